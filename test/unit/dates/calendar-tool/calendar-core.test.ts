/*
 * Exercises the calendar core without a page: it builds a month as a flat list of day cells and
 * checks dates, lunar counterparts, holiday marks, limits and today. `setDate` and `moveMonth`
 * both return the month data, and a core remembers the month on show, so the order of calls within
 * a test matters. The second argument of `setDate` picks the list mode: 0 solar, 1 solar with
 * lunar dates, 2 lunar, 3 lunar with solar dates. Expected values are real calendar dates, many of
 * them chosen on both sides of a year in which a holiday rule changes.
 */
import { describe, expect, it } from "vitest";
import { Calendar_Core, type CalendarData, type CalendarDayCell } from "../../../../dates/calendar-tool/calendar-core";
import { DateCoreAPI } from "../../../../dates/calendar-tool/date-core-api";
import { dayNumber } from "../../../../dates/day-number";

/**
 * Takes year, month, day and an optional month type: 0 is solar, 1 a normal lunar month, 2 a leap
 * lunar month.
 */
const o = DateCoreAPI.oCoreDate;
/**
 * The month type is left out, so a lunar and a solar date with the same numbers give the same
 * text.
 */
const text = (d: { year: number; month: number; date: number }) =>
  `${d.year}-${String(d.month).padStart(2, "0")}-${String(d.date).padStart(2, "0")}`;
/**
 * Reduces a grid to its first day, last day and number of cells, which is enough to pin down its
 * shape.
 */
const span = (data: CalendarData) => {
  const list = data.aDateList;
  return [text(list[0]!.oDate), text(list[list.length - 1]!.oDate), list.length];
};
/**
 * Searches by the cell's main date, which is lunar in modes 2 and 3. Throwing names the absent
 * date instead of failing later on undefined.
 */
const cellOf = (data: CalendarData, date: string): CalendarDayCell => {
  const cell = data.aDateList.find((c) => text(c.oDate) === date);
  if (!cell) throw new Error(`${date} is not in the grid`);
  return cell;
};
/**
 * The given options are spread last, so they override these defaults.
 */
const holidays = (options = {}) =>
  new Calendar_Core({ bFix6Row: true, bUseHoliday: true, vToday: "2015-08-14", ...options });
/**
 * Uses mode 1, so the cells are solar days that also carry their lunar date.
 */
const monthOf = (core: Calendar_Core, y: number, m: number, d = 1) => core.setDate(o(y, m, d), 1);
/** The dates of the cells that are off, as day-of-month numbers, within one month. */
const daysOffIn = (data: CalendarData, y: number, m: number) =>
  data.aDateList.filter((c) => c.bHoliday && c.oDate.year === y && c.oDate.month === m).map((c) => c.oDate.date);

