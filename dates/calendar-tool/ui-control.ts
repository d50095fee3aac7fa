// UIControl: the sub-calendar's month table. It draws the 42 cells that its Calendar_Core computes
// (solar days with their lunar dates and holidays) and turns presses and clicks on days and arrows
// into calls on its CalendarArea.
import { Component, query, queryAll, listen, type Detach, type WrappedEvent } from "../../platform/classkit";
import { twoDigits } from "../../toolkit/number-text";
import { Calendar_Core, type CalendarCoreOptions, type CalendarData, type CalendarDateValue } from "./calendar-core";
import { calendarAlert, calendarHost, hostClickLog } from "./host";
import type { CoreDate } from "../date-records";
import { DateCoreAPI } from "./date-core-api";

export const LIMIT_ALERT = "캘린더 제한범위를 넘었습니다.";
/**
 * These bounds, both inclusive, apply only to the days of neighbouring months. With January 1900
 * shown, the leading cells of December 1899 stay without a link, and so do the trailing January
 * 2038 cells when December 2037 is shown.
 */
const FIRST_LINK_YEAR = 1900;
const LAST_LINK_YEAR = 2037;

/** What the table calls on its frame. */
export interface SubCalendarCaller {
  getLunarType(): number;
  changeMonth(year: number, month: string, date: number | string): void;
  changeDate(year: number, month: string, date: string): void;
  selectDateAction(): void;
}

export interface SubCalendarElements {
  elRoot: HTMLElement | null;
  elTitle: HTMLElement | null;
  /**
   * Both cell lists are used by position: header cell n is column n, and day cell n takes entry n
   * of the core's aDateList. Document order in the table therefore has to match the core's order.
   */
  aHeaderCells: HTMLElement[];
  aDayCells: HTMLElement[];
  elPrevYear: HTMLElement | null;
  elPrevMonth: HTMLElement | null;
  elNextYear: HTMLElement | null;
  elNextMonth: HTMLElement | null;
  elBody: HTMLElement | null;
}

/** The day link a press or click landed on: the link, its paragraph, or a span in that paragraph. */
export function dayLinkOf(target: EventTarget | null): HTMLAnchorElement | null {
  if (!(target instanceof Element)) return null;
  if (target instanceof HTMLAnchorElement) return target;
  const parent = target.parentElement;
  if (target.tagName === "P" && parent instanceof HTMLAnchorElement) return parent;
  // dayLink nests the link as a > p > span, so a span's link is two levels up. A change to that
  // nesting has to be made here too, or clicks on the lunar text stop being found.
  const grandparent = parent?.parentElement;
  if (target.tagName === "SPAN" && grandparent instanceof HTMLAnchorElement) return grandparent;
  return null;
}

export class UIControl extends Component {
  readonly oCaller: SubCalendarCaller;
  readonly _oCalendarCore: Calendar_Core;
  readonly _aDayTitle = ["일", "월", "화", "수", "목", "금", "토"];
  _oElement: SubCalendarElements = {
    elRoot: null,
    elTitle: null,
    aHeaderCells: [],
    aDayCells: [],
    elPrevYear: null,
    elPrevMonth: null,
    elNextYear: null,
    elNextMonth: null,
    elBody: null,
  };
  /**
   * Keyed by binding name. Binding a name again overwrites its detach function without calling it,
   * so detachEvent has to run before _attachEvent is used a second time.
   */
  _oEventHandler: Record<string, Detach> = {};
  _oEventData: Record<string, { element: Element; type: string }> = {};
  _elSelectedDate: HTMLElement | null = null;
  /**
   * Serves both as the month on show, which selectDate compares with, and as the day _makeCalendar
   * marks as selected. It is undefined until the first setDate or move.
   */
  oThisDate: CoreDate | undefined = undefined;

  /**
   * Elements are looked up before events are bound, because _attachEvent reads _oElement. Nothing
   * is drawn here; the table fills on the first setDate, move or changeOption.
   */
  constructor(caller: SubCalendarCaller, options: Partial<CalendarCoreOptions>) {
    super();
    this.oCaller = caller;
    this._oCalendarCore = new Calendar_Core(options);
    this._setElement();
    this._attachEvent();
  }

