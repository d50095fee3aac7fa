/*
 * Checks the loan page's three ways of repayment, each of which has its own result area with
 * amounts and their Korean readings. The compute helper fills in the form and taps the button,
 * area reads the texts of one result area, and shownArea tells which areas are unhidden. The tests
 * keep one page open throughout, so a calculation replaces the result of the one before it.
 */
import { afterAll, beforeAll, describe, expect, test } from "vitest";
import type { Surface as Page } from "../support/money-page";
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

const open = () => openCalc(env, "대출이자 계산기");

/**
 * The way of repayment is chosen by its visible label. The tap comes last because changing the way
 * does not recalculate by itself.
 */
async function compute(page: Page, amount: string, term: string, rate: string, way: string) {
  await typeInto(page, "#loanAmount", amount);
  await typeInto(page, "#loanTerm", term);
  await typeInto(page, "#loanRate", rate);
  await page.selectOption("#loanWay", { label: way });
  await tapControl(page.locator("text=계산하기"));
}
const shownArea = (page: Page) =>
  page.$$eval(".wrap_result", (areas) => areas.map((a) => !a.classList.contains("hide")));
/**
 * Returns two lists for result area n: the amounts first, then their readings.
 */
const area = (page: Page, n: number) =>
  Promise.all([texts(page, `.result${n} .txt_emph`), texts(page, `.result${n} .cont_sub .txt_num`)]);

describe("loan page", () => {
  test("three ways of repayment, with readings", async () => {
    const { page, dialogs, outside } = await open();
    expect(await page.textContent("title")).toBe("대출이자검색 ");
    expect(await area(page, 1)).toEqual([
      ["-", "-", "-"],
      ["-", "-", "-"],
    ]);
    await compute(page, "10000000", "12", "5", "원금균등상환");
    expect(await page.inputValue("#loanAmount")).toBe("10,000,000");
    expect((await texts(page, ".calc_input .txt_num"))[0]).toBe("1,000만 원");
    // The first figure is an average. Interest falls from 41,666 in the first month and totals
    // 270,833, and (10,000,000 + 270,833) ÷ 12 = 855,902.
    expect(await area(page, 1)).toEqual([
      ["855,902", "833,333", "270,833"],
      ["85만 5,902", "83만 3,333", "27만 833"],
    ]);
    expect(await shownArea(page)).toEqual([true, false, false]);
    await page.selectOption("#loanWay", { label: "원리금균등상환" });
    // Choosing another way leaves the old result area on show; the areas change with the next tap.
    expect(await shownArea(page)).toEqual([true, false, false]);
    await tapControl(page.locator("text=계산하기"));
    expect(await area(page, 2)).toEqual([
      ["856,074", "272,897"],
      ["85만 6,074", "27만 2,897"],
    ]);
    expect(await shownArea(page)).toEqual([false, true, false]);
    await page.selectOption("#loanWay", { label: "원금만기일시상환" });
    await tapControl(page.locator("text=계산하기"));
    // The monthly interest of 41,666.67 is cut to 41,666 before it is multiplied by 12, which
    // gives 499,992 and not 500,000.
    expect((await area(page, 3))[0]).toEqual(["41,666", "499,992"]);

    await compute(page, "100000000", "360", "3.5", "원리금균등상환");
    // Here the total comes from the uncut payment: 449,044 × 360 − 100,000,000 would be
    // 61,655,840, which is 247 less than expected.
    expect(await area(page, 2)).toEqual([
      ["449,044", "61,656,087"],
      ["44만 9,044", "6,165만 6,087"],
    ]);
    await compute(page, "100000000", "360", "3.5", "원금균등상환");
    expect((await area(page, 1))[0]).toEqual(["424,016", "277,777", "52,645,833"]);
    await compute(page, "100000000", "360", "3.5", "원금만기일시상환");
    expect(await area(page, 3)).toEqual([
      ["291,666", "104,999,760"],
      ["29만 1,666", "1억 499만 9,760"],
    ]);

    // A rate of 0 is valid input, unlike a term of 0, and leaves the principal alone: 12,000,000 ÷
    // 12.
    await compute(page, "12000000", "12", "0", "원금균등상환");
    expect((await area(page, 1))[0]).toEqual(["1,000,000", "1,000,000", "0"]);
    // Large amounts must stay exact: 1 % of the loan is cut to 9,999,999,999, and 120 times that
    // passes one 조, which the reading has to show as a further unit.
    await compute(page, "999999999999", "120", "12", "원금만기일시상환");
    expect(await area(page, 3)).toEqual([
      ["9,999,999,999", "1,199,999,999,880"],
      ["99억 9,999만 9,999", "1조 1,999억 9,999만 9,880"],
    ]);
    await compute(page, "1000000", "12", "1000", "원금만기일시상환");
    // The field regroups the rate with a comma, and the calculation must still take it as 1000:
    // 1,000,000 × 10 ÷ 12 = 833,333.
    expect(await page.inputValue("#loanRate")).toBe("1,000");
    expect(await area(page, 3)).toEqual([
      ["833,333", "9,999,996"],
      ["83만 3,333", "999만 9,996"],
    ]);
    expect(await dialogs()).toEqual([]);
    expect(outside).toEqual([]);
  });

  test("a pasted rate is cut to 6 characters; bad input is refused", async () => {
    const { page, dialogs } = await open();
    await page.fill("#loanRate", "");
    // Sets the whole text at once and fires the input event, with no key events. The six
    // characters that remain include the decimal point.
    await page.$eval("#loanRate", (el) => {
      const field = el as HTMLInputElement;
      field.value = "3.123456789";
      field.dispatchEvent(new Event("input"));
    });
    expect(await page.inputValue("#loanRate")).toBe("3.1234");
    // The amount and the term are still empty here, which gives the first of the four alerts; the
    // three bad rows below give the rest.
    await tapControl(page.locator("text=계산하기"));
    await compute(page, "1000000", "12", "5", "원금균등상환");
    // Keeps the texts of a good result, so that the refused inputs can be shown to leave them
    // unchanged.
    const before = await area(page, 1);
    for (const [amount, term, rate] of [
      ["1000000", "0", "5"],
      ["1000000", "-", "5"],
      ["1000000", "12", "."],
    ]) {
      await page.fill("#loanAmount", amount);
      await page.fill("#loanTerm", term);
      await page.fill("#loanRate", rate);
      await tapControl(page.locator("text=계산하기"));
    }
    expect(await area(page, 1)).toEqual(before);
    expect(await shownArea(page)).toEqual([true, false, false]);
    expect(await dialogs()).toEqual(Array(4).fill("모두 입력해주세요."));
  });
});
