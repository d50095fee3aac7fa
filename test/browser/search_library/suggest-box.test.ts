// A search box built on the suggest classes in Chromium: the recent list from the storage page of
// another origin, completions from the loopback service, the address shortcut and delete-all.
import type { Page } from "playwright-core";
import { afterAll, beforeAll, expect, test } from "vitest";
import { startBrowserEnv, type BrowserEnv } from "../support/browser";
import { openFixture } from "../support/fixture-route";
import { startSuggestStubs, type SuggestStubs } from "../support/suggest-stub";
import { tapControl } from "../support/finger";

/**
 * The environment and the stub servers are started once in beforeAll; the stubs are closed first,
 * while the browser is still running.
 */
let env: BrowserEnv;
let stubs: SuggestStubs;
beforeAll(async () => {
  env = await startBrowserEnv();
  stubs = await startSuggestStubs();
  // The second completion is escaped markup that would set window.hit if it were turned into an
  // element, and the third has the keyword at its end instead of its start.
  stubs.completions.set("ab", ["abz", "&lt;img src=x onerror=window.hit=1&gt;", "xab"]);
});
afterAll(async () => {
  await stubs?.close();
  await env?.close();
});

async function openBox(): Promise<Page> {
  const context = await env.newContext();
  // Granted before the page opens, because the page then makes requests to loopback addresses,
  // which Chromium puts behind this permission.
  await context.grantPermissions(["local-network-access"]);
  const page = await context.newPage();
  // URLSearchParams encodes the colons and slashes of both addresses, so each arrives as one
  // parameter value.
  const query = "?" + new URLSearchParams({ endpoint: stubs.endpoint, storage: stubs.storageOrigin }).toString();
  await openFixture(page, env.baseUrl, "suggest-box.html", {}, query);
  return page;
}
/**
 * A layer with the class "hide" matches nothing and gives an empty list, so comparing rows also
 * proves that the layer is open.
 */
const shownRows = (page: Page, layer: string) => page.locator(`${layer}:not(.hide) li .link_suggest`).allTextContents();

test("recent list, completions, markup as text, the address shortcut and delete-all", async () => {
  const page = await openBox();
  await tapControl(page.locator(".tf_keyword"));
  await expect.poll(() => shownRows(page, "#list_latest")).toEqual(["ab c", "abd"]);
  expect(await page.locator("#list_latest .tit_latest").textContent()).toBe("최근검색어");

  // Typed key by key, so the box sees "a" before "ab"; the request check at the end relies on
  // both.
  await page.locator(".tf_keyword").pressSequentially("ab");
  // The two recent entries that match "ab" come first, then the stub's three completions in their
  // own order, with the escaped one shown as plain characters.
  await expect
    .poll(() => shownRows(page, "#list_suggest"))
    .toEqual(["ab c", "abd", "abz", "<img src=x onerror=window.hit=1>", "xab"]);
  expect(await page.locator("#list_suggest .screen_out").textContent()).toBe("제안 검색어");
  // Index 2 is the row "abz", the first that comes from the service; only the typed part is
  // wrapped.
  expect(await page.locator("#list_suggest li").nth(2).locator(".link_suggest").innerHTML()).toBe(
    '<strong class="emph_keyword">ab</strong>z',
  );
  // No image element exists and, by the next check, its handler did not run, so the completion
  // stayed text.
  expect(await page.locator("#list_suggest img").count()).toBe(0);
  expect(await page.evaluate(() => (window as unknown as { hit?: number }).hit)).toBeUndefined();
  expect(await page.locator("#list_latest").getAttribute("class")).toBe("hide");

  await page.locator(".tf_keyword").fill("abc.com");
  await expect.poll(() => page.locator("a.link_url").isVisible()).toBe(true);
  expect(await page.locator("a.link_url").textContent()).toBe("URL 이동http://abc.com");
  expect(await page.locator("a.link_url").getAttribute("href")).toBe("http://abc.com");

  await page.locator(".tf_keyword").fill("");
  await expect.poll(() => shownRows(page, "#list_latest")).toEqual(["ab c", "abd"]);
  // The handler must be in place before the tap, because Playwright dismisses a dialog that has no
  // listener, and the deletion would then be declined.
  page.once("dialog", (dialog) => void dialog.accept());
  await tapControl(page.locator("#btn_del_latest"));
  await expect.poll(() => page.locator("#list_latest").getAttribute("class")).toBe("hide");
  const frame = page.frames().find((f) => f.url().startsWith(stubs.storageOrigin + "/xDomainStorage.html?dummy="))!;
  // The storage page's record is compared whole and in order: the two reads, then one removal
  // caused by the confirmed tap.
  await expect
    .poll(() => frame.evaluate(() => (window as unknown as { received: string[] }).received))
    .toEqual(["get_use", "get", "remove"]);
  const asked = stubs.suggest.requests.filter((r) => r.path === "/top_mbsuggest").map((r) => r.query.get("q"));
  // Other queries may occur and order is left open; only these three are required.
  expect(asked).toEqual(expect.arrayContaining(["a", "ab", "abc.com"]));
});
