// Row renderers of the suggest lists: a completion with the typed text highlighted, a recent match
// among the completions, a row of the recent-query list. Every text goes into markup escaped.
import { escapeHtmlWithBacktick } from "./escape";
import type { ItemView, RecentQueryItemView, SuggestContext, SuggestItem, SuggestOptions } from "./types";

/**
 * Builds the HTML strings for single rows; the list views join them and set them as content. The
 * helpers here test and complete addresses, build search links and mark the typed text, and the
 * three classes at the end assemble them. Each class takes its item at construction and the
 * options only in `render`. This pattern is anchored at both ends and limited to the listed
 * endings, so "example.com/a" matches and "see example.com" does not.
 */
const WEB_ADDRESS = /^(https?:\/\/)?([a-z0-9-]+\.)+(edu|org|net|com|biz|kr|cn|de|eu|fr|hk|jp|us|uk|ru)([/?]\S*)?$/i;

/** Whether the whole text looks like a web address. */
export const isWebAddress = (text: string): boolean => WEB_ADDRESS.test(String(text));

/** The address with "http://" in front unless it names http(s) already. */
export const completeAddress = (text: string): string => (/^https?:\/\//i.test(text) ? text : "http://" + text);

/**
 * Puts a backslash before each character with a meaning in patterns: "a+b" becomes "a\+b".
 */
export const escapeRegExp = (text: string): string => String(text).replace(/[.*+?^${}()|[\]/\\]/g, "\\$&");

/**
 * Returns a plain URL, not markup: the keyword is percent-encoded ("a&b" gives "a%26b"), and
 * callers pass the result through `attr` to escape it for HTML.
 */
export function searchLink(keyword: string, options: Pick<SuggestOptions, "searchURL" | "serviceProfile">): string {
  const profile = options.serviceProfile ? "&nil_profile=section&rtupcate=" + options.serviceProfile : "";
  return options.searchURL + "?q=" + encodeURIComponent(keyword) + profile;
}

/**
 * Escapes the three pieces separately, so that only the `strong` tags added here act as markup.
 */
const mark = (before: string, marked: string, after: string) =>
  escapeHtmlWithBacktick(before) +
  '<strong class="emph_keyword">' +
  escapeHtmlWithBacktick(marked) +
  "</strong>" +
  escapeHtmlWithBacktick(after);

/** Marks `m` characters other than spaces of `keyword`, after its first `n` such characters. */
function markCounted(keyword: string, n: number, m: number): string {
  // `i` stops right after the n-th counted character, so a space there falls into the marked part:
  // "blue sky" with n 4 and m 3 gives i 4 and j 8, marking " sky".
  let i = 0;
  for (let seen = 0; seen < n && i < keyword.length; i++) if (keyword[i] !== " ") seen++;
  let j = i;
  for (let seen = 0; seen < m && j < keyword.length; j++) if (keyword[j] !== " ") seen++;
  return mark(keyword.slice(0, i), keyword.slice(i, j), keyword.slice(j));
}

/** The keyword as markup, with the typed text in it wrapped in `strong.emph_keyword`. */
export function highlight(keyword: string, typed: string): string {
  const k = String(keyword);
  const q = String(typed);
  // Both texts are also compared without whitespace, so "newy" still finds "new york"; the counts
  // then lead back to positions in the spaced keyword.
  const k2 = k.replace(/\s/g, "");
  const q2 = q.replace(/\s/g, "");
  const lower = (t: string) => t.toLowerCase();
  // The start of the keyword is tried first, ignoring case: "newy" marks "new y" in "new york". An
  // empty typed text also matches here and marks nothing.
  if (lower(k2).indexOf(lower(q2)) === 0) return markCounted(k, 0, q2.length);
  // Next comes the end of the keyword, this time with case respected.
  if (k2.length >= q2.length && k2.slice(k2.length - q2.length) === q2)
    return markCounted(k, k2.length - q2.length, q2.length);
  // A match as typed, spaces included, can be cut directly by its index.
  const d = lower(k).indexOf(lower(q));
  if (d !== -1) return mark(k.slice(0, d), k.slice(d, d + q.length), k.slice(d + q.length));
  // Covers spaces typed where the keyword has none: "new york" marks "newyork" in "my newyork
  // city".
  const g = lower(k).indexOf(lower(q2));
  if (g !== -1) return mark(k.slice(0, g), k.slice(g, g + q2.length), k.slice(g + q2.length));
  // The opposite case: "ewyo" is found at 1 in "newyorkcity" and marks "ew yo" in "new york city".
  const p = lower(k2).indexOf(lower(q));
  if (p !== -1) return markCounted(k, p, q2.length);
  // Last try, for texts whose spaces fall in different places.
  const r = lower(k2).indexOf(lower(q2));
  if (r !== -1) return markCounted(k, r, q2.length);
  // Without a match the keyword is returned unmarked, but still escaped.
  return escapeHtmlWithBacktick(k);
}

/** The date element of a recent query dated `date` ("MM.DD"), in the current year. */
export function dateMarkup(date: string, year: number): string {
  // "03.07" with year 2024 gives "2024-03-07".
  const datetime = year + "-" + date.replace(".", "-");
  return (
    '<time datetime="' +
    escapeHtmlWithBacktick(datetime) +
    '" class="date_recently">' +
    escapeHtmlWithBacktick(date) +
    "</time>"
  );
}

/** ` name="value"` with the value escaped. */
export const attr = (name: string, value: string) => " " + name + '="' + escapeHtmlWithBacktick(value) + '"';

export function defineItemViews(ctx: SuggestContext): void {
  const { Class, ns, win } = ctx;
  // Read at each rendering, so a page left open over New Year uses the new year.
  const year = () => new win.Date().getFullYear();

  // Address rows end in a link to the site, other rows in a button; the list view finds that
  // button by its "btn_add" class.
  const trailing = (keyword: string, isAddress: boolean) =>
    isAddress
      ? "<a" +
        attr("href", completeAddress(keyword)) +
        ' class="link_move"><span class="img_g ico_link">사이트 이동</span></a>'
      : '<button type="button" class="btn_add"><span class="img_g ico_add">추가</span></button>';

  ns.SuggestItemView = Class.extend<ItemView>({
    init(query: string, item: SuggestItem, index: number) {
      this.query = query;
      this.item = item;
      this.index = index;
      // Decided once here, since the row's class and its trailing element both depend on it.
      this.isUrlPatternMatch = this.isUrlPattern(item.keyword);
    },
    isUrlPattern: (text: string) => isWebAddress(text),
    escapeRegExp,
    link(options: SuggestOptions): string {
      return "<a" + attr("href", searchLink(this.item.keyword, options)) + ' class="link_suggest">';
    },
    render(options: SuggestOptions): string {
      const keyword = this.item.keyword;
      return (
        "<li" +
        attr("data-query", keyword) +
        ">" +
        this.link(options) +
        highlight(keyword, this.query) +
        "</a>" +
        trailing(keyword, this.isUrlPatternMatch) +
        "</li>"
      );
    },
  });

  // Inherits `init` and `link` from the class above, which must therefore be defined first.
  ns.RecentItemView = ns.SuggestItemView.extend<ItemView>({
    render(options: SuggestOptions): string {
      const keyword = this.item.keyword;
      const classes = "item_recently" + (this.isUrlPatternMatch ? " item_link" : "");
      return (
        "<li" +
        attr("class", classes) +
        attr("data-query", keyword) +
        ">" +
        this.link(options) +
        highlight(keyword, this.query) +
        "</a>" +
        (this.item.date ? dateMarkup(this.item.date, year()) : "") +
        trailing(keyword, this.isUrlPatternMatch) +
        "</li>"
      );
    },
  });

  ns.RecentQueryItemView = Class.extend<RecentQueryItemView>({
    init(recentKeyword: SuggestItem, index: number) {
      this.recentKeyword = recentKeyword;
      this.index = index;
    },
    // The keyword is the link's whole text, without highlighting; the recent list reads it back
    // from there when a row is chosen or deleted. A row without a date gets no time element.
    render(options: SuggestOptions): string {
      const { keyword, date } = this.recentKeyword;
      return (
        "<li><a" +
        attr("href", searchLink(keyword, options)) +
        ' class="link_suggest">' +
        escapeHtmlWithBacktick(keyword) +
        "</a>" +
        (date ? dateMarkup(date, year()) : "") +
        (options.enableDeleteRecentItem === true
          ? '<button type="button" class="btn_delword"><span class="img_g ico_del">삭제</span></button>'
          : "") +
        "</li>"
      );
    },
  });
}
