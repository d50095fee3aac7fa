// @vitest-environment node
// The search page's suggest extension on a page of the portal's origin: storage keys per view site,
// the recorded current query, rows that stay on the search page, the header while the lists are
// open, close buttons and click logs, the app's reply functions. And what of it the app's origin has.
import type { JSDOM } from "jsdom";
import { afterEach, describe, expect, test } from "vitest";
import { domainSetter, errorConsole, libraryScript, openPage } from "../../support/library-script";
import { HEADER, insidePortalApp, storageFrame, tap } from "../../support/search-header";
import { recordNavigations } from "../../support/navigations";
import { openSearchPage, type PageWindow, type SearchPageSetup } from "../../support/search-page";
import { windowClock } from "../../support/window-clock";

/**
 * Pages opened by a test, kept here because the `afterEach` hook has no other handle on them. Each
 * test that calls `openSearchPage` or `openPage` itself must push its window too, as the `header`
 * helper does.
 */
const opened: JSDOM[] = [];
afterEach(() => {
  // Popping until the array is empty closes the windows and also leaves nothing behind for the
  // next test, so no window is closed twice.
  while (opened.length) opened.pop()!.window.close();
});

const ANDROID = "Mozilla/5.0 (Linux; Android 13) AppleWebKit/537.36 Chrome/120.0 Mobile Safari/537.36";
const BRIDGE = "quillanglue://quillan.recentKeyword/";

/**
 * The options go on to `openSearchPage` unchanged through the spread in `header`; only the two
 * added here are acted on in this file.
 */
interface HeaderSetup extends SearchPageSetup {
  userAgent?: string;
  /** The portal app's version, when the page runs inside it. */
  appVersion?: string;
}

/** The header of a search page with its controller made by the header module. */
async function header(setup: HeaderSetup = {}) {
  // One hand-driven clock per page. Timers of the page run only when a test calls `clock.tick`, so
  // delays can be checked to the millisecond.
  const clock = windowClock();
  const p = await openSearchPage({
    ...setup,
    body: HEADER,
    // Both changes are made before the page is parsed, so its scripts already find them when they
    // run. `userAgent` is a getter without a setter, which is why it is defined on the navigator
    // rather than assigned.
    beforeParse(win) {
      clock.install(win);
      if (setup.userAgent) Object.defineProperty(win.navigator, "userAgent", { value: setup.userAgent });
    },
  });
  opened.push(p.dom);
  const w = p.w;
  const logs: unknown[][] = [];
  // Replaces the page's click logger with a recorder. Each entry is the full argument list, so
  // `call[0]` is the logged element and `call[1]` the parameter string that `params` picks out.
  w.smartLog = (...args: unknown[]) => logs.push(args);
  // Recording has to start before `init`, because an app storage issues its first bridge address
  // while the header is being set up. A test therefore finds that address at `nav[0]`.
  const nav = recordNavigations(w);
  // The app must be in place before `init`, since the version decides which storage the header
  // gets: the tests expect different first calls for 4.4.9 and 4.5.0.
  if (setup.appVersion) insidePortalApp(w, setup.appVersion);
  w.SF.headerSearchModule.init();
  const el = (id: string) => w.document.getElementById(id)!;
  // `bus` is the suggest sandbox on which the tests emit `suggest:render` and `recent:render`,
  // which draws the lists without a request to a suggest server.
  return { ...p, w, clock, logs, nav, el, bus: w.suggest.sandbox, input: el("q") as HTMLInputElement };
}

/**
 * Setting `value` from script fires no event, so the `input` event is sent by hand. It is built
 * with the window's own `Event` class, because jsdom refuses event objects from another realm.
 */
const typeText = (w: PageWindow, input: HTMLInputElement, text: string) => {
  input.value = text;
  input.dispatchEvent(new w.Event("input", { bubbles: true }));
};
/**
 * Gives null for a missing element and an empty string for one without classes, so a failed lookup
 * can't pass for a header that was restored to no class.
 */
const classOf = (el: Element | null) => (el ? el.className : null);
const params = (logs: unknown[][]) => logs.map((call) => call[1]);

