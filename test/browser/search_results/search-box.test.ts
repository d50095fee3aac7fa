// The search-box components over the stub core on a fixture page, with the deletion endpoint on
// the loopback stub; and the converter page in the shell, where they only register.
import path from "node:path";
import { fileURLToPath } from "node:url";
import { afterAll, beforeAll, expect, test } from "vitest";
import type { Page } from "playwright-core";
import { pageModuleConfig } from "../../../units/page-config";
import { collectErrors, startBrowserEnv, type BrowserEnv } from "../support/browser";
import { openFixture, routeRuntimeFixture } from "../support/fixture-route";
import { startLoopbackStub, type LoopbackStub } from "../support/rate-stub";
import { openConverter } from "../support/units-frame";
import { pageIdle } from "../support/page-state";
import { tapControl } from "../support/finger";

const here = path.join(path.dirname(fileURLToPath(import.meta.url)), "..");
/**
 * The localStorage key that the tests fill before the box is opened and read back after a
 * deletion.
 */
const KEY = "msuggest.web.web.history";
/**
 * Taken from the page's configuration instead of being written out, so the expected request
 * follows whatever the configuration holds.
 */
const token = pageModuleConfig().sb_mob.token as string;
/**
 * If this were inserted as markup, the image would fail to load and its handler would set
 * window.ran, which makes the mistake visible.
 */
const entry = 'abc<img src=x onerror="window.ran=1">';
let env: BrowserEnv;
let stub: LoopbackStub;
beforeAll(async () => {
  // the fixture comes from a test route, which the browser counts as public: it must be let reach loopback
  env = await startBrowserEnv(["--disable-features=LocalNetworkAccessChecks"]);
  stub = await startLoopbackStub();
  // Computed for each request: the body is a script that calls zephra.sbox.dgs with one list, the
  // deleted query as the stub received it and an object with ok set to 1.
  stub.replies.set("/complete/deleteitems", (request) => ({
    status: 200,
    delayMs: 0,
    contentType: "text/javascript",
    body: `zephra.sbox.dgs(${JSON.stringify([request.query.get("delq"), { ok: 1 }])});`,
  }));
});
afterAll(async () => {
  await stub?.close();
  await env?.close();
});

/**
 * The order matters: the deletion host is set before the page loads, the history is stored once
 * the fixture is open because localStorage belongs to its origin, and only then is the input
 * tapped, which brings up the rows waited for.
 */
async function openBox(): Promise<{ page: Page; errors: string[]; requests: string[] }> {
  const context = await env.newContext();
  // Points deletion requests at the stub. The host includes the port, without which the requests
  // would miss it.
  await routeRuntimeFixture(context, path.join(here, "support/search-box-probe.ts"), {
    suggestDeleteHostPrefix: new URL(stub.url).host,
  });
  const requests: string[] = [];
  context.on("request", (r) => requests.push(r.url()));
  const page = await context.newPage();
  const errors = collectErrors(page);
  await openFixture(page, env.baseUrl, "search-box.html");
  // Key and query are passed as arguments, as the function runs in the page and can't see the
  // test's constants. The query is put in both rq and ra, so a deletion has to clear it from two
  // lists; the second rq entry is there to survive.
  await page.evaluate(
    ([key, q]) =>
      localStorage.setItem(
        key,
        JSON.stringify({
          rq: [
            { q, t: 35, s: [] },
            { q: "길이 단위", t: 35, s: [] },
          ],
          ra: [{ q, a: "1" }],
        }),
      ),
    [KEY, entry],
  );
  await tapControl(page.locator("#q"));
  await page.waitForSelector("#rows .sbmsq_b");
  return { page, errors, requests };
}

/**
 * A missing key yields null instead of throwing, which lets the polling below compare it like any
 * other value.
 */
const stored = (page: Page) => page.evaluate((key) => JSON.parse(localStorage.getItem(key) ?? "null"), KEY);
const headScripts = (page: Page) =>
  page.evaluate(() => (window as unknown as { searchBox: { headScripts: string[] } }).searchBox.headScripts);

