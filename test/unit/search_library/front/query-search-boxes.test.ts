// @vitest-environment node
// The search page's header and footer boxes and its side tab on a page of the portal's origin:
// recent queries per view site, the messenger's recent-query storage, the special button (voice
// search in the portal's app, the app record outside it), the footer's classes and the side tab.
import type { JSDOM } from "jsdom";
import { afterEach, describe, expect, test } from "vitest";
import { parseMorvikList } from "../../../../search_library/front/query-morvik-storage";
import { FOOTER, HEADER, SIDE_TAB } from "../../support/search-header";
import { recordNavigations } from "../../support/navigations";
import { openSearchPage, type PageWindow, type SearchPageSetup } from "../../support/search-page";

const opened: JSDOM[] = [];
afterEach(() => {
  while (opened.length) opened.pop()!.window.close();
});

const MESSENGER = "Mozilla/5.0 (Linux; Android 13) AppleWebKit/537.36 Chrome/120.0 Mobile MorvikTalk 10.1";
const MORVIK = "app://morviktalk/search/recent_keyword/";
/**
 * The special button's settings. Tests override single fields by spreading this record, for
 * example an empty speechRecognitionHost.
 */
const MAIN_APP = {
  speechRecognitionHost: "reco.test:8080",
  mainAppPackage: "net.quillan.app",
  mainAppIosStoreUrl: "https://apps.example/quillan",
  mainAppName: "퀼란",
};

interface PageSetup extends SearchPageSetup {
  userAgent?: string;
  settings?: Record<string, string>;
  body?: string;
}

async function page(setup: PageSetup = {}) {
  // The setup is spread first so that the body and the beforeParse hook set here win. A caller's
  // own body is still used; without one the page gets all three parts.
  const p = await openSearchPage({
    ...setup,
    body: setup.body ?? HEADER + FOOTER + SIDE_TAB,
    beforeParse(win) {
      // Set before the HTML is parsed, so page scripts that look at the browser while loading
      // already see it. userAgent has only a getter, which is why it is redefined instead of
      // assigned.
      if (setup.userAgent) Object.defineProperty(win.navigator, "userAgent", { value: setup.userAgent });
    },
  });
  opened.push(p.dom);
  // Recording starts before a helper calls init(), so addresses opened during init are the first
  // entries of `nav`.
  const nav = recordNavigations(p.w);
  const el = (id: string) => p.w.document.getElementById(id)!;
  return { ...p, nav, el };
}

async function headerBox(setup: PageSetup = {}) {
  const p = await page(setup);
  // init() creates the controller and leaves it in the window's `suggest`, so that global can be
  // read only after this call.
  p.w.SF.headerSearchModule.init();
  return { ...p, suggest: p.w.suggest };
}

describe("header box", () => {
  test("the controller sits on the header's layer with the header's options, kept in `suggest`", async () => {
    const { w, suggest } = await headerBox();
    expect(suggest).toBeInstanceOf(w.quillan.Suggest);
    expect([suggest.el.id, suggest.formEl.id]).toEqual(["quillanTotalSearchLayer", "quillanSearch"]);
    const { suggestNumber, maxRecentQueryInSuggest, enableLatestKeyword, enableDeleteRecentItem, searchURL } =
      suggest.options;
    expect([suggestNumber, maxRecentQueryInSuggest, enableLatestKeyword, enableDeleteRecentItem, searchURL]).toEqual([
      10,
      3,
      true,
      true,
      "",
    ]);
    expect(suggest.options.endpoint.query).toBe("mod=json&code=utf_in_out");
  });

  // The boolean is the expected state of both recent-query options. Being in the messenger is not
  // enough for app storage: the first row fails on the view site and the second on the absent
  // version.
  test.each<[string, PageSetup, boolean]>([
    [
      'viewsite "0002L", even inside the messenger',
      { context: { viewsite: "0002L", morvikTalkVersion: "1.0" } },
      false,
    ],
    ['the messenger with "ki" and no messenger version', { context: { viewsite: "ki" }, userAgent: MESSENGER }, false],
    ['"ki" outside the messenger', { context: { viewsite: "ki" } }, true],
  ])("%s: recent queries on is %s, and no app storage", async (_, setup, on) => {
    const { suggest, nav } = await headerBox(setup);
    expect([suggest.options.enableLatestKeyword, suggest.options.enableDeleteRecentItem]).toEqual([on, on]);
    expect(suggest.options.ExtendedSuggestAppStorage).toBeUndefined();
    expect(nav).toEqual([]);
  });
});

