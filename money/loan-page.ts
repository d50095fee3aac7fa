// Wiring of the loan page: the amount's reading, the rate's length, and the chosen way's result.
import { mustFind, mustFindNamed } from "../platform/classkit";
import type { PageKit } from "../toolkit/page-kit";
import { bindCalculate, bindReading, limitLength, selectOnFocus } from "../toolkit/page-form";
import { setRedenomination } from "./amount-reading";
import { insertComma } from "./insert-comma";
import { computeLoan, type LoanResult } from "./loan";
import type { NumberValidatorApi } from "./number-validator";

const PAGE = "calc_interest_deposit";
const RATE_LIMIT = 6;

/** Writes each named amount and its reading into the area's rows, in the order of `names`. */
function writeRows<K extends string>(
  area: HTMLElement,
  amounts: Readonly<Record<K, number>>,
  names: readonly K[],
): void {
  const values = mustFindNamed(PAGE, ".txt_emph", names, area);
  const readings = mustFindNamed(PAGE, ".cont_sub .txt_num", names, area);
  for (const name of names) {
    values[name].textContent = insertComma(amounts[name]);
    // the row's markup puts a no-break blank and "원" after the reading: one blank, and 0 reads "0"
    readings[name].textContent = setRedenomination(amounts[name]).trimEnd() || "0";
  }
}

export function initLoanRepaymentCalculator(kit: PageKit, validator: NumberValidatorApi): void {
  const root = mustFind(PAGE, "#calculatorColl");
  const list = mustFind(PAGE, ".opt_select", root, HTMLSelectElement);
  const fields = mustFindNamed(PAGE, ".tf_comm", ["amount", "term", "rate"], root, HTMLInputElement);
  const amountReading = mustFind(PAGE, ".calc_input .txt_num", root);
  const areas = mustFindNamed(PAGE, ".wrap_result", [0, 1, 2], root);

  /** Fills the way's result area in the order of its rows and shows it alone. */
  function show(result: LoanResult): void {
    if (result.way === 0) writeRows(areas[0], result, ["monthlyAverage", "monthlyPrincipal", "totalInterest"] as const);
    else if (result.way === 1) writeRows(areas[1], result, ["monthlyPayment", "totalInterest"] as const);
    else writeRows(areas[2], result, ["monthlyInterest", "totalInterest"] as const);
    for (const way of [0, 1, 2] as const) areas[way].classList.toggle("hide", way !== result.way);
  }

  selectOnFocus(kit, [fields.amount, fields.term, fields.rate]);
  limitLength(kit, [fields.rate], RATE_LIMIT);
  bindReading(kit, fields.amount, amountReading, setRedenomination);
  bindCalculate(
    kit,
    mustFind(PAGE, ".btn_result", root),
    () => computeLoan(list.value, fields.amount.value, fields.term.value, fields.rate.value),
    show,
    () => root.querySelector(".wrap_result:not(.hide)"),
  );
  validator.initialize("calculatorColl");
}
