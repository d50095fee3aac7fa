/*
 * Checks the calendar tool's date API first for identity with the shared date core and then
 * through results for fixed dates. Dates are built with o in the order year, month, date, month
 * type, hour, minute, second, where month type 0 is solar, 1 lunar and 2 a lunar leap month. The
 * groups go from limits and text patterns through weekdays and month or minute steps to lists that
 * cross lunar month and year borders. The expected values are written out by hand, apart from one
 * list that is compared with day-by-day conversion.
 */
import { describe, expect, test } from "vitest";
import { DateCoreAPI as X } from "../../../../dates/calendar-tool/date-core-api";
import { DateCoreApi } from "../../../../dates/date-core";

const o = X.oCoreDate;
/**
 * Leaves out the time of day, so a list compared through it is checked for date and month type
 * only. The type after the slash tells 2023-02-01/2 in the leap month from 2023-02-01/1 in the
 * ordinary one.
 */
const short = (d: { year: number; month: number; date: number; monthtype: number }) =>
  `${d.year}-${String(d.month).padStart(2, "0")}-${String(d.date).padStart(2, "0")}/${d.monthtype}`;

describe("DateCoreAPI holds the date core", () => {
  test("the same functions, without getLunarEndDateOfMonth", () => {
    for (const [name, value] of Object.entries(DateCoreApi)) {
      if (name === "getLunarEndDateOfMonth") continue;
      // toBe compares references, so a wrapper with equal results would fail here. The second
      // argument puts the function's name into the failure message.
      expect((X as Record<string, unknown>)[name], name).toBe(value);
    }
    expect("getLunarEndDateOfMonth" in X).toBe(false);
  });

  test("limits and range checks", () => {
    expect(X.getRealMaxYear()).toBe(2045);
    const first = X.getFirstDate();
    // Changing the returned object and asking again shows that a caller cannot move the lower
    // limit by writing to its result.
    first.year = 1;
    expect(X.getFirstDate()).toEqual(o(1900, 1, 1));
    expect(X.getLastDate()).toEqual(o(2043, 12, 31, 0, 23, 59, 59));
    // The first date is itself allowed, and a missing date counts as out of range instead of
    // raising an error.
    expect([X.checkMinDate(o(1899, 12, 31)), X.checkMinDate(o(1900, 1, 1)), X.checkMinDate(undefined)]).toEqual([
      false,
      true,
      false,
    ]);
    // The upper limit is inclusive to the second: 2043-12-31 23:59:59 passes and the next day
    // fails.
    expect([
      X.checkMaxDate(o(2043, 12, 31, 0, 23, 59, 59)),
      X.checkMaxDate(o(2044, 1, 1)),
      X.checkMaxDate(null),
    ]).toEqual([true, false, false]);
  });
});

