// The main calendar's month view from the month-data service's reply: which replies count, which
// days of the neighbouring months fill the first and last week, and each day's view record for the
// host's table template. Pure: the reply is data, and nothing here touches the page.
import { twoDigits } from "../../toolkit/number-text";
import { getDateOfMonth } from "../date-core";

export interface AnniversaryRecord {
  cid?: string;
  nationalDay?: string;
  dayOff?: string;
  [field: string]: unknown;
}

export interface MonthDayRecord {
  solarDate: string;
  dayOfWeek: number | string;
  solarWeek?: string;
  lunarDate?: string;
  leapMonth?: string;
  luckyDay?: string;
  anniversaryList?: AnniversaryRecord[];
}

export interface DayItemView {
  aAnniversaryList: AnniversaryRecord[];
  bAnniversaryList: boolean;
  sSolarDate: string;
  aSolarDate: [string, string, string];
  bSelectedDate: boolean;
  bSelectedDay: boolean;
  bPrev: boolean;
  bNext: boolean;
  bDayOff: boolean;
  bSunday: boolean;
  bHideLunar: boolean;
  bLeapMonth: boolean;
  sSubLunarDate: string;
  bHideAnniv: boolean;
  bLuckyDay: boolean;
  bHideLuckyDay: boolean;
}

/** What the view flags and the selected day are while a month is drawn. */
export interface MonthViewState {
  /** "YYYYMMDD" */
  sSelectedDate: string;
  bCheckLunar: boolean;
  bCheckMove: boolean;
  bCheckAnniversary: boolean;
}

export interface MonthView {
  aDatesList: MonthDayRecord[];
  nFirstDayIndex: number;
  nLastDayIndex: number;
}

const isRecord = (v: unknown): v is Record<string, unknown> => v !== null && typeof v === "object" && !Array.isArray(v);
const weekday = (v: unknown): number => (typeof v === "number" || typeof v === "string" ? Number(v) : NaN);
const isWeekday = (v: unknown): boolean => Number.isInteger(weekday(v)) && weekday(v) >= 1 && weekday(v) <= 7;
const monthOf = (day: MonthDayRecord): string => day.solarDate.slice(0, 6);

/**
 * The reply's days when it is the record the drawing relies on for month "YYYYMM": `dovrane.daysList`
 * a list of days with eight-digit `solarDate`s, every day of that month present, and its first and
 * last day in a column 1-7. Anything else gives null.
 */
export function readMonthDays(reply: unknown, sYearMonth: string): MonthDayRecord[] | null {
  if (!isRecord(reply) || !isRecord(reply.dovrane)) return null;
  const list = reply.dovrane.daysList;
  if (!Array.isArray(list)) return null;
  if (!list.every((d) => isRecord(d) && typeof d.solarDate === "string" && /^\d{8}$/.test(d.solarDate))) return null;
  const days = list as MonthDayRecord[];
  const month = days.filter((d) => monthOf(d) === sYearMonth);
  const length = getDateOfMonth(Number(sYearMonth.slice(0, 4)), Number(sYearMonth.slice(4, 6)));
  const present = new Set(month.map((d) => Number(d.solarDate.slice(6))));
  for (let day = 1; day <= length; day++) if (!present.has(day)) return null;
  const first = month[0];
  const last = month[month.length - 1];
  return first && last && isWeekday(first.dayOfWeek) && isWeekday(last.dayOfWeek) ? days : null;
}

/** Whole weeks: the month's days with the neighbour days that share its first and last week. */
export function monthView(days: MonthDayRecord[], sYearMonth: string): MonthView {
  const prev = days.filter((d) => monthOf(d) < sYearMonth);
  const month = days.filter((d) => monthOf(d) === sYearMonth);
  const next = days.filter((d) => monthOf(d) > sYearMonth);
  const leadingCount = weekday(month[0]?.dayOfWeek) - 1;
  const trailingCount = 7 - weekday(month[month.length - 1]?.dayOfWeek);
  const leading = leadingCount > 0 ? prev.slice(-leadingCount) : [];
  const trailing = next.slice(0, Math.max(trailingCount, 0));
  return {
    aDatesList: [...leading, ...month, ...trailing],
    nFirstDayIndex: leading.length,
    nLastDayIndex: leading.length + month.length,
  };
}

/** National days of "100", then all of "200", then at most three other non-national ones. */
export function filterAnniversaryList(list: unknown): { aFilteredAnnivList: AnniversaryRecord[]; bDayOff: boolean } {
  const all = (Array.isArray(list) ? list : []).filter(isRecord) as AnniversaryRecord[];
  const national = (a: AnniversaryRecord) => a.nationalDay === "true";
  return {
    aFilteredAnnivList: [
      ...all.filter((a) => national(a) && a.cid === "100"),
      ...all.filter((a) => a.cid === "200"),
      ...all.filter((a) => !national(a) && a.cid !== "200").slice(0, 3),
    ],
    bDayOff: all.some((a) => a.dayOff === "true"),
  };
}

/** Month and day of a "YYYY-MM-DD" lunar date, or null for any other text. */
function lunarMonthDay(text: unknown): [number, number] | null {
  const m = typeof text === "string" ? /^(\d+)-(\d+)-(\d+)$/.exec(text) : null;
  return m ? [Number(m[2]), Number(m[3])] : null;
}

/** Whether the day's lunar date shows with the lunar box clear: lunar day 1 or 15 of the month itself. */
export function isMarkedLunarDay(day: MonthDayRecord, sYearMonth: string): boolean {
  const lunar = lunarMonthDay(day.lunarDate);
  return !!lunar && monthOf(day) === sYearMonth && (lunar[1] === 1 || lunar[1] === 15);
}

export function filterDayItem(day: MonthDayRecord, state: MonthViewState): DayItemView {
  const sYearMonth = state.sSelectedDate.slice(0, 6);
  const ym = monthOf(day);
  const inMonth = ym === sYearMonth;
  const { aFilteredAnnivList, bDayOff } = filterAnniversaryList(day.anniversaryList);
  const lunar = lunarMonthDay(day.lunarDate);
  const selected = day.solarDate === state.sSelectedDate;
  return {
    aAnniversaryList: aFilteredAnnivList,
    bAnniversaryList: Array.isArray(day.anniversaryList) && day.anniversaryList.length > 0,
    sSolarDate: day.solarDate,
    aSolarDate: [
      day.solarDate.slice(0, 4),
      String(Number(day.solarDate.slice(4, 6))),
      String(Number(day.solarDate.slice(6))),
    ],
    bSelectedDate: selected,
    bSelectedDay: selected,
    bPrev: ym < sYearMonth,
    bNext: ym > sYearMonth,
    bDayOff,
    bSunday: day.solarWeek === "일",
    bHideLunar: !(state.bCheckLunar || isMarkedLunarDay(day, sYearMonth)),
    bLeapMonth: day.leapMonth === "true",
    sSubLunarDate: lunar ? `${lunar[0]}.${lunar[1]}` : "",
    bHideAnniv: !(inMonth && state.bCheckAnniversary),
    bLuckyDay: day.luckyDay === "true",
    bHideLuckyDay: !state.bCheckMove,
  };
}

/** The month key "YYYYMM" (or "YYYYMMDD" with a day) with a two-digit month and day. */
export function adjustDateFormat(year: unknown, month: unknown, day?: unknown): string {
  return (
    String(year) +
    twoDigits(String(month)) +
    (day === undefined || day === null || day === "" ? "" : twoDigits(String(day)))
  );
}
