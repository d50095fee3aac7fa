/*
 * Drives the date field watchers through a real input element and a fake clock. A watcher begins
 * to poll at the first focus, so most tests build it, focus the field, change its text and let 10
 * ms pass for one poll. What the poll accepts, rewrites or puts back is read from the field, and
 * the events it fires are gathered in a list. The base watcher formats eight digits as a date,
 * while the two variants keep bare digits or put D- before them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { DateInputWatcher, DateType1, DateType2 } from "../../../../dates/calendar-tool/field-watchers";
import { readUserAgent } from "../../../../platform/classkit";

let input: HTMLInputElement;

beforeEach(() => {
  // The fake clock must be in place before a watcher takes its interval, otherwise advancing the
  // time would not run the poll.
  vi.useFakeTimers();
  document.body.innerHTML = '<input type="text" id="date"><button id="other">x</button>';
  input = document.getElementById("date") as HTMLInputElement;
});
afterEach(() => {
  vi.useRealTimers();
});

/** Types a text the way a key press leaves it, then lets one poll pass. */
const typeThenPoll = (text: string) => {
  // Setting the value from script raises no input event, so only the poll can notice the new text.
  input.value = text;
  vi.advanceTimersByTime(10);
};

const watch = <T extends DateInputWatcher>(watcher: T) => {
  const values: string[] = [];
  // The returned array keeps filling as events arrive, so it has to be attached before the text
  // changes it should see.
  watcher.attach("setValue", (e) => values.push(e.sValue));
  return values;
};

describe("DateInputWatcher", () => {
  it("turns the eighth digit into YYYY.MM.DD within one poll and fires setValue once", () => {
    const values = watch(new DateInputWatcher(input));
    input.focus();
    // Seven digits are still an unfinished date: the text stays as typed and no event goes out.
    for (let n = 1; n <= 7; n++) typeThenPoll("20150814".substring(0, n));
    expect(input.value).toBe("2015081");
    expect(values).toEqual([]);
    typeThenPoll("20150814");
    expect(input.value).toBe("2015.08.14");
    expect(values).toEqual(["2015.08.14"]);
    // Ten more polls find the same text, so the event is tied to a change and not to each poll.
    vi.advanceTimersByTime(100);
    expect(values).toEqual(["2015.08.14"]);
  });

  it("puts back the text before a letter", () => {
    new DateInputWatcher(input);
    input.focus();
    typeThenPoll("201");
    // The text goes back to what the poll before had accepted, here 201, and below to the finished
    // date.
    typeThenPoll("201a");
    expect(input.value).toBe("201");
    typeThenPoll("2015.08.14");
    typeThenPoll("2015.08.14x");
    expect(input.value).toBe("2015.08.14");
  });

  it("keeps the first eight of nine digits", () => {
    new DateInputWatcher(input);
    input.focus();
    typeThenPoll("201508141");
    expect(input.value).toBe("2015.08.14");
  });

  it("polls nothing before the first focus and goes on after blur", () => {
    const values = watch(new DateInputWatcher(input));
    // Without a focus there is no timer, so the digits stay raw until the focus starts one.
    typeThenPoll("20150814");
    expect(input.value).toBe("20150814");
    input.focus();
    vi.advanceTimersByTime(10);
    expect(input.value).toBe("2015.08.14");
    input.blur();
    // Losing the focus leaves the timer running, so a date written afterwards is still formatted
    // and reported.
    typeThenPoll("19991231");
    expect(input.value).toBe("1999.12.31");
    expect(values).toEqual(["2015.08.14", "1999.12.31"]);
  });

  it("stops polling and answers no focus after stop", () => {
    const watcher = new DateInputWatcher(input);
    input.focus();
    watcher.stop();
    typeThenPoll("20150814");
    // A blur and a new focus would normally start a timer again; after stop they must not, and
    // pInterval stays null.
    input.blur();
    input.focus();
    vi.advanceTimersByTime(50);
    expect(input.value).toBe("20150814");
    expect(watcher.pInterval).toBeNull();
  });

  it("puts text back without taking the focus from another field", () => {
    new DateInputWatcher(input);
    input.focus();
    const other = document.getElementById("other") as HTMLButtonElement;
    other.focus();
    // The digits after the prefix make a full date, so the poll rewrites the field. It must do so
    // while the button keeps the focus, or the user would be pulled back out of another control.
    typeThenPoll("예)20100303");
    expect(document.activeElement).toBe(other);
    expect(input.value).toBe("2010.03.03");
  });

  it("fires setValue at the next poll for a date other code wrote", () => {
    const values = watch(new DateInputWatcher(input));
    input.focus();
    input.blur();
    // The text already has its final form, so nothing is rewritten, yet the change still has to be
    // reported.
    input.value = "2015.08.14";
    vi.advanceTimersByTime(10);
    expect(values).toEqual(["2015.08.14"]);
  });

  it("keeps one timer and ignores its own re-focus while putting text back", () => {
    const watcher = new DateInputWatcher(input);
    // The spies wrap the fake timer functions, so calls are counted while the fake clock goes on
    // working.
    const setIntervalSpy = vi.spyOn(globalThis, "setInterval");
    const clearIntervalSpy = vi.spyOn(globalThis, "clearInterval");
    input.focus();
    expect(setIntervalSpy).toHaveBeenCalledTimes(1);
    // Putting back the text focuses the field again. bUseFocus marks that focus as the watcher's
    // own, so no second timer starts, and the next poll clears the mark.
    typeThenPoll("1a");
    expect(setIntervalSpy).toHaveBeenCalledTimes(1);
    expect(watcher.bUseFocus).toBe(true);
    vi.advanceTimersByTime(10);
    expect(watcher.bUseFocus).toBe(false);
    input.blur();
    input.focus();
    expect(setIntervalSpy).toHaveBeenCalledTimes(2);
    // A real second focus replaces the timer: the first handle is cleared and pInterval holds the
    // second, so two polls never run side by side here.
    expect(clearIntervalSpy).toHaveBeenCalledWith(setIntervalSpy.mock.results[0]?.value);
    expect(watcher.pInterval).toBe(setIntervalSpy.mock.results[1]?.value);
    setIntervalSpy.mockRestore();
    clearIntervalSpy.mockRestore();
  });

  it("notes the first poll after a focus", () => {
    const watcher = new DateInputWatcher(input);
    input.focus();
    expect(watcher.bFirstInterval).toBe(true);
    // Three polls over unchanged text leave the flag set; it falls only with the poll that sees
    // new text.
    vi.advanceTimersByTime(30);
    expect(watcher.bFirstInterval).toBe(true);
    typeThenPoll("2");
    expect(watcher.bFirstInterval).toBe(false);
  });

  // An empty field is valid, while month 13, month 00, day 00 and seven digits are not. Nine
  // digits pass, in line with the poll that keeps the first eight.
  it.each([
    ["", true],
    ["20150814", true],
    ["2015.12.31", true],
    ["20151301", false],
    ["20150800", false],
    ["20150014", false],
    ["2015081", false],
    ["201508141", true],
  ])("checkDateInput(%s) = %s", (text, ok) => {
    expect(new DateInputWatcher(input).checkDateInput(text)).toBe(ok);
  });

  it("getNumber joins the digits", () => {
    const watcher = new DateInputWatcher(input);
    expect(watcher.getNumber("예)2012.01.01")).toBe("20120101");
    expect(watcher.getNumber("abc")).toBe("");
  });
});

