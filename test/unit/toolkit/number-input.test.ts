/*
 * Tests a field that reformats its text while the user types and reports the comma-free value with
 * two Korean readings. Text reaches the formatter by key-up, by input event, by a watcher that
 * looks at the field on a timer, by blur and by setValue. Fake timers let a test separate what
 * happens at once from what the watcher does within 100 ms. The helper field builds a focused
 * input and collects its change events, so tests compare the shown text with the reported values.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { NumberInput, type NumberInputOptions } from "../../../toolkit/number-input";
import type { NumberChangeEvent } from "../../../toolkit/number-field";
import { makeInput, typeKey, typeText } from "../support/typing";

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  document.body.innerHTML = "";
  vi.useRealTimers();
});

function field(options: Partial<NumberInputOptions> = {}, type: string | null = "text") {
  const input = makeInput(type);
  const ni = new NumberInput(input, options);
  const changes: NumberChangeEvent[] = [];
  // Copying the three members out leaves plain objects that toEqual can compare as a whole.
  ni.attach("change", (e) =>
    changes.push({
      sValue: e.sValue,
      sSimplePronunciation: e.sSimplePronunciation,
      sFullPronunciation: e.sFullPronunciation,
    }),
  );
  input.focus();
  return { input, ni, changes };
}

describe("NumberInput (first variant): typing", () => {
  it("formats digits typed in full width as they come, with no key-up and before the watcher looks", () => {
    const { input, changes } = field({ sNumberType: "int" });
    for (const digit of "１００００００") {
      input.value += digit;
      // Each digit is appended to text that is already formatted, and no key event or timer runs,
      // so the input event alone has to trigger the pass.
      input.dispatchEvent(new InputEvent("input", { inputType: "insertText", data: digit }));
    }
    expect(input.value).toBe("1,000,000");
    expect(changes.at(-1)?.sValue).toBe("1000000");
  });

  // The bound applies to the size on both sides of zero: with nMaxValue 100, -150 becomes -100.
  // With decimals allowed, a second point is dropped but its digits stay, so 1.2.3 gives 1.23; in
  // whole-number mode the digits after the point go too.
  it.each([
    ["0", {}, "0"],
    ["00", {}, ""],
    ["1234567", {}, "1,234,567"],
    ["1.239", {}, "1.23"],
    ["1.2.3", {}, "1.23"],
    // the point is dropped with the digits typed after it: never a value ten times as large
    ["12.5", { sNumberType: "int" }, "12"],
    ["10000.55", { sNumberType: "int" }, "10,000"],
    ["150", { nMaxValue: 100 }, "100"],
    ["-150", { nMaxValue: 100 }, "-100"],
    ["-5", { bIsOnlyPositive: true }, "5"],
    ["12a3", {}, "123"],
  ] as [string, Partial<NumberInputOptions>, string][])("%j with %j shows %j", (typed, options, shown) => {
    const { input } = field(options);
    typeText(input, typed);
    vi.advanceTimersByTime(300);
    expect(input.value).toBe(shown);
  });

  it("reports the comma-free value and both readings on each pass, usually twice a keystroke", () => {
    const { input, changes } = field();
    typeText(input, "123456789");
    const last = changes[changes.length - 1];
    expect(last).toEqual({
      sValue: "123456789",
      sSimplePronunciation: "1억 2,345만 6,789",
      sFullPronunciation: "일억 이천삼백사십오만 육천칠백팔십구",
    });
    const count = changes.length;
    // Formatting changed the text after the last key, so the watcher finds a difference and makes
    // one more pass. That pass leaves the text as it is, and the following 500 ms add no report.
    vi.advanceTimersByTime(100);
    expect(changes.length).toBe(count + 1); // the watcher sees the reformatted text once
    vi.advanceTimersByTime(500);
    expect(changes.length).toBe(count + 1);
  });

  it("in whole-number mode a dropped fraction ends when the field is left or the text is edited", () => {
    const { input } = field({ sNumberType: "int" });
    typeText(input, "12.5");
    // Leaving the field ends the dropping of digits after the point. Without that, the 3 typed
    // next would be lost like the 5 before it and the field would stay at 12.
    input.blur();
    input.focus();
    typeText(input, "3");
    expect(input.value).toBe("123");
    typeText(input, ".9");
    input.value = "1"; // the user took digits off
    // The watcher must notice the shortened text before the next key; the 4 then counts as a new
    // digit and 1 becomes 14.
    vi.advanceTimersByTime(100);
    typeText(input, "4");
    expect(input.value).toBe("14");
  });

  it("keeps the caret at the end while focused", () => {
    const { input } = field();
    typeText(input, "1234");
    expect(input.selectionStart).toBe(input.value.length);
  });

  it("does not rewrite at once after Ctrl, arrows, A, C or X, but the watcher does within 100 ms", () => {
    const { input } = field();
    input.value = "5000";
    // Key code 37 is the left arrow. Rewriting the text on its key-up could move the caret the
    // user is just placing.
    input.dispatchEvent(new KeyboardEvent("keyup", { keyCode: 37 }));
    expect(input.value).toBe("5000");
    vi.advanceTimersByTime(100);
    expect(input.value).toBe("5,000");
  });

  it("formats only on blur without bFormatWhenChange", () => {
    const { input, changes } = field({ bFormatWhenChange: false });
    typeText(input, "5000");
    vi.advanceTimersByTime(300);
    expect(input.value).toBe("5000");
    expect(changes).toEqual([]);
    input.blur();
    expect(input.value).toBe("5,000");
    expect(changes.map((c) => c.sValue)).toEqual(["5000"]);
  });
});

describe("NumberInput (first variant): setValue and field types", () => {
  it("fires change by default and not with the flag false; fires even when nothing changed", () => {
    const { ni, input, changes } = field();
    ni.setValue(1000, false);
    expect(input.value).toBe("1,000");
    expect(changes).toEqual([]);
    ni.setValue("1000");
    // The repeated call is deliberate: this variant reports a change on every such setValue, even
    // for an equal value.
    ni.setValue("1000");
    expect(changes.map((c) => c.sValue)).toEqual(["1000", "1000"]);
    expect(ni.getValue()).toBe("1000");
  });

  it("never gives a number field commas and leaves it alone while its cleaned text is empty", () => {
    const { ni, input } = field({}, "number");
    ni.setValue("1234.567");
    expect(input.value).toBe("1234.56");
    // An empty cleaned text is not written to a number field, so setValue("") does not clear it.
    ni.setValue("");
    expect(input.value).toBe("1234.56");
  });

  it("writes a tel field like a text field and no field of another type", () => {
    expect(field({}, "tel").ni.setValue("1234").getElement().value).toBe("1,234");
    const other = field({}, null);
    other.input.value = "abc";
    other.ni.setValue("1234");
    expect(other.input.value).toBe("abc");
    // The report is based on what the field holds, not on the argument: abc contains no digits, so
    // the value is empty.
    expect(other.changes.map((c) => c.sValue)).toEqual([""]); // the value of the untouched text
  });

  it("lets a change handler start a nested pass", () => {
    const { ni, input } = field();
    ni.attach("change", function (e) {
      // A regular function is needed because this is the field. The length test ends the nesting:
      // 123456 is cut to 1234, whose own pass no longer calls setValue.
      if (e.sValue.length > 4) this.setValue(e.sValue.slice(0, 4));
    });
    ni.setValue("123456");
    expect(input.value).toBe("1,234");
  });
});

describe("NumberInput (first variant): key test", () => {
  it.each([
    ["7", "", {}, false],
    ["0", "0", {}, true],
    [".", "1.5", {}, true],
    [".", "15", {}, false],
    [".", "15", { sNumberType: "int" }, true],
    ["-", "", {}, false],
    ["-", "5", {}, true],
    ["-", "", { bIsOnlyPositive: true }, true],
    ["a", "", {}, true],
  ] as [string, string, Partial<NumberInputOptions>, boolean][])(
    "key %j on %j with %j refused: %s",
    (key, text, options, refused) => {
      const { ni, input } = field(options);
      input.value = text;
      let answer: boolean | undefined;
      // The question is asked inside the keyDown handler, so the answer depends on the text the
      // field holds before the key takes effect.
      ni.attach("keyDown", function (e) {
        answer = this._isPreventInput(e.we);
      });
      typeKey(input, key);
      expect(answer).toBe(refused);
    },
  );
});

describe("NumberInput (first variant): text typed before the field was made", () => {
  it("is taken as typed: grouped, reported, the caret kept at its distance from the end", () => {
    const input = makeInput("text");
    input.focus();
    input.value = "12345.6789";
    input.setSelectionRange(7, 7); // before "789"
    const ni = new NumberInput(input, { nDecimalPlaces: 3 });
    const changes: string[] = [];
    ni.attach("change", (e) => changes.push(e.sValue));
    ni.takeTypedText();
    // The caret stood three characters from the end of 12345.6789. The new text gains a comma and
    // loses the last decimal, so three from the end is position 7 again.
    expect([input.value, changes.at(-1), input.selectionStart]).toEqual(["12,345.678", "12345.678", 7]);
  });
});
