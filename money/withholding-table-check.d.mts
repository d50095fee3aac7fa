/**
 * Type declarations only: one check takes unknown data and returns a list of strings, its assert
 * counterpart returns nothing.
 */
export function expectedKeys(): number[];
export const TELLING_ROWS: Readonly<Record<string, readonly number[]>>;
export const FIRST_NON_ZERO_KEYS: readonly number[];
export const AT_TEN_MILLION: readonly number[];
export function checkWithholdingTable(data: unknown): string[];
export function assertWithholdingTable(data: unknown, source?: string): void;
