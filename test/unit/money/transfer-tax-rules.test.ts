// The transfer-tax rules every page shares: the rate table and its brackets, the holding-period
// rate, the long-term deduction and the surcharges. Expected values are worked out by hand from
// the rate table.
import { describe, expect, test } from "vitest";
import {
  basicDeduction,
  default2018,
  hasOneHouseRelief,
  highPriceShare,
  holdingPeriodRate,
  longboyouDateRate,
  longTermDeductionPercent,
  plusRateText,
  transferTax,
  transferTaxRate,
  type EstateType,
  type RateSituation,
} from "../../../money/transfer-tax-rules";

/**
 * One registered house held 24 months outside a regulated area; the cases spread their changes
 * over it. The holding time is a number of its own beside the dates, so a case may say 120 months
 * between dates two years apart. The dates then matter for the limits that depend on a calendar
 * day.
 */
const house: RateSituation = {
  estateType: 1,
  M: 24,
  acquisitionDate: "2018-01-01",
  transferDate: "2020-01-01",
  targetLocation: false,
  leavingHouse: false,
  rentalBusiness: false,
  notregistered: false,
  houseCount: "1",
};

describe("rate rules", () => {
  // An upper edge belongs to the lower band: 46,000,000 takes 15 and one won more takes 24. An
  // amount below 0 falls in the lowest band.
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
    // The 1 and 2 passed in occur in no row of the table, so a result that kept either of them
    // would fail.
    expect(default2018(C, { R: 1, K: 2 })).toEqual({ R, K });
  });

  test("a bracket amount that is no number leaves R and K", () => {
    expect(default2018(NaN, { R: 40, K: 5 })).toEqual({ R: 40, K: 5 });
  });

  // null means that no flat rate applies and the bracket decides. A house has a flat rate below 12
  // months; tabs 2 and 3 have one below 12 months, a lower one up to 23, and none from 24.
  test.each<[EstateType, number, number | null]>([
    [1, 0, 40],
    [1, 11, 40],
    [1, 12, null],
    [1, 23, null],
    [2, 0, 50],
    [2, 11, 50],
    [2, 12, 40],
    [2, 23, 40],
    [2, 24, null],
    [3, 11, 50],
    [3, 12, 40],
    [3, 24, null],
  ])("the flat rate of tab %i held %i months is %j", (estateType, M, rate) => {
    expect(holdingPeriodRate(estateType, M)).toBe(rate);
  });

  // From 36 months the rate is 8 points for each full year, 24 at three years up to 80 at ten, and
  // stays there. A part of a year adds nothing: 59 months counts as four years, 32.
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

  // 197,500,000 on the land tab held 30 months: its bracket 10 points higher; the house tab's
  // answers (house count, regulated area, landlord) never count there
  test.each([
    ["2", false, true],
    ["3", false, true],
    ["3", true, false],
  ])(
    "rows 11 and 11_plus on the land tab with the hidden answers %s houses, landlord %s, regulated %s",
    (houses, landlord, area) => {
      // The bracket of 197,500,000 is 38, and the land tab's 10 points are already inside rate,
      // giving 48. The separate surcharge field therefore stays null, and its text reads 0%.
      const r = transferTaxRate(197_500_000, {
        ...house,
        estateType: 2,
        M: 30,
        houseCount: houses,
        rentalBusiness: landlord,
        targetLocation: area,
      });
      expect([r.rate + "%", plusRateText(r.surcharged)]).toEqual(["48%", "0%"]);
    },
  );
});

