/*
 * Drives the built trade pages in a real browser and checks the converted price, tax and surtax
 * they show, with and without a stubbed rate service. One browser environment and one stub serve
 * all the tests, while each call to open gets its own context. A stub test sets the reply first,
 * then opens the page and calculates, because the page asks for rates while it loads. The dialogs
 * and errors lists stay live after open returns, so later alerts still land in them.
 */
import { afterAll, beforeAll, expect, test } from "vitest";
import type { BrowserContext, Page } from "playwright-core";
import { collectErrors, startBrowserEnv, type BrowserEnv } from "./browser";
import { NINE_RATES as NINE, startRateStub, type RateStub } from "./rate-stub";
import { pickRow } from "./trade-picker";

let env: BrowserEnv;
let stub: RateStub;

beforeAll(async () => {
  env = await startBrowserEnv();
  stub = await startRateStub();
});
afterAll(async () => {
  // The optional calls let cleanup finish when startup failed before the variable was assigned.
  await env?.close();
  await stub?.close();
});

/**
 * The order matters: the script route is in place before the page exists, and the error and dialog
 * listeners before navigation, so nothing raised during loading is lost. Each dialog must be
 * accepted, since an open alert blocks the page's script.
 */
async function open(name: string, withStub = false): Promise<{ page: Page; ctx: BrowserContext; errors: string[]; dialogs: string[] }> {
  const ctx = await env.newContext();
  if (withStub) await stub.routePageScript(ctx, name);
  const page = await ctx.newPage();
  const errors = collectErrors(page);
  const dialogs: string[] = [];
  page.on("dialog", (d) => { dialogs.push(d.message()); void d.accept(); });
  await page.goto(env.baseUrl + `pages/calcs/ko/${name}.html`);
  await page.waitForFunction(() => !!(window as any).tavrin?.tariff);
  await page.waitForTimeout(50);
  return { page, ctx, errors, dialogs };
}

/**
 * Picks the category before the item, and returns price, tax and surtax in that fixed order. The
 * results are read straight after the click without polling, so the page has to write them within
 * the click itself.
 */
async function calculate(page: Page, currency: string, price: string, weight: string, category: number, item: number) {
  await page.click("._selectbox_open_btn");
  await pickRow(page, page, "big", category);
  await pickRow(page, page, "small", item);
  await page.selectOption("._nation", { label: currency });
  await page.fill("._input_price", price);
  await page.fill("._input_weight", weight);
  await page.click("._calculate_btn");
  return Promise.all(["._result_price", "._result_tax", "._result_surtax"].map((s) => page.textContent(s)));
}

/**
 * Category and item positions for calculate; as const keeps them tuples, which TypeScript needs to
 * spread them into two fixed parameters.
 */
const FORMULA = [0, 10] as const; // 유아 › 조제분유
const BAG = [2, 2] as const; // 의류/패션잡화 › 가방

test("shipped build: no request, the built-in rates", async () => {
  // The stub is shared between tests, so the counter restarts here.
  stub.hits = 0;
  const { page, errors, dialogs } = await open("calc_trade");
  expect(await calculate(page, "미국 USD", "150", "2", ...FORMULA)).toEqual(["168,521", "65,456", "24,728"]);
  expect(await page.textContent("._result_product_explain")).toBe("우유로 만든 조제분유에 해당됩니다");
  const second = await open("calc_trade");
  // 180 dollars stays under the 200-dollar limit, so tax and surtax are 0, and the blank weight
  // turns into "0".
  expect(await calculate(second.page, "미국 USD", "180", "", ...BAG)).toEqual(["202,225", "0", "0"]);
  expect(await second.page.inputValue("._input_weight")).toBe("0");
  expect(await second.page.textContent("._result_explain")).toBe("물품가격 200달러 이하로 목록통관 대상입니다.");
  expect(stub.hits).toBe(0);
  expect(dialogs).toEqual([]);
  expect(errors).toEqual([]);
});

test("alerts without an item or a price", async () => {
  const { page, dialogs } = await open("calc_trade");
  await page.click("._calculate_btn");
  await page.click("._selectbox_open_btn");
  await page.click(`._big_category [data-i="2"] a`);
  await page.click(`._small_category [data-i="2"] a`);
  await page.click("._calculate_btn");
  expect(dialogs).toEqual(["물품종류를 선택해주세요.", "물품가격을 입력해주세요."]);
});

test("stub: a valid reply before the build gives the fetched rates", async () => {
  stub.reply = { status: 200, body: JSON.stringify(NINE), delayMs: 0 };
  const { page, dialogs } = await open("calc_trade", true);
  // 150,000 ÷ 150 gives the fetched 1,000 won per dollar; the built-in rate gives 168,521.
  expect(await calculate(page, "미국 USD", "150", "2", ...FORMULA)).toEqual(["150,000", "58,788", "22,209"]);
  expect(dialogs).toEqual([]);
});

test("stub: a reply without GBP keeps the built-in rates", async () => {
  // Removes GBP and keeps the other rates. The pound is then the currency calculated, at 145,300 ÷
  // 100 = 1,453 won.
  const { GBP: _gbp, ...eight } = NINE;
  stub.reply = { status: 200, body: JSON.stringify(eight), delayMs: 0 };
  const { page } = await open("calc_trade", true);
  expect(await calculate(page, "영국 GBP", "100", "1", ...BAG)).toEqual(["145,300", "12,688", "17,129"]);
});

test("stub: a reply after the build changes no result", async () => {
  stub.reply = { status: 200, body: JSON.stringify(NINE), delayMs: 1000 };
  const { page } = await open("calc_trade", true);
  // Waits past the 1,000 ms reply, so an unchanged result shows the late rates were ignored, not
  // merely still on their way.
  await page.waitForTimeout(1200);
  expect(await calculate(page, "미국 USD", "150", "2", ...FORMULA)).toEqual(["168,521", "65,456", "24,728"]);
});

test("stub: no answer in 3 s shows \"Timeout!\" once", async () => {
  stub.reply = { status: 200, body: JSON.stringify(NINE), delayMs: 4500 };
  const { page, dialogs } = await open("calc_trade", true);
  // Long enough for the 3 s limit to expire, yet short of the 4.5 s reply.
  await page.waitForTimeout(3300);
  expect(dialogs).toEqual(["Timeout!"]);
  expect(await calculate(page, "미국 USD", "150", "2", ...FORMULA)).toEqual(["168,521", "65,456", "24,728"]);
  expect(dialogs).toEqual(["Timeout!"]);
});

test("calc_trade2 drops a valid reply; calc_trade_old without a reply alerts the missing rate", async () => {
  stub.reply = { status: 200, body: JSON.stringify(NINE), delayMs: 0 };
  const two = await open("calc_trade2", true);
  await two.page.waitForTimeout(200);
  // 177,080 differs from the 150,000 that the stub's rates would give, so the reply was not used.
  expect(await calculate(two.page, "미국 USD", "150", "2", ...FORMULA)).toEqual(["177,080", "68,537", "25,892"]);
  stub.reply = { status: 500, body: "", delayMs: 0 };
  const old = await open("calc_trade_old", true);
  await calculate(old.page, "미국 USD", "150", "2", ...FORMULA);
  expect(old.dialogs).toEqual(["환율 정보가 없어 계산할 수 없습니다."]);
  expect(old.errors).toEqual([]);
});
