// Controllers: types registered by modules, instances listed in the page's contexts, created as
// soon as their type is known (at once, or on one 0 ms timer after each registration).
import { parseSparseJson } from "../runtime/sparse-json";
import { SparseMessage } from "../runtime/message";

/** A created controller: an object of its registered class, with what the framework keeps on it. */
export interface ControllerObject {
  /**
   * Doubles as the sign of life: it becomes null on disposal, and lookups treat a controller
   * without it as gone.
   */
  __info?: ControllerInfo | null;
  __typeId?: string;
  dispose?: () => void;
}

export type ControllerClass<C extends object = object> = abstract new (...args: never[]) => C;
export type InitFunction<C extends object = ControllerObject, D = unknown, M = unknown> = (
  controller: C,
  data: D,
  dom: M,
) => void;
export type ControllerActionHandler = (controller: ControllerObject, flow: unknown, context: unknown) => unknown;

interface TypeRecord {
  controllerClass: ControllerClass;
  bare: new () => ControllerObject;
  dataClass: (new (config: ControllerConfig) => unknown) | null;
  domClass: (new (controller: ControllerObject) => unknown) | null;
  init: InitFunction;
}

/**
 * Positions as read here: 0 type id, 1 instance id, 2 root class name, 3 config entries, 4 a
 * marker that sets the entry apart from plain controllers, 5 the id of the module to request.
 */
export type ControllerEntry = unknown[];

/**
 * Ids can come in two halves: "abc$def" gives "abc" and "def", while "abc" gives "abc" and
 * undefined. Registration stores both halves and lookups try the first one first, so either
 * spelling finds the same record.
 */
function splitTypeId(id: string): [string, string | undefined] {
  const at = id.indexOf("$");
  return at < 0 ? [id, undefined] : [id.slice(0, at), id.slice(at + 1)];
}

const asList = (v: unknown): unknown[] => (Array.isArray(v) ? v : []);

/** A controller's configuration: its config entries with typed lookups. */
export class ControllerConfig {
  private readonly cache = new Map<string, SparseMessage>();
  constructor(readonly entries: unknown[]) {}

  /**
   * Entries are matched on their first item; the second half is tried when the first finds
   * nothing.
   */
  private entryFor(name: string): unknown[] | undefined {
    const [first, second] = splitTypeId(name);
    const find = (n: string | undefined) =>
      n === undefined ? undefined : (this.entries.find((e) => Array.isArray(e) && e[0] === n) as unknown[] | undefined);
    return find(first) ?? find(second);
  }

  /**
   * The value sits at position 5 of the entry, as an array whose filled slot tells its form: 1 is
   * JSON text, 2 to 5 are plain values, 7 is a list of JSON texts, and 8 to 11 are plain lists.
   * The first filled slot in that order wins.
   */
  get(name: string): unknown {
    const entry = this.entryFor(name);
    if (!entry) return null;
    const value = entry[5];
    if (!Array.isArray(value)) return null;
    if (value[1] !== undefined && value[1] !== null) return parseSparseJson(String(value[1]));
    // Tests for undefined and null rather than truthiness, so a configured 0, false or empty
    // string is returned as it is: [null, null, 0] gives 0.
    for (const i of [2, 3, 4, 5]) if (value[i] !== undefined && value[i] !== null) return value[i];
    const l8 = asList(value[7]);
    if (l8.length) return l8.map((t) => parseSparseJson(String(t)));
    for (const i of [8, 9, 10, 11]) {
      // Empty lists count as unset, so a configuration holding nothing else yields null.
      const l = asList(value[i]);
      if (l.length) return l;
    }
    return null;
  }

  /** The value read as a record of the type; reused while it wraps the very same value. */
  getTyped<T extends SparseMessage>(type: new (array?: unknown[]) => T, name: string): T | null {
    const value = this.get(name);
    if (!value) return null;
    const cached = this.cache.get(name);
    // The instanceof test matters when one name is read with two record types: the cached record
    // of the other type must not be returned.
    if (cached && cached.array === value && cached instanceof type) return cached as T;
    const made = new type(value as unknown[]);
    this.cache.set(name, made);
    return made;
  }
}

