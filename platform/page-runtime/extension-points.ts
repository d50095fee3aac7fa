// Extension points: a host class delegates its point's methods to implementation classes that
// other modules register later, ordered by priority.

/** A class that takes part: a host, a point or an implementation of one. */
export type ExtensionClass = abstract new (...args: never[]) => unknown;

/**
 * Symbols keep these marks clear of a class's own static names.
 */
const POINT = Symbol("extension point");
const IMPLEMENTATIONS = Symbol("implementations");
const DISPATCHER = Symbol("dispatcher class");
const PRIORITY = Symbol("priority");
const CHAINED = Symbol("chained");
const ABSTRACT = Symbol("abstract");
export const NO_INSTANCE = Symbol("no instance");

type Method = (...args: unknown[]) => unknown;
interface MethodMarks {
  [CHAINED]?: boolean;
  [ABSTRACT]?: boolean;
}
type MarkedMethod = Method & MethodMarks;

/** The dispatcher made for a host: one instance per implementation, `null` for a class that takes none. */
interface DispatcherObject {
  /**
   * Parallel to the dispatcher's list of classes. The null entries must stay, because methods find
   * their targets by index.
   */
  readonly instances: unknown[];
}
type DispatcherClass = new (hostObject: unknown) => DispatcherObject;

/** What the functions here keep on a class, under their symbols. */
interface ClassMarks {
  [POINT]?: ExtensionClass;
  [IMPLEMENTATIONS]?: Marked[];
  [DISPATCHER]?: DispatcherClass;
  [PRIORITY]?: number;
  [NO_INSTANCE]?: boolean;
}
type Marked = ExtensionClass & ClassMarks;

const marked = (cls: ExtensionClass) => cls as Marked;
const membersOf = (cls: ExtensionClass) => cls.prototype as Record<string, unknown>;

export class ExtensionPoint {
  constructor(readonly host?: unknown) {}
}

/** The small list helper beside the point; nothing calls it. */
export function emptyExtensionList(): unknown[] {
  return [];
}

/**
 * Gives a point without a superclass the ExtensionPoint base, then records it on the host. A point
 * that already extends something keeps its parent, and a second declaration for the same host
 * replaces the first.
 */
export function declareExtensionPoint(point: ExtensionClass, host: ExtensionClass): void {
  if (Object.getPrototypeOf(point) === Function.prototype) Object.setPrototypeOf(point, ExtensionPoint);
  if (Object.getPrototypeOf(point.prototype) === Object.prototype)
    Object.setPrototypeOf(point.prototype, ExtensionPoint.prototype);
  Object.defineProperty(host, POINT, { value: point, configurable: true });
}

export function registerExtension(implementation: ExtensionClass, point: ExtensionClass, priority = 0): void {
  // An implementation without a superclass is made to inherit from the point. It thereby gains the
  // methods it does not define, and an inherited method stays identical to the point's, which is
  // how overrides are told apart later.
  if (Object.getPrototypeOf(implementation) === Function.prototype) {
    Object.setPrototypeOf(implementation, point);
    Object.setPrototypeOf(implementation.prototype, point.prototype);
  }
  marked(implementation)[PRIORITY] = priority;
  // The own-property check matters because statics are inherited: a point that extends another
  // point would otherwise add to its parent's list.
  const list: Marked[] = Object.prototype.hasOwnProperty.call(point, IMPLEMENTATIONS)
    ? marked(point)[IMPLEMENTATIONS]!
    : (marked(point)[IMPLEMENTATIONS] = []);
  // Binary search for the first entry of lower priority in a list sorted from high to low.
  // Inserting 5 into [10, 5, 5, 0] moves lo to 3, then hi to 3, so it lands after both fives:
  // equal priorities keep registration order.
  let lo = 0;
  let hi = list.length;
  while (lo < hi) {
    const mid = (lo + hi) >> 1; // lo <= mid < hi <= length
    if ((list[mid]![PRIORITY] ?? 0) < priority) hi = mid;
    else lo = mid + 1;
  }
  list.splice(lo, 0, implementation);
}

/** The point's implementations in priority order, for a host that walks them itself. */
export function extensionImplementations(point: ExtensionClass): ExtensionClass[] {
  // Returns a copy, so callers cannot disturb the registered order.
  return Object.prototype.hasOwnProperty.call(point, IMPLEMENTATIONS) ? [...marked(point)[IMPLEMENTATIONS]!] : [];
}

/**
 * Marks the given function itself instead of wrapping it. The mark makes the dispatcher try the
 * overriding implementations in turn; without a method, an empty function is marked.
 */
export function chainedMethod<F extends (...args: never[]) => unknown>(method?: F): F {
  const f = (method ?? function () {}) as MethodMarks;
  f[CHAINED] = true;
  return f as F;
}

/**
 * The dispatcher returns undefined instead of running this body when no implementation supplies
 * the method.
 */
export function abstractMethod<F extends (...args: never[]) => unknown>(): F {
  const f = function () {} as MethodMarks;
  f[ABSTRACT] = true;
  return f as F;
}

/**
 * Looks at the class itself, so a subclass of a host does not appear to declare its parent's
 * point.
 */
function ownPointOf(cls: ExtensionClass): ExtensionClass | undefined {
  return Object.prototype.hasOwnProperty.call(cls, POINT) ? marked(cls)[POINT] : undefined;
}

function findOverridingImplementations(
  name: string,
  point: ExtensionClass,
  list: ExtensionClass[],
  chained: boolean,
): number[] {
  const positions: number[] = [];
  for (let i = 0; i < list.length; i++) {
    // Identity with the point's member means the method was merely inherited. An unchained method
    // needs one target, so the search ends at the first override.
    if (membersOf(list[i]!)[name] !== membersOf(point)[name]) {
      positions.push(i);
      if (!chained) break;
    }
  }
  return positions;
}

