// Wiring that the form pages of the `quillan` family repeat: select on focus, a length cut, the
// Korean reading under an amount field, and a calculate button wired to a pure computation.
import type { Outcome } from "./outcome";
import type { PageKit } from "./page-kit";
import { revealResult } from "./reveal-result";
import { earlyInputWatched, textBeforeEarlyInput } from "./early-input";
import { withoutCommas } from "./number-text";

const SELECT_DELAY_MS = 100;

/**
 * The text typed into `preset` where the caret stood: `text` is the preset with one run of
 * characters put in, the caret (`caret`) now after the run. Null when the text is no such thing
 * (the preset was edited, or the caret was moved away from the run).
 */
export function typedIntoPreset(text: string, preset: string, caret: number): string | null {
  const typed = text.length - preset.length;
  if (typed <= 0 || caret < typed || caret > text.length) return null;
  if (text.slice(0, caret - typed) + text.slice(caret) !== preset) return null;
  return text.slice(caret - typed, caret);
}

/**
 * The first key after a tap replaces a text the user has not changed since that focus: it selects
 * the whole text just before the key lands, and the field's whole text is also selected 100 ms after
 * the focus for the keyboard's sake. Once the user has changed the text since the focus, keys land
 * where the caret stands and the selection is skipped (it would let the next key swallow what was
 * typed), as it is when the user has moved on to another field (it would pull the focus back).
 * A field found typed into before this script arrived (as an earlier script saw) keeps what was
 * typed over the text it held.
 */
export function selectOnFocus(kit: Pick<PageKit, "on" | "later">, fields: readonly HTMLInputElement[]): void {
  for (const field of fields) {
    // the focus a timer belongs to: a timer of an earlier focus does nothing
    let focusCount = 0;
    let untouchedSinceFocus = false;
    const selectAll = () => field.setSelectionRange(0, field.value.length);
    kit.on(field, "beforeinput", () => {
      if (untouchedSinceFocus) selectAll();
    });
    kit.on(field, "input", () => {
      untouchedSinceFocus = false;
    });
    kit.on(field, "focus", () => {
      const focus = ++focusCount;
      untouchedSinceFocus = true;
      kit.later(() => {
        if (focus !== focusCount || !untouchedSinceFocus) return;
        if (field.ownerDocument.activeElement === field) field.select();
      }, SELECT_DELAY_MS);
    });
    // typed into before this script arrived: the first key replaced the text it found
    const found = textBeforeEarlyInput(field);
    const typed = found === undefined ? null : typedIntoPreset(field.value, found, field.selectionEnd ?? -1);
    if (typed !== null) field.value = typed;
    // a field tapped before this script arrived: this is its focus
    if (field.ownerDocument.activeElement === field)
      untouchedSinceFocus = earlyInputWatched() ? found === undefined : field.value === field.defaultValue;
  }
}

/** Cuts a field's text to its first `limit` characters on every input. */
export function limitLength(kit: PageKit, fields: readonly HTMLInputElement[], limit: number): void {
  for (const field of fields) {
    kit.on(field, "input", () => {
      if (field.value.length > limit) field.value = field.value.slice(0, limit);
    });
  }
}

/**
 * A reading under a field: the reading, then a no-break blank and the unit in its own element.
 * The reading's own trailing blank ("10만 ") is dropped so that one blank stands before the unit,
 * and an empty reading shows nothing rather than a unit alone.
 */
export function writeReading(target: Element, reading: string, unit = "원"): void {
  const text = reading.trimEnd();
  target.textContent = text;
  if (text === "") return;
  const unitElement = target.ownerDocument.createElement("span");
  unitElement.className = "txt_unit";
  unitElement.textContent = "\u00a0" + unit;
  target.appendChild(unitElement);
}

/** Keeps the reading under an amount field current: `read` of its text without commas, on key up and input. */
export function bindReading(
  kit: PageKit,
  field: HTMLInputElement,
  target: Element,
  read: (digits: string) => string,
  unit = "원",
): void {
  const update = () => writeReading(target, read(withoutCommas(field.value)), unit);
  kit.on(field, "keyup", update);
  kit.on(field, "input", update);
}

/**
 * A calculate button: each press runs `compute`; a refusal shows its alert, a value goes to `show`
 * and the shown result (`result`) is brought into view.
 */
export function bindCalculate<T>(
  kit: PageKit,
  button: Element,
  compute: () => Outcome<T>,
  show: (value: T) => void,
  result: () => Element | null,
): void {
  kit.on(button, "click", () => {
    const outcome = compute();
    if ("alert" in outcome) kit.alert(outcome.alert);
    else {
      show(outcome.value);
      revealResult(result());
    }
  });
}
