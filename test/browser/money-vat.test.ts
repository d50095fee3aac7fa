/*
 * Runs one scenario, useVatPage, on two pages: calc_vat opened from the panel and calc_govSupport
 * opened by its address. The scenario splits a total on the first tab, switches tabs, adds tax on
 * the second and switches back. Its steps build on each other, since the values left by one
 * calculation are what the next step must replace or clear. The lists of dialogs, errors and
 * outside requests are checked once at the end and so cover the whole run.
 */
import { afterAll, beforeAll, describe, expect, test } from "vitest";
import { startBrowserEnv, type BrowserEnv } from "./browser";
import { openCalc, openDirect, type OpenedPage, type Surface } from "./money-page";

let env: BrowserEnv;
beforeAll(async () => {
  env = await startBrowserEnv();
});
afterAll(async () => {
  await env?.close();
});

const values = (page: Surface, ids: string[]) => Promise.all(ids.map((id) => page.inputValue("#" + id)));

async function useVatPage({ page, errors, dialogs, outside }: OpenedPage): Promise<void> {
  expect(await page.title()).toBe("계산");
  expect(await page.getAttribute("#tab_1", "class")).toBe("on");
  expect(await page.isVisible(".tab2_obj")).toBe(false);

  const calc1 = page.locator(".tab1_obj button", { hasText: "계산하기" });
  // 1,234,567 ÷ 1.1 is 1,122,333.6, rounded to 1,122,334. The tax is 112,233, so both parts add up
  // to the typed total.
  await page.fill("#vatResultSum", "1234567");
  await calc1.click();
  expect(await values(page, ["vatSupplyValue", "vatTaxValue"])).toEqual(["1122334", "112233"]);
  // The comma is accepted: 1,000 splits into 909 and 91, which again sum to the total.
  await page.fill("#vatResultSum", "1,000");
  await calc1.click();
  expect(await values(page, ["vatSupplyValue", "vatTaxValue"])).toEqual(["909", "91"]);
  await page.fill("#vatResultSum", "abc");
  await calc1.click();
  expect(await values(page, ["vatSupplyValue", "vatTaxValue"])).toEqual(["", ""]);
  // Fills the outputs again after "abc" emptied them; otherwise the check after the tab switch
  // could not tell clearing from fields that were already empty.
  await page.fill("#vatResultSum", "1000");
  await calc1.click();

  await page.click("#tab_2 a");
  expect(await page.getAttribute("#tab_2", "class")).toBe("on");
  expect(await page.getAttribute("#tab_1", "class")).toBe("");
  expect(await page.isVisible(".tab1_obj")).toBe(false);
  expect(
    await values(page, [
      "vatResultSum",
      "vatSupplyValue",
      "vatTaxValue",
      "vatSupplyValue2",
      "vatTaxValue2",
      "vatResultSum2",
    ]),
  ).toEqual(["", "", "", "", "", ""]);

  const calc2 = page.locator(".tab2_obj button", { hasText: "계산하기" });
  // 10 % of 15 is 1.5, rounded up to 2, and the sum uses the rounded tax: 15 + 2 = 17.
  await page.fill("#vatSupplyValue2", "15");
  await calc2.click();
  expect(await values(page, ["vatTaxValue2", "vatResultSum2"])).toEqual(["2", "17"]);
  await page.fill("#vatSupplyValue2", "1,000");
  await calc2.click();
  expect(await values(page, ["vatSupplyValue2", "vatTaxValue2", "vatResultSum2"])).toEqual(["1000", "100", "1100"]);
  // Zero counts as no amount, and the input field itself is emptied along with the outputs.
  await page.fill("#vatSupplyValue2", "0");
  await calc2.click();
  expect(await values(page, ["vatSupplyValue2", "vatTaxValue2", "vatResultSum2"])).toEqual(["", "", ""]);
  await page.click("#tab_1 a");
  expect(await page.isVisible(".tab1_obj")).toBe(true);

  expect(await dialogs()).toEqual([]);
  expect(errors).toEqual([]);
  expect(outside).toEqual([]);
}

describe("VAT page", () => {
  test("opened from the panel: splits a total, adds VAT, and gives no touch feedback", async () => {
    const opened = await openCalc(env, "부가세 계산기");
    expect(await opened.shell.calcPage()).toBe("calc_vat");
    // Drops whatever opening the page recorded, so that the empty list expected below speaks for
    // the scenario alone.
    await opened.shell.clearCalls();
    await useVatPage(opened);
    expect(await opened.shell.calls()).toEqual([]);
  });

  test("calc_govSupport opened directly behaves the same", async () => {
    await useVatPage(await openDirect(env, "calc_govSupport"));
  });
});
