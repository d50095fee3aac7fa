// The transfer-tax rules every page shares: the rate table and its brackets, the holding-period
// rate, the long-term deduction and the surcharges. Expected values are worked out by hand from
// the rate table.
import { describe, expect, test } from "vitest";
import {
  boyouDate,
  default2018,
  highPriceShare,
  longboyouDateRate,
  plusRateText,
  transferTax,
  transferTaxRate,
  type RateSituation,
} from "../../../money/transfer-tax-rules";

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
    // the top band has no upper edge: 42 % still at 1,000,000,000 and far above it
    [1_000_000_000, 42, 35_400_000],
    [1_000_000_001, 42, 35_400_000],
    [100_000_000_000, 42, 35_400_000],
    [-5_000_000, 6, 0],
  ])("a bracket amount of %i takes %i per cent less %i", (C, R, K) => {
    expect(default2018(C, { R: 1, K: 2 })).toEqual({ R, K });
  });

  test("a bracket amount that is no number leaves R and K", () => {
    expect(default2018(NaN, { R: 40, K: 5 })).toEqual({ R: 40, K: 5 });
  });

  test.each([
    [0, { R: 40, K: 7 }],
    [11, { R: 40, K: 7 }],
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

  // the land tab with the (hidden) regulated-area box on keeps the holding-period rate: 40 % at 0 months
  test.each([
    ["2", false, true, "40%", "50%"],
    ["3", false, true, "40%", "60%"],
    ["1", false, true, "40%", "40%"],
    ["2", true, true, "40%", "0%"],
    // outside a regulated area the land tab takes its 38 % bracket 10 points higher, and no surcharge
    ["2", false, false, "48%", "0%"],
  ])(
    "rows 11 and 11_plus on the land tab with %s houses, landlord %s, regulated %s: %s, %s",
    (houses, landlord, area, rate, plus) => {
      const r = transferTaxRate(197_500_000, {
        estateType: 2,
        M: 0,
        houseCount: houses,
        rentalBusiness: landlord,
        targetLocation: area,
      });
      expect([r.rate + "%", plusRateText(r.surcharged)]).toEqual([rate, plus]);
    },
  );
});

const house: RateSituation = { estateType: 1, M: 0, targetLocation: false, rentalBusiness: false, houseCount: "1" };