describe("the storage page", () => {
  test.each<[string, HeaderSetup, string, string]>([
    ["the portal's own site", { context: { viewsite: "" } }, "recentSuggest", "newQuillanSuggestRecentKeyword"],
    ["a page without viewsite", { omit: ["viewsite"] }, "recentSuggest", "newQuillanSuggestRecentKeyword"],
    ['the view site "ab"', { context: { viewsite: "ab" } }, "use_search_history_ab", "search_history_ab"],
  ])("%s: the keys, the recorded query, then the switch and the list", async (_, setup, use, list) => {
    // The columns are a label, the setup, the key of the on/off switch and the key of the list. An
    // empty `viewsite` and a missing one must end in the same pair of keys; "ab" is appended to
    // both names.
    const { w } = await header(setup);
    const frame = storageFrame(w);
    expect(frame.frame.getAttribute("src")).toBe("/xDomainStorage.html?v=9");
    // The messages are compared only after the frame's load is signalled, as the storage page
    // can't listen before that.
    frame.load();
    // `toEqual` fixes the order as well as the content. The two key names go first, then the
    // current query is stored, and the list is read last, so the `get` comes after the `set` of
    // the same visit. Each message is paired with the origin it is addressed to.
    expect(frame.sent).toEqual(
      ["set_useKeyName:" + use, "set_keyname:" + list, "set:%EA%B0%80", "get_use", "get"].map((m) => [
        m,
        "http://m.search.portal.test",
      ]),
    );
  });

  test("a query of two words is recorded with %20; unset history records nothing", async () => {
    // The plus sign in `utf8Query` stands for a space. "a+b" must reach the storage as "a%20b",
    // neither with the plus kept nor with it encoded as a literal plus.
    const recorded = await header({ context: { utf8Query: "a+b" } });
    const frame = storageFrame(recorded.w);
    frame.load();
    expect(frame.sent.map(([m]) => m)).toContain("set:a%20b");
    const unset = await header({ context: { utf8Query: "a+b", enableSearchHistory: "" } });
    const quiet = storageFrame(unset.w);
    quiet.load();
    // The prefix with its colon matches only the message that stores a query. `set_useKeyName:`
    // and `set_keyname:` have an underscore there, so they may still be sent without failing this
    // check.
    expect(quiet.sent.map(([m]) => m).filter((m) => m.startsWith("set:"))).toEqual([]);
  });

  test("replies from the page's origin fill the list; a foreign one is refused", async () => {
    const { w, errors } = await header();
    const frame = storageFrame(w);
    frame.load();
    // The foreign reply comes first, while the storage is still waiting. It must raise the origin
    // error and leave `isReady` false, so that the genuine reply afterwards is still the one that
    // fills the list.
    frame.reply("get:evil", "http://evil.test");
    expect(String(errors[0])).toContain("illegal post message origin: http://evil.test");
    expect(w.suggest.suggestStorage.isReady).toBe(false);
    // A reply is `get:` followed by the encoded keyword, a `#` and the date. "ab%20c#08.11"
    // becomes the keyword "ab c" with the date "08.11".
    frame.reply("get:ab%20c#08.11");
    expect(w.suggest.suggestStorage.recentQuery.queryList).toEqual([
      { type: "recent_query", keyword: "ab c", date: "08.11" },
    ]);
  });
});

