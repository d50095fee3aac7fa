// The pages of the catalogue and their addresses.
import { CALC_LIST } from "./calc-list";

export const CALC_PAGES: readonly string[] = CALC_LIST.map((c) => c.page);

export const CALCS_URL = "./pages/calcs/";

/** Page folders the app ships; any other stored folder falls back to the first. */
export const SHIPPED_LANG_FOLDERS: readonly string[] = ["ko"];

/**
 * Pages that do without the page bridge (`default.js`): their alerts are the web view's own.
 * Every other page the frame shows carries it.
 */
export const PAGES_WITHOUT_BRIDGE: readonly string[] = [
  "calc_vat",
  "calc_govSupport",
  "calc_transper_tax",
  "calc_transper_tax2",
  "calc_transper_tax3",
  "gov",
];

export function pageFile(page: string): string {
  return `${page}.html`;
}

/** The page file of a catalogue id, without building the catalogue's titles; none for any other value. */
export function calcPageFile(id: unknown): string | undefined {
  const page = typeof id === "number" && Number.isInteger(id) && id >= 1 ? CALC_PAGES[id - 1] : undefined;
  return page && pageFile(page);
}

/** The page folder to use for a stored language text. */
export function pageFolder(stored: string | null): string {
  return stored !== null && SHIPPED_LANG_FOLDERS.includes(stored) ? stored : SHIPPED_LANG_FOLDERS[0]!;
}

export function calcAddress(folder: string, calc: { url: string }): string {
  return `${CALCS_URL}${folder}/${calc.url}`;
}
