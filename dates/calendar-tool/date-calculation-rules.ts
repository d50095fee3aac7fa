// The date calculation tab's arithmetic and texts: the N-th day from a base date (the base date is
// day 1), the day N days before it, the days between it and a second date, and the description of
// the base date against today. Markup is built from numbers and fixed words only.
import { oCoreDate, type CalendarDay } from "../date-records";
import { addDays, daysBetween, weekday, WEEKDAY_LETTERS } from "../calendar-day";
import { getDistanceInfoUseDate } from "../date-core";
import { getDetailDayType } from "../date-statics";

const MIN_YEAR = 1582;
const MAX_YEAR = 9999;

/** Whether a (computed) date lies within the years the tab calculates. */
export const inYears = (date: CalendarDay): boolean => date.year >= MIN_YEAR && date.year <= MAX_YEAR;

/** The N-th day counted from the base date: day 1 is the base date; N of 0 or below counts back. */
export function nthDay(base: CalendarDay, n: number): CalendarDay {
  return addDays(base, n > 0 ? n - 1 : n);
}

export function daysBefore(base: CalendarDay, n: number): CalendarDay {
  return addDays(base, -n);
}

/** "-3일" for a second date before the base date, else "4일째" with the base date as day 1. */
export function daysBetweenText(base: CalendarDay, second: CalendarDay): string {
  const d = daysBetween(base, second);
  return d < 0 ? d + "일" : d + 1 + "일째";
}

export const DEFAULT_DESCRIPTION =
  '* 기준 년월일을 입력하면, 기준일의 <span class="t_point">요일</span>과, <br>' +
  '<span class="t_pad">기준일부터 오늘까지의</span> <span class="t_point">날짜계산 결과</span> 및 ' +
  '<span class="t_point">만 나이</span>가 표기됩니다.';

const core = (d: CalendarDay) => oCoreDate(d.year, d.month, d.day);

/** The description of a base date: its weekday, and today as its day n or the days left to it. */
export function descriptionMarkup(base: CalendarDay, today: CalendarDay): string {
  let n = daysBetween(today, base);
  const span = getDistanceInfoUseDate(core(today), core(base));
  const spanText = getDetailDayType(span.year, span.month, span.date);
  const fullAge = spanText ? "(만 " + spanText + ")" : "";
  if (n <= 0) n -= 1;
  const head = '* 기준일은 <span class="t_point">' + WEEKDAY_LETTERS[weekday(base)] + "요일</span>이며, <br>";
  return n < 0
    ? head +
        '<span class="t_pad">오늘은 기준일부터</span> <span class="t_point">' +
        -n +
        "일 " +
        fullAge +
        "</span> 째 되는 날입니다."
    : head +
        '<span class="t_pad">오늘부터 기준일까지는</span> <span class="t_point">' +
        n +
        "일" +
        fullAge +
        "</span> 남았습니다.";
}
