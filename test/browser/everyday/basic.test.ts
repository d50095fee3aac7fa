// The basic calculator in the shell's frame, tapped as on a phone.
import { afterAll, beforeAll, expect, test } from "vitest";
import type { Frame } from "playwright-core";
import { collectErrors, collectMissing, startBrowserEnv, type BrowserEnv } from "../support/browser";
import { tapControl } from "../support/finger";
import { openShell } from "../support/shell-harness";

let env: BrowserEnv;
beforeAll(async () => {
  env = await startBrowserEnv();
});
afterAll(async () => {
  await env?.close();
});

/** Waits until the engine is bound (its load callback has run): every test here taps after the engine. */
async function ready(frame: Frame): Promise<void> {
  // The viewport tag is the sign being polled for. A missing tag reads as "" and simply keeps the
  // wait going.
  await frame.waitForFunction(() =>
    /user-scalable=no/.test(document.querySelector('meta[name="viewport"]')?.getAttribute("content") ?? ""),
  );
}

/**
 * Finds each key by its whole text, so "1" cannot match a longer label containing a 1. Dots, plus
 * signs and parentheses are escaped: "+" becomes \+ and is matched literally. Taps are awaited one
 * by one to keep their order, and they need a context opened with hasTouch, or Playwright refuses
 * them.
 */
async function tapKeys(frame: Frame, keys: string[]): Promise<void> {
  for (const key of keys) {
    await frame
      .locator(".button_area button")
      .filter({ hasText: new RegExp(`^\\s*${key.replace(/[.+()]/g, "\\$&")}\\s*$`) })
      .tap();
  }
}

/**
 * Returns formula line, main display and Korean reading, in that order. While an expression is
 * being typed it stands in the main display, and the formula line takes it over once there is a
 * result.
 */
const shown = (frame: Frame) =>
  frame.evaluate(() => ["modify", "sol", "sol_kor"].map((c) => document.querySelector("." + c)!.textContent));

test("first start: keys, result, Korean reading, touch feedback, dialog and history", async () => {
  const shell = await openShell(env, { hasTouch: true });
  const outside: string[] = [];
  // Listens on the context, so requests from the calculator's frame count as well as the shell's
  // own.
  shell.context.on("request", (r) => {
    if (!r.url().startsWith(env.baseUrl)) outside.push(r.url());
  });
  const missing = collectMissing(shell.context);
  // the keys' click-count hooks fail at once; the page header's error handler takes that
  const errors = collectErrors(shell.page);
  // Reassigned further down, because opening the calculator again loads its frame anew.
  let frame = await shell.calcFrame("calc_basic");
  expect(await shell.page.textContent("#calcTitle")).toBe("심플 계산기");
  await ready(frame);

  // Drops the calls made while starting up, so the counts below belong to the five keys alone.
  await shell.clearCalls();
  await tapKeys(frame, ["1", "2", "+", "7", "="]);
  expect(await shown(frame)).toEqual(["12+7=", "19", "십구"]);
  expect((await shell.storage())["_my_calculator_history"]).toBe('[{"formula":"12+7=","solution":"19"}]');
  // ontouch is 1 after the first start: each key tap vibrates and clicks
  const calls = await shell.calls();
  expect(calls.filter((c) => c.kind === "vibrate")).toHaveLength(5);
  expect(calls.filter((c) => c.kind === "sound")).toHaveLength(5);

  await tapKeys(frame, ["1", "÷", "0", "="]);
  await shell.page.waitForSelector(".dialog .dialog-text");
  expect(await shell.dialogTitle()).toBe("Sumvale");
  expect(await shell.dialogText()).toBe("계산결과가 너무 큽니다.\n숫자를 줄여서 입력해보세요.");
  // The failed division leaves the expression in the display, without the equals sign, ready to be
  // corrected.
  expect((await shown(frame))[1]).toBe("1÷0");
  await shell.closeDialog();

  // the frame loaded again: the history is still there
  frame = await shell.tapCalc("심플 계산기");
  await ready(frame);
  expect(await frame.getAttribute("._history", "class")).toContain("on");
  await frame.tap("._history");
  // The list shows the newest row first, so 12+7= on top also means that the division by zero
  // stored nothing.
  expect(await frame.locator(".ca_lst li").first().locator("._formula").textContent()).toBe("12+7=");
  await frame.locator(".ca_lst .l_sol").first().tap();
  // Tapping a row's result brings back all three texts, including the Korean reading, which the
  // stored row does not contain.
  expect(await shown(frame)).toEqual(["12+7=", "19", "십구"]);
  expect(outside).toEqual([]);
  expect(missing).toEqual([]);
  expect(errors).toEqual([]);
});

test("without a touch screen the keys answer mouse presses, once each", async () => {
  const shell = await openShell(env, { viewport: { width: 1000, height: 800 } });
  const frame = await shell.calcFrame("calc_basic");
  await ready(frame);
  // Clicks directly instead of calling tapKeys, whose taps need a touch context. A key that
  // answered twice would show up in the formula, for example as 77 in place of 7.
  for (const key of ["7", "+", "8", "="]) {
    // a pointer: the keys of a desktop without a touch screen
    await frame
      .locator(".button_area button")
      .filter({ hasText: new RegExp(`^\\s*${key.replace(/[+]/g, "\\$&")}\\s*$`) })
      .click();
  }
  expect(await shown(frame)).toEqual(["7+8=", "15", "십오"]);
});

