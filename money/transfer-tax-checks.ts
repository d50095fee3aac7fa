// Input checks of the transfer-tax forms: the prices typed in 만원 and the two dates, refused with
// the page's alert before anything is computed.
import { parseIso } from "../dates/date-text";
import { readFieldNumber } from "../toolkit/number-text";
import { AMOUNT_RANGE_ALERT } from "./amount-range";

/**
 * Digits of a price field in 만원 (commas not counted). Up to 99,999,990,000 won a price, a gain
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
 * A price field in 만원 as won; NaN when its text is not a whole number of 만원 (ASCII digits, commas
 * between them, blanks or tabs around).
 */
export function readManwon(text: string): number {
  const manwon = readFieldNumber(text);
  return manwon === null ? NaN : manwon * 10_000;
}

/** Expenses in won; a field left empty or without a number is none. */
export function readExpenses(text: string): number {
  const E = readManwon(text);
  return Number.isNaN(E) ? 0 : E;
}

/** Whether a field holds nothing but blanks (the expenses may be left so). */
const blank = (text: string): boolean => /^[ \t]*$/.test(text);

/** The field's text cut after its first `PRICE_DIGITS` digits; commas do not count. */
export function cutToPriceDigits(text: string): string {
  let digits = 0;
  for (let i = 0; i < text.length; i++) {
    if (text[i]! >= "0" && text[i]! <= "9" && ++digits > PRICE_DIGITS) return text.slice(0, i);
  }
  return text;
}

/**
 * The alert that refuses a sale the computation would only make a wrong figure of, or null: a
 * minus sign in a price, a price that is not a whole number of 만원 (the expenses may stay
 * empty), a price beyond the field's digits (text set past its limit), a date that is empty or
 * no date, and a sale dated before its purchase.
 */
export function saleAlert(sale: SaleFields): string | null {
  const prices = [sale.acquisitionPrice, sale.transferPrice, sale.expenses];
  if (prices.some((text) => /^\s*-/.test(text))) return NEGATIVE_PRICE_ALERT;
  const typed = blank(sale.expenses) ? prices.slice(0, 2) : prices;
  const won = typed.map(readManwon);
  if (won.some(Number.isNaN)) return PRICE_NOT_NUMBER_ALERT;
  if (won.some((amount) => amount >= 10 ** PRICE_DIGITS * 10_000)) return AMOUNT_RANGE_ALERT;
  const acquired = parseIso(sale.acquisitionDate);
  const transferred = parseIso(sale.transferDate);
  if (acquired === undefined || transferred === undefined || Number.isNaN(acquired) || Number.isNaN(transferred)) {
    return DATE_ALERT;
  }
  return transferred < acquired ? DATE_ORDER_ALERT : null;
}
