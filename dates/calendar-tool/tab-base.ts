// TabBase: what the calendar tool's date tabs share — showing and hiding the tab with its tab-bar
// item, and the date-pick protocol with the sub-calendar. A day pressed in the sub-calendar goes
// to the input the user is in or has just left (within 200 ms), else to the tab's main input.
import { Component, query, wrap, type ElementWrapper, type WrappedEvent } from "../../platform/classkit";
import { oCoreDate, type CoreDate } from "../date-records";
import { calendarHost } from "./host";
import type { CalendarStaticsType } from "./statics";
import { twoDigits } from "../../toolkit/number-text";

/** How long after an input lost the focus a pressed day still goes to it. */
export const PICK_AFTER_BLUR_MS = 200;

export interface BasicDateRecord {
  oDate: CoreDate;
  toStr: string;
  year: string;
  month: string;
  date: string;
}

export interface TabElements {
  /** The tab's item in the tab bar. */
  welTab?: ElementWrapper | null;
  /** The tab's panel. */
  welLayer?: ElementWrapper | null;
  /** The main date input. */
  input?: HTMLInputElement | null;
  /** The second date input of the full-age tab. */
  basic_input?: HTMLInputElement | null;
  [name: string]: unknown;
}

/** The widget as a tab sees it. */
export interface TabOwner {
  getNowDate(): { year: number | string; month: number | string; date: number | string };
}

export function basicDateOf(input: HTMLInputElement | null | undefined): BasicDateRecord | undefined {
  if (!input) return undefined;
  const [year = "", month = "", date = ""] = input.value.split(".");
  return { oDate: oCoreDate(year, month, date), toStr: input.value, year, month, date };
}

/** The tool's base date as year.month.day with two-digit month and day. */
export function baseDateText(date: { year: unknown; month: unknown; date: unknown }): string {
  return `${date.year}.${twoDigits(String(date.month))}.${twoDigits(String(date.date))}`;
}

/** Digits only: no composing input method, a number keyboard where the platform has one. */
export function switchOffComposition(input: HTMLInputElement): void {
  input.inputMode = "numeric";
}

export class TabBase extends Component {
  _htElement: TabElements = {};
  readonly oStatic: CalendarStaticsType;
  readonly oCaller: TabOwner;
  /** The discharge tab's note, which each tab shows or hides. */
  protected readonly _welOffer: ElementWrapper | null;
  _elFocusInput: HTMLInputElement | null = null;
  _elBeforeFocusInput: HTMLInputElement | null = null;
  /** When an input last lost the focus (0: never). */
  _nStartBlurTime = 0;
  bSelectDateAction = false;

  constructor(widget: TabOwner) {
    super();
    this.oCaller = widget;
    this.oStatic = calendarHost().CalendarStatics;
    this._welOffer = wrap(query<HTMLElement>("p.calendar_offer"));
  }

  show(): void {
    this._htElement.welLayer?.show();
    const tab = this._htElement.welTab;
    if (tab && !tab.hasClass("selected")) tab.addClass("selected");
    this.aftershow();
  }

  hide(): void {
    this._htElement.welLayer?.hide();
    this._htElement.welTab?.removeClass("selected");
  }

  visible(): boolean {
    return !!this._htElement.welLayer?.visible();
  }

  aftershow(): void {}

  afterhide(): void {}

  changeYear(_year?: unknown): void {}

  changeMonth(_year?: unknown, _month?: unknown, _date?: unknown): void {}

  /** A day was pressed in the sub-calendar: decide which input receives it. */
  selectDateAction(): void {
    const main = this._htElement.input;
    if (!main) return;
    this.bSelectDateAction = true;
    if (!this._elBeforeFocusInput) this._elBeforeFocusInput = main;
    if (Date.now() - this._nStartBlurTime < PICK_AFTER_BLUR_MS) this._elFocusInput = this._elBeforeFocusInput;
    else if (!this._elFocusInput) this._elFocusInput = main;
  }

  /** The picked day goes into the receiving input as year.month.day. */
  changeDate(year?: unknown, month?: unknown, date?: unknown, bFocus?: boolean): void {
    const target = this._elFocusInput;
    if (target && given(year) && given(month) && given(date)) {
      target.value = `${year}.${month}.${date}`;
      if (bFocus) {
        if (!target.classList.contains("input_txt_focus")) {
          target.classList.add("input_txt_focus");
          target.focus();
        }
      } else target.classList.add("input_txt_out");
    }
    this.bSelectDateAction = false;
  }

  getBasicDate(): BasicDateRecord | undefined {
    return basicDateOf(this._htElement.input);
  }

  getBasic2Date(): BasicDateRecord | undefined {
    return basicDateOf(this._htElement.basic_input);
  }

  onFocusInput(event: WrappedEvent | Event): void {
    const input = inputOf(event);
    if (!input) return;
    if (input.value.startsWith("예)")) input.value = "";
    input.classList.add("input_txt_focus");
    input.classList.remove("input_txt_default", "input_txt_out");
    this.setFocusInput(input);
    this.setBeforeFocusInput(input);
  }

  onBlurInput(event: WrappedEvent | Event): void {
    const input = inputOf(event);
    if (!input) return;
    this._leaveInput(input);
    this.oStatic.setYearFormat(input);
    if (this.bSelectDateAction) this.selectDateAction();
  }

  /** A field left: its look goes back and the time is kept, so that a pick just after still reaches it. */
  protected _leaveInput(input: HTMLInputElement): void {
    input.classList.add("input_txt_out");
    input.classList.remove("input_txt_focus", "input_txt_default", "input_txt");
    this._nStartBlurTime = Date.now();
    this.setBeforeFocusInput(input);
    this.setFocusInput(null);
  }

  setFocusInput(input: HTMLInputElement | null): void {
    this._elFocusInput = input;
  }

  setBeforeFocusInput(input: HTMLInputElement | null): void {
    this._elBeforeFocusInput = input;
  }

  getFocusInput(): HTMLInputElement | null {
    return this._elFocusInput;
  }

  /** The tab's item (by position) in the tab bar and its panel (by class) in the tool's root. */
  protected _findTabElements(position: number, panelClass: string): HTMLElement | null {
    const root = document.getElementById("direct_calendar");
    const items = root ? Array.from(root.querySelectorAll<HTMLElement>("ul.tab > li")) : [];
    const panel = query<HTMLElement>(`div.${panelClass}`, root);
    this._htElement.welTab = wrap(items[position]);
    this._htElement.welLayer = wrap(panel);
    return panel;
  }

  /** Binds TabBase's focus and blur handlers to date inputs. */
  protected _watchFocus(...inputs: (HTMLInputElement | null | undefined)[]): void {
    for (const input of inputs) {
      if (!input) continue;
      input.addEventListener("focus", (e) => this.onFocusInput(e));
      input.addEventListener("blur", (e) => this.onBlurInput(e));
    }
  }
}

/** Whether a part of a picked date was given. */
export const given = (v: unknown): boolean => v !== undefined && v !== null && v !== "";

function inputOf(event: WrappedEvent | Event): HTMLInputElement | null {
  const target = "event" in event ? event.event.target : event.target;
  return target instanceof HTMLInputElement ? target : null;
}
