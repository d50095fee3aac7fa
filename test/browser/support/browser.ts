// Shared browser-test plumbing: one static server over dist/ and one Chromium per test file.
import path from "node:path";
import { fileURLToPath } from "node:url";
import { chromium, type Browser, type BrowserContext, type Page } from "playwright-core";
// @ts-expect-error plain JS module of the build scripts
import { startStaticServer } from "../../../scripts/static-server.mjs";
// @ts-expect-error plain JS module of the build scripts
import { chromiumArgs, findChromium } from "../../../scripts/find-chromium.mjs";

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "../../..");

export { findChromium };

export interface BrowserEnv {
  browser: Browser;
  baseUrl: string;
  /** A fresh context (clean storage) with the given options; a touch screen unless they say otherwise. */
  newContext(options?: Parameters<Browser["newContext"]>[0]): Promise<BrowserContext>;
  close(): Promise<void>;
}

/**
 * `SUMVALE_HOLD_SCRIPTS_MS` (slowed runs only): every calculator page's script file (the engines
 * `load_js` brings and the pages' body scripts; head scripts ship inline) arrives that much later,
 * so a test that races a page's start shows itself. A test's own routes for a script come first.
 */
const HOLD_SCRIPTS_MS = Number(process.env.SUMVALE_HOLD_SCRIPTS_MS ?? 0) || 0;

async function holdPageScripts(ctx: BrowserContext, ms: number): Promise<void> {
  await ctx.route("**/pages/calcs/js/*.js", async (route) => {
    await new Promise((done) => setTimeout(done, ms));
    await route.fallback().catch(() => undefined);
  });
}

export async function startBrowserEnv(launchArgs: string[] = []): Promise<BrowserEnv> {
  const server = await startStaticServer(path.join(root, "dist"));
  const browser = await chromium.launch({
    executablePath: findChromium() as string,
    headless: true,
    args: chromiumArgs(launchArgs) as string[],
  });
  const contexts: BrowserContext[] = [];
  return {
    browser,
    baseUrl: server.url,
    async newContext(options) {
      // the pages run on phones: a test about a pointer asks for `hasTouch: false`
      const ctx = await browser.newContext({ locale: "ko-KR", timezoneId: "Asia/Seoul", hasTouch: true, ...options });
      contexts.push(ctx);
      if (HOLD_SCRIPTS_MS > 0) await holdPageScripts(ctx, HOLD_SCRIPTS_MS);
      return ctx;
    },
    async close() {
      await Promise.all(contexts.map((c) => c.close().catch(() => undefined)));
      await browser.close();
      await server.close();
    },
  };
}

/** Collects page errors so a test can assert none happened. */
export function collectErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on("pageerror", (err) => errors.push(String(err)));
  return errors;
}

/** Collects the addresses the context asked for and the server did not have (a dead script tag). */
export function collectMissing(context: BrowserContext): string[] {
  const missing: string[] = [];
  context.on("response", (r) => {
    if (r.status() >= 400) missing.push(r.url());
  });
  return missing;
}
