/*
 * Checks the solar/lunar conversion page in the shell, in both directions, by choosing a
 * direction, entering a date, tapping the button and comparing the source and result lines. The
 * main group shares one shell and one frame, opened once, so its tests depend on their order: each
 * starts from the field, radios and result that the one before left. The New York and refusal
 * groups open shells of their own, which gives them another time zone or a page not yet used.
 */
import { afterAll, beforeAll, describe, expect, test } from "vitest";
import type { Frame } from "playwright-core";
import { startBrowserEnv, type BrowserEnv } from "../support/browser";
import { openShell, type ShellHarness } from "../support/shell-harness";
import { tapControl } from "../support/finger";

let env: BrowserEnv;
let shell: ShellHarness;
let frame: Frame;
/**
 * Gathers errors over the whole main group. The group's last test reads it, so a new test belongs
 * before that one.
 */
const pageErrors: string[] = [];

beforeAll(async () => {
  env = await startBrowserEnv();
  // 2024-02-10 00:30 in Seoul
  shell = await openShell(env, { fixedTime: "2024-02-09T15:30:00Z", timezoneId: "Asia/Seoul" });
  shell.page.on("pageerror", (e) => pageErrors.push(String(e)));
  frame = await shell.tapCalc("양음력 계산기");
});
afterAll(async () => {
  await env?.close();
});

/**
 * Value 1 turns a solar date into a lunar one and 2 does the reverse. The lines come back as lists
 * because one lunar date can have two solar readings.
 */
async function convert(direction: 1 | 2, date: string) {
  await tapControl(frame.locator(`input[name="changeCalendar"][value="${direction}"]`));
  await frame.fill("#calDateQuery", date);
  await frame.dispatchEvent("#calDateQuery", "change");
  await tapControl(frame.locator("#calCalculate"));
  return {
    before: await frame.locator("#calResultView .txt_before").allTextContents(),
    after: await frame.locator("#calResultView .emph_after").allTextContents(),
  };
}

describe("solar/lunar conversion page in the shell", () => {
  // Has to stay first: it expects the prefilled field and the hidden result, which any conversion
  // changes.
  test("prefilled near midnight with today; converting it untouched", async () => {
    expect(await shell.calcPage()).toBe("calc_lunarcalendar");
    expect(await frame.title()).toBe("음력양력 계산기");
    expect(await frame.inputValue("#calDateQuery")).toBe("2024-02-10");
    expect(await frame.locator("#calResultView").isVisible()).toBe(false);
    await tapControl(frame.locator("#calCalculate"));
    expect(await frame.locator("#calResultView .txt_before").allTextContents()).toEqual(["양력 2024.02.10(토)"]);
    expect(await frame.locator("#calResultView .emph_after").allTextContents()).toEqual(["음력 2024.01.01, 평달"]);
  });

  // 2023 has a leap second month (윤달) of 29 days, from 22 March to 19 April; the next day opens an
  // ordinary third month. 1900-01-01 and 2060-12-31 are the first and last solar dates accepted,
  // and the lunar date of the first already falls in 1899.
  test.each([
    ["2024-02-10", "양력 2024.02.10(토)", "음력 2024.01.01, 평달"],
    ["2023-03-22", "양력 2023.03.22(수)", "음력 2023.02.01, 윤달"],
    ["2023-04-19", "양력 2023.04.19(수)", "음력 2023.02.29, 윤달"],
    ["2023-04-20", "양력 2023.04.20(목)", "음력 2023.03.01, 평달"],
    ["2020-05-23", "양력 2020.05.23(토)", "음력 2020.04.01, 윤달"],
    ["2015-09-03", "양력 2015.09.03(목)", "음력 2015.07.21, 평달"],
    ["1900-01-01", "양력 1900.01.01(월)", "음력 1899.12.01, 평달"],
    ["2060-12-31", "양력 2060.12.31(금)", "음력 2060.12.09, 평달"],
    ["2042-12-12", "양력 2042.12.12(금)", "음력 2042.11.01, 평달"],
  ])("solar %s → %s / %s", async (date, before, after) => {
    expect(await convert(1, date)).toEqual({ before: [before], after: [after] });
  });

  // The entered lunar date does not say whether its month is the leap one, so both readings are
  // listed, the ordinary one first. A single line means that only one exists: in 2036 only the
  // leap sixth month has a day 30. The year limit applies to the date entered, so an answer may
  // fall in 2061.
  test.each([
    ["2020-04-01", ["양력 2020.04.23(목), 평달", "양력 2020.05.23(토), 윤달"]],
    ["2023-02-01", ["양력 2023.02.20(월), 평달", "양력 2023.03.22(수), 윤달"]],
    ["2015-08-01", ["양력 2015.09.13(일), 평달"]],
    ["2036-06-30", ["양력 2036.08.21(목), 윤달"]],
    ["2033-11-01", ["양력 2033.11.22(화), 평달", "양력 2033.12.22(목), 윤달"]],
    ["2060-12-30", ["양력 2061.01.21(금), 평달"]],
    ["2042-11-30", ["양력 2043.01.10(토), 평달"]],
  ])("lunar %s → %j", async (date, after) => {
    // The source line repeats the lunar date with dots and, unlike a solar one, has no weekday.
    const lead = "음력 " + date.split("-").join(".");
    expect(await convert(2, date)).toEqual({ before: [lead], after });
  });

  test("a second conversion replaces the first; the radios alone change nothing", async () => {
    await convert(1, "2015-09-03");
    await convert(1, "2024-02-10");
    expect(await frame.locator("#calResultView .txt_before").count()).toBe(1);
    await tapControl(frame.locator('input[name="changeCalendar"][value="2"]'));
    expect(await frame.locator("#calResultView .emph_after").allTextContents()).toEqual(["음력 2024.01.01, 평달"]);
  });

  test("a date typed with the keyboard stays in the field and converts", async () => {
    // The test before left lunar input chosen, so the direction is set back first.
    await tapControl(frame.locator('input[name="changeCalendar"][value="1"]'));
    await frame.fill("#calDateQuery", "");
    // Headless Chromium lays the date field out month, day, year; every key is released in turn.
    const field = frame.locator("#calDateQuery");
    await field.focus();
    // The keys fill the parts as 02, 10 and 2024, which the field must hold as 2024-02-10 without
    // the page replacing it on the way.
    await field.pressSequentially("02102024");
    expect(await frame.inputValue("#calDateQuery")).toBe("2024-02-10");
    await tapControl(frame.locator("#calCalculate"));
    expect(await frame.locator("#calResultView .emph_after").allTextContents()).toEqual(["음력 2024.01.01, 평달"]);
  });

  test("the page's own code raised nothing", () => {
    // Entries that mention SecurityError are left out; any other error fails the test.
    expect(pageErrors.filter((e) => !/SecurityError/.test(e))).toEqual([]);
  });
});

