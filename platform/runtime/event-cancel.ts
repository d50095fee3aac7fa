// Cancelling an event, the legacy flags included, for handlers that may be called without one.

type LegacyEvent = Event & { returnValue?: boolean; cancelBubble?: boolean };

/** Prevents the event's default action; gives false, as a handler's result that cancels. */
export function cancelEvent(event: Event): false {
  const legacy = event as LegacyEvent;
  if (typeof legacy.preventDefault === "function") legacy.preventDefault();
  legacy.returnValue = false;
  return false;
}

/**
 * Stops the event (the window's current one when none is given) and cancels it; false when there
 * is no event at all.
 */
export function stopAndCancelEvent(event?: Event | null): false {
  const target = (event ?? (globalThis as { event?: Event }).event) as LegacyEvent | undefined;
  if (!target) return false;
  if (typeof target.stopPropagation === "function") target.stopPropagation();
  target.cancelBubble = true;
  return cancelEvent(target);
}
