// @vitest-environment node
// The older suggest framework as the load leaves it in the app's origin: its classes, service and
// module functions defined, the cookie "suggest" read once for each of its two readers when first
// asked (never by the load itself), and no box, listener or request.
import type { JSDOM } from "jsdom";
import { afterEach, beforeAll, expect, test } from "vitest";
import { domainSetter, errorConsole, libraryScript, openPage } from "../../support/library-script";

type Globals = Window & Record<string, any>;
let library: string;
const opened: JSDOM[] = [];
beforeAll(async () => {
  // The library text is fetched once for the file, but each test runs it again in a new window, so
  // no state passes between tests.
  library = await libraryScript();
});
afterEach(() => {
  while (opened.length) opened.pop()!.window.close();
});

function load(): Globals {
  const { virtualConsole } = errorConsole();
  const dom = openPage(library, {
    virtualConsole,
    // Everything here is put in place before the parser reaches the library's script, so whatever
    // the library does during its load is already being recorded.
    beforeParse(win) {
      domainSetter(false)(win);
      win.cookieReads = 0;
      let cookie = "suggest=off";
      // An own property on the document hides the built-in cookie accessor. Reads are counted,
      // writes are not, and the starting value suggest=off is what makes both readers answer
      // false.
      Object.defineProperty(win.document, "cookie", {
        configurable: true,
        get: () => {
          win.cookieReads++;
          return cookie;
        },
        set: (v: string) => void (cookie = v),
      });
      win.documentListeners = [];
      const listen = win.document.addEventListener;
      // Records the event type and then passes the call on with its original this and arguments,
      // so listening still works while it is observed.
      win.document.addEventListener = function (this: Document, ...args: any[]) {
        win.documentListeners.push(args[0]);
        return (listen as any).apply(this, args);
      };
      win.requested = [];
      // The promise never settles, so a request would be recorded without starting any reply
      // handling.
      win.fetch = (url: string) => {
        win.requested.push(url);
        return new Promise(() => undefined);
      };
      win.added = [];
      // Text nodes and comments are left out by nodeType 1. The observer reports asynchronously,
      // so a test has to wait before reading added.
      new win.MutationObserver((list: MutationRecord[]) =>
        list.forEach((m) => m.addedNodes.forEach((n) => n.nodeType === 1 && win.added.push(n.nodeName))),
      ).observe(win.document, { childList: true, subtree: true });
    },
  });
  opened.push(dom);
  return dom.window as unknown as Globals;
}

test("the framework's classes, service, ready function and module functions exist", () => {
  const w = load();
  const y = w.yarlo;
  expect([y.Instance, y.DOMReady, y.module.ClickLog].map((f) => typeof f)).toEqual([
    "function",
    "function",
    "function",
  ]);
  expect(typeof y.Service.add).toBe("function");
  expect(typeof y.module.ActivationFlag.get).toBe("function");
  // Comparing the key lists fixes both the members and the order in which they are defined; an
  // additional class would fail here.
  expect(Object.keys(y.model)).toEqual(["Raw", "DataModel", "ListModel", "DataModelRecent"]);
  expect(Object.keys(y.view)).toEqual(["KeywordInputView", "BoxView", "ListView", "FooterView", "GuideView"]);
  expect(typeof y.module.ScriptCall.load).toBe("function");
  expect(y.module.ScriptCall.head).toBe(w.document.head);
});

test("the cookie is read once for the flag and once for the service, when first asked; both switched off", async () => {
  const w = load();
  expect(w.cookieReads).toBe(0);
  expect([w.yarlo.module.ActivationFlag.get(), w.yarlo.Service.isActivated]).toEqual([false, false]);
  // Two reads for two readers. The unchanged count after the second round shows that each keeps
  // its first answer, so a cookie changed later would go unnoticed.
  expect(w.cookieReads).toBe(2);
  expect([w.yarlo.module.ActivationFlag.get(), w.yarlo.Service.isActivated]).toEqual([false, false]);
  expect(w.cookieReads).toBe(2);
  // The value is worked out on first reading but can still be assigned, and the assignment wins
  // over the cookie's answer.
  w.yarlo.Service.isActivated = true;
  expect(w.yarlo.Service.isActivated).toBe(true);
});

test("no listener on the document, no element added, no request, no box", async () => {
  const w = load();
  // Gives the mutation observer a turn to deliver its records; without it added could be empty
  // simply because nothing had been reported yet.
  await new Promise((r) => setTimeout(r, 0));
  expect(w.documentListeners).toEqual([]);
  // what the parser itself puts in: the page and its one script
  const parsed = ["HTML", "HEAD", "SCRIPT", "BODY"];
  expect(w.added.filter((name: string) => !parsed.includes(name))).toEqual([]);
  expect(w.requested).toEqual([]);
  expect(w.yarlo.Service.getInstanceList()).toEqual([]);
});
