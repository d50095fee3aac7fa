// The recent-query stores: the storage page's list format and frame protocol, the app's bridge
// addresses by app version, the list reply, delivery retries and the six reply functions.
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { GLUE_GLOBALS } from "../../../../search_library/suggest/storage-app";
import { parseStoredList } from "../../../../search_library/suggest/storage-frame";
import { restoreEnv, suggestEnv, w, type SuggestEnv } from "../../support/suggest-env";

let env: SuggestEnv;
beforeEach(() => {
  env = suggestEnv();
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  restoreEnv();
});

const bus = () => new w.quillantools.Observable();
const items = (...pairs: [string, string][]) =>
  pairs.map(([keyword, date]) => ({ type: "recent_query", keyword, date }));
const app = (version: string) => {
  document.cookie = "quillanGlueApp=" + encodeURIComponent("QuillanApps/" + version);
};
const BASE = "quillanglue://quillan.recentKeyword/";

describe("stored list and matches", () => {
  // Entries are split at the double bar, and a date is split off at # only if it has the form
  // 08.11: a%20b#08.11 gives the keyword a b with its date, while a#0811 stays one keyword. Blank
  // entries are dropped, so the third text leaves just a.
  test.each([
    ["a%20b#08.11||c", items(["a b", "08.11"], ["c", ""])],
    ["a#0811", items(["a#0811", ""])],
    ["||a|| ||", items(["a", ""])],
  ])("%s", (text, out) => {
    expect(parseStoredList(text, () => undefined)).toEqual(out);
  });

  test("findMatches keeps list order, exact case, up to the count", () => {
    const store = new env.ns.SuggestStorage("", bus());
    store.recentQuery.queryList = items(["ab", ""], ["bc", ""], ["cd", ""], ["abc", ""], ["xb", ""], ["B", ""]);
    // ab, bc, abc and xb contain the text, in list order. The count of 3 cuts off xb, and B fails
    // on case. A match at the start, as in bc, does not move an entry forward.
    expect(store.findMatches("b", 3).map((i: any) => i.keyword)).toEqual(["ab", "bc", "abc"]);
  });
});

