// @vitest-environment node
// The suggest box and the page's service, driven as a page would: typing, focusing, pressing
// rows and footer buttons, with the suggest service behind a recording fetch stub.
import { afterEach, describe, expect, test } from "vitest";
import {
  callbackReply,
  settle,
  suggestPage,
  type SuggestPage,
  type SuggestPageOptions,
} from "../../support/suggest-page";

/**
 * Used as the setting and again as the origin of the simulated answers; the two have to agree.
 */
const STORAGE = "https://storage.portal.test";
/**
 * Sent as the callback parameter. Tests such as the one for cached keywords never set window.box
 * and still get rows, so showing a reply does not depend on that global.
 */
const CALLBACK = "box.dataModel.forceLoadComplete";
const HOST = "http://suggest.test";
const opened: SuggestPage[] = [];
afterEach(() => {
  while (opened.length) opened.pop()!.w.close();
});

/** The service answers every keyword k with head items k + "1", k + "2", k + "3" and no tail. */
const echo = (address: string) => {
  // The keyword arrives percent-encoded, so %EA%B0%80%20b is decoded to "가 b". An address without
  // q makes exec return null and this line throw.
  const q = decodeURIComponent(/[?&]q=([^&]*)/.exec(address)![1]!);
  return callbackReply({ rq: q, items: [q + "1", q + "2", q + "3"] });
};

async function boxPage(options: SuggestPageOptions = {}) {
  // options is spread last, so a test's own reply replaces echo.
  const p = await suggestPage({ reply: echo, ...options });
  opened.push(p);
  const doc = p.w.document;
  const input = doc.getElementById("q") as HTMLInputElement;
  // Not called by boxPage itself, so a test can prepare the page first or check that no box
  // exists.
  const add = () => p.w.yarlo.Service.add("q", "wrap", HOST, "/top_mbsuggest", CALLBACK, true);
  const rows = () => Array.from(doc.querySelectorAll("#wrap li a")).map((a) => a.textContent);
  // A missing box and a box without a display value both come out as "", so both count as hidden.
  const shown = () => (doc.querySelector<HTMLElement>(".wrap_d_sgt")?.style.display ?? "") === "block";
  /** Types the text as the watcher sees it, and lets the reply arrive. */
  const type = async (text: string) => {
    input.value = text;
    // Setting value from a script fires no input event, so the box learns of the text just by its
    // timer. The clock is driven by hand, and 130 ms is enough for the box to notice the text and
    // send its request.
    p.clock.tick(130);
    await settle();
  };
  // The event is built with the page's own MouseEvent, since a jsdom window rejects events of
  // another realm. It bubbles, so listeners on ancestors of the row or button hear it.
  const mouse = (el: Element, kind: string) =>
    el.dispatchEvent(new p.w.MouseEvent(kind, { bubbles: true, cancelable: true }));
  return { ...p, doc, input, add, rows, shown, type, mouse };
}

