/*
 * Exercises the start-up code of a converter page: the root object with its load marks and error
 * reporting, the list of first-run functions, and the base that runs module blocks. A root is
 * built with a fixed random source, then the tests call its members, dispatch document events or
 * replace its hooks with mocks. The first-run tests put the root on the shared window and run the
 * config script before the first-run script, which fills the list that they then run entry by
 * entry.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { runConfigScript, runFirstRunScript } from "../../../units/bootstrap-scripts";
import { fragmentRedirectTarget } from "../../../platform/page-runtime/fragment-redirect";
import { createRootObject } from "../../../units/root-object";
import type { ConverterPageWindow, ZephraRoot } from "../../../platform/page-runtime/root-types";
import { RuntimeBase } from "../../../platform/page-runtime/runtime-base";

/**
 * The injected random source makes the error sampling repeatable.
 */
function freshRoot(random = () => 0.5): ZephraRoot {
  return createRootObject({ win: window, random });
}

describe("root object", () => {
  test("dclc before and after document-ready", () => {
    const z = freshRoot();
    const calls: string[] = [];
    z.dclc(() => calls.push("a"));
    z.dclc(() => calls.push("b"));
    expect(calls).toEqual([]);
    document.dispatchEvent(new Event("DOMContentLoaded"));
    expect(calls).toEqual(["a", "b"]);
    expect(z.timers.load.t.dcl).toBeTypeOf("number");
    // After DOMContentLoaded a callback is no longer queued but runs during the call, so "c"
    // appears without a further event.
    z.dclc(() => calls.push("c"));
    expect(calls).toEqual(["a", "b", "c"]);
    window.dispatchEvent(new Event("load"));
    expect(calls).toEqual(["a", "b", "c"]);
  });

  test("load marks: a second mark reports once, an unset clear reports, xe keeps the report back", () => {
    const z = freshRoot();
    const reports: string[] = [];
    // Replaces the error hook with one that collects messages; the comma expression makes it
    // return null.
    z.ml = (e) => (reports.push((e as Error).message), null);
    const csi = vi.fn();
    z.csiReport = csi;
    // "pr" is already pending on a new root, so marking it again reports "ch_mab" and leaves the
    // mark set. Clearing "zz", which was never set, reports "ch_mnb".
    z.c.b("pr");
    expect(reports).toEqual(["ch_mab"]);
    expect(z.timers.load.m.pr).toBe(true);
    z.c.u("zz");
    expect(reports).toEqual(["ch_mab", "ch_mnb"]);
    z.c.u("pr");
    expect(csi).not.toHaveBeenCalled(); // "xe" stays pending
    z.c.u("xe");
    expect(csi).toHaveBeenCalledTimes(1);
  });

  test("fragment redirect address", () => {
    // The q pair moves from the fragment into the query, fp is dropped and cad=h is added. A
    // fragment that already has cad=h, holds a second #, or has no parameter named exactly q gives
    // null.
    expect(fragmentRedirectTarget("http://h/p#q=1&fp=2")).toBe("/search?q=1&cad=h");
    expect(fragmentRedirectTarget("http://h/p#q=1&cad=h")).toBeNull();
    expect(fragmentRedirectTarget("http://h/p#q=1#x")).toBeNull();
    expect(fragmentRedirectTarget("http://h/p#xq=1")).toBeNull();
    expect(fragmentRedirectTarget("http://h/p")).toBeNull();
  });

  test("_gld caps at 2000 characters unless asked", () => {
    const z = freshRoot();
    const error = new Error("x".repeat(3000));
    // The message alone has 3000 characters, so the cap applies here; the fourth argument below
    // lifts it, and extra values are URL-encoded, a space becoming %20.
    expect(z._gld(error, "/gen_204?a=1").length).toBe(2000);
    const full = z._gld(error, "/gen_204?a=1", { k: "v w" }, true);
    expect(full.length).toBeGreaterThan(3000);
    expect(full).toContain("&jsr=100&bver=197&k=v%20w");
  });

  test("_epc skips when not sampled in, and after one report", () => {
    const z = freshRoot(() => 0.5); // 51 of 100: not sampled in
    expect(z._epc(new Error("a"))).toBe(true);
    // After this call the same draw counts as sampled in, so the next error passes. A true result
    // means skip, and the one after that is skipped because a report has been let through.
    z.ojsr(1);
    expect(z._epc(new Error("a"))).toBe(false);
    expect(z._epc(new Error("b"))).toBe(true);
    expect(z._epc(new Error("Error loading script"), false, null, true)).toBe(true);
    expect(z._epc(new Error("c"), false, null, true)).toBe(false);
  });

  test("log asks for the type's relative address and forgets the image when it ends", () => {
    const z = freshRoot();
    z.log("uc");
    // The image is held in lc under an index while its request runs, and the handler removes the
    // entry on an error as well.
    const image = z.lc[0];
    expect(image.getAttribute("src")).toBe("uc");
    image.onerror!(new Event("error") as never);
    expect(Object.keys(z.lc)).toEqual([]);
  });
});

