/*
 * Tests the small calendar through its rendered DOM: the edges of its date range, a lunar base
 * date and the layer for picking a year and month. `openSubCalendar` sets up a calendar for a
 * given month and returns its parts; a test then clicks real elements and reads back titles,
 * cells, alerts and logs. Timers and the date are faked, so today is the same in each run.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { $, click, openSubCalendar, subCell, subCells, subTitleAlts, type TestHost } from "../../support/calendar-host";

beforeEach(() => {
  // Only these functions are faked; other time sources, such as `requestAnimationFrame`, stay as
  // they are.
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "setInterval", "clearInterval", "Date"] });
  // Months count from 0 here, so this is noon on 14 August 2015.
  vi.setSystemTime(new Date(2015, 7, 14, 12));
});
afterEach(() => {
  vi.useRealTimers();
});

describe("limits", () => {
  test("January 1900 leaves the December 1899 cells empty; December 2037 the January 2038 cells", () => {
    openSubCalendar(1900, 1);
    const jan = subCells();
    // 1 January 1900 was a Monday: one cell of 1899 before it
    expect(jan[0]!.textContent).toBe("");
    // The cell is still in the grid to keep the weekdays aligned, but it has no link that could be
    // clicked.
    expect(jan[0]!.querySelector("a")).toBeNull();
    expect(jan[1]!.querySelector("a")?.getAttribute("ndate")).toBe("1");
    openSubCalendar(2037, 12);
    const dec = subCells();
    // 31 December 2037 is a Thursday, at cell 2 + 31 - 1 = 32
    expect(dec[32]!.querySelector("a")?.getAttribute("ndate")).toBe("31");
    // Cells from 33 on would be 1 January 2038 and later, so they stay blank.
    for (const cell of dec.slice(33)) expect(cell.textContent).toBe("");
  });

  test.each([
    [1900, 1, "a._prev_month"],
    [1900, 1, "a._prev_year"],
    [2037, 12, "a._next_month"],
    [2037, 12, "a._next_year"],
  ])("moving past %i-%i with %s alerts and keeps the month", (year, month, arrow) => {
    const { host } = openSubCalendar(year, month);
    const before = subTitleAlts();
    click($(`._sub_calendar ${arrow}`));
    // Comparing the whole list proves that one click gives exactly one alert.
    expect(host.alerts).toEqual(["캘린더 제한범위를 넘었습니다."]);
    expect(subTitleAlts()).toEqual(before);
  });
});

describe("lunar base date", () => {
  // The solar day falls in another month than the lunar date passed in, so the title must follow
  // the converted date. The type goes in as the string "1" and comes back as a number.
  test("a lunar base date 2017-05-10 shows July 2017 with the 3rd selected and the box ticked", () => {
    const { area } = openSubCalendar(2017, 5, 10, { lunar_type: "1" });
    expect(subTitleAlts().join("")).toBe("2017.07");
    expect(subCell(3).classList.contains("selected")).toBe(true);
    expect($<HTMLInputElement>(".lunar_area input.input_chk").checked).toBe(true);
    expect(area.getLunarType()).toBe(1);
  });
});

describe("pick layer", () => {
  function scrolls(host: TestHost) {
    const record: Record<string, number> = {};
    for (const name of ["sel_year", "sel_month"]) {
      const box = $(`.calendar_area .${name}`);
      // Replaces `scrollTop` with a recorder that keeps the last value written, or 0 if there was
      // none, so the test needs no real scrolling. It must be installed after the calendar is
      // built and before the layer opens.
      Object.defineProperty(box, "scrollTop", {
        configurable: true,
        set: (v: number) => (record[name] = v),
        get: () => record[name] ?? 0,
      });
    }
    return { record, host };
  }

  test("opening for 2015-08 scrolls the years to 2300 px and the months to 140 px", () => {
    const { host } = openSubCalendar(2015, 8);
    const { record } = scrolls(host);
    const arrow = $<HTMLImageElement>(".calendar_area img.btn_arr");
    click(arrow);
    // Both offsets fit rows of 20 px: 2015 is 115 rows after 1900, and August is 7 rows after
    // January.
    expect(record).toEqual({ sel_year: 2300, sel_month: 140 });
    expect($(".calendar_area .ly_direct_select").style.display).not.toBe("none");
    expect(arrow.getAttribute("src")).toMatch(/\/img\/btn_arr_on\.gif$/);
    expect($(".calendar_area .sel_year li.selected").getAttribute("yearvalue")).toBe("2015");
    expect($(".calendar_area .sel_month li.selected").getAttribute("monthvalue")).toBe("8");
    // Looks for one entry among the logs, so other entries may be there as well.
    expect(host.logs).toContainEqual(["toggleDirectLayerOnSubCal"]);
  });

  test("a month picked without a year keeps the current year; a picked year is used", () => {
    const { widget } = openSubCalendar(2015, 8);
    // The spy still calls the real method, so the calendar really changes month.
    const changeMonth = vi.spyOn(widget, "changeMonth");
    click($(".calendar_area img.btn_arr"));
    click($('.calendar_area .sel_month li[monthvalue="3"] a'));
    expect(subTitleAlts().join("")).toBe("2015.03");
    // The kept year is a number, while month and day arrive as strings; the matcher tells these
    // types apart.
    expect(changeMonth).toHaveBeenLastCalledWith(2015, "3", "1");
    expect(subCell(1).classList.contains("selected")).toBe(true);
    expect($(".calendar_area .ly_direct_select").style.display).toBe("none");
    // Picking a month closed the layer, so it has to be opened again. The year picked next takes
    // effect together with the month click after it.
    click($(".calendar_area img.btn_arr"));
    click($('.calendar_area .sel_year li[yearvalue="2020"] a'));
    click($('.calendar_area .sel_month li[monthvalue="2"] a'));
    expect(subTitleAlts().join("")).toBe("2020.02");
  });
});
