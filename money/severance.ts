// Severance pay: the average daily wage over the three months before leaving, × 30 days,
// × the days of service / 365. All counts are calendar-day differences.
import type { CalendarDay } from "../dates/date-records";
import { calendarDayOf, dayNumber, solarMonthLength as monthLength } from "../dates/day-number";
import { readLeadingInteger, twoDigits } from "../toolkit/number-text";
import { floorTo } from "../toolkit/decimal-rounding";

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
  const parts = [plain.slice(0, 4), plain.slice(4, 6), plain.slice(6, 8)];
  if (!parts.every((p) => /^\d+$/.test(p))) return null;
  const [year, month, day] = parts.map(Number);
  return calendarDayOf(dayNumber(year, month, day));
}

/** Days of service, the leave day itself not counted. */
export function serviceDays(join: CalendarDay, leave: CalendarDay): number {
  return dayNumber(leave.year, leave.month, leave.day) - dayNumber(join.year, join.month, join.day);
}

/** What a press of "확인" finds; `totalWorkingDays` is there once the one-year check was reached. */
export type ConfirmOutcome =
  { message: string; totalWorkingDays?: number } | { window: WageWindow; totalWorkingDays: number };

export function confirmWagePeriod(joinText: string, leaveText: string): ConfirmOutcome {
  const joinPlain = joinText.replace(/-/g, "");
  const leavePlain = leaveText.replace(/-/g, "");
  if (joinPlain.length !== 8 || leavePlain.length !== 8) return { message: SEVERANCE_MESSAGES.dateForm };
  const join = readDate(joinPlain);
  const leave = readDate(leavePlain);
  if (!join || !leave) return { message: SEVERANCE_MESSAGES.oneYear };
  const totalWorkingDays = serviceDays(join, leave);
  if (totalWorkingDays < 365) return { message: SEVERANCE_MESSAGES.oneYear, totalWorkingDays };
  return { window: wageWindow(leave), totalWorkingDays };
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

export type SeveranceOutcome = { severance: number } | { message: string };

/** floor(wage total / window days × 30 × service days / 365); the pays are the ten fields' texts. */
export function computeSeverance(
  rowPays: string[],
  bonus: string,
  allowance: string,
  workingDays: number,
  totalWorkingDays: number,
): SeveranceOutcome {
  if (workingDays === 0) return { message: SEVERANCE_MESSAGES.noWindow };
  const texts = [...rowPays, bonus, allowance];
  if (texts.some((t) => t === "")) return { message: SEVERANCE_MESSAGES.missing };
  const amounts = texts.map(readLeadingInteger);
  if (amounts.some((a) => a === null)) return { message: SEVERANCE_MESSAGES.missing };
  const [b, a] = amounts.slice(-2) as number[];
  const rowsTotal = (amounts.slice(0, -2) as number[]).reduce((s, x) => s + x, 0);
  const wageTotal = rowsTotal + b * 0.25 + a * 0.25;
  const severance = floorTo(((wageTotal / workingDays) * 30 * totalWorkingDays) / 365);
  return Number.isFinite(severance) ? { severance } : { message: SEVERANCE_MESSAGES.missing };
}
