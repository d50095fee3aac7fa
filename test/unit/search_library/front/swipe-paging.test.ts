// @vitest-environment node
// The page-number bar on a search page of the portal's origin: the page window, the links, the
// click-log builder and what the page's template gets.
import type { JSDOM } from "jsdom";
import { afterAll, beforeAll, describe, expect, test } from "vitest";
import { frontTemplate, openSearchPage, type PageWindow } from "../../support/search-page";

let dom: JSDOM;
let w: PageWindow;
/**
 * Filled by the template stub for the whole file. A test that checks it must first set its length
 * to 0, because the page and this array are shared.
 */
const rendered: [string, Record<string, any>][] = [];

beforeAll(async () => {
  // The address matters to the tests: a bar made without `baseUrl` builds its links from this
  // query string.
  const page = await openSearchPage({ url: "http://m.search.portal.test/search?q=b&page=1" });
  dom = page.dom;
  w = page.w;
  w.SF.M.template = (name: string, record: Record<string, any>) => {
    // Records the call, then draws with the real front template, so that both the record and the
    // resulting markup can be checked.
    rendered.push([name, record]);
    return frontTemplate(name, record);
  };
});
afterAll(() => dom.window.close());

const paging = (options: Record<string, unknown>) => new w.SF.paging(options);

describe("page window", () => {
  // The window is five pages with the current one in the middle, or three with `endType`. At an
  // edge it shifts instead of shrinking: page 9 of 10 gives 6 to 10, not 7 to 11. With fewer pages
  // than the window, all are shown.
  test.each([
    [10, 1, false, 1, 5],
    [10, 5, false, 3, 7],
    [10, 9, false, 6, 10],
    [3, 2, false, 1, 3],
    [10, 4, true, 2, 4],
  ])("%s pages, current %s, endType %s: pages %s to %s", (pages, current, endType, first, last) => {
    const bar = paging({ lpp: 10, totalCount: pages * 10, currentPage: current, endType });
    bar.calcPageInfo();
    expect([bar.totPage, bar.startPage, bar.endPage]).toEqual([pages, first, last]);
  });

  test("25 items give 3 pages, and a current page of 7 becomes 3", () => {
    // `lpp` is left out and falls back to 10, so 25 items need three pages. The current page is
    // then cut from 7 to 3 before the window is worked out.
    const bar = paging({ totalCount: 25, currentPage: 7 });
    bar.calcPageInfo();
    expect([bar.lpp, bar.totPage, bar.currentPage, bar.startPage, bar.endPage]).toEqual([10, 3, 3, 1, 3]);
  });
});

describe("rendering", () => {
  // The wrapper starts hidden, so a test can see whether `render` took the `hide` class away.
  const wrapper = (content = "") => {
    const el = w.document.createElement("div");
    el.className = "paging hide";
    el.innerHTML = content;
    return el;
  };

  test("the record handed to the template, its links and its click-log builder", () => {
    rendered.length = 0;
    const el = wrapper();
    const bar = paging({
      totalCount: 100,
      currentPage: 3,
      baseUrl: "/search?q=a&page=3",
      pageName: "page",
      adPageName: "ap",
      additionalParam: { DA: "TAB", where: "m" },
      sCode: "S1",
      aCode: "A1",
      wrapperEl: el,
    });
    bar.render();
    // The page number in the base address is replaced in place. Then `DA`, the ad page number and
    // the remaining extra parameters follow.
    const link = (n: number) => `/search?q=a&page=${n}&DA=TAB&ap=${n}&where=m`;
    const [[name, record]] = rendered;
    expect(name).toBe("mPagingTemplate");
    expect(Object.keys(record).sort()).toEqual(
      ["sPage", "ePage", "cPage", "totPage", "log", "prevLink", "nextLink", "linksArr"].sort(),
    );
    expect([record.sPage, record.ePage, record.cPage, record.totPage]).toEqual([1, 5, 3, 10]);
    expect([record.prevLink, record.nextLink]).toEqual([link(2), link(4)]);
    expect(record.linksArr).toEqual([1, 2, 3, 4, 5].map(link));
    // `pg` is the current page. The builder returns handler code as text, for the template to put
    // into an attribute.
    expect(record.log()).toBe('smartLog(this,"s=S1&a=A1&pg=3&rc=5&dc=PGD",event);');
    expect(el.className).toBe("paging");
    const anchors = Array.from(el.querySelectorAll("a"), (a) => [a.textContent, a.getAttribute("href")]);
    expect(anchors[0]).toEqual(["이전", link(2)]);
    expect(anchors.slice(1, 6).map(([text]) => text)).toEqual(["1", "2", "3", "4", "5"]);
    expect(el.querySelector("a.on")!.textContent).toBe("3");
    // a second render appends its links again
    bar.render();
    // Two renders of the same bar with five links each; the array isn't emptied in between.
    expect(bar.linksArr).toHaveLength(10);
  });

  test("the previous link of page 1 carries 0; without an ad page name no second parameter", () => {
    const bar = paging({ totalCount: 30, currentPage: 1, pageName: "page", wrapperEl: wrapper() });
    bar.render();
    // On page 1 the previous link is still built, as page 0. `DA=PGD` is what the links get when
    // no extra parameters are given.
    expect([bar.baseUrl, bar.prevLink, bar.nextLink]).toEqual([
      "?q=b&page=1",
      "?q=b&page=0&DA=PGD",
      "?q=b&page=2&DA=PGD",
    ]);
  });

  test("an end page of 1 hides the bar and keeps its content", () => {
    rendered.length = 0;
    const el = wrapper("<a>옛 내용</a>");
    el.className = "paging";
    // Five items fit on one page, so `render` stops before the template and only adds `hide`.
    paging({ totalCount: 5, pageName: "page", wrapperEl: el }).render();
    expect([el.className, el.innerHTML, rendered]).toEqual(["paging hide", "<a>옛 내용</a>", []]);
  });

  test("without wrapperEl nothing is drawn", () => {
    rendered.length = 0;
    const bar = paging({ totalCount: 100, pageName: "page" });
    bar.render();
    // Without a wrapper `render` leaves the links unbuilt as well, as the empty array and empty
    // previous link show.
    expect([rendered, bar.linksArr, bar.prevLink]).toEqual([[], [], ""]);
  });
});
