// The calendar tool's four date tabs on the host fixture page, driven as a user does: typing
// into the fields, picking days in the sub-calendar, pressing the links. Seoul time, the clock at
// 2015-08-14 10:00 unless a test sets another; expected values worked out by hand.
import { afterAll, beforeAll, describe, expect, test } from "vitest";
import type { Page } from "playwright-core";
import { collectErrors, startBrowserEnv, type BrowserEnv } from "../support/browser";
import { openFixture } from "../support/fixture-route";
import { tapControl } from "../support/finger";

/**
 * One browser serves the tests below, and `openTool` gives each its own context and page, so
 * fields, click logs and the faked clock don't carry over from one test to the next.
 */
let env: BrowserEnv;

beforeAll(async () => {
  env = await startBrowserEnv(["--disable-features=LocalNetworkAccessChecks"]);
});
afterAll(async () => {
  // The `?.` matters when `startBrowserEnv` fails: `env` is then still unset, and a second error
  // here would hide the first.
  await env?.close();
});

/**
 * `alerts` is filled by the dialog listener for as long as the page lives, so a test compares it
 * with the messages in the order they came up, not just the latest.
 */
interface Tool {
  page: Page;
  errors: string[];
  alerts: string[];
}

/**
 * The clock and both listeners are set up before the fixture opens, so scripts that run during
 * loading already see the chosen time and their errors and dialogs are caught. `config` holds only
 * the host values a test wants to differ from the blank defaults.
 */
async function openTool(config: Record<string, unknown> = {}, clock = "2015-08-14T10:00:00+09:00"): Promise<Tool> {
  const page = await (await env.newContext()).newPage();
  await page.clock.install({ time: new Date(clock) });
  const errors = collectErrors(page);
  const alerts: string[] = [];
  // Once a dialog listener is registered, Playwright leaves closing the dialog to it. Without
  // `accept()` the page would stay blocked and the tap that raised the alert would hang.
  page.on("dialog", (dialog) => {
    alerts.push(dialog.message());
    void dialog.accept();
  });
  const tab = Number(config.tab ?? 0);
  // `...config` comes last so a test's values replace the blanks. `today` stays 2015-08-14 even
  // when a test passes another `clock`; that argument moves only the browser's time.
  const host = {
    config: {
      base_date: "",
      lunar_type: "0",
      date_cal_1: "",
      date_cal_2: "",
      fa_birth_date: "",
      fa_basic_date: "",
      ...config,
    },
    htParams: {
      oBaseConfig: {
        today: { year: 2015, month: 8, date: 14 },
        year: 2015,
        month: 8,
        date: 14,
        lunar_type: 0,
        move_type: 0,
        tab,
      },
      oApiInfo: { api_url: "", source_param: "", add_param: "" },
    },
  };
  await openFixture(
    page,
    env.baseUrl,
    "calendar-tool-host.html",
    {},
    "?host=" + encodeURIComponent(JSON.stringify(host)),
  );
  return { page, errors, alerts };
}

/**
 * Takes the first entry of each logged click, with null turned into an empty string so that the
 * list still shows the click took place.
 */
const logs = (page: Page): Promise<string[]> =>
  page.evaluate(() => ((window as any).clickLogs as (string | null)[][]).map((l) => l[0] ?? ""));
/**
 * `isVisible` answers at once without waiting, and gives false when nothing matches. Use
 * `expect.poll` around it where the change may come later.
 */
const seen = (page: Page, selector: string) => page.locator(selector).isVisible();
/**
 * `innerText` leaves out text that isn't rendered, and runs of whitespace become one space, so the
 * expected strings don't depend on line breaks in the markup.
 */
const shownText = async (page: Page, selector: string) =>
  (await page.locator(selector).first().innerText()).replace(/\s+/g, " ").trim();
/**
 * Finds days of August 2015 only, so the sub-calendar has to be showing that month. The attributes
 * are matched without leading zeros.
 */
const day = (page: Page, d: number) =>
  tapControl(page.locator(`._sub_calendar td a[nyear="2015"][nmonth="8"][ndate="${d}"]`));

