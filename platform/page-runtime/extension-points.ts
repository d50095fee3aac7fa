// Extension points: a host class delegates its point's methods to implementation classes that
// other modules register later, ordered by priority.

/* eslint-disable @typescript-eslint/no-explicit-any */
type AnyClass = (abstract new (...args: any[]) => any) & Record<string | symbol, any>;

const POINT = Symbol("extension point");
const IMPLEMENTATIONS = Symbol("implementations");
const DISPATCHER = Symbol("dispatcher class");
const PRIORITY = Symbol("priority");
const CHAINED = Symbol("chained");
const ABSTRACT = Symbol("abstract");
export const NO_INSTANCE = Symbol("no instance");

export class ExtensionPoint {
  constructor(readonly host?: unknown) {}
}

/** The small list helper beside the point; nothing calls it. */
export function emptyExtensionList(): unknown[] {
  return [];
}

export function declareExtensionPoint(point: AnyClass, host: AnyClass): void {
  if (Object.getPrototypeOf(point) === Function.prototype) Object.setPrototypeOf(point, ExtensionPoint);
  if (Object.getPrototypeOf(point.prototype) === Object.prototype)
    Object.setPrototypeOf(point.prototype, ExtensionPoint.prototype);
  Object.defineProperty(host, POINT, { value: point, configurable: true });
}

export function registerExtension(implementation: AnyClass, point: AnyClass, priority = 0): void {
  if (Object.getPrototypeOf(implementation) === Function.prototype) {
    Object.setPrototypeOf(implementation, point);
    Object.setPrototypeOf(implementation.prototype, point.prototype);
  }
  implementation[PRIORITY] = priority;
  const list: AnyClass[] = Object.prototype.hasOwnProperty.call(point, IMPLEMENTATIONS)
    ? point[IMPLEMENTATIONS]
    : (point[IMPLEMENTATIONS] = []);
  let lo = 0;
  let hi = list.length;
  while (lo < hi) {
    const mid = (lo + hi) >> 1;
    if ((list[mid][PRIORITY] ?? 0) < priority) hi = mid;
    else lo = mid + 1;
  }
  list.splice(lo, 0, implementation);
}

/** The point's implementations in priority order, for a host that walks them itself. */
export function extensionImplementations(point: AnyClass): AnyClass[] {
  return Object.prototype.hasOwnProperty.call(point, IMPLEMENTATIONS) ? [...point[IMPLEMENTATIONS]] : [];
}

export function chainedMethod<F extends (...args: any[]) => any>(method?: F): F {
  const f = (method ?? function () {}) as any;
  f[CHAINED] = true;
  return f as F;
}

export function abstractMethod<F extends (...args: any[]) => any>(): F {
  const f = function () {} as any;
  f[ABSTRACT] = true;
  return f as F;
}

function ownPointOf(cls: AnyClass): AnyClass | undefined {
  return Object.prototype.hasOwnProperty.call(cls, POINT) ? cls[POINT] : undefined;
}

function findOverridingImplementations(name: string, point: AnyClass, list: AnyClass[], chained: boolean): number[] {
  const positions: number[] = [];
  for (let i = 0; i < list.length; i++) {
    if (list[i].prototype[name] !== point.prototype[name]) {
      positions.push(i);
      if (!chained) break;
    }
  }
  return positions;
}

function buildExtensionDispatcher(host: AnyClass): AnyClass {
  const combined: AnyClass[] = [];
  const pointOfHost = ownPointOf(host) as AnyClass;
  class Dispatcher extends (pointOfHost as unknown as typeof ExtensionPoint) {
    readonly instances: unknown[];
    constructor(hostObject: unknown) {
      super(hostObject);
      this.instances = combined.map((cls) => (cls[NO_INSTANCE] ? null : new (cls as any)(hostObject)));
    }
  }
  for (let cls: any = host; cls && cls !== Function.prototype; cls = Object.getPrototypeOf(cls)) {
    const point = ownPointOf(cls);
    if (!point) continue;
    combined.push(
      ...((Object.prototype.hasOwnProperty.call(point, IMPLEMENTATIONS) ? point[IMPLEMENTATIONS] : []) as AnyClass[]),
    );
    for (const name of Object.getOwnPropertyNames(point.prototype)) {
      if (name === "constructor") continue;
      const own = point.prototype[name];
      if (typeof own !== "function") continue;
      const chained = !!own[CHAINED];
      const positions = findOverridingImplementations(name, point, combined, chained);
      Object.defineProperty(Dispatcher.prototype, name, {
        configurable: true,
        writable: true,
        value: function (this: Dispatcher, ...args: unknown[]) {
          const targets = positions.map((i) => this.instances[i]).filter((x): x is Record<string, any> => !!x);
          if (!chained) {
            if (targets.length) return targets[0][name](...args);
            return own[ABSTRACT] ? undefined : own.apply(this, args);
          }
          if (!targets.length) return own[ABSTRACT] ? undefined : own.apply(this, args);
          for (const target of targets) {
            const result = target[name](...args);
            if (result !== undefined) return result;
          }
          return undefined;
        },
      });
    }
  }
  return Dispatcher as unknown as AnyClass;
}

export interface ExtensionHost {
  __dispatcher?: any;
  findExtension?: (cls: AnyClass) => unknown;
}

export function attachExtensions(object: ExtensionHost): void {
  if (object.__dispatcher) return;
  let cls: any = object.constructor;
  while (cls && cls !== Function.prototype && !ownPointOf(cls)) cls = Object.getPrototypeOf(cls);
  if (!cls || !ownPointOf(cls)) return;
  const point = ownPointOf(cls) as AnyClass;
  if (!Object.prototype.hasOwnProperty.call(point, DISPATCHER)) point[DISPATCHER] = buildExtensionDispatcher(cls);
  const dispatcher = new (point[DISPATCHER] as any)(object);
  object.__dispatcher = dispatcher;
  if (!object.findExtension) object.findExtension = (c) => findExtension(object, c);
}

export function findExtension(object: ExtensionHost, cls: AnyClass): unknown {
  const instances: unknown[] = object.__dispatcher?.instances ?? [];
  return instances.find((i) => i instanceof (cls as any)) ?? null;
}

export function extensionDispatcher<T>(object: ExtensionHost): T {
  return object.__dispatcher as T;
}

/** A host's declared point, its chained methods and how many implementations it has (or null). */
export function describeExtensionPoint(
  host: AnyClass,
): { point: AnyClass; chained: string[]; implementations: number } | null {
  const point = ownPointOf(host);
  if (!point) return null;
  const chained = Object.getOwnPropertyNames(point.prototype).filter((n) => point.prototype[n]?.[CHAINED]);
  const list = Object.prototype.hasOwnProperty.call(point, IMPLEMENTATIONS) ? point[IMPLEMENTATIONS] : [];
  return { point, chained, implementations: list.length };
}
