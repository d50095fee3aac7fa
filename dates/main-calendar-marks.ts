// What the main calendar shows for a month, worked out apart from any markup: each cell's lunar date,
// holiday and good-day marks, anniversary names and day name, the sexagenary header line, the
// schedule list and, for busy months, a summary of at most four days.
import { twoDigits } from "../toolkit/number-text";
import type { LunarResult } from "./date-records";
import { dayNumber } from "./day-number";
import type { GapjaTables } from "./gapja-names";

/** Entries "name_flag" by key: lunar MMDD, solar MMDD, solar YYYYMMDD; the flag "1" marks a day off. */
export interface MemorialDayTable {
  lunar?: Record<string, unknown>;
  solar?: Record<string, unknown>;
  mutable?: Record<string, unknown>;
}

export interface MainMonthInput {
  year: number;
  /** 1 to 12. */
  month: number;
  dateArray: readonly number[];
  /** Cell form year.month.day. */
  dateValueArray: readonly string[];
  selectedString: string;
  isLunar: boolean;
  isHand: boolean;
  isAnimal: boolean;
  toLunar(year: number, month: number, day: number): LunarResult | undefined;
  tables: Partial<GapjaTables>;
  memorial: MemorialDayTable | undefined;
}

export interface MainCell {
  day: number;
  inMonth: boolean;
  firstColumn: boolean;
  classes: string[];
  /** Shown under the day number, e.g. "7.1" or "윤6.3"; "" when none. */
  lunarText: string;
  goodDay: boolean;
  /** The day's name in its Hanja form, for cells of the month when day names are on. */
  dayName: string;
  dayNameNext: boolean;
}

export interface HeaderNext {
  solarMonth: number;
  solarDay: number;
  lunarMonth: number;
  name: string;
}

export interface HeaderLine {
  year: string;
  month: string;
  next: HeaderNext[];
}

export interface ScheduleDay {
  day: number;
  red: boolean;
  names: string[];
}

export interface MainMonth {
  cells: MainCell[];
  header: HeaderLine;
  schedule: ScheduleDay[];
  /** Present when five or more days carry anniversaries. */
  summary: ScheduleDay[] | undefined;
}

export const SUMMARY_PRIORITY: readonly string[] = Object.freeze([
  "설날",
  "신정",
  "추석",
  "광복절",
  "개천절",
  "한글날",
  "삼일절",
  "석가탄신일",
  "현충일",
  "정월대보름",
  "성탄절",
  "제헌절",
  "식목일",
  "어린이날",
  "어버이날",
  "스승의 날",
  "6.25 한국전쟁",
  "삼짇날",
  "동지",
  "단오",
  "초복",
  "중복",
  "말복",
  "칠석",
  "입춘",
  "입하",
  "입추",
  "입동",
  "순국선열의 날",
  "추수감사절",
  "소한",
  "대한",
  "경칩",
  "춘분",
  "우수",
  "한식",
  "곡우",
  "하지",
  "중양절",
  "한로",
  "상강",
  "소설",
  "망종",
  "소서",
  "대서",
  "대설",
  "백중",
  "처서",
  "추분",
  "백로",
  "독립선언의 날",
  "발렌타인데이",
  "납세자의 날",
  "화이트데이",
  "만우절",
  "독도의 날",
  "학생독립운동 기념일",
  "머슴날",
  "3.15 의거",
  "상공의 날",
  "4.19혁명 기념일",
  "충무공 탄신일",
  "5.18 민주화운동 기념일",
  "부부의 날",
  "6.10 만세운동일",
  "환경의 날",
  "유두절",
  "정보보호의 날",
  "에너지의 날",
  "국군의 날",
  "만화의 날",
  "학생 독립운동 기념일",
  "소비자의 날",
  "무역의 날",
]);

export const SUMMARY_DAYS = 4;
export const SUMMARY_FROM = 5;

const mod = (n: number, m: number) => ((n % m) + m) % m;

/** The test of the month grid: a neighbouring month's day sits in the first row above 20 or from index 21 below 15. */
export const isNeighbourCell = (index: number, day: number): boolean =>
  (index < 7 && day > 20) || (index >= 21 && day < 15);

const formOf = (tables: Partial<GapjaTables>, name: string): string | undefined => {
  const map = tables.gapjaMap;
  return map && Object.prototype.hasOwnProperty.call(map, name) ? map[name] : undefined;
};

/** "name(form)" with the suffix; the form left out when the map lacks it, the whole left out without a name. */
function nameText(name: string | undefined, tables: Partial<GapjaTables>, suffix: string): string {
  if (!name) return "";
  const form = formOf(tables, name);
  return (form ? `${name}(${form})` : name) + suffix;
}

function entriesOf(map: Record<string, unknown> | undefined, key: string): { name: string; off: boolean }[] {
  const list = map && Object.prototype.hasOwnProperty.call(map, key) ? map[key] : undefined;
  if (!Array.isArray(list)) return [];
  return list
    .filter((e): e is string => typeof e === "string")
    .map((e) => {
      const at = e.lastIndexOf("_");
      return at < 0 ? { name: e, off: false } : { name: e.slice(0, at), off: e.slice(at + 1) === "1" };
    });
}

