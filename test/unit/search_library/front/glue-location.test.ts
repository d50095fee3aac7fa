// @vitest-environment node
// The location cookie "searchGpos" and the position glue: the base-72 digits, what is written and
// read back, the portal app's answer, the browser and the messenger as sources, and in the app's
// origin the declared functions that exist there.
import type { JSDOM } from "jsdom";
import { afterEach, describe, expect, test } from "vitest";
import { isInKorea } from "../../../../search_library/front/glue-location-cookie";
import { domainSetter, errorConsole, libraryScript, openPage, spyRequests } from "../../support/library-script";
import { AGENTS } from "../../support/front-agents";
import { recordNavigations } from "../../support/navigations";
import { openSearchPage, PORTAL_PAGE, type PageWindow, type SearchPageContext } from "../../support/search-page";

/**
 * A character's place in this string is its value, from "0" for 0 to "@" for 71, so the order must
 * match the page's own alphabet. It holds no ";" and no space, so a number written with it cannot
 * end a cookie value.
 */
const DIGITS = "0123456789abcdefghijklmnopqrstuvwxyzABCDEFGHIJKLMNOPQRSTUVWXYZ-_.!~*()$@";
/** Base 72 worked out on exact whole numbers. */
const base72 = (n: bigint): string => (n > 0n ? base72(n / 72n) + DIGITS[Number(n % 72n)] : "");

/**
 * Months count from zero, so 4 is May. The expected expiry texts are worked out from this instant
 * and hold only on pages whose clock is set to it.
 */
const NOW = Date.UTC(2026, 4, 1, 3, 0, 0);
const DAY = 86400000;

const opened: JSDOM[] = [];
afterEach(() => {
  while (opened.length) opened.pop()!.window.close();
});

/** A cookie jar in front of `document.cookie`: what is read, and every text written. */
function cookieJar(win: PageWindow, cookies: string) {
  // A write is only recorded and does not change what the getter gives, so the page goes on
  // reading the text it was opened with.
  const written: string[] = [];
  Object.defineProperty(win.document, "cookie", {
    configurable: true,
    get: () => cookies,
    set: (text: string) => void written.push(text),
  });
  return written;
}

interface Setup {
  agent?: keyof typeof AGENTS;
  cookies?: string;
  context?: Partial<SearchPageContext>;
  globals?: Record<string, unknown>;
  /** The browser's geolocation service; none when null. */
  geolocation?: Partial<Geolocation> | null;
  url?: string;
  body?: string;
}

async function page(setup: Setup = {}) {
  const alerts: string[] = [];
  let navigations: string[] = [];
  let written: string[] = [];
  const p = await openSearchPage({
    now: NOW,
    url: setup.url ?? PORTAL_PAGE,
    body: setup.body,
    context: setup.context,
    // This runs before the page's markup and scripts are parsed, so the library already meets the
    // chosen agent, globals and cookie text while it loads.
    beforeParse(win) {
      Object.defineProperty(win.navigator, "userAgent", { value: AGENTS[setup.agent ?? "android"] });
      // Leaving the setting out keeps the window as it is, while null defines the property as
      // null; hence the comparison with undefined and not a truth test.
      if (setup.geolocation !== undefined)
        Object.defineProperty(win.navigator, "geolocation", { configurable: true, value: setup.geolocation });
      win.alert = (text: string) => void alerts.push(text);
      Object.assign(win, setup.globals);
      written = cookieJar(win, setup.cookies ?? "");
      navigations = recordNavigations(win);
    },
  });
  opened.push(p.dom);
  return { ...p, alerts, navigations, written };
}

/** The browser's geolocation service, answered by the test. */
function browserGeolocation() {
  // Each call is kept unanswered until the test calls `ok` or `fail` of its entry.
  const asked: { ok: PositionCallback; fail?: PositionErrorCallback; options?: PositionOptions }[] = [];
  return {
    asked,
    service: {
      getCurrentPosition(ok: PositionCallback, fail?: PositionErrorCallback, options?: PositionOptions) {
        asked.push({ ok, fail, options });
      },
    },
  };
}

const at = (longitude: number, latitude: number) => ({ coords: { longitude, latitude } });
const keepsAll = { st: { getNewGposArr: (list: unknown[]) => list } };
const EXPIRES_3 = new Date(NOW + 3 * DAY).toUTCString();
const EXPIRES_30 = new Date(NOW + 30 * DAY).toUTCString();
/**
 * 127.5 becomes 1275000000000000 and 37.5 becomes 37500000000000000. Both lie between 72^8 and
 * 72^9, so each takes nine digits, and with the leading "1" the text has 19 characters.
 */
