// Wiring of the BMI and waist-hip ratio pages: fields cut to their length, and the gauge.
import { readLeadingDecimal, readLeadingInteger } from "../toolkit/number-text";
import { bmi, whr, whrThreshold, type HealthReading } from "./health";
import { pageQuillan, selectTextSoon } from "./page-globals";

function bindFields(fields: HTMLInputElement[], limit: number): void {
  const q = pageQuillan();
  for (const field of fields) {
    q.Event.addEvent(field, "focus", () => selectTextSoon(field));
    q.Event.addEvent(field, "input", () => {
      if (field.value.length > limit) field.value = field.value.slice(0, limit);
    });
  }
}

/** "22.49, " followed by the word in its own element. */
function writeMessage(target: Element, reading: HealthReading): void {
  const word = target.ownerDocument.createElement("span");
  word.className = "txt_condition";
  word.textContent = reading.word;
  target.textContent = reading.text + ", ";
  target.appendChild(word);
}

export function initBmiCalculator(): void {
  const q = pageQuillan();
  const root = document.getElementById("calculatorColl") as HTMLElement;
  const [heightField, weightField] = Array.from(root.querySelectorAll<HTMLInputElement>(".tf_comm"));
  const box = root.querySelector(".wrap_result") as HTMLElement;
  const marker = document.getElementById("calculatorBMIResult") as HTMLElement;
  const message = document.getElementById("calculatorBMIMessage") as HTMLElement;
  bindFields([heightField, weightField], 5);
  q.Event.addEvent(root.querySelector(".btn_result") as Element, "click", () => {
    const height = readLeadingDecimal(heightField.value);
    const weight = readLeadingDecimal(weightField.value);
    // A height of 0 or a field without a number would only give NaN or Infinity.
    if (heightField.value === "" || weightField.value === "" || height === null || weight === null || height === 0) {
      alert("해당정보를 모두 입력해주세요.");
      return;
    }
    const reading = bmi(height, weight);
    marker.style.left = reading.percent + "%";
    marker.textContent = "BMI " + reading.text;
    writeMessage(message, reading);
    box.classList.remove("hide");
  });
}

export function initWhrCalculator(): void {
  const q = pageQuillan();
  const root = document.getElementById("calculatorColl") as HTMLElement;
  const [waistField, hipField] = Array.from(root.querySelectorAll<HTMLInputElement>(".tf_comm"));
  const box = root.querySelector(".wrap_result") as HTMLElement;
  const result = box.querySelector(".txt_emph") as HTMLElement;
  const marker = root.querySelector(".layer_graph") as HTMLElement;
  const markerText = marker.querySelector(".txt_graph") as HTMLElement;
  const thresholdLabel = root.querySelectorAll(".txt_level")[1] as HTMLElement;
  bindFields([waistField, hipField], 4);
  q.Event.addEvent(root.querySelector(".btn_result") as Element, "click", () => {
    const waistText = waistField.value.replace(/,/g, "");
    const hipText = hipField.value.replace(/,/g, "");
    const sex = String(q.$F("gender") ?? "");
    const waist = readLeadingInteger(waistText);
    const hip = readLeadingInteger(hipText);
    // A hip of 0 or a field without a number would only give NaN or Infinity.
    if (waistText === "" || hipText === "" || waist === null || hip === null || hip === 0) {
      alert("모두 입력해주세요.");
      return;
    }
    const reading = whr(sex, waist, hip);
    const hidden = document.createElement("span");
    hidden.className = "blind";
    hidden.textContent = "이상";
    const name = document.createElement("span");
    name.className = "txt_name";
    name.textContent = "복부비만";
    thresholdLabel.textContent = String(whrThreshold(sex));
    thresholdLabel.append(hidden, name);
    marker.style.left = reading.percent + "%";
    markerText.textContent = "WHR " + reading.text;
    writeMessage(result, reading);
    box.classList.remove("hide");
  });
}
