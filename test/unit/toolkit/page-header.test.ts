/*
 * Checks the helpers behind a page header: the date and time globals derived from one Date, the
 * record made from an address's query, the window's error handler, and the function that opens a
 * ranking list in an app. The first two are plain input-to-output checks. The others work on
 * shared state, the window's onerror and the platform settings, so the tests clear or restore it
 * before they end.
 */
import { describe, expect, it } from "vitest";
import { settings } from "../../../platform/settings";
import { headerTimeGlobals, installErrorHandler, makeHeaderFunctions, queryRecord } from "../../../toolkit/page-header";

describe("date and time globals", () => {
  // Date counts months from 0, so 2 stands for March and the global must say 3. Weekdays count
  // from Sunday as 0, which makes 5 March 2024 a 2. The text globals pad to two digits, except the
  // weekday, which stays one digit.
  it.each([
    [new Date(2024, 2, 5, 7, 8, 9), [2024, 3, 5, 7, 8, 9, 2], ["2024", "03", "05", "07", "08", "09", "2"]],
    [new Date(2022, 0, 5, 23, 59, 59), [2022, 1, 5, 23, 59, 59, 3], ["2022", "01", "05", "23", "59", "59", "3"]],
    [new Date(2024, 2, 9, 23, 59, 59), [2024, 3, 9, 23, 59, 59, 6], ["2024", "03", "09", "23", "59", "59", "6"]],
  ] as [Date, number[], string[]][])("%s", (now, numbers, texts) => {
    const t = headerTimeGlobals(now);
    expect([
      t.headerfooter_time_year,
      t.headerfooter_time_month,
      t.headerfooter_time_day,
      t.headerfooter_time_hour,
      t.headerfooter_time_minute,
      t.headerfooter_time_second,
      t.headerfooter_time_wday,
    ]).toEqual(numbers);
    expect([
      t.headerfooter_time_year_s,
      t.headerfooter_time_month_s,
      t.headerfooter_time_day_s,
      t.headerfooter_time_hour_s,
      t.headerfooter_time_minute_s,
      t.headerfooter_time_second_s,
      t.headerfooter_time_wday_s,
    ]).toEqual(texts);
  });
});

describe("query record", () => {
  it("keeps raw pieces, the later one winning, the fragment included", () => {
    // Pieces are split at "&" without removing the fragment, so the later "a" ends up as "2#x".
    const r = queryRecord("http://h/p.html?a=1&b=&c&a=2#x") as Record<string, string | undefined>;
    expect(r.a).toBe("2#x");
    expect(r.b).toBe("");
    // A name without "=" is present with the value undefined; the `in` check tells that apart from
    // a name that never occurred.
    expect("c" in r && r.c === undefined).toBe(true);
  });

  it("sets only plain member names, and cannot be shadowed through its prototype", () => {
    // "x.y" and "1a" are skipped as no plain names. On an ordinary object, assigning the text "4"
    // to `__proto__` would create no key at all; without a prototype it is stored like any other
    // name.
    const r = queryRecord("http://h/p?x.y=1&1a=2&ok=3&__proto__=4&constructor=5") as Record<string, string>;
    expect(Object.keys(r).sort()).toEqual(["__proto__", "constructor", "ok"]);
    expect(r.ok).toBe("3");
    expect(Object.getPrototypeOf(r)).toBeNull();
  });

  it("holds nothing without a query and the empty text for an empty one", () => {
    // Callers can tell the cases apart: undefined means the address has no "?", an empty text
    // means nothing follows it.
    expect(queryRecord("http://h/p.html")).toBeUndefined();
    expect(queryRecord("http://h/p.html?")).toBe("");
  });
});

describe("error handler", () => {
  it("handles errors while g_D is 0 and lets them through otherwise", () => {
    const w = window as any;
    // Installed before g_D is set: the handler must read the flag at the time of each error, not
    // when it is installed. Returning true from onerror suppresses the browser's own report.
    installErrorHandler(window);
    w.g_D = 0;
    expect(window.onerror!("boom")).toBe(true);
    w.g_D = 2;
    expect(window.onerror!("boom")).toBe(false);
    // Removed so that the handler does not answer for errors in later tests.
    window.onerror = null;
  });
});

describe("the search app's ranking list", () => {
  const open = (scheme: string) => {
    const saved = settings.searchAppScheme;
    settings.searchAppScheme = scheme;
    const location = { href: "http://h/p.html" };
    try {
      (
        makeHeaderFunctions({ location, document } as unknown as Window, "long") as { openRTKeyword(): void }
      ).openRTKeyword();
    } finally {
      settings.searchAppScheme = saved;
    }
    return location.href;
  };

  // The setting may be given with or without "://"; the separator must appear exactly once in the
  // result.
  it.each(["portalapp", "portalapp://"])("opens through the app's scheme set as %j", (scheme) => {
    expect(open(scheme)).toBe("portalapp://newsearch?action=ranklist");
  });

  // Settings that are no plain app scheme leave the address untouched. The tab, the leading space
  // and the capitals matter because URL parsing strips or ignores them, so these spellings would
  // still act as script addresses.
  it.each([
    "",
    "javascript:alert(1)//",
    "java\tscript:alert(1)//",
    " JavaScript:alert(1)//",
    "data:text/html,x#",
    "vbscript:x//",
  ])("stays on the page for the setting %j", (scheme) => {
    expect(open(scheme)).toBe("http://h/p.html");
  });
});
