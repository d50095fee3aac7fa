// The object `yarloUtil` as it is made: top-level helpers and its groups, from `quillan`'s modules.
// The members that the start-up's second step adds are in `yarlo-util-startup.ts`.
import {
  extend,
  makeElementLookups,
  makeExtendMethods,
  makeMethodize,
  parseUrlParameters,
  readParam,
} from "../../toolkit/quillan/core";
import { createTemplate } from "../../toolkit/quillan/template";
import type { Group, Quillan, QuillanContext, QuillanWindow } from "../../toolkit/quillan/types";
import { createYarloBrowser } from "./util-browser";
import { createYarloElement } from "./util-element";
import { createYarloArray, createYarloEvent, createYarloFunction, createYarloString } from "./util-groups";
import { pickMembers } from "./util-pick";

/** The object: groups and helpers by name; members are added at run time. */
export type YarloUtil = Quillan;

/** The members `nativeExtend` puts on every text and every list. */
const TEXT_METHODS = ["byteLengthYarloUtil", "trimYarloUtil", "replaceAllYarloUtil"];
const LIST_METHODS = ["compactYarloUtil", "eachYarloUtil", "size"];

/** `$A`: nothing gives an empty list, a list itself (no copy), anything with a length a new list. */
export function toList<T>(value: ArrayLike<T> | null | undefined): T[] {
  if (value === undefined || value === null) return [];
  if (Array.isArray(value)) return value as T[];
  const out: T[] = [];
  for (let i = 0; i < value.length; i++) out.push(value[i] as T); // holes come through as undefined
  return out;
}

/** The context the object's groups share. */
export function yarloContext(win: QuillanWindow, y: YarloUtil): QuillanContext {
  return { win, doc: win.document, q: y };
}

export function createYarloUtil(win: QuillanWindow, familyToken: string): YarloUtil {
  const y = { extend } as unknown as YarloUtil;
  const ctx = yarloContext(win, y);
  const methodize = makeMethodize(win, { operaRule: false });
  const extendMethods = makeExtendMethods(methodize);
  const groups: Group = {
    Array: createYarloArray(),
    Browser: createYarloBrowser(ctx, familyToken),
    Element: createYarloElement(ctx),
    Event: createYarloEvent(ctx),
    Function: createYarloFunction(ctx),
    Fx: {},
    Number: {},
    Object: {},
    String: createYarloString(),
  };
  extend(y, {
    version: "1.0_r168",
    ...makeElementLookups(ctx, methodize),
    $A: toList,
    documentLoaded: false,
    extendMethods,
    methodize,
    nativeExtend(): void {
      extendMethods(win.String.prototype, pickMembers(y.String, TEXT_METHODS), false);
      extendMethods(win.Array.prototype, pickMembers(y.Array, LIST_METHODS), false);
    },
    urlParameter: parseUrlParameters(win.location.search),
    getParam: (name: string) => readParam(y.urlParameter, name),
    ...groups,
  });
  y.Template = createTemplate(y);
  return y;
}
