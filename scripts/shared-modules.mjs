// One copy of each module per page. Pages load several classic scripts, and bundling each on its
// own puts a module that two of them import into both. Here the build learns, page by page, which
// scripts run before which; a module that every page of a script has already loaded from an
// earlier script is left out of it and taken from that script, which registers the module's
// exports on the page (under a symbol of the window, so no global name is added).
import { build } from "esbuild";
import { existsSync, readdirSync, readFileSync, statSync } from "node:fs";
import path from "node:path";

const REGISTRY = 'globalThis[Symbol.for("sumvale.modules")]';
const SHARED_NS = "sumvale-shared";
const ENTRY_NS = "sumvale-entry";
const SCRIPT_REF = /["']([^"'\s]+\.js)["']/g;

/** Page files of the web root (source paths) and the site path each is served at. */
export function listPages(root) {
  const pages = [];
  if (existsSync(path.join(root, "shell/index.html")))
    pages.push({ file: path.join(root, "shell/index.html"), site: "index.html" });
  const walk = (dir) => {
    if (!existsSync(dir)) return;
    for (const name of readdirSync(dir).sort()) {
      const full = path.join(dir, name);
      if (statSync(full).isDirectory()) walk(full);
      else if (name.endsWith(".html"))
        pages.push({ file: full, site: path.relative(root, full).split(path.sep).join("/") });
    }
  };
  walk(path.join(root, "pages"));
  return pages;
}

/** Site paths of the scripts a text names, resolved against the page, in order of appearance. */
function scriptRefs(text, pageSite, known) {
  const out = [];
  for (const m of text.matchAll(SCRIPT_REF)) {
    const site = path.posix.normalize(path.posix.join(path.posix.dirname(pageSite), m[1]));
    if (known.has(site) && !out.includes(site)) out.push(site);
  }
  return out;
}

/**
 * The scripts of each page in the order they run: those the page names (its tags, then what its
 * inline scripts load), then those its scripts load at run time.
 */
export function pageScripts(pages, scriptTexts) {
  const known = new Set(scriptTexts.keys());
  return pages.map(({ file, site }) => {
    const order = scriptRefs(readFileSync(file, "utf8"), site, known);
    for (let i = 0; i < order.length; i++) {
      for (const more of scriptRefs(scriptTexts.get(order[i]), site, known))
        if (!order.includes(more)) order.push(more);
    }
    return { site, scripts: order };
  });
}

const exportCache = new Map();
async function exportNames(file) {
  if (!exportCache.has(file)) {
    const result = await build({
      entryPoints: [file],
      bundle: true,
      format: "esm",
      write: false,
      metafile: true,
      logLevel: "silent",
      define: { __SUMVALE_SETTINGS__: "{}" },
    });
    exportCache.set(file, Object.values(result.metafile.outputs)[0].exports);
  }
  return exportCache.get(file);
}

/** A path relative to root, with forward slashes, as plans and registries name modules. */
export const relativeTo = (root, file) => path.relative(root, file).split(path.sep).join("/");

/** Module code whose exports are read through `from()`, at each use. */
const exportsThrough = (names, lines) => [
  ...lines,
  'Object.defineProperty(exports, "__esModule", { value: true });',
  `for (const n of ${JSON.stringify(names)}) Object.defineProperty(exports, n, { enumerable: true, get: () => from()[n] });`,
];

/**
 * esbuild options for one bundle: `take` modules come from earlier scripts of the page, `give`
 * modules are registered for later ones (as paths relative to root).
 */
