// `Jsonp` of the search library: the address, the reply read as one call holding JSON, the failures
// and the time-out, on a fetch stub and a fake clock.
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { defineJsonp } from "../../../search_library/tools/jsonp";

/**
 * The loose record type lets the tests reach the numbered callback globals and the hit marker by
 * name.
 */
type Globals = Window & Record<string, any>;
const w = window as Globals;
const realFetch = w.fetch;

/**
 * One recorded fetch together with the handles that settle its promise, so a test decides when and
 * how the reply arrives.
 */
interface Call {
  url: string;
  init: RequestInit;
  answer(body: string, status?: number): void;
  fail(error: Error): void;
}

let calls: Call[];
let log: unknown[][];
let scripts: number;
/**
 * Counts script elements added anywhere in the document. The clean-up after each test requires
 * zero, since a reply is to be read as text and not run through a script tag. Text nodes have no
 * tagName and count as nothing.
 */
const observer = new MutationObserver((list) =>
  list.forEach((m) => m.addedNodes.forEach((n) => (scripts += (n as Element).tagName === "SCRIPT" ? 1 : 0))),
);

beforeEach(() => {
  // The clock is faked before a request is made, so the time-out timer belongs to it.
  vi.useFakeTimers();
  calls = [];
  log = [];
  scripts = 0;
  observer.observe(document, { childList: true, subtree: true });
  w.fetch = ((url: string, init: RequestInit) =>
    new Promise<Response>((resolve, reject) => {
      // Like the real fetch, an abort rejects the promise. A promise settles once, so an answer
      // given after the abort has no effect.
      init.signal?.addEventListener("abort", () => reject(new DOMException("aborted", "AbortError")));
      calls.push({
        url,
        init,
        answer: (body, status = 200) => resolve(new Response(body, { status })),
        fail: reject,
      });
    })) as typeof fetch;
});
afterEach(() => {
  vi.useRealTimers();
  observer.disconnect();
  expect(scripts).toBe(0);
  w.fetch = realFetch;
  // The callback globals outlive their requests, and the names start again at jsonp1001 in every
  // test, so they are removed here.
  for (const name of Object.keys(w)) if (/^jsonp\d+$/.test(name)) delete w[name];
  delete w.hit;
});

/**
 * Promise steps are not driven by the fake clock. Ten turns let the reply pass from the stub
 * through body reading to the callbacks without moving the time-out on.
 */
const flush = async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
};

function request(query = "q=abc&callback=?", more: Record<string, unknown> = {}) {
  // A class of its own per call restarts the counter at the load time 1000, so the first request
  // of each helper call is jsonp1001.
  const Jsonp = defineJsonp(w, 1000);
  const jsonp = new Jsonp({ url: "http://search.test/ac", query, ...more });
  // Each callback logs its kind and arguments, which lets one list check both order and payload.
  for (const kind of ["start", "end", "success", "error", "timeout"]) {
    jsonp.on(kind, (...args: unknown[]) => log.push([kind, ...args]));
  }
  return jsonp;
}

describe("the request", () => {
  test("names count up from the load time; the first =? of the query names the callback", () => {
    const Jsonp = defineJsonp(w, 1000);
    expect([new Jsonp().callbackName, new Jsonp().callbackName]).toEqual(["jsonp1001", "jsonp1002"]);
    request().send();
    expect(calls[0]!.url).toBe("http://search.test/ac?q=abc&callback=jsonp1001");
    expect(calls[0]!.init).toMatchObject({ method: "GET", credentials: "same-origin" });
    // Only the first placeholder is replaced; the second goes out as written.
    request("a=?&b=?").send();
    expect(calls[1]!.url.endsWith("?a=jsonp1001&b=?")).toBe(true);
  });

  test("start comes last, with the global installed and the request made", () => {
    const jsonp = request();
    // This takes the place of the logging start callback set by the helper, as each kind holds one
    // function; hence the single entry below.
    jsonp.onStart(() => log.push(["start", typeof w.jsonp1001, calls.length, jsonp.script?.url]));
    expect(jsonp.send()).toBe(jsonp);
    expect(log).toEqual([["start", "function", 1, "http://search.test/ac?q=abc&callback=jsonp1001"]]);
  });

  test("the accepted reply reaches success with its record, then end; the global then does nothing", async () => {
    const jsonp = request().send();
    // White space around the call and a closing semicolon are allowed.
    calls[0]!.answer(' jsonp1001({"items":["a"]});\n');
    await flush();
    expect(log).toEqual([["start"], ["success", { items: ["a"] }], ["end"]]);
    w.jsonp1001({ items: ["b"] });
    w.jsonp1001({ items: ["c"] });
    expect(log).toHaveLength(3);
    expect([jsonp.script, jsonp.timer]).toEqual([null, null]);
    // 10000 ms is past the default limit of 5000 ms, so silence here shows that the timer was
    // cleared.
    vi.advanceTimersByTime(10000);
    expect(log).toHaveLength(3);
  });

  test("the global called by the page twice gives one success", () => {
    request().send();
    // The page may call the global before the fetch has answered. The first call settles the
    // request and aborts the fetch, and the second is ignored.
    w.jsonp1001({ a: 1 });
    w.jsonp1001({ a: 2 });
    expect(log).toEqual([["start"], ["success", { a: 1 }], ["end"]]);
    expect(calls[0]!.init.signal!.aborted).toBe(true);
  });

  test("a reply in the page's character set is decoded with it", async () => {
    request("q=?", { encode: "euc-kr" }).send();
    // The bytes b0 a1 are one Korean syllable in EUC-KR and are not valid UTF-8, so the expected
    // text appears only if the encode option reaches the decoder. Response takes bytes as well as
    // text, hence the cast.
    const text = new Uint8Array([...Buffer.from('jsonp1001({"q":"'), 0xb0, 0xa1, ...Buffer.from('"})')]);
    calls[0]!.answer(text as unknown as string);
    await flush();
    expect(log[1]).toEqual(["success", { q: "가" }]);
  });

  // The first four bodies are not exactly one call of the expected name around JSON. The last two
  // are well formed and fail by status alone.
  test.each([
    ["a second statement", "jsonp1001({});window.hit=1", 200],
    ["another callback name", 'jsonp999({"a":1})', 200],
    ["a bare JSON reply", '{"a":1}', 200],
    ["no JSON inside the call", "jsonp1001(window.hit=1)", 200],
    ["status 500", 'jsonp1001({"a":1})', 500],
    ["status 404", 'jsonp1001({"a":1})', 404],
  ])("%s: error, then end, and nothing runs", async (_name, body, status) => {
    request().send();
    calls[0]!.answer(body, status);
    await flush();
    expect(log.map((entry) => entry[0])).toEqual(["start", "error", "end"]);
    expect(log[1]![1]).toBeInstanceOf(Error);
    // The bodies that set hit would leave it at 1 if the reply were evaluated.
    expect(w.hit).toBeUndefined();
    w.jsonp1001({ late: true });
    expect(log).toHaveLength(3);
  });

  test("a network failure: error with the reason, then end", async () => {
    request().send();
    calls[0]!.fail(new TypeError("Failed to fetch"));
    await flush();
    expect(log.map((entry) => entry[0])).toEqual(["start", "error", "end"]);
    expect(String((log[1]![1] as Error).message)).toMatch(/Failed to fetch/);
  });
});

