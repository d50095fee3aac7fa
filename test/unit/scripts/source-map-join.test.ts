// @vitest-environment node
// One source map for pieces laid one after another: each bundle's lines keep their places in its
// own sources, a raw piece's lines lead to its own file, and a source two pieces name is one entry.
import { expect, test } from "vitest";
// @ts-expect-error plain JS module of the build scripts
import { joinSourceMaps } from "../../../scripts/source-map-join.mjs";

test("bundles and a raw piece joined: positions shifted by the lines before them, sources named once", () => {
  const joined = joinSourceMaps(
    [
      { text: "a\nb\n", map: { sources: ["x.ts"], sourcesContent: ["X"], names: [], mappings: "AAAA;AACA" } },
      { text: "r1\nr2\n", source: "raw.js" },
      {
        text: "c\nd\n",
        map: { sources: ["y.ts", "x.ts"], sourcesContent: ["Y", "X"], names: [], mappings: "AAAA;ACAA" },
      },
    ],
    "lib.js",
  );
  expect(joined).toEqual({
    version: 3,
    file: "lib.js",
    sources: ["x.ts", "raw.js", "y.ts"],
    sourcesContent: ["X", "r1\nr2\n", "Y"],
    names: [],
    // x.ts 0, x.ts 1; raw.js 0, raw.js 1; y.ts 0, x.ts 0 (worked out by hand, each field relative)
    mappings: "AAAA;AACA;ACDA;AACA;ACDA;AFAA",
  });
});
