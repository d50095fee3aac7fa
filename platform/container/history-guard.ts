// The browser's own back in a plain browser. One guard entry sits above the shell's entry;
// stepping back from it onto the shell's entry is a back press, and the shell then steps
// forward onto the guard again instead of pushing a new one, so the history never grows.
// The guard is pushed during the user's first tap or key: an entry pushed without one is
// skipped by the browser's back button, which would then leave the app at once.

const GUARD_STATE = { sumvaleGuard: true } as const;
const ACTIVATION_EVENTS = ["pointerdown", "pointerup", "keydown", "touchend", "click"] as const;

function isGuard(state: unknown): boolean {
  return typeof state === "object" && state !== null && (state as { sumvaleGuard?: unknown }).sumvaleGuard === true;
}

export interface BackGuard {
  /** Also takes the user's first tap or key inside this window (a same-origin frame). */
  watch(frameWin: Window): void;
}

export function keepBackGuard(win: Window, onBack: () => void): BackGuard {
  const history = win.history;
  let armed = isGuard(history.state);
  const activation = (win.navigator as Navigator & { userActivation?: { isActive: boolean } }).userActivation;

  const arm = () => {
    if (armed) return;
    if (activation && !activation.isActive) return; // Escape, for one, is no activation
    history.pushState(GUARD_STATE, "");
    armed = true;
  };
  const watch = (target: Window) => {
    for (const name of ACTIVATION_EVENTS) target.addEventListener(name, arm, { capture: true, passive: true });
  };

  win.addEventListener("popstate", (e) => {
    if (isGuard(e.state)) {
      armed = true;
      return;
    }
    armed = false;
    onBack();
    history.forward();
  });
  if (activation) watch(win);
  else arm();
  return {
    watch(frameWin) {
      if (activation) watch(frameWin);
    },
  };
}

/**
 * A link that moves the frame within the app — to a place in its own page ("#", "#top") or to
 * another page of the app (a calculator's second tab) — and that the page's handlers left to the
 * browser replaces the frame's entry instead of adding one: the browser's back then never steps
 * through the page's own moves before it reaches the app's back rule.
 */
export function keepFrameLinksInPlace(frameWin: Window): void {
  const withoutFragment = (url: string) => url.split("#")[0];
  frameWin.addEventListener("click", (e) => {
    if (e.defaultPrevented || e.button !== 0 || e.ctrlKey || e.metaKey || e.shiftKey || e.altKey) return;
    const link = (e.target as Element | null)?.closest?.("a[href]") as HTMLAnchorElement | null | undefined;
    if (!link || link.hasAttribute("download")) return;
    const target = link.getAttribute("target");
    if (target && target !== "_self") return;
    const here = frameWin.location;
    if (link.origin !== here.origin || !/^https?:$/.test(link.protocol)) return;
    e.preventDefault();
    // "#" alone goes nowhere: the page stays where it is
    if (withoutFragment(link.href) === withoutFragment(here.href) && link.hash === "") return;
    here.replace(link.href);
  });
}
