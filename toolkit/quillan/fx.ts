// `Fx` group of `quillan`: inline-style animation on 13 ms ticks and smooth vertical scrolling.
import { lookup } from "./core";
import { px } from "./text";
import type { AnyFn, ElementRef, Group, QuillanContext, QuillanFxApi } from "./types";

/**
 * Takes the elapsed time, the start value, the whole change and the duration, and returns the
 * value for that moment. Time and duration share one unit, milliseconds in this group.
 */
export type Easing = (t: number, b: number, c: number, d: number) => number;

/** Quadratic ease-out. */
export const easeOut: Easing = (t, b, c, d) => -c * (t / d) * (t / d - 2) + b;

export const TICK_MS = 13;
export const DEFAULT_DURATION_MS = 700;

/**
 * The properties normalize reads back. Shorthands are absent because the browser spreads them: a
 * "margin" of "4px" is found as four separate margins. A property that ends up under none of these
 * names is not animated.
 */
export const ANIMATABLE = [
  "borderStyle",
  "backgroundColor",
  "borderBottomColor",
  "borderBottomWidth",
  "borderLeftColor",
  "borderLeftWidth",
  "borderRightColor",
  "borderRightWidth",
  "borderSpacing",
  "borderTopColor",
  "borderTopWidth",
  "bottom",
  "color",
  "fontSize",
  "fontWeight",
  "height",
  "left",
  "letterSpacing",
  "lineHeight",
  "marginBottom",
  "marginLeft",
  "marginRight",
  "marginTop",
  "maxHeight",
  "maxWidth",
  "minHeight",
  "minWidth",
  "opacity",
  "outlineColor",
  "outlineOffset",
  "outlineWidth",
  "paddingBottom",
  "paddingLeft",
  "paddingRight",
  "paddingTop",
  "right",
  "textIndent",
  "top",
  "width",
  "wordSpacing",
  "zIndex",
];

/** A number and its unit; a colour or other text is kept as text, its unit "color" or "". */
export type ParsedValue = { value: number; unit: string } | { value: string; unit: string };

/** An element whose inline styles are read and written by property name. */
type Animated = HTMLElement & { style: CSSStyleDeclaration & Record<string, unknown> };

/**
 * Measures that replace a computed "auto", which has no number to start an animation from.
 */
const SCROLL_MEASURE: Record<string, string> = {
  height: "scrollHeight",
  width: "scrollWidth",
  top: "scrollTop",
  left: "scrollLeft",
};

/**
 * Splits a leading number from the rest: "12.5px" gives 12.5 and "px", "0.4" gives 0.4 and an
 * empty unit, while "bold" stays text.
 */
export function parse(value: string, property: string, el?: Element): ParsedValue {
  let text = String(value);
  // Mixing works on three channels without alpha, so a transparent or rgba colour is taken as
  // plain white.
  if (text === "transparent" || text.indexOf("rgba") === 0) text = "rgb(255,255,255)";
  else if (text === "auto" && el && SCROLL_MEASURE[property])
    text = String(px((el as unknown as Record<string, number>)[SCROLL_MEASURE[property]!]));
  const number = /^(-?[\d.]+)(.*)$/.exec(text);
  if (number) return { value: parseFloat(number[1]!), unit: number[2]! }; // both groups always match
  return { value: text, unit: text.indexOf("rgb") === 0 || text.charAt(0) === "#" ? "color" : "" };
}

/**
 * Gives red, green and blue as numbers: "rgb(10, 20, 30)" gives 10, 20, 30. Short hex is doubled
 * first, so "#abc" is read as "aabbcc" and gives 170, 187, 204.
 */
function channels(colour: string): number[] {
  if (colour.indexOf("rgb") === 0) return (colour.match(/\d+/g) || []).slice(0, 3).map(Number);
  let hex = colour.slice(1);
  if (hex.length === 3)
    hex = hex.charAt(0) + hex.charAt(0) + hex.charAt(1) + hex.charAt(1) + hex.charAt(2) + hex.charAt(2);
  return [0, 2, 4].map((i) => parseInt(hex.slice(i, i + 2), 16));
}

/**
 * Moves each channel by the same share and cuts off the fraction: from 0 to 255 at 0.5 gives 127.
 * The clamp keeps channels within 0 to 255 when an easing overshoots.
 */
export function color(from: string, to: string, progress: number): string {
  const a = channels(from);
  const b = channels(to);
  // a colour text with fewer channels gives NaN channels, as it always did
  const out = [0, 1, 2].map((i) => Math.min(255, Math.max(0, Math.trunc(a[i]! + (b[i]! - a[i]!) * progress))));
  return "rgb(" + out.join(",") + ")";
}

/** Durations of 10 or less are seconds; none gives 700 ms. */
export function animationDuration(duration?: number): number {
  if (!duration) return DEFAULT_DURATION_MS;
  // The border lies at 10: a duration of 10 means 10000 ms, while 11 means 11 ms.
  return duration <= 10 ? duration * 1000 : duration;
}

