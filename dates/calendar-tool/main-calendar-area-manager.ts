// MainCalendarAreaManager: the main month calendar. Each month shown is asked of the host's
// month-data service (its reply read as data only) and drawn through the host's table template;
// the arrows, neighbouring days, today link, year/month layer and three view boxes drive it.
// Without a service address nothing is requested and the table keeps the host's markup.
import {
  Component,
  requestData,
  query,
  queryAll,
  wrap,
  type ElementWrapper,
  ListenerSet,
  type WrappedEvent,
  TextTemplate,
} from "../../platform/classkit";
import { linkIn } from "./list-link";
import { httpAddress } from "../../platform/web-address";
import { twoDigits } from "../../toolkit/number-text";
import { calendarHost, hostClickLog, type CalendarApiInfo } from "./host";
import {
  adjustDateFormat,
  filterAnniversaryList,
  filterDayItem,
  isMarkedLunarDay,
  monthView,
  readMonthDays,
  type AnniversaryRecord,
  type DayItemView,
  type MonthDayRecord,
} from "./main-month-view";

/**
 * Passed to requestData as the callback name, together with bBareJson, so one fixed name serves
 * every month request.
 */
export const MONTH_DATA_CALLBACK = "directsearch_calendar_famous_month";
/** How long after a month change the arrows and the today link stay ignored. */
export const CLICKABLE_AFTER_MS = 250;

export interface MonthRequest {
  bSearchMonth: boolean;
  sDate: string;
}

/**
 * Turns null and undefined into "", so the `||` fallbacks in _assignVariable and _adjustDateFormat
 * work. A number 0 becomes "0", which is truthy and does not fall back.
 */
const text = (v: unknown): string => (v === undefined || v === null ? "" : String(v));

/**
 * Flips the arrow between its two states without looking at the layer, so it must run exactly once
 * for each opening or closing. An arrow with neither class gets cld_on.
 */
function swapArrow(wel: ElementWrapper | null): void {
  if (!wel) return;
  if (wel.hasClass("cld_on")) wel.removeClass("cld_on").addClass("cld_off");
  else wel.removeClass("cld_off").addClass("cld_on");
}

export class MainCalendarAreaManager extends Component {
  /**
   * The days last drawn, in cell order. _onClickLunar pairs entry i with the i-th td of the table
   * body, so the list and the drawn table must change together.
   */
  _aDatesList: MonthDayRecord[] = [];
  /**
   * Bounds of the cells whose anniversary items are toggled; the last index is exclusive, as slice
   * takes it. Both stay 0 until a reply is drawn, so the toggle then touches no cell.
   */
  _nFirstDayIndex = 0;
  _nLastDayIndex = 0;
  /**
   * The year limits bound the year list and the month moves, and the minimum is also the zero
   * point for scrolling the list.
   */
  readonly _MIN_SELECT_YEAR = 1900;
  readonly _MAX_SELECT_YEAR = 2037;
  _oParamApiInfo: CalendarApiInfo = {};
  _sTableTplId = "_directCalendarTable";
  /**
   * Lock for the arrows, neighbouring days and today link. Those handlers clear it, and the timer
   * in _reorganizeDateInfo sets it again. The year/month layer does not consult it.
   */
  _bClickable = true;

  /**
   * Today and the selection are kept as strings with two-digit months and days, so that joined
   * together they compare as YYYYMMDD or YYYYMM, for example "20140301".
   */
  _sTodayYear = "";
  _sTodayMonth = "";
  _sTodayDay = "";
  _sTodayDate = "";
  _sSelectedYear = "";
  _sSelectedMonth = "";
  _sSelectedDay = "";
  _bCheckLunar = false;
  _bCheckMove = false;
  _bCheckAnniversary = true;
  /**
   * The highlighted list items are remembered so that a new pick can clear the old highlight
   * without searching the list.
   */
  _welSelectedYear: ElementWrapper | null = null;
  _welSelectedMonth: ElementWrapper | null = null;

