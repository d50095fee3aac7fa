/*
 * Exercises the building blocks of the search box one by one, without building the box itself:
 * text helpers, suggestion and response records, element helpers and the facts read from a
 * user-agent string. Most text cases are tables whose rows hold the arguments followed by the
 * expected result. Records are constructed directly, with StubRequest as the request behind a
 * response, and the element cases use detached nodes or the document body. Spies and body content
 * are the state that could leak from one test to the next, so both are reset after each test.
 */
import { afterEach, describe, expect, test, vi } from "vitest";
import { cancelEvent, stopAndCancelEvent } from "../../../../platform/runtime/event-cancel";
import { readBrowserFacts, readPlatformFacts } from "../../../../platform/runtime/user-agent";
import type { BoxInput } from "../../../../search_results/search-box/component";
import {
  appendDirectLink,
  createDiv,
  createElementWithClass,
  hideFromReaders,
  makeFillHandler,
  showButton,
  showRemoveButton,
} from "../../../../search_results/search-box/dom";
import {
  EMPTY_VALUES,
  readAnswerData,
  readAnswerText,
  recordValue,
  Suggestion,
  SuggestionResponse,
  ValueRecord,
  withIndex,
} from "../../../../search_results/search-box/records";
import { SlotCounter } from "../../../../search_results/search-box/slots";
import {
  collapseSpaces,
  isNonBlank,
  localStorageWorks,
  pushParam,
  toFlagSet,
  unescapeEntities,
} from "../../../../search_results/search-box/text";
import { parseAddressParams, parseQueryString } from "../../../../platform/page-runtime/runtime-helpers";
import { StubRequest } from "../../support/search-box-stub-core";

// One test below makes Storage.prototype.setItem throw. Without the restore, later localStorage
// writes in this run would throw too. Emptying the body drops the button that an event test
// appends.
afterEach(() => {
  vi.restoreAllMocks();
  document.body.textContent = "";
});

describe("text utilities", () => {
  // Leading white space goes even when trim is false, while a trailing run shrinks to one blank: "
  // a  b  " gives "a b " without trim and "a b" with it. Tabs and the ideographic space U+3000
  // count as white space and become a plain blank.
  test.each([
    ["  a  b  ", false, "a b "],
    ["  a  b  ", true, "a b"],
    ["ab", false, "ab"],
    ["\t\ta\u3000\u3000b", false, "a b"],
    ["", true, ""],
  ])("collapseSpaces(%j, %s) gives %j", (text, trim, expected) => {
    expect(collapseSpaces(text, trim)).toBe(expected);
  });

  // Values that are not text come back untouched instead of being turned into strings; the cast
  // only gets the number past the type check.
  test("collapseSpaces of missing or odd values gives them back", () => {
    expect(collapseSpaces(undefined)).toBeUndefined();
    expect(collapseSpaces(null, true)).toBeNull();
    expect(collapseSpaces(5 as unknown as string)).toBe(5);
  });

  // Whichever of "?" and "#" comes last starts the parameters: "?a=1#d=4" gives only d, and
  // "/p#f=1?g=2" gives only g. A value stops at a second "=", so "c=2=3" reads "2"; a name without
  // "=" gets the empty text; the last duplicate wins; escapes and "+" are not decoded.
  test.each([
    ["?a=1#d=4", { d: "4" }],
    ["?a=1&b&c=2=3", { a: "1", b: "", c: "2" }],
    ["/p?x=1&x=2", { x: "2" }],
    ["/p#f=1?g=2", { g: "2" }],
    ["/p?q=%20a+b", { q: "%20a+b" }],
    ["/p", {}],
    ["/p?", {}],
    ["", {}],
  ])("parseAddressParams(%j)", (address, expected) => {
    expect(parseAddressParams(address)).toEqual(expected);
  });

  // The two parsers differ on duplicates, so one can't replace the other: parseQueryString gives a
  // the value "1", where parseAddressParams would keep the later one.
  test("parseAddressParams of a missing address is empty; parseQueryString keeps its first value", () => {
    expect(parseAddressParams(undefined)).toEqual({});
    expect(parseAddressParams(null)).toEqual({});
    expect(parseQueryString("a=1&a=2")).toEqual({ a: "1" });
  });

  // The first row needs two steps: "&amp;lt;" becomes "&lt;" and then "<", so the ampersand has to
  // be resolved before the other entities. Decimal and hexadecimal references are decoded, and an
  // unknown name stays as written.
  test.each([
    ["&amp;lt;", "<"],
    ["&lt;b&gt; &quot;x&quot; &#39;y&#39; &#123;", "<b> \"x\" 'y' {"],
    ["a&nbsp;b&#x3000;c", "a b\u3000c"],
    ["&unknown;", "&unknown;"],
  ])("unescapeEntities(%j) gives %j", (text, expected) => {
    expect(unescapeEntities(text)).toBe(expected);
  });

  test("unescapeEntities of missing values gives the empty text", () => {
    expect(unescapeEntities(undefined)).toBe("");
    expect(unescapeEntities(null)).toBe("");
  });

  // The number 0 is a real value and is written even without keepEmpty. Empty or missing values
  // are skipped unless keepEmpty is set, and null is then written as "n=", not "n=null". A blank
  // is encoded as %20, not as "+".
  test.each([
    [0, false, ["n=0"]],
    ["", false, []],
    ["", true, ["n="]],
    [undefined, false, []],
    [null, true, ["n="]],
    ["가 &=", false, ["n=%EA%B0%80%20%26%3D"]],
  ])("pushParam('n', %j, list, %s)", (value, keepEmpty, expected) => {
    const list: string[] = [];
    pushParam("n", value, list, keepEmpty);
    expect(list).toEqual(expected);
  });

  test("isNonBlank and toFlagSet", () => {
    expect([isNonBlank("a"), isNonBlank(" \t"), isNonBlank(""), isNonBlank(undefined)]).toEqual([
      true,
      false,
      false,
      false,
    ]);
    expect(toFlagSet(["a", 3])).toEqual({ a: true, 3: true });
    expect(toFlagSet()).toEqual({});
    expect(toFlagSet(null)).toEqual({});
  });

  // The spy first calls through, so the key is really written and the null read proves it was
  // removed again. Only afterwards is setItem replaced by one that throws, which must lead to
  // false and not to an exception.
  test("localStorageWorks leaves nothing behind, and is false when storage throws", () => {
    const setItem = vi.spyOn(Storage.prototype, "setItem");
    expect(localStorageWorks()).toBe(true);
    expect(setItem).toHaveBeenCalledWith("localstorage.test", "1");
    expect(localStorage.getItem("localstorage.test")).toBeNull();
    setItem.mockImplementation(() => {
      throw new Error("QuotaExceededError");
    });
    expect(localStorageWorks()).toBe(false);
  });

  // Array items are evaluated left to right, so current is read after two takes and shows the next
  // slot, 3, without using it up.
  test("the slot counter starts at 1 and moves on with each use", () => {
    const slots = new SlotCounter();
    expect([slots.take(), slots.take(), slots.current]).toEqual([1, 2, 3]);
  });
});

