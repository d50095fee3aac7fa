import { describe, expect, test } from "vitest";
import {
  ceilWhole,
  denoise,
  floorTo,
  roundHalfAwayFromZero,
  roundHalfUpward,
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
    expect(roundHalfUpward(x, places)).toBe(upward);
    expect(roundHalfAwayFromZero(x, places)).toBe(away);
  });

  test("not a number stays not a number", () => {
    expect([roundHalfUpward(NaN), roundHalfAwayFromZero(NaN)]).toEqual([NaN, NaN]);
  });
});
