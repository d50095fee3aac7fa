// Suggest options, the markup escape and the row views: highlighting, the address test, links and dates.
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { escapeHtmlWithBacktick } from "../../../../search_library/suggest/escape";
import { completeAddress, highlight, isWebAddress, searchLink } from "../../../../search_library/suggest/item-views";
import { mergeOptions, suggestDefaults } from "../../../../search_library/suggest/options";
import { restoreEnv, suggestEnv, type SuggestEnv } from "../../support/suggest-env";

let env: SuggestEnv;
beforeEach(() => {
  env = suggestEnv();
});
afterEach(() => {
  vi.useRealTimers();
  restoreEnv();
});

const options = (more: Record<string, unknown> = {}) => mergeOptions({ searchURL: "https://s.test/search", ...more });

describe("options", () => {
  test("a member replaces the default whatever its value; a nested endpoint goes whole", () => {
    // The merge is shallow. Falsy members such as false and an empty string still win over the
    // defaults, and the given endpoint replaces the default object entirely, so its query member
    // is gone from the result.
    const merged = mergeOptions({ enableLatestKeyword: false, serviceProfile: "", endpoint: { url: "u" } });
    expect(merged.enableLatestKeyword).toBe(false);
    expect(merged.serviceProfile).toBe("");
    expect(merged.endpoint).toEqual({ url: "u" });
    expect(merged.suggestNumber).toBe(20);
    // The default has to be true again here, so the merge above may not have written its false
    // into shared defaults.
    expect(mergeOptions({ serviceProfile: "" }).enableLatestKeyword).toBe(true);
  });
  test("with the library's settings empty nothing names a host", () => {
    const d = suggestDefaults();
    expect([d.searchURL, d.xDomainURL, d.endpoint.url]).toEqual(["", "", ""]);
    expect(d.endpoint.query).toBe("mod=json&code=utf_in_out");
  });
});

test.each([
  ["<'`", "&lt;&#x27;&#x60;"],
  ['&">', "&amp;&quot;&gt;"],
  ["Letters", "Letters"],
])("escapeHtmlWithBacktick(%s)", (text, out) => {
  expect(escapeHtmlWithBacktick(text)).toBe(out);
  expect(env.ns.Suggest.escapeHTML(text)).toBe(out);
});

// Matching ignores case and spaces, and the keyword's own spelling is kept: typed seoul marks
// Seoul, and typed a bc marks abc in x abcz. In new york the space before york falls inside the
// mark. Escaping covers the keyword's text but not the strong tag put around the match.
test.each([
  ["Seoul Station", "seoul", '<strong class="emph_keyword">Seoul</strong> Station'],
  ["new york", "york", 'new<strong class="emph_keyword"> york</strong>'],
  ["abcdef", "cd", 'ab<strong class="emph_keyword">cd</strong>ef'],
  ["x abcz", "a bc", 'x <strong class="emph_keyword">abc</strong>z'],
  ["abc", "zz", "abc"],
  ["<b>", "b", '&lt;<strong class="emph_keyword">b</strong>&gt;'],
])("highlight(%s, %s)", (keyword, typed, markup) => {
  expect(highlight(keyword, typed)).toBe(markup);
});

test("the web-address test and address completion", () => {
  for (const t of ["abc.co.kr", "HTTP://Abc.com/x?y", "https://a-b.net"]) expect(isWebAddress(t)).toBe(true);
  // The whole text has to fit, so a space in front or further text behind makes it fail. The
  // ending counts too: abc.com passes and abc.xyz does not.
  for (const t of ["abc.xyz", "abc", "abc.com x", " abc.com"]) expect(isWebAddress(t)).toBe(false);
  const list = new env.ns.SuggestListView(document.createElement("div"), options(), bus());
  expect(list.isUrlPattern(undefined)).toBe(false);
  expect(completeAddress("abc.com")).toBe("http://abc.com");
  expect(completeAddress("HTTPS://a.kr")).toBe("HTTPS://a.kr");
});

