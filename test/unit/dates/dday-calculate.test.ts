// The second D-day page's controller on a plain DOM, with today 2015-08-14. Expected dates are
// worked out by hand from month lengths (Aug 31, Sep 30, Oct 31, Nov 30, Dec 31 days).
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { DateCalculate } from "../../../dates/dday-calculate";
import { normalizeSimpleDate, padSimpleDate, simpleToCoreDate, Solar } from "../../../dates/solar-date";
import { itemButton, pickerMarkup, tap, TPL } from "../support/wheel-markup";

/**
 * Shared by all tests in the file because the window stubs are installed once. afterEach empties
 * it in place, as a leftover alert would upset the next test's count.
 */
const alerts: string[] = [];
window.alert = (text?: unknown) => {
  alerts.push(String(text));
};
const scrolled = vi.fn();
window.scrollTo = scrolled as unknown as typeof window.scrollTo;
afterEach(() => {
  alerts.length = 0;
  scrolled.mockClear();
});

beforeEach(() => {
  // Both pickers carry _custSelectbox and have the same inner classes, so the tests must search
  // within _baseSelectbox or _toSelectbox to reach the right wheel.
  document.body.innerHTML = `<div id="direct_calendar">
    ${pickerMarkup("_baseSelectbox _custSelectbox")}
    ${pickerMarkup("_toSelectbox _custSelectbox")}
    <strong class="_compareTodayResult"></strong><strong class="_compareToResult"></strong>
    <input type="tel" class="_ddayInput"><strong class="_ddayResult"></strong>
    <input type="tel" class="_fromInput"><strong class="_fromResult"></strong>
  </div>`;
});

/**
 * Short templates with the same fields the controller fills in. A negative result already has its
 * minus sign, so "D" followed by -6 reads "D-6"; zero or more takes the counting form.
 */
const TEMPLATES = {
  tplOption: TPL,
  tplDDayResult: '<time datetime="{=dDate}">{=year}년 {=month}월 {=day}일</time>',
  tplToDateResult: "{=nResult}일",
  tplCompareTodayResult: "{if nResult < 0}D{=nResult}{else}{=nResult}일째 날{/if}",
};

/**
 * The log listener is attached after the controller is built, so logs holds what the test's own
 * actions cause.
 */
function build(bIsMobile = true) {
  const root = document.getElementById("direct_calendar")!;
  const dc = new DateCalculate(root, { today: { year: 2015, month: 8, day: 14 }, htTemplate: TEMPLATES, bIsMobile });
  const logs: string[] = [];
  dc.attach("clickLog", (e) => logs.push(e.clickId));
  return { dc, logs };
}

/**
 * Takes a class name without its dot and returns the first match in the document. The non-null
 * assertion only quiets the type checker: a missing element shows up as an error on first use.
 */
const $ = <T extends HTMLElement = HTMLElement>(cls: string) => document.querySelector<T>("." + cls)!;
const text = (cls: string) => ($(cls).textContent ?? "").replace(/\s+/g, " ").trim();
const base = () => $("_baseSelectbox");
const to = () => $("_toSelectbox");

/** Types into a number field as a user does: the value changes, then the key comes up. */
function type(cls: "_ddayInput" | "_fromInput", value: string) {
  const field = $<HTMLInputElement>(cls);
  field.value = value;
  // The field is read when the key comes up, and setting value from script sends no event of its
  // own.
  field.dispatchEvent(new KeyboardEvent("keyup", { bubbles: true }));
  return field;
}

/** Picks a date on a picker's wheels, year, month, day, as taps. */
function pick(root: HTMLElement, year: number, month: number, day: number) {
  // Each tap recalculates with the date as it stands at that moment, so results for the
  // half-changed dates appear on the way. The range test further down depends on this order.
  tap(itemButton(root, "_year", year));
  tap(itemButton(root, "_month", month));
  tap(itemButton(root, "_day", day));
}