describe("a suggest box", () => {
  test("typing shows the rows with the keyword emphasised and the footer", async () => {
    const b = await boxPage();
    b.w.box = b.add();
    await b.type("ab");
    // The request string "?q=KEYWORD&mod=json&code=CHARSET" with its slots filled, followed by the
    // callback name. Comparing the whole list also proves that one request was sent.
    expect(b.fetched).toEqual([HOST + "/top_mbsuggest?q=ab&mod=json&code=utf_in_out&callback=" + CALLBACK]);
    expect(b.rows()).toEqual(["ab1", "ab2", "ab3"]);
    expect(b.doc.querySelector("#wrap li strong.emph_keyword")!.textContent).toBe("ab");
    expect([b.shown(), b.doc.querySelectorAll(".foot_suggest .btn_close").length]).toEqual([true, 1]);
  });

  test("focusing again without a change shows the box again without a request", async () => {
    const b = await boxPage();
    b.add();
    await b.type("ab");
    b.mouse(b.doc.body, "mousedown");
    // Hides the box explicitly, so that the focus below has something to bring back.
    b.w.yarlo.Service.hiddenAll();
    expect(b.shown()).toBe(false);
    b.input.dispatchEvent(new b.w.FocusEvent("focus"));
    // The count is still 1, from the typing, so the rows came from what the box already held.
    expect([b.shown(), b.fetched.length]).toEqual([true, 1]);
  });

  test("a cached keyword shows its rows without a request", async () => {
    const b = await boxPage();
    b.add();
    await b.type("ab");
    // A different keyword is needed in between; the same text twice in a row would be no change
    // and would not test the cache. Three texts then give two requests.
    await b.type("abc");
    await b.type("ab");
    expect(b.fetched).toHaveLength(2);
    expect(b.rows()).toEqual(["ab1", "ab2", "ab3"]);
  });

  test("focusing an input whose text differs from the default keyword requests it 50 ms later", async () => {
    const b = await boxPage({ body: '<input id="q" value="가 b"><div id="wrap"></div>' });
    b.add();
    b.input.dispatchEvent(new b.w.FocusEvent("focus"));
    // Stopping at 49 ms and adding 1 pins the delay: nothing is sent before 50 ms, and the request
    // goes out exactly then.
    b.clock.tick(49);
    expect(b.fetched).toEqual([]);
    b.clock.tick(1);
    expect(b.fetched).toEqual([HOST + "/top_mbsuggest?q=%EA%B0%80%20b&mod=json&code=utf_in_out&callback=" + CALLBACK]);
  });

  test("a row chosen by mouse-over and click goes into the input and is reported to the log function", async () => {
    const b = await boxPage();
    const logged: unknown[] = [];
    const box = b.add();
    // A function expression, so that this can be compared with the box.
    box.setLogFunc(function (this: unknown, record: unknown) {
      logged.push(this === box, record);
    });
    await b.type("ab");
    const second = b.doc.querySelectorAll("#wrap li a")[1]!;
    b.mouse(second, "mouseover");
    b.mouse(second, "click");
    expect(b.input.value).toBe("ab2");
    // index counts from 1, so the second row is 2. inputQuery keeps what was typed although the
    // input now holds the chosen row.
    expect(logged).toEqual([true, { keyword: "ab2", inputQuery: "ab", index: 2, totalCount: 3 }]);
    expect(b.shown()).toBe(false);
  });

  test("a keyword over the byte limit empties and hides the box", async () => {
    const b = await boxPage();
    // With a limit of 4, "ab" (2 bytes) is requested and "abcde" (5 bytes) is not, which leaves
    // the count at 1.
    b.add().setKeywordMaxByte(4);
    await b.type("ab");
    await b.type("abcde");
    expect([b.fetched.length, b.shown()]).toEqual([1, false]);
  });

  test("a reply with a second statement shows nothing and runs nothing", async () => {
    // The first statement alone would be a good reply. One more statement makes the whole reply
    // invalid, so even the regular rows are missing.
    const b = await boxPage({ reply: (a) => echo(a) + "window.hit=1;" });
    b.add();
    await b.type("ab");
    expect([b.rows(), b.w.hit, b.shown()]).toEqual([[], undefined, false]);
  });

  test("the text of a reply is shown as text", async () => {
    // If the item were inserted as markup, the row's text would be just "a" and an img element
    // would exist.
    const b = await boxPage({ reply: () => callbackReply({ rq: "a", items: ["a<img src=x onerror=hit=1>"] }) });
    b.add();
    await b.type("a");
    expect(b.rows()).toEqual(["a<img src=x onerror=hit=1>"]);
    expect(b.doc.querySelector("#wrap li img")).toBeNull();
  });

  test("onAddUrlItem follows web addresses only; the box still hides and reports", async () => {
    const b = await boxPage();
    const logged: unknown[] = [];
    // box is the return value of setLogFunc, so that call hands back the box and can be chained.
    const box = b.add().setLogFunc((r: unknown) => logged.push(r));
    await b.type("ab");
    const before = b.w.location.href;
    box.listView.dispatchEvent("onAddUrlItem", { string: "javascript:x" });
    expect([b.w.location.href, b.shown(), logged.length]).toEqual([before, false, 1]);
    // A bare fragment is resolved against the page's own http address, so it passes as a web
    // address and changes the hash without loading another page.
    box.listView.dispatchEvent("onAddUrlItem", { string: "#moved" });
    expect(b.w.location.hash).toBe("#moved");
  });
});

