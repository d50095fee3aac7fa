// `Function` group of `quillan`: binding, timers, call chaining, and class inheritance whose
// constructors and methods reach their parent's through `this.$super`.
import type { AnyFn, Group, QuillanContext } from "./types";

/** A constructor as `inherit` links them: its prototype's members are set and read by name. */
type Ctor = AnyFn & { prototype: Group; _parent?: Ctor };
/** A function that is marked as bound. */
type Bound = AnyFn & { __Binded?: boolean };
/** The receiver of an inherited method: `$super` is swapped around each call. */
type Receiver = Group;

/** Whether a function's source calls `$super` on its receiver. */
const callsSuper = (fn: AnyFn) => /this\s*\.\s*\$super\b/.test(String(fn));

function bind(fn: AnyFn, receiver: unknown, ...lead: unknown[]): AnyFn {
  const bound: Bound = function (...args: unknown[]) {
    return fn.apply(receiver, lead.concat(args));
  };
  bound.__Binded = true;
  return bound;
}

function members(ctor: Ctor, record: Group): Ctor {
  const base: Ctor = ctor._parent || ctor;
  for (const name in record) {
    const value = record[name];
    if (typeof value !== "function") {
      ctor.prototype[name] = value;
      continue;
    }
    const overrides = name in base.prototype;
    if (overrides && callsSuper(value)) {
      ctor.prototype[name] = function (this: Receiver, ...args: unknown[]) {
        this.$prev_super = this.$super;
        const self = this;
        this.$super = function (...superArgs: unknown[]) {
          self.$super = self.$prev_super;
          return base.prototype[name].apply(self, superArgs);
        };
        return value.apply(this, args);
      };
    } else if (!overrides && callsSuper(value)) {
      throw new Error(name + " function is not defined in " + String(ctor));
    } else {
      ctor.prototype[name] = function (this: unknown, ...args: unknown[]) {
        return value.apply(this, args);
      };
    }
  }
  return ctor;
}

function inherit(child: Ctor, parent: Ctor, record?: Group): Ctor {
  child.prototype = Object.create(parent.prototype);
  child.prototype.constructor = child;
  const ancestors: Ctor[] = (
    Object.prototype.hasOwnProperty.call(parent.prototype, "parent") ? parent.prototype.parent : []
  ).concat(parent);
  child.prototype.parent = ancestors;
  child._parent = parent;
  // One countdown per child class: each nested call climbs one ancestor, nearest first.
  let countdown = ancestors.length;
  child.prototype.$super = function (this: unknown, ...args: unknown[]) {
    countdown--;
    const ancestor = ancestors[countdown]!; // the countdown stays within the ancestors
    ancestor.apply(this, args);
    if (countdown === 0 || !callsSuper(ancestor)) countdown = ancestors.length;
  };
  if (record) members(child, record);
  return child;
}

function method(ctor: Ctor, name: string, value: unknown): Ctor {
  const base: Ctor = ctor._parent || ctor;
  if (typeof value !== "function") {
    ctor.prototype[name] = value;
    return ctor;
  }
  ctor.prototype[name] = function (this: Receiver, ...args: unknown[]) {
    const self = this;
    this.$super =
      name in base.prototype ? (...superArgs: unknown[]) => base.prototype[name].apply(self, superArgs) : () => true;
    return (value as AnyFn).apply(this, args);
  };
  return ctor;
}

export function createFunctionGroup(ctx: QuillanContext): Group {
  const { win } = ctx;
  return {
    bind,
    bindAsEventListener(fn: AnyFn, receiver: unknown, ...trailing: unknown[]): AnyFn {
      const bound: Bound = function (event?: Event) {
        return fn.apply(receiver, ([event || win.event] as unknown[]).concat(trailing));
      };
      bound.__Binded = true;
      return bound;
    },
    interval: (fn: AnyFn, ms: number, receiver?: unknown) => win.setInterval(receiver ? bind(fn, receiver) : fn, ms),
    timeout: (fn: AnyFn, ms: number, receiver?: unknown) => win.setTimeout(receiver ? bind(fn, receiver) : fn, ms),
    callBack(fn: AnyFn, followUp: AnyFn, ...lead: unknown[]): AnyFn {
      const kept = lead.slice();
      return function (...args: unknown[]) {
        kept.push(...args);
        const result = fn(...kept);
        followUp(...kept);
        return result;
      };
    },
    callFore(fn: AnyFn, foreRunner: AnyFn, ...lead: unknown[]): AnyFn {
      const kept = lead.slice();
      return function (...args: unknown[]) {
        kept.push(...args);
        foreRunner(kept);
        return fn(kept);
      };
    },
    inherit,
    members,
    method,
  };
}

/** Compiles a function from parameter names and a body text (nothing in the app calls it). */
export function createFunction(names: string[], body: string): AnyFn {
  return new Function("return function(" + names.join(",") + "){" + body + "}")();
}
