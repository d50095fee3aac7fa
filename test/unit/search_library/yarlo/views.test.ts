// @vitest-environment node
// The older suggest framework's views: the keyword watcher and its keys, list blocks and rows,
// recent queries in the list, the footer's switches, the guide holder and DOMReady.
import { afterEach, describe, expect, test } from "vitest";
import { suggestPage, type SuggestPage } from "../../support/suggest-page";

/**
 * Keeps the pages a test has opened, so that afterEach can close their windows even when an
 * expectation fails midway. Popping until the list is empty means the next test starts with none.
 */
const opened: SuggestPage[] = [];
afterEach(() => {
  while (opened.length) opened.pop()!.w.close();
});
/**
 * Opens a page through suggestPage and registers it for closing. A test that called suggestPage
 * directly would leave its window open after the test.
 */
async function page(options: Parameters<typeof suggestPage>[0] = {}): Promise<SuggestPage> {
  const p = await suggestPage(options);
  opened.push(p);
  return p;
}
/**
 * Subscribes to the named events and collects them in one array, so the order between different
 * events is kept as well. The array is live and fills as the view fires; subscribe before the
 * action under test, because earlier events are not caught.
 */
const recorder = (view: any, names: string[]) => {
  const events: [string, any][] = [];
  for (const name of names) view.addAdaptor(name, (record: unknown) => void events.push([name, record]));
  return events;
};

describe("KeywordInputView", () => {
  // The watcher is not started here: tests about typed text call setAlwaysWatching themselves, and
  // the key tests work without it.
  const inputView = async () => {
    const p = await page();
    const input = p.w.document.getElementById("q") as HTMLInputElement;
    const view = new p.w.yarlo.view.KeywordInputView({ inputBox: input, option: {} });
    const names = ["onChangeKeyword", "onAltTabKeywordBox", "onEscKeywordBox", "onUpKeywordBox", "onDownKeywordBox"];
    return { p, input, view, events: recorder(view, [...names, "onEnterKeywordBox", "onEmptyKeyword"]) };
  };
  // The event class comes from the page's own window, because the test runs in the node
  // environment, which has no KeyboardEvent of its own.
  const key = (p: SuggestPage, input: HTMLInputElement, type: string, keyCode: number) =>
    input.dispatchEvent(new p.w.KeyboardEvent(type, { keyCode, bubbles: true }));

  test("three characters typed between two watcher passes give one change carrying all three", async () => {
    const { p, input, view, events } = await inputView();
    view.setAlwaysWatching();
    p.clock.tick(130);
    input.value = "a";
    input.value = "ab";
    input.value = "abc";
    p.clock.tick(130);
    // Two more steps of 130 ms over unchanged text. A repeated report would add a second entry and
    // break the exact comparison below.
    p.clock.tick(260);
    expect(events).toEqual([["onChangeKeyword", { keyword: "abc" }]]);
  });

  // The watcher is running here and 390 ms covers three steps of 130, so the empty list shows that
  // a value set by code does not count as typing.
  test("setValue fires no change", async () => {
    const { p, view, events } = await inputView();
    view.setAlwaysWatching();
    view.setValue("xyz");
    p.clock.tick(390);
    expect(events).toEqual([]);
  });

  // Eight key events give seven entries. Code 27 fires the Alt-Tab name, 13 the Enter one, and 18
  // followed by 9 gives a single Esc name. The keyup of 18 on the blank field adds onEmptyKeyword.
  // After that release, 38 is Up, and both 40 and a plain 9 are Down, which is why Down appears
  // twice.
  test("the key table, with the swapped Esc and Alt-Tab names", async () => {
    const { p, input, events } = await inputView();
    const names = () => events.map((e) => e[0]);
    key(p, input, "keydown", 27);
    key(p, input, "keydown", 13);
    key(p, input, "keydown", 18);
    key(p, input, "keydown", 9);
    key(p, input, "keyup", 18);
    key(p, input, "keydown", 38);
    key(p, input, "keydown", 40);
    key(p, input, "keydown", 9);
    expect(names()).toEqual([
      "onAltTabKeywordBox",
      "onEnterKeywordBox",
      "onEscKeywordBox",
      "onEmptyKeyword",
      "onUpKeywordBox",
      "onDownKeywordBox",
      "onDownKeywordBox",
    ]);
    expect(events.find((e) => e[0] === "onUpKeywordBox")![1]).toMatchObject({ keyCode: 38, isShift: false });
  });

  // Two spaces count as blank, yet the record carries them untrimmed. The second keyup, with "a"
  // in the field, must add nothing.
  test("a key up on a blank input fires onEmptyKeyword with the text and the key", async () => {
    const { p, input, events } = await inputView();
    input.value = "  ";
    key(p, input, "keyup", 65);
    input.value = "a";
    key(p, input, "keyup", 65);
    expect(events).toEqual([["onEmptyKeyword", { keyword: "  ", key: 65 }]]);
  });
});

