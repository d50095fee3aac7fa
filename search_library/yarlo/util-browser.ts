// `Browser` group of `yarloUtil`: desktop flags with `versioning`, and the cookie pair. The phone
// flags `android` and `iphone` and `osversion` are set as `quillan` sets them, for the suggest
// framework's Android-only and iPhone-only steps.
import { browserFlags, createBrowserAdditions, createBrowserBase } from "../../toolkit/quillan/browser";
import type { Group, QuillanContext } from "../../toolkit/quillan/types";
import { desktopFlags, versionFlags } from "./util-flags";

/**
 * The value of the first "name=" anywhere in the cookie text (no separator needed in front, so
 * "mysuggest" answers for "suggest"), up to the next ";", legacy-unescaped; blanks stay.
 */
export function findCookie(cookieText: string, name: string): string | undefined {
  const all = cookieText + ";";
  const key = name + "=";
  const start = all.indexOf(key);
  if (start === -1) return undefined;
  const from = start + key.length;
  return unescape(all.slice(from, all.indexOf(";", from)));
}

/** The group as the object is made: `ua`, `offset`, `init`, `versioning`, `getOsVersion`. */
export function createYarloBrowser(ctx: QuillanContext, familyToken: string): Group {
  const { win, q } = ctx;
  const ua = win.navigator.userAgent.toLowerCase();
  return {
    ua,
    offset: { width: 0, height: 0 },
    init(): void {
      const b = q.Browser;
      Object.assign(b, desktopFlags(b.ua, familyToken));
      const phone = browserFlags(b.ua);
      b.android = phone.android;
      b.iphone = phone.iphone;
      b.osversion = b.getOsVersion();
      b.versioning();
    },
    versioning: () => versionFlags(q.Browser),
    getOsVersion: createBrowserBase(ctx).getOsVersion,
  };
}

/** Added by the second start-up step. */
export function createYarloCookies(ctx: QuillanContext): Group {
  const { doc } = ctx;
  return {
    setCookie: createBrowserAdditions(ctx).setCookie,
    getCookie: (name: string) => findCookie(doc.cookie, name),
  };
}
