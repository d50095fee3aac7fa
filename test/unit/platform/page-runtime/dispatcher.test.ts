/*
 * Runs the event contract and the action dispatcher together on a small page. An event on an
 * element with a jsaction attribute goes through the contract to `d.dispatch`, which gives the
 * record to the namespace's handler or keeps it waiting and turns to the namespace loader. The
 * loader is a mock, so a namespace arrives only when a test registers it. Deferred work goes
 * through setTimeout under fake timers, so it happens only when a test runs the timers.
 */
import { afterEach, describe, expect, test, vi } from "vitest";
import {
  ActionDispatcher,
  broadcastCustomEvent,
  refireEvent,
} from "../../../../platform/page-runtime/action-dispatcher";
import { EventContract, type EventInfo } from "../../../../platform/page-runtime/event-contract";

afterEach(() => vi.useRealTimers());

function setup(ua = "Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120 Safari/537.36") {
  vi.useFakeTimers();
  // In a jsaction, `keyup:ns.a` binds a name to a type, while a bare name such as `other.q` is
  // bound to click.
  document.body.innerHTML = `<div id="box"><input id="in" jsaction="keyup:ns.a;r.x"><span id="nl" noload jsaction="zz.q"></span><b id="other" jsaction="other.q"></b></div>`;
  const contract = new EventContract({ userAgent: ua });
  const container = document.createElement("div");
  document.body.append(container);
  contract.addContainer(document.getElementById("box")!);
  for (const t of ["click", "keyup", "change"]) contract.addEvent(t);
  const d = new ActionDispatcher({ win: window, userAgent: ua, defer: (f) => setTimeout(f, 0), report: vi.fn() });
  d.replayStep = (x) => x.replayWaiting();
  const loader = vi.fn();
  d.namespaceLoader = loader;
  contract.setDispatcher(d.dispatch);
  return { d, loader };
}

const keyup = (id: string) =>
  document.getElementById(id)!.dispatchEvent(new KeyboardEvent("keyup", { bubbles: true, keyCode: 65 }));
const click = (id: string) => document.getElementById(id)!.dispatchEvent(new MouseEvent("click", { bubbles: true }));