describe("solar/lunar tab", () => {
  const field = "div.trans_sun_lunar input";
  const box = "div.trans_sun_lunar div.today_info";
  const leap = "div.trans_sun_lunar div.leap_month";
  const submit = (page: Page) => tapControl(page.locator("div.trans_sun_lunar dl a >> nth=0"));

  test("after another tab, today's information; typed and picked dates convert both ways", async () => {
    // Opening on another tab first means today's information has to come from the tab switch and
    // not from page load, which a later test covers.
    const { page, errors, alerts } = await openTool({ tab: 2 });
    await tapControl(page.locator('li[indexvalue="lunar"] a'));
    expect(await shownText(page, `${box} p.tit`)).toBe("오늘의 날짜정보");
    expect(await shownText(page, `${box} dl`)).toBe(
      "양력날짜 2015년 8월 14일(금) 음력날짜 2015년 7월 1일(평달) 음력간지 을미(乙未)년 갑신(甲申)월 임술(壬戌)일",
    );
    expect(await page.locator(`${box} img[alt="도움말"]`).getAttribute("src")).toBe("img/btn_help.gif");

    await tapControl(page.locator(field));
    // Tapping empties the field, so the eight digits typed next are its entire value.
    expect(await page.inputValue(field)).toBe("");
    await page.keyboard.type("20150814");
    // Polled because the dots are put in by the page in its own time after the keystrokes.
    await expect.poll(() => page.inputValue(field)).toBe("2015.08.14");
    await submit(page);
    expect(await shownText(page, `${box} p.tit`)).toBe("양력 2015년 08월 14일(금)");
    expect(await shownText(page, `${box} strong.t_point`)).toBe("2015년 7월 1일(평달)");

    // Index 1 reads the typed date as a lunar one, as the titles expected below show; the
    // conversion now runs from lunar to solar.
    await page.selectOption("div.trans_sun_lunar select", { index: 1 });
    await page.fill(field, "2017.05.10");
    await submit(page);
    expect(await shownText(page, `${box} p.tit`)).toBe("음력 2017년 5월 10일(평달)");
    expect(await shownText(page, `${box} strong.t_point`)).toBe("2017년 6월 4일(일)");
    // Lunar 2017 has a fifth month and a leap fifth month, so 5.10 has two solar answers 29 days
    // apart: June 4 in the main box and July 3 in the leap block.
    expect(await seen(page, leap)).toBe(true);
    expect(await shownText(page, `${leap} p.tit`)).toBe("음력 2017년 5월 10일(윤달)");
    expect(await shownText(page, `${leap} strong.t_point`)).toBe("2017년 7월 3일(월)");
    expect(await shownText(page, `${leap} p.desc`)).toBe(
      "* 윤달에는 월건이 배정되지 않습니다. 이 월건은 평달의 월건입니다.",
    );

    // Here only the leap sixth month has a 30th day. The alert reports the ordinary month as out
    // of range, the main box takes the leap answer together with its note, and the separate leap
    // block is hidden.
    await page.fill(field, "2036.06.30");
    await submit(page);
    expect(alerts).toEqual(["날짜 범위를 벗어났습니다."]);
    expect(await shownText(page, `${box} p.tit`)).toBe("음력 2036년 6월 30일(윤달)");
    expect(await shownText(page, `${box} strong.t_point`)).toBe("2036년 8월 21일(목)");
    expect(await seen(page, `${box} p.desc`)).toBe(true);
    expect(await seen(page, leap)).toBe(false);

    await page.fill(field, "2015.03.30");
    await submit(page);
    // A lunar day that doesn't exist is refused by a notice inside the box, unlike the alert of
    // the step before.
    expect(await shownText(page, `${box} p.noti`)).toBe("음력 2015년 03월 30일은 존재하지 않는 날짜입니다.");

    // a day picked in the sub-calendar goes into the field
    await day(page, 20);
    expect(await page.inputValue(field)).toBe("2015.08.20");
    expect(errors).toEqual([]);
  });

  test("years outside 1900-2037, the sample, reset", async () => {
    const { page, errors, alerts } = await openTool({ tab: 1 });
    // One day beyond each end: 1899.12.31 as a solar date, then 2038.01.01 as a lunar one. Both
    // directions must give the same message.
    await page.fill(field, "1899.12.31");
    await submit(page);
    await page.selectOption("div.trans_sun_lunar select", { index: 1 });
    await page.fill(field, "2038.01.01");
    await submit(page);
    expect(alerts).toEqual(["1900~2037년까지만 계산됩니다.", "1900~2037년까지만 계산됩니다."]);
    expect(await page.evaluate(() => document.activeElement?.closest(".trans_sun_lunar") !== null)).toBe(true);
    // Submits refused for their year leave no click log.
    expect(await logs(page)).toEqual([]);

    // The second link resets: sample text in the field, the first option selected again and
    // today's information back in the box.
    await tapControl(page.locator("div.trans_sun_lunar dl a >> nth=1"));
    expect(await page.inputValue(field)).toBe("예)20120101");
    expect(await page.locator("div.trans_sun_lunar select").evaluate((s: HTMLSelectElement) => s.selectedIndex)).toBe(
      0,
    );
    expect(await shownText(page, `${box} p.tit`)).toBe("오늘의 날짜정보");
    await submit(page);
    // The sample text counts as no date at all. Unlike the year refusals, this submit is logged,
    // as the next line shows.
    expect(alerts.at(-1)).toBe("날짜를 입력해주세요.");
    expect(await logs(page)).toEqual(["resetOnLunar", "onSubmitOnLunar"]);
    expect(errors).toEqual([]);
  });

  test("first tab with an empty base date: today's form for 2015.08.14 without a click", async () => {
    const { page, errors } = await openTool({ tab: 1 });
    expect(await page.inputValue(field)).toBe("2015.08.14");
    expect(await shownText(page, `${box} p.tit`)).toBe("오늘의 날짜정보");
    expect(await shownText(page, `${box} dd`)).toBe("2015년 08월 14일(금)");
    expect(await logs(page)).toEqual([]);
    expect(errors).toEqual([]);
  });
});

