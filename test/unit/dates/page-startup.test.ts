// Start-up of the second D-day page and the full-age page on their own markup, with the real
// controllers. Expected ages and day counts are worked out by hand.
import { readFileSync } from "node:fs";
import path from "node:path";
import { afterEach, describe, expect, test, vi } from "vitest";
import { DateCalculate } from "../../../dates/dday-calculate";
import { startDdayPage, type DdayPageGlobals } from "../../../dates/dday-page";
import { FullAge } from "../../../dates/full-age";
import { startFullAgePage } from "../../../dates/full-age-page";

/**
 * The path is resolved from the working directory, so the tests must be run from the project root.
 * Scripts put in through innerHTML do not run, so each test calls the start-up function itself.
 */
function loadBody(page: string): void {
  const html = readFileSync(path.resolve("pages/calcs/ko", page), "utf8");
  document.body.innerHTML = new DOMParser()
    .parseFromString(html, "text/html")
    .body.innerHTML.replace(/<script src=[^>]*><\/script>/g, "");
}

/**
 * These stubs are set once for the whole file and not restored. Only the collected texts are
 * emptied between tests.
 */
const alerts: string[] = [];
window.alert = (text?: unknown) => {
  alerts.push(String(text));
};
window.scrollTo = (() => undefined) as typeof window.scrollTo;
const globals = window as unknown as DdayPageGlobals;
// The page's globals live on window and outlast a test. A header date left behind would take the
// place of the device date in the next one.
afterEach(() => {
  alerts.length = 0;
  document.body.innerHTML = "";
  for (const key of ["headerfooter_time_year", "headerfooter_time_month", "headerfooter_time_day", "oskel_area_dday"])
    delete globals[key];
  delete globals.tCR;
});
/**
 * Runs of white space become one space, so line breaks in the markup do not matter. A missing
 * element reads as an empty string and fails the comparison instead of throwing.
 */
const text = (selector: string) => (document.querySelector(selector)?.textContent ?? "").replace(/\s+/g, " ").trim();

describe("calc_dday start-up", () => {
  test("today is the page header's date; the fixed line and the counts follow it", () => {
    loadBody("calc_dday.html");
    // The month is a text and the others are numbers, so both forms have to be accepted. The
    // device date passed below differs in year, month and day, which shows that the header wins.
    Object.assign(globals, { headerfooter_time_year: 2016, headerfooter_time_month: "2", headerfooter_time_day: 9 });
    startDdayPage(DateCalculate, globals, new Date(2020, 5, 20));
    expect(text("._todayLine")).toBe("오늘 (2016년 02월 09일) 은");
    // The count includes the starting day, so a date compared with itself is day 1, not 0.
    expect(text("._compareTodayResult")).toBe("1일째 날");
    // 2016-02-09 to 2017-01-01: 20 + 31+30+31+30+31+31+30+31+30+31 + 1 = 327 days, shown as 328
    expect(text("._compareToResult")).toBe("328일");
    expect(text("._baseSelectbox ._selectorText")).toBe("2016년 2월 9일");
  });

  test("without the header's globals today is the device's date", () => {
    loadBody("calc_dday.html");
    // One minute before midnight still counts as December 25: the time of day must not add to the
    // count.
    startDdayPage(DateCalculate, globals, new Date(2015, 11, 25, 23, 59));
    expect(text("._todayLine")).toBe("오늘 (2015년 12월 25일) 은");
    // 2015-12-25 to 2016-01-01 is 7 days: shown as 8
    expect(text("._compareToResult")).toBe("8일");
  });

  test("a picker tap is logged only where the page defines a logging area", () => {
    loadBody("calc_dday.html");
    const sent = vi.fn();
    globals.tCR = sent;
    startDdayPage(DateCalculate, globals, new Date(2015, 7, 14));
    const open = (box: string) => (document.querySelector(`.${box} ._selector`) as HTMLElement).click();
    open("_baseSelectbox");
    expect(sent).not.toHaveBeenCalled();
    // Set after start-up, so the area is looked up at each tap and not once at the beginning.
    globals.oskel_area_dday = "dday";
    open("_toSelectbox");
    expect(sent.mock.calls).toEqual([["dday.sel2"]]);
  });
});

describe("calc_fullage start-up and datechange", () => {
  const line = () => text("._resultArea");

  test("opens on today's date with the 1980-09-03 birth date", () => {
    loadBody("calc_fullage.html");
    // At 23:30 the local date has to be used. West of Greenwich a conversion to UTC would already
    // give September 3 and make the age 35.
    startFullAgePage(FullAge, document, new Date(2015, 8, 2, 23, 30));
    expect((document.getElementById("todaydate") as HTMLInputElement).value).toBe("2015-09-02");
    // one day short of the 35th birthday
    expect(line()).toBe("만 34세, 원숭이띠");
    expect(alerts).toEqual([]);
  });

  test("datechange recomputes from both fields as they stand", () => {
    loadBody("calc_fullage.html");
    const datechange = startFullAgePage(FullAge, document, new Date(2015, 8, 3));
    // The birthday itself completes the year, so September 3 gives 35 where the day before gave
    // 34.
    expect(line()).toBe("만 35세, 원숭이띠");
    // A value set by script fires no event, so the recalculation is called by hand.
    (document.getElementById("birthdate") as HTMLInputElement).value = "2015-05-29";
    datechange();
    // May 29 → Aug 29 is 3 months, then 5 more days
    expect(line()).toBe("만 3개월5일째, 양띠");
    // Both fields now hold the same day. The birth date must be strictly earlier, so this is
    // refused with one alert and the old result is hidden.
    (document.getElementById("todaydate") as HTMLInputElement).value = "2015-05-29";
    datechange();
    expect(alerts).toEqual(["출생일을 기준일보다 이전으로 선택해주세요."]);
    expect((document.querySelector("._resultInfo") as HTMLElement).style.display).toBe("none");
  });
});
