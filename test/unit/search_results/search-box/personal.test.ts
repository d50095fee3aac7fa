/*
 * Tests what PersonalSuggestExtension contributes to a search box: the stored history, the request
 * hints, the suggestions for an empty box and the deletion of an entry. A test typically writes a
 * record with store, builds and starts a core, drives it with input events or core.receive, and
 * reads the result back with stored. In that record rq lists the queries offered to an empty box
 * and ra pairs queries with answers. Deletion requests go to FakeXhr through the static
 * PersonalSuggestExtension.deletion, which must be set before a core uses it.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { ClearButtonExtension } from "../../../../search_results/search-box/clear-button";
import type { HistoryRow, HistoryRowRenderer } from "../../../../search_results/search-box/history-row";
import type { HistoryProvider, PersonalConfig } from "../../../../search_results/search-box/personal-suggest";
import { PersonalSuggestExtension } from "../../../../search_results/search-box/personal-suggest-extension";
import { RichRendererExtension } from "../../../../search_results/search-box/rich-suggestion";
import type { ComponentConfig } from "../../../../search_results/search-box/component";
import { Suggestion, SuggestionResponse, ValueRecord } from "../../../../search_results/search-box/records";
import type { SuggestionDeleter } from "../../../../search_results/search-box/suggestion-deleter";
import {
  normaliseHistoryQuery,
  type SuggestionHistory,
} from "../../../../search_results/search-box/suggestion-history";
import { pageModuleConfig } from "../../../../units/page-config";
import { parseAddressParams } from "../../../../platform/page-runtime/runtime-helpers";
import { FakeXhr } from "../../support/fake-xhr";
import { StubCore, StubRequest } from "../../support/search-box-stub-core";

const KEY = "msuggest.web.web.history";
/**
 * Called anew at each use. Tests that change a setting spread the result into a new object, so the
 * page's own settings object stays as it is.
 */
const pageSettings = () => pageModuleConfig().sb_mob;
const IMPLEMENTATIONS = [PersonalSuggestExtension, ClearButtonExtension, RichRendererExtension];

let input: HTMLInputElement;
let list: HTMLDivElement;
/**
 * Collects the changes made under document.head; the dispose test expects it to stay empty.
 */
let head: MutationRecord[];
let headObserver: MutationObserver;

beforeEach(() => {
  localStorage.clear();
  document.body.innerHTML = '<input id="q"><div id="rows"></div>';
  input = document.getElementById("q") as HTMLInputElement;
  list = document.getElementById("rows") as HTMLDivElement;
  // The list is static, so it has to be emptied for FakeXhr.made[0] to be the current test's first
  // request.
  FakeXhr.made = [];
  // A new object for each test, since some tests assign hostPrefix on it and the change would
  // otherwise reach the next one.
  PersonalSuggestExtension.deletion = {
    win: window,
    createXhr: () => new FakeXhr() as unknown as XMLHttpRequest,
    hostPrefix: "",
    parseAddressParams,
  };
  head = [];
  headObserver = new MutationObserver((records) => head.push(...records));
  headObserver.observe(document.head, { childList: true, subtree: true });
});
afterEach(() => {
  headObserver.disconnect();
  vi.useRealTimers();
  vi.restoreAllMocks();
  // Sending a deletion leaves the callback object on window, which would outlive the test that
  // made it.
  delete (window as unknown as { zephra?: unknown }).zephra;
});

/**
 * Contributions happen while the core is built, so the registry can be read before start. The
 * given config is spread after the default deleteHost, so a test can override or blank the host.
 */
function makeCore(
  options: { settings?: Record<string, unknown>; config?: ComponentConfig; normalise?: (t: string) => string } = {},
) {
  return new StubCore({
    implementations: IMPLEMENTATIONS,
    settings: options.settings ?? pageSettings(),
    input,
    list,
    config: { deleteHost: "del.example", ...options.config },
    normalise: options.normalise,
  });
}

const store = (record: unknown) => localStorage.setItem(KEY, JSON.stringify(record));
/**
 * A missing key reads as null, because the fallback text is itself parsed as JSON.
 */
const stored = () => JSON.parse(localStorage.getItem(KEY) ?? "null");