  _setElement(): void {
    const root = query<HTMLElement>(".con_calendar ._sub_calendar", document.getElementById("direct_calendar"));
    this._oElement = {
      elRoot: root,
      elTitle: query<HTMLElement>("._title", root),
      aHeaderCells: queryAll<HTMLElement>("thead th", root),
      aDayCells: queryAll<HTMLElement>("tbody td", root),
      elPrevYear: query<HTMLElement>("a._prev_year", root),
      elPrevMonth: query<HTMLElement>("a._prev_month", root),
      elNextYear: query<HTMLElement>("a._next_year", root),
      elNextMonth: query<HTMLElement>("a._next_month", root),
      elBody: query<HTMLElement>("tbody", root),
    };
  }

  /**
   * A control absent from the page is skipped, so the rest of the table still works without it.
   */
  private _bind(name: string, element: Element | null, type: string, handler: (we: WrappedEvent) => void): void {
    if (!element) return;
    this._oEventHandler[name] = listen(element, type, handler);
    this._oEventData[name] = { element, type };
  }

  _attachEvent(): void {
    const el = this._oElement;
    this._bind("prevYear", el.elPrevYear, "click", (we) => {
      we.stop();
      this._moveCalendar(-12);
    });
    this._bind("prevMonth", el.elPrevMonth, "click", (we) => {
      we.stop();
      hostClickLog("clickPrevMonthOnUI");
      this._moveCalendar(-1);
    });
    this._bind("nextYear", el.elNextYear, "click", (we) => {
      we.stop();
      this._moveCalendar(12);
    });
    this._bind("nextMonth", el.elNextMonth, "click", (we) => {
      we.stop();
      hostClickLog("clickNextMonthOnUI");
      this._moveCalendar(1);
    });
    // Day clicks are handled on the tbody and not on each link, so _makeCalendar can replace the
    // links freely without binding anything again.
    this._bind("selectDate", el.elBody, "click", (we) => this.selectDate(we));
    // The press comes before the date input loses the focus: the tab notes where the day goes.
    this._bind("selectDateAction", el.elBody, "mousedown", (we) => this.selectDateAction(we));
  }

  detachEvent(): void {
    for (const detach of Object.values(this._oEventHandler)) detach();
    this._oEventHandler = {};
    this._oEventData = {};
  }

  selectDateAction(we: WrappedEvent): void {
    we.stop();
    if (dayLinkOf(we.target)) this.oCaller.selectDateAction();
  }

  /**
   * Marks the cell, tells the caller, and redraws only if the day lies in another month. With
   * March 2024 shown, a click on 15 March just moves the class, while a click on the trailing 1
   * April also calls setDate and draws April.
   */
  selectDate(we: WrappedEvent): void {
    we.stop();
    const link = dayLinkOf(we.target);
    if (!link) return;
    this._elSelectedDate?.classList.remove("selected");
    const cell = link.closest("td");
    cell?.classList.add("selected");
    this._elSelectedDate = cell;
    const year = Number(link.getAttribute("nyear"));
    const month = Number(link.getAttribute("nmonth"));
    const date = Number(link.getAttribute("ndate"));
    this.oCaller.changeDate(year, twoDigits(month), twoDigits(date));
    // Read after changeDate has returned, so if the caller has already brought the table to this
    // month, it is not drawn a second time.
    const shown = this.oThisDate;
    if (!shown || shown.year !== year || shown.month !== month) this.setDate({ year, month, date });
    hostClickLog("selectDateOnUI");
  }

  /** Builds the date's month (solar days with lunar dates) and draws it with the date selected. */
  setDate(date: CalendarDateValue | null | undefined, _mode?: unknown): void {
    const data = this._oCalendarCore.setDate(date, 1);
    // Has to be set before drawing, since _makeCalendar compares each cell with it to find the
    // selected one.
    this.oThisDate = data.oThisMonth;
    this._makeCalendar(data);
  }

  /** One month (±1) or one year (±12) on; past the limits the month stays and the alert shows. */
  _moveCalendar(step: number): void {
    const data = this._oCalendarCore.moveMonth(step);
    if (!data.bError) {
      // The caller is told the new month with day 1 before the table redraws. The month goes as
      // plain text, unlike the twoDigits text that changeDate receives.
      this.oCaller.changeMonth(data.oThisMonth.year, String(data.oThisMonth.month), 1);
      this.oThisDate = data.oThisMonth;
    }
    // Runs after a refused move as well, because _makeCalendar is what raises the alert when
    // bError is set.
    this._makeCalendar(data);
  }

  /**
   * Unlike _moveCalendar, this does not report the new month to the caller.
   */
  _moveToday(): void {
    const data = this._oCalendarCore.moveThisMonth();
    this.oThisDate = data.oThisMonth;
    this._makeCalendar(data);
  }

