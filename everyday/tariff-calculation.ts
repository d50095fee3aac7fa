// Customs duty and VAT of goods bought abroad, from price, weight and item.
import { ceilWhole, denoise, roundHalfAwayFromZero } from "../toolkit/decimal-rounding";

export const CURRENCY_CODES = ["USD", "EUR", "GBP", "CNY", "JPY", "AUD", "NZD", "HKD", "CAD"] as const;
export type CurrencyCode = (typeof CURRENCY_CODES)[number];
export type ExchangeRateTable = Partial<Record<string, number>>;
export type WeightUnit = "kg" | "lb" | "oz";

export interface WeightChargeRow {
  weight: number;
  /** Shipping charge when the goods are worth 200,000 won or less. */
  under: number;
  /** Shipping charge when they are worth more. */
  over: number;
}

export interface WeightChargeTable {
  firstArea: WeightChargeRow[];
  thirdArea: WeightChargeRow[];
}

export interface TariffItem {
  name: string;
  standardTaxRate: number;
  surtax: number;
  /** Always needs ordinary import clearance: list clearance never applies. */
  generalEntry: boolean;
  message: string;
}

export interface TariffCategory {
  name: string;
  list: TariffItem[];
}

export const LIST_ENTRY_NOTE = "물품가격 200달러 이하로 목록통관 대상입니다.";
export const GENERAL_ENTRY_NOTE = "물품가격 15만원 이하로 면세통관 대상입니다.";

export interface TariffInput {
  currency: string;
  /** Won per unit of the currency; undefined when the table lacks it. */
  rate: number | undefined;
  price: number;
  /** The weight as typed; 0 when the field was empty. */
  weight: number;
  unit: WeightUnit;
  item: TariffItem;
  shipping: WeightChargeTable;
}

export interface TariffResult {
  /** Won amounts rounded up; NaN when there was no rate. */
  price: number;
  tax: number;
  surtax: number;
  taxRate: number;
  surtaxRate: number;
  productNote: string;
  clearanceNote: string;
}

const FIRST_AREA = new Set(["CNY", "HKD", "JPY"]);

export function shippingZone(currency: string): keyof WeightChargeTable {
  return FIRST_AREA.has(currency) ? "firstArea" : "thirdArea";
}

const LB_PER_KG = 2.204623;
const OZ_PER_KG = 100000 / 2835;

export function weightInKg(weight: number, unit: WeightUnit): number {
  if (unit === "lb") return weight / LB_PER_KG;
  if (unit === "oz") return roundHalfAwayFromZero(weight / OZ_PER_KG, 6);
  return weight;
}

/** Charge for the chargeable weight; past 30 kg only the `over` column grows. */
export function shippingCharge(rows: WeightChargeRow[], wonPrice: number, kg: number): number {
  const chargeable = Math.max(1, ceilWhole(kg));
  const last = rows[rows.length - 1];
  // a page without a weight table charges no shipping
  if (!last) return 0;
  if (wonPrice > 200000) {
    const row = rows[chargeable - 1];
    if (row) return row.over;
    // beyond the table the last step repeats (none with a one-row table)
    const step = last.over - (rows[rows.length - 2] ?? last).over;
    return last.over + step * (chargeable - rows.length);
  }
  return (rows[Math.min(chargeable, rows.length) - 1] ?? last).under;
}

export function calculateTariff(input: TariffInput): TariffResult {
  const { item } = input;
  // Noise is cleared so that thresholds compare decimal values (200,000 and 150,000).
  const won = denoise(input.price * (input.rate ?? NaN));
  const shipping = shippingCharge(
    input.shipping[shippingZone(input.currency)],
    won,
    weightInKg(input.weight, input.unit),
  );
  let tax = ((won + shipping) * item.standardTaxRate) / 100;
  let surtax = ((won + tax + shipping) * item.surtax) / 100;
  let clearanceNote = "";
  if (!item.generalEntry && input.currency === "USD" && input.price <= 200) {
    tax = surtax = 0;
    clearanceNote = LIST_ENTRY_NOTE;
  }
  if (denoise(won + shipping) <= 150000) {
    tax = surtax = 0;
    clearanceNote = GENERAL_ENTRY_NOTE;
  }
  return {
    price: ceilWhole(won),
    tax: ceilWhole(tax),
    surtax: ceilWhole(surtax),
    taxRate: item.standardTaxRate,
    surtaxRate: item.surtax,
    productNote: item.message,
    clearanceNote,
  };
}