describe("DateType1", () => {
  // The dot and the letter are removed, which leaves 12 both times, but each poll saw changed text
  // and therefore fires again. That is why 12 stands three times in the list.
  it("keeps only the digits and fires on every change", () => {
    const values = watch(new DateType1(input));
    input.focus();
    typeThenPoll("1");
    typeThenPoll("12");
    typeThenPoll("12.");
    typeThenPoll("12a");
    expect(input.value).toBe("12");
    expect(values).toEqual(["1", "12", "12", "12"]);
  });
});

describe("DateType2", () => {
  // The digits are gathered from the whole text, so D-1x2 becomes D-12. Without digits the prefix
  // remains, even if the user deletes part of it.
  it("shows D- and the digits, or D- alone, and fires nothing", () => {
    const watcher = new DateType2(input);
    const values = watch(watcher);
    input.focus();
    typeThenPoll("D-1");
    expect(input.value).toBe("D-1");
    typeThenPoll("D-1x2");
    expect(input.value).toBe("D-12");
    typeThenPoll("");
    expect(input.value).toBe("D-");
    typeThenPoll("D");
    expect(input.value).toBe("D-");
    expect(values).toEqual([]);
  });

  it("stops polling on onBlur", () => {
    const watcher = new DateType2(input);
    input.focus();
    // Here onBlur ends the polling, unlike in the base watcher, so 5 does not become D-5.
    watcher.onBlur();
    typeThenPoll("5");
    expect(input.value).toBe("5");
  });

  it("writes the text back unchanged first on Internet Explorer", () => {
    const ie = readUserAgent("Mozilla/5.0 (Windows NT 6.1; Trident/7.0; rv:11.0) like Gecko");
    const writes: string[] = [];
    const watcher = new DateType2(input, ie);
    const own = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, "value")!;
    // An own property on the element hides the prototype's accessor, records each write and passes
    // it on, so the field still behaves as usual.
    Object.defineProperty(input, "value", {
      get: () => own.get!.call(input),
      set: (v: string) => {
        writes.push(v);
        own.set!.call(input, v);
      },
    });
    input.focus();
    // Calling the prototype's setter directly goes round the recorder, so the list holds only the
    // watcher's writes: first the same 3, then D-3.
    own.set!.call(input, "3");
    vi.advanceTimersByTime(10);
    expect(writes).toEqual(["3", "D-3"]);
    expect(watcher.oNavi.bIE).toBe(true);
  });
});
