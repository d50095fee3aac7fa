// The script of the tax authority's results screen, bundled from the simple-calculation functions
// into its checked-in screen definition, so that their rules exist once. The build does not run
// this; `node scripts/screen-script.mjs` rewrites the definition's script after those rules change.
import { build } from "esbuild";
import { readFileSync, writeFileSync } from "node:fs";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { root } from "./settings.mjs";

export const RESULTS_SCREEN_SOURCE = "money/screen-scripts/transfer-tax-results.ts";
export const RESULTS_SCREEN_FILE = "pages/calcs/ko/양도세계산.xml";
const OPEN = '<script type="javascript"><![CDATA[\n';
const CLOSE = "]]></script>";

/** The bundled script, readable (not minified), as the definition holds it. */
export async function resultsScreenScript() {
  const result = await build({
    entryPoints: [path.join(root, RESULTS_SCREEN_SOURCE)],
    bundle: true,
    format: "iife",
    target: "es2020",
    platform: "browser",
    write: false,
    charset: "utf8",
    legalComments: "none",
  });
  const text = result.outputFiles[0].text;
  if (text.includes(CLOSE.slice(0, 3))) throw new Error("the screen script would end its character data early");
  return text;
}

/** The script held in a screen definition's head, between its character-data marks. */
export function definitionScript(xml) {
  const start = xml.indexOf(OPEN);
  const end = xml.indexOf(CLOSE, start);
  if (start < 0 || end < 0) throw new Error("no screen script in the definition");
  return xml.slice(start + OPEN.length, end);
}

async function rewrite() {
  const file = path.join(root, RESULTS_SCREEN_FILE);
  const xml = readFileSync(file, "utf8");
  const old = definitionScript(xml);
  const start = xml.indexOf(OPEN) + OPEN.length;
  writeFileSync(file, xml.slice(0, start) + (await resultsScreenScript()) + xml.slice(start + old.length));
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) await rewrite();
