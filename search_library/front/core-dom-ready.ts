// The search page's own ready queue. Its listeners go in at the first call, so a first call made
// after the window's load has passed waits for signals that never come again.
import type { PageGlobals } from "../page-globals";

type Callback = (this: Document, arg: null) => unknown;

export function makeDomReady(win: PageGlobals) {
  const doc = win.document;
  let queue: Callback[] | null = [];
  let installed = false;

  const fire = () => {
    if (!queue) return;
    const waiting = queue;
    queue = null;
    for (const callback of waiting) callback.call(doc, null);
  };

  const install = () => {
    installed = true;
    // older engines: no standard listeners, a ready state to watch
    const docAny = doc as Document & {
      attachEvent?(type: string, handler: () => void): void;
      documentElement: { doScroll?(direction: string): void };
    };
    if (typeof docAny.addEventListener === "function") {
      doc.addEventListener("DOMContentLoaded", fire, { once: true });
    } else {
      docAny.attachEvent!("onreadystatechange", () => {
        if (docAny.readyState === "complete") fire();
      });
      if (win === win.top) {
        const probe = () => {
          if (!queue) return;
          try {
            docAny.documentElement.doScroll!("left"); // throws until the page is ready, or where unknown
          } catch {
            win.setTimeout(probe, 0);
            return;
          }
          fire();
        };
        probe();
      }
    }
    win.quillan.Event.addEvent(win, "load", fire);
  };

  return function domReady(callback: Callback): Window {
    if (!installed) install();
    if (queue) queue.push(callback);
    else callback.call(doc, null);
    return win;
  };
}
