// The search page's own context, which the page defines before the search library's front runs:
// its globals, the messenger host object, the map service namespace and a template renderer.
import type { JSDOM } from "jsdom";
import { escapeHtml } from "../../../platform/escape-html";
import { domainSetter, errorConsole, libraryScript, openPage, type PageOptions } from "./library-script";

export type PageWindow = Window & Record<string, any>;

export interface SearchPageContext {
  utf8Query: string;
  param_w: string;
  bucketType: string;
  viewio: string;
  viewsite: string;
  userIP: string;
  ud: string;
  uk: string;
  mk: string;
  suco: number;
  niStr: string;
  nqStr: string;
  usr4: string;
  fclTime: number;
  sclImg: { src: string; sent: string[] };
  isMorvikCard: string;
  topQuery: string;
  enableSearchHistory: string;
  morvikTalkVersion: string;
  nYear: number;
  nMonth: number;
  nDate: number;
}

/** Records every image request the page sends through `sclImg`. */
function imageRecorder(): SearchPageContext["sclImg"] {
  const sent: string[] = [];
  return {
    sent,
    get src() {
      return sent[sent.length - 1] ?? "";
    },
    set src(value: string) {
      sent.push(value);
    },
  };
}

export function searchPageContext(now = new Date(), overrides: Partial<SearchPageContext> = {}): SearchPageContext {
  return {
    utf8Query: "%EA%B0%80",
    param_w: "tot",
    bucketType: "A",
    viewio: "",
    viewsite: "",
    userIP: "1.2.3.4",
    ud: "d",
    uk: "k",
    mk: "m",
    suco: 0,
    niStr: "",
    nqStr: "",
    usr4: "",
    fclTime: now.getTime(),
    sclImg: imageRecorder(),
    isMorvikCard: "N",
    topQuery: "",
    enableSearchHistory: "Y",
    morvikTalkVersion: "",
    nYear: now.getFullYear(),
    nMonth: now.getMonth() + 1,
    nDate: now.getDate(),
    ...overrides,
  };
}

export interface HostCall {
  name: string;
  args: unknown[];
}

/** The messenger's host object: every member is a function that records its call. */
export function messengerHost(): Record<string, (...args: unknown[]) => void> & { calls: HostCall[] } {
  const calls: HostCall[] = [];
  return new Proxy({ calls } as any, {
    get(target, name) {
      if (name in target) return target[name];
      return (...args: unknown[]) => calls.push({ name: String(name), args });
    },
  });
}

/** The map service's namespace: classes that record how they were made and called. */
export function mapService() {
  const made: { kind: string; args: unknown[] }[] = [];
  const kind = (name: string) =>
    class {
      args: unknown[];
      constructor(...args: unknown[]) {
        this.args = args;
        made.push({ kind: name, args });
      }
      setMap(map: unknown) {
        made.push({ kind: name + ".setMap", args: [map] });
      }
    };
  return {
    made,
    LatLng: kind("LatLng"),
    Map: kind("Map"),
    Marker: kind("Marker"),
    InfoWindow: kind("InfoWindow"),
    event: { addListener: (...args: unknown[]) => made.push({ kind: "event.addListener", args }) },
  };
}

/**
 * The page's template renderer of the search front, as `SF.M.template(name, record)`: it knows
 * "mPagingTemplate" and escapes every value it writes.
 */
export function frontTemplate(name: string, record: Record<string, any>): string {
  if (name !== "mPagingTemplate") return "";
  const handler = escapeHtml(typeof record.log === "function" ? record.log() : "");
  const link = (cls: string, href: string, label: string) =>
    `<a class="${cls}" href="${escapeHtml(String(href))}" onclick="${handler}">${label}</a>`;
  // every render appends its links, so the window's own are the last ones
  const count = Number(record.ePage) - Number(record.sPage) + 1;
  const pages = (record.linksArr as string[]).slice(-count).map((href, i) => {
    const page = Number(record.sPage) + i;
    return link(page === Number(record.cPage) ? "num on" : "num", href, escapeHtml(String(page)));
  });
  return [link("prev", record.prevLink, "이전"), ...pages, link("next", record.nextLink, "다음")].join("");
}

/** Wraps `SF.cardScrollTerminator` (a no-op where the page lacks it) to keep what it was handed. */
export function recordCardScrollTerminator(w: PageWindow): unknown[] {
  const handed: unknown[] = [];
  const terminator = w.SF.cardScrollTerminator;
  w.SF.cardScrollTerminator = (elements: unknown) => {
    handed.push(elements);
    if (typeof terminator === "function") terminator(elements);
  };
  return handed;
}

export interface SearchPageSetup {
  context?: Partial<SearchPageContext>;
  /** Context globals left undefined on the page (not even declared). */
  omit?: (keyof SearchPageContext)[];
  /** The page's clock, fixed at this time when given (`Date` and `Date.now`). */
  now?: number;
}

/** Defines the search-page context and the stubs on a window, before any of its scripts. */
export function defineSearchPage(win: PageWindow, setup: SearchPageSetup = {}): SearchPageContext {
  if (setup.now !== undefined) fixClock(win, setup.now);
  const context = searchPageContext(new win.Date(), setup.context);
  for (const [name, value] of Object.entries(context)) {
    if (!setup.omit?.includes(name as keyof SearchPageContext)) win[name] = value;
  }
  win.morviktalk = messengerHost();
  return context;
}

/** A page clock standing still at `now` (or following a clock given as a function) until `tick` moves it. */
export function fixClock(win: PageWindow, now: number | (() => number)): { tick(ms: number): void } {
  const source = typeof now === "function" ? now : () => now;
  let shift = 0;
  const current = () => source() + shift;
  const Real: DateConstructor = win.Date;
  class FixedDate extends Real {
    constructor(...args: unknown[]) {
      if (args.length === 0) super(current());
      else super(...(args as [number]));
    }
    static override now() {
      return current();
    }
  }
  win.Date = FixedDate;
  return {
    tick(ms: number) {
      shift += ms;
    },
  };
}

/** Build settings of the portal test build: loopback and test-domain addresses. */
export const PORTAL_SETTINGS: Record<string, string> = {
  portalDomain: "portal.test",
  clickLogEndpoint: "http://127.0.0.1:9/click",
  searchHostDomain: "search.portal.test",
  searchCookieDomain: "portal.test",
  thumbnailServiceUrl: "https://thumb.portal.test",
  contentDeliveryDomain: "cdn.portal.test",
  imageHost: "https://img.portal.test",
};

export const PORTAL_PAGE = "http://m.search.portal.test/search";

export interface OpenedSearchPage {
  dom: JSDOM;
  w: PageWindow;
  errors: unknown[];
  context: SearchPageContext;
}

/** A search page of the portal's origin that loads the portal test build with its context. */
export async function openSearchPage(
  options: PageOptions & SearchPageSetup & { settings?: Record<string, string> } = {},
): Promise<OpenedSearchPage> {
  const library = await libraryScript({ settings: { ...PORTAL_SETTINGS, ...options.settings } });
  const { virtualConsole, errors } = errorConsole();
  let context!: SearchPageContext;
  const dom = openPage(library, {
    url: PORTAL_PAGE,
    ...options,
    virtualConsole,
    beforeParse(win) {
      domainSetter(true)(win);
      context = defineSearchPage(win, options);
      options.beforeParse?.(win);
    },
  });
  return { dom, w: dom.window as unknown as PageWindow, errors, context };
}
