// One press of the rough transfer-tax page: its rows, worked out by hand from the prices typed
// in 만원.
import { describe, expect, test } from "vitest";
import { transferTaxRows, type TransferTaxInput } from "../../../money/transfer-tax-rows";

const base: TransferTaxInput = {
  estateType: 1,
  acquisitionPrice: "30000",
  transferPrice: "50000",
  expenses: "",
  acquisitionDate: "2020-06-01",
  transferDate: "2020-06-01",
  jointNamed: false,
  targetLocation: false,
  rentalBusiness: false,
  houseCount: "1",
};
const held = (acquisitionDate: string, transferDate: string) => ({ acquisitionDate, transferDate });

describe("one press", () => {
  test("the presets, both dates today: the gain less the basic deduction", () => {
    expect(transferTaxRows(base)).toEqual({
      A: 300_000_000,
      T: 500_000_000,
      G: 200_000_000,
      M: 0,
      G7: 200_000_000,
      L: null,
      exempt: false,
      P: null,
      B: 197_500_000,
      // 197,500,000 × 38 % − 19,400,000; a tenth of it; the two together
      tax: { rate: 38, surcharged: null, K: 19_400_000, X: 55_650_000, Y: 5_565_000, Z: 61_215_000, W: 30_607_500 },
    });
  });

  test.each([
    // one house held five years: 40 % of 200,000,000 deducted, then exempt
    [
      "one house held five years: 40 % deducted, then exempt",
      held("2015-01-01", "2020-01-01"),
      { M: 60, L: 80_000_000, exempt: true, B: null, tax: null },
    ],
    // two houses: no exemption, B = 200,000,000 − 2,500,000 − 80,000,000
    [
      "two houses held five years: 40 % deducted, no exemption",
      { ...held("2015-01-01", "2020-01-01"), houseCount: "2" },
      { L: 80_000_000, exempt: false, B: 117_500_000 },
    ],
    // 23 months: not yet two years
    [
      "one house held 23 months: not yet exempt",
      held("2018-01-01", "2019-12-22"),
      { M: 23, exempt: false, B: 197_500_000 },
    ],
    ["one house held 24 months: exempt", held("2018-01-01", "2020-01-01"), { M: 24, exempt: true }],
    [
      "two houses held 35 months: no deduction yet",
      { ...held("2017-01-01", "2019-12-27"), houseCount: "2" },
      { M: 35, L: null, B: 197_500_000 },
    ],
    // 36 months: 24 % of 200,000,000 = 48,000,000; B = 200,000,000 − 2,500,000 − 48,000,000
    [
      "two houses held 36 months: 24 % deducted",
      { ...held("2017-01-01", "2020-01-01"), houseCount: "2" },
      { M: 36, L: 48_000_000, B: 149_500_000 },
    ],
    // high price: 700,000,000 × 100,000,000 / 1,000,000,000 = 70,000,000 taxable; 40 % of it deducted
    [
      "one house sold for 10억 after five years: the share above 9억, 40 % of it deducted",
      { ...held("2015-01-01", "2020-01-01"), transferPrice: "100000" },
      { T: 1_000_000_000, G: 700_000_000, G7: 70_000_000, L: 28_000_000, exempt: false, B: 39_500_000 },
    ],
    // exactly 900,000,000 held two years: exempt
    [
      "one house sold for exactly 9억 after two years: exempt",
      { ...held("2018-01-01", "2020-01-01"), transferPrice: "90000" },
      { T: 900_000_000, G7: 600_000_000, exempt: true },
    ],
    // 900,010,000: 600,010,000 × 10,000 / 900,010,000 = 6,666.74 → 6,667; 24 % of it is 1,600.08
    [
      "one house sold for 900,010,000 after 36 months: a share of 6,667 and a base below 0",
      { ...held("2017-01-01", "2020-01-01"), transferPrice: "90001" },
      { G7: 6_667, L: 1_600.08, exempt: false, B: -2_494_933.08 },
    ],
    // joint ownership: half of the gain per person, less the basic deduction
    ["joint ownership: half of the gain per owner", { jointNamed: true }, { P: 100_000_000, B: 97_500_000 }],
    // joint, two houses, five years: (200,000,000 − 80,000,000) / 2 = 60,000,000
    [
      "joint ownership of two houses held five years: half of the gain less the deduction",
      { ...held("2015-01-01", "2020-01-01"), houseCount: "2", jointNamed: true },
      { L: 80_000_000, P: 60_000_000, B: 57_500_000 },
    ],
    // a sale at a loss
    [
      "a sale at a loss: a negative base",
      { acquisitionPrice: "50000", transferPrice: "30000" },
      { G: -200_000_000, B: -202_500_000 },
    ],
    // a loss held five years deducts nothing (40 % of it would lift the base to −122,500,000)
    [
      "a loss held five years deducts nothing",
      { ...held("2015-01-01", "2020-01-01"), acquisitionPrice: "50000", transferPrice: "30000", houseCount: "2" },
      { G: -200_000_000, L: 0, B: -202_500_000 },
    ],
    // a comma ends the number: 30 만원
    ["a comma ends the number: 30,000 is 30 만원", { acquisitionPrice: "30,000" }, { A: 300_000, G: 499_700_000 }],
    // expenses count with the acquisition price
    ["expenses count with the acquisition price", { expenses: "1000" }, { G: 190_000_000, B: 187_500_000 }],
    // land and other property never get the long-term deduction; the one-house exemption still applies
    [
      "land held five years: no deduction",
      { ...held("2015-01-01", "2020-01-01"), estateType: 2, houseCount: "2" },
      { L: null, B: 197_500_000 },
    ],
    [
      "other property held five years with the one-house answer: exempt",
      { ...held("2015-01-01", "2020-01-01"), estateType: 3 },
      { L: null, exempt: true },
    ],
    // the regulated area takes away the deduction and adds 10 points for two houses, unless a landlord
    [
      "two houses in a regulated area: no deduction, 10 points more",
      { ...held("2015-01-01", "2020-01-01"), houseCount: "2", targetLocation: true },
      { L: null, B: 197_500_000, tax: { rate: 38, surcharged: 48, X: 75_400_000, Y: 7_540_000, Z: 82_940_000 } },
    ],
    [
      "a registered landlord in a regulated area: no surcharge",
      { targetLocation: true, rentalBusiness: true, houseCount: "2" },
      { tax: { rate: 38, surcharged: null, X: 55_650_000 } },
    ],
    [
      "three houses outside a regulated area: no surcharge",
      { houseCount: "3" },
      { tax: { rate: 38, surcharged: null, X: 55_650_000 } },
    ],
    // the deduction bands on two houses: 36, 60 and 120 months take 24, 40 and 80 % off the gain
    // 149,500,000 × 35 % − 14,900,000
    [
      "two houses held 36 months: the 35 % bracket",
      { ...held("2017-01-01", "2020-01-01"), houseCount: "2" },
      { L: 48_000_000, B: 149_500_000, tax: { rate: 35, X: 37_425_000, Y: 3_742_500, Z: 41_167_500 } },
    ],
    // 117,500,000 × 35 % − 14,900,000
    [
      "two houses held five years: the 35 % bracket",
      { ...held("2015-01-01", "2020-01-01"), houseCount: "2" },
      { L: 80_000_000, B: 117_500_000, tax: { rate: 35, X: 26_225_000 } },
    ],
    // 37,500,000 × 15 % − 1,080,000
    [
      "two houses held ten years: 80 % deducted, the 15 % bracket",
      { ...held("2010-01-01", "2020-01-01"), houseCount: "2" },
      { M: 120, L: 160_000_000, B: 37_500_000, tax: { rate: 15, X: 4_545_000, Y: 454_500, Z: 4_999_500 } },
    ],
    // high price: 39,500,000 × 15 % − 1,080,000
    [
      "one house sold for 10억 after five years: the 15 % bracket",
      { ...held("2015-01-01", "2020-01-01"), transferPrice: "100000" },
      { B: 39_500_000, tax: { rate: 15, X: 4_845_000, Y: 484_500, Z: 5_329_500 } },
    ],
    // 903,990,000 × 4,000,000 ÷ 904,000,000 = 3,999,955.75 → 3,999,956; 24 % is 959,989.44;
    // B = 539,966.56 at 6 % = 32,397.99 → 32,398; a tenth 3,239.8 → 3,240
    [
      "one house sold for 904,000,000 after 36 months: fractions of a won to the won",
      { ...held("2017-01-01", "2020-01-01"), acquisitionPrice: "1", transferPrice: "90400" },
      { G7: 3_999_956, L: 959_989.44, B: 539_966.56, tax: { rate: 6, X: 32_398, Y: 3_240, Z: 35_638 } },
    ],
    // the same jointly: (903,990,000 − 959,989.44) ÷ 2 = 451,515,005.28; B = 449,015,005.28 at 40 %
    // = 179,606,002.112 → 179,606,002 − 25,400,000; a tenth 15,420,600.2 → 15,420,600; twice both
    [
      "the same jointly: the 40 % bracket, the tax twice",
      { ...held("2017-01-01", "2020-01-01"), acquisitionPrice: "1", transferPrice: "90400", jointNamed: true },
      {
        P: 451_515_005.28,
        B: 449_015_005.28,
        tax: { rate: 40, X: 154_206_002, Y: 15_420_600, Z: 339_253_204, W: 169_626_602 },
      },
    ],
    // the largest prices: 99,999,980,000 × 99,099,990,000 ÷ 99,999,990,000 → 99,099,980,090; 80 % off;
    // B = 19,817,496,018 at 42 % = 8,323,348,327.56 → 8,323,348,328 − 35,400,000
    [
      "the largest prices held ten years: exact at 42 %",
      { ...held("2010-01-01", "2020-01-01"), acquisitionPrice: "1", transferPrice: "9999999" },
      {
        G7: 99_099_980_090,
        L: 79_279_984_072,
        B: 19_817_496_018,
        tax: { rate: 42, X: 8_287_948_328, Y: 828_794_833, Z: 9_116_743_161 },
      },
    ],
    // three houses in a regulated area, 99,997,480,000 at 62 % less 35,400,000
    [
      "three houses in a regulated area at the largest price: 62 %",
      { acquisitionPrice: "1", transferPrice: "9999999", houseCount: "3", targetLocation: true },
      { B: 99_997_480_000, tax: { rate: 42, surcharged: 62, X: 61_963_037_600, Y: 6_196_303_760 } },
    ],
    // a sale at a loss: a negative base and no tax
    [
      "two houses sold at a loss pay nothing",
      { acquisitionPrice: "60000", houseCount: "2" },
      { G: -100_000_000, B: -102_500_000, tax: { X: 0, Y: 0, Z: 0, W: 0 } },
    ],
    // every tab: land 38 + 10 points, other property its bracket
    [
      "the land tab: its bracket 10 points higher",
      { estateType: 2 },
      { tax: { rate: 48, surcharged: null, X: 75_400_000 } },
    ],
    ["the other-property tab: its bracket", { estateType: 3 }, { tax: { rate: 38, surcharged: null, X: 55_650_000 } }],
    // an unreadable date holds for 0 months
    ["an unreadable date holds for 0 months", held("", "2020-01-01"), { M: 0, exempt: false }],
  ] as [string, Partial<TransferTaxInput>, Record<string, unknown>][])("%s", (_, change, expected) => {
    expect(transferTaxRows({ ...base, ...change })).toMatchObject(expected);
  });

  test("a price without digits leaves what depends on it not a number", () => {
    const rows = transferTaxRows({ ...base, acquisitionPrice: "" });
    expect(rows.A).toBeNaN();
    expect(rows.G).toBeNaN();
    expect(rows.B).toBeNaN();
    expect(rows.T).toBe(500_000_000);
  });
});
