// DateCustomSelectbox: the date wheel picker. Three lists (years, months, days) in a layer that
// opens under a selector link; the link's status element always shows the chosen date.

import type { CalendarDay } from "./date-records";
import { Component, wrap, type ElementWrapper, TextTemplate } from "../platform/classkit";
import {
  attachTapChoice,
  centringOffset,
  drawItems,
  markItem,
  readInt,
  wheelMonthLength,
  writeStatus,
} from "./wheel-parts";
import { touchWheelScroller, type WheelScroller, type WheelScrollerFactory } from "./wheel-scroller";
import type { SimpleDate } from "./date-statics";

/**
 * The bounds nMin and nMax limit both the year list and setDate. A caller must supply them,
 * because the constructor's fallback is NaN and Math.min or Math.max with NaN gives NaN as the
 * year.
 */
export interface DateCustomSelectboxOptions {
  nMin: number;
  nMax: number;
  htToday: SimpleDate;
  htKeyword?: SimpleDate;
  htScroll: Record<string, unknown>;
  sOptionTpl: string;
  bSolar: boolean;
  bDisplayOption: boolean;
  elRoot?: HTMLElement;
  bLunar?: boolean;
  bTodayBtn?: boolean;
  /** Which scroller drives the lists (the page's touch scroller). */
  fScroller?: WheelScrollerFactory;
}

type Place = { elSelector: HTMLElement; elOption: HTMLElement };
/**
 * A tap on an item fires two events in order: the select event with the new number, then the
 * update event with the two elements. The results of clickClose and clickToday decide whether the
 * list closes.
 */
export type DateCustomSelectboxEvents = {
  showOption: object;
  showSelector: Place;
  hideOption: object;
  hideSelector: Place;
  yearSelect: { nYear: number };
  updateYear: Place;
  monthSelect: { nMonth: number };
  updateMonth: Place;
  dateSelect: { nDate: number };
  updateDay: Place;
  clickSelector: object;
  clickClose: object;
  hideClose: { elSelector: HTMLElement };
  clickToday: { elSelector: HTMLElement };
};

type Part = "year" | "month" | "day";

/**
 * One date object is the shared state. The choose methods change it, then bring the list mark and
 * the status text into line with it. Taps call them with events on; setDate calls them with events
 * off.
 */
export class DateCustomSelectbox extends Component<DateCustomSelectboxOptions, DateCustomSelectboxEvents> {
  static readonly VERSION = "1.0.5";
  readonly welRoot: ElementWrapper;
  readonly welSelector: ElementWrapper;
  readonly welStatus: ElementWrapper;
  readonly welListRoot: ElementWrapper;
  /**
   * Kept as numbers and changed in place, so it is handed out only as a copy.
   */
  private date: CalendarDay;
  private readonly viewports: Record<Part, HTMLElement>;
  private readonly lists: Record<Part, HTMLElement>;
  private readonly scrollers: Record<Part, WheelScroller>;
  private readonly template: TextTemplate;

