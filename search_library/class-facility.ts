// `Class`: the class facility of the search library. `extend` makes a subclass whose overriding
// methods reach the parent's method of the same name as `this._super` during the call.

/* eslint-disable @typescript-eslint/no-explicit-any */

export interface ClassConstructor {
  new (...args: any[]): any;
  prototype: any;
  extend(members: Record<string, any>): ClassConstructor;
}

function extendClass(this: ClassConstructor, members: Record<string, any>): ClassConstructor {
  const parent = this;
  const shared = Object.create(parent.prototype);
  for (const name in members) {
    const value = members[name];
    if (typeof value === "function" && typeof parent.prototype[name] === "function") {
      shared[name] = function (this: any, ...args: any[]) {
        const saved = this._super;
        this._super = parent.prototype[name];
        try {
          return value.apply(this, args);
        } finally {
          this._super = saved;
        }
      };
    } else {
      shared[name] = value;
    }
  }
  const Made = function (this: any, ...args: any[]) {
    if (typeof this.init === "function") this.init(...args);
  } as unknown as ClassConstructor;
  Made.prototype = shared;
  shared.constructor = Made;
  Made.extend = extendClass;
  return Made;
}

/** One run of the factory: a fresh base class whose only member is `extend`. */
export function defineClass(): ClassConstructor {
  const Base = function () {
    /* base class */
  } as unknown as ClassConstructor;
  Base.extend = extendClass;
  return Base;
}

/** One-argument object creation for platforms that lack it. */
export function objectCreateShim(this: unknown, ...args: any[]): any {
  if (args.length !== 1) throw new Error("Object.create implementation only accepts one parameter.");
  const F = function () {
    /* carrier */
  } as unknown as { new (): any; prototype: any };
  F.prototype = args[0];
  return new F();
}
