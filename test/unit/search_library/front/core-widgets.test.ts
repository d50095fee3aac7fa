// The search front's ready queue, seasonal effect and toggles, on a jsdom window with a fake clock.
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { makeDomReady } from "../../../../search_library/front/core-dom-ready";
import { defineEmotionEffect } from "../../../../search_library/front/core-emotion-effect";
import { defineToggles } from "../../../../search_library/front/core-toggle";
import { buildQuillan } from "../../../../toolkit/quillan/install";

const win = window as Window & Record<string, any>;
const q: any = buildQuillan(win as never);
// The object on window is the same one as q, so a spy on q.random also takes effect in code that
// reaches it through window.quillan.
win.quillan = q;

beforeEach(() => {
  vi.useFakeTimers();
  document.body.innerHTML = "";
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe("domReady", () => {
  test("a first registration after the load event has passed never runs, even after 1 s", () => {
    // jsdom has fired load before the test begins and nothing here fires it again, so the queue
    // gets no signal; a second on the fake clock shows that no timer serves as a fallback.
    const domReady = makeDomReady(win);
    const callback = vi.fn();
    expect(domReady(callback)).toBe(win);
    vi.advanceTimersByTime(1000);
    expect(callback).not.toHaveBeenCalled();
  });

  test("the first signal runs the queue once; later registrations run at once", () => {
    const domReady = makeDomReady(win);
    const order: string[] = [];
    domReady(() => order.push("a"));
    domReady(() => order.push("b"));
    document.dispatchEvent(new Event("DOMContentLoaded"));
    // Both signals are dispatched, but a and b appear once each, so the second finds nothing left
    // to run. c is recorded without a further event or any advance of the clock.
    window.dispatchEvent(new Event("load"));
    domReady(() => order.push("c"));
    expect(order).toEqual(["a", "b", "c"]);
  });
});

describe("searchEmotionEffect", () => {
  const Effect = defineEmotionEffect(win);
  const wrapper = () => document.getElementById("wrapEffectInfo");

  test("a body 0 px wide gives an area of 320: 30 blocks from 1 to 310 px", () => {
    const picks: [number, number][] = [];
    // A left position is drawn in tenths of a pixel from 10 to 3100, where 3100 is (320 - 10) *
    // 10. The mock returns min on odd and max on even draws of that range, so blocks land on 10 /
    // 10 = 1 px or 3100 / 10 = 310 px. Draws with another lower bound are recorded but not
    // checked.
    vi.spyOn(q, "random").mockImplementation((...args: unknown[]) => {
      const [min, max] = args as [number, number];
      picks.push([min, max]);
      return picks.filter(([lo]) => lo === 10).length % 2 ? min : max;
    });
    new Effect();
    const blocks = Array.from(wrapper()!.children) as HTMLElement[];
    expect(blocks).toHaveLength(30);
    expect(picks.filter(([lo]) => lo === 10)).toEqual(Array(30).fill([10, 3100]));
    expect(new Set(blocks.map((b) => b.style.left))).toEqual(new Set(["1px", "310px"]));
  });

  test("each block gets one of ani1 to ani4 between 200 and 9000 ms", () => {
    new Effect();
    const blocks = Array.from(wrapper()!.children);
    // Up to 199 ms no block may have a class; the rest of the 9000 ms covers the longest possible
    // delay, whatever values the unmocked random gives.
    vi.advanceTimersByTime(199);
    expect(blocks.filter((b) => b.className)).toEqual([]);
    vi.advanceTimersByTime(9000 - 199);
    expect(blocks.every((b) => /^ani[1-4]$/.test(b.className))).toBe(true);
  });

  test("a click removes the wrapper; the 30,000 ms end removes it when it is still there", () => {
    new Effect();
    wrapper()!.click();
    expect(wrapper()).toBeNull();
    // When the first effect's 30,000 ms are over, its wrapper is already gone; the extra element
    // shows that nothing else is taken off the page in its place.
    const late = document.createElement("div");
    document.body.appendChild(late);
    vi.advanceTimersByTime(30000);
    expect(document.body.contains(late)).toBe(true);
    new Effect();
    vi.advanceTimersByTime(29999);
    expect(wrapper()).not.toBeNull();
    vi.advanceTimersByTime(1);
    expect(wrapper()).toBeNull();
  });
});

describe("Toggle", () => {
  const { Toggle, ToggleGroup } = defineToggles(q);

  function pair(n: number) {
    // insertAdjacentHTML leaves earlier children in place, so pairs made before keep their element
    // references; adding to innerHTML would recreate them.
    document.body.insertAdjacentHTML(
      "beforeend",
      `<button id="b${n}" class="off"></button><div id="t${n}" class="hide"></div>`,
    );
    return [document.getElementById("b" + n)!, document.getElementById("t" + n)!];
  }

  test("status true starts on without calling beforeToggle or afterToggle", () => {
    const [b, t] = pair(1);
    const before = vi.fn();
    const after = vi.fn();
    const toggle = new Toggle("b1", "t1", { status: true, beforeToggle: before, afterToggle: after });
    expect([b.className, t.className, toggle.getStatus()]).toEqual(["on", "show", true]);
    expect([before.mock.calls.length, after.mock.calls.length]).toEqual([0, 0]);
  });

  test("on() runs beforeToggle, the switch and afterToggle in that order", () => {
    const [b, t] = pair(1);
    const calls: string[] = [];
    const toggle = new Toggle(b, t, {
      beforeToggle: () => calls.push("before " + b.className + " " + t.className),
      afterToggle: () => calls.push("after " + b.className + " " + t.className),
    });
    toggle.on();
    expect(calls).toEqual(["before off hide", "after on show"]);
    toggle.toggle();
    expect([b.className, t.className, toggle.getStatus()]).toEqual(["off", "hide", false]);
  });

  test("with autoEventBind a click toggles, and unbindEvent stops that", () => {
    const [b, t] = pair(1);
    const toggle = new Toggle(b, t, { autoEventBind: true });
    b.click();
    expect(t.className).toBe("show");
    b.click();
    expect(t.className).toBe("hide");
    toggle.unbindEvent();
    b.click();
    expect(t.className).toBe("hide");
    toggle.bindEvent();
    b.click();
    expect(t.className).toBe("show");
  });

  test("factory makes one toggle per index; toggles keep options of their own", () => {
    pair(1);
    pair(2);
    const made = Toggle.factory(["b1", "b2"], ["t1", "t2"], { targetShowClassName: "open" });
    expect(made.map((t) => [t.button[0].id, t.target[0].id])).toEqual([
      ["b1", "t1"],
      ["b2", "t2"],
    ]);
    // The factory gets a single options object for both, yet each toggle must hold a copy;
    // otherwise changing one toggle's options would change its sibling's too.
    expect(made[0].options).not.toBe(made[1].options);
    const [b3, t3] = pair(3);
    const other = new Toggle(b3, t3, { targetShowClassName: "shown" });
    made[0].on();
    other.on();
    expect([made[0].target[0].className, t3.className]).toEqual(["open", "shown"]);
    expect(made[0].options.targetShowClassName).toBe("open");
  });

  test("elements that are missing switch nothing and throw nothing", () => {
    const toggle = new Toggle("nope", ["gone"], { autoEventBind: true });
    expect(() => toggle.toggle()).not.toThrow();
    expect(toggle.getStatus()).toBe(true);
  });

  test("in an exclusive group toggle(2) turns every other toggle that is on off first", () => {
    const calls: string[] = [];
    const toggles = [0, 1, 2, 3].map((i) => {
      const [b, t] = pair(i);
      return new Toggle(b, t, {
        status: i !== 2,
        // beforeToggle runs before the status changes, so a toggle that is still on is about to go
        // off. Toggles 0, 1 and 3 start on, and group.toggle(2) therefore logs three offs and then
        // its own on.
        beforeToggle: (x: any) => calls.push((x.status ? "off " : "on ") + i),
      });
    });
    const group = new ToggleGroup(toggles, { exclusive: true });
    group.toggle(2);
    expect(calls).toEqual(["off 0", "off 1", "off 3", "on 2"]);
    expect(toggles.map((t) => t.status)).toEqual([false, false, true, false]);
    // The callbacks hold on to this array, so it is emptied in place. The group without exclusive
    // turns 0 on and leaves 2 on; onAll then skips those two, so only 1 and 3 are logged after it.
    calls.length = 0;
    new ToggleGroup(toggles).toggle(0);
    group.onAll();
    expect(calls).toEqual(["on 0", "on 1", "on 3"]);
    // The argument is the index to spare: 1 stays on. Turning 3 on through exec follows the
    // exclusive rule as well and turns 1 off.
    group.offAll(1);
    expect(toggles.map((t) => t.status)).toEqual([false, true, false, false]);
    group.exec(3, "on");
    expect(toggles.map((t) => t.status)).toEqual([false, false, false, true]);
    group.exec(3, "off");
    expect(toggles[3].status).toBe(false);
  });
});
