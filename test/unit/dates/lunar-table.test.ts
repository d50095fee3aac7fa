/*
 * Verifies the lunar month table and what is built from it. Each year is a row of twelve codes,
 * and a code gives the length of a month and of the leap month that may follow it. Structural
 * tests hold row shapes, year boundaries and the two views that share the rows. The table is then
 * rebuilt from computed new moons and solar terms and compared month by month. Lists of holiday
 * dates give a last check that doesn't depend on the astronomy.
 */
import { describe, expect, test } from "vitest";
import {
  _getDateOfLunarMonthType,
  converterMonthTable,
  coreMonthTable,
  coreSolarMatchTable as solarMatchTable,
  hasLeapMonth,
  lunarRowOf,
  lunarYearFirstDay,
  lunarYearLength,
} from "../../../dates/lunar-table";
import { calendarDayOf, dayNumber } from "../../../dates/day-number";
import { civilDay, newMoonJd, solarTermJd } from "../support/moon-and-sun";

const coreSolarMatchTable = solarMatchTable();

const leapRows = (rows: readonly (readonly number[])[]) => rows.filter((r) => r.some(hasLeapMonth)).length;
const iso = (y: number, m: number, d: number) => `${y}-${String(m).padStart(2, "0")}-${String(d).padStart(2, "0")}`;
/**
 * Index 0 of each pair is the first day of the lunar year and index 1 its last day.
 */
const entryText = (i: number, k: 0 | 1) => {
  const e = coreSolarMatchTable[i];
  return iso(e.year[k], e.month[k], e.date[k]);
};

describe("month codes", () => {
  // Codes 1 and 2 are plain months of 29 and 30 days; 3 to 6 add a leap month of 29 or 30. Other
  // values give zero lengths instead of failing, so a bad code shows up only as a year that is too
  // short.
  test.each([
    [1, 29, 0],
    [2, 30, 0],
    [3, 29, 29],
    [4, 29, 30],
    [5, 30, 29],
    [6, 30, 30],
    [0, 0, 0],
    [7, 0, 0],
    [NaN, 0, 0],
  ])("code %s gives %s and %s days", (code, month, leap) => {
    expect(_getDateOfLunarMonthType(code)).toEqual({ nMonthDate: month, nLeapMonthDate: leap });
  });
});

describe("the two views of the one table", () => {
  test("row and leap-row counts", () => {
    expect(coreMonthTable).toHaveLength(148);
    expect(leapRows(coreMonthTable)).toBe(55);
    expect(converterMonthTable).toHaveLength(162);
    expect(leapRows(converterMonthTable)).toBe(59);
    expect(coreSolarMatchTable).toHaveLength(148);
    // same rows, shifted by one year
    expect(converterMonthTable[0]).toBe(coreMonthTable[1]);
  });

  test("every row has twelve codes, at most one leap code, never on month 1 or 12, and 353-385 days", () => {
    for (let y = 1898; y <= 2060; y++) {
      const row = lunarRowOf(y)!;
      expect(row).toHaveLength(12);
      expect(row.filter(hasLeapMonth).length).toBeLessThanOrEqual(1);
      expect(hasLeapMonth(row[0]) || hasLeapMonth(row[11])).toBe(false);
      const days = lunarYearLength(row);
      // Twelve months of 29 or 30 days make 353 to 355, and a thirteenth month brings the year to
      // 383 to 385.
      expect(row.some(hasLeapMonth) ? days >= 383 && days <= 385 : days >= 353 && days <= 355).toBe(true);
    }
  });

  test("lunar 1897 and 2046 are outside the date core's view", () => {
    // Rows are indexed by year minus 1898, so these are -1 and 148, one step outside each end.
    expect(coreMonthTable[1897 - 1898]).toBeUndefined();
    expect(coreMonthTable[2046 - 1898]).toBeUndefined();
    expect(lunarRowOf(1897)).toBeUndefined();
    expect(lunarRowOf(2061)).toBeUndefined();
  });
});

