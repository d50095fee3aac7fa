// The calendar tool's four date tabs on the host fixture's markup: conversions, date arithmetic,
// discharge dates and full ages against values worked out by hand (and the cases the tool's own
// description gives), with their alerts, focus and click logs. Today is 2015-08-14 unless a row
// says otherwise.
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { CalendarSearchWidget } from "../../../../dates/calendar-tool/widget";
import type { CalendarHostConfig } from "../../../../dates/calendar-tool/host";
import { settings } from "../../../../platform/settings";
import { $, click, loadHostPage, type TestHost } from "../../support/calendar-host";

/**
 * The same day as the header values set below.
 */
const TODAY = new Date(2015, 7, 14, 10);

beforeEach(() => {
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "setInterval", "clearInterval", "Date"] });
  vi.setSystemTime(TODAY);
  // Replaces fetch with a spy that returns undefined, so no request goes out.
  vi.stubGlobal("fetch", vi.fn());
  // The page header's idea of today, as text. Tests that move the clock leave these at 2015-08-14,
  // so the two sources differ there.
  Object.assign(window, {
    headerfooter_time_year_s: "2015",
    headerfooter_time_month_s: "08",
    headerfooter_time_day_s: "14",
  });
});
afterEach(() => {
  vi.useRealTimers();
  // Takes the fetch stub away. The header values stay on window and are written again before the
  // next test.
  vi.unstubAllGlobals();
});

/**
 * White space is squeezed to single spaces, so line breaks and indentation in the markup do not
 * affect the expected texts.
 */
const text = (selector: string) => ($(selector).textContent ?? "").replace(/\s+/g, " ").trim();
/**
 * Reads the element's own inline display, not the computed style or that of a parent.
 */
const shown = (el: HTMLElement) => el.style.display !== "none";
const input = <T extends HTMLElement = HTMLInputElement>(selector: string) => $<T>(selector) as T;

/**
 * Filled by open, so a test has to call open before it reads alerts or logs.
 */
let host: TestHost;

/**
 * The page is loaded first, then the widget is built on it. The given config is spread last, so a
 * test names just the settings it needs and the rest stay empty.
 */
function open(config: CalendarHostConfig = {}): CalendarSearchWidget {
  host = loadHostPage({
    config: {
      base_date: "",
      lunar_type: "0",
      date_cal_1: "",
      date_cal_2: "",
      fa_birth_date: "",
      fa_basic_date: "",
      ...config,
    },
  });
  return new CalendarSearchWidget();
}

/**
 * A log entry is an array with its name first; further items, such as the help address, are
 * dropped here.
 */
const logNames = () => host.logs.map((l) => l[0]);

