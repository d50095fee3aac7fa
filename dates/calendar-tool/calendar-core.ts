// Calendar_Core: the day cells of one month's grid of the calendar tool, in the solar or the lunar
// calendar, with today, the selected day, the other calendar's date beside each day and the
// holidays by their year rules. It draws nothing. Every count and conversion goes through the
// extended date core, which counts calendar days, so no time zone or clock change moves a cell.

import { Component } from "../../platform/classkit";
import { isLunar, oCoreDate, type CoreDate, type CoreDateInput } from "../date-records";
import { DateCoreAPI, firstWeekdayOf } from "./date-core-api";
import { HOLIDAY_TABLE, holidayEffect, neighbourDaysOff, type HolidayKind, type HolidayRow } from "./holidays";

/** A date as options and callers give it: a clock value, "YYYY-MM-DD[ hh:mm:ss]" or a record. */
export type CalendarDateValue = Date | string | CoreDateInput;

export interface CalendarCoreOptions {
  bFix6Row: boolean;
  nStartDay: number;
  vToday?: CalendarDateValue | null;
  vLimitStartDate?: CalendarDateValue | null;
  vLimitEndDate?: CalendarDateValue | null;
  bUseHoliday: boolean;
}

export const CALENDAR_CORE_DEFAULTS: Readonly<CalendarCoreOptions> = Object.freeze({
  bFix6Row: false,
  nStartDay: 0,
  vToday: undefined,
  vLimitStartDate: undefined,
  vLimitEndDate: undefined,
  bUseHoliday: false,
});

export type CalendarRange = "prev" | "this" | "next";

export interface CalendarDayCell {
  oDate: CoreDate;
  nDayIndex: number;
  sRange: CalendarRange;
  bToday?: boolean;
  bSelected?: boolean;
  oSubDate?: CoreDate;
  bMoveDate?: boolean;
  bHoliday?: boolean;
  bHolidayLink?: HolidayKind;
  sHolidayName?: string;
}

export interface CalendarData {
  aDateList: CalendarDayCell[];
  bError: boolean;
  oThisMonth: CoreDate;
}

export interface SolunYear {
  nSolarYear: number;
  nLunarYear: number;
}

/** 0 solar; 1 solar with lunar dates; 2 lunar; 3 lunar with solar dates. */
export type CalendarListMode = 0 | 1 | 2 | 3;

const MOVING_DAYS = [9, 10, 19, 20, 29, 30];

const listIsLunar = (mode: CalendarListMode): boolean => mode >= 2;

const copyOf = (date: CoreDate): CoreDate => ({ ...date });

/** The device's local date. */
const deviceToday = (): CoreDate | undefined => DateCoreAPI.getCoreDateFormat(new Date());

export class Calendar_Core extends Component<CalendarCoreOptions> {
  _oNowDate: CoreDate | undefined = undefined;
  oLimitStartDate: CoreDate = DateCoreAPI.getFirstDate();
  oLimitEndDate: CoreDate = DateCoreAPI.getLastDate();
  _nLunarType: CalendarListMode = 0;
  _oSelectedDate: CoreDate | undefined = undefined;
  _oBaseDate: CoreDate | undefined = undefined;
  _aHoliday: readonly HolidayRow[] | undefined = undefined;

  constructor(options?: Partial<CalendarCoreOptions> | null) {
    super();
    this.setOptions({ ...CALENDAR_CORE_DEFAULTS }, options);
    this._setLimiteDate();
    this._nLunarType = 0;
    this.setToday(this.options.vToday);
    this._setHolidayData();
  }

  /** Applies options over the current ones; the month on show is not rebuilt. */
  changeOption(options?: Partial<CalendarCoreOptions> | null): void {
    this.setOptions(this.options, options);
    this._setLimiteDate();
    if (options && options.vToday !== undefined) this.setToday(options.vToday);
    this._setHolidayData();
  }

