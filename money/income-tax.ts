// Monthly income tax withheld from a wage: the simplified withholding table below 10,000,000 won,
// the table's own formula bands from there up (both in the table's data file).
import { rows, atTenMillion, aboveTenMillion } from "./data/withholding-table.json";

/** Key (upper bound in thousand won, exclusive) → tax for 1 to 11 dependants. */
export type TaxTable = Readonly<Record<string, readonly number[]>>;

export const taxTable: TaxTable = rows;
/** Tax at exactly 10,000,000 won for 1 to 11 dependants; the base of both formula bands. */
export const aHundredMillion: readonly number[] = atTenMillion;

/** A band above 10,000,000 won: tax = the amount at 10,000,000 + add + (pay − above) × share × rate. */
export interface TopBand {
  readonly above: number;
  readonly add: number;
  readonly share: number;
  readonly rate: number;
}

/** The bands, highest first: a pay takes the first whose lower bound it exceeds. */
const bandsFalling: readonly TopBand[] = [...aboveTenMillion].sort((a, b) => b.above - a.above);

const TEN_MILLION = 10_000_000;
const MAX_COUNT = 11;

let risingKeys: number[] | undefined;

/** The amount for a dependants column; every row has all 11 (the table check holds this). */
function cell(row: readonly number[] | undefined, column: number, where: string): number {
  const amount = row?.[column];
  if (amount === undefined) throw new Error(`withholding table: no amount at ${where}, column ${column + 1}`);
  return amount;
}

export function getIncomeTax(pay: number, count: number): number {
  // Counts below 1 only arise from odd child counts; they are taxed as one dependant.
  const column = Math.min(MAX_COUNT, Math.max(1, Math.trunc(count))) - 1;
  const base = cell(aHundredMillion, column, "10,000,000 won");
  for (const band of bandsFalling)
    if (pay > band.above) return base + band.add + (pay - band.above) * band.share * band.rate;
  if (pay === TEN_MILLION) return base;
  risingKeys ??= Object.keys(taxTable)
    .map(Number)
    .sort((a, b) => a - b);
  const key = risingKeys.find((k) => pay < k * 1000);
  return key === undefined ? 0 : cell(taxTable[String(key)], column, "key " + key);
}
