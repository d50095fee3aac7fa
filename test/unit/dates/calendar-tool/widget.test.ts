/*
 * Tests the whole widget on a host page: which areas it builds for a configured tab, how the tab
 * bar switches panels, and how a day picked in the shared sub-calendar reaches the right input.
 * Each test loads the page first and constructs the widget after it, then clicks real nodes and
 * checks the widget's fields, inline styles and the host's log. The last test loads the entry
 * script afresh and repeats the host's own sequence through the global namespace.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { CalendarSearchWidget } from "../../../../dates/calendar-tool/widget";
import { $, click, loadHostPage, subCell } from "../../support/calendar-host";

beforeEach(() => {
  // Date is faked together with the timers, so advancing the timers also moves the clock and
  // elapsed-time checks agree with pending timeouts.
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "setInterval", "clearInterval", "Date"] });
  vi.setSystemTime(new Date(2015, 7, 14, 12));
  vi.stubGlobal("fetch", vi.fn());
});
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

const tabItem = (value: string) => $(`li[indexvalue="${value}"]`);
const tabLink = (value: string) => $(`li[indexvalue="${value}"] a`);
/**
 * Looks at the element's own inline display only; one hidden by a parent or a stylesheet still
 * counts as shown.
 */
const shown = (selector: string) => $(selector).style.display !== "none";

describe("construction", () => {
  // Text and number forms of zero, an empty string and a missing value must all open the first
  // tab.
  test.each([["0"], [0], [""], [undefined]])("tab %j builds the main area only", (tab) => {
    loadHostPage({ config: { tab: tab as string } });
    const widget = new CalendarSearchWidget();
    expect(widget.oMainCalendarArea).not.toBeNull();
    expect(widget.oCalendarArea).toBeNull();
    expect(tabItem("famouscalendar").classList.contains("selected")).toBe(true);
    expect(shown("._main_calendar")).toBe(true);
    expect(shown("._sub_calendar")).toBe(false);
  });

  // The value is an index into TAB_ORDER, counted from 0: maincalendar is 0, lunar 1 and date 2.
  test.each([["2"], [2]])("tab %j builds the sub-calendar and shows the date tab", (tab) => {
    loadHostPage({ config: { tab } });
    const widget = new CalendarSearchWidget();
    expect(widget.oMainCalendarArea).toBeNull();
    expect(widget.oCalendarArea).not.toBeNull();
    expect(tabItem("date").classList.contains("selected")).toBe(true);
    expect(tabItem("famouscalendar").classList.contains("selected")).toBe(false);
    expect(shown("div.date_calculator")).toBe(true);
    expect(shown("._sub_calendar")).toBe(true);
    expect(shown("._main_calendar")).toBe(false);
  });
});

describe("tab bar", () => {
  test("after the first tab click both areas exist", () => {
    loadHostPage({ config: { tab: 0 } });
    const widget = new CalendarSearchWidget();
    // This tab is already open, yet the click still has to build the sub-calendar that
    // construction left out.
    click(tabLink("famouscalendar"));
    expect(widget.oMainCalendarArea).not.toBeNull();
    expect(widget.oCalendarArea).not.toBeNull();
  });

  test("a click beside a link, or on an unknown indexvalue, changes nothing", () => {
    const host = loadHostPage({ config: { tab: 0 } });
    const widget = new CalendarSearchWidget();
    const item = tabItem("lunar");
    click(item);
    // The item is held in a variable because tabItem("lunar") finds nothing once the attribute has
    // changed.
    item.setAttribute("indexvalue", "nothing");
    click(item.querySelector("a")!);
    // Still null, so an ignored click stops before the missing area is built.
    expect(widget.oCalendarArea).toBeNull();
    expect(widget.oNowInstance).toBe(widget.htInstance.MainCalendar);
    expect(host.logs).toEqual([]);
    expect(shown("._main_calendar")).toBe(true);
  });

  test("each tab logs clickTab with its area code and is the only one shown", () => {
    const host = loadHostPage({ config: { tab: 0 } });
    const widget = new CalendarSearchWidget();
    // Each row holds the tab's indexvalue, the area code logged and the panel's selector. The main
    // calendar comes last so that its row is a real switch back from another tab.
    const table: [string, string, string][] = [
      ["lunar", "drt_cld.lunar", "div.trans_sun_lunar"],
      ["date", "drt_cld.days", "div.date_calculator"],
      ["miliday", "drt_cld.discharge", "div.army_section"],
      ["fullage", "drt_cld.westernage", "div.years_reckon"],
      ["famouscalendar", "drt_cld.caltab", "._main_calendar"],
    ];
    for (const [value, code, panel] of table) {
      host.logs.length = 0;
      click(tabLink(value));
      expect(host.logs).toEqual([["clickTab", code]]);
      expect(shown(panel)).toBe(true);
      expect(document.querySelectorAll("ul.tab li.selected")).toHaveLength(1);
      expect(tabItem(value).classList.contains("selected")).toBe(true);
      expect(shown("p.calendar_offer")).toBe(value === "miliday");
      // Four tabs share the one sub-calendar; only the main calendar tab hides it.
      expect(shown("._sub_calendar")).toBe(value !== "famouscalendar");
    }
    expect(widget.oNowInstance).toBe(widget.htInstance.MainCalendar);
  });
});

