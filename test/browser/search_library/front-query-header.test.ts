// The search page's header box in Chromium, on a host under the portal's test domain with the portal
// test build: suggestions from the loopback service with links that stay on the search page, the
// storage page of the page's own origin, the close button's click log; and in the app, through the
// shell, none of it.
import { readFileSync } from "node:fs";
import path from "node:path";
import { fileURLToPath } from "node:url";
import type { Page } from "playwright-core";
import { afterAll, beforeAll, expect, test } from "vitest";
import { libraryScript } from "../../unit/support/library-script";
import { expectedSurface } from "../../unit/support/library-globals";
import { PORTAL_SETTINGS } from "../../unit/support/search-page";
import { startBrowserEnv, type BrowserEnv } from "../support/browser";
import { calculateSalary } from "../support/library-surface";
import { startLoopbackStub, type LoopbackStub } from "../support/rate-stub";
import { startSuggestStubs, type SuggestStubs } from "../support/suggest-stub";
import { tapControl } from "../support/finger";

/**
 * Fixtures sit in test/browser/fixtures, one directory above this test's own.
 */
const fixtures = path.join(path.join(path.dirname(fileURLToPath(import.meta.url)), ".."), "fixtures");
const page = readFileSync(path.join(fixtures, "search-header-page.html"), "utf8");
const storagePage = readFileSync(path.join(fixtures, "storage-page.html"), "utf8");
/**
 * No file has to stand at this address: openHeader answers it with the fixture's HTML.
 */
const PAGE = "pages/calcs/ko/__search_header_fixture.html";

let env: BrowserEnv;
let stubs: SuggestStubs;
let clicks: LoopbackStub;
beforeAll(async () => {
  // the test-domain hosts map to loopback; a page there asking the loopback stubs counts as a public page asking a private network
  env = await startBrowserEnv([
    "--host-resolver-rules=MAP *.portal.test 127.0.0.1",
    "--disable-features=BlockInsecurePrivateNetworkRequests,LocalNetworkAccessChecks",
  ]);
  stubs = await startSuggestStubs();
  clicks = await startLoopbackStub();
  // Of these three, abd is also offered by the other suggestion source. The test below therefore
  // expects it once, in second place among that source's rows, with abz and abx following in the
  // order given here.
  stubs.completions.set("ab", ["abz", "abd", "abx"]);
});
// The optional calls matter when beforeAll stopped halfway: whatever did start is still closed,
// and the first failure is not hidden by a second one.
afterAll(async () => {
  await clicks?.close();
  await stubs?.close();
  await env?.close();
});

/**
 * Opens the header fixture in a context of its own. Routes and listeners are in place before goto,
 * so nothing from the load is missed. The returned arrays stay live and go on filling while the
 * test acts.
 */
async function openHeader(): Promise<{ page: Page; errors: Error[]; scripts: string[] }> {
  const base = `http://m.portal.test:${new URL(env.baseUrl).port}/`;
  // The endpoints carry the stubs' ports, known only once beforeAll has run, so the library is
  // built here and not at module level.
  const library = await libraryScript({
    settings: { ...PORTAL_SETTINGS, clickLogEndpoint: clicks.url + "click", suggestEndpoint: stubs.endpoint },
  });
  const context = await env.newContext();
  await context.grantPermissions(["local-network-access"]);
  await context.route(base + PAGE, (route) => route.fulfill({ contentType: "text/html; charset=utf-8", body: page }));
  await context.route(base + "pages/calcs/js/search-library.js", (route) =>
    route.fulfill({ contentType: "text/javascript; charset=utf-8", body: library }),
  );
  // The query is part of the match, and the address lies at the origin's root, not beside the page
  // under pages/calcs.
  await context.route(base + "xDomainStorage.html?v=9", (route) =>
    route.fulfill({ contentType: "text/html; charset=utf-8", body: storagePage }),
  );
  const opened = await context.newPage();
  await opened.setViewportSize({ width: 360, height: 640 });
  const errors: Error[] = [];
  const scripts: string[] = [];
  opened.on("pageerror", (error) => errors.push(error));
  opened.on("request", (request) => {
    if (request.resourceType() === "script") scripts.push(new URL(request.url()).pathname);
  });
  await opened.goto(base + PAGE);
  return { page: opened, errors, scripts };
}

