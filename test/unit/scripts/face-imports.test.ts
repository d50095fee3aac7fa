// @vitest-environment node
// Bundles take a face's names from the modules that hold them, so they carry only those modules.
import path from "node:path";
import { fileURLToPath } from "node:url";
import { build } from "esbuild";
import { expect, test } from "vitest";
// @ts-expect-error plain JS module of the build scripts
import { faceImportsPlugin } from "../../../scripts/face-imports.mjs";
// @ts-expect-error plain JS module of the build scripts
import { sharingOptions } from "../../../scripts/shared-modules.mjs";

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "../../..");

async function carried(source: string, take: string[]): Promise<string[]> {
  const shared = sharingOptions(root, path.join(root, source), { take });
  const result = await build({
    ...shared,
    plugins: [faceImportsPlugin(root), ...(shared.plugins ?? [])],
    bundle: true,
    format: "iife",
    write: false,
    metafile: true,
    logLevel: "silent",
    define: { __SUMVALE_SETTINGS__: "{}" },
  });
  const inputs = Object.values(result.metafile!.outputs)[0]!.inputs;
  return Object.entries(inputs)
    .filter(([, v]) => v.bytesInOutput > 0)
    .map(([k]) => k)
    .sort();
}

test("an import of a face carries only the modules of the names it imports, also when one is taken", async () => {
  // grade-page imports tavrinNamespace from platform/classkit, whose modules an earlier script gives
  const mods = await carried("everyday/grade-page.ts", ["platform/classkit/namespace.ts"]);
  expect(mods.filter((m) => m.startsWith("platform/classkit/"))).toEqual([]);
  expect(mods).toContain("sumvale-shared:platform/classkit/namespace.ts");
  expect(mods.filter((m) => m.startsWith("sumvale-shared:"))).toEqual([
    "sumvale-shared:platform/classkit/namespace.ts",
  ]);
});
