/*
 * Drives the severance calculator in a browser: the join and leave dates set up to four pay rows
 * covering the three months before the leave date, and the pays typed there give the estimate.
 * confirm has to come before typePays, because it decides which rows show and what period each one
 * covers. Row labels, the class that hides a row, the result and the alerts are read back to judge
 * each step. The last group puts oversized digit runs into one pay field and checks the limit and
 * the exact arithmetic.
 */
import { afterAll, beforeAll, describe, expect, test } from "vitest";
import type { Surface as Page } from "../support/money-page";
import { startBrowserEnv, type BrowserEnv } from "../support/browser";
import { openCalc, texts, typeInto, unexpectedErrors } from "../support/money-page";
import type { ShellOptions } from "../support/shell-harness";
import { CLIPBOARD, pasteInto } from "../support/user-input";
import { tapControl } from "../support/finger";

let env: BrowserEnv;
beforeAll(async () => {
  env = await startBrowserEnv();
});
afterAll(async () => {
  await env?.close();
});

/**
 * A string is taken as a time zone id and an object is passed on as shell options; with nothing
 * given, the defaults apply.
 */
const open = (options?: string | ShellOptions) =>
  openCalc(env, "퇴직금 계산기", typeof options === "string" ? { timezoneId: options } : (options ?? {}));

async function confirm(page: Page, join: string, leave: string) {
  await page.fill("#severanceJoin", join);
  await page.fill("#severanceLeave", leave);
  await tapControl(page.locator("text=확인"));
}
const labels = (page: Page) => texts(page, ".f_eb");
const shownRows = (page: Page) => page.$$eval(".wage_row", (rows) => rows.map((r) => !r.classList.contains("hide")));
/**
 * Each row has two pay fields, so row r owns indexes 2r and 2r + 1 in page order, and the fourth
 * row has 6 and 7.
 */
const payFields = ".wage_row .tf_comm";

/**
 * typeInto takes a selector, so each field is first given an id of its own, pay-0, pay-1 and so
 * on. A list shorter than the fields leaves the remaining ones as they are.
 */
async function typePays(page: Page, pays: string[]) {
  const fields = await page.$$(payFields);
  for (let i = 0; i < pays.length; i++) {
    const id = `pay-${i}`;
    await fields[i].evaluate((el, v) => {
      el.id = v;
    }, id);
    await typeInto(page, "#" + id, pays[i]);
  }
}

