// @vitest-environment node
// The converter page's scripts as the build writes them into dist/ leave the same globals and
// member names once the page is up as the scripts did before their start was made cheaper (the
// fixture lists those).
import { readFileSync } from "node:fs";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { beforeAll, expect, test } from "vitest";
import { buildScriptTexts } from "../../../scripts/build.mjs";
import { unitsSurface, type UnitsSurface } from "../support/units-surface";

const here = path.dirname(fileURLToPath(import.meta.url));
const before = JSON.parse(readFileSync(path.join(here, "fixtures/runtime-surface.json"), "utf8")) as UnitsSurface;

let shipped: UnitsSurface;
beforeAll(async () => {
  shipped = await unitsSurface(await buildScriptTexts());
}, 120_000);

test("the same globals", () => {
  expect(shipped.globals).toEqual(before.globals);
});

test("the same member names of the root object, its records and the other globals", () => {
  expect(shipped.members).toEqual(before.members);
});
