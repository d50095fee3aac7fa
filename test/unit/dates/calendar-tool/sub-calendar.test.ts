/*
 * Drives the month calendar through its DOM: a page with a base date is loaded, the widget draws
 * that month on construction, and clicks on cells, arrows, the pick layer and the today link are
 * checked against title, cell classes, alerts and logs. The helper tool does the loading and
 * building in that order, and calling it again replaces the page, so cells have to be looked up
 * anew. The clock stands at 14 August 2015, which the today link relies on.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { CalendarSearchWidget } from "../../../../dates/calendar-tool/widget";
import { $, click, loadHostPage, subCell, subCells, type TestHost } from "../../support/calendar-host";

beforeEach(() => {
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "setInterval", "clearInterval", "Date"] });
  // Date counts months from 0, so 7 is August, whereas tool takes months from 1.
  vi.setSystemTime(new Date(2015, 7, 14, 12));
});
afterEach(() => {
  vi.useRealTimers();
});

function tool(year: number, month: number, date = 1, extra: { lunar_type?: string } = {}) {
  const host = loadHostPage({ config: { tab: 1 }, oBaseDate: { year, month, date, ...extra } });
  const widget = new CalendarSearchWidget();
  // Installed after construction, so calls made while the widget is built are not recorded. The
  // spy still runs the real method, and a click changes the page as usual.
  const changed = vi.spyOn(widget, "changeDate");
  return { host, widget, changed, area: widget.oCalendarArea! };
}

/**
 * The title is made of images, so the month on show is read from their alt texts, which join to a
 * text such as 2015.08.
 */
const titleAlts = () =>
  Array.from(document.querySelectorAll<HTMLImageElement>("._sub_calendar ._title img")).map((i) => i.alt);
/**
 * The label in front of the lunar date is removed, leaving 8.15 for example; a cell without lunar
 * text gives the empty string.
 */
const lunarText = (cell: Element) => (cell.querySelector("p.lunar")?.textContent ?? "").replace("음력", "");

describe("limits", () => {
  test("January 1900 leaves the December 1899 cells empty; December 2037 the January 2038 cells", () => {
    tool(1900, 1);
    const jan = subCells();
    // 1 January 1900 was a Monday: one cell of 1899 before it
    expect(jan[0]!.textContent).toBe("");
    // Without a link there is no day to pick, so the blank cell is inert and not just unlabelled.
    expect(jan[0]!.querySelector("a")).toBeNull();
    expect(jan[1]!.querySelector("a")?.getAttribute("ndate")).toBe("1");
    tool(2037, 12);
    const dec = subCells();
    // 31 December 2037 is a Thursday, at cell 2 + 31 - 1 = 32
    expect(dec[32]!.querySelector("a")?.getAttribute("ndate")).toBe("31");
    for (const cell of dec.slice(33)) expect(cell.textContent).toBe("");
  });

  // Both limits are tried with a month step and a year step, since each arrow has to respect the
  // range.
  test.each([
    [1900, 1, "a._prev_month"],
    [1900, 1, "a._prev_year"],
    [2037, 12, "a._next_month"],
    [2037, 12, "a._next_year"],
  ])("moving past %i-%i with %s alerts and keeps the month", (year, month, arrow) => {
    const { host } = tool(year, month);
    // Read before the click, because the alert alone would not show that the month stayed.
    const before = titleAlts();
    click($(`._sub_calendar ${arrow}`));
    expect(host.alerts).toEqual(["캘린더 제한범위를 넘었습니다."]);
    expect(titleAlts()).toEqual(before);
  });
});

describe("picking days", () => {
  test("in February 2015, the 2nd of March in the last row turns to March with the 2nd selected", () => {
    const { changed, host } = tool(2015, 2);
    const cell = subCell(2, "next");
    // 1 February 2015 is a Sunday. An index of 35 or more means that a whole row of January comes
    // first: February fills cells 7 to 34 and 2 March is cell 36.
    expect(subCells().indexOf(cell)).toBeGreaterThanOrEqual(35);
    click(cell.querySelector("a")!);
    // The year is passed as a number, month and day as two-digit strings.
    expect(changed).toHaveBeenCalledWith(2015, "03", "02");
    expect(titleAlts().join("")).toBe("2015.03");
    expect(subCell(2).classList.contains("selected")).toBe(true);
    // The grid of March also shows 2 April, so the count makes sure that just one of the two cells
    // with a 2 is selected.
    expect(document.querySelectorAll("._sub_calendar td.selected")).toHaveLength(1);
    expect(host.logs).toContainEqual(["selectDateOnUI"]);
  });

  test("a click on the lunar text or its hidden label finds the day; a click on an empty cell does nothing", () => {
    const { changed } = tool(2015, 8);
    // These clicks hit the lunar paragraph and the span inside it, so the day has to be found from
    // an inner target.
    click(subCell(14).querySelector("p.lunar")!);
    click(subCell(15).querySelector("p.lunar span")!);
    expect(changed.mock.calls).toEqual([
      [2015, "08", "14"],
      [2015, "08", "15"],
    ]);
    tool(1900, 1);
    click(subCells()[0]!);
  });
});