export function createFxGroup(ctx: QuillanContext): Group & QuillanFxApi {
  const { win, doc, q } = ctx;
  // Interval handles by element id, shared by animate and stop; an entry exists only while that
  // element's animation runs.
  const running: Record<string, number> = {};

  function normalize(styles: string | Record<string, unknown>): Record<string, ParsedValue> {
    // The browser itself parses the styles on this detached element, so a value it rejects reads
    // back empty and is left out of the result.
    const scratch = doc.createElement("div") as unknown as Animated;
    if (typeof styles === "string") scratch.setAttribute("style", styles);
    else for (const name in styles) scratch.style[name] = String(styles[name]);
    const out: Record<string, ParsedValue> = {};
    for (const name of ANIMATABLE) {
      const value = scratch.style[name] as string;
      if (value) out[name] = parse(value, name);
    }
    return out;
  }

  // Ends the timer without writing final values, so an animation stopped midway keeps the styles
  // of its last tick. The callback runs after the entry is gone but before a generated id is
  // cleared, so it still sees that id.
  function stop(ref: ElementRef, callback?: AnyFn): void {
    const el = lookup(doc, ref) as HTMLElement; // a missing element fails here, as it always did
    win.clearInterval(running[el.id]);
    delete running[el.id];
    if (callback) callback(el);
    if (el.id.indexOf("__t") === 0) el.id = "";
  }

  function animate(
    ref: ElementRef,
    styles: string | Record<string, unknown>,
    options: { duration?: number; easing?: Easing; callback?: AnyFn } = {},
  ): void {
    const el = lookup(doc, ref) as Animated; // a missing element fails here, as it always did
    const duration = animationDuration(options.duration);
    const easing = options.easing || easeOut;
    const startTime = Date.now();
    const endTime = startTime + duration;
    // The running table needs a key, so an element without an id borrows one; stop recognises it
    // by the "__t" prefix.
    if (!el.id) el.id = "__t" + Date.now() + q.random(1, 10000);
    // A new animation replaces the one in progress. The old timer is cleared directly rather than
    // through stop, so the old callback is not called.
    if (running[el.id] !== undefined) {
      win.clearInterval(running[el.id]);
      delete running[el.id];
    }
    const target = normalize(styles);
    const start: Record<string, ParsedValue> = {};
    // Start values come from the computed style, for the target's names only; the element is
    // passed so that "auto" can be measured.
    for (const name of Object.keys(target)) start[name] = parse(q.Element.getStyle(el, name), name, el);
    // Both records were filled in the same name order, so equal content gives equal text. With
    // nothing to change, the callback runs before animate returns.
    if (JSON.stringify(start) === JSON.stringify(target)) {
      stop(el, options.callback);
      return;
    }
    const active = Object.keys(target);
    // A style value the engine refuses by throwing is replaced with the target value, and false
    // tells the tick to drop that property.
    const write = (name: string, value: string) => {
      try {
        el.style[name] = value;
        return true;
      } catch {
        el.style[name] = target[name]!.value;
        return false;
      }
    };
    // Names of the target only: the start has each of them too.
    const finalValue = (name: string) =>
      target[name]!.unit === "color"
        ? color(start[name]!.value as string, target[name]!.value as string, 1)
        : target[name]!.value + target[name]!.unit;
    running[el.id] = win.setInterval(() => {
      const now = Date.now();
      if (now > endTime) {
        // Writes the exact end values, also for properties dropped along the way, so the result
        // does not depend on when the last tick fell.
        for (const name of Object.keys(target)) el.style[name] = finalValue(name);
        stop(el, options.callback);
        return;
      }
      // Progress follows the clock, not a tick count, so late ticks skip ahead instead of
      // stretching the animation. Halfway from 100px to 200px, the default easing gives
      // "175.000px".
      const t = now - startTime;
      // Runs backwards because a refused property is spliced out, which shifts only entries
      // already handled.
      for (let i = active.length - 1; i >= 0; i--) {
        const name = active[i]!;
        const from = start[name]!;
        const to = target[name]!;
        // a colour goes to a colour, a number to a number; mixed pairs give NaN, as they always did
        const value =
          to.unit === "color"
            ? color(from.value as string, to.value as string, easing(t, 0, 1, duration))
            : easing(t, from.value as number, (to.value as number) - (from.value as number), duration).toFixed(3) +
              to.unit;
        if (!write(name, value)) active.splice(i, 1);
      }
    }, TICK_MS);
  }

  function scrollTo(ref: ElementRef, options: { offset?: number; duration?: number; easing?: Easing } = {}): void {
    const el = q.$E(ref);
    const from = win.pageYOffset;
    // The goal is fixed once at the start, so later layout shifts are not followed. An offset of
    // -50 stops 50 pixels above the element.
    const to = q.Element.getCoords(el).top + (options.offset || 0);
    const duration = options.duration || DEFAULT_DURATION_MS;
    const easing = options.easing || easeOut;
    const startTime = Date.now();
    // This timer is not entered in the running table, so stop does not end it; it clears itself
    // after landing exactly on the goal. Each step also sets the horizontal position to 0.
    const timer = win.setInterval(() => {
      const t = Date.now() - startTime;
      if (t > duration) {
        win.scrollTo(0, to);
        win.clearInterval(timer);
        return;
      }
      win.scrollTo(0, easing(t, from, to - from, duration));
    }, TICK_MS);
  }

  return {
    running,
    parse,
    normalize,
    // A negative start counts from the end of the text, so "abc" with -1 gives "c".
    s: (text: string, start: number, length = 1) => String(text).substr(start, length),
    stop,
    color,
    animate,
    scrollTo,
  };
}
