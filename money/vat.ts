// VAT at 10 %: split a VAT-inclusive total, or add VAT to a supply value, in whole won.
import { roundHalfUpward } from "../toolkit/decimal-rounding";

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
