// The framework's page modules: the search layer and its history entry, the suggest box, the
// device glue and the app-link buttons, started as a search page starts them.
import { afterEach, describe, expect, test, vi } from "vitest";
import { clickStatsSource } from "../../../../search_library/frell/click-stats";
import { readViewport } from "../../../../search_library/frell/viewport";
import { AGENTS, fireLoad, frellEnv, restoreFrellEnv, w } from "../../support/frell-env";
import { restoreEnv, searchBox, suggestEnv } from "../../support/suggest-env";

afterEach(() => {
  vi.useRealTimers();
  restoreFrellEnv();
});

const LAYER_PAGE =
  '<a id="link_search" href="#">검색</a><div id="quillanTotalSearchLayer" class="hide">' +
  '<button id="btn_close_totalsearch">닫기</button></div><div id="content">본문</div>';

/**
 * The markup goes in before frell is started and before the load event, so handlers attached at
 * either moment find the button and the layer. Each call replaces the whole body, so elements
 * taken from an earlier page are stale.
 */
function searchPage(configure: Record<string, any>, agent = AGENTS.android) {
  document.body.innerHTML = LAYER_PAGE;
  const env = frellEnv(agent, configure);
  env.frell.start();
  fireLoad();
  const el = (id: string) => document.getElementById(id)!;
  return { ...env, el };
}

describe("totalSearch", () => {
  test("a plain list of ids behaves as {idList}", () => {
    const { el, frell } = searchPage({ totalSearch: ["content"] });
    el("link_search").click();
    expect([frell.modules.totalSearch.isShow, el("content").style.display]).toEqual([true, "none"]);
  });

  test("in the portal's app the app's own search box opens; content and history stay", () => {
    document.cookie = "quillanGlueApp=QuillanApps/5.1.0";
    w.quillanApps = { openSearchBox: vi.fn() };
    const { el, frell } = searchPage({ totalSearch: { idList: ["content"] } });
    const shown = vi.fn();
    frell.on("totalsearch:did.show", shown);
    el("link_search").click();
    expect(w.quillanApps.openSearchBox).toHaveBeenCalledOnce();
    expect(shown).toHaveBeenCalledOnce();
    // An empty display and an empty hash mean that neither was written: the content was not hidden
    // and no history entry was made, although did.show was still emitted.
    expect([el("content").style.display, location.hash, el("quillanTotalSearchLayer").className]).toEqual([
      "",
      "",
      "hide",
    ]);
  });

  test("elsewhere showing adds the #search entry and the back step closes the layer", async () => {
    const { el, frell, stats } = searchPage({ totalSearch: { idList: ["content"] } });
    el("link_search").click();
    expect([el("quillanTotalSearchLayer").className, el("content").style.display, location.hash]).toEqual([
      "",
      "none",
      "#search",
    ]);
    expect(stats).toEqual(["t__nil_mob_miniquillan=searchbox"]);
    // history.back() only starts the traversal and popstate arrives in a later task, so the state
    // is read after awaiting the event. With once, the listener does not outlive this test.
    const popped = new Promise((resolve) => w.addEventListener("popstate", resolve, { once: true }));
    history.back();
    await popped;
    expect([frell.modules.totalSearch.isShow, el("quillanTotalSearchLayer").className]).toEqual([false, "hide"]);
    // Closing writes block instead of clearing the property, so the content ends with an inline
    // display it did not have before the layer opened.
    expect(el("content").style.display).toBe("block");
  });

  test("the close button focuses the search button 500 ms after the close", () => {
    vi.useFakeTimers();
    // With history off the close does not wait for a popstate, so the class can be checked right
    // after the click. The fake clock has to be running by then, because a timer set on the real
    // one would not react to advanceTimersByTime.
    const { el } = searchPage({ totalSearch: ["content"], history: false });
    el("link_search").click();
    el("btn_close_totalsearch").click();
    expect(el("quillanTotalSearchLayer").className).toBe("hide");
    // 499 ms and then 1 ms more put the check on both sides of the 500 ms mark: no focus before
    // it, focus exactly on it.
    vi.advanceTimersByTime(499);
    expect(document.activeElement).not.toBe(el("link_search"));
    vi.advanceTimersByTime(1);
    expect(document.activeElement).toBe(el("link_search"));
  });

  test("without its button or its settings the module does nothing", () => {
    const { el, frell } = searchPage({});
    el("link_search").click();
    expect(frell.modules.totalSearch.isShow).toBe(false);
  });
});

