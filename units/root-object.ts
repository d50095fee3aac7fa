// Script 1 of the converter page (units-boot1.js): the root object with logging, error-report
// settings, the document-ready queue, the event contract and the timing members.
import { installEventContract } from "../platform/page-runtime/event-contract";
import { fragmentRedirectTarget } from "../platform/page-runtime/fragment-redirect";
import type { DeferredCallback, DeferredRecord, TimerRecord, ZephraRoot } from "../platform/page-runtime/root-types";

/**
 * Builds the page's root object as a set of closures over one window, sharing local state such as
 * the sampling decision, the report count and the ready queue. Log calls become image requests;
 * uncaught errors go to the replaceable ml sink, with _epc deciding whether to report and _gld
 * formatting the text. Ticks, intervals and load marks all live in timer records, and the "load"
 * timer has to exist before a mark is set or cleared. Two further factories handle old fragment
 * addresses: one redirects, the other tries that first and otherwise queues the navigation
 * module's handler.
 */
export interface RootObjectOptions {
  win: Window;
  random?: () => number;
}

/**
 * Starts at the element itself and climbs through its parents. An empty attribute value counts as
 * found and ends the search; only a missing attribute continues it.
 */
function nearestAttribute(element: Element | null, name: string): string | null {
  for (let el = element; el && el.getAttribute; el = el.parentElement) {
    const v = el.getAttribute(name);
    if (v !== null) return v;
  }
  return null;
}

