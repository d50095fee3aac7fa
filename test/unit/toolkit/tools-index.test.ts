/*
 * Exercises a page of tools grouped in collapsible blocks, where group 0 shows the favourites kept
 * in localStorage. A test seeds the storage, then start builds a Controller on the markup from
 * beforeEach, and ticks go through the global fnToggleFavorite, after which the stored list, the
 * redrawn boxes and the open blocks are compared. Storage has to be seeded before start, because
 * the favourites are drawn while the controller is built. The last group tests Base by itself: its
 * event handlers, its element search and its request method, with fetch stubbed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { wrap } from "../../../platform/classkit";
import { Base } from "../../../toolkit/tools-index-base";
import { Controller } from "../../../toolkit/tools-index-controller";
import type { ToolGroup } from "../../../toolkit/tools-index-list";

const KEY = "_brontel_my_tools";
/**
 * Items of group 0 are drawn ticked through the nArea test. The two data attributes carry the
 * title and param by which boxes for the same tool in different groups can be matched.
 */
const TEMPLATE =
  '{for item in aList}<li><a href="?tool={=item.param}">{=item.title}</a>' +
  '<input type="checkbox" class="_favorite" data-my-title="{=item.title}" data-my-param="{=item.param}"' +
  "{if nArea == 0} checked{/if}></li>{/for}";

/**
 * Positions match the blocks on the page. Group 0 is empty here because its items come from
 * storage, and "환율" stands in two groups, so the index has three entries but only two distinct
 * tools.
 */
const DATA: ToolGroup[] = [
  { items: [] },
  {
    items: [
      { title: "환율", param: "rate" },
      { title: "단위", param: "unit" },
    ],
  },
  { items: [{ title: "환율", param: "rate" }] },
];

type ToggleWindow = Window & { fnToggleFavorite(box: HTMLInputElement, group: number, extra?: unknown): void };

beforeEach(() => {
  vi.useFakeTimers();
  document.body.innerHTML =
    `<script type="text/template" id="tmpl_brontel_tools_item">${TEMPLATE}</script><div id="tools">` +
    [0, 1, 2]
      .map(
        (i) =>
          `<div class="_block"><a class="_title" href="#">g${i}</a><div class="_content"><ul class="_list"></ul></div></div>`,
      )
      .join("") +
    "</div>";
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  // Favourites outlive a test unless they are cleared, and the first-visit test depends on the key
  // being absent.
  localStorage.clear();
});

function start() {
  const root = document.getElementById("tools")!;
  const controller = new Controller({
    elRoot: root,
    sTransitionTimingFunction: "ease-in",
    nDuration: 200,
    aData: DATA,
  });
  // Queries the page on each call, because a redraw of the favourites group replaces its boxes and
  // would leave a kept list stale.
  const boxes = (group: number, title?: string) =>
    Array.from(root.querySelectorAll("._list")[group]!.querySelectorAll<HTMLInputElement>("._favorite")).filter(
      (b) => title === undefined || b.getAttribute("data-my-title") === title,
    );
  const toggle = (group: number, title: string, checked: boolean) => {
    const box = boxes(group, title)[0]!;
    // The state is changed before the handler is called, as in a real click on a checkbox, where
    // the box has already changed when its handler runs.
    box.checked = checked;
    (window as unknown as ToggleWindow).fnToggleFavorite(box, group, "unused");
  };
  // This asks the accordion which blocks are open, while on reads the marked titles from the page.
  // The two can differ: with blocks 1 and 2 both open, only "g2" is marked.
  const open = () => [0, 1, 2].filter((i) => controller.accordion.isExpanded(i));
  const on = () => Array.from(root.querySelectorAll("._title.on")).map((t) => t.textContent);
  return { root, controller, boxes, toggle, open, on };
}

const stored = () => JSON.parse(localStorage.getItem(KEY)!);

