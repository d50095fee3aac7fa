// @vitest-environment node
// The search front's hand-offs to apps on a page of the portal's origin: which address each opens
// on which device, the alerts, the messenger's link and card host, and the map service glue.
import type { JSDOM } from "jsdom";
import { afterEach, describe, expect, test } from "vitest";
import { AGENTS } from "../../support/front-agents";
import { recordNavigations } from "../../support/navigations";
import { mapService, openSearchPage, type PageWindow, type SearchPageContext } from "../../support/search-page";
import { fireTouch } from "../../support/touch";
import { windowClock } from "../../support/window-clock";

/**
 * Settings every page here starts with. A test's own settings are spread over them, so it can
 * replace one key and keep the rest, and the expected addresses below repeat these values.
 */
const APPS = {
  mapAppIosStoreUrl: "https://apps.test/map",
  mapAppAndroidPackage: "test.portal.map",
  messengerAppName: "Morvik",
  messengerAndroidPackage: "test.morvik",
  messengerIosStoreUrl: "https://apps.test/morvik",
  messengerAppKey: "K",
};

/**
 * Pages opened by the running test. A test may open two, so they are collected here instead of
 * each test closing its own.
 */
const opened: JSDOM[] = [];
afterEach(() => {
  // Popping until the list is empty leaves nothing behind for the next test; closing a jsdom
  // window also stops its timers.
  while (opened.length) opened.pop()!.window.close();
});

/**
 * What a test may vary about its page. With nothing given, the page is a desktop with the settings
 * above, and its confirmation dialog answers no.
 */
interface Setup {
  agent?: keyof typeof AGENTS;
  settings?: Record<string, string>;
  context?: Partial<SearchPageContext>;
  body?: string;
  /** What the page's confirmation dialog answers. */
  answer?: boolean;
  /** Page globals set before the library runs. */
  globals?: Record<string, unknown>;
}

/**
 * Opens a page and returns it with live records of what it did. The arrays are the ones the page
 * writes to, so a test can take them out first and still see later alerts, questions and
 * navigations.
 */
async function page(setup: Setup = {}) {
  const alerts: string[] = [];
  const confirms: string[] = [];
  // Not a constant, because beforeParse replaces it with the array recordNavigations returns; it
  // is read only after openSearchPage has finished.
  let navigations: string[] = [];
  const clock = windowClock();
  const p = await openSearchPage({
    settings: { ...APPS, ...setup.settings },
    context: setup.context,
    body: setup.body,
    // Runs before any page script, so the library already meets this user agent, these dialogs,
    // the globals and the clock when it starts.
    beforeParse(win) {
      // userAgent is an inherited getter without a setter, so a plain assignment would not change
      // it; an own property hides it.
      Object.defineProperty(win.navigator, "userAgent", { value: AGENTS[setup.agent ?? "desktop"] });
      win.alert = (text: string) => void alerts.push(text);
      win.confirm = (text: string) => {
        confirms.push(text);
        return setup.answer ?? false;
      };
      // Assigned after the dialogs, so a global given by a test would win over them.
      Object.assign(win, setup.globals);
      // From here the page's timers wait for clock.tick, which lets the tests below state delays
      // to the millisecond.
      clock.install(win);
      navigations = recordNavigations(win);
    },
  });
  opened.push(p.dom);
  return { ...p, alerts, confirms, navigations, clock };
}

