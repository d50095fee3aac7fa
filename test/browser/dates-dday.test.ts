// The second D-day page in a touch-enabled browser: today's line and count, typed day counts,
// the range alert, and counts that keep to calendar days.
import { afterAll, beforeAll, describe, expect, test } from "vitest";
import type { Page } from "playwright-core";
import { startBrowserEnv, type BrowserEnv } from "./browser";

/**
 * Drives the D-day page in a real browser with one browser environment shared by the tests and a
 * fresh context and page for each. The page opens under a chosen clock and time zone, and the
 * tests then type or tap and compare the visible text. Dialog messages are collected from the
 * start, so an alert can be checked after the fact.
 */
let env: BrowserEnv;
beforeAll(async () => { env = await startBrowserEnv(); });
afterAll(async () => { await env?.close(); });

/**
 * The clock is installed before the page loads, so its scripts already see the chosen time.
 * Dialogs are accepted as they come, since an open alert would block the page.
 */
async function openPage(clock: string, timezoneId = "Asia/Seoul"): Promise<{ page: Page; dialogs: string[] }> {
  const page = await (await env.newContext({ timezoneId, hasTouch: true, isMobile: true, viewport: { width: 390, height: 800 } })).newPage();
  const dialogs: string[] = [];
  page.on("dialog", (d) => { dialogs.push(d.message()); void d.accept(); });
  await page.clock.install({ time: new Date(clock) });
  await page.goto(env.baseUrl + "pages/calcs/ko/calc_dday.html");
  return { page, dialogs };
}
/**
 * Runs of white space become one blank and a missing element reads as the empty text.
 */
const text = (page: Page, selector: string) => page.evaluate((s) => (document.querySelector(s)?.textContent ?? "").replace(/\s+/g, " ").trim(), selector);

describe("calc_dday", () => {
  test("today's line and counts at 2015-08-14 12:00", async () => {
    const { page } = await openPage("2015-08-14T03:00:00Z");
    expect(await text(page, "._todayLine")).toBe("오늘 (2015년 08월 14일) 은");
    // The base day itself counts as day one, so base date equal to today gives 1, not 0.
    expect(await text(page, "._compareTodayResult")).toBe("1일째 날");
    expect(await text(page, "._compareToResult")).toBe("141일");
    expect(await text(page, "._baseSelectbox ._selectorText")).toBe("2015년 8월 14일");
  });

  test("typed day counts, and the range alert that trims the field", async () => {
    const { page, dialogs } = await openPage("2015-08-14T03:00:00Z");
    await page.locator("._ddayInput").pressSequentially("100");
    // Exactly 100 days back from August 14: 14 to July 31, 31 to June 30, 30 to May 31 and 25 more
    // to May 6.
    expect(await text(page, "._ddayResult")).toBe("2015년 5월 6일");
    expect(await page.getAttribute("._ddayResult time", "datetime")).toBe("2015-05-06");
    await page.locator("._fromInput").pressSequentially("100");
    // Here the base day is day one, so the 100th day lies 99 days ahead: 17 to August 31, then 30,
    // 31 and 21.
    expect(await text(page, "._fromResult")).toBe("2015년 11월 21일");
    await page.fill("._ddayInput", "");
    await page.locator("._ddayInput").pressSequentially("9999");
    const before = await text(page, "._ddayResult");
    // A fifth digit makes 99999, which is out of range: one alert, the field back at 9999 and the
    // result untouched.
    await page.locator("._ddayInput").pressSequentially("9");
    expect(dialogs).toEqual(["결과값이 제공 가능한 범위를 벗어납니다."]);
    expect(await page.inputValue("._ddayInput")).toBe("9999");
    expect(await text(page, "._ddayResult")).toBe(before);
    await page.fill("._fromInput", "");
    await page.locator("._fromInput").pressSequentially("0a07");
    // The letter and the leading zeros are dropped.
    expect(await page.inputValue("._fromInput")).toBe("7");
  });

  test("a leap day's line", async () => {
    const { page } = await openPage("2024-02-29T03:00:00Z");
    expect(await text(page, "._todayLine")).toBe("오늘 (2024년 02월 29일) 은");
  });

  test("today stays the load date after midnight", async () => {
    // This is 23:59:50 in Seoul; 20 seconds later it is August 15 there, yet the today button must
    // still give August 14.
    const { page } = await openPage("2015-08-14T14:59:50Z");
    await page.clock.fastForward(20_000);
    await page.tap("._baseSelectbox ._selector");
    await page.tap("._baseSelectbox ._today");
    expect(await text(page, "._baseSelectbox ._selectorText")).toBe("2015년 8월 14일");
    expect(await text(page, "._compareTodayResult")).toBe("1일째 날");
  });

  test("tapping a day on the wheel counts calendar days across a clock change", async () => {
    // New York's clocks went forward on March 10, so that day had only 23 hours. Dividing elapsed
    // time by 24 hours and rounding down would lose a day; the expected count is 2.
    const { page } = await openPage("2024-03-11T14:00:00Z", "America/New_York");
    await page.tap("._baseSelectbox ._selector");
    await page.locator('._baseSelectbox ._day li[data-value="10"] button').scrollIntoViewIfNeeded();
    await page.tap('._baseSelectbox ._day li[data-value="10"] button');
    expect(await text(page, "._baseSelectbox ._selectorText")).toBe("2024년 3월 10일");
    expect(await text(page, "._compareTodayResult")).toBe("2일째 날");
  });
});
