// Types of the build's functions that tests use to make the scripts exactly as they ship.
export type BuildSettings = Record<string, string>;

export interface Entry {
  kind: "bundle" | "parts";
  source: string;
  out: string;
}

export function listEntries(): Entry[];
export function bundleScript(source: string, settings?: BuildSettings): Promise<string>;
export function assembleParts(
  partsFile: string,
  settings?: BuildSettings,
  options?: { through?: string },
): Promise<string>;
/** Every script's text by its site path ("pages/calcs/js/x.js"), as the build writes it with these settings. */
export function buildScriptTexts(settings?: BuildSettings): Promise<Map<string, string>>;
/** A page as the build writes it: its source text, its site path, and a reader of the web root's texts. */
export function shippedPage(html: string, site: string, readSite: (site: string) => string | undefined): string;
export function buildAll(options?: { settings?: BuildSettings; quiet?: boolean }): Promise<void>;
