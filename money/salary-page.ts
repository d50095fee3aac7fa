// Wiring of the salary page: mode tabs, amount readings and the computation on "계산하기".
import { mustFind, mustFindNamed } from "../platform/classkit";
import { bindCalculate, bindReading, selectOnFocus, writeReading } from "../toolkit/page-form";
import type { PageKit } from "../toolkit/page-kit";
import { setRedenomination } from "./amount-reading";
import { insertComma } from "./insert-comma";
import type { NumberValidatorApi } from "./number-validator";
import { computeSalary, type SalaryResult } from "./salary";

const PAGE = "calc_annualincome";
/**
 * The default named in this text is the 100,000 that resetAll writes; the two have to change
 * together.
 */
const HELP_TEXT = "금여액 중 세금 공제를 하지 않는 금액으로, 기본값은 식대 10만원으로 설정되어 있습니다.";

/** The result values in the order of the screen's rows. */
const RESULT_ROWS = [
  "pension",
  "health",
  "care",
  "employment",
  "incomeTax",
  "localTax",
  "takeHome",
] as const satisfies readonly (keyof SalaryResult)[];

/**
 * Readings follow the amount fields as they change, while the result rows are filled only from a
 * successful computeSalary. A mode click discards both the entries and the shown result.
 */
export function initSalaryCalculator(kit: PageKit, validator: NumberValidatorApi): void {
  const root = mustFind(PAGE, "#calculatorColl");
  const fields = mustFindNamed(PAGE, ".tf_comm", ["pay", "exempt", "dependants", "children"], root, HTMLInputElement);
  const inputPart = mustFind(PAGE, ".calc_input", root);
  const readings = mustFindNamed(PAGE, ".txt_num", ["pay", "exempt"], inputPart);
  // "kind" takes the first label's place, so that "pay" is the second, the one the mode clicks
  // rename.
  const { pay: payLabel } = mustFindNamed(PAGE, ".tit_lab", ["kind", "pay"], root);
  const resultArea = mustFind(PAGE, ".calc_result", root);
  // Values are matched to RESULT_ROWS by position, so that list's order must stay that of the
  // markup.
  const values = mustFindNamed(PAGE, ".txt_emph", RESULT_ROWS, resultArea);

  // Assigning a value from script fires no input or key event, so the readings are written by
  // hand; "10만" has to agree with the "100,000" above it.
  function resetAll(): void {
    fields.pay.value = "";
    fields.exempt.value = "100,000";
    fields.dependants.value = "1";
    fields.children.value = "0";
    writeReading(readings.pay, "");
    writeReading(readings.exempt, "10만");
    // Figures worked out for the previous mode would not match the emptied form.
    resultArea.classList.add("hide");
  }

  selectOnFocus(kit, [fields.pay, fields.exempt, fields.dependants, fields.children]);
  kit.on(mustFind(PAGE, ".ico_help", root), "click", (event) => {
    event.preventDefault();
    kit.alert(HELP_TEXT);
  });
  bindReading(kit, fields.pay, readings.pay, setRedenomination);
  bindReading(kit, fields.exempt, readings.exempt, setRedenomination);
  for (const [id, label] of [
    ["#CalMonthly", "월급여"],
    ["#CalYearly", "연봉"],
  ] as const) {
    // The handler is on click, not change, so clicking the mode already chosen clears the form
    // too.
    kit.on(mustFind(PAGE, id, root, HTMLInputElement), "click", () => {
      resetAll();
      payLabel.textContent = label;
    });
  }
  bindCalculate(
    kit,
    mustFind(PAGE, ".btn_result", root),
    () =>
      computeSalary({
        mode: kit.formValue("salary"),
        pay: fields.pay.value,
        nonTaxable: fields.exempt.value,
        dependants: fields.dependants.value,
        children: fields.children.value,
      }),
    (result) => {
      // Each amount is looked up by its row name, so a new row needs an entry in RESULT_ROWS and
      // an element in the markup.
      for (const name of RESULT_ROWS) values[name].textContent = insertComma(result[name]);
      resultArea.classList.remove("hide");
    },
    () => resultArea,
  );
  // This stays after the bindReading calls: initialize sends a key-up to amount fields whose text
  // was typed early, and the reading handlers must be bound by then to pick it up.
  validator.initialize("calculatorColl");
}
