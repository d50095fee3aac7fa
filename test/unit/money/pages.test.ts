// The money pages' wiring on their shipped markup with the fake kit: what a press shows, and what
// a refusal leaves. Expected amounts are worked out by hand from the rates and rules (see the
// computation tests for the working).
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { createSumvaleDom } from "../../../platform/dom/dom";
import { initBrokerageFeeCalculator } from "../../../money/brokerage-page";
import { initBmiCalculator, initWhrCalculator } from "../../../money/health-page";
import { initLoanRepaymentCalculator } from "../../../money/loan-page";
import { createNumberValidator } from "../../../money/number-validator";
import { initSalaryCalculator } from "../../../money/salary-page";
import { initSeveranceCalculator } from "../../../money/severance-page";
import { bindVatPage, createVatPage } from "../../../money/vat-page";
import { fakeKit } from "../support/fake-kit";
import { loadPageBody } from "../support/page-markup";

/**
 * The cast hides a null, so a wrong id shows up only as a TypeError where the element is first
 * used.
 */
const byId = <T extends HTMLElement = HTMLElement>(id: string) => document.getElementById(id) as T;
const field = (id: string) => byId<HTMLInputElement>(id);
/**
 * Non-breaking spaces become plain ones so that expected strings can be typed normally. Text
 * inside hidden elements is returned too, so visibility has to be checked separately with hidden.
 */
const texts = (selector: string, root: ParentNode = document) =>
  Array.from(root.querySelectorAll(selector), (e) => (e.textContent ?? "").replace(/\u00a0/g, " "));
/**
 * Gives undefined for a missing element, which fails both toBe(true) and toBe(false), so a wrong
 * selector can't pass as shown or hidden.
 */
const hidden = (el: Element | null) => el?.classList.contains("hide");
/**
 * Presses the first match only. A selector that finds nothing is silently ignored, so the
 * expectation that follows has to notice that no press took place.
 */
const click = (selector: string) => document.querySelector<HTMLElement>(selector)?.click();

/**
 * Setting value from script fires no event, so both events are sent by hand after the text is in
 * place. They are created without bubbling: a listener on the field hears them, one delegated to
 * an ancestor in the bubbling phase doesn't.
 */
function type(input: HTMLInputElement, text: string): void {
  input.value = text;
  input.dispatchEvent(new Event("input"));
  input.dispatchEvent(new KeyboardEvent("keyup"));
}

/**
 * The value has to match an existing option, or the select ends up with nothing chosen. The change
 * event is what tells the page, since assigning the value is silent.
 */
function choose(select: HTMLSelectElement, value: string): void {
  select.value = value;
  select.dispatchEvent(new Event("change"));
}

/** Opens the page with the kit and a validator that records its start. */
function open(name: string, init: (kit: ReturnType<typeof fakeKit>["kit"], v: ReturnType<typeof validator>) => void) {
  // The markup must be in the document before init runs, because a page looks up its elements then
  // and throws when one is absent, as the last test shows.
  loadPageBody(name);
  const fake = fakeKit();
  const v = validator();
  init(fake.kit, v);
  return { ...fake, validator: v };
}

/**
 * The spy wraps the real initialize, so the call is recorded and the fields still get their real
 * behaviour. A bare vi.fn() would record the call but leave the fields without it.
 */
function validator() {
  const real = createNumberValidator(document);
  return { insertComma: real.insertComma, initialize: vi.fn(real.initialize) };
}

