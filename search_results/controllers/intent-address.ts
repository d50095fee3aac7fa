// Reading Android intent addresses ("intent://host/path#Intent;scheme=…;package=…;end").
import { settings } from "../../platform/settings";

/**
 * An absent part is undefined and an empty one is "". `joinUri` relies on that difference to
 * decide which delimiters to write back, so "a:?" keeps its "?" while "a:" gets none.
 */
export interface UriParts {
  scheme?: string;
  userInfo?: string;
  host?: string;
  port?: string;
  path: string;
  query?: string;
  fragment?: string;
}

const URI = /^(?:([^:/?#]+):)?(?:\/\/([^/?#]*))?([^?#]*)(?:\?([^#]*))?(?:#([\s\S]*))?$/;
/**
 * The bracketed alternative comes first so that the colons of an IPv6 host aren't taken for the
 * port separator: "[::1]:80" gives host "[::1]" and port "80".
 */
const AUTHORITY = /^(?:([^@]*)@)?(\[[^\]]*\]|[^:]*)(?::(.*))?$/;

/** The address's parts, split by the generic URI pattern; every text splits. */
export function splitUri(address: string): UriParts {
  const m = URI.exec(address) as RegExpExecArray;
  const parts: UriParts = { scheme: m[1], path: m[3] ?? "", query: m[4], fragment: m[5] };
  if (m[2] !== undefined) {
    const a = AUTHORITY.exec(m[2]) as RegExpExecArray;
    parts.userInfo = a[1];
    parts.host = a[2] ?? "";
    parts.port = a[3];
  }
  return parts;
}

/** The parts joined again, without the fragment. */
export function joinUri(parts: UriParts): string {
  let text = parts.scheme !== undefined ? parts.scheme + ":" : "";
  if (parts.host !== undefined)
    text +=
      "//" +
      (parts.userInfo !== undefined ? parts.userInfo + "@" : "") +
      parts.host +
      (parts.port !== undefined ? ":" + parts.port : "");
  text += parts.path;
  if (parts.query !== undefined) text += "?" + parts.query;
  return text;
}

export type IntentRecord = { appAddress: string; packageId: string } | { packageId: string; action: string };

export const VIEW_ACTION = "android.intent.action.VIEW";

function intentItems(fragment: string): Map<string, string> {
  const items = new Map<string, string>();
  // The closing ";end" is required. A fragment without it yields no items, and
  // `parseIntentAddress` then returns null.
  const m = /Intent;([\s\S]*);end;?$/.exec(fragment);
  if (!m) return items;
  for (const item of m[1]!.split(";")) {
    if (!item) continue;
    const eq = item.indexOf("=");
    const name = eq < 0 ? item : item.slice(0, eq);
    // The first of several items with one name wins. An item without "=" is kept with an empty
    // value, and only the first "=" separates, so a value may contain more of them.
    if (name && !items.has(name)) items.set(name, eq < 0 ? "" : item.slice(eq + 1));
  }
  return items;
}

/** The app address and package an intent address names, or null. */
export function parseIntentAddress(
  address: string,
  searchAppPackage: string = settings.searchAppPackageId,
): IntentRecord | null {
  const parts = splitUri(String(address));
  if (parts.scheme !== "intent") return null;
  const items = intentItems(parts.fragment ?? "");
  const scheme = items.get("scheme");
  const packageId = items.get("package");
  if (scheme === undefined || packageId === undefined) return null;
  // For the search app's own package there is no address to rebuild, so the record carries the
  // action instead. Callers tell the two shapes apart by the presence of `appAddress`.
  if (
    scheme === "android-app" &&
    searchAppPackage &&
    packageId === searchAppPackage &&
    items.get("action") === VIEW_ACTION
  )
    return { packageId, action: VIEW_ACTION };
  let appAddress = joinUri({ ...parts, scheme, fragment: undefined });
  if (parts.host === undefined && !appAddress.includes(":///")) appAddress = appAddress.replace(":/", ":///");
  return { appAddress, packageId };
}
