// The customs-duty pages in the real shell: 관부가세 계산기 opened from the panel, its two unlinked
// variants loaded into the frame; items picked by taps on the picker (dragging a column where
// the item is below its fold), alerts read as shell dialogs, rates from a loopback stub.
import { afterAll, beforeAll, expect, test } from "vitest";
import type { Frame, Request } from "playwright-core";
import { collectErrors, startBrowserEnv, type BrowserEnv } from "../support/browser";
import { NINE_RATES, startLoopbackStub, type LoopbackStub } from "../support/rate-stub";
import { openShell, type ShellHarness, type ShellOptions } from "../support/shell-harness";
import { pickRow } from "../support/trade-picker";
import { pageIdle, scriptArrived } from "../support/page-state";
import { tapControl } from "../support/finger";

let env: BrowserEnv;
let stub: LoopbackStub;
beforeAll(async () => {
  env = await startBrowserEnv();
  stub = await startLoopbackStub();
  await stub.preparePageScripts();
});
afterAll(async () => {
  await env?.close();
  await stub?.close();
});

/** Every shell dialog text on screen, oldest first. */
const dialogs = (shell: ShellHarness) =>
  shell.page.evaluate(() => Array.from(document.querySelectorAll(".dialog .dialog-text"), (d) => d.textContent ?? ""));

const CLOCK = "2024-05-01T09:00:00+09:00";

/** Notes, in the calculator frame, the page's time when its document starts. */
const STARTED_AT = `if (window !== window.top) window.__startedAt = Date.now();`;

/** Notes, in the shell, the page's time when the first dialog shows. */
const DIALOG_AT = `if (window === window.top)
  new MutationObserver((_, o) => {
    if (!document.querySelector(".dialog")) return;
    window.__dialogAt = Date.now();
    o.disconnect();
  }).observe(document, { subtree: true, childList: true });`;

type TradePage = "calc_trade" | "calc_trade2" | "calc_trade_old";

/** The shell with the page in its frame: from the panel for calc_trade, loaded by the test otherwise. */
async function openTrade(page: TradePage, withStub: boolean, options: ShellOptions = {}) {
  const shell = await openShell(env, options);
  const errors = collectErrors(shell.page);
  const outside: string[] = [];
  shell.page.on("request", (r) => {
    if (!r.url().startsWith(env.baseUrl)) outside.push(r.url());
  });
  if (withStub) await stub.routePageScript(shell.context, page);
  // the exchange-rate request has had its reply (or failed)
  const rateAnswered = new Promise<void>((done) => {
    const seen = (r: Request) => {
      if (r.url().startsWith(stub.url)) done();
    };
    shell.context.on("requestfinished", seen);
    shell.context.on("requestfailed", seen);
  });
  let frame: Frame;
  if (page === "calc_trade") {
    frame = await shell.tapCalc("관부가세 계산기");
  } else {
    await shell.calcFrame("calc_basic");
    await shell.page.frame({ name: "calc" })!.goto(env.baseUrl + `pages/calcs/ko/${page}.html`);
    frame = await shell.calcFrame(page);
  }
  // input after the engine: it has arrived before the first key or tap
  await scriptArrived(frame, "tavrin.tariff");
  return { shell, frame, errors, outside, rateAnswered };
}

type Item = readonly [category: number, item: number];
const FORMULA: Item = [0, 10]; // 유아 › 조제분유, below the column's fold
const BAG: Item = [2, 2]; // 의류/패션잡화 › 가방

async function pickItem(shell: ShellHarness, frame: Frame, [category, item]: Item) {
  await tapControl(frame.locator("._selectbox_open_btn"));
  // after an earlier pick the item column is the active one: the first tap only wakes the other
  if (!(await frame.locator("._big_cate").evaluate((el) => el.classList.contains("on"))))
    await pickRow(shell.page, frame, "big", category);
  await pickRow(shell.page, frame, "big", category);
  await pickRow(shell.page, frame, "small", item);
}

