// DateCoreAPI: the calendar tool's extended date core. It is DateCoreApi's own functions
// (all but getLunarEndDateOfMonth) plus range records and checks, date texts, date lists,
// month and minute arithmetic and weekday helpers. Pattern texts carry span markup for the
// period and lunar words; they are built from numbers and fixed words only.

import { twoDigits } from "../../toolkit/number-text";
import { calendarDayOf, dayNumber, solarMonthLength, weekdayOf } from "../day-number";
import { isLunar, oCoreDate, type CoreDate, type CoreDateInput } from "../date-records";
import {
  _aDayName,
  _getLunarDistanceUseDate,
  _getSolarDateUseDistance,
  _IsRightIndex,
  coreWithOperations,
  getCalculateSolarLunar,
  getDateOfMonth,
  getDistanceUseDate,
} from "../date-core";
import { _getDateOfLunarMonthType, CORE_FIRST_YEAR, coreMonthTable } from "../lunar-table";

export const _nRealMaxYear = 2045;
const FIRST_DATE = Object.freeze(oCoreDate(1900, 1, 1, 0, 0, 0, 0));
const LAST_DATE = Object.freeze(oCoreDate(2043, 12, 31, 0, 23, 59, 59));

export const getRealMaxYear = (): number => _nRealMaxYear;
export const getFirstDate = (): CoreDate => ({ ...FIRST_DATE });
export const getLastDate = (): CoreDate => ({ ...LAST_DATE });

export function checkMinDate(date: CoreDateInput | null | undefined): boolean {
  return !!date && getDistanceUseDate(FIRST_DATE, date) >= 0;
}

export function checkMaxDate(date: CoreDateInput | null | undefined): boolean {
  return !!date && getDistanceUseDate(LAST_DATE, date) <= 0;
}

export function getTwoDigit(value: unknown): string {
  return twoDigits(Number(value));
}

/** "YYYY-MM-DD HH:MM:SS"; an absent date is handed back as it is. */
export function getDateFormat<T>(date: CoreDateInput | T): string | T {
  if (!date) return date as T;
  const d = date as CoreDateInput;
  return (
    d.year +
    "-" +
    getTwoDigit(d.month) +
    "-" +
    getTwoDigit(d.date) +
    " " +
    getTwoDigit(d.hour ?? 0) +
    ":" +
    getTwoDigit(d.minute ?? 0) +
    ":" +
    getTwoDigit(d.second ?? 0)
  );
}

/** 12-hour text with its period word, or undefined for an hour outside 0-24. */
export function get12Hour(hour: unknown, twoDigit?: boolean): string | undefined {
  const h = Number(hour);
  if (!(h >= 0 && h <= 24)) return undefined;
  let word: string;
  let shown: number;
  if (h === 0 || h === 24) {
    word = "오전";
    shown = 12;
  } else if (h < 12) {
    word = "오전";
    shown = h;
  } else if (h === 12) {
    word = "오후";
    shown = 12;
  } else {
    word = "오후";
    shown = h - 12;
  }
  return "<span>" + word + "</span> " + (twoDigit ? getTwoDigit(shown) : String(shown));
}

/** Weekday 0-6 (0 Sunday) of a date; lunar dates are placed by their solar date. */
export function getDay(date: CoreDateInput): number {
  const solar = isLunar(date) ? getCalculateSolarLunar(date) : date;
  if (!solar) return NaN;
  return weekdayOf(dayNumber(Number(solar.year), Number(solar.month), Number(solar.date)));
}

