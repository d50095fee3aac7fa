// Input given the moment a page appears, before its engine or page script has arrived, counts as
// input given later: each page is opened twice in the shell's frame, once with its script held back
// until the user's typing and taps are done (released after them), once with the typing after the
// script has arrived (waited for), and both give the result worked out by hand.
import type { Frame } from "playwright-core";
import { afterAll, beforeAll, describe, expect, test } from "vitest";
import { startBrowserEnv, type BrowserEnv } from "../support/browser";
import { tapControl } from "../support/finger";
import { holdScript } from "../support/held-route";
import { typeInto as typeAmount } from "../support/money-page";
import { scriptArrived } from "../support/page-state";
import { openShell, type ShellHarness } from "../support/shell-harness";
import { pickRow } from "../support/trade-picker";

let env: BrowserEnv;
beforeAll(async () => {
  env = await startBrowserEnv();
});
afterAll(async () => {
  await env?.close();
});

interface Case {
  page: string;
  /** The script held back: a run-time engine or the page's body script. */
  script: string;
  /** What shows the script has done its work: an engine's global, or the page's load. */
  ready: string | "load";
  /** What the user does as soon as the page shows; `scriptThere`: after the script (waited for). */
  input(frame: Frame, scriptThere: boolean): Promise<void>;
  /** What the user does next, with the engine there. */
  then?(shell: ShellHarness, frame: Frame): Promise<void>;
  read(frame: Frame, shell: ShellHarness): Promise<unknown>;
  expected: unknown;
  fixedTime?: string;
  /** Storage texts set before the shell, and so the page, first opens. */
  storage?: Record<string, string>;
}

async function typeInto(frame: Frame, selector: string, text: string): Promise<void> {
  await tapControl(frame.locator(selector).first());
  await frame.page().keyboard.type(text);
}

const key = (frame: Frame, label: string) =>
  frame.locator(".button_area button").filter({ hasText: new RegExp(`^\\s*${label.replace("+", "\\+")}\\s*$`) });

const focusAndCaret = (frame: Frame) =>
  frame.evaluate(() => {
    const active = document.activeElement as HTMLInputElement | null;
    return [active?.id ?? "", active?.selectionStart ?? null];
  });

/** Touch feedback the shell gave since it opened: one for each tap on a link or button. */
const feedback = async (shell: ShellHarness) => (await shell.calls()).filter((c) => c.kind === "vibrate").length;

