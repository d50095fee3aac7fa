/*
 * Covers the runtime's plain-data helpers: comparing and copying nested records, building rule
 * sets, numbering context records and estimating the direction of a text.
 */
import { describe, expect, test } from "vitest";
import {
  ActionContextRecord,
  arraysEqual,
  deepCopyRecord,
  recordsEqual,
  replaceList,
  RuleSet,
} from "../../../../platform/page-runtime/data-records";
import { estimateTextDirection } from "../../../../platform/page-runtime/text-direction";

describe("record helpers", () => {
  test("recordsEqual", () => {
    // Booleans equal their numbers, 1 with true and 0 with false. Null equals undefined at the top
    // level, yet a key holding null differs from a missing key.
    expect(recordsEqual({ a: 1 }, { a: true })).toBe(true);
    expect(recordsEqual({ a: 0 }, { a: false })).toBe(true);
    expect(recordsEqual([1, 2], [1, 2, 3])).toBe(false);
    expect(recordsEqual({}, [])).toBe(false);
    expect(recordsEqual(null, undefined)).toBe(true);
    expect(recordsEqual({ a: null }, {})).toBe(false);
    expect(recordsEqual({ a: [1, { b: 2 }] }, { a: [1, { b: 2 }] })).toBe(true);
    expect(() => recordsEqual(new Date(), {})).toThrow("Wc");
  });

  test("deepCopyRecord keeps holes and copies inner lists", () => {
    const source = [1, , { x: [2] }];
    const copy = deepCopyRecord(source);
    expect(copy.length).toBe(3);
    // Index 1 must be absent, not present with the value undefined.
    expect(1 in copy).toBe(false);
    expect(copy[2]).toEqual({ x: [2] });
    expect((copy[2] as { x: number[] }).x).not.toBe((source[2] as { x: number[] }).x);
    const target = [9, 9, 9, 9];
    // The target shrinks from four entries to three, and its old value at index 1 has to go so
    // that the hole carries over.
    replaceList(target, source);
    expect(target.length).toBe(3);
    expect(1 in target).toBe(false);
    expect(arraysEqual([1, 2], [1, 2])).toBe(true);
  });

  test("addRule twice gives two records in order", () => {
    const set = new RuleSet();
    set.addRule().setName("a");
    set.addRule().setName("b");
    expect(set.record.rule).toEqual([{ name: "a" }, { name: "b" }]);
    expect(new RuleSet().equals(null)).toBe(false);
  });

  test("action context records count from 1 up", () => {
    const a = new ActionContextRecord();
    const b = new ActionContextRecord();
    // The counter is shared by all instances, so only the difference between two neighbours can be
    // relied on.
    expect(b.serial).toBe(a.serial + 1);
    expect(a.getAm()).toBeUndefined();
  });
});

// 1 means left to right, -1 right to left and 0 undecided. Two right-to-left words out of five
// still give 1; three out of five give -1.
test.each([
  ["", 0],
  ["123 456", 1],
  ["שלום עולם one two three", 1],
  ["שלום עולם مرحبا one two", -1],
  ["<b>שלום</b> &amp; one", -1],
  ["http://x.y", 1],
])("estimateTextDirection(%j) = %d", (text, dir) => {
  // The second argument says that the text is markup, whose tags and entities should not count as
  // words.
  expect(estimateTextDirection(text, text.startsWith("<"))).toBe(dir);
});
