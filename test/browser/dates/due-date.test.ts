/*
 * Tests the due-date page as opened from the shell's catalogue: a last-period date goes in, a tap
 * on the button computes, and the result block is read back as one object. Many of the dates are
 * set a chosen number of days before a fixed today in Seoul, so that the elapsed days decide the
 * case. Refusals are checked by comparing a reading taken before with one taken after, which shows
 * whether the result was left alone.
 */
import { afterAll, beforeAll, describe, expect, test } from "vitest";
import type { Frame } from "playwright-core";
import { startBrowserEnv, type BrowserEnv } from "../support/browser";
import { openShell } from "../support/shell-harness";
import { tapControl } from "../support/finger";

let env: BrowserEnv;
beforeAll(async () => {
  env = await startBrowserEnv();
});
afterAll(async () => {
  await env?.close();
});

// Today is 2024-06-15 in Seoul.
const SEOUL_NOON = "2024-06-15T03:00:00Z";

async function openDueDate(fixedTime: string = SEOUL_NOON, timezoneId = "Asia/Seoul") {
  const shell = await openShell(env, { fixedTime, timezoneId });
  const frame = await shell.tapCalc("출산일 계산기");
  return { shell, frame };
}

/**
 * Both steps work in UTC, where a day is always 86,400,000 ms, so the zone of the machine running
 * the tests cannot shift the answer. Ten days before 2024-06-15 is 2024-06-05.
 */
const daysBefore = (iso: string, n: number) =>
  new Date(Date.parse(iso + "T00:00:00Z") - n * 86400000).toISOString().slice(0, 10);

/**
 * Without a date the field keeps what it holds, so the prefilled today is used; an empty string
 * does count as given and clears the field. The tap comes last because the result is worked out
 * from the field at that moment.
 */
async function calculate(frame: Frame, date?: string) {
  if (date !== undefined) {
    await frame.fill("#calDateQuerycopy", date);
    await frame.dispatchEvent("#calDateQuerycopy", "change");
  }
  await tapControl(frame.locator("#calCalculate"));
}

async function read(frame: Frame) {
  // `textContent` also returns the text of hidden elements, so these values say nothing about what
  // the user sees; `rows` reports visibility separately.
  const text = (sel: string) =>
    frame
      .locator("#calResultView " + sel)
      .first()
      .textContent();
  const shown = (id: string) => frame.locator("#" + id).isVisible();
  return {
    week: await text(".pregancyWeek"),
    due: await text(".expectedBornDate"),
    percent: await text(".percentage"),
    dday: await text(".progress_bar .dday"),
    message: await text(".txt_progress"),
    high: await frame.locator("#calResultView .progress_bar").evaluate((el) => el.classList.contains("high_percent")),
    link: await frame.locator("#pregnancyMonth").textContent(),
    rows: [await shown("pregancyWeek"), await shown("pregancyDday"), await shown("calendarCollRelation")],
  };
}

