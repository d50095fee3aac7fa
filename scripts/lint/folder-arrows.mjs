// Which source folder may import which. Arrows run one way: a folder imports only folders listed
// for it (and its own files). The lint rule `house/folder-arrows` holds every import to this table.
import path from "node:path";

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

/** Why `fromRel` may not import `toRel` (both repository paths), or null when it may. */
export function forbiddenArrow(fromRel, toRel) {
  const from = topOf(fromRel);
  const to = topOf(toRel);
  if (!(from in FOLDER_ARROWS)) return null;
  if (to !== from && to in FOLDER_ARROWS && !FOLDER_ARROWS[from].includes(to))
    return `${from}/ may not import ${to}/ (allowed: ${FOLDER_ARROWS[from].join(", ") || "none"})`;
  for (const [closed, users] of Object.entries(CLOSED_FOLDERS)) {
    const inside = (rel) => rel === closed || rel.startsWith(closed + "/");
    if (inside(toRel) && !inside(fromRel) && !users.includes(from))
      return `only ${closed}/ itself${users.length ? " and " + users.join(", ") : ""} may import ${closed}/`;
  }
  return null;
}

/** The lint rule: reports each import of a file under the table's folders that the table forbids. */
export function folderArrowsRule(root) {
  return {
    meta: { type: "problem", schema: [], messages: { arrow: "{{why}}" } },
    create(context) {
      const fromRel = path.relative(root, context.filename).split(path.sep).join("/");
      const check = (node) => {
        const spec = node.source && node.source.type === "Literal" ? node.source.value : null;
        if (typeof spec !== "string" || !spec.startsWith(".")) return;
        const toRel = path.posix.normalize(path.posix.join(path.posix.dirname(fromRel), spec));
        const why = forbiddenArrow(fromRel, toRel);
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
