/*
 * Checks the split of a won amount into supply and VAT in both directions, along with the text
 * readers and the rounding. From a total, the VAT is a rounded eleventh and the supply is what
 * remains; from a supply, the VAT is a rounded tenth and the total is their sum. The largest
 * amounts are compared with the same sums done in BigInt, which loses no digits. Some tests read
 * the HTML pages from disk, so the markup has to change together with the constants.
 */
import { describe, expect, test } from "vitest";
import { readFileSync } from "node:fs";
import path from "node:path";
import {
  computeVatFromSupply,
  computeVatFromTotal,
  VAT_DIGITS,
  VAT_LARGEST,
  vatFromSupply,
  vatFromTotal,
} from "../../../money/vat";
import { readLeadingDecimal, readLeadingInteger } from "../../../toolkit/number-text";
import { roundHalfUpward } from "../../../toolkit/decimal-rounding";

describe("VAT from the total", () => {
  test.each([
    ["11000", 10000, 1000],
    ["1000", 909, 91],
    ["6", 5, 1],
    ["100000", 90909, 9091],
    ["1234567", 1122334, 112233],
    ["1,000", 909, 91],
    ["1,234,567", 1122334, 112233],
    // 15 digits: total / 11 = 90880454545454.54…, so VAT 90880454545455 and the rest is the supply
    ["999685000000000", 908804545454545, 90880454545455],
    ["9007199254740991", 8188362958855446, 818836295885545],
  ])("%s gives %i / %i", (text, supply, vat) => {
    const total = readLeadingInteger(text);
    expect(total).not.toBeNull();
    expect(vatFromTotal(total as number)).toEqual({ supply, vat });
  });

  // The step of 7 shares no factor with 11, so the loop meets every remainder of a division by 11,
  // for negative totals too.
  test("supply + VAT is the total for every whole total", () => {
    for (let t = -2000; t <= 200000; t += 7) {
      const { supply, vat } = vatFromTotal(t);
      expect(supply + vat).toBe(t);
    }
  });
});

describe("the largest amounts the page takes stay exact to the won", () => {
  // exact results in integers: VAT = round(T / 11), supply = T − VAT; from a supply S, VAT = round(S / 10), halves up
  const exactFromTotal = (t: bigint) => {
    // BigInt division drops the remainder, so half the divisor is added first: 6 gives 23 / 22 =
    // 1, and 5 gives 21 / 22 = 0.
    const vat = (t * 2n + 11n) / 22n; // t / 11 rounded half up (t > 0)
    return { supply: Number(t - vat), vat: Number(vat) };
  };
  const exactFromSupply = (s: bigint) => {
    const vat = (s + 5n) / 10n;
    return { vat: Number(vat), total: Number(s + vat) };
  };
  const largest = BigInt(VAT_LARGEST);
  // Forty amounts in a row cover every remainder by 10 and by 11, so each rounding case occurs
  // near each base.
  const near = (base: bigint) => Array.from({ length: 40 }, (_, i) => base - BigInt(i));

  // The amounts travel as text, so the Number and BigInt sides start from the same digits.
  test.each([...near(largest), ...near(largest / 3n), ...near(123456789012n)].map(String))("total %s", (t) => {
    expect(vatFromTotal(Number(t))).toEqual(exactFromTotal(BigInt(t)));
  });

  test.each([...near(largest), ...near(largest / 7n)].map(String))("supply %s", (s) => {
    expect(vatFromSupply(Number(s))).toEqual(exactFromSupply(BigInt(s)));
  });

  // Sixteen digits are one more than a field holds, and 400 nines overflow a Number to Infinity.
  // Both must end in the alert, not in a result.
  test.each(["1".repeat(16), "9".repeat(400), "-" + "9".repeat(16)])("%s is refused with the range alert", (text) => {
    expect(computeVatFromTotal(text)).toEqual({ alert: "계산할 수 있는 금액의 범위를 벗어났습니다." });
    expect(computeVatFromSupply(text)).toEqual({ alert: "계산할 수 있는 금액의 범위를 벗어났습니다." });
  });

  // The count is checked before the loop, because a loop over no fields would pass without testing
  // anything.
  test("the page's fields hold fifteen digits", () => {
    const page = readFileSync(path.resolve(__dirname, "../../../pages/calcs/ko/calc_vat.html"), "utf8");
    const fields = page.match(/<input[^>]*>/g) ?? [];
    expect(fields).toHaveLength(6);
    for (const input of fields) expect(input).toContain(`maxlength="${VAT_DIGITS}"`);
  });
});

describe("VAT from the supply value", () => {
  // The negative rows fix the direction of halves: a tenth of -15 is -1.5, which becomes -1, not
  // -2.
  test.each([
    [15, 2, 17],
    [5, 1, 6],
    [1000, 100, 1100],
    [-15, -1, -16],
    [-25, -2, -27],
    [12, 1, 13],
    [25, 3, 28],
    [999999999999995, 100000000000000, 1099999999999995],
  ])("%i gives VAT %i and total %i", (supply, vat, total) => {
    expect(vatFromSupply(supply)).toEqual({ vat, total });
  });
});

describe("reading a field", () => {
  test.each([
    ["  42", 42],
    ["-15", -15],
    ["+7", 7],
    ["12.7", 12],
    ["300원", 300],
    ["1,000", 1000],
  ])("%j reads %d", (text, value) => {
    expect(readLeadingInteger(text)).toBe(value);
  });

  test.each(["", "abc", ".5", "-", "원100"])("%j reads no number", (text) => {
    expect(readLeadingInteger(text)).toBeNull();
  });

  // Unlike the integer reader, this one accepts a leading point, but it still needs at least one
  // digit: "." reads as null.
  test.each<[string, number | null]>([
    ["3.5", 3.5],
    [".5", 0.5],
    ["1,000", 1000],
    ["12.%", 12],
    ["-2.25x", -2.25],
    [".", null],
    ["", null],
    ["e5", null],
  ])("decimal %j reads %j", (text, value) => {
    expect(readLeadingDecimal(text)).toBe(value);
  });
});

test("halves go toward positive infinity", () => {
  expect([2.5, -1.5, -2.5, 0.5, 1.4999].map((x) => roundHalfUpward(x))).toEqual([3, -1, -2, 1, 1]);
});

// The pages are compared as whole texts, so an edit to one must be made in the other.
test("calc_govSupport is the same page as calc_vat", () => {
  const read = (name: string) => readFileSync(path.resolve(__dirname, `../../../pages/calcs/ko/${name}.html`), "utf8");
  expect(read("calc_govSupport")).toBe(read("calc_vat"));
});
