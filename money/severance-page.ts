// Wiring of the severance page: "확인" lays out the wage window, "계산하기" estimates the pay.
import { mustFind, mustFindNamed } from "../platform/classkit";
import { cutToLimit, withoutCommas } from "../toolkit/number-text";
import { bindCalculate, selectOnFocus } from "../toolkit/page-form";
import type { PageKit } from "../toolkit/page-kit";
import { insertComma } from "./insert-comma";
import type { NumberValidatorApi } from "./number-validator";
import { computeSeverance, confirmWagePeriod as findWindow, PAY_LARGEST, type PeriodLabel } from "./severance";

const PAGE = "calc_severancepay";
/** The window's rows, oldest first; the last is the leave month. */
const ROWS = [0, 1, 2, 3] as const;

/**
 * Elements of one month's row. The base and other inputs are both read at calculation even while
 * the row is hidden.
 */
interface WageRowElements {
  row: HTMLElement;
  label: HTMLElement;
  base: HTMLInputElement;
  other: HTMLInputElement;
}

/**
 * The confirm and calculate handlers share the two day counts below: confirming sets them, and
 * calculating reads them together with the pay texts.
 */
export function initSeveranceCalculator(kit: PageKit, validator: NumberValidatorApi): void {
  const root = mustFind(PAGE, "#calculatorColl");
  const dates = mustFindNamed(PAGE, ".tf_comm", ["join", "leave"], root, HTMLInputElement);
  const trs = mustFindNamed(PAGE, "tr.wage_row", ROWS, root);
  const rowOf = (row: HTMLElement): WageRowElements => ({
    row,
    label: mustFind(PAGE, ".f_eb", row),
    ...mustFindNamed(PAGE, ".tf_comm", ["base", "other"], row, HTMLInputElement),
  });
  const rows = { 0: rowOf(trs[0]), 1: rowOf(trs[1]), 2: rowOf(trs[2]), 3: rowOf(trs[3]) };
  const bonusField = mustFind(PAGE, "#severanceBonus", root, HTMLInputElement);
  const allowanceField = mustFind(PAGE, "#severanceAllowance", root, HTMLInputElement);
  const payFields = [...ROWS.flatMap((i) => [rows[i].base, rows[i].other]), bonusField, allowanceField];
  const resultArea = mustFind(PAGE, ".calc_result", root);
  const result = mustFind(PAGE, ".txt_emph", resultArea);

  // Zero means that no wage window is confirmed; computeSeverance then answers with its noWindow
  // alert before it looks at any pay.
  let workingDays = 0;
  let totalWorkingDays = 0;

  // A hidden row still goes into rowPays, and computeSeverance refuses an empty text, so its pays
  // become "0": they pass that check and add nothing to the total.
  function periodHide({ row, base, other }: WageRowElements): void {
    row.classList.add("hide");
    base.value = "0";
    other.value = "0";
  }
  function writeLabel(target: HTMLElement, label: PeriodLabel): void {
    // Setting textContent also removes the tail span of an earlier confirm, so tails don't pile
    // up.
    target.textContent = label.head;
    if (label.tail !== "") {
      const tail = target.ownerDocument.createElement("span");
      tail.className = "txt_date";
      tail.textContent = label.tail;
      target.appendChild(tail);
    }
  }

  function confirmWagePeriod(): void {
    // Cleared first, so that dates refused below can't be calculated with the window of an earlier
    // confirm.
    workingDays = 0;
    const outcome = findWindow(dates.join.value, dates.leave.value);
    // A service under 365 days brings this count along with its alert, so it is stored before the
    // alert ends the handler.
    if (outcome.totalWorkingDays !== undefined) totalWorkingDays = outcome.totalWorkingDays;
    if ("alert" in outcome) {
      kit.alert(outcome.alert);
      return;
    }
    for (const i of ROWS) {
      const found = outcome.value.rows[i];
      if (found.label) writeLabel(rows[i].label, found.label);
      if (found.shown) rows[i].row.classList.remove("hide");
      else periodHide(rows[i]);
    }
    // Leaving on 2014-03-15 gives 17 days of December, 31 of January, 28 of February and 14 of
    // March, so 90.
    workingDays = outcome.value.workingDays;
    for (const field of payFields) {
      field.disabled = false;
      field.classList.add("tf_on");
    }
  }

  selectOnFocus(kit, payFields);
  // typed or pasted, a pay keeps at most the digits of 99,999,999,999 won, cut in one step
  for (const field of payFields) {
    kit.on(field, "input", () => {
      const digits = withoutCommas(field.value);
      const kept = cutToLimit(digits, PAY_LARGEST);
      // Written back only when digits were cut; otherwise the typed text, commas included, stays
      // as it is.
      if (kept !== digits) field.value = insertComma(kept);
    });
  }
  kit.on(mustFind(PAGE, ".btn_confirm", root), "click", confirmWagePeriod);
  // The callback reads the fields and both counts when it runs, so it sees the latest confirm
  // rather than the zeros set at start.
  bindCalculate(
    kit,
    mustFind(PAGE, ".btn_result", root),
    () =>
      computeSeverance(
        {
          rowPays: ROWS.flatMap((i) => [rows[i].base.value, rows[i].other.value]),
          bonus: bonusField.value,
          allowance: allowanceField.value,
        },
        workingDays,
        totalWorkingDays,
      ),
    (severance) => {
      result.textContent = insertComma(severance);
      resultArea.classList.remove("hide");
    },
    () => resultArea,
  );
  validator.initialize("calculatorColl");
}