describe("the app storages", () => {
  test("app 4.5.0 inserts the current query with %20, then asks for the list once confirmed", async () => {
    const { w, nav } = await header({ context: { utf8Query: "a+b" }, appVersion: "4.5.0" });
    // The whole array is compared, which shows that the select call has not been made yet. It
    // waits for the insert's success callback, so the list that comes back can include the current
    // query.
    expect(nav).toEqual([BRIDGE + "insert?onError=&q=a%20b&onSuccess=window.onSuccessInsertGlueStorage&type=t"]);
    w.onSuccessInsertGlueStorage();
    expect(nav[1]).toBe(BRIDGE + "select?onSuccess=window.onSuccessLoadGlueStorage&onError=&q=&limit=10");
    // The app answers with JSON text. The keyword is percent-decoded, "x%20y" to "x y", and the
    // blank inside the date is removed, "08. 11" to "08.11", giving the same item shape as the
    // storage page does.
    w.onSuccessLoadGlueStorage(JSON.stringify({ keywords: [{ q: "x%20y", d: "08. 11" }] }));
    expect(w.suggest.suggestStorage.recentQuery.queryList).toEqual([
      { type: "recent_query", keyword: "x y", date: "08.11" },
    ]);
  });

  test.each([
    ["history unset", { enableSearchHistory: "" }, "4.5.0"],
    ["an app below 4.5.0", {}, "4.4.9"],
  ])("%s: the list is asked for at once", async (_, context, appVersion) => {
    // 4.4.9 lies just below the version that inserts, and an empty `enableSearchHistory`
    // suppresses the insert on 4.5.0. In both cases the select is the first and only address.
    const { nav } = await header({ context, appVersion });
    expect(nav).toEqual([BRIDGE + "select?onSuccess=window.onSuccessLoadGlueStorage&onError=&q=&limit=10"]);
  });

  test("from app 5.1.0 the switch is the app's: status call and the reply's switch", async () => {
    // History is left unset so that no insert is made. The select from `init` then sits at
    // `nav[0]`, and the status call under test is `nav[1]`.
    const { w, nav } = await header({ context: { enableSearchHistory: "" }, appVersion: "5.1.0" });
    const store = w.suggest.suggestStorage;
    store.setEnabledRecentQuery("off");
    expect(nav[1]).toBe(
      BRIDGE +
        "status?usingRecentSearchQuery=false&onSuccess=window.onSuccessSetEnabledGlueStorage" +
        "&onError=window.onErrorSetEnabledGlueStorage",
    );
    // The two reply functions take different forms: the Glue one gets JSON text, the Morvik one an
    // object. Both map the boolean to the "on" or "off" that `isUsingRecentQuery` holds.
    w.onSuccessSetEnabledGlueStorage('{"usingRecentSearchQuery":false}');
    expect(store.isUsingRecentQuery).toBe("off");
    w.onSuccessSetEnabledMorvikStorage({ usingRecentSearchQuery: true });
    expect(store.isUsingRecentQuery).toBe("on");
  });

  test("malformed replies give the parsing error and an empty list, never an exception", async () => {
    const { w, errors } = await header({ appVersion: "5.1.0" });
    const logged: unknown[][] = [];
    // Installed after `init` and before the first bad reply, so the array holds only the
    // complaints that the replies below cause.
    w.quillantools.error = (...args: unknown[]) => logged.push(args);
    // Three ways to be wrong: text that is no JSON, valid JSON that is no object with keywords,
    // and an object whose `keywords` is no array. Each one accounts for one of the three logged
    // errors.
    for (const reply of ["{not json", "[1]", '{"keywords":7}']) w.onSuccessLoadGlueStorage(reply);
    // Bad switch replies are dropped silently: they add nothing to `logged`, and the switch keeps
    // its earlier "on". The string "yes" shows that only a real boolean counts.
    w.onSuccessSetEnabledGlueStorage("}{");
    for (const reply of [undefined, "true", { usingRecentSearchQuery: "yes" }, [true]])
      w.onSuccessSetEnabledMorvikStorage(reply);
    expect(logged.map((args) => args[0])).toEqual(["data parsing error", "data parsing error", "data parsing error"]);
    const store = w.suggest.suggestStorage;
    // `isReady` is true although no reply could be read. A malformed list counts as an answer with
    // no entries, so the storage doesn't stay waiting.
    expect([store.isReady, store.recentQuery.queryList, store.isUsingRecentQuery]).toEqual([true, [], "on"]);
    expect(errors).toEqual([]);
  });

  test("without an app storage the reply functions change nothing", async () => {
    // The page is opened without `header`, so `init` never runs and no storage is made. The reply
    // functions are still globals of the page and must cope with being called.
    const p = await openSearchPage({ body: HEADER });
    opened.push(p.dom);
    const nav = recordNavigations(p.w);
    for (const name of ["onSuccessLoadGlueStorage", "onSuccessInsertGlueStorage", "onErrorDeleteGlueStorage"])
      p.w[name]('{"keywords":[]}');
    p.w.onSuccessSetEnabledMorvikStorage({ usingRecentSearchQuery: false });
    expect([nav, p.errors]).toEqual([[], []]);
  });
});

