// How a class of the older suggest framework is declared, and two small helpers its classes share.
import type { YarloClass, YarloContext, YarloDispatcher } from "./types";

/**
 * A framework class: the constructor derives from the runner's `EventDispatcher` through `inherit`
 * of `yarloUtil` (so it calls `this.$super()` first), and gets the methods on its prototype.
 */
export function frameworkClass<T extends YarloDispatcher, A extends unknown[]>(
  ctx: YarloContext,
  ctor: (this: T, ...args: A) => void,
  methods: Partial<T> & ThisType<T>,
): YarloClass<T, A> {
  ctx.y.Function.inherit(ctor, ctx.yarlo.sparrow.EventDispatcher);
  Object.assign(ctor.prototype, methods);
  return ctor as unknown as YarloClass<T, A>;
}

/** An element given by id or as itself; null when there is none. */
export function elementOf(doc: Document, ref: unknown): HTMLElement | null {
  if (typeof ref === "string") return doc.getElementById(ref);
  return ref && typeof ref === "object" && (ref as Node).nodeType === 1 ? (ref as HTMLElement) : null;
}

/** A replacement that is taken as it stands (no "$" patterns). */
export const replaceFirst = (text: string, placeholder: string, value: string): string =>
  String(text).replace(placeholder, () => value);
