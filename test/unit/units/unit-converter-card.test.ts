/*
 * Drives the whole converter page through its form fields: values are typed or chosen, events
 * bubble to the page's action dispatcher, and the card's reaction is read back from the fields and
 * the log. Time is faked throughout, because controllers are made by timers, typed input is logged
 * 1000 ms after the last key, and the 평 extension does its work 100 ms after a change. A test
 * therefore opens a page, calls settle to let the card appear, and moves the clock by exact
 * amounts before it looks.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import type { UnitConverterCard } from "../../../units/unit-converter-card";
import { ids, startPage } from "../support/units-page-harness";

beforeEach(() => {
  // Must happen before startPage, so that the timers the page sets while starting are the fake
  // ones.
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

type Page = ReturnType<typeof startPage>;

/**
 * Starts a page and returns helpers that look up elements and controllers at each call, so they
 * show the present state even after options are rebuilt or the card is created later.
 */
function open(options?: { runtime2?: boolean }) {
  const page = startPage(options);
  const input = (id: string) => page.$<HTMLInputElement>(id);
  const select = (id: string) => page.$<HTMLSelectElement>(id);
  return {
    page,
    top: () => input(ids.top).value,
    bottom: () => input(ids.bottom).value,
    unit: (id: string) => select(id).selectedOptions[0]?.text,
    type(id: string, text: string) {
      const el = input(id);
      // Setting value fires no event, so the keyup is sent by hand. It must bubble to reach a
      // listener on an ancestor. However long the text is, it counts as one key.
      el.value = text;
      el.dispatchEvent(new KeyboardEvent("keyup", { bubbles: true }));
    },
    choose(id: string, text: string) {
      const el = select(id);
      // A text that isn't among the options gives -1, which leaves the select with nothing chosen;
      // wait for late options before choosing them.
      el.selectedIndex = Array.from(el.options).findIndex((o) => o.text === text);
      el.dispatchEvent(new Event("change", { bubbles: true }));
    },
    // The cast hides null, which is what comes back until the card has been made.
    card: () => page.rtl().controllers!.controllerByInstanceId("izy8g1REwyfU") as UnitConverterCard,
    logs: () => page.rtl().base.cardLog.map((e) => e.params),
  };
}

/**
 * One millisecond runs the page's immediate timers but stays well short of the 100 ms and 1000 ms
 * delays tested below.
 */
const settle = () => vi.advanceTimersByTime(1);

