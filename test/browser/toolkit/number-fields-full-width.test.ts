// Number fields of several page families take full-width digits and commas as some Korean
// keyboards type them, and the interest page's largest whole results stay exact.
import { afterAll, beforeAll, expect, test } from "vitest";
import type { Frame } from "playwright-core";
import { startBrowserEnv, type BrowserEnv } from "../support/browser";
import { openCalc, texts, typeInto } from "../support/money-page";
import { openShell } from "../support/shell-harness";
import { CLIPBOARD, pasteInto } from "../support/user-input";
import { pausePageClock, scriptArrived } from "../support/page-state";
import { openTaxPage, press, text } from "../support/transfer-tax-page";
import { tapControl } from "../support/finger";

let env: BrowserEnv;
beforeAll(async () => {
  env = await startBrowserEnv();
});
afterAll(async () => {
  // If startBrowserEnv fails, env is still undefined here; the ?. keeps the clean-up from adding a
  // second error to the real one.
  await env?.close();
});

/**
 * Empties the field and puts the text in as a keyboard's text input does: no key events, or with
 * `withKeyUp` the key-up of a last key (End) that a keyboard would also send.
 */
async function insert(frame: Frame, selector: string, text: string, withKeyUp = false): Promise<void> {
  // fill leaves the field focused, and insertText depends on that: it names no element and writes
  // to whatever holds the focus.
  await frame.fill(selector, "");
  await frame.page().keyboard.insertText(text);
  // End only moves the caret, so the page gets key events while the text stays as inserted.
  if (withKeyUp) await frame.page().keyboard.press("End");
  await frame.locator(selector).blur();
}

/**
 * The counterpart of insert with real keys: pressSequentially sends key-down, input and key-up for
 * each of the ASCII characters typed here, then the field is left.
 */
async function typeKeys(frame: Frame, selector: string, text: string): Promise<void> {
  await frame.fill(selector, "");
  await frame.locator(selector).pressSequentially(text);
  await frame.locator(selector).blur();
}

/**
 * The result texts in document order; the tests compare them by position, so a reordered result
 * list fails them.
 */
const figures = (frame: Frame) => frame.locator("._inter_rslt dd").allTextContents();

// With the rate as 1, the product before the division by 24 is about 9.99e15. That is above 2^53
// (about 9.007e15), where doubles no longer hold every whole number, so a plain floating-point
// calculation can lose the last won.
test("interest: 적금 단리, 9,999,999,999 원 for 999 months at 100 %: the exact whole interest", async () => {
  const shell = await openShell(env);
  const frame = await shell.tapCalc("예금이자 계산기");
  await typeKeys(frame, "#inter_amount", "9999999999");
  await typeKeys(frame, "#inter_term", "999");
  await typeKeys(frame, "#inter_per", "100");
  await tapControl(frame.locator("._btn_cal"));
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
  // pasteInto leaves the focus in the field, so the test leaves it by hand, as insert does by
  // itself.
  await frame.locator("#inter_term").blur();
  await insert(frame, "#inter_per", "３");
  // Read before the button is tapped: the field itself must turn the digits into ASCII and group
  // them, not just the calculation.
  expect(await frame.inputValue("#inter_amount")).toBe("100,000");
  await tapControl(frame.locator("._btn_cal"));
  expect(await shell.dialogText()).toBeNull();
  // 100,000 a month for 12 months at 3 % earns 100,000 × 12 × 13 / 24 × 0.03 = 19,500 won. Less
  // 15.4 % (3,003) that is 16,497, and with the 1,200,000 paid in 1,216,497.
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
  await tapControl(loan.page.locator("text=계산하기"));
  expect(await loan.dialogs()).toEqual([]);
  // Equal principal is 10,000,000 / 12 = 833,333 a month. Interest on the falling balance adds up
  // to 10,000,000 × 0.05 / 12 × 6.5 = 270,833. The first figure is the average payment, 10,270,833
  // / 12, with the fraction dropped.
  expect(await texts(loan.page, ".result1 .txt_emph")).toEqual(["855,902", "833,333", "270,833"]);

  const bmi = await openCalc(env, "비만도 계산기");
  await insert(bmi.page, "#bmiHeight", "１７０");
  await insert(bmi.page, "#bmiWeight", "６５");
  await tapControl(bmi.page.locator("text=계산하기"));
  expect(await bmi.dialogs()).toEqual([]);
  // 65 / 1.7² = 22.49, so both the height and the weight must have been read in full.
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
  // 20 % of 100, filled in without any button, hence the polling.
  await expect.poll(() => frame.inputValue("#prc_part")).toBe("20");
});

test("VAT and transfer-tax pages: full-width amounts are read as typed in ASCII", async () => {
  const vat = await openCalc(env, "부가세 계산기");
  await insert(vat.page, "#vatResultSum", "１１，０００");
  expect(await vat.page.inputValue("#vatResultSum")).toBe("11,000");
  await tapControl(vat.page.locator(".tab1_obj button", { hasText: "계산하기" }));
  // 11,000 includes the 10 % tax: 11,000 / 1.1 = 10,000 and 1,000 remain. These two fields hold
  // their values without commas, unlike the one typed into.
  expect([await vat.page.inputValue("#vatSupplyValue"), await vat.page.inputValue("#vatTaxValue")]).toEqual([
    "10000",
    "1000",
  ]);
  expect([await vat.dialogs(), vat.errors]).toEqual([[], []]);

  const tax = await openTaxPage(env, "calc_transper_tax");
  await insert(tax.page, "#inputNum2", "５００００");
  expect(await tax.page.inputValue("#inputNum2")).toBe("50000");
  await press(tax.page);
  // The field counts in units of 10,000 won: 50,000 × 10,000 = 500,000,000.
  expect(await text(tax.page, "#result3")).toBe("500,000,000원");
  expect([tax.dialogs, tax.errors]).toEqual([[], []]);
});

