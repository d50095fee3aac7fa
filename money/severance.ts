// Severance pay: the average daily wage over the three months before leaving, × 30 days,
// × the days of service / 365. All counts are calendar-day differences.
import type { CalendarDay } from "../dates/date-records";
import { readEightDigits } from "../dates/date-text";
import { calendarDayOf, dayNumber, solarMonthLength as monthLength } from "../dates/day-number";
import { readFieldWhole, twoDigits, WON_FIELD } from "../toolkit/number-text";
import { floorTo } from "../toolkit/decimal-rounding";
import type { Outcome } from "../toolkit/outcome";
import { AMOUNT_RANGE_ALERT, withinAmountRange } from "./amount-range";

export const SEVERANCE_MESSAGES = {
  dateForm: "조회 날짜를 바르게 입력해주세요",
  oneYear: "입사/퇴사일은 1년 이상 차이가 나도록 입력해주세요.",
  noWindow: "입사/퇴사일 정보를 입력 후 조회가 가능합니다.",
  missing: "정보를 모두 입력해주세요.",
} as const;

/** A period label: the head ("14.01.16") and the part from the tilde on ("~01.31"), maybe empty. */
export interface PeriodLabel {
  head: string;
  tail: string;
}

export interface WageRow {
  shown: boolean;
  /** Absent for a hidden row, whose label is left as it was. */
  label?: PeriodLabel;
  days: number;
}

export interface WageWindow {
  rows: [WageRow, WageRow, WageRow, WageRow];
  workingDays: number;
}

/** YYYYMMDD read as a calendar date; out-of-range months and days run on, as a calendar does. */
function readDate(plain: string): CalendarDay | null {
  if (!/^\d{8}$/.test(plain)) return null;
  const { year, month, day } = readEightDigits(plain);
  return calendarDayOf(dayNumber(year, month, day));
}

/** Days of service, the leave day itself not counted. */
export function serviceDays(join: CalendarDay, leave: CalendarDay): number {
  return dayNumber(leave.year, leave.month, leave.day) - dayNumber(join.year, join.month, join.day);
}

/** What a press of "확인" finds; `totalWorkingDays` is there once the one-year check was reached. */
export type ConfirmOutcome = Outcome<WageWindow> & { totalWorkingDays?: number };

export function confirmWagePeriod(joinText: string, leaveText: string): ConfirmOutcome {
  const joinPlain = joinText.replace(/-/g, "");
  const leavePlain = leaveText.replace(/-/g, "");
  if (joinPlain.length !== 8 || leavePlain.length !== 8) return { alert: SEVERANCE_MESSAGES.dateForm };
  const join = readDate(joinPlain);
  const leave = readDate(leavePlain);
  if (!join || !leave) return { alert: SEVERANCE_MESSAGES.oneYear };
  const totalWorkingDays = serviceDays(join, leave);
  if (totalWorkingDays < 365) return { alert: SEVERANCE_MESSAGES.oneYear, totalWorkingDays };
  return { value: wageWindow(leave), totalWorkingDays };
}

/** The month `back` months before the date's month. */
function monthBefore(date: CalendarDay, back: number): { year: number; month: number } {
  const index = date.year * 12 + (date.month - 1) - back;
  return { year: Math.floor(index / 12), month: (index % 12) + 1 };
}

const yy = (year: number) => String(((year % 100) + 100) % 100);

/** The label of a whole month: "14.02.01" and "~02.28". */
export function getSalaryPeriod(year: number, month: number): PeriodLabel {
  return {
    head: `${yy(year)}.${twoDigits(month)}.01`,
    tail: `~${twoDigits(month)}.${twoDigits(monthLength(year, month))}`,
  };
}

function wholeMonth(date: CalendarDay, back: number): WageRow {
  const { year, month } = monthBefore(date, back);
  return { shown: true, label: getSalaryPeriod(year, month), days: monthLength(year, month) };
}

/** The three months before the leave date, from its day in the month three back to the day before it. */
export function wageWindow(leave: CalendarDay): WageWindow {
  const d = leave.day;
  let rows: WageWindow["rows"];
  if (d === 1) {
    rows = [wholeMonth(leave, 3), wholeMonth(leave, 2), wholeMonth(leave, 1), { shown: false, days: 0 }];
  } else {
    const lastMonth: WageRow = {
      shown: true,
      label: {
        head: `${yy(leave.year)}.${twoDigits(leave.month)}.01`,
        tail: d === 2 ? "" : `~${twoDigits(leave.month)}.${twoDigits(d - 1)}`,
      },
      days: d - 1,
    };
    const { year, month } = monthBefore(leave, 3);
    const length = monthLength(year, month);
    const head = `${yy(year)}.${twoDigits(month)}.${twoDigits(d)}`;
    const first: WageRow =
      d > length
        ? { shown: false, days: 0 }
        : {
            shown: true,
            label: { head, tail: d === length ? "" : `~${twoDigits(month)}.${twoDigits(length)}` },
            days: length - d + 1,
          };
    rows = [first, wholeMonth(leave, 2), wholeMonth(leave, 1), lastMonth];
  }
  return { rows, workingDays: rows.reduce((sum, r) => sum + r.days, 0) };
}

/** The texts of the pay fields: base pay and other allowances of each shown row, then the yearly two. */
export interface SeverancePays {
  rowPays: readonly string[];
  bonus: string;
  allowance: string;
}

/** Characters of each pay field (its `maxlength`, commas included), as on the salary page: 99,999,999,999 won. */
export const PAY_FIELD_LENGTH = 14;
export const PAY_LARGEST = 99999999999;

/** floor(wage total / window days × 30 × service days / 365), in won. */
export function computeSeverance(pays: SeverancePays, workingDays: number, totalWorkingDays: number): Outcome<number> {
  if (workingDays === 0) return { alert: SEVERANCE_MESSAGES.noWindow };
  const texts = [...pays.rowPays, pays.bonus, pays.allowance];
  if (texts.some((t) => t === "")) return { alert: SEVERANCE_MESSAGES.missing };
  const read = (text: string) => readFieldWhole(text, WON_FIELD);
  const rows = pays.rowPays.map(read).filter((a): a is number => a !== null);
  const bonus = read(pays.bonus);
  const allowance = read(pays.allowance);
  if (bonus === null || allowance === null || rows.length < pays.rowPays.length) {
    return { alert: SEVERANCE_MESSAGES.missing };
  }
  // a pay beyond its field's limit would turn the result into exponent form or Infinity
  if (![...rows, bonus, allowance].every((a) => withinAmountRange(a, PAY_LARGEST)))
    return { alert: AMOUNT_RANGE_ALERT };
  const rowsTotal = rows.reduce((sum, a) => sum + a, 0);
  const wageTotal = rowsTotal + bonus * 0.25 + allowance * 0.25;
  const severance = floorTo(((wageTotal / workingDays) * 30 * totalWorkingDays) / 365);
  return Number.isSafeInteger(severance) ? { value: severance } : { alert: AMOUNT_RANGE_ALERT };
}
