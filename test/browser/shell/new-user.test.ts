// What a new user meets on a 360 px phone screen: every tap answers without a page error, results
// show no binary noise and come into view, links with nowhere to go look like plain text.
import type { Frame, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, test } from "vitest";
import { collectErrors, startBrowserEnv, type BrowserEnv } from "../support/browser";
import { openDirect, texts, unexpectedErrors } from "../support/money-page";
import { openShell, type ShellHarness } from "../support/shell-harness";
import { tapControl } from "../support/finger";
import { scriptArrived } from "../support/page-state";

/**
 * Started once and shared by the tests below; the browser tests open their own shell or page from
 * it, so one test's taps and typed values are not carried into the next.
 */
let env: BrowserEnv;
beforeAll(async () => {
  env = await startBrowserEnv();
});
afterAll(async () => {
  // The variable is still undefined when startup failed; the optional call keeps the teardown from
  // adding a TypeError of its own to that failure.
  await env?.close();
});

const PHONE = { width: 360, height: 640 };

/** Taps every field, link and button of the page twice, as a curious user would; closes each alert. */
async function tapEverything(shell: ShellHarness, frame: Frame): Promise<number> {
  const targets = frame.locator("input:visible, button:visible, a:visible, label:visible");
  // Taken before the first tap and returned, so the caller can tell that the page had controls at
  // all; the loops below count afresh.
  const count = await targets.count();
  for (let round = 0; round < 2; round++) {
    // The locator is resolved again at each use and matches visible elements only, so a tap that
    // hides or shows controls changes the list; a bound fixed beforehand could point past its end.
    for (let i = 0; i < (await targets.count()); i++) {
      await tapControl(targets.nth(i));
      // One tap may raise several alerts in a row, so they are closed until none is left, before
      // the next control is tapped.
      while ((await shell.dialogText()) !== null) await shell.closeDialog();
    }
  }
  return count;
}

describe("click hooks that name areas no page defines", () => {
  test.each([
    ["예금이자 계산기", "tavrin.Interest"],
    ["퍼센트 계산기", "tavrin.percent"],
  ])("no page error on any tap of %s", async (title, script) => {
    const shell = await openShell(env, { viewport: PHONE, hasTouch: true });
    const errors = collectErrors(shell.page);
    const frame = await shell.tapCalc(title);
    // input after the engine: it has arrived before the first key or tap
    await scriptArrived(frame, script);
    // With no controls found the loops would do nothing and the error list would stay empty; the
    // lower bound keeps a blank page from passing.
    expect(await tapEverything(shell, frame)).toBeGreaterThan(5);
    // a late error has no state to wait for: give the last tap's timers their time
    await frame.waitForTimeout(200);
    expect(errors).toEqual([]);
  });

  test("the interest page still calculates and its tab state follows the taps", async () => {
    const shell = await openShell(env, { viewport: PHONE });
    const errors = collectErrors(shell.page);
    const frame = await shell.tapCalc("예금이자 계산기");
    await tapControl(frame.locator("#interest_tab_2"));
    await tapControl(frame.locator("#interest_tab_1"));
    await tapControl(frame.locator("#interest_tab_2"));
    // The taps go 2, 1, 2, so the flag has to follow a change back as well; false belongs to the
    // second tab, where they end.
    expect(
      await frame.evaluate(() => (window as unknown as { x3eBase: { bSavingTab: boolean } }).x3eBase.bSavingTab),
    ).toBe(false);
    expect(errors).toEqual([]);
  });
});

