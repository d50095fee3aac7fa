// Key filter of amount fields: only digits, comma and dot are typed, and the text is regrouped
// with thousands commas when a key is released or text is deleted. One remembered text is shared
// by all fields of the page, as the page's fields have always behaved.
import { keepNumberFieldsAscii, typedInFullWidth } from "../toolkit/ascii-number-field";
import { asciiNumberText } from "../toolkit/number-text";
import { insertComma } from "./insert-comma";
import { withoutCommas } from "../toolkit/number-text";

/**
 * A comma after the point is no grouping comma: taking it out would change what the text says
 * ("1.234,56" would read 1.23456), so such a text stays as it is, for the page to refuse.
 */
const mayRegroup = (text: string) => !/\..*,/.test(text);

const DOT_LIMITED_IDS = ["p_input1", "p_input3", "p_input4", "p_input5"];
const INTEGER_LIMITED_IDS = ["p_input2", "p_input6"];

export interface NumberValidatorApi {
  initialize(wrapperId: string): void;
  insertComma(value: number | string): string;
}

export function createNumberValidator(doc: Document): NumberValidatorApi {
  let remembered = "";

  function regroup(field: HTMLInputElement): void {
    remembered = field.value;
    if (mayRegroup(field.value)) field.value = insertComma(withoutCommas(field.value));
  }

  function percentRuleRefuses(field: HTMLInputElement): boolean {
    const text = field.value;
    if (DOT_LIMITED_IDS.includes(field.id)) return text.includes(".") && text.length > 7;
    if (INTEGER_LIMITED_IDS.includes(field.id)) return !text.includes(".") && text.length > 3;
    return false;
  }

  function onKeyDown(event: KeyboardEvent): void {
    if (event.keyCode === 229) event.preventDefault();
  }

  function onKeyPress(field: HTMLInputElement, event: KeyboardEvent): void {
    const code = event.which || event.keyCode || event.charCode;
    const char = asciiNumberText(String.fromCharCode(code));
    if (!/^[0-9,.]$/.test(char) || percentRuleRefuses(field)) event.preventDefault();
  }

  function onKeyUp(field: HTMLInputElement): void {
    if (field.value !== remembered) regroup(field);
  }

  /**
   * Typing stops at the field's length with the commas in; a paste of bare digits does not, so it
   * is cut in one step to the digits that fit once grouped, as typing would have left it.
   */
  function cutToFit(field: HTMLInputElement): boolean {
    const max = field.maxLength;
    let kept = withoutCommas(field.value);
    if (max < 0 || insertComma(kept).length <= max || !mayRegroup(field.value)) return false;
    while (kept !== "" && insertComma(kept).length > max) kept = kept.slice(0, -1);
    remembered = field.value;
    field.value = insertComma(kept);
    return true;
  }

  function onInput(field: HTMLInputElement, event: Event): void {
    if (cutToFit(field)) return;
    // keys typed in full width may bring no key-up: they are regrouped as they come
    if (typedInFullWidth(event)) onKeyUp(field);
    else if (remembered.length > field.value.length) regroup(field);
  }

  return {
    initialize(wrapperId: string): void {
      const wrapper: ParentNode = doc.getElementById(wrapperId) ?? doc;
      // every number field of the form reads full-width digits, the validated ones and the others
      keepNumberFieldsAscii(wrapper);
      wrapper.querySelectorAll(".number_validation").forEach((field) => {
        // Only text fields carry an amount; the class on anything else does nothing.
        if (!(field instanceof HTMLInputElement)) return;
        field.addEventListener("keydown", onKeyDown);
        field.addEventListener("keypress", (event) => onKeyPress(field, event));
        field.addEventListener("keyup", () => onKeyUp(field));
        field.addEventListener("input", (event) => onInput(field, event));
      });
      // Text typed before the page's script arrived is taken as though its last key were just
      // released: grouped, and read by whatever the page bound to the field before this call.
      wrapper.querySelectorAll(".number_validation").forEach((field) => {
        if (field instanceof HTMLInputElement && field.value !== field.defaultValue)
          field.dispatchEvent(new KeyboardEvent("keyup", { bubbles: true }));
      });
    },
    insertComma,
  };
}

/** The page's `NumberValidator`, which the amount-field script made before the page's own script. */
export function pageNumberValidator(win: Window & { NumberValidator?: unknown }): NumberValidatorApi {
  const validator = win.NumberValidator as Partial<NumberValidatorApi> | undefined;
  if (typeof validator?.initialize !== "function" || typeof validator.insertComma !== "function")
    throw new Error("money page: the amount-field script is not loaded");
  return validator as NumberValidatorApi;
}
