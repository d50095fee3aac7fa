// The touch kit in Chromium with real touch input: a momentum scroller on a strip, a tap on a
// button, and the converter page that only carries the kit.
import path from "node:path";
import { fileURLToPath } from "node:url";
import { afterAll, beforeAll, expect, test } from "vitest";
import type { Page } from "playwright-core";
import { collectErrors, startBrowserEnv, type BrowserEnv } from "../support/browser";
import { openFixture, routeRuntimeFixture } from "../support/fixture-route";
import { TouchInput } from "../support/touch-input";
import { CONVERTER_BOTTOM as BOTTOM, CONVERTER_TOP as TOP, openConverter } from "../support/units-frame";
import { untilStill } from "../support/page-state";

/**
 * Resolves to test/browser, one level above this test's folder, so the support paths below do not
 * depend on the directory the runner was started from.
 */
const here = path.join(path.dirname(fileURLToPath(import.meta.url)), "..");
const ANDROID =
  "Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120 Mobile Safari/537.36";

let env: BrowserEnv;
beforeAll(async () => {
  env = await startBrowserEnv();
});
afterAll(async () => {
  await env?.close();
});

interface Kit {
  record: { events: string[]; taps: Array<{ x: number; y: number }>; clicks: number };
  platform: string;
}

/**
 * Opens the fixture in a touch context of its own, and each test closes that context at its end.
 * The order matters: the route and the request listener go onto the context before a page exists,
 * and the error collector is attached before the navigation, so nothing from the first load is
 * missed.
 */
async function openKit(): Promise<{ page: Page; touch: TouchInput; errors: string[]; requests: string[] }> {
  const context = await env.newContext({ hasTouch: true, userAgent: ANDROID, viewport: { width: 400, height: 600 } });
  await routeRuntimeFixture(context, path.join(here, "support/touch-scroller-probe.ts"));
  const requests: string[] = [];
  context.on("request", (r) => requests.push(r.url()));
  const page = await context.newPage();
  const errors = collectErrors(page);
  await openFixture(page, env.baseUrl, "touch-scroller.html");
  // The probe sets this global from its own script. Without the wait, a test could read the record
  // or send touches before the kit is there.
  await page.waitForFunction(() => !!(window as unknown as { touchKit?: unknown }).touchKit);
  return { page, touch: await TouchInput.of(page), errors, requests };
}

/**
 * evaluate hands back a serialised copy, so each call is a snapshot. Call it again to see events
 * that came later.
 */
const kit = (page: Page) => page.evaluate(() => (window as unknown as { touchKit: Kit }).touchKit.record);
const position = (page: Page): Promise<{ x: number; min: number; max: number; claimedAt: number }> =>
  page.evaluate(() =>
    (
      window as unknown as { touchKit: { position(): { x: number; min: number; max: number; claimedAt: number } } }
    ).touchKit.position(),
  );
test("a quick swipe left runs the momentum to rest within the range", async () => {
  const { page, touch, errors, requests } = await openKit();
  expect(await page.evaluate(() => (window as unknown as { touchKit: Kit }).touchKit.platform)).toBe("touch");
  // The finger travels 120 px to the left, from 280 to 160, at a constant height.
  await touch.swipe({ x: 280, y: 40 }, { x: 160, y: 40 }, 30);
  // The end event comes only after the finger has left and the momentum has run out, hence the
  // wait with its own limit of 10 s.
  await page.waitForFunction(
    () => (window as unknown as { touchKit: Kit }).touchKit.record.events.includes("scroller:scroll_end_1"),
    undefined,
    { timeout: 10_000 },
  );
  // The whole list is compared in order, so a repeated, missing or swapped event fails the test,
  // not just an absent end.
  expect((await kit(page)).events).toEqual([
    "scroller:scroll_start_0",
    "scroller:drag_end_2",
    "scroller:decel_start_4",
    "scroller:scroll_end_1",
  ]);
  const { x, min, max } = await position(page);
  // The range is fixed by the fixture, but where the strip comes to rest depends on the speed the
  // swipe really had. Only the two bounds are checked for x.
  expect([min, max]).toEqual([-200, 0]);
  expect(x).toBeGreaterThanOrEqual(-200);
  expect(x).toBeLessThanOrEqual(0);
  expect(errors).toEqual([]);
  const origin = new URL(env.baseUrl).origin;
  // Keeps just the requests that do not start with the test server's origin. An empty list means
  // the kit contacted no other host.
  expect(requests.filter((u) => !u.startsWith(origin))).toEqual([]);
  await page.context().close();
});

