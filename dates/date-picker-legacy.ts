// The older date wheel picker: `Date` (selector, status, layer, buttons and the caller's
// events) on a `DateOptionList` (the three lists and their scrollers). Lists are drawn at the
// first opening; the start date is kept as given, unclamped, until a tap or updateDate.

import type { CalendarDay } from "./date-records";
import { Component, TextTemplate } from "../platform/classkit";
import { DateCoreApi } from "./date-core";
import { solarMonthLength } from "./day-number";
import {
  attachTapChoice,
  centringOffset,
  drawItems,
  itemOf,
  markItem,
  wheelMonthLength,
  writeStatus,
} from "./wheel-parts";
import { touchWheelScroller, type WheelScroller, type WheelScrollerFactory } from "./wheel-scroller";
import type { SimpleDate } from "./date-statics";

/**
 * Month lengths for the solar calendar alone; unlike the DateCoreApi method of the same name, it
 * takes no month type.
 */
export const SolarCoreApi = Object.freeze({
  getDateOfMonth: (year: number, month: number): number => solarMonthLength(Number(year), Number(month)),
});

/**
 * htKeywordDate is the date selected at the start. bLunar is read once, in the constructor, while
 * bSolar is looked up again for each month length, so setSolarType can change it later.
 */
export interface DateOptionListOptions {
  nMinYear: number;
  nMaxYear: number;
  htKeywordDate: CalendarDay;
  htScroll: Record<string, unknown>;
  sTpl: string;
  bLunar: boolean;
  bSolar: boolean;
  fScroller?: WheelScrollerFactory;
}

/**
 * wel is null when the list has no item for the chosen value. bChange tells whether that item was
 * still unmarked when chosen, and bClick whether a tap, not a call from code, chose it.
 */
type Selection = { wel: HTMLElement | null; elSelectArea: HTMLElement; bChange: boolean; bClick: boolean };
type ListEvents = { selectYear: Selection; selectMonth: Selection; selectDay: Selection };
type Part = "year" | "month" | "day";

export class DateOptionList extends Component<DateOptionListOptions, ListEvents> {
  readonly layer: HTMLElement;
  nYear: number;
  nMonth: number;
  nDay: number;
  readonly nStartMonthDays: number;
  /** The core object the list keeps by its lunar flag; nothing reads it. */
  readonly oCore: typeof DateCoreApi | typeof SolarCoreApi;
  private readonly viewports: Record<Part, HTMLElement>;
  private readonly lists: Record<Part, HTMLElement>;
  /**
   * Null until initScrollComponent runs; until then focusDate does nothing and updateMonth skips
   * its refresh.
   */
  private scrollers: Record<Part, WheelScroller> | null = null;
  private readonly templateText: string;
  private templateMemo: TextTemplate | undefined;

  constructor(layer: HTMLElement, options: DateOptionListOptions) {
    super();
    this.setOptions(options, {});
    this.layer = layer;
    this.nYear = options.htKeywordDate.year;
    this.nMonth = options.htKeywordDate.month;
    this.nDay = options.htKeywordDate.day;
    this.oCore = options.bLunar ? DateCoreApi : SolarCoreApi;
    this.templateText = options.sTpl;
    // The layer must hold _year, _month and _day elements, each with a _list inside. The casts
    // don't check this, and a missing column makes the list look-up below throw. Searching inside
    // each column lets all three lists share one class.
    const find = (cls: string, inside: ParentNode) => inside.querySelector<HTMLElement>("." + cls) as HTMLElement;
    this.viewports = { year: find("_year", layer), month: find("_month", layer), day: find("_day", layer) };
    this.lists = {
      year: find("_list", this.viewports.year),
      month: find("_list", this.viewports.month),
      day: find("_list", this.viewports.day),
    };
    this.nStartMonthDays = this.getDateOfMonth(this.nYear, this.nMonth);
    // Taps pass true, which becomes bClick in the fired event; calls from code leave it false, and
    // the picker uses that to tell the two apart.
    attachTapChoice(this.viewports.year, this.lists.year, (v) => this.updateYear(v, true));
    attachTapChoice(this.viewports.month, this.lists.month, (v) => this.updateMonth(v, true));
    attachTapChoice(this.viewports.day, this.lists.day, (v) => this.updateDay(v, true));
  }

  /** The item template, read when a list is first drawn: the lists stay empty until the first opening. */
  private get template(): TextTemplate {
    this.templateMemo ??= new TextTemplate(this.templateText);
    return this.templateMemo;
  }

  getDateOfMonth(year: number, month: number): number {
    return wheelMonthLength(year, month, !!this.options.bSolar);
  }

  createOption(): void {
    drawItems(this.lists.year, this.template, this.options.nMinYear, this.options.nMaxYear, this.nYear);
    drawItems(this.lists.month, this.template, 1, 12, this.nMonth);
    drawItems(this.lists.day, this.template, 1, this.nStartMonthDays, this.nDay);
  }

