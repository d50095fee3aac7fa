/*
 * Checks which address or hidden frame a launch produces for a given user agent, configuration and
 * set of portal settings. `launcherFor` fakes the user agent and builds a launcher, `config` and
 * `rec` supply its input, and the outcome is read from `visits` and `frames()`. Time is faked, so
 * the waits for the store's answer and for an app to open are stepped through by hand. Tests write
 * to the shared `settings` object and to `g_inapp` on the window, and the hooks undo both after
 * each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { settings } from "../../../platform/settings";
import {
  AppLauncher,
  createAppstoreLauncher,
  launchApp,
  launchNavigation,
  type LaunchConfig,
} from "../../../toolkit/app-launcher";
import { detectAppPlatform } from "../../../toolkit/app-platform";

const IOS = "Mozilla/5.0 (iPhone; CPU iPhone OS 9_3 like Mac OS X) AppleWebKit/601.1.46 Mobile/13E188a";
const ANDROID = "Mozilla/5.0 (Linux; Android 4.4.2; SM-G900 Build/KOT49H) AppleWebKit/537.36 Mobile Safari/537.36";
const DESKTOP = "Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 Chrome/120 Safari/537.36";

/**
 * Addresses given to `launchNavigation.go`, in call order. The stub below only records them, so
 * jsdom is never asked to navigate.
 */
let visits: string[];
/**
 * A copy, not a reference: tests assign to `settings` itself, and `afterEach` writes these values
 * back over it.
 */
const saved = { ...settings };

beforeEach(() => {
  vi.useFakeTimers();
  visits = [];
  vi.spyOn(launchNavigation, "go").mockImplementation((_win, address) => void visits.push(address));
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  Object.assign(settings, saved);
  document.body.innerHTML = "";
  delete (window as { g_inapp?: unknown }).g_inapp;
});

/**
 * The user agent is stubbed before anything is built, so a platform check made during construction
 * sees `ua`. The store helper is returned too, because a test plays the store by calling its
 * callback on the same object the launcher holds.
 */
function launcherFor(ua: string) {
  vi.spyOn(navigator, "userAgent", "get").mockReturnValue(ua);
  const appstore = createAppstoreLauncher(window);
  return { launcher: new AppLauncher(appstore, window), appstore };
}

/**
 * Blank members come first and the overrides are spread over them, so a test names just the
 * members it is about.
 */
function config(ios: Partial<LaunchConfig["ios"]> = {}, android: Partial<LaunchConfig["android"]> = {}): LaunchConfig {
  return {
    ios: { scheme: "", installId: "", query: "", redirect: "", ...ios },
    android: { scheme: "", package: "", query: "", redirect: "", ...android },
  };
}

/**
 * Reads the `src` attribute as written; the `src` property would give a resolved URL.
 */
const frames = () => Array.from(document.querySelectorAll("iframe")).map((f) => f.getAttribute("src"));

describe("platform record", () => {
  // The expected version has at most three characters, with underscores read as dots: 9_3 gives
  // "9.3" and 12_4_1 gives "12.". Lower-case "android 10" still counts as Android, with an empty
  // version.
  it.each([
    [IOS, { ios: true, iphone: false, android: false, version: "9.3" }],
    ["Mozilla/5.0 (iPad; CPU OS 12_4_1 like Mac OS X)", { ios: true, iphone: false, android: false, version: "12." }],
    [ANDROID, { ios: false, iphone: false, android: true, version: "4.4" }],
    ["Mozilla/5.0 (Linux; U; android 10)", { ios: false, iphone: false, android: true, version: "" }],
    [DESKTOP, { ios: false, iphone: false, android: false, version: "" }],
  ])("%s", (ua, expected) => {
    expect(detectAppPlatform(ua)).toEqual(expected);
  });

  it("keeps the limits the launcher is made with", () => {
    const { launcher } = launcherFor(IOS);
    expect([launcher.EXECUTION_LIMIT, launcher.INSTALL_DELAY]).toEqual([2000, 1500]);
  });
});

