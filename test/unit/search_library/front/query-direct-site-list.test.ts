// @vitest-environment node
// The direct-site list on a page of the portal's origin: one entry per query, newest first, a
// countdown of showings without a click, the consent cookie, old lists converted, the size limits.
import type { JSDOM } from "jsdom";
import { afterEach, describe, expect, test } from "vitest";
import { openSearchPage } from "../../support/search-page";

const opened: JSDOM[] = [];
afterEach(() => {
  while (opened.length) opened.pop()!.window.close();
});

/**
 * A field left out means the cookie is not set at all. In `list`, entries are joined by "||" and
 * their fields by "#": query, document id, Y or N, collection name, remaining count. In
 * "q#5#Y#S#2" the document id is 5 and the count 2.
 */
interface Cookies {
  list?: string;
  use?: string;
  ver?: string;
}

/** The module on a page whose current query is `query`, with the three cookies as given. */
async function directSites(query: string, cookies: Cookies = { use: "Y", ver: "1.2" }) {
  const p = await openSearchPage({ context: { utf8Query: query } });
  opened.push(p.dom);
  const q = p.w.quillan;
  // The starting cookies are written before setCookie is wrapped below, so `writes` holds only
  // what the module itself writes. A caller's object replaces the whole default, so passing just
  // `list` leaves consent and version unset.
  if (cookies.list !== undefined) q.setCookie("straight_site", cookies.list, 30);
  if (cookies.use !== undefined) q.setCookie("straight_site_use", cookies.use, 30);
  if (cookies.ver !== undefined) q.setCookie("straight_site_ver", cookies.ver, 30);
  const writes: unknown[][] = [];
  const set = q.setCookie;
  // The wrapper notes the arguments and still calls the real function, so a test can check both
  // the calls and the cookie that results.
  q.setCookie = (...args: unknown[]) => {
    writes.push(args);
    return set.apply(q, args);
  };
  const cookie = (name: string) => q.getCookie(name);
  return { w: p.w, m: p.w.SF.straightGoGoModule, cookie, writes, list: () => cookie("straight_site") };
}

/**
 * `from` shifts only the query name, not the document id: entries(2, 5) gives k5#0#Y#S#2 and
 * k6#1#Y#S#2.
 */
const entries = (n: number, from = 0) => Array.from({ length: n }, (_, i) => `k${from + i}#${i}#Y#S#2`);

describe("recording", () => {
  test("a site for a query already in the list moves that entry, with the new values, to the front", async () => {
    const { m, list } = await directSites("q2", {
      use: "Y",
      ver: "1.2",
      list: "q1#10#Y#S#2||q2#20#N#S#1||q3#30#N#S#2",
    });
    // Only the document id and the collection name are replaced. The N and the count 1 are carried
    // over from the old q2 entry, and the other entries keep their order.
    m.setRecentVisitCookie2("99", "B");
    expect(list()).toBe("q2#99#N#B#1||q1#10#Y#S#2||q3#30#N#S#2");
  });

  test("the same values again for the only entry leave the list as it is", async () => {
    const { m, list, writes } = await directSites("q", { use: "Y", ver: "1.2", list: "q#5#Y#S#2" });
    m.setRecentVisitCookie("5");
    expect(list()).toBe("q#5#Y#S#2");
    // The cookie is still written once, with unchanged text. The filter leaves out writes to the
    // other cookies, which this test does not judge.
    expect(writes.filter(([name]) => name === "straight_site")).toEqual([["straight_site", "q#5#Y#S#2", 30]]);
  });

  test("a new query goes in front of the list", async () => {
    const { m, list } = await directSites("new", { use: "Y", ver: "1.2", list: "old#1#Y#S#2" });
    // With only a document id given, a new entry takes the defaults Y, S and 2 for the remaining
    // fields.
    m.setRecentVisitCookie("7");
    expect(list()).toBe("new#7#Y#S#2||old#1#Y#S#2");
  });

  test.each([
    ["11 characters, no docId", "가나다라마바사아자차카", undefined],
    ["11 characters with a docId", "가나다라마바사아자차카", "7"],
    ["10 characters, no docId", "가나다라마바사아자차", undefined],
  ])("a query of %s", async (_, text, docId) => {
    // The page holds the query percent-encoded, where each of these syllables takes nine
    // characters. The limit of 10 must therefore count decoded characters, or the ten-syllable row
    // would fail too.
    const query = encodeURIComponent(text);
    const { m, list } = await directSites(query);
    if (docId === undefined) m.resetNonclickCount();
    else m.setRecentVisitCookie(docId);
    // The length limit applies only without a document id: 11 characters with id 7 are recorded,
    // 11 without one are not. A reset on an empty list creates the entry with document id 0.
    const recorded = text.length <= 10 || docId !== undefined;
    expect(list()).toBe(recorded ? `${query}#${docId ?? 0}#Y#S#2` : undefined);
  });

  test("the fields of the current query's entry, and their defaults", async () => {
    // Two entries carry the query b. The document id 2 and the N come from the first; that one has
    // no fourth or fifth field, so D and 0 come from the second.
    const { m } = await directSites("b", { list: "a#1#N#C#1||b#2#N||b#3#Y#D#0" });
    expect([m.getDocId(), m.getUseY(), m.getColName(), m.getNonclickCount()]).toEqual(["2", "N", "D", "0"]);
    const none = (await directSites("z", {})).m;
    // The defaults differ in type: the document id is the number 0, while the count is the text
    // "2".
    expect([none.getDocId(), none.getUseY(), none.getColName(), none.getNonclickCount()]).toEqual([0, "Y", "S", "2"]);
  });
});

