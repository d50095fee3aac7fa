// What a load of the search library leaves in the app's origin, by name: the globals it adds, the
// member names of each (and of each plain record among them), the page modules of `frell` with
// their member names, and the members it adds to the built-in types. How the file is assembled
// may change; this list may not.
import { domainSetter, errorConsole, openPage } from "./library-script";
import { names, windowSurface, type Globals, type WindowSurface } from "./window-surface";

export interface LibrarySurface extends WindowSurface {
  pageModules: Record<string, string[]>;
  builtins: Record<string, string[]>;
}

const BUILTINS = ["Array.prototype", "String.prototype", "Number.prototype", "Function.prototype", "Object"];

const builtin = (win: Globals, name: string): object =>
  name.split(".").reduce((value: any, key) => value[key], win as any);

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
    const { globals, members } = windowSurface(win, windowBefore);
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
