// The full-age page as a user meets it in the shell: catalogue entry "만나이 계산기", two date
// fields, the age line with the animal, the start of spring, and refusals as shell dialogs.
import { afterAll, beforeAll, describe, expect, test } from "vitest";
import type { Frame } from "playwright-core";
import { collectErrors, startBrowserEnv, type BrowserEnv } from "../support/browser";
import { openShell, type ShellHarness } from "../support/shell-harness";

let env: BrowserEnv;
beforeAll(async () => {
  env = await startBrowserEnv();
});
afterAll(async () => {
  await env?.close();
});

async function openPage(
  timezoneId: string,
  fixedTime: string,
): Promise<{ shell: ShellHarness; page: Frame; errors: string[] }> {
  const shell = await openShell(env, { fixedTime, timezoneId });
  const errors = collectErrors(shell.page);
  const page = await shell.tapCalc("만나이 계산기");
  // Confirms that the catalogue entry led to the intended page before a test touches its fields.
  expect(await shell.calcPage()).toBe("calc_fullage");
  return { shell, page, errors };
}

const line = (page: Frame) =>
  page.evaluate(() => (document.querySelector("._resultArea")?.textContent ?? "").replace(/\s+/g, " ").trim());
const label = (page: Frame) => page.textContent("._theBeginningOfSpring");
const boxShown = (page: Frame) => page.isVisible("._resultInfo");

/** Sets both fields, then lets one change event recompute from both, as a picked date does. */
async function setBoth(page: Frame, birth: string, base: string) {
  // Set by script, without events, because filling one field after the other would let the page
  // see a mixed pair: a birth date of 2024-01-31 against an opening base of 2015-08-14 would
  // already bring up the refusal dialog.
  await page.evaluate(
    ([b, t]) => {
      (document.getElementById("birthdate") as HTMLInputElement).value = b!;
      (document.getElementById("todaydate") as HTMLInputElement).value = t!;
    },
    [birth, base],
  );
  await page.dispatchEvent("#todaydate", "change");
}

describe("calc_fullage in the shell", () => {
  test("opens on today near midnight in Seoul with the 1980-09-03 birth date", async () => {
    // 2015-08-14 00:30 in Seoul; UTC is still on the 13th
    const { shell, page, errors } = await openPage("Asia/Seoul", "2015-08-13T15:30:00Z");
    expect(await page.inputValue("#todaydate")).toBe("2015-08-14");
    expect(await page.inputValue("#birthdate")).toBe("1980-09-03");
    // By 14 August the birthday on 3 September has not come yet, so the age is 34, not 35.
    expect(await line(page)).toBe("만 34세, 원숭이띠");
    expect(await label(page)).toBe("(2월5일)");
    expect(await boxShown(page)).toBe(true);
    expect(await page.locator("._resultArea strong").allTextContents()).toEqual(["34"]);
    expect((await page.locator("._resultArea em").textContent())?.trim()).toBe("원숭이띠");
    expect(await shell.dialogText()).toBeNull();
    expect(errors).toEqual([]);
  });

  test("changing the fields recomputes the line and the label", async () => {
    const { shell, page } = await openPage("Asia/Seoul", "2015-08-14T03:00:00Z");
    // A month is full once the same day number comes round, and a day the month lacks runs over
    // into the next: 30 January plus a month becomes 1 March in 2024, a full month, while 31
    // January would run to 2 March and so stays at 30 days. From one year on, only the years are
    // shown.
    const rows: [string, string, string, string][] = [
      ["2024-01-31", "2024-03-01", "만 30일째, 토끼띠", "(2월4일)"],
      ["2024-01-30", "2024-03-01", "만 1개월, 토끼띠", "(2월4일)"],
      ["2000-02-29", "2001-02-28", "만 11개월30일째, 용띠", "(2월4일)"],
      ["2000-02-29", "2001-03-01", "만 1세, 용띠", "(2월4일)"],
      ["2025-12-18", "2025-12-19", "만 1일째, 뱀띠", "(2월3일)"],
      ["1980-02-04", "2015-08-13", "만 35세, 양띠", "(2월5일)"],
      ["1955-02-02", "2015-08-13", "만 60세, 말띠", "(2월3일)"],
      ["2020-02-03", "2024-01-01", "만 3세, 돼지띠", "(2월4일)"],
      ["2024-01-01", "2024-04-06", "만 3개월5일째, 토끼띠", "(2월4일)"],
    ];
    // The animal changes at the start of spring, not on 1 January: a birth on 2024-01-31 comes
    // before 4 February and keeps the rabbit of 2023. The label follows the year of birth, not
    // that of the base date.
    for (const [birth, base, text, spring] of rows) {
      await setBoth(page, birth, base);
      expect(await line(page), `${birth} → ${base}`).toBe(text);
      expect(await label(page)).toBe(spring);
      expect(await boxShown(page)).toBe(true);
    }
    // Still the last row's line. With months and days the unit is part of the emphasised text,
    // whereas an age in years emphasises the number alone.
    expect(await page.locator("._resultArea strong").allTextContents()).toEqual(["3개월", "5일"]);
    expect(await shell.dialogText()).toBeNull();
  });

  test("equal dates: the shell dialog, the box hidden, the label kept", async () => {
    const { shell, page } = await openPage("Asia/Seoul", "2015-08-14T03:00:00Z");
    await page.fill("#birthdate", "2015-08-14");
    await shell.page.waitForSelector(".dialog .dialog-text");
    expect(await shell.dialogText()).toBe("출생일을 기준일보다 이전으로 선택해주세요.");
    expect(await shell.dialogTitle()).toBe("Sumvale");
    expect(await boxShown(page)).toBe(false);
    // Still the label for 1980: the refused birth date must not reach it.
    expect(await label(page)).toBe("(2월5일)");
    await shell.closeDialog();
    // a later birth date is refused the same way
    await page.fill("#birthdate", "2016-01-01");
    await shell.page.waitForSelector(".dialog .dialog-text");
    expect(await shell.dialogText()).toBe("출생일을 기준일보다 이전으로 선택해주세요.");
    expect(await boxShown(page)).toBe(false);
  });

  test.each(["birthdate", "todaydate"])("a cleared %s field hides the box without a dialog or NaN", async (id) => {
    const { shell, page, errors } = await openPage("Asia/Seoul", "2015-08-14T03:00:00Z");
    // An empty field is treated as unfinished input, not as a wrong date, so the result goes away
    // quietly and the label keeps its last value.
    await page.fill("#" + id, "");
    expect(await boxShown(page)).toBe(false);
    expect(await label(page)).toBe("(2월5일)");
    expect(await shell.dialogText()).toBeNull();
    expect(await page.locator("body").textContent()).not.toContain("NaN");
    expect(errors).toEqual([]);
  });

  test("a day across the spring-forward night counts as one day in New York", async () => {
    const { page } = await openPage("America/New_York", "2024-03-10T15:00:00Z");
    expect(await page.inputValue("#todaydate")).toBe("2024-03-10");
    // The clocks went forward at 02:00 on the 10th, but the count comes from the two dates and is
    // one day whatever the hours between. 9 March is past the start of spring, hence the dragon of
    // 2024.
    await setBoth(page, "2024-03-09", "2024-03-10");
    expect(await line(page)).toBe("만 1일째, 용띠");
  });
});
