// FullAge: the full ("만") age on a base date and the zodiac animal of the birth date, which
// turns at the start of spring of the birth year. The two dates sit in two hidden pickers of
// the older variant; the page builds a new controller whenever either date field changes.

import { Component } from "../platform/classkit";
import { DateCoreApi } from "./date-core";
import { checkFullDate, getDetailAgeType, type SimpleDate } from "./date-statics";
import { animalTurningAtSpring, springMonthDay } from "./full-age-statics";
import { LegacyDatePicker } from "./date-picker-legacy";
import { HT_SCROLL, type WheelScrollerFactory } from "./wheel-scroller";

/**
 * Shows the full age on a base date together with the zodiac animal of the birth date. Building a
 * FullAge copies the two dates, finds the elements under the root, creates a picker for each date
 * and calculates at once. From then on the pickers hold the current dates: changing one hides the
 * result, and the calculate button reads both again. Picker events also keep the two option lists
 * from standing open together and are passed on as clickLog events.
 */
export interface FullAgeOptions {
  keyword?: SimpleDate;
  today: SimpleDate;
  tpl: string;
  fScroller?: WheelScrollerFactory;
}

type FullAgeEvents = { clickLog: { sId: string } };

export class FullAge extends Component<FullAgeOptions, FullAgeEvents> {
  private root!: HTMLElement;
  private birth!: SimpleDate;
  private base!: SimpleDate;
  private elBasic!: HTMLElement;
  private elBirth!: HTMLElement;
  private elCal!: HTMLElement | null;
  private elResultInfo!: HTMLElement | null;
  private elResultArea!: HTMLElement | null;
  private elSpring!: HTMLElement | null;
  oBasicSelectBox!: LegacyDatePicker;
  oBirthSelectBox!: LegacyDatePicker;

  constructor(root: HTMLElement, options: FullAgeOptions) {
    super();
    this.setOptions({ today: options.today, tpl: "" }, options);
    // The order matters: the element look-up needs the root, the pickers need their elements and
    // start dates, and the calculation reads its dates from the pickers.
    this._initVar(root);
    this._assignElement();
    this._setSelectBoxDate();
    this._attachEvent();
    this._calculate();
  }

  private _initVar(root: HTMLElement): void {
    this.root = root;
    const o = this.options;
    // Without a birth date the birth picker starts on the base date. The copies keep this object's
    // dates apart from the caller's option objects.
    this.birth = { ...(o.keyword ?? o.today) };
    this.base = { ...o.today };
  }

  private _assignElement(): void {
    const find = (cls: string) => this.root.querySelector<HTMLElement>("." + cls);
    this.elBasic = find("_basicSelectbox") as HTMLElement;
    this.elBirth = find("_birthSelectbox") as HTMLElement;
    this.elCal = find("_cal");
    this.elResultInfo = find("_resultInfo");
    this.elResultArea = find("_resultArea");
    this.elSpring = find("_theBeginningOfSpring");
  }

  private _getSelectBoxDate(root: HTMLElement, start: SimpleDate): LegacyDatePicker {
    // Dates may arrive as padded text, so "09" becomes 9. An empty part becomes NaN, which
    // _calculate checks for before forming an age.
    const int = (v: unknown) => parseInt(String(v), 10);
    const picker = new LegacyDatePicker(root, {
      nMin: 1900,
      nMax: 2037,
      htToday: this.options.today,
      htKeyword: { year: int(start.year), month: int(start.month), day: int(start.day) },
      htScroll: { ...HT_SCROLL },
      bLunar: false,
      bSolar: true,
      bDisplayOption: false,
      sOptionTpl: this.options.tpl,
      bTodayBtn: true,
      fScroller: this.options.fScroller,
    });
    // The handlers below are methods with a this of their own, so they reach the controller
    // through self.
    const self = this;
    picker.attach({
      showSelector(e) {
        // The layer that fired the event tells which picker is opening; the other one is closed
        // and loses its "on" mark.
        const other = e.elOption === self.oBirthSelectBox?.elLayer ? self.oBasicSelectBox : self.oBirthSelectBox;
        other.hideOptionList();
        other._elSelector.classList.remove("on");
        self._scrollMove();
        e.elSelector.classList.add("on");
        self._setClickLog("sel", e.elOption);
      },
      hideSelector(e) {
        e.elSelector.classList.remove("on");
        self._setClickLog("fin", e.elOption);
      },
      updateYear(e) {
        // The shown age belongs to the old date, so it is hidden until the next calculation.
        self._hideResult();
        self._setClickLog("year", e.elOption);
      },
      updateMonth(e) {
        self._hideResult();
        self._setClickLog("month", e.elOption);
      },
      updateDay(e) {
        self._hideResult();
        self._setClickLog("day", e.elOption);
      },
      clickToday(e) {
        e.elSelector.classList.remove("on");
      },
      hideClose(e) {
        e.elSelector.classList.remove("on");
      },
    });
    return picker;
  }