describe("salary page", () => {
  const start = () => open("calc_annualincome", initSalaryCalculator);

  test("a yearly pay gives the six deductions and the take-home pay", () => {
    const { alerts, validator } = start();
    expect(validator.initialize).toHaveBeenCalledWith("calculatorColl");
    // The yearly pay is spread over twelve months: 30,000,000 / 12 = 2,500,000. The six deductions
    // add up to 234,900, which leaves the 2,265,100 at the end of the list.
    type(field("salaryPay"), "30,000,000");
    expect(texts(".calc_input .txt_num")[0]).toBe("3,000만 원");
    click(".btn_result");
    expect(alerts).toEqual([]);
    expect(texts(".calc_result .txt_emph")).toEqual([
      "108,000",
      "72,840",
      "4,770",
      "15,600",
      "30,630",
      "3,060",
      "2,265,100",
    ]);
    expect(hidden(document.querySelector(".calc_result"))).toBe(false);
  });

  test("too many dependants is refused and nothing shows", () => {
    const { alerts } = start();
    type(field("salaryPay"), "30,000,000");
    // Assigned without an event, so this passes only if the page reads the field when the button
    // is pressed. 12 is the first count above the limit of 11.
    field("salaryDependants").value = "12";
    click(".btn_result");
    expect(alerts).toEqual(["부양가족 수는 11명 이하여야 합니다."]);
    expect(hidden(document.querySelector(".calc_result"))).toBe(true);
  });

  test("the monthly tab resets the fields and renames the pay; the help link alerts", () => {
    const { alerts } = start();
    type(field("salaryPay"), "3,150,000");
    field("salaryDependants").value = "3";
    // Pay and dependants were changed just before, so the expectations below tell a real reset
    // from fields that merely kept their starting values. The exempt amount returns to 100,000
    // with its reading, while the pay's reading is emptied.
    byId("CalMonthly").click();
    expect(texts(".tit_lab")[1]).toBe("월급여");
    expect([field("salaryPay").value, field("salaryExempt").value, field("salaryDependants").value]).toEqual([
      "",
      "100,000",
      "1",
    ]);
    expect(texts(".calc_input .txt_num")).toEqual(["", "10만 원"]);
    // 3,150,000 a month with 3 dependants and 1 child
    type(field("salaryPay"), "3,150,000");
    // Has to be set again because the tab put the count back to 1. With these inputs the
    // deductions total 286,500, and 3,150,000 − 286,500 = 2,863,500.
    field("salaryDependants").value = "3";
    field("salaryChildren").value = "1";
    click(".btn_result");
    expect(texts(".calc_result .txt_emph")).toEqual([
      "137,250",
      "92,560",
      "6,060",
      "19,820",
      "28,010",
      "2,800",
      "2,863,500",
    ]);
    click(".ico_help");
    // The whole list is compared, so this also proves that neither the tab nor the calculation
    // raised an alert earlier in the test.
    expect(alerts).toEqual(["금여액 중 세금 공제를 하지 않는 금액으로, 기본값은 식대 10만원으로 설정되어 있습니다."]);
  });
});

describe("severance page", () => {
  const start = () => open("calc_severancepay", initSeveranceCalculator);
  // Leaves out the first two .tf_comm inputs. The rest begin with two fields for each of the four
  // wage rows, so indexes 0 and 1 belong to the first row and 6 and 7 to the fourth.
  const payFields = () => Array.from(document.querySelectorAll<HTMLInputElement>(".tf_comm")).slice(2);

  test("확인 lays out the window; 계산하기 estimates the pay", () => {
    const { alerts } = start();
    field("severanceJoin").value = "2012-03-12";
    field("severanceLeave").value = "2014-04-16";
    click(".btn_confirm");
    // The leave day itself isn't worked, so the window ends on 15 April and reaches back to 16
    // January: 16 + 28 + 31 + 15 = 90 days. That 90 is the divisor in the estimate below.
    expect(texts(".f_eb")).toEqual(["14.01.16~01.31", "14.02.01~02.28", "14.03.01~03.31", "14.04.01~04.15"]);
    expect(payFields().every((f) => !f.disabled && f.classList.contains("tf_on"))).toBe(true);
    // The gaps skip every second field, which picks the first field of rows one to three (indexes
    // 0, 2 and 4). The three pays make the 9,000,000 total.
    const [first, , second, , third] = payFields();
    for (const f of [first, second, third]) f!.value = "3,000,000";
    click(".btn_result");
    // floor(9,000,000 / 90 × 30 × 765 / 365)
    expect(texts(".calc_result .txt_emph")).toEqual(["6,287,671"]);
    expect(hidden(document.querySelector(".calc_result"))).toBe(false);
    expect(alerts).toEqual([]);
  });

  test("계산하기 before a successful 확인 is refused; so is a short service", () => {
    const { alerts } = start();
    // Pressed before any dates are confirmed, which gives the first of the three alerts.
    click(".btn_result");
    field("severanceJoin").value = "2013-01-01";
    field("severanceLeave").value = "2013-12-31";
    click(".btn_confirm");
    // 1 January to 31 December 2013 counts 364 days, so the confirmation above failed. It must
    // leave nothing to calculate from: this press gets the same alert as the very first one, and
    // the pay fields stay disabled.
    click(".btn_result");
    expect(alerts).toEqual([
      "입사/퇴사일 정보를 입력 후 조회가 가능합니다.",
      "입사/퇴사일은 1년 이상 차이가 나도록 입력해주세요.",
      "입사/퇴사일 정보를 입력 후 조회가 가능합니다.",
    ]);
    expect(payFields().every((f) => f.disabled)).toBe(true);
    expect(hidden(document.querySelector(".calc_result"))).toBe(true);
  });

  test("a leave on the 1st hides the leave month's row and zeroes its fields", () => {
    start();
    field("severanceJoin").value = "2012-03-12";
    // The last day worked is 30 April, so February, March and April are whole months and May has
    // no days to pay for.
    field("severanceLeave").value = "2014-05-01";
    click(".btn_confirm");
    const rows = document.querySelectorAll("tr.wage_row");
    expect(Array.from(rows, hidden)).toEqual([false, false, false, true]);
    expect(texts(".f_eb").slice(0, 3)).toEqual(["14.02.01~02.28", "14.03.01~03.31", "14.04.01~04.30"]);
    // These are the hidden fourth row's two fields. computeSeverance refuses an empty pay, so a
    // row the user can't reach has to hold "0" or the estimate could never be made.
    expect(
      payFields()
        .slice(6, 8)
        .map((f) => f.value),
    ).toEqual(["0", "0"]);
  });
});