describe("converter card", () => {
  test("start: the card and the results controllers are made, nothing converted; unknown types wait", () => {
    const p = open();
    settle();
    const rtl = p.page.rtl();
    const made = [...rtl.controllers!.infos.values()].filter((i) => i.controller).map((i) => i.instanceId);
    expect(made).toEqual(["ifW_NjuPiIi4", "iFfoG5O_vV9U", "izy8g1REwyfU", "ihcBEXACMd6U", "ikpG0U_YFPbU"]);
    // Entries whose type isn't registered stay in their context's pending list and are shown here
    // as type and instance id.
    const pending = [...rtl.controllers!.contexts.values()].flatMap((c) => c.pending.map((e) => [e[0], e[1]]));
    expect(pending).toEqual([
      ["t-VYJV7UDSfPI", "iqS0uIN5Ua8A"],
      ["t-onmaWD0AbCU", "i7OLU_YuEdQo"],
    ]);
    expect([p.top(), p.bottom(), p.card().lastTopIndex, p.card().lastBottomIndex]).toEqual(["1", "100", 1, 2]);
    expect(p.logs()).toEqual([]);
  });

  test("typing converts into the other side and never rewrites the typed side", () => {
    const p = open();
    settle();
    p.choose(ids.topUnit, "킬로미터");
    p.choose(ids.bottomUnit, "나노미터");
    p.type(ids.top, "1");
    expect(p.bottom()).toBe("1e+12");
    p.choose(ids.topUnit, "미터");
    p.choose(ids.bottomUnit, "센티미터");
    // Typing below works backwards: 250 cm fills the top with 2.5, and the typed 250 stays as it
    // is.
    p.type(ids.bottom, "250");
    expect([p.top(), p.bottom()]).toEqual(["2.5", "250"]);
    // A new category brings its own pair of units and a starting value, 0 for temperature, and
    // converts at once.
    p.choose(ids.category, "온도");
    expect([p.unit(ids.topUnit), p.top(), p.unit(ids.bottomUnit), p.bottom()]).toEqual(["섭씨", "0", "화씨", "32"]);
    p.choose(ids.category, "데이터 전송 속도");
    expect([p.unit(ids.topUnit), p.top(), p.unit(ids.bottomUnit), p.bottom()]).toEqual([
      "초당 비트",
      "1",
      "초당 킬로비트",
      "0.001",
    ]);
  });

  test("swaps and their log texts", () => {
    const p = open();
    settle();
    // The bottom unit is already 센티미터, so choosing it on top moves the old top unit, 미터, to the
    // bottom. The 1 stays, giving 0.01, and the log entry is written without delay and ends in
    // sw=true.
    p.choose(ids.topUnit, "센티미터");
    expect([p.unit(ids.topUnit), p.unit(ids.bottomUnit), p.bottom()]).toEqual(["센티미터", "미터", "0.01"]);
    expect(p.logs()).toEqual(['&si=["u01_03",0,null,null,0]&di=["u01_02",0,null,null,0]&sa=1&da=0.01&sw=true']);

    const q = open();
    settle();
    // The same swap started from the bottom: the value typed on top is kept and the bottom is
    // worked out again.
    q.choose(ids.bottomUnit, "미터");
    expect([q.unit(ids.topUnit), q.unit(ids.bottomUnit), q.top(), q.bottom()]).toEqual([
      "센티미터",
      "미터",
      "1",
      "0.01",
    ]);
  });

  test("five quick keys convert five times and log once, 1000 ms after the last", () => {
    const p = open();
    settle();
    const convert = vi.spyOn(p.card(), "convertUnitValue");
    for (const text of ["1", "12", "123", "1234", "12345"]) {
      p.type(ids.top, text);
      vi.advanceTimersByTime(300);
    }
    expect(convert).toHaveBeenCalledTimes(5);
    expect(p.logs()).toHaveLength(0);
    // The loop ended 300 ms after the last key, so 699 ms more makes 999 and one further
    // millisecond completes the 1000. Each key restarts that wait, while conversion happens on
    // every key.
    vi.advanceTimersByTime(699);
    expect(p.logs()).toHaveLength(0);
    vi.advanceTimersByTime(1);
    expect(p.logs()).toEqual(['&si=["u01_02",0,null,null,0]&di=["u01_03",0,null,null,0]&sa=12345&da=1234500']);
  });

  test("typed text is encoded in the log, and &pr= never nests", () => {
    const p = open();
    settle();
    p.choose(ids.topUnit, "피트");
    p.choose(ids.bottomUnit, "인치");
    // Read as a mixed number: 1.5 feet are 18 inches.
    p.type(ids.top, "1 1/2");
    vi.advanceTimersByTime(1000);
    // Entries 0 and 1 come from the two unit choices above.
    const typedLog = p.logs()[2];
    expect(typedLog).toContain("&sa=1%201%2F2&da=18");
    p.choose(ids.category, "질량");
    const categoryLog = p.logs()[3];
    // pr carries the previous entry, but with that entry's own pr cut out first. Without this,
    // each entry would contain all earlier ones and keep growing.
    expect(categoryLog).toBe("&md=c13&pr=" + encodeURIComponent(typedLog.replace(/&pr=[^&]*/, "")));
    p.choose(ids.topUnit, "그램");
    const next = p.logs()[4];
    expect(next.split("&pr=")).toHaveLength(2);
    expect(decodeURIComponent(next.split("&pr=")[1])).toBe("&md=c13");
    // Text that looks like parameters must arrive encoded inside sa, or it would read as separate
    // fields of the log.
    p.type(ids.top, "&pr=x&si=1");
    vi.advanceTimersByTime(1000);
    expect(p.logs()[5]).toContain("&sa=%26pr%3Dx%26si%3D1&");
  });

  test("평: one per select, 100 ms later; choosing it empties the bottom and logs nothing", () => {
    const p = open();
    settle();
    p.choose(ids.category, "면적");
    const options = (id: string) => Array.from(p.page.$<HTMLSelectElement>(id).options).map((o) => o.text);
    expect(options(ids.topUnit)).not.toContain("평");
    // The option is added by a timer after the category's units are in place. Going to another
    // category and back must not leave two of them.
    vi.advanceTimersByTime(100);
    expect(options(ids.topUnit).filter((t) => t === "평")).toHaveLength(1);
    p.choose(ids.category, "길이");
    p.choose(ids.category, "면적");
    vi.advanceTimersByTime(100);
    expect(options(ids.topUnit).filter((t) => t === "평")).toHaveLength(1);
    expect(options(ids.bottomUnit).filter((t) => t === "평")).toHaveLength(1);
    const before = p.logs().length;
    // The card itself empties the field and writes no log; the extension fills in 0.3025 when its
    // 100 ms are over.
    p.choose(ids.bottomUnit, "평");
    expect(p.bottom()).toBe("");
    expect(p.logs()).toHaveLength(before);
    vi.advanceTimersByTime(100);
    expect([p.top(), p.bottom()]).toEqual(["1", "0.3025"]);
    p.choose(ids.topUnit, "평");
    p.choose(ids.bottomUnit, "제곱미터");
    expect(p.bottom()).toBe("");
    expect(p.logs()).toHaveLength(before);
  });
});