describe("openMapApp", () => {
  // The address for the place id "12&x". Its ampersand becomes %26; left bare, it would end the id
  // parameter and start another.
  const INTENT =
    "intent://place?id=12%26x#Intent;scheme=quillanmaps;action=android.intent.action.VIEW;" +
    "category=android.intent.category.BROWSABLE;package=test.portal.map;end";

  test("an empty place id is refused first, on any device", async () => {
    const { w, alerts, navigations } = await page({ agent: "android" });
    w.SF.M.openMapApp("");
    // A missing id gets the same refusal as an empty one, and the message is about the place, not
    // the device.
    w.SF.M.openMapApp();
    expect(alerts).toEqual(["장소가 존재하지 않습니다.", "장소가 존재하지 않습니다."]);
    expect(navigations).toEqual([]);
  });

  test("a desktop has no map app", async () => {
    const { w, alerts, navigations } = await page();
    // The id is a usable one, so the alert can only be about the device.
    w.SF.M.openMapApp("12");
    expect(alerts).toEqual(["지도 어플리케이션을 지원하지 않는 단말입니다."]);
    expect(navigations).toEqual([]);
  });

  test("Android opens the intent with the place id percent-encoded", async () => {
    const { w, alerts, navigations, clock } = await page({ agent: "android" });
    w.SF.M.openMapApp("12&x");
    // A whole second passes, so a delayed second navigation, such as the one iOS makes to the
    // store, would show up here.
    clock.tick(1000);
    expect(navigations).toEqual([INTENT]);
    expect(alerts).toEqual([]);
  });

  test("iOS opens the app's scheme, then the store page after 35 ms", async () => {
    const { w, navigations, clock } = await page({ agent: "iphone" });
    w.SF.M.openMapApp("12&x");
    expect(navigations).toEqual(["quillanmaps://place?id=12%26x"]);
    // Stopping at 34 ms and then adding 1 pins the delay exactly: a shorter one fails the length
    // check, a longer one fails the last expectation.
    clock.tick(34);
    expect(navigations).toHaveLength(1);
    clock.tick(1);
    expect(navigations).toEqual(["quillanmaps://place?id=12%26x", "https://apps.test/map"]);
  });

  test("with the store setting empty, iOS opens only the app's scheme", async () => {
    const { w, navigations, clock } = await page({ agent: "iphone", settings: { mapAppIosStoreUrl: "" } });
    w.SF.M.openMapApp("7");
    // Well past the 35 ms after which the store page would open.
    clock.tick(100);
    expect(navigations).toEqual(["quillanmaps://place?id=7"]);
  });
});

