/*
 * Covers the functions that read, check and write dates as text, in dotted, dashed and eight-digit
 * form. Most cases turn on what happens to text of the wrong shape, which depends on the function:
 * it may come back unchanged, as undefined, as NaN or as an error code. The query filter alone
 * needs memory between calls, which its caller has to hand back each time.
 */
import { describe, expect, test } from "vitest";
import {
  checkValidDateFormat,
  eightDigitParts,
  filterDateQuery,
  makeDateFormat,
  parseIso,
  readEightDigits,
  signedDateDiff,
  writeEightDigits,
} from "../../../dates/date-text";

describe("makeDateFormat", () => {
  // Padding needs all three dotted parts; text with fewer is returned as it came.
  test.each([
    ["2015.9.3", "2015.09.03"],
    ["2015.10.31", "2015.10.31"],
    ["20150903", "20150903"],
    ["2015.9", "2015.9"],
  ])("%s → %s", (input, output) => expect(makeDateFormat(input)).toBe(output));
});

describe("ISO date texts", () => {
  test("a YYYY-MM-DD text reads as its day number; other shapes read as no date", () => {
    // 2000-03-01 is 60 days after 2000-01-01 (31 + 29).
    expect(parseIso("2000-03-01")! - parseIso("2000-01-01")!).toBe(60);
    // Outer spaces and single-digit months and days are accepted, although the separator must be a
    // dash.
    expect(parseIso(" 2024-3-1 ")).toBe(parseIso("2024-03-01"));
    for (const text of ["", "2024.03.01", "20240301", "2024-03", "2024-03-01T00:00"])
      expect(parseIso(text)).toBe(undefined);
  });

  test.each([
    ["2024-01-01", "2024-03-01", 60],
    ["2024-03-01", "2024-01-01", -60],
    ["2023-12-31", "2024-12-31", 366],
    ["2024-01-01", "2024-01-01", 0],
  ])("%s to %s is %i days", (a, b, days) => expect(signedDateDiff(a, b)).toBe(days));

  test("a difference with no date on either side is NaN", () => {
    // NaN keeps a missing date apart from 0, which means the same day.
    expect(signedDateDiff("", "2024-01-01")).toBeNaN();
    expect(signedDateDiff("2024-01-01", "2024/01/02")).toBeNaN();
  });
});

describe("eight-digit dates", () => {
  test("parts are cut by place and read with parseInt", () => {
    expect(eightDigitParts("20150903")).toEqual(["2015", "09", "03"]);
    expect(eightDigitParts("201509")).toEqual(["2015", "09", ""]);
    expect(readEightDigits("20150903")).toEqual({ year: 2015, month: 9, day: 3 });
    // The cut is by position, giving "2015", "a9" and "x3". parseInt stops at the leading letter,
    // so the last two are NaN.
    expect(readEightDigits("2015a9x3")).toEqual({ year: 2015, month: NaN, day: NaN });
  });

  // Separators go in only when the text is exactly eight digits, so a date already written with
  // dashes is not split again.
  test.each([
    ["20150903", ".", "2015.09.03"],
    ["20150903", "-", "2015-09-03"],
    ["2015-09-03", "-", "2015-09-03"],
    ["2015093", ".", "2015093"],
    ["", "-", ""],
  ])("%s written with %s is %s", (text, separator, written) => expect(writeEightDigits(text, separator)).toBe(written));
});

describe("checkValidDateFormat", () => {
  // A text can break several rules, and one code is reported. "00000000" counts as no number, a
  // year outside 1900 to 2060 gives 3, and a day the calendar lacks gives 4. Dots are accepted
  // where dashes are not, and letters after the eighth digit do no harm.
  test.each([
    ["", 1],
    [123, 5],
    ["abc", 2],
    ["00000000", 2],
    ["19000101", 0],
    ["20601231", 0],
    ["18991231", 3],
    ["20610101", 3],
    ["2015-09-03", 3],
    ["1900101", 3],
    ["19000229", 4],
    ["20230229", 4],
    ["20151301", 4],
    ["20150900", 4],
    ["20240229", 0],
    ["2015.09.03", 0],
    ["20150903abc", 0],
  ])("%s → %i", (value, code) => {
    const r = checkValidDateFormat(value);
    expect(r.code).toBe(code);
    expect(r.desc).toBe(
      [
        "ok",
        "date is empty",
        "date is not number",
        "date is out of range",
        "date is not valid",
        "date type is not string",
      ][code],
    );
  });
});

describe("query filter", () => {
  // Plays the keys one by one and passes the last accepted text back in, as the filter keeps
  // nothing itself. After "20150903" the field reads "2015.09.03"; a further "1" is refused, and
  // the field returns to the accepted digits without dots.
  function typeInto(keys: string): string {
    let field = "";
    let accepted = "";
    for (const key of keys) {
      const r = filterDateQuery(field + key, accepted);
      field = r.field;
      accepted = r.dateQuery;
    }
    return field;
  }
  test.each([
    ["20150903", "2015.09.03"],
    ["2015.9", "2015.9"],
    ["2015a", "2015"],
    ["2015-", "2015"],
    ["201509031", "20150903"], // back to the last accepted text
  ])("typing %s leaves %s", (keys, shown) => expect(typeInto(keys)).toBe(shown));

  test("an emptied field forgets the last accepted text", () => {
    // Were the old text kept, the next refused key would bring back a date the user had deleted.
    expect(filterDateQuery("", "2015")).toEqual({ field: "", dateQuery: "" });
  });
});