describe("solar/lunar tab", () => {
  // The lookups are functions because open replaces the page; an element kept from an earlier page
  // would be stale.
  const field = () => input("div.trans_sun_lunar input");
  const select = () => input<HTMLSelectElement>("div.trans_sun_lunar select");
  const result = () => $("div.trans_sun_lunar div.today_info");
  const leap = () => $("div.trans_sun_lunar div.leap_month");
  const submit = () => click($("div.trans_sun_lunar dl a"));

  // Option 0 is solar, option 1 lunar. The text is assigned without focus or key events, so the
  // conversion depends on the submit link alone.
  function convert(typed: string, lunar: boolean): void {
    select().selectedIndex = lunar ? 1 : 0;
    field().value = typed;
    submit();
  }

  test("another tab first: today's information in the today form", () => {
    open({ tab: 2 });
    expect(text("div.trans_sun_lunar p.tit")).toBe("오늘의 날짜정보");
    expect($("div.trans_sun_lunar p.tit strong").className).toBe("t_point");
    // Pairs each heading with the element right after it.
    const rows = Array.from(result().querySelectorAll("dt")).map((dt) => [
      dt.textContent?.trim(),
      dt.nextElementSibling?.textContent,
    ]);
    expect(rows).toEqual([
      ["양력날짜", "2015년 8월 14일(금)"],
      ["음력날짜", "2015년 7월 1일(평달)"],
      ["음력간지", "을미(乙未)년 갑신(甲申)월 임술(壬戌)일"],
    ]);
    expect(result().querySelector("dt img")?.getAttribute("src")).toBe("img/btn_help.gif");
    expect(result().querySelector("dt img")?.getAttribute("alt")).toBe("도움말");
  });

  test("solar 2015.08.14: the typed date keeps its digits, the lunar date is emphasised", () => {
    open({ tab: 2 });
    convert("2015.08.14", false);
    // The month shows as 08 because the typed text is echoed; the computed lunar date next to it
    // has no zeros.
    expect(text("div.trans_sun_lunar p.tit")).toBe("양력 2015년 08월 14일(금)");
    expect(result().querySelector("dd strong.t_point")?.textContent).toBe("2015년 7월 1일(평달)");
    // A solar date has a single lunar counterpart, so there is nothing for the second block to
    // show.
    expect(shown(leap())).toBe(false);
    expect(host.alerts).toEqual([]);
    expect(logNames()).toEqual(["onSubmitOnLunar"]);
  });

  test("lunar 2017.05.10 exists in the normal and the leap fifth month: two blocks", () => {
    open({ tab: 1, base_date: "2015.08.14" });
    convert("2017.05.10", true);
    expect(result().querySelector("p.tit")?.textContent).toBe("음력 2017년 5월 10일(평달)");
    // The two solar results, 4 June and 3 July, lie 29 days apart, which is the length of the
    // normal fifth month.
    expect(result().querySelector("strong.t_point")?.textContent).toBe("2017년 6월 4일(일)");
    // The note concerns leap months, so it has to be missing from the normal block and present in
    // the other.
    expect(result().querySelector("p.desc")).toBeNull();
    expect(shown(leap())).toBe(true);
    expect(leap().querySelector("p.tit")?.textContent).toBe("음력 2017년 5월 10일(윤달)");
    expect(leap().querySelector("strong.t_point")?.textContent).toBe("2017년 7월 3일(월)");
    expect(leap().querySelector("p.desc")?.textContent).toBe(
      "* 윤달에는 월건이 배정되지 않습니다. 이 월건은 평달의 월건입니다.",
    );
  });

  test("lunar 2036.06.30: the day alert, then the leap-month reading alone", () => {
    open({ tab: 2 });
    convert("2036.06.30", true);
    // The alert comes from the check against the normal month, which has 29 days. The conversion
    // still goes on, because the check hands the date back, and the leap month does have a 30th.
    expect(host.alerts).toEqual(["날짜 범위를 벗어났습니다."]);
    // With no normal reading, the leap reading moves up into the main block, note included, and
    // the second block stays hidden.
    expect(result().querySelector("p.tit")?.textContent).toBe("음력 2036년 6월 30일(윤달)");
    expect(result().querySelector("strong.t_point")?.textContent).toBe("2036년 8월 21일(목)");
    expect(result().querySelector("p.desc")).not.toBeNull();
    expect(shown(leap())).toBe(false);
  });

  test("lunar 2015.03.30 exists in neither month", () => {
    open({ tab: 2 });
    convert("2015.03.30", true);
    expect(host.alerts).toEqual(["날짜 범위를 벗어났습니다."]);
    // When both readings fail, a notice takes the place of the result. It echoes the typed month
    // with its zero.
    expect(result().querySelector("p.noti")?.textContent).toBe("음력 2015년 03월 30일은 존재하지 않는 날짜입니다.");
    expect(shown(leap())).toBe(false);
  });

  test.each([
    ["1899.12.31", false],
    ["2038.01.01", true],
  ])("%s (lunar %s) is outside the years: alert, focus, no log", (typed, lunar) => {
    open({ tab: 2 });
    // Kept for comparison: a refused year has to leave today's information on show.
    const before = result().innerHTML;
    convert(typed, lunar);
    expect(host.alerts).toEqual(["1900~2037년까지만 계산됩니다."]);
    expect(document.activeElement).toBe(field());
    expect(logNames()).toEqual([]);
    expect(result().innerHTML).toBe(before);
  });

  test("the sample left in the field fails as no date, still logged", () => {
    open({ tab: 2 });
    convert("예)20120101", false);
    expect(host.alerts).toEqual(["날짜를 입력해주세요."]);
    expect(document.activeElement).toBe(field());
    // This refusal is logged, whereas a year outside the range above leaves no entry.
    expect(logNames()).toEqual(["onSubmitOnLunar"]);
  });

  test("reset: the sample, solar to lunar, today's information, its log", () => {
    open({ tab: 2 });
    convert("2017.05.10", true);
    // Climbs from the first link to its list and takes the second link there, which is the reset.
    click($("div.trans_sun_lunar dl a:nth-of-type(1)").closest("dl")!.querySelectorAll("a")[1]!);
    expect(field().value).toBe("예)20120101");
    expect(field().className).toBe("input_txt input_txt_default");
    expect(select().selectedIndex).toBe(0);
    expect(text("div.trans_sun_lunar p.tit")).toBe("오늘의 날짜정보");
    expect(shown(leap())).toBe(false);
    expect(logNames()).toEqual(["onSubmitOnLunar", "resetOnLunar"]);
  });

  test("first tab with an empty base date: today's form at start, without a click", () => {
    open({ tab: 1, base_date: "" });
    expect(field().value).toBe("2015.08.14");
    expect(text("div.trans_sun_lunar p.tit")).toBe("오늘의 날짜정보");
    // Here the month has its zero, as the date is taken from the field; when another tab opens
    // first, today's form shows it without one.
    expect(result().querySelector("dd")?.textContent).toBe("2015년 08월 14일(금)");
    // Filling the form at the start does not count as a submit.
    expect(logNames()).toEqual([]);
  });

  test("first tab with lunar_type 1 converts the start date as lunar", () => {
    open({ tab: 1, base_date: "2015.08.14", lunar_type: "1" });
    expect(select().selectedIndex).toBe(1);
    expect(result().querySelector("p.tit")?.textContent).toBe("음력 2015년 8월 14일(평달)");
    // One day before 27 September 2015, the date the month calendar's tests show as lunar 8.15.
    expect(result().querySelector("strong.t_point")?.textContent).toBe("2015년 9월 26일(토)");
  });

  test("focus clears the sample, blur writes eight digits as a date", () => {
    open({ tab: 1, base_date: "2015.08.14" });
    field().value = "예)20120101";
    field().focus();
    expect(field().value).toBe("");
    field().value = "20150814";
    field().blur();
    // The fake clock has not moved since the digits were assigned, so the dots come from the blur
    // and not from a timer.
    expect(field().value).toBe("2015.08.14");
    expect(field().classList.contains("input_txt_out")).toBe(true);
  });

  test.each([
    ["https://help.test/lunar?a=1&b=2", "https://help.test/lunar?a=1&b=2", "_blank"],
    ["javascript:alert(1)", "#", null],
  ])("the help address setting %s gives the link %s", (address, href, target) => {
    // The settings object is shared between tests. It is changed before open, which builds the
    // link from it, and put back in the finally block even if an assertion throws.
    const saved = settings.lunarHelpUrl;
    settings.lunarHelpUrl = address;
    try {
      open({ tab: 2 });
      const link = result().querySelector<HTMLAnchorElement>("dt a")!;
      expect(link.getAttribute("href")).toBe(href);
      // Without a usable address the link has no target either, so it opens no new window.
      expect(link.getAttribute("target")).toBe(target);
    } finally {
      settings.lunarHelpUrl = saved;
    }
  });

  test("the help link logs and opens nothing without an address", () => {
    open({ tab: 2 });
    const link = result().querySelector<HTMLAnchorElement>("dt a")!;
    // The event has to be cancelable, or preventDefault would have no effect and defaultPrevented
    // would stay false.
    const event = new MouseEvent("click", { bubbles: true, cancelable: true });
    link.dispatchEvent(event);
    expect(event.defaultPrevented).toBe(true);
    expect(host.logs).toEqual([["lunarHelpOnLunar", ""]]);
  });
});

