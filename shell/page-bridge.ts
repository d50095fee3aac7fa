// The calculator pages' bridge to the shell window that holds their frame.
import { COPY_DONE_TEXT, COPY_FAILED_TEXT } from "../platform/container";
import type { DeviceServices } from "./shell";

export const SHARE_CHOOSER_TITLE = "공유할 앱을 선택해주세요.";
export const SHARE_COPIED_TEXT = "공유하기를 사용할 수 없어 텍스트를 클립보드에 복사했습니다.";

/** What a page uses of the shell window. */
export interface ShellWindow {
  alert(text: unknown): void;
  touchEvent(event: Event): void;
  app?: { device?: DeviceServices };
}

/** The shell window, when the page really sits in its frame: a same-origin parent that is not the page. */
export function findShell(win: Window): ShellWindow | undefined {
  try {
    const parent = win.parent;
    if (!parent || parent === win || parent.location.origin !== win.location.origin) return undefined;
    const shell = parent as unknown as Partial<ShellWindow>;
    // the shell's globals exist before its start; its app only once it has started
    return typeof shell.alert === "function" && typeof shell.touchEvent === "function" && shell.app
      ? (shell as ShellWindow)
      : undefined;
  } catch {
    return undefined; // another origin: the parent is no shell of ours
  }
}

/** The text of every element the selector matches, joined in document order, without outer blanks. */
export function selectedText(doc: Document, selector: string): string {
  let elements: Element[] = [];
  try {
    elements = Array.from(doc.querySelectorAll(selector));
  } catch {
    elements = [];
  }
  return elements
    .map((el) => el.textContent ?? "")
    .join("")
    .trim();
}

export interface PageBridge {
  copyToClip(selector: string): Promise<void>;
  socialShare(selector: string): Promise<void>;
}

/** The page sits in a frame of a same-origin window (the shell may still be starting). */
function inSameOriginFrame(win: Window): boolean {
  try {
    const parent = win.parent;
    return !!parent && parent !== win && parent.location.origin === win.location.origin;
  } catch {
    return false;
  }
}

/**
 * Installs the bridge in a page window; a page opened on its own is left as it is. The shell is
 * looked up at each call (the shell starts before its frame's first page runs): in a frame of
 * another page an alert stays the page's own and a click gives no feedback.
 */
export function installBridge(win: Window): PageBridge | undefined {
  if (!inSameOriginFrame(win)) return undefined;
  const doc = win.document;
  const ownAlert = win.alert;
  win.alert = (text?: unknown) => {
    const shell = findShell(win);
    if (shell) shell.alert(text);
    else ownAlert.call(win, text === undefined ? undefined : String(text));
  };
  doc.onclick = (event) => findShell(win)?.touchEvent(event);

  const device = () => findShell(win)?.app?.device;
  return {
    async copyToClip(selector) {
      const text = selectedText(doc, selector);
      let copied = false;
      try {
        copied = (await device()?.copyText(text)) ?? false;
      } catch {
        copied = false;
      }
      win.alert(copied ? COPY_DONE_TEXT : COPY_FAILED_TEXT);
    },
    async socialShare(selector) {
      const text = selectedText(doc, selector);
      try {
        const result = await device()?.share(text, SHARE_CHOOSER_TITLE);
        if (result?.copiedInstead) win.alert(SHARE_COPIED_TEXT);
        else console.log(`share completed: ${result?.completed ?? false}, app: ${result?.app ?? ""}`);
      } catch (err) {
        console.log(`share failed: ${err instanceof Error ? err.message : String(err)}`);
      }
    },
  };
}