describe("android", () => {
  // Scheme, package and store record are all filled in, so the redirect has to win over each of
  // them. The 5000 ms outlast the launcher's waits, so a late second visit would show up.
  it("follows a redirect and does nothing else, also inside the portal's app", () => {
    (window as { g_inapp?: unknown }).g_inapp = 1;
    const { launcher } = launcherFor(ANDROID);
    const result = launcher.launch(
      config({}, { redirect: "https://example.test/app", scheme: "s", package: "p", appstore: rec("77") }),
    );
    vi.advanceTimersByTime(5000);
    expect(result).toBe(false);
    expect(visits).toEqual(["https://example.test/app"]);
    expect(frames()).toEqual([]);
  });

  it("opens the store without a scheme", () => {
    launcherFor(ANDROID).launcher.launch(config({}, { package: "com.example.tool" }));
    expect(visits).toEqual(["market://details?id=com.example.tool"]);
  });

  // The query goes in front of `#Intent`, and the scheme comes before the package after it.
  it("builds the intent address in member order", () => {
    launcherFor(ANDROID).launcher.launch(
      config({}, { scheme: "tool", package: "com.example.tool", query: "open?x=1" }),
    );
    expect(visits).toEqual(["intent://open?x=1#Intent;scheme=tool;package=com.example.tool;end"]);
  });

  // The setting may be given with or without its "://"; either way the separator appears once in
  // the frame's address.
  it.each(["portalapp", "portalapp://"])(
    "with the app scheme set as %j, the store check frame opens portalapp://",
    (scheme) => {
      settings.searchAppScheme = scheme;
      settings.appstoreAppPackage = "com.portal.store";
      (window as { g_inapp?: unknown }).g_inapp = 1;
      launcherFor(ANDROID).launcher.launch(config({}, { appstore: rec("77", "https://example.test/item") }));
      expect(frames()).toEqual([
        "portalapp://checkinstallapplication?appPK=com.portal.store&callbackFn=tavrin.mobile.AppstoreLauncher.receiveCheckInstalledAppResult",
      ]);
    },
  );

  // Two launches share one launcher. The first is answered "false" at once and has opened the link
  // by 250 ms; the second gets no answer and opens its own link at 250 ms. The scheme and package
  // of the first launch are not used, since inside the app the store record is tried before the
  // intent.
  it("asks the portal's store inside its app; an answer of false, or none in 250 ms, opens the link", () => {
    settings.searchAppScheme = "portalapp";
    settings.appstoreAppPackage = "com.portal.store";
    (window as { g_inapp?: unknown }).g_inapp = 1;
    const { launcher, appstore } = launcherFor(ANDROID);
    launcher.launch(config({}, { scheme: "tool", package: "p", appstore: rec("77", "https://example.test/item") }));
    expect(frames()).toEqual([
      "portalapp://checkinstallapplication?appPK=com.portal.store&callbackFn=tavrin.mobile.AppstoreLauncher.receiveCheckInstalledAppResult",
    ]);
    appstore.receiveCheckInstalledAppResult("false");
    vi.advanceTimersByTime(250);
    expect(visits).toEqual(["https://example.test/item"]);
    // By 2250 ms after the launch the check frame has been removed again.
    vi.advanceTimersByTime(2000);
    expect(frames()).toEqual([]);

    launcher.launch(config({}, { appstore: rec("77", "https://example.test/again") }));
    vi.advanceTimersByTime(250);
    expect(visits).toEqual(["https://example.test/item", "https://example.test/again"]);
  });

  // The answer comes at 100 ms and the clock then moves to 250 ms, the end of the wait. By then
  // the product's run address must be in a frame and the link must stay unopened. The boolean and
  // the string count alike.
  it.each([true, "true"])("runs the product when the store answers %j in time", (answer) => {
    settings.searchAppScheme = "portalapp://";
    settings.appstoreAppPackage = "com.portal.store";
    (window as { g_inapp?: unknown }).g_inapp = 1;
    const { launcher, appstore } = launcherFor(ANDROID);
    launcher.launch(config({}, { appstore: rec("77", "https://example.test/item") }));
    vi.advanceTimersByTime(100);
    appstore.receiveCheckInstalledAppResult(answer);
    vi.advanceTimersByTime(150);
    expect(frames()).toContain("appstore://store?version=7&action=run&productNo=77");
    expect(visits).toEqual([]);
  });

  // With no store app to ask, the launch still waits out the full 250 ms: nothing at 249, the link
  // at 250.
  it("without the store settings makes no check frame and opens the link after 250 ms", () => {
    (window as { g_inapp?: unknown }).g_inapp = 1;
    launcherFor(ANDROID).launcher.launch(config({}, { appstore: rec("77", "/item.html") }));
    expect(frames()).toEqual([]);
    vi.advanceTimersByTime(249);
    expect(visits).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(visits).toEqual(["/item.html"]);
  });

  // The in-app check is strict, so the string "1" counts as outside the app and the store record
  // is passed over.
  it("takes the intent when g_inapp is not exactly 1", () => {
    (window as { g_inapp?: unknown }).g_inapp = "1";
    launcherFor(ANDROID).launcher.launch(config({}, { scheme: "s", package: "p", appstore: rec("77") }));
    expect(visits).toEqual(["intent://#Intent;scheme=s;package=p;end"]);
  });
});