describe("the tax of a base", () => {
  test("the presets: 197,500,000 at 38 % less 19,400,000", () => {
    expect(transferTax(197_500_000, house, false)).toEqual({
      rate: 38,
      surcharged: null,
      K: 19_400_000,
      X: 55_650_000,
      Y: 5_565_000,
      Z: 61_215_000,
      W: 30_607_500,
    });
  });

  // X = B × R % to the won, less K; the tax runs on without a step at every edge
  test.each([
    [12_000_000, 6, 720_000],
    [12_000_001, 15, 720_000],
    [46_000_000, 15, 5_820_000],
    [46_000_001, 24, 5_820_000],
    [88_000_000, 24, 15_900_000],
    [88_000_001, 35, 15_900_000],
    [150_000_000, 35, 37_600_000],
    [150_000_001, 38, 37_600_000],
    [300_000_000, 38, 94_600_000],
    [300_000_001, 40, 94_600_000],
    [500_000_000, 40, 174_600_000],
    [500_000_001, 42, 174_600_000],
    // 420,000,000 − 35,400,000; 420,000,000.42 to the won, the same less the deduction
    [1_000_000_000, 42, 384_600_000],
    [1_000_000_001, 42, 384_600_000],
    [10_000_000_000, 42, 4_164_600_000],
    // 1,800,001.5 goes up to 1,800,002
    [12_000_010, 15, 720_002],
  ])("a base of %i: %i per cent, a tax of %i", (B, rate, X) => {
    expect(transferTax(B, house, false)).toMatchObject({ rate, X, Y: Math.round(X / 10) });
  });

  test.each([
    // 720,015 ÷ 10 = 72,001.5 goes up
    [12_000_100, 720_015, 72_002],
    [12_000_010, 720_002, 72_000],
  ])("the local tax of a base of %d: X %d, Y %d", (B, X, Y) => {
    expect(transferTax(B, house, false)).toMatchObject({ X, Y, Z: X + Y });
  });

  test.each<[string, Partial<RateSituation>, number, number | null, number]>([
    // 197,500,000 × 48 % − 19,400,000
    ["two houses in a regulated area", { houseCount: "2", targetLocation: true }, 38, 48, 75_400_000],
    // 197,500,000 × 58 % − 19,400,000
    ["three houses in a regulated area", { houseCount: "3", targetLocation: true }, 38, 58, 95_150_000],
    ["three houses outside a regulated area", { houseCount: "3" }, 38, null, 55_650_000],
    [
      "two houses in a regulated area, a registered landlord",
      { houseCount: "2", targetLocation: true, rentalBusiness: true },
      38,
      null,
      55_650_000,
    ],
    ["one house in a regulated area", { targetLocation: true }, 38, 38, 55_650_000],
    // the house tab looks the base up again over the holding-period rate
    ["a house held 18 months", { M: 18 }, 38, null, 55_650_000],
    // land: 38 + 10; 197,500,000 × 48 % − 19,400,000
    ["land held 0 months", { estateType: 2 }, 48, null, 75_400_000],
    ["land held 30 months", { estateType: 2, M: 30 }, 48, null, 75_400_000],
    // land with the regulated-area box on keeps 40 % under two years: 79,000,000 − 19,400,000
    ["land in a regulated area held 0 months", { estateType: 2, targetLocation: true }, 40, 40, 59_600_000],
    // 197,500,000 × 50 % − 19,400,000
    [
      "land in a regulated area, two houses",
      { estateType: 2, targetLocation: true, houseCount: "2" },
      40,
      50,
      79_350_000,
    ],
    ["land in a regulated area held 24 months", { estateType: 2, targetLocation: true, M: 24 }, 38, 38, 55_650_000],
    ["other property held 18 months", { estateType: 3, M: 18 }, 38, null, 55_650_000],
    [
      "other property, three houses in a regulated area",
      { estateType: 3, targetLocation: true, houseCount: "3" },
      38,
      58,
      95_150_000,
    ],
  ])("%s", (_, change, rate, surcharged, X) => {
    expect(transferTax(197_500_000, { ...house, ...change }, false)).toMatchObject({ rate, surcharged, X });
  });

  test("joint ownership: the total for both owners, W = X + Y per owner", () => {
    // 97,500,000 × 35 % − 14,900,000 = 19,225,000; local tax 1,922,500
    expect(transferTax(97_500_000, house, true)).toMatchObject({
      X: 19_225_000,
      Y: 1_922_500,
      Z: 42_295_000,
      W: 21_147_500,
    });
  });

  test.each([-102_500_000, -2_494_933.08, 0, 1])("a base of %d pays nothing", (B) => {
    expect(transferTax(B, { ...house, houseCount: "2", targetLocation: true }, true)).toMatchObject({
      X: 0,
      Y: 0,
      Z: 0,
      W: 0,
    });
  });

  test("a base that is no number has no tax", () => {
    const tax = transferTax(NaN, house, false);
    expect([tax.X, tax.Y, tax.Z, tax.W]).toEqual([NaN, NaN, NaN, NaN]);
  });
});

describe("the share above the high-price line", () => {
  test.each([
    // 700,000,000 × 100,000,000 ÷ 1,000,000,000
    [700_000_000, 1_000_000_000, 70_000_000, 70_000_000],
    // 600,010,000 × 10,000 ÷ 900,010,000 = 6,666.74
    [600_010_000, 900_010_000, 6_667, 6_666],
    // 903,990,000 × 4,000,000 ÷ 904,000,000 = 3,999,955.75
    [903_990_000, 904_000_000, 3_999_956, 3_999_955],
    [-903_990_000, 904_000_000, -3_999_956, -3_999_955],
    // 99,999,980,000 × 99,099,990,000 ÷ 99,999,990,000 = 99,099,980,090.0999…: a product far past 2^53
    [99_999_980_000, 99_999_990_000, 99_099_980_090, 99_099_980_090],
    // over 1,000,000,000 the share is a tenth of the gain: halves go upward, cuts go toward zero
    [5, 1_000_000_000, 1, 0],
    [-5, 1_000_000_000, 0, 0],
    [-15, 1_000_000_000, -1, -1],
    [-7, 1_000_000_000, -1, 0],
  ])("%d of %d: %d to the won, %d cut", (gain, transfer, rounded, cut) => {
    expect(highPriceShare(gain, transfer, "halfUpward")).toBe(rounded);
    expect(highPriceShare(gain, transfer, "towardZero")).toBe(cut);
  });
});