describe("pyeong table", () => {
  // Columns are the unit above, the unit below, the side typed into, the text, and what the other
  // side shows. For example, 2 헥타르 are 20000 m², times 0.3025 gives 6050. Thousands commas are
  // accepted and an empty field counts as 0, but text that isn't a finite number empties the other
  // side.
  test.each([
    ["제곱미터", "평", "top", "1", "0.3025"],
    ["평", "제곱미터", "top", "1", "3.3057851239669422"],
    ["제곱미터", "평", "bottom", "1", "3.3057851239669422"],
    ["헥타르", "평", "top", "2", "6050"],
    ["평", "헥타르", "top", "1", "0.00033057851239669424"],
    ["제곱미터", "평", "top", "1,000", "302.5"],
    ["제곱미터", "평", "top", "", "0"],
    ["제곱미터", "평", "top", "abc", ""],
    ["제곱미터", "평", "top", "Infinity", ""],
    ["에이커", "평", "top", "1", "1224.17"],
  ])("%s above, %s below, %s typed %j → %j", (top, bottom, side, typed, shown) => {
    const p = open();
    settle();
    p.choose(ids.category, "면적");
    // 평 can't be chosen until the extension has added it to the selects.
    vi.advanceTimersByTime(100);
    p.choose(ids.topUnit, top);
    p.choose(ids.bottomUnit, bottom);
    // Lets the work started by the unit choices finish, so the result read at the end comes from
    // the typing.
    vi.advanceTimersByTime(100);
    p.type(side === "top" ? ids.top : ids.bottom, typed);
    vi.advanceTimersByTime(100);
    expect(side === "top" ? p.bottom() : p.top()).toBe(shown);
  });

  test("1 평 is 400/121 m² and 1 m² is 0.3025 평", () => {
    // Exact equality holds in floating point too, which is why the table can expect the full
    // digits 3.3057851239669422.
    expect(1 / 0.3025).toBe(400 / 121);
  });

  test("typing while no 평 is chosen changes nothing of the extension", () => {
    const p = open();
    settle();
    p.choose(ids.category, "면적");
    vi.advanceTimersByTime(100);
    p.type(ids.top, "5");
    // Taken before the extension's delay has passed, so this is the card's own result, and it must
    // be unchanged afterwards.
    const shown = p.bottom();
    vi.advanceTimersByTime(100);
    expect(p.bottom()).toBe(shown);
    expect(shown).toBe("5e-6");
  });
});

