// The slide library in Chromium: a slider on a fixture page follows a real swipe and a call, and
// 연봉 계산기 through the shell keeps its surface, its own files and its result with `slide` defined.
import type { Page } from "playwright-core";
import { afterAll, beforeAll, expect, test } from "vitest";
import { expectedSurface } from "../../unit/support/library-globals";
import { startBrowserEnv, type BrowserEnv } from "../support/browser";
import { openFixture } from "../support/fixture-route";
import { calculateSalary } from "../support/library-surface";
import { TouchInput } from "../support/touch-input";

/**
 * One browser environment serves the tests of this file; each test opens its own context in it, so
 * pages share no state. The optional call in afterAll covers a start that failed and left this
 * unset.
 */
let env: BrowserEnv;
beforeAll(async () => {
  env = await startBrowserEnv();
});
afterAll(async () => {
  await env?.close();
});

interface SourceMap {
  sources: string[];
  sourcesContent: string[];
  mappings: string;
}

/** The source of the last mapping at or before a 1-based line and column of the generated code. */
function sourceAt(map: SourceMap, line: number, column: number): string | undefined {
  // A character's position in this string is its six-bit value, so "A" is 0, "g" is 32 and "/" is
  // 63.
  const digits = "ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/";
  // Declared outside the loop over lines because source indexes are stored as differences that run
  // on from one generated line to the next. The generated column starts again at 0 on each line,
  // so it is declared inside.
  let source = 0;
  let found: number | undefined;
  map.mappings.split(";").forEach((group, at) => {
    let generated = 0;
    for (const segment of group.split(",").filter(Boolean)) {
      const fields: number[] = [];
      let value = 0;
      let shift = 0;
      for (const char of segment) {
        const digit = digits.indexOf(char);
        // Each digit carries five value bits, lowest group first, and bit 32 says that another
        // digit follows. For "gB", "g" adds 0 and continues, then "B" adds 1 << 5, giving 32,
        // which the sign step below turns into 16.
        value += (digit & 31) << shift;
        shift += 5;
        if (digit & 32) continue;
        // The lowest bit is the sign and the rest is the size: 3 becomes -1, and 2 becomes 1.
        fields.push(value & 1 ? -(value >> 1) : value >> 1);
        value = 0;
        shift = 0;
      }
      generated += fields[0]!;
      // A segment with one field holds only a generated column and names no source, so it must not
      // move the source index.
      if (fields.length > 1) source += fields[1]!;
      // Generated columns count from 0 and the caller's column from 1, hence the subtraction.
      // Later segments on the line overwrite earlier ones, so the last one that starts at or
      // before the column wins. Without such a segment on that very line the result is undefined.
      if (at === line - 1 && generated <= column - 1 && fields.length > 1) found = source;
    }
  });
  return found === undefined ? undefined : map.sources[found];
}

type SliderPage = { ended: number; slider: { prev(): void; datasource: { getIndex(): number } } };

/** The text of the panel whose box starts at the frame's left edge, and the panels not hidden. */
function view(page: Page) {
  return page.evaluate(() => {
    const frame = document.getElementById("frame")!.getBoundingClientRect();
    const panels = [...document.querySelectorAll<HTMLElement>("#frame .panel")];
    // A tolerance of under one pixel allows for fractional box positions.
    const atLeft = panels.filter((p) => Math.abs(p.getBoundingClientRect().left - frame.left) < 1);
    return {
      atLeft: atLeft.map((p) => p.textContent),
      open: panels.filter((p) => p.getAttribute("aria-hidden") !== "true").map((p) => p.textContent),
    };
  });
}

/**
 * The page's counter is cumulative, so callers pass the total expected so far. The comparison is
 * >= because the movement may have ended before the wait begins.
 */
const endedAt = (page: Page, count: number) =>
  page.waitForFunction((n) => (window as unknown as SliderPage).ended >= n, count);

