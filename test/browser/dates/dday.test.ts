// The second D-day page in the shell's frame on a touch phone: today's line and count, typed
// day counts, the range refusal as a shell dialog, and counts that keep to calendar days.
// No catalogue entry opens calc_dday: the test loads it into the frame by its address.
import { afterAll, beforeAll, describe, expect, test } from "vitest";
import type { Frame } from "playwright-core";
import { startBrowserEnv, type BrowserEnv } from "../support/browser";
import { openShell, type ShellHarness, type ShellOptions } from "../support/shell-harness";
import { CLIPBOARD, pasteInto } from "../support/user-input";

let env: BrowserEnv;
beforeAll(async () => {
  env = await startBrowserEnv();
});
afterAll(async () => {
  await env?.close();
});

/**
 * Opens calc_dday in the shell's frame and returns the shell, through which dialogs and the clock
 * are reached, with the frame, through which the fields are. Give `fixedTime` where the date must
 * stand still and `installClock` where the test later runs the clock forward.
 */
async function openPage(
  clock: Pick<ShellOptions, "fixedTime" | "installClock">,
  timezoneId = "Asia/Seoul",
): Promise<{ shell: ShellHarness; page: Frame }> {
  const shell = await openShell(env, { ...clock, timezoneId, hasTouch: true });
  // A calculator is opened first so that the frame named "calc" exists; the `!` on the next line
  // relies on it. After the new address is loaded the frame is looked up again under the new
  // page's name.
  await shell.calcFrame("calc_basic");
  await shell.page.frame({ name: "calc" })!.goto(env.baseUrl + "pages/calcs/ko/calc_dday.html");
  return { shell, page: await shell.calcFrame("calc_dday") };
}
/**
 * A reader of the texts of the shell's dialogs from now on, each closed as it appears. They are
 * kept in the shell's page, so a reading after a key has gone in holds every dialog it brought.
 */
async function dialogsShown(shell: ShellHarness): Promise<() => Promise<string[]>> {
  // Nothing is recorded until the body changes after this call, so it has to come before the keys
  // or the paste that should bring a dialog.
  await shell.page.evaluate(() => {
    const shown: string[] = [];
    (window as unknown as { __ddayDialogs: string[] }).__ddayDialogs = shown;
    new MutationObserver(() => {
      document.querySelectorAll<HTMLElement>(".dialog:not([data-seen])").forEach((d) => {
        // The mark keeps a dialog from being recorded twice: the click below can change the
        // document and so call the observer again while the dialog is still there. The text is
        // taken before the click for the same reason, as closing may remove it.
        d.dataset.seen = "1";
        shown.push(d.querySelector(".dialog-text")?.textContent ?? "");
        // from script as it appears: these tests read alerts; `closeDialog` is the tap on the button
        d.querySelector<HTMLElement>(".dialog-button")?.click();
      });
    }).observe(document.body, { childList: true, subtree: true });
  });
  return () => shell.page.evaluate(() => (window as unknown as { __ddayDialogs: string[] }).__ddayDialogs.slice());
}

/**
 * Runs of white space become one blank, so the expected strings need not follow the markup's line
 * breaks. A missing element reads as an empty string, just like an empty one.
 */
const text = (page: Frame, selector: string) =>
  page.evaluate((s) => (document.querySelector(s)?.textContent ?? "").replace(/\s+/g, " ").trim(), selector);

