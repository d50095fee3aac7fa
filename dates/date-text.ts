// Date texts: YYYY-MM-DD and YYYYMMDD texts read and written, day differences between ISO texts,
// the dotted form, the YYYYMMDD check and the typed-query filter.
import { twoDigits } from "../toolkit/number-text";
import { isExistingDate, wholeMonthsBetween } from "./calendar-day";
import type { CalendarDay } from "./date-records";
import { calendarDayOf, dayNumber } from "./day-number";

/** Day number of a YYYY-MM-DD text; undefined when the text has another shape. */
export function parseIso(text: string): number | undefined {
  const m = /^(\d{1,6})-(\d{1,2})-(\d{1,2})$/.exec(text.trim());
  if (!m) return undefined;
  return dayNumber(Number(m[1]), Number(m[2]), Number(m[3]));
}

/** Whole calendar days from the first date text (YYYY-MM-DD) to the second; NaN when either is no date. */
export function signedDateDiff(first: string, second: string): number {
  const a = parseIso(first);
  const b = parseIso(second);
  return a === undefined || b === undefined ? NaN : b - a;
}

/** Whole calendar months between two YYYY-MM-DD texts, without sign; 0 when either is no date. */
export function isoMonthsBetween(first: string, second: string): number {
  const a = parseIso(first);
  const b = parseIso(second);
  if (a === undefined || b === undefined || Number.isNaN(a) || Number.isNaN(b)) return 0;
  return wholeMonthsBetween(calendarDayOf(a), calendarDayOf(b));
}

/** Whole days between two YYYY-MM-DD texts, without sign; NaN when either is no date. */
export function unsignedDateDiff(first: string, second: string): number {
  return Math.abs(signedDateDiff(first, second));
}

/** The year, month and day texts of a YYYYMMDD text, cut by place; the text is not checked. */
export function eightDigitParts(digits: string): [string, string, string] {
  return [digits.slice(0, 4), digits.slice(4, 6), digits.slice(6, 8)];
}

/** The year, month and day of a YYYYMMDD text, each part read with parseInt; the text is not checked. */
export function readEightDigits(digits: string): CalendarDay {
  const [year, month, day] = eightDigitParts(digits).map((p) => parseInt(p, 10)) as [number, number, number];
  return { year, month, day };
}

/** Eight digits written with a separator ("20150903" with "-" gives "2015-09-03"); any other text stays as it is. */
export function writeEightDigits(text: string, separator: string): string {
  return /^\d{8}$/.test(text) ? eightDigitParts(text).join(separator) : text;
}

/** "2015.9.3" → "2015.09.03"; a text that is not three dotted parts is returned unchanged. */
export function makeDateFormat(text: string): string {
  const parts = String(text).split(".");
  if (parts.length !== 3) return text;
  const [year, month, day] = parts.map((p) => parseInt(p, 10)) as [number, number, number];
  return `${year}.${twoDigits(month)}.${twoDigits(day)}`;
}

export interface DateFormatCheck {
  code: 0 | 1 | 2 | 3 | 4 | 5;
  desc: string;
}

const DESCRIPTIONS = [
  "ok",
  "date is empty",
  "date is not number",
  "date is out of range",
  "date is not valid",
  "date type is not string",
] as const;

const result = (code: DateFormatCheck["code"]): DateFormatCheck => ({ code, desc: DESCRIPTIONS[code] });

/** Checks a YYYYMMDD text (dots ignored) for a Gregorian date from 1900-01-01 to 2060-12-31. */
export function checkValidDateFormat(value: unknown): DateFormatCheck {
  if (typeof value !== "string") return result(5);
  if (value === "") return result(1);
  const digits = value.split(".").join("");
  const n = parseInt(digits, 10);
  if (!n) return result(2);
  if (n < 19000101 || n > 20601231) return result(3);
  const { year, month, day } = readEightDigits(digits);
  if (!isExistingDate(year, month, day)) return result(4);
  return result(0);
}

const QUERY_SHAPE = /^\d{1,4}.?\d{0,2}.?\d{0,2}$/;

export interface QueryFilterResult {
  /** The text the field should hold. */
  field: string;
  /** The last accepted text. */
  dateQuery: string;
}

/** One pass of the typed-query filter: accepts what can become a YYYY.MM.DD date, else takes it back. */
export function filterDateQuery(text: string, dateQuery: string): QueryFilterResult {
  if (text === "") return { field: "", dateQuery: "" };
  if (text === dateQuery) return { field: text, dateQuery };
  if (QUERY_SHAPE.test(text)) {
    const digits = text.split(".").join("");
    if (/^\d{1,8}$/.test(digits)) {
      const field = digits.length === 8 ? eightDigitParts(digits).join(".") : text;
      return { field, dateQuery: text };
    }
  }
  return { field: dateQuery, dateQuery };
}
