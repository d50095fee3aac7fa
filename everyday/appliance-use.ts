// One appliance's monthly electricity use.
import { groupThousands, readLeadingInteger } from "../toolkit/number-text";

export type UsagePeriod = "day" | "week" | "month";

export interface ApplianceInfo {
  product: string;
  /** Watts, a text of digits. */
  consumption: string;
  period: UsagePeriod;
  /** Hours per period, a text of digits. */
  time: string;
}

export interface ProductOptions {
  product_info: ApplianceInfo[];
}

export const _DAYS = 30;
export const _WEEKS = 4;
export const _MONTHS = 1;

/** Index of each period in the period select ("일간", "주간", "월간"). */
export const PERIODS: readonly UsagePeriod[] = ["day", "week", "month"];
const USES_PER_MONTH = [_DAYS, _WEEKS, _MONTHS];

/** kWh per month; the hours are not read when the wattage is 0. */
export function monthlyKwh(wattText: string, periodIndex: number, hoursText: string): number {
  const watts = readLeadingInteger(wattText) ?? 0;
  if (!(watts > 0)) return 0;
  const hours = readLeadingInteger(hoursText) ?? 0;
  return (watts * (USES_PER_MONTH[periodIndex] ?? _DAYS) * hours) / 1000;
}

/** Thousands commas on the integer part; the fraction is kept as it stands. */
export function addCommaKeepingFraction(text: string): string {
  if (text === "") return "";
  const dot = text.indexOf(".");
  if (dot >= 0) {
    const head = text.slice(0, dot).replace(/\D/g, "").replace(/^0+/, "");
    return (groupThousands(head) || "0") + text.slice(dot);
  }
  const digits = text.replace(/\D/g, "");
  if (digits === "") return "";
  return groupThousands(digits.replace(/^0+/, "")) || "0";
}

/** The kWh as shown: plain digits with commas, never exponent form or "NaN". */
export function kwhText(kwh: number): string {
  if (!Number.isFinite(kwh)) return "0";
  // Doubles from 10^21 up are whole numbers; write out all their digits.
  const plain = Math.abs(kwh) >= 1e21 ? BigInt(kwh).toString() : String(kwh);
  return addCommaKeepingFraction(plain) || "0";
}