describe("records", () => {
  // A key counts as present even when its value is undefined, but inherited names such as toString
  // do not. The toBe check is about identity: suggestions built without extras share one
  // EMPTY_VALUES object, so writing to it would affect them all.
  test("a value record knows its keys; the shared empty record is the default", () => {
    const record = new ValueRecord({ a: 1, u: undefined });
    expect([record.contains("a"), record.contains("u"), record.contains("toString")]).toEqual([true, true, false]);
    expect([recordValue(record, "a"), recordValue(record, "b")]).toEqual([1, ""]);
    expect(new Suggestion("", "q", 0, 0).extras).toBe(EMPTY_VALUES);
  });

  // The flag is not a numeric range: 35 has it and 36 does not. Type 0 has it as well, so zero
  // must not be treated as a missing type.
  test.each([
    [35, true],
    [0, true],
    [71, true],
    [31, false],
    [36, false],
  ])("a suggestion of type %i has the listed flag %s", (type, listed) => {
    expect(new Suggestion("m", "q", 0, type).listed).toBe(listed);
  });

  // withIndex yields a suggestion with a new index but the same extras object, not a copy. The
  // answer readers take ansa and ansb from those extras and differ when the key is absent:
  // undefined for the data, 0 for the text.
  test("a suggestion without subtypes reads []; withIndex shares the extras", () => {
    const extras = new ValueRecord({ ansa: { l: [] }, ansb: "답" });
    const s = new Suggestion("<b>q</b>", "q", 0, 35, undefined, extras);
    expect(s.subtypes).toEqual([]);
    const moved = withIndex(s, 4);
    expect([moved.index, moved.query, moved.markup, moved.type]).toEqual([4, "q", "<b>q</b>", 35]);
    expect(moved.extras).toBe(extras);
    expect(readAnswerData(moved)).toEqual({ l: [] });
    expect(readAnswerText(moved)).toBe("답");
    expect([readAnswerData(new Suggestion("", "", 0, 0)), readAnswerText(new Suggestion("", "", 0, 0))]).toEqual([
      undefined,
      0,
    ]);
    expect(readAnswerText(undefined)).toBe(0);
  });

  // Only the first position matters: type 33 at index 0 makes getType false, while the same type
  // at index 1 leaves it true. Omitted arguments fall back to an empty list and the shared empty
  // record.
  test("a response whose first suggestion has type 33 is not usable; an empty one is", () => {
    const request = new StubRequest("abc", "input");
    const unusable = new SuggestionResponse(request, [new Suggestion("", "x", 0, 33)], null, true, true, false);
    expect([unusable.getType(), unusable.second]).toEqual([false, false]);
    const empty = new SuggestionResponse(request);
    expect([empty.getType(), empty.suggestions, empty.metadata, empty.getQuery()]).toEqual([
      true,
      [],
      EMPTY_VALUES,
      "abc",
    ]);
    const later = new SuggestionResponse(request, [new Suggestion("", "x", 0, 0), new Suggestion("", "y", 1, 33)]);
    expect(later.getType()).toBe(true);
    const withMeta = new SuggestionResponse(request, [], new ValueRecord({ t: "k" }));
    expect(withMeta.metadataType).toBe("k");
  });
});

