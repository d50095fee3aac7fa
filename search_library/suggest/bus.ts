// The event bus of one search box: the controller, its views and its storage talk only through it.
import type { QuillanTools } from "../utility-namespace";
import type { SuggestBus } from "./types";

/** A new bus: an `Observable` of the utility namespace (listeners run in the order added). */
export function createBus(tools: Pick<QuillanTools, "Observable">): SuggestBus {
  return new tools.Observable();
}
