// Checks of the monthly withholding table file before it is built into the salary page.
// Plain JavaScript so that the build can run it as it stands; the build finds it in checks/.

const COLUMNS = 11;

/** Keys of the table: 1140-1500 by 5, 1510-3000 by 10, 3020-10000 by 20 (thousand won). */
export function expectedKeys() {
  const keys = [];
  for (let k = 1140; k <= 1500; k += 5) keys.push(k);
  for (let k = 1510; k <= 3000; k += 10) keys.push(k);
  for (let k = 3020; k <= 10000; k += 20) keys.push(k);
  return keys;
}

export const TELLING_ROWS = {
  1140: [0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0],
  1145: [1030, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0],
  1345: [4440, 1060, 0, 0, 0, 0, 0, 0, 0, 0, 0],
  1500: [7640, 4260, 0, 0, 0, 0, 0, 0, 0, 0, 0],
  1510: [7790, 4420, 0, 0, 0, 0, 0, 0, 0, 0, 0],
  2410: [30630, 25380, 14530, 11160, 7780, 4410, 1030, 0, 0, 0, 0],
  3000: [79190, 66060, 31450, 26200, 20950, 16790, 13410, 10040, 6660, 3290, 0],
  3060: [83890, 70770, 35790, 28010, 22760, 17950, 14580, 11200, 7830, 4450, 1080],
  5000: [341110, 322360, 253720, 234970, 216220, 197470, 178720, 159970, 141220, 122470, 103720],
  5680: [438060, 417220, 341440, 322690, 303940, 285190, 266440, 247690, 228940, 210190, 191440],
};

export const FIRST_NON_ZERO_KEYS = [1145, 1345, 1730, 1900, 2070, 2240, 2410, 2580, 2740, 2900, 3060];

export const AT_TEN_MILLION = [
  1528350, 1484600, 1251340, 1221340, 1191340, 1161340, 1131340, 1101340, 1071340, 1041340, 1011340,
];

const sameList = (a, b) => a.length === b.length && a.every((x, i) => x === b[i]);
const isAmount = (x) => typeof x === "number" && Number.isInteger(x) && x >= 0;

/** Every defect of the table's data, each named; empty when the data is sound. */
export function checkWithholdingTable(data) {
  const defects = [];
  if (data === null || typeof data !== "object") return ["the file holds no object"];
  const { rows, atTenMillion } = data;
  if (rows === null || typeof rows !== "object" || Array.isArray(rows))
    return ["member rows is missing or is not a record"];

  const keys = expectedKeys();
  const wanted = new Set(keys.map(String));
  for (const name of Object.keys(rows)) if (!wanted.has(name)) defects.push(`key ${name} is not a key of the table`);
  for (const key of keys) if (!(String(key) in rows)) defects.push(`key ${key} is missing`);

  const sound = [];
  for (const key of keys) {
    const row = rows[String(key)];
    if (row === undefined) continue;
    if (!Array.isArray(row) || row.length !== COLUMNS) {
      defects.push(`row ${key} does not hold ${COLUMNS} amounts`);
      continue;
    }
    const bad = row.findIndex((x) => !isAmount(x));
    if (bad >= 0) {
      defects.push(`row ${key} column ${bad + 1} is not a whole amount of 0 or more`);
      continue;
    }
    for (let c = 1; c < COLUMNS; c++) {
      if (row[c] > row[c - 1]) defects.push(`row ${key} rises from column ${c} to column ${c + 1}`);
    }
    sound.push([key, row]);
  }
  for (let i = 1; i < sound.length; i++) {
    const [key, row] = sound[i];
    const [prevKey, prev] = sound[i - 1];
    for (let c = 0; c < COLUMNS; c++) {
      if (row[c] < prev[c]) defects.push(`column ${c + 1} falls from row ${prevKey} to row ${key}`);
    }
  }
  for (const [key, amounts] of Object.entries(TELLING_ROWS)) {
    const row = rows[key];
    if (Array.isArray(row) && !sameList(row, amounts)) defects.push(`row ${key} differs from its known amounts`);
  }
  for (let c = 0; c < COLUMNS; c++) {
    const first = sound.find(([, row]) => row[c] > 0);
    const firstKey = first ? first[0] : undefined;
    if (firstKey !== FIRST_NON_ZERO_KEYS[c]) {
      defects.push(`column ${c + 1} first pays tax at key ${firstKey ?? "none"}, not at ${FIRST_NON_ZERO_KEYS[c]}`);
    }
  }
  if (!Array.isArray(atTenMillion) || !sameList(atTenMillion, AT_TEN_MILLION)) {
    defects.push("member atTenMillion differs from the 11 amounts at 10,000,000 won");
  }
  return defects;
}

/** The file this check is for, from the repository root, and its defects. */
export default { file: "money/data/withholding-table.json", findDefects: checkWithholdingTable };
