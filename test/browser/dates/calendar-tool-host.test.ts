// The calendar tool on its host fixture page: tabs, the main calendar with and without the
// month-data service (a loopback stub), the sub-calendar's picks, and a blog scrap posted to a stub.
import { afterAll, beforeAll, describe, expect, test } from "vitest";
import type { Page } from "playwright-core";
import { collectErrors, startBrowserEnv, type BrowserEnv } from "../support/browser";
import { openFixture } from "../support/fixture-route";
import { startLoopbackStub, type LoopbackStub, type StubRequest } from "../support/rate-stub";
import { monthReply } from "../../unit/support/month-days";
import type { AnniversaryRecord } from "../../../dates/calendar-tool/main-month-view";
import { pageIdle } from "../support/page-state";
import { tapControl } from "../support/finger";

/**
 * Runs the calendar tool on a fixture page with its host settings passed in the address, and a
 * loopback stub standing for the month-data service and the blog form. The usual path is to set
 * the stub's replies, create a page with a fixed clock, open the host and then act on the
 * controls. The stub is shared, so its request list has to be cleared before a test counts
 * requests. Tests that collect script errors expect none at the end.
 */
let env: BrowserEnv;
let stub: LoopbackStub;

beforeAll(async () => {
  // The fixture page is served by a route, so the browser files it under no address space and
  // would refuse its requests to the loopback stub.
  env = await startBrowserEnv(["--disable-features=LocalNetworkAccessChecks"]);
  stub = await startLoopbackStub();
  // Needs the stub already running, since its address is what goes into the scripts.
  await stub.prepareScripts({ blogScrapHost: stub.url });
});
afterAll(async () => {
  // Optional because a failure in the setup can leave either variable unset; the browser still
  // gets closed if only the stub is missing.
  await stub?.close();
  await env?.close();
});

interface MonthService {
  /**
   * Keyed by day as "YYYYMMDD", unlike the delays, which go by month.
   */
  anniversaries?: Record<string, AnniversaryRecord[]>;
  /** Delay by month "YYYYMM". */
  delays?: Record<string, number>;
}

/** The stub answers "/month" with any month's days, as the query's YYYYMM월 asks. */
function serveMonths(service: MonthService = {}): void {
  // Drops what earlier tests requested, so that lists and counts start from nothing.
  stub.requests = [];
  stub.replies.set("/month", (request: StubRequest) => {
    // The raw query "q=201508%EC%9B%94" decodes to "q=201508월", from which the pattern takes
    // "201508"; the year is then its first four digits and the month the rest.
    const month = /(\d{6})월$/.exec(decodeURIComponent(request.rawQuery))?.[1] ?? "";
    return {
      status: 200,
      contentType: "text/javascript; charset=utf-8",
      delayMs: service.delays?.[month] ?? 0,
      body: monthReply(Number(month.slice(0, 4)), Number(month.slice(4)), service.anniversaries),
    };
  });
}

/**
 * Left-out members mean the first tab, no service address and no base date.
 */
interface HostQuery {
  tab?: number;
  api?: string;
  baseDate?: string;
}

/**
 * The host's own "today" is fixed at 2015-08-14 whatever clock the page has. The default clock in
 * newPage names the same day, so the two agree unless a test passes another time.
 */
async function openHost(page: Page, { tab = 0, api = "", baseDate = "" }: HostQuery = {}): Promise<void> {
  const host = {
    config: {
      tab,
      base_date: baseDate,
      lunar_type: "0",
      date_cal_1: "",
      date_cal_2: "",
      fa_birth_date: "",
      fa_basic_date: "",
    },
    htParams: {
      oBaseConfig: {
        today: { year: 2015, month: 8, date: 14 },
        year: 2015,
        month: 8,
        date: 14,
        lunar_type: 0,
        move_type: 0,
        tab,
      },
      oApiInfo: { api_url: api, source_param: "q=", add_param: "" },
    },
    sImgUrl: "img/",
  };
  await openFixture(
    page,
    env.baseUrl,
    "calendar-tool-host.html",
    {},
    "?host=" + encodeURIComponent(JSON.stringify(host)),
  );
}