/** Replaces the pattern letters in a fixed order; see the letter table in the comments. */
export function getCustomDateFormat(date: CoreDateInput, pattern: string): string {
  const hour = Number(date.hour) || 0;
  const minute = Number(date.minute) || 0;
  const second = Number(date.second) || 0;
  const year = String(date.year);
  let out = String(pattern);
  out = out.split("yyyy").join(year);
  out = out.split("yy").join(year.substring(2, 4));
  const twoAndOne = (two: string, one: string, v: number) => {
    out = out.split(two).join(getTwoDigit(v)).split(one).join(String(v));
  };
  twoAndOne("mm", "m", Number(date.month));
  twoAndOne("dd", "d", Number(date.date));
  twoAndOne("HH", "H", hour);
  twoAndOne("ii", "i", minute);
  twoAndOne("ss", "s", second);
  out = out.split("D").join(_aDayName[getDay(date)]);
  out = out
    .split("hh")
    .join(String(get12Hour(hour, true)))
    .split("h")
    .join(String(get12Hour(hour, false)));
  const letter = out.indexOf("L") >= 0 ? "L" : out.indexOf("l") >= 0 ? "l" : "";
  if (letter) {
    const lunar = isLunar(date) ? date : getCalculateSolarLunar(date);
    let long = "";
    let short = "";
    if (lunar) {
      const leap = lunar.monthtype === 2;
      const word = letter === "L" ? (leap ? "(윤)" : "(음)") : leap ? "윤달" : "음력";
      const prefix = "<span>" + word + "</span> ";
      short = prefix + getTwoDigit(lunar.month) + "." + getTwoDigit(lunar.date);
      long = prefix + lunar.year + "." + getTwoDigit(lunar.month) + "." + getTwoDigit(lunar.date);
    }
    out = out
      .split(letter + letter)
      .join(long)
      .split(letter)
      .join(short);
  }
  return out;
}

/** Weekday of day 1 of a solar month (type 0), a lunar month (1) or its leap month (2). */
export function getStartDayOfMonth(year: number, month: number, type?: number): number {
  return getDay(oCoreDate(year, month, 1, type));
}

/**
 * The weekday of a week grid's first column (0 Sunday … 6 Saturday): a whole number from 0 to 6
 * is that weekday; anything else (7 or more, negative, a fraction, no number) is Sunday. The grid's
 * leading days and its column labels both follow this one rule.
 */
export function firstWeekdayOf(value: unknown): number {
  const n = typeof value === "number" || typeof value === "string" ? Number(value) : NaN;
  return Number.isInteger(n) && n >= 0 && n <= 6 ? n : 0;
}

/** Column 0-6 of a month's first day in a week grid that begins on `firstWeekday`. */
export function getStartDayIndexOfMonth(year: number, month: number, type: number, firstWeekday: number): number {
  const start = firstWeekdayOf(firstWeekday);
  const column = getStartDayOfMonth(year, month, type) - start;
  return column < 0 ? column + 7 : column;
}

/** The same day n months later as a solar date at 00:00:00, lowered to the month's last day. */
export function getDateUseDistanceMonth(date: CoreDateInput, n: number): CoreDate {
  let year = Number(date.year);
  let month = Number(date.month);
  const steps = Math.trunc(Number(n)) || 0;
  for (let i = 0; i < Math.abs(steps); i++) {
    month += steps > 0 ? 1 : -1;
    if (month > 12) {
      month = 1;
      year += 1;
    }
    if (month < 1) {
      month = 12;
      year -= 1;
    }
  }
  return oCoreDate(year, month, Math.min(Number(date.date), solarMonthLength(year, month)));
}

function minuteNumber(date: CoreDateInput): number {
  return (
    dayNumber(Number(date.year), Number(date.month), Number(date.date)) * 1440 +
    (Number(date.hour) || 0) * 60 +
    (Number(date.minute) || 0) +
    (Number(date.second) || 0) / 60
  );
}

/** Minutes between two solar dates, from their calendar and clock fields. */
function _getSolarDistanceTime(a: CoreDateInput, b: CoreDateInput): number {
  return Math.floor(minuteNumber(b) - minuteNumber(a));
}

export function getDistanceUseDateTime(a: CoreDateInput, b: CoreDateInput): number {
  const solar = (d: CoreDateInput) =>
    isLunar(d)
      ? {
          ...(getCalculateSolarLunar(d) || { year: NaN, month: NaN, date: NaN }),
          hour: d.hour,
          minute: d.minute,
          second: d.second,
        }
      : d;
  return _getSolarDistanceTime(solar(a), solar(b));
}

export function getSolarDateUseDistanceTime(date: CoreDateInput, n: number): CoreDate {
  const total = Math.floor(minuteNumber({ ...date, second: 0 }) + Number(n));
  const day = Math.floor(total / 1440);
  const rest = total - day * 1440;
  const d = calendarDayOf(day);
  return oCoreDate(d.year, d.month, d.day, 0, Math.floor(rest / 60), rest % 60, 0);
}

