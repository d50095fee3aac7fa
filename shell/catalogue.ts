// The catalogue of the eighteen calculators, in id order.
import { langText } from "./lang-table";

export interface CalcInfo {
  id: number;
  title: string;
  /** File of the calculator's page in the pages folder. */
  url: string;
}

export const CALC_PAGES = [
  "calc_basic",
  "calc_percent",
  "calc_units",
  "calc_electric",
  "calc_interest",
  "calc_interest_deposit",
  "calc_annualincome",
  "calc_severancepay",
  "calc_realestatetransaction",
  "calc_bmi",
  "calc_whr",
  "calc_separately",
  "calc_lunarcalendar",
  "calc_trade",
  "calc_fullage",
  "calc_birth",
  "calc_vat",
  "calc_ddaycount",
] as const;

export const CALCS_URL = "./pages/calcs/";

/** Page folders the app ships; any other stored folder falls back to the first. */
export const SHIPPED_LANG_FOLDERS: readonly string[] = ["ko"];

export function buildCatalogue(lang: string): CalcInfo[] {
  return CALC_PAGES.map((page, i) => ({ id: i + 1, title: langText(lang, 1001 + i) ?? page, url: `${page}.html` }));
}

/** The first element whose field `key` is strictly equal to `value`. */
export function findObjectByKey<T extends object>(array: readonly T[], key: string, value: unknown): T | undefined {
  return array.find((item) => (item as Record<string, unknown>)[key] === value);
}

/** The page folder to use for a stored language text. */
export function pageFolder(stored: string | null): string {
  return stored !== null && SHIPPED_LANG_FOLDERS.includes(stored) ? stored : SHIPPED_LANG_FOLDERS[0]!;
}

export function calcAddress(folder: string, calc: CalcInfo): string {
  return `${CALCS_URL}${folder}/${calc.url}`;
}
