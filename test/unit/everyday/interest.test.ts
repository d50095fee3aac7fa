/*
 * Checks the pieces under the interest calculator without a page: the number mask formatter, the
 * interest and tax arithmetic, the rounding, the entry check and the text handling of a field
 * being typed into. In the arithmetic the raw interest from getInterest goes into interestFigures,
 * which either returns three interests and three payouts or reports that they are too large. In
 * the typing tests each pass hands its accepted text to the next, as a real field would. A
 * formatter remembers the separators of earlier masks, so the mask tests create their own.
 */
import { describe, expect, test } from "vitest";
import { NumberFormatter } from "../../../everyday/number-formatter";
import {
  firstBadEntry,
  getInterest,
  interestFigures,
  KIND_COMPOUND,
  KIND_SIMPLE,
  PLAN_DEPOSIT,
  PLAN_INSTALLMENT,
} from "../../../everyday/interest-math";
import { roundHalfUpward } from "../../../toolkit/decimal-rounding";
import { formatFieldText, shiftCaret } from "../../../everyday/interest-field";

describe("mask formatter", () => {
  // Surplus decimals are cut, not rounded: 12.345 gives 12.34. A 0 after the point pads only when
  // a fraction exists, so "12.5" becomes "12.50" while "12" stays as it is. A lone "-" or "."
  // passes through, since it is a number still being typed, and commas already in the input are
  // not doubled.
  test.each<[string | number, string | undefined, string]>([
    [1234567.891, "#,##0.##", "1,234,567.89"],
    ["1234.5", "#,##0.", "1,234"],
    ["12.5", "#,##0.00", "12.50"],
    ["12", "#,##0.00", "12"],
    ["12.345", "#,##0.0#", "12.34"],
    ["12.3", "#,##0.0#", "12.3"],
    [".5", "#,##0.#", "0.5"],
    ["007", "#,##0.", "007"],
    ["1234567", "#,##0.", "1,234,567"],
    [-1234, undefined, "-1,234"],
    [0.125, undefined, "0.125"],
    ["1,234", "#,##0.", "1,234"],
    ["-", "#,##0.", "-"],
    [".", "#,##0.##", "."],
  ])("%j with %j gives %j", (value, mask, expected) => {
    expect(new NumberFormatter().parseNumber(value, mask)).toBe(expected);
  });

  test("a single separator is the decimal one, and it stays for later masks", () => {
    const f = new NumberFormatter();
    // With one separator in the mask, the comma counts as the decimal sign, so the six digits come
    // out ungrouped.
    expect(f.parseNumber(123456, "#,###")).toBe("123456");
    expect(f.getDecimalSeparator()).toBe(",");
    expect(f.getGroupingSeparator()).toBe(",");
    // a mask without separators keeps what the formatter holds
    expect(f.parseNumber("12", "###")).toBe("12");
    expect(f.getDecimalSeparator()).toBe(",");
  });

  test("other grouping sizes and separators", () => {
    const f = new NumberFormatter();
    // The last separator is the decimal sign and the earlier one groups. Four places between them
    // make groups of four, counted from the right: 1 2345 6789.
    expect(f.parseNumber("123456789", "# ####,##")).toBe("1 2345 6789");
    expect(f.getGroupingSeparator()).toBe(" ");
    expect(f.getDecimalSeparator()).toBe(",");
  });

  test("stored settings", () => {
    const f = new NumberFormatter();
    f.setFractionalDigits(3);
    f.setNegativeSymbol("−");
    expect([f.getFractionalDigits(), f.getNegativeSymbol()]).toEqual([3, "−"]);
    // The sign stored above is the typographic minus, but the formatted text still starts with a
    // plain hyphen.
    expect(f.parseNumber(-5, "#,##0.")).toBe("-5");
  });
});

