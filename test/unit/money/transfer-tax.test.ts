// Transfer income tax rules: readings, commas, day and month counts, the rate tables and one
// press's rows. Expected amounts are worked out by hand from the prices typed in 만원.
import { describe, expect, test } from "vitest";
import {
  addCommaUpToThreeDecimals,
  boyouDate,
  unsignedDateDiff,
  default2018,
  isEmpty,
  longboyouDateRate,
  monthsHeld,
  nvlNumber,
  plusRateText,
  readManwon,
  transferTaxRows,
  viewKorean,
  type TransferTaxInput,
} from "../../../money/transfer-tax";

// The same table as in transfer-tax-texts.test.ts, here through the name that transfer-tax
// exports. A change to a reading has to be made in both tables.
describe("viewKorean", () => {
  test.each([
    [0, ""],
    [15000, "일만오천원"],
    [100000000, "일억원"],
    [-500, "-오백원"],
    [-73500000, "-칠천삼백오십만원"],
    [1000000000, "일십억원"],
    [197500000, "일억구천칠백오십만원"],
    [10, "일십원"],
    [100010000, "일억일만원"],
    [100000001, "일억일원"],
    [1000000000000, "일조원"],
    [1000100000000, "일조일억원"],
    [10000000000000000, "일경원"],
    ["117500000", "일억일천칠백오십만원"],
    [1600.08, "일천육백원"],
    [-2494933.08, "-이백사십구만사천구백삼십삼원"],
    ["-0", ""],
    ["abc", ""],
    [NaN, ""],
  ])("%s reads %j", (value, reading) => {
    expect(viewKorean(value)).toBe(reading);
  });
});

// String(1e21) is "1e+21", so that row fails if the commas are ever put into the plain string form
// of the number. The -0 row holds the rule that a zero shows no sign.
describe("addComma", () => {
  test.each([
    [1234567.891, "1,234,567.891"],
    [0.12345, "0.123"],
    ["abc", "NaN"],
    [197500000, "197,500,000"],
    [-1234567, "-1,234,567"],
    [1600.08, "1,600.08"],
    [0.0005, "0.001"],
    [-0, "0"],
    [1e21, "1,000,000,000,000,000,000,000"],
    ["", "0"],
  ])("%s is %j", (value, text) => {
    expect(addCommaUpToThreeDecimals(value)).toBe(text);
  });
});

// Both functions ignore the order of the two dates, but they differ on an unreadable one: the day
// count is NaN, the month count 0. The 1826 days are 5 × 365 plus the leap day of 2016.
describe("dateDiff and monthsHeld", () => {
  test.each([
    ["2020-01-01", "2020-01-01", 0],
    ["2024-03-01", "2024-03-31", 30],
    ["2024-03-31", "2024-03-01", 30],
    ["2015-01-01", "2020-01-01", 1826],
    ["", "2020-01-01", NaN],
    ["2020-01-01", "soon", NaN],
  ])("dateDiff(%j, %j) is %d", (a, b, days) => {
    expect(unsignedDateDiff(a, b)).toBe(days);
  });

  // In that zone local midnight to local midnight is 719 hours here, not 720. Dividing by 24 and
  // rounding down would give 29.
  test("the day count keeps to calendar days in a zone with daylight saving", () => {
    // Run again under TZ=America/New_York by the time-zone suite; 2024-03-10 has 23 hours there.
    expect(unsignedDateDiff("2024-03-01", "2024-03-31")).toBe(30);
  });

  // Counts completed months. A start day that the last month lacks is met by that month's last
  // day: 31 January to 28 February is 1, and 29 February 2020 to 28 February 2021 is 12. 30 March
  // is still 1 from 31 January, because the second month is complete only on the 31st.
  test.each([
    ["2018-01-01", "2019-12-22", 23],
    ["2018-01-01", "2020-01-01", 24],
    ["2017-01-01", "2019-12-27", 35],
    ["2017-01-01", "2020-01-01", 36],
    ["2019-01-31", "2019-02-28", 1],
    ["2019-01-31", "2019-03-30", 1],
    ["2020-02-29", "2021-02-28", 12],
    ["2015-01-01", "2020-01-01", 60],
    ["2020-01-01", "2015-01-01", 60],
    ["2020-01-01", "2020-01-31", 0],
    ["", "2020-01-01", 0],
    ["2020-01-01", "", 0],
  ])("monthsHeld(%j, %j) is %d", (a, b, months) => {
    expect(monthsHeld(a, b)).toBe(months);
  });
});

