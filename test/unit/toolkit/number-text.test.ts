/*
 * Pins the helpers that turn numbers into display text and typed text back into numbers. Two
 * families of readers are kept apart: the leading readers take a number from the start of a text
 * and ignore what follows, while the field readers demand that the whole text fits the field's
 * rule and give null otherwise. The remaining cases fix padding, grouping, cutting to a limit and
 * rounding. The long inputs check that grouping and cutting also cope with thousands of digits.
 */
import { describe, expect, test } from "vitest";
import {
  cutToLimit,
  groupedDecimalText,
  groupLeadingDigits,
  groupThousands,
  leadingNumericValue,
  leadingWholeValue,
  readFieldNumber,
  readFieldWhole,
  readLeadingDecimal,
  readLeadingInteger,
  toFixedHalfUpward,
  twoDigits,
  WON_FIELD,
  type NumberFieldRule,
} from "../../../toolkit/number-text";

describe("two digits", () => {
  // Text is padded to at least two characters and longer text is left alone. The empty text stays
  // empty instead of turning into "00".
  test.each<[number | string, string]>([
    [7, "07"],
    [0, "00"],
    [10, "10"],
    [2015, "2015"],
    ["7", "07"],
    ["07", "07"],
    ["", ""],
  ])("%j gives %s", (value, text) => {
    expect(twoDigits(value)).toBe(text);
  });
});

describe("thousands grouping", () => {
  test.each([
    ["1234567", "1,234,567"],
    ["123", "123"],
    ["1000", "1,000"],
  ])("digits %s give %s", (digits, text) => {
    expect(groupThousands(digits)).toBe(text);
  });

  test("a run of ten thousand digits is grouped", () => {
    const grouped = groupThousands("1".repeat(10000));
    // 10000 digits are one leading digit and 3333 groups of three, so 3333 commas are added and
    // the text starts with "1,111,".
    expect(grouped.length).toBe(13333);
    expect(grouped.startsWith("1,111,")).toBe(true);
  });

  // Only the digit run at the start, after an optional sign, is grouped. Decimals, a unit and text
  // without digits pass through.
  test.each([
    ["-1234567", "-1,234,567"],
    ["+1234", "+1,234"],
    ["1234.5678", "1,234.5678"],
    ["1234원", "1,234원"],
    ["NaN", "NaN"],
    ["0", "0"],
  ])("the leading run of %s gives %s", (text, grouped) => {
    expect(groupLeadingDigits(text)).toBe(grouped);
  });
});

describe("a cut to a limit in one step", () => {
  // The result is the longest beginning of the text whose magnitude does not exceed the limit.
  // "99999999999.5" loses just its 5, because "99999999999." already equals the limit and may keep
  // its point. A minus sign is kept and does not count, and texts without digits are returned
  // unchanged.
  test.each<[string, number, string]>([
    ["999999999", 100000000, "99999999"],
    ["100000000", 100000000, "100000000"],
    ["123456789012.5", 99999999999, "12345678901"],
    ["99999999999.5", 99999999999, "99999999999."],
    ["12345", 9999, "1234"],
    ["-123456789012", 99999999999, "-12345678901"],
    ["", 9999, ""],
    ["-", 9999, "-"],
  ])("%s within %d leaves %s", (text, limit, cut) => {
    expect(cutToLimit(text, limit)).toBe(cut);
  });

  test("ten thousand digits are cut to the limit's length", () => {
    // Nine 9s already exceed 100000000, so eight are left however long the text is.
    expect(cutToLimit("9".repeat(10000), 100000000)).toBe("99999999");
  });
});

describe("the leading-number readers", () => {
  // A comma ends the number here, so "1,000" reads as 1. ".5" has no whole digits and is NaN for
  // the whole reader, but 0.5 for the decimal one.
  test.each<[string, number, number]>([
    // text, whole, decimal
    ["  42", 42, 42],
    ["-15", -15, -15],
    ["+7", 7, 7],
    ["12.7", 12, 12.7],
    ["300원", 300, 300],
    [".5", NaN, 0.5],
    ["0.", 0, 0],
    ["1,000", 1, 1],
    ["", NaN, NaN],
    ["-", NaN, NaN],
    ["원100", NaN, NaN],
  ])("%j reads whole %d, decimal %d", (text, whole, decimal) => {
    // toBe compares with Object.is, so an expected NaN matches a NaN result.
    expect(leadingWholeValue(text)).toBe(whole);
    expect(leadingNumericValue(text)).toBe(decimal);
  });

  test("a field reader drops grouping commas first and gives null for no number", () => {
    // With the commas gone, "1,234,567원" reads in full, where leadingWholeValue would stop at 1.
    // Null instead of NaN marks a text without a number.
    expect([readLeadingInteger("1,234,567원"), readLeadingDecimal("1,000.5%"), readLeadingInteger("abc")]).toEqual([
      1234567,
      1000.5,
      null,
    ]);
  });
});

