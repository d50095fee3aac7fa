// Bringing a result into view after a calculate button: on a phone the result often lands below
// the visible part of the page, and nothing on screen would show that anything happened.

/**
 * Scrolls the page so that `result` is in view when part of it lies below (or above) the visible
 * area: smoothly, or at once when the user asks for reduced motion. A hidden result is left alone.
 */
export function revealResult(result: Element | null | undefined): void {
  const win = result?.ownerDocument.defaultView;
  if (!result || !win) return;
  const box = result.getBoundingClientRect();
  if (box.width === 0 && box.height === 0) return;
  const height = win.innerHeight;
  if (box.top >= 0 && box.bottom <= height) return;
  const reduced = win.matchMedia?.("(prefers-reduced-motion: reduce)").matches ?? false;
  result.scrollIntoView({ behavior: reduced ? "auto" : "smooth", block: box.height > height ? "start" : "nearest" });
}
