// The fertile-window page in the shell's frame on a touch phone: wheel picks, both modes, the
// refusal as a shell dialog, calendar-day counts across a clock change, and its click counts.
// No catalogue entry opens calc_ovulationday: the test loads it into the frame by its address.
import { afterAll, beforeAll, describe, expect, test } from "vitest";
import type { Frame } from "playwright-core";
import { startBrowserEnv, type BrowserEnv } from "../support/browser";
import { startLoopbackStub, type LoopbackStub } from "../support/rate-stub";
import { openShell, type ShellHarness } from "../support/shell-harness";
import { untilStill } from "../support/page-state";
import { TouchInput } from "../support/touch-input";

let env: BrowserEnv;
let stub: LoopbackStub;
beforeAll(async () => {
  env = await startBrowserEnv();
  stub = await startLoopbackStub();
  await stub.prepareScripts(clickCountSettings());
});
afterAll(async () => {
  await stub?.close();
  await env?.close();
});

const PAGE = "pages/calcs/ko/calc_ovulationday.html";
/** The page's scripts with the click counts sent to the stub. */
const clickCountSettings = () => ({ clickCountHost: new URL(stub.url).host });

async function openPage(
  fixedTime: string,
  timezoneId = "Asia/Seoul",
  before?: (shell: ShellHarness) => Promise<void>,
): Promise<{ shell: ShellHarness; page: Frame; outside: string[] }> {
  const shell = await openShell(env, { fixedTime, timezoneId, hasTouch: true });
  const outside: string[] = [];
  shell.context.on("request", (r) => {
    if (!r.url().startsWith(env.baseUrl)) outside.push(r.url());
  });
  await shell.calcFrame("calc_basic");
  if (before) await before(shell);
  await shell.page.frame({ name: "calc" })!.goto(env.baseUrl + PAGE);
  return { shell, page: await shell.calcFrame("calc_ovulationday"), outside };
}

const text = (page: Frame, selector: string) =>
  page.evaluate((s) => (document.querySelector(s)?.textContent ?? "").replace(/\s+/g, " ").trim(), selector);
const resultLines = (page: Frame) =>
  page.evaluate(() => (document.querySelector<HTMLElement>("#_cs_pregnancy .result")?.innerText ?? "").split("\n"));
const shownDate = (page: Frame, box: string) => text(page, `${box} ._selectorText`);
const visible = (page: Frame, selector: string) => page.isVisible(selector);

/** Drags a wheel until the value's item shows in its viewport, as a finger would, then taps it. */
async function tapWheel(shell: ShellHarness, page: Frame, wheel: string, value: number) {
  const viewport = page.locator(wheel);
  const item = page.locator(`${wheel} li[data-value="${value}"] button`);
  for (let attempt = 0; attempt < 12; attempt++) {
    const v = (await viewport.boundingBox())!;
    const r = (await item.boundingBox())!;
    if (r.y >= v.y && r.y + r.height <= v.y + v.height) {
      await item.tap();
      return;
    }
    const shift = Math.max(-120, Math.min(120, v.y + v.height / 2 - (r.y + r.height / 2)));
    const x = v.x + v.width / 2;
    const from = v.y + v.height / 2 - shift / 2;
    const finger = await TouchInput.of(shell.page);
    await finger.start({ x, y: from });
    await finger.moves({ x, y: from }, { x, y: from + shift });
    // held still before release: no flick (the hold is the user's gesture, not a state of the page)
    await shell.page.waitForTimeout(120);
    await finger.end();
    // whatever the lift carried on has come to rest before the item is looked for again
    await untilStill(page, () =>
      Array.from(document.querySelectorAll("li[data-value]"), (li) => li.getBoundingClientRect().top),
    );
  }
  throw new Error(`${value} never came into view in ${wheel}`);
}

/** Opens the box's wheel, taps year, month and day, and closes it. */
async function pick(shell: ShellHarness, page: Frame, box: string, year: number, month: number, day: number) {
  await page.tap(`${box} ._selector`);
  await tapWheel(shell, page, `${box} ._year`, year);
  await tapWheel(shell, page, `${box} ._month`, month);
  await tapWheel(shell, page, `${box} ._day`, day);
  await page.tap(`${box} ._close`);
}

