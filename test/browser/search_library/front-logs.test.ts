// The search front's logs in Chromium: on a host under the portal's test domain, with the log
// endpoint and the beacon hosts on loopback stubs, the beacons leave at load and a touch scroll
// is logged after its rest, all as image requests; in the app, through the shell, nothing of it.
import { readFileSync } from "node:fs";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { afterAll, beforeAll, expect, test } from "vitest";
import { libraryScript } from "../../unit/support/library-script";
import { expectedSurface } from "../../unit/support/library-globals";
import { PORTAL_SETTINGS } from "../../unit/support/search-page";
import { startBrowserEnv, type BrowserEnv } from "../support/browser";
import { calculateSalary } from "../support/library-surface";
import { startLoopbackStub, type LoopbackStub } from "../support/rate-stub";
import { TouchInput } from "../support/touch-input";

const fixture = readFileSync(
  path.join(path.join(path.dirname(fileURLToPath(import.meta.url)), ".."), "fixtures/search-log-page.html"),
  "utf8",
);
const PAGE = "pages/calcs/ko/__search_log_fixture.html";

let env: BrowserEnv;
let logs: LoopbackStub;
let first: LoopbackStub;
let second: LoopbackStub;
beforeAll(async () => {
  env = await startBrowserEnv([
    "--host-resolver-rules=MAP *.portal.test 127.0.0.1",
    // the portal's log and beacon hosts are public: the stubs on loopback stand in for them
    "--disable-features=LocalNetworkAccessChecks",
  ]);
  [logs, first, second] = await Promise.all([1, 2, 3].map(() => startLoopbackStub()));
});
afterAll(async () => {
  await Promise.all([logs, first, second].map((stub) => stub?.close()));
  await env?.close();
});

const port = (stub: LoopbackStub) => new URL(stub.url).port;

test("beacons at load, a yscroll log after a touch scroll's rest, all as images", async () => {
  const library = await libraryScript({
    settings: {
      ...PORTAL_SETTINGS,
      searchLogEndpoint: `http://log.portal.test:${port(logs)}`,
      audienceBeaconFirstHost: `b1.portal.test:${port(first)}`,
      audienceBeaconSecondHost: `b2.portal.test:${port(second)}`,
    },
  });
  const base = `http://m.portal.test:${new URL(env.baseUrl).port}/`;
  const context = await env.newContext({ hasTouch: true, isMobile: true, viewport: { width: 360, height: 640 } });
  await context.route(base + PAGE, (route) =>
    route.fulfill({ contentType: "text/html; charset=utf-8", body: fixture }),
  );
  await context.route(base + "pages/calcs/js/search-library.js", (route) =>
    route.fulfill({ contentType: "text/javascript; charset=utf-8", body: library }),
  );
  const page = await context.newPage();
  const errors: Error[] = [];
  const kinds: string[] = [];
  page.on("pageerror", (error) => errors.push(error));
  page.on("request", (request) => {
    if (new URL(request.url()).port !== new URL(env.baseUrl).port) kinds.push(request.resourceType());
  });
  await page.goto(base + PAGE);

  const beacon = (keyword: string, id: string, label: string) =>
    `pellmark_channel_id=${id}&pellmark_channel_label=${label}&pellmark_keyword=${encodeURIComponent(keyword)}&jsver=1.0.0`;
  const expected = [beacon("세금", "x", "y"), beacon("연봉", "dk", "search.m")];
  for (const stub of [first, second]) {
    await expect.poll(() => stub.requests.length).toBe(2);
    expect(stub.requests.map((r) => [r.path, r.query.get("d")])).toEqual(expected.map((d) => ["/aac", d]));
  }

  // past the first check, which finds the page away from the top and sends nothing (a log that
  // must not come has no state to wait for)
  await page.waitForTimeout(2100);
  expect(logs.requests).toEqual([]);
  const finger = await TouchInput.of(page);
  await finger.swipe({ x: 180, y: 500 }, { x: 180, y: 200 });
  // not yet while the page is still moving: an absence, so a time
  await page.waitForTimeout(1000);
  expect(logs.requests).toEqual([]);
  await expect.poll(() => logs.requests.length).toBe(1);
  const [log] = logs.requests;
  expect(log.path).toBe("/smartlog/yscroll");
  expect([...log.query.keys()]).toEqual(["dv", "dc", "w", "uk", "mk", "q", "ud", "io", "b"]);
  expect(log.query.get("dc")).toMatch(/^(AAA|BBB|CCC)(,(BBB|CCC))*$/);
  // and no second log at the next checks: an absence, so a time
  await page.waitForTimeout(1800);
  expect(logs.requests).toHaveLength(1);

  expect(kinds.length).toBeGreaterThan(0);
  expect(kinds.every((k) => k === "image")).toBe(true);
  expect(await page.evaluate(() => Array.from(document.scripts, (s) => s.src).filter(Boolean))).toEqual([
    base + "pages/calcs/js/search-library.js",
  ]);
  expect(errors).toEqual([]);
});

test("in the app, through the shell, the logs are absent and 연봉 계산기 still works", async () => {
  const { globals, takeHome, outside } = await calculateSalary(env);
  expect([...globals].sort()).toEqual(expectedSurface().sort());
  expect(takeHome).toBe("2,265,100");
  expect(outside).toEqual([]);
});
