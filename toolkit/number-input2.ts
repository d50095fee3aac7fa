// NumberInput, second variant: blocks letter keys, cleans on key-up (or on blur), refuses a value
// beyond its bounds (keeping the previous text, or writing the bounded one), keeps the caret
// where the user typed, reports "change" only for a new value, and can be switched off.
// Page script: ../js/number-input2.js (sets `tavrin.NumberInput`; a page loads one variant only).
import { UIComponent, getCaret, setCaret, type Selection, ListenerSet, type WrappedEvent } from "../platform/classkit";
import { fieldKind, KEYS_NOT_REFORMATTED, takeTextTyped, type NumberChangeEvent } from "./number-field";
import { keepNumberFieldAscii } from "./ascii-number-field";
import { DroppedFraction } from "./dropped-fraction";
import { arrivedWithoutKeys } from "./input-kinds";
import { cutToLimit, leadingNumericValue } from "./number-text";
import { numberStatics2 } from "./number-statics";

export interface NumberInput2Options {
  nMaxValue: number;
  nMinValue: number;
  sNumberType: "float" | "int";
  nDecimalPlaces: number;
  bIsFormatting: boolean;
  bIsOnlyPositive: boolean;
  bIsFormatWhenChange: boolean;
  bIsPreventInput: boolean;
  bIsAssignToMaxValueWhenExceed: boolean;
  bIsKeepExponent: boolean;
  elInput: HTMLInputElement;
}

type KeyParams = { we: WrappedEvent<KeyboardEvent> };
type FocusParams = { we: WrappedEvent<FocusEvent> };

export type NumberInput2Events = {
  change: NumberChangeEvent;
  exceed: { nMaxValue: number; nMinValue: number; sPrevValue: string; sThisValue: string };
  keyDown: KeyParams;
  keyUp: KeyParams;
  focus: FocusParams;
  blur: FocusParams;
};

const isBound = (n: number) => typeof n === "number" && !Number.isNaN(n);
const countCommas = (text: string, length: number) => text.slice(0, length).split(",").length - 1;

export class NumberInput2 extends UIComponent<NumberInput2Options, NumberInput2Events> {
  static readonly filterNotNumber = numberStatics2.filterNotNumber;
  static readonly cutToBelowByDecimalPlaces = numberStatics2.cutToBelowByDecimalPlaces;
  static readonly addCommaByThousand = numberStatics2.addCommaByThousand;
  static readonly format = numberStatics2.format;
  static readonly getSimplePronunciation = numberStatics2.getSimplePronunciation;
  static readonly getFullPronunciation = numberStatics2.getFullPronunciation;
  static readonly _getPrecision = numberStatics2._getPrecision;

  private elInput: HTMLInputElement | null;
  private listeners: ListenerSet | null = new ListenerSet();
  private prevValue = "";
  private lastReported: string | null = null;
  private keyDownSelection: Selection | null = null;
  private hasFocus = false;
  private keyDownSinceInput = false;
  private readonly droppedFraction: DroppedFraction;

  constructor(elInput: HTMLInputElement, options?: Partial<NumberInput2Options>) {
    super();
    this.setOptions(
      {
        nMaxValue: NaN,
        nMinValue: NaN,
        sNumberType: "float",
        nDecimalPlaces: 2,
        bIsFormatting: true,
        bIsOnlyPositive: false,
        bIsFormatWhenChange: true,
        bIsPreventInput: true,
        bIsAssignToMaxValueWhenExceed: false,
        bIsKeepExponent: false,
        elInput,
      },
      options,
    );
    this.elInput = this.options.elInput;
    // a field the user is already in (made after the page was shown) is focused now
    this.hasFocus = this.elInput.ownerDocument.activeElement === this.elInput;
    keepNumberFieldAscii(this.elInput);
    this.activate();
    // after the field's own listeners, so a pass on leaving still sees the fraction
    this.droppedFraction = new DroppedFraction(this.elInput);
  }

  getElement(): HTMLInputElement {
    return this.input();
  }

  /** The comma-free, bounded value of the current text (not truncated). */
  getValue(): string {
    const o = this.options;
    return numberStatics2.filterNotNumber(this.input().value, {
      ...this.cleanOptions(),
      nMaxValue: o.nMaxValue,
      nMinValue: o.nMinValue,
    });
  }

  setValue(value: string | number, fire = true): this {
    this.pass(String(value), fire, false);
    return this;
  }

  /** Takes the text the field already holds as typed (see `takeTextTyped`), reporting each step. */
  takeTypedText(): this {
    takeTextTyped(this.input(), (seen) => this.pass(seen, true, true));
    return this;
  }

  focus(): this {
    this.input().focus();
    return this;
  }

  blur(): this {
    this.input().blur();
    return this;
  }

  /** Ends the field for good: listeners off, element and state dropped. */
  die(): void {
    this.deactivate();
    this.listeners = null;
    this.elInput = null;
    this.prevValue = "";
  }

