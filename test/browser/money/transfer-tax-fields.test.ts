// The transfer-tax page's fields and start as a user meets them: a price field selected when it
// takes focus, commas as digit grouping, text that is no whole number of 만원 refused, dates
// picked before the page's script ran kept, a script that did not arrive told and loaded again,
// the result table on a 320 px screen, and the chosen tab back after the browser's back.
import type { Route } from "playwright-core";
import { afterAll, beforeAll, describe, expect, test } from "vitest";
import { startBrowserEnv, type BrowserEnv } from "../support/browser";
import { typeInto } from "../support/money-page";
import { dates, openTaxPage, press, text } from "../support/transfer-tax-page";
import { tapControl } from "../support/finger";

let env: BrowserEnv;
// One environment serves the whole file, and each test opens the tax page anew through it, so
// values typed in one test do not reach the next.
beforeAll(async () => {
  env = await startBrowserEnv();
});
afterAll(async () => {
  // The ?. covers a start that threw: env is then still unassigned, and the teardown must not add
  // an error of its own.
  await env?.close();
});

/**
 * The leading ** lets the pattern match whatever host and path prefix the page is served from.
 */
const PAGE_SCRIPT = "**/pages/calcs/js/transfer-tax-page.js";
const NOT_A_PRICE = "취득가와 양도가를 숫자로 입력해주세요.";
const LOAD_FAILED = "계산기를 불러오지 못했습니다. 다시 눌러주세요.";

describe("price fields", () => {
  test("a tapped field has its text selected, so typing replaces the preset", async () => {
    const { page } = await openTaxPage(env, "calc_transper_tax");
    await tapControl(page.locator("#inputNum1"));
    // Polled, because the selection may follow the tap a moment later. 0 to 5 spans the whole
    // preset, the five digits of 30000.
    await expect
      .poll(() => page.$eval("#inputNum1", (f: HTMLInputElement) => [f.selectionStart, f.selectionEnd]))
      .toEqual([0, 5]);
    // These keys go to the focused field without clearing it first, so a value of exactly 40000
    // shows that the selected preset was replaced and not added to.
    await page.page().keyboard.type("40000");
    expect(await page.inputValue("#inputNum1")).toBe("40000");
    await press(page);
    expect(await text(page, "#result1")).toBe("400,000,000원");
  });

  test("commas group digits and do not count toward the seven digits", async () => {
    const { page, dialogs } = await openTaxPage(env, "calc_transper_tax");
    // Nine characters but seven digits, so the field keeps them all. At 10,000 won to the 만원 they
    // become 99,999,990,000.
    await typeInto(page, "#inputNum2", "9,999,999");
    expect(await page.inputValue("#inputNum2")).toBe("9,999,999");
    // Nine digits without commas: the first seven stay and the last two are dropped, with no
    // alert.
    await typeInto(page, "#inputNum1", "123456789");
    expect(await page.inputValue("#inputNum1")).toBe("1234567");
    await press(page);
    expect(await text(page, "#result3")).toBe("99,999,990,000원");
    expect(await text(page, "#result1")).toBe("12,345,670,000원");
    expect(dialogs).toEqual([]);
  });

  test.each([
    ["a decimal point", "#inputNum2", "5.5"],
    ["an inner space", "#inputNum2", "5 000"],
    ["an exponent", "#inputNum1", "5e3"],
    ["a character no one sees before the expenses", "#inputNum3", "\u200b5000"],
    ["digits of another script", "#inputNum2", "٥٠٠٠"],
  ])("%s gets the price alert and the table stays", async (_, field, typed) => {
    const { page, dialogs, errors } = await openTaxPage(env, "calc_transper_tax");
    // A first press with the presets fills the table, so the later comparison is made against real
    // figures and a refusal that cleared or half rewrote them would show.
    await press(page);
    const before = await page.locator("#myTable").textContent();
    await typeInto(page, field, typed);
    await press(page);
    // The message names only the two prices, yet the same one is expected for text refused in the
    // expenses field.
    expect(dialogs).toEqual([NOT_A_PRICE]);
    expect(await page.locator("#myTable").textContent()).toBe(before);
    expect(errors).toEqual([]);
  });
});

