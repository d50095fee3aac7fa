// Lunar month tables of the Korean calendar, lunar years 1898 to 2060: one row of twelve month
// codes per year, the length lookup of a code, and the solar first and last day of each lunar
// year (worked out once from the codes and the first day of lunar 1898, solar 1898-01-22).
// Every solar/lunar conversion and every lunar month length in the app reads this one module.
//
// Lunar 2042 follows the national astronomy institute's published calendar: month 10 has
// 29 days and month 11 has 30 (older tables had them the other way round). The year keeps its
// 384 days, so no other year moves.

import { calendarDayOf, dayNumber } from "./day-number";

/** 1: 29 days; 2: 30 days; 3: 29 + leap 29; 4: 29 + leap 30; 5: 30 + leap 29; 6: 30 + leap 30. */
export type LunarMonthCode = number;

export const LUNAR_TABLE_FIRST_YEAR = 1898;
export const LUNAR_TABLE_LAST_YEAR = 2060;

const ROWS: readonly (readonly LunarMonthCode[])[] = Object.freeze(
  [
    [2, 1, 5, 2, 2, 1, 2, 1, 2, 1, 2, 1], // 1898
    [2, 1, 2, 1, 2, 1, 2, 2, 1, 2, 1, 2], // 1899
    [1, 2, 1, 1, 2, 1, 2, 5, 2, 2, 1, 2], // 1900
    [1, 2, 1, 1, 2, 1, 2, 1, 2, 2, 2, 1], // 1901
    [2, 1, 2, 1, 1, 2, 1, 2, 1, 2, 2, 2], // 1902
    [1, 2, 1, 2, 3, 2, 1, 1, 2, 2, 1, 2], // 1903
    [2, 2, 1, 2, 1, 1, 2, 1, 1, 2, 2, 1], // 1904
    [2, 2, 1, 2, 2, 1, 1, 2, 1, 2, 1, 2], // 1905
    [1, 2, 2, 4, 1, 2, 1, 2, 1, 2, 1, 2], // 1906
    [1, 2, 1, 2, 1, 2, 2, 1, 2, 1, 2, 1], // 1907
    [2, 1, 1, 2, 2, 1, 2, 1, 2, 2, 1, 2], // 1908
    [1, 5, 1, 2, 1, 2, 1, 2, 2, 2, 1, 2], // 1909
    [1, 2, 1, 1, 2, 1, 2, 1, 2, 2, 2, 1], // 1910
    [2, 1, 2, 1, 1, 5, 1, 2, 2, 1, 2, 2], // 1911
    [2, 1, 2, 1, 1, 2, 1, 1, 2, 2, 1, 2], // 1912
    [2, 2, 1, 2, 1, 1, 2, 1, 1, 2, 1, 2], // 1913
    [2, 2, 1, 2, 5, 1, 2, 1, 2, 1, 1, 2], // 1914
    [2, 1, 2, 2, 1, 2, 1, 2, 1, 2, 1, 2], // 1915
    [1, 2, 1, 2, 1, 2, 2, 1, 2, 1, 2, 1], // 1916
    [2, 3, 2, 1, 2, 2, 1, 2, 2, 1, 2, 1], // 1917
    [2, 1, 1, 2, 1, 2, 1, 2, 2, 2, 1, 2], // 1918
    [1, 2, 1, 1, 2, 1, 5, 2, 2, 1, 2, 2], // 1919
    [1, 2, 1, 1, 2, 1, 1, 2, 2, 1, 2, 2], // 1920
    [2, 1, 2, 1, 1, 2, 1, 1, 2, 1, 2, 2], // 1921
    [2, 1, 2, 2, 3, 2, 1, 1, 2, 1, 2, 2], // 1922
    [1, 2, 2, 1, 2, 1, 2, 1, 2, 1, 1, 2], // 1923
    [2, 1, 2, 1, 2, 2, 1, 2, 1, 2, 1, 1], // 1924
    [2, 1, 2, 5, 2, 1, 2, 2, 1, 2, 1, 2], // 1925
    [1, 1, 2, 1, 2, 1, 2, 2, 1, 2, 2, 1], // 1926
    [2, 1, 1, 2, 1, 2, 1, 2, 2, 1, 2, 2], // 1927
    [1, 5, 1, 2, 1, 1, 2, 2, 1, 2, 2, 2], // 1928
    [1, 2, 1, 1, 2, 1, 1, 2, 1, 2, 2, 2], // 1929
    [1, 2, 2, 1, 1, 5, 1, 2, 1, 2, 2, 1], // 1930
    [2, 2, 2, 1, 1, 2, 1, 1, 2, 1, 2, 1], // 1931
    [2, 2, 2, 1, 2, 1, 2, 1, 1, 2, 1, 2], // 1932
    [1, 2, 2, 1, 6, 1, 2, 1, 2, 1, 1, 2], // 1933
    [1, 2, 1, 2, 2, 1, 2, 2, 1, 2, 1, 2], // 1934
    [1, 1, 2, 1, 2, 1, 2, 2, 1, 2, 2, 1], // 1935
    [2, 1, 4, 1, 2, 1, 2, 1, 2, 2, 2, 1], // 1936
    [2, 1, 1, 2, 1, 1, 2, 1, 2, 2, 2, 1], // 1937
    [2, 2, 1, 1, 2, 1, 4, 1, 2, 2, 1, 2], // 1938
    [2, 2, 1, 1, 2, 1, 1, 2, 1, 2, 1, 2], // 1939
    [2, 2, 1, 2, 1, 2, 1, 1, 2, 1, 2, 1], // 1940
    [2, 2, 1, 2, 2, 4, 1, 1, 2, 1, 2, 1], // 1941
    [2, 1, 2, 2, 1, 2, 2, 1, 2, 1, 1, 2], // 1942
    [1, 2, 1, 2, 1, 2, 2, 1, 2, 2, 1, 2], // 1943
    [1, 1, 2, 4, 1, 2, 1, 2, 2, 1, 2, 2], // 1944
    [1, 1, 2, 1, 1, 2, 1, 2, 2, 2, 1, 2], // 1945
    [2, 1, 1, 2, 1, 1, 2, 1, 2, 2, 1, 2], // 1946
    [2, 5, 1, 2, 1, 1, 2, 1, 2, 1, 2, 2], // 1947
    [2, 1, 2, 1, 2, 1, 1, 2, 1, 2, 1, 2], // 1948
    [2, 2, 1, 2, 1, 2, 3, 2, 1, 2, 1, 2], // 1949
    [2, 1, 2, 2, 1, 2, 1, 1, 2, 1, 2, 1], // 1950
    [2, 1, 2, 2, 1, 2, 1, 2, 1, 2, 1, 2], // 1951
    [1, 2, 1, 2, 4, 2, 1, 2, 1, 2, 1, 2], // 1952
    [1, 2, 1, 1, 2, 2, 1, 2, 2, 1, 2, 2], // 1953
    [1, 1, 2, 1, 1, 2, 1, 2, 2, 1, 2, 2], // 1954
    [2, 1, 4, 1, 1, 2, 1, 2, 1, 2, 2, 2], // 1955
    [1, 2, 1, 2, 1, 1, 2, 1, 2, 1, 2, 2], // 1956
    [2, 1, 2, 1, 2, 1, 1, 5, 2, 1, 2, 2], // 1957
    [1, 2, 2, 1, 2, 1, 1, 2, 1, 2, 1, 2], // 1958
    [1, 2, 2, 1, 2, 1, 2, 1, 2, 1, 2, 1], // 1959
    [2, 1, 2, 1, 2, 5, 2, 1, 2, 1, 2, 1], // 1960
    [2, 1, 2, 1, 2, 1, 2, 2, 1, 2, 1, 2], // 1961
    [1, 2, 1, 1, 2, 1, 2, 2, 1, 2, 2, 1], // 1962
    [2, 1, 2, 3, 2, 1, 2, 1, 2, 2, 2, 1], // 1963
    [2, 1, 2, 1, 1, 2, 1, 2, 1, 2, 2, 2], // 1964
    [1, 2, 1, 2, 1, 1, 2, 1, 1, 2, 2, 2], // 1965
    [1, 2, 5, 2, 1, 1, 2, 1, 1, 2, 2, 1], // 1966
    [2, 2, 1, 2, 2, 1, 1, 2, 1, 2, 1, 2], // 1967
    [1, 2, 2, 1, 2, 1, 5, 2, 1, 2, 1, 2], // 1968
    [1, 2, 1, 2, 1, 2, 2, 1, 2, 1, 2, 1], // 1969
    [2, 1, 1, 2, 2, 1, 2, 1, 2, 2, 1, 2], // 1970
    [1, 2, 1, 1, 5, 2, 1, 2, 2, 2, 1, 2], // 1971
    [1, 2, 1, 1, 2, 1, 2, 1, 2, 2, 2, 1], // 1972
    [2, 1, 2, 1, 1, 2, 1, 1, 2, 2, 2, 1], // 1973
    [2, 2, 1, 5, 1, 2, 1, 1, 2, 2, 1, 2], // 1974
    [2, 2, 1, 2, 1, 1, 2, 1, 1, 2, 1, 2], // 1975
    [2, 2, 1, 2, 1, 2, 1, 5, 2, 1, 1, 2], // 1976
    [2, 1, 2, 2, 1, 2, 1, 2, 1, 2, 1, 1], // 1977
    [2, 2, 1, 2, 1, 2, 2, 1, 2, 1, 2, 1], // 1978
    [2, 1, 1, 2, 1, 6, 1, 2, 2, 1, 2, 1], // 1979
    [2, 1, 1, 2, 1, 2, 1, 2, 2, 1, 2, 2], // 1980
    [1, 2, 1, 1, 2, 1, 1, 2, 2, 1, 2, 2], // 1981
    [2, 1, 2, 3, 2, 1, 1, 2, 2, 1, 2, 2], // 1982
    [2, 1, 2, 1, 1, 2, 1, 1, 2, 1, 2, 2], // 1983
    [2, 1, 2, 2, 1, 1, 2, 1, 1, 5, 2, 2], // 1984
    [1, 2, 2, 1, 2, 1, 2, 1, 1, 2, 1, 2], // 1985
    [1, 2, 2, 1, 2, 2, 1, 2, 1, 2, 1, 1], // 1986
    [2, 1, 2, 2, 1, 5, 2, 2, 1, 2, 1, 2], // 1987
    [1, 1, 2, 1, 2, 1, 2, 2, 1, 2, 2, 1], // 1988
    [2, 1, 1, 2, 1, 2, 1, 2, 2, 1, 2, 2], // 1989
    [1, 2, 1, 1, 5, 1, 2, 2, 1, 2, 2, 2], // 1990
    [1, 2, 1, 1, 2, 1, 1, 2, 1, 2, 2, 2], // 1991
    [1, 2, 2, 1, 1, 2, 1, 1, 2, 1, 2, 2], // 1992
    [1, 2, 5, 2, 1, 2, 1, 1, 2, 1, 2, 1], // 1993
    [2, 2, 2, 1, 2, 1, 2, 1, 1, 2, 1, 2], // 1994
    [1, 2, 2, 1, 2, 2, 1, 5, 2, 1, 1, 2], // 1995
    [1, 2, 1, 2, 2, 1, 2, 1, 2, 2, 1, 2], // 1996
    [1, 1, 2, 1, 2, 1, 2, 2, 1, 2, 2, 1], // 1997
    [2, 1, 1, 2, 3, 2, 2, 1, 2, 2, 2, 1], // 1998
    [2, 1, 1, 2, 1, 1, 2, 1, 2, 2, 2, 1], // 1999
    [2, 2, 1, 1, 2, 1, 1, 2, 1, 2, 2, 1], // 2000
    [2, 2, 2, 3, 2, 1, 1, 2, 1, 2, 1, 2], // 2001
    [2, 2, 1, 2, 1, 2, 1, 1, 2, 1, 2, 1], // 2002
    [2, 2, 1, 2, 2, 1, 2, 1, 1, 2, 1, 2], // 2003
    [1, 5, 2, 2, 1, 2, 1, 2, 1, 2, 1, 2], // 2004
    [1, 2, 1, 2, 1, 2, 2, 1, 2, 2, 1, 1], // 2005
    [2, 1, 2, 1, 2, 1, 5, 2, 2, 1, 2, 2], // 2006
    [1, 1, 2, 1, 1, 2, 1, 2, 2, 2, 1, 2], // 2007
    [2, 1, 1, 2, 1, 1, 2, 1, 2, 2, 1, 2], // 2008
    [2, 2, 1, 1, 5, 1, 2, 1, 2, 1, 2, 2], // 2009
    [2, 1, 2, 1, 2, 1, 1, 2, 1, 2, 1, 2], // 2010
    [2, 1, 2, 2, 1, 2, 1, 1, 2, 1, 2, 1], // 2011
    [2, 1, 6, 2, 1, 2, 1, 1, 2, 1, 2, 1], // 2012
    [2, 1, 2, 2, 1, 2, 1, 2, 1, 2, 1, 2], // 2013
    [1, 2, 1, 2, 1, 2, 1, 2, 5, 2, 1, 2], // 2014
    [1, 2, 1, 1, 2, 1, 2, 2, 2, 1, 2, 1], // 2015
    [2, 1, 2, 1, 1, 2, 1, 2, 2, 1, 2, 2], // 2016
    [1, 2, 1, 2, 3, 2, 1, 2, 1, 2, 2, 2], // 2017
    [1, 2, 1, 2, 1, 1, 2, 1, 2, 1, 2, 2], // 2018
    [2, 1, 2, 1, 2, 1, 1, 2, 1, 2, 1, 2], // 2019
    [2, 1, 2, 5, 2, 1, 1, 2, 1, 2, 1, 2], // 2020
    [1, 2, 2, 1, 2, 1, 2, 1, 2, 1, 2, 1], // 2021
    [2, 1, 2, 1, 2, 2, 1, 2, 1, 2, 1, 2], // 2022
    [1, 5, 2, 1, 2, 1, 2, 2, 1, 2, 1, 2], // 2023
    [1, 2, 1, 1, 2, 1, 2, 2, 1, 2, 2, 1], // 2024
    [2, 1, 2, 1, 1, 5, 2, 1, 2, 2, 2, 1], // 2025
    [2, 1, 2, 1, 1, 2, 1, 2, 1, 2, 2, 2], // 2026
    [1, 2, 1, 2, 1, 1, 2, 1, 1, 2, 2, 2], // 2027
    [1, 2, 2, 1, 5, 1, 2, 1, 1, 2, 2, 1], // 2028
    [2, 2, 1, 2, 2, 1, 1, 2, 1, 1, 2, 2], // 2029
    [1, 2, 1, 2, 2, 1, 2, 1, 2, 1, 2, 1], // 2030
    [2, 1, 5, 2, 1, 2, 2, 1, 2, 1, 2, 1], // 2031
    [2, 1, 1, 2, 1, 2, 2, 1, 2, 2, 1, 2], // 2032
    [1, 2, 1, 1, 2, 1, 2, 1, 2, 2, 5, 2], // 2033
    [1, 2, 1, 1, 2, 1, 2, 1, 2, 2, 2, 1], // 2034
    [2, 1, 2, 1, 1, 2, 1, 1, 2, 2, 1, 2], // 2035
    [2, 2, 1, 2, 1, 4, 1, 1, 2, 2, 1, 2], // 2036
    [2, 2, 1, 2, 1, 1, 2, 1, 1, 2, 1, 2], // 2037
    [2, 2, 1, 2, 1, 2, 1, 2, 1, 1, 2, 1], // 2038
    [2, 2, 1, 2, 5, 2, 1, 2, 1, 2, 1, 1], // 2039
    [2, 1, 2, 2, 1, 2, 2, 1, 2, 1, 2, 1], // 2040
    [2, 1, 1, 2, 1, 2, 2, 1, 2, 2, 1, 2], // 2041
    [1, 5, 1, 2, 1, 2, 1, 2, 2, 1, 2, 2], // 2042
    [1, 2, 1, 1, 2, 1, 1, 2, 2, 1, 2, 2], // 2043
    [2, 1, 2, 1, 1, 2, 3, 2, 1, 2, 2, 2], // 2044
    [2, 1, 2, 1, 1, 2, 1, 1, 2, 1, 2, 2], // 2045
    [2, 1, 2, 2, 1, 1, 2, 1, 1, 2, 1, 2], // 2046
    [2, 1, 2, 2, 4, 1, 2, 1, 1, 2, 1, 2], // 2047
    [1, 2, 2, 1, 2, 2, 1, 2, 1, 2, 1, 1], // 2048
    [2, 1, 2, 1, 2, 2, 1, 2, 2, 1, 2, 1], // 2049
    [2, 1, 4, 1, 2, 1, 2, 2, 1, 2, 2, 1], // 2050
    [2, 1, 1, 2, 1, 2, 1, 2, 1, 2, 2, 2], // 2051
    [1, 2, 1, 1, 2, 1, 1, 6, 1, 2, 2, 2], // 2052
    [1, 2, 1, 1, 2, 1, 1, 2, 1, 2, 2, 2], // 2053
    [1, 2, 2, 1, 1, 2, 1, 1, 2, 1, 2, 2], // 2054
    [1, 2, 2, 1, 2, 4, 1, 1, 2, 1, 2, 1], // 2055
    [2, 2, 2, 1, 2, 1, 2, 1, 1, 2, 1, 2], // 2056
    [1, 2, 2, 1, 2, 1, 2, 2, 1, 1, 2, 1], // 2057
    [2, 1, 2, 4, 2, 1, 2, 1, 2, 2, 1, 1], // 2058
    [2, 1, 2, 1, 2, 1, 2, 2, 1, 2, 2, 1], // 2059
    [2, 1, 1, 2, 1, 1, 2, 2, 1, 2, 2, 2], // 2060
  ].map((row) => Object.freeze(row)),
);