describe("history", () => {
  test("settings left out still start the router; only false stops it", () => {
    expect(searchPage({}).frell.modules.history.history).not.toBeNull();
    // The second searchPage builds a new environment, so the first one is taken down here by hand;
    // afterEach covers the second.
    restoreFrellEnv();
    expect(searchPage({ history: false }).frell.modules.history.history).toBeNull();
  });
});

describe("device glue", () => {
  test("the three globals exist only after init", () => {
    const { frell } = frellEnv(AGENTS.android, {});
    expect([typeof w.getGeoLocation, typeof w.getViewportInfo, typeof w.quillanAppsFullScreen]).toEqual([
      "undefined",
      "undefined",
      "undefined",
    ]);
    frell.start();
    expect([typeof w.getGeoLocation, typeof w.getViewportInfo, typeof w.quillanAppsFullScreen]).toEqual([
      "function",
      "function",
      "function",
    ]);
  });

  // length counts the name=value pairs, so the first row splits at its comma into two. Spaces
  // around names and values are trimmed, values stay strings (1.0 is not turned into a number),
  // and null, which getAttribute gives for a missing attribute, yields a record with length 0.
  test.each([
    ["width=device-width,initial-scale=1.0", { width: "device-width", "initial-scale": "1.0", length: 2 }],
    [" width=320 , user-scalable=no ", { width: "320", "user-scalable": "no", length: 2 }],
    [null, { length: 0 }],
  ])("getViewport on %s", (content, expected) => {
    expect(readViewport(content)).toEqual(expected);
  });

  test("getViewportInfo reads the last viewport meta element", () => {
    const meta = document.createElement("meta");
    meta.name = "viewport";
    meta.content = "width=device-width,initial-scale=1.0";
    document.head.appendChild(meta);
    const { frell } = frellEnv(AGENTS.android, {});
    frell.start();
    expect(w.getViewportInfo()).toEqual({ width: "device-width", "initial-scale": "1.0", length: 2 });
    meta.remove();
  });

  test("changeScreenMode calls enter only for true itself and swallows a callback's exception", () => {
    const { frell } = frellEnv(AGENTS.android, {});
    const fullscreen = frell.modules.fullscreen;
    const events: string[] = [];
    frell.start();
    frell.on(["fullscreen:change", "fullscreen:enter", "fullscreen:exit"], function () {
      events.push("event");
    });
    const enter = vi.fn();
    const exit = vi.fn(() => {
      throw new Error("page");
    });
    fullscreen.onEnterFullScreen(enter);
    fullscreen.onExitFullScreen(exit);
    // The two registrations alone bring four events on the three names, before any change of mode.
    // The count is taken here so that the calls below do not add to it.
    expect(events).toHaveLength(4);
    // The string is not the value true, so this call takes the exit branch; exit throws and the
    // exception does not reach the caller. The next call passes true itself, which gives one call
    // for each callback.
    expect(() => w.quillanAppsFullScreen("true")).not.toThrow();
    w.quillanAppsFullScreen(true);
    expect([enter.mock.calls.length, exit.mock.calls.length]).toEqual([1, 1]);
  });

  test("getGeoLocation asks for the position with a 4 s time-out and do-nothing callbacks", () => {
    const { frell, tools } = frellEnv(AGENTS.android, {});
    frell.start();
    w.getGeoLocation();
    const [success, failure, options] = tools.geolocation.getCurrentPosition.mock.calls[0];
    expect([typeof success, typeof failure, options]).toEqual(["function", "function", { timeout: 4000 }]);
  });
});

describe("click statistics", () => {
  const addresses = { address: "https://stat.test/c", placeholder: "https://m.portal.test/blank" };
  test("the image source carries the encoded and the plain placeholder address", () => {
    // The placeholder appears twice: as referer it is percent-encoded (: becomes %3A, / becomes
    // %2F), as url it stays plain and takes the query after a question mark.
    expect(clickStatsSource(addresses, "t__nil_mob_miniquillan=searchbox")).toBe(
      "https://stat.test/c?referer=https%3A%2F%2Fm.portal.test%2Fblank&url=https://m.portal.test/blank?t__nil_mob_miniquillan=searchbox",
    );
  });
  test.each(["", "javascript:alert(1)"])("the address %j makes no image", (address) => {
    expect(clickStatsSource({ ...addresses, address }, "a=b")).toBe("");
  });
});

