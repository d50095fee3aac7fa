// Members of the utility namespace `quillantools` that are not a module of their own: `extend`
// and `tabfocus`.

/** Copies own members where the target lacks them or holds a falsy value, or all with overwrite. */
export function toolsExtend(
  target: Record<string, unknown> = {},
  source?: Record<string, unknown>,
  overwrite?: boolean,
): Record<string, unknown> {
  if (source) {
    for (const name of Object.keys(source)) if (overwrite || !target[name]) target[name] = source[name];
  }
  return target;
}

/** Focus through a temporary tab index; the flagged browser family focuses at once. */
export function makeTabfocus(win: Window, isMsie: boolean) {
  return function tabfocus(ref: string | HTMLElement): void {
    const el = typeof ref === "string" ? win.document.getElementById(ref) : ref;
    if (!el) return;
    el.setAttribute("tabindex", "0");
    if (isMsie) {
      el.focus();
      win.setTimeout(() => el.removeAttribute("tabindex"), 100);
    } else {
      win.setTimeout(() => {
        el.focus();
        el.removeAttribute("tabindex");
      }, 1);
    }
  };
}
