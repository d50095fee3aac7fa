// The converter's shipped unit table: 14 categories, 132 units, each unit's factors relative to
// its category's base unit (base = a·x + b, or c / x for the inverse unit).

/** One unit: name, a, b, c (null where the field is unset). */
type UnitRow = [name: string, a: number | null, b?: number | null, c?: number | null];

/**
 * `source` and `target` are looked up by exact text among the names in `units`. A name that
 * matches no row is treated like null: the default is left out of the data without an error, so
 * renaming a unit means changing these as well.
 */
interface CategoryRow {
  name: string;
  /** Default source and target unit names (null: none). */
  source: string | null;
  target: string | null;
  value: number;
  /**
   * Order carries meaning: it is the order handed to the card, and `unitId` derives each id from
   * the position. Inserting a row in the middle renumbers the units after it.
   */
  units: UnitRow[];
}

/**
 * Worked through the factors: 1 미터 is 1 in base units, and 1 / 0.01 gives 100 센티미터. With an
 * offset, 0 섭씨 is 273.15, and (273.15 - 255.3722…) / 0.5555… gives 32 화씨. In the inverse row, 5
 * becomes 100 / 5 = 20 리터 당 킬로미터. Factors hold within one category only: 킬로바이트 is 1000 because the
 * size table is based on the byte, while 초당 킬로바이트 is 8000 because the rate table is based on the
 * bit.
 */
