/*
 * Runs the same inputs through two variants of a number-text toolkit and pins the exact text each
 * returns. Most tables carry one expected text per variant, so a row whose last two entries differ
 * records a deliberate disagreement that must survive changes. Cases for the second variant alone
 * cover its minimum limit, its exponent handling and its options argument. The groups go from
 * filtering typed text, through cutting decimals and grouping thousands, to the combined
 * formatting and the writing of doubles without exponent.
 */
import { describe, expect, it } from "vitest";
import { numberStatics as v1, numberStatics2 as v2, type NumberOptions2 } from "../../../toolkit/number-statics";

type FilterCase = [string | number, object, string, string]; // value, options, variant 1, variant 2

describe("filterNotNumber", () => {
  // The variants part on two points here. A bare "-0" keeps its sign only in the first, and a
  // maximum of 100 limits the magnitude in the first ("-250" becomes "-100") but only the signed
  // value in the second, where -250 is already below 100. Both drop leading zeros from "05" yet
  // keep them in "007.5", and both ignore a NaN maximum.
  const cases: FilterCase[] = [
    ["00", {}, "", ""],
    ["000", {}, "", ""],
    ["0", {}, "0", "0"],
    ["05", {}, "5", "5"],
    ["a1b2.3.4", {}, "12.34", "12.34"],
    ["1.2.3", {}, "1.23", "1.23"],
    ["007.5", {}, "007.5", "007.5"],
    [".5", {}, ".5", ".5"],
    [".5", { bIsFloat: false }, "0", "0"],
    ["5.", { bIsFloat: false }, "5", "5"],
    ["-.5", { bIsFloat: false }, "-0", "0"],
    ["-", {}, "-", "-"],
    ["-00", {}, "-", "-"],
    ["-0", {}, "-0", "0"],
    ["-0.", {}, "-0.", "0."],
    ["-0.5", {}, "-0.5", "-0.5"],
    ["-12", { bIsOnlyPositive: true }, "12", "12"],
    ["1,234,567", {}, "1234567", "1234567"],
    [1234.5, {}, "1234.5", "1234.5"],
    ["250", { nMaxValue: 100 }, "100", "100"],
    ["-250", { nMaxValue: 100 }, "-100", "-250"],
    ["-500", { nMaxValue: 100 }, "-100", "-500"],
    ["100", { nMaxValue: 100 }, "100", "100"],
    ["250", { nMaxValue: NaN }, "250", "250"],
  ];
  it.each(cases)("%j with %j", (value, options, first, second) => {
    expect(v1.filterNotNumber(value, options)).toBe(first);
    expect(v2.filterNotNumber(value, options)).toBe(second);
  });

  // The minimum fills even an empty text ("" with 1 gives "1"), but a lone "-" is left as it is.
  // An exponent is written out before the fraction is dropped: "2.5e3" without decimals is 2500,
  // not 2, and "1e-5" becomes 0.00001 and then "0".
  it.each([
    ["3", { nMinValue: 5 }, "5"],
    ["", { nMinValue: 1 }, "1"],
    ["-", { nMinValue: 1 }, "-"],
    ["-7", { nMinValue: -5 }, "-5"],
    ["2E3", {}, "2000"],
    ["1e-5", {}, "0.00001"],
    ["1e-5", { bIsFloat: false }, "0"],
    ["2.5e3", { bIsFloat: false }, "2500"],
    ["-2E3", {}, "-2000"],
    ["-2E3", { bIsOnlyPositive: true }, "2000"],
    ["2E3", { bIsKeepExponent: true }, "2E3"],
    ["1e21", {}, "1" + "0".repeat(21)],
    ["5e3", { nMaxValue: 100 }, "100"],
  ] as [string, NumberOptions2, string][])("second variant: %j with %j gives %j", (value, options, expected) => {
    expect(v2.filterNotNumber(value, options)).toBe(expected);
  });

  it("second variant takes a non-record second argument as all defaults", () => {
    // With true in place of an options record the sign and the point stay allowed, so only the "x"
    // goes.
    expect(v2.filterNotNumber("-1.5x", true)).toBe("-1.5");
  });
});

