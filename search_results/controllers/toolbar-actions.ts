// The "tnv" actions: check items, the custom date range and the strip's saved position.
import { isNativeScrollQuirkBrowser, isNativeScrollQuirkLegacyBrowser } from "../../platform/runtime/user-agent";
import type { ToolbarEnv, ToolbarScroller } from "./toolbar-env";
import { toolbarSeams } from "./toolbar-seams";

export function setChecked(element: Element, checked: boolean): void {
  element.classList.toggle("checked", checked);
  element.setAttribute("aria-checked", checked ? "true" : "false");
}

/** Action `cb`: flips a check item (unchecking its partner) and follows its "url". */
export function toggleToolsCheck(env: ToolbarEnv, element: HTMLElement): void {
  const partner = element.hasAttribute("data-s") ? element.previousElementSibling : null;
  const checked = !element.classList.contains("checked");
  setChecked(element, checked);
  if (checked && partner) setChecked(partner, false);
  const url = element.getAttribute("url");
  if (url === null) return;
  const ved = element.dataset.ved;
  env.navigateTo(url + "&ei=" + env.getEI(element) + (ved ? "&ved=" + ved : ""));
}

/** Puts `value` in place of what follows "name:" in the comma list `tbs`; a missing name adds nothing. */
export function replaceTbsValue(tbs: string, name: string, value: string): string {
  const at = tbs.indexOf(name + ":");
  if (at < 0) return tbs;
  const start = at + name.length + 1;
  const comma = tbs.indexOf(",", start);
  return tbs.slice(0, start) + value + (comma < 0 ? "" : tbs.slice(comma));
}

/** Action `scf`: writes the two typed dates into the hidden tools parameter. */
export function applyCustomDateRange(doc: Document): true {
  const field = doc.getElementById("ctbs") as HTMLInputElement | null;
  if (!field) return true;
  for (const [id, name] of [
    ["cdr_min", "cd_min"],
    ["cdr_max", "cd_max"],
  ] as const) {
    const input = doc.getElementById(id) as HTMLInputElement | null;
    const typed = toolbarSeams.convertText(input ? String(input.value ?? "") : "").trim();
    field.value = replaceTbsValue(field.value, name, typed);
  }
  return true;
}

/** Action `msc`: keeps the strip's scroll position in the session. */
export function saveToolbarPosition(
  env: ToolbarEnv,
  native: boolean,
  scroller: ToolbarScroller | null,
  event: Event | null,
): void {
  const box = env.doc.getElementById("hdtb-sc");
  if (!box) return;
  const quirk = isNativeScrollQuirkBrowser(env.userAgent) || isNativeScrollQuirkLegacyBrowser(env.userAgent);
  const target = event?.target as Element | null | undefined;
  if (quirk && target && target.nodeType === 1 && target.closest("a"))
    box.style.setProperty("-webkit-overflow-scrolling", "auto");
  const position = native ? env.scrollOffsetFromStart(box) : Math.abs(scroller ? scroller.x : 0);
  env.sessionStorage("tnv")?.set("hdtb-pos", position);
}
