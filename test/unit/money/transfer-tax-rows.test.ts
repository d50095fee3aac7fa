// One press of the rough transfer-tax page: its rows, worked out by hand from the prices typed
// in 만원 (the presets 30000 → 50000: a gain of 200,000,000 won).
import { describe, expect, test } from "vitest";
import { transferTaxRows, type TransferTaxInput } from "../../../money/transfer-tax-rows";
import { workedFigures, type WorkedSale } from "../support/transfer-tax-worked";

/**
 * Each case spreads its changes over these answers, so a field a case leaves out keeps the value
 * here. Prices are strings in units of 10,000 won: "30000" stands for 300,000,000. Both dates are
 * the same day, which makes a case without dates a sale after 0 months.
 */
const base: TransferTaxInput = {
  estateType: 1,
  acquisitionPrice: "30000",
  transferPrice: "50000",
  expenses: "",
  acquisitionDate: "2020-06-01",
  transferDate: "2020-06-01",
  jointNamed: false,
  targetLocation: false,
  leavingHouse: false,
  rentalBusiness: false,
  houseCount: "1",
};
/**
 * Sets both dates together, so a case cannot move the sale and keep the acquisition date of base
 * by accident.
 */
const held = (acquisitionDate: string, transferDate: string) => ({ acquisitionDate, transferDate });
const FIVE_YEARS = held("2015-01-01", "2020-01-01");
const TEN_YEARS = held("2010-01-01", "2020-01-01");

/**
 * A case is its name, the answers that differ from base, and the part of the rows to check. The
 * expected part is typed loosely as a record, so the compiler does not catch a misspelt row name;
 * the test fails at run time instead, because no such row exists.
 */
type Case = [string, Partial<TransferTaxInput>, Record<string, unknown>];

describe("the worked figures", () => {
  // The order of the sums shows in the 78-month case: 950,000,000 − 120,000,000 − 7,000,000 =
  // 823,000,000; 18 % of it, 148,140,000, and the basic 2,500,000 come off, leaving 672,360,000;
  // 42 % of that less 35,400,000 is 246,991,200, and a tenth more makes 271,690,320. The joint
  // sale for 10억 halves the taxable share after the deduction and takes 2,500,000 off the half:
  // (70,000,000 − 56,000,000) ÷ 2 − 2,500,000 = 4,500,000.
  test.each<Case>([
    [
      "the presets, a house sold the day it was bought: 197,500,000 × 40 % flat",
      {},
      {
        M: 0,
        highPrice: false,
        L: null,
        B: 197_500_000,
        tax: { rate: 40, surcharged: null, K: 0, X: 79_000_000, Z: 86_900_000 },
      },
    ],
    [
      "one house held 18 months: 38 % less 19,400,000",
      held("2019-01-01", "2020-07-01"),
      { M: 18, exempt: false, tax: { rate: 38, X: 55_650_000, Z: 61_215_000 } },
    ],
    [
      "land held 36 months: 10 % deducted, 48 % less 19,400,000, no exemption for the hidden house count",
      { estateType: 2, ...held("2017-01-01", "2020-01-01") },
      { M: 36, L: 20_000_000, exempt: false, B: 177_500_000, tax: { rate: 48, X: 65_800_000, Z: 72_380_000 } },
    ],
    [
      "land held 5 months: 50 % flat beats 48 % less the deduction",
      { estateType: 2, ...held("2020-01-01", "2020-06-01") },
      { M: 5, tax: { rate: 50, K: 0, X: 98_750_000, Z: 108_625_000 } },
    ],
    [
      "land held 17 months: 40 % flat",
      { estateType: 2, ...held("2019-01-01", "2020-06-01") },
      { M: 17, tax: { rate: 40, X: 79_000_000, Z: 86_900_000 } },
    ],
    [
      "other property above 9억 held 78 months: the whole gain, 18 % deducted, 42 %",
      {
        estateType: 3,
        acquisitionPrice: "12000",
        transferPrice: "95000",
        expenses: "700",
        ...held("2015-03-01", "2021-09-30"),
      },
      {
        M: 78,
        G: 823_000_000,
        G7: 823_000_000,
        highPrice: false,
        L: 148_140_000,
        B: 672_360_000,
        tax: { rate: 42, X: 246_991_200, Y: 24_699_120, Z: 271_690_320 },
      },
    ],
    [
      "one house sold for 900,010,000 after 30 months: the share 2,222, a base below 0",
      { acquisitionPrice: "70000", transferPrice: "90001", ...held("2017-12-01", "2020-06-01") },
      { M: 30, G: 200_010_000, G7: 2_222, L: null, B: -2_497_778, tax: { X: 0, Z: 0 } },
    ],
    [
      "one house sold for 10억 after ten years, joint: each owner taxed on half the taxable share",
      { transferPrice: "100000", jointNamed: true, ...TEN_YEARS },
      {
        G7: 70_000_000,
        highPrice: true,
        L: 56_000_000,
        P: 7_000_000,
        B: 4_500_000,
        tax: { rate: 6, X: 270_000, Y: 27_000, Z: 594_000, W: 297_000 },
      },
    ],
    [
      "two houses outside a regulated area held five years: 15 % deducted",
      { houseCount: "2", ...FIVE_YEARS },
      { L: 30_000_000, B: 167_500_000, tax: { rate: 38, X: 44_250_000, Y: 4_425_000, Z: 48_675_000 } },
    ],
    [
      "two houses in a regulated area held five years: 48 %, no deduction",
      { houseCount: "2", targetLocation: true, ...FIVE_YEARS },
      { L: null, B: 197_500_000, tax: { rate: 38, surcharged: 48, X: 75_400_000, Z: 82_940_000 } },
    ],
  ])("%s", (_, change, expected) => {
    // toMatchObject checks just the rows a case names, nested tax fields included; other rows may
    // hold anything. A null in the table is a real expectation, not a skipped row.
    expect(transferTaxRows({ ...base, ...change })).toMatchObject(expected);
  });
});

