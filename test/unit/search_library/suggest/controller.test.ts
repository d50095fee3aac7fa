// The suggest controller: construction, the request it sends, stale replies, the merge of recent
// matches and completions, outside clicks, the active state and the choice of storage.
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { restoreEnv, searchBox, suggestEnv, type, w, type SuggestEnv } from "../../support/suggest-env";

let env: SuggestEnv;
let box: ReturnType<typeof searchBox>;
beforeEach(() => {
  env = suggestEnv();
  box = searchBox();
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  restoreEnv();
});

const URL = "http://suggest.test/top_mbsuggest";

/**
 * Builds a controller whose storage is made ready by hand: the flag is set and the recent queries
 * are put straight into its list, so no reply from a storage is needed. The options in more come
 * last and can replace the endpoint.
 */
function make(more: Record<string, unknown> = {}, stored: string[] = []) {
  const s = new env.ns.Suggest(box.base, { endpoint: { url: URL, query: "mod=json&code=utf_in_out" }, ...more });
  const storage = s.suggestStorage;
  storage.isReady = true;
  storage.recentQuery.queryList = stored.map((keyword) => ({ type: "recent_query", keyword, date: "" }));
  const events: unknown[][] = [];
  const emit = s.sandbox.emit;
  // Put in place after construction, so events sent while the controller is built are not in the
  // list. Each call is noted before its listeners run, so an event that a listener emits in turn
  // comes after the one that caused it.
  s.sandbox.emit = function (this: unknown, ...args: unknown[]) {
    events.push(args);
    return emit.apply(this, args);
  };
  return { s, events, names: () => events.map((e) => e[0]) };
}
/**
 * Reads the rows as texts, with "r:" before those that come from the recent queries, so one
 * comparison checks order and origin.
 */
const rows = () =>
  Array.from(document.querySelectorAll("#list_suggest li")).map(
    (li) => (li.classList.contains("item_recently") ? "r:" : "") + li.getAttribute("data-query"),
  );

describe("construction", () => {
  test("fails without a base element or a holder, and makes nothing", () => {
    expect(() => new env.ns.Suggest(null)).toThrow(new Error("base element argument is missing"));
    box.holder.remove();
    expect(() => new env.ns.Suggest(box.base, {})).toThrow(
      new Error("[suggest] Can not find .suggest-layer-holder element."),
    );
    // The checks must come before anything is made, so a failed construction leaves neither a
    // frame nor a list in the page.
    expect(document.querySelectorAll("iframe, #list_suggest").length).toBe(0);
  });

  test("looks its classes up in the namespace when built", () => {
    // The class is swapped before make, and the new controller uses the replacement, so the lookup
    // happens on each construction and not once at load.
    const Input = env.ns.GenericInputViewController.extend({ marked: true });
    env.ns.GenericInputViewController = Input;
    expect(make().s.inputView.marked).toBe(true);
  });
});

