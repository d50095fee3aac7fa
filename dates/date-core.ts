// DateCoreApi: the stateless solar/lunar date core of the date calculators. Conversions are
// direct look-ups in the lunar month tables (no day stepping); day counts are differences of
// calendar-day numbers, so neither the time of day nor the time zone changes them.

import { calendarDayOf, dayNumber, solarMonthLength, weekdayOf } from "./day-number";
import { oCoreDate, isLunar, type CoreDate, type CoreDateInput } from "./date-records";
import { _getDateOfLunarMonthType, CORE_FIRST_YEAR, coreMonthTable, coreSolarMatchTable } from "./lunar-table";

export type { CoreDate, CoreDateInput } from "./date-records";

export interface SexagenaryName {
  sKorean: string;
  sChinese: string;
}

export interface SexagenaryCycle {
  oYear: SexagenaryName;
  oMonth: SexagenaryName;
  oDate: SexagenaryName;
}

export interface DateSpan {
  year: number;
  month: number;
  date: number;
  direction: "plus" | "minus";
  oDate: CoreDate;
}

export interface DateIndexInfo {
  oLunar: CoreDate | false;
  nOrder: number;
  nDay: number;
  bIsLastDay: boolean;
  bIsLastDate: boolean;
}

export const _nRealMinYear = 1898;
export const _nUnlimiteMinYear = 1900;
export const _nUnlimiteMaxYear = 2043;

export const _aDayName = Object.freeze(["일", "월", "화", "수", "목", "금", "토"]);
export const _aTheTenCelestialStems = Object.freeze(["甲", "乙", "丙", "丁", "戊", "己", "庚", "辛", "壬", "癸"]);
export const _aTheTenCelestialStemsKor = Object.freeze(["갑", "을", "병", "정", "무", "기", "경", "신", "임", "계"]);
export const _a12ZodiacAnimalSigns = Object.freeze([
  "子",
  "丑",
  "寅",
  "卯",
  "辰",
  "巳",
  "午",
  "未",
  "申",
  "酉",
  "戌",
  "亥",
]);
export const _a12ZodiacAnimalSignsKor = Object.freeze([
  "자",
  "축",
  "인",
  "묘",
  "진",
  "사",
  "오",
  "미",
  "신",
  "유",
  "술",
  "해",
]);

const LOCAL_TEXT_WITH_TIME = /^(\d{4,})-([01]\d)-([0-3]\d) ([0-2]\d):([0-5]\d):([0-5]\d)/;
const LOCAL_TEXT_DATE = /^(\d{4,})-([01]\d)-([0-3]\d)/;

function coreDayNumber(date: CoreDateInput): number {
  return dayNumber(Number(date.year), Number(date.month), Number(date.date));
}

function fromDayNumber(n: number, hour = 0, minute = 0): CoreDate {
  const d = calendarDayOf(n);
  return oCoreDate(d.year, d.month, d.day, 0, hour, minute, 0);
}

/** Reads a local clock value, or a "YYYY-MM-DD[ HH:MM:SS]" text, as a record. */
export function getCoreDateFormat(value: unknown, monthtype: number = 0): CoreDate | undefined {
  if (value instanceof Date) {
    if (Number.isNaN(value.getTime())) return undefined;
    return oCoreDate(
      value.getFullYear(),
      value.getMonth() + 1,
      value.getDate(),
      0,
      value.getHours(),
      value.getMinutes(),
      value.getSeconds(),
    );
  }
  if (typeof value !== "string") return undefined;
  const full = LOCAL_TEXT_WITH_TIME.exec(value);
  if (full) return oCoreDate(full[1], full[2], full[3], monthtype, full[4], full[5], full[6]);
  const short = LOCAL_TEXT_DATE.exec(value);
  if (short) return oCoreDate(short[1], short[2], short[3], monthtype);
  return undefined;
}

function localDateTime(year: number, month: number, date: number, hour = 0, minute = 0, second = 0): Date {
  const d = new Date(2000, 0, 1, 0, 0, 0, 0);
  d.setFullYear(year, month - 1, date);
  d.setHours(hour, minute, second, 0);
  return d;
}

/** A local clock value of a record (lunar records converted first) or of a date text. */
export function getSystemDateFormat(value: CoreDateInput | string): Date {
  if (typeof value === "string") {
    const read = getCoreDateFormat(value);
    return read ? localDateTime(read.year, read.month, read.date, read.hour, read.minute, read.second) : new Date(NaN);
  }
  if (!value) return new Date(NaN);
  const solar = isLunar(value) ? getCalculateSolarLunar(value) : value;
  if (!solar) return new Date(NaN);
  return localDateTime(
    Number(solar.year),
    Number(solar.month),
    Number(solar.date),
    Number(value.hour) || 0,
    Number(value.minute) || 0,
    Number(value.second) || 0,
  );
}

