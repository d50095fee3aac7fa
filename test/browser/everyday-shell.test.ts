// The electricity and customs-duty calculators in the real shell: opened from the panel, driven
// by taps and typing, their alerts read as shell dialogs and their taps as touch feedback.
import { afterAll, beforeAll, expect, test } from "vitest";
import type { Frame } from "playwright-core";
import { collectErrors, startBrowserEnv, type BrowserEnv } from "./browser";
import { NINE_RATES, startRateStub, type RateStub } from "./rate-stub";
import { openShell, type ShellHarness } from "./shell-harness";
import { pickRow } from "./trade-picker";

let env: BrowserEnv;
/**
 * The stub is shared by the tests below, and its reply is mutable: each test that uses it sets the
 * reply before opening the calculator, which asks for rates as it loads.
 */
let stub: RateStub;
beforeAll(async () => {
  env = await startBrowserEnv();
  stub = await startRateStub();
});
afterAll(async () => {
  await env?.close();
  await stub?.close();
});

/** Every shell dialog text shown so far, oldest first. */
const dialogs = (shell: ShellHarness) =>
  shell.page.evaluate(() => Array.from(document.querySelectorAll(".dialog .dialog-text"), (d) => d.textContent ?? ""));

/**
 * Records from the moment it is called, so call it before a calculator is opened; the returned
 * array keeps filling and is compared at the end. Requests made by the frame are reported on the
 * page too.
 */
function outsideRequests(shell: ShellHarness): string[] {
  const outside: string[] = [];
  shell.page.on("request", (r) => { if (!r.url().startsWith(env.baseUrl)) outside.push(r.url()); });
  return outside;
}

test("전기요금 계산기: family and voltage taps, typed usage, the appliance tab", async () => {
  const shell = await openShell(env);
  const errors = collectErrors(shell.page);
  const outside = outsideRequests(shell);
  const frame = await shell.tapCalc("전기요금 계산기");
  expect(await shell.calcPage()).toBe("calc_electric");
  expect(await shell.page.textContent("#calcTitle")).toBe("전기요금 계산기");
  const bill = () => frame.textContent("._pwrcalc_total");
  expect(await bill()).toBe("1,130");

  await shell.clearCalls();
  await frame.click("text=3자녀이상");
  expect((await shell.calls()).map((c) => c.kind)).toEqual(["vibrate", "sound"]);
  await frame.locator("#pwrcalcUsed").pressSequentially("600");
  // pressSequentially sends key events for each digit, so the total may pass through the bills for
  // 6 and 60 first and is polled.
  await expect.poll(bill).toBe("112,390");
  await shell.clearCalls();
  await frame.click("text=주택용 고압");
  expect(await bill()).toBe("83,560");
  expect(await shell.calls()).toEqual([{ kind: "vibrate", ms: 10 }, expect.objectContaining({ kind: "sound" })]);

  // shipped build: the notice names the utility's calculator without linking to it
  expect(await frame.textContent("._pwrcalc_bill_link")).toBe("한국전력 사이버지점 전기요금계산기");
  expect(await frame.locator(".notice a").count()).toBe(0);

  await frame.click("text=전기제품 사용량");
  const product = await shell.calcFrame("calc_electric_product");
  await product.selectOption("#pwrcalcProductSelect", { label: "TV" });
  expect(await product.textContent("._pwrcalc_total")).toBe("31.5");
  expect(await shell.dialogText()).toBeNull();
  expect(errors).toEqual([]);
  expect(outside).toEqual([]);
});

async function openTrade(shell: ShellHarness): Promise<Frame> {
  const frame = await shell.tapCalc("관부가세 계산기");
  await frame.waitForFunction(() => !!(window as unknown as { tavrin?: { tariff?: unknown } }).tavrin?.tariff);
  await frame.waitForTimeout(50);
  return frame;
}

type Item = readonly [category: number, item: number];
const FORMULA: Item = [0, 10]; // 유아 › 조제분유, below the column's fold
const BAG: Item = [2, 2]; // 의류/패션잡화 › 가방

/**
 * The category is picked first because the item number only has meaning within it.
 */
async function pickItem(shell: ShellHarness, frame: Frame, [category, item]: Item) {
  await frame.click("._selectbox_open_btn");
  await pickRow(shell.page, frame, "big", category);
  await pickRow(shell.page, frame, "small", item);
}

/**
 * Expects empty price and weight fields, as pressSequentially adds to what is there and does not
 * replace it. The returned texts are the price in won, the duty and the surtax, in that order; a
 * caller that expects a refusal ignores them.
 */
async function calculate(shell: ShellHarness, frame: Frame, currency: string, price: string, weight: string, item: Item) {
  await pickItem(shell, frame, item);
  await frame.selectOption("._nation", { label: currency });
  await frame.locator("._input_price").pressSequentially(price);
  await frame.locator("._input_weight").pressSequentially(weight);
  await frame.click("._calculate_btn");
  return Promise.all(["._result_price", "._result_tax", "._result_surtax"].map((s) => frame.textContent(s)));
}

