/*
 * Amount texts are checked from two sides: functions that group, read out or round a number, and
 * the validator that keeps input fields grouped while they change. The field tests build two
 * inputs, attach the validator and then send the events a browser would send, in its order. That
 * order matters, since the validator can cancel a key before the text changes and regroups
 * afterwards.
 */
import { describe, expect, test } from "vitest";
import { setRedenomination } from "../../../money/amount-reading";
import { FloorNum } from "../../../money/floor-num";
import { insertComma } from "../../../money/insert-comma";
import { createNumberValidator } from "../../../money/number-validator";

describe("insertComma", () => {
  // Commas go into the integer digits alone. A sign, the decimals or a trailing 원 stay where they
  // are, and text without digits comes back as it was.
  test.each([
    ["-1234567.891", "-1,234,567.891"],
    ["999", "999"],
    ["NaN", "NaN"],
    ["1234.5678", "1,234.5678"],
    ["+1000", "+1,000"],
    ["1000원", "1,000원"],
    [1234567, "1,234,567"],
  ])("%j gives %j", (value, text) => {
    expect(insertComma(value)).toBe(text);
  });
});

describe("setRedenomination", () => {
  // Digits are split into groups of four from the right, and a group of zeros is left out:
  // 100,000,001 reads "1억 1". A unit is followed by a blank even at the end. 경 is the top unit, so
  // larger numbers grow in front of it, as in "100,000경 ".
  test.each<[number | string, string]>([
    [123456789, "1억 2,345만 6,789"],
    [10000001, "1,000만 1"],
    [100000, "10만 "],
    [100000000, "1억 "],
    [9999, "9,999"],
    [0, ""],
    ["", ""],
    [100000001, "1억 1"],
    ["123456789", "1억 2,345만 6,789"],
    [1000000000000, "1조 "],
    [1199999999880, "1조 1,999억 9,999만 9,880"],
    [1e16, "1경 "],
    [123456789012345680000, "12,345경 6,789조 123억 4,568만 "],
    [1e21, "100,000경 "],
    [12345.5, "1만 2,345.5"],
    [12345.67, "1만 2,345.67"],
    [-10620, "-1만 620"],
    [".", ""],
    ["abc", ""],
  ])("%j reads %j", (amount, reading) => {
    expect(setRedenomination(amount)).toBe(reading);
  });
});

// Down means toward minus infinity, so -1.231 becomes -1.24. The case 0.29 guards against binary
// error: 0.29 * 100 is slightly below 29, and a plain floor would give 0.28.
test("FloorNum rounds down to the given decimals", () => {
  expect([FloorNum(1.239, 2), FloorNum(-1.231, 2), FloorNum(5.5, 0), FloorNum(0.29, 2), FloorNum(1.1, 1)]).toEqual([
    1.23, -1.24, 5, 0.29, 1.1,
  ]);
});

