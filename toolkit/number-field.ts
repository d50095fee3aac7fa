// What both NumberInput variants share about the input element they write.
import { getCaret, setCaret } from "../platform/classkit";

/** Keys after which key-up does not reformat at once (Ctrl, arrows, select-all, copy, cut). */
export const KEYS_NOT_REFORMATTED = [17, 37, 39, 65, 67, 88];

export type FieldKind = "text" | "number" | "other";

/** How a field is written, by its type attribute: "text"/"tel" get formatted text, "number" no commas, others nothing. */
export function fieldKind(input: HTMLInputElement): FieldKind {
  const type = (input.getAttribute("type") ?? "").toLowerCase();
  return type === "text" || type === "tel" ? "text" : type === "number" ? "number" : "other";
}

export type NumberChangeEvent = { sValue: string; sSimplePronunciation: string; sFullPronunciation: string };

/**
 * Text already in a field when its NumberInput is made (typed while the page's script was still
 * on its way) is taken as typed: `pass` sees it grow key by key, as typing would have shown it,
 * and a focused field keeps its caret the same distance from the end.
 */
export function takeTextTyped(input: HTMLInputElement, pass: (seen: string) => void): void {
  const text = input.value;
  if (text === "") return;
  const caret = getCaret(input);
  const focused = input.ownerDocument.activeElement === input;
  for (let length = 1; length <= text.length; length++) pass(text.slice(0, length));
  if (focused && caret) {
    const end = Math.max(0, input.value.length - (text.length - caret.end));
    const start = Math.max(0, input.value.length - (text.length - caret.start));
    setCaret(input, start, end);
  }
}