describe("ListView", () => {
  // Makes n rows named by prefix and position: rows("h", 2) gives h0 and h1. Without a date the
  // property is left out altogether instead of being set to undefined.
  const rows = (prefix: string, n: number, date?: string) =>
    Array.from({ length: n }, (_, i) => ({
      string: prefix + i,
      index: i,
      item: [prefix + i],
      ...(date ? { date } : {}),
    }));
  const data = (keyword: string, head: any[], tail: any[]) => ({ keyword, head, tail, all: [...head, ...tail] });
  // Options are spread last, so a test can override the limits. The blocks and texts helpers read
  // the container when called and must be called after render.
  const listView = async (options: Record<string, unknown> = {}) => {
    const p = await page();
    const container = p.w.document.getElementById("wrap")!;
    const view = new p.w.yarlo.view.ListView({ container, limit: [10, 3], isLimitMatch: true, ...options });
    const blocks = () => Array.from(container.querySelectorAll("ul")).map((ul) => ul.querySelectorAll("li").length);
    const texts = () => Array.from(container.querySelectorAll("li a")).map((a) => a.textContent);
    return { p, container, view, blocks, texts };
  };

  // With matching on, the 2 head rows leave 8 of the first limit unused and the tail gets them: 3
  // + 8 = 11, 13 rows in total. With it off the tail keeps its own limit of 3, so 5 rows show.
  test.each([
    [true, [2, 11]],
    [false, [2, 3]],
  ])("limits [10, 3], isLimitMatch %s: 2 head and 20 tail rows show %j", async (match, shown) => {
    const { view, blocks } = await listView({ isLimitMatch: match });
    view.render(data("h", rows("h", 2), rows("t", 20)));
    expect(blocks()).toEqual(shown);
    // maxIndex is the number of rows shown, 13 or 5, and not the index of the last one.
    expect(view.maxIndex).toBe(shown[0]! + shown[1]!);
  });

  test("a second limit of 0 highlights the first block in full mode", async () => {
    const { p, container, view } = await listView({ limit: [10, 0] });
    const highlight = p.w.yarlo.module.KeywordHighlight;
    view.render(data("b", [{ string: "aB", index: 0 }], []));
    const link = container.querySelector("li a")!.innerHTML;
    expect(link.startsWith(highlight("aB", "b", "full"))).toBe(true);
    // Gives the check above its meaning: if both modes produced the same markup, it would pass in
    // either mode.
    expect(highlight("aB", "b", "full")).not.toBe(highlight("aB", "b", "head"));
  });

  // The keyword "b" marks the capital B, so matching ignores case while the shown text keeps its
  // own. With no head rows, the first list in the container already holds the tail.
  test("an empty head with a tail shows the tail first, highlighted as head", async () => {
    const { container, view } = await listView();
    view.render(data("b", [], [{ string: "aB", index: 0 }]));
    expect(container.querySelector("ul")!.innerHTML).toContain('a<strong class="emph_keyword">B</strong>');
  });

  // The recent rows are ka0 to ka3 and the keyword is "k", so four match and ka3 falls to the
  // limit of three. The suggestion ka1 is already there as a recent query, which leaves kb0 and
  // kb1.
  test("three matching recent queries lead, a fourth is not shown, a suggestion equal to one is left out", async () => {
    const { container, view, texts } = await listView();
    const recent = data("", rows("ka", 4, "12.01"), []);
    view.render(data("k", [{ string: "ka1", index: 0 }, ...rows("kb", 2)], []), false, recent);
    // The date is part of the link's text, so it is cut off before the strings are compared.
    expect(texts().map((t) => t!.replace("12.01", ""))).toEqual(["ka0", "ka1", "ka2", "kb0", "kb1"]);
    // Takes the second class name, so the order of classes on a row matters. Suggestions are
    // numbered from 1 on their own, without counting the recent rows before them.
    const classes = Array.from(container.querySelectorAll("li")).map((li) => li.className.split(" ")[1]);
    expect(classes).toEqual(["item_recently", "item_recently", "item_recently", "item_sug1", "item_sug2"]);
  });

  // Both the query and the date contain markup characters. They must come out as literal text,
  // with no b or i element created, and the date follows the query inside the link.
  test("a stored date is shown as text", async () => {
    const { container, view } = await listView();
    view.render(data("", [{ string: "q<i>", index: 0, date: "<b>x</b>", item: ["q"] }], []), true);
    expect(container.querySelector(".date_recently")!.textContent).toBe("<b>x</b>");
    expect(container.querySelector("b, i")).toBeNull();
    expect(container.querySelector("li a")!.textContent).toBe("q<i><b>x</b>");
  });

  // Five moves give four events. The first Down goes from no selection to row 0, the second to row
  // 1, and the third fires nothing because row 1 is the last. Up returns to row 0, and another Up
  // leaves the list.
  test("Up on the first row fires onHideHighlight; Down stops at the last row", async () => {
    const { view } = await listView();
    const events = recorder(view, ["onHideHighlight", "onSelectItem"]);
    view.render(data("h", rows("h", 2), []));
    view.moveDown();
    view.moveDown();
    view.moveDown();
    view.moveUp();
    view.moveUp();
    // The index is read from the record of onHideHighlight too, so that event must also pass an
    // object, though one without an index.
    expect(events.map((e) => e[0] + (e[1].index ?? ""))).toEqual([
      "onSelectItem0",
      "onSelectItem1",
      "onSelectItem0",
      "onHideHighlight",
    ]);
  });

  test("mouse over selects a row; a click on it or on its add button fires its event", async () => {
    const { p, container, view } = await listView();
    const events = recorder(view, ["onSelectItem", "onSelectedItemClick", "onAddSelectedItem"]);
    view.render(data("h", rows("h", 2), []));
    const second = container.querySelectorAll("li")[1]!;
    second.querySelector("a")!.dispatchEvent(new p.w.MouseEvent("mouseover", { bubbles: true }));
    second.querySelector("a")!.dispatchEvent(new p.w.MouseEvent("click", { bubbles: true }));
    second.querySelector(".ico_add")!.dispatchEvent(new p.w.MouseEvent("click", { bubbles: true }));
    // A click on the container itself, outside any row, must fire nothing; four dispatched events
    // therefore give three entries.
    container.dispatchEvent(new p.w.MouseEvent("click", { bubbles: true }));
    // The selection record has an index, while the two click records have none and are identified
    // by their string.
    expect(events.map((e) => [e[0], e[1].index ?? e[1].string])).toEqual([
      ["onSelectItem", 1],
      ["onSelectedItemClick", "h1"],
      ["onAddSelectedItem", "h1"],
    ]);
    expect(second.classList.contains("on")).toBe(true);
  });

  test("taking over a guide holder: the earlier holder is emptied and the new one listens", async () => {
    const { p, container, view } = await listView();
    const guide = new p.w.yarlo.view.GuideView({ container });
    const events = recorder(view, ["onSelectItem"]);
    view.render(data("h", rows("h", 1), []));
    guide.render("USING");
    expect(container.querySelector(".guide")!.textContent).toBe("서제스트 기능을 사용하고 있습니다.");
    view.render(data("h", rows("h", 1), []));
    expect(container.querySelector(".wrap_list_suggest")!.innerHTML).toBe("");
    // The list element shares the class name list_suggest with its holder, so :not(ul) is needed
    // to reach the holder.
    const holder = container.querySelector(".list_suggest:not(ul)")!;
    holder.querySelector("a")!.dispatchEvent(new p.w.MouseEvent("mouseover", { bubbles: true }));
    // Exactly one event: the row in the new holder is heard, and it is not heard twice after the
    // second render.
    expect(events).toHaveLength(1);
  });
});