describe("the messenger's recent-query storage", () => {
  // The default context meets every condition for app storage: view site, messenger version and
  // user agent. The argument is spread last, so a test can change one value, such as an empty
  // enableSearchHistory to skip the insert.
  const inMessenger = (context: SearchPageSetup["context"] = {}) =>
    headerBox({
      context: { viewsite: "ki", morvikTalkVersion: "1.0", utf8Query: "a+b", ...context },
      userAgent: MESSENGER,
    });

  test("with history on it first inserts the current query; a confirmation asks for the list", async () => {
    const { w, nav, suggest } = await inMessenger();
    expect(suggest.options.appScheme).toBe(MORVIK);
    // The plus in the query "a+b" stands for a space and goes out as %20. Only the insert is sent
    // at this point; the list is requested after the app has confirmed.
    expect(nav).toEqual([MORVIK + "insert?onError=&q=a%20b&onSuccess=window.onSuccessInsertGlueStorage&type=t"]);
    // The app would call this global by the name given in the address's onSuccess; the test calls
    // it directly in the app's place.
    w.onSuccessInsertGlueStorage();
    expect(nav[1]).toBe(MORVIK + "select?onSuccess=window.onSuccessLoadGlueStorage&onError=&q=&limit=10");
  });

  test("its commands: select at once without history, status, delete-all and delete-one", async () => {
    const { w, nav, suggest } = await inMessenger({ enableSearchHistory: "" });
    const store = suggest.suggestStorage;
    store.setEnabledRecentQuery("on");
    store.clear();
    store.deleteItem("a b");
    // The first address comes from init() itself, before any command. Delete-all and delete-one
    // use the same command and differ in an empty or filled q and in the success callback they
    // name.
    expect(nav).toEqual([
      MORVIK + "select?onSuccess=window.onSuccessLoadGlueStorage&onError=&q=&limit=10",
      MORVIK +
        "status?usingRecentSearchQuery=true&onSuccess=window.onSuccessSetEnabledMorvikStorage" +
        "&onError=window.onErrorSetEnabledGlueStorage",
      MORVIK + "delete?onError=window.onErrorDeleteGlueStorage&q=&onSuccess=window.onSuccessDeleteGlueStorage",
      MORVIK + "delete?onError=window.onErrorDeleteGlueStorage&q=a%20b&onSuccess=window.onSuccessDeleteItemGlueStorage",
    ]);
    // The reply decides the state: "on" was requested, but the app reports false, and the store
    // ends up "off".
    w.onSuccessSetEnabledMorvikStorage({ usingRecentSearchQuery: false });
    expect(store.isUsingRecentQuery).toBe("off");
  });

  test("the list reply is a record: its keywords and its switch", async () => {
    const { w, suggest } = await inMessenger({ enableSearchHistory: "" });
    // Two conversions are checked here: the keyword is percent-decoded from x%20y to "x y", and
    // the space inside the date is removed, giving "08.11".
    w.onSuccessLoadGlueStorage({ keywords: [{ q: "x%20y", d: "08. 11" }], usingRecentSearchQuery: false });
    const store = suggest.suggestStorage;
    expect([store.isReady, store.isUsingRecentQuery, store.recentQuery]).toEqual([
      true,
      "off",
      { isUsingRecentQuery: "off", queryList: [{ type: "recent_query", keyword: "x y", date: "08.11" }] },
    ]);
  });

  test("an unreadable reply writes the parsing error and gives an empty list", async () => {
    const { w, suggest, errors } = await inMessenger({ enableSearchHistory: "" });
    const logged: unknown[] = [];
    // Replaced before the replies arrive, so that the module's error message lands in `logged`.
    w.quillantools.error = (text: unknown) => logged.push(text);
    // A readable reply with one keyword comes first. The second is a string, so the empty list
    // expected below shows that the earlier keyword is cleared, and the single message shows that
    // an empty date text is accepted.
    w.onSuccessLoadGlueStorage({ keywords: [{ q: "x", d: "" }] });
    w.onSuccessLoadGlueStorage('{"keywords":[]}');
    expect([logged, suggest.suggestStorage.recentQuery.queryList, errors]).toEqual([["data parsing error"], [], []]);
  });

  // The parser answers null for the whole reply, which keeps a failure distinct from a valid empty
  // list. Valid JSON is refused as well when it arrives as text, and "%E0%A4%A" is a cut-off
  // sequence on which decodeURIComponent throws.
  test.each<[string, unknown]>([
    ["JSON text", '{"keywords":[]}'],
    ["no keywords", { usingRecentSearchQuery: true }],
    ["a keyword without a date text", { keywords: [{ q: "a" }] }],
    ["a query that cannot be decoded", { keywords: [{ q: "%E0%A4%A", d: "" }] }],
    ["an entry that is no record", { keywords: ["a"] }],
  ])("%s is unreadable", (_, reply) => {
    expect(parseMorvikList(reply)).toBeNull();
  });
});

