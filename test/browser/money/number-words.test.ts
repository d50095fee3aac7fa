// Amounts pasted as a user pastes them (no key events), then 계산하기 tapped: a text that is not
// wholly a number for its field ("5천만", "1.234,56", " 1 2 ") gets the alert an empty field gets
// and no result, never a result from its first digits. And the salary page never shows a negative
// take-home pay.
import { afterAll, beforeAll, describe, expect, test } from "vitest";
import { startBrowserEnv, type BrowserEnv } from "../support/browser";
import { tapControl } from "../support/finger";
import { openCalc, texts, typeInto, unexpectedErrors, type Surface } from "../support/money-page";
import type { ShellOptions } from "../support/shell-harness";
import { CLIPBOARD, pasteInto } from "../support/user-input";

/**
 * The environment is shared by all tests in the file, while each test opens its own page through
 * openCalc.
 */
let env: BrowserEnv;
beforeAll(async () => {
  env = await startBrowserEnv();
});
afterAll(async () => {
  await env?.close();
});

/** A phone (taps through the touch screen) whose clipboard the test can paste from. */
const PHONE: ShellOptions = { ...CLIPBOARD, hasTouch: true };
const tapCalculate = (page: Surface) => tapControl(page.locator(".btn_result"));
/** Whether any of the page's result areas is shown. */
const resultShown = (page: Surface, selector: string) =>
  page.$$eval(selector, (areas) => areas.some((a) => !a.classList.contains("hide")));

/**
 * One page under test: field receives the pasted text, alert is the message expected in return,
 * and results selects the areas that must stay hidden.
 */
interface MoneyCase {
  title: string;
  field: string;
  alert: string;
  results: string;
  /**
   * Gives the other required fields good values, so that the alert can be blamed on the pasted
   * text. Pages whose single amount is enough leave it out.
   */
  fillRest?: (page: Surface) => Promise<void>;
}

/**
 * The wage fields are looked up after the dates are confirmed. typeInto takes a selector and not
 * an element handle, so each field is first given an id of its own, pay-0, pay-1 and so on.
 */
const severanceWindow = async (page: Surface) => {
  await page.fill("#severanceJoin", "2012-03-12");
  await page.fill("#severanceLeave", "2014-04-16");
  await tapControl(page.locator(".btn_confirm"));
  const fields = await page.$$(".wage_row .tf_comm");
  for (const [i, field] of fields.entries()) {
    await field.evaluate((el, id) => (el.id = id), `pay-${i}`);
    await typeInto(page, `#pay-${i}`, "2000000");
  }
};

/**
 * The position matters: the table of further texts below takes the loan page's fillRest from
 * CASES[1], so a new entry belongs after it.
 */
const CASES: MoneyCase[] = [
  { title: "연봉 계산기", field: "#salaryPay", alert: "정보를 모두 입력해주세요.", results: ".calc_result" },
  {
    title: "대출이자 계산기",
    field: "#loanAmount",
    alert: "모두 입력해주세요.",
    results: ".wrap_result",
    fillRest: async (page) => {
      await typeInto(page, "#loanTerm", "12");
      await typeInto(page, "#loanRate", "5");
    },
  },
  { title: "부동산수수료 계산기", field: "#feePrice", alert: "금액을 입력해주세요.", results: ".calc_result" },
  {
    title: "퇴직금 계산기",
    field: "#severanceBonus",
    alert: "정보를 모두 입력해주세요.",
    results: ".calc_result",
    fillRest: severanceWindow,
  },
  {
    title: "비만도 계산기",
    field: "#bmiHeight",
    alert: "해당정보를 모두 입력해주세요.",
    results: ".wrap_result",
    fillRest: (page) => typeInto(page, "#bmiWeight", "65"),
  },
  {
    title: "복부비만 계산기",
    field: "#whrWaist",
    alert: "모두 입력해주세요.",
    results: ".wrap_result",
    fillRest: (page) => typeInto(page, "#whrHip", "40"),
  },
];

describe("a pasted amount with Korean number words", () => {
  test.each(CASES)("$title: 5천만 gets the empty field's alert and no result", async (c) => {
    const { page, dialogs, errors } = await openCalc(env, c.title, PHONE);
    // The other fields are filled before the paste, so that the text under test is the last thing
    // entered before the tap.
    await c.fillRest?.(page);
    await pasteInto(page, c.field, "5천만");
    await tapCalculate(page);
    // The text must stay in the field as pasted. Parsing just its leading digits would turn 5천만,
    // fifty million, into 5.
    expect(await page.inputValue(c.field)).toBe("5천만");
    expect(await dialogs()).toEqual([c.alert]);
    expect(await resultShown(page, c.results)).toBe(false);
    expect(unexpectedErrors(errors)).toEqual([]);
  });
});

