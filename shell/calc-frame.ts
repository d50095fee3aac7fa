// Loading a calculator page into the home page's frame, and the shell's word when it cannot load.
import { LOAD_FAILED_TEXT } from "../toolkit/script-loader";
import { PAGES_WITHOUT_BRIDGE } from "./calc-pages";

/** Class of the note shown in the frame's place when its page could not be loaded. */
export const LOAD_FAILED_CLASS = "calc-load-failed";

/**
 * Loads the address anew (also when unchanged) in a fresh frame element that takes the old one's
 * place. Browser history entries made while the old frame showed its page keep that page for it;
 * a new frame has no part in them, so a back step never brings an earlier calculator back under
 * the current title, and loading a new frame adds no history entry.
 */
export function loadFrame(frame: HTMLIFrameElement, address: string): HTMLIFrameElement {
  const fresh = frame.cloneNode(false) as HTMLIFrameElement;
  fresh.hidden = false;
  fresh.src = new URL(address, frame.ownerDocument.baseURI).href;
  frame.parentElement?.querySelector(`.${LOAD_FAILED_CLASS}`)?.remove();
  frame.replaceWith(fresh);
  fresh.addEventListener("load", () => noteIfFailed(fresh));
  return fresh;
}

/** The frame was given this address (it may still be loading it). */
export function showsAddress(frame: HTMLIFrameElement, address: string): boolean {
  return frame.hasAttribute("src") && frame.src === new URL(address, frame.ownerDocument.baseURI).href;
}

/**
 * A calculator page shares the shell's origin and carries the page bridge (but the few pages
 * that do without it). A frame whose document the shell cannot reach shows the browser's own
 * error page (the device is offline); one that arrived as an HTTP error, or without the bridge
 * its page carries, shows a server's text or another page in its place (a missing page, a
 * server fault, a network's login page).
 */
export function loadFailed(frame: HTMLIFrameElement): boolean {
  if (!frame.isConnected || !frame.hasAttribute("src")) return false;
  const win = frame.contentWindow;
  if (frame.contentDocument === null || !win) return true;
  return answeredWithError(win) || (needsBridge(win.location.pathname) && !hasBridge(win));
}

function answeredWithError(win: Window): boolean {
  const [navigation] = win.performance?.getEntriesByType?.("navigation") ?? [];
  const status = (navigation as PerformanceNavigationTiming | undefined)?.responseStatus ?? 0;
  return status >= 400;
}

function needsBridge(path: string): boolean {
  const page = /([^/]*)\.html$/.exec(path)?.[1];
  return page !== undefined && !PAGES_WITHOUT_BRIDGE.includes(page);
}

/** The bridge's own members on the page's window. */
function hasBridge(win: Window): boolean {
  return typeof (win as Window & { copyToClip?: unknown }).copyToClip === "function";
}

/**
 * In place of the browser's error page, or the text that arrived instead of the calculator, the
 * shell says in its own words that the calculator did not load; a tap on the note, or the next
 * pick from the list, loads the frame anew, which takes the note away.
 */
function noteIfFailed(frame: HTMLIFrameElement): void {
  if (!loadFailed(frame) || frame.hidden) return;
  const note = frame.ownerDocument.createElement("p");
  note.className = LOAD_FAILED_CLASS;
  note.setAttribute("role", "alert");
  note.textContent = LOAD_FAILED_TEXT;
  note.addEventListener("click", () => loadFrame(frame, frame.src));
  frame.hidden = true;
  frame.after(note);
}

/**
 * Watches a frame kept from the start, which may have failed before it was watched. Its document
 * is looked at only once the shell's own load has waited for the frame's: reaching into a frame
 * whose page has not arrived yet would make its empty first document, whose window the page then
 * takes over.
 */
export function watchFrameLoad(frame: HTMLIFrameElement): void {
  frame.addEventListener("load", () => noteIfFailed(frame));
  const doc = frame.ownerDocument;
  if (doc.readyState === "complete") noteIfFailed(frame);
  else doc.defaultView?.addEventListener("load", () => noteIfFailed(frame), { once: true });
}
