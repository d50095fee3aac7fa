// The interest page's typing rules for one field: clean what was typed, hold the
// field's maximum by falling back to the last accepted text, write it after the
// field's mask, and keep the caret beside the digit it followed.
import type { NumberFormatter } from "./number-formatter";
import { cutToLimit } from "../toolkit/number-text";

export interface FieldPass {
  /** The text the field gets. */
  text: string;
  /** The field's last accepted text after the pass. */
  accepted: string;
}

/** Digits, the first "." and a "-" only as the first kept character. */
export function keepNumberChars(text: string): string {
  let out = "";
  let dot = false;
  for (const ch of text) {
    if (ch >= "0" && ch <= "9") out += ch;
    else if (ch === "." && !dot) {
      dot = true;
      out += ch;
    } else if (ch === "-" && out === "") out += ch;
  }
  return out;
}

/**
 * One pass over the field's text. A text above the maximum falls back to the last accepted one,
 * as a key that would pass it is refused; a `pasted` one keeps its longest start within the
 * maximum, which is what typing it key by key would have left.
 */
export function formatFieldText(
  raw: string,
  mask: string,
  max: number,
  lastAccepted: string,
  formatter: NumberFormatter,
  pasted = false,
): FieldPass {
  let text = keepNumberChars(raw);
  if (text === "" || text === "0" || text === "00") return { text: text === "00" ? "0" : text, accepted: lastAccepted };
  if (Number(text) > max) text = pasted ? cutToLimit(text, max) : lastAccepted;
  const accepted = text;
  if (text === "") return { text, accepted };
  // a point just typed stays visible although the mask would drop it
  const trailingDot = text.length > 1 && text.indexOf(".") === text.length - 1;
  return { text: String(formatter.parseNumber(text, mask)) + (trailingDot ? "." : ""), accepted };
}

function commasBefore(text: string, position: number): number {
  return (text.slice(0, position).match(/,/g) ?? []).length;
}

/** A caret or selection offset moved by the commas that the new text gained before it. */
export function shiftCaret(position: number, oldText: string, newText: string): number {
  return position + commasBefore(newText, position) - commasBefore(oldText, position);
}
