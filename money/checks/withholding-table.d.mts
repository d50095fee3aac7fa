/**
 * Declares the types of the plain JavaScript table checks, so that TypeScript code can import them
 * with typed signatures.
 */
export function expectedKeys(): number[];
export const TELLING_ROWS: Readonly<Record<string, readonly number[]>>;
export const FIRST_NON_ZERO_KEYS: readonly number[];
export const AT_TEN_MILLION: readonly number[];
export function checkWithholdingTable(data: unknown): string[];
declare const check: { file: string; findDefects(data: unknown): string[] };
export default check;
