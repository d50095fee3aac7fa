// The browser's own back (a phone browser's back gesture, a desktop browser's back button) in a
// plain browser: it follows the app's back key, and the frame, the title and `lastcalc` stay together.
import type { Frame } from "playwright-core";
import { afterAll, beforeAll, describe, expect, test } from "vitest";
import { startBrowserEnv, type BrowserEnv } from "../support/browser";
import { openShell, type ShellHarness } from "../support/shell-harness";
import { tapControl } from "../support/finger";

let env: BrowserEnv;
beforeAll(async () => {
  env = await startBrowserEnv();
});
afterAll(async () => {
  await env?.close();
});

const EXIT_TOAST = "'뒤로'버튼을  한번 더 눌러서 종료하세요.";

/** What the user sees of the shell, and how long the browser's history is. */
async function seen(shell: ShellHarness) {
  // These values are read in one evaluate, so they belong to the same moment. Tests compare whole
  // snapshots, which makes an added history entry fail as surely as a changed title.
  const shown = await shell.page.evaluate(() => ({
    title: document.getElementById("calcTitle")!.textContent,
    historyLength: history.length,
    appOpen: document.getElementById("app") !== null,
    panelOpen: document.querySelector(".panel-left")!.classList.contains("panel-active"),
    mainUrl: (window as unknown as { mainView: { router: { currentUrl: string } } }).mainView.router.currentUrl,
  }));
  return { ...shown, page: await shell.calcPage(), lastcalc: await shell.setting("lastcalc") };
}

/** Marks the frame's document, so a test can tell whether the same page is still shown. */
async function mark(frame: Frame): Promise<void> {
  // The flag sits on the frame's window and is lost with its document. A reload of the same
  // address therefore counts as a different page.
  await frame.evaluate(() => {
    (window as unknown as { sameDocument: boolean }).sameDocument = true;
  });
}
/**
 * The comparison with true turns a missing flag into false.
 */
const stillMarked = (frame: Frame) =>
  frame.evaluate(() => (window as unknown as { sameDocument?: boolean }).sameDocument === true);

/**
 * Takes one step back and waits until the shell stands on its guard entry again, so the next back
 * has something to step off. It does not suit a back that quits: those tests call goBack
 * themselves and wait for an empty body.
 */
async function browserBack(shell: ShellHarness): Promise<void> {
  await shell.page.goBack();
  // the app's answer to the step (toast, closing, stepping onto its guard again) settles first
  await shell.page.waitForFunction(() => history.state?.sumvaleGuard === true);
}

