// The bench's web root: a build's dist/ beside the pages the bench measures it against (empty
// pages, the shell and its start page without scripts, twins of the pages that load the search
// library), and the sizes of what a load fetched.
import { existsSync, mkdirSync, mkdtempSync, readFileSync, symlinkSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { gzipSync } from "node:zlib";

const EMPTY =
  '<!DOCTYPE html><html lang="ko"><head><meta charset="utf-8"><title>empty</title></head><body></body></html>';
export const EMPTY_PAGE = "bench-empty.html";
export const FRAMED_PAGE = "bench-framed.html";
export const BARE_PAGE = "bench-bare.html";

/** A fresh web root: the build's files and three empty pages of the same origin. */
export function makeWebRoot(dist) {
  if (!existsSync(path.join(dist, "index.html"))) throw new Error(`bench: no built shell page in ${dist}`);
  const webRoot = mkdtempSync(path.join(tmpdir(), "sumvale-bench-"));
  for (const name of ["index.html", "js", "pages", "assets"])
    if (existsSync(path.join(dist, name))) symlinkSync(path.join(dist, name), path.join(webRoot, name));
  writeFileSync(path.join(webRoot, EMPTY_PAGE), EMPTY);
  writeFileSync(path.join(webRoot, "bench-frame.html"), EMPTY);
  writeFileSync(
    path.join(webRoot, FRAMED_PAGE),
    '<!DOCTYPE html><html lang="ko"><head><meta charset="utf-8"><title>framed</title></head>' +
      '<body><iframe src="bench-frame.html"></iframe></body></html>',
  );
  return webRoot;
}

// The floor the scripts add to: the shell page and its start page with every script taken out
// (templates kept) and the frame given its address in the markup.
const withoutScripts = (html) => html.replace(/<script\b(?![^>]*text\/x-template)[^>]*>[\s\S]*?<\/script>/g, "");
export function writeBarePages(dist, webRoot, startUrl) {
  const name = path.basename(new URL(startUrl).pathname);
  const folder = path.join(webRoot, "bench-bare", "calcs");
  mkdirSync(path.join(folder, "ko"), { recursive: true });
  for (const sibling of ["css", "js"])
    symlinkSync(path.join(dist, "pages", "calcs", sibling), path.join(folder, sibling));
  writeFileSync(
    path.join(folder, "ko", name),
    withoutScripts(readFileSync(path.join(dist, "pages", "calcs", "ko", name), "utf8")),
  );
  const shell = withoutScripts(readFileSync(path.join(dist, "index.html"), "utf8")).replace(
    /<template id="calc-frame">([\s\S]*?)<iframe ([^>]*)><\/iframe><\/template>/,
    `$1<iframe src="bench-bare/calcs/ko/${name}" $2></iframe>`,
  );
  if (!shell.includes(`bench-bare/calcs/ko/${name}`))
    throw new Error("bench: the shell page's frame template was not found");
  writeFileSync(path.join(webRoot, BARE_PAGE), shell);
}

// Twins of the pages that load the search library, in the other form, beside their folder.
const LIBRARY = "search-library.js";
const LIBRARY_TAG = `<script src="../js/${LIBRARY}"></script>`;
const LIBRARY_MARK = "The search library file is a classic script";
/** Writes the twins; gives each twinned page's name with the form of its twin. */
export function writeTwins(dist, webRoot, names) {
  const folder = path.join(webRoot, "bench-twin", "calcs");
  mkdirSync(path.join(folder, "ko"), { recursive: true });
  for (const sibling of ["css", "js"])
    symlinkSync(path.join(dist, "pages", "calcs", sibling), path.join(folder, sibling));
  const library = readFileSync(path.join(dist, "pages", "calcs", "js", LIBRARY), "utf8").trimEnd();
  const twins = new Map();
  for (const name of names) {
    const html = readFileSync(path.join(dist, "pages", "calcs", "ko", `${name}.html`), "utf8");
    let twin;
    if (html.includes(LIBRARY_TAG))
      twin = ["inline", html.replace(LIBRARY_TAG, () => `<script>\n${library}\n</script>`)];
    else {
      const at = html.indexOf(LIBRARY_MARK);
      if (at < 0) continue;
      const start = html.lastIndexOf("<script>", at);
      const end = html.indexOf("</script>", at) + "</script>".length;
      twin = ["as a file", html.slice(0, start) + LIBRARY_TAG + html.slice(end)];
    }
    writeFileSync(path.join(folder, "ko", `${name}.html`), twin[1]);
    twins.set(name, twin[0]);
  }
  return twins;
}

// The shell page's twin with its script in the other form, beside it.
const SHELL_SCRIPT = "js/shell.js";
export const SHELL_TWIN_PAGE = "bench-shell-twin.html";
/** Writes the shell's twin; gives the form of its script there, or undefined when the build has none to swap. */
export function writeShellTwin(dist, webRoot) {
  const file = path.join(dist, SHELL_SCRIPT);
  if (!existsSync(file)) return undefined;
  const html = readFileSync(path.join(dist, "index.html"), "utf8");
  const tag = `<script src="${SHELL_SCRIPT}"></script>`;
  const inline = `<script>\n${readFileSync(file, "utf8").trimEnd()}\n</script>`;
  let twin;
  if (html.includes(tag)) twin = ["inline", html.replace(tag, () => inline)];
  else if (html.includes(inline)) twin = ["as a file", html.replace(inline, () => tag)];
  else return undefined;
  writeFileSync(path.join(webRoot, SHELL_TWIN_PAGE), twin[1]);
  return twin[0];
}

/** Files, raw bytes and gzip bytes (summed per file) of the web root's files at these addresses. */
export function sizes(webRoot, urls) {
  let raw = 0;
  let gz = 0;
  for (const u of urls) {
    const rel = decodeURIComponent(new URL(u).pathname).replace(/^\//, "") || "index.html";
    const body = readFileSync(path.join(webRoot, rel.endsWith("/") ? rel + "index.html" : rel));
    raw += body.length;
    gz += gzipSync(body).length;
  }
  return { raw, gz, files: urls.length };
}
