// The sixty-name tables the main calendar drawing reads, laid out for its look-ups and built from the
// date core's stem and branch names, so the names exist once.
import { _getSexagenaryCycleValue } from "./date-core";
import { dayNumber } from "./day-number";

export interface GapjaTables {
  /** Read at lunar year mod 60. */
  gapjaYear: readonly string[];
  /** Row at lunar year mod 5, then lunar month − 1. */
  gapjaMonth: readonly (readonly string[])[];
  /** Read at the cell's day number mod 60. */
  gapjaDay: readonly string[];
  /** Hangul name → Hanja form. */
  gapjaMap: Readonly<Record<string, string>>;
}

const mod = (n: number, m: number) => ((n % m) + m) % m;
const sixty = (offset: number) => Array.from({ length: 60 }, (_, i) => _getSexagenaryCycleValue(i - offset).sKorean);

// 1924 (and so 4 mod 60) is a 갑자 year.
const gapjaYear = Object.freeze(sixty(4));

// Month n of the cycle, as the date core counts months: 2008's lunar 11th month is a 갑자 month.
const gapjaMonth = Object.freeze(
  Array.from({ length: 5 }, (_, row) =>
    Object.freeze(
      Array.from({ length: 12 }, (_, m) => _getSexagenaryCycleValue((row - mod(2008, 5)) * 12 + m + 1 - 11).sKorean),
    ),
  ),
);

// 2010-05-14 is a 갑자 day.
const gapjaDay = Object.freeze(sixty(mod(dayNumber(2010, 5, 14), 60)));

const gapjaMap: Readonly<Record<string, string>> = Object.freeze(
  Object.fromEntries(
    Array.from({ length: 60 }, (_, n) => {
      const name = _getSexagenaryCycleValue(n);
      return [name.sKorean, name.sChinese];
    }),
  ),
);

export const GAPJA_TABLES: GapjaTables = Object.freeze({ gapjaYear, gapjaMonth, gapjaDay, gapjaMap });