export interface LunarMonthDays {
  nMonthDate: number;
  nLeapMonthDate: number;
}

const CODE_DAYS: Record<number, readonly [number, number]> = {
  1: [29, 0],
  2: [30, 0],
  3: [29, 29],
  4: [29, 30],
  5: [30, 29],
  6: [30, 30],
};

/** Days of the month and of the leap month after it; any other code gives 0 and 0. */
export function _getDateOfLunarMonthType(code: LunarMonthCode): LunarMonthDays {
  const days = CODE_DAYS[code];
  return days ? { nMonthDate: days[0], nLeapMonthDate: days[1] } : { nMonthDate: 0, nLeapMonthDate: 0 };
}

export function hasLeapMonth(code: LunarMonthCode): boolean {
  return code >= 3 && code <= 6;
}

/** The twelve codes of a lunar year, or undefined outside 1898-2060. */
export function lunarRowOf(year: number): readonly LunarMonthCode[] | undefined {
  return Number.isInteger(year) ? ROWS[year - LUNAR_TABLE_FIRST_YEAR] : undefined;
}

export function lunarYearLength(row: readonly LunarMonthCode[]): number {
  let days = 0;
  for (const code of row) {
    const m = _getDateOfLunarMonthType(code);
    days += m.nMonthDate + m.nLeapMonthDate;
  }
  return days;
}

