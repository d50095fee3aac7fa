// `Array` and `Object` groups of `quillan`: list helpers taking the list first, and type tests.
import type { AnyFn, Group, Quillan } from "./types";

/* eslint-disable @typescript-eslint/no-explicit-any */

const nativeIndexOf = Array.prototype.indexOf;
const nativeMap = Array.prototype.map;

function copyItem(item: any, outerConstructor: unknown): any {
  if (item === null || item === undefined) return item;
  if (Array.isArray(item) && item.constructor === outerConstructor) return copyList(item);
  if (typeof item === "object") {
    const ctor = item.constructor as AnyFn | undefined;
    const inner = item.valueOf();
    if (typeof ctor !== "function") return item;
    if (inner !== null && typeof inner === "object") {
      // a plain record: rebuilt from its constructor, members copied one level deep
      const rebuilt = ctor();
      for (const name in item) rebuilt[name] = item[name];
      return rebuilt;
    }
    // a boxed number, text or flag becomes the plain value
    return ctor(inner);
  }
  return item;
}

function copyList(list: any[]): any[] {
  const out: any[] = [];
  for (let i = 0; i < list.length; i++) out.push(copyItem(list[i], list.constructor));
  return out;
}

export function createArrayGroup(): Group {
  return {
    compact(list: any[]): any[] {
      const out: any[] = [];
      if (!list) return out;
      for (let i = 0; i < list.length; i++) if (list[i] != null) out.push(list[i]);
      return out;
    },
    each(list: any, fn: (item: any, index: number) => void): void {
      list.forEach(fn);
    },
    indexOf: (list: ArrayLike<unknown>, value: unknown): number => nativeIndexOf.call(list, value),
    contains: (list: any[], value: unknown): boolean => list.indexOf(value) !== -1,
    copy: copyList,
    map: (list: ArrayLike<unknown>, fn: (item: any, index: number) => unknown): unknown[] =>
      nativeMap.call(list, fn as AnyFn),
    size(list: any[]): number {
      let n = 0;
      for (let i = 0; i < list.length; i++) if (list[i] != null) n++;
      return n;
    },
    uniq(list: any[]): any[] {
      const out: any[] = [];
      for (let i = 0; i < list.length; i++) if (out.indexOf(list[i]) === -1) out.push(list[i]);
      return out;
    },
    getFirst: (list: any[]) => list[0],
    getLast: (list: any[]) => list[list.length - 1],
  };
}

export function createObjectGroup(q: Quillan): Group {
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
