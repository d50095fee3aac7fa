// The full-age page's additions to Statics: the start of spring (입춘) of 1950-2043, on which
// the animal year turns, and the page's click-log function.

import { animalOf, Statics, type SimpleDate } from "./date-statics";
import { legacyEscape } from "../toolkit/legacy-escape";

const FEB_3 = [1955, 1957, 1958, 1959, 1961, 1962, 1963, 1965, 1966, 1967, 2021, 2025, 2029, 2033, 2037, 2041];
const FEB_5 = [1951, 1952, 1972, 1976, 1980, 1984];

export const htBeginningOfSpring: Readonly<Record<number, string>> = Object.freeze(
  Object.fromEntries(
    Array.from({ length: 2043 - 1950 + 1 }, (_, i) => 1950 + i).map((y) => [
      y,
      FEB_3.includes(y) ? "0203" : FEB_5.includes(y) ? "0205" : "0204",
    ]),
  ),
);

/** Month and day of the start of spring; February 4 for a year without an entry. */
export function springMonthDay(year: number): { month: number; day: number } {
  const mmdd = htBeginningOfSpring[year] ?? "0204";
  return { month: parseInt(mmdd.substring(0, 2), 10), day: parseInt(mmdd.substring(2, 4), 10) };
}

/** The start of spring of a year, at local midnight. */
export function getSpringDate(year: number | string): Date {
  const y = Number(year);
  const { month, day } = springMonthDay(y);
  const d = new Date(2000, month - 1, day);
  d.setFullYear(y);
  return d;
}

/** The animal of a date, turning on that year's start of spring. */
export function animalTurningAtSpring(date: SimpleDate): string {
  return animalOf(date, springMonthDay);
}

export const FullAgeStatics = { ...Statics, htBeginningOfSpring, getSpringDate, getCZSType: animalTurningAtSpring };

type LogHook = (...args: string[]) => unknown;

/** The answer's fixed item identifier of the click log. */
const ITEM_ID = "1a2b3c4d_0123456789ab";

/** Sends a click-count log through the page's hooks; without them nothing is sent. */
export function Clicklog(
  link: { href?: string } | null,
  area: string,
  isLink: boolean,
  isItem = false,
  win: Window = window,
): void {
  const hooks = win as unknown as { goOtherCR?: LogHook; tCR?: LogHook };
  if (isLink && typeof hooks.goOtherCR === "function") {
    hooks.goOtherCR(
      link as unknown as string,
      "u=" + legacyEscape(String(link?.href ?? "")) + (isItem ? "&r=1&i=" + ITEM_ID : "") + "&a=" + area,
    );
  } else if (typeof hooks.tCR === "function") {
    hooks.tCR((isItem ? "r=1&i=" + ITEM_ID + "&a=" : "a=") + area);
  }
}
