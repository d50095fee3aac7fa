/*
 * Tests the variant that holds a field to its bounds by going back to the previous text, not by
 * writing the bound, unless an option asks for that. Key-down refuses unsuitable keys, key-up
 * formats, and an input event covers text that arrives without a key, such as a paste or a
 * dictation. The helper field collects change and exceed events separately, since an entry beyond
 * the bound reports the second and not the first. Nothing here depends on a timer. The closing
 * tests cover switching the field off and on, and text that was there before the field was made.
 */
import { afterEach, describe, expect, it } from "vitest";
import { NumberInput2, type NumberInput2Options } from "../../../toolkit/number-input2";
import { makeInput, typeKey, typeText } from "../support/typing";

afterEach(() => {
  document.body.innerHTML = "";
});

function field(options: Partial<NumberInput2Options> = {}, type: string | null = "text") {
  const input = makeInput(type);
  const ni = new NumberInput2(input, options);
  const changes: string[] = [];
  const exceeds: unknown[] = [];
  ni.attach("change", (e) => changes.push(e.sValue));
  ni.attach("exceed", (e) => exceeds.push({ sPrevValue: e.sPrevValue, sThisValue: e.sThisValue }));
  input.focus();
  return { input, ni, changes, exceeds };
}

describe("NumberInput (second variant): typing", () => {
  // With a maximum of 9, typing 9.5 stops at "9." because that was the last text within the bound.
  // 8.75 is within it and merely loses its second decimal.
  it.each([
    ["1234567", {}, "1,234,567"],
    ["8.75", { nMaxValue: 9, nDecimalPlaces: 1 }, "8.7"],
    ["9.5", { nMaxValue: 9, nDecimalPlaces: 1 }, "9."],
    ["-0", {}, "0"],
    ["-", {}, "-"],
    ["12ab3", {}, "123"],
    // the point goes with the digits typed after it: never a value ten times as large
    ["12.5", { sNumberType: "int" }, "12"],
    ["-5", { bIsOnlyPositive: true }, "5"],
  ] as [string, Partial<NumberInput2Options>, string][])("%j with %j shows %j", (typed, options, shown) => {
    const { input } = field(options);
    typeText(input, typed);
    expect(input.value).toBe(shown);
  });

  it("holds its bound for pasted text too, which brings no key-up: a paste keeps what typing it would", () => {
    const { input, changes, exceeds } = field({ nMaxValue: 100000000, sNumberType: "int" });
    typeText(input, "5");
    input.value = "9".repeat(3000);
    input.dispatchEvent(new InputEvent("input", { inputType: "insertFromPaste" }));
    // typing nines stops at the eighth: a ninth would pass 100,000,000
    expect(input.value).toBe("99,999,999");
    // The 3000 pasted characters are handled as one entry, so exceed is reported once and not for
    // every rejected digit.
    expect(exceeds).toHaveLength(1);
    input.value = "1234";
    input.dispatchEvent(new InputEvent("input", { inputType: "insertFromPaste" }));
    expect(input.value).toBe("1,234");
    expect(changes).toEqual(["5", "99999999", "1234"]);
  });

  it("keeps the previous text beyond the bound and reports exceed, not change", () => {
    const { input, changes, exceeds } = field({ nMaxValue: 9, nDecimalPlaces: 1 });
    typeText(input, "1");
    expect(changes).toEqual(["1"]);
    typeKey(input, "0");
    expect(input.value).toBe("1");
    // sThisValue is the rejected entry and sPrevValue the text that stays, so a listener can name
    // both.
    expect(exceeds).toEqual([{ sPrevValue: "1", sThisValue: "10" }]);
    expect(changes).toEqual(["1"]);
  });

  it("writes the bounded value with bIsAssignToMaxValueWhenExceed unless exceed is stopped", () => {
    const a = field({ bIsAssignToMaxValueWhenExceed: true, nMaxValue: 10000000 });
    // The eighth digit makes 12345678, which passes 10,000,000, so the bound is written. The ninth
    // is typed after that bound, exceeds it again and leaves the same text.
    typeText(a.input, "123456789");
    expect(a.input.value).toBe("10,000,000");
    const b = field({ bIsAssignToMaxValueWhenExceed: true, nMaxValue: 10000000 });
    // Stopping the event cancels the writing of the bound, and the field falls back to the last
    // text within it, 1234567.
    b.ni.attach("exceed", (e) => e.stop());
    typeText(b.input, "123456789");
    expect(b.input.value).toBe("1,234,567");
  });

  it("writes the lower bound into an emptied field at once, without exceed", () => {
    const { input, exceeds } = field({ nMinValue: 1 });
    typeText(input, "5");
    input.value = "";
    // Key code 8 is Backspace. The lower bound is filled in during this key-up, without waiting
    // for blur.
    input.dispatchEvent(new KeyboardEvent("keyup", { keyCode: 8 }));
    expect(input.value).toBe("1");
    expect(exceeds).toEqual([]);
  });

  it("blocks letter keys at key-down and lets keypad digits through", () => {
    const { input } = field();
    typeKey(input, "x");
    expect(input.value).toBe("");
    // Key code 103 is the 7 on the numeric keypad, which differs from the code of the 7 in the top
    // row.
    typeKey(input, "7", 103);
    expect(input.value).toBe("7");
  });

  it("lets a letter held with Ctrl or Meta through: a paste, copy or select-all shortcut types nothing", () => {
    const { input } = field();
    // dispatchEvent returns false when a listener prevented the default, so false means the key
    // was blocked. The event must be cancelable for that to show.
    const keyDown = (init: KeyboardEventInit) =>
      input.dispatchEvent(new KeyboardEvent("keydown", { keyCode: 86, cancelable: true, ...init }));
    expect([keyDown({}), keyDown({ ctrlKey: true }), keyDown({ metaKey: true })]).toEqual([false, true, true]);
  });

  it("a paste beyond the bound keeps its longest start within it; a paste within it stays whole", () => {
    // a credit field: one decimal, at most 9
    const { input, changes } = field({ nDecimalPlaces: 1, bIsOnlyPositive: true, nMaxValue: 9 }, "number");
    const paste = (text: string) => {
      input.value = text;
      input.dispatchEvent(new InputEvent("input", { inputType: "insertFromPaste" }));
      return input.value;
    };
    // Each paste replaces the whole text: 12 would pass 9, so 123 leaves 1, and 95 leaves 9. 8.75
    // is within the bound and loses only its second decimal.
    expect([paste("123"), paste("95"), paste("8.75"), paste("3")]).toEqual(["1", "9", "8.7", "3"]);
    expect(changes).toEqual(["1", "9", "8.7", "3"]);
  });

  it("holds typed text that no key-down led to (a keyboard's commit, a dictation) to the bound at once", () => {
    const { input } = field({ nDecimalPlaces: 1, bIsOnlyPositive: true, nMaxValue: 9 }, "number");
    const arrive = (text: string, init: InputEventInit) => {
      input.value = text;
      input.dispatchEvent(new InputEvent("input", init));
      return input.value;
    };
    expect(arrive("123", { inputType: "insertText", data: "123" })).toBe("1");
    // a composition under way is left alone; its commit is held to the bound
    expect(arrive("4.55", { inputType: "insertCompositionText", data: "4.55", isComposing: true })).toBe("4.55");
    // The end of the composition is the moment to clean: 4.55 is cut to one decimal. Rewriting the
    // text earlier would disturb the input method while it is still composing.
    input.dispatchEvent(new CompositionEvent("compositionend", { data: "4.55" }));
    expect(input.value).toBe("4.5");
    // a key's own text waits for its key-up, as before
    input.dispatchEvent(new KeyboardEvent("keydown", { keyCode: 50, cancelable: true }));
    // The key-down just before marks this text as coming from a key, so the input event leaves
    // 4.52 alone and the key-up cuts it to 4.5.
    expect(arrive("4.52", { inputType: "insertText", data: "2" })).toBe("4.52");
    input.dispatchEvent(new KeyboardEvent("keyup", { keyCode: 50 }));
    expect(input.value).toBe("4.5");
  });

  it("writes exponent text out; with key blocking off a typed e is cleaned at key-up", () => {
    const { ni, input } = field();
    ni.setValue("1e3");
    expect(input.value).toBe("1,000");
    // With blocking on, the e would be refused at key-down, so the option is switched off to let
    // it reach the cleaning at key-up.
    const loose = field({ bIsPreventInput: false });
    typeText(loose.input, "12e");
    expect(loose.input.value).toBe("12");
  });

  it("reports change only for a new value; the first pass always reports", () => {
    const { ni, changes } = field();
    ni.setValue("");
    ni.setValue("5");
    ni.setValue("5");
    ni.setValue("5", false);
    ni.setValue("6", false);
    ni.setValue("6");
    // The empty text is reported because it is the first pass, and 5 because it is new. The silent
    // call with 6 still stores the value, so the last call finds nothing new to report.
    expect(changes).toEqual(["", "5"]);
  });

  it("keeps the caret after the digit just typed when a comma comes in", () => {
    const { input } = field();
    typeText(input, "999");
    typeKey(input, "9");
    expect(input.value).toBe("9,999");
    // The caret stood after the fourth digit; the inserted comma moves it from 4 to 5.
    expect(input.selectionStart).toBe(5);
    input.setSelectionRange(1, 1);
    typeKey(input, "1");
    expect(input.value).toBe("91,999");
    expect(input.selectionStart).toBe(2);
  });

  it("keeps a number field free of commas and leaves it alone when empty, still reporting", () => {
    const { ni, input, changes } = field({}, "number");
    ni.setValue("1234.567");
    expect(input.value).toBe("1234.56");
    ni.setValue("abc");
    expect(input.value).toBe("1234.56");
    // abc has no digits and leaves the field untouched, so the second report repeats the value
    // still shown.
    expect(changes).toEqual(["1234.56", "1234.56"]);
  });
});

