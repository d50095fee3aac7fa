// Wiring of the severance page: "확인" lays out the wage window, "계산하기" estimates the pay.
import { insertComma } from "./insert-comma";
import { pageNumberValidator, pageQuillan, selectTextSoon } from "./page-globals";
import { computeSeverance, confirmWagePeriod as findWindow, type PeriodLabel } from "./severance";

export function initSeveranceCalculator(): void {
  const q = pageQuillan();
  const root = document.getElementById("calculatorColl") as HTMLElement;
  const fields = Array.from(root.querySelectorAll<HTMLInputElement>(".tf_comm"));
  const [joinField, leaveField] = fields;
  const payFields = fields.slice(2);
  const rowFields = payFields.slice(0, 8);
  const [bonusField, allowanceField] = payFields.slice(8);
  const labels = Array.from(root.querySelectorAll<HTMLElement>(".f_eb"));
  const rows = labels.map((label) => label.closest("tr") as HTMLElement);
  const result = root.querySelector(".txt_emph") as HTMLElement;
  const resultArea = result.closest(".calc_result") as HTMLElement;

  let workingDays = 0;
  let totalWorkingDays = 0;

  const periodShow = (row: number) => rows[row].classList.remove("hide");
  function periodHide(row: number): void {
    rows[row].classList.add("hide");
    rowFields[row * 2].value = "0";
    rowFields[row * 2 + 1].value = "0";
  }
  function writeLabel(row: number, label: PeriodLabel): void {
    const target = labels[row];
    target.textContent = label.head;
    if (label.tail !== "") {
      const tail = document.createElement("span");
      tail.className = "txt_date";
      tail.textContent = label.tail;
      target.appendChild(tail);
    }
  }

  function confirmWagePeriod(): void {
    workingDays = 0;
    const outcome = findWindow(joinField.value, leaveField.value);
    if (outcome.totalWorkingDays !== undefined) totalWorkingDays = outcome.totalWorkingDays;
    if ("message" in outcome) {
      alert(outcome.message);
      return;
    }
    outcome.window.rows.forEach((row, i) => {
      if (row.label) writeLabel(i, row.label);
      if (row.shown) periodShow(i);
      else periodHide(i);
    });
    workingDays = outcome.window.workingDays;
    for (const field of payFields) {
      field.disabled = false;
      field.classList.add("tf_on");
    }
  }

  function calculateSeverance(): void {
    const outcome = computeSeverance(
      rowFields.map((f) => f.value),
      bonusField.value,
      allowanceField.value,
      workingDays,
      totalWorkingDays,
    );
    if ("message" in outcome) {
      alert(outcome.message);
      return;
    }
    result.textContent = insertComma(outcome.severance);
    resultArea.classList.remove("hide");
  }

  for (const field of payFields) q.Event.addEvent(field, "focus", () => selectTextSoon(field));
  q.Event.addEvent(root.querySelector(".btn_confirm") as Element, "click", confirmWagePeriod);
  q.Event.addEvent(root.querySelector(".btn_result") as Element, "click", calculateSeverance);
  pageNumberValidator().initialize("calculatorColl");
}