describe("PersonalSuggestExtension.contribute", () => {
  test("without a token it adds nothing", () => {
    // The undefined written after the spread replaces the page's token. What remains filled comes
    // from the clear button and the rich renderer.
    const core = makeCore({ settings: { ...pageSettings(), token: undefined } });
    expect(core.registry.filled()).toEqual({ 160: 1, 591: 1 });
  });

  test("with the page's settings it fills every slot and sets refreshOnConfigure", () => {
    const core = makeCore();
    // The numbers count the entries in each slot. Slot 156 has two; without local storage one of
    // them drops out, as the next test shows.
    expect(core.registry.filled()).toEqual({ 122: 1, 134: 1, 151: 1, 152: 1, 156: 2, 160: 1, 189: 1, 551: 1, 591: 1 });
    expect(core.config.refreshOnConfigure).toBe(true);
    expect(core.registry.get<HistoryRowRenderer[]>(152)![0].confirmText).toBe("검색 기록에서 삭제");
  });

  test("with a throwing local storage: no history, prefix provider, answer recorder or history provider", () => {
    // The spy must be in place before makeCore, since the extension decides while contributing
    // whether storage works. Compared with the full set, slots 122, 151 and 551 are gone and 156
    // has one entry fewer.
    vi.spyOn(Storage.prototype, "setItem").mockImplementation(() => {
      throw new Error("denied");
    });
    const core = makeCore();
    expect(core.registry.filled()).toEqual({ 134: 1, 152: 1, 156: 1, 160: 1, 189: 1, 591: 1 });
  });
});

describe("SuggestionHistory", () => {
  test("a changed userHash empties both lists at the next configure and stores the new hash", () => {
    // The hash has a key of its own beside the history record. It equals the configured userHash
    // at first, so start leaves the record alone.
    localStorage.setItem("msuggest.web.useremailhash", "old");
    store({ rq: [{ q: "a", t: 35, s: [] }], ra: [{ q: "a", a: "1" }] });
    const core = makeCore({ config: { userHash: "old" } }).start();
    expect(stored().rq).toHaveLength(1);
    core.config.userHash = "new";
    core.configure();
    // Emptying removes the key instead of storing a record with two empty lists.
    expect(localStorage.getItem(KEY)).toBeNull();
    expect(localStorage.getItem("msuggest.web.useremailhash")).toBe("new");
  });

  test("a missing stored hash equals a missing userHash", () => {
    // Storage returns null for the absent hash while the config has undefined. If the two counted
    // as different, start would wipe the record.
    store({ rq: [{ q: "a", t: 35, s: [] }], ra: [] });
    makeCore().start();
    expect(stored().rq).toHaveLength(1);
    expect(localStorage.getItem("msuggest.web.useremailhash")).toBeNull();
  });

  test("with keep-answers off every save writes ra as []", () => {
    // Setting ans to false is what turns keep-answers off; the answer passed to saveHistory below
    // is dropped on writing.
    const core = makeCore({ settings: { ...pageSettings(), ans: false } }).start();
    const history = core.registry.get<SuggestionHistory>(551)!;
    history.saveHistory({ rq: [], ra: [{ q: "a", a: "1" }] });
    expect(stored()).toEqual({ rq: [], ra: [] });
  });

  test("recordAnswer moves a known query to the front; an eleventh entry pushes out the oldest", () => {
    const history = makeCore().start().registry.get<SuggestionHistory>(551)!;
    // Newest goes first, so after the loop the list runs from q10 down to q1. Recording q3 again
    // moves it to the front and keeps ten entries; q11 then pushes out q1, which is last.
    for (let i = 1; i <= 10; i++) history.recordAnswer("q" + i, "a" + i);
    history.recordAnswer("q3", "new");
    expect(stored().ra.slice(0, 2)).toEqual([
      { q: "q3", a: "new" },
      { q: "q10", a: "a10" },
    ]);
    expect(stored().ra).toHaveLength(10);
    // The answer is a number and is stored as the text "7".
    history.recordAnswer("q11", 7);
    expect(stored().ra).toHaveLength(10);
    expect(stored().ra[0]).toEqual({ q: "q11", a: "7" });
    expect(stored().ra.map((e: { q: string }) => e.q)).not.toContain("q1");
    // Recording a query without an answer removes its entry.
    history.recordAnswer("q11");
    expect(stored().ra.map((e: { q: string }) => e.q)).not.toContain("q11");
  });

  // The last two texts are valid JSON but not a record, so parsing without an error is not enough
  // to accept them.
  test.each([["{not json"], ["5"], ["null"]])("history text %j is removed and the empty record used", (text) => {
    localStorage.setItem(KEY, text);
    const history = makeCore().start().registry.get<SuggestionHistory>(551)!;
    expect(history.loadHistory()).toEqual({ rq: [], ra: [] });
    expect(localStorage.getItem(KEY)).toBeNull();
  });

  test("a storage that throws makes loads empty and saves, clears and hash checks no-ops", () => {
    store({ rq: [{ q: "a", t: 35, s: [] }], ra: [] });
    // Built while storage still works, so that slot 551 gets its history; the methods start
    // throwing only afterwards.
    const core = makeCore();
    for (const method of ["getItem", "setItem", "removeItem"] as const) {
      vi.spyOn(Storage.prototype, method).mockImplementation(() => {
        throw new Error("gone");
      });
    }
    // The given hash differs from the absent stored one, so start has to go through the hash check
    // with the storage throwing.
    core.config.userHash = "x";
    core.start();
    const history = core.registry.get<SuggestionHistory>(551)!;
    expect(history.loadHistory()).toEqual({ rq: [], ra: [] });
    expect(() => history.saveHistory({ rq: [], ra: [] })).not.toThrow();
    expect(() => history.clear()).not.toThrow();
    // The real methods are needed again before stored can read. The entry is still there, so the
    // failed calls changed nothing.
    vi.restoreAllMocks();
    expect(stored().rq).toHaveLength(1);
  });

  test("history form: blanks collapsed and trimmed, normalised, lower case", () => {
    // The "!" directly follows "cd", which shows that the blanks are trimmed before the normaliser
    // runs.
    expect(normaliseHistoryQuery("  Ab   Cd ", { normalise: (t) => t + "!" })).toBe("ab cd!");
    expect(normaliseHistoryQuery("")).toBe("");
    expect(normaliseHistoryQuery(undefined)).toBe("");
  });
});

