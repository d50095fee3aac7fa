// Wiring that the form pages of the `quillan` family repeat: select on focus, a length cut, the
// Korean reading under an amount field, and a calculate button wired to a pure computation.
import type { Outcome } from "./outcome";
import type { PageKit } from "./page-kit";
import { revealResult } from "./reveal-result";
import { withoutCommas } from "./number-text";

const SELECT_DELAY_MS = 100;

/**
 * Selects a field's whole text 100 ms after it gains focus, so the next key replaces it; but not
 * when the user has typed since the focus (selecting would let the next key swallow what was
 * typed), nor when the user has moved on to another field (selecting would pull the focus back).
 */
export function selectOnFocus(kit: Pick<PageKit, "on" | "later">, fields: readonly HTMLInputElement[]): void {
  for (const field of fields) {
    // the focus a timer belongs to: a timer of an earlier focus does nothing
    let focusCount = 0;
    let typedSinceFocus = false;
    kit.on(field, "input", () => {
      typedSinceFocus = true;
    });
    kit.on(field, "focus", () => {
      const focus = ++focusCount;
      typedSinceFocus = false;
      kit.later(() => {
        if (focus !== focusCount || typedSinceFocus) return;
        if (field.ownerDocument.activeElement === field) field.select();
      }, SELECT_DELAY_MS);
    });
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