describe("solar match table", () => {
  test.each([
    [1898, "1898-01-22", "1899-02-09"],
    [1899, "1899-02-10", "1900-01-30"],
    [1900, "1900-01-31", "1901-02-18"],
    [1910, "1910-02-10", "1911-01-29"],
    [1920, "1920-02-20", "1921-02-07"],
    [1930, "1930-01-30", "1931-02-16"],
    [1940, "1940-02-08", "1941-01-26"],
    [1950, "1950-02-17", "1951-02-05"],
    [1960, "1960-01-28", "1961-02-14"],
    [1970, "1970-02-06", "1971-01-26"],
    [1980, "1980-02-16", "1981-02-04"],
    [1990, "1990-01-27", "1991-02-14"],
    [2000, "2000-02-05", "2001-01-23"],
    [2010, "2010-02-14", "2011-02-02"],
    [2020, "2020-01-25", "2021-02-11"],
    [2030, "2030-02-03", "2031-01-22"],
    [2040, "2040-02-12", "2041-01-31"],
    [2044, "2044-01-30", "2045-02-16"],
    [2045, "2045-02-17", "2046-02-05"],
  ])("lunar %i runs from %s to %s", (year, first, last) => {
    expect(entryText(year - 1898, 0)).toBe(first);
    expect(entryText(year - 1898, 1)).toBe(last);
    const e = coreSolarMatchTable[year - 1898];
    // A lunar year starts in the solar year of the same number and ends in the next one.
    expect(e.year).toEqual([year, year + 1]);
  });

  test("each lunar year begins the day after the one before ends", () => {
    for (let i = 1; i < coreSolarMatchTable.length; i++) {
      const prev = coreSolarMatchTable[i - 1];
      const cur = coreSolarMatchTable[i];
      // A difference of exactly 1 rules out both a gap and an overlap between neighbouring years.
      expect(
        dayNumber(cur.year[0], cur.month[0], cur.date[0]) - dayNumber(prev.year[1], prev.month[1], prev.date[1]),
      ).toBe(1);
    }
  });
});

describe("edge rows", () => {
  test.each([
    [1898, 3, 5],
    [2012, 3, 6],
    [2017, 5, 3],
    [2036, 6, 4],
    [2047, 5, 4],
    [2050, 3, 4],
    [2052, 8, 6],
    [2055, 6, 4],
    [2058, 4, 4],
  ])("lunar %i has its one leap code at month %i (code %i)", (year, month, code) => {
    const row = lunarRowOf(year)!;
    // Months count from 1 and the row from 0. Code 5 at month 3 of 1898, for example, is a month
    // of 30 days followed by a leap month of 29.
    expect(row[month - 1]).toBe(code);
    expect(row.filter(hasLeapMonth)).toHaveLength(1);
  });

  test("lunar 1898 has 384 days", () => expect(lunarYearLength(lunarRowOf(1898)!)).toBe(384));

  test("lunar 2000 and 2045 have no leap month and 354 days", () => {
    for (const y of [2000, 2045]) {
      expect(lunarRowOf(y)!.some(hasLeapMonth)).toBe(false);
      expect(lunarYearLength(lunarRowOf(y)!)).toBe(354);
    }
  });

  test("lunar 2042: month 10 has 29 days, month 11 has 30, the year 384", () => {
    const row = lunarRowOf(2042)!;
    // This order of a short month 10 before a long month 11 is why the converter refuses lunar
    // 2042-10-30 and accepts 2042-11-30.
    expect([row[9], row[10]]).toEqual([1, 2]);
    expect(lunarYearLength(row)).toBe(384);
  });
});

