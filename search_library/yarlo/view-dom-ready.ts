// `yarlo.DOMReady`: runs work once the document is ready (its state "complete", or a body).

/* eslint-disable @typescript-eslint/no-explicit-any -- page functions and the receiver they get */

export function defineDOMReady(win: Window, addEvent: (src: any, type: string, handler: () => void) => unknown): any {
  const doc = win.document;
  let tested = false;
  let ready = false;
  let queue: ((this: Document, arg: null) => unknown)[] = [];

  function becomeReady(): void {
    if (ready) return;
    ready = true;
    const run = queue;
    queue = [];
    for (let i = 0; i < run.length; i++) run[i].call(doc, null);
  }

  return function DOMReady(this: any, fn: (this: Document, arg: null) => unknown): any {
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
