// Content islands on a results page (fixture) and the converter page that only registers them.
import path from "node:path";
import { fileURLToPath } from "node:url";
import { afterAll, beforeAll, expect, test } from "vitest";
import type { Page } from "playwright-core";
import { collectErrors, startBrowserEnv, type BrowserEnv } from "../support/browser";
import { openFixture, routeRuntimeFixture } from "../support/fixture-route";
import { openConverter } from "../support/units-frame";
import { tapControl } from "../support/finger";

/**
 * Resolved from the module's own URL, so the probe paths built on it don't depend on the directory
 * the runner was started in.
 */
const here = path.join(path.dirname(fileURLToPath(import.meta.url)), "..");
let env: BrowserEnv;
beforeAll(async () => {
  env = await startBrowserEnv();
});
afterAll(async () => {
  // The optional call covers a browser start that failed in beforeAll: env is then still
  // undefined, and a plain call would add a second error.
  await env?.close();
});

/** Runs `body` in the page with the fixture's island registry. */
function withIslands<T>(page: Page, body: string): Promise<T> {
  // The body is spliced into the function as source text, so it sees nothing of the test's scope:
  // values have to be embedded with JSON.stringify, and a result needs its own return statement. T
  // is only a cast; nothing checks the shape that comes back.
  return page.evaluate(`(() => { const islands = window.resultsPage.islands; ${body} })()`) as Promise<T>;
}

test("a stored snapshot comes back after a reload without its script or handler having run", async () => {
  const context = await env.newContext();
  await routeRuntimeFixture(context, path.join(here, "support/islands-probe.ts"));
  const requests: string[] = [];
  // Attached to the context before a page exists, so the requests of the first navigation are in
  // the list too.
  context.on("request", (r) => requests.push(r.url()));
  const page = await context.newPage();
  const errors = collectErrors(page);
  await openFixture(page, env.baseUrl, "results-page.html");
  // Three carriers of script, each adding its own number to window.ran: 1 and 3 from script
  // elements, 2 from the handler of an image that can't load. A failing check then shows which of
  // them ran.
  const markup =
    '<p id="kept">돌아온 내용</p><script>window.ran = (window.ran || []).concat(1)</script>' +
    '<img src="missing.png" onerror="window.ran = (window.ran || []).concat(2)">' +
    "<script>window.ran = (window.ran || []).concat(3)</script>";
  // The tree is a nameless root with one child that ties the element id "results" to the
  // snapshot's id. The snapshot is kept under its own id first, and the tree is then stored as
  // "page", the name it is fetched by after the reload. Sorting the keys takes the order of the
  // writes out of the comparison.
  const saved = await withIslands<{ id: string; keys: string[] }>(
    page,
    `const s = islands.makeDomSnapshot(${JSON.stringify(markup)}, "", null, null);
     islands.keepSnapshot(s);
     islands.saveTreeWithSnapshots("page", islands.node("", "", [islands.node("results", s.id)]));
     return { id: s.id, keys: Object.keys(sessionStorage).sort() };`,
  );
  expect(saved).toEqual({ id: "-1", keys: ["acta::-1", "actm::acti", "actn::page", "web-mhcalc_units"] });
  // A reload throws away the page's script state but keeps sessionStorage, so what getTree returns
  // afterwards has to be rebuilt from the stored entries.
  await page.reload();
  const after = await withIslands<{ html: string; next: string; ran: unknown }>(
    page,
    `islands.getTree("page").apply();
     return { html: document.getElementById("results").innerHTML, next: islands.newSnapshotId(), ran: window.ran };`,
  );
  // the image's own load may fail; nothing may run when it does
  await page.waitForFunction(() => (document.querySelector("#results img") as HTMLImageElement).complete);
  // The paragraph and the image come back; both script elements and the onerror attribute are
  // gone.
  expect(after.html).toBe('<p id="kept">돌아온 내용</p><img src="missing.png">');
  // Numbering goes on after the reload: -1 was given out before it, so the next id is -2. Starting
  // over at -1 would give a new snapshot the id of the stored one.
  expect(after.next).toBe("-2");
  expect(after.ran).toBeUndefined();
  // Read a second time because after.ran was taken in the same turn as apply(), before an error
  // event of the image could be delivered. This read comes after the image has finished loading or
  // failing.
  expect(await page.evaluate(() => (window as unknown as { ran?: unknown }).ran)).toBeUndefined();
  expect(await page.$$eval("#results script", (s) => s.length)).toBe(0);
  expect(errors).toEqual([]);
  const origin = new URL(env.baseUrl).origin;
  // The request for the missing image goes to the page's own origin and is filtered out here; the
  // check is about other hosts.
  expect(requests.filter((u) => !u.startsWith(origin))).toEqual([]);
});

