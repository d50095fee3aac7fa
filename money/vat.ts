// VAT at 10 %: split a VAT-inclusive total, or add VAT to a supply value, in whole won.
import { roundHalfUpward } from "../toolkit/decimal-rounding";
import { readLeadingInteger } from "../toolkit/number-text";

export interface VatFromTotal {
  supply: number;
  vat: number;
}
export interface VatFromSupply {
  vat: number;
  total: number;
}

export function vatFromTotal(total: number): VatFromTotal {
  const vat = (total / 1.1) * 0.1;
  return { supply: roundHalfUpward(total - vat), vat: roundHalfUpward(vat) };
}

export function vatFromSupply(supply: number): VatFromSupply {
  const vat = supply * 0.1;
  return { vat: roundHalfUpward(vat), total: roundHalfUpward(supply + vat) };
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
