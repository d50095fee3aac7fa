// Texts of a basic-calculator result: T (shortest text of the double), the
// shown text R and the Korean reading line.
import { denoise } from "../toolkit/decimal-rounding";
import { numberStatics } from "../toolkit/number-statics";
import { wholeNumericValue, withoutCommas } from "../toolkit/number-text";

/**
 * T: the shortest text of the value. Fractional results lose binary noise first
 * (0.1+0.2 gives 0.3): they are rounded to 15 significant digits. Whole results
 * are exact doubles and keep every digit.
 */
export function resultText(value: number): string {
  const clean = Number.isInteger(value) ? value : denoise(value);
  return clean === 0 ? "0" : String(clean);
}

export function hasExponent(text: string): boolean {
  return /e/i.test(text);
}

/** R: T with thousands commas in its integer part, unless it is in exponent form. */
export function displayText(text: string): string {
  if (hasExponent(text)) return text;
  return numberStatics.addCommaByThousand(text) || "0";
}

/**
 * The text the display shows for a stored result, or null when no result of the calculator is
 * shown so (no number, beyond a double, digits a double does not keep, another form). A result
 * may be stored with its thousands grouped as the display groups them or without grouping
 * (1000000 shows as 1,000,000); one stored with the binary noise of an older display
 * (0.30000000000000004) reads as it shows now.
 */
export function shownStoredResult(solution: string): string | null {
  const plain = withoutCommas(solution);
  if (plain !== solution && displayText(plain) !== solution) return null;
  const value = Number(plain);
  if (!Number.isFinite(value)) return null;
  const text = resultText(value);
  const unrounded = value === 0 ? "0" : String(value);
  return plain === text || plain === unrounded ? displayText(text) : null;
}

/** The Korean reading of a result text (commas allowed); empty for exponent forms and for text that is no number. */
export function koreanLine(text: string): string {
  const plain = withoutCommas(text);
  if (hasExponent(plain) || plain.trim() === "" || Number.isNaN(wholeNumericValue(plain))) return "";
  return numberStatics.getFullPronunciation(plain);
}