async function calculate(
  shell: ShellHarness,
  frame: Frame,
  currency: string,
  price: string,
  weight: string,
  item: Item,
) {
  await pickItem(shell, frame, item);
  await frame.selectOption("._nation", { label: currency });
  for (const [field, text] of [
    ["._input_price", price],
    ["._input_weight", weight],
  ]) {
    await frame.fill(field, "");
    await frame.locator(field).pressSequentially(text);
  }
  await tapControl(frame.locator("._calculate_btn"));
  return Promise.all(["._result_price", "._result_tax", "._result_surtax"].map((s) => frame.textContent(s)));
}

test("shipped build: alerts as dialogs, the built-in rates, the result's fade, nothing sent", async () => {
  const { shell, frame, errors, outside } = await openTrade("calc_trade", false, { installClock: CLOCK });
  expect(await shell.page.textContent("#calcTitle")).toBe("관부가세 계산기");

  await shell.clearCalls();
  await tapControl(frame.locator("._calculate_btn"));
  expect(await shell.dialogText()).toBe("물품종류를 선택해주세요.");
  expect(await shell.dialogTitle()).toBe("Sumvale");
  expect((await shell.calls()).map((c) => c.kind)).toEqual(["vibrate", "sound"]);
  await shell.closeDialog();
  await pickItem(shell, frame, FORMULA);
  expect(await frame.textContent("._selected_small_category")).toBe("조제분유");
  await tapControl(frame.locator("._calculate_btn"));
  expect(await shell.dialogText()).toBe("물품가격을 입력해주세요.");
  await shell.closeDialog();
  expect(await frame.locator("._result_area").isVisible()).toBe(false);

  await frame.locator("._input_price").pressSequentially("150");
  await frame.locator("._input_weight").pressSequentially("2");
  // the result fades in: record the opacity steps it goes through
  await frame.evaluate(() => {
    const area = document.querySelector<HTMLElement>("._result_area")!;
    const seen: string[] = ((window as unknown as { __opacity: string[] }).__opacity = []);
    new MutationObserver(() => seen.push(area.style.opacity)).observe(area, {
      attributes: true,
      attributeFilter: ["style"],
    });
  });
  await tapControl(frame.locator("._calculate_btn"));
  expect(
    await Promise.all(
      ["._result_price", "._result_tax", "._result_surtax", "._tax_rate", "._surtax_rate"].map((s) =>
        frame.textContent(s),
      ),
    ),
  ).toEqual(["168,521", "65,456", "24,728", "36", "10"]);
  expect(await frame.textContent("._result_product_explain")).toBe("우유로 만든 조제분유에 해당됩니다");
  await frame.waitForFunction(() => {
    const seen = (window as unknown as { __opacity: string[] }).__opacity;
    return seen.length > 2 && seen[seen.length - 1] === "";
  });
  const steps = (await frame.evaluate(() => (window as unknown as { __opacity: string[] }).__opacity))
    .filter((o) => o !== "")
    .map(Number);
  expect(steps[0]).toBe(0);
  expect(steps.some((o) => o > 0 && o < 1)).toBe(true);

  // a second item on the same page; an empty weight counts as 1 kg and shows "0"
  expect(await calculate(shell, frame, "미국 USD", "180", "", BAG)).toEqual(["202,225", "0", "0"]);
  expect(await frame.inputValue("._input_weight")).toBe("0");
  expect(await frame.textContent("._result_explain")).toBe("물품가격 200달러 이하로 목록통관 대상입니다.");

  // no address: no request, so no "Timeout!" either
  await shell.page.clock.runFor(3300);
  expect(await dialogs(shell)).toEqual([]);
  expect(outside).toEqual([]);
  expect(errors).toEqual([]);
});

const { GBP: _gbp, ...WITHOUT_GBP } = NINE_RATES;

