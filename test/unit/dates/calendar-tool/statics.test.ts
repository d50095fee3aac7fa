/*
 * Checks the typed-date test and the small text, year and date helpers of the calendar statics,
 * mostly through tables of input and expected output. The alert function is a parameter, so
 * messages land in arrays or spies instead of a dialog. The DOM is used in one place, to parse
 * returned age markup. The last block pins the message texts, some of which the date rows repeat
 * literally.
 */
import { describe, expect, it, vi } from "vitest";
import { CalendarMessage, checkTypedDate, createCalendarStatics } from "../../../../dates/calendar-tool/statics";
import { getSpringDate } from "../../../../dates/full-age-statics";

/**
 * Shared by the tests that look at return values alone; its alert does nothing, and the test about
 * alerts builds its own instance with a spy.
 */
const S = createCalendarStatics(() => undefined);

describe("checkDate", () => {
  // The fourth number is 0 for solar and 1 for lunar input. Month and day are expected as numbers,
  // without the typed zero.
  const date = (y: number, m: number, d: number, t: number) => ({ year: y, month: m, date: d, monthtype: t });
  // The month is judged before the day: 2023.13.40 breaks both rules and gives the month message
  // alone. 29 February of a common year has a message of its own, 30 February the general range
  // message.
  it.each([
    ["2023.02.29", false, undefined, "윤년이 아닙니다."],
    ["20240229", false, date(2024, 2, 29, 0), undefined],
    ["2023.13.01", false, undefined, "1~12월 범위에서 입력해주세요."],
    ["2023.13.40", false, undefined, "1~12월 범위에서 입력해주세요."],
    ["2023.13.40", true, undefined, "1~12월 범위에서 입력해주세요."],
    ["2015.04.31", false, undefined, "날짜 범위를 벗어났습니다."],
    ["2015.02.30", false, undefined, "날짜 범위를 벗어났습니다."],
    ["2015.01.00", false, undefined, "날짜 범위를 벗어났습니다."],
    ["abc", false, undefined, "날짜를 입력해주세요."],
    ["예)20120101", false, undefined, "날짜를 입력해주세요."],
    ["", true, undefined, "날짜를 입력해주세요."],
    ["2017.05.10", true, date(2017, 5, 10, 1), undefined],
    // lunar 2036 month 6 has 29 days: alerted, and still handed back for the leap-month try
    ["2036.06.30", true, date(2036, 6, 30, 1), "날짜 범위를 벗어났습니다."],
    // the mended table gives lunar 2042 month 11 thirty days, month 10 twenty-nine
    ["2042.11.30", true, date(2042, 11, 30, 1), undefined],
    ["2042.10.30", true, date(2042, 10, 30, 1), "날짜 범위를 벗어났습니다."],
    // outside the lunar tables: passed on for the caller's year check
    ["1897.01.01", true, date(1897, 1, 1, 1), undefined],
    ["2046.12.30", true, date(2046, 12, 30, 1), undefined],
    ["2015.08.14 extra", false, date(2015, 8, 14, 0), undefined],
  ])("%s (lunar %s)", (text, lunar, result, alert) => {
    const alerts: string[] = [];
    const got = checkTypedDate(text, lunar, (t) => alerts.push(t));
    if (result) expect(got).toMatchObject(result);
    else expect(got).toBeUndefined();
    // Comparing the whole array also catches a second alert, or one raised for an accepted date.
    expect(alerts).toEqual(alert ? [alert] : []);
  });

  it("alerts through the function the statics were made with", () => {
    const alert = vi.fn();
    expect(createCalendarStatics(alert).checkDate("2023.02.29", false)).toBeUndefined();
    expect(alert).toHaveBeenCalledExactlyOnceWith("윤년이 아닙니다.");
  });
});

describe("duration and age texts", () => {
  // Zero parts are left out, and a span below one month gives no text at all: 0, 0, 15 is empty
  // while 0, 1, 15 keeps its days.
  it.each([
    [1, 2, 3, "1년2개월3일"],
    [1, 0, 5, "1년5일"],
    [0, 0, 15, ""],
    [0, 1, 15, "1개월15일"],
    ["01", "02", "03", "1년2개월3일"],
  ])("getDetailDayType(%s, %s, %s) = %s", (y, m, d, text) => {
    expect(S.getDetailDayType(y, m, d)).toBe(text);
  });

  const parts = (markup: string) => {
    const box = document.createElement("div");
    box.innerHTML = markup;
    return {
      bold: Array.from(box.querySelectorAll("strong"), (b) => b.textContent),
      text: box.textContent,
    };
  };
  it("getDetailAgeType gives bold years and 세, or bold months and days then 째", () => {
    // With 34 years the 11 months and 11 days are dropped; with 0 years the months and days are
    // what is shown.
    expect(parts(S.getDetailAgeType(34, 11, 11))).toEqual({ bold: ["34"], text: "34세" });
    expect(parts(S.getDetailAgeType(0, 3, 5))).toEqual({ bold: ["3개월", "5일"], text: "3개월5일째" });
  });
});

