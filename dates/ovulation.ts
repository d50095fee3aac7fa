// Ovulation: the days in which a pregnancy is possible, from the start of the last period and either
// the shortest and longest cycle of the last six months or the start of the period before. Every step
// counts calendar days, so neither the time of day nor a clock change moves a date.
import { Component, type ComponentEvent, namespaceOf } from "../platform/classkit";
import { leadingNumericValue } from "../toolkit/number-text";
import {
  addDays,
  addMonthsClamped,
  compareDates,
  daysBetween,
  dottedDateText,
  weekday,
  WEEKDAY_LETTERS,
} from "./calendar-day";
import type { CalendarDay } from "./date-records";
import type { DateCustomSelectboxOptions } from "./date-picker";
import type { SimpleDate } from "./date-statics";
import { HT_SCROLL } from "./wheel-scroller";

export interface OvulationMessages {
  errorCycle: string;
  errorDatePrev: string;
  late: string;
  irregularity: string;
}

/** The result paragraph's texts around the two dates. */
export interface OvulationResultTemplate {
  lead: string;
  from: string;
  to: string;
}

export interface OvulationOptions {
  containerID: string;
  template: { result: OvulationResultTemplate };
  message: OvulationMessages;
  /**
   * The day both wheels are built around and the one `_calculate` compares the last period with; a
   * last period later than this is refused.
   */
  today: SimpleDate;
}

type Place = { elSelector: HTMLElement; elOption: HTMLElement };

/** What the calculator uses of a date wheel picker. */
export interface OvulationPicker {
  attach(handlers: Record<string, (event: ComponentEvent<Place>) => void>): unknown;
  getSelectedDate(): CalendarDay;
  updateDate(date: SimpleDate): void;
  hideOptionList(fire?: boolean): void;
}

type PickerClass = new (root: HTMLElement, options: Partial<DateCustomSelectboxOptions>) => OvulationPicker;

/**
 * For each item `idx` is its number and `keyword` the chosen one, so with keyword 16 the item 16
 * alone starts with class "on". `data-value` sits on the li, where `itemOf` in the wheel parts
 * looks for it.
 */
export const OPTION_TPL =
  '<li{if idx == keyword} class="on"{/if} data-value="{=idx}"><button type="button">{=idx}</button></li>';

const DEFAULTS: OvulationOptions = {
  containerID: "_cs_pregnancy",
  template: { result: { lead: "임신 가능한 기간은", from: " 부터 ", to: " 까지" } },
  message: {
    errorCycle: "가장 짧은 월경주기가 가장 긴 월경주기보다 더 깁니다.",
    errorDatePrev: "그전 생리시작일을 최근 생리시작일 이전 날짜로 입력해주세요.",
    late: "최근 생리시작일을 오늘 또는 이전 날짜로 입력해주세요.",
    irregularity: "생리주기가 20일 미만이거나, 50일 초과인 경우 정확한 계산이 어렵습니다.",
  },
  today: { year: 2013, month: 10, day: 16 },
};

export class Ovulation extends Component<OvulationOptions> {
  readonly nDay = 86_400_000;
  readonly aWeekday = WEEKDAY_LETTERS;
  private elRoot!: HTMLElement;
  private el!: {
    radios: HTMLInputElement[];
    last: HTMLElement;
    prev: HTMLElement;
    cycleArea: HTMLElement;
    cycles: HTMLSelectElement[];
    buttons: HTMLElement[];
    result: HTMLElement;
    guides: HTMLElement[];
  };
  private today!: CalendarDay;
  /**
   * Index of the checked radio: 0 works from the shortest and longest cycle, any other from the
   * previous period's start. It also picks the slot of `aLastDate`.
   */
  private nType = 0;
  /**
   * One remembered last-period date per calculation type, so switching the radio brings back the
   * date chosen under that type.
   */
  private aLastDate: CalendarDay[] = [];
  /**
   * Stays false until a wheel of the last-period picker reports a change; until then `_selectType`
   * leaves that picker alone.
   */
  private bChanged = false;
  oLastPicker!: OvulationPicker;
  oPrevPicker!: OvulationPicker;
  /**
   * Set by a successful `_calculate` and read by `_displayResult`; a refused calculation leaves
   * the earlier value in place.
   */
  htPeriod: { start: CalendarDay; end: CalendarDay } | undefined;

  /**
   * Without options nothing is looked up or built, and the caller has to run `initalize` before
   * any other method, since the pickers and elements are undefined until then.
   */
  constructor(options?: Partial<OvulationOptions>) {
    super();
    if (options) this.initalize(options);
  }