describe("date texts", () => {
  // This day suits all the patterns: it is a Friday, its lunar date is the first of month 7, and
  // its one-digit parts show whether a pattern pads with zeros.
  const d = o(2015, 8, 14, 0, 9, 5, 3);
  test.each([
    ["yyyymm", "201508"],
    ["yyyy.mm.dd (D)", "2015.08.14 (금)"],
    ["yy.m.d", "15.8.14"],
    ["HH:ii:ss", "09:05:03"],
    ["H:i:s", "9:5:3"],
    ["h", "<span>오전</span> 9"],
    ["hh", "<span>오전</span> 09"],
    ["LL", "<span>(음)</span> 2015.07.01"],
    ["ll", "<span>음력</span> 2015.07.01"],
    ["L", "<span>(음)</span> 07.01"],
  ])("2015-08-14 09:05:03 with %s", (pattern, text) => {
    expect(X.getCustomDateFormat(d, pattern)).toBe(text);
  });

  test("lunar records and leap months", () => {
    // A plain pattern prints a lunar record's own month and day without converting it, while L
    // turns the solar 2023-03-22 into day 1 of leap month 2.
    expect(X.getCustomDateFormat(o(2015, 7, 1, 1), "m.d")).toBe("7.1");
    expect(X.getCustomDateFormat(o(2023, 3, 22), "L")).toBe("<span>(윤)</span> 02.01");
    expect(X.getCustomDateFormat(o(2023, 2, 1, 2), "ll")).toBe("<span>윤달</span> 2023.02.01");
    expect(X.getCustomDateFormat(o(2015, 7, 1, 1), "ll")).toBe("<span>음력</span> 2015.07.01");
  });

  test("getDateFormat", () => {
    expect(X.getDateFormat(d)).toBe("2015-08-14 09:05:03");
    expect(X.getDateFormat(undefined)).toBeUndefined();
  });

  // Hours 0 and 24 both read as 12 in the morning and 12 as 12 in the afternoon. Hour 13 becomes
  // 1, padded to 01 because the flag is true. Outside 0 to 24 the result is undefined.
  test.each([
    [0, true, "<span>오전</span> 12"],
    [13, true, "<span>오후</span> 01"],
    [12, false, "<span>오후</span> 12"],
    [24, false, "<span>오전</span> 12"],
    [11, false, "<span>오전</span> 11"],
    [25, true, undefined],
    [-1, true, undefined],
  ])("get12Hour(%s, %s)", (hour, two, text) => expect(X.get12Hour(hour, two)).toBe(text));

  test("getTwoDigit", () => {
    expect([X.getTwoDigit(7), X.getTwoDigit("07"), X.getTwoDigit(12)]).toEqual(["07", "07", "12"]);
  });
});

describe("weekdays", () => {
  test("first days and grid columns", () => {
    expect(X.getDay(o(2015, 8, 14))).toBe(5);
    // The weekday of a lunar date is that of its solar day: lunar 2015-07-01 is solar 2015-08-14,
    // a Friday, hence 5 again.
    expect(X.getDay(o(2015, 7, 1, 1))).toBe(5);
    expect(X.getStartDayOfMonth(2015, 8, 0)).toBe(6);
    // The last argument is the weekday in the first column. Saturday the 1st stands in column 6
    // when weeks begin on Sunday and in column 5 when they begin on Monday; 7 gives the same as 0.
    expect(X.getStartDayIndexOfMonth(2015, 8, 0, 0)).toBe(6);
    expect(X.getStartDayIndexOfMonth(2015, 8, 0, 1)).toBe(5);
    expect(X.getStartDayIndexOfMonth(2015, 8, 0, 7)).toBe(6);
    // leap month 2 of 2023 began on solar 2023-03-22, a Wednesday
    expect(X.getStartDayOfMonth(2023, 2, 2)).toBe(3);
  });

  test("n-th and last weekday of a month", () => {
    // August 2015 begins on a Saturday, so its Mondays are the 3rd and the 10th, and the first
    // Saturday is the 1st itself.
    expect(short(X.getDateForIndexInfo(2015, 8, 0, { nOrder: 2, nDay: 1 }))).toBe("2015-08-10/0");
    expect(short(X.getDateForIndexInfo(2015, 8, 0, { nOrder: 1, nDay: 6 }))).toBe("2015-08-01/0");
    expect(short(X.getDateForLastDay(2015, 8, 0, 5))).toBe("2015-08-28/0");
    // The 31st is a Monday, so the last weekday may fall on the very last day of the month.
    expect(short(X.getDateForLastDay(2015, 8, 0, 1))).toBe("2015-08-31/0");
  });
});