function parseCell(text: string): { year: number; month: number; day: number } {
  const [y, m, d] = text.split(".").map((p) => parseInt(p, 10));
  return { year: y ?? NaN, month: m ?? NaN, day: d ?? NaN };
}

export function mainMonth(input: MainMonthInput): MainMonth {
  const { tables } = input;
  const solar = input.dateValueArray.map(parseCell);
  const lunar = solar.map((s) => (Number.isFinite(s.day) ? input.toLunar(s.year, s.month, s.day) : undefined));
  const nameDay = new Map<string, number>();
  const offNames = new Set<string>();
  const header: HeaderLine = { year: "", month: "", next: [] };
  const schedule: ScheduleDay[] = [];
  let seenFirst = false;
  let next = false;

  const cells = input.dateArray.map((day, i): MainCell => {
    const s = solar[i] ?? { year: NaN, month: NaN, day: NaN };
    const l = lunar[i];
    const inMonth = !isNeighbourCell(i, day);
    const firstColumn = i % 7 === 0;
    let holiday = false;

    if (
      l &&
      l.leapmonth !== 1 &&
      ((l.month === 8 && (l.day === 14 || l.day === 16)) || (l.month === 1 && l.day === 2))
    ) {
      holiday = true;
      offNames.add(l.month === 8 ? "추석" : "설날");
    }
    const following = lunar[i + 1];
    if (
      i + 1 < input.dateArray.length &&
      l?.month === 12 &&
      (l.day === 29 || l.day === 30) &&
      following &&
      following.leapmonth !== 1 &&
      following.month === 1 &&
      following.day === 1
    ) {
      holiday = true;
    }

    // A leap month's day is not its normal month's anniversary.
    const entries = [
      ...(l && l.leapmonth !== 1 ? entriesOf(input.memorial?.lunar, twoDigits(l.month) + twoDigits(l.day)) : []),
      ...entriesOf(input.memorial?.solar, twoDigits(s.month) + twoDigits(s.day)),
      ...entriesOf(input.memorial?.mutable, String(s.year) + twoDigits(s.month) + twoDigits(s.day)),
    ];
    const names: string[] = [];
    for (const entry of entries) {
      if (inMonth) {
        names.push(entry.name);
        nameDay.set(entry.name, day);
      }
      if (entry.off) {
        offNames.add(entry.name);
        holiday = true;
      }
    }

    if (inMonth && l) {
      if (!seenFirst) {
        seenFirst = true;
        header.year = nameText(tables.gapjaYear?.[mod(l.year, 60)], tables, "년");
        header.month = nameText(tables.gapjaMonth?.[mod(l.year, 5)]?.[l.month - 1], tables, "월");
      } else if (l.day === 1) {
        next = true;
        header.next.push({
          solarMonth: s.month,
          solarDay: s.day,
          lunarMonth: l.month,
          name: nameText(tables.gapjaMonth?.[mod(l.year, 5)]?.[l.month - 1], tables, "월"),
        });
      }
    }

    const selected = inMonth && input.dateValueArray[i] === input.selectedString;
    const goodDay = input.isHand && inMonth && !!l && (l.day % 10 === 9 || l.day % 10 === 0);
    const classes: string[] = [];
    if (selected) classes.push("selected");
    if (!inMonth) classes.push("cloud");
    else if (firstColumn) classes.push("sunday");
    if (holiday) classes.push("holiday");
    if (goodDay) classes.push("goodday");

    const showLunar = inMonth && !!l && (input.isLunar || firstColumn || selected || goodDay);
    let dayName = "";
    if (input.isAnimal && inMonth) {
      const name = tables.gapjaDay?.[mod(dayNumber(s.year, s.month, s.day), 60)];
      dayName = name ? (formOf(tables, name) ?? name) : "";
    }
    if (inMonth && names.length > 0) schedule.push({ day, red: holiday, names });
    return {
      day,
      inMonth,
      firstColumn,
      classes,
      lunarText: showLunar && l ? (l.leapmonth === 1 ? "윤" : "") + l.month + "." + l.day : "",
      goodDay,
      dayName,
      dayNameNext: next,
    };
  });

  return {
    cells,
    header,
    schedule,
    summary: schedule.length >= SUMMARY_FROM ? summaryOf(nameDay, offNames) : undefined,
  };
}

/** At most four days, taken by the priority of their names; a name on a day already taken joins it. */
function summaryOf(nameDay: ReadonlyMap<string, number>, offNames: ReadonlySet<string>): ScheduleDay[] {
  const days = new Map<number, ScheduleDay>();
  for (const name of SUMMARY_PRIORITY) {
    const day = nameDay.get(name);
    if (day === undefined) continue;
    if (days.size >= SUMMARY_DAYS) break;
    const present = days.get(day);
    if (present) present.names.push(name);
    else days.set(day, { day, red: offNames.has(name), names: [name] });
  }
  return [...days.values()].sort((a, b) => a.day - b.day);
}