/**
 * Errors are collected before the fixture is opened, so those raised while it loads count too.
 */
async function newPage(now = "2015-08-14T10:00:00+09:00"): Promise<{ page: Page; errors: string[] }> {
  const page = await (await env.newContext()).newPage();
  await page.clock.install({ time: new Date(now) });
  return { page, errors: collectErrors(page) };
}

/** The sub-calendar's title, read from its digit images. */
const subTitle = (page: Page) =>
  page.locator("._sub_calendar ._title img").evaluateAll((i) => i.map((x) => (x as HTMLImageElement).alt).join(""));

const title = (page: Page) => page.locator("._main_calendar ._title").textContent();
/**
 * One number per week row, so six full weeks read as six sevens.
 */
const rowsAndCells = (page: Page) =>
  page.$$eval("._calendarTableBody tr", (rows) => rows.map((r) => r.querySelectorAll("td").length));
/**
 * Hidden lunar dates stay in the cells, so the computed style decides which ones count as shown.
 * Each result pairs the cell's date with its lunar text.
 */
const shownLunar = (page: Page) =>
  page.$$eval("._calendarTableBody td", (cells) =>
    cells
      .filter((c) => getComputedStyle(c.querySelector("._cld_lunar")!).display !== "none")
      .map((c) => [(c as HTMLElement).dataset.date, c.querySelector("._cld_lunar")!.textContent]),
  );

describe("without a service address", () => {
  test("nothing is requested; the title and arrows work; the lunar tab shows the sub-calendar", async () => {
    const { page, errors } = await newPage();
    const outside: string[] = [];
    // Both request listeners are attached before the page opens, so requests made during loading
    // are seen.
    page.on("request", (r) => {
      if (!r.url().startsWith(env.baseUrl)) outside.push(r.url());
    });
    const fetched: string[] = [];
    page.on("request", (r) => {
      // Catches data requests to the test server as well, which the check on outside addresses
      // would let pass.
      if (r.resourceType() === "fetch" || r.resourceType() === "xhr") fetched.push(r.url());
    });
    await openHost(page);
    expect(await title(page)).toBe("2015.08");
    await tapControl(page.locator("._main_calendar a.btn_next"));
    expect(await title(page)).toBe("2015.09");
    // the arrows take clicks again 250 ms after a month change
    await page.clock.runFor(300);
    // Steps back from September to August; a tap made before the pause is over would not be taken,
    // and the title would end on the wrong month.
    await tapControl(page.locator("._main_calendar a.btn_prev"));
    await page.clock.runFor(300);
    await tapControl(page.locator("._main_calendar a.btn_prev"));
    expect(await title(page)).toBe("2015.07");
    await tapControl(page.locator('li[indexvalue="lunar"] a'));
    expect(await page.locator("._sub_calendar").isVisible()).toBe(true);
    expect(await page.locator("._main_calendar").isVisible()).toBe(false);
    expect(
      await page
        .locator("._sub_calendar ._title img")
        .evaluateAll((i) => i.map((x) => (x as HTMLImageElement).alt).join("")),
    ).toBe("2015.08");
    expect(outside).toEqual([]);
    expect(fetched).toEqual([]);
    expect(errors).toEqual([]);
  });
});

