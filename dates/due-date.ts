// Due date, week and month of pregnancy and the share of the term passed, counted in calendar days.
import { withoutNoise } from "../toolkit/decimal-rounding";
import type { CalendarDay } from "./date-records";
import { addDays, daysBetween, dottedDateText, isExistingDate, weekday, WEEKDAY_LETTERS } from "./calendar-day";

/**
 * Turns one typed date, the start of the last period, into week, month, due date and percentage,
 * measured against a today that is fixed when the calculator is created. The setter stores the
 * date unchecked, so ask isValid before reading any figure. Most figures come from the same
 * elapsed day count, while getExpectedBornDate also keeps its result for goCalendar.
 */
export const DAY_OF_PREGNANCY_PERIOD = 280;

export const INVALID_DATE_MESSAGE = "유효하지 않은 날짜입니다. 재입력 해주세요.";
export const RANGE_MESSAGE = "1900년~2060년 범위 내에서 계산됩니다.";

export interface PregnancyWeek {
  weeks: number;
  days: number;
  text: string;
}

export interface DueDate extends CalendarDay {
  text: string;
}

export interface BornDateCalculator {
  setLastMenstruation(text: string): void;
  isValid(): boolean;
  getPregnancyWeek(): PregnancyWeek;
  getExpectedBornDate(): DueDate;
  getDday(): number;
  getPregnancyMonth(): number;
  getPercentage(): number;
  goCalendar(): void;
}

export interface BornDateOptions {
  alert: (text: string) => void;
  /** Where goCalendar would lead the page. */
  navigate?: (address: string) => void;
}

/** YYYY-MM-DD or YYYY.MM.DD as a calendar date (fields may be unpadded). */
function parseDateText(text: string): CalendarDay {
  const fields = text.split(".").join("-").split("-");
  return {
    year: parseInt(fields[0] ?? "", 10),
    month: parseInt(fields[1] ?? "", 10),
    day: parseInt(fields[2] ?? "", 10),
  };
}

export function pregnancyWeekText(weeks: number, days: number): string {
  // A negative week count means the period date lies after today. Week 0 is left out of the text,
  // so 0 and 5 give "5일 째", while 14 and 2 give "14주 2일 째".
  if (weeks < 0) return "-";
  return (weeks !== 0 ? weeks + "주 " : "") + days + "일 째";
}

export function bornDateFactory(todayText: string, options: BornDateOptions): BornDateCalculator {
  const today = parseDateText(todayText);
  let last: CalendarDay | undefined;
  let due: CalendarDay | undefined;

  // NaN until a date is set, and the figures built on it are then NaN too.
  const elapsed = (): number => (last ? daysBetween(last, today) : NaN);

  return {
    setLastMenstruation(text: string) {
      last = parseDateText(String(text));
      // Drops the due date of the earlier input, so goCalendar does nothing until
      // getExpectedBornDate runs again.
      due = undefined;
    },
    isValid() {
      // The month is read as typed ("01" is 1); a day past the month's end names no date.
      const d = last;
      if (!d || !isExistingDate(d.year, d.month, d.day)) {
        options.alert(INVALID_DATE_MESSAGE);
        return false;
      }
      // Packs the date into one number that sorts by calendar order: 2015-09-03 becomes 20150903.
      // Both bounds are accepted.
      const n = d.year * 10000 + d.month * 100 + d.day;
      if (n < 19000101 || n > 20601231) {
        options.alert(RANGE_MESSAGE);
        return false;
      }
      return true;
    },
    getPregnancyWeek() {
      const d = elapsed();
      const weeks = Math.floor(d / 7);
      const days = d - 7 * weeks;
      return { weeks, days, text: pregnancyWeekText(weeks, days) };
    },
    getExpectedBornDate() {
      if (!last) throw new Error("no last-period date");
      due = addDays(last, DAY_OF_PREGNANCY_PERIOD);
      return { ...due, text: `${dottedDateText(due)}(${WEEKDAY_LETTERS[weekday(due)]})` };
    },
    getDday() {
      return DAY_OF_PREGNANCY_PERIOD - elapsed();
    },
    getPregnancyMonth() {
      const weeks = Math.floor(elapsed() / 7);
      // Four weeks make a month, with weeks 1 to 4 as month 1 and week 5 as month 2. Week 0 comes
      // out as 0 and is lifted to 1 below.
      const month = Math.floor((weeks - 1) / 4) + 1;
      return month === 0 ? 1 : month;
    },
    getPercentage() {
      const dday = this.getDday();
      // Past the due date the remaining days count as 0, so the share stops at 100. With 140 days
      // left it is 50.
      return withoutNoise(((DAY_OF_PREGNANCY_PERIOD - Math.max(dday, 0)) / DAY_OF_PREGNANCY_PERIOD) * 100);
    },
    goCalendar() {
      if (!due || !options.navigate) return;
      const text = `${due.year}년 ${due.month}월 ${due.day}일 달력`;
      options.navigate("../?w=tot&rtmaxcoll=Z1T&q=" + encodeURIComponent(text));
    },
  };
}
