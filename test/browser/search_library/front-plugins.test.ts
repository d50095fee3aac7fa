// The search front's plug-ins in Chromium on the portal's test host, under a finger: a tab strip
// that centres the tapped tab, a kinetic scroller dragged and flicked, and a layer popup.
import { afterAll, beforeAll, expect, test } from "vitest";
import type { BrowserEnv } from "../support/browser";
import { openPortalPage, startPortalBrowser } from "../support/portal-page";
import { TouchInput, type Point } from "../support/touch-input";
import { pausePageClock, untilStill } from "../support/page-state";

let env: BrowserEnv;
beforeAll(async () => {
  env = await startPortalBrowser();
});
afterAll(async () => {
  await env?.close();
});

const open = () => openPortalPage(env, "search-front-plugins.html", true);

/** How far the kinetic box's contents stand left of the box (run in the page). */
function scrolled(): number {
  const box = document.getElementById("kbox")!.getBoundingClientRect();
  return box.left - document.querySelector("#kbox .scroller")!.getBoundingClientRect().left;
}

test("a tapped tab is marked and scrolled to the middle of its 320 px frame", async () => {
  const { page, errors } = await open();
  await page.tap("#tabs .tab:nth-child(6)");
  const marked = await page.$$eval("#tabs .tab", (tabs) => tabs.map((t) => t.classList.contains("on")));
  expect(marked).toEqual([false, false, false, false, false, true, false, false]);
  // the strip scrolls the tab to the middle: wait until it rests
  const [tab, frame] = await untilStill(page, () =>
    ["#tabs .tab:nth-child(6)", "#tabs .list_tab"].map((s) => {
      const box = document.querySelector(s)!.getBoundingClientRect();
      return box.left + box.width / 2;
    }),
  );
  expect(Math.abs(tab - frame)).toBeLessThan(1);
  expect(errors).toEqual([]);
});

test("a drag moves the kinetic box with the finger; a flick carries it on, no further than the end", async () => {
  const { page, errors } = await open();
  // the box measures the finger's speed on its own 20 ms ticks: the page's time moves only as the
  // finger's pace says, so a busy machine cannot turn a flick into a slow drag
  await pausePageClock(page);
  const finger = await TouchInput.of(page);
  const y = await page.evaluate(() => document.getElementById("kbox")!.getBoundingClientRect().top + 50);
  const from: Point = { x: 280, y };
  await finger.start(from);
  await finger.moves(from, { x: 80, y });
  // the finger is held still until the measured speed has died away, so the lift carries nothing on
  await page.clock.runFor(300);
  await finger.end();
  await page.clock.runFor(2000);
  expect(Math.abs((await page.evaluate(scrolled)) - 200)).toBeLessThanOrEqual(2);

  // a flick: past the first tick, which measures nothing, then quick moves and a lift right after the last
  await finger.start(from);
  await page.clock.runFor(40);
  for (let x = from.x - 40; x > 100; x -= 40) {
    await finger.move({ x, y });
    await page.clock.runFor(10);
  }
  await finger.move({ x: 100, y });
  await finger.end();
  const lifted = await page.evaluate(scrolled);
  await page.clock.runFor(3000);
  const stopped = await page.evaluate(scrolled);
  expect(stopped).toBeGreaterThan(lifted + 20);
  expect(stopped).toBeLessThanOrEqual(700);
  expect(await page.clock.runFor(1000).then(() => page.evaluate(scrolled))).toBe(stopped);
  expect(errors).toEqual([]);
});

test("a layer popup opens on a tap, locks the body, and its close button takes the page back", async () => {
  const { page, errors } = await open();
  await page.evaluate(() => document.getElementById("open")!.scrollIntoView({ block: "center" }));
  const before = await page.evaluate(() => window.scrollY);
  expect(before).toBeGreaterThan(1000);
  await page.tap("#open");
  expect(await page.getAttribute("#layer", "class")).toBe("schlayer_popup open_schlayer");
  expect(await page.evaluate(() => getComputedStyle(document.body).overflow)).toBe("hidden");
  expect(await page.textContent("#layer .txt_tit")).toBe("지도");
  await page.evaluate(() => window.scrollTo(0, 0));
  await page.tap("#layer .btn_close");
  expect(await page.getAttribute("#layer", "class")).toBe("hide");
  expect(await page.isVisible("#layer")).toBe(false);
  expect(await page.evaluate(() => [getComputedStyle(document.body).overflow, window.scrollY])).toEqual([
    "auto",
    before,
  ]);
  expect(errors).toEqual([]);
});
