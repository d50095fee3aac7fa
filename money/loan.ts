// Loan repayment in three ways: equal principal, equal payments, principal at maturity.
// Every value is rounded down to whole won once, at its end.
import { readFieldNumber, readFieldWhole, WON_FIELD } from "../toolkit/number-text";
import { floorTo } from "../toolkit/decimal-rounding";
import type { Outcome } from "../toolkit/outcome";

export const LOAN_MESSAGE = "모두 입력해주세요.";

/** 원금균등상환 (equal principal). */
export interface EqualPrincipal {
  way: 0;
  monthlyAverage: number;
  monthlyPrincipal: number;
  totalInterest: number;
}

/** 원리금균등상환 (equal payments). */
export interface EqualPayment {
  way: 1;
  monthlyPayment: number;
  totalInterest: number;
}

/** 원금만기일시상환 (principal at maturity). */
export interface AtMaturity {
  way: 2;
  monthlyInterest: number;
  totalInterest: number;
}

export type LoanResult = EqualPrincipal | EqualPayment | AtMaturity;

export function calculate1(amount: number, months: number, monthlyRate: number): EqualPrincipal {
  const principal = amount / months;
  let balance = amount;
  let interestTotal = 0;
  let paidTotal = 0;
  for (let i = 0; i < months; i++) {
    const interest = balance * monthlyRate;
    interestTotal += interest;
    paidTotal += principal + interest;
    balance -= principal;
  }
  return {
    way: 0,
    monthlyAverage: floorTo(paidTotal / months),
    monthlyPrincipal: floorTo(principal),
    totalInterest: floorTo(interestTotal),
  };
}

export function calculate2(amount: number, months: number, monthlyRate: number): EqualPayment {
  let payment: number;
  if (monthlyRate === 0) payment = amount / months;
  else {
    const growth = (1 + monthlyRate) ** months;
    payment = (amount * (growth * monthlyRate)) / (growth - 1);
  }
  return { way: 1, monthlyPayment: floorTo(payment), totalInterest: floorTo((payment - amount / months) * months) };
}

export function calculate3(amount: number, months: number, monthlyRate: number): AtMaturity {
  const monthlyInterest = floorTo(amount * monthlyRate);
  return { way: 2, monthlyInterest, totalInterest: floorTo(monthlyInterest * months) };
}

/**
 * The chosen way's result from the list's value and the three fields' texts. Empty fields, a term
 * below one month, a text without a number, or a result out of range are refused rather than
 * shown as NaN/Infinity.
 */
export function computeLoan(way: string, amountText: string, termText: string, rateText: string): Outcome<LoanResult> {
  if (amountText === "" || termText === "" || rateText === "") return { alert: LOAN_MESSAGE };
  const amount = readFieldWhole(amountText, WON_FIELD);
  const months = readFieldWhole(termText, { decimals: true, units: ["개월"] });
  const rate = readFieldNumber(rateText, { decimals: true, units: ["%"] });
  if (amount === null || months === null || rate === null || months < 1) return { alert: LOAN_MESSAGE };
  const monthlyRate = rate / 100 / 12;
  const calculate = way === "1" ? calculate2 : way === "2" ? calculate3 : calculate1;
  const result = calculate(amount, months, monthlyRate);
  const { way: _way, ...amounts } = result;
  return Object.values(amounts).every(Number.isFinite) ? { value: result } : { alert: LOAN_MESSAGE };
}