describe("across a clock change (New York)", () => {
  test("2024-03-10 is lunar 2024.02.01", async () => {
    const ny = await openShell(env, { fixedTime: "2024-03-10T16:00:00Z", timezoneId: "America/New_York" });
    const f = await ny.tapCalc("양음력 계산기");
    // The first lunar month began on 2024-02-10 and has 29 days, so the second begins on 10 March,
    // the very day the clocks go forward.
    await f.fill("#calDateQuery", "2024-03-10");
    await tapControl(f.locator("#calCalculate"));
    expect(await f.locator("#calResultView .txt_before").allTextContents()).toEqual(["양력 2024.03.10(일)"]);
    expect(await f.locator("#calResultView .emph_after").allTextContents()).toEqual(["음력 2024.02.01, 평달"]);
  });
});

describe("refusals are shell dialogs and keep the shown result", () => {
  // An empty field and the dates one day outside either limit share one message. `%j` puts the
  // value in quotes, so the empty case stays visible in the test's title.
  test.each([
    ["", "입력 날짜를 확인해 주세요. 예)20130101\n1900년~2060년까지 계산됩니다."],
    ["1899-12-31", "입력 날짜를 확인해 주세요. 예)20130101\n1900년~2060년까지 계산됩니다."],
    ["2061-01-01", "입력 날짜를 확인해 주세요. 예)20130101\n1900년~2060년까지 계산됩니다."],
  ])("solar %j", async (date, message) => {
    const s = await openShell(env, { fixedTime: "2024-02-09T15:30:00Z", timezoneId: "Asia/Seoul" });
    const f = await s.tapCalc("양음력 계산기");
    // The prefilled 2024-02-10 is converted first, so that there is a result for the refusal to
    // leave in place.
    await tapControl(f.locator("#calCalculate"));
    await f.fill("#calDateQuery", date);
    await tapControl(f.locator("#calCalculate"));
    expect(await s.dialogTitle()).toBe("Sumvale");
    expect(await s.dialogText()).toBe(message);
    expect(await f.locator("#calResultView .emph_after").allTextContents()).toEqual(["음력 2024.01.01, 평달"]);
  });

  test("a lunar day that exists in neither reading", async () => {
    const s = await openShell(env, { fixedTime: "2024-02-09T15:30:00Z", timezoneId: "Asia/Seoul" });
    const f = await s.tapCalc("양음력 계산기");
    expect(await f.locator("#calResultView").isVisible()).toBe(false);
    await tapControl(f.locator('input[name="changeCalendar"][value="2"]'));
    // The tenth lunar month of 2042 has no day 30, and no leap tenth month offers one. As nothing
    // was converted before, the refusal must leave the result hidden rather than show an empty
    // block.
    await f.fill("#calDateQuery", "2042-10-30");
    await tapControl(f.locator("#calCalculate"));
    expect(await s.dialogText()).toBe("존재하지 않는 날짜 입니다. 날짜를 확인해 주세요.");
    expect(await f.locator("#calResultView").isVisible()).toBe(false);
  });
});
