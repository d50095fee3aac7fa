// The eight pages that load the search library, each served under a page policy that forbids
// compiling text at run time (no 'unsafe-eval'): the library's globals are all there, nothing is
// refused, and the page computes as a user drives it through the shell.
import type { Frame, Locator } from "playwright-core";
import { afterAll, beforeAll, expect, test } from "vitest";
import { expectedSurface } from "../../unit/support/library-globals";
import type { BrowserEnv } from "../support/browser";
import { startBrowserEnv } from "../support/browser";
import { tapControl } from "../support/finger";
import { texts, unexpectedErrors } from "../support/money-page";
import { openShell } from "../support/shell-harness";

let env: BrowserEnv;
beforeAll(async () => {
  env = await startBrowserEnv();
});
afterAll(async () => {
  await env?.close();
});

// The pages' inline scripts and handlers may run; nothing may be compiled from text.
const POLICY = "script-src 'self' 'unsafe-inline'";

const NOTE_REFUSALS = `document.addEventListener("securitypolicyviolation", (e) => {
  (window.__refused = window.__refused || []).push(e.violatedDirective + " " + e.blockedURI);
});`;

/** A shell whose calculator page `name` comes with the policy as a response header. */
async function openUnderPolicy(name: string, fixedTime: string) {
  const guarded: BrowserEnv = {
    ...env,
    async newContext(options) {
      const context = await env.newContext(options);
      await context.route(`**/pages/calcs/ko/${name}.html`, async (route) => {
        const response = await route.fetch();
        await route.fulfill({ response, headers: { ...response.headers(), "content-security-policy": POLICY } });
      });
      return context;
    },
  };
  const shell = await openShell(guarded, {
    hasTouch: true,
    fixedTime,
    timezoneId: "Asia/Seoul",
    initScripts: [NOTE_REFUSALS],
  });
  const errors: string[] = [];
  shell.page.on("pageerror", (e) => errors.push(String(e)));
  return { shell, errors };
}

/** Taps the field, waits for the page to select its text as it does on focus, and types. */
async function tapAndType(frame: Frame, selector: string, text: string): Promise<void> {
  await frame.$eval(selector, (field) => {
    const own = HTMLInputElement.prototype.select;
    const watched = field as HTMLInputElement & { __selected?: boolean };
    watched.__selected = false;
    watched.select = function (this: HTMLInputElement) {
      watched.__selected = true;
      delete (watched as Partial<HTMLInputElement>).select;
      own.call(this);
    };
  });
  await tapControl(frame.locator(selector));
  await frame.waitForFunction(
    (sel) => (document.querySelector(sel) as { __selected?: boolean } | null)?.__selected === true,
    selector,
  );
  await frame.page().keyboard.press("Backspace");
  await frame.page().keyboard.type(text);
}

const button = (frame: Frame, label: string): Locator => frame.locator("button", { hasText: label });

interface Case {
  title: string;
  page: string;
  /** Today on the page's clock. */
  at: string;
  /** What a user does, and what the page then shows. */
  compute(frame: Frame): Promise<unknown>;
  shows: unknown;
}

// Today 2024-06-15 at noon in Seoul, unless a case says otherwise.
const JUNE_15 = "2024-06-15T03:00:00Z";

