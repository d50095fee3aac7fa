// The names a page's scripts added to its window, and the member names of each (and of each plain
// record among them): the surface the shipped-script tests hold to their fixtures.

export type Globals = Window & Record<string, any>;

export interface WindowSurface {
  globals: string[];
  members: Record<string, string[]>;
}

/** Own names, sorted. */
export const names = (value: object): string[] => Object.getOwnPropertyNames(value).sort();

const isRecord = (value: unknown): value is Record<string, unknown> => {
  if (value === null || typeof value !== "object") return false;
  const proto = Object.getPrototypeOf(value);
  return proto === null || Object.getPrototypeOf(proto) === null;
};

/** What the window holds beyond `windowBefore`, two levels deep where a member is a plain record. */
export function windowSurface(win: Globals, windowBefore: readonly string[]): WindowSurface {
  const globals = Object.getOwnPropertyNames(win)
    .filter((n) => !windowBefore.includes(n))
    .sort();
  const members: Record<string, string[]> = {};
  for (const g of globals) {
    const value = win[g];
    if (value === null || (typeof value !== "object" && typeof value !== "function")) continue;
    if (value === win || value === win.document) continue;
    members[g] = names(value);
    for (const m of members[g]) {
      let inner: unknown;
      try {
        inner = value[m];
      } catch {
        continue;
      }
      if (isRecord(inner)) members[`${g}.${m}`] = names(inner);
    }
  }
  return { globals, members };
}
