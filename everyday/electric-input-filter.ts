// Field filters of the electricity pages: each watches one field while it has
// focus and rewrites its text a moment after each change.
import { InputWatcher } from "../platform/classkit";
import { keepNumberFieldAscii } from "../toolkit/ascii-number-field";
import { DroppedFraction } from "../toolkit/dropped-fraction";
import { integerStep, numberStep, refineNumber } from "./electric-filter-rules";

export interface InputFilterOptions {
  /** Keep a leading "-". */
  operator?: boolean;
  /** Thousands commas in the integer part (`Number` only; default true). */
  addComma?: boolean;
  /** Maximum length of the text (`Integer` only). */
  limit?: number;
}

const FILTER_INTERVAL_MS = 50;
// A pass takes off at most one leading zero, so a text settles within about as many passes as it
// has characters; the fields' limits keep that short. The cap only guards against a rule that never holds.
const SETTLE_PASSES = 40;

function numericAttribute(el: HTMLInputElement, name: string): number {
  const n = parseInt(el.getAttribute(name) ?? "", 10);
  return Number.isFinite(n) && n > 0 ? n : 0;
}

export abstract class InputAbstract {
  readonly elInput: HTMLInputElement;
  protected integerLimit: number;
  protected readonly fractionLimit: number;
  protected operator = false;
  protected watcher: InputWatcher | null = null;
  private droppedFraction: DroppedFraction | null = null;

  constructor(elInput: HTMLInputElement) {
    this.elInput = elInput;
    keepNumberFieldAscii(elInput);
    // The filter, not the field, enforces these limits.
    this.integerLimit = numericAttribute(elInput, "maxlength");
    this.fractionLimit = numericAttribute(elInput, "declength");
    elInput.removeAttribute("maxlength");
    elInput.removeAttribute("declength");
  }

  timer(): void {
    this.watcher = new InputWatcher(this.elInput, { nInterval: FILTER_INTERVAL_MS });
    this.watcher.attach("change", (e) => this._onChange(e.sText));
    // after the watcher, whose last look on leaving must still see the fraction
    this.droppedFraction = new DroppedFraction(this.elInput);
  }

  _onChange(seen: string): void {
    // a dropped fraction (no fraction limit) takes the digits typed after its point with it
    const drop = this.fractionLimit < 1 ? this.droppedFraction : null;
    const text = drop ? drop.take(seen) : seen;
    const refined = this._getRefinedNumber(text);
    const result = this.onKeyup(this.elInput, refined);
    const next = result !== undefined && result !== this.elInput.value ? result : refined;
    if (this.elInput.value !== next) this.elInput.value = next;
    drop?.wrote(text, next);
  }

  /**
   * Filters the field's text now, pass after pass until it holds, and gives the result: a reader
   * computes from the text the field settles on, never from one the filter is still rewriting.
   */
  settle(): string {
    for (let pass = 0; pass < SETTLE_PASSES; pass++) {
      const before = this.elInput.value;
      this._onChange(before);
      if (this.elInput.value === before) break;
    }
    return this.elInput.value;
  }

  _getRefinedNumber(text: string): string {
    return refineNumber(text, { integerLimit: this.integerLimit, fractionLimit: this.fractionLimit });
  }

  abstract onKeyup(elInput: HTMLInputElement, text: string): string | undefined;
}

export class InputNumber extends InputAbstract {
  protected readonly addComma: boolean;

  constructor(elInput: HTMLInputElement, options: InputFilterOptions = {}) {
    super(elInput);
    this.operator = !!options.operator;
    this.addComma = options.addComma ?? true;
    this.timer();
  }

  onKeyup(elInput: HTMLInputElement, text: string): string | undefined {
    return numberStep(text, { operator: this.operator, addComma: this.addComma, fieldType: elInput.type });
  }
}

export class InputInteger extends InputAbstract {
  constructor(elInput: HTMLInputElement, options: InputFilterOptions = {}) {
    super(elInput);
    this.operator = !!options.operator;
    this.integerLimit = options.limit !== undefined && options.limit > 0 ? options.limit : 0;
    if (this.integerLimit > 0) elInput.maxLength = this.integerLimit;
    this.timer();
  }

  onKeyup(_elInput: HTMLInputElement, text: string): string | undefined {
    return integerStep(text, this.operator);
  }
}

/** The namespace `Input` as the pages' scripts expose it. */
export const Input = { Abstract: InputAbstract, Number: InputNumber, Integer: InputInteger };
