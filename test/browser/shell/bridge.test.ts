/*
 * Checks what a calculator page in the shell's frame gets through the bridge script: touch
 * feedback, alerts, history, copying and sharing. bridgedShell swaps calc_basic for a small page
 * that loads the script, restarts the shell so the frame shows it, and empties the call log. Tests
 * then act inside the frame and read the effect outside it, from the shell's log, dialog or toast.
 * A page opened without the shell and a page without the bridge serve as counterexamples, where
 * the browser's own alert must appear.
 */
import { afterAll, beforeAll, describe, expect, test } from "vitest";
import type { BrowserContext } from "playwright-core";
import { collectErrors, startBrowserEnv, type BrowserEnv } from "../support/browser";
import { openShell, type ShellOptions } from "../support/shell-harness";
import { tapControl } from "../support/finger";

let env: BrowserEnv;
beforeAll(async () => {
  env = await startBrowserEnv();
});
afterAll(async () => {
  await env?.close();
});

/**
 * Builds the storage key of a setting: K("ontouch") gives SumvaleSettings[ontouch].
 */
const K = (name: string) => `SumvaleSettings[${name}]`;

// A calculator page that loads the bridge, served in place of calc_basic for these tests.
const BRIDGED_PAGE = `<!DOCTYPE html><html lang="ko"><head><meta charset="utf-8">
<script src="../js/default.js"></script></head><body>
<button id="plain" type="button">키</button>
<button id="wrapped" type="button"><span id="inner">안쪽</span></button>
<a id="link" href="#">링크</a>
<p id="text">글자만 있는 곳</p>
<p class="result">합계 <b>1,000</b>원</p><p class="result"> 끝 </p>
<script>
  window.pageClicks = 0;
  document.getElementById("plain").addEventListener("click", function () { window.pageClicks++; });
</script>
</body></html>`;

/**
 * Answers the request for calc_basic from the string above, whatever the server's address. It
 * affects only loads that start after it is set, so call it before the navigation or restart that
 * should show the page.
 */
async function serveBridgedPage(context: BrowserContext): Promise<void> {
  await context.route("**/pages/calcs/ko/calc_basic.html", (route) =>
    route.fulfill({ status: 200, contentType: "text/html; charset=utf-8", body: BRIDGED_PAGE }),
  );
}

async function bridgedShell(options: ShellOptions = {}) {
  // The merged storage must come after the spread of options, or the caller's storage would
  // replace the two defaults. Within it the caller's entries come last and win.
  const shell = await openShell(env, {
    ...options,
    storage: { [K("used")]: "1", [K("startcalc")]: "1", ...options.storage },
  });
  // The route needs the context that openShell creates, so the shell has already started once
  // without it. The restart loads the frame again, this time with the bridged page.
  await serveBridgedPage(shell.context);
  await shell.restart();
  const frame = await shell.calcFrame("calc_basic");
  await frame.waitForSelector("#plain");
  // Starting the shell logs calls of its own, such as keepAwake at device ready. Emptying the log
  // lets tests compare it whole.
  await shell.clearCalls();
  return { shell, frame };
}

describe("touch feedback by the stored setting", () => {
  const sound = { kind: "sound", src: "assets/audio/click.wav" };
  const vib = { kind: "vibrate", ms: 10 };
  // Stored value and expected calls, vibration before sound. "01" acts like "1", so the value is
  // not matched as plain text, and "x" acts like "0".
  const cases: Array<[string, unknown[]]> = [
    ["1", [vib, sound]],
    ["2", [vib]],
    ["3", [sound]],
    ["0", []],
    ["01", [vib, sound]],
    ["x", []],
  ];

  test("a button or link click gives the feedback of the setting read at that click", async () => {
    const { shell, frame } = await bridgedShell();
    for (const [ontouch, expected] of cases) {
      // The setting changes while the page stays loaded, so a value remembered from the page's
      // start would fail from the second case on.
      await shell.setSetting("ontouch", ontouch);
      await shell.clearCalls();
      await tapControl(frame.locator("#plain"));
      expect(await shell.calls(), `ontouch ${ontouch}`).toEqual(expected);
    }
    // Without a value there is no feedback. The taps move to the link here, which also keeps them
    // out of the page's own click count.
    await shell.setSetting("ontouch", null);
    await shell.clearCalls();
    await tapControl(frame.locator("#link"));
    expect(await shell.calls()).toEqual([]);
    await shell.setSetting("ontouch", "2");
    await tapControl(frame.locator("#link"));
    expect(await shell.calls(), JSON.stringify(await shell.calls())).toEqual([vib]);
    // the page's own listener runs beside the bridge
    expect(await frame.evaluate(() => (window as unknown as { pageClicks: number }).pageClicks)).toBe(cases.length);
  });

  test("a span inside a button, plain text and taps in the shell itself give nothing", async () => {
    const { shell, frame } = await bridgedShell({ storage: { [K("ontouch")]: "1" } });
    // The click bubbles up to the button, but its target is the span, and that gives no feedback.
    await tapControl(frame.locator("#inner"), { answers: false });
    await tapControl(frame.locator("#text"), { answers: false });
    await shell.openPanel();
    await tapControl(shell.page.locator(".panel-buttons .button >> nth=1"));
    // One check covers all three taps, as the log is not emptied between them.
    expect(await shell.calls()).toEqual([]);
  });

  test("before device ready a click still vibrates but plays no sound", async () => {
    const shell = await openShell(env, {
      manualReady: true,
      storage: { [K("used")]: "1", [K("startcalc")]: "1", [K("ontouch")]: "1" },
    });
    await serveBridgedPage(shell.context);
    await shell.restart();
    const frame = await shell.calcFrame("calc_basic");
    await tapControl(frame.locator("#plain"));
    // The log is not emptied after this start, so the exact match also shows that nothing was
    // logged before device ready. With setting "1" the sound is the missing half.
    expect(await shell.calls()).toEqual([{ kind: "vibrate", ms: 10 }]);
  });
});

