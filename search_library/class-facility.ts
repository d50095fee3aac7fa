// `Class`: the class facility of the search library. `extend` makes a subclass whose overriding
// methods reach the parent's method of the same name as `this._super` during the call.

/** An instance of a facility class: its members are set by name on the prototype and in `init`. */
export interface ClassInstance {
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- a class facility's dynamic member
  [member: string]: any;
}

/** The members handed to `extend`; methods see the instance type as `this`. */
export type ClassMembers<T> = Record<string, unknown> & ThisType<T>;

export interface ClassConstructor<T extends object = ClassInstance> {
  new (...args: unknown[]): T;
  prototype: T;
  /** A subclass; unless told otherwise its objects are the parent's, with members of their own. */
  extend<U extends object = T & ClassInstance>(members: ClassMembers<U>): ClassConstructor<NoInfer<U>>;
}

type Method = (this: ClassInstance, ...args: unknown[]) => unknown;

function extendClass(this: ClassConstructor, members: Record<string, unknown>): ClassConstructor {
  const parent = this;
  const shared: ClassInstance = Object.create(parent.prototype);
  for (const name in members) {
    const value = members[name];
    if (typeof value === "function" && typeof parent.prototype[name] === "function") {
      shared[name] = function (this: ClassInstance, ...args: unknown[]) {
        const saved = this._super;
        this._super = parent.prototype[name];
        try {
          return (value as Method).apply(this, args);
        } finally {
          this._super = saved;
        }
      };
    } else {
      shared[name] = value;
    }
  }
  const Made = function (this: ClassInstance, ...args: unknown[]) {
    if (typeof this.init === "function") this.init(...args);
  } as unknown as ClassConstructor;
  Made.prototype = shared;
  shared.constructor = Made;
  Made.extend = extendClass as ClassConstructor["extend"];
  return Made;
}

/** One run of the factory: a fresh base class whose only member is `extend`. */
export function defineClass(): ClassConstructor {
  const Base = function () {
    /* base class */
  } as unknown as ClassConstructor;
  Base.extend = extendClass as ClassConstructor["extend"];
  return Base;
}

/** One-argument object creation for platforms that lack it. */
export function objectCreateShim(this: unknown, ...args: unknown[]): object {
  if (args.length !== 1) throw new Error("Object.create implementation only accepts one parameter.");
  const F = function () {
    /* carrier */
  } as unknown as { new (): object; prototype: unknown };
  F.prototype = args[0];
  return new F();
}