describe("grid shape", () => {
  // February 2015 starts on a Sunday and fills exactly four rows. With six fixed rows it gets one
  // extra week in front and one behind (7 + 28 + 7 = 42), while March 2015, which needs five rows,
  // gets its extra week only at the end.
  it.each([
    [true, 2015, 2, ["2015-01-25", "2015-03-07", 42]],
    [true, 2015, 3, ["2015-03-01", "2015-04-11", 42]],
    [false, 2015, 2, ["2015-02-01", "2015-02-28", 28]],
    [false, 2014, 9, ["2014-08-31", "2014-10-04", 35]],
    [true, 1949, 12, ["1949-11-27", "1950-01-07", 42]],
  ])("bFix6Row %s, %i-%i runs %o", (fix, y, m, expected) => {
    const core = new Calendar_Core({ bFix6Row: fix });
    expect(span(core.setDate(o(y, m, 10)))).toEqual(expected);
  });

  it("holds consecutive days with their weekday and range", () => {
    const data = new Calendar_Core({ bFix6Row: true }).setDate(o(2024, 3, 10), 1);
    // 1 March 2024 is a Friday, so the Sunday-first grid opens on 25 February. The run crosses 29
    // February, which would expose a wrong leap-year step.
    const first = dayNumber(2024, 2, 25);
    data.aDateList.forEach((cell, i) => {
      const d = cell.oDate;
      expect(dayNumber(d.year, d.month, d.date)).toBe(first + i);
      expect(cell.nDayIndex).toBe(DateCoreAPI.getDay(d));
      expect(cell.sRange).toBe(d.month === 2 ? "prev" : d.month === 3 ? "this" : "next");
    });
  });

  it("starts on Monday with nStartDay 1 and treats 7 as Sunday", () => {
    const monday = new Calendar_Core({ nStartDay: 1 });
    const data = monday.setDate(o(2015, 3, 1));
    // The 0 for Sunday moves to the end; the numbers name weekdays, not columns.
    expect(monday.getDayIndex()).toEqual([1, 2, 3, 4, 5, 6, 0]);
    expect(data.aDateList.slice(0, 7).map((c) => c.nDayIndex)).toEqual([1, 2, 3, 4, 5, 6, 0]);
    data.aDateList.forEach((c) => expect(c.nDayIndex).toBe(DateCoreAPI.getDay(c.oDate)));
    // Sunday 1 March falls in the last column, so six February days come before it.
    expect(text(data.aDateList[0]!.oDate)).toBe("2015-02-23");
    const seven = new Calendar_Core({ nStartDay: 7 });
    expect(seven.getDayIndex()).toEqual([0, 1, 2, 3, 4, 5, 6]);
    expect(span(seven.setDate(o(2015, 3, 1)))).toEqual(["2015-03-01", "2015-04-04", 35]);
    expect(new Calendar_Core({ nStartDay: 3 }).getDayIndex()).toEqual([3, 4, 5, 6, 0, 1, 2]);
  });

  // 1 March 2015 was a Sunday; only a whole number 0-6 moves the first column.
  it.each([
    [-1, 0, "2015-03-01"],
    [7, 0, "2015-03-01"],
    [6.5, 0, "2015-03-01"],
    [3, 3, "2015-02-25"],
  ])("nStartDay %s: the grid and the date core's leading count both start on weekday %i", (start, weekday, first) => {
    const core = new Calendar_Core({ nStartDay: start, bFix6Row: true });
    const data = core.setDate(o(2015, 3, 1));
    // The index of the first cell of the month equals the number of cells before it. With start 3
    // that is 4: 25 to 28 February, then 1 March.
    const leading = data.aDateList.findIndex((c) => c.sRange === "this");
    expect(DateCoreAPI.getStartDayIndexOfMonth(2015, 3, 0, start)).toBe(leading);
    expect(text(data.aDateList[0]!.oDate)).toBe(first);
    expect(core.getDayIndex()[0]).toBe(weekday);
    data.aDateList.forEach((c) => expect(c.nDayIndex).toBe(DateCoreAPI.getDay(c.oDate)));
  });

  it("marks today and the selected day", () => {
    // The time of day in the string must not keep the date from matching a cell.
    const core = new Calendar_Core({ vToday: "2015-03-05 10:20:30" });
    const data = core.setDate(o(2015, 3, 20));
    expect(data.aDateList.filter((c) => c.bToday).map((c) => text(c.oDate))).toEqual(["2015-03-05"]);
    expect(data.aDateList.filter((c) => c.bSelected).map((c) => text(c.oDate))).toEqual(["2015-03-20"]);
    // 5 March is not in the May grid, so no cell may carry the mark.
    expect(core.setDate(o(2015, 5, 1)).aDateList.some((c) => c.bToday)).toBe(false);
  });
});

