// `cookie` of `quillantools`: percent-encoded cookies with path, expiry, domain and secure options.

export interface CookieOptions {
  path: string;
  /** "" for none, a date text, a number of days from now, or a date. */
  expires: string | number | Date;
  domain: string;
  secure: boolean;
  /**
   * Leaves the value unencoded in `set` and undecoded in `get`; the name is percent-encoded and
   * decoded either way.
   */
  raw: boolean;
}

const DEFAULTS: CookieOptions = { path: "", expires: "", domain: "", secure: false, raw: false };
const DAY_MS = 24 * 60 * 60 * 1000;

/**
 * Lays only truthy options over the defaults, so null, "" and 0 count as not given: `expires: 0`
 * yields a cookie without an expiry.
 */
function complete(options?: Partial<CookieOptions>): CookieOptions {
  const out = { ...DEFAULTS };
  if (options) {
    for (const name of Object.keys(DEFAULTS) as (keyof CookieOptions)[]) {
      if (options[name]) (out as unknown as Record<string, unknown>)[name] = options[name];
    }
  }
  return out;
}

/** Percent-decoding that hands back text it cannot decode. */
function decode(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

export function createCookie(doc: Document, now: () => number = Date.now) {
  function set(name: string, value: string, options?: Partial<CookieOptions>): string {
    const o = complete(options);
    let expires: Date | null = null;
    // A number counts days from `now()`: 7 adds 604,800,000 ms. Without an expiry the browser
    // keeps the cookie for its session only.
    if (o.expires !== "") {
      if (typeof o.expires === "string") expires = new Date(o.expires);
      else if (typeof o.expires === "number") expires = new Date(now() + o.expires * DAY_MS);
      else expires = o.expires;
    }
    const text =
      encodeURIComponent(name) +
      "=" +
      (o.raw ? value : encodeURIComponent(value)) +
      (expires ? "; expires=" + expires.toUTCString() : "") +
      (o.path ? "; path=" + o.path : "") +
      (o.domain ? "; domain=" + o.domain : "") +
      (o.secure ? "; secure" : "");
    doc.cookie = text;
    return text;
  }

  // Returns the first cookie whose decoded name matches: null when there is none, "" when it has
  // no value. Splitting at the first "=" keeps later ones, so "a=b=c" gives "b=c".
  function get(name: string, options?: Partial<CookieOptions>): string | null {
    if (!name) return null;
    const raw = !!(options && options.raw);
    const pieces = doc.cookie ? doc.cookie.split("; ") : [];
    for (const piece of pieces) {
      const at = piece.indexOf("=");
      const key = at === -1 ? piece : piece.slice(0, at);
      if (decode(key) !== name) continue;
      const value = at === -1 ? "" : piece.slice(at + 1);
      return raw ? value : decode(value);
    }
    return null;
  }

  // Reads the value before overwriting the cookie with a moment just before 1970, which makes the
  // browser drop it. Path and domain must match those it was set with, or the browser treats it as
  // another cookie.
  function del(name: string, options?: Partial<CookieOptions>): string | null {
    const value = get(name, options);
    set(name, "", { ...options, expires: new Date(-1) });
    return value;
  }

  return { set, get, del };
}
