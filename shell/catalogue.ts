// The catalogue of the eighteen calculators, in id order.
import { CALC_PAGES, pageFile } from "./calc-pages";
import { langText } from "./lang-table";

export interface CalcInfo {
  id: number;
  title: string;
  /** File of the calculator's page in the pages folder. */
  url: string;
}

export function buildCatalogue(lang: string): CalcInfo[] {
  return CALC_PAGES.map((page, i) => ({ id: i + 1, title: langText(lang, 1001 + i) ?? page, url: pageFile(page) }));
}

/** The first element whose field `key` is strictly equal to `value`. */
export function findObjectByKey<T extends object>(array: readonly T[], key: string, value: unknown): T | undefined {
  return array.find((item) => (item as Record<string, unknown>)[key] === value);
}