describe("action routing", () => {
  test("a category change before runtime file 2 is handled once, right after the card is created", () => {
    const p = open({ runtime2: false });
    settle();
    // Nothing can handle the change yet, so the event is kept and the top value stays 1.
    p.choose(ids.category, "온도");
    expect(p.top()).toBe("1");
    p.page.runtime2();
    expect(p.card()).toBeNull();
    // Runs the timer that creates the card. The kept event is replayed only by a later timer, so
    // the top still shows 1 right after this.
    vi.advanceTimersByTime(0);
    expect(p.card()).toBeTruthy();
    expect(p.top()).toBe("1");
    settle();
    expect([p.top(), p.bottom()]).toEqual(["0", "32"]);
    // Gives a second replay the chance to happen; a single &md= entry shows that the event was
    // used up.
    settle();
    expect(p.logs().filter((l) => l.startsWith("&md="))).toHaveLength(1);
  });

  test("one handler run per key; an element without data-rtid is never handled nor requested", () => {
    const p = open();
    settle();
    const onTop = vi.spyOn(p.card(), "onTopInput");
    p.type(ids.top, "7");
    p.type(ids.top, "77");
    expect(onTop).toHaveBeenCalledTimes(2);
    const stray = document.createElement("button");
    // Names an action but has no data-rtid, so the click stays in the dispatcher's waiting list
    // and no module is loaded for it.
    stray.setAttribute("jsaction", "r.JnbD_-w_xe0");
    document.body.append(stray);
    const load = vi.spyOn(p.page.rtl().moduleLoader!, "loadModule");
    stray.click();
    settle();
    expect(load).not.toHaveBeenCalled();
    expect(
      p.page
        .rtl()
        .dispatcher!.waiting()
        .some((r) => r.actionElement === stray),
    ).toBe(true);
  });

  test("after the context is disposed its elements no longer reach the card", () => {
    const p = open();
    settle();
    const card = p.card();
    const onTop = vi.spyOn(card, "onTopInput");
    p.type(ids.top, "2");
    // The first key reached the card; after disposal the field is still on the page, but its key
    // events no longer get there.
    p.page.rtl().controllers!.disposeControllerContext("main");
    p.type(ids.top, "3");
    expect(onTop).toHaveBeenCalledTimes(1);
  });

  test("go appends or replaces ved; true stops the ancestor's action and lets the event go on", () => {
    const p = open();
    settle();
    // Replaced so that the addresses can be collected without leaving the page.
    const nav = vi.spyOn(p.page.rtl().navigator!, "navigateTo").mockImplementation(() => undefined);
    const ia = (p.page.z.jsa as { ia: (n: string, el: Element | null, data: unknown) => unknown }).ia;
    // Three cases: a missing ved is appended and encoded, an existing one is replaced where it
    // stands, and an empty one leaves the address alone.
    ia("jsa.go", null, { url: "/url?q=a", ved: "a b" });
    ia("jsa.go", null, { url: "/url?ved=old&q=a", ved: "new" });
    ia("jsa.go", null, { url: "/url?q=a", ved: "" });
    expect(nav.mock.calls.map((c) => c[0])).toEqual(["/url?q=a&ved=a%20b", "/url?ved=new&q=a", "/url?q=a"]);

    const outer = document.createElement("div");
    outer.setAttribute("jsaction", "jsa.select");
    const inner = document.createElement("span");
    // The inner action claims the click, so the outer element's select doesn't run. Propagation
    // isn't stopped, though, and the listener on the body still hears it once.
    inner.setAttribute("jsaction", "jsa.true");
    outer.append(inner);
    document.body.append(outer);
    const selectAction = vi.fn();
    p.page.rtl().dispatcher!.registerActions("jsa", { select: selectAction });
    const bodyHeard = vi.fn();
    document.body.addEventListener("click", bodyHeard);
    inner.click();
    expect(selectAction).not.toHaveBeenCalled();
    expect(bodyHeard).toHaveBeenCalledTimes(1);
  });
});

export type { Page };
