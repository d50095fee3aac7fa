// VAT at 10 %: split a VAT-inclusive total, or add VAT to a supply value, in whole won.
import { roundHalfUp } from "./rounding";

/**
 * The whole number a field's text starts with: optional blanks, an optional sign, digits.
 * Grouping commas are dropped first so that "1,000" reads 1000; a point or a letter ends it.
 * Null when the text has no leading digits.
 */
export function readLeadingInteger(text: string): number | null {
  const match = /^\s*([+-]?)(\d+)/.exec(text.replace(/,/g, ""));
  if (!match) return null;
  const value = Number(match[2]);
  return match[1] === "-" ? -value : value;
}

export interface VatFromTotal { supply: number; vat: number }
export interface VatFromSupply { vat: number; total: number }

export function vatFromTotal(total: number): VatFromTotal {
  const vat = (total / 1.1) * 0.1;
  return { supply: roundHalfUp(total - vat), vat: roundHalfUp(vat) };
}

export function vatFromSupply(supply: number): VatFromSupply {
  const vat = supply * 0.1;
  return { vat: roundHalfUp(vat), total: roundHalfUp(supply + vat) };
}
