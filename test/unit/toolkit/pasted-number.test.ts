/*
 * Simulates text arriving in a number field by paste, drop or replacement and checks that a result
 * which is no number is undone and reported once. The edit helper plays the browser's part,
 * sending beforeinput, changing the value and then sending input. Its second listener stands for
 * the field's own filter and shows whether the event was let through.
 */
import { describe, expect, test, vi } from "vitest";
import { refuseNonNumberArrivals } from "../../../toolkit/pasted-number";

/** A field holding `before`, then an edit that leaves `after` in it, arriving as `inputType`. */
function edit(before: string, after: string, inputType: string) {
  const field = document.createElement("input");
  document.body.appendChild(field);
  field.value = before;
  const refused = vi.fn();
  const later = vi.fn();
  // The guard is attached before the other input listener. Listeners on one element run in the
  // order they were added, so only in this order can the guard keep a refused event from the later
  // one.
  refuseNonNumberArrivals(field, { units: ["원"] }, refused);
  field.addEventListener("input", later);
  field.setSelectionRange(before.length, before.length);
  // Sent while the field still holds the old text, the text a refusal has to bring back.
  field.dispatchEvent(new InputEvent("beforeinput", { inputType, cancelable: true }));
  // Setting the value from script fires no event, so the input event has to follow by hand.
  field.value = after;
  field.dispatchEvent(new InputEvent("input", { inputType }));
  field.remove();
  return { text: field.value, refused: refused.mock.calls.length, seenLater: later.mock.calls.length };
}

describe("a text that arrives without keys", () => {
  // The whole resulting text is judged, not just the arriving piece: "1,000" followed by "5천만" is
  // refused, and "1,000" comes back.
  test.each([
    ["", "5천만", "insertFromPaste"],
    ["1,000", "1,0005천만", "insertFromPaste"],
    ["", "1.234,56", "insertFromDrop"],
    ["", " 1 2 ", "insertFromPaste"],
    ["", "3억 5천만원", "insertReplacementText"],
  ])("%j + %j (%s) is refused: the field keeps its text, the page says so", (before, after, kind) => {
    expect(edit(before, after, kind)).toEqual({ text: before, refused: 1, seenLater: 0 });
  });

  // Full-width digits and an uneven comma are let through unchanged here; tidying them is left to
  // the listener that comes after.
  test.each([
    ["", "50,000,000", "insertFromPaste"],
    ["", "50000000원", "insertFromPaste"],
    ["", "５０００", "insertFromPaste"],
    ["1,000", "1,000000", "insertFromDrop"],
  ])("%j + %j (%s) reads as a number and goes on to the field's filter", (before, after, kind) => {
    expect(edit(before, after, kind)).toEqual({ text: after, refused: 0, seenLater: 1 });
  });
});

test("keys typed one by one are left to the field's filter", () => {
  // The same kind of text is accepted when it comes from typing, since only the input type decides
  // whether the guard looks.
  expect(edit("5", "5천", "insertText")).toEqual({ text: "5천", refused: 0, seenLater: 1 });
});