describe("DateCalculate", () => {
  test("at start: today is day 1 and 2016-01-01 is day 141", () => {
    build();
    expect(text("_compareTodayResult")).toBe("1일째 날");
    // 17 days left in August + 30 + 31 + 30 + 31 = 139 to Dec 31, 140 to Jan 1, + the base day
    expect(text("_compareToResult")).toBe("141일");
    expect([text("_ddayResult"), text("_fromResult")]).toEqual(["", ""]);
  });

  // The base day itself is day 1. A base one day back is therefore day 2, while one six days ahead
  // is a plain -6, and no base date gives 0. The last row is 366 because February 29, 2016 lies
  // between.
  test.each([
    // base date on the first wheel → today's line
    [2015, 8, 20, "D-6"],
    [2015, 8, 13, "2일째 날"],
    [2015, 1, 1, "226일째 날"], // January to July 212 days, + 13 to Aug 14 = 225, + the base day
    [2016, 8, 14, "D-366"],
  ])("base %i-%i-%i: %s", (y, m, d, shown) => {
    build();
    pick(base(), y, m, d);
    expect(text("_compareTodayResult")).toBe(shown);
  });

  // The same count, now from the base date to the second date: the base day gives 1 and the day
  // after it 2, but ten days before gives -10 with nothing added.
  test.each([
    [2015, 8, 4, "-10일"],
    [2015, 8, 14, "1일"],
    [2015, 8, 15, "2일"],
    [2016, 2, 29, "200일"], // 141 to Jan 1, + 31 (Jan) + 28 = Feb 29 is day 200
  ])("second date %i-%i-%i: %s", (y, m, d, shown) => {
    build();
    pick(to(), y, m, d);
    expect(text("_compareToResult")).toBe(shown);
  });

  // The two fields count differently. _ddayInput goes back the full number: 14 days before August
  // 14 is July 31. _fromInput takes the base as day 1 and so goes forward one less: 1 is August 14
  // itself, 18 is August 31, and 100 is 99 days on, November 21.
  test.each([
    ["_ddayInput", "100", "2015년 5월 6일", "2015-05-06"],
    ["_ddayInput", "14", "2015년 7월 31일", "2015-07-31"],
    ["_ddayInput", "365", "2014년 8월 14일", "2014-08-14"],
    ["_fromInput", "100", "2015년 11월 21일", "2015-11-21"],
    ["_fromInput", "1", "2015년 8월 14일", "2015-08-14"],
    ["_fromInput", "18", "2015년 8월 31일", "2015-08-31"],
    ["_fromInput", "19", "2015년 9월 1일", "2015-09-01"],
  ] as const)("%s %s → %s", (cls, n, shown, iso) => {
    build();
    type(cls, n);
    const result = cls === "_ddayInput" ? "_ddayResult" : "_fromResult";
    expect(text(result)).toBe(shown);
    // The visible text has unpadded numbers, but the datetime attribute needs two-digit months and
    // days to be a valid date.
    expect($(result).querySelector("time")!.getAttribute("datetime")).toBe(iso);
    expect(alerts).toEqual([]);
  });

  test("a changed base date moves every result", () => {
    build();
    type("_ddayInput", "1");
    type("_fromInput", "2");
    // March 1 of a leap year makes the day before February 29. Today is then 140 days short of
    // January 1 plus 31 + 29, which gives D-200.
    pick(base(), 2016, 3, 1);
    expect([text("_ddayResult"), text("_fromResult")]).toEqual(["2016년 2월 29일", "2016년 3월 2일"]);
    expect(text("_compareTodayResult")).toBe("D-200");
  });

  test("the number filter: 0 empties the field and its result, 007 becomes 7, letters go", () => {
    build();
    type("_ddayInput", "100");
    expect(text("_ddayResult")).toBe("2015년 5월 6일");
    // Zero is treated as no entry: the field and the earlier result are both cleared, with no
    // alert.
    expect(type("_ddayInput", "0").value).toBe("");
    expect(text("_ddayResult")).toBe("");
    // Leading zeros are dropped from the field as well as from the sum, and day 7 is August 14
    // plus 6.
    expect(type("_fromInput", "007").value).toBe("7");
    expect(text("_fromResult")).toBe("2015년 8월 20일");
    expect(type("_fromInput", "1a2").value).toBe("12");
    expect(alerts).toEqual([]);
    expect(document.body.textContent).not.toContain("NaN");
  });

  test("out of range on a phone: the alert, the field loses its last character and keeps the focus, the result stays", () => {
    build(true);
    type("_ddayInput", "10");
    // The taps pass through August 14 and January 14, 1900, where 10 days back is still in range.
    // The last tap makes it January 1, and the result would fall in 1899. So the alert comes from
    // moving the base, not from a key.
    pick(base(), 1900, 1, 1);
    // 1900-01-04 was shown while the base was still 1900-01-14
    expect(alerts).toEqual(["결과값이 제공 가능한 범위를 벗어납니다."]);
    expect($<HTMLInputElement>("_ddayInput").value).toBe("1");
    expect(document.activeElement).toBe($("_ddayInput"));
    expect(text("_ddayResult")).toBe("1900년 1월 4일");
    // One day before January 1, 1900 is out of range too, so the remaining character goes and the
    // field ends empty.
    type("_ddayInput", "1");
    expect(alerts).toHaveLength(2);
    expect($<HTMLInputElement>("_ddayInput").value).toBe("");
    expect(text("_ddayResult")).toBe("1900년 1월 4일");
  });

  test("keys typed on past the range: one alert a burst; a pause or a key taken ends it", () => {
    // The burst is ended by a pause, so the clock must be under the test's control to land exactly
    // on either side of it.
    vi.useFakeTimers();
    try {
      build();
      const RANGE = "결과값이 제공 가능한 범위를 벗어납니다.";
      const field = $<HTMLInputElement>("_ddayInput");
      // Reads the field afresh for each key, because the controller may have just cut off the
      // previous one.
      const typeKey = (key: string) => type("_ddayInput", field.value + key);
      // The first four keys are accepted. Each of the other sixteen makes 99999 and is cut back to
      // 9999, and together they raise one alert.
      for (let i = 0; i < 20; i++) typeKey("9");
      // 9,999 days before 2015-08-14 is 1988-03-29; 99,999 would fall before 1900
      expect([alerts, field.value, text("_ddayResult")]).toEqual([[RANGE], "9999", "1988년 3월 29일"]);
      // A pause of exactly 1000 ms still belongs to the burst; the 1001 ms below, after another
      // refused key, start a new one.
      vi.advanceTimersByTime(1000);
      typeKey("9");
      expect(alerts).toHaveLength(1);
      vi.advanceTimersByTime(1001);
      typeKey("9");
      expect(alerts).toHaveLength(2);
      // 999 is in range, so it ends the burst with no time passing. The next 9 makes an accepted
      // 9999 and the one after is refused, which brings the third alert.
      type("_ddayInput", "999");
      typeKey("9");
      typeKey("9");
      expect([alerts, field.value]).toEqual([[RANGE, RANGE, RANGE], "9999"]);
    } finally {
      // Runs even when an expectation above fails; otherwise the tests that follow would inherit a
      // stopped clock.
      vi.useRealTimers();
    }
  });

  test("out of range off a phone: the field is emptied and keeps the focus", () => {
    build(false);
    pick(base(), 2037, 12, 31);
    // Day 1 is the base itself, so it still fits on the last day of the range. Day 12 would be
    // January 11, 2038.
    type("_fromInput", "1");
    expect(text("_fromResult")).toBe("2037년 12월 31일");
    type("_fromInput", "12");
    expect(alerts).toEqual(["결과값이 제공 가능한 범위를 벗어납니다."]);
    // Here the whole entry goes, where a phone loses just the last character; in both cases the
    // earlier result stays.
    expect($<HTMLInputElement>("_fromInput").value).toBe("");
    expect(document.activeElement).toBe($("_fromInput"));
    expect(text("_fromResult")).toBe("2037년 12월 31일");
  });

  test("opening one picker closes the other; focus on a field closes both", () => {
    const { logs } = build();
    const open = (root: HTMLElement) => (root.querySelector("._selector") as HTMLElement).click();
    // The open state is kept as the class "on" in two places, the layer and its button, and both
    // must change together.
    const shown = (root: HTMLElement) => [
      root.querySelector("._selectorLayer")!.classList.contains("on"),
      root.querySelector("._selector")!.classList.contains("on"),
    ];
    open(base());
    expect([shown(base()), shown(to())]).toEqual([
      [true, true],
      [false, false],
    ]);
    open(to());
    expect([shown(base()), shown(to())]).toEqual([
      [false, false],
      [true, true],
    ]);
    // One scroll for each opening; closing the other picker adds none.
    expect(scrolled).toHaveBeenCalledTimes(2);
    expect(logs).toEqual(["sel", "sel2"]);
    // A focus event does not bubble, and one made by hand does not by default either, so a plain
    // listener on an outer element would not hear it.
    $("_fromInput").dispatchEvent(new FocusEvent("focus"));
    expect([shown(base()), shown(to())]).toEqual([
      [false, false],
      [false, false],
    ]);
  });

  test("the today button goes back to today, closes the list and recomputes", () => {
    const { logs } = build();
    (base().querySelector("._selector") as HTMLElement).click();
    pick(base(), 2015, 8, 20);
    expect(text("_compareTodayResult")).toBe("D-6");
    (base().querySelector("._today") as HTMLElement).click();
    expect(text("_compareTodayResult")).toBe("1일째 날");
    expect(base().querySelector("._selectorLayer")!.classList.contains("on")).toBe(false);
    expect(base().querySelector("._selector")!.classList.contains("on")).toBe(false);
    // The today button leaves no entry of its own: the list ends with the three wheel taps.
    expect(logs).toEqual(["sel", "year", "month", "day"]);
    (to().querySelector("._selector") as HTMLElement).click();
    (to().querySelector("._close") as HTMLElement).click();
    expect(to().querySelector("._selectorLayer")!.classList.contains("on")).toBe(false);
    // Skipping the four entries already checked leaves the opening of the second picker, so its
    // close button is not logged either.
    expect(logs.slice(4)).toEqual(["sel2"]);
  });
});

