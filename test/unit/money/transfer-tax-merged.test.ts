// The merged transfer-tax page's rows ① to ⑦, checked against amounts worked out by hand from
// prices in 만원 and the authority's deduction tables.
import { describe, expect, test } from "vitest";
import {
  fn_calLtrmRenDdcRate,
  fn_getRenYearTermBetweenTwoDt,
  mergedTaxRows,
  type MergedTaxInput,
} from "../../../money/transfer-tax-merged";
import { workedFigures, type WorkedSale } from "../support/transfer-tax-worked";

/**
 * By default a registered single house with one owner, bought and sold on the same day. Prices are
 * in 만원, so the gain is 200,000,000 won, and no time held means neither an exemption nor a
 * long-term deduction. Tests override just what they are about.
 */
const input = (over: Partial<MergedTaxInput> = {}): MergedTaxInput => ({
  estateType: 1,
  acquisitionPrice: "30000",
  transferPrice: "50000",
  expenses: "",
  acquisitionDate: "2020-06-15",
  transferDate: "2020-06-15",
  jointNamed: false,
  targetLocation: false,
  leavingHouse: false,
  rentalBusiness: false,
  notregistered: false,
  houseCount: "1",
  ...over,
});

/**
 * Ends on the default sale date, 2020-06-15, so exactly five years are complete.
 */
const FIVE_YEARS = { acquisitionDate: "2015-06-15" };
/**
 * Gives 29 months up to the default sale date: past the two years of the one-house exemption, but
 * short of the three years at which a deduction starts.
 */
const SINCE_2018 = { acquisitionDate: "2018-01-01" };

// A year counts once its anniversary is reached: 2000-01-31 to 2022-01-30 is one day short of 22,
// so 21. Swapped dates give the same count. Text with dashes, an empty date or a month 13 gives 0
// instead of an error.
describe("whole years held", () => {
  test.each([
    ["20170101", "20191227", 2],
    ["20170101", "20200101", 3],
    ["20190101", "20191227", 0],
    ["20100101", "20200101", 10],
    ["20000131", "20220130", 21],
    ["20200101", "20100101", 10],
    ["", "20200101", 0],
    ["2020-01-01", "20200101", 0],
    ["20201301", "20210101", 0],
  ])("%s → %s: %i", (from, to, years) => {
    expect(fn_getRenYearTermBetweenTwoDt(from, to)).toBe(years);
  });
});

// Two tables are in play. One house gets 8 % a year, 0.24 at three years and 0.8 at ten, where it
// stops. The other table gives 0.12 at four years, 0.15 at five and 0.3 at ten. Being
// unregistered, or owning several houses in a regulated area, brings the rate to 0 unless the
// owner is a registered landlord or the sale came before the surcharge. For land, answers left
// over in hidden house fields must not count.
describe("deduction rate", () => {
  test.each<[string, Partial<MergedTaxInput>, number]>([
    ["one house, 10 years", { acquisitionDate: "2010-01-01", transferDate: "2020-01-01" }, 0.8],
    ["one house, 15 years: held at 10", { acquisitionDate: "2005-01-01", transferDate: "2020-01-01" }, 0.8],
    ["one house, 3 years", { acquisitionDate: "2017-01-01", transferDate: "2020-01-01" }, 0.24],
    ["one house, 2 years 11 months", { acquisitionDate: "2017-01-01", transferDate: "2019-12-27" }, 0],
    [
      "two houses, 10 years: the other table",
      { acquisitionDate: "2010-01-01", transferDate: "2020-01-01", houseCount: "2" },
      0.3,
    ],
    ["three houses, 5 years", { acquisitionDate: "2015-01-01", transferDate: "2020-01-01", houseCount: "3" }, 0.15],
    [
      "two houses in a regulated area: none",
      { acquisitionDate: "2010-01-01", transferDate: "2020-01-01", houseCount: "2", targetLocation: true },
      0,
    ],
    [
      "two houses in a regulated area, a registered landlord",
      {
        acquisitionDate: "2010-01-01",
        transferDate: "2020-01-01",
        houseCount: "2",
        targetLocation: true,
        rentalBusiness: true,
      },
      0.3,
    ],
    ["unregistered", { acquisitionDate: "2010-01-01", transferDate: "2020-01-01", notregistered: true }, 0],
    ["land, before 2017", { estateType: 2, acquisitionDate: "2011-01-01", transferDate: "2016-06-30" }, 0],
    [
      "land from 2017 with the hidden one-house answer: the other table",
      { estateType: 2, acquisitionDate: "2012-01-01", transferDate: "2017-01-01" },
      0.15,
    ],
    ["other property before 2017", { estateType: 3, acquisitionDate: "2011-01-01", transferDate: "2016-06-30" }, 0.15],
    [
      "land with the hidden unregistered box ticked",
      { estateType: 2, acquisitionDate: "2010-01-01", transferDate: "2020-01-01", notregistered: true },
      0.3,
    ],
    ["no date", { acquisitionDate: "", transferDate: "2020-01-01" }, 0],
    [
      "one house in a regulated area bought 2017-08-03, not lived in: the other table",
      { acquisitionDate: "2017-08-03", transferDate: "2022-08-03", targetLocation: true },
      0.15,
    ],
    [
      "two houses in a regulated area sold 2018-03-30: before the surcharge, 4 years",
      { acquisitionDate: "2013-04-01", transferDate: "2018-03-30", houseCount: "2", targetLocation: true },
      0.12,
    ],
  ])("%s: %d", (_, over, rate) => {
    // The function takes the page's whole input and works out the years from its dashed dates.
    expect(fn_calLtrmRenDdcRate(input(over))).toBe(rate);
  });
});

