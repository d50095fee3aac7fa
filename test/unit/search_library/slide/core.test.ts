// The slide library's namespace, small promise, data sources and DOM elements.
import { afterEach, describe, expect, test, vi } from "vitest";
import { installSlide } from "../../../../search_library/slide/install";
import { AGENTS, freshSlide, slideDependencies, stubbedFrame } from "../../support/slide-kit";

afterEach(() => {
  // The installer takes over a slide global it finds, so one left behind would carry its members
  // into the next test.
  delete (window as any).slide;
  delete (window as any).gesture;
  document.body.innerHTML = "";
});

/**
 * This works because the library's promise calls back synchronously once settled. For a query that
 * is still pending the result is undefined.
 */
const entries = (promise: any) => {
  let out: unknown;
  promise.then((v: unknown) => (out = v));
  return out;
};

describe("data sources", () => {
  test.each([
    ["DataSource", [null, "a", "b"]],
    ["InfiniteDataSource", ["c", "a", "b"]],
  ])("queryDataList(-1, 3) on three items of a %s", (kind, expected) => {
    const slide = freshSlide();
    const data = new slide[kind](["a", "b", "c"]);
    // The query covers the indexes -1, 0 and 1. The plain source has nothing at -1 and gives null;
    // the infinite one wraps -1 to 2, which is "c".
    expect(entries(data.queryDataList(-1, 3))).toEqual(expected);
  });

  test("an end delegate that adds items is asked once and the query is made again", () => {
    const slide = freshSlide();
    const asked = vi.fn();
    const data = new slide.DataSource(["a", "b", "c"], {
      delegate: {
        // The delegate runs with the data source as its object, which is what lets it add items
        // before it answers.
        willQueryEndOfDataDelegate(this: any, answer: (added: boolean) => void) {
          asked();
          this.addNextData(["d", "e"]);
          answer(true);
        },
      },
    });
    // Indexes 2 to 4 are wanted and three items reach only to 2. With "d" and "e" added the
    // repeated query is covered in full, so there is no reason to ask again.
    expect(entries(data.queryDataList(2, 3))).toEqual(["c", "d", "e"]);
    expect(asked).toHaveBeenCalledTimes(1);
  });

  test.each(["willQueryEndOfDataDelegate", "willQueryFirstOfDataDelegate"])(
    "%s answering added without adding is asked once more, then the entries come",
    (name) => {
      const slide = freshSlide();
      // the spy ends the run on today's code instead of letting it recurse for ever
      const asked = vi.fn((answer: (added: boolean) => void) => {
        // The spy records a call before running it, so the eleventh call throws.
        if (asked.mock.calls.length > 10) throw new Error("asked without end");
        answer(true);
      });
      const data = new slide.DataSource(["a", "b"], { delegate: { [name]: asked } });
      // Starting at 1 wants the indexes 1 and 2, one past the end; starting at -1 wants -1 and 0,
      // one before the beginning. Each case thus touches just the side its delegate stands for.
      const start = name === "willQueryEndOfDataDelegate" ? 1 : -1;
      expect(entries(data.queryDataList(start, 2))).toEqual(start === 1 ? ["b", null] : [null, "a"]);
      // Once for the query itself and once for the repeat. As the repeat finds no more data than
      // before, the gap is then filled with null.
      expect(asked).toHaveBeenCalledTimes(2);
    },
  );

  test("buildEntries stops at a bound for a runaway count", () => {
    const data = new (freshSlide().DataSource)(["a"]);
    const list = data.buildEntries(0, 1e6);
    // The bound must cut the list short without disturbing its beginning. A count of NaN gives an
    // empty list instead of an endless or failing loop.
    expect(list.length).toBeLessThanOrEqual(10000);
    expect(list[0]).toBe("a");
    expect(data.buildEntries(0, NaN)).toEqual([]);
  });

  test("a delegate that never answers leaves the query pending", () => {
    const slide = freshSlide();
    // The delegate's return value is no answer; only calling the function it is given would let
    // the query go on.
    const data = new slide.DataSource(["a"], { delegate: { willQueryFirstOfDataDelegate: () => undefined } });
    const seen = vi.fn();
    data.queryDataList(-2, 2).then(seen);
    expect(seen).not.toHaveBeenCalled();
  });

  test("addPrevData keeps the current item current", () => {
    const slide = freshSlide();
    const data = new slide.DataSource(["a", "b", "c"], { index: 1 });
    // Index 1 is "b". Two items go in front of it, so the index has to move to 3 to keep pointing
    // at "b".
    data.addPrevData(["x", "y"]);
    expect([data.getIndex(), entries(data.queryCurrent())]).toEqual([3, "b"]);
  });

  test.each([0, "", false, null])("an item %j is delivered as EMPTY", (item) => {
    const slide = freshSlide();
    // EMPTY is null, so an item that is falsy can't be told from a missing one by whoever asks for
    // it.
    expect(entries(new slide.DataSource([item]).queryData(0))).toBe(slide.EMPTY);
  });

  test("an index outside the data gives EMPTY, and an empty infinite source gives EMPTY and keeps its index", () => {
    const slide = freshSlide();
    expect(entries(new slide.DataSource(["a"]).queryDataList(5, 2))).toEqual([null, null]);
    // With no items there is no length to wrap by, and a remainder by zero would be NaN. The
    // regular index is therefore 0, and the stored index stays at 4.
    const empty = new slide.InfiniteDataSource([], { index: 4 });
    expect(entries(empty.queryDataList(-3, 3))).toEqual([null, null, null]);
    expect([empty.getIndex(), empty.convertRegularIndex(-7)]).toEqual([4, 0]);
  });

  test("an infinite source wraps next, prev and offsets but not setIndex", () => {
    const slide = freshSlide();
    const data = new slide.InfiniteDataSource(["a", "b", "c"]);
    // From 0 back to -1, which wraps to 2; then 2 + 2 is 4, which wraps to 1.
    data.prev();
    expect(data.getIndex()).toBe(2);
    data.next(2);
    expect(data.getIndex()).toBe(1);
    // The 7 is stored as given and wrapped only on reading by offset: 7 leaves 1 over three items.
    // For -4 the result is 2, where JavaScript's own remainder would be -1.
    data.setIndex(7);
    expect([data.getIndex(), data.getIndexByOffset(0), data.convertRegularIndex(-4)]).toEqual([7, 1, 2]);
  });
});