describe("what the box asks for", () => {
  test("focusing an empty box shows the recent list", () => {
    make({}, ["ab"]);
    box.input.focus();
    expect(document.getElementById("list_latest")!.classList.contains("hide")).toBe(false);
    expect(env.fetches).toEqual([]);
  });

  test("typing sends one request with the callback's name; a text of spaces sends none", () => {
    make({}, ["ab"]);
    type(box.input, "ab");
    expect(env.fetches.length).toBe(1);
    // The number in the callback's name is not fixed, so it is read from the request and put back
    // into the expected address.
    const name = /callback=(jsonp\d+)/.exec(env.fetches[0]!.url)![1];
    expect(env.fetches[0]!.url).toBe(URL + "?mod=json&code=utf_in_out&callback=" + name + "&q=ab");
    type(box.input, "   ");
    expect(env.fetches.length).toBe(1);
    expect(document.getElementById("list_latest")!.classList.contains("hide")).toBe(false);
  });

  test("a reply for an older text is dropped", async () => {
    make();
    type(box.input, "a");
    type(box.input, "ab");
    // The box holds "ab" by now, so the reply to "a" must not be drawn, even though the newer
    // reply has yet to come.
    await env.fetches[0]!.reply({ items: ["a1"] });
    expect(env.debug).toHaveBeenCalledWith("query already changed. cancel rendering");
    expect(rows()).toEqual([]);
    await env.fetches[1]!.reply({ items: ["ab1"] });
    expect(rows()).toEqual(["ab1"]);
  });

  test("three stored matches go first, then the first 17 of the 19 other completions", async () => {
    make({}, ["xa1", "xa2", "xa3", "xa4"].slice(0, 3).concat(["zz"]));
    type(box.input, "xa");
    // The completions run from xa2 to xa21. Two of them, xa2 and xa3, are stored matches already
    // and appear once, as recent rows; "zz" does not match the text. The 3 matches leave 20 - 3 =
    // 17 rows, filled by xa4 to xa20.
    const completions = Array.from({ length: 20 }, (_, i) => "xa" + (i + 2));
    await env.fetches[0]!.reply({ items: completions });
    const expected = ["r:xa1", "r:xa2", "r:xa3"].concat(
      completions.filter((k) => k !== "xa2" && k !== "xa3").slice(0, 17),
    );
    expect(rows()).toEqual(expected);
    expect(rows().length).toBe(20);
  });

  test("fewer rows than recent matches: no completion, every match", async () => {
    make({ suggestNumber: 2 }, ["ab", "abc", "abd"]);
    type(box.input, "ab");
    await env.fetches[0]!.reply({ items: ["ab1"] });
    // 2 - 3 is below zero, which counts as no room for completions; the matches themselves are not
    // cut to the limit.
    expect(rows()).toEqual(["r:ab", "r:abc", "r:abd"]);
  });

  test("enableLatestKeyword false: an empty box shows nothing and no recent match joins", async () => {
    const { names } = make({ enableLatestKeyword: false }, ["ab"]);
    box.input.focus();
    expect(names()).not.toContain("storage:get");
    type(box.input, "a");
    await env.fetches[0]!.reply({ items: ["a1"] });
    expect(rows()).toEqual(["a1"]);
  });

  test("showListOnFocus false: no request, no storage call, the lists still hide", async () => {
    const { s, names } = make({}, ["ab"]);
    type(box.input, "ab");
    await env.fetches[0]!.reply({ items: ["ab1"] });
    s.showListOnFocus = false;
    type(box.input, "abc");
    type(box.input, "");
    expect(env.fetches.length).toBe(1);
    // This covers both texts: "abc" must send no request, and the emptied box must not ask the
    // storage for the recent list.
    expect(names()).not.toContain("storage:get");
    expect(document.getElementById("list_suggest")!.classList.contains("hide")).toBe(true);
    expect(s.suggestUrlView.el.style.display).toBe("none");
  });

  test.each([[{ items: "x" }], [{}], [null], ["ab"]])("a malformed reply %j gives no rows", async (reply) => {
    make();
    type(box.input, "ab");
    await env.fetches[0]!.reply(reply);
    expect(rows()).toEqual([]);
  });

  test("entries that are no text are skipped; character references are read back", async () => {
    make();
    type(box.input, "a");
    // The number, the null and the object are passed over without stopping the rest, and "a&lt;b"
    // arrives in the row as the text a<b.
    await env.fetches[0]!.reply({ items: [1, "a&lt;b", null, { k: 1 }] });
    expect(rows()).toEqual(["a<b"]);
  });

  test("with an empty endpoint no request is made and the lists keep what they show", async () => {
    const { s } = make();
    type(box.input, "ab");
    await env.fetches[0]!.reply({ items: ["ab1"] });
    // Changed on a living controller, which shows that the endpoint is read for each request and
    // not kept from construction.
    s.options.endpoint = { url: "", query: "mod=json" };
    type(box.input, "abc");
    expect(env.fetches.length).toBe(1);
    expect(rows()).toEqual(["ab1"]);
  });
});

