/*
 * Tables of known cases cover the brokerage fee, the two body measures and the rounding to two
 * decimals that fixes their text. Fees may end in an explanation key instead of a number, and the
 * helper below folds both outcomes into one comparable value. For the body measures the plain
 * functions take numbers, while the compute functions take field texts and answer with a value or
 * an alert.
 */
import { describe, expect, test } from "vitest";
import { brokerageFee, type FeeOutcome } from "../../../money/brokerage-fee";
import { bmi, computeBmi, computeWhr, whr } from "../../../money/health";
import { floorTo } from "../../../toolkit/decimal-rounding";
import { toFixedHalfUpward } from "../../../toolkit/number-text";

/**
 * Fees are cut to whole tens of won: 0.6% of 12,345,678 is 74,074.07 and shows as 74,070.
 */
const shown = (o: FeeOutcome) => ("fee" in o ? floorTo(o.fee, -1) : o.explanation);

describe("brokerage fee", () => {
  // Each price band has its own rate, and some have a cap. A sale at 45,000,000 would cost 270,000
  // at 0.6% but stops at 250,000, and 199,999,999 stops at 800,000.
  test.each<[string, number, string | number]>([
    ["매매", 300_000_000, 1_200_000],
    ["매매", 100_000_000, 500_000],
    ["매매", 12_345_678, 74_070],
    ["매매", 40_000_000, 240_000],
    ["매매", 45_000_000, 250_000],
    ["매매", 199_999_999, 800_000],
    ["매매", 600_000_000, "explanation2"],
    ["매매", 0, 0],
    ["전세", 30_000_000, 150_000],
    ["전세", 45_000_000, 200_000],
    ["전세", 90_000_000, 300_000],
    ["전세", 200_000_000, 600_000],
    ["전세", 300_000_000, "explanation1"],
  ])("주택 %s of %i gives %s", (deal, price, expected) => {
    expect(shown(brokerageFee("주택", deal, "서울특별시", price, 0, 0))).toBe(expected);
  });

  // Rent is turned into a price as deposit plus 100 rents: 10,000,000 + 50,000,000 at 0.4% is
  // 240,000. Small totals are reckoned again with 70 rents, so 5,000,000 + 21,000,000 at 0.5%
  // gives 130,000. The location matters too: the same lease costs 90,000 in 서울특별시 and 70,000 in
  // 경기도.
  test.each<[string, number, number, string | number]>([
    ["서울특별시", 10_000_000, 500_000, 240_000],
    ["서울특별시", 5_000_000, 300_000, 130_000],
    ["서울특별시", 4_000_000, 200_000, 90_000],
    ["경기도", 4_000_000, 200_000, 70_000],
    ["경기도", 5_000_000, 300_000, 130_000],
    ["부산광역시", 30_000_000, 100_000, 185_000],
    ["서울특별시", 40_000_000, 2_000_000, 720_000],
    ["서울특별시", 300_000_000, 0, "explanation1"],
  ])("월세 in %s, deposit %i and rent %i gives %s", (location, deposit, rent, expected) => {
    expect(shown(brokerageFee("주택", "월세", location, 0, deposit, rent))).toBe(expected);
  });

  // NaN amounts show that the property type settles the answer without any usable price.
  test("other property always gets explanation2", () => {
    for (const deal of ["매매", "전세", "월세"]) {
      expect(brokerageFee("주택이외의부동산", deal, "서울특별시", NaN, NaN, NaN)).toEqual({
        explanation: "explanation2",
      });
    }
  });
});

describe("BMI", () => {
  // The word and the percent follow the rounded figure: 47.35 kg at 160 cm is 18.496, shown as
  // 18.50 and read as 정상체중. The percent runs evenly inside a band, so 22.49 gives 20 + 3.99 / 4.5
  // × 20 = 37.7333.
  test.each<[number, number, string, string, number]>([
    [170, 65, "22.49", "정상체중", 37.7333],
    [180, 100, "30.86", "중등비만", 81.72],
    [160, 45, "17.58", "저체중", 19.0054],
    [165, 80, "29.38", "경도비만", 77.52],
    [150, 90, "40.00", "중등비만", 100],
    [160, 47.35, "18.50", "정상체중", 20],
    [100, 23, "23.00", "과체중", 40],
  ])("%i cm and %d kg", (height, weight, text, word, percent) => {
    const r = bmi(height, weight);
    expect([r.text, r.word]).toEqual([text, word]);
    expect(r.percent).toBeCloseTo(percent, 3);
  });

  test("exactly 18.5 sits at 20 %", () => {
    expect(bmi(160, 47.35).percent).toBe(20);
  });
});

describe("waist-hip ratio", () => {
  // The limit depends on the sex: 0.83 is already 복부비만 for 여자, while 0.89 is still 정상 for 남자. A
  // ratio of 2.00 ends at 100 on the scale.
  test.each<[string, number, number, string, string, number]>([
    ["남자", 34, 38, "0.89", "정상", 62.216],
    ["남자", 38, 40, "0.95", "복부비만", 66.66],
    ["여자", 30, 36, "0.83", "복부비만", 67.4935],
    ["여자", 28, 36, "0.78", "정상", 64.438],
    ["여자", 80, 40, "2.00", "복부비만", 100],
    ["여자", 8, 40, "0.20", "정상", 13.332],
    ["남자", 0, 40, "0.00", "정상", 0],
  ])("%s %i/%i", (sex, waist, hip, text, word, percent) => {
    const r = whr(sex, waist, hip);
    expect([r.text, r.word]).toEqual([text, word]);
    expect(r.percent).toBeCloseTo(percent, 3);
  });
});

describe("two decimals, halves up on the decimal value", () => {
  // In binary 1.005 lies slightly below its decimal value, so the built-in toFixed gives "1.00".
  // Halves go toward plus infinity, which is why -1.005 becomes "-1.00".
  test.each<[number, string]>([
    [22.345, "22.35"],
    [1.005, "1.01"],
    [0.125, "0.13"],
    [2.675, "2.68"],
    [18.496, "18.50"],
    [40, "40.00"],
    [0.5, "0.50"],
    [-1.005, "-1.00"],
  ])("%d gives %s", (x, text) => {
    expect(toFixedHalfUpward(x, 2)).toBe(text);
  });
});

describe("body measures below zero are refused like text that is no number", () => {
  // "-0" has to be refused as well, though a comparison with zero would let it through, since -0 <
  // 0 is false.
  test.each([
    ["170", "-65"],
    ["-170", "65"],
    ["-0", "65"],
    ["170", "-0"],
    ["abc", "65"],
  ])("height %s, weight %s", (height, weight) => {
    expect(computeBmi(height, weight)).toEqual({ alert: "해당정보를 모두 입력해주세요." });
  });

  test.each([
    ["-30", "40"],
    ["30", "-40"],
    ["-0", "40"],
    ["abc", "40"],
  ])("waist %s, hip %s", (waist, hip) => {
    expect(computeWhr("남자", waist, hip)).toEqual({ alert: "모두 입력해주세요." });
  });

  test("positive measures still give their reading", () => {
    expect(computeBmi("170", "65")).toMatchObject({ value: { text: "22.49", word: "정상체중" } });
    expect(computeWhr("남자", "30", "40")).toMatchObject({ value: { reading: { text: "0.75", word: "정상" } } });
  });
});
