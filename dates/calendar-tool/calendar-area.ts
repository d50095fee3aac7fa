// CalendarArea: the sub-calendar's frame beside the date tabs — its month table (UIControl), the
// year/month pick layer, the lunar box and the today link. It tells the widget each month move
// and each picked day.
import {
  Component,
  query,
  queryAll,
  wrap,
  type ElementWrapper,
  ListenerSet,
  type WrappedEvent,
} from "../../platform/classkit";
import { linkIn } from "./list-link";
import type { CalendarCoreOptions } from "./calendar-core";
import { hostClickLog, type CalendarBaseDate } from "./host";
import { oCoreDate, type CoreDateInput } from "../date-records";
import { DateCoreAPI } from "./date-core-api";
import { UIControl, type SubCalendarCaller } from "./ui-control";

/** What the frame calls on the widget. */
export interface CalendarAreaOwner {
  /**
   * Read from the CalendarArea constructor through setDateCore, so the widget must have its base
   * date ready before it creates the frame.
   */
  getNowDate(): CalendarBaseDate;
  changeYear(year: unknown): void;
  /**
   * The values come as numbers or as text: the today link sends a number year with a text month,
   * while a month picked in the layer sends link text such as "3". Implementations have to accept
   * both.
   */
  changeMonth(year: unknown, month: unknown, date: unknown): void;
  changeDate(year: unknown, month: unknown, date: unknown): void;
  selectDateAction(): void;
}

/**
 * The first row of the year list and the zero point of its scroll offset. The limit dates in
 * subCalendarOptions spell out the same two years, so a change of range has to be made in both
 * places.
 */
export const SUB_CALENDAR_FIRST_YEAR = 1900;
export const SUB_CALENDAR_LAST_YEAR = 2037;

/**
 * Builds a new object per call, so vToday is the moment of the call and does not move on while the
 * page stays open.
 */
export function subCalendarOptions(): Partial<CalendarCoreOptions> {
  return {
    vToday: new Date(),
    vLimitStartDate: "1900-01-01",
    vLimitEndDate: "2037-12-31",
    bUseHoliday: true,
    bFix6Row: true,
    nStartDay: 0,
  };
}

/** The solar date of a base date read as lunar: the leap month when it exists, else the normal one. */
export function solarOfLunarBase(base: CalendarBaseDate): CoreDateInput | undefined {
  // Month type 2 asks for the leap month and 1 for the normal one. If neither exists, or the
  // conversion yields nothing, the result is undefined and setDateCore keeps the numbers it was
  // given.
  const leap = oCoreDate(base.year, base.month, base.date, 2);
  const normal = oCoreDate(base.year, base.month, base.date, 1);
  const lunar = DateCoreAPI.checkDate(leap) ? leap : DateCoreAPI.checkDate(normal) ? normal : undefined;
  return (lunar && DateCoreAPI.getCalculateSolarLunar(lunar)) || undefined;
}

interface AreaElements {
  welFrame: ElementWrapper | null;
  welLayer: ElementWrapper | null;
  elYearList: HTMLElement | null;
  elMonthList: HTMLElement | null;
  elClose: HTMLElement | null;
  elArrow: HTMLImageElement | null;
  elLunarBox: HTMLInputElement | null;
  elToday: HTMLElement | null;
}

export class CalendarArea extends Component implements SubCalendarCaller {
  readonly oCaller: CalendarAreaOwner;
  _htElement: AreaElements;
  _oCalendar!: UIControl;
  /**
   * The three _sNow fields hold the date on show as it was handed in, number or text, which is why
   * comparisons and scroll arithmetic pass them through Number().
   */
  _sNowYear: number | string = "";
  _sNowMonth: number | string = "";
  _sNowDate: number | string = "";
  nLunarType = 0;
  _welSelectedYear: ElementWrapper | null = null;
  _welSelectedMonth: ElementWrapper | null = null;
  /**
   * A year clicked in the layer but not yet applied; null means the year on show still counts.
   */
  _sSelectYear: string | null = null;
  readonly _oListeners = new ListenerSet();

  /**
   * The order matters: setDateCore ticks the lunar box, so the elements must be looked up first,
   * and it notes the year and month that setDirectYearList then marks as selected.
   */
  constructor(widget: CalendarAreaOwner) {
    super();
    this.oCaller = widget;
    const frame = query<HTMLElement>("div.calendar_area");
    const layer = query<HTMLElement>("div.ly_direct_select", frame);
    const lunarArea = query<HTMLElement>("div.lunar_area", frame);
    this._htElement = {
      welFrame: wrap(frame),
      welLayer: wrap(layer),
      elYearList: query<HTMLElement>(".sel_year ul", layer),
      elMonthList: query<HTMLElement>(".sel_month ul", layer),
      elClose: query<HTMLElement>("a.btn_clse", layer),
      elArrow: query<HTMLImageElement>("img.btn_arr", frame),
      elLunarBox: query<HTMLInputElement>("input.input_chk", lunarArea),
      elToday: query<HTMLElement>("a._goto_today", lunarArea),
    };
    this.setDateCore();
    this.setDirectYearList();
    this.attachEvent();
  }