describe("date pick protocol", () => {
  function lunarTool() {
    const host = loadHostPage({ config: { tab: 1 } });
    const widget = new CalendarSearchWidget();
    return { host, widget };
  }

  test("picking a day clears bSelectMonth, a month move sets it", () => {
    const { widget } = lunarTool();
    click($("._sub_calendar a._next_month"));
    expect(widget.getIsSelectMonth()).toBe(true);
    // A month move goes to day 1 and leaves the month unpadded, with a numeric date. A picked day
    // gives padded strings instead, as "09" and "03" below, so code comparing these values must
    // allow for both forms.
    expect(widget.getNowDate()).toMatchObject({ year: 2015, month: "9", date: 1 });
    click(subCell(3).querySelector("a")!);
    expect(widget.getIsSelectMonth()).toBe(false);
    expect(widget.getNowDate()).toMatchObject({ year: 2015, month: "09", date: "03" });
  });

  test("with no input ever focused, the day lands in the main input", () => {
    lunarTool();
    click(subCell(20).querySelector("a")!);
    expect($<HTMLInputElement>("div.trans_sun_lunar input").value).toBe("2015.08.20");
  });

  test("a day pressed less than 200 ms after leaving an input lands there", () => {
    loadHostPage({ config: { tab: 2, base_date: "2015.08.14" } });
    new CalendarSearchWidget();
    const [base, second] = [
      "div.date_calculator > p > input",
      "div.date_calculator .date_section p:nth-child(3) input",
    ].map((selector) => $<HTMLInputElement>(selector));
    second!.focus();
    second!.blur();
    // Clicking a cell takes focus away from the input first, so the pick must remember the input
    // just left. 150 ms is inside the 200 ms limit and the 250 ms further down is past it, which
    // tests both sides.
    vi.advanceTimersByTime(150);
    click(subCell(5).querySelector("a")!);
    expect(second!.value).toBe("2015.08.05");
    expect(base!.value).toBe("2015.08.14");
    second!.blur();
    vi.advanceTimersByTime(250);
    click(subCell(6).querySelector("a")!);
    // long after leaving, with nothing focused: the tab's main input
    expect(base!.value).toBe("2015.08.06");
  });

  test("changeDate writes year.month.day with the focus classes, or input_txt_out without focus", () => {
    const { widget } = lunarTool();
    const tab = widget.htInstance.Lunar!;
    const input = $<HTMLInputElement>("div.trans_sun_lunar input.input_txt");
    tab.selectDateAction();
    tab.changeDate(2015, "03", "02", true);
    expect(input.value).toBe("2015.03.02");
    expect(input.classList.contains("input_txt_focus")).toBe(true);
    expect(document.activeElement).toBe(input);
    // The flag must be down after changeDate even though selectDateAction was called just before
    // it.
    expect(tab.bSelectDateAction).toBe(false);
    tab.changeDate(2016, "01", "09", false);
    expect(input.value).toBe("2016.01.09");
    expect(input.classList.contains("input_txt_out")).toBe(true);
    // An empty part makes the date incomplete, so the call must leave the earlier value in the
    // input.
    tab.changeDate(2016, "", "09", true);
    expect(input.value).toBe("2016.01.09");
    expect(tab.getBasicDate()).toMatchObject({ toStr: "2016.01.09", year: "2016", month: "01", date: "09" });
    // The outer object carries padded strings while oDate carries plain numbers: "01" against 1.
    expect(tab.getBasicDate()?.oDate).toMatchObject({ year: 2016, month: 1, date: 9, monthtype: 0 });
  });

  test("focus clears a sample, blur formats the digits", () => {
    lunarTool();
    const input = $<HTMLInputElement>("div.trans_sun_lunar input.input_txt");
    input.value = "예)20120101";
    input.focus();
    expect(input.value).toBe("");
    input.value = "20150814";
    input.blur();
    expect(input.value).toBe("2015.08.14");
    // The exact list shows that blur drops input_txt as well, so the selector above would no
    // longer find this input; the constant keeps hold of it.
    expect(input.className.split(" ").sort()).toEqual(["input_txt_out"]);
  });
});

