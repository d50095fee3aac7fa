/*
 * Checks the converter between solar and lunar dates, first by chosen rows and then by a sweep of
 * its whole range. The sweep walks the month table itself to list each lunar day beside its solar
 * day number. It then compares that list with the converter in both directions and, for the years
 * they share, with the older-style interface of DateCoreApi. Failures are gathered as text and
 * asserted once at the end.
 */
import type { LunarResult } from "../../../dates/date-records";
import { describe, expect, test } from "vitest";
import { Lunar } from "../../../dates/lunar-converter";
import { DateCoreApi } from "../../../dates/date-core";
import { calendarDayOf, dayNumber } from "../../../dates/day-number";
import { _getDateOfLunarMonthType, hasLeapMonth, lunarRowOf, lunarYearFirstDay } from "../../../dates/lunar-table";

const lunar = new Lunar();
/**
 * A refused date becomes the word "false", so accepted and refused rows can share one table of
 * strings.
 */
const text = (d: LunarResult | false) =>
  d
    ? `${d.year}-${String(d.month).padStart(2, "0")}-${String(d.day).padStart(2, "0")}${d.leapmonth ? " leap" : ""}`
    : "false";

describe("Lunar", () => {
  test("constants", () => {
    expect([Lunar.SOLAR_TO_LUNAR, Lunar.LUNAR_TO_SOLAR, lunar.SOLAR_TO_LUNAR, lunar.LUNAR_TO_SOLAR]).toEqual([
      1, 2, 1, 2,
    ]);
    expect(lunar.solMonthDay).toEqual([31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31]);
    // One row for each lunar year from 1899 to 2060. The extra year in front is needed because 1
    // January 1900 still belongs to lunar 1899.
    expect(lunar.lunarMonthTable).toHaveLength(162);
    expect(lunar.anchors.map((a) => a.fromYear)).toEqual([2013, 2010, 2000, 1970, 1940, 1900]);
    expect([
      lunar.checkValidDate(1899),
      lunar.checkValidDate(1900),
      lunar.checkValidDate("2060"),
      lunar.checkValidDate(2061),
    ]).toEqual([false, true, true, false]);
  });

  // The rows around December 2042 sit on month boundaries: month 10 ends on its 29th, so 12
  // December is already 11-01. Numeric strings with leading zeros are accepted like numbers.
  test.each([
    [[1900, 1, 1], "1899-12-01"],
    [[2013, 1, 1], "2012-11-20"],
    [[2015, 9, 3], "2015-07-21"],
    [["2015", "09", "03"], "2015-07-21"],
    [[2020, 5, 23], "2020-04-01 leap"],
    [[2060, 12, 31], "2060-12-09"],
    [[2042, 12, 11], "2042-10-29"],
    [[2042, 12, 12], "2042-11-01"],
    [[2043, 1, 10], "2042-11-30"],
    [[2043, 1, 11], "2042-12-01"],
    [[1901, 2, 29], "false"],
    [[2013, 2, 30], "false"],
    [[2013, 4, 31], "false"],
    [[2013, 13, 1], "false"],
    [[2013, 1, 0], "false"],
    [[1899, 12, 31], "false"],
    [[2061, 1, 1], "false"],
    [["abc", 1, 1], "false"],
  ] as [[number | string, number | string, number | string], string][])("solarToLunar%j → %s", (args, expected) => {
    expect(text(lunar.solarToLunar(...args))).toBe(expected);
  });

  // The limit applies to the year given, so lunar 2060-12-30 may end in solar 2061. Refusals
  // include a 30th in a month of 29 days and a leap flag on a month that has no leap twin.
  test.each([
    [[2020, 4, 1, 1], "2020-05-23"],
    [[2020, 4, 1, 0], "2020-04-23"],
    [["2020", "04", "01", "1"], "2020-05-23"],
    [[2060, 12, 30, 0], "2061-01-21"],
    [[2042, 11, 30, 0], "2043-01-10"],
    [[2042, 10, 30, 0], "false"],
    [[2015, 8, 1, 1], "false"],
    [[2024, 1, 30, 0], "false"],
    [[1899, 12, 1, 0], "false"],
    [[2061, 1, 1, 0], "false"],
  ] as [[number | string, number | string, number | string, number | string], string][])(
    "lunarToSolar%j → %s",
    (args, expected) => {
      expect(text(lunar.lunarToSolar(...args))).toBe(expected);
    },
  );

  test("a solar result carries leapmonth 0; a missing leap flag means the normal month", () => {
    expect(lunar.lunarToSolar(2020, 4, 1, 1)).toEqual({ year: 2020, month: 5, day: 23, leapmonth: 0 });
    expect(lunar.lunarToSolar(2020, 4, 1)).toEqual(lunar.lunarToSolar(2020, 4, 1, 0));
  });
});