// Independent check of every month of the table: each lunar month must begin on the civil day
// of a new moon, month 11 must hold the winter solstice, and a year of 13 months must take as
// its leap month the first month without a principal solar term. Days are reckoned on the
// 120th meridian before 1912 and the 135th from then on, as the Korean calendar was.
describe("agreement with the sky, lunar 1898-2060", () => {
  // Julian date 2419402.5 is 0h UT on 1 January 1912, where the reckoning moves from UTC+8 to
  // UTC+9. A new moon close to midnight can fall on a different civil day under the other offset.
  const offsetOf = (jd: number) => (jd < 2419402.5 ? 8 : 9);
  const unixDay = (jd: number) => civilDay(jd, offsetOf(jd)).day;

  interface Month {
    year: number;
    month: number;
    leap: boolean;
    start: number;
  }
  const fromTable: Month[] = [];
  for (let y = 1898; y <= 2060; y++) {
    // Starts again from the stated first day of each year, so an error in one row isn't carried
    // into the next.
    let start = lunarYearFirstDay(y);
    lunarRowOf(y)!.forEach((code, i) => {
      const days = _getDateOfLunarMonthType(code);
      fromTable.push({ year: y, month: i + 1, leap: false, start });
      start += days.nMonthDate;
      if (hasLeapMonth(code)) {
        fromTable.push({ year: y, month: i + 1, leap: true, start });
        start += days.nLeapMonthDate;
      }
    });
  }

  test("all 2016 months: start day, number and leap flag", () => {
    // Adding 2440587.5 turns a day count from 1970 into a Julian date. The rest counts mean lunar
    // months from the new moon of January 2000, which gives the index newMoonJd expects.
    const lunation = (day: number) => Math.round((day + 2440587.5 - 2451550.1) / 29.530588861);
    const newMoons: number[] = [];
    // Runs past the table at both ends, because months are numbered between two winter solstices:
    // the first months of lunar 1898 need the solstice of 1897, and the last months of 2060 need
    // the one after them.
    for (let k = lunation(dayNumber(1896, 10, 1)); k <= lunation(dayNumber(2062, 3, 1)); k++)
      newMoons.push(unixDay(newMoonJd(k)));
    const terms: { day: number; degrees: number }[] = [];
    for (let y = 1896; y <= 2062; y++) {
      for (let i = 0; i < 12; i++) {
        // Begins at the winter solstice, 270°, and steps through the twelve principal terms: 300°,
        // 330°, 0° and so on to 240°.
        const degrees = (270 + 30 * i) % 360;
        // A rough start for the solver: 22 December plus an average of 30.44 days per term.
        const guess = 2440587.5 + dayNumber(y, 12, 22) + 30.44 * i;
        terms.push({ day: unixDay(solarTermJd(degrees, guess)), degrees });
      }
    }
    // A month runs from its new moon day up to, but not including, the next. A term on the day of
    // a new moon therefore belongs to the month that begins then. Without degrees, any principal
    // term counts.
    const holds = (i: number, degrees?: number) =>
      terms.some(
        (t) => t.day >= newMoons[i] && t.day < newMoons[i + 1] && (degrees === undefined || t.degrees === degrees),
      );
    const elevenths: number[] = [];
    for (let i = 0; i < newMoons.length - 1; i++) if (holds(i, 270)) elevenths.push(i);

    const fromSky = new Map<number, { month: number; leap: boolean }>();
    for (let j = 0; j < elevenths.length - 1; j++) {
      const [a, b] = [elevenths[j], elevenths[j + 1]];
      let leapAt = -1;
      // A leap month is looked for only when 13 months separate two elevenths, and the first month
      // without a term takes it. Months without a term in a span of 12 stay ordinary.
      if (b - a === 13) for (let i = a + 1; i < b && leapAt < 0; i++) if (!holds(i)) leapAt = i;
      let month = 11;
      fromSky.set(newMoons[a], { month, leap: false });
      // A leap month repeats the number before it and doesn't advance the count. With the leap
      // month third after month 11 the numbers run 11, 12, 1, 1 leap, 2.
      for (let i = a + 1; i < b; i++) {
        if (i === leapAt) {
          fromSky.set(newMoons[i], { month, leap: true });
          continue;
        }
        month = (month % 12) + 1;
        fromSky.set(newMoons[i], { month, leap: false });
      }
    }

    // 163 years of 12 months are 1956, and 60 leap months make 2016.
    expect(fromTable).toHaveLength(2016);
    const differences = fromTable
      .filter((m) => {
        // Looked up by start day, so a month that begins on the wrong day finds nothing and counts
        // as different, even if its number is right.
        const sky = fromSky.get(m.start);
        return !sky || sky.month !== m.month || sky.leap !== m.leap;
      })
      .map((m) => `${m.year}-${m.month}${m.leap ? " leap" : ""} from ${JSON.stringify(calendarDayOf(m.start))}`);
    expect(differences).toEqual([]);
  });
});

