// @vitest-environment node
// The older suggest framework's data side: requests and their checked replies, the reply cache,
// list rows within their limits, highlighting, and the recent-query storage frame and messages.
import { afterEach, describe, expect, test } from "vitest";
import { callbackReply, settle, suggestPage, type SuggestPage } from "../../support/suggest-page";

/**
 * The suggest tests use a different host, so a frame address or message origin naming this one can
 * only have come from the recentQueryStorageOrigin setting.
 */
const STORAGE = "https://storage.portal.test";
/**
 * Holds the windows a test has opened. afterEach empties it by popping, so a test that failed
 * halfway still has its pages closed and the next one starts with an empty list.
 */
const opened: SuggestPage[] = [];
afterEach(() => {
  while (opened.length) opened.pop()!.w.close();
});
/**
 * Tests must open pages through this helper and not through suggestPage directly, since afterEach
 * closes just the pages pushed here.
 */
async function page(options: Parameters<typeof suggestPage>[0] = {}): Promise<SuggestPage> {
  const p = await suggestPage(options);
  opened.push(p);
  return p;
}

const CALLBACK = "box.dataModel.forceLoadComplete";
/**
 * Builds a model on the page's own classes and records its events in order as name and record
 * pairs. Because extra is spread last, a test can replace a default, even with undefined:
 * callbackName: undefined takes the callback away so that proxyUrl is used instead.
 */
const model = (p: SuggestPage, extra: Record<string, unknown> = {}) => {
  const m = new p.w.yarlo.model.DataModel({
    suggestDomain: "http://suggest.test",
    requestUrl: "/top_mbsuggest",
    callbackName: CALLBACK,
    encode: "utf_in_out",
    ...extra,
  });
  const events: [string, any][] = [];
  // All five names are listened to before the model is handed back, so an empty events list means
  // that none of the five fired, not merely that the expected one is missing.
  for (const name of ["onLoadComplete", "onReloadCache", "onEmptyKeyword", "onOverKeyword", "onSendData"]) {
    m.addAdaptor(name, (record: unknown) => void events.push([name, record]));
  }
  return { m, events };
};