describe("rows", () => {
  // Returns the rows in the order drawn, which is the order of `items`. That lets the callers
  // destructure them by position.
  const render = (w: PageWindow, typed: string, items: unknown[]) => {
    w.suggest.sandbox.emit("suggest:render", typed, items);
    return Array.from(w.document.querySelectorAll("#list_suggest li")) as HTMLElement[];
  };

  test("a completion and a recent match link to the search page with their log codes", async () => {
    // `Date.UTC` counts months from 0, so this is 1 June 2026. An item's date has only month and
    // day; the year in the expected "2026-08-11" comes from this fixed time.
    const { w } = await header({ now: Date.UTC(2026, 5, 1) });
    const [match, completion] = render(w, "ab", [
      { type: "recent_query", keyword: "abd", date: "08.11" },
      { type: "suggest", keyword: "abc" },
    ]);
    expect([classOf(completion!), completion!.querySelector("a")!.getAttribute("href")]).toEqual([
      "@2",
      "?w=tot&nil_profile=suggest&DA=GIQ&q=abc&rq=&sq=ab&o=2",
    ]);
    // For a recent match the two parameters swap roles: `rq` carries the typed text and `sq` is
    // empty. The `DA` code differs as well, so the search page can tell the two kinds of row
    // apart.
    expect([classOf(match!), match!.querySelector("a")!.getAttribute("href")]).toEqual([
      "item_recently @1",
      "?w=tot&nil_profile=suggest&DA=EKT&q=abd&sq=&rq=ab&o=1",
    ]);
    expect(match!.querySelector("time")!.getAttribute("datetime")).toBe("2026-08-11");
    expect(completion!.querySelector(".btn_add")!.textContent).toBe("추가");
    expect(completion!.querySelector(".link_suggest strong.emph_keyword")!.textContent).toBe("ab");
  });

  test("the first completion is row @1; an address gets item_link and a link to the site", async () => {
    // With no recent match in front, the same completion that was row 2 above is now row 1, in its
    // class and in `o`.
    const { w } = await header();
    const [first, address] = render(w, "ab", [
      { type: "suggest", keyword: "abc" },
      { type: "suggest", keyword: "ab.com" },
    ]);
    expect([classOf(first!), first!.querySelector("a")!.getAttribute("href")]).toEqual([
      "@1",
      "?w=tot&nil_profile=suggest&DA=GIQ&q=abc&rq=&sq=ab&o=1",
    ]);
    expect(classOf(address!)).toBe("item_link @2");
    const move = address!.querySelector(".link_move")!;
    expect([move.getAttribute("href"), move.textContent]).toEqual(["http://ab.com", "이동"]);
  });

  test("a recent-list row links with DA=FFV and carries the 단어삭제 button", async () => {
    const { w, el } = await header();
    w.suggest.sandbox.emit("recent:render", {
      isUsingRecentQuery: "on",
      queryList: [{ type: "recent_query", keyword: "abc", date: "" }],
    });
    const row = el("list_latest").querySelector("li")!;
    // Links of the recent list have neither `sq`, `rq` nor `o`, and their parameters come in
    // another order than those of suggest rows. The comparison is with the exact string, so the
    // order matters.
    expect(row.querySelector("a")!.getAttribute("href")).toBe("?w=tot&q=abc&nil_profile=suggest&DA=FFV");
    expect(row.querySelector(".btn_delword")!.textContent).toBe("단어삭제");
  });

  test("the search kind, keywords and the typed text stay inside their parameters and never become markup", async () => {
    const { w } = await header({ context: { param_w: 'a"&b' } });
    // Both the typed text and the keyword contain characters that end an attribute, open a tag or
    // start a new parameter. An encoding step left out at one place shows up in one of the checks
    // below.
    const [row] = render(w, '"><i>&', [{ type: "suggest", keyword: "<b>x</b>&q=1" }]);
    const link = row!.querySelector("a")!;
    // Parsing the address back is the test of its encoding. Were the `&` in the keyword left bare,
    // `q` would read as "<b>x</b>" and the rest would turn into a parameter of its own.
    const query = new URLSearchParams(link.getAttribute("href")!.slice(1));
    expect([query.get("w"), query.get("q"), query.get("sq"), query.get("o")]).toEqual([
      'a"&b',
      "<b>x</b>&q=1",
      '"><i>&',
      "1",
    ]);
    expect(row!.getAttribute("data-query")).toBe("<b>x</b>&q=1");
    // The row may hold elements of its own, so only the two tag names smuggled in with the text
    // are counted. The link's text must still show the keyword literally.
    expect(row!.querySelectorAll("b, i").length).toBe(0);
    expect(link.textContent).toBe("<b>x</b>&q=1");
  });
});

