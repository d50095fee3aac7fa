/*
 * Drives the D-day count page inside the shell in a real browser, with the clock and time zone set
 * for each test. A test opens the page, sets the base and target dates, and reads the day, month
 * and year lines back together. The tests share one browser environment, started once, while each
 * opens its own shell.
 */
import { afterAll, beforeAll, describe, expect, test } from "vitest";
import type { Frame } from "playwright-core";
import { startBrowserEnv, type BrowserEnv } from "../support/browser";
import { openShell } from "../support/shell-harness";

let env: BrowserEnv;
beforeAll(async () => {
  env = await startBrowserEnv();
});
afterAll(async () => {
  await env?.close();
});

async function openPage(timezoneId: string, fixedTime: string): Promise<{ page: Frame; errors: string[] }> {
  const shell = await openShell(env, { fixedTime, timezoneId });
  const errors: string[] = [];
  // Attached before the calculator is tapped open, so an error thrown while it loads is collected
  // as well.
  shell.page.on("pageerror", (e) => errors.push(String(e)));
  const page = await shell.tapCalc("디데이 계산기");
  return { page, errors };
}

async function setDate(page: Frame, id: string, value: string) {
  await page.locator("#" + id).fill(value);
  await page.locator("#" + id).dispatchEvent("change");
}

const shown = (page: Frame) =>
  Promise.all(["#ddayByDay", "#ddayByMonth", "#ddayByYear"].map((s) => page.locator(s).textContent()));

describe("D-day count page in the shell", () => {
  test("opens on today near midnight, counting to 2019-01-01", async () => {
    // 2024-03-01 00:30 in Seoul is 2024-02-29 15:30 UTC
    const { page, errors } = await openPage("Asia/Seoul", "2024-02-29T15:30:00Z");
    expect(await page.inputValue("#todaydate")).toBe("2024-03-01");
    expect(await page.inputValue("#targetdate")).toBe("2019-01-01");
    expect(await shown(page)).toEqual(["1,886", "62개월", "5년"]);
    expect(await page.locator("#bx_result").isVisible()).toBe(true);
    expect(errors).toEqual([]);
  });

  test("each change recomputes all three lines", async () => {
    const { page } = await openPage("Asia/Seoul", "2024-06-01T03:00:00Z");
    // The count is base minus target, so a target still ahead is negative. The expected months fit
    // 30-day blocks and the years 365-day ones, both cut toward zero: 11,323 days give 377 months,
    // not the 372 of 31 calendar years, and -359 gives -11 months and 0 years.
    const cases: [string, string, string, string, string][] = [
      ["2024-01-01", "2024-12-25", "-359", "-11개월", "0년"],
      ["2024-01-01", "2025-01-01", "-366", "-12개월", "-1년"],
      ["2015-01-31", "2015-02-28", "-28", "0개월", "0년"],
      ["2015-01-15", "2015-02-15", "-31", "-1개월", "0년"],
      ["2050-01-01", "2019-01-01", "11,323", "377개월", "31년"],
      ["2025-01-01", "2024-01-01", "366", "12개월", "1년"],
      ["2024-07-07", "2024-07-07", "0", "0개월", "0년"],
    ];
    for (const [base, target, days, months, years] of cases) {
      await setDate(page, "todaydate", base);
      await setDate(page, "targetdate", target);
      // Read only after both fields are set: after the first change the new base still stands
      // against the previous row's target.
      expect(await shown(page), `${base} → ${target}`).toEqual([days, months, years]);
    }
  });

  test("clock changes do not shift the count (New York)", async () => {
    const { page } = await openPage("America/New_York", "2024-06-01T16:00:00Z");
    // The clocks go forward on 2024-03-10, so these 30 days are an hour short; cutting elapsed
    // hours to whole days would give -29 and 0 months.
    await setDate(page, "todaydate", "2024-03-01");
    await setDate(page, "targetdate", "2024-03-31");
    expect(await shown(page)).toEqual(["-30", "-1개월", "0년"]);
    // The opposite case: 29 days and an extra hour, which must not round up to 30.
    await setDate(page, "todaydate", "2024-11-01");
    await setDate(page, "targetdate", "2024-11-30");
    expect(await shown(page)).toEqual(["-29", "0개월", "0년"]);
  });

  test("a cleared field empties the lines, never NaN", async () => {
    const { page } = await openPage("Asia/Seoul", "2024-06-01T03:00:00Z");
    await setDate(page, "targetdate", "");
    expect(await shown(page)).toEqual(["", "", ""]);
    expect(await page.locator("body").textContent()).not.toContain("NaN");
  });
});
