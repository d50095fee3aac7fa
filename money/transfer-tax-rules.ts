// Rules of the rough transfer income tax (양도소득세) that every transfer-tax page shares: the
// high-price line, the basic deduction, the basic rate table, the holding-period rate, the
// long-term holding deduction by months and the authority's tables by years, the surcharge for
// several houses, and from them the rate, the tax, the local tax and the totals of a tax base.
import { roundHalfUpward, shareRoundedHalfUp, truncWhole } from "../toolkit/decimal-rounding";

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

/** Holding-period rate: 40 % under 24 months (under one year too); from 24 months the rate stays. */
export function boyouDate(M: number, current: RateState): RateState {
  return M < 24 ? { R: 40, K: current.K } : current;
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

/** Whether row 11_plus takes the regulated-area surcharge: the area box on and the landlord box off. */
export function regulatedSurchargeApplies(rentalBusiness: boolean, targetLocation: boolean): boolean {
  return !rentalBusiness && targetLocation;
}

/** Row 11_plus: the surcharged rate where the surcharge applies, else "0%". */
export function plusRateText(surcharged: number | null): string {
  return (surcharged ?? 0) + "%";
}

/**
 * The share of a one-house gain taxed above the high-price line: gain × (transfer − line) ÷
 * transfer in whole won, halves upward or cut toward zero. The product outgrows a double's whole
 * numbers long before the prices do, so whole amounts are multiplied exactly. The transfer is
 * above the line.
 */
export function highPriceShare(gain: number, transfer: number, rounding: "halfUpward" | "towardZero"): number {
  if (!Number.isSafeInteger(gain) || !Number.isSafeInteger(transfer)) {
    const share = (gain * (transfer - HIGH_PRICE_LINE)) / transfer;
    return rounding === "halfUpward" ? roundHalfUpward(share) : truncWhole(share);
  }
  const product = BigInt(gain) * BigInt(transfer - HIGH_PRICE_LINE);
  const over = BigInt(transfer);
  if (rounding === "towardZero") return Number(product / over);
  const twice = 2n * product + over;
  const halved = twice / (2n * over);
  // BigInt division cuts toward zero; halves upward want the floor.
  return Number(twice < 0n && twice % (2n * over) !== 0n ? halved - 1n : halved);
}

/** What the rate depends on besides the bracket amount. */
export interface RateSituation {
  estateType: EstateType;
  /** Months held. */
  M: number;
  targetLocation: boolean;
  rentalBusiness: boolean;
  houseCount: string;
}

/** The rate, the tax, the local tax and the totals of one tax base, in won. */
export interface TransferTax {
  /** Row 11: the rate before the regulated-area surcharge, in percent. */
  rate: number;
  /** Row 11_plus: the surcharged rate, null where the surcharge does not apply ("0%"). */
  surcharged: number | null;
  /** Progressive deduction, from the bracket of the rate. */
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

/**
 * Rate and deduction of a tax base B (the bracket amount): the basic table, the holding-period
 * rate, then each tab's own look-up (land outside a regulated area 10 points more), then the
 * regulated-area surcharge for several houses unless a registered landlord.
 */
export function transferTaxRate(B: number, s: RateSituation): Pick<TransferTax, "rate" | "surcharged" | "K"> {
  let state = boyouDate(s.M, default2018(B, { R: 6, K: 0 }));
  // The house tab looks the base up again and, outside a regulated area, adds nothing: the
  // several-house surcharge belongs to the regulated area alone.
  if (s.estateType === 1 || s.estateType === 3) state = default2018(B, state);
  if (s.estateType === 2 && !s.targetLocation) {
    state = default2018(B, state);
    state = { R: state.R + 10, K: state.K };
  }
  const surcharged = regulatedSurchargeApplies(s.rentalBusiness, s.targetLocation)
    ? houseCountSurcharge(state.R, s.houseCount)
    : null;
  return { rate: state.R, surcharged, K: state.K };
}

/**
 * The tax of a base B in won (whole won or halves and hundredths of one: the deduction has two
 * decimals at most and joint ownership halves it), taken at its bracket: X = B × R % to the won,
 * halves upward, less K and never below 0; Y = X ÷ 10 likewise; Z = X + Y, twice that for two
 * owners; W = Z ÷ 2. Not a number follows a B that is none.
 */
export function transferTax(B: number, s: RateSituation, jointNamed: boolean): TransferTax {
  const { rate, surcharged, K } = transferTaxRate(B, s);
  if (!Number.isFinite(B)) return { rate, surcharged, K, X: NaN, Y: NaN, Z: NaN, W: NaN };
  const R = surcharged ?? rate;
  // B in 200ths of a won is whole, so B × R is a whole number and its share exact.
  const X = Math.max(0, shareRoundedHalfUp(Math.round(B * 200) * R, 20_000) - K);
  const Y = shareRoundedHalfUp(X, 10);
  const Z = (X + Y) * (jointNamed ? 2 : 1);
  return { rate, surcharged, K, X, Y, Z, W: Z / 2 };
}