/** Whole days between two solar dates (calendar-day numbers, no clock time). */
function _getSolarDistance(a: CoreDateInput, b: CoreDateInput): number {
  return Math.floor(coreDayNumber(b) - coreDayNumber(a));
}

/** A solar date n days later, keeping its hour and minute (second 0). */
export function _getSolarDateUseDistance(date: CoreDateInput, n: number): CoreDate {
  return fromDayNumber(coreDayNumber(date) + Math.floor(Number(n)), Number(date.hour) || 0, Number(date.minute) || 0);
}

// Solar first and last day of a lunar year row; none for a row outside the table.
function firstDayOfRow(index: number): CoreDate | undefined {
  const entry = coreSolarMatchTable()[index];
  return entry && oCoreDate(entry.year[0], entry.month[0], entry.date[0]);
}

function lastDayOfRow(index: number): CoreDate | undefined {
  const entry = coreSolarMatchTable()[index];
  return entry && oCoreDate(entry.year[1], entry.month[1], entry.date[1]);
}

/** Which lunar year row holds a solar date: move -1/+1, or 0 with the days into that year. */
export function _IsRightIndex(index: number, date: CoreDateInput): { nMoveIndex: number; nDistance: number } | false {
  if (!Number.isInteger(index) || index < 0 || index >= coreMonthTable.length) return false;
  const first = firstDayOfRow(index);
  const last = lastDayOfRow(index);
  if (!first || !last) return false;
  const d = _getSolarDistance(first, date);
  if (d < 0) return { nMoveIndex: -1, nDistance: d };
  if (d > 0 && _getSolarDistance(last, date) > 0) return { nMoveIndex: 1, nDistance: d };
  return { nMoveIndex: 0, nDistance: d };
}

/** The lunar date that lies `distance` days after the first day of row `index`. */
function _getLunarDateUseDistance(index: number, distance: number): CoreDate {
  const row = coreMonthTable[index];
  let s = 0;
  for (let k = 0; k < 12; k++) {
    // a month the table lacks has code 0, no days
    const days = _getDateOfLunarMonthType(row?.[k] ?? 0);
    if (distance < s + days.nMonthDate) return oCoreDate(CORE_FIRST_YEAR + index, k + 1, distance - s + 1, 1);
    s += days.nMonthDate;
    if (distance < s + days.nLeapMonthDate) return oCoreDate(CORE_FIRST_YEAR + index, k + 1, distance - s + 1, 2);
    s += days.nLeapMonthDate;
  }
  // unreachable for a distance inside the year; the last day of month 12 is the fallback
  return oCoreDate(CORE_FIRST_YEAR + index, 12, distance - s + 1, 1);
}

/** Table position of a lunar date: its row and the days since that lunar year's first day. */
export function _getLunarDistanceUseDate(date: CoreDateInput): { nIndex: number; nDistance: number } | false {
  const year = Number(date.year);
  const index = year - CORE_FIRST_YEAR;
  if (!Number.isInteger(index) || index < 0 || index >= coreMonthTable.length) return false;
  const row = coreMonthTable[index];
  const month = Number(date.month);
  let days = 0;
  for (let k = 1; k < month && k <= 12; k++) {
    const m = _getDateOfLunarMonthType(row?.[k - 1] ?? 0);
    days += m.nMonthDate + m.nLeapMonthDate;
  }
  if (date.monthtype === 2) days += _getDateOfLunarMonthType(row?.[month - 1] ?? 0).nMonthDate;
  return { nIndex: index, nDistance: days + Number(date.date) - 1 };
}

function solarToLunar(date: CoreDateInput): CoreDate | false {
  const year = Number(date.year);
  if (year === 0 || !Number.isInteger(year)) return false;
  if (Number.isNaN(coreDayNumber(date))) return false;
  let index = year - CORE_FIRST_YEAR;
  for (;;) {
    const step = _IsRightIndex(index, date);
    if (!step) return false;
    if (step.nMoveIndex === 0) return _getLunarDateUseDistance(index, step.nDistance);
    index += step.nMoveIndex;
  }
}

function lunarToSolar(date: CoreDateInput): CoreDate | false {
  const position = _getLunarDistanceUseDate(date);
  const first = position && firstDayOfRow(position.nIndex);
  return position && first ? _getSolarDateUseDistance(first, position.nDistance) : false;
}

