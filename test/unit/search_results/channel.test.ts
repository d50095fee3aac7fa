/*
 * Drives a request channel over fake HTTP objects and checks how many requests run at once, how
 * streamed text is split into values, and which code a failed status gives. A test sends requests
 * and then moves the matching entry of FakeXhr.made through the ready states by hand. Delivery and
 * completion happen inside these calls, so results are read straight afterwards without waiting. A
 * collecting client on the channel gathers the values and errors. The environment is renewed
 * before a test starts, so index 0 is that test's own first request.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { readChunks } from "../../../search_results/requests/chunk-split";
import { RequestChannel, type ChannelConfig } from "../../../search_results/requests/request-channel";
import { FakeXhr } from "../support/fake-xhr";
import { requestEnv, type RequestTestEnv } from "../support/request-env";

let t: RequestTestEnv;
beforeEach(() => {
  t = requestEnv();
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Reads the shared environment when called, so it can only be used inside a test. The given
 * settings override the defaults even when they are undefined, which is how the undefined limit
 * below reaches the channel.
 */
function channel(config: Partial<ChannelConfig> = {}) {
  const ch = new RequestChannel({ type: 1, abortWhenFull: false, limit: 5, ...config }, t.env);
  const chunks: unknown[] = [];
  const errors: Array<[number, number, unknown, unknown]> = [];
  // The collector is the channel's only client at first. A test that wants another one served
  // before it has to use unshift.
  ch.clients.push({
    deliverChunk: (value) => void chunks.push(value),
    handleError: (severity, code, error, data) => void errors.push([severity, code, error, data]),
  });
  return { ch, chunks, errors };
}

describe("limits and queueing", () => {
  test.each(["x", 0, -3, undefined, NaN])("a limit of %s becomes 5", (limit) => {
    expect(channel({ limit }).ch.limit).toBe(5);
  });

  // The clock is frozen at 1234 so that the time in the name is known. Type 1 gives "px" and type
  // 2 gives "nx"; a configured name replaces the whole text.
  test("the name is the configuration's, else tl + short type name + creation time", () => {
    vi.useFakeTimers({ now: 1234 });
    expect(channel({ type: 1 }).ch.getName()).toBe("tlpx1234");
    expect(channel({ type: 2 }).ch.getName()).toBe("tlnx1234");
    expect(channel({ name: "own" }).ch.getName()).toBe("own");
  });

  // An aborted request still runs its completion, so callers are told about it. The whole running
  // set is given up, not just the oldest request, and only the new one is left running.
  test("with abort when full a sixth request aborts the five running ones, first to last, then starts", () => {
    const { ch } = channel({ abortWhenFull: true });
    const done: number[] = [];
    for (let i = 1; i <= 6; i++) ch.sendRequest("/r" + i, () => done.push(i));
    expect(done).toEqual([1, 2, 3, 4, 5]);
    expect(FakeXhr.made.slice(0, 5).every((x) => x.aborted)).toBe(true);
    expect(ch.running.map((r) => r.url)).toEqual(["/r6"]);
    expect(FakeXhr.made[5].sent).toBe(true);
  });

  // The completion logs how many HTTP objects exist at that moment. The 6 shows that the freed
  // slot was refilled before the callback ran, so a callback that sends again cannot overtake the
  // waiting request.
  test("without abort the sixth waits and starts when the first finishes, before its completion", () => {
    const { ch } = channel();
    const order: string[] = [];
    for (let i = 1; i <= 6; i++) ch.sendRequest("/r" + i, () => order.push("done " + i + " " + FakeXhr.made.length));
    expect(FakeXhr.made).toHaveLength(5);
    expect(ch.waiting.map((r) => r.url)).toEqual(["/r6"]);
    FakeXhr.made[0].answer("{}");
    // the sixth request object existed when the first completion ran
    expect(order).toEqual(["done 1 6"]);
    expect(FakeXhr.made[5].url).toBe("/r6");
  });

  test("a request the platform gives no HTTP object for is dropped without a completion", () => {
    const { ch } = channel();
    t.xhrOff.value = true;
    const done = vi.fn();
    ch.sendRequest("/r", done);
    // The dropped request must not stay in the running list, where it would occupy one of the five
    // slots for good.
    expect(ch.running).toEqual([]);
    expect(done).not.toHaveBeenCalled();
    expect(ch.open()).toBe(false);
  });

  test("POST sets the form content type and the with-credentials flag reaches the HTTP object", () => {
    const { ch } = channel();
    ch.sendRequest("/p", undefined, "POST", "a=1", true);
    ch.sendRequest("/g");
    const [post, get] = FakeXhr.made;
    expect([post.method, post.url, post.body, post.withCredentials]).toEqual(["POST", "/p", "a=1", true]);
    // Only the POST gets a content type; the GET has no headers and sends a null body.
    expect(post.headers).toEqual({ "Content-Type": "application/x-www-form-urlencoded" });
    expect([get.method, get.body, get.withCredentials, get.headers]).toEqual(["GET", null, false, {}]);
  });
});