const cases: Record<string, Case> = {
  "퍼센트 계산기": {
    page: "calc_percent",
    script: "tavcalculator_per.js",
    ready: "tavrin.percent",
    // taps land on the grey example text in the middle of each box
    async input(frame) {
      await typeInto(frame, "#prc_all", "200");
      await typeInto(frame, "#prc_per", "15");
    },
    read: async (frame) => [
      await frame.inputValue("#prc_all"),
      await frame.inputValue("#prc_part"),
      await frame.locator("#prc_all + .per_exam").isVisible(),
      await focusAndCaret(frame),
    ],
    expected: ["200", "30", false, ["prc_per", 2]],
  },
  "심플 계산기": {
    page: "calc_basic",
    script: "tavcalculator2.js",
    ready: "tavrin.calculator",
    async input(frame) {
      for (const label of ["1", "2", "+", "7", "=", "×", "2"]) await tapControl(key(frame, label));
    },
    read: (frame) =>
      frame.evaluate(() => [
        document.querySelector(".sol")?.textContent,
        JSON.parse(localStorage.getItem("_my_calculator_history") ?? "null"),
      ]),
    // 12+7 gives 19, and "×" goes on from the result
    expected: ["19×2", [{ formula: "12+7=", solution: "19" }]],
  },
  "퍼센트 계산기, tab 수익율·차이": {
    page: "calc_percent",
    script: "tavcalculator_per.js",
    ready: "tavrin.percent",
    input: (frame) => tapControl(frame.locator("#percent_tab_2")),
    // what is typed next goes to the fields of the tab tapped
    async then(_shell, frame) {
      await typeInto(frame, "#prc_all2", "100");
      await typeInto(frame, "#prc_part2", "120");
    },
    read: async (frame, shell) => [
      await frame.getAttribute("#percent_tab_2", "class"),
      await frame.inputValue("#prc_per2"),
      await frame.inputValue("#prc_all"),
      await feedback(shell),
    ],
    // 100 to 120 is a change of 20 %; the one tap gave feedback once
    expected: ["on", "20", "", 1],
  },
  "심플 계산기, 지난 계산 보기 after keys": {
    page: "calc_basic",
    script: "tavcalculator2.js",
    ready: "tavrin.calculator",
    storage: {
      "SumvaleSettings[used]": "1",
      "SumvaleSettings[startcalc]": "1",
      "SumvaleSettings[ontouch]": "1",
      _my_calculator_history: JSON.stringify([{ formula: "12+7=", solution: "19" }]),
    },
    async input(frame) {
      for (const label of ["7", "+"]) await tapControl(key(frame, label));
      await tapControl(frame.locator("._history"));
    },
    // the list opened after the keys: the past result goes on from 7+
    then: (_shell, frame) => tapControl(frame.locator(".ca_lst .l_sol").first()),
    read: async (frame, shell) => [
      await frame.textContent(".sol"),
      await frame.locator(".button_area").isVisible(),
      await feedback(shell),
    ],
    // feedback for the two keys and the link, each once (the row's tap lands on its text)
    expected: ["7+19", true, 3],
  },
  "관부가세 계산기, 계산하기 before a category": {
    page: "calc_trade",
    script: "tavcalculator_tariff.js",
    ready: "tavrin.tariff",
    input: (frame) => tapControl(frame.locator("._calculate_btn")),
    read: async (frame, shell) => [
      await shell.dialogText(),
      await frame.locator("._result_area").evaluate((el) => el.classList.contains("on")),
      await feedback(shell),
    ],
    expected: ["물품종류를 선택해주세요.", false, 1],
  },
  "관부가세 계산기": {
    page: "calc_trade",
    script: "tavcalculator_tariff.js",
    ready: "tavrin.tariff",
    async input(frame) {
      await frame.selectOption("._nation", { label: "일본 JPY" });
      await typeInto(frame, "._input_price", "30000");
      await typeInto(frame, "._input_weight", "31");
    },
    async then(shell, frame) {
      await tapControl(frame.locator("._selectbox_open_btn"));
      await pickRow(shell.page, frame, "big", 3); // 컴퓨터/가전
      await pickRow(shell.page, frame, "small", 2); // TV
      await tapControl(frame.locator("._calculate_btn"));
    },
    read: async (frame) => [
      await frame.inputValue("._input_price"),
      await frame.textContent("._unit"),
      ...(await frame.locator("._result_price, ._result_tax, ._result_surtax").allTextContents()),
    ],
    // JPY 30,000 at 10.0973 is 302,919 won; 31 kg in the first zone 103,900; duty 8 %, VAT 10 %
    expected: ["30,000", "JPY", "302,919", "32,546", "43,937"],
  },
  calc_grade: {
    page: "calc_grade",
    script: "tavcalculator_grade.js",
    ready: "tavrin.grade",
    // a second digit would make 35 credits, above the field's 9: typing keeps the 3
    input: (frame) => typeInto(frame, "._input_subject", "35"),
    then: (_shell, frame) => tapControl(frame.locator("._result_btn")),
    read: async (frame) => [
      await frame.locator("._input_subject").first().inputValue(),
      await frame.locator("._sub_txt").first().isVisible(),
      await frame.textContent("._gradePoint"),
      await frame.textContent("._resultScore"),
    ],
    // 3 credits of A+ (the slider's start) on the 4.5 scale
    expected: ["3", false, "3", "4.50"],
  },
  "연봉 계산기": {
    page: "calc_annualincome",
    script: "salary-page.js",
    ready: "load",
    // once its script is there the page selects a field's text 100 ms after focus: the late
    // typing starts after that selection, as the money pages' own tests type
    input: (frame, scriptThere) =>
      scriptThere ? typeAmount(frame, "#salaryPay", "30000000") : typeInto(frame, "#salaryPay", "30000000"),
    then: (_shell, frame) => tapControl(frame.locator(".btn_result")),
    read: async (frame) => [
      await frame.inputValue("#salaryPay"),
      (await frame.textContent(".calc_row .txt_num"))?.replace(/\s+/g, " "),
      await frame.textContent(".result_total .txt_emph"),
    ],
    // 30,000,000 a year, one dependant: 2,500,000 a month less 108,000 + 72,840 + 4,770 + 15,600
    // of insurance and 30,630 + 3,060 of income taxes (the withholding table's row)
    expected: ["30,000,000", "3,000만 원", "2,265,100"],
  },
  "만나이 계산기": {
    page: "calc_fullage",
    script: "calc-fullage.js",
    ready: "load",
    fixedTime: "2026-03-01T12:00:00+09:00",
    input: (frame) => frame.locator("#birthdate").fill("1990-05-05"),
    read: async (frame) => [
      await frame.inputValue("#birthdate"),
      await frame.inputValue("#todaydate"),
      (await frame.textContent("._resultArea"))?.replace(/\s+/g, " ").trim(),
    ],
    // born 1990-05-05 (a horse year, after the start of spring), 2026-03-01: 35 full years
    expected: ["1990-05-05", "2026-03-01", "만 35세, 말띠"],
  },
  "디데이 계산기": {
    page: "calc_ddaycount",
    script: "dday-count-page.js",
    ready: "load",
    async input(frame) {
      await frame.locator("#todaydate").fill("2015-01-31");
      await frame.locator("#targetdate").fill("2015-02-28");
    },
    read: async (frame) => [await frame.inputValue("#todaydate"), await frame.textContent("#ddayByDay")],
    // the D-day 28 days after the base date
    expected: ["2015-01-31", "-28"],
  },
};