/**
 * Made for a controller entry before its controller exists, and kept if creation fails. controller
 * stays null until then, error holds the failure, and settle exists once somebody has asked for
 * the promise.
 */
export interface ControllerInfo {
  metadata: ControllerEntry;
  instanceId: string;
  rootClass: string;
  context: ControllerContext;
  root: Element | null;
  controller: ControllerObject | null;
  data: unknown;
  dom: unknown;
  registry: ControllerRegistry;
  error: unknown;
  promise?: Promise<ControllerObject | null>;
  settle?: { resolve(c: unknown): void; reject(e: unknown): void };
}

/**
 * Collects module ids requested in the same turn and hands them to the loader in one call.
 * Repeated ids are passed on as they are. The loader has to be set before the microtask runs,
 * since the batch is emptied either way.
 */
export class ModuleRequestQueue {
  ids: string[] = [];
  loader: ((ids: string[]) => void) | null = null;
  dispatcher: { replayQueued(): void } | null = null;
  onError: (error: unknown) => void = () => undefined;
  renderers: Map<string, unknown> | null = null;
  private scheduled = false;

  request(id: string | undefined): void {
    if (!id) return;
    this.ids.push(id);
    if (this.scheduled) return;
    this.scheduled = true;
    Promise.resolve().then(() => {
      // The flag and list are reset before the loader is called, so a request made from inside it
      // starts a new batch.
      this.scheduled = false;
      const batch = this.ids;
      this.ids = [];
      if (this.loader && batch.length) this.loader(batch);
    });
  }
}

export class ControllerContext {
  readonly infos: ControllerInfo[] = [];
  readonly rendered: Array<{ dispose?: () => void }> = [];
  /**
   * Entries whose type isn't registered yet wait here and are tried again after each registration.
   */
  pending: ControllerEntry[] = [];
  constructor(
    readonly id: string,
    readonly queue: ModuleRequestQueue,
    readonly registry: ControllerRegistry,
  ) {}
}

export interface FrameworkEnvironment {
  doc: Document;
  setTimeout: (f: () => void, ms: number) => unknown;
}

export class ControllerRegistry {
  private readonly types = new Map<string, TypeRecord>();
  readonly actions = new Map<string, ControllerActionHandler>();
  readonly childRoutes = new Map<string, string>();
  readonly infos = new Map<string, ControllerInfo>();
  readonly contexts = new Map<string, ControllerContext>();
  readonly queue = new ModuleRequestQueue();
  /**
   * Called in pairs around init and dispose. Init passes the type id and dispose the instance id.
   * When creation throws, the second init call is left out; a throwing dispose still gets both.
   */
  notify: (what: "controller_init" | "controller_dispose", id: string) => void = () => undefined;
  private timerPending = false;

  constructor(private readonly env: FrameworkEnvironment) {}

  // --- registration ---

  /** The data and element objects reach `init` as their classes made them (no class: null). */
  registerController<C extends object, D = unknown, M = unknown>(
    typeId: string,
    controllerClass: ControllerClass<C>,
    dataClass: (new (config: ControllerConfig) => D) | null,
    domClass: (new (controller: ControllerObject) => M) | null,
    init: InitFunction<C, D, M>,
  ): void {
    // An empty function sharing the class's prototype creates the object without running the
    // class's constructor or field initialisers. Methods and instanceof work, but starting values
    // must be set in init.
    const bare = function Bare() {} as unknown as new () => ControllerObject;
    bare.prototype = controllerClass.prototype;
    const record: TypeRecord = { controllerClass, bare, dataClass, domClass, init: init as InitFunction };
    for (const id of splitTypeId(typeId)) if (id !== undefined) this.types.set(id, record);
  }

  registerControllerAction(actionId: string, handler: ControllerActionHandler, childElementId?: string): void {
    // Both halves of the id lead to the same handler. A child element id additionally redirects
    // the action to the controller of that element.
    for (const id of splitTypeId(actionId)) if (id !== undefined) this.actions.set(id, handler);
    if (childElementId) this.childRoutes.set(actionId, childElementId);
  }