const SEOUL = "1" + base72(1275000000000000n) + base72(37500000000000000n);

describe("the Korea box", () => {
  // The limits themselves lie outside: 125.78517246189698 is refused and 125.785172461897, just
  // above it, is accepted. The last row fails on its longitude alone, as 35.7 lies between the two
  // latitude limits.
  test.each([
    [127.5, 37.5, true],
    [125.78517246189698, 37.5, false],
    [132.79943325150944, 37.5, false],
    [127.5, 33.020779774458404, false],
    [127.5, 43.05324589238512, false],
    [125.785172461897, 37.5, true],
    [139.7, 35.7, false],
  ])("(%d, %d) inside: %s", async (x, y, inside) => {
    expect(isInKorea(x, y)).toBe(inside);
  });

  test("the search front's isKorea is the same box", async () => {
    const { w } = await page();
    expect(w.SF.userLocation.prototype.isKorea(125.78517246189698, 37.5)).toBe(false);
    expect(w.SF.userLocation.prototype.isKorea(127.5, 37.5)).toBe(true);
  });
});

describe("base and unbase", () => {
  test("empty, zero, 72 and a character outside the alphabet", async () => {
    const { w } = await page();
    // Zero has no digits: it is written as empty text, and empty text reads as 0. A negative
    // number is written as empty too. 72 is the first number with two digits, 1 * 72 + 0.
    expect([w.unbase(""), w.base(0), w.base(-5), w.base(72), w.unbase("10")]).toEqual([0, "", "", "10", 72]);
    // An unknown character counts as -1 and does not stop the reading: "1#" gives 1 * 72 - 1 = 71,
    // the same number as "@".
    expect([w.unbase("#"), w.unbase("1#")]).toEqual([-1, 71]);
    expect(w.base(71)).toBe("@");
    expect(w.unbase(base72(1275000000000000n))).toBe(1275000000000000);
    // Infinity divided by 72 stays Infinity, so repeated division alone would never reach zero.
    expect(w.base(Infinity)).toBe("");
  });

  test("userLocation reads and writes the same digits", async () => {
    const { w } = await page();
    const here = new w.SF.userLocation();
    expect([here.base(72), here.unbase("10")]).toEqual(["10", 72]);
  });
});

describe("setQuillanGpos", () => {
  test("127.5 is written as 1275 and twelve zeros, y in 17 digits; path, domain and 3 days", async () => {
    const { w, written } = await page();
    w.setQuillanGpos([{ x: 127.5, y: 37.5 }]);
    expect(written).toEqual([`searchGpos=${SEOUL}; path=/; domain=portal.test; expires=${EXPIRES_3}`]);
    expect(SEOUL).toHaveLength(19);
  });

  test("a longer decimal text is cut, not rounded", async () => {
    const { w, written } = await page();
    // Without the point the digits are 12798765432109876, one more than the 16 kept for x. The
    // final 6 is dropped; rounding would have ended in 988 and not 987.
    w.setQuillanGpos([{ x: 127.98765432109876, y: 37.5 }]);
    expect(written[0]).toContain("searchGpos=1" + base72(1279876543210987n) + base72(37500000000000000n) + ";");
  });

  test("four positions write three", async () => {
    const { w, written } = await page();
    const p = { x: 127.5, y: 37.5 };
    // The fourth position differs from the others, so the value shows that it is the one left out.
    // The "1" stands once at the front, with 18 characters for each position after it: 1 + 3 * 18
    // = 55.
    w.setQuillanGpos([p, p, p, { x: 128, y: 36 }]);
    const value = /^searchGpos=([^;]*);/.exec(written[0])![1];
    expect(value).toBe("1" + SEOUL.slice(1).repeat(3));
  });

  test("a failure writes nothing; a value from odd input still holds only alphabet characters", async () => {
    const { w, written } = await page();
    w.setQuillanGpos(null);
    // Neither coordinate yields a digit, so only the leading "1" is left and the attribute text
    // inside x does not reach the cookie.
    w.setQuillanGpos([{ x: "1; domain=evil.test", y: "x,y" }]);
    expect(written).toEqual([`searchGpos=1; path=/; domain=portal.test; expires=${EXPIRES_3}`]);
  });
});

