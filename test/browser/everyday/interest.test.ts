// The interest calculator in the shell's frame.
import { afterAll, beforeAll, expect, test } from "vitest";
import type { Frame } from "playwright-core";
import { startBrowserEnv, type BrowserEnv } from "../support/browser";
import { openShell } from "../support/shell-harness";
import { tapControl } from "../support/finger";

let env: BrowserEnv;
beforeAll(async () => {
  env = await startBrowserEnv();
});
afterAll(async () => {
  await env?.close();
});

/**
 * Empties the field first, as #inter_term is filled twice and "12.5" would otherwise join the "12"
 * in it. Real key presses then let the page format the text as it grows.
 */
async function type(frame: Frame, selector: string, text: string): Promise<void> {
  const field = frame.locator(selector);
  await tapControl(field);
  await field.fill("");
  await field.pressSequentially(text);
  await field.blur();
}

const figures = (frame: Frame) => frame.locator("._inter_rslt dd").allTextContents();

test("installment plan: simple, then compound, then refused months", async () => {
  const shell = await openShell(env);
  const frame = await shell.tapCalc("예금이자 계산기");
  await type(frame, "#inter_amount", "100000");
  await type(frame, "#inter_term", "12");
  await type(frame, "#inter_per", "3");
  expect(await frame.locator("#inter_amount").inputValue()).toBe("100,000");
  await tapControl(frame.locator("._btn_cal"));
  // Three pairs of interest and total. The last is before deductions: 100,000 × 0.25 % × (1 + … +
  // 12 = 78) = 19,500. The others keep 84.6 % and 90.5 % of it; 17,647.5 is cut to 17,647.
  expect(await figures(frame)).toEqual([
    "16,497 원",
    "1,216,497 원",
    "17,647 원",
    "1,217,647 원",
    "19,500 원",
    "1,219,500 원",
  ]);

  await tapControl(frame.locator("._rate >> nth=1"));
  await tapControl(frame.locator("._btn_cal"));
  // Growing 0.25 % a month, the twelve deposits earn 19,679.87, shown as 19,680.
  const compound = ["16,649 원", "1,216,649 원", "17,810 원", "1,217,810 원", "19,680 원", "1,219,680 원"];
  expect(await figures(frame)).toEqual(compound);

  await type(frame, "#inter_term", "12.5");
  await tapControl(frame.locator("._btn_cal"));
  await shell.page.waitForSelector(".dialog .dialog-text");
  expect(await shell.dialogText()).toBe("정확한 수치를 모두 입력해주세요.");
  // Read after the dialog, when the refusal has happened: the former result stays on screen.
  expect(await figures(frame)).toEqual(compound);
});
