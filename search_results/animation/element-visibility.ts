// Whether an element's box is on the screen.

export function isOnScreen(element: Element, win: Window = window): boolean {
  const box = element.getBoundingClientRect();
  if (!(box.width > 0 && box.height > 0)) return false;
  return box.bottom > 0 && box.top < win.screen.height && box.right > 0 && box.left < win.innerWidth;
}
