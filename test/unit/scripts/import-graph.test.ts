/*
 * Checks the import rules of the source tree, partly on the real files and partly on small made-up
 * cases. The real tree is read into a graph that must hold no circle, and a hand-made graph and
 * source text show that the finder and the specifier reader would notice one. The folder rules are
 * tested on path pairs alone: forbiddenArrow answers null for an allowed import and a reason for a
 * forbidden one. Its optional third argument, the list of face folders, adds the rule that
 * outsiders import such a folder through its index.
 */
import path from "node:path";
import { fileURLToPath } from "node:url";
import { describe, expect, it } from "vitest";
import { faceFolders, forbiddenArrow } from "../../../scripts/lint/folder-arrows.mjs";
import { importCircles, importGraph, importSpecifiers } from "../../../scripts/lint/import-graph.mjs";

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "../../..");

describe("the source tree's imports", () => {
  it("form no circle", () => {
    // Each circle is joined into one readable line, so a failure shows the path to break.
    const circles = importCircles(importGraph(root)).map((c) => c.join(" -> "));
    expect(circles).toEqual([]);
  });

  it("a circle is found, through type imports and re-exports too", () => {
    // d.ts hangs off the circle without leading back, so it must not appear in the result.
    const graph = new Map([
      ["a.ts", ["b.ts"]],
      ["b.ts", ["c.ts"]],
      ["c.ts", ["a.ts", "d.ts"]],
      ["d.ts", []],
    ]);
    // The circle is written closed, with its first file repeated at the end.
    expect(importCircles(graph)).toEqual([["a.ts", "b.ts", "c.ts", "a.ts"]]);
    // One line for each form an import can take: type-only, re-export, bare side effect, a list
    // over several lines in single quotes, and a dynamic import.
    const source = [
      'import type { T } from "./types";',
      'export { x } from "../x";',
      'import "./side-effect";',
      "import {\n  a,\n  b,\n} from './multi';",
      'const later = import("./lazy");',
    ].join("\n");
    expect(importSpecifiers(source)).toEqual(["./types", "../x", "./side-effect", "./multi", "./lazy"]);
  });
});

describe("folder arrows", () => {
  // Each row is importer, imported file and a part of the expected reason, or null where the
  // import is allowed. The last two rows show subfolders closed even to files of the same top
  // folder.
  it.each([
    ["money/vat.ts", "toolkit/number-text.ts", null],
    ["money/severance.ts", "dates/day-number.ts", null],
    ["units/runtime-file1.ts", "search_results/requests/request-channel.ts", null],
    ["dates/calendar-tool/widget.ts", "dates/date-core.ts", null],
    ["search_results/panel/support.ts", "platform/page-runtime/extension-points.ts", null],
    ["money/transfer-tax-page.ts", "shell/page-bridge.ts", "money/ may not import shell/"],
    ["search_results/touch/interaction-record.ts", "units/root-types.ts", "search_results/ may not import units/"],
    ["platform/dom/dom.ts", "toolkit/number-text.ts", "platform/ may not import toolkit/"],
    ["scripts/build.mjs", "money/checks/withholding-table.mjs", "scripts/ may not import money/"],
    ["dates/dday-page.ts", "dates/calendar-tool/statics.ts", "only dates/calendar-tool/ itself"],
    ["platform/runtime/storage.ts", "platform/page-runtime/hooks.ts", "only platform/page-runtime/ itself"],
  ])("%s -> %s", (from, to, why) => {
    const found = forbiddenArrow(from, to);
    if (why === null) expect(found).toBeNull();
    else expect(found).toContain(why);
  });
});

describe("faces", () => {
  // Faces are passed in by hand here, so these rows do not depend on which folders hold an
  // index.ts.
  const faces = ["platform/classkit", "platform/ui"];
  // A folder's own files and its own unit tests may reach inside it. One face's files may not
  // reach inside another, and neither may the tests of another folder.
  it.each([
    ["everyday/grade-page.ts", "platform/classkit", null],
    ["everyday/grade-page.ts", "platform/classkit/index.ts", null],
    ["platform/classkit/accordion.ts", "platform/classkit/dom", null],
    ["test/unit/platform/classkit/dom.test.ts", "platform/classkit/dom", null],
    ["everyday/grade-page.ts", "platform/classkit/dom", "platform/classkit/ is imported through its face"],
    ["platform/ui/app.ts", "platform/classkit/dom.ts", "platform/classkit/ is imported through its face"],
    ["test/unit/toolkit/carousel.test.ts", "platform/ui/toast", "platform/ui/ is imported through its face"],
  ])("%s -> %s", (from, to, why) => {
    const found = forbiddenArrow(from, to, faces);
    if (why === null) expect(found).toBeNull();
    else expect(found).toContain(why);
  });

  it("are the folders that hold an index.ts", () => {
    // arrayContaining lets further folders gain an index.ts without breaking this test.
    expect(faceFolders(root)).toEqual(
      expect.arrayContaining(["platform/classkit", "platform/container", "platform/ui"]),
    );
  });
});