describe("web2app", () => {
  const link = (attributes: Record<string, string>) => {
    const a = document.createElement("a");
    a.id = "web2app";
    a.href = "#";
    for (const [name, value] of Object.entries(attributes)) a.setAttribute(name, value);
    document.body.appendChild(a);
    return a;
  };

  test("the link runs the launcher with its attributes and cancels the click", () => {
    const a = link({
      "data-app-scheme": "quillanmap://open",
      "data-app-intent": "intent://open#Intent;scheme=quillanmap;end",
      "data-appstore-url": "https://apps.test/map",
      "data-search-keyword": "지도",
      "data-app-id": "7",
    });
    const { frell, launches, stats } = frellEnv(AGENTS.iphone, {});
    frell.start();
    fireLoad();
    // preventDefault has no effect on an event made without cancelable, so defaultPrevented would
    // stay false whatever the handler did.
    const click = new MouseEvent("click", { bubbles: true, cancelable: true });
    a.dispatchEvent(click);
    expect(click.defaultPrevented).toBe(true);
    expect(launches[0]).toMatchObject({
      urlScheme: "quillanmap://open",
      intentURI: "intent://open#Intent;scheme=quillanmap;end",
      storeURL: "https://apps.test/map",
      appName: "지도",
    });
    // The test calls willInvokeApp itself. One entry in total afterwards means that the click did
    // not send a second one; the 7 comes from data-app-id.
    launches[0].willInvokeApp();
    expect(stats).toEqual(["t__nil_mob_miniquillan=applink&nil_id=7"]);
    expect(frell.modules.web2app.web2appLinkHandler(a, click)).toBe(false);
  });

  test("a javascript: store attribute is never opened; an unsupported system goes to the search page", () => {
    const a = link({ "data-appstore-url": "javascript:alert(1)", "data-zephraplay-url": "javascript:alert(1)" });
    const { frell, launches } = frellEnv(AGENTS.iphone, {});
    // Called directly, without start() and without an event, so the handler must cope with a
    // missing event argument. Both store attributes are refused, and with no data-search-keyword
    // the name falls back to 퀼란.
    frell.modules.web2app.web2appLinkHandler(a);
    expect(launches[0].storeURL).toBeUndefined();
    expect(launches[0].appName).toBe("퀼란");
  });
});

describe("suggest", () => {
  afterEach(restoreEnv);
  const page = (enableLatestKeyword: boolean, agent = AGENTS.android) => {
    suggestEnv(agent);
    const box = searchBox();
    // The base gets the id of the search layer and the input its placeholder before start(),
    // because the suggest module needs the first to find its box and may move the second.
    box.base.id = "quillanTotalSearchLayer";
    box.input.placeholder = "검색어 입력";
    const env = frellEnv(agent, { suggest: { enableLatestKeyword } });
    env.frell.start();
    fireLoad();
    return { ...env, box };
  };

  test("without recent queries every later controller's storage holds none", () => {
    const { frell, box } = page(false);
    // A second controller made after the start shows that the empty storage applies to Suggest as
    // a whole and not just to the instance the module created.
    const later = new w.quillan.Suggest(box.base, {});
    for (const controller of [frell.modules.suggest.totalSuggest, later])
      expect(controller.suggestStorage.recentQuery).toEqual({ queryList: [] });
    expect(document.querySelector("iframe")).toBeNull();
  });

  test("on the Android browser the placeholder moves into a span that the reset button toggles", () => {
    const { box } = page(true, AGENTS.androidStock);
    const span = document.getElementById("placeholder")!;
    expect([span.textContent, span.style.top, span.style.left, box.input.hasAttribute("placeholder")]).toEqual([
      "검색어 입력",
      "6px",
      "10px",
      false,
    ]);
    box.input.value = "날씨";
    box.input.dispatchEvent(new Event("input"));
    expect(span.className).toBe("hide");
    box.input.value = "";
    box.input.dispatchEvent(new Event("input"));
    expect(span.className).toBe("");
  });

  test("the layer's show focuses the input", () => {
    const { frell, box } = page(true);
    frell.emit("totalsearch:did.show");
    expect(document.activeElement).toBe(box.input);
  });

  test("a missing form or layer returns false", () => {
    suggestEnv();
    const { frell } = frellEnv(AGENTS.android, {});
    expect(frell.modules.suggest.initAfterOnload({ enableLatestKeyword: true }, frell)).toBe(false);
  });
});
