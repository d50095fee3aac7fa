/*
 * Feeds typed texts through reading, conversion and formatting in one chain and compares the final
 * text of the opposite field. The factors come from the shipped unit record, so a change in the
 * data can fail these tests just as a change in the number rules can. Further tables check the
 * number reader and the precision rule separately, which helps to tell which step of the chain has
 * changed.
 */
import { describe, expect, test } from "vitest";
import { parseSparseJson } from "../../../platform/runtime/sparse-json";
import {
  convertByFactors,
  formatConvertedValue,
  precisionFor,
  readLocaleNumber,
  readSourceValue,
} from "../../../units/number-rules";
import { unitConversionAnswerText } from "../../../units/unit-data";
import { UnitConversionAnswer } from "../../../units/unit-records";

const answer = new UnitConversionAnswer(parseSparseJson(unitConversionAnswerText()) as unknown[]);

/**
 * Throws for an unknown name, so a misspelt table row fails with the category and unit in the
 * message instead of an obscure property error.
 */
function unit(category: string, name: string) {
  const cat = answer.categories.find((c) => c.name === category);
  const found = cat?.units.find((u) => u.name === name);
  if (!found) throw new Error(`no unit ${category}/${name}`);
  return found.factors;
}

/** What the card shows on the other side for a typed text. */
function shown(typed: string, category: string, from: string, to: string): string {
  // The typed text is needed twice: it gives the value, and its length affects how many digits are
  // shown. A conversion with no result or no finite result leaves the field empty, as for "abc" or
  // "∞".
  const v = convertByFactors(readSourceValue(typed), unit(category, from), unit(category, to));
  return v === null || !Number.isFinite(v) ? "" : formatConvertedValue(typed, v);
}

describe("conversions", () => {
  // The sign covers a whole mixed number: "-1 1/2" feet is -1.5 * 12 = -18 inches, where -1 + 1/2
  // would give -6. A zero denominator reads as 0, but 0 in a reciprocal fuel unit has no finite
  // counterpart and shows nothing.
  test.each([
    ["1", "길이", "킬로미터", "나노미터", "1e+12"],
    ["1", "길이", "나노미터", "킬로미터", "1e-12"],
    ["1", "길이", "마일", "미터", "1609.34"],
    ["1", "면적", "제곱미터", "제곱킬로미터", "1e-6"],
    ["100", "온도", "섭씨", "화씨", "212"],
    ["0", "온도", "섭씨", "켈빈", "273.15"],
    ["-40", "온도", "섭씨", "화씨", "-40"],
    ["37", "온도", "섭씨", "화씨", "98.6"],
    ["1 1/2", "길이", "피트", "인치", "18"],
    ["3/4", "길이", "피트", "인치", "9"],
    ["-1 1/2", "길이", "피트", "인치", "-18"],
    ["- 1 1/2", "길이", "피트", "인치", "-18"],
    ["1/0", "길이", "피트", "인치", "0"],
    ["1e3", "길이", "미터", "킬로미터", "1"],
    ["50%", "길이", "미터", "센티미터", "50"],
    ["abc", "길이", "미터", "킬로미터", ""],
    ["", "길이", "미터", "킬로미터", ""],
    ["∞", "길이", "미터", "킬로미터", ""],
    ["10", "연비", "리터 당 킬로미터", "100 킬로미터 당 리터", "10"],
    ["0", "연비", "리터 당 킬로미터", "100 킬로미터 당 리터", ""],
    ["0", "연비", "100 킬로미터 당 리터", "리터 당 킬로미터", ""],
    ["1", "데이터 크기", "페비비트", "바이트", "1.407e+14"],
    ["1", "시간", "초", "분", "0.0166667"],
    ["1", "에너지", "킬로와트시", "줄", "3.6e+6"],
    ["1", "길이", "킬로미터", "밀리미터", "1e+6"],
    ["1", "길이", "킬로미터", "센티미터", "100000"],
    ["26.2", "길이", "마일", "킬로미터", "42.16481"],
    ["1", "면적", "에이커", "제곱미터", "4046.86"],
  ])("%s %s: %s → %s shows %j", (typed, category, from, to, expected) => {
    expect(shown(typed, category, from, to)).toBe(expected);
  });

  test("each category's default conversion, from the data", () => {
    const expected: Record<string, [string, string, string, string]> = {
      길이: ["1", "미터", "센티미터", "100"],
      "데이터 전송 속도": ["1", "초당 비트", "초당 킬로비트", "0.001"],
      "데이터 크기": ["1", "바이트", "킬로바이트", "0.001"],
      면적: ["1", "제곱미터", "제곱킬로미터", "1e-6"],
      부피: ["1", "리터", "밀리리터", "1000"],
      속도: ["1", "미터 매 초", "킬로미터 매 시간", "3.6"],
      시간: ["1", "초", "분", "0.0166667"],
      압력: ["1", "파스칼", "바", "1e-5"],
      에너지: ["1", "줄", "킬로칼로리", "0.000239006"],
      연비: ["1", "리터 당 킬로미터", "갤런 당 마일", "2.35215"],
      온도: ["0", "섭씨", "화씨", "32"],
      주파수: ["1", "헤르츠", "킬로헤르츠", "0.001"],
      질량: ["1", "킬로그램", "그램", "1000"],
      평면각: ["1", "도", "라디안", "0.0174533"],
    };
    for (const category of answer.categories) {
      const units = category.units;
      // no default unit: the first unit above, the second below
      const source = category.defaultSourceUnit?.name ?? units[0].name;
      const target = category.defaultTargetUnit?.name ?? units[1].name;
      // The start value comes from the data too: 온도 starts at 0 and shows 32, while the other
      // categories start at 1.
      const typed = String(category.defaultValue);
      // Names and typed text are part of the compared tuple, so a changed default fails here even
      // if the result happens to stay the same.
      expect([typed, source, target, shown(typed, category.name, source, target)]).toEqual(expected[category.name]);
    }
  });
});