describe("Solar and the date shapes", () => {
  // Any day number is allowed, and fix carries it into the neighbouring months and years. Day 0 is
  // the last day of the month before, so -1 in March 2015 is February 27, and 14 - 365 goes back a
  // whole year in one call. The last two rows separate 1900, not a leap year, from 2000, which is
  // one.
  test.each([
    [{ year: 2015, month: 8, day: 0 }, [2015, 7, 31]],
    [{ year: 2015, month: 8, day: 32 }, [2015, 9, 1]],
    [{ year: 2015, month: 3, day: -1 }, [2015, 2, 27]],
    [{ year: 2016, month: 2, day: 30 }, [2016, 3, 1]],
    [{ year: 2015, month: 12, day: 32 }, [2016, 1, 1]],
    [{ year: 2015, month: 8, day: 14 - 365 }, [2014, 8, 14]],
    [{ year: 1900, month: 3, day: 0 }, [1900, 2, 28]],
    [{ year: 2000, month: 3, day: 0 }, [2000, 2, 29]],
  ])("fix %j", (date, [y, m, d]) => {
    const s = new Solar(date).fix();
    expect([s.year, s.month, s.day]).toEqual([y, m, d]);
  });

  test("toRaw is the date's midnight in universal time, so differences are whole days", () => {
    expect(new Solar({ year: 1970, month: 1, day: 2 }).toRaw()).toBe(86_400_000);
    // The fields may be texts with leading zeros, the shape padSimpleDate returns.
    expect(new Solar({ year: "2015", month: "08", day: "14" }).toRaw()).toBe(Date.UTC(2015, 7, 14));
    const days = (a: [number, number, number], b: [number, number, number]) =>
      (new Solar({ year: b[0], month: b[1], day: b[2] }).toRaw() -
        new Solar({ year: a[0], month: a[1], day: a[2] }).toRaw()) /
      86_400_000;
    expect(days([2015, 8, 14], [2016, 1, 1])).toBe(140);
    // In zones that change their clocks on March 10, 2024, these local midnights are 47 hours
    // apart; in universal time they stay exactly two days apart.
    expect(days([2024, 3, 9], [2024, 3, 11])).toBe(2);
    expect(days([2024, 1, 1], [2025, 1, 1])).toBe(366);
  });

  test("the namespace's conversions", () => {
    // Month 13 rolls into the next year, and a February 29 the year lacks becomes March 1.
    expect(normalizeSimpleDate({ year: 2015, month: 13, day: 1 })).toEqual({ year: 2016, month: 1, day: 1 });
    expect(normalizeSimpleDate({ year: 2023, month: 2, day: 29 })).toEqual({ year: 2023, month: 3, day: 1 });
    expect(padSimpleDate({ year: 2015, month: 8, day: 4 })).toEqual({ year: "2015", month: "08", day: "04" });
    expect(padSimpleDate({ year: 2015, month: 12, day: 25 })).toEqual({ year: "2015", month: "12", day: "25" });
    const type = (d: object) => simpleToCoreDate({ year: 2023, month: 2, day: 1, ...d }).monthtype;
    // A missing leaf and a false one differ: without it the date is solar, false means a normal
    // lunar month and true a leap one. Filling in false as a default would turn solar dates into
    // lunar ones.
    expect([type({}), type({ leaf: false }), type({ leaf: true })]).toEqual([0, 1, 2]);
    expect(simpleToCoreDate({ year: 2023, month: 2, day: 1 })).toMatchObject({ year: 2023, month: 2, date: 1 });
  });
});
