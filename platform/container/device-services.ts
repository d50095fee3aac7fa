// What the container offers a page: vibration, a shipped sound, keep-awake, clipboard, share, exit.
import { findSeam, record } from "./seam";

export function vibrate(win: Window, ms: number): void {
  record(win, { kind: "vibrate", ms });
  try {
    win.navigator.vibrate?.(ms);
  } catch {
    // no vibration on this device
  }
}

export interface Sound {
  play(): void;
}

/** A player for a sound file shipped with the app (an address relative to the shell page). */
export function createSound(win: Window, src: string): Sound {
  let audio: HTMLAudioElement | undefined;
  return {
    play() {
      record(win, { kind: "sound", src });
      try {
        const player = (audio ??= new (win as Window & typeof globalThis).Audio(src));
        player.currentTime = 0;
        void player.play().catch(() => undefined);
      } catch {
        // no audio output: feedback is best effort
      }
    },
  };
}

interface WakeLockHandle {
  release(): Promise<void>;
}
interface WakeLockApi {
  request(type: "screen"): Promise<WakeLockHandle>;
}

const keepAwakeState = new WeakMap<Window, { wanted: boolean; lock?: WakeLockHandle; watching: boolean }>();

/** Keeps the screen on (true) or lets it sleep (false); a kept lock is taken again when the page returns. */
export function setKeepAwake(win: Window, on: boolean): void {
  record(win, { kind: "keepAwake", on });
  let state = keepAwakeState.get(win);
  if (!state) {
    state = { wanted: false, watching: false };
    keepAwakeState.set(win, state);
  }
  const s = state;
  s.wanted = on;
  const api = (win.navigator as unknown as { wakeLock?: WakeLockApi }).wakeLock;
  if (!api) return;
  const acquire = () => {
    if (!s.wanted || s.lock || win.document.visibilityState !== "visible") return;
    api
      .request("screen")
      .then((lock) => {
        if (s.wanted) s.lock = lock;
        else void lock.release().catch(() => undefined);
      })
      .catch(() => undefined);
  };
  if (!s.watching) {
    s.watching = true;
    // The browser drops the lock when the page is hidden.
    win.document.addEventListener("visibilitychange", () => {
      if (win.document.visibilityState !== "visible") s.lock = undefined;
      else acquire();
    });
  }
  if (on) acquire();
  else if (s.lock) {
    const lock = s.lock;
    s.lock = undefined;
    void lock.release().catch(() => undefined);
  }
}

function copyByCommand(doc: Document, text: string): boolean {
  const area = doc.createElement("textarea");
  area.value = text;
  area.setAttribute("readonly", "");
  area.style.position = "fixed";
  area.style.opacity = "0";
  doc.body.appendChild(area);
  area.select();
  try {
    return doc.execCommand("copy");
  } catch {
    return false;
  } finally {
    area.remove();
  }
}

/** Copies text to the clipboard; resolves whether it worked. */
export async function copyText(win: Window, text: string): Promise<boolean> {
  record(win, { kind: "clipboard", text });
  const seam = findSeam(win);
  if (seam) return !seam.clipboardFails;
  try {
    if (win.navigator.clipboard) {
      await win.navigator.clipboard.writeText(text);
      return true;
    }
  } catch {
    // fall through to the older way
  }
  return copyByCommand(win.document, text);
}

export interface ShareResult {
  completed: boolean;
  app: string | null;
  /** True when the device has no share sheet and the text was copied instead. */
  copiedInstead?: boolean;
}

/** Opens the system share sheet; where there is none, copies the text instead. Rejects with a message. */
export async function share(win: Window, message: string, title: string): Promise<ShareResult> {
  record(win, { kind: "share", message, title });
  if (findSeam(win)) return { completed: true, app: null };
  const nav = win.navigator as Navigator & { share?: (data: ShareData) => Promise<void> };
  if (typeof nav.share !== "function") {
    if (await copyText(win, message)) return { completed: false, app: null, copiedInstead: true };
    throw new Error("share unavailable");
  }
  try {
    await nav.share({ text: message, title });
    return { completed: true, app: null };
  } catch (err) {
    throw new Error(err instanceof Error ? err.message : String(err));
  }
}

/** Quits the app: closes the window where the browser allows it, else leaves a blank end screen. */
export function exitApp(win: Window): void {
  record(win, { kind: "exit" });
  if (!findSeam(win)) {
    try {
      win.close();
    } catch {
      /* not allowed */
    }
  }
  const doc = win.document;
  doc.body.replaceChildren();
  doc.body.className = "app-ended";
  doc.body.style.background = "#000";
}