  _makeDayTitle(): void {
    // getDayIndex gives the weekday of each column, 0 being Sunday. If it starts with 1, the first
    // header reads 월, and the "sun" class goes to whichever column holds 0.
    this._oCalendarCore.getDayIndex().forEach((weekday, column) => {
      const cell = this._oElement.aHeaderCells[column];
      if (!cell) return;
      cell.textContent = this._aDayTitle[weekday] ?? "";
      cell.classList.toggle("sun", weekday === 0);
      cell.classList.toggle("sat", weekday === 6);
    });
  }

  /**
   * The headers and the cells are redrawn together so that the weekday columns still agree after
   * an option changes. The selected date is left as it was.
   */
  changeOption(options: Partial<CalendarCoreOptions>): void {
    this._oCalendarCore.changeOption(options);
    this._makeDayTitle();
    this._makeCalendar(this._oCalendarCore.getDateList());
  }

  /**
   * Only the core learns the new date; the table itself is not redrawn here.
   */
  setToday(date: CalendarDateValue | null | undefined): void {
    this._oCalendarCore.setToday(date);
  }

  _makeToday(): void {}

  /** The title as six digit images with a dot image after the year. */
  _setHeader(date: CoreDate): void {
    const title = this._oElement.elTitle;
    if (!title) return;
    const base = calendarHost().sImgUrl ?? "";
    const image = (name: string, alt: string, width: number) => {
      const img = document.createElement("img");
      img.src = `${base}${name}.gif`;
      img.width = width;
      img.height = 15;
      img.alt = alt;
      return img;
    };
    title.textContent = "";
    // For March 2024 the text is 202403, giving the images 2, 0, 2, 4, dot, 0, 3. Index 3 is the
    // last digit of the year, so the dot depends on a four-digit year.
    [...DateCoreAPI.getCustomDateFormat(date, "yyyymm")].forEach((digit, i) => {
      title.appendChild(image(`num${digit}`, digit, 12));
      if (i === 3) title.appendChild(image("num_dot", ".", 6));
    });
  }

  _makeCalendar(data: CalendarData): void {
    this._setHeader(data.oThisMonth);
    if (data.bError) calendarAlert(LIMIT_ALERT);
    // Lunar type 1 puts the lunar date on each cell that has one. Otherwise only days of the shown
    // month falling on lunar day 1 or 15 carry it.
    const all = this.oCaller.getLunarType() === 1;
    const selected = this.oThisDate;
    // Dropped first because the loop finds the selected cell afresh; if the selected day is not
    // among the cells, it stays null.
    this._elSelectedDate = null;
    this._oElement.aDayCells.forEach((td, i) => {
      const cell = data.aDateList[i];
      td.textContent = "";
      if (!cell) {
        td.className = "";
        return;
      }
      const { oDate } = cell;
      const isSelected =
        !!selected && selected.year === oDate.year && selected.month === oDate.month && selected.date === oDate.date;
      let classes = "";
      if (cell.bHoliday) classes += "holiday ";
      if (isSelected) {
        classes += "selected ";
        this._elSelectedDate = td;
      }
      // The range value itself becomes the class name for days outside the shown month.
      if (cell.sRange !== "this") classes += cell.sRange + " ";
      if (cell.nDayIndex === 0) classes += "sun ";
      else if (cell.nDayIndex === 6) classes += "sat ";
      // Replaces the whole class list, which also clears a "selected" class that selectDate had
      // put on the cell.
      td.className = classes.trim();
      const sub = cell.oSubDate;
      const marked = cell.sRange === "this" && !!sub && (sub.date === 1 || sub.date === 15);
      const lunar = sub && (all || marked) ? DateCoreAPI.getCustomDateFormat(sub, "m.d") : "";
      if (cell.sRange === "this" || (oDate.year >= FIRST_LINK_YEAR && oDate.year <= LAST_LINK_YEAR))
        td.appendChild(dayLink(oDate, lunar));
    });
  }
}

/**
 * The three attributes are what selectDate reads back on a click, so their names must match there.
 * The paragraph is made even when there is no lunar text.
 */
function dayLink(date: CoreDate, lunar: string): HTMLAnchorElement {
  const a = document.createElement("a");
  a.href = "#";
  a.setAttribute("nyear", String(date.year));
  a.setAttribute("nmonth", String(date.month));
  a.setAttribute("ndate", String(date.date));
  a.appendChild(document.createTextNode(String(date.date)));
  const p = document.createElement("p");
  p.className = "lunar";
  const label = document.createElement("span");
  label.className = "blind";
  label.textContent = "음력";
  p.append(label, lunar);
  a.appendChild(p);
  return a;
}