describe("DataModel", () => {
  // The two lengths sit on either side of the limit. The fetched count staying at 1 after the
  // second call shows that an over-long keyword is dropped before any request is made, not cut
  // short and sent.
  test("with the default byte limit 20 syllables are sent, 21 fire onOverKeyword", async () => {
    const p = await page();
    const { m, events } = model(p);
    m.get("가".repeat(20));
    expect(p.fetched).toHaveLength(1);
    m.get("가".repeat(21));
    expect(p.fetched).toHaveLength(1);
    expect(events.map((e) => e[0])).toEqual(["onOverKeyword"]);
  });

  test("the request address: first CHARSET and first KEYWORD filled, then the callback", async () => {
    const p = await page();
    model(p).m.get("a b&c");
    // Doubling both placeholders shows that one occurrence of each is replaced: q and code are
    // filled, while k=KEYWORD and c=CHARSET go out as they stand.
    const custom = model(p, { requestString: "?q=KEYWORD&k=KEYWORD&code=CHARSET&c=CHARSET" }).m;
    custom.get("x");
    // An empty encode does two things at once: code= is left blank, and the keyword goes out raw
    // as "a b" instead of a%20b.
    model(p, { encode: "" }).m.get("a b");
    expect(p.fetched).toEqual([
      "http://suggest.test/top_mbsuggest?q=a%20b%26c&mod=json&code=utf_in_out&callback=" + CALLBACK,
      "http://suggest.test/top_mbsuggest?q=x&k=KEYWORD&code=utf_in_out&c=CHARSET&callback=" + CALLBACK,
      "http://suggest.test/top_mbsuggest?q=a b&mod=json&code=&callback=" + CALLBACK,
    ]);
  });

  // Declared outside the tests because both tables below read it while the tests are being
  // collected, before any test body runs.
  const REPLY = { rq: "a", items: ["ab|i.png"] };
  test.each([
    ["the checked call", callbackReply(REPLY), REPLY],
    ["without the semicolon", CALLBACK + "(" + JSON.stringify(REPLY) + ")", REPLY],
    [
      "entries that are no texts dropped",
      callbackReply({ rq: "a", items: ["ab", 3, null], r_items: [{}] }),
      {
        rq: "a",
        items: ["ab"],
        r_items: [],
      },
    ],
  ])("a reply as %s fires onLoadComplete with its record", async (_name, text, record) => {
    const p = await page({ reply: () => text });
    const { m, events } = model(p);
    // The second argument is not part of the request. It comes back unchanged as visible in the
    // onLoadComplete record.
    m.get("a", "hidden");
    // The reply arrives asynchronously, so checking events without this wait would see an empty
    // list whatever the reply was.
    await settle();
    // toEqual treats a property that is undefined like one that is absent, so the isYellowDown
    // entry excludes a set value but does not require the key to exist.
    expect(events).toEqual([
      [
        "onLoadComplete",
        { data: record, route: "http://suggest.test/top_mbsuggest", visible: "hidden", isYellowDown: undefined },
      ],
    ]);
  });

  // The rows fail for different reasons. Some carry window.hit=1, which would leave a trace if the
  // text were run as script; others are harmless text whose path, outer shape or field types do
  // not fit. A reply must pass all of these checks before an event is fired.
  test.each([
    ["a second statement", callbackReply(REPLY) + "window.hit=1;"],
    ["a statement inside the call", CALLBACK + '({"rq":"a"}),window.hit=1)'],
    ["another path", callbackReply(REPLY, "other.forceLoadComplete")],
    ["bare JSON", JSON.stringify(REPLY)],
    ["no JSON", CALLBACK + "(window.hit=1)"],
    ["a list", CALLBACK + "([1])"],
    ["an rq that is no text", callbackReply({ rq: 1, items: [] })],
    ["items that are no list", callbackReply({ rq: "a", items: "ab" })],
  ])("a reply with %s fires nothing and runs nothing", async (_name, text) => {
    const p = await page({ reply: () => text });
    const { m, events } = model(p);
    m.get("a");
    await settle();
    expect(events).toEqual([]);
    expect(p.w.hit).toBeUndefined();
    expect(p.errors).toHaveLength(1); // the load's own stop at the domain statement
  });

  test("a cached keyword fires onReloadCache; an empty one onEmptyKeyword; no request", async () => {
    const p = await page();
    const { m, events } = model(p);
    // The cache is keyed by route and then by query, so the record has to be stored under the
    // model's own getRoute() for get("ab") to find it. The value set returns has the same content
    // as the one the event carries.
    const stored = p.w.yarlo.model.Raw.set({ rq: "ab", items: ["abc"] }, m.getRoute());
    m.get("ab");
    m.get("");
    expect(events).toEqual([
      ["onReloadCache", { data: stored }],
      ["onEmptyKeyword", { target: m }],
    ]);
    expect(p.fetched).toEqual([]);
  });

  test("a proxy frame that the page cannot reach gives no event and no request", async () => {
    const p = await page();
    const { m, events } = model(p, { callbackName: undefined, proxyUrl: "/proxy.html" });
    // The relative proxyUrl is joined to suggestDomain, and the frame is already in the document
    // once the model is built, before any get.
    expect(p.w.document.querySelector("iframe[name=proxyIframe]")!.getAttribute("src")).toBe(
      "http://suggest.test/proxy.html",
    );
    m.get("a");
    expect([events, p.fetched]).toEqual([[], []]);
  });

  test("a reachable proxy frame's JSON reply is parsed as data", async () => {
    const p = await page();
    const { m, events } = model(p, { callbackName: undefined, proxyUrl: "/proxy.html" });
    const asked: unknown[][] = [];
    // Replacing proxyFrame gives the model a window it can reach. getData records its arguments,
    // so the test can play the frame's part and answer through the callback passed as the third
    // one.
    m.proxyFrame = { contentWindow: { getData: (...args: any[]) => asked.push(args) } };
    m.get("a b");
    (asked[0]![2] as (json: string) => void)('{"rq":"a b","items":["x"]}');
    // This text is not JSON. It adds no event, which is why the list below ends with the one
    // onLoadComplete from the valid reply.
    (asked[0]![2] as (json: string) => void)("alert(1)");
    // On this path the keyword travels apart from the address: it is passed already encoded, and
    // the address keeps its KEYWORD placeholder while the charset is filled in.
    expect(asked[0]!.slice(0, 2)).toEqual([
      "a%20b",
      "http://suggest.test/top_mbsuggest?q=KEYWORD&mod=json&code=utf_in_out",
    ]);
    expect(events.map((e) => e[0])).toEqual(["onSendData", "onLoadComplete"]);
    expect(events[1]![1].data).toEqual({ rq: "a b", items: ["x"] });
  });
});

