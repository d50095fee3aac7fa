// The search front in Chromium: on a host under the portal's test domain with the portal test
// build it exists and works under the user's hands; in the app, through the shell, it is absent.
import { afterAll, beforeAll, expect, test } from "vitest";
import { expectedSurface } from "../../unit/support/library-globals";
import type { BrowserEnv } from "../support/browser";
import { openLibrarySurface } from "../support/library-surface";
import { texts, typeInto } from "../support/money-page";
import { openPortalPage as openFixture, startPortalBrowser } from "../support/portal-page";
import { tapControl } from "../support/finger";

let env: BrowserEnv;
beforeAll(async () => {
  env = await startPortalBrowser();
});
afterAll(async () => {
  await env?.close();
});

const openPortalPage = (hasTouch = false) => openFixture(env, "search-front-page.html", hasTouch);

test("on the portal's host SF exists; a lazy image is asked for only once scrolled into view", async () => {
  const { page, errors, requests } = await openPortalPage();
  expect(errors).toEqual([]);
  expect(await page.evaluate(() => typeof (window as unknown as { SF?: object }).SF)).toBe("object");
  // a request that must not come has no state to wait for: give the loader's first check its time
  await page.waitForTimeout(300);
  expect(requests).not.toContain("/lazy/below.png");
  await page.mouse.wheel(0, 3000);
  await page.waitForFunction(() => document.getElementById("below")!.getAttribute("src") !== null);
  await expect.poll(() => requests).toContain("/lazy/below.png");
  await page.waitForFunction(() => (document.getElementById("below") as HTMLImageElement).complete);
});

test("a tap on a toggle's button shows its target", async () => {
  const { page, errors } = await openPortalPage(true);
  expect(await page.isVisible("#detail")).toBe(false);
  await page.tap("#more");
  expect(await page.getAttribute("#detail", "class")).toBe("show");
  expect(await page.getAttribute("#more", "class")).toBe("on");
  expect(await page.isVisible("#detail")).toBe(true);
  expect(errors).toEqual([]);
});

test("in the app, through the shell, the front is absent and 연봉 계산기 still works", async () => {
  const { opened, globals, requests } = await openLibrarySurface(env);
  expect([...globals].sort()).toEqual(expectedSurface().sort());
  const page = opened.page;
  expect(await page.evaluate(() => typeof (window as unknown as { SF?: object }).SF)).toBe("undefined");
  const plugins = ["tabs", "xscroll", "kscroll", "fullLayerPopup", "fullLayerPopupByKscroll"];
  expect(
    await page.evaluate(
      (names) => names.filter((n) => n in (window as unknown as { sumvaleDom: { fn: object } }).sumvaleDom.fn),
      plugins,
    ),
  ).toEqual([]);
  // the window's own frame requests, not the front's timer shim
  expect(await page.evaluate(() => String(window.requestAnimationFrame))).toContain("[native code]");
  await typeInto(page, "#salaryPay", "30000000");
  await tapControl(page.locator("text=계산하기"));
  expect((await texts(page, "#calculatorColl .calc_result .txt_emph"))[6]).toBe("2,265,100");
  expect(requests.filter((url) => !url.startsWith(env.baseUrl))).toEqual([]);
});