  setDateCore(): void {
    this._oCalendar = new UIControl(this, subCalendarOptions());
    const base = this.oCaller.getNowDate();
    let start: CoreDateInput = oCoreDate(base.year, base.month, base.date);
    // String() lets both 1 and "1" count as lunar.
    if (String(base.lunar_type) === "1") {
      this.nLunarType = 1;
      if (this._htElement.elLunarBox) this._htElement.elLunarBox.checked = true;
      start = solarOfLunarBase(base) ?? start;
    } else this.nLunarType = 0;
    // Notes the start date without telling the widget, which supplied it. changeMonth would report
    // it back as a move.
    this._note(start.year, start.month, start.date);
    this.setDate(start);
  }

  setDirectYearList(): void {
    // Empties the list before filling it, so a second call leaves no duplicate rows. An empty
    // "now" becomes 0, which lies in neither range, so no row is marked.
    const fill = (
      list: HTMLElement | null,
      attribute: string,
      from: number,
      to: number,
      unit: string,
      now: unknown,
    ) => {
      if (!list) return null;
      list.textContent = "";
      let selected: HTMLElement | null = null;
      for (let value = from; value <= to; value++) {
        const li = document.createElement("li");
        li.setAttribute(attribute, String(value));
        const a = document.createElement("a");
        a.href = "#";
        a.textContent = `${value}${unit}`;
        li.appendChild(a);
        if (value === Number(now)) {
          li.classList.add("selected");
          selected = li;
        }
        list.appendChild(li);
      }
      return wrap(selected);
    };
    const el = this._htElement;
    this._welSelectedYear = fill(
      el.elYearList,
      "yearvalue",
      SUB_CALENDAR_FIRST_YEAR,
      SUB_CALENDAR_LAST_YEAR,
      "년",
      this._sNowYear,
    );
    this._welSelectedMonth = fill(el.elMonthList, "monthvalue", 1, 12, "월", this._sNowMonth);
  }

  attachEvent(): void {
    const el = this._htElement;
    const on = this._oListeners;
    on.add(el.elArrow, "click", (we) => this.onToggleDirectLayer(we));
    on.add(el.elYearList, "click", (we) => this.onSelectDirectYear(we));
    on.add(el.elMonthList, "click", (we) => this.onSelectDirectMonth(we));
    // A year picked before closing is not applied; the next opening resets _sSelectYear.
    on.add(el.elClose, "click", (we) => {
      we.stop();
      el.welLayer?.hide();
      if (el.elArrow) el.elArrow.src = el.elArrow.src.replace("_on.gif", "_off.gif");
      hostClickLog("closeLayer");
    });
    on.add(el.elToday, "click", (we) => {
      we.stop();
      const now = new Date();
      const today = { year: now.getFullYear(), month: now.getMonth() + 1, date: now.getDate() };
      this.nLunarType = el.elLunarBox?.checked ? 1 : 0;
      this.setDate(today);
      // Today's month is now the one on show, as after a move: the lunar box, the year/month
      // layer and the widget's current date follow it.
      this.changeMonth(today.year, String(today.month), today.date);
      hostClickLog("clickTodayOnSubCal");
    });
    // The browser flips the checkbox before click handlers run, so the state read here is already
    // the new one.
    on.add(el.elLunarBox, "click", () => this.setLunarDate(el.elLunarBox?.checked ? 1 : 0));
  }

  _getNowDate(): { year: number | string; month: number | string; date: number | string } {
    return { year: this._sNowYear, month: this._sNowMonth, date: this._sNowDate };
  }

  /**
   * Moves only the month table: it neither updates the noted date nor tells the widget. The casts
   * convert nothing at run time, so text values reach oCoreDate as text.
   */
  setDate(date: CoreDateInput | { year: unknown; month: unknown; date: unknown }, mode?: unknown): void {
    this._oCalendar.setDate(oCoreDate(date.year as number, date.month as number, date.date as number), mode);
  }

  /**
   * Sets the same date again after the type has changed, so getLunarType already gives the new
   * type while the control handles the call.
   */
  setLunarDate(type: number): void {
    this.nLunarType = type;
    this.setDate(this._getNowDate());
    hostClickLog("clickLunarOnSubCal");
  }

