// Click-count logging hooks of the first page family. They build click-count addresses from the
// page-header globals and send them as fire-and-forget image requests. The server's host is a
// setting, empty by default: with an empty host nothing is ever sent and no link is rewritten,
// so a hook never changes what a click does. A hook never throws into the click's own handling.
import { settings } from "../platform/settings";
import { urlencode } from "./legacy-escape";
import type { AreaRecord } from "./script-loader";

/** Outside addresses the hooks use (settings; tests may set them). */
export const clickCountConfig = {
  host: settings.clickCountHost,
  numericAddress: settings.clickCountAddress,
  adHost: settings.clickCountAdHost,
  portalDomain: settings.portalDomain,
};

/** Page globals the hooks read (set by the page header; absent on pages without one). */
export interface ClickCountGlobals {
  g_D?: number;
  g_crm?: number | string;
  g_puid?: string;
  g_query?: string;
  g_ssc?: string;
  g_tab?: string;
  g_stab?: string;
  g_suid?: string;
  g_crt?: string;
  wemb_cr_area_info?: AreaRecord[];
  oPageLayoutUI?: { getCurrentIndex?: () => number };
  event?: Event;
}

const pageGlobals = (win: Window) => win as unknown as ClickCountGlobals & Record<string, unknown>;
const text = (v: unknown) => (v === undefined || v === null ? "" : String(v));

/** Position text of the current click ("px=…&py=…&sx=…&sy=…", "&cn=…" with a page layout). */
export function cpip(win: Window = window): string {
  const g = pageGlobals(win);
  let px = -1,
    py = -1,
    sx = -1,
    sy = -1,
    cn = -1;
  const event = g.event as MouseEvent | undefined;
  const body = win.document.body;
  if (!event) {
    px = win.scrollX;
    py = win.scrollY;
  } else {
    try {
      sx = event.clientX - body.clientLeft;
      sy = event.clientY - body.clientTop;
    } catch {
      /* keep -1 */
    }
    try {
      px = win.scrollX + (sx < 0 ? 0 : sx);
      py = win.scrollY + (sy < 0 ? 0 : sy);
    } catch {
      /* keep */
    }
    try {
      if (event.pageX) px = event.pageX;
      if (event.pageY) py = event.pageY;
    } catch {
      /* keep */
    }
  }
  try {
    const index = g.oPageLayoutUI?.getCurrentIndex?.();
    if (typeof index === "number" && index >= 0) cn = index + 1;
  } catch {
    /* no layout */
  }
  return `px=${px}&py=${py}&sx=${sx}&sy=${sy}` + (cn >= 0 ? `&cn=${cn}` : "");
}

export function wembGetCommonCRParam(win: Window = window): string {
  const g = pageGlobals(win);
  return (
    `p=${text(g.g_puid)}&q=${text(g.g_query)}&ssc=${text(g.g_ssc)}&f=${text(g.g_tab)}&w=${text(g.g_stab)}` +
    `&s=${text(g.g_suid)}&time=${Date.now()}${text(g.g_crt)}`
  );
}

/** Rank of the area named by the first "a" parameter of the text, 0 when none. */
export function getCRRanking(params: string, win: Window = window): number {
  try {
    const table = pageGlobals(win).wemb_cr_area_info;
    if (!Array.isArray(table)) return 0;
    const piece = String(params)
      .split("&")
      .map((p) => p.split("="))
      .find((kv) => kv[0] === "a");
    if (!piece) return 0;
    const value = piece[1] ?? "";
    return table.find((entry) => value.startsWith(entry.n))?.r ?? 0;
  } catch {
    return 0;
  }
}

function labelOf(host: string, domain: string): string {
  return host.endsWith("." + domain)
    ? (host
        .slice(0, -domain.length - 1)
        .split(".")
        .pop() ?? "")
    : "";
}

/** Whether an absolute address leads to a host under the portal's domain (not its click servers). */
function isPortalAddress(target: string): boolean {
  const domain = clickCountConfig.portalDomain;
  if (!domain) return false;
  const escaped = domain.replace(/[.*+?^${}()|[\]\\]/g, "\\$&");
  const m = new RegExp(`://((?:[\\w-]+\\.)+)${escaped}(:\\d+)?(/|$)`, "i").exec(target);
  if (!m) return false;
  const labels = m[1]!.slice(0, -1).split(".");
  const label = labels[labels.length - 1];
  return label !== labelOf(clickCountConfig.host, domain) && label !== labelOf(clickCountConfig.adHost, domain);
}

