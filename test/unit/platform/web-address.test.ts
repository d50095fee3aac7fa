/*
 * Checks that address text is classified and resolved as a browser would read it, even with stray
 * blanks, controls or line breaks in it. One table feeds the scheme, relative-or-http and
 * resolving checks together, so their answers for the same text must agree; app schemes, clean-up
 * and search addresses have cases of their own.
 */
import { describe, expect, test } from "vitest";
import {
  addressScheme,
  httpAddress,
  isAppScheme,
  isRelativeOrHttpAddress,
  readAddress,
  searchAddress,
} from "../../../platform/web-address";

/**
 * The directory in the path matters: page.html resolves to /dir/page.html, while /search?q=1
 * replaces the whole path.
 */
const PAGE = "https://page.test/dir/p.html";

// text, scheme as the browser reads it, relative-or-http, absolute http(s), resolved against PAGE
const CASES: [string, string | null, boolean, string | null, string | null][] = [
  ["https://example.test/a", "https", true, "https://example.test/a", "https://example.test/a"],
  ["HTTP://Example.test/b", "http", true, "http://example.test/b", "http://example.test/b"],
  ["  https://example.test/c\n", "https", true, "https://example.test/c", "https://example.test/c"],
  ["ht\ttps://example.test/d", "https", true, "https://example.test/d", "https://example.test/d"],
  ["/search?q=1", null, true, null, "https://page.test/search?q=1"],
  ["page.html", null, true, null, "https://page.test/dir/page.html"],
  ["#top", null, true, null, "https://page.test/dir/p.html#top"],
  ["//example.test/e", null, true, null, "https://example.test/e"],
  ["javascript:alert(1)", "javascript", false, null, null],
  ["java\tscript:alert(1)", "javascript", false, null, null],
  ["jav\r\nascript:alert(1)", "javascript", false, null, null],
  ["\x01javascript:alert(1)", "javascript", false, null, null],
  ["\u3000javascript:alert(1)", "javascript", false, null, null],
  ["JAVASCRIPT:alert(1)", "javascript", false, null, null],
  ["data:text/html,<script>alert(1)</script>", "data", false, null, null],
  ["vbscript:msgbox(1)", "vbscript", false, null, null],
  ["ftp://example.test/", "ftp", false, null, null],
  ["", null, true, null, PAGE],
  [" \t\n ", null, true, null, PAGE],
];

describe("addresses read as the browser reads them", () => {
  test.each(CASES)("%j", (text, scheme, relativeOrHttp, absolute, resolved) => {
    expect(addressScheme(text)).toBe(scheme);
    expect(isRelativeOrHttpAddress(text)).toBe(relativeOrHttp);
    // With no base, a relative address has nothing to resolve against and gives null.
    expect(httpAddress(text)).toBe(absolute);
    expect(httpAddress(text, PAGE)).toBe(resolved);
  });

  test.each([
    ["portalapp://", true],
    ["myapp://open?x=1", true],
    ["appstore://store?action=run", true],
    ["javascript://x", false],
    ["java\tscript://x", false],
    ["VBScript://x", false],
    ["data://x", false],
    ["no-scheme", false],
    ["", false],
  ])("app scheme %j: %s", (text, expected) => {
    // Having "://" is not enough: script and data schemes are refused in any letter case, also
    // when a tab splits the name.
    expect(isAppScheme(text)).toBe(expected);
  });

  test("tabs and line breaks go everywhere, controls and blanks only at the ends", () => {
    // The leading NUL and blank go, the inner tab and line feed are removed, the blank between c
    // and d stays, and the ending is trimmed.
    expect(readAddress("\x00 a\tb\nc d\r\u3000")).toBe("abc d");
  });

  test("an outside search is built only on an http(s) search address", () => {
    // An address that already has a query gets "&"; without one, "?" starts it.
    expect(searchAddress("https://search.test/s?where=m", "query", "a b")).toBe(
      "https://search.test/s?where=m&query=a%20b",
    );
    expect(searchAddress("https://search.test/s", "query", "c")).toBe("https://search.test/s?query=c");
    expect(searchAddress("https://dic.test/search", "q", "壬戌")).toBe("https://dic.test/search?q=%E5%A3%AC%E6%88%8C");
    // "/s" would pass as a relative address, but here an absolute http(s) one is required, so the
    // result is empty.
    for (const setting of ["", "/s", "java\tscript:alert(1)//", "\x01javascript:alert(1)//"]) {
      expect(searchAddress(setting, "query", "a")).toBe("");
    }
  });
});