  /** Calls the registration function, then arms the instantiation timer. */
  registerControllers(register: (registry: ControllerRegistry) => void): void {
    register(this);
    // Registrations made before the timer fires share it, so several modules arriving together
    // cause one pass.
    if (this.timerPending) return;
    this.timerPending = true;
    this.env.setTimeout(() => this.onTimer(), 0);
  }

  isTypeRegistered(typeId: string): boolean {
    const [first, second] = splitTypeId(typeId);
    return this.types.has(first) || (second !== undefined && this.types.has(second));
  }

  private onTimer(): void {
    // Controllers come first and the replay second, so replayed actions can find the controllers
    // just created.
    for (const context of this.contexts.values()) this.instantiatePending(context);
    if (this.queue.dispatcher) this.queue.dispatcher.replayQueued();
    this.timerPending = false;
  }

  // --- contexts ---

  loadControllerContext(array: unknown[]): void {
    // The array holds the context id at 0, controller entries at 1 and module ids at 5. An id that
    // is already loaded is ignored; changes to it go through updateLoadedContext.
    if (!Array.isArray(array) || !array.length) return;
    const id = String(array[0] ?? "");
    if (this.contexts.has(id)) return;
    for (const m of asList(array[5])) this.queue.request(String(m));
    const context = new ControllerContext(id, this.queue, this);
    // Stored before the update, because that may run init functions at once, and those may look at
    // the registry.
    this.contexts.set(id, context);
    this.updateContext(context, array);
  }

  /** Requests the record's modules and updates the loaded context of its id from it. */
  updateLoadedContext(array: unknown[]): void {
    const context = this.contexts.get(String(array[0] ?? ""));
    if (!context) return;
    for (const m of asList(array[5])) this.queue.request(String(m));
    this.updateContext(context, array);
  }

  updateContext(context: ControllerContext, array: unknown[]): void {
    if (String(array[0] ?? "") !== context.id) return;
    // Infos for the whole list are created before any controller is, so an init function can
    // already wait for an instance listed after its own.
    for (const entry of asList(array[1]) as ControllerEntry[]) {
      if (!entry[4]) {
        const info: ControllerInfo = {
          metadata: entry,
          instanceId: String(entry[1] ?? ""),
          rootClass: String(entry[2] ?? ""),
          context,
          root: null,
          controller: null,
          data: null,
          dom: null,
          registry: this,
          error: null,
        };
        this.infos.set(info.instanceId, info);
        context.infos.push(info);
      }
      context.pending.push(entry);
    }
    this.instantiatePending(context);
  }

  private instantiatePending(context: ControllerContext): void {
    // The callback returns true to keep an entry waiting. An entry is dropped after one attempt at
    // creation, even a failed one, so init isn't run again for it.
    context.pending = context.pending.filter((entry) => {
      const typeId = String(entry[0] ?? "");
      if (entry[4] === 1) return !(this.queue.renderers && this.queue.renderers.has(typeId));
      if (!this.isTypeRegistered(typeId)) return true;
      const info = this.infos.get(String(entry[1] ?? ""));
      if (info) this.instantiateController(typeId, info, new ControllerConfig(asList(entry[3])));
      return false;
    });
  }

  /**
   * The caller must have checked that one half of the type id is registered; the casts below rely
   * on it. Errors are reported to the queue and kept on the info instead of thrown, so one failing
   * controller doesn't stop the others.
   */
  instantiateController(typeId: string, info: ControllerInfo, config: ControllerConfig): object | null {
    const [first, second] = splitTypeId(typeId);
    const id = this.types.has(first) ? first : (second as string);
    const type = this.types.get(id) as TypeRecord;
    try {
      const controller = new type.bare();
      // Needs to precede the element helper, whose constructor may read __info, as CardDom does.
      controller.__info = info;
      controller.__typeId = id;
      // Published before init runs, so lookups made during init find this controller.
      info.controller = controller;
      info.data = type.dataClass ? new type.dataClass(config) : null;
      info.dom = type.domClass ? new type.domClass(controller) : null;
      this.notify("controller_init", id);
      type.init(controller, info.data, info.dom);
      this.notify("controller_init", id);
    } catch (error) {
      info.controller = null;
      info.error = error;
      this.queue.onError(error);
      // Informs those already waiting; whoever asks later gets the stored error from
      // whenElementController.
      info.settle?.reject(error);
      return null;
    }
    info.settle?.resolve(info.controller);
    return info.controller;
  }

