/*
 * Drives two wheel date pickers with touch and click events on small markup and checks the chosen
 * date, the status text, the drawn lists and the order of events. The markup is rebuilt before
 * each test, and the helpers read it through the shared root, so a picker has to be built on that
 * same element. newPicker and legacy each return a picker with a log that its event handlers fill.
 * The first picker draws its lists when constructed and limits dates in setDate. The older one
 * draws at the first opening and keeps an out-of-range date it is given.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { DateCustomSelectbox } from "../../../dates/date-picker";
import { LegacyDatePicker } from "../../../dates/date-picker-legacy";
import { itemButton, pickerMarkup, tap, TPL } from "../support/wheel-markup";

let root: HTMLElement;
beforeEach(() => {
  document.body.innerHTML = pickerMarkup("box");
  root = document.querySelector(".box") as HTMLElement;
});

/**
 * Reads the visible text and the datetime attribute together, since they differ in form: 2016년 1월
 * 1일 has no leading zeros, 2016-01-01 has them.
 */
const status = () => [
  root.querySelector("._selectorText")!.textContent,
  root.querySelector("._selectorText")!.getAttribute("datetime"),
];
const items = (part: string) => root.querySelectorAll(`.${part} li`).length;
/**
 * Returns the values of all marked items, so that no mark and a double mark both show up as a
 * wrong list.
 */
const marked = (part: string) =>
  Array.from(root.querySelectorAll(`.${part} li.on`)).map((li) => li.getAttribute("data-value"));

/**
 * The extra options are spread last and override the defaults. Without htKeyword the picker starts
 * on htToday, here August 14, 2015, given as digit texts.
 */
function newPicker(extra: object = {}) {
  const events: string[] = [];
  const p = new DateCustomSelectbox(root, {
    nMin: 1900,
    nMax: 2037,
    htToday: { year: "2015", month: "08", day: "14" },
    sOptionTpl: TPL,
    ...extra,
  });
  // The handlers are attached after construction, so anything fired while the picker is being
  // built does not reach the log.
  for (const name of [
    "showOption",
    "showSelector",
    "hideOption",
    "hideSelector",
    "yearSelect",
    "updateYear",
    "monthSelect",
    "updateMonth",
    "dateSelect",
    "updateDay",
    "clickSelector",
    "clickClose",
    "hideClose",
    "clickToday",
  ] as const) {
    // The year is added only where the event carries one. That is why yearSelect is logged as
    // yearSelect:2023 and updateYear by its bare name.
    p.attach(name, (e) => events.push(name + ("nYear" in e ? ":" + e.nYear : "")));
  }
  return { p, events };
}

