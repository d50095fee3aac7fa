// Facts about the browser read from its user-agent text. Tokens that name a particular browser
// are build settings, empty by default, so that no fact holds unless the build names the browser.
import { settings } from "../settings";

/** The major version written after the token ("Name/18.2" or "Name 18"), or NaN without one. */
function majorVersionAfter(userAgent: string, token: string): number {
  if (!token) return NaN;
  const at = userAgent.indexOf(token);
  if (at < 0) return NaN;
  const version = /^[ /]?(\d+)/.exec(userAgent.slice(at + token.length));
  return version ? Number(version[1]) : NaN;
}

/**
 * True when the user agent names the legacy engine's token with a major version below 10
 * (its streamed requests are not used there).
 */
export function isLegacyEngineBefore10(
  userAgent: string,
  token: string = settings.legacyEngineUserAgentToken,
): boolean {
  return majorVersionAfter(userAgent, token) < 10;
}

/** True on phones and tablets whose browser sends touch events (the touch kit's touch platform). */
export function isTouchPlatformUserAgent(userAgent: string): boolean {
  return /iPhone|iPod|iPad|Android/.test(userAgent) || /Mac OS X.*Silk\//.test(userAgent);
}

/**
 * True on Android when the user agent names the browser token with major version 18, whose
 * touch points then need their y read from the page position.
 */
export function isAndroidBrowser18(userAgent: string, token: string = settings.clickPointQuirkBrowserToken): boolean {
  return userAgent.includes("Android") && majorVersionAfter(userAgent, token) === 18;
}

/** True when the build names a browser token and the user agent carries it. */
function namesBrowser(userAgent: string, token: string): boolean {
  return !!token && userAgent.includes(token);
}

/** The first of the browsers whose native toolbar scrolling needs "auto" overflow scrolling on a link tap. */
export function isNativeScrollQuirkBrowser(
  userAgent: string,
  token: string = settings.nativeScrollQuirkUserAgentToken,
): boolean {
  return namesBrowser(userAgent, token);
}

/** The second such browser (an older engine of the same family). */
export function isNativeScrollQuirkLegacyBrowser(
  userAgent: string,
  token: string = settings.nativeScrollQuirkLegacyUserAgentToken,
): boolean {
  return namesBrowser(userAgent, token);
}

/** The browser whose window sizes cannot be trusted, as the build names it. */
export function isWindowSizeQuirkBrowser(
  userAgent: string,
  token: string = settings.windowSizeQuirkUserAgentToken,
): boolean {
  return namesBrowser(userAgent, token);
}

/** Its mobile form; only with both does the page measure from the screen and the document. */
export function isWindowSizeQuirkMobile(
  userAgent: string,
  token: string = settings.windowSizeQuirkMobileUserAgentToken,
): boolean {
  return namesBrowser(userAgent, token);
}

/** The general library's engine and device tests. */
export interface BrowserFacts {
  webKit: boolean;
  gecko: boolean;
  mobile: boolean;
  legacyEngine: boolean;
}

export function readBrowserFacts(userAgent: string): BrowserFacts {
  return {
    webKit: /AppleWebKit\//.test(userAgent),
    gecko: /Gecko\//.test(userAgent) && !/like Gecko/.test(userAgent),
    mobile: /Mobile/.test(userAgent),
    legacyEngine: isLegacyEngineBefore10(userAgent),
  };
}

/** The operating-system names the user agent carries. */
export interface PlatformFacts {
  linux: boolean;
  mac: boolean;
  windows: boolean;
}

export function readPlatformFacts(userAgent: string): PlatformFacts {
  return {
    linux: userAgent.includes("Linux"),
    mac: userAgent.includes("Macintosh"),
    windows: userAgent.includes("Windows"),
  };
}

/**
 * The version of the portal's search app when the user agent names it (a blank, the app's token,
 * a slash and a version of digits and points), else "".
 */
export function searchAppVersionOf(userAgent: string, token: string = settings.searchAppUserAgentToken): string {
  if (!token) return "";
  const at = userAgent.indexOf(" " + token + "/");
  if (at < 0) return "";
  const version = /^\d[\d.]*/.exec(userAgent.slice(at + token.length + 2));
  return version ? version[0] : "";
}

/** Compares two dotted versions component by component (a missing component counts as 0). */
export function compareDottedVersions(a: string, b: string): number {
  const x = a.split(".");
  const y = b.split(".");
  for (let i = 0; i < Math.max(x.length, y.length); i++) {
    const d = (Number(x[i]) || 0) - (Number(y[i]) || 0);
    if (d) return d < 0 ? -1 : 1;
  }
  return 0;
}
