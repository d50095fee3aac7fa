// Taps given while a page's calculator is still on its way: kept in order and acted on once it is
// built, so that no tap given as the page appears is lost. Keys of a keypad count as the keypad
// counts them (on touch start, or on the press of a mouse button) and are handed to the page's
// key step; a link or button elsewhere in the page counts on its click, which is given again once
// the calculator listens.

export interface HeldTaps {
  /**
   * Stops holding and acts on each tap so far, oldest first: a key of the keypad through
   * `takeKey`, any other control by its click given again.
   */
  release(takeKey?: (button: HTMLButtonElement) => void): void;
}

type Held = { key: HTMLButtonElement } | { control: Element };

const CONTROLS = "a[href], button, [role=button]";

/** Holds taps on the controls inside `area`; those on the keys of `keypad` (inside or apart) act on touch start. */
export function holdTaps(area: Element | null, keypad: Element | null = null): HeldTaps {
  const held: Held[] = [];
  const targetOf = (event: Event) => (event.target instanceof Element ? event.target : null);
  const onKey = (event: Event) => {
    if (event.type === "pointerdown" && (event as PointerEvent).pointerType !== "mouse") return;
    const button = targetOf(event)?.closest("button");
    if (button && keypad?.contains(button)) held.push({ key: button });
  };
  const onClick = (event: Event) => {
    const control = targetOf(event)?.closest(CONTROLS);
    if (!control || !area?.contains(control) || keypad?.contains(control)) return;
    // what the tap does is the calculator's to say once it is there: a "#" link does not jump now
    event.preventDefault();
    held.push({ control });
  };
  keypad?.addEventListener("touchstart", onKey, { passive: true });
  keypad?.addEventListener("pointerdown", onKey);
  area?.addEventListener("click", onClick, true);
  return {
    release(takeKey) {
      keypad?.removeEventListener("touchstart", onKey);
      keypad?.removeEventListener("pointerdown", onKey);
      area?.removeEventListener("click", onClick, true);
      for (const tap of held.splice(0)) {
        if ("key" in tap) takeKey?.(tap.key);
        else clickAgain(tap.control);
      }
    },
  };
}

/**
 * The click of a held tap, given again for the calculator's listeners on the control and around
 * it. The page's document-wide listeners had the tap itself (the shell's touch feedback among
 * them) and are not told twice.
 */
function clickAgain(control: Element): void {
  const root = control.ownerDocument.documentElement;
  const stop = (event: Event) => event.stopPropagation();
  root.addEventListener("click", stop);
  control.dispatchEvent(new MouseEvent("click", { bubbles: true, cancelable: true }));
  root.removeEventListener("click", stop);
}