describe("with the month-data stub", () => {
  test("August 2015 fills six rows of seven; the lunar box shows every lunar date or only 7.1 and 7.15", async () => {
    serveMonths();
    const { page, errors } = await newPage();
    await openHost(page, { api: stub.url + "month" });
    // Polled because the days are drawn only after the stub's reply. August 1, 2015 is a Saturday,
    // so 6 leading days and 31 of its own need six weeks.
    await expect.poll(() => rowsAndCells(page)).toEqual([7, 7, 7, 7, 7, 7]);
    // One request for the opening month, with 월 sent as its UTF-8 bytes.
    expect(stub.requests.map((r) => r.rawQuery)).toEqual(["q=201508%EC%9B%94"]);
    expect(await shownLunar(page)).toEqual([
      ["20150814", "7.1"],
      ["20150828", "7.15"],
    ]);
    await tapControl(page.locator("._lunar_checkbox"));
    // Six weeks of seven, so the days of the neighbouring months show their lunar dates too.
    expect(await shownLunar(page)).toHaveLength(42);
    await tapControl(page.locator("._lunar_checkbox"));
    expect(await shownLunar(page)).toEqual([
      ["20150814", "7.1"],
      ["20150828", "7.15"],
    ]);
    expect(errors).toEqual([]);
  });

  test("an anniversary name holding markup shows as text and runs nothing", async () => {
    // If this were inserted as HTML, the broken image would run its handler and set window.__p.
    const name = '<img src=x onerror="window.__p=1">';
    serveMonths({ anniversaries: { "20150815": [{ cid: "200", nationalDay: "true", dayOff: "true", name }] } });
    const { page, errors } = await newPage();
    await openHost(page, { api: stub.url + "month" });
    const item = page.locator('._calendarTableBody td[data-date="20150815"] li._cld_anniversary');
    await expect.poll(() => item.textContent()).toBe(name);
    // An image element here would mean the name had been parsed as markup, even if its handler had
    // not run yet.
    expect(await page.locator("._calendarTableBody img").count()).toBe(0);
    expect(await page.evaluate(() => (window as any).__p)).toBeUndefined();
    expect(errors).toEqual([]);
  });

  test("the next arrow sends one request for 201509 and draws September", async () => {
    serveMonths();
    const { page, errors } = await newPage();
    await openHost(page, { api: stub.url + "month" });
    // Waits until August is drawn, so its request is already in the list that the next line
    // clears.
    await expect.poll(() => rowsAndCells(page)).toHaveLength(6);
    stub.requests = [];
    await page.clock.runFor(300);
    await tapControl(page.locator("._main_calendar a.btn_next"));
    // September 1, 2015 is a Tuesday, so the first cell is Sunday, August 30. With 2 leading days
    // and 30 of its own the month fits five rows.
    await expect.poll(() => page.locator("._calendarTableBody td").first().getAttribute("data-date")).toBe("20150830");
    expect(stub.requests.map((r) => r.rawQuery)).toEqual(["q=201509%EC%9B%94"]);
    expect(await rowsAndCells(page)).toEqual([7, 7, 7, 7, 7]);
    expect(errors).toEqual([]);
  });

  test("a reply that comes after the user has moved on leaves the later month drawn", async () => {
    // The stub holds back September's answer by 1500 ms, long enough for the user to reach October
    // first.
    serveMonths({ delays: { "201509": 1500 } });
    const { page, errors } = await newPage();
    await openHost(page, { api: stub.url + "month" });
    await expect.poll(() => rowsAndCells(page)).toHaveLength(6);
    // Set up before the arrow is tapped, so the response cannot slip by unnoticed; it is awaited
    // further down.
    const lateReply = page.waitForResponse((r) => r.url().includes("201509"));
    await page.clock.runFor(300);
    await tapControl(page.locator("._main_calendar a.btn_next"));
    await page.clock.runFor(300);
    await tapControl(page.locator("._main_calendar a.btn_next"));
    expect(await title(page)).toBe("2015.10");
    const first = () => page.locator("._calendarTableBody td").first().getAttribute("data-date");
    // The Sunday before Thursday, October 1. September would start with 20150830, which is how the
    // two drawings are told apart.
    await expect.poll(first).toBe("20150927");
    // August, September and October: moving on does not keep September's request from being sent.
    await expect.poll(() => stub.requests.length).toBe(3);
    await lateReply;
    await pageIdle(page);
    // Read once, after the late reply has arrived and the page is idle. Polling here could pass on
    // an early look, before a wrong redraw.
    expect(await first()).toBe("20150927");
    expect(errors).toEqual([]);
  });
});