describe("special button", () => {
  // The recoHost part is the speechRecognitionHost of MAIN_APP, and the success callback named
  // here is the one the voice result tests below call directly.
  const VOICE =
    "quillanglue://quillan.voiceReco/reco?onSuccess=SF.headerSearchModule.onSuccessVoiceRecoSearch" +
    "&onError=SF.headerSearchModule.onErrorVoiceRecoSearch&recoHost=reco.test:8080&recoTimeoutSec=10&DA=TOV";

  async function press(inApp: boolean, settings: Record<string, string> = MAIN_APP) {
    const p = await headerBox({ settings });
    // Set after init(), so the button has to read the flag at the click and not when it is wired
    // up. shareMobileApp is replaced by a recorder that opens nothing.
    p.w.isQuillanApp = inApp;
    const shared: unknown[] = [];
    p.w.SF.M.shareMobileApp = (record: unknown) => shared.push(record);
    p.el("specialSearchBtn").dispatchEvent(new p.w.MouseEvent("click", { bubbles: true }));
    return { ...p, shared };
  }

  test("inside the portal's app it asks the app for voice search", async () => {
    const { nav, shared } = await press(true);
    expect([nav, shared]).toEqual([[VOICE], []]);
  });

  test("outside the app it hands shareMobileApp the main app's voice search", async () => {
    const { nav, shared } = await press(false);
    expect(nav).toEqual([]);
    // The package name from the settings goes into both Android addresses, and the q of searchUrl
    // is the percent-encoded app name 퀼란.
    expect(shared).toEqual([
      {
        iosStore: "https://apps.example/quillan",
        iosUrl: "quillanapps://voiceSearch?type=total&DA=TOV",
        androidStore: "market://details?id=net.quillan.app",
        androidUrl:
          "intent://voiceSearch?type=total&DA=TOV#Intent;scheme=quillanapps;action=android.intent.action.VIEW;" +
          "category=android.intent.category.BROWSABLE;package=net.quillan.app;end",
        androidAppUrl: "",
        searchUrl: "?w=tot&q=%ED%80%BC%EB%9E%80&DA=CBC",
      },
    ]);
  });

  test("on a desktop browser the app glue opens the record's search address", async () => {
    // Unlike in press(), shareMobileApp is left in place, so the real function picks an address.
    // jsdom's default user agent names no phone system, which leads to searchUrl.
    const { w, el, nav } = await headerBox({ settings: MAIN_APP });
    w.isQuillanApp = false;
    el("specialSearchBtn").dispatchEvent(new w.MouseEvent("click", { bubbles: true }));
    expect(nav).toEqual(["?w=tot&q=%ED%80%BC%EB%9E%80&DA=CBC"]);
  });

  test("with the speech server unset, inside the app nothing is opened", async () => {
    const { nav, shared } = await press(true, { ...MAIN_APP, speechRecognitionHost: "" });
    // The second empty array matters: without a speech server the app case does not fall back to
    // shareMobileApp either.
    expect([nav, shared]).toEqual([[], []]);
  });

  // Only a record whose `selected` is non-empty text starts a search. The second row needs the
  // encoding: a raw & would begin a second w parameter, and a raw # would cut the rest off as a
  // fragment.
  test.each<[string, unknown, string[]]>([
    ["a recognised text", { selected: "a b" }, ["?w=tot&q=a%20b&DA=TOV"]],
    ["a text with & and #", { selected: "a&w=x#y" }, ["?w=tot&q=a%26w%3Dx%23y&DA=TOV"]],
    ["undefined", undefined, []],
    ["a text", "a b", []],
    ["an empty selection", { selected: "" }, []],
    ["a selection that is no text", { selected: ["a"] }, []],
  ])("a voice result: %s", async (_, result, expected) => {
    // The page is opened without init(), so the callback must work without the header controller.
    const { w, nav } = await page();
    w.SF.headerSearchModule.onSuccessVoiceRecoSearch(result);
    expect(nav).toEqual(expected);
  });

  test("the two error callbacks the addresses name stay undefined", async () => {
    const { w } = await page();
    expect([w.SF.headerSearchModule.onErrorVoiceRecoSearch, w.onErrorSetEnabledGlueStorage]).toEqual([
      undefined,
      undefined,
    ]);
  });
});

