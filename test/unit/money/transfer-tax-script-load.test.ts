// How the transfer-tax pages load their own scripts: the names in inert script elements, in
// order, and markup handlers that do nothing until the page's script has run.
import { describe, expect, test } from "vitest";
import { laterScripts, loadPageScripts } from "../../../money/transfer-tax-script-load";

describe("the page's scripts", () => {
  test("are named in order by the inert script elements, and loaded once the body is parsed", () => {
    document.head.innerHTML = "";
    document.body.innerHTML = `<script type="text/x-load-later" data-src="../js/a.js"></script>
      <script src="../js/not-this.js"></script>
      <script type="text/x-load-later" data-src="../js/b.js"></script>`;
    expect(laterScripts(document)).toEqual(["../js/a.js", "../js/b.js"]);
    loadPageScripts(window);
    // one at a time: the second waits for the first
    expect(Array.from(document.head.querySelectorAll("script"), (s) => s.getAttribute("src"))).toEqual(["../js/a.js"]);
  });

  test("until the page's script runs, the markup's handlers do nothing and keep a real one", () => {
    const w = window as unknown as Record<string, unknown>;
    const own = () => "own";
    w.copyToClip = own;
    delete w.goto_tab;
    delete w.get_result;
    document.body.innerHTML = "";
    loadPageScripts(window);
    expect((w.get_result as () => unknown)()).toBeUndefined();
    expect((w.goto_tab as (n: number) => unknown)(2)).toBeUndefined();
    expect(w.copyToClip).toBe(own);
  });
});
