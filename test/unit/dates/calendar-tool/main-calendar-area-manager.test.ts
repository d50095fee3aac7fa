/*
 * Builds the whole calendar widget on a host page and checks its main month view from the request
 * to the drawn cells. A stubbed fetch answers from replies, or with a generated month, and notes
 * each address in asked. A test therefore fills replies before it calls mainCalendar, which loads
 * the page, creates the widget and waits for the first month. After that the tests click page
 * elements and read titles, cells and a few manager fields. The anniversary filter and the reply
 * reader are also called directly.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { CalendarSearchWidget } from "../../../../dates/calendar-tool/widget";
import type { MainCalendarAreaManager } from "../../../../dates/calendar-tool/main-calendar-area-manager";
import { filterAnniversaryList, readMonthDays } from "../../../../dates/calendar-tool/main-month-view";
import { readCallbackReply } from "../../../../platform/callback-reply";
import { $, click, loadHostPage } from "../../support/calendar-host";
import { monthDays, monthReply } from "../../support/month-days";

const API = "https://months.test/calendar";
/**
 * Keyed by yyyymm; a month without an entry gets a well-formed generated reply.
 */
let replies: Map<string, string>;
let asked: string[];

beforeEach(() => {
  // Only the timers and Date are faked, so promises still settle in the usual way and the stubbed
  // fetch can complete.
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "setInterval", "clearInterval", "Date"] });
  // Months count from 0 here, so 7 is August.
  vi.setSystemTime(new Date(2015, 7, 14, 12));
  replies = new Map();
  asked = [];
  vi.stubGlobal(
    "fetch",
    vi.fn(async (url: string) => {
      asked.push(url);
      // The address ends with six digits and the encoded 월; the digits tell the stub which month
      // to answer for.
      const month = /(\d{6})%EC%9B%94$/.exec(url)?.[1] ?? "";
      const body = replies.get(month) ?? monthReply(Number(month.slice(0, 4)), Number(month.slice(4)));
      return { ok: true, status: 200, text: async () => body };
    }),
  );
});
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

interface Base {
  year?: number;
  month?: number;
  date?: number;
  move_type?: number;
  lunar_type?: number;
}

/**
 * Values in base are spread after today, so a test can start on another month while today stays 14
 * August 2015.
 */
async function mainCalendar(base: Base = {}, api = API): Promise<MainCalendarAreaManager> {
  loadHostPage({
    config: { tab: 0 },
    htParams: {
      oApiInfo: { api_url: api, source_param: "where=cal&q=", add_param: "" },
      oBaseConfig: { today: { year: 2015, month: 8, date: 14 }, ...base },
    },
  });
  const widget = new CalendarSearchWidget();
  // Advancing by 0 ms lets the pending promise steps of the request run, so the first reply is
  // handled before the manager is handed out.
  await vi.advanceTimersByTimeAsync(0);
  return widget.oMainCalendarArea!;
}

const rows = () => Array.from(document.querySelectorAll("._calendarTableBody tr"));
const cells = () => Array.from(document.querySelectorAll<HTMLElement>("._calendarTableBody td"));
const cellOf = (yyyymmdd: string) => $(`._calendarTableBody td[data-date="${yyyymmdd}"]`);
const titleSprites = () =>
  Array.from(document.querySelectorAll("._main_calendar ._title > span")).map((s) => s.className);
/**
 * Reads the inline display style and not the mere presence of the element, since hidden lunar
 * dates are in the cells too.
 */
const lunarShown = () =>
  cells()
    .filter((c) => c.querySelector<HTMLElement>("._cld_lunar")!.style.display !== "none")
    .map((c) => [c.dataset.date, c.querySelector("._cld_lunar")!.textContent]);

describe("request", () => {
  test("the query for August 2015 is the service address, the parameters, 201508 and the encoded 월", async () => {
    await mainCalendar();
    expect(asked).toEqual([`${API}?where=cal&q=201508%EC%9B%94`]);
  });

  // An empty address, another scheme or a relative path must send no request. The placeholder then
  // stays in the table body, but the next arrow still changes the title to September.
  test.each([[""], ["javascript:alert(1)"], ["/relative/path"], ["ftp://months.test/"]])(
    "with the address %j nothing is requested and the title still works",
    async (api) => {
      await mainCalendar({}, api);
      expect(asked).toEqual([]);
      expect($("._calendarTableBody .host_placeholder")).toBeTruthy();
      click($("._main_calendar a.btn_next"));
      expect(titleSprites().join(" ")).toContain("cld_n9");
    },
  );
});

