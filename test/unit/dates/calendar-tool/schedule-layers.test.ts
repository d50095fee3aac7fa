/*
 * Checks the text helpers, the markup builders and the scrap senders behind the schedule and
 * anniversary layers. The builders return markup as a string, which most tests parse into a
 * detached element so that links, titles and images can be queried as real nodes. Records are
 * plain objects made from a small base with single fields overridden. The senders are judged by
 * their effects on the page, namely forms added and windows opened.
 */
import { afterEach, describe, expect, test, vi } from "vitest";
import {
  anniversaryDateWord,
  buildAnvyContent,
  buildScheduleContent,
} from "../../../../dates/calendar-tool/schedule-layers";
import {
  addToMyBlog,
  addToMyCafe,
  addToMyCalendar,
  scrapTitle,
  withoutClickHooks,
} from "../../../../dates/calendar-tool/schedule-scrap";
import { ScheduleLayerStyles } from "../../../../dates/calendar-tool/schedule-styles";
import {
  buildWClass,
  html,
  isNull,
  isScheduleDate,
  len,
  nvlNullText,
  substr,
  trim,
  windowFeatures,
} from "../../../../dates/calendar-tool/schedule-text";

// Gives window.open back its real function and empties the body, so no test sees the spies or
// forms of another.
afterEach(() => {
  vi.restoreAllMocks();
  document.body.innerHTML = "";
});

/**
 * Holds 21 syllables, one more than a title line takes, so the full text and its first 20 give
 * both sides of the limit.
 */
const HANGUL = "가나다라마바사아자차카타파하거너더러머버서";
const block = (markup: string) => {
  const div = document.createElement("div");
  div.innerHTML = markup;
  return div;
};

describe("text helpers", () => {
  test("widths and cuts: 20 syllables are 40 wide; substr cuts by width", () => {
    // A Hangul syllable counts 2 and a Latin letter 1, so ab가 is 4 wide although it has three
    // characters.
    expect(len(HANGUL.slice(0, 20))).toBe(40);
    expect(len("ab가")).toBe(4);
    // Both bounds are widths and not character positions: 0 to 4 covers ab가, and 4 to 8 covers the
    // next two syllables. An end beyond the text, as in the last case, returns what there is.
    expect(substr("ab가나다", 0, 4)).toBe("ab가");
    expect(substr("ab가나다", 4, 8)).toBe("나다");
    // a start width reached on the first character starts at 0
    expect(substr("가나다", 2, 4)).toBe("가나");
    expect(substr("abc", 0, 10)).toBe("abc");
  });

  test("empty values and blanks", () => {
    // The word null is treated like a missing value, in small or capital letters.
    expect([nvlNullText(null), nvlNullText("null"), nvlNullText("NULL"), nvlNullText("x")]).toEqual(["", "", "", "x"]);
    // A text of blanks only counts as empty, while trim leaves the blanks between words alone.
    expect([isNull(" "), isNull(undefined), isNull("a")]).toEqual([true, true, false]);
    expect(trim("  a b  ")).toBe("a b");
  });

  test("html of \"&<>' gives the five entities", () => {
    // The ampersand is part of the input because order matters: replacing it after the others
    // would turn &quot; into &amp;quot;.
    expect(html(`"&<>'`)).toBe("&quot;&amp;&lt;&gt;&#39;");
  });

  test("buildWClass widths by title length, layer and copy", () => {
    // In this mode each further character takes 12 px off, from 332 down to 272.
    expect([1, 2, 3, 4, 5, 6].map((n) => buildWClass(n, false).match(/width:(\d+)px/)?.[1])).toEqual([
      "332",
      "320",
      "308",
      "296",
      "284",
      "272",
    ]);
    // The steps here are uneven, 12, 12, 17, 12 and 9, so these widths cannot be worked out from
    // the first one.
    expect([1, 2, 3, 4, 5, 6].map((n) => buildWClass(n, true).match(/width:(\d+)px/)?.[1])).toEqual([
      "330",
      "318",
      "306",
      "289",
      "277",
      "268",
    ]);
    // Lengths outside 1 to 6 get no width at all.
    expect(buildWClass(7, false)).not.toMatch(/width/);
    expect(buildWClass(0, true)).not.toMatch(/width/);
  });

  test("35 style texts", () => {
    // Some entries hold a list of styles; flattening counts each text in it and not the list as
    // one.
    const texts = Object.values(ScheduleLayerStyles).flatMap((v) => (Array.isArray(v) ? v : [v]));
    expect(texts).toHaveLength(35);
    expect(ScheduleLayerStyles.THUMB).toMatch(/width:98px;height:98px/);
    expect(ScheduleLayerStyles.THUMB_TALL).toMatch(/width:98px;height:143px/);
    expect(ScheduleLayerStyles.INFO_WITH_THUMB).toMatch(/width:240px/);
    expect(ScheduleLayerStyles.BOX_BLOG).toMatch(/width:356px;padding:20px;border:2px solid/);
  });

  test("openWin's features centre the window on the available area", () => {
    // Half of the space left over goes on each side: (1280 - 502) / 2 is 389 and (800 - 570) / 2
    // is 115.
    expect(windowFeatures(502, 570, { availWidth: 1280, availHeight: 800 })).toBe(
      "chanellmode=1,directories=0,fullscreen=0,location=0,menubar=0,scrollbars=0,status=0,toolbar=0,titlebar=0," +
        "resizable=0,left=389,top=115,width=502,height=570",
    );
    // A screen width that is not a number falls back to 0, and a window as high as the screen also
    // starts at 0.
    expect(windowFeatures(502, 570, { availWidth: NaN, availHeight: 570 })).toMatch(/left=0,top=0,/);
  });

  test("checkDate of the layers takes only real YYYY.MM.DD dates", () => {
    // Both the form and the calendar count: 29 February exists in 2016 but not in 2015, and a
    // one-digit month or missing dots are refused even though the day is real.
    expect(["2015.02.28", "2016.02.29", "2015.02.29", "2015.2.28", "20150228"].map(isScheduleDate)).toEqual([
      true,
      true,
      false,
      false,
      false,
    ]);
  });
});

