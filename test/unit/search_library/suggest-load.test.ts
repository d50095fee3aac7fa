// @vitest-environment node
// The suggest classes as the library's load leaves them in the app's origin: defined, versioned,
// the six reply globals set, and nothing made, listened to or asked for.
import type { JSDOM } from "jsdom";
import { afterEach, beforeAll, expect, test } from "vitest";
import { PENDING_GLOBALS } from "../../../search_library/pending";
import { GLUE_GLOBALS } from "../../../search_library/suggest/storage-app";
import { domainSetter, errorConsole, libraryScript, openPage, spyRequests } from "../support/library-script";

type Globals = Window & Record<string, any>;
let library: string;
const opened: JSDOM[] = [];
beforeAll(async () => {
  library = await libraryScript();
});
afterEach(() => {
  // Each page is a window of its own with its own timers; closing it ends them before the next
  // test.
  while (opened.length) opened.pop()!.window.close();
});

function load() {
  const { virtualConsole, errors } = errorConsole();
  const listened: string[] = [];
  const dom = openPage(library, {
    virtualConsole,
    // These hooks go in before the page's scripts run, so the listeners and requests made during
    // the load itself are caught.
    beforeParse(win) {
      domainSetter(false)(win);
      spyRequests(win);
      for (const target of [win, win.document]) {
        const add = target.addEventListener.bind(target);
        target.addEventListener = ((type: string, ...rest: any[]) => {
          // The target's name goes before the type, giving "document click" or "window message".
          // The call is then passed on, so the listener still works.
          listened.push((target === win ? "window " : "document ") + type);
          return (add as any)(type, ...rest);
        }) as typeof target.addEventListener;
      }
    },
  });
  opened.push(dom);
  return { w: dom.window as unknown as Globals, errors, listened };
}

test("version 1.3.17, the controller on quillan and on its namespace, the classes in the namespace", () => {
  const { w } = load();
  const ns = w.quillan.suggest;
  expect(ns.version).toBe("1.3.17");
  expect(w.quillan.Suggest).toBe(ns.Suggest);
  const classes = [
    "Suggest",
    "SuggestItemView",
    "RecentItemView",
    "RecentQueryItemView",
    "GenericInputViewController",
    "SuggestListView",
    "RecentQueryView",
    "SuggestUrlView",
    "SuggestStorage",
    "GlueStorage",
    "AppStatusGlueStorage",
    "SafeLocalStorage",
  ];
  expect(classes.filter((name) => typeof ns[name] !== "function")).toEqual([]);
  expect(typeof ns.GlueStorage.getInstance).toBe("function");
  expect(ns.Suggest.escapeHTML("<")).toBe("&lt;");
  expect(ns.RecentQueryFrameProtocol.GET).toBe("get");
});

test("the six reply globals are functions and off the pending list", () => {
  const { w } = load();
  expect(GLUE_GLOBALS.map((name) => typeof w[name])).toEqual(GLUE_GLOBALS.map(() => "function"));
  expect(GLUE_GLOBALS.filter((name) => PENDING_GLOBALS.includes(name))).toEqual([]);
  // The text "{" is broken JSON, which JSON.parse refuses with an error; a reply global must not
  // let one out to its caller.
  for (const name of GLUE_GLOBALS) expect(() => w[name]("{")).not.toThrow();
});

test("no frame, no click or message listener and no request", async () => {
  const { w, listened, errors } = load();
  // Waits 50 ms of real time, so that work the load put off with a short timer would show up too.
  await new Promise((resolve) => setTimeout(resolve, 50));
  expect(w.document.querySelectorAll("iframe").length).toBe(0);
  expect(listened.filter((l) => /document click|window message/.test(l))).toEqual([]);
  expect(w.requested).toEqual([]);
  // Errors that speak of the domain are left out, since beforeParse puts its own setter for it in
  // place. Any other error fails the test.
  expect(errors.map(String).filter((e) => !/domain/i.test(e))).toEqual([]);
});
