// `npm run bench`: start-up of the shell and of every catalogue page in headless Chromium, as
// ratios against empty pages, and the bytes each page fetches before its load event. Every run
// is a cold load in a new browser context; the targets take turns within each round so that a
// busy machine slows them alike. Each ratio is taken within its round (the shell against that
// round's framed empty page and script-less floor, a page against the empty page loaded just
// before it) and every figure is printed as its median with p25–p75. It reports and never fails
// on a time.
//   BENCH_RUNS=N  rounds (default 15)
//   BENCH_PAGES=a,b  only these calculator pages (default: the catalogue's and calc_dday)
//   BENCH_TWINS=1  also each page that loads the search library in the other form, side by side
//                  in the same rounds: inline where it ships as a file, a file where it ships inline
import { mkdirSync, mkdtempSync, readFileSync, rmSync, symlinkSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { gzipSync } from "node:zlib";
import { build } from "esbuild";
import { chromium } from "playwright-core";
import { chromiumArgs, findChromium } from "./find-chromium.mjs";
import { root } from "./settings.mjs";
import { startStaticServer } from "./static-server.mjs";

/** A TypeScript module of the app, bundled on the fly, as a module object. */
async function importTypeScript(file) {
  const { outputFiles } = await build({
    entryPoints: [file],
    bundle: true,
    format: "esm",
    write: false,
    logLevel: "silent",
  });
  return import("data:text/javascript;base64," + Buffer.from(outputFiles[0].text).toString("base64"));
}

const RUNS = Math.max(1, Number(process.env.BENCH_RUNS) || 15);
const dist = path.join(root, "dist");
// the catalogue's pages as the shell lists them, and one more
const { CALC_PAGES } = await importTypeScript(path.join(root, "shell", "calc-pages.ts"));
const ALL_PAGES = [
  ...CALC_PAGES,
  // opened by no entry, measured for the modules its five scripts share
  "calc_dday",
];
const PAGES = process.env.BENCH_PAGES
  ? ALL_PAGES.filter((p) => process.env.BENCH_PAGES.split(",").includes(p))
  : ALL_PAGES;
// Scripts a page adds after its load event (the script loader waits 150 ms): a page counts as
// interactive once no script has been pending for this long after its load event.
const SETTLE_MS = 400;
const PHONE = { viewport: { width: 390, height: 800 }, deviceScaleFactor: 3, isMobile: true, hasTouch: true };

// The web root: dist/ beside three empty pages of the same origin.
const webRoot = mkdtempSync(path.join(tmpdir(), "sumvale-bench-"));
for (const name of ["index.html", "js", "pages", "assets"])
  symlinkSync(path.join(dist, name), path.join(webRoot, name));
const EMPTY =
  '<!DOCTYPE html><html lang="ko"><head><meta charset="utf-8"><title>empty</title></head><body></body></html>';
writeFileSync(path.join(webRoot, "bench-empty.html"), EMPTY);
writeFileSync(path.join(webRoot, "bench-frame.html"), EMPTY);
writeFileSync(
  path.join(webRoot, "bench-framed.html"),
  '<!DOCTYPE html><html lang="ko"><head><meta charset="utf-8"><title>framed</title></head>' +
    '<body><iframe src="bench-frame.html"></iframe></body></html>',
);

// The floor the scripts add to: the shell page and its start page with every script taken out
// (templates kept) and the frame given its address in the markup.
const withoutScripts = (html) => html.replace(/<script\b(?![^>]*text\/x-template)[^>]*>[\s\S]*?<\/script>/g, "");
function writeBarePages(startUrl) {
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
  writeFileSync(path.join(webRoot, "bench-bare.html"), shell);
}

// Twins of the pages that load the search library, in the other form, beside their folder.
const LIBRARY = "search-library.js";
const LIBRARY_TAG = `<script src="../js/${LIBRARY}"></script>`;
const LIBRARY_MARK = "The search library file is a classic script";
function writeTwins(names) {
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
const TWINS = process.env.BENCH_TWINS === "1" ? writeTwins(PAGES) : new Map();

// Page side: the top document's load, the first real page loaded in a frame (in the top
// document's clock), and the end of the last script element's load.
const PROBE = () => {
  const top = window.top;
  if (window === top) {
    window.__bench = { frameLoad: undefined, lastScript: 0 };
    document.addEventListener(
      "load",
      (e) => {
        // after the element's own load handler, which often builds the calculator
        if (e.target instanceof HTMLScriptElement)
          setTimeout(() => {
            window.__bench.lastScript = performance.now();
          }, 0);
      },
      true,
    );
  } else if (location.protocol.startsWith("http")) {
    window.addEventListener("load", () => {
      const at = performance.timeOrigin + performance.now() - top.performance.timeOrigin;
      if (top.__bench && top.__bench.frameLoad === undefined) top.__bench.frameLoad = at;
    });
  }
};

/** The q-quantile of the numbers (linear between the two nearest ranks). */
const quantile = (xs, q) => {
  const s = [...xs].sort((a, b) => a - b);
  const at = (s.length - 1) * q;
  const lo = Math.floor(at);
  return s[lo] + (s[Math.min(lo + 1, s.length - 1)] - s[lo]) * (at - lo);
};
const median = (xs) => quantile(xs, 0.5);
/** "median (p25–p75)" with `digits` decimals and a unit. */
const spread = (xs, digits, unit = "") =>
  `${median(xs).toFixed(digits)}${unit} (${quantile(xs, 0.25).toFixed(digits)}–${quantile(xs, 0.75).toFixed(digits)})`;

async function coldLoad(browser, url, { frame = false } = {}) {
  const context = await browser.newContext(PHONE);
  try {
    await context.addInitScript(PROBE);
    const page = await context.newPage();
    await page.goto(url, { waitUntil: "load" });
    if (frame) {
      await page.waitForFunction(() => window.__bench.frameLoad !== undefined);
      return await page.evaluate(() => ({
        load: window.__bench.frameLoad,
        frameUrl: document.querySelector("iframe")?.src,
      }));
    }
    // Interactive: the last script (static or added after load) has run and none followed.
    await page.waitForFunction(
      (settle) => {
        const nav = performance.getEntriesByType("navigation")[0];
        return (
          nav.loadEventEnd > 0 && performance.now() - Math.max(nav.loadEventEnd, window.__bench.lastScript) > settle
        );
      },
      SETTLE_MS,
      { polling: 50 },
    );
    return await page.evaluate(() => {
      const nav = performance.getEntriesByType("navigation")[0];
      const before = performance
        .getEntriesByType("resource")
        .filter((r) => r.responseEnd <= nav.loadEventStart)
        .map((r) => r.name);
      const load = nav.loadEventStart;
      return { load, interactive: Math.max(load, window.__bench.lastScript), urls: [nav.name, ...before] };
    });
  } finally {
    await context.close();
  }
}

function sizes(urls) {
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

const server = await startStaticServer(webRoot);
const browser = await chromium.launch({ executablePath: findChromium(), headless: true, args: chromiumArgs() });
const shell = [];
const framed = [];
const bare = [];
const empty = [];
let shellUrls = [];
// each page with its twin when it has one; the two take turns going first, after the same empty page
const GROUPS = PAGES.map((name) => [
  { name, url: `pages/calcs/ko/${name}.html` },
  ...(TWINS.has(name)
    ? [{ name: `${name} (library ${TWINS.get(name)})`, url: `bench-twin/calcs/ko/${name}.html` }]
    : []),
]);
const TARGETS = GROUPS.flat();
const pages = new Map(TARGETS.map(({ name }) => [name, { load: [], interactive: [], empty: [], urls: [] }]));
try {
  // one warm-up of each kind, not counted
  writeBarePages((await coldLoad(browser, server.url, { frame: true })).frameUrl);
  await coldLoad(browser, server.url + "bench-framed.html", { frame: true });
  await coldLoad(browser, server.url + "bench-bare.html", { frame: true });
  shellUrls = (await coldLoad(browser, server.url)).urls;
  for (let round = 0; round < RUNS; round++) {
    shell.push((await coldLoad(browser, server.url, { frame: true })).load);
    framed.push((await coldLoad(browser, server.url + "bench-framed.html", { frame: true })).load);
    bare.push((await coldLoad(browser, server.url + "bench-bare.html", { frame: true })).load);
    for (const group of GROUPS) {
      const e = (await coldLoad(browser, server.url + "bench-empty.html")).load;
      empty.push(e);
      for (const { name, url } of round % 2 ? [...group].reverse() : group) {
        const r = await coldLoad(browser, server.url + url);
        const rec = pages.get(name);
        rec.empty.push(e);
        rec.load.push(r.load);
        rec.interactive.push(r.interactive);
        rec.urls = r.urls;
      }
    }
  }
} finally {
  await browser.close();
  await server.close();
}

const shellBytes = sizes(shellUrls);
/** Each round's a over that round's b. */
const perRound = (a, b) => a.map((x, i) => x / b[i]);
console.log(
  `cold loads in new contexts, ${RUNS} interleaved rounds; each figure is the median (p25–p75)` +
    ` (Chromium, phone context)\n`,
);
console.log(`shell start (navigation to the start calculator's load in its frame): ${spread(shell, 1, " ms")}`);
console.log(`framed empty page: ${spread(framed, 1, " ms")}`);
console.log(`the same two pages without any script (the floor): ${spread(bare, 1, " ms")}`);
console.log(`  shell / framed empty page, per round: ${spread(perRound(shell, framed), 2, "x")}`);
console.log(`  floor / framed empty page, per round: ${spread(perRound(bare, framed), 2, "x")}`);
console.log(`  shell / floor, per round:             ${spread(perRound(shell, bare), 2, "x")}`);
console.log(`empty page load: ${spread(empty, 1, " ms")}\n`);

const rows = [...pages].map(([name, r]) => {
  const b = sizes(r.urls);
  return [
    name,
    spread(r.load, 1),
    spread(perRound(r.load, r.empty), 2),
    spread(r.interactive, 1),
    spread(perRound(r.interactive, r.empty), 2),
    b.files,
    b.raw,
    b.gz,
  ];
});
const head = ["page", "load ms", "x own empty", "interactive ms", "x own empty", "files", "bytes", "gzip"];
const widths = head.map((h, i) => Math.max(h.length, ...rows.map((r) => String(r[i]).length)));
const line = (cells) =>
  cells.map((c, i) => (i === 0 ? String(c).padEnd(widths[i]) : String(c).padStart(widths[i]))).join("  ");
console.log(line(head));
for (const r of rows) console.log(line(r));
for (const [name, form] of TWINS) {
  const [shipped, twin] = [pages.get(name), pages.get(`${name} (library ${form})`)];
  console.log(
    `${name}: library ${form} / as shipped, per round: load ${spread(perRound(twin.load, shipped.load), 2, "x")},` +
      ` interactive ${spread(perRound(twin.interactive, shipped.interactive), 2, "x")}`,
  );
}
console.log(
  `\n"x own empty": the page's load (or interactive) time over the empty page loaded just before it, per round`,
);
console.log(
  `files and bytes before the load event (document and sub-resources; raw as served, gzip summed per file);` +
    ` shell page (without its frame): ${shellBytes.files} files, ${shellBytes.raw} bytes, ${shellBytes.gz} gzip`,
);
rmSync(webRoot, { recursive: true, force: true });
