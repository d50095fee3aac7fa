// Number fields that filter what arrives would cut a pasted or dropped text to the characters they
// keep ("5천만" to "5") and compute from that part. Such a text is refused whole instead: the field
// keeps the text it held and the page says why. Keys typed one by one are filtered as before.
import { arrivedWithoutKeys } from "./input-kinds";
import { asciiNumberText, readFieldNumber, type NumberFieldRule } from "./number-text";

/** The alert of a page whose fields have none of their own. */
export const NOT_A_NUMBER_ALERT = "숫자로 입력해주세요.";

interface Held {
  text: string;
  start: number | null;
  end: number | null;
}

/**
 * Refuses text that arrives without keys and leaves the field's text no number for it: the former
 * text and selection come back, no later listener of the input sees it, and `refuse` runs. Call it
 * before the page's own listeners of the field are added.
 */
export function refuseNonNumberArrivals(field: HTMLInputElement, rule: NumberFieldRule, refuse: () => void): void {
  let held: Held | null = null;
  // capture: the text before the edit, and the refusal before any filter of the field sees it
  field.addEventListener(
    "beforeinput",
    () => {
      held = { text: field.value, start: field.selectionStart, end: field.selectionEnd };
    },
    true,
  );
  field.addEventListener(
    "input",
    (event) => {
      const before = held;
      held = null;
      if (before === null || !arrivedWithoutKeys(event as InputEvent)) return;
      const text = asciiNumberText(field.value);
      if (text.trim() === "" || readFieldNumber(text, rule) !== null) return;
      event.stopImmediatePropagation();
      field.value = before.text;
      field.setSelectionRange(before.start, before.end);
      refuse();
    },
    true,
  );
}