describe("NumberInput (second variant): life cycle", () => {
  it("stops blocking and formatting when deactivated, and resumes when activated", () => {
    const { ni, input } = field();
    ni.deactivate();
    typeText(input, "12a34");
    expect(input.value).toBe("12a34");
    ni.activate();
    // The letter typed while the field was off is removed by this first formatting pass: 12a345
    // becomes 12,345.
    typeKey(input, "5");
    expect(input.value).toBe("12,345");
  });

  it("is done after die", () => {
    const { ni, input, changes } = field();
    ni.die();
    typeText(input, "12");
    expect(changes).toEqual([]);
    // After die the object cannot be asked for its value, so callers must drop their reference to
    // it.
    expect(() => ni.getValue()).toThrow();
  });
});

describe("NumberInput (second variant): text typed before the field was made", () => {
  it.each([
    ["1234567", {}],
    ["35", { nMaxValue: 9, nDecimalPlaces: 1 }],
    ["8.75", { nMaxValue: 9, nDecimalPlaces: 1 }],
    ["12.5", { sNumberType: "int" }],
    ["12ab3", {}],
  ] as [string, Partial<NumberInput2Options>][])("%j with %j ends as typing it ends", (typed, options) => {
    // The first field is typed into key by key, and the text it ends with serves as the expected
    // result for the second. The table therefore needs no expected column, and the two ways of
    // entry cannot drift apart unnoticed.
    const late = field(options);
    typeText(late.input, typed);
    const shown = late.input.value;
    late.input.remove();

    const early = makeInput("text");
    early.focus();
    // The whole text is present before NumberInput2 exists, so no key or input event reaches the
    // field; takeTypedText has to do all the work.
    early.value = typed;
    const ni = new NumberInput2(early, options);
    const changes: string[] = [];
    ni.attach("change", (e) => changes.push(e.sValue));
    ni.takeTypedText();
    expect([early.value, changes.at(-1), document.activeElement === early]).toEqual([shown, ni.getValue(), true]);
    expect(early.selectionStart).toBe(shown.length);
  });
});
