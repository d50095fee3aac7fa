// DateCalculation: the date calculation tab (list item 2, panel `date_calculator`). From a base
// date: the N-th day, the day N days before and the days to a second date, and a description of
// the base date against today. A day picked while a count has the focus goes to the base date.
import { query, queryAll } from "../../platform/classkit";
import { calendarAlert, calendarHost, hostClickLog } from "./host";
import { CalendarMessage } from "./statics";
import { isExistingDate, localDate, shortDateText } from "../calendar-day";
import type { CalendarDay } from "../date-records";
import { DateInputWatcher, DateType1, DateType2 } from "./field-watchers";
import {
  daysBefore,
  daysBetweenText,
  DEFAULT_DESCRIPTION,
  descriptionMarkup,
  inYears,
  nthDay,
} from "./date-calculation-rules";
import { baseDateText, given, switchOffComposition, TabBase, type TabOwner } from "./tab-base";

const SAMPLE = "예)20100303";
const ZERO_COUNT = "0일째는 계산되지 않습니다.";

const dayOf = (date: { year: number; month: number; date: number }): CalendarDay => ({
  year: date.year,
  month: date.month,
  day: date.date,
});

export class DateCalculation extends TabBase {
  readonly elReset: HTMLAnchorElement | null;
  readonly aResults: HTMLInputElement[];
  readonly aButtons: HTMLAnchorElement[];
  readonly elDescription: HTMLElement | null;
  aWatchers: DateInputWatcher[] = [];

  constructor(widget: TabOwner) {
    super(widget);
    const panel = this._findTabElements(2, "date_calculator");
    const counts = queryAll<HTMLInputElement>("input.input_txt_default", panel);
    const input = query<HTMLInputElement>("input.input_txt", panel);
    this._htElement.input = input;
    this._htElement.input_1 = counts[0] ?? null;
    this._htElement.input_2 = counts[1] ?? null;
    this._htElement.input_3 = counts[2] ?? null;
    this.elReset = query<HTMLAnchorElement>("a", input?.parentElement);
    this.aResults = queryAll<HTMLInputElement>("input.input_result", panel);
    this.aButtons = queryAll<HTMLAnchorElement>(".date_section span a", panel);
    this.elDescription = queryAll<HTMLElement>(".t_point", panel)[1]?.parentElement ?? null;
    this._attachEvent();

    input?.classList.remove("input_txt_focus");
    input?.classList.add("input_txt_default");
    for (const field of [input, this.input_3]) {
      if (!field) continue;
      field.value = SAMPLE;
      field.maxLength = 10;
    }
    for (const field of [input, this.input_3, this.input_2]) if (field) switchOffComposition(field);

    const { config, oBaseDate } = calendarHost();
    if (String(config?.tab) === "2") {
      if (input) input.value = config?.base_date || baseDateText(oBaseDate);
      if (config?.date_cal_1 && this.input_1) this.input_1.value = config.date_cal_1;
      if (config?.date_cal_2 && this.input_2) this.input_2.value = "D-" + config.date_cal_2;
    }
    this.setWatchInput();
  }

  private get input_1(): HTMLInputElement | null {
    return (this._htElement.input_1 as HTMLInputElement | null) ?? null;
  }

  private get input_2(): HTMLInputElement | null {
    return (this._htElement.input_2 as HTMLInputElement | null) ?? null;
  }

  private get input_3(): HTMLInputElement | null {
    return (this._htElement.input_3 as HTMLInputElement | null) ?? null;
  }

  private _attachEvent(): void {
    const [one, two, three] = this.aButtons;
    one?.addEventListener("click", (e) => this.calculation1(e));
    two?.addEventListener("click", (e) => this.calculation2(e));
    three?.addEventListener("click", (e) => this.calculation3(e));
    this.elReset?.addEventListener("click", (e) => this.reset(e));
    this._watchFocus(this._htElement.input, this.input_3);
    for (const count of [this.input_1, this.input_2]) {
      if (!count) continue;
      count.addEventListener("focus", (e) => this.onFocusInput(e));
      count.addEventListener("blur", (e) => this.onBlurInputNoMgs(e));
    }
  }

  /** The four watchers; only the base date's reports, to refresh the description. */
  setWatchInput(): void {
    const { input } = this._htElement;
    const made: DateInputWatcher[] = [];
    if (input) {
      const base = new DateInputWatcher(input);
      base.attach("setValue", () => this.setBasicDateInfo());
      made.push(base);
    }
    if (this.input_1) made.push(new DateType1(this.input_1));
    if (this.input_2) made.push(new DateType2(this.input_2));
    if (this.input_3) made.push(new DateInputWatcher(this.input_3));
    this.aWatchers = made;
  }

  override aftershow(): void {
    this._welOffer?.hide();
  }

