// The older framework's module runner `sparrow`: installed module functions, run in order with
// the description of the one running kept in `_loadingfn`.
import type { ModuleFunction, Sparrow } from "./types";

export function createSparrow(win: Window): Sparrow {
  const modules: ModuleFunction[] = [];
  const doc = win.document;
  const sparrow: Sparrow = {
    _loadingfn: "",
    run(list, a, b, c, d) {
      for (let i = 0; i < list.length; i++) {
        sparrow._loadingfn = list[i]!._description || ""; // i < length
        list[i]!(a, b, c, d);
      }
      sparrow._loadingfn = "";
    },
    install(description, fn) {
      try {
        fn._description = description;
        modules.push(fn);
      } catch {
        // a function that cannot be tagged is left out, as the runner always did
      }
    },
    installX: () => undefined,
    installModule: (a, b, c, d) => sparrow.run(modules, a, b, c, d),
    win,
    doc,
    html: doc.documentElement,
    tmp: doc.createElement("div"),
    services: {},
  };
  return sparrow;
}

/**
 * The load's globals around the runner: a `$ssf` the page had before moves to `_$ssf`,
 * `_development` is true, the runner becomes `yarlo.sparrow` and `$ssf`; the background-image
 * cache command is tried once and its failure ignored.
 */
export function publishSparrow(win: Window, yarlo: { sparrow: unknown }): Sparrow {
  const g = win as unknown as Record<string, unknown>;
  if ("$ssf" in g) g._$ssf = g.$ssf;
  g._development = true;
  const sparrow = createSparrow(win);
  yarlo.sparrow = sparrow;
  g.$ssf = sparrow;
  try {
    win.document.execCommand("BackgroundImageCache", false, "true");
  } catch {
    // only old engines know the command; the others may refuse it
  }
  return sparrow;
}
