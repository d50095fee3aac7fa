/*
 * Fixes the behaviour of the solar and lunar date functions against known dates, from building a
 * record to converting, checking, counting and naming it. Records made by oCoreDate run through
 * nearly all of it, and their monthtype says how to read them: 0 is solar, 1 a normal lunar month
 * and 2 a leap lunar month. Conversion is the base of the rest, as counts and spans take lunar
 * records by their solar dates. Dates that cannot be converted come back as false, so callers must
 * test the result before reading it. A long sweep at the spans compares the results with a simpler
 * calculation kept in the test.
 */
import { describe, expect, test } from "vitest";
import { DateCoreApi as A } from "../../../dates/date-core";
import { dayNumber, solarMonthLength } from "../../../dates/day-number";

const o = A.oCoreDate;
/**
 * Puts the month type after a slash, so a leap month cannot pass for the normal one. A false or
 * undefined result becomes that word as text, which lets the tables below list failures beside
 * dates.
 */
const short = (d: { year: number; month: number; date: number; monthtype: number } | false | undefined) =>
  d ? `${d.year}-${String(d.month).padStart(2, "0")}-${String(d.date).padStart(2, "0")}/${d.monthtype}` : String(d);

describe("DateCoreApi constants and names", () => {
  test("years and name tables", () => {
    // There are two lower bounds: the lunar table begins in 1898, but dates are accepted from 1900
    // unless the check is told to ignore the limits.
    expect([A.getRealMinYear(), A.getMinYear(), A.getMaxYear()]).toEqual([1898, 1900, 2043]);
    expect(A._aDayName.join("")).toBe("일월화수목금토");
    expect(A._aTheTenCelestialStemsKor.join("")).toBe("갑을병정무기경신임계");
    expect(A._a12ZodiacAnimalSignsKor.join("")).toBe("자축인묘진사오미신유술해");
    expect(A.getDayName(5)).toBe("금");
  });
});

describe("DateCoreApi tables", () => {
  test("the match table reads as one frozen table of 148 years, the same at every read", () => {
    const table = A._aSolarMatchTable;
    expect(table).toHaveLength(148);
    expect(Object.isFrozen(table) && Object.isFrozen(A)).toBe(true);
    // toBe compares identity, so a getter that built a new but equal table at each read would fail
    // here.
    expect(A._aSolarMatchTable).toBe(table);
    // The index is the year less 1898, so 2000 is entry 102. The entry pairs first and last solar
    // days: lunar 2000 runs from February 5, 2000 to January 23, 2001.
    const e = table[2000 - 1898];
    expect([e.year, e.month, e.date]).toEqual([
      [2000, 2001],
      [2, 1],
      [5, 23],
    ]);
    // Object.keys lists text keys in the order they were added, so moving a member within the
    // object breaks this check.
    expect(Object.keys(A).slice(8, 11)).toEqual(["_aLunarMonthTable", "_aSolarMatchTable", "_getDateOfLunarMonthType"]);
    expect(Object.keys(A).at(-1)).toBe("getLunarEndDateOfMonth");
  });
});

describe("oCoreDate", () => {
  // The builder mends what is not a number or is too low: date "0" and month -3 become 1, minute
  // -1 becomes 0, and month type 3 becomes 0. It sets no upper limit, so month 13 and date 40 pass
  // through and are left for checkDate to refuse.
  test.each([
    [["2015", "08", "0"], { year: 2015, month: 8, date: 1, monthtype: 0, hour: 0, minute: 0, second: 0 }],
    [[2015, 13, 40], { year: 2015, month: 13, date: 40, monthtype: 0, hour: 0, minute: 0, second: 0 }],
    [
      [2015, -3, "x", 2, "09", -1, "30"],
      { year: 2015, month: 1, date: 1, monthtype: 2, hour: 9, minute: 0, second: 30 },
    ],
    [[2015, 8, 14, 3], { year: 2015, month: 8, date: 14, monthtype: 0, hour: 0, minute: 0, second: 0 }],
  ] as const)("%j", (args, expected) => {
    expect((o as (...a: unknown[]) => unknown)(...args)).toEqual(expected);
  });
});

