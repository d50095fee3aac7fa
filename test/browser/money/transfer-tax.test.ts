// The transfer income tax pages as a user meets them: calc_transper_tax loaded into the shell's
// frame by its address (no catalogue entry opens it), and its twin calc_transper_tax2 opened on
// its own. Expected amounts are worked out by hand from the prices typed in 만원.
import { afterAll, beforeAll, describe, expect, test } from "vitest";
import { startBrowserEnv, type BrowserEnv } from "../support/browser";
import { openDirect, typeInto, type Surface } from "../support/money-page";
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
 * A new page for each test, with one house, the presets 30000 and 50000, and today in both date
 * fields.
 */
const openTransferTaxPage = () => openTaxPage(env, "calc_transper_tax");

/** Value and reading of a result row. */
const row = async (page: Surface, id: string) => [
  await text(page, "#result" + id),
  await text(page, `#result${id}kor`),
];

/**
 * Shared by both pages. The date is a parameter because one runs on the fixed TODAY and the other
 * on whatever date its own field shows.
 */
async function expectPresetRows(page: Surface, today: string): Promise<void> {
  // The purchase comes first here and the sale is row 3, unlike on the merged page, and the
  // readings stand in brackets.
  expect(await row(page, "1")).toEqual(["300,000,000원", "(삼억원)"]);
  expect(await text(page, "#result2")).toBe(today);
  expect(await row(page, "3")).toEqual(["500,000,000원", "(오억원)"]);
  expect(await text(page, "#result4")).toBe(today);
  expect(await row(page, "5")).toEqual(["200,000,000원", "(이억원)"]);
  expect(await text(page, "#result6")).toBe("0개월");
  expect(await row(page, "7")).toEqual(["200,000,000원", "(이억원)"]);
  // the notes say what each row computes
  expect(await text(page, ".result5 td:last-child")).toBe("양도가액 - 취득가액 - 소요경비");
  expect(await text(page, "#result7desc")).toBe("양도차익");
  expect(await text(page, ".result8 td:last-child")).toBe("3년 이상 보유 시 과세대상양도차익 × 보유기간별 공제율");
  // Without a deduction the row says 해당없음 and has no reading; row 9, the share of one owner, is
  // empty for a single owner.
  expect(await row(page, "8")).toEqual(["해당없음", ""]);
  expect(await row(page, "9")).toEqual(["", ""]);
  expect(await row(page, "10")).toEqual(["197,500,000원", "(일억구천칠백오십만원)"]);
  // a house sold the day it was bought: 197,500,000 × 40 % flat, a tenth of it, the two together
  expect(await text(page, "#result11")).toBe("40%");
  expect(await text(page, "#result11_plus")).toBe("0%");
  expect(await row(page, "12")).toEqual(["79,000,000원", "(칠천구백만원)"]);
  expect(await row(page, "13")).toEqual(["7,900,000원", "(칠백구십만원)"]);
  expect(await row(page, "14")).toEqual(["86,900,000원", "(팔천육백구십만원)"]);
  // Rows 9 and 15 concern two owners only, so both are hidden here.
  expect(await page.isVisible(".result9")).toBe(false);
  expect(await page.isVisible(".result15")).toBe(false);
}

/** Rows 11 to 15 as shown: the two rates, then the amounts with their readings. */
async function taxRows(page: Surface): Promise<string[][]> {
  // The rates come first as a pair because they have no reading; each later entry is an amount
  // with its reading. Callers rely on this order when they slice.
  return [
    [await text(page, "#result11"), await text(page, "#result11_plus")],
    ...(await Promise.all(["12", "13", "14", "15"].map((id) => row(page, id)))),
  ];
}