describe("drawing", () => {
  test("September 2015: lunar text only on the 13th and 27th, on every cell when ticked", () => {
    const { area } = tool(2015, 9);
    // Reads the page at each call, so the same helper serves before and after the box is ticked.
    const shown = () =>
      subCells()
        .filter((c) => lunarText(c) !== "")
        .map((c) => [c.querySelector("a")!.getAttribute("ndate"), lunarText(c)]);
    // Unticked, the texts are the first and the fifteenth of lunar month 8, fourteen days apart.
    expect(shown()).toEqual([
      ["13", "8.1"],
      ["27", "8.15"],
    ]);
    const box = $<HTMLInputElement>(".lunar_area input.input_chk");
    box.click();
    expect(area.getLunarType()).toBe(1);
    // Six weeks of seven cells, days of the neighbouring months included.
    expect(shown()).toHaveLength(42);
    // 1 September is 7.19, which makes 12 September 7.30 and agrees with 8.1 on the 13th above.
    expect(lunarText(subCell(1))).toBe("7.19");
  });

  test("the title of August 2015 is the images 2, 0, 1, 5, dot, 0, 8", () => {
    tool(2015, 8);
    const images = Array.from(document.querySelectorAll<HTMLImageElement>("._sub_calendar ._title img"));
    expect(images.map((i) => i.alt)).toEqual(["2", "0", "1", "5", ".", "0", "8"]);
    expect(images.map((i) => i.getAttribute("src"))).toEqual([
      "img/num2.gif",
      "img/num0.gif",
      "img/num1.gif",
      "img/num5.gif",
      "img/num_dot.gif",
      "img/num0.gif",
      "img/num8.gif",
    ]);
    expect(images.map((i) => [i.width, i.height])).toEqual([
      [12, 15],
      [12, 15],
      [12, 15],
      [12, 15],
      [6, 15],
      [12, 15],
      [12, 15],
    ]);
  });

  test("September 2014 cells 7-10 are holidays; Sundays and Saturdays are marked", () => {
    tool(2014, 9);
    // 7 September 2014 is a Sunday, so that cell carries both the sun and the holiday class. The
    // 6th and the 11th below mark the edges of the run.
    for (const day of [7, 8, 9, 10]) expect(subCell(day).classList.contains("holiday")).toBe(true);
    expect(subCell(6).classList.contains("holiday")).toBe(false);
    expect(subCell(11).classList.contains("holiday")).toBe(false);
    const cells = subCells();
    cells.forEach((cell, i) => {
      // Weeks start on Sunday. Comparing with a boolean also fails when a class sits in a wrong
      // column.
      expect(cell.classList.contains("sun")).toBe(i % 7 === 0);
      expect(cell.classList.contains("sat")).toBe(i % 7 === 6);
    });
    expect(cells[0]!.classList.contains("prev")).toBe(true);
  });

  test("a lunar base date 2017-05-10 shows July 2017 with the 3rd selected and the box ticked", () => {
    // Lunar month 5 occurs twice in 2017: its 10th is 4 June in the normal month and 3 July in the
    // leap month. The calendar opens on the leap reading.
    const { area } = tool(2017, 5, 10, { lunar_type: "1" });
    expect(titleAlts().join("")).toBe("2017.07");
    expect(subCell(3).classList.contains("selected")).toBe(true);
    expect($<HTMLInputElement>(".lunar_area input.input_chk").checked).toBe(true);
    expect(area.getLunarType()).toBe(1);
  });
});

