// Loan repayment in three ways: equal principal, equal payments, principal at maturity.
// Every value is rounded down to whole won once, at its end.
import { readLeadingDecimal, readLeadingInteger } from "../toolkit/number-text";
import { floorTo } from "../toolkit/decimal-rounding";

export const LOAN_MESSAGE = "모두 입력해주세요.";

/** 원금균등상환: monthly average payment, monthly principal, total interest. */
export function calculate1(amount: number, months: number, monthlyRate: number): [number, number, number] {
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
  return [floorTo(paidTotal / months), floorTo(principal), floorTo(interestTotal)];
}

/** 원리금균등상환: monthly payment, total interest. */
export function calculate2(amount: number, months: number, monthlyRate: number): [number, number] {
  let payment: number;
  if (monthlyRate === 0) payment = amount / months;
  else {
    const growth = (1 + monthlyRate) ** months;
    payment = (amount * (growth * monthlyRate)) / (growth - 1);
  }
  return [floorTo(payment), floorTo((payment - amount / months) * months)];
}

/** 원금만기일시상환: monthly interest, total interest. */
export function calculate3(amount: number, months: number, monthlyRate: number): [number, number] {
  const monthly = floorTo(amount * monthlyRate);
  return [monthly, floorTo(monthly * months)];
}

export type LoanOutcome = { values: number[] } | { message: string };

/**
 * The chosen way's values from the three fields' texts. Empty fields, a term below one month, a
 * text without a number, or a result out of range are refused rather than shown as NaN/Infinity.
 */
export function computeLoan(method: string, amountText: string, termText: string, rateText: string): LoanOutcome {
  if (amountText === "" || termText === "" || rateText === "") return { message: LOAN_MESSAGE };
  const amount = readLeadingInteger(amountText);
  const months = readLeadingInteger(termText);
  const rate = readLeadingDecimal(rateText);
  if (amount === null || months === null || rate === null || months < 1) return { message: LOAN_MESSAGE };
  const monthlyRate = rate / 100 / 12;
  const calculate = method === "1" ? calculate2 : method === "2" ? calculate3 : calculate1;
  const values = calculate(amount, months, monthlyRate);
  return values.every(Number.isFinite) ? { values } : { message: LOAN_MESSAGE };
}