  /**
   * The event data is built before any listener runs, so bChange still sees the old mark. Tapping
   * the item that is already on therefore gives false, and the picker reports no update.
   */
  private select(name: keyof ListEvents, part: Part, value: number, tapped: boolean): void {
    const item = itemOf(this.lists[part], value);
    this.fireEvent(name, {
      wel: item,
      elSelectArea: this.layer,
      bChange: !!item && !item.classList.contains("on"),
      bClick: tapped,
    });
  }

  /**
   * The year is stored first because the month length depends on it, and the event goes last so
   * that listeners reading getDate see the limited day. For example, 29 February 2024 moved to
   * 2023 becomes day 28 when the solar length applies.
   */
  updateYear(value: number, tapped = false): void {
    this.setYear(value);
    this.updateMaxDay();
    this.select("selectYear", "year", value, tapped);
  }

  updateMonth(value: number, tapped = false): void {
    this.setMonth(value);
    this.updateMaxDay();
    // The day list has just been redrawn, possibly with a different number of items, so its
    // scroller has to measure again.
    this.scrollers?.day.refresh();
    this.select("selectMonth", "month", value, tapped);
  }

  updateDay(value: number, tapped = false): void {
    this.setDate(value);
    this.select("selectDay", "day", value, tapped);
  }

  /**
   * The day is only ever lowered, never restored: on the solar calendar 31 January moved to April
   * becomes 30, and moving on to May leaves it at 30. With noRedraw the stored day is limited but
   * the list stays as drawn. No event is fired either way.
   */
  updateMaxDay(noRedraw = false): void {
    this.nDay = Math.min(this.nDay, this.getDateOfMonth(this.nYear, this.nMonth));
    if (!noRedraw) this.updateLimitedDate(1, this.getDateOfMonth(this.nYear, this.nMonth), this.nDay);
  }

  updateLimitedDate(first: number, last: number, marked: number): void {
    drawItems(this.lists.day, this.template, first, last, marked);
  }

  /**
   * Builds a new object for each call, so a caller changing the result doesn't alter the
   * selection.
   */
  getDate(): CalendarDay {
    return { year: this.nYear, month: this.nMonth, day: this.nDay };
  }

  /**
   * This setter and the two after it only store the value; limiting the day, redrawing and firing
   * events belong to the update methods.
   */
  setYear(value: number): void {
    this.nYear = value;
  }
  setMonth(value: number): void {
    this.nMonth = value;
  }
  setDate(value: number): void {
    this.nDay = value;
  }
  setSolarType(solar: boolean): void {
    this.options.bSolar = solar;
  }

  initScrollComponent(): void {
    const factory = this.options.fScroller ?? touchWheelScroller;
    const s = this.options.htScroll;
    this.scrollers = {
      year: factory(this.viewports.year, s),
      month: factory(this.viewports.month, s),
      day: factory(this.viewports.day, s),
    };
  }

  /**
   * The day scroller is refreshed first because a year change redraws the day list without
   * refreshing it, and scrolling should use the current list.
   */
  focusDate(): void {
    if (!this.scrollers) return;
    this.scrollers.day.refresh();
    for (const part of ["year", "month", "day"] as Part[]) {
      this.scrollers[part].scrollTo(centringOffset(this.viewports[part], this.lists[part]));
    }
  }
}

/**
 * htKeyword, when given, is the start date; otherwise htToday is. htToday also remains the target
 * of the today button.
 */
export interface LegacyDateOptions {
  nMin: number;
  nMax: number;
  htToday: SimpleDate;
  htKeyword?: SimpleDate;
  htScroll: Record<string, unknown>;
  sOptionTpl: string;
  bSolar?: boolean;
  bLunar?: boolean;
  bTodayBtn?: boolean;
  bDisplayOption?: boolean;
  fScroller?: WheelScrollerFactory;
}

type Place = { elSelector: HTMLElement; elOption: HTMLElement };
type DateEvents = {
  updateYear: Place;
  updateMonth: Place;
  updateDay: Place;
  showSelector: Place;
  hideSelector: Place;
  clickToday: { elSelector: HTMLElement };
  hideClose: { elSelector: HTMLElement };
};

/** Whether the platform offers touch events (then the selector opens on touch start). */
const hasTouch = () => typeof window !== "undefined" && "ontouchstart" in window;

export class LegacyDatePicker extends Component<LegacyDateOptions, DateEvents> {
  readonly elRoot: HTMLElement;
  readonly _elSelector: HTMLElement;
  readonly elStatus: HTMLElement | null;
  readonly elLayer: HTMLElement;
  /**
   * True until initOptionList has run once. It guards both drawing the lists and creating the
   * scrollers, so later openings only centre the wheels again.
   */
  bFirst = true;
  readonly sOpenEvent: "touchstart" | "click";
  readonly oList: DateOptionList;