describe("calc_dday in the shell", () => {
  test("today's line and counts at 2015-08-14 12:00", async () => {
    const { page } = await openPage({ fixedTime: "2015-08-14T03:00:00Z" });
    expect(await text(page, "._todayLine")).toBe("오늘 (2015년 08월 14일) 은");
    expect(await text(page, "._compareTodayResult")).toBe("1일째 날");
    // Today counts as day 1: 2016-01-01 is 140 days after 2015-08-14, and the line reads 141.
    expect(await text(page, "._compareToResult")).toBe("141일");
    // The pickers write the month without a leading zero, unlike today's line above.
    expect(await text(page, "._baseSelectbox ._selectorText")).toBe("2015년 8월 14일");
    expect(await text(page, "._toSelectbox ._selectorText")).toBe("2016년 1월 1일");
    expect(await text(page, "._ddayResult")).toBe("");
    expect(await page.locator("body").textContent()).not.toContain("NaN");
    // the older picker's script, loaded second, holds the alias; the controller keeps the newer class
    expect(
      await page.evaluate(() => {
        const common = (
          window as unknown as { tavrin: { mobile: { common: Record<string, Record<string, { VERSION?: string }>> } } }
        ).tavrin.mobile.common;
        return [
          common.csb!.DateCustomSelectbox!.VERSION,
          common.CustomSelectbox!.Date === common.csb!.DateCustomSelectbox,
          typeof common.CustomSelectbox!.DateOptionList,
        ];
      }),
    ).toEqual(["1.0.5", false, "function"]);
  });

  test("typed day counts, letters dropped, and the range refusal that trims the field", async () => {
    const { shell, page } = await openPage({ fixedTime: "2015-08-14T03:00:00Z" });
    // This field counts back without including the base day: 100 days before 2015-08-14 is
    // 2015-05-06.
    await page.locator("._ddayInput").pressSequentially("100");
    expect(await text(page, "._ddayResult")).toBe("2015년 5월 6일");
    expect(await page.getAttribute("._ddayResult time", "datetime")).toBe("2015-05-06");
    // This one takes the base day as day 1, so 100 lands 99 days later, on 2015-11-21.
    await page.locator("._fromInput").pressSequentially("100");
    expect(await text(page, "._fromResult")).toBe("2015년 11월 21일");
    expect(await page.getAttribute("._fromResult time", "datetime")).toBe("2015-11-21");

    await page.fill("._ddayInput", "");
    await page.locator("._ddayInput").pressSequentially("9999");
    // 9999 days before 2015-08-14 is 1988-03-29
    expect(await text(page, "._ddayResult")).toBe("1988년 3월 29일");
    expect(await shell.dialogText()).toBeNull();
    // A fifth 9 would make 99,999 days, which reaches back past 1900. The key is refused: the
    // field returns to 9999 and keeps the focus, and the result stays on the last accepted date.
    await page.locator("._ddayInput").pressSequentially("9");
    await shell.page.waitForSelector(".dialog .dialog-text");
    expect(await shell.dialogText()).toBe("결과값이 제공 가능한 범위를 벗어납니다.");
    expect(await shell.dialogTitle()).toBe("Sumvale");
    expect(await page.inputValue("._ddayInput")).toBe("9999");
    expect(await page.evaluate(() => document.activeElement?.className)).toBe("_ddayInput");
    expect(await text(page, "._ddayResult")).toBe("1988년 3월 29일");
    await shell.closeDialog();

    await page.fill("._fromInput", "");
    // The letter and the leading zeros are dropped, which leaves 7. With the base day as day 1
    // that is six days on, 2015-08-20.
    await page.locator("._fromInput").pressSequentially("0a07");
    expect(await page.inputValue("._fromInput")).toBe("7");
    expect(await text(page, "._fromResult")).toBe("2015년 8월 20일");
    await page.fill("._fromInput", "");
    // A key pressed in the already empty field must leave the result blank instead of counting
    // from nothing.
    await page.locator("._fromInput").press("Backspace");
    expect(await text(page, "._fromResult")).toBe("");
    expect(await page.locator("body").textContent()).not.toContain("NaN");
  });

  test("a 10,000-digit paste is cut to the longest count in range in one step, with one alert", async () => {
    const shell = await openShell(env, { ...CLIPBOARD, fixedTime: "2015-08-14T03:00:00Z", hasTouch: true });
    await shell.calcFrame("calc_basic");
    await shell.page.frame({ name: "calc" })!.goto(env.baseUrl + "pages/calcs/ko/calc_dday.html");
    const page = await shell.calcFrame("calc_dday");
    const shown = await dialogsShown(shell);
    // 42,228 days lie between 1900-01-01 and 2015-08-14; 8,176 from there to 2037-12-31
    for (const [field, kept, result] of [
      ["._ddayInput", "9999", "1988년 3월 29일"],
      ["._fromInput", "999", "2018년 5월 8일"],
    ]) {
      // Each shorter cut of the paste is all nines too, so the longest one in range is easy to
      // name: 9999 fits within 42,228 days and 99999 does not; 999 fits within 8,176 and 9999 does
      // not.
      await pasteInto(page, field, "9".repeat(10000));
      await expect.poll(() => page.inputValue(field)).toBe(kept);
      // no later cut or second alert may follow: an absence, so a time
      await page.waitForTimeout(300);
      expect(await page.inputValue(field)).toBe(kept);
      // Input and result classes pair by name: `._ddayInput` becomes `._ddayResult`.
      expect(await text(page, field.replace("Input", "Result"))).toBe(result);
    }
    expect(await shown()).toEqual([
      "결과값이 제공 가능한 범위를 벗어납니다.",
      "결과값이 제공 가능한 범위를 벗어납니다.",
    ]);
  });

  test("20 nines typed at once give one alert and keep 9999; a key tried again after a pause gets its own", async () => {
    // the page's time stands still while the keys come, however busy the machine
    const { shell, page } = await openPage({ fixedTime: "2015-08-14T03:00:00Z" });
    const shown = await dialogsShown(shell);
    const RANGE = "결과값이 제공 가능한 범위를 벗어납니다.";
    // Keys five to twenty all go past the range: sixteen refusals at one instant of the page's
    // clock, yet a single alert.
    await page.locator("._ddayInput").pressSequentially("9".repeat(20));
    expect(await shown()).toEqual([RANGE]);
    expect(await page.inputValue("._ddayInput")).toBe("9999");
    expect(await text(page, "._ddayResult")).toBe("1988년 3월 29일");

    // Two seconds on by the page's clock, the same refused key counts as a new attempt and brings
    // an alert of its own. Without this step it would be held back like the earlier repeats.
    await shell.page.clock.setFixedTime("2015-08-14T03:00:02Z");
    await page.locator("._ddayInput").press("9");
    expect(await shown()).toEqual([RANGE, RANGE]);
    expect(await page.inputValue("._ddayInput")).toBe("9999");
  });

  test("full-width digits typed or pasted count as digits", async () => {
    const shell = await openShell(env, { ...CLIPBOARD, fixedTime: "2015-08-14T03:00:00Z", hasTouch: true });
    await shell.calcFrame("calc_basic");
    await shell.page.frame({ name: "calc" })!.goto(env.baseUrl + "pages/calcs/ko/calc_dday.html");
    const page = await shell.calcFrame("calc_dday");
    // The keyboard belongs to the top page, not to the frame, so the field needs the focus before
    // any text is sent.
    await page.focus("._ddayInput");
    // `insertText` sends an input event without key presses, much as an input method does; End
    // then adds a real key press that changes no text.
    await page.page().keyboard.insertText("１００");
    await page.page().keyboard.press("End");
    expect(await page.inputValue("._ddayInput")).toBe("100");
    expect(await text(page, "._ddayResult")).toBe("2015년 5월 6일");
    await pasteInto(page, "._fromInput", "１００");
    await expect.poll(() => page.inputValue("._fromInput")).toBe("100");
    expect(await text(page, "._fromResult")).toBe("2015년 11월 21일");
  });

  test("10.5 typed key by key with pauses counts 10 days, never 105", async () => {
    const { page } = await openPage({ fixedTime: "2015-08-14T03:00:00Z" });
    // The pauses let the page handle each key on its own. A point is not treated like a letter,
    // which is merely skipped: the digits after it are dropped as well, so 10 has to stand when
    // the 5 comes.
    await page.locator("._fromInput").pressSequentially("10.5", { delay: 200 });
    expect(await page.inputValue("._fromInput")).toBe("10");
    // the 10th day counting 2015-08-14 as day 1
    expect(await text(page, "._fromResult")).toBe("2015년 8월 23일");
  });

  test("a leap day's line", async () => {
    const { page } = await openPage({ fixedTime: "2024-02-29T03:00:00Z" });
    expect(await text(page, "._todayLine")).toBe("오늘 (2024년 02월 29일) 은");
    // 2025-01-01 is 307 days after 2024-02-29, and today counts as one more.
    expect(await text(page, "._compareToResult")).toBe("308일");
  });

  test("today stays the load date after midnight", async () => {
    // loaded at 23:59:30 in Seoul, then the clock runs past midnight
    const { shell, page } = await openPage({ installClock: "2015-08-14T14:59:30Z" });
    expect(await text(page, "._todayLine")).toBe("오늘 (2015년 08월 14일) 은");
    // The page's clock now reads 00:00:30 on the 15th. The next check proves that the day did
    // turn, so the 14th found below can only come from the date kept at load.
    await shell.page.clock.runFor(60_000);
    expect(await page.evaluate(() => new Date().getDate())).toBe(15);
    await page.tap("._baseSelectbox ._selector");
    // The picker's own today button must also give the load date, not a fresh reading of the
    // clock.
    await page.tap("._baseSelectbox ._today");
    expect(await text(page, "._baseSelectbox ._selectorText")).toBe("2015년 8월 14일");
    expect(await text(page, "._compareTodayResult")).toBe("1일째 날");
  });

  test("tapping a day on the wheel counts calendar days across a clock change", async () => {
    const { page } = await openPage({ fixedTime: "2024-03-11T14:00:00Z" }, "America/New_York");
    await page.tap("._baseSelectbox ._selector");
    expect(await page.isVisible("._baseSelectbox ._selectorLayer")).toBe(true);
    // The wheel is a scrolling list, so the tenth is brought into view before the tap.
    await page.locator('._baseSelectbox ._day li[data-value="10"] button').scrollIntoViewIfNeeded();
    await page.tap('._baseSelectbox ._day li[data-value="10"] button');
    // From midnight on 10 March to midnight on 11 March is only 23 hours in New York. Whole days
    // cut from elapsed hours would be 0 and read as day 1; by the calendar, today is day 2.
    expect(await text(page, "._baseSelectbox ._selectorText")).toBe("2024년 3월 10일");
    expect(await text(page, "._compareTodayResult")).toBe("2일째 날");
  });

  test("opening the second picker closes the first", async () => {
    const { page } = await openPage({ fixedTime: "2015-08-14T03:00:00Z" });
    await page.tap("._baseSelectbox ._selector");
    // the wheels open with the chosen year, month and day in their viewports' middles
    const offCentre = await page.evaluate(() =>
      ["_year", "_month", "_day"].map((part) => {
        const viewport = document.querySelector("._baseSelectbox ." + part)!.getBoundingClientRect();
        const item = document.querySelector("._baseSelectbox ." + part + " li.on")!.getBoundingClientRect();
        // The distance between the two centres in whole pixels: an item 40 high starting at 100
        // and a viewport 120 high starting at 60 both have their middle at 120, which gives 0.
        return Math.round(item.top + item.height / 2 - (viewport.top + viewport.height / 2));
      }),
    );
    expect(offCentre).toEqual([0, 0, 0]);
    // One marked item in each wheel, in the order year, month, day; a second mark left behind
    // would lengthen the list.
    expect(await page.locator("._baseSelectbox li.on").allTextContents()).toEqual(["2015", "8", "14"]);
    await page.tap("._toSelectbox ._selector");
    expect(await page.isVisible("._baseSelectbox ._selectorLayer")).toBe(false);
    expect(await page.isVisible("._toSelectbox ._selectorLayer")).toBe(true);
    await page.tap("._toSelectbox ._close");
    expect(await page.isVisible("._toSelectbox ._selectorLayer")).toBe(false);
  });
});
