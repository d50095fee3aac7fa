// The month calendar's main drawing on a test page that loads what calc_lunarcalendar loads: header
// names, lunar dates, day names in two time zones, holiday marks, schedule list and summary.
// Day names are checked against the date core's own day-name reading; lunar dates by hand.
import path from "node:path";
import { fileURLToPath } from "node:url";
import { afterAll, beforeAll, describe, expect, test } from "vitest";
import type { Page } from "playwright-core";
import { bundleScript } from "../../../scripts/build.mjs";
import { oCoreDate } from "../../../dates/date-records";
import { getSexagenaryCycleDate } from "../../../dates/date-core";
import type { DrawOptions } from "../support/main-calendar-probe";
import { collectErrors, startBrowserEnv, type BrowserEnv } from "../support/browser";
import { openFixture } from "../support/fixture-route";

const here = path.join(path.dirname(fileURLToPath(import.meta.url)), "..");
let env: BrowserEnv;
let probe: string;
beforeAll(async () => {
  env = await startBrowserEnv();
  probe = await bundleScript(path.join(here, "support/main-calendar-probe.ts"));
});
afterAll(async () => {
  await env?.close();
});

/**
 * One td as plain data, since DOM nodes cannot come back from page.evaluate. A null field means
 * the element or attribute is absent, which several tests check for.
 */
interface Cell {
  day: number;
  cls: string;
  lunar: string | null;
  animal: string | null;
  animalCls: string | null;
  animalHref: string | null;
  hidden: string[];
}

/**
 * Each call opens a fresh context, so no drawing or recorded call carries over between tests. The
 * clock is fixed and the error collector attached before the fixture loads, so both cover its
 * scripts. 03:00 UTC is noon on 20 August in Seoul but 20:00 on the 19th in Los Angeles.
 */
async function openDrawing(timezoneId = "Asia/Seoul"): Promise<{ page: Page; errors: string[] }> {
  const page = await (await env.newContext({ timezoneId })).newPage();
  const errors = collectErrors(page);
  await page.clock.setFixedTime(new Date("2015-08-20T03:00:00Z"));
  await openFixture(page, env.baseUrl, "main-calendar.html");
  await page.addScriptTag({ content: probe });
  return { page, errors };
}

/**
 * The cells are read in a second call, after the drawing call has finished. They come in document
 * order, week by week from Sunday, and ofMonth relies on that because it judges a cell by its
 * index.
 */
async function draw(page: Page, options: DrawOptions): Promise<Cell[]> {
  await page.evaluate((o) => (window as unknown as { drawMonth(o: unknown): void }).drawMonth(o), options);
  return page.evaluate(() =>
    Array.from(document.querySelectorAll("#wrapCalendar tbody td"), (td) => {
      const animal = td.querySelector("a.txt_animal");
      return {
        day: Number(td.querySelector(".num_date")?.textContent),
        cls: td.className,
        lunar: td.querySelector(".num_lunar")?.textContent ?? null,
        animal: animal?.textContent ?? null,
        animalCls: animal?.className ?? null,
        animalHref: animal?.getAttribute("href") ?? null,
        hidden: Array.from(td.querySelectorAll(".screen_out"), (s) => s.textContent ?? ""),
      };
    }),
  );
}

/** The month's own cells, by day (the grid's neighbouring days left out). */
const ofMonth = (cells: Cell[]) => cells.filter((c, i) => !((i < 7 && c.day > 20) || (i >= 21 && c.day < 15)));
const neighbours = (cells: Cell[]) => cells.filter((c) => c.cls.split(" ").includes("cloud"));
const has = (cell: Cell | undefined, cls: string) => !!cell && cell.cls.split(" ").includes(cls);

/**
 * Reads the full list (#memorialDay) or the summary (#mainMemorialDay). The selector goes in as an
 * argument because the callback runs in the page and cannot see this scope.
 */
const schedule = (page: Page, box: string) =>
  page.evaluate(
    (b) =>
      Array.from(document.querySelectorAll(`${b} .list_schedule li`), (li) => ({
        cls: li.className,
        day: li.querySelector(".txt_schedule")?.textContent,
        red: li.querySelector(".txt_schedule")?.classList.contains("f_red"),
        links: Array.from(li.querySelectorAll(".cont_g a"), (a) => a.textContent),
        text: li.querySelector(".cont_g")?.textContent,
      })),
    box,
  );
const menuCalls = (page: Page) => page.evaluate(() => (window as unknown as { menuCalls: string[] }).menuCalls);

