// Texts the transfer-tax pages show: tab titles, the exemption's reading, the gain's notes, amounts
// with commas and their Korean readings.
import { spellOutEveryDigit } from "../toolkit/korean-reading";
import { groupedDecimalText, writeOutDouble } from "../toolkit/number-text";
import type { EstateType } from "./transfer-tax-rules";

export const TAB_TITLES: Readonly<Record<EstateType, string>> = {
  1: "주택 양도소득세",
  2: "비사업용토지  양도소득세",
  3: "기타부동산 양도소득세",
};

export const EXEMPTION_READING = "(9억이하 1주택 2년이상 보유 비과세)";

/** Row 7's note: the share above the high-price line, or the whole gain. */
export const HIGH_PRICE_SHARE_NOTE = "양도차익 * ((양도가액-9억)/양도가액)";
export const WHOLE_GAIN_NOTE = "양도차익";

/** The authority's table's gain ⑤: the whole gain, or its share above the high-price line. */
export const GAIN_NOTE = "( ② - ③ - ④ )";
export const HIGH_PRICE_GAIN_NOTE = "( ② - ③ - ④ ) × ( ② - 900,000,000 ) ÷ ②";

/**
 * Korean reading of an amount in won ("15000" -> "일만오천원", 0 -> ""). A negative amount reads
 * its absolute value after "-", a fraction is dropped, and a text that is no number reads "".
 */
export function viewKorean(value: string | number): string {
  const n = Math.trunc(Number(value));
  if (!Number.isFinite(n) || n === 0) return "";
  const words = spellOutEveryDigit(writeOutDouble(Math.abs(n)));
  return words === "" ? "" : (n < 0 ? "-" : "") + words + "원";
}

/** The value as English-locale text with at most three decimals; "NaN" when it is not a number. */
export function addCommaUpToThreeDecimals(value: string | number): string {
  return groupedDecimalText(Number(value), 3);
}
