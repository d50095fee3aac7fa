// The direct-select layers of both calendar areas: which year or month link a tap hit.
import type { WrappedEvent } from "../../platform/classkit";

/** The link a tap landed on and its list item, when both lie inside the list; else null. */
export function linkIn(we: WrappedEvent, list: Element | null): { a: HTMLAnchorElement; li: HTMLElement } | null {
  const target = we.target instanceof Element ? we.target : null;
  const a = target?.closest("a");
  const li = a?.closest("li");
  return a && li && list?.contains(a) ? { a, li } : null;
}
