// The calendar widget's month grid (the calendar of the lunar and birth pages): whole weeks,
// Sunday first, from the week of the 1st to that of the last day.
import type { CalendarDay } from "./date-records";
import { addDays, monthLength, weekday } from "./calendar-day";

export interface MonthGrid {
  /** Day numbers of the cells, in order. */
  dateArray: number[];
  /** Each cell's date in the cell form year.month.day without leading zeros. */
  dateValueArray: string[];
}

export const cellText = (date: CalendarDay): string => `${date.year}.${date.month}.${date.day}`;

/** month is 0..11, as the widget keeps it. lineNumber 0 = as many weeks as needed, else exactly that many. */
export function calculateMonthGrid(year: number, month: number, lineNumber: number): MonthGrid {
  const first = { year, month: month + 1, day: 1 };
  const start = weekday(first);
  const end = start + monthLength(year, month + 1);
  const prev = month === 0 ? { year: year - 1, month: 12 } : { year, month };
  const next = month === 11 ? { year: year + 1, month: 1 } : { year, month: month + 2 };
  const prevLength = monthLength(prev.year, prev.month);
  const dateArray: number[] = [];
  const dateValueArray: string[] = [];
  for (let i = 0; i < 42; i++) {
    if (lineNumber !== 0 ? i === 7 * lineNumber : i % 7 === 0 && i >= end) break;
    let cell: CalendarDay;
    if (i < start) cell = { ...prev, day: prevLength - (start - i) + 1 };
    else if (i >= end) cell = { ...next, day: i - end + 1 };
    else cell = { year, month: month + 1, day: i - start + 1 };
    dateArray.push(cell.day);
    dateValueArray.push(cellText(cell));
  }
  return { dateArray, dateValueArray };
}

/** Class of a cell in the default drawing. */
export function defaultCellClass(index: number, day: number, dateText: string, todayText: string): string {
  if (dateText === todayText) return "selected";
  if ((index < 7 && day > 20) || (index >= 21 && day < 15)) return "cloud";
  if (index % 7 === 0) return "sunday";
  return "";
}

export const MIN_YEAR = 1900;
export const MAX_YEAR = 2060;

/** The five years the navigator shows around y. */
export function yearStrip(y: number): number[] {
  let first = y - 2;
  if (y === MIN_YEAR || y === MIN_YEAR + 1) first = MIN_YEAR;
  else if (y === MAX_YEAR - 1 || y === MAX_YEAR) first = MAX_YEAR - 4;
  return [0, 1, 2, 3, 4].map((k) => first + k);
}

export interface PregnancyWindow {
  startPregnancy: CalendarDay;
  nextPeriodDate: CalendarDay;
}

export interface WindowGrid extends MonthGrid {
  startIdx: number;
  endIdx: number;
  ovulationIdx: number;
  nextPeriodIdx: number | undefined;
}

/** A five-week grid from the Sunday of the week before the window's first day. */
export function calculateWindowGrid(period: PregnancyWindow): WindowGrid {
  const startDay = weekday(period.startPregnancy);
  const first = addDays(period.startPregnancy, -startDay - 7);
  const dateArray: number[] = [];
  const dateValueArray: string[] = [];
  let nextPeriodIdx: number | undefined;
  for (let i = 0; i < 35; i++) {
    const cell = addDays(first, i);
    dateArray.push(cell.day);
    dateValueArray.push(cellText(cell));
    if (
      nextPeriodIdx === undefined &&
      cell.month === period.nextPeriodDate.month &&
      cell.day === period.nextPeriodDate.day
    ) {
      nextPeriodIdx = i;
    }
  }
  const startIdx = startDay + 7;
  return { dateArray, dateValueArray, startIdx, endIdx: startIdx + 8, ovulationIdx: startIdx + 5, nextPeriodIdx };
}
