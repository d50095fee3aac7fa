// Scripts 2 to 5 of the converter page (units-boot2.js to units-boot5.js): module configuration,
// the first-run list, the image-load timing and the exception sink.
import {
  beforeAppbarContext,
  FIRST_RUN_MODULES,
  footerContext,
  mainContext,
  pageModuleConfigText,
} from "./page-config";
import type { ZephraRoot } from "../platform/page-runtime/root-types";
import { injectToolsMenus } from "../search_results/controllers/tools-menus-markup";

/**
 * The entries below cast `x` to a function before calling it, so when it is absent the call throws
 * and the entry's own `try` absorbs that.
 */
type ContextLoader = { x?: (context: unknown[]) => unknown };

interface MarkupInjector {
  dh?: (id: string, markup: string, callback?: () => void) => void;
  el?: (error: Error, extras?: Record<string, unknown>) => void;
}

/**
 * Both members are optional because they appear at different times: a first-run entry creates
 * `jsl`, and script 5 sets `_DumpException`.
 */
export interface PageGlobals {
  jsl?: MarkupInjector;
  _DumpException?: (error: unknown) => void;
}

/** Script 2: `pmc`, the search kind and first-run entry 0. */
export function runConfigScript(z: ZephraRoot): void {
  z.pmc = JSON.parse(pageModuleConfigText());
  z.sn = "web";
  // Assigns a fresh array, so this must run before `runFirstRunScript`, which pushes its entries
  // onto the same list.
  z.y.first = [
    () => {
      const modules = FIRST_RUN_MODULES;
      if (modules.length) (z.loadAll as (ids: string[]) => void)(modules);
      if (z.med) {
        (z.med as (phase: string) => void)("init");
        // Runs between the two phases. The guard tests only `med`, so `initHistory` has to exist
        // whenever `med` does.
        (z.initHistory as () => void)();
        (z.med as (phase: string) => void)("history");
      }
    },
  ];
}

export function makeInjectMarkup(
  win: Window & PageGlobals,
): (id: string, markup: string, callback?: () => void) => void {
  return (id, markup, callback) => {
    try {
      const element = win.document.getElementById(id);
      if (!element) {
        // A missing element is reported if `el` exists, and the callback is skipped.
        win.jsl?.el?.(new Error("Missing ID."), { id });
        return;
      }
      element.innerHTML = markup;
      // Runs inside the `try` after the markup is in place, so a throwing callback is reported as
      // a "jsl.dh" error while the new markup stays.
      if (callback) callback();
    } catch (error) {
      win.jsl?.el?.(new Error("jsl.dh"), { error: String(error) });
    }
  };
}

/** Script 3: first-run entries 1 to 6. */
export function runFirstRunScript(z: ZephraRoot, win: Window & PageGlobals): void {
  const first = z.y.first as Array<(() => unknown) | null>;
  // Looks up `z.jsc` when an entry runs, not when this script does, so the loader may be set in
  // between.
  const jsc = () => z.jsc as ContextLoader;
  first.push(
    () => {
      const jsl = (win.jsl ||= {});
      // Keeps an injector that is already there.
      if (!jsl.dh) jsl.dh = makeInjectMarkup(win);
    },
    () => injectToolsMenus(win),
    () => {
      z.sn = "web";
    },
    () => {
      try {
        (jsc().x as (c: unknown[]) => unknown)(beforeAppbarContext());
      } catch {
        // the context waits for its types or is not needed
      }
    },
    () => {
      try {
        (jsc().x as (c: unknown[]) => unknown)(mainContext());
      } catch {
        // as above
      }
    },
    () => {
      // The footer context is never loaded.
      void function loadFooter() {
        (jsc().x as (c: unknown[]) => unknown)(footerContext());
      };
    },
  );
}

/** Script 4: counts the page's images and records the load timing. */
export function runImageLoadTiming(z: ZephraRoot, win: Window): void {
  const doc = win.document;
  const q = z.q as Record<string, unknown> & { ifcnt?: number; iftot?: number };
  q.sqprt = () => {
    if (z.timers.load) {
      z.tick("load", "qprt");
      z.c.u("qcs");
    } else z.wl("aqcs_lu");
  };
  q.uifc = () => {
    q.ifcnt = (q.ifcnt ?? 0) + 1;
    // Equality fires the timing once, on the call that reaches the total: with `iftot` 3, the
    // third call records it and a fourth does nothing. While `iftot` is unset, no call matches.
    if (q.ifcnt === q.iftot) {
      if (z.timers.load) {
        z.tick("load", "qiml", z.time() + 200);
        z.c.u("qif");
      } else z.wl("aqif_lu");
    }
  };
  q.riwr = (element: Element) => {
    if (element.tagName !== "G-IMG") return;
    const image = element.querySelector("img");
    if (!image) return;
    const show = () => {
      image.style.opacity = "1";
      (q.uifc as () => void)();
    };
    if (image.complete && image.width > 1) show();
    else image.addEventListener("load", show);
  };
  // The three helpers above are installed even without a load timer; only the image scan below
  // depends on it.
  if (!z.timers.load) return;
  const flags = z.c.c;
  if (flags.a) {
    z.startTick("aft");
    z.afte = false;
  }
  const images = Array.from(doc.getElementsByTagName("img"));
  let loaded = 0;
  let pending = 0;
  for (const image of images) {
    let done = (flags.i && image.style.display === "none") || !image.getAttribute("src") || image.complete;
    if (flags.d && image.hasAttribute("data-deferred")) {
      image.removeAttribute("data-deferred");
      // Overrides the test above: a deferred image counts as pending even if its present source is
      // complete.
      done = false;
    } else if (!flags.d && flags.m && !image.getAttribute("src") && image.hasAttribute("data-bsrc")) done = false;
    if (done) loaded++;
    else {
      pending++;
      z.rll(image, true, () => {
        loaded++;
        z.iTick(image);
      });
    }
  }
  win.addEventListener("load", () => {
    z.tick("load", "ol");
    // Read at window load, so it includes callbacks that have run by then, while `pending` keeps
    // its scan value. With 10 images, 6 done at the scan and 3 of the other 4 loaded since, this
    // sends 9, 10 and 4.
    z.c.e("load", "imc", String(loaded));
    z.c.e("load", "imn", String(images.length));
    z.c.e("load", "imp", String(pending));
    z.c.u("pr");
  });
  z.tick("load", ["prt", "iml"]);
  if (flags.n && doc.querySelector(".native_iml_flag")) z.c.b("ncr");
}

/** Script 5: the exception sink of the runtime's module guards, and the loader settings. */
export function runRuntimeSettingsScript(z: ZephraRoot, win: Window & PageGlobals): void {
  win._DumpException = () => undefined;
  z.tick("load", "xjsls");
  z.xjsu = "";
  z.kEXPI = "";
}
