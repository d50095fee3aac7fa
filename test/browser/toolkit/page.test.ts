/*
 * Opens the toolkit-page.html fixture in a real browser and checks what its header and late-loaded
 * calculator script leave on window, and that taps on its elements cause no network traffic. The
 * tests share one browser environment, but each takes a new context and page. Listeners, a fixed
 * clock and init scripts have to be in place before openFixture, because the page does its work
 * while loading. Where the script matters, window.loadedAt is the sign that it has run.
 */
import { afterAll, beforeAll, expect, test } from "vitest";
import { startBrowserEnv, type BrowserEnv } from "../support/browser";
import { openFixture } from "../support/fixture-route";
import { pageIdle } from "../support/page-state";
import { tapControl } from "../support/finger";

let env: BrowserEnv;
beforeAll(async () => {
  env = await startBrowserEnv();
});
afterAll(async () => {
  await env?.close();
});

test("taps on elements with click-count hooks send nothing and the page's own handlers still run", async () => {
  const page = await (await env.newContext()).newPage();
  const requests: string[] = [];
  page.on("request", (r) => requests.push(r.url()));
  const errors: string[] = [];
  page.on("pageerror", (e) => errors.push(String(e)));
  await openFixture(page, env.baseUrl, "toolkit-page.html");
  await page.waitForFunction(() => (window as any).loadedAt !== undefined);
  // Requests made by the load itself are legitimate; remembering their count lets the check below
  // look only at what came after the taps.
  const before = requests.length;
  await tapControl(page.locator("#key"));
  await tapControl(page.locator("#link"));
  await tapControl(page.locator("#logged"));
  await expect.poll(() => page.textContent("#out")).toBe("2");
  // Waits for the page to settle, so that a request sent late by a tap is still counted.
  await pageIdle(page);
  expect(requests.slice(before)).toEqual([]);
  expect(requests.every((u) => u.startsWith(env.baseUrl))).toBe(true);
  expect(errors).toEqual([]); // the header's handler takes the hooks' failures
});

test("the header of calc_basic holds its values and one moment of the page load", async () => {
  const context = await env.newContext();
  const page = await context.newPage();
  // the moment stands still: a slow load on a busy machine must not move it on a second
  await page.clock.setFixedTime(new Date("2024-03-05T07:08:09+09:00"));
  await openFixture(page, env.baseUrl, "toolkit-page.html");
  const g = await page.evaluate(() => {
    const w = window as any;
    return {
      values: [w.headerfooter_query, w.g_ssc, w.g_D, w.g_crm, w.wemb_mobile_agent, w.g_inapp, w.g_query, w.g_params],
      numbers: [
        w.headerfooter_time_year,
        w.headerfooter_time_month,
        w.headerfooter_time_day,
        w.headerfooter_time_hour,
        w.headerfooter_time_minute,
        w.headerfooter_time_second,
        w.headerfooter_time_wday,
      ],
      texts: [w.headerfooter_time_month_s, w.headerfooter_time_day_s, w.headerfooter_time_wday_s],
      table: w.wemb_cr_area_info.length,
    };
  });
  expect(g.values).toEqual(["계산기", "tab.m.all", 0, 1, 1, 0, "%B0%E8%BB%EA%B1%E2", undefined]);
  // The month counts from 1 and the weekday from Sunday as 0, so this Tuesday is 2. The hour must
  // be Korean time: in UTC the same moment is 22:08:09 on 4 March.
  expect(g.numbers).toEqual([2024, 3, 5, 7, 8, 9, 2]);
  // Month and day are padded to two digits, the weekday is not.
  expect(g.texts).toEqual(["03", "05", "2"]);
  expect(g.table).toBe(18);
});

test("the calculator script arrives after the window's load event plus 150 ms", async () => {
  const page = await (await env.newContext()).newPage();
  // An init script runs before the page's own scripts, so the load event cannot be missed.
  await page.addInitScript(() => {
    window.addEventListener("load", () => {
      (window as any).loadEventAt = Date.now();
    });
  });
  await openFixture(page, env.baseUrl, "toolkit-page.html");
  await page.waitForFunction(() => (window as any).loadedAt !== undefined);
  const gap = await page.evaluate(() => (window as any).loadedAt - (window as any).loadEventAt);
  // Both stamps come from the page's own running clock. Only the lower bound is checked, because a
  // busy machine may deliver the script much later than 150 ms.
  expect(gap).toBeGreaterThanOrEqual(150);
  expect(await page.evaluate(() => typeof (window as any).tavrin.NumberInput)).toBe("function");
});
