// The tools toolbar on a results-page fixture in Chromium, driven by touch.
import path from "node:path";
import { fileURLToPath } from "node:url";
import { afterAll, beforeAll, expect, test } from "vitest";
import type { Page } from "playwright-core";
import { collectErrors, startBrowserEnv, type BrowserEnv } from "../support/browser";
import { openFixture, routeRuntimeFixture } from "../support/fixture-route";
import { startLoopbackStub, type LoopbackStub } from "../support/rate-stub";
import { TouchInput, type Point } from "../support/touch-input";
import { untilStill } from "../support/page-state";

const here = path.join(path.dirname(fileURLToPath(import.meta.url)), "..");
/**
 * Given to the context along with touch support and a viewport 400 wide, so the page sees a touch
 * phone in its user agent as well as in its input and size.
 */
const ANDROID =
  "Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120 Mobile Safari/537.36";

let env: BrowserEnv;
let stub: LoopbackStub;
beforeAll(async () => {
  env = await startBrowserEnv();
  stub = await startLoopbackStub();
});
afterAll(async () => {
  await stub?.close();
  await env?.close();
});

/**
 * Returns after the probe reports the toolbar as built, so the first touch doesn't arrive before
 * its handlers are attached.
 */
async function openToolbar(): Promise<{ page: Page; touch: TouchInput; errors: string[] }> {
  const context = await env.newContext({ hasTouch: true, userAgent: ANDROID, viewport: { width: 400, height: 700 } });
  await routeRuntimeFixture(context, path.join(here, "support/toolbar-probe.ts"));
  const page = await context.newPage();
  const errors = collectErrors(page);
  await openFixture(page, env.baseUrl, "toolbar.html");
  await page.waitForFunction(() =>
    (window as unknown as { toolbarFixture?: { built(): boolean } }).toolbarFixture?.built(),
  );
  return { page, touch: await TouchInput.of(page), errors };
}

/**
 * Measured at the time of the call: a box at x 20 that is 110 wide gives 75. boundingBox is null
 * for an element that isn't shown, and reading box.x then throws, which ends the test at this
 * point.
 */
