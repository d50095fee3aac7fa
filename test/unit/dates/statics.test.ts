/*
 * Checks the date helpers by calling them directly with small date records, field objects and
 * strings, then comparing return values and alert texts. Helpers that refuse input do so through
 * window.alert, so a replacement alert collects the messages in one shared array that is emptied
 * after each test. The zodiac part compares two ways of choosing the animal, one turning on a
 * fixed 4 February and one on a per-year table, and the last test passes in its own window object.
 */
import { afterEach, describe, expect, test } from "vitest";
import * as S from "../../../dates/date-statics";
import { Message } from "../../../dates/date-messages";
import {
  animalTurningAtSpring as springCZS,
  getSpringDate,
  htBeginningOfSpring,
  Clicklog,
} from "../../../dates/full-age-statics";

const alerts: string[] = [];
// Installed once, when the file loads, and left in place for all the tests here. Emptying the
// array by its length in afterEach matters because this function holds on to that same array.
window.alert = (text?: unknown) => {
  alerts.push(String(text));
};
afterEach(() => {
  alerts.length = 0;
});
const o = (y: number, m: number, d: number) => ({ year: y, month: m, date: d, monthtype: 0 });

describe("checks", () => {
  // An undefined last column means that no alert may appear. Both ends of 1900 to 2037 are
  // inclusive as far as tested: 2037 passes and returns its year, while 1899 and 2038 share one
  // range message.
  test.each([
    ["", 2015, undefined, "계산하려는 일수를 숫자로 입력해 주세요."],
    ["3", 2038, undefined, "결과값이 제공 가능한 범위를 벗어납니다."],
    ["3", 1899, undefined, "결과값이 제공 가능한 범위를 벗어납니다."],
    ["3", 2037, { year: 2037 }, undefined],
  ])("checkDate(field %j, year %i)", (value, year, result, alert) => {
    expect(S.checkFieldAndYearRange({ value }, { year }, 1900, 2037)).toEqual(result);
    expect(alerts).toEqual(alert ? [alert] : []);
  });

  test("checkFullDate", () => {
    // Equal dates are refused, so the birth date must lie strictly before the reference date.
    expect(S.checkFullDate(o(2015, 8, 14), o(2015, 8, 14))).toBe(false);
    expect(alerts).toEqual(["출생일을 기준일보다 이전으로 선택해주세요."]);
    expect(S.checkFullDate(o(2015, 8, 13), o(2015, 8, 14))).toBe(true);
    // Still one message, the one from the refused call above; the accepted call added none.
    expect(alerts).toHaveLength(1);
  });

  test("the other checks", () => {
    expect([S.checkLunarDate({ year: 1900 }), S.checkLunarDate({ year: "2038" })]).toEqual([true, false]);
    expect([S.checkEnlistedDate("army"), S.checkEnlistedDate("")]).toEqual([true, false]);
    expect([
      S.checkOvulateDate(1, 28, true),
      S.checkOvulateDate(0, 0, true),
      S.checkOvulateDate(0, 19, false),
      S.checkOvulateDate(0, 28, true),
    ]).toEqual([false, false, false, true]);
    // Each of the five refused calls raises exactly one alert, in call order. The three ovulation
    // messages therefore belong to the inputs 1/28, 0/0 and 0/19.
    expect(alerts).toEqual([Message["0011"], Message["0030"], Message["0040"], Message["0041"], Message["0042"]]);
  });
});

describe("tests without alerts", () => {
  test("years, months, days", () => {
    expect([S.isYear("2015", 1900, 2037), S.isYear(2038, 1900, 2037), S.isMonth("08"), S.isMonth(13)]).toEqual([
      true,
      false,
      true,
      false,
    ]);
    // The last argument decides how strict the check is: with true, 29 February needs a leap year;
    // with false, even 30 February 2023 passes.
    expect([S.isDate(2015, 2, 29, true), S.isDate(2016, 2, 29, true), S.isDate(2023, 2, 30, false)]).toEqual([
      false,
      true,
      true,
    ]);
    expect([S.isUnYear(2015, 2, 29, true), S.isUnYear(2016, 2, 29, true), S.isUnYear(2015, 3, 31, true)]).toEqual([
      false,
      true,
      true,
    ]);
    expect([S.isYYYYMMDD("20150814"), S.isYYYYMMDD("2015081")]).toEqual([true, false]);
  });

  test("getBasicDateArray and isCorrect", () => {
    // The whole text comes first, then year, month and day as strings with their leading zeros
    // kept.
    expect(S.getBasicDateArray("2015.08.14")).toEqual(["2015.08.14", "2015", "08", "14"]);
    expect(S.getBasicDateArray("20150814")).toEqual(["20150814", "2015", "08", "14"]);
    expect(S.getBasicDateArray("2015-08-14")).toBeUndefined();
    // 29 February 2015 is refused with false but accepted with true, which also comes back as
    // monthtype 1.
    expect(S.isCorrect(S.getBasicDateArray("20150229"), false)).toBeUndefined();
    expect(S.isCorrect(S.getBasicDateArray("20150229"), true)).toMatchObject({
      year: 2015,
      month: 2,
      date: 29,
      monthtype: 1,
    });
  });
});