describe("app storage", () => {
  const store = (version: string, Made = "GlueStorage") => {
    app(version);
    return new env.ns[Made](10, bus());
  };

  test("app 4.4.9: insert without success callback, delete-all with the error callback only, no delete-one", () => {
    const s = store("4.4.9");
    s.recentQuery.queryList = items(["a b", ""]);
    s.set("abc", "t");
    s.clear();
    s.deleteItem("a b");
    // Three calls leave two addresses: deleteItem sends nothing at this version. The type t given
    // to set is dropped along with the success callback.
    expect(env.bridge).toEqual([
      BASE + "insert?onError=&q=abc",
      BASE + "delete?onError=window.onErrorDeleteGlueStorage&q=",
    ]);
    // clear alone does not touch the kept list; that happens in the success reply, which this
    // version is not asked for.
    expect(s.recentQuery.queryList.length).toBe(1);
  });

  test("app 4.5.0: the success callbacks; delete-one encodes its query", () => {
    const s = store("4.5.0");
    s.set("abc", "t");
    s.clear();
    s.deleteItem("a b");
    s.select();
    expect(env.bridge).toEqual([
      BASE + "insert?onError=&q=abc&onSuccess=window.onSuccessInsertGlueStorage&type=t",
      BASE + "delete?onError=window.onErrorDeleteGlueStorage&q=&onSuccess=window.onSuccessDeleteGlueStorage",
      BASE + "delete?onError=window.onErrorDeleteGlueStorage&q=a%20b&onSuccess=window.onSuccessDeleteItemGlueStorage",
      BASE + "select?onSuccess=window.onSuccessLoadGlueStorage&onError=&q=&limit=10",
    ]);
  });

  test.each([
    ["on", "true"],
    ["off", "false"],
    ["x", ""],
  ])("the status call for %s", (value, sent) => {
    store("5.1.0", "AppStatusGlueStorage").setEnabledRecentQuery(value);
    expect(env.bridge).toEqual([
      BASE +
        "status?usingRecentSearchQuery=" +
        sent +
        "&onSuccess=window.onSuccessSetEnabledGlueStorage&onError=window.onErrorSetEnabledGlueStorage",
    ]);
  });

  test.each([
    ["5.0.99", "GlueStorage"],
    ["5.1.0", "AppStatusGlueStorage"],
    ["", "GlueStorage"],
    ["QuillanApps/5.1", "GlueStorage"],
  ])("version %s makes a %s, the same for a second controller", (version, name) => {
    if (version) app(version);
    const options = { glueStorageNumber: 10 };
    const first = env.ns.GlueStorage.getInstance(options, bus());
    expect(first.constructor).toBe(env.ns[name]);
    // Other options and another bus on a later call do not produce a second store. The kept
    // instance must not outlive its environment, or the next row would get the class of the
    // previous one.
    expect(env.ns.GlueStorage.getInstance({}, bus())).toBe(first);
  });

  test("no app version: nothing counts as supported", () => {
    const s = new env.ns.GlueStorage(10, bus());
    s.set("abc", "t");
    expect(env.bridge).toEqual([BASE + "insert?onError=&q=abc"]);
  });

  test("the list reply, read through the reply function", () => {
    const s = env.ns.GlueStorage.getInstance({ glueStorageNumber: 10 }, bus());
    // The reply function works on the instance made by getInstance, so that call has to come
    // first. Entries without a string q are skipped, a missing d becomes an empty date, and the
    // space in 08. 11 is removed.
    w.onSuccessLoadGlueStorage(JSON.stringify({ keywords: [{ q: "a%20b", d: "08. 11" }, { q: 1 }, "x", { q: "c" }] }));
    expect(s.isReady).toBe(true);
    expect(s.recentQuery.queryList).toEqual(items(["a b", "08.11"], ["c", ""]));
    expect(s.isUsingRecentQuery).toBe("on");
  });

  test.each([
    ["{}", [], "the reply has no keywords"],
    ["{", [], "the reply is no JSON record"],
    [JSON.stringify({ keywords: [{ q: "a" }, { q: "%E0" }, { q: "b" }] }), items(["a", ""]), "URI malformed"],
  ])("a list reply %s writes the error line and makes the store ready", (text, kept, why) => {
    const s = env.ns.GlueStorage.getInstance({}, bus());
    // In the third row %E0 is an incomplete UTF-8 sequence and cannot be decoded. Entries are
    // taken in order, so a is already kept and b is not reached. The store still becomes ready,
    // which ends the retries of a waiting request.
    w.onSuccessLoadGlueStorage(text);
    expect(env.error).toHaveBeenCalledWith("data parsing error", why);
    expect(s.isReady).toBe(true);
    expect(s.recentQuery.queryList).toEqual(kept);
  });

  test("the app-status store takes the switch from the reply and from the status answer", () => {
    app("5.1.0");
    const s = env.ns.GlueStorage.getInstance({}, bus());
    w.onSuccessLoadGlueStorage(JSON.stringify({ keywords: [], usingRecentSearchQuery: false }));
    expect(s.isUsingRecentQuery).toBe("off");
    w.onSuccessSetEnabledGlueStorage(JSON.stringify({ usingRecentSearchQuery: true }));
    expect(s.isUsingRecentQuery).toBe("on");
    // Neither a broken reply nor a flag that is not a boolean may change the switch. It is on
    // beforehand, so a fall back to off would be noticed.
    w.onSuccessSetEnabledGlueStorage("{");
    w.onSuccessSetEnabledGlueStorage(JSON.stringify({ usingRecentSearchQuery: "no" }));
    expect(s.isUsingRecentQuery).toBe("on");
  });

  test("confirmed deletions change the kept list; an insert asks for the list again", () => {
    app("4.5.0");
    const b = bus();
    const removed: string[] = [];
    b.on("recent:did.remove", (k: string) => removed.push(k));
    const s = env.ns.GlueStorage.getInstance({}, b);
    s.recentQuery.queryList = items(["a", ""], ["b", ""], ["a", ""]);
    b.emit("recent:deleteItem", "a");
    // The request alone leaves the three entries in place. The store has to remember a as the
    // pending keyword, because the success reply carries no argument.
    expect(s.recentQuery.queryList.length).toBe(3);
    w.onSuccessDeleteItemGlueStorage();
    // Both entries named a go at once, with a single recent:did.remove. The next confirmation
    // finds nothing pending and emits nothing.
    expect(s.recentQuery.queryList).toEqual(items(["b", ""]));
    expect(removed).toEqual(["a"]);
    w.onSuccessDeleteItemGlueStorage();
    expect(removed).toEqual(["a"]);
    w.onSuccessDeleteGlueStorage();
    expect(s.isEmpty()).toBe(true);
    w.onSuccessInsertGlueStorage();
    expect(env.bridge.at(-1)).toBe(BASE + "select?onSuccess=window.onSuccessLoadGlueStorage&onError=&q=&limit=10");
  });

  test("a failed deletion: the alert, then the error, the list kept", () => {
    const s = env.ns.GlueStorage.getInstance({}, bus());
    s.recentQuery.queryList = items(["a", ""]);
    const alert = vi.spyOn(window, "alert").mockImplementation(() => undefined);
    expect(() => w.onErrorDeleteGlueStorage()).toThrow(new Error("fail request glue storage"));
    expect(alert).toHaveBeenCalledWith("오류가 발생하여 최근검색어 삭제에 실패하였습니다.");
    expect(s.recentQuery.queryList.length).toBe(1);
  });

  test("without an app storage the six functions do nothing at all", () => {
    const alert = vi.spyOn(window, "alert");
    // getInstance has not been called here, so the functions have no store to act on. Even the
    // delete-error function, which alerts and throws when a store exists, must stay silent,
    // whatever argument it gets.
    for (const name of GLUE_GLOBALS) {
      for (const arg of [undefined, "x", {}, "{"]) expect(() => w[name](arg)).not.toThrow();
    }
    expect(alert).not.toHaveBeenCalled();
    expect(env.bridge).toEqual([]);
  });

  test("local storage that throws: the switch reads empty after a change and on when a list comes", () => {
    // The storage methods live on Storage.prototype, and a property assigned to localStorage
    // itself can end up as a stored item, so the spy goes on the prototype. It has to be in place
    // before SafeLocalStorage is built.
    vi.spyOn(Storage.prototype, "setItem").mockImplementation(() => {
      throw new Error("refused");
    });
    expect(new env.ns.SafeLocalStorage().enabled).toBe(false);
    const s = new env.ns.GlueStorage(0, bus());
    expect(s.maxRecentQuery).toBe(10);
    s.setEnabledRecentQuery("off");
    // The off could not be written, so the switch reads as an empty string; a list that arrives
    // then sets it to on.
    expect(s.isUsingRecentQuery).toBe("");
    s.loadList(JSON.stringify({ keywords: [] }));
    expect(s.isUsingRecentQuery).toBe("on");
  });

  test("with local storage the switch is kept under recentSuggest", () => {
    const s = new env.ns.GlueStorage(10, bus());
    s.setEnabledRecentQuery("off");
    expect(localStorage.getItem("recentSuggest")).toBe("off");
    // This store goes by local storage: the true in the reply does not override the stored off.
    // The app-status store takes the reply's value instead.
    s.loadList(JSON.stringify({ keywords: [], usingRecentSearchQuery: true }));
    expect(s.isUsingRecentQuery).toBe("off");
    localStorage.removeItem("recentSuggest");
  });
});

