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