/** The page in the shell's frame by its address (no catalogue entry opens it), its engine built. */
async function openUnlisted(name: string, engine: string): Promise<Frame> {
  const shell = await openShell(env, CLIPBOARD);
  // The result is not needed; the call makes sure the shell's start page is in the frame before
  // the next line sends that frame elsewhere.
  await shell.calcFrame("calc_basic");
  await shell.page.frame({ name: "calc" })!.goto(env.baseUrl + `pages/calcs/ko/${name}.html`);
  const frame = await shell.calcFrame(name);
  // Callers paste at once, so the engine has to be there first; these tests are about how it
  // treats a paste, not about input that comes before it.
  await scriptArrived(frame, engine);
  return frame;
}

test.each(["calc_trade", "calc_trade2", "calc_trade_old"])(
  "%s: 물품무게 takes a full-width paste as its digits",
  async (name) => {
    const frame = await openUnlisted(name, "tavrin.tariff");
    await pasteInto(frame, "#cs_weight", "１２３");
    // Polled because the digits may be converted a moment after the paste. The second check, after
    // the blur, makes sure that leaving the field does not change them again.
    await expect.poll(() => frame.inputValue("#cs_weight")).toBe("123");
    await frame.locator("#cs_weight").blur();
    expect(await frame.inputValue("#cs_weight")).toBe("123");
  },
);

test("calc_grade: 학점 takes a full-width paste as its digits; one beyond 9 keeps what typing it keeps", async () => {
  const frame = await openUnlisted("calc_grade", "tavrin.grade");
  // Covers all six rows of the first form, so the check below also proves that the four untouched
  // rows stay empty.
  const credits = frame.locator("._type01 ._subject ._input_subject");
  await pasteInto(frame, "._type01 ._subject:nth-child(1) ._input_subject", "３");
  // typing 1, 2, 3 keeps 1: 12 and 13 lie above 9
  await pasteInto(frame, "._type01 ._subject:nth-child(2) ._input_subject", "１２３");
  await expect
    .poll(() => credits.evaluateAll((els) => els.map((e) => (e as HTMLInputElement).value)))
    .toEqual(["3", "1", "", "", "", ""]);
  // No grade is picked, so both rows count with the grade they start on; 3 + 1 gives the 4 credits
  // expected.
  await tapControl(frame.locator("._result_btn"));
  // 4 credits of A+ on the 4.5 scale, by hand: 4.50, 4, then 4 × 4.5 / 4.5, 4.3 × 4.5 / 4.5, 100
  expect(
    await Promise.all(
      ["_resultScore", "_gradePoint", "_type1", "_type2", "_type3"].map((c) =>
        frame.locator("._grade_result ." + c).textContent(),
      ),
    ),
  ).toEqual(["4.50", "4", "4", "4.3", "100"]);
});

test("interest: a paste longer than a field allows keeps what typing it keeps", async () => {
  const frame = await openUnlisted("calc_interest", "tavrin.Interest");
  await pasteInto(frame, "#inter_per", "123");
  await pasteInto(frame, "#inter_term", "12345");
  // Digits are kept from the left while the value is still allowed. The rate takes 100 in the
  // first test but not 123, so 12 stays; the term takes 999 but not 1234, so 123 stays.
  expect([await frame.inputValue("#inter_per"), await frame.inputValue("#inter_term")]).toEqual(["12", "123"]);
});

test("interest: １２３４５ typed into 연이율 keeps what 12345 keeps", async () => {
  const shell = await openShell(env);
  const frame = await shell.tapCalc("예금이자 계산기");
  await scriptArrived(frame, "tavrin.Interest");
  // the field's watcher looks once after the first key, then the others come before its next look
  await pausePageClock(shell.page);
  const kept: string[] = [];
  // The ASCII round is the yardstick: the same steps with the same timing must leave the same
  // text.
  for (const [first, rest] of [
    ["１", "２３４５"],
    ["1", "2345"],
  ]) {
    await frame.fill("#inter_per", "");
    await frame.locator("#inter_per").focus();
    // Playwright presses a key only for characters on its US layout; a full-width digit arrives as
    // bare input without key events. The two rounds therefore reach the page by different routes.
    await frame.page().keyboard.type(first!);
    await shell.page.clock.runFor(150);
    await frame.page().keyboard.type(rest!);
    await frame.locator("#inter_per").blur();
    kept.push(await frame.inputValue("#inter_per"));
  }
  expect(kept).toEqual(["12", "12"]);
});

test("연봉: full-width digits typed into the pay are grouped as ASCII ones", async () => {
  const salary = await openCalc(env, "연봉 계산기");
  await typeInto(salary.page, "#salaryPay", "４０００００００");
  expect(await salary.page.inputValue("#salaryPay")).toBe("40,000,000");
  // 40,000,000 / 10,000 = 4,000, so the page also reads the amount, not just regroups its text.
  expect((await texts(salary.page, ".calc_input .txt_num"))[0]).toBe("4,000만 원");
});

test("더치페이: full-width digits typed into the amount are grouped as they come", async () => {
  const shell = await openShell(env);
  const frame = await shell.tapCalc("더치페이 계산기");
  await scriptArrived(frame, "tavrin.dutchpay");
  // the field's watcher, which would group the text a poll later, waits on the test
  await pausePageClock(shell.page);
  await frame.fill("#t_gold", "");
  await frame.locator("#t_gold").focus();
  await frame.page().keyboard.type("１００００００");
  // Deliberately not polled: with the clock paused the watcher cannot help, so the grouping has to
  // happen on the input itself.
  expect(await frame.inputValue("#t_gold")).toBe("1,000,000");
});
