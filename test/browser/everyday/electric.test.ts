/*
 * Checks the electricity bill page and the appliance consumption page, first opened directly and
 * at the end through the shell as a user reaches them. Typed or pasted usage is cleaned by the
 * page and recomputed a moment later, so those results are polled, while button taps and list
 * choices are read at once. Each test opens a fresh context in one shared browser environment, so
 * no typed value or chosen button carries over. Several tests guard against the field and the
 * total disagreeing after fast, odd or over-long input.
 */
import { afterAll, beforeAll, expect, test } from "vitest";
import type { Page } from "playwright-core";
import { collectErrors, startBrowserEnv, type BrowserEnv } from "../support/browser";
import { openShell } from "../support/shell-harness";
import { CLIPBOARD, pasteInto, typeSlowly } from "../support/user-input";
import { tapControl } from "../support/finger";

let env: BrowserEnv;
beforeAll(async () => {
  env = await startBrowserEnv();
});
afterAll(async () => {
  await env?.close();
});

/**
 * Errors are collected from before navigation, so a failure while the page loads is caught too.
 */
async function open(name: string): Promise<{ page: Page; errors: string[] }> {
  const page = await (await env.newContext()).newPage();
  const errors = collectErrors(page);
  await page.goto(env.baseUrl + `pages/calcs/ko/${name}.html`);
  return { page, errors };
}

/**
 * Serves both pages, since they share the class: the total is won on the bill page and kWh on the
 * appliance page.
 */
const bill = (page: Page) => page.textContent("._pwrcalc_total");

test("bill page: typing, the buttons and clearing the field", async () => {
  const { page, errors } = await open("calc_electric");
  expect(await bill(page)).toBe("1,130");
  await tapControl(page.locator("#pwrcalcUsed"));
  // Focusing the field empties it, so the typed digits do not join a leftover value.
  expect(await page.inputValue("#pwrcalcUsed")).toBe("");
  await page.keyboard.type("350");
  await expect.poll(() => bill(page)).toBe("55,080");
  await tapControl(page.locator("text=3자녀이상"));
  // The family button recomputes within the tap, hence no polling. The figure fits a 30%
  // reduction: 55,080 × 0.7 = 38,556, shown as 38,550.
  expect(await bill(page)).toBe("38,550");
  await tapControl(page.locator("text=주택용 고압"));
  expect(await bill(page)).toBe("31,050");
  await page.fill("#pwrcalcUsed", "600");
  await expect.poll(() => bill(page)).toBe("83,560");
  await tapControl(page.locator("text=5인이상"));
  expect(await bill(page)).toBe("99,440");
  await page.fill("#pwrcalcUsed", "");
  await expect.poll(() => bill(page)).toBe("1,130");
  await tapControl(page.locator("text=3자녀이상"));
  // at 0 kWh a button does not recompute: the bill stays until the field changes
  expect(await bill(page)).toBe("1,130");
  expect(await page.getAttribute("._pwrcalc_babyfml", "class")).toContain("on");
  // The two family choices exclude each other, and the switch happens even though the bill did not
  // change.
  expect(await page.getAttribute("._pwrcalc_hugefml", "class")).not.toContain("on");
  // Passing through 1 and back to empty makes the field change, which finally applies the family
  // choice: 1,130 × 0.7 = 791, shown as 790.
  await page.fill("#pwrcalcUsed", "1");
  await page.fill("#pwrcalcUsed", "");
  await expect.poll(() => bill(page)).toBe("790");
  await tapControl(page.locator("text=전기제품 사용량")); // leaves focus; the empty field becomes "0"
  await page.waitForURL(/calc_electric_product/);
  expect(errors).toEqual([]);
});

test("bill page: the chosen button does nothing; at 0 kWh voltage leaves the bill", async () => {
  const { page, errors } = await open("calc_electric");
  await tapControl(page.locator("text=주택용 고압"));
  expect(await bill(page)).toBe("1,130");
  await page.fill("#pwrcalcUsed", "100");
  await expect.poll(() => bill(page)).toBe("9,720");
  // A recomputation at 100 kWh would write 9,720 again and go unnoticed. With a marker in its
  // place, any write to the total becomes visible.
  await page.evaluate(() => {
    document.querySelector("._pwrcalc_total")!.textContent = "marker";
  });
  await tapControl(page.locator("text=주택용 고압"));
  expect(await bill(page)).toBe("marker");
  expect(errors).toEqual([]);
});

