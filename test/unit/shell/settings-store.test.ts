/*
 * Checks the settings store and the conversions that turn its stored texts into numbers, flags,
 * touch modes and id lists. The store runs against a recording stub, the test DOM's localStorage,
 * a storage whose methods throw, and no storage. The conversions are called directly with texts or
 * null, the two results a read can give, so their tables show what each setting falls back to.
 */
import { describe, expect, test } from "vitest";
import {
  idList,
  integerValue,
  jsonValue,
  keepsScreenOn,
  opensListAtStart,
  SettingsStore,
  touchMode,
} from "../../../shell/settings-store";

describe("settings store", () => {
  test("first-start defaults are written in order under SumvaleSettings[name]", () => {
    const written: string[] = [];
    const storage = {
      // Keeps the calls in order, so the comparison below fails on a reordered, missing or extra
      // write.
      setItem: (k: string, v: string) => written.push(`${k}=${v}`),
      getItem: () => null,
    } as unknown as Storage;
    new SettingsStore(storage).writeFirstStartDefaults();
    expect(written).toEqual([
      "SumvaleSettings[used]=1",
      "SumvaleSettings[startcalc]=1",
      "SumvaleSettings[favoritelist]=1,2,3,13,15",
      "SumvaleSettings[lang]=ko",
      "SumvaleSettings[ontouch]=1",
      "SumvaleSettings[onscreen]=false",
      "SumvaleSettings[onlist]=false",
      "SumvaleSettings[lastcalc]=1",
    ]);
  });

  test("missing differs from empty; values are stored as texts; a failing storage never throws", () => {
    localStorage.clear();
    const store = new SettingsStore(localStorage);
    expect(store.read("favoritelist")).toBeNull();
    // An empty list is stored as an empty text, which keeps it distinct from the null of a key
    // never written.
    store.write("favoritelist", []);
    expect(store.read("favoritelist")).toBe("");
    store.write("favoritelist", [1, 18]);
    store.write("onscreen", true);
    expect(localStorage.getItem("SumvaleSettings[favoritelist]")).toBe("1,18");
    expect(localStorage.getItem("SumvaleSettings[onscreen]")).toBe("true");
    const broken = {
      getItem() {
        throw new Error("denied");
      },
      setItem() {
        throw new Error("full");
      },
    } as unknown as Storage;
    expect(new SettingsStore(broken).read("used")).toBeNull();
    expect(() => new SettingsStore(broken).write("used", "1")).not.toThrow();
    expect(new SettingsStore(undefined).read("used")).toBeNull();
  });
});

describe("readers' conversions", () => {
  // Reading stops at the first character that cannot continue an integer, so "3.9" gives 3; a text
  // without leading digits gives undefined, not NaN.
  test.each([
    ["7", 7],
    [" 12", 12],
    ["-3x", -3],
    ["+5", 5],
    ["07", 7],
    ["3.9", 3],
    ["", undefined],
    ["abc", undefined],
    [null, undefined],
  ])("integer value of %j is %j", (text, n) => {
    expect(integerValue(text)).toBe(n);
  });

  // The two flags treat the same text differently: "2" is truthy JSON and keeps the screen on, but
  // only true and 1 open the list here.
  test.each([
    ["true", true, true],
    ["1", true, true],
    ["false", false, false],
    ["0", false, false],
    ["yes", false, false],
    ["", false, false],
    [null, false, false],
    ['"x"', true, false],
    ["2", true, false],
  ])("JSON value %j: screen on %j, list at start %j", (text, screen, list) => {
    expect(keepsScreenOn(text)).toBe(screen);
    expect(opensListAtStart(text)).toBe(list);
  });

  test("JSON is parsed, never evaluated", () => {
    expect(jsonValue("alert(1)")).toBeUndefined();
    expect(jsonValue('{"a":1}')).toEqual({ a: 1 });
  });

  // The whole text must be the number: "01" equals 1, while "1.5" is silent instead of being cut
  // to 1.
  test.each([
    ["1", "vibrate+sound"],
    ["01", "vibrate+sound"],
    [" 1 ", "vibrate+sound"],
    ["2", "vibrate"],
    ["3", "sound"],
    ["0", "silent"],
    ["4", "silent"],
    ["", "silent"],
    ["x", "silent"],
    [null, "silent"],
    ["1.5", "silent"],
  ])("touch setting %j means %s", (text, mode) => {
    expect(touchMode(text)).toBe(mode);
  });

  // Order and repeats survive; parts without a number are dropped, so "2,x,,5" gives [2, 5].
  test.each([
    ["1,2,3,13,15", [1, 2, 3, 13, 15]],
    ["13,1", [13, 1]],
    ["", []],
    [null, []],
    ["2,x,,5", [2, 5]],
    ["3,3", [3, 3]],
  ])("id list of %j", (text, ids) => {
    expect(idList(text)).toEqual(ids);
  });
});