  constructor(root: HTMLElement, options: Partial<DateCustomSelectboxOptions>) {
    super();
    const o = this.setOptions(
      {
        nMin: NaN,
        nMax: NaN,
        htToday: { year: NaN, month: NaN, day: NaN },
        htScroll: {},
        sOptionTpl: "",
        bSolar: true,
        bDisplayOption: false,
      },
      options,
    );
    // The root argument replaces an elRoot given in the options.
    o.elRoot = root;
    // The starting date is htKeyword; today stands in only when it is null or undefined.
    o.htKeyword = o.htKeyword ?? o.htToday;
    if (typeof o.bSolar !== "boolean") o.bSolar = true;
    // The spread makes a new object, so the caller's htScroll is not altered by the added default.
    if (typeof o.htScroll.bUseScrollbar !== "boolean") o.htScroll = { ...o.htScroll, bUseScrollbar: false };
    this.template = new TextTemplate(o.sOptionTpl);
    this.date = { year: readInt(o.htKeyword.year), month: readInt(o.htKeyword.month), day: readInt(o.htKeyword.day) };

    // The cast hides a null result, so the markup must contain every class looked up through this
    // helper. The close and today buttons are found separately and may be absent.
    const find = (cls: string, inside: ParentNode = root) =>
      inside.querySelector<HTMLElement>("." + cls) as HTMLElement;
    this.welRoot = wrap(root);
    this.welSelector = wrap(find("_selector"));
    this.welStatus = wrap(find("_selectorText"));
    this.welListRoot = wrap(find("_selectorLayer"));
    const layer = this.welListRoot.element;
    const factory = o.fScroller ?? touchWheelScroller;
    this.viewports = { year: find("_year", layer), month: find("_month", layer), day: find("_day", layer) };
    this.lists = {
      year: find("_list", this.viewports.year),
      month: find("_list", this.viewports.month),
      day: find("_list", this.viewports.day),
    };
    this.scrollers = {
      year: factory(this.viewports.year, o.htScroll),
      month: factory(this.viewports.month, o.htScroll),
      day: factory(this.viewports.day, o.htScroll),
    };
    attachTapChoice(this.viewports.year, this.lists.year, (v) => this.chooseYear(v, true));
    attachTapChoice(this.viewports.month, this.lists.month, (v) => this.chooseMonth(v, true));
    attachTapChoice(this.viewports.day, this.lists.day, (v) => this.chooseDay(v, true));

    this.attachClicks(root);
    // The lists are filled before the layer is shown, since showList scrolls to the chosen items.
    // The scrollers already exist by now, which is why scrollToChosen refreshes them first.
    drawItems(this.lists.year, this.template, o.nMin, o.nMax, this.date.year);
    drawItems(this.lists.month, this.template, 1, 12, this.date.month);
    this.drawDays();
    this.writeStatus();
    // Either branch fires its events during construction, before the caller holds the instance.
    if (o.bDisplayOption) this.showList(true);
    else this.hideList(true);
  }

  private place(): Place {
    return { elSelector: this.welSelector.element, elOption: this.welListRoot.element };
  }

  private attachClicks(root: HTMLElement): void {
    this.welSelector.element.addEventListener("click", (e) => {
      e.preventDefault();
      if (this.isListShowed()) this.hideList(true);
      else this.showList(true);
      this.fireEvent("clickSelector", {});
    });
    root.querySelector("._close")?.addEventListener("click", (e) => {
      e.preventDefault();
      // A falsy result from clickClose leaves the list open.
      if (this.fireEvent("clickClose", {})) this.hideList(true);
      this.fireEvent("hideClose", { elSelector: this.welSelector.element });
    });
    root.querySelector("._today")?.addEventListener("click", (e) => {
      e.preventDefault();
      // The date is set before clickToday fires, so a falsy result keeps the list open but does
      // not bring the earlier date back.
      this.refreshToToday();
      if (this.fireEvent("clickToday", { elSelector: this.welSelector.element })) this.hideList(true);
    });
  }

  /**
   * Reads the current year and month, so callers must store a new year or month before asking.
   */
  private monthLength(): number {
    return wheelMonthLength(this.date.year, this.date.month, this.options.bSolar);
  }

  private drawDays(): void {
    drawItems(this.lists.day, this.template, 1, this.monthLength(), this.date.day);
  }

  private writeStatus(): void {
    writeStatus(this.welStatus.element, this.date);
  }

  private chooseYear(value: number, fire: boolean): void {
    this.date.year = value;
    // February may be shorter in the new year: with 29 February 2024 chosen in the solar calendar,
    // picking 2023 gives min(29, 28) = 28. Without this the day could lie past the end of the
    // redrawn list.
    this.date.day = Math.min(this.date.day, this.monthLength());
    this.drawDays();
    this.scrollers.day.refresh();
    markItem(this.lists.year, value);
    this.writeStatus();
    if (fire) {
      this.fireEvent("yearSelect", { nYear: value });
      this.fireEvent("updateYear", this.place());
    }
  }

