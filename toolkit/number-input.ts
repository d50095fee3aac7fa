// NumberInput, first variant: keeps an input's text a clean number with thousands commas and a
// fixed number of fraction digits, reformatting on key-up and on every difference the input
// watcher reports (paste, autocompletion and soft keyboards send no key events).
// Page script: ../js/number-input.js (sets `tavrin.NumberInput`).
import {
  Component,
  getCaret,
  setCaret,
  ListenerSet,
  type WrappedEvent,
  InputWatcher,
  type InputWatcherOptions,
} from "../platform/classkit";
import { keepNumberFieldAscii, typedInFullWidth } from "./ascii-number-field";
import { DroppedFraction } from "./dropped-fraction";
import { fieldKind, KEYS_NOT_REFORMATTED, takeTextTyped, type NumberChangeEvent } from "./number-field";
import { numberStatics } from "./number-statics";

export interface NumberInputOptions {
  nMaxValue: number;
  sNumberType: "float" | "int";
  nDecimalPlaces: number;
  bIsFormatting: boolean;
  bIsOnlyPositive: boolean;
  bFormatWhenChange: boolean;
  htWatchInput: Partial<InputWatcherOptions>;
  elInput: HTMLInputElement;
}

type KeyParams = { we: WrappedEvent<KeyboardEvent> };
type FocusParams = { we: WrappedEvent<FocusEvent> };

export type NumberInputEvents = {
  change: NumberChangeEvent;
  keyDown: KeyParams;
  keyUp: KeyParams;
  focus: FocusParams;
  blur: FocusParams;
};

export class NumberInput extends Component<NumberInputOptions, NumberInputEvents> {
  static readonly filterNotNumber = numberStatics.filterNotNumber;
  static readonly cutToBelowByDecimalPlaces = numberStatics.cutToBelowByDecimalPlaces;
  static readonly addCommaByThousand = numberStatics.addCommaByThousand;
  static readonly format = numberStatics.format;
  static readonly getSimplePronunciation = numberStatics.getSimplePronunciation;
  static readonly getFullPronunciation = numberStatics.getFullPronunciation;

  private readonly elInput: HTMLInputElement;
  private readonly watcher: InputWatcher;
  private readonly listeners = new ListenerSet();
  private hasFocus = false;
  private readonly droppedFraction: DroppedFraction;

  constructor(elInput: HTMLInputElement, options?: Partial<NumberInputOptions>) {
    super();
    this.setOptions(
      {
        nMaxValue: NaN,
        sNumberType: "float",
        nDecimalPlaces: 2,
        bIsFormatting: true,
        bIsOnlyPositive: false,
        bFormatWhenChange: true,
        htWatchInput: {
          nInterval: 100,
          bUseTimerOnIE: false,
          sKeyEvent: "keyup",
          bPermanent: false,
          bActivateOnload: true,
        },
        elInput,
      },
      options,
    );
    this.elInput = this.options.elInput;
    // a field the user is already in (made after the page was shown) is focused now
    this.hasFocus = this.elInput.ownerDocument.activeElement === this.elInput;
    keepNumberFieldAscii(this.elInput);
    // Created first, so the watcher's own listeners run before the field's on the same event.
    this.watcher = new InputWatcher(this.elInput, this.options.htWatchInput);
    this.droppedFraction = new DroppedFraction(this.elInput);
    this.attachEvents();
  }

  getElement(): HTMLInputElement {
    return this.elInput;
  }

  /** The comma-free, bounded value of the current text (not truncated). */
  getValue(): string {
    return numberStatics.filterNotNumber(this.elInput.value, this.filterOptions());
  }

  setValue(value: string | number, fire = true): this {
    this.pass(String(value), fire, false);
    return this;
  }

  /** Takes the text the field already holds as typed (see `takeTextTyped`), reporting each step. */
  takeTypedText(): this {
    takeTextTyped(this.elInput, (seen) => this.pass(seen, true, true));
    return this;
  }

