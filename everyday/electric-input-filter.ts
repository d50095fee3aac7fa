// Field filters of the electricity pages: each watches one field while it has
// focus and rewrites its text a moment after each change.
import { InputWatcher } from "../platform/classkit/input-watcher";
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

  constructor(elInput: HTMLInputElement) {
    this.elInput = elInput;
    // The filter, not the field, enforces these limits.
    this.integerLimit = numericAttribute(elInput, "maxlength");
    this.fractionLimit = numericAttribute(elInput, "declength");
    elInput.removeAttribute("maxlength");
    elInput.removeAttribute("declength");
  }

  timer(): void {
    this.watcher = new InputWatcher(this.elInput, { nInterval: FILTER_INTERVAL_MS });
    this.watcher.attach("change", (e) => this._onChange(e.sText));
  }

  _onChange(text: string): void {
    const refined = this._getRefinedNumber(text);
    const result = this.onKeyup(this.elInput, refined);
    const next = result !== undefined && result !== this.elInput.value ? result : refined;
    if (this.elInput.value !== next) this.elInput.value = next;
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