export const UNIT_TABLE: readonly CategoryRow[] = [
  {
    name: "길이",
    source: "미터",
    target: "센티미터",
    value: 1.0,
    units: [
      ["킬로미터", 1000.0],
      ["미터", 1.0],
      ["센티미터", 0.01],
      ["밀리미터", 0.001],
      ["마이크로미터", 1.0e-6],
      ["나노미터", 1.0e-9],
      ["마일", 1609.344],
      ["야드", 0.9144],
      ["피트", 0.3048],
      ["인치", 0.0254],
      ["해리", 1852.0],
    ],
  },
  {
    name: "데이터 전송 속도",
    source: null,
    target: null,
    value: 1.0,
    units: [
      ["초당 비트", 1.0],
      ["초당 킬로비트", 1000.0],
      ["초당 킬로바이트", 8000.0],
      ["초당 키비비트", 1024.0],
      ["초당 메가비트", 1000000.0],
      ["초당 메가바이트", 8000000.0],
      ["초당 메비비트", 1048576.0],
      ["초당 기가비트", 1.0e9],
      ["초당 기가바이트", 8.0e9],
      ["초당 기비비트", 1.073741824e9],
      ["초당 테라비트", 1.0e12],
      ["초당 테라바이트", 8.0e12],
      ["초당 테비비트", 1.099511627776e12],
    ],
  },
  {
    name: "데이터 크기",
    source: "바이트",
    target: "킬로바이트",
    value: 1.0,
    units: [
      ["비트", 0.125],
      ["킬로비트", 125.0],
      ["키비비트", 128.0],
      ["메가비트", 125000.0],
      ["메비비트", 131072.0],
      ["기가비트", 1.25e8],
      ["기비비트", 1.34217728e8],
      ["테라비트", 1.25e11],
      ["테비비트", 1.37438953472e11],
      ["페타비트", 1.25e14],
      ["페비비트", 1.40737488355328e14],
      ["바이트", 1.0],
      ["킬로바이트", 1000.0],
      ["키비바이트", 1024.0],
      ["메가바이트", 1000000.0],
      ["메비바이트", 1048576.0],
      ["기가바이트", 1.0e9],
      ["기비바이트", 1.073741824e9],
      ["테라바이트", 1.0e12],
      ["테비바이트", 1.099511627776e12],
      ["페타바이트", 1.0e15],
      ["페비바이트", 1.125899906842624e15],
    ],
  },
  {
    name: "면적",
    source: "제곱미터",
    target: "제곱킬로미터",
    value: 1.0,
    units: [
      ["제곱킬로미터", 1000000.0],
      ["제곱미터", 1.0],
      ["제곱마일", 2589988.110336],
      ["제곱야드", 0.83612736],
      ["제곱피트", 0.09290304],
      ["제곱인치", 6.4516e-4],
      ["헥타르", 10000.0],
      ["에이커", 4046.8564224],
    ],
  },
  {
    name: "부피",
    source: "리터",
    target: "밀리리터",
    value: 1.0,
    units: [
      ["미국 액량 갤런", 0.003785411784],
      ["미국 액량 쿼트", 9.46352946e-4],
      ["미국 액량 파인트", 4.73176473e-4],
      ["미국 컵", 2.4e-4],
      ["미국 플루이드 온스", 2.95735295625e-5],
      ["미국 테이블스푼", 1.478676478125e-5],
      ["미국 티스푼", 4.92892e-6],
      ["세제곱미터", 1.0],
      ["리터", 0.001],
      ["밀리리터", 1.0e-6],
      ["영국 갤런", 0.00454609],
      ["영국 쿼트", 0.0011365225],
      ["영국 파인트", 5.6826125e-4],
      ["영국 컵", 2.841306e-4],
      ["영국 플루이드 온스", 2.84130625e-5],
      ["영국 테이블스푼", 1.77581714e-5],
      ["영국 티", 5.919390467e-6],
      ["세제곱피트", 0.028316846592],
      ["세제곱인치", 1.6387064e-5],
    ],
  },
  {
    name: "속도",
    source: "미터 매 초",
    target: "킬로미터 매 시간",
    value: 1.0,
    units: [
      ["시간당 마일", 0.44704],
      ["초당 피트", 0.3048],
      ["미터 매 초", 1.0],
      ["킬로미터 매 시간", 0.2777777777778],
      ["노트", 0.514444444],
    ],
  },
  {
    name: "시간",
    source: "초",
    target: "분",
    value: 1.0,
    units: [
      ["나노초", 1.0e-9],
      ["마이크로초", 1.0e-6],
      ["밀리초", 0.001],
      ["초", 1.0],
      ["분", 60.0],
      ["시간", 3600.0],
      ["일", 86400.0],
      ["주", 604800.0],
      ["달", 2628002.88],
      ["년", 3.1536e7],
      ["연대", 3.1536e8],
      ["세기", 3.1536e9],
    ],
  },
  {
    name: "압력",
    source: "파스칼",
    target: "바",
    value: 1.0,
    units: [
      ["기압", 101325.0],
      ["바", 100000.0],
      ["제곱인치 당 파운드힘", 6894.757293],
      ["토르", 133.3223684],
      ["파스칼", 1.0],
    ],
  },
  {
    name: "에너지",
    source: "줄",
    target: "킬로칼로리",
    value: 1.0,
    units: [
      ["줄", 1.0],
      ["킬로줄", 1000.0],
      ["그램 칼로리", 4.184],
      ["킬로칼로리", 4184.0],
      ["와트시", 3600.0],
      ["킬로와트시", 3600000.0],
      ["전자볼트", 1.602176565e-19],
      ["영국 열 단위", 1055.05585262],
      ["US therm", 1.054804e8],
      ["풋파운드", 1.3558179483314003],
    ],
  },
  {
    name: "연비",
    source: "리터 당 킬로미터",
    target: "갤런 당 마일",
    value: 1.0,
    units: [
      ["갤런 당 마일", 0.425143707],
      ["영국 갤런 당 마일", 0.35400618997453],
      ["리터 당 킬로미터", 1.0],
      ["100 킬로미터 당 리터", null, null, 100.0],
    ],
  },
  {
    name: "온도",
    source: "섭씨",
    target: "화씨",
    value: 0.0,
    units: [
      ["섭씨", 1.0, 273.15],
      ["화씨", 0.5555555555555556, 255.3722222222222],
      ["켈빈", 1.0, 0.0],
    ],
  },
  {
    name: "주파수",
    source: null,
    target: null,
    value: 1.0,
    units: [
      ["헤르츠", 1.0],
      ["킬로헤르츠", 1000.0],
      ["메가헤르츠", 1000000.0],
      ["기가헤르츠", 1.0e9],
    ],
  },
  {
    name: "질량",
    source: "킬로그램",
    target: "그램",
    value: 1.0,
    units: [
      ["톤", 1000.0],
      ["킬로그램", 1.0],
      ["그램", 0.001],
      ["밀리그램", 1.0e-6],
      ["마이크로그램", 1.0e-9],
      ["롱톤", 1016.0469088],
      ["미국 톤", 907.18474],
      ["스톤", 6.35029318],
      ["파운드", 0.45359237],
      ["온스", 0.028349523125],
    ],
  },
  {
    name: "평면각",
    source: "도",
    target: "라디안",
    value: 1.0,
    units: [
      ["그레이드", 0.015707963],
      ["도", 0.0174532925199],
      ["라디안", 1.0],
      ["밀", 0.001],
      ["분", 2.90888208666e-4],
      ["초", 4.848136811097625e-6],
    ],
  },
];

export const COUNTRY_CODE = "KR";

export function categoryId(categoryIndex: number): string {
  return "c" + String(categoryIndex + 1).padStart(2, "0");
}

/**
 * Both parts count from one and are padded to two digits, so category 0, unit 1 (미터) gives
 * "u01_02".
 */
export function unitId(categoryIndex: number, unitIndex: number): string {
  return "u" + String(categoryIndex + 1).padStart(2, "0") + "_" + String(unitIndex + 1).padStart(2, "0");
}