describe("recent queries", () => {
  const settings = { recentQueryStorageOrigin: STORAGE };
  const frame = (b: { doc: Document }) => b.doc.getElementById("dynamic_recent_suggest") as HTMLIFrameElement | null;
  // Plays the storage frame's answer: the callback name, a colon, then the data. The source is
  // read from the frame, so the frame must already exist, which means focusing the input first.
  const answer = (b: Awaited<ReturnType<typeof boxPage>>, text: string) =>
    b.w.dispatchEvent(
      new b.w.MessageEvent("message", {
        data: "_forceRecentKeywordData:" + text,
        origin: STORAGE,
        source: frame(b)!.contentWindow!,
      }),
    );

  test("a box of type recent focused with an empty input requests recent queries and shows nothing else", async () => {
    const b = await boxPage({ settings });
    b.add().setOption("type", "recent");
    b.input.dispatchEvent(new b.w.FocusEvent("focus"));
    // The number after t varies from run to run, so it is matched by pattern.
    expect(frame(b)!.getAttribute("src")).toMatch(/callback=_forceRecentKeywordData&t=\d+$/);
    // No fetch is recorded, because recent queries are asked for through the frame's address.
    expect([b.fetched, b.shown(), b.rows()]).toEqual([[], false, []]);
    // Entries are separated by || and each query from its date by #. "ab#12.01" becomes a row
    // whose text reads "ab12.01", the query followed directly by the date.
    answer(b, "ab#12.01||cd#12.02");
    expect(b.rows()).toEqual(["ab12.01", "cd12.02"]);
    expect(b.doc.querySelector(".recent_keyword")).not.toBeNull();
  });

  test("cancelling the switch-off confirmation leaves the cookie; confirming writes off", async () => {
    const b = await boxPage({ settings });
    b.add().setOption("type", "recent");
    b.input.dispatchEvent(new b.w.FocusEvent("focus"));
    answer(b, "ab#12.01");
    // Looked up again on each use, so a footer that was redrawn in the meantime does no harm.
    // Index 1 is the toggle; the delete button comes first with the same class.
    const toggle = () => b.doc.querySelectorAll(".btn_recent")[1]!;
    b.confirmAnswer.value = false;
    // The buttons react to mousedown, so a click event alone would not drive this test.
    b.mouse(toggle(), "mousedown");
    expect([b.doc.cookie, toggle().textContent]).toEqual(["", "최근검색어 숨기기"]);
    b.confirmAnswer.value = true;
    b.mouse(toggle(), "mousedown");
    expect([b.doc.cookie, toggle().textContent]).toEqual(["recentSuggest=off", "최근검색어 보기"]);
    // The question is asked both times; a refusal is not remembered.
    expect(b.confirms).toEqual(["최근검색어 사용을\n중단하시겠습니까?", "최근검색어 사용을\n중단하시겠습니까?"]);
  });
});

