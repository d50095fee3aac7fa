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
  ["2024-03-01", "2024-03-31", "-30", "-1개월", "0년"], // across the spring clock change elsewhere
  ["2024-11-01", "2024-11-30", "-29", "0개월", "0년"], // across the autumn one
])("%s → %s: %s / %s / %s", (base, target, days, months, years) => {
  expect(ddayCount(base, target)).toEqual({ days, months, years });
});

test("a cleared field empties all three values", () => {
  expect(ddayCount("", "2019-01-01")).toEqual({ days: "", months: "", years: "" });
  expect(ddayCount("2024-01-01", "")).toEqual({ days: "", months: "", years: "" });
});

test("dateDiff and addComma", () => {
  expect(signedDateDiff("2024-01-01", "2024-03-01")).toBe(60);
  expect(addCommaToDayCount(-1234567)).toBe("-1,234,567");
  expect(addCommaToDayCount(-0)).toBe("0");
  expect(addCommaToDayCount(999)).toBe("999");
});