  reset(event?: Event): void {
    event?.preventDefault();
    for (const watcher of this.aWatchers) watcher.stop();
    this.aWatchers = [];
    const { input } = this._htElement;
    const values: [HTMLInputElement | null | undefined, string][] = [
      [input, SAMPLE],
      [this.input_1, ""],
      [this.input_2, "D-"],
      [this.input_3, SAMPLE],
    ];
    for (const [field, value] of values) {
      if (!field) continue;
      field.value = value;
      field.className = "input_txt_default";
    }
    for (const result of this.aResults) result.value = "";
    if (this.elDescription) this.elDescription.innerHTML = DEFAULT_DESCRIPTION;
    this.setWatchInput();
    hostClickLog("resetDateCalculation");
  }

  /** The description follows the base date whenever it holds a real day (any year). */
  setBasicDateInfo(): void {
    const match = this.oStatic.getBasicDateArray(this._htElement.input?.value ?? "");
    if (!match || !this.elDescription) return;
    const [, year = "", month = "", day = ""] = match;
    const base = { year: Number(year), month: Number(month), day: Number(day) };
    if (!isExistingDate(base.year, base.month, base.day)) return;
    this.elDescription.innerHTML = descriptionMarkup(base, localDate(new Date()));
  }

  /**
   * Runs a calculation on the checked base date. A base date that fails its check has the focus
   * and is logged; one outside the years is not logged, nor is a calculation that answers false.
   */
  private _withBaseDate(logName: string, calculate: (base: CalendarDay) => boolean): void {
    const input = this._htElement.input;
    const date = input ? this.oStatic.checkDate(input.value, false) : undefined;
    if (!date) input?.focus();
    else if (!inYears(dayOf(date))) return this._refuse(input);
    else if (!calculate(dayOf(date))) return;
    hostClickLog(logName);
  }

  /** The years alert, with the focus on the field it is about. */
  private _refuse(field: HTMLInputElement | null | undefined): void {
    calendarAlert(CalendarMessage["0010"]);
    field?.focus();
  }

  /** An alert for a count, which is then set to `value` and takes the focus. */
  private _refuseCount(field: HTMLInputElement | null, text: string, value: string): void {
    calendarAlert(text);
    if (field) field.value = value;
    field?.focus();
  }

  /** Shows a result date, or refuses one outside the years; false when refused. */
  private _showDate(result: CalendarDay, index: number, field: HTMLInputElement | null): boolean {
    if (!inYears(result)) {
      this._refuse(field);
      return false;
    }
    const box = this.aResults[index];
    if (box) box.value = shortDateText(result);
    this.setBasicDateInfo();
    return true;
  }

  calculation1(event?: Event): void {
    event?.preventDefault();
    this._withBaseDate("calculation1OnDateCal", (base) => {
      const count = this.input_1;
      const text = count?.value ?? "";
      if (text === "0") {
        this._refuseCount(count, ZERO_COUNT, "");
        return false;
      }
      if (/^-?\d+$/.test(text)) return this._showDate(nthDay(base, parseInt(text, 10)), 0, count);
      this._refuseCount(count, CalendarMessage["0000"], "");
      return true;
    });
  }

  calculation2(event?: Event): void {
    event?.preventDefault();
    this._withBaseDate("calculation2OnDateCal", (base) => {
      const field = this.input_2;
      const text = (field?.value ?? "").replace("D-", "");
      if (/^\d+$/.test(text)) return this._showDate(daysBefore(base, parseInt(text, 10)), 1, field);
      this._refuseCount(field, CalendarMessage["0000"], "D-");
      return true;
    });
  }

  calculation3(event?: Event): void {
    event?.preventDefault();
    this._withBaseDate("calculation3OnDateCal", (base) => {
      const field = this.input_3;
      const date = field ? this.oStatic.checkDate(field.value, false) : undefined;
      if (!date) {
        field?.focus();
        return true;
      }
      if (!inYears(dayOf(date))) {
        this._refuse(field);
        return false;
      }
      const box = this.aResults[2];
      if (box) box.value = daysBetweenText(base, dayOf(date));
      this.setBasicDateInfo();
      return true;
    });
  }

  /** Count fields leave without formatting their text or finishing a pending pick. */
  onBlurInputNoMgs(event: Event): void {
    const input = event.target instanceof HTMLInputElement ? event.target : null;
    if (input) this._leaveInput(input);
  }

  /** A picked day goes into the receiving field; the counts hand it to the base date. */
  override changeDate(year?: unknown, month?: unknown, date?: unknown): void {
    let target = this._elFocusInput;
    if (target && (target === this.input_1 || target === this.input_2)) target = this._htElement.input ?? null;
    if (target && given(year) && given(month) && given(date)) {
      target.value = `${year}.${month}.${date}`;
      if (!target.classList.contains("input_txt_focus")) {
        target.classList.add("input_txt_focus");
        target.focus();
      }
    }
    this.setBasicDateInfo();
    this.bSelectDateAction = false;
  }
}