describe("DateCustomSelectbox", () => {
  test("starts on the keyword, draws the lists and shows the status", () => {
    const { p } = newPicker({ htKeyword: { year: 2016, month: 1, day: 1 } });
    expect(DateCustomSelectbox.VERSION).toBe("1.0.5");
    expect(p.getDate()).toEqual({ year: 2016, month: 1, day: 1 });
    expect(status()).toEqual(["2016년 1월 1일", "2016-01-01"]);
    // Both limits are included: 2037 − 1900 + 1 = 138 years.
    expect([items("_year"), items("_month"), items("_day")]).toEqual([138, 12, 31]);
    expect(p.isListShowed()).toBe(false);
  });

  test("setDate clamps without events", () => {
    const { p, events } = newPicker();
    // Each part is brought to its nearest limit: 1899 to 1900, 13 to 12, and 40 to the 31 days of
    // December. The day limit depends on the resulting year and month, as February 30, 2023 shows
    // below with 28.
    p.setDate({ year: 1899, month: 13, day: 40 });
    expect(p.getDate()).toEqual({ year: 1900, month: 12, day: 31 });
    expect(status()[0]).toBe("1900년 12월 31일");
    p.setDate({ year: "2023", month: "02", day: "30" });
    expect(status()).toEqual(["2023년 2월 28일", "2023-02-28"]);
    expect(events).toEqual([]);
  });

  test("tapping a year lowers the day and fires yearSelect and updateYear", () => {
    const { p, events } = newPicker({ htKeyword: { year: 2024, month: 2, day: 29 } });
    tap(itemButton(root, "_year", 2023));
    expect(p.getDate()).toEqual({ year: 2023, month: 2, day: 28 });
    expect(items("_day")).toBe(28);
    expect(events).toEqual(["yearSelect:2023", "updateYear"]);
    // Tapping the year that is already chosen fires both events again. The older picker stays
    // silent in that case.
    tap(itemButton(root, "_year", 2023));
    expect(events).toEqual(["yearSelect:2023", "updateYear", "yearSelect:2023", "updateYear"]);
    expect(marked("_year")).toEqual(["2023"]);
  });

  test("a moving touch or a touch on the item itself chooses nothing", () => {
    const { p, events } = newPicker();
    const button = itemButton(root, "_day", 3);
    button.dispatchEvent(new Event("touchstart", { bubbles: true }));
    // A move between start and end makes the touch a scroll of the wheel, not a choice.
    button.dispatchEvent(new Event("touchmove", { bubbles: true }));
    button.dispatchEvent(new Event("touchend", { bubbles: true }));
    // The tap lands on the list item around the button. Only a touch on the button itself chooses.
    tap(button.parentElement!);
    expect(p.getDate().day).toBe(14);
    expect(events).toEqual([]);
  });

  test("a start beyond nMax stays until setDate", () => {
    // The constructor takes the start date as it is, and 2040 has no item in a list that ends at
    // 2037, so nothing is marked. Passing the same date through setDate applies the limit.
    const { p } = newPicker({ htKeyword: { year: 2040, month: 1, day: 1 } });
    expect(p.getDate()).toEqual({ year: 2040, month: 1, day: 1 });
    expect(marked("_year")).toEqual([]);
    p.setDate(p.getDate());
    expect(p.getDate()).toEqual({ year: 2037, month: 1, day: 1 });
  });

  test("lunar mode takes month lengths from the lunar table", () => {
    const { p } = newPicker({ bSolar: false, htKeyword: { year: 2023, month: 2, day: 1 } });
    // Lunar month 2 of 2023 has 30 days, where the solar February has 28. Month 1 has 29, so the
    // day 30 set below is lowered.
    expect(items("_day")).toBe(30);
    p.setDate({ year: 2023, month: 1, day: 30 });
    expect(p.getDate().day).toBe(29);
    // 2023 has a leap month in the lunar calendar, but the list still offers twelve months.
    expect(items("_month")).toBe(12);
  });

  test("selector, close and today", () => {
    const { p, events } = newPicker();
    (root.querySelector("._selector") as HTMLElement).click();
    expect(p.isListShowed()).toBe(true);
    expect(root.querySelector("._selectorText")!.classList.contains("on")).toBe(true);
    expect(events).toEqual(["showOption", "showSelector", "clickSelector"]);
    // The log is emptied in place because the handlers hold on to this very array.
    events.length = 0;
    // This handler was attached after the logging one, so the event is still logged. stop keeps
    // the layer open, but hideClose fires all the same.
    p.attach("clickClose", (e) => e.stop());
    (root.querySelector("._close") as HTMLElement).click();
    expect(p.isListShowed()).toBe(true);
    expect(events).toEqual(["clickClose", "hideClose"]);
    events.length = 0;
    p.setDate({ year: 2000, month: 1, day: 1 });
    (root.querySelector("._today") as HTMLElement).click();
    expect(status()).toEqual(["2015년 8월 14일", "2015-08-14"]);
    expect(p.isListShowed()).toBe(false);
    // clickToday comes before the two hide events, which gives its handler the chance to stop the
    // closing.
    expect(events).toEqual(["clickToday", "hideOption", "hideSelector"]);
  });

  test("a stopped clickToday keeps the layer open on today's date", () => {
    const { p } = newPicker({ htKeyword: { year: 2000, month: 1, day: 1 } });
    p.showList(false);
    p.attach("clickToday", (e) => e.stop());
    (root.querySelector("._today") as HTMLElement).click();
    // The date is set to today although the event was stopped: stop prevents only the closing of
    // the layer.
    expect(p.getDate()).toEqual({ year: 2015, month: 8, day: 14 });
    expect(p.isListShowed()).toBe(true);
  });

  describe("centring the chosen items", () => {
    // items 40 px high, one above the other, in a 200 px viewport
    beforeEach(() => {
      vi.spyOn(HTMLElement.prototype, "getBoundingClientRect").mockImplementation(function (this: HTMLElement) {
        const top = this.tagName === "LI" ? Array.from(this.parentElement!.children).indexOf(this) * 40 : 0;
        return { top, bottom: top + 40, left: 0, right: 0, width: 0, height: 40, x: 0, y: top, toJSON() {} } as DOMRect;
      });
      vi.spyOn(HTMLElement.prototype, "offsetHeight", "get").mockReturnValue(40);
      vi.spyOn(HTMLElement.prototype, "clientHeight", "get").mockReturnValue(200);
    });
    afterEach(() => {
      vi.restoreAllMocks();
    });

    test("the today button scrolls each list so that its chosen item sits in the middle", () => {
      const offsets: Record<string, number[]> = {};
      // This scroller only records the positions it is asked for, filed under the class name of
      // the viewport. Its list is started afresh for each new picker, so the second half of the
      // test does not read positions from the first.
      const fScroller = (viewport: HTMLElement) => {
        const part = viewport.className;
        offsets[part] = [];
        return { refresh() {}, scrollTo: (n: number) => void offsets[part]!.push(n) };
      };
      newPicker({ htKeyword: { year: 1900, month: 1, day: 1 }, fScroller });
      (root.querySelector("._today") as HTMLElement).click();
      // 2015 is item 115: 115 × 40 − 100 + 20; August item 7: 280 − 80; day 14 item 13: 520 − 80
      expect([offsets._year!.at(-1), offsets._month!.at(-1), offsets._day!.at(-1)]).toEqual([4520, 200, 440]);
      // the first items stay at the top
      newPicker({ htKeyword: { year: 1900, month: 1, day: 1 }, fScroller }).p.showList(false);
      // Centring item 0 would give 0 − 100 + 20 = −80, and a list cannot scroll above its start,
      // so 0 is expected.
      expect([offsets._year!.at(-1), offsets._month!.at(-1), offsets._day!.at(-1)]).toEqual([0, 0, 0]);
    });
  });

  test("legacy names", () => {
    const { p, events } = newPicker();
    p.showOptionList();
    expect(p.isListShowed()).toBe(true);
    // Opening through the old name is silent, while hideOptionList(true) below fires both hide
    // events.
    expect(events).toEqual([]);
    p.hideOptionList(true);
    expect(events).toEqual(["hideOption", "hideSelector"]);
    expect(p.getSelectedDate()).toEqual(p.getDate());
  });
});

