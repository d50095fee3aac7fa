// Keys tapped on a keypad while its calculator is still on its way: kept in order and handed to
// the calculator once it is built, so that no key tapped as the page appears is lost. A key
// counts as the calculator counts it: on touch start, or on the press of a mouse button.

export interface HeldTaps {
  /** Stops holding and hands each key tapped so far to `take`, oldest first. */
  release(take: (button: HTMLButtonElement) => void): void;
}

export function holdTaps(area: Element | null): HeldTaps {
  const held: HTMLButtonElement[] = [];
  const record = (event: Event) => {
    if (event.type === "pointerdown" && (event as PointerEvent).pointerType !== "mouse") return;
    const button = event.target instanceof Element ? event.target.closest("button") : null;
    if (button && area?.contains(button)) held.push(button);
  };
  area?.addEventListener("touchstart", record, { passive: true });
  area?.addEventListener("pointerdown", record);
  return {
    release(take) {
      area?.removeEventListener("touchstart", record);
      area?.removeEventListener("pointerdown", record);
      held.splice(0).forEach((button) => take(button));
    },
  };
}
