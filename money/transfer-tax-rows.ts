// One press of the rough transfer-tax page: the gain, months held, the high-price share, the
// long-term holding deduction and the tax base; the rate, the tax and the totals follow the rules
// of transfer-tax-rules.
import { isoMonthsBetween } from "../dates/date-text";
import { readExpenses, readManwon, type SaleFields } from "./transfer-tax-checks";
import { truncWhole } from "../toolkit/decimal-rounding";
import {
  basicDeduction,
  HIGH_PRICE_LINE,
  hasOneHouseRelief,
  highPriceShare,
  longTermDeductionPercent,
  shownSituation,
  transferTax,
  type EstateType,
  type TransferTax,
} from "./transfer-tax-rules";

export interface TransferTaxInput extends SaleFields {
  estateType: EstateType;
  jointNamed: boolean;
  targetLocation: boolean;
  leavingHouse: boolean;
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
  /** Whether row 7 is the share above the high-price line. */
  highPrice: boolean;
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

/**
 * The rows of one press in whole won. A house with the one-house relief is exempt up to the
 * high-price line and above it taxed on the share above the line; the long-term deduction comes
 * off that taxable gain; with joint ownership each owner is taxed on half of what remains.
 */
export function transferTaxRows(input: TransferTaxInput): TransferTaxRows {
  const A = readManwon(input.acquisitionPrice);
  const T = readManwon(input.transferPrice);
  const E = readExpenses(input.expenses);
  const G = T - (A + E);
  const M = isoMonthsBetween(input.acquisitionDate, input.transferDate);
  // this page asks nothing of an unregistered sale
  const situation = shownSituation({ ...input, M, notregistered: false });
  const relief = hasOneHouseRelief(situation);

  const highPrice = relief && T > HIGH_PRICE_LINE;
  const G7 = highPrice ? highPriceShare(G, T) : G;
  const percent = longTermDeductionPercent(situation);
  // A loss deducts nothing.
  const L = percent > 0 ? (G7 > 0 ? truncWhole((G7 * percent) / 100) : 0) : null;
  const rows = { A, T, G, M, G7, highPrice, L };

  if (relief && T <= HIGH_PRICE_LINE) {
    return { ...rows, exempt: true, P: null, B: null, tax: null };
  }
  const income = G7 - (L ?? 0);
  const P = input.jointNamed ? truncWhole(income / 2) : null;
  const B = (P ?? income) - basicDeduction(situation);
  return { ...rows, exempt: false, P, B, tax: transferTax(B, situation, input.jointNamed) };
}
