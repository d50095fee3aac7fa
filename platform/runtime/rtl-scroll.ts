// Scroll offsets measured from an element's start edge, whichever way its text runs.

export function isRightToLeft(element: Element): boolean {
  const view = element.ownerDocument.defaultView;
  return !!view && view.getComputedStyle(element).direction === "rtl";
}

/**
 * How far the element is scrolled from its start edge (px, never negative). Right-to-left
 * boxes report scrollLeft as 0 at the start and negative beyond it.
 */
export function scrollOffsetFromStart(element: Element): number {
  return isRightToLeft(element) ? Math.abs(element.scrollLeft) : element.scrollLeft;
}
