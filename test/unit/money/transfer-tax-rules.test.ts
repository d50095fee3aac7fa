// The transfer-tax rules every page shares: the rate table and its brackets, the holding-period
// rate, the long-term deduction and the surcharges. Expected values are worked out by hand from
// the rate table.
import { describe, expect, test } from "vitest";
import { boyouDate, default2018, longboyouDateRate, plusRateText } from "../../../money/transfer-tax-rules";

describe("rate rules", () => {
  test.each([
    [12_000_000, 6, 0],
    [12_000_001, 15, 1_080_000],
    [46_000_000, 15, 1_080_000],
    [46_000_001, 24, 5_220_000],
    [88_000_001, 35, 14_900_000],
    [150_000_001, 38, 19_400_000],
    [300_000_001, 40, 25_400_000],
    [500_000_000, 40, 25_400_000],
    [500_000_001, 42, 35_400_000],
    [-5_000_000, 6, 0],
  ])("default2018(%d) is %d %% less %d", (C, R, K) => {
    expect(default2018(C, { R: 1, K: 2 })).toEqual({ R, K });
  });

  test("a bracket amount that is no number leaves R and K", () => {
    expect(default2018(NaN, { R: 40, K: 5 })).toEqual({ R: 40, K: 5 });
  });

  test.each([
    [11, { R: 15, K: 7 }],
    [12, { R: 40, K: 7 }],
    [23, { R: 40, K: 7 }],
    [24, { R: 15, K: 7 }],
    [60, { R: 15, K: 7 }],
  ])("boyouDate at %d months", (M, after) => {
    expect(boyouDate(M, { R: 15, K: 7 })).toEqual(after);
  });

  test.each([
    [0, 0],
    [35, 0],
    [36, 24],
    [47, 24],
    [48, 32],
    [59, 32],
    [60, 40],
    [72, 48],
    [84, 56],
    [96, 64],
    [108, 72],
    [119, 72],
    [120, 80],
    [300, 80],
    [NaN, 0],
  ])("longboyouDateRate(%d) is %d", (M, rate) => {
    expect(longboyouDateRate(M)).toBe(rate);
  });

  test.each([
    [40, "2", false, true, "50%"],
    [40, "3", false, true, "60%"],
    [40, "1", false, true, "40%"],
    [40, "2", true, true, "0%"],
    [40, "2", false, false, "0%"],
  ])("row 11_plus from %d %% with %s houses, landlord %s, regulated %s: %s", (R, houses, landlord, area, text) => {
    expect(plusRateText(R, houses, landlord, area)).toBe(text);
  });
});