  constructor(root: HTMLElement, options: LegacyDateOptions) {
    super();
    const o = this.setOptions(options, {});
    this.sOpenEvent = hasTouch() ? "touchstart" : "click";
    this.elRoot = root;
    this._elSelector = root.querySelector<HTMLElement>("._selector") as HTMLElement;
    this.elStatus = this._elSelector.querySelector<HTMLElement>("._selectorText");
    this.elLayer = root.querySelector<HTMLElement>("._selectorLayer") as HTMLElement;
    const start = o.htKeyword ?? o.htToday;
    this.oList = new DateOptionList(this.elLayer, {
      nMinYear: o.nMin,
      nMaxYear: o.nMax,
      htKeywordDate: { year: Number(start.year), month: Number(start.month), day: Number(start.day) },
      htScroll: o.htScroll,
      sTpl: o.sOptionTpl,
      bLunar: !!o.bLunar,
      bSolar: !!o.bSolar,
      fScroller: o.fScroller,
    });
    // Moves the mark and rewrites the status for each selection, but passes an update event to the
    // caller only when a tap changed the value.
    const onSelect = (part: "Year" | "Month" | "Day") => (e: Selection) => {
      const list = e.wel?.parentElement;
      if (e.wel && list) markItem(list, parseInt(e.wel.getAttribute("data-value") ?? "", 10));
      // a value without an item (31 April) leaves its list with no mark rather than a stale one
      else
        for (const marked of Array.from(this.elLayer.querySelectorAll(`._${part.toLowerCase()} ._list > .on`)))
          marked.classList.remove("on");
      this.writeStatus();
      if (e.bChange && e.bClick) this.fireEvent(`update${part}`, this.place());
    };
    this.oList.attach({ selectYear: onSelect("Year"), selectMonth: onSelect("Month"), selectDay: onSelect("Day") });
    this.writeStatus();
    this.attachClicks();
  }

  private place(): Place {
    return { elSelector: this._elSelector, elOption: this.elLayer };
  }

  private writeStatus(): void {
    writeStatus(this.elStatus, this.oList.getDate());
  }

  private attachClicks(): void {
    if (this.options.bTodayBtn) {
      const area = this.elRoot.querySelector("._today")?.parentElement;
      // One listener on the parent of the _today element serves the whole button row: a link or
      // button with _today selects today, and any other one there just closes the layer.
      if (area) {
        area.style.setProperty("-webkit-tap-highlight-color", "rgba(0,0,0,0)");
        area.addEventListener("click", (e) => {
          const link = (e.target as Element | null)?.closest("a, button");
          // closest can climb past the row to an enclosing link, so a match outside the row is
          // ignored.
          if (!link || !area.contains(link)) return;
          e.preventDefault();
          if (link.classList.contains("_today")) {
            this.updateToday();
            this.hideOptionList();
            this.fireEvent("clickToday", { elSelector: this._elSelector });
          } else {
            this.hideOptionList();
            this.fireEvent("hideClose", { elSelector: this._elSelector });
          }
        });
      }
    }
    // On touch start, preventDefault also keeps the browser from sending the click that would
    // follow the touch.
    this._elSelector.addEventListener(this.sOpenEvent, (e) => {
      e.preventDefault();
      if (this.bFirst) this.oList.createOption();
      if (this.elLayer.classList.contains("on")) {
        this.hideOptionList();
        this.fireEvent("hideSelector", this.place());
      } else {
        // The layer gets its "on" class before the scrollers are created and centred, since
        // elements hidden by styles have no size to measure. The event comes last, when the wheels
        // are in place.
        this.showOptionList();
        this.initOptionList();
        this.fireEvent("showSelector", this.place());
      }
    });
  }

  getSelectedDate(): CalendarDay {
    return this.oList.getDate();
  }

  /**
   * The day must come last. Going from 30 April to 31 May, the month step redraws the list up to
   * 31, and only then does item 31 exist to be marked. It also overrides any lowering of the day
   * by the first two steps.
   */
  updateDate(date: SimpleDate, tapped = false): void {
    this.oList.updateYear(Number(date.year), tapped);
    this.oList.updateMonth(Number(date.month), tapped);
    this.oList.updateDay(Number(date.day), tapped);
    this.oList.focusDate();
  }

  /**
   * Passes false, so the caller gets no update events for the three parts; the button handler
   * fires clickToday instead.
   */
  updateToday(): void {
    this.updateDate(this.options.htToday, false);
  }

  showOptionList(): void {
    this.elStatus?.classList.add("on");
    this.elLayer.classList.add("on");
  }

  hideOptionList(): void {
    this.elStatus?.classList.remove("on");
    this.elLayer.classList.remove("on");
  }

  initOptionList(): void {
    if (this.bFirst) this.oList.initScrollComponent();
    this.oList.focusDate();
    this.bFirst = false;
  }

  /**
   * Changes only the flag. The day list and the selected day follow at the next updateMaxDay,
   * which setAutoDay triggers.
   */
  setSolarType(solar: boolean): void {
    this.oList.setSolarType(solar);
  }

  /**
   * updateMaxDay fires no event, so the status text has to be rewritten here to show a lowered
   * day.
   */
  setAutoDay(): void {
    this.oList.updateMaxDay();
    this.writeStatus();
  }
}
