// @vitest-environment node
// Every script, style and asset a shipped page names must be something the build writes.
import { existsSync, readdirSync, readFileSync, statSync } from "node:fs";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { expect, test } from "vitest";
import { listEntries } from "../../scripts/build.mjs";

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "../..");

function htmlFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const full = path.join(dir, name);
    if (statSync(full).isDirectory()) return htmlFiles(full);
    return name.endsWith(".html") ? [full] : [];
  });
}

// Where each shipped page lands in dist/, and what the build writes there.
const pages = [
  ...htmlFiles(path.join(root, "pages")).map((file) => ({
    file,
    at: path.join(root, "dist", path.relative(root, file)),
  })),
  { file: path.join(root, "shell/index.html"), at: path.join(root, "dist/index.html") },
];
/**
 * These outputs are looked up by absolute path, so an entry matches only if it is written in that
 * form.
 */
const built = new Set<string>(listEntries().map((e) => e.out));
/**
 * A path the build does not list still counts when the same relative path exists under the root:
 * dist/pages/x.png is looked for at pages/x.png.
 */
const shipped = (distPath: string): boolean => {
  if (built.has(distPath)) return true;
  const source = path.join(root, path.relative(path.join(root, "dist"), distPath));
  return existsSync(source);
};

test("pages name only scripts, styles and assets that ship", () => {
  const missing: string[] = [];
  for (const { file, at } of pages) {
    const html = readFileSync(file, "utf8");
    for (const m of html.matchAll(/<(?:script|link|img|audio|source)\b[^>]*?\b(?:src|href)="([^"]+)"/g)) {
      const ref = m[1]!;
      // References with a scheme, a leading // or only a fragment name nothing in dist.
      if (/^(?:[a-z]+:|\/\/|#)/i.test(ref)) continue;
      // Resolved from where the page lands, not from its source: shell/index.html becomes
      // dist/index.html, so its js/a.js means dist/js/a.js. The query and fragment are cut off
      // because they are not part of the file name.
      const target = path.resolve(path.dirname(at), ref.split(/[?#]/)[0]!);
      if (!shipped(target)) missing.push(`${path.relative(root, file)} → ${ref}`);
    }
  }
  expect(missing).toEqual([]);
});