describe("getCoreDateFormat and getSystemDateFormat", () => {
  test("texts", () => {
    expect(A.getCoreDateFormat("2015-08-14 09:21:47")).toEqual(o(2015, 8, 14, 0, 9, 21, 47));
    // A text with an incomplete time still gives its date, with the time at zero.
    expect(A.getCoreDateFormat("2015-08-14T09")).toEqual(o(2015, 8, 14));
    // The second argument is the month type; the numbers are taken as they stand and not
    // converted.
    expect(A.getCoreDateFormat("2015-08-14", 1)).toEqual(o(2015, 8, 14, 1));
    // The parts must be separated: eight bare digits give undefined, as a text or as a number.
    expect(A.getCoreDateFormat("20150814")).toBeUndefined();
    expect(A.getCoreDateFormat(20150814)).toBeUndefined();
  });

  test("a local clock value gives its local fields", () => {
    // Read in universal time, this late hour would land on August 15 on any machine far enough
    // west, so the test guards the use of local fields.
    expect(A.getCoreDateFormat(new Date(2015, 7, 14, 23, 59, 58))).toEqual(o(2015, 8, 14, 0, 23, 59, 58));
  });

  test("local clock values of records and texts", () => {
    // Lunar new year 2024 becomes February 10 before the clock value is made, and the time of day
    // is kept.
    const d = A.getSystemDateFormat(o(2024, 1, 1, 1, 10, 20, 30));
    expect([d.getFullYear(), d.getMonth() + 1, d.getDate(), d.getHours(), d.getMinutes(), d.getSeconds()]).toEqual([
      2024, 2, 10, 10, 20, 30,
    ]);
    const t = A.getSystemDateFormat("2015-08-14 09:21:47");
    expect([t.getFullYear(), t.getMonth(), t.getDate(), t.getHours()]).toEqual([2015, 7, 14, 9]);
    // Lunar 1850 lies before the table, and the failure shows as an invalid Date and not as an
    // exception.
    expect(Number.isNaN(A.getSystemDateFormat(o(1850, 1, 1, 1)).getTime())).toBe(true);
  });
});

describe("solar <-> lunar", () => {
  // The rows sit on both sides of each edge. Leap month 2 of 2023 has 29 days, March 22 to April
  // 19, and month 3 starts the day after. The range opens on January 22, 1898, the first day of
  // lunar 1898, and closes with December 31, 2045.
  test.each([
    ["2024-02-10", o(2024, 2, 10), "2024-01-01/1"],
    ["2023-03-22", o(2023, 3, 22), "2023-02-01/2"],
    ["2023-04-19", o(2023, 4, 19), "2023-02-29/2"],
    ["2023-04-20", o(2023, 4, 20), "2023-03-01/1"],
    ["1900-01-01", o(1900, 1, 1), "1899-12-01/1"],
    ["2000-01-01", o(2000, 1, 1), "1999-11-25/1"],
    ["1898-01-22", o(1898, 1, 22), "1898-01-01/1"],
    ["2045-12-31", o(2045, 12, 31), "2045-11-24/1"],
    ["2042-12-11", o(2042, 12, 11), "2042-10-29/1"],
    ["2042-12-12", o(2042, 12, 12), "2042-11-01/1"],
    ["2043-01-10", o(2043, 1, 10), "2042-11-30/1"],
    ["2043-01-11", o(2043, 1, 11), "2042-12-01/1"],
    ["1898-01-21", o(1898, 1, 21), "false"],
    ["1897-12-31", o(1897, 12, 31), "false"],
    ["2046-01-01", o(2046, 1, 1), "false"],
    ["2046-02-05", o(2046, 2, 5), "false"],
    ["year 0", o(0, 1, 1), "false"],
  ])("solar %s", (_name, solar, lunar) => {
    expect(short(A.getCalculateSolarLunar(solar))).toBe(lunar);
  });

  // Lunar 2045 ends on solar February 5, 2046, a date the solar table above refuses. A lunar date
  // near the upper edge can therefore be converted without being convertible back.
  test.each([
    [o(2024, 1, 1, 1), "2024-02-10/0"],
    [o(2023, 2, 1, 2), "2023-03-22/0"],
    [o(2045, 12, 30, 1), "2046-02-05/0"],
    [o(2042, 11, 1, 1), "2042-12-12/0"],
    [o(2042, 11, 30, 1), "2043-01-10/0"],
    // not validated here: past a month's end the count runs on
    [o(2042, 10, 30, 1), "2042-12-12/0"],
    [o(1897, 12, 1, 1), "false"],
    [o(2046, 1, 1, 1), "false"],
  ])("lunar %j", (lunar, solar) => {
    expect(short(A.getCalculateSolarLunar(lunar))).toBe(solar);
  });

  test("a converted record carries time 00:00:00", () => {
    expect(A.getCalculateSolarLunar(o(2024, 2, 10, 0, 13, 14, 15))).toEqual(o(2024, 1, 1, 1));
  });
});