describe("rows one to seven", () => {
  // The object is compared whole, so a row added to the result has to be added here too. W is half
  // of Z: 86,900,000 ÷ 2 = 43,450,000. surcharged stays null when no surcharge applies.
  test("the presets, dates today", () => {
    expect(mergedTaxRows(input())).toEqual({
      period: "0년 0개월",
      periodNote: "2020-06-15 ~ 2020-06-15",
      T: 500_000_000,
      A: 300_000_000,
      E: 0,
      G: 200_000_000,
      gainNote: "( ② - ③ - ④ )",
      L: 0,
      income: 200_000_000,
      basicDeduction: 2_500_000,
      B: 197_500_000,
      // a house sold the day it was bought: 197,500,000 × 40 % flat; a tenth of it; the two together
      tax: { rate: 40, surcharged: null, K: 0, X: 79_000_000, Y: 7_900_000, Z: 86_900_000, W: 43_450_000 },
    });
  });

  // The exempt cases need one registered house held for at least two years; drop one of these and
  // the whole gain is taxed. Above 900,000,000 the share over that line is taxed. In the truncated
  // row, 887,670,000 × 10,000 ÷ 900,010,000 is about 9862.89 and becomes 9862, not 9863. A loss
  // stays negative and gets no deduction, even after ten years.
  test.each<[string, Partial<MergedTaxInput>, { period?: string; G: number; L: number; income: number; share?: true }]>(
    [
      [
        "one house held ten years: exempt, nothing of the gain taxed",
        { acquisitionDate: "2010-01-01", transferDate: "2020-01-01" },
        { period: "10년 0개월", G: 0, L: 0, income: 0, share: true },
      ],
      // 700,000,000 × 100,000,000 ÷ 1,000,000,000; 80 %
      [
        "one house above 9억 held ten years, not lived in: the share above 9억",
        { transferPrice: "100000", acquisitionDate: "2010-01-01", transferDate: "2020-01-01" },
        { G: 70_000_000, L: 56_000_000, income: 14_000_000, share: true },
      ],
      // two houses: the other table, 15 % at five years
      [
        "expenses of 1,000만원, two houses, 5 years 5 months",
        { expenses: "1000", houseCount: "2", acquisitionDate: "2015-01-01", transferDate: "2020-06-30" },
        { period: "5년 5개월", G: 190_000_000, L: 28_500_000, income: 161_500_000 },
      ],
      [
        "high price, lived in: 1,000,000,000 for 300,000,000 over 5 years",
        { leavingHouse: true, transferPrice: "100000", acquisitionDate: "2015-01-01", transferDate: "2020-01-01" },
        { G: 70_000_000, L: 28_000_000, income: 42_000_000, share: true },
      ],
      [
        "one house at the line, held 29 months: exempt",
        { ...SINCE_2018, leavingHouse: true, transferPrice: "90000" },
        { G: 0, L: 0, income: 0, share: true },
      ],
      [
        "lived in but two houses: no high-price rule",
        { leavingHouse: true, houseCount: "2", transferPrice: "100000" },
        { G: 700_000_000, L: 0, income: 700_000_000 },
      ],
      [
        "lived in but held under two years: the whole gain",
        { leavingHouse: true, transferPrice: "100000" },
        { G: 700_000_000, L: 0, income: 700_000_000 },
      ],
      [
        "a fraction truncated: 900,010,000 for 12,340,000",
        { ...SINCE_2018, transferPrice: "90001", acquisitionPrice: "1234" },
        { G: 9862, L: 0, income: 9862, share: true },
      ],
      [
        "a loss, two houses",
        { acquisitionPrice: "60000", houseCount: "2", acquisitionDate: "2010-01-01", transferDate: "2020-01-01" },
        { G: -100_000_000, L: 0, income: -100_000_000 },
      ],
      [
        "unregistered, one house held ten years: the whole gain, no deduction",
        { notregistered: true, acquisitionDate: "2010-01-01", transferDate: "2020-01-01" },
        { G: 200_000_000, L: 0, income: 200_000_000 },
      ],
    ],
  )("%s", (_, over, expected) => {
    // income is the gain less the long-term deduction; the basic 2,500,000 comes off later, in B.
    const rows = mergedTaxRows(input(over));
    expect({ G: rows.G, L: rows.L, income: rows.income }).toEqual({
      G: expected.G,
      L: expected.L,
      income: expected.income,
    });
    if (expected.period) expect(rows.period).toBe(expected.period);
    // The note follows the rule that was applied, not the amount, so an exempt house with a gain
    // of 0 still shows the share formula.
    expect(rows.gainNote).toBe(expected.share ? "( ② - ③ - ④ ) × ( ② - 900,000,000 ) ÷ ②" : "( ② - ③ - ④ )");
  });

  // Nothing is thrown for a bad price. NaN has to pass through all three rows, also when the
  // high-price rule compares ② with 900,000,000, so that no believable figure appears.
  test.each<[string, Partial<MergedTaxInput>]>([
    ["transfer price", { transferPrice: "abc" }],
    ["acquisition price", { acquisitionPrice: "" }],
    ["transfer price under the high-price rule", { transferPrice: "x", leavingHouse: true }],
  ])("a %s that is no number leaves the gain, deduction and income as no number", (_, over) => {
    const rows = mergedTaxRows(input(over));
    // toEqual treats NaN as equal to NaN, which === would not.
    expect([rows.G, rows.L, rows.income]).toEqual([NaN, NaN, NaN]);
  });

  // Expenses are optional, so unreadable text there costs nothing and the gain stays 200,000,000.
  // A bad date affects the time held but not the gain.
  test("an expense that is no number is 0; an unreadable date holds nothing", () => {
    const rows = mergedTaxRows(input({ expenses: "없음", acquisitionDate: "어제" }));
    expect([rows.E, rows.G, rows.period]).toEqual([0, 200_000_000, "0년 0개월"]);
  });
});

