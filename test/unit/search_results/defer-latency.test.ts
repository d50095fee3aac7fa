/*
 * Checks a queue that runs deferred functions in time-limited slices, and the statistics kept on
 * request latencies. The queue tests swap in a hand-made window, so a slice runs only when the
 * test delivers a message or lets a timer fire. Fake time moves forward inside the deferred
 * functions, which makes the slice limit exact. The latency tests feed values by request id,
 * recompute averages and maxima, and compare them with limits from a threshold source.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { DeferQueue } from "../../../search_results/requests/defer-queue";
import { LatencyStats } from "../../../search_results/requests/latency-stats";
import { summarise } from "../../../search_results/requests/latency-summary";
import { requestEnv, type RequestTestEnv } from "../support/request-env";

let t: RequestTestEnv;
beforeEach(() => {
  t = requestEnv();
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/** A window whose posted messages the test delivers by hand. */
function postingWindow(origin = "http://localhost:3000") {
  const posted: Array<[unknown, string]> = [];
  const target = new EventTarget();
  // A real EventTarget carries the listeners, so a dispatched message reaches the queue through
  // the normal event path, while postMessage only records its arguments.
  const win = Object.assign(target, {
    location: { href: origin + "/pages/x.html?a=1", origin },
    postMessage: (data: unknown, targetOrigin: string) => void posted.push([data, targetOrigin]),
  }) as unknown as Window;
  // Data and source are assigned onto a plain Event. By default the source is the window itself,
  // the only sender the queue listens to.
  const deliver = (data = "comm.df", source: unknown = win) =>
    target.dispatchEvent(Object.assign(new Event("message"), { data, source }));
  return { win, posted, deliver };
}

describe("DeferQueue", () => {
  test("the first defer posts comm.df to the window's own address; nothing runs before the message", () => {
    const w = postingWindow();
    const queue = new DeferQueue({ ...t.env, win: w.win });
    const ran = vi.fn();
    queue.defer(ran);
    expect(w.posted).toEqual([["comm.df", "http://localhost:3000/pages/x.html?a=1"]]);
    expect(queue.isBusy()).toBe(true);
    expect(ran).not.toHaveBeenCalled();
    w.deliver();
    expect(ran).toHaveBeenCalledTimes(1);
    expect(queue.isBusy()).toBe(false);
  });

  test("a comm.df message from another source, or another message, is ignored", () => {
    const w = postingWindow();
    const queue = new DeferQueue({ ...t.env, win: w.win });
    const ran = vi.fn();
    queue.defer(ran);
    w.deliver("comm.df", {});
    w.deliver("other");
    expect(ran).not.toHaveBeenCalled();
  });

  // The clock moves only inside the functions: a slice still starts one after 16 ms but none after
  // 24 ms. So the first slice runs 1, 2 and 3, and the second the remaining two.
  test("with functions of 8 ms each one slice runs three of them", () => {
    vi.useFakeTimers({ now: 0 });
    const w = postingWindow();
    const queue = new DeferQueue({ ...t.env, win: w.win });
    const ran: number[] = [];
    for (let i = 1; i <= 5; i++)
      queue.defer(() => {
        ran.push(i);
        vi.setSystemTime(Date.now() + 8);
      });
    w.deliver();
    expect(ran).toEqual([1, 2, 3]);
    w.deliver();
    expect(ran).toEqual([1, 2, 3, 4, 5]);
  });

  // The error goes to the environment's failure list instead of escaping from the message event,
  // and the function that threw is not run again.
  test("a function that throws ends its slice; the ones behind it run in the next slice", () => {
    const w = postingWindow();
    const queue = new DeferQueue({ ...t.env, win: w.win });
    const ran: string[] = [];
    queue.defer(() => ran.push("a"));
    queue.defer(() => {
      throw new Error("boom");
    });
    queue.defer(() => ran.push("c"));
    expect(() => w.deliver()).not.toThrow();
    expect(ran).toEqual(["a"]);
    expect(t.failures).toHaveLength(1);
    w.deliver();
    expect(ran).toEqual(["a", "c"]);
  });

  // An opaque origin is spelled "null" as a string. There the timer is used even though
  // postMessage exists.
  test.each([
    ["without message posting", { location: { href: "http://h/", origin: "http://h" } }],
    ["on an opaque origin", { location: { href: "file:///p.html", origin: "null" }, postMessage: vi.fn() }],
  ])("%s each function runs from its own 0 ms timer", (_name, fields) => {
    vi.useFakeTimers();
    const win = Object.assign(new EventTarget(), fields) as unknown as Window;
    // Spied on before the queue is built, because the spread copies the function held at that
    // moment; a later spy would see no calls.
    const timer = vi.spyOn(t.env, "setTimeout");
    const queue = new DeferQueue({ ...t.env, win });
    const ran: number[] = [];
    queue.defer(() => ran.push(1));
    queue.defer(() => ran.push(2));
    expect(timer.mock.calls.map((c) => c[1])).toEqual([0, 0]);
    expect(queue.isBusy()).toBe(true);
    vi.runAllTimers();
    expect(ran).toEqual([1, 2]);
    expect(queue.isBusy()).toBe(false);
  });

  // Five defers share one timer, and each slice arms the next, so no message is posted. The 8 ms
  // functions split three and two, as they do with messages.
  test("daisy mode with hook 76 agreeing arms one 0 ms timer and chains the slices", () => {
    vi.useFakeTimers({ now: 0 });
    const w = postingWindow();
    const timer = vi.spyOn(t.env, "setTimeout");
    const queue = new DeferQueue({ ...t.env, win: w.win });
    queue.setDaisyMode(true);
    const ran: number[] = [];
    for (let i = 1; i <= 5; i++)
      queue.defer(() => {
        ran.push(i);
        vi.setSystemTime(Date.now() + 8);
      });
    expect(w.posted).toEqual([]);
    expect(timer).toHaveBeenCalledTimes(1);
    vi.runOnlyPendingTimers();
    expect(ran).toEqual([1, 2, 3]);
    vi.runOnlyPendingTimers();
    expect(ran).toEqual([1, 2, 3, 4, 5]);
    // The chain outlives its work: the queue counts as busy although all five functions have run.
    expect(queue.isBusy()).toBe(true);
    // The hook is asked again on a later defer. Once it answers false, the sixth function goes by
    // message even though daisy mode is still set.
    t.hooks.set(76, () => false);
    queue.defer(() => ran.push(6));
    expect(w.posted).toEqual([["comm.df", "http://localhost:3000/pages/x.html?a=1"]]);
  });
});

