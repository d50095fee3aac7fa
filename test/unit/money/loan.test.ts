/*
 * Feeds computeLoan the amount, term and rate as text and checks the won figures for repayment
 * ways 0, 1 and 2. A flattening helper turns each way's differently shaped result into one list
 * for the table, and a second table holds input that must give an alert.
 */
import { describe, expect, test } from "vitest";
import { computeLoan, type LoanResult } from "../../../money/loan";

// Values worked out from the closed forms: equal principal pays interest r·A·(n+1)/2 in all,
// equal payments A·r(1+r)^n/((1+r)^n−1) a month, interest-only floor(A·r) a month.
describe("loan repayment", () => {
  const amounts = (result: LoanResult) => {
    if (result.way === 0) return [result.monthlyAverage, result.monthlyPrincipal, result.totalInterest];
    if (result.way === 1) return [result.monthlyPayment, result.totalInterest];
    return [result.monthlyInterest, result.totalInterest];
  };
  // Way 2 multiplies the already floored month by the term: 41,666 × 12 = 499,992, not 500,000.
  // Commas and a percent sign in the rate are accepted, so "1,000" means 1,000 % and gives 833,333
  // a month.
  test.each<[string, string, string, string, number[]]>([
    ["0", "10,000,000", "12", "5", [855_902, 833_333, 270_833]],
    ["1", "10,000,000", "12", "5", [856_074, 272_897]],
    ["2", "10,000,000", "12", "5", [41_666, 499_992]],
    ["1", "100,000,000", "360", "3.5", [449_044, 61_656_087]],
    ["0", "100,000,000", "360", "3.5", [424_016, 277_777, 52_645_833]],
    ["2", "100,000,000", "360", "3.5", [291_666, 104_999_760]],
    ["0", "12,000,000", "12", "0", [1_000_000, 1_000_000, 0]],
    ["1", "12,000,000", "12", "0", [1_000_000, 0]],
    ["2", "12,000,000", "12", "0", [0, 0]],
    ["2", "999,999,999,999", "120", "12", [9_999_999_999, 1_199_999_999_880]],
    ["2", "1,000,000", "12", "1,000", [833_333, 9_999_996]],
    ["2", "1,000,000", "12", "3.5%", [2_916, 34_992]],
  ])("way %s: %s won, %s months, %s %%", (way, amount, term, rate, values) => {
    const outcome = computeLoan(way, amount, term, rate);
    // An alert outcome makes the left side false, which equals no list, so a refusal fails here.
    expect("value" in outcome && [outcome.value.way, ...amounts(outcome.value)]).toEqual([Number(way), ...values]);
  });

  test.each<[string, string, string]>([
    ["", "12", "5"],
    ["1,000", "", "5"],
    ["1,000", "12", ""],
    ["1,000", "0", "5"],
    ["1,000", "-3", "5"],
    [".", "12", "5"],
    ["1,000", "12", "."],
    ["1,000", "12", "abc"],
  ])("%j, %j, %j is refused", (amount, term, rate) => {
    for (const way of ["0", "1", "2"])
      expect(computeLoan(way, amount, term, rate)).toEqual({ alert: "모두 입력해주세요." });
  });
});
