/*
 * Checks deferMembers, which puts names on records at once but runs the step that fills them only
 * when a member is first read or written. One step serves several records, so touching one member
 * fills them all and leaves plain values behind. The mock step counts its runs, which shows both
 * that nothing happens too early and that nothing happens twice. The last test covers the
 * exception: a name that already exists makes the step run straight away.
 */
import { describe, expect, test, vi } from "vitest";
import { deferMembers } from "../../../search_library/deferred-members";

type Rec = Record<string, unknown>;

/** Two records that a step fills: b on the first, c and d on the second. */
function setUp() {
  const first: Rec = { a: 1 };
  const second: Rec = {};
  // d is built from second.c inside the step, so the step must be able to write and read back a
  // member while it is running.
  const make = vi.fn(() => {
    first.b = "made b";
    second.c = "made c";
    second.d = second.c + " then d";
  });
  deferMembers(
    [
      [first, ["b"]],
      [second, ["c", "d"]],
    ],
    make,
  );
  return { first, second, make };
}

describe("deferMembers", () => {
  test("the names are there at once, and nothing is made until one is touched", () => {
    const { first, second, make } = setUp();
    // The existing member a stays in front, and b already has its place in the order before it has
    // a value.
    expect(Object.keys(first)).toEqual(["a", "b"]);
    expect(Object.keys(second)).toEqual(["c", "d"]);
    expect("c" in second).toBe(true);
    expect(make).not.toHaveBeenCalled();
  });

  // One row per record: reading b on the first must also fill the second, and the other way round.
  test.each([
    ["b", (s: ReturnType<typeof setUp>) => s.first.b, "made b"],
    ["d", (s: ReturnType<typeof setUp>) => s.second.d, "made c then d"],
  ])("reading %s makes every member once, as plain members in their places", (_, read, value) => {
    const s = setUp();
    expect(read(s)).toBe(value);
    expect(s.first.b).toBe("made b");
    expect(s.second.c).toBe("made c");
    // Three members have been read by now, but the step ran for the first read only.
    expect(s.make).toHaveBeenCalledTimes(1);
    expect(Object.keys(s.first)).toEqual(["a", "b"]);
    expect(Object.keys(s.second)).toEqual(["c", "d"]);
    // Once made, a member must look like an ordinary assigned property: no getter left, and
    // writable, enumerable and configurable.
    for (const [record, name] of [
      [s.first, "b"],
      [s.second, "c"],
      [s.second, "d"],
    ] as const)
      expect(Object.getOwnPropertyDescriptor(record, name)).toEqual({
        value: record[name],
        writable: true,
        enumerable: true,
        configurable: true,
      });
  });

  test("a write first makes the members, then the written value stays", () => {
    const { first, second, make } = setUp();
    // The step assigns c itself, so it has to run before this write lands; run later, it would
    // replace the page's value with "made c".
    second.c = "page's own";
    expect(second.c).toBe("page's own");
    // d still builds on the step's own c, not on the value written from outside.
    expect(second.d).toBe("made c then d");
    expect(first.b).toBe("made b");
    expect(make).toHaveBeenCalledTimes(1);
  });

  test("listing the names and asking for their descriptors makes nothing", () => {
    const { second, make } = setUp();
    expect(Object.getOwnPropertyNames(second)).toEqual(["c", "d"]);
    // An accessor shows that the member is still waiting; asking for the descriptor does not call
    // it.
    expect(typeof Object.getOwnPropertyDescriptor(second, "c")?.get).toBe("function");
    expect(make).not.toHaveBeenCalled();
  });

  test("a member already there is overwritten at once, as the step would", () => {
    const record: Rec = { b: "old" };
    const make = vi.fn(() => {
      record.b = "new";
    });
    deferMembers([[record, ["b"]]], make);
    // Nothing has read b yet. Waiting would leave the old value in view or hide it behind a
    // getter.
    expect(make).toHaveBeenCalledTimes(1);
    expect(Object.getOwnPropertyDescriptor(record, "b")?.value).toBe("new");
  });
});
