// Calendar-date helpers of the date pages on whole day numbers, so that day counts never depend
// on the time of day, the time zone or a daylight-saving hour.
import type { CalendarDay } from "./date-records";
import { twoDigits } from "../toolkit/number-text";
import { calendarDayOf, dayNumber, solarMonthLength, weekdayOf } from "./day-number";

const numberOf = (d: CalendarDay): number => dayNumber(d.year, d.month, d.day);

export function daysBetween(a: CalendarDay, b: CalendarDay): number {
  return numberOf(b) - numberOf(a);
}

export function addDays(date: CalendarDay, days: number): CalendarDay {
  return calendarDayOf(numberOf(date) + days);
}

export const monthLength = solarMonthLength;

export function isExistingDate(year: number, month: number, day: number): boolean {
  return (
    Number.isInteger(year) &&
    month >= 1 &&
    month <= 12 &&
    Number.isInteger(day) &&
    day >= 1 &&
    day <= monthLength(year, month)
  );
}

/** Weekday of a calendar date, 0 = Sunday. */
export function weekday(date: CalendarDay): number {
  return weekdayOf(numberOf(date));
}

/** The device's local calendar date at the given moment. */
export function localDate(now: Date): CalendarDay {
  return { year: now.getFullYear(), month: now.getMonth() + 1, day: now.getDate() };
}

export function compareDates(a: CalendarDay, b: CalendarDay): number {
  return daysBetween(b, a);
}

/** YYYY-MM-DD, the form of a native date field. */
export function isoDateText(date: CalendarDay): string {
  return `${date.year}-${twoDigits(date.month)}-${twoDigits(date.day)}`;
}

/** YYYY.MM.DD. */
export function dottedDateText(date: CalendarDay): string {
  return `${date.year}.${twoDigits(date.month)}.${twoDigits(date.day)}`;
}

/** year.month.day without leading zeros. */
export function shortDateText(date: CalendarDay): string {
  return `${date.year}.${date.month}.${date.day}`;
}

export const WEEKDAY_LETTERS = ["일", "월", "화", "수", "목", "금", "토"] as const;

/** The date n months on, keeping the day; a day past the month's end runs on into the next month. */
export function addMonthsRunOn(date: CalendarDay, months: number, day = date.day): CalendarDay {
  return calendarDayOf(dayNumber(date.year, date.month + months, day));
}

/** The last day of the month n months on. */
export function lastDayOfMonthAfter(date: CalendarDay, months: number): CalendarDay {
  return calendarDayOf(dayNumber(date.year, date.month + months + 1, 0));
}

/** The date n months on with the given day, or that month's last day when the month is shorter. */
export function addMonthsClamped(date: CalendarDay, months: number, day = date.day): CalendarDay {
  const last = lastDayOfMonthAfter(date, months);
  return { year: last.year, month: last.month, day: Math.min(day, last.day) };
}

/**
 * Whole calendar months between two dates: the largest n for which the earlier date plus n months
 * (the day lowered to the month's last day where it is shorter) is not after the later date.
 */
export function wholeMonthsBetween(a: CalendarDay, b: CalendarDay): number {
  const [from, to] = compareDates(a, b) <= 0 ? [a, b] : [b, a];
  const n = (to.year - from.year) * 12 + (to.month - from.month);
  return compareDates(addMonthsClamped(from, n), to) > 0 ? n - 1 : n;
}

/** The calendar date as a Date at local midnight. */
export function toLocalDate(date: CalendarDay): Date {
  const d = new Date(date.year, date.month - 1, date.day);
  if (date.year < 100) d.setFullYear(date.year);
  return d;
}