describe("the small promise", () => {
  test("then on a settled promise runs before then returns", () => {
    const { util } = freshSlide();
    const log: string[] = [];
    const p = util.promise((resolve: (v: unknown) => void) => resolve("v"));
    p.then((v: string) => log.push("ran " + v));
    log.push("returned");
    // A native promise would give the opposite order, as it defers its callbacks. The data
    // sources' callers can rely on a result being there at once.
    expect(log).toEqual(["ran v", "returned"]);
  });

  test("a callback that returns a promise makes the next one wait for it", () => {
    const { util } = freshSlide();
    // Left unsettled on purpose, so that the chain has something to wait for until the resolve
    // below.
    const inner = util.promise();
    const seen = vi.fn();
    util
      .promise()
      .resolve(1)
      .then(() => inner)
      .then(seen);
    expect(seen).not.toHaveBeenCalled();
    inner.resolve("later");
    expect(seen).toHaveBeenCalledWith("later");
  });

  test("a second resolve settles again and runs the callbacks waiting then", () => {
    const { util } = freshSlide();
    const p = util.promise();
    const first = vi.fn();
    p.then(first);
    p.resolve(1);
    const pending = util.promise();
    // The new value is itself still pending, so until it settles the promise goes on handing out
    // the earlier 1, as the late callback shows.
    p.resolve(pending);
    const late = vi.fn();
    p.then(late);
    expect(late).toHaveBeenCalledWith(1);
    pending.resolve(2);
    // A callback is used up by the first settling: it isn't called again with 2, which a new then
    // does receive.
    expect(first.mock.calls).toEqual([[1]]);
    let now: unknown;
    p.then((v: unknown) => (now = v));
    expect(now).toBe(2);
  });

  test("a callback's exception reaches the code that resolved", () => {
    const { util } = freshSlide();
    const p = util.promise();
    p.then(() => {
      throw new Error("boom");
    });
    // The callback runs inside resolve, so its exception passes straight through. A native promise
    // would have turned it into a rejection of the next promise.
    expect(() => p.resolve(1)).toThrow("boom");
  });
});

