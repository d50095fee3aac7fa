// Toggle widgets: a button that shows and hides its target, and groups of them.

import type { Quillan } from "../../toolkit/quillan/types";

export interface ToggleOptions {
  beforeToggle?: (toggle: ToggleWidget) => unknown;
  afterToggle?: (toggle: ToggleWidget) => unknown;
  buttonOnClassName: string;
  buttonOffClassName: string;
  targetShowClassName: string;
  targetHideClassName: string;
  eventType: string;
  autoEventBind: boolean;
  /**
   * The starting state only; afterwards the toggle's own `status` field holds the current one.
   */
  status: boolean;
}

const DEFAULTS: ToggleOptions = {
  buttonOnClassName: "on",
  buttonOffClassName: "off",
  targetShowClassName: "show",
  targetHideClassName: "hide",
  eventType: "click",
  autoEventBind: false,
  status: false,
};

type Ref = Element | string | null | undefined;

/** A toggle as its callbacks get it. */
export type ToggleWidget = InstanceType<ReturnType<typeof defineToggles>["Toggle"]>;

export function defineToggles(q: Quillan) {
  // Accepts one reference or a list, and drops those for which `q.$` gives nothing, so a toggle
  // can end up with an empty list.
  const lookup = (refs: Ref | Ref[]): Element[] =>
    (Array.isArray(refs) ? refs : [refs]).map((ref) => q.$(ref)).filter((el): el is Element => Boolean(el));

  const switchClass = (elements: Element[], remove: string, add: string) => {
    for (const element of elements) {
      // The try sits inside the loop, so one failing element does not keep the rest from
      // switching.
      try {
        const el = q.$E(element);
        el.classList.remove(remove);
        el.classList.add(add);
      } catch {
        // a missing element switches nothing
      }
    }
  };

  class Toggle {
    button: Element[];
    target: Element[];
    options: ToggleOptions;
    status = false;
    private eventIds: number[] | null = null;

    constructor(button: Ref | Ref[], target: Ref | Ref[], options?: Partial<ToggleOptions>) {
      // each toggle keeps a record of its own
      this.options = q.extend({ ...DEFAULTS }, options);
      this.button = lookup(button);
      this.target = lookup(target);
      if (this.options.autoEventBind) this.bindEvent();
      // The starting state is set directly and not through `on` or `off`, so neither callback runs
      // during construction.
      if (this.options.status) this.switchOn();
      else this.switchOff();
    }

    /**
     * Pairs buttons and targets by position. With three buttons and two targets, the third toggle
     * gets an undefined target and switches only its button.
     */
    static factory(buttons: Ref[], targets: Ref[], options?: Partial<ToggleOptions>): Toggle[] {
      return buttons.map((button, i) => new Toggle(button, targets[i], { ...options }));
    }

    private switchOn() {
      switchClass(this.button, this.options.buttonOffClassName, this.options.buttonOnClassName);
      switchClass(this.target, this.options.targetHideClassName, this.options.targetShowClassName);
      this.status = true;
    }

    private switchOff() {
      switchClass(this.button, this.options.buttonOnClassName, this.options.buttonOffClassName);
      switchClass(this.target, this.options.targetShowClassName, this.options.targetHideClassName);
      this.status = false;
    }

    /**
     * A throw in `beforeToggle` skips the change, while one in `afterToggle` leaves it in place.
     * Return values are ignored, so returning false cancels nothing.
     */
    private run(change: () => void) {
      try {
        this.options.beforeToggle?.(this);
        change();
        this.options.afterToggle?.(this);
      } catch {
        // a failing callback ends the step quietly
      }
    }

    /**
     * Runs the callbacks even when the toggle is already on; `onAll` checks `status` first and so
     * passes over such toggles.
     */
    on(): void {
      this.run(() => this.switchOn());
    }
    off(): void {
      this.run(() => this.switchOff());
    }
    toggle(): void {
      if (this.status) this.off();
      else this.on();
    }
    getStatus(): boolean {
      return this.status;
    }

    bindEvent(): void {
      // Ids kept from an earlier binding make a repeated call do nothing, so one event does not
      // toggle twice. `unbindEvent` clears them, which allows binding again.
      if (this.eventIds) return;
      this.eventIds = this.button.map((el) => q.Event.addEvent(el, this.options.eventType, () => this.toggle()));
    }

    unbindEvent(): void {
      if (!this.eventIds) return;
      for (const id of this.eventIds) q.Event.removeEvent(id);
      this.eventIds = null;
    }
  }

  class ToggleGroup {
    toggles: Toggle[];
    options: { exclusive: boolean };

    constructor(toggles: Toggle[], options?: { exclusive?: boolean }) {
      this.toggles = toggles;
      this.options = q.extend({ exclusive: false }, options);
    }

    onAll(): void {
      for (const t of this.toggles) if (!t.status) t.on();
    }

    /**
     * Without `except`, each open toggle is told to close, since undefined equals no index.
     */
    offAll(except?: number): void {
      this.toggles.forEach((t, i) => {
        if (i !== except && t.status) t.off();
      });
    }

    exec(index: number, action: "on" | "off" | "toggle"): void {
      const toggle = this.toggles[index];
      if (!toggle) return;
      // Returns before the exclusive step, so closing one toggle leaves the others as they are.
      if (action === "off") return toggle.off();
      // The others close before the chosen toggle changes, and its own state is left to the next
      // step. If toggle 1 is open in an exclusive group, `exec(1, "toggle")` passes over it here
      // and then closes it, leaving none open.
      if (this.options.exclusive) this.offAll(index);
      if (action === "on") toggle.on();
      else if (action === "toggle") toggle.toggle();
    }

    toggle(index: number): void {
      this.exec(index, "toggle");
    }
  }

  return { Toggle, ToggleGroup };
}