describe("loan page", () => {
  const start = () => open("calc_interest_deposit", initLoanRepaymentCalculator);
  const areas = () => Array.from(document.querySelectorAll(".wrap_result"));

  // Columns are the way, the index of the area that must appear, its amounts, and the same amounts
  // as readings in units of 만. For example 855,902 is read as 85만 5,902, and 270,833 as 27만 833
  // without a padding zero.
  test.each<[string, number, string[], string[]]>([
    // 10,000,000 won over 12 months at 5 %: interest r·A·(n+1)/2 = 270,833 in all
    ["0", 0, ["855,902", "833,333", "270,833"], ["85만 5,902", "83만 3,333", "27만 833"]],
    ["1", 1, ["856,074", "272,897"], ["85만 6,074", "27만 2,897"]],
    ["2", 2, ["41,666", "499,992"], ["4만 1,666", "49만 9,992"]],
  ])("way %s fills its own area alone", (way, shown, values, readings) => {
    const { alerts, validator } = start();
    expect(validator.initialize).toHaveBeenCalledWith("calculatorColl");
    type(field("loanAmount"), "10,000,000");
    expect(texts(".calc_input .txt_num")).toEqual(["1,000만 원"]);
    type(field("loanTerm"), "12");
    type(field("loanRate"), "5");
    choose(byId<HTMLSelectElement>("loanWay"), way);
    click(".btn_result");
    expect(alerts).toEqual([]);
    const area = areas()[shown]!;
    expect(texts(".txt_emph", area)).toEqual(values);
    expect(texts(".cont_sub .txt_num", area)).toEqual(readings);
    // Checks all three areas at once: for way 1 the expected flags are true, false, true, so an
    // area wrongly left open beside the right one fails.
    expect(areas().map(hidden)).toEqual([0, 1, 2].map((i) => i !== shown));
  });

  test("an empty field is refused and the areas stay as they were", () => {
    const { alerts } = start();
    // Only the term is left out. The areas start hidden, and a refused press must not open one.
    type(field("loanAmount"), "10,000,000");
    type(field("loanRate"), "5");
    click(".btn_result");
    expect(alerts).toEqual(["모두 입력해주세요."]);
    expect(areas().map(hidden)).toEqual([true, true, true]);
  });

  test("the rate is cut to six characters as it is typed", () => {
    start();
    // The dot counts as one of the six characters, so "3.1234567" keeps four decimals.
    type(field("loanRate"), "3.1234567");
    expect(field("loanRate").value).toBe("3.1234");
  });
});

