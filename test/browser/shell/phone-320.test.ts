// A 320 px phone with the Korean font, tapped as a careless user taps: what moves the shell
// between pages takes no second tap, and the read-only result fields show every digit.
import type { Frame, Locator, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, test } from "vitest";
import { startBrowserEnv, type BrowserEnv } from "../support/browser";
import { pausePageClock, scriptArrived } from "../support/page-state";
import { openShell } from "../support/shell-harness";
import { typeSlowly } from "../support/user-input";

let env: BrowserEnv;
beforeAll(async () => {
  env = await startBrowserEnv();
});
afterAll(async () => {
  await env?.close();
});

const PHONE = { width: 320, height: 568 };

async function centre(page: Page, selector: string): Promise<{ x: number; y: number }> {
  const b = (await page.locator(selector).boundingBox())!;
  return { x: b.x + b.width / 2, y: b.y + b.height / 2 };
}

/** The shell's clock paused once an earlier move's tap guard, set on the real clock, has ended. */
async function pauseClock(page: Page): Promise<void> {
  await expect.poll(() => page.locator(".page-moving").count()).toBe(0);
  await pausePageClock(page);
}

describe("moving between the shell's pages", () => {
  test("a double tap on the gear opens 설정 only; the terms icon on the same spot answers a later tap", async () => {
    const shell = await openShell(env, { viewport: PHONE, hasTouch: true });
    const gear = await centre(shell.page, ".page[data-name=home] .navbar .right a");
    const popupOpen = () => shell.page.locator(".my-popup.is-open").count();

    await pauseClock(shell.page);
    await shell.page.touchscreen.tap(gear.x, gear.y);
    await shell.page.clock.runFor(120);
    await shell.page.touchscreen.tap(gear.x, gear.y);
    // a popup that must not open is an absence: the page's time runs on past the move first
    await shell.page.clock.runFor(1000);
    expect(await shell.mainUrl()).toBe("/settings/");
    // the terms icon sits where the gear was
    const icon = await centre(shell.page, ".page[data-name=settings] .navbar .popup-open");
    expect(Math.abs(icon.x - gear.x) + Math.abs(icon.y - gear.y)).toBeLessThan(8);
    expect(await popupOpen()).toBe(0);

    // a later tap, past the move's tap guard
    await shell.page.touchscreen.tap(gear.x, gear.y);
    await shell.page.clock.runFor(1000);
    await expect.poll(popupOpen).toBe(1);
  });

  test("a double tap on the terms icon in 설정 opens the terms; the second tap does not close them", async () => {
    const shell = await openShell(env, { viewport: PHONE, hasTouch: true });
    await shell.page.locator(".page[data-name=home] .navbar .right a").tap();
    expect(await shell.mainUrl()).toBe("/settings/");
    await pauseClock(shell.page);
    const icon = await centre(shell.page, ".page[data-name=settings] .navbar .popup-open");
    const popupOpen = () => shell.page.locator(".page[data-name=settings] .my-popup.is-open").count();
    await shell.page.touchscreen.tap(icon.x, icon.y);
    await shell.page.clock.runFor(120);
    // the close mark sits where the icon was
    const close = await centre(shell.page, ".page[data-name=settings] .my-popup .popup-close");
    expect(Math.abs(close.x - icon.x) + Math.abs(close.y - icon.y)).toBeLessThan(8);
    await shell.page.touchscreen.tap(icon.x, icon.y);
    // a close that must not happen is an absence: the page's time runs on past the guard first
    await shell.page.clock.runFor(1000);
    expect(await popupOpen()).toBe(1);

    // a later tap on the close mark closes them
    await shell.page.touchscreen.tap(close.x, close.y);
    await shell.page.clock.runFor(1000);
    await expect.poll(popupOpen).toBe(0);
  });

  test("a double tap on 뒤로 in 설정 goes home once; the second tap does not open the list beneath", async () => {
    const shell = await openShell(env, { viewport: PHONE, hasTouch: true });
    await shell.page.locator(".page[data-name=home] .navbar .right a").tap();
    expect(await shell.mainUrl()).toBe("/settings/");
    await pauseClock(shell.page);
    const back = await centre(shell.page, ".page[data-name=settings] .navbar .back");
    await shell.page.touchscreen.tap(back.x, back.y);
    await shell.page.clock.runFor(120);
    await shell.page.touchscreen.tap(back.x, back.y);
    // the list that must not open is an absence: the page's time runs on past the move first
    await shell.page.clock.runFor(1000);
    expect(await shell.mainUrl()).toBe("/");
    expect(await shell.page.locator(".panel-left.panel-active").count()).toBe(0);
  });
});