describe("hints and answers", () => {
  test('with "ra" abc/1 and ab/2, typing "AB" sends pfq abc and qha 1; typing "abc" sends no hint', () => {
    store({
      rq: [],
      ra: [
        { q: "abc", a: "1" },
        { q: "ab", a: "2" },
      ],
    });
    const core = makeCore().start();
    // "AB" is compared as "ab", and the entry "abc" is a longer query that begins with it, so its
    // query and answer go out. For "abc" one entry is equal and the other shorter, so there is
    // nothing to hint.
    input.value = "AB";
    input.dispatchEvent(new Event("input"));
    const sent = core.issued.at(-1)!.params;
    expect([sent.pfq, sent.qha]).toEqual(["abc", "1"]);
    expect(sent.tok).toBe(pageSettings().token);
    input.value = "abc";
    input.dispatchEvent(new Event("input"));
    expect(core.issued.at(-1)!.params).toEqual({ tok: pageSettings().token });
  });

  test("a response led by the hinted pfq without an answer removes that entry when qha went out", () => {
    store({
      rq: [],
      ra: [
        { q: "abc", a: "1" },
        { q: "ab", a: "2" },
      ],
    });
    const core = makeCore().start();
    // The first suggestion is "abc" without an answer, so the two calls below differ only in
    // whether the request carried qha.
    const respond = (params: Record<string, string>) =>
      core.receive(new SuggestionResponse(new StubRequest("ab", "input", params), [new Suggestion("", "abc", 0, 0)]));
    respond({ pfq: "abc" });
    expect(stored().ra).toHaveLength(2);
    // Now the request had sent the stored answer and none came back, so the "abc" entry goes.
    // Without qha both entries stayed.
    respond({ pfq: "abc", qha: "1" });
    expect(stored().ra).toEqual([{ q: "ab", a: "2" }]);
  });

  test("an answer text of the first suggestion is recorded", () => {
    const core = makeCore().start();
    // The answer is filed under the suggestion's query "날씨", not under the typed "날".
    const answered = new Suggestion("", "날씨", 0, 0, [], new ValueRecord({ ansb: "맑음" }));
    core.receive(new SuggestionResponse(new StubRequest("날", "input"), [answered]));
    expect(stored().ra).toEqual([{ q: "날씨", a: "맑음" }]);
  });
});