describe("schedule block", () => {
  const base = { sid: "s1", name: "공연", startDate: "2015.08.14", endDate: "2015.08.20", linkEnable: "Y" };
  // Reads the attribute as it was written; the href property would resolve it against the page and
  // hide a missing scheme.
  const links = (markup: string) => Array.from(block(markup).querySelectorAll("a")).map((a) => a.getAttribute("href"));

  test("a 21-syllable title breaks after the 20th; 20 stay on one line", () => {
    const title = (name: string) =>
      block(buildScheduleContent({ ...base, name }, false)).querySelector("h4")!.innerHTML;
    expect(title(HANGUL.slice(0, 20))).not.toContain("<br>");
    // The break goes in after 20 syllables, so only the 21st moves to the second line and no
    // character is lost.
    expect(title(HANGUL).split("<br>")).toEqual([HANGUL.slice(0, 20), HANGUL.slice(20)]);
  });

  test.each([
    ["www.page.test/a", "http://www.page.test/a"],
    ["https://x.test/", "https://x.test/"],
    ["HTTPS://x.test/b", "https://x.test/b"],
    ["http://x.test/c", "http://x.test/c"],
  ])("a page link %j is used as %j", (pageLink, used) => {
    expect(links(buildScheduleContent({ ...base, pageLink }, true))).toContain(used);
  });

  // The third address has a blank in front and a tab inside the scheme. Browsers drop both when
  // they read a URL, so comparing only the start of the raw text would let it through.
  test.each([["javascript:alert(1)"], ["data:text/html,<b>x</b>"], [" java\tscript:alert(1)"]])(
    "a %j thumbnail, map or anniversary link is left out",
    (bad) => {
      const schedule = block(
        buildScheduleContent({ ...base, thumbnailUrl: bad, mapUrl: bad, mapImageUrl: bad, place: "홀" }, false),
      );
      expect(schedule.querySelector("img[width='98']")).toBeNull();
      expect(schedule.textContent).not.toContain("지도보기");
      expect(schedule.textContent).not.toContain("약도보기");
      const anniversary = block(
        buildAnvyContent({ name: "날", date: "20150301", linkUrl: bad, linkTitle: "더보기" }, true),
      );
      expect(anniversary.querySelector("a")).toBeNull();
    },
  );

  test("an escaped name shows its markup as text, and no record text becomes markup", () => {
    const evil = '<img src=x onerror="window.__p=1">';
    // The same markup goes into the name, prefix, place, start date, writer and both levels of
    // details, so a single field inserted without escaping would create an img with src x.
    const div = block(
      buildScheduleContent(
        {
          ...base,
          name: evil,
          prefix: evil,
          place: evil,
          startDate: evil,
          writer: evil,
          userSuggest: "Y",
          details: [{ title: evil, data: [{ name: evil }] }],
        },
        false,
      ),
    );
    expect(div.querySelector("h4")!.textContent).toContain("<img");
    expect(div.querySelectorAll("img[src='x']")).toHaveLength(0);
  });

  test("equal start and end dates with offrunYn Y show the start and ~오픈런", () => {
    const div = block(buildScheduleContent({ ...base, endDate: "2015.08.14", offrunYn: "Y" }, false));
    // With the flag set, the end date gives way to the open-run word; without it both dates are
    // joined by a tilde.
    expect(div.querySelector("dd")!.textContent).toBe("2015.08.14~오픈런");
    const range = block(buildScheduleContent(base, false));
    expect(range.querySelector("dd")!.textContent).toBe("2015.08.14~2015.08.20");
  });

  test("the add button hides with state code 2 unless the record's state is 20", () => {
    // The third argument is the state code. With 2, a record in state 10 has its button area
    // hidden and the add link left out, while state 20 keeps the link.
    const hidden = block(buildScheduleContent({ ...base, state: "10" }, false, "2"));
    expect(hidden.querySelector<HTMLElement>("._btn_area")!.style.display).toBe("none");
    expect(hidden.querySelector("._reship")).toBeNull();
    const shown = block(buildScheduleContent({ ...base, state: "20" }, false, "2"));
    expect(shown.querySelector("._reship")).not.toBeNull();
  });
});

