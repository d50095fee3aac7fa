/*
 * Pins down how binary floating-point noise is kept out of decimal results. The first group checks
 * the correction alone; the second checks rounding, flooring and truncating on inputs whose stored
 * value misses the decimal one.
 */
import { describe, expect, test } from "vitest";
import { ceilWhole, denoise, floorTo, roundHalfUp, truncWhole } from "../../toolkit/decimal-rounding";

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

  test("non-finite values and zero pass through as numbers", () => {
    // `toEqual` tells -0 from 0, so a negative zero has to come out as plain 0.
    expect([denoise(NaN), denoise(Infinity), denoise(-Infinity), denoise(-0)]).toEqual([NaN, Infinity, -Infinity, 0]);
  });
});

describe("rounding and truncating on the decimal value", () => {
  const fns = { roundHalfUp, floorTo };
  // Halves move away from zero (-2.5 gives -3), while `floorTo` goes toward minus infinity (-1.231
  // gives -1.24). Negative places round left of the point.
  test.each<[keyof typeof fns, number, number, number]>([
    // 1.005 and 2.675 are stored just below their halves
    ["roundHalfUp", 1.005, 2, 1.01],
    ["roundHalfUp", 2.675, 2, 2.68],
    ["roundHalfUp", 0.285 * 100, 0, 29],
    ["roundHalfUp", -2.5, 0, -3],
    ["roundHalfUp", 1234.5678, -2, 1200],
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
