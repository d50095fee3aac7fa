// Keeps the calculator's input box in view while the user works in it.

/** The element's vertical page position now. */
export function pageTop(el: Element | null): number {
  return el ? el.getBoundingClientRect().top + window.scrollY : 0;
}

/** Scrolls the page to `top` when it lies more than 30 px away from the current position. */
export function scrollToTopWithin30(top: number): void {
  if (Math.abs(top - window.scrollY) > 30) window.scrollTo(0, top);
}