describe("action dispatcher", () => {
  test("a refused record waits without a request and is handled once after a replay", () => {
    const { d, loader } = setup();
    let ready = false;
    const handled: string[] = [];
    d.setNamespaceHandler("ns", { accept: () => ready, handle: (flow) => handled.push(flow.actionName()) });
    keyup("in");
    expect(d.waiting()).toHaveLength(1);
    // The namespace has a handler that merely refuses for now, so there is nothing to load.
    expect(loader).not.toHaveBeenCalled();
    ready = true;
    d.replayQueued();
    // The replay is deferred, so the handler has seen nothing until the timers run.
    vi.runAllTimers();
    expect(handled).toEqual(["ns.a"]);
    expect(d.waiting()).toHaveLength(0);
  });

  test("one request per missing namespace; noload requests nothing", () => {
    const { d, loader } = setup();
    click("other");
    click("other");
    click("nl");
    // Three clicks give two calls: the second click on `other` finds its namespace already asked
    // for. All three records are still kept.
    expect(loader).toHaveBeenCalledTimes(2);
    expect(loader.mock.calls.map((c) => c[1])).toEqual(["other", "zz"]);
    expect(d.waiting()).toHaveLength(3);
  });

  test("a handler returning true lets the event propagate, one returning nothing stops it", () => {
    const { d } = setup();
    const outer = vi.fn();
    document.body.addEventListener("keyup", outer);
    d.registerActions("ns", { a: () => true });
    keyup("in");
    expect(outer).toHaveBeenCalledTimes(1);
    // Registering the name again replaces the earlier action. The listener sits on the body, above
    // the contract's container, so its count staying at one shows that the event was stopped on
    // the way up.
    d.registerActions("ns", { a: () => undefined });
    keyup("in");
    expect(outer).toHaveBeenCalledTimes(1);
  });

  test("invokeAction loads a missing namespace once", () => {
    const { d, loader } = setup();
    const run = vi.fn(() => true);
    d.invokeAction("late.go", null, { k: 1 });
    expect(loader).toHaveBeenCalledTimes(1);
    d.registerActions("late", { go: run });
    // The loader's fourth argument is the callback for the arrival. Calling it by hand, after the
    // action is registered, lets the held invocation run with its original arguments.
    (loader.mock.calls[0][3] as () => void)();
    expect(run).toHaveBeenCalledWith(null, { k: 1 }, null, undefined);
    d.invokeAction("none.x");
    // The load ends here without the action having been registered. It must not be asked for
    // again, or a namespace that never supplies its action would be requested without end; the
    // total stays at one call for `late` and one for `none`.
    (loader.mock.calls[1][3] as () => void)();
    expect(loader).toHaveBeenCalledTimes(2);
  });

  test("broadcast fires only on the outer of nested bound elements, not on a longer type", () => {
    setup();
    // The last element's type ends in "ping", which catches a search that takes the type for any
    // matching piece of the attribute.
    document.body.innerHTML = `<div id="o" jsaction="ping:a.b"><div id="i" jsaction="ping:a.c"></div></div><div id="l" jsaction="xping:a.d"></div>`;
    const fired: string[] = [];
    document.body.addEventListener("_custom", (e) => fired.push((e.target as Element).id));
    broadcastCustomEvent(document.body, "ping", 1);
    expect(fired).toEqual(["o"]);
  });

  test("keyboard re-creation in both branches carries the key code", () => {
    // The two user agents lead to different ways of building the event, and both must give the
    // same visible result.
    for (const ua of [
      "Mozilla/5.0 AppleWebKit/537.36 Safari/537.36",
      "Mozilla/5.0 (X11; rv:120.0) Gecko/20100101 Firefox/120.0",
    ]) {
      document.body.innerHTML = `<input id="k">`;
      const el = document.getElementById("k")!;
      const seen: Event[] = [];
      el.addEventListener("keyup", (e) => seen.push(e));
      const old = new KeyboardEvent("keyup", { keyCode: 65, shiftKey: true });
      const record: EventInfo = {
        eventType: "keyup",
        event: old,
        targetElement: el,
        action: "ns.a",
        actionElement: el,
        timeStamp: 0,
      };
      refireEvent(record, window, ua);
      expect(seen).toHaveLength(1);
      expect((seen[0] as KeyboardEvent).keyCode).toBe(65);
      expect((seen[0] as KeyboardEvent).shiftKey).toBe(true);
      // The original was made without `bubbles`. The new event needs it, since a listener on a
      // container further up would not be reached otherwise.
      expect(seen[0].bubbles).toBe(true);
    }
  });

  test("a waiting _custom record is re-fired with the same type and data", () => {
    const { d } = setup();
    const box = document.getElementById("box")!;
    const el = document.createElement("i");
    el.setAttribute("jsaction", "ping:ns.p");
    // The element is added after its container was registered, which is enough because bindings
    // are looked up when an event arrives.
    box.append(el);
    el.dispatchEvent(
      new CustomEvent("_custom", { bubbles: true, detail: { _type: "ping", type: "ping", data: { n: 7 } } }),
    );
    expect(d.waiting()).toHaveLength(1);
    const got: unknown[] = [];
    // The comma expression records the detail and then returns true, so the event goes on
    // propagating.
    d.registerActions("ns", { p: (_el, _data, event) => (got.push((event as CustomEvent).detail), true) });
    vi.runAllTimers();
    // Type and data come back unchanged; the re-fired detail also carries a `trigger`, null here.
    expect(got).toEqual([{ _type: "ping", type: "ping", data: { n: 7 }, trigger: null }]);
  });
});