describe("brokerage fee page", () => {
  const start = () => open("calc_realestatetransaction", initBrokerageFeeCalculator);
  const list = (id: string) => byId<HTMLSelectElement>(id);
  // Hidden flags of the form's rows in document order, compared as a whole list so that a row
  // shown or hidden by mistake is caught along with the intended ones.
  const rows = () => Array.from(document.querySelectorAll(".dl_comm"), hidden);

  test("a sale of 300,000,000 pays 0.4 %", () => {
    const { alerts } = start();
    // No list is touched first, so this also fixes the page's starting choices as a house sale:
    // 300,000,000 × 0.4 % = 1,200,000.
    type(field("feePrice"), "300,000,000");
    expect(texts(".calc_input .txt_num")[0]).toBe("3억 원");
    click(".btn_result");
    expect(alerts).toEqual([]);
    expect(texts(".txt_emph")).toEqual(["1,200,000"]);
    expect(hidden(document.querySelector(".info_answer"))).toBe(false);
    expect(hidden(document.querySelector(".info_etc"))).toBe(true);
    expect(hidden(document.querySelector(".calc_result"))).toBe(false);
  });

  test("monthly rent in 경기도 below 20,000,000 is capped at 70,000", () => {
    start();
    // The change event has to come first because it swaps the rows: the fourth and seventh are now
    // hidden, and the deposit and rent are filled in afterwards.
    choose(list("feeDeal"), "월세");
    expect(rows()).toEqual([false, false, false, true, false, false, true]);
    choose(list("feeLocation"), "경기도");
    type(field("feeDeposit"), "4,000,000");
    type(field("feeRent"), "200,000");
    click(".btn_result");
    expect(texts(".txt_emph")).toEqual(["70,000"]);
  });

  test("other property gets the explanation in three lines, centred", () => {
    start();
    choose(list("feeKind"), "주택이외의부동산");
    expect(rows()).toEqual([false, false, true, true, true, true, false]);
    // Pressed with no amount entered. This kind of property gets a fixed explanation instead of a
    // fee, so the refusal for a missing amount, tested below, must not apply.
    click(".btn_result");
    const etc = document.querySelector(".info_etc")!;
    // Compares innerHTML because textContent would drop the <br> elements, and the line breaks are
    // part of what is tested.
    expect(etc.innerHTML).toBe(
      "상한요율 1천분의 9 이내에서<br> 중개업자가 정한 상한요율 이하에서<br> 중개 의뢰인과 중개업자가 협의하여 결정함.",
    );
    expect(hidden(etc)).toBe(false);
    expect(hidden(document.querySelector(".info_answer"))).toBe(true);
    expect(document.querySelector(".calc_result")!.classList.contains("result_etc")).toBe(true);
  });

  test("a house sale without an amount is refused", () => {
    const { alerts } = start();
    click(".btn_result");
    expect(alerts).toEqual(["금액을 입력해주세요."]);
    expect(hidden(document.querySelector(".calc_result"))).toBe(true);
  });
});

describe("BMI page", () => {
  // The wrapper drops the validator that open passes along, as this page is started with the kit
  // alone.
  const start = () => open("calc_bmi", (kit) => initBmiCalculator(kit));

  test("170 cm and 65 kg: 22.49, 정상체중, the marker in the second band", () => {
    const { alerts } = start();
    type(field("bmiHeight"), "170");
    type(field("bmiWeight"), "65");
    click(".btn_result");
    expect(alerts).toEqual([]);
    // 65 / 1.70² = 22.491…, shown with two decimals. The next check makes sure that only the
    // category, without the number, sits in the .txt_condition element.
    expect(texts("#calculatorBMIMessage")).toEqual(["22.49, 정상체중"]);
    expect(texts("#calculatorBMIMessage .txt_condition")).toEqual(["정상체중"]);
    const marker = byId("calculatorBMIResult");
    expect(marker.textContent).toBe("BMI 22.49");
    // 20 + (22.49 − 18.5) / 4.5 × 20
    expect(parseFloat(marker.style.left)).toBeCloseTo(37.7333, 3);
    expect(hidden(document.querySelector(".wrap_result"))).toBe(false);
  });

  test("an empty field is refused and the box stays hidden; fields keep five characters", () => {
    const { alerts } = start();
    // The dot counts towards the five characters, so "170.55" loses its last digit. The weight
    // stays empty, which is what the press is refused for.
    type(field("bmiHeight"), "170.55");
    expect(field("bmiHeight").value).toBe("170.5");
    click(".btn_result");
    expect(alerts).toEqual(["해당정보를 모두 입력해주세요."]);
    expect(hidden(document.querySelector(".wrap_result"))).toBe(true);
  });
});

