/*
 * Operates the bill splitter on its real page body: people are added, fixed amounts entered in
 * their own rows, and the total typed in. The page then shows what each remaining payer owes, the
 * change and the number of payers. Every test starts with a new calculator for two people on a
 * fake clock. The last tests build the share text from the same page state.
 */
import { readFileSync } from "node:fs";
import path from "node:path";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { Dutchpay } from "../../../everyday/dutchpay-calculator";
import { dutchpayShareRecord, installDutchpayShare } from "../../../everyday/dutchpay-share";
import { typeText } from "../support/typing";

const page = readFileSync(path.resolve("pages/calcs/ko/calc_separately.html"), "utf8");
const body = /<body>([\s\S]*)<\/body>/.exec(page)![1].replace(/<script>[\s\S]*?<\/script>/g, "");

beforeEach(() => {
  // The fake clock has to be in place before the calculator is built and used, so that its timers
  // can be moved forward by hand.
  vi.useFakeTimers();
  document.body.innerHTML = body;
  new Dutchpay(document.querySelector(".csu_dutch") as HTMLElement, { nDefaultPeople: 2 });
});
afterEach(() => {
  vi.useRealTimers();
  document.body.innerHTML = "";
});

/**
 * The cast hides a missing element, so a wrong selector shows up as an error on the first property
 * access.
 */
const $ = <T extends HTMLElement = HTMLElement>(selector: string) => document.querySelector(selector) as T;
const tapButton = (selector: string) => $<HTMLButtonElement>(selector).click();
const shown = () => ({
  share: $<HTMLInputElement>(".t_gold_rslt").value,
  change: $("._change").textContent,
  label: $("._result_person").textContent,
});

/**
 * Selecting the old value first makes the typed text replace it. The clock then moves 250 ms so
 * that delayed work runs while the field still has focus, before the blur.
 */
function type(input: HTMLInputElement, text: string): void {
  input.focus();
  input.setSelectionRange(0, input.value.length);
  typeText(input, text);
  vi.advanceTimersByTime(250);
  input.blur();
}

const total = () => $<HTMLInputElement>(".t_gold");
const soloFields = () => Array.from(document.querySelectorAll<HTMLInputElement>(".t_solo"));

/**
 * Only raises the count; asking for fewer people than are shown does nothing.
 */
function people(n: number): void {
  while (Number($("._personCount").textContent) < n) tapButton(".pl");
}

