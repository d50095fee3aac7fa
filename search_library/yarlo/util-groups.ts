// `Array`, `String`, `Function` and `Event` groups of `yarloUtil`, taken from `quillan`'s, with
// suffixed names for the list and text helpers and a register of bound handlers.
import { createArrayGroup } from "../../toolkit/quillan/array";
import { createEventGroup } from "../../toolkit/quillan/event";
import { createFunctionGroup } from "../../toolkit/quillan/function";
import { createStringGroup } from "../../toolkit/quillan/text";
import type { AnyFn, Group, QuillanContext } from "../../toolkit/quillan/types";
import { pickMembers } from "./util-pick";

/** Calls the function for every index below the length, holes included; returns nothing. */
export function eachYarloUtil<T>(list: ArrayLike<T>, fn: (item: T, index: number) => void): void {
  for (let i = 0; i < list.length; i++) fn(list[i] as T, i); // a hole is handed on as undefined
}

export function createYarloArray(): Group {
  return { ...pickMembers(createArrayGroup(), [["compactYarloUtil", "compact"]]), eachYarloUtil };
}

/** `size`, added by the second start-up step. */
export const yarloArraySize = (): Group => pickMembers(createArrayGroup(), ["size"]);

export function createYarloString(): Group {
  return pickMembers(createStringGroup(), [
    ["byteLengthYarloUtil", "byteLength"],
    ["trimYarloUtil", "trim"],
    ["replaceAllYarloUtil", "replaceAll"],
    "startsWith",
  ]);
}

export function createYarloFunction(ctx: QuillanContext): Group {
  return pickMembers(createFunctionGroup(ctx), ["bind", "bindAsEventListener", "interval"]);
}

/** `inherit` and `members`, added by the second start-up step. */
export const yarloClassMembers = (ctx: QuillanContext): Group =>
  pickMembers(createFunctionGroup(ctx), ["inherit", "members"]);

interface BoundRecord {
  src: unknown;
  handler: AnyFn;
  bindedHandler: AnyFn;
}

/** `quillan`'s registry and sweep, reading this object's `ie` and `ff` flags, with `getBindedHandler`. */
export function createYarloEvent(ctx: QuillanContext): Group {
  const { q } = ctx;
  const register: BoundRecord[] = [];
  return {
    ...createEventGroup(ctx, { legacy: "ie", wheel: "ff" }),
    bindedHandlerRegister: register,
    /** One bound handler per (source, handler): the recorded one, else a new one, recorded. */
    getBindedHandler(src: unknown, handler: AnyFn): AnyFn {
      for (let i = 0; i < register.length; i++) {
        const record = register[i]!; // i < length
        if (record.src === src && record.handler === handler) return record.bindedHandler;
      }
      const bindedHandler: AnyFn = q.Function.bindAsEventListener(handler, src);
      register.push({ src, handler, bindedHandler });
      return bindedHandler;
    },
  };
}
