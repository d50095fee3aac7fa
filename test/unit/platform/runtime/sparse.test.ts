/*
 * Checks the reader that turns array text with empty positions into JavaScript arrays, and the
 * message records kept in such arrays. One suite covers what the reader accepts and rejects, the
 * other how field numbers map to array positions and how values are written as text.
 */
import { describe, expect, test } from "vitest";
import { SparseMessage, writeMessageJson } from "../../../../platform/runtime/message";
import { parseSparseJson } from "../../../../platform/runtime/sparse-json";
import { UnitIdLogRecord } from "../../../../units/unit-records";

describe("sparse-array JSON reader", () => {
  test("empty positions become holes", () => {
    const a = parseSparseJson("[1,1,1,,,,,,1]") as unknown[];
    expect(a.length).toBe(9);
    expect([0, 1, 2, 8].every((i) => i in a && a[i] === 1)).toBe(true);
    // Tested with `in`, since reading a[i] gives undefined for a hole and for a stored undefined
    // alike.
    for (let i = 3; i <= 7; i++) expect(i in a).toBe(false);
    const b = parseSparseJson("[,2]") as unknown[];
    expect(b.length).toBe(2);
    expect(0 in b).toBe(false);
  });

  test("nested arrays, objects, strings and numbers", () => {
    expect(parseSparseJson(' [ [1,,"a\\u00e9\\n"] , {"k": [null, true, false, -1.5E-3]}, 1.0E9 ]\n')).toEqual([
      [1, undefined, "aé\n"],
      { k: [null, true, false, -0.0015] },
      1e9,
    ]);
    // A plain assignment to __proto__ would reach the prototype setter and leave no own key.
    const o = parseSparseJson('{"__proto__": 1}') as Record<string, unknown>;
    expect(Object.keys(o)).toEqual(["__proto__"]);
  });

  test.each([
    "[1,]",
    "[,]",
    "[1 2]",
    "{1:2}",
    "[1",
    "alert(1)",
    "(function(){})()",
    "[01]",
    "'a'",
    "",
    "[1]x",
    '"\\x"',
  ])("malformed %j throws a SyntaxError", (text) => {
    expect(() => parseSparseJson(text)).toThrow(SyntaxError);
  });
});

describe("sparse-array records", () => {
  test("the JSON writer: unset inside as null, unset at the end left out, non-finite as text", () => {
    // Field n is written at index n - 1, so fields 1, 2 and 5 leave nulls at indexes 2 and 3.
    const log = new UnitIdLogRecord().setField(1, "u01_02").setField(2, 0).setField(5, 0);
    expect(log.toJsonText()).toBe('["u01_02",0,null,null,0]');
    expect(writeMessageJson([NaN, Infinity, -Infinity, undefined, null])).toBe('["NaN","Infinity","-Infinity"]');
  });

  test("fields beyond the kept ones live in a trailing object", () => {
    class Small extends SparseMessage {
      static override arrayFields = 2;
    }
    // With two kept fields, field 5 goes into the object that follows them.
    const m = new Small([1]).setField(5, "x");
    expect(m.getField(5)).toBe("x");
    expect(m.getField(2)).toBeUndefined();
    expect(new Small([1, 2, { 7: "y" }]).getField(7)).toBe("y");
  });
});
