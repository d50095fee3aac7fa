import { afterAll, beforeAll, describe, expect, test } from "vitest";
import { CALC_LIST } from "../../../shell/calc-list";
import { collectErrors, startBrowserEnv, type BrowserEnv } from "../support/browser";
import { openShell } from "../support/shell-harness";
import { TouchInput } from "../support/touch-input";

let env: BrowserEnv;
beforeAll(async () => {
  env = await startBrowserEnv();
});
afterAll(async () => {
  await env?.close();
});

const K = (name: string) => `SumvaleSettings[${name}]`;

describe("first start", () => {
  test("writes exactly the eight defaults and opens the simple calculator with the panel closed", async () => {
    const shell = await openShell(env);
    const errors = collectErrors(shell.page);
    // The basic calculator's engine adds its own history key once it has loaded.
    const stored = Object.fromEntries(
      Object.entries(await shell.storage()).filter(([k]) => k.startsWith("SumvaleSettings[")),
    );
    expect(stored).toEqual({
      [K("used")]: "1",
      [K("startcalc")]: "1",
      [K("favoritelist")]: "1,2,3,13,15",
      [K("lang")]: "ko",
      [K("ontouch")]: "1",
      [K("onscreen")]: "false",
      [K("onlist")]: "false",
      [K("lastcalc")]: "1",
    });
    await shell.calcFrame("calc_basic");
    const page = shell.page;
    expect(await page.textContent("#calcTitle")).toBe("심플 계산기");
    expect(await page.evaluate(() => document.querySelector(".panel-left")!.classList.contains("panel-active"))).toBe(
      false,
    );
    expect(await page.locator("#calcfavoritelist a").allTextContents()).toEqual([
      "심플 계산기",
      "퍼센트 계산기",
      "단위 계산기",
      "양음력 계산기",
      "만나이 계산기",
    ]);
    const all = await page.locator("#calclist a").allTextContents();
    expect(all.length).toBe(CALC_LIST.length);
    expect(all[0]).toBe("심플 계산기");
    expect(all[16]).toBe("부가세 계산기");
    expect(all[17]).toBe("디데이 계산기");
    // marked texts come from the language table; the body carries the language class
    expect(await page.locator(".panel-buttons lang").allTextContents()).toEqual(["설정하기", "앱 정보"]);
    expect(await page.evaluate(() => document.body.classList.contains("ko"))).toBe(true);
    expect(await page.title()).toBe("Sumvale");
    expect(errors).toEqual([]);
  });

  test("removing only the used marker makes the next start a first start again", async () => {
    const shell = await openShell(env, {
      storage: { [K("used")]: "1", [K("startcalc")]: "7", [K("lastcalc")]: "7", [K("favoritelist")]: "" },
    });
    await shell.calcFrame("calc_annualincome");
    await shell.setSetting("used", null);
    await shell.restart();
    await shell.calcFrame("calc_basic");
    expect(await shell.setting("startcalc")).toBe("1");
    expect(await shell.setting("favoritelist")).toBe("1,2,3,13,15");
  });
});

