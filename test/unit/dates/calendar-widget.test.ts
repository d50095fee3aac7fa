/*
 * Drives the month calendar through real clicks and input events on a small copy of its markup,
 * then reads the page, the calendar's own fields and the recorded alerts and logs. Every test
 * builds its calendar with start, which replaces the whole body first, because the widget finds
 * its elements by id. The calendar holds its month zero-based, while start takes it one-based and
 * the heading shows it one-based and padded.
 */
import { beforeEach, describe, expect, test } from "vitest";
import { createCalendar, startCalendar } from "../../../dates/calendar-widget";
import { mainCalendarPage } from "../../../dates/main-calendar-page";
import { fakeKit } from "../support/fake-kit";

/**
 * The twelve month links are matched by position, so index 2 is March; the year box starts empty
 * and is filled by the widget.
 */
const NAVI_MARKUP = `
<div id="calendarColl">
  <input type="text" id="calDateQuery">
  <div id="calCalendarView" class="date_picker hide">
    <div id="calNaviWrap" class="date_head">
      <a href="#none" id="calNavDateView"></a>
      <a href="#none" id="calNavBtnPrev">이전</a><a href="#none" id="calNavBtnNext">다음</a>
      <a href="#none" id="calNavBtnToday">오늘</a>
      <div id="calNavYear"></div>
      <span><input type="tel" id="calYearQuery" maxlength="4"></span><a href="#none" id="calDelYearBtn" class="hide">검색어 지우기</a>
      <div id="calNavMonth">${Array.from({ length: 12 }, (_, i) => `<a href="#none" class="f_nb link_month">${i + 1}</a>`).join("")}</div>
    </div>
    <table id="wrapCalendar"></table>
  </div>
</div>`;

/**
 * The default clock is September 3, 2015, since the Date month is zero-based, while m is
 * one-based.
 */
function start(y: number, m: number, d: number, now = new Date(2015, 8, 3, 10)) {
  document.body.innerHTML = NAVI_MARKUP;
  const { kit, alerts, logs } = fakeKit(now);
  const cal = createCalendar(kit, {
    logPrefix: "s=TO&a=Z1TO&dc=Z1T&pg=1&r=1&p=",
    dateLink: 33,
    yearFocus: 12,
    yearLink: 11,
    anniversaryLink: 17,
    main: mainCalendarPage(window, ""),
  });
  startCalendar(cal, y, m, d);
  const closed: number[] = [];
  // The stub is set after startCalendar has run, so the count covers closings caused by the test's
  // own clicks and not the first drawing.
  cal.MENU = { closeAllCalendar: () => void closed.push(1) };
  return { cal, alerts, logs, closed };
}

const click = (id: string) =>
  document.getElementById(id)!.dispatchEvent(new MouseEvent("click", { bubbles: true, cancelable: true }));
const shownMonth = () => document.getElementById("calNavDateView")!.textContent;
const yearLinks = () => Array.from(document.querySelectorAll("#calNavYear a")).map((a) => a.textContent);