  _htElement: {
    welContainer: ElementWrapper | null;
    welTitle: ElementWrapper | null;
    welArrow: ElementWrapper | null;
    welLayer: ElementWrapper | null;
    elYearList: HTMLElement | null;
    elMonthList: HTMLElement | null;
    elClose: HTMLElement | null;
    elToday: HTMLElement | null;
    welLunarBox: ElementWrapper | null;
    welMoveBox: ElementWrapper | null;
    welAnniversaryBox: ElementWrapper | null;
    elTable: HTMLTableElement | null;
    welTableBody: ElementWrapper | null;
  } = {
    welContainer: null,
    welTitle: null,
    welArrow: null,
    welLayer: null,
    elYearList: null,
    elMonthList: null,
    elClose: null,
    elToday: null,
    welLunarBox: null,
    welMoveBox: null,
    welAnniversaryBox: null,
    elTable: null,
    welTableBody: null,
  };
  readonly _oListeners = new ListenerSet();

  /**
   * The order matters: _attachEvents needs the elements that _assignVariable finds, and _initUI
   * needs both the elements and the starting selection to send the first request.
   */
  constructor(_widget?: unknown) {
    super();
    this._initVariable();
    this._assignVariable();
    this._attachEvents();
    this._initUI();
  }

  get _sSelectedDate(): string {
    return this._sSelectedYear + this._sSelectedMonth + this._sSelectedDay;
  }

  _initVariable(): void {
    this._aDatesList = [];
    this._nFirstDayIndex = 0;
    this._nLastDayIndex = 0;
    // A shallow copy: settings the host later changes on its own object do not reach the requests.
    // Missing host parameters spread to an empty object, which means no service address.
    this._oParamApiInfo = { ...calendarHost().htParams?.oApiInfo };
    this._sTableTplId = "_directCalendarTable";
    this._bClickable = true;
  }

  _assignVariable(): void {
    const base = calendarHost().htParams?.oBaseConfig;
    const today = base?.today;
    const now = new Date();
    // Each part of today falls back on its own to the device's clock, so a host that gives only a
    // year still gets the device's month and day.
    this._sTodayYear = text(today?.year) || String(now.getFullYear());
    this._sTodayMonth = twoDigits(text(today?.month) || String(now.getMonth() + 1));
    this._sTodayDay = twoDigits(text(today?.date) || String(now.getDate()));
    this._sTodayDate = this._sTodayYear + this._sTodayMonth + this._sTodayDay;
    this._sSelectedYear = text(base?.year) || this._sTodayYear;
    // The month is tested before it is padded, so a missing one falls back to today's month. A
    // missing day becomes "01" instead of today's: year 2014 and month 3 alone select "20140301".
    this._sSelectedMonth = text(base?.month) ? twoDigits(text(base?.month)) : this._sTodayMonth;
    this._sSelectedDay = text(base?.date) ? twoDigits(text(base?.date)) : "01";
    // Number makes "1" and 1 alike, and a missing value becomes NaN, which leaves the box off.
    this._bCheckLunar = Number(base?.lunar_type) === 1;
    this._bCheckMove = Number(base?.move_type) === 1;
    // Only the starting state ties these two boxes together; after that each one toggles on its
    // own.
    this._bCheckAnniversary = !this._bCheckMove;

    const container = query<HTMLElement>("._main_calendar", document.getElementById("direct_calendar"));
    const layer = query<HTMLElement>("div.ly_direct_select", container);
    this._htElement = {
      welContainer: wrap(container),
      welTitle: wrap(query<HTMLElement>("._title", container)),
      welArrow: wrap(query<HTMLElement>("._btn_arr", container)),
      welLayer: wrap(layer),
      elYearList: query<HTMLElement>("div.sel_year ul", layer),
      elMonthList: query<HTMLElement>("div.sel_month ul", layer),
      elClose: query<HTMLElement>("._btn_close", layer),
      elToday: query<HTMLElement>("a._goto_today", container),
      welLunarBox: wrap(query<HTMLElement>("._lunar_checkbox", container)),
      welMoveBox: wrap(query<HTMLElement>("._move_checkbox", container)),
      welAnniversaryBox: wrap(query<HTMLElement>("._anniversary_checkbox", container)),
      elTable: query<HTMLTableElement>("div.this_cld table", container),
      welTableBody: wrap(query<HTMLElement>("._calendarTableBody", container)),
    };
  }