describe("later starts", () => {
  const cases = [
    {
      name: "start 0 opens the last one used and keeps it",
      start: "0",
      last: "7",
      page: "calc_annualincome",
      title: "연봉 계산기",
      stored: "7",
    },
    {
      name: "a start id opens that calculator and stores it as last",
      start: "5",
      last: "7",
      page: "calc_interest",
      title: "예금이자 계산기",
      stored: "5",
    },
  ];
  for (const c of cases) {
    test(c.name, async () => {
      const shell = await openShell(env, {
        storage: { [K("used")]: "1", [K("startcalc")]: c.start, [K("lastcalc")]: c.last, [K("favoritelist")]: "1" },
      });
      await shell.calcFrame(c.page);
      expect(await shell.page.textContent("#calcTitle")).toBe(c.title);
      expect(await shell.setting("lastcalc")).toBe(c.stored);
    });
  }

  test("the list opens at start when asked, and stays closed for false, garbage or nothing", async () => {
    for (const [onlist, open] of [
      ["true", true],
      ["1", true],
      ["false", false],
      ["yes", false],
      [null, false],
    ] as const) {
      const storage: Record<string, string> = { [K("used")]: "1", [K("startcalc")]: "1" };
      if (onlist !== null) storage[K("onlist")] = onlist;
      const shell = await openShell(env, { storage });
      expect(
        await shell.page.evaluate(() => document.querySelector(".panel-left")!.classList.contains("panel-active")),
        String(onlist),
      ).toBe(open);
      await shell.context.close();
    }
  });

  test("a missing or non-number start id opens nothing but both lists are built", async () => {
    for (const start of [null, "abc", "99"]) {
      const storage: Record<string, string> = { [K("used")]: "1", [K("favoritelist")]: "13,1" };
      if (start !== null) storage[K("startcalc")] = start;
      const shell = await openShell(env, { storage });
      const errors = collectErrors(shell.page);
      expect(await shell.calcPage()).toBe("");
      expect(await shell.page.textContent("#calcTitle")).toBe("Sumvale");
      expect(await shell.page.locator("#calclist a").count()).toBe(CALC_LIST.length);
      expect(await shell.page.locator("#calcfavoritelist a").allTextContents()).toEqual([
        "양음력 계산기",
        "심플 계산기",
      ]);
      expect(await shell.setting("lastcalc")).toBeNull();
      expect(errors).toEqual([]);
      await shell.context.close();
    }
  });

  test("a stored page folder that the app does not ship cannot change what the frame loads", async () => {
    const shell = await openShell(env, {
      storage: { [K("used")]: "1", [K("startcalc")]: "2", [K("lang")]: "../../x" },
    });
    const frame = await shell.calcFrame("calc_percent");
    expect(new URL(frame.url()).pathname).toBe("/pages/calcs/ko/calc_percent.html");
  });

  test("favourites: pieces that are no catalogue id are skipped, a repeated id listed once; the empty text hides the box", async () => {
    const shell = await openShell(env, {
      storage: { [K("used")]: "1", [K("startcalc")]: "1", [K("favoritelist")]: "2,x,99,,18,2" },
    });
    expect(await shell.page.locator("#calcfavoritelist a").allTextContents()).toEqual([
      "퍼센트 계산기",
      "디데이 계산기",
    ]);
    await shell.setSetting("favoritelist", "");
    await shell.restart();
    expect(await shell.page.isVisible("#bx_calcfavoritelist")).toBe(false);
    expect(await shell.page.locator("#calcfavoritelist li").count()).toBe(0);
  });
});

describe("panel and frame", () => {
  test("tapping 더치페이 계산기 closes the panel, loads its page, shows its title and stores it", async () => {
    const shell = await openShell(env);
    await shell.calcFrame("calc_basic");
    await shell.tapCalc("더치페이 계산기");
    await shell.calcFrame("calc_separately");
    expect(await shell.page.textContent("#calcTitle")).toBe("더치페이 계산기");
    expect(await shell.setting("lastcalc")).toBe("12");
    expect(
      await shell.page.evaluate(() => document.querySelector(".panel-left")!.classList.contains("panel-active")),
    ).toBe(false);
  });

  test("setCalc with an unknown id or an id given as text changes nothing", async () => {
    const shell = await openShell(env);
    await shell.calcFrame("calc_basic");
    await shell.page.evaluate(() => {
      const w = window as unknown as { setCalc(x: unknown): void };
      w.setCalc(99);
      w.setCalc("3");
    });
    expect(await shell.page.textContent("#calcTitle")).toBe("심플 계산기");
    expect(await shell.setting("lastcalc")).toBe("1");
    expect(await shell.page.evaluate(() => (window as unknown as { lastcalc: number }).lastcalc)).toBe(1);
    expect(await shell.calcPage()).toBe("calc_basic");
  });

  test("a swipe from the left edge opens the panel, also when it starts over the calculator frame", async () => {
    const shell = await openShell(env, { hasTouch: true });
    await shell.calcFrame("calc_basic");
    const touch = await TouchInput.of(shell.page);
    const swipe = (y: number, fromX: number, toX: number) => touch.swipe({ x: fromX, y }, { x: toX, y });
    const open = () =>
      shell.page.evaluate(() => document.querySelector(".panel-left")!.classList.contains("panel-active"));
    await swipe(400, 150, 300); // not from the edge
    expect(await open()).toBe(false);
    await swipe(400, 10, 170); // over the frame, from the edge
    expect(await open()).toBe(true);
  });

  test("a window 960 px wide shows the panel permanently and hides the list button", async () => {
    const shell = await openShell(env, { viewport: { width: 960, height: 700 } });
    const page = shell.page;
    expect(await page.isVisible("#calclist")).toBe(true);
    expect(await page.isVisible(".view-main .panel-open")).toBe(false);
    const panelBox = (await page.locator(".panel-left").boundingBox())!;
    const mainBox = (await page.locator(".view-main").boundingBox())!;
    expect(panelBox.x).toBe(0);
    expect(mainBox.x).toBe(panelBox.width + 1);
    const narrow = await openShell(env, { viewport: { width: 959, height: 700 } });
    expect(await narrow.page.isVisible(".view-main .panel-open")).toBe(true);
  });
});

