// @vitest-environment node
// The slide library as the library's load leaves it in the app's origin: defined, its mode fixed,
// and nothing started by its step.
import type { JSDOM } from "jsdom";
import { afterEach, beforeAll, expect, test } from "vitest";
import { STEPS_BEFORE_STOP } from "../../../../search_library/load-before-stop";
import { domainSetter, errorConsole, libraryScript, openPage } from "../../support/library-script";

type Globals = Window & Record<string, any>;
let library: string;
const opened: JSDOM[] = [];
beforeAll(async () => {
  // The library text is prepared once and shared, while each test runs it in a page of its own.
  library = await libraryScript();
});
afterEach(() => {
  // Closing a jsdom window stops the timers its scripts started, and emptying the list keeps a
  // page from being closed twice.
  while (opened.length) opened.pop()!.window.close();
});

const MEMBERS = [
  "util",
  "Class",
  "Observer",
  "ua",
  "gesture",
  "config",
  "MODE_SIMPLE",
  "MODE_INTERVAL",
  "MODE_TRANSFORM",
  "TRANSFORM",
  "TRANSITION_DURATION",
  "EMPTY",
  "DIVIDED",
  "FIXED",
  "LEFT",
  "RIGHT",
  "CENTER",
  "CANCEL",
  "NEXT",
  "PREV",
  "DataSource",
  "InfiniteDataSource",
  "Element",
  "Container",
  "Panel",
  "BasicController",
  "SimpleController",
  "BasicUpdater",
  "TransformAnimator",
  "SimpleAnimator",
  "Screen",
  "Slide",
  "Controller",
  "Animator",
  "Updater",
];

function load(): { w: Globals; errors: unknown[] } {
  const { virtualConsole, errors } = errorConsole();
  const dom = openPage(library, { virtualConsole, beforeParse: domainSetter(false) });
  opened.push(dom);
  return { w: dom.window as unknown as Globals, errors };
}

test("slide holds the library's members, its parts chosen from its mode, and no search-front addition", () => {
  const { w } = load();
  const slide = w.slide;
  // Both lists are sorted, so order doesn't matter, but an extra member fails the test just as a
  // missing one does.
  expect(Object.keys(slide).sort()).toEqual([...MEMBERS].sort());
  expect([slide.Class, slide.Observer, slide.ua, slide.gesture]).toEqual([w.Class, w.Observer, w.ua_result, w.gesture]);
  // The mode follows from the page's agent and style, so the expected parts are derived from it
  // and not written down.
  const simple = slide.config.mode === slide.MODE_SIMPLE;
  expect(slide.Controller).toBe(simple ? slide.SimpleController : slide.BasicController);
  expect(slide.Animator).toBe(simple ? slide.SimpleAnimator : slide.TransformAnimator);
  expect([slide.isSwipeEnabled, slide.version]).toEqual([undefined, undefined]);
});

test("a slider built after the load on the page's own window follows a call", () => {
  const { w } = load();
  const frame = w.document.createElement("div");
  w.document.body.appendChild(frame);
  const slider = new w.slide.Slide(frame, new w.slide.DataSource(["<b>a</b>", "<b>b</b>"]), {});
  slider.setIndex(1);
  // The three panels stand for the indexes 0, 1 and 2 around the current 1; nothing is at 2, hence
  // the blank.
  expect([...frame.querySelectorAll(".panel")].map((p) => p.innerHTML)).toEqual(["<b>a</b>", "<b>b</b>", "&nbsp;"]);
  slider.destroy();
  expect(frame.childNodes.length).toBe(0);
});

test("the slide step adds no element, listener or timer, on a page without a body", () => {
  // a fresh page whose load runs up to the slide step, then the step alone under watch
  const { virtualConsole } = errorConsole();
  // The page starts without the library text, since the steps are run on its window by hand below.
  const dom = openPage("", { virtualConsole, beforeParse: domainSetter(false) });
  opened.push(dom);
  const page = dom.window as unknown as Globals;
  page.document.body.remove();
  // This is a zero-based position, 25: the steps 0 to 24 run first and step 25 runs alone. It
  // depends on the order of STEPS_BEFORE_STOP and has to move with the slide step.
  const SLIDE_STEP = 29 - 4;
  for (const step of STEPS_BEFORE_STOP.slice(0, SLIDE_STEP)) step(page);
  const calls: string[] = [];
  const watch = (target: any, name: string) => {
    const own = target[name];
    target[name] = function (this: unknown, ...args: unknown[]) {
      calls.push(name);
      // The original still runs with its own object and arguments, so being watched doesn't change
      // what the step does.
      return own.apply(this, args);
    };
  };
  // The watches go in after the earlier steps, whose own timers and listeners would otherwise be
  // counted.
  watch(page, "setTimeout");
  watch(page, "setInterval");
  // Patching the prototype catches listeners on the window, the document and elements alike, as
  // they inherit the method from it.
  watch(page.EventTarget.prototype, "addEventListener");
  const nodes = page.document.getElementsByTagName("*").length;
  STEPS_BEFORE_STOP[SLIDE_STEP](page);
  // The type check shows that the step really ran; without it, an empty list of calls would prove
  // nothing.
  expect([typeof page.slide.Slide, calls, page.document.getElementsByTagName("*").length]).toEqual([
    "function",
    [],
    nodes,
  ]);
});
