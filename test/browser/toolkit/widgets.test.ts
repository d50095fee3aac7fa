// The widgets no page of the app starts, each on its fixture page: the carousel, the page-state
// keeper, the tools index and the app launcher.
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, test } from "vitest";
import { collectErrors, startBrowserEnv, type BrowserEnv } from "../support/browser";
import { openFixture } from "../support/fixture-route";
import { startLoopbackStub, type LoopbackStub } from "../support/rate-stub";
import { TouchInput } from "../support/touch-input";
import { pageIdle } from "../support/page-state";
import { tapControl } from "../support/finger";

/**
 * Assigned in beforeAll and shared by every test in the file. Pages are not shared: each test
 * opens its own context, so local storage and history start empty, while replies set on the stub
 * stay until the file ends.
 */
let env: BrowserEnv;
let stub: LoopbackStub;
beforeAll(async () => {
  env = await startBrowserEnv();
  stub = await startLoopbackStub();
});
afterAll(async () => {
  // The optional calls keep teardown from throwing when a start failed and left its variable
  // unset.
  await stub?.close();
  await env?.close();
});

/**
 * One entry per widget event: the event's name first, then its arguments, as in ["afterScroll",
 * 1].
 */
type Log = unknown[][];
const log = (page: Page): Promise<Log> => page.evaluate(() => (window as unknown as { log: Log }).log);

describe("carousel", () => {
  async function open() {
    const page = await (await env.newContext({ hasTouch: true, viewport: { width: 360, height: 640 } })).newPage();
    const errors = collectErrors(page);
    await openFixture(page, env.baseUrl, "carousel.html");
    const box = (await page.locator("#carousel").boundingBox())!;
    return { page, errors, y: box.y + 60, x: box.x, touch: await TouchInput.of(page) };
  }
  // Reads the inline style, not the computed width, so the percentage comes back as the widget
  // wrote it.
  const gaugeWidth = (page: Page) => page.$eval("._circle_gauge", (el) => (el as HTMLElement).style.width);

  test("shows its items as text and moves one item on a swipe to the left", async () => {
    const { page, errors, x, y, touch } = await open();
    // The first item holds markup characters that must appear as text, and the empty fourth item
    // still counts as an item.
    expect(await page.locator("._item").allTextContents()).toEqual(["첫째 <b>", "둘째", "셋째", ""]);
    await touch.swipe({ x: x + 250, y }, { x: x + 150, y }, 10);
    await page.waitForFunction(() => (window as unknown as { log: Log }).log.length > 0);
    expect(await log(page)).toEqual([["afterScroll", 1]]);
    await expect.poll(() => page.evaluate(() => (window as any).carousel.getIndex())).toBe(1);
    const left = await page.$eval("#carousel ._scroller", (el) => el.getBoundingClientRect().left);
    // Index 1 puts the scroller 300 px left of the box's edge. The finger travelled only 100 px,
    // so the widget finished the step by itself.
    expect(left).toBe(x - 300);
    expect(errors).toEqual([]);
  });

  // Both widths fit 100% less 2% per pixel, stopping at zero: 40 px leaves 20%, and 60 px would
  // give -20% but shows 0%. Only the drag that empties the gauge fires afterPullUp on release.
  test.each([
    [60, "0%", [["afterPullUp"]]],
    [40, "20%", []],
  ])("dragging %i px past the end fills the gauge to %s; release fires %j", async (pulled, width, pullUps) => {
    const { page, errors, x, y, touch } = await open();
    // Index 3 is the last of the four items, so a further drag to the left pulls past the end.
    await page.evaluate(() => (window as any).carousel.moveTo(3, 0));
    // Drops whatever the jump logged. Setting the length empties the same array, so code that
    // already holds a reference to it keeps writing to the one read below.
    await page.evaluate(() => ((window as unknown as { log: Log }).log.length = 0));
    await touch.start({ x: x + 250, y });
    // The finger stays down after these moves, because the gauge must be read before the release
    // resets it.
    await touch.moves({ x: x + 250, y }, { x: x + 250 - pulled, y }, 10);
    // the browser hands the last moves to the page at its next frames
    await expect.poll(() => gaugeWidth(page)).toBe(width);
    await touch.end();
    await expect.poll(() => gaugeWidth(page)).toBe("100%"); // reset after the scroll back
    await pageIdle(page);
    // Other events may be logged during the drag and the scroll back, so only the pull-ups are
    // compared. For 40 px the expected list is empty, which is why the page is left to go idle
    // first.
    expect((await log(page)).filter((e) => e[0] === "afterPullUp")).toEqual(pullUps);
    expect(errors).toEqual([]);
  });
});

