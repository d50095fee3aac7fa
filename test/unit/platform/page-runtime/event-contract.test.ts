/*
 * Checks how EventContract turns DOM events into action records. Its container is the document
 * element, and the action is found by walking up from the target to an element whose jsaction
 * names the event's type. Until a dispatcher is set, records are queued and then delivered as one
 * list; after that the dispatcher is called as events come in. It also gets a global call, marked
 * by `true` as second argument, even for events that name no action. Markup and contract are built
 * anew before each test.
 */
import { beforeEach, describe, expect, test, vi } from "vitest";
import { EventContract, type EventInfo } from "../../../../platform/page-runtime/event-contract";

function build(ua = "Mozilla/5.0 (Linux; Android 14)") {
  document.body.innerHTML = `
    <div class="r-izy8g1REwyfU">
      <input class="top" jsaction="change:r.EQNHKrw0qdA;keyup:r.EQNHKrw0qdA;r.JnbD_-w_xe0">
      <div class="outer" jsaction="keyup:r.outer"><span class="inner" jsaction="change:r.other"><b class="deep">x</b></span></div>
      <a class="link" href="#somewhere" jsaction="r.link">go</a>
    </div>`;
  const contract = new EventContract({ userAgent: ua });
  const root = document.createElement("section");
  document.body.append(root);
  contract.addContainer(document.documentElement);
  for (const t of [
    "click",
    "focus",
    "blur",
    "touchstart",
    "touchend",
    "mousedown",
    "change",
    "input",
    "keydown",
    "keypress",
    "keyup",
    "load",
  ])
    contract.addEvent(t);
  return contract;
}

const $ = (sel: string) => document.querySelector(sel) as HTMLElement;
/**
 * Leaves out the global calls, so that only records with an action found by the walk remain.
 */
const records = (calls: unknown[][]) => calls.filter((c) => c[1] !== true).map((c) => c[0] as EventInfo);

describe("event contract", () => {
  let contract: EventContract;
  beforeEach(() => {
    contract = build();
  });

  test("modified clicks become clickmod and name no action", () => {
    const spy = vi.fn();
    contract.setDispatcher(spy);
    for (const init of [{ ctrlKey: true }, { shiftKey: true }, { button: 1 }]) {
      const ev = new MouseEvent("click", { bubbles: true, ...init });
      // `which` is fixed at 2, the middle button's value, so the event looks the same through
      // either property.
      if ("button" in init) Object.defineProperty(ev, "which", { value: 2 });
      $(".top").dispatchEvent(ev);
    }
    const global = spy.mock.calls.filter((c) => c[1] === true).map((c) => (c[0] as EventInfo).eventType);
    expect(global).toEqual(["clickmod", "clickmod", "clickmod"]);
    // The input does have a click action, but it is bound to "click" and not to "clickmod", so a
    // modified click must not run it.
    expect(records(spy.mock.calls)).toEqual([]);
  });

  test("keyup names the input's action; input names none", () => {
    const spy = vi.fn();
    contract.setDispatcher(spy);
    $(".top").dispatchEvent(new KeyboardEvent("keyup", { bubbles: true }));
    $(".top").dispatchEvent(new Event("input", { bubbles: true }));
    const got = records(spy.mock.calls);
    expect(got).toHaveLength(1);
    expect(got[0].action).toBe("r.EQNHKrw0qdA");
    expect(got[0].actionElement).toBe($(".top"));
    // Both events get their global call, although only the keyup led to a record.
    expect(spy.mock.calls.filter((c) => c[1] === true)).toHaveLength(2);
  });

  test("an element without a binding for the type does not stop the walk", () => {
    const spy = vi.fn();
    contract.setDispatcher(spy);
    // The walk passes three elements: `.deep` has no jsaction, `.inner` binds only change, and
    // `.outer` binds keyup. Stopping at the first jsaction would lose the action.
    $(".deep").dispatchEvent(new KeyboardEvent("keyup", { bubbles: true }));
    expect(records(spy.mock.calls)[0].actionElement).toBe($(".outer"));
  });

  test("the container's own jsaction is never read", () => {
    const spy = vi.fn();
    // The event starts at the body, so the only binding on its way up is on the container itself,
    // where the walk has already ended.
    document.documentElement.setAttribute("jsaction", "keyup:r.root");
    contract.setDispatcher(spy);
    document.body.dispatchEvent(new KeyboardEvent("keyup", { bubbles: true }));
    expect(records(spy.mock.calls)).toEqual([]);
    document.documentElement.removeAttribute("jsaction");
  });

  test("a bound link never navigates, also while queueing", () => {
    const click = () => {
      // It must be cancelable, or defaultPrevented could not become true.
      const ev = new MouseEvent("click", { bubbles: true, cancelable: true });
      $(".link").dispatchEvent(ev);
      return ev.defaultPrevented;
    };
    expect(click()).toBe(true);
    // This dispatcher does nothing, so preventing the navigation has to be the contract's own
    // work.
    contract.setDispatcher(() => undefined);
    expect(click()).toBe(true);
  });

  test("queued records arrive in one list in event order; an empty queue calls nothing", () => {
    $(".top").dispatchEvent(new MouseEvent("click", { bubbles: true }));
    $(".top").dispatchEvent(new KeyboardEvent("keyup", { bubbles: true }));
    $(".inner").dispatchEvent(new Event("change", { bubbles: true }));
    const spy = vi.fn();
    contract.setDispatcher(spy);
    // Three events but one call: a queue is handed over as an array, while later events arrive as
    // single records.
    expect(spy).toHaveBeenCalledTimes(1);
    expect((spy.mock.calls[0][0] as EventInfo[]).map((r) => r.action)).toEqual([
      "r.JnbD_-w_xe0",
      "r.EQNHKrw0qdA",
      "r.other",
    ]);
    const other = build();
    const none = vi.fn();
    other.setDispatcher(none);
    expect(none).not.toHaveBeenCalled();
  });

  test("_custom events take their type from the detail", () => {
    const spy = vi.fn();
    contract.setDispatcher(spy);
    // Without a type in its detail the event is dropped altogether; there is not even a global
    // call.
    $(".top").dispatchEvent(new CustomEvent("_custom", { bubbles: true, detail: {} }));
    expect(spy).not.toHaveBeenCalled();
    $(".top").dispatchEvent(new CustomEvent("_custom", { bubbles: true, detail: { _type: "keyup" } }));
    expect(records(spy.mock.calls)[0].action).toBe("r.EQNHKrw0qdA");
  });

  test("a container inside the document element is nested and installs nothing", () => {
    const el = $(".outer");
    const add = vi.spyOn(el, "addEventListener");
    const container = contract.addContainer(el);
    // The document element already receives what bubbles up from here, so listeners of its own
    // would make the same event arrive twice.
    expect(container.listeners).toEqual([]);
    expect(add).not.toHaveBeenCalled();
  });

  test("iPhone containers get a pointer cursor", () => {
    build("Mozilla/5.0 (iPhone; CPU iPhone OS 17_0)");
    expect(document.documentElement.style.cursor).toBe("pointer");
    // Only the body is rebuilt between tests, so a style on the document element has to be reset
    // by hand.
    document.documentElement.style.cursor = "";
  });
});
