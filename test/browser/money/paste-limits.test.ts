// Amount fields of the salary, loan and brokerage pages: a paste of bare digits keeps what typing
// the same digits keeps (the field's length with its commas in), and the page reads the same result.
import { afterAll, beforeAll, expect, test } from "vitest";
import { startBrowserEnv, type BrowserEnv } from "../support/browser";
import { openCalc, texts, typeInto, unexpectedErrors, type Surface } from "../support/money-page";
import { CLIPBOARD, pasteInto } from "../support/user-input";
import { tapControl } from "../support/finger";

let env: BrowserEnv;
beforeAll(async () => {
  env = await startBrowserEnv();
});
afterAll(async () => {
  // The optional call keeps teardown from throwing when the browser never started and env is still
  // unset.
  await env?.close();
});

const SALARY = "#calculatorColl .calc_result .txt_emph";
const loanTerms = async (page: Surface) => {
  await typeInto(page, "#loanTerm", "12");
  await typeInto(page, "#loanRate", "5");
};

test.each<[string, string, string, string, ((page: Surface) => Promise<void>)?]>([
  ["연봉 계산기", "#salaryPay", "11,111,111,111", SALARY],
  ["연봉 계산기", "#salaryExempt", "11,111,111,111", SALARY],
  ["대출이자 계산기", "#loanAmount", "111,111,111,111", ".result1 .txt_emph", loanTerms],
  ["부동산수수료 계산기", "#feePrice", "111,111,111,111", ".info_answer"],
])("%s %s: 22 digits typed or pasted keep %s", async (title, field, kept, results, fillRest) => {
  const { page, dialogs, errors } = await openCalc(env, title, CLIPBOARD);
  await fillRest?.(page);
  // Twenty-two digits overrun each field's limit: 11,111,111,111 is 14 characters, eleven digits
  // and three commas, and 111,111,111,111 is 15.
  const digits = "1".repeat(22);
  await typeInto(page, field, digits);
  expect(await page.inputValue(field)).toBe(kept);
  await tapControl(page.locator("text=계산하기"));
  // The typed run's results and alerts are taken before the paste, because the second tap on 계산하기
  // works on the same page and is measured against them.
  const typed = await texts(page, results);
  const alerts = await dialogs();

  await pasteInto(page, field, digits);
  await expect.poll(() => page.inputValue(field)).toBe(kept);
  await tapControl(page.locator("text=계산하기"));
  expect(await texts(page, results)).toEqual(typed);
  // dialogs() returns the alerts since the page opened, so the second calculation must add the
  // same ones again: none stays none, and one becomes two.
  expect(await dialogs()).toEqual([...alerts, ...alerts]);
  expect(unexpectedErrors(errors)).toEqual([]);
});
