// A fixture page on a host under the portal's test domain, with the portal test build of the
// search library, in Chromium: where the search front exists and works under the user's hands.
import { readFileSync } from "node:fs";
import path from "node:path";
import { fileURLToPath } from "node:url";
import type { Page } from "playwright-core";
import { libraryScript } from "../../unit/support/library-script";
import { PORTAL_SETTINGS } from "../../unit/support/search-page";
import { startBrowserEnv, type BrowserEnv } from "./browser";

/**
 * The browser, with the portal's test hosts resolving to the loopback server; the library is
 * assembled meanwhile, in the hook, so that no test pays its seconds.
 */
export async function startPortalBrowser(): Promise<BrowserEnv> {
  const [env] = await Promise.all([
    startBrowserEnv(["--host-resolver-rules=MAP *.portal.test 127.0.0.1"]),
    libraryScript({ settings: PORTAL_SETTINGS }),
  ]);
  return env;
}

export interface PortalPage {
  page: Page;
  errors: Error[];
  /** Paths of every request of the page, in order. */
  requests: string[];
}

const PAGE = "pages/calcs/ko/__search_front_fixture.html";
// one transparent pixel
const PIXEL = Buffer.from(
  "iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=",
  "base64",
);

/** Opens `fixtures/<fixture>` as a page of the portal's test host, 360 × 640. */
export async function openPortalPage(env: BrowserEnv, fixture: string, hasTouch = false): Promise<PortalPage> {
  const markup = readFileSync(path.join(path.dirname(fileURLToPath(import.meta.url)), "../fixtures", fixture), "utf8");
  const base = `http://m.portal.test:${new URL(env.baseUrl).port}/`;
  const library = await libraryScript({ settings: PORTAL_SETTINGS });
  const context = await env.newContext({ hasTouch });
  await context.route(base + PAGE, (route) => route.fulfill({ contentType: "text/html; charset=utf-8", body: markup }));
  await context.route(base + "pages/calcs/js/search-library.js", (route) =>
    route.fulfill({ contentType: "text/javascript; charset=utf-8", body: library }),
  );
  await context.route(base + "lazy/**", (route) => route.fulfill({ contentType: "image/png", body: PIXEL }));
  const page = await context.newPage();
  await page.setViewportSize({ width: 360, height: 640 });
  const errors: Error[] = [];
  const requests: string[] = [];
  page.on("pageerror", (error) => errors.push(error));
  page.on("request", (request) => requests.push(new URL(request.url()).pathname));
  await page.goto(base + PAGE);
  return { page, errors, requests };
}
