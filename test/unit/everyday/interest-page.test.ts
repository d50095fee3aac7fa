/*
 * Runs the interest calculator pages from their own HTML: a loader puts the page's body into the
 * test document and executes its inline script against a small namespace object that captures the
 * calculator it builds. The tests then act as a user would, typing into fields and clicking tabs
 * and buttons, and read back the result list, the focus and the collected alert texts. Fake timers
 * go on before a page loads, because a timed watcher also formats the focused field and the tests
 * advance it by hand. One test builds the calculator from options instead of a page, and the last
 * block exercises the selection helper TextRange alone.
 */
import { readFileSync } from "node:fs";
import path from "node:path";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { Interest } from "../../../everyday/interest-calculator";
import { TextRange } from "../../../everyday/text-range";
import { typeKey, typeText } from "../support/typing";

/**
 * Returns the calculator that the page's script constructs. The path is resolved from the working
 * directory, so the tests have to be started at the project root.
 */
function loadPage(name: string): Interest {
  const page = readFileSync(path.resolve(`pages/calcs/ko/${name}.html`), "utf8");
  const body = /<body>([\s\S]*)<\/body>/.exec(page)![1];
  // The lazy match takes the first plain script tag inside the body. If a page loses its body or
  // that script, the match is null and the load throws instead of testing an empty page.
  const script = /<script>([\s\S]*?)<\/script>/.exec(body)![1];
  // the inline click-log hooks fail on purpose (their area global is undefined); the engine is tested here
  document.body.innerHTML = body.replace(/<script>[\s\S]*?<\/script>/g, "").replace(/ onclick="[^"]*"/g, "");
  let built: Interest | undefined;
  // Stands in for the page's global namespace and holds just the one class the script needs.
  // Subclassing keeps the real behaviour while recording the instance, which the script itself
  // doesn't hand out.
  const tavrin = {
    Interest: class extends Interest {
      /**
       * A parameter of type never can be passed on to any constructor, so the options type need
       * not be repeated here.
       */
      constructor(o: never) {
        super(o);
        // eslint-disable-next-line @typescript-eslint/no-this-alias -- the test keeps the page's instance
        built = this;
      }
    },
  };
  // The script's free name tavrin binds to this parameter. It runs synchronously and after the
  // markup is in place, so built is set by the time it returns and the constructor can find its
  // elements.
  new Function("tavrin", script)(tavrin);
  return built!;
}

let alerts: string[];
beforeEach(() => {
  // This outer hook runs before the loadPage hook inside the describe block, so timers the page
  // starts land on the fake clock.
  vi.useFakeTimers();
  alerts = [];
  // Collects the texts in order instead of opening a dialog, so a test can check both the wording
  // and that exactly one alert came.
  vi.spyOn(window, "alert").mockImplementation((m?: unknown) => {
    alerts.push(String(m));
  });
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  document.body.innerHTML = "";
});

/**
 * Gives the first match and hides a null behind the cast. A bare "._rate" therefore means the
 * first of the two interest kinds.
 */
const $ = <T extends HTMLElement = HTMLElement>(selector: string) => document.querySelector(selector) as T;
const amount = () => $<HTMLInputElement>("#inter_amount");
const months = () => $<HTMLInputElement>("#inter_term");
const rate = () => $<HTMLInputElement>("#inter_per");

/**
 * Selecting the old text first makes the typing replace it, as the tests that refill a field rely
 * on. The 250 ms give the watcher time to run while the field still has focus.
 */
function fill(input: HTMLInputElement, text: string): void {
  input.focus();
  input.setSelectionRange(0, input.value.length);
  typeText(input, text);
  vi.advanceTimersByTime(250);
  input.blur();
}

/**
 * Six entries in document order: three pairs of interest and payout, ending with the untaxed pair.
 */
function results(): string[] {
  return Array.from(document.querySelectorAll("._inter_rslt dd")).map((dd) => dd.textContent!);
}

const calculate = () => $("._btn_cal").click();

