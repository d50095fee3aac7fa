// The D-day count: days, whole months (30 days) and whole years between a base date and a D-day.
import { groupLeadingDigits } from "../toolkit/number-text";
import { dayNumber } from "./day-number";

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

/** A day count with thousands commas; -0 shows as 0. */
export const addCommaToDayCount = (value: number): string => groupLeadingDigits(String(value));

export interface DdayCount {
  days: string;
  months: string;
  years: string;
}

/** The three result texts, or empty texts while either field holds no date. */
export function ddayCount(base: string, target: string): DdayCount {
  const diff = signedDateDiff(base, target);
  if (Number.isNaN(diff)) return { days: "", months: "", years: "" };
  const count = -diff;
  const months = Math.trunc(count / 30);
  const years = Math.trunc(months / 12);
  return {
    days: addCommaToDayCount(count),
    months: addCommaToDayCount(months) + "개월",
    years: addCommaToDayCount(years) + "년",
  };
}
