// Animated vertical scrolling of the window or of a scrolling element.
export type ScrollContainer = Element | Window;

function isWindow(x: ScrollContainer): x is Window {
  return (x as Window).window === x;
}

export function getScrollTop(container: ScrollContainer): number {
  return isWindow(container) ? container.scrollY : container.scrollTop;
}

export function setScrollTop(container: ScrollContainer, top: number): void {
  if (isWindow(container)) container.scrollTo(container.scrollX, top);
  else container.scrollTop = top;
}

const easeOut = (t: number) => 1 - (1 - t) * (1 - t) * (1 - t);

/** Scrolls to `top` over `duration` ms (ease-out); `done` runs once the end is reached. */
export function animateScroll(container: ScrollContainer, top: number, duration = 300, done?: () => void): void {
  const view = isWindow(container) ? container : container.ownerDocument.defaultView;
  const from = getScrollTop(container);
  if (!view || duration <= 0 || from === top) {
    setScrollTop(container, top);
    done?.();
    return;
  }
  const start = view.performance.now();
  const step = (now: number) => {
    const t = Math.min(1, (now - start) / duration);
    setScrollTop(container, t === 1 ? top : from + (top - from) * easeOut(t));
    if (t < 1) view.requestAnimationFrame(step);
    else done?.();
  };
  view.requestAnimationFrame(step);
}
