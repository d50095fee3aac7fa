// DateCalculate: the second D-day page's controller. From the base date on one wheel picker it
// shows how today stands to it, the days to a second date, the date N days before it and the
// N-th day (the base date is day 1), and keeps them current as dates are picked or typed.

import type { CalendarDay } from "./date-records";
import { Component, type ComponentEvent, TextTemplate } from "../platform/classkit";
import { DateCustomSelectbox } from "./date-picker";
import { keepNumberFieldAscii } from "../toolkit/ascii-number-field";
import { DroppedFraction } from "../toolkit/dropped-fraction";
import { cutToLimit } from "../toolkit/number-text";
import { getNumberFormat, type SimpleDate } from "./date-statics";
import { alertMessage } from "./date-messages";
import { dayNumber } from "./day-number";
import { RefusalBurst } from "./refusal-burst";
import { padSimpleDate, Solar } from "./solar-date";
import { HT_SCROLL, type WheelScrollerFactory } from "./wheel-scroller";

export interface DateCalculateOptions {
  today: CalendarDay;
  htTemplate: { tplOption: string; tplDDayResult: string; tplToDateResult: string; tplCompareTodayResult: string };
  bIsMobile: boolean;
  fScroller?: WheelScrollerFactory;
}

type Events = { clickLog: { welClick: HTMLElement; clickId: string } };

/** What asks for a shifted date: a key in its field, a paste into it, or a date picked. */
type Cause = "key" | "paste" | "pick";

const DAY_MS = 86_400_000;
/** Years the wheels offer, and so the years a shifted date may fall in. */
const FIRST_YEAR = 1900;
const LAST_YEAR = 2037;

export class DateCalculate extends Component<DateCalculateOptions, Events> {
  private readonly root: HTMLElement;
  private readonly el: Record<
    "base" | "to" | "ddayInput" | "fromInput" | "compareToday" | "dday" | "from" | "compareTo",
    HTMLElement
  >;
  private readonly tpl: { dday: TextTemplate; today: TextTemplate };
  readonly oBaseSelectbox: DateCustomSelectbox;
  readonly oToSelectbox: DateCustomSelectbox;
  /** Each number field's run of keys refused one after another. */
  private readonly bursts = { dday: new RefusalBurst(), from: new RefusalBurst() };

  constructor(root: HTMLElement, options: DateCalculateOptions) {
    super();
    this.setOptions(options, {});
    this.root = root;
    const find = (cls: string) => root.querySelector<HTMLElement>("." + cls) as HTMLElement;
    this.el = {
      base: find("_baseSelectbox"),
      to: find("_toSelectbox"),
      ddayInput: find("_ddayInput"),
      fromInput: find("_fromInput"),
      compareToday: find("_compareTodayResult"),
      dday: find("_ddayResult"),
      from: find("_fromResult"),
      compareTo: find("_compareToResult"),
    };
    this.tpl = {
      dday: new TextTemplate(options.htTemplate.tplDDayResult),
      today: new TextTemplate(options.htTemplate.tplCompareTodayResult),
    };
    const today = options.today;
    const pickerOptions = {
      nMin: 1900,
      nMax: 2037,
      htToday: today,
      sOptionTpl: options.htTemplate.tplOption,
      htScroll: { ...HT_SCROLL },
      fScroller: options.fScroller,
    };
    this.oBaseSelectbox = new DateCustomSelectbox(this.el.base, { ...pickerOptions, htKeyword: today });
    this.oToSelectbox = new DateCustomSelectbox(this.el.to, {
      ...pickerOptions,
      htKeyword: { year: today.year + 1, month: 1, day: 1 },
    });
    this.attachPicker(this.oBaseSelectbox, this.oToSelectbox, this.root);
    this.attachPicker(this.oToSelectbox, this.oBaseSelectbox, this.el.to);
    this.attachFields();
    this.calculateAll();
  }

  private log(picker: DateCustomSelectbox, action: string): void {
    const boxes = Array.from(this.root.querySelectorAll("._custSelectbox"));
    const position = boxes.indexOf(picker.welRoot.element) + 1;
    this.fireEvent("clickLog", { welClick: picker.welRoot.element, clickId: action + (position > 1 ? position : "") });
  }

  private close(picker: DateCustomSelectbox): void {
    picker.hideList(false);
    picker.welSelector.removeClass("on");
  }

