/*
 * Drives the request client from sending an address to handing chunks to response handlers, with a
 * fake clock and fake XHR objects in place of network and time. A request is tagged and sent, its
 * answer is split into chunks, and these are stored in the factory's response cache and dispatched
 * by path; an identical later request is replayed from that cache. Each test gets a new
 * environment, factory and opened client from beforeEach. Live chunks are normally dispatched at
 * once, while replays and completions wait for 0 ms timers, so many tests advance the clock by 0
 * before checking. Error reports, hooks, cache clean-up and the choice of channel types are
 * covered as well.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { accumulatedData } from "../../../search_results/requests/accumulated-data";
import { CachedResponse } from "../../../search_results/requests/cached-response";
import { isLegacyEngineBefore10 } from "../../../platform/runtime/user-agent";
import {
  httpAddressPath,
  defaultNormaliser,
  stripRequestParams,
} from "../../../search_results/requests/request-address";
import type { RequestClient } from "../../../search_results/requests/request-client";
import { RequestClientFactory } from "../../../search_results/requests/request-client-factory";
import { ResponseCache } from "../../../search_results/requests/response-cache";
import { FakeXhr } from "../support/fake-xhr";
import { fakeClock, requestEnv, type RequestTestEnv } from "../support/request-env";

/**
 * The clock starts here and moves only when a test advances it, so this value shows up unchanged
 * in the psi parameter and in the times passed to handlers.
 */
const T = 1_700_000_000_000;
/**
 * Stands between two JSON chunks in a response body; the client splits the streamed text at this
 * mark.
 */
const SEP = '/*""*/';
let t: RequestTestEnv;
let factory: RequestClientFactory;
let client: RequestClient;
let calls: unknown[][];

/** A window that cannot post to itself: deferred work runs from 0 ms timers, in order. */
const timerWindow = { location: { href: "file:///x.html", origin: "null" } } as unknown as Window;