/** The same day in the other calendar, or false outside the tables. */
export function getCalculateSolarLunar(date: CoreDateInput): CoreDate | false {
  if (!date) return false;
  return isLunar(date) ? lunarToSolar(date) : solarToLunar(date);
}

/** Solar form of a record; NaN fields when a lunar date has no solar date. */
function toSolar(date: CoreDateInput): CoreDateInput {
  if (!isLunar(date)) return date;
  return getCalculateSolarLunar(date) || { year: NaN, month: NaN, date: NaN };
}

/** Whole days from a to b, negative when b is earlier. */
export function getDistanceUseDate(a: CoreDateInput, b: CoreDateInput): number {
  return _getSolarDistance(toSolar(a), toSolar(b));
}

/** A date n days later on the solar calendar (lunar records converted first). */
function addDays(date: CoreDateInput, n: number): CoreDate {
  const solar = toSolar(date);
  return _getSolarDateUseDistance({ ...solar, hour: date.hour, minute: date.minute }, n);
}

/** The date n days later (earlier for negative n): solar, or lunar when type is 1 or more. */
export function getDateUseDistance(date: CoreDateInput, n: number, type?: number): CoreDate | false {
  const result = addDays(date, n);
  return Number(type) >= 1 ? getCalculateSolarLunar(result) : result;
}

/**
 * Whole years, months and days from the earlier to the later date. A negative day count
 * borrows the month before the later date's month; when the earlier date's day lies beyond
 * that month's length, the month before that is borrowed too, so a span is never negative.
 */
function _getDistanceInfo(from: CoreDateInput, to: CoreDateInput): { year: number; month: number; date: number } {
  const a = toSolar(from);
  const b = toSolar(to);
  let years = Number(b.year) - Number(a.year);
  let months = Number(b.month) - Number(a.month);
  let days = Number(b.date) - Number(a.date);
  if (months < 0) {
    years -= 1;
    months += 12;
  }
  let borrowed = Number(b.month);
  while (days < 0) {
    months -= 1;
    if (months < 0) {
      years -= 1;
      months += 12;
    }
    borrowed -= 1;
    days += solarMonthLength(Number(b.year), borrowed);
  }
  return { year: years, month: months, date: days };
}

/** Span record from a to b. */
export function getDistanceInfoUseDate(a: CoreDateInput, b: CoreDateInput): DateSpan {
  const n = getDistanceUseDate(a, b);
  const end = addDays(a, n);
  const direction = n >= 0 ? "plus" : "minus";
  const span = direction === "plus" ? _getDistanceInfo(a, end) : _getDistanceInfo(end, a);
  return { ...span, direction, oDate: end };
}

/** Span record from a to a + n days. */
export function getDistanceInfoUseDistance(a: CoreDateInput, n: number): DateSpan {
  return getDistanceInfoUseDate(a, addDays(a, n));
}

/** True when the date exists; without `unlimited`, also only for the years 1900-2043. */
export function checkDateExists(date: CoreDateInput, unlimited = false): boolean {
  if (!date) return false;
  if (isLunar(date)) {
    const solar = getCalculateSolarLunar(date);
    if (!solar || solar.year < _nUnlimiteMinYear || solar.year > _nUnlimiteMaxYear) return false;
    const back = getCalculateSolarLunar(solar);
    return (
      !!back &&
      back.year === Number(date.year) &&
      back.month === Number(date.month) &&
      back.date === Number(date.date) &&
      back.monthtype === date.monthtype
    );
  }
  const year = Number(date.year);
  const month = Number(date.month);
  const day = Number(date.date);
  if (!Number.isInteger(year) || !Number.isInteger(month) || !Number.isInteger(day)) return false;
  if (month < 1 || month > 12 || day < 1 || day > 31) return false;
  if (day > solarMonthLength(year, month)) return false;
  return unlimited || (year >= _nUnlimiteMinYear && year <= _nUnlimiteMaxYear);
}

/** Place of a solar day in its month, or false for a lunar record or no record. */
export function getDateIndexInfo(date: CoreDateInput): DateIndexInfo | false {
  if (!date || date.monthtype !== 0) return false;
  const day = Number(date.date);
  const length = solarMonthLength(Number(date.year), Number(date.month));
  return {
    oLunar: getCalculateSolarLunar(date),
    nOrder: Math.floor((day - 1) / 7) + 1,
    nDay: weekdayOf(coreDayNumber(date)),
    bIsLastDay: day + 7 > length,
    bIsLastDate: day === length,
  };
}