describe("getGpos", () => {
  test("18 characters give null; 37 give the first position only", async () => {
    const short = await page({ cookies: "searchGpos=" + SEOUL.slice(0, 18) });
    expect(new short.w.SF.userLocation().getGpos()).toBeNull();
    const second = base72(1280000000000000n) + base72(36000000000000000n);
    // The cookie stands second in the text, so it has to be found by name and not by place. Its
    // value has 1 + 18 + 18 = 37 characters, and the last 18 are ignored.
    const two = await page({ cookies: "a=b; searchGpos=" + SEOUL + second });
    expect(new two.w.SF.userLocation().getGpos()).toEqual({ x: 127.5, y: 37.5 });
    const none = await page();
    expect(new none.w.SF.userLocation().getGpos()).toBeNull();
  });
});

describe("getGeoPosNew", () => {
  test("without a geolocation service it tells the user", async () => {
    const { w, alerts } = await page({ geolocation: null });
    w.getGeoPosNew("X");
    expect(alerts).toEqual(["위치서비스를 지원하지 않는 기기입니다."]);
  });

  test("the portal app offering geolocation gets the bridge request", async () => {
    const geo = browserGeolocation();
    const { w, navigations } = await page({
      cookies: "quillanGlueSupport=share|geolocation",
      geolocation: geo.service,
    });
    w.getGeoPosNew("X");
    // The request is a navigation to the app's own scheme. It names the page functions that are to
    // get the answer, so `updateLocationPoint` must stay a global under that name.
    expect(navigations).toEqual([
      "quillanglue://quillan.geolocation/getCurrentPosition?onSuccess=updateLocationPoint&onError=errorCallback",
    ]);
    expect(geo.asked).toEqual([]);
  });

  test("an app without geolocation: neither the browser is asked nor anything shown", async () => {
    const geo = browserGeolocation();
    // A `quillanGlueSupport` cookie is enough to rule the browser out, even when it does not list
    // geolocation and the browser's service is there.
    const { w, alerts, navigations } = await page({ cookies: "quillanGlueSupport=share", geolocation: geo.service });
    w.getGeoPosNew("X");
    expect([geo.asked, alerts, navigations]).toEqual([[], [], []]);
  });

  test("the browser's position: written and the results reloaded with rtmaxcoll; abroad it tells the user", async () => {
    const geo = browserGeolocation();
    const { w, alerts, navigations, written } = await page({
      geolocation: geo.service,
      url: PORTAL_PAGE + "?q=a&w=tot",
      globals: { _jsSearchPosition: keepsAll },
    });
    w.getGeoPosNew("1DK");
    expect(geo.asked[0].options).toEqual({ enableHighAccuracy: true, maximumAge: 0, timeout: 10000 });
    geo.asked[0].ok(at(127.5, 37.5) as GeolocationPosition);
    expect(written).toEqual([`searchGpos=${SEOUL}; path=/; domain=portal.test; expires=${EXPIRES_3}`]);
    expect(navigations).toEqual(["http://m.search.portal.test/search?q=a&w=tot&rtmaxcoll=1DK"]);
    w.getGeoPosNew("1DK");
    // 139.7 is east of the box, so this answer ends in the alert, and the one write counted below
    // is still that of the first answer.
    geo.asked[1].ok(at(139.7, 35.7) as GeolocationPosition);
    expect(alerts).toEqual(["해외 지역의 현위치 찾기를 지원하지 않습니다."]);
    expect(written).toHaveLength(1);
  });

  test("the page's merged list is what is written", async () => {
    const geo = browserGeolocation();
    const earlier = { x: 128, y: 36 };
    // The page's function gets the new position in a list and may return a longer one. The result
    // is written in its order: 19 characters for the new position, then 18 for the earlier one.
    const { w, written } = await page({
      geolocation: geo.service,
      globals: { _jsSearchPosition: { st: { getNewGposArr: (list: unknown[]) => [...list, earlier] } } },
    });
    w.getGeoPosNew("X");
    geo.asked[0].ok(at(127.5, 37.5) as GeolocationPosition);
    expect(written[0]).toContain(SEOUL + base72(1280000000000000n) + base72(36000000000000000n) + ";");
  });
});