// Every day of both calendars, against the table's own month walk and against DateCoreApi;
// every lunar day converting back to its solar day makes every solar day round-trip.
test("whole range: solar 1900-2060 and every lunar day back", () => {
  const expectedLunar = new Map<number, string>();
  const lunarDays: { y: number; m: number; d: number; leap: number; solar: number }[] = [];
  for (let y = 1899; y <= 2060; y++) {
    // The day number is set afresh at each year's start and then runs on through its months, so a
    // wrong month length shifts the days after it.
    let day = lunarYearFirstDay(y);
    lunarRowOf(y)!.forEach((code, i) => {
      const lengths = _getDateOfLunarMonthType(code);
      const months: [number, number][] = [[lengths.nMonthDate, 0]];
      // The leap month follows the normal month of the same number, and the order of this list is
      // what places it there.
      if (hasLeapMonth(code)) months.push([lengths.nLeapMonthDate, 1]);
      for (const [length, leap] of months) {
        for (let d = 1; d <= length; d++, day++) {
          expectedLunar.set(
            day,
            `${y}-${String(i + 1).padStart(2, "0")}-${String(d).padStart(2, "0")}${leap ? " leap" : ""}`,
          );
          lunarDays.push({ y, m: i + 1, d, leap, solar: day });
        }
      }
    });
  }

  const wrong: string[] = [];
  // Ten samples are enough to show a pattern; a broken table row would otherwise list thousands of
  // days.
  const note = (s: string) => {
    if (wrong.length < 10) wrong.push(s);
  };
  for (let n = dayNumber(1900, 1, 1); n <= dayNumber(2060, 12, 31); n++) {
    const s = calendarDayOf(n);
    const got = lunar.solarToLunar(s.year, s.month, s.day);
    if (text(got) !== expectedLunar.get(n)) note(`solar ${s.year}-${s.month}-${s.day}: ${text(got)}`);
    // The date core's table ends with lunar 2045, which still covers 31 December 2045.
    if (n <= dayNumber(2045, 12, 31)) {
      const core = DateCoreApi.getCalculateSolarLunar(DateCoreApi.oCoreDate(s.year, s.month, s.day));
      // Month type 2 marks a leap month; it is mapped to the 0 or 1 that Lunar uses, so both
      // answers pass through the same formatter.
      const coreText = core
        ? text({ year: core.year, month: core.month, day: core.date, leapmonth: core.monthtype === 2 ? 1 : 0 })
        : "false";
      if (coreText !== text(got)) note(`core and Lunar differ on ${s.year}-${s.month}-${s.day}`);
    }
  }
  for (const l of lunarDays) {
    // Lunar 1899 is needed for the solar direction only; lunarToSolar refuses years before 1900.
    if (l.y < 1900) continue;
    const back = lunar.lunarToSolar(l.y, l.m, l.d, l.leap);
    if (!back || dayNumber(back.year, back.month, back.day) !== l.solar)
      note(`lunar ${l.y}-${l.m}-${l.d}/${l.leap} → ${text(back)}`);
    if (l.y <= 2045) {
      // A fourth argument makes the date lunar: 1 for a normal month, 2 for a leap month. The
      // solar calls leave it out.
      const core = DateCoreApi.getCalculateSolarLunar(DateCoreApi.oCoreDate(l.y, l.m, l.d, l.leap ? 2 : 1));
      if (!core || dayNumber(core.year, core.month, core.date) !== l.solar)
        note(`core lunar ${l.y}-${l.m}-${l.d}/${l.leap}`);
    }
  }
  // the date core covers lunar 1898 too
  const first = DateCoreApi.getCalculateSolarLunar(DateCoreApi.oCoreDate(1898, 1, 22));
  expect(first && [first.year, first.month, first.date]).toEqual([1898, 1, 1]);
  expect(wrong).toEqual([]);
  // a whole-range sweep: seconds alone, minutes on a machine busy with other runs
}, 600_000);
