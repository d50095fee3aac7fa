// Watchers of the calendar tool's date fields. From the first focus on they poll the text every
// 10 ms (blur does not stop them, only `stop` does), refuse characters that do not belong and
// write eight typed digits as YYYY.MM.DD. Polling catches text that comes without key events:
// a soft keyboard's composition, a date another script writes into the field.

import { Component, userAgent, type UserAgentFacts } from "../../platform/classkit";
import { eightDigitParts, readEightDigits } from "../date-text";
import { keepNumberFieldAscii } from "../../toolkit/ascii-number-field";

export const POLL_INTERVAL_MS = 10;
/** How long the watcher's own blur and re-focus are ignored. */
const OWN_FOCUS_MS = 10;

export type DateInputWatcherEvents = {
  setValue: { elInput: HTMLInputElement; sValue: string };
};

const digitsOf = (text: string): string => text.replace(/\D/g, "");

/** YYYY.MM.DD of the first eight digits. */
const dottedOf = (digits: string): string => eightDigitParts(digits).join(".");

export class DateInputWatcher extends Component<object, DateInputWatcherEvents> {
  readonly elInput: HTMLInputElement;
  pInterval: ReturnType<typeof setInterval> | null = null;
  /** The last text the watcher accepted. */
  sPreviousValue = "";
  /** Set while the watcher moves the focus itself, so its re-focus does not restart polling. */
  bUseFocus = false;
  /** Set from a focus until the first poll that saw a change. */
  bFirstInterval = false;
  readonly oNavi: UserAgentFacts;
  private readonly focusListener = (event: Event) => this.onFocus(event);

  constructor(elInput: HTMLInputElement, oNavi: UserAgentFacts = userAgent()) {
    super();
    this.elInput = elInput;
    this.oNavi = oNavi;
    keepNumberFieldAscii(elInput);
    elInput.addEventListener("focus", this.focusListener);
  }

  /** Ends polling and the focus binding. */
  stop(): void {
    this.clearPolling();
    this.elInput.removeEventListener("focus", this.focusListener);
  }

  onFocus(event: Event): void {
    this.bFirstInterval = true;
    if (this.bUseFocus) return;
    this.clearPolling();
    this.pInterval = setInterval(() => this.checkInput(), POLL_INTERVAL_MS);
    event.stopPropagation();
  }

  /** One poll. */
  checkInput(): void {
    const typed = this.elInput.value;
    if (typed === this.sPreviousValue) return;
    if (/[^0-9.]/.test(typed)) this.putBack(this.sPreviousValue);
    this.reformat(digitsOf(typed));
    this.bFirstInterval = false;
    this.sPreviousValue = this.elInput.value;
  }

  /** The digits of a text, "" when it holds none. */
  getNumber(text: string): string {
    return digitsOf(String(text));
  }

  /** Whether a text may still become a date: empty, eight digits of a month and day, or more. */
  checkDateInput(text: string): boolean {
    if (text === "") return true;
    const digits = this.getNumber(text);
    if (digits.length < 8) return false;
    if (digits.length > 8) return true;
    const { month, day } = readEightDigits(digits);
    return month >= 1 && month <= 12 && day >= 1 && day <= 31;
  }

  /** Step 3 of a poll: what the typed digits make of the text. */
  protected reformat(digits: string): void {
    if (digits.length < 8) return;
    this.elInput.value = dottedOf(digits);
    this.fireEvent("setValue", { elInput: this.elInput, sValue: this.elInput.value });
  }

  /** Writes a text while ignoring the watcher's own focus moves for a moment. */
  protected putBack(text: string, moveFocus = true): void {
    this.bUseFocus = true;
    // Only a field that has the focus gets it back; polling goes on after blur.
    const refocus = moveFocus && this.elInput.ownerDocument.activeElement === this.elInput;
    if (refocus) this.elInput.blur();
    this.elInput.value = text;
    if (refocus) this.elInput.focus();
    setTimeout(() => {
      this.bUseFocus = false;
    }, OWN_FOCUS_MS);
  }

  protected clearPolling(): void {
    if (this.pInterval !== null) clearInterval(this.pInterval);
    this.pInterval = null;
  }
}

/** The N-th-day count: only digits stay, and every change fires "setValue". */
export class DateType1 extends DateInputWatcher {
  protected override reformat(digits: string): void {
    this.elInput.value = digits;
    this.fireEvent("setValue", { elInput: this.elInput, sValue: digits });
  }
}

/** The D-N count: the text is always "D-" and its digits. It fires nothing. */
export class DateType2 extends DateInputWatcher {
  override checkInput(): void {
    const typed = this.elInput.value;
    if (typed === this.sPreviousValue) return;
    // That older engine takes the rewrite only after the text was written back as it stands.
    if (this.oNavi.bIE) this.elInput.value = typed;
    this.putBack("D-" + digitsOf(typed), false);
    this.bFirstInterval = false;
    this.sPreviousValue = this.elInput.value;
  }

  /** Ends polling; the tool does not bind it. */
  onBlur(): void {
    this.clearPolling();
  }
}
