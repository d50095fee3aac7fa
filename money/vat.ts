// VAT at 10 %: split a VAT-inclusive total, or add VAT to a supply value, in whole won (whole amounts in).
import { readLeadingInteger } from "../toolkit/number-text";

export interface VatFromTotal {
  supply: number;
  vat: number;
}
export interface VatFromSupply {
  vat: number;
  total: number;
}

/**
 * The nearest whole number to amount / divisor, a half going up, worked out on whole numbers:
 * exact for every whole amount below 2^53, where dividing in binary fractions can be one off.
 */
function shareRoundedHalfUp(amount: number, divisor: number): number {
  const rest = ((amount % divisor) + divisor) % divisor;
  const whole = (amount - rest) / divisor;
  return 2 * rest >= divisor ? whole + 1 : whole;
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

/** Tab 1 from the total's text; null for 0 or a text without a leading number (the outputs are emptied). */
export function computeVatFromTotal(totalText: string): VatFromTotal | null {
  const total = readLeadingInteger(totalText);
  return total === null || total === 0 ? null : vatFromTotal(total);
}

/** Tab 2 from the supply value's text, with the supply as read; null as for tab 1. */
export function computeVatFromSupply(supplyText: string): (VatFromSupply & { supply: number }) | null {
  const supply = readLeadingInteger(supplyText);
  return supply === null || supply === 0 ? null : { supply, ...vatFromSupply(supply) };
}