async function centre(page: Page, selector: string): Promise<Point> {
  const box = (await page.locator(selector).boundingBox())!;
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/**
 * The position is taken once and then touched, so the target must have stopped moving. The tests
 * therefore wait for the panel's final class before tapping anything inside it.
 */
async function tap(page: Page, touch: TouchInput, selector: string): Promise<void> {
  const at = await centre(page, selector);
  await touch.start(at);
  await touch.end();
}

const attr = (page: Page, selector: string, name: string) => page.getAttribute(selector, name);

test("a tap on the tools button opens the panel; a menu opens at its minimum width and closes outside", async () => {
  const { page, touch, errors } = await openToolbar();
  await tap(page, touch, "#hdtb-tls");
  expect(await attr(page, "#hdtbMenus", "aria-expanded")).toBe("true");
  expect(await attr(page, "#hdtb-tls", "class")).toBe("hdtb-tl-sel");
  // aria-expanded is read directly after the tap, but the class is waited for. It has to be
  // exactly hdtb-td-o, with no other class left beside it, before the menu header is tapped.
  await page.waitForFunction(() => document.getElementById("hdtbMenus")!.className === "hdtb-td-o");

  await tap(page, touch, "#h2");
  await page.waitForFunction(() => document.getElementById("l2")!.classList.contains("hdtb-mn-o"));
  const placed = await page.evaluate(() => {
    const header = document.getElementById("h2")!;
    const list = document.getElementById("l2")!;
    // Adds the scroll offset to the viewport position, so that the numbers are document
    // coordinates.
    const pageX = (e: Element) => e.getBoundingClientRect().left + window.scrollX;
    // How far the menu container lies from the toolbar's left edge. The list's left value has to
    // make up for it: with the header at 100 and a shift of 20, the expected value is 100 - 15 -
    // 20 = 65.
    const shift = pageX(document.querySelector(".hdtb-mn-cont")!) - pageX(document.getElementById("hdtbMenus")!);
    return {
      minWidth: getComputedStyle(list).minWidth,
      expected: header.offsetWidth + 60 + "px",
      left: parseFloat(list.style.left),
      expectedLeft: pageX(header) - 15 - shift,
    };
  });
  expect(placed.minWidth).toBe(placed.expected);
  // The line before compares with the measured header, this one pins the actual size: a header 110
  // wide plus 60 gives 170px. Together they also fail when the fixture's header changes width.
  expect(placed.minWidth).toBe("170px");
  // Positions can be fractions of a pixel, so the two have to agree to within 0.005 and not
  // exactly.
  expect(placed.left).toBeCloseTo(placed.expectedLeft, 2);
  await tap(page, touch, "#outside");
  await page.waitForFunction(() => document.getElementById("l2")!.classList.contains("hdtb-mn-c"));
  // Read once the closing class is there, so the attribute and the class have to agree on the
  // closed state.
  expect(await attr(page, "#l2", "aria-expanded")).toBe("false");
  expect(errors).toEqual([]);
});

test("a swipe on the strip moves it within its range", async () => {
  const { page, touch, errors } = await openToolbar();
  // m41 is the horizontal translation in the computed matrix. A strip without a transform reads as
  // the identity matrix, which is why the first value is 0.
  const x = () =>
    page.evaluate(() => new DOMMatrix(getComputedStyle(document.getElementById("hdtb-s")!).transform).m41);
  expect(await x()).toBe(0);
  // A move of 190 pixels to the left in ten steps, which should push the strip to a negative
  // position.
  await touch.swipe({ x: 250, y: 20 }, { x: 60, y: 20 }, 10);
  // The strip may still be moving after the finger has lifted, so its position is taken when it
  // has come to rest.
  const moved = await untilStill(
    page,
    () => new DOMMatrix(getComputedStyle(document.getElementById("hdtb-s")!).transform).m41,
  );
  // The furthest the strip may go to the left: with a scrollWidth of 420 the range is 120, and the
  // position must then be below 0 but not below -120.
  const range = await page.evaluate(() => document.getElementById("hdtb-s")!.scrollWidth - 300);
  expect(moved).toBeLessThan(0);
  expect(moved).toBeGreaterThanOrEqual(-range);
  expect(errors).toEqual([]);
});

test("a tap on a check item with a url leads there with ei and ved", async () => {
  const { page, touch, errors } = await openToolbar();
  stub.requests.length = 0;
  // Set while the test runs because the stub's address isn't known to the fixture. It already has
  // a query, so the added parameters have to be joined with an ampersand.
  await page.evaluate((base) => document.getElementById("ck1")!.setAttribute("url", base + "tools?q=1"), stub.url);
  await tap(page, touch, "#hdtb-tls");
  await page.waitForFunction(() => document.getElementById("hdtbMenus")!.className === "hdtb-td-o");
  // Matched by its beginning, as the value of ei isn't known in advance.
  await Promise.all([page.waitForURL((u) => u.href.startsWith(stub.url)), tap(page, touch, "#ck1")]);
  const kEI = await page.evaluate(() => location.href);
  // kEI holds the whole address. The value of ei may be anything up to the next ampersand, even
  // empty, while ved has to be V1 and come last.
  expect(kEI).toMatch(new RegExp("^" + stub.url + "tools\\?q=1&ei=[^&]*&ved=V1$"));
  // The stub's address ends in a slash, and starting the slice one character earlier keeps it:
  // what remains is "/tools?q=1&ei=..." and can be compared with the logged path and query.
  expect(stub.requests.map((r) => r.path + "?" + r.rawQuery)).toEqual([kEI.slice(stub.url.length - 1)]);
  expect(errors).toEqual([]);
});
