// `Number` and `String` groups of `quillan`: pixel values, zero-filling, byte weights of
// two-byte text, literal replacing, markup escaping and tag stripping.
import { escapeHtml } from "../../platform/escape-html";
import type { Group } from "./types";

/** A value that reads as a whole number becomes that number and "px"; anything else is kept. */
export function px<T>(value: T): T | string {
  const n = parseInt(value as string, 10);
  return isNaN(n) ? value : n + "px";
}

const weight = (code: number) => (code > 0xff ? 2 : 1);

export function byteLength(text: string): number {
  let sum = 0;
  for (let i = 0; i < text.length; i++) sum += weight(text.charCodeAt(i));
  return sum;
}

export function cutString(text: string, limit: number, suffix = ""): string {
  if (limit >= byteLength(text)) return text;
  let budget = limit - suffix.length;
  let kept = "";
  for (let i = 0; i < text.length; i++) {
    budget -= weight(text.charCodeAt(i));
    if (budget < 0) break;
    kept += text.charAt(i);
  }
  return kept + suffix;
}

export function replaceAll(text: string, pattern: string | RegExp, replacement: string): string {
  if (pattern instanceof RegExp || Object.prototype.toString.call(pattern) === "[object RegExp]") {
    // Every match, whatever the case and whatever flags the given expression carried.
    return String(text).replace(new RegExp((pattern as RegExp).source, "gi"), replacement);
  }
  return String(text)
    .split(pattern as string)
    .join(replacement);
}

const OPENING_TAG = /<\w+(?:\s+(?:"[^"]*"|'[^']*'|[^'">])*)?>/gi;
const CLOSING_TAG = /<\/\w+>/gi;

export function stripTags(text: string): string {
  return String(text).replace(OPENING_TAG, "").replace(CLOSING_TAG, "");
}

// Whatever is given is read as text, as the platform's parsers do.
const toInt = (value: unknown, radix = 10) => parseInt(value as string, radix);
const toFloat = (value: unknown) => parseFloat(value as string);

/** Markup tags taken out, then the five character references turned back into characters. */
export const unescapeHTML = (text: string): string =>
  stripTags(text)
    .replace(/&lt;/g, "<")
    .replace(/&gt;/g, ">")
    .replace(/&amp;/g, "&")
    .replace(/&quot;/g, '"')
    .replace(/&#39;/g, "'");

export function createStringGroup(): Group {
  return {
    trim: (text: string) => String(text).replace(/^\s+|\s+$/g, ""),
    replaceAll,
    byteLength,
    cutString,
    isEmpty: (text: unknown) => !text || (text as { length?: unknown }).length === 0,
    px,
    removeCR: (text: string) => (text ? String(text).replace(/[\r\n]/g, "") : null),
    toInt,
    toFloat,
    startsWith: (text: string, prefix: string) => String(text).indexOf(prefix) === 0,
    endsWith(text: string, suffix: string): boolean {
      const t = String(text);
      return t.length >= suffix.length && t.lastIndexOf(suffix) === t.length - suffix.length;
    },
    escapeHTML: (text: string) => escapeHtml(String(text)),
    unescapeHTML,
    stripTags,
  };
}

export function createNumberGroup(): Group {
  return {
    px,
    fillZero(n: number, width = 0): string {
      let text = String(n);
      while (text.length < width) text = "0" + text;
      return text;
    },
    toInt,
    toFloat,
  };
}