describe("updateLocationPoint", () => {
  const APP = "quillanGlueSupport=geolocation";
  const inBox = (geoQuery: string) =>
    page({
      cookies: APP,
      geolocation: browserGeolocation().service,
      globals: { _jsSearchPosition: keepsAll, geoQuery },
    });

  /** The page inside the box after a location request, its navigations so far left out. */
  async function afterRequest(geoQuery: string) {
    // This `opened` hides the outer list of windows, but `page` has already put the window on that
    // list, so it is still closed after the test.
    const opened = await inBox(geoQuery);
    opened.w.getGeoPosNew("X");
    // The bridge request is itself a recorded navigation. The array is emptied in place because
    // the recorder keeps pushing to this same array; a new one would stay empty.
    opened.navigations.length = 0;
    return opened;
  }

  test("called before any request it does nothing", async () => {
    const { w, alerts, navigations, written } = await inBox("/search?q=near");
    w.updateLocationPoint(at(127.5, 37.5));
    w.updateLocationPoint(at(139.7, 35.7));
    expect([alerts, navigations, written]).toEqual([[], [], []]);
  });

  test("after the request, inside the box, it writes the cookie and opens geoQuery", async () => {
    const { w, navigations, written } = await afterRequest("/search?q=near");
    w.updateLocationPoint(at(127.5, 37.5));
    expect(written).toEqual([`searchGpos=${SEOUL}; path=/; domain=portal.test; expires=${EXPIRES_3}`]);
    expect(navigations).toEqual(["http://m.search.portal.test/search?q=near"]);
  });

  // These records must be refused before the box is looked at: Infinity lies outside it and would
  // otherwise bring the alert for a position abroad. The text "127.5" is not turned into a number.
  test.each<[string, unknown]>([
    ["no record", undefined],
    ["no coords", { latitude: 37.5 }],
    ["text coordinates", at("127.5" as never, 37.5)],
    ["an endless coordinate", at(Infinity, 37.5)],
    ["a missing coordinate", { coords: { longitude: 127.5 } }],
  ])("after the request, %s changes nothing", async (_, position) => {
    const { w, alerts, navigations, written } = await afterRequest("/search?q=near");
    w.updateLocationPoint(position);
    expect([alerts, navigations, written]).toEqual([[], [], []]);
  });

  test("a script geoQuery is not opened; abroad the user is told", async () => {
    // The position in Korea must neither open nor run the address. The one after it still gets its
    // alert, so the first answer does not use up the request.
    const { w, alerts, navigations, errors } = await afterRequest("javascript:window.ran=1");
    w.updateLocationPoint(at(127.5, 37.5));
    w.updateLocationPoint(at(139.7, 35.7));
    expect(navigations).toEqual([]);
    expect(w.ran).toBeUndefined();
    expect(alerts).toEqual(["해외 지역의 현위치 찾기를 지원하지 않습니다."]);
    expect(errors).toEqual([]);
  });
});

