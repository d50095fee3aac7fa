// FullAgeTab: the full-age tab (list item 4, panel `years_reckon`) with the birth date as its main
// input and the base date as `basic_input`. It shows the full age on the base date, the zodiac
// animal of the birth and the day spring began in the birth year. A picked day goes into the
// input that last had the focus (the birth date until another is focused).
import { query, wrap, type ElementWrapper } from "../../platform/classkit";
import { calendarAlert, calendarHost, hostClickLog, pageHeaderDate } from "./host";
import { CalendarMessage } from "./statics";
import type { CoreDate } from "../date-records";
import { DateCoreAPI } from "./date-core-api";
import type { DateSpan } from "../date-core";
import { eightDigitParts } from "../date-text";
import { DateInputWatcher } from "./field-watchers";
import { switchOffComposition, TabBase, type TabOwner } from "./tab-base";

const SAMPLE = "예)20100303";
const FIRST_SAMPLE = "예)20120101";

export class FullAgeTab extends TabBase {
  welResult: ElementWrapper | null = null;
  welSpring: ElementWrapper | null = null;
  elToday: HTMLAnchorElement | null = null;
  elSubmit: HTMLAnchorElement | null = null;
  elReset: HTMLAnchorElement | null = null;
  aWatchers: DateInputWatcher[] = [];
  _htDistance: DateSpan | null = null;
  /** The birth date of the last validation that passed. */
  private _oBirth: CoreDate | null = null;
  _bFirst = false;

  constructor(widget: TabOwner) {
    super(widget);
    this._setElement();
    this._setWatchInput();
    this._setInput();
    if (calendarHost().config?.fa_birth_date) this._onSubmit();
    this.setFocusInput(this._htElement.input ?? null);
    this._attachEvent();
  }

  private get elBirth(): HTMLInputElement | null {
    return this._htElement.input ?? null;
  }

  private get elBase(): HTMLInputElement | null {
    return this._htElement.basic_input ?? null;
  }

  _setElement(): void {
    const panel = this._findTabElements(4, "years_reckon");
    const links = panel ? Array.from(panel.querySelectorAll<HTMLAnchorElement>(":scope > div > p._btn_area a")) : [];
    this._htElement.input = query<HTMLInputElement>("input._birthDay", panel);
    this._htElement.basic_input = query<HTMLInputElement>("input._basicDay", panel);
    this.elToday = query<HTMLAnchorElement>("._today", panel);
    this.elSubmit = links[0] ?? null;
    this.elReset = links[1] ?? null;
    this.welResult = wrap(query<HTMLElement>("div._age_result", panel));
    this.welSpring = wrap(query<HTMLElement>("._theBeginningOfSpring", document.getElementById("direct_calendar")));
  }

  _attachEvent(): void {
    this.elSubmit?.addEventListener("click", (e) => this._onSubmit(e));
    this.elReset?.addEventListener("click", (e) => this._reset(e));
    this.elToday?.addEventListener("click", (e) => this._setToday(e));
    for (const input of [this.elBirth, this.elBase]) {
      input?.addEventListener("focus", (e) => this._onFocusInput(e));
      input?.addEventListener("blur", (e) => this._onBlurInput(e));
    }
  }

  override aftershow(): void {
    this._welOffer?.hide();
  }

  /** The host's dates go into the fields; without them the birth date shows its sample and the base date today. */
  _setInput(): void {
    const { fa_birth_date: birth = "", fa_basic_date: base = "" } = calendarHost().config ?? {};
    if (birth) this._writeHostDate(this.elBirth, birth);
    else if (this.elBirth) {
      this.elBirth.value = FIRST_SAMPLE;
      this.elBirth.maxLength = 10;
      switchOffComposition(this.elBirth);
      this.elBirth.classList.remove("input_txt_focus");
    }
    if (base) this._writeHostDate(this.elBase, base);
    else this._setToday();
  }