  disposeControllerContext(id: string): void {
    const context = this.contexts.get(id);
    if (!context) return;
    // Removed first, so the id is free for loading again while the old controllers are still being
    // taken down.
    this.contexts.delete(id);
    for (const info of context.infos) {
      const controller = info.controller;
      if (controller) {
        this.notify("controller_dispose", info.instanceId);
        // A throwing dispose is reported and the loop goes on, so the remaining controllers are
        // still released.
        try {
          if (typeof controller.dispose === "function") controller.dispose();
        } catch (error) {
          this.queue.onError(error);
        }
        this.notify("controller_dispose", info.instanceId);
        // Cleared after dispose, which may still need its root and registry. From here on,
        // references remembered on elements no longer count.
        controller.__info = null;
      }
      this.infos.delete(info.instanceId);
    }
    for (const r of context.rendered) r.dispose?.();
  }

  // --- lookups ---

  controllerByInstanceId(id: string | null, request?: boolean): ControllerObject | null {
    const info = id === null ? undefined : this.infos.get(id);
    if (!info) return null;
    if (!info.controller) {
      // Asks for the module but doesn't wait; the caller gets null now and has to try again later.
      if (request) this.queue.request(info.metadata[5] as string | undefined);
      return null;
    }
    return info.controller;
  }

  actionHandler(actionId: string): ControllerActionHandler | undefined {
    return this.actions.get(actionId);
  }

  getControllerRoot(controller: ControllerObject | null): Element | null {
    const info = controller && controller.__info;
    if (!info) return null;
    // Looked up on first use and remembered. A root that isn't in the document yet is not
    // remembered as missing, so the next call searches again.
    if (!info.root) info.root = this.env.doc.getElementsByClassName(info.rootClass)[0] ?? null;
    return info.root;
  }

  getElementController(element: Element | null): ControllerObject | null {
    if (!element) return null;
    return this.controllerByInstanceId(instanceIdOf(element));
  }

  /**
   * Gives callers one shared promise per instance. An element without a known instance resolves to
   * null at once. Otherwise the module is requested if needed, and instantiateController settles
   * the promise through info.settle.
   */
  whenElementController(element: Element | null): Promise<ControllerObject | null> {
    const id = element ? instanceIdOf(element) : null;
    const info = id === null ? undefined : this.infos.get(id);
    if (!info) return Promise.resolve(null);
    if (!info.controller) this.queue.request(info.metadata[5] as string | undefined);
    if (!info.promise) {
      info.promise = new Promise((resolve, reject) => {
        info.settle = { resolve, reject };
      });
      // The empty handler prevents an unhandled-rejection report when nobody listens; callers
      // still see the rejection on the promise they receive.
      info.promise.catch(() => undefined);
      // Creation may have succeeded or failed before anyone asked, in which case the new promise
      // is settled here.
      if (info.controller) info.settle!.resolve(info.controller);
      else if (info.error) info.settle!.reject(info.error);
    }
    return info.promise;
  }
}

/** The instance id named by an element's first "r-" class, or null. */
export function instanceIdOf(element: Element): string | null {
  // For the classes "card r-c1 r-x" this picks "r-c1", giving the id "c1".
  const name = Array.from(element.classList ?? []).find((c) => c.startsWith("r-"));
  return name ? name.slice(2) : null;
}

/** The controller framework's members on the root object. */
export function installControllerFramework(root: Record<string, unknown>, registry: ControllerRegistry): void {
  // An existing object is reused because the page may already have put contexts in xx. These are
  // loaded once, and x then loads later ones directly. The flag i makes a second installation do
  // nothing.
  const jsc = (root.jsc ||= {}) as { i?: boolean; xx?: unknown; x?: (c: unknown[]) => void };
  if (jsc.i) return;
  jsc.i = true;
  if (Array.isArray(jsc.xx)) for (const c of jsc.xx) registry.loadControllerContext(c as unknown[]);
  jsc.xx = [];
  jsc.x = (c) => registry.loadControllerContext(c);
}

export { ControllerConfig as ConfigAccessor };