// Passing true lifts the 1900 to 2043 year limits and nothing else: month 13 and April 31 still
// fail. Lunar days are held to the real month length, so day 30 of month 10 in 2042 fails,
// although the conversion above would count on past it.
describe("checkDate", () => {
  test.each([
    [o(2023, 2, 1, 2), false, true],
    [o(2024, 2, 1, 2), false, false],
    [o(2042, 10, 30, 1), false, false],
    [o(2042, 11, 30, 1), false, true],
    [o(2023, 2, 29), false, false],
    [o(2024, 2, 29), false, true],
    [o(1899, 12, 31), false, false],
    [o(1899, 12, 31), true, true],
    [o(2044, 1, 1), false, false],
    [o(2044, 1, 1), true, true],
    [o(2015, 13, 1), true, false],
    [o(2015, 4, 31), true, false],
    [o(2015, 8, 32), true, false],
  ])("%j unlimited %s → %s", (date, unlimited, valid) => {
    expect(A.checkDate(date, unlimited)).toBe(valid);
  });
});

describe("day counts and added days", () => {
  test("getDistanceUseDate", () => {
    // 17 days are left in August, then 30 + 31 + 30 + 31 reach December 31, and one more reaches
    // January 1: 140. Swapped dates change only the sign.
    expect(A.getDistanceUseDate(o(2015, 8, 14), o(2016, 1, 1))).toBe(140);
    expect(A.getDistanceUseDate(o(2016, 1, 1), o(2015, 8, 14))).toBe(-140);
    // clock time plays no part
    expect(A.getDistanceUseDate(o(2024, 3, 9, 0, 23, 59, 59), o(2024, 3, 10, 0, 0, 0, 1))).toBe(1);
    // lunar records count by their solar dates
    expect(A.getDistanceUseDate(o(2024, 1, 1, 1), o(2024, 2, 11))).toBe(1);
  });

  test("getDateUseDistance", () => {
    // The hour and minute of the start are carried over, but the seconds are set to zero.
    expect(A.getDateUseDistance(o(2015, 8, 14, 0, 9, 30, 45), 140)).toEqual(o(2016, 1, 1, 0, 9, 30, 0));
    expect(A.getDateUseDistance(o(2016, 3, 1), -1)).toEqual(o(2016, 2, 29));
    // A third argument of 1 asks for a lunar result, so adding 0 days works as a plain conversion.
    // Without it the result is solar, even for a lunar start as in the next line.
    expect(A.getDateUseDistance(o(2024, 2, 10), 0, 1)).toEqual(o(2024, 1, 1, 1));
    expect(A.getDateUseDistance(o(2024, 1, 1, 1), 1)).toEqual(o(2024, 2, 11));
  });
});