const CASES: Case[] = [
  {
    title: "연봉 계산기",
    page: "calc_annualincome",
    at: JUNE_15,
    async compute(frame) {
      await tapAndType(frame, "#salaryPay", "30000000");
      await tapControl(button(frame, "계산하기"));
      return (await texts(frame, "#calculatorColl .calc_result .txt_emph"))[6];
    },
    shows: "2,265,100",
  },
  {
    // the last three months before the leaving day 2014-04-16: 01-16 to 04-15
    title: "퇴직금 계산기",
    page: "calc_severancepay",
    at: JUNE_15,
    async compute(frame) {
      await frame.fill("#severanceJoin", "2012-03-12");
      await frame.fill("#severanceLeave", "2014-04-16");
      await tapControl(button(frame, "확인"));
      return texts(frame, ".f_eb");
    },
    shows: ["14.01.16~01.31", "14.02.01~02.28", "14.03.01~03.31", "14.04.01~04.15"],
  },
  {
    // 12,000,000 over 12 months at 0 %: 1,000,000 a month, all principal, no interest
    title: "대출이자 계산기",
    page: "calc_interest_deposit",
    at: JUNE_15,
    async compute(frame) {
      await tapAndType(frame, "#loanAmount", "12000000");
      await tapAndType(frame, "#loanTerm", "12");
      await tapAndType(frame, "#loanRate", "0");
      await frame.selectOption("#loanWay", { label: "원금균등상환" });
      await tapControl(button(frame, "계산하기"));
      return texts(frame, ".result1 .txt_emph");
    },
    shows: ["1,000,000", "1,000,000", "0"],
  },
  {
    // a sale of 300,000,000: 0.4 %
    title: "부동산수수료 계산기",
    page: "calc_realestatetransaction",
    at: JUNE_15,
    async compute(frame) {
      await tapAndType(frame, "#feePrice", "300000000");
      await tapControl(button(frame, "계산하기"));
      return (await texts(frame, ".info_answer"))[0];
    },
    shows: "중개수수료 1,200,000 원 이내",
  },
  {
    // 65 / 1.70² = 22.49
    title: "비만도 계산기",
    page: "calc_bmi",
    at: JUNE_15,
    async compute(frame) {
      await tapAndType(frame, "#bmiHeight", "170");
      await tapAndType(frame, "#bmiWeight", "65");
      await tapControl(button(frame, "계산하기"));
      return frame.textContent("#calculatorBMIResult");
    },
    shows: "BMI 22.49",
  },
  {
    // 30 / 36 = 0.83
    title: "복부비만 계산기",
    page: "calc_whr",
    at: JUNE_15,
    async compute(frame) {
      await tapAndType(frame, "#whrWaist", "30");
      await tapAndType(frame, "#whrHip", "36");
      await tapControl(button(frame, "계산하기"));
      return frame.textContent(".txt_graph");
    },
    shows: "WHR 0.83",
  },
  {
    // today, 2024-02-10, is the lunar new year
    title: "양음력 계산기",
    page: "calc_lunarcalendar",
    at: "2024-02-10T03:00:00Z",
    async compute(frame) {
      await tapControl(button(frame, "계산하기"));
      return frame.locator("#calResultView .emph_after").allTextContents();
    },
    shows: ["음력 2024.01.01, 평달"],
  },
  {
    // today as the last period: 280 days on
    title: "출산일 계산기",
    page: "calc_birth",
    at: JUNE_15,
    async compute(frame) {
      await tapControl(button(frame, "계산하기"));
      return frame.locator("#calResultView .expectedBornDate").textContent();
    },
    shows: "2025.03.22(토)",
  },
];

test.each(CASES)("$title under a policy without 'unsafe-eval': the library's globals, and it computes", async (c) => {
  const { shell, errors } = await openUnderPolicy(c.page, c.at);
  try {
    const frame = await shell.tapCalc(c.title);
    expect(await shell.calcPage()).toBe(c.page);
    const missing = await frame.evaluate((names) => names.filter((name) => !(name in window)), expectedSurface());
    expect(missing).toEqual([]);
    expect(await frame.evaluate(() => typeof (window as unknown as { quillan?: unknown }).quillan)).toBe("object");
    expect(await c.compute(frame)).toEqual(c.shows);
    expect(await frame.evaluate(() => (window as unknown as { __refused?: string[] }).__refused ?? [])).toEqual([]);
    expect(unexpectedErrors(errors)).toEqual([]);
  } finally {
    await shell.context.close();
  }
});
