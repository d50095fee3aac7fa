/*
 * Drives the salary calculator in a browser and checks its seven result figures, its readings in
 * Korean units, the switch between yearly and monthly pay, and its alerts. One browser environment
 * serves the whole run, while each test opens its own calculator. Within a test, compute touches
 * only the fields it is given and dialogs() lists the alerts since the page opened, so the order
 * of the steps matters.
 */
import { afterAll, beforeAll, describe, expect, test } from "vitest";
import type { Surface as Page } from "../support/money-page";
import { startBrowserEnv, type BrowserEnv } from "../support/browser";
import { keyboardOf, openCalc, texts, typeInto } from "../support/money-page";
import { tapControl } from "../support/finger";

let env: BrowserEnv;
beforeAll(async () => {
  env = await startBrowserEnv();
});
afterAll(async () => {
  await env?.close();
});

const open = () => openCalc(env, "연봉 계산기");
const RESULTS = "#calculatorColl .calc_result .txt_emph";

async function compute(page: Page, c: { mode?: "연봉" | "월급"; pay: string; dependants?: string; children?: string }) {
  // The mode comes before the pay because switching it empties the pay field.
  if (c.mode) await tapControl(page.locator(`label:has-text("${c.mode}")`));
  await typeInto(page, "#salaryPay", c.pay);
  if (c.dependants) await typeInto(page, "#salaryDependants", c.dependants);
  if (c.children) await typeInto(page, "#salaryChildren", c.children);
  await tapControl(page.locator("text=계산하기"));
  return texts(page, RESULTS);
}

describe("salary page", () => {
  test("deductions and take-home pay as a user types them", async () => {
    const { page, dialogs, outside } = await open();
    expect(await page.title()).toBe("연봉 계산기");
    // 30,000,000 / 12 less the preset 100,000 exempt is 2,400,000 taxable, and 4.5 % of that is
    // 108,000. The last figure is 2,500,000 less the six deductions, 234,900 in all.
    expect(await compute(page, { pay: "30000000" })).toEqual([
      "108,000",
      "72,840",
      "4,770",
      "15,600",
      "30,630",
      "3,060",
      "2,265,100",
    ]);
    expect(await page.isVisible(".calc_result")).toBe(true);
    // Taxable pay is 4,990,000, of which 4.5 % would be 224,550; the first deduction stops at
    // 183,600, as it does for the two largest monthly pays below.
    expect(await compute(page, { pay: "61080000" }).then((v) => [v[0], v[6]])).toEqual(["183,600", "4,337,400"]);

    expect(await compute(page, { mode: "월급", pay: "3150000", dependants: "3", children: "1" })).toEqual([
      "137,250",
      "92,560",
      "6,060",
      "19,820",
      "28,010",
      "2,800",
      "2,863,500",
    ]);
    // The 3 dependants and 1 child of the step above no longer count here: 3,099,999 is taxed
    // 79,190, more than the 28,010 on the higher pay of 3,150,000.
    const monthly: [string, string[]][] = [
      ["15100000", ["183,600", "455,250", "29,810", "97,500", "3,272,750", "327,270", "10,733,820"]],
      ["10100000", ["183,600", "303,500", "19,870", "65,000", "1,528,350", "152,830", "7,846,850"]],
      ["1000000", ["40,500", "27,310", "1,780", "5,850", "0", "0", "924,560"]],
      ["3099999", ["134,990", "91,040", "5,960", "19,490", "79,190", "7,910", "2,761,419"]],
      // the pension's minimum takes the whole pay: nothing more is withheld, nothing is below 0
      ["10000", ["10,000", "0", "0", "0", "0", "0", "0"]],
    ];
    for (const [pay, expected] of monthly) {
      // has-text matches part of a text, and in monthly mode the page also shows 월급여, so first()
      // holds the locator to one element. compute has no such guard, hence no mode is passed to it
      // here.
      await tapControl(page.locator('label:has-text("월급")').first());
      expect(await compute(page, { pay })).toEqual(expected);
    }
    expect(await dialogs()).toEqual([]);
    expect(outside).toEqual([]);
  });

  test("readings, mode switch and help", async () => {
    const { page, dialogs } = await open();
    expect(await texts(page, ".calc_input .txt_num")).toEqual(["", "10만 원"]);
    await typeInto(page, "#salaryPay", "123456789");
    expect(await page.inputValue("#salaryPay")).toBe("123,456,789");
    expect((await texts(page, ".calc_input .txt_num"))[0]).toBe("1억 2,345만 6,789 원");
    await keyboardOf(page).press("Backspace");
    expect(await page.inputValue("#salaryPay")).toBe("12,345,678");
    // No tap comes before this key, so it lands at the caret the Backspace left at the end, and
    // the pay is 123,456,789 again.
    await keyboardOf(page).type("9");
    await tapControl(page.locator("text=계산하기"));
    await tapControl(page.locator('label:has-text("월급")'));
    expect(await page.inputValue("#salaryPay")).toBe("");
    expect((await texts(page, ".tit_lab"))[1]).toBe("월급여");
    expect(await page.isVisible(".calc_result")).toBe(false);
    await tapControl(page.locator(".ico_help"));
    expect(await dialogs()).toEqual([
      "금여액 중 세금 공제를 하지 않는 금액으로, 기본값은 식대 10만원으로 설정되어 있습니다.",
    ]);
  });

  test("bad input gives the message and leaves the result as it was", async () => {
    const { page, dialogs } = await open();
    await tapControl(page.locator("text=계산하기"));
    expect(await compute(page, { pay: "30000000" })).toHaveLength(7);
    const before = await texts(page, RESULTS);
    // Pay, dependants, children and the expected alert. The third row sits on the boundary: 3
    // children with 3 dependants is refused, since the children must be strictly fewer.
    const cases: [string, string, string, string][] = [
      ["", "1", "0", "정보를 모두 입력해주세요."],
      ["30000000", "12", "0", "부양가족 수는 11명 이하여야 합니다."],
      ["30000000", "3", "3", "20세 이하 자녀 수는 부양가족수보다 적어야 합니다."],
      [".", "1", "0", "정보를 모두 입력해주세요."],
      ["30000000", "-", "0", "정보를 모두 입력해주세요."],
    ];
    for (const [pay, dependants, children] of cases) {
      await page.fill("#salaryPay", pay);
      await page.fill("#salaryDependants", dependants);
      await page.fill("#salaryChildren", children);
      await tapControl(page.locator("text=계산하기"));
      expect(await texts(page, RESULTS)).toEqual(before);
      expect(await page.isVisible(".calc_result")).toBe(true);
    }
    // The first alert comes from the tap on the untouched page; the valid calculation after it
    // adds none, and each case adds one.
    expect(await dialogs()).toEqual(["정보를 모두 입력해주세요.", ...cases.map((c) => c[3])]);
  });
});