describe("severance page", () => {
  // A date string such as 2014-04-16 parses as midnight UTC, which is still the evening before in
  // New York, so a mix of UTC and local dates would shift the labels by a day there.
  test.each([undefined, "America/New_York"])("the window, the rows and the estimate (time zone %s)", async (zone) => {
    const { page, dialogs, outside } = await open(zone);
    expect(await page.title()).toBe("퇴직금 계산기");
    expect(await page.isDisabled("#severanceBonus")).toBe(true);
    await confirm(page, "2012-03-12", "2014-04-16");
    // The leave date itself is not counted: the window runs from 01.16 to 04.15, which is 16 + 28
    // + 31 + 15 = 90 days.
    expect(await labels(page)).toEqual(["14.01.16~01.31", "14.02.01~02.28", "14.03.01~03.31", "14.04.01~04.15"]);
    expect(await page.textContent(".f_eb .txt_date")).toBe("~01.31");
    expect(await shownRows(page)).toEqual([true, true, true, true]);
    expect(await page.isDisabled("#severanceBonus")).toBe(false);
    await typePays(page, ["2000000", "500000", "2000000", "500000", "2000000", "500000", "1000000", "500000"]);
    await tapControl(page.locator("text=계산하기"));
    // The pays add up to 9,000,000, or 100,000 a day over 90 days; times 30 and 765 / 365 for the
    // 765 days from joining to leaving, floored, that is 6,287,671.
    expect(await page.textContent(".calc_result .txt_emph")).toBe("6,287,671");
    await typeInto(page, "#severanceBonus", "4000000");
    expect(await page.inputValue("#severanceBonus")).toBe("4,000,000");
    await tapControl(page.locator("text=계산하기"));
    // A quarter of the yearly bonus, 1,000,000, joins the three months' pay: 10,000,000 / 90 × 30
    // × 765 / 365.
    expect(await page.textContent(".calc_result .txt_emph")).toBe("6,986,301");
    expect(await dialogs()).toEqual([]);
    expect(outside).toEqual([]);
  });

  test("leave dates that change rows 0 and 3", async () => {
    const { page } = await open();
    await confirm(page, "2012-03-12", "2014-05-01");
    // Leaving on the first of a month makes the window three whole months, so the fourth row is
    // hidden and its two fields hold 0.
    expect(await shownRows(page)).toEqual([true, true, true, false]);
    expect((await labels(page)).slice(0, 3)).toEqual(["14.02.01~02.28", "14.03.01~03.31", "14.04.01~04.30"]);
    const fields = await page.$$(payFields);
    expect(await Promise.all(fields.slice(6).map((f) => f.inputValue()))).toEqual(["0", "0"]);
    await typePays(page, ["3000000", "0", "3000000", "0", "2900000", "0"]);
    await tapControl(page.locator("text=계산하기"));
    // February to April has 89 days, so 8,900,000 is again 100,000 a day, now with 780 days of
    // service.
    expect(await page.textContent(".calc_result .txt_emph")).toBe("6,410,958");

    await confirm(page, "2012-03-12", "2014-05-28");
    // A row of a single day shows that date alone, without a range.
    expect((await labels(page))[0]).toBe("14.02.28");
    await confirm(page, "2012-03-12", "2014-05-31");
    // February has no 31st, so the window has no day in it and the first row is hidden.
    expect((await shownRows(page))[0]).toBe(false);
    await confirm(page, "2012-03-12", "2014-04-02");
    expect((await labels(page))[3]).toBe("14.04.01");
    await confirm(page, "2004-01-01", "2005-06-15");
    expect(await labels(page)).toEqual(["5.03.15~03.31", "5.04.01~04.30", "5.05.01~05.31", "5.06.01~06.14"]);
  });

  test("refusals leave the page as it was", async () => {
    const { page, dialogs } = await open();
    await tapControl(page.locator("text=계산하기"));
    await confirm(page, "2012-03-12", "");
    // 2013-12-31 is one day short of a year and refused; 2014-01-01 in the next step is just
    // enough and raises no alert.
    await confirm(page, "2013-01-01", "2013-12-31");
    await confirm(page, "2013-01-01", "2014-01-01");
    expect(await labels(page)).toEqual(["13.10.01~10.31", "13.11.01~11.30", "13.12.01~12.31", ""]);
    // Setting the value from script fires no input event, so the page's formatting does not run
    // and the calculation meets the raw text.
    await page.$eval(payFields, (el) => {
      (el as HTMLInputElement).value = "";
    });
    await tapControl(page.locator("text=계산하기"));
    await page.$eval(payFields, (el) => {
      (el as HTMLInputElement).value = ".";
    });
    await tapControl(page.locator("text=계산하기"));
    await confirm(page, "2013-01-01", "2013-06-01");
    expect(await labels(page)).toEqual(["13.10.01~10.31", "13.11.01~11.30", "13.12.01~12.31", ""]);
    // The refused dates leave the old rows on screen, yet the calculation now asks for the dates
    // again.
    await tapControl(page.locator("text=계산하기"));
    expect(await page.isVisible(".calc_result")).toBe(false);
    expect(await dialogs()).toEqual([
      "입사/퇴사일 정보를 입력 후 조회가 가능합니다.",
      "조회 날짜를 바르게 입력해주세요",
      "입사/퇴사일은 1년 이상 차이가 나도록 입력해주세요.",
      "정보를 모두 입력해주세요.",
      "정보를 모두 입력해주세요.",
      "입사/퇴사일은 1년 이상 차이가 나도록 입력해주세요.",
      "입사/퇴사일 정보를 입력 후 조회가 가능합니다.",
    ]);
  });
});

describe("severance page: huge pays", () => {
  test("pasted runs of 22, 400 and 10,000 digits keep the 11 digits that typing keeps", async () => {
    const { page, dialogs, errors } = await open(CLIPBOARD);
    await confirm(page, "2012-03-12", "2014-04-16");
    const fields = await page.$$(payFields);
    await fields[0]!.evaluate((el) => (el.id = "pay-0"));
    // floor(pay / 90 × 30 × 765 / 365), worked out in whole numbers
    for (const [digits, shown, severance] of [
      ["1".repeat(22), "11,111,111,111", "7,762,557,077"],
      ["9".repeat(400), "99,999,999,999", "69,863,013,697"],
      ["1234567890".repeat(1000), "12,345,678,901", "8,625,063,341"],
    ]) {
      await pasteInto(page, "#pay-0", digits);
      await expect.poll(() => page.inputValue("#pay-0")).toBe(shown);
      await tapControl(page.locator("text=계산하기"));
      expect(await page.textContent(".calc_result .txt_emph")).toBe(severance);
    }
    expect(await dialogs()).toEqual([]);
    // full-width digits, as some Korean keyboards type them, count as digits and keep the same limit
    await page.fill("#pay-0", "");
    // insertText goes to the focused element, here the field that fill has just emptied. Of the
    // thirteen digits, the first eleven stay.
    await page.page().keyboard.insertText("９８７６５４３２１０９８７");
    await expect.poll(() => page.inputValue("#pay-0")).toBe("98,765,432,109");
    await page.locator("#pay-0").blur();
    // the largest pay typed with its commas is exact: floor(99,999,999,999 / 90 × 30 × 765 / 365)
    await typeInto(page, "#pay-0", "99999999999999");
    expect(await page.inputValue("#pay-0")).toBe("99,999,999,999");
    await tapControl(page.locator("text=계산하기"));
    expect(await page.textContent(".calc_result .txt_emph")).toBe("69,863,013,697");
    expect(unexpectedErrors(errors)).toEqual([]);
  });
});