test("a slow drag 60 px past the left edge shows 30 px and snaps back on release", async () => {
  const { page, touch, errors } = await openKit();
  await touch.start({ x: 50, y: 40 });
  await touch.moves({ x: 50, y: 40 }, { x: 80, y: 40 }, 5);
  // the browser keeps the first few pixels for itself: the drag is claimed where they end
  await page.waitForFunction(() =>
    (window as unknown as { touchKit: Kit }).touchKit.record.events.includes("scroller:scroll_start_0"),
  );
  // moves still on their way reach the page at its next frames: wait until the drag rests
  const claimedAt = await untilStill(
    page,
    () => (window as unknown as { touchKit: { position(): { claimedAt: number } } }).touchKit.position().claimedAt,
  );
  // The end point is counted from where the drag was claimed, not from the first touch. If the
  // browser kept 15 px, claimedAt is 65 and the finger goes to 125: still 60 px of drag, of which
  // the strip follows half, 30 px.
  await touch.moves({ x: 80, y: 40 }, { x: claimedAt + 60, y: 40 }, 5);
  // the browser hands the last moves over at its next frames
  await page.waitForFunction(
    () => new DOMMatrix(getComputedStyle(document.getElementById("strip")!).transform).m41 === 30,
  );
  // The wait above read the drawn transform, where m41 is the horizontal shift. This reads the
  // kit's own position, and the two must agree.
  expect((await position(page)).x).toBe(30);
  // the finger rests before the lift so that it carries no speed: a time the user takes
  await page.waitForTimeout(300);
  await touch.end();
  await page.waitForFunction(() => {
    const k = (window as unknown as { touchKit: Kit }).touchKit.record.events;
    return k.includes("scroller:scroll_end_1");
  });
  // The end event and the drawn style are awaited separately, because the event alone does not
  // show that the strip is painted back at 0.
  await page.waitForFunction(
    () => new DOMMatrix(getComputedStyle(document.getElementById("strip")!).transform).m41 === 0,
  );
  expect((await position(page)).x).toBe(0);
  expect(errors).toEqual([]);
  await page.context().close();
});

test("a tap on the button calls its handler once with screen coordinates; the click is stopped", async () => {
  const { page, touch, errors } = await openKit();
  const box = (await page.locator("#button").boundingBox())!;
  // A point 20 px in from the button's top left corner, in page viewport coordinates. The handler
  // reports screen coordinates, so the window's offset is added in the comparison below.
  const at = { x: box.x + 20, y: box.y + 20 };
  await touch.start(at);
  await touch.end();
  await page.waitForFunction(() => (window as unknown as { touchKit: Kit }).touchKit.record.taps.length > 0);
  // a second call or a click would be a late event: nothing to wait for, so give it the time
  await page.waitForTimeout(400);
  const record = await kit(page);
  expect(record.taps).toHaveLength(1);
  const screen = await page.evaluate(() => ({ x: window.screenX, y: window.screenY }));
  // With 0 digits, toBeCloseTo accepts a difference below 0.5 px. For y only a lower bound is
  // checked, since the browser's own bars above the page can add to it.
  expect(record.taps[0].x).toBeCloseTo(at.x + screen.x, 0);
  expect(record.taps[0].y).toBeGreaterThanOrEqual(at.y);
  expect(record.clicks).toBe(0);
  expect(errors).toEqual([]);
  await page.context().close();
});

test("the converter page in a touch context converts 250 cm to 2.5 m and sends nothing", async () => {
  const { shell, frame, requests, errors } = await openConverter(env, { hasTouch: true });
  await frame.tap(BOTTOM);
  // Keys are sent one by one, so the page converts after each digit as it would for a user. The
  // final value is 250 / 100 = 2.5.
  await frame.locator(BOTTOM).pressSequentially("250");
  expect(await frame.inputValue(TOP)).toBe("2.5");
  const origin = new URL(env.baseUrl).origin;
  expect(requests.filter((u) => !u.startsWith(origin))).toEqual([]);
  expect(errors).toEqual([]);
  await shell.context.close();
});
