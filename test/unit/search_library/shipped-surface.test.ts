// @vitest-environment node
// The library file as the build writes it into dist/ leaves the same globals, page modules and
// member names as the file before it was assembled for a faster load (the fixture lists those).
import { readFileSync } from "node:fs";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { beforeAll, expect, test } from "vitest";
import { buildScriptTexts } from "../../../scripts/build.mjs";
import { librarySurface, type LibrarySurface } from "../support/library-surface";

const here = path.dirname(fileURLToPath(import.meta.url));
const before = JSON.parse(readFileSync(path.join(here, "fixtures/library-surface.json"), "utf8")) as LibrarySurface;

let shipped: LibrarySurface;
beforeAll(async () => {
  const texts = await buildScriptTexts();
  shipped = librarySurface(texts.get("pages/calcs/js/search-library.js")!);
}, 120_000);

test("the same globals, with the same member names", () => {
  expect(shipped.globals).toEqual(before.globals);
  expect(shipped.members).toEqual(before.members);
});

test("the same page modules of the framework, with the same member names", () => {
  expect(shipped.pageModules).toEqual(before.pageModules);
});

test("the same members added to the built-in types", () => {
  expect(shipped.builtins).toEqual(before.builtins);
});