describe("list modes", () => {
  it("mode 1 carries the lunar date and the moving-day flag", () => {
    const data = new Calendar_Core({ bFix6Row: true }).setDate(o(2024, 2, 10), 1);
    const newYear = cellOf(data, "2024-02-10");
    // 10 February 2024 is lunar new year, day 1 of a normal lunar month.
    expect(newYear.oSubDate).toMatchObject({ year: 2024, month: 1, date: 1, monthtype: 1 });
    expect(newYear.bMoveDate).toBe(false);
    // lunar 2024-01-09 and -10 are moving days
    expect(cellOf(data, "2024-02-18").bMoveDate).toBe(true);
    expect(cellOf(data, "2024-02-19").bMoveDate).toBe(true);
    // This is lunar day 11, just past the two moving days.
    expect(cellOf(data, "2024-02-20").bMoveDate).toBe(false);
  });

  it("mode 3 lists lunar days with their solar dates; mode 2 with none", () => {
    const core = new Calendar_Core({ bFix6Row: true });
    const three = core.setDate(o(2024, 2, 10), 3);
    // The date passed in is solar, while the month on show is reported in lunar terms.
    expect(three.oThisMonth).toMatchObject({ year: 2024, month: 1, date: 1, monthtype: 1 });
    const day1 = three.aDateList.find((c) => c.sRange === "this")!;
    expect(day1.oDate).toMatchObject({ year: 2024, month: 1, date: 1, monthtype: 1 });
    expect(day1.oSubDate).toMatchObject({ year: 2024, month: 2, date: 10, monthtype: 0 });
    three.aDateList.forEach((c) => expect(c.oSubDate?.monthtype).toBe(0));
    const two = core.setDate(o(2024, 2, 10), 2);
    // A month type of at least 1 proves that the main dates are lunar, including those of the
    // neighbouring months.
    expect(two.aDateList.every((c) => c.oSubDate === undefined && c.oDate.monthtype >= 1)).toBe(true);
    // lunar 2024-01 has 29 days, day 1 on a Saturday
    expect(two.aDateList.filter((c) => c.sRange === "this")).toHaveLength(29);
    // Saturday is the last column of a Sunday-first week, which leaves six cells before day 1.
    expect(two.aDateList.filter((c) => c.sRange === "prev")).toHaveLength(6);
  });

  it("a mode outside 0-3 counts as 0", () => {
    const data = new Calendar_Core().setDate(o(2024, 2, 10), 9);
    // Mode 0 shows in two ways: the main dates are solar (type 0) and there is no second date.
    expect(data.aDateList.every((c) => c.oSubDate === undefined && c.oDate.monthtype === 0)).toBe(true);
  });

  it("lunar moves go month by month through a leap month", () => {
    const core = new Calendar_Core();
    // lunar 2023 has a leap second month
    core.setDate(o(2023, 2, 1, 1), 2);
    // The leap month is a step of its own: normal 2, leap 2, then 3, and the same stations on the
    // way back.
    const leap = core.moveMonth(1);
    expect(leap.oThisMonth).toMatchObject({ year: 2023, month: 2, date: 1, monthtype: 2 });
    expect(core.moveMonth(1).oThisMonth).toMatchObject({ year: 2023, month: 3, monthtype: 1 });
    expect(core.moveMonth(-1).oThisMonth).toMatchObject({ year: 2023, month: 2, monthtype: 2 });
    expect(core.moveMonth(-1).oThisMonth).toMatchObject({ year: 2023, month: 2, monthtype: 1 });
    // a year on from the leap month, where 2024 has none: the normal month
    core.moveMonth(1);
    expect(core.moveMonth(12).oThisMonth).toMatchObject({ year: 2024, month: 2, date: 1, monthtype: 1 });
  });
});

