// A calculator whose engine script does not arrive (a dropped connection), or arrives but does not
// run (a public Wi-Fi's login page in its place, an empty, cut or throwing file): the page says so
// once in the shell's dialog, and the next tap on the page loads the engine again, which then works
// and takes what the user typed or tapped meanwhile.
import type { Frame, Route } from "playwright-core";
import { afterAll, beforeAll, expect, test } from "vitest";
import { startBrowserEnv, type BrowserEnv } from "../support/browser";
import { tapControl } from "../support/finger";
import { scriptArrived } from "../support/page-state";
import { openShell, type ShellHarness } from "../support/shell-harness";
import { pickRow } from "../support/trade-picker";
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

/**
 * Opens the shell at 320 px with its dialogs recorded; the start page (심플 계산기) has its engine
 * before the test blocks one, so a block catches only the page the test opens.
 */
async function openPhoneShell(): Promise<ShellHarness> {
  const shell = await openShell(env, {
    viewport: { width: 320, height: 640 },
    hasTouch: true,
    installClock: Date.now(),
  });
  await recordDialogs(shell);
  await scriptArrived(await shell.calcFrame("calc_basic"), "tavrin.calculator");
  return shell;
}

/** Page, its engine script and global, how the user opens it, what the user taps first, and a use of the engine. */
const cases: Array<[string, string, string, Open, string, Use]> = [
  [
    "심플 계산기",
    "tavcalculator2.js",
    "tavrin.calculator",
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
    "tavrin.percent",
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
    "tavrin.tariff",
    byList("관부가세 계산기"),
    ".cs_tariff .label",
    async (frame) => {
      expect(await frame.evaluate(() => typeof (window as any).tavrin.tariff)).toBe("function");
    },
  ],
  [
    "calc_grade",
    "tavcalculator_grade.js",
    "tavrin.grade",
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
  async (_n, file, engine, open, first, use) => {
    const shell = await openPhoneShell();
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
    // input after the engine: the reloaded engine has arrived before the user goes on
    await scriptArrived(frame, engine);
    await use(frame);
    expect(await dialogsShown(shell)).toEqual([MESSAGE]);
  },
);

type Broken = "a login page" | "an empty file" | "a cut file" | "a throwing file";

/** The first answer for the engine: something that arrives with status 200 but builds no engine. */
async function brokenAnswer(route: Route, kind: Broken): Promise<void> {
  if (kind === "a login page")
    return route.fulfill({
      contentType: "text/html; charset=utf-8",
      body: "<!DOCTYPE html><html><body><form>Wi-Fi 로그인</form></body></html>",
    });
  if (kind === "an empty file") return route.fulfill({ contentType: "text/javascript", body: "" });
  if (kind === "a throwing file")
    return route.fulfill({ contentType: "text/javascript", body: 'throw new Error("broken");' });
  const whole = await (await route.fetch()).text();
  return route.fulfill({ contentType: "text/javascript", body: whole.slice(0, Math.floor(whole.length / 2)) });
}

/** Page, its engine script, how the answer is broken, the engine's global, the tap that retries, input while the retry is held, and a use. */
const brokenCases: Array<[string, string, Broken, string, Open, (f: Frame) => Promise<void>, Use, Use]> = [
  [
    "심플 계산기",
    "tavcalculator2.js",
    "a login page",
    "tavrin.calculator",
    byList("심플 계산기"),
    (frame) => tapControl(frame.locator(".button_area button[title='1']")),
    async (frame) => {
      for (const title of ["2", "더하기", "7", "결과값 보기"])
        await tapControl(frame.locator(`.button_area button[title='${title}']`));
    },
    async (frame) => {
      await expect.poll(() => frame.textContent(".sol")).toBe("19");
    },
  ],
  [
    "퍼센트 계산기",
    "tavcalculator_per.js",
    "a throwing file",
    "tavrin.percent",
    byList("퍼센트 계산기"),
    (frame) => tapControl(frame.locator("#prc_all")),
    async (frame) => {
      await frame.page().keyboard.type("200");
      await tapControl(frame.locator("#prc_per"));
      await frame.page().keyboard.type("15");
    },
    async (frame) => {
      await expect.poll(() => frame.inputValue("#prc_part")).toBe("30");
      expect(await frame.inputValue("#prc_all")).toBe("200");
    },
  ],
  [
    "calc_grade",
    "tavcalculator_grade.js",
    "an empty file",
    "tavrin.grade",
    byAddress("calc_grade"),
    (frame) => tapControl(frame.locator("._input_subject").first()),
    (frame) => frame.page().keyboard.type("3"),
    async (frame) => {
      await tapControl(frame.locator("._result_btn"));
      await expect.poll(() => frame.textContent("._resultScore")).toBe("4.50");
      expect(await frame.textContent("._gradePoint")).toBe("3");
    },
  ],
  [
    "관부가세 계산기",
    "tavcalculator_tariff.js",
    "a cut file",
    "tavrin.tariff",
    byList("관부가세 계산기"),
    (frame) => tapControl(frame.locator("._input_price")),
    async (frame) => {
      await frame.page().keyboard.type("150");
      await tapControl(frame.locator("._input_weight"));
      await frame.page().keyboard.type("2");
    },
    async (frame) => {
      await tapControl(frame.locator("._selectbox_open_btn"));
      await pickRow(frame.page(), frame, "big", 0); // 유아
      await pickRow(frame.page(), frame, "small", 10); // 조제분유
      await tapControl(frame.locator("._calculate_btn"));
      // USD 150 at 1123.47 is 168,520.5 won; 2 kg ships for 13,300; duty 36 %, VAT 10 %
      await expect
        .poll(() => frame.locator("._result_price, ._result_tax, ._result_surtax").allTextContents())
        .toEqual(["168,521", "65,456", "24,728"]);
    },
  ],
];

test.each(brokenCases)(
  "%s: %s arriving as %s is told once; the next tap loads it again and what was typed meanwhile counts",
  async (_n, file, kind, engine, open, retryTap, typeWhileHeld, use) => {
    const shell = await openPhoneShell();
    let asked = 0;
    let release!: () => void;
    const released = new Promise<void>((done) => (release = done));
    await shell.context.route(`**/pages/calcs/js/${file}`, async (route: Route) => {
      asked += 1;
      if (asked === 1) return brokenAnswer(route, kind);
      await released;
      return route.continue();
    });
    const frame = await open(shell);
    await expect.poll(() => dialogsShown(shell)).toEqual([MESSAGE]);
    await shell.page.clock.runFor(6500);
    expect([await dialogsShown(shell), asked]).toEqual([[MESSAGE], 1]);
    await shell.closeDialog();

    await retryTap(frame);
    await expect.poll(() => asked).toBe(2);
    // input before the engine: the reload is held until the user has typed
    await typeWhileHeld(frame);
    release();
    await scriptArrived(frame, engine);
    await use(frame);
    expect(await dialogsShown(shell)).toEqual([MESSAGE]);
  },
);

/** Page, its engine script, what its callback then says, and what the page's error handler shows (none without a page header). */
const faultCases: Array<[string, string, string, string]> = [
  [
    "심플 계산기",
    "tavcalculator2.js",
    "TypeError: tavrin.calculator is not a constructor",
    "TypeError: tavrin.calculator is not a constructor",
  ],
  ["퍼센트 계산기", "tavcalculator_per.js", "TypeError: tavrin.percent is not a constructor", ""],
];

test.each(faultCases)(
  "%s: an empty %s, whose callback then throws, is told once and its exception reaches the console once",
  async (title, file, fault, handled) => {
    const shell = await openPhoneShell();
    const consoleErrors: string[] = [];
    shell.page.on("console", (m) => {
      if (m.type() === "error") consoleErrors.push(m.text());
    });
    await shell.context.route(`**/pages/calcs/js/${file}`, (route: Route) => brokenAnswer(route, "an empty file"));
    const frame = await shell.tapCalc(title);
    await expect.poll(() => dialogsShown(shell)).toEqual([MESSAGE]);
    await shell.page.clock.runFor(6500);
    expect(consoleErrors.filter((text) => text.includes(fault))).toHaveLength(1);
    // the page header's error handler (on 심플 계산기 only) keeps the message in the status text
    expect(await frame.evaluate(() => window.status)).toBe(handled);
    expect(await dialogsShown(shell)).toEqual([MESSAGE]);
  },
);
