// The search page's header, footer and side-tab markup, the portal app's cookies, a tap, and a
// recorder of what a page tells its recent-query storage frame.
import type { PageWindow } from "./search-page";

export const HEADER =
  '<div id="quillanTotalSearchLayer"><form id="quillanSearch" action="">' +
  '<div class="box_search"><input id="q" name="q" class="tf_keyword" type="text">' +
  '<button type="button" id="quillanBtnClear" class="btn_reset">지우기</button></div>' +
  '<button type="button" id="specialSearchBtn">음성검색</button></form>' +
  '<div id="quillanSuggestLayers" class="suggest-layer-holder hide"></div></div>';

export const FOOTER =
  '<div id="quillanSearchFoot"><form name="quillanSearchFoot" action="">' +
  '<div id="wrapQuillanSearchFootInput"><input id="qFoot" name="q" type="text"></div>' +
  '<button type="button" id="quillanBtnSearchFoot">지우기</button></form></div>';

export const SIDE_TAB =
  '<div id="quillanWrap"><button type="button" id="dynamicTab">메뉴</button></div>' +
  '<div id="dynamicTabWrapper"><div class="contents">메뉴</div>' +
  '<button type="button" id="dynamicTabCloseBtn">닫기</button></div>';

export interface StorageFrame {
  frame: HTMLIFrameElement;
  /** Messages posted to the frame, with the origin each was addressed to. */
  sent: [message: string, origin: string][];
  /** The frame's load event. */
  load(): void;
  /** A reply of the storage page from `origin`. */
  reply(data: string, origin?: string): void;
}

/** The recent-query frame the page made, its messages recorded. */
export function storageFrame(win: PageWindow): StorageFrame {
  const frame = win.document.getElementById("dynamic_recent_suggest") as HTMLIFrameElement;
  const sent: [string, string][] = [];
  (frame.contentWindow as unknown as Record<string, unknown>).postMessage = (message: string, origin: string) =>
    sent.push([message, origin]);
  return {
    frame,
    sent,
    load: () => frame.dispatchEvent(new win.Event("load")),
    reply: (data, origin = win.location.origin) => win.dispatchEvent(new win.MessageEvent("message", { data, origin })),
  };
}

/** Cookies of the portal's app: its name and version, and the feature flag of the app storage. */
export function insidePortalApp(win: PageWindow, version: string): void {
  win.document.cookie = "quillanGlueApp=" + encodeURIComponent("QuillanApps/" + version);
  win.document.cookie = "quillanGlueFFlag=8192";
}

/** A `mousedown` then a `click` on `el`, as a tap gives. */
export function tap(win: PageWindow, el: Element): void {
  el.dispatchEvent(new win.MouseEvent("mousedown", { bubbles: true, cancelable: true }));
  el.dispatchEvent(new win.MouseEvent("click", { bubbles: true, cancelable: true }));
}