test.each([
  [
    "calc_trade takes a valid reply that comes before the build",
    "calc_trade",
    200,
    NINE_RATES,
    0,
    ["미국 USD", "150", "2", FORMULA],
    ["150,000", "58,788", "22,209"],
    [],
  ],
  [
    "calc_trade keeps every built-in rate when the reply lacks GBP",
    "calc_trade",
    200,
    WITHOUT_GBP,
    0,
    ["영국 GBP", "100", "1", BAG],
    ["145,300", "12,688", "17,129"],
    [],
  ],
  [
    "calc_trade ignores a reply that comes after the build",
    "calc_trade",
    200,
    NINE_RATES,
    "after the build",
    ["미국 USD", "150", "2", FORMULA],
    ["168,521", "65,456", "24,728"],
    [],
  ],
  [
    "calc_trade2 sends its request at load and drops the reply",
    "calc_trade2",
    200,
    NINE_RATES,
    0,
    ["미국 USD", "150", "2", FORMULA],
    ["177,080", "68,537", "25,892"],
    [],
  ],
  [
    "calc_trade_old without a rate alerts the missing rate",
    "calc_trade_old",
    500,
    {},
    0,
    ["미국 USD", "150", "2", FORMULA],
    null,
    ["환율 정보가 없어 계산할 수 없습니다."],
  ],
] as const)("%s", async (_name, page, status, rates, replyAt, [currency, price, weight, item], shown, alerts) => {
  let built = () => {};
  const heldUntil = replyAt === 0 ? undefined : new Promise<void>((done) => (built = done));
  stub.reply = { status, body: status === 200 ? JSON.stringify(rates) : "", delayMs: 0, heldUntil };
  stub.hits = 0;
  const { shell, frame, errors, rateAnswered } = await openTrade(page, true);
  // the calculator is built once its script has come and the page has run its callback
  await pageIdle(frame);
  built();
  await rateAnswered;
  await pageIdle(frame);
  const result = await calculate(shell, frame, currency, price, weight, item);
  if (shown) expect(result).toEqual(shown);
  else expect(await frame.locator("._result_area").isVisible()).toBe(false);
  expect(await dialogs(shell)).toEqual(alerts);
  expect(stub.hits).toBe(1);
  expect(errors).toEqual([]);
});

test('a hanging rate service: "Timeout!" once, about 3 s after the page starts, and the built-in rates', async () => {
  stub.reply = { status: 200, body: JSON.stringify(NINE_RATES), delayMs: 4500 };
  const { shell, frame, errors } = await openTrade("calc_trade", true, {
    installClock: CLOCK,
    initScripts: [STARTED_AT, DIALOG_AT],
  });
  // from here the page's time moves only when the test moves it (a little ahead of now, which
  // goes on moving until the pause)
  for (let ahead = 500; ; ahead *= 2) {
    const now = await frame.evaluate(() => Date.now());
    const paused = await shell.page.clock.pauseAt(now + ahead).then(
      () => true,
      () => false,
    );
    if (paused) break;
  }
  for (let i = 0; i < 60 && (await dialogs(shell)).length === 0; i++) await shell.page.clock.runFor(100);
  const startedAt = await frame.evaluate(() => (window as unknown as { __startedAt: number }).__startedAt);
  const shownAt = await shell.page.evaluate(() => (window as unknown as { __dialogAt: number }).__dialogAt);
  expect(shownAt - startedAt).toBeGreaterThanOrEqual(3000);
  expect(shownAt - startedAt).toBeLessThan(4500);
  expect(await dialogs(shell)).toEqual(["Timeout!"]);
  await shell.closeDialog();
  expect(await calculate(shell, frame, "영국 GBP", "100", "1", BAG)).toEqual(["145,300", "12,688", "17,129"]);
  await shell.page.clock.runFor(5000);
  expect(await dialogs(shell)).toEqual([]);
  expect(errors).toEqual([]);
});
