// The search library file in Chromium: from the app's origin its load stops at the domain
// statement with the security error; from a host under the portal's test domain it goes on.
import { readFileSync } from "node:fs";
import path from "node:path";
import { fileURLToPath } from "node:url";
import type { Page } from "playwright-core";
import { afterAll, beforeAll, expect, test } from "vitest";
import { libraryScript } from "../../unit/support/library-script";
import { startBrowserEnv, type BrowserEnv } from "../support/browser";
import { tapControl } from "../support/finger";

/**
 * Unlike its neighbours' fixtures, this one lies in test/fixtures, two directories up.
 */
const fixture = readFileSync(
  path.join(path.join(path.dirname(fileURLToPath(import.meta.url)), ".."), "../fixtures/search-library-page.html"),
  "utf8",
);
const PAGE = "pages/calcs/ko/__search_library_fixture.html";

let env: BrowserEnv;
beforeAll(async () => {
  env = await startBrowserEnv(["--host-resolver-rules=MAP *.portal.test 127.0.0.1"]);
});
afterAll(async () => {
  await env?.close();
});

/**
 * Without a library argument the app server's own file is loaded; with one, the route replaces it.
 * Errors are collected from before the load, requests only after it, so an empty request list
 * speaks of the user's actions and not of the page's loading.
 */
async function open(base: string, library?: string): Promise<{ page: Page; errors: Error[]; requests: string[] }> {
  const context = await env.newContext();
  await context.route(base + PAGE, (route) =>
    route.fulfill({ contentType: "text/html; charset=utf-8", body: fixture }),
  );
  if (library) {
    await context.route(base + "pages/calcs/js/search-library.js", (route) =>
      route.fulfill({ contentType: "text/javascript; charset=utf-8", body: library }),
    );
  }
  const page = await context.newPage();
  const errors: Error[] = [];
  page.on("pageerror", (error) => errors.push(error));
  await page.goto(base + PAGE);
  const requests: string[] = [];
  page.on("request", (request) => requests.push(request.url()));
  return { page, errors, requests };
}

async function tapCalc(page: Page): Promise<void> {
  await tapControl(page.locator("#calc"));
  // The flag shows that the page's own handler ran, so the request check that follows comes after
  // the tap was handled.
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { ownHandlerRan?: boolean }).ownHandlerRan))
    .toBe(true);
}

test("from 127.0.0.1 the load ends with the security error and the page goes on", async () => {
  const { page, errors, requests } = await open(env.baseUrl);
  // A page may set document.domain only to its own host or a parent domain of it; anything else
  // throws this error.
  expect(errors.map((e) => e.name)).toEqual(["SecurityError"]);
  // An uncaught error ends only the script it occurs in. What the library defined before the
  // statement remains (smartLog, quillan), what comes after it is missing (SF), and later scripts
  // still run.
  const facts = await page.evaluate(() => {
    const w = window as unknown as Record<string, unknown>;
    return {
      later: w.laterRan,
      sf: typeof w.SF,
      smartLog: typeof w.smartLog,
      version: (w.quillan as { version: string }).version,
    };
  });
  expect(facts).toEqual({ later: true, sf: "undefined", smartLog: "function", version: "1.0.2" });
  await tapCalc(page);
  expect(requests).toEqual([]);
  // Still the one error from the load: the tap added none.
  expect(errors).toHaveLength(1);
});

test("from a host under the portal's domain the load goes past the statement", async () => {
  const port = new URL(env.baseUrl).port;
  const base = `http://m.portal.test:${port}/`;
  // m.portal.test lies under portal.test, so the domain statement is allowed here.
  const library = await libraryScript({ settings: { portalDomain: "portal.test" } });
  const { page, errors, requests } = await open(base, library);
  expect(errors).toEqual([]);
  const facts = await page.evaluate(() => {
    const w = window as unknown as Record<string, unknown>;
    // Object.keys keeps the order of insertion, so the first three names also check the order in
    // which they were added.
    return { later: w.laterRan, sf: Object.keys(w.SF as object).slice(0, 3), c: typeof w.C, t: typeof w.T };
  });
  expect(facts).toEqual({ later: true, sf: ["M", "C", "T"], c: "object", t: "object" });
  await tapCalc(page);
  expect(requests).toEqual([]);
});