describe("zodiac animal and the start of spring", () => {
  // The animal changes at the start of spring, not on 1 January. 3 February 2021 is that day
  // itself, so it is already the ox year; 3 February 2020 is one day early and still counts as
  // 2019, the pig.
  it.each([
    [{ year: 2021, month: 2, day: 3 }, "소"],
    [{ year: 2020, month: 2, day: 3 }, "돼지"],
    [{ year: 2016, month: 1, day: 15 }, "양"],
    [{ year: 2024, month: 2, day: 4 }, "용"],
    [{ year: 2024, month: 2, day: 3 }, "토끼"],
  ])("%o is %s", (birth, animal) => {
    expect(S.getCZSType(birth, 2030)).toBe(animal);
    expect(S.getCZSType(birth)).toBe(animal);
  });

  it.each([1949, 2044])("spring of %i begins on 4 February", (year) => {
    const d = S.getSpringDate(year);
    expect([d.getFullYear(), d.getMonth() + 1, d.getDate()]).toEqual([year, 2, 4]);
    // Identity, not equality: the statics hand out the function of full-age-statics itself,
    // without a wrapper.
    expect(S.getSpringDate).toBe(getSpringDate);
    expect([S.htBeginningOfSpring[2021], S.htBeginningOfSpring[1952], S.htBeginningOfSpring[2024]]).toEqual([
      "0203",
      "0205",
      "0204",
    ]);
  });
});

describe("small formatting helpers", () => {
  it("cutString keeps two Hangul syllables at width 5, then the tail", () => {
    // Two syllables of two columns each take 4 of the 5, a third would need 6. The tail is not
    // counted against the width.
    expect(S.cutString("가나다라마", 5, "...")).toBe("가나...");
    expect(S.cutString("abc", 5, "...")).toBe("abc");
  });

  // Padding turns 5 into a string, but a value that already has two digits keeps its type: the
  // number 12 stays a number.
  it.each([
    [5, "05"],
    ["5", "05"],
    ["12", "12"],
    [12, 12],
  ])("getStringDateFormat(%o) = %o", (value, text) => {
    expect(S.getStringDateFormat(value)).toBe(text);
  });

  it("getIntDateFormat drops one leading zero", () => {
    expect(S.getIntDateFormat("09")).toBe("9");
  });

  // Eight digits are needed; a ninth is cut off, and seven digits or a dotted date stay as they
  // are.
  it.each([
    ["20240305", "2024.03.05"],
    ["202403051", "2024.03.05"],
    ["2024.03.05", "2024.03.05"],
    ["2024030", "2024030"],
  ])("setYearFormat(%s) = %s", (value, text) => {
    const field = { value };
    S.setYearFormat(field);
    expect(field.value).toBe(text);
  });

  it("isDate and isUnYear take the lunar flag", () => {
    expect(S.isDate(2036, 6, 30, true)).toBe(false);
    expect(S.isDate(2036, 6, 30, false)).toBe(true);
    expect(S.isUnYear(2023, 2, 29, false)).toBe(false);
    expect(S.isUnYear(2024, 2, 29, false)).toBe(true);
    expect(S.isYear("2037", 1900, 2037) && !S.isYear("2038", 1900, 2037)).toBe(true);
    expect(S.isMonth("12") && !S.isMonth("13")).toBe(true);
  });

  it("getBasicDateArray reads year, month and day at the start", () => {
    expect(S.getBasicDateArray("2015.0814 and more")).toEqual(["2015.0814", "2015", "08", "14"]);
    expect(S.getBasicDateArray("x20150814")).toBeUndefined();
  });
});

describe("CalendarMessage", () => {
  it("holds the sixteen texts of the tool", () => {
    // Equality of the whole object also fails on an added or renamed code. 0021 and 0041 hold the
    // same text under separate keys, so changing one leaves the other.
    expect(CalendarMessage).toEqual({
      "0000": "숫자를 입력해주세요.",
      "0001": "날짜를 입력해주세요.",
      "0002": "1391~2050년까지만 계산됩니다.",
      "0003": "1~12월 범위에서 입력해주세요.",
      "0004": "날짜 범위를 벗어났습니다.",
      "0005": "윤년이 아닙니다.",
      "0010": "1582~9999년까지만 계산됩니다.",
      "0021": "1900~2037년까지만 계산됩니다.",
      "0022": "최근 생리시작일을 오늘 또는 이전 날짜로 입력해주세요.",
      "0023": "그전 생리시작일을 최근 생리시작일 이전 날짜로 입력해주세요",
      "0024": "생리주기가 20일 미만이거나, 40일 이상인 경우 정확한 계산이 어렵습니다.",
      "0025": "월경주기를 선택해주세요.",
      "0031": "입영일이 2004~2015년인 경우만 계산됩니다.",
      "0032": "입대하는 군 종류를 선택해 주세요.",
      "0041": "1900~2037년까지만 계산됩니다.",
      "0051": "출생일을 기준일보다 이전으로 선택해주세요.",
    });
  });
});