describe("the countdown", () => {
  test("count 1 becomes 0; at 0 the entry goes, unless it is the list's only one", async () => {
    const only = await directSites("q", { use: "Y", ver: "1.2", list: "q#5#Y#S#1" });
    only.m.subtractNonclickCount();
    expect(only.list()).toBe("q#5#Y#S#0");
    // The count is already 0, but the sole entry is neither removed nor taken below 0.
    only.m.subtractNonclickCount();
    expect(only.list()).toBe("q#5#Y#S#0");
    const two = await directSites("q", { use: "Y", ver: "1.2", list: "r#6#Y#S#2||q#5#Y#S#0" });
    // Here q is at 0 and r is also in the list, so q is dropped; r's count stays at 2 because only
    // the current query's entry counts down.
    two.m.subtractNonclickCount();
    expect(two.list()).toBe("r#6#Y#S#2");
  });

  test("resetNonclickCount sets the count back to 2", async () => {
    const { m, list } = await directSites("q", { use: "Y", ver: "1.2", list: "q#5#Y#C#0||r#6#Y#S#1" });
    // Only the count changes; the collection name C and the untouched second entry show that
    // nothing else is reset to a default.
    m.resetNonclickCount();
    expect(list()).toBe("q#5#Y#C#2||r#6#Y#S#1");
  });
});

describe("consent", () => {
  test("without the consent cookie the first write creates it as Y and records the entry", async () => {
    const { m, cookie, list } = await directSites("q", { ver: "1.2" });
    m.setRecentVisitCookie("5");
    expect([cookie("straight_site_use"), list()]).toEqual(["Y", "q#5#Y#S#2"]);
  });

  test("with consent N nothing is recorded, and the consent cookie is written again", async () => {
    const { m, list, writes } = await directSites("q", { use: "N", ver: "1.2" });
    m.setRecentVisitCookie("5");
    expect(list()).toBeUndefined();
    // The complete list of writes is compared, so this also proves that the list cookie was never
    // written, not even as empty text.
    expect(writes).toEqual([["straight_site_use", "N", 30]]);
  });

  test("set takes Y or N only", async () => {
    const { m, cookie } = await directSites("q", { use: "Y" });
    m.set("N");
    // A value other than Y or N must leave the earlier choice standing, so the cookie still reads
    // N afterwards.
    m.set("maybe");
    expect(cookie("straight_site_use")).toBe("N");
  });
});

describe("format", () => {
  test("an old list without a version is converted, in reverse order, and gets the version 1.2", async () => {
    const { m, list, cookie } = await directSites("q", { list: "a#1#Y||b#2#N" });
    m.updateOldData();
    // Old entries have three fields. Conversion appends the defaults S and 2 to each, so a#1#Y
    // becomes a#1#Y#S#2.
    expect([list(), cookie("straight_site_ver")]).toEqual(["b#2#N#S#2||a#1#Y#S#2", "1.2"]);
  });

  test("a list with a version is left alone", async () => {
    const { m, list } = await directSites("q", { list: "a#1#Y||b#2#N", ver: "1.2" });
    m.updateOldData();
    // The version cookie alone decides: this list still has the old three-field form and is not
    // touched.
    expect(list()).toBe("a#1#Y||b#2#N");
  });

  test("a new query on a list of 20 gives 21 entries; one more new query still gives 21", async () => {
    const { w, m, list } = await directSites("n1", { use: "Y", ver: "1.2", list: entries(20).join("||") });
    m.setRecentVisitCookie("1");
    expect(list()!.split("||")).toEqual(["n1#1#Y#S#2", ...entries(20)]);
    // The module reads the query at the time of the call, so changing the global is enough to act
    // as a second search on the same page.
    w.utf8Query = "n2";
    m.setRecentVisitCookie("2");
    // Going from 21 to 22 would pass the cap, so the oldest entry, k19, falls off the end;
    // entries(19) stops at k18.
    expect(list()!.split("||")).toEqual(["n2#2#Y#S#2", "n1#1#Y#S#2", ...entries(19)]);
  });

  test("no value can add cookie attributes", async () => {
    const { w, m, list } = await directSites("q", { use: "Y", ver: "1.2" });
    m.setRecentVisitCookie2("1; domain=evil.test; path=/x", "a, b=c");
    expect(list()).toBe("q#1; domain=evil.test; path=/x#Y#a, b=c#2");
    // getCookie returns the decoded text, so the stored form has to be read from document.cookie.
    // An unencoded semicolon would end the value and let the rest be read as attributes.
    const raw = w.document.cookie.split("; ").find((c: string) => c.startsWith("straight_site="))!;
    expect(raw.slice("straight_site=".length)).not.toMatch(/[;,= ]/);
  });

  test("remove deletes the list", async () => {
    const { m, list } = await directSites("q", { list: "q#1#Y#S#2" });
    m.remove();
    expect(list()).toBeUndefined();
  });
});