describe("spans", () => {
  // Leaves out the date record in the result, so the rows compare the three counts and the
  // direction alone.
  const span = (a: [number, number, number], b: [number, number, number]) => {
    const r = A.getDistanceInfoUseDate(o(...a), o(...b));
    return [r.year, r.month, r.date, r.direction];
  };
  // Whole months are counted from the earlier date, and a day its target month lacks runs over
  // into the next. January 31, 2024 plus a month is "February 31", which is March 2, so March 1 is
  // still 30 days and no month. For the same reason February 29, 2000 completes its year on March
  // 1, 2001. Swapped dates give the same counts with "minus", and equal dates count as "plus".
  test.each([
    [
      [1980, 9, 3],
      [2015, 8, 14],
      [34, 11, 11, "plus"],
    ],
    [
      [2015, 8, 14],
      [1980, 9, 3],
      [34, 11, 11, "minus"],
    ],
    [
      [2020, 1, 31],
      [2020, 3, 1],
      [0, 0, 30, "plus"],
    ],
    [
      [2024, 1, 31],
      [2024, 3, 1],
      [0, 0, 30, "plus"],
    ],
    [
      [2023, 1, 31],
      [2023, 3, 1],
      [0, 0, 29, "plus"],
    ],
    [
      [2024, 3, 1],
      [2024, 1, 31],
      [0, 0, 30, "minus"],
    ],
    [
      [2024, 1, 30],
      [2024, 3, 1],
      [0, 1, 0, "plus"],
    ],
    [
      [2024, 1, 31],
      [2024, 3, 2],
      [0, 1, 0, "plus"],
    ],
    [
      [2000, 2, 29],
      [2001, 3, 1],
      [1, 0, 0, "plus"],
    ],
    [
      [2000, 2, 29],
      [2001, 2, 28],
      [0, 11, 30, "plus"],
    ],
    [
      [2024, 3, 9],
      [2024, 3, 10],
      [0, 0, 1, "plus"],
    ],
    [
      [2023, 12, 31],
      [2024, 3, 1],
      [0, 1, 30, "plus"],
    ],
    [
      [2015, 8, 14],
      [2015, 8, 14],
      [0, 0, 0, "plus"],
    ],
  ] as [[number, number, number], [number, number, number], unknown[]][])("%j → %j", (a, b, expected) => {
    expect(span(a, b)).toEqual(expected);
  });

  test("the span record carries the later date in solar form", () => {
    expect(A.getDistanceInfoUseDate(o(2024, 1, 1, 1), o(2024, 3, 1)).oDate).toEqual(o(2024, 3, 1));
    // Feeding the day count back in must give the same span as the two dates did, which ties the
    // two functions together.
    const r = A.getDistanceInfoUseDistance(o(1980, 9, 3), dayNumber(2015, 8, 14) - dayNumber(1980, 9, 3));
    expect([r.year, r.month, r.date, r.direction, short(r.oDate)]).toEqual([34, 11, 11, "plus", "2015-08-14/0"]);
  });

  // The borrow as first written: one month before the later date's month, even when that
  // leaves the day count negative. Sound spans must equal it wherever it was not negative.
  function firstWrittenSpan(a: [number, number, number], b: [number, number, number]) {
    let y = b[0] - a[0];
    let m = b[1] - a[1];
    let d = b[2] - a[2];
    if (m < 0) {
      y -= 1;
      m += 12;
    }
    if (d < 0) {
      m -= 1;
      // Borrowing a month for the days can push a zero month count below zero, so the year has to
      // be borrowed from a second time.
      if (m < 0) {
        y -= 1;
        m += 12;
      }
      // Only the one month before the later date is added. From January 31 to March 1, 2023 the
      // days start at -30 and reach -2 with February's 28, where the real function gives 0 months
      // and 29 days.
      d += solarMonthLength(b[0], b[1] - 1);
    }
    return [y, m, d];
  }

  test("sweep 2019-2025: never negative, and as first written wherever that was not negative", () => {
    const days: [number, number, number][] = [];
    for (let y = 2019; y <= 2025; y++)
      for (let m = 1; m <= 12; m++) for (let d = 1; d <= solarMonthLength(y, m); d++) days.push([y, m, d]);
    let compared = 0;
    const wrong: string[] = [];
    // Every third day is a start, and each is paired with all days from itself on. The 2,557 days
    // give 853 starts and 1,090,987 pairs.
    for (let i = 0; i < days.length; i += 3) {
      for (let j = i; j < days.length; j++) {
        const r = A.getDistanceInfoUseDate(o(...days[i]), o(...days[j]));
        const got = [r.year, r.month, r.date];
        if (r.year < 0 || r.month < 0 || r.month > 11 || r.date < 0 || r.date > 30)
          wrong.push(`${days[i]} → ${days[j]}: ${got}`);
        const before = firstWrittenSpan(days[i], days[j]);
        // A negative count marks a pair the simple borrow cannot settle; such pairs are held only
        // to the range check above.
        if (before.every((v) => v >= 0)) {
          compared++;
          if (got.join() !== before.join()) wrong.push(`${days[i]} → ${days[j]}: ${got} instead of ${before}`);
        }
        // Leaves the inner loop alone, so a broken function yields a short list of examples and
        // not a million messages.
        if (wrong.length > 5) break;
      }
    }
    expect(wrong).toEqual([]);
    // Without this floor, a helper that returned negatives for nearly every pair would let the
    // sweep pass while comparing almost nothing.
    expect(compared).toBeGreaterThan(1_000_000);
    // a whole-range sweep: seconds alone, minutes on a machine busy with other runs
  }, 600_000);
});