describe("favourites", () => {
  it("on a first visit stores [] and opens no block", () => {
    const { boxes, open } = start();
    // A missing key is written as an empty list at once, unlike an unreadable value, which is left
    // alone until a toggle.
    expect(localStorage.getItem(KEY)).toBe("[]");
    expect(boxes(0)).toEqual([]);
    expect(boxes(1)).toHaveLength(2);
    expect(open()).toEqual([]);
  });

  it("stores a tool ticked in two groups once; unticking it once removes it", () => {
    const { toggle, boxes } = start();
    toggle(1, "환율", true);
    toggle(2, "환율", true);
    expect(stored()).toEqual([{ title: "환율", param: "rate" }]);
    expect(boxes(0, "환율")).toHaveLength(1);
    // One untick in group 1 removes the tool although it was also ticked in group 2, because a
    // tool is stored once and not per group.
    toggle(1, "환율", false);
    expect(stored()).toEqual([]);
    expect(boxes(0)).toEqual([]);
  });

  it("draws a favourite stored three times once, and never more favourites than the index has tools", () => {
    const rate = { title: "환율", param: "rate" };
    const unit = { title: "단위", param: "unit" };
    const flood = Array.from({ length: 10000 }, (_, i) => ({ title: `도구${i}`, param: String(i) }));
    // Each case pairs a stored list with the titles expected. The limit is two, the number of
    // distinct tools in DATA: rate followed by the flood keeps "환율" and "도구0", and the flood alone
    // keeps its first two.
    const cases: Array<[unknown[], string[]]> = [
      [
        [rate, rate, unit, rate],
        ["환율", "단위"],
      ],
      [
        [rate, ...flood],
        ["환율", "도구0"],
      ],
      [flood, ["도구0", "도구1"]],
    ];
    for (const [list, titles] of cases) {
      localStorage.setItem(KEY, JSON.stringify(list));
      const { boxes, toggle } = start();
      expect(boxes(0).map((b) => b.getAttribute("data-my-title"))).toEqual(titles);
      // the next change stores what is drawn
      toggle(0, titles[0]!, false);
      // Two titles were drawn and the first was unticked, so only the second is stored; the
      // surplus entries of the old list are gone.
      expect(stored().map((t: { title: string }) => t.title)).toEqual(titles.slice(1));
    }
  });

  it("unticking in the favourites group unticks everywhere, redraws it and reopens the last block opened", () => {
    localStorage.setItem(
      KEY,
      JSON.stringify([
        { title: "환율", param: "rate" },
        { title: "단위", param: "unit" },
      ]),
    );
    const { controller, toggle, boxes, open, on } = start();
    // A stored favourite opens block 0 at the start, whereas an empty list opens nothing.
    expect(open()).toEqual([0]);
    expect(boxes(1).map((b) => b.checked)).toEqual([true, true]);
    expect(boxes(2, "환율")[0]!.checked).toBe(true);
    controller.accordion.expand(2);
    expect(on()).toEqual(["g2"]);
    // The spy is set after the start and the manual expand, so the single call it counts comes
    // from the toggle.
    const collapseAll = vi.spyOn(controller.accordion, "collapseAll");
    toggle(0, "환율", false);
    expect(stored()).toEqual([{ title: "단위", param: "unit" }]);
    expect([boxes(1, "환율")[0]!.checked, boxes(2, "환율")[0]!.checked]).toEqual([false, false]);
    expect(boxes(0).map((b) => b.getAttribute("data-my-title"))).toEqual(["단위"]);
    expect(collapseAll).toHaveBeenCalledOnce();
    // Block 2 was the last one opened by hand, so it is reopened after the redraw, although the
    // change was made in block 0.
    expect(open()).toEqual([2]);
    expect(on()).toEqual(["g2"]);
  });

  it("after a change from another group, the next block opened reopens alone", () => {
    localStorage.setItem(KEY, JSON.stringify([{ title: "단위", param: "unit" }]));
    const { controller, toggle, open } = start();
    toggle(1, "환율", true);
    expect(open()).toEqual([0]);
    controller.accordion.expand(1);
    // The change made in group 1 leaves block 0 open for the moment, and the next expand closes
    // it. The effect is spent after one use: expanding block 2 then adds to block 1.
    expect(open()).toEqual([1]);
    controller.accordion.expand(2);
    expect(open()).toEqual([1, 2]);
  });

  it("shows a stored title with markup as text and keeps attribute values whole", () => {
    // Unescaped, the quote in this title would end the data-my-title attribute and start an
    // onclick attribute, and the b tag would become an element. Both must come back as plain text.
    localStorage.setItem(KEY, JSON.stringify([{ title: '<b>x</b>" onclick="alert(1)', param: "a&b" }]));
    const { root, boxes } = start();
    const first = root.querySelector("._list")!;
    expect(first.querySelector("b")).toBeNull();
    expect(first.querySelector("a")!.textContent).toBe('<b>x</b>" onclick="alert(1)');
    expect(first.querySelector("a")!.getAttribute("href")).toBe("?tool=a&b");
    expect(boxes(0)[0]!.getAttribute("onclick")).toBeNull();
    expect(boxes(0)[0]!.getAttribute("data-my-title")).toBe('<b>x</b>" onclick="alert(1)');
  });

  // The four values are broken JSON, an object instead of a list, a string that merely contains
  // "[]", and a list in which no entry has a text title.
  it.each(["{oops", '{"title":"x"}', '"[]"', '[1, null, {"param": 2}]'])(
    "an unreadable stored value %j draws an empty favourites group and stays until the next toggle",
    (text) => {
      localStorage.setItem(KEY, text);
      const { boxes, open, toggle } = start();
      expect(boxes(0)).toEqual([]);
      expect(open()).toEqual([]);
      // Drawing must not overwrite a value it cannot read; the next toggle replaces it with a list
      // holding just the new favourite.
      expect(localStorage.getItem(KEY)).toBe(text);
      toggle(1, "단위", true);
      expect(stored()).toEqual([{ title: "단위", param: "unit" }]);
    },
  );

  it("skips stored entries without a text title", () => {
    localStorage.setItem(KEY, JSON.stringify([{ title: 3 }, { title: "단위", param: 5 }, "x"]));
    const { boxes } = start();
    // The numeric title and the bare string are dropped. The entry with a text title stays, and
    // its numeric param is drawn as an empty string.
    expect(boxes(0).map((b) => [b.getAttribute("data-my-title"), b.getAttribute("data-my-param")])).toEqual([
      ["단위", ""],
    ]);
  });

  it("draws nothing, and throws nothing, without the item template", () => {
    document.getElementById("tmpl_brontel_tools_item")!.remove();
    const { root } = start();
    expect(root.querySelectorAll("._favorite")).toHaveLength(0);
  });
});

