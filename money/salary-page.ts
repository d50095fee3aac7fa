// Wiring of the salary page: mode tabs, amount readings and the computation on "계산하기".
import { setRedenomination } from "./amount-reading";
import { insertComma } from "./insert-comma";
import { pageNumberValidator, pageQuillan, selectTextSoon, showReading } from "./page-globals";
import { computeSalary } from "./salary";

const HELP_TEXT = "금여액 중 세금 공제를 하지 않는 금액으로, 기본값은 식대 10만원으로 설정되어 있습니다.";

export function initSalaryCalculator(): void {
  const q = pageQuillan();
  const root = document.getElementById("calculatorColl") as HTMLElement;
  const all = <T extends Element>(selector: string) => Array.from(root.querySelectorAll<T>(selector));
  const [payField, exemptField, dependantsField, childrenField] = all<HTMLInputElement>(".tf_comm");
  const inputPart = root.querySelector(".calc_input") as HTMLElement;
  const [payReading, exemptReading] = Array.from(inputPart.querySelectorAll(".txt_num"));
  const payLabel = all(".tit_lab")[1];
  const resultArea = root.querySelector(".calc_result") as HTMLElement;
  const values = Array.from(resultArea.querySelectorAll(".txt_emph"));
  const button = root.querySelector(".btn_result") as HTMLElement;
  const help = root.querySelector(".ico_help") as HTMLElement;

  function resetAll(): void {
    payField.value = "";
    exemptField.value = "100,000";
    dependantsField.value = "1";
    childrenField.value = "0";
    showReading(payReading, "");
    showReading(exemptReading, "10만");
    resultArea.classList.add("hide");
  }

  for (const field of [payField, exemptField, dependantsField, childrenField]) {
    q.Event.addEvent(field, "focus", () => selectTextSoon(field));
  }
  q.Event.addEvent(help, "click", (event) => {
    event.preventDefault();
    alert(HELP_TEXT);
  });
  for (const [field, reading] of [
    [payField, payReading],
    [exemptField, exemptReading],
  ] as const) {
    const update = () => showReading(reading, setRedenomination(field.value.replace(/,/g, "")));
    q.Event.addEvent(field, "keyup", update);
    q.Event.addEvent(field, "input", update);
  }
  q.Event.addEvent("CalMonthly", "click", () => {
    resetAll();
    payLabel.textContent = "월급여";
  });
  q.Event.addEvent("CalYearly", "click", () => {
    resetAll();
    payLabel.textContent = "연봉";
  });
  q.Event.addEvent(button, "click", () => {
    const outcome = computeSalary({
      mode: String(q.$F("salary") ?? ""),
      pay: payField.value,
      nonTaxable: exemptField.value,
      dependants: dependantsField.value,
      children: childrenField.value,
    });
    if ("message" in outcome) {
      alert(outcome.message);
      return;
    }
    const r = outcome.result;
    [r.pension, r.health, r.care, r.employment, r.incomeTax, r.localTax, r.takeHome].forEach((amount, i) => {
      values[i].textContent = insertComma(amount);
    });
    resultArea.classList.remove("hide");
  });

  pageNumberValidator().initialize("calculatorColl");
}
