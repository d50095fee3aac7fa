// The unit tests that run a second time in a zone with clock changes: every test of dates/, and
// every other test whose imports (through the code and the test support) reach a module of dates/,
// such as the money pages' day counts. Found from the file tree, so a new test joins by what it uses.
import { readdirSync, readFileSync, statSync } from "node:fs";
import path from "node:path";
import { importSpecifiers, resolveImport } from "./lint/import-graph.mjs";

const UNIT_TESTS = "test/unit";
const DATES = "dates/";

function listTests(root, dir, out) {
  for (const name of readdirSync(path.join(root, dir))) {
    const rel = dir + "/" + name;
    if (statSync(path.join(root, rel)).isDirectory()) listTests(root, rel, out);
    else if (name.endsWith(".test.ts")) out.push(rel);
  }
  return out;
}

/** True when `file`'s imports, followed to the end, reach a module of dates/. */
function reachesDates(root, file, seen) {
  for (const spec of importSpecifiers(readFileSync(path.join(root, file), "utf8"))) {
    const target = resolveImport(root, file, spec);
    if (target === null || seen.has(target)) continue;
    if (target.startsWith(DATES)) return true;
    seen.add(target);
    if (reachesDates(root, target, seen)) return true;
  }
  return false;
}

/** The unit test files of the zone project, as paths from `root`, sorted. */
export function zoneSuites(root) {
  return listTests(root, UNIT_TESTS, [])
    .filter((file) => file.startsWith(`${UNIT_TESTS}/${DATES}`) || reachesDates(root, file, new Set()))
    .sort();
}