describe("the header", () => {
  test("a change gives the form search_on and hides the special button; the clear button follows the text", async () => {
    const { w, el, input } = await header();
    typeText(w, input, "a");
    expect([classOf(el("quillanSearch")), classOf(el("specialSearchBtn"))]).toEqual(["search_on", "hide"]);
    expect([classOf(input.parentElement), classOf(el("quillanBtnClear"))]).toEqual([
      "box_search write_on",
      "btn_reset",
    ]);
    // Emptying the field is also a change, but the field's box loses `write_on` and the clear
    // button hides again, as there is nothing left to clear.
    typeText(w, input, "");
    expect([classOf(input.parentElement), classOf(el("quillanBtnClear"))]).toEqual(["box_search", "btn_reset hide"]);
  });

  test("on Android the clear step refocuses q after 100 ms and keeps the event from the page", async () => {
    const { w, el, input, clock } = await header({ userAgent: ANDROID });
    typeText(w, input, "ab");
    let focused = 0;
    // The page's focus calls are counted instead of carried out. The replacement comes after
    // typing, so calls made before the clear step don't matter.
    input.focus = () => void focused++;
    const outside: string[] = [];
    // A listener on the document, above the button, sees the event only if it bubbles that far.
    // The array staying empty shows that propagation was stopped.
    w.document.addEventListener("mousedown", () => outside.push("mousedown"));
    // `defaultPrevented` can become true only on a cancelable event, so without that flag the
    // check below would fail whatever the handler does.
    const down = new w.MouseEvent("mousedown", { bubbles: true, cancelable: true });
    el("quillanBtnClear").dispatchEvent(down);
    // The first focus call comes at once, within the event. The second is the delayed one: still
    // absent at 99 ms, there at 100 ms.
    expect([input.value, focused, down.defaultPrevented, outside]).toEqual(["", 1, true, []]);
    clock.tick(99);
    expect(focused).toBe(1);
    clock.tick(1);
    expect(focused).toBe(2);
  });

  test("blurring restores the header only once the lists' holder is hidden", async () => {
    const { w, el, input } = await header();
    typeText(w, input, "ab");
    w.suggest.sandbox.emit("suggest:render", "ab", [{ type: "suggest", keyword: "abc" }]);
    // The rendered list keeps the holder open, so this blur must leave `search_on` in place. After
    // `cancel` has hidden the holder, the same event clears the class.
    input.dispatchEvent(new w.FocusEvent("blur"));
    expect(classOf(el("quillanSearch"))).toBe("search_on");
    w.suggest.cancel();
    input.dispatchEvent(new w.FocusEvent("blur"));
    expect(classOf(el("quillanSearch"))).toBe("");
  });

  test("closing the suggestion list restores the header; closing the recent list also shows the special button", async () => {
    const { w, el, input, logs } = await header();
    typeText(w, input, "ab");
    w.suggest.sandbox.emit("suggest:render", "ab", [{ type: "suggest", keyword: "abc" }]);
    expect(classOf(el("quillanSuggestLayers"))).toBe("suggest-layer-holder");
    tap(w, el("list_suggest").querySelector(".btn_close")!);
    expect([classOf(el("list_suggest")), classOf(el("quillanSuggestLayers"))]).toEqual([
      "d_sgt hide",
      "suggest-layer-holder hide",
    ]);
    // The suggestion list's close button takes `search_on` off the form but leaves the special
    // button hidden. Only closing the recent list, further down, brings that button back.
    expect([classOf(el("quillanSearch")), classOf(el("specialSearchBtn"))]).toEqual(["", "hide"]);

    // Typing again gives the form `search_on` once more. Without this step the second half would
    // start from a restored header and prove nothing about the recent list's close button.
    typeText(w, input, "abc");
    w.suggest.sandbox.emit("recent:render", {
      isUsingRecentQuery: "on",
      queryList: [{ type: "recent_query", keyword: "abc", date: "" }],
    });
    tap(w, w.document.getElementById("btn_close_latest")!);
    expect([classOf(el("list_latest")), classOf(el("quillanSearch")), classOf(el("specialSearchBtn"))]).toEqual([
      "d_sgt hide",
      "",
      "",
    ]);
    // Both close buttons log the same string, so the log alone doesn't say which list was closed.
    // The two equal entries show that each tap was logged once.
    expect(params(logs)).toEqual(["s=TO&a=CLJJ&dc=SUG&p=5&r=1", "s=TO&a=CLJJ&dc=SUG&p=5&r=1"]);
    // Checks that the element given to the logger is never an anchor, whatever list the tap came
    // from.
    expect(logs.every(([target]) => (target as Element).tagName !== "A")).toBe(true);
  });
});

