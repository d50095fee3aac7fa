// The search front's swipe card and photo viewer in Chromium on a host under the portal's test
// domain, swiped and tapped through the browser's own touch input; in the app, through the shell,
// neither exists and 연봉 계산기 still works.
import type { Page } from "playwright-core";
import { afterAll, beforeAll, expect, test } from "vitest";
import { expectedSurface } from "../../unit/support/library-globals";
import type { BrowserEnv } from "../support/browser";
import { openLibrarySurface } from "../support/library-surface";
import { texts, typeInto } from "../support/money-page";
import { openPortalPage, startPortalBrowser } from "../support/portal-page";
import { TouchInput } from "../support/touch-input";
import { tapControl } from "../support/finger";

const FIXTURE = "search-front-swipe.html";

let env: BrowserEnv;
beforeAll(async () => {
  env = await startPortalBrowser();
});
afterAll(async () => {
  await env?.close();
});

/** The text of the panel whose box starts at the left edge of the frame `frameId`. */
function atLeft(page: Page, frameId: string): Promise<string[]> {
  // The id goes in as an argument because the function runs in the page and cannot see this scope.
  // The one-pixel tolerance allows for fractional positions. The result is a list, so a frame
  // caught between two panels gives an empty one instead of a wrong name.
  return page.evaluate((id) => {
    const frame = document.getElementById(id)!.getBoundingClientRect();
    return [...document.querySelectorAll<HTMLElement>(`#${id} .panel`)]
      .filter((p) => Math.abs(p.getBoundingClientRect().left - frame.left) < 1)
      .map((p) => p.textContent!.trim());
  }, frameId);
}

/**
 * Each dot reads as text and class together, so "2:on" means the second dot is the marked one.
 */
const dots = (page: Page) =>
  page.evaluate(() => [...document.querySelectorAll("#dots li")].map((li) => `${li.textContent}:${li.className}`));

/** A left swipe across the middle of an element. */
async function swipeLeft(page: Page, selector: string): Promise<void> {
  // The finger travels 240 px, from 300 to 60 px right of the element's edge, at half its height.
  // The box is in viewport coordinates, which is what touch input takes, so the element has to be
  // on screen.
  const box = (await page.locator(selector).boundingBox())!;
  const y = box.y + box.height / 2;
  await (await TouchInput.of(page)).swipe({ x: box.x + 300, y }, { x: box.x + 60, y });
}

test("a left swipe moves the card to item 2, kept in the history state over a reload", async () => {
  const { page, errors } = await openPortalPage(env, FIXTURE, true);
  expect(await dots(page)).toEqual(["1:on", "2:", "3:"]);
  expect(await atLeft(page, "frame")).toEqual(["카드 1"]);
  await swipeLeft(page, "#frame");
  // The marked dot is the sign that the swipe took effect; reading the panels right after the lift
  // could catch the card still moving.
  await page.waitForFunction(() => document.querySelectorAll("#dots li")[1].className === "on");
  expect(await dots(page)).toEqual(["1:", "2:on", "3:"]);
  // The state counts from 0 while the dots count from 1, so item 2 is stored as 1.
  expect(await page.evaluate(() => history.state.card1)).toBe(1);
  expect(await atLeft(page, "frame")).toEqual(["카드 2"]);
  // A reload keeps the history entry's state, which is how the card can return to item 2 without
  // another swipe.
  await page.reload();
  await page.waitForFunction(() => document.querySelectorAll("#dots li")[1].className === "on");
  expect(await atLeft(page, "frame")).toEqual(["카드 2"]);
  expect(errors).toEqual([]);
  await page.context().close();
});