describe("holidays", () => {
  it("September 2014: 추석 with its neighbours and the 2014 extra day", () => {
    const data = monthOf(holidays(), 2014, 9);
    // 추석 is the 8th, its neighbours are the 7th and 9th, and the 10th is the extra day. The other
    // Sundays of the month are absent, so the flag does not stand for ordinary Sundays.
    expect(daysOffIn(data, 2014, 9)).toEqual([7, 8, 9, 10]);
    expect(cellOf(data, "2014-09-08")).toMatchObject({ sHolidayName: "추석", bHolidayLink: "h" });
    // The extra day is off but has no name of its own.
    expect(cellOf(data, "2014-09-10").sHolidayName).toBeUndefined();
  });

  it("the later row wins a shared day", () => {
    const core = holidays();
    // Children's Day and 석가탄신일 fall on the same day in 2025, and a cell has room for one name.
    expect(cellOf(monthOf(core, 2025, 5), "2025-05-05")).toMatchObject({
      bHoliday: true,
      sHolidayName: "석가탄신일",
      bHolidayLink: "h",
    });
    const october = monthOf(core, 2009, 10);
    // 3 October is itself a holiday, 개천절, but 추석 replaces its name; the days on either side are
    // still off.
    expect(cellOf(october, "2009-10-03").sHolidayName).toBe("추석");
    expect(daysOffIn(october, 2009, 10)).toEqual([2, 3, 4]);
  });

  it("2 and 3 January by year", () => {
    const core = holidays();
    const y1995 = monthOf(core, 1995, 1);
    expect(cellOf(y1995, "1995-01-02")).toMatchObject({ bHoliday: true, bHolidayLink: "h", sHolidayName: "" });
    const third = cellOf(y1995, "1995-01-03");
    // In 1995 the 3rd keeps its link and empty name but is no longer off, so a link of "h" alone
    // does not mean a day off.
    expect(third.bHoliday).toBeFalsy();
    expect(third).toMatchObject({ bHolidayLink: "h", sHolidayName: "" });
    // `arrayContaining` allows further days off, as 설날 also fell in January that year.
    expect(daysOffIn(monthOf(core, 1990, 1), 1990, 1)).toEqual(expect.arrayContaining([1, 2, 3]));
    const y1999 = monthOf(core, 1999, 1);
    expect(cellOf(y1999, "1999-01-02").bHoliday).toBeFalsy();
    expect(cellOf(y1999, "1999-01-03").bHoliday).toBeFalsy();
    expect(cellOf(y1999, "1999-01-01")).toMatchObject({ bHoliday: true, sHolidayName: "신정" });
  });

  it.each([
    ["2008-07-17", "제헌절"],
    ["2006-04-05", "식목일"],
    ["1960-04-05", "식목일"],
    ["1991-10-09", "한글날"],
    ["2012-10-09", "한글날"],
    ["1991-10-01", "국군의 날"],
  ])("%s is a named commemoration day, not off", (date, name) => {
    // Only year and month are needed to build the grid; the full string then finds the cell.
    const [y, m] = date.split("-").map(Number) as [number, number];
    const cell = cellOf(monthOf(holidays(), y, m), date);
    // The strict check demands a real `false`, so an unset flag would fail.
    expect(cell.bHoliday).toBe(false);
    expect(cell).toMatchObject({ sHolidayName: name, bHolidayLink: "d" });
  });

  it.each([
    ["2007-07-17", "제헌절"],
    ["2005-04-05", "식목일"],
    ["1990-10-09", "한글날"],
    ["2013-10-09", "한글날"],
    ["1990-10-01", "국군의 날"],
    ["1975-05-18", "석가탄신일"],
    ["1970-05-05", "어린이날"],
    ["1956-06-06", "현충일"],
  ])("%s is off as %s", (date, name) => {
    const [y, m] = date.split("-").map(Number) as [number, number];
    // Several rows are neighbours of the table above: 제헌절 is off in 2007 but not in 2008, and 한글날
    // is off in 1990, not from 1991 to 2012 in the years tested, and off again in 2013.
    expect(cellOf(monthOf(holidays(), y, m), date)).toMatchObject({
      bHoliday: true,
      sHolidayName: name,
      bHolidayLink: "h",
    });
  });

  it.each([
    ["1948-03-01"],
    ["1948-04-05"],
    ["1969-05-05"],
    ["1955-06-06"],
    ["1948-07-17"],
    ["1949-08-15"],
    ["1950-10-01"],
    ["1948-10-03"],
    ["1948-10-09"],
    ["1948-12-25"],
    ["1974-04-29"], // 석가탄신일, lunar 1974-04-08
  ])("%s is an unnamed commemoration day before its holiday years", (date) => {
    const [y, m] = date.split("-").map(Number) as [number, number];
    // The name is an empty string and not undefined: the day is listed but has nothing to show.
    expect(cellOf(monthOf(holidays(), y, m), date)).toMatchObject({
      bHoliday: false,
      sHolidayName: "",
      bHolidayLink: "d",
    });
  });

  it("December 1949 takes 1950's rules for the January days it shows", () => {
    // The six-row grid runs to 7 January 1950, so one grid needs the rules of two years.
    const data = monthOf(holidays(), 1949, 12);
    expect(cellOf(data, "1949-12-25")).toMatchObject({ bHoliday: true, sHolidayName: "성탄절" });
    expect(cellOf(data, "1950-01-01")).toMatchObject({ bHoliday: true, sHolidayName: "신정", bHolidayLink: "h" });
    expect(cellOf(data, "1950-01-02").bHoliday).toBe(true);
    expect(cellOf(data, "1950-01-03").bHoliday).toBe(true);
  });

  it("a December grid takes the next year's rules for the January days it shows", () => {
    const data = monthOf(holidays(), 2014, 12);
    expect(cellOf(data, "2014-12-25")).toMatchObject({ bHoliday: true, sHolidayName: "성탄절" });
    expect(cellOf(data, "2015-01-01")).toMatchObject({ bHoliday: true, sHolidayName: "신정" });
    // 2 January 2015 must follow the rules of 2015, when that day was no longer off.
    expect(cellOf(data, "2015-01-02").bHoliday).toBeFalsy();
  });

  it("설날: three days from lunar 1990, one day before", () => {
    const core = holidays();
    const feb2015 = monthOf(core, 2015, 2);
    // 설날 is the 19th, with one day off on each side.
    expect(daysOffIn(feb2015, 2015, 2)).toEqual([18, 19, 20]);
    expect(cellOf(feb2015, "2015-02-19")).toMatchObject({ sHolidayName: "설날", bHolidayLink: "h" });
    // The neighbours are off without a name; only the middle day carries it.
    expect(cellOf(feb2015, "2015-02-18").sHolidayName).toBeUndefined();
    const feb1989 = monthOf(core, 1989, 2);
    // The year before the rule changes, only the day itself is off.
    expect(daysOffIn(feb1989, 1989, 2)).toEqual([6]);
    expect(cellOf(feb1989, "1989-02-06").sHolidayName).toBe("설날");
    const feb1984 = monthOf(core, 1984, 2);
    expect(cellOf(feb1984, "1984-02-02")).toMatchObject({ sHolidayName: "", bHolidayLink: "d" });
    // The flag is not set at all here, unlike the commemoration days above that carry an explicit
    // `false`.
    expect(cellOf(feb1984, "1984-02-02").bHoliday).toBeUndefined();
  });

  it("marks 설날's neighbour when 설날 itself lies before the grid", () => {
    // 설날 2020 was 25 January, one day before the first cell. Its following day must still be
    // marked, so the work cannot depend on finding the main day in the grid.
    const data = monthOf(holidays(), 2020, 2);
    expect(text(data.aDateList[0]!.oDate)).toBe("2020-01-26");
    expect(data.aDateList[0]!.bHoliday).toBe(true);
    expect(data.aDateList[0]!.sHolidayName).toBeUndefined();
  });

  it("marks 추석's neighbours when 추석 lies just outside the grid", () => {
    // 추석 2016 is 2016-09-15; a grid that starts on Friday 16 September does not show it
    const data = new Calendar_Core({ bUseHoliday: true, nStartDay: 5 }).setDate(o(2016, 9, 16), 1);
    expect(text(data.aDateList[0]!.oDate)).toBe("2016-08-26");
    expect(cellOf(data, "2016-09-14").bHoliday).toBe(true);
    expect(cellOf(data, "2016-09-16").bHoliday).toBe(true);
  });

  it("names the commemoration days by year and leaves their day-off flag alone", () => {
    const core = holidays();
    // Besides returning the name, the helper asserts the "d" link, so the dates checked with an
    // empty name are still proven to be listed.
    const named = (date: string) => {
      const [y, m] = date.split("-").map(Number) as [number, number];
      const cell = cellOf(monthOf(core, y, m), date);
      expect(cell.bHolidayLink).toBe("d");
      return cell.sHolidayName;
    };
    // 근로자의날 moves from 10 March to 1 May in 1994: from then on the old date stays listed without a
    // name, and the new date has none before.
    expect(named("1973-03-10")).toBe("근로자의날");
    expect(named("1994-03-10")).toBe("");
    expect(named("1993-05-01")).toBe("");
    expect(named("1994-05-01")).toBe("근로자의날");
    expect(named("1972-05-08")).toBe("");
    expect(named("1973-05-08")).toBe("어버이날");
    expect(named("1981-05-15")).toBe("");
    expect(named("1982-05-15")).toBe("스승의날");
    expect(named("1950-06-25")).toBe("6.25 한국 전쟁");
    // No flag is written for such a day, neither true nor false.
    expect(cellOf(monthOf(core, 2015, 5), "2015-05-08").bHoliday).toBeUndefined();
  });

  it("marks nothing without bUseHoliday", () => {
    const data = new Calendar_Core({ bFix6Row: true }).setDate(o(2014, 9, 1), 1);
    for (const cell of data.aDateList) {
      // `in` checks that the properties do not exist at all; a property set to undefined would
      // fail here.
      expect("bHoliday" in cell || "bHolidayLink" in cell || "sHolidayName" in cell).toBe(false);
    }
  });

  it("changeOption loads and drops the table", () => {
    const core = new Calendar_Core();
    core.changeOption({ bUseHoliday: true });
    // The holiday marks are written while a month is built, so `setDate` is called again after
    // each option change.
    expect(cellOf(core.setDate(o(2024, 3, 1)), "2024-03-01").sHolidayName).toBe("삼일절");
    core.changeOption({ bUseHoliday: false });
    expect(cellOf(core.setDate(o(2024, 3, 1)), "2024-03-01").sHolidayName).toBeUndefined();
  });
});

