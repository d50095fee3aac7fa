// The event bus of one search box: the controller, its views and its storage talk only through it.

/* eslint-disable @typescript-eslint/no-explicit-any -- the emitter class is the library's own, untyped */

export interface SuggestBus {
  on(names: string | string[], listener: (...args: any[]) => unknown): SuggestBus;
  emit(name: string, ...args: any[]): SuggestBus;
}

/** A new bus: an `Observable` of the utility namespace (listeners run in the order added). */
export function createBus(tools: Record<string, any>): SuggestBus {
  return new tools.Observable();
}