describe("date calculation tab", () => {
  const base = "div.date_calculator > p > input";
  // The paragraphs count from 1: the N-th day, D-N, and the days between two dates. Each holds a
  // typed input and a result input, which the `input_result` class tells apart.
  const field = (n: number) => `div.date_calculator .date_section p:nth-child(${n}) input:not(.input_result)`;
  const result = (n: number) => `div.date_calculator .date_section p:nth-child(${n}) input.input_result`;
  const button = (page: Page, n: number) =>
    tapControl(page.locator(`div.date_calculator .date_section p:nth-child(${n}) span a`));
  const description = (page: Page) => shownText(page, "div.date_calculator p.desc");

  test("from a typed base date: N-th day, D-N, days between and the description", async () => {
    const { page, errors, alerts } = await openTool({ tab: 2 });
    // Emptied first, so the typed digits make up the entire value.
    await page.fill(base, "");
    await tapControl(page.locator(base));
    await page.keyboard.type("20140814");
    await expect.poll(() => page.inputValue(base)).toBe("2014.08.14");
    // The base date itself is day 1: 2014.08.14 to 2015.08.14 is 365 days apart, hence day 366. No
    // button is pressed; the description follows the field.
    await expect
      .poll(() => description(page))
      .toBe("* 기준일은 목요일이며, 오늘은 기준일부터 366일 (만 1년) 째 되는 날입니다.");
    await page.fill(base, "2015.08.14");
    await tapControl(page.locator(field(1)));
    await page.keyboard.type("1가00");
    // The Korean letter typed among the digits is dropped and the digits around it close up.
    await expect.poll(() => page.inputValue(field(1))).toBe("100");
    await button(page, 1);
    // With the base as day 1, day 100 lies 99 days later: 17 days to the end of August, 30 and 31
    // for September and October, then 21 in November.
    expect(await page.inputValue(result(1))).toBe("2015.11.21");
    expect(await description(page)).toBe("* 기준일은 금요일이며, 오늘은 기준일부터 1일 째 되는 날입니다.");

    await tapControl(page.locator(field(2)));
    await page.keyboard.type("100");
    await expect.poll(() => page.inputValue(field(2))).toBe("D-100");
    await button(page, 2);
    // D-N doesn't count the base: 100 days back from August 14 is May 6. The result is written
    // without leading zeros.
    expect(await page.inputValue(result(2))).toBe("2015.5.6");

    await tapControl(page.locator(field(3)));
    await page.keyboard.type("20150813");
    await button(page, 3);
    // A plain signed difference, so the day before the base gives -1.
    expect(await page.inputValue(result(3))).toBe("-1일");

    // Day numbers start at 1, so 0 is refused, the field is emptied and focus goes to its
    // paragraph, recognised below by the text in it.
    await page.fill(field(1), "0");
    await button(page, 1);
    expect(alerts).toEqual(["0일째는 계산되지 않습니다."]);
    expect(await page.inputValue(field(1))).toBe("");
    expect(await page.evaluate(() => document.activeElement?.closest("p")?.textContent?.includes("일째"))).toBe(true);

    await page.fill(base, "2016.08.14");
    await button(page, 3);
    // For a base in the future the wording turns to days left and the base is no longer counted as
    // day 1. The 366 comes from February 29, 2016 lying in between.
    expect(await description(page)).toBe("* 기준일은 일요일이며, 오늘부터 기준일까지는 366일(만 1년) 남았습니다.");

    await tapControl(page.locator("div.date_calculator > p > a"));
    expect(await description(page)).toBe(
      "* 기준 년월일을 입력하면, 기준일의 요일과, 기준일부터 오늘까지의 날짜계산 결과 및 만 나이가 표기됩니다.",
    );
    expect(await page.inputValue(base)).toBe("예)20100303");
    // The first button was pressed twice but appears once, because the refused 0 is not logged.
    expect(await logs(page)).toEqual([
      "calculation1OnDateCal",
      "calculation2OnDateCal",
      "calculation3OnDateCal",
      "calculation3OnDateCal",
      "resetDateCalculation",
    ]);
    expect(errors).toEqual([]);
  });

  test("a day picked while the count is focused goes into the base date", async () => {
    const { page, errors } = await openTool({ tab: 2, base_date: "2015.08.14" });
    await tapControl(page.locator(field(1)));
    await day(page, 21);
    expect(await page.inputValue(base)).toBe("2015.08.21");
    // The count had focus when the day was picked, yet it must stay empty: picks on this tab go to
    // the base date.
    expect(await page.inputValue(field(1))).toBe("");
    expect(await description(page)).toBe("* 기준일은 금요일이며, 오늘부터 기준일까지는 7일 남았습니다.");
    expect(errors).toEqual([]);
  });

  test("base 1582.01.01 with D-1 is refused at the D-N field; the host's counts prefill", async () => {
    const { page, errors, alerts } = await openTool({
      tab: 2,
      base_date: "2014.01.02",
      date_cal_1: "100",
      date_cal_2: "30",
    });
    // The host sends both counts as bare numbers; the second gets its `D-` prefix when it is put
    // in the field.
    expect([await page.inputValue(base), await page.inputValue(field(1)), await page.inputValue(field(2))]).toEqual([
      "2014.01.02",
      "100",
      "D-30",
    ]);
    // The base is within the allowed years, but one day earlier is 1581.12.31, so it is the result
    // that gets refused.
    await page.fill(base, "1582.01.01");
    await page.fill(field(2), "D-1");
    await button(page, 2);
    expect(alerts).toEqual(["1582~9999년까지만 계산됩니다."]);
    // The focused element is identified by its value: `D-1` is in the D-N field only.
    expect(await page.evaluate(() => (document.activeElement as HTMLInputElement).value)).toBe("D-1");
    expect(await logs(page)).toEqual([]);
    expect(errors).toEqual([]);
  });
});

