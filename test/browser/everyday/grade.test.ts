/*
 * Drives the grade-average calculator in a real browser, first as a page of its own and then
 * inside the shell's frame, where its alert becomes a shell dialog. The tests share one browser
 * environment, but each opens its own page or shell. In the frame, a test picks grades by tapping
 * slider tracks, types credits, taps the result link and reads the figures back. Listeners gather
 * page errors along the way, and the closing lines expect none.
 */
import { afterAll, beforeAll, expect, test } from "vitest";
import { collectErrors, startBrowserEnv, type BrowserEnv } from "../support/browser";
import { scriptArrived } from "../support/page-state";
import { openShell } from "../support/shell-harness";

let env: BrowserEnv;
beforeAll(async () => {
  env = await startBrowserEnv();
});
afterAll(async () => {
  // The optional call covers a failed start, when env was never assigned.
  await env?.close();
});

test("grade page: markup texts, and its click-count hooks stay inert", async () => {
  const page = await (await env.newContext()).newPage();
  const errors = collectErrors(page);
  const requests: string[] = [];
  const missing: string[] = [];
  // the browser asks for the page's icon on its own, some time after the load
  page.on("request", (r) => {
    // Left in, a late icon request could fall between the two counts below and look like one sent
    // by a click hook.
    if (!r.url().endsWith("/assets/img/icon.svg")) requests.push(r.url());
  });
  page.on("response", (r) => {
    if (r.status() >= 400) missing.push(r.url());
  });
  await page.goto(env.baseUrl + "pages/calcs/ko/calc_grade.html");
  // input after the engine: it has arrived before the first tap
  await page.waitForFunction(
    () => typeof (window as unknown as { tavrin?: { grade?: unknown } }).tavrin?.grade === "function",
  );
  expect(await page.textContent("._select")).toBe("4.5 점 만점");
  expect(await page.$$eval("._grade_select_popup ._a", (as) => as.map((a) => a.textContent))).toEqual([
    "4.5 점 만점",
    "4.5 점 만점 (A-점수 포함)",
    "4.3 점 만점",
  ]);
  expect(
    await page.$$eval("._type01 ._subject .subject_name", (els) => els.map((e) => (e as HTMLInputElement).value)),
  ).toEqual(["과목1", "과목2", "과목3", "과목4", "과목5", "과목6"]);
  // What loading alone has requested; the clicks and the direct call below must leave this count
  // as it is.
  const before = requests.length;
  await page.evaluate(() => {
    // from script, the hidden ones too: what is checked is that no inline handler sends a request
    for (const el of Array.from(document.querySelectorAll<HTMLElement>("[onclick]"))) el.click();
  });
  // the toolkit's log-only link hook, called directly: without the long header's goCR it does nothing
  expect(
    await page.evaluate(() =>
      (window as unknown as { goOtherTCR(l: Element, p: string): boolean }).goOtherTCR(
        document.querySelector("._cancel")!,
        "a=x.gcancel&r=1&i=00138264_00000009F282",
      ),
    ),
  ).toBe(true);
  expect(errors).toEqual([]);
  expect(missing).toEqual([]);
  expect(requests.length).toBe(before);
});

// No catalogue entry opens calc_grade: the test loads it into the shell's frame itself.
test("grade page in the shell frame: sliders tapped, credits typed, results, and the reset alert as a dialog", async () => {
  // Playwright's tap calls throw in a context without hasTouch.
  const shell = await openShell(env, { hasTouch: true });
  await shell.calcFrame("calc_basic");
  await shell.page.frame({ name: "calc" })!.goto(env.baseUrl + "pages/calcs/ko/calc_grade.html");
  const frame = await shell.calcFrame("calc_grade");
  // Both lists begin once the grade page is in the frame, so requests made by the shell's own
  // start are not in them.
  const errors = collectErrors(shell.page);
  const requests: string[] = [];
  shell.page.on("request", (r) => requests.push(r.url()));
  // input after the engine: it has arrived before the first key or tap
  await scriptArrived(frame, "tavrin.grade");

  const rows = frame.locator("._type01 ._subject");
  // boundingBox measures from the main page's viewport even for an element in a frame, so its
  // numbers fit the page's touchscreen directly. Neither call scrolls: the row must already be on
  // screen.
  const tapTrack = async (row: number, fraction: number) => {
    const box = (await rows.nth(row).locator("._slider-wrapper").boundingBox())!;
    await shell.page.touchscreen.tap(box.x + box.width * fraction, box.y + box.height / 2);
  };
  // On this scale 1/6 of the track is B+ and 2/3 is F; the longer list of the 4.3 scale puts B+ at
  // 3/16 instead.
  await tapTrack(1, 1 / 6);
  await tapTrack(2, 2 / 3);
  // allTextContents reads once without waiting, hence the poll. Rows not tapped keep their initial
  // A+.
  await expect.poll(() => rows.locator(".po_t").allTextContents()).toEqual(["A+", "B+", "F", "A+", "A+", "A+"]);
  expect(await rows.nth(1).locator(".po_t").getAttribute("class")).toBe("po_t txt_bp");

  for (const [row, credits] of [
    [0, "3"],
    [1, "3"],
    [2, "2"],
  ] as const) {
    await rows.nth(row).locator("._input_subject").pressSequentially(credits);
  }
  expect(await rows.nth(0).locator("._sub_txt").isVisible()).toBe(false);
  // Forgets the feedback of earlier taps, so that the calls checked below belong to the result
  // tap.
  await shell.clearCalls();
  await frame.locator("._result_btn").tap();
  // Promise.all keeps the order of the class names, which is the order of the expected figures.
  const shown = () =>
    Promise.all(
      ["_resultScore", "_gradePoint", "_type1", "_type2", "_fullMark", "_type3"].map((c) =>
        frame.locator("._grade_result ." + c).textContent(),
      ),
    );
  // A+ is 4.5 and B+ 3.5: (3 × 4.5 + 3 × 3.5) ÷ 6 = 4.00. The F row's 2 credits are left out of
  // both the sum and the divisor; with them the average would be 3.00 over 8. Carried to the 4.3
  // scale, 4.00 × 4.3 ÷ 4.5 gives 3.82.
  expect(await shown()).toEqual(["4.00", "6", "3.55", "3.82", "4.3", "88.8"]);
  expect(await frame.locator("._grade_result").isVisible()).toBe(true);
  // 계산하기 is a link: its tap reaches the shell's touch feedback
  expect((await shell.calls()).map((c) => c.kind)).toEqual(["vibrate", "sound"]);

  await frame.locator("._refresh").tap();
  expect(await frame.locator("._grade_result").isVisible()).toBe(false);
  expect(
    await rows.locator(".subject_name").evaluateAll((els) => els.map((e) => (e as HTMLInputElement).value)),
  ).toEqual(["과목1", "과목2", "과목3", "과목4", "과목5", "과목6"]);
  // The names came through the reset, but the credits did not: asking for a result again brings
  // the alert for empty credits.
  await frame.locator("._result_btn").tap();
  // The dialog is drawn in the shell's document, so the wait is on the page and not on the frame.
  await shell.page.waitForSelector(".dialog .dialog-text");
  expect(await shell.dialogText()).toBe("학점을 입력해주세요");
  expect(await shell.dialogTitle()).toBe("Sumvale");

  expect(errors).toEqual([]);
  expect(requests.filter((u) => !u.startsWith(env.baseUrl))).toEqual([]);
});