describe("date calculation tab", () => {
  const base = () => input("div.date_calculator > p > input");
  const fields = () =>
    Array.from(document.querySelectorAll<HTMLInputElement>("div.date_calculator .date_section input"));
  // Typed fields and result fields alternate in the markup: positions 0, 2 and 4 are typed into.
  // An input added further up would shift them.
  const count = () => fields()[0]!;
  const dn = () => fields()[2]!;
  const second = () => fields()[4]!;
  const results = () => Array.from(document.querySelectorAll<HTMLInputElement>("div.date_calculator .input_result"));
  // 0 counts forward from the base date, 1 goes back by D-N, 2 counts the days to a second date.
  const button = (n: number) => click(document.querySelectorAll("div.date_calculator .date_section span a")[n]!);
  const description = () => text("div.date_calculator p.desc");

  function withBase(date = "2015.08.14"): void {
    open({ tab: 2, base_date: date });
  }

  // The base date itself is day 1, so 100 means 99 days on: 14 August plus 99 is 21 November.
  // There is no shift for negative counts, and -1 is simply the day before.
  test.each([
    ["1", "2015.8.14"],
    ["100", "2015.11.21"],
    ["00", "2015.8.14"],
    ["-1", "2015.8.13"],
  ])("count %s gives %s", (n, shownDate) => {
    withBase();
    count().value = n;
    button(0);
    expect(results()[0]!.value).toBe(shownDate);
    expect(host.alerts).toEqual([]);
    expect(logNames()).toEqual(["calculation1OnDateCal"]);
  });

  // A plain 0 is turned down before the log, although 00 in the table above passes and gives the
  // base date. The other two rows are logged first.
  test.each([
    ["0", "0일째는 계산되지 않습니다.", []],
    ["", "숫자를 입력해주세요.", ["calculation1OnDateCal"]],
    ["1a", "숫자를 입력해주세요.", ["calculation1OnDateCal"]],
  ])("count %j: %s, emptied and focused", (n, alert, logs) => {
    withBase();
    count().value = n;
    button(0);
    expect(host.alerts).toEqual([alert]);
    expect(count().value).toBe("");
    expect(document.activeElement).toBe(count());
    expect(results()[0]!.value).toBe("");
    expect(logNames()).toEqual(logs);
  });

  test("D-100 gives 2015.5.6; D- alone asks for a number and goes back to D-", () => {
    withBase();
    dn().value = "D-100";
    button(1);
    // D-N takes off the full number, without counting the base date: 14 August minus 100 days is 6
    // May.
    expect(results()[1]!.value).toBe("2015.5.6");
    dn().value = "D-";
    button(1);
    expect(host.alerts).toEqual(["숫자를 입력해주세요."]);
    // The prefix stays when the number is missing, so the field is ready for digits.
    expect(dn().value).toBe("D-");
    expect(document.activeElement).toBe(dn());
    // The failed second try leaves the result of the first one standing.
    expect(results()[1]!.value).toBe("2015.5.6");
    expect(logNames()).toEqual(["calculation2OnDateCal", "calculation2OnDateCal"]);
  });

  // Forward counts include the base date, backward ones do not, so the numbers go from -1 to 1
  // without a zero. 14 August 2016 is 366 days on, as 29 February 2016 lies between, plus one for
  // the base date.
  test.each([
    ["2015.08.14", "1일째"],
    ["2015.08.13", "-1일"],
    ["2016.08.14", "367일째"],
  ])("second date %s gives %s", (date, shownText) => {
    withBase();
    second().value = date;
    button(2);
    expect(results()[2]!.value).toBe(shownText);
    expect(logNames()).toEqual(["calculation3OnDateCal"]);
  });

  test("base 1582.01.01 with D-1 is outside the years: D-N focused, no log", () => {
    withBase("1582.01.01");
    dn().value = "D-1";
    button(1);
    expect(host.alerts).toEqual(["1582~9999년까지만 계산됩니다."]);
    // The base year 1582 is allowed; it is the result, 31 December 1581, that falls outside. The
    // focus therefore goes to the D-N field and not to the base date.
    expect(document.activeElement).toBe(dn());
    expect(results()[1]!.value).toBe("");
    expect(logNames()).toEqual([]);
  });

  test("a base year outside 1582-9999 is refused at the base date, without log", () => {
    withBase("1581.12.31");
    count().value = "1";
    button(0);
    expect(host.alerts).toEqual(["1582~9999년까지만 계산됩니다."]);
    expect(document.activeElement).toBe(base());
    expect(logNames()).toEqual([]);
  });

  test("the sample in the base date fails as no date, focused and logged", () => {
    // With tab 0 the base date field still holds its sample, while the tests that open tab 2 find
    // a date there.
    open({ tab: 0 });
    count().value = "1";
    button(0);
    expect(host.alerts).toEqual(["날짜를 입력해주세요."]);
    expect(document.activeElement).toBe(base());
    expect(logNames()).toEqual(["calculation1OnDateCal"]);
  });

  // Past base dates count themselves, future ones do not: 13 August gives 2 days, 15 August gives
  // 1. From a full year on the span follows in brackets. From 11 June 2014 to 14 August 2015 are
  // 429 days, shown as 430, or 1 year, 2 months and 3 days.
  test.each([
    ["2015.08.14", "* 기준일은 금요일이며, 오늘은 기준일부터 1일 째 되는 날입니다."],
    ["2015.08.13", "* 기준일은 목요일이며, 오늘은 기준일부터 2일 째 되는 날입니다."],
    ["2015.08.15", "* 기준일은 토요일이며, 오늘부터 기준일까지는 1일 남았습니다."],
    ["2014.08.14", "* 기준일은 목요일이며, 오늘은 기준일부터 366일 (만 1년) 째 되는 날입니다."],
    ["2016.08.14", "* 기준일은 일요일이며, 오늘부터 기준일까지는 366일(만 1년) 남았습니다."],
    ["2014.06.11", "* 기준일은 수요일이며, 오늘은 기준일부터 430일 (만 1년2개월3일) 째 되는 날입니다."],
  ])("base %s: %s", (date, shownText) => {
    withBase(date);
    // Any valid count will do; it lets the submit through, and the description depends on the base
    // date and today.
    count().value = "1";
    button(0);
    expect(description()).toBe(shownText);
  });

  test("typing eight digits into the base date refreshes the description; reset restores it", () => {
    withBase("예)20100303");
    // The base date is only a sample here, so this is the general hint, which the reset has to
    // bring back.
    const before = description();
    base().focus();
    base().value = "20140814";
    // Assigning a value fires no event, so the new digits are noticed by a timer and the fake
    // clock has to move.
    vi.advanceTimersByTime(20);
    expect(base().value).toBe("2014.08.14");
    expect(description()).toBe("* 기준일은 목요일이며, 오늘은 기준일부터 366일 (만 1년) 째 되는 날입니다.");
    count().value = "5";
    click(base().parentElement!.querySelector("a")!);
    expect(description()).toBe(before);
    expect(before).toBe(
      "* 기준 년월일을 입력하면, 기준일의 요일과, 기준일부터 오늘까지의 날짜계산 결과 및 만 나이가 표기됩니다.",
    );
    expect([base().value, count().value, dn().value, second().value]).toEqual(["예)20100303", "", "D-", "예)20100303"]);
    // Typed fields return to their default look and result fields keep their own class; any
    // leftover class would fail this.
    expect(fields().every((f) => f.className === "input_txt_default" || f.className === "input_result")).toBe(true);
    expect(logNames()).toEqual(["resetDateCalculation"]);
  });

  test("the count keeps digits only and D-N shows D- and digits", () => {
    withBase();
    count().focus();
    count().value = "1가2";
    vi.advanceTimersByTime(20);
    // Other characters are taken out while the field is in use, without waiting for a submit.
    expect(count().value).toBe("12");
    dn().focus();
    dn().value = "D-1x0";
    vi.advanceTimersByTime(20);
    expect(dn().value).toBe("D-10");
  });

  test("a day picked while a count has the focus goes into the base date", () => {
    const widget = withBaseAndWidget();
    count().focus();
    // Announces the pick before changeDate delivers the day; the full-age picks follow the same
    // order.
    widget.selectDateAction();
    widget.changeDate(2014, "08", "14");
    expect(base().value).toBe("2014.08.14");
    // A count cannot hold a date, so the day goes to the base date instead, which also takes the
    // focus and refreshes the description without a submit.
    expect(count().value).toBe("");
    expect(document.activeElement).toBe(base());
    expect(description()).toBe("* 기준일은 목요일이며, 오늘은 기준일부터 366일 (만 1년) 째 되는 날입니다.");
  });

  // Like withBase, but returns the widget, whose methods the pick test calls directly. As a
  // function declaration it can be used above this line.
  function withBaseAndWidget(): CalendarSearchWidget {
    return open({ tab: 2, base_date: "2015.08.14" });
  }

  test("first tab with base date and counts prefills all three", () => {
    open({ tab: 2, base_date: "2014.01.02", date_cal_1: "100", date_cal_2: "30" });
    // The host gives the second count as a bare 30; the field adds the D- prefix.
    expect([base().value, count().value, dn().value]).toEqual(["2014.01.02", "100", "D-30"]);
    expect(base().maxLength).toBe(10);
    expect(base().inputMode).toBe("numeric");
  });

  test("first tab without a base date shows the tool's base date", () => {
    open({ tab: 2 });
    expect(base().value).toBe("2015.08.14");
  });
});

