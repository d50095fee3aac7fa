/*
 * Checks the cells a month grid and a window grid are made of: how many there are, which date text
 * each holds and which class it gets. Months go into calculateMonthGrid zero-based but come out
 * one-based in the date texts, so 7 yields "2015.8.14". The expected indexes are offsets in days
 * from the grid's first Sunday.
 */
import { describe, expect, test } from "vitest";
import {
  calculateMonthGrid,
  calculateWindowGrid,
  defaultCellClass,
  yearStrip,
} from "../../../dates/calendar-widget-grid";

describe("month grid", () => {
  test("February 2015 is four whole weeks", () => {
    const g = calculateMonthGrid(2015, 1, 0);
    expect(g.dateArray).toHaveLength(28);
    expect(g.dateValueArray[0]).toBe("2015.2.1");
    expect(g.dateArray.map((d, i) => defaultCellClass(i, d, g.dateValueArray[i]!, "")).includes("cloud")).toBe(false);
  });

  test("August 2015 needs six weeks, with July and September days as cloud", () => {
    const g = calculateMonthGrid(2015, 7, 0);
    expect(g.dateArray).toHaveLength(42);
    expect(g.dateValueArray.slice(0, 6)).toEqual([
      "2015.7.26",
      "2015.7.27",
      "2015.7.28",
      "2015.7.29",
      "2015.7.30",
      "2015.7.31",
    ]);
    expect(g.dateValueArray.slice(37)).toEqual(["2015.9.1", "2015.9.2", "2015.9.3", "2015.9.4", "2015.9.5"]);
    const classes = g.dateArray.map((d, i) => defaultCellClass(i, d, g.dateValueArray[i]!, "2015.8.14"));
    expect(classes.slice(0, 6).every((c) => c === "cloud")).toBe(true);
    expect(classes.slice(37).every((c) => c === "cloud")).toBe(true);
    // August 1, 2015 is a Saturday, so six July days fill indexes 0 to 5. August d then sits at
    // index d + 5: the 2nd, a Sunday, at 7 and the 14th at 19.
    expect(classes[6]).toBe("");
    expect(classes[7]).toBe("sunday");
    expect(classes[19]).toBe("selected");
  });

  test("lineNumber fixes the number of weeks", () => {
    expect(calculateMonthGrid(2015, 1, 6).dateArray).toHaveLength(42);
    expect(calculateMonthGrid(2015, 7, 5).dateArray).toHaveLength(35);
    // January 1, 2015 is a Thursday, so the first row reaches back four days into the previous
    // year.
    expect(calculateMonthGrid(2015, 0, 0).dateValueArray[0]).toBe("2014.12.28");
  });

  test.each([
    [1900, 1900],
    [1901, 1900],
    [2059, 2056],
    [2060, 2056],
    [2000, 1998],
  ])("the year strip for %i starts at %i", (y, first) => {
    // The strip begins two years before the given one, held between 1900 and 2056 so that its five
    // years stay within 1900 to 2060.
    expect(yearStrip(y)).toEqual([first, first + 1, first + 2, first + 3, first + 4]);
  });

  test("window grid starts on the Sunday of the week before", () => {
    const g = calculateWindowGrid({
      startPregnancy: { year: 2015, month: 9, day: 3 },
      nextPeriodDate: { year: 2015, month: 9, day: 24 },
    });
    expect(g.dateArray).toHaveLength(35);
    expect(g.dateValueArray[0]).toBe("2015.8.23");
    // Indexes count days from August 23: September 3 is 11 days on, and September 24 is 32. Months
    // are one-based here, unlike in calculateMonthGrid.
    expect(g.startIdx).toBe(11);
    expect(g.dateValueArray[g.startIdx]).toBe("2015.9.3");
    expect(g.endIdx).toBe(19);
    expect(g.ovulationIdx).toBe(16);
    expect(g.nextPeriodIdx).toBe(32);
  });
});
