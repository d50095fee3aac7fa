// The source tree's import graph: which module imports which, by repository path. Type-only
// imports count too, since a circle through types still ties the modules together.
import { readFileSync, readdirSync, statSync, existsSync } from "node:fs";
import path from "node:path";
import { SOURCE_DIRS } from "../source-dirs.mjs";

const IMPORT =
  /(?:^|[\s;])(?:import|export)\s[^;"'`]*?from\s*["']([^"']+)["']|(?:^|[\s;(])import\s*\(?\s*["']([^"']+)["']/gm;
const EXTENSIONS = ["", ".ts", ".mts", ".mjs", ".js", "/index.ts"];

/** The module a relative specifier names, as a path relative to `root`, or null when it names none. */
export function resolveImport(root, fromFile, specifier) {
  if (!specifier.startsWith(".")) return null;
  const base = path.join(path.dirname(path.join(root, fromFile)), specifier);
  for (const ext of EXTENSIONS) {
    const file = base + ext;
    if (existsSync(file) && statSync(file).isFile()) return path.relative(root, file).split(path.sep).join("/");
  }
  return null;
}

/** Relative specifiers of one module's static and dynamic imports and re-exports. */
export function importSpecifiers(source) {
  const out = [];
  for (const m of source.matchAll(IMPORT)) out.push(m[1] ?? m[2]);
  return out;
}

function listModules(root, dir, out) {
  for (const name of readdirSync(path.join(root, dir))) {
    const rel = dir + "/" + name;
    if (statSync(path.join(root, rel)).isDirectory()) listModules(root, rel, out);
    else if (/\.(ts|mts|mjs)$/.test(name) && !name.endsWith(".d.ts")) out.push(rel);
  }
  return out;
}

/** Map from each source module to the source modules it imports. */
export function importGraph(root) {
  const graph = new Map();
  const modules = SOURCE_DIRS.flatMap((d) => (existsSync(path.join(root, d)) ? listModules(root, d, []) : []));
  for (const file of modules) {
    const targets = new Set();
    for (const spec of importSpecifiers(readFileSync(path.join(root, file), "utf8"))) {
      const target = resolveImport(root, file, spec);
      if (target && target !== file) targets.add(target);
    }
    graph.set(file, [...targets].sort());
  }
  return graph;
}

/** Every circle of imports, each as the modules on it, first one repeated at the end. */
export function importCircles(graph) {
  const circles = [];
  const state = new Map();
  const stack = [];
  const visit = (file) => {
    state.set(file, "open");
    stack.push(file);
    for (const next of graph.get(file) ?? []) {
      if (!graph.has(next)) continue;
      if (state.get(next) === "open") circles.push([...stack.slice(stack.indexOf(next)), next]);
      else if (!state.has(next)) visit(next);
    }
    stack.pop();
    state.set(file, "done");
  };
  for (const file of graph.keys()) if (!state.has(file)) visit(file);
  return circles;
}
