/*
 * Covers reading, trimming and writing the calculator's history outside the page. Stored text is
 * parsed, entries that are not usable records are dropped, results are brought to the form the
 * display uses, and the five newest are kept. Storage is passed in as an argument, which lets one
 * test hand over an object whose methods throw.
 */
import { describe, expect, test } from "vitest";
import {
  appendHistory,
  HISTORY_KEY,
  loadHistory,
  parseHistory,
  serializeHistory,
  storeHistory,
  type HistoryRecord,
} from "../../../everyday/basic-history";

/**
 * Builds a numbered record: rec(6) has the formula "6+0=" and the solution "6", so the order can
 * be read from the solutions.
 */
const rec = (n: number): HistoryRecord => ({ formula: `${n}+0=`, solution: String(n) });

describe("stored history", () => {
  // Text that is not a JSON array gives an empty list, including a string that merely contains
  // "[]" and a lone record outside an array. Within an array, entries are judged one by one: only
  // the one with two string fields survives.
  test.each([
    ["{", []],
    ["42", []],
    ["[1,2,3]", []],
    ['"[]"', []],
    ["null", []],
    ['{"formula":"1=","solution":"1"}', []],
    [
      '[{"formula":"1=","solution":"1"},{"formula":2,"solution":"2"},null,{"formula":"3="}]',
      [{ formula: "1=", solution: "1" }],
    ],
  ])("%s reads as %j", (raw, expected) => {
    expect(parseHistory(raw)).toEqual(expected);
  });

  test("records whose results the calculator cannot show are left out; the rest stay in order", () => {
    const raw = JSON.stringify([
      { formula: "1+1=", solution: "2" },
      ...["999999999999999999999", "NaN", "Infinity", "1e400", "javascript:alert(1)", "9".repeat(10000)].map(
        (solution) => ({ formula: "9=", solution }),
      ),
      { formula: "0.1+0.2=", solution: "0.30000000000000004" },
      { formula: "1000×1000=", solution: "1,000,000" },
    ]);
    // Bad entries vanish without affecting their neighbours, and 0.30000000000000004 is shortened
    // to 0.3 on the way.
    expect(parseHistory(raw)).toEqual([
      { formula: "1+1=", solution: "2" },
      { formula: "0.1+0.2=", solution: "0.3" },
      { formula: "1000×1000=", solution: "1,000,000" },
    ]);
  });

  test("a row whose result is stored without grouping is kept, as the display shows it; the stored text stays", () => {
    const raw = JSON.stringify([
      { formula: "1000×1000=", solution: "1000000" },
      { formula: "7÷2=", solution: "3.5" },
      { formula: "0-1234.5=", solution: "-1234.5" },
    ]);
    localStorage.setItem(HISTORY_KEY, raw);
    expect(loadHistory(localStorage)).toEqual([
      { formula: "1000×1000=", solution: "1,000,000" },
      { formula: "7÷2=", solution: "3.5" },
      { formula: "0-1234.5=", solution: "-1,234.5" },
    ]);
    // Loading converts the records it returns but does not write them back.
    expect(localStorage.getItem(HISTORY_KEY)).toBe(raw);
  });

  test("five newest are counted among the records kept", () => {
    // The unusable record is the newest of six. Cutting to five before filtering would lose record
    // 1 and leave only four.
    const raw = JSON.stringify([...[1, 2, 3, 4, 5].map(rec), { formula: "x=", solution: "NaN" }]);
    expect(parseHistory(raw).map((r) => r.solution)).toEqual(["1", "2", "3", "4", "5"]);
  });

  test("more than five stored records keep the five newest", () => {
    const raw = JSON.stringify([1, 2, 3, 4, 5, 6, 7].map(rec));
    expect(parseHistory(raw).map((r) => r.solution)).toEqual(["3", "4", "5", "6", "7"]);
  });

  test("appending to five drops the oldest and leaves the given list alone", () => {
    const five = [1, 2, 3, 4, 5].map(rec);
    const next = appendHistory(five, rec(6));
    expect(next.map((r) => r.solution)).toEqual(["2", "3", "4", "5", "6"]);
    // The caller's array still has its five entries, so appending works on a new list.
    expect(five).toHaveLength(5);
    expect(appendHistory([], rec(1))).toEqual([rec(1)]);
  });

  test("serialises exactly formula then solution", () => {
    expect(serializeHistory([{ formula: "12+7=", solution: "19" }])).toBe('[{"formula":"12+7=","solution":"19"}]');
  });

  test("a missing key is created as []", () => {
    localStorage.clear();
    expect(loadHistory(localStorage)).toEqual([]);
    // Loading has a side effect here: it writes the empty list as well as returning it.
    expect(localStorage.getItem(HISTORY_KEY)).toBe("[]");
  });

  test("storage that throws gives null/false, never an exception", () => {
    const broken = {
      getItem() {
        throw new Error("denied");
      },
      setItem() {
        throw new Error("full");
      },
    } as unknown as Storage;
    // null means that storage could not be used, which callers can tell apart from the empty list
    // of a working storage.
    expect(loadHistory(broken)).toBeNull();
    expect(storeHistory(broken, [rec(1)])).toBe(false);
    expect(loadHistory(null)).toBeNull();
  });
});
