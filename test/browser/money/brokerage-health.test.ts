/*
 * Works through the brokerage fee, BMI and waist-hip ratio pages as opened from the panel, typing
 * into fields and tapping the calculate button. A test keeps its page open over several
 * calculations, so later checks rely on fields, choices and results left by earlier steps. Refused
 * input is checked by the number of alerts at the end, which means that adding or removing a tap
 * with bad input changes the expected count.
 */
import { afterAll, beforeAll, describe, expect, test } from "vitest";
import { startBrowserEnv, type BrowserEnv } from "../support/browser";
import { openCalc, texts, typeInto } from "../support/money-page";
import { tapControl } from "../support/finger";

let env: BrowserEnv;
beforeAll(async () => {
  env = await startBrowserEnv();
});
afterAll(async () => {
  await env?.close();
});

/**
 * Gives one boolean for each row in document order, true when the row lacks the hide class. It
 * looks at the class and not at actual visibility.
 */
const rowsShown = (page: import("../support/money-page").Surface) =>
  page.$$eval(".dl_comm", (rows) => rows.map((r) => !r.classList.contains("hide")));

describe("brokerage fee page", () => {
  test("fees, explanations and the rows that follow the lists", async () => {
    const { page, dialogs, outside } = await openCalc(env, "부동산수수료 계산기");
    expect(await page.textContent("title")).toBe("부동산중개수수료 ");
    expect(await rowsShown(page)).toEqual([true, true, true, true, false, false, false]);
    await typeInto(page, "#feePrice", "300000000");
    expect((await texts(page, ".calc_input .txt_num"))[0]).toBe("3억 원");
    await tapControl(page.locator("text=계산하기"));
    // 1,200,000 is 0.4 % of the 300,000,000 typed above.
    expect((await texts(page, ".info_answer"))[0]).toBe("중개수수료 1,200,000 원 이내");
    expect(await page.isVisible(".info_etc")).toBe(false);

    // Choosing 월세 swaps the fourth row for the fifth and sixth, where the deposit and the monthly
    // rent are entered.
    await page.selectOption("#feeDeal", "월세");
    expect(await rowsShown(page)).toEqual([true, true, true, false, true, true, false]);
    await typeInto(page, "#feeDeposit", "4000000");
    await typeInto(page, "#feeRent", "200000");
    await tapControl(page.locator("text=계산하기"));
    // The figure fits a rent counted 70 times: 4,000,000 + 200,000 × 70 = 18,000,000, and 0.5 % of
    // that is 90,000.
    expect(await page.textContent(".info_answer .txt_emph")).toBe("90,000");
    // The amounts stay as they were, so the change from 90,000 to 70,000 comes from the location.
    await page.selectOption("#feeLocation", "경기도");
    await tapControl(page.locator("text=계산하기"));
    expect(await page.textContent(".info_answer .txt_emph")).toBe("70,000");

    await page.selectOption("#feeKind", "주택이외의부동산");
    expect(await rowsShown(page)).toEqual([true, true, false, false, false, false, true]);
    // The values are emptied by script because fill would wait for hidden fields to become
    // visible. With no amount left in any of them, the press must still give the explanation and
    // not the alert.
    await page.$$eval(".tf_comm", (fields) =>
      fields.forEach((f) => {
        (f as HTMLInputElement).value = "";
      }),
    );
    await tapControl(page.locator("text=계산하기"));
    expect(await page.isVisible(".info_answer")).toBe(false);
    // textContent drops line breaks, so each BR is turned into "|" to make their places part of
    // the comparison.
    expect(
      await page.$eval(".info_etc", (el) =>
        Array.from(el.childNodes, (n) => (n.nodeName === "BR" ? "|" : n.textContent)).join(""),
      ),
    ).toBe("상한요율 1천분의 9 이내에서| 중개업자가 정한 상한요율 이하에서| 중개 의뢰인과 중개업자가 협의하여 결정함.");
    expect(await page.getAttribute(".calc_result", "class")).toContain("result_etc");

    await page.selectOption("#feeKind", "주택");
    // The rows return in their 월세 layout, so the deal chosen earlier survived the change of kind.
    expect(await rowsShown(page)).toEqual([true, true, true, false, true, true, false]);
    await typeInto(page, "#feeDeposit", "10000000");
    await typeInto(page, "#feeRent", "500000");
    await tapControl(page.locator("text=계산하기"));
    // Here the figure fits a rent counted 100 times: 10,000,000 + 500,000 × 100 = 60,000,000, and
    // 0.4 % of that is 240,000.
    expect(await page.textContent(".info_answer .txt_emph")).toBe("240,000");
    expect(await page.getAttribute(".calc_result", "class")).not.toContain("result_etc");
    expect(await dialogs()).toEqual([]);
    expect(outside).toEqual([]);
  });

  test("a needed amount that is empty or no number is refused", async () => {
    const { page, dialogs } = await openCalc(env, "부동산수수료 계산기");
    // First of three refusals: an empty price, then a lone point, then a 월세 deal with a deposit
    // but no rent.
    await tapControl(page.locator("text=계산하기"));
    await page.fill("#feePrice", ".");
    await tapControl(page.locator("text=계산하기"));
    await page.selectOption("#feeDeal", "월세");
    await page.fill("#feeDeposit", "1000000");
    await tapControl(page.locator("text=계산하기"));
    expect(await page.isVisible(".calc_result")).toBe(false);
    expect(await dialogs()).toEqual(Array(3).fill("금액을 입력해주세요."));
  });
});

