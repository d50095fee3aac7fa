// Text helpers of the schedule and anniversary layers: blanks, empty values, display width
// (a character from code 299 on counts 2), cutting by width, escaping, the detail widths and
// the centred pop-up window.
import { escapeHtml } from "../../platform/classkit";
import { solarMonthLength } from "../day-number";
import { ScheduleLayerStyles } from "./schedule-styles";
import { ellipsisWide } from "./text-fitting";

export function trim(text: unknown): string {
  return text === undefined || text === null ? "" : String(text).replace(/^ +| +$/g, "");
}

export function repTabToBlank(text: unknown): string {
  return String(text ?? "").replace(/\t/g, " ");
}

export function repBlank(text: unknown): string {
  return String(text ?? "").replace(/[\t ]/g, "&nbsp;");
}

export function nvlNullText<T>(value: T): T | "" {
  return value === undefined || value === null || (value as unknown) === "null" || (value as unknown) === "NULL"
    ? ""
    : value;
}

export function isNull(value: unknown): boolean {
  return trim(nvlNullText(value)) === "";
}

const widthOf = (ch: string): number => (ch.charCodeAt(0) < 299 ? 1 : 2);

export function len(text: unknown): number {
  let width = 0;
  for (const ch of String(text ?? "")) width += widthOf(ch);
  return width;
}

/** The characters between two display widths (see `len`). */
export function substr(text: unknown, startWidth: number, endWidth: number): string {
  const chars = [...String(text ?? "")];
  let start = startWidth <= 0 ? 0 : chars.length;
  let end = chars.length;
  let width = 0;
  let startFound = startWidth <= 0;
  for (let i = 0; i < chars.length; i++) {
    width += widthOf(chars[i] ?? "");
    if (!startFound && width >= startWidth) {
      start = i === 0 ? 0 : i + 1;
      startFound = true;
    }
    if (width >= endWidth) {
      end = i + 1;
      break;
    }
  }
  return chars.slice(start, end).join("");
}

export const html = escapeHtml;

export function make_MapUrl(address: unknown): string {
  return isNull(address) ? "" : String(address);
}

/** The width style of a detail value by its title's length 1-6; other lengths get no width. */
export function buildWClass(titleLength: number, bCopy: boolean): string {
  const widths = bCopy ? ScheduleLayerStyles.DESC_WIDTH_COPY : ScheduleLayerStyles.DESC_WIDTH_LAYER;
  return widths[titleLength - 1] ?? ScheduleLayerStyles.DESC_NO_WIDTH;
}

function buttonImages(link: HTMLElement): [HTMLElement | undefined, HTMLElement | undefined] {
  const images = Array.from(link.getElementsByTagName("img"));
  return [images[0], images[1]];
}

export function overEvent(link: HTMLElement): void {
  const [first, second] = buttonImages(link);
  if (first) first.style.display = "none";
  if (second) second.style.display = "";
}

export function outEvent(link: HTMLElement): void {
  const [first, second] = buttonImages(link);
  if (first) first.style.display = "";
  if (second) second.style.display = "none";
}

/** Whether the text is "YYYY.MM.DD" of a real date. */
export function isScheduleDate(text: unknown): boolean {
  const m = /^(\d{4})\.(\d{2})\.(\d{2})$/.exec(String(text ?? ""));
  if (!m) return false;
  const [year, month, day] = [Number(m[1]), Number(m[2]), Number(m[3])];
  return month >= 1 && month <= 12 && day >= 1 && day <= solarMonthLength(year, month);
}

/** Fits each schedule title link of the host's list to 190 px beside a "hot" mark, else 200 px. */
export function ellipsisWord(): void {
  const list = document.getElementById("ifr_content");
  if (!list) return;
  for (const term of Array.from(list.getElementsByTagName("dt"))) {
    const width = term.querySelector("img.hot") ? 190 : 200;
    for (const link of Array.from(term.getElementsByTagName("a"))) ellipsisWide(link, width, "...");
  }
}

/** The feature text of a pop-up of that size centred on the screen's available area. */
export function windowFeatures(
  width: number,
  height: number,
  screen: { availWidth: number; availHeight: number },
): string {
  const centre = (room: number, size: number) => {
    const offset = Math.trunc((room - size) / 2);
    return Number.isFinite(offset) ? offset : 0;
  };
  return [
    "chanellmode=1",
    "directories=0",
    "fullscreen=0",
    "location=0",
    "menubar=0",
    "scrollbars=0",
    "status=0",
    "toolbar=0",
    "titlebar=0",
    "resizable=0",
    `left=${centre(screen.availWidth, width)}`,
    `top=${centre(screen.availHeight, height)}`,
    `width=${width}`,
    `height=${height}`,
  ].join(",");
}

export function openWin(address: string, name: string, width: number, height: number): Window | null {
  return window.open(address, name, windowFeatures(Number(width), Number(height), window.screen));
}