describe("drawing", () => {
  test("February 2015 draws four rows and no neighbour days; August 2015 six", async () => {
    // February 2015 begins on a Sunday and has 28 days, so it fills exactly four weeks and needs
    // no days of other months.
    await mainCalendar({ year: 2015, month: 2, date: 1 });
    expect(rows()).toHaveLength(4);
    expect(cells()).toHaveLength(28);
    expect(document.querySelectorAll("._calendarTableBody ._day")).toHaveLength(0);
    await mainCalendar({ year: 2015, month: 8, date: 14 });
    // August 2015 begins on a Saturday: six leading cells plus 31 days make 37, which need six
    // rows of seven.
    expect(rows()).toHaveLength(6);
    expect(rows().every((r) => r.children.length === 7)).toBe(true);
    expect(cellOf("20150814").classList.contains("selected")).toBe(true);
    expect(cellOf("20150802").classList.contains("sun")).toBe(true);
  });

  test("the lunar date shows on lunar days 1 and 15 only; the toggle keeps them visible", async () => {
    const manager = await mainCalendar();
    // With the box off, only the first and fifteenth lunar days are visible, here 14 and 28
    // August.
    expect(lunarShown()).toEqual([
      ["20150814", "7.1"],
      ["20150828", "7.15"],
    ]);
    click($("._lunar_checkbox"));
    // Turning the box on shows the lunar date in each of the 6 × 7 cells, and turning it off must
    // bring back the same two and not hide everything.
    expect(lunarShown()).toHaveLength(42);
    click($("._lunar_checkbox"));
    expect(manager._bCheckLunar).toBe(false);
    expect(lunarShown()).toEqual([
      ["20150814", "7.1"],
      ["20150828", "7.15"],
    ]);
  });

  test("the title sprites of August 2015 are 2, 0, 1, 5, dot, 0, 8 with hidden digits", async () => {
    await mainCalendar();
    // Each character of 2015.08 has its own sprite and its own hidden text, so the title can still
    // be read as text: four year digits, the dot and two month digits make seven.
    expect(titleSprites()).toEqual([
      "sp cld_n2",
      "sp cld_n0",
      "sp cld_n1",
      "sp cld_n5",
      "sp cld_dot",
      "sp cld_n0",
      "sp cld_n8",
    ]);
    expect($("._main_calendar ._title").textContent).toBe("2015.08");
    expect(document.querySelectorAll("._main_calendar ._title .blind")).toHaveLength(7);
  });

  test("an anniversary name holding markup shows as text", async () => {
    replies.set(
      "201508",
      monthReply(2015, 8, { "20150815": [{ cid: "200", name: '<img src=x onerror="window.__p=1">', dayOff: "true" }] }),
    );
    await mainCalendar();
    const item = cellOf("20150815").querySelector("li._cld_anniversary")!;
    // The text equals the name character for character and no img element exists, so the name was
    // inserted as text and not parsed as markup.
    expect(item.textContent).toBe('<img src=x onerror="window.__p=1">');
    expect(document.querySelector("._calendarTableBody img")).toBeNull();
    // The reply carries dayOff as the string true, and this is what marks the cell as a holiday.
    expect(cellOf("20150815").classList.contains("holiday")).toBe(true);
  });
});