describe("userLocation", () => {
  const MESSENGER = { agent: "messenger" as const, context: { viewsite: "ki" } };

  test("inside the messenger it asks the host, with the parameter when there is one", async () => {
    const { w } = await page(MESSENGER);
    new w.SF.userLocation({ morvik_param: "p=1" }).getGeoLocation();
    new w.SF.userLocation().getGeoLocation();
    expect(w.morviktalk.calls).toEqual([
      { name: "requestLocationWithParam", args: ["p=1"] },
      { name: "requestLocation", args: [] },
    ]);
    w.morviktalk = {};
    expect(() => new w.SF.userLocation().getGeoLocation()).not.toThrow();
  });

  test("elsewhere the framework's module asks the browser; a click on the configured element asks too", async () => {
    const geo = browserGeolocation();
    const { w } = await page({ geolocation: geo.service, body: `<button id="here">here</button>` });
    // Creating the object only attaches the click, as the zero count before it shows. The options
    // also differ from those of `getGeoPosNew`: 4000 ms and no request for high accuracy.
    new w.SF.userLocation({ id: "here" });
    expect(geo.asked).toHaveLength(0);
    w.document.getElementById("here")!.click();
    expect(geo.asked).toHaveLength(1);
    expect(geo.asked[0].options).toEqual({ timeout: 4000 });
    expect(w.morviktalk.calls).toEqual([]);
  });

  // In the geolocation standard code 1 is a refused permission, so its text points to the
  // settings. Code 3, a timeout, shares the text that asks to try again with an error that has no
  // code.
  test.each<[string, unknown, string]>([
    ["code 1", { code: 1 }, "현재 위치를 확인하기 위해 단말기 및 브라우저의 위치정보 설정을 [ON/켬]으로 변경해주세요"],
    ["code 3", { code: 3 }, "위치를 확인할 수 없습니다. 다시 시도해주세요."],
    ["no code", new Error("x"), "위치를 확인할 수 없습니다. 다시 시도해주세요."],
  ])("an error with %s", async (_, error, text) => {
    const geo = browserGeolocation();
    const { w, alerts } = await page({ geolocation: geo.service });
    new w.SF.userLocation().getGeoLocation();
    geo.asked[0].fail!(error as GeolocationPositionError);
    expect(alerts).toEqual([text]);
  });

  test("a position abroad is overseas; one in Korea is kept 30 days and the page reloads", async () => {
    const geo = browserGeolocation();
    const { w, alerts, navigations, written } = await page({ geolocation: geo.service });
    const here = new w.SF.userLocation();
    here.getGeoLocation();
    geo.asked[0].ok(at(139.7, 35.7) as GeolocationPosition);
    expect(alerts).toEqual(["해외 위치정보는 지원되지 않습니다."]);
    here.getGeoLocation();
    geo.asked[1].ok(at(127.5, 37.5) as GeolocationPosition);
    // The value is the same as from `setQuillanGpos`, but it is kept for 30 days and not 3. With
    // neither `url_param` nor a display code the page is simply reloaded.
    expect(written).toEqual([`searchGpos=${SEOUL}; path=/; domain=portal.test; expires=${EXPIRES_30}`]);
    expect(navigations).toEqual(["(reload)"]);
  });

  test("with url_param, or else a display code, the results come back rewritten", async () => {
    const geo = browserGeolocation();
    const { w, navigations } = await page({ geolocation: geo.service, url: PORTAL_PAGE + "?q=a" });
    new w.SF.userLocation({ url_param: { sort: "near" } }).getGeoLocation();
    geo.asked[0].ok(at(127.5, 37.5) as GeolocationPosition);
    const coded = new w.SF.userLocation();
    // The code is set between construction and request, so it has to be read from the object later
    // than its constructor.
    coded.displayCode = "1DK";
    coded.getGeoLocation();
    geo.asked[1].ok(at(127.5, 37.5) as GeolocationPosition);
    expect(navigations).toEqual(["?q=a&sort=near", "?q=a&rtmaxcoll=1DK"]);
  });
});

describe("in the app's origin", () => {
  // No fixed clock is set on this page, so the test of the cookie checks that an expiry is there
  // but not its date.
  async function appPage() {
    const { virtualConsole, errors } = errorConsole();
    let written: string[] = [];
    let navigations: string[] = [];
    const alerts: string[] = [];
    const dom = openPage(await libraryScript(), {
      virtualConsole,
      beforeParse(win) {
        domainSetter(false)(win);
        spyRequests(win);
        win.alert = (text: string) => void alerts.push(text);
        written = cookieJar(win, "quillanGlueSupport=geolocation");
        navigations = recordNavigations(win);
      },
    });
    opened.push(dom);
    return { w: dom.window as unknown as PageWindow, errors, written, navigations, alerts };
  }

  test("base and unbase work; setQuillanGpos writes 19 characters without a domain", async () => {
    const { w, written } = await appPage();
    expect([w.base(0), w.unbase("")]).toEqual(["", 0]);
    w.setQuillanGpos([{ x: 127.5, y: 37.5 }]);
    expect(written).toHaveLength(1);
    const [pair, ...attributes] = written[0].split("; ");
    expect(pair).toMatch(/^searchGpos=1[0-9a-zA-Z\-_.!~*()$@]{18}$/);
    expect(attributes.map((a) => a.split("=")[0])).toEqual(["path", "expires"]);
  });

  test("updateLocationPoint changes nothing; the app-support check has no value; no image is asked for", async () => {
    const { w, written, navigations, alerts } = await appPage();
    w.updateLocationPoint({ coords: { longitude: 127, latitude: 37 } });
    expect([written, navigations, alerts]).toEqual([[], [], []]);
    // `in` tells a name that is declared without a value from one that does not exist; reading it
    // gives undefined in both cases.
    expect("_jsSpeCollCheckAppSupport" in w).toBe(true);
    expect(w._jsSpeCollCheckAppSupport).toBeUndefined();
    expect(w.requested.filter((r: string) => r.startsWith("img "))).toEqual([]);
    expect(w.SF).toBeUndefined();
  });
});