/** Two houses in a regulated area held five years, then three outside, then a sale at a loss. */
async function expectRegulatedAndLoss(page: Surface): Promise<void> {
  // Expects the house tab with the preset prices and the area and joint boxes clear, which holds
  // both on a new page and after a press with the presets. It leaves two houses and a purchase
  // price of 60000 behind.
  await dates(page, "2015-01-01", "2020-01-01");
  await tapControl(page.locator("input[name=houseCount][value='2']"));
  await tapControl(page.locator("#targetLocation"));
  await press(page);
  // 197,500,000 × 48 % − 19,400,000; row 15 is written but shown only for two owners
  expect(await taxRows(page)).toEqual([
    ["38%", "48%"],
    ["75,400,000원", "(칠천오백사십만원)"],
    ["7,540,000원", "(칠백오십사만원)"],
    ["82,940,000원", "(팔천이백구십사만원)"],
    ["41,470,000원", "(사천일백사십칠만원)"],
  ]);
  expect(await page.isVisible(".result15")).toBe(false);

  // The second tap clears the area box. With it set, three houses would not show the plain 38 %
  // and the 15 % deduction.
  await tapControl(page.locator("#targetLocation"));
  await tapControl(page.locator("input[name=houseCount][value='3']"));
  await press(page);
  // 15 % off: 167,500,000 × 38 % − 19,400,000
  expect((await taxRows(page)).slice(0, 2)).toEqual([
    ["38%", "0%"],
    ["44,250,000원", "(사천사백이십오만원)"],
  ]);

  // From three houses back to two, still outside a regulated area, so the loss is seen without a
  // surcharge.
  await tapControl(page.locator("input[name=houseCount][value='2']"));
  await page.fill("#inputNum1", "60000");
  await press(page);
  expect(await row(page, "5")).toEqual(["-100,000,000원", "(-일억원)"]);
  expect(await row(page, "10")).toEqual(["-102,500,000원", "(-일억이백오십만원)"]);
  // A negative base gives the lowest rate and amounts of 0 with empty readings, never a negative
  // tax.
  expect(await taxRows(page)).toEqual([
    ["6%", "0%"],
    ["0원", ""],
    ["0원", ""],
    ["0원", ""],
    ["0원", ""],
  ]);
}