test("a stored entry holding markup shows as text; accepting the cross sends one GET and empties both lists", async () => {
  const { page, errors } = await openBox();
  const rows = page.locator("#rows .sbpqs_a");
  // The text equals the raw entry, angle brackets included, which is possible only if it was
  // inserted as text.
  await expect.poll(() => rows.allTextContents()).toEqual([entry, "길이 단위"]);
  // One B element per row is all the markup there is, so nothing from the stored entry was parsed
  // into elements.
  expect(await page.$$eval("#rows .sbpqs_a *", (els) => els.map((e) => e.tagName))).toEqual(["B", "B"]);
  expect(await page.$$("img")).toHaveLength(0);
  stub.requests.length = 0;
  const dialogs: string[] = [];
  // Registered before the tap because Playwright dismisses dialogs by itself when nobody listens,
  // and that would count as declining.
  page.on("dialog", (dialog) => {
    dialogs.push(dialog.message());
    void dialog.accept();
  });
  await tapControl(page.locator("#rows .sbpqs_d").first());
  // Both lists change: rq keeps the second entry and ra, whose one item had the same query,
  // becomes empty. Polling for this also gives the deletion time to finish before the dialog and
  // the request are checked.
  await expect.poll(() => stored(page)).toEqual({ rq: [{ q: "길이 단위", t: 35, s: [] }], ra: [] });
  expect(dialogs).toEqual(["검색 기록에서 삭제 " + entry]);
  // The query is compared in raw form, so the order of the parameters and their percent-encoding
  // are part of the check, not just their decoded values.
  expect(stub.requests.map((r) => [r.method, r.path, r.rawQuery])).toEqual([
    [
      "GET",
      "/complete/deleteitems",
      `delq=${encodeURIComponent(entry)}&client=hp&callback=zephra.sbox.dgs&tok=${encodeURIComponent(token)}`,
    ],
  ]);
  // the rows of the history went, and the input has the focus again
  expect(await page.evaluate(() => document.activeElement?.id)).toBe("q");
  expect(await page.evaluate(() => (window as unknown as { ran?: unknown }).ran)).toBeUndefined();
  expect(await headScripts(page)).toEqual([]);
  expect(errors).toEqual([]);
});

test("declining the confirmation sends nothing and keeps the entry", async () => {
  const { page, errors } = await openBox();
  stub.requests.length = 0;
  page.on("dialog", (dialog) => void dialog.dismiss());
  // Armed before the tap, so a dialog that appears while the tap is still under way is caught as
  // well.
  const asked = page.waitForEvent("dialog");
  await tapControl(page.locator("#rows .sbpqs_d").first(), { answers: false });
  await asked;
  // There is no change to poll for when nothing is supposed to happen, so the page is left to
  // settle before the absence of a request is asserted.
  await pageIdle(page);
  expect(stub.requests).toEqual([]);
  expect((await stored(page)).rq).toHaveLength(2);
  expect(await headScripts(page)).toEqual([]);
  expect(errors).toEqual([]);
});

test("the converter in the shell: 250 below shows 2.5 above; only the shell's keys, no sbox, nothing leaves", async () => {
  const { frame, requests, errors } = await openConverter(env);
  const bottom = ".izy8g1REwyfU-7Ob2ZtRDv2s";
  await tapControl(frame.locator(bottom));
  await frame.locator(bottom).pressSequentially("250");
  await expect.poll(() => frame.inputValue(".izy8g1REwyfU-TAgAjI3bJNo")).toBe("2.5");
  // typeof gives a plain string, which crosses from page to test whatever sbox might be.
  const state = await frame.evaluate(() => ({
    // the shell's settings and the first calculator's history
    keys: Object.keys(localStorage).filter((k) => !k.startsWith("SumvaleSettings[") && k !== "_my_calculator_history"),
    sbox: typeof (window as unknown as { zephra: { sbox?: unknown } }).zephra.sbox,
  }));
  expect(state).toEqual({ keys: [], sbox: "undefined" });
  expect(errors).toEqual([]);
  const origin = new URL(env.baseUrl).origin;
  expect(requests.filter((u) => !u.startsWith(origin))).toEqual([]);
});