describe("page-state keeper", () => {
  // no-store: the browser rebuilds the page on the way back instead of keeping it
  const NO_STORE = { "Cache-Control": "no-store" };
  // Ids of the panels on show, as a list, so two open at once would fail the comparison too.
  const shown = (page: Page) => page.evaluate(() => [...document.querySelectorAll(".tab.on")].map((el) => el.id));
  const fired = (page: Page) => page.evaluate(() => (window as unknown as { fired: unknown[] }).fired);

  test("a page rebuilt on the way back gets its state and shows the second tab again; a fresh visit does not", async () => {
    const page = await (await env.newContext()).newPage();
    const errors = collectErrors(page);
    const url = await openFixture(page, env.baseUrl, "persist.html", NO_STORE);
    expect(await fired(page)).toEqual([]);
    await tapControl(page.locator("#tab2"));
    expect(await shown(page)).toEqual(["panel2"]);
    // A second page is needed in the history so that goBack has something to come back from.
    await openFixture(page, env.baseUrl, "touch-components.html");
    await page.goBack();
    // The state may be handed over after goBack has resolved, so the test waits for the first
    // entry before comparing.
    await page.waitForFunction(() => (window as unknown as { fired: unknown[] }).fired.length > 0);
    expect(await fired(page)).toEqual([{ tab: 2 }]);
    expect(await shown(page)).toEqual(["panel2"]);
    // The same address, but reached by a new navigation instead of a step back, so the first tab
    // must show and no state may arrive.
    await page.goto(url);
    expect(await shown(page)).toEqual(["panel1"]);
    // nothing may fire, and nothing is a state no test can wait for: give it the time it would take
    await page.waitForTimeout(200);
    expect(await fired(page)).toEqual([]);
    expect(errors).toEqual([]);
  });
});

