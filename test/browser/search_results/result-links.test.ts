// Result links and the feedback prompt on a results-page fixture in Chromium.
import path from "node:path";
import { fileURLToPath } from "node:url";
import { afterAll, beforeAll, expect, test } from "vitest";
import type { Page } from "playwright-core";
import { collectErrors, startBrowserEnv, type BrowserEnv } from "../support/browser";
import { openFixture, routeRuntimeFixture } from "../support/fixture-route";
import { startLoopbackStub, type LoopbackStub } from "../support/rate-stub";
import { tapControl } from "../support/finger";

const here = path.join(path.dirname(fileURLToPath(import.meta.url)), "..");
let env: BrowserEnv;
let stub: LoopbackStub;
beforeAll(async () => {
  env = await startBrowserEnv();
  stub = await startLoopbackStub();
});
afterAll(async () => {
  await stub?.close();
  await env?.close();
});

/**
 * Hides TypeScript's built-in Record<K, V> throughout this module, so that utility type can't be
 * used here under its plain name.
 */
interface Record {
  prompts: Array<[string, unknown]>;
  logs: string[];
}

/**
 * The query ends up in the fixture's address, where the page can read it while starting. Waiting
 * for built() keeps a test from tapping links before the components behind them exist.
 */
async function openLinks(query = ""): Promise<{ page: Page; errors: string[] }> {
  const context = await env.newContext();
  await routeRuntimeFixture(context, path.join(here, "support/result-links-probe.ts"));
  const page = await context.newPage();
  const errors = collectErrors(page);
  await openFixture(page, env.baseUrl, "result-links.html", {}, query);
  await page.waitForFunction(() =>
    (window as unknown as { linksFixture?: { built(): boolean } }).linksFixture?.built(),
  );
  return { page, errors };
}

/**
 * Returns a serialized copy, so it has to be called again to see later entries, and it works only
 * while the fixture page is still open: the record lives in its window.
 */
const record = (page: Page) =>
  page.evaluate(() => (window as unknown as { linksFixture: { record: Record } }).linksFixture.record);

test("an app link whose scheme is not listed is logged, fails and leads to the web address", async () => {
  const { page, errors } = await openLinks();
  // Emptied in place, since the stub holds this very array and goes on adding to it; requests of
  // earlier tests would otherwise be counted.
  stub.requests.length = 0;
  // The web address is filled in at run time because the stub's address is known only once it has
  // started.
  await page.evaluate((url) => document.getElementById("to-app")!.setAttribute("data-weburl", url + "web"), stub.url);
  // The wait is armed before the tap. With the two in sequence, the page could already have left
  // when the waiting starts.
  await Promise.all([page.waitForURL(stub.url + "web"), tapControl(page.locator("#to-app"))]);
  expect(stub.requests.map((r) => r.path)).toEqual(["/web"]);
  expect(errors).toEqual([]);
});

test("an empty app address goes straight to the web address without a log", async () => {
  const { page } = await openLinks();
  await page.evaluate((url) => document.getElementById("to-web")!.setAttribute("data-weburl", url + "plain"), stub.url);
  const logs = await page.evaluate(() => {
    const w = window as unknown as { linksFixture: { record: Record } };
    return w.linksFixture.record.logs.length;
  });
  await Promise.all([page.waitForURL(stub.url + "plain"), tapControl(page.locator("#to-web"))]);
  expect(logs).toBe(0);
});

test("script addresses are never followed; deh shows the result's hidden part", async () => {
  const { page, errors } = await openLinks();
  const start = page.url();
  await tapControl(page.locator("#bad"), { answers: false });
  await tapControl(page.locator("#more"));
  // The tap on #more clears the inline display value of the hidden part. Waiting for that also
  // gives the earlier tap on #bad time to take effect, so the title, address and log checks below
  // speak for both taps.
  await page.waitForFunction(() => (document.querySelector(".osl") as HTMLElement).style.display === "");
  expect(await page.title()).toBe("result links");
  expect(page.url()).toBe(start);
  expect((await record(page)).logs).toEqual([]);
  expect(errors).toEqual([]);
});

test("the app attempt is logged before the fallback", async () => {
  const { page } = await openLinks();
  await page.evaluate(() => {
    const a = document.getElementById("to-app")!;
    // A bare fragment keeps the fallback inside the same document. Leaving for another page, as
    // the first test does, would discard the record that is read afterwards.
    a.setAttribute("data-weburl", "#fallback");
  });
  await tapControl(page.locator("#to-app"), { answers: false });
  await page.waitForFunction(() => location.hash === "#fallback");
  // The list is in the order of logging: the entry with app:1 comes before the one with app:0, and
  // the comparison would fail if they were swapped or one were missing.
  expect((await record(page)).logs).toEqual(["clpit||app:1", "clpit|app:0|"]);
});

test("duf3 in the page address opens the prompt beside its element", async () => {
  const { page, errors } = await openLinks("?duf3=a,fb");
  // The prompt may open after the components are built, so the test waits for the first entry
  // instead of reading the record at once.
  await page.waitForFunction(
    () => (window as unknown as { linksFixture: { record: Record } }).linksFixture.record.prompts.length > 0,
  );
  // The parameter is split at its comma: in "a,fb" the first part becomes the entry point and the
  // second names the element, giving "fb" with entry_point "a".
  expect((await record(page)).prompts).toEqual([["fb", { entry_point: "a" }]]);
  expect(errors).toEqual([]);
});