describe("blocks and resizing", () => {
  it("marks the open block's title and counts open blocks", () => {
    const { controller, on, root } = start();
    controller.accordion.expand(1);
    controller.accordion.expand(2);
    expect(on()).toEqual(["g2"]);
    controller.accordion.collapse(2);
    // Block 1 is still open here, but collapsing the marked block does not pass the mark back to
    // it.
    expect(on()).toEqual([]);
    // The click closes block 1, which shows that it had stayed open while its title was unmarked.
    (root.querySelectorAll("._title")[1] as HTMLElement).click();
    expect(controller.accordion.isExpanded(1)).toBe(false);
  });

  it("ignores a resize without a change of width and reopens after one with it", () => {
    const { controller, open } = start();
    controller.accordion.expand(1).expand(2);
    const resize = vi.spyOn(controller.accordion, "resize");
    const collapseAll = vi.spyOn(controller.accordion, "collapseAll");
    // Changes only the height, which must not disturb the open blocks.
    Object.defineProperty(window, "innerHeight", { value: 500, configurable: true });
    window.dispatchEvent(new Event("resize"));
    vi.advanceTimersByTime(200);
    expect([resize.mock.calls.length, collapseAll.mock.calls.length]).toEqual([0, 0]);
    expect(open()).toEqual([1, 2]);
    const width = window.innerWidth;
    try {
      Object.defineProperty(window, "innerWidth", { value: width + 100, configurable: true });
      window.dispatchEvent(new Event("resize"));
      // The resize is handled 200 ms after the event: nothing at 199, one call at 200. Of blocks 1
      // and 2, only the last opened is open afterwards.
      vi.advanceTimersByTime(199);
      expect(resize).not.toHaveBeenCalled();
      vi.advanceTimersByTime(1);
      expect(resize).toHaveBeenCalledOnce();
      expect(open()).toEqual([2]);
    } finally {
      // The redefined width stays on the shared window, so it is restored even when an expectation
      // fails.
      Object.defineProperty(window, "innerWidth", { value: width, configurable: true });
    }
  });
});

