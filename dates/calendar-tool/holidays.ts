// The calendar tool's holiday table and the year rules that decide, for each row, whether its day
// is a day off and what kind and name the day shows. The data stands as the tool gives it: no
// substitute holidays, 설날's neighbour days from lunar 1990 only, 추석's in every year.

export type HolidayKind = "h" | "d";

export interface HolidayRow {
  lunar: boolean;
  month: number;
  date: number;
  name: string;
  type: HolidayKind;
}

/** What a row does to its day in one year: the day-off flag (undefined: left as it is), the kind and name. */
export interface HolidayEffect {
  bHoliday?: boolean;
  kind: HolidayKind;
  name: string;
}

const row = (lunar: boolean, month: number, date: number, name: string, type: HolidayKind): HolidayRow =>
  Object.freeze({ lunar, month, date, name, type });

export const HOLIDAY_TABLE: readonly HolidayRow[] = Object.freeze([
  row(false, 1, 1, "신정", "h"),
  row(false, 1, 2, "", "h"),
  row(false, 1, 3, "", "h"),
  row(false, 3, 1, "삼일절", "h"),
  row(false, 4, 5, "식목일", "h"),
  row(false, 5, 5, "어린이날", "h"),
  row(false, 6, 6, "현충일", "h"),
  row(false, 7, 17, "제헌절", "h"),
  row(false, 8, 15, "광복절", "h"),
  row(false, 10, 1, "국군의 날", "h"),
  row(false, 10, 3, "개천절", "h"),
  row(false, 10, 9, "한글날", "h"),
  row(false, 12, 25, "성탄절", "h"),
  row(true, 1, 1, "설날", "h"),
  row(true, 4, 8, "석가탄신일", "h"),
  row(true, 8, 15, "추석", "h"),
  row(false, 3, 10, "근로자의날", "d"),
  row(false, 5, 1, "근로자의날", "d"),
  row(false, 5, 8, "어버이날", "d"),
  row(false, 5, 15, "스승의날", "d"),
  row(false, 6, 25, "6.25 한국 전쟁", "d"),
]);

const OFF = "off";
/** Not a day off, shown as a commemoration day under its name. */
const NOT_OFF_NAMED = "not off, named";
/** Not a day off, shown as a commemoration day without a name. */
const NOT_OFF_UNNAMED = "not off, unnamed";
/** The flag left as it is. */
const UNSET = "unset";
const UNSET_UNNAMED = "unset, unnamed";
type Rule = typeof OFF | typeof NOT_OFF_NAMED | typeof NOT_OFF_UNNAMED | typeof UNSET | typeof UNSET_UNNAMED;

/** The rule of each public-holiday row (0-15) in year `y`. */
const PUBLIC_RULES: readonly ((y: number) => Rule)[] = [
  (y) => (y < 1950 ? NOT_OFF_UNNAMED : OFF),
  (y) => (y < 1950 ? NOT_OFF_UNNAMED : y <= 1998 ? OFF : UNSET),
  (y) => (y < 1950 ? NOT_OFF_UNNAMED : y <= 1990 ? OFF : UNSET),
  (y) => (y < 1949 ? NOT_OFF_UNNAMED : OFF),
  (y) => (y < 1949 ? NOT_OFF_UNNAMED : y === 1960 || y >= 2006 ? NOT_OFF_NAMED : OFF),
  (y) => (y <= 1969 ? NOT_OFF_UNNAMED : OFF),
  (y) => (y <= 1955 ? NOT_OFF_UNNAMED : OFF),
  (y) => (y <= 1948 ? NOT_OFF_UNNAMED : y <= 2007 ? OFF : NOT_OFF_NAMED),
  (y) => (y <= 1949 ? NOT_OFF_UNNAMED : OFF),
  (y) => (y < 1956 ? NOT_OFF_UNNAMED : y <= 1990 ? OFF : NOT_OFF_NAMED),
  (y) => (y <= 1948 ? NOT_OFF_UNNAMED : OFF),
  (y) => (y < 1949 ? NOT_OFF_UNNAMED : y <= 1990 ? OFF : y <= 2012 ? NOT_OFF_NAMED : OFF),
  (y) => (y < 1949 ? NOT_OFF_UNNAMED : OFF),
  (y) => (y < 1985 ? UNSET_UNNAMED : OFF),
  (y) => (y < 1975 ? NOT_OFF_UNNAMED : OFF),
  () => OFF,
];

/** The years in which each commemoration row (16-20) shows its name. */
const NAMED_YEARS: readonly ((y: number) => boolean)[] = [
  (y) => y >= 1973 && y <= 1993,
  (y) => y >= 1994,
  (y) => y >= 1973,
  (y) => y >= 1982,
  (y) => y >= 1950,
];

/** What row `index` of the table does to its day in year `y` (the row's own calendar's year). */
export function holidayEffect(index: number, y: number): HolidayEffect | undefined {
  const holiday = HOLIDAY_TABLE[index];
  if (!holiday) return undefined;
  const publicRule = PUBLIC_RULES[index];
  if (!publicRule) {
    const named = NAMED_YEARS[index - PUBLIC_RULES.length]?.(y) ?? false;
    return { kind: holiday.type, name: named ? holiday.name : "" };
  }
  switch (publicRule(y)) {
    case OFF:
      return { bHoliday: true, kind: holiday.type, name: holiday.name };
    case NOT_OFF_NAMED:
      return { bHoliday: false, kind: "d", name: holiday.name };
    case NOT_OFF_UNNAMED:
      return { bHoliday: false, kind: "d", name: "" };
    case UNSET:
      return { kind: holiday.type, name: holiday.name };
    case UNSET_UNNAMED:
      return { kind: "d", name: "" };
  }
}

/** Offsets from a row's day of the further days off it brings in year `y` (설날's and 추석's neighbours). */
export function neighbourDaysOff(index: number, y: number): number[] {
  const holiday = HOLIDAY_TABLE[index];
  if (!holiday?.lunar) return [];
  if (holiday.month === 1 && holiday.date === 1) return y >= 1990 ? [-1, 1] : [];
  if (holiday.month === 8 && holiday.date === 15) return y === 2014 ? [-1, 1, 2] : [-1, 1];
  return [];
}
