// Credits that reach the grade page's fields without key events — a keyboard's commit, voice
// input, a suggestion — are held to the field's limit (at most 9, one decimal) as typed keys are.
import type { CDPSession, Frame } from "playwright-core";
import { afterAll, beforeAll, expect, test } from "vitest";
import { startBrowserEnv, type BrowserEnv } from "../support/browser";
import { tapControl } from "../support/finger";
import { scriptArrived } from "../support/page-state";
import { openShell } from "../support/shell-harness";

let env: BrowserEnv;
beforeAll(async () => {
  env = await startBrowserEnv();
});
afterAll(async () => {
  await env?.close();
});

const credit = (frame: Frame, row: number) => frame.locator("._type01 ._subject ._input_subject").nth(row);

test("credits committed or dictated without keys stay within the limit and count as shown", async () => {
  const shell = await openShell(env, { hasTouch: true });
  await shell.calcFrame("calc_basic");
  await shell.page.frame({ name: "calc" })!.goto(env.baseUrl + "pages/calcs/ko/calc_grade.html");
  const frame = await shell.calcFrame("calc_grade");
  await scriptArrived(frame, "tavrin.grade");
  const cdp: CDPSession = await shell.context.newCDPSession(shell.page);
  const rows = frame.locator("._type01 ._subject");
  // a seventh row from the template, whose credit field is a text field (the markup's are number fields)
  await tapControl(frame.locator("._add_subject_btn"));
  await expect.poll(() => rows.count()).toBe(7);

  // a keyboard's commit: the whole text in one input event, no key-down or key-up
  await tapControl(credit(frame, 0));
  await cdp.send("Input.insertText", { text: "123" });
  // dictation: a composition, then committed
  await tapControl(credit(frame, 1));
  await cdp.send("Input.imeSetComposition", { text: "4.55", selectionStart: 4, selectionEnd: 4 });
  await cdp.send("Input.insertText", { text: "4.55" });
  // within the limit: kept as it came
  await tapControl(credit(frame, 2));
  await cdp.send("Input.insertText", { text: "4.5" });
  await tapControl(credit(frame, 6));
  await cdp.send("Input.insertText", { text: "123" });

  // typed key by key, 123 keeps its 1 and 4.55 its 4.5: the same here
  expect(await Promise.all([0, 1, 2, 6].map((row) => credit(frame, row).inputValue()))).toEqual([
    "1",
    "4.5",
    "4.5",
    "1",
  ]);
  await tapControl(frame.locator("._result_btn"));
  // every row at A+ on the 4.5 scale: 11 credits, 4.50 on average
  expect(await frame.textContent("._gradePoint")).toBe("11");
  expect(await frame.textContent("._resultScore")).toBe("4.50");
});