  initalize(options: Partial<OvulationOptions>): void {
    this.setOptions(DEFAULTS, options);
    const root = document.getElementById(this.options.containerID);
    // With no container on the page the instance stays inert: no pickers are made and no listeners
    // are attached.
    if (!root) return;
    this.elRoot = root;
    const all = <T extends Element>(selector: string, inside: ParentNode = root) =>
      Array.from(inside.querySelectorAll<T>(selector));
    // The cast hides a null for a missing element. `.check_area` in particular must exist, because
    // the cycle selects are searched inside it.
    const one = (selector: string) => root.querySelector<HTMLElement>(selector) as HTMLElement;
    const cycleArea = one(".check_area");
    this.el = {
      radios: all<HTMLInputElement>('input[type="radio"][name="goods"]'),
      last: one("._dateLast"),
      prev: one("._datePrev"),
      cycleArea,
      cycles: all<HTMLSelectElement>("select", cycleArea),
      buttons: all<HTMLElement>("._btnAccount"),
      result: one(".result"),
      guides: all<HTMLElement>(".guide"),
    };
    // Builds the pickers first, as the listeners attached next call them on click.
    this._configure();
    this._attachEvent();
  }

  /**
   * Visibility is the class "hide" alone. A missing element is passed over, so a page with fewer
   * guides still works.
   */
  private show(el: Element | undefined, shown: boolean): void {
    el?.classList.toggle("hide", !shown);
  }

  private closeLists(): void {
    this.oLastPicker.hideOptionList(true);
    this.oPrevPicker.hideOptionList(true);
  }

  _configure(): void {
    const t = this.options.today;
    // Number() turns parts given as text into numbers, so "08" becomes 8 before any date
    // arithmetic or comparison.
    this.today = { year: Number(t.year), month: Number(t.month), day: Number(t.day) };
    // Two separate copies, so the slots share no object with each other or with `today`.
    this.aLastDate = [{ ...this.today }, { ...this.today }];
    this.bChanged = false;
    // one month back; a day that month lacks becomes its last day
    const prevStart = addMonthsClamped(this.today, -1);

    // Looked up by name when the calculator is configured, so the picker class must be registered
    // in that namespace before this runs.
    const Picker = namespaceOf("mobile.common.CustomSelectbox").Date as PickerClass;
    const pickerOptions = (start: CalendarDay): Partial<DateCustomSelectboxOptions> => ({
      nMin: 1900,
      nMax: 2037,
      htToday: { ...this.today },
      htKeyword: start,
      htScroll: { ...HT_SCROLL },
      bSolar: true,
      bDisplayOption: false,
      bTodayBtn: true,
      sOptionTpl: OPTION_TPL,
    });
    this.oLastPicker = new Picker(this.elRoot, pickerOptions({ ...this.today }));
    this.oPrevPicker = new Picker(this.el.prev, pickerOptions(prevStart));

    // Files the date under the type selected at that moment, which is why `_selectType` sets
    // `nType` before it moves the picker.
    const remember = () => {
      this.aLastDate[this.nType] = this.oLastPicker.getSelectedDate();
      this.bChanged = true;
    };
    // Opening one wheel closes the other and hides the result, which may not match the date about
    // to be chosen. The other picker comes as a function, so the field is read when the event
    // fires.
    const opened = (other: () => OvulationPicker) => (e: ComponentEvent<Place>) => {
      e.elSelector.classList.add("on");
      other().hideOptionList(true);
      this.show(this.el.result, false);
      this._scrollToTitle();
    };
    const closed = (e: ComponentEvent<Place>) => e.elSelector.classList.remove("on");
    this.oLastPicker.attach({
      showSelector: opened(() => this.oPrevPicker),
      hideSelector: closed,
      updateYear: remember,
      updateMonth: remember,
      updateDay: remember,
    });
    this.oPrevPicker.attach({ showSelector: opened(() => this.oLastPicker), hideSelector: closed });
    // Runs last because it reads `aLastDate` and may move `oLastPicker`; it brings the visible
    // fields in line with the radio already checked in the page.
    this._selectType();
  }

  private _attachEvent(): void {
    for (const radio of this.el.radios) {
      radio.addEventListener("click", () => {
        this.closeLists();
        // Must precede `_reset`, which decides about the guides from the new `nType`.
        this._selectType();
        this._reset();
      });
    }
    for (const select of this.el.cycles) {
      select.addEventListener("click", () => {
        // The cycle selects show only for type 0, where the previous-period picker is hidden, so
        // the last-period list is the one that can be open.
        this.oLastPicker.hideOptionList(true);
        this.show(this.el.result, false);
      });
    }
    for (const button of this.el.buttons) {
      button.addEventListener("click", (e) => {
        e.preventDefault();
        this.closeLists();
        if (this._calculate()) this._displayResult();
      });
    }
  }