describe("the host's members on the widget class", () => {
  test("the configured tab and base date are obeyed", async () => {
    const { page, errors } = await newPage();
    // Tab 2 is the date calculator, and the base date is deliberately far from today.
    await openHost(page, { tab: 2, baseDate: "2012.03.04" });
    expect(await page.locator('li[indexvalue="date"]').getAttribute("class")).toContain("selected");
    expect(await page.locator("div.date_calculator").isVisible()).toBe(true);
    expect(await page.locator("._main_calendar").isVisible()).toBe(false);
    expect(await page.locator("div.date_calculator > p > input").inputValue()).toBe("2012.03.04");
    // The sub-calendar stays on today's month; the configured base date goes only into its field.
    expect(await subTitle(page)).toBe("2015.08");
    expect(errors).toEqual([]);
  });

  test("after two moves and the today link, the lunar box keeps today's month and the layer marks it", async () => {
    // December makes the two moves cross into the next year. The host settings still say 2015, so
    // the expected 2026.12 shows that the sub-calendar follows the page's clock.
    const { page, errors } = await newPage("2026-12-15T10:00:00+09:00");
    await openHost(page, { tab: 1 });
    expect(await subTitle(page)).toBe("2026.12");
    await tapControl(page.locator("._sub_calendar a._next_month"));
    await tapControl(page.locator("._sub_calendar a._next_month"));
    expect(await subTitle(page)).toBe("2027.02");
    await tapControl(page.locator(".calendar_area .lunar_area a._goto_today"));
    expect(await subTitle(page)).toBe("2026.12");
    // Switching the lunar box must leave the month where the today link put it, not return to
    // 2027.02.
    await tapControl(page.locator(".calendar_area .lunar_area input.input_chk"));
    expect(await subTitle(page)).toBe("2026.12");
    expect(await page.locator("._sub_calendar td.selected a").getAttribute("ndate")).toBe("15");
    // The month comes back as text and the day as a number; toMatchObject ignores further members
    // but does tell "12" from 12.
    expect(await page.evaluate(() => (window as any).calendarTool.getNowDate())).toMatchObject({
      year: 2026,
      month: "12",
      date: 15,
    });
    await tapControl(page.locator(".calendar_area img.btn_arr"));
    expect(await page.locator(".calendar_area .sel_year li.selected").getAttribute("yearvalue")).toBe("2026");
    expect(await page.locator(".calendar_area .sel_month li.selected").getAttribute("monthvalue")).toBe("12");
    expect(errors).toEqual([]);
  });
});

describe("sub-calendar picks", () => {
  test("on the lunar tab, pressing and clicking the 20th writes 2015.08.20 and logs selectDateOnUI", async () => {
    const { page, errors } = await newPage();
    await openHost(page, { tab: 1 });
    // Year, month and day are all matched, because a month's grid can also hold days of its
    // neighbours.
    await tapControl(page.locator('._sub_calendar td a[nyear="2015"][nmonth="8"][ndate="20"]'));
    expect(await page.locator("div.trans_sun_lunar input").inputValue()).toBe("2015.08.20");
    const logs: string[][] = await page.evaluate(() => (window as any).clickLogs);
    // The first item of each log entry is the action's name; the others are not compared, and
    // further entries are allowed.
    expect(logs.map((l) => l[0])).toContain("selectDateOnUI");
    expect(errors).toEqual([]);
  });

  test("on the date tab, a day pressed after focusing the second date lands there", async () => {
    const { page, errors } = await newPage();
    await openHost(page, { tab: 2 });
    // the second date is the date section's third field (its classes change with the focus)
    const second = page.locator("div.date_calculator .date_section > p:nth-child(3) > input").first();
    // Focusing the field first is what makes it the target of the next pick.
    await tapControl(second);
    await tapControl(page.locator('._sub_calendar td a[nyear="2015"][nmonth="8"][ndate="21"]'));
    expect(await second.inputValue()).toBe("2015.08.21");
    // the date tab opened first shows the tool's base date in the base field
    expect(await page.locator("div.date_calculator > p > input").inputValue()).toBe("2015.08.14");
    expect(errors).toEqual([]);
  });
});

