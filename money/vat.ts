// VAT at 10 %: split a VAT-inclusive total, or add VAT to a supply value, in whole won (whole amounts in).
import { shareRoundedHalfUp } from "../toolkit/decimal-rounding";
import { readFieldWhole, WON_FIELD, type NumberFieldRule } from "../toolkit/number-text";
import type { Outcome } from "../toolkit/outcome";
import { AMOUNT_RANGE_ALERT, withinAmountRange } from "./amount-range";

export interface VatFromTotal {
  supply: number;
  vat: number;
}
export interface VatFromSupply {
  vat: number;
  total: number;
}

/** VAT is total / 11 to the nearest won; the supply value is the rest, so the two add up to the total. */
export function vatFromTotal(total: number): VatFromTotal {
  const vat = shareRoundedHalfUp(total, 11);
  return { supply: total - vat, vat };
}

/** VAT is a tenth of the supply value to the nearest won (a half goes up); the total adds it on. */
export function vatFromSupply(supply: number): VatFromSupply {
  const vat = shareRoundedHalfUp(supply, 10);
  return { vat, total: supply + vat };
}

/**
 * Digits of the VAT page's fields (their `maxlength`): every amount and result then stays below 2^53,
 * where the whole-number split above is exact; beyond it a double can no longer hold every won.
 */
export const VAT_DIGITS = 15;
export const VAT_LARGEST = 10 ** VAT_DIGITS - 1;

/** A field's amount may carry a sign, as the page has always read it. */
const VAT_FIELD: NumberFieldRule = { ...WON_FIELD, signed: true };

/**
 * An amount read from a field: null for 0 or a text that is not wholly a number (the outputs are
 * emptied, as for an empty field), or the alert beyond the range.
 */
function readAmount(text: string): Outcome<number | null> {
  const amount = readFieldWhole(text, VAT_FIELD);
  if (amount === null || amount === 0) return { value: null };
  return withinAmountRange(amount, VAT_LARGEST) ? { value: amount } : { alert: AMOUNT_RANGE_ALERT };
}

/** Tab 1 from the total's text; a value of null empties the outputs. */
export function computeVatFromTotal(totalText: string): Outcome<VatFromTotal | null> {
  const total = readAmount(totalText);
  if ("alert" in total) return total;
  return { value: total.value === null ? null : vatFromTotal(total.value) };
}

/** Tab 2 from the supply value's text, with the supply as read; a value of null empties the fields. */
export function computeVatFromSupply(supplyText: string): Outcome<(VatFromSupply & { supply: number }) | null> {
  const supply = readAmount(supplyText);
  if ("alert" in supply) return supply;
  return { value: supply.value === null ? null : { supply: supply.value, ...vatFromSupply(supply.value) } };
}