describe("util", () => {
  test.each([
    ["12px", 5, 12],
    [undefined, 5, 5],
    [2.7, 5, 2],
    ["x", 0, 0],
  ])("toNumber(%j, %j) is %j", (value, fallback, expected) => {
    // Leading digits of a text are enough, a fraction is cut off and not rounded, and the fallback
    // stands in for what can't be read as a number.
    expect(freshSlide().util.toNumber(value, fallback)).toBe(expected);
  });

  test.each([
    ["a key the target lacks", { other: () => "x" }],
    ["a value that is not a function", { run: "x" }],
    ["a record that is not an object", "run"],
  ])("setDelegates with %s changes nothing", (_, record) => {
    const { util } = freshSlide();
    const run = () => "own";
    const target: Record<string, unknown> = { run };
    util.setDelegates(target, record);
    // Functions compare by identity here, so this also shows that the target's own run was not
    // wrapped. A delegate takes effect only where a function replaces an existing member.
    expect(target).toEqual({ run });
  });

  test("a delegate is called with the target as its object", () => {
    const { util } = freshSlide();
    const target = { name: "t", run: (x: string) => "own" + x };
    util.setDelegates(target, {
      run(this: { name: string }, x: string) {
        // The record has no name of its own, so "t" can come only from the target.
        return this.name + x;
      },
    });
    expect(target.run("!")).toBe("t!");
  });
});

describe("container and panels", () => {
  /** A slider-like owner of a container on a frame. */
  const owner = () => ({ frameEl: stubbedFrame(300).el });

  test("containers count their ids from 1 on a fresh page; an id option wins", () => {
    const slide = freshSlide();
    // The container with its own id uses up no number, so the one after it gets 3 and not 4.
    const ids = [{}, {}, { container: { id: "mine" } }, {}].map((o) => new slide.Container(owner(), o).el.id);
    expect(ids).toEqual(["slide-1", "slide-2", "mine", "slide-3"]);
  });

  test("arrangePanel rotates the slots; the aria-hidden flag stays with the slot", () => {
    const slide = freshSlide();
    const names = ["a", "b", "c", "d", "e"];
    // Slot i ends up with the panel from slot i + offset, wrapped over five: offset 2 puts "c"
    // first, and -1 puts the last panel, "e", first.
    const cases: [number, string[]][] = [
      [2, ["c", "d", "e", "a", "b"]],
      [-1, ["e", "a", "b", "c", "d"]],
      [0, names],
    ];
    for (const [offset, expected] of cases) {
      const container = new slide.Container(owner(), {});
      // Just the first slot is created with accessibility set, and "true" is expected there after
      // each rotation. The attribute therefore has to be moved between elements when another panel
      // takes the slot.
      container.createPanels(names.map((_, i) => ({ accessibility: i === 0 })));
      container.updateAll(names);
      container.arrangePanel(offset);
      expect(container.panels.map((p: any) => p.el.innerHTML)).toEqual(expected);
      expect(container.panels.map((p: any) => p.el.getAttribute("aria-hidden"))).toEqual([
        "true",
        "false",
        "false",
        "false",
        "false",
      ]);
      // the DOM order stays
      expect([...container.el.children].map((el) => el.innerHTML)).toEqual(names);
    }
  });

  test.each([
    ["a node", () => Object.assign(document.createElement("b"), { textContent: "n" }), "<b>n</b>"],
    ["a text", () => "<i>m</i>", "<i>m</i>"],
    ["a number", () => 5, "&nbsp;"],
    ["EMPTY", () => null, "&nbsp;"],
  ])("draw of %s", (_, content, html) => {
    const slide = freshSlide();
    const el = document.createElement("div");
    // Old content shows that draw replaces and doesn't append. A number counts as nothing to draw
    // and gives the same blank as EMPTY.
    el.innerHTML = "old";
    new slide.Element(el).draw(content());
    expect(el.innerHTML).toBe(html);
  });

  test.each([
    [
      "toHTML first",
      (s: any) => ({ toHTML: (p: any, sl: any) => (p.slide === sl && sl === s ? "own" : "?"), content: "c" }),
      "own",
    ],
    ["then content", () => ({ content: "<u>c</u>" }), "<u>c</u>"],
    ["then the item", () => "<s>t</s>", "<s>t</s>"],
    ["an object without content", () => ({}), "&nbsp;"],
    ["EMPTY", () => null, "&nbsp;"],
  ])("Panel.render: %s", (_, item, html) => {
    const slide = freshSlide();
    // Any object will do as the slider: the first row merely checks that the panel and toHTML are
    // handed this same one.
    const slider = {};
    const panel = new slide.Panel(slider, {});
    panel.render(item(slider));
    expect(panel.el.innerHTML).toBe(html);
    expect([panel.el.tagName, panel.el.className, panel.el.style.position]).toEqual(["DIV", "panel", "absolute"]);
  });
});