describe("day place and month lengths", () => {
  test("getDateIndexInfo", () => {
    // August 31, 2015 is the fifth Monday. nDay counts from Sunday as 0, bIsLastDay means the last
    // such weekday of the month, and bIsLastDate the month's last day. August 25 is the last
    // Tuesday, so it has the first flag without the second.
    const info = A.getDateIndexInfo(o(2015, 8, 31));
    expect(info).toMatchObject({ nOrder: 5, nDay: 1, bIsLastDay: true, bIsLastDate: true });
    expect(short(info && info.oLunar)).toBe("2015-07-18/1");
    expect(A.getDateIndexInfo(o(2015, 8, 24))).toMatchObject({
      nOrder: 4,
      nDay: 1,
      bIsLastDay: false,
      bIsLastDate: false,
    });
    expect(A.getDateIndexInfo(o(2015, 8, 25))).toMatchObject({
      nOrder: 4,
      nDay: 2,
      bIsLastDay: true,
      bIsLastDate: false,
    });
    expect(A.getDateIndexInfo(o(2015, 8, 1))).toMatchObject({
      nOrder: 1,
      nDay: 6,
      bIsLastDay: false,
      bIsLastDate: false,
    });
    // The month type must be present and solar: a lunar record and one with no monthtype both give
    // false.
    expect(A.getDateIndexInfo(o(2015, 8, 1, 1))).toBe(false);
    expect(A.getDateIndexInfo({ year: 2015, month: 8, date: 1 })).toBe(false);
  });

  // Without a third value the month is solar, with 1 or 2 it is lunar. A leap month the year does
  // not have gives 0, as for 2024, so 0 means "no such month". Solar months 0 and 13 are answered
  // with 31 and not refused.
  test.each([
    [[2023, 2, 2], 29],
    [[2024, 2, 2], 0],
    [[2024, 2], 29],
    [[2023, 13], 31],
    [[2023, 0], 31],
    [[1900, 2], 28],
    [[2000, 2], 29],
    [[2023, 2, 1], 30],
    [[2042, 10, 1], 29],
    [[2042, 11, 1], 30],
  ] as [[number, number, number?], number][])("getDateOfMonth%j = %i", (args, days) => {
    expect(A.getDateOfMonth(...args)).toBe(days);
  });

  test("getLunarEndDateOfMonth gives the normal month", () => {
    // In 2023 month 2 occurs twice, with 30 days and then 29 as a leap month; this call reports
    // the first.
    expect(A.getLunarEndDateOfMonth(2023, 2)).toBe(30);
    expect(A.getLunarEndDateOfMonth(2042, 11)).toBe(30);
  });
});

describe("sexagenary names", () => {
  const names = (d: Parameters<typeof A.getSexagenaryCycle>[0]) => {
    const c = A.getSexagenaryCycle(d);
    return c ? [c.oYear, c.oMonth, c.oDate].map((n) => `${n.sKorean} (${n.sChinese})`) : c;
  };
  // Day names repeat every 60 days. February 10, 2024 is 40 days after January 1, so the name
  // moves 40 places from 갑자 to 갑진. January 1 still carries the year name before 갑진. The two 2015
  // rows are one day, given as solar and as lunar, and must agree.
  test.each([
    [o(2024, 1, 1), ["계묘 (癸卯)", "갑자 (甲子)", "갑자 (甲子)"]],
    [o(2024, 2, 10), ["갑진 (甲辰)", "병인 (丙寅)", "갑진 (甲辰)"]],
    [o(2015, 8, 14), ["을미 (乙未)", "갑신 (甲申)", "임술 (壬戌)"]],
    [o(2015, 7, 1, 1), ["을미 (乙未)", "갑신 (甲申)", "임술 (壬戌)"]],
  ])("%j", (date, expected) => expect(names(date)).toEqual(expected));

  test("single names", () => {
    // These two days sit on the wrap of the cycle, where the sixtieth name is followed by the
    // first.
    expect(A.getSexagenaryCycleDate(o(2010, 5, 14)).sKorean).toBe("갑자");
    expect(A.getSexagenaryCycleDate(o(2010, 5, 13)).sKorean).toBe("계해");
    expect(A.getSexagenaryCycleYear(1900)).toEqual({ sKorean: "경자", sChinese: "庚子" });
    // a leap month has the name of its normal month
    expect(A.getSexagenaryCycleMonth(o(2023, 2, 1, 2))).toEqual(A.getSexagenaryCycleMonth(o(2023, 2, 1, 1)));
  });
});

describe("bad input never throws", () => {
  test("odd records", () => {
    const odd = [o(NaN), o(2015, 99, 99), { year: 2015.5, month: 1, date: 1 }, o(-5, 1, 1)];
    for (const d of odd) {
      // Only the absence of an exception matters here; the returned values are not looked at.
      expect(() => [
        A.getCalculateSolarLunar(d),
        A.checkDate(d),
        A.getDateIndexInfo(d),
        A.getSexagenaryCycle(d),
        A.getDistanceInfoUseDate(d, o(2015, 1, 1)),
        A.getDateUseDistance(d, 3, 1),
      ]).not.toThrow();
    }
    expect(A.getCalculateSolarLunar(o(NaN))).toBe(false);
    expect(A.checkDate(o(NaN), true)).toBe(false);
  });
});
