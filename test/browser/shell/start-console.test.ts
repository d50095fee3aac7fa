// A start as the user meets it: the shell and calculator pages opened on their own ask for
// nothing the app lacks (their icon included) and log no error to the console.
import type { BrowserContext, Page } from "playwright-core";
import { afterAll, beforeAll, expect, test } from "vitest";
import { startBrowserEnv, type BrowserEnv } from "../support/browser";

let env: BrowserEnv;
beforeAll(async () => {
  env = await startBrowserEnv();
});
afterAll(async () => {
  await env?.close();
});

interface Trouble {
  consoleErrors: string[];
  failed: string[];
  icons: string[];
}

/** Console errors (a missing icon shows only there), failed or refused requests, and icon requests. */
function watch(context: BrowserContext, page: Page): Trouble {
  const trouble: Trouble = { consoleErrors: [], failed: [], icons: [] };
  page.on("console", (m) => {
    if (m.type() === "error") trouble.consoleErrors.push(`${m.text()} ${m.location().url}`);
  });
  context.on("requestfailed", (r) => trouble.failed.push(r.url()));
  context.on("response", (r) => {
    if (r.status() >= 400) trouble.failed.push(`${r.status()} ${r.url()}`);
  });
  context.on("request", (r) => {
    if (/icon/.test(r.url())) trouble.icons.push(new URL(r.url()).pathname);
  });
  return trouble;
}

test.each([
  ["the shell", ""],
  ["심플 계산기", "pages/calcs/ko/calc_basic.html"],
  ["퍼센트 계산기", "pages/calcs/ko/calc_percent.html"],
  ["더치페이 계산기", "pages/calcs/ko/calc_separately.html"],
  ["부가세 계산기", "pages/calcs/ko/calc_vat.html"],
  ["단위 계산기", "pages/calcs/ko/calc_units.html"],
])("%s starts without a failed request or a console error", async (_name, address) => {
  const context = await env.newContext({ viewport: { width: 320, height: 640 } });
  const page = await context.newPage();
  const trouble = watch(context, page);
  await page.goto(env.baseUrl + address);
  await page.waitForLoadState("load");
  // the run-time scripts arrive 150 ms after the load; the icon is asked for around then too
  await page.waitForTimeout(800);
  expect(trouble.consoleErrors).toEqual([]);
  expect(trouble.failed).toEqual([]);
  expect(trouble.icons).toEqual(["/assets/img/icon.svg"]);
});