describe("the basic calculator's history button", () => {
  test("drawn as an icon; its screen-reader label drops (비활성) once there is history", async () => {
    const shell = await openShell(env, { viewport: PHONE });
    const frame = await shell.calcFrame("calc_basic");
    const look = () =>
      frame.locator("._history").evaluate((link) => {
        const label = link.querySelector(".blind")!;
        const box = link.getBoundingClientRect();
        const text = label.getBoundingClientRect();
        return {
          label: label.textContent,
          labelArea: text.width * text.height,
          icon: getComputedStyle(link, "::before").borderTopWidth,
          size: [Math.round(box.width), Math.round(box.height)],
          on: link.classList.contains("on"),
        };
      });
    // input after the engine: it has arrived before the first key
    await scriptArrived(frame, "tavrin.calculator");
    const before = await look();
    expect(before).toMatchObject({ label: "지난 계산 보기(비활성)", on: false, icon: "2px" });
    // The label stays in the document for screen readers but takes up next to no room: a box of 1
    // × 1 px gives an area of 1 and passes.
    expect(before.labelArea).toBeLessThanOrEqual(1);
    expect(before.size[0]).toBeGreaterThanOrEqual(24);
    for (const key of ["1", "+", "2"]) await tapControl(frame.getByRole("button", { name: key, exact: true }).first());
    // This completes 1 + 2, the calculation that gives the history its first entry; the label and
    // the "on" class are read again only afterwards.
    await tapControl(frame.getByTitle("결과값 보기"));
    expect(await look()).toMatchObject({ label: "지난 계산 보기", on: true });
  });
});

// The expected shares fit days elapsed over 280: from 2023-12-13 to 2024-05-15 is 154 days, and
// 154 / 280 is exactly 55%. The last row, 180 / 280, has no finite decimal form, so its long tail
// is the value itself and must not be cut.
describe("the due date's share of the pregnancy shows no binary noise", () => {
  // Today is 2024-05-15 in Seoul; each last period leaves D days to the due date.
  test.each([
    ["2023-12-13", "55%"],
    ["2023-12-06", "57.5%"],
    ["2024-02-28", "27.5%"],
    ["2023-11-17", "64.28571428571429%"],
  ])("last period %s: %s", async (last, percent) => {
    // 03:00 UTC is noon in Seoul, so the date is 15 May in both zones and the day count does not
    // hang on the machine's own.
    const shell = await openShell(env, { viewport: PHONE, fixedTime: "2024-05-15T03:00:00Z" });
    const frame = await shell.tapCalc("출산일 계산기");
    await frame.fill("#calDateQuerycopy", last);
    await frame.dispatchEvent("#calDateQuerycopy", "change");
    await tapControl(frame.locator("#calCalculate"));
    expect(await frame.locator("#calResultView .percentage").textContent()).toBe(percent);
  });
});

describe("VAT in whole won", () => {
  test.each(["calc_vat", "calc_govSupport"])(
    "%s: a 15-digit total splits into two parts that add up to it",
    async (name) => {
      const opened = await openDirect(env, name);
      const page = opened.page as Page;
      await page.fill("#vatResultSum", "999685000000000");
      await tapControl(page.locator(".tab1_obj .btn_vat"));
      const supply = await page.inputValue("#vatSupplyValue");
      const vat = await page.inputValue("#vatTaxValue");
      // 999,685,000,000,000 / 1.1 is 908,804,545,454,545.45…, and the tax part is
      // 90,880,454,545,454.54…. Cutting both down would lose one won; here the tax ends in 455,
      // which makes up the total.
      expect([supply, vat]).toEqual(["908804545454545", "90880454545455"]);
      // BigInt adds without rounding and throws on text with separators, so the fields must hold
      // bare digits.
      expect(BigInt(supply) + BigInt(vat)).toBe(999685000000000n);
    },
  );
});

describe("links with nowhere to go", () => {
  test("the due date's 관련정보 link is the row's plain text while no search address is set", async () => {
    const shell = await openShell(env, { viewport: PHONE, fixedTime: "2024-05-15T03:00:00Z" });
    const frame = await shell.tapCalc("출산일 계산기");
    await frame.fill("#calDateQuerycopy", "2024-03-01");
    await frame.dispatchEvent("#calDateQuerycopy", "change");
    await tapControl(frame.locator("#calCalculate"));
    const link = frame.locator("#pregnancyMonth");
    expect(await link.isVisible()).toBe(true);
    const style = await link.evaluate((a) => {
      // The colour is compared with the parent's computed one, not with a fixed value, so the row
      // may be restyled as long as the link still blends into it.
      const own = getComputedStyle(a);
      return {
        href: a.getAttribute("href"),
        cursor: own.cursor,
        line: own.textDecorationLine,
        sameColour: own.color === getComputedStyle(a.parentElement!).color,
      };
    });
    expect(style).toEqual({ href: null, cursor: "auto", line: "none", sameColour: true });
    // A frame's navigations count in the top page's history length too, so an unchanged length
    // rules out a move in the shell or in the calculator. It is read just before the tap, after
    // the calculator's own loading.
    const before = await shell.page.evaluate(() => history.length);
    await tapControl(link, { answers: false });
    expect(await shell.calcPage()).toBe("calc_birth");
    expect(await shell.page.evaluate(() => history.length)).toBe(before);
  });

  test("the settings page's support-mail row is plain text while no address is set", async () => {
    const shell = await openShell(env, { viewport: PHONE });
    await tapControl(shell.page.locator(".view-main .page-current a[href='/settings/']"));
    const row = shell.page.locator(".page-current a.support-mail");
    expect(await row.evaluate((a) => [a.getAttribute("href"), getComputedStyle(a).cursor])).toEqual([null, "default"]);
  });
});