describe("due-date page in the shell", () => {
  test("today as the last period: the whole term ahead", async () => {
    const { shell, frame } = await openDueDate();
    expect(await shell.calcPage()).toBe("calc_birth");
    expect(await frame.title()).toBe("출산일계산기");
    expect(await frame.inputValue("#calDateQuerycopy")).toBe("2024-06-15");
    expect(await frame.locator("#calResultView").isVisible()).toBe(false);
    await calculate(frame);
    // The term is 280 days from the entered date: 2024-06-15 leads to 2025-03-22.
    expect(await read(frame)).toEqual({
      week: "0일 째",
      due: "2025.03.22(토)",
      percent: "0%",
      dday: "D-280",
      message: "예정일까지 280일 남았습니다.",
      high: false,
      link: "임신 1개월 증상",
      rows: [true, true, true],
    });
  });

  test("due dates, weeks, percentages and the end of the term", async () => {
    const { frame } = await openDueDate();
    await calculate(frame, "2024-01-01");
    expect((await read(frame)).due).toBe("2024.10.07(월)");
    // A leap day as the start counts like any other: 280 days on is 2024-12-05.
    await calculate(frame, "2024-02-29");
    expect((await read(frame)).due).toBe("2024.12.05(목)");

    // Ten days in is 1 week and 3 days with 270 left, and 10 / 280 is shown as an unrounded
    // percentage.
    await calculate(frame, daysBefore("2024-06-15", 10));
    let r = await read(frame);
    expect([r.week, r.message, r.percent]).toEqual([
      "1주 3일 째",
      "예정일까지 270일 남았습니다.",
      "3.571428571428571%",
    ]);

    // `high_percent` sets in between day 180, at 64.29% of the term, and day 181, at 64.64%; the
    // two dates hold that border from both sides.
    await calculate(frame, daysBefore("2024-06-15", 180));
    r = await read(frame);
    expect([r.percent, r.high]).toEqual(["64.28571428571429%", false]);
    await calculate(frame, daysBefore("2024-06-15", 181));
    r = await read(frame);
    expect([r.percent, r.high]).toEqual(["64.64285714285715%", true]);

    // Day 280 is the due date itself: none left, 40 full weeks, and the link names the tenth
    // month, not an eleventh.
    await calculate(frame, daysBefore("2024-06-15", 280));
    r = await read(frame);
    expect([r.message, r.dday, r.percent, r.week, r.link]).toEqual([
      "예정일입니다. 순산을 기원합니다!",
      "D-0",
      "100%",
      "40주 0일 째",
      "임신 10개월 증상",
    ]);
    expect(r.rows).toEqual([true, true, true]);

    // One day past the term, the count and percentage stay at D-0 and 100% instead of running on,
    // and of the three rows only `pregancyDday` still shows.
    await calculate(frame, daysBefore("2024-06-15", 281));
    r = await read(frame);
    expect([r.message, r.dday, r.percent]).toEqual(["예정일이 지났습니다.", "D-0", "100%"]);
    expect(r.rows).toEqual([false, true, false]);

    // Tomorrow as the last period: a due date is still worked out, but all three rows are hidden.
    await calculate(frame, "2024-06-16");
    r = await read(frame);
    expect(r.rows).toEqual([false, false, false]);
    expect(r.due).toBe("2025.03.23(일)");

    // The earliest date the page accepts; the day before it is among the refusals.
    await calculate(frame, "1900-01-01");
    expect((await read(frame)).due).toBe("1900.10.08(월)");
  });

  test("past midnight the count still starts from the day the page opened", async () => {
    const shell = await openShell(env, { installClock: "2024-06-15T14:59:50Z", timezoneId: "Asia/Seoul" });
    const frame = await shell.tapCalc("출산일 계산기");
    expect(await frame.inputValue("#calDateQuerycopy")).toBe("2024-06-15");
    // Now ten seconds past midnight on the 16th in Seoul. A fresh reading of the clock would make
    // this day 1.
    await shell.page.clock.runFor(20000);
    await calculate(frame);
    expect((await read(frame)).week).toBe("0일 째");
  });

  test("New York, the day after the clocks change", async () => {
    const { frame } = await openDueDate("2024-03-11T14:00:00Z", "America/New_York");
    // Midnight to midnight is 23 hours here, yet it has to count as one day.
    await calculate(frame, "2024-03-10");
    const r = await read(frame);
    expect([r.week, r.message, r.due]).toEqual(["1일 째", "예정일까지 279일 남았습니다.", "2024.12.15(일)"]);
  });

  test("a typed date stays; the hidden discharge calculator answers", async () => {
    const { frame } = await openDueDate();
    await frame.fill("#calDateQuerycopy", "");
    const field = frame.locator("#calDateQuerycopy");
    await field.focus();
    // Headless Chromium lays the date field out month, day, year.
    await field.pressSequentially("03012024");
    // The keys arrive one at a time as 03, 01 and 2024; the page must not replace the date while
    // it is still incomplete.
    expect(await field.inputValue()).toBe("2024-03-01");
    const discharge = await frame.evaluate(() => {
      const d = (window as unknown as { discharge: { init(t: string, s: string): void; dischargeDate: Date } })
        .discharge;
      d.init("army", "20110227");
      return [d.dischargeDate.getFullYear(), d.dischargeDate.getMonth() + 1, d.dischargeDate.getDate()];
    });
    // 21 months after 2011-02-27, less one day.
    expect(discharge).toEqual([2012, 11, 26]);
  });
});

describe("refusals", () => {
  test("each refusal is a shell dialog and the result stays as it was", async () => {
    const { shell, frame } = await openDueDate();
    await calculate(frame, "2024-01-01");
    const before = await read(frame);
    // An empty field has a message of its own; the other two dates lie one day outside the allowed
    // years on either side.
    for (const [date, message] of [
      ["", "!"],
      ["1899-12-31", "1900년~2060년 범위 내에서 계산됩니다."],
      ["2061-01-01", "1900년~2060년 범위 내에서 계산됩니다."],
    ] as const) {
      await calculate(frame, date);
      expect(await shell.dialogTitle()).toBe("Sumvale");
      expect(await shell.dialogText()).toBe(message);
      // Closed before the next round, so that each round reads its own dialog.
      await shell.closeDialog();
      expect(await read(frame)).toEqual(before);
    }
    // a date the native field cannot hold, set by script as a typed text would be
    await frame.evaluate(() => {
      const field = document.getElementById("calDateQuerycopy") as HTMLInputElement;
      // A date field would turn 2015-02-30 into an empty value, and the empty-field refusal would
      // answer instead.
      field.type = "text";
      field.value = "2015-02-30";
    });
    await tapControl(frame.locator("#calCalculate"));
    expect(await shell.dialogText()).toBe("유효하지 않은 날짜입니다. 재입력 해주세요.");
    expect(await read(frame)).toEqual(before);
  });

  test("with no search address the symptoms link keeps the frame in the app", async () => {
    const { shell, frame } = await openDueDate();
    await calculate(frame, "2024-01-01");
    await tapControl(frame.locator("#pregnancyMonth"), { answers: false });
    expect(await shell.calcPage()).toBe("calc_birth");
    // Today is 166 days after 2024-01-01, in the sixth month; the tap on the link leaves this text
    // in place.
    expect(await frame.locator("#pregnancyMonth").textContent()).toBe("임신 6개월 증상");
  });
});