describe("shareMobileApp", () => {
  // Each address is different, so the recorded navigation tells which field was chosen. The tests
  // pass copies, so a call that changed its argument could not affect the next one.
  const APP = {
    iosStore: "https://apps.test/ios",
    iosUrl: "portalapp://open",
    androidStore: "market://details?id=test.portal",
    androidUrl: "intent://open#Intent;scheme=portalapp;end",
    androidAppUrl: "portalapp://open?v=2",
  };

  test("a desktop without a search address is told so; with one it opens it without a message", async () => {
    const { w, alerts, navigations } = await page();
    w.SF.M.shareMobileApp({ ...APP });
    expect(alerts).toEqual(["어플리케이션을 지원하지 않는 단말입니다."]);
    w.SF.M.shareMobileApp({ ...APP, searchUrl: "/search?q=1" });
    // Still the one alert from the first call; the second call added none.
    expect(alerts).toHaveLength(1);
    expect(navigations).toEqual(["/search?q=1"]);
  });

  // The second address hides a tab in the scheme. URL parsers drop tabs, so it would still run as
  // a script, and a check for the plain prefix would miss it. The last shows that an app scheme is
  // refused here too.
  test.each(["javascript:alert(1)", "java\tscript:alert(1)", "data:text/html,x", "portalapp://x"])(
    "a desktop does not open the search address %j",
    async (searchUrl) => {
      const { w, alerts, navigations } = await page();
      w.SF.M.shareMobileApp({ searchUrl });
      // Refused silently: the alert about an unsupported device does not appear either.
      expect([alerts, navigations]).toEqual([[], []]);
    },
  );

  // Only the 4.1 row expects androidAppUrl. The 3.5 row shows that a minor number above zero is
  // not enough with major 3, and 4.0 that major 4 is not enough with minor 0. Without version
  // numbers the plain androidUrl is used.
  test.each<[string, unknown, unknown, string]>([
    ["5.0", 5, 0, APP.androidUrl],
    ["4.0", 4, 0, APP.androidUrl],
    ["3.5", 3, 5, APP.androidUrl],
    ["4.1", 4, 1, APP.androidAppUrl],
    ["none", undefined, undefined, APP.androidUrl],
  ])("Android with the app at %s opens its address", async (_, major, minor, expected) => {
    // The version numbers are page globals, set before the library runs. Their names, spelling
    // included, have to match what the library reads. In the last row they exist but hold
    // undefined.
    const { w, navigations, clock } = await page({
      agent: "android",
      globals: { quillanGlueAppMajorVersion: major, quillanGlueAppMinerVersion: minor },
    });
    w.SF.M.shareMobileApp({ ...APP });
    clock.tick(100);
    expect(navigations).toEqual([expected]);
  });

  test("iOS opens the app address and, 35 ms later, the store page", async () => {
    const { w, navigations, clock } = await page({ agent: "iphone" });
    w.SF.M.shareMobileApp({ ...APP });
    // One tick reaches both steps; the order in the array shows that the app address went first.
    clock.tick(35);
    expect(navigations).toEqual([APP.iosUrl, APP.iosStore]);
  });

  // The switch matters only when it is false: the other tests leave it out and the app opens.
  // Switched off, a phone gets the same alert as a desktop.
  test.each<[keyof typeof AGENTS, object]>([
    ["iphone", { useIos: false }],
    ["android", { useAndroid: false }],
  ])("%s with its platform switched off is told so", async (agent, off) => {
    const { w, alerts, navigations } = await page({ agent });
    w.SF.M.shareMobileApp({ ...APP, ...off });
    expect(alerts).toEqual(["어플리케이션을 지원하지 않는 단말입니다."]);
    expect(navigations).toEqual([]);
  });

  // The seven calls share one page, so a single empty list at the end covers them all. The one
  // with a leading space and capitals matters because URL parsing trims and lowercases, so it
  // would still be a script address.
  test("app addresses that run a script or carry a document are not opened", async () => {
    const { w, navigations, clock } = await page({ agent: "android" });
    w.SF.M.shareMobileApp({ androidUrl: "javascript:alert(1)" });
    w.SF.M.shareMobileApp({ androidUrl: " JavaScript:alert(1)" });
    w.SF.M.shareMobileApp({ androidUrl: "vbscript:x" });
    w.SF.M.shareMobileApp({ androidUrl: "data:text/html,x" });
    w.SF.M.shareMobileApp({ androidUrl: "file:///etc/passwd" });
    w.SF.M.shareMobileApp({ androidUrl: "blob:x" });
    w.SF.M.shareMobileApp({ androidUrl: "about:blank" });
    clock.tick(100);
    expect(navigations).toEqual([]);
  });
});

describe("_jsSpeCollCheckAppSupport", () => {
  test("without a supported flag, Android asks first; a no opens nothing and a yes opens the address", async () => {
    const no = await page({ agent: "android" });
    // The list names only the iPhone, so on Android no entry applies and the question is asked;
    // the page's default answer is no.
    no.w._jsSpeCollCheckAppSupport(["iphone"], "portalapp://x");
    expect(no.confirms).toEqual(["해당 기기가 지원하는 앱이 아닙니다. 그래도 이동하시겠습니까?"]);
    expect(no.navigations).toEqual([]);
    const yes = await page({ agent: "android", answer: true });
    // A missing list is handled like one without a match: the user is asked, and the yes lets the
    // market address through.
    yes.w._jsSpeCollCheckAppSupport(undefined, "market://details?id=x");
    expect(yes.navigations).toEqual(["market://details?id=x"]);
  });

  test("a named flag that is set opens at once", async () => {
    const { w, confirms, navigations } = await page({ agent: "android" });
    // One matching name in the list is enough, and the empty confirms shows that the question is
    // skipped.
    w._jsSpeCollCheckAppSupport(["iphone", "android"], "portalapp://x");
    expect([confirms, navigations]).toEqual([[], ["portalapp://x"]]);
  });

  // The dialog would answer yes here, so the empty navigations shows that the refusal does not
  // depend on the user. The question is not even asked.
  test("a market address on another device is refused with an alert", async () => {
    const { w, alerts, confirms, navigations } = await page({ agent: "iphone", answer: true });
    w._jsSpeCollCheckAppSupport([], "market://details?id=x");
    expect(alerts).toEqual(["해당 기기가 지원하는 앱이 아닙니다."]);
    expect([confirms, navigations]).toEqual([[], []]);
  });

  // Covers both ways to an opening: the first call has a matching flag and needs no question, the
  // second goes through the question and gets a yes. The address is refused on either.
  test("a script address is not opened, even after a yes", async () => {
    const { w, navigations } = await page({ agent: "android", answer: true });
    w._jsSpeCollCheckAppSupport(["android"], "javascript:window.ran=1");
    w._jsSpeCollCheckAppSupport([], "javascript:window.ran=1");
    expect(navigations).toEqual([]);
  });
});

