// Test stand-in for the month-data service's reply: the asked month with the neighbour days of its
// first and last week, computed with the date core (lunar date, leap month, moving day on lunar
// days ending in 9 or 0). Anniversaries are given per "YYYYMMDD".
import { calendarDayOf, dayNumber, solarMonthLength, weekdayOf } from "../../../dates/day-number";
import { getCalculateSolarLunar } from "../../../dates/date-core";
import type { AnniversaryRecord, MonthDayRecord } from "../../../dates/calendar-tool/main-month-view";

const WEEK = ["일", "월", "화", "수", "목", "금", "토"];
const two = (n: number) => String(n).padStart(2, "0");

export function monthDays(
  year: number,
  month: number,
  anniversaries: Record<string, AnniversaryRecord[]> = {},
): MonthDayRecord[] {
  const first = dayNumber(year, month, 1);
  const last = dayNumber(year, month, solarMonthLength(year, month));
  const days: MonthDayRecord[] = [];
  for (let n = first - weekdayOf(first); n <= last + 6 - weekdayOf(last); n++) {
    const d = calendarDayOf(n);
    const solarDate = `${d.year}${two(d.month)}${two(d.day)}`;
    const lunar = getCalculateSolarLunar({ year: d.year, month: d.month, date: d.day, monthtype: 0 });
    days.push({
      solarDate,
      dayOfWeek: weekdayOf(n) + 1,
      solarWeek: WEEK[weekdayOf(n)],
      lunarDate: lunar ? `${lunar.year}-${two(lunar.month)}-${two(lunar.date)}` : undefined,
      leapMonth: lunar && lunar.monthtype === 2 ? "true" : "false",
      luckyDay: lunar && (lunar.date % 10 === 9 || lunar.date % 10 === 0) ? "true" : "false",
      anniversaryList: anniversaries[solarDate] ?? [],
    });
  }
  return days;
}

/** The service's reply text for the month, wrapped in its callback. */
export function monthReply(
  year: number,
  month: number,
  anniversaries: Record<string, AnniversaryRecord[]> = {},
): string {
  return `directsearch_calendar_famous_month(${JSON.stringify({ dovrane: { daysList: monthDays(year, month, anniversaries) } })});`;
}
