// Builds dist/: one classic IIFE script per entry, pages and assets copied.
//
// Entries are found, not listed:
//   shell/entries/NAME.ts          -> dist/js/NAME.js            (scripts of the shell page)
//   shell/page-entries/NAME.ts     -> dist/pages/calcs/js/NAME.js (the shell's scripts for calculator pages)
//   */entries/NAME.ts (elsewhere)  -> dist/pages/calcs/js/NAME.js (scripts of the calculator pages)
//   */entries/NAME.parts.json      -> the same places, one file assembled from pieces in order:
//       [{ "bundle": "path/to/a.ts" }, { "raw": "path/to/b.js" }, ...]
//       a bundle piece is an IIFE made by esbuild; a raw piece is copied as it stands.
// Data checks are found the same way: */checks/NAME.mjs default-exports { file, findDefects(data) };
// a data file with a defect stops the build.
// Static files: shell/index.html -> dist/index.html (its style sheets and scripts inlined),
// pages/ -> dist/pages/, assets/ -> dist/assets/.
// No module is bundled into two scripts of one page (see shared-modules.mjs): the build fails
// when it cannot avoid that.
import { build } from "esbuild";
import { cpSync, existsSync, mkdirSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from "node:fs";
import path from "node:path";
import { pathToFileURL } from "node:url";
import { inlineShellPage, siteReader } from "./inline-shell.mjs";
import { loadSettings, root } from "./settings.mjs";
import {
  carriedModules,
  duplicateModules,
  listPages,
  pageScripts,
  planSharing,
  samePlan,
  sharingOptions,
} from "./shared-modules.mjs";

const SOURCE_DIRS = [
  "platform",
  "shell",
  "toolkit",
  "everyday",
  "dates",
  "money",
  "units",
  "search_results",
  "search_library",
];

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

async function bundle(source, settings, sharing) {
  const result = await build({
    ...sharingOptions(root, source, sharing),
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
  return { text: result.outputFiles[0].text, carries: carriedModules(result.metafile) };
}

/**
 * One classic IIFE script from a TypeScript entry, minified as it ships, on its own: it carries
 * every module it imports (the shipped build may take some from a page's earlier scripts).
 */
export async function bundleScript(source, settings = loadSettings()) {
  return (await bundle(path.resolve(root, source), settings)).text;
}

const MAX_SHARING_PASSES = 6;

/** A script's pieces: bundles (id, source, whether later scripts may take modules from it) and raw files. */
function scriptPieces(e) {
  const site = path.relative(path.join(root, "dist"), e.out).split(path.sep).join("/");
  if (e.kind === "bundle") return { site, pieces: [{ id: site, source: e.source, canGive: true }] };
  const listed = JSON.parse(readFileSync(e.source, "utf8"));
  // A raw piece after a bundle may stop the script (the search library does): what follows cannot give.
  let canGive = true;
  const pieces = listed.map((piece, i) => {
    if (piece.bundle) return { id: `${site}#${i}`, source: path.join(root, piece.bundle), canGive };
    if (!piece.raw) throw new Error(`${e.source}: a piece needs "bundle" or "raw"`);
    if (i > 0) canGive = false;
    return { raw: path.join(root, piece.raw) };
  });
  return { site, pieces };
}

/** Bundles every script, then again while the plan of shared modules changes; the last texts. */
async function bundleScripts(entries, settings) {
  const scripts = entries.map((e) => ({ e, ...scriptPieces(e) }));
  const pages = listPages(root);
  let plan = new Map();
  for (let pass = 1; ; pass++) {
    const units = new Map();
    const texts = new Map();
    await Promise.all(
      scripts.map(async ({ site, pieces }) => {
        const done = [];
        const parts = [];
        for (const piece of pieces) {
          if (piece.raw) {
            parts.push(readFileSync(piece.raw, "utf8"));
            continue;
          }
          const out = await bundle(piece.source, settings, plan.get(piece.id));
          parts.push(out.text);
          done.push({ id: piece.id, carries: out.carries, canGive: piece.canGive });
        }
        units.set(site, done);
        texts.set(site, parts.map((p) => (p.endsWith("\n") ? p : p + "\n")).join(""));
      }),
    );
    const onPages = pageScripts(pages, texts);
    const next = planSharing(onPages, units, plan);
    if (samePlan(next, plan) || pass === MAX_SHARING_PASSES) {
      const dups = duplicateModules(onPages, units);
      if (dups.length)
        throw new Error(
          "modules bundled into two scripts of one page:\n" +
            dups.map((d) => `  ${d.page}: ${d.module} in ${d.scripts.join(", ")}`).join("\n"),
        );
      return { scripts, texts };
    }
    plan = next;
  }
}

/** Every script's text by its site path ("pages/calcs/js/x.js"), as a build with these settings writes it. */
export async function buildScriptTexts(settings = loadSettings()) {
  return (await bundleScripts(listEntries(), settings)).texts;
}

/**
 * One script assembled from a `.parts.json` list: bundled pieces and raw pieces in order.
 * `through` (a piece's source path) keeps only the pieces up to that one.
 */
export async function assembleParts(partsFile, settings = loadSettings(), { through } = {}) {
  const pieces = JSON.parse(readFileSync(path.resolve(root, partsFile), "utf8"));
  const last = through === undefined ? pieces.length - 1 : pieces.findIndex((p) => (p.bundle ?? p.raw) === through);
  if (last < 0) throw new Error(`${partsFile}: no piece ${through}`);
  const parts = await Promise.all(
    pieces.slice(0, last + 1).map((piece) => {
      if (piece.bundle) return bundleScript(piece.bundle, settings);
      if (piece.raw) return readFileSync(path.join(root, piece.raw), "utf8");
      throw new Error(`${partsFile}: a piece needs "bundle" or "raw"`);
    }),
  );
  return parts.map((p) => (p.endsWith("\n") ? p : p + "\n")).join("");
}

export async function buildAll({ settings = loadSettings(), quiet = false } = {}) {
  const started = Date.now();
  // Pages carry these data files (the salary page its withholding table): a broken copy must stop the build, not ship.
  await runDataChecks();
  const dist = path.join(root, "dist");
  rmSync(dist, { recursive: true, force: true });
  mkdirSync(dist, { recursive: true });
  const entries = listEntries();
  const { scripts, texts } = await bundleScripts(entries, settings);
  for (const { e, site } of scripts) {
    mkdirSync(path.dirname(e.out), { recursive: true });
    writeFileSync(e.out, texts.get(site));
  }
  for (const dir of ["pages", "assets"]) {
    if (existsSync(path.join(root, dir))) cpSync(path.join(root, dir), path.join(dist, dir), { recursive: true });
  }
  const shellPage = path.join(root, "shell/index.html");
  if (existsSync(shellPage))
    writeFileSync(
      path.join(dist, "index.html"),
      inlineShellPage(readFileSync(shellPage, "utf8"), siteReader(dist, texts)),
    );
  if (!quiet) console.log(`built ${entries.length} scripts into dist/ in ${Date.now() - started} ms`);
}

if (process.argv[1] && path.resolve(process.argv[1]) === path.join(root, "scripts/build.mjs")) {
  buildAll().catch((err) => {
    console.error(err.errors ? err.errors.map((x) => x.text).join("\n") : err);
    process.exit(1);
  });
}