describe("discharge tab", () => {
  const field = "div.army_section .set_date input";
  const part = (page: Page, cls: string) => shownText(page, `div.army_section .${cls}`);

  // `branch` is the index in the select, where 0 means none chosen and is refused, so pass 1 or
  // more. The wait needs a date that is accepted, since it ends when the graph is visible.
  async function calculate(page: Page, branch: number, date: string): Promise<void> {
    await page.fill(field, date);
    await page.selectOption("div.army_section select", { index: branch });
    await tapControl(page.locator("div.army_section .set_date dl a >> nth=0"));
    await expect.poll(() => seen(page, "div.army_section .date_graph")).toBe(true);
  }

  test("branch 1, 2010.03.03 on 2011-12-05: served, left, the bar and its tooltip", async () => {
    // Only the browser clock moves to 2011; the host's `today` still says 2015. The days served
    // and left below therefore follow the browser clock.
    const { page, errors } = await openTool({ tab: 3 }, "2011-12-05T10:00:00+09:00");
    expect(await seen(page, "p.calendar_offer")).toBe(true);
    await calculate(page, 1, "2010.03.03");
    expect(await part(page, "_start_date")).toBe("2010.3.3");
    // The parts must agree: 642 days served and 15 left make the 657 in total, 642 / 657 rounds to
    // 98%, and 2011.12.20 is 73 days before the former end date 2012.3.2.
    expect(await part(page, "_graph_1")).toBe("73일(기존일 2012.3.2)");
    expect(await part(page, "_graph_2")).toBe("657일(1년9개월17일)");
    expect(await part(page, "_graph_3")).toBe("642일(1년9개월2일)");
    expect(await part(page, "_graph_4")).toBe("15일");
    expect(await part(page, "_end_date")).toBe("2011.12.20");
    expect(await part(page, "_persent")).toBe("98%");
    const bar = page.locator("div.army_section ._persent_span");
    expect(await bar.evaluate((b) => b.getBoundingClientRect().width)).toBe(317);
    expect(await page.locator("p.plan_ing").getAttribute("class")).toBe("plan_ing full");
    expect(await seen(page, "div.army_section .dsc_txt")).toBe(true);

    const tip = "div.army_section .graph_alt_wrap";
    expect(await seen(page, tip)).toBe(false);
    // a pointer: the tooltip follows a mouse over the bar
    await page.hover("div.army_section .plan_graph");
    expect(await seen(page, tip)).toBe(true);
    expect(await shownText(page, tip)).toBe("전역일은 2011년 12월 20일 입니다.");
    // The tooltip's position follows from the bar's width: 317 / 2 - 80 gives 78.5px.
    expect(await page.locator(tip).evaluate((t) => (t as HTMLElement).style.left)).toBe(317 / 2 - 80 + "px");
    await page.mouse.move(0, 0);
    expect(await seen(page, tip)).toBe(false);

    await tapControl(page.locator("div.army_section .set_date dl a >> nth=1"));
    expect(await seen(page, "div.army_section .date_graph")).toBe(false);
    expect(await seen(page, "div.army_section .direct_info")).toBe(true);
    expect(await logs(page)).toEqual(["onSubmitOnMiliday", "resetOnMiliday"]);
    expect(errors).toEqual([]);
  });

  test("served out, not yet enlisted, and the refusals", async () => {
    const { page, errors, alerts } = await openTool({ tab: 3 });
    // By August 2015 this service is long over, so the bar stands at 100% and the `_graph_3` part
    // is hidden.
    await calculate(page, 4, "2010.03.03");
    expect(await part(page, "_graph_1")).toBe("73일(기존일 2012.3.2)");
    expect(await seen(page, "div.army_section ._graph_3")).toBe(false);
    expect(await part(page, "_persent")).toBe("100%");
    // Enlistment still lies ahead, which gives 0% and the `nobg` class. This is also the last date
    // accepted; the next day, tried below, is refused.
    await calculate(page, 1, "2015.12.31");
    expect(await part(page, "_end_date")).toBe("2017.9.30");
    expect(await part(page, "_persent")).toBe("0%");
    expect(await page.locator("p.plan_ing").getAttribute("class")).toBe("plan_ing nobg");

    await page.fill(field, "2016.01.01");
    await tapControl(page.locator("div.army_section .set_date dl a >> nth=0"));
    // The date is valid again from here on, so the second alert can only be about the missing
    // branch.
    await page.selectOption("div.army_section select", { index: 0 });
    await page.fill(field, "2010.03.03");
    await tapControl(page.locator("div.army_section .set_date dl a >> nth=0"));
    expect(alerts).toEqual(["입영일이 2004~2015년인 경우만 계산됩니다.", "입대하는 군 종류를 선택해 주세요."]);
    expect(await page.evaluate(() => document.activeElement?.tagName)).toBe("SELECT");
    // The refused submits leave the previous answer standing.
    expect(await part(page, "_end_date")).toBe("2017.9.30");
    expect(errors).toEqual([]);
  });
});