describe("first-run list", () => {
  let win: ConverterPageWindow;
  beforeEach(() => {
    win = window as unknown as ConverterPageWindow;
    win.zephra = freshRoot();
  });
  afterEach(() => {
    // Removes the helpers the entries put on the shared window, so that each test builds its own.
    delete win.jsl;
  });

  test("pmc and seven entries; each runs in its own guard", () => {
    const z = win.zephra;
    runConfigScript(z);
    runFirstRunScript(z, win);
    expect(Object.keys(z.pmc!)).toHaveLength(61);
    const first = z.y.first!;
    expect(first).toHaveLength(7);
    const loaded: unknown[][] = [];
    // Set after the list was built but before its entries run, so the entries must look up jsc
    // when they are called.
    z.jsc = { x: (c: unknown[]) => loaded.push(c) };
    // Each entry gets its own try, so the throw from entry 0 does not keep the other six from
    // running.
    const outcomes = first.map((f) => {
      try {
        f!();
        return "ok";
      } catch {
        return "threw";
      }
    });
    // entry 0 needs loadAll, which does not exist yet; entry 2 finds no "hdtbMenus" and changes nothing
    expect(outcomes).toEqual(["threw", "ok", "ok", "ok", "ok", "ok", "ok"]);
    expect(loaded.map((c) => c[0])).toEqual(["before-appbar", "main"]);
    expect(typeof win.jsl!.dh).toBe("function");
  });

  test("injectMarkup reports a missing element and fills an existing one", () => {
    const z = win.zephra;
    runConfigScript(z);
    runFirstRunScript(z, win);
    z.y.first![1]!();
    const el = vi.fn();
    // Replaced after dh was created, and dh still calls the mock, so it looks up el at the time of
    // the call.
    win.jsl!.el = el;
    win.jsl!.dh!("nowhere", "<b>x</b>");
    expect(el.mock.calls[0][0].message).toBe("Missing ID.");
    expect(el.mock.calls[0][1]).toEqual({ id: "nowhere" });
    document.body.innerHTML = '<div id="here"></div>';
    const done = vi.fn();
    win.jsl!.dh!("here", "<i>y</i>", done);
    expect(document.getElementById("here")!.innerHTML).toBe("<i>y</i>");
    expect(done).toHaveBeenCalled();
  });

  test("load defers through x while it queues and does nothing after", () => {
    const z = win.zephra;
    z.load("m", 1, 2);
    expect(Object.keys(z.y)).toEqual(["m0"]);
    // With x returning false the second load adds no "m1"; the earlier entry "m0" stays as it was.
    z.x = () => false;
    z.load("m", 1, 2);
    expect(Object.keys(z.y)).toEqual(["m0"]);
  });
});

describe("runtime base", () => {
  test("a failing block goes to the sink and the next block runs", () => {
    const sink = vi.fn();
    const base = new RuntimeBase(freshRoot(), sink);
    const ran: string[] = [];
    base.runModuleBlock("a", "row a", () => {
      ran.push("a");
      throw new Error("boom");
    });
    base.runModuleBlock("b", "row b", () => ran.push("b"));
    expect(ran).toEqual(["a", "b"]);
    expect(sink).toHaveBeenCalledTimes(1);
    // The failed block is left out of the loaded set, yet current is cleared after it too, so a
    // failure does not leave a block marked as running.
    expect([...base.markers.loaded]).toEqual(["b"]);
    expect(base.markers.current).toBeNull();
  });

  test("logCardEvent keeps the last 50 entries and returns the text", () => {
    const base = new RuntimeBase(freshRoot(), () => undefined);
    const el = document.createElement("input");
    el.setAttribute("data-ved", "v1");
    for (let i = 0; i < 60; i++) expect(base.logCardEvent(el, "uc", "&n=" + i)).toBe("&n=" + i);
    // Sixty entries numbered 0 to 59 go in and the oldest ten are dropped, so the log begins at
    // n=10.
    expect(base.cardLog).toHaveLength(50);
    expect(base.cardLog[0]).toEqual({ type: "uc", ved: "v1", params: "&n=10" });
  });

  test("the error entry drops errors until pointed at a reporter", () => {
    const base = new RuntimeBase(freshRoot(), () => undefined);
    expect(() => base.reportError(new Error("x"))).not.toThrow();
    const target = vi.fn();
    base.setErrorTarget(target);
    base.reportError(new Error("y"), { a: 1 });
    // Only the second error arrives: the one reported before a target was set is dropped, not held
    // back for later delivery.
    expect(target).toHaveBeenCalledWith(new Error("y"), { a: 1 }, undefined);
  });
});
