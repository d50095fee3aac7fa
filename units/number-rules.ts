// How the converter reads what a user types and writes the converted value.
import { numberText } from "../toolkit/number-text";

/** Factors of a unit: base = a·x + b, or base = c / x when c is not 0. */
export interface UnitFactors {
  a: number;
  b: number;
  c: number;
}

/** Longest prefix that reads as a floating-point literal ("Infinity" included); NaN when none. */
function readLiteralPrefix(text: string): number {
  return parseFloat(text);
}

function readMantissa(text: string): number {
  let i = 0;
  let negative = false;
  if (text[0] === "-") {
    negative = true;
    i = 1;
  }
  if (text[i] === "∞") return negative ? -Infinity : Infinity;
  let taken = "";
  let sawPoint = false;
  let sawExponent = false;
  let sawDigit = false;
  let divisor = 1;
  let sawDivisor = false;
  for (; i < text.length; i++) {
    const ch = text[i]!;
    if (ch >= "0" && ch <= "9") {
      taken += ch;
      sawDigit = true;
    } else if (ch === ".") {
      if (sawPoint || sawExponent) break;
      sawPoint = true;
      taken += ch;
    } else if (ch === "E") {
      if (sawExponent) break;
      sawExponent = true;
      taken += ch;
    } else if (ch === "+" || ch === "-") {
      taken += ch;
    } else if (ch === "%" || ch === "‰") {
      if (sawDivisor) break;
      sawDivisor = true;
      divisor = ch === "%" ? 100 : 1000;
      if (sawDigit) break;
    } else {
      break;
    }
  }
  const value = readLiteralPrefix(taken) / divisor;
  return negative ? -value : value;
}

/** Reads a typed number with the Korean number symbols; NaN when nothing reads. */
export function readLocaleNumber(text: string): number {
  const compact = String(text).replace(/[,\s]/g, "");
  const split = Math.max(compact.indexOf("e"), compact.indexOf("E"));
  if (split < 0) return readMantissa(compact);
  const mantissa = readMantissa(compact.slice(0, split));
  return readLiteralPrefix(numberText(mantissa) + compact.slice(split));
}

const PLAIN_FRACTION = /^\s*(-?\d+)\/(\d+)\s*$/;
const MIXED_FRACTION = /\d\s+(\d+)\/(\d+)/;

/** The source value of a conversion: a number, a fraction "3/4" or a mixed number "1 1/2". */
export function readSourceValue(text: string): number {
  const typed = String(text);
  if (!typed.includes("/")) return readLocaleNumber(typed);
  const joined = typed.replace(/\s*-\s*/g, "-");
  const plain = PLAIN_FRACTION.exec(joined);
  if (plain) {
    const x = Number(plain[1]) / Number(plain[2]);
    return Number.isFinite(x) ? x : 0;
  }
  const mixed = MIXED_FRACTION.exec(joined);
  if (mixed) {
    const whole = readLocaleNumber(joined.slice(0, mixed.index + 1));
    const fraction = Number(mixed[1]) / Number(mixed[2]);
    if (!Number.isFinite(fraction)) return whole;
    return whole + (whole >= 0 ? 1 : -1) * fraction;
  }
  return readLocaleNumber(joined);
}

/** Converts x from the source unit into the target unit; null when there is no result. */
export function convertByFactors(x: number, source: UnitFactors, target: UnitFactors): number | null {
  let base: number | null;
  if (Number.isNaN(x)) base = null;
  else if (source.c === 0) base = source.a * x + source.b;
  else base = x === 0 ? null : source.c / x;
  if (base === null) return null;
  if (target.c === 0) return target.a === 0 ? null : (base - target.b) / target.a;
  return base === 0 ? null : target.c / base;
}

/** Significant digits shown for a result, following how many characters were typed. */
export function precisionFor(typed: string): { n: number; p: number } {
  const r = Math.abs(readLocaleNumber(typed));
  let n: number;
  if (r === 0 || /\d\/\d/.test(typed)) {
    n = 1;
  } else {
    const rest = typed
      .replace(/^-/, "")
      .replace(/e[+-d]*$/, "")
      .replace(/[0.]+$/, "");
    const count = Array.from(rest).length;
    n = r > 1 ? Math.max(count, Math.ceil(Math.abs(Math.log(r) * Math.LOG10E))) : count;
  }
  return { n, p: Math.min(20, Math.max(6, n + 3)) };
}

function trimZeros(text: string): string {
  const at = text.indexOf("e");
  const mantissa = at < 0 ? text : text.slice(0, at);
  const tail = at < 0 ? "" : text.slice(at);
  if (!mantissa.includes(".")) return text;
  return mantissa.replace(/0+$/, "").replace(/\.$/, "") + tail;
}

/** A double carries 15 reliable significant digits; digits past them are binary noise. */
export const RELIABLE_DIGITS = 15;

/** Fixed notation with p significant digits, zeros in place of the digits past the reliable ones. */
function toPrecisionClean(value: number, p: number): string {
  if (p <= RELIABLE_DIGITS) return value.toPrecision(p);
  const [mantissa = "", exp] = value.toExponential(RELIABLE_DIGITS - 1).split("e");
  const exponent = Number(exp);
  if (exponent >= p || exponent < -6) return value.toPrecision(p);
  const sign = mantissa.startsWith("-") ? "-" : "";
  const digits = mantissa.replace(/[-.]/g, "").padEnd(p, "0");
  if (exponent < 0) return sign + "0." + "0".repeat(-exponent - 1) + digits;
  const whole = digits.slice(0, exponent + 1);
  const fraction = digits.slice(exponent + 1);
  return sign + whole + (fraction ? "." + fraction : "");
}

function toExponentialClean(value: number, significant: number): string {
  return value.toExponential(Math.min(significant, RELIABLE_DIGITS) - 1);
}

/** Text of a finite converted value, precise to the digits the user typed. */
export function formatConvertedValue(typed: string, value: number): string {
  const { p } = precisionFor(String(typed));
  if (value === 0) return "0";
  let text: string;
  if (Math.abs(value) > 0.0001) {
    text = toPrecisionClean(value, p);
    if (text.includes("e")) text = toExponentialClean(value, p - 2);
  } else {
    text = toExponentialClean(value, p - 1);
  }
  return trimZeros(text);
}
