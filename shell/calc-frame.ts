// Loading a calculator page into the home page's frame, and the shell's word when it cannot load.
import { LOAD_FAILED_TEXT } from "../toolkit/script-loader";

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
 * A calculator page shares the shell's origin: a frame whose document the shell cannot reach
 * shows the browser's own error page (the device is offline, the page is missing).
 */
export function loadFailed(frame: HTMLIFrameElement): boolean {
  return frame.isConnected && frame.hasAttribute("src") && frame.contentDocument === null;
}

/**
 * In place of the browser's error page the shell says, in its own words, that the calculator did
 * not load; the next pick from the list loads the frame anew, which takes the note away.
 */
function noteIfFailed(frame: HTMLIFrameElement): void {
  if (!loadFailed(frame) || frame.hidden) return;
  const note = frame.ownerDocument.createElement("p");
  note.className = LOAD_FAILED_CLASS;
  note.setAttribute("role", "alert");
  note.textContent = LOAD_FAILED_TEXT;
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