// A half goes toward positive infinity, not away from zero: 22.345 gives "22.35" but -22.345 gives
// "-22.34". Missing decimals are padded with zeros.
test.each<[number, number, string]>([
  [22.345, 2, "22.35"],
  [-22.345, 2, "-22.34"],
  [18.5, 0, "19"],
  [0.1 + 0.2, 3, "0.300"],
])("%d with %i decimals, a half upward, is %s", (x, decimals, text) => {
  expect(toFixedHalfUpward(x, decimals)).toBe(text);
});

test.each<[number, string]>([
  // whole won amounts of 10^11 and more, shown with up to three decimals, stay whole
  [300000000000, "300,000,000,000"],
  [416249999958375, "416,249,999,958,375"],
  [281474976710.656, "281,474,976,710.656"],
  [123456789012.3455, "123,456,789,012.346"],
])("%d as text with up to three decimals is %s", (x, text) => {
  expect(groupedDecimalText(x, 3)).toBe(text);
});

describe("a field's text read wholly as its number", () => {
  // An empty rule takes digits and grouping commas only. A decimal point, a minus sign and a unit
  // must each be allowed by the rule, so "12.5" is null here and 12.5 under the next one.
  const whole: NumberFieldRule = {};
  const decimal: NumberFieldRule = { decimals: true, units: ["%"] };
  const signed: NumberFieldRule = { decimals: true, signed: true };
  // Commas may stand at uneven places ("3,0000" is 30000) but only singly and between digits, so
  // "30,", ",30" and "1,,000" are refused. Ordinary spaces and tabs around the text are ignored; a
  // no-break or zero-width space is not. Digits other than 0 to 9, such as full-width ones, give
  // null.
  test.each<[string, NumberFieldRule, number | null]>([
    ["50000000", whole, 50_000_000],
    ["50,000,000", whole, 50_000_000],
    ["3,0000", whole, 30_000],
    [" 1,234\t", whole, 1234],
    ["0", whole, 0],
    ["50,000,000원", WON_FIELD, 50_000_000],
    ["50,000,000 원 ", WON_FIELD, 50_000_000],
    ["1,000.9", WON_FIELD, 1000.9],
    ["12.5%", decimal, 12.5],
    ["12.", decimal, 12],
    [".5", decimal, 0.5],
    ["-3.5", signed, -3.5],
    // refused: number words, a part of the text that is no number, a rule the field does not take
    ["5천만", WON_FIELD, null],
    ["3억 5천만원", WON_FIELD, null],
    ["1억2000", WON_FIELD, null],
    ["1.234,56", WON_FIELD, null],
    ["1.2.3", decimal, null],
    [" 1 2 ", WON_FIELD, null],
    ["12.5", whole, null],
    ["-5", WON_FIELD, null],
    ["- 5", signed, null],
    ["50원", whole, null],
    ["50%", WON_FIELD, null],
    ["원50", WON_FIELD, null],
    ["50원원", WON_FIELD, null],
    ["5e3", decimal, null],
    ["30,", whole, null],
    [",30", whole, null],
    ["1,,000", whole, null],
    [".", decimal, null],
    ["", whole, null],
    ["   ", whole, null],
    ["5000\u00a0", whole, null],
    ["\u200b5000", whole, null],
    ["５０００", whole, null],
    ["٥٠٠٠", whole, null],
  ])("%j with %j reads %s", (text, rule, value) => {
    expect(readFieldNumber(text, rule)).toBe(value);
  });

  test("the whole-number part drops the digits after the point, toward zero", () => {
    // Truncation, not floor: -3.5 gives -3, where flooring would give -4.
    expect([readFieldWhole("1,000.9", WON_FIELD), readFieldWhole("-3.5", { decimals: true, signed: true })]).toEqual([
      1000, -3,
    ]);
    // A refused text stays null and must not turn into 0.
    expect(readFieldWhole("1.234,56", WON_FIELD)).toBeNull();
  });
});
