// Component base of the first page family: an options record merged over defaults, and named
// custom events fired with a parameter record. Handlers run with the component as `this`; a
// handler that calls `stop()` on the event makes the firing call return false.
//
//   class Picker extends Component<PickerOptions, { yearSelect: { nYear: number } }> { ... }
//   picker.attach("yearSelect", function (e) { this.getDate(); e.nYear; e.stop(); });

/** What every handler receives: the event's parameters plus its type and a stop switch. */
export type ComponentEvent<P = object> = P & {
  readonly sType: string;
  stop(): void;
  isStopped(): boolean;
};

export type EventHandler<C, P> = (this: C, event: ComponentEvent<P>) => void;

/** Event name → parameter record. A component without a declared map accepts any name. */
export type EventMap = Record<string, object>;
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- undeclared events take whatever parameters their caller fires
type AnyEvents = Record<string, any>;
// Handlers are kept untyped; `fireEvent` gives each the record its event declares.
type StoredHandler = (this: never, event: never) => void;

export class Component<O extends object = object, E extends EventMap = AnyEvents> {
  /** The component's options: defaults with the given record applied key by key. */
  protected options: O = {} as O;
  private readonly handlers = new Map<string, StoredHandler[]>();

  /** Sets the options: `defaults`, then every defined key of `given` over them. */
  protected setOptions(defaults: O, given?: Partial<O> | null): O {
    const merged = { ...defaults } as O;
    if (given && typeof given === "object") {
      for (const key of Object.keys(given) as (keyof O)[]) {
        if (given[key] !== undefined) merged[key] = given[key] as O[keyof O];
      }
    }
    this.options = merged;
    return merged;
  }

  /** One option's value. */
  option<K extends keyof O>(name: K): O[K] {
    return this.options[name];
  }

  /** Attaches a handler; `attach({ change: fn, blur: fn2 })` attaches several. Returns the component. */
  attach<K extends keyof E & string>(name: K, handler: EventHandler<this, E[K]>): this;
  attach(handlers: { [K in keyof E & string]?: EventHandler<this, E[K]> }): this;
  attach(nameOrMap: string | Record<string, StoredHandler | undefined>, handler?: StoredHandler): this {
    const entries = typeof nameOrMap === "string" ? [[nameOrMap, handler] as const] : Object.entries(nameOrMap);
    for (const [name, fn] of entries) {
      if (typeof fn !== "function") continue;
      const list = this.handlers.get(name) ?? [];
      list.push(fn);
      this.handlers.set(name, list);
    }
    return this;
  }

  /** Detaches one handler, or every handler of the event when none is named. Returns the component. */
  detach<K extends keyof E & string>(name: K, handler?: EventHandler<this, E[K]>): this {
    if (!handler) this.handlers.delete(name);
    else {
      const list = this.handlers.get(name);
      const at = list ? list.indexOf(handler) : -1;
      if (list && at >= 0) list.splice(at, 1);
    }
    return this;
  }

  /** Detaches every handler of every event. */
  detachAll(): this {
    this.handlers.clear();
    return this;
  }

  /** Whether the event has a handler. */
  hasHandler(name: keyof E & string): boolean {
    return (this.handlers.get(name)?.length ?? 0) > 0;
  }

  /**
   * Fires the event: every handler, in attach order, with the parameters plus `sType` and `stop`.
   * Returns false when a handler stopped the event, true otherwise.
   */
  fireEvent<K extends keyof E & string>(name: K, params?: E[K]): boolean {
    return this.dispatch(name, params, false);
  }

  /**
   * Fires the event like `fireEvent`, then writes what the handlers set on the event's own
   * parameter fields back into `params` (for events whose handlers may change a plan).
   */
  protected fireEditableEvent<K extends keyof E & string>(name: K, params: E[K]): boolean {
    return this.dispatch(name, params, true);
  }

  private dispatch<K extends keyof E & string>(name: K, params: E[K] | undefined, writeBack: boolean): boolean {
    const list = this.handlers.get(name);
    if (!list || list.length === 0) return true;
    let stopped = false;
    const event = {
      ...(params ?? {}),
      sType: name,
      stop() {
        stopped = true;
      },
      isStopped() {
        return stopped;
      },
    } as ComponentEvent<E[K]>;
    for (const handler of [...list]) (handler as EventHandler<this, E[K]>).call(this, event);
    if (writeBack && params) {
      const changed = event as unknown as Record<string, unknown>;
      for (const key of Object.keys(params)) (params as Record<string, unknown>)[key] = changed[key];
    }
    return !stopped;
  }
}

/**
 * A component that can be switched on and off. Subclasses attach their listeners in
 * `_onActivate` and detach them in `_onDeactivate`; each runs only on a real change of state.
 */
export class UIComponent<O extends object = object, E extends EventMap = AnyEvents> extends Component<O, E> {
  private active = false;

  isActivating(): boolean {
    return this.active;
  }

  activate(): this {
    if (!this.active) {
      this.active = true;
      this._onActivate();
    }
    return this;
  }

  deactivate(): this {
    if (this.active) {
      this.active = false;
      this._onDeactivate();
    }
    return this;
  }

  protected _onActivate(): void {}

  protected _onDeactivate(): void {}
}
