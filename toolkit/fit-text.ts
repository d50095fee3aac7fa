// Read-only result fields on a narrow phone: a number that does not fit its box is shown in a
// smaller type rather than cut, since a cut number reads as another number.

/** The smallest type a result is shrunk to. */
export const FIT_MIN_FONT_PX = 10;

/**
 * Shrinks the element's type until its text fits its box (not below `minPx`); a text that fits
 * at the style's own size keeps it. Call after each change of the text; a hidden box is left as it is.
 */
export function fitText(el: HTMLElement, minPx = FIT_MIN_FONT_PX): void {
  el.style.removeProperty("font-size");
  const view = el.ownerDocument.defaultView;
  if (!view || el.clientWidth === 0) return;
  // a few steps: the first lands close, kerning and a box that follows its text may need another
  for (let step = 0; step < 4 && el.scrollWidth > el.clientWidth; step++) {
    const style = view.getComputedStyle(el);
    const size = parseFloat(style.fontSize);
    if (!(size > minPx)) return;
    const padding = parseFloat(style.paddingLeft) + parseFloat(style.paddingRight) || 0;
    const ratio = (el.clientWidth - padding) / (el.scrollWidth - padding);
    const next = Math.max(minPx, Math.floor(size * Math.min(ratio, 0.98) * 10) / 10);
    el.style.fontSize = `${next}px`;
  }
}