describe("calc_transper_tax in the shell's frame", () => {
  test("the presets, dates today, one house; then held five years, one house and two", async () => {
    const { shell, page, dialogs, errors, outside } = await openTransferTaxPage();
    expect(await text(page, ".tab_stitle")).toBe("주택 양도소득세");
    expect(await page.inputValue("#inputDate1")).toBe(TODAY);
    expect(await page.inputValue("#inputDate2")).toBe(TODAY);
    expect(await page.isVisible(".bx_content")).toBe(false);
    // getAttribute waits for the element, so null means that the link is there and carries no
    // address.
    expect(await page.getAttribute("a.support-mail", "href")).toBeNull();

    await press(page);
    expect(await page.isVisible(".bx_content")).toBe(true);
    await expectPresetRows(page, TODAY);
    // the page scrolls until the box is at the top, or as far as the page goes
    await page.waitForFunction(() => {
      const top = document.querySelector(".bx_content")!.getBoundingClientRect().top + window.scrollY;
      const end = Math.min(top, document.documentElement.scrollHeight - window.innerHeight);
      return end > 0 && Math.abs(window.scrollY - end) < 2;
    });

    await dates(page, "2015-01-01", "2020-01-01");
    await press(page);
    expect(await text(page, "#result6")).toBe("60개월");
    // The 40 % for five years is still shown, 80,000,000 of 200,000,000, although the sale turns
    // out to be exempt.
    expect(await row(page, "8")).toEqual(["80,000,000원", "(팔천만원)"]);
    // For an exempt sale the place of the reading holds the reason: one house, up to 9억, held two
    // years or more.
    expect(await row(page, "14")).toEqual(["0원", "(9억이하 1주택 2년이상 보유 비과세)"]);
    // The press before this one filled these rows with the tax of 86,900,000. They must be
    // emptied, or old figures would stand beside the 0.
    for (const id of ["9", "10", "11", "11_plus", "12", "13", "15"]) expect(await row(page, id)).toEqual(["", ""]);
    expect(await row(page, "7")).toEqual(["200,000,000원", "(이억원)"]);

    // two houses: the other table, 15 % at five years; 167,500,000 × 38 % − 19,400,000
    await tapControl(page.locator("input[name=houseCount][value='2']"));
    await press(page);
    expect(await row(page, "8")).toEqual(["30,000,000원", "(삼천만원)"]);
    expect(await row(page, "10")).toEqual(["167,500,000원", "(일억육천칠백오십만원)"]);
    // 167,500,000 at 38 % is 63,650,000, less 19,400,000 is 44,250,000; a tenth of it makes the
    // total 48,675,000. The last entry is half of that, written even for a single owner.
    expect(await taxRows(page)).toEqual([
      ["38%", "0%"],
      ["44,250,000원", "(사천사백이십오만원)"],
      ["4,425,000원", "(사백사십이만오천원)"],
      ["48,675,000원", "(사천팔백육십칠만오천원)"],
      ["24,337,500원", "(이천사백삼십삼만칠천오백원)"],
    ]);

    expect(dialogs).toEqual([]);
    expect(errors).toEqual([]);
    expect(outside).toEqual([]);
    expect(await shell.calls()).toEqual([]);
    expect(await page.locator("body").textContent()).not.toContain("NaN");
  });

  test("months held count calendar months", async () => {
    const { page } = await openTransferTaxPage();
    // This span is 720 days, exactly 24 months of 30 days each. Counted by the calendar it is 23,
    // and that keeps the house below the two years needed for the exemption.
    await dates(page, "2018-01-01", "2019-12-22");
    await press(page);
    expect(await text(page, "#result6")).toBe("23개월");
    // not yet two years: the tax, with the house's own bracket over the holding-period rate
    expect(await text(page, "#result11")).toBe("38%");
    // 197,500,000 at 38 % less 19,400,000 is 55,650,000, and a tenth more gives 61,215,000.
    expect(await row(page, "14")).toEqual(["61,215,000원", "(육천일백이십일만오천원)"]);
    expect(await row(page, "10")).toEqual(["197,500,000원", "(일억구천칠백오십만원)"]);

    // Exactly two calendar years: the limit itself is enough for the exemption.
    await page.fill("#inputDate2", "2020-01-01");
    await press(page);
    expect(await text(page, "#result6")).toBe("24개월");
    expect(await row(page, "14")).toEqual(["0원", "(9억이하 1주택 2년이상 보유 비과세)"]);

    // With two houses the exemption is out of the way, so the 36-month limit of the deduction can
    // be seen in rows 8 and 10.
    await tapControl(page.locator("input[name=houseCount][value='2']"));
    await dates(page, "2017-01-01", "2019-12-27");
    await press(page);
    expect(await text(page, "#result6")).toBe("35개월");
    expect(await row(page, "8")).toEqual(["해당없음", ""]);
    await page.fill("#inputDate2", "2020-01-01");
    await press(page);
    // The third year is complete, so 10 % of 200,000,000 comes off, and less 2,500,000 that leaves
    // 177,500,000.
    expect(await row(page, "8")).toEqual(["20,000,000원", "(이천만원)"]);
    expect(await row(page, "10")).toEqual(["177,500,000원", "(일억칠천칠백오십만원)"]);
  });

  test("high price, joint ownership, a typed comma and bad input", async () => {
    const { page, dialogs, errors } = await openTransferTaxPage();
    // A price of 10억 lies 1억 above the limit, so a tenth of the 700,000,000 gain is taxed. Of that
    // 70,000,000, 40 % is deducted for five years, and less 2,500,000 the base is 39,500,000.
    await page.fill("#inputNum2", "100000");
    await dates(page, "2015-01-01", "2020-01-01");
    await press(page);
    expect(await row(page, "3")).toEqual(["1,000,000,000원", "(일십억원)"]);
    expect(await row(page, "7")).toEqual(["70,000,000원", "(칠천만원)"]);
    expect(await text(page, "#result7desc")).toBe("양도차익 * ((양도가액-9억)/양도가액)");
    expect(await row(page, "8")).toEqual(["28,000,000원", "(이천팔백만원)"]);
    expect(await row(page, "10")).toEqual(["39,500,000원", "(삼천구백오십만원)"]);
    // 39,500,000 × 15 % − 1,080,000
    expect(await row(page, "12")).toEqual(["4,845,000원", "(사백팔십사만오천원)"]);

    await page.fill("#inputNum2", "50000");
    // Same-day dates bring back the taxed preset sale; with five years held it would be exempt and
    // there would be nothing to split.
    await dates(page, TODAY, TODAY);
    await tapControl(page.locator("#jointNamed"));
    await press(page);
    expect(await page.isVisible(".result9")).toBe(true);
    expect(await page.isVisible(".result15")).toBe(true);
    // Row 7 keeps the gain of the whole house, and row 9 halves it before the deduction of
    // 2,500,000 that each owner gets.
    expect(await row(page, "9")).toEqual(["100,000,000원", "(일억원)"]);
    expect(await row(page, "10")).toEqual(["97,500,000원", "(구천칠백오십만원)"]);
    expect(await row(page, "7")).toEqual(["200,000,000원", "(이억원)"]);
    // per owner 97,500,000 × 40 % flat = 39,000,000 and 3,900,000; both owners pay twice that
    expect(await taxRows(page)).toEqual([
      ["40%", "0%"],
      ["39,000,000원", "(삼천구백만원)"],
      ["3,900,000원", "(삼백구십만원)"],
      ["85,800,000원", "(팔천오백팔십만원)"],
      ["42,900,000원", "(사천이백구십만원)"],
    ]);
    // Cleared for the steps below, where row 9 has to be hidden again.
    await tapControl(page.locator("#jointNamed"));

    // a comma groups digits
    await page.fill("#inputNum1", "30,000");
    await press(page);
    expect(await row(page, "1")).toEqual(["300,000,000원", "(삼억원)"]);
    expect(await page.isVisible(".result9")).toBe(false);

    // refused input: the alert, and the table keeps the last result
    await page.fill("#inputNum1", "<b>x</b>");
    await press(page);
    // The price is made good first, so the next press fails on the empty date alone.
    await page.fill("#inputNum1", "30000");
    await page.fill("#inputDate1", "");
    await press(page);
    // Both refused presses left row 1 with the result of 30,000.
    expect(await row(page, "1")).toEqual(["300,000,000원", "(삼억원)"]);
    expect(await page.locator("#myTable b").count()).toBe(0);
    expect(await page.locator("body").textContent()).not.toContain("NaN");
    expect(dialogs).toEqual(["취득가와 양도가를 숫자로 입력해주세요.", "취득일자와 양도일자를 정확히 입력해주세요."]);
    expect(errors).toEqual([]);
  });

  test("two houses in a regulated area, three outside, then a sale at a loss", async () => {
    const { page, dialogs, errors } = await openTransferTaxPage();
    await expectRegulatedAndLoss(page);
    expect(dialogs).toEqual([]);
    expect(errors).toEqual([]);
  });

  test("prices held to seven digits typed or pasted; a minus sign, an empty date or a sale before its purchase refused", async () => {
    const { page, dialogs, errors } = await openTransferTaxPage();
    // Sixteen nines typed, seven kept. The cut is silent: dialogs is still empty after both long
    // inputs.
    await typeInto(page, "#inputNum2", "9999999999999999");
    expect(await page.inputValue("#inputNum2")).toBe("9999999");
    await press(page);
    expect(await row(page, "3")).toEqual(["99,999,990,000원", "(구백구십구억구천구백구십구만원)"]);
    // 99,697,490,000 × 42 % − 35,400,000 to the won, a tenth of it, the two together
    expect(await row(page, "10")).toEqual(["99,697,490,000원", "(구백구십육억구천칠백사십구만원)"]);
    // The bracket applies although the house was sold the day it was bought, since the flat 40 %,
    // 39,878,996,000, is less than the 41,837,545,800 due at 42 %.
    expect(await taxRows(page)).toEqual([
      ["42%", "0%"],
      ["41,837,545,800원", "(사백일십팔억삼천칠백오십사만오천팔백원)"],
      ["4,183,754,580원", "(사십일억팔천삼백칠십오만사천오백팔십원)"],
      ["46,021,300,380원", "(사백육십억이천일백삼십만삼백팔십원)"],
      ["23,010,650,190원", "(이백삼십억일천육십오만일백구십원)"],
    ]);

    // A paste brings all its digits at once, and the field still has to hold just the first seven.
    // 1111111 stays below the sale price, so the press gives a normal result.
    await pasteInto(page, "#inputNum1", "1".repeat(400));
    expect(await page.inputValue("#inputNum1")).toBe("1111111");
    await press(page);
    expect(await row(page, "1")).toEqual(["11,111,110,000원", "(일백일십일억일천일백일십일만원)"]);
    expect(dialogs).toEqual([]);

    const before = await page.locator("#myTable").textContent();
    for (const [selector, value] of [
      ["#inputNum2", "-50000"],
      ["#inputNum3", "-1000"],
      ["#inputNum1", ""],
    ] as const) {
      // The good value is kept and put back after the press, so each round has a single wrong
      // field and raises a single alert.
      const kept = await page.inputValue(selector);
      await page.fill(selector, value);
      await press(page);
      await page.fill(selector, kept);
    }
    await dates(page, "2022-01-01", "2020-01-01");
    await press(page);
    // Only the sale date is empty here; the purchase date is valid, and the missing one alone must
    // be enough for the date message.
    await dates(page, TODAY, "");
    await press(page);
    expect(dialogs).toEqual([
      "금액에 마이너스(-) 기호는 입력할 수 없습니다.",
      "금액에 마이너스(-) 기호는 입력할 수 없습니다.",
      "취득가와 양도가를 숫자로 입력해주세요.",
      "양도일자는 취득일자 이후여야 합니다.",
      "취득일자와 양도일자를 정확히 입력해주세요.",
    ]);
    expect(await page.locator("#myTable").textContent()).toBe(before);
    expect(errors).toEqual([]);
  });

  test("tab 2 hides the house-only controls and the house's result until the next press", async () => {
    const { page } = await openTransferTaxPage();
    // A house result has to be on the screen first, or its disappearance after the tab switch
    // would prove nothing.
    await press(page);
    await tapControl(page.locator("#tab_2 a"));
    expect(await text(page, ".tab_stitle")).toBe("비사업용토지  양도소득세");
    expect(await page.getAttribute("#tab_2", "class")).toBe("on");
    expect(await page.getAttribute("#tab_1", "class")).toBe("");
    for (const el of await page.locator(".only1tab").all()) expect(await el.isVisible()).toBe(false);
    expect(await page.isVisible(".bx_content")).toBe(false);
    // estateType is a global of the page's script that TypeScript does not know on window, hence
    // the cast. It has to follow the tab, 2 for land.
    expect(await page.evaluate(() => (window as unknown as { estateType: number }).estateType)).toBe(2);
    // land sold the day it was bought: 197,500,000 × 50 % flat
    await press(page);
    expect(await row(page, "10")).toEqual(["197,500,000원", "(일억구천칠백오십만원)"]);
    expect(await row(page, "12")).toEqual(["98,750,000원", "(구천팔백칠십오만원)"]);
    // This tap goes to the tab element itself and the others to the link inside it; both have to
    // switch the page.
    await tapControl(page.locator("#tab_3"));
    expect(await text(page, ".tab_stitle")).toBe("기타부동산 양도소득세");
    await tapControl(page.locator("#tab_1 a"));
    expect(await text(page, ".tab_stitle")).toBe("주택 양도소득세");
    for (const el of await page.locator(".only1tab").all()) expect(await el.isVisible()).toBe(true);
  });

  test("copying the table: the success text only when the copy worked, and no selection left", async () => {
    const { page, dialogs, errors, shell } = await openTransferTaxPage();
    await press(page);
    await tapControl(page.locator("button:text('계산결과 복사하기')"));
    expect(dialogs).toEqual([
      "클립보드에 복사되었습니다. morvik 대화창와 같은  텍스트 입력창에서 붙여넣기 하실 수 있습니다.",
    ]);
    // Read back from the clipboard: a label, an amount and a reading show that all three columns
    // were copied.
    const copied = await page.evaluate(() => navigator.clipboard.readText());
    expect(copied).toContain("취득가액");
    expect(copied).toContain("197,500,000원");
    expect(copied).toContain("(일억구천칠백오십만원)");
    expect(await page.evaluate(() => window.getSelection()?.rangeCount)).toBe(0);

    // The copy command is made to fail in two ways, first by returning false and then by throwing.
    // Both must end in the same message, with no selection left and no error escaping to the page.
    await page.evaluate(() => {
      document.execCommand = () => false;
    });
    await tapControl(page.locator("button:text('계산결과 복사하기')"));
    await page.evaluate(() => {
      document.execCommand = () => {
        throw new Error("no clipboard");
      };
    });
    await tapControl(page.locator("button:text('계산결과 복사하기')"));
    expect(dialogs.slice(1)).toEqual([
      "클립보드에 복사하지 못했습니다. 다시 시도해주세요.",
      "클립보드에 복사하지 못했습니다. 다시 시도해주세요.",
    ]);
    expect(await page.evaluate(() => window.getSelection()?.rangeCount)).toBe(0);
    expect(errors).toEqual([]);
    expect(await shell.calls()).toEqual([]);
  });
});

