// The percent and dutch-pay calculators in the shell's frame.
import { afterAll, beforeAll, expect, test } from "vitest";
import type { Frame } from "playwright-core";
import { collectErrors, collectMissing, startBrowserEnv, type BrowserEnv } from "../support/browser";
import { openShell } from "../support/shell-harness";
import { tapControl } from "../support/finger";
import { scriptArrived } from "../support/page-state";
import { CLIPBOARD, pasteInto, shellAnswers, typeSlowly } from "../support/user-input";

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
  await tapControl(field);
  expect(await field.evaluate((el) => el === el.ownerDocument.activeElement)).toBe(true);
  await frame.page().keyboard.type(text);
  await field.blur();
}

test("percent: both tabs compute the third field", async () => {
  const shell = await openShell(env, { hasTouch: true });
  const missing = collectMissing(shell.context);
  const frame = await shell.tapCalc("퍼센트 계산기");
  // input after the engine
  await scriptArrived(frame, "tavrin.percent");
  await type(frame, "#prc_all", "100");
  await type(frame, "#prc_per", "20");
  const part = frame.locator("#prc_part");
  await expect.poll(() => part.inputValue()).toBe("20");
  expect(await part.isDisabled()).toBe(true);
  expect(await part.evaluate((el) => el.classList.contains("prc_rslt") && getComputedStyle(el).color)).toBe(
    "rgb(210, 51, 27)",
  );

  await shell.clearCalls();
  await tapControl(frame.locator("#percent_tab_2"));
  await type(frame, "#prc_all2", "200");
  await type(frame, "#prc_part2", "150");
  await expect.poll(() => frame.locator("#prc_per2").inputValue()).toBe("-25");
  expect(await frame.locator("._moreResult").innerText()).toBe("약 25% 감소\n두 값의 차이 50");
  await tapControl(frame.locator(".rfsh"));
  // a link and a button tap: feedback for each
  expect((await shell.calls()).filter((c) => c.kind === "vibrate")).toHaveLength(2);
  expect(missing).toEqual([]);
});

test("percent: after a reset, a value typed into the field computed last is kept", async () => {
  const shell = await openShell(env, { hasTouch: true });
  const frame = await shell.tapCalc("퍼센트 계산기");
  // input after the engine
  await scriptArrived(frame, "tavrin.percent");
  await type(frame, "#prc_all", "100");
  await type(frame, "#prc_per", "20");
  await expect.poll(() => frame.locator("#prc_part").inputValue()).toBe("20");
  await tapControl(frame.locator(".rfsh"));
  // the part field was the computed one; now the user gives it and the total
  await type(frame, "#prc_part", "30");
  await type(frame, "#prc_all", "200");
  await expect.poll(() => frame.locator("#prc_per").inputValue()).toBe("15");
  expect(await frame.locator("#prc_part").inputValue()).toBe("30");
  expect(await frame.locator("#prc_all").inputValue()).toBe("200");
});

test("dutch pay: a fixed amount and the change", async () => {
  const shell = await openShell(env, { hasTouch: true });
  const frame = await shell.tapCalc("더치페이 계산기");
  await type(frame, ".t_gold", "55555");
  await shell.clearCalls();
  await tapControl(frame.locator(".pl"));
  await tapControl(frame.locator(".btn_pl"));
  await type(frame, ".t_solo", "10000");
  expect(await frame.locator(".t_gold_rslt").inputValue()).toBe("22,780");
  expect(await frame.textContent("._change")).toBe("5");
  expect(await frame.textContent("._result_person")).toBe("2명");
  expect((await shell.calls()).filter((c) => c.kind === "vibrate")).toHaveLength(2);
});

// Pastes of thousands of digits are cut to the field's limit in one step (the shell keeps
// answering, nothing throws); a point typed into a whole-won field never joins the digits after it.
const LONG = "1234567890".repeat(1000);

test.each([
  [3000, "9".repeat(3000), "99,999,999"],
  [10000, LONG, "12,345,678"],
])("dutch pay: a paste of %i digits into 금액 and a fixed-amount row ends at the limit", async (_, digits, shown) => {
  const shell = await openShell(env, CLIPBOARD);
  const errors = collectErrors(shell.page);
  const frame = await shell.tapCalc("더치페이 계산기");
  await pasteInto(frame, ".t_gold", digits);
  await expect.poll(() => frame.inputValue(".t_gold")).toBe(shown);
  expect(await shellAnswers(shell)).toBe(true);
  await tapControl(frame.locator(".btn_pl"));
  await pasteInto(frame, ".t_solo", digits);
  await expect.poll(() => frame.inputValue(".t_solo")).toBe(shown);
  expect(await shellAnswers(shell)).toBe(true);
  // the whole amount is fixed, so the one payer left shares nothing
  expect(await frame.inputValue(".t_gold_rslt")).toBe("0");
  expect(errors).toEqual([]);
});

test.each([
  [3000, "9".repeat(3000)],
  [10000, LONG],
])("percent: a paste of %i digits into the total and the percent ends at their limits", async (_, digits) => {
  const shell = await openShell(env, CLIPBOARD);
  const errors = collectErrors(shell.page);
  const frame = await shell.tapCalc("퍼센트 계산기");
  // input after the engine
  await scriptArrived(frame, "tavrin.percent");
  await pasteInto(frame, "#prc_all", digits);
  const total = digits.slice(0, 11).replace(/\B(?=(\d{3})+$)/g, ",");
  await expect.poll(() => frame.inputValue("#prc_all")).toBe(total);
  expect(await shellAnswers(shell)).toBe(true);
  await pasteInto(frame, "#prc_per", digits);
  const percent = digits.slice(0, 4).replace(/\B(?=(\d{3})+$)/g, ",");
  await expect.poll(() => frame.inputValue("#prc_per")).toBe(percent);
  expect(await shellAnswers(shell)).toBe(true);
  expect(errors).toEqual([]);
});

test("dutch pay: 10000.5 typed key by key with pauses is 10,000, shared by two", async () => {
  const shell = await openShell(env);
  const frame = await shell.tapCalc("더치페이 계산기");
  await tapControl(frame.locator(".t_gold"));
  await typeSlowly(frame, ".t_gold", "10000.5");
  expect(await frame.inputValue(".t_gold")).toBe("10,000");
  expect(await frame.inputValue(".t_gold_rslt")).toBe("5,000");
});