describe("the page's script", () => {
  test("dates picked before it ran are kept; a press before it ran does nothing", async () => {
    let release = () => {};
    // A Promise runs its executor at once, so release is already the real resolver when the route
    // below starts to wait on held.
    const held = new Promise<void>((resolve) => (release = resolve));
    const { page, errors } = await openTaxPage(env, "calc_transper_tax", {
      until: "parsed",
      // The route has to be in place before the page asks for its script, or that request would go
      // through unheld.
      before: (shell) =>
        shell.page.route(PAGE_SCRIPT, async (route: Route) => {
          await held;
          await route.continue();
        }),
    });
    await dates(page, "2015-01-01", "2020-01-01");
    await press(page);
    // No result box and, at the end, no page error: the early press is harmless and is not made up
    // for later.
    expect(await page.isVisible(".bx_content")).toBe(false);
    release();
    // release() only lets the request go on. The script has run once viewKorean exists, so the
    // dates are read after that point; read earlier, they would prove nothing about its start.
    await expect
      .poll(() => page.evaluate(() => typeof (window as { viewKorean?: unknown }).viewKorean))
      .toBe("function");
    expect([await page.inputValue("#inputDate1"), await page.inputValue("#inputDate2")]).toEqual([
      "2015-01-01",
      "2020-01-01",
    ]);
    await press(page);
    expect(await text(page, "#result6")).toBe("60개월");
    expect(errors).toEqual([]);
  });

  test("a script that did not arrive: the calculator pages' message, and the next tap loads it again", async () => {
    let failed = false;
    const { page, dialogs, errors } = await openTaxPage(env, "calc_transper_tax", {
      until: "parsed",
      before: (shell) =>
        shell.page.route(PAGE_SCRIPT, (route: Route) => {
          // Only the first request is aborted. Those after it pass, which is what lets the second
          // load succeed.
          if (failed) return route.continue();
          failed = true;
          return route.abort();
        }),
    });
    // The alert comes in its own time, so the list is polled, as a copy taken at each look.
    await expect.poll(() => dialogs.slice()).toEqual([LOAD_FAILED]);
    // This tap is the one that loads the script again. The figures are asked of the next tap, made
    // once viewKorean is there.
    await press(page);
    await expect
      .poll(() => page.evaluate(() => typeof (window as { viewKorean?: unknown }).viewKorean))
      .toBe("function");
    await press(page);
    expect(await text(page, "#result14")).toBe("86,900,000원");
    expect(dialogs).toEqual([LOAD_FAILED]);
    expect(errors).toEqual([]);
  });
});

describe("the screen", () => {
  test("at 320 px the result table fits, with the largest amounts", async () => {
    const { page } = await openTaxPage(env, "calc_transper_tax", { viewport: { width: 320, height: 640 } });
    // The lowest purchase price against the highest sale price gives the widest gain,
    // 99,999,980,000, and joint ownership adds the rows for each owner.
    await typeInto(page, "#inputNum1", "1");
    await typeInto(page, "#inputNum2", "9999999");
    await tapControl(page.locator("#jointNamed"));
    await press(page);
    const fit = await page.evaluate(() => ({
      right: document.getElementById("myTable")!.getBoundingClientRect().right,
      scroll: document.documentElement.scrollWidth,
      width: document.documentElement.clientWidth,
    }));
    // Checked first, because the two comparisons below say something about a 320 px screen only if
    // the document is laid out at that width.
    expect(fit.width).toBe(320);
    expect(fit.right).toBeLessThanOrEqual(fit.width);
    expect(fit.scroll).toBeLessThanOrEqual(fit.width);
  });

  test("after the browser's back the chosen tab comes back with the fields", async () => {
    const { shell, page } = await openTaxPage(env, "calc_transper_tax");
    await tapControl(page.locator("#tab_2 a"));
    await typeInto(page, "#inputNum1", "12000");
    await dates(page, "2017-06-15", "2020-06-15");
    // The frame itself moves to another calculator, which leaves the tax page one step behind in
    // the history for back() to return to.
    await page.goto(env.baseUrl + "pages/calcs/ko/calc_basic.html");
    await shell.calcFrame("calc_basic");
    await page.evaluate(() => history.back());
    const back = await shell.calcFrame("calc_transper_tax");
    // The frame is asked for again after the move, and the tab is polled since it may be set only
    // after the page has loaded.
    await expect.poll(() => back.getAttribute("#tab_2", "class")).toBe("on");
    expect(await text(back, ".tab_stitle")).toBe("비사업용토지  양도소득세");
    expect(await back.inputValue("#inputNum1")).toBe("12000");
    // The regulated-area box belongs to the house tab, so its absence shows that the tab was
    // really applied and not just marked as chosen.
    expect(await back.isVisible("#targetLocation")).toBe(false);
    await press(back);
    // land held 36 months: 380,000,000 less 10 %, less 2,500,000 = 339,500,000 in the 40 % bracket, 10 points more
    expect(await text(back, "#result11")).toBe("50%");
  });
});