// At the fixed moment the two zones are on different calendar days, so a date built with a wrong
// offset could shift a name or a lunar date in one of them.
describe.each(["Asia/Seoul", "America/Los_Angeles"])("August 2015 in %s", (zone) => {
  test("header names, day names from the 14th on, lunar dates of the month only", async () => {
    const { page, errors } = await openDrawing(zone);
    const cells = await draw(page, { year: 2015, month: 8, isAnimal: true, isLunar: true });
    const header = await page.evaluate(() => {
      const box = document.querySelector("#calendarColl .date_animal")!;
      // Hidden texts are removed from a copy because the live box is still searched for them just
      // below.
      const visible = box.cloneNode(true) as Element;
      visible.querySelectorAll(".screen_out").forEach((s) => s.remove());
      const hidden = box.querySelector(".screen_out");
      return {
        visible: visible.textContent,
        hidden: hidden?.textContent,
        beforeLast: hidden?.nextElementSibling === box.querySelector(".txt_date:last-child"),
        nextName: box.querySelector(".txt_next")?.textContent,
      };
    });
    expect(header).toEqual({
      visible: "을미(乙未)년 계미(癸未)월, 갑신(甲申)월",
      hidden: "양력 8월 14일부터 음력 7월인",
      beforeLast: true,
      nextName: "갑신(甲申)월",
    });

    const month = ofMonth(cells);
    expect(month.map((c) => c.day)).toEqual(Array.from({ length: 31 }, (_, i) => i + 1));
    // The expected names are computed in the test process, so the page's zone cannot affect them.
    // The literal for the 14th pins one value independently of the date core.
    expect(month.map((c) => c.animal)).toEqual(
      month.map((c) => getSexagenaryCycleDate(oCoreDate(2015, 8, c.day)).sChinese),
    );
    expect(month[13]!.animal).toBe("壬戌");
    expect(month.map((c) => c.animalCls === "txt_animal txt_next")).toEqual(month.map((c) => c.day >= 14));
    // with the dictionary setting empty the names link nowhere
    expect(month.every((c) => c.animalHref === null)).toBe(true);

    expect(month.every((c) => c.lunar !== null)).toBe(true);
    // Indexes are one less than the day: 6.17 on the 1st reaches 6.29 on the 13th, the month's
    // last day, so the 14th starts 7.1 and the 28th is 7.15.
    expect(month[0]!.lunar).toBe("6.17");
    expect(month[13]!.lunar).toBe("7.1");
    expect(month[27]!.lunar).toBe("7.15");
    const others = neighbours(cells);
    // 1 August 2015 is a Saturday, so six July days come before it, and five September days fill
    // the week after Monday the 31st.
    expect(others).toHaveLength(11);
    expect(others.every((c) => c.lunar === null && c.animal === null)).toBe(true);
    // the search library stops at its document-domain statement, as on the conversion page
    expect(errors.filter((e) => !e.includes("'domain' property"))).toEqual([]);
  });
});