describe("web2message", () => {
  // Puts a recorder in place of web2app and returns the list it fills. Call it after the page has
  // opened and before sending, or the launch goes to the real function.
  const launches = (w: PageWindow) => {
    const seen: unknown[] = [];
    w.quillantools.web2app = (options: unknown) => seen.push(options);
    return seen;
  };
  // The whole JSON text is encoded as one query value, so its quotes, braces and commas cannot
  // break the link.
  const OBJS = encodeURIComponent(JSON.stringify([{ objtype: "label", text: "가" }]));
  const QUERY = "appkey=K&appver=1.0&apiver=3.0&linkver=3.5&objs=" + OBJS;

  test("the messenger link for 가 goes to web2app with the intent and the store page", async () => {
    const { w } = await page({ agent: "android" });
    const seen = launches(w);
    w.SF.web2message.sendMorvikTalk("가");
    // The same query serves the scheme link and the intent, and the single entry shows that one
    // send makes one launch.
    expect(seen).toEqual([
      {
        urlScheme: "morviklink://send?" + QUERY,
        intentURI: "intent://send?" + QUERY + "#Intent;scheme=morviklink;package=test.morvik;end",
        storeURL: "market://details?id=test.morvik",
        appName: "Morvik",
      },
    ]);
    // Checks the constant against written-out text, so the expectation does not rest on
    // encodeURIComponent alone. The character 가 is the UTF-8 bytes EA B0 80, hence %EA%B0%80.
    expect(OBJS).toBe("%5B%7B%22objtype%22%3A%22label%22%2C%22text%22%3A%22%EA%B0%80%22%7D%5D");
  });

  test("elsewhere the store is the messenger's iOS page; without a key nothing is launched", async () => {
    const ios = await page({ agent: "iphone" });
    const seen = launches(ios.w);
    ios.w.SF.web2message.sendMorvikTalk("가");
    expect((seen[0] as { storeURL: string }).storeURL).toBe("https://apps.test/morvik");
    const keyless = await page({ agent: "android", settings: { messengerAppKey: "" } });
    const none = launches(keyless.w);
    keyless.w.SF.web2message.sendMorvikTalk("가");
    expect(none).toEqual([]);
    expect(keyless.w.SF.web2message.morvikAppkey).toBe("");
  });

  test("sendSMS opens an SMS with the encoded text on Android and does nothing on iOS", async () => {
    const android = await page({ agent: "android" });
    android.w.SF.web2message.sendSMS("a&b 가");
    // The ampersand must be %26 to stay inside the body, and the space is %20, not a plus sign.
    expect(android.navigations).toEqual(["sms:?body=a%26b%20%EA%B0%80"]);
    const ios = await page({ agent: "iphone" });
    ios.w.SF.web2message.sendSMS("a");
    expect(ios.navigations).toEqual([]);
  });
});

