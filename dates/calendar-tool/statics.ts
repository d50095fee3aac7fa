// The calendar tool's shared helpers and its own alert table. The helpers are the date
// calculators' statics; only the typed-date check is the tool's own. Its flag asks for a lunar
// date where the calculators' statics ask for a solar one.

import { DateCoreAPI } from "./date-core-api";
import type { CoreDate } from "../date-records";
import {
  cutStringWideAbove128,
  getBasicDateArray,
  getDetailAgeType,
  getDetailDayType,
  getElementSet,
  getIntDateFormat,
  getStringDateFormat,
  isCorrect,
  isDate,
  isMonth,
  isUnYear,
  isYear,
  setYearFormat,
  type SimpleDate,
} from "../date-statics";
import { animalTurningAtSpring, getSpringDate, htBeginningOfSpring } from "../full-age-statics";

export const CalendarMessage = Object.freeze({
  "0000": "숫자를 입력해주세요.",
  "0001": "날짜를 입력해주세요.",
  "0002": "1391~2050년까지만 계산됩니다.",
  "0003": "1~12월 범위에서 입력해주세요.",
  "0004": "날짜 범위를 벗어났습니다.",
  "0005": "윤년이 아닙니다.",
  "0010": "1582~9999년까지만 계산됩니다.",
  "0021": "1900~2037년까지만 계산됩니다.",
  "0022": "최근 생리시작일을 오늘 또는 이전 날짜로 입력해주세요.",
  "0023": "그전 생리시작일을 최근 생리시작일 이전 날짜로 입력해주세요",
  "0024": "생리주기가 20일 미만이거나, 40일 이상인 경우 정확한 계산이 어렵습니다.",
  "0025": "월경주기를 선택해주세요.",
  "0031": "입영일이 2004~2015년인 경우만 계산됩니다.",
  "0032": "입대하는 군 종류를 선택해 주세요.",
  "0041": "1900~2037년까지만 계산됩니다.",
  "0051": "출생일을 기준일보다 이전으로 선택해주세요.",
});
export type CalendarMessageCode = keyof typeof CalendarMessage;

/** Shows one alert text (the host page's alert dialog in the tool). */
export type AlertText = (text: string) => void;

export function isDateLunarFlag(year: unknown, month: unknown, day: unknown, bLunar: boolean): boolean {
  return isDate(year, month, day, !bLunar);
}

export function isUnYearLunarFlag(year: unknown, month: unknown, day: unknown, bLunar: boolean): boolean {
  return isUnYear(year, month, day, !bLunar);
}

/** Whether the lunar tables hold the year; outside them no month length is known. */
function hasLunarYear(year: number): boolean {
  return year >= DateCoreAPI.getRealMinYear() && year <= DateCoreAPI.getRealMaxYear();
}

/**
 * A typed "YYYY.MM.DD" (dots optional) as a date, with at most one alert. A lunar date whose day
 * passes the normal month's length is alerted and still handed back, for the caller to try the
 * leap month. The year is the caller's to check.
 */
export function checkTypedDate(text: string, bLunar: boolean, alert: AlertText): CoreDate | undefined {
  const match = getBasicDateArray(text);
  if (!match) {
    alert(CalendarMessage["0001"]);
    return undefined;
  }
  const [, yearText = "", monthText = "", dayText = ""] = match;
  const year = parseInt(yearText, 10);
  const month = parseInt(monthText, 10);
  const day = parseInt(dayText, 10);
  const inRange = month >= 1 && month <= 12 && day >= 1 && day <= 31;
  const result = inRange ? isCorrect(match, bLunar) : undefined;
  const dayFits = bLunar && !hasLunarYear(year) ? day >= 1 && day <= 31 : isDateLunarFlag(year, month, day, bLunar);
  let code: CalendarMessageCode | undefined;
  if (!(month >= 1 && month <= 12)) code = "0003";
  else if (!bLunar && !isUnYearLunarFlag(year, month, day, false)) code = "0005";
  else if (!dayFits) code = "0004";
  else if (!result) code = "0001";
  if (code) alert(CalendarMessage[code]);
  return result;
}

/** The animal of a birth; it turns at the start of spring. The base year plays no part. */
function getCZSType(birth: SimpleDate, _baseYear?: unknown): string {
  return animalTurningAtSpring(birth);
}

/** The tool's statics, with its date check alerting through `alert`. */
export function createCalendarStatics(alert: AlertText) {
  return Object.freeze({
    getElementSet,
    cutString: cutStringWideAbove128,
    getBasicDateArray,
    checkDate: (text: string, bLunar: boolean) => checkTypedDate(text, bLunar, alert),
    getDetailDayType,
    getDetailAgeType,
    htBeginningOfSpring,
    getSpringDate,
    getCZSType,
    getStringDateFormat,
    getIntDateFormat,
    setYearFormat,
    isYear,
    isMonth,
    isDate: isDateLunarFlag,
    isUnYear: isUnYearLunarFlag,
  });
}
export type CalendarStaticsType = ReturnType<typeof createCalendarStatics>;