describe("discharge tab", () => {
  const field = () => input("div.army_section input.input_txt");
  const select = () => input<HTMLSelectElement>("div.army_section select");
  const part = (cls: string) => text(`div.army_section .${cls}`);
  // A result line is hidden through the parent of its value element, so visibility is read from
  // the parent.
  const row = (n: number) => $(`div.army_section ._graph_${n}`).parentElement!;
  const progress = () => $("div.army_section p.plan_ing");
  const bar = () => $("div.army_section ._persent_span");
  const submit = () => click($("div.army_section .set_date dl a"));

  // Branch is the index in the select, with 0 standing for no choice. The clock moves 10 ms after
  // the submit, so that work put on a short timer is done before the checks.
  function calculate(branch: number, date: string): void {
    field().value = date;
    select().selectedIndex = branch;
    submit();
    vi.advanceTimersByTime(10);
  }

  test.each([1, 4])("branch %i, 2010.03.03: shortened by 73 days, served out", (branch) => {
    open({ tab: 3 });
    calculate(branch, "2010.03.03");
    expect(part("_start_date")).toBe("2010.3.3");
    // Two years from 3 March 2010 end on 2 March 2012; 73 days less gives 20 December 2011.
    expect(part("_graph_1")).toBe("73일(기존일 2012.3.2)");
    // From 3 March 2010 to 20 December 2011 are 657 days, with the first day not counted.
    expect(part("_graph_2")).toBe("657일(1년9개월17일)");
    expect(part("_end_date")).toBe("2011.12.20");
    expect(part("t_point")).toBe("2011년 12월 20일");
    // Today is past the discharge date, so the lines for days served and days left have nothing to
    // tell.
    expect(shown(row(3))).toBe(false);
    expect(shown(row(4))).toBe(false);
    expect(bar().style.width).toBe("323px");
    expect(part("_persent")).toBe("100%");
    expect(progress().classList.contains("full")).toBe(true);
    expect(progress().classList.contains("nobg")).toBe(true);
    expect(shown($("div.army_section .dsc_txt"))).toBe(false);
    expect(shown($("div.army_section .date_graph"))).toBe(true);
    expect(shown($("div.army_section .direct_info"))).toBe(false);
    expect(logNames()).toEqual(["onSubmitOnMiliday"]);
  });

  // Neighbouring dates can share an end: 27 February 2011 has no reduction and ends on 26 November
  // 2012, and the day before reaches the same date by taking 91 days off 25 February 2013. For 3
  // March 2010, branches 2 and 5 start from 26 months and branch 3 from 27, each with its own
  // reduction.
  test.each([
    [1, "2011.02.27", "해당 사항 없음", "638일(1년9개월)", "2012.11.26"],
    [1, "2011.02.26", "91일(기존일 2013.2.25)", undefined, "2012.11.26"],
    [1, "2011.01.02", "88일(기존일 2013.1.1)", undefined, "2012.10.5"],
    [1, "2005.01.01", "해당 사항 없음", "729일(2년)", "2006.12.31"],
    [1, "2006.01.10", "1일(기존일 2008.1.9)", undefined, "2008.1.8"],
    [1, "2008.01.01", "35일(기존일 2009.12.31)", "695일(1년10개월25일)", "2009.11.26"],
    [2, "2010.03.03", "76일(기존일 2012.5.2)", undefined, "2012.2.16"],
    [3, "2010.03.03", "77일(기존일 2012.6.2)", undefined, "2012.3.17"],
    [5, "2010.03.03", "57일(기존일 2012.5.2)", undefined, "2012.3.6"],
    [1, "2015.12.31", "해당 사항 없음", "639일(1년9개월)", "2017.9.30"],
  ])("branch %i, %s: %s, %s, discharge %s", (branch, date, line1, line2, end) => {
    open({ tab: 3 });
    calculate(branch, date);
    expect(part("_graph_1")).toBe(line1);
    if (line2) expect(part("_graph_2")).toBe(line2);
    expect(part("_end_date")).toBe(end);
  });

  test("an enlistment after today: lines 3 and 4 hidden, 0%, no background", () => {
    open({ tab: 3 });
    calculate(1, "2015.12.31");
    expect(shown(row(3))).toBe(false);
    expect(part("_persent")).toBe("0%");
    expect(bar().style.width).toBe("0px");
    // The nobg class marks both ends, 0% and 100%; full is set near and at the upper end only.
    expect(progress().classList.contains("nobg")).toBe(true);
    expect(progress().classList.contains("full")).toBe(false);
  });

  test("on 2011-12-05, 642 days served and 15 left", () => {
    // The clock is moved before open, while the header values stay in 2015, so the days served
    // follow the clock.
    vi.setSystemTime(new Date(2011, 11, 5, 10));
    open({ tab: 3 });
    calculate(1, "2010.03.03");
    // Served and remaining days add up to the whole: 642 + 15 = 657.
    expect(part("_graph_3")).toBe("642일(1년9개월2일)");
    expect(part("_graph_4")).toBe("15일");
    expect(shown(row(3))).toBe(true);
    expect(shown(row(4))).toBe(true);
    // The width follows the rounded percentage: 642 of 657 is 98%, and 98% of the full 323 pixels
    // is 316.5, rounded to 317. The unrounded share would give 316.
    expect(bar().style.width).toBe("317px");
    expect(progress().classList.contains("full")).toBe(true);
    expect(progress().classList.contains("nobg")).toBe(false);
    expect(shown($("div.army_section .dsc_txt"))).toBe(true);
    expect(part("_persent")).toBe("98%");
  });

  test("half way through: no full bar, the marker, both lines with their spans", () => {
    // Month 0 is January. 3 March 2010 to 24 January 2011 makes 10 months and 21 days.
    vi.setSystemTime(new Date(2011, 0, 24, 10));
    open({ tab: 3 });
    calculate(1, "2010.03.03");
    // 327 of 657 days: 50%, 162 px
    expect(part("_graph_3")).toBe("327일(10개월21일)");
    expect(part("_graph_4")).toBe("330일(10개월26일)");
    expect(part("_persent")).toBe("50%");
    expect(bar().style.width).toBe("162px");
    expect(progress().classList.contains("full")).toBe(false);
  });

  test.each([
    ["2003.12.31", "입영일이 2004~2015년인 경우만 계산됩니다."],
    ["2016.01.01", "입영일이 2004~2015년인 경우만 계산됩니다."],
    ["예)20100303", "날짜를 입력해주세요."],
    ["2010.02.29", "윤년이 아닙니다."],
  ])("%s: %s, the field focused, the result kept", (date, alert) => {
    open({ tab: 3 });
    // A valid calculation comes first, so there is a result that the refused one could wrongly
    // clear or replace.
    calculate(1, "2010.03.03");
    calculate(1, date);
    expect(host.alerts).toEqual([alert]);
    expect(document.activeElement).toBe(field());
    expect(part("_end_date")).toBe("2011.12.20");
  });

  test("no branch: the select is focused", () => {
    open({ tab: 3 });
    calculate(0, "2010.03.03");
    expect(host.alerts).toEqual(["입대하는 군 종류를 선택해 주세요."]);
    expect(document.activeElement).toBe(select());
    expect(shown($("div.army_section .date_graph"))).toBe(false);
  });

  test("the tooltip shows over the bar and hides on leaving; reset shows the intro", () => {
    open({ tab: 3 });
    const tip = $("div.army_section .graph_alt_wrap");
    expect(shown(tip)).toBe(false);
    calculate(1, "2010.03.03");
    // mouseenter does not bubble, so it is sent to the graph element itself; mouseleave below
    // likewise.
    $("div.army_section .plan_graph").dispatchEvent(new MouseEvent("mouseenter"));
    expect(shown(tip)).toBe(true);
    expect(bar().classList.contains("graph_over")).toBe(true);
    $("div.army_section .plan_graph").dispatchEvent(new MouseEvent("mouseleave"));
    expect(shown(tip)).toBe(false);
    expect(bar().classList.contains("graph_over")).toBe(false);
    click($("div.army_section .set_date dl").querySelectorAll("a")[1]!);
    expect(field().value).toBe("예)20100303");
    expect(select().selectedIndex).toBe(0);
    expect(shown($("div.army_section .date_graph"))).toBe(false);
    expect(shown($("div.army_section .direct_info"))).toBe(true);
    expect(logNames()).toEqual(["onSubmitOnMiliday", "resetOnMiliday"]);
  });

  // Config tab 4 is the one that fills this field from the host, with today when no base date is
  // given. With 3 the base date is passed as well and the sample still stays.
  test.each([
    [4, "", "2015.08.14"],
    [4, "2012.03.04", "2012.03.04"],
    [3, "2012.03.04", "예)20100303"],
  ])("config tab %i with base date %j prefills %s", (tab, date, value) => {
    open({ tab, base_date: date });
    expect(field().value).toBe(value);
  });
});

