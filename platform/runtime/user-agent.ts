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
