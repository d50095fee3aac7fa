/*
 * Opens the served build's root address in a fresh context and checks the page title, without
 * going through the shell harness.
 */
import { afterAll, beforeAll, expect, test } from "vitest";
import { startBrowserEnv, type BrowserEnv } from "../support/browser";

let env: BrowserEnv;
beforeAll(async () => {
  env = await startBrowserEnv();
});
afterAll(async () => {
  await env?.close();
});

test("dist is served and the shell page has its title", async () => {
  const page = await (await env.newContext()).newPage();
  await page.goto(env.baseUrl);
  expect(await page.title()).toBe("Sumvale");
});
