// The page header of calc_basic (short form) and calc_dday / calc_ovulationday (long form): page
// globals read by the click-count hooks, the calculators and the date screens, the window error
// handler, the query record and a few page functions. Runs once in the page head.
import { settings } from "../platform/settings";
import { appSchemePrefix, isAppScheme } from "../platform/web-address";
import { gCR, goCR, tCR } from "./click-count";
import { wemb_set_cookie } from "./cookies";
import { document_write } from "./document-writing";
import { twoDigits } from "./number-text";
import { HEADER_PAGE_VALUES, type HeaderPage } from "./page-header-values";

/** The date and time globals: one moment of the device's local clock. */
export function headerTimeGlobals(now: Date) {
  const [year, month, day, hour, minute, second, wday] = [
    now.getFullYear(),
    now.getMonth() + 1,
    now.getDate(),
    now.getHours(),
    now.getMinutes(),
    now.getSeconds(),
    now.getDay(),
  ];
  return {
    headerfooter_time_year: year,
    headerfooter_time_month: month,
    headerfooter_time_day: day,
    headerfooter_time_hour: hour,
    headerfooter_time_minute: minute,
    headerfooter_time_second: second,
    headerfooter_time_wday: wday,
    headerfooter_time_year_s: String(year).padStart(4, "0"),
    headerfooter_time_month_s: twoDigits(month),
    headerfooter_time_day_s: twoDigits(day),
    headerfooter_time_hour_s: twoDigits(hour),
    headerfooter_time_minute_s: twoDigits(minute),
    headerfooter_time_second_s: twoDigits(second),
    headerfooter_time_wday_s: String(wday),
  };
}

export type QueryRecord = Record<string, string | undefined>;

/**
 * The page address's query record: the raw text between the first "?" and the next "?" (the
 * fragment included), split at "&" and "=", never decoded, never run. A record without a
 * prototype, so a piece named `__proto__` or `constructor` is only a member.
 * No "?" gives undefined; an empty query the empty text.
 */
export function queryRecord(address: string): QueryRecord | "" | undefined {
  const start = address.indexOf("?");
  if (start < 0) return undefined;
  const end = address.indexOf("?", start + 1);
  const query = address.slice(start + 1, end < 0 ? undefined : end);
  if (query === "") return "";
  const record: QueryRecord = Object.create(null);
  for (const piece of query.split("&")) {
    const [name = "", ...values] = piece.split("=");
    if (!/^[A-Za-z_$][\w$]*$/.test(name)) continue;
    record[name] = values[0];
  }
  return record;
}

type HeaderWindow = Window & Record<string, unknown>;

/** Page error handler: while `g_D` is 0 a script error counts as handled and is not reported. */
export function installErrorHandler(win: Window = window): void {
  const g = win as HeaderWindow;
  win.onerror = (message) => {
    const text = message ?? (g.event as unknown);
    if (Number(g.g_D) === 0) {
      g.status = String(text ?? "");
      return true;
    }
    return false;
  };
}

export function makeHeaderFunctions(win: Window, form: "short" | "long") {
  const g = win as HeaderWindow;
  const doc = win.document;
  const shortForm = {
    tCR: (a?: string, b?: string | number, c?: string | number, d?: string, e?: string) => tCR(a, b, c, d, e, win),
    gCR: (target?: string, area?: string, rank?: string | number, id?: string, extra?: string, windowName?: string) =>
      gCR(target, area, rank, id, extra, windowName, win),
    /** Removes the error handler and runs the page's post-load action (a function; a text is never run). */
    wemb_init(): true {
      win.onerror = null;
      g.status = "";
      const action = g.onload_post;
      if (typeof action === "function") {
        try {
          action();
        } catch (error) {
          if (Number(g.g_D) !== 0) throw error;
        }
      }
      return true;
    },
    document_write: (text: string) => document_write(text, doc),
  };
  if (form === "short") return shortForm;
  return {
    ...shortForm,
    goCR: (link: HTMLAnchorElement, kind: string, params: string, logOnly?: boolean) =>
      goCR(link, kind, params, logOnly, win),
    /** Switches the page's type size, keeping the pressed button where it was on screen. */
    wemb_selectFontSize(button: HTMLElement, size: number): void {
      const top = button.getBoundingClientRect().top;
      if (size === g.g_wemb_font_size) return;
      const big = size === 1;
      doc.documentElement.classList.toggle("font_big", big);
      doc.getElementById("btn_font_normal")?.classList.toggle("selected", !big);
      doc.getElementById("btn_font_large")?.classList.toggle("selected", big);
      tCR("a=fot." + (big ? "bigtype" : "smalltype"), undefined, undefined, undefined, undefined, win);
      g.g_wemb_font_size = size;
      win.scrollTo(win.scrollX, win.scrollY + button.getBoundingClientRect().top - top);
      wemb_set_cookie(
        "wemb_fs",
        String(size),
        g.g_wemb_cookie_expire_date as Date,
        settings.mobileSearchHost || null,
        doc,
      );
      const layout = g.oPageLayoutUI as { refresh?: () => void } | undefined;
      layout?.refresh?.();
    },
    /** Opens the portal search app's ranking list (nothing without a usable address scheme). */
    openRTKeyword(): void {
      const scheme = appSchemePrefix(settings.searchAppScheme);
      if (scheme && isAppScheme(scheme)) win.location.href = scheme + "newsearch?action=ranklist";
    },
  };
}

/** Runs the header of one page: globals, error handler, query record, functions. */
export function runPageHeader(page: HeaderPage, form: "short" | "long", win: Window = window, now = new Date()): void {
  const g = win as HeaderWindow;
  try {
    (win.document as Document & { execCommand(c: string, u: boolean, v: unknown): boolean }).execCommand(
      "BackgroundImageCache",
      false,
      true,
    );
  } catch {
    // Only old engines know this command.
  }
  const brontel = (g.brontel && typeof g.brontel === "object" ? g.brontel : {}) as Record<string, unknown>;
  g.brontel = brontel;
  if (form === "long") brontel.search = { map_api: { url: settings.mapApiUrl } };

  const values = HEADER_PAGE_VALUES[page];
  Object.assign(win, {
    g_D: 0,
    wemb_mobile_agent: 1,
    ...values,
    ...headerTimeGlobals(now),
    g_ssc: "tab.m.all",
    g_query: values.headerfooter_query_encoded,
    g_url_query: "",
    g_uid: "",
    g_tab: "m",
    g_stab: "m",
    g_params: queryRecord(win.location.href),
    g_crt: "",
    g_m_str: "iphone",
    g_m_ver: "4.2",
    g_inapp: 0,
    g_inapp_ver: 0,
    g_wemb_cookie_expire_date: new Date(2050, 0, 1, 0, 0, 0),
    g_wemb_font_size: 0,
    m_closed_list_cookie_domain: settings.mobileSearchHost,
    m_closed_list_cookie_name: "m_closed_list",
    g_wemb_splugin: undefined,
    g_wemb_likeit_controller: undefined,
    g_wemb_app_next_button: 0,
  });
  installErrorHandler(win);
  Object.assign(win, { g_crm: 1, onload_post: "" }, makeHeaderFunctions(win, form));
}