describe("the script's namespace", () => {
  test("tavrin.search holds the widget class; the tool's members and the host's hang off it", async () => {
    // The import at the top has already filled the module cache. The reset makes the entry script
    // load its own copies, so the members assigned to Widget below do not touch the class used by
    // the other tests.
    vi.resetModules();
    // Starting without the global proves that the entry script creates the namespace itself.
    delete (window as { tavrin?: unknown }).tavrin;
    await import("../../../../dates/calendar-tool/entries/calendar_tool");
    const search = (window as any).tavrin.search;
    expect(Object.keys(search)).toEqual(["CalendarSearchWidget"]);
    const Widget = search.CalendarSearchWidget;
    const classes = [
      "MainCalendarAreaManager",
      "UIControl",
      "CalendarArea",
      "TabBase",
      "MainCalendar",
      "LunarTab",
      "DateCalculation",
      "Miliday",
      "FullAgeTab",
      "DateInputWatcher",
    ];
    for (const name of classes) expect(typeof Widget[name], name).toBe("function");
    expect(Object.keys(Widget.CalendarMessage)).toContain("0010");
    expect(typeof Widget.CalendarStatics.setYearFormat).toBe("function");
    expect(Widget.Configuration.Tab.TAB_ORDER).toEqual(["maincalendar", "lunar", "date", "miliday", "fullage"]);
    // The month counts from 1 here, so August is 8, while the Date constructor in beforeEach takes
    // 7 for it.
    expect(Widget.oBaseDate).toEqual({ year: 2015, month: 8, date: 14 });
    expect(Widget.fpShowCalendar(1)).toBeUndefined();
    expect((window as any).tavrin.Calendar_Core).toBeTypeOf("function");

    // The host assigns its four members on the class, then constructs the widget.
    loadHostPage();
    const logs: unknown[][] = [];
    Widget.config = { tab: "2", base_date: "2012.03.04", lunar_type: "0", date_cal_1: "", date_cal_2: "" };
    Widget.htParams = { oBaseConfig: { today: { year: 2015, month: 8, date: 14 }, tab: 2 }, oApiInfo: {} };
    Widget.sImgUrl = "host-img/";
    Widget.doClickLog = (...args: unknown[]) => logs.push(args);
    // The four members have to be in place by now: construction already writes base_date into the
    // input and draws the title images with sImgUrl, as the checks below show.
    const widget = new Widget();
    expect(widget.oNowInstance).toBe(widget.htInstance.DateCalculation);
    // All five tab objects exist from the start, unlike the two calendar areas, which are built
    // when needed.
    expect(Object.keys(widget.htInstance)).toEqual(["MainCalendar", "Lunar", "DateCalculation", "Miliday", "FullAge"]);
    // toBe compares identity: the current date starts as the very object held in oBaseDate, so
    // changing it in place would change the base date too.
    expect(widget.htNowDate).toBe(Widget.oBaseDate);
    expect(widget.getIsSelectMonth()).toBe(true);
    expect($<HTMLInputElement>("div.date_calculator > p > input").value).toBe("2012.03.04");
    expect($<HTMLImageElement>("._sub_calendar ._title img").getAttribute("src")).toBe("host-img/num2.gif");
    click(tabLink("lunar"));
    // The log holds the click alone, so construction itself must report nothing to the host.
    expect(logs).toEqual([["clickTab", "drt_cld.lunar"]]);
    const tab = widget.htInstance.Lunar;
    expect(tab.oCaller).toBe(widget);
    expect(tab.oStatic).toBe(Widget.CalendarStatics);
    expect(tab._nStartBlurTime).toBe(0);
  });
});