  private attachPicker(picker: DateCustomSelectbox, other: DateCustomSelectbox, scrollTarget: HTMLElement): void {
    const self = this;
    const select = (action: string) => () => {
      self.calculateAll();
      self.log(picker, action);
    };
    picker.attach({
      showOption() {
        self.close(other);
        window.scrollTo(0, scrollTarget.getBoundingClientRect().top + window.scrollY);
        picker.welSelector.addClass("on");
        self.log(picker, "sel");
      },
      hideOption() {
        picker.welSelector.removeClass("on");
        self.log(picker, "fin");
      },
      clickToday(e: ComponentEvent<{ elSelector: HTMLElement }>) {
        e.stop();
        self.close(picker);
        self.calculateAll();
      },
      clickClose(e: ComponentEvent) {
        e.stop();
        self.close(picker);
      },
      yearSelect: select("year"),
      monthSelect: select("month"),
      dateSelect: select("day"),
    });
  }

  private attachFields(): void {
    const fields: [HTMLElement, (cause: Cause) => void][] = [
      [this.el.ddayInput, (cause) => this.calculateDDay(cause)],
      [this.el.fromInput, (cause) => this.calculateFrom(cause)],
    ];
    for (const [field, calculate] of fields) {
      const input = field as HTMLInputElement;
      keepNumberFieldAscii(input);
      const droppedFraction = new DroppedFraction(input);
      const onText = (cause: Cause) => {
        // a day count is whole: a point and what follows it go, and digits typed after it never join
        const seen = droppedFraction.take(input.value);
        input.value = getNumberFormat(seen.split(".")[0]);
        droppedFraction.wrote(seen, input.value);
        calculate(cause);
      };
      input.addEventListener("keyup", () => onText("key"));
      // pasted or dropped text brings no key-up of its own
      input.addEventListener("input", (event) => {
        if (/^insertFrom/.test((event as InputEvent).inputType ?? "")) onText("paste");
      });
      input.addEventListener("focus", () => {
        this.close(this.oBaseSelectbox);
        this.close(this.oToSelectbox);
      });
    }
  }

  /** Days from the base date to another, counting the base date as day 1. */
  private countFromBase(other: SimpleDate): number {
    const n = Math.floor((new Solar(other).toRaw() - new Solar(this.oBaseSelectbox.getDate()).toRaw()) / DAY_MS);
    return n >= 0 ? n + 1 : n;
  }

  private calculateAll(): void {
    this.el.compareToday.innerHTML = this.tpl.today.process({ nResult: this.countFromBase(this.options.today) });
    this.calculateDDay();
    this.calculateFrom();
    this.el.compareTo.textContent = this.options.htTemplate.tplToDateResult
      .split("{=nResult}")
      .join(String(this.countFromBase(this.oToSelectbox.getDate())));
  }

  private calculateDDay(cause: Cause = "pick"): void {
    this.showShiftedDate(this.el.ddayInput as HTMLInputElement, this.bursts.dday, this.el.dday, (n) => -n, cause);
  }

  private calculateFrom(cause: Cause = "pick"): void {
    this.showShiftedDate(this.el.fromInput as HTMLInputElement, this.bursts.from, this.el.from, (n) => n - 1, cause);
  }

  /** The largest day count whose date, shifted from the base date, stays within the years offered. */
  private dayLimit(shift: (n: number) => number): number {
    const base = new Solar(this.oBaseSelectbox.getDate());
    const from = dayNumber(base.year, base.month, base.day);
    // the shift is n ↦ −n (days before) or n ↦ n − 1 (the n-th day)
    return shift(1) < 0 ? from - dayNumber(FIRST_YEAR, 1, 1) : dayNumber(LAST_YEAR, 12, 31) - from + 1;
  }

  private showShiftedDate(
    field: HTMLInputElement,
    burst: RefusalBurst,
    result: HTMLElement,
    shift: (n: number) => number,
    cause: Cause,
  ): void {
    if (field.value === "") {
      burst.end();
      result.innerHTML = "";
      return;
    }
    const date = new Solar(this.oBaseSelectbox.getDate());
    date.day += shift(parseInt(field.value, 10));
    date.fix();
    // a count too long for a double gives no year at all: refused as well
    const refused = !(date.year >= FIRST_YEAR && date.year <= LAST_YEAR);
    if (!refused || cause !== "key") burst.end();
    if (refused) {
      // of keys typed on past the range only the first is told, as a paste past it is told once
      if (cause !== "key" || burst.refused()) alertMessage("0020");
      // on a phone the field loses its last character; a paste loses, in one step, all the
      // characters that keep its date out of range
      const text = field.value;
      field.value = !this.options.bIsMobile
        ? ""
        : cause === "paste"
          ? cutToLimit(text, this.dayLimit(shift))
          : text.substring(0, text.length - 1);
      field.focus();
      return;
    }
    const padded = padSimpleDate(date);
    result.innerHTML = this.tpl.dday.process({
      year: date.year,
      month: date.month,
      day: date.day,
      dDate: padded.year + "-" + padded.month + "-" + padded.day,
    });
  }
}