describe("calc_transper_tax2 opened on its own", () => {
  test("the sample table at load, the same rows and checks on a press, the functions only defined", async () => {
    // Here dialogs is a function to be awaited, not the array that openTaxPage hands out.
    const { page, errors, outside, dialogs } = await openDirect(env, "calc_transper_tax2");
    const today = await page.inputValue("#inputDate1");
    // No fixed day is expected on this page, so only the form of the date is checked, and the
    // value read is passed on to the preset rows.
    expect(today).toMatch(/^\d{4}-\d{2}-\d{2}$/);
    // Unlike its twin, this page shows the result box before any press.
    expect(await page.isVisible(".bx_content")).toBe(true);
    expect(await text(page, ".tbl_simple caption")).toBe("양도소득세 간편 계산 (부동산)");
    expect(await text(page, "#txtTxRateCd")).toBe("단기양도 40% 적용 세율 [1-40]");
    expect(await page.$$eval(".tbl_simple tbody td:nth-child(2)", (els) => els.map((e) => e.textContent))).toEqual([
      "",
      "10,000",
      "5,000",
      "0",
      "5,000",
      "0",
      "5,000",
      "2,500,000",
      "0",
      "0%",
      "0",
      "0",
      "0",
    ]);
    // The sample has its own fixed dates, unrelated to today's date in the fields.
    expect([await text(page, "#txtTrnDt"), await text(page, "#txtAcqDt")]).toEqual(["2018-10-28", "2018-10-28"]);

    await press(page);
    await expectPresetRows(page, today);
    await expectRegulatedAndLoss(page);
    // The shared steps left the purchase date at 2015-01-01, so this sale date comes before it and
    // must be refused.
    await page.fill("#inputDate2", "2000-01-01");
    await press(page);
    expect(
      await page.evaluate(() => {
        const w = window as unknown as Record<string, unknown>;
        // The functions are looked at by type and not called. inputValue holds the sample's sale
        // date without dashes, and one name is expected not to exist at all.
        return [
          typeof w.fn_setTxrate,
          typeof w.fn_callBack,
          typeof w.inputValue,
          (w.inputValue as { trnDt: string }).trnDt,
          w.stasCntsBaseAmt2,
          typeof w.fn_getRenYearTermBetweenTwoDt,
          typeof w.nvl,
        ];
      }),
    ).toEqual(["function", "function", "object", "20181028", 1770000000, "undefined", "function"]);
    // Still 0 after several presses: the calculator writes its own rows and leaves the sample
    // table alone.
    expect(await text(page, "#txt9")).toBe("0");
    // One alert in the whole test, from the last press; the others were accepted without one.
    expect(await dialogs()).toEqual(["양도일자는 취득일자 이후여야 합니다."]);
    expect(errors).toEqual([]);
    expect(outside).toEqual([]);
  });
});