describe("footer box", () => {
  async function footer() {
    const p = await page();
    // init() looks up the footer's elements, so it runs only once the page with the form is open.
    p.w.SF.footerSearchModule.init();
    const field = p.el("qFoot") as HTMLInputElement;
    return { ...p, field, clear: p.el("quillanBtnSearchFoot"), inputWrap: p.el("wrapQuillanSearchFootInput") };
  }
  // Assigning `value` from a script fires no input event, so tests send one themselves after
  // changing the text.
  const fire = (w: PageWindow, el: Element, type: string) => el.dispatchEvent(new w.Event(type, { bubbles: true }));

  test("focusing an empty box hides the clear button; blurring shows it again", async () => {
    const { w, el, field, clear } = await footer();
    field.focus();
    // The focus state is kept in two places: the clear button's display and the class search_on on
    // the form. Blurring has to undo both.
    expect([clear.style.display, el("quillanSearchFoot").className]).toEqual(["none", "search_on"]);
    field.blur();
    expect([clear.style.display, el("quillanSearchFoot").className]).toEqual(["block", ""]);
    expect(w.SF.footerSearchModule.isFocusClear).toBe(false);
  });

  test("typing puts write_on on the input wrapper; the clear button empties the box and keeps the focus", async () => {
    const { w, field, clear, inputWrap } = await footer();
    field.focus();
    field.value = "ab";
    fire(w, field, "input");
    expect([inputWrap.className, clear.style.display]).toEqual(["write_on", "block"]);
    // It has to be cancelable, or preventDefault would have no effect and defaultPrevented would
    // stay false.
    const down = new w.MouseEvent("mousedown", { bubbles: true, cancelable: true });
    clear.dispatchEvent(down);
    expect([field.value, w.document.activeElement === field, inputWrap.className, clear.style.display]).toEqual([
      "",
      true,
      "",
      "none",
    ]);
    // In a browser a mousedown on the button would move the focus away from the field. A
    // dispatched event does not do that in jsdom, so the active element alone proves little and
    // the cancelled default is checked too.
    expect(down.defaultPrevented).toBe(true);
  });

  test("a page without the footer form is left alone", async () => {
    const { w } = await page({ body: HEADER });
    w.SF.footerSearchModule.init();
    // init() must get through a missing form without throwing; null is what the lookup of the
    // input leaves behind.
    expect(w.SF.footerSearchModule.inputTxt).toBeNull();
  });
});

describe("side tab", () => {
  test("opening locks the page at the panel's height, a resize takes the new height, closing clears it", async () => {
    const { w, el } = await page();
    const menu = w.document.querySelector("#dynamicTabWrapper .contents")!;
    // Without layout offsetHeight is 0 in jsdom, so the panel gets a fixed height, chosen above
    // the default window height of 768.
    Object.defineProperty(menu, "offsetHeight", { value: 1000 });
    new w.SF.dynamicTab();
    // This is the live style object, so each call of state() reads the current values.
    const wrap = el("quillanWrap").style;
    const state = () => [w.document.body.className, wrap.overflow, wrap.position, wrap.height];
    el("dynamicTab").dispatchEvent(new w.MouseEvent("click", { bubbles: true }));
    expect(state()).toEqual(["side_on", "hidden", "relative", "1000px"]);
    // The new window height is now above the panel's 1000, and the page takes 1200. In both steps
    // the expected height is the larger of the two.
    (w as Record<string, unknown>).innerHeight = 1200;
    w.dispatchEvent(new w.Event("resize"));
    expect(state()).toEqual(["side_on", "hidden", "relative", "1200px"]);
    el("dynamicTabCloseBtn").dispatchEvent(new w.MouseEvent("click", { bubbles: true }));
    expect(state()).toEqual(["", "", "", ""]);
    // After closing, a resize must not lock the page again; otherwise a height would reappear on
    // the wrapper while the panel is shut.
    (w as Record<string, unknown>).innerHeight = 300;
    w.dispatchEvent(new w.Event("resize"));
    expect(wrap.height).toBe("");
  });
});
