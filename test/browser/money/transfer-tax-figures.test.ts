// The worked figures of the transfer-tax pages, each filled in as a user fills it (tab, prices
// typed into the fields, dates, boxes) on calc_transper_tax, and where they apply on the merged
// page calc_transper_tax3. Prices in 만원; every total worked out by hand.
import { afterAll, beforeAll, describe, expect, test } from "vitest";
import { startBrowserEnv, type BrowserEnv } from "../support/browser";
import { typeInto, type Surface } from "../support/money-page";
import { dates, openTaxPage, press, text } from "../support/transfer-tax-page";
import { tapControl } from "../support/finger";

let env: BrowserEnv;
beforeAll(async () => {
  env = await startBrowserEnv();
});
afterAll(async () => {
  await env?.close();
});

// 2020-06-15 12:00 in Seoul
const TODAY = "2020-06-15";

/**
 * A member left out keeps the page's preset, 30000 and 50000 for the prices, or TODAY for a date;
 * {} is therefore a house bought and sold on one day.
 */
interface Sale {
  tab?: 1 | 2 | 3;
  acquisition?: string;
  transfer?: string;
  expenses?: string;
  from?: string;
  to?: string;
  houses?: "2" | "3";
  regulated?: boolean;
  joint?: boolean;
}

async function fill(page: Surface, sale: Sale): Promise<void> {
  // Tab 1 is open from the start and needs no tap. The tab goes first because it decides which
  // boxes can be seen: the house count, area and joint boxes are set only in cases that stay on
  // tab 1.
  if (sale.tab && sale.tab !== 1) await tapControl(page.locator(`#tab_${sale.tab} a`));
  if (sale.acquisition) await typeInto(page, "#inputNum1", sale.acquisition);
  if (sale.transfer) await typeInto(page, "#inputNum2", sale.transfer);
  if (sale.expenses) await typeInto(page, "#inputNum3", sale.expenses);
  // Both dates are written in each case, so the months held never depend on what the page filled
  // in by itself.
  await dates(page, sale.from ?? TODAY, sale.to ?? TODAY);
  if (sale.houses) await tapControl(page.locator(`input[name=houseCount][value='${sale.houses}']`));
  if (sale.regulated) await tapControl(page.locator("#targetLocation"));
  if (sale.joint) await tapControl(page.locator("#jointNamed"));
  // Pressed last, since the figures are taken from the fields at the press.
  await press(page);
}

/**
 * Ends at TODAY, so exactly 60 months: two houses outside a regulated area get 15 % of
 * 200,000,000, or 30,000,000, deducted.
 */
const FIVE_YEARS = { from: "2015-06-15" };

/** Case, what is typed, the total, and on the rough page rows 11 and 11_plus. */
const figures: Array<[string, Sale, string, [string, string], boolean]> = [
  ["presets, a house sold the day it was bought: 197,500,000 × 40 % + 10 %", {}, "86,900,000원", ["40%", "0%"], true],
  ["one house held 18 months: 38 % less 19,400,000", { from: "2018-12-15" }, "61,215,000원", ["38%", "0%"], false],
  [
    "land, 36 months: 10 % deducted, 177,500,000 × 48 % − 19,400,000",
    { tab: 2, from: "2017-06-15" },
    "72,380,000원",
    ["48%", "0%"],
    true,
  ],
  ["land, 5 months: 50 % flat beats 48 %", { tab: 2, from: "2020-01-15" }, "108,625,000원", ["50%", "0%"], true],
  ["land, 17 months: 40 % flat", { tab: 2, from: "2019-01-15" }, "86,900,000원", ["40%", "0%"], true],
  [
    "other property 12000 → 95000, expenses 700, 78 months: 18 % deducted, 42 %",
    { tab: 3, acquisition: "12000", transfer: "95000", expenses: "700", from: "2015-03-01", to: "2021-09-30" },
    "271,690,320원",
    ["42%", "0%"],
    false,
  ],
  [
    "one house 70000 → 90001, 30 months: the share 2,222, base below 0",
    { acquisition: "70000", transfer: "90001", from: "2017-12-15" },
    "0원",
    ["6%", "0%"],
    false,
  ],
  [
    "one house 30000 → 100000, 10 years, joint: 4,500,000 each at 6 %, two owners",
    { transfer: "100000", from: "2010-06-15", joint: true },
    "594,000원",
    ["6%", "0%"],
    false,
  ],
  [
    "two houses outside a regulated area, 5 years: 15 % deducted",
    { ...FIVE_YEARS, houses: "2" },
    "48,675,000원",
    ["38%", "0%"],
    true,
  ],
  [
    "two houses in a regulated area, 5 years: 48 %, no deduction",
    { ...FIVE_YEARS, houses: "2", regulated: true },
    "82,940,000원",
    ["38%", "48%"],
    true,
  ],
];

describe("calc_transper_tax", () => {
  test.each(figures)("%s", async (_, sale, total, rates) => {
    const { page, dialogs, errors } = await openTaxPage(env, "calc_transper_tax");
    await fill(page, sale);
    // The land case in full: 200,000,000 less 10 % is 180,000,000, less 2,500,000 is 177,500,000;
    // at 48 % that is 85,200,000, less 19,400,000 is 65,800,000, and a tenth more makes
    // 72,380,000.
    expect(await text(page, "#result14")).toBe(total);
    expect([await text(page, "#result11"), await text(page, "#result11_plus")]).toEqual(rates);
    // Amounts must be whole won. The 90001 case tests this: 200,010,000 × 10,000 ÷ 900,010,000 is
    // about 2,222.3 and has to show without its fraction.
    expect(await page.locator("#myTable").textContent()).not.toMatch(/\d\.\d+원|NaN/);
    expect([dialogs, errors]).toEqual([[], []]);
  });

  test("the joint case shows each owner's income and tax", async () => {
    const { page } = await openTaxPage(env, "calc_transper_tax");
    // The gain above 9억 is 70,000,000 and 80 % of it is deducted; the 14,000,000 left is halved
    // before each owner takes off 2,500,000. 4,500,000 at 6 % is 270,000, and a tenth more gives
    // the 297,000 of row 15.
    await fill(page, { transfer: "100000", from: "2010-06-15", joint: true });
    expect(await text(page, "#result7")).toBe("70,000,000원");
    expect(await text(page, "#result8")).toBe("56,000,000원");
    expect(await text(page, "#result9")).toBe("7,000,000원");
    expect(await text(page, "#result10")).toBe("4,500,000원");
    expect(await text(page, "#result15")).toBe("297,000원");
  });
});

describe("calc_transper_tax3", () => {
  // The fifth element marks the cases that also hold for the merged page. The total is read from
  // another element there, and the rates are not compared.
  test.each(figures.filter(([, , , , merged]) => merged))("%s", async (_, sale, total) => {
    const { page, dialogs, errors } = await openTaxPage(env, "calc_transper_tax3");
    await fill(page, sale);
    expect(await text(page, "#final_result")).toBe(total);
    expect([dialogs, errors]).toEqual([[], []]);
  });
});