describe("streamed answers", () => {
  const SEP = '/*""*/';

  // The fake passes the whole text so far at each state, so the channel has to remember how many
  // pieces it has handed out. A piece counts as complete once a separator follows it. {"c":3}
  // already parses at state 3, but more text could still come, so it waits for state 4.
  test("three state-3 events and state 4 deliver each value once, the last only at state 4", () => {
    const { ch, chunks } = channel();
    ch.sendRequest("/s");
    const x = FakeXhr.made[0];
    x.move(2, 200);
    x.move(3, 200, '{"a":1}' + SEP + '{"b"');
    expect(chunks).toEqual([{ a: 1 }]);
    x.move(3, 200, '{"a":1}' + SEP + '{"b":2}' + SEP);
    expect(chunks).toEqual([{ a: 1 }, { b: 2 }]);
    x.move(3, 200, '{"a":1}' + SEP + '{"b":2}' + SEP + '{"c":3}');
    expect(chunks).toEqual([{ a: 1 }, { b: 2 }]);
    x.move(4, 200);
    expect(chunks).toEqual([{ a: 1 }, { b: 2 }, { c: 3 }]);
  });

  test("two separators in a row deliver nothing for the empty piece", () => {
    const { ch, chunks } = channel();
    ch.sendRequest("/s");
    FakeXhr.made[0].answer('{"a":1}' + SEP + SEP + '{"b":2}');
    expect(chunks).toEqual([{ a: 1 }, { b: 2 }]);
  });

  // Only the broken piece is lost. Its error has severity 1 and carries the address, and the
  // pieces on both sides of it are delivered.
  test("an invalid chunk reports code 9 once with the parse error; later chunks still arrive", () => {
    const { ch, chunks, errors } = channel();
    ch.sendRequest("/s");
    FakeXhr.made[0].answer('{"a":1}' + SEP + "{oops" + SEP + '{"b":2}');
    expect(chunks).toEqual([{ a: 1 }, { b: 2 }]);
    expect(errors).toHaveLength(1);
    expect(errors[0][0]).toBe(1);
    expect(errors[0][1]).toBe(9);
    expect(errors[0][2]).toBeInstanceOf(SyntaxError);
    expect(errors[0][3]).toBe("/s");
  });

  test("a type 2 channel parses only at state 4, several chunks included", () => {
    const { ch, chunks } = channel({ type: 2 });
    ch.sendRequest("/s");
    const x = FakeXhr.made[0];
    x.move(3, 200, '{"a":1}' + SEP + '{"b":2}' + SEP);
    expect(chunks).toEqual([]);
    x.move(4, 200, '{"a":1}' + SEP + '{"b":2}' + SEP + '{"c":3}');
    expect(chunks).toEqual([{ a: 1 }, { b: 2 }, { c: 3 }]);
  });

  test("text cut inside a chunk, empty chunks or non-JSON never throw and never deliver half a value", () => {
    const { ch, chunks, errors } = channel();
    ch.sendRequest("/s");
    const x = FakeXhr.made[0];
    // At state 3 the cut piece may still grow, so it is not reported. At state 4 it is final and
    // gives a single code 9; the empty pieces before it give neither values nor errors.
    expect(() => {
      x.move(3, 200, SEP + SEP + '{"a":[1,');
      x.move(4, 200, SEP + SEP + '{"a":[1,');
    }).not.toThrow();
    expect(chunks).toEqual([]);
    expect(errors.map((e) => e[1])).toEqual([9]);
    const plain = channel();
    plain.ch.sendRequest("/t");
    expect(() => FakeXhr.made[1].answer("<html>")).not.toThrow();
  });

  test("a client that fails on a chunk is reported and the chunk is not handed out again", () => {
    const { ch } = channel();
    const seen: unknown[] = [];
    // Placed ahead of the collector so that its failure comes first. The position moves on
    // although the client throws, so {"a":1} is not handed out again at state 4. Two chunks give
    // two recorded failures.
    ch.clients.unshift({
      deliverChunk: (v) => {
        seen.push(v);
        throw new Error("handler");
      },
      handleError: () => undefined,
    });
    ch.sendRequest("/s");
    const x = FakeXhr.made[0];
    x.move(3, 200, '{"a":1}' + SEP);
    x.move(4, 200, '{"a":1}' + SEP + '{"b":2}');
    expect(seen).toEqual([{ a: 1 }, { b: 2 }]);
    expect(t.failures).toHaveLength(2);
  });

  // The second argument is the number of pieces already taken, and the third says whether the last
  // piece counts without a separator after it. From 1, only {"b":2} is left; from 2, nothing is.
  test.each([
    ["", 0, true, []],
    ['{"a":1}/*""*/{"b"', 0, false, [{ a: 1 }]],
    ['{"a":1}/*""*/{"b":2}', 1, true, [{ b: 2 }]],
    ['{"a":1}/*""*/{"b":2}', 2, true, []],
  ])("readChunks(%j, from %i, final %s)", (text, from, final, values) => {
    const reading = readChunks(text, from, final);
    expect(reading.results.map((r) => (r.ok ? r.value : "error"))).toEqual(values);
  });
});

