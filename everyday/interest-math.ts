// Interest on an installment plan (적금) or a deposit (예금), simple or compounded
// monthly, and its three after-tax treatments. Compound balances are built month
// by month, in this order, so results match the bank's step order exactly.
import { roundHalfUpward } from "../toolkit/decimal-rounding";

export const PLAN_INSTALLMENT = 0;
export const PLAN_DEPOSIT = 1;
export const KIND_SIMPLE = 0;
export const KIND_COMPOUND = 1;

/** Results above this are too large to show. */
export const RESULT_LIMIT = 1e16;

/** Tax rates of general taxation and of the tax-favoured plan; the third treatment is tax-free. */
export const TAX_RATES = [0.154, 0.095, 0] as const;

/** Interest before tax for amount a (won), n months and the annual rate r in percent. */
export function getInterest(plan: number, kind: number, a: number, n: number, r: number): number {
  const m = r / 100 / 12;
  if (plan === PLAN_INSTALLMENT) {
    if (kind === KIND_SIMPLE) return (a * n + a) * (r / 100) * (n / 12 / 2);
    let v = a;
    for (let k = 1; k <= n; k++) {
      v = v + v * m;
      if (k !== n) v = v + a;
    }
    return v === Infinity ? Infinity : v - a * n;
  }
  if (kind === KIND_SIMPLE) return a * m * n;
  let v = a;
  for (let k = 1; k <= n; k++) v = v + v * m;
  return v === Infinity ? Infinity : v - a;
}

/** Interest after tax: round(i − round(i × rate)); tax-free is round(i). */
export function afterTax(interest: number, rate: number): number {
  return rate === 0 ? roundHalfUpward(interest) : roundHalfUpward(interest - roundHalfUpward(interest * rate));
}

export interface InterestFigures {
  interests: [number, number, number];
  payments: [number, number, number];
}

export type InterestOutcome = { ok: true; figures: InterestFigures } | { ok: false; reason: "tooLarge" };

/** The three after-tax interests and payouts for the interest i, or tooLarge when a figure passes the limit. */
export function interestFigures(plan: number, a: number, n: number, i: number): InterestOutcome {
  if (!(i <= RESULT_LIMIT)) return { ok: false, reason: "tooLarge" };
  const interests = TAX_RATES.map((rate) => afterTax(i, rate)) as [number, number, number];
  const principal = plan === PLAN_INSTALLMENT ? a * n : a;
  const payments = interests.map((x) => principal + x) as [number, number, number];
  if (payments.some((p) => !(p <= RESULT_LIMIT))) return { ok: false, reason: "tooLarge" };
  return { ok: true, figures: { interests, payments } };
}

export type EntryProblem = "amount" | "month" | "rate" | null;

/**
 * The first entry that cannot be used, in the order amount, months, rate: zero,
 * negative or unreadable, and on an installment plan a month count that is not whole.
 */
export function firstBadEntry(plan: number, a: number, n: number, r: number): EntryProblem {
  const usable = (x: number) => Number.isFinite(x) && x > 0;
  if (!usable(a)) return "amount";
  if (!usable(n) || (plan === PLAN_INSTALLMENT && !Number.isInteger(n))) return "month";
  if (!usable(r)) return "rate";
  return null;
}
