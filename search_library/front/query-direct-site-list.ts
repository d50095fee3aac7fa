// `straightGoGoModule`: which direct site (document id and collection) belongs to a query, kept in
// the cookie "straight_site" (the newest entry first, one per query) with a countdown of showings
// without a click; the user's consent and the list's format version in two more cookies. Cookies go
// through the core's helpers, whose escaping keeps ";", ",", "=" and blanks out of the values.
import type { PageGlobals } from "../page-globals";

export interface DirectSiteEntry {
  docId?: unknown;
  useY?: unknown;
  colName?: unknown;
  /**
   * Showings left without a click, "0" to "2"; `setRecentVisitSizeCookie` stores "2" for other
   * values.
   */
  nonclick_count?: unknown;
}

const LIFETIME_DAYS = 30;
const MAX_ENTRIES = 20;

const textOf = (value: unknown) => (value === undefined || value === null ? "" : String(value));

/** An entry's five fields, the old three-field form filled with "S" and "2". */
function fieldsOf(entry: string): [string, string, string, string, string] {
  const f = entry.split("#");
  // For example "cats#123#Y" becomes "cats", "123", "Y", "S", "2".
  return [f[0] ?? "", f[1] ?? "", f[2] ?? "", f[3] ?? "S", f[4] ?? "2"];
}

/** The entries of a list up to its first empty one. */
function entriesOf(list: string): string[] {
  const all = list.split("||");
  // "a||b||" gives a and b, and an empty list gives no entries. The trailing separator occurs
  // because `mergedCookie` can leave one behind.
  const end = all.indexOf("");
  return end === -1 ? all : all.slice(0, end);
}

