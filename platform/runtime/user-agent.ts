// Facts about the browser read from its user-agent text. Tokens that name a particular browser
// are build settings, empty by default, so that no fact holds unless the build names the browser.
import { settings } from "../settings";

/**
 * True when the user agent names the legacy engine's token with a major version below 10
 * (its streamed requests are not used there).
 */
export function isLegacyEngineBefore10(
  userAgent: string,
  token: string = settings.legacyEngineUserAgentToken,
): boolean {
  if (!token) return false;
  const at = userAgent.indexOf(token);
  if (at < 0) return false;
  const version = /^[ /]?(\d+)/.exec(userAgent.slice(at + token.length));
  return !!version && Number(version[1]) < 10;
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
