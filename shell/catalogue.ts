// The catalogue records the shell works with, in id order, built from the catalogue list.
import { CALC_LIST, CALC_TITLE_BASE } from "./calc-list";
import { pageFile } from "./calc-pages";
import { langText } from "./lang-table";

export interface CalcInfo {
  id: number;
  title: string;
  /** File of the calculator's page in the pages folder. */
  url: string;
}

export function buildCatalogue(lang: string): CalcInfo[] {
  return CALC_LIST.map(({ page }, i) => ({
    id: i + 1,
    title: langText(lang, CALC_TITLE_BASE + 1 + i) ?? page,
    url: pageFile(page),
  }));
}

/** The first element whose field `key` is strictly equal to `value`. */
export function findObjectByKey<T extends object>(array: readonly T[], key: string, value: unknown): T | undefined {
  return array.find((item) => (item as Record<string, unknown>)[key] === value);
}
