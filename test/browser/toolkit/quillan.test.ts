// quillan on a real page: a radio group read with $F, a button bound with addEvent, and the
// result scrolled into place with Fx.scrollTo.
import { readFileSync } from "node:fs";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { afterAll, beforeAll, expect, test } from "vitest";
import { startBrowserEnv, type BrowserEnv } from "../support/browser";
import { untilStill } from "../support/page-state";
import { tapControl } from "../support/finger";

const fixture = readFileSync(
  path.join(path.join(path.dirname(fileURLToPath(import.meta.url)), ".."), "../fixtures/quillan-page.html"),
  "utf8",
);

let env: BrowserEnv;
beforeAll(async () => {
  env = await startBrowserEnv();
});
afterAll(async () => {
  await env?.close();
});

test("picking a radio and tapping the button shows the value and scrolls to it", async () => {
  const context = await env.newContext({ viewport: { width: 400, height: 700 } });
  const address = env.baseUrl + "pages/calcs/ko/__quillan_fixture.html";
  await context.route(address, (route) => route.fulfill({ contentType: "text/html; charset=utf-8", body: fixture }));
  const page = await context.newPage();
  await page.goto(address);
  await tapControl(page.locator("input[value=yearly]"));
  await tapControl(page.locator("#go"));
  await expect.poll(() => page.textContent("#shown")).toBe("yearly");
  // the page scrolls smoothly to the result: wait until it rests
  await untilStill(page, () => window.scrollY);
  expect(await page.isVisible("#result")).toBe(true);
  const { scrollY, top } = await page.evaluate(() => ({
    scrollY: window.scrollY,
    top: document.getElementById("result")!.getBoundingClientRect().top + window.scrollY,
  }));
  expect(scrollY).toBe(top);
  expect(scrollY).toBeGreaterThan(1500);
});