describe("the older picker", () => {
  // the selector opens on touch start where touch events exist, else on click
  const open = (p: LegacyDatePicker) =>
    root.querySelector("._selector")!.dispatchEvent(new Event(p.sOpenEvent, { bubbles: true, cancelable: true }));
  const legacy = () => {
    const events: string[] = [];
    const p = new LegacyDatePicker(root, {
      nMin: 1900,
      nMax: 2037,
      htToday: { year: 2015, month: 8, day: 14 },
      htKeyword: { year: "1980", month: "09", day: "03" },
      htScroll: {},
      sOptionTpl: TPL,
      bSolar: true,
      bTodayBtn: true,
    });
    // Only names are logged here. As in newPicker, the handlers are attached after construction.
    for (const name of [
      "updateYear",
      "updateMonth",
      "updateDay",
      "showSelector",
      "hideSelector",
      "clickToday",
      "hideClose",
    ] as const)
      p.attach(name, () => events.push(name));
    return { p, events };
  };

  test("digit texts are reported as numbers before any list is drawn", () => {
    const { p } = legacy();
    expect(p.getSelectedDate()).toEqual({ year: 1980, month: 9, day: 3 });
    expect(status()).toEqual(["1980년 9월 3일", "1980-09-03"]);
    // No items exist until the layer is first opened, so the date above comes from the options and
    // not from the lists.
    expect(items("_year")).toBe(0);
  });

  test("the first opening draws the lists; day 31 then month 4 gives 30", () => {
    const { p, events } = legacy();
    open(p);
    expect([items("_year"), items("_day")]).toEqual([138, 30]);
    expect(events).toEqual(["showSelector"]);
    // September has 30 days, so May has to be chosen before day 31 can be tapped.
    tap(itemButton(root, "_month", 5));
    tap(itemButton(root, "_day", 31));
    tap(itemButton(root, "_month", 4));
    expect(p.getSelectedDate()).toEqual({ year: 1980, month: 4, day: 30 });
    expect(items("_day")).toBe(30);
    // The change to April lowers the day from 31 to 30, but only updateMonth is fired for it. A
    // listener that follows updateDay alone would miss the new day.
    expect(events).toEqual(["showSelector", "updateMonth", "updateDay", "updateMonth"]);
    tap(itemButton(root, "_year", 1980));
    // Tapping the year already chosen adds no event, so the count stays at four.
    expect(events).toHaveLength(4);
  });

  test("updateDate leaves the day it sets last unclamped", () => {
    const { p } = legacy();
    p.updateDate({ year: 2015, month: 4, day: 31 });
    expect(p.getSelectedDate()).toEqual({ year: 2015, month: 4, day: 31 });
  });

  test("a start year below nMin is kept, and its list marks no item", () => {
    const p = new LegacyDatePicker(root, {
      nMin: 1900,
      nMax: 2037,
      htToday: { year: 2015, month: 8, day: 14 },
      htKeyword: { year: 1850, month: 1, day: 1 },
      htScroll: {},
      sOptionTpl: TPL,
      bSolar: true,
    });
    expect(p.getSelectedDate()).toEqual({ year: 1850, month: 1, day: 1 });
    open(p);
    expect(items("_year")).toBe(138);
    expect(marked("_year")).toEqual([]);
    // Opening draws the lists without pulling the year into their range.
    expect(p.getSelectedDate().year).toBe(1850);
  });

  test("updateDate with 31 April after the lists are drawn marks no day", () => {
    const { p } = legacy();
    open(p);
    p.updateDate({ year: 2015, month: 4, day: 31 });
    expect(p.getSelectedDate()).toEqual({ year: 2015, month: 4, day: 31 });
    // The day list follows April with 30 items, so day 31 has nothing to mark, while the year and
    // month are marked as usual.
    expect(items("_day")).toBe(30);
    expect(marked("_day")).toEqual([]);
    expect([marked("_year"), marked("_month")]).toEqual([["2015"], ["4"]]);
  });

  test("without bTodayBtn the today and close links do nothing", () => {
    const events: string[] = [];
    const p = new LegacyDatePicker(root, {
      nMin: 1900,
      nMax: 2037,
      htToday: { year: 2015, month: 8, day: 14 },
      htKeyword: { year: 1980, month: 9, day: 3 },
      htScroll: {},
      sOptionTpl: TPL,
      bSolar: true,
    });
    // attach also takes an object that maps event names to handlers.
    p.attach({ clickToday: () => events.push("clickToday"), hideClose: () => events.push("hideClose") });
    open(p);
    (root.querySelector("._today") as HTMLElement).click();
    (root.querySelector("._close") as HTMLElement).click();
    expect(p.getSelectedDate()).toEqual({ year: 1980, month: 9, day: 3 });
    // Neither link closes the layer or changes the date without the option, and no event is fired.
    expect(root.querySelector("._selectorLayer")!.classList.contains("on")).toBe(true);
    expect(events).toEqual([]);
  });

  test("the today and close links close the layer", () => {
    const { p, events } = legacy();
    open(p);
    (root.querySelector("._today") as HTMLElement).click();
    expect(p.getSelectedDate()).toEqual({ year: 2015, month: 8, day: 14 });
    expect(root.querySelector("._selectorLayer")!.classList.contains("on")).toBe(false);
    // The layer is already closed by the today link, yet this click still fires hideClose.
    // hideSelector is being listened for too, but neither link fires it.
    (root.querySelector("._close") as HTMLElement).click();
    expect(events).toEqual(["showSelector", "clickToday", "hideClose"]);
  });
});