describe("full-age tab", () => {
  const birth = () => input("div.years_reckon input._birthDay");
  const base = () => input("div.years_reckon input._basicDay");
  const result = () => $("div.years_reckon ._age_result");
  const submit = () => click($("div.years_reckon ._btn_area a"));

  function age(b: string, d: string): void {
    birth().value = b;
    base().value = d;
    submit();
  }

  // From one full year on only the years show; below that, months and days. 31 January to 1 March
  // 2024 is 30 days without a month, as February has no 31st. The bracketed date is the start of
  // spring in the birth year, which decides the animal: 3 February 2020 is before the 4th and
  // gives the pig of 2019.
  test.each([
    ["1980.09.03", "2015.08.14", "만 34세, 원숭이띠 입니다.", "(2월5일)"],
    ["2021.02.03", "2024.01.01", "만 2세, 소띠 입니다.", "(2월3일)"],
    ["2020.02.03", "2024.01.01", "만 3세, 돼지띠 입니다.", "(2월4일)"],
    ["2024.01.01", "2024.04.06", "만 3개월5일째, 토끼띠 입니다.", "(2월4일)"],
    ["2024.01.31", "2024.03.01", "만 30일째, 토끼띠 입니다.", "(2월4일)"],
    ["2000.02.29", "2001.02.28", "만 11개월30일째, 용띠 입니다.", "(2월4일)"],
    ["2016.01.15", "2050.12.31", "만 34세, 양띠 입니다.", "(2월4일)"],
  ])("%s on %s: %s %s", (b, d, shownText, mark) => {
    open({ tab: 4 });
    age(b, d);
    expect(result().textContent).toBe(shownText);
    // The last bold part is the animal, whichever form the age before it takes.
    expect(result().querySelector("strong:last-child")?.textContent).toMatch(/띠$/);
    expect(shown(result())).toBe(true);
    expect(text("._theBeginningOfSpring")).toBe(mark);
    expect(host.alerts).toEqual([]);
    expect(logNames()).toEqual(["onSubmitOnFullAge"]);
  });

  test.each([
    ["2015.08.14", "2015.08.14", "출생일을 기준일보다 이전으로 선택해주세요.", "birth"],
    ["1899.12.31", "2015.08.14", "1900~2037년까지만 계산됩니다.", "birth"],
    ["2038.01.01", "2040.08.14", "1900~2037년까지만 계산됩니다.", "birth"],
    ["1980.09.03", "2051.01.01", "1900~2037년까지만 계산됩니다.", "base"],
    ["1980.13.03", "2015.08.14", "1~12월 범위에서 입력해주세요.", "birth"],
    ["1980.09.03", "예)20100303", "날짜를 입력해주세요.", "base"],
  ])("%s on %s: %s, result hidden", (b, d, alert, focused) => {
    open({ tab: 4 });
    // Makes the result visible first, so that finding it hidden afterwards is the work of the
    // refused run.
    age("1980.09.03", "2015.08.14");
    age(b, d);
    expect(host.alerts).toEqual([alert]);
    expect(shown(result())).toBe(false);
    expect(document.activeElement).toBe(focused === "birth" ? birth() : base());
    const focusLog = focused === "birth" ? "onFocus1OnFullAge" : "onFocus2OnFullAge";
    // The refusal moves the focus, whose handler logs at once, so the focus entry comes before the
    // second submit entry. Refused dates are logged here too, years outside the range included.
    expect(logNames()).toEqual(["onSubmitOnFullAge", focusLog, "onSubmitOnFullAge"]);
  });
});