  focus(): this {
    this.elInput.focus();
    return this;
  }

  blur(): this {
    this.elInput.blur();
    return this;
  }

  /** Whether a key-down should be refused (for key-down handlers; the field itself never calls it). */
  _isPreventInput(we: WrappedEvent<KeyboardEvent>): boolean {
    const key = we.keyCode;
    const text = this.elInput.value;
    if (we.ctrlKey) return false;
    if ((key === 48 || key === 96) && text === "0") return true;
    if ((key >= 48 && key <= 57) || (key >= 96 && key <= 105)) return false;
    if ([8, 46, 9, 37, 39, 116].includes(key)) return false;
    if (key === 189) return this.options.bIsOnlyPositive || (fieldKind(this.elInput) === "text" && text !== "");
    if (key === 190 || key === 110) return this.options.sNumberType !== "float" || text.includes(".");
    return true;
  }

  private filterOptions() {
    const o = this.options;
    return { bIsOnlyPositive: o.bIsOnlyPositive, bIsFloat: o.sNumberType === "float", nMaxValue: o.nMaxValue };
  }

  /** One filter-and-format pass: clean, format, write back, report. `typed`: the text is what the user left in the field. */
  private pass(seen: string, fire: boolean, typed: boolean): void {
    const o = this.options;
    const isFloat = o.sNumberType === "float";
    const kind = fieldKind(this.elInput);
    // whole-number mode drops a fraction; digits typed after its point must not join the whole part
    const dropsFraction = typed && !isFloat;
    const text = dropsFraction ? this.droppedFraction.take(seen) : seen;
    const cleaned = numberStatics.filterNotNumber(text, this.filterOptions());
    let shown = cleaned;
    if (o.bIsFormatting) {
      shown =
        kind === "text"
          ? cleaned === ""
            ? ""
            : numberStatics.format(cleaned, {
                bIsOnlyPositive: o.bIsOnlyPositive,
                bIsFloat: isFloat,
                nDecimalPlaces: o.nDecimalPlaces,
              })
          : numberStatics.cutToBelowByDecimalPlaces(cleaned, isFloat ? o.nDecimalPlaces : 0);
    }
    if (kind === "text" || (kind === "number" && shown !== "")) {
      this.elInput.value = shown;
      if (this.hasFocus && getCaret(this.elInput)) setCaret(this.elInput, this.elInput.value.length);
    }
    if (dropsFraction) this.droppedFraction.wrote(text, shown);
    else this.droppedFraction.end();
    if (fire) {
      const sValue = this.getValue();
      this.fireEvent("change", {
        sValue,
        sSimplePronunciation: numberStatics.getSimplePronunciation(sValue),
        sFullPronunciation: numberStatics.getFullPronunciation(sValue),
      });
    }
  }

  private attachEvents(): void {
    const el = this.elInput;
    this.listeners
      .add<KeyboardEvent>(el, "keydown", (we) => this.fireEvent("keyDown", { we }))
      .add<FocusEvent>(el, "focus", (we) => {
        this.hasFocus = true;
        this.fireEvent("focus", { we });
      })
      .add<FocusEvent>(el, "blur", (we) => {
        this.hasFocus = false;
        this.fireEvent("blur", { we });
      });
    if (this.options.bFormatWhenChange) {
      this.listeners.add<KeyboardEvent>(el, "keyup", (we) => {
        if (!KEYS_NOT_REFORMATTED.includes(we.keyCode)) this.pass(el.value, true, true);
        this.fireEvent("keyUp", { we });
      });
      // keys typed in full width may bring no key-up: they are formatted as they come
      this.listeners.add<InputEvent>(el, "input", (we) => {
        if (typedInFullWidth(we.event)) this.pass(el.value, true, true);
      });
      this.watcher.attach("change", () => this.pass(el.value, true, true));
    } else {
      this.watcher.attach("blur", () => {
        this.hasFocus = false;
        this.pass(el.value, true, true);
      });
    }
  }
}
