// Calendar dates as whole day numbers (days since 1970-01-01), so that day counts never depend on
// the time of day, the time zone or a daylight-saving hour.

export interface CalendarDate {
  year: number;
  month: number; // 1..12
  day: number;
}

export function dayNumber(year: number, month: number, day: number): number {
  return Math.round(Date.UTC(year, month - 1, day) / 86400000);
}

export function fromDayNumber(n: number): CalendarDate {
  const d = new Date(n * 86400000);
  return { year: d.getUTCFullYear(), month: d.getUTCMonth() + 1, day: d.getUTCDate() };
}

export function daysBetween(a: CalendarDate, b: CalendarDate): number {
  return dayNumber(b.year, b.month, b.day) - dayNumber(a.year, a.month, a.day);
}

export function addDays(date: CalendarDate, days: number): CalendarDate {
  return fromDayNumber(dayNumber(date.year, date.month, date.day) + days);
}

export function isLeapYear(year: number): boolean {
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
}

export function monthLength(year: number, month: number): number {
  return [31, isLeapYear(year) ? 29 : 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31][month - 1] ?? 0;
}

export function isExistingDate(year: number, month: number, day: number): boolean {
  return Number.isInteger(year) && month >= 1 && month <= 12 && day >= 1 && day <= monthLength(year, month);
}

/** Weekday of a calendar date, 0 = Sunday. */
export function weekday(date: CalendarDate): number {
  return (((dayNumber(date.year, date.month, date.day) + 4) % 7) + 7) % 7;
}

/** The device's local calendar date at the given moment. */
export function localDate(now: Date): CalendarDate {
  return { year: now.getFullYear(), month: now.getMonth() + 1, day: now.getDate() };
}

export function compareDates(a: CalendarDate, b: CalendarDate): number {
  return daysBetween(b, a);
}

const pad2 = (n: number): string => (n < 10 ? "0" : "") + n;

/** YYYY-MM-DD, the form of a native date field. */
export function isoDateText(date: CalendarDate): string {
  return `${date.year}-${pad2(date.month)}-${pad2(date.day)}`;
}

/** YYYY.MM.DD. */
export function dottedDateText(date: CalendarDate): string {
  return `${date.year}.${pad2(date.month)}.${pad2(date.day)}`;
}

export const WEEKDAY_LETTERS = ["일", "월", "화", "수", "목", "금", "토"] as const;

/** The date n months on, keeping the day; a day past the month's end runs on into the next month. */
export function addMonthsRunOn(date: CalendarDate, months: number, day = date.day): CalendarDate {
  return fromDayNumber(Math.round(Date.UTC(date.year, date.month - 1 + months, day) / 86400000));
}

/** The last day of the month n months on. */
export function lastDayOfMonthAfter(date: CalendarDate, months: number): CalendarDate {
  return fromDayNumber(Math.round(Date.UTC(date.year, date.month + months, 0) / 86400000));
}

/** The date n months on with the given day, or that month's last day when the month is shorter. */
export function addMonthsClamped(date: CalendarDate, months: number, day = date.day): CalendarDate {
  const last = lastDayOfMonthAfter(date, months);
  return { year: last.year, month: last.month, day: Math.min(day, last.day) };
}

/** The calendar date as a Date at local midnight. */
export function toLocalDate(date: CalendarDate): Date {
  const d = new Date(date.year, date.month - 1, date.day);
  if (date.year < 100) d.setFullYear(date.year);
  return d;
}