describe("Base", () => {
  it("keeps one handler per event name", () => {
    const base = new Base();
    const seen: unknown[] = [];
    base.attach("refresh", (d) => seen.push(["first", d]));
    // The second attach replaces the first handler rather than joining it, and firing a name
    // without a handler does nothing.
    base.attach("refresh", (d) => seen.push(["second", d]));
    base.fireEvent("refresh", 1);
    base.fireEvent("other", 2);
    expect(seen).toEqual([["second", 1]]);
  });

  it("tells clickable elements and finds the top element by tag or class, stopping at the root", () => {
    document.body.innerHTML =
      '<div id="root"><ul class="_group"><li><a class="_item"><span id="s">x</span></a></li></ul></div>';
    const root = document.getElementById("root")!;
    const base = new Base(root);
    const span = wrap(document.getElementById("s")!);
    expect(base.isClickableElement(wrap(root.querySelector<HTMLElement>("._item")!))).toBe(true);
    // Only the element itself is judged: the span lies inside a link and is still not clickable.
    expect(base.isClickableElement(span)).toBe(false);
    expect(base.findTopElementByTagName("li", span)!.$value.tagName).toBe("LI");
    // The search starts at the given element, so a matching start is its own result. Without a
    // match the root comes back, not null.
    expect(base.findTopElementByTagName("span", span)!.$value).toBe(span.$value);
    expect(base.findTopElementByTagName("table", span)!.$value).toBe(root);
    expect(base.findTopElementByClassName("_group", span)!.$value.tagName).toBe("UL");
    expect(base.findTopElementByClassName("_none", span)!.$value).toBe(root);
  });

  describe("requestAjax reads its reply as data", () => {
    // Stubs fetch with a fixed body and returns the mock, so a test can read the address that was
    // requested.
    const reply = (body: string) => {
      const fetch = vi.fn(async (url: string) => {
        void url;
        return new Response(body, { status: 200 });
      });
      vi.stubGlobal("fetch", fetch);
      return fetch;
    };
    afterEach(() => vi.unstubAllGlobals());

    it("hands htResponse to the responsed handler, with the parameters in the query", async () => {
      // The outer beforeEach installs fake timers; with them, a timer that the awaited request
      // depended on would not fire.
      vi.useRealTimers();
      const fetch = reply('{"htResponse": {"n": 1}}');
      const base = new Base();
      const seen: unknown[] = [];
      base.attach("responsed", (d) => seen.push(d));
      await base.requestAjax("https://tools.test/list", { q: "환율", page: 2 });
      expect(seen).toEqual([{ n: 1 }]);
      const url = new URL(fetch.mock.calls[0]![0]);
      expect([url.searchParams.get("q"), url.searchParams.get("page")]).toEqual(["환율", "2"]);
    });

    it("unwraps the reply from the call its callback parameter names", async () => {
      vi.useRealTimers();
      const base = new Base();
      const seen: unknown[] = [];
      base.attach("responsed", (d) => seen.push(d));
      const fetch = vi.fn(async (url: string) => {
        // The wrapper name is read from the request, because requestAjax picks it. A reply wrapped
        // in another name is ignored, as the "oops({})" case below shows.
        const name = new URL(url).searchParams.get("callback");
        return new Response(`${name}({"htResponse": [1, 2]});`, { status: 200 });
      });
      vi.stubGlobal("fetch", fetch);
      await base.requestAjax("https://tools.test/list");
      expect(seen).toEqual([[1, 2]]);
    });

    it.each(["window.ran = 1", 'alert("x")', "[1]", "", "oops({})"])("ignores the reply %j", async (body) => {
      vi.useRealTimers();
      reply(body);
      const base = new Base();
      const seen = vi.fn();
      base.attach("responsed", seen);
      await base.requestAjax("https://tools.test/list");
      expect(seen).not.toHaveBeenCalled();
      // Running the first body as code would have set window.ran, so its absence shows that
      // replies are parsed and not executed.
      expect((window as { ran?: unknown }).ran).toBeUndefined();
    });

    it("requests nothing for an address that is not absolute http(s)", async () => {
      vi.useRealTimers();
      const fetch = reply("{}");
      await new Base().requestAjax("javascript:alert(1)");
      await new Base().requestAjax("/relative");
      expect(fetch).not.toHaveBeenCalled();
    });
  });
});