describe("cutToBelowByDecimalPlaces never rounds nor pads", () => {
  // Digits are dropped, not rounded, so "0.999" to two places is "0.99". Commas in the whole part
  // stay, and a bare trailing point survives when places are allowed. Zero or negative places
  // remove the point as well, and NaN falls back to two.
  it.each([
    ["1,234.5678", 2, "1,234.56"],
    ["1.5", 2, "1.5"],
    ["1.", 2, "1."],
    ["0.999", 2, "0.99"],
    ["0.999", 0, "0"],
    ["0.999", -1, "0"],
    ["12", 2, "12"],
    ["1.23456", NaN, "1.23"],
    ["1.23456", 4, "1.2345"],
  ] as [string, number, string][])("%j to %j places gives %j", (text, places, expected) => {
    // The first variant takes the number of places as a plain argument, the second inside its
    // options; both must agree on every row.
    expect(v1.cutToBelowByDecimalPlaces(text, places)).toBe(expected);
    expect(v2.cutToBelowByDecimalPlaces(text, { nDecimalPlaces: places })).toBe(expected);
  });

  it("defaults to two places", () => {
    expect(v1.cutToBelowByDecimalPlaces("1.239")).toBe("1.23");
    expect(v2.cutToBelowByDecimalPlaces("1.239", {})).toBe("1.23");
  });

  it("second variant writes exponent texts out first unless they are kept", () => {
    // 1.5e-7 is 0.00000015, whose first three decimals are zeros. Kept as an exponent text, it
    // comes back uncut.
    expect(v2.cutToBelowByDecimalPlaces("1.5e-7", { nDecimalPlaces: 3 })).toBe("0.000");
    expect(v2.cutToBelowByDecimalPlaces("1.5e-7", { nDecimalPlaces: 3, bIsKeepExponent: true })).toBe("1.5e-7");
  });
});

describe("addCommaByThousand", () => {
  // Other characters are dropped before grouping, so "12a34" groups as 1234. The fraction is
  // neither grouped nor trimmed. The number 0 gives an empty text in the first variant, although
  // the text "0" stays "0" in both.
  it.each([
    ["1234567.891", false, "1,234,567.891", "1,234,567.891"],
    ["-1000", false, "-1,000", "-1,000"],
    ["-1000", true, "1,000", "1,000"],
    ["1000.5000", false, "1,000.5000", "1,000.5000"],
    ["12a34", false, "1,234", "1,234"],
    ["0", false, "0", "0"],
    [0, false, "", "0"],
    ["", false, "", ""],
    ["999", false, "999", "999"],
    [".5", false, ".5", ".5"],
  ] as [string | number, boolean, string, string][])("%j (only positive %j)", (value, onlyPositive, first, second) => {
    expect(v1.addCommaByThousand(value, onlyPositive)).toBe(first);
    expect(v2.addCommaByThousand(value, { bIsOnlyPositive: onlyPositive })).toBe(second);
  });

  it("second variant writes exponent texts out", () => {
    expect(v2.addCommaByThousand("1.5e21", {})).toBe("1,500,000,000,000,000,000,000");
    expect(v2.addCommaByThousand(2e3, {})).toBe("2,000");
  });
});

describe("format", () => {
  // Filtering, cutting to two places by default and grouping act together: "1234.567" loses its
  // last digit and gains a comma. The sign of a zero again survives only in the first variant, and
  // an empty text becomes "0" when decimals are off.
  it.each([
    ["1234.567", {}, "1,234.56", "1,234.56"],
    ["1234.567", { bIsFloat: false }, "1,234", "1,234"],
    ["-1234.5", {}, "-1,234.5", "-1,234.5"],
    ["1.239", {}, "1.23", "1.23"],
    ["1.239", { nDecimalPlaces: 1 }, "1.2", "1.2"],
    ["-0.00", {}, "-0.00", "0.00"],
    ["-0", {}, "-0", "0"],
    ["-", {}, "-", "-"],
    ["-5", { bIsOnlyPositive: true }, "5", "5"],
    ["", { bIsFloat: false }, "0", "0"],
  ] as [string, object, string, string][])("%j with %j", (value, options, first, second) => {
    expect(v1.format(value, options)).toBe(first);
    expect(v2.format(value, options)).toBe(second);
  });

  it("second variant writes exponents out or keeps them", () => {
    expect(v2.format("1e3", {})).toBe("1,000");
    expect(v2.format("1e3", { bIsKeepExponent: true })).toBe("1e3");
  });
});

describe("_getPrecision writes a double out without exponent", () => {
  // Values below 0.000001, which JavaScript prints with an exponent, come out with two significant
  // digits: 1.234e-8 keeps 12, and 1e-7 is padded to 10. From 1e21 upwards the digits are followed
  // by zeros, and numbers that print without an exponent pass through unchanged.
  it.each([
    [1.5e-7, "0.00000015"],
    [1e-7, "0.00000010"],
    [1.234e-8, "0.000000012"],
    [1.25e-8, "0.000000013"], // the half rounds up on the decimal value
    [9.996e-7, "0.0000010"], // the mantissa rounds up to 1.00: the rounded value in full
    [1e21, "1" + "0".repeat(21)],
    [1.5e21, "15" + "0".repeat(20)],
    [1.2345e25, "12345" + "0".repeat(21)],
    [0.5, "0.5"],
    [123, "123"],
    [0.000001, "0.000001"],
  ])("%s gives %s", (x, expected) => {
    expect(v2._getPrecision(x)).toBe(expected);
  });
});
