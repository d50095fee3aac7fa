// `Browser` group of `quillan`: user-agent flags and OS version, window size, scroll offsets, cookies.
import type { Group, Quillan, QuillanContext } from "./types";

/**
 * Matches a text that ends in three characters from the set, where the bar is a literal member,
 * followed by seven or eight digits, as "01012345678" does.
 */
const PHONE_TAIL = /[016789|]{3}\d{3,4}\d{4}$/;

/** Flags of a lower-cased user-agent text. */
export function browserFlags(ua: string): Record<string, boolean> {
  // A case-sensitive substring test, which is why the text must already be in lower case.
  const has = (word: string) => ua.indexOf(word) !== -1;
  const webkit = has("applewebkit");
  // An iPod's user agent can also contain "iphone", so the iPod is ruled out here to keep the two
  // flags apart.
  const iphone = has("iphone") && !has("ipod");
  const ipad = has("ipad");
  const ipod = has("ipod");
  // The flags are not exclusive: Chrome's user agent also names Safari and AppleWebKit, so chrome,
  // safari and webkit can all be true at once.
  return {
    iemobile: (has("msie") && !has("opera")) || has("trident"),
    polaris: has("polaris") || has("natebrowser") || PHONE_TAIL.test(ua),
    chrome: has("chrome"),
    webkit,
    opera: has("opera"),
    android: has("android"),
    safari: has("safari"),
    iphone,
    ipad,
    ipod,
    webviewer: (has("wv") && has("lg")) || has("uzard") || has("opera mini"),
    dolfin: has("dolfin"),
    xperiax1: has("sonyerricssonx1i"),
    uiwebview: (iphone || ipad || ipod) && webkit && !has("safari"),
  };
}

/** The factory's part of the group: `ua`, `init`, `ua_contains`, `getOsVersion`. */
export function createBrowserBase(ctx: QuillanContext): Group {
  const { win, q } = ctx;
  return {
    ua: win.navigator.userAgent.toLowerCase(),
    init(): void {
      // The flags have to be in place first, because getOsVersion reads them to choose its
      // pattern.
      extendFlags(q);
      q.Browser.osversion = q.Browser.getOsVersion();
    },
    // True only if every pattern holds; a leading "!" asks for absence, so ["android", "!chrome"]
    // needs the first word and forbids the second. An empty list gives true. Patterns must be in
    // lower case, like `ua`.
    ua_contains(patterns: string | string[]): boolean {
      const list = typeof patterns === "string" ? [patterns] : patterns;
      const ua: string = q.Browser.ua;
      for (let i = 0; i < list.length; i++) {
        const pattern = list[i]!; // i < length
        const holds = pattern.charAt(0) === "!" ? ua.indexOf(pattern.slice(1)) === -1 : ua.indexOf(pattern) !== -1;
        if (!holds) return false;
      }
      return true;
    },
    // Gives the version as it stands in the user agent: "cpu iphone os 16_5 like mac os x" yields
    // "16_5" and "android 13;" yields "13". The number 0 means that no flag was set or no pattern
    // matched.
    getOsVersion(): string | number {
      const b = q.Browser;
      let match: RegExpExecArray | null = null;
      if (b.iphone || b.ipad || b.ipod) match = /os ([\w.|]+) like/.exec(b.ua);
      else if (b.android) match = /android ([\w.|-]+);/.exec(b.ua);
      return match ? match[1]! : 0; // the group always matches
    },
  };
}

function extendFlags(q: Quillan): void {
  const flags = browserFlags(q.Browser.ua);
  for (const name of Object.keys(flags)) q.Browser[name] = flags[name];
}

/** Dates of cookies: the platform's GMT form, `days` calendar days from now. */
export function cookieExpiry(days: number, now = new Date()): string {
  // Works on a copy so that the caller's date is left alone. setDate rolls over month ends: 31
  // January plus 1 day becomes 1 February.
  const date = new Date(now.getTime());
  date.setDate(date.getDate() + days);
  return date.toUTCString();
}

/** The rest of the group, added after the `Array` group. */
export function createBrowserAdditions(ctx: QuillanContext): Group {
  const { win, doc } = ctx;
  return {
    getWindowSize(): { width: number; height: number } {
      const root = doc.documentElement;
      const body = doc.body;
      // A size of 0 counts as missing and moves on to the next source. With no source left the
      // result is 1001 by 648, since the 2 is taken off the fallbacks as well.
      return {
        width: ((root && root.clientWidth) || (body && body.clientWidth) || 1003) - 2,
        height: ((root && root.clientHeight) || (body && body.clientHeight) || 650) - 2,
      };
    },
    getScrollOffsets(): { left: number; top: number } {
      const root = doc.documentElement;
      const body = doc.body;
      return {
        left: win.pageXOffset || (root && root.scrollLeft) || (body && body.scrollLeft) || 0,
        top: win.pageYOffset || (root && root.scrollTop) || (body && body.scrollTop) || 0,
      };
    },
    setCookie(name: string, value: string, days?: number): void {
      // escape encodes semicolons and spaces, so the value cannot end the cookie text early: "x y"
      // is stored as "x%20y". The name is written as given.
      let text = name + "=" + escape(String(value)) + "; path=/;";
      // Without days, or with 0, no expiry is written and the cookie lasts for the browser
      // session.
      if (days) text += "expires=" + cookieExpiry(days) + ";";
      doc.cookie = text;
    },
    getCookie(name: string): string | undefined {
      // Semicolons at both ends let the first and last cookies match like the others, and keep a
      // name from matching the tail of a longer one. For "ab=1; b=2" the text is ";ab=1;b=2;",
      // where ";b=" is found at 5 and the value is cut from 8 to 9, giving "2".
      const all = ";" + doc.cookie.replace(/\s/g, "") + ";";
      const key = ";" + name + "=";
      const start = all.indexOf(key);
      if (start === -1) return undefined;
      const from = start + key.length;
      return unescape(all.slice(from, all.indexOf(";", from)));
    },
    delCookie(name: string): void {
      doc.cookie = name + "=; expires=Fri, 31 Dec 1987 23:59:59 GMT;";
    },
  };
}