describe("Raw", () => {
  test("a reply without rq is cached under the empty query", async () => {
    const p = await page();
    const raw = p.w.yarlo.model.Raw;
    // A missing rq becomes the empty text and a missing r_items an empty list, so readers of a
    // cached record need not test for absent fields.
    expect(raw.set({ items: ["x"] }, "r")).toEqual({ rq: "", items: ["x"], r_items: [] });
    expect(raw.getByKeyword("", "r")).toEqual({ rq: "", items: ["x"], r_items: [] });
    expect([raw.getByKeyword("x", "r"), raw.getByKeyword("", "other")]).toEqual([false, false]);
  });

  test("the 101st store keeps the earlier 100; the 102nd empties the cache first", async () => {
    const p = await page();
    const raw = p.w.yarlo.model.Raw;
    // Stores q0 to q100, which is 101 different queries. The last of them finds 100 entries and
    // clears nothing; the next store finds 101, empties the cache and leaves itself as the sole
    // entry.
    for (let i = 0; i < 101; i++) raw.set({ rq: "q" + i }, "r");
    expect(Object.keys(raw.get().r)).toHaveLength(101);
    raw.set({ rq: "last" }, "r");
    expect(Object.keys(raw.get().r)).toEqual(["last"]);
  });
});

describe("ListModel", () => {
  const items = (prefix: string, n: number) => Array.from({ length: n }, (_, i) => prefix + i);
  // Columns are head items, tail items, expected head rows and expected tail rows. Room the head
  // leaves unused passes to the tail: 4 of 10 head rows leave 6, so the tail gets 3 + 6 = 9. With
  // 12 head items the head is cut to 10 and the tail keeps its 3; with none it gets 13.
  test.each([
    [4, 20, 4, 9],
    [12, 5, 10, 3],
    [0, 20, 0, 13],
  ])("limits [10, 3]: %i head and %i tail items give %i head rows, then %i tail rows", async (h, t, eh, et) => {
    const p = await page();
    const list = new p.w.yarlo.model.ListModel({ limit: [10, 3] });
    list.set({ rq: "k", items: items("h", h), r_items: items("t", t) });
    const all = list.get().all.map((row: any) => row.string);
    expect(all).toEqual([...items("h", h).slice(0, eh), ...items("t", t).slice(0, et)]);
  });

  test("rows: display text, image, index in its part, fields; entities decoded once", async () => {
    const p = await page();
    const list = new p.w.yarlo.model.ListModel({});
    list.set({ rq: "a", items: ["a&amp;lt;b|i.png|x"], r_items: ["t&quot;"] });
    // The string is decoded for display while item keeps the fields exactly as received, so the
    // two must not be swapped. The index counts within the head or tail, not across all rows.
    expect(list.get().head[0]).toEqual({ string: "a<b", image: "i.png", index: 0, item: ["a&amp;lt;b", "i.png", "x"] });
    expect(list.get().tail[0].string).toBe('t"');
    expect(list.stringConvert("&amp;lt;")).toBe("<");
  });

  test("getSelectedItem: -1, missing and past the end are false", async () => {
    const p = await page();
    const list = new p.w.yarlo.model.ListModel({});
    list.set({ rq: "a", items: ["x"] });
    // With a single row, index 1 is already past the end. The result is false and not undefined,
    // so callers can test it before reading string.
    expect([list.getSelectedItem(-1), list.getSelectedItem(), list.getSelectedItem(1)]).toEqual([false, false, false]);
    expect(list.getSelectedItem(0).string).toBe("x");
  });
});

describe("KeywordHighlight", () => {
  const EM = (text: string) => '<strong class="emph_keyword">' + text + "</strong>";
  // Columns are text, keyword, mode and markup. In head mode case and spaces are ignored when
  // matching, so AB marks "a b" inside "xa by". In tail mode case counts, a trailing space is
  // dropped and the space before the match falls inside the mark. The full rows show that the text
  // around the mark is escaped.
  test.each([
    ["a b", "ab", "head", EM("a b")],
    ["xa by", "AB", "head", "x" + EM("a b") + "y"],
    ["zz", "ab", "head", "zz"],
    ["x ab ", "ab", "tail", "x" + EM(" ab")],
    ["xaBy", "aB", "tail", "x" + EM("aB") + "y"],
    ["xABy", "aB", "tail", "xABy"],
    ["ab c", "ab", "full", EM("ab") + " c"],
    ["<i>ab", "ab", "full", "&lt;i&gt;" + EM("ab")],
  ])("%s with %s (%s)", async (text, keyword, mode, markup) => {
    const p = await page();
    expect(p.w.yarlo.module.KeywordHighlight(text, keyword, mode)).toBe(markup);
  });
});