describe("interest figures", () => {
  // hand-worked: simple installment a(n+1)n·r/24; compound sums a(1+m)^k
  test.each([
    [PLAN_INSTALLMENT, KIND_SIMPLE, 100000, 12, 3, [16497, 17647, 19500], [1216497, 1217647, 1219500]],
    [PLAN_INSTALLMENT, KIND_COMPOUND, 100000, 12, 3, [16649, 17810, 19680], [1216649, 1217810, 1219680]],
    [PLAN_DEPOSIT, KIND_SIMPLE, 10000000, 12, 2, [169200, 181000, 200000], [10169200, 10181000, 10200000]],
    [PLAN_DEPOSIT, KIND_COMPOUND, 10000000, 12, 2, [170760, 182669, 201844], [10170760, 10182669, 10201844]],
    [PLAN_DEPOSIT, KIND_SIMPLE, 10000000, 12.5, 2, [176250, 188541, 208333], [10176250, 10188541, 10208333]],
    // 1250 × 0.154 = 192.5 rounds up to 193
    [PLAN_DEPOSIT, KIND_SIMPLE, 1250, 12, 100, [1057, 1131, 1250], [2307, 2381, 2500]],
    // the largest amounts and months: exact whole interest 416,249,999,958,375 stays as it is
    [
      PLAN_INSTALLMENT,
      KIND_SIMPLE,
      9999999999,
      999,
      100,
      [352147499964785, 376706249962329, 416249999958375],
      [362137499963786, 386696249961330, 426239999957376],
    ],
    [
      PLAN_INSTALLMENT,
      KIND_SIMPLE,
      9999999999,
      999,
      3,
      [10564424998943, 11301187498870, 12487499998751],
      [20554424997944, 21291187497871, 22477499997752],
    ],
    [
      PLAN_DEPOSIT,
      KIND_SIMPLE,
      9999999999,
      999,
      100,
      [704294999930, 753412499925, 832499999917],
      [714294999929, 763412499924, 842499999916],
    ],
  ])("plan %d kind %d: %d won, %d months, %d %%", (plan, kind, a, n, r, interests, payments) => {
    // A payout is the money paid in plus the interest. In the largest installment row
    // 9,999,999,999 × 999 = 9,989,999,999,001, and adding 416,249,999,958,375 gives
    // 426,239,999,957,376 to the last digit, still within the whole numbers a double holds
    // exactly.
    expect(interestFigures(plan, a, n, getInterest(plan, kind, a, n, r))).toEqual({
      ok: true,
      figures: { interests, payments },
    });
  });

  test("compound deposit with a fractional month compounds the whole months only", () => {
    // Half a month earns nothing under compounding, unlike simple interest, where 12.5 months pay
    // in proportion.
    expect(getInterest(PLAN_DEPOSIT, KIND_COMPOUND, 10000000, 12.5, 2)).toBeCloseTo(
      getInterest(PLAN_DEPOSIT, KIND_COMPOUND, 10000000, 12, 2),
      9,
    );
  });

  test("too large: the interest, or only a payout, above 1e16", () => {
    // Here the interest alone is far beyond the limit, so no payout needs to be looked at.
    expect(
      interestFigures(PLAN_DEPOSIT, 9999999999, 999, getInterest(PLAN_DEPOSIT, KIND_COMPOUND, 9999999999, 999, 100)),
    ).toEqual({ ok: false, reason: "tooLarge" });
    // 9,999,999,999 a month for 999 months is 9.99e12 paid in; a small rate keeps the interest lower
    expect(
      interestFigures(
        PLAN_INSTALLMENT,
        9999999999,
        999,
        getInterest(PLAN_INSTALLMENT, KIND_SIMPLE, 9999999999, 999, 0.01),
      ).ok,
    ).toBe(true);
    // deposit of 9.5e15 at 1 % for 12 months: interest 9.5e13 is fine, the payout 9.595e15 too;
    // the same at 100 %: interest 9.5e15 fine, payout 1.9e16 is too large
    expect(interestFigures(PLAN_DEPOSIT, 9.5e15, 12, getInterest(PLAN_DEPOSIT, KIND_SIMPLE, 9.5e15, 12, 100))).toEqual({
      ok: false,
      reason: "tooLarge",
    });
  });

  test("halves round up on the decimal value", () => {
    // A product such as 1250 × 0.154 can land a hair under the half in binary. Plain rounding
    // would then give 192, one won off the hand-worked tax.
    expect(roundHalfUpward(192.49999999999997)).toBe(193);
    expect(roundHalfUpward(192.5)).toBe(193);
    expect(roundHalfUpward(192.4999)).toBe(192);
    // Doubles of this size are about 0.002 apart. Whatever tolerance catches the noise above must
    // not grow with the number so far that .46 is taken for a half.
    expect(roundHalfUpward(12345678901234.46)).toBe(12345678901234);
  });

  // The checks run in the order amount, month, rate, and the first failure is the one named: the
  // row with -5, 0 and 0 reports the amount. Zero is refused like a negative, NaN counts as bad,
  // and null means nothing is wrong. A fractional month is bad only for an installment plan.
  test.each([
    [PLAN_INSTALLMENT, 0, 12, 3, "amount"],
    [PLAN_INSTALLMENT, NaN, 12, 3, "amount"],
    [PLAN_INSTALLMENT, -5, 0, 0, "amount"],
    [PLAN_INSTALLMENT, 100000, 12.5, 3, "month"],
    [PLAN_INSTALLMENT, 100000, -12, 3, "month"],
    [PLAN_INSTALLMENT, 100000, 12, -3, "rate"],
    [PLAN_INSTALLMENT, 100000, 12, 0, "rate"],
    [PLAN_DEPOSIT, 100000, 12.5, 3, null],
    [PLAN_INSTALLMENT, 100000, 12, 3, null],
  ])("entries %d: %d, %d, %d → %j", (plan, a, n, r, problem) => {
    expect(firstBadEntry(plan, a, n, r)).toBe(problem);
  });
});

