// The Korean reading of an amount in four-digit groups, written under the money pages' amount fields.
import { writeOutDouble } from "../toolkit/number-text";
import { insertComma } from "./insert-comma";

const GROUP_UNITS = ["만", "억", "조", "경"];

/** Digits of a non-negative number's shortest decimal text, in plain notation, and its fraction. */
function decimalParts(value: number): { whole: string; fraction: string } {
  const text = String(value);
  if (text.includes("e+")) return { whole: writeOutDouble(value), fraction: "" };
  const dot = text.indexOf(".");
  return dot < 0 ? { whole: text, fraction: "" } : { whole: text.slice(0, dot), fraction: text.slice(dot) };
}

/**
 * Korean reading in four-digit groups: 123456789 → "1억 2,345만 6,789", 100000 → "10만 ".
 * Each non-zero group above the lowest carries its unit and one blank; 경 takes all above it.
 * A fraction stays with the lowest group; a text that is no number reads as "".
 * Works on the number's decimal digits, so no binary noise shows in a group.
 */
export function setRedenomination(amount: number | string): string {
  const value = Number(amount);
  if (!Number.isFinite(value)) return "";
  if (value < 0) {
    const reading = setRedenomination(-value);
    return reading === "" ? "" : "-" + reading;
  }
  const { whole, fraction } = decimalParts(value);
  const cut = Math.max(0, whole.length - 4);
  const low = Number(whole.slice(cut) + fraction);
  let reading = low === 0 ? "" : insertComma(String(low));
  let rest = whole.slice(0, cut);
  for (let i = 0; rest !== ""; i++) {
    const last = i === GROUP_UNITS.length - 1;
    const groupCut = last ? 0 : Math.max(0, rest.length - 4);
    const group = BigInt(rest.slice(groupCut));
    if (group !== 0n) reading = insertComma(group.toString()) + GROUP_UNITS[i] + " " + reading;
    rest = rest.slice(0, groupCut);
  }
  return reading;
}