// Each row holds title, field, pasted text, alert and an optional step for the other fields. The
// title pattern prints the text with %j, whose quotes make the outer spaces of " 1 2 " visible.
test.each<[string, string, string, string, ((page: Surface) => Promise<void>)?]>([
  ["대출이자 계산기", "#loanAmount", "1.234,56", "모두 입력해주세요.", CASES[1]!.fillRest],
  ["연봉 계산기", "#salaryPay", "3억 5천만원", "정보를 모두 입력해주세요."],
  ["복부비만 계산기", "#whrHip", " 1 2 ", "모두 입력해주세요.", (page) => typeInto(page, "#whrWaist", "30")],
  [
    "비만도 계산기",
    "#bmiWeight",
    " 1 2 ",
    "해당정보를 모두 입력해주세요.",
    (page) => typeInto(page, "#bmiHeight", "170"),
  ],
])("%s: a pasted %s (%j) is refused with its alert", async (title, field, text, alert, fillRest) => {
  const { page, dialogs } = await openCalc(env, title, PHONE);
  await fillRest?.(page);
  await pasteInto(page, field, text);
  await tapCalculate(page);
  expect(await dialogs()).toEqual([alert]);
  // One selector covers both class names used for result areas on these pages, so the rows need no
  // selector of their own.
  expect(await page.$$eval(".calc_result, .wrap_result", (a) => a.every((r) => r.classList.contains("hide")))).toBe(
    true,
  );
});

describe("VAT page (no alerts: a text that is no amount empties the outputs, as an empty field does)", () => {
  test.each(["5천만", " 1 2 "])("a pasted %j after a result leaves no result", async (text) => {
    const opened = await openCalc(env, "부가세 계산기", PHONE);
    const alerts: string[] = [];
    // The test collects alerts itself and dismisses them, because an open dialog would block the
    // page and stall the next step.
    opened.shell.page.on("dialog", (d) => {
      alerts.push(d.message());
      void d.dismiss();
    });
    const page = opened.page;
    const calculate = page.locator(".tab1_obj button", { hasText: "계산하기" });
    const outputs = () => Promise.all(["#vatSupplyValue", "#vatTaxValue"].map((id) => page.inputValue(id)));
    // A good result comes first: 11,000 splits into 10,000 and 1,000. Without it, empty outputs
    // after the second paste would prove nothing.
    await pasteInto(page, "#vatResultSum", "11000");
    await tapControl(calculate);
    expect(await outputs()).toEqual(["10000", "1000"]);
    await pasteInto(page, "#vatResultSum", text);
    await tapControl(calculate);
    expect(await outputs()).toEqual(["", ""]);
    expect(alerts).toEqual([]);
  });
});

describe("salary page: no negative take-home pay", () => {
  const RESULTS = "#calculatorColl .calc_result .txt_emph";

  // 0 is a proper number, so this refusal does not come from parsing but from the rule that a pay
  // must be above zero.
  test("a pay of 0 gets the alert an empty pay gets", async () => {
    const { page, dialogs } = await openCalc(env, "연봉 계산기", PHONE);
    await typeInto(page, "#salaryPay", "0");
    await tapCalculate(page);
    expect(await dialogs()).toEqual(["정보를 모두 입력해주세요."]);
    expect(await page.isVisible(".calc_result")).toBe(false);
  });

  test("a monthly pay below the insurance minimums: deductions up to the pay, the rest kept", async () => {
    const { page, dialogs } = await openCalc(env, "연봉 계산기", PHONE);
    // Switches to monthly pay before the amount is typed, so that 15005 is taken as one month's
    // pay and not as a year's.
    await tapControl(page.locator("label[for=CalMonthly]"));
    // 15,005 won: the pension's 11,700 fits, the health insurance takes the 3,300 left (floored to
    // 10 won), nothing is left for the rest, and 5 won are paid out
    await typeInto(page, "#salaryPay", "15005");
    await tapCalculate(page);
    // The last figure is the take-home pay and the six before it are deductions. Together they
    // give back the pay: 11,700 + 3,300 + 5 = 15,005.
    expect(await texts(page, RESULTS)).toEqual(["11,700", "3,300", "0", "0", "0", "0", "5"]);
    expect(await dialogs()).toEqual([]);
  });
});