describe("the messenger's card host", () => {
  // The inner paragraph lets a touch start below the card and bubble up to it; the second block
  // lies outside the card.
  const CARD = `<div id="card"><p id="inner">x</p></div><div id="other">y</div>`;
  // Flattens each recorded host call to its name followed by its arguments, so the order and
  // values can be compared in one list.
  const calls = (w: PageWindow) =>
    w.morviktalk.calls.map((c: { name: string; args: unknown[] }) => [c.name, ...c.args]);

  test("on Android in a card view: true at once, true for a touch inside, false at its end and elsewhere", async () => {
    const { w } = await page({ agent: "android", context: { isMorvikCard: "Y" }, body: CARD });
    w.SF.cardScrollTerminator("#card");
    expect(calls(w)).toEqual([["setScrollingStat", true]]);
    // Emptied in place, dropping the report made at set-up, so the next expectation holds only
    // what the touches cause.
    w.morviktalk.calls.length = 0;
    const inner = w.document.getElementById("inner")!;
    fireTouch(inner, "touchstart", [{ x: 1, y: 1 }]);
    fireTouch(inner, "touchend", []);
    fireTouch(w.document.getElementById("other")!, "touchstart", [{ x: 1, y: 1 }]);
    // Three touch events give four reports, so false may be sent more than once in a row. The list
    // fixes the number as well as the order; a change that merges repeated reports would fail
    // here.
    expect(calls(w)).toEqual([
      ["setScrollingStat", true],
      ["setScrollingStat", false],
      ["setScrollingStat", false],
      ["setScrollingStat", false],
    ]);
  });

  test("a collection of the DOM library works as a selector does; a cancel inside reports nothing", async () => {
    const { w } = await page({ agent: "android", context: { isMorvikCard: "Y" }, body: CARD });
    w.SF.cardScrollTerminator(w.sumvaleDom("#card"));
    w.morviktalk.calls.length = 0;
    fireTouch(w.document.getElementById("inner")!, "touchcancel", []);
    expect(calls(w)).toEqual([]);
  });

  test("the load event reports false", async () => {
    const { w } = await page({ agent: "android", context: { isMorvikCard: "Y" }, body: CARD });
    w.SF.cardScrollTerminator("#card");
    w.dispatchEvent(new w.Event("load"));
    // Only the last report is compared, because the true sent by cardScrollTerminator itself comes
    // before it.
    expect(calls(w).slice(-1)).toEqual([["setScrollingStat", false]]);
  });

  // Each row breaks one of the three conditions the card needs: Android, a card view and the host
  // object. The last column says whether the host object stays on the page.
  test.each<[string, Setup, boolean]>([
    ["iOS", { agent: "iphone", context: { isMorvikCard: "Y" } }, true],
    ["outside a card view", { agent: "android", context: { isMorvikCard: "N" } }, true],
    ["without the host object", { agent: "android", context: { isMorvikCard: "Y" } }, false],
  ])("%s: nothing at all", async (_, setup, withHost) => {
    const { w } = await page({ ...setup, body: CARD });
    // Removed before the call, so cardScrollTerminator already finds no host when it sets up.
    if (!withHost) delete w.morviktalk;
    w.SF.cardScrollTerminator("#card");
    fireTouch(w.document.getElementById("inner")!, "touchstart", [{ x: 1, y: 1 }]);
    // Without the host there is no call list to read. That row then checks that the set-up call
    // does not throw and that the card's content is still there.
    if (withHost) expect(w.morviktalk.calls).toEqual([]);
    expect(w.document.getElementById("inner")).not.toBeNull();
  });

  test("a host whose call fails is ignored in the touch handlers", async () => {
    const { w, errors } = await page({ agent: "android", context: { isMorvikCard: "Y" }, body: CARD });
    // The first call has to succeed because cardScrollTerminator reports once straight away,
    // outside any touch handler. The failures then fall on the calls made by the touch.
    let first = true;
    w.morviktalk = {
      setScrollingStat() {
        if (first) first = false;
        else throw new Error("host gone");
      },
    };
    w.SF.cardScrollTerminator("#card");
    fireTouch(w.document.getElementById("inner")!, "touchstart", [{ x: 1, y: 1 }]);
    // An exception in an event listener does not come back out of the dispatch; the page reports
    // it as an error. That is why this list is checked instead of expecting a throw.
    expect(errors).toEqual([]);
  });

  test("updateMorvikApi hands JSON text to the host in the messenger's card view only", async () => {
    const card = await page({ agent: "messenger", context: { isMorvikCard: "Y" } });
    // Three calls give two entries: an object is turned into JSON, a string goes through
    // unchanged, and a call without an argument sends nothing.
    card.w.SF.updateMorvikApi({ a: 1 });
    card.w.SF.updateMorvikApi('{"b":2}');
    card.w.SF.updateMorvikApi();
    expect(calls(card.w)).toEqual([
      ["updateJson", '{"a":1}'],
      ["updateJson", '{"b":2}'],
    ]);
    // The card view flag is set here too, so the user agent is what keeps the call from reaching
    // the host.
    const plain = await page({ agent: "android", context: { isMorvikCard: "Y" } });
    plain.w.SF.updateMorvikApi({ a: 1 });
    expect(plain.w.morviktalk.calls).toEqual([]);
    // A host object that lacks updateJson must be passed over without an exception.
    card.w.morviktalk = {};
    expect(() => card.w.SF.updateMorvikApi({ a: 1 })).not.toThrow();
  });
});

