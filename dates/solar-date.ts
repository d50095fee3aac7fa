// The date class `Solar` of the D-day page and its namespace's conversions between date shapes.
// Raw values are the date's midnight in universal time, so differences are whole days in any zone.

import { oCoreDate, type CalendarDay, type CoreDate } from "./date-records";
import { twoDigits } from "../toolkit/number-text";
import { calendarDayOf, dayNumber } from "./day-number";
import type { SimpleDate } from "./date-statics";

const DAY_MS = 86_400_000;

export class Solar {
  year: number;
  month: number;
  day: number;

  constructor(date: SimpleDate) {
    this.year = Number(date.year);
    this.month = Number(date.month);
    this.day = Number(date.day);
  }

  /** Carries an overflowing day or month into a real calendar date. */
  fix(): this {
    const d = calendarDayOf(dayNumber(this.year, this.month, this.day));
    this.year = d.year;
    this.month = d.month;
    this.day = d.day;
    return this;
  }

  toRaw(): number {
    return dayNumber(this.year, this.month, this.day) * DAY_MS;
  }
}

export function simpleToCoreDate(date: SimpleDate & { leaf?: boolean }): CoreDate {
  const type = "leaf" in date && date.leaf !== undefined ? (date.leaf ? 2 : 1) : 0;
  return oCoreDate(date.year, date.month, date.day, type);
}

export function normalizeSimpleDate(date: SimpleDate): CalendarDay {
  const s = new Solar(date).fix();
  return { year: s.year, month: s.month, day: s.day };
}

export function padSimpleDate(date: CalendarDay): {
  year: string;
  month: string;
  day: string;
} {
  return { year: String(date.year), month: twoDigits(date.month), day: twoDigits(date.day) };
}

export const DateNamespace = { Solar, simpleToCoreDate, normalizeSimpleDate, padSimpleDate };
