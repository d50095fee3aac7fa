// The page-module framework in Chromium: in the app only the orientation class acts; a search
// page that starts the framework gets its search layer, history entry and footer.
import { afterAll, beforeAll, expect, test } from "vitest";
import { expectedSurface } from "../../unit/support/library-globals";
import { startBrowserEnv, type BrowserEnv } from "../support/browser";
import { openFixture } from "../support/fixture-route";
import { openLibrarySurface } from "../support/library-surface";
import { texts, typeInto } from "../support/money-page";
import { tapControl } from "../support/finger";

let env: BrowserEnv;
beforeAll(async () => {
  env = await startBrowserEnv();
});
afterAll(async () => {
  await env?.close();
});

test("연봉 계산기 through the shell: the orientation class, the surface with frell, no outside request", async () => {
  // Starts upright, since the checks below depend on turning from portrait to landscape.
  const { opened, globals, requests } = await openLibrarySurface(env, {
    viewport: { width: 360, height: 640 },
    hasTouch: true,
  });
  const page = opened.page;
  // Reads both class lists afresh at each call. The root's stays one string, so toContain looks
  // for a substring there, while the body's is split into whole names.
  const classes = () =>
    page.evaluate(() => [document.documentElement.className, document.body.className.split(/\s+/)] as const);
  expect((await classes())[0]).toContain("portrait");
  // The size is set on the shell's page, which hosts the calculator; the calculator's own document
  // then has to notice the turn.
  await opened.shell.page.setViewportSize({ width: 640, height: 360 });
  // The body's class follows the turn with some delay, so it is waited for.
  await page.waitForFunction(() => document.body.classList.contains("landscape"));
  const [root] = await classes();
  // The root keeps the class it got at load; only the body follows the turn.
  expect(root).toContain("portrait");
  expect(root).not.toContain("landscape");
  expect([...globals].sort()).toEqual(expectedSurface().sort());
  expect(globals).toContain("frell");
  // The framework object exists in the app, yet no module has registered a version with it.
  expect(await page.evaluate(() => Object.keys((window as any).frell.modules.version))).toEqual([]);
  await typeInto(page, "#salaryPay", "30000000");
  await tapControl(page.locator("text=계산하기"));
  expect((await texts(page, "#calculatorColl .calc_result .txt_emph"))[6]).toBe("2,265,100");
  expect(requests.filter((url) => !url.startsWith(env.baseUrl))).toEqual([]);
});

test("a search page that starts the framework: the layer, its #search entry, the back step and the footer", async () => {
  const context = await env.newContext({ viewport: { width: 360, height: 640 }, hasTouch: true, isMobile: true });
  const page = await context.newPage();
  await openFixture(page, env.baseUrl, "frell-search-page.html");
  // The version entry shows that the search module has been set up; a tap before that could find
  // no handler on the link.
  await page.waitForFunction(() => (window as any).frell.modules.version.totalSearch === "1.4.0");
  await page.tap("#link_search");
  // The layer may appear a little after the tap, so visibility is polled instead of read once.
  await expect.poll(() => page.isVisible("#quillanTotalSearchLayer")).toBe(true);
  expect(await page.isVisible("#content")).toBe(false);
  expect(new URL(page.url()).hash).toBe("#search");
  // Opening the layer added a #search history entry, so one step back must close it and bring the
  // content back without leaving the page.
  await page.goBack();
  await expect.poll(() => page.isVisible("#quillanTotalSearchLayer")).toBe(false);
  expect(await page.isVisible("#content")).toBe(true);
  // The footer texts are read last, so they must also have survived opening and closing the layer.
  expect(await page.textContent("#footLinkApp")).toBe("퀼란 설치하기");
  expect(await page.textContent("#footLinkTop")).toBe("맨위로");
});