describe("texts and filters", () => {
  test("cutString", () => {
    // A Hangul syllable counts as two units, so five of them fill the limit of 10 and the sixth is
    // cut. The suffix is added on top of the limit, not counted within it.
    expect(S.cutStringWideAbove128("가나다라마바", 10, "..")).toBe("가나다라마..");
    expect(S.cutStringWideAbove128("abc", 3, "..")).toBe("abc");
    expect(S.cutStringWideAbove128("abcd", 3)).toBe("abc");
  });

  // Padding turns the number 8 into the string "08", but a number that needs no padding comes back
  // as a number. toBe would catch a change of type.
  test.each([
    ["8", "08"],
    [8, "08"],
    ["08", "08"],
    [12, 12],
  ] as const)("getStringDateFormat(%j)", (v, r) => {
    expect(S.getStringDateFormat(v)).toBe(r);
  });

  test("getIntDateFormat, the date texts", () => {
    expect([S.getIntDateFormat("08"), S.getIntDateFormat("12"), S.getIntDateFormat(8)]).toEqual(["8", "12", 8]);
    const d = { year: "2015", month: "08", day: "14" };
    expect([S.getStringFormat(d), S.getStringDate(d), S.getStringCommaDate(d)]).toEqual([
      "2015년 08월 14일",
      "20150814",
      "2015.08.14",
    ]);
  });

  test("setYearFormat", () => {
    const field = { value: "20150814" };
    // The field is rewritten in place. Text that lacks a digit, such as 2015.08.1 below, is left
    // as typed.
    S.setYearFormat(field);
    expect(field.value).toBe("2015.08.14");
    const short = { value: "2015.08.1" };
    S.setYearFormat(short);
    expect(short.value).toBe("2015.08.1");
  });

  // Non-digits are removed and leading zeros dropped, so "1.5" becomes "15" and a value of zeros
  // alone becomes empty.
  test.each([
    ["0", ""],
    ["000", ""],
    ["007", "7"],
    ["1.5", "15"],
    ["12a3", "123"],
    ["", ""],
  ])("getNumberFormat(%j)", (v, r) => {
    expect(S.getNumberFormat(v)).toBe(r);
  });

  // Days without years or months give an empty text, while "02" and "05" print without their
  // zeros.
  test.each([
    [1, 2, 3, "1년2개월3일"],
    [0, 2, 0, "2개월"],
    [0, 0, 5, ""],
    [0, "02", "05", "2개월5일"],
    [3, 0, 0, "3년"],
  ] as const)("getDetailDayType(%j, %j, %j)", (y, m, d, r) => expect(S.getDetailDayType(y, m, d)).toBe(r));

  test.each([
    [34, 0, 0, "<strong>34</strong>세"],
    [0, 3, 5, "<strong>3개월</strong><strong>5일</strong>째"],
    [0, 0, 0, ""],
    [0, 2, 0, "<strong>2개월</strong>"],
  ] as const)("getDetailAgeType(%j, %j, %j)", (y, m, d, r) => expect(S.getDetailAgeType(y, m, d)).toBe(r));

  test("the 0010 block", () => {
    const box = document.createElement("div");
    box.innerHTML = Message["0010"]("2015", "08", "31");
    expect(box.querySelector(".result > p.err > .ico_nt")).not.toBeNull();
    expect(box.querySelector("strong")?.textContent).toBe("2015년 8월 31일");
    // The line break adds nothing to textContent, which is why the two halves of the sentence meet
    // without a space.
    expect(box.textContent).toBe("음력 2015년 8월 31일은존재하지 않는 날짜입니다.");
    expect(box.querySelector("br")).not.toBeNull();
  });
});

describe("zodiac animals", () => {
  // The animal changes on 4 February: 3 February 2016 still has the previous year's 양, and 1
  // January 2020 has 2019's 돼지.
  test.each([
    [2016, 2, 4, "원숭이"],
    [2016, 2, 3, "양"],
    [2020, 1, 1, "돼지"],
    [2024, 2, 4, "용"],
  ])("common %i-%i-%i", (y, m, d, r) => {
    expect(S.animalTurningFeb4({ year: y, month: m, day: d })).toBe(r);
  });

  test("the start of spring", () => {
    expect(Object.keys(htBeginningOfSpring)).toHaveLength(94);
    expect([2033, 2037, 2031, 2035, 2039, 1980].map((y) => htBeginningOfSpring[y])).toEqual([
      "0203",
      "0203",
      "0204",
      "0204",
      "0204",
      "0205",
    ]);
    expect([htBeginningOfSpring[1949], htBeginningOfSpring[2044]]).toEqual([undefined, undefined]);
    // getMonth counts from 0, hence the 1 added; hour 0 shows that the date is local midnight.
    const spring = (y: number) => {
      const d = getSpringDate(y);
      return [d.getMonth() + 1, d.getDate(), d.getHours()];
    };
    // 1980 takes 5 February from the table, while 1949 and 2044, which have no entry, fall back to
    // 4 February.
    expect([spring(1980), spring(1949), spring(2044), spring(2035)]).toEqual([
      [2, 5, 0],
      [2, 4, 0],
      [2, 4, 0],
      [2, 4, 0],
    ]);
    // With 1980 turning on the 5th, the 4th still belongs to 양, where the fixed rule would already
    // say 원숭이. Month and day may be strings or numbers.
    expect([
      springCZS({ year: 1980, month: 2, day: 4 }),
      springCZS({ year: 1980, month: "02", day: "05" }),
      springCZS({ year: 1955, month: 2, day: 2 }),
    ]).toEqual(["양", "원숭이", "말"]);
  });

  test("Clicklog sends only through the page's hooks", () => {
    const w = {} as Window & { tCR?: (s: string) => void };
    expect(() => Clicklog(null, "area", false, false, w)).not.toThrow();
    const sent: string[] = [];
    w.tCR = (s) => sent.push(s);
    Clicklog(null, "fa.sel", false, false, w);
    expect(sent).toEqual(["a=fa.sel"]);
  });
});