/** A worked sale as this page's answers; it has no unregistered box. */
const answered = (sale: WorkedSale): TransferTaxInput => ({
  ...base,
  acquisitionPrice: sale.acquisition,
  transferPrice: sale.transfer,
  expenses: sale.expenses ?? "",
  acquisitionDate: sale.from,
  transferDate: sale.to,
  houseCount: sale.houses ?? "1",
  targetLocation: sale.regulated === true,
  leavingHouse: sale.lived === true,
  jointNamed: sale.joint === true,
});

describe("the sales worked by hand", () => {
  // Unregistered sales are dropped, since answered has no field to carry that fact and they would
  // reach transferTaxRows as ordinary sales. Pairing a figure with its name lets %s print the name
  // as the test's title.
  test.each(workedFigures.filter((f) => !f.sale.unregistered).map((f) => [f.name, f] as const))("%s", (_, figure) => {
    const rows = transferTaxRows(answered(figure.sale));
    // An exempt sale has null for its tax, so tax?.Z would be undefined there. The worked total of
    // such a sale is 0, and the exempt flag is turned into that 0 first.
    expect(rows.exempt ? 0 : rows.tax?.Z).toBe(figure.total);
    // The taxed gain and its deduction are compared for the figures that state them; the others
    // are held to their total alone.
    if (figure.gain) expect([rows.G7, rows.L]).toEqual([figure.gain.taxed, figure.gain.deduction]);
  });

  // 302,000,000 − 300,000,000 leaves a gain of 2,000,000, and the basic 2,500,000 takes it to
  // −500,000. The negative base stays visible while the tax stops at 0, and the rate is still the
  // flat 40 of a house held five months. The commas in the prices also have to be read as digit
  // grouping.
  test("a house under a year with a base below 0 shows its flat 40 %", () => {
    const rows = transferTaxRows({
      ...base,
      acquisitionPrice: "30,000",
      transferPrice: "30,200",
      ...held("2023-01-15", "2023-06-15"),
    });
    expect([rows.B, rows.tax?.rate, rows.tax?.X, rows.tax?.Z]).toEqual([-500_000, 40, 0, 0]);
  });
});