describe("the browser's back on the home page", () => {
  test("opened from the list: back shows the toast under the same calculator; after the toast, back shows it again", async () => {
    const shell = await openShell(env, { installClock: "2024-05-01T09:00:00+09:00" });
    const frame = await shell.tapCalc("비만도 계산기");
    await mark(frame);
    // The state before any back. Both later snapshots must equal it, including the history length.
    const opened = await seen(shell);
    expect(opened).toMatchObject({ title: "비만도 계산기", page: "calc_bmi", lastcalc: "10", appOpen: true });

    await browserBack(shell);
    expect(await shell.toastText()).toBe(EXIT_TOAST);
    expect(await seen(shell)).toEqual(opened);
    // The frame is looked up by name again, so the check applies to whatever the shell shows there
    // now.
    expect(await stillMarked(shell.page.frame({ name: "calc" })!)).toBe(true);

    // Moves the clock past the toast's 2000 ms without a real wait. The next back then counts as a
    // first press, which the missing exit call confirms.
    await shell.page.clock.runFor(2001);
    expect(await shell.toastText()).toBeNull();
    await browserBack(shell);
    expect(await shell.toastText()).toBe(EXIT_TOAST);
    expect(await seen(shell)).toEqual(opened);
    expect(await stillMarked(shell.page.frame({ name: "calc" })!)).toBe(true);
    expect((await shell.calls()).some((c) => c.kind === "exit")).toBe(false);
  });

  test("a second back while the toast shows quits, as the app's back key does", async () => {
    const shell = await openShell(env);
    await shell.tapCalc("퍼센트 계산기");
    await browserBack(shell);
    expect(await shell.toastText()).toBe(EXIT_TOAST);
    // Called directly, as quitting clears the body and the shell does not return to its guard
    // entry.
    await shell.page.goBack();
    await shell.page.waitForFunction(() => document.body.children.length === 0);
    expect((await shell.calls()).filter((c) => c.kind === "exit")).toHaveLength(1);
  });

  test("list links add no history entries; only the one guard entry is ever added", async () => {
    const shell = await openShell(env, { installClock: "2024-05-01T09:00:00+09:00" });
    // Waits for the starting calculator, so its load is over before the history is measured.
    await shell.calcFrame("calc_basic");
    const before = await shell.page.evaluate(() => history.length);
    await shell.tapCalc("비만도 계산기");
    await shell.tapCalc("연봉 계산기");
    await shell.tapCalc("연봉 계산기");
    // Three taps, one of them on the calculator already shown, raise the length by 1 in total: the
    // guard entry.
    expect(await shell.page.evaluate(() => history.length)).toBe(before + 1);
    // Each toast runs out before the next back, so none of the three quits. Stepping back does not
    // shorten the history and a new entry replaces the one ahead, so the length stays at before +
    // 1.
    for (let i = 0; i < 3; i++) {
      await browserBack(shell);
      await shell.page.clock.runFor(2001);
    }
    expect(await seen(shell)).toMatchObject({ title: "연봉 계산기", page: "calc_annualincome", lastcalc: "7" });
    expect(await shell.page.evaluate(() => history.length)).toBe(before + 1);
  });

  test("links inside a calculator page (a place in it, its second tab) add no entry the back would step through", async () => {
    const shell = await openShell(env);
    const frame = await shell.tapCalc("전기요금 계산기");
    // Measured after a tap in the list, so the guard entry is already included and the links below
    // must add nothing.
    const length = await shell.page.evaluate(() => history.length);
    // The link is made by the test, so the case does not depend on the page having such a link.
    await frame.evaluate(() => {
      const link = document.createElement("a");
      link.href = "#top";
      link.id = "to-top";
      link.textContent = "위로";
      document.body.prepend(link);
    });
    await tapControl(frame.locator("#to-top"));
    // Shows that the jump really took place. Otherwise an unchanged history length would prove
    // nothing.
    expect(await frame.evaluate(() => location.hash)).toBe("#top");
    await tapControl(frame.getByText("전기제품 사용량"));
    const product = await shell.calcFrame("calc_electric_product");
    // The second tab is a page of its own in the same frame, so the mark goes on that document and
    // not on the first tab's.
    await mark(product);
    expect(await shell.page.evaluate(() => history.length)).toBe(length);
    await browserBack(shell);
    expect(await shell.toastText()).toBe(EXIT_TOAST);
    // The frame shows the second tab's page, while title and lastcalc still name the calculator it
    // was opened from.
    expect(await seen(shell)).toMatchObject({ title: "전기요금 계산기", page: "calc_electric_product", lastcalc: "4" });
    expect(await stillMarked(shell.page.frame({ name: "calc" })!)).toBe(true);
  });
});

describe("the browser's back closes what is open first", () => {
  test("with a calculator's dialog open, back closes the dialog and changes nothing else", async () => {
    const shell = await openShell(env);
    const frame = await shell.tapCalc("비만도 계산기");
    await mark(frame);
    // Nothing has been typed in, so the calculation answers with a dialog.
    await tapControl(frame.getByRole("button", { name: "계산하기" }));
    expect(await shell.dialogText()).not.toBeNull();
    // Taken while the dialog is open. The snapshot holds no dialog state, so it can be equal again
    // after the dialog has closed.
    const before = await seen(shell);
    await browserBack(shell);
    expect(await shell.dialogText()).toBeNull();
    expect(await shell.toastText()).toBeNull();
    expect(await seen(shell)).toEqual(before);
    expect(await stillMarked(shell.page.frame({ name: "calc" })!)).toBe(true);
  });

  test("with the panel open, back closes the panel and shows no toast", async () => {
    const shell = await openShell(env);
    await shell.tapCalc("비만도 계산기");
    await shell.openPanel();
    // The open panel uses up this back, so it does not count as the first press towards quitting.
    await browserBack(shell);
    expect(await seen(shell)).toMatchObject({ panelOpen: false, title: "비만도 계산기", page: "calc_bmi" });
    expect(await shell.toastText()).toBeNull();
  });

  test("on the settings page: back closes the terms popup, then returns home with the last calculator", async () => {
    const shell = await openShell(env);
    await shell.tapCalc("비만도 계산기");
    await tapControl(shell.page.locator(".view-main .page-current a[href='/settings/']"));
    expect(await shell.mainUrl()).toBe("/settings/");
    await tapControl(shell.page.locator(".page-current .popup-open").first());
    // A function, because the popup is looked at before and after the back.
    const popupShown = () => shell.page.locator(".page-current .my-popup").isVisible();
    expect(await popupShown()).toBe(true);
    // The first back closes only the popup and the address stays on the settings page. Leaving
    // that page takes the second one.
    await browserBack(shell);
    expect(await popupShown()).toBe(false);
    expect(await shell.mainUrl()).toBe("/settings/");
    await browserBack(shell);
    // Coming home loads the calculator into the frame again, so the snapshot has to wait for it.
    await shell.calcFrame("calc_bmi");
    expect(await seen(shell)).toMatchObject({ mainUrl: "/", title: "비만도 계산기", page: "calc_bmi", lastcalc: "10" });
    expect(await shell.toastText()).toBeNull();
  });
});
