// Animated scrolling of the window or of a scrolling element, vertical or horizontal.
export type ScrollContainer = Element | Window;
export type ScrollAxis = "top" | "left";

function isWindow(x: ScrollContainer): x is Window {
  return (x as Window).window === x;
}

export function getScroll(container: ScrollContainer, axis: ScrollAxis): number {
  if (isWindow(container)) return axis === "top" ? container.scrollY : container.scrollX;
  return axis === "top" ? container.scrollTop : container.scrollLeft;
}

export function setScroll(container: ScrollContainer, axis: ScrollAxis, to: number): void {
  if (isWindow(container)) {
    // The window's call sets both axes at once, so the current position of the other axis is
    // passed back to keep it.
    if (axis === "top") container.scrollTo(container.scrollX, to);
    else container.scrollTo(to, container.scrollY);
  } else if (axis === "top") container.scrollTop = to;
  else container.scrollLeft = to;
}

export const getScrollTop = (container: ScrollContainer): number => getScroll(container, "top");
export const setScrollTop = (container: ScrollContainer, top: number): void => setScroll(container, "top", top);

/**
 * Maps time 0..1 to distance 0..1, fast at first: half the time covers 1 - 0.125 = 0.875 of the
 * way.
 */
const easeOut = (t: number) => 1 - (1 - t) * (1 - t) * (1 - t);

/** Scrolls to `to` over `duration` ms (ease-out); `done` runs once the end is reached. */
export function animateScroll(
  container: ScrollContainer,
  to: number,
  duration = 300,
  done?: () => void,
  axis: ScrollAxis = "top",
): void {
  const view = isWindow(container) ? container : container.ownerDocument.defaultView;
  const from = getScroll(container, axis);
  // With nothing to animate the jump happens at once, and `done` runs before this function returns
  // rather than in a later frame.
  if (!view || duration <= 0 || from === to) {
    setScroll(container, axis, to);
    done?.();
    return;
  }
  const start = view.performance.now();
  const step = (now: number) => {
    const t = Math.min(1, (now - start) / duration);
    // The last frame writes `to` itself, free of rounding. From 100 to 500 over 300 ms, the frame
    // at 150 ms sets 100 + 400 * 0.875 = 450.
    setScroll(container, axis, t === 1 ? to : from + (to - from) * easeOut(t));
    if (t < 1) view.requestAnimationFrame(step);
    else done?.();
  };
  view.requestAnimationFrame(step);
}
