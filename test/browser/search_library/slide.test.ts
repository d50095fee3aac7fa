// The slide library in Chromium: a slider on a fixture page follows a real swipe and a call, and
// 연봉 계산기 through the shell keeps its surface, its own files and its result with `slide` defined.
import type { Page } from "playwright-core";
import { afterAll, beforeAll, expect, test } from "vitest";
import { expectedSurface } from "../../unit/support/library-globals";
import { startBrowserEnv, type BrowserEnv } from "../support/browser";
import { openFixture } from "../support/fixture-route";
import { calculateSalary } from "../support/library-surface";
import { TouchInput } from "../support/touch-input";

let env: BrowserEnv;
beforeAll(async () => {
  env = await startBrowserEnv();
});
afterAll(async () => {
  await env?.close();
});

type SliderPage = { ended: number; slider: { prev(): void; datasource: { getIndex(): number } } };

/** The text of the panel whose box starts at the frame's left edge, and the panels not hidden. */
function view(page: Page) {
  return page.evaluate(() => {
    const frame = document.getElementById("frame")!.getBoundingClientRect();
    const panels = [...document.querySelectorAll<HTMLElement>("#frame .panel")];
    const atLeft = panels.filter((p) => Math.abs(p.getBoundingClientRect().left - frame.left) < 1);
    return {
      atLeft: atLeft.map((p) => p.textContent),
      open: panels.filter((p) => p.getAttribute("aria-hidden") !== "true").map((p) => p.textContent),
    };
  });
}

const endedAt = (page: Page, count: number) =>
  page.waitForFunction((n) => (window as unknown as SliderPage).ended >= n, count);

test("a left swipe of 200 px shows item 2, and prev brings item 1 back", async () => {
  const context = await env.newContext({ hasTouch: true });
  const page = await context.newPage();
  await openFixture(page, env.baseUrl, "slide-frame.html");
  expect(await view(page)).toEqual({ atLeft: ["항목 1"], open: ["항목 1"] });
  const box = (await page.locator("#frame").boundingBox())!;
  const y = box.y + box.height / 2;
  const touch = await TouchInput.of(page);
  await touch.swipe({ x: box.x + 250, y }, { x: box.x + 50, y });
  await endedAt(page, 1);
  expect(await view(page)).toEqual({ atLeft: ["항목 2"], open: ["항목 2"] });
  await page.evaluate(() => (window as unknown as SliderPage).slider.prev());
  await endedAt(page, 2);
  expect(await view(page)).toEqual({ atLeft: ["항목 1"], open: ["항목 1"] });
  await context.close();
});

test("연봉 계산기 through the shell: the surface now with slide, the app's own files, the same result", async () => {
  const { globals, takeHome, outside } = await calculateSalary(env);
  expect(globals).toContain("slide");
  expect([...globals].sort()).toEqual(expectedSurface().sort());
  expect(takeHome).toBe("2,265,100");
  expect(outside).toEqual([]);
});
