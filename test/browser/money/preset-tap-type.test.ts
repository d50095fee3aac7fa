// A field that starts with text (a preset) is tapped and typed into at once, as a hurried thumb
// does: the first key replaces the preset whether it comes before or after the page's selection
// 100 ms after the focus, and the keys after it follow it. The page clock is paused, so each key
// lands exactly where the test puts it against the page's timers.
import type { Frame } from "playwright-core";
import { afterAll, beforeAll, expect, test } from "vitest";
import { startBrowserEnv, type BrowserEnv } from "../support/browser";
import { tapControl } from "../support/finger";
import { holdScript } from "../support/held-route";
import { openCalc, texts } from "../support/money-page";
import { pausePageClock } from "../support/page-state";
import { openShell } from "../support/shell-harness";
import { openTaxPage, press, text } from "../support/transfer-tax-page";

let env: BrowserEnv;
beforeAll(async () => {
  env = await startBrowserEnv();
});
afterAll(async () => {
  await env?.close();
});

/** Taps the field, types the first key `startMs` after the tap and each further one `paceMs` after the last. */
async function tapAndType(frame: Frame, selector: string, keys: string, startMs: number, paceMs = 80): Promise<void> {
  const clock = frame.page().clock;
  await tapControl(frame.locator(selector));
  await clock.runFor(startMs);
  for (const [i, key] of [...keys].entries()) {
    if (i > 0) await clock.runFor(paceMs);
    await frame.page().keyboard.type(key);
  }
  // past the page's selection, however early the keys came
  await clock.runFor(200);
}

const takeHome = (frame: Frame) => frame.textContent(".result_total .txt_emph");

/** The first key from 0 ms (before the page's selection), 30 ms and 150 ms (after it) after the tap. */
const STARTS = [0, 30, 150];

test("연봉: 비과세액 100,000 + 200000 reads 200,000, and the take-home pay follows it", async () => {
  for (const startMs of STARTS) {
    const calc = await openCalc(env, "연봉 계산기", { hasTouch: true });
    await pausePageClock(calc.shell.page);
    await tapAndType(calc.page, "#salaryPay", "50000000", 150);
    await tapAndType(calc.page, "#salaryExempt", "200000", startMs);
    expect(await calc.page.inputValue("#salaryExempt"), `from ${startMs} ms`).toBe("200,000");
    expect((await texts(calc.page, ".calc_input .txt_num"))[1], `from ${startMs} ms`).toBe("20만 원");
    await tapControl(calc.page.locator(".btn_result"));
    expect(await takeHome(calc.page), `from ${startMs} ms`).toBe("3,618,106");
    expect(await calc.dialogs()).toEqual([]);
    await calc.shell.context.close();
  }
});

test("연봉: 부양가족수 1 + 3 reads 3", async () => {
  for (const startMs of STARTS) {
    const calc = await openCalc(env, "연봉 계산기", { hasTouch: true });
    await pausePageClock(calc.shell.page);
    await tapAndType(calc.page, "#salaryDependants", "3", startMs);
    expect(await calc.page.inputValue("#salaryDependants"), `from ${startMs} ms`).toBe("3");
    await calc.shell.context.close();
  }
});

test("퇴직금: 연간 상여금 0 + 200000 reads 200,000", async () => {
  for (const startMs of STARTS) {
    const calc = await openCalc(env, "퇴직금 계산기", { hasTouch: true });
    await calc.page.fill("#severanceJoin", "2012-03-12");
    await calc.page.fill("#severanceLeave", "2014-04-16");
    await tapControl(calc.page.locator("text=확인"));
    await pausePageClock(calc.shell.page);
    await tapAndType(calc.page, "#severanceBonus", "200000", startMs);
    expect(await calc.page.inputValue("#severanceBonus"), `from ${startMs} ms`).toBe("200,000");
    await calc.shell.context.close();
  }
});

test("양도세: 양도가 50000 + 80000 reads 80000 and 양도가액 800,000,000원, with nothing to pay", async () => {
  for (const startMs of STARTS) {
    const { shell, page, dialogs } = await openTaxPage(env, "calc_transper_tax", { hasTouch: true });
    await page.fill("#inputDate1", "2015-03-01");
    await page.fill("#inputDate2", "2025-03-01");
    await pausePageClock(shell.page);
    await tapAndType(page, "#inputNum2", "80000", startMs);
    expect(await page.inputValue("#inputNum2"), `from ${startMs} ms`).toBe("80000");
    await press(page);
    expect(await text(page, "#result3"), `from ${startMs} ms`).toBe("800,000,000원");
    // one house held ten years, sold below the high-price line: exempt
    expect(await text(page, "#result14"), `from ${startMs} ms`).toBe("0원");
    expect(dialogs).toEqual([]);
    await shell.context.close();
  }
  // a price that starts with the preset's digits, put back by the browser on going back, is no typing
  const { shell, page } = await openTaxPage(env, "calc_transper_tax", { hasTouch: true });
  await pausePageClock(shell.page);
  await tapAndType(page, "#inputNum2", "500001", 150);
  await page.goto(env.baseUrl + "pages/calcs/ko/calc_basic.html");
  await shell.calcFrame("calc_basic");
  await page.evaluate(() => history.back());
  const back = await shell.calcFrame("calc_transper_tax");
  await back.waitForLoadState("load");
  expect(await back.inputValue("#inputNum2")).toBe("500001");
});

test("연봉: 비과세액 200000 from 30 ms after the tap, 80 ms a key, reads 200,000; a key after it is added where the caret stands", async () => {
  const calc = await openCalc(env, "연봉 계산기", { hasTouch: true });
  await pausePageClock(calc.shell.page);
  await tapAndType(calc.page, "#salaryExempt", "200000", 30, 80);
  expect(await calc.page.inputValue("#salaryExempt")).toBe("200,000");
  // the field is the user's own now: Backspace and a key edit it at its end
  await calc.page.page().keyboard.press("Backspace");
  await calc.page.page().keyboard.type("5");
  await calc.shell.page.clock.runFor(200);
  expect(await calc.page.inputValue("#salaryExempt")).toBe("200,005");
});

test.each([
  ["typed before it arrives", true],
  ["typed once it is there", false],
])("연봉: 비과세액 tapped before the page script arrives, 200000 %s, ends as 200,000", async (_, early) => {
  const shell = await openShell(env, { hasTouch: true });
  await shell.calcFrame("calc_basic");
  const frame = shell.page.frame({ name: "calc" })!;
  const held = await holdScript(shell.context, "salary-page.js");
  await frame.goto(env.baseUrl + "pages/calcs/ko/calc_annualincome.html", { waitUntil: "commit" });
  await held.asked;
  await tapControl(frame.locator("#salaryExempt"));
  if (early) await frame.page().keyboard.type("200000");
  await held.release();
  await frame.waitForLoadState("load");
  if (!early) await frame.page().keyboard.type("200000");
  expect(await frame.inputValue("#salaryExempt")).toBe("200,000");
  expect((await texts(frame, ".calc_input .txt_num"))[1]).toBe("20만 원");
});
