// Conversions between number texts and doubles that the number statics rely on.
// Each one decides edge cases of the statics, so they are kept exact and small.
import { roundHalfAwayFromZero, roundHalfUpward } from "./decimal-rounding";

const WHOLE_DECIMAL = /^\s*[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?\s*$/;
const LEADING_DECIMAL = /^\s*[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?/;
const LEADING_WHOLE = /^\s*[+-]?\d+/;

/** Value of a text that is a decimal number as a whole; blank text is 0, anything else NaN. */
export function wholeNumericValue(text: string): number {
  if (text.trim() === "") return 0;
  return WHOLE_DECIMAL.test(text) ? Number(text) : NaN;
}

/** Value of the longest decimal number at the start of the text ("0." is 0; "" and "-" are NaN). */
export function leadingNumericValue(text: string): number {
  const m = LEADING_DECIMAL.exec(text);
  return m ? Number(m[0]) : NaN;
}

/** Value of the whole number at the start of the text: blanks, a sign, digits ("12.7" is 12); NaN when none. */
export function leadingWholeValue(text: string): number {
  const m = LEADING_WHOLE.exec(text);
  return m ? Number(m[0]) : NaN;
}

/** The text with every comma taken out ("1,234,567" -> "1234567"); nothing else changes. */
export function withoutCommas(text: string): string {
  return text.replace(/,/g, "");
}

/**
 * A typed or pasted number text in ASCII: full-width digits, commas, points and minus ("１，２３４",
 * "－５", as some Korean keyboards type them) read as "1,234" and "-5" (Unicode NFKC).
 */
export function asciiNumberText(text: string): string {
  // eslint-disable-next-line no-control-regex
  return /[^\x00-\x7f]/.test(text) ? text.normalize("NFKC") : text;
}

const orNull = (x: number) => (Number.isNaN(x) ? null : x);

/** A field's leading whole number with its grouping commas dropped first ("1,000" reads 1000); null when none. */
export function readLeadingInteger(text: string): number | null {
  return orNull(leadingWholeValue(withoutCommas(asciiNumberText(text))));
}

/** A field's leading decimal number with its grouping commas dropped first ("3.5%" reads 3.5); null when none. */
export function readLeadingDecimal(text: string): number | null {
  return orNull(leadingNumericValue(withoutCommas(asciiNumberText(text))));
}

/** What a field takes as its number: a decimal point, a leading minus, and the units it may end in. */
export interface NumberFieldRule {
  decimals?: boolean;
  signed?: boolean;
  /** Units the text may end in, a blank or none before ("원", "%", "kWh"). */
  units?: readonly string[];
}

const escapeForPattern = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, "\\$&");

function fieldPattern(rule: NumberFieldRule): RegExp {
  const whole = "\\d+(?:,\\d+)*";
  const number = rule.decimals ? `(?:${whole}(?:\\.\\d*)?|\\.\\d+)` : whole;
  const sign = rule.signed ? "-?" : "";
  const units = (rule.units ?? []).map(escapeForPattern).join("|");
  const unit = units === "" ? "" : `(?:[ \\t]*(?:${units}))?`;
  return new RegExp(`^[ \\t]*(${sign}${number})${unit}[ \\t]*$`);
}

/**
 * The number a field's text reads as a whole, or null: ASCII digits with commas between them, one
 * point where the field takes decimals (the whole part may be left out: ".5"), a minus first where
 * it takes a sign, blanks or tabs at the ends and one of its units last. Anything else in the text
 * (a number word as in "5천만", a blank inside, a second point, a comma after the point) makes it
 * none, so that no result is ever computed from a part of it. Blank text is none.
 */
export function readFieldNumber(text: string, rule: NumberFieldRule = {}): number | null {
  const m = fieldPattern(rule).exec(text);
  return m ? Number(withoutCommas(m[1]!)) : null;
}

/** Its whole-number part (digits after the point dropped) when the text reads wholly as a number; else null. */
export function readFieldWhole(text: string, rule: NumberFieldRule = {}): number | null {
  const value = readFieldNumber(text, rule);
  return value === null ? null : Math.trunc(value);
}

/** An amount field in won: read up to its point, as the money pages read amounts; "원" may follow. */
export const WON_FIELD: NumberFieldRule = { decimals: true, units: ["원"] };

/** Shortest text that reads back as the same double (plain from 1e-6 to below 1e21). */
export function numberText(x: number): string {
  return String(x);
}

/** A text that reads as a number and is written with an exponent. */
export function isExponentText(text: string): boolean {
  return /[eE]/.test(text) && !Number.isNaN(wholeNumericValue(text));
}

/** "1234567" -> "1,234,567"; the text must hold digits only. Linear, so a pasted run of thousands of digits stays quick. */
export function groupThousands(digits: string): string {
  const head = digits.length % 3 || 3;
  const groups = [digits.slice(0, head)];
  for (let i = head; i < digits.length; i += 3) groups.push(digits.slice(i, i + 3));
  return groups.join(",");
}

/**
 * The longest start of a comma-free number text whose magnitude is within the limit: what taking
 * off the last character until the value fits would leave, found in one step ("123456789012.5"
 * with 99999999999 gives "12345678901"). A longer start never has a smaller magnitude, so the
 * cut point is found by halving.
 */
export function cutToLimit(text: string, limit: number): string {
  const beyond = (t: string) => Math.abs(Number(t)) > limit;
  if (!beyond(text)) return text;
  let fits = 0;
  let over = text.length;
  while (over - fits > 1) {
    const mid = (fits + over) >> 1;
    if (beyond(text.slice(0, mid))) over = mid;
    else fits = mid;
  }
  return text.slice(0, fits);
}

/** Thousands commas in the leading run of digits after an optional sign; the rest is kept ("-1234.5678" -> "-1,234.5678"). */
export function groupLeadingDigits(text: string): string {
  return text.replace(/^([+-]?)(\d+)/, (_, sign: string, digits: string) => sign + groupThousands(digits));
}

/** A number below 10 or a one-character text gets a leading "0" (7 -> "07", "7" -> "07"); others are written as they are. */
export function twoDigits(value: number | string): string {
  if (typeof value === "string") return value.length === 1 ? "0" + value : value;
  return (value < 10 ? "0" : "") + value;
}

/**
 * A double written out in plain decimal notation. Small values keep two significant digits
 * (1.5e-7 -> "0.00000015", 1e-7 -> "0.00000010"); large ones are padded with zeros
 * (1.5e21 -> "15" and 20 zeros). Works on the decimal digits, so no binary noise creeps in.
 */
export function writeOutDouble(x: number): string {
  const text = numberText(x);
  const m = /^(-?)(\d)(?:\.(\d+))?e([+-]\d+)$/.exec(text);
  if (!m) return text;
  const [, sign, lead, rest = "", expText] = m;
  const exp = Number(expText);
  const digits = lead + rest;
  if (exp < 0) {
    // Two significant digits, half rounded up on the decimal value.
    let two = Number(digits.slice(0, 2).padEnd(2, "0"));
    if (Number(digits.charAt(2) || "0") >= 5) two += 1;
    let zeros = -exp - 1;
    if (two === 100) {
      two = 10;
      zeros -= 1;
    }
    return sign + "0." + "0".repeat(zeros) + String(two).padStart(2, "0");
  }
  if (exp > 20) return sign + digits + "0".repeat(exp - rest.length);
  return text;
}

/** x rounded to `decimals` places (a half goes toward +∞) and written with exactly that many. */
export function toFixedHalfUpward(x: number, decimals: number): string {
  return roundHalfUpward(x, decimals).toFixed(decimals);
}

/**
 * A number as English-locale text: "," between groups of three digits and at most
 * `maxDecimals` decimals, halves rounded away from zero on the decimal value
 * (1234567.891 -> "1,234,567.891", 0.12345 with 3 -> "0.123"); "NaN" for not-a-number, -0 as "0".
 */
export function groupedDecimalText(x: number, maxDecimals: number): string {
  if (Number.isNaN(x)) return "NaN";
  if (!Number.isFinite(x)) return x > 0 ? "∞" : "-∞";
  const rounded = roundHalfAwayFromZero(x, maxDecimals);
  const text = writeOutDouble(Math.abs(rounded));
  const [whole = "", fraction = ""] = text.split(".");
  const sign = rounded < 0 ? "-" : "";
  return sign + groupThousands(whole) + (fraction ? "." + fraction : "");
}