describe("FooterView", () => {
  // The label names what a press would do: with the cookie off it offers to show recent queries
  // (보기), otherwise to hide them (숨기기). No cookie behaves like on. While off, the delete button
  // and the separator are hidden.
  test.each([
    ["recentSuggest=off", "최근검색어 보기", "none"],
    ["recentSuggest=on", "최근검색어 숨기기", "inline"],
    ["", "최근검색어 숨기기", "inline"],
  ])("with the cookie %j the switch reads %s, delete and separator %s", async (cookie, text, display) => {
    const p = await page({ cookie });
    const container = p.w.document.getElementById("wrap")!;
    new p.w.yarlo.view.FooterView({ container, type: "base" }).render(null, true);
    const buttons = container.querySelectorAll<HTMLElement>(".btn_recent");
    expect(buttons[1]!.textContent).toBe(text);
    expect([buttons[0]!.style.display, container.querySelector<HTMLElement>(".txt_bar")!.style.display]).toEqual([
      display,
      display,
    ]);
  });

  test("presses fire close, delete and switch, and go no further", async () => {
    const p = await page();
    const container = p.w.document.getElementById("wrap")!;
    const footer = new p.w.yarlo.view.FooterView({ container, type: "base" });
    const events = recorder(footer, ["onCloseSuggest", "onDeleteRecent", "onToggleRecent"]);
    let reached = 0;
    p.w.document.addEventListener("mousedown", () => reached++);
    footer.render(null, true);
    // Both buttons have the class btn_recent and querySelector returns the first, which is delete.
    // The sibling chain reaches the second one, the switch.
    for (const el of [".btn_close", ".btn_recent", ".btn_recent + .txt_bar + .btn_recent"]) {
      container.querySelector(el)!.dispatchEvent(new p.w.MouseEvent("mousedown", { bubbles: true, cancelable: true }));
    }
    expect(events.map((e) => e[0])).toEqual(["onCloseSuggest", "onDeleteRecent", "onToggleRecent"]);
    // The events bubble, so a press that was not stopped would have reached the counter on the
    // document.
    expect(reached).toBe(0);
  });

  test("the simple footer; the my-keyword link keeps its address while its host is not set", async () => {
    const p = await page();
    const container = p.w.document.getElementById("wrap")!;
    new p.w.yarlo.view.FooterView({ container, type: "simple" }).render(null, false);
    expect(container.querySelector(".foot_suggest.type_simple .btn_close .img_sg")).not.toBeNull();
    // The flag belongs to this page's window, so it needs no reset: other tests open pages of
    // their own.
    p.w.yarlo.define.EnableMyKeyword = true;
    const other = p.w.document.createElement("div");
    new p.w.yarlo.view.FooterView({ container: other, type: "base" }).render(null, false);
    const link = other.querySelector<HTMLAnchorElement>(".link_my")!;
    link.dispatchEvent(new p.w.MouseEvent("mousedown", { bubbles: true }));
    expect(link.getAttribute("href")).toBe("javascript:;");
  });

  // The address is put together at the press, from the page's state at that moment. The values are
  // already percent-encoded and are joined unchanged; encoding again would turn %EA into %25EA.
  test("the my-keyword link: host, query, EnQuery, w and m_f as they stand", async () => {
    const p = await page({ settings: { myKeywordHost: "https://search.portal.test" } });
    p.w.history.replaceState(null, "", "?w=tot&m_f=a%20b");
    p.w.EnQuery = "%EA%B0%80";
    p.w.yarlo.define.EnableMyKeyword = true;
    const container = p.w.document.getElementById("wrap")!;
    new p.w.yarlo.view.FooterView({ container, type: "base" }).render(null, false);
    const link = container.querySelector<HTMLAnchorElement>(".link_my")!;
    link.dispatchEvent(new p.w.MouseEvent("mousedown", { bubbles: true }));
    expect(link.href).toBe("https://search.portal.test/m/keyword?smenu=keyword&q=%EA%B0%80&w=tot&m_f=a%20b");
  });
});