describe("limits and moves", () => {
  // A function rather than a shared object, so that each test starts with a core that has no month
  // on show.
  const limited = () =>
    new Calendar_Core({ vLimitStartDate: "1900-01-01", vLimitEndDate: "2037-12-31", bFix6Row: true });

  it("setDate beyond the end gives the end limit's month, selected, with bError", () => {
    const data = limited().setDate(o(2040, 5, 5), 1);
    expect(data.bError).toBe(true);
    // The result is the limit day itself, not the first of its month, and that day is also the
    // selected one.
    expect(text(data.oThisMonth)).toBe("2037-12-31");
    expect(data.aDateList.filter((c) => c.bSelected).map((c) => text(c.oDate))).toEqual(["2037-12-31"]);
  });

  it("setDate before the start, or of no readable date, gives the start limit with bError", () => {
    const core = new Calendar_Core({ vLimitStartDate: "2000-03-15" });
    // The values are a day before the limit, unreadable text, a day that does not exist (30
    // February) and a month 13. `as never` gets the wrongly typed ones past the compiler.
    for (const value of [o(1999, 1, 1), "not a date", o(2015, 2, 30), { year: 2015, month: 13, date: 1 }]) {
      const data = core.setDate(value as never);
      expect(data.bError).toBe(true);
      expect(text(data.oThisMonth)).toBe("2000-03-15");
    }
    // The limit is inclusive: the start day itself is accepted.
    expect(core.setDate(o(2000, 3, 15)).bError).toBe(false);
  });

  it("moveMonth: by one and by twelve, refused at the limits and for other steps", () => {
    const core = limited();
    core.setDate(o(2037, 11, 20));
    expect(core.moveMonth(1)).toMatchObject({ bError: false, oThisMonth: { year: 2037, month: 12, date: 1 } });
    // January 2038 lies past the end limit. The refused move still returns a full month, the one
    // already on show, and leaves the state alone, so the next calls start from December 2037.
    const refused = core.moveMonth(1);
    expect(refused.bError).toBe(true);
    expect(refused.oThisMonth).toMatchObject({ year: 2037, month: 12, date: 1 });
    // Two months ahead is refused because of the step size; only one and twelve, in either
    // direction, are shown to work.
    expect(core.moveMonth(2)).toMatchObject({ bError: true, oThisMonth: { year: 2037, month: 12 } });
    expect(core.moveMonth(12).bError).toBe(true);
    // A year back works from the state the refused moves left untouched, and the steps after it
    // cross the turn of the year both ways.
    expect(core.moveMonth(-12)).toMatchObject({ bError: false, oThisMonth: { year: 2036, month: 12, date: 1 } });
    expect(core.moveMonth(1)).toMatchObject({ bError: false, oThisMonth: { year: 2037, month: 1 } });
    expect(core.moveMonth(-1)).toMatchObject({ bError: false, oThisMonth: { year: 2036, month: 12 } });
  });

  it("refuses to move back into a month whose start limit lies after its day 1", () => {
    const core = new Calendar_Core({ vLimitStartDate: "2000-03-15" });
    core.setDate(o(2000, 4, 2));
    // A move lands on day 1, and 1 March 2000 is before the limit of 15 March, so April stays
    // although part of March is allowed.
    expect(core.moveMonth(-1)).toMatchObject({ bError: true, oThisMonth: { year: 2000, month: 4, date: 1 } });
  });

  it("limits outside 1900-2043 fall back to the core's range", () => {
    const core = new Calendar_Core({ vLimitStartDate: "1800-01-01", vLimitEndDate: "2050-01-01" });
    // Each limit falls back separately to the nearest end of the core's range, 1900-01-01 or
    // 2043-12-31.
    expect(text(core._getFirstDate())).toBe("1900-01-01");
    expect(text(core._getLastDate())).toBe("2043-12-31");
    expect(core.setDate(o(2043, 12, 31)).bError).toBe(false);
    expect(core.setDate(o(2044, 1, 1)).bError).toBe(true);
  });
});

