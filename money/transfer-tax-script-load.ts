// How the transfer-tax pages load their own scripts: the markup names them in script elements the
// browser does not run, and once the body is parsed they are loaded in order through the
// calculator pages' script loader, so that a script that does not arrive is told with their
// failure message and loaded again on the next tap. Until the page's script has run, the
// markup's handlers do nothing rather than throw.
import { createScriptLoader } from "../toolkit/script-loader";

/** The type of a script element that names a script to load once the body is parsed. */
export const LATER_SCRIPT_TYPE = "text/x-load-later";

/** The page functions the markup calls. */
const MARKUP_FUNCTIONS = ["goto_tab", "get_result", "copyToClip"] as const;

/** The addresses the page names, in order. */
export function laterScripts(doc: Document): string[] {
  return Array.from(doc.querySelectorAll(`script[type="${LATER_SCRIPT_TYPE}"][data-src]`), (el) =>
    String(el.getAttribute("data-src")),
  );
}

export function loadPageScripts(win: Window): void {
  const handlers = win as unknown as Record<string, unknown>;
  for (const name of MARKUP_FUNCTIONS) if (typeof handlers[name] !== "function") handlers[name] = () => undefined;
  const load = () => {
    const urls = laterScripts(win.document);
    if (urls.length > 0) createScriptLoader(win).wemb_js_lazyload(urls, () => undefined, true);
  };
  if (win.document.readyState === "loading") win.document.addEventListener("DOMContentLoaded", load, { once: true });
  else load();
}
