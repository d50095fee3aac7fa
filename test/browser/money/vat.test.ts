/*
 * Drives the VAT calculator page through real taps, fills and pastes, and checks what its fields
 * hold afterwards. One browser environment is started before the tests and shared by them, while
 * each test opens its own page. The ordinary amounts run through a single walkthrough used for
 * both ways of opening the page, so the two are held to the same results. The huge amounts are
 * tested apart, once pasted through the field and once written straight into it, with the web
 * view's own alerts collected as evidence.
 */
import { afterAll, beforeAll, describe, expect, test } from "vitest";
import { startBrowserEnv, type BrowserEnv } from "../support/browser";
import type { Page } from "playwright-core";
import { openCalc, openDirect, type OpenedPage, type Surface } from "../support/money-page";
import { CLIPBOARD, pasteInto } from "../support/user-input";
import { tapControl } from "../support/finger";

let env: BrowserEnv;
beforeAll(async () => {
  env = await startBrowserEnv();
});
afterAll(async () => {
  // If startup failed, env is still undefined; the optional call keeps that failure from being
  // joined by a second one here.
  await env?.close();
});

/**
 * Promise.all keeps the order of ids, so expected arrays line up with the ids passed in, whichever
 * read finishes first.
 */
const values = (page: Surface, ids: string[]) => Promise.all(ids.map((id) => page.inputValue("#" + id)));

async function useVatPage({ page, errors, dialogs, outside }: OpenedPage): Promise<void> {
  expect(await page.title()).toBe("계산");
  expect(await page.getAttribute("#tab_1", "class")).toBe("on");
  expect(await page.isVisible(".tab2_obj")).toBe(false);

  // Both tabs have a button with this text, so the locator is scoped to the tab's own block.
  const calc1 = page.locator(".tab1_obj button", { hasText: "계산하기" });
  await page.fill("#vatResultSum", "1234567");
  await tapControl(calc1);
  // The tax is the total divided by 11, rounded, and the supply value is the rest: 1234567 / 11 =
  // 112233.36, giving 112233 and 1122334.
  expect(await values(page, ["vatSupplyValue", "vatTaxValue"])).toEqual(["1122334", "112233"]);
  await page.fill("#vatResultSum", "1,000");
  await tapControl(calc1);
  // The comma is ignored, and 1000 / 11 = 90.9 rounds to 91, leaving 909; the two parts still add
  // up to the total.
  expect(await values(page, ["vatSupplyValue", "vatTaxValue"])).toEqual(["909", "91"]);
  await page.fill("#vatResultSum", "abc");
  await tapControl(calc1);
  // Text without a number must also remove the 909 and 91 of the calculation before it.
  expect(await values(page, ["vatSupplyValue", "vatTaxValue"])).toEqual(["", ""]);
  // Fills the first tab again so that the switch below has something to clear; after "abc" its
  // results were already blank.
  await page.fill("#vatResultSum", "1000");
  await tapControl(calc1);

  await tapControl(page.locator("#tab_2 a"));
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
  await page.fill("#vatSupplyValue2", "15");
  await tapControl(calc2);
  // A half rounds up: 10% of 15 is 1.5, so the tax is 2 and the sum 17.
  expect(await values(page, ["vatTaxValue2", "vatResultSum2"])).toEqual(["2", "17"]);
  await page.fill("#vatSupplyValue2", "1,000");
  await tapControl(calc2);
  expect(await values(page, ["vatSupplyValue2", "vatTaxValue2", "vatResultSum2"])).toEqual(["1000", "100", "1100"]);
  await page.fill("#vatSupplyValue2", "0");
  await tapControl(calc2);
  // Zero counts as no amount: the typed 0 goes too, along with the earlier 100 and 1100.
  expect(await values(page, ["vatSupplyValue2", "vatTaxValue2", "vatResultSum2"])).toEqual(["", "", ""]);
  await tapControl(page.locator("#tab_1 a"));
  expect(await page.isVisible(".tab1_obj")).toBe(true);

  expect(await dialogs()).toEqual([]);
  expect(errors).toEqual([]);
  expect(outside).toEqual([]);
}