describe("waist-hip ratio page", () => {
  const start = () => open("calc_whr", (kit) => initWhrCalculator(kit));

  test.each<[string, string, string, string, string]>([
    // 30 / 36 = 0.833…; the threshold for 여자 is 0.8
    ["Female", "30", "36", "0.83, 복부비만", "0.8이상복부비만"],
    // 34 / 38 = 0.894…; the threshold for 남자 is 0.95
    ["Male", "34", "38", "0.89, 정상", "0.95이상복부비만"],
  ])("%s %s/%s gives %s", (sex, waist, hip, line, label) => {
    const { alerts } = start();
    // Setting checked from script fires no change event, so the threshold label expected below has
    // to be right after the press alone.
    byId<HTMLInputElement>(sex).checked = true;
    type(field("whrWaist"), waist);
    type(field("whrHip"), hip);
    click(".btn_result");
    expect(alerts).toEqual([]);
    expect(texts(".wrap_result .txt_emph")).toEqual([line]);
    expect(texts(".txt_level")[1]).toBe(label);
    // The first four characters of the message are the ratio, such as "0.83", so the graph must
    // show the same figure as the message.
    expect(texts(".txt_graph")).toEqual(["WHR " + line.slice(0, 4)]);
    expect(hidden(document.querySelector(".wrap_result"))).toBe(false);
  });

  test("an empty field is refused and the box stays hidden", () => {
    const { alerts } = start();
    // The hip is left empty, and one missing measure is enough for a refusal.
    type(field("whrWaist"), "30");
    click(".btn_result");
    expect(alerts).toEqual(["모두 입력해주세요."]);
    expect(hidden(document.querySelector(".wrap_result"))).toBe(true);
  });
});

describe("VAT page", () => {
  let alerts: string[] = [];
  beforeEach(() => {
    // A new array has to be assigned before the bind below. The bound push keeps hold of the array
    // it was given, so in the other order alerts would land in the previous test's list.
    alerts = [];
    loadPageBody("calc_vat");
    const $ = createSumvaleDom(document);
    bindVatPage($, createVatPage($, alerts.push.bind(alerts)));
  });
  const values = (...ids: string[]) => ids.map((id) => field(id).value);

  test("a total splits into supply and VAT; a supply gets VAT added, halves upward", () => {
    // 1000 / 1.1 = 909.09…, so the supply is 909 and the VAT is the remaining 91, which keeps the
    // two adding up to the total.
    field("vatResultSum").value = "1000";
    click(".tab1_obj .btn_vat");
    expect(values("vatSupplyValue", "vatTaxValue")).toEqual(["909", "91"]);
    click("#tab_2");
    // Switching tabs empties the first tab's fields, the typed total as well as the two results.
    expect(values("vatResultSum", "vatSupplyValue", "vatTaxValue")).toEqual(["", "", ""]);
    // The suffix is dropped and the sign kept. A tenth of −15 is −1.5, and a half goes upward to
    // −1, not away from zero to −2, so the total is −16.
    field("vatSupplyValue2").value = "-15원";
    click(".tab2_obj .btn_vat");
    expect(values("vatSupplyValue2", "vatTaxValue2", "vatResultSum2")).toEqual(["-15", "-1", "-16"]);
  });

  test("a total of 0 or without a number empties the outputs and shows no alert", () => {
    // A valid total fills the outputs first, so finding them empty after the total of 0 proves
    // they were cleared and not just never filled.
    field("vatResultSum").value = "11000";
    click(".tab1_obj .btn_vat");
    field("vatResultSum").value = "0";
    click(".tab1_obj .btn_vat");
    expect(values("vatSupplyValue", "vatTaxValue")).toEqual(["", ""]);
    click("#tab_2");
    field("vatSupplyValue2").value = "abc";
    click(".tab2_obj .btn_vat");
    expect(values("vatSupplyValue2", "vatTaxValue2", "vatResultSum2")).toEqual(["", "", ""]);
    expect(alerts).toEqual([]);
  });

  test("an amount beyond the fields' twelve digits is refused with the alert; the fields stay as typed", () => {
    field("vatResultSum").value = "11000";
    click(".tab1_obj .btn_vat");
    // 22 digits exceed the point where JavaScript prints a number in exponent form. The refusal
    // comes before any output is written, so the 10000 and 1000 from the earlier total of 11000
    // are still there.
    field("vatResultSum").value = "1".repeat(22);
    click(".tab1_obj .btn_vat");
    expect(alerts).toEqual(["계산할 수 있는 금액의 범위를 벗어났습니다."]);
    expect(values("vatResultSum", "vatSupplyValue", "vatTaxValue")).toEqual(["1".repeat(22), "10000", "1000"]);
    click("#tab_2");
    // 400 nines become Infinity as a number, which has to be refused like any other amount out of
    // range.
    field("vatSupplyValue2").value = "9".repeat(400);
    click(".tab2_obj .btn_vat");
    expect(alerts).toHaveLength(2);
    expect(values("vatSupplyValue2", "vatTaxValue2", "vatResultSum2")).toEqual(["9".repeat(400), "", ""]);
  });
});