describe("adding months and minutes", () => {
  // The day is cut to the length of the target month, so 31 January plus 13 months gives 29
  // February 2016. The time of day is dropped even when the distance is 0.
  test.each([
    [o(2015, 1, 31), 1, o(2015, 2, 28)],
    [o(2015, 1, 31), 13, o(2016, 2, 29)],
    [o(2015, 11, 30), 3, o(2016, 2, 29)],
    [o(2015, 8, 14, 0, 10, 30, 5), 0, o(2015, 8, 14)],
    [o(2015, 3, 31), -1, o(2015, 2, 28)],
  ])("%j + %i months", (date, n, expected) => expect(X.getDateUseDistanceMonth(date, n)).toEqual(expected));

  test("minutes", () => {
    // Thirty minutes to midnight plus 180 after it make 210. The result follows the written times,
    // even in a zone such as New York's, where clocks skipped an hour that night.
    expect(X.getDistanceUseDateTime(o(2024, 3, 9, 0, 23, 30), o(2024, 3, 10, 0, 3, 0))).toBe(210);
    // Seconds are set to 0 and not carried: 23:50:40 plus 15 minutes is 00:05:00 on the next day.
    expect(X.getSolarDateUseDistanceTime(o(2015, 12, 31, 0, 23, 50, 40), 15)).toEqual(o(2016, 1, 1, 0, 0, 5, 0));
    expect(X.getSolarDateUseDistanceTime(o(2016, 3, 1, 0, 0, 5), -10)).toEqual(o(2016, 2, 29, 0, 23, 55, 0));
  });
});

describe("date lists", () => {
  test("lunar list from solar 2023-03-20 passes into leap month 2", () => {
    // The second lunar month of 2023 has 30 days and is followed by its leap month, so the month
    // number stays 2 while the type goes from 1 to 2.
    const list = X.getCalculateSolarLunarList(o(2023, 3, 20), 4);
    expect(list && list.map(short)).toEqual(["2023-02-29/1", "2023-02-30/1", "2023-02-01/2", "2023-02-02/2"]);
  });

  test("lunar list from solar 2024-02-08 passes into the next lunar year", () => {
    const list = X.getCalculateSolarLunarList(o(2024, 2, 8), 4);
    expect(list && list.map(short)).toEqual(["2023-12-29/1", "2023-12-30/1", "2024-01-01/1", "2024-01-02/1"]);
  });

  test("a lunar list agrees with converting each day", () => {
    // Sixty days from 1 December 2042 reach 29 January 2043, so the comparison runs across the end
    // of a solar year.
    const list = X.getCalculateSolarLunarList(o(2042, 12, 1), 60) || [];
    list.forEach((lunar, i) =>
      expect(lunar).toEqual(X.getCalculateSolarLunar(X.getDateUseDistance(o(2042, 12, 1), i) as never)),
    );
  });

  test("solar lists and getDateList", () => {
    // The direction follows the month type of the input: a lunar start gives solar days.
    expect((X.getCalculateSolarLunarList(o(2023, 2, 1, 2), 2) || []).map(short)).toEqual([
      "2023-03-22/0",
      "2023-03-23/0",
    ]);
    expect(
      X.getSolarDateList(o(2016, 2, 28, 0, 8, 9, 10), 3).map((d) => [short(d), d.hour, d.minute, d.second]),
    ).toEqual([
      ["2016-02-28/0", 8, 9, 0],
      ["2016-02-29/0", 8, 9, 0],
      ["2016-03-01/0", 8, 9, 0],
    ]);
    expect(X.getSolarDateList(o(2016, 2, 28), 0)).toEqual([]);
    // The last argument picks the calendar of the result, 1 for lunar and 0 for solar, whatever
    // the input is. Lunar 2024-01-01 and solar 2024-02-10 are the same day, so the four calls
    // cover both directions and both cases without conversion.
    expect((X.getDateList(o(2024, 1, 1, 1), 2, 1) || []).map(short)).toEqual(["2024-01-01/1", "2024-01-02/1"]);
    expect((X.getDateList(o(2024, 1, 1, 1), 2, 0) || []).map(short)).toEqual(["2024-02-10/0", "2024-02-11/0"]);
    expect((X.getDateList(o(2024, 2, 10), 1, 1) || []).map(short)).toEqual(["2024-01-01/1"]);
    expect((X.getDateList(o(2024, 2, 10), 1, 0) || []).map(short)).toEqual(["2024-02-10/0"]);
    // A start before the supported range gives false and not an empty list, so callers must test
    // the result before using it as an array.
    expect(X.getCalculateSolarLunarList(o(1850, 1, 1), 3)).toBe(false);
    expect(X.getCalculateSolarLunarList(o(1850, 1, 1, 1), 3)).toBe(false);
  });
});
