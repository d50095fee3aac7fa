// One press of the rough transfer-tax page: the gain, months held, the high-price share, the
// long-term holding deduction and the tax base; the rate, the tax and the totals follow the rules
// of transfer-tax-rules.
import { isoMonthsBetween } from "../dates/date-text";
import { readManwon, type SaleFields } from "./transfer-tax-checks";
import {
  BASIC_DEDUCTION,
  HIGH_PRICE_LINE,
  highPriceShare,
  longboyouDateRate,
  transferTax,
  type EstateType,
  type TransferTax,
} from "./transfer-tax-rules";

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

/** Expenses in won; a field left empty or without a number is none. */
export function readExpenses(text: string): number {
  const E = readManwon(text);
  return Number.isNaN(E) ? 0 : E;
}

export function transferTaxRows(input: TransferTaxInput): TransferTaxRows {
  const A = readManwon(input.acquisitionPrice);
  const T = readManwon(input.transferPrice);
  const E = readExpenses(input.expenses);
  const G = T - (A + E);
  const M = isoMonthsBetween(input.acquisitionDate, input.transferDate);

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
