// Pages whose fields filter what arrives: "5천만" pasted as a user pastes it (no key events) is
// refused whole, with an alert, and the field keeps what it held; it is never cut to "5" and
// computed. Keys typed one by one are still filtered.
import type { Frame } from "playwright-core";
import { afterAll, beforeAll, expect, test } from "vitest";
import { startBrowserEnv, type BrowserEnv } from "../support/browser";
import { tapControl } from "../support/finger";
import { openCalc } from "../support/money-page";
import { scriptArrived } from "../support/page-state";
import type { ShellOptions } from "../support/shell-harness";
import { CLIPBOARD, pasteInto } from "../support/user-input";

let env: BrowserEnv;
beforeAll(async () => {
  env = await startBrowserEnv();
});
afterAll(async () => {
  await env?.close();
});

const PHONE: ShellOptions = { ...CLIPBOARD, hasTouch: true };
const NOT_A_NUMBER = "숫자로 입력해주세요.";

async function type(frame: Frame, selector: string, text: string): Promise<void> {
  await tapControl(frame.locator(selector));
  await frame.page().keyboard.type(text);
  await frame.locator(selector).blur();
}

test("퍼센트: 100 의 (pasted 5천만) % is refused; nothing is computed", async () => {
  const { page: frame, dialogs } = await openCalc(env, "퍼센트 계산기", PHONE);
  await scriptArrived(frame, "tavrin.percent");
  await type(frame, "#prc_all", "100");
  await pasteInto(frame, "#prc_per", "5천만");
  await expect.poll(dialogs).toEqual([NOT_A_NUMBER]);
  expect(await frame.inputValue("#prc_per")).toBe("");
  expect(await frame.inputValue("#prc_part")).toBe("");
  expect(await frame.isDisabled("#prc_part")).toBe(false);
  // typed key by key, the same field still takes a number
  await type(frame, "#prc_per", "20");
  await expect.poll(() => frame.inputValue("#prc_part")).toBe("20");
});

test("예금이자: a pasted 5천만 gets the page's alert, and 계산하기 no result", async () => {
  const { page: frame, dialogs } = await openCalc(env, "예금이자 계산기", PHONE);
  await type(frame, "#inter_term", "12");
  await type(frame, "#inter_per", "3");
  await pasteInto(frame, "#inter_amount", "5천만");
  await expect.poll(dialogs).toEqual(["정확한 수치를 모두 입력해주세요."]);
  expect(await frame.inputValue("#inter_amount")).toBe("");
  await tapControl(frame.locator("._btn_cal"));
  await expect.poll(dialogs).toEqual(["정확한 수치를 모두 입력해주세요.", "정확한 수치를 모두 입력해주세요."]);
  expect(await frame.locator("._inter_rslt dd").allTextContents()).toEqual([]);
});

test("더치페이: a pasted 5천만 into 금액 is refused; the share stays 0", async () => {
  const { page: frame, dialogs } = await openCalc(env, "더치페이 계산기", PHONE);
  await pasteInto(frame, ".t_gold", "5천만");
  await expect.poll(dialogs).toEqual([NOT_A_NUMBER]);
  await frame.locator(".t_gold").blur();
  expect(await frame.inputValue(".t_gold")).toBe("0");
  expect(await frame.inputValue(".t_gold_rslt")).toBe("0");
});

test("전기요금: a pasted 5천만 kWh is refused; the bill stays that of 0 kWh", async () => {
  const { page: frame, dialogs } = await openCalc(env, "전기요금 계산기", PHONE);
  await pasteInto(frame, "#pwrcalcUsed", "5천만");
  await expect.poll(dialogs).toEqual([NOT_A_NUMBER]);
  // the field keeps its former text: emptied on focus, and "0" again once the alert took the focus
  await expect.poll(() => frame.inputValue("#pwrcalcUsed")).toBe("0");
  expect(await frame.textContent("._pwrcalc_total")).toBe("1,130");
  await type(frame, "#pwrcalcUsed", "350");
  await expect.poll(() => frame.textContent("._pwrcalc_total")).toBe("55,080");
});
