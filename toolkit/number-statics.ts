// Static text operations of the numeric input field, in its two variants. Pages reach them as
// `tavrin.NumberInput.filterNotNumber(...)` etc. (number-input.js loads `numberStatics`,
// number-input2.js loads `numberStatics2`); modules import them from here.
// All operations take and return texts and never throw.
import {
  getFullPronunciation,
  getSimplePronunciation,
  spellOutGroupedReading,
  type ReadableValue,
} from "./korean-reading";
import {
  groupThousands,
  isExponentText,
  leadingNumericValue,
  numberText,
  wholeNumericValue,
  withoutCommas,
  writeOutDouble,
} from "./number-text";

/**
 * null and undefined are read as empty text, so a cleared or unset value never turns into the word
 * "null".
 */
export type NumberValue = string | number | null | undefined;

/** Options of the first variant's `filterNotNumber`. */
export interface FilterOptions {
  bIsOnlyPositive?: boolean;
  bIsFloat?: boolean;
  nMaxValue?: number;
}

/** Options of the first variant's `format`. */
export interface FormatOptions {
  bIsOnlyPositive?: boolean;
  bIsFloat?: boolean;
  nDecimalPlaces?: number;
}

/** The one options record of every second-variant operation. */
export interface NumberOptions2 {
  bIsOnlyPositive?: boolean;
  bIsFloat?: boolean;
  nMaxValue?: number;
  nMinValue?: number;
  nDecimalPlaces?: number;
  bIsKeepExponent?: boolean;
}

export interface NumberStatics {
  filterNotNumber(value: NumberValue, options?: FilterOptions): string;
  cutToBelowByDecimalPlaces(text: NumberValue, places?: number): string;
  addCommaByThousand(value: NumberValue, onlyPositive?: boolean): string;
  format(value: NumberValue, options?: FormatOptions): string;
  getSimplePronunciation(value: ReadableValue): string;
  getFullPronunciation(value: ReadableValue): string;
}

export interface NumberStatics2 {
  /**
   * The union with unknown lets a caller pass a second argument of any type; options2 decides at
   * run time whether it is used.
   */
  filterNotNumber(value: NumberValue, options?: NumberOptions2 | unknown): string;
  cutToBelowByDecimalPlaces(text: NumberValue, options?: NumberOptions2 | unknown): string;
  addCommaByThousand(value: NumberValue, options?: NumberOptions2 | unknown): string;
  format(value: NumberValue, options?: NumberOptions2 | unknown): string;
  getSimplePronunciation(value: ReadableValue): string;
  getFullPronunciation(value: ReadableValue): string;
  /**
   * Gives text, not a count of places: 2.5e-8 becomes "0.000000025".
   */
  _getPrecision(x: number): string;
}

/**
 * NaN, the default bound of both fields, means no bound, just as a missing value does.
 */
const isBound = (n: unknown): n is number => typeof n === "number" && !Number.isNaN(n);

/** Steps shared by both variants: keep digits and the first ".", drop leading zeros of whole texts. */
function cleanDigits(text: string, isFloat: boolean): string {
  // The sign goes here too, so callers must note a leading minus before they call.
  let body = text.replace(/[^0-9.]/g, "");
  const dot = body.indexOf(".");
  if (dot >= 0) {
    // Later points go but their digits stay: "1.2.3" becomes "1.23".
    if (isFloat) body = body.slice(0, dot) + "." + body.slice(dot + 1).replace(/\./g, "");
    else body = body.slice(0, dot) || "0";
  } else if (body.length > 1) {
    // "00" becomes "", not "0": the field then shows nothing, as users of it expect.
    body = body.replace(/^0+/, "");
  }
  return body;
}

/**
 * Truncates and never rounds: "1.239" with 2 places gives "1.23". Places that don't read as a
 * number count as 2.
 */
function cutFraction(text: string, places: unknown): string {
  let n = Number(places);
  if (Number.isNaN(n)) n = 2;
  const dot = text.indexOf(".");
  if (dot < 0) return text;
  // With no places the point goes as well, so "12.7" becomes "12".
  if (n <= 0) return text.slice(0, dot);
  // The point is kept even with no digit after it, so "12." survives a pass while the user is
  // still typing the fraction.
  let out = text.slice(0, dot + 1);
  let seen = 0;
  for (const ch of text.slice(dot + 1)) {
    if (ch >= "0" && ch <= "9") {
      if (seen === n) break;
      seen++;
    }
    out += ch;
  }
  return out;
}

/**
 * Commas already in the whole part are dropped before grouping, so a half-edited "1,2345" becomes
 * "12,345". The part from the point on is kept as it is, and a lone "-" stays "-".
 */
function commaText(text: string, onlyPositive: boolean): string {
  const dot = text.indexOf(".");
  const integer = dot < 0 ? text : text.slice(0, dot);
  const rest = dot < 0 ? "" : text.slice(dot);
  const grouped = groupThousands(integer.replace(/[^0-9]/g, ""));
  return (text.startsWith("-") && !onlyPositive ? "-" : "") + grouped + rest;
}

function wholeOrFraction(text: string, isFloat: boolean, places: unknown): string {
  if (isFloat) return cutFraction(text, places);
  const dot = text.indexOf(".");
  // In whole-number mode empty text becomes "0"; the fields check for empty text before they
  // format, so a cleared field stays empty.
  return (dot < 0 ? text : text.slice(0, dot)) || "0";
}