describe("anniversary block", () => {
  test("a lunar, non-repeating anniversary of 2015-03-01 shows 음력2015년 03월 01일", () => {
    const record = { name: "날", prefix: "기념", date: "20150301", lunar: "Y", repetition: "N" };
    expect(block(buildAnvyContent(record, true)).textContent).toContain("음력2015년 03월 01일");
    // A yearly anniversary shows 매년 in place of the year, and here 음력 comes after it, whereas a
    // single lunar date puts 음력 before the year. A solar single date has the year alone.
    expect(anniversaryDateWord({ ...record, repetition: "Y" })).toBe("매년음력");
    expect(anniversaryDateWord({ ...record, lunar: "N" })).toBe("2015년");
  });
});

describe("scrap senders", () => {
  test("a 30-character title is sent as its first 25 characters and ..", () => {
    // The title is cut at 25 characters before it is escaped, so 20 syllables and 5 ampersands
    // remain. Escaping first would make each ampersand five characters long and leave room for
    // only one.
    const name = "가".repeat(20) + "&".repeat(10);
    expect(scrapTitle(name)).toBe("가".repeat(20) + "&amp;".repeat(5) + "..");
    expect(scrapTitle("짧은 이름")).toBe("짧은 이름");
  });

  test("click-log handlers are taken out of the copy", () => {
    const markup = buildScheduleContent(
      { sid: "s1", name: "n", pageLink: "x.test", pageLinkName: "공식 사이트", mapUrl: "https://m.test/", place: "p" },
      true,
      "",
      2,
    );
    // Makes sure that the markup has a click handler to begin with; otherwise the next check would
    // pass with nothing removed.
    expect(markup).toContain("clickCount");
    expect(withoutClickHooks(markup)).not.toMatch(/onclick/i);
  });

  test("with empty hosts the senders create no form and open no window", () => {
    // The replaced function opens no real window and records whether a sender tried to.
    const open = vi.spyOn(window, "open").mockReturnValue(null);
    const record = { sid: "1", name: "n", startDate: "2015.08.14" };
    for (const send of [addToMyBlog, addToMyCafe, addToMyCalendar]) {
      // The second argument tells the record kinds apart: 0 goes with a schedule that has a sid
      // and a start date, 1 with an anniversary that has a single date.
      send(null, 0, record, "https://page.test/");
      send(null, 1, { name: "n", date: "20150301" }, "https://page.test/");
    }
    expect(document.forms).toHaveLength(0);
    expect(open).not.toHaveBeenCalled();
  });
});
