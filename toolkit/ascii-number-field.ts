// Number fields take full-width digits, commas, points and minus as their ASCII forms, typed or
// pasted: the text is rewritten before any other listener of the field sees it, so every filter,
// limit and reading of the page works on the ASCII text.
import { TYPING_INPUT_TYPES } from "./input-kinds";
import { asciiNumberText } from "./number-text";

type TextField = HTMLInputElement | HTMLTextAreaElement;
const kept = new WeakSet<TextField>();
/** Input events whose text a keeper rewrote, so fields can tell keys typed in full width. */
const rewroteText = new WeakSet<Event>();

/** Writes the field's text in ASCII; whether it had to. */
function rewrite(field: TextField): boolean {
  const text = field.value;
  const ascii = asciiNumberText(text);
  if (ascii === text) return false;
  let caret: number | null = null;
  try {
    caret = field.selectionEnd;
  } catch {
    // a field without a caret ("number")
  }
  field.value = ascii;
  if (caret === null) return true;
  const at = asciiNumberText(text.slice(0, caret)).length;
  try {
    field.setSelectionRange(at, at);
  } catch {
    // as above
  }
  return true;
}

/**
 * Whether the input event brought keys typed in full width, which a keeper has just written in
 * ASCII. Such keys may come without key events of their own (a keyboard's text input), so a
 * field that does its work when a key comes up does it on this event instead.
 */
export function typedInFullWidth(event: Event): boolean {
  return rewroteText.has(event) && TYPING_INPUT_TYPES.includes((event as InputEvent).inputType ?? "");
}

/** Keeps the field's text in ASCII number form from now on; a second call does nothing. */
export function keepNumberFieldAscii(field: TextField): void {
  if (kept.has(field)) return;
  kept.add(field);
  // capture: at the field itself this runs before the listeners of the bubbling phase
  field.addEventListener(
    "input",
    (event) => {
      if (!(event as InputEvent).isComposing && rewrite(field)) rewroteText.add(event);
    },
    true,
  );
  field.addEventListener("compositionend", () => rewrite(field), true);
  rewrite(field);
}

/** `keepNumberFieldAscii` for every text, tel and number field inside the root. */
export function keepNumberFieldsAscii(root: ParentNode): void {
  root.querySelectorAll("input").forEach((field) => {
    const type = (field.getAttribute("type") ?? "text").toLowerCase();
    if (type === "text" || type === "tel" || type === "number") keepNumberFieldAscii(field);
  });
}