function bus() {
  return new (window as any).quillantools.Observable();
}

test("search links, with and without a service profile", () => {
  expect(searchLink("a b", options())).toBe("https://s.test/search?q=a%20b");
  expect(searchLink("a b", options({ serviceProfile: "p1" }))).toBe(
    "https://s.test/search?q=a%20b&nil_profile=section&rtupcate=p1",
  );
});

/**
 * The markup is parsed and then queried, so the tests see entities decoded, as a browser would
 * show them. Only the first element is returned.
 */
const rowOf = (markup: string) => {
  const ul = document.createElement("ul");
  ul.innerHTML = markup;
  return ul.firstElementChild as HTMLLIElement;
};

test("a recent match carries its date in the current year", () => {
  // Faking Date alone leaves the timers real. Months count from zero, so the clock stands at 1
  // June 2024, and 12.31 takes its year from it and becomes 2024-12-31.
  vi.useFakeTimers({ toFake: ["Date"] });
  vi.setSystemTime(new Date(2024, 5, 1));
  const item = { type: "recent_query", keyword: "ab", date: "12.31" };
  const time = rowOf(new env.ns.RecentItemView("a", item, 1).render(options())).querySelector("time.date_recently")!;
  expect(time.getAttribute("datetime")).toBe("2024-12-31");
  expect(time.textContent).toBe("12.31");
});

// Only the boolean true turns the buttons on; the string true does not. Two rows are drawn with
// one button each, hence 2 or 0.
test.each([
  [true, 2],
  ["true", 0],
  [false, 0],
])("enableDeleteRecentItem %s gives %i delete buttons", (flag, count) => {
  const o = options({ enableDeleteRecentItem: flag });
  const rows = ["a", "b"].map((k, i) =>
    rowOf(new env.ns.RecentQueryItemView({ keyword: k, date: "" }, i + 1).render(o)),
  );
  const buttons = rows.flatMap((r) => Array.from(r.querySelectorAll("button.btn_delword")));
  expect(buttons.length).toBe(count);
  if (count) expect(buttons[0]!.textContent).toBe("삭제");
});

test("a keyword with markup characters is text in the row and in data-query", () => {
  // Unescaped, the quote would end the data-query attribute and the angle bracket would open a
  // tag.
  const keyword = 'a"<b';
  const row = rowOf(new env.ns.SuggestItemView("a", { type: "suggest", keyword }, 1).render(options()));
  expect(row.getAttribute("data-query")).toBe(keyword);
  expect(row.querySelector(".link_suggest")!.textContent).toBe(keyword);
  expect(row.querySelectorAll("b").length).toBe(0);
  // The date is escaped as well, and a text that is no date is still displayed as it came.
  const dated = rowOf(
    new env.ns.RecentQueryItemView({ keyword, date: "<i>" }, 1).render(options({ enableDeleteRecentItem: true })),
  );
  expect(dated.querySelector(".link_suggest")!.textContent).toBe(keyword);
  expect(dated.querySelector("time")!.textContent).toBe("<i>");
  expect(dated.querySelectorAll("i").length).toBe(0);
});

test("an address keyword links to the completed address; others get the add button", () => {
  const o = options();
  const link = rowOf(
    new env.ns.RecentItemView("a", { type: "recent_query", keyword: "abc.com", date: "" }, 1).render(o),
  );
  expect(link.className).toBe("item_recently item_link");
  // getAttribute returns the address as written in the markup; the href property would give it
  // back with a slash appended.
  expect(link.querySelector("a.link_move")!.getAttribute("href")).toBe("http://abc.com");
  const plain = rowOf(new env.ns.SuggestItemView("a", { type: "suggest", keyword: "ab" }, 1).render(o));
  expect(plain.querySelector("button.btn_add")!.textContent).toBe("추가");
  expect(plain.querySelector("a.link_suggest")!.getAttribute("href")).toBe("https://s.test/search?q=ab");
});