describe("delivery", () => {
  test("retried every 1000 ms while not ready, five times in the store's life", () => {
    vi.useFakeTimers();
    const s = new env.ns.GlueStorage(10, bus());
    const got: unknown[] = [];
    // getAll tries at once and logs the first line, the timer at 1000 ms logs the second, and the
    // try at 2000 ms finds the list loaded and delivers it.
    s.getAll((r: unknown) => got.push(r));
    expect(env.debug).toHaveBeenCalledWith("recent query storage is not ready. retry...");
    vi.advanceTimersByTime(999);
    expect(env.debug).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(1);
    expect(env.debug).toHaveBeenCalledTimes(2);
    s.loadList(JSON.stringify({ keywords: [{ q: "a" }] }));
    vi.advanceTimersByTime(1000);
    expect(got).toEqual([{ isUsingRecentQuery: "on", queryList: items(["a", ""]) }]);
    // The count of tries is not reset by the delivery. The second getAll logs the third line at
    // once and the fourth and fifth on later timers, then gives up, although 10000 ms leaves room
    // for more.
    s.isReady = false;
    s.getAll((r: unknown) => got.push(r));
    vi.advanceTimersByTime(10000);
    expect(env.debug).toHaveBeenCalledTimes(5);
    expect(got.length).toBe(1);
  });

  test("a disabled store delivers nothing", () => {
    vi.useFakeTimers();
    const b = bus();
    const s = new env.ns.GlueStorage(10, b);
    s.isReady = true;
    b.emit("storage:disable");
    const got: unknown[] = [];
    b.emit("storage:get", (r: unknown) => got.push(r));
    vi.advanceTimersByTime(10000);
    expect(got).toEqual([]);
  });
});