describe("history suggestions", () => {
  test("only a blank query on focus or input gets them, and refresh runs each time they are served", () => {
    store({ rq: [{ q: "길이", t: 35, s: [1] }], ra: [] });
    const core = makeCore().start();
    const provider = core.registry.get<HistoryProvider[]>(151)![0];
    const refresh = vi.spyOn(core.registry.get<PersonalConfig>(189)!, "refresh");
    // The first call fails on its text and the second on its source "other". A single blank counts
    // as empty, so the third is served.
    expect(provider.get(new StubRequest("a", "focus"))).toBeNull();
    expect(provider.get(new StubRequest(" ", "other"))).toBeNull();
    const response = provider.get(new StubRequest(" ", "input"))!;
    expect(response.suggestions.map((s) => [s.query, s.index, s.type, s.subtypes])).toEqual([["길이", 0, 35, [1]]]);
    expect(provider.get(new StubRequest("", "focus"))).not.toBeNull();
    // Of the four requests two were served, and the refused ones caused no refresh.
    expect(refresh).toHaveBeenCalledTimes(2);
  });

  test("what the empty box was offered is kept in history form", () => {
    const core = makeCore().start();
    // The first entry has extra blanks and capitals, and is stored as "abc d" with its type and
    // subtypes.
    const offered = [new Suggestion("", "  Abc  D ", 0, 0, [3]), new Suggestion("", "x", 1, 35)];
    core.receive(new SuggestionResponse(new StubRequest("", "focus"), offered));
    expect(stored().rq).toEqual([
      { q: "abc d", t: 0, s: [3] },
      { q: "x", t: 35, s: [] },
    ]);
    // The request had text, so its suggestion "y" is not added and the two stored entries stay.
    core.receive(new SuggestionResponse(new StubRequest("a", "input"), [new Suggestion("", "y", 0, 0)]));
    expect(stored().rq).toHaveLength(2);
  });

  test("a stored entry with markup shows in its row as text and nothing of it runs", () => {
    const ran = vi.fn();
    // An inline onerror handler looks its names up on window, so ran must be there for the test to
    // notice a handler that runs.
    (window as unknown as { ran: () => void }).ran = ran;
    store({ rq: [{ q: 'abc<img src=x onerror="ran()">', t: 35, s: [] }], ra: [] });
    makeCore().start();
    input.dispatchEvent(new Event("focus"));
    const row = list.querySelector(".sbmsq_b")!;
    const text = row.querySelector(".sbpqs_a")!;
    expect(text.textContent).toBe('abc<img src=x onerror="ran()">');
    // The one element inside the text division is a B; the stored markup has produced no element
    // of its own.
    expect([...text.querySelectorAll("*")].map((e) => e.tagName)).toEqual(["B"]);
    expect(document.querySelector("img")).toBeNull();
    expect(ran).not.toHaveBeenCalled();
  });

  test("the first configure arms refresh at 3000 ms with text, else at 0 ms; a second arms nothing", () => {
    vi.useFakeTimers();
    const core = makeCore();
    const personal = core.registry.get<PersonalConfig>(189)!;
    const refresh = vi.spyOn(personal, "refresh");
    // Must be set before start, since the first configure picks the delay from the text present at
    // that moment: 3000 ms here, 0 ms for the empty box below.
    input.value = "a";
    core.start();
    vi.advanceTimersByTime(2999);
    expect(refresh).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(refresh).toHaveBeenCalledTimes(1);
    core.configure();
    // Runs whatever a second configure might have armed; the count must stay at one.
    vi.runAllTimers();
    expect(refresh).toHaveBeenCalledTimes(1);
    expect(core.calls).toContainEqual(["afterRefresh"]);

    // Arming happens once per core, so the delay for an empty box needs a new one.
    const empty = makeCore();
    const again = vi.spyOn(empty.registry.get<PersonalConfig>(189)!, "refresh");
    input.value = "";
    empty.start();
    vi.advanceTimersByTime(0);
    expect(again).toHaveBeenCalledTimes(1);
  });
});

