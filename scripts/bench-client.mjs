// The bench's earlier figures, taken with a debugging client: playwright drives the browser, each
// load cold in a new phone-sized browser context, with a probe added to every frame.
import { chromium } from "playwright-core";
import { chromiumArgs, findChromium } from "./find-chromium.mjs";
import { BARE_PAGE, EMPTY_PAGE, FRAMED_PAGE } from "./bench-pages.mjs";
import { startStaticServer } from "./static-server.mjs";

const PHONE = { viewport: { width: 390, height: 800 }, deviceScaleFactor: 3, isMobile: true, hasTouch: true };

// Page side: the first real page loaded in a frame (in the top document's clock), and the end of
// the last script element's load.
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

async function coldLoad(browser, url, { frame = false, settleMs }) {
  const context = await browser.newContext(PHONE);
  try {
    await context.addInitScript(PROBE);
    const page = await context.newPage();
    await page.goto(url, { waitUntil: "load" });
    if (frame) {
      await page.waitForFunction(() => window.__bench.frameLoad !== undefined);
      return { load: await page.evaluate(() => window.__bench.frameLoad) };
    }
    await page.waitForFunction(
      (settle) => {
        const nav = performance.getEntriesByType("navigation")[0];
        return (
          nav.loadEventEnd > 0 && performance.now() - Math.max(nav.loadEventEnd, window.__bench.lastScript) > settle
        );
      },
      settleMs,
      { polling: 50 },
    );
    return await page.evaluate(() => {
      const load = performance.getEntriesByType("navigation")[0].loadEventStart;
      return { load, interactive: Math.max(load, window.__bench.lastScript) };
    });
  } finally {
    await context.close();
  }
}

/** A browser driven by playwright and a server of the web root that lets nothing be kept. */
export async function startClientBench(webRoot, settleMs) {
  const server = await startStaticServer(webRoot);
  const browser = await chromium.launch({ executablePath: findChromium(), headless: true, args: chromiumArgs() });
  const load = (path, options = {}) => coldLoad(browser, server.url + path, { settleMs, ...options });
  return {
    /** One round: the shell and its two references, then each group after an empty page. */
    async round(groups, reversed) {
      const r = { pages: new Map() };
      r.shell = (await load("", { frame: true })).load;
      r.framed = (await load(FRAMED_PAGE, { frame: true })).load;
      r.bare = (await load(BARE_PAGE, { frame: true })).load;
      for (const group of groups) {
        const empty = (await load(EMPTY_PAGE)).load;
        for (const { key, path } of reversed ? [...group].reverse() : group)
          r.pages.set(key, { ...(await load(path)), empty });
      }
      return r;
    },
    async close() {
      await browser.close();
      await server.close();
    },
  };
}