describe("ios", () => {
  it("without a scheme opens the store page at once and makes no frame", () => {
    settings.iosAppStoreUrl = "https://store.example.test";
    launcherFor(IOS).launcher.launch(config({ installId: "12345" }));
    expect(frames()).toEqual([]);
    // Moving by 0 ms runs timers that are already due, so a zero-delay timer may open the page but
    // a longer wait would fail.
    vi.advanceTimersByTime(0);
    expect(visits).toEqual(["https://store.example.test/app/id12345?mt=8"]);
  });

  // The timeline is: frame added at 0 ms, frame removed at 1000 ms, store page at 1500 ms, which
  // is `INSTALL_DELAY`. The pending check is also visible on the window as `brontelAppCheckTimer`.
  it("with a scheme opens a hidden frame for 1000 ms and falls back to the store after 1500 ms", () => {
    settings.iosAppStoreUrl = "https://store.example.test";
    launcherFor(IOS).launcher.launch(config({ scheme: "tool", query: "open", installId: "9" }));
    const frame = document.querySelector("iframe")!;
    expect(frame.getAttribute("src")).toBe("tool://open");
    expect(frame.style.display).toBe("none");
    expect((window as { brontelAppCheckTimer?: unknown }).brontelAppCheckTimer).toBeDefined();
    vi.advanceTimersByTime(1000);
    expect(frames()).toEqual([]);
    vi.advanceTimersByTime(500);
    expect(visits).toEqual(["https://store.example.test/app/id9?mt=8"]);
  });

  it("opens no store page when the timer fires 2000 ms or more after it was started", () => {
    settings.iosAppStoreUrl = "https://store.example.test";
    launcherFor(IOS).launcher.launch(config({ scheme: "tool", installId: "9" }));
    // This moves the date without running timers. The callback then fires after 1500 ms of timer
    // time but sees 3500 ms on the clock, past the 2000 ms `EXECUTION_LIMIT`, and takes the app to
    // have opened.
    vi.setSystemTime(Date.now() + 2000); // the page was suspended while the app ran
    vi.advanceTimersByTime(1500);
    expect(visits).toEqual([]);
  });

  // No setting is written here, so the test leans on the loaded default and on `afterEach` having
  // undone the address set by earlier tests.
  it("navigates nowhere while the store address setting is empty", () => {
    launcherFor(IOS).launcher.launch(config({ installId: "9" }));
    vi.advanceTimersByTime(2000);
    expect(visits).toEqual([]);
  });

  // The scheme would otherwise open a frame and start the fallback timer; 3000 ms is long enough
  // for that timer to show itself.
  it("follows a redirect and returns false", () => {
    const result = launcherFor(IOS).launcher.launch(config({ redirect: "/other.html", scheme: "tool" }));
    vi.advanceTimersByTime(3000);
    expect(result).toBe(false);
    expect(visits).toEqual(["/other.html"]);
    expect(frames()).toEqual([]);
  });
});