  _attachEvents(): void {
    const el = this._htElement;
    const on = this._oListeners;
    on.add(el.elToday, "click", (we) => this._onClickToday(we));
    on.add(el.welLunarBox?.element, "click", (we) => this._onClickLunar(we));
    on.add(el.welMoveBox?.element, "click", (we) => this._onClickMove(we));
    on.add(el.welAnniversaryBox?.element, "click", (we) => this._onClickAnniversary(we));
    on.add(el.welArrow?.element, "click", (we) => this._toggleDirectLayer(we));
    on.add(el.elYearList, "click", (we) => this._onClickDirectYear(we));
    on.add(el.elMonthList, "click", (we) => this._onClickDirectMonth(we));
    on.add(el.elClose, "click", (we) => this._onCloseLayer(we));
    // One listener for the arrows and the neighbouring days alike, found from the target up.
    on.add(el.welContainer?.element, "click", (we) => {
      // closest may climb past the calendar to an outer element with the same class, hence the
      // contains checks below.
      const target = we.target instanceof Element ? we.target : null;
      const container = el.welContainer?.element;
      const prev = target?.closest<HTMLElement>("._prev_month");
      const next = target?.closest<HTMLElement>("._next_month");
      if (prev && container?.contains(prev)) this._onClickPrevMonth(we, prev);
      else if (next && container?.contains(next)) this._onClickNextMonth(we, next);
    });
  }

  _initUI(): void {
    // This first load does not clear _bClickable, so the arrows respond from the start.
    this._reorganizeDateInfo(this._sSelectedYear + this._sSelectedMonth);
    this._setDirectYearTemplate();
    this._setDirectMonthTemplate();
    if (this._bCheckLunar) this._htElement.welLunarBox?.addClass("checkbox-checked");
    if (this._bCheckMove) this._htElement.welMoveBox?.addClass("checkbox-checked");
    if (this._bCheckAnniversary) this._htElement.welAnniversaryBox?.addClass("checkbox-checked");
  }

  /** Asks for month "YYYYMM", shows its title, and takes clicks again 250 ms later. */
  _reorganizeDateInfo(sYearMonth: string): void {
    // The callback keeps the month it was asked for, so a late reply can be told from the current
    // one. The title changes at once, and the timer runs from the request, not from the reply, so
    // a slow or failed request never locks the arrows.
    this._requestData({ bSearchMonth: true, sDate: sYearMonth }, (reply) => this._makeDaysList(reply, sYearMonth));
    this._setDateTitleTemplate(sYearMonth);
    setTimeout(() => {
      this._bClickable = true;
    }, CLICKABLE_AFTER_MS);
  }

  /** The request address, or null when the host gave no absolute http(s) service address. */
  _requestAddress(sDate: string): string | null {
    const { api_url = "", source_param = "", add_param = "" } = this._oParamApiInfo;
    if (!api_url || !httpAddress(String(api_url))) return null;
    // No separators are added between the parameters, so the host's texts must carry them:
    // source_param "a=1", add_param "&q=" and "201403" give "?a=1&q=201403월".
    return httpAddress(`${api_url}?${source_param}${add_param}${sDate}월`);
  }

  _requestData(request: MonthRequest, onReply: (reply: unknown) => void): void {
    const address = this._requestAddress(request.sDate);
    if (!address) return;
    void requestData(address, { sCallbackName: MONTH_DATA_CALLBACK, bBareJson: true }).then((result) => {
      // A failed request leaves the table as it was.
      if (result.ok) onReply(result.data);
    });
  }

  /** Draws a reply for `sYearMonth`, only while that month is still the one selected. */
  _makeDaysList(reply: unknown, sYearMonth: string): void {
    // If the user moves from 201403 to 201404 before the first reply arrives, the reply for 201403
    // is dropped here instead of being drawn under the title of April.
    if (sYearMonth !== this._sSelectedYear + this._sSelectedMonth) return;
    const days = readMonthDays(reply, sYearMonth);
    // An unreadable reply leaves the table, the list and the indexes as they were, so they still
    // match each other.
    if (!days) return;
    const view = monthView(days, sYearMonth);
    this._aDatesList = view.aDatesList;
    this._nFirstDayIndex = view.nFirstDayIndex;
    this._nLastDayIndex = view.nLastDayIndex;
    this._drawCalender(this._aDatesList);
  }