describe("configuration", () => {
  /** Installs on the test window with the body's style knowing only `names`. */
  function installWith(agent: string, names: string[] | null) {
    // Without this the installer would go on with the earlier slide object instead of a new one.
    delete (window as any).slide;
    // A browser's style reads as an empty text for a property it knows but that isn't set, so
    // support shows in a name being present and not in its value.
    const style = names && Object.fromEntries(names.map((n) => [n, ""]));
    // The style must be replaced before installSlide, which reads it while it runs and fixes the
    // configuration from it.
    if (style) vi.spyOn(document.body, "style", "get").mockReturnValue(style as never);
    return installSlide(window, slideDependencies(window, agent));
  }
  afterEach(() => vi.restoreAllMocks());

  test.each([
    ["the Android web view with a transform", AGENTS.chrome, ["transform", "transition-duration"], true, 3],
    ["the Android web view without a transform", AGENTS.chrome, [], false, 1],
    ["Firefox on the desktop with a transform", AGENTS.firefox, ["transform"], false, 1],
  ])("%s", (_, agent, names, enabled, mode) => {
    const slide = installWith(agent, names);
    // Mode 3 is MODE_TRANSFORM and 1 is MODE_SIMPLE. Firefox knows the transform and still gets 1,
    // so the agent counts as well as the style.
    expect([slide.config.isTransformEnabled, slide.config.mode]).toEqual([enabled, mode]);
    expect(slide.Controller).toBe(mode === 1 ? slide.SimpleController : slide.BasicController);
    expect(slide.Animator).toBe(mode === 1 ? slide.SimpleAnimator : slide.TransformAnimator);
    expect(slide.Updater).toBe(slide.BasicUpdater);
  });

  test.each([
    [["transform", "transition-duration"], "transform", "transition-duration"],
    [["-webkit-transform", "-webkit-transition-duration"], "-webkit-transform", "-webkit-transition-duration"],
    [["webkitTransform"], "-webkit-transform", ""],
    [[], "", ""],
  ])("style names from %j", (names, transform, duration) => {
    // The camel-case name is found too but given back in its hyphenated form. A duration that no
    // name matches becomes an empty text.
    const slide = installWith(AGENTS.chrome, names);
    expect([slide.TRANSFORM, slide.TRANSITION_DURATION]).toEqual([transform, duration]);
  });

  test("without a body the root element's style is read", () => {
    const body = document.body;
    vi.spyOn(document, "body", "get").mockReturnValue(null as never);
    vi.spyOn(document.documentElement, "style", "get").mockReturnValue({ "-webkit-transform": "" } as never);
    // No names are passed because document.body is null by now, and installWith would otherwise
    // try to spy on its style.
    const slide = installWith(AGENTS.chrome, null);
    expect(slide.TRANSFORM).toBe("-webkit-transform");
    expect(body).toBeTruthy();
  });

  test.each([
    [AGENTS.ios7, true],
    [AGENTS.ios6, false],
    [AGENTS.chrome, false],
  ])("isBindingVisibilityChange for %s", (agent, expected) => {
    expect(installWith(agent, ["transform"]).config.isBindingVisibilityChange).toBe(expected);
  });

  test("the namespace has the constants and no version; an existing slide global is reused", () => {
    delete (window as any).slide;
    const own = { isMine: true };
    (window as any).slide = own;
    const slide = installSlide(window, slideDependencies(window, AGENTS.chrome));
    expect(slide).toBe(own);
    expect(slide.version).toBeUndefined();
    // The numbers repeat between groups, as DIVIDED and LEFT are both 1, so a value has meaning
    // only together with the option it is used for.
    expect([slide.EMPTY, slide.DIVIDED, slide.FIXED, slide.LEFT, slide.RIGHT, slide.CENTER]).toEqual([
      null,
      1,
      2,
      1,
      2,
      3,
    ]);
    expect([
      slide.CANCEL,
      slide.NEXT,
      slide.PREV,
      slide.MODE_SIMPLE,
      slide.MODE_INTERVAL,
      slide.MODE_TRANSFORM,
    ]).toEqual(["cancel", "next", "prev", 1, 2, 3]);
  });
});

describe("failures", () => {
  test.each([
    [["DOMEvent"], "Not found : DOMEvent"],
    [["Class"], "Not found : Class & Observable"],
    [["Observer"], "Not found : Class & Observable"],
    [["ua"], "Not found : ua_parser"],
    [["gesture"], "Not found : gesture"],
  ] as const)("without %j the installer throws %j and defines nothing further", (omit, message) => {
    delete (window as any).slide;
    expect(() => installSlide(window, slideDependencies(window, AGENTS.chrome, [...omit]))).toThrow(message);
    // The namespace object is there even after the failure, otherwise reading slide.config would
    // throw. What is missing is the members that installation would have put on it.
    const slide = (window as any).slide;
    expect([slide.config, slide.Slide, slide.DataSource, slide.EMPTY]).toEqual([
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
  });
});