/**
 * Rows count only while the list lacks the hide class; a hidden list gives no rows, so polling
 * this cannot pass on stale ones.
 */
const shown = (page: Page) => page.locator("#list_suggest:not(.hide) li .link_suggest");

test("typing gives the header search_on and rows that link within the search page; closing logs the click", async () => {
  const { page, errors, scripts } = await openHeader();
  await tapControl(page.locator("#q"));
  await page.locator("#q").pressSequentially("ab");
  // Suggestions arrive some time after the keystrokes, hence the poll up to the final list.
  await expect.poll(() => shown(page).allTextContents()).toEqual(["ab c", "abd", "abz", "abx"]);
  expect(await page.getAttribute("#quillanSearch", "class")).toBe("search_on");
  expect(await page.getAttribute("#specialSearchBtn", "class")).toBe("hide");
  const links = await shown(page).evaluateAll((els) => els.map((el) => el.getAttribute("href")));
  // The attributes are read as written: each starts with "?", so it resolves against the current
  // page. The typed "ab" goes in rq for the EKT rows and in sq for the GIQ rows, while o counts
  // from 1 across both groups.
  expect(links).toEqual([
    "?w=tot&nil_profile=suggest&DA=EKT&q=ab%20c&sq=&rq=ab&o=1",
    "?w=tot&nil_profile=suggest&DA=EKT&q=abd&sq=&rq=ab&o=2",
    "?w=tot&nil_profile=suggest&DA=GIQ&q=abz&rq=&sq=ab&o=3",
    "?w=tot&nil_profile=suggest&DA=GIQ&q=abx&rq=&sq=ab&o=4",
  ]);
  // The key names must reach the storage frame before the two reads, and this comparison is
  // sensitive to order.
  const frame = page.frames().find((f) => f.url().endsWith("/xDomainStorage.html?v=9"))!;
  expect(await frame.evaluate(() => (window as unknown as { received: string[] }).received)).toEqual([
    "set_useKeyName:recentSuggest",
    "set_keyname:newQuillanSuggestRecentKeyword",
    "get_use",
    "get",
  ]);

  // Emptied in place, because the stub keeps adding to this same array; what came before the close
  // must not count.
  clicks.requests.length = 0;
  await tapControl(page.locator("#list_suggest .btn_close"));
  await expect.poll(() => page.getAttribute("#quillanSearch", "class")).toBe("");
  expect(await page.getAttribute("#quillanSuggestLayers", "class")).toBe("suggest-layer-holder hide");
  await expect.poll(() => clicks.requests.filter((r) => r.path === "/click").length).toBe(1);
  const logged = clicks.requests.find((r) => r.path === "/click")!.query;
  expect([logged.get("a"), logged.get("dc"), logged.get("p"), logged.get("w")]).toEqual(["CLJJ", "SUG", "5", "tot"]);
  // Suggestions loaded through added script elements would raise this count or show up among the
  // requested script paths.
  expect(await page.evaluate(() => document.scripts.length)).toBe(3);
  expect(scripts).toEqual(["/pages/calcs/js/search-library.js"]);
  expect(errors).toEqual([]);
});

test("in the app, through the shell, 연봉 계산기 keeps its globals, sends nothing and still calculates", async () => {
  const { globals, takeHome, outside } = await calculateSalary(env);
  // Both lists are sorted, so only the set of names matters, not the order of definition.
  expect([...globals].sort()).toEqual(expectedSurface().sort());
  expect(takeHome).toBe("2,265,100");
  expect(outside).toEqual([]);
});
