/*
 * Exercises the class toolkit's base classes through two small subclasses, and then the shared
 * namespace object on window. Field passes defaults and given options to setOptions and serves the
 * option and event tests. Toggle hooks a DOM listener to activation, so its click count shows
 * whether the component is listening.
 */
import { describe, expect, it, vi } from "vitest";
import { Component, UIComponent } from "../../../../platform/classkit/component";
import { ListenerSet } from "../../../../platform/classkit/dom-event";
import { namespaceOf, tavrinNamespace } from "../../../../platform/classkit/namespace";

type Opts = { nMax: number; sType: string; htWatch: { a: number; b: number } };
type Events = { change: { sValue: string }; done: object };

class Field extends Component<Opts, Events> {
  constructor(options?: Partial<Opts>) {
    super();
    // Defaults come first and the caller's options second; new Field() passes undefined here,
    // which has to leave the defaults as they are.
    this.setOptions({ nMax: NaN, sType: "float", htWatch: { a: 1, b: 2 } }, options);
  }
}

describe("component base", () => {
  it("applies the given options key by key over the defaults", () => {
    const f = new Field({ sType: "int", htWatch: { a: 5, b: 0 } });
    expect(f.option("sType")).toBe("int");
    expect(Number.isNaN(f.option("nMax"))).toBe(true);
    expect(f.option("htWatch")).toEqual({ a: 5, b: 0 });
    // A key that is present but undefined counts as not given, so the default "float" stays.
    expect(new Field({ sType: undefined }).option("sType")).toBe("float");
  });

  it("runs handlers in order with the component as this and the parameters", () => {
    const f = new Field();
    const seen: unknown[] = [];
    f.attach("change", function (e) {
      // Here sType is the event's own name, added to the fired parameters; it has nothing to do
      // with the option sType.
      seen.push([this, e.sValue, e.sType]);
    });
    f.attach({ change: () => seen.push("second") });
    // The second handler returns the number that push gives, and the result is still true: a
    // return value does not stop an event.
    expect(f.fireEvent("change", { sValue: "12" })).toBe(true);
    expect(seen).toEqual([[f, "12", "change"], "second"]);
  });

  it("reports false when a handler stopped the event, and still runs the others", () => {
    const f = new Field();
    const later = vi.fn();
    f.attach("change", (e) => e.stop()).attach("change", later);
    expect(f.fireEvent("change", { sValue: "" })).toBe(false);
    expect(later).toHaveBeenCalledOnce();
    expect(f.fireEvent("done")).toBe(true);
  });

  it("detaches one handler or all of an event", () => {
    const f = new Field();
    const a = vi.fn();
    const b = vi.fn();
    f.attach("change", a).attach("change", b).detach("change", a);
    f.fireEvent("change", { sValue: "" });
    expect(a).not.toHaveBeenCalled();
    expect(b).toHaveBeenCalledOnce();
    f.detach("change");
    f.fireEvent("change", { sValue: "" });
    expect(b).toHaveBeenCalledOnce();
  });
});

class Toggle extends UIComponent {
  clicks = 0;
  private readonly listeners = new ListenerSet();
  constructor(readonly el: HTMLElement) {
    super();
    // Must run after super(): the listeners field and el are set only once the base constructor
    // has returned, and _onActivate needs both.
    this.activate();
  }
  protected override _onActivate() {
    this.listeners.add(this.el, "click", () => this.clicks++);
  }
  protected override _onDeactivate() {
    this.listeners.detachAll();
  }
}

describe("activatable component", () => {
  it("listens only while active; repeated switches change nothing", () => {
    const el = document.createElement("button");
    const t = new Toggle(el);
    // The constructor has already activated it. If this call added a second listener, the one
    // click below would count 2.
    t.activate();
    el.click();
    expect(t.clicks).toBe(1);
    t.deactivate().deactivate();
    el.click();
    expect(t.clicks).toBe(1);
    expect(t.isActivating()).toBe(false);
    t.activate();
    el.click();
    expect(t.clicks).toBe(2);
  });
});

describe("tavrin namespace", () => {
  it("is one object on window, shared and never replaced", () => {
    // Starts without the object, so the next call has to create it; later calls must then return
    // that same one.
    delete window.tavrin;
    const ns = tavrinNamespace();
    ns.keep = 1;
    namespaceOf("mobile.common").x = 2;
    expect(tavrinNamespace()).toBe(ns);
    expect(window.tavrin).toBe(ns);
    expect(namespaceOf("mobile.common").x).toBe(2);
    expect(ns.keep).toBe(1);
  });
});
