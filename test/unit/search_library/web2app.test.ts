// `web2app` of the search library: which environment launches what and when, the store wait, and
// the addresses it refuses — with the agent and the page's visibility stubbed and a fake clock.
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { makeUserAgent } from "../../../search_library/user-agent";
import { defineWeb2app, isLaunchableAddress, type LauncherWindow } from "../../../search_library/tools/web2app";

/**
 * The agent text decides the path and the waiting time. The androidOpera text also contains a
 * Chrome token, so OPR has to be noticed for it to be told apart from androidChrome; the two
 * iPhone texts differ in system version, 12 against 7.
 */
const AGENTS = {
  androidChrome:
    "Mozilla/5.0 (Linux; Android 10; SM-G973N) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/83.0.4103.106 Mobile Safari/537.36",
  androidOpera:
    "Mozilla/5.0 (Linux; Android 10; SM-G973N) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/83.0.4103.106 Mobile Safari/537.36 OPR/58.2.2878.53403",
  androidFirefox: "Mozilla/5.0 (Android 10; Mobile; rv:68.0) Gecko/68.0 Firefox/68.0",
  ios12:
    "Mozilla/5.0 (iPhone; CPU iPhone OS 12_4 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/12.1.2 Mobile/15E148 Safari/604.1",
  ios7: "Mozilla/5.0 (iPhone; CPU iPhone OS 7_1 like Mac OS X) AppleWebKit/537.51.2 (KHTML, like Gecko) Version/7.0 Mobile/11D167 Safari/9537.53",
  desktop:
    "Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0.0.0 Safari/537.36",
};

const SCHEME = "portalapp://search?q=1";
const INTENT = "intent://search#Intent;scheme=portalapp;package=test.portal;end";
const STORE = "https://store.test/app/portal";

/**
 * The getter installed below reads this variable on each access, so a test can hide or show the
 * page in the middle of a wait.
 */
let hidden: boolean;
let win: LauncherWindow & EventTarget;
beforeEach(() => {
  vi.useFakeTimers();
  hidden = false;
  // This own property covers the document's inherited one. It must be configurable, or the delete
  // after each test would fail.
  Object.defineProperty(document, "hidden", { configurable: true, get: () => hidden });
  // Being an EventTarget, the window can receive a pagehide. The locations are plain objects, so a
  // navigation is just a changed href that can be compared. Page and top window have separate
  // ones, which shows which of the two was moved. The document is the real one, so launched frames
  // can be queried.
  win = Object.assign(new EventTarget(), {
    document,
    location: { href: "http://127.0.0.1/page.html" },
    top: { location: { href: "http://127.0.0.1/" } },
    setTimeout: (f: () => void, ms: number) => setTimeout(f, ms),
    clearTimeout: (h: unknown) => clearTimeout(h as number),
  });
});
afterEach(() => {
  vi.useRealTimers();
  // With the own property gone, the inherited hidden is visible again.
  delete (document as { hidden?: boolean }).hidden;
  document.body.innerHTML = "";
});

/**
 * The final pair of brackets runs the new parser without text, so it reads the chosen agent
 * through the getter and hands the finished record to the launcher.
 */
const launcherFor = (agent: keyof typeof AGENTS) => defineWeb2app(win, makeUserAgent(() => AGENTS[agent], "")());
const frames = () => Array.from(document.querySelectorAll("iframe"));
/**
 * The page's own address comes first and the top window's second, in the same order as in
 * NOTHING_OPENED.
 */
const opened = () => [win.location.href, win.top!.location.href];
const NOTHING_OPENED = ["http://127.0.0.1/page.html", "http://127.0.0.1/"];

test("the version", () => {
  expect(launcherFor("desktop").version).toBe("1.0.4");
});

describe("Android", () => {
  test.each(["androidOpera", "androidFirefox"] as const)("%s without storeURL: nothing launched, no wait", (agent) => {
    const willInvokeApp = vi.fn();
    launcherFor(agent)({ urlScheme: SCHEME, intentURI: INTENT, willInvokeApp });
    // The hook runs although nothing gets launched, so a call to it is no proof that an app was
    // started.
    expect(willInvokeApp).toHaveBeenCalledOnce();
    expect(vi.getTimerCount()).toBe(0);
    vi.advanceTimersByTime(5000);
    expect([frames(), opened()]).toEqual([[], NOTHING_OPENED]);
  });

  test("with storeURL: the scheme after 100 ms, the store after a 300 ms wait", () => {
    // Both times count from this call, not from each other. The frame appears at 100 ms; 199 ms
    // more make 299, when the store is still closed, and the next millisecond opens it.
    launcherFor("androidOpera")({ urlScheme: SCHEME, storeURL: STORE });
    vi.advanceTimersByTime(100);
    expect(frames().map((f) => f.src)).toEqual([SCHEME]);
    vi.advanceTimersByTime(199);
    expect(win.location.href).toBe(NOTHING_OPENED[0]);
    vi.advanceTimersByTime(1);
    expect(win.location.href).toBe(STORE);
  });

  test("an intent: after 100 ms the top window goes to it", () => {
    launcherFor("androidChrome")({ urlScheme: SCHEME, intentURI: INTENT, storeURL: STORE });
    vi.advanceTimersByTime(99);
    expect(opened()).toEqual(NOTHING_OPENED);
    vi.advanceTimersByTime(1);
    // The intent goes to the top window's location while the page's own address is unchanged, and
    // no frame is made.
    expect(opened()).toEqual([NOTHING_OPENED[0], INTENT]);
    expect(frames()).toEqual([]);
  });

  test("useUrlScheme takes the scheme path in any browser", () => {
    // The flag outranks the intent, although this browser used it in the test above. The 400 ms
    // cover both the launch at 100 and the store at 300.
    launcherFor("androidChrome")({ urlScheme: SCHEME, intentURI: INTENT, storeURL: STORE, useUrlScheme: true });
    vi.advanceTimersByTime(400);
    expect(opened()).toEqual([STORE, NOTHING_OPENED[1]]);
    expect(frames()).toHaveLength(1);
  });
});

