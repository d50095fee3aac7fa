// Korean readings of an amount: grouped by four digits with the units 만, 억, 조, 경, 해
// ("1억 2,345만 6,789") and spelled out in Korean numerals ("일억 이천삼백사십오만 육천칠백팔십구").
// Readings carry no sign; at most 24 integer digits are read.
import { groupThousands, withoutCommas } from "./number-text";

export type ReadableValue = string | number | null | undefined;

/** Unit of each four-digit group, lowest group first. */
export const GROUP_UNITS = ["", "만", "억", "조", "경", "해"] as const;
const MAX_INTEGER_DIGITS = GROUP_UNITS.length * 4;
const NUMERALS = ["", "일", "이", "삼", "사", "오", "육", "칠", "팔", "구"] as const;
const PLACE_WORDS = ["", "십", "백", "천"] as const;

/**
 * Grouped reading of a comma-free decimal text (plain notation): 123456789 -> "1억 2,345만 6,789",
 * 1234.5 -> "1,234.5", 0.5 -> ".5"; zero groups are left out, 0 and "" give "".
 */
export function getSimplePronunciation(value: ReadableValue): string {
  if (!value) return "";
  const text = String(value).trim().replace(/^-+/, "");
  const dot = text.indexOf(".");
  const integer = dot < 0 ? text : text.slice(0, dot);
  const fraction = dot < 0 ? "" : text.slice(dot);
  if (integer.length > MAX_INTEGER_DIGITS) return "";

  const words: string[] = [];
  for (let end = integer.length, k = 0; end > 0; end -= 4, k++) {
    const groupValue = Number.parseInt(integer.slice(Math.max(0, end - 4), end), 10);
    if (groupValue === 0) continue;
    const groupText = Number.isNaN(groupValue) ? "" : groupThousands(String(groupValue));
    words.unshift(groupText + GROUP_UNITS[k]);
  }
  return words.join(" ") + fraction;
}

/** Spelled-out reading of the integer part of a grouped reading ("1억 1만" -> "일억 일만"). */
export function spellOutGroupedReading(grouped: string): string {
  const plain = withoutCommas(grouped);
  const dot = plain.indexOf(".");
  const integerPart = dot < 0 ? plain : plain.slice(0, dot);
  return integerPart
    .split(" ")
    .map((group) => {
      const last = group.charAt(group.length - 1);
      const hasUnit = group !== "" && !/[0-9]/.test(last);
      const digits = hasUnit ? group.slice(0, -1) : group;
      let words = "";
      for (let place = 0; place < digits.length; place++) {
        const digit = Number(digits.charAt(digits.length - 1 - place));
        if (!digit) continue;
        const numeral = digit === 1 && place > 0 ? "" : NUMERALS[digit];
        words = numeral + (PLACE_WORDS[place] ?? "") + words;
      }
      return words + (hasUnit ? last : "");
    })
    .join(" ");
}

/** Spelled-out reading of an amount: 123456789 -> "일억 이천삼백사십오만 육천칠백팔십구". */
export function getFullPronunciation(value: ReadableValue): string {
  return spellOutGroupedReading(getSimplePronunciation(value));
}

/**
 * Spelled-out reading of whole-number digits without blanks, a one written at every place
 * ("15000" -> "일만오천", "10" -> "일십", "1000000000" -> "일십억"); empty groups are left out.
 */
export function spellOutEveryDigit(digits: string): string {
  if (!/^\d+$/.test(digits) || digits.length > MAX_INTEGER_DIGITS) return "";
  let words = "";
  for (let end = digits.length, k = 0; end > 0; end -= 4, k++) {
    const group = digits.slice(Math.max(0, end - 4), end);
    let groupWords = "";
    for (let place = 0; place < group.length; place++) {
      const digit = Number(group.charAt(group.length - 1 - place));
      if (digit) groupWords = (NUMERALS[digit] ?? "") + (PLACE_WORDS[place] ?? "") + groupWords;
    }
    if (groupWords) words = groupWords + (GROUP_UNITS[k] ?? "") + words;
  }
  return words;
}
