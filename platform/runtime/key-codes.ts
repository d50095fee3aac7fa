// Key codes of the keys the page's scripts read, and a test of two points for equality.

export const KEY_CODES = {
  BACKSPACE: 8,
  TAB: 9,
  ENTER: 13,
  ESC: 27,
  SPACE: 32,
  PAGE_UP: 33,
  PAGE_DOWN: 34,
  END: 35,
  HOME: 36,
  LEFT: 37,
  UP: 38,
  RIGHT: 39,
  DOWN: 40,
  DELETE: 46,
} as const;

export interface Point {
  x: number;
  y: number;
}

/** True when both are missing or both have the same coordinates. */
export function pointsEqual(a: Point | null | undefined, b: Point | null | undefined): boolean {
  if (a === b) return true;
  return !!a && !!b && a.x === b.x && a.y === b.y;
}
