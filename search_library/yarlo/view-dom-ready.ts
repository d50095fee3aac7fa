// `yarlo.DOMReady`: runs work once the document is ready (its state "complete", or a body).

type Work = (this: Document, arg: null) => unknown;

/** Runs or queues the work; gives back its receiver (the namespace when called on it). */
export type DOMReady = <T>(this: T, fn: Work) => T;

export function defineDOMReady(
  win: Window,
  addEvent: (src: Window, type: string, handler: () => void) => unknown,
): DOMReady {
  const doc = win.document;
  let tested = false;
  let ready = false;
  let queue: Work[] = [];

  function becomeReady(): void {
    if (ready) return;
    ready = true;
    const run = queue;
    queue = [];
    for (let i = 0; i < run.length; i++) run[i]!.call(doc, null);
  }

  return function DOMReady<T>(this: T, fn: Work): T {
    if (!tested) {
      tested = true;
      if (doc.readyState === "complete" || doc.body) ready = true;
      else {
        doc.addEventListener("DOMContentLoaded", becomeReady, { once: true });
        addEvent(win, "load", becomeReady);
      }
    }
    if (ready) fn.call(doc, null);
    else queue.push(fn);
    return this;
  };
}