describe("alerts of a bridged page", () => {
  test("show as a shell dialog titled Sumvale, and the page goes on before it closes", async () => {
    const { shell, frame } = await bridgedShell();
    // Counts native alerts. Dismissing them keeps an unexpected one from blocking the page, so the
    // test would fail on the count and not hang.
    let native = 0;
    shell.page.on("dialog", (d) => {
      native++;
      void d.dismiss();
    });
    // A native alert would hold the script until it is closed. The returned text shows that alert
    // came back at once, and the shell's dialog is still open when it is read below.
    const after = await frame.evaluate(() => {
      window.alert("수식을 다시 확인해주세요.");
      return "ran on";
    });
    expect(after).toBe("ran on");
    expect(await shell.dialogTitle()).toBe("Sumvale");
    expect(await shell.dialogText()).toBe("수식을 다시 확인해주세요.");
    expect(await shell.page.textContent(".dialog .dialog-button")).toBe("확인");
    await shell.closeDialog();
    expect(await shell.dialogText()).toBeNull();
    expect(native).toBe(0);
  });

  test("a bridged page opened on its own keeps the browser's alert", async () => {
    const context = await env.newContext();
    await serveBridgedPage(context);
    const page = await context.newPage();
    const errors = collectErrors(page);
    // The page is the top document here, with no shell around it to show a dialog.
    await page.goto(env.baseUrl + "pages/calcs/ko/calc_basic.html");
    const texts: string[] = [];
    page.on("dialog", (d) => {
      texts.push(d.message());
      void d.accept();
    });
    // The script resumes only after the listener has accepted the alert, so the text is already
    // recorded when evaluate returns.
    await page.evaluate(() => window.alert("혼자 열린 페이지"));
    expect(texts).toEqual(["혼자 열린 페이지"]);
    expect(errors).toEqual([]);
  });

  test("the VAT page loads no bridge: its alert is the browser's own and taps give no feedback", async () => {
    // Calculator 17 is the VAT page. Feedback is set to "1", so the empty log at the end comes
    // from the page and not from the setting.
    const shell = await openShell(env, { storage: { [K("used")]: "1", [K("startcalc")]: "17", [K("ontouch")]: "1" } });
    const frame = await shell.calcFrame("calc_vat");
    const texts: string[] = [];
    shell.page.on("dialog", (d) => {
      texts.push(d.message());
      void d.accept();
    });
    await frame.evaluate(() => window.alert("웹뷰 알림"));
    expect(texts).toEqual(["웹뷰 알림"]);
    expect(await shell.dialogText()).toBeNull();
    await shell.clearCalls();
    await tapControl(frame.locator(".tab1_obj button"));
    expect(await shell.calls()).toEqual([]);
  });
});

describe("history inside the frame", () => {
  test('after a "#" link in the page, the browser\'s back still reaches the back-button handler', async () => {
    const { shell, frame } = await bridgedShell();
    // A fragment link can add an entry to the history that frame and shell share. Back must still
    // bring the toast, and a second back must quit.
    await tapControl(frame.locator("#link"));
    await shell.page.evaluate(() => history.back());
    await shell.page.waitForFunction(() => document.querySelector(".toast") !== null);
    expect(await shell.toastText()).toBe("'뒤로'버튼을  한번 더 눌러서 종료하세요.");
    await shell.page.evaluate(() => history.back());
    await shell.page.waitForFunction(() => document.body.children.length === 0);
    expect((await shell.calls()).filter((c) => c.kind === "exit")).toHaveLength(1);
  });
});

describe("copy and share", () => {
  test("copy announces success only after the copy worked", async () => {
    const { shell, frame } = await bridgedShell();
    await frame.evaluate(() => (window as unknown as { copyToClip(s: string): Promise<void> }).copyToClip(".result"));
    // The text of both matching paragraphs is copied without tags: "합계 1,000원" and " 끝 " become
    // one line, with a single blank between them and none at the end.
    expect(await shell.calls()).toEqual([{ kind: "clipboard", text: "합계 1,000원 끝" }]);
    expect(await shell.dialogText()).toBe(
      "클립보드에 복사되었습니다. morvik 대화창와 같은  텍스트 입력창에서 붙여넣기 하실 수 있습니다.",
    );
  });

  test("a failed copy says so", async () => {
    const { shell, frame } = await bridgedShell({ clipboardFails: true });
    // The copy's failure is handled inside the page: evaluate awaits the returned promise, and a
    // rejection would fail the test here.
    await frame.evaluate(() => (window as unknown as { copyToClip(s: string): Promise<void> }).copyToClip(".result"));
    expect(await shell.dialogText()).toBe("클립보드에 복사하지 못했습니다. 다시 시도해주세요.");
  });

  test("share opens the share sheet with the text and the chooser title and shows nothing", async () => {
    const { shell, frame } = await bridgedShell();
    // The selector picks only the bold part of the first paragraph, so the shared message is the
    // bare number.
    await frame.evaluate(() =>
      (window as unknown as { socialShare(s: string): Promise<void> }).socialShare(".result b"),
    );
    expect(await shell.calls()).toEqual([{ kind: "share", message: "1,000", title: "공유할 앱을 선택해주세요." }]);
    expect(await shell.dialogText()).toBeNull();
  });
});
