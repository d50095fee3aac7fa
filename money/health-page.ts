// Wiring of the BMI and waist-hip ratio pages: fields cut to their length, and the gauge.
import { mustFind, mustFindNamed } from "../platform/classkit";
import { keepNumberFieldAscii } from "../toolkit/ascii-number-field";
import { bindCalculate, limitLength, selectOnFocus } from "../toolkit/page-form";
import type { PageKit } from "../toolkit/page-kit";
import { computeBmi, computeWhr, type HealthReading } from "./health";

/** "22.49, " followed by the word in its own element. */
function writeMessage(target: Element, reading: HealthReading): void {
  const word = target.ownerDocument.createElement("span");
  word.className = "txt_condition";
  word.textContent = reading.word;
  // Setting textContent drops every child, the word's span of an earlier calculation included, so
  // it has to come before the append.
  target.textContent = reading.text + ", ";
  target.appendChild(word);
}

/**
 * Elements are looked up once and the handlers close over them. A click passes the raw field texts
 * to computeBmi, which gives either an alert text or a reading to draw.
 */
export function initBmiCalculator(kit: PageKit): void {
  const page = "calc_bmi";
  const root = mustFind(page, "#calculatorColl");
  const fields = mustFindNamed(page, ".tf_comm", ["height", "weight"], root, HTMLInputElement);
  const box = mustFind(page, ".wrap_result", root);
  const marker = mustFind(page, "#calculatorBMIResult");
  const message = mustFind(page, "#calculatorBMIMessage");
  // No number validator is started for this form, so full-width typing is handled field by field
  // here.
  for (const field of [fields.height, fields.weight]) keepNumberFieldAscii(field);
  selectOnFocus(kit, [fields.height, fields.weight]);
  limitLength(kit, [fields.height, fields.weight], 5);
  bindCalculate(
    kit,
    mustFind(page, ".btn_result", root),
    () => computeBmi(fields.height.value, fields.weight.value),
    (reading) => {
      // The offset follows the rounded value: 170 cm and 65 kg give 22.49, so 20 + (3.99 / 4.5) ×
      // 20, about 37.73%.
      marker.style.left = reading.percent + "%";
      marker.textContent = "BMI " + reading.text;
      writeMessage(message, reading);
      box.classList.remove("hide");
    },
    () => box,
  );
}

export function initWhrCalculator(kit: PageKit): void {
  const page = "calc_whr";
  const root = mustFind(page, "#calculatorColl");
  const fields = mustFindNamed(page, ".tf_comm", ["waist", "hip"], root, HTMLInputElement);
  const box = mustFind(page, ".wrap_result", root);
  const result = mustFind(page, ".txt_emph", box);
  const marker = mustFind(page, ".layer_graph", root);
  const markerText = mustFind(page, ".txt_graph", marker);
  // Names pair with elements by position; "zero" only holds the first label's place so that
  // "threshold" gets the second.
  const { threshold: thresholdLabel } = mustFindNamed(page, ".txt_level", ["zero", "threshold"], root);
  for (const field of [fields.waist, fields.hip]) keepNumberFieldAscii(field);
  selectOnFocus(kit, [fields.waist, fields.hip]);
  // Four characters admit "32.5", though computeWhr reads only the whole part, 32.
  limitLength(kit, [fields.waist, fields.hip], 4);
  bindCalculate(
    kit,
    mustFind(page, ".btn_result", root),
    () => computeWhr(kit.formValue("gender"), fields.waist.value, fields.hip.value),
    ({ reading, threshold }) => {
      const doc = root.ownerDocument;
      const hidden = doc.createElement("span");
      hidden.className = "blind";
      hidden.textContent = "이상";
      const name = doc.createElement("span");
      name.className = "txt_name";
      name.textContent = "복부비만";
      // The label depends on the chosen sex (0.8 or 0.95), so it is rewritten on each result. This
      // also clears the two spans of the previous one, which would otherwise pile up.
      thresholdLabel.textContent = String(threshold);
      thresholdLabel.append(hidden, name);
      // For "여자", waist 32 and hip 40 give 0.80, which already counts as reaching the threshold:
      // the marker stands at 66.66%.
      marker.style.left = reading.percent + "%";
      markerText.textContent = "WHR " + reading.text;
      writeMessage(result, reading);
      box.classList.remove("hide");
    },
    () => box,
  );
}
