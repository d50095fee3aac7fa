// Cookies of the page toolkit, values kept in the legacy escape form.
import { legacyEscape, legacyUnescape } from "./legacy-escape";

/** Writes a cookie; `expiry` is a date or a number of seconds from now. */
export function wemb_set_cookie(
  name: string,
  value: string,
  expiry?: Date | number | null,
  domain?: string | null,
  doc: Document = document,
): void {
  let cookie = name + "=" + legacyEscape(String(value));
  if (expiry instanceof Date) cookie += "; expires=" + expiry.toUTCString();
  else if (typeof expiry === "number") cookie += "; expires=" + new Date(Date.now() + expiry * 1000).toUTCString();
  cookie += "; path=/";
  if (domain) cookie += "; domain=" + domain;
  doc.cookie = cookie;
}

/** The cookie's value (up to a second "="), or null. */
export function wemb_get_cookie(name: string, doc: Document = document): string | null {
  for (const piece of doc.cookie.split(/\s*;\s*/)) {
    const parts = piece.split("=");
    if (parts[0]!.trim() === name) return legacyUnescape(parts[1] ?? "");
  }
  return null;
}
