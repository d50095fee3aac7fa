// The date records that the date modules hand each other: the date core's record and plain days.

/** A day of the solar calendar (or, where a module says so, of the lunar one). */
export interface CalendarDay {
  year: number;
  month: number;
  day: number;
}

/** A converted date: `leapmonth` is 1 for a day of a leap month; a solar result always carries 0. */
export interface LunarResult extends CalendarDay {
  leapmonth: number;
}

/** monthtype: 0 solar; 1 lunar, normal month; 2 lunar, the leap month after `month`. */
export interface CoreDate {
  year: number;
  month: number;
  date: number;
  monthtype: number;
  hour: number;
  minute: number;
  second: number;
}

/** A record as callers hand it in: only the calendar fields are required. */
export interface CoreDateInput {
  year: number;
  month: number;
  date: number;
  monthtype?: number;
  hour?: number;
  minute?: number;
  second?: number;
}

export type DigitValue = number | string | undefined | null;

/**
 * Builds a record from numbers or digit texts: month and date are taken only when above 1,
 * time fields only when above 0, month type only when 1 or 2.
 */
export function oCoreDate(
  year: DigitValue,
  month?: DigitValue,
  date?: DigitValue,
  monthtype?: DigitValue,
  hour?: DigitValue,
  minute?: DigitValue,
  second?: DigitValue,
): CoreDate {
  const num = (v: DigitValue) => Number(v);
  const atLeastOne = (v: DigitValue) => (num(v) > 1 ? num(v) : 1);
  const atLeastZero = (v: DigitValue) => (num(v) > 0 ? num(v) : 0);
  const type = num(monthtype);
  return {
    year: num(year),
    month: atLeastOne(month),
    date: atLeastOne(date),
    monthtype: type === 1 || type === 2 ? type : 0,
    hour: atLeastZero(hour),
    minute: atLeastZero(minute),
    second: atLeastZero(second),
  };
}

export function isLunar(date: CoreDateInput): boolean {
  return date.monthtype === 1 || date.monthtype === 2;
}
