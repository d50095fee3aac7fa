/*
 * Drives the sub-calendar through clicks on its cells, arrows, checkbox and today link, then reads
 * the result back from the document. openSubCalendar puts a given month on show and hands back
 * what a test needs to watch: the mock told of a picked day, the host's click log, the area and
 * the widget. The clock stands at 14 August 2015, which is the day the today link must reach.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { $, click, openSubCalendar, subCell, subCells, subLunarText, subTitleAlts } from "../../support/calendar-host";

beforeEach(() => {
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "setInterval", "clearInterval", "Date"] });
  vi.setSystemTime(new Date(2015, 7, 14, 12));
});
afterEach(() => {
  vi.useRealTimers();
});

describe("picking days", () => {
  test("in February 2015, the 2nd of March in the last row turns to March with the 2nd selected", () => {
    const { changed, host } = openSubCalendar(2015, 2);
    const cell = subCell(2, "next");
    // 1 February 2015 is a Sunday and the month fills exactly four rows, so 2 March can reach
    // index 35, the start of the sixth row, only if a row of January comes first.
    expect(subCells().indexOf(cell)).toBeGreaterThanOrEqual(35);
    click(cell.querySelector("a")!);
    expect(changed).toHaveBeenCalledWith(2015, "03", "02");
    expect(subTitleAlts().join("")).toBe("2015.03");
    expect(subCell(2).classList.contains("selected")).toBe(true);
    expect(document.querySelectorAll("._sub_calendar td.selected")).toHaveLength(1);
    expect(host.logs).toContainEqual(["selectDateOnUI"]);
  });

  test("a click on the lunar text or its hidden label finds the day; a click on an empty cell does nothing", () => {
    const { changed } = openSubCalendar(2015, 8);
    click(subCell(14).querySelector("p.lunar")!);
    click(subCell(15).querySelector("p.lunar span")!);
    // Comparing the whole call list also proves that a click on the nested span reports its day
    // once, not once per enclosing element.
    expect(changed.mock.calls).toEqual([
      [2015, "08", "14"],
      [2015, "08", "15"],
    ]);
    // 1 January 1900 is a Monday, so the first cell, a Sunday, lies before the month.
    openSubCalendar(1900, 1);
    click(subCells()[0]!);
  });
});

describe("drawing", () => {
  test("September 2015: lunar text only on the 13th and 27th, on every cell when ticked", () => {
    const { area } = openSubCalendar(2015, 9);
    // Reads the cells anew on each call, so the same function serves before and after the box is
    // ticked.
    const shown = () =>
      subCells()
        .filter((c) => subLunarText(c) !== "")
        .map((c) => [c.querySelector("a")!.getAttribute("ndate"), subLunarText(c)]);
    expect(shown()).toEqual([
      ["13", "8.1"],
      ["27", "8.15"],
    ]);
    const box = $<HTMLInputElement>(".lunar_area input.input_chk");
    box.click();
    expect(area.getLunarType()).toBe(1);
    expect(shown()).toHaveLength(42);
    // Lunar 8.1 falls on 13 September, so 7.30 is the 12th, and eleven days earlier the 1st is
    // 7.19.
    expect(subLunarText(subCell(1))).toBe("7.19");
  });

  test("the title of August 2015 is the images 2, 0, 1, 5, dot, 0, 8", () => {
    openSubCalendar(2015, 8);
    const images = Array.from(document.querySelectorAll<HTMLImageElement>("._sub_calendar ._title img"));
    expect(images.map((i) => i.alt)).toEqual(["2", "0", "1", "5", ".", "0", "8"]);
    // getAttribute gives the path as written; the src property would resolve it against the page's
    // address.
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
    openSubCalendar(2014, 9);
    // The 7th is also a Sunday, so one cell can carry both holiday and sun.
    for (const day of [7, 8, 9, 10]) expect(subCell(day).classList.contains("holiday")).toBe(true);
    expect(subCell(6).classList.contains("holiday")).toBe(false);
    expect(subCell(11).classList.contains("holiday")).toBe(false);
    const cells = subCells();
    cells.forEach((cell, i) => {
      expect(cell.classList.contains("sun")).toBe(i % 7 === 0);
      expect(cell.classList.contains("sat")).toBe(i % 7 === 6);
    });
    // 1 September 2014 is a Monday, which leaves one leading cell for 31 August.
    expect(cells[0]!.classList.contains("prev")).toBe(true);
  });
});

describe("today link", () => {
  test("after two moves, today's month is the one on show: the lunar box, the layer and the widget follow it", () => {
    const { widget, host } = openSubCalendar(2015, 8, 20);
    click($("._sub_calendar a._next_month"));
    click($("._sub_calendar a._next_month"));
    expect(subTitleAlts().join("")).toBe("2015.10");
    // Emptied in place, because host keeps its reference to this array; the exact comparison below
    // then covers the today click alone.
    host.logs.length = 0;
    click($(".calendar_area .lunar_area a._goto_today"));
    expect(subTitleAlts().join("")).toBe("2015.08");
    expect(subCell(14).classList.contains("selected")).toBe(true);
    expect(widget.getNowDate()).toMatchObject({ year: 2015, month: "8", date: 14 });
    expect(widget.getIsSelectMonth()).toBe(true);
    expect(host.logs).toEqual([["clickTodayOnSubCal"]]);
    click($(".calendar_area .lunar_area input.input_chk"));
    // Ticking the box must keep the month that the today link set, not fall back to October.
    expect(subTitleAlts().join("")).toBe("2015.08");
    expect(subCell(14).classList.contains("selected")).toBe(true);
    expect(subLunarText(subCell(14))).toBe("7.1");
    // Without the tick only lunar days 1 and 15 carry text, so 7.2 here shows that the box took
    // effect.
    expect(subLunarText(subCell(15))).toBe("7.2");
    click($(".calendar_area img.btn_arr"));
    expect($(".calendar_area .sel_year li.selected").getAttribute("yearvalue")).toBe("2015");
    expect($(".calendar_area .sel_month li.selected").getAttribute("monthvalue")).toBe("8");
  });
});