// Published holiday dates: lunar new year (1/1) and chuseok (8/15).
describe("well-known holidays", () => {
  const seollal: [number, string][] = [
    [2000, "02-05"],
    [2001, "01-24"],
    [2002, "02-12"],
    [2003, "02-01"],
    [2004, "01-22"],
    [2005, "02-09"],
    [2006, "01-29"],
    [2007, "02-18"],
    [2008, "02-07"],
    [2009, "01-26"],
    [2010, "02-14"],
    [2011, "02-03"],
    [2012, "01-23"],
    [2013, "02-10"],
    [2014, "01-31"],
    [2015, "02-19"],
    [2016, "02-08"],
    [2017, "01-28"],
    [2018, "02-16"],
    [2019, "02-05"],
    [2020, "01-25"],
    [2021, "02-12"],
    [2022, "02-01"],
    [2023, "01-22"],
    [2024, "02-10"],
    [2025, "01-29"],
    [2026, "02-17"],
    [2027, "02-07"],
    [2028, "01-27"],
    [2029, "02-13"],
    [2030, "02-03"],
  ];
  const chuseok: [number, string][] = [
    [2000, "09-12"],
    [2001, "10-01"],
    [2002, "09-21"],
    [2003, "09-11"],
    [2004, "09-28"],
    [2005, "09-18"],
    [2006, "10-06"],
    [2007, "09-25"],
    [2008, "09-14"],
    [2009, "10-03"],
    [2010, "09-22"],
    [2011, "09-12"],
    [2012, "09-30"],
    [2013, "09-19"],
    [2014, "09-08"],
    [2015, "09-27"],
    [2016, "09-15"],
    [2017, "10-04"],
    [2018, "09-24"],
    [2019, "09-13"],
    [2020, "10-01"],
    [2021, "09-21"],
    [2022, "09-10"],
    [2023, "09-29"],
    [2024, "09-17"],
    [2025, "10-06"],
    [2026, "09-25"],
    [2027, "09-15"],
    [2028, "10-03"],
    [2029, "09-22"],
    [2030, "09-12"],
  ];
  // Adds the lengths of the months before the wanted one, leap months included, then day - 1,
  // since the first day is already counted in the start. Chuseok 2025 is 236 + 14 = 250 days after
  // 29 January, which is 6 October. A leap month of the wanted month itself is not added, as it
  // comes after it.
  const solarOf = (year: number, month: number, day: number) => {
    let days = 0;
    const row = lunarRowOf(year)!;
    for (let k = 0; k < month - 1; k++) {
      const d = _getDateOfLunarMonthType(row[k]);
      days += d.nMonthDate + d.nLeapMonthDate;
    }
    const s = calendarDayOf(lunarYearFirstDay(year) + days + day - 1);
    return iso(s.year, s.month, s.day);
  };
  test.each(seollal)("lunar new year %i falls on %s", (year, md) => expect(solarOf(year, 1, 1)).toBe(`${year}-${md}`));
  test.each(chuseok)("chuseok %i falls on %s", (year, md) => expect(solarOf(year, 8, 15)).toBe(`${year}-${md}`));
});