// Both platforms get a scheme, so the desktop user agent alone decides the outcome. The stub also
// keeps the message out of the test output.
it("logs an unsupported platform", () => {
  const log = vi.spyOn(console, "error").mockImplementation(() => undefined);
  launcherFor(DESKTOP).launcher.launch(config({ scheme: "tool" }, { scheme: "tool" }));
  expect(log).toHaveBeenCalledWith("지원하지 않는 환경입니다.");
  expect(visits).toEqual([]);
});

// URL parsers drop tabs inside an address and spaces before it, and ignore the scheme's case, so
// comparing the raw text with "javascript:" would miss some of these rows. A refused redirect
// still ends the launch with false: the scheme and package given here must not lead to an intent.
describe("disguised script addresses are not followed", () => {
  it.each(["java\tscript:alert(1)", "javascript:alert(1)", " JAVASCRIPT:alert(1)", "data:text/html,x"])(
    "redirect %j",
    (redirect) => {
      const result = launcherFor(ANDROID).launcher.launch(config({}, { redirect, scheme: "s", package: "p" }));
      vi.advanceTimersByTime(3000);
      expect(result).toBe(false);
      expect(visits).toEqual([]);
    },
  );

  // A store link is followed only after the 250 ms wait, so the clock has to pass that point
  // before an empty `visits` means anything.
  it("a store link", () => {
    (window as { g_inapp?: unknown }).g_inapp = 1;
    launcherFor(ANDROID).launcher.launch(config({}, { appstore: rec("7", "javascript:alert(1)") }));
    vi.advanceTimersByTime(300);
    expect(visits).toEqual([]);
  });

  it("an app scheme that runs script", () => {
    launcherFor(IOS).launcher.launch(config({ scheme: "javascript", query: "alert(1)" }));
    expect(frames()).toEqual([]);
  });

  // The store path is added after the setting, and the trailing slashes would turn that path into
  // a script comment.
  it("a store web address that is not http(s)", () => {
    settings.iosAppStoreUrl = "javascript:alert(1)//";
    launcherFor(IOS).launcher.launch(config({ installId: "9" }));
    vi.advanceTimersByTime(0);
    expect(visits).toEqual([]);
  });

  // Only the check frame is dropped. The launch goes on as if the store had not answered, and the
  // link opens at 250 ms.
  it("a search-app scheme that runs script makes no check frame", () => {
    settings.searchAppScheme = "javascript://";
    settings.appstoreAppPackage = "p";
    (window as { g_inapp?: unknown }).g_inapp = 1;
    launcherFor(ANDROID).launcher.launch(config({}, { appstore: rec("7", "/item.html") }));
    expect(frames()).toEqual([]);
    vi.advanceTimersByTime(250);
    expect(visits).toEqual(["/item.html"]);
  });
});

describe("launchApp from an element", () => {
  const element = (attrs: Record<string, string>) => {
    const a = document.createElement("a");
    for (const [k, v] of Object.entries(attrs)) a.setAttribute(k, v);
    return a;
  };

  it("reads the data attributes", () => {
    const { launcher } = launcherFor(ANDROID);
    const el = element({ "data-android-scheme": "tool", "data-android-package": "p", "data-android-query": "q" });
    expect(launchApp(el, launcher, window)).toBeUndefined();
    expect(visits).toEqual(["intent://q#Intent;scheme=tool;package=p;end"]);
  });

  // One element is used for both answers. After a no, 3000 ms pass without a visit; after a yes,
  // the same element opens the store page, since it has a package but no scheme.
  it("asks its question first; a no returns false and launches nothing", () => {
    const { launcher } = launcherFor(ANDROID);
    const ask = vi.spyOn(window, "confirm").mockReturnValue(false);
    const el = element({ "data-confirm-msg": "앱을 열까요?", "data-android-package": "p" });
    expect(launchApp(el, launcher, window)).toBe(false);
    expect(ask).toHaveBeenCalledWith("앱을 열까요?");
    vi.advanceTimersByTime(3000);
    expect(visits).toEqual([]);
    ask.mockReturnValue(true);
    launchApp(el, launcher, window);
    expect(visits).toEqual(["market://details?id=p"]);
  });
});

/**
 * A store record without a redirect of its own; `link` can be left out where the test does not
 * depend on it.
 */
function rec(productNo: string, link = "") {
  return { productNo, link, redirect: "" };
}