describe("the tax of a base", () => {
  test("a house held two years: 197,500,000 at 38 % less 19,400,000", () => {
    // toEqual checks the whole result, so an added or lost field fails. 197,500,000 × 38 % =
    // 75,050,000, less 19,400,000 is 55,650,000; a tenth is added, and the last figure is half of
    // that total even though the sale is not joint.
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
    // Rounding happens twice, in this order: the tax first, then a tenth of the rounded tax. The
    // total adds the two whole amounts, 720,015 + 72,002 = 792,017, and needs no rounding of its
    // own.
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
    // a house under a year: 40 % flat, no progressive deduction
    ["a house held 11 months: 40 % flat", { M: 11 }, 40, null, 79_000_000],
    ["a house held 12 months: its bracket", { M: 12 }, 38, null, 55_650_000],
    ["a house held 18 months: its bracket", { M: 18 }, 38, null, 55_650_000],
    // 48 % − 19,400,000 = 75,400,000 is less than 40 % flat
    [
      "two regulated houses held 11 months: 40 % flat beats 48 %",
      { M: 11, houseCount: "2", targetLocation: true },
      40,
      null,
      79_000_000,
    ],
    // 58 % − 19,400,000 = 95,150,000 beats 40 % flat
    [
      "three regulated houses held 11 months: 58 % beats 40 % flat",
      { M: 11, houseCount: "3", targetLocation: true },
      38,
      58,
      95_150_000,
    ],
    // land: 38 + 10; 197,500,000 × 48 % − 19,400,000 = 75,400,000; 50 % flat is 98,750,000 and 40 % flat 79,000,000
    ["land held 5 months: 50 % flat beats 48 %", { estateType: 2, M: 5 }, 50, null, 98_750_000],
    ["land held 17 months: 40 % flat beats 48 %", { estateType: 2, M: 17 }, 40, null, 79_000_000],
    ["land held 24 months: 48 %", { estateType: 2, M: 24 }, 48, null, 75_400_000],
    ["other property held 5 months: 50 % flat", { estateType: 3, M: 5 }, 50, null, 98_750_000],
    ["other property held 18 months: 40 % flat", { estateType: 3, M: 18 }, 40, null, 79_000_000],
    [
      "other property with the house tab's hidden answers: its bracket",
      { estateType: 3, targetLocation: true, houseCount: "3" },
      38,
      null,
      55_650_000,
    ],
  ])("%s", (_, change, rate, surcharged, X) => {
    // With a short holding period the larger of the flat tax and the bracket's tax is expected.
    // When the surcharged bracket wins, rate keeps the plain 38 and surcharged holds the raised
    // rate; when the flat rate wins, surcharged is null. One house in a regulated area gives 38 in
    // both, a surcharge of 0 points, which is not the same as null.
    expect(transferTax(197_500_000, { ...house, ...change }, false)).toMatchObject({ rate, surcharged, X });
  });

  // above 1,770,000,000 the bracket's 42 % less 35,400,000 is more than 40 % flat
  test.each([
    [1_770_000_000, 40, 708_000_000],
    [1_770_000_100, 42, 708_000_042],
  ])("a house held 11 months with a base of %i: %i per cent, a tax of %i", (B, rate, X) => {
    // At 1,770,000,000 the two taxes are equal, 42 % less 35,400,000 and 40 % flat both giving
    // 708,000,000, and the flat rate is the one shown. A hundred won more puts the bracket ahead
    // by 2 won.
    expect(transferTax(B, { ...house, M: 11 }, false)).toMatchObject({ rate, X });
  });

  test.each<[string, Partial<RateSituation>, number, number | null, number]>([
    [
      "two houses in a regulated area sold 2018-03-31: no surcharge yet",
      { transferDate: "2018-03-31" },
      38,
      null,
      55_650_000,
    ],
    // 197,500,000 × 48 % − 19,400,000
    ["the same sold 2018-04-01", { transferDate: "2018-04-01" }, 38, 48, 75_400_000],
  ])("%s", (_, change, rate, surcharged, X) => {
    // The change goes last, so its sale date replaces the 2020 date of house and is the one thing
    // that differs between the cases.
    const s = { ...house, houseCount: "2", targetLocation: true, ...change };
    expect(transferTax(197_500_000, s, false)).toMatchObject({ rate, surcharged, X });
  });

  test("an unregistered sale: 70 % flat of the base, without progressive deduction", () => {
    // 200,000,000 × 70 %, a tenth of it, the two together
    expect(transferTax(200_000_000, { ...house, M: 97, houseCount: "2", notregistered: true }, false)).toEqual({
      rate: 70,
      surcharged: null,
      K: 0,
      X: 140_000_000,
      Y: 14_000_000,
      Z: 154_000_000,
      W: 77_000_000,
    });
  });

  // the tax is 0 whichever rate; the row shows the holding period's
  test.each<[string, Partial<RateSituation>, number]>([
    ["a house held 5 months", { M: 5 }, 40],
    ["land held 5 months", { estateType: 2, M: 5 }, 50],
    ["other property held 17 months", { estateType: 3, M: 17 }, 40],
    ["a house held 5 months, two in a regulated area", { M: 5, houseCount: "2", targetLocation: true }, 40],
  ])("%s with a base below 0 shows the flat rate", (_, change, rate) => {
    // At 0 both ways of taxing tie, and below 0 comparing the raw amounts would mislead: for the
    // first case the bracket's 6 % of −500,000 is −30,000, larger than −200,000 at 40 %, and the
    // row would show 6.
    for (const B of [-500_000, 0]) {
      expect(transferTax(B, { ...house, ...change }, false)).toMatchObject({ rate, surcharged: null, X: 0, Z: 0 });
    }
  });

  // The base passed in is already one owner's part, so the flag does not divide it again; it
  // doubles the total instead: 19,225,000 + 1,922,500 = 21,147,500 per owner and 42,295,000 for
  // the two.
  test("joint ownership: the total for both owners, W = X + Y per owner", () => {
    // 97,500,000 × 35 % − 14,900,000 = 19,225,000; local tax 1,922,500
    expect(transferTax(97_500_000, house, true)).toMatchObject({
      X: 19_225_000,
      Y: 1_922_500,
      Z: 42_295_000,
      W: 21_147_500,
    });
  });

  test.each([-102_500_000, -2_494_934, 0, 1])("a base of %d pays nothing", (B) => {
    expect(transferTax(B, { ...house, houseCount: "2", targetLocation: true }, true)).toMatchObject({
      X: 0,
      Y: 0,
      Z: 0,
      W: 0,
    });
  });

  test("a base that is no number has no tax", () => {
    // NaN has to run through to the four amounts, since a 0 would read as a sale without tax.
    // toEqual counts NaN as equal to NaN, which === would not.
    const tax = transferTax(NaN, house, false);
    expect([tax.X, tax.Y, tax.Z, tax.W]).toEqual([NaN, NaN, NaN, NaN]);
  });
});

