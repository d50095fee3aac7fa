// Pieces both date wheel pickers share: month lengths (solar, or lunar from the lunar month
// table), list items from the caller's template, marking the chosen item, the status text,
// the centring offset, and the tap that chooses an item.

import type { CalendarDay } from "./date-records";
import { TextTemplate } from "../platform/classkit";
import { DateCoreApi } from "./date-core";
import { twoDigits } from "../toolkit/number-text";
import { solarMonthLength } from "./day-number";

/** Days of a month: solar rules, or the normal lunar month of the lunar table. */
export function wheelMonthLength(year: number, month: number, solar: boolean): number {
  return solar ? solarMonthLength(year, month) : DateCoreApi.getDateOfMonth(year, month, 1);
}

/** The caller's list-item template filled for each number from `first` to `last`. */
export function drawItems(
  list: HTMLElement,
  template: TextTemplate,
  first: number,
  last: number,
  chosen: number,
): void {
  let markup = "";
  for (let idx = first; idx <= last; idx++) markup += template.process({ idx, keyword: chosen });
  list.innerHTML = markup;
}

export function itemOf(list: HTMLElement, value: number): HTMLElement | null {
  for (const item of Array.from(list.children) as HTMLElement[]) {
    if (parseInt(item.getAttribute("data-value") ?? "", 10) === value) return item;
  }
  return null;
}

/** Moves the class "on" to the item of the value; with no such item the marks stay. */
export function markItem(list: HTMLElement, value: number): HTMLElement | null {
  const item = itemOf(list, value);
  if (item) {
    for (const marked of Array.from(list.querySelectorAll(":scope > .on"))) marked.classList.remove("on");
    item.classList.add("on");
  }
  return item;
}

/** "2015년 8월 14일" with datetime "2015-08-14"; a date without numbers shows nothing. */
export function writeStatus(status: HTMLElement | null, date: CalendarDay): void {
  if (!status) return;
  if (![date.year, date.month, date.day].every(Number.isFinite)) {
    status.textContent = "";
    status.removeAttribute("datetime");
    return;
  }
  status.setAttribute("datetime", twoDigits(date.year) + "-" + twoDigits(date.month) + "-" + twoDigits(date.day));
  status.textContent = date.year + "년 " + date.month + "월 " + date.day + "일";
}

/** Offset that puts the marked item's middle at the viewport's middle (0 with no mark). */
export function centringOffset(viewport: HTMLElement, list: HTMLElement): number {
  const item = list.querySelector<HTMLElement>(":scope > .on");
  if (!item) return 0;
  const top = item.getBoundingClientRect().top - list.getBoundingClientRect().top;
  if (top === 0) return 0;
  return Math.max(0, top - viewport.clientHeight / 2 + item.offsetHeight / 2);
}

/**
 * Tap-to-choose on a list viewport: a touch that starts and ends without moving, ending inside
 * the list but not on an item element itself, chooses the enclosing item's value.
 */
export function attachTapChoice(viewport: HTMLElement, list: HTMLElement, choose: (value: number) => void): void {
  let tap = false;
  viewport.addEventListener(
    "touchstart",
    () => {
      tap = true;
    },
    { passive: true },
  );
  viewport.addEventListener(
    "touchmove",
    () => {
      tap = false;
    },
    { passive: true },
  );
  viewport.addEventListener("touchend", (event) => {
    if (!tap) return;
    tap = false;
    const target = event.target as Element | null;
    if (!target || target === list || !list.contains(target) || target.parentElement === list) return;
    let item: Element | null = target;
    while (item && item.parentElement !== list) item = item.parentElement;
    const value = parseInt(item?.getAttribute("data-value") ?? "", 10);
    if (!Number.isNaN(value)) choose(value);
  });
}

/** Numbers of a start date: parseInt base 10 (the newer picker) or Number (the older one). */
export const readInt = (v: unknown) => parseInt(String(v), 10);
