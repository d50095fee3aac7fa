// The percent and dutch-pay calculators in the shell's frame.
import { afterAll, beforeAll, expect, test } from "vitest";
import type { Frame } from "playwright-core";
import { collectMissing, startBrowserEnv, type BrowserEnv } from "./browser";
import { openShell } from "./shell-harness";

let env: BrowserEnv;
beforeAll(async () => {
  env = await startBrowserEnv();
});
afterAll(async () => {
  await env?.close();
});

// Taps the middle of the field as a finger would: while the field is empty its grey example
// lies over it there and takes the tap, and the page must then focus the field itself.
async function type(frame: Frame, selector: string, text: string): Promise<void> {
  const field = frame.locator(selector);
  // mouse.click takes viewport coordinates, so the field must be scrolled into view before its box
  // is measured; boundingBox already counts from the main page, not from the frame.
  await field.scrollIntoViewIfNeeded();
  const box = (await field.boundingBox())!;
  await frame.page().mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  // Without focus the typed text would go elsewhere, so a lost focus fails here, at its cause.
  expect(await field.evaluate((el) => el === el.ownerDocument.activeElement)).toBe(true);
  await frame.page().keyboard.type(text);
  await field.blur();
}

test("percent: both tabs compute the third field", async () => {
  const shell = await openShell(env);
  const missing = collectMissing(shell.context);
  const frame = await shell.tapCalc("퍼센트 계산기");
  await frame.waitForFunction(() => !!(window as unknown as { tavrin?: { percent?: unknown } }).tavrin?.percent);
  // The presence of tavrin.percent does not prove that its set-up has finished; the short pause
  // gives it time.
  await frame.waitForTimeout(50);
  await type(frame, "#prc_all", "100");
  await type(frame, "#prc_per", "20");
  const part = frame.locator("#prc_part");
  await expect.poll(() => part.inputValue()).toBe("20");
  expect(await part.isDisabled()).toBe(true);
  // If the class is missing the expression yields false instead of a colour, so one comparison
  // covers both.
  expect(await part.evaluate((el) => el.classList.contains("prc_rslt") && getComputedStyle(el).color)).toBe(
    "rgb(210, 51, 27)",
  );

  await shell.clearCalls();
  await frame.click("#percent_tab_2");
  await type(frame, "#prc_all2", "200");
  await type(frame, "#prc_part2", "150");
  // From 200 to 150 is -50, and -50 / 200 is -25%; the field keeps the sign while the sentence
  // below gives 25% as a decrease.
  await expect.poll(() => frame.locator("#prc_per2").inputValue()).toBe("-25");
  expect(await frame.locator("._moreResult").innerText()).toBe("약 25% 감소\n두 값의 차이 50");
  await frame.click(".rfsh");
  // a link and a button tap: feedback for each
  expect((await shell.calls()).filter((c) => c.kind === "vibrate")).toHaveLength(2);
  expect(missing).toEqual([]);
});

test("percent: after a reset, a value typed into the field computed last is kept", async () => {
  const shell = await openShell(env, { hasTouch: true });
  const frame = await shell.tapCalc("퍼센트 계산기");
  await frame.waitForFunction(() => !!(window as unknown as { tavrin?: { percent?: unknown } }).tavrin?.percent);
  await frame.waitForTimeout(50);
  await type(frame, "#prc_all", "100");
  await type(frame, "#prc_per", "20");
  await expect.poll(() => frame.locator("#prc_part").inputValue()).toBe("20");
  await frame.click(".rfsh");
  // the part field was the computed one; now the user gives it and the total
  await type(frame, "#prc_part", "30");
  await type(frame, "#prc_all", "200");
  // 30 of 200 is 15%. The field left empty is the one computed, and the two typed values must stay
  // as given.
  await expect.poll(() => frame.locator("#prc_per").inputValue()).toBe("15");
  expect(await frame.locator("#prc_part").inputValue()).toBe("30");
  expect(await frame.locator("#prc_all").inputValue()).toBe("200");
});

test("dutch pay: a fixed amount and the change", async () => {
  const shell = await openShell(env);
  const frame = await shell.tapCalc("더치페이 계산기");
  await type(frame, ".t_gold", "55555");
  // Only the two button clicks that follow may vibrate; the click into the amount field adds no
  // feedback.
  await shell.clearCalls();
  await frame.click(".pl");
  await frame.click(".btn_pl");
  await type(frame, ".t_solo", "10000");
  // 55,555 less the fixed 10,000 leaves 45,555, or 22,777.5 for each of two, raised to 22,780.
  // Collected are 2 × 22,780 + 10,000 = 55,560, which gives the change of 5.
  expect(await frame.locator(".t_gold_rslt").inputValue()).toBe("22,780");
  expect(await frame.textContent("._change")).toBe("5");
  expect(await frame.textContent("._result_person")).toBe("2명");
  expect((await shell.calls()).filter((c) => c.kind === "vibrate")).toHaveLength(2);
});
