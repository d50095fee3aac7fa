/*
 * Pins down decimal rounding that treats a double as the decimal value it was meant to be, so that
 * 1.005 rounds to 1.01 at two places although it is stored slightly lower. The first groups use
 * fixed tables for noise removal, truncation and the two rules for halves. The large-value group
 * instead computes its expected results with BigInt arithmetic on the exact bits of a double. Its
 * last test departs from that exact answer, because a value one unit in the last place below a
 * half must still round as the half.
 */
import { describe, expect, test } from "vitest";
import {
  ceilWhole,
  denoise,
  floorTo,
  roundHalfAwayFromZero,
  roundHalfUpward,
  shareRoundedHalfUp,
  truncWhole,
  withoutNoise,
} from "../../../toolkit/decimal-rounding";

describe("noise correction", () => {
  test.each([
    [0.1 + 0.2, 0.3],
    [15 * 0.1, 1.5],
    [-15 * 0.1, -1.5],
    [1.1 * 3, 3.3],
    [9394.999999999998, 9395],
    [123456789012345, 123456789012345],
  ])("%d is %d", (x, value) => {
    expect(denoise(x)).toBe(value);
  });

  // Noise goes only where a short decimal lies next to the value: 57.49999999999999 becomes 57.5,
  // while 1/3 and 64.28571428571429 keep their digits.
  test.each([
    [55.00000000000001, 55],
    [57.49999999999999, 57.5],
    [27.500000000000004, 27.5],
    [-0.30000000000000004, -0.3],
    [64.28571428571429, 64.28571428571429],
    [3.571428571428571, 3.571428571428571],
    [1 / 3, 1 / 3],
  ])("a result %d is shown as %d", (x, shown) => {
    expect(withoutNoise(x)).toBe(shown);
  });

  test("non-finite values and zero pass through as numbers", () => {
    expect([denoise(NaN), denoise(Infinity), denoise(-Infinity), denoise(-0)]).toEqual([NaN, Infinity, -Infinity, 0]);
  });
});

describe("rounding and truncating on the decimal value", () => {
  const fns = { roundHalfAwayFromZero, floorTo };
  // Negative input tells the directions apart: floorTo takes -1.231 down to -1.24. A plain floor
  // of 0.7 + 0.1, stored as 0.7999999999999999, would give 0.7 at one place.
  test.each<[keyof typeof fns, number, number, number]>([
    // 1.005 and 2.675 are stored just below their halves
    ["roundHalfAwayFromZero", 1.005, 2, 1.01],
    ["roundHalfAwayFromZero", 2.675, 2, 2.68],
    ["roundHalfAwayFromZero", 0.285 * 100, 0, 29],
    ["roundHalfAwayFromZero", -2.5, 0, -3],
    ["roundHalfAwayFromZero", 1234.5678, -2, 1200],
    ["floorTo", 0.29, 2, 0.29],
    ["floorTo", 0.7 + 0.1, 1, 0.8],
    ["floorTo", -1.231, 2, -1.24],
    ["floorTo", 4.35 * 100, 0, 435],
  ])("%s(%d, %i) is %d", (name, x, places, value) => {
    expect(fns[name](x, places)).toBe(value);
  });

  test("whole numbers up and toward zero", () => {
    // A plain truncation of 2.9999999999999996 would give 2; the noise is removed first, so 3
    // comes out.
    expect([ceilWhole(1.1 * 3 * 10), ceilWhole(33.01), truncWhole(2.9999999999999996), truncWhole(-2.7)]).toEqual([
      33, 34, 3, -2,
    ]);
  });
});

describe("the two half rules", () => {
  test.each<[number, number, number, number]>([
    // x, places, a half toward +∞, a half away from zero
    [2.5, 0, 3, 3],
    [-2.5, 0, -2, -3],
    [-1.5, 0, -1, -2],
    [-0.5, 0, 0, -1],
    [-1.005, 2, -1, -1.01],
    [-2.4, 0, -2, -2],
    [-2.6, 0, -3, -3],
    [-15 * 0.1, 0, -1, -2],
    [192.49999999999997, 0, 193, 193],
    [12345678901234.46, 0, 12345678901234, 12345678901234],
    [1234.5678, -2, 1200, 1200],
    [Infinity, 0, Infinity, Infinity],
  ])("%d to %i places: %d upward, %d away from zero", (x, places, upward, away) => {
    // toBe compares with Object.is, so the 0 expected for -0.5 must be positive zero; -0 would
    // fail.
    expect(roundHalfUpward(x, places)).toBe(upward);
    expect(roundHalfAwayFromZero(x, places)).toBe(away);
  });

  test("not a number stays not a number", () => {
    expect([roundHalfUpward(NaN), roundHalfAwayFromZero(NaN)]).toEqual([NaN, NaN]);
  });
});

