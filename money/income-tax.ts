// Monthly income tax withheld from a wage: the simplified withholding table below 10,000,000 won,
// the table's own formula bands from there up.
import { rows, atTenMillion } from "./data/withholding-table.json";

/** Key (upper bound in thousand won, exclusive) → tax for 1 to 11 dependants. */
export type TaxTable = Readonly<Record<string, readonly number[]>>;

export const taxTable: TaxTable = rows;
/** Tax at exactly 10,000,000 won for 1 to 11 dependants; the base of both formula bands. */
export const aHundredMillion: readonly number[] = atTenMillion;

const TEN_MILLION = 10_000_000;
const FOURTEEN_MILLION = 14_000_000;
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
  if (pay > FOURTEEN_MILLION) return base + 1_372_000 + (pay - FOURTEEN_MILLION) * 0.98 * 0.38;
  if (pay > TEN_MILLION) return base + (pay - TEN_MILLION) * 0.98 * 0.35;
  if (pay === TEN_MILLION) return base;
  risingKeys ??= Object.keys(taxTable)
    .map(Number)
    .sort((a, b) => a - b);
  const key = risingKeys.find((k) => pay < k * 1000);
  return key === undefined ? 0 : cell(taxTable[String(key)], column, "key " + key);
}
