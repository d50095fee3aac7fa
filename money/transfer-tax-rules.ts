// Rules of the rough transfer income tax (양도소득세) that every transfer-tax page shares: the
// high-price line and the gain above it, the one-house relief, the basic deduction, the basic rate
// table, the holding-period rate, the long-term holding deduction by months and the authority's
// tables by years, the surcharge for several houses, an unregistered sale's rate, and from them
// the rate, the tax, the local tax and the totals of a tax base.
import { shareRoundedHalfUp, truncWhole } from "../toolkit/decimal-rounding";

/** 1 house, 2 non-business land, 3 other real estate. */
export type EstateType = 1 | 2 | 3;

/** Transfer price in won above which only a share of a one-house gain is taxed. */
export const HIGH_PRICE_LINE = 900_000_000;
/** The yearly basic deduction per person, in won. */
export const BASIC_DEDUCTION = 2_500_000;

/** Rate R in percent and progressive deduction K in won. */
export interface RateState {
  R: number;
  K: number;
}

export const RATE_TABLE_EDITION = 2018; // the year whose law the basic rate table below holds
/** The basic rate table: upper bound of each bracket in won, rate, deduction in 만원. */
const BRACKETS: readonly (readonly [number, number, number])[] = [
  [12_000_000, 6, 0],
  [46_000_000, 15, 108],
  [88_000_000, 24, 522],
  [150_000_000, 35, 1_490],
  [300_000_000, 38, 1_940],
  [500_000_000, 40, 2_540],
  [Infinity, 42, 3_540],
];

/** Looks the bracket amount C up in the basic rate table; a C that is not a number changes nothing. */
export function default2018(C: number, current: RateState): RateState {
  if (Number.isNaN(C)) return current;
  const row = BRACKETS.find(([upTo]) => C <= upTo);
  return row ? { R: row[1], K: row[2] * 10_000 } : current;
}

/**
 * The flat rate of a short holding, in percent, or null where the bracket rate applies: a house
 * under 12 months 40 %; land and other property under 12 months 50 %, from 12 to 23 months 40 %.
 */
export function holdingPeriodRate(estateType: EstateType, M: number): number | null {
  if (estateType === 1) return M < 12 ? 40 : null;
  if (M < 12) return 50;
  return M < 24 ? 40 : null;
}

/** Long-term holding deduction in percent by months held: 24 % from 36 months, 8 more a year, 80 % from 120. */
export function longboyouDateRate(M: number): number {
  if (!(M >= 36)) return 0;
  return Math.min(80, 24 + Math.floor((M - 36) / 12) * 8);
}

/** The authority's long-term holding deduction in percent by whole years held 1 … 10. */
export const oneHouseDeductionRates = [0, 0, 24, 32, 40, 48, 56, 64, 72, 80] as const;
export const otherDeductionRates = [0, 0, 10, 12, 15, 18, 21, 24, 27, 30] as const;

/** The authority's deduction table's rate as a fraction at whole years held, limited to 1 … 10. */
export function holdingDeductionRate(renTerm: number, oneHouse: boolean): number {
  const i = Math.min(10, Math.max(1, Math.trunc(renTerm)));
  const table = oneHouse ? oneHouseDeductionRates : otherDeductionRates;
  return (table[i - 1] ?? 0) / 100;
}

/** The surcharge for several houses: 10 points for two, 20 for three or more. */
export function houseCountSurcharge(R: number, houseCount: string): number {
  if (houseCount === "2") return R + 10;
  if (houseCount === "3") return R + 20;
  return R;
}

/** Row 11_plus: the surcharged rate where the surcharge applies, else "0%". */
export function plusRateText(surcharged: number | null): string {
  return (surcharged ?? 0) + "%";
}

/**
 * The share of a one-house gain taxed above the high-price line: gain × (transfer − line) ÷
 * transfer, cut toward zero to the won as every other amount. The product outgrows a double's
 * whole numbers long before the prices do, so whole amounts are multiplied exactly. The transfer
 * is above the line.
 */
export function highPriceShare(gain: number, transfer: number): number {
  if (!Number.isSafeInteger(gain) || !Number.isSafeInteger(transfer)) {
    return truncWhole((gain * (transfer - HIGH_PRICE_LINE)) / transfer);
  }
  return Number((BigInt(gain) * BigInt(transfer - HIGH_PRICE_LINE)) / BigInt(transfer));
}

/**
 * The gain of the authority's table in whole won: transfer − acquisition − expenses, or under the
 * high-price rule only its share above the line, and none of it at or below the line.
 */
export function simpleGain(transfer: number, acquisition: number, expenses: number, highPrice: boolean): number {
  if (!highPrice) return truncWhole(transfer - acquisition - expenses);
  return transfer > HIGH_PRICE_LINE ? highPriceShare(transfer - acquisition - expenses, transfer) : 0;
}

/**
 * What the rate and the deduction depend on besides the amounts. The house count, the regulated
 * area, the landlord, the residence and the unregistered boxes are answers of the house tab; on
 * the other tabs they never count.
 */
export interface RateSituation {
  estateType: EstateType;
  /** Months held. */
  M: number;
  /** YYYY-MM-DD, as the date fields give them. */
  acquisitionDate: string;
  transferDate: string;
  targetLocation: boolean;
  /** 2년 실거주. */
  leavingHouse: boolean;
  rentalBusiness: boolean;
  /** 미등기양도자산; only the merged page asks. */
  notregistered: boolean;
  houseCount: string;
}

type Answers = Omit<RateSituation, "M">;

/** The answers that count on the chosen tab: the house tab's own are dropped on the other tabs. */
export function shownSituation<S extends Answers>(s: S): S {
  if (s.estateType === 1) return s;
  return {
    ...s,
    targetLocation: false,
    leavingHouse: false,
    rentalBusiness: false,
    notregistered: false,
    houseCount: "",
  };
}

