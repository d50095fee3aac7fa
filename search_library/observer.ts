// `Observer`: the search library's event emitter, made on a `Class`.
import type { ClassConstructor } from "./class-facility";

/* eslint-disable @typescript-eslint/no-explicit-any */

type Listener = ((...args: any[]) => unknown) & { __onetime_listener?: Listener; __original__?: Listener };

/** One event name, blank-separated names, or a list of names. */
export function eventNames(names: string | string[]): string[] {
  return Array.isArray(names)
    ? names.slice()
    : String(names)
        .split(/\s+/)
        .filter((n) => n !== "");
}

export function defineObserver(Class: ClassConstructor, console: Console | undefined): ClassConstructor {
  return Class.extend({
    on(this: any, names: string | string[], listener: Listener) {
      for (const name of eventNames(names)) this.addListener(name, listener);
      return this;
    },
    addListener(this: any, name: string, listener: Listener) {
      this.getListeners(name).push(listener);
      return this;
    },
    once(this: any, names: string | string[], listener: Listener): void {
      if (!listener) return;
      const self = this;
      const wrapper: Listener = function (...args: any[]) {
        for (const name of eventNames(names)) self.removeListener(name, wrapper);
        return listener.apply(self, args);
      };
      wrapper.__original__ = listener;
      listener.__onetime_listener = wrapper;
      this.on(names, wrapper);
    },
    emit(this: any, names: string | string[], ...args: any[]) {
      for (const name of eventNames(names)) {
        const listeners: Listener[] = this.getListeners(name).slice();
        for (const listener of listeners) {
          try {
            listener.apply(this, args);
          } catch (error) {
            if (console) console.error('failed on while "' + name + '" event, caused by\r\n > ' + String(error));
            throw error;
          }
        }
      }
      return this;
    },
    off(this: any, names: string | string[], listener: Listener) {
      let target = listener;
      if (listener && listener.__onetime_listener) {
        target = listener.__onetime_listener;
        delete listener.__onetime_listener;
      }
      for (const name of eventNames(names)) this.removeListener(name, target);
      return this;
    },
    removeListener(this: any, name: string, listener: Listener) {
      const listeners: Listener[] = this.getListeners(name);
      for (let i = 0; i < listeners.length; i++) {
        if (listeners[i] === listener || listeners[i].__original__ === listener) {
          listeners.splice(i, 1);
          break;
        }
      }
      return this;
    },
    getListeners(this: any, name: string): Listener[] {
      if (!this.listeners) this.listeners = {};
      if (!Object.prototype.hasOwnProperty.call(this.listeners, name)) this.listeners[name] = [];
      return this.listeners[name];
    },
    destroy(this: any): void {
      delete this.listeners;
    },
  });
}
