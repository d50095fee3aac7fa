// Wiring of the brokerage fee page: rows follow the two lists, "계산하기" shows the fee or the rule.
import { setRedenomination } from "./amount-reading";
import { insertComma } from "./insert-comma";
import { computeBrokerage, EXPLANATIONS } from "./brokerage-fee";
import { pageNumberValidator, pageQuillan, selectTextSoon, showReading } from "./page-globals";

export function initBrokerageFeeCalculator(): void {
  const q = pageQuillan();
  const root = document.getElementById("calculatorColl") as HTMLElement;
  const fields = Array.from(root.querySelectorAll<HTMLInputElement>(".tf_comm"));
  const [locationList, kindList, dealList] = Array.from(root.querySelectorAll<HTMLSelectElement>(".opt_select"));
  const rows = Array.from(root.querySelectorAll<HTMLElement>(".dl_comm"));
  const readings = Array.from(root.querySelectorAll<HTMLElement>(".calc_input .txt_num"));
  const fee = root.querySelector(".txt_emph") as HTMLElement;
  const explanation = root.querySelector(".info_etc") as HTMLElement;
  const answer = root.querySelector(".info_answer") as HTMLElement;
  const resultArea = root.querySelector(".calc_result") as HTMLElement;

  const show = (el: Element) => el.classList.remove("hide");
  const hide = (el: Element) => el.classList.add("hide");
  function showAmountRows(): void {
    if (dealList.value === "월세") {
      hide(rows[3]);
      show(rows[4]);
      show(rows[5]);
    } else {
      show(rows[3]);
      hide(rows[4]);
      hide(rows[5]);
    }
  }

  fields.forEach((field, i) => {
    q.Event.addEvent(field, "focus", () => selectTextSoon(field));
    const update = () => showReading(readings[i], setRedenomination(field.value.replace(/,/g, "")));
    q.Event.addEvent(field, "keyup", update);
    q.Event.addEvent(field, "input", update);
  });
  q.Event.addEvent(kindList, "change", () => {
    if (kindList.value === "주택") {
      hide(rows[6]);
      show(rows[2]);
      showAmountRows();
    } else {
      for (const row of rows.slice(2, 6)) hide(row);
      show(rows[6]);
    }
  });
  q.Event.addEvent(dealList, "change", showAmountRows);
  q.Event.addEvent(root.querySelector(".btn_result") as Element, "click", () => {
    const [price, deposit, rent] = fields.map((f) => f.value);
    const outcome = computeBrokerage(kindList.value, dealList.value, locationList.value, price, deposit, rent);
    if ("message" in outcome) {
      alert(outcome.message);
      return;
    }
    if ("fee" in outcome) {
      fee.textContent = insertComma(outcome.fee);
      show(answer);
      hide(explanation);
      resultArea.classList.remove("result_etc");
    } else {
      explanation.textContent = "";
      EXPLANATIONS[outcome.explanation].forEach((line, i) => {
        if (i > 0) explanation.appendChild(document.createElement("br"));
        explanation.appendChild(document.createTextNode(line));
      });
      hide(answer);
      show(explanation);
      resultArea.classList.add("result_etc");
    }
    show(resultArea);
  });
  pageNumberValidator().initialize("calculatorColl");
}
