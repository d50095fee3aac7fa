// The search library's utility members in Chromium: script requests read as data against the
// loopback stub, and the library's surface on 연봉 계산기 opened through the shell.
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, test } from "vitest";
import { GLUE_GLOBALS } from "../../../search_library/suggest/storage-app";
import { expectedSurface } from "../../unit/support/library-globals";
import { startBrowserEnv, type BrowserEnv } from "../support/browser";
import { openFixture } from "../support/fixture-route";
import { openLibrarySurface } from "../support/library-surface";
import { texts, typeInto } from "../support/money-page";
import { startLoopbackStub, type LoopbackStub } from "../support/rate-stub";
import { tapControl } from "../support/finger";

/**
 * The stub keeps its replies and request log for the whole file, so the tests use different paths,
 * "/ac" and "/bad", to stay apart.
 */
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
 * A list of handler calls in order, each with the handler's name and, where there is one, its
 * argument.
 */
type Met = [string, unknown?][];

async function jsonpPage(): Promise<Page> {
  const context = await env.newContext();
  await context.grantPermissions(["local-network-access"]);
  const page = await context.newPage();
  await openFixture(page, env.baseUrl, "search-library-jsonp.html");
  return page;
}

/** One request from the page, answered with `body(name)` for its callback name. */
async function request(page: Page, path: string, body: (name: string) => string): Promise<Met> {
  // The callback name has to exist before the request goes out, because the reply's body must
  // contain it. The order is therefore name, reply, send.
  const name = await page.evaluate(() => (window as unknown as { prepareJsonp(): string }).prepareJsonp());
  stub.replies.set(path, { status: 200, body: body(name), delayMs: 0, contentType: "text/javascript" });
  // The function runs in the page and cannot see the test's variables, so the address is passed as
  // an argument. The stub's address already ends in a slash, so "/ac" loses its own.
  return page.evaluate(
    ([url]) => (window as unknown as { sendJsonp(u: string, q: string): Promise<Met> }).sendJsonp(url!, "q=abc&cb=?"),
    [stub.url + path.slice(1)],
  );
}

describe("Jsonp against the loopback stub", () => {
  test("a reply of the accepted form reaches success with its record", async () => {
    const page = await jsonpPage();
    const met = await request(page, "/ac", (name) => `${name}({"items":["가","나"]});`);
    // Comparing the whole list also shows that success was called once and that error was not
    // called.
    expect(met).toEqual([["success", { items: ["가", "나"] }]]);
    const asked = stub.requests.filter((r) => r.path === "/ac");
    // The "?" sent as cb must have been replaced by a generated name such as jsonp1; a missing cb
    // becomes empty text and fails the pattern.
    expect(asked.map((r) => [r.method, r.query.get("q"), /^jsonp\d+$/.test(r.query.get("cb") ?? "")])).toEqual([
      ["GET", "abc", true],
    ]);
    // Scripts are picked out by the stub's port, so this shows that no script element for the
    // request is left in the document.
    expect(await page.locator("script[src*='127.0.0.1:" + new URL(stub.url).port + "']").count()).toBe(0);
  });

  test("a reply with a second statement reaches error and the statement never runs", async () => {
    const page = await jsonpPage();
    // The first statement alone would have the accepted form. The second would set window.hit if
    // the body were run as a script.
    const met = await request(page, "/bad", (name) => `${name}({"items":[]});window.hit=1`);
    // Only handler names are compared, which leaves the error's argument open.
    expect(met.map((m) => m[0])).toEqual(["error"]);
    expect(await page.evaluate(() => (window as unknown as { hit?: number }).hit)).toBeUndefined();
  });
});

test("연봉 계산기 through the shell: the library's surface, its one error, the app's own files only", async () => {
  const { opened, globals, errors, requests } = await openLibrarySurface(env);
  expect([...globals].sort()).toEqual(expectedSurface().sort());
  expect(globals).toContain("gesture");
  expect(globals).toEqual(expect.arrayContaining([...GLUE_GLOBALS]));
  // The one error is tolerated by its message, in either of two wordings. The count is checked
  // again after the calculation, to show that using the page adds none.
  expect(errors).toHaveLength(1);
  expect(errors[0]).toMatch(/SecurityError|document\.domain/);
  // Without this, an empty request log would let the filter below pass without proving anything.
  expect(requests.length).toBeGreaterThan(0);
  expect(requests.filter((url) => !url.startsWith(env.baseUrl))).toEqual([]);
  const page = opened.page;
  await typeInto(page, "#salaryPay", "30000000");
  await tapControl(page.locator("text=계산하기"));
  // The seventh emphasised value, counted from 0 as index 6, is the one compared for a salary of
  // 30000000.
  expect((await texts(page, "#calculatorColl .calc_result .txt_emph"))[6]).toBe("2,265,100");
  expect(requests.filter((url) => !url.startsWith(env.baseUrl))).toEqual([]);
  expect(errors).toHaveLength(1);
});
