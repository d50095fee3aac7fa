/*
 * Exercises two touch components on a fixture page, a slider under a simulated finger and a
 * scrolling list under a mouse. Each test opens the fixture in a fresh context, performs one drag,
 * and then reads the events the page gathered in its window.log. The slider's final position is
 * also checked in its thumb's style, and the list's in the scroller object.
 */
import { afterAll, beforeAll, expect, test } from "vitest";
import { startBrowserEnv, type BrowserEnv } from "../support/browser";
import { openFixture } from "../support/fixture-route";
import { TouchInput } from "../support/touch-input";

let env: BrowserEnv;
beforeAll(async () => {
  env = await startBrowserEnv();
});
afterAll(async () => {
  await env?.close();
});

test("dragging the slider's thumb fires change with a percent and touchEnd once", async () => {
  const page = await (await env.newContext()).newPage();
  await openFixture(page, env.baseUrl, "touch-components.html");
  const track = (await page.locator("#track").boundingBox())!;
  const from = { x: track.x + 2, y: track.y + track.height / 2 };
  const finger = await TouchInput.of(page);
  await finger.start(from);
  const to = { x: track.x + track.width / 2, y: from.y };
  await finger.moves(from, to);
  // Ends the drag exactly on the track's middle, so the last change has a known value, about 50.
  await finger.move(to);
  await finger.end();
  const log: [string, number][] = await page.evaluate(() => (window as any).log);
  const changes = log.filter((e) => e[0] === "change");
  const ends = log.filter((e) => e[0] === "touchEnd");
  expect(changes.length).toBeGreaterThan(1);
  // Zero decimal places allows a difference below 0.5: 49.6 passes, 49.4 does not.
  expect(changes[changes.length - 1][1]).toBeCloseTo(50, 0);
  // Exactly one touchEnd, carrying the same value as the last change.
  expect(ends).toEqual([["touchEnd", changes[changes.length - 1][1]]]);
  expect(await page.$eval("._slider-thumb", (el) => (el as HTMLElement).style.left)).toBe("50%");
});

test("a mouse drag scrolls the list and comes to rest within its range", async () => {
  const page = await (await env.newContext({ hasTouch: false })).newPage();
  await openFixture(page, env.baseUrl, "touch-components.html");
  const box = (await page.locator("#viewport").boundingBox())!;
  // a pointer: the scroller takes a desktop's mouse as well as a finger
  await page.mouse.move(box.x + 50, box.y + 150);
  await page.mouse.down();
  await page.mouse.move(box.x + 50, box.y + 50, { steps: 4 });
  await page.mouse.up();
  // The list may go on moving after the button is released, so its position is read only once
  // scrollEnd has been logged.
  await page.waitForFunction(() => (window as any).log.some((e: [string]) => e[0] === "scrollEnd"), undefined, {
    timeout: 5000,
  });
  const top = await page.evaluate(() => (window as any).scroller.getCurrentPos().nTop);
  // Dragging up makes nTop negative; the 100 px drag must count in full, and coasting may not
  // carry it past -(2000 - 200) = -1800.
  expect(top).toBeLessThanOrEqual(-100);
  expect(top).toBeGreaterThanOrEqual(-(50 * 40 - 200));
});