describe("anniversaries", () => {
  const plain = (name: string) => ({ cid: "900", nationalDay: "false", dayOff: "false", name });

  test("five plain ones keep the first three; a national day of 300 is dropped; one day off sets bDayOff", () => {
    const five = ["a", "b", "c", "d", "e"].map(plain);
    // Plain entries are cut after the first three, in the order they came.
    expect(filterAnniversaryList(five).aFilteredAnnivList.map((a) => a.name)).toEqual(["a", "b", "c"]);
    const mixed = [
      plain("x"),
      { cid: "300", nationalDay: "true", name: "n300" },
      { cid: "200", nationalDay: "true", name: "n200" },
      { cid: "100", nationalDay: "true", name: "n100", dayOff: "true" },
      { cid: "100", nationalDay: "false", name: "p100" },
    ];
    const result = filterAnniversaryList(mixed);
    // National days come first, ordered by cid, so n100 goes before n200 although it came later,
    // and the one with 300 is gone. The plain entries follow in their own order; p100 gains
    // nothing from its cid because it is no national day. Four names remain, so three is no limit
    // for the whole list.
    expect(result.aFilteredAnnivList.map((a) => a.name)).toEqual(["n100", "n200", "x", "p100"]);
    expect(result.bDayOff).toBe(true);
    expect(filterAnniversaryList(five).bDayOff).toBe(false);
  });

  // Exactly one of the two boxes is checked at the start: only move type 1 picks the moving-day
  // box, while 0 and 2 both pick anniversaries.
  test.each([
    [1, true, false],
    [0, false, true],
    [2, false, true],
  ])("move_type %i: moving-day box %s, anniversary box %s", async (move, moveBox, annivBox) => {
    const manager = await mainCalendar({ move_type: move });
    expect($("._move_checkbox").classList.contains("checkbox-checked")).toBe(moveBox);
    expect($("._anniversary_checkbox").classList.contains("checkbox-checked")).toBe(annivBox);
    expect(manager._bCheckMove).toBe(moveBox);
  });
});

describe("month moves", () => {
  test("previous on January 1900 and next on December 2037 do nothing, and the arrows work afterwards", async () => {
    const manager = await mainCalendar({ year: 1900, month: 1, date: 1 });
    // Drops the request of the first load, so only those caused by the following clicks are
    // counted.
    asked.length = 0;
    click($("._main_calendar a.btn_prev"));
    expect(asked).toEqual([]);
    // A refused move must not leave the arrows locked: the next click comes without any time
    // passing and still has to work.
    expect(manager._bClickable).toBe(true);
    click($("._main_calendar a.btn_next"));
    await vi.advanceTimersByTimeAsync(0);
    expect(asked).toHaveLength(1);
    expect($("._main_calendar ._title").textContent).toBe("1900.02");

    const last = await mainCalendar({ year: 2037, month: 12, date: 1 });
    asked.length = 0;
    click($("._main_calendar a.btn_next"));
    expect(asked).toEqual([]);
    expect(last._bClickable).toBe(true);
    click($("._main_calendar a.btn_prev"));
    expect($("._main_calendar ._title").textContent).toBe("2037.11");
  });

  test("two next-clicks within 250 ms move one month; after 250 ms the next one moves", async () => {
    await mainCalendar();
    const next = $("._main_calendar a.btn_next");
    click(next);
    // The second click comes 100 ms after the first and is ignored. The third comes at 300 ms,
    // past the lock of 250 ms, so the title goes from September to October and not to November.
    vi.advanceTimersByTime(100);
    click(next);
    expect($("._main_calendar ._title").textContent).toBe("2015.09");
    vi.advanceTimersByTime(200);
    click(next);
    expect($("._main_calendar ._title").textContent).toBe("2015.10");
  });

  test("a click on a next-month day selects it and loads its month", async () => {
    const manager = await mainCalendar();
    asked.length = 0;
    // The last row of August holds days up to 5 September. Clicking the 3rd stores it as the
    // selected date before the redraw, so the new September table can mark the same day.
    click(cellOf("20150903").querySelector("a._next_month")!);
    await vi.advanceTimersByTimeAsync(0);
    expect(manager._sSelectedDate).toBe("20150903");
    expect(asked).toEqual([`${API}?where=cal&q=201509%EC%9B%94`]);
    expect(cellOf("20150903").classList.contains("selected")).toBe(true);
  });

  test("the pick layer: lists carry nocr 1, opening scrolls by 20 px steps, a year then a month loads", async () => {
    const manager = await mainCalendar();
    const scrolled: Record<string, number> = {};
    for (const name of ["sel_year", "sel_month"])
      Object.defineProperty($(`._main_calendar .${name}`), "scrollTop", {
        configurable: true,
        set: (v: number) => (scrolled[name] = v),
        get: () => 0,
      });
    // The years 1900 to 2037 make 138 entries, the same range that bounds the arrows.
    expect(document.querySelectorAll('._main_calendar .sel_year a[nocr="1"]')).toHaveLength(138);
    expect(document.querySelectorAll('._main_calendar .sel_month a[nocr="1"]')).toHaveLength(12);
    click($("._main_calendar ._btn_arr"));
    // Each entry counts for 20 px: 2015 is 115 entries after 1900, which gives 2300, and August is
    // 7 after January, which gives 140.
    expect(scrolled).toEqual({ sel_year: 2300, sel_month: 140 });
    expect($("._main_calendar ._btn_arr").classList.contains("cld_on")).toBe(true);
    click($('._main_calendar .sel_year li[yearvalue="2016"] a'));
    // Choosing a year only stores it, as a string, and the title stays. Choosing the month applies
    // both, closes the layer and switches the button off.
    expect(manager._sSelectedYear).toBe("2016");
    expect($("._main_calendar ._title").textContent).toBe("2015.08");
    click($('._main_calendar .sel_month li[monthvalue="2"] a'));
    expect($("._main_calendar ._title").textContent).toBe("2016.02");
    expect($("._main_calendar .ly_direct_select").style.display).toBe("none");
    expect($("._main_calendar ._btn_arr").classList.contains("cld_off")).toBe(true);
  });

  test("a reply for a month left in the meantime is dropped", async () => {
    let answer: (() => void) | undefined;
    const manager = await mainCalendar();
    // Holds back the answer to the next request only, the one for September; the request for
    // October goes to the ordinary stub again.
    vi.mocked(fetch).mockImplementationOnce(
      () =>
        new Promise((resolve) => {
          answer = () => resolve({ ok: true, status: 200, text: async () => monthReply(2015, 9) } as Response);
        }),
    );
    click($("._main_calendar a.btn_next"));
    // Waits out the 250 ms lock, otherwise the second click would be ignored and September would
    // still be the current month.
    vi.advanceTimersByTime(300);
    click($("._main_calendar a.btn_next"));
    await vi.advanceTimersByTimeAsync(0);
    expect(manager._sSelectedMonth).toBe("10");
    answer?.();
    await vi.advanceTimersByTimeAsync(0);
    // October 2015 begins on a Thursday, so its table starts on Sunday 27 September. Had the late
    // reply been drawn, the first cell would be 30 August.
    expect(cells()[0]!.dataset.date).toBe("20150927");
  });
});