describe("rows eight to the total", () => {
  // B, X and Y are for one owner, and Z is for all owners, so joint rows double X + Y. For land
  // sold early the higher of two taxes counts: at 17 months a flat 40 % of 197,500,000 is
  // 79,000,000, more than 48 % less 19,400,000, which is 75,400,000. At 36 months the deduction is
  // 10 %, so the other table does not simply give 3 % for each year.
  test.each<[string, Partial<MergedTaxInput>, { B: number; rate: number; X: number; Y: number; Z: number }]>([
    // 11,500,000 × 6 %
    [
      "one house above 9억, ten years: 14,000,000 of income",
      { transferPrice: "100000", acquisitionDate: "2010-01-01", transferDate: "2020-01-01" },
      { B: 11_500_000, rate: 6, X: 690_000, Y: 69_000, Z: 759_000 },
    ],
    // no basic deduction; 200,000,000 × 70 % for each owner, both owners
    [
      "unregistered, joint",
      { notregistered: true, jointNamed: true },
      { B: 100_000_000, rate: 70, X: 70_000_000, Y: 7_000_000, Z: 154_000_000 },
    ],
    // half of 200,000,000 less 2,500,000 at 40 % flat (sold the day it was bought), twice X + Y
    ["joint ownership", { jointNamed: true }, { B: 97_500_000, rate: 40, X: 39_000_000, Y: 3_900_000, Z: 85_800_000 }],
    // 1,000,000,000 × 100,010,000 ÷ 1,000,010,000 = 100,008,999.9 cut to 100,008,999; half of it cut
    // to the won less 2,500,000 = 47,504,499 at 24 % = 11,401,079.76 → 11,401,080 − 5,220,000
    [
      "joint ownership, half a won cut from the base",
      { ...SINCE_2018, jointNamed: true, leavingHouse: true, acquisitionPrice: "1", transferPrice: "100001" },
      { B: 47_504_499, rate: 24, X: 6_181_080, Y: 618_108, Z: 13_598_376 },
    ],
    // 197,500,000 × 48 % − 19,400,000
    [
      "two houses in a regulated area held five years: the surcharged rate, no deduction",
      { ...FIVE_YEARS, houseCount: "2", targetLocation: true },
      { B: 197_500_000, rate: 48, X: 75_400_000, Y: 7_540_000, Z: 82_940_000 },
    ],
    // 15 % off: 167,500,000 × 38 % − 19,400,000
    [
      "two houses outside a regulated area held five years: 15 % deducted",
      { ...FIVE_YEARS, houseCount: "2" },
      { B: 167_500_000, rate: 38, X: 44_250_000, Y: 4_425_000, Z: 48_675_000 },
    ],
    [
      "two houses in a regulated area held five years, a registered landlord",
      { ...FIVE_YEARS, houseCount: "2", targetLocation: true, rentalBusiness: true },
      { B: 167_500_000, rate: 38, X: 44_250_000, Y: 4_425_000, Z: 48_675_000 },
    ],
    // land: 10 % off, 177,500,000 × 48 % − 19,400,000
    [
      "land held 36 months",
      { estateType: 2, acquisitionDate: "2017-06-15" },
      { B: 177_500_000, rate: 48, X: 65_800_000, Y: 6_580_000, Z: 72_380_000 },
    ],
    // 50 % flat beats 48 % less the deduction
    [
      "land held 5 months",
      { estateType: 2, acquisitionDate: "2020-01-15" },
      { B: 197_500_000, rate: 50, X: 98_750_000, Y: 9_875_000, Z: 108_625_000 },
    ],
    [
      "land held 17 months",
      { estateType: 2, acquisitionDate: "2019-01-15" },
      { B: 197_500_000, rate: 40, X: 79_000_000, Y: 7_900_000, Z: 86_900_000 },
    ],
    // no tax on a negative base; held under a year, the row shows the flat 40 %
    ["a loss", { acquisitionPrice: "60000", houseCount: "2" }, { B: -102_500_000, rate: 40, X: 0, Y: 0, Z: 0 }],
    [
      "a loss held two years",
      { ...SINCE_2018, acquisitionPrice: "60000", houseCount: "2" },
      { B: -102_500_000, rate: 6, X: 0, Y: 0, Z: 0 },
    ],
  ])("%s", (_, over, expected) => {
    // A loss keeps its negative base: −100,000,000 less 2,500,000 is −102,500,000. The tax stops
    // at 0, but a rate is still shown.
    const { B, tax, basicDeduction } = mergedTaxRows(input(over));
    // Being unregistered is the one thing in these rows that removes the basic deduction; a loss
    // does not.
    expect(basicDeduction).toBe(over.notregistered ? 0 : 2_500_000);
    // The surcharged rate has its own field beside the ordinary one. Where it is set, it is the
    // rate the tax was worked out with, so it is the one compared.
    expect({ B, rate: tax.surcharged ?? tax.rate, X: tax.X, Y: tax.Y, Z: tax.Z }).toEqual(expected);
  });
});