export const numberStatics: NumberStatics = {
  filterNotNumber(value, options = {}) {
    const { bIsOnlyPositive = false, bIsFloat = true, nMaxValue } = options;
    const text = String(value ?? "");
    const negative = !bIsOnlyPositive && text.startsWith("-");
    let body = cleanDigits(text, bIsFloat);
    // The bound limits the magnitude: it is checked before the sign comes back.
    if (isBound(nMaxValue) && wholeNumericValue(body) > nMaxValue) body = numberText(nMaxValue);
    // With nMaxValue 100, "-500" becomes "-100". A lone "-" passes, so a negative number can be
    // started.
    return negative ? "-" + body : body;
  },

  cutToBelowByDecimalPlaces(text, places = 2) {
    return cutFraction(String(text ?? ""), places);
  },

  addCommaByThousand(value, onlyPositive = false) {
    // The number 0 gives "" here, while the text "0" is kept.
    if (!value) return "";
    return commaText(String(value), onlyPositive);
  },

  format(value, options = {}) {
    const { bIsOnlyPositive = false, bIsFloat = true, nDecimalPlaces = 2 } = options;
    // Grouping comes first and the cut touches only the fraction: "-1234.567" becomes
    // "-1,234.567", then "-1,234.56".
    return wholeOrFraction(numberStatics.addCommaByThousand(value, bIsOnlyPositive), bIsFloat, nDecimalPlaces);
  },

  getSimplePronunciation,
  getFullPronunciation,
};

/** A second argument that is not a record gives all defaults. */
function options2(options: unknown): NumberOptions2 {
  // A bare number of places, as the first variant takes it, is ignored here: "1.239" with 1 still
  // keeps two places.
  return options !== null && typeof options === "object" ? (options as NumberOptions2) : {};
}

/** Writes an exponent text out in full (unless kept); other texts pass unchanged. */
function expandExponent(text: string, o: NumberOptions2): string {
  // The whole record is passed on, so the sign rule and any bounds in it apply to the expanded
  // text as well.
  return isExponentText(text) && !o.bIsKeepExponent ? numberStatics2.filterNotNumber(text, o) : text;
}

function simplePronunciation2(value: ReadableValue): string {
  // 1e21 prints as "1e+21", so it is turned into text here for the next line to write out in full;
  // plain numbers go on unchanged.
  if (typeof value === "number" && isExponentText(numberText(value))) value = numberText(value);
  if (typeof value === "string" && isExponentText(value)) value = numberStatics2.filterNotNumber(value);
  return getSimplePronunciation(value);
}

export const numberStatics2: NumberStatics2 = {
  filterNotNumber(value, options) {
    const o = options2(options);
    const { bIsOnlyPositive = false, bIsFloat = true, nMaxValue, nMinValue, bIsKeepExponent = false } = o;
    const text = String(value ?? "");
    const negative = !bIsOnlyPositive && text.startsWith("-");
    let body: string;
    // Tested before cleaning, because cleanDigits would drop the "e" and turn "1e5" into "15".
    if (isExponentText(text)) {
      const unsigned = text.replace(/^-/, "");
      if (bIsKeepExponent) body = unsigned;
      else {
        const x = wholeNumericValue(unsigned);
        body = writeOutDouble(x);
        // "12345e-1" is written out as "1234.5" and cut to "1234".
        if (!bIsFloat) body = x < 1 ? "0" : (body.split(".")[0] ?? "");
      }
    } else {
      body = cleanDigits(text, bIsFloat);
    }
    // No negative zero: "-0" gives "0", while "-" alone stays "-".
    let result = negative && leadingNumericValue(body) !== 0 ? "-" + body : body;
    if (result !== "-") {
      // Bounds compare the signed value, unlike the first variant: "-500" passes an nMaxValue of
      // 100, but an nMinValue of -100 makes it "-100". Empty text counts as 0, so an nMinValue of
      // 1 turns it into "1".
      const signed = wholeNumericValue(result);
      if (isBound(nMaxValue) && signed > nMaxValue) result = numberText(nMaxValue);
      else if (isBound(nMinValue) && signed < nMinValue) result = numberText(nMinValue);
    }
    return result;
  },

  cutToBelowByDecimalPlaces(text, options) {
    const o = options2(options);
    const s = String(text ?? "");
    // A kept exponent text is returned whole, since cutting "1.234e5" to two places would leave
    // "1.23", a different number.
    if (isExponentText(s) && o.bIsKeepExponent) return s;
    return cutFraction(expandExponent(s, o), o.nDecimalPlaces ?? 2);
  },

  addCommaByThousand(value, options) {
    const o = options2(options);
    return commaText(expandExponent(String(value ?? ""), o), o.bIsOnlyPositive ?? false);
  },

  format(value, options) {
    const o = options2(options);
    const s = String(value ?? "");
    // Must come before grouping, which keeps only digits in the whole part and would lose the
    // exponent.
    if (isExponentText(s) && o.bIsKeepExponent) return s;
    const { bIsFloat = true, nDecimalPlaces = 2 } = o;
    const result = wholeOrFraction(numberStatics2.addCommaByThousand(s, o), bIsFloat, nDecimalPlaces);
    const magnitude = withoutCommas(result.slice(1));
    // Cutting can leave a zero behind a minus: "-0.001" becomes "-0.00" and is returned as "0.00".
    // The empty check keeps a lone "-", whose blank magnitude would otherwise count as 0.
    const negativeZero = result.startsWith("-") && magnitude !== "" && wholeNumericValue(magnitude) === 0;
    return negativeZero ? result.slice(1) : result;
  },

  getSimplePronunciation: simplePronunciation2,

  getFullPronunciation(value) {
    // Starts from the simple reading, so exponent texts are already written out before the reading
    // is spelled out.
    return spellOutGroupedReading(simplePronunciation2(value));
  },

  _getPrecision: writeOutDouble,
};