describe("LatencyStats", () => {
  // For 10, 20 and 90 the largest is left out, giving (10 + 20) / 2 = 15. Zeros count as no value,
  // so 0, 7, 0 averages 7 and not 0.
  test("averages drop the largest value; a single value is its own average", () => {
    expect(summarise([10, 20, 90])).toEqual({ average: 15, maximum: 90 });
    expect(summarise([7])).toEqual({ average: 7, maximum: 7 });
    expect(summarise([0, 7, 0])).toEqual({ average: 7, maximum: 7 });
    const stats = new LatencyStats();
    stats.recordTotal("1", 10);
    stats.recordTotal("2", 20);
    stats.recordTotal("3", 90);
    stats.recordFirstChunk("1", 4);
    // A second first-chunk time for the same id is ignored, so 4 stays. Processing times add up
    // instead: 3 + 4 = 7. Both result arrays run first chunk, total, processing.
    stats.recordFirstChunk("1", 99);
    stats.addProcessing("2", 3);
    stats.addProcessing("2", 4);
    stats.recompute();
    expect(stats.averages).toEqual([4, 15, 7]);
    expect(stats.maxima).toEqual([4, 90, 7]);
  });

  test("the eleventh distinct id evicts the first and the size stays 10", () => {
    const stats = new LatencyStats();
    // Only id 1 carries 1000, so a maximum of 10 after the eleventh id proves that the oldest
    // entry was the one evicted.
    for (let i = 1; i <= 10; i++) stats.recordTotal(String(i), i === 1 ? 1000 : 10);
    expect(stats.size).toBe(10);
    stats.recordTotal("11", 10);
    expect(stats.size).toBe(10);
    stats.recompute();
    expect(stats.maxima[1]).toBe(10);
    // Id 2 is still held, so this updates its entry and takes no new slot.
    stats.recordTotal("2", 50);
    expect(stats.size).toBe(10);
  });

  test("thresholds: a maximum above its limit gives six numbers, 0 limits are ignored, averages only on a full ring", () => {
    const stats = new LatencyStats();
    // The source returns a pair: limits for the averages, then limits for the maxima.
    const source = (a: number[], m: number[]) => ({ thresholds: () => [a, m] as [number[], number[]] });
    stats.recordFirstChunk("1", 5);
    stats.recordTotal("1", 100);
    stats.recordTotal("2", 40);
    // The answer holds three averages and then three maxima. The totals 100 and 40 average 40
    // without the largest, and 100 exceeds the limit 99. A limit of exactly 100 is not exceeded
    // and gives null.
    expect(stats.checkThresholds(source([0, 0, 0], [0, 99, 0]), "/p", "/p?q")).toEqual([5, 40, 0, 5, 100, 0]);
    expect(stats.checkThresholds(source([0, 0, 0], [0, 100, 0]), "/p", "/p?q")).toBeNull();
    // Both averages, 5 and 40, are above 1, but with two of ten ids held they are not judged yet.
    expect(stats.checkThresholds(source([1, 1, 0], [0, 0, 0]), "/p", "/p?q")).toBeNull();
    expect(stats.checkThresholds({ thresholds: () => null }, "/p", "/p?q")).toBeNull();
    // Ids 3 to 10 fill the ring, and now the average of 40 trips its limit of 39.
    for (let i = 3; i <= 10; i++) stats.recordTotal(String(i), 40);
    expect(stats.checkThresholds(source([0, 39, 0], [0, 0, 0]), "/p", "/p?q")).toEqual([5, 40, 0, 5, 100, 0]);
  });
});
