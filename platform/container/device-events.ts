// Device events delivered as DOM events on the document, from the browser's own signals: ready
// once the page is parsed (as a container's bridge is, whatever its frames still load), back from Escape (also inside same-origin frames) and from the
// browser's back navigation, resume when the page becomes visible again, keyboard shown/hidden
// from the visual viewport.
import { eachFramePage } from "../frame-documents";
import { keepBackGuard, keepFrameLinksInPlace, type BackGuard } from "./history-guard";
import { findSeam } from "./seam";

export const DEVICE_READY = "deviceready";
export const BACK_BUTTON = "backbutton";
export const RESUME = "resume";
export const KEYBOARD_SHOWN = "showkeyboard";
export const KEYBOARD_HIDDEN = "hidekeyboard";

export function fireDeviceEvent(doc: Document, name: string): void {
  const EventCtor = doc.defaultView?.Event ?? Event;
  doc.dispatchEvent(new EventCtor(name, { cancelable: true }));
}

const KEYBOARD_MIN_PX = 150;

interface NavigationEntryLike {
  index: number;
}
interface NavigateEventLike extends Event {
  navigationType: string;
  destination: NavigationEntryLike;
}
interface NavigationLike extends EventTarget {
  currentEntry: NavigationEntryLike | null;
}

/** Reports a back step of the browser's history inside a frame (where the browser tells us so). */
function watchFrameBackSteps(frameWin: Window | null, onBack: () => void): void {
  const navigation = (frameWin as unknown as { navigation?: NavigationLike } | null)?.navigation;
  navigation?.addEventListener("navigate", (e) => {
    const event = e as NavigateEventLike;
    const current = navigation.currentEntry?.index ?? -1;
    if (event.navigationType === "traverse" && event.destination.index < current) onBack();
  });
}

/** Starts delivering device events to `win.document`. Call once, as the shell starts. */
export function startDeviceEvents(win: Window): void {
  const doc = win.document;
  const seam = findSeam(win);
  let ready = false;
  // Device ready fires once only, however often it is asked for.
  const fire = (name: string) => {
    if (name === DEVICE_READY) {
      if (ready) return;
      ready = true;
      fireDeviceEvent(doc, name);
      if (seam) seam.ready = true;
      return;
    }
    fireDeviceEvent(doc, name);
  };
  if (seam) seam.fire = fire;

  const fireReady = () => fire(DEVICE_READY);
  if (!seam?.manualReady) {
    if (doc.readyState !== "loading") win.setTimeout(fireReady, 0);
    else doc.addEventListener("DOMContentLoaded", fireReady, { once: true });
  }

  const onKey = (e: KeyboardEvent) => {
    if (e.key === "Escape" && !e.defaultPrevented) fire(BACK_BUTTON);
  };
  win.addEventListener("keydown", onKey);

  let guard: BackGuard | undefined;
  try {
    guard = keepBackGuard(win, () => fire(BACK_BUTTON));
  } catch {
    // history may be unavailable (sandboxed documents): Escape still works
  }

  // Keys pressed inside a same-origin frame (a calculator page) never reach this window; its
  // links would add history entries that the browser's back steps through first.
  eachFramePage(doc, (frameWin) => {
    frameWin.addEventListener("keydown", onKey);
    keepFrameLinksInPlace(frameWin);
    guard?.watch(frameWin);
    watchFrameBackSteps(frameWin, () => fire(BACK_BUTTON));
  });

  doc.addEventListener("visibilitychange", () => {
    if (doc.visibilityState === "visible") fire(RESUME);
  });

  const viewport = win.visualViewport;
  if (viewport) {
    let shown = false;
    viewport.addEventListener("resize", () => {
      const now = win.innerHeight - viewport.height > KEYBOARD_MIN_PX;
      if (now !== shown) {
        shown = now;
        fire(now ? KEYBOARD_SHOWN : KEYBOARD_HIDDEN);
      }
    });
  }
}