  /** Takes a new today when it reads as a date within the core's range; else keeps the old one. */
  setToday(value?: CalendarDateValue | null): void {
    const date = this._readDate(value);
    if (date && DateCoreAPI.checkMinDate(date) && DateCoreAPI.checkMaxDate(date)) this._oNowDate = date;
  }

  getToday(): CoreDate | undefined {
    return this._oNowDate ? copyOf(this._oNowDate) : undefined;
  }

  /** The weekdays of the seven columns in order. */
  getDayIndex(): number[] {
    const start = firstWeekdayOf(this.options.nStartDay);
    return Array.from({ length: 7 }, (_, i) => (start + i) % 7);
  }

  /** Selects a date (today when none is given) and builds its month in list mode `mode`. */
  setDate(value?: CalendarDateValue | null, mode?: unknown): CalendarData {
    const given = value === undefined || value === null ? (this._oNowDate ?? deviceToday()) : value;
    let date = this._readDate(given);
    let bError = false;
    if (!date || !this._checkMinDate(date)) {
      date = this._getFirstDate();
      bError = true;
    } else if (!this._checkMaxDate(date)) {
      date = this._getLastDate();
      bError = true;
    }
    const type: CalendarListMode = mode === 1 || mode === 2 || mode === 3 ? mode : 0;
    const listed = this._inCalendarOf(date, type) ?? date;
    this._nLunarType = type;
    this._oSelectedDate = copyOf(listed);
    return this._getCalendarData(listed, bError);
  }

  /** Moves the month on show by 1 or -1 month, or 12 or -12 months, within the limits. */
  moveMonth(step: unknown): CalendarData {
    const base = this._currentBase();
    const target = this._moveTarget(base, Number(step));
    if (target) {
      const inside = Number(step) > 0 ? this._checkMaxDate(target) : this._checkMinDate(target);
      if (inside) return this._getCalendarData(target, false);
    }
    return this._getCalendarData(base, true);
  }

  /** Today's month (the device's date when no today is set). */
  moveThisMonth(): CalendarData {
    const today = this._oNowDate ?? deviceToday() ?? this._getFirstDate();
    const listed = this._inCalendarOf(today, this._nLunarType) ?? today;
    return this._getCalendarData(listed, false);
  }

  /** The month on show; before any month was built, today's month. */
  getDateList(): CalendarData {
    return this._getCalendarData(this._currentBase(), false);
  }

  _getFirstDate(): CoreDate {
    return copyOf(this.oLimitStartDate);
  }

  _getLastDate(): CoreDate {
    return copyOf(this.oLimitEndDate);
  }

  _checkMinDate(date: CoreDateInput | null | undefined): boolean {
    return !!date && DateCoreAPI.getDistanceUseDate(this.oLimitStartDate, date) >= 0;
  }

  _checkMaxDate(date: CoreDateInput | null | undefined): boolean {
    return !!date && DateCoreAPI.getDistanceUseDate(this.oLimitEndDate, date) <= 0;
  }

  _changeCoreDate(value: unknown): CoreDate | undefined {
    if (value instanceof Date || typeof value === "string") return DateCoreAPI.getCoreDateFormat(value);
    if (value && typeof value === "object" && "year" in value) {
      const record = value as Partial<CoreDateInput>;
      return oCoreDate(record.year, record.month, record.date, record.monthtype);
    }
    return undefined;
  }

  _setLimiteDate(): void {
    const inRange = (date: CoreDate | undefined): date is CoreDate =>
      !!date && DateCoreAPI.checkDate(date, true) && DateCoreAPI.checkMinDate(date) && DateCoreAPI.checkMaxDate(date);
    const start = this._changeCoreDate(this.options.vLimitStartDate);
    const end = this._changeCoreDate(this.options.vLimitEndDate);
    this.oLimitStartDate = inRange(start) ? start : DateCoreAPI.getFirstDate();
    this.oLimitEndDate = inRange(end) ? end : DateCoreAPI.getLastDate();
  }

  _setHolidayData(): void {
    this._aHoliday = this.options.bUseHoliday ? HOLIDAY_TABLE : undefined;
  }

