/*
 * Drives the age widget through real DOM markup: two date pickers for birth and base date, a
 * calculate link, a result box and a label for the first day of spring. Constructing FullAge
 * already computes and shows a result, so most tests only build it and read the page. Later picks
 * hide the result until the link is clicked. The markup is rebuilt and the captured alerts are
 * emptied around each test, because both are shared by the whole suite.
 */
import { afterEach, beforeEach, describe, expect, test } from "vitest";
import { FullAge } from "../../../dates/full-age";
import { pickerMarkup, TPL } from "../support/wheel-markup";

const alerts: string[] = [];
window.alert = (text?: unknown) => {
  alerts.push(String(text));
};
afterEach(() => {
  alerts.length = 0;
});
beforeEach(() => {
  document.body.innerHTML = `<div id="direct_calendar">${pickerMarkup("_basicSelectbox", "_selectbox")}${pickerMarkup("_birthSelectbox", "_selectbox")}
    <a href="#" class="_cal">계산</a><div class="_resultInfo"><p class="_resultArea"></p></div><span class="_theBeginningOfSpring">(2월4일)</span></div>`;
});

const parts = (text: string) => {
  const [year, month, day] = text.split("-");
  return { year, month, day };
};
const build = (birth: string, base: string) =>
  new FullAge(document.getElementById("direct_calendar")!, { keyword: parts(birth), today: parts(base), tpl: TPL });
/**
 * Collapses the template's line breaks and indents, so that expectations can be written as one
 * line.
 */
const line = () => (document.querySelector("._resultArea")!.textContent ?? "").replace(/\s+/g, " ").trim();
const label = () => document.querySelector("._theBeginningOfSpring")!.textContent;
const shown = () => (document.querySelector("._resultInfo") as HTMLElement).style.display !== "none";

describe("FullAge", () => {
  // Under one year the age is given in months and days, or days alone. A month that lacks the day
  // runs on: 30 January 2024 plus a month is 1 March, so that row reads one month, whereas 31
  // January would reach 2 March and still reads 30 days. The animal changes on the first day of
  // spring of the birth year, not on 1 January or lunar new year: 1980-02-04 is a sheep and
  // 1980-02-05 a monkey.
  test.each([
    ["1980-09-03", "2015-08-13", "만 34세, 원숭이띠", "(2월5일)"],
    ["2025-12-18", "2025-12-19", "만 1일째, 뱀띠", "(2월3일)"],
    ["2000-02-29", "2001-02-28", "만 11개월30일째, 용띠", "(2월4일)"],
    ["2000-02-29", "2001-03-01", "만 1세, 용띠", "(2월4일)"],
    ["2025-10-19", "2025-12-19", "만 2개월, 뱀띠", "(2월3일)"],
    ["1980-02-04", "2015-08-13", "만 35세, 양띠", "(2월5일)"],
    ["1980-02-05", "2015-08-13", "만 35세, 원숭이띠", "(2월5일)"],
    ["1955-02-03", "2015-08-13", "만 60세, 양띠", "(2월3일)"],
    ["1955-02-02", "2015-08-13", "만 60세, 말띠", "(2월3일)"],
    ["2021-02-03", "2024-01-01", "만 2세, 소띠", "(2월3일)"],
    ["2020-02-03", "2024-01-01", "만 3세, 돼지띠", "(2월4일)"],
    ["2024-01-01", "2024-04-06", "만 3개월5일째, 토끼띠", "(2월4일)"],
    ["2024-01-31", "2024-03-01", "만 30일째, 토끼띠", "(2월4일)"],
    ["2024-01-30", "2024-03-01", "만 1개월, 토끼띠", "(2월4일)"],
    ["1949-03-01", "2015-08-13", "만 66세, 소띠", "(2월4일)"],
    ["2044-03-01", "2045-08-13", "만 1세, 쥐띠", "(2월4일)"],
  ])("born %s, on %s: %s %s", (birth, base, text, spring) => {
    build(birth, base);
    expect(line()).toBe(text);
    expect(label()).toBe(spring);
    expect(shown()).toBe(true);
    expect(alerts).toEqual([]);
  });

  test("bold and emphasised parts are elements", () => {
    build("2024-01-01", "2024-04-06");
    const area = document.querySelector("._resultArea")!;
    // The unit sits inside the bold part for months and days, but outside it for years, where only
    // "34" is bold.
    expect(Array.from(area.querySelectorAll("strong")).map((s) => s.textContent)).toEqual(["3개월", "5일"]);
    expect(area.querySelector("em")!.textContent!.trim()).toBe("토끼띠");
    build("1980-09-03", "2015-08-13");
    expect(Array.from(area.querySelectorAll("strong")).map((s) => s.textContent)).toEqual(["34"]);
  });

  test("birth on the base date: the alert, the box hidden, the label kept", () => {
    build("2015-08-14", "2015-08-14");
    // An equal date is refused as well: birth must be strictly before the base date.
    expect(alerts).toEqual(["출생일을 기준일보다 이전으로 선택해주세요."]);
    expect(shown()).toBe(false);
    expect(label()).toBe("(2월4일)");
  });

  test("an emptied field forms no age and shows no NaN", () => {
    new FullAge(document.getElementById("direct_calendar")!, {
      keyword: { year: "", month: undefined as never, day: undefined as never },
      today: parts("2015-08-14"),
      tpl: TPL,
    });
    expect(shown()).toBe(false);
    // Blank input hides the box silently; the alert belongs to dates in the wrong order.
    expect(alerts).toEqual([]);
    expect(document.body.textContent).not.toContain("NaN");
  });

  test("a picked value hides the result until the calculate link", () => {
    const fa = build("1980-09-03", "2015-08-13");
    const logs: string[] = [];
    fa.attach("clickLog", (e) => logs.push(e.sId));
    // Moves the picker to 1990-01-01 by code, so the pick below changes only the year.
    fa.oBirthSelectBox.updateDate({ year: 1990, month: 1, day: 1 });
    const birthRoot = document.querySelector("._birthSelectbox")!;
    birthRoot
      .querySelector("._selector")!
      .dispatchEvent(new Event(fa.oBirthSelectBox.sOpenEvent, { bubbles: true, cancelable: true }));
    // A pick is a touchstart followed by a touchend on the button, and it logs "year2" after the
    // "sel2" of opening.
    const year = birthRoot.querySelector('._year li[data-value="1991"] button')!;
    year.dispatchEvent(new Event("touchstart", { bubbles: true }));
    year.dispatchEvent(new Event("touchend", { bubbles: true }));
    expect(shown()).toBe(false);
    expect(logs).toEqual(["sel2", "year2"]);
    (document.querySelector("._cal") as HTMLElement).click();
    // Birth is now 1991-01-01: 24 years by August 2015, and before spring, so still the horse of
    // 1990.
    expect(line()).toBe("만 24세, 말띠");
    expect(shown()).toBe(true);
  });
});