describe("the time-out", () => {
  test("no reply within 5000 ms: clear (the fetch aborted), timeout, end; a later reply does nothing", async () => {
    // A time of 0 is ignored, so the default of 5000 ms applies.
    const jsonp = request("q=?", { time: 0 });
    // Logging from inside the callback shows the order: the fetch is already aborted when timeout
    // runs, while the global is still a function, so a late call does not throw.
    jsonp.onTimeout(() => log.push(["timeout", calls[0]!.init.signal!.aborted, typeof w.jsonp1001]));
    jsonp.send();
    vi.advanceTimersByTime(4999);
    expect(log).toEqual([["start"]]);
    vi.advanceTimersByTime(1);
    expect(log).toEqual([["start"], ["timeout", true, "function"], ["end"]]);
    calls[0]!.answer('jsonp1001({"a":1})');
    w.jsonp1001({ a: 1 });
    await flush();
    expect(log).toHaveLength(3);
  });

  test("a time of its own", () => {
    request("q=?", { time: 300 }).send();
    vi.advanceTimersByTime(300);
    expect(log.map((entry) => entry[0])).toEqual(["start", "timeout", "end"]);
  });
});

describe("options and callbacks", () => {
  test("an unknown kind is a type error; a false-like option keeps the value", () => {
    const jsonp = request();
    expect(() => jsonp.on("done", () => undefined)).toThrow(
      new TypeError("done is not a callbackType [start, end, success, error, timeout]"),
    );
    expect(() => jsonp.on("done", () => undefined)).toThrow(TypeError);
    // Zero and the empty string both count as not given, so the default time and the earlier
    // address remain.
    jsonp.setOption({ time: 0, url: "" });
    expect([jsonp.option.time, jsonp.option.url, jsonp.option.encode]).toEqual([
      5000,
      "http://search.test/ac",
      "utf-8",
    ]);
    jsonp.setOption({ time: 70 });
    expect(jsonp.option.time).toBe(70);
  });

  test("the five on forms set their callback and return the object", () => {
    const Jsonp = defineJsonp(w, 1000);
    const jsonp = new Jsonp({ url: "http://search.test/ac" });
    const seen: string[] = [];
    const forms = ["onStart", "onEnd", "onSuccess", "onError", "onTimeout"] as const;
    for (const form of forms) expect(jsonp[form](() => seen.push(form))).toBe(jsonp);
    // Options may also come with send. They add to those of the constructor, so the url given
    // there still applies.
    jsonp.send({ query: "cb=?" });
    // A null payload is still a success.
    w.jsonp1001(null);
    expect(seen).toEqual(["onStart", "onSuccess", "onEnd"]);
  });

  test("a repeated send reuses the callback name", async () => {
    const jsonp = request();
    jsonp.send();
    w.jsonp1001(1);
    // The name belongs to the object, not to the send. The global has already finished one request
    // and must work again for the second.
    jsonp.send();
    calls[1]!.answer("jsonp1001(2)");
    await flush();
    expect(calls[1]!.url.endsWith("callback=jsonp1001")).toBe(true);
    expect(log.filter((entry) => entry[0] === "success")).toEqual([
      ["success", 1],
      ["success", 2],
    ]);
  });
});
