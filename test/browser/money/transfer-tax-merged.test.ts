// The merged transfer-tax page calc_transper_tax3 loaded into the shell's frame by its address (no
// catalogue entry opens it). Expected amounts are worked out by hand from prices typed in 만원.
import { afterAll, beforeAll, describe, expect, test } from "vitest";
import type { Frame } from "playwright-core";
import { COPY_DONE_TEXT, COPY_FAILED_TEXT } from "../../../platform/container";
import { startBrowserEnv, type BrowserEnv } from "../support/browser";
import { dates, openTaxPage, press, text } from "../support/transfer-tax-page";
import { pasteInto } from "../support/user-input";
import { tapControl } from "../support/finger";

let env: BrowserEnv;
beforeAll(async () => {
  env = await startBrowserEnv();
});
afterAll(async () => {
  await env?.close();
});

// 2020-06-15 12:00 in Seoul
const TODAY = "2020-06-15";

/**
 * Each test starts from a newly opened page, with the presets 30000 and 50000 and both dates
 * today.
 */
const openMergedPage = () => openTaxPage(env, "calc_transper_tax3");

/** Value and reading of a result row. */
const row = async (page: Frame, id: string) => [await text(page, "#" + id), await text(page, `#${id}_kor`)];
/** Rows ⑧ to the total as shown. */
const taxRows = (page: Frame) =>
  Promise.all(
    ["result8", "result9", "result10", "result11", "result12", "result13", "final_result"].map((id) => row(page, id)),
  );