  private _setSelectBoxDate(): void {
    this.oBasicSelectBox = this._getSelectBoxDate(this.elBasic, this.base);
    this.oBirthSelectBox = this._getSelectBoxDate(this.elBirth, this.birth);
  }

  private _attachEvent(): void {
    this.elCal?.addEventListener("click", (e) => this._onCalculateBtn(e));
  }

  _onCalculateBtn(e?: Event): void {
    e?.preventDefault();
    for (const picker of [this.oBasicSelectBox, this.oBirthSelectBox]) {
      picker.hideOptionList();
      picker._elSelector.classList.remove("on");
    }
    this._calculate();
  }

  private _setClickLog(kind: string, layer: HTMLElement): void {
    const layers = Array.from(document.querySelectorAll("#direct_calendar ._selectbox"));
    const position = layers.indexOf(layer) + 1;
    // The layer's place among the select boxes inside direct_calendar becomes a suffix, left out
    // for the first: opening the first box logs "sel", opening the second "sel2".
    this.fireEvent("clickLog", { sId: position === 1 ? kind : kind + position });
  }

  _scrollMove(): void {
    // The rectangle's top is measured from the viewport, so the scroll offset is added to get a
    // page position: 120 on screen at offset 300 scrolls to 420.
    window.scrollTo(0, this.root.getBoundingClientRect().top + window.scrollY);
  }

  _showResult(): void {
    // Removing the inline value hands the display back to the style sheet, whatever kind of box it
    // sets.
    this.elResultInfo?.style.removeProperty("display");
  }

  _hideResult(): void {
    if (this.elResultInfo) this.elResultInfo.style.display = "none";
  }

  _calculate(): void {
    const b = this.oBirthSelectBox.getSelectedDate();
    const t = this.oBasicSelectBox.getSelectedDate();
    // an emptied date field gives a date without numbers: no age is formed from it
    if (![b.year, b.month, b.day, t.year, t.month, t.day].every(Number.isFinite)) {
      this._hideResult();
      return;
    }
    const birth = DateCoreApi.oCoreDate(b.year, b.month, b.day);
    const base = DateCoreApi.oCoreDate(t.year, t.month, t.day);
    // A pair of dates that checkFullDate refuses leaves no result on view, not even the previous
    // one.
    if (!checkFullDate(birth, base)) {
      this._hideResult();
      return;
    }
    const span = DateCoreApi.getDistanceInfoUseDate(birth, base);
    const age = getDetailAgeType(span.year, span.month, span.date);
    const animal = animalTurningAtSpring(b);
    if (this.elResultArea) this.elResultArea.innerHTML = "만 " + age + ",<em> " + animal + "띠</em>";
    this._showResult();
    // The date shown is the turning day of the birth year, not of the base year: a birth in 1980
    // gives "(2월5일)".
    const spring = springMonthDay(b.year);
    if (this.elSpring) this.elSpring.textContent = "(" + spring.month + "월" + spring.day + "일)";
  }
}