describe("iOS", () => {
  test("12 with the default onAppMissing: the store opens 1000 ms after the launch", () => {
    launcherFor("ios12")({ urlScheme: SCHEME, storeURL: STORE });
    vi.advanceTimersByTime(999);
    // The default handler waits half as long as a caller's handler does in the next test. Stopping
    // at 999 ms and then adding 1 pins the exact limit.
    expect(win.location.href).toBe(NOTHING_OPENED[0]);
    vi.advanceTimersByTime(1);
    expect(win.location.href).toBe(STORE);
  });

  test("12 with a caller's onAppMissing: 2000 ms", () => {
    const onAppMissing = vi.fn();
    launcherFor("ios12")({ urlScheme: SCHEME, storeURL: STORE, onAppMissing });
    vi.advanceTimersByTime(1999);
    expect(onAppMissing).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    // The caller's handler replaces the default one: it receives the store address and decides
    // what to do, and the launcher itself does not move the page.
    expect(onAppMissing).toHaveBeenCalledWith(STORE);
    expect(win.location.href).toBe(NOTHING_OPENED[0]);
  });

  test("7: 2000 ms, and a page-hide while visible cancels the wait", () => {
    const onAppMissing = vi.fn();
    // System version 7 waits 2000 ms even with the default handler, where version 12 waits 1000.
    launcherFor("ios7")({ urlScheme: SCHEME, storeURL: STORE });
    vi.advanceTimersByTime(1999);
    expect(win.location.href).toBe(NOTHING_OPENED[0]);
    vi.advanceTimersByTime(1);
    expect(win.location.href).toBe(STORE);
    launcherFor("ios7")({ urlScheme: SCHEME, storeURL: STORE, onAppMissing });
    // hidden is still false here, so this counts as leaving a visible page. The 3000 ms that
    // follow run well past the 2000 ms wait, so a timer that had not been cancelled would show.
    win.dispatchEvent(new Event("pagehide"));
    vi.advanceTimersByTime(3000);
    expect(onAppMissing).not.toHaveBeenCalled();
  });

  test("a wait that fires late, or while the page is hidden, does nothing", () => {
    const onAppMissing = vi.fn();
    const launch = launcherFor("ios12");
    launch({ urlScheme: SCHEME, storeURL: STORE, onAppMissing });
    // setSystemTime moves the date without running timers. The timer still fires after its 2000
    // ms, but by the date about 7000 ms have passed, so the launcher takes the page to have been
    // away.
    vi.setSystemTime(Date.now() + 5000);
    vi.advanceTimersByTime(2000);
    expect(onAppMissing).not.toHaveBeenCalled();
    // This time the clock runs normally and the timer fires when due; the hidden page alone keeps
    // the handler from being called.
    hidden = true;
    launch({ urlScheme: SCHEME, storeURL: STORE, onAppMissing });
    vi.advanceTimersByTime(2000);
    expect(onAppMissing).not.toHaveBeenCalled();
    hidden = false;
    // the clock jumps as if the page had been suspended for that long
    for (const [suspended, calls] of [
      [100, 0],
      [99, 1],
    ]) {
      // A wait of 2000 ms that ends 2100 ms later by the date is dropped, while one ending after
      // 2099 still calls the handler. The tolerance is therefore anything below 100 ms.
      launch({ urlScheme: SCHEME, storeURL: STORE, onAppMissing });
      vi.setSystemTime(Date.now() + suspended!);
      vi.advanceTimersByTime(2000);
      // The mock is not reset between rounds, so these are running totals: 0 after the first and 1
      // after the second.
      expect(onAppMissing).toHaveBeenCalledTimes(calls!);
    }
  });

  test("a visibility change to visible cancels the wait; one to hidden does not", () => {
    const onAppMissing = vi.fn();
    const launch = launcherFor("ios12");
    launch({ urlScheme: SCHEME, storeURL: STORE, onAppMissing });
    hidden = true;
    document.dispatchEvent(new Event("visibilitychange"));
    // The page must be visible again before the timer fires, because a hidden page would suppress
    // the handler by itself and the test could not tell whether the wait had survived the event.
    hidden = false;
    vi.advanceTimersByTime(2000);
    expect(onAppMissing).toHaveBeenCalledOnce();
    launch({ urlScheme: SCHEME, storeURL: STORE, onAppMissing });
    // Now the event arrives with the page visible, which cancels the second wait; the total below
    // therefore remains at one call.
    document.dispatchEvent(new Event("visibilitychange"));
    vi.advanceTimersByTime(2000);
    expect(onAppMissing).toHaveBeenCalledOnce();
  });

  test("the scheme launch: after 100 ms one hidden frame with the scheme as its source", () => {
    launcherFor("ios12")({ urlScheme: SCHEME, storeURL: STORE });
    vi.advanceTimersByTime(99);
    expect(frames()).toEqual([]);
    vi.advanceTimersByTime(1);
    const [frame] = frames();
    expect(frames()).toHaveLength(1);
    expect(frame!.parentNode).toBe(document.body);
    expect([frame!.id, frame!.src]).toEqual(["appLauncher", SCHEME]);
    const style = frame!.style;
    // DOM implementations differ in how they expose the border shorthand, so either property may
    // supply the "none".
    expect([style.borderStyle || style.border, style.width, style.height, style.display, style.overflow]).toEqual([
      "none",
      "0px",
      "0px",
      "none",
      "hidden",
    ]);
  });
});

