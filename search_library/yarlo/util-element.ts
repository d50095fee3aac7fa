// `Element` group of `yarloUtil`: `quillan`'s class-name, walking and showing operations, with
// a class-name match of its own.
import { createElementGroup } from "../../toolkit/quillan/element";
import type { Group, QuillanContext } from "../../toolkit/quillan/types";
import { pickMembers } from "./util-pick";

const trim = (text: string) => String(text).replace(/^\s+|\s+$/g, "");

/**
 * Several names (a blank among them): each must be among the class text's blank-separated
 * classes. One name: the class text equals it or matches it as a pattern between blanks or
 * ends; the name goes into the pattern unescaped ("a.b" matches "axb"; a name that is no valid
 * pattern throws the platform's SyntaxError).
 */
export function matchesClassName(classText: string, names: string): boolean {
  const own = trim(classText);
  const wanted = trim(names);
  if (wanted.indexOf(" ") !== -1) {
    const classes = own.split(" ");
    return wanted.split(/\s+/).every((name) => classes.indexOf(name) !== -1);
  }
  return own !== "" && (own === wanted || new RegExp("(^|\\s)" + wanted + "(\\s|$)").test(own));
}

const MEMBERS = [
  "getElementsByClassName",
  "getNext",
  "getPrev",
  "getParent",
  "hasClassName",
  "visible",
  "show",
  "hide",
  "addClassName",
  "removeClassName",
  "replaceClassName",
];

export function createYarloElement(ctx: QuillanContext): Group {
  return pickMembers(createElementGroup(ctx, matchesClassName), MEMBERS);
}