describe("lists", () => {
  // Opens the recent list with two rows and the switch on. The tests that tap its buttons rely on
  // exactly these two rows being there at the start.
  const recentList = async () => {
    const h = await header();
    h.w.suggest.sandbox.emit("recent:render", {
      isUsingRecentQuery: "on",
      queryList: ["abc", "abd"].map((keyword) => ({ type: "recent_query", keyword, date: "" })),
    });
    return { ...h, layer: h.el("list_latest") };
  };

  test("the titles and buttons of both lists", async () => {
    const { w, layer, el } = await recentList();
    w.suggest.sandbox.emit("suggest:render", "a", [{ type: "suggest", keyword: "abc" }]);
    // Collects texts in document order for any selector, so the arrays below also fix the order of
    // the buttons and not just their labels.
    const texts = (root: Element, selector: string) =>
      Array.from(root.querySelectorAll(selector), (e) => e.textContent);
    expect(texts(el("list_suggest"), "strong.screen_out, button.btn_close")).toEqual(["제안 키워드", "닫기"]);
    expect(texts(layer, "strong.screen_out, .foot_suggest button")).toEqual([
      "최근검색어",
      "최근검색어 끄기",
      "전체삭제",
      "닫기",
    ]);
    // The bar between the buttons is padded with no-break spaces. Ordinary spaces look the same on
    // screen but would fail this comparison.
    expect(texts(layer, ".del_all .txt_bar")).toEqual(["\u00a0|\u00a0"]);
    expect(classOf(layer.querySelector("ul"))).toBe("list_suggest list_recently");
  });

  test("turning recent queries off hides the list and the whole delete-all group; on again shows them", async () => {
    const { w, layer, logs } = await recentList();
    // jsdom has no working `confirm`, and the switch asks before it changes. Answering yes here is
    // what lets both taps take effect.
    w.confirm = () => true;
    const toggle = layer.querySelector("#btn_hide_latest")!;
    tap(w, toggle);
    expect([classOf(layer.querySelector("ul")), classOf(layer.querySelector(".del_all"))]).toEqual([
      "list_suggest list_recently hide",
      "del_all hide",
    ]);
    // The label changes while the icon inside the button survives, so the text can't simply be
    // written over the button's whole content.
    expect([toggle.textContent, toggle.querySelector(".ico_recent") !== null]).toEqual(["최근검색어 켜기", true]);
    tap(w, toggle);
    expect([classOf(layer.querySelector(".del_all")), toggle.textContent]).toEqual(["del_all", "최근검색어 끄기"]);
    // Turning off logs `p=3` and turning on `p=4`, in the order of the taps.
    expect(params(logs)).toEqual(["s=TO&a=CLJJ&dc=SUG&p=3&r=1", "s=TO&a=CLJJ&dc=SUG&p=4&r=1"]);
  });

  test("declining the delete-all confirmation keeps the list and still logs; a declined switch logs nothing", async () => {
    const { w, layer, logs } = await recentList();
    w.confirm = () => false;
    // The delete-all tap is logged with `p=2` although the user declines, while the declined
    // switch that follows adds no entry. Hence one entry after two taps, and both rows are still
    // present.
    tap(w, layer.querySelector("#btn_del_latest")!);
    tap(w, layer.querySelector("#btn_hide_latest")!);
    expect(layer.querySelectorAll("li").length).toBe(2);
    expect(params(logs)).toEqual(["s=TO&a=CLJJ&dc=SUG&p=2&r=1"]);
  });

  test("the add button, the address link and the delete-one button log their codes", async () => {
    const { w, layer, logs } = await recentList();
    tap(w, layer.querySelector(".btn_delword")!);
    w.suggest.sandbox.emit("suggest:render", "a", [
      { type: "suggest", keyword: "abc" },
      { type: "suggest", keyword: "a.com" },
    ]);
    const list = w.document.getElementById("list_suggest")!;
    // These two controls are driven by a bare `mousedown`, not by the `tap` helper, so their logs
    // must not depend on a later part of the click.
    list.querySelector(".btn_add")!.dispatchEvent(new w.MouseEvent("mousedown", { bubbles: true }));
    list.querySelector(".link_move")!.dispatchEvent(new w.MouseEvent("mousedown", { bubbles: true }));
    // The entries follow the order of the actions: `e=3` for deleting one row, `e=1` for the add
    // button, `e=2` for the address link.
    expect(params(logs)).toEqual([
      "s=TO&a=CLJJ&dc=SUG&e=3",
      "s=TO&a=CLJJ&dc=SUG&p=&r=&e=1",
      "s=TO&a=CLJJ&dc=SUG&p=&r=&e=2",
    ]);
    expect(logs.every(([target]) => (target as Element).tagName !== "A")).toBe(true);
  });

  test("the address view's title is screen-reader text", async () => {
    const { w } = await header();
    // The item list is empty, so the address view must come from the typed text "a.com" itself and
    // not from a suggestion.
    w.suggest.sandbox.emit("suggest:render", "a.com", []);
    expect(classOf(w.document.querySelector(".link_url strong"))).toBe("screen_out");
  });
});