/** A worked sale as this page's answers. */
const answered = (sale: WorkedSale): MergedTaxInput =>
  input({
    acquisitionPrice: sale.acquisition,
    transferPrice: sale.transfer,
    expenses: sale.expenses ?? "",
    acquisitionDate: sale.from,
    transferDate: sale.to,
    houseCount: sale.houses ?? "1",
    targetLocation: sale.regulated === true,
    leavingHouse: sale.lived === true,
    notregistered: sale.unregistered === true,
    jointNamed: sale.joint === true,
  });

describe("the sales worked by hand", () => {
  // The figures come from a support module, and answered turns each sale into this page's input.
  // Fields a sale leaves out fall back to one house, no expenses and unticked boxes. as const
  // makes each entry a pair, which test.each spreads into the name and the figure.
  test.each(workedFigures.map((f) => [f.name, f] as const))("%s", (_, figure) => {
    const rows = mergedTaxRows(answered(figure.sale));
    expect(rows.tax.Z).toBe(figure.total);
    // The gain is given for some figures and not for others; without it the total alone is
    // checked.
    if (figure.gain) expect([rows.G, rows.L]).toEqual([figure.gain.taxed, figure.gain.deduction]);
  });

  // 30,200 − 30,000 is 200만원, or 2,000,000 won, and less 2,500,000 that leaves −500,000. With no
  // tax to compare, the five months held still decide the rate that is shown.
  test("a house under a year with a base below 0 shows its flat 40 %", () => {
    const rows = mergedTaxRows(
      input({
        acquisitionPrice: "30,000",
        transferPrice: "30,200",
        acquisitionDate: "2023-01-15",
        transferDate: "2023-06-15",
      }),
    );
    expect([rows.B, rows.tax.rate, rows.tax.X, rows.tax.Z]).toEqual([-500_000, 40, 0, 0]);
  });
});
