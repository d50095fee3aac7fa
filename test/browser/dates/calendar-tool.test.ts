// The calendar tool's script on a test page: the month grid across a daylight-saving change, a
// watched date field typed into with the keyboard, and text fitting by rendered width.
import path from "node:path";
import { fileURLToPath } from "node:url";
import { afterAll, beforeAll, describe, expect, test } from "vitest";
import { bundleScript } from "../../../scripts/build.mjs";
import { collectErrors, startBrowserEnv, type BrowserEnv } from "../support/browser";
import { openFixture } from "../support/fixture-route";
import { tapControl } from "../support/finger";

const here = path.join(path.dirname(fileURLToPath(import.meta.url)), "..");
let env: BrowserEnv;
/**
 * Bundled script text, built once in `beforeAll` and added to the page only by the watcher test.
 */
let probe: string;

beforeAll(async () => {
  env = await startBrowserEnv();
  probe = await bundleScript(path.join(here, "support/calendar-tool-probe.ts"));
});
afterAll(async () => {
  await env?.close();
});

/**
 * A plain copy of a grid cell, since `page.evaluate` can hand back only serialisable data. Dates
 * have no leading zeros, and `name` is empty on a day without a holiday name.
 */
interface ShownCell {
  date: string;
  day: number;
  today: boolean;
  off: boolean;
  name: string;
}

/** March 2024 from the page's `tavrin.Calendar_Core`, as the sub-calendar asks for it. */
async function marchGrid(timezoneId: string, clock: string): Promise<ShownCell[]> {
  // The time zone belongs to the browser context, so each call needs a fresh one.
  const page = await (await env.newContext({ timezoneId })).newPage();
  const errors = collectErrors(page);
  await page.clock.install({ time: new Date(clock) });
  await openFixture(page, env.baseUrl, "calendar-tool.html");
  const cells: ShownCell[] = await page.evaluate(() => {
    // `new Date()` runs inside the page, so "today" is the day in the emulated zone under the
    // faked clock, not the test runner's day.
    const core = new (window as any).tavrin.Calendar_Core({
      vToday: new Date(),
      vLimitStartDate: "1900-01-01",
      vLimitEndDate: "2037-12-31",
      bUseHoliday: true,
      bFix6Row: true,
    });
    return core.setDate(null, 1).aDateList.map((c: any) => ({
      date: `${c.oDate.year}-${c.oDate.month}-${c.oDate.date}`,
      day: c.nDayIndex,
      today: !!c.bToday,
      off: !!c.bHoliday,
      name: c.sHolidayName ?? "",
    }));
  });
  // Checked in the helper so that it covers both zones.
  expect(errors).toEqual([]);
  return cells;
}

describe("month grid", () => {
  test("March 2024 holds 42 consecutive days across New York's clock change, and Seoul's grid is the same", async () => {
    // 2024-03-10 00:30 local in each zone; New York moves its clocks that night
    const ny = await marchGrid("America/New_York", "2024-03-10T05:30:00Z");
    expect(ny).toHaveLength(42);
    // A date repeated around the clock change would make the set smaller than 42.
    expect(new Set(ny.map((c) => c.date)).size).toBe(42);
    // Built in UTC, where no day is 23 or 25 hours long. Month 1 is February and day numbers past
    // its end roll over: i = 4 gives February 29, i = 5 March 1 and i = 41 April 6.
    const expected = Array.from({ length: 42 }, (_, i) => {
      const d = new Date(Date.UTC(2024, 1, 25 + i));
      return `${d.getUTCFullYear()}-${d.getUTCMonth() + 1}-${d.getUTCDate()}`;
    });
    expect(ny.map((c) => c.date)).toEqual(expected);
    // February 25, 2024 is a Sunday, so the day index is 0 in the first column and starts again
    // every seven cells.
    expect(ny.map((c) => c.day)).toEqual(expected.map((_, i) => i % 7));
    expect(ny.filter((c) => c.today).map((c) => c.date)).toEqual(["2024-3-10"]);
    expect(ny.find((c) => c.date === "2024-3-1")).toMatchObject({ off: true, name: "삼일절" });
    const seoul = await marchGrid("Asia/Seoul", "2024-03-09T15:30:00Z");
    // Seoul has no clock change, so full equality, including today and the holidays, shows that
    // New York's shift left no trace in the grid.
    expect(seoul).toEqual(ny);
  });
});

describe("date field watcher", () => {
  test("typed digits become YYYY.MM.DD and a letter after them is refused", async () => {
    const page = await (await env.newContext()).newPage();
    const errors = collectErrors(page);
    await openFixture(page, env.baseUrl, "calendar-tool.html");
    // Added after the fixture is open, so the `#date` field is already in the document when the
    // script runs.
    await page.addScriptTag({ content: probe });
    const field = page.locator("#date");
    await tapControl(field);
    await page.keyboard.type("20150814", { delay: 30 });
    await expect.poll(() => field.inputValue()).toBe("2015.08.14");
    // Exactly one value is reported for eight keystrokes: the finished date, with none of the
    // partial ones.
    expect(await page.evaluate(() => (window as any).setValues)).toEqual(["2015.08.14"]);
    await page.keyboard.type("a");
    // the field must stay as it was: an unchanged value is no state to wait for
    await page.waitForTimeout(100);
    expect(await field.inputValue()).toBe("2015.08.14");
    expect(errors).toEqual([]);
  });
});

describe("text fitting", () => {
  test("ellipsisWide cuts a long line under 120 px, keeps its b element and leaves a short line alone", async () => {
    const page = await (await env.newContext()).newPage();
    const errors = collectErrors(page);
    await openFixture(page, env.baseUrl, "calendar-tool.html");
    const result = await page.evaluate(() => {
      const long = document.getElementById("long")!;
      const short = document.getElementById("short")!;
      // Width and markup are read before the calls, because `ellipsisWide` changes the element in
      // place.
      const longWidth = long.offsetWidth;
      const shortBefore = short.innerHTML;
      (window as any).ellipsisWide(long, 120, "...");
      (window as any).ellipsisWide(short, 120, "...");
      return {
        longWidth,
        shortBefore,
        width: long.getBoundingClientRect().width,
        text: long.textContent,
        bold: long.querySelector("b")?.textContent ?? null,
        shortMarkup: short.innerHTML,
      };
    });
    // Checks the starting point: if the line were already narrower than 120 px, the width check
    // below would prove nothing.
    expect(result.longWidth).toBeGreaterThanOrEqual(120);
    expect(result.width).toBeLessThan(120);
    expect(result.text?.endsWith("...")).toBe(true);
    // More than the three dots has to be left.
    expect(result.text?.length).toBeGreaterThan(3);
    // The bold word survives whole, so the cut keeps markup and doesn't flatten the line to text.
    expect(result.bold).toBe("중요한");
    expect(result.shortMarkup).toBe(result.shortBefore);
    expect(errors).toEqual([]);
  });
});