describe("VAT page", () => {
  test("opened from the panel: splits a total, adds VAT, and gives no touch feedback", async () => {
    const opened = await openCalc(env, "부가세 계산기");
    expect(await opened.shell.calcPage()).toBe("calc_vat");
    // Drops what opening the page recorded, so the empty list expected below covers only the taps
    // and input of the walkthrough.
    await opened.shell.clearCalls();
    await useVatPage(opened);
    expect(await opened.shell.calls()).toEqual([]);
  });

  test("calc_govSupport opened directly behaves the same", async () => {
    await useVatPage(await openDirect(env, "calc_govSupport"));
  });
});

describe("VAT page: huge amounts", () => {
  // what 22 and 400 pasted digits leave in a fifteen-digit field, and its exact split, worked out by hand:
  // 111,111,111,111,111 = 11 × 10,101,010,101,010 + 1; 999,999,999,999,999 = 11 × 90,909,090,909,090 + 9 (rounds up)
  test.each([
    [
      22,
      "1".repeat(22),
      ["111111111111111", "101010101010101", "10101010101010"],
      ["11111111111111", "122222222222222"],
    ],
    [
      400,
      "9".repeat(400),
      ["999999999999999", "909090909090908", "90909090909091"],
      ["100000000000000", "1099999999999999"],
    ],
  ])("a paste of %i digits: held to fifteen, an exact result", async (_, digits, tab1, tab2) => {
    const opened = await openCalc(env, "부가세 계산기", CLIPBOARD);
    // Attached before the first paste, so an alert raised at any step is caught.
    const alerts = webViewAlerts(opened.shell.page);
    const page = opened.page;
    await pasteInto(page, "#vatResultSum", digits);
    await tapControl(page.locator(".tab1_obj button", { hasText: "계산하기" }));
    expect(await values(page, ["vatResultSum", "vatSupplyValue", "vatTaxValue"])).toEqual(tab1);
    await tapControl(page.locator("#tab_2 a"));
    await pasteInto(page, "#vatSupplyValue2", digits);
    await tapControl(page.locator(".tab2_obj button", { hasText: "계산하기" }));
    // the user's own field keeps its digits, never an exponent form
    expect(await values(page, ["vatSupplyValue2", "vatTaxValue2", "vatResultSum2"])).toEqual([tab1[0], ...tab2]);
    expect(alerts).toEqual([]);
    expect(opened.errors).toEqual([]);
  });

  test("a text that got past the field's limit gets the range alert and every field stays as it was", async () => {
    const opened = await openCalc(env, "부가세 계산기");
    const alerts = webViewAlerts(opened.shell.page);
    const page = opened.page;
    for (const digits of ["1".repeat(22), "9".repeat(400)]) {
      // Assigning value from script is not held back by a maxlength, which is how the full 22 or
      // 400 digits reach the calculation.
      await page.locator("#vatResultSum").evaluate((el: HTMLInputElement, v) => (el.value = v), digits);
      await tapControl(page.locator(".tab1_obj button", { hasText: "계산하기" }));
      expect(await values(page, ["vatResultSum", "vatSupplyValue", "vatTaxValue"])).toEqual([digits, "", ""]);
    }
    // One alert for each of the two amounts, in order.
    expect(alerts).toEqual([
      "계산할 수 있는 금액의 범위를 벗어났습니다.",
      "계산할 수 있는 금액의 범위를 벗어났습니다.",
    ]);
    // As plain numbers, 22 ones would print as 1.1111111111111111e+21 and 400 nines would become
    // Infinity; neither may show up in a field.
    const shown = await page.$$eval(".tf_vat", (fields) => fields.map((f) => (f as HTMLInputElement).value).join(" "));
    expect(shown).not.toMatch(/e\+|NaN|Infinity/);
  });
});

/** The VAT page loads no bridge: its alerts are the web view's own, here dismissed as they come. */
function webViewAlerts(page: Page): string[] {
  const shown: string[] = [];
  // Once a dialog listener exists, Playwright stops dismissing dialogs by itself, and the page
  // stays blocked until the handler does it.
  page.on("dialog", (d) => {
    shown.push(d.message());
    void d.dismiss();
  });
  // The array is returned while still empty and fills as alerts come, so callers read it after
  // their taps.
  return shown;
}
