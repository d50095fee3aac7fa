// The bench's harness page: it loads one target in a frame of its own origin, times the load with
// the target's own performance entries, posts the figures to the bench's server and goes where
// the answer sends it. Nothing reaches into the browser from outside.

/**
 * Runs in the browser. `step.kind`: "frame" times the target's first frame (the shell's start
 * page) in the target's clock; "page" times the target's load and its last script; "second"
 * starts the target (the shell), then opens `step.open` in its frame and times that page.
 */
function harness(step) {
  const sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms));
  const until = async (test, what) => {
    const end = performance.now() + step.waitMs;
    for (;;) {
      const value = test();
      if (value) return value;
      if (performance.now() > end) throw new Error(`no ${what} within ${step.waitMs} ms`);
      await sleep(20);
    }
  };
  const navigation = (win) => win.performance.getEntriesByType("navigation")[0];
  /** The frame's window once a page at an address ending in `path` (not a blank first document) has loaded. */
  const loadedPage = (frame, path = "") => {
    const win = frame && frame.contentWindow;
    let href;
    try {
      href = win.location.href;
    } catch {
      return undefined;
    }
    if (!href.startsWith("http") || !new URL(href).pathname.endsWith(path)) return undefined;
    const nav = navigation(win);
    return nav && nav.loadEventEnd > 0 ? win : undefined;
  };
  const entriesBefore = (win, end) => [
    navigation(win),
    ...win.performance.getEntriesByType("resource").filter((r) => r.responseEnd <= end),
  ];
  const before = (win, end) => entriesBefore(win, end).map((r) => r.name);
  // what the browser took from its cache without asking the server
  const cached = (win, end) => entriesBefore(win, end).filter((r) => r.transferSize === 0).length;
  /** A loaded page's load, and when it is interactive: its last script (also one added after the load) has run and none followed. */
  const settled = async (win) => {
    let lastScript = 0;
    win.document.addEventListener(
      "load",
      (e) => {
        // after the element's own load handler, which often builds the calculator
        if (e.target && e.target.tagName === "SCRIPT") setTimeout(() => (lastScript = win.performance.now()), 0);
      },
      true,
    );
    const nav = navigation(win);
    await until(() => win.performance.now() - Math.max(nav.loadEventEnd, lastScript) > step.settleMs, "quiet");
    const load = nav.loadEventStart;
    const paint = win.performance.getEntriesByName("first-contentful-paint")[0];
    return {
      load,
      interactive: Math.max(load, lastScript),
      paint: paint ? paint.startTime : null,
      urls: before(win, load),
      cached: cached(win, load),
    };
  };
  const innerFrameLoad = async (win) => {
    const inner = await until(() => loadedPage(win.document.querySelector("iframe")), "frame load");
    return inner.performance.timeOrigin + navigation(inner).loadEventStart - win.performance.timeOrigin;
  };

  const measure = async (win) => {
    if (step.kind === "frame") {
      const frameLoad = await innerFrameLoad(win);
      return {
        load: frameLoad,
        frameUrl: win.document.querySelector("iframe").src,
        urls: before(win, navigation(win).loadEventStart),
        cached: cached(win, navigation(win).loadEventStart),
      };
    }
    if (step.kind === "page") return settled(win);
    // the second calculator of a visit: the shell has started and shows its start page
    await innerFrameLoad(win);
    const doc = win.document;
    if (step.open.calcId !== undefined) win.setCalc(step.open.calcId);
    else {
      // a page that is no calculator, put in the frame's place as the shell puts a calculator
      const old = doc.getElementById("calc");
      const fresh = old.cloneNode(false);
      fresh.src = step.open.url;
      old.replaceWith(fresh);
    }
    const path = new URL(step.open.url, win.location.href).pathname;
    return settled(await until(() => loadedPage(doc.getElementById("calc"), path), "second page"));
  };

  const frame = document.createElement("iframe");
  const loaded = new Promise((resolve) => frame.addEventListener("load", resolve, { once: true }));
  frame.src = step.url;
  document.body.append(frame);
  loaded
    .then(() => until(() => loadedPage(frame), "load"))
    .then(measure)
    .catch((e) => ({ error: String((e && e.message) || e) }))
    .then((result) => fetch(step.report, { method: "POST", body: JSON.stringify(result) }))
    .then((answer) => answer.json())
    .then(({ next }) => {
      if (next) location.replace(next);
    });
}

// a phone's screen: the browser keeps its window wider than a phone
const STYLE = "html,body{margin:0;overflow:hidden}iframe{display:block;border:0;width:390px;height:800px}";

/** The harness page for one step. */
export function harnessPage(step) {
  const json = JSON.stringify(step).replace(/</g, "\\u003c");
  return (
    `<!DOCTYPE html><html lang="ko"><head><meta charset="utf-8"><title>bench</title><style>${STYLE}</style></head>` +
    `<body><script>(${harness.toString()})(${json});</script></body></html>`
  );
}