/** One house on the house tab. */
export function isOneHouse(s: Pick<RateSituation, "estateType" | "houseCount">): boolean {
  return s.estateType === 1 && s.houseCount === "1";
}

/** An unregistered sale: 70 % of the gain, flat, with no exemption and no deduction of any kind. */
export const UNREGISTERED_RATE = 70;

export function isUnregistered(s: Pick<RateSituation, "estateType" | "notregistered">): boolean {
  return s.estateType === 1 && s.notregistered;
}

/** A house in a regulated area bought from this day on must also have been lived in for two years. */
export const RESIDENCE_REQUIRED_FROM = "2017-08-03";
/** The regulated area's surcharge and the loss of the deduction with it count for sales from this day on. */
export const SURCHARGE_FROM = "2018-04-01";

/**
 * The one-house relief, that is the exemption up to the high-price line, the share above it and
 * the one-house deduction table: one registered house on the house tab held 24 months or more,
 * lived in for two years where it lies in a regulated area and was bought from 2017-08-03.
 */
export function hasOneHouseRelief(s: RateSituation): boolean {
  if (!isOneHouse(s) || isUnregistered(s) || !(s.M >= 24)) return false;
  return s.leavingHouse || !(s.targetLocation && s.acquisitionDate >= RESIDENCE_REQUIRED_FROM);
}

/** The basic deduction per person; an unregistered sale has none. */
export function basicDeduction(s: Answers): number {
  return isUnregistered(s) ? 0 : BASIC_DEDUCTION;
}

/**
 * The regulated area's surcharge applies to the rate shown in row 11_plus: house tab, area box
 * on, no landlord, sold from 2018-04-01.
 */
export function regulatedSurchargeApplies(s: Answers): boolean {
  return s.estateType === 1 && s.targetLocation && !s.rentalBusiness && s.transferDate >= SURCHARGE_FROM;
}

/** The regulated area's surcharge adds points: it does so for two houses and more. */
export function surchargeAddsPoints(s: Answers): boolean {
  return regulatedSurchargeApplies(s) && houseCountSurcharge(0, s.houseCount) > 0;
}

/**
 * Long-term holding deduction in percent, from 36 months: with the one-house relief the month
 * bands; otherwise the authority's other table by whole years (land sold before 2017 none); none
 * for an unregistered sale or where the regulated area's surcharge adds points.
 */
export function longTermDeductionPercent(s: RateSituation): number {
  if (!(s.M >= 36) || isUnregistered(s) || surchargeAddsPoints(s)) return 0;
  if (hasOneHouseRelief(s)) return longboyouDateRate(s.M);
  if (s.estateType === 2 && s.transferDate < "2017-01-01") return 0;
  return Math.round(holdingDeductionRate(s.M / 12, false) * 100);
}

/** The rate, the tax, the local tax and the totals of one tax base, in won. */
export interface TransferTax {
  /** Row 11: the rate of the tax charged, before the regulated-area surcharge, in percent. */
  rate: number;
  /** Row 11_plus: the surcharged rate, null where no surcharge is charged ("0%"). */
  surcharged: number | null;
  /** Progressive deduction, from the bracket of the rate; 0 with a flat rate. */
  K: number;
  /** Tax, never below 0. */
  X: number;
  /** Local tax, a tenth of X. */
  Y: number;
  /** What is paid: X + Y, for both owners with joint ownership. */
  Z: number;
  /** Per owner: Z ÷ 2. */
  W: number;
}

/** B × R % to the won, halves upward (B whole). */
const rateShare = (B: number, R: number): number => shareRoundedHalfUp(B * R, 100);

/**
 * Rate and deduction of a tax base B (whole won): an unregistered sale's flat rate; else the
 * bracket of the basic table (land 10 points higher), the regulated area's surcharge for several
 * houses unless a registered landlord, and a short holding's flat rate; where both a flat rate and
 * a bracket rate apply, the larger tax, and the flat rate where the base leaves no tax.
 */
export function transferTaxRate(B: number, situation: RateSituation): Pick<TransferTax, "rate" | "surcharged" | "K"> {
  const s = shownSituation(situation);
  if (isUnregistered(s)) return { rate: UNREGISTERED_RATE, surcharged: null, K: 0 };
  const bracket = default2018(B, { R: 6, K: 0 });
  const rate = s.estateType === 2 ? bracket.R + 10 : bracket.R;
  const surcharged = regulatedSurchargeApplies(s) ? houseCountSurcharge(rate, s.houseCount) : null;
  const flat = holdingPeriodRate(s.estateType, s.M);
  if (flat !== null && (B <= 0 || !(rateShare(B, flat) < rateShare(B, surcharged ?? rate) - bracket.K))) {
    return { rate: flat, surcharged: null, K: 0 };
  }
  return { rate, surcharged, K: bracket.K };
}

/**
 * The tax of a whole base B in won, at the rate charged: X = B × R % to the won, halves upward,
 * less K and never below 0; Y = X ÷ 10 likewise; Z = X + Y, twice that for two owners; W = Z ÷ 2.
 * Not a number follows a B that is none.
 */
export function transferTax(B: number, s: RateSituation, jointNamed: boolean): TransferTax {
  const { rate, surcharged, K } = transferTaxRate(B, s);
  if (!Number.isFinite(B)) return { rate, surcharged, K, X: NaN, Y: NaN, Z: NaN, W: NaN };
  const X = Math.max(0, rateShare(B, surcharged ?? rate) - K);
  const Y = shareRoundedHalfUp(X, 10);
  const Z = (X + Y) * (jointNamed ? 2 : 1);
  return { rate, surcharged, K, X, Y, Z, W: Z / 2 };
}
