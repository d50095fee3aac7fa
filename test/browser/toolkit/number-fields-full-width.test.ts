// Number fields of several page families take full-width digits and commas as some Korean
// keyboards type them, and the interest page's largest whole results stay exact.
import { afterAll, beforeAll, expect, test } from "vitest";
import type { Frame } from "playwright-core";
import { startBrowserEnv, type BrowserEnv } from "../support/browser";
import { openCalc, texts } from "../support/money-page";
import { openShell } from "../support/shell-harness";
import { CLIPBOARD, pasteInto } from "../support/user-input";
import { scriptArrived } from "../support/page-state";
import { openTaxPage, press, text } from "../support/transfer-tax-page";

let env: BrowserEnv;
beforeAll(async () => {
  env = await startBrowserEnv();
});
afterAll(async () => {
  await env?.close();
});

/**
 * Empties the field and puts the text in as a keyboard's text input does: no key events, or with
 * `withKeyUp` the key-up of a last key (End) that a keyboard would also send.
 */
async function insert(frame: Frame, selector: string, text: string, withKeyUp = false): Promise<void> {
  await frame.fill(selector, "");
  await frame.page().keyboard.insertText(text);
  if (withKeyUp) await frame.page().keyboard.press("End");
  await frame.locator(selector).blur();
}

async function typeKeys(frame: Frame, selector: string, text: string): Promise<void> {
  await frame.fill(selector, "");
  await frame.locator(selector).pressSequentially(text);
  await frame.locator(selector).blur();
}

const figures = (frame: Frame) => frame.locator("._inter_rslt dd").allTextContents();

test("interest: 적금 단리, 9,999,999,999 원 for 999 months at 100 %: the exact whole interest", async () => {
  const shell = await openShell(env);
  const frame = await shell.tapCalc("예금이자 계산기");
  await typeKeys(frame, "#inter_amount", "9999999999");
  await typeKeys(frame, "#inter_term", "999");
  await typeKeys(frame, "#inter_per", "100");
  await frame.click("._btn_cal");
  // (a·n + a) · r · n / 24 = 416,249,999,958,375; taxes of 15.4 % and 9.5 % rounded half up, by hand
  expect(await figures(frame)).toEqual([
    "352,147,499,964,785 원",
    "362,137,499,963,786 원",
    "376,706,249,962,329 원",
    "386,696,249,961,330 원",
    "416,249,999,958,375 원",
    "426,239,999,957,376 원",
  ]);
});

test("interest: full-width amount, months and rate", async () => {
  const shell = await openShell(env, CLIPBOARD);
  const frame = await shell.tapCalc("예금이자 계산기");
  await insert(frame, "#inter_amount", "１０００００");
  await pasteInto(frame, "#inter_term", "１２");
  await frame.locator("#inter_term").blur();
  await insert(frame, "#inter_per", "３");
  expect(await frame.inputValue("#inter_amount")).toBe("100,000");
  await frame.click("._btn_cal");
  expect(await shell.dialogText()).toBeNull();
  expect((await figures(frame)).slice(0, 2)).toEqual(["16,497 원", "1,216,497 원"]);
});

test("loan and BMI pages: full-width amounts are read, no '정보를 모두 입력해주세요.'", async () => {
  const loan = await openCalc(env, "대출이자 계산기", CLIPBOARD);
  await insert(loan.page, "#loanAmount", "１０，０００，０００");
  await insert(loan.page, "#loanTerm", "１２");
  await pasteInto(loan.page, "#loanRate", "５");
  await loan.page.locator("#loanRate").blur();
  await loan.page.selectOption("#loanWay", { label: "원금균등상환" });
  expect(await loan.page.inputValue("#loanAmount")).toBe("10,000,000");
  await loan.page.click("text=계산하기");
  expect(await loan.dialogs()).toEqual([]);
  expect(await texts(loan.page, ".result1 .txt_emph")).toEqual(["855,902", "833,333", "270,833"]);

  const bmi = await openCalc(env, "비만도 계산기");
  await insert(bmi.page, "#bmiHeight", "１７０");
  await insert(bmi.page, "#bmiWeight", "６５");
  await bmi.page.click("text=계산하기");
  expect(await bmi.dialogs()).toEqual([]);
  expect(await bmi.page.textContent("#calculatorBMIMessage")).toBe("22.49, 정상체중");
});

test("percent page: full-width digits stay in the field and count", async () => {
  const shell = await openShell(env);
  const frame = await shell.tapCalc("퍼센트 계산기");
  // input after the engine: it has arrived before the first key or tap
  await scriptArrived(frame, "tavrin.percent");
  await insert(frame, "#prc_all", "１００", true);
  await insert(frame, "#prc_per", "２０", true);
  await expect.poll(() => frame.inputValue("#prc_all")).toBe("100");
  await expect.poll(() => frame.inputValue("#prc_part")).toBe("20");
});

test("VAT and transfer-tax pages: full-width amounts are read as typed in ASCII", async () => {
  const vat = await openCalc(env, "부가세 계산기");
  await insert(vat.page, "#vatResultSum", "１１，０００");
  expect(await vat.page.inputValue("#vatResultSum")).toBe("11,000");
  await vat.page.locator(".tab1_obj button", { hasText: "계산하기" }).click();
  expect([await vat.page.inputValue("#vatSupplyValue"), await vat.page.inputValue("#vatTaxValue")]).toEqual([
    "10000",
    "1000",
  ]);
  expect([await vat.dialogs(), vat.errors]).toEqual([[], []]);

  const tax = await openTaxPage(env, "calc_transper_tax");
  await insert(tax.page, "#inputNum2", "５００００");
  expect(await tax.page.inputValue("#inputNum2")).toBe("50000");
  await press(tax.page);
  expect(await text(tax.page, "#result3")).toBe("500,000,000원");
  expect([tax.dialogs, tax.errors]).toEqual([[], []]);
});