describe("status codes", () => {
  // State 4 is never reached here: the answer is settled at state 3, once there is text to put in
  // the report, and the completion still runs once.
  test("status 200 with text/html reports code 12 with the response and url", () => {
    const { ch, errors } = channel();
    const done = vi.fn();
    ch.sendRequest("/h", done);
    const x = FakeXhr.made[0];
    x.responseHeaders = { "Content-Type": "text/html" };
    x.move(2, 200);
    x.move(3, 200, "<p>hi</p>");
    expect(errors).toEqual([[1, 12, null, { response: "<p>hi</p>", url: "/h" }]]);
    expect(done).toHaveBeenCalledTimes(1);
  });

  test.each([
    [404, 25],
    [503, 1],
  ])("status %i gives code %i", (status, code) => {
    const { ch, errors } = channel();
    ch.sendRequest("/e");
    FakeXhr.made[0].move(4, status);
    expect(errors).toEqual([[1, code, null, "/e"]]);
  });

  // A status of 0 counts as a failure at state 4. When reading the status fails, the request is
  // given up as early as state 2.
  test("state 4 with status 0, or a status that cannot be read, is a network failure (21)", () => {
    const { ch, errors } = channel();
    ch.sendRequest("/n");
    ch.sendRequest("/m");
    FakeXhr.made[0].move(4, 0);
    FakeXhr.made[1].statusFails = true;
    FakeXhr.made[1].move(2);
    expect(errors).toEqual([
      [1, 21, null, "/n"],
      [1, 21, null, "/m"],
    ]);
  });

  // Only the report is held back. The completion runs and the request leaves the running list, so
  // its slot is free again.
  test("a network failure of a suggestion address finishes the request and reports nothing", () => {
    const { ch, errors } = channel();
    const done = vi.fn();
    ch.sendRequest("/complete/search?q=a", done);
    FakeXhr.made[0].move(4, 0);
    expect(done).toHaveBeenCalledTimes(1);
    expect(errors).toEqual([]);
    expect(ch.running).toEqual([]);
  });

  // The later states carry a complete, valid chunk, which must not be delivered because the
  // request was settled at state 2.
  test("a 404 seen at state 2 is reported once and completes once; later states do nothing", () => {
    const { ch, errors, chunks } = channel();
    const done = vi.fn();
    ch.sendRequest("/e", done);
    const x = FakeXhr.made[0];
    x.move(2, 404);
    x.move(3, 404, '{"a":1}/*""*/');
    x.move(4, 404, '{"a":1}/*""*/');
    expect(errors).toEqual([[1, 25, null, "/e"]]);
    expect(done).toHaveBeenCalledTimes(1);
    expect(chunks).toEqual([]);
  });
});
