// Lunar: converts between solar dates and Korean lunar dates (input years 1900-2060) by
// walking both calendars forward together, one day at a time, from the nearest known pair of
// matching dates. A date that does not exist is never met, so the walk runs to the end of
// lunar 2060 and reports false.

import type { LunarResult } from "./date-records";
import { isSolarLeapYear, solarMonthLength } from "./day-number";
import {
  CONVERTER_FIRST_YEAR,
  CONVERTER_LAST_YEAR,
  converterMonthTable,
  hasLeapMonth,
  type LunarMonthCode,
} from "./lunar-table";

interface Anchor {
  fromYear: number;
  solar: readonly [number, number, number];
  lunar: readonly [number, number, number];
  lunarMonthLength: number;
  february: number;
}

type DigitValue = number | string;

const SOL_MONTH_DAY: readonly number[] = Object.freeze([31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31]);

const ANCHORS: readonly Anchor[] = Object.freeze([
  { fromYear: 2013, solar: [2013, 1, 1], lunar: [2012, 11, 20], lunarMonthLength: 30, february: 28 },
  { fromYear: 2010, solar: [2010, 1, 1], lunar: [2009, 11, 17], lunarMonthLength: 30, february: 28 },
  { fromYear: 2000, solar: [2000, 1, 1], lunar: [1999, 11, 25], lunarMonthLength: 30, february: 29 },
  { fromYear: 1970, solar: [1970, 1, 1], lunar: [1969, 11, 24], lunarMonthLength: 30, february: 28 },
  { fromYear: 1940, solar: [1940, 1, 1], lunar: [1939, 11, 22], lunarMonthLength: 29, february: 29 },
  { fromYear: 1900, solar: [1900, 1, 1], lunar: [1899, 12, 1], lunarMonthLength: 30, february: 28 },
] as Anchor[]);

/** Days of the current lunar month from its code and whether it is the leap month. */
function lunarMonthLength(code: LunarMonthCode, leap: number): number {
  switch (code) {
    case 1:
    case 3:
      return 29;
    case 2:
    case 6:
      return 30;
    case 4:
      return leap ? 30 : 29;
    case 5:
      return leap ? 29 : 30;
    default:
      return 0;
  }
}

export class Lunar {
  static readonly SOLAR_TO_LUNAR = 1;
  static readonly LUNAR_TO_SOLAR = 2;
  readonly SOLAR_TO_LUNAR = 1;
  readonly LUNAR_TO_SOLAR = 2;
  /** Solar month lengths of a common year; the walk uses 29 for February of a leap year. */
  readonly solMonthDay = SOL_MONTH_DAY;
  readonly lunarMonthTable = converterMonthTable;
  readonly anchors = ANCHORS;

  solarToLunar(year: DigitValue, month: DigitValue, day: DigitValue): LunarResult | false {
    return this.calculateDate(year, month, day, Lunar.SOLAR_TO_LUNAR, 0);
  }

  lunarToSolar(year: DigitValue, month: DigitValue, day: DigitValue, leapmonth: DigitValue = 0): LunarResult | false {
    return this.calculateDate(year, month, day, Lunar.LUNAR_TO_SOLAR, leapmonth);
  }

  checkValidDate(year: DigitValue): boolean {
    const y = Number(year);
    return y >= 1900 && y <= CONVERTER_LAST_YEAR;
  }

  calculateDate(
    year: DigitValue,
    month: DigitValue,
    day: DigitValue,
    type: number,
    leapmonth: DigitValue = 0,
  ): LunarResult | false {
    if (!this.checkValidDate(year)) return false;
    const y = Number(year);
    const m = Number(month);
    const d = Number(day);
    const leapAsked = Number(leapmonth);
    const anchor = ANCHORS.find((a) => y >= a.fromYear) as Anchor;

    let [sy, sm, sd] = anchor.solar;
    let february = anchor.february;
    let solarLength = sm === 2 ? february : solarMonthLength(sy, sm);
    let [ly, lm, ld] = anchor.lunar;
    let leap = 0;
    let monthLength = anchor.lunarMonthLength;
    // A month the table does not hold ends the walk: no date matches beyond it.
    let row = converterMonthTable[ly - CONVERTER_FIRST_YEAR];
    let code = row?.[lm - 1];
    if (row === undefined || code === undefined) return false;
    const toLunar = type === Lunar.SOLAR_TO_LUNAR;

    for (;;) {
      // match first, then step
      if (toLunar) {
        if (d === sd && m === sm && y === sy) return { year: ly, month: lm, day: ld, leapmonth: leap };
      } else if (d === ld && m === lm && y === ly && leapAsked === leap) {
        return { year: sy, month: sm, day: sd, leapmonth: 0 };
      }

      // one solar day
      if (sd < solarLength) {
        sd += 1;
      } else if (sm === 12) {
        sy += 1;
        sm = 1;
        sd = 1;
        february = isSolarLeapYear(sy) ? 29 : 28;
        solarLength = 31;
      } else {
        sm += 1;
        sd = 1;
        solarLength = sm === 2 ? february : solarMonthLength(sy, sm);
      }

      // one lunar day: year end, month end, or the next day
      if (lm === 12 && ld === (code === 1 ? 29 : 30)) {
        ly += 1;
        if (ly > CONVERTER_LAST_YEAR) return false;
        const nextRow = converterMonthTable[ly - CONVERTER_FIRST_YEAR];
        const firstCode = nextRow?.[0];
        if (nextRow === undefined || firstCode === undefined) return false;
        row = nextRow;
        lm = 1;
        ld = 1;
        leap = 0;
        code = firstCode;
        monthLength = code === 1 ? 29 : 30;
      } else if (ld === monthLength) {
        if (leap === 0 && hasLeapMonth(code)) {
          leap = 1;
        } else {
          const nextCode = row[lm];
          if (nextCode === undefined) return false;
          lm += 1;
          leap = 0;
          code = nextCode;
        }
        ld = 1;
        monthLength = lunarMonthLength(code, leap);
      } else {
        ld += 1;
      }
    }
  }
}
