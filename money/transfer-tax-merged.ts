// The merged transfer-tax page's rows: the form of the rough calculator, laid out and computed
// like the tax authority's simple-calculation table (gain with the high-price rule, long-term
// holding deduction, income), then the basic deduction, the base and the rate and tax of the
// rough calculator's rules.
import { truncWhole } from "../toolkit/decimal-rounding";
import { isoMonthsBetween, writeEightDigits } from "../dates/date-text";
import { readManwon } from "./transfer-tax-checks";
import { simpleGain } from "./transfer-tax-fn";
import { readExpenses } from "./transfer-tax-rows";
import {
  BASIC_DEDUCTION,
  holdingDeductionRate,
  isOneHouse,
  shownSituation,
  surchargeAddsPoints,
  transferTax,
  type EstateType,
  type TransferTax,
} from "./transfer-tax-rules";

export interface MergedTaxInput {
  estateType: EstateType;
  acquisitionPrice: string;
  transferPrice: string;
  expenses: string;
  /** YYYY-MM-DD, as the date fields give them. */
  acquisitionDate: string;
  transferDate: string;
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

/** The answers that count on the chosen tab: the house tab's own boxes and house count are dropped elsewhere. */
function shownAnswers(input: MergedTaxInput): MergedTaxInput {
  if (input.estateType === 1) return input;
  return { ...shownSituation(input), leavingHouse: false, notregistered: false };
}

/**
 * The authority's deduction rule on this page's answers, as a fraction: one house the one-house
 * table, two or more houses, land and other property the other table; none where the regulated
 * area's surcharge adds points. The rental steps have no answers here.
 */
export function fn_calLtrmRenDdcRate(input: MergedTaxInput): number {
  const answers = shownAnswers(input);
  const transferDt = answers.transferDate.replace(/-/g, "");
  const acquisitionDt = answers.acquisitionDate.replace(/-/g, "");
  const renTerm = fn_getRenYearTermBetweenTwoDt(acquisitionDt, transferDt);
  if (answers.notregistered) return 0;
  if (renTerm < 3) return 0;
  if (answers.estateType === 2 && Number(transferDt) < 20170101) return 0;
  const rate = holdingDeductionRate(renTerm, isOneHouse(answers));
  return surchargeAddsPoints(answers) ? 0 : rate;
}

export function mergedTaxRows(typed: MergedTaxInput): MergedTaxRows {
  const input = shownAnswers(typed);
  const M = isoMonthsBetween(input.acquisitionDate, input.transferDate);
  const T = readManwon(input.transferPrice);
  const A = readManwon(input.acquisitionPrice);
  const E = readExpenses(input.expenses);
  const highPrice = input.houseCount === "1" && input.leavingHouse;
  const { gain, note } = simpleGain(T, A, E, highPrice);
  // The high-price rule gives 0 at or below the line even for a price that is no number.
  const G = Number.isNaN(T) || Number.isNaN(A) ? NaN : gain;
  const L = Number.isNaN(G) ? NaN : G <= 0 ? 0 : truncWhole(G * fn_calLtrmRenDdcRate(input));
  const income = G - L;
  const B = (input.jointNamed ? truncWhole(income / 2) : income) - BASIC_DEDUCTION;
  return {
    period: `${Math.trunc(M / 12)}년 ${M % 12}개월`,
    periodNote: `${input.acquisitionDate} ~ ${input.transferDate}`,
    T,
    A,
    E,
    G,
    gainNote: note,
    L,
    income,
    basicDeduction: BASIC_DEDUCTION,
    B,
    tax: transferTax(B, { ...input, M }, input.jointNamed),
  };
}
