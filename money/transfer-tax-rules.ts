// Rules of the rough transfer income tax (양도소득세) that every transfer-tax page shares: the
// high-price line, the basic deduction, the basic rate table, the holding-period rate, the
// long-term holding deduction and the surcharge for several houses.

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

/** Holding-period rate: 40 % for 12 to 23 months; from 24 months the rate stays. */
export function boyouDate(M: number, current: RateState): RateState {
  return M >= 12 && M < 24 ? { R: 40, K: current.K } : current;
}

/** Long-term holding deduction in percent by months held: 24 % from 36 months, 8 more a year, 80 % from 120. */
export function longboyouDateRate(M: number): number {
  if (!(M >= 36)) return 0;
  return Math.min(80, 24 + Math.floor((M - 36) / 12) * 8);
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

/** Row 11_plus for a rate R: the surcharged rate where it applies, else "0%". */
export function plusRateText(R: number, houseCount: string, rentalBusiness: boolean, targetLocation: boolean): string {
  return regulatedSurchargeApplies(rentalBusiness, targetLocation) ? houseCountSurcharge(R, houseCount) + "%" : "0%";
}