describe("deletion", () => {
  const token = () => pageSettings().token as string;
  const deleter = (core: StubCore) => core.registry.get<SuggestionDeleter>(134)!;

  test("the address carries its parameters in order; ssl_dbg only for the page's own ssl_dbg=1", () => {
    const core = makeCore().start();
    expect(deleter(core).deletionAddress("a b")).toBe(
      `//del.example/complete/deleteitems?delq=a%20b&client=hp&callback=zephra.sbox.dgs&tok=${token()}`,
    );
    for (const [search, first] of [
      ["?ssl_dbg=1", true],
      ["?ssl_dbg=10", false],
      ["?x=1&ssl_dbg=1", true],
      ["?ssl_dbg=2", false],
    ] as const) {
      // Changes the address the page sees without loading anything. The value is matched whole, so
      // ssl_dbg=10 does not count as 1, and the parameter may follow others.
      history.replaceState(null, "", "/" + search);
      expect(deleter(core).deletionAddress("q").startsWith("//del.example/complete/deleteitems?ssl_dbg=1&")).toBe(
        first,
      );
    }
    // The address outlasts the test, so the query string is taken off again.
    history.replaceState(null, "", "/");
  });

  test("an empty token leaves tok out; authuser goes last when set; the host may come from prefix and domain", () => {
    // Goes in front of the domain when no deleteHost is given: "clients." and "example.kr" make
    // clients.example.kr.
    PersonalSuggestExtension.deletion!.hostPrefix = "clients.";
    const core = makeCore({ config: { deleteHost: "", domain: "example.kr", personalToken: "", authuser: 2 } }).start();
    // The page's settings still carry a token, so tok is missing because the config's
    // personalToken takes precedence.
    core.config.personalToken = "";
    core.configure();
    expect(deleter(core).deletionAddress("q")).toBe(
      "//clients.example.kr/complete/deleteitems?delq=q&client=hp&callback=zephra.sbox.dgs&authuser=2",
    );
  });

  test("with the prefix setting empty, a configured host or domain alone still builds the address", () => {
    PersonalSuggestExtension.deletion!.hostPrefix = "";
    // The second case has both a host and a domain, and the host wins. With neither of them no
    // address is built.
    for (const [config, host] of [
      [{ deleteHost: "", domain: "example.kr" }, "//example.kr/"],
      [{ deleteHost: "del.example", domain: "example.kr" }, "//del.example/"],
      [{ deleteHost: "", domain: "" }, null],
    ] as const) {
      const address = deleter(makeCore({ config }).start()).deletionAddress("q");
      expect(host === null ? address : address.slice(0, host.length)).toBe(host ?? "");
    }
  });

  test("with no host nothing is sent and the completion stays pending", () => {
    const core = makeCore({ config: { deleteHost: "" } }).start();
    const done = vi.fn();
    deleter(core).sendDeletion("q", done);
    expect(FakeXhr.made).toEqual([]);
    expect(done).not.toHaveBeenCalled();
  });

  // Queries that differ only in case are stored on purpose, so that a deletion can show how
  // exactly it matches. Focusing the empty input draws the rows, with "abc" first.
  const showHistory = () => {
    store({
      rq: [
        { q: "abc", t: 35, s: [] },
        { q: "ABC", t: 35, s: [] },
        { q: "x", t: 35, s: [] },
      ],
      ra: [
        { q: "abc", a: "1" },
        { q: "Abc", a: "2" },
      ],
    });
    const core = makeCore().start();
    input.dispatchEvent(new Event("focus"));
    return core;
  };

  test("declining the confirmation sends nothing", () => {
    const core = showHistory();
    const confirm = vi.spyOn(window, "confirm").mockReturnValue(false);
    (list.querySelector(".sbpqs_d") as HTMLElement).click();
    // The question is the row's confirm text, a blank and the query of the clicked row.
    expect(confirm).toHaveBeenCalledWith("검색 기록에서 삭제 abc");
    expect(FakeXhr.made).toEqual([]);
    expect(core.calls).not.toContainEqual(["dropRowType", 35]);
  });

  test("a reply of the callback form removes the query from both lists, refreshes and focuses", () => {
    vi.useFakeTimers();
    const core = showHistory();
    // Uses up the refresh that start armed, so the spy set later counts only the one caused by the
    // deletion.
    vi.runAllTimers();
    vi.spyOn(window, "confirm").mockReturnValue(true);
    (list.querySelector(".sbpqs_d") as HTMLElement).click();
    const xhr = FakeXhr.made[0];
    expect([xhr.method, xhr.withCredentials, xhr.sent]).toEqual(["GET", true, true]);
    expect(xhr.url).toBe(
      `//del.example/complete/deleteitems?delq=abc&client=hp&callback=zephra.sbox.dgs&tok=${token()}`,
    );
    const refresh = vi.spyOn(core.registry.get<PersonalConfig>(189)!, "refresh");
    // Text typed in the meantime makes the request issued after the deletion recognisable by its
    // query "ab".
    input.value = "ab";
    // Empties the same array the core logs into, so the comparisons below see only what the reply
    // causes.
    core.calls.length = 0;
    // State 4 with status 200 is a finished request. The reply names the expected callback and its
    // array starts with "abc", the query being deleted, so it completes the deletion.
    xhr.move(4, 200, 'zephra.sbox.dgs(["abc",{"k":1}]);\n');
    // Matching is case-sensitive: "ABC" and "Abc" stay while "abc" leaves both lists.
    expect(stored()).toEqual({
      rq: [
        { q: "ABC", t: 35, s: [] },
        { q: "x", t: 35, s: [] },
      ],
      ra: [{ q: "Abc", a: "2" }],
    });
    expect(core.calls.slice(0, 2)).toEqual([["dropRowType", 35], ["reset127"]]);
    expect(core.issued.at(-1)!.query).toBe("ab");
    expect(core.calls.at(-1)).toEqual(["focus"]);
    // The refresh follows 1000 ms after the reply, so nothing may happen at 999.
    vi.advanceTimersByTime(999);
    expect(refresh).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(refresh).toHaveBeenCalledTimes(1);
    expect((window as unknown as { zephra: { sbox: object } }).zephra.sbox).toHaveProperty("dgs");
  });

  // In turn: a call to something else, another function name, an object where an array is
  // expected, a query that is not pending, and no text.
  test.each([
    ["alert(1)"],
    ['zephra.sbox.dother(["abc"])'],
    ['zephra.sbox.dgs({"q":"abc"})'],
    ['zephra.sbox.dgs(["zzz"])'],
    [""],
  ])("a reply %j runs nothing, changes no list and leaves the completion pending", (reply) => {
    const alert = vi.spyOn(window, "alert").mockImplementation(() => undefined);
    const core = showHistory();
    const before = localStorage.getItem(KEY);
    vi.spyOn(window, "confirm").mockReturnValue(true);
    (list.querySelector(".sbpqs_d") as HTMLElement).click();
    FakeXhr.made[0].move(4, 200, reply);
    expect(localStorage.getItem(KEY)).toBe(before);
    expect(alert).not.toHaveBeenCalled();
    expect(core.calls).not.toContainEqual(["dropRowType", 35]);
    // the right reply still completes it later
    (window as unknown as { zephra: { sbox: Record<string, (r: unknown[]) => void> } }).zephra.sbox.dgs(["abc"]);
    expect(core.calls).toContainEqual(["dropRowType", 35]);
  });

  test("dispose aborts a request in flight; no script element is ever added to the head", async () => {
    const core = showHistory();
    vi.spyOn(window, "confirm").mockReturnValue(true);
    (list.querySelector(".sbpqs_d") as HTMLElement).click();
    core.dispose();
    expect(FakeXhr.made[0].aborted).toBe(true);
    // Mutation observers deliver their records in a microtask, so without this pause head would be
    // empty whatever had happened.
    await Promise.resolve();
    expect(head).toEqual([]);
    expect(document.head.querySelectorAll("script")).toHaveLength(0);
  });

  test("the history row: its element, text and remove divisions", () => {
    showHistory();
    const row = list.querySelector(".sbmsq_b")!;
    expect([...row.children].map((e) => e.className)).toEqual(["sbmsq_f", "sbpqs_a sbmsq_c sbsb_k", "sbpqs_d"]);
    expect(row.children[2].textContent).toBe("×");
  });

  test("a history row with rich data draws it in its text division", () => {
    const core = makeCore().start();
    const renderer = core.registry.get<HistoryRowRenderer[]>(152)![0];
    const row = renderer.createRow() as HistoryRow;
    const rich = { l: [{ il: { t: [{ t: "<b>x</b>", tt: 5 }] } }] };
    // The suggestion brings markup of its own, but with rich data in ansa that markup is not used:
    // the division holds only the drawn line, its text escaped.
    renderer.render(new Suggestion("<b>q</b>", "q", 0, 35, [], new ValueRecord({ ansa: rich })), row);
    expect(row.getTextElement().innerHTML).toBe(
      '<div class="mus_il"><span class="mus_il_t mus_tt5">&lt;b&gt;x&lt;/b&gt;</span></div>',
    );
    // Selecting a history row starts a search for its query.
    renderer.select(row, new Suggestion("", "q", 0, 35), core.registry.box);
    expect(core.calls).toContainEqual(["search", "q", 1]);
  });
});