describe("tools index", () => {
  // Gives one inner list per group, in page order, with the checked state of each box of that
  // title. An empty inner list means the group does not hold the tool. The title goes in as an
  // argument because the callback runs in the page and cannot see test variables.
  const ticks = (page: Page, title: string) =>
    page.$$eval(
      "._list",
      (lists, t) =>
        lists.map((list) =>
          [...list.querySelectorAll<HTMLInputElement>("._favorite")]
            .filter((box) => box.getAttribute("data-my-title") === t)
            .map((box) => box.checked),
        ),
      title,
    );

  test("a ticked tool is a favourite after a reload: ticked in every group, its block open", async () => {
    const page = await (await env.newContext()).newPage();
    const errors = collectErrors(page);
    await openFixture(page, env.baseUrl, "tools-index.html");
    expect(await page.evaluate(() => localStorage.getItem("_brontel_my_tools"))).toBe("[]");
    expect(await page.locator("._title.on").count()).toBe(0);
    // The second block: block 0 is the favourites, as the checks after the reload show.
    await tapControl(page.locator("._title >> nth=1"));
    // the finger goes for the box once the block has opened, as the eye waits for it
    await expect
      .poll(() =>
        page.locator("._content >> nth=1").evaluate((el) => el.scrollHeight > 0 && el.clientHeight >= el.scrollHeight),
      )
      .toBe(true);
    await tapControl(page.locator("._list >> nth=1 >> ._favorite >> nth=0"));
    // Compared as a string, so the order of the keys counts as well as their values.
    expect(await page.evaluate(() => localStorage.getItem("_brontel_my_tools"))).toBe(
      '[{"title":"환율","param":"rate"}]',
    );
    await page.reload();
    expect(await ticks(page, "환율")).toEqual([[true], [true], [true]]);
    // This tool sits in the second group only and was never ticked, so it must be missing from the
    // favourites and unticked in its own group.
    expect(await ticks(page, "단위")).toEqual([[], [false], []]);
    // The block opened by hand before the reload is closed again; only the favourites are open.
    expect(await page.locator("._title.on").allTextContents()).toEqual(["즐겨찾기"]);
    expect(await page.evaluate(() => (window as any).controller.accordion.isExpanded(0))).toBe(true);
    expect(errors).toEqual([]);
  });

  test("a stored title with markup shows as text", async () => {
    const context = await env.newContext();
    // Runs before the page's own scripts, so the widget finds the entry when it first reads
    // storage. The guard leaves a list that is already there alone.
    await context.addInitScript(() => {
      if (!localStorage.getItem("_brontel_my_tools"))
        localStorage.setItem("_brontel_my_tools", JSON.stringify([{ title: "<b>x</b>", param: "p" }]));
    });
    const page = await context.newPage();
    await openFixture(page, env.baseUrl, "tools-index.html");
    expect(await page.locator("._list >> nth=0 >> a").textContent()).toBe("<b>x</b>");
    // The text check alone could not rule out a real b element elsewhere in the lists.
    expect(await page.locator("._list b").count()).toBe(0);
  });

  test.each([
    ["a favourite stored three times", 3, ["환율"]],
    ["10,000 stored favourites", 10000, ["환율", "도구1", "도구2"]],
  ])("%s: each title drawn once, never more rows than the index has tools", async (_name, count, titles) => {
    const context = await env.newContext();
    await context.addInitScript((n) => {
      // A count of 3 doubles as the switch for the duplicate case: every entry is then the same
      // tool. With 10,000, entry 0 is that tool and the rest run from 도구1 to 도구9999, of which only
      // the first two are drawn.
      const list = Array.from({ length: n }, (_, i) =>
        n === 3 || i === 0 ? { title: "환율", param: "rate" } : { title: "도구" + i, param: String(i) },
      );
      localStorage.setItem("_brontel_my_tools", JSON.stringify(list));
    }, count);
    const page = await context.newPage();
    const errors = collectErrors(page);
    await openFixture(page, env.baseUrl, "tools-index.html");
    expect(await page.locator("._list >> nth=0 >> a").allTextContents()).toEqual(titles);
    expect(await ticks(page, "환율")).toEqual([[true], [true], [true]]);
    expect(errors).toEqual([]);
  });

  test("requestAjax hands the reply's htResponse to the handler, and a reply of script runs nothing", async () => {
    const context = await env.newContext();
    // the fixture comes from a test route, which the browser counts as public: it must be let reach loopback
    await context.grantPermissions(["local-network-access"]);
    const page = await context.newPage();
    await openFixture(page, env.baseUrl, "tools-index.html");
    stub.replies.set("/tools", { status: 200, body: '{"htResponse": {"list": ["환율"]}}', delayMs: 0 });
    // Valid JavaScript sent with a script type: if it were executed it would leave both a global
    // and a changed title behind.
    stub.replies.set("/script", {
      status: 200,
      body: 'window.ran = 1; document.title = "ran"',
      delayMs: 0,
      contentType: "text/javascript",
    });
    // Makes a new Base for each address and collects what its "responsed" handler receives until
    // requestAjax settles. An empty result means the handler was not called.
    const ask = (address: string) =>
      page.evaluate(async (url) => {
        const seen: unknown[] = [];
        const base = new (window as any).tavrin.mobile.search.toolsIndex.Base();
        base.attach("responsed", (data: unknown) => seen.push(data));
        await base.requestAjax(url, { q: "환율" });
        return seen;
      }, address);
    expect(await ask(stub.url + "tools")).toEqual([{ list: ["환율"] }]);
    const request = stub.requests.find((r) => r.path === "/tools")!;
    expect([request.method, request.query.get("q")]).toEqual(["GET", "환율"]);
    expect(await ask(stub.url + "script")).toEqual([]);
    expect(await page.evaluate(() => [(window as any).ran, document.title])).toEqual([undefined, "tools index"]);
    // A script element pointing at the stub would mean the reply had been loaded as code instead
    // of read as data.
    expect(await page.locator("script[src*='127.0.0.1']").count()).toBe(0);
  });
});

describe("app launcher", () => {
  const ANDROID = "Mozilla/5.0 (Linux; Android 10; SM-G973N) AppleWebKit/537.36 Chrome/120 Mobile Safari/537.36";

  test("a redirect set on an android device takes the window there; a declined question leaves it", async () => {
    stub.replies.set("/landing", { status: 200, body: "<p>landing</p>", delayMs: 0, contentType: "text/html" });
    const page = await (await env.newContext({ userAgent: ANDROID, hasTouch: true })).newPage();
    const url = await openFixture(page, env.baseUrl, "app-launcher.html");
    const dialogs: string[] = [];
    // Once a dialog listener is registered it must answer, or the page stays blocked. Dismissing a
    // question answers no.
    page.on("dialog", (dialog) => {
      dialogs.push(dialog.message());
      void dialog.dismiss();
    });
    await page.tap("#ask");
    await expect.poll(() => dialogs).toEqual(["앱을 열까요?"]);
    expect(page.url()).toBe(url);
    // The target is set at run time because the stub's address is known only after it has started.
    await page.evaluate(
      (to) => document.getElementById("open")!.setAttribute("data-android-redirect", to),
      stub.url + "landing",
    );
    // The wait starts together with the tap, so a fast navigation cannot be missed.
    await Promise.all([page.waitForURL(stub.url + "landing"), page.tap("#open")]);
    expect(await page.textContent("p")).toBe("landing");
  });
});