describe("marks, schedule and summary", () => {
  test("September 2015: the days around 추석 are holidays; a table entry links 추석 and marks it red", async () => {
    const { page } = await openDrawing();
    let month = ofMonth(await draw(page, { year: 2015, month: 9 }));
    // The 27th, lunar 8/15, is missing because no table is passed: the drawing marks the days on
    // either side by itself, while the day itself depends on an entry.
    expect(month.filter((c) => has(c, "holiday")).map((c) => c.day)).toEqual([26, 28]);
    expect(await schedule(page, "#memorialDay")).toEqual([]);

    // A lunar key is month and day, so 0815 lands on 27 September. The suffix decides the red mark
    // (_1 is red here, _0 is not in the October tests) and is cut from the shown name and the
    // search address.
    month = ofMonth(await draw(page, { year: 2015, month: 9, memorial: { lunar: { "0815": ["추석_1"] } } }));
    expect(month.filter((c) => has(c, "holiday")).map((c) => c.day)).toEqual([26, 27, 28]);
    expect(await schedule(page, "#memorialDay")).toEqual([
      { cls: "", day: "27일", red: true, links: ["추석"], text: "추석" },
    ]);
    expect(await page.getAttribute("#memorialDay a", "href")).toBe("?w=tot&rtmaxcoll=ADA&q=%EC%B6%94%EC%84%9D");
    expect(await page.getAttribute("#memorialDay a", "class")).toBe("f_link link_schedule");
    expect(await page.textContent("#memorialDay .tit_schedule")).toBe("9월 주요일정");
  });

  test("the eve of the lunar new year is a holiday where a next cell exists", async () => {
    const { page } = await openDrawing();
    const feb2015 = ofMonth(await draw(page, { year: 2015, month: 2 }));
    // 2015-02-18 is lunar 2014-12-30, the day before 설날; the 20th is lunar 1/2
    expect(feb2015.filter((c) => has(c, "holiday")).map((c) => c.day)).toEqual([18, 20]);

    // January 2027's grid ends on 2027-02-06, lunar 12/30 before 설날: no next cell, no mark
    const jan2027 = await draw(page, { year: 2027, month: 1 });
    // The last of 42 cells: five December days, 31 of January and six of February. The same date
    // is marked below, where February's own grid has the 7th after it.
    const last = jan2027[jan2027.length - 1]!;
    expect([last.day, has(last, "holiday")]).toEqual([6, false]);
    const feb2027 = ofMonth(await draw(page, { year: 2027, month: 2 }));
    expect(has(feb2027[5], "holiday")).toBe(true);
  });

  // Each solar key is a month and day with a list of names, so the three names on the 9th count as
  // one day. withFifth adds the 15th, the step from four days to five that brings the summary.
  const october = (withFifth: boolean) => ({
    year: 2015,
    month: 10,
    memorial: {
      solar: {
        "1001": ["국군의 날_0"],
        "1003": ["개천절_1"],
        "1009": ["한글날_1", "상강_0", "만화의 날_0"],
        "1025": ["독도의 날_0"],
        ...(withFifth ? { "1015": ["체육의 날_0"] } : {}),
      },
    },
  });

  test("four days with entries: no summary and the bar hidden", async () => {
    const { page } = await openDrawing();
    await draw(page, october(false));
    expect(await schedule(page, "#memorialDay")).toHaveLength(4);
    expect(await page.innerHTML("#mainMemorialDay")).toBe("");
    expect(await menuCalls(page)).toEqual(["hideExpendBar"]);
  });

  test("five days: four summary days by priority, a name on a day present joins it, then the fold", async () => {
    const { page } = await openDrawing();
    await draw(page, october(true));
    expect(await schedule(page, "#memorialDay")).toHaveLength(5);
    // The full list has five days, the summary four: the 15th is left out, and so is 만화의 날,
    // although its day, the 9th, is shown with two other names.
    expect(await schedule(page, "#mainMemorialDay")).toEqual([
      { cls: "", day: "1일", red: false, links: ["국군의 날"], text: "국군의 날" },
      { cls: "", day: "3일", red: true, links: ["개천절"], text: "개천절" },
      { cls: "", day: "9일", red: true, links: ["한글날", "상강"], text: "한글날,\u00a0상강" },
      { cls: "", day: "25일", red: false, links: ["독도의 날"], text: "독도의 날" },
    ]);
    expect(await menuCalls(page)).toEqual(["foldMemorialDay"]);
  });

  test("the eighth schedule item is divided from the seventh; names go in as text", async () => {
    const { page } = await openDrawing();
    // Mutable keys carry the year as well, from 20151001 to 20151009. The markup in the names
    // would become b elements if they were inserted as HTML.
    const mutable = Object.fromEntries(
      Array.from({ length: 9 }, (_, i) => [`201510${String(i + 1).padStart(2, "0")}`, [`<b>일정${i + 1}</b>_0`]]),
    );
    await draw(page, { year: 2015, month: 10, memorial: { mutable } });
    const items = await schedule(page, "#memorialDay");
    expect(items.map((i) => i.cls)).toEqual(["", "", "", "", "", "", "", "divide_line", ""]);
    expect(items[0]!.links).toEqual(["<b>일정1</b>"]);
    expect(await page.locator("#memorialDay b").count()).toBe(0);
  });

  test("good days: lunar days ending in 9 or 0 get goodday and the hidden 손없는날, no other cell", async () => {
    const { page } = await openDrawing();
    const cells = await draw(page, { year: 2015, month: 8, isHand: true, selectedString: "2015.8.20" });
    // lunar 6/17 is 8/1 and 7/1 is 8/14 (6th month of 29 days): 6/19, 6/20, 6/29, 7/9, 7/10
    const good = [3, 4, 13, 22, 23];
    const month = ofMonth(cells);
    expect(month.filter((c) => has(c, "goodday")).map((c) => c.day)).toEqual(good);
    expect(month.filter((c) => c.hidden.includes("손없는날")).map((c) => c.day)).toEqual(good);
    // 1 and 2 September are in the grid as lunar 7/19 and 7/20, so this fails if neighbouring
    // cells are marked by the same rule.
    expect(neighbours(cells).some((c) => c.hidden.includes("손없는날"))).toBe(false);
    // good days, Sundays and the selected day show their lunar date
    expect(month.filter((c) => c.lunar !== null).map((c) => c.day)).toEqual([2, 3, 4, 9, 13, 16, 20, 22, 23, 30]);
    // Sunday the 23rd is a good day too, so it counts once in the ten above. The whole class
    // string is compared, so neither of these two cells may carry another class.
    expect(month.find((c) => c.day === 20)!.cls).toBe("selected");
    expect(month.find((c) => c.day === 2)!.cls).toBe("sunday");
  });
});
