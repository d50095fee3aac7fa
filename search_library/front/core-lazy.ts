// Sections and images that load once they scroll into view.
import { whenReady } from "../../platform/dom/dom";

/**
 * The returned test looks only at the element's top left corner, which must not lie above or left
 * of the window but may lie below its bottom edge by a fraction of the window's height.
 */
export function makeElementInViewport(win: Window) {
  return (element: Element, extra?: number): boolean => {
    // An `extra` that is not strictly between 0 and 1 falls back to 0.1. In a window 800 high, 0.8
    // gives a limit of 1440, and a missing value one of about 880.
    const fraction = typeof extra === "number" && extra > 0 && extra < 1 ? extra : 0.1;
    const limit = win.innerHeight * (1 + fraction);
    const box = element.getBoundingClientRect();
    return box.top >= 0 && box.left >= 0 && box.top <= limit;
  };
}

export interface LazyEntry {
  id: string;
  callback?: (() => unknown) | null;
  add?: number;
  scope?: unknown;
}

type InView = (element: Element, extra?: number) => boolean;

/** Runs processScroll once the document is ready and on every scroll of the window. */
function startWatching(win: Window, record: { isScroll: boolean; processScroll(): void }): void {
  whenReady(win.document, () => record.processScroll());
  // A second `load` still asks for a pass at document ready, but adds no second scroll listener.
  if (record.isScroll) return;
  record.isScroll = true;
  win.addEventListener("scroll", () => record.processScroll());
}

export function makeLazyInit(win: Window, inView: InView) {
  const record = {
    list: [] as LazyEntry[],
    isScroll: false,
    add(entry: LazyEntry): void {
      record.list.push(entry);
    },
    processScroll(): void {
      for (const entry of record.list) {
        const element = win.document.getElementById(entry.id);
        if (!element || typeof entry.callback !== "function" || !inView(element, entry.add)) continue;
        const callback = entry.callback;
        // Cleared before the call, so a callback that throws or starts another pass is not run
        // twice. An entry whose element is not found keeps its callback and is tried again on the
        // next pass.
        entry.callback = null;
        callback.call(entry.scope);
      }
    },
    load(): void {
      startWatching(win, record);
    },
  };
  return record;
}

/** The page function a dotted name leads to, followed member by member from the window. */
function pageFunction(win: Window, name: string): ((this: unknown, arg: unknown) => unknown) | null {
  let value: unknown = win;
  for (const member of name.split(".")) {
    // For "a.b.c", a missing `a` or `b` ends the walk here instead of throwing at the next member.
    if (value === null || value === undefined) return null;
    value = (value as Record<string, unknown>)[member];
  }
  return typeof value === "function" ? (value as (this: unknown, arg: unknown) => unknown) : null;
}

export function makeLazyImage(win: Window, inView: InView) {
  const record = {
    isScroll: false,
    loadImage(image: HTMLImageElement): void {
      const source = image.getAttribute("data-original-src");
      if (!source) return;
      const callbackName = image.getAttribute("data-callback");
      if (callbackName) {
        image.addEventListener(
          "load",
          () => {
            const fn = pageFunction(win, callbackName);
            if (fn) fn.call(image, image);
          },
          { once: true },
        );
      }
      image.src = source;
      // The image still matches `img.lazy`, so this removal is what makes `loadImage` return early
      // on later passes.
      image.removeAttribute("data-original-src");
    },
    processScroll(): void {
      for (const image of Array.from(win.document.querySelectorAll<HTMLImageElement>("img.lazy"))) {
        if (inView(image, 0.8)) record.loadImage(image);
      }
    },
    load(): void {
      startWatching(win, record);
    },
  };
  return record;
}