describe("calc_interest", () => {
  beforeEach(() => {
    loadPage("calc_interest");
  });

  // Simple interest by hand: the payments earn for 12 + 11 + … + 1 = 78 months, so 100,000 × 78 ×
  // 0.03 / 12 = 19,500. Taking off 15.4 % (3,003) leaves 16,497; 9.5 % is 1,852.5, rounded up to
  // 1,853, and leaves 17,647. Each payout adds the 1,200,000 paid in.
  test("installment 100,000 × 12 at 3 %, simple then compound", () => {
    fill(amount(), "100000");
    fill(months(), "12");
    fill(rate(), "3");
    expect(amount().value).toBe("100,000");
    calculate();
    expect(results()).toEqual(["16,497 원", "1,216,497 원", "17,647 원", "1,217,647 원", "19,500 원", "1,219,500 원"]);
    expect($("._inter_rslt").style.display).toBe("");
    $("._rate:nth-of-type(2)").click();
    expect($("._rate:nth-of-type(2)").classList.contains("on")).toBe(true);
    // the kind alone does not recompute
    expect(results()[0]).toBe("16,497 원");
    calculate();
    expect(results()).toEqual(["16,649 원", "1,216,649 원", "17,810 원", "1,217,810 원", "19,680 원", "1,219,680 원"]);
  });

  test("12.5 months on an installment plan is refused; the shown result stays", () => {
    fill(amount(), "100000");
    fill(months(), "12");
    fill(rate(), "3");
    calculate();
    const before = results();
    // The field itself accepts 12.5, since the same input serves deposits, where half months
    // count. The refusal comes at calculation time and leaves the typed text alone.
    fill(months(), "12.5");
    expect(months().value).toBe("12.5");
    calculate();
    expect(alerts).toEqual(["정확한 수치를 모두 입력해주세요."]);
    expect(document.activeElement).toBe(months());
    expect(months().value).toBe("12.5");
    expect(results()).toEqual(before);
  });

  // Each row has one bad entry, and the focus shows which field was blamed. Negative numbers can
  // be typed, so they too have to be caught when calculating.
  test.each([
    ["", "12", "3", "#inter_amount"],
    ["100000", "0", "3", "#inter_term"],
    ["100000", "12", "-3", "#inter_per"],
    ["-5", "12", "3", "#inter_amount"],
  ])("amount %j, months %j, rate %j: the alert and the focus go to %s", (a, n, r, focused) => {
    // An empty string means the field is not touched at all, which covers a form that was never
    // filled there.
    if (a) fill(amount(), a);
    fill(months(), n);
    fill(rate(), r);
    calculate();
    expect(alerts).toEqual(["정확한 수치를 모두 입력해주세요."]);
    expect(document.activeElement).toBe($(focused));
    expect($("._inter_rslt").innerHTML).toBe("");
  });

  test("the deposit tab empties the form and relabels the amount; 12.5 months is proportional", () => {
    fill(amount(), "100000");
    fill(months(), "12");
    fill(rate(), "3");
    calculate();
    $("#interest_tab_2").click();
    expect([amount().value, months().value, rate().value]).toEqual(["", "", ""]);
    expect($("._inter_rslt").style.display).toBe("none");
    expect($("._saving").textContent).toBe("예치금액");
    expect(amount().title).toBe("예치금액");
    expect($("#interest_tab_2").classList.contains("on")).toBe(true);
    fill(amount(), "10000000");
    fill(months(), "12.5");
    fill(rate(), "2");
    // Enter in a field computes
    rate().dispatchEvent(new KeyboardEvent("keypress", { keyCode: 13, key: "Enter", bubbles: true, cancelable: true }));
    // 10,000,000 × 0.02 × 12.5 / 12 = 208,333.33, shown as 208,333. The 15.4 % taken off is
    // 32,083, leaving 176,250; the 9.5 % is 19,792, leaving 188,541.
    expect(results()).toEqual([
      "176,250 원",
      "10,176,250 원",
      "188,541 원",
      "10,188,541 원",
      "208,333 원",
      "10,208,333 원",
    ]);
    $("#interest_tab_1").click();
    expect($("._saving").textContent).toBe("월적금액");
  });

  // Monthly compounding at 100 % a year multiplies the deposit by (1 + 1/12)^999, a factor of more
  // than 30 digits. The digits would mean nothing, so the error box takes the place of the
  // figures.
  test("a result too large shows the error box with an empty result area", () => {
    $("#interest_tab_2").click();
    $("._rate:nth-of-type(2)").click();
    fill(amount(), "9999999999");
    fill(months(), "999");
    fill(rate(), "100");
    calculate();
    expect($("._rslt_err").style.display).toBe("");
    expect($("._inter_rslt").innerHTML).toBe("");
    expect($("._inter_rslt").textContent).not.toMatch(/NaN|Infinity/);
  });

  test("reset empties the fields, selects 단리 and hides both result boxes", () => {
    $("._rate:nth-of-type(2)").click();
    fill(amount(), "100");
    $("._rfsh").click();
    expect(amount().value).toBe("");
    expect($("._rate").classList.contains("on")).toBe(true);
    expect($("._rslt_err").style.display).toBe("none");
  });

  // Values are checked after the blur, so leaving a field doesn't tidy it: "100." keeps its point
  // because the 5 after it would exceed 100. In "1.2.3" the second point is dropped and the 3
  // still counts, giving 1.23.
  test.each([
    ["#inter_term", "9999", "999"],
    ["#inter_term", "12.55", "12.5"],
    ["#inter_per", "100.5", "100."],
    ["#inter_per", ".5", "0.5"],
    ["#inter_amount", "99999999999", "9,999,999,999"],
    ["#inter_per", "1.2.3", "1.23"],
    ["#inter_per", "3-", "3"],
    ["#inter_amount", "00", "0"],
  ])("typing into %s: %j shows %j", (selector, typed, shown) => {
    fill($<HTMLInputElement>(selector), typed);
    expect($<HTMLInputElement>(selector).value).toBe(shown);
  });

  test("what shows while typing, key by key", () => {
    const seen: string[] = [];
    const field = rate();
    field.focus();
    // The bare "12." has to survive its own formatting pass; if the point were trimmed at that
    // moment, no fraction could ever be typed.
    for (const ch of "12.") {
      typeKey(field, ch);
      seen.push(field.value);
    }
    expect(seen).toEqual(["1", "12", "12."]);
  });

  test("the caret stays right after the digit just typed when a comma appears before it", () => {
    const field = amount();
    field.focus();
    typeText(field, "123");
    typeKey(field, "4");
    expect(field.value).toBe("1,234");
    expect([field.selectionStart, field.selectionEnd]).toEqual([5, 5]);
    // typed in the middle: "1,234" with the caret after "1," and a 9 typed
    field.setSelectionRange(2, 2);
    typeKey(field, "9");
    // The raw text is "1,9234" with the caret at 3. Regrouping moves the comma from after the 1 to
    // after the 9, still one comma before the caret, so 3 stays right.
    expect(field.value).toBe("19,234");
    expect(field.selectionStart).toBe(3);
  });

  test("the watcher formats text that arrives without key events", () => {
    const field = amount();
    field.focus();
    // Setting value from script fires no event, so the timer is the one thing that can notice this
    // text. After the blur the same kind of change stays unformatted, which shows the watcher
    // rests without focus.
    field.value = "5000000";
    vi.advanceTimersByTime(150);
    expect(field.value).toBe("5,000,000");
    field.blur();
    field.value = "7000";
    vi.advanceTimersByTime(300);
    expect(field.value).toBe("7000");
  });
});