test("bill page: the usage field keeps digits with commas, at most ten digits", async () => {
  const { page } = await open("calc_electric");
  await tapControl(page.locator("#pwrcalcUsed"));
  await page.keyboard.type("1234567");
  await expect.poll(() => page.inputValue("#pwrcalcUsed")).toBe("1,234,567");
  // Fourteen digits are cut to the first ten, counted without the commas.
  await page.fill("#pwrcalcUsed", "12345678901234");
  await expect.poll(() => page.inputValue("#pwrcalcUsed")).toBe("1,234,567,890");
  await page.fill("#pwrcalcUsed", "007");
  await expect.poll(() => page.inputValue("#pwrcalcUsed")).toBe("7");
  // The letter is dropped and reading stops at the point, so 9a9.5 becomes 99 and not 995.
  await page.fill("#pwrcalcUsed", "9a9.5");
  await expect.poll(() => page.inputValue("#pwrcalcUsed")).toBe("99");
  // No maxlength attribute is there to do the limiting, so the cut comes from the page's own
  // handling of the text.
  expect(await page.getAttribute("#pwrcalcUsed", "maxlength")).toBeNull();
  await page.fill("#pwrcalcUsed", "9999999999");
  await expect.poll(() => page.inputValue("#pwrcalcUsed")).toBe("9,999,999,999");
  // Accepts only a whole number grouped in threes, so NaN or an exponent form such as 1e+12 would
  // fail.
  await expect.poll(() => bill(page)).toMatch(/^\d{1,3}(,\d{3})+$/);
});

test("bill page: the notice link has no address in the shipped build", async () => {
  const { page } = await open("calc_electric");
  expect(await page.textContent(".notice")).toContain(
    "별도의 용도 및 할인적용에 따른 일일 계산은 한국전력 사이버지점 전기요금계산기를 이용해 주세요.",
  );
  expect(await page.locator(".notice a").count()).toBe(0);
});

/**
 * Name, watts, period, hours and expected monthly kWh, as the page's text shows them. The kWh is
 * watts × factor × hours ÷ 1000, with factor 30 for 일간, 4 for 주간 and 1 for 월간: the TV gives 150 ×
 * 30 × 7 ÷ 1000 = 31.5, the iron 1,000 × 4 × 1 ÷ 1000 = 4. The order must follow the page's list,
 * because the first test using it compares the names in sequence.
 */
const PRODUCTS: [string, string, string, string, string][] = [
  ["TV", "150", "일간", "7", "31.5"],
  ["에어컨", "1,800", "일간", "5", "270"],
  ["오디오", "40", "일간", "1", "1.2"],
  ["선풍기", "60", "일간", "6", "10.8"],
  ["가습기", "40", "일간", "6", "7.2"],
  ["냉장고", "100", "일간", "24", "72"],
  ["전자레인지", "1,050", "월간", "10", "10.5"],
  ["컴퓨터", "120", "일간", "4", "14.4"],
  ["모니터", "40", "일간", "4", "4.8"],
  ["다리미", "1,000", "주간", "1", "4"],
  ["김치냉장고", "30", "일간", "24", "21.6"],
  ["세탁기", "500", "주간", "3", "6"],
  ["진공청소기", "1,050", "주간", "1", "4.2"],
  ["형광등", "32", "일간", "4", "3.84"],
  ["공기청정기", "40", "일간", "4", "4.8"],
  ["스탠드", "25", "일간", "1", "0.75"],
  ["전기밥솥(보온)", "95", "일간", "7", "19.95"],
  ["믹서기", "260", "월간", "5", "1.3"],
  ["프린터", "25", "월간", "1", "0.025"],
  ["휴대폰 충전기", "6", "일간", "10", "1.8"],
  ["DVD 플레이어", "30", "월간", "4", "0.12"],
  ["비데", "800", "월간", "1", "0.8"],
  ["헤어드라이기", "1,000", "월간", "6", "6"],
  ["전기난로", "900", "일간", "5", "135"],
];

test("appliance page: every listed appliance", async () => {
  const { page, errors } = await open("calc_electric_product");
  const options = await page.$$eval("#pwrcalcProductSelect option", (os) => os.map((o) => o.textContent));
  expect(options).toEqual(["선택해주세요", ...PRODUCTS.map((p) => p[0]), "기타"]);
  expect(await bill(page)).toBe("0");
  // Reads the visible text of the chosen option, not its value, to match the third column.
  const period = () =>
    page.$eval("#pwrcalcPeriodSelect", (s) => (s as HTMLSelectElement).selectedOptions[0].textContent);
  for (const [name, watts, periodText, hours, kwh] of PRODUCTS) {
    await page.selectOption("#pwrcalcProductSelect", { label: name });
    expect([
      await page.inputValue("#pwrcalcPowerInput"),
      await period(),
      await page.inputValue("#pwrcalcTimeInput"),
      await bill(page),
    ]).toEqual([watts, periodText, hours, kwh]);
  }
  for (const name of ["기타", "선택해주세요"]) {
    // Choosing the TV first fills the fields, so the zeros below prove a reset and not an
    // untouched start.
    await page.selectOption("#pwrcalcProductSelect", "TV");
    await page.selectOption("#pwrcalcProductSelect", { label: name });
    expect([
      await page.inputValue("#pwrcalcPowerInput"),
      await period(),
      await page.inputValue("#pwrcalcTimeInput"),
      await bill(page),
    ]).toEqual(["0", "일간", "0", "0"]);
  }
  expect(errors).toEqual([]);
});