  protected override _onActivate(): void {
    const el = this.elInput;
    if (!el || !this.listeners) return;
    this.listeners
      .add<KeyboardEvent>(el, "keydown", (we) => this.onKeyDown(we))
      .add<KeyboardEvent>(el, "keyup", (we) => {
        this.keyDownSinceInput = false;
        if (this.options.bIsFormatWhenChange && !KEYS_NOT_REFORMATTED.includes(we.keyCode))
          this.pass(el.value, true, true);
        this.fireEvent("keyUp", { we });
      })
      .add<InputEvent>(el, "input", (we) => {
        const keyDownLed = this.keyDownSinceInput;
        this.keyDownSinceInput = false;
        // text that came without keys brings no key-up; it is held to the bounds like typed text
        if (this.options.bIsFormatWhenChange && arrivedWithoutKeys(we.event, keyDownLed)) this.passKeyless();
      })
      .add<CompositionEvent>(el, "compositionend", () => {
        // a committed composition (a dictation, a keyboard's word) may bring no key-up either
        if (this.options.bIsFormatWhenChange) this.passKeyless();
      })
      .add<FocusEvent>(el, "focus", (we) => {
        this.hasFocus = true;
        this.fireEvent("focus", { we });
      })
      .add<FocusEvent>(el, "blur", (we) => {
        this.hasFocus = false;
        if (!this.options.bIsFormatWhenChange) this.pass(el.value, true, true);
        this.fireEvent("blur", { we });
      });
  }

  protected override _onDeactivate(): void {
    this.listeners?.detachAll();
  }

  private input(): HTMLInputElement {
    if (!this.elInput) throw new Error("NumberInput: used after die()");
    return this.elInput;
  }

  private cleanOptions() {
    const o = this.options;
    return {
      bIsOnlyPositive: o.bIsOnlyPositive,
      bIsFloat: o.sNumberType === "float",
      bIsKeepExponent: o.bIsKeepExponent,
    };
  }

  private passKeyless(): void {
    this.keyDownSelection = null; // no key-down selection to shift the caret from
    this.pass(this.input().value, true, true, true);
  }

  private onKeyDown(we: WrappedEvent<KeyboardEvent>): void {
    this.keyDownSinceInput = true;
    const key = we.keyCode;
    // a letter held with Ctrl or Meta types nothing: it is a shortcut (paste, copy, select all)
    const shortcut = we.event.ctrlKey || we.event.metaKey;
    if (this.options.bIsPreventInput && !shortcut && ((key >= 65 && key <= 90) || key === 0 || key > 228))
      we.stopDefault();
    this.keyDownSelection = getCaret(this.input());
    this.fireEvent("keyDown", { we });
  }

  /**
   * One filter-and-format pass: clean (bounded and free), write unless beyond a bound, report news.
   * A `pasted` text beyond the upper bound keeps its longest start within it, as typing it key by
   * key would have, rather than the previous text.
   */
  private pass(seen: string, fire: boolean, typed: boolean, pasted = false): void {
    const el = this.input();
    const o = this.options;
    const selection = getCaret(el);
    const clean = this.cleanOptions();
    // whole-number mode drops a fraction; digits typed after its point must not join the whole part
    const drop = typed && o.sNumberType !== "float" ? this.droppedFraction : null;
    const text = drop ? drop.take(seen) : seen;
    const bind = (t: string) =>
      numberStatics2.filterNotNumber(t, { ...clean, nMaxValue: o.nMaxValue, nMinValue: o.nMinValue });
    const bounded = bind(text);
    const free = numberStatics2.filterNotNumber(text, clean);
    const kind = fieldKind(el);
    const shown = (value: string) => {
      if (!o.bIsFormatting) return value;
      return kind === "text"
        ? value === ""
          ? ""
          : numberStatics2.format(value, { ...clean, nDecimalPlaces: o.nDecimalPlaces })
        : numberStatics2.cutToBelowByDecimalPlaces(value, {
            nDecimalPlaces: clean.bIsFloat ? o.nDecimalPlaces : 0,
            bIsKeepExponent: o.bIsKeepExponent,
          });
    };
    const newValue = shown(bounded);

    let written: string | null = null;
    if (kind === "text" || (kind === "number" && newValue !== "")) {
      const lead = leadingNumericValue(free);
      const above = isBound(o.nMaxValue) && lead > o.nMaxValue;
      const beyond = above || (isBound(o.nMinValue) && lead < o.nMinValue);
      written = newValue;
      if (beyond) {
        const notStopped = this.fireEvent("exceed", {
          nMaxValue: o.nMaxValue,
          nMinValue: o.nMinValue,
          sPrevValue: this.prevValue,
          sThisValue: free,
        });
        written =
          o.bIsAssignToMaxValueWhenExceed && notStopped
            ? newValue
            : pasted && above
              ? shown(bind(cutToLimit(free, o.nMaxValue)))
              : this.prevValue;
      }
      el.value = written;
      this.adjustCaret(el, selection, written);
      this.prevValue = written;
    }
    if (drop) drop.wrote(text, written ?? newValue);
    else this.droppedFraction.end();

    const reported = written ?? newValue;
    if (reported !== this.lastReported) {
      this.lastReported = reported;
      if (fire) {
        const sValue = this.getValue();
        this.fireEvent("change", {
          sValue,
          sSimplePronunciation: numberStatics2.getSimplePronunciation(sValue),
          sFullPronunciation: numberStatics2.getFullPronunciation(sValue),
        });
      }
    }
  }

  /** Keeps the caret after the digit just typed when commas come or go before it. */
  private adjustCaret(el: HTMLInputElement, selection: Selection | null, written: string): void {
    const before = this.keyDownSelection;
    if (!this.hasFocus || !selection || !before) return;
    const startShift = countCommas(written, selection.start) - countCommas(this.prevValue, before.start);
    const endShift = countCommas(written, selection.end) - countCommas(this.prevValue, before.end);
    setCaret(el, selection.start + startShift, selection.end + endShift);
  }
}