export function sharingOptions(root, source, { take = [], give = [] } = {}) {
  if (!take.length && !give.length) return { entryPoints: [source] };
  const takeSet = new Set(take);
  const plugin = {
    name: "shared-modules",
    setup(b) {
      b.onResolve({ filter: new RegExp(`^${ENTRY_NS}:`) }, () => ({ path: source, namespace: ENTRY_NS }));
      b.onLoad({ filter: /.*/, namespace: ENTRY_NS }, () => {
        const lines = [`import ${JSON.stringify(source)};`];
        give.forEach((rel, i) => lines.push(`import * as m${i} from ${JSON.stringify(path.join(root, rel))};`));
        lines.push(`const r = ${REGISTRY} || (${REGISTRY} = {});`);
        give.forEach((rel, i) => lines.push(`r[${JSON.stringify(rel)}] = m${i};`));
        return { contents: lines.join("\n"), resolveDir: root, loader: "js" };
      });
      if (!takeSet.size) return;
      b.onResolve({ filter: /.*/ }, async (args) => {
        if (args.pluginData?.plain || args.namespace !== "file" || args.kind === "entry-point") return undefined;
        const found = await b.resolve(args.path, {
          resolveDir: args.resolveDir,
          kind: args.kind,
          importer: args.importer,
          pluginData: { plain: true },
        });
        if (found.errors.length) return undefined;
        const rel = relativeTo(root, found.path);
        return takeSet.has(rel) ? { path: rel, namespace: SHARED_NS } : undefined;
      });
      // Read at each use, not when the script runs: a script whose earlier script failed to load
      // still starts, and fails only where it really uses the missing module.
      b.onLoad({ filter: /.*/, namespace: SHARED_NS }, async (args) => {
        const names = await exportNames(path.join(root, args.path));
        const id = JSON.stringify(args.path);
        const lines = [
          "let m;",
          `const from = () => m || (m = (${REGISTRY} || {})[${id}]) || missing();`,
          `const missing = () => { throw new Error(${JSON.stringify(`module ${args.path} was to come from an earlier script`)}); };`,
        ];
        return { contents: exportsThrough(names, lines).join("\n"), resolveDir: root, loader: "js" };
      });
    },
  };
  return { entryPoints: [give.length ? `${ENTRY_NS}:${source}` : source], plugins: [plugin] };
}

/** Modules a metafile says the bundle carries (relative paths), with their bytes in the output. */
export function carriedModules(metafile) {
  const out = new Map();
  for (const output of Object.values(metafile.outputs)) {
    for (const [input, { bytesInOutput }] of Object.entries(output.inputs)) {
      if (input.startsWith("<") || input.includes(":") || bytesInOutput === 0) continue;
      out.set(input, (out.get(input) ?? 0) + bytesInOutput);
    }
  }
  return out;
}

/**
 * The next plan from what each script carries now. `units` maps a script's site path to its
 * bundles: [{ id, carries: Map, canGive }] in the script's order; `needs` keeps what a bundle took
 * before (it still needs those modules). Returns Map(bundle id → { take, give }).
 */
export function planSharing(pagesScripts, units, previous = new Map()) {
  const needs = new Map();
  for (const list of units.values())
    for (const u of list) needs.set(u.id, new Set([...u.carries.keys(), ...(previous.get(u.id)?.take ?? [])]));
  const givers = (list, m) => list.filter((u) => u.canGive && u.carries.has(m));
  // A bundle takes a module when an earlier bundle of its own script carries it, or when, on every
  // page that loads its script, an earlier script carries it.
  const take = new Map();
  const wanted = new Map();
  const want = (u, m) => (wanted.get(u.id) ?? wanted.set(u.id, new Set()).get(u.id)).add(m);
  for (const [site, list] of units) {
    const pagesOf = pagesScripts.filter((p) => p.scripts.includes(site));
    if (!pagesOf.length) continue;
    list.forEach((u, k) => {
      const t = [];
      for (const m of needs.get(u.id)) {
        const inside = givers(list.slice(0, k), m);
        if (inside.length) {
          t.push(m);
          inside.forEach((g) => want(g, m));
          continue;
        }
        const sources = pagesOf.map((p) =>
          p.scripts.slice(0, p.scripts.indexOf(site)).flatMap((s) => givers(units.get(s) ?? [], m)),
        );
        if (sources.every((s) => s.length)) {
          t.push(m);
          sources.flat().forEach((g) => want(g, m));
        }
      }
      take.set(u.id, t.sort());
    });
  }
  const plan = new Map();
  for (const list of units.values()) {
    for (const u of list) {
      const w = wanted.get(u.id) ?? new Set();
      const give = u.canGive ? [...u.carries.keys()].filter((m) => w.has(m) && !take.get(u.id)?.includes(m)) : [];
      plan.set(u.id, { take: take.get(u.id) ?? [], give: give.sort() });
    }
  }
  return plan;
}

export function samePlan(a, b) {
  if (a.size !== b.size) return false;
  for (const [k, v] of a) {
    const w = b.get(k);
    if (!w || w.take.join() !== v.take.join() || w.give.join() !== v.give.join()) return false;
  }
  return true;
}

/**
 * Every module that two scripts of one page carry, or two bundles of one script:
 * [{ page, module, scripts }] (a script named twice for a module it carries twice).
 */
export function duplicateModules(pagesScripts, units) {
  const found = [];
  for (const { site, scripts } of pagesScripts) {
    const holders = new Map();
    for (const s of scripts) {
      for (const u of units.get(s) ?? []) {
        for (const m of u.carries.keys()) (holders.get(m) ?? holders.set(m, []).get(m)).push(s);
      }
    }
    for (const [m, list] of holders) if (list.length > 1) found.push({ page: site, module: m, scripts: list });
  }
  return found;
}
