// A calculator page that does not arrive as itself — the device offline, a server's error page
// (404, 500) or a network's login page in its place — is covered by the shell's note, never shown
// raw; a tap on the note loads the calculator again.
import type { Route } from "playwright-core";
import { afterAll, beforeAll, expect, test } from "vitest";
import { LOAD_FAILED_TEXT } from "../../../toolkit/script-loader";
import { collectErrors, startBrowserEnv, type BrowserEnv } from "../support/browser";
import { tapControl } from "../support/finger";
import { scriptArrived } from "../support/page-state";
import { openShell, type ShellHarness } from "../support/shell-harness";

let env: BrowserEnv;
beforeAll(async () => {
  env = await startBrowserEnv();
});
afterAll(async () => {
  await env?.close();
});

const note = (shell: ShellHarness) => shell.page.locator(".calc-frame-box .calc-load-failed");

/** The shell at 320 px, its start page's engine there (so that going offline cannot catch it). */
async function openPhoneShell(): Promise<ShellHarness> {
  const shell = await openShell(env, { viewport: { width: 320, height: 640 }, hasTouch: true });
  await scriptArrived(await shell.calcFrame("calc_basic"), "tavrin.calculator");
  return shell;
}

async function pick(shell: ShellHarness, title: string): Promise<void> {
  await shell.openPanel();
  await tapControl(shell.page.locator("#calclist").getByText(title, { exact: true }));
}

/** What the frame and the note show: the note's text (or null) and whether the frame is shown. */
async function shown(shell: ShellHarness): Promise<[string | null, boolean]> {
  const count = await note(shell).count();
  return [count ? await note(shell).textContent() : null, await shell.page.locator("#calc").isVisible()];
}

test("offline, the note's own tap, back online, loads the calculator it stands for", async () => {
  const shell = await openPhoneShell();
  const errors = collectErrors(shell.page);
  await shell.context.setOffline(true);
  await pick(shell, "퍼센트 계산기");
  await expect.poll(() => shown(shell)).toEqual([LOAD_FAILED_TEXT, false]);

  await shell.context.setOffline(false);
  await tapControl(note(shell));
  const frame = await shell.calcFrame("calc_percent");
  expect(await frame.locator("#prc_all").count()).toBe(1);
  expect([await shown(shell), await shell.page.textContent("#calcTitle")]).toEqual([[null, true], "퍼센트 계산기"]);
  expect(errors).toEqual([]);
});

/** Catalogue title, its page, and the first answer for the page: a status and a body. */
const answers: Array<[string, string, number, string]> = [
  ["퍼센트 계산기", "calc_percent", 404, "Not Found"],
  ["퍼센트 계산기", "calc_percent", 500, "Internal Server Error"],
  // a public network's login page in the page's place
  ["퍼센트 계산기", "calc_percent", 200, "<!DOCTYPE html><html><body><form>Wi-Fi 로그인</form></body></html>"],
  // the VAT page does without the bridge: its status alone tells
  ["부가세 계산기", "calc_vat", 404, "Not Found"],
];

test.each(answers)(
  "%s (%s) answered with %i gets the shell's note instead of the text; a tap on it loads the page",
  async (title, page, status, body) => {
    const shell = await openPhoneShell();
    let asked = 0;
    await shell.context.route(`**/pages/calcs/ko/${page}.html`, (route: Route) => {
      asked += 1;
      if (asked > 1) return route.continue();
      return route.fulfill({ status, contentType: "text/html; charset=utf-8", body });
    });
    await pick(shell, title);
    await expect.poll(() => shown(shell)).toEqual([LOAD_FAILED_TEXT, false]);
    expect(await shell.page.textContent("#calcTitle")).toBe(title);

    await tapControl(note(shell));
    await shell.calcFrame(page);
    expect([asked, await shown(shell)]).toEqual([2, [null, true]]);
  },
);