/**
 * Builds a class whose prototype has one forwarding method per method of the point. The host must
 * have a point of its own, which attachExtensions ensures.
 */
function buildExtensionDispatcher(host: ExtensionClass): DispatcherClass {
  const combined: Marked[] = [];
  const pointOfHost = ownPointOf(host) as ExtensionClass;
  class Dispatcher extends (pointOfHost as unknown as typeof ExtensionPoint) {
    readonly instances: unknown[];
    constructor(hostObject: unknown) {
      super(hostObject);
      // Runs for each host object, after the list is complete, so instance indexes match the
      // positions computed below.
      this.instances = combined.map((cls) =>
        cls[NO_INSTANCE] ? null : new (cls as unknown as new (hostObject: unknown) => unknown)(hostObject),
      );
    }
  }
  // Goes from the host up through its superclasses, so the host's own implementations come before
  // inherited ones. A method name owned by two points is defined again at the superclass's turn,
  // against the longer list.
  for (let cls: ExtensionClass = host; cls && cls !== Function.prototype; cls = Object.getPrototypeOf(cls)) {
    const point = ownPointOf(cls);
    if (!point) continue;
    combined.push(
      ...(Object.prototype.hasOwnProperty.call(point, IMPLEMENTATIONS) ? marked(point)[IMPLEMENTATIONS]! : []),
    );
    for (const name of Object.getOwnPropertyNames(point.prototype)) {
      if (name === "constructor") continue;
      const value = membersOf(point)[name];
      if (typeof value !== "function") continue;
      const own = value as MarkedMethod;
      const chained = !!own[CHAINED];
      const positions = findOverridingImplementations(name, point, combined, chained);
      Object.defineProperty(Dispatcher.prototype, name, {
        configurable: true,
        writable: true,
        value: function (this: Dispatcher, ...args: unknown[]) {
          // an implementation's prototype descends from the point's, so it has the method
          const targets = positions.map((i) => this.instances[i]).filter((x): x is Record<string, Method> => !!x);
          if (!chained) {
            if (targets.length) return targets[0]![name]!(...args);
            // Runs the point's own body with the dispatcher as this, so it can use the
            // dispatcher's members.
            return own[ABSTRACT] ? undefined : own.apply(this, args);
          }
          if (!targets.length) return own[ABSTRACT] ? undefined : own.apply(this, args);
          // The first result other than undefined ends the chain. With results undefined, false
          // and 1, the caller gets false and the third target is not called.
          for (const target of targets) {
            const result = target[name]!(...args);
            if (result !== undefined) return result;
          }
          return undefined;
        },
      });
    }
  }
  return Dispatcher as unknown as DispatcherClass;
}

export interface ExtensionHost {
  __dispatcher?: unknown;
  findExtension?: (cls: ExtensionClass) => unknown;
}

/**
 * Does nothing for an object that already has a dispatcher or whose class chain declares no point,
 * so repeated calls are harmless.
 */
export function attachExtensions(object: ExtensionHost): void {
  if (object.__dispatcher) return;
  let cls: ExtensionClass = object.constructor as ExtensionClass;
  // Climbs to the nearest class that declares a point, so subclasses without one share their
  // ancestor's dispatcher class.
  while (cls && cls !== Function.prototype && !ownPointOf(cls)) cls = Object.getPrototypeOf(cls);
  if (!cls || !ownPointOf(cls)) return;
  const point = marked(ownPointOf(cls)!);
  // Built once and kept on the point itself, so implementations have to be registered before the
  // first host object is attached; later ones are not in the stored list. The own check keeps a
  // derived point from using its parent's dispatcher.
  if (!Object.prototype.hasOwnProperty.call(point, DISPATCHER)) point[DISPATCHER] = buildExtensionDispatcher(cls);
  // Creates the implementation instances, and the object's __dispatcher is assigned only
  // afterwards. An implementation's constructor therefore cannot find its siblings through
  // findExtension.
  const dispatcher = new point[DISPATCHER]!(object);
  object.__dispatcher = dispatcher;
  if (!object.findExtension) object.findExtension = (c) => findExtension(object, c);
}

/**
 * Matches by instanceof, so asking for a base class returns the first instance descending from it.
 * Gives null when nothing matches or nothing has been attached.
 */
export function findExtension(object: ExtensionHost, cls: ExtensionClass): unknown {
  const instances: unknown[] = (object.__dispatcher as DispatcherObject | undefined)?.instances ?? [];
  return instances.find((i) => i instanceof cls) ?? null;
}

/**
 * Just a cast: the caller picks T, and the result is undefined until attachExtensions has set a
 * dispatcher.
 */
export function extensionDispatcher<T>(object: ExtensionHost): T {
  return object.__dispatcher as T;
}

/** A host's declared point, its chained methods and how many implementations it has (or null). */
export function describeExtensionPoint(
  host: ExtensionClass,
): { point: ExtensionClass; chained: string[]; implementations: number } | null {
  // Considers the host's own declaration alone: a subclass that inherits its point gives null, and
  // the count leaves out implementations of superclass points.
  const point = ownPointOf(host);
  if (!point) return null;
  const chained = Object.getOwnPropertyNames(point.prototype).filter(
    (n) => (membersOf(point)[n] as MethodMarks | undefined)?.[CHAINED],
  );
  const list = Object.prototype.hasOwnProperty.call(point, IMPLEMENTATIONS) ? marked(point)[IMPLEMENTATIONS]! : [];
  return { point, chained, implementations: list.length };
}