describe("BMI page", () => {
  test("value, word and marker; bad input refused", async () => {
    const { page, dialogs, outside } = await openCalc(env, "비만도 계산기");
    expect(await page.title()).toBe("비만도 계산기");
    // Both fields are still empty, which gives the first of the three alerts counted at the end;
    // the heights "0" and "." give the other two.
    await tapControl(page.locator("text=계산하기"));
    await typeInto(page, "#bmiHeight", "170");
    await typeInto(page, "#bmiWeight", "65");
    await tapControl(page.locator("text=계산하기"));
    // 65 ÷ 1.7² = 22.491, shown with two decimals.
    expect(await page.textContent("#calculatorBMIMessage")).toBe("22.49, 정상체중");
    expect(await page.textContent("#calculatorBMIMessage .txt_condition")).toBe("정상체중");
    expect(await page.textContent("#calculatorBMIResult")).toBe("BMI 22.49");
    // parseFloat drops the CSS unit, and the comparison allows for a small rounding difference in
    // the marker's position.
    const left = await page.$eval("#calculatorBMIResult", (el) => parseFloat((el as HTMLElement).style.left));
    expect(left).toBeCloseTo(37.733, 2);
    // 47.35 ÷ 1.6² is 18.496, shown as 18.50. With 18.5 as the usual lower limit of normal weight,
    // the word has to agree with the rounded figure on screen.
    await typeInto(page, "#bmiWeight", "47.35");
    await typeInto(page, "#bmiHeight", "160");
    await tapControl(page.locator("text=계산하기"));
    expect(await page.textContent("#calculatorBMIMessage")).toBe("18.50, 정상체중");
    // A value set by script is not held back by a maxlength attribute, so the cut to five
    // characters must come from the page's own reaction to the input event.
    await page.$eval("#bmiHeight", (el) => {
      (el as HTMLInputElement).value = "1234567";
      el.dispatchEvent(new Event("input"));
    });
    expect(await page.inputValue("#bmiHeight")).toBe("12345");
    for (const height of ["0", "."]) {
      await page.fill("#bmiHeight", height);
      await tapControl(page.locator("text=계산하기"));
    }
    expect(await page.textContent("#calculatorBMIMessage")).toBe("18.50, 정상체중");
    expect(await dialogs()).toEqual(Array(3).fill("해당정보를 모두 입력해주세요."));
    expect(outside).toEqual([]);
  });
});

