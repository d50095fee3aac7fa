// Monthly deductions of an employee and the expected take-home pay.
import { getIncomeTax } from "./income-tax";
import { readFieldWhole, WON_FIELD, type NumberFieldRule } from "../toolkit/number-text";
import { floorTo } from "../toolkit/decimal-rounding";
import type { Outcome } from "../toolkit/outcome";

export const min_state_pension = 11_700;
export const max_state_pension = 183_600;
export const min_health_insurance = 8_386;
export const max_health_insurance = 2_339_095;

const PENSION_RATE = 0.045;
const HEALTH_RATE = 0.03035;
const CARE_RATE = 0.0655;
const EMPLOYMENT_RATE = 0.0065;
const LOCAL_TAX_RATE = 0.1;
const MAX_DEPENDANTS = 11;

export const SALARY_MESSAGES = {
  missing: "정보를 모두 입력해주세요.",
  dependants: "부양가족 수는 11명 이하여야 합니다.",
  children: "20세 이하 자녀 수는 부양가족수보다 적어야 합니다.",
} as const;

/** The texts of the four fields and the chosen mode ("year" or "month"). */
export interface SalaryFields {
  mode: string;
  pay: string;
  nonTaxable: string;
  dependants: string;
  children: string;
}

export interface SalaryResult {
  pension: number;
  health: number;
  care: number;
  employment: number;
  incomeTax: number;
  localTax: number;
  takeHome: number;
}

type Deductions = Omit<SalaryResult, "takeHome">;

const clamp = (x: number, low: number, high: number) => Math.min(high, Math.max(low, x));

const PEOPLE: NumberFieldRule = { decimals: true, units: ["명"] };

export function computeSalary(fields: SalaryFields): Outcome<SalaryResult> {
  const texts = [fields.pay, fields.nonTaxable, fields.dependants, fields.children];
  if (texts.some((t) => t === "")) return { alert: SALARY_MESSAGES.missing };
  const pay = readFieldWhole(fields.pay, WON_FIELD);
  const exempt = readFieldWhole(fields.nonTaxable, WON_FIELD);
  const dependants = readFieldWhole(fields.dependants, PEOPLE);
  const children = readFieldWhole(fields.children, PEOPLE);
  // A text that is not wholly a number would give a figure from a part of it, or "NaN"; no pay is no pay.
  if (pay === null || exempt === null || dependants === null || children === null || pay === 0) {
    return { alert: SALARY_MESSAGES.missing };
  }
  if (dependants > MAX_DEPENDANTS) return { alert: SALARY_MESSAGES.dependants };
  if (children >= dependants) return { alert: SALARY_MESSAGES.children };

  const monthly = fields.mode === "month" ? pay : pay / 12;
  const taxable = monthly - exempt;
  const pension = floorTo(clamp(taxable * PENSION_RATE, min_state_pension, max_state_pension), -1);
  const health = floorTo(clamp(taxable * HEALTH_RATE, min_health_insurance, max_health_insurance), -1);
  const care = floorTo(health * CARE_RATE, -1);
  const employment = taxable < 0 ? 0 : floorTo(taxable * EMPLOYMENT_RATE, -1);
  const incomeTax = floorTo(getIncomeTax(taxable, dependants + children), -1);
  const localTax = floorTo(incomeTax * LOCAL_TAX_RATE, -1);
  const deductions = withinPay(monthly, { pension, health, care, employment, incomeTax, localTax });
  const deducted = Object.values(deductions).reduce((sum, amount) => sum + amount, 0);
  return { value: { ...deductions, takeHome: floorTo(monthly - deducted) } };
}

/**
 * The deductions in the order of the screen, each at most what the month's pay has left after the
 * ones before it (floored to 10 won): the insurance minimums can exceed a small pay, and nothing is
 * withheld beyond the pay itself, so the take-home pay never falls below 0.
 */
function withinPay(monthly: number, deductions: Deductions): Deductions {
  let left = monthly;
  const take = (amount: number) => {
    const taken = amount <= left ? amount : floorTo(Math.max(0, left), -1);
    left -= taken;
    return taken;
  };
  // in the screen's order; an object literal evaluates its members in this order
  return {
    pension: take(deductions.pension),
    health: take(deductions.health),
    care: take(deductions.care),
    employment: take(deductions.employment),
    incomeTax: take(deductions.incomeTax),
    localTax: take(deductions.localTax),
  };
}
