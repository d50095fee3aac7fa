// A 320 px phone with the Korean font, tapped as a careless user taps: what moves the shell
// between pages takes no second tap, and the read-only result fields show every digit.
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, test } from "vitest";
import { startBrowserEnv, type BrowserEnv } from "./support/browser";
import { openShell } from "./support/shell-harness";

let env: BrowserEnv;
beforeAll(async () => {
  env = await startBrowserEnv();
});
afterAll(async () => {
  await env?.close();
});

/**
 * The height matters as well as the width: taps go to raw coordinates within this viewport.
 */
const PHONE = { width: 320, height: 568 };

async function centre(page: Page, selector: string): Promise<{ x: number; y: number }> {
  // boundingBox gives null for an element that isn't visible, so a missing target fails here
  // instead of sending a tap to a wrong spot.
  const b = (await page.locator(selector).boundingBox())!;
  return { x: b.x + b.width / 2, y: b.y + b.height / 2 };
}

describe("moving between the shell's pages", () => {
  test("a double tap on the gear opens 설정 only; the terms icon on the same spot answers a later tap", async () => {
    const shell = await openShell(env, { viewport: PHONE, hasTouch: true });
    // Measured before the first tap, because the later taps must hit this same point after the
    // page has changed.
    const gear = await centre(shell.page, ".page[data-name=home] .navbar .right a");
    const popupOpen = () => shell.page.locator(".my-popup.is-open").count();

    await shell.page.touchscreen.tap(gear.x, gear.y);
    // Short enough for the second tap to belong to a careless double tap, which lands while the
    // shell is already moving to the other page.
    await shell.page.waitForTimeout(120);
    await shell.page.touchscreen.tap(gear.x, gear.y);
    await shell.page.waitForTimeout(100);
    expect(await shell.mainUrl()).toBe("/settings/");
    // the terms icon sits where the gear was
    const icon = await centre(shell.page, ".page[data-name=settings] .navbar .popup-open");
    // The offsets across and down are added: 3 and 4 px pass, 4 and 4 do not. Without this
    // overlap, the closed popup would prove nothing about the second tap.
    expect(Math.abs(icon.x - gear.x) + Math.abs(icon.y - gear.y)).toBeLessThan(8);
    expect(await popupOpen()).toBe(0);

    // Lets the spell in which taps are ignored run out; the same point must then open the popup,
    // showing that the icon was not left dead.
    await shell.page.waitForTimeout(500);
    await shell.page.touchscreen.tap(gear.x, gear.y);
    await shell.page.waitForTimeout(100);
    expect(await popupOpen()).toBe(1);
  });

  test("a double tap on 뒤로 in 설정 goes home once; the second tap does not open the list beneath", async () => {
    const shell = await openShell(env, { viewport: PHONE, hasTouch: true });
    await shell.page.locator(".page[data-name=home] .navbar .right a").tap();
    expect(await shell.mainUrl()).toBe("/settings/");
    // Keeps the tap that opened the settings from affecting the double tap under test.
    await shell.page.waitForTimeout(500);
    const back = await centre(shell.page, ".page[data-name=settings] .navbar .back");
    await shell.page.touchscreen.tap(back.x, back.y);
    await shell.page.waitForTimeout(120);
    await shell.page.touchscreen.tap(back.x, back.y);
    await shell.page.waitForTimeout(100);
    expect(await shell.mainUrl()).toBe("/");
    // The second tap falls on the home page's navbar area, where it must not have opened the left
    // panel.
    expect(await shell.page.locator(".panel-left.panel-active").count()).toBe(0);
  });
});