describe("field typing", () => {
  const MONTH = { mask: "#,##0.#", max: 999 };
  const RATE = { mask: "#,##0.##", max: 100 };
  const AMOUNT = { mask: "#,##0.", max: 9999999999 };

  /** Types characters one by one at the end, as key-ups would. */
  function type(field: { mask: string; max: number }, chars: string, start = ""): string[] {
    // One formatter and one accepted text live through the whole run, because the outcome of a key
    // depends on what was accepted before it.
    const f = new NumberFormatter();
    let text = start;
    let accepted = "";
    const shown: string[] = [];
    for (const ch of chars) {
      // A text over the maximum is replaced by the accepted one: after "999" in the month field,
      // "9999" exceeds 999 and "999" comes back. Feeding in the shown text, commas included, also
      // tests that formatting its own output is harmless.
      const pass = formatFieldText(text + ch, field.mask, field.max, accepted, f);
      text = pass.text;
      accepted = pass.accepted;
      shown.push(text);
    }
    return shown;
  }

  test.each([
    [MONTH, "9999", "999"],
    [MONTH, "12.", "12."],
    [MONTH, "12.55", "12.5"],
    [RATE, "100.", "100."],
    [RATE, "100.5", "100."],
    [RATE, ".", "."],
    [RATE, ".5", "0.5"],
    [AMOUNT, "99999999999", "9,999,999,999"],
    [AMOUNT, "1234", "1,234"],
    [RATE, "1.2.", "1.2"],
    [RATE, "1-2", "12"],
    [RATE, "-3", "-3"],
    [AMOUNT, "00", "0"],
  ])("typing %j gives %j", (field, chars, last) => {
    expect(type(field, chars).at(-1)).toBe(last);
  });

  test("a pasted 007 keeps its zeros", () => {
    // Typing "00" collapses to "0", but here the zeros arrive in one piece and are left alone.
    expect(formatFieldText("007", AMOUNT.mask, AMOUNT.max, "", new NumberFormatter()).text).toBe("007");
  });

  test("over the maximum with nothing accepted yet gives the empty text", () => {
    // Without the last argument a refused text falls back to the accepted one, which is still
    // empty at this point.
    expect(formatFieldText("5000", MONTH.mask, MONTH.max, "", new NumberFormatter())).toEqual({
      text: "",
      accepted: "",
    });
  });

  test.each([
    [RATE, "123", "12"],
    [MONTH, "12345", "123"],
    [AMOUNT, "1234567890123", "1,234,567,890"],
    [RATE, "99.5", "99.5"],
  ])("a paste over the maximum keeps what typing it keeps: %j, %j gives %j", (field, pasted, kept) => {
    // With the last argument true, the longest beginning that fits is kept: 123 exceeds 100, so 12
    // stays. The second check types the same characters, so the paste and key-by-key paths can't
    // drift apart.
    expect(formatFieldText(pasted, field.mask, field.max, "", new NumberFormatter(), true).text).toBe(kept);
    expect(type(field, pasted).at(-1)).toBe(kept);
  });

  test("the caret moves past a comma that appears before it", () => {
    // "123" + "4" typed at the end: caret 4 in "1234" becomes 5 in "1,234"
    expect(shiftCaret(4, "1234", "1,234")).toBe(5);
    // deleting back to "123" from "1,2345": caret at 2 (after "1,") stays
    expect(shiftCaret(2, "1,234", "1,234")).toBe(2);
    // The comma moves but one still stands before the caret: "1,2" to its left becomes "12,", both
    // three characters long.
    expect(shiftCaret(3, "1,2345", "12,345")).toBe(3);
  });
});
