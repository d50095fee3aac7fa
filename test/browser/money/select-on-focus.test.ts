// The money and health pages select a field's text 100 ms after a tap, so that the next key
// replaces it; keys typed before that moment stay, and the selection does not swallow them.
// The page's clock runs under the test, so the keys land exactly where the test puts them.
import { afterAll, beforeAll, expect, test } from "vitest";
import { startBrowserEnv, type BrowserEnv } from "../support/browser";
import { openCalc, texts, type OpenedCalc } from "../support/money-page";
import { pausePageClock } from "../support/page-state";
import { tapControl } from "../support/finger";

let env: BrowserEnv;
beforeAll(async () => {
  env = await startBrowserEnv();
});
afterAll(async () => {
  await env?.close();
});

/** Opens the calculator with its page clock paused. */
async function open(title: string): Promise<OpenedCalc> {
  const calc = await openCalc(env, title);
  await pausePageClock(calc.shell.page);
  return calc;
}

/** Taps the field, types the first key `startMs` later and each further one `paceMs` after the last. */
async function tapAndType(calc: OpenedCalc, selector: string, keys: string, startMs: number, paceMs: number) {
  const clock = calc.shell.page.clock;
  await tapControl(calc.page.locator(selector));
  await clock.runFor(startMs);
  for (const [i, key] of [...keys].entries()) {
    if (i > 0) await clock.runFor(paceMs);
    await calc.page.page().keyboard.type(key);
  }
  // past the page's selection, however early the keys came
  await clock.runFor(200);
}

test("연봉: 비과세액 200000 typed from 30 ms after the tap stays 200,000, and so does the net pay", async () => {
  const calc = await open("연봉 계산기");
  await tapAndType(calc, "#salaryPay", "40000000", 150, 40);
  // the user empties 비과세액 (its "100,000" selected by the tap), then taps it again and types
  await tapControl(calc.page.locator("#salaryExempt"));
  await calc.shell.page.clock.runFor(150);
  await calc.page.page().keyboard.press("Backspace");
  await tapControl(calc.page.locator("#salaryPay"));
  await tapAndType(calc, "#salaryExempt", "200000", 30, 80);
  expect(await calc.page.inputValue("#salaryExempt")).toBe("200,000");
  expect((await texts(calc.page, ".calc_input .txt_num"))[1]).toBe("20만 원");
  await tapControl(calc.page.locator("text=계산하기"));
  // 40,000,000 / 12 less 200,000 = 3,133,333 taxable: 4.5 %, 3.035 %, 6.55 % of that, 0.65 %,
  // the table's 90,740 for one person and 10 % of it, each floored to 10 won, by hand
  expect(await texts(calc.page, ".calc_result .txt_emph")).toEqual([
    "141,000",
    "95,090",
    "6,220",
    "20,360",
    "90,740",
    "9,070",
    "2,970,853",
  ]);
  expect(await calc.dialogs()).toEqual([]);
});

test.each([
  ["연봉 계산기", "#salaryPay", "123,456"],
  ["대출이자 계산기", "#loanAmount", "123,456"],
  ["부동산수수료 계산기", "#feePrice", "123,456"],
  // the field takes five characters
  ["비만도 계산기", "#bmiHeight", "12345"],
])("%s: 123456 typed at once after the tap keeps every key that fits (%s)", async (title, selector, kept) => {
  const calc = await open(title);
  await tapAndType(calc, selector, "123456", 0, 40);
  expect(await calc.page.inputValue(selector)).toBe(kept);
});

test("대출이자: a later tap with no key before the selection still lets the next key replace the text", async () => {
  const calc = await open("대출이자 계산기");
  await tapAndType(calc, "#loanAmount", "123456", 0, 40);
  await tapControl(calc.page.locator("#loanTerm"));
  await tapAndType(calc, "#loanAmount", "7", 150, 0);
  expect(await calc.page.inputValue("#loanAmount")).toBe("7");
});