  _filterDayItem(day: MonthDayRecord): DayItemView {
    // The box states go in with every draw, so a newly loaded month follows the boxes as the user
    // last set them.
    return filterDayItem(day, {
      sSelectedDate: this._sSelectedDate,
      bCheckLunar: this._bCheckLunar,
      bCheckMove: this._bCheckMove,
      bCheckAnniversary: this._bCheckAnniversary,
    });
  }

  _filterAnniversaryList(list: AnniversaryRecord[]): { aFilteredAnnivList: AnniversaryRecord[]; bDayOff: boolean } {
    return filterAnniversaryList(list);
  }

  _drawCalender(days: MonthDayRecord[]): void {
    const source = document.getElementById(this._sTableTplId);
    const body = this._htElement.welTableBody;
    if (!source || !body) return;
    const aMonthList: DayItemView[][] = [];
    // Cuts the days into week rows of seven, so 35 days make five rows. A count that is no
    // multiple of seven would leave a short last row.
    for (let i = 0; i < days.length; i += 7) aMonthList.push(days.slice(i, i + 7).map((d) => this._filterDayItem(d)));
    body.html(TextTemplate.fromElement(source).process({ aMonthList }));
  }

  /** The title as digit sprites, each digit kept as hidden text, with a dot after the year. */
  _setDateTitleTemplate(sYearMonth: string): void {
    const title = this._htElement.welTitle?.element;
    if (!title) return;
    const sprite = (cls: string, hidden: string) => {
      const span = document.createElement("span");
      span.className = `sp ${cls}`;
      const blind = document.createElement("span");
      blind.className = "blind";
      blind.textContent = hidden;
      span.appendChild(blind);
      return span;
    };
    title.textContent = "";
    // Index 3 is the last digit of the year, so this relies on a four-digit year: "201403" gives
    // 2, 0, 1, 4, the dot, 0, 3.
    [...sYearMonth].forEach((digit, i) => {
      title.appendChild(sprite(`cld_n${digit}`, digit));
      if (i === 3) title.appendChild(sprite("cld_dot", "."));
    });
  }

  _setDirectYearTemplate(): void {
    const list = this._htElement.elYearList;
    if (!list) return;
    list.textContent = "";
    for (let year = this._MIN_SELECT_YEAR; year <= this._MAX_SELECT_YEAR; year++) {
      const li = this._layerItem("yearvalue", year, `${year}년`);
      if (String(year) === this._sSelectedYear) {
        li.classList.add("selected");
        this._welSelectedYear = wrap(li);
      }
      list.appendChild(li);
    }
  }

  _setDirectMonthTemplate(): void {
    const list = this._htElement.elMonthList;
    if (!list) return;
    list.textContent = "";
    for (let month = 1; month <= 12; month++) {
      const li = this._layerItem("monthvalue", month, `${month}월`);
      // Compared as numbers because the selected month is padded: "03" has to match 3.
      if (month === Number(this._sSelectedMonth)) {
        li.classList.add("selected");
        this._welSelectedMonth = wrap(li);
      }
      list.appendChild(li);
    }
  }

  /**
   * The value attribute is what the click handlers and _toggleDirectLayer read back, so its name
   * must be the same there.
   */
  private _layerItem(attribute: string, value: number, label: string): HTMLLIElement {
    const li = document.createElement("li");
    li.setAttribute(attribute, String(value));
    const a = document.createElement("a");
    a.href = "#";
    a.setAttribute("nocr", "1");
    a.textContent = label;
    li.appendChild(a);
    return li;
  }

  /** The view's cells, in order. */
  private _cells(): HTMLElement[] {
    return queryAll<HTMLElement>("td", this._htElement.welTableBody?.element);
  }