  _getCalendarData(date: CoreDate, bError: boolean): CalendarData {
    return { aDateList: this._calDateList(copyOf(date)), bError, oThisMonth: date };
  }

  /** The cells of the month that holds `date` (in the list's calendar); sets the base date. */
  _calDateList(date: CoreDate): CalendarDayCell[] {
    const lunar = listIsLunar(this._nLunarType);
    const base = oCoreDate(date.year, date.month, 1, date.monthtype);
    this._oBaseDate = base;
    let leading = DateCoreAPI.getStartDayIndexOfMonth(base.year, base.month, base.monthtype, this.options.nStartDay);
    let monthEnd = leading + DateCoreAPI.getDateOfMonth(base.year, base.month, base.monthtype);
    let first: CoreDate | false = base;
    if (leading > 0) first = DateCoreAPI.getDateUseDistance(base, -leading, lunar ? 1 : 0);
    else if (this.options.bFix6Row && monthEnd === 28) {
      first = DateCoreAPI.getDateUseDistance(base, -7, lunar ? 1 : 0);
      leading = 7;
      monthEnd = 35;
    }
    return first ? this._getDateList(first, leading, monthEnd) : [];
  }

  /** The cells from `first`: `leading` of the month before, the month up to `monthEnd`, then the next. */
  _getDateList(first: CoreDate, leading: number, monthEnd: number): CalendarDayCell[] {
    const count = this.options.bFix6Row ? 42 : Math.ceil(monthEnd / 7) * 7;
    const mode = this._nLunarType;
    const cells = listIsLunar(mode)
      ? this._getDateListLunarOnly(first, count)
      : this._getDateListSolarOnly(first, count);
    if (mode === 1 || mode === 3) this._addSubDates(cells, mode);
    cells.forEach((cell, i) => {
      if (i < leading) cell.sRange = "prev";
      else if (i >= monthEnd) cell.sRange = "next";
    });
    const start = cells[0]?.oDate;
    if (start) {
      const mark = (date: CoreDate | undefined, field: "bToday" | "bSelected") => {
        const cell = date ? cells[DateCoreAPI.getDistanceUseDate(start, date)] : undefined;
        if (cell) cell[field] = true;
      };
      mark(this._oNowDate, "bToday");
      mark(this._oSelectedDate, "bSelected");
    }
    return this._aHoliday ? this._setHoliday(cells, cells.length) : cells;
  }

  _getDateListSolarOnly(start: CoreDateInput, count: number): CalendarDayCell[] {
    const solar = isLunar(start) ? DateCoreAPI.getCalculateSolarLunar(start) : start;
    return solar
      ? this._cellsOf(DateCoreAPI.getSolarDateList(oCoreDate(solar.year, solar.month, solar.date), count))
      : [];
  }

  _getDateListLunarOnly(start: CoreDateInput, count: number): CalendarDayCell[] {
    return this._cellsOf(DateCoreAPI.getDateList(start, count, 1) || []);
  }

  _setHoliday(cells: CalendarDayCell[], count: number): CalendarDayCell[] {
    const firstCell = cells[0];
    const lastCell = cells[count - 1];
    if (!firstCell || !lastCell) return cells;
    const firstYears = this._getSolunYear(firstCell.oDate);
    const lastYears = this._getSolunYear(lastCell.oDate);
    const twoYears = firstYears.nSolarYear !== lastYears.nSolarYear || firstYears.nLunarYear !== lastYears.nLunarYear;
    (this._aHoliday ?? []).forEach((_, index) => {
      this._checkHoliday(firstCell.oDate, firstYears, cells, index, count);
      if (twoYears) this._checkHoliday(firstCell.oDate, lastYears, cells, index, count);
    });
    return cells;
  }

