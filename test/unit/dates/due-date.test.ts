/*
 * Checks the pregnancy calculator, which is built for a fixed "today" and then given the first day
 * of the last period. From that day it derives elapsed weeks, the month, a due date 280 days
 * later, the days left and a percentage. Alerts and navigation are passed in as functions, so
 * refusals and the calendar link are observed through mocks. Tests of the percentage and the link
 * ask for the due date first.
 */
import { describe, expect, test, vi } from "vitest";
import { bornDateFactory, pregnancyWeekText } from "../../../dates/due-date";

function calc(today: string, last: string) {
  const alert = vi.fn();
  const c = bornDateFactory(today, { alert });
  c.setLastMenstruation(last);
  return { c, alert };
}

describe("due-date calculator", () => {
  test.each([
    [10, 1, 3, "1주 3일 째"],
    [3, 0, 3, "3일 째"],
    [0, 0, 0, "0일 째"],
    [280, 40, 0, "40주 0일 째"],
  ])("d = %i reads %s", (d, weeks, days, text) => {
    expect(pregnancyWeekText(weeks, days)).toBe(text);
    // Works back d days in UTC, where each day has 86,400,000 ms, so the ISO text can't slip by a
    // day.
    const last = new Date(Date.UTC(2024, 5, 1) - d * 86400000).toISOString().slice(0, 10);
    const { c } = calc("2024-06-01", last);
    expect(c.getPregnancyWeek()).toEqual({ weeks, days, text });
  });

  test("negative weeks read -", () => {
    const { c } = calc("2024-06-01", "2024-06-05");
    expect(c.getPregnancyWeek().text).toBe("-");
  });

  // Weeks 0 to 4 count as month 1 and 5 to 8 as month 2; weeks 37 and 40 both give month 10.
  test.each([
    ["2024-06-01", 1], // week 0
    ["2024-05-04", 1], // week 4
    ["2024-04-27", 2], // week 5
    ["2024-04-06", 2], // week 8
    ["2023-09-16", 10], // week 37 (259 days)
    ["2023-08-26", 10], // week 40 (280 days)
  ])("last period %s gives month %i", (last, month) => {
    expect(calc("2024-06-01", last).c.getPregnancyMonth()).toBe(month);
  });

  test("due date, D-day and percentage", () => {
    const { c } = calc("2024-06-01", "2024-01-01");
    expect(c.getExpectedBornDate().text).toBe("2024.10.07(월)");
    expect(c.getDday()).toBe(128);
    expect(calc("2024-06-01", "2024-02-29").c.getExpectedBornDate().text).toBe("2024.12.05(목)");
    // 1900 was not a leap year, so the same 280 days from 1 January end on 8 October instead of 7
    // October.
    expect(calc("1900-06-01", "1900-01-01").c.getExpectedBornDate().text).toBe("1900.10.08(월)");
    const may = calc("2024-05-15", "2023-12-13").c;
    may.getExpectedBornDate();
    expect(may.getPercentage()).toBe(55);
  });

  // The percentage is (280 - D) / 280 × 100, unrounded: D = 126 gives 154 / 280 = 55. Past the due
  // date it stays at 100.
  test.each([
    [100, 64.28571428571429],
    [140, 50],
    [126, 55],
    [119, 57.5],
    [203, 27.5],
    [270, 3.571428571428571],
    [280, 0],
    [0, 100],
    [-1, 100],
  ])("D = %i gives %f %%", (dday, p) => {
    const today = Date.UTC(2024, 5, 1);
    const last = new Date(today - (280 - dday) * 86400000).toISOString().slice(0, 10);
    const { c } = calc("2024-06-01", last);
    c.getExpectedBornDate();
    expect(c.getDday()).toBe(dday);
    expect(c.getPercentage()).toBe(p);
  });

  test.each([
    ["2015-02-30", "유효하지 않은 날짜입니다. 재입력 해주세요."],
    ["2015-13-01", "유효하지 않은 날짜입니다. 재입력 해주세요."],
    ["2015-00-10", "유효하지 않은 날짜입니다. 재입력 해주세요."],
    ["abc-1-1", "유효하지 않은 날짜입니다. 재입력 해주세요."],
    ["1899-12-31", "1900년~2060년 범위 내에서 계산됩니다."],
    ["2061-01-01", "1900년~2060년 범위 내에서 계산됩니다."],
  ])("%s is refused with its alert", (last, message) => {
    const { c, alert } = calc("2024-06-01", last);
    expect(c.isValid()).toBe(false);
    // Exactly one alert: a date that fails must not also set off the second message.
    expect(alert).toHaveBeenCalledExactlyOnceWith(message);
  });

  // Both ends of the year range are included, and dots or unpadded numbers are read like the
  // dashed form.
  test.each(["1900-01-01", "2060-12-31", "2024.01.01", "2024-1-1"])("%s is accepted", (last) => {
    const { c, alert } = calc("2024-06-01", last);
    expect(c.isValid()).toBe(true);
    expect(alert).not.toHaveBeenCalled();
  });

  test("goCalendar leads to the month search of the due date", () => {
    const navigate = vi.fn();
    const c = bornDateFactory("2024-06-01", { alert: vi.fn(), navigate });
    c.setLastMenstruation("2024-01-01");
    c.getExpectedBornDate();
    c.goCalendar();
    // Month and day go into the search phrase without leading zeros.
    expect(navigate).toHaveBeenCalledWith("../?w=tot&rtmaxcoll=Z1T&q=" + encodeURIComponent("2024년 10월 7일 달력"));
  });
});
