// The full-age page as a user meets it: two date fields, the age line and the start of spring.
import { afterAll, beforeAll, describe, expect, test } from "vitest";
import type { Page } from "playwright-core";
import { startBrowserEnv, type BrowserEnv } from "./browser";

/**
 * Checks the full-age page through its two date fields, its result line, the start-of-spring label
 * and the box around the result. Each test opens a new page in its own context, under a set time
 * zone and clock, within one shared browser environment. Dates are entered either one field at a
 * time or as a pair, and collected dialogs show whether the page raised its alert.
 */
let env: BrowserEnv;
beforeAll(async () => { env = await startBrowserEnv(); });
afterAll(async () => { await env?.close(); });

async function openPage(timezoneId: string, clock: string): Promise<{ page: Page; dialogs: string[] }> {
  const page = await (await env.newContext({ timezoneId })).newPage();
  const dialogs: string[] = [];
  page.on("dialog", (d) => { dialogs.push(d.message()); void d.accept(); });
  // Comes before the page is opened, because the page fills its base date from the clock while
  // loading.
  await page.clock.install({ time: new Date(clock) });
  await page.goto(env.baseUrl + "pages/calcs/ko/calc_fullage.html");
  return { page, dialogs };
}

const line = (page: Page) => page.evaluate(() => (document.querySelector("._resultArea")?.textContent ?? "").replace(/\s+/g, " ").trim());
const label = (page: Page) => page.textContent("._theBeginningOfSpring");
const boxShown = (page: Page) => page.isVisible("._resultInfo");

/** Types a date into a field; the field fires its change event as a picked date does. */
async function setField(page: Page, id: string, value: string) {
  await page.fill("#" + id, value);
}

/** Sets both fields, then lets one change event recompute from both. */
async function setBoth(page: Page, birth: string, base: string) {
  // Values set by script fire no events, so the page never computes a half-changed pair. Setting a
  // 2024 birth date while the base is still in 2015 could otherwise raise the alert.
  await page.evaluate(([b, t]) => {
    (document.getElementById("birthdate") as HTMLInputElement).value = b;
    (document.getElementById("todaydate") as HTMLInputElement).value = t;
  }, [birth, base]);
  await page.dispatchEvent("#todaydate", "change");
}

describe("calc_fullage", () => {
  test("opens on today near midnight in Seoul with the 1980-09-03 birth date", async () => {
    // This is 00:30 on August 14 in Seoul but still August 13 in UTC, so a base date taken from
    // UTC would be a day behind.
    const { page, dialogs } = await openPage("Asia/Seoul", "2015-08-13T15:30:00Z");
    expect(await page.inputValue("#todaydate")).toBe("2015-08-14");
    expect(await page.inputValue("#birthdate")).toBe("1980-09-03");
    // The 35th birthday falls on September 3, so the age on August 14 is still 34.
    expect(await line(page)).toBe("만 34세, 원숭이띠");
    expect(await label(page)).toBe("(2월5일)");
    expect(await boxShown(page)).toBe(true);
    expect(dialogs).toEqual([]);
  });

  test("changing the fields recomputes the line and the label", async () => {
    const { page, dialogs } = await openPage("Asia/Seoul", "2015-08-14T03:00:00Z");
    // Columns are birth date, base date, expected line and expected label. January 31 to March 1,
    // 2024 is 30 days and no full month; a birth one day earlier makes it one month. The zodiac
    // sign changes at the start of spring, not on January 1: the births of January 2024 and of
    // 1955-02-02 fall before the label's day and take the previous year's sign.
    const rows: [string, string, string, string][] = [
      ["2024-01-31", "2024-03-01", "만 30일째, 토끼띠", "(2월4일)"],
      ["2024-01-30", "2024-03-01", "만 1개월, 토끼띠", "(2월4일)"],
      ["2000-02-29", "2001-02-28", "만 11개월30일째, 용띠", "(2월4일)"],
      ["1955-02-02", "2015-08-13", "만 60세, 말띠", "(2월3일)"],
      ["2024-01-01", "2024-04-06", "만 3개월5일째, 토끼띠", "(2월4일)"],
    ];
    for (const [birth, base, text, spring] of rows) {
      await setBoth(page, birth, base);
      expect(await line(page)).toBe(text);
      expect(await label(page)).toBe(spring);
      expect(await boxShown(page)).toBe(true);
    }
    // The rows share one page, so this covers all the recomputations together.
    expect(dialogs).toEqual([]);
  });

  test("equal dates: the alert, the box hidden, the label kept", async () => {
    const { page, dialogs } = await openPage("Asia/Seoul", "2015-08-14T03:00:00Z");
    // The base date is already 2015-08-14 from the clock, so changing this one field makes the
    // dates equal.
    await setField(page, "birthdate", "2015-08-14");
    expect(dialogs).toEqual(["출생일을 기준일보다 이전으로 선택해주세요."]);
    expect(await boxShown(page)).toBe(false);
    // Still the label of the 1980 birth date, as the refused input must not update it.
    expect(await label(page)).toBe("(2월5일)");
  });

  test("a cleared birth field hides the box without an alert or NaN", async () => {
    const { page, dialogs } = await openPage("Asia/Seoul", "2015-08-14T03:00:00Z");
    await setField(page, "birthdate", "");
    expect(await boxShown(page)).toBe(false);
    expect(dialogs).toEqual([]);
    // textContent includes hidden elements, so a NaN inside the hidden box would be found too.
    expect(await page.evaluate(() => document.body.textContent)).not.toContain("NaN");
  });

  test("a day across the spring-forward night counts as one day in New York", async () => {
    const { page } = await openPage("America/New_York", "2024-03-10T15:00:00Z");
    // The clocks change during the base date itself, and the pair must still differ by one day. A
    // March birth is past the start of spring, hence the sign of 2024.
    await setBoth(page, "2024-03-09", "2024-03-10");
    expect(await line(page)).toBe("만 1일째, 용띠");
  });
});