  /** A host's "YYYYMMDD" written as year.month.day, without focus. */
  private _writeHostDate(input: HTMLInputElement | null, digits: string): void {
    this.setFocusInput(input);
    this.changeDate(...eightDigitParts(digits), false);
  }

  /** The base date becomes the host page's date; with a click it also takes the focus. */
  _setToday(event?: Event): void {
    event?.preventDefault();
    const today = pageHeaderDate();
    this.setFocusInput(this.elBase);
    this.changeDate(today.year, today.month, today.date, !!event);
  }

  _reset(event?: Event): void {
    event?.preventDefault();
    for (const watcher of this.aWatchers) watcher.stop();
    this.aWatchers = [];
    // The inputs keep the classes they are found by.
    for (const [input, marker] of [
      [this.elBirth, "_birthDay"],
      [this.elBase, "_basicDay"],
    ] as const) {
      if (!input) continue;
      input.value = SAMPLE;
      input.className = marker + " input_txt";
    }
    this._setWatchInput();
    this._hide(this.welResult);
    hostClickLog("resetFullAge");
  }

  _onFocusInput(event: Event): void {
    const input = event.target as HTMLInputElement;
    hostClickLog(input === this.elBirth ? "onFocus1OnFullAge" : "onFocus2OnFullAge");
    input.classList.add("input_txt_focus");
    input.classList.remove("input_txt", "input_txt_out");
    if (input.value.startsWith("예)")) input.value = "";
    this.setFocusInput(input);
  }

  _onBlurInput(event: Event): void {
    const input = event.target as HTMLInputElement;
    input.classList.add("input_txt_out");
    input.classList.remove("input_txt_focus");
  }

  /** Both dates checked in order; the first failure alerts, focuses its field and gives false. */
  _checkValidaion(): boolean {
    const birthInput = this.elBirth;
    const baseInput = this.elBase;
    const refuse = (field: HTMLInputElement | null, text?: string): false => {
      if (text) calendarAlert(text);
      field?.focus();
      return false;
    };
    const birth = this.oStatic.checkDate(birthInput?.value ?? "", false);
    if (!birth) return refuse(birthInput);
    if (!this.oStatic.isYear(birth.year, 1900, 2037)) return refuse(birthInput, CalendarMessage["0021"]);
    const base = this.oStatic.checkDate(baseInput?.value ?? "", false);
    if (!base) return refuse(baseInput);
    if (!this.oStatic.isYear(base.year, 1900, 2050)) return refuse(baseInput, CalendarMessage["0021"]);
    if (!(DateCoreAPI.getDistanceUseDate(birth, base) > 0)) return refuse(birthInput, CalendarMessage["0051"]);
    this._htDistance = DateCoreAPI.getDistanceInfoUseDate(birth, base);
    this._oBirth = birth;
    return true;
  }

  _onSubmit(event?: Event): void {
    event?.preventDefault();
    const span = this._checkValidaion() ? this._htDistance : null;
    const birth = this._oBirth;
    if (span && birth) {
      const day = { year: birth.year, month: birth.month, day: birth.date };
      const age = this.oStatic.getDetailAgeType(span.year, span.month, span.date);
      const animal = this.oStatic.getCZSType(day);
      this.welResult?.html("만 " + age + ", <strong>" + animal + "띠</strong> 입니다.");
      this._show(this.welResult);
      const spring = this.oStatic.getSpringDate(birth.year);
      this.welSpring?.text("(" + (spring.getMonth() + 1) + "월" + spring.getDate() + "일)");
    } else this._hide(this.welResult);
    hostClickLog("onSubmitOnFullAge");
  }

  _setWatchInput(): void {
    this.aWatchers = [this.elBirth, this.elBase].flatMap((input) => (input ? [this._initWatchInput(input)] : []));
  }

  _initWatchInput(input: HTMLInputElement): DateInputWatcher {
    return new DateInputWatcher(input);
  }

  _show(set: ElementWrapper | null): void {
    set?.show();
  }

  _hide(set: ElementWrapper | null): void {
    set?.hide();
  }
}
