// Rough transfer income tax (양도소득세) on selling real estate: prices typed in 만원, the gain,
// months held, the high-price share, the long-term holding deduction and the tax base, with the
// page's small helpers; the rate, the tax and the totals follow the rules of transfer-tax-rules.
import { addMonthsClamped, compareDates } from "../dates/calendar-day";
import type { CalendarDay } from "../dates/date-records";
import { calendarDayOf } from "../dates/day-number";
import { parseIso } from "../dates/date-text";
import { spellOutEveryDigit } from "../toolkit/korean-reading";
import { AMOUNT_RANGE_ALERT } from "./amount-range";
import { groupedDecimalText, leadingWholeValue, writeOutDouble } from "../toolkit/number-text";
import {
  BASIC_DEDUCTION,
  HIGH_PRICE_LINE,
  highPriceShare,
  longboyouDateRate,
  transferTax,
  type EstateType,
  type TransferTax,
} from "./transfer-tax-rules";

export const EXEMPTION_READING = "(9억이하 1주택 2년이상 보유 비과세)";

/**
 * Digits of a price field in 만원 (its `maxlength`). Up to 99,999,990,000 won a price, a gain
 * (down to −2 × 10^11 with the expenses) and every product of the computation stay whole numbers
 * below 2^53, so exact: the deduction in hundredths is at most 1.6 × 10^13, and the base in 200ths
 * of a won (at most 4 × 10^13) times a rate of up to 62 % stays under 2.5 × 10^15. One digit more
 * and that product would outgrow a double's whole numbers (2^53 ≈ 9 × 10^15).
 */
export const PRICE_DIGITS = 7;

export const NEGATIVE_PRICE_ALERT = "금액에 마이너스(-) 기호는 입력할 수 없습니다.";
export const PRICE_NOT_NUMBER_ALERT = "취득가와 양도가를 숫자로 입력해주세요.";
export const DATE_ALERT = "취득일자와 양도일자를 정확히 입력해주세요.";
export const DATE_ORDER_ALERT = "양도일자는 취득일자 이후여야 합니다.";

/** The prices and dates that every transfer-tax form carries, as typed. */
export interface SaleFields {
  acquisitionPrice: string;
  transferPrice: string;
  expenses: string;
  acquisitionDate: string;
  transferDate: string;
}

/**
 * The alert that refuses a sale the computation would only make a wrong figure of, or null: a
 * minus sign in a price, an acquisition or transfer price without a leading number (the
 * expenses may stay empty), a price beyond the field's digits (text set past its length limit),
 * a date that is empty or no date, and a sale dated before its purchase.
 */
export function saleAlert(sale: SaleFields): string | null {
  const prices = [sale.acquisitionPrice, sale.transferPrice, sale.expenses];
  if (prices.some((text) => /^\s*-/.test(text))) return NEGATIVE_PRICE_ALERT;
  if ([sale.acquisitionPrice, sale.transferPrice].some((text) => Number.isNaN(leadingWholeValue(text)))) {
    return PRICE_NOT_NUMBER_ALERT;
  }
  if (prices.some((text) => leadingWholeValue(text) >= 10 ** PRICE_DIGITS)) return AMOUNT_RANGE_ALERT;
  const acquired = parseIso(sale.acquisitionDate);
  const transferred = parseIso(sale.transferDate);
  if (acquired === undefined || transferred === undefined || Number.isNaN(acquired) || Number.isNaN(transferred)) {
    return DATE_ALERT;
  }
  return transferred < acquired ? DATE_ORDER_ALERT : null;
}

/** A price field in 만원 as won: the whole number the text starts with × 10,000 (a comma ends it). */
export function readManwon(text: string): number {
  return leadingWholeValue(text) * 10_000;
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

export interface TransferTaxInput extends SaleFields {
  estateType: EstateType;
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
  /** Row 7: the share above the high-price line where that rule applies, else the whole gain. */
  G7: number;
  /** Row 8: null shows "해당없음". */
  L: number | null;
  /** Row 14's one-house exemption: the press ends there. */
  exempt: boolean;
  /** Row 9: joint ownership only. */
  P: number | null;
  /** Row 10. */
  B: number | null;
  /** Rows 11 to 15; null with the exemption. */
  tax: TransferTax | null;
}

export function transferTaxRows(input: TransferTaxInput): TransferTaxRows {
  const A = readManwon(input.acquisitionPrice);
  const T = readManwon(input.transferPrice);
  const E = nvlNumber(readManwon(input.expenses), 0);
  const G = T - (A + E);
  const M = nvlNumber(monthsHeld(input.acquisitionDate, input.transferDate), 0);

  const highPrice = input.houseCount === "1" && T > HIGH_PRICE_LINE && M >= 36;
  const G7 = highPrice ? highPriceShare(G, T, "halfUpward") : G;
  const deducted = M >= 36 && input.estateType === 1 && !input.targetLocation;
  // The deduction in hundredths of a won is whole; so are the base in 200ths with the halving.
  // A loss deducts nothing.
  const L100 = deducted && G7 > 0 ? G7 * longboyouDateRate(M) : 0;
  const rows = { A, T, G, M, G7, L: deducted ? L100 / 100 : null };

  if (T <= HIGH_PRICE_LINE && M >= 24 && input.houseCount === "1") {
    return { ...rows, exempt: true, P: null, B: null, tax: null };
  }
  const P200 = input.jointNamed ? 100 * G - L100 : null;
  const B200 = (P200 ?? 2 * (100 * G7 - L100)) - 200 * BASIC_DEDUCTION;
  const B = B200 / 200;
  const tax = transferTax(B, { ...input, M }, input.jointNamed);
  return { ...rows, exempt: false, P: P200 === null ? null : P200 / 200, B, tax };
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
