// The click log of a jump to another calculator's search (the amount-field script's `goToOtherColl`).

type ClickLogger = (element: Element, params: string, event: Event) => unknown;

/**
 * Logs a jump to another calculator's search. The app never leaves its page for a search, so
 * after the click log nothing else happens.
 */
export function goToOtherColl(event: Event, displayCode: string): false {
  const element = event.target as HTMLInputElement | null;
  if (!element || element.value === "0") return false;
  const smartLog = (window as unknown as { smartLog?: ClickLogger }).smartLog;
  if (typeof smartLog === "function") {
    smartLog(element, "s=TO&a=" + displayCode + "T&dc=" + displayCode + "&pg=1&r=1&e=1&rc=1", event);
  }
  return false;
}
