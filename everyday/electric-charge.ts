// Residential block tariff: the monthly bill from a usage in kWh.
import { denoise, roundHalfUpward, truncWhole } from "../toolkit/decimal-rounding";

export interface ElectricityRateTable {
  low_voltage_base_rate: number[];
  low_voltage_used_rate: number[];
  high_voltage_base_rate: number[];
  high_voltage_used_rate: number[];
  max_discount: number;
  min_total_charge: number;
  discount_rate: number;
}

/** 1 주택용 저압, 2 주택용 고압. */
export type VoltageType = 1 | 2;
/** 1 해당없음, 2 3자녀이상, 3 5인이상. */
export type FamilyType = 1 | 2 | 3;

interface TablePair {
  base: number[];
  rate: number[];
}

// The large-family tables stretch the third step by 100 kWh.
function stretchThirdStep(list: number[]): number[] {
  return [...list.slice(0, 3), ...list.slice(2)];
}

const FAMILY_MIN_CHARGE = 1000;

export class ElectricCharge {
  private readonly normal: Record<VoltageType, TablePair>;
  private readonly family: Record<VoltageType, TablePair>;
  private readonly maxDiscount: number;
  private readonly minTotalCharge: number;
  private readonly discountRate: number;

  constructor(table: ElectricityRateTable) {
    this.normal = {
      1: { base: table.low_voltage_base_rate, rate: table.low_voltage_used_rate },
      2: { base: table.high_voltage_base_rate, rate: table.high_voltage_used_rate },
    };
    this.family = {
      1: { base: stretchThirdStep(table.low_voltage_base_rate), rate: stretchThirdStep(table.low_voltage_used_rate) },
      2: { base: stretchThirdStep(table.high_voltage_base_rate), rate: stretchThirdStep(table.high_voltage_used_rate) },
    };
    this.maxDiscount = table.max_discount;
    this.minTotalCharge = table.min_total_charge;
    this.discountRate = table.discount_rate;
  }

  /** The bill in won (a multiple of 10) for a whole usage in kWh. */
  calc(voltageType: VoltageType, familyType: FamilyType, usage: number): number {
    let c = this._calcCharge(voltageType, usage);
    let discount = 0;
    if (familyType === 2) {
      discount = Math.min(
        Math.max(c - this._getFamilyDiscount(voltageType, usage), this._getDiscount(c)),
        this.maxDiscount,
      );
    } else if (familyType === 3) {
      discount = Math.min(c - this._getFamilyDiscount(voltageType, usage), this.maxDiscount);
    }
    // No minimum here: a discounted charge may fall below it.
    c -= discount;
    const vat = roundHalfUpward(c * 0.1);
    const levy = truncWhole(c * 0.037 * 0.1) * 10;
    return truncWhole((c + vat + levy) * 0.1) * 10;
  }

  _calcCharge(voltageType: VoltageType, usage: number): number {
    return Math.max(blockCharge(this.normal[voltageType], usage, 4), this.minTotalCharge);
  }

  _getFamilyDiscount(voltageType: VoltageType, usage: number): number {
    return Math.max(blockCharge(this.family[voltageType], usage, 5), FAMILY_MIN_CHARGE);
  }

  _getDiscount(charge: number): number {
    return roundHalfUpward((charge * this.discountRate) / 100);
  }
}

/** Base of the reached step plus 100 kWh at each full step's rate and the rest at the next. */
function blockCharge({ base, rate }: TablePair, usage: number, lastFullStep: number): number {
  let s = Math.trunc((usage - 1) / 100);
  let f = Math.trunc(usage / 100);
  let r = usage - 100 * f;
  if (s > lastFullStep) {
    s = lastFullStep + 1;
    f = lastFullStep + 1;
    r = usage - 100 * f;
  }
  // a usage outside the tables (negative, or not a number) gives no charge
  const rateOf = (i: number) => rate[i] ?? NaN;
  let energy = 0;
  for (let i = 0; i < f; i++) energy += 100 * rateOf(i);
  energy += r * rateOf(f);
  return (base[s] ?? NaN) + roundHalfUpward(denoise(energy));
}