describe("whole shares", () => {
  // Halves go toward +∞ here: -25 ÷ 10 is -2.5 and gives -2, while -26 ÷ 10 is -2.6 and gives -3.
  test.each([
    [25, 10, 3],
    [24, 10, 2],
    [-25, 10, -2],
    [-26, 10, -3],
    [0, 20_000, 0],
    // 2^53 − 1, the largest whole number a double holds with every unit below it
    [9_007_199_254_740_991, 10, 900_719_925_474_099],
    [1_975_000_000 * 38, 20_000, 3_752_500],
  ])("%d ÷ %d is %d", (amount, divisor, share) => {
    expect(shareRoundedHalfUp(amount, divisor)).toBe(share);
  });
});

describe("the half rules on large values, against exact arithmetic", () => {
  // The exact value of a double as p / 2^k.
  function exact(x: number): { p: bigint; k: bigint } {
    const view = new DataView(new ArrayBuffer(8));
    view.setFloat64(0, x);
    const bits = view.getBigUint64(0);
    const sign = bits >> 63n ? -1n : 1n;
    const biased = (bits >> 52n) & 0x7ffn;
    const fraction = bits & ((1n << 52n) - 1n);
    // Normal doubles have an implied leading 1 bit that is not stored; a biased exponent of zero
    // means there is none.
    const mantissa = biased ? fraction | (1n << 52n) : fraction;
    // 1075 is the exponent bias 1023 plus the 52 fraction bits, because the mantissa is read as a
    // whole number. For 0.5 the biased exponent is 1022, giving e = -53 and 2^52 / 2^53.
    const e = (biased ? biased : 1n) - 1075n;
    return e >= 0n ? { p: sign * (mantissa << e), k: 0n } : { p: sign * mantissa, k: -e };
  }
  // BigInt division cuts toward zero, so negative quotients need their own branch: -7 by 2 becomes
  // -((7 + 1) / 2) = -4.
  const floorDiv = (a: bigint, b: bigint) => (a >= 0n ? a / b : -((-a + b - 1n) / b));
  function reference(x: number, places: number, awayFromZero: boolean): number {
    const { p, k } = exact(x);
    const q = 1n << k;
    // places must not be negative, since a BigInt power with a negative exponent throws.
    const scaled = p * 10n ** BigInt(places);
    // floor(v + 1/2); away from zero a negative half goes down: −floor(|v| + 1/2)
    const upward = (v: bigint) => floorDiv(2n * v + q, 2n * q);
    const whole = awayFromZero && scaled < 0n ? -upward(-scaled) : upward(scaled);
    // The padding leaves a digit before the point: 5 at two places becomes 005 and then 0.05.
    const digits = (whole < 0n ? -whole : whole).toString().padStart(places + 1, "0");
    const text = places ? digits.slice(0, -places) + "." + digits.slice(-places) : digits;
    return Number((whole < 0n ? "-" : "") + text);
  }
  const ulp = (n: number) => 2 ** (Math.floor(Math.log2(n)) - 52);

  const sizes = [
    1e12,
    1e13,
    1e14,
    2 ** 48 - 1,
    416249999958375,
    1e15,
    2 ** 50 + 3,
    2 ** 51 + 1,
    2 ** 52 + 1,
    2 ** 53 - 1,
  ];
  const rows: [string, number][] = [];
  for (const n of sizes) {
    rows.push(["whole", n], ["whole", n + 1]);
    // Above 2^52 neighbouring doubles are at least 1 apart and no half exists, so those sizes get
    // whole-number rows only.
    if (ulp(n) <= 0.5) {
      // The offset stays well clear of noise, at 1/32 or one step if that is larger. At 2^51 + 1 a
      // step is 0.5, so both neighbours of the half are whole numbers.
      const off = Math.max(1 / 32, ulp(n));
      rows.push(["half", n + 0.5], ["below a half", n + 0.5 - off], ["above a half", n + 0.5 + off]);
    }
  }
  test.each(rows.flatMap(([kind, x]) => [[kind, x] as const, [kind, -x] as const]))("%s %d", (_, x) => {
    expect(roundHalfUpward(x)).toBe(reference(x, 0, false));
    expect(roundHalfAwayFromZero(x)).toBe(reference(x, 0, true));
  });

  test.each([1e10 + 0.125, 1e10 + 0.12, 2 ** 40 + 0.375, 2 ** 44 + 0.5, 9e13 + 0.25, 2 ** 46 + 0.5])(
    "%d to two places, and to one",
    (x) => {
      for (const places of [2, 1]) {
        expect(roundHalfUpward(x, places)).toBe(reference(x, places, false));
        expect(roundHalfAwayFromZero(-x, places)).toBe(reference(-x, places, true));
      }
    },
  );

  test("noise of a unit in the last place still counts as a half at 10^12", () => {
    // Exact arithmetic would give 1e12 for this value, so the expected result is written out
    // instead of taken from reference.
    expect(roundHalfUpward(1e12 + 0.5 - ulp(1e12))).toBe(1e12 + 1);
    expect(roundHalfUpward(1e12 + 0.5 + 2 * ulp(1e12))).toBe(1e12 + 1);
    expect(roundHalfAwayFromZero(-(1e12 + 0.5 - ulp(1e12)))).toBe(-(1e12 + 1));
  });
});