export function createRootObject({ win, random = Math.random }: RootObjectOptions): ZephraRoot {
  const doc = win.document;
  const now = () => Date.now();
  let lastReported: string | undefined;
  let reportCount = 0;
  let sampled: boolean | undefined;
  let loadCounter = 0;

  const z = {} as ZephraRoot;
  z.kEI = "";
  z.authuser = 0;
  z.kscs = "";
  z.kHL = "ko";
  z.sn = "web";
  z.q = { cadr: 150, iere: false, ierd: 1200, ifte: true, csp: true, ifp: true };
  z.lc = {};
  z.li = 0;
  z.getEI = (el) => nearestAttribute(el, "eid") ?? z.kEI;
  z.getLEI = (el) => nearestAttribute(el, "leid");
  z.https = () => win.location.protocol === "https:";
  z.ml = () => null;
  z.wl = (message, extras) => {
    try {
      z.ml(new Error(message), false, extras);
    } catch {
      // the sink must never break its caller
    }
  };
  z.time = now;
  z.logUrl = (type) => type;
  z.log = (type, params, ...rest) => {
    const address = z.logUrl(type, params, ...rest);
    if (!address) return;
    const image = new (win as Window & typeof globalThis).Image();
    const index = z.li++;
    // Holding the image in lc keeps it from being garbage-collected while its request is under
    // way; forget drops it on load, error or abort.
    z.lc[index] = image;
    const forget = () => {
      delete z.lc[index];
    };
    image.onload = image.onerror = image.onabort = forget;
    image.src = address;
  };

  z.y = {} as ZephraRoot["y"];
  // Stores the callback under the record's id without running it, so a second record with the same
  // id replaces the first.
  const queueDeferred = (record: DeferredRecord, callback: DeferredCallback) => {
    z.y[record.id] = [record, callback];
    return false;
  };
  z.x = queueDeferred;
  z.load = (name, a, b) => {
    // Once deferred callbacks run at once, a re-call would recurse without end.
    if (z.x !== queueDeferred) return;
    // The counter keeps ids apart: two calls for "a" as the first loads give "a0" and "a1". The
    // callback looks up z.load when it runs, so a loader installed in the meantime takes the call.
    z.x({ id: name + loadCounter++ }, () => z.load(name, a, b));
  };

  // Error reporting: sampled, at most once per page; the sink itself does nothing.
  z.erd = { sp: "srp", jsr: 100, bv: 197, cs: true };
  z.jsmp = true;
  // Draws once and keeps the answer until ojsr or rjsr clears it. At rate 100 a random value of
  // 0.005 gives floor(0.5) + 1 = 1 and is in, while 0.01 gives 2 and is out. Rates of 0, 1 or
  // below zero are in without depending on the draw.
  const sampledIn = () => {
    if (!z.erd.cs) return true;
    if (sampled === undefined) {
      const rate = z.erd.jsr;
      sampled = rate < 0 || rate === 1 || Math.floor(random() * rate) + 1 === 1;
    }
    return sampled;
  };
  // Returns true to skip the report and false to go ahead. A negative rate logs to the console
  // instead, and -2 also rethrows. The force flag bypasses sampling and the one-report cap, but
  // not the message check.
  z._epc = (error, remember, context, force) => {
    if (z.erd.jsr < 0) {
      if (typeof console !== "undefined") console.log(error, context);
      if (z.erd.jsr === -2) throw error;
      return true;
    }
    const message = error ? (error as Error).message : undefined;
    if (!message || message === "Error loading script" || !((sampledIn() && reportCount === 0) || force)) return true;
    reportCount++;
    if (remember) lastReported = message;
    return false;
  };
  // The stack is appended last, so the cut to 2000 characters removes its end first; noCap keeps
  // the full text.
  z._gld = (error, query, extras, noCap) => {
    const enc = encodeURIComponent;
    let text =
      query +
      "&ei=" +
      enc(z.kEI) +
      "&jexpid=" +
      enc(String(z.kEXPI ?? "")) +
      "&srcpg=" +
      enc(z.erd.sp) +
      "&jsr=" +
      z.erd.jsr +
      "&bver=" +
      enc(String(z.erd.bv));
    if (extras) for (const key of Object.keys(extras)) text += "&" + enc(key) + "=" + enc(String(extras[key]));
    if (z.vm && z.vm.e) text += z.vm.e;
    text += "&emsg=" + enc(error.name + ": " + error.message) + "&jsst=" + enc(error.stack || "N/A");
    return !noCap && text.length >= 2000 ? text.slice(0, 2000) : text;
  };
  z.ojsr = (rate) => {
    z.erd.jsr = rate;
    sampled = undefined;
  };
  z.rjsr = () => {
    z.erd.jsr = 100;
    sampled = undefined;
  };
  const errorHook = (event: ErrorEvent) => {
    // A message that _epc was told to remember is not passed to the sink again. It is forgotten
    // after one event, so a later error with the same text does get through.
    if (event.message !== lastReported) z.ml(event.error ?? new Error(event.message));
    lastReported = undefined;
    if (!(sampledIn() && reportCount === 0)) win.removeEventListener("error", errorHook);
  };
  win.addEventListener("error", errorHook);

  // Document-ready queue.
  z.dcl = false;
  const readyQueue: Array<() => void> = [() => z.tick("load", "dcl")];
  z.dclc = (callback) => {
    if (z.dcl) callback();
    else readyQueue.push(callback);
  };
  const onReady = () => {
    if (z.dcl) return;
    // Set before the queue is drained, so a callback that itself calls dclc runs its argument at
    // once. It also makes the later of the two ready events a no-op.
    z.dcl = true;
    for (const callback of readyQueue.splice(0)) callback();
  };
  doc.addEventListener("DOMContentLoaded", onReady);
  win.addEventListener("load", onReady);

  // Event contract on the document element.
  const contract = installEventContract(doc, { userAgent: win.navigator.userAgent });
  z.jsad = (dispatcher) => contract.setDispatcher(dispatcher);
  z.jsaac = (element) => contract.addContainer(element);
  z.jsarc = (container) => contract.removeContainer(container);

  // Timing.
  z.timers = {};
  // Naming a timer that was never started is the caller's fault: it throws, as it always did.
  const started = (name: string): TimerRecord => {
    const timer = z.timers[name];
    if (!timer) throw new TypeError(`timer "${name}" was never started`);
    return timer;
  };
  // With from, the new timer copies the start time of that timer, which must exist. An existing
  // timer of the same name is replaced and its ticks are lost.
  z.startTick = (name, from) => {
    const start = from ? started(from).t.start : now();
    const timer: TimerRecord = { t: { start }, e: {}, it: {}, m: {} };
    if (win.performance && typeof win.performance.now === "function") timer.wsrt = Math.floor(win.performance.now());
    z.timers[name] = timer;
  };
  z.tick = (timer, names, time) => {
    if (!z.timers[timer]) z.startTick(timer);
    const at = time ?? now();
    const record = started(timer);
    for (const name of Array.isArray(names) ? names : [names]) record.t[name] = at;
  };
  // The interval has no end until the returned function is called.
  z.bit = (timer, key) => {
    if (!z.timers[timer]) z.startTick(timer);
    const list = (started(timer).it[key] ||= []);
    const interval: { s: number; e?: number } = { s: now() };
    list.push(interval);
    return () => {
      interval.e = now();
    };
  };
  z.c = {
    c: { a: true, d: true, i: false, m: true, n: false },
    b: (mark) => {
      const marks = started("load").m;
      if (marks[mark]) z.wl("ch_mab", { m: mark });
      marks[mark] = true;
    },
    u: (mark) => {
      const marks = started("load").m;
      if (!marks[mark]) {
        z.wl("ch_mnb", { m: mark });
        return;
      }
      delete marks[mark];
      // The report fires only when the last mark goes: with "pr" and "xe" set, clearing "pr" does
      // nothing more, and clearing "xe" then calls csiReport if it is installed.
      if (!Object.keys(marks).some((k) => marks[k]) && z.csiReport) z.csiReport();
    },
    e: (timer, key, value) => {
      started(timer).e[key] = value;
    },
  };
  const remembered: Array<{ target: EventTarget; listener: (event: Event) => void }> = [];
  z.rll = (element, alsoError, callback) => {
    const listener = (event: Event) => {
      element.removeEventListener("load", listener);
      element.removeEventListener("error", listener);
      callback(event);
    };
    element.addEventListener("load", listener);
    if (alsoError) element.addEventListener("error", listener);
    remembered.push({ target: element, listener });
  };
  z.ull = () => {
    for (const { target, listener } of remembered.splice(0)) {
      target.removeEventListener("load", listener);
      target.removeEventListener("error", listener);
    }
  };
  const keyOf = (el: Element) =>
    (el as HTMLImageElement).id || (el as HTMLImageElement).src || (el as HTMLImageElement).name || "";
  z.iTick = (image) => {
    const at = now();
    z.tick("load", "iml", at);
    z.tick("iml", keyOf(image), at);
    if (z.c.c.a) z.tick("aft", keyOf(image), at);
  };
  z.afte = true;
  z.aft = (element) => {
    if (z.c.c.a && z.afte) z.tick("aft", keyOf(element));
  };
  // Must precede the two marks below, because z.c.b throws when the "load" timer does not exist.
  z.startTick("load");
  z.c.b("pr");
  z.c.b("xe");
  return z;
}

/** `_gjuc`: replaces the location for an old fragment-style search address; 1 when it did. */
export function makeFragmentRedirect(win: Window): () => 0 | 1 {
  return () => {
    const target = fragmentRedirectTarget(win.location.href);
    if (target === null) return 0;
    win.location.replace(target);
    return 1;
  };
}

/** `_gjh`: defers the navigation module's own fragment handling when no redirect happened. */
export function makeFragmentHandler(z: ZephraRoot, gjuc: () => 0 | 1): () => void {
  return () => {
    try {
      if (gjuc()) return;
      // The nav object is looked up inside the callback, so it may be installed after this handler
      // has run.
      z.x({ id: "GJH" }, () => {
        const nav = z.nav;
        if (nav && typeof nav.gjh === "function") nav.gjh();
      });
    } catch {
      // never break the page's start
    }
  };
}
