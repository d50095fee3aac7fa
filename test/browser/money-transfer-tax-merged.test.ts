// The merged transfer-tax page calc_transper_tax3 loaded into the shell's frame by its address (no
// catalogue entry opens it). Expected amounts are worked out by hand from prices typed in 만원.
import { afterAll, beforeAll, describe, expect, test } from "vitest";
import type { Frame } from "playwright-core";
import { COPY_DONE_TEXT, COPY_FAILED_TEXT } from "../../shell/page-bridge";
import { startBrowserEnv, type BrowserEnv } from "./support/browser";
import { dates, openTaxPage, press, text } from "./support/transfer-tax-page";

let env: BrowserEnv;
// One environment serves all the tests below, and each test opens the page anew through it, so
// typed values and results do not carry over from test to test.
beforeAll(async () => {
  env = await startBrowserEnv();
});
afterAll(async () => {
  // The optional call matters when startBrowserEnv rejects: env is then still undefined, and a
  // plain call would bury the startup error under a second one.
  await env?.close();
});

// 2020-06-15 12:00 in Seoul
const TODAY = "2020-06-15";
/**
 * Rows that must stay blank in both amount and reading after a press, even when result7 holds
 * 200,000,000원.
 */
const UNSETTLED = ["result8", "result9", "result10", "result11", "result12", "result13", "final_result"];

const openMergedPage = () => openTaxPage(env, "calc_transper_tax3");

/** Value and reading of a result row. */
const row = async (page: Frame, id: string) => [await text(page, "#" + id), await text(page, `#${id}_kor`)];
/**
 * A blank row means two empty strings. That differs from a computed zero, which reads "0원" with an
 * empty reading.
 */
async function expectUnsettledEmpty(page: Frame): Promise<void> {
  for (const id of UNSETTLED) expect(await row(page, id)).toEqual(["", ""]);
}