async function openWithStartPageDone(c: Case): Promise<{ shell: ShellHarness; frame: Frame }> {
  const shell = await openShell(env, {
    viewport: { width: 390, height: 800 },
    hasTouch: true,
    ...(c.fixedTime ? { fixedTime: c.fixedTime } : {}),
    ...(c.storage ? { storage: c.storage } : {}),
  });
  // the start page (심플 계산기) has its engine before the page under test is opened, so the
  // hold below can only catch the page under test
  await scriptArrived(await shell.calcFrame("calc_basic"), "tavrin.calculator");
  return { shell, frame: shell.page.frame({ name: "calc" })! };
}

const scriptDone = (frame: Frame, c: Case) =>
  c.ready === "load" ? frame.waitForLoadState("load") : scriptArrived(frame, c.ready);

describe.each(Object.entries(cases))("%s", (_title, c) => {
  test("input before the engine (held until after the typing) gives the late typing's result", async () => {
    const { shell, frame } = await openWithStartPageDone(c);
    const held = await holdScript(shell.context, c.script);
    await frame.goto(env.baseUrl + `pages/calcs/ko/${c.page}.html`, { waitUntil: "commit" });
    await c.input(frame, false);
    await held.asked;
    await held.release();
    await scriptDone(frame, c);
    await c.then?.(shell, frame);
    await expect.poll(() => c.read(frame, shell)).toEqual(c.expected);
  });

  test("input after the engine (waited for) gives the same result", async () => {
    const { shell, frame } = await openWithStartPageDone(c);
    await frame.goto(env.baseUrl + `pages/calcs/ko/${c.page}.html`);
    await scriptDone(frame, c);
    await c.input(frame, true);
    await c.then?.(shell, frame);
    await expect.poll(() => c.read(frame, shell)).toEqual(c.expected);
  });
});
