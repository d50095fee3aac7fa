// The search front in Chromium: on a host under the portal's test domain with the portal test
// build it exists and works under the user's hands; in the app, through the shell, it is absent.
import { readFileSync } from "node:fs";
import path from "node:path";
import { fileURLToPath } from "node:url";
import type { Page } from "playwright-core";
import { afterAll, beforeAll, expect, test } from "vitest";
import { libraryScript } from "../unit/library-script";
import { expectedSurface } from "../unit/support/library-globals";
import { PORTAL_SETTINGS } from "../unit/support/search-page";
import { startBrowserEnv, type BrowserEnv } from "./browser";
import { openLibrarySurface } from "./library-surface";
import { texts, typeInto } from "./money-page";

/**
 * Resolved from this module's own location, so the working directory of the test run doesn't
 * matter.
 */
const fixture = readFileSync(
  path.join(path.dirname(fileURLToPath(import.meta.url)), "fixtures/search-front-page.html"),
  "utf8",
);
/**
 * Answered by a route handler in openPortalPage, which serves the fixture text at this address.
 */
const PAGE = "pages/calcs/ko/__search_front_fixture.html";
// one transparent pixel
const PIXEL = Buffer.from(
  "iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=",
  "base64",
);

let env: BrowserEnv;
beforeAll(async () => {
  // Chromium resolves every host under portal.test to loopback, so the page can have a portal host
  // name while its requests reach the local server.
  env = await startBrowserEnv(["--host-resolver-rules=MAP *.portal.test 127.0.0.1"]);
});
afterAll(async () => {
  await env?.close();
});

async function openPortalPage(hasTouch = false): Promise<{ page: Page; errors: Error[]; requests: string[] }> {
  // Only the host name differs from env.baseUrl; the port must be the same, since that is where
  // the local server listens.
  const base = `http://m.portal.test:${new URL(env.baseUrl).port}/`;
  const library = await libraryScript({ settings: PORTAL_SETTINGS });
  const context = await env.newContext({ hasTouch });
  // The routes are set on the context before the page navigates; otherwise the first requests
  // would go past them to the server.
  await context.route(base + PAGE, (route) =>
    route.fulfill({ contentType: "text/html; charset=utf-8", body: fixture }),
  );
  await context.route(base + "pages/calcs/js/search-library.js", (route) =>
    route.fulfill({ contentType: "text/javascript; charset=utf-8", body: library }),
  );
  // Any path under lazy/ gets the same tiny image, so the lazy image can finish loading without a
  // file behind it.
  await context.route(base + "lazy/**", (route) => route.fulfill({ contentType: "image/png", body: PIXEL }));
  const page = await context.newPage();
  await page.setViewportSize({ width: 360, height: 640 });
  const errors: Error[] = [];
  const requests: string[] = [];
  // Both listeners are attached before goto, so errors and requests from the initial load are
  // recorded too.
  page.on("pageerror", (error) => errors.push(error));
  // Keeps the path alone, which lets the tests compare against "/lazy/below.png" without host or
  // port.
  page.on("request", (request) => requests.push(new URL(request.url()).pathname));
  await page.goto(base + PAGE);
  return { page, errors, requests };
}

test("on the portal's host SF exists; a lazy image is asked for only once scrolled into view", async () => {
  const { page, errors, requests } = await openPortalPage();
  expect(errors).toEqual([]);
  expect(await page.evaluate(() => typeof (window as unknown as { SF?: object }).SF)).toBe("object");
  // Leaves time for a premature request to appear; checked at once, its absence would say little.
  await page.waitForTimeout(300);
  expect(requests).not.toContain("/lazy/below.png");
  await page.mouse.wheel(0, 3000);
  // The src attribute is missing until the image is scrolled into view, so its arrival marks the
  // moment loading starts.
  await page.waitForFunction(() => document.getElementById("below")!.getAttribute("src") !== null);
  // The request event and the image data arrive after src is set; the pause covers both checks
  // below.
  await page.waitForTimeout(200);
  expect(requests).toContain("/lazy/below.png");
  expect(await page.evaluate(() => (document.getElementById("below") as HTMLImageElement).complete)).toBe(true);
});

test("a tap on a toggle's button shows its target", async () => {
  // Touch has to be switched on for the context, as Playwright's tap throws without it.
  const { page, errors } = await openPortalPage(true);
  expect(await page.isVisible("#detail")).toBe(false);
  await page.tap("#more");
  expect(await page.getAttribute("#detail", "class")).toBe("show");
  expect(await page.getAttribute("#more", "class")).toBe("on");
  expect(await page.isVisible("#detail")).toBe(true);
  expect(errors).toEqual([]);
});

test("in the app, through the shell, the front is absent and 연봉 계산기 still works", async () => {
  const { opened, globals, requests } = await openLibrarySurface(env);
  // Both sides are sorted because only the set of global names matters; the spread leaves the
  // collected globals in their own order.
  expect([...globals].sort()).toEqual(expectedSurface().sort());
  const page = opened.page;
  expect(await page.evaluate(() => typeof (window as unknown as { SF?: object }).SF)).toBe("undefined");
  await typeInto(page, "#salaryPay", "30000000");
  await page.click("text=계산하기");
  // Index 6 is the seventh emphasised figure of the result; a right amount there shows the
  // calculator still works without the front.
  expect((await texts(page, "#calculatorColl .calc_result .txt_emph"))[6]).toBe("2,265,100");
  // Whatever was requested must start with the local server's address, so one outside request
  // fails the test.
  expect(requests.filter((url) => !url.startsWith(env.baseUrl))).toEqual([]);
});