test("appliance page: typed values, filters and the period", async () => {
  const { page, errors } = await open("calc_electric_product");
  await tapControl(page.locator("#pwrcalcPowerInput"));
  await page.keyboard.type("18a00");
  await expect.poll(() => page.inputValue("#pwrcalcPowerInput")).toBe("1,800");
  await tapControl(page.locator("#pwrcalcTimeInput"));
  await page.keyboard.type("24");
  // 1,800 W × 30 × 24 h ÷ 1000 = 1,296.
  await expect.poll(() => bill(page)).toBe("1,296");
  await page.fill("#pwrcalcTimeInput", "1.5");
  await expect.poll(() => page.inputValue("#pwrcalcTimeInput")).toBe("1");
  await page.fill("#pwrcalcTimeInput", "000");
  // Leading zeros are removed, so a field of nothing but zeros ends up empty.
  await expect.poll(() => page.inputValue("#pwrcalcTimeInput")).toBe("");
  await page.fill("#pwrcalcTimeInput", "-3");
  await expect.poll(() => page.inputValue("#pwrcalcTimeInput")).toBe("3");
  // The minus sign is dropped, leaving 1,800 × 30 × 3 ÷ 1000 = 162.
  await expect.poll(() => bill(page)).toBe("162");
  await page.fill("#pwrcalcPowerInput", "-5");
  await expect.poll(() => page.inputValue("#pwrcalcPowerInput")).toBe("5");
  await page.fill("#pwrcalcPowerInput", "");
  await expect.poll(() => bill(page)).toBe("0");
  await page.evaluate(() => {
    document.querySelector("._pwrcalc_total")!.textContent = "marker";
  });
  await page.selectOption("#pwrcalcPeriodSelect", { label: "주간" });
  // With the power field empty, changing the period does not touch the total. The new period still
  // counts in the next computation, as the factor 4 below shows.
  expect(await bill(page)).toBe("marker");
  // hundreds of digits: the fields keep seven and three, so the kWh stays exact
  await page.fill("#pwrcalcPowerInput", "9".repeat(400));
  await tapControl(page.locator("#pwrcalcTimeInput"));
  await page.fill("#pwrcalcTimeInput", "2");
  await expect.poll(() => page.inputValue("#pwrcalcPowerInput")).toBe("9,999,999");
  // 9,999,999 W × 4 (주간) × 2 h ÷ 1000
  await expect.poll(() => bill(page)).toBe("79,999.992");
  expect(errors).toEqual([]);
});

test("appliance page: 1.5 typed key by key is 1; thirty pasted digits stay exact", async () => {
  // Pasting needs the clipboard settings, so this test builds its own context instead of calling
  // open.
  const page = await (await env.newContext(CLIPBOARD.context)).newPage();
  const errors = collectErrors(page);
  await page.goto(env.baseUrl + "pages/calcs/ko/calc_electric_product.html");
  const frame = page.mainFrame();
  // The pauses let the page rewrite the field between keys. If the point were simply removed at
  // that moment, the 5 would join the 1 and give 15.
  await typeSlowly(frame, "#pwrcalcPowerInput", "1.5");
  expect(await page.inputValue("#pwrcalcPowerInput")).toBe("1");
  await typeSlowly(frame, "#pwrcalcTimeInput", "1.5");
  expect(await page.inputValue("#pwrcalcTimeInput")).toBe("1");
  await expect.poll(() => bill(page)).toBe("0.03"); // 1 W × 30 × 1 h ÷ 1000
  await pasteInto(frame, "#pwrcalcPowerInput", "123456789012345678901234567890");
  // The power field keeps the first seven digits, the hours field below the first three.
  await expect.poll(() => page.inputValue("#pwrcalcPowerInput")).toBe("1,234,567");
  await pasteInto(frame, "#pwrcalcTimeInput", "123456789012345678901234567890");
  await expect.poll(() => page.inputValue("#pwrcalcTimeInput")).toBe("123");
  // 1,234,567 W × 30 × 123 h ÷ 1000 = 4,555,552.23, to the last digit
  await expect.poll(() => bill(page)).toBe("4,555,552.23");
  expect(errors).toEqual([]);
});

