// The small helpers the transfer-tax pages publish under their own names, and the day and month
// counts between their date fields.
import { describe, expect, test } from "vitest";
import { isoMonthsBetween, unsignedDateDiff } from "../../../dates/date-text";
import { isEmpty, nvlNumber } from "../../../money/transfer-tax-globals";

// The order of the dates does not matter to the day count. 2015 to 2020 gives 5 × 365 + 1 = 1826,
// the extra day being 2016-02-29. An unreadable date gives NaN here.
describe("dateDiff and months held", () => {
  test.each([
    ["2020-01-01", "2020-01-01", 0],
    ["2024-03-01", "2024-03-31", 30],
    ["2024-03-31", "2024-03-01", 30],
    ["2015-01-01", "2020-01-01", 1826],
    ["", "2020-01-01", NaN],
    ["2020-01-01", "soon", NaN],
  ])("dateDiff(%j, %j) is %d", (a, b, days) => {
    expect(unsignedDateDiff(a, b)).toBe(days);
  });

  test("the day count keeps to calendar days in a zone with daylight saving", () => {
    // Run again under TZ=America/New_York by the time-zone suite; 2024-03-10 has 23 hours there.
    expect(unsignedDateDiff("2024-03-01", "2024-03-31")).toBe(30);
  });

  // Months are counted by the calendar: 2018-01-01 to 2019-12-22 is 720 days, yet 23 months and
  // not 24. The last day of a shorter month completes a month begun on the 31st, but March 30 does
  // not. A missing date gives 0, unlike the day count.
  test.each([
    ["2018-01-01", "2019-12-22", 23],
    ["2018-01-01", "2020-01-01", 24],
    ["2017-01-01", "2019-12-27", 35],
    ["2017-01-01", "2020-01-01", 36],
    ["2019-01-31", "2019-02-28", 1],
    ["2019-01-31", "2019-03-30", 1],
    ["2020-02-29", "2021-02-28", 12],
    ["2015-01-01", "2020-01-01", 60],
    ["2020-01-01", "2015-01-01", 60],
    ["2020-01-01", "2020-01-31", 0],
    ["", "2020-01-01", 0],
    ["2020-01-01", "", 0],
  ])("isoMonthsBetween(%j, %j) is %d", (a, b, months) => {
    expect(isoMonthsBetween(a, b)).toBe(months);
  });
});

// The number 0 counts as empty, while the text "0" and a single space do not.
describe("page helpers", () => {
  test.each([
    [undefined, true],
    [null, true],
    ["", true],
    [0, true],
    [false, true],
    ["0", false],
    ["on", false],
    [" ", false],
  ])("isEmpty(%j) is %s", (v, empty) => {
    expect(isEmpty(v)).toBe(empty);
  });

  test.each([
    [undefined, 9],
    [null, 9],
    ["", 9],
    [0, 9],
    [NaN, 9],
    ["abc", 9],
    ["1,000", 9],
    ["12", "12"],
    [7, 7],
  ])("nvl(%j, 9) is %j", (v, out) => {
    // Usable text is handed back as text: "12" must not turn into the number 12.
    expect(nvlNumber(v, 9)).toBe(out);
  });
});