describe("calc_ovulationday in the shell", () => {
  test("mode 0 by taps, mode 1 with the remembered dates, and back", async () => {
    const { shell, page, outside } = await openPage("2015-08-20T03:00:00Z");
    // the title keeps its trailing blank (document.title would collapse it)
    expect(await page.evaluate(() => document.querySelector("title")?.textContent)).toBe("배란일계산기 ");
    expect(await shownDate(page, "._dateLast")).toBe("2015년 8월 20일");
    expect(await shownDate(page, "._datePrev")).toBe("2015년 7월 20일");
    expect(await visible(page, "._datePrev")).toBe(false);
    expect(await visible(page, ".result")).toBe(false);

    await shell.clearCalls();
    await pick(shell, page, "._dateLast", 2015, 8, 1);
    expect(await shownDate(page, "._dateLast")).toBe("2015년 8월 1일");
    await page.tap(".check_area ._btnAccount");
    expect(await resultLines(page)).toEqual(["임신 가능한 기간은", "2015.08.10(월) 부터 2015.08.19(수) 까지"]);
    expect(await page.locator(".result em").allTextContents()).toEqual(["월", "수"]);
    expect(await visible(page, ".guide >> nth=0")).toBe(false);
    expect(await visible(page, ".guide >> nth=1")).toBe(true);
    // taps on links give the shell's touch feedback
    expect((await shell.calls()).filter((c) => c.kind === "vibrate").length).toBeGreaterThanOrEqual(3);

    await page.tap("label[for=menstruation2]");
    expect(await visible(page, ".result")).toBe(false);
    expect(await visible(page, ".check_area")).toBe(false);
    expect(await visible(page, "._datePrev")).toBe(true);
    // nothing was picked in this mode yet
    expect(await shownDate(page, "._dateLast")).toBe("2015년 8월 20일");
    await pick(shell, page, "._dateLast", 2015, 8, 1);
    await pick(shell, page, "._datePrev", 2015, 7, 4);
    await page.tap("._datePrev ._btnAccount");
    expect(await resultLines(page)).toEqual(["임신 가능한 기간은", "2015.08.10(월) 부터 2015.08.18(화) 까지"]);

    await page.tap("label[for=menstruation]");
    expect(await shownDate(page, "._dateLast")).toBe("2015년 8월 1일");
    expect(await visible(page, ".guide >> nth=0")).toBe(true);
    expect(await shell.dialogText()).toBeNull();
    // the shipped build has no click-count host: no tap reaches another host
    expect(outside).toEqual([]);
  });

  test("a shortest cycle above the longest is refused with one dialog and no result", async () => {
    const { shell, page } = await openPage("2015-08-20T03:00:00Z");
    await page.tap(".check_area ._btnAccount");
    expect(await visible(page, ".result")).toBe(true);
    await page.tap("#cycle");
    expect(await visible(page, ".result")).toBe(false);
    await page.selectOption("#cycle", "30");
    await page.selectOption("#cycle2", "28");
    await page.tap(".check_area ._btnAccount");
    await shell.page.waitForSelector(".dialog .dialog-text");
    expect(await shell.dialogText()).toBe("가장 짧은 월경주기가 가장 긴 월경주기보다 더 깁니다.");
    expect(await shell.page.locator(".dialog .dialog-text").count()).toBe(1);
    expect(await visible(page, ".result")).toBe(false);
  });

  test("New York across its clock change counts calendar days", async () => {
    const { shell, page } = await openPage("2024-03-20T16:00:00Z", "America/New_York");
    await page.tap("label[for=menstruation2]");
    await pick(shell, page, "._dateLast", 2024, 3, 15);
    await pick(shell, page, "._datePrev", 2024, 2, 15);
    await page.tap("._datePrev ._btnAccount");
    expect(await resultLines(page)).toEqual(["임신 가능한 기간은", "2024.03.25(월) 부터 2024.04.02(화) 까지"]);
  });

  test("with a click-count host, a tap on 계산 sends one log-only image request and still calculates", async () => {
    stub.requests.length = 0;
    const { page, outside } = await openPage("2015-08-20T03:00:00Z", "Asia/Seoul", (shell) =>
      stub.routeEntryScript(shell.context, "toolkit/entries/page-header-ovulationday.ts", clickCountSettings()),
    );
    await page.tap(".check_area ._btnAccount");
    await expect.poll(() => stub.requests.length).toBe(1);
    const [request] = stub.requests;
    expect(request!.path).toBe("/rd");
    expect(request!.query.get("m")).toBe("0");
    expect(request!.query.get("a")).toBe("oskel_x3e*X");
    expect(request!.query.get("i")).toBe("00000015_0000000A09FA");
    expect(request!.query.get("u")).toBe("javascript:;");
    expect(outside).toHaveLength(1);
    expect(outside[0]).toContain("&a=oskel_x3e*X&r=1&i=00000015_0000000A09FA&u=javascript%3A%3B&cr=1");
    expect(outside[0]!.endsWith("&cr=1")).toBe(true);
    expect(await page.getAttribute(".check_area ._btnAccount", "href")).toBe("javascript:;");
    expect(await resultLines(page)).toEqual(["임신 가능한 기간은", "2015.08.29(토) 부터 2015.09.07(월) 까지"]);
  });
});