// The indices below come from the table itself, so each names a row that is there.
function unitDefinitionArray(categoryIndex: number, unitIndex: number, withCategory: boolean): unknown[] {
  const category = UNIT_TABLE[categoryIndex]!;
  const [name, a, b, c] = category.units[unitIndex]!;
  // A null must become undefined here, because `writeDataValue` leaves undefined as an empty
  // position but would write null as the word "null". A real zero passes through, so the offset of
  // 켈빈 is written as 0.0.
  const orUnset = (v: number | null | undefined) => (v === null || v === undefined ? undefined : v);
  // Each value is known by its position alone. The bare undefined entries hold places open, and
  // dropping one would shift everything behind it, including the id at the end.
  return [
    undefined,
    name,
    undefined,
    orUnset(a),
    orUnset(b),
    orUnset(c),
    withCategory ? category.name : undefined,
    withCategory ? categoryId(categoryIndex) : undefined,
    [unitId(categoryIndex, unitIndex)],
  ];
}

/**
 * Gives -1 both for null and for a name not in the category; with equal names the first row wins.
 */
function unitIndexByName(categoryIndex: number, name: string | null): number {
  return name === null ? -1 : UNIT_TABLE[categoryIndex]!.units.findIndex((u) => u[0] === name);
}

/** The whole card data as a sparse-array record (`UnitConversionAnswer`). */
export function unitConversionAnswerArray(): unknown[] {
  const categories = UNIT_TABLE.map((category, ci) => {
    const source = unitIndexByName(ci, category.source);
    const target = unitIndexByName(ci, category.target);
    return [
      category.name,
      source < 0 ? undefined : unitDefinitionArray(ci, source, false),
      category.value,
      target < 0 ? undefined : unitDefinitionArray(ci, target, false),
      category.units.map((_, ui) => unitDefinitionArray(ci, ui, false)),
      categoryId(ci),
    ];
  });
  // Both names must stay in the first category. Unlike the defaults above, these indexes are used
  // unchecked, and -1 would make `unitDefinitionArray` throw when it unpacks the missing row.
  const meter = unitIndexByName(0, "미터");
  const centimeter = unitIndexByName(0, "센티미터");
  // The opening conversion, 1 미터 = 100 센티미터, with its numbers given both as values and as texts.
  // They are literals, not computed from the table, so a change to either unit's factor must be
  // repeated here.
  const current = [
    unitDefinitionArray(0, meter, true),
    1,
    unitDefinitionArray(0, centimeter, true),
    100,
    UNIT_TABLE[0]!.name,
    "1",
    "100",
    undefined,
    undefined,
    1,
    [
      [undefined, "미터", "", "", "", undefined, [unitId(0, meter)]],
      [undefined, "센티미터", "", "", "", undefined, [unitId(0, centimeter)]],
    ],
  ];
  return [current, categories, undefined, COUNTRY_CODE];
}

/** Numbers as the data writes them: always with a point, exponent form outside 1e-3 ≤ |x| < 1e7. */
export function dataNumberText(n: number): string {
  const abs = Math.abs(n);
  // Zero needs its own test because it lies below the lower bound and would otherwise come out as
  // "0.0E0". Examples: 1000 gives "1000.0", 2628002.88 stays as it is, 1e-6 gives "1.0E-6" and
  // 1.25e8 gives "1.25E8", without the plus sign that `toExponential` adds. The number must be
  // finite.
  if (n === 0 || (abs >= 1e-3 && abs < 1e7)) {
    const s = String(n);
    return s.includes(".") ? s : s + ".0";
  }
  const [mantissa = "", exponent = ""] = n.toExponential().split("e");
  return (mantissa.includes(".") ? mantissa : mantissa + ".0") + "E" + exponent.replace("+", "");
}

/**
 * An undefined entry becomes nothing between its commas, so positions survive: 미터 without its
 * category is written as [,"미터",,1.0,,,,,["u01_02"]]. `JSON.parse` rejects such gaps, so the
 * reader must accept them. Line breaks apply to the outermost array alone, since the recursion
 * passes false.
 */
function writeDataValue(value: unknown, breakLines: boolean): string {
  if (value === undefined) return "";
  if (typeof value === "number") return dataNumberText(value);
  if (Array.isArray(value)) {
    const parts: string[] = [];
    for (let i = 0; i < value.length; i++) parts.push(writeDataValue(value[i], false));
    return "[" + parts.join(breakLines ? ",\n" : ",") + "]";
  }
  return JSON.stringify(value);
}

/** The JSON text (with empty positions) that the page hands to the card. */
export function unitConversionAnswerText(): string {
  // The four parts are written one by one so that just the categories get a line each. `names` is
  // undefined and must still be joined in, or the country code would move up one position.
  const [current, categories, names, country] = unitConversionAnswerArray();
  return (
    "[" +
    [
      writeDataValue(current, false),
      writeDataValue(categories, true),
      writeDataValue(names, false),
      writeDataValue(country, false),
    ].join(",") +
    "]\n"
  );
}