describe("waist-hip ratio page", () => {
  test("threshold by sex; the radio alone changes nothing", async () => {
    const { page, dialogs, outside } = await openCalc(env, "복부비만 계산기");
    expect(await page.title()).toBe("복부비만도 계산");
    await tapControl(page.locator("label:has-text('여자')"));
    await typeInto(page, "#whrWaist", "30");
    await typeInto(page, "#whrHip", "36");
    // 30 ÷ 36 = 0.833. That is above the 0.8 shown for women and below the 0.95 shown for men, so
    // the same measures give both verdicts.
    await tapControl(page.locator("text=계산하기"));
    expect(await page.textContent(".wrap_result .txt_emph")).toBe("0.83, 복부비만");
    expect((await texts(page, ".txt_level"))[1]).toBe("0.8이상복부비만");
    expect(await page.textContent(".txt_graph")).toBe("WHR 0.83");
    await tapControl(page.locator("label:has-text('남자')"));
    // Changing the radio leaves the old verdict in place until the next tap on the button.
    expect(await page.textContent(".wrap_result .txt_emph")).toBe("0.83, 복부비만");
    await tapControl(page.locator("text=계산하기"));
    expect(await page.textContent(".wrap_result .txt_emph")).toBe("0.83, 정상");
    expect((await texts(page, ".txt_level"))[1]).toBe("0.95이상복부비만");
    // A hip of 0 would be a division by zero and is refused. The empty waist gives the second
    // alert, and the earlier result stays on screen through both.
    await typeInto(page, "#whrHip", "0");
    await tapControl(page.locator("text=계산하기"));
    await page.fill("#whrWaist", "");
    await tapControl(page.locator("text=계산하기"));
    expect(await page.textContent(".wrap_result .txt_emph")).toBe("0.83, 정상");
    expect(await dialogs()).toEqual(Array(2).fill("모두 입력해주세요."));
    expect(outside).toEqual([]);
  });
});

describe("negative body measures", () => {
  test("BMI: a weight of -65, a height of -170 or -0 get the page's alert; the last result stays", async () => {
    const { page, dialogs } = await openCalc(env, "비만도 계산기");
    // A good result comes first, so that there is a message and a marker position which the
    // refused inputs could disturb.
    await typeInto(page, "#bmiHeight", "170");
    await typeInto(page, "#bmiWeight", "65");
    await tapControl(page.locator("text=계산하기"));
    const marker = () => page.$eval("#calculatorBMIResult", (el) => (el as HTMLElement).style.left);
    const left = await marker();
    // Just one of the two values is bad in each pair. Squaring -170 gives the same 22.49 as 170,
    // so that case shows up in the alert count and not in the message. -0 is not less than zero,
    // so a test for negative numbers alone would let it through to the division.
    for (const [height, weight] of [
      ["170", "-65"],
      ["-170", "65"],
      ["-0", "65"],
    ]) {
      await typeInto(page, "#bmiHeight", height!);
      await typeInto(page, "#bmiWeight", weight!);
      await tapControl(page.locator("text=계산하기"));
    }
    expect(await dialogs()).toEqual(Array(3).fill("해당정보를 모두 입력해주세요."));
    expect(await page.textContent("#calculatorBMIMessage")).toBe("22.49, 정상체중");
    expect(await marker()).toBe(left);
  });

  test("waist-hip ratio: a waist of -30 or a hip of -40 get the page's alert", async () => {
    const { page, dialogs } = await openCalc(env, "복부비만 계산기");
    await typeInto(page, "#whrWaist", "-30");
    await typeInto(page, "#whrHip", "40");
    await tapControl(page.locator("text=계산하기"));
    await typeInto(page, "#whrWaist", "30");
    await typeInto(page, "#whrHip", "-40");
    await tapControl(page.locator("text=계산하기"));
    expect(await dialogs()).toEqual(Array(2).fill("모두 입력해주세요."));
    // No valid calculation came before, so the result area must still be hidden.
    expect(await page.isVisible(".wrap_result")).toBe(false);
  });
});