describe("element helpers", () => {
  // Only setText and focus are recorded, in one list, so a test can check their order as well as
  // their arguments.
  const fakeInput = () => {
    const calls: unknown[][] = [];
    const input: BoxInput = {
      hasText: () => false,
      getText: () => "",
      getState: () => ({ value: null, flag: false }),
      setText: (t) => void calls.push(["setText", t]),
      clear: () => undefined,
      focus: () => void calls.push(["focus"]),
    };
    return { input, calls };
  };

  test("makeFillHandler stops the event and puts the query and one blank into the input, then focuses", () => {
    const { input, calls } = fakeInput();
    const event = new Event("click", { cancelable: true });
    const stop = vi.spyOn(event, "stopPropagation");
    makeFillHandler(new Suggestion("", "단위", 0, 0), input)(event);
    expect(stop).toHaveBeenCalled();
    expect(event.defaultPrevented).toBe(true);
    expect(calls).toEqual([["setText", "단위 "], ["focus"]]);
    // The optional third argument takes the place of the suggestion's query, and the handler also
    // works without an event. Each run records setText and then focus, so the newest setText is
    // second from the end.
    makeFillHandler(new Suggestion("", "단위", 0, 0), input, "길이")();
    expect(calls.at(-2)).toEqual(["setText", "길이 "]);
  });

  test("stopAndCancelEvent without an event uses the window's current event", () => {
    const button = document.body.appendChild(document.createElement("button"));
    let seen: Event | null = null;
    button.addEventListener("click", (e) => {
      seen = e;
      expect(stopAndCancelEvent()).toBe(false);
    });
    // The click bubbles, so this listener on the body would run if propagation were not stopped.
    const outer = vi.fn();
    document.body.addEventListener("click", outer);
    const event = new MouseEvent("click", { bubbles: true, cancelable: true });
    button.dispatchEvent(event);
    expect(seen).toBe(event);
    expect(event.defaultPrevented).toBe(true);
    expect(outer).not.toHaveBeenCalled();
    // Emptying the body after the test does not remove listeners from the body itself. The call
    // below runs outside any dispatch, when the window has no current event, and must still give
    // false.
    document.body.removeEventListener("click", outer);
    expect(stopAndCancelEvent()).toBe(false);
  });

  test("cancelEvent prevents the default and gives false", () => {
    const event = new Event("x", { cancelable: true });
    expect(cancelEvent(event)).toBe(false);
    expect(event.defaultPrevented).toBe(true);
  });

  test("element makers, the direct link and the reader mark", () => {
    expect(createElementWithClass("span").className).toBe("");
    expect(createDiv("sbsb_a").outerHTML).toBe('<div class="sbsb_a"></div>');
    const parent = createDiv();
    const link = appendDirectLink(parent);
    expect(link.parentElement).toBe(parent);
    // getAttribute reads "#" as written; the href property would give the resolved address.
    expect([link.className, link.getAttribute("href")]).toEqual(["sbsb_i sbqs_b", "#"]);
    hideFromReaders(parent);
    expect(parent.getAttribute("aria-hidden")).toBe("true");
  });

  // Missing markup, null or undefined, leaves the container's content as it was. Visibility is
  // decided differently: showButton goes by its last argument, whereas showRemoveButton shows the
  // button only when it is given a handler.
  test("showButton and showRemoveButton", () => {
    const container = createDiv();
    const button = createDiv();
    const handler = vi.fn();
    showButton(container, button, "<b>a</b>", handler, 1);
    expect([container.innerHTML, button.style.display, button.onclick]).toEqual(["<b>a</b>", "", handler]);
    showButton(container, button, null, handler, 0);
    expect([container.innerHTML, button.style.display]).toEqual(["<b>a</b>", "none"]);
    showRemoveButton(container, button, "c", null);
    expect([container.innerHTML, button.style.display]).toEqual(["c", "none"]);
    showRemoveButton(container, button, undefined, handler);
    expect([container.innerHTML, button.style.display, button.onclick]).toEqual(["c", "", handler]);
  });
});

describe("user-agent facts", () => {
  // The triples are linux, mac, windows and then webKit, gecko, mobile. The first two strings
  // contain "like Gecko" and must still not count as gecko.
  test.each([
    [
      "Mozilla/5.0 (Linux; Android 13) AppleWebKit/537.36 (KHTML, like Gecko) Mobile Safari/537.36",
      [true, false, false],
      [true, false, true],
    ],
    [
      "Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 (KHTML, like Gecko)",
      [false, true, false],
      [true, false, false],
    ],
    ["Mozilla/5.0 (Windows NT 10.0; Win64; x64; rv:120.0) Gecko/20100101", [false, false, true], [false, true, false]],
  ])("%s", (ua, platform, browser) => {
    const p = readPlatformFacts(ua);
    expect([p.linux, p.mac, p.windows]).toEqual(platform);
    const b = readBrowserFacts(ua);
    expect([b.webKit, b.gecko, b.mobile]).toEqual(browser);
    expect(b.legacyEngine).toBe(false);
  });
});