  private _toggleBox(box: ElementWrapper | null, on: boolean): void {
    box?.toggleClass("checkbox-checked", on);
  }

  /**
   * Switches the cells already drawn, with no new request. Days that isMarkedLunarDay picks out
   * keep their lunar date showing even with the box off.
   */
  _onClickLunar(we: WrappedEvent): void {
    we.stopDefault();
    this._bCheckLunar = !this._bCheckLunar;
    this._toggleBox(this._htElement.welLunarBox, this._bCheckLunar);
    const sYearMonth = this._sSelectedYear + this._sSelectedMonth;
    this._cells().forEach((cell, i) => {
      const day = this._aDatesList[i];
      const lunar = query<HTMLElement>("._cld_lunar", cell);
      if (!lunar || !day) return;
      lunar.style.display = isMarkedLunarDay(day, sYearMonth) || this._bCheckLunar ? "block" : "none";
    });
    hostClickLog("clickLunar");
  }

  _onClickMove(we: WrappedEvent): void {
    we.stopDefault();
    this._bCheckMove = !this._bCheckMove;
    this._toggleBox(this._htElement.welMoveBox, this._bCheckMove);
    for (const cell of this._cells()) {
      const mark = query<HTMLElement>("._cld_moveday", cell);
      if (mark) mark.style.display = this._bCheckMove ? "block" : "none";
    }
    hostClickLog("clickMove");
  }

  _onClickAnniversary(we: WrappedEvent): void {
    we.stopDefault();
    this._bCheckAnniversary = !this._bCheckAnniversary;
    this._toggleBox(this._htElement.welAnniversaryBox, this._bCheckAnniversary);
    // With indexes 6 and 37 this reaches cells 6 to 36, which are 31 days; cells outside that
    // range keep their items as drawn.
    this._cells()
      .slice(this._nFirstDayIndex, this._nLastDayIndex)
      .forEach((cell) => {
        for (const item of queryAll<HTMLElement>("li._cld_anniversary", cell))
          item.style.display = this._bCheckAnniversary ? "" : "none";
      });
    hostClickLog("clickAnniversary");
  }

  _onClickToday(we: WrappedEvent): void {
    we.stopDefault();
    // The whole date is compared, not just the month. After an arrow click the selected day is
    // "01", so the link still works within today's month on any other day.
    if (!this._bClickable || this._sSelectedDate === this._sTodayDate) return;
    this._bClickable = false;
    this._select(this._sTodayYear, this._sTodayMonth, this._sTodayDay);
    hostClickLog("clickToday");
  }

  _onClickPrevMonth(we: WrappedEvent, element?: Element): void {
    this._moveMonth(we, element, -1, "clickPrevMonth");
  }

  _onClickNextMonth(we: WrappedEvent, element?: Element): void {
    this._moveMonth(we, element, 1, "clickNextMonth");
  }

  /** A month arrow (step ±1) or a neighbouring day: selects that day and loads its month. */
  private _moveMonth(we: WrappedEvent, element: Element | undefined, step: 1 | -1, log: string): void {
    we.stopDefault();
    if (!this._bClickable) return;
    let year: number;
    let month: number;
    let day = 1;
    // A neighbouring day carries its date on its grandparent element; anything else counts as an
    // arrow. A missing attribute reads as 0 and fails the checks below.
    const holder = element?.classList.contains("_day") ? element.parentElement?.parentElement : null;
    if (holder) {
      year = Number(holder.getAttribute("nyear"));
      month = Number(holder.getAttribute("nmonth"));
      day = Number(holder.getAttribute("ndate"));
    } else {
      year = Number(this._sSelectedYear);
      month = Number(this._sSelectedMonth) + step;
      // Wraps over the year's end: back from 201401 gives 2013 and 12, forward from 201412 gives
      // 2015 and 1.
      if (month < 1) [year, month] = [year - 1, 12];
      else if (month > 12) [year, month] = [year + 1, 1];
    }
    const valid = Number.isInteger(year) && month >= 1 && month <= 12 && day >= 1 && day <= 31;
    // This return must come before the lock is cleared. Going back from 190001 gives 1899 and
    // stops here; with the lock already cleared, no timer would release it.
    if (!valid || year < this._MIN_SELECT_YEAR || year > this._MAX_SELECT_YEAR) return;
    this._bClickable = false;
    this._select(String(year), twoDigits(String(month)), twoDigits(String(day)));
    hostClickLog(log);
  }

