// Serves a fixture page of test/browser/fixtures/ at an address beside the calculator pages, so
// it loads the real scripts of dist/ with the pages' relative addresses.
import { readFileSync } from "node:fs";
import path from "node:path";
import { fileURLToPath } from "node:url";
import type { BrowserContext, Page } from "playwright-core";
import defaults from "../../../build-settings.json";
import { bundleScript } from "../../../scripts/build.mjs";

const fixtures = path.join(path.dirname(fileURLToPath(import.meta.url)), "../fixtures");

/**
 * Serves and opens the fixture; `headers` go with every answer for it (a reload or a way back too),
 * and `query` ("?a=1") is handed to the page, which may read its settings from it.
 */
export async function openFixture(
  page: Page,
  baseUrl: string,
  name: string,
  headers: Record<string, string> = {},
  query = "",
): Promise<string> {
  const url = new URL(`pages/calcs/ko/__fixture_${name}`, baseUrl).href;
  const { pathname } = new URL(url);
  await page.route(
    (address) => address.href.startsWith(url) && address.pathname === pathname,
    (route) =>
      route.fulfill({
        contentType: "text/html; charset=utf-8",
        headers,
        body: readFileSync(path.join(fixtures, name), "utf8"),
      }),
  );
  await page.goto(url + query);
  return url;
}

/**
 * Serves, beside the fixture pages, "__fixture_runtime.js": a fixture build of both runtime files
 * made from `probe` (an entry that calls `runRuntimeFixture` of runtime-fixture-entry.ts with its
 * test-only block), with `settings` over the build's defaults. It never goes into dist/.
 */
export async function routeRuntimeFixture(
  context: BrowserContext,
  probe: string,
  settings: Record<string, string> = {},
): Promise<void> {
  const body = await bundleScript(probe, { ...defaults, ...settings });
  await context.route("**/pages/calcs/ko/__fixture_runtime.js", (route) =>
    route.fulfill({ body, contentType: "text/javascript" }),
  );
}
