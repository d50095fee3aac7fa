// What a load of the search library leaves in the app's origin, by name: the globals it adds, the
// member names of each (and of each plain record among them), the page modules of `frell` with
// their member names, and the members it adds to the built-in types. How the file is assembled
// may change; this list may not.
import { domainSetter, errorConsole, openPage } from "./library-script";

export interface LibrarySurface {
  globals: string[];
  members: Record<string, string[]>;
  pageModules: Record<string, string[]>;
  builtins: Record<string, string[]>;
}

type Globals = Window & Record<string, any>;

const BUILTINS = ["Array.prototype", "String.prototype", "Number.prototype", "Function.prototype", "Object"];

const builtin = (win: Globals, name: string): object =>
  name.split(".").reduce((value: any, key) => value[key], win as any);

const isRecord = (value: unknown): value is Record<string, unknown> => {
  if (value === null || typeof value !== "object") return false;
  const proto = Object.getPrototypeOf(value);
  return proto === null || Object.getPrototypeOf(proto) === null;
};

const names = (value: object): string[] => Object.getOwnPropertyNames(value).sort();

/** Loads the library text on a page of the app's origin and lists its surface. */
export function librarySurface(library: string): LibrarySurface {
  const before = new Map<string, string[]>();
  let windowBefore: string[] = [];
  const dom = openPage(library, {
    virtualConsole: errorConsole().virtualConsole,
    beforeParse(win) {
      domainSetter(false)(win);
      windowBefore = Object.getOwnPropertyNames(win);
      for (const name of BUILTINS) before.set(name, names(builtin(win, name)));
    },
  });
  try {
    const win = dom.window as unknown as Globals;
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
    const pageModules: Record<string, string[]> = {};
    for (const [name, module] of Object.entries(win.frell.modules as Record<string, object>)) {
      pageModules[name] = names(module);
    }
    const builtins: Record<string, string[]> = {};
    for (const name of BUILTINS) {
      const had = before.get(name)!;
      builtins[name] = names(builtin(win, name)).filter((n) => !had.includes(n));
    }
    return { globals, members, pageModules, builtins };
  } finally {
    dom.window.close();
  }
}