  private _select(year: string, month: string, day: string): void {
    // The selection is stored before the request because _makeDaysList checks replies against it
    // and the drawing marks the selected day from it.
    this._sSelectedYear = year;
    this._sSelectedMonth = month;
    this._sSelectedDay = day;
    this._reorganizeDateInfo(year + month);
  }

  _onClickDirectYear(we: WrappedEvent): void {
    we.stopDefault();
    const hit = linkIn(we, this._htElement.elYearList);
    if (hit && !hit.li.classList.contains("selected")) {
      this._welSelectedYear?.removeClass("selected");
      hit.li.classList.add("selected");
      this._welSelectedYear = wrap(hit.li);
      // Only the year is stored here; the table is loaded once a month is picked.
      this._sSelectedYear = hit.li.getAttribute("yearvalue") ?? this._sSelectedYear;
    }
    hostClickLog("clickDirectYear");
  }

  _onClickDirectMonth(we: WrappedEvent): void {
    we.stopDefault();
    const hit = linkIn(we, this._htElement.elMonthList);
    if (!hit) return;
    // Unlike the year, an already selected month is accepted again, since the year may have
    // changed in the meantime.
    this._welSelectedMonth?.removeClass("selected");
    hit.li.classList.add("selected");
    this._welSelectedMonth = wrap(hit.li);
    const month = Number(hit.li.getAttribute("monthvalue"));
    // Written as a negated range so that NaN is turned away too.
    if (!(month >= 1 && month <= 12)) return;
    this._select(this._sSelectedYear || this._sTodayYear, twoDigits(String(month)), "01");
    this._htElement.welLayer?.hide();
    swapArrow(this._htElement.welArrow);
    hostClickLog("clickDirectMonth");
  }

  _toggleDirectLayer(we: WrappedEvent): void {
    we.stopDefault();
    const layer = this._htElement.welLayer;
    if (!layer) return;
    if (layer.visible()) {
      layer.hide();
      swapArrow(this._htElement.welArrow);
      return;
    }
    const { elYearList: years, elMonthList: months } = this._htElement;
    // The arrows and the today link change the selection without touching these lists, so the
    // highlight is worked out afresh at each opening.
    for (const li of [...queryAll("li", years), ...queryAll("li", months)]) li.classList.remove("selected");
    const year = queryAll("li", years).find((li) => li.getAttribute("yearvalue") === this._sSelectedYear);
    const month = queryAll("li", months).find(
      (li) => Number(li.getAttribute("monthvalue")) === Number(this._sSelectedMonth),
    );
    year?.classList.add("selected");
    month?.classList.add("selected");
    this._welSelectedYear = wrap(year);
    this._welSelectedMonth = wrap(month);
    // The layer is shown before scrolling because a box that is not rendered cannot take a scroll
    // position. The offsets count 20 pixels per item: 2014 scrolls to 2280, March to 40.
    layer.show();
    swapArrow(this._htElement.welArrow);
    if (years?.parentElement)
      years.parentElement.scrollTop = (Number(this._sSelectedYear) - this._MIN_SELECT_YEAR) * 20;
    if (months?.parentElement) months.parentElement.scrollTop = (Number(this._sSelectedMonth) - 1) * 20;
    hostClickLog("toggleDirectLayer");
  }

  _onCloseLayer(we: WrappedEvent): void {
    we.stopDefault();
    this._htElement.welLayer?.hide();
    swapArrow(this._htElement.welArrow);
    hostClickLog("closeLayer");
  }

  _adjustDateFormat(year?: unknown, month?: unknown, day?: unknown): string {
    // Only the year and month fall back to today's; the day is passed on as given.
    return adjustDateFormat(text(year) || this._sTodayYear, text(month) || this._sTodayMonth, day);
  }
}