/** Solar day numbers of the first day of each lunar year, 1898 to 2060, and one past the end;
 * summed on first use, since most pages never convert a lunar date. */
let firstDaysMemo: readonly number[] | undefined;
function firstDays(): readonly number[] {
  if (!firstDaysMemo) {
    let day = dayNumber(1898, 1, 22);
    const out = [day];
    for (const row of ROWS) out.push((day += lunarYearLength(row)));
    firstDaysMemo = out;
  }
  return firstDaysMemo;
}

/** Solar day number of lunar month 1 day 1 of a year in the table (NaN outside it). */
export function lunarYearFirstDay(year: number): number {
  const i = year - LUNAR_TABLE_FIRST_YEAR;
  return Number.isInteger(i) && i >= 0 && i < ROWS.length ? (firstDays()[i] ?? NaN) : NaN;
}

/** Solar day number of the last day of a lunar year in the table (NaN outside it). */
export function lunarYearLastDay(year: number): number {
  const i = year - LUNAR_TABLE_FIRST_YEAR;
  return Number.isInteger(i) && i >= 0 && i < ROWS.length ? (firstDays()[i + 1] ?? NaN) - 1 : NaN;
}

/** One entry of the solar match table: element 0 the first day, element 1 the last day. */
export interface SolarMatchEntry {
  year: readonly [number, number];
  month: readonly [number, number];
  date: readonly [number, number];
}