describe("rate rules", () => {
  // The upper bound belongs to the lower bracket, hence the pairs one won apart. The subtracted
  // amount keeps the tax from jumping at a bound: at 12,000,000, 6 % is 720,000, and 15 % less
  // 1,080,000 is 720,000 too. A negative amount falls in the first bracket.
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
    // The starting pair 1 and 2 matches none of the expected values, so a row passes only when
    // both are replaced.
    expect(default2018(C, { R: 1, K: 2 })).toEqual({ R, K });
  });

  // NaN is neither above nor below a bound, so no bracket applies and the given pair comes back.
  test("a bracket amount that is no number leaves R and K", () => {
    expect(default2018(NaN, { R: 40, K: 5 })).toEqual({ R: 40, K: 5 });
  });

  // The rows 11/12 and 23/24 pin the two edges. From 12 to 23 months R becomes 40 and K passes
  // through; at the months outside, the pair comes back as given.
  test.each([
    [11, { R: 15, K: 7 }],
    [12, { R: 40, K: 7 }],
    [23, { R: 40, K: 7 }],
    [24, { R: 15, K: 7 }],
    [60, { R: 15, K: 7 }],
  ])("boyouDate at %d months", (M, after) => {
    expect(boyouDate(M, { R: 15, K: 7 })).toEqual(after);
  });

  // Eight points for each full year, starting at three years and capped at 80 from ten. For
  // example, 119 months are 9 full years, so 72, and one month more gives 80. NaN months give 0,
  // not NaN.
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

  // In a regulated area two houses add 10 points and three add 20, while one house leaves the rate
  // as it is. A landlord, or a house outside such an area, gets "0%" rather than the plain rate.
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

describe("page helpers", () => {
  // Only the leading whole number counts, times 10,000: "30,000" stops at the comma and is 30 만원,
  // and "3.9" is 3. This differs from the reader in vat.test.ts, which skips commas. No leading
  // digits give NaN, not 0.
  test.each([
    ["30000", 300_000_000],
    ["30,000", 300_000],
    [" 12ab", 120_000],
    ["-5", -50_000],
    ["3.9", 30_000],
    ["", NaN],
    ["만원", NaN],
  ])("the price %j is %d won", (text, won) => {
    expect(readManwon(text)).toBe(won);
  });

  // The number 0 is empty but the text "0" is not, and neither is a single space, so text is not
  // trimmed or converted first.
  test.each([
    [undefined, true],
    [null, true],
    ["", true],
    [0, true],
    [false, true],
    ["0", false],
    ["on", false],
    [" ", false],
  ])("isEmpty(%j) is %s", (v, empty) => {
    expect(isEmpty(v)).toBe(empty);
  });

  // A value that passes is returned as it came, so "12" stays a string. Zero takes the default as
  // well, and "1,000" does so because its comma keeps it from being a number.
  test.each([
    [undefined, 9],
    [null, 9],
    ["", 9],
    [0, 9],
    [NaN, 9],
    ["abc", 9],
    ["1,000", 9],
    ["12", "12"],
    [7, 7],
  ])("nvl(%j, 9) is %j", (v, out) => {
    expect(nvlNumber(v, 9)).toBe(out);
  });
});

