/*
 * Tests the severance calculation in the order a user goes through it: join and leave dates are
 * confirmed into a wage window, and the window's day count and the length of service then turn the
 * entered pays into an amount. The calendar helpers are checked first because the window's month
 * ends depend on them. Date counts are repeated in several time zones, and the largest accepted
 * pays are compared with integer arithmetic.
 */
import { afterEach, describe, expect, test } from "vitest";
import { isSolarLeapYear as isLeapYear, solarMonthLength as monthLength } from "../../../dates/day-number";
import {
  computeSeverance,
  confirmWagePeriod,
  getSalaryPeriod,
  wageWindow,
  type WageWindow,
} from "../../../money/severance";

/**
 * Joins both halves of a row's label, or gives "hidden", so that a whole window compares as four
 * strings.
 */
const label = (row: WageWindow["rows"][number]) =>
  row.shown && row.label ? row.label.head + row.label.tail : "hidden";
/**
 * Splits the text without checking it, so it needs a well-formed year-month-day date.
 */
const windowOf = (leave: string) => {
  const [year, month, day] = leave.split("-").map(Number);
  return wageWindow({ year, month, day });
};

describe("calendar facts the window relies on", () => {
  // Century years are the cases at risk: 1900 and 2100 aren't leap years, while 2000 and 2400 are,
  // being divisible by 400.
  test.each([
    [2000, true],
    [1900, false],
    [2012, true],
    [2014, false],
    [2100, false],
    [2400, true],
  ])("%i leap: %s", (y, leap) => {
    expect(isLeapYear(y)).toBe(leap);
  });
  test("month lengths", () => {
    expect([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12].map((m) => monthLength(2014, m))).toEqual([
      31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31,
    ]);
    expect(monthLength(2012, 2)).toBe(29);
  });
});

describe("the wage window", () => {
  // The window runs from the same day three months earlier to the day before leaving. For
  // 2014-05-31 that day would be 31 February, so the first row is hidden and March to May give 31
  // + 30 + 30 = 91. A row of a single day has no "~" part, and years before 2010 are written with
  // one digit.
  test.each<[string, string[], number]>([
    ["2014-04-16", ["14.01.16~01.31", "14.02.01~02.28", "14.03.01~03.31", "14.04.01~04.15"], 90],
    ["2014-05-01", ["14.02.01~02.28", "14.03.01~03.31", "14.04.01~04.30", "hidden"], 89],
    ["2014-05-28", ["14.02.28", "14.03.01~03.31", "14.04.01~04.30", "14.05.01~05.27"], 1 + 31 + 30 + 27],
    ["2014-05-31", ["hidden", "14.03.01~03.31", "14.04.01~04.30", "14.05.01~05.30"], 91],
    ["2014-04-02", ["14.01.02~01.31", "14.02.01~02.28", "14.03.01~03.31", "14.04.01"], 30 + 28 + 31 + 1],
    ["2005-06-15", ["5.03.15~03.31", "5.04.01~04.30", "5.05.01~05.31", "5.06.01~06.14"], 17 + 30 + 31 + 14],
    ["2015-01-10", ["14.10.10~10.31", "14.11.01~11.30", "14.12.01~12.31", "15.01.01~01.09"], 22 + 30 + 31 + 9],
    ["2012-05-29", ["12.02.29", "12.03.01~03.31", "12.04.01~04.30", "12.05.01~05.28"], 1 + 31 + 30 + 28],
    ["2012-05-30", ["hidden", "12.03.01~03.31", "12.04.01~04.30", "12.05.01~05.29"], 31 + 30 + 29],
  ])("leave %s", (leave, labels, days) => {
    const w = windowOf(leave);
    expect(w.rows.map(label)).toEqual(labels);
    expect(w.workingDays).toBe(days);
  });

  test("a whole month's label", () => {
    expect(getSalaryPeriod(2000, 2)).toEqual({ head: "0.02.01", tail: "~02.29" });
  });
});