describe("start-up order", () => {
  test("the start calculator's page is requested before the shell's start script runs", async () => {
    const shell = await openShell(env, { manualReady: true });
    // A probe put first in the shell's main script (shipped not to run while the page is parsed)
    // notes when that script begins.
    await shell.page.route(env.baseUrl, async (route) => {
      const html = await (await route.fetch()).text();
      const tag = '<script id="shell-main" type="text/x-run-later">';
      expect(html).toContain(tag);
      await route.fulfill({
        contentType: "text/html; charset=utf-8",
        body: html.replace(tag, tag + "\nwindow.__startScriptAt = performance.now();"),
      });
    });
    await shell.setSetting("used", "1");
    await shell.setSetting("startcalc", "12");
    await shell.restart();
    await shell.calcFrame("calc_separately");
    const { requested, started, scripts, sheets } = await shell.page.evaluate(() => {
      const entry = performance
        .getEntriesByType("resource")
        .find((r) => r.name.endsWith("/calc_separately.html")) as PerformanceResourceTiming;
      return {
        requested: entry.startTime,
        started: (window as unknown as { __startScriptAt: number }).__startScriptAt,
        scripts: Array.from(document.scripts, (s) => s.src),
        sheets: document.querySelectorAll('link[rel="stylesheet"]').length,
      };
    });
    // the build inlines the shell's own style sheets and scripts
    expect(scripts.every((src) => src === "")).toBe(true);
    expect(sheets).toBe(0);
    expect(requested).toBeLessThan(started);
    expect(await shell.page.textContent("#calcTitle")).toBe("더치페이 계산기");
    await expect.poll(() => shell.page.locator("#calclist a").count()).toBe(CALC_LIST.length);
  });

  test("the lists of a closed panel are built only after the start calculator has loaded", async () => {
    const shell = await openShell(env);
    // At the start page's load the list still holds the markup's one placeholder entry.
    await shell.context.addInitScript(() => {
      if (window === window.top) return;
      window.addEventListener("load", () => {
        const top = window.top as unknown as { document: Document; __listAtFrameLoad?: number };
        top.__listAtFrameLoad ??= top.document.querySelectorAll("#calclist a").length;
      });
    });
    await shell.restart();
    await shell.calcFrame("calc_basic");
    expect(
      await shell.page.evaluate(() => (window as unknown as { __listAtFrameLoad: number }).__listAtFrameLoad),
    ).toBe(1);
    await expect.poll(() => shell.page.locator("#calclist a").count()).toBe(CALC_LIST.length);
    await shell.openPanel();
    expect(await shell.page.locator("#calclist a").first().textContent()).toBe("심플 계산기");
  });
});