describe("calc_transper_tax3 in the shell's frame", () => {
  test("the presets with both dates today", async () => {
    const { shell, page, dialogs, errors, outside } = await openMergedPage();
    expect(await page.isVisible(".bx_content")).toBe(false);
    expect(await page.isVisible("#notregistered")).toBe(true);
    // These notes have to be read before the first press, because a press replaces the text of
    // result1_desc with the two dates and may swap the formula in result5_desc.
    for (const [id, note] of [
      ["result1_desc", "취득일자로부터 양도일자"],
      ["result5_desc", "( ② - ③ - ④ )"],
      ["result7_desc", "( ⑤ - ⑥ )"],
      ["result9_desc", "( ⑦ - ⑧ )"],
      ["result11_desc", "( ⑨ × ⑩ )"],
      ["result13_desc", "( ⑫ × 10% )"],
      ["final_result_desc", "양도소득세 + 주민세"],
    ])
      expect(await text(page, "#" + id!)).toBe(note);

    await press(page);
    expect(await page.isVisible(".bx_content")).toBe(true);
    // The same day in both fields counts as zero months and is a valid holding period, not missing
    // input.
    expect(await row(page, "result1")).toEqual(["0년 0개월", ""]);
    expect(await text(page, "#result1_desc")).toBe(`${TODAY} ~ ${TODAY}`);
    expect(await row(page, "result2")).toEqual(["500,000,000원", "오억원"]);
    expect(await row(page, "result3")).toEqual(["300,000,000원", "삼억원"]);
    expect(await row(page, "result4")).toEqual(["0원", ""]);
    // 500,000,000 − 300,000,000 − 0 = 200,000,000. With no deduction for a holding of zero months,
    // result7 repeats the amount.
    expect(await row(page, "result5")).toEqual(["200,000,000원", "이억원"]);
    expect(await text(page, "#result5_desc")).toBe("( ② - ③ - ④ )");
    expect(await row(page, "result6")).toEqual(["0원", ""]);
    expect(await row(page, "result7")).toEqual(["200,000,000원", "이억원"]);
    await expectUnsettledEmpty(page);
    // Scrolling may take several frames, so the position is polled. The target is the top of the
    // results in document coordinates, capped at the furthest the page can scroll. Requiring end >
    // 0 keeps a page that has nothing to scroll from passing at position 0, and the 2 pixels allow
    // for fractional layout.
    await page.waitForFunction(() => {
      const top = document.querySelector(".bx_content")!.getBoundingClientRect().top + window.scrollY;
      const end = Math.min(top, document.documentElement.scrollHeight - window.innerHeight);
      return end > 0 && Math.abs(window.scrollY - end) < 2;
    });
    expect(dialogs).toEqual([]);
    expect(errors).toEqual([]);
    expect(outside).toEqual([]);
    // Neither opening the page nor pressing the button may leave an entry in the shell's call
    // list.
    expect(await shell.calls()).toEqual([]);
  });

  test("ten years, one house and two; the high-price rule; the land tab; unregistered", async () => {
    const { page, dialogs, errors, outside } = await openMergedPage();
    // The rates expected in these tests, 24 % at three years, 40 % at five and 80 % at ten, all
    // come to 8 % for a full year held.
    await dates(page, "2010-01-01", "2020-01-01");
    await press(page);
    expect(await row(page, "result1")).toEqual(["10년 0개월", ""]);
    // 200,000,000 × 0.8
    expect(await row(page, "result6")).toEqual(["160,000,000원", "일억육천만원"]);
    expect(await row(page, "result7")).toEqual(["40,000,000원", "사천만원"]);
    // The dates still span ten years, so the drop from 160,000,000 to 0 is due to the house count
    // alone.
    await page.check("input[name=houseCount][value='2']");
    await press(page);
    expect(await row(page, "result6")).toEqual(["0원", ""]);
    expect(await row(page, "result7")).toEqual(["200,000,000원", "이억원"]);
    // One house has to be selected again, or the zero deduction for two houses would hide the
    // results of the next steps.
    await page.check("input[name=houseCount][value='1']");

    // 80000 is 800,000,000 won, below the 900,000,000 in the formula. The factor ( ② - 900,000,000
    // ) is negative here, and the row must stop at 0 instead of showing a negative gain.
    await page.check("#leavingHouse");
    await page.fill("#inputNum2", "80000");
    await press(page);
    expect(await text(page, "#result5_desc")).toBe("( ② - ③ - ④ ) × ( ② - 900,000,000 ) ÷ ②");
    expect(await row(page, "result5")).toEqual(["0원", ""]);
    expect(await row(page, "result6")).toEqual(["0원", ""]);
    // (1,000,000,000 − 300,000,000) × 100,000,000 ÷ 1,000,000,000; five years, 40 %
    await page.fill("#inputNum2", "100000");
    await dates(page, "2015-01-01", "2020-01-01");
    await press(page);
    expect(await row(page, "result2")).toEqual(["1,000,000,000원", "일십억원"]);
    expect(await row(page, "result5")).toEqual(["70,000,000원", "칠천만원"]);
    expect(await text(page, "#result5_desc")).toBe("( ② - ③ - ④ ) × ( ② - 900,000,000 ) ÷ ②");
    expect(await row(page, "result6")).toEqual(["28,000,000원", "이천팔백만원"]);
    expect(await row(page, "result7")).toEqual(["42,000,000원", "사천이백만원"]);
    // Clearing the box must bring back the plain formula text, so the note is rewritten on a press
    // and does not stick.
    await page.uncheck("#leavingHouse");
    await page.fill("#inputNum2", "50000");
    await press(page);
    expect(await text(page, "#result5_desc")).toBe("( ② - ③ - ④ )");

    // One house held from 2015 to 2020 would earn 40 % of 200,000,000, that is 80,000,000. The
    // checked box must bring this to 0.
    await page.check("#notregistered");
    await press(page);
    expect(await row(page, "result6")).toEqual(["0원", ""]);
    // This has to happen before the tab changes: the box is invisible on the land tab, where
    // uncheck would wait for it until the timeout. It also keeps the box from being the cause of
    // the zero deduction there.
    await page.uncheck("#notregistered");

    await page.click("#tab_2 a");
    expect(await page.isVisible("#notregistered")).toBe(false);
    // June 2016 is one day short of a full month, so the span is 5 years and 5 months. A house
    // held for five years gets 40 %, while the land tab gives nothing for the same length.
    await dates(page, "2011-01-01", "2016-06-30");
    await press(page);
    expect(await row(page, "result1")).toEqual(["5년 5개월", ""]);
    expect(await row(page, "result6")).toEqual(["0원", ""]);
    expect(await row(page, "result7")).toEqual(["200,000,000원", "이억원"]);
    await expectUnsettledEmpty(page);
    expect(dialogs).toEqual([]);
    expect(errors).toEqual([]);
    expect(outside).toEqual([]);
  });

  test("whole calendar months: 2 years 11 months gets nothing, 3 years gets 24 %", async () => {
    const { page } = await openMergedPage();
    // The span is 1,090 days. Dividing by 30 would give 36 months and wrongly grant the three-year
    // rate; counting calendar months leaves December unfinished, hence 35.
    await dates(page, "2017-01-01", "2019-12-27");
    await press(page);
    expect(await row(page, "result1")).toEqual(["2년 11개월", ""]);
    expect(await text(page, "#result1_desc")).toBe("2017-01-01 ~ 2019-12-27");
    expect(await row(page, "result6")).toEqual(["0원", ""]);
    await page.fill("#inputDate2", "2020-01-01");
    await press(page);
    expect(await row(page, "result1")).toEqual(["3년 0개월", ""]);
    // 200,000,000 × 0.24
    expect(await row(page, "result6")).toEqual(["48,000,000원", "사천팔백만원"]);
    expect(await row(page, "result7")).toEqual(["152,000,000원", "일억오천이백만원"]);
  });

  test("bad input: empty rows, no NaN, no dialog", async () => {
    const { page, dialogs, errors } = await openMergedPage();
    // The price holds markup on purpose, so the same input tests both number parsing and the way
    // text reaches the table.
    await page.fill("#inputNum2", "<b>x</b>");
    await page.fill("#inputNum3", "abc");
    await page.fill("#inputDate1", "");
    await press(page);
    expect(await row(page, "result1")).toEqual(["0년 0개월", ""]);
    expect(await row(page, "result2")).toEqual(["", ""]);
    expect(await row(page, "result3")).toEqual(["300,000,000원", "삼억원"]);
    expect(await row(page, "result4")).toEqual(["0원", ""]);
    // All three amounts depend on the sale price in result2, so they go blank with it.
    for (const id of ["result5", "result6", "result7"]) expect(await row(page, id)).toEqual(["", ""]);
    // The second formula also multiplies and divides by the sale price, which makes it another
    // path on which NaN could appear.
    await page.check("#leavingHouse");
    await press(page);
    for (const id of ["result5", "result6", "result7"]) expect(await row(page, id)).toEqual(["", ""]);
    // A b element inside the table would mean that the typed text had been inserted as HTML.
    expect(await page.locator("#myTable b").count()).toBe(0);
    expect(await page.locator("body").textContent()).not.toContain("NaN");
    expect(dialogs).toEqual([]);
    expect(errors).toEqual([]);
  });

  test("copying the table: the success text only after a copy that worked", async () => {
    const { page, dialogs, errors } = await openMergedPage();
    await press(page);
    await page.click("button:text('계산결과 복사하기')");
    expect(dialogs).toEqual([COPY_DONE_TEXT]);
    const copied = await page.evaluate(() => navigator.clipboard.readText());
    expect(copied).toContain("양도소득금액");
    expect(copied).toContain("200,000,000원");
    // Copying must leave no selection behind, or the table would stay highlighted after the alert.
    expect(await page.evaluate(() => window.getSelection()?.rangeCount)).toBe(0);
    // Makes the copy command report failure from here on. The clipboard still holds the table from
    // the first copy, so its content could not reveal the failure; the page has to go by the
    // returned false.
    await page.evaluate(() => {
      document.execCommand = () => false;
    });
    await page.click("button:text('계산결과 복사하기')");
    // The list still starts with the success message of the first copy, so slice(1) leaves what
    // the second click added.
    expect(dialogs.slice(1)).toEqual([COPY_FAILED_TEXT]);
    expect(await page.evaluate(() => window.getSelection()?.rangeCount)).toBe(0);
    expect(errors).toEqual([]);
  });
});