describe("today", () => {
  it("setToday keeps today when the date lies outside 1900-2043 or does not read", () => {
    const core = new Calendar_Core({ vToday: { year: 2015, month: 8, date: 14, monthtype: 0 } });
    // Four rejected values in a row: a year too late, a day too early, nothing, and unreadable
    // text. None may clear or change the stored day.
    core.setToday("2044-01-01");
    core.setToday(o(1899, 12, 31));
    core.setToday(undefined);
    core.setToday("today");
    expect(core.getToday()).toMatchObject({ year: 2015, month: 8, date: 14 });
    // A `Date` is accepted too; its month 0 becomes 1, and the time of day is dropped.
    core.changeOption({ vToday: new Date(2020, 0, 2, 23, 30) });
    expect(core.getToday()).toMatchObject({ year: 2020, month: 1, date: 2 });
    // The getter hands out a copy, so changing the result does not alter the core's own today.
    const copy = core.getToday()!;
    copy.year = 1;
    expect(core.getToday()?.year).toBe(2020);
  });

  it("moveThisMonth and setDate without a date use today, else the device's date", () => {
    const core = new Calendar_Core({ vToday: "2015-08-14" });
    expect(core.moveThisMonth()).toMatchObject({ bError: false, oThisMonth: { year: 2015, month: 8, date: 14 } });
    expect(core.setDate().oThisMonth).toMatchObject({ year: 2015, month: 8, date: 14 });
    // Without `vToday` the device clock decides, so only year and month are compared with it.
    const now = new Date();
    const bare = new Calendar_Core();
    expect(bare.getToday()).toBeUndefined();
    expect(bare.moveThisMonth().oThisMonth).toMatchObject({ year: now.getFullYear(), month: now.getMonth() + 1 });
  });

  it("getDateList gives the month on show, or today's before any was built", () => {
    const core = new Calendar_Core({ vToday: "2015-08-14" });
    // The date is 1, not 14: the list stands for the month and not for the selected day.
    expect(core.getDateList()).toMatchObject({ bError: false, oThisMonth: { year: 2015, month: 8, date: 1 } });
    core.setDate(o(2020, 2, 10));
    expect(core.getDateList()).toMatchObject({ bError: false, oThisMonth: { year: 2020, month: 2, date: 1 } });
    // Asking for the list leaves the month on show in place, so the move goes on from February
    // 2020.
    expect(core.moveMonth(1).oThisMonth).toMatchObject({ year: 2020, month: 3 });
    // A move also works on a core that has not built a month yet.
    expect(new Calendar_Core().moveMonth(1).bError).toBe(false);
  });

  it("the constructor applies defaults and the given options", () => {
    const core = new Calendar_Core({ nStartDay: 2 });
    expect(core.option("bFix6Row")).toBe(false);
    expect(core.option("bUseHoliday")).toBe(false);
    expect(core.option("nStartDay")).toBe(2);
    expect(core._nLunarType).toBe(0);
    expect(core._aHoliday).toBeUndefined();
    // 9 February 2024 is the day before lunar new year, so its lunar year is still 2023. The next
    // line passes the same day as lunar 2023-12-30 and must give the same pair.
    expect(core._getSolunYear(o(2024, 2, 9))).toEqual({ nSolarYear: 2024, nLunarYear: 2023 });
    expect(core._getSolunYear(o(2023, 12, 30, 1))).toEqual({ nSolarYear: 2024, nLunarYear: 2023 });
  });
});