describe("NumberValidator on a field", () => {
  // The fields must exist before initialize runs, and each call makes a new pair, so no test
  // inherits another's text.
  function setUp() {
    document.body.innerHTML =
      '<div id="wrap"><input class="number_validation" id="a"><input class="number_validation" id="b"></div>';
    createNumberValidator(document).initialize("wrap");
    return [document.getElementById("a"), document.getElementById("b")] as HTMLInputElement[];
  }

  // What a browser does for one key: key down, key press, the text changes, input, key up.
  function typeKey(field: HTMLInputElement, key: string): void {
    const code = key === "Backspace" ? 8 : key.charCodeAt(0);
    const down = new KeyboardEvent("keydown", { key, keyCode: code, cancelable: true });
    // dispatchEvent returns false when a handler cancels the event. The key then stops here, as in
    // a browser: no key press and no change to the text.
    if (!field.dispatchEvent(down)) return;
    // Backspace sends no key press, so it bypasses any filter placed on that event.
    if (key === "Backspace") field.value = field.value.slice(0, -1);
    else {
      const press = new KeyboardEvent("keypress", { key, keyCode: code, charCode: code, cancelable: true });
      if (!field.dispatchEvent(press)) return;
      field.value += key;
    }
    field.dispatchEvent(new Event("input"));
    field.dispatchEvent(new KeyboardEvent("keyup", { key, keyCode: code }));
  }
  const type = (field: HTMLInputElement, text: string) => {
    for (const k of text) typeKey(field, k);
  };

  test("regroups while typing and after deleting", () => {
    const [a] = setUp();
    type(a, "1234567");
    expect(a.value).toBe("1,234,567");
    // Deleting the 7 leaves "1,234,56", whose commas are now wrong, and regrouping makes it
    // "123,456".
    typeKey(a, "Backspace");
    expect(a.value).toBe("123,456");
  });

  test("refuses letters, blanks and signs; a comma typed in the middle goes at the next regrouping", () => {
    const [a] = setUp();
    type(a, "12a -+3");
    expect(a.value).toBe("123");
    // The comma is accepted after 123, and the 4 makes the text "123,4", which regroups to
    // "1,234".
    type(a, ",4");
    expect(a.value).toBe("1,234");
    type(a, ".5");
    expect(a.value).toBe("1,234.5");
  });

  test("a composing key (229) is cancelled at key down", () => {
    const [a] = setUp();
    const down = new KeyboardEvent("keydown", { keyCode: 229, cancelable: true });
    expect(a.dispatchEvent(down)).toBe(false);
  });

  // Commas use up length too: 12 digits and 3 commas fill 15 characters, while a 13th digit would
  // need 17. In a field of 6, "123,456" is one too long, so "12,345" stays.
  test.each([
    // maxlength, pasted, kept: the digits that fit with their commas, as typing leaves them
    [14, "1".repeat(22), "11,111,111,111"],
    [15, "12345678901234567890", "123,456,789,012"],
    [15, "12,345,678,901,234", "123,456,789,012"],
    [6, "123456", "12,345"],
    [6, "5.25", "5.25"],
    [14, "123456", "123456"],
  ])("a paste into a field of %i characters, %j, keeps %j at once", (max, pasted, kept) => {
    const [a] = setUp();
    a.maxLength = max;
    // Setting the value from a script is not held back by maxLength, so an overlong text can reach
    // the validator.
    a.value = pasted;
    a.dispatchEvent(new Event("input"));
    expect(a.value).toBe(kept);
    type(a, "9");
    expect(a.value.length).toBeLessThanOrEqual(max);
  });

  test("digits typed in full width by a keyboard's text input, which brings no key up, are grouped as they come", () => {
    const [a] = setUp();
    const shown: string[] = [];
    for (const digit of "４０００００００") {
      // Each full-width digit is added to text that the previous input event has already
      // converted, so the field holds mixed widths until the next event.
      a.value += digit;
      a.dispatchEvent(new InputEvent("input", { inputType: "insertText", data: digit }));
      shown.push(a.value);
    }
    expect(shown.at(-1)).toBe("40,000,000");
    expect(shown[4]).toBe("40,000");
  });

  // Taking the commas out of "1.234,56" would turn it into 1.23456, a different amount. Such text
  // stays untouched, even when it is longer than the field allows.
  test.each([
    ["1.234,56", 15],
    ["1.234,567,890,123,456", 6],
  ])("a pasted %j (a comma after the point) is never regrouped into another number", (pasted, max) => {
    const [a] = setUp();
    a.maxLength = max;
    a.value = pasted;
    a.dispatchEvent(new Event("input"));
    a.dispatchEvent(new KeyboardEvent("keyup", { keyCode: 17 }));
    expect(a.value).toBe(pasted);
  });

  test("pasted text is regrouped at the next key up", () => {
    const [, b] = setUp();
    b.value = "5000000";
    // No input event is sent, so this covers the key-up path by itself, and on the second field of
    // the wrapper.
    b.dispatchEvent(new KeyboardEvent("keyup", { keyCode: 16 }));
    expect(b.value).toBe("5,000,000");
  });
});