test("a left swipe of 200 px shows item 2, and prev brings item 1 back", async () => {
  const context = await env.newContext({ hasTouch: true });
  const page = await context.newPage();
  await openFixture(page, env.baseUrl, "slide-frame.html");
  expect(await view(page)).toEqual({ atLeft: ["항목 1"], open: ["항목 1"] });
  const box = (await page.locator("#frame").boundingBox())!;
  const y = box.y + box.height / 2;
  const touch = await TouchInput.of(page);
  // Both points are offset from the frame's own box, so the 200 px path from 250 to 50 does not
  // depend on where the frame sits on the page.
  await touch.swipe({ x: box.x + 250, y }, { x: box.x + 50, y });
  // Positions are read only after the counter has moved; during the movement no panel need lie at
  // the left edge.
  await endedAt(page, 1);
  expect(await view(page)).toEqual({ atLeft: ["항목 2"], open: ["항목 2"] });
  await page.evaluate(() => (window as unknown as SliderPage).slider.prev());
  await endedAt(page, 2);
  expect(await view(page)).toEqual({ atLeft: ["항목 1"], open: ["항목 1"] });
  await context.close();
});

test("연봉 계산기 through the shell: the surface now with slide, the app's own files, the same result", async () => {
  const { globals, takeHome, outside } = await calculateSalary(env);
  expect(globals).toContain("slide");
  // Sorting makes the comparison independent of order while still failing on an extra, absent or
  // repeated name. The spread keeps the returned list itself unsorted.
  expect([...globals].sort()).toEqual(expectedSurface().sort());
  expect(takeHome).toBe("2,265,100");
  expect(outside).toEqual([]);
});

test("an error inside a slide class names the library's file with a line, in its stack and its error event, and the file's source map leads to the slide modules", async () => {
  const context = await env.newContext();
  const page = await context.newPage();
  const url = await openFixture(page, env.baseUrl, "slide-frame.html");
  const LIBRARY = new URL("../js/search-library.js", url).href;
  const found = await page.evaluate(() => {
    const w = window as unknown as { slide: { Slide: new (el: unknown, data: unknown, options: unknown) => unknown } };
    // The null element makes the constructor throw. Both reports below go through this one
    // function, so their throwing place is the same and can be compared.
    const make = () => new w.slide.Slide(null, null, {});
    let stack = "";
    try {
      make();
    } catch (e) {
      stack = String((e as Error).stack);
    }
    return new Promise<{ stack: string; filename: string; line: number }>((done) => {
      window.addEventListener("error", (e) => {
        e.preventDefault();
        done({ stack, filename: e.filename, line: e.lineno });
      });
      // Thrown from a timer, the error is uncaught and reaches the window's error event. Thrown
      // directly in the promise's executor, it would only reject the promise.
      setTimeout(make, 0);
    });
  });
  // The first line of a Chromium stack is the message, so the second is the innermost call.
  const top = found.stack.split("\n")[1] ?? "";
  expect(top).toContain(`${LIBRARY}:`);
  // An ending such as "search-library.js:12:34)" gives 12 and 34; the closing bracket is optional.
  // Without a match both stay undefined, and the line comparison below fails on NaN.
  const [, line, column] = /:(\d+):(\d+)\)?$/.exec(top) ?? [];
  expect(found.filename).toBe(LIBRARY);
  expect(found.line).toBe(Number(line));
  const script = await (await page.request.get(LIBRARY)).text();
  expect(script).toMatch(/\n\/\/# sourceMappingURL=search-library\.js\.map\n$/);
  const map = (await (await page.request.get(LIBRARY + ".map")).json()) as SourceMap;
  // Sources and their embedded texts are parallel lists, so equal lengths mean that no module
  // lacks an entry for its text.
  expect(map.sourcesContent.length).toBe(map.sources.length);
  // the throwing place lies in a module of the slide library
  expect(sourceAt(map, Number(line), Number(column))).toMatch(/^search_library\/slide\/[\w-]+\.ts$/);
  await context.close();
});
