// `npm run bench`: the shell's cold start in headless Chromium (navigation start to device ready,
// median of 10 fresh contexts) and the size of every script in dist/.
import { readdirSync, readFileSync, statSync } from "node:fs";
import path from "node:path";
import { gzipSync } from "node:zlib";
import { chromium } from "playwright-core";
import { chromiumArgs, findChromium } from "./find-chromium.mjs";
import { root } from "./settings.mjs";
import { startStaticServer } from "./static-server.mjs";

const RUNS = 10;
const dist = path.join(root, "dist");

function scripts(dir) {
  const out = [];
  for (const name of readdirSync(dir)) {
    const full = path.join(dir, name);
    if (statSync(full).isDirectory()) out.push(...scripts(full));
    else if (name.endsWith(".js")) out.push(full);
  }
  return out.sort();
}

const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};

const server = await startStaticServer(dist);
const browser = await chromium.launch({ executablePath: findChromium(), headless: true, args: chromiumArgs() });
const times = [];
try {
  for (let i = 0; i < RUNS; i++) {
    const context = await browser.newContext({ viewport: { width: 390, height: 800 } });
    await context.addInitScript(() => {
      if (window === window.top)
        document.addEventListener("deviceready", () => {
          window.__benchReadyAt = performance.now();
        });
    });
    const page = await context.newPage();
    await page.goto(server.url);
    await page.waitForFunction(() => window.__benchReadyAt !== undefined);
    times.push(await page.evaluate(() => window.__benchReadyAt));
    await context.close();
  }
} finally {
  await browser.close();
  await server.close();
}

console.log(`shell cold start (navigation to device ready), median of ${RUNS}: ${median(times).toFixed(1)} ms`);
console.log(`  runs: ${times.map((t) => t.toFixed(0)).join(", ")} ms\n`);
const rows = scripts(dist).map((file) => {
  const body = readFileSync(file);
  return [path.relative(dist, file), body.length, gzipSync(body).length];
});
const width = Math.max(6, ...rows.map((r) => r[0].length));
console.log(`${"script".padEnd(width)}  ${"bytes".padStart(9)}  ${"gzip".padStart(8)}`);
for (const [name, size, gz] of rows)
  console.log(`${name.padEnd(width)}  ${String(size).padStart(9)}  ${String(gz).padStart(8)}`);
