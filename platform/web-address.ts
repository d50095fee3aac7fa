// Addresses taken from data or settings, read the way the browser's address parser reads them
// before anything decides whether to follow them: to the browser "java\tscript:" and
// "\x01javascript:" are "javascript:", so they are here too.

const DROPPED = /[\t\n\r]/g;
// The parser trims controls and spaces at both ends; other blanks (U+3000 …) are trimmed as well,
// so that none of them in front can hide a scheme from the checks below.
// Control characters are what the browser trims from an address, so the class names them.
// eslint-disable-next-line no-control-regex
const ENDS = /^[\x00-\x20\s]+|[\x00-\x20\s]+$/g;
const SCHEME = /^([a-z][a-z0-9+.-]*):/i;

/** The text as the address parser sees it: tabs and line breaks dropped, the ends trimmed. */
export function readAddress(text: string): string {
  return String(text).replace(DROPPED, "").replace(ENDS, "");
}

/** The address's scheme in lower case ("https", "javascript"), or null when it has none (relative). */
export function addressScheme(text: string): string | null {
  const match = SCHEME.exec(readAddress(text));
  return match?.[1]?.toLowerCase() ?? null;
}

const isWebScheme = (scheme: string | null) => scheme === "http" || scheme === "https";

/** Relative addresses (path, query, fragment, "//host") and http(s) ones; every other scheme is refused. */
export function isRelativeOrHttpAddress(text: string): boolean {
  const scheme = addressScheme(text);
  return scheme === null || isWebScheme(scheme);
}

/**
 * The full http(s) address `text` names, or null. Without `base` only an absolute http(s) address
 * counts; with it a relative one counts when it resolves to http(s) against `base`.
 */
export function httpAddress(text: string, base?: string): string | null {
  const scheme = addressScheme(text);
  if (scheme === null ? base === undefined : !isWebScheme(scheme)) return null;
  try {
    const url = base === undefined ? new URL(String(text)) : new URL(String(text), base);
    return url.protocol === "http:" || url.protocol === "https:" ? url.href : null;
  } catch {
    return null;
  }
}

/**
 * An outside search for `text` under the query parameter `parameter`, or "" when the search address
 * (a setting) is empty or not an absolute http(s) address.
 */
export function searchAddress(address: string, parameter: string, text: string): string {
  const base = httpAddress(address);
  if (!base) return "";
  return base + (base.includes("?") ? "&" : "?") + parameter + "=" + encodeURIComponent(text);
}

/**
 * Whether the text is an address in an app's own scheme ("portalapp://…"): a scheme, read as the
 * browser reads it, that is none of those that run a script or carry a document of their own.
 */
export function isAppScheme(text: string): boolean {
  const scheme = addressScheme(text);
  return scheme !== null && !/^(?:javascript|vbscript|data)$/.test(scheme);
}

/**
 * An app's address scheme as a setting gives it ("portalapp", the bare scheme), as the start of an
 * address: the scheme followed by "://". A value that already ends in "://" stands as it is; an
 * empty setting gives "".
 */
export function appSchemePrefix(scheme: string): string {
  if (!scheme) return "";
  return scheme.endsWith("://") ? scheme : scheme + "://";
}