type Arg = string | number | null | undefined;
const given = (v: Arg): v is string | number => v !== undefined && v !== null;

/**
 * The click-count address. Short form (mode, parameter text, target) or long form
 * (mode, area, rank, id, target, extra); null when the call carries no parameter.
 */
export function wembGetCRURL(
  mode: number,
  a1?: Arg,
  a2?: Arg,
  a3?: Arg,
  a4?: Arg,
  a5?: Arg,
  win: Window = window,
): string | null {
  const g = pageGlobals(win);
  const long = given(a3) || given(a4) || given(a5);
  let part = "";
  let target: Arg;
  if (!long) {
    target = a2;
    const params = given(a1) ? String(a1) : given(a2) ? "" : undefined;
    if (params !== undefined) part = "&" + params;
    if (given(a2) && params !== undefined && !(params.startsWith("u=") || params.indexOf("&u=") > 0))
      part += "&u=" + urlencode(String(a2));
  } else {
    target = a4;
    if (given(a1)) part += "&a=" + urlencode(String(a1));
    if (given(a2)) part += "&r=" + urlencode(String(a2));
    if (given(a3)) part += "&i=" + urlencode(String(a3));
    if (given(a4)) part += "&u=" + urlencode(String(a4));
    if (given(a5)) part += "&" + a5;
  }
  if (part === "") return null;

  const debug = Number(g.g_D ?? 0);
  let m = mode;
  if (mode !== 0) {
    const t = given(target) ? String(target) : "";
    if (debug > 1 && t.includes("://") && !isPortalAddress(t)) m = 2;
    else if (g.g_crm && Number(g.g_crm) !== 0) m = Number(g.g_crm);
    else m = mode < 0 ? 0 : 1;
  }
  const base = win.location.protocol.startsWith("https:") ? "/p/cr/" : "http://" + clickCountConfig.host + "/";
  const kind = debug > 1 && (g.g_crm === 0 || g.g_crm === "" || g.g_crm === undefined) ? "nr" : "rd";
  return `${base}${kind}?m=${m}&${cpip(win)}&${wembGetCommonCRParam(win)}${part}`;
}

const enabled = () => clickCountConfig.host !== "";

/** Sends an address as an image request; nothing without a click-count host. */
export function sendImageRequest(address: string | null): void {
  if (!address || !enabled()) return;
  new Image().src = address;
}

function withRank(address: string, win: Window): string {
  const rank = getCRRanking(address, win);
  return rank > 0 ? address + "&cr=" + rank : address;
}

/** Log-only click, 100 ms later so the click's own handling runs first. Returns false at once. */
export function tCR(a?: Arg, b?: Arg, c?: Arg, d?: Arg, e?: Arg, win: Window = window): false {
  win.setTimeout(() => {
    try {
      const address = wembGetCRURL(0, a, b, c, d, e, win);
      if (address) sendImageRequest(withRank(address, win));
    } catch {
      // Logging never disturbs the page.
    }
  }, 100);
  return false;
}

const SCRIPT_OR_TEL = /u=(javascript(:|%3A)|tel%3A)/i;

/** Logs the click, or routes the link through the click-count server. Returns true (the click proceeds). */
export function goCR(
  link: HTMLAnchorElement,
  _kind: string,
  params: string,
  logOnly = false,
  win: Window = window,
): true {
  try {
    if (!enabled()) return true;
    const only = logOnly || SCRIPT_OR_TEL.test(params);
    const target = link.getAttribute("target");
    const elsewhere = link.ownerDocument === win.document && !!target && !["_self", "_parent", "_top"].includes(target);
    const rank = getCRRanking(params, win);
    const ranked = rank > 0 ? params + "&cr=" + rank : params;
    const href = link.getAttribute("href");
    if (href && link.getAttribute("crurl")) return true;
    const address = wembGetCRURL(
      only ? 0 : elsewhere ? -1 : 1,
      ranked,
      href ?? undefined,
      undefined,
      undefined,
      undefined,
      win,
    );
    if (address && !address.includes("m=0&")) {
      const inner = link.innerHTML;
      link.href = address;
      link.setAttribute("crurl", "1");
      if (link.innerHTML !== inner) link.innerHTML = inner;
      if ("ping" in link && clickCountConfig.numericAddress) {
        link.ping = address.replace(clickCountConfig.host, clickCountConfig.numericAddress) + "&ping";
      }
    } else {
      sendImageRequest(address);
    }
  } catch {
    // The click goes on whatever happened here.
  }
  return true;
}

