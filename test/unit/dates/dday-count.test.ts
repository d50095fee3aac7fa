/*
 * Checks how far a target date lies from a base date in days, whole months and whole years,
 * returned together as display text. ddayCount takes the base first and counts base minus target,
 * so a target still to come reads negative. Fixed rows cover plain spans and blank input, and a
 * second set of rows is chosen to cross clock changes. A helper reads New York's real offsets to
 * confirm that those rows do cross one.
 */
import { expect, test } from "vitest";
import { addCommaToDayCount, ddayCount } from "../../../dates/dday-count";
import { signedDateDiff } from "../../../dates/date-text";

test.each([
  ["2024-03-01", "2019-01-01", "1,886", "62개월", "5년"],
  ["2024-01-01", "2024-12-25", "-359", "-11개월", "0년"],
  ["2024-01-01", "2025-01-01", "-366", "-12개월", "-1년"],
  ["2015-01-31", "2015-02-28", "-28", "0개월", "0년"],
  ["2015-01-15", "2015-02-15", "-31", "-1개월", "0년"],
  ["2050-01-01", "2019-01-01", "11,323", "377개월", "31년"],
  ["2025-01-01", "2024-01-01", "366", "12개월", "1년"],
  ["2024-05-05", "2024-05-05", "0", "0개월", "0년"],
  ["2024-01-01", "2024-01-30", "-29", "0개월", "0년"],
  ["2024-01-01", "2024-01-31", "-30", "-1개월", "0년"],
])("%s → %s: %s / %s / %s", (base, target, days, months, years) => {
  expect(ddayCount(base, target)).toEqual({ days, months, years });
});

test("a cleared field empties all three values", () => {
  expect(ddayCount("", "2019-01-01")).toEqual({ days: "", months: "", years: "" });
  expect(ddayCount("2024-01-01", "")).toEqual({ days: "", months: "", years: "" });
});

test("dateDiff and addComma", () => {
  // The sign runs the other way from ddayCount: second date minus first, here 31 days of January
  // plus 29 of February 2024.
  expect(signedDateDiff("2024-01-01", "2024-03-01")).toBe(60);
  expect(addCommaToDayCount(-1234567)).toBe("-1,234,567");
  expect(addCommaToDayCount(-0)).toBe("0");
  expect(addCommaToDayCount(999)).toBe("999");
});

// Spans over New York's clock changes of 2024 (10 March, 3 November), where the suite runs a
// second time: a day of 23 or 25 hours is still one day.
const clockChangeRows = [
  ["2024-03-01", "2024-03-31", "-30", "-1개월", "0년"],
  ["2024-03-09", "2024-03-11", "-2", "0개월", "0년"],
  ["2024-03-10", "2024-03-11", "-1", "0개월", "0년"],
  ["2024-03-11", "2024-03-10", "1", "0개월", "0년"],
  ["2024-11-01", "2024-11-30", "-29", "0개월", "0년"],
  ["2024-11-03", "2024-11-04", "-1", "0개월", "0년"],
  ["2024-11-04", "2024-11-03", "1", "0개월", "0년"],
  ["2023-12-31", "2024-12-31", "-366", "-12개월", "-1년"],
];

test.each(clockChangeRows)("over a clock change, %s → %s: %s / %s / %s", (base, target, days, months, years) => {
  expect(ddayCount(base, target)).toEqual({ days, months, years });
});

/** New York's offsets from UTC at the start of each day from one date to the other (05:00 UTC is 00:00 or 01:00 there). */
function newYorkOffsets(first: string, second: string): Set<string> {
  const format = new Intl.DateTimeFormat("en-US", { timeZone: "America/New_York", timeZoneName: "shortOffset" });
  // Rows run in both directions, and the loop below needs the earlier day first.
  const [from, to] = [first, second].map((iso) => Date.parse(iso + "T05:00:00Z")).sort((x, y) => x - y) as [
    number,
    number,
  ];
  const offsets = new Set<string>();
  // Both ends are sampled: 10 to 11 March 2024 reads GMT-5, then GMT-4. With `<` a one-day span
  // would yield a single offset.
  for (let t = from; t <= to; t += 86_400_000) {
    offsets.add(format.formatToParts(t).find((p) => p.type === "timeZoneName")!.value);
  }
  return offsets;
}

test("each of those spans meets a change of New York's clock", () => {
  for (const [base, target] of clockChangeRows) {
    // The span 2023-12-31 to 2024-12-31 meets both changes but returns to its first offset, so its
    // set still holds two.
    expect(newYorkOffsets(base!, target!).size, `${base} → ${target}`).toBe(2);
  }
});