describe("scrap", () => {
  test("addToMyBlog posts blogForm into myBloc with its fixed fields, in EUC-KR, without click-log handlers", async () => {
    stub.requests = [];
    stub.replies.set("/ScrapForm.tavrin", { status: 200, body: "<p>ok</p>", delayMs: 0, contentType: "text/html" });
    // Uses its own context rather than newPage, because the script route must be set on the
    // context before the page loads. The clock is therefore the real one.
    const ctx = await env.newContext();
    await stub.routeEntryScript(ctx, "dates/calendar-tool/entries/calendar_tool.ts", { blogScrapHost: stub.url });
    const page = await ctx.newPage();
    const errors = collectErrors(page);
    await openHost(page);
    // Awaited only later, but created before the call that opens the pop-up, so the event is not
    // missed.
    const popup = ctx.waitForEvent("page");
    await page.evaluate(() =>
      (window as any).addToMyBlog(
        null,
        0,
        {
          sid: "s1",
          name: "여름 음악회",
          pageLink: "music.test",
          pageLinkName: "공식 사이트",
          startDate: "2015.08.14",
          place: "공원",
          mapUrl: "https://map.test/1",
        },
        location.href,
      ),
    );
    await expect.poll(() => stub.requests.length).toBe(1);
    const [request] = stub.requests;
    expect(request!.method).toBe("POST");
    // Filled by hand: URLSearchParams would decode the percent codes as UTF-8 and garble the
    // EUC-KR text. Pairs are split while still encoded, so an escaped "&" or "=" inside a value
    // does no harm.
    const fields = new URLSearchParams();
    for (const pair of new TextDecoder("ascii").decode(request!.bodyBytes).split("&")) {
      const [key = "", value = ""] = pair.split("=");
      const bytes = decodeBytes(value);
      fields.append(key, new TextDecoder("euc-kr").decode(bytes));
    }
    expect(fields.get("blogId")).toBe("brontel");
    expect(fields.get("sourceType")).toBe("79");
    expect(fields.get("sourceTitle")).toBe("brontel 달력 검색");
    expect(fields.get("title")).toBe("여름 음악회");
    // The blank in the event's name has become a non-breaking one in the contents, while the title
    // keeps it plain.
    expect(fields.get("sourceContents")).toContain("여름&nbsp;음악회");
    expect(fields.get("sourceContents")).not.toMatch(/onclick/i);
    // the pop-up opens empty, then the form's answer loads into it
    const opened = await popup;
    // Polled, as the new page may still have its first, empty address when the event arrives.
    await expect.poll(() => opened.url()).toBe(stub.url + "ScrapForm.tavrin");
    expect(await page.evaluate(() => document.forms.namedItem("blogForm")?.target)).toBe("myBloc");
    expect(errors).toEqual([]);
  });
});

/** Bytes of a form-encoded value ("+" a blank, "%XX" a byte). */
function decodeBytes(value: string): Uint8Array {
  // Gives raw bytes instead of text, leaving the character set to the caller: "a+%BF" becomes 97,
  // 32, 191.
  const bytes: number[] = [];
  // Done before the percent codes are read, so a real plus sign, sent as "%2B", is not turned into
  // a blank.
  const text = value.replace(/\+/g, " ");
  for (let i = 0; i < text.length; i++) {
    if (text[i] === "%") {
      bytes.push(parseInt(text.slice(i + 1, i + 3), 16));
      // Together with the loop's own step this moves past all three characters of "%XX".
      i += 2;
    } else bytes.push(text.charCodeAt(i));
  }
  return Uint8Array.from(bytes);
}
