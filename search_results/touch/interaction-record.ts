// Adds an interaction record to the page's impression log, reading the veds it is not given.
import { addInteractionImpression, readVed, type ImpressionLog } from "../../platform/page-runtime/impression-log";

export function addInteractionRecord(
  log: ImpressionLog,
  target: string | Element,
  second?: string | Element,
  targetVed?: string,
  secondVed?: string,
): void {
  addInteractionImpression(log, targetVed ?? readVed(target), target, second, secondVed ?? readVed(second));
}
