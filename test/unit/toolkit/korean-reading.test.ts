/*
 * Checks how two variants read a number in Korean, both grouped into four-digit units and spelled
 * out in Hangul. One table runs through both, so a change to one variant must keep it in step with
 * the other; exponent notation is tested for the second alone.
 */
import { describe, expect, it } from "vitest";
import { numberStatics as v1, numberStatics2 as v2 } from "../../../toolkit/number-statics";

/**
 * Six groups of four digits, up to 해, are the longest whole part with a reading. A 25th digit
 * gives two empty texts, but a fraction after 24 digits does not count toward the limit.
 */
const NINES_24 = "9".repeat(24);

// value, grouped reading, spelled-out reading (worked out by hand)
const readings: [string | number, string, string][] = [
  ["10000", "1만", "일만"],
  ["100000001", "1억 1", "일억 일"],
  ["1234.5", "1,234.5", "천이백삼십사"],
  ["123456789", "1억 2,345만 6,789", "일억 이천삼백사십오만 육천칠백팔십구"],
  ["110000", "11만", "십일만"],
  ["100010000", "1억 1만", "일억 일만"],
  ["1111", "1,111", "천백십일"],
  ["-1234", "1,234", "천이백삼십사"],
  [0, "", ""],
  ["0", "", ""],
  ["", "", ""],
  ["0.5", ".5", ""],
  [12, "12", "십이"],
  ["1000000000000", "1조", "일조"],
  ["20300000000000000", "2경 300조", "이경 삼백조"],
  ["100000000000000000000", "1해", "일해"],
  ["10000000012", "100억 12", "백억 십이"],
  [" 5 ", "5", "오"],
  [
    NINES_24,
    "9,999해 9,999경 9,999조 9,999억 9,999만 9,999",
    "구천구백구십구해 구천구백구십구경 구천구백구십구조 구천구백구십구억 구천구백구십구만 구천구백구십구",
  ],
  ["9" + NINES_24, "", ""],
  ["1" + "0".repeat(24), "", ""],
  [
    NINES_24 + ".5",
    "9,999해 9,999경 9,999조 9,999억 9,999만 9,999.5",
    "구천구백구십구해 구천구백구십구경 구천구백구십구조 구천구백구십구억 구천구백구십구만 구천구백구십구",
  ],
];

describe.each([
  ["first variant", v1],
  ["second variant", v2],
])("Korean readings, %s", (_name, s) => {
  it.each(readings)("%s reads %j / %j", (value, grouped, spelled) => {
    expect(s.getSimplePronunciation(value)).toBe(grouped);
    expect(s.getFullPronunciation(value)).toBe(spelled);
  });

  it("reads a text with a comma as a meaningless but harmless text", () => {
    // The comma takes up a digit's place: the text is five characters long, so its 1 lands in the
    // 만 position.
    expect(s.getSimplePronunciation("1,234")).toBe("1만 ");
  });
});

describe("Korean readings of exponent notation (second variant)", () => {
  it.each([
    ["1e21", "10해", "십해"],
    [1e21, "10해", "십해"],
    ["1.5e21", "15해", "십오해"],
    ["2E3", "2,000", "이천"],
    [1.5e-7, ".00000015", ""],
  ] as [string | number, string, string][])("%s", (value, grouped, spelled) => {
    expect(v2.getSimplePronunciation(value)).toBe(grouped);
    expect(v2.getFullPronunciation(value)).toBe(spelled);
  });
});