describe("confirming the dates", () => {
  // "2014-4-16" fails on its form, but "2012-ab-12" has the right shape and is stopped only by the
  // one-year rule. Dates in reverse order get that same alert.
  test.each<[string, string, string]>([
    ["", "2014-04-16", "조회 날짜를 바르게 입력해주세요"],
    ["2012-03-12", "2014-4-16", "조회 날짜를 바르게 입력해주세요"],
    ["2013-01-01", "2013-12-31", "입사/퇴사일은 1년 이상 차이가 나도록 입력해주세요."],
    ["2014-04-16", "2012-03-12", "입사/퇴사일은 1년 이상 차이가 나도록 입력해주세요."],
    ["2012-ab-12", "2014-04-16", "입사/퇴사일은 1년 이상 차이가 나도록 입력해주세요."],
  ])("%j to %j: %s", (join, leave, message) => {
    const outcome = confirmWagePeriod(join, leave);
    expect("alert" in outcome && outcome.alert).toBe(message);
  });

  test("364 days are refused and counted, 365 days accepted", () => {
    // The leave day isn't counted, so 1 January to 31 December is 364. The count comes with the
    // refusal too, and toMatchObject lets the alert beside it pass.
    expect(confirmWagePeriod("2013-01-01", "2013-12-31")).toMatchObject({ totalWorkingDays: 364 });
    const ok = confirmWagePeriod("2013-01-01", "2014-01-01");
    expect("value" in ok && ok.totalWorkingDays).toBe(365);
  });

  describe.each(["UTC", "America/New_York", "Europe/London", "Australia/Sydney"])("in time zone %s", (zone) => {
    const saved = process.env.TZ;
    afterEach(() => {
      process.env.TZ = saved;
    });
    test("counts across a daylight-saving change and year ends stay the same", () => {
      process.env.TZ = zone;
      const a = confirmWagePeriod("2012-03-12", "2014-04-16");
      expect("value" in a && [a.totalWorkingDays, a.value.workingDays]).toEqual([765, 90]);
      // In London summer time ends on 2013-10-27, so the span between the two local midnights is
      // 371 days and one hour. A count based on elapsed local time would give a fraction, and the
      // zone must not change the result.
      const b = confirmWagePeriod("2013-10-27", "2014-11-02");
      expect("value" in b && [b.totalWorkingDays, b.value.workingDays]).toEqual([371, 30 + 30 + 31 + 1]);
    });
  });
});

describe("severance", () => {
  // Puts the whole total in the first field and "0" in the other seven, because an empty pay is
  // refused.
  const rows = (total: number) => [String(total), "0", "0", "0", "0", "0", "0", "0"];
  // A quarter of the bonus or allowance joins the wages: 4,000,000 × 3 / 12 = 1,000,000, so
  // 10,000,000 / 90 × 30 × 765 / 365 = 6,986,301.3…, which is floored.
  test.each<[number, string, string, number, number, number]>([
    // floor(9,000,000 / 90 × 30 × 765 / 365) = floor(6,287,671.2…)
    [9_000_000, "0", "0", 90, 765, 6_287_671],
    [9_000_000, "4,000,000", "0", 90, 765, 6_986_301],
    [8_900_000, "0", "0", 89, 780, 6_410_958],
    [9_000_000, "0", "4,000,000", 90, 765, 6_986_301],
  ])("pays %i, bonus %s, allowance %s", (total, bonus, allowance, window, service, expected) => {
    expect(computeSeverance({ rowPays: rows(total), bonus, allowance }, window, service)).toEqual({ value: expected });
  });

  test("commas and decimals in the pays", () => {
    const pays = ["3,000,000.9", "0", "3,000,000", "0", "3,000,000", "0", "0", "0"];
    expect(computeSeverance({ rowPays: pays, bonus: "0", allowance: "0" }, 90, 765)).toEqual({ value: 6_287_671 });
  });

  // A window of 0 days stands for dates not yet confirmed. It is refused even though the pays are
  // complete, which also avoids dividing by zero.
  test.each<[string[], string, number, string]>([
    [rows(9_000_000), "0", 0, "입사/퇴사일 정보를 입력 후 조회가 가능합니다."],
    [["", "0", "0", "0", "0", "0", "0", "0"], "0", 90, "정보를 모두 입력해주세요."],
    [rows(9_000_000), "", 90, "정보를 모두 입력해주세요."],
    [[".", "0", "0", "0", "0", "0", "0", "0"], "0", 90, "정보를 모두 입력해주세요."],
  ])("refused: %j", (pays, bonus, window, message) => {
    expect(computeSeverance({ rowPays: pays, bonus, allowance: "0" }, window, 765)).toEqual({ alert: message });
  });

  test("the largest pays the fields take give an exact result in plain digits", () => {
    const largest = "99,999,999,999";
    const pays = { rowPays: Array<string>(8).fill(largest), bonus: largest, allowance: largest };
    // wage total 849,999,999,991.5; × 30 × 765 / (90 × 365), floored, worked out in integers
    const expected = (8499999999915n * 30n * 765n) / (10n * 90n * 365n);
    expect(computeSeverance(pays, 90, 765)).toEqual({ value: Number(expected) });
  });

  // 100,000,000,000 is one won more than the largest pay accepted above, so it marks the exact
  // edge of the range. The bonus alone being too large is enough for the refusal.
  test.each(["1".repeat(22), "9".repeat(400), "100,000,000,000"])("a pay of %s beyond the range is refused", (pay) => {
    const outcome = computeSeverance({ rowPays: rows(9_000_000), bonus: pay, allowance: "0" }, 90, 765);
    expect(outcome).toEqual({ alert: "계산할 수 있는 금액의 범위를 벗어났습니다." });
  });
});
