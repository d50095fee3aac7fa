// Key filter of amount fields: only digits, comma and dot are typed, and the text is regrouped
// with thousands commas when a key is released or text is deleted. One remembered text is shared
// by all fields of the page, as the page's fields have always behaved.
import { insertComma } from "./insert-comma";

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
    field.value = insertComma(field.value.replace(/,/g, ""));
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

  function onKeyPress(event: KeyboardEvent): void {
    const code = event.which || event.keyCode || event.charCode;
    const char = String.fromCharCode(code);
    if (!/^[0-9,.]$/.test(char) || percentRuleRefuses(event.currentTarget as HTMLInputElement)) {
      event.preventDefault();
    }
  }

  function onKeyUp(event: Event): void {
    const field = event.currentTarget as HTMLInputElement;
    if (field.value !== remembered) regroup(field);
  }

  function onInput(event: Event): void {
    const field = event.currentTarget as HTMLInputElement;
    if (remembered.length > field.value.length) regroup(field);
  }

  return {
    initialize(wrapperId: string): void {
      const wrapper: ParentNode = doc.getElementById(wrapperId) ?? doc;
      wrapper.querySelectorAll<HTMLInputElement>(".number_validation").forEach((field) => {
        field.addEventListener("keydown", onKeyDown);
        field.addEventListener("keypress", onKeyPress);
        field.addEventListener("keyup", onKeyUp);
        field.addEventListener("input", onInput);
      });
    },
    insertComma,
  };
}
