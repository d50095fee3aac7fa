/*
 * Checks the live filter that rewrites a text field while the user types, in its grouping and its
 * plain whole-number form. A test puts an input into the document, hands it to a filter, gives it
 * focus and then moves a fake clock, because the rewriting hangs on a timer and not on the key
 * press. Values are set by script, which fires no input event, so the timed passes alone change
 * what the field shows. Real timers and an empty document are restored after each test.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { InputInteger, InputNumber } from "../../../everyday/electric-input-filter";

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
  document.body.replaceChildren();
});

/**
 * The element has to be in the document, since focus() does nothing on a detached one. Attributes
 * must be set before a filter is built on the field, because the constructor reads its limits from
 * them.
 */
function field(attrs: Record<string, string> = {}): HTMLInputElement {
  const el = document.createElement("input");
  el.type = "tel";
  for (const [k, v] of Object.entries(attrs)) el.setAttribute(k, v);
  document.body.append(el);
  return el;
}

/** Types a text into the focused field and returns what it shows after each 50 ms pass. */
function passes(el: HTMLInputElement, text: string, count = 3): string[] {
  el.focus();
  el.value = text;
  const seen: string[] = [];
  for (let i = 0; i < count; i++) {
    vi.advanceTimersByTime(50);
    seen.push(el.value);
  }
  return seen;
}

describe("Input.Number on the usage field", () => {
  test("limits are read from the attributes, which are then removed", () => {
    const el = field({ maxlength: "13", declength: "0" });
    new InputNumber(el);
    expect(el.hasAttribute("maxlength")).toBe(false);
    expect(el.hasAttribute("declength")).toBe(false);
    expect(passes(el, "1234567")).toEqual(["1,234,567", "1,234,567", "1,234,567"]);
    // The limit of 13 counts commas too, but grouping comes after the cut. Pass one keeps 13
    // digits and groups them into 17 characters; pass two cuts that text to 13 characters, which
    // leaves ten digits.
    expect(passes(el, "12345678901234")).toEqual(["1,234,567,890,123", "1,234,567,890", "1,234,567,890"]);
    // One leading zero goes per pass, so 007 needs two passes.
    expect(passes(el, "007")).toEqual(["07", "7", "7"]);
  });

  test("nothing happens while the field has no focus", () => {
    const el = field({ maxlength: "13", declength: "0" });
    new InputNumber(el);
    el.value = "12a";
    vi.advanceTimersByTime(500);
    expect(el.value).toBe("12a");
    el.focus();
    // Zero milliseconds are enough: the first pass after focus does not wait for the 50 ms
    // interval.
    vi.advanceTimersByTime(0);
    expect(el.value).toBe("12");
  });

  test("with a fraction limit above 0", () => {
    const el = field({ declength: "2" });
    new InputNumber(el);
    expect(passes(el, "1234.5", 2)).toEqual(["1,234.5", "1,234.5"]);
    expect(passes(el, "0.", 1)).toEqual(["0."]);
    expect(passes(el, "0.05", 1)).toEqual(["0.05"]);
    expect(passes(el, ".5", 1)).toEqual(["0."]);
  });

  test.each([
    ["12a3", "123"],
    ["1.5", "1"],
    ["-5", "5"],
  ])("wattage %s → %s", (typed, shown) => {
    const el = field();
    new InputNumber(el);
    expect(passes(el, typed).pop()).toBe(shown);
  });
});

/** Types key by key, each key followed by a pause of `pause` ms. */
function typeSlowly(el: HTMLInputElement, text: string, pause = 200): void {
  el.focus();
  for (const ch of text) {
    // The key is appended to what the filter left. After "350." has become "350", the next key
    // makes "3505", so the filter has to remember the point across passes to drop that 5.
    el.value += ch;
    vi.advanceTimersByTime(pause);
  }
}

describe("a point typed into a field that drops its fraction", () => {
  test.each([
    ["350.5", "350"],
    ["1234.56", "1,234"],
    ["1.5", "1"],
  ])("typed %s at a normal pace shows %s, never the digits joined", (typed, shown) => {
    const el = field({ maxlength: "13", declength: "0" });
    new InputNumber(el);
    typeSlowly(el, typed);
    expect(el.value).toBe(shown);
  });

  test("on the hours field too", () => {
    const el = field();
    new InputInteger(el);
    typeSlowly(el, "1.5");
    expect(el.value).toBe("1");
  });

  test("the fraction ends when the field is left: digits typed later count again", () => {
    const el = field({ declength: "0" });
    new InputNumber(el);
    typeSlowly(el, "35.5");
    el.blur();
    typeSlowly(el, "0");
    expect(el.value).toBe("350");
  });

  test("settle gives at once the text that the passes settle on", () => {
    const el = field({ maxlength: "13", declength: "0" });
    const filter = new InputNumber(el);
    el.value = "12345678901234";
    expect(filter.settle()).toBe("1,234,567,890");
    el.value = "0007";
    expect(filter.settle()).toBe("7");
  });
});

describe("Input.Integer on the hours field", () => {
  test.each([
    ["000", ""],
    ["00", "0"],
    ["1.5", "1"],
    ["-3", "3"],
  ])("%s → %s", (typed, shown) => {
    const el = field();
    new InputInteger(el);
    expect(passes(el, typed).pop()).toBe(shown);
  });

  test("a limit becomes the field's own maximum length", () => {
    const el = field();
    new InputInteger(el, { limit: 4 });
    // The browser applies maxLength to user edits, not to values set by script, so the cut to 1234
    // below is the filter's own work.
    expect(el.maxLength).toBe(4);
    expect(passes(el, "123456").pop()).toBe("1234");
  });
});
