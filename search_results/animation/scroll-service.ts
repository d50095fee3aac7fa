// The runtime's scroll service: no fixed header on these pages, so every offset is 0. Only
// `fixedHeaderOffset` has a caller (the closing panel).

export function fixedHeaderOffset(): number {
  return 0;
}
export function stickyHeaderOffset(): number {
  return 0;
}
export function bottomBarOffset(): number {
  return 0;
}
export function refreshScrollOffsets(): void {}
export function scrollPageBy(win: Window, x: number, y: number): void {
  win.scrollBy(x, y);
}
export function scrollPageTo(win: Window, x: number, y: number): void {
  win.scrollTo(x, y);
}
export function isHeaderFixed(): boolean {
  return false;
}
export function isScrollLocked(): boolean {
  return false;
}