describe("the long-term deduction", () => {
  // The change is spread after transferDate, so a case that names its own sale date wins over the
  // default; the one sold on 2018-03-30 depends on this.
  const at = (change: Partial<RateSituation>, transferDate = "2020-01-01") =>
    longTermDeductionPercent({ ...house, transferDate, ...change });
  // Two tables are told apart here. One house gets 24 to 80 by the month bands, unless it was
  // bought in a regulated area from 2017-08-03 on and not lived in. The other table gives 10 at
  // three years, then 3 points a full year at the lengths tested, so 59 months gives 12 and 119
  // gives 27, with 30 from ten years on.
  test.each<[string, Partial<RateSituation>, number]>([
    ["one house, 35 months", { M: 35 }, 0],
    ["one house, 36 months: the month bands", { M: 36 }, 24],
    ["one house, 120 months", { M: 120 }, 80],
    [
      "one house in a regulated area bought 2015-01-01, 60 months",
      { M: 60, targetLocation: true, acquisitionDate: "2015-01-01" },
      40,
    ],
    [
      "one house in a regulated area bought 2017-08-03, 60 months, not lived in: the other table",
      { M: 60, targetLocation: true, acquisitionDate: "2017-08-03" },
      15,
    ],
    ["the same lived in", { M: 60, targetLocation: true, acquisitionDate: "2017-08-03", leavingHouse: true }, 40],
    ["one house, unregistered, 10 years", { M: 120, notregistered: true }, 0],
    ["two houses, 35 months", { M: 35, houseCount: "2" }, 0],
    ["two houses, 36 months: the other table", { M: 36, houseCount: "2" }, 10],
    ["two houses, 5 years", { M: 60, houseCount: "2" }, 15],
    ["three houses, 9 years 11 months", { M: 119, houseCount: "3" }, 27],
    ["three houses, 20 years", { M: 240, houseCount: "3" }, 30],
    ["two houses in a regulated area, 5 years: none", { M: 60, houseCount: "2", targetLocation: true }, 0],
    [
      "two houses in a regulated area, 59 months, sold 2018-03-30: before the surcharge",
      { M: 59, houseCount: "2", targetLocation: true, transferDate: "2018-03-30" },
      12,
    ],
    [
      "two houses in a regulated area, a landlord, 5 years",
      { M: 60, houseCount: "2", targetLocation: true, rentalBusiness: true },
      15,
    ],
    ["land, 3 years", { estateType: 2, M: 36 }, 10],
    ["land with the hidden answers, 10 years", { estateType: 2, M: 120, houseCount: "2", targetLocation: true }, 30],
    ["other property, 78 months", { estateType: 3, M: 78 }, 18],
  ])("%s: %i per cent", (_, change, percent) => {
    expect(at(change)).toBe(percent);
  });

  test("land sold before 2017 gets none; other property does", () => {
    // The 60 months stay fixed while the sale moves over the limit by one day, so the date alone
    // turns 0 into 15 for land.
    expect(at({ estateType: 2, M: 60 }, "2016-12-31")).toBe(0);
    expect(at({ estateType: 2, M: 60 }, "2017-01-01")).toBe(15);
    expect(at({ estateType: 3, M: 60 }, "2016-12-31")).toBe(15);
  });
});

