// Amount fields of the money pages: thousands commas while typing, the Korean reading of an
// amount in four-digit groups, and the small helpers the amount-field script carries.
import { denoise } from "../toolkit/decimal-rounding";
import { writeOutDouble } from "../toolkit/number-text";

/** Thousands commas in the leading run of digits (after an optional sign); the rest is kept. */
export function insertComma(value: number | string): string {
  let text = String(value);
  const leadingRun = /^([+-]?\d+)(\d{3})/;
  while (leadingRun.test(text)) text = text.replace(leadingRun, "$1,$2");
  return text;
}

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

/** The number rounded down to `count` decimals, on its decimal value (0.29 stays 0.29). */
export function FloorNum(num: number, count: number): number {
  const scale = 10 ** count;
  return Math.floor(denoise(num * scale)) / scale;
}

/** Calculator code → search words. */
export const CalcQueryMap: Readonly<Record<string, string>> = {
  CC1: "계산기",
  CC2: "예적금 계산기",
  CC3: "대출이자 계산기",
  CC4: "퍼센트 계산기",
  CC5: "비만도 계산기",
  CC6: "연봉 계산기",
  CC7: "퇴직금 계산기",
  "CC8-1": "부동산중개수수료 요율표",
  CC8: "부동산중개수수료 계산기",
  CC9: "학점 계산기",
  CCA: "복부비만도 계산기",
};

type ClickLogger = (element: Element, params: string, event: Event) => unknown;

/**
 * Logs a jump to another calculator's search. The app never leaves its page for a search, so
 * after the click log nothing else happens.
 */
export function goToOtherColl(event: Event, displayCode: string): false {
  const element = event.target as HTMLInputElement | null;
  if (!element || element.value === "0") return false;
  const smartLog = (window as unknown as { smartLog?: ClickLogger }).smartLog;
  if (typeof smartLog === "function") {
    smartLog(element, "s=TO&a=" + displayCode + "T&dc=" + displayCode + "&pg=1&r=1&e=1&rc=1", event);
  }
  return false;
}