/**
 * Equal dates keep the holding time at 0, below every limit in months, so a case below reaches the
 * deduction or the exemption only by changing the dates.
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
  rentalBusiness: false,
  houseCount: "1",
};
const held = (acquisitionDate: string, transferDate: string) => ({ acquisitionDate, transferDate });

describe("one press", () => {
  // null marks a row that does not apply here: the price is not above 900,000,000, the holding
  // time is under 36 months, and there is one owner. B is 200,000,000 − 2,500,000.
  test("the presets, both dates today: the gain less the basic deduction", () => {
    expect(transferTaxRows(base)).toEqual({
      A: 300_000_000,
      T: 500_000_000,
      G: 200_000_000,
      M: 0,
      G7: null,
      L: null,
      exempt: false,
      P: null,
      B: 197_500_000,
      plusRate: "0%",
    });
  });

  // The order of steps shows in the amounts. The long-term deduction comes off before the gain is
  // halved, and the basic deduction comes off each person's half: 60,000,000 − 2,500,000 =
  // 57,500,000. An exempt sale still reports its long-term deduction, but B and the added rate are
  // null.
  test.each([
    // one house held five years: 40 % of 200,000,000 deducted, then exempt
    [held("2015-01-01", "2020-01-01"), { M: 60, L: 80_000_000, exempt: true, B: null, plusRate: null }],
    // two houses: no exemption, B = 200,000,000 − 2,500,000 − 80,000,000
    [
      { ...held("2015-01-01", "2020-01-01"), houseCount: "2" },
      { L: 80_000_000, exempt: false, B: 117_500_000 },
    ],
    // 23 months: not yet two years
    [held("2018-01-01", "2019-12-22"), { M: 23, exempt: false, B: 197_500_000 }],
    [held("2018-01-01", "2020-01-01"), { M: 24, exempt: true }],
    [
      { ...held("2017-01-01", "2019-12-27"), houseCount: "2" },
      { M: 35, L: null, B: 197_500_000 },
    ],
    // 36 months: 24 % of 200,000,000 = 48,000,000; B = 200,000,000 − 2,500,000 − 48,000,000
    [
      { ...held("2017-01-01", "2020-01-01"), houseCount: "2" },
      { M: 36, L: 48_000_000, B: 149_500_000 },
    ],
    // high price: 700,000,000 × 100,000,000 / 1,000,000,000 = 70,000,000 taxable; 40 % of it deducted
    [
      { ...held("2015-01-01", "2020-01-01"), transferPrice: "100000" },
      { T: 1_000_000_000, G: 700_000_000, G7: 70_000_000, L: 28_000_000, exempt: false, B: 39_500_000 },
    ],
    // exactly 900,000,000 held two years: exempt
    [
      { ...held("2018-01-01", "2020-01-01"), transferPrice: "90000" },
      { T: 900_000_000, G7: null, exempt: true },
    ],
    // 900,010,000: 600,010,000 × 10,000 / 900,010,000 = 6,666.74 → 6,667; 24 % of it is 1,600.08
    [
      { ...held("2017-01-01", "2020-01-01"), transferPrice: "90001" },
      { G7: 6_667, L: 1_600.08, exempt: false, B: -2_494_933.08 },
    ],
    // joint ownership: half of the gain per person, less the basic deduction
    [{ jointNamed: true }, { P: 100_000_000, B: 97_500_000 }],
    // joint, two houses, five years: (200,000,000 − 80,000,000) / 2 = 60,000,000
    [
      { ...held("2015-01-01", "2020-01-01"), houseCount: "2", jointNamed: true },
      { L: 80_000_000, P: 60_000_000, B: 57_500_000 },
    ],
    // a sale at a loss
    [
      { acquisitionPrice: "50000", transferPrice: "30000" },
      { G: -200_000_000, B: -202_500_000 },
    ],
    // a comma ends the number: 30 만원
    [{ acquisitionPrice: "30,000" }, { A: 300_000, G: 499_700_000 }],
    // expenses count with the acquisition price
    [{ expenses: "1000" }, { G: 190_000_000, B: 187_500_000 }],
    // land and other property never get the long-term deduction; the one-house exemption still applies
    [
      { ...held("2015-01-01", "2020-01-01"), estateType: 2, houseCount: "2" },
      { L: null, B: 197_500_000 },
    ],
    [
      { ...held("2015-01-01", "2020-01-01"), estateType: 3 },
      { L: null, exempt: true },
    ],
    // the regulated area takes away the deduction; row 11_plus waits for the rate, unless a landlord
    [
      { ...held("2015-01-01", "2020-01-01"), houseCount: "2", targetLocation: true },
      { L: null, plusRate: null },
    ],
    [{ targetLocation: true, rentalBusiness: true }, { plusRate: "0%" }],
    // an unreadable date holds for 0 months
    [held("", "2020-01-01"), { M: 0, exempt: false }],
  ] as [Partial<TransferTaxInput>, Record<string, unknown>][])("%j", (change, expected) => {
    // Only the fields a case names are compared, so an unnamed one can change unnoticed. Those
    // named must match exactly: -2,494,933.08 has no tolerance, and reordering the subtractions
    // could shift its last bits.
    expect(transferTaxRows({ ...base, ...change })).toMatchObject(expected);
  });

  // The NaN runs from A through G into B without an error being thrown, while T, read from its own
  // field, stays a number.
  test("a price without digits leaves what depends on it not a number", () => {
    const rows = transferTaxRows({ ...base, acquisitionPrice: "" });
    expect(rows.A).toBeNaN();
    expect(rows.G).toBeNaN();
    expect(rows.B).toBeNaN();
    expect(rows.T).toBe(500_000_000);
  });
});
