// Texts of the transfer-tax pages: Korean readings of amounts and amounts with commas.
import { describe, expect, test } from "vitest";
import { addCommaUpToThreeDecimals, viewKorean } from "../../../money/transfer-tax-texts";

// Zero groups are skipped, so 100010000 reads 일억일만원, and a fraction is dropped before reading.
// Input that leaves nothing to read (0, "-0", NaN, "abc") gives the empty string, without a lone 원
// or minus sign.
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

// Digits past the third decimal are rounded, so 0.0005 goes up to 0.001. An empty string counts as
// 0, while "abc" comes out as the text NaN.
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
