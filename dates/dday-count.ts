// The D-day count: days, whole months (30 days) and whole years between a base date and a D-day.
import { groupLeadingDigits } from "../toolkit/number-text";
import { signedDateDiff } from "./date-text";

// The transfer-tax rules still import these two from here.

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
