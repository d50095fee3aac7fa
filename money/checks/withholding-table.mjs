// Checks of the monthly withholding table file before it is built into the salary page.
// Plain JavaScript so that the build can run it as it stands; the build finds it in checks/.
// Every amount is held to the digest recorded with the edition's name, so a cell changed by one
// won stops the build; the telling rows and the shape checks say where a new edition went wrong.
// The edition's row and column totals are recorded beside the digest, as in a ledger's cross-check:
// a changed cell sits where a row whose total differs meets a column whose total differs.
import { createHash } from "node:crypto";
import { readFileSync } from "node:fs";
import path from "node:path";
import { fileURLToPath } from "node:url";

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

/**
 * The edition the file must hold: its name (how the file's `edition` begins), the digest of its
 * amounts, and the totals of each row (by key) and each column of its rows.
 */
export const EDITION = JSON.parse(
  readFileSync(path.join(path.dirname(fileURLToPath(import.meta.url)), "withholding-edition.json"), "utf8"),
);

const total = (amounts) => amounts.reduce((sum, x) => sum + x, 0);

/**
 * The cells where the rows differ from the edition, found by the totals; each names its row and
 * column and both amounts. Where the differing rows and columns do not pair up (several of each),
 * it names them without the cells.
 */
function changedCells(sound) {
  const rows = [];
  for (const [key, row] of sound) {
    const change = total(row) - EDITION.rowTotals[String(key)];
    if (change !== 0) rows.push({ key, row, change });
  }
  const columns = [];
  for (let c = 0; c < COLUMNS; c++) {
    const change = total(sound.map(([, row]) => row[c])) - EDITION.columnTotals[c];
    if (change !== 0) columns.push({ c, change });
  }
  const cell = (key, row, c, change) =>
    `row ${key} column ${c + 1} holds ${row[c]} where the edition has ${row[c] - change}`;
  if (columns.length === 1) return rows.map(({ key, row, change }) => cell(key, row, columns[0].c, change));
  if (rows.length === 1) return columns.map(({ c, change }) => cell(rows[0].key, rows[0].row, c, change));
  if (rows.length === 0 && columns.length === 0) return [];
  const list = (items) => items.join(", ") || "none";
  return [
    `rows ${list(rows.map((r) => r.key))} and columns ${list(columns.map((x) => x.c + 1))} differ from the edition's totals`,
  ];
}

/** The columns where a list differs from the one expected, each with both amounts. */
const differingColumns = (found, expected) =>
  expected
    .map((x, c) => (found[c] === x ? "" : `column ${c + 1} holds ${found[c]} where the edition has ${x}`))
    .filter(Boolean)
    .join(", ");

/** SHA-256 of every amount: the rows in key order, the amounts at 10,000,000 won, the bands above. */
export function amountsDigest(data) {
  const rows = expectedKeys().map((k) => [k, data.rows?.[String(k)] ?? null]);
  const bands = Array.isArray(data.aboveTenMillion)
    ? data.aboveTenMillion.map((b) => [b?.above, b?.add, b?.share, b?.rate])
    : null;
  const text = JSON.stringify({ rows, atTenMillion: data.atTenMillion ?? null, bands });
  return createHash("sha256").update(text).digest("hex");
}

const isRate = (x) => typeof x === "number" && Number.isFinite(x) && x > 0 && x <= 1;

/** Defects of the bands above 10,000,000 won: rising from 10,000,000, each band's add where the one below ends. */
function bandDefects(bands) {
  if (!Array.isArray(bands) || bands.length === 0) return ["member aboveTenMillion holds no bands"];
  const defects = [];
  bands.forEach((b, i) => {
    if (
      b === null ||
      typeof b !== "object" ||
      !isAmount(b.above) ||
      !isAmount(b.add) ||
      !isRate(b.share) ||
      !isRate(b.rate)
    )
      return defects.push(`band ${i + 1} above 10,000,000 won is not { above, add, share, rate }`);
    if (i === 0 && (b.above !== 10_000_000 || b.add !== 0))
      return defects.push("the first band above 10,000,000 won does not start there with add 0");
    const below = bands[i - 1];
    if (i === 0 || !below || typeof below.above !== "number") return;
    const carried = below.add + (b.above - below.above) * below.share * below.rate;
    if (b.above <= below.above) defects.push(`band ${i + 1} above 10,000,000 won does not start above band ${i}`);
    else if (Math.abs(b.add - carried) > 0.5)
      defects.push(`band ${i + 1} adds ${b.add}, not the ${carried} where band ${i} ends`);
  });
  return defects;
}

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
    if (Array.isArray(row) && !sameList(row, amounts))
      defects.push(`row ${key} differs from its known amounts: ${differingColumns(row, amounts)}`);
  }
  for (let c = 0; c < COLUMNS; c++) {
    const first = sound.find(([, row]) => row[c] > 0);
    const firstKey = first ? first[0] : undefined;
    if (firstKey !== FIRST_NON_ZERO_KEYS[c]) {
      defects.push(`column ${c + 1} first pays tax at key ${firstKey ?? "none"}, not at ${FIRST_NON_ZERO_KEYS[c]}`);
    }
  }
  if (!Array.isArray(atTenMillion) || atTenMillion.length !== COLUMNS) {
    defects.push("member atTenMillion differs from the 11 amounts at 10,000,000 won");
  } else if (!sameList(atTenMillion, AT_TEN_MILLION)) {
    defects.push(
      `member atTenMillion differs from the 11 amounts at 10,000,000 won: ${differingColumns(atTenMillion, AT_TEN_MILLION)}`,
    );
  }
  defects.push(...bandDefects(data.aboveTenMillion));
  if (typeof data.edition !== "string" || !data.edition.startsWith(EDITION.name)) {
    defects.push(`the file does not name the edition "${EDITION.name}" that the check holds it to`);
  }
  const digest = amountsDigest(data);
  if (digest !== EDITION.digest) {
    // the totals are of whole rows: with a row missing or unsound, every column's total differs
    const cells = sound.length === keys.length ? changedCells(sound) : [];
    defects.push(
      `the amounts are not those of the edition "${EDITION.name}" (digest ${EDITION.digest}, the file's ${digest})` +
        (cells.length > 0 ? `: ${cells.join("; ")}` : "") +
        "; a new edition comes with its own name, digest, totals and telling rows",
    );
  }
  return defects;
}

/** The file this check is for, from the repository root, and its defects. */
export default { file: "money/data/withholding-table.json", findDefects: checkWithholdingTable };