describe("the bus", () => {
  test("emit passes the name only; on adds a listener", () => {
    const { s, events } = make();
    const seen: unknown[][] = [];
    s.on("x", (...args: unknown[]) => seen.push(args));
    s.emit("x", 1);
    // The argument 1 is lost on the way: the controller's own emit hands the bus the name alone,
    // so the listener is called with nothing.
    expect(events).toEqual([["x"]]);
    expect(seen).toEqual([[]]);
  });

  test("query:cancel blurs the box before the lists hide; recent:delete empties the list before the storage deletes", () => {
    const { s } = make({}, ["ab"]);
    const order: string[] = [];
    vi.spyOn(s.inputView, "blur").mockImplementation(() => order.push("blur"));
    vi.spyOn(s.suggestListView, "hide").mockImplementation(() => order.push("suggest hide"));
    vi.spyOn(s.recentQueryView, "hide").mockImplementation(() => order.push("recent hide"));
    vi.spyOn(s.recentQueryView, "clear").mockImplementation(() => order.push("recent clear"));
    vi.spyOn(s.suggestStorage, "clear").mockImplementation(() => order.push("storage clear"));
    s.cancel();
    s.sandbox.emit("recent:delete");
    expect(order).toEqual(["blur", "suggest hide", "recent hide", "recent clear", "storage clear"]);
  });

  test("clicks: a child of the base keeps the lists; the base itself or elsewhere cancels", () => {
    const { names } = make();
    const cancels = () => names().filter((n) => n === "query:cancel").length;
    box.input.click();
    expect(cancels()).toBe(0);
    // The base itself counts as outside; only a click on something within it keeps the lists open.
    box.base.click();
    expect(cancels()).toBe(1);
    document.getElementById("outside")!.click();
    expect(cancels()).toBe(2);
  });

  test("active and inactive once per change of the combined visibility", async () => {
    const { s, names } = make({}, ["ab"]);
    const states = () => names().filter((n) => n === "active" || n === "inactive");
    box.input.focus();
    // Calling focus on a box that has the focus fires no event, so the second one is dispatched by
    // hand. The list is visible already, so no second active may follow.
    box.input.dispatchEvent(new Event("focus"));
    expect(states()).toEqual(["active"]);
    s.cancel();
    s.cancel();
    expect(states()).toEqual(["active", "inactive"]);
  });
});

describe("the storage chosen", () => {
  test.each([
    ["8192", "GlueStorage"],
    ["1", "SuggestStorage"],
  ])("the cookie quillanGlueFFlag %s", (flag, name) => {
    // Set before make, because the storage is chosen while the controller is built.
    document.cookie = "quillanGlueFFlag=" + flag;
    expect(make().s.suggestStorage).toBeInstanceOf(env.ns[name]);
  });

  test("a second controller gets the first one's app storage, bound to the first bus", () => {
    document.cookie = "quillanGlueFFlag=8192";
    const first = make().s;
    const second = new env.ns.Suggest(box.base, {});
    expect(second.suggestStorage).toBe(first.suggestStorage);
    // The app storage is shared, and a second controller does not rebind it: its events keep going
    // to the bus of the first.
    expect(second.suggestStorage.sandbox).toBe(first.sandbox);
  });

  test("ExtendedSuggestAppStorage forces the app storage", () => {
    const Own = env.ns.GlueStorage.extend({});
    // No cookie is set here, so the option alone decides, and the class passed in is the one that
    // gets made.
    const made = make({ ExtendedSuggestAppStorage: Own }).s.suggestStorage;
    expect(made).toBeInstanceOf(Own);
    expect(w.document.querySelectorAll("iframe").length).toBe(0);
  });
});