describe("the service", () => {
  test("the alerts of a missing input, wrapper or request path; no box is made", async () => {
    const b = await boxPage();
    const s = b.w.yarlo.Service;
    // Each of the three calls spoils one argument, so each alert can be traced to its own check.
    // The result is false, not a box, and callers have to test for that.
    expect(s.add("none", "wrap", HOST, "/p", CALLBACK, true)).toBe(false);
    expect(s.add("q", "none", HOST, "/p", CALLBACK, true)).toBe(false);
    expect(s.add("q", "wrap", HOST, "", CALLBACK, true)).toBe(false);
    expect(b.alerts).toEqual([
      "검색어 입력란이 존재하지 않습니다.\n서제스트를 시작할 수 없습니다.",
      "검색어 입력란 상위 컨테이너가 존재하지 않습니다.\n서제스트를 시작할 수 없습니다.",
      "Request URL이 선언되지 않았습니다.\n서제스트를 시작할 수 없습니다.",
    ]);
    expect([s.getInstanceList().length, b.doc.querySelectorAll(".wrap_d_sgt").length]).toEqual([0, 0]);
  });

  test("addSimple: limits [10, 0], full-mode highlight, the simple footer, the category in the query", async () => {
    // Twelve items, aB0 to aB11, exceed the head limit of 10, so the last two must be cut off.
    const items = Array.from({ length: 12 }, (_, i) => "aB" + i);
    const b = await boxPage({
      settings: { contentsSuggestHost: "https://cts.portal.test" },
      // The callback name in the reply has to match the one requested, which addSimple builds from
      // its fourth argument, "sbox".
      reply: () => callbackReply({ rq: "b", items }, "sbox.dataModel.forceLoadComplete"),
    });
    const box = b.w.yarlo.Service.addSimple("q", "wrap", "movie", "sbox");
    expect([box.option.limit, box.option.isLimitMatch, box.option.type]).toEqual([[10, 0], false, "simple"]);
    await b.type("b");
    expect(b.fetched).toEqual([
      "https://cts.portal.test/contents_search_ctsuggest?q=b&cate=movie&mod=json&code=utf_in_out&callback=sbox.dataModel.forceLoadComplete",
    ]);
    expect(b.rows()).toHaveLength(10);
    // The expected markup comes from the library's own highlighter, so the test pins the mode
    // "full" and not the exact tags. A typed "b" is matched against the item "aB0".
    const full = b.w.yarlo.module.KeywordHighlight("aB0", "b", "full");
    expect(b.doc.querySelector("#wrap li a")!.innerHTML.startsWith(full)).toBe(true);
    expect(b.doc.querySelector(".d_sgt.simple_suggest .foot_suggest.type_simple .img_sg.ico_close")).not.toBeNull();
    expect(b.doc.querySelector("#wrap .btn_add")).toBeNull();
  });

  test("after init a stray key empties and focuses the box of focus load; Backspace and arrows do not", async () => {
    const b = await boxPage({ body: '<input id="q" value="old"><div id="wrap"></div><p id="p"></p>' });
    b.add().setInputFocus("load");
    b.w.yarlo.Service.init();
    const key = (keyCode: number) =>
      b.doc.getElementById("p")!.dispatchEvent(new b.w.KeyboardEvent("keydown", { keyCode, bubbles: true }));
    // 8 is Backspace and 37 to 40 are the arrows. The input keeps "old" and is not focused, so
    // init alone has not focused it by this point either.
    for (const code of [8, 37, 38, 39, 40]) key(code);
    expect([b.input.value, b.doc.activeElement === b.input]).toEqual(["old", false]);
    // 65 is the A key, an ordinary character. The event goes to a paragraph and bubbles, so the
    // listener sits above it and not on the input.
    key(65);
    expect([b.input.value, b.doc.activeElement === b.input]).toEqual(["", true]);
  });

  test("ActivationFlag.set writes the cookie suggest for 365 days with path /", async () => {
    const b = await boxPage();
    const written: string[] = [];
    // Reading document.cookie never returns path or expires, so the property is replaced on this
    // document to catch the raw string as written.
    Object.defineProperty(b.doc, "cookie", { configurable: true, get: () => "", set: (v: string) => written.push(v) });
    const flag = b.w.yarlo.module.ActivationFlag;
    flag.set("off");
    // The replaced cookie reads as "" throughout, so get answers from the value last set and not
    // from the cookie.
    expect(flag.get()).toBe(false);
    const [, value, expires] = /^(suggest=off; path=\/;)expires=(.+);$/.exec(written[0]!)!;
    expect(value).toBe("suggest=off; path=/;");
    // 86400000 is the number of milliseconds in a day. The date in the cookie has whole seconds
    // and some time passes before the check, so the quotient falls slightly beside 365 and is
    // rounded.
    const days = (Date.parse(expires!) - Date.now()) / 86400000;
    expect(Math.round(days)).toBe(365);
    flag.set("on");
    expect(flag.get()).toBe(true);
  });
});
