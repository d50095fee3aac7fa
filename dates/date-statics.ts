// Statics: the shared helpers of the date calculators — checks that report by an alert, the
// texts in which dates and spans are shown, the zodiac animal of a date, and field filters.

import { wrap, type ElementWrapper } from "../platform/classkit";
import { DateCoreApi } from "./date-core";
import { oCoreDate, type CoreDate, type CoreDateInput } from "./date-records";
import { alertMessage } from "./date-messages";
import { eightDigitParts } from "./date-text";
import { twoDigits } from "../toolkit/number-text";
import { dayNumber, solarMonthLength } from "./day-number";

export interface SimpleDate {
  year: number | string;
  month: number | string;
  day: number | string;
}

export const ZODIAC_ANIMALS = Object.freeze([
  "원숭이",
  "닭",
  "개",
  "돼지",
  "쥐",
  "소",
  "호랑이",
  "토끼",
  "용",
  "뱀",
  "말",
  "양",
]);

const int = (v: unknown) => parseInt(String(v), 10);
/** A text loses one leading "0"; then read as a whole number. */
const withoutLeadingZero = (v: unknown) =>
  typeof v === "string" && v.charAt(0) === "0" ? int(v.substring(1)) : int(v);

/** Field empty: "0021"; year outside the bounds: "0020"; else the date itself. */
export function checkFieldAndYearRange<T extends { year: unknown }>(
  field: { value: string },
  date: T,
  min: number,
  max: number,
): T | undefined {
  if (!field || field.value === "") {
    alertMessage("0021");
    return undefined;
  }
  const year = int(date.year);
  if (!(year >= min && year <= max)) {
    alertMessage("0020");
    return undefined;
  }
  return date;
}

export function checkFullDate(birth: CoreDateInput, base: CoreDateInput): boolean {
  if (!(DateCoreApi.getDistanceUseDate(birth, base) > 0)) {
    alertMessage("0050");
    return false;
  }
  return true;
}

export function checkLunarDate(date: { year: unknown }): boolean {
  const year = int(date.year);
  if (year >= 1900 && year <= 2037) return true;
  alertMessage("0011");
  return false;
}

export function checkEnlistedDate(branch: unknown): boolean {
  if (branch === undefined || branch === null || branch === "") {
    alertMessage("0030");
    return false;
  }
  return true;
}

export function checkOvulateDate(a: number, b: number, first: boolean): boolean {
  if (first && a > 0) {
    alertMessage("0040");
    return false;
  }
  if (b <= 0) {
    alertMessage("0041");
    return false;
  }
  if (b < 20 || b > 40) {
    alertMessage("0042");
    return false;
  }
  return true;
}

export function isYear(value: unknown, min: number, max: number): boolean {
  const y = int(value);
  return y >= min && y <= max;
}

export function isMonth(value: unknown): boolean {
  const m = int(value);
  return m >= 1 && m <= 12;
}

export function getEndDate(year: unknown, month: unknown, solar: boolean): number {
  return DateCoreApi.getDateOfMonth(int(year), int(month), solar ? 0 : 1);
}

export function isDate(year: unknown, month: unknown, day: unknown, solar: boolean): boolean {
  const d = int(day);
  return d >= 1 && d <= getEndDate(year, month, solar);
}

export function isYYYYMMDD(text: string): boolean {
  return String(text).length === 8;
}

export function isUnYear(year: unknown, month: unknown, day: unknown, solar = true): boolean {
  if (int(month) === 2 && int(day) === 29) return 29 <= getEndDate(year, 2, solar);
  return true;
}

const BASIC_DATE = /^(\d{4})\.?(\d{2})\.?(\d{2})/;

/** [matched part, year, month, day] texts of "YYYY.MM.DD" or "YYYYMMDD", else undefined. */
export function getBasicDateArray(text: string): string[] | undefined {
  const m = BASIC_DATE.exec(String(text));
  if (!m) return undefined;
  const [all, year = "", month = "", day = ""] = m;
  return [all, year, month, day];
}

export function isCorrect(match: string[] | undefined, lunar: boolean): CoreDate | undefined {
  if (!match) return undefined;
  const [, y, m, d] = match;
  if (lunar || (int(m) >= 1 && int(m) <= 12 && int(d) >= 1 && int(d) <= solarMonthLength(int(y), int(m)))) {
    return oCoreDate(y, m, d, lunar ? 1 : 0, 0, 0, 0);
  }
  return undefined;
}