describe("useAppProtocol", () => {
  test("outside the messenger load does not navigate", async () => {
    const { w, navigations } = await page({ agent: "android", context: { viewsite: "kc", morvikTalkVersion: "10" } });
    expect(w.SF.useAppProtocol._isCallbackSupported()).toBe(false);
    w.SF.useAppProtocol.load("morviklink://x");
    expect(navigations).toEqual([]);
  });

  test("inside it, with a version and viewsite ki, an app address opens and a script one does not", async () => {
    const { w, navigations } = await page({
      agent: "messenger",
      context: { viewsite: "ki", morvikTalkVersion: "10.1" },
    });
    // Support is confirmed first, so the script address below is turned down for what it is and
    // not because the messenger is missing.
    expect(w.SF.useAppProtocol._isCallbackSupported()).toBe(true);
    w.SF.useAppProtocol.load("javascript:window.ran=1");
    w.SF.useAppProtocol.load("morviklink://x");
    expect(navigations).toEqual(["morviklink://x"]);
  });
});

describe("the map service glue", () => {
  /** The map service with what this glue calls of it. */
  function fullMapService() {
    const maps = mapService();
    class Coords {
      constructor(
        public x: unknown,
        public y: unknown,
      ) {}
    }
    // Keeps the points in the order they were added, which lets a test see that the user comes
    // before the place.
    class CoordsBounds {
      points: unknown[] = [];
      extend(c: unknown) {
        this.points.push(c);
      }
    }
    class LatLng {
      constructor(
        public lat: number,
        public lng: number,
      ) {}
      /**
       * Longitude becomes x and latitude y, each times ten: latitude 37 and longitude 127 give x
       * 1270 and y 370. Swapped axes or unconverted degrees would therefore show.
       */
      toCoords() {
        return new Coords(this.lng * 10, this.lat * 10);
      }
    }
    // Base class for the info window. getPanels hands out the same object each time, so a test can
    // put a real layer into it before onAdd runs.
    class AbstractOverlay {
      panels = { overlayLayer: null as unknown as HTMLElement };
      getPanels() {
        return this.panels;
      }
      getProjection() {
        // Adds one to each axis, so a drawn point can be told from the raw position: x 10 and y 20
        // become left 11 and top 21.
        return { pointFromCoords: (c: { x: number; y: number }) => ({ left: c.x + 1, top: c.y + 1 }) };
      }
    }
    // The classes made here come after the spread, so they replace any of the same name in the
    // basic service.
    return { ...maps, Coords, CoordsBounds, LatLng, AbstractOverlay };
  }

  const position = (latitude: number, longitude: number) => ({ coords: { latitude, longitude } });

  test("getUserGeoLocation without a service alerts", async () => {
    const { w, alerts } = await page();
    Object.defineProperty(w.navigator, "geolocation", { value: undefined, configurable: true });
    w.SF.M.getUserGeoLocation(1, 2, () => undefined);
    expect(alerts).toEqual(["현재 위치를 확인할 수 없습니다."]);
  });

  test("getUserGeoLocation hands bounds of the user and the place to the callback, with its scope", async () => {
    const { w, alerts } = await page();
    // Holds the callbacks of the latest position request, so the test decides when and how the
    // location service replies. Each new request overwrites them.
    let answer!: { ok: PositionCallback; fail: PositionErrorCallback };
    Object.defineProperty(w.navigator, "geolocation", {
      configurable: true,
      value: { getCurrentPosition: (ok: PositionCallback, fail: PositionErrorCallback) => (answer = { ok, fail }) },
    });
    w.quillan.maps = fullMapService();
    const got: unknown[] = [];
    const scope = { name: "scope" };
    w.SF.M.getUserGeoLocation(
      300,
      400,
      function (this: unknown, bounds: unknown, user: unknown) {
        // An ordinary function, not an arrow, so that this is the scope passed as the last
        // argument. The three values land at indexes 0, 1 and 2.
        got.push(this, bounds, user);
      },
      scope,
    );
    answer.ok(position(37, 127) as GeolocationPosition);
    expect(got[0]).toBe(scope);
    expect(got[1]).toMatchObject({
      points: [
        { x: 1270, y: 370 },
        { x: 300, y: 400 },
      ],
    });
    expect(got[2]).toMatchObject({ x: 1270, y: 370 });
    // Three failures follow: an empty coordinate, a callback that is not a function, and an error
    // from the service. Each gives the same alert, and the count of three also shows that the
    // successful request gave none.
    w.SF.M.getUserGeoLocation("", 400, () => undefined);
    answer.ok(position(37, 127) as GeolocationPosition);
    w.SF.M.getUserGeoLocation(1, 2, "not a function");
    answer.ok(position(37, 127) as GeolocationPosition);
    w.SF.M.getUserGeoLocation(1, 2, () => undefined);
    answer.fail({ code: 2 } as GeolocationPositionError);
    expect(alerts).toEqual(Array(3).fill("현재 위치를 확인할 수 없습니다."));
  });

  test("customInfoWindow: made once, added to the overlay layer, drawn through the callback, removed", async () => {
    const { w } = await page({ body: `<div id="layer"></div>` });
    // before the service's classes have come, the page's own TypeError
    expect(() => w.SF.M.loadCustomMapInfoWindow()).toThrow(expect.objectContaining({ name: "TypeError" }));
    // The earlier call failed because these classes were absent. Its error belongs to the page's
    // own realm, where TypeError is a different class from the test's, so it is matched by name.
    w.quillan.maps = fullMapService();
    w.SF.M.loadCustomMapInfoWindow();
    const Made = w.SF.M.customInfoWindow;
    w.SF.M.loadCustomMapInfoWindow();
    // Loading twice must keep the same constructor; a new one would leave existing windows as
    // instances of another class.
    expect(w.SF.M.customInfoWindow).toBe(Made);
    const drawn: unknown[] = [];
    const map = { id: "map" };
    const info = new Made(map, { x: 10, y: 20 }, "<b>place</b>", function (
      this: unknown,
      node: Element,
      point: unknown,
    ) {
      // A plain call would leave this undefined in a strict module, so the expected window is one
      // the library passes on purpose.
      drawn.push(this, node.innerHTML, point);
    });
    expect(info.getMap()).toBe(map);
    // The layer starts as null and must be set before onAdd, which appends to it.
    info.panels.overlayLayer = w.document.getElementById("layer");
    info.onAdd();
    expect(w.document.getElementById("layer")!.innerHTML).toBe("<div><b>place</b></div>");
    info.draw();
    // The node handed to the callback is the wrapping div, since its inner HTML is just the
    // content.
    expect(drawn).toEqual([w, "<b>place</b>", { left: 11, top: 21 }]);
    info.onRemove();
    expect(w.document.getElementById("layer")!.innerHTML).toBe("");
    // The callback is optional: without one, draw does not throw.
    expect(() => new Made(map, { x: 0, y: 0 }, "").draw()).not.toThrow();
  });
});
