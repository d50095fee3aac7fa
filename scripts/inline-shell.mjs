// Pages as shipped: the shell's style sheets and scripts written into dist/index.html, so the page
// waits on no fetch of its own before the frame and the start script run, and each calculator
// page's head likewise, so the page in the shell's frame fetches nothing before its body. The
// sources stay separate files; a tag whose file the build does not have stays as it is.
import { existsSync, readFileSync } from "node:fs";
import path from "node:path";

const STYLESHEET = /<link rel="stylesheet" href="([^"]+)">/g;
const SCRIPT = /<script src="([^"]+)"><\/script>/g;

/** url(...) of a style sheet made relative to the page instead of the sheet. */
function rebaseUrls(css, sheetHref) {
  return css.replace(/url\(\s*(["']?)([^"')]+)\1\s*\)/g, (whole, quote, url) => {
    if (/^(?:[a-z][a-z0-9+.-]*:|\/|#)/i.test(url)) return whole;
    return `url(${quote}${path.posix.join(path.posix.dirname(sheetHref), url)}${quote})`;
  });
}

function guard(text, closer, name) {
  if (text.toLowerCase().includes(closer)) throw new Error(`${name} holds "${closer}": it cannot be inlined`);
  return text;
}

/**
 * The page with every local style sheet and script inlined. `readSite(href)` gives the text the
 * build ships at that address, or undefined.
 */
export function inlineShellPage(html, readSite) {
  return html
    .replace(STYLESHEET, (tag, href) => {
      const css = readSite(href);
      return css === undefined ? tag : `<style>\n${guard(rebaseUrls(css, href), "</style", href).trimEnd()}\n</style>`;
    })
    .replace(SCRIPT, (tag, src) => {
      const js = readSite(src);
      return js === undefined ? tag : `<script>\n${guard(js, "</script", src).trimEnd()}\n</script>`;
    });
}

const HEAD_END = /<\/head>/i;

/**
 * A calculator page with the style sheets and scripts of its head inlined, in their order; its
 * body's scripts stay fetched. `pageSite` is the page's path in the web root ("pages/calcs/ko/x.html");
 * `readSite(site)` gives the text the build ships at a path of the web root, or undefined.
 */
export function inlinePageHead(html, pageSite, readSite) {
  const end = html.search(HEAD_END);
  if (end < 0) return html;
  const folder = path.posix.dirname(pageSite);
  const fromPage = (href) =>
    /^(?:[a-z][a-z0-9+.-]*:|\/)/i.test(href) ? undefined : readSite(path.posix.join(folder, href));
  return inlineShellPage(html.slice(0, end), fromPage) + html.slice(end);
}

/** Reads a shipped file from the built scripts first, then from the copied folders. */
export function siteReader(distDir, scripts) {
  return (href) => {
    const site = path.posix.normalize(href);
    if (scripts.has(site)) return scripts.get(site);
    const file = path.join(distDir, site);
    return existsSync(file) ? readFileSync(file, "utf8") : undefined;
  };
}