describe("declared helpers", () => {
  // Loads the library twice, in a page of the portal's origin and in one of the app's. Callers
  // rely on the order of the result: portal first, app second.
  async function pages() {
    const portal = await openSearchPage({ body: '<input id="q">' });
    const { virtualConsole } = errorConsole();
    const app = openPage(await libraryScript(), {
      body: '<input id="q">',
      virtualConsole,
      beforeParse: domainSetter(false),
    });
    opened.push(portal.dom, app);
    return [portal.w, app.window as unknown as PageWindow];
  }

  test("toArray and _jsChkScrollHeight, in both origins", async () => {
    for (const w of await pages()) {
      // A value that already is an array must come back as the same object, not a copy, so it is
      // compared with `===`. Falsy values give an empty array, 0 and "" included, and other values
      // are wrapped.
      const same = [1];
      expect([undefined, 0, "", false].map((v) => w.toArray(v))).toEqual([[], [], [], []]);
      expect([w.toArray(same) === same, w.toArray("a")]).toEqual([true, ["a"]]);
      const scrolled: number[][] = [];
      (w as Record<string, unknown>).scrollTo = (x: number, y: number) => void scrolled.push([x, y]);
      // jsdom does no layout and reports 0 as the scroll height, so a height is defined on `q`.
      // The expected scroll position is that height plus 9: 40 gives 49.
      Object.defineProperty(w.document.getElementById("q"), "scrollHeight", { value: 40 });
      w._jsChkScrollHeight();
      expect(scrolled).toEqual([[0, 49]]);
    }
  });

  test("in the app's origin the suggest classes stay the framework's own", async () => {
    const [, app] = await pages();
    // The reply function for the app is declared only in the portal's origin; its absence here
    // shows that the extension left this window alone.
    expect(app!.onSuccessSetEnabledMorvikStorage).toBeUndefined();
    const holder = app!.document.createElement("div");
    const bus = new app!.quillantools.Observable();
    const list = new app!.quillan.suggest.SuggestListView(holder, {}, bus);
    list.render("a", [{ type: "suggest", keyword: "abc" }]);
    // The framework's own list has no `d_sgt` class and titles itself differently from the
    // extended list tested above, which makes the title a quick way to tell which class is in use.
    expect([list.el.className, holder.querySelector("strong")!.textContent]).toEqual(["", "제안 검색어"]);
  });
});
