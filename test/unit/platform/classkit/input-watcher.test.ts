/*
 * Tests a watcher that finds changes of an input's text by comparing it at intervals, not by input
 * events. The tests set the value from code, move a fake clock, and read the order of the change
 * and blur events. Focus starts the polling and blur ends it, except in permanent mode.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { InputWatcher } from "../../../../platform/classkit/input-watcher";

let input: HTMLInputElement;

beforeEach(() => {
  // Installed before a test builds its watcher, so that the polling timers run on the fake clock.
  vi.useFakeTimers();
  input = document.createElement("input");
  input.value = "12";
  // The input has to be in the document, since a detached element cannot take the focus.
  document.body.appendChild(input);
});

afterEach(() => {
  input.remove();
  vi.useRealTimers();
});

describe("input watcher", () => {
  it("starts from the text at construction and reports a change while focused within 100 ms", () => {
    const watcher = new InputWatcher(input);
    const changes: string[] = [];
    watcher.attach("change", (e) => changes.push(e.sText));
    expect(watcher.getLastText()).toBe("12");
    input.focus();
    // Focus compares at once, but the text is still the "12" taken at construction, so nothing is
    // reported.
    expect(changes).toEqual([]);
    input.value = "123";
    vi.advanceTimersByTime(100);
    expect(changes).toEqual(["123"]);
    vi.advanceTimersByTime(500);
    expect(changes).toEqual(["123"]);
  });

  it("compares once on focus and once on blur, then reports blur, and polls nothing without focus", () => {
    const watcher = new InputWatcher(input);
    const log: string[] = [];
    watcher.attach({ change: (e) => log.push("change " + e.sText), blur: () => log.push("blur") });
    input.value = "5";
    vi.advanceTimersByTime(1000);
    expect(log).toEqual([]);
    input.focus();
    expect(log).toEqual(["change 5"]);
    input.value = "56";
    input.blur();
    // The last text is compared before blur is reported, so a blur handler runs after the change
    // to "56" is known.
    expect(log).toEqual(["change 5", "change 56", "blur"]);
    input.value = "567";
    vi.advanceTimersByTime(1000);
    expect(log).toEqual(["change 5", "change 56", "blur"]);
  });

  it("polls all the time in permanent mode and stops when deactivated", () => {
    const watcher = new InputWatcher(input, { bPermanent: true });
    const changes: string[] = [];
    watcher.attach("change", (e) => changes.push(e.sText));
    input.value = "9";
    vi.advanceTimersByTime(100);
    expect(changes).toEqual(["9"]);
    watcher.deactivate();
    input.value = "99";
    // Neither the focus nor the clock may restart a deactivated watcher, permanent or not.
    input.focus();
    vi.advanceTimersByTime(1000);
    expect(changes).toEqual(["9"]);
  });

  it("uses the given interval", () => {
    const watcher = new InputWatcher(input, { nInterval: 300 });
    const changes: string[] = [];
    watcher.attach("change", (e) => changes.push(e.sText));
    input.focus();
    input.value = "1";
    // One millisecond short of the interval nothing is reported; the next millisecond completes
    // 300 and brings the change.
    vi.advanceTimersByTime(299);
    expect(changes).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(changes).toEqual(["1"]);
  });
});