describe("readLocaleNumber", () => {
  // Reading stops at the first character that cannot continue the number, so "1.2.3" gives 1.2.
  // Spaces and commas between digits are dropped, and a percent sign divides by 100 on either side
  // of the number.
  test.each([
    ["1.2.3", 1.2],
    ["12abc", 12],
    ["1 000", 1000],
    ["1,000.5", 1000.5],
    ["%50", 0.5],
    ["50%", 0.5],
    ["5‰", 0.005],
    ["-2.5", -2.5],
    ["1e3", 1000],
    ["2E2", 200],
    ["∞", Infinity],
    ["-∞", -Infinity],
    ["", NaN],
    ["abc", NaN],
    ["%%", NaN],
    ["-", NaN],
  ])("%j reads as %d", (text, value) => {
    // toBe compares with Object.is, so an expected NaN matches NaN.
    expect(readLocaleNumber(text)).toBe(value);
  });

  test("no typed text throws", () => {
    for (const text of ["1//2", "e", "E+", "..", "+-+", "1e999", "٣", "1 1/", "/", "-/-", "1".repeat(30)]) {
      expect(() => readSourceValue(text)).not.toThrow();
      // NaN is also of type number, so an unreadable text may give NaN but not null or undefined.
      expect(typeof readSourceValue(text)).toBe("number");
    }
  });
});

// The rows fit p = n + 3 held between 6 and 20: n 5 gives 8, n 1 is raised to 6, and n 24 is cut
// to 20.
test.each([
  ["1000", 3, 6],
  ["0.001", 5, 8],
  ["1", 1, 6],
  ["1 1/2", 1, 6],
  ["123456789012345678901234", 24, 20],
])("precision of %j: n %d, p %d", (typed, n, p) => {
  expect(precisionFor(typed)).toEqual({ n, p });
});

describe("long typed numbers show no binary noise", () => {
  // In the third row 12345678901234567 * 1000 is cut to 15 digits and filled with zeros. The
  // fourth, near 1.2e24, keeps the exponent form.
  test.each([
    // 123456789.123456789 m = 12345678912.3456789 cm: 15 reliable digits, then zeros (trimmed)
    ["123456789.123456789", "길이", "미터", "센티미터", "12345678912.3457"],
    ["0.1000000000000001", "길이", "미터", "센티미터", "10"],
    ["12345678901234567", "길이", "미터", "밀리미터", "12345678901234600000"],
    ["1234567890123456789012", "길이", "미터", "밀리미터", "1.23456789012346e+24"],
  ])("%s %s: %s → %s shows %j", (typed, category, from, to, expected) => {
    expect(shown(typed, category, from, to)).toBe(expected);
  });
});
