// The converter page in the shell frame builds its top navigation, result-link and feedback
// controllers; they change nothing on the page and send nothing.
import { afterAll, beforeAll, expect, test } from "vitest";
import { collectErrors, startBrowserEnv, type BrowserEnv } from "../support/browser";
import { openShell } from "../support/shell-harness";
import { waitForControllers } from "../support/units-frame";
import { tapControl } from "../support/finger";

let env: BrowserEnv;
beforeAll(async () => {
  env = await startBrowserEnv();
});
afterAll(async () => {
  await env?.close();
});

type JsaWindow = Window & {
  zephra: { jsa: { ia(name: string, el: Element): unknown } };
  __markupAtReady?: string;
};

const MARKUP_AT_READY = `document.addEventListener("DOMContentLoaded", () => {
  window.__markupAtReady = document.body.outerHTML;
});`;

test("the converter works beside the controllers, which were built and change nothing", async () => {
  const shell = await openShell(env);
  // The page itself records its markup at ready: a context init script does not always run in
  // the document that replaces a new frame's first empty one (that window is kept for it).
  await shell.context.route("**/pages/calcs/ko/calc_units.html", async (route) => {
    const response = await route.fetch();
    const body = (await response.text()).replace("<head>", `<head><script>${MARKUP_AT_READY}</script>`);
    await route.fulfill({ response, body });
  });
  const requests: string[] = [];
  shell.context.on("request", (r) => requests.push(r.url()));
  const errors = collectErrors(shell.page);
  const frame = await shell.tapCalc("단위 계산기");
  await waitForControllers(frame, ["izy8g1REwyfU", "ifW_NjuPiIi4", "iFfoG5O_vV9U", "ihcBEXACMd6U"]);
  // the 0 ms timer may run before the parser has finished: wait for the markup at ready too
  await frame.waitForFunction(() => !!(window as unknown as JsaWindow).__markupAtReady);
  const historyBefore = await frame.evaluate(() => history.length);
  const bottom = ".izy8g1REwyfU-7Ob2ZtRDv2s";
  await tapControl(frame.locator(bottom));
  await frame.locator(bottom).pressSequentially("250");
  await expect.poll(() => frame.inputValue(".izy8g1REwyfU-TAgAjI3bJNo")).toBe("2.5");
  const markup = await frame.evaluate(() => {
    const w = window as unknown as JsaWindow;
    return { ready: w.__markupAtReady, now: document.body.outerHTML };
  });
  expect(markup.ready).toBeTruthy();
  expect(markup.now).toBe(markup.ready);
  expect(await frame.evaluate(() => history.length)).toBe(historyBefore);

  const shown = await frame.evaluate(() => {
    const w = window as unknown as JsaWindow;
    const box = document.createElement("div");
    box.innerHTML =
      '<p id="t-a" class="checked" aria-checked="true"></p><p id="t-b" data-s="1"></p>' +
      '<div class="rc"><p class="osl" style="display:none"></p><a id="t-l" data-deh="1"></a></div>';
    document.body.appendChild(box);
    w.zephra.jsa.ia("tnv.cb", document.getElementById("t-b")!);
    w.zephra.jsa.ia("bct.cbc", document.getElementById("t-l")!);
    const out = {
      b: document.getElementById("t-b")!.className,
      a: document.getElementById("t-a")!.className,
      osl: (box.querySelector(".osl") as HTMLElement).style.display,
    };
    box.remove();
    return out;
  });
  expect(shown).toEqual({ b: "checked", a: "", osl: "" });
  expect(errors).toEqual([]);
  const origin = new URL(env.baseUrl).origin;
  expect(requests.filter((u) => !u.startsWith(origin))).toEqual([]);
});