describe("one press", () => {
  // Several cases sit next to a limit: 23 and 24 months, 35 and 36 months, exactly 9억 and 10,000
  // won above it. The dates for 23 and 35 months are 720 and 1,090 days apart, so counting months
  // of 30 days would give 24 and 36 and fail both. An exempt sale still shows its deduction, 40 %
  // of 200,000,000, but has null for the base and the tax.
  test.each<Case>([
    [
      "one house held five years: 40 % deducted, then exempt",
      FIVE_YEARS,
      { M: 60, L: 80_000_000, exempt: true, B: null, tax: null },
    ],
    [
      "one house held 23 months: not yet exempt",
      held("2018-01-01", "2019-12-22"),
      { M: 23, exempt: false, B: 197_500_000 },
    ],
    ["one house held 24 months: exempt", held("2018-01-01", "2020-01-01"), { M: 24, exempt: true }],
    [
      "one house sold for exactly 9억 after 30 months: exempt",
      { acquisitionPrice: "70000", transferPrice: "90000", ...held("2017-12-01", "2020-06-01") },
      { exempt: true },
    ],
    [
      "two houses held 35 months: no deduction yet",
      { houseCount: "2", ...held("2017-01-01", "2019-12-27") },
      { M: 35, L: null },
    ],
    [
      "two houses held 36 months: 10 % deducted, the 38 % bracket",
      { houseCount: "2", ...held("2017-01-01", "2020-01-01") },
      // 177,500,000 × 38 % − 19,400,000
      { L: 20_000_000, B: 177_500_000, tax: { rate: 38, X: 48_050_000 } },
    ],
    [
      "two houses held ten years: 30 % deducted",
      { houseCount: "2", ...TEN_YEARS },
      // 137,500,000 × 35 % − 14,900,000
      { L: 60_000_000, B: 137_500_000, tax: { rate: 35, X: 33_225_000 } },
    ],
    [
      "one house sold for 10억 after five years: the share above 9억, 40 % of it deducted, the 15 % bracket",
      { transferPrice: "100000", ...FIVE_YEARS },
      {
        T: 1_000_000_000,
        G: 700_000_000,
        G7: 70_000_000,
        L: 28_000_000,
        exempt: false,
        B: 39_500_000,
        tax: { rate: 15, X: 4_845_000 },
      },
    ],
    [
      "one house sold for 900,010,000 after 36 months: a share of 6,666.74 and its deduction cut to the won",
      { transferPrice: "90001", ...held("2017-01-01", "2020-01-01") },
      // 6,666 × 24 % = 1,599.84
      { G7: 6_666, L: 1_599, B: -2_494_933 },
    ],
    [
      "one house sold for 904,000,000 after 36 months: fractions of a won cut",
      { acquisitionPrice: "1", transferPrice: "90400", ...held("2017-01-01", "2020-01-01") },
      // 3,999,955.75 cut; × 24 % = 959,989.2 cut; 539,966 × 6 % = 32,397.96 goes up; a tenth 3,239.8 goes up
      { G7: 3_999_955, L: 959_989, B: 539_966, tax: { rate: 6, X: 32_398, Y: 3_240, Z: 35_638 } },
    ],
    [
      "the same jointly: half of the taxable share less the deduction, cut to the won",
      { acquisitionPrice: "1", transferPrice: "90400", jointNamed: true, ...held("2017-01-01", "2020-01-01") },
      // (3,999,955 − 959,989) ÷ 2 = 1,519,983
      { P: 1_519_983, B: -980_017, tax: { X: 0, Z: 0 } },
    ],
    [
      "joint ownership of the presets: half of the gain per owner, 40 % flat, both owners",
      { jointNamed: true },
      { P: 100_000_000, B: 97_500_000, tax: { rate: 40, X: 39_000_000, Y: 3_900_000, Z: 85_800_000, W: 42_900_000 } },
    ],
    [
      "a sale at a loss: a negative base, no tax",
      { acquisitionPrice: "60000", houseCount: "2" },
      { G: -100_000_000, B: -102_500_000, tax: { X: 0, Y: 0, Z: 0, W: 0 } },
    ],
    [
      "a loss held five years deducts nothing",
      { acquisitionPrice: "50000", transferPrice: "30000", houseCount: "2", ...FIVE_YEARS },
      { G: -200_000_000, L: 0, B: -202_500_000 },
    ],
    ["a comma groups digits: 30,000 is 30000 만원", { acquisitionPrice: "30,000" }, { A: 300_000_000, G: 200_000_000 }],
    ["expenses count with the acquisition price", { expenses: "1000" }, { G: 190_000_000, B: 187_500_000 }],
    [
      "land with the house tab's answers left ticked: none of them counts",
      { estateType: 2, houseCount: "2", targetLocation: true, ...FIVE_YEARS },
      // 167,500,000 × 48 % − 19,400,000
      { L: 30_000_000, B: 167_500_000, tax: { rate: 48, surcharged: null, X: 61_000_000 } },
    ],
    [
      "other property held five years with the hidden one-house answer: no exemption",
      { estateType: 3, ...FIVE_YEARS },
      { L: 30_000_000, exempt: false, tax: { rate: 38, X: 44_250_000 } },
    ],
    [
      "a registered landlord in a regulated area: no surcharge",
      { targetLocation: true, rentalBusiness: true, houseCount: "2", ...FIVE_YEARS },
      { L: 30_000_000, tax: { rate: 38, surcharged: null } },
    ],
    [
      "the largest prices held ten years: exact at 42 %",
      { acquisitionPrice: "1", transferPrice: "9999999", ...TEN_YEARS },
      {
        G7: 99_099_980_090,
        L: 79_279_984_072,
        B: 19_817_496_018,
        tax: { rate: 42, X: 8_287_948_328, Y: 828_794_833, Z: 9_116_743_161 },
      },
    ],
    [
      "three houses in a regulated area at the largest price: 62 % beats 40 % flat",
      { acquisitionPrice: "1", transferPrice: "9999999", houseCount: "3", targetLocation: true },
      { B: 99_997_480_000, tax: { rate: 42, surcharged: 62, X: 61_963_037_600, Y: 6_196_303_760 } },
    ],
    ["an unreadable date holds for 0 months", held("", "2020-01-01"), { M: 0, exempt: false }],
  ])("%s", (_, change, expected) => {
    // At the largest price the sums must stay exact to the won: 19,817,496,018 × 42 % =
    // 8,323,348,327.56 goes up to 8,323,348,328 before 35,400,000 comes off. A loss held five
    // years must give a deduction of 0 and not 15 % of −200,000,000, which would shrink the loss
    // by 30,000,000.
    expect(transferTaxRows({ ...base, ...change })).toMatchObject(expected);
  });
});
