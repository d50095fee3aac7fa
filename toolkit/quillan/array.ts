// `Array` and `Object` groups of `quillan`: list helpers taking the list first, and type tests.
import type { AnyFn, Group, Quillan } from "./types";

/**
 * Borrowed from the prototype so that they can be called on any array-like, not just on real
 * arrays.
 */
const nativeIndexOf = Array.prototype.indexOf;
const nativeMap = Array.prototype.map;

/** A list as the helpers take it: the positions below its length, holes and all. */
type List = ArrayLike<unknown>;

/**
 * Copies one list entry: null, undefined, functions and plain values come back as they are, and a
 * nested array with the outer list's constructor is copied recursively.
 */
function copyItem(item: unknown, outerConstructor: unknown): unknown {
  if (item === null || item === undefined) return item;
  if (Array.isArray(item) && item.constructor === outerConstructor) return copyList(item);
  if (typeof item === "object") {
    const ctor = item.constructor as ((value?: unknown) => Record<string, unknown>) | undefined;
    const inner = item.valueOf();
    if (typeof ctor !== "function") return item;
    if (inner !== null && typeof inner === "object") {
      // a plain record: rebuilt from its constructor, members copied one level deep
      const rebuilt = ctor();
      // Inherited enumerable members are copied too, and nested values stay shared: the copy of
      // {a: {b: 1}} holds the same inner object under a.
      for (const name in item) rebuilt[name] = (item as Record<string, unknown>)[name];
      return rebuilt;
    }
    // a boxed number, text or flag becomes the plain value
    return ctor(inner);
  }
  return item;
}

function copyList(list: unknown[]): unknown[] {
  const out: unknown[] = [];
  // Walks by index, so a hole in the list becomes an explicit undefined in the copy.
  for (let i = 0; i < list.length; i++) out.push(copyItem(list[i], list.constructor));
  return out;
}

export function createArrayGroup(): Group {
  return {
    // Drops only null and undefined: [0, null, "", undefined] gives [0, ""]. A missing list gives
    // an empty one.
    compact(list: List): unknown[] {
      const out: unknown[] = [];
      if (!list) return out;
      for (let i = 0; i < list.length; i++) if (list[i] != null) out.push(list[i]);
      return out;
    },
    each(list: { forEach(fn: AnyFn): void }, fn: AnyFn): void {
      list.forEach(fn);
    },
    indexOf: (list: ArrayLike<unknown>, value: unknown): number => nativeIndexOf.call(list, value),
    // Relies on the list's own indexOf, so a text is searched for a substring: "abc" contains
    // "bc".
    contains: (list: { indexOf(value: unknown): number }, value: unknown): boolean => list.indexOf(value) !== -1,
    copy: copyList,
    map: (list: List, fn: AnyFn): unknown[] => nativeMap.call(list, fn),
    // Counts the entries that are neither null nor undefined, which can be fewer than length: [1,
    // null, 3] gives 2.
    size(list: List): number {
      let n = 0;
      for (let i = 0; i < list.length; i++) if (list[i] != null) n++;
      return n;
    },
    // Keeps the first of equal entries in their original order, so [3, 1, 3, 2, 1] gives [3, 1,
    // 2]. Comparison is strict, so repeated NaN entries all stay.
    uniq(list: List): unknown[] {
      const out: unknown[] = [];
      for (let i = 0; i < list.length; i++) if (out.indexOf(list[i]) === -1) out.push(list[i]);
      return out;
    },
    getFirst: (list: List) => list[0],
    getLast: (list: List) => list[list.length - 1],
  };
}

export function createObjectGroup(q: Quillan): Group {
  // Cuts the name out of the tag text: "[object Array]" gives "Array". Plain and boxed values
  // report the same name, and null gives "Null", so isObject is false for null and for arrays.
  const getType = (value: unknown): string => Object.prototype.toString.call(value).slice(8, -1);
  return {
    getType,
    isArray: (value: unknown) => getType(value) === "Array",
    isBoolean: (value: unknown) => getType(value) === "Boolean",
    isFunction: (value: unknown) => getType(value) === "Function",
    isString: (value: unknown) => getType(value) === "String",
    isNumber: (value: unknown) => getType(value) === "Number",
    isObject: (value: unknown) => getType(value) === "Object",
    toJSON: (value: unknown) => q.toJSON(value),
  };
}
