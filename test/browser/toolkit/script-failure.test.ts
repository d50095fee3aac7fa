// A calculator whose engine script does not arrive (a dropped connection): the page says so once
// in the shell's dialog, and the next tap on the page loads the engine again, which then works.
import type { Frame, Route } from "playwright-core";
import { afterAll, beforeAll, expect, test } from "vitest";
import { startBrowserEnv, type BrowserEnv } from "../support/browser";
import { openShell, type ShellHarness } from "../support/shell-harness";
import { typeSlowly } from "../support/user-input";

let env: BrowserEnv;
beforeAll(async () => {
  env = await startBrowserEnv();
});
afterAll(async () => {
  await env?.close();
});

const MESSAGE = "계산기를 불러오지 못했습니다. 다시 눌러주세요.";

/** Every dialog text the shell has shown (a dialog stays in the list after it closes). */
async function dialogsShown(shell: ShellHarness): Promise<string[]> {
  return shell.page.evaluate(() => (window as unknown as { __dialogs: string[] }).__dialogs);
}

async function recordDialogs(shell: ShellHarness): Promise<void> {
  await shell.page.evaluate(() => {
    const w = window as unknown as { __dialogs: string[]; alert: (t: unknown) => void };
    w.__dialogs = [];
    const shellAlert = w.alert.bind(w);
    w.alert = (t) => {
      w.__dialogs.push(String(t));
      shellAlert(t);
    };
  });
}

type Open = (shell: ShellHarness) => Promise<Frame>;
type Use = (frame: Frame) => Promise<void>;

const byList =
  (title: string): Open =>
  (shell) =>
    shell.tapCalc(title);

const byAddress =
  (page: string): Open =>
  async (shell) => {
    const frame = shell.page.frame({ name: "calc" })!;
    await frame.goto(env.baseUrl + `pages/calcs/ko/${page}.html`);
    return frame;
  };

const tapKey = (frame: Frame, key: string) =>
  frame
    .locator(".button_area button")
    .filter({ hasText: new RegExp(`^\\s*${key.replace("+", "\\+")}\\s*$`) })
    .tap();

/** Page, its engine script, how the user opens it, what the user taps first, and a use of the engine. */
const cases: Array<[string, string, Open, string, Use]> = [
  [
    "심플 계산기",
    "tavcalculator2.js",
    byList("심플 계산기"),
    ".sol",
    async (frame) => {
      for (const key of ["1", "2", "+", "7", "="]) await tapKey(frame, key);
      expect(await frame.textContent(".sol")).toBe("19");
    },
  ],
  [
    "퍼센트 계산기",
    "tavcalculator_per.js",
    byList("퍼센트 계산기"),
    ".per_guide",
    async (frame) => {
      for (const [field, text] of [
        ["#prc_all", "200"],
        ["#prc_per", "15"],
      ] as const) {
        await typeSlowly(frame, field, text, 50);
        await frame.locator(field).blur();
      }
      await expect.poll(() => frame.inputValue("#prc_part")).toBe("30");
    },
  ],
  [
    "관부가세 계산기",
    "tavcalculator_tariff.js",
    byList("관부가세 계산기"),
    ".cs_tariff .label",
    async (frame) => {
      expect(await frame.evaluate(() => typeof (window as any).tavrin.tariff)).toBe("function");
    },
  ],
  [
    "calc_grade",
    "tavcalculator_grade.js",
    byAddress("calc_grade"),
    "h2, h3, .grade_form",
    async (frame) => {
      await frame.locator("._input_subject").first().fill("3");
      await frame.locator("._result_btn").tap();
      expect(await frame.locator("._grade_result dl").isVisible()).toBe(true);
    },
  ],
];

test.each(cases)(
  "%s: a failed %s is told once; the next tap loads it and the page works",
  async (_n, file, open, first, use) => {
    const shell = await openShell(env, {
      viewport: { width: 320, height: 640 },
      hasTouch: true,
      installClock: Date.now(),
    });
    await recordDialogs(shell);
    let asked = 0;
    await shell.context.route(`**/pages/calcs/js/${file}`, (route: Route) => {
      asked += 1;
      return asked === 1 ? route.abort("connectionreset") : route.continue();
    });
    const frame = await open(shell);
    await expect.poll(() => dialogsShown(shell)).toEqual([MESSAGE]);
    // past the loader's fallback timer, on the page clock: still one message, no second try
    await shell.page.clock.runFor(6500);
    expect([await dialogsShown(shell), asked]).toEqual([[MESSAGE], 1]);
    await shell.closeDialog();

    await frame.locator(first).first().tap();
    await expect.poll(() => asked).toBe(2);
    await frame.waitForTimeout(300);
    await use(frame);
    expect(await dialogsShown(shell)).toEqual([MESSAGE]);
  },
);
