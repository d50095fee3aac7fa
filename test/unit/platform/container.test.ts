/*
 * Tests the device services (vibration, sound, keep-awake, clipboard, exit) and the device events
 * in a plain browser. With a seam object on window, calls are recorded in its list and the tests
 * compare that list. Without it, the services reach for the browser's own features, which the
 * tests replace with mocks. The last test drives start-up, the back button and the seam's fire
 * function in one run, so the order of its steps matters.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import {
  copyText,
  createSound,
  exitApp,
  findSeam,
  setKeepAwake,
  startDeviceEvents,
  vibrate,
  type DeviceSeam,
} from "../../../platform/container";

type SeamWindow = Window & { __sumvaleSeam?: DeviceSeam };
const win = window as SeamWindow;

/**
 * Logs the named document events into one shared array, so the tests can check order and repeats
 * as well as arrival.
 */
function events(...names: string[]): string[] {
  const seen: string[] = [];
  for (const n of names) document.addEventListener(n, () => seen.push(n));
  return seen;
}

describe("device services with the test seam", () => {
  beforeEach(() => {
    win.__sumvaleSeam = { calls: [] };
  });
  // The services look for the seam on window, so a leftover one would turn the tests without it
  // into recordings.
  afterEach(() => {
    delete win.__sumvaleSeam;
  });

  test("every call is recorded in order", async () => {
    vibrate(window, 10);
    createSound(window, "assets/audio/click.wav").play();
    setKeepAwake(window, true);
    setKeepAwake(window, false);
    expect(await copyText(window, "12,000원")).toBe(true);
    win.__sumvaleSeam!.clipboardFails = true;
    // A copy that the seam makes fail returns false but is still recorded, as the last entry of
    // the list shows.
    expect(await copyText(window, "again")).toBe(false);
    expect(findSeam(window)!.calls).toEqual([
      { kind: "vibrate", ms: 10 },
      { kind: "sound", src: "assets/audio/click.wav" },
      { kind: "keepAwake", on: true },
      { kind: "keepAwake", on: false },
      { kind: "clipboard", text: "12,000원" },
      { kind: "clipboard", text: "again" },
    ]);
  });

  test("exit is recorded and leaves a blank end screen without closing the window", () => {
    document.body.innerHTML = "<div id='app'>x</div>";
    // Replaced by a stub that does nothing, so a call can be noticed without closing the test's
    // own window.
    const close = vi.spyOn(window, "close").mockImplementation(() => undefined);
    exitApp(window);
    expect(close).not.toHaveBeenCalled();
    expect(document.body.children.length).toBe(0);
    expect(findSeam(window)!.calls).toEqual([{ kind: "exit" }]);
  });
});

describe("device services without the seam", () => {
  test("nothing is recorded and exit tries to close the window", () => {
    const close = vi.spyOn(window, "close").mockImplementation(() => undefined);
    vibrate(window, 10);
    exitApp(window);
    expect(close).toHaveBeenCalled();
    expect(findSeam(window)).toBeUndefined();
  });

  test("keep-awake takes the lock, takes it again when the page is visible again, and releases it", async () => {
    const release = vi.fn(() => Promise.resolve());
    const request = vi.fn(() => Promise.resolve({ release }));
    // The property is defined on the navigator object itself, so the mock is found whether or not
    // the environment has a wake lock.
    Object.defineProperty(navigator, "wakeLock", { value: { request }, configurable: true });
    let visibility = "visible";
    Object.defineProperty(document, "visibilityState", { get: () => visibility, configurable: true });
    // A zero timer runs after the promise callbacks already waiting, so the pending lock request
    // has settled by then.
    const flush = () => new Promise((r) => setTimeout(r, 0));

    setKeepAwake(window, true);
    await flush();
    expect(request).toHaveBeenCalledTimes(1);
    visibility = "hidden";
    // Browsers release a screen wake lock when the page is hidden, so a second request is needed
    // once it shows again.
    document.dispatchEvent(new Event("visibilitychange"));
    visibility = "visible";
    document.dispatchEvent(new Event("visibilitychange"));
    await flush();
    expect(request).toHaveBeenCalledTimes(2);
    setKeepAwake(window, false);
    // Only the lock held now is released; the one from before the page was hidden is not released
    // by hand.
    expect(release).toHaveBeenCalledTimes(1);
    visibility = "hidden";
    document.dispatchEvent(new Event("visibilitychange"));
    visibility = "visible";
    document.dispatchEvent(new Event("visibilitychange"));
    await flush();
    // Still two: after keep-awake is switched off, the page coming back must not take a new lock.
    expect(request).toHaveBeenCalledTimes(2);
  });

  test("a clipboard copy that the API refuses falls back to the copy command", async () => {
    Object.defineProperty(navigator, "clipboard", {
      value: { writeText: () => Promise.reject(new Error("denied")) },
      configurable: true,
    });
    const exec = vi.fn(() => true);
    // The cast lets the test put a mock on document, which records the command and decides whether
    // the fallback works.
    (document as unknown as { execCommand: unknown }).execCommand = exec;
    expect(await copyText(window, "abc")).toBe(true);
    expect(exec).toHaveBeenCalledWith("copy");
    exec.mockReturnValue(false);
    // With both ways refused the caller gets false, not a rejected promise.
    expect(await copyText(window, "abc")).toBe(false);
  });
});

describe("device events in a plain browser", () => {
  test("ready once the page is parsed; Escape and the browser's back reach the back button; the seam fires events", () => {
    win.__sumvaleSeam = { calls: [] };
    const seen = events("deviceready", "backbutton", "resume");
    // Makes the page look unparsed while startDeviceEvents runs, so it has to wait for
    // DOMContentLoaded and cannot fire deviceready at once.
    const readyState = vi.spyOn(document, "readyState", "get").mockReturnValue("loading");
    startDeviceEvents(window);
    readyState.mockRestore();
    window.dispatchEvent(new Event("load"));
    expect(seen).toEqual([]);
    document.dispatchEvent(new Event("DOMContentLoaded"));
    // Sent twice on purpose: deviceready appears only once in the final list.
    document.dispatchEvent(new Event("DOMContentLoaded"));
    window.dispatchEvent(new KeyboardEvent("keydown", { key: "Escape" }));
    window.dispatchEvent(new KeyboardEvent("keydown", { key: "Enter" }));
    // Start-up has put a guard entry on the history, so the browser's back first leaves the guard
    // and not the page.
    expect(history.state).toEqual({ sumvaleGuard: true });
    const length = history.length;
    const forward = vi.spyOn(history, "forward").mockImplementation(() => undefined);
    // A null state means the guard was left: this counts as one backbutton and steps forward
    // again. The next event, carrying the guard's state, is the arrival back on it and must not
    // count.
    window.dispatchEvent(new PopStateEvent("popstate", { state: null }));
    window.dispatchEvent(new PopStateEvent("popstate", { state: { sumvaleGuard: true } }));
    // onto the guard again by stepping forward: the history keeps its length
    expect(forward).toHaveBeenCalledTimes(1);
    expect(history.length).toBe(length);
    forward.mockRestore();
    // The seam was created with only a calls list, so fire is there because startDeviceEvents
    // added it.
    win.__sumvaleSeam.fire!("resume");
    // One backbutton comes from Escape and one from the first popstate; Enter and the return to
    // the guard add none.
    expect(seen).toEqual(["deviceready", "backbutton", "backbutton", "resume"]);
    delete win.__sumvaleSeam;
  });
});
