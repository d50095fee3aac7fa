// Builds dist/: one classic IIFE script per entry, pages and assets copied.
//
// Entries are found, not listed:
//   shell/entries/NAME.ts          -> dist/js/NAME.js            (scripts of the shell page)
//   shell/page-entries/NAME.ts     -> dist/pages/calcs/js/NAME.js (the shell's scripts for calculator pages)
//   */entries/NAME.ts (elsewhere)  -> dist/pages/calcs/js/NAME.js (scripts of the calculator pages)
//   */entries/NAME.parts.json      -> the same places, one file assembled from pieces in order:
//       [{ "bundle": "path/to/a.ts" }, { "raw": "path/to/b.js" }, ...]
//       a bundle piece is an IIFE made by esbuild; a raw piece is copied as it stands; the script's
//       source map (NAME.js.map beside it) leads each line back to its module or raw file.
// Data checks are found the same way: */checks/NAME.mjs default-exports { file, findDefects(data) };
// a data file with a defect stops the build.
// Static files: shell/index.html -> dist/index.html (its style sheets and scripts inlined),
// pages/ -> dist/pages/ (each page's head style sheets and scripts inlined), assets/ -> dist/assets/.
// No module is bundled into two scripts of one page (see shared-modules.mjs): the build fails
// when it cannot avoid that.
import { build } from "esbuild";
import { cpSync, existsSync, mkdirSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from "node:fs";
import path from "node:path";
import { pathToFileURL } from "node:url";
import { faceImportsPlugin } from "./face-imports.mjs";
import { inlinePageHead, inlineShellPage, siteReader } from "./inline-shell.mjs";
import { loadSettings, root } from "./settings.mjs";
import { joinSourceMaps } from "./source-map-join.mjs";
import { SOURCE_DIRS } from "./source-dirs.mjs";
import {
  carriedModules,
  duplicateModules,
  listPages,
  pageScripts,
  planSharing,
  relativeTo,
  samePlan,
  sharingOptions,
} from "./shared-modules.mjs";

const relative = (file) => relativeTo(root, file);

function findDirs(dir, names) {
  const out = [];
  if (!existsSync(dir)) return out;
  for (const name of readdirSync(dir)) {
    const full = path.join(dir, name);
    if (!statSync(full).isDirectory()) continue;
    if (names.includes(name)) out.push(full);
    else out.push(...findDirs(full, names));
  }
  return out;
}

const findEntryDirs = (dir) => findDirs(dir, ["entries", "page-entries"]);

/** Runs every data check under the source folders; throws, naming each defect, when a file fails. */
async function runDataChecks() {
  for (const top of SOURCE_DIRS) {
    for (const dir of findDirs(path.join(root, top), ["checks"])) {
      for (const file of readdirSync(dir).sort()) {
        if (!file.endsWith(".mjs")) continue;
        const { default: check } = await import(pathToFileURL(path.join(dir, file)).href);
        const defects = check.findDefects(JSON.parse(readFileSync(path.join(root, check.file), "utf8")));
        if (defects.length > 0) throw new Error(`${check.file}: ${defects.join("; ")}`);
      }
    }
  }
}

export function listEntries() {
  const entries = [];
  for (const top of SOURCE_DIRS) {
    for (const dir of findEntryDirs(path.join(root, top))) {
      const outDir = top === "shell" && path.basename(dir) === "entries" ? "dist/js" : "dist/pages/calcs/js";
      for (const file of readdirSync(dir).sort()) {
        let name;
        let kind;
        if (file.endsWith(".parts.json")) {
          name = file.slice(0, -".parts.json".length);
          kind = "parts";
        } else if (file.endsWith(".ts") && !file.endsWith(".d.ts")) {
          name = file.slice(0, -3);
          kind = "bundle";
        } else continue;
        entries.push({ kind, source: path.join(dir, file), out: path.join(root, outDir, name + ".js") });
      }
    }
  }
  const seen = new Map();
  for (const e of entries) {
    if (seen.has(e.out))
      throw new Error(`two entries write ${path.relative(root, e.out)}: ${seen.get(e.out)} and ${e.source}`);
    seen.set(e.out, e.source);
  }
  return entries;
}

/**
 * With `mapped`, the bundle's source map comes back as `map`: it names the modules by their paths
 * in the sources and carries their texts, so it needs no file outside dist/.
 */
async function bundle(source, settings, sharing, mapped = false, banner = undefined) {
  const shared = sharingOptions(root, source, sharing);
  const result = await build({
    ...shared,
    plugins: [faceImportsPlugin(root), ...(shared.plugins ?? [])],
    ...(mapped ? { sourcemap: "external", outfile: path.join(root, "piece.js") } : {}),
    ...(banner ? { banner: { js: banner } } : {}),
    bundle: true,
    format: "iife",
    target: "es2020",
    platform: "browser",
    write: false,
    charset: "utf8",
    minifyWhitespace: true,
    minifySyntax: true,
    legalComments: "none",
    define: { __SUMVALE_SETTINGS__: JSON.stringify(settings) },
    logLevel: "silent",
    metafile: true,
  });
  const map = result.outputFiles.find((f) => f.path.endsWith(".map"));
  const code = result.outputFiles.find((f) => f !== map);
  return { text: code.text, map: map?.text, carries: carriedModules(result.metafile) };
}

/**
 * One classic IIFE script from a TypeScript entry, minified as it ships, on its own: it carries
 * every module it imports (the shipped build may take some from a page's earlier scripts).
 */
export async function bundleScript(source, settings = loadSettings()) {
  return (await bundle(path.resolve(root, source), settings)).text;
}

const MAX_SHARING_PASSES = 6;

/**
 * A script's pieces: bundles (id, source, whether later scripts may take modules from it) and raw
 * files; `mapped` for a script of pieces, which ships a source map. `listed` is a `.parts.json` list.
 */
function scriptPieces(e, listed = e.kind === "parts" ? JSON.parse(readFileSync(e.source, "utf8")) : undefined) {
  const site = path.relative(path.join(root, "dist"), e.out).split(path.sep).join("/");
  if (!listed) return { site, pieces: [{ id: site, source: e.source, canGive: true }] };
  // A raw piece after a bundle may stop the script (the search library does): what follows cannot give.
  let canGive = true;
  const pieces = listed.map((piece, i) => {
    if (piece.bundle) return { id: `${site}#${i}`, source: path.join(root, piece.bundle), canGive };
    if (!piece.raw) throw new Error(`${e.source}: a piece needs "bundle" or "raw"`);
    if (i > 0) canGive = false;
    return { raw: path.join(root, piece.raw) };
  });
  return { site, pieces, mapped: true };
}

// Body scripts of the date pages whose functions nearly all run while the page loads: the hint has
// the browser compile each whole while it arrives, off the page's thread, instead of function by
// function on it when first called.
const COMPILED_WHOLE = new Set([
  "pages/calcs/js/birth-calendar-widget.js",
  "pages/calcs/js/due-date-screen.js",
  "pages/calcs/js/lunar-calendar-widget.js",
  "pages/calcs/js/lunar-conversion-screen.js",
  "pages/calcs/js/dday-count-page.js",
]);
const COMPILE_WHOLE_HINT = "//# allFunctionsCalledOnLoad";

const withLineEnd = (text) => (text.endsWith("\n") ? text : text + "\n");

/**
 * Bundles every script, then again while the plan of shared modules changes; the last texts.
 * `pages` gives the scripts of each page in running order (the web root's pages by default);
 * `maps` receives the source maps of the scripts of pieces, by site path.
 */
async function bundleScripts(scripts, settings, pages, maps = new Map()) {
  let plan = new Map();
  for (let pass = 1; ; pass++) {
    const units = new Map();
    const texts = new Map();
    await Promise.all(
      scripts.map(async ({ site, pieces, mapped }) => {
        const done = [];
        const parts = [];
        for (const piece of pieces) {
          if (piece.raw) {
            parts.push({ text: withLineEnd(readFileSync(piece.raw, "utf8")), source: relative(piece.raw) });
            continue;
          }
          const hint = COMPILED_WHOLE.has(piece.id) ? COMPILE_WHOLE_HINT : undefined;
          const out = await bundle(piece.source, settings, plan.get(piece.id), mapped, hint);
          parts.push({ text: withLineEnd(out.text), map: out.map && JSON.parse(out.map) });
          done.push({ id: piece.id, carries: out.carries, canGive: piece.canGive });
        }
        units.set(site, done);
        const text = parts.map((p) => p.text).join("");
        if (!mapped) {
          texts.set(site, text);
          return;
        }
        const file = path.posix.basename(site);
        maps.set(site + ".map", JSON.stringify(joinSourceMaps(parts, file)));
        texts.set(site, `${text}//# sourceMappingURL=${file}.map\n`);
      }),
    );
    const onPages = pages ?? pageScripts(listPages(root), texts);
    const next = planSharing(onPages, units, plan);
    if (samePlan(next, plan) || pass === MAX_SHARING_PASSES) {
      const dups = duplicateModules(onPages, units);
      if (dups.length)
        throw new Error(
          "modules bundled twice into the scripts of one page:\n" +
            dups.map((d) => `  ${d.page}: ${d.module} in ${d.scripts.join(", ")}`).join("\n"),
        );
      return texts;
    }
    plan = next;
  }
}

const allScripts = () => listEntries().map((e) => ({ e, ...scriptPieces(e) }));

/** Every script's text by its site path ("pages/calcs/js/x.js"), as a build with these settings writes it. */
export async function buildScriptTexts(settings = loadSettings()) {
  return bundleScripts(allScripts(), settings);
}

/**
 * One script assembled from a `.parts.json` list, as the build writes it on a page where it runs
 * first: bundled pieces (later ones taking modules from earlier ones) and raw pieces in order.
 * `through` (a piece's source path) keeps only the pieces up to that one.
 */
export async function assembleParts(partsFile, settings = loadSettings(), { through } = {}) {
  const source = path.resolve(root, partsFile);
  const listed = JSON.parse(readFileSync(source, "utf8"));
  const last = through === undefined ? listed.length - 1 : listed.findIndex((p) => (p.bundle ?? p.raw) === through);
  if (last < 0) throw new Error(`${partsFile}: no piece ${through}`);
  const e = {
    kind: "parts",
    source,
    out: path.join(root, "dist/pages/calcs/js", path.basename(partsFile, ".parts.json") + ".js"),
  };
  const script = scriptPieces(e, listed.slice(0, last + 1));
  const texts = await bundleScripts([{ e, ...script }], settings, [{ site: "alone.html", scripts: [script.site] }]);
  return texts.get(script.site);
}

// The converter page's scripts are one runtime in ten files, listed by address in its tests of
// what it loads; its head holds only the bridge and the first boot script, so it keeps its files.
const KEEPS_ITS_FILES = new Set(["pages/calcs/ko/calc_units.html"]);

// The search library stays a file of its own where a page's head loads it: the browser compiles an
// outside script on another thread while it arrives, which beats the same text inline
// (`BENCH_TWINS=1 npm run bench` measures both, side by side).
const STAYS_A_FILE = new Set(["pages/calcs/js/search-library.js"]);

/** A page as the build writes it, from its source text and the texts of the web root. */
export function shippedPage(html, site, readSite) {
  if (KEEPS_ITS_FILES.has(site)) return html;
  return inlinePageHead(html, site, (script) => (STAYS_A_FILE.has(script) ? undefined : readSite(script)));
}

export async function buildAll({ settings = loadSettings(), quiet = false } = {}) {
  const started = Date.now();
  // Pages carry these data files (the salary page its withholding table): a broken copy must stop the build, not ship.
  await runDataChecks();
  const dist = path.join(root, "dist");
  rmSync(dist, { recursive: true, force: true });
  mkdirSync(dist, { recursive: true });
  const scripts = allScripts();
  const maps = new Map();
  const texts = await bundleScripts(scripts, settings, undefined, maps);
  for (const { e, site } of scripts) {
    mkdirSync(path.dirname(e.out), { recursive: true });
    writeFileSync(e.out, texts.get(site));
  }
  for (const [site, map] of maps) {
    mkdirSync(path.dirname(path.join(dist, site)), { recursive: true });
    writeFileSync(path.join(dist, site), map);
  }
  for (const dir of ["pages", "assets"]) {
    if (existsSync(path.join(root, dir))) cpSync(path.join(root, dir), path.join(dist, dir), { recursive: true });
  }
  const readSite = siteReader(dist, texts);
  const shellPage = path.join(root, "shell/index.html");
  if (existsSync(shellPage))
    writeFileSync(path.join(dist, "index.html"), inlineShellPage(readFileSync(shellPage, "utf8"), readSite));
  for (const { file, site } of listPages(root)) {
    if (site === "index.html") continue;
    writeFileSync(path.join(dist, site), shippedPage(readFileSync(file, "utf8"), site, readSite));
  }
  if (!quiet) console.log(`built ${scripts.length} scripts into dist/ in ${Date.now() - started} ms`);
}

if (process.argv[1] && path.resolve(process.argv[1]) === path.join(root, "scripts/build.mjs")) {
  buildAll().catch((err) => {
    console.error(err.errors ? err.errors.map((x) => x.text).join("\n") : err);
    process.exit(1);
  });
}
