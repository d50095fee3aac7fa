// @vitest-environment node
// One font stack for the whole app: the platform's sans-serif, which also picks the system's
// Korean font for Korean text; no named font is looked up first.
import { readdirSync, readFileSync, statSync } from "node:fs";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { expect, test } from "vitest";

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "../../..");

function files(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const full = path.join(dir, name);
    if (statSync(full).isDirectory()) return files(full);
    return /\.(css|html)$/.test(name) ? [full] : [];
  });
}

test("every font declaration of the shell and the pages uses sans-serif alone (or inherits)", () => {
  const found: string[] = [];
  for (const file of [
    ...files(path.join(root, "assets")),
    ...files(path.join(root, "pages")),
    path.join(root, "shell/index.html"),
  ]) {
    for (const m of readFileSync(file, "utf8").matchAll(/font(-family)?\s*:\s*([^;}"]+)/g)) {
      const value = m[2]!.trim();
      const family = m[1] ? value : value === "inherit" ? "inherit" : (value.split(/\s(?=[^\s]*$)/).pop() ?? "");
      if (family !== "sans-serif" && family !== "inherit") found.push(`${path.relative(root, file)}: ${m[0]}`);
    }
  }
  expect(found).toEqual([]);
});
