import { describe, expect, test } from "vitest";
import { watchEarlyInput } from "../../../toolkit/early-input";
import { selectOnFocus, typedIntoPreset } from "../../../toolkit/page-form";

describe("typedIntoPreset", () => {
  test.each([
    // typed at the start, in the middle and at the end of the preset, the caret after the run
    ["200000100,000", "100,000", 6, "200000"],
    ["12000,000", "100,000", 3, "20"],
    ["100,0003", "100,000", 8, "3"],
    ["31", "1", 1, "3"],
    // a run that repeats the preset's own characters is still the run before the caret
    ["aba", "a", 2, "ab"],
    ["aba", "a", 3, "ba"],
  ])("%j over %j with the caret at %i is %j", (text, preset, caret, typed) => {
    expect(typedIntoPreset(text, preset, caret)).toBe(typed);
  });

  test.each([
    ["the preset itself", "100,000", "100,000", 7],
    ["a preset emptied and typed over", "200000", "100,000", 6],
    ["a preset with a character deleted", "10,000", "100,000", 6],
    ["a caret moved away from the run", "200000100,000", "100,000", 13],
    ["no caret", "200000100,000", "100,000", -1],
  ])("%s gives null", (_, text, preset, caret) => {
    expect(typedIntoPreset(text, preset, caret)).toBeNull();
  });
});

test("selectOnFocus keeps what was typed over a field's text before it, and leaves text put back untouched", () => {
  document.body.innerHTML = `<input id="typed" value="100,000"><input id="restored" value="50000">`;
  const [typed, restored] = ["typed", "restored"].map((id) => document.getElementById(id) as HTMLInputElement);
  watchEarlyInput(document);
  // typed at the start of the preset, the caret after the keys
  typed!.dispatchEvent(new InputEvent("beforeinput", { inputType: "insertText", data: "2" }));
  typed!.value = "200000100,000";
  typed!.setSelectionRange(6, 6);
  // put back by the browser: no input at all
  restored!.value = "500001";
  restored!.setSelectionRange(6, 6);
  selectOnFocus({ on: (el, type, handler) => el.addEventListener(type, handler), later: () => undefined }, [
    typed!,
    restored!,
  ]);
  expect([typed!.value, restored!.value]).toEqual(["200000", "500001"]);
});
