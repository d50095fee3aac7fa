// Which source folder may import which. Arrows run one way: a folder imports only folders listed
// for it (and its own files). The lint rule `house/folder-arrows` holds every import to this table,
// and holds imports of a folder with a face (an index.ts) to that face.
import { existsSync, readdirSync } from "node:fs";
import path from "node:path";
import { SOURCE_DIRS } from "../source-dirs.mjs";

/** Top-level folder -> the other top-level folders it may import. */
export const FOLDER_ARROWS = {
  platform: [],
  toolkit: ["platform"],
  shell: ["platform", "toolkit"],
  everyday: ["platform", "toolkit"],
  dates: ["platform", "toolkit"],
  money: ["platform", "toolkit", "dates"],
  search_results: ["platform", "toolkit"],
  search_library: ["platform", "toolkit"],
  units: ["platform", "toolkit", "search_results"],
  scripts: [],
};

/** Folders inside a top-level folder that only their own files (and those listed) may import. */
export const CLOSED_FOLDERS = {
  // The calendar tool stands on the date modules; nothing but the tool uses the tool.
  "dates/calendar-tool": [],
  // The converter page's runtime framework sits below its users; the rest of platform does not need it.
  "platform/page-runtime": ["units", "search_results"],
};

const topOf = (rel) => rel.split("/")[0];
const inside = (folder, rel) => rel === folder || rel.startsWith(folder + "/");

/** Folders (repository paths) whose `index.ts` is their face: other folders import them through it. */
export function faceFolders(root) {
  const out = [];
  const walk = (rel) => {
    const entries = readdirSync(path.join(root, rel), { withFileTypes: true });
    if (entries.some((e) => e.isFile() && e.name === "index.ts")) out.push(rel);
    for (const e of entries) if (e.isDirectory()) walk(`${rel}/${e.name}`);
  };
  for (const dir of SOURCE_DIRS) if (existsSync(path.join(root, dir))) walk(dir);
  return out;
}

/** A test stands where the code it tests stands (test/unit/money/x.test.ts beside money/). */
const standing = (rel) => rel.replace(/^test\/(unit|browser)\//, "");

/**
 * Why `fromRel` may not import `toRel` (both repository paths), or null when it may. `faces` are
 * folders reached from outside through their `index.ts` only.
 */
export function forbiddenArrow(fromRel, toRel, faces = []) {
  for (const face of faces) {
    const to = toRel.replace(/\.ts$/, "");
    if (inside(face, to) && to !== face && to !== `${face}/index` && !inside(face, standing(fromRel)))
      return `${face}/ is imported through its face (${face}/index.ts), not ${toRel}`;
  }
  const from = topOf(fromRel);
  const to = topOf(toRel);
  if (!(from in FOLDER_ARROWS)) return null;
  if (to !== from && to in FOLDER_ARROWS && !FOLDER_ARROWS[from].includes(to))
    return `${from}/ may not import ${to}/ (allowed: ${FOLDER_ARROWS[from].join(", ") || "none"})`;
  for (const [closed, users] of Object.entries(CLOSED_FOLDERS)) {
    if (inside(closed, toRel) && !inside(closed, fromRel) && !users.includes(from))
      return `only ${closed}/ itself${users.length ? " and " + users.join(", ") : ""} may import ${closed}/`;
  }
  return null;
}

/**
 * The lint rule: reports each import of a file under the table's folders that the table forbids,
 * and each import from outside a folder with a face that reaches past the face.
 */
export function folderArrowsRule(root) {
  let faces;
  return {
    meta: { type: "problem", schema: [], messages: { arrow: "{{why}}" } },
    create(context) {
      faces ??= faceFolders(root);
      const fromRel = path.relative(root, context.filename).split(path.sep).join("/");
      const check = (node) => {
        const spec = node.source && node.source.type === "Literal" ? node.source.value : null;
        if (typeof spec !== "string" || !spec.startsWith(".")) return;
        const toRel = path.posix.normalize(path.posix.join(path.posix.dirname(fromRel), spec));
        const why = forbiddenArrow(fromRel, toRel, faces);
        if (why) context.report({ node: node.source, messageId: "arrow", data: { why } });
      };
      return {
        ImportDeclaration: check,
        ExportNamedDeclaration: check,
        ExportAllDeclaration: check,
        ImportExpression: check,
      };
    },
  };
}