describe("dutch pay", () => {
  // Shares are rounded up to the next 10 and the surplus is the change: 10000 for 3 gives 3340
  // each, 10020 in all, so 20. With 10000 fixed, 55555 leaves 45555 for two, so 22780 each and 5
  // over. When the fixed amounts exceed the total, both results are 0.
  test.each([
    ["10000", 3, [], "3,340", "20", "3명"],
    ["55555", 3, ["10000"], "22,780", "5", "2명"],
    ["100000", 7, [], "14,290", "30", "7명"],
    ["2", 2, [], "0", "0", "2명"],
    ["10000", 3, ["8000", "5000"], "0", "0", "1명"],
  ])("%s won, %d people, fixed %j", (bill, count, fixed, share, change, label) => {
    people(count);
    for (const amount of fixed) {
      tapButton(".btn_pl");
      // Index 0 is the row just added, as new rows go to the top. Otherwise 5000 would overwrite
      // 8000 in the last case and leave something to pay.
      type(soloFields()[0], amount);
    }
    type(total(), bill);
    expect(shown()).toEqual({ share, change, label });
  });

  test("2,000 payers: the change has no commas", () => {
    // The calculator takes its count from this text, which saves nearly two thousand taps. For
    // 2,000 payers 10001 rounds up to 10 each, 20000 in all, leaving 9999.
    document.querySelector("._personCount")!.textContent = "1999";
    tapButton(".pl");
    type(total(), "10001");
    expect(shown()).toMatchObject({ share: "10", change: "9999" });
  });

  test("amounts above 100,000,000 lose their last digit; exactly 100,000,000 stays", () => {
    type(total(), "999999999");
    // Nine nines exceed the limit, so the last digit is dropped instead of the value being set to
    // the limit.
    expect(total().value).toBe("99,999,999");
    type(total(), "100000000");
    expect(total().value).toBe("100,000,000");
    tapButton(".btn_pl");
    type(soloFields()[0], "999999999");
    expect(soloFields()[0].value).toBe("99,999,999");
  });

  test("minus stops at two people and while one payer is left; add stops at one payer", () => {
    const minus = $<HTMLButtonElement>(".mi");
    const add = $<HTMLButtonElement>(".btn_pl");
    expect(minus.disabled).toBe(true);
    expect(minus.classList.contains("off")).toBe(true);
    tapButton(".pl");
    expect(minus.disabled).toBe(false);
    tapButton(".btn_pl");
    tapButton(".btn_pl");
    // 3 people, 2 rows: one payer left
    expect(shown().label).toBe("1명");
    expect(add.disabled).toBe(true);
    expect(minus.disabled).toBe(true);
    // A disabled button ignores click(), so it is enabled by hand to show that the handler itself
    // also refuses.
    minus.disabled = false;
    minus.click();
    expect($("._personCount").textContent).toBe("3");
  });

  test("removing a row recomputes; a placeholder tap focuses its field", () => {
    type(total(), "30000");
    tapButton(".pl");
    tapButton(".btn_pl");
    const row = soloFields()[0].closest(".solo_row") as HTMLElement;
    (row.querySelector("._placeholder") as HTMLElement).click();
    expect(document.activeElement).toBe(soloFields()[0]);
    type(soloFields()[0], "10000");
    // 30000 less the fixed 10000 leaves 20000 for two payers.
    expect(shown()).toMatchObject({ share: "10,000", change: "0" });
    expect((row.querySelector("._placeholder") as HTMLElement).style.display).toBe("none");
    (row.querySelector(".btn_mi") as HTMLElement).click();
    expect(soloFields()).toHaveLength(0);
    // The share is the same as before because 30000 among three is again 10000; the label going to
    // 3명 shows that the row is gone.
    expect(shown()).toEqual({ share: "10,000", change: "0", label: "3명" });
  });

  test("the total's 0 goes on focus and comes back on blur", () => {
    total().focus();
    // An emptied field keeps typed digits from landing next to the 0.
    expect(total().value).toBe("");
    total().blur();
    expect(total().value).toBe("0");
  });

  test("reset", () => {
    tapButton(".pl");
    tapButton(".btn_pl");
    type(total(), "55555");
    expect($(".dutch_txt").style.display).toBe("none");
    tapButton(".btn_refresh");
    expect(total().value).toBe("0");
    expect($("._personCount").textContent).toBe("2");
    expect(soloFields()).toHaveLength(0);
    // After a reset the share is empty, not 0, while the change does go back to 0.
    expect(shown()).toEqual({ share: "", change: "0", label: "2명" });
    expect($(".dutch_txt").style.display).toBe("");
    expect($<HTMLButtonElement>(".mi").disabled).toBe(true);
    expect($<HTMLButtonElement>(".btn_pl").disabled).toBe(false);
  });
});

describe("share text", () => {
  test("the record a share button would get", () => {
    tapButton(".pl");
    tapButton(".btn_pl");
    type(soloFields()[0], "10000");
    type(total(), "55555");
    // The record is put together from what the page currently shows, so the amounts must be
    // entered first.
    const record = dutchpayShareRecord(document, "");
    expect(record.title).toBe(
      [
        "각자내기 계산결과",
        "· 총금액: 55,555원",
        "· 총인원: 3명",
        "================",
        "· 1명 별도부담액: 10,000원",
        "· 2명 1인당 금액: 22,780원",
        "· 잔돈: 5원",
      ].join("\n"),
    );
    // The blog text is the title again with its newlines turned into HTML line breaks.
    expect(record.blog.sourceContents).toBe(record.title.replace(/\n/g, "<br>"));
    expect(record.cafe.sourceTitle).toBe(" 각자내기 계산기");
  });

  test("this page has no more-links button, so nothing is installed", () => {
    expect(installDutchpayShare(document, "")).toBe(false);
  });
});