describe("select on focus", () => {
  // The fake clock must be in place before a page is opened and a field focused, so that the 100
  // ms delay runs on it and the tests can step through it exactly.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  test("a field's text is selected 100 ms after focus, unless the focus has moved on", () => {
    open("calc_interest_deposit", initLoanRepaymentCalculator);
    const amount = field("loanAmount");
    const term = field("loanTerm");
    amount.value = "1,000";
    term.value = "12";
    amount.focus();
    vi.advanceTimersByTime(99);
    // Compares the two ends with each other, so the caret may stand anywhere as long as nothing is
    // selected yet.
    expect(amount.selectionEnd! - amount.selectionStart!).toBe(0);
    vi.advanceTimersByTime(1);
    expect([amount.selectionStart, amount.selectionEnd]).toEqual([0, 5]);
    // Three focus changes without any time passing leave a delayed selection for a field that has
    // already lost focus. When the clock runs, it must not pull the focus back from loanTerm to
    // loanAmount.
    term.focus();
    amount.focus();
    term.focus();
    vi.advanceTimersByTime(100);
    expect(document.activeElement).toBe(term);
  });

  test("text typed before the selection stays unselected; the next focus selects again", () => {
    open("calc_annualincome", initSalaryCalculator);
    const exempt = field("salaryExempt");
    exempt.value = "";
    exempt.focus();
    vi.advanceTimersByTime(30);
    // Typed 30 ms into the delay. If the selection still came at 100 ms, the next key would
    // replace the "2", so the caret has to stay collapsed behind it at position 1.
    type(exempt, "2");
    vi.advanceTimersByTime(70);
    expect([exempt.value, exempt.selectionStart, exempt.selectionEnd]).toEqual(["2", 1, 1]);
    // Focusing an element that already has the focus fires no event, so it has to be blurred
    // before a second focus can start a new delay.
    exempt.blur();
    exempt.focus();
    vi.advanceTimersByTime(100);
    expect([exempt.selectionStart, exempt.selectionEnd]).toEqual([0, 1]);
  });
});

test("a page without its markup names the page and the selector", () => {
  // The container is present but its content isn't, so start-up gets as far as looking for
  // .opt_select. The message must name both page and selector, and toThrow accepts it as part of a
  // longer one.
  document.body.innerHTML = "<div id='calculatorColl'></div>";
  const { kit } = fakeKit();
  expect(() => initLoanRepaymentCalculator(kit, validator())).toThrow(
    "calc_interest_deposit: no element matches .opt_select",
  );
});
