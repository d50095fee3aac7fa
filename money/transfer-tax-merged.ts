// The merged transfer-tax page's rows: the form of the rough calculator, laid out like the tax
// authority's simple-calculation table (gain with the high-price rule, long-term holding
// deduction, income, basic deduction, base, rate and tax), computed with the rough calculator's
// rules.
import { truncWhole } from "../toolkit/decimal-rounding";
import { isoMonthsBetween, writeEightDigits } from "../dates/date-text";
import { readExpenses, readManwon, type SaleFields } from "./transfer-tax-checks";
import {
  basicDeduction,
  hasOneHouseRelief,
  longTermDeductionPercent,
  shownSituation,
  simpleGain,
  transferTax,
  type EstateType,
  type RateSituation,
  type TransferTax,
} from "./transfer-tax-rules";
import { GAIN_NOTE, HIGH_PRICE_GAIN_NOTE } from "./transfer-tax-texts";

export interface MergedTaxInput extends SaleFields {
  estateType: EstateType;
  jointNamed: boolean;
  targetLocation: boolean;
  leavingHouse: boolean;
  rentalBusiness: boolean;
  notregistered: boolean;
  houseCount: string;
}

/** Amounts in won; NaN follows a price that is no number. */
export interface MergedTaxRows {
  /** ①: the holding period's text and its note. */
  period: string;
  periodNote: string;
  T: number;
  A: number;
  E: number;
  G: number;
  gainNote: string;
  L: number;
  /** ⑦ = ⑤ − ⑥. */
  income: number;
  /** ⑧. */
  basicDeduction: number;
  /** ⑨ = ⑦ − ⑧; per owner (⑦ ÷ 2 − ⑧) with joint ownership. */
  B: number;
  /** ⑩ is the rate after the surcharge; ⑪ and ⑫ are X, ⑬ is Y and the total Z. */
  tax: TransferTax;
}

/** Whole years held between two eight-digit dates: whole calendar months ÷ 12; 0 when either is no date. */
export function fn_getRenYearTermBetweenTwoDt(from: string, to: string): number {
  return Math.trunc(isoMonthsBetween(writeEightDigits(from, "-"), writeEightDigits(to, "-")) / 12);
}

/** The answers that count on the chosen tab, with the months held between the two dates. */
function situationOf(input: MergedTaxInput): RateSituation {
  return shownSituation({ ...input, M: isoMonthsBetween(input.acquisitionDate, input.transferDate) });
}

/**
 * The deduction rule on this page's answers, as a fraction: the rules' long-term deduction (the
 * rental steps have no answers here).
 */
export function fn_calLtrmRenDdcRate(input: MergedTaxInput): number {
  return longTermDeductionPercent(situationOf(input)) / 100;
}

/**
 * Rows ① to the total. With the one-house relief ⑤ is the share above the high-price line (none
 * at or below it: the exemption); an unregistered sale keeps its whole gain without any deduction.
 */
export function mergedTaxRows(input: MergedTaxInput): MergedTaxRows {
  const situation = situationOf(input);
  const { M } = situation;
  const T = readManwon(input.transferPrice);
  const A = readManwon(input.acquisitionPrice);
  const E = readExpenses(input.expenses);
  const highPrice = hasOneHouseRelief(situation);
  const gain = simpleGain(T, A, E, highPrice);
  // The high-price rule gives 0 at or below the line even for a price that is no number.
  const G = Number.isNaN(T) || Number.isNaN(A) ? NaN : gain;
  const L = Number.isNaN(G) ? NaN : G <= 0 ? 0 : truncWhole(G * fn_calLtrmRenDdcRate(input));
  const income = G - L;
  const deduction = basicDeduction(situation);
  const B = (input.jointNamed ? truncWhole(income / 2) : income) - deduction;
  return {
    period: `${Math.trunc(M / 12)}년 ${M % 12}개월`,
    periodNote: `${input.acquisitionDate} ~ ${input.transferDate}`,
    T,
    A,
    E,
    G,
    gainNote: highPrice ? HIGH_PRICE_GAIN_NOTE : GAIN_NOTE,
    L,
    income,
    basicDeduction: deduction,
    B,
    tax: transferTax(B, situation, input.jointNamed),
  };
}