export function makeDirectSiteList(win: PageGlobals) {
  const query = () => textOf(win.utf8Query);
  const decodedLength = (text: string) => {
    try {
      return decodeURIComponent(text).length;
    } catch {
      // A malformed percent sequence makes the decoding throw; the raw length is used then.
      return text.length;
    }
  };

  /** Field `n` (from 1) of the current query's entry, when it has at least `n` fields. */
  function field(n: number): string | undefined {
    const list = module.getCookie(module.cookieName);
    if (!list) return undefined;
    const q = query();
    for (const entry of list.split("||")) {
      const f = entry.split("#");
      // An entry that is too short is passed over: for the three-field "cats#123#Y", field 3 is
      // "Y" but field 4 is undefined, and the getters put their defaults in its place.
      if (f[0] === q && f.length >= n) return f[n - 1];
    }
    return undefined;
  }
  /** The first steps of every public writer: the entry's use flag, and the consent written again. */
  function refreshConsent(): string {
    const useY = module.getUseY() === "Y" ? "Y" : "N";
    // Writing the value again renews its lifetime of 30 days. A missing consent cookie becomes
    // "Y", while a stored "N" stays.
    module.setCookie(module.useYCookieName, module.getCookie(module.useYCookieName) || "Y");
    return useY;
  }

  // The functions call each other through this constant and not through `this`, so they also work
  // when detached from the object.
  const module = {
    cookieName: "straight_site",
    useYCookieName: "straight_site_use",
    versionCookieName: "straight_site_ver",
    current_ver: "1.2",
    isSave: true,
    nonclick_count: "2",

    getCookie(name: string): string | undefined {
      return win.quillan.getCookie(name);
    },
    setCookie(name: string, value: string): void {
      win.quillan.setCookie(name, value, LIFETIME_DAYS);
    },

    getUseY(): string {
      return field(3) ?? "Y";
    },
    getDocId(): string | number {
      // The 0 for an unknown query is falsy, so `init` treats it as a missing document id.
      return field(2) ?? 0;
    },
    getColName(): string {
      return field(4) ?? "S";
    },
    getNonclickCount(): string {
      return field(5) ?? "2";
    },

    setRecentVisitCookie(docId: unknown): unknown {
      const useY = refreshConsent();
      return module.init({ docId, useY, colName: "S", nonclick_count: "2" });
    },
    // Unlike `setRecentVisitCookie`, this keeps the running countdown and takes the collection
    // from the caller.
    setRecentVisitCookie2(docId: unknown, colName: unknown): unknown {
      const useY = refreshConsent();
      return module.init({ docId, useY, colName, nonclick_count: module.getNonclickCount() });
    },
    resetNonclickCount(): unknown {
      const useY = refreshConsent();
      return module.init({ docId: module.getDocId(), useY, colName: module.getColName(), nonclick_count: "2" });
    },
    subtractNonclickCount(): unknown {
      const useY = refreshConsent();
      // Lists in the old form are converted before the countdown is read and written back.
      if (module.getCookie(module.versionCookieName) === undefined) module.updateOldData();
      const count = parseInt(module.getNonclickCount(), 10);
      // The countdown runs 2, 1, 0; the next call finds 0 and goes to the deletion instead.
      if (count > 0) {
        return module.init({
          docId: module.getDocId(),
          useY,
          colName: module.getColName(),
          nonclick_count: count - 1,
        });
      }
      module.deleteRecentVisitCookie();
      return undefined;
    },

    // A query longer than 10 decoded characters without a document id is refused with false.
    // Otherwise the result is undefined, whether or not the consent allowed the entry to be
    // written.
    init(entry: DirectSiteEntry): boolean | undefined {
      if (!entry.docId && decodedLength(query()) > 10) return false;
      if (module.getCookie(module.useYCookieName) === "Y") module.setRecentVisitSizeCookie(entry);
      return undefined;
    },
    setRecentVisitSizeCookie(entry: DirectSiteEntry): void {
      const docId = textOf(entry.docId);
      const useY = textOf(entry.useY);
      const colName = textOf(entry.colName) || "S";
      const count = ["0", "1", "2"].includes(textOf(entry.nonclick_count)) ? textOf(entry.nonclick_count) : "2";
      const newEntry = [query(), docId, useY, colName, count].join("#");
      // `mergedCookie` must run before `isSave` is read below, because it sets the flag for this
      // call.
      const rest = module.checkCookiesLength(module.mergedCookie(docId, useY, colName, count));
      if (module.isSave) module.setCookie(module.cookieName, rest ? newEntry + "||" + rest : newEntry);
      else module.setCookie(module.cookieName, rest);
    },
    // Returns the list to store and tells through `isSave` whether the caller still has to put the
    // new entry in front; false means the returned list already holds it.
    mergedCookie(docId: string, useY: string, colName: string, count: string): string {
      module.isSave = true;
      const list = module.getCookie(module.cookieName);
      if (!list) return "";
      const q = query();
      const newEntry = [q, docId, useY, colName, count].join("#");
      if (list.indexOf("||") !== -1) {
        for (const entry of entriesOf(list)) {
          const f = fieldsOf(entry);
          if (f[0] !== q) continue;
          const five = f.join("#");
          const three = f.slice(0, 3).join("#");
          // The stored entry may have five fields or three, so both spellings are searched. The
          // one with its separator comes first, so that the separator goes too; the last entry of
          // a list has none after it and is matched without.
          const found = [five + "||", five, three + "||", three].find((text) => list.indexOf(text) !== -1);
          const rest = found === undefined ? list : list.replace(found, "");
          module.isSave = false;
          return newEntry + "||" + rest;
        }
        return list;
      }
      const f = fieldsOf(list);
      // A single entry of another query is kept behind the new one. An identical entry is written
      // back as it is, and one with changed values gives "", so the new entry replaces it.
      if (f[0] !== q) return list;
      if (f[1] === docId && f[2] === useY && f[3] === colName && f[4] === count) {
        module.isSave = false;
        return list;
      }
      return "";
    },
    checkCookiesLength(text: string): string {
      if (text.indexOf("||") === -1) return text;
      const entries = text.split("||");
      // Drops one entry at most, the last in the list: 21 entries become 20.
      return entries.length > MAX_ENTRIES ? entries.slice(0, -1).join("||") : text;
    },
    deleteRecentVisitCookie(): void {
      const list = module.getCookie(module.cookieName);
      if (!list || list.indexOf("||") === -1) return;
      const entries = entriesOf(list);
      const at = entries.findIndex((entry) => entry.split("#")[0] === query());
      if (at !== -1) entries.splice(at, 1);
      module.setCookie(module.cookieName, entries.join("||"));
    },
    remove(): void {
      win.quillan.delCookie(module.cookieName);
    },
    set(flag: unknown): void {
      // Any other flag is ignored and leaves the stored consent as it was.
      if (flag === "Y" || flag === "N") module.setCookie(module.useYCookieName, flag);
    },

    getVersion(): string | undefined {
      return module.getCookie(module.versionCookieName);
    },
    setVersion(): void {
      const version = module.getVersion();
      // The text "undefined" counts as no version, just like a missing cookie.
      if (version === undefined || version === "undefined")
        module.setCookie(module.versionCookieName, module.current_ver);
    },
    // Runs only while no version cookie exists, and `setVersion` at the end keeps it from running
    // again as long as that cookie lives.
    updateOldData(): void {
      if (module.getVersion() !== undefined) return;
      const list = module.getCookie(module.cookieName);
      if (list && list.indexOf("||") !== -1) {
        let converted = "";
        for (const entry of entriesOf(list)) {
          const f = entry.split("#");
          if (f.length !== 3) continue;
          // Each converted entry goes in front of the earlier ones, which reverses the order:
          // "a#1#Y||b#2#N" becomes "b#2#N#S#2||a#1#Y#S#2". The cookie is written inside the loop,
          // so a list without three-field entries stays untouched.
          converted = f.concat("S", "2").join("#") + (converted ? "||" + converted : "");
          module.setCookie(module.cookieName, converted);
        }
      }
      module.setVersion();
    },
  };
  return module;
}