describe("reply reading", () => {
  const record = { dovrane: { daysList: monthDays(2015, 8) } };
  const json = JSON.stringify(record);
  // Each case gives a name, the reply text and whether it may be drawn as August 2015. The refused
  // ones cover trailing code, wrong shapes, a malformed date and a well-formed reply for another
  // month.
  const cases: [string, string, boolean][] = [
    ["a wrapped record", `directsearch_calendar_famous_month(${json});`, true],
    ["a bare record", json, true],
    ["a record followed by a call", `directsearch_calendar_famous_month(${json}); x()`, false],
    ["a bare record followed by a call", `${json}; x()`, false],
    ["an array", JSON.stringify([record]), false],
    ["a record without dovrane", JSON.stringify({ other: record.dovrane }), false],
    ["a daysList that is no list", JSON.stringify({ dovrane: { daysList: { 0: 1 } } }), false],
    ["a day without an eight-digit date", JSON.stringify({ dovrane: { daysList: [{ solarDate: "2015081" }] } }), false],
    ["another month", JSON.stringify({ dovrane: { daysList: monthDays(2015, 9) } }), false],
    ["not JSON", "directsearch_calendar_famous_month(alert(1))", false],
  ];

  test.each(cases)("%s: taken %s", (_name, reply, taken) => {
    const parsed = readCallbackReply(reply, "directsearch_calendar_famous_month", true);
    // A reply must pass two steps: the reader has to get data out of the text, and readMonthDays
    // has to accept its shape and its month. The case of September data is valid JSON and can fail
    // only at the second step.
    expect(!!(parsed.ok && readMonthDays(parsed.data, "201508"))).toBe(taken);
  });

  // Runs the same cases through the whole widget. Six rows are the sign that August was drawn; a
  // refused reply must leave the table without them.
  test.each(cases)("%s, drawn or ignored without an exception", async (_name, reply, taken) => {
    replies.set("201508", reply);
    await mainCalendar();
    expect(rows().length === 6).toBe(taken);
  });
});