test("bill page: 350.5 typed key by key with pauses is 350 kWh and its bill", async () => {
  const { page, errors } = await open("calc_electric");
  await tapControl(page.locator("#pwrcalcUsed"));
  await typeSlowly(page.mainFrame(), "#pwrcalcUsed", "350.5");
  // Losing the point between keys would turn this into 3,505.
  expect(await page.inputValue("#pwrcalcUsed")).toBe("350");
  await expect.poll(() => bill(page)).toBe("55,080");
  // Leaving the field must change neither the usage nor the bill, so both are read once without
  // polling.
  await page.locator("#pwrcalcUsed").blur();
  expect([await page.inputValue("#pwrcalcUsed"), await bill(page)]).toEqual(["350", "55,080"]);
  expect(errors).toEqual([]);
});

test("bill page: leaving the field 0-40 ms after an over-long paste, usage and bill always agree", async () => {
  const shell = await openShell(env, CLIPBOARD);
  const errors = collectErrors(shell.page);
  const frame = await shell.tapCalc("전기요금 계산기");
  // 14 digits settle on ten; the bill for 1,234,567,890 kWh, low voltage, worked out by hand:
  // charge 7,300 + 84,300 + 1,234,567,390 × 280.6 = 346,419,701,234; + VAT 34,641,970,123
  // + levy 12,817,528,940 = 393,879,200,297, cut to 10 won
  const seen: [string, string][] = [];
  for (let run = 0; run < 20; run++) {
    // Each round pastes the same digits again, so the waiting time before the blur is the one
    // thing varied, from 0 to 38 ms.
    await pasteInto(frame, "#pwrcalcUsed", "12345678901234");
    // the gap between paste and blur grows each run on purpose: the page's cut must win every race
    await frame.waitForTimeout(run * 2);
    await frame.locator("#pwrcalcUsed").blur();
    // a late rewrite of the field or the total would be a fault: an absence, so a time
    await frame.waitForTimeout(150);
    seen.push([await frame.inputValue("#pwrcalcUsed"), (await frame.textContent("._pwrcalc_total")) ?? ""]);
  }
  // Collapsing the runs into a set demands one identical outcome from all twenty. On failure it
  // lists the distinct usage and bill pairs that appeared.
  expect(new Set(seen.map((s) => s.join(" → ")))).toEqual(new Set(["1,234,567,890 → 393,879,200,290"]));
  expect(errors).toEqual([]);
});

// Through the shell, as a user opens it from the panel: taps give touch feedback.
test("전기요금 계산기: family and voltage taps, typed usage, the appliance tab", async () => {
  const shell = await openShell(env);
  const errors = collectErrors(shell.page);
  const outside: string[] = [];
  shell.page.on("request", (r) => {
    if (!r.url().startsWith(env.baseUrl)) outside.push(r.url());
  });
  const frame = await shell.tapCalc("전기요금 계산기");
  expect(await shell.calcPage()).toBe("calc_electric");
  expect(await shell.page.textContent("#calcTitle")).toBe("전기요금 계산기");
  // Shadows the module's helper, because here the total sits in the shell's frame and not in the
  // page itself.
  const bill = () => frame.textContent("._pwrcalc_total");
  expect(await bill()).toBe("1,130");

  // Opening the calculator was itself a tap, so earlier calls are dropped before counting.
  await shell.clearCalls();
  await tapControl(frame.locator("text=3자녀이상"));
  expect((await shell.calls()).map((c) => c.kind)).toEqual(["vibrate", "sound"]);
  await frame.locator("#pwrcalcUsed").pressSequentially("600");
  await expect.poll(bill).toBe("112,390");
  await shell.clearCalls();
  await tapControl(frame.locator("text=주택용 고압"));
  // The same 600 kWh, family and voltage choices give 83,560 on the directly opened page as well.
  expect(await bill()).toBe("83,560");
  // One tap gives exactly one 10 ms vibration followed by one sound, whose other properties are
  // left open.
  expect(await shell.calls()).toEqual([{ kind: "vibrate", ms: 10 }, expect.objectContaining({ kind: "sound" })]);

  // shipped build: the notice names the utility's calculator without linking to it
  expect(await frame.textContent("._pwrcalc_bill_link")).toBe("한국전력 사이버지점 전기요금계산기");
  expect(await frame.locator(".notice a").count()).toBe(0);

  await tapControl(frame.locator("text=전기제품 사용량"));
  // The appliance tab replaces the calculator inside the shell, so the new frame has to be fetched
  // before use.
  const product = await shell.calcFrame("calc_electric_product");
  await product.selectOption("#pwrcalcProductSelect", { label: "TV" });
  expect(await product.textContent("._pwrcalc_total")).toBe("31.5");
  expect(await shell.dialogText()).toBeNull();
  expect(errors).toEqual([]);
  expect(outside).toEqual([]);
});
