// A calculator picked from the list while the device is offline: the shell says in its own words
// that it did not load, and the next pick from the list, back online, loads it.
import { afterAll, beforeAll, expect, test } from "vitest";
import { LOAD_FAILED_TEXT } from "../../../toolkit/script-loader";
import { collectErrors, startBrowserEnv, type BrowserEnv } from "../support/browser";
import { openShell } from "../support/shell-harness";

let env: BrowserEnv;
beforeAll(async () => {
  env = await startBrowserEnv();
});
afterAll(async () => {
  await env?.close();
});

test("offline, 퍼센트 계산기 from the list says it did not load; back online, the next tap on the list loads it", async () => {
  const shell = await openShell(env, { hasTouch: true });
  const errors = collectErrors(shell.page);
  const start = await shell.calcFrame("calc_basic");
  // the start page's engine has arrived (its script comes after the page's load)
  await start.waitForFunction(() =>
    /user-scalable=no/.test(document.querySelector('meta[name="viewport"]')?.getAttribute("content") ?? ""),
  );
  const note = shell.page.locator(".calc-frame-box .calc-load-failed");
  expect(await note.count()).toBe(0);
  const pick = async () => {
    await shell.openPanel();
    await shell.page.locator("#calclist").getByText("퍼센트 계산기", { exact: true }).tap();
  };

  await shell.context.setOffline(true);
  await pick();
  await expect.poll(() => note.isVisible()).toBe(true);
  expect(await note.textContent()).toBe(LOAD_FAILED_TEXT);
  expect(await shell.page.locator("#calc").isVisible()).toBe(false);
  expect(await shell.page.textContent("#calcTitle")).toBe("퍼센트 계산기");

  await shell.context.setOffline(false);
  await pick();
  const frame = await shell.calcFrame("calc_percent");
  expect(await frame.locator("#prc_all").count()).toBe(1);
  expect([await note.count(), await shell.page.locator("#calc").isVisible()]).toEqual([0, true]);
  expect(errors).toEqual([]);
});