  /** Applies holiday row `index` for one pair of years. */
  _checkHoliday(
    first: CoreDate,
    years: SolunYear,
    cells: CalendarDayCell[],
    index: number,
    count: number,
  ): CalendarDayCell[] {
    const holiday = this._aHoliday?.[index];
    if (!holiday) return cells;
    const year = holiday.lunar ? years.nLunarYear : years.nSolarYear;
    const at = DateCoreAPI.getDistanceUseDate(
      first,
      oCoreDate(year, holiday.month, holiday.date, holiday.lunar ? 1 : 0),
    );
    const cellAt = (i: number) => (i >= 0 && i < count ? cells[i] : undefined);
    const cell = cellAt(at);
    const effect = holidayEffect(index, year);
    if (cell && effect) {
      if (effect.bHoliday !== undefined) cell.bHoliday = effect.bHoliday;
      cell.bHolidayLink = effect.kind;
      cell.sHolidayName = effect.name;
    }
    for (const offset of neighbourDaysOff(index, year)) {
      const neighbour = cellAt(at + offset);
      if (neighbour) neighbour.bHoliday = true;
    }
    return cells;
  }

  /** The solar and the lunar year of a date. */
  _getSolunYear(date: CoreDate): SolunYear {
    const other = DateCoreAPI.getCalculateSolarLunar(date);
    const otherYear = other ? other.year : NaN;
    return isLunar(date)
      ? { nSolarYear: otherYear, nLunarYear: date.year }
      : { nSolarYear: date.year, nLunarYear: otherYear };
  }

  /** Cells of consecutive days, the weekday counting up from the first column's. */
  private _cellsOf(dates: CoreDate[]): CalendarDayCell[] {
    const start = firstWeekdayOf(this.options.nStartDay);
    return dates.map((oDate, i) => ({ oDate, nDayIndex: (start + i) % 7, sRange: "this" }));
  }

  /** The other calendar's date beside each cell; a day without one gets none. */
  private _addSubDates(cells: CalendarDayCell[], mode: CalendarListMode): void {
    const first = cells[0]?.oDate;
    if (!first) return;
    const others =
      mode === 1
        ? DateCoreAPI.getCalculateSolarLunarList(first, cells.length)
        : this._getDateListSolarOnly(first, cells.length).map((cell) => cell.oDate);
    if (!others) return;
    cells.forEach((cell, i) => {
      const other = others[i];
      if (!other) return;
      cell.oSubDate = other;
      if (mode === 1) cell.bMoveDate = MOVING_DAYS.includes(other.date);
    });
  }

  /** A value read as a date that exists, or undefined. */
  private _readDate(value: unknown): CoreDate | undefined {
    const date = this._changeCoreDate(value);
    return date && DateCoreAPI.checkDate(date, true) ? date : undefined;
  }

  /** The date in the calendar of list mode `mode` (solar for 0 and 1, lunar for 2 and 3). */
  private _inCalendarOf(date: CoreDate, mode: CalendarListMode): CoreDate | undefined {
    if (listIsLunar(mode) === isLunar(date)) return date;
    return DateCoreAPI.getCalculateSolarLunar(date) || undefined;
  }

  /** Day 1 of the month on show, or of today's month before any was built. */
  private _currentBase(): CoreDate {
    if (this._oBaseDate) return copyOf(this._oBaseDate);
    const today = this.moveThisMonth().oThisMonth;
    return oCoreDate(today.year, today.month, 1, today.monthtype);
  }

  private _moveTarget(base: CoreDate, step: number): CoreDate | undefined {
    const lunar = listIsLunar(this._nLunarType);
    if (step === 1 || step === -1) {
      if (!lunar) return DateCoreAPI.getDateUseDistanceMonth(oCoreDate(base.year, base.month, 1), step);
      const days = step === 1 ? DateCoreAPI.getDateOfMonth(base.year, base.month, base.monthtype) : -(base.date + 1);
      return DateCoreAPI.getDateUseDistance(base, days, 1) || undefined;
    }
    if (step === 12 || step === -12) {
      const year = base.year + step / 12;
      // A leap month that the target year lacks gives way to the normal month of that number.
      const type = base.monthtype === 2 && DateCoreAPI.getDateOfMonth(year, base.month, 2) === 0 ? 1 : base.monthtype;
      return oCoreDate(year, base.month, 1, type);
    }
    return undefined;
  }
}
