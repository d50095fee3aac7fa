// @vitest-environment node
// Every script, style and asset a shipped page names must be something the build writes.
import { existsSync, readdirSync, readFileSync, statSync } from "node:fs";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { expect, test } from "vitest";
import { listEntries } from "../../../scripts/build.mjs";

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "../../..");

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
const built = new Set<string>(listEntries().map((e) => e.out));
const shipped = (distPath: string): boolean => {
  if (built.has(distPath)) return true;
  const source = path.join(root, path.relative(path.join(root, "dist"), distPath));
  return existsSync(source);
};

/** The references of a page that name nothing the build writes. */
function missingReferences(file: string, at: string): string[] {
  const missing: string[] = [];
  const html = readFileSync(file, "utf8");
  for (const m of html.matchAll(/<(?:script|link|img|audio|source)\b[^>]*?\b(?:src|href)="([^"]+)"/g)) {
    const ref = m[1]!;
    if (/^(?:[a-z]+:|\/\/|#)/i.test(ref)) continue;
    const target = path.resolve(path.dirname(at), ref.split(/[?#]/)[0]!);
    if (!shipped(target)) missing.push(ref);
  }
  return missing;
}

// The saved tax-authority page names the authority's own files, none of which ships; these and
// only these (the commented-out boot loader and the old-browser sheet included).
const GOV_PAGE = path.join(root, "pages/calcs/ko/gov.html");
const GOV_REFERENCES = [
  "/css/common.css",
  "/css/style.css",
  "/css/style02.css",
  "/css/ie8.css",
  "/tesselgrid/skin/tesselgrid-skin.css",
  "/tesselgrid/tesselgrid.js",
  "/tesselgrid/plugins/tesselgrid-plugins.js",
  "/tesselgrid/message/tesselgrid-messages-ko.js",
  "/js/lib/decimal-arith.js",
  "/js/comm/constants.js",
  "/js/comm/utils.js",
  "/js/comm/request.js",
  "/js/comm/logging.js",
  "/js/comm/common.js",
  "/js/comm/transfer-tax-common.js",
  "/js/comm/report.js",
  "/js/lib/dom-utility-old.js",
  "/report/js/base64.js",
  "/report/js/json.js",
  "/report/js/print-service.js",
  "/js/comm/ui-utils.js",
  "/js/comm/messages.js",
  "/js/comm/business-rules.js",
  "/images/tesselgrid/progressbar.gif",
  "/images/tesselgrid/calendar.gif",
];

test("pages name only scripts, styles and assets that ship", () => {
  const missing = pages
    .filter(({ file }) => file !== GOV_PAGE)
    .flatMap(({ file, at }) => missingReferences(file, at).map((ref) => `${path.relative(root, file)} → ${ref}`));
  expect(missing).toEqual([]);
});

test("the tax-authority page names exactly its listed files, none of which ships", () => {
  const gov = pages.find(({ file }) => file === GOV_PAGE)!;
  expect([...new Set(missingReferences(gov.file, gov.at))].sort()).toEqual([...GOV_REFERENCES].sort());
});