  _selectType(): void {
    const checked = this.el.radios.findIndex((r) => r.checked);
    // findIndex gives -1 when no radio is checked; that counts as type 0.
    this.nType = checked < 0 ? 0 : checked;
    const remembered = this.aLastDate[this.nType];
    if (this.bChanged && remembered) this.oLastPicker.updateDate(remembered);
    const byCycle = this.nType === 0;
    this.show(this.el.prev, !byCycle);
    this.show(this.el.cycleArea, byCycle);
    this.show(this.el.guides[0], byCycle);
    this.show(this.el.guides[1], !byCycle);
  }

  _reset(): void {
    this.closeLists();
    this.show(this.el.result, false);
    // Undoes the guide swap `_displayResult` makes for type 0. The other type shows the second
    // guide throughout, so it needs nothing here.
    if (this.nType === 0) {
      this.show(this.el.guides[0], true);
      this.show(this.el.guides[1], false);
    }
  }

  /**
   * Stops at the first failed check with one alert and returns false; `htPeriod` changes only once
   * all checks have passed.
   */
  _calculate(): boolean {
    const m = this.options.message;
    const last = this.oLastPicker.getSelectedDate();
    let period: { start: CalendarDay; end: CalendarDay };
    if (this.nType === 0) {
      // The order of the selects in the page matters: the first is read as the shortest cycle, the
      // second as the longest.
      const [shortest, longest] = this.el.cycles.map((s) =>
        leadingNumericValue(s.options[s.selectedIndex]?.text ?? ""),
      );
      // Written as a negated comparison so that NaN from an option without a number is refused
      // too. Equal cycles are accepted.
      if (shortest === undefined || longest === undefined || !(shortest <= longest)) {
        alert(m.errorCycle);
        return false;
      }
      // With a last period on 2013-10-16 and cycles of 26 to 30 days, the start is 7 days later
      // (October 23) and the end 18 days later (November 3).
      period = { start: addDays(last, shortest - 19), end: addDays(last, longest - 12) };
    } else {
      const prev = this.oPrevPicker.getSelectedDate();
      const cycle = daysBetween(prev, last);
      // Tested before the range, so a previous date after the last one gets the message about
      // order. The same day twice passes here and is refused below as a cycle of 0 days.
      if (compareDates(prev, last) > 0) {
        alert(m.errorDatePrev);
        return false;
      }
      // Cycles of exactly 20 and 50 days are accepted.
      if (cycle < 20 || cycle > 50) {
        alert(m.irregularity);
        return false;
      }
      // From 2013-09-16 to 2013-10-16 is a 30-day cycle, so the period runs from 11 to 19 days
      // after the last start: October 27 to November 4.
      period = { start: addDays(last, cycle - 19), end: addDays(last, cycle - 11) };
    }
    // Today itself is allowed. Coming last, this alert appears only when the cycle checks have
    // passed.
    if (compareDates(last, this.today) > 0) {
      alert(m.late);
      return false;
    }
    this.htPeriod = period;
    return true;
  }

  _displayResult(): void {
    const period = this.htPeriod;
    if (!period) return;
    const texts = this.options.template.result;
    const p = this.el.result;
    const doc = p.ownerDocument;
    // Gives three nodes per date: the date with an opening bracket, the weekday letter in an em,
    // and the closing bracket. As text nodes, the template texts are never parsed as markup.
    const day = (date: CalendarDay) => {
      const em = doc.createElement("em");
      em.textContent = this.aWeekday[weekday(date)] ?? "";
      return [doc.createTextNode(dottedDateText(date) + "("), em, doc.createTextNode(")")];
    };
    p.replaceChildren(
      doc.createTextNode(texts.lead),
      doc.createElement("br"),
      ...day(period.start),
      doc.createTextNode(texts.from),
      ...day(period.end),
      doc.createTextNode(texts.to),
    );
    this.show(p, true);
    // For type 0 the result replaces the first guide with the second; `_reset` swaps them back.
    if (this.nType === 0) {
      this.show(this.el.guides[0], false);
      this.show(this.el.guides[1], true);
    }
  }

  _scrollToTitle(): void {
    // The rectangle is relative to the viewport, so adding the scroll position gives a page
    // offset: -120 at scroll 300 means 180. It is measured now and used half a second later.
    const top = this.elRoot.getBoundingClientRect().top + window.scrollY;
    if (top !== window.scrollY) setTimeout(() => window.scrollTo(0, top), 500);
  }
}
