// `Observer`: the search library's event emitter, made on a `Class`.
import type { ClassConstructor } from "./class-facility";

/** A listener; a one-time listener and its wrapper point at each other. */
export type Listener = ((...args: never[]) => unknown) & { __onetime_listener?: Listener; __original__?: Listener };
type Call = (this: unknown, ...args: unknown[]) => unknown;

/** What an `Observer` instance has; subclasses add their own members. */
export interface ObserverInstance {
  /**
   * Absent until the first `getListeners` call and again after `destroy`, so read it through
   * `getListeners`.
   */
  listeners?: Record<string, Listener[]>;
  on(names: string | string[], listener: Listener): this;
  addListener(name: string, listener: Listener): this;
  once(names: string | string[], listener: Listener): void;
  emit(names: string | string[], ...args: unknown[]): this;
  off(names: string | string[], listener: Listener): this;
  removeListener(name: string, listener: Listener): this;
  getListeners(name: string): Listener[];
  destroy(): void;
}

/** One event name, blank-separated names, or a list of names. */
export function eventNames(names: string | string[]): string[] {
  // A list is copied but its entries are not split, while a text such as " a  b " gives "a" and
  // "b". An empty text gives no names, so the calling method then does nothing.
  return Array.isArray(names)
    ? names.slice()
    : String(names)
        .split(/\s+/)
        .filter((n) => n !== "");
}

export function defineObserver(
  Class: ClassConstructor,
  console: Console | undefined,
): ClassConstructor<ObserverInstance> {
  return Class.extend<ObserverInstance>({
    on(names: string | string[], listener: Listener) {
      for (const name of eventNames(names)) this.addListener(name, listener);
      return this;
    },
    addListener(name: string, listener: Listener) {
      // Duplicates are kept: a listener added twice under a name runs twice for each emit.
      this.getListeners(name).push(listener);
      return this;
    },
    once(names: string | string[], listener: Listener): void {
      if (!listener) return;
      const self = this;
      const wrapper: Listener = function (...args: unknown[]) {
        // The wrapper leaves all its names before the listener runs. So `once("a b", f)` runs `f`
        // one time in total, and an emit of the same event from inside `f` does not call it again.
        for (const name of eventNames(names)) self.removeListener(name, wrapper);
        return (listener as Call).apply(self, args);
      };
      wrapper.__original__ = listener;
      listener.__onetime_listener = wrapper;
      this.on(names, wrapper);
    },
    emit(names: string | string[], ...args: unknown[]) {
      for (const name of eventNames(names)) {
        // The loop walks a copy, so a listener that removes itself does not make its neighbour be
        // skipped. One added during the emit waits for the next emit.
        const listeners: Listener[] = this.getListeners(name).slice();
        for (const listener of listeners) {
          try {
            (listener as Call).apply(this, args);
          } catch (error) {
            if (console) console.error('failed on while "' + name + '" event, caused by\r\n > ' + String(error));
            // Throwing again passes the failure to the caller of `emit`; the listeners and names
            // still to come are not called.
            throw error;
          }
        }
      }
      return this;
    },
    off(names: string | string[], listener: Listener) {
      let target = listener;
      if (listener && listener.__onetime_listener) {
        target = listener.__onetime_listener;
        delete listener.__onetime_listener;
      }
      for (const name of eventNames(names)) this.removeListener(name, target);
      return this;
    },
    removeListener(name: string, listener: Listener) {
      const listeners: Listener[] = this.getListeners(name);
      for (let i = 0; i < listeners.length; i++) {
        const kept = listeners[i]!; // i < length
        // A one-time listener is stored as its wrapper, so the second test lets callers remove it
        // by the function they passed in.
        if (kept === listener || kept.__original__ === listener) {
          listeners.splice(i, 1);
          // One match is removed per call, so a listener added twice needs two removals.
          break;
        }
      }
      return this;
    },
    getListeners(name: string): Listener[] {
      if (!this.listeners) this.listeners = {};
      // The own-property test keeps an event named "toString" from finding the inherited function.
      // The returned list is the stored one, which is what lets `addListener` push into it.
      if (!Object.prototype.hasOwnProperty.call(this.listeners, name)) this.listeners[name] = [];
      return this.listeners[name]!;
    },
    destroy(): void {
      // The object stays usable: the next `getListeners` starts again with an empty record.
      delete this.listeners;
    },
  });
}