describe("frame store", () => {
  const ORIGIN = "http://storage.test:9000";
  function frameStore() {
    const b = bus();
    const emitted: unknown[][] = [];
    b.on("recent:did.remove", (k: string) => emitted.push(["recent:did.remove", k]));
    // The trailing slash has to be cut off: the origin of a message event has none, and the posts
    // below are expected to go to ORIGIN exactly.
    const s = new env.ns.SuggestStorage(ORIGIN + "/", b);
    const frame = document.getElementById("dynamic_recent_suggest") as HTMLIFrameElement;
    const posted: unknown[][] = [];
    // The frame's window is replaced by a recorder before the load event is dispatched, since the
    // first two requests go out on load. The store has to read storageHwd when it posts.
    s.storageHwd = { postMessage: (...args: unknown[]) => posted.push(args) };
    const reply = (data: string, origin = ORIGIN) => s.onMessage(new MessageEvent("message", { data, origin }));
    return { s, b, frame, posted, reply, emitted };
  }

  test("the frame, and get_use then get once it has loaded", () => {
    const { frame, posted } = frameStore();
    expect(frame.src).toMatch(/^http:\/\/storage\.test:9000\/xDomainStorage\.html\?dummy=\d+$/);
    expect(posted).toEqual([]);
    frame.dispatchEvent(new Event("load"));
    expect(posted).toEqual([
      ["get_use", ORIGIN],
      ["get", ORIGIN],
    ]);
  });

  test("no origin, no frame, never ready", () => {
    vi.useFakeTimers();
    const s = new env.ns.SuggestStorage("", bus());
    expect(document.querySelectorAll("iframe").length).toBe(0);
    const got: unknown[] = [];
    s.getAll((r: unknown) => got.push(r));
    vi.advanceTimersByTime(10000);
    expect(got).toEqual([]);
  });

  test("requests of the bus, set only while the switch is on", () => {
    const { s, b, posted } = frameStore();
    s.recentQuery.queryList = items(["a", ""]);
    s.set("q1");
    b.emit("storage:setEnabled", "off");
    s.set("q2");
    b.emit("recent:deleteItem", "a");
    b.emit("recent:delete");
    // q2 is missing because set is dropped while the switch is off; the two deletions are sent
    // regardless. No reply was fed in, yet the list ends empty, whereas the app store waits for a
    // confirmation.
    expect(posted.map((p) => p[0])).toEqual(["set:q1", "set_use:off", "removeItem:a", "remove"]);
    expect(posted.every((p) => p[1] === ORIGIN)).toBe(true);
    expect(s.isEmpty()).toBe(true);
  });

  test("a message from another origin is refused and not processed", () => {
    const { s, reply } = frameStore();
    // The payload would be a valid list, so isReady staying false means that the origin is checked
    // before the data is applied.
    expect(() => reply("get:a", "http://evil.test")).toThrow(
      new Error("illegal post message origin: http://evil.test"),
    );
    expect(s.isReady).toBe(false);
  });

  test("replies: get, empty and error payloads, removeItem, get_use, a broken entry", () => {
    const { s, reply, emitted } = frameStore();
    // None of these three counts as a list: a get without text, a get with error and an unknown
    // command leave the store not ready.
    reply("get:");
    reply("get:error");
    reply("nonsense");
    expect(s.isReady).toBe(false);
    // The line break inside the last entry has to survive, so the payload must be taken across
    // line ends.
    reply("get:a%20b#08.11||abc||x\ny");
    expect(s.isReady).toBe(true);
    expect(s.recentQuery.queryList).toEqual(items(["a b", "08.11"], ["abc", ""], ["x\ny", ""]));
    reply("removeItem:abc");
    expect(s.recentQuery.queryList.map((i: any) => i.keyword)).toEqual(["a b", "x\ny"]);
    expect(emitted).toEqual([["recent:did.remove", "abc"]]);
    reply("get_use:off");
    expect(s.isUsingRecentQuery).toBe("off");
    // The new list replaces the old one even though it breaks off: a is kept, %E0 cannot be
    // decoded and b is not reached.
    reply("get:a||%E0||b");
    expect(env.error).toHaveBeenCalledWith("data parsing error", "URI malformed");
    expect(s.recentQuery.queryList).toEqual(items(["a", ""]));
  });
});