describe("calc_transper_tax3 in the shell's frame", () => {
  test("the presets with both dates today", async () => {
    const { shell, page, dialogs, errors, outside } = await openMergedPage();
    expect(await page.isVisible(".bx_content")).toBe(false);
    expect(await page.isVisible("#notregistered")).toBe(true);
    // The notes are read before the first press. Two of them change later: row 1 shows the dates
    // used, and row 5 switches between two formulas.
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
    // A holding time has no reading in words, and an amount of 0 has an empty one, so the second
    // element is "" in both cases.
    expect(await row(page, "result1")).toEqual(["0년 0개월", ""]);
    expect(await text(page, "#result1_desc")).toBe(`${TODAY} ~ ${TODAY}`);
    expect(await row(page, "result2")).toEqual(["500,000,000원", "오억원"]);
    expect(await row(page, "result3")).toEqual(["300,000,000원", "삼억원"]);
    expect(await row(page, "result4")).toEqual(["0원", ""]);
    expect(await row(page, "result5")).toEqual(["200,000,000원", "이억원"]);
    // The plain formula stays because a sale on the day of purchase is not exempt, and the whole
    // gain is taxed.
    expect(await text(page, "#result5_desc")).toBe("( ② - ③ - ④ )");
    expect(await row(page, "result6")).toEqual(["0원", ""]);
    expect(await row(page, "result7")).toEqual(["200,000,000원", "이억원"]);
    // a house sold the day it was bought: 197,500,000 × 40 % flat, a tenth of it, the two together
    expect(await taxRows(page)).toEqual([
      ["2,500,000원", "이백오십만원"],
      ["197,500,000원", "일억구천칠백오십만원"],
      ["40%", ""],
      ["79,000,000원", "칠천구백만원"],
      ["79,000,000원", "칠천구백만원"],
      ["7,900,000원", "칠백구십만원"],
      ["86,900,000원", "팔천육백구십만원"],
    ]);
    // Scrolling takes time, so its end is awaited. Adding scrollY makes top a position in the
    // document that scrolling does not move; end is cut to how far the page can go. end > 0 keeps
    // a page that never needed to scroll from passing, and 2 px allow for rounding.
    await page.waitForFunction(() => {
      const top = document.querySelector(".bx_content")!.getBoundingClientRect().top + window.scrollY;
      const end = Math.min(top, document.documentElement.scrollHeight - window.innerHeight);
      return end > 0 && Math.abs(window.scrollY - end) < 2;
    });
    expect(dialogs).toEqual([]);
    expect(errors).toEqual([]);
    expect(outside).toEqual([]);
    expect(await shell.calls()).toEqual([]);
  });

  test("ten years, one house and two; the high-price rule; the land tab; unregistered", async () => {
    // One page goes through all the stages below, so each starts from the fields and boxes the one
    // before left. A box tapped for one stage is tapped again to clear it.
    const { page, dialogs, errors, outside } = await openMergedPage();
    await page.fill("#inputNum2", "100000");
    await dates(page, "2010-01-01", "2020-01-01");
    await press(page);
    expect(await row(page, "result1")).toEqual(["10년 0개월", ""]);
    // one house above 9억: the share 700,000,000 × 100,000,000 ÷ 1,000,000,000, 80 % of it
    expect(await row(page, "result5")).toEqual(["70,000,000원", "칠천만원"]);
    expect(await row(page, "result6")).toEqual(["56,000,000원", "오천육백만원"]);
    expect(await row(page, "result7")).toEqual(["14,000,000원", "일천사백만원"]);
    // two houses: the whole gain, the other table, 30 % at ten years
    await tapControl(page.locator("input[name=houseCount][value='2']"));
    // Changing the house count does not refresh the rows by itself here; the press does. 30 % of
    // 700,000,000 is 210,000,000, which leaves 490,000,000.
    await press(page);
    expect(await row(page, "result6")).toEqual(["210,000,000원", "이억일천만원"]);
    expect(await row(page, "result7")).toEqual(["490,000,000원", "사억구천만원"]);
    // Back to one house, since the high-price rule in the next steps is the one-house rule.
    await tapControl(page.locator("input[name=houseCount][value='1']"));

    await tapControl(page.locator("#leavingHouse"));
    // 800,000,000 is under the 9억 limit. Taken literally the formula would give 500,000,000 ×
    // −100,000,000 ÷ 800,000,000, a gain of −62,500,000; the row has to stop at 0.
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
    // one house held five years outside a regulated area: exempt whether lived in or not
    await tapControl(page.locator("#leavingHouse"));
    await page.fill("#inputNum2", "50000");
    await press(page);
    // The formula with 900,000,000 marks a house under the one-house exemption, even when its
    // price is below that limit and the result is 0.
    expect(await text(page, "#result5_desc")).toBe("( ② - ③ - ④ ) × ( ② - 900,000,000 ) ÷ ②");
    expect(await row(page, "result5")).toEqual(["0원", ""]);

    // An unregistered sale loses both benefits: the whole 200,000,000 is taxed, and five years of
    // holding earn no deduction.
    await tapControl(page.locator("#notregistered"));
    await press(page);
    expect(await text(page, "#result5_desc")).toBe("( ② - ③ - ④ )");
    expect(await row(page, "result5")).toEqual(["200,000,000원", "이억원"]);
    expect(await row(page, "result6")).toEqual(["0원", ""]);
    // Cleared while it can still be tapped, because the land tab hides this box.
    await tapControl(page.locator("#notregistered"));

    await tapControl(page.locator("#tab_2 a"));
    expect(await page.isVisible("#notregistered")).toBe(false);
    // Five years and five months are complete on 2016-06-01, and the 29 days after that do not
    // make a sixth month.
    await dates(page, "2011-01-01", "2016-06-30");
    await press(page);
    expect(await row(page, "result1")).toEqual(["5년 5개월", ""]);
    // No deduction for this land sale in 2016 despite more than five years, while land held 36
    // months to June 2020 gets 10 % in the worked figures.
    expect(await row(page, "result6")).toEqual(["0원", ""]);
    expect(await row(page, "result7")).toEqual(["200,000,000원", "이억원"]);
    // land: its 38 % bracket 10 points higher, 197,500,000 × 48 % − 19,400,000
    expect((await taxRows(page)).slice(2, 5)).toEqual([
      ["48%", ""],
      ["75,400,000원", "칠천오백사십만원"],
      ["75,400,000원", "칠천오백사십만원"],
    ]);
    expect(dialogs).toEqual([]);
    expect(errors).toEqual([]);
    expect(outside).toEqual([]);
  });

  test("whole calendar months: 2 years 11 months gets nothing, 3 years gets 24 %", async () => {
    const { page } = await openMergedPage();
    // one house above 9억: the share above it, 70,000,000
    await page.fill("#inputNum2", "100000");
    // Five days short of three years. It is 1,090 days, which months of 30 days would count as 36,
    // so the case tells calendar months from a division of days.
    await dates(page, "2017-01-01", "2019-12-27");
    await press(page);
    expect(await row(page, "result1")).toEqual(["2년 11개월", ""]);
    expect(await text(page, "#result1_desc")).toBe("2017-01-01 ~ 2019-12-27");
    expect(await row(page, "result6")).toEqual(["0원", ""]);
    // Only the sale date moves, so the change from no deduction to 24 % comes from the completed
    // third year alone.
    await page.fill("#inputDate2", "2020-01-01");
    await press(page);
    expect(await row(page, "result1")).toEqual(["3년 0개월", ""]);
    // 70,000,000 × 0.24
    expect(await row(page, "result6")).toEqual(["16,800,000원", "일천육백팔십만원"]);
    expect(await row(page, "result7")).toEqual(["53,200,000원", "오천삼백이십만원"]);
  });

  test("joint ownership, two houses in a regulated area, a sale at a loss", async () => {
    const { page, dialogs, errors } = await openMergedPage();
    await tapControl(page.locator("#jointNamed"));
    // The rows from the base to the tenth are for one owner, the total is for both: 39,000,000 +
    // 3,900,000 = 42,900,000, and twice that is 85,800,000.
    await press(page);
    // per owner half of 200,000,000 less 2,500,000 at 40 % flat (sold the day it was bought); both owners
    expect(await taxRows(page)).toEqual([
      ["2,500,000원", "이백오십만원"],
      ["97,500,000원", "구천칠백오십만원"],
      ["40%", ""],
      ["39,000,000원", "삼천구백만원"],
      ["39,000,000원", "삼천구백만원"],
      ["3,900,000원", "삼백구십만원"],
      ["85,800,000원", "팔천오백팔십만원"],
    ]);
    // Single ownership again, or the amounts that follow would be halved.
    await tapControl(page.locator("#jointNamed"));

    // held five years: no deduction where the surcharge applies
    await dates(page, "2015-06-15", TODAY);
    await tapControl(page.locator("input[name=houseCount][value='2']"));
    await tapControl(page.locator("#targetLocation"));
    await press(page);
    // 197,500,000 × 48 % − 19,400,000
    expect((await taxRows(page)).slice(2)).toEqual([
      ["48%", ""],
      ["75,400,000원", "칠천오백사십만원"],
      ["75,400,000원", "칠천오백사십만원"],
      ["7,540,000원", "칠백오십사만원"],
      ["82,940,000원", "팔천이백구십사만원"],
    ]);
    // The rental box takes the ten extra points away while the two houses and the regulated area
    // stay set, so the rate falls from 48 % back to 38 %.
    await tapControl(page.locator("#rentalBusiness"));
    await press(page);
    expect((await taxRows(page))[2]).toEqual(["38%", ""]);
    // Both boxes are cleared, so the sale at a loss is worked out without the surcharge.
    await tapControl(page.locator("#rentalBusiness"));
    await tapControl(page.locator("#targetLocation"));

    // 600,000,000 paid against 500,000,000 received. The base goes down to −102,500,000, but the
    // rate stays at the lowest 6 % and the tax at 0; multiplied through it would be −6,150,000.
    await page.fill("#inputNum1", "60000");
    await press(page);
    expect(await row(page, "result5")).toEqual(["-100,000,000원", "-일억원"]);
    expect(await taxRows(page)).toEqual([
      ["2,500,000원", "이백오십만원"],
      ["-102,500,000원", "-일억이백오십만원"],
      ["6%", ""],
      ["0원", ""],
      ["0원", ""],
      ["0원", ""],
      ["0원", ""],
    ]);
    expect(dialogs).toEqual([]);
    expect(errors).toEqual([]);
  });

  test("refused input: an alert each, and the table as it was; prices held to seven digits", async () => {
    const { page, dialogs, errors } = await openMergedPage();
    await press(page);
    // The text after one good press is the reference: none of the refused presses may change it.
    const before = await page.locator("#myTable").textContent();
    await page.fill("#inputNum2", "<b>x</b>");
    await press(page);
    await page.fill("#inputNum2", "-50000");
    await press(page);
    // The sale price is made good before the expenses are spoilt, so each press meets one fault
    // and its alert can be told from the others.
    await page.fill("#inputNum2", "50000");
    await page.fill("#inputNum3", "abc");
    await press(page);
    // Empty expenses are allowed: the next alert is about the missing date, not about a number.
    await page.fill("#inputNum3", "");
    await page.fill("#inputDate1", "");
    await press(page);
    await dates(page, "2022-01-01", "2020-01-01");
    await press(page);
    // One message for each of the five presses, in their order. A press that raised two, or none,
    // would shift the list.
    expect(dialogs).toEqual([
      "취득가와 양도가를 숫자로 입력해주세요.",
      "금액에 마이너스(-) 기호는 입력할 수 없습니다.",
      "취득가와 양도가를 숫자로 입력해주세요.",
      "취득일자와 양도일자를 정확히 입력해주세요.",
      "양도일자는 취득일자 이후여야 합니다.",
    ]);
    expect(await page.locator("#myTable").textContent()).toBe(before);

    // Equal dates are accepted, so the order check refuses only a sale before the purchase.
    await dates(page, "2020-01-01", "2020-01-01");
    // The limit is tried in two ways, 400 digits arriving in one paste and ten digits typed key by
    // key; both end with the first seven.
    await pasteInto(page, "#inputNum2", "9".repeat(400));
    await page.fill("#inputNum3", "");
    await page.locator("#inputNum3").pressSequentially("1234567890");
    expect([await page.inputValue("#inputNum2"), await page.inputValue("#inputNum3")]).toEqual(["9999999", "1234567"]);
    // This sale is on the day of purchase too, yet 42 % applies and not the flat 40 %, because the
    // larger tax counts: 40 % of 87,351,820,000 is 34,940,728,000, below the 36,652,364,400 of the
    // bracket. With the presets it is the other way round, 55,650,000 against 79,000,000.
    await press(page);
    expect(await row(page, "result2")).toEqual(["99,999,990,000원", "구백구십구억구천구백구십구만원"]);
    // 99,999,990,000 − 300,000,000 − 12,345,670,000 = 87,354,320,000; less 2,500,000 at 42 %
    // = 36,687,764,400 − 35,400,000; a tenth of it 3,665,236,440
    expect((await taxRows(page)).slice(1)).toEqual([
      ["87,351,820,000원", "팔백칠십삼억오천일백팔십이만원"],
      ["42%", ""],
      ["36,652,364,400원", "삼백육십육억오천이백삼십육만사천사백원"],
      ["36,652,364,400원", "삼백육십육억오천이백삼십육만사천사백원"],
      ["3,665,236,440원", "삼십육억육천오백이십삼만육천사백사십원"],
      ["40,317,600,840원", "사백삼억일천칠백육십만팔백사십원"],
    ]);
    expect(await page.locator("body").textContent()).not.toContain("NaN");
    expect(errors).toEqual([]);
  });

  test("copying the table: the success text only after a copy that worked", async () => {
    const { page, dialogs, errors } = await openMergedPage();
    await press(page);
    await tapControl(page.locator("button:text('계산결과 복사하기')"));
    expect(dialogs).toEqual([COPY_DONE_TEXT]);
    // The clipboard is read back, so the success text is checked against what was really copied.
    const copied = await page.evaluate(() => navigator.clipboard.readText());
    expect(copied).toContain("양도소득금액");
    expect(copied).toContain("200,000,000원");
    // Copying selects the table for a moment; no range may remain, or the user would see it
    // marked.
    expect(await page.evaluate(() => window.getSelection()?.rangeCount)).toBe(0);
    // Makes the browser's copy command report failure, which is what the page has to turn into the
    // other message.
    await page.evaluate(() => {
      document.execCommand = () => false;
    });
    await tapControl(page.locator("button:text('계산결과 복사하기')"));
    // slice(1) leaves out the success text of the first copy, so exactly one failure message is
    // expected after it.
    expect(dialogs.slice(1)).toEqual([COPY_FAILED_TEXT]);
    expect(await page.evaluate(() => window.getSelection()?.rangeCount)).toBe(0);
    expect(errors).toEqual([]);
  });
});