test("the photo viewer opens at #photo/2, follows a swipe, hides its controls on a tap and closes", async () => {
  const { page, errors } = await openPortalPage(env, FIXTURE, true);
  const url = page.url();
  // Going straight from the page to the same address with a fragment would only change the hash,
  // with no new load. The blank page in between makes the viewer start from #photo/2 during a real
  // load.
  await page.goto("about:blank");
  await page.goto(url + "#photo/2");
  await page.waitForSelector("#PhotoViewerWrapper", { state: "visible" });
  // The wrapper can be visible before its photo panel is filled, so both are awaited.
  await page.waitForFunction(() => document.querySelector("#PhotoViewerSlide .panel .photo") !== null);
  expect(await atLeft(page, "PhotoViewerSlide")).toEqual(["사진 2"]);
  expect(await page.evaluate(() => location.hash)).toBe("#photo/2");

  await swipeLeft(page, "#PhotoViewerSlide");
  await page.waitForFunction(() => location.hash === "#photo/3");
  expect(await atLeft(page, "PhotoViewerSlide")).toEqual(["사진 3"]);

  const controls = [
    "#PhotoViewerPrevBtn",
    "#PhotoViewerNextBtn",
    "#PhotoViewerCloseBtn",
    "#PhotoViewerHeader",
    "#PhotoViewerFooter",
  ];
  // isVisible answers at once without waiting, so a change has to be awaited before this is
  // called.
  const visible = () => Promise.all(controls.map((c) => page.isVisible(c)));
  expect(await visible()).toEqual([true, true, true, true, true]);
  const box = (await page.locator("#PhotoViewerSlide").boundingBox())!;
  const touch = await TouchInput.of(page);
  const center = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  // Start and end at one point with no move between them: a tap on the slide, not a swipe.
  await touch.start(center);
  await touch.end();
  // The close button stands for the whole set while waiting; the next line then checks all five.
  await page.waitForFunction(() => document.getElementById("PhotoViewerCloseBtn")!.style.display === "none");
  expect(await visible()).toEqual([false, false, false, false, false]);
  // The same tap again toggles the controls back, which the close button needs before it can be
  // tapped.
  await touch.start(center);
  await touch.end();
  await page.waitForSelector("#PhotoViewerCloseBtn", { state: "visible" });
  expect(await page.textContent("#PhotoViewerCloseBtn")).toBe("포토뷰어 닫기");

  await tapControl(page.locator("#PhotoViewerCloseBtn"));
  await page.waitForSelector("#PhotoViewerWrapper", { state: "hidden" });
  expect(await page.evaluate(() => location.hash)).toBe("");
  expect(await page.isVisible("#photo")).toBe(true);
  // Closing leaves the page scrolled so that the photo's top meets the viewport's; rounding
  // absorbs fractions of a pixel.
  expect(await page.evaluate(() => Math.round(document.getElementById("photo")!.getBoundingClientRect().top))).toBe(0);
  expect(errors).toEqual([]);
  await page.context().close();
});

test("in the app, through the shell, no swipe pieces: same surface, own files, the same result", async () => {
  const { opened, globals, requests } = await openLibrarySurface(env);
  expect([...globals].sort()).toEqual(expectedSurface().sort());
  const page = opened.page;
  expect(
    await page.evaluate(() => {
      const w = window as unknown as { SF?: object; slide: Record<string, unknown> };
      // The slide object itself must exist in the app, or reading its members would throw; only
      // the two swipe members are expected to be missing.
      return [typeof w.SF, typeof w.slide.isSwipeEnabled, typeof w.slide.hardwareAccelStyle];
    }),
  ).toEqual(["undefined", "undefined", "undefined"]);
  await typeInto(page, "#salaryPay", "30000000");
  await tapControl(page.locator("text=계산하기"));
  // A yearly 30,000,000 is 2,500,000 a month before deductions; the seventh figure shown is
  // 234,900 less.
  expect((await texts(page, "#calculatorColl .calc_result .txt_emph"))[6]).toBe("2,265,100");
  // Every request must start with the app's own base address.
  expect(requests.filter((address) => !address.startsWith(env.baseUrl))).toEqual([]);
});