describe("DataModelRecent", () => {
  const settings = {
    recentQueryStorageOrigin: STORAGE,
    statisticsTrackerName: "tracker",
    statisticsTrackerReadyFlag: "ready",
  };
  // The two view methods do nothing, so the model can be tested without building a box. The
  // instance argument is the object whose named methods receive the storage messages.
  const recent = (p: SuggestPage, instance: unknown = {}) => {
    const boxView = { renderBase: () => undefined, dispatchEvent: () => undefined };
    return new p.w.yarlo.model.DataModelRecent({ proxyUrlOrCallbackName: CALLBACK, boxView, instance });
  };
  const frame = (p: SuggestPage) => p.w.document.getElementById("dynamic_recent_suggest") as HTMLIFrameElement | null;

  test("a stored text of two pieces and a trailing || gives two decoded rows with their dates", async () => {
    const p = await page();
    const r = recent(p);
    // Rows are parted by ||, and within a row # parts the text from its date. Decoding happens per
    // text, so %26 becomes an ampersand inside the second row. The outer spaces and the trailing
    // || add no empty third row.
    r.setData(" %EA%B0%80%20b#2026.12.01||c%26d#12.02|| ");
    expect(r.getData()).toEqual({
      keyword: "",
      head: [
        { string: "가 b", index: 0, date: "2026.12.01", item: ["가 b"] },
        { string: "c&d", index: 1, date: "12.02", item: ["c&d"] },
      ],
      tail: [],
      all: r.getData().head,
    });
    // This is a malformed percent sequence, on which decodeURIComponent throws. The row is kept
    // with its text undecoded instead of being lost.
    r.setData("%E0%A4%A#x");
    expect(r.getData().head[0].string).toBe("%E0%A4%A");
  });

  test("the storage address and frame; the data-only callback; delete loads the callback remove", async () => {
    // The fixed clock makes the t parameter predictable; with the real time the exact address
    // comparisons below could not hold.
    const p = await page({ settings, now: 1234 });
    p.w.yarlo.define.RecentKeyword = "가 b";
    const r = recent(p);
    r.request(false);
    expect(frame(p)!.name).toBe("dynamic_recent_suggest");
    expect(frame(p)!.getAttribute("src")).toBe(
      STORAGE + "/xDomainStorage.html?q=%EA%B0%80%20b&callback=_forceRecentKeywordData&t=1234",
    );
    expect(r.getStorageURL("", r.getCallBackName(true))).toBe(
      STORAGE + "/xDomainStorage.html?q=&callback=_forceRecentKeywordDataOnly&t=1234",
    );
    const replaced: string[] = [];
    // The frame element gets its own contentWindow so that the call to location.replace can be
    // captured. Deleting reuses the existing frame, so request must have made it first.
    Object.defineProperty(frame(p)!, "contentWindow", {
      value: { location: { replace: (a: string) => replaced.push(a) } },
    });
    r.deleteData();
    expect(replaced).toEqual([STORAGE + "/xDomainStorage.html?q=&callback=remove&t=1234"]);
  });

  test("only a message from the storage origin and the frame's window reaches the box", async () => {
    const p = await page({ settings });
    const got: string[] = [];
    const box = {
      _forceRecentKeywordData: (t: string) => got.push("all " + t),
      _forceRecentKeywordDataOnly: (t: string) => got.push("only " + t),
    };
    recent(p, box).request(true);
    // Read after request has made the frame: a message counts only if its source is this very
    // window.
    const source = frame(p)!.contentWindow;
    const post = (data: unknown, origin = STORAGE, from: unknown = source) =>
      p.w.dispatchEvent(new p.w.MessageEvent("message", { data, origin, source: from as Window }));
    // The text before the colon names the method of the box and the rest is its argument, so this
    // calls _forceRecentKeywordDataOnly with "a#1".
    post("_forceRecentKeywordDataOnly:a#1");
    post("_forceRecentKeywordData:b#2");
    // From here each message breaks one condition: a foreign origin, the page's own window as
    // source, a name that is not one of the two entries, and data that is not a text.
    post("_forceRecentKeywordData:x", "https://evil.test");
    post("_forceRecentKeywordData:x", STORAGE, p.w);
    post("alert:x");
    post({ entry: "_forceRecentKeywordData" });
    expect(got).toEqual(["only a#1", "all b#2"]);
  });

  test("with a tracker not exactly ready nothing is requested until a later call", async () => {
    const p = await page({ settings });
    // The text "true" is truthy but not the boolean true, so a loose check would wrongly let the
    // request through. Nothing is queued either: the frame appears after the second explicit call.
    p.w.tracker = { ready: "true" };
    const r = recent(p);
    r.request(false);
    expect(frame(p)).toBeNull();
    p.w.tracker.ready = true;
    r.request(false);
    expect(frame(p)).not.toBeNull();
  });

  test("without a storage origin no frame is made and the data stays empty", async () => {
    const p = await page();
    const r = recent(p);
    r.request(false);
    // Counts all iframes and not just the one with the known id, so a frame made under another
    // name would be noticed too.
    expect([frame(p), r.getData(), p.w.document.querySelectorAll("iframe").length]).toEqual([null, null, 0]);
  });
});