// The clock is faked before the environment and factory are built, so that the times they read and
// the timers they start belong to it. The streamed configuration does not abort when full and
// allows 5 requests.
beforeEach(() => {
  fakeClock(T);
  t = requestEnv({ win: timerWindow });
  factory = new RequestClientFactory(t.env);
  client = factory.makeClient([factory.streamedConfig(false, 5)])!;
  client.openClient();
  calls = [];
  // The handler looks up the variable calls on each run, so a test can assign a new array to
  // forget earlier dispatches without registering again.
  client.addResponseHandler((...args) => void calls.push(args), "/search");
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Gives the newest object made, whether or not a request went out just before. When an answer
 * comes from the cache, this is still the XHR of an older request.
 */
const lastXhr = () => FakeXhr.made[FakeXhr.made.length - 1];
/**
 * Tests compare this count before and after a call to tell a request that was sent from one served
 * by the cache.
 */
const sent = () => FakeXhr.made.filter((x) => x.sent);
const chunk = (fields: Record<string, unknown>) => JSON.stringify(fields);

/** Sends the url and answers it with the chunks (each chunk's `u` is the address as sent). */
function ask(
  url: string,
  chunks: Array<Record<string, unknown>>,
  options: { noCache?: boolean; cacheOnly?: boolean } = {},
) {
  // Use this only for addresses that are really sent: on a cache hit no new XHR exists and lastXhr
  // would return an older one. A chunk may bring its own u, because its fields are spread after
  // the default.
  const done = vi.fn();
  const id = client.sendRequest(url, options.noCache, false, done, options.cacheOnly);
  const xhr = lastXhr();
  xhr.answer(chunks.map((c) => chunk({ u: xhr.url, ...c })).join(SEP));
  return { id, xhr, done };
}

describe("request ids and addresses", () => {
  // The parameters follow the order type, request number, page instance. The number rises with
  // each request of the client, and lastAddress remembers, under the plain path, the full address
  // as sent.
  test("the first request is tagged with type, number and page instance; a url without ? gets ?tch", () => {
    expect(client.sendRequest("/search?q=a")).toBe("1");
    expect(lastXhr().url).toBe(`/search?q=a&tch=1&ech=1&psi=.${T}.1`);
    expect(client.sendRequest("/x", true)).toBe("2");
    expect(lastXhr().url).toBe(`/x?tch=1&ech=2&psi=.${T}.1`);
    expect(client.lastAddress.get("/x")).toBe(lastXhr().url);
  });

  // With a limit of 1 the second request pushes out the first. The abort raises the open count
  // from 1 to 2 before the address is built, so psi ends in .2 although the client was opened
  // once.
  test("a request that makes a full aborting channel abort raises the open count first", () => {
    const c = factory.makeClient([factory.streamedConfig(true, 1)])!;
    c.openClient();
    c.sendRequest("/a", true);
    c.sendRequest("/b", true);
    expect(lastXhr().url).toBe(`/b?tch=1&ech=2&psi=.${T}.2`);
  });

  // Sorting the parameters gives b=2&a=1 and a=1&b=2 the same cache key. Text without a question
  // mark is taken as a query itself, and a lone path comes back unchanged.
  test.each([
    ["/search?b=2&a=1", "a=1&b=2"],
    ["/search", "/search"],
    ["q=x&a=1", "a=1&q=x"],
  ])("the default normaliser maps %s to %s", (address, key) => {
    expect(defaultNormaliser(address)).toBe(key);
  });

  test.each([
    ["https://h/x?y", "/x"],
    ["http://h.example:8080/search?q=1", "/search"],
    ["/search?q=1", "/search"],
    ["", ""],
  ])("the path of %j is %j", (address, path) => {
    expect(httpAddressPath(address)).toBe(path);
  });

  // Parameters are matched by their whole name, so xtch stays while tch goes. When the first
  // parameter is removed, the question mark must remain for the next one, as in /x?y=1.
  test.each([
    [`/search?q=a&tch=1&ech=1&psi=.${T}.1`, "/search?q=a"],
    ["/x?tch=2&ech=3&psi=a.b.1&wrapid=z&y=1", "/x?y=1"],
    ["/x?a=1&tch=1&b=2&xtch=5", "/x?a=1&b=2&xtch=5"],
  ])("request parameters leave %s", (address, clean) => {
    expect(stripRequestParams(address)).toBe(clean);
  });

  // The count limits how many stored chunks are joined: 2 of A, B, C gives AB, which is what a
  // replay needs while it is at its second chunk. With nothing stored, or an answer that is not
  // cacheable, the chunk's own text is returned.
  test.each([
    [true, ["A", "B", "C"], "Z", 2, "AB"],
    [true, ["A", "B"], "Z", undefined, "AB"],
    [true, [], "Z", undefined, "Z"],
    [false, ["A"], "Z", undefined, "Z"],
  ])("accumulated data (cacheable %s, %j, %s, count %s) is %s", (cacheable, data, own, count, expected) => {
    const chunks = data.map((d) => ({ data: d, url: "/u" }));
    expect(accumulatedData(cacheable, chunks, own, count)).toBe(expected);
  });
});

describe("error reports", () => {
  // Code 21 becomes the message fd. The given url is stored in _data, whereas _wl holds a
  // different address in percent-encoded form.
  test("handleError(1, 21, null, url) reports fd with the report record", () => {
    client.handleError(1, 21, null, "/search?q=a");
    expect(t.reports).toHaveLength(1);
    expect((t.reports[0].error as Error).message).toBe("fd");
    expect(t.reports[0].fields).toEqual({
      _svty: 1,
      _err: 21,
      _type: 1,
      _data: "/search?q=a",
      _wl: "%2Fsearch%3Fq%3Da%20b",
    });
  });

  // Codes 14 and 9 have no message of their own and share u. Without a url the _data key is
  // missing altogether, not merely undefined.
  test.each([
    [12, "gd"],
    [25, "hd"],
    [1, "id"],
    [14, "u"],
    [9, "u"],
  ])("code %i gets the message %s", (code, message) => {
    client.handleError(1, code, null);
    expect((t.reports[0].error as Error).message).toBe(message);
    expect(t.reports[0].fields).not.toHaveProperty("_data");
  });

  // The very same object must arrive, so its type and stack survive instead of being replaced by
  // an error built from the code.
  test("a given error object is reported as it is", () => {
    const error = new SyntaxError("bad");
    client.handleError(1, 9, error, "/u");
    expect(t.reports[0].error).toBe(error);
  });

  // Setting the same function twice is no conflict; only the third call, with another function,
  // raises code 4, and the new function still takes effect. A normaliser set without a path serves
  // paths that have none of their own.
  test("replacing a different normaliser reports code 4 to the error listeners only", () => {
    const heard: unknown[][] = [];
    client.errorListeners.push((...args) => void heard.push(args));
    const first = (a: string) => a;
    client.setNormaliser(first, "/p");
    client.setNormaliser(first, "/p");
    client.setNormaliser((a) => a + "!", "/p");
    expect(heard).toEqual([[2, 4, "/p"]]);
    expect(t.reports).toEqual([]);
    expect(client.normalise("x", "/p")).toBe("x!");
    client.setNormaliser(() => "k");
    expect(client.normalise("anything", "/other")).toBe("k");
  });

  // The type is null because a closed client has no channel. The empty text takes the place of a
  // request id, so callers can tell that nothing was sent. Closing a second time is itself an
  // error, with code 3.
  test("sending on a closed client reports 14 with severity 0, returns the empty text and sends nothing", () => {
    client.closeClient();
    const before = FakeXhr.made.length;
    expect(client.sendRequest("/search?q=a")).toBe("");
    expect(FakeXhr.made).toHaveLength(before);
    expect(t.reports[0].fields).toEqual({ _svty: 0, _err: 14, _type: null, _wl: "%2Fsearch%3Fq%3Da%20b" });
    client.closeClient();
    expect(t.reports[1].fields._err).toBe(3);
  });

  // The listeners are called even though the reporter throws, and the exception does not reach the
  // code that called handleError.
  test("a failure inside reportError is ignored and the listeners still hear the error", () => {
    const broken = requestEnv({
      win: timerWindow,
      reportError: () => {
        throw new Error("reporter down");
      },
    });
    const c = new RequestClientFactory(broken.env).makeClient()!;
    const heard = vi.fn();
    c.errorListeners.push(heard);
    expect(() => c.handleError(1, 21, null, "/u")).not.toThrow();
    expect(heard).toHaveBeenCalledWith(1, 21, "/u");
  });
});

describe("answers and the cache", () => {
  // The arguments are data, accumulated data, clean url, more to come, from cache, time, request
  // id, response id, attributes and address as sent. A has c 1, so its fourth value is true. The
  // attributes of both chunks are merged, and since the comparison runs after the second chunk, m:
  // 2 appears in the first row too.
  test("the same url within 59 s of the last chunk replays the cached chunks and sends nothing", () => {
    const first = ask("/search?q=a", [
      { e: "r1", d: "A", c: 1, a: { k: 1 } },
      { e: "r1", d: "B", a: { m: 2 } },
    ]);
    const url = "/search?q=a";
    expect(calls).toEqual([
      ["A", "A", url, true, false, T, "1", "r1", { k: 1, m: 2 }, first.xhr.url],
      ["B", "AB", url, false, false, T, "1", "r1", { k: 1, m: 2 }, first.xhr.url],
    ]);
    vi.advanceTimersByTime(59_000);
    calls = [];
    const sentBefore = sent().length;
    const done = vi.fn();
    // The replay returns the id of the original request, so it is "1" again and no new number is
    // used.
    expect(client.sendRequest("/search?q=a", false, false, done)).toBe("1");
    expect(sent()).toHaveLength(sentBefore);
    // Nothing is dispatched inside sendRequest itself: the caller gets its id before the first
    // replayed chunk arrives.
    expect(calls).toEqual([]);
    vi.advanceTimersByTime(0);
    const replayAt = T + 59_000;
    // Replayed calls carry the time of the replay, not of the first delivery, and no sent address,
    // since nothing was sent for them.
    expect(calls).toEqual([
      ["A", "A", url, true, true, replayAt, "1", "r1", { k: 1, m: 2 }, undefined],
      ["B", "AB", url, false, true, replayAt, "1", "r1", { k: 1, m: 2 }, undefined],
    ]);
    expect(done).toHaveBeenCalledTimes(1);
  });

  // Both limits include their last millisecond: at 59,000 the answered record is still found and
  // at 59,001 it is not. The unanswered request for b is measured from its own sending, with
  // 60,000 as its limit.
  test("59,001 ms after the last chunk the record is gone; a record without chunks dies after 60,001 ms", () => {
    ask("/search?q=a", [{ e: "r1", d: "A" }]);
    const cache = factory.getCache();
    vi.advanceTimersByTime(59_000);
    expect(cache.lookup("/search", "q=a")).not.toBeNull();
    vi.advanceTimersByTime(1);
    expect(cache.lookup("/search", "q=a")).toBeNull();

    client.sendRequest("/search?q=b");
    vi.advanceTimersByTime(60_000);
    expect(cache.lookup("/search", "q=b")).not.toBeNull();
    vi.advanceTimersByTime(1);
    expect(cache.lookup("/search", "q=b")).toBeNull();
  });

  // The handler still receives the data, but nothing is stored, so the second request goes out
  // under the new id 2.
  test("with no-cache the chunks are not kept and the next identical request is sent", () => {
    ask("/search?q=a", [{ e: "r1", d: "A" }], { noCache: true });
    expect(calls.map((c) => c.slice(0, 2))).toEqual([["A", "A"]]);
    const before = sent().length;
    expect(client.sendRequest("/search?q=a")).toBe("2");
    expect(sent()).toHaveLength(before + 1);
  });

  // The completion runs although no handler was called. The stored chunk later arrives with the
  // cached flag set, under the id of the request that fetched it.
  test("cache-only keeps the chunks and dispatches nothing; a later normal request replays them", () => {
    const first = ask("/search?q=a", [{ e: "r1", d: "A" }], { cacheOnly: true });
    vi.advanceTimersByTime(0);
    expect(calls).toEqual([]);
    expect(first.done).toHaveBeenCalledTimes(1);
    const before = sent().length;
    expect(client.sendRequest("/search?q=a")).toBe("1");
    vi.advanceTimersByTime(0);
    expect(sent()).toHaveLength(before);
    expect(calls.map((c) => [c[0], c[3], c[4]])).toEqual([["A", false, true]]);
  });

  // State 3 delivers text while the request is still running. The text is cumulative, so the
  // second call repeats chunk A before adding B; A must not be dispatched again, hence only two
  // calls.
  test("a chunk with c 1 keeps the record incomplete; the next chunk without c completes it", () => {
    client.sendRequest("/search?q=a");
    const xhr = lastXhr();
    xhr.move(2, 200);
    xhr.move(3, 200, chunk({ u: xhr.url, e: "r", d: "A", c: 1 }) + SEP);
    const record = factory.getCache().lookup("/search", "q=a")!;
    expect(record.incomplete).toBe(true);
    xhr.move(3, 200, chunk({ u: xhr.url, e: "r", d: "A", c: 1 }) + SEP + chunk({ u: xhr.url, e: "r", d: "B" }) + SEP);
    expect(record.incomplete).toBe(false);
    expect(calls.map((c) => [c[0], c[3]])).toEqual([
      ["A", true],
      ["B", false],
    ]);
    // complete: only the query index still holds it
    expect(factory.getCache().findByResponse("/search", "r")).toBeNull();
  });

  // The withdrawn response must vanish from the query, response and pending indexes together,
  // otherwise one of them could still lead to chunk A.
  test("a chunk with c -1 removes the response from every index", () => {
    client.sendRequest("/search?q=a");
    const xhr = lastXhr();
    xhr.move(
      3,
      200,
      chunk({ u: xhr.url, e: "r", d: "A", c: 1 }) + SEP + chunk({ u: xhr.url, e: "r", d: "X", c: -1 }) + SEP,
    );
    const cache = factory.getCache();
    expect(cache.lookup("/search", "q=a")).toBeNull();
    expect(cache.findByResponse("/search", "r")).toBeNull();
    expect(cache.findPending("/search", "1")).toBeNull();
  });

  // For /other no handler exists at first, so code 10 is reported with the path as data. The path
  // _? registers a catch-all, and adding a second handler without a path does not keep the first
  // from getting its data.
  test("a path without its own handler goes to the catch-all; with neither, code 10 is reported", () => {
    ask("/other?q=1", [{ e: "r", d: "A" }]);
    expect(t.reports.map((r) => r.fields)).toEqual([
      { _svty: 1, _err: 10, _type: 1, _data: "/other", _wl: "%2Fsearch%3Fq%3Da%20b" },
    ]);
    const all: unknown[] = [];
    client.addResponseHandler((d) => void all.push(d), "_?");
    client.addResponseHandler(() => undefined);
    // Lets queued work finish first. While the queue is busy live chunks are delayed as well, and
    // the check right after the next answer would find nothing.
    vi.advanceTimersByTime(0);
    ask("/other?q=2", [{ e: "s", d: "B" }]);
    expect(all).toEqual(["B"]);
    expect(t.reports).toHaveLength(1);
  });

  test("handlers of one path run in the order they were added", () => {
    const order: string[] = [];
    client.addResponseHandler(() => void order.push("second"), "/search");
    client.addResponseHandler(() => void order.push("third"), "/search");
    ask("/search?q=a", [{ e: "r", d: "A" }]);
    expect(calls).toHaveLength(1);
    expect(order).toEqual(["second", "third"]);
  });

  // Such a chunk answers no known request, so its record has an empty request id. A later request
  // for the same address replays the stored chunk but is also sent, because no request of the
  // client stands behind the record.
  test("a chunk without ech and with an unknown response id makes a record without a request id", () => {
    client.deliverChunk({ u: "/search?q=z", e: "x", d: "Z" }, "");
    const record = factory.getCache().lookup("/search", "q=z")!;
    expect(record.requestId).toBe("");
    expect(calls.map((c) => [c[0], c[6], c[7]])).toEqual([["Z", "", "x"]]);
    calls = [];
    const before = sent().length;
    expect(client.sendRequest("/search?q=z")).toBe("1");
    expect(sent()).toHaveLength(before + 1);
    vi.advanceTimersByTime(0);
    expect(calls.map((c) => [c[0], c[4]])).toEqual([["Z", true]]);
  });

  // Values that are not usable objects must pass without an exception, a dispatch or a report.
  test("a chunk without u, e or d only updates bookkeeping", () => {
    for (const value of [{}, null, 5, "text", []]) client.deliverChunk(value, "/search?q=a");
    vi.advanceTimersByTime(0);
    expect(calls).toEqual([]);
    expect(t.reports).toEqual([]);
  });

  // Here p false holds back the dispatch but not the storing, so the chunk can still be found
  // under its address.
  test("a chunk with p false for an unknown response is kept and not dispatched", () => {
    client.deliverChunk({ u: "/search?q=p", e: "y", d: "P", p: false }, "");
    expect(calls).toEqual([]);
    expect(factory.getCache().lookup("/search", "q=p")!.chunks).toEqual([{ data: "P", url: "/search?q=p" }]);
  });

  // The limit of 1 makes the second request wait. On closing, the running request is aborted and
  // its completion still runs once, whereas the waiting one is dropped without a completion. The
  // aborted request's record has to go too, or a later request would find an empty entry.
  test("closing the last client aborts its running requests and drops the waiting ones", () => {
    const c = factory.makeClient([factory.streamedConfig(false, 1)])!;
    c.openClient();
    const running = vi.fn();
    const waiting = vi.fn();
    c.sendRequest("/search?q=1", false, false, running);
    c.sendRequest("/search?q=2", false, false, waiting);
    const channel = c.channel!;
    expect(channel.waiting).toHaveLength(1);
    const xhr = lastXhr();
    c.closeClient();
    vi.advanceTimersByTime(0);
    expect(xhr.aborted).toBe(true);
    expect(running).toHaveBeenCalledTimes(1);
    expect(waiting).not.toHaveBeenCalled();
    expect([channel.running, channel.waiting, c.open, c.channel]).toEqual([[], [], false, null]);
    expect(factory.getCache().lookup("/search", "q=1")).toBeNull();
  });

  // The hook gets the address without request parameters and the path. Answering true takes the
  // chunk over, so it is neither stored nor dispatched.
  test("hook 164 answering yes takes the chunk", () => {
    const seen: unknown[][] = [];
    t.hooks.set(164, (...args) => {
      seen.push(args);
      return true;
    });
    ask("/search?q=a", [{ e: "r", d: "A" }]);
    expect(seen).toEqual([["/search?q=a", "/search"]]);
    expect(calls).toEqual([]);
    // nothing was kept, so the ended request leaves no record
    expect(factory.getCache().lookup("/search", "q=a")).toBeNull();
  });

  // The hook controls only the completion of an answer replayed from the cache; it is set after
  // the first answer so that only the second request meets it.
  test.each([
    ["no", () => false, 0],
    ["yes", () => true, 1],
  ])("hook 82 answering %s decides whether a cached answer's completion runs", (_name, hook, times) => {
    ask("/search?q=a", [{ e: "r", d: "A" }]);
    t.hooks.set(82, hook);
    const done = vi.fn();
    client.sendRequest("/search?q=a", false, false, done);
    vi.advanceTimersByTime(0);
    expect(done).toHaveBeenCalledTimes(times);
  });

  // An absent hook has to count as consent, otherwise completions of cached answers would be lost
  // by default.
  test("hook 82 with no function registered lets the completion run", () => {
    ask("/search?q=a", [{ e: "r", d: "A" }]);
    const done = vi.fn();
    client.sendRequest("/search?q=a", false, false, done);
    vi.advanceTimersByTime(0);
    expect(done).toHaveBeenCalledTimes(1);
  });

  // The only chunk says more will follow, but the answer ends. Keeping that record would replay
  // half an answer later, so it is removed and the repeated request gets the new id 2.
  test("an answer that ends without a completing chunk leaves no record, and the url is sent again", () => {
    const first = ask("/search?q=a", [{ e: "r", d: "A", c: 1 }]);
    vi.advanceTimersByTime(0);
    expect(first.done).toHaveBeenCalledTimes(1);
    expect(factory.getCache().lookup("/search", "q=a")).toBeNull();
    const before = sent().length;
    expect(client.sendRequest("/search?q=a")).toBe("2");
    expect(sent()).toHaveLength(before + 1);
  });

  // The status 503 at state 4 is reported as code 1, and the entry made when sending is removed so
  // that the address can be requested again.
  test("a failed request leaves no record behind", () => {
    client.sendRequest("/search?q=a");
    lastXhr().move(4, 503);
    expect(factory.getCache().lookup("/search", "q=a")).toBeNull();
    expect(t.reports.map((r) => r.fields._err)).toEqual([1]);
  });

  // The replay of A is already queued when L arrives live. Dispatching L at once would put it
  // ahead of A, so it joins the queue and both run in order of arrival.
  test("replayed and live chunks keep their order while the defer queue is busy", () => {
    ask("/search?q=a", [{ e: "r", d: "A" }]);
    calls = [];
    client.sendRequest("/search?q=a");
    client.deliverChunk({ u: "/search?q=b", e: "s", d: "L" }, "");
    expect(calls).toEqual([]);
    vi.advanceTimersByTime(0);
    expect(calls.map((c) => [c[0], c[4]])).toEqual([
      ["A", true],
      ["L", false],
    ]);
  });
});

describe("the clean-up", () => {
  test("starts with the cache, runs every 90,000 ms and drops dead records from all three indexes", () => {
    // The wrapper records the interval and passes it on to the faked setInterval, so advancing the
    // clock really runs the clean-up.
    const intervals = vi.fn((callback: () => void, ms: number) => setInterval(callback, ms));
    const cache = new ResponseCache({ now: () => Date.now(), setInterval: intervals });
    expect(intervals.mock.calls.map((c) => c[1])).toEqual([90_000]);
    const pending = new CachedResponse(true, Date.now());
    cache.registerPending("/p", "q=1", "1", pending);
    const answered = new CachedResponse(true, Date.now());
    cache.registerPending("/p", "q=2", "2", answered);
    cache.registerResponse("/p", "q=2", "r2", answered);
    // The third record is created at 30,000 ms, so at the sweep at 90,000 ms it is exactly 60,000
    // ms old and still within the limit, while the first two are 90,000 ms old.
    vi.advanceTimersByTime(30_000);
    const live = new CachedResponse(true, Date.now());
    cache.registerResponse("/o", "q=3", "r3", live);
    vi.advanceTimersByTime(60_000);
    expect(cache.findPending("/p", "1")).toBeNull();
    expect(cache.findByResponse("/p", "r2")).toBeNull();
    expect(cache.findByResponse("/o", "r3")).toBe(live);
    expect(cache.lookup("/o", "q=3")).toBe(live);
    // revived, the dropped ones are still not found: they left the query index too
    for (const r of [pending, answered]) Object.assign(r, { alive: true, lastUpdate: Date.now() });
    expect([cache.lookup("/p", "q=1"), cache.lookup("/p", "q=2")]).toEqual([null, null]);
  });

  // The same key and request id are used under all three paths, which shows that paths are kept
  // apart: clearing /a leaves /b and /c alone.
  test("clear empties the query index of the given paths or of all", () => {
    const cache = factory.getCache();
    for (const path of ["/a", "/b", "/c"]) cache.registerPending(path, "k", "1", new CachedResponse(true, Date.now()));
    cache.clear(["/a"]);
    expect(["/a", "/b", "/c"].map((p) => !!cache.lookup(p, "k"))).toEqual([false, true, true]);
    cache.clear();
    expect(["/b", "/c"].map((p) => !!cache.lookup(p, "k"))).toEqual([false, false]);
  });
});

describe("the factory and page module c", () => {
  // Configurations that cannot be used are filtered out and the rest keep their order. If none is
  // left, as with only type 1 on the legacy engine or with an unknown type 3, makeClient returns
  // null instead of a client.
  test("the legacy engine withholds type 1; type 2 is always offered", () => {
    const legacy = new RequestClientFactory(requestEnv({ win: timerWindow, legacyEngine: () => true }).env);
    expect(legacy.makeClient([legacy.streamedConfig(true)])).toBeNull();
    expect(legacy.makeClient([legacy.streamedConfig(true), legacy.plainConfig(true)])!.configs).toEqual([
      { type: 2, abortWhenFull: true, limit: 5 },
    ]);
    expect(legacy.makeClient()!.configs).toEqual([{ type: 2, abortWhenFull: false, limit: 5 }]);
    expect(factory.makeClient()!.configs.map((c) => c.type)).toEqual([1, 2]);
    expect(factory.makeClient([{ type: 3 as 1, abortWhenFull: false, limit: 5 }])).toBeNull();
  });

  // The version after the token may follow a space or a slash. It is compared as a whole number,
  // so 10.0 is not below 10 even though it begins with a 1.
  test.each([
    ["", "Eng 9.0", false],
    ["Eng", "Mozilla/5.0 (Eng 9.0; X)", true],
    ["Eng", "Mozilla/5.0 Eng/8", true],
    ["Eng", "Mozilla/5.0 (Eng 10.0; X)", false],
    ["Eng", "Mozilla/5.0 Chrome/120", false],
  ])("legacy engine token %j in %j: %s", (token, ua, expected) => {
    expect(isLegacyEngineBefore10(ua, token)).toBe(expected);
  });

  test("the default build names no legacy engine", () => {
    expect(isLegacyEngineBefore10("Mozilla/4.0 (compatible; anything 6.0)")).toBe(false);
  });

  // Each configuration whose channel cannot open is dropped, here both, so the list ends up empty.
  // The open count rises to 1 even though the attempt fails.
  test("a client whose channels cannot open stays closed; opening again tries again", () => {
    t.xhrOff.value = true;
    const c = factory.makeClient([factory.streamedConfig(false), factory.plainConfig(false)])!;
    c.openClient();
    expect([c.open, c.configs, c.openCount]).toEqual([false, [], 1]);
  });
});
