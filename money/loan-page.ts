// Wiring of the loan page: the amount's reading, the rate's length, and the chosen way's result.
import { setRedenomination } from "./amount-reading";
import { insertComma } from "./insert-comma";
import { computeLoan } from "./loan";
import { pageNumberValidator, pageQuillan, selectTextSoon, showReading } from "./page-globals";

const RATE_LIMIT = 6;

export function initLoanRepaymentCalculator(): void {
  const q = pageQuillan();
  const root = document.getElementById("calculatorColl") as HTMLElement;
  const list = root.querySelector(".opt_select") as HTMLSelectElement;
  const [amountField, termField, rateField] = Array.from(root.querySelectorAll<HTMLInputElement>(".tf_comm"));
  const amountReading = root.querySelector(".calc_input .txt_num") as HTMLElement;
  const areas = Array.from(root.querySelectorAll<HTMLElement>(".wrap_result"));

  function show(way: number, values: number[]): void {
    const area = areas[way];
    const emph = Array.from(area.querySelectorAll(".txt_emph"));
    const readings = Array.from(area.querySelectorAll(".cont_sub .txt_num"));
    values.forEach((value, i) => {
      emph[i].textContent = insertComma(value);
      readings[i].textContent = setRedenomination(value);
    });
    areas.forEach((a, i) => a.classList.toggle("hide", i !== way));
  }

  for (const field of [amountField, termField, rateField])
    q.Event.addEvent(field, "focus", () => selectTextSoon(field));
  q.Event.addEvent(rateField, "input", () => {
    if (rateField.value.length > RATE_LIMIT) rateField.value = rateField.value.slice(0, RATE_LIMIT);
  });
  const updateReading = () => showReading(amountReading, setRedenomination(amountField.value.replace(/,/g, "")));
  q.Event.addEvent(amountField, "keyup", updateReading);
  q.Event.addEvent(amountField, "input", updateReading);
  q.Event.addEvent(root.querySelector(".btn_result") as Element, "click", () => {
    const way = list.value;
    const outcome = computeLoan(way, amountField.value, termField.value, rateField.value);
    if ("message" in outcome) {
      alert(outcome.message);
      return;
    }
    show(way === "1" ? 1 : way === "2" ? 2 : 0, outcome.values);
  });
  pageNumberValidator().initialize("calculatorColl");
}