test.each([
  ["a desktop browser", "desktop", { urlScheme: SCHEME, storeURL: STORE, intentURI: INTENT }],
  ["iOS without storeURL", "ios12", { urlScheme: SCHEME }],
] as const)("%s: onUnsupportedEnvironment after 100 ms", (_name, agent, options) => {
  const onUnsupportedEnvironment = vi.fn();
  // The desktop case has each address available and is refused for its agent; the iOS case has the
  // right agent but no store address. In both, the callback takes the place of a launch and comes
  // after the same 100 ms.
  launcherFor(agent)({ ...options, onUnsupportedEnvironment });
  vi.advanceTimersByTime(99);
  expect(onUnsupportedEnvironment).not.toHaveBeenCalled();
  vi.advanceTimersByTime(1);
  expect(onUnsupportedEnvironment).toHaveBeenCalledOnce();
  expect([frames(), opened()]).toEqual([[], NOTHING_OPENED]);
});

describe("refused addresses", () => {
  // URL parsers remove tabs and line breaks and strip leading control characters and spaces, so a
  // browser would read all four as a javascript: address. A plain comparison with the start of the
  // text would miss the last three.
  const SCRIPTS = ["javascript:alert(1)", "java\tscript:alert(1)", "\x01javascript:alert(1)", " JAVA\nSCRIPT:alert(1)"];

  test.each(SCRIPTS)("%j as scheme, intent or store opens nothing", (address) => {
    const onAppMissing = vi.fn();
    // With a caller's handler the refused store address must not be passed on either, which the
    // empty call list below checks; the next launch covers the default handler.
    launcherFor("ios12")({ urlScheme: address, storeURL: address, onAppMissing });
    launcherFor("ios12")({ urlScheme: address, storeURL: address });
    launcherFor("androidChrome")({ intentURI: address });
    launcherFor("androidOpera")({ urlScheme: address, storeURL: address });
    // Zero timers mean that neither a launch nor a store wait was scheduled, so nothing was
    // prepared that would have to be stopped later.
    expect(vi.getTimerCount()).toBe(0);
    vi.advanceTimersByTime(5000);
    expect([frames(), opened(), onAppMissing.mock.calls]).toEqual([[], NOTHING_OPENED, []]);
  });

  test("a refused store address starts no wait; the scheme still launches", () => {
    launcherFor("ios12")({ urlScheme: SCHEME, storeURL: "javascript:alert(1)" });
    // The one timer is the scheme launch due at 100 ms; a store wait would have been a second one.
    // Scheme and store address are judged separately.
    expect(vi.getTimerCount()).toBe(1);
    vi.advanceTimersByTime(3000);
    expect([frames().length, opened()]).toEqual([1, NOTHING_OPENED]);
  });

  // Custom app schemes pass without being listed anywhere in the call, while script, data, file,
  // blob and about addresses are refused. Upper case, a leading control character or a line break
  // inside the scheme does not change the answer. An address without a scheme, such as /relative
  // or empty text, is refused too.
  test.each([
    [SCHEME, true],
    [INTENT, true],
    [STORE, true],
    ["market://details?id=test.portal", true],
    ["itms-apps://store.test/app/1", true],
    ["javascript:alert(1)", false],
    ["vbscript:msgbox(1)", false],
    ["data:text/html,x", false],
    ["DATA:text/html,x", false],
    ["file:///etc/passwd", false],
    ["blob:http://127.0.0.1/1", false],
    ["about:blank", false],
    ["\x00about:blank", false],
    ["ab\rout:blank", false],
    ["/relative", false],
    ["", false],
  ])("%j launchable: %j", (address, launchable) => {
    expect(isLaunchableAddress(address)).toBe(launchable);
  });
});