describe("the one-house relief", () => {
  // The relief needs one registered house on tab 1 and 24 months. In a regulated area a purchase
  // on 2017-08-03 or later must also be lived in, which is the leavingHouse answer; living there
  // does not make up for a short holding.
  test.each<[string, Partial<RateSituation>, boolean]>([
    ["one house held 24 months", {}, true],
    ["one house held 23 months", { M: 23 }, false],
    ["two houses", { houseCount: "2" }, false],
    ["land with the hidden one-house answer", { estateType: 2 }, false],
    ["other property with the hidden one-house answer", { estateType: 3 }, false],
    ["unregistered", { notregistered: true }, false],
    ["in a regulated area, bought 2017-08-02", { targetLocation: true, acquisitionDate: "2017-08-02" }, true],
    [
      "in a regulated area, bought 2017-08-03, not lived in",
      { targetLocation: true, acquisitionDate: "2017-08-03" },
      false,
    ],
    [
      "in a regulated area, bought 2017-08-03, lived in",
      { targetLocation: true, acquisitionDate: "2017-08-03", leavingHouse: true },
      true,
    ],
    ["outside a regulated area, bought 2017-09-01, not lived in", { acquisitionDate: "2017-09-01" }, true],
    ["lived in but held 10 months", { M: 10, leavingHouse: true }, false],
  ])("%s: %s", (_, change, relief) => {
    expect(hasOneHouseRelief({ ...house, ...change })).toBe(relief);
  });

  test("the basic deduction: none for an unregistered sale", () => {
    expect([basicDeduction(house), basicDeduction({ ...house, notregistered: true })]).toEqual([2_500_000, 0]);
  });
});

describe("the share above the high-price line", () => {
  // The share is the gain times the part of the price above 900,000,000, divided by the price. For
  // the largest price the product is near 9.9 × 10^21, where floating-point numbers no longer hold
  // every whole number, so the last won of the result depends on exact arithmetic.
  test.each([
    // 700,000,000 × 100,000,000 ÷ 1,000,000,000
    [700_000_000, 1_000_000_000, 70_000_000],
    // 600,010,000 × 10,000 ÷ 900,010,000 = 6,666.74
    [600_010_000, 900_010_000, 6_666],
    // 903,990,000 × 4,000,000 ÷ 904,000,000 = 3,999,955.75
    [903_990_000, 904_000_000, 3_999_955],
    [-903_990_000, 904_000_000, -3_999_955],
    // 35,530,000 × 57,440,000 ÷ 957,440,000 = 2,131,562.5 exactly: cut like every other amount
    [35_530_000, 957_440_000, 2_131_562],
    // 99,999,980,000 × 99,099,990,000 ÷ 99,999,990,000 = 99,099,980,090.0999…: a product far past 2^53
    [99_999_980_000, 99_999_990_000, 99_099_980_090],
    // over 1,000,000,000 the share is a tenth of the gain, cut toward zero
    [5, 1_000_000_000, 0],
    [-5, 1_000_000_000, 0],
    [-15, 1_000_000_000, -1],
    [-7, 1_000_000_000, 0],
  ])("%d of %d: %d cut to the won", (gain, transfer, cut) => {
    // Cutting goes toward zero: −1.5 becomes −1, where rounding down would give −2. toBe uses
    // Object.is, which tells −0 from 0, so −0.5 has to come back as plain 0 and not as the −0 that
    // Math.trunc gives.
    expect(highPriceShare(gain, transfer)).toBe(cut);
  });
});