test("the twin page alerts its own text", () => {
  loadPage("calc_interest_");
  calculate();
  expect(alerts).toEqual(["정확한 정보를 모두 입력해주세요."]);
  expect(document.activeElement).toBe(amount());
  // The pattern takes "-3" and ".5" but not "100.", since a point needs a digit after it.
  expect(rate().getAttribute("pattern")).toBe("^-?(?:[0-9]+|[0-9]*\\.[0-9]+)$");
});

test("start values given in the options fill the fields and compute at once", () => {
  document.body.innerHTML =
    '<div id="root"><a class="_type on">적금</a><a class="_type">예금</a><span class="_saving"></span>' +
    '<input id="a" type="tel"><input id="n" type="tel"><input id="r" type="tel"><a class="_rate">단리</a><a class="_rate">월복리</a>' +
    '<button class="_btn_cal"></button><button class="_rfsh"></button><div class="_rslt_err"></div><div class="_inter_rslt"></div></div>';
  // Nothing is clicked here: constructing with the three start values is enough to produce the
  // result. The template asks for index 2 alone, the untaxed pair, and the "on" class in the
  // markup selects the installment plan and so its label.
  new Interest({
    containerID: "root",
    selecter: {
      inputArea: "._inter",
      radioType: "._type",
      labelSaving: "._saving",
      inputSaving: "#a",
      inputMonth: "#n",
      inputInterestRate: "#r",
      btnInterest: "._rate",
      btnAccount: "._btn_cal",
      btnReset: "._rfsh",
      resultArea: "._inter_rslt",
      resultError: "._rslt_err",
    },
    message: { checkFormat: "x" },
    template: { result: "{=sInterest2}/{=sPayment2}" },
    mask: { saving: "#,##0.", month: "#,##0.#", interestRate: "#,##0.##", result: "#,##0." },
    max: { saving: "9999999999", month: "999", interestRate: "100" },
    saving: "100000",
    month: "12",
    interestRate: "3",
  });
  expect(($("#a") as HTMLInputElement).value).toBe("100,000");
  expect($("._inter_rslt").textContent).toBe("19,500/1,219,500");
  expect($("._saving").textContent).toBe("월적금액");
});

describe("TextRange", () => {
  test("paste over a selection puts the caret after the pasted text; copy and cut", () => {
    document.body.innerHTML = '<input type="text" id="f" value="1234">';
    const field = document.getElementById("f") as HTMLInputElement;
    const range = new TextRange("f");
    expect(range.hasFocus()).toBe(false);
    field.focus();
    expect(range.hasFocus()).toBe(true);
    range.setSelection(1, 3);
    expect(range.getSelection()).toEqual([1, 3]);
    expect(range.copy()).toBe("23");
    // The two characters at 1 to 3 are replaced, and the caret collapses at start plus pasted
    // length: 1 + 2 = 3.
    range.paste("ab");
    expect(field.value).toBe("1ab4");
    expect(range.getSelection()).toEqual([3, 3]);
    range.setSelection(0, 1);
    expect(range.cut()).toBe("1");
    expect(field.value).toBe("ab4");
    field.blur();
    expect(range.hasFocus()).toBe(false);
  });

  test("without activation it does not follow the focus", () => {
    document.body.innerHTML = '<input type="text" id="f">';
    // The input really does gain focus below, yet hasFocus stays false: the answer comes from
    // focus events the object follows, not from the document's active element.
    const range = new TextRange("f", { bActivateOnload: false });
    (document.getElementById("f") as HTMLInputElement).focus();
    expect(range.hasFocus()).toBe(false);
  });
});