/** Days of a solar month (type 0 or absent), a lunar month (1) or its leap month (2). */
export function getDateOfMonth(year: number, month: number, type?: number): number {
  if (Number(type) >= 1) {
    const row = coreMonthTable[Number(year) - CORE_FIRST_YEAR];
    const days = _getDateOfLunarMonthType(row?.[Number(month) - 1] ?? 0);
    return Number(type) === 2 ? days.nLeapMonthDate : days.nMonthDate;
  }
  return solarMonthLength(Number(year), Number(month));
}

export function getLunarEndDateOfMonth(year: number, month: number): number {
  return getDateOfMonth(year, month, 1);
}

export function getDayName(weekday: number): string {
  // a weekday outside 0-6 has no name
  return _aDayName[weekday] ?? "";
}

/** The n-th name of the sixty-name cycle (n = 0 is 갑자), any whole n. */
export function _getSexagenaryCycleValue(n: number): SexagenaryName {
  const stem = ((n % 10) + 10) % 10;
  const branch = ((n % 12) + 12) % 12;
  return {
    // a year that is no number has no name
    sKorean: (_aTheTenCelestialStemsKor[stem] ?? "") + (_a12ZodiacAnimalSignsKor[branch] ?? ""),
    sChinese: (_aTheTenCelestialStems[stem] ?? "") + (_a12ZodiacAnimalSigns[branch] ?? ""),
  };
}

export function getSexagenaryCycleYear(lunarYear: number): SexagenaryName {
  return _getSexagenaryCycleValue(Number(lunarYear) - 1924);
}

/** A leap month has the name of its normal month. */
export function getSexagenaryCycleMonth(lunar: CoreDateInput): SexagenaryName {
  return _getSexagenaryCycleValue((Number(lunar.year) - 2008) * 12 + Number(lunar.month) - 11);
}

/** Day names count from solar 2010-05-14 (lunar 2010-04-01), a 갑자 day. */
export function getSexagenaryCycleDate(date: CoreDateInput): SexagenaryName {
  return _getSexagenaryCycleValue(getDistanceUseDate(oCoreDate(2010, 4, 1, 1), date));
}

/** Names of a date's lunar year, month and day; false when it has no lunar date. */
export function getSexagenaryCycle(date: CoreDateInput): SexagenaryCycle | false {
  const lunar = isLunar(date) ? date : getCalculateSolarLunar(date);
  if (!lunar) return false;
  return {
    oYear: getSexagenaryCycleYear(Number(lunar.year)),
    oMonth: getSexagenaryCycleMonth(lunar),
    oDate: getSexagenaryCycleDate(lunar),
  };
}

export const getRealMinYear = (): number => _nRealMinYear;
export const getMinYear = (): number => _nUnlimiteMinYear;
export const getMaxYear = (): number => _nUnlimiteMaxYear;

/** The operations shared by DateCoreApi and the calendar tool's extended core. */
export const dateCoreOperations = {
  _nRealMinYear,
  _nUnlimiteMinYear,
  _nUnlimiteMaxYear,
  _aDayName,
  _aTheTenCelestialStems,
  _aTheTenCelestialStemsKor,
  _a12ZodiacAnimalSigns,
  _a12ZodiacAnimalSignsKor,
  _aLunarMonthTable: coreMonthTable,
  get _aSolarMatchTable() {
    return coreSolarMatchTable();
  },
  _getDateOfLunarMonthType,
  _getSolarDistance,
  _getSolarDateUseDistance,
  _IsRightIndex,
  _getLunarDateUseDistance,
  _getLunarDistanceUseDate,
  _getDistanceInfo,
  _getSexagenaryCycleValue,
  oCoreDate,
  getCoreDateFormat,
  getSystemDateFormat,
  getCalculateSolarLunar,
  getDistanceUseDate,
  getDateUseDistance,
  getDistanceInfoUseDate,
  getDistanceInfoUseDistance,
  checkDate: checkDateExists,
  getDateIndexInfo,
  getDateOfMonth,
  getDayName,
  getSexagenaryCycle,
  getSexagenaryCycleYear,
  getSexagenaryCycleMonth,
  getSexagenaryCycleDate,
  getRealMinYear,
  getMinYear,
  getMaxYear,
};

/** A frozen core of the shared operations and `extra`, in that order; members are copied as they
 * are defined, so the match table stays unbuilt until it is read. */
export function coreWithOperations<T extends object>(extra: T): Readonly<typeof dateCoreOperations & T> {
  return Object.freeze(
    Object.defineProperties(
      {},
      { ...Object.getOwnPropertyDescriptors(dateCoreOperations), ...Object.getOwnPropertyDescriptors(extra) },
    ) as typeof dateCoreOperations & T,
  );
}

export const DateCoreApi = coreWithOperations({ getLunarEndDateOfMonth });
export type DateCoreApiType = typeof DateCoreApi;
