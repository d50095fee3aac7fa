/*
 * Runs the same check on six calculators inside the shell: calculating with fields left empty must
 * raise the page's own message as a shell dialog, and the tap must give touch feedback. Calls and
 * storage are compared with their state just after opening.
 */
import { afterAll, beforeAll, expect, test } from "vitest";
import { startBrowserEnv, type BrowserEnv } from "../support/browser";
import { openCalc, unexpectedErrors } from "../support/money-page";
import { tapControl } from "../support/finger";

let env: BrowserEnv;
beforeAll(async () => {
  env = await startBrowserEnv();
});
afterAll(async () => {
  await env?.close();
});

// Each page's empty-field alert, shown by the shell, and the touch feedback of a tap.
test.each([
  ["연봉 계산기", "calc_annualincome", "정보를 모두 입력해주세요."],
  ["퇴직금 계산기", "calc_severancepay", "입사/퇴사일 정보를 입력 후 조회가 가능합니다."],
  ["대출이자 계산기", "calc_interest_deposit", "모두 입력해주세요."],
  ["부동산수수료 계산기", "calc_realestatetransaction", "금액을 입력해주세요."],
  ["비만도 계산기", "calc_bmi", "해당정보를 모두 입력해주세요."],
  ["복부비만 계산기", "calc_whr", "모두 입력해주세요."],
])("%s in the shell: alert as a shell dialog, touch feedback, nothing sent or stored", async (title, name, message) => {
  const calc = await openCalc(env, title);
  expect(await calc.shell.calcPage()).toBe(name);
  expect(await calc.shell.page.textContent("#calcTitle")).toBe(title);
  const storedBefore = await calc.shell.storage();
  // Calls made while the page opened are dropped, so the list below holds the tap's own.
  await calc.shell.clearCalls();
  if (name === "calc_annualincome") await calc.page.fill("#salaryPay", "");
  await tapControl(calc.page.locator("text=계산하기"));
  expect(await calc.dialogs()).toEqual([message]);
  expect(await calc.dialogTitles()).toEqual(["Sumvale"]);
  const calls = await calc.shell.calls();
  expect(calls.map((c) => c.kind)).toEqual(["vibrate", "sound"]);
  expect(calls[0]).toEqual({ kind: "vibrate", ms: 10 });

  await calc.shell.setSetting("ontouch", "2");
  await calc.shell.clearCalls();
  await tapControl(calc.page.locator("text=계산하기"));
  // With ontouch at 2 the tap vibrates but makes no sound; at 1 it does both.
  expect(await calc.shell.calls()).toEqual([{ kind: "vibrate", ms: 10 }]);
  await calc.shell.setSetting("ontouch", "1");

  // The spread sets ontouch to "1" on the left, so the snapshot must hold "1" as well, and the
  // other keys must be unchanged.
  expect({ ...(await calc.shell.storage()), "SumvaleSettings[ontouch]": "1" }).toEqual(storedBefore);
  expect(unexpectedErrors(calc.errors)).toEqual([]);
  expect(calc.outside).toEqual([]);
});