describe("a result that lands below the visible area comes into view", () => {
  async function salaryResultInView(reducedMotion: "reduce" | "no-preference") {
    const shell = await openShell(env, { viewport: PHONE, context: { reducedMotion } });
    const frame = await shell.tapCalc("연봉 계산기");
    await frame.fill("#salaryPay", "36000000");
    // The whole box has to lie inside the frame's window; touching an edge counts, but a result
    // taller than the window could never pass.
    const inView = () =>
      frame.locator(".calc_result").evaluate((el) => {
        const box = el.getBoundingClientRect();
        return box.top >= 0 && box.bottom <= window.innerHeight;
      });
    const behaviours: string[] = [];
    // The frame has its own Element prototype, so the wrapper is installed inside it, after the
    // calculator has loaded and before the button is tapped; a page loaded later would not have
    // it.
    await frame.evaluate(() => {
      const own = Element.prototype.scrollIntoView;
      const seen: string[] = [];
      (window as unknown as { scrollCalls: string[] }).scrollCalls = seen;
      Element.prototype.scrollIntoView = function (this: Element, arg?: boolean | ScrollIntoViewOptions) {
        // A boolean, a missing argument or options without a behavior are all recorded as "auto",
        // the browser's default.
        seen.push(typeof arg === "object" ? (arg.behavior ?? "auto") : "auto");
        // The call is passed on to the real method with the same element, so the page still
        // scrolls and the wait below can end.
        own.call(this, arg);
      };
    });
    await tapControl(frame.getByRole("button", { name: "계산하기" }));
    // A smooth scroll takes several frames, so the position is awaited; a result that never comes
    // into view fails here by timeout.
    await frame.waitForFunction(() => {
      const box = document.querySelector(".calc_result")!.getBoundingClientRect();
      return box.top >= 0 && box.bottom <= window.innerHeight;
    });
    behaviours.push(...(await frame.evaluate(() => (window as unknown as { scrollCalls: string[] }).scrollCalls)));
    expect(await inView()).toBe(true);
    // Whole numbers grouped in threes pass, such as 3,000,000 or 0; 3000000, a decimal or a minus
    // sign does not.
    expect((await texts(frame, ".result_total .txt_emph"))[0]).toMatch(/^\d{1,3}(,\d{3})*$/);
    return behaviours;
  }

  test("smoothly after 계산하기 on 연봉 계산기", async () => {
    // The list is compared whole, so a second scroll call would fail the test as well as a wrong
    // behavior.
    expect(await salaryResultInView("no-preference")).toEqual(["smooth"]);
  });

  test("at once when the user asks for reduced motion", async () => {
    expect(await salaryResultInView("reduce")).toEqual(["auto"]);
  });

  test("a result already in view does not move the page", async () => {
    // The tall window leaves room for the result below the form, so there is no reason to scroll.
    const shell = await openShell(env, { viewport: { width: 360, height: 1400 } });
    const frame = await shell.tapCalc("연봉 계산기");
    await frame.fill("#salaryPay", "36000000");
    await tapControl(frame.getByRole("button", { name: "계산하기" }));
    expect(await frame.locator(".calc_result").isVisible()).toBe(true);
    expect(await frame.evaluate(() => window.scrollY)).toBe(0);
  });
});

test("unexpected errors helper keeps its meaning", () => {
  // One message of each kind shows that the filter drops the SecurityError yet does not simply
  // drop everything.
  expect(unexpectedErrors(["SecurityError: x", "TypeError: y"])).toEqual(["TypeError: y"]);
});
