// The event bus of one search box: the controller, its views and its storage talk only through it.
import type { Listener } from "../observer";
import type { QuillanTools } from "../utility-namespace";

export interface SuggestBus {
  on(names: string | string[], listener: Listener): SuggestBus;
  emit(name: string, ...args: unknown[]): SuggestBus;
}

/** A new bus: an `Observable` of the utility namespace (listeners run in the order added). */
export function createBus(tools: Pick<QuillanTools, "Observable">): SuggestBus {
  return new tools.Observable();
}