test("관부가세 계산기, shipped build: alerts as dialogs, picks by taps, built-in rates, nothing sent", async () => {
  const shell = await openShell(env);
  const errors = collectErrors(shell.page);
  const outside = outsideRequests(shell);
  const frame = await openTrade(shell);
  expect(await shell.page.textContent("#calcTitle")).toBe("관부가세 계산기");

  await shell.clearCalls();
  await frame.click("._calculate_btn");
  // The checks come in order: with nothing filled in the item is asked for, and the price only
  // after an item is chosen.
  expect(await shell.dialogText()).toBe("물품종류를 선택해주세요.");
  expect(await shell.dialogTitle()).toBe("Sumvale");
  expect((await shell.calls()).map((c) => c.kind)).toEqual(["vibrate", "sound"]);
  await shell.closeDialog();
  await pickItem(shell, frame, FORMULA);
  expect(await frame.textContent("._selected_small_category")).toBe("조제분유");
  await frame.click("._calculate_btn");
  expect(await shell.dialogText()).toBe("물품가격을 입력해주세요.");
  await shell.closeDialog();
  expect(await frame.locator("._result_area").isVisible()).toBe(false);

  await frame.locator("._input_price").pressSequentially("150");
  await frame.locator("._input_weight").pressSequentially("2");
  // the result fades in: record the opacity steps it goes through
  await frame.evaluate(() => {
    const area = document.querySelector<HTMLElement>("._result_area")!;
    const seen: string[] = ((window as unknown as { __opacity: string[] }).__opacity = []);
    new MutationObserver(() => seen.push(area.style.opacity)).observe(area, { attributes: true, attributeFilter: ["style"] });
  });
  await frame.click("._calculate_btn");
  // The duty and surtax fit a base 13,300 above the price: 36% of 181,821 is 65,456, and 10% of
  // 181,821 + 65,456 is 24,728.
  expect(await Promise.all(["._result_price", "._result_tax", "._result_surtax", "._tax_rate", "._surtax_rate"]
    .map((s) => frame.textContent(s)))).toEqual(["168,521", "65,456", "24,728", "36", "10"]);
  expect(await frame.textContent("._result_product_explain")).toBe("우유로 만든 조제분유에 해당됩니다");
  await frame.waitForFunction(() => {
    const seen = (window as unknown as { __opacity: string[] }).__opacity;
    return seen.length > 2 && seen[seen.length - 1] === "";
  });
  // Number("") is 0, so the empty entries are filtered out before the conversion; otherwise the
  // closing one would pass for a step at zero.
  const steps = (await frame.evaluate(() => (window as unknown as { __opacity: string[] }).__opacity)).filter((o) => o !== "").map(Number);
  expect(steps[0]).toBe(0);
  expect(steps.some((o) => o > 0 && o < 1)).toBe(true);

  // no address: no request, so no "Timeout!" either
  await frame.waitForTimeout(3300);
  // dialogs reads what is in the document now, so an empty list also shows that the two dialogs
  // closed above are gone.
  expect(await dialogs(shell)).toEqual([]);
  expect(outside).toEqual([]);
  expect(errors).toEqual([]);
});

test("관부가세 계산기 with the rate service: a prompt reply is used, a hanging one gives \"Timeout!\" once", async () => {
  stub.reply = { status: 200, body: JSON.stringify(NINE_RATES), delayMs: 0 };
  const prompt = await openShell(env);
  // The route must be set before openTrade, since the script is fetched when the calculator loads.
  await stub.routePageScript(prompt.context, "calc_trade");
  const frame = await openTrade(prompt);
  // At the stub's rate 150 dollars come to 150,000 won, where the built-in rates gave 168,521
  // above.
  expect(await calculate(prompt, frame, "미국 USD", "150", "2", FORMULA)).toEqual(["150,000", "58,788", "22,209"]);
  expect(await dialogs(prompt)).toEqual([]);

  stub.reply = { status: 200, body: JSON.stringify(NINE_RATES), delayMs: 4500 };
  const hanging = await openShell(env);
  await stub.routePageScript(hanging.context, "calc_trade");
  const errors = collectErrors(hanging.page);
  const slow = await openTrade(hanging);
  // Timing starts after openTrade returns, later than the page's own request, so the 2000 ms
  // checked is only a lower bound.
  const started = Date.now();
  await hanging.page.waitForSelector(".dialog .dialog-text", { timeout: 5000 });
  expect(Date.now() - started).toBeGreaterThan(2000);
  expect(await dialogs(hanging)).toEqual(["Timeout!"]);
  await hanging.closeDialog();
  // The calculator still works after the timeout: 8% of 145,300 + 13,300 is 12,688.
  expect(await calculate(hanging, slow, "영국 GBP", "100", "1", BAG)).toEqual(["145,300", "12,688", "17,129"]);
  // The pause gives the delayed reply time to arrive, and it must not raise a second dialog.
  await slow.waitForTimeout(1500);
  expect(await dialogs(hanging)).toEqual([]);
  expect(errors).toEqual([]);
});

test("calc_trade_old in the frame: a failed rate request leaves no rate, and 계산하기 says so", async () => {
  stub.reply = { status: 500, body: "", delayMs: 0 };
  const shell = await openShell(env);
  await stub.routePageScript(shell.context, "calc_trade_old");
  const errors = collectErrors(shell.page);
  // The shell's first calculator must have loaded before the frame is sent elsewhere, or the two
  // loads could collide.
  await shell.calcFrame("calc_basic");
  await shell.page.frame({ name: "calc" })!.goto(env.baseUrl + "pages/calcs/ko/calc_trade_old.html");
  const frame = await shell.calcFrame("calc_trade_old");
  await frame.waitForFunction(() => !!(window as unknown as { tavrin?: { tariff?: unknown } }).tavrin?.tariff);
  await frame.waitForTimeout(50);
  await calculate(shell, frame, "미국 USD", "150", "2", FORMULA);
  // A single entry means that the failed request raised no dialog of its own while loading; the
  // message comes from the calculation.
  expect(await dialogs(shell)).toEqual(["환율 정보가 없어 계산할 수 없습니다."]);
  expect(errors).toEqual([]);
});