test("a 200-character expression leaves every key where it was; its end stays in view", async () => {
  const shell = await openShell(env, { hasTouch: true });
  const frame = await shell.calcFrame("calc_basic");
  await ready(frame);
  // Rounded to whole pixels, so that subpixel differences do not count as movement.
  const keyTops = () =>
    frame.$$eval(".button_area button", (keys) => keys.map((k) => Math.round(k.getBoundingClientRect().top)));
  const before = await keyTops();
  // fast taps at the keys' first places, as a thumb that does not look: each must land on its key
  const centres = await frame.$$eval(".button_area button", (all) =>
    Object.fromEntries(
      all.map((k) => {
        const r = k.getBoundingClientRect();
        return [k.textContent!.trim(), [r.left + r.width / 2, r.top + r.height / 2]];
      }),
    ),
  );
  // The key centres are measured inside the frame, but touchscreen taps use the page's
  // coordinates, so the frame's own position has to be added to each.
  const offset = (await frame.frameElement().then((f) => f.boundingBox()))!;
  const keys = ["1", "2", "3", "4", "5", "×", "6", "7", "8", "9"];
  // Ten keys times twenty rounds make the 200 characters. The centres are never measured again, so
  // a key that moved would be missed and the text compared below would differ.
  for (let n = 0; n < 20; n++) {
    for (const key of keys) {
      const [x, y] = centres[key] as [number, number];
      await shell.page.touchscreen.tap(offset.x + x, offset.y + y);
    }
  }
  const display = frame.locator(".sol");
  expect(await display.textContent()).toBe("12345×6789".repeat(20));
  expect(await keyTops()).toEqual(before);
  // scrolled to its end, so the digit just typed is visible
  expect(await display.evaluate((el) => el.scrollLeft + el.clientWidth >= el.scrollWidth - 1)).toBe(true);
  await tapKeys(frame, ["="]);
  // Evaluating such a long expression must not shift the keys either, whatever the outcome shown.
  expect(await keyTops()).toEqual(before);
});

test("stored rows whose results the calculator cannot show are left out; a row taken back shows as stored", async () => {
  // Covers plain numbers with too many digits, values that are not finite (1e400 overflows a
  // double to Infinity) and text that is no number at all.
  const unshowable = [
    "999999999999999999999",
    "9".repeat(30),
    "1".repeat(40),
    "9".repeat(16),
    "9".repeat(10000),
    "NaN",
    "Infinity",
    "1e400",
    "javascript:alert(1)",
    "abcdefghijklmnop",
  ];
  // Twelve rows in storage order, oldest first. The two good rows enclose the bad ones, so a bad
  // row must be skipped without ending the read. The first result is right: (10^11 − 1)² = 10^22 −
  // 2×10^11 + 1, which is 9.9999999998e+21 at the precision shown.
  const history = JSON.stringify([
    { formula: "99999999999×99999999999=", solution: "9.9999999998e+21" },
    ...unshowable.map((solution) => ({ formula: "1+1=", solution })),
    { formula: "12+7=", solution: "19" },
  ]);
  const shell = await openShell(env, {
    hasTouch: true,
    storage: { "SumvaleSettings[used]": "1", "SumvaleSettings[startcalc]": "1", _my_calculator_history: history },
  });
  const errors = collectErrors(shell.page);
  const frame = await shell.calcFrame("calc_basic");
  await ready(frame);
  await frame.locator("._history").tap();
  // Rows without a result text are filtered out, so only real history entries are compared.
  const listed = await frame
    .locator(".ca_lst li")
    .evaluateAll((rows) => rows.map((r) => r.querySelector("._solution")?.textContent ?? "").filter((t) => t !== ""));
  expect(listed).toEqual(["19", "9.9999999998e+21"]);
  await frame.locator(".ca_lst .l_sol").nth(1).tap();
  // A result in exponent form has no Korean reading, so the third text is empty.
  expect(await shown(frame)).toEqual(["99999999999×99999999999=", "9.9999999998e+21", ""]);
  // evaluated again, it is the calculator's own result
  await tapKeys(frame, ["="]);
  expect((await shown(frame))[1]).toBe("9.9999999998e+21");
  expect(await shell.dialogText()).toBeNull();
  expect(errors).toEqual([]);
});

test("a stored row whose result is kept without grouping shows as the calculator shows it, and goes on from there", async () => {
  const history = JSON.stringify([
    { formula: "7÷2=", solution: "3.5" },
    { formula: "1000×1000=", solution: "1000000" },
  ]);
  const shell = await openShell(env, {
    hasTouch: true,
    storage: { "SumvaleSettings[used]": "1", "SumvaleSettings[startcalc]": "1", _my_calculator_history: history },
  });
  const errors = collectErrors(shell.page);
  const frame = await shell.calcFrame("calc_basic");
  await ready(frame);
  await tapControl(frame.locator("._history"));
  const rows = frame.locator(".ca_lst li");
  // Two things differ from storage: the newest row comes first, and 1000000 gains its commas.
  expect(await rows.locator("._solution").allTextContents()).toEqual(["1,000,000", "3.5"]);
  await tapControl(rows.first().locator(".l_sol"));
  expect(await shown(frame)).toEqual(["1000×1000=", "1,000,000", "백만"]);
  for (const title of ["더하기", "1", "결과값 보기"])
    await tapControl(frame.locator(`.button_area button[title='${title}']`));
  // The restored result became the first operand, so adding 1 continues from 1,000,000 and not
  // from the old formula.
  expect(await shown(frame)).toEqual(["1,000,000+1=", "1,000,001", "백만 일"]);
  // Storage keeps oldest first. The row that was tapped now holds its grouped result, and the new
  // calculation is appended after it.
  expect(JSON.parse((await shell.storage())["_my_calculator_history"]!)).toEqual([
    { formula: "7÷2=", solution: "3.5" },
    { formula: "1000×1000=", solution: "1,000,000" },
    { formula: "1,000,000+1=", solution: "1,000,001" },
  ]);
  expect(errors).toEqual([]);
});