export function getSolarDateList(date: CoreDateInput, count: number): CoreDate[] {
  const list: CoreDate[] = [];
  for (let i = 0; i < count; i++) list.push(_getSolarDateUseDistance(date, i));
  return list;
}

/** Walks `count` lunar days from a lunar date, through leap months and into the next year. */
function _getLunarDateListUseDistance(start: CoreDate, count: number): CoreDate[] {
  const list: CoreDate[] = [];
  let { year, month, date: day, monthtype: type } = start;
  let row = coreMonthTable[year - CORE_FIRST_YEAR];
  const daysOf = (m: number) => _getDateOfLunarMonthType(row?.[m - 1] ?? 0);
  for (let i = 0; i < count; i++) {
    if (type === 1 && day > daysOf(month).nMonthDate) {
      type = 2;
      day = 1;
    }
    if (type === 2 && day > daysOf(month).nLeapMonthDate) {
      type = 1;
      day = 1;
      month += 1;
      if (month > 12) {
        month = 1;
        year += 1;
        row = coreMonthTable[year - CORE_FIRST_YEAR];
      }
    }
    list.push(oCoreDate(year, month, day, type));
    day += 1;
  }
  return list;
}

/** `count` consecutive days from a date, each in the other calendar; false outside the tables. */
export function getCalculateSolarLunarList(date: CoreDateInput, count: number): CoreDate[] | false {
  if (!date) return false;
  if (isLunar(date)) {
    if (!_getLunarDistanceUseDate(date)) return false;
    const solar = getCalculateSolarLunar(date);
    return solar ? getSolarDateList(solar, count) : false;
  }
  const year = Number(date.year);
  if (!Number.isInteger(year) || !_IsRightIndex(year - CORE_FIRST_YEAR, date)) return false;
  const lunar = getCalculateSolarLunar(date);
  return lunar ? _getLunarDateListUseDistance(lunar, count) : false;
}

/** `count` consecutive days from a date: lunar dates when type > 0, else solar dates. */
export function getDateList(date: CoreDateInput, count: number, type: number): CoreDate[] | false {
  if (Number(type) > 0) {
    const solar = isLunar(date) ? getCalculateSolarLunar(date) : date;
    return solar ? getCalculateSolarLunarList(solar, count) : false;
  }
  return isLunar(date) ? getCalculateSolarLunarList(date, count) : getSolarDateList(date, count);
}

/** The `nOrder`-th weekday `nDay` of a solar month (an order of 5 may fall in the next month). */
export function getDateForIndexInfo(
  year: number,
  month: number,
  _type: number,
  info: { nOrder: number; nDay: number },
): CoreDate {
  const first = oCoreDate(year, month, 1);
  const w1 = getDay(first);
  const offset = info.nDay - w1 + (info.nDay < w1 ? 7 : 0) + (info.nOrder - 1) * 7;
  return _getSolarDateUseDistance(first, offset);
}

/** The last weekday `k` of a solar month. */
export function getDateForLastDay(year: number, month: number, _type: number, weekday: number): CoreDate {
  const last = oCoreDate(year, month, getDateOfMonth(year, month));
  const wl = getDay(last);
  const back = weekday <= wl ? wl - weekday : 7 - weekday + wl;
  return _getSolarDateUseDistance(last, -back);
}

export const DateCoreAPI = coreWithOperations({
  _nRealMaxYear,
  _oUnlimiteFirstDate: FIRST_DATE,
  _oUnlimiteLastDate: LAST_DATE,
  _getSolarDistanceTime,
  _getLunarDateListUseDistance,
  getRealMaxYear,
  getFirstDate,
  getLastDate,
  checkMinDate,
  checkMaxDate,
  getDateFormat,
  getCustomDateFormat,
  get12Hour,
  getTwoDigit,
  getDay,
  getStartDayOfMonth,
  getStartDayIndexOfMonth,
  getDateUseDistanceMonth,
  getDistanceUseDateTime,
  getSolarDateUseDistanceTime,
  getSolarDateList,
  getCalculateSolarLunarList,
  getDateList,
  getDateForIndexInfo,
  getDateForLastDay,
});
export type DateCoreAPIType = typeof DateCoreAPI;