  getLunarType(): number {
    return this.nLunarType;
  }

  /**
   * Picks the picture for the state the layer is about to enter, so it must be called before
   * show() or hide(). Called after hide(), it would switch the arrow to "_on".
   */
  changeImgDirect(): void {
    const arrow = this._htElement.elArrow;
    if (!arrow) return;
    arrow.src = this._htElement.welLayer?.visible()
      ? arrow.src.replace("_on.gif", "_off.gif")
      : arrow.src.replace("_off.gif", "_on.gif");
  }

  onToggleDirectLayer(we: WrappedEvent): void {
    we.stop();
    hostClickLog("toggleDirectLayerOnSubCal");
    const layer = this._htElement.welLayer;
    if (!layer) return;
    if (layer.visible()) {
      this.changeImgDirect();
      layer.hide();
      return;
    }
    const { elYearList: years, elMonthList: months } = this._htElement;
    // Clears every row, since a year picked and then abandoned may still carry the mark.
    for (const li of [...queryAll("li", years), ...queryAll("li", months)]) li.classList.remove("selected");
    const year = queryAll("li", years).find((li) => Number(li.getAttribute("yearvalue")) === Number(this._sNowYear));
    const month = queryAll("li", months).find(
      (li) => Number(li.getAttribute("monthvalue")) === Number(this._sNowMonth),
    );
    year?.classList.add("selected");
    month?.classList.add("selected");
    this._welSelectedYear = wrap(year);
    this._welSelectedMonth = wrap(month);
    this.changeImgDirect();
    this._sSelectYear = null;
    layer.show();
    // Needs the layer shown first, because an element without layout ignores scrollTop. Rows are
    // taken as 20 pixels high: month 3 scrolls to 40, and year 2024 to (2024 - 1900) * 20 = 2480.
    if (months?.parentElement) months.parentElement.scrollTop = (Number(this._sNowMonth) - 1) * 20;
    if (years?.parentElement) years.parentElement.scrollTop = (Number(this._sNowYear) - SUB_CALENDAR_FIRST_YEAR) * 20;
  }

  /**
   * Only remembers the year; the calendar moves once a month is clicked. Clicking the row already
   * marked leaves _sSelectYear as it was.
   */
  onSelectDirectYear(we: WrappedEvent): void {
    we.stop();
    const hit = linkIn(we, this._htElement.elYearList);
    if (!hit) return;
    if (!hit.li.classList.contains("selected")) {
      this._welSelectedYear?.removeClass("selected");
      hit.li.classList.add("selected");
      this._welSelectedYear = wrap(hit.li);
      this._sSelectYear = (hit.a.textContent ?? "").replace("년", "");
    }
    hostClickLog("clickDirectYear");
  }

  onSelectDirectMonth(we: WrappedEvent): void {
    we.stop();
    const hit = linkIn(we, this._htElement.elMonthList);
    if (!hit) return;
    this._welSelectedMonth?.removeClass("selected");
    hit.li.classList.add("selected");
    this._welSelectedMonth = wrap(hit.li);
    // With May 2024 on show, clicking 2020 and then March gives "2020" and "3"; clicking March
    // alone keeps 2024.
    const year = this._sSelectYear ?? this._sNowYear;
    const month = (hit.a.textContent ?? "").replace("월", "");
    // Notes the month and tells the widget, with day "1" filled in; the setDate that follows moves
    // the table itself to that day.
    this.changeMonth(year, month);
    this.setDate({ year, month, date: 1 });
    this._sSelectYear = null;
    this.changeImgDirect();
    this._htElement.welLayer?.hide();
    hostClickLog("clickDirectMonth");
  }

  changeYear(year: unknown): void {
    this.oCaller.changeYear(year);
  }

  /** A new month on show; its day is the one given, or 1. */
  changeMonth(year: unknown, month: unknown, date?: unknown): void {
    // Undefined, null and empty text all become "1", so the noted date and the widget receive the
    // same day.
    const day = date === undefined || date === null || date === "" ? "1" : date;
    this._note(year, month, day);
    this.oCaller.changeMonth(year, month, day);
  }

  /** A picked day, which may lie in the next or previous month, becomes the one on show. */
  changeDate(year: unknown, month: unknown, date: unknown): void {
    // Noted before the widget is told, so the frame already holds the new date if the widget calls
    // back into it.
    this._note(year, month, date);
    this.oCaller.changeDate(year, month, date);
  }

  selectDateAction(): void {
    this.oCaller.selectDateAction();
  }

  private _note(year: unknown, month: unknown, date: unknown): void {
    this._sNowYear = year as number | string;
    this._sNowMonth = month as number | string;
    this._sNowDate = date as number | string;
  }
}
