// The name tables of the main drawing against the date core's own readings, and a drawing that
// keeps going when the page lacks its tables, its converter fails or its screen hooks throw.
import { describe, expect, test } from "vitest";
import { createCalendar, startCalendar } from "../../../dates/calendar-widget";
import { oCoreDate } from "../../../dates/date-records";
import { getSexagenaryCycleDate, getSexagenaryCycleMonth, getSexagenaryCycleYear } from "../../../dates/date-core";
import { calendarDayOf, dayNumber } from "../../../dates/day-number";
import { GAPJA_TABLES } from "../../../dates/gapja-names";
import { fakeKit } from "../support/fake-kit";

const { gapjaYear, gapjaMonth, gapjaDay, gapjaMap } = GAPJA_TABLES;
/**
 * JavaScript's % keeps the sign of its left operand, so −1 % 60 is −1 and would miss the table.
 * Adding m and reducing again gives 59, which keeps a negative day number inside 0 to 59.
 */
const mod = (n: number, m: number) => ((n % m) + m) % m;
/**
 * Two lookups: the day number's place in the 60-day cycle gives the Korean name, and the map turns
 * that name into its Hanja form.
 */
const dayName = (y: number, m: number, d: number) => gapjaMap[gapjaDay[mod(dayNumber(y, m, d), 60)]!];

describe("name tables", () => {
  test("day names of the examples and of every day 1900-2060 agree with the date core", () => {
    expect([dayName(2015, 8, 14), dayName(2024, 2, 10), dayName(2010, 5, 14)]).toEqual(["壬戌", "甲辰", "甲子"]);
    for (let n = dayNumber(1900, 1, 1); n <= dayNumber(2060, 12, 31); n += 1) {
      const d = calendarDayOf(n);
      const core = getSexagenaryCycleDate(oCoreDate(d.year, d.month, d.day));
      // Throws instead of using expect, so a mismatch among these 58,805 days is reported by its
      // date.
      if (gapjaDay[mod(n, 60)] !== core.sKorean) throw new Error(`${d.year}-${d.month}-${d.day}`);
    }
  });

  test("year and month names agree with the date core; the map gives each Hanja form", () => {
    expect(gapjaYear[2015 % 60]).toBe("을미");
    // 2015 % 5 is 0, so this reads row 0, and index 6 is July because the months count from 0.
    // Five rows are enough: 5 years of 12 months make one full cycle of 60.
    expect(gapjaMonth[2015 % 5]![6]).toBe("갑신");
    for (let y = 1900; y <= 2060; y++) {
      expect(gapjaYear[y % 60]).toBe(getSexagenaryCycleYear(y).sKorean);
      for (let m = 1; m <= 12; m++) {
        expect(gapjaMonth[y % 5]![m - 1]).toBe(getSexagenaryCycleMonth(oCoreDate(y, m, 1, 1)).sKorean);
      }
    }
    expect(Object.keys(gapjaMap)).toHaveLength(60);
    expect(gapjaMap["을미"]).toBe("乙未");
  });
});

describe("drawMainCalendar on a page without its tables", () => {
  test("draws every cell; a failing converter and throwing screen hooks stop nothing", () => {
    document.body.innerHTML =
      '<div id="calendarColl"><p class="date_animal"></p><table id="wrapCalendar"></table></div>';
    const { kit } = fakeKit(new Date(2015, 7, 20, 12));
    const cal = createCalendar(kit, {
      logPrefix: "s=TO&a=Z1TO&dc=Z1T&pg=1&r=1&p=",
      dateLink: 33,
      yearFocus: 12,
      yearLink: 11,
      anniversaryLink: 17,
      main: {
        converter: () => ({
          solarToLunar: () => {
            throw new Error("no table");
          },
        }),
        tables: () => ({}),
        dictionaryUrl: "",
      },
    });
    cal.MENU = {
      closeAllCalendar: () => undefined,
      hideExpendBar: () => {
        throw new Error("screen");
      },
    };
    cal.init({ isMain: true });
    cal.UI.isAnimal = true;
    expect(() => startCalendar(cal, 2015, 8, 1)).not.toThrow();
    // startCalendar's own init cleared isMain: draw again as the main calendar
    cal.init({ isMain: true });
    expect(() => cal.UI.drawCalendar()).not.toThrow();
    // Six weeks of seven days: the grid is complete although the converter throws for its dates.
    expect(document.querySelectorAll("#wrapCalendar td")).toHaveLength(42);
    // Lunar numbers and animal names are left out, with no empty elements in their place.
    expect(document.querySelectorAll("#wrapCalendar .num_lunar, #wrapCalendar .txt_animal")).toHaveLength(0);
    expect(document.querySelector(".date_animal")!.innerHTML).toBe("");
  });
});
