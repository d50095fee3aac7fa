/*
 * Checks that full-width digits and signs become ASCII, first in the plain text functions and then
 * in live input fields. The field tests set a value, dispatch the event a browser would send after
 * typing, pasting or composing, and read back the value, the caret or what other listeners saw.
 */
import { beforeEach, expect, test } from "vitest";
import { keepNumberFieldAscii, keepNumberFieldsAscii, typedInFullWidth } from "../../../toolkit/ascii-number-field";
import { asciiNumberText, readLeadingDecimal, readLeadingInteger } from "../../../toolkit/number-text";

beforeEach(() => {
  document.body.innerHTML = "";
});

test.each([
  ["１２３", "123"],
  ["１，２３４．５", "1,234.5"],
  ["－５", "-5"],
  ["12３", "123"],
  ["1,000", "1,000"],
  ["", ""],
])("%j reads as %j", (typed, ascii) => {
  expect(asciiNumberText(typed)).toBe(ascii);
});

// Reading stops at the first character that is not part of the number, so the unit after it is
// ignored; grouping commas are skipped.
test("the readers of a field's number take full-width text", () => {
  expect([readLeadingInteger("１，２３４원"), readLeadingDecimal("３．５％"), readLeadingInteger("－７")]).toEqual([
    1234, 3.5, -7,
  ]);
});

test("typed or pasted text is ASCII before the field's own listeners see it; the caret stays after it", () => {
  document.body.innerHTML = '<input type="tel" id="f">';
  const field = document.getElementById("f") as HTMLInputElement;
  const seen: string[] = [];
  // This listener is added before the field is kept, and the field is kept twice. A single "1234"
  // shows that neither the order nor the repeat matters.
  field.addEventListener("input", () => seen.push(field.value));
  keepNumberFieldAscii(field);
  keepNumberFieldAscii(field);
  field.value = "１２３４";
  field.setSelectionRange(2, 2);
  field.dispatchEvent(new InputEvent("input", { inputType: "insertFromPaste", bubbles: true }));
  expect(seen).toEqual(["1234"]);
  expect([field.selectionStart, field.selectionEnd]).toEqual([2, 2]);
});

// By the time the listener asks, the value is already "3", so the answer has to come from what the
// event brought before conversion. Pasted text does not count as typed.
test.each([
  ["insertText", "３", true],
  ["insertCompositionText", "３", true],
  ["insertText", "3", false],
  ["insertFromPaste", "３", false],
])("an input of %s bringing %j is told as keys typed in full width: %s", (inputType, text, typed) => {
  document.body.innerHTML = '<input type="tel" id="f">';
  const field = document.getElementById("f") as HTMLInputElement;
  keepNumberFieldAscii(field);
  const told: boolean[] = [];
  field.addEventListener("input", (event) => told.push(typedInFullWidth(event)));
  field.value = text;
  field.dispatchEvent(new InputEvent("input", { inputType, bubbles: true }));
  expect([field.value, told]).toEqual(["3", [typed]]);
});

// Rewriting the value in mid-composition would disturb the input method. `compositionend` alone
// must convert it, with no further input event.
test("a composition is left alone until it ends", () => {
  document.body.innerHTML = '<input type="text" id="f">';
  const field = document.getElementById("f") as HTMLInputElement;
  keepNumberFieldAscii(field);
  field.value = "１";
  field.dispatchEvent(new InputEvent("input", { isComposing: true }));
  expect(field.value).toBe("１");
  field.dispatchEvent(new CompositionEvent("compositionend"));
  expect(field.value).toBe("1");
});

test("a form's text, tel and number fields are kept; others are not", () => {
  document.body.innerHTML =
    '<div id="r"><input type="tel" value="１"><input value="２"><input type="radio" value="３"></div>';
  // Values already present are converted by the call itself, without an event. An input with no
  // type is a text field.
  keepNumberFieldsAscii(document.getElementById("r")!);
  expect(Array.from(document.querySelectorAll("input"), (i) => i.value)).toEqual(["1", "2", "３"]);
});
