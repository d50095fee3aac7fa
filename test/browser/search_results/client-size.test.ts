// Client-size and scroll logging on a results page: the size fields, one scroll-depth log at
// 500 px, and a followed search link that carries the viewport size.
import path from "node:path";
import { fileURLToPath } from "node:url";
import { afterAll, beforeAll, expect, test } from "vitest";
import { collectErrors, startBrowserEnv, type BrowserEnv } from "../support/browser";
import { openFixture, routeRuntimeFixture } from "../support/fixture-route";
import { startLoopbackStub, type LoopbackStub } from "../support/rate-stub";

/**
 * One level up from this file's folder, so that "support/..." resolves beside it.
 */
const here = path.join(path.dirname(fileURLToPath(import.meta.url)), "..");
let env: BrowserEnv;
let stub: LoopbackStub;
beforeAll(async () => {
  env = await startBrowserEnv();
  stub = await startLoopbackStub();
  // The charset is stated because the body is Korean text, which the test reads back from the page
  // at the end.
  stub.replies.set("/search", {
    status: 200,
    body: "<p>결과</p>",
    delayMs: 0,
    contentType: "text/html; charset=utf-8",
  });
});
afterAll(async () => {
  await env?.close();
  await stub?.close();
});

/**
 * Each entry is a pair of log type and parameter text, as recorded by the replacement log
 * function.
 */
type LogWindow = Window & { __logs: Array<[string, string]> };

test("size fields, one scroll-depth log past 500 px, and a tapped search link that carries biw and bih", async () => {
  const context = await env.newContext({ viewport: { width: 390, height: 700 }, hasTouch: true });
  // Routes are set on the context before the page opens, so they already apply to its first load.
  await routeRuntimeFixture(context, path.join(here, "support/client-size-probe.ts"));
  // the results page's search addresses are answered by the loopback stub
  await context.route(
    (address) => address.pathname === "/search",
    async (route) => {
      const asked = new URL(route.request().url());
      // Only the target changes: the query goes on to the stub, which records it, while the page's
      // address stays the one that the link led to.
      const response = await route.fetch({ url: stub.url + "search" + asked.search });
      await route.fulfill({ response });
    },
  );
  const page = await context.newPage();
  const errors = collectErrors(page);
  await openFixture(page, env.baseUrl, "client-size.html");
  // The probe's object appears when its script has run; the state read further down needs it.
  await page.waitForFunction(() => !!(window as unknown as { clientSizePage?: unknown }).clientSizePage);
  const size = await page.evaluate(() => ({
    w: innerWidth,
    h: innerHeight,
    fields: [
      (document.getElementsByName("biw")[0] as HTMLInputElement).value,
      (document.getElementsByName("bih")[0] as HTMLInputElement).value,
    ],
  }));
  expect(size.fields).toEqual([String(size.w), String(size.h)]);
  // the start ran at load; the registry's own init call only used up the skip
  const state = () =>
    page.evaluate(() => {
      const s = (
        window as unknown as { clientSizePage: { state(): { skipNextStart: boolean; pixels: number[] } } }
      ).clientSizePage.state();
      return { skip: s.skipNextStart, pixels: s.pixels };
    });
  // The list holds the depths still to be logged: 500 is waiting here, and after its log the list
  // is empty.
  expect(await state()).toEqual({ skip: false, pixels: [500] });

  // The log function is replaced before the first scroll, so the calls caused by scrolling are
  // collected in the page in order.
  await page.evaluate(() => {
    const w = window as unknown as LogWindow & { zephra: { log(type: string, params: string): void } };
    w.__logs = [];
    w.zephra.log = (type, params) => void w.__logs.push([type, params]);
  });
  const logs = () => page.evaluate(() => (window as unknown as LogWindow).__logs.slice());
  const scrollTo = async (y: number) => {
    await page.evaluate((to) => window.scrollTo(0, to), y);
    // Scroll events are dispatched as part of a frame, so after two animation frames the page's
    // listener has had its turn. Without the wait, the empty log expected at 300 could simply be
    // too early.
    await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
  };
  await scrollTo(300);
  expect(await logs()).toEqual([]);
  await scrollTo(600);
  // The logged value is the threshold of 500, not the position of 600 that passed it, and the size
  // is the one measured at the start.
  await expect.poll(logs).toEqual([["cdospt", `&p=500&bh=${size.h}&bw=${size.w}`]]);
  // Going back to 0 and down to 800 passes 500 a second time, which must not log again.
  for (const y of [1500, 0, 800]) await scrollTo(y);
  expect(await logs()).toHaveLength(1);
  expect((await state()).pixels).toEqual([]);

  // Counted just before the tap, so the slice below holds only requests that followed it.
  const before = stub.requests.length;
  await page.tap("#link");
  await page.waitForURL(/\/search\?/);
  const followed = new URL(page.url());
  expect(followed.pathname).toBe("/search");
  // The parameters are compared as a whole: the link keeps its own q and gains the two sizes, with
  // nothing else added.
  expect(Object.fromEntries(followed.searchParams)).toEqual({ q: "x", biw: String(size.w), bih: String(size.h) });
  const asked = stub.requests.slice(before);
  // One entry means that the tap led to a single request, with the same values that the address
  // shows.
  expect(asked.map((r) => [r.path, Object.fromEntries(r.query)])).toEqual([
    ["/search", { q: "x", biw: String(size.w), bih: String(size.h) }],
  ]);
  expect(await page.textContent("p")).toBe("결과");
  expect(errors).toEqual([]);
  await context.close();
});
