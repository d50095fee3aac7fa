// The local-results panel on a results page (fixture), and the converter page that only
// registers it.
import path from "node:path";
import { fileURLToPath } from "node:url";
import { afterAll, beforeAll, expect, test } from "vitest";
import type { Page } from "playwright-core";
import { collectErrors, startBrowserEnv, type BrowserEnv } from "../support/browser";
import { openFixture, routeRuntimeFixture } from "../support/fixture-route";
import { startLoopbackStub, type LoopbackStub } from "../support/rate-stub";
import { openConverter } from "../support/units-frame";
import { tapControl } from "../support/finger";

const here = path.join(path.dirname(fileURLToPath(import.meta.url)), "..");
let env: BrowserEnv;
let stub: LoopbackStub;
beforeAll(async () => {
  env = await startBrowserEnv();
  stub = await startLoopbackStub();
  // The reply contains Korean text that a test reads back from the opened page, so the charset is
  // stated with it.
  stub.replies.set("/link", { status: 200, body: "<p>링크</p>", delayMs: 0, contentType: "text/html; charset=utf-8" });
});
afterAll(async () => {
  await env?.close();
  await stub?.close();
});

/**
 * Returns once the probe's panel() yields an object, because the tests call methods on it straight
 * away. The link given to the fixture already carries lrl=old, which lets a test see that value
 * being replaced.
 */
async function openPanelPage() {
  const context = await env.newContext();
  await routeRuntimeFixture(context, path.join(here, "support/panel-probe.ts"));
  const page = await context.newPage();
  const errors = collectErrors(page);
  // The link has a query of its own; unencoded, its "&lrl=old" would become a parameter of the
  // fixture page and not part of link.
  const query = "?link=" + encodeURIComponent(stub.url + "link?q=x&lrl=old");
  await openFixture(page, env.baseUrl, "panel-page.html", {}, query);
  await page.waitForFunction(() => !!(window as unknown as { panelPage?: { panel(): unknown } }).panelPage?.panel());
  return { page, errors };
}

/**
 * Evaluated as text, with the type limiting it to the calls spelled out. evaluate waits for the
 * panel's promise, and mapping its result to "done" means that whatever it resolves to needn't be
 * serialized.
 */
const panelCall = (page: Page, call: "open('X')" | "open('')" | "close()") =>
  page.evaluate(`window.panelPage.panel().${call}.then(() => "done")`);

test("opening a tile shows the panel in the body, rows at full opacity; closing removes cover and container", async () => {
  const { page, errors } = await openPanelPage();
  expect(await panelCall(page, "open('X')")).toBe("done");
  const shown = await page.evaluate(() => {
    const panel = document.getElementById("lrl-qs-mc")!;
    const rows = Array.from(panel.querySelectorAll("ol.kp-body>li,ol.kp-body>div"));
    return {
      inBody: panel.parentElement === document.body,
      rows: rows.map((r) => [getComputedStyle(r).opacity, getComputedStyle(r).transform]),
      body: document.body.className.split(" ").sort(),
      containers: document.querySelectorAll(".lrl-anim-container").length,
      requests: (window as unknown as { panelPage: { requests: unknown[] } }).panelPage.requests,
      kpShown: (window as unknown as { kpShown: string[] }).kpShown,
    };
  });
  // Read after open() has resolved, so the computed styles are end states: opacity 1 and no
  // transform left on the three rows, and the animation container already gone. The class names
  // are sorted first, since the order in which they are added doesn't matter.
  expect(shown).toEqual({
    inBody: true,
    rows: [
      ["1", "none"],
      ["1", "none"],
      ["1", "none"],
    ],
    body: ["lrl-qs-bd-im", "lrl-qs-i", "qs-i", "tl-qs-i"],
    containers: 0,
    requests: [{ ludocids: "X", f: "stdl" }],
    kpShown: ["kp-listener kp_display"],
  });
  expect(await panelCall(page, "close()")).toBe("done");
  // The cover has no class or id to look for here, so it is recognised by its inline z-index of
  // 1000. An empty className means that all four classes set on opening were taken off again.
  expect(
    await page.evaluate(() => ({
      containers: document.querySelectorAll(".lrl-anim-container").length,
      covers: Array.from(document.querySelectorAll("div")).filter((d) => d.style.zIndex === "1000").length,
      body: document.body.className,
    })),
  ).toEqual({ containers: 0, covers: 0, body: "" });
  expect(errors).toEqual([]);
});

test("opening with a blank tile id leaves for the link's page with lrl=ivrd", async () => {
  const { page, errors } = await openPanelPage();
  // The stub keeps its list across the tests of this file, so the check looks at what is added
  // from here on.
  const before = stub.requests.length;
  // waitForURL is started before the call so that a quick navigation isn't missed. The void drops
  // the panel's promise: awaiting it would fail once the navigation destroys the page's script
  // context.
  await Promise.all([page.waitForURL(/\/link\?/), page.evaluate(`void window.panelPage.panel().open("")`)]);
  // The value is replaced in place and the rest of the query kept: link?q=x&lrl=old becomes
  // link?q=x&lrl=ivrd.
  expect(page.url()).toBe(stub.url + "link?q=x&lrl=ivrd");
  const logged = stub.requests.slice(before).map((r) => r.path + "?" + r.rawQuery);
  expect(logged).toEqual(["/link?q=x&lrl=ivrd"]);
  expect(await page.textContent("p")).toBe("링크");
  expect(errors).toEqual([]);
});

test("the converter in the shell: 3 m is 300 cm, no animation container, no history entry, nothing leaves", async () => {
  const { frame, requests, errors } = await openConverter(env);
  // Taken once the converter is open, so entries made by opening it don't count, just those made
  // while typing.
  const historyBefore = await frame.evaluate(() => history.length);
  const top = ".izy8g1REwyfU-TAgAjI3bJNo";
  await tapControl(frame.locator(top));
  await frame.locator(top).pressSequentially("3");
  await expect.poll(() => frame.inputValue(".izy8g1REwyfU-7Ob2ZtRDv2s")).toBe("300");
  // Matches come back in document order, whatever the order of the joined selectors, so metres
  // come first because that list stands first in the page. The units explain the result: 3 m times
  // 100 is 300 cm.
  const units = await frame.$$eval([".izy8g1REwyfU-y69YkR-bRoA", ".izy8g1REwyfU-EXIkszwxM2g"].join(","), (s) =>
    s.map((e) => (e as HTMLSelectElement).selectedOptions[0].text),
  );
  expect(units).toEqual(["미터", "센티미터"]);
  expect(await frame.evaluate(() => document.getElementsByClassName("lrl-anim-container").length)).toBe(0);
  expect(await frame.evaluate(() => history.length)).toBe(historyBefore);
  expect(errors).toEqual([]);
  const origin = new URL(env.baseUrl).origin;
  expect(requests.filter((u) => !u.startsWith(origin))).toEqual([]);
});