/** `goCR` belongs to the long page header; without it these hooks do nothing (the click goes on). */
type GoCR = (link: HTMLAnchorElement, kind: string, params: string, logOnly?: boolean) => boolean;
function callPageGoCR(win: Window, link: HTMLAnchorElement, params: string, logOnly: boolean): boolean {
  const goCRHook = (win as unknown as { goCR?: GoCR }).goCR;
  return typeof goCRHook === "function" ? goCRHook(link, "rd", params, logOnly) : true;
}

export function goOtherCR(link: HTMLAnchorElement, params: string, win: Window = window): boolean {
  return callPageGoCR(win, link, params, false);
}

export function goOtherTCR(link: HTMLAnchorElement, params: string, win: Window = window): boolean {
  return callPageGoCR(win, link, params, true);
}

/** A possibly relative address made absolute against the page. */
export function urlexpand(address: string, win: Window = window): string {
  try {
    return new URL(address, win.location.href).href;
  } catch {
    return address;
  }
}

function follow(address: string, windowName: string | undefined, win: Window): void {
  const anchor = win.document.createElement("a");
  anchor.href = address;
  anchor.style.display = "none";
  if (windowName) anchor.target = windowName;
  win.document.body.appendChild(anchor);
  anchor.click();
}

/** Navigates through the click-count server (straight to the target without one). */
export function gCR(
  target?: string,
  area?: Arg,
  rank?: Arg,
  id?: Arg,
  extra?: Arg,
  windowName?: string,
  win: Window = window,
): void {
  const expanded = target ? urlexpand(target, win) : target;
  if (!enabled()) {
    if (expanded) follow(expanded, windowName, win);
    return;
  }
  const address = wembGetCRURL(1, area, rank, id, expanded, extra, win);
  if (!address) return;
  follow(withRank(address, win), windowName, win);
}

/** The GET address a form would submit to. */
export function get_form_url(form: HTMLFormElement): string {
  const action = form.getAttribute("action") ?? "";
  const pairs: string[] = [];
  for (const control of Array.from(form.elements) as (HTMLInputElement & { disabled?: boolean })[]) {
    if (!control.name || control.disabled) continue;
    pairs.push(encodeURIComponent(control.name) + "=" + encodeURIComponent(control.value ?? ""));
  }
  if (pairs.length === 0) return action;
  const q = action.indexOf("?");
  const lead = q < 0 ? "?" : q === action.length - 1 ? "" : "&";
  return action + lead + pairs.join("&");
}

/** Sends a form through the click-count server. Returns false (the hook submits itself). */
export function formCR(
  formOrId: HTMLFormElement | string,
  area?: Arg,
  rank?: Arg,
  id?: Arg,
  win: Window = window,
): false {
  const form =
    typeof formOrId === "string" ? (win.document.getElementById(formOrId) as HTMLFormElement | null) : formOrId;
  if (!form) return false;
  const target = form.getAttribute("target");
  if ((target && !["_self", "_parent", "_top"].includes(target)) || /^post$/i.test(form.getAttribute("method") ?? "")) {
    tCR(area, rank, id, undefined, undefined, win);
    form.submit();
    return false;
  }
  const address = get_form_url(form);
  const params = [
    given(area) ? "a=" + area : "",
    given(rank) ? "r=" + encodeURIComponent(String(rank)) : "",
    given(id) ? "id=" + encodeURIComponent(String(id)) : "",
    "u=" + encodeURIComponent(urlexpand(address, win)),
  ]
    .filter(Boolean)
    .join("&");
  const anchor = win.document.createElement("a");
  anchor.href = address;
  goCR(anchor, "rd", params, false, win);
  win.location.href = anchor.href;
  return false;
}
