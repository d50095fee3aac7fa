// The calendar tool's discharge rules: the service-shortening table of enlistments 1999-2019 by
// branch, and the discharge date, days served and left, their texts and the progress bar. Day
// counts are calendar-day differences; "today" is handed in.
import { oCoreDate, type CalendarDay } from "../date-records";
import { addDays, addMonthsClamped, daysBetween, shortDateText } from "../calendar-day";
import { getDistanceInfoUseDate } from "../date-core";
import { getDetailDayType } from "../date-statics";
import { roundHalfUpward } from "../../toolkit/decimal-rounding";
import { twoDigits } from "../../toolkit/number-text";

/** [first enlistment, last enlistment, fixed days or null, service days per day or null, base months]. */
export type ShortenPeriod = readonly [
  first: string,
  last: string,
  fixed: number | null,
  per: number | null,
  months: number,
];

const BRANCH_1: readonly ShortenPeriod[] = [
  ["1999.01.01", "2006.01.02", 0, null, 24],
  ["2006.01.03", "2006.01.21", 1, null, 24],
  ["2006.01.22", "2011.01.01", null, 21, 24],
  ["2011.01.02", "2011.02.26", null, 14, 24],
  ["2011.02.27", "2020.01.01", 0, null, 21],
];

/** Branches 1-5 in the order of the branch select's options 1-5; branch 4 shares branch 1's periods. */
export const htShortenDay: Readonly<Record<1 | 2 | 3 | 4 | 5, readonly ShortenPeriod[]>> = Object.freeze({
  1: BRANCH_1,
  2: [
    ["1999.01.01", "2005.11.02", 0, null, 26],
    ["2005.11.03", "2005.11.21", 1, null, 26],
    ["2005.11.22", "2010.12.13", null, 21, 26],
    ["2010.12.14", "2011.01.02", null, 20, 26],
    ["2011.01.03", "2020.01.01", 0, null, 23],
  ],
  3: [
    ["1999.01.01", "2005.10.02", 0, null, 27],
    ["2005.10.03", "2005.10.21", 1, null, 27],
    ["2005.10.22", "2010.12.24", null, 21, 27],
    ["2010.12.25", "2010.12.31", null, 9, 27],
    ["2011.01.01", "2020.01.01", 0, null, 24],
  ],
  4: BRANCH_1,
  5: [
    ["1999.01.01", "2005.11.02", 0, null, 26],
    ["2005.11.03", "2005.11.29", 1, null, 26],
    ["2005.11.30", "2010.12.31", null, 28, 26],
    ["2011.01.01", "2020.01.01", 0, null, 24],
  ],
});

export type Branch = keyof typeof htShortenDay;

export const isBranch = (n: number): n is Branch => n >= 1 && n <= 5 && Number.isInteger(n);

const dayOfText = (text: string): CalendarDay => {
  const [year = 0, month = 0, day = 0] = text.split(".").map(Number);
  return { year, month, day };
};
const numberOfDay = (d: CalendarDay): number => d.year * 10000 + d.month * 100 + d.day;

/** The shortening S in days and the base service M in months of an enlistment. */
export function shortening(branch: Branch, enlisted: CalendarDay): { days: number; months: number } {
  const e8 = numberOfDay(enlisted);
  let sum = 0;
  let months = 0;
  let previous: number | undefined;
  for (const [firstText, lastText, fixed, per, base] of htShortenDay[branch]) {
    if (base !== previous) sum = 0;
    previous = base;
    months = base;
    const first = dayOfText(firstText);
    const last = dayOfText(lastText);
    const holds = e8 >= numberOfDay(first) && e8 <= numberOfDay(last);
    const until = holds ? enlisted : last;
    sum += fixed ?? Math.floor(daysBetween(first, until) / (per ?? 1)) + 1;
    if (holds) break;
  }
  return { days: sum, months };
}

/** "(…)" of a span's years, months and days, or "" for fewer than 1 day or no years and months. */
function breakdown(from: CalendarDay, to: CalendarDay, count: number): string {
  if (count < 1) return "";
  const span = getDistanceInfoUseDate(oCoreDate(from.year, from.month, from.day), oCoreDate(to.year, to.month, to.day));
  const text = getDetailDayType(span.year, span.month, span.date).replace(/-/g, "");
  return text ? "(" + text + ")" : "";
}

export interface DischargeResult {
  /** The start date as typed, without the leading zeros of month and day. */
  start: string;
  /** Discharge date, short and long forms. */
  end: string;
  endLong: string;
  lines: [string, string, string, string];
  /** Whether lines 3 and 4 (served, left) show. */
  showServed: boolean;
  /** Bar width in pixels (0-323) and the shown percentage. */
  barWidth: number;
  percent: number;
}

export const BAR_WIDTH = 323;

/** Everything the discharge tab shows for an enlistment, a branch and today. */
export function discharge(
  startText: string,
  enlisted: CalendarDay,
  branch: Branch,
  today: CalendarDay,
): DischargeResult {
  const { days: s, months } = shortening(branch, enlisted);
  const moved = addMonthsClamped(enlisted, months);
  const planned = moved.day === enlisted.day ? addDays(moved, -1) : moved;
  const end = addDays(planned, -s);
  const total = daysBetween(enlisted, end);
  const sinceStart = daysBetween(enlisted, today);
  const bEnlisted = sinceStart >= 1;
  const served = Math.max(0, sinceStart);
  const left = bEnlisted ? Math.max(0, daysBetween(today, end)) : total;
  const servedShown = Math.min(served, total);
  const years = Math.floor(months / 12);
  const restMonths = months % 12;
  const lines: DischargeResult["lines"] = [
    s === 0 ? "해당 사항 없음" : s + "일(기존일 " + shortDateText(planned) + ")",
    s === 0
      ? total + "일(" + years + "년" + (restMonths > 0 ? restMonths + "개월" : "") + ")"
      : total + "일" + breakdown(enlisted, end, total),
    servedShown + "일" + (served > total ? breakdown(enlisted, end, total) : breakdown(enlisted, today, servedShown)),
    left + "일" + (bEnlisted ? breakdown(today, end, left) : breakdown(enlisted, end, left)),
  ];
  const share = total > 0 ? roundHalfUpward((100 * served) / total) : 100;
  return {
    start: startText.split(".0").join("."),
    end: shortDateText(end),
    endLong: end.year + "년 " + twoDigits(end.month) + "월 " + twoDigits(end.day) + "일",
    lines,
    showServed: served !== 0 && left !== 0,
    barWidth: Math.min(roundHalfUpward((BAR_WIDTH * share) / 100), BAR_WIDTH),
    percent: left === 0 ? 100 : Math.min(share, 100),
  };
}
