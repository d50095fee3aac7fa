// Whole-day arithmetic on the proleptic Gregorian calendar, without Date objects, so that no
// time zone or daylight-saving change can move a count. Day 0 is 1970-01-01.
import type { CalendarDay } from "./date-records";

export function isSolarLeapYear(year: number): boolean {
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
}

const MONTH_DAYS = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

/** Days of a solar month; a month outside 1-12 is carried into the year first. */
export function solarMonthLength(year: number, month: number): number {
  const carried = carryMonth(year, month);
  if (carried.month === 2 && isSolarLeapYear(carried.year)) return 29;
  // A month that is no number has no length.
  return MONTH_DAYS[carried.month - 1] ?? NaN;
}

function carryMonth(year: number, month: number): { year: number; month: number } {
  const m0 = month - 1;
  const yearShift = Math.floor(m0 / 12);
  return { year: year + yearShift, month: m0 - yearShift * 12 + 1 };
}

/**
 * Day number of a calendar date. Months outside 1-12 and days outside the month carry over,
 * as calendar arithmetic expects (month 13 is January of the next year, day 0 the day before
 * the first). Non-integer or non-finite fields give NaN.
 */
export function dayNumber(year: number, month: number, day: number): number {
  if (!Number.isFinite(year) || !Number.isFinite(month) || !Number.isFinite(day)) return NaN;
  const carried = carryMonth(Math.trunc(year), Math.trunc(month));
  // days-from-civil with March-based years
  const y = carried.month <= 2 ? carried.year - 1 : carried.year;
  const era = Math.floor(y / 400);
  const yoe = y - era * 400;
  const mp = (carried.month + 9) % 12;
  const doy = Math.floor((153 * mp + 2) / 5);
  const doe = yoe * 365 + Math.floor(yoe / 4) - Math.floor(yoe / 100) + doy;
  return era * 146097 + doe - 719468 + Math.trunc(day) - 1;
}

export function calendarDayOf(n: number): CalendarDay {
  if (!Number.isFinite(n)) return { year: NaN, month: NaN, day: NaN };
  const z = Math.floor(n) + 719468;
  const era = Math.floor(z / 146097);
  const doe = z - era * 146097;
  const yoe = Math.floor((doe - Math.floor(doe / 1460) + Math.floor(doe / 36524) - Math.floor(doe / 146096)) / 365);
  const doy = doe - (365 * yoe + Math.floor(yoe / 4) - Math.floor(yoe / 100));
  const mp = Math.floor((5 * doy + 2) / 153);
  const day = doy - Math.floor((153 * mp + 2) / 5) + 1;
  const month = mp < 10 ? mp + 3 : mp - 9;
  return { year: era * 400 + yoe + (month <= 2 ? 1 : 0), month, day };
}

/** Weekday of a day number: 0 Sunday … 6 Saturday (1970-01-01 was a Thursday). */
export function weekdayOf(n: number): number {
  return (((Math.floor(n) + 4) % 7) + 7) % 7;
}