/** What a read-only field shows: its value, whether all of it fits its box, its type size and right edge. */
const shown = (field: Locator) =>
  field.evaluate((el: HTMLInputElement) => ({
    value: el.value,
    whole: el.scrollWidth <= el.clientWidth,
    fontPx: parseFloat(getComputedStyle(el).fontSize),
    right: el.getBoundingClientRect().right,
  }));

async function enter(frame: Frame, selector: string, text: string): Promise<void> {
  await typeSlowly(frame, selector, text, 30);
  // the field's own watcher polls the text: leaving before its next poll is not what a user does
  await frame.waitForTimeout(150);
  await frame.locator(selector).blur();
}

describe("read-only results at 320 px show every digit", () => {
  // shares rounded up to 10 won: 100,000,000 / 2; 87,654,330 / 1 and 99,999,999 / 1 beside a fixed-amount row
  test.each([
    ["100000000", false, "50,000,000"],
    ["87654330", true, "87,654,330"],
    ["99999999", true, "100,000,000"],
  ])("더치페이 계산기: %s won, fixed row %s, share %s", async (total, fixedRow, share) => {
    const shell = await openShell(env, { viewport: PHONE, hasTouch: true });
    const frame = await shell.tapCalc("더치페이 계산기");
    if (fixedRow) await frame.locator(".btn_pl").tap();
    await enter(frame, "#t_gold", total);
    const result = await shown(frame.locator(".t_gold_rslt"));
    expect(result).toMatchObject({ value: share, whole: true });
    expect(result.fontPx).toBeGreaterThanOrEqual(10);
    expect(result.right).toBeLessThanOrEqual(PHONE.width);
  });

  // 99,999,999,999 × 99.99 %; 99,999,999,999 ÷ 0.001 % (= × 100,000); 99,999,999,999 of 0.001 is 10¹⁶ %
  test.each([
    ["#prc_all", "99999999999", "#prc_per", "9999", "#prc_part", "9,998,999,999,900.01"],
    ["#prc_per", "0.001", "#prc_part", "99999999999", "#prc_all", "9,999,999,999,900,000"],
    ["#prc_all", "0.001", "#prc_part", "99999999999", "#prc_per", "9,999,999,999,900,000"],
    ["#prc_all", "200", "#prc_per", "15", "#prc_part", "30"],
  ])("퍼센트 계산기: %s %s and %s %s give %s %s", async (first, a, second, b, computed, value) => {
    const shell = await openShell(env, { viewport: PHONE, hasTouch: true });
    const frame = await shell.tapCalc("퍼센트 계산기");
    // input after the engine: it has arrived before the first key
    await scriptArrived(frame, "tavrin.percent");
    await enter(frame, first, a);
    await enter(frame, second, b);
    const field = frame.locator(computed);
    await expect.poll(() => field.inputValue()).toBe(value);
    const result = await shown(field);
    expect(result.whole).toBe(true);
    expect(result.fontPx).toBeGreaterThanOrEqual(10);
    expect(result.right).toBeLessThanOrEqual(PHONE.width);
    // a short result keeps the page's own type size
    if (value === "30") expect(result.fontPx).toBe(16);
  });

  test("부가세 계산기: the largest amounts fit their fields", async () => {
    const shell = await openShell(env, { viewport: PHONE, hasTouch: true });
    const frame = await shell.tapCalc("부가세 계산기");
    await frame.locator("#tab_2 a").tap();
    await enter(frame, "#vatSupplyValue2", "999999999999999");
    await frame.locator(".tab2_obj .btn_vat").tap();
    await expect.poll(() => frame.inputValue("#vatResultSum2")).not.toBe("");
    for (const id of ["#vatTaxValue2", "#vatResultSum2"]) {
      expect((await shown(frame.locator(id))).whole).toBe(true);
    }
  });
});