  private chooseMonth(value: number, fire: boolean): void {
    this.date.month = value;
    // From 31 January to April the day becomes min(31, 30) = 30. Going back to January keeps 30,
    // as the earlier day is not remembered.
    this.date.day = Math.min(this.date.day, this.monthLength());
    this.drawDays();
    // The day list has just been redrawn, perhaps with another number of items, so its scroller
    // has to take in the new content.
    this.scrollers.day.refresh();
    markItem(this.lists.month, value);
    this.writeStatus();
    if (fire) {
      this.fireEvent("monthSelect", { nMonth: value });
      this.fireEvent("updateMonth", this.place());
    }
  }

  private chooseDay(value: number, fire: boolean): void {
    this.date.day = value;
    markItem(this.lists.day, value);
    this.writeStatus();
    if (fire) {
      this.fireEvent("dateSelect", { nDate: value });
      this.fireEvent("updateDay", this.place());
    }
  }

  private scrollToChosen(): void {
    for (const part of ["year", "month", "day"] as Part[]) {
      // Refresh comes before scrollTo so that the scroller works with the list as it is now.
      this.scrollers[part].refresh();
      this.scrollers[part].scrollTo(centringOffset(this.viewports[part], this.lists[part]));
    }
  }

  getDate(): CalendarDay {
    return { ...this.date };
  }

  /**
   * Out-of-range parts are moved to the nearest bound and digit texts are converted, so month "13"
   * becomes 12. None of the select or update events fire.
   */
  setDate(date: SimpleDate): this {
    const o = this.options;
    const year = Math.min(Math.max(Number(date.year), o.nMin), o.nMax);
    this.chooseYear(year, false);
    this.chooseMonth(Math.min(Math.max(Number(date.month), 1), 12), false);
    // The day comes last because its upper bound depends on the year and month just stored: 31
    // February 2024 in the solar calendar ends as day 29.
    this.chooseDay(Math.min(Math.max(Number(date.day), 1), this.monthLength()), false);
    this.scrollToChosen();
    return this;
  }

  showList(fire = true): this {
    this.welStatus.addClass("on");
    // The class goes on before scrollToChosen, so the offsets are worked out with the layer in its
    // open state. This class is also the only record of being open, which isListShowed reads back.
    this.welListRoot.addClass("on");
    this.scrollToChosen();
    if (fire) {
      this.fireEvent("showOption", {});
      this.fireEvent("showSelector", this.place());
    }
    return this;
  }

  hideList(fire = true): this {
    this.welStatus.removeClass("on");
    this.welListRoot.removeClass("on");
    if (fire) {
      this.fireEvent("hideOption", {});
      this.fireEvent("hideSelector", this.place());
    }
    return this;
  }

  getCalendarType(): boolean {
    return this.options.bSolar;
  }

  /**
   * Anything but a boolean counts as solar, even 0 or "false". Only the option changes here; the
   * day list and chosen day follow when refreshDateList is called.
   */
  setCalendarType(solar: unknown): this {
    this.options.bSolar = typeof solar === "boolean" ? solar : true;
    return this;
  }

  /**
   * Fits the day to the month length under the current calendar type, for example 31 to 30 when
   * the month now has 30 days, and fires no event.
   */
  refreshDateList(): this {
    this.date.day = Math.min(this.date.day, this.monthLength());
    this.drawDays();
    this.scrollers.day.refresh();
    this.writeStatus();
    return this;
  }

  refreshToToday(): this {
    return this.setDate(this.options.htToday);
  }

  isListShowed(): boolean {
    return this.welListRoot.hasClass("on");
  }

  // names kept for the older variant's callers
  updateToday(): void {
    this.refreshToToday();
  }
  /**
   * Silent unless asked, whereas showList fires its events by default; hideOptionList differs from
   * hideList in the same way.
   */
  showOptionList(fire = false): void {
    this.showList(fire);
  }
  hideOptionList(fire = false): void {
    this.hideList(fire);
  }
  setAutoDay(): void {
    this.refreshDateList();
  }
  updateDate(date: SimpleDate): void {
    this.setDate(date);
  }
  getSelectedDate(): CalendarDay {
    return this.getDate();
  }
  setSolarType(solar: unknown): void {
    this.setCalendarType(solar);
  }
}