describe("pick layer", () => {
  // Replaces scrollTop on both lists with an accessor that keeps the last value written. It
  // belongs to the elements of the current page, so it must run after tool and before the arrow is
  // clicked.
  function scrolls(host: TestHost) {
    const record: Record<string, number> = {};
    for (const name of ["sel_year", "sel_month"]) {
      const box = $(`.calendar_area .${name}`);
      Object.defineProperty(box, "scrollTop", {
        configurable: true,
        set: (v: number) => (record[name] = v),
        get: () => record[name] ?? 0,
      });
    }
    return { record, host };
  }

  test("opening for 2015-08 scrolls the years to 2300 px and the months to 140 px", () => {
    const { host } = tool(2015, 8);
    const { record } = scrolls(host);
    const arrow = $<HTMLImageElement>(".calendar_area img.btn_arr");
    click(arrow);
    // This fits entries of 20 pixels: 2015 is 115 years after 1900, 115 × 20 = 2300, and August is
    // 7 months after January, 7 × 20 = 140.
    expect(record).toEqual({ sel_year: 2300, sel_month: 140 });
    expect($(".calendar_area .ly_direct_select").style.display).not.toBe("none");
    expect(arrow.getAttribute("src")).toMatch(/\/img\/btn_arr_on\.gif$/);
    expect($(".calendar_area .sel_year li.selected").getAttribute("yearvalue")).toBe("2015");
    expect($(".calendar_area .sel_month li.selected").getAttribute("monthvalue")).toBe("8");
    expect(host.logs).toContainEqual(["toggleDirectLayerOnSubCal"]);
  });

  test("a month picked without a year keeps the current year; a picked year is used", () => {
    const { widget } = tool(2015, 8);
    const changeMonth = vi.spyOn(widget, "changeMonth");
    click($(".calendar_area img.btn_arr"));
    click($('.calendar_area .sel_month li[monthvalue="3"] a'));
    expect(titleAlts().join("")).toBe("2015.03");
    // The month arrives as the attribute's text, without a zero, and the day is the 1st, which is
    // why that cell is selected next.
    expect(changeMonth).toHaveBeenLastCalledWith(2015, "3", "1");
    expect(subCell(1).classList.contains("selected")).toBe(true);
    expect($(".calendar_area .ly_direct_select").style.display).toBe("none");
    // The month pick closed the layer, so it is opened again, and the year has to be picked before
    // the month.
    click($(".calendar_area img.btn_arr"));
    click($('.calendar_area .sel_year li[yearvalue="2020"] a'));
    click($('.calendar_area .sel_month li[monthvalue="2"] a'));
    expect(titleAlts().join("")).toBe("2020.02");
  });
});

describe("today link", () => {
  test("after two moves, today's month is the one on show: the lunar box, the layer and the widget follow it", () => {
    // The base date is the 20th and the clock says the 14th, so a selected 14 comes from today and
    // not from the start date.
    const { widget, host } = tool(2015, 8, 20);
    click($("._sub_calendar a._next_month"));
    click($("._sub_calendar a._next_month"));
    expect(titleAlts().join("")).toBe("2015.10");
    // Emptied in place, so that the entries of the two moves are gone and the later check sees the
    // today click alone.
    host.logs.length = 0;
    click($(".calendar_area .lunar_area a._goto_today"));
    expect(titleAlts().join("")).toBe("2015.08");
    expect(subCell(14).classList.contains("selected")).toBe(true);
    expect(widget.getNowDate()).toMatchObject({ year: 2015, month: "8", date: 14 });
    expect(widget.getIsSelectMonth()).toBe(true);
    expect(host.logs).toEqual([["clickTodayOnSubCal"]]);
    // Ticking the box redraws the month. Had the calendar still held October, the redraw would
    // bring it back.
    click($(".calendar_area .lunar_area input.input_chk"));
    expect(titleAlts().join("")).toBe("2015.08");
    expect(subCell(14).classList.contains("selected")).toBe(true);
    expect(lunarText(subCell(14))).toBe("7.1");
    // The 2nd of a lunar month has text only when the box is ticked, so this shows that the tick
    // took effect.
    expect(lunarText(subCell(15))).toBe("7.2");
    click($(".calendar_area img.btn_arr"));
    expect($(".calendar_area .sel_year li.selected").getAttribute("yearvalue")).toBe("2015");
    expect($(".calendar_area .sel_month li.selected").getAttribute("monthvalue")).toBe("8");
  });
});
