// The older suggest framework in Chromium: a fixture page with a suggest box whose service is the
// loopback stub, typed into and clicked as a user would; and 연봉 계산기 through the shell, whose
// library surface and calculation this framework leaves as they were.
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, test } from "vitest";
import { expectedSurface } from "../../unit/support/library-globals";
import { startBrowserEnv, type BrowserEnv } from "../support/browser";
import { openFixture } from "../support/fixture-route";
import { openLibrarySurface } from "../support/library-surface";
import { texts, typeInto, unexpectedErrors } from "../support/money-page";
import type { StubRequest } from "../support/rate-stub";
import { startSuggestStubs, type SuggestStubs } from "../support/suggest-stub";
import { pageIdle } from "../support/page-state";
import { tapControl } from "../support/finger";

/**
 * Both tests in the describe block share these stubs, including their request log and the reply
 * set for the suggest path.
 */
let env: BrowserEnv;
let stubs: SuggestStubs;
beforeAll(async () => {
  env = await startBrowserEnv();
  stubs = await startSuggestStubs();
});
afterAll(async () => {
  await stubs?.close();
  await env?.close();
});

/**
 * The name a reply has to call. The first test also checks that the page asks for this same name
 * in its callback parameter.
 */
const CALLBACK = "box.dataModel.forceLoadComplete";
/**
 * The service's answer for a keyword k: three head rows k + "1" to k + "3", with `rq`, which this
 * framework reads the reply's keyword from (the stub's own answer carries only the items).
 */
const rows = (request: StubRequest) => {
  // A request without q counts as an empty keyword and gets the rows "1", "2" and "3".
  const q = request.query.get("q") ?? "";
  return { rq: q, items: [q + "1", q + "2", q + "3"] };
};
/**
 * The reply is a function, so its body is built per request from that request's keyword. Setting
 * it replaces the earlier one for this path, so each test calls this before it opens its page.
 */
const answer = (body: (request: StubRequest) => string) =>
  stubs.suggest.replies.set("/top_mbsuggest", (request) => ({
    status: 200,
    body: body(request),
    delayMs: 0,
    contentType: "text/javascript",
  }));

async function suggestPage(): Promise<Page> {
  const context = await env.newContext();
  await context.grantPermissions(["local-network-access"]);
  const page = await context.newPage();
  // Only the origin of the stub's endpoint is handed over, without its path, and it is encoded to
  // stay one parameter value.
  await openFixture(
    page,
    env.baseUrl,
    "yarlo-suggest.html",
    {},
    "?service=" + encodeURIComponent(new URL(stubs.endpoint).origin),
  );
  return page;
}

describe("a suggest box on a fixture page", () => {
  test("typing ab shows the rows with ab emphasised; a hovered row clicked goes into the input and is logged", async () => {
    answer((request) => CALLBACK + "(" + JSON.stringify(rows(request)) + ");");
    const page = await suggestPage();
    await tapControl(page.locator("#q"));
    // The single "a" may bring its own rows first, so the check below polls until those for "ab"
    // are shown.
    await page.keyboard.type("ab");
    const links = page.locator("#wrap li a");
    await expect.poll(() => links.allTextContents()).toEqual(["ab1", "ab2", "ab3"]);
    expect(await page.locator("#wrap li strong.emph_keyword").first().textContent()).toBe("ab");
    // a pointer: the row is hovered, then clicked
    await links.nth(1).hover();
    await links.nth(1).click();
    expect(await page.inputValue("#q")).toBe("ab2");
    // The log keeps the typed text "ab" apart from the chosen "ab2". Its index counts from 1: the
    // row taken with nth(1) is logged as 2 of 3.
    expect(await page.evaluate(() => (window as unknown as { logged: unknown[] }).logged)).toEqual([
      { keyword: "ab2", inputQuery: "ab", index: 2, totalCount: 3 },
    ]);
    expect(
      stubs.suggest.requests.filter((r) => r.path === "/top_mbsuggest").map((r) => r.query.get("callback")),
    ).toContain(CALLBACK);
  });

  test("a reply that carries a second statement shows nothing and its statement never runs", async () => {
    answer((request) => CALLBACK + "(" + JSON.stringify(rows(request)) + ");window.hit=1;");
    // The stub's log still holds the requests of earlier tests; slicing from this length leaves
    // only those made from here on.
    const before = stubs.suggest.requests.length;
    const page = await suggestPage();
    // The wait is set up before typing, because a quick response could otherwise arrive before
    // anything listens for it.
    const replied = page.waitForResponse((r) => new URL(r.url()).searchParams.get("q") === "cd");
    await tapControl(page.locator("#q"));
    await page.keyboard.type("cd");
    await expect.poll(() => stubs.suggest.requests.slice(before).some((r) => r.query.get("q") === "cd")).toBe(true);
    await replied;
    // Absent rows prove something only once the reply has arrived and the page has had time to act
    // on it. Checked sooner, the count would be 0 for a page that was merely slow.
    await pageIdle(page);
    expect(await page.locator("#wrap li").count()).toBe(0);
    expect(await page.evaluate(() => (window as unknown as { hit?: number }).hit)).toBeUndefined();
  });
});

test("연봉 계산기 through the shell: the surface is unchanged, nothing leaves the app, the page computes", async () => {
  const { opened, globals, errors, requests } = await openLibrarySurface(env);
  expect([...globals].sort()).toEqual(expectedSurface().sort());
  const page = opened.page;
  // The type is worked out inside the page because a function cannot be carried back to the test
  // as a value.
  expect(await page.evaluate(() => typeof (window as unknown as Record<string, any>).yarlo.Service.add)).toBe(
    "function",
  );
  await typeInto(page, "#salaryPay", "30000000");
  await tapControl(page.locator("text=계산하기"));
  expect((await texts(page, "#calculatorColl .calc_result .txt_emph"))[6]).toBe("2,265,100");
  // The helper leaves out the errors it expects, so the list may hold some and still pass here.
  expect(unexpectedErrors(errors)).toEqual([]);
  // Two records of outside traffic have to be empty: the request list filtered by the app's
  // address, and the shell's own.
  expect(requests.filter((url) => !url.startsWith(env.baseUrl))).toEqual([]);
  expect(opened.outside).toEqual([]);
});