describe("full-age tab: host dates, today button, picks", () => {
  const birth = () => input("div.years_reckon input._birthDay");
  const base = () => input("div.years_reckon input._basicDay");

  test("the host's birth and base dates are shown and computed at construction", () => {
    open({ tab: 4, fa_birth_date: "19800903", fa_basic_date: "20150814" });
    expect([birth().value, base().value]).toEqual(["1980.09.03", "2015.08.14"]);
    expect($("div.years_reckon ._age_result").textContent).toBe("만 34세, 원숭이띠 입니다.");
    expect(text("._theBeginningOfSpring")).toBe("(2월5일)");
    // Computing at the start is logged as a submit, unlike the first conversion on the solar/lunar
    // tab.
    expect(logNames()).toEqual(["onSubmitOnFullAge"]);
  });

  test("without host dates: the birth sample and the header's today; the today button writes it again", () => {
    open({ tab: 4 });
    expect([birth().value, base().value]).toEqual(["예)20120101", "2015.08.14"]);
    // Overwritten with another date, so that today's date below must come from the button.
    base().value = "2000.01.01";
    click($("div.years_reckon a._today"));
    expect(base().value).toBe("2015.08.14");
    expect(document.activeElement).toBe(base());
  });

  test("a picked day goes into the birth date until the base date is focused", () => {
    const widget = open({ tab: 4 });
    widget.selectDateAction();
    // No field has had the focus yet, so the birth date is the default target.
    widget.changeDate(1999, "03", "04");
    expect(birth().value).toBe("1999.03.04");
    birth().blur();
    // Lets a second pass so that timers started by the blur have run; leaving the field must not
    // change where the next pick goes.
    vi.advanceTimersByTime(1000);
    widget.selectDateAction();
    widget.changeDate(1999, "03", "05");
    expect(birth().value).toBe("1999.03.05");
    // Focusing the base date moves the target there, and the move outlasts the blur.
    base().focus();
    base().blur();
    vi.advanceTimersByTime(1000);
    widget.selectDateAction();
    widget.changeDate(2015, "08", "01");
    expect([birth().value, base().value]).toEqual(["1999.03.05", "2015.08.01"]);
  });

  test("reset: both samples, the result hidden, its log", () => {
    open({ tab: 4, fa_birth_date: "19800903", fa_basic_date: "20150814" });
    click($("div.years_reckon ._btn_area").querySelectorAll("a")[1]!);
    // After a reset both fields show the same sample, while the birth date starts out with a
    // different one when the host gives no dates.
    expect([birth().value, base().value]).toEqual(["예)20100303", "예)20100303"]);
    // The whole class text is compared, so a state class left over from typing or focus would
    // fail.
    expect([birth().className, base().className]).toEqual(["_birthDay input_txt", "_basicDay input_txt"]);
    expect(shown($("div.years_reckon ._age_result"))).toBe(false);
    expect(logNames()).toEqual(["onSubmitOnFullAge", "resetFullAge"]);
  });
});
