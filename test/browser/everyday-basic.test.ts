// The basic calculator in the shell's frame, tapped as on a phone.
import { afterAll, beforeAll, expect, test } from "vitest";
import type { Frame } from "playwright-core";
import { collectErrors, collectMissing, startBrowserEnv, type BrowserEnv } from "./browser";
import { openShell } from "./shell-harness";

let env: BrowserEnv;
beforeAll(async () => {
  env = await startBrowserEnv();
});
afterAll(async () => {
  await env?.close();
});

/** Waits until the engine is bound (its load callback has run). */
async function ready(frame: Frame): Promise<void> {
  // A page without the viewport tag reads as an empty string, so the wait goes on until the
  // content holds user-scalable=no.
  await frame.waitForFunction(() =>
    /user-scalable=no/.test(document.querySelector('meta[name="viewport"]')?.getAttribute("content") ?? ""),
  );
}

/**
 * Keys are found by their whole label: the pattern is anchored and signs special to regular
 * expressions are escaped, so "1" matches no longer label and "+" is taken literally. Taps are
 * awaited one by one to keep their order, and tap needs a context opened with hasTouch.
 */
async function tapKeys(frame: Frame, keys: string[]): Promise<void> {
  for (const key of keys) {
    await frame
      .locator(".button_area button")
      .filter({ hasText: new RegExp(`^\\s*${key.replace(/[.+()]/g, "\\$&")}\\s*$`) })
      .tap();
  }
}

const shown = (frame: Frame) =>
  frame.evaluate(() => ["modify", "sol", "sol_kor"].map((c) => document.querySelector("." + c)!.textContent));

test("first start: keys, result, Korean reading, touch feedback, dialog and history", async () => {
  const shell = await openShell(env, { hasTouch: true });
  const outside: string[] = [];
  shell.context.on("request", (r) => {
    if (!r.url().startsWith(env.baseUrl)) outside.push(r.url());
  });
  const missing = collectMissing(shell.context);
  // the keys' click-count hooks fail at once; the page header's error handler takes that
  const errors = collectErrors(shell.page);
  let frame = await shell.calcFrame("calc_basic");
  expect(await shell.page.textContent("#calcTitle")).toBe("심플 계산기");
  await ready(frame);

  // Calls made while starting up are dropped here, so the five keys below must account for exactly
  // five vibrations and five sounds.
  await shell.clearCalls();
  await tapKeys(frame, ["1", "2", "+", "7", "="]);
  expect(await shown(frame)).toEqual(["12+7=", "19", "십구"]);
  expect((await shell.storage())["_my_calculator_history"]).toBe('[{"formula":"12+7=","solution":"19"}]');
  // ontouch is 1 after the first start: each key tap vibrates and clicks
  const calls = await shell.calls();
  expect(calls.filter((c) => c.kind === "vibrate")).toHaveLength(5);
  expect(calls.filter((c) => c.kind === "sound")).toHaveLength(5);

  // The 1 typed after a finished result starts a new formula instead of extending 19. Dividing by
  // zero gives the too-large message, and the result line keeps 1÷0.
  await tapKeys(frame, ["1", "÷", "0", "="]);
  await shell.page.waitForSelector(".dialog .dialog-text");
  expect(await shell.dialogTitle()).toBe("Sumvale");
  expect(await shell.dialogText()).toBe("계산결과가 너무 큽니다.\n숫자를 줄여서 입력해보세요.");
  expect((await shown(frame))[1]).toBe("1÷0");
  await shell.closeDialog();

  // the frame loaded again: the history is still there
  frame = await shell.tapCalc("심플 계산기");
  // The calculator was loaded again, so its engine must be bound anew before the history button is
  // tapped.
  await ready(frame);
  expect(await frame.getAttribute("._history", "class")).toContain("on");
  await frame.tap("._history");
  expect(await frame.locator(".ca_lst li").first().locator("._formula").textContent()).toBe("12+7=");
  // Tapping the stored result brings back all three lines, the Korean reading included, though the
  // stored entry holds only formula and solution.
  await frame.locator(".ca_lst .l_sol").first().tap();
  expect(await shown(frame)).toEqual(["12+7=", "19", "십구"]);
  expect(outside).toEqual([]);
  expect(missing).toEqual([]);
  expect(errors).toEqual([]);
});

test("without a touch screen the keys answer mouse presses, once each", async () => {
  const shell = await openShell(env, { viewport: { width: 1000, height: 800 } });
  const frame = await shell.calcFrame("calc_basic");
  await ready(frame);
  // Playwright's tap throws without hasTouch, so these keys are clicked. A press handled twice
  // would double the digits and break 7+8=15.
  for (const key of ["7", "+", "8", "="]) {
    await frame
      .locator(".button_area button")
      .filter({ hasText: new RegExp(`^\\s*${key.replace(/[+]/g, "\\$&")}\\s*$`) })
      .click();
  }
  expect(await shown(frame)).toEqual(["7+8=", "15", "십오"]);
});