test("grade page in the shell frame: scale 3 through the popup, and 과목추가", async () => {
  const shell = await openShell(env, { hasTouch: true });
  await shell.calcFrame("calc_basic");
  await shell.page.frame({ name: "calc" })!.goto(env.baseUrl + "pages/calcs/ko/calc_grade.html");
  const frame = await shell.calcFrame("calc_grade");
  const errors = collectErrors(shell.page);
  // input after the engine: it has arrived before the first key or tap
  await scriptArrived(frame, "tavrin.grade");

  // The scale is chosen in three steps: open the popup, mark an entry, apply it. Type 3 is the 4.3
  // scale.
  await frame.locator("._select").tap();
  await frame.locator('._a[data-type="3"]').tap();
  await frame.locator("._apply").tap();
  expect(await frame.locator("._select").textContent()).toBe("4.3 점 만점");
  expect(await frame.locator("._grade_select_popup").isVisible()).toBe(false);
  await frame.locator("._add_subject_btn").tap();
  const rows = frame.locator("._type01 ._subject");
  expect(await rows.count()).toBe(7);
  // The new row's default name carries on the numbering of the six in the markup.
  expect(await rows.nth(6).locator(".subject_name").inputValue()).toBe("과목7");

  // the full list: B+ at 3/16 of the track, C at 7/16
  for (const [row, fraction, credits] of [
    [0, 3 / 16, "3"],
    [6, 7 / 16, "2"],
  ] as const) {
    const box = (await rows.nth(row).locator("._slider-wrapper").boundingBox())!;
    await shell.page.touchscreen.tap(box.x + box.width * fraction, box.y + box.height / 2);
    await rows.nth(row).locator("._input_subject").pressSequentially(credits);
  }
  // one decimal at most, cut rather than rounded; the sum shows without binary noise
  await rows.nth(1).locator("._input_subject").pressSequentially("1.15");
  expect(await rows.nth(1).locator("._input_subject").inputValue()).toBe("1.1");
  await rows.nth(2).locator("._input_subject").pressSequentially("2.2");
  await expect.poll(() => rows.nth(2).locator("._input_subject").inputValue()).toBe("2.2");
  await frame.locator("._result_btn").tap();
  // 3 + 2 + 1.1 + 2.2 = 8.3; in floating point 1.1 + 2.2 alone is 3.3000000000000003.
  expect(await frame.locator("._gradePoint").textContent()).toBe("8.3");
  // Rows without credits drop out although they still stand at A+, which brings the total from 8.3
  // down to 5.
  await rows.nth(1).locator("._input_subject").fill("");
  await rows.nth(2).locator("._input_subject").fill("");
  await frame.locator("._result_btn").tap();
  expect(await rows.locator(".po_t").allTextContents()).toEqual(["B+", "A+", "A+", "A+", "A+", "A+", "C"]);
  // (3 × 3.3 + 2 × 2.0) ÷ 5 = 2.78 on the 4.3 scale
  const shown = await Promise.all(
    ["_resultScore", "_gradePoint", "_type1", "_type2", "_fullMark", "_type3"].map((c) =>
      frame.locator("._grade_result ." + c).textContent(),
    ),
  );
  // The fifth figure is the top of the other scale, 4.5 here and 4.3 in the test above. 2.78 × 4.5
  // ÷ 4.3 = 2.909 shows as 2.91, and 2.78 ÷ 4.3 = 64.65 % is cut to 64.6.
  expect(shown).toEqual(["2.78", "5", "2.58", "2.91", "4.5", "64.6"]);
  expect(errors).toEqual([]);
});
