// `web2app` of `quillantools`: opens a phone app from the page by its scheme or an Android intent,
// and falls back to the app's store page when the app does not open. Every address it would open
// passes `isLaunchableAddress` first.
import { addressScheme, isAppScheme } from "../../platform/web-address";
import type { UserAgentRecord } from "../user-agent";

export const WEB2APP_VERSION = "1.0.4";

/**
 * Whether the launcher may open the address: an app scheme, an intent or a store page, never one
 * that runs a script, carries a document of its own or reaches local files ("java\tscript:" too).
 */
export function isLaunchableAddress(text: unknown): boolean {
  if (typeof text !== "string" || !isAppScheme(text)) return false;
  return !/^(?:file|blob|about)$/.test(addressScheme(text) ?? "");
}

export interface Web2appOptions {
  urlScheme?: string;
  intentURI?: string;
  storeURL?: string;
  appName?: string;
  useUrlScheme?: boolean;
  willInvokeApp?: () => void;
  onAppMissing?: (storeURL: string) => void;
  onUnsupportedEnvironment?: () => void;
}

/** What the launcher needs of its window. */
export interface LauncherWindow extends EventTarget {
  document: Document;
  location: { href: string };
  top: { location: { href: string } } | null;
  setTimeout(handler: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

const LAUNCH_DELAY = 100;
const ANDROID_WAIT = 300;

type Web2app = ((options?: Web2appOptions) => void) & { version: string };

/** The launcher for the agent parsed once, when it is defined. */
export function defineWeb2app(win: LauncherWindow, agent: UserAgentRecord): Web2app {
  const doc = win.document as Document & { webkitHidden?: boolean };
  const facts: object = doc;
  const isVisible = () => ("hidden" in facts ? !doc.hidden : "webkitHidden" in facts ? !doc.webkitHidden : true);
  const openStore = (storeURL: string) => {
    if (isLaunchableAddress(storeURL)) win.location.href = storeURL;
  };

  function storeWait(delay: number, storeURL: string, callback: (storeURL: string) => void): unknown {
    const begun = Date.now();
    return win.setTimeout(() => {
      // late: the page was suspended while the app opened
      if (isVisible() && Date.now() - begun < delay + LAUNCH_DELAY) callback(storeURL);
    }, delay);
  }

  function launchScheme(urlScheme: string | undefined): void {
    if (!isLaunchableAddress(urlScheme)) return;
    win.setTimeout(() => {
      const frame = doc.createElement("iframe");
      frame.id = "appLauncher";
      frame.style.border = "none";
      frame.style.width = "0";
      frame.style.height = "0";
      frame.style.display = "none";
      frame.style.overflow = "hidden";
      doc.body.appendChild(frame);
      frame.src = urlScheme as string;
    }, LAUNCH_DELAY);
  }

  function iosWait(storeURL: string, onAppMissing: (storeURL: string) => void, callerGaveOne: boolean): void {
    const below8 = Number(agent.os.version.major) < 8;
    const delay = below8 || callerGaveOne ? 2000 : 1000;
    const timer = storeWait(delay, storeURL, onAppMissing);
    // below 8 the page is hidden when the app opens; from 8 on its visibility changes
    const target: EventTarget = below8 ? win : doc;
    const type = below8 ? "pagehide" : "visibilitychange";
    const cancel = () => {
      if (!isVisible()) return;
      win.clearTimeout(timer);
      target.removeEventListener(type, cancel);
    };
    target.addEventListener(type, cancel);
  }

  const web2app = function (options: Web2appOptions = {}): void {
    const willInvokeApp = options.willInvokeApp || (() => undefined);
    const onAppMissing = options.onAppMissing || openStore;
    const onUnsupported = options.onUnsupportedEnvironment || (() => undefined);
    const { urlScheme, intentURI, storeURL } = options;
    willInvokeApp();
    if (agent.os.name === "android") {
      if (/firefox|opr/.test(agent.ua) || options.useUrlScheme) {
        if (storeURL) {
          if (isLaunchableAddress(storeURL)) storeWait(ANDROID_WAIT, storeURL, onAppMissing);
          launchScheme(urlScheme);
        }
      } else if (intentURI && isLaunchableAddress(intentURI)) {
        win.setTimeout(() => {
          (win.top ?? win).location.href = intentURI;
        }, LAUNCH_DELAY);
      }
    } else if (agent.os.name === "ios" && storeURL) {
      if (isLaunchableAddress(storeURL)) iosWait(storeURL, onAppMissing, !!options.onAppMissing);
      launchScheme(urlScheme);
    } else {
      win.setTimeout(onUnsupported, LAUNCH_DELAY);
    }
  } as Web2app;
  web2app.version = WEB2APP_VERSION;
  return web2app;
}