describe("full-age tab", () => {
  const birth = "div.years_reckon input._birthDay";
  const base = "div.years_reckon input._basicDay";
  const result = "div.years_reckon ._age_result";

  test("the host's dates give the first answer at once; typed dates, today and picks", async () => {
    const { page, errors, alerts } = await openTool({ tab: 4, fa_birth_date: "19800903", fa_basic_date: "20150814" });
    // The birthday on September 3 hasn't come round by August 14, so 35 calendar years make 34
    // full ones.
    expect(await shownText(page, result)).toBe("만 34세, 원숭이띠 입니다.");
    expect(await shownText(page, "._theBeginningOfSpring")).toBe("(2월5일)");

    await page.fill(birth, "");
    await tapControl(page.locator(birth));
    await page.keyboard.type("20240131");
    await page.fill(base, "2024.03.01");
    await tapControl(page.locator("div.years_reckon ._btn_area a >> nth=0"));
    // January 31 to March 1 is 30 days in leap year 2024. The animal is still the rabbit of 2023,
    // because the birth date falls before the beginning of spring on February 4.
    expect(await shownText(page, result)).toBe("만 30일째, 토끼띠 입니다.");
    expect(await shownText(page, "._theBeginningOfSpring")).toBe("(2월4일)");

    await tapControl(page.locator("div.years_reckon a._today"));
    expect(await page.inputValue(base)).toBe("2015.08.14");

    // Birth and base are now the same day. The birth date must be strictly earlier, so this is
    // refused and the old answer is hidden.
    await page.fill(birth, "2015.08.14");
    await tapControl(page.locator("div.years_reckon ._btn_area a >> nth=0"));
    expect(alerts).toEqual(["출생일을 기준일보다 이전으로 선택해주세요."]);
    expect(await seen(page, result)).toBe(false);
    // The first entry comes from the host's dates, with no link pressed. `fill` focuses a field
    // and so logs it; the tap that follows on the same field adds nothing.
    expect(await logs(page)).toEqual([
      "onSubmitOnFullAge",
      "onFocus1OnFullAge",
      "onFocus2OnFullAge",
      "onSubmitOnFullAge",
      // the today button, the birth date typed, then the refusal's focus on it
      "onFocus2OnFullAge",
      "onFocus1OnFullAge",
      "onFocus1OnFullAge",
      "onSubmitOnFullAge",
    ]);
    expect(errors).toEqual([]);
  });

  test("a picked day goes into the birth date until the base date is focused; reset", async () => {
    const { page, errors } = await openTool({ tab: 4 });
    expect(await page.inputValue(birth)).toBe("예)20120101");
    expect(await page.inputValue(base)).toBe("2015.08.14");
    // Nothing has been focused yet, so the pick falls to the birth date. Focusing the base date
    // below redirects the next pick, and the birth date must then keep its value.
    await day(page, 3);
    expect(await page.inputValue(birth)).toBe("2015.08.03");
    await tapControl(page.locator(base));
    await day(page, 10);
    expect(await page.inputValue(base)).toBe("2015.08.10");
    expect(await page.inputValue(birth)).toBe("2015.08.03");
    await tapControl(page.locator("div.years_reckon ._btn_area a >> nth=1"));
    // Reset puts one sample in both fields; it differs from the sample the birth field showed on
    // opening.
    expect([await page.inputValue(birth), await page.inputValue(base)]).toEqual(["예)20100303", "예)20100303"]);
    expect((await logs(page)).at(-1)).toBe("resetFullAge");
    expect(errors).toEqual([]);
  });
});

test("the offer paragraph shows on the discharge tab only", async () => {
  const { page, errors } = await openTool({ tab: 0 });
  const offer = () => seen(page, "p.calendar_offer");
  expect(await offer()).toBe(false);
  // `miliday` comes twice, so the paragraph must also come back after having been hidden once.
  for (const [value, expected] of [
    ["miliday", true],
    ["lunar", false],
    ["miliday", true],
    ["date", false],
    ["fullage", false],
    ["famouscalendar", false],
  ] as const) {
    await tapControl(page.locator(`li[indexvalue="${value}"] a`));
    expect(await offer()).toBe(expected);
  }
  expect(errors).toEqual([]);
});
