// The inline styles a momentum scroller writes, and its reading of the computed transform.

export interface MatrixReading {
  m41?: number;
  m42?: number;
}

/** Whether the browser offers 3D transform matrices; set by `probeSupports3d` at load. */
export let supports3d = false;

export function probeSupports3d(win: Window): void {
  const Matrix = (win as unknown as { DOMMatrix?: new (text: string) => { m11?: number } }).DOMMatrix;
  try {
    supports3d = !!Matrix && "m11" in new Matrix("");
  } catch {
    supports3d = false;
  }
}

export function setTransformPosition(
  element: HTMLElement,
  x: number,
  y: number,
  z = 0,
  rotation?: number,
  scale?: number,
  originX?: number,
  originY?: number,
): void {
  let transform = "translate3d(" + x + "px," + y + "px," + z + "px)";
  if (rotation) transform += " rotate(" + rotation + "deg)";
  if (scale !== undefined) transform += " scale3d(" + scale + "," + scale + ",1)";
  element.style.transform = transform;
  if (originX || originY) element.style.transformOrigin = (originX || 0) + "px " + (originY || 0) + "px";
}

export function setLeftTop(element: HTMLElement, x: number, y: number): void {
  element.style.left = x + "px";
  element.style.top = y + "px";
}

export function setTransition(
  element: HTMLElement,
  duration: number,
  property = "transform",
  easing = "ease-in-out",
): void {
  element.style.transition = property + " " + duration + "ms " + easing;
}

export function clearTransition(element: HTMLElement): void {
  element.style.transition = "";
}

/** The computed transform as a matrix, or an empty record where the browser offers no matrix type. */
export function readTransformMatrix(element: HTMLElement): MatrixReading {
  const view = element.ownerDocument.defaultView as (Window & { DOMMatrix?: typeof DOMMatrix }) | null;
  if (!view?.DOMMatrix) return {};
  try {
    const transform = view.getComputedStyle(element).transform;
    return new view.DOMMatrix(!transform || transform === "none" ? "" : transform);
  } catch {
    return {};
  }
}

function cssLength(value: unknown): string {
  if (typeof value === "number") return value + "px";
  return value === undefined || value === null || value === "" ? "0" : String(value);
}

export function setTranslateTransform(element: HTMLElement, x: unknown, y: unknown): void {
  element.style.transform = supports3d
    ? "translate3d(" + cssLength(x) + "," + cssLength(y) + ",0)"
    : "translate(" + cssLength(x) + "," + cssLength(y) + ")";
}

/** The style functions as one object, shared by every scroller (and replaceable in tests). */
export interface ScrollerStyles {
  setTransformPosition(element: HTMLElement, x: number, y: number): void;
  setLeftTop(element: HTMLElement, x: number, y: number): void;
  setTransition(element: HTMLElement, duration: number, property?: string, easing?: string): void;
  clearTransition(element: HTMLElement): void;
  readTransformMatrix(element: HTMLElement): MatrixReading;
}

export const scrollerStyles: ScrollerStyles = {
  setTransformPosition,
  setLeftTop,
  setTransition,
  clearTransition,
  readTransformMatrix,
};

/** Halfway back towards the range for a value past its edge. */
export function rubberBand(value: number, min: number, max: number): number {
  if (value < min) return value - (value - min) / 2;
  if (value > max) return value - (value - max) / 2;
  return value;
}
