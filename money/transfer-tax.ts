// Rough transfer income tax (양도소득세) on selling real estate: prices typed in 만원, the gain,
// months held, the high-price share, the long-term holding deduction and the tax base, with the
// page's small helpers; the rate rules are in transfer-tax-rules. Rows whose rule is not settled
// are not computed.
import { addMonthsClamped, compareDates } from "../dates/calendar-day";
import type { CalendarDay } from "../dates/date-records";
import { calendarDayOf } from "../dates/day-number";
import { parseIso, signedDateDiff } from "../dates/dday-count";
import { denoise, roundHalfUpward } from "../toolkit/decimal-rounding";
import { spellOutEveryDigit } from "../toolkit/korean-reading";
import { groupedDecimalText, leadingWholeValue, writeOutDouble } from "../toolkit/number-text";
import { BASIC_DEDUCTION, HIGH_PRICE_LINE, longboyouDateRate, regulatedSurchargeApplies } from "./transfer-tax-rules";

export const EXEMPTION_READING = "(9억이하 1주택 2년이상 보유 비과세)";

/** A price field in 만원 as won: the whole number the text starts with × 10,000 (a comma ends it). */
export function readManwon(text: string): number {
  return leadingWholeValue(text) * 10_000;
}

/** Whole days between two YYYY-MM-DD texts, without sign; NaN when either is no date. */
export function unsignedDateDiff(a: string, b: string): number {
  return Math.abs(signedDateDiff(a, b));
}

function isoDate(text: string): CalendarDay | undefined {
  const n = parseIso(text);
  return n === undefined || Number.isNaN(n) ? undefined : calendarDayOf(n);
}

/**
 * Whole calendar months between two YYYY-MM-DD texts: the largest n for which the earlier date
 * plus n months (the day lowered to the month's last day where it is shorter) is not after the
 * later date. 0 when either is no date.
 */
export function monthsHeld(a: string, b: string): number {
  const first = isoDate(a);
  const second = isoDate(b);
  if (!first || !second) return 0;
  const [from, to] = compareDates(first, second) <= 0 ? [first, second] : [second, first];
  const n = (to.year - from.year) * 12 + (to.month - from.month);
  return compareDates(addMonthsClamped(from, n), to) > 0 ? n - 1 : n;
}

export interface TransferTaxInput {
  estateType: number;
  acquisitionPrice: string;
  transferPrice: string;
  expenses: string;
  acquisitionDate: string;
  transferDate: string;
  jointNamed: boolean;
  targetLocation: boolean;
  rentalBusiness: boolean;
  houseCount: string;
}

/** What one press computes, in won; null where the row is not written. NaN follows a missing price. */
export interface TransferTaxRows {
  A: number;
  T: number;
  G: number;
  M: number;
  /** Row 7: only when the high-price rule applies. */
  G7: number | null;
  /** Row 8: null shows "해당없음". */
  L: number | null;
  /** Row 14's one-house exemption: the press ends there. */
  exempt: boolean;
  /** Row 9: joint ownership only. */
  P: number | null;
  /** Row 10. */
  B: number | null;
  /** Row 11_plus where it does not depend on the rate ("0%"). */
  plusRate: string | null;
}

export function transferTaxRows(input: TransferTaxInput): TransferTaxRows {
  const A = readManwon(input.acquisitionPrice);
  const T = readManwon(input.transferPrice);
  const E = nvlNumber(readManwon(input.expenses), 0);
  const G = T - (A + E);
  const M = nvlNumber(monthsHeld(input.acquisitionDate, input.transferDate), 0);

  const highPrice = input.houseCount === "1" && T > HIGH_PRICE_LINE && M >= 36;
  const G7 = highPrice ? roundHalfUpward((G * (T - HIGH_PRICE_LINE)) / T) : G;
  const deducted = M >= 36 && input.estateType === 1 && !input.targetLocation;
  const L = deducted ? denoise((G7 * longboyouDateRate(M)) / 100) : 0;
  const rows = { A, T, G, M, G7: highPrice ? G7 : null, L: deducted ? L : null };

  if (T <= HIGH_PRICE_LINE && M >= 24 && input.houseCount === "1") {
    return { ...rows, exempt: true, P: null, B: null, plusRate: null };
  }
  const P = input.jointNamed ? denoise((G - L) / 2) : null;
  const B = P !== null ? denoise(P - BASIC_DEDUCTION) : denoise(G7 - BASIC_DEDUCTION - L);
  const plusRate = regulatedSurchargeApplies(input.rentalBusiness, input.targetLocation) ? null : "0%";
  return { ...rows, exempt: false, P, B, plusRate };
}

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

/** True when v is missing, null or empty; the number 0 and false count as empty too. */
export function isEmpty(v: unknown): boolean {
  return v === undefined || v === null || v === "" || v === 0 || v === false;
}

/** v, or d when v is missing, null, empty, 0 or not a number (text that does not read as one included). */
export function nvlNumber<T, D>(v: T, d: D): T | D {
  return v === undefined || v === null || v === "" || v === 0 || Number.isNaN(Number(v)) ? d : v;
}