describe("month calendar widget", () => {
  beforeEach(() => {
    document.body.innerHTML = "";
  });

  test("draws the month with today selected and binds the date links", () => {
    const { cal, logs, closed } = start(2015, 9, 3);
    // September 1, 2015 is a Tuesday: two leading days and 30 of the month need five weeks, or 35
    // cells.
    expect(document.querySelectorAll("#wrapCalendar td")).toHaveLength(35);
    expect(document.querySelector("#wrapCalendar td.selected a")!.getAttribute("data-date")).toBe("2015.9.3");
    expect(shownMonth()).toBe("2015.09");
    const link = document.querySelector<HTMLAnchorElement>('a[data-date="2015.9.17"]')!;
    link.dispatchEvent(new MouseEvent("click", { bubbles: true, cancelable: true }));
    // The link carries the unpadded 2015.9.17, and the field must show it padded.
    expect((document.getElementById("calDateQuery") as HTMLInputElement).value).toBe("2015.09.17");
    expect(cal.day).toBe(17);
    expect(closed).toHaveLength(1);
    // The log is the prefix followed by 33, the dateLink number given in start.
    expect(logs).toEqual(["s=TO&a=Z1TO&dc=Z1T&pg=1&r=1&p=33&rc=1"]);
  });

  test("previous stops at January 1900 and next at December 2060", () => {
    const first = start(1900, 1, 1);
    click("calNavBtnPrev");
    expect([first.cal.year, first.cal.month]).toEqual([1900, 0]);
    click("calNavBtnNext");
    expect([first.cal.year, first.cal.month]).toEqual([1900, 1]);
    // This second start replaces the markup, so the clicks below reach the buttons of the 2060
    // calendar.
    const last = start(2060, 12, 1);
    click("calNavBtnNext");
    expect([last.cal.year, last.cal.month]).toEqual([2060, 11]);
    click("calNavBtnPrev");
    // One step back from December, held as 11, gives 10, shown as month 11.
    expect(shownMonth()).toBe("2060.11");
  });

  test.each([
    [1900, 1900],
    [1901, 1900],
    [2059, 2056],
    [2060, 2056],
    [2000, 1998],
  ])("the year links around %i start at %i", (y, first) => {
    start(y, 5, 1);
    expect(yearLinks()).toEqual([0, 1, 2, 3, 4].map((k) => String(first + k)));
    expect(document.querySelector("#calNavYear a.on")!.textContent).toBe(String(y));
  });

  test("a typed year outside 1900–2060 is refused; 2016 with March shows March 2016 and closes the layer", () => {
    const { cal, alerts } = start(2015, 9, 3);
    click("calNavDateView");
    expect(document.getElementById("calNaviWrap")!.classList.contains("layer_open")).toBe(true);
    const year = document.getElementById("calYearQuery") as HTMLInputElement;
    year.value = "1899";
    // The year is judged when a month link is clicked. A refused year raises the alert and leaves
    // the shown month as it was.
    document
      .querySelectorAll<HTMLElement>("#calNavMonth a")[2]!
      .dispatchEvent(new MouseEvent("click", { bubbles: true, cancelable: true }));
    expect(alerts).toEqual(["년도를 확인해주세요."]);
    expect(shownMonth()).toBe("2015.09");
    // full-width digits, as some Korean keyboards type them, are the same year
    year.value = "２０１６";
    // Setting value from script fires no event, so the input event has to be sent by hand for the
    // digits to be rewritten.
    year.dispatchEvent(new Event("input"));
    expect(year.value).toBe("2016");
    document
      .querySelectorAll<HTMLElement>("#calNavMonth a")[2]!
      .dispatchEvent(new MouseEvent("click", { bubbles: true, cancelable: true }));
    // The list still holds just the first alert, which shows that the second click raised none.
    expect(alerts).toEqual(["년도를 확인해주세요."]);
    expect(shownMonth()).toBe("2016.03");
    expect([cal.year, cal.month]).toEqual([2016, 2]);
    expect(year.value).toBe("");
    expect(document.getElementById("calNaviWrap")!.classList.contains("layer_open")).toBe(false);
  });

  test("the query filter edits a text field and leaves a native date field alone", () => {
    const { cal } = start(2015, 9, 3);
    const field = document.getElementById("calDateQuery") as HTMLInputElement;
    // The same calendar and field take the three texts in turn. Dots appear once eight digits are
    // there.
    for (const [typed, kept] of [
      ["2015", "2015"],
      ["2015x", "2015"],
      ["20150903", "2015.09.03"],
    ] as const) {
      field.value = typed;
      cal.setQueryDate(field);
      expect(field.value).toBe(kept);
    }
    // A date field accepts only YYYY-MM-DD as its value and turns anything else into an empty
    // text, so writing the dotted form into it would wipe the user's date.
    const native = document.createElement("input");
    native.type = "date";
    native.value = "2015-09-03";
    cal.setQueryDate(native);
    expect(native.value).toBe("2015-09-03");
    native.value = "";
    cal.setQueryDate(native);
    expect(native.value).toBe("");
  });
});