export function getElementSet(element: HTMLElement | string): { el: HTMLElement | null; wel: ElementWrapper | null } {
  const el = typeof element === "string" ? document.getElementById(element) : element;
  return { el, wel: wrap(el) };
}

/** Cuts a text where its width (2 for a character above code 128, else 1) exceeds `width`. */
export function cutStringWideAbove128(value: unknown, width: number, suffix = ""): string {
  const text = String(value);
  let used = 0;
  for (let i = 0; i < text.length; i++) {
    used += text.charCodeAt(i) > 128 ? 2 : 1;
    if (used > width) return text.substring(0, i) + suffix;
  }
  return text;
}

export function getDetailDayType(years: unknown, months: unknown, days: unknown): string {
  const y = int(years);
  const m = withoutLeadingZero(months);
  const d = withoutLeadingZero(days);
  if (y === 0 && m === 0) return "";
  return (y ? y + "년" : "") + (m ? m + "개월" : "") + (d ? d + "일" : "");
}

/** Age markup: bold years and "세", or bold months/days with "째"; numbers only, no outside text. */
export function getDetailAgeType(years: unknown, months: unknown, days: unknown): string {
  const y = int(years) || 0;
  const m = withoutLeadingZero(months) || 0;
  const d = withoutLeadingZero(days) || 0;
  if (y > 0) return "<strong>" + y + "</strong>세";
  return (m ? "<strong>" + m + "개월</strong>" : "") + (d ? "<strong>" + d + "일</strong>째" : "");
}

/** The animal of a date, turning on `turn(year)` (February 4 unless a page says otherwise). */
export function animalOf(date: SimpleDate, turn: (year: number) => { month: number; day: number }): string {
  const y = Number(date.year);
  const t = turn(y);
  const before = dayNumber(y, Number(date.month), Number(date.day)) < dayNumber(y, t.month, t.day);
  const index = ((y % 12) + 12) % 12;
  // A year that is no number has no animal.
  return ZODIAC_ANIMALS[before ? (index + 11) % 12 : index] ?? "";
}

/** The animal of a date, turning on 4 February every year. */
export function animalTurningFeb4(date: SimpleDate): string {
  return animalOf(date, () => ({ month: 2, day: 4 }));
}

export function getStringDateFormat(value: number | string): number | string {
  return typeof value === "number" && !(value < 10) ? value : twoDigits(value);
}

export function getIntDateFormat<T>(value: T): T | string {
  return typeof value === "string" && value.charAt(0) === "0" ? value.substring(1) : value;
}

export function setYearFormat(field: { value: string }): void {
  const digits = String(field.value).replace(/\D/g, "");
  if (digits.length > 7) field.value = eightDigitParts(digits).join(".");
}

export function getNumberFormat(text: unknown): string {
  return String(text ?? "")
    .replace(/\D/g, "")
    .replace(/^0+/, "");
}

export function getStringFormat(date: SimpleDate): string {
  return date.year + "년 " + date.month + "월 " + date.day + "일";
}

export function getStringDate(date: SimpleDate): string {
  return String(date.year) + date.month + date.day;
}

export function getStringCommaDate(date: SimpleDate): string {
  return date.year + "." + date.month + "." + date.day;
}

export const Statics = {
  checkDate: checkFieldAndYearRange,
  checkFullDate,
  checkLunarDate,
  checkEnlistedDate,
  checkOvulateDate,
  isYear,
  isMonth,
  isDate,
  isYYYYMMDD,
  isUnYear,
  getEndDate,
  isCorrect,
  getElementSet,
  cutString: cutStringWideAbove128,
  getBasicDateArray,
  getDetailDayType,
  getDetailAgeType,
  getCZSType: animalTurningFeb4,
  getStringDateFormat,
  getIntDateFormat,
  setYearFormat,
  getNumberFormat,
  getStringFormat,
  getStringDate,
  getStringCommaDate,
};

/** The device's date when the script loaded; nothing reads it. */
export function makeBaseDate(now: Date = new Date()): { year: number; month: number; date: number } {
  return { year: now.getFullYear(), month: now.getMonth() + 1, date: now.getDate() };
}

/** An empty hook kept for callers of the same family. */
export function fpShowCalendar(_value?: unknown): void {}
