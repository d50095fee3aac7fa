// The sales worked by hand from the 2018 rules, filled in as a user fills them on each of the
// three transfer-tax pages (prices typed into the tapped fields, the dates, the boxes and the
// button tapped), and what a tab switch and a short holding at a loss show there.
import { afterAll, beforeAll, describe, expect, test } from "vitest";
import type { Frame } from "playwright-core";
import { startBrowserEnv, type BrowserEnv } from "../support/browser";
import { tapControl } from "../support/finger";
import { typeInto } from "../support/money-page";
import { dates, openTaxPage, text } from "../support/transfer-tax-page";
import { workedFigures, type WorkedSale } from "../../unit/support/transfer-tax-worked";

let env: BrowserEnv;
beforeAll(async () => {
  env = await startBrowserEnv();
});
afterAll(async () => {
  await env?.close();
});

/** Where each page shows the total, the taxed gain, the deduction and the rate. */
interface PageRows {
  name: string;
  total: string;
  gain: string;
  deduction: string;
  rate: string;
  /** Only the merged page asks whether the sale was registered. */
  unregistered: boolean;
}

const rough = { total: "#result14", gain: "#result7", deduction: "#result8", rate: "#result11", unregistered: false };
const PAGES: PageRows[] = [
  { name: "calc_transper_tax", ...rough },
  { name: "calc_transper_tax2", ...rough },
  {
    name: "calc_transper_tax3",
    total: "#final_result",
    gain: "#result5",
    deduction: "#result6",
    rate: "#result10",
    unregistered: true,
  },
];

const won = (amount: number) => amount.toLocaleString("en-US") + "원";
const tap = (page: Frame, selector: string) => tapControl(page.locator(selector));
const pressByHand = (page: Frame) => tap(page, "button:text('양도소득세 계산하기')");

async function fillByHand(page: Frame, sale: WorkedSale): Promise<void> {
  await typeInto(page, "#inputNum1", sale.acquisition);
  await typeInto(page, "#inputNum2", sale.transfer);
  if (sale.expenses) await typeInto(page, "#inputNum3", sale.expenses);
  await dates(page, sale.from, sale.to);
  if (sale.houses) await tap(page, `input[name=houseCount][value='${sale.houses}']`);
  if (sale.regulated) await tap(page, "#targetLocation");
  if (sale.lived) await tap(page, "#leavingHouse");
  if (sale.unregistered) await tap(page, "#notregistered");
  if (sale.joint) await tap(page, "#jointNamed");
  await pressByHand(page);
}

describe.each(PAGES)("$name", (rows) => {
  const figures = workedFigures.filter((f) => rows.unregistered || !f.sale.unregistered);
  test.each(figures.map((f) => [f.name, f] as const))("%s", async (_, figure) => {
    const { page, dialogs, errors } = await openTaxPage(env, rows.name, { hasTouch: true });
    await fillByHand(page, figure.sale);
    expect(await text(page, rows.total)).toBe(won(figure.total));
    if (figure.gain) {
      expect([await text(page, rows.gain), await text(page, rows.deduction)]).toEqual([
        won(figure.gain.taxed),
        won(figure.gain.deduction),
      ]);
    }
    expect([dialogs, errors]).toEqual([[], []]);
  });

  test("a house held 5 months sold with a base below 0: the rate of a short holding, no tax", async () => {
    const { page, dialogs, errors } = await openTaxPage(env, rows.name, { hasTouch: true });
    await fillByHand(page, { acquisition: "30,000", transfer: "30,200", from: "2023-01-15", to: "2023-06-15" });
    expect(await text(page, rows.rate)).toBe("40%");
    expect(await text(page, rows.total)).toBe("0원");
    expect([dialogs, errors]).toEqual([[], []]);
  });

  test("another tab takes the house's result away until the next press", async () => {
    const { page, dialogs, errors } = await openTaxPage(env, rows.name, { hasTouch: true });
    await pressByHand(page);
    expect(await text(page, rows.total)).toBe("86,900,000원");
    await tap(page, "#tab_2 a");
    expect(await text(page, ".tab_stitle")).toBe("비사업용토지  양도소득세");
    expect(await page.isVisible(".bx_content")).toBe(false);
    // land sold the day it was bought: 197,500,000 × 50 % flat, a tenth more
    await pressByHand(page);
    expect(await page.isVisible(".bx_content")).toBe(true);
    expect(await text(page, rows.total)).toBe("108,625,000원");
    expect([dialogs, errors]).toEqual([[], []]);
  });
});