function matchEntry(year: number): SolarMatchEntry {
  const first = calendarDayOf(lunarYearFirstDay(year));
  const last = calendarDayOf(lunarYearLastDay(year));
  return Object.freeze({
    year: Object.freeze([first.year, last.year] as const),
    month: Object.freeze([first.month, last.month] as const),
    date: Object.freeze([first.day, last.day] as const),
  });
}

/** The date core's view: lunar years 1898-2045, row index Y - 1898. */
export const CORE_FIRST_YEAR = 1898;
export const CORE_LAST_YEAR = 2045;
export const coreMonthTable: readonly (readonly LunarMonthCode[])[] = Object.freeze(
  ROWS.slice(CORE_FIRST_YEAR - LUNAR_TABLE_FIRST_YEAR, CORE_LAST_YEAR - LUNAR_TABLE_FIRST_YEAR + 1),
);
let solarMatchMemo: readonly SolarMatchEntry[] | undefined;
/** The solar match table of the core's years, built once on first use. */
export function coreSolarMatchTable(): readonly SolarMatchEntry[] {
  solarMatchMemo ??= Object.freeze(coreMonthTable.map((_, i) => matchEntry(CORE_FIRST_YEAR + i)));
  return solarMatchMemo;
}

/** The lunar converter's view: lunar years 1899-2060, row index Y - 1899. */
export const CONVERTER_FIRST_YEAR = 1899;
export const CONVERTER_LAST_YEAR = 2060;
export const converterMonthTable: readonly (readonly LunarMonthCode[])[] = Object.freeze(
  ROWS.slice(CONVERTER_FIRST_YEAR - LUNAR_TABLE_FIRST_YEAR),
);
