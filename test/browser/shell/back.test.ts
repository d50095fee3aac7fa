/*
 * Presses back in the shell and checks what each press does: it closes an open dialog or panel
 * first, leaves a sub page next, and on home shows a toast before a second press quits. Each test
 * opens its own shell on the one browser environment that beforeAll starts. The results are read
 * from the dialog, the toast, the router's address and the shell's log of platform calls, where
 * quitting appears as an "exit" entry.
 */
import { afterAll, beforeAll, describe, expect, test } from "vitest";
import { startBrowserEnv, type BrowserEnv } from "../support/browser";
import { openShell } from "../support/shell-harness";

let env: BrowserEnv;
beforeAll(async () => {
  env = await startBrowserEnv();
});
afterAll(async () => {
  await env?.close();
});

/**
 * The two blanks after the first word are part of the expected text. It is compared exactly, so
 * tidying them breaks the tests.
 */
const EXIT_TOAST = "'뒤로'버튼을  한번 더 눌러서 종료하세요.";
const panelOpen = (page: import("playwright-core").Page) =>
  page.evaluate(() => document.querySelector(".panel-left")!.classList.contains("panel-active"));

describe("device ready and the back button through the seam", () => {
  test("no back handling before device ready; afterwards a back press closes a shown dialog", async () => {
    const shell = await openShell(env, { manualReady: true });
    await shell.calcFrame("calc_basic");
    await shell.page.evaluate(() => window.alert("첫째 줄\n<b>둘째</b> 줄"));
    expect(await shell.dialogText()).toBe("첫째 줄\n<b>둘째</b> 줄");
    expect(await shell.dialogTitle()).toBe("Sumvale");
    // The tags in the message must show as plain characters. A b element inside the dialog would
    // mean the text was parsed as markup.
    expect(await shell.page.locator(".dialog b").count()).toBe(0);
    // This press comes before deviceready and must leave the dialog open. The same press after the
    // event closes it.
    await shell.back();
    expect(await shell.dialogText()).not.toBeNull();
    await shell.fire("deviceready");
    // The whole log is compared, so it also shows that the early press made no platform call.
    expect(await shell.calls()).toEqual([{ kind: "keepAwake", on: false }]);
    await shell.back();
    expect(await shell.dialogText()).toBeNull();
    expect(await shell.toastText()).toBeNull();
  });
});

describe("back button order", () => {
  test("an open panel closes first and no toast shows", async () => {
    const shell = await openShell(env);
    await shell.openPanel();
    expect(await panelOpen(shell.page)).toBe(true);
    await shell.back();
    expect(await panelOpen(shell.page)).toBe(false);
    expect(await shell.toastText()).toBeNull();
  });

  test("on home: the toast for 2000 ms, a second press while it shows quits, after it closed a press shows it again", async () => {
    const shell = await openShell(env, { installClock: "2024-05-01T09:00:00+09:00" });
    // Stops the page's clock, so the toast's timer moves on only through runFor and slow test
    // steps cannot use up its 2000 ms.
    await shell.page.clock.pauseAt(new Date("2024-05-01T09:01:00+09:00"));
    await shell.back();
    expect(await shell.toastText()).toBe(EXIT_TOAST);
    await shell.page.clock.runFor(1999);
    expect(await shell.toastText()).toBe(EXIT_TOAST);
    // 1999 ms plus 2 ms is 2001 ms, so the two checks enclose the closing time from both sides.
    await shell.page.clock.runFor(2);
    expect(await shell.toastText()).toBeNull();
    // The toast is gone, so this press counts as a first one again: toast, no exit. The next press
    // comes with the clock standing still and therefore meets the toast.
    await shell.back();
    expect(await shell.toastText()).toBe(EXIT_TOAST);
    expect((await shell.calls()).some((c) => c.kind === "exit")).toBe(false);
    await shell.back();
    expect((await shell.calls()).filter((c) => c.kind === "exit")).toHaveLength(1);
    expect(await shell.page.evaluate(() => document.body.children.length)).toBe(0);
  });

  test("elsewhere the router goes back, and home reloads the last calculator and rebuilds the lists", async () => {
    const shell = await openShell(env);
    const frame = await shell.calcFrame("calc_basic");
    // The flag lives on the frame's window and vanishes when a new document loads. Its absence
    // later proves that home reloaded the calculator.
    await frame.evaluate(() => {
      (window as unknown as { marked: boolean }).marked = true;
    });
    // Written straight into storage behind the running shell, so the favourite can appear only if
    // the list is rebuilt on the way home.
    await shell.page.evaluate(() => localStorage.setItem("SumvaleSettings[favoritelist]", "18"));
    await shell.page.evaluate(() =>
      (window as unknown as { mainView: { router: { navigate(u: string): void } } }).mainView.router.navigate(
        "/about/",
      ),
    );
    expect(await shell.mainUrl()).toBe("/about/");
    await shell.back();
    expect(await shell.mainUrl()).toBe("/");
    expect(await shell.toastText()).toBeNull();
    await shell.page.waitForFunction(() => {
      const w = (document.getElementById("calc") as HTMLIFrameElement).contentWindow as unknown as { marked?: boolean };
      return !w.marked && document.readyState === "complete";
    });
    expect(await shell.page.locator("#calcfavoritelist a").allTextContents()).toEqual(["디데이 계산기"]);
  });

  test("Escape (also with the focus in the calculator page) and the browser's own back navigation reach the back-button handler", async () => {
    const shell = await openShell(env);
    const frame = await shell.calcFrame("calc_basic");
    // Puts the focus inside the frame, so the key event starts in the calculator's document and
    // not in the shell's.
    await frame.evaluate(() => document.body.focus());
    await frame.locator("body").press("Escape");
    expect(await shell.toastText()).toBe(EXIT_TOAST);
    await shell.page.keyboard.press("Escape");
    expect((await shell.calls()).filter((c) => c.kind === "exit")).toHaveLength(1);
    // Quitting emptied the body, so the shell must start again before the second half. There, the
    // browser's back takes the place of the second press.
    await shell.restart();
    await shell.page.keyboard.press("Escape");
    expect(await shell.toastText()).toBe(EXIT_TOAST);
    await shell.page.goBack();
    await shell.page.waitForFunction(() => document.body.children.length === 0);
    expect((await shell.calls()).filter((c) => c.kind === "exit")).toHaveLength(1);
  });
});