describe("BoxView and DOMReady", () => {
  // Five calls give four events, because "other" with an empty keyword shows nothing. The guide
  // records carry a type; the list record has none, so its more value, true here with r_items
  // filled, is compared instead.
  test("an empty keyword shows a guide only for toUse and Used; no rows give NoResult", async () => {
    const p = await page();
    const container = p.w.document.getElementById("wrap")!;
    const listModel = new p.w.yarlo.model.ListModel({});
    const box = new p.w.yarlo.view.BoxView({ container, type: "base", listModel });
    const events = recorder(box, ["onShowGuide", "onShowList"]);
    box.visible("toUse");
    box.visible("Used");
    box.visible("other");
    listModel.set({ rq: "a", items: [] });
    box.visible();
    listModel.set({ rq: "a", items: ["a"], r_items: ["b"] });
    box.visible();
    expect(events.map((e) => e[1].type ?? e[1].more)).toEqual(["UseSuggest", "UsingSuggest", "NoResult", true]);
  });

  test("DOMReady after the body exists runs at once, with the document as receiver", async () => {
    const p = await page();
    const seen: unknown[] = [];
    // A function expression is needed here: an arrow function would ignore the receiver that
    // DOMReady passes. Nothing is awaited before the check, so the call has to be synchronous.
    p.w.yarlo.DOMReady(function (this: unknown, arg: unknown) {
      seen.push(this === p.w.document, arg);
    });
    expect(seen).toEqual([true, null]);
  });
});