test("the converter in the shell: 250 below shows 2.5 above, no island key, nothing leaves", async () => {
  const { frame, requests, errors } = await openConverter(env);
  const bottom = ".izy8g1REwyfU-7Ob2ZtRDv2s";
  await tapControl(frame.locator(bottom));
  await frame.locator(bottom).pressSequentially("250");
  // The lower field holds centimetres and the upper one metres, so 250 / 100 gives 2.5. Polling
  // allows for an update that comes after the last key.
  await expect.poll(() => frame.inputValue(".izy8g1REwyfU-TAgAjI3bJNo")).toBe("2.5");
  const state = await frame.evaluate(() => ({
    keys: Object.keys(sessionStorage),
    j: Object.keys((window as unknown as { zephra: { j: object } }).zephra.j).sort(),
  }));
  // The comparison is exact: a key starting with acta::, actm:: or actn::, as the results page
  // stores them, would fail it, and so would a sixth name on j.
  expect(state).toEqual({ keys: ["web-mhcalc_units"], j: ["api", "gt", "mscr", "ss", "xi"] });
  expect(errors).toEqual([]);
  const origin = new URL(env.baseUrl).origin;
  expect(requests.filter((u) => !u.startsWith(origin))).toEqual([]);
});

test("a stored snapshot that would re-base, redirect or load from another host changes nothing of the page", async () => {
  const context = await env.newContext();
  await routeRuntimeFixture(context, path.join(here, "support/islands-probe.ts"));
  const requests: string[] = [];
  context.on("request", (r) => requests.push(r.url()));
  const page = await context.newPage();
  const errors = collectErrors(page);
  await openFixture(page, env.baseUrl, "results-page.html");
  // Address and base are noted before the snapshot is applied and serve as the reference for the
  // checks at the end.
  const address = page.url();
  const base = await page.evaluate(() => document.baseURI);
  const markup =
    '<base href="https://e.x/"><meta http-equiv="refresh" content="0;url=https://e.x/gone">' +
    '<link rel="stylesheet" href="https://e.x/a.css"><style>@import "https://e.x/b.css";</style>' +
    '<iframe src="https://e.x/f"></iframe><object data="https://e.x/o"></object><embed src="https://e.x/e">' +
    '<form action="https://e.x/s"><button>보내기</button></form><p id="kept">남는 내용 <a href="next">다음</a></p>';
  // Written straight into storage in the stored form, a list of kind, markup and id, without going
  // through makeDomSnapshot or keepSnapshot. Whatever those two do to markup can't help here, so
  // the cleaning has to happen when the entry is read and applied.
  await page.evaluate((m) => sessionStorage.setItem("acta::evil", JSON.stringify(["dom", m, "evil"])), markup);
  const shown = await withIslands<string>(
    page,
    `islands.node("", "", [islands.node("results", "evil")]).apply();
     return document.getElementById("results").innerHTML;`,
  );
  // The form goes together with its button and the button's text, while the paragraph and its
  // relative link stay as they were.
  expect(shown).toBe('<p id="kept">남는 내용 <a href="next">다음</a></p>');
  // A refresh of 0 seconds or a stylesheet load would begin after apply() has returned, so the
  // page gets a moment to do it before address and requests are checked.
  await page.waitForTimeout(300);
  expect(page.url()).toBe(address);
  expect(await page.evaluate(() => document.baseURI)).toBe(base);
  // A relative link shows which base is in force: "next" has to resolve against the page's
  // address, and with the stored base element in effect it would point at the other host.
  expect(await page.$eval("#results a", (a) => (a as HTMLAnchorElement).href)).toBe(new URL("next", address).href);
  expect(errors).toEqual([]);
  const origin = new URL(env.baseUrl).origin;
  expect(requests.filter((u) => !u.startsWith(origin))).toEqual([]);
});
