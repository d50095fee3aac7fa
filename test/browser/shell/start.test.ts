/*
 * Checks what the shell does when it starts: which settings it writes or respects, which
 * calculator it opens and how it fills the two lists. Most tests seed storage, open a shell and
 * compare the frame, the title and the stored values; a restart stands for the next launch. Later
 * groups cover the panel, the order of start-up steps and a start page that is held back. In those
 * last tests the routes are set up after the first opening, so the restart is the launch that
 * meets them.
 */
import { afterAll, beforeAll, describe, expect, test } from "vitest";
import { CALC_LIST } from "../../../shell/calc-list";
import { collectErrors, startBrowserEnv, type BrowserEnv } from "../support/browser";
import { openShell, type ShellHarness } from "../support/shell-harness";
import { TouchInput } from "../support/touch-input";
import { tapControl } from "../support/finger";

let env: BrowserEnv;
beforeAll(async () => {
  env = await startBrowserEnv();
});
afterAll(async () => {
  await env?.close();
});

/**
 * Gives the storage key of a setting, for example SumvaleSettings[startcalc]. The prefix also
 * tells the shell's own keys from those the calculators add.
 */
const K = (name: string) => `SumvaleSettings[${name}]`;

describe("first start", () => {
  test("writes exactly the eight defaults and opens the simple calculator with the panel closed", async () => {
    const shell = await openShell(env);
    const errors = collectErrors(shell.page);
    // The basic calculator's engine adds its own history key once it has loaded.
    const stored = Object.fromEntries(
      Object.entries(await shell.storage()).filter(([k]) => k.startsWith("SumvaleSettings[")),
    );
    // The comparison is exact, so a ninth setting under this prefix would fail as surely as a
    // missing one. lastcalc is 1 because the start has just opened calculator 1.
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
    // The names follow the stored favourites 1,2,3,13,15 one for one.
    expect(await page.locator("#calcfavoritelist a").allTextContents()).toEqual([
      "심플 계산기",
      "퍼센트 계산기",
      "단위 계산기",
      "양음력 계산기",
      "만나이 계산기",
    ]);
    const all = await page.locator("#calclist a").allTextContents();
    expect(all.length).toBe(CALC_LIST.length);
    // An entry's id is its position plus one: index 16 below is id 17, and index 17 is id 18.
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
    // With the marker present, the start id 7 and the empty favourites are respected, which is
    // what makes their replacement after the restart visible.
    const shell = await openShell(env, {
      storage: { [K("used")]: "1", [K("startcalc")]: "7", [K("lastcalc")]: "7", [K("favoritelist")]: "" },
    });
    await shell.calcFrame("calc_annualincome");
    // Null removes the key; the other settings stay as they are.
    await shell.setSetting("used", null);
    await shell.restart();
    await shell.calcFrame("calc_basic");
    // The stored 7 and the empty favourites are gone: a first start overwrites existing values and
    // does not just fill in missing ones.
    expect(await shell.setting("startcalc")).toBe("1");
    expect(await shell.setting("favoritelist")).toBe("1,2,3,13,15");
  });
});

describe("later starts", () => {
  // Both cases store 7 as the last calculator. Start 0 falls back to it, so 7 opens and stays
  // stored, while start 5 ignores it, opens calculator 5 and replaces the 7 with 5.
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
    // Just "true" and "1" open the list. "yes" stands for text that is neither, and null for a key
    // that was not stored.
    for (const [onlist, open] of [
      ["true", true],
      ["1", true],
      ["false", false],
      ["yes", false],
      [null, false],
    ] as const) {
      const storage: Record<string, string> = { [K("used")]: "1", [K("startcalc")]: "1" };
      // Leaves the key out for null, since storing it would give the text "null", which is another
      // case.
      if (onlist !== null) storage[K("onlist")] = onlist;
      const shell = await openShell(env, { storage });
      expect(
        await shell.page.evaluate(() => document.querySelector(".panel-left")!.classList.contains("panel-active")),
        String(onlist),
      ).toBe(open);
      // Five shells are opened in this loop; closing each context here keeps them from piling up
      // until the environment is closed.
      await shell.context.close();
    }
  });

  test("a missing or non-number start id opens nothing but both lists are built", async () => {
    // The three ways to have no usable start id: no key, text that is no number, and a number one
    // past the catalogue.
    for (const start of [null, "abc", String(CALC_LIST.length + 1)]) {
      const storage: Record<string, string> = { [K("used")]: "1", [K("favoritelist")]: "13,1" };
      if (start !== null) storage[K("startcalc")] = start;
      const shell = await openShell(env, { storage });
      const errors = collectErrors(shell.page);
      expect(await shell.calcPage()).toBe("");
      // With no calculator open, the title bar keeps the app's name.
      expect(await shell.page.textContent("#calcTitle")).toBe("Sumvale");
      expect(await shell.page.locator("#calclist a").count()).toBe(CALC_LIST.length);
      // Stored as 13,1 and shown in that order: the panel follows the stored order and does not
      // sort by id.
      expect(await shell.page.locator("#calcfavoritelist a").allTextContents()).toEqual([
        "양음력 계산기",
        "심플 계산기",
      ]);
      // The used marker is set, so no defaults are written, and as no calculator was opened there
      // is no last one to store.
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
    // The path still has the ko folder and no trace of the stored text. Comparing the whole path
    // also catches a value that was partly taken over.
    expect(new URL(frame.url()).pathname).toBe("/pages/calcs/ko/calc_percent.html");
  });

  test("favourites: pieces that are no catalogue id are skipped, a repeated id listed once; the empty text hides the box", async () => {
    // Read piece by piece: 2 is kept, x is no number, the next id is one past the catalogue, the
    // empty piece is skipped, 18 is kept and the second 2 is a repeat. That leaves 2 and 18.
    const shell = await openShell(env, {
      storage: { [K("used")]: "1", [K("startcalc")]: "1", [K("favoritelist")]: `2,x,${CALC_LIST.length + 1},,18,2` },
    });
    expect(await shell.page.locator("#calcfavoritelist a").allTextContents()).toEqual([
      "퍼센트 계산기",
      "디데이 계산기",
    ]);
    // An empty text is a valid choice of no favourites. It must hide the box and must not bring
    // the defaults back.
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
    // The id of the tapped calculator, stored as text.
    expect(await shell.setting("lastcalc")).toBe("12");
    expect(
      await shell.page.evaluate(() => document.querySelector(".panel-left")!.classList.contains("panel-active")),
    ).toBe(false);
  });

  test("setCalc with an unknown id or an id given as text changes nothing", async () => {
    const shell = await openShell(env);
    await shell.calcFrame("calc_basic");
    // The id is passed in as an argument because the function runs inside the page, where the
    // imported catalogue does not exist.
    await shell.page.evaluate((outside) => {
      const w = window as unknown as { setCalc(x: unknown): void };
      w.setCalc(outside);
      // 3 would be a valid id as a number; it is refused for being text. A call that threw would
      // also fail the test, as evaluate would reject.
      w.setCalc("3");
    }, CALC_LIST.length + 1);
    expect(await shell.page.textContent("#calcTitle")).toBe("심플 계산기");
    expect(await shell.setting("lastcalc")).toBe("1");
    // The page's own variable holds the number 1 while storage holds the text "1". Both must be
    // untouched, or the two would disagree about the current calculator.
    expect(await shell.page.evaluate(() => (window as unknown as { lastcalc: number }).lastcalc)).toBe(1);
    expect(await shell.calcPage()).toBe("calc_basic");
  });

  test("a swipe from the left edge opens the panel, also when it starts over the calculator frame", async () => {
    const shell = await openShell(env, { hasTouch: true });
    await shell.calcFrame("calc_basic");
    const touch = await TouchInput.of(shell.page);
    // A level swipe: y stays the same and only x changes.
    const swipe = (y: number, fromX: number, toX: number) => touch.swipe({ x: fromX, y }, { x: toX, y });
    const open = () =>
      shell.page.evaluate(() => document.querySelector(".panel-left")!.classList.contains("panel-active"));
    // Goes the same way and nearly as far as the swipe below, 150 px against 160, so the starting
    // point is what makes the difference.
    await swipe(400, 150, 300); // not from the edge
    expect(await open()).toBe(false);
    await swipe(400, 10, 170); // over the frame, from the edge
    expect(await open()).toBe(true);
  });

  test("a window 960 px wide shows the panel permanently and hides the list button", async () => {
    // 960 is the first width with the fixed panel; the shell opened further down at 959 checks the
    // other side of that limit.
    const shell = await openShell(env, { viewport: { width: 960, height: 700 } });
    const page = shell.page;
    expect(await page.isVisible("#calclist")).toBe(true);
    expect(await page.isVisible(".view-main .panel-open")).toBe(false);
    const panelBox = (await page.locator(".panel-left").boundingBox())!;
    const mainBox = (await page.locator(".view-main").boundingBox())!;
    expect(panelBox.x).toBe(0);
    // The main view starts one pixel after the panel's width, so a panel 260 wide would put it at
    // 261.
    expect(mainBox.x).toBe(panelBox.width + 1);
    const narrow = await openShell(env, { viewport: { width: 959, height: 700 } });
    expect(await narrow.page.isVisible(".view-main .panel-open")).toBe(true);
  });
});

describe("start-up order", () => {
  test("the start page is requested before the shell's start writes anything, and finds the shell started", async () => {
    // The script runs in the shell's window and in its frames before any script of theirs, so it
    // branches on which window it is in.
    const shell = await openShell(env, {
      initScripts: [
        () => {
          const w = window as unknown as Record<string, unknown>;
          if (window === window.top) {
            // the time of the shell's first stored setting, which its start writes
            const setItem = Storage.prototype.setItem;
            Storage.prototype.setItem = function (key: string, value: string) {
              // Assigns just once, so later writes leave the time of the first one in place.
              w.__firstWriteAt ??= performance.now();
              return setItem.call(this, key, value);
            };
            return;
          }
          // A frame begins with a blank document. Without this return that document would fill the
          // probe before the start page arrives.
          if (location.protocol === "about:") return;
          // what the start page finds of the shell before any script of its own runs
          const top = window.top as unknown as Window & Record<string, unknown>;
          // Kept on the shell's window, where the test can read it, and set by the first real
          // frame document alone.
          top.__atStartPage ??= {
            title: top.document.getElementById("calcTitle")?.textContent,
            lists: top.document.querySelectorAll("#calclist a").length,
            favourites: top.document.querySelectorAll("#calcfavoritelist a").length,
            app: typeof top.app,
          };
        },
      ],
    });
    // These writes and the first start set the probes too, but the restart brings a new window, so
    // the values read below belong to the start with calculator 12.
    await shell.setSetting("used", "1");
    await shell.setSetting("startcalc", "12");
    await shell.setSetting("favoritelist", "1,2");
    await shell.restart();
    await shell.calcFrame("calc_separately");
    const probe = await shell.page.evaluate(() => {
      // The frame's document is listed among the shell's resources. Its start time and
      // performance.now() in the shell count from the same origin, so the two can be compared.
      const entry = performance
        .getEntriesByType("resource")
        .find((r) => r.name.endsWith("/calc_separately.html")) as PerformanceResourceTiming;
      const w = window as unknown as Record<string, unknown>;
      return {
        requested: entry.startTime,
        firstWrite: w.__firstWriteAt as number,
        atStartPage: w.__atStartPage,
        scripts: Array.from(document.scripts, (s) => s.src),
        sheets: document.querySelectorAll('link[rel="stylesheet"]').length,
      };
    });
    // the build inlines the shell's own style sheets and scripts
    expect(probe.scripts.every((src) => src === "")).toBe(true);
    expect(probe.sheets).toBe(0);
    expect(probe.requested).toBeLessThan(probe.firstWrite);
    // The title, both lists and the app object must be there before the start page's first script
    // runs. The two favourites come from the stored "1,2".
    expect(probe.atStartPage).toEqual({
      title: "더치페이 계산기",
      lists: CALC_LIST.length,
      favourites: 2,
      app: "object",
    });
  });
});

// A page that loads the bridge and alerts as it is parsed, served as the start calculator.
const ALERTING_PAGE = (extra = "") => `<!DOCTYPE html><html lang="ko"><head><meta charset="utf-8">
<script src="../js/default.js"></script></head><body>
<button id="key" type="button">키</button>${extra}
<script>alert("시작 페이지의 알림");</script>
</body></html>`;

describe("a start page that is late or never finishes", () => {
  /** The shell as the user meets it while its start page is still held: it is started and works. */
  async function expectStartedWhileHeld(shell: ShellHarness, stillHeld: () => boolean) {
    const page = shell.page;
    // the shell's own load has not come: its start page holds it back
    expect(await page.evaluate(() => document.readyState)).toBe("interactive");
    expect(await page.textContent("#calcTitle")).toBe("심플 계산기");
    expect(await page.locator("#calclist a").count()).toBe(CALC_LIST.length);
    expect(await page.locator("#calcfavoritelist a").allTextContents()).toEqual([
      "심플 계산기",
      "퍼센트 계산기",
      "단위 계산기",
      "양음력 계산기",
      "만나이 계산기",
    ]);
    // The defaults are already stored although the start page has not finished loading.
    expect(await shell.setting("used")).toBe("1");
    expect(await shell.setting("favoritelist")).toBe("1,2,3,13,15");
    // the list button opens the panel; the back button (device ready has come) closes it
    await tapControl(page.locator(".view-main .page-current .panel-open"));
    expect(await page.evaluate(() => document.querySelector(".panel-left")!.classList.contains("panel-active"))).toBe(
      true,
    );
    await shell.back();
    expect(await page.evaluate(() => document.querySelector(".panel-left")!.classList.contains("panel-active"))).toBe(
      false,
    );
    // the gear opens the settings page inside the shell
    const shellUrl = page.url();
    await tapControl(page.locator(".view-main .page-current .icon-gear"));
    // Polled, because the address may change a moment after the tap.
    await expect.poll(() => shell.mainUrl()).toBe("/settings/");
    expect(await page.locator('.view-main .page-current[data-name="settings"]').count()).toBe(1);
    // The browser's own address has not changed: the settings page opened inside the shell and did
    // not replace it.
    expect(page.url()).toBe(shellUrl);
    await shell.back();
    await expect.poll(() => shell.mainUrl()).toBe("/");
    // Checked last on purpose of order: had the hold ended earlier, the checks above would say
    // nothing about a shell that is still waiting.
    expect(stillHeld()).toBe(true);
  }

  test("a start page whose document is held 4 s: the shell works meanwhile, and its alert is the shell's dialog", async () => {
    // Waits for the parsed document and not for the load event, which cannot come while the start
    // page is held.
    const shell = await openShell(env, { waitUntil: "domcontentloaded" });
    // Gathers the browser's own dialogs, and dismisses them so they cannot block the page. The
    // list must stay empty, since the alert belongs in the shell's dialog.
    const native: string[] = [];
    shell.page.on("dialog", (d) => {
      native.push(d.message());
      void d.dismiss();
    });
    let release!: () => void;
    // The promise runs its function at once, so release is set before anything can call it.
    const released = new Promise<void>((done) => (release = done));
    let held = true;
    await shell.context.route("**/pages/calcs/ko/calc_basic.html", async (route) => {
      // at least 4 s, and until the test has seen the shell at work
      await Promise.all([new Promise((done) => setTimeout(done, 4000)), released]);
      held = false;
      await route.fulfill({ contentType: "text/html; charset=utf-8", body: ALERTING_PAGE() });
    });
    // Without the used marker the restart is a first start, which gives the default title,
    // favourites and settings that the helper expects.
    await shell.page.evaluate(() => localStorage.clear());
    await shell.restart();
    await expectStartedWhileHeld(shell, () => held);
    // Comes after the checks. Until this call the route gives no answer, however long they take.
    release();
    await shell.calcFrame("calc_basic");
    await expect.poll(() => shell.dialogText()).toBe("시작 페이지의 알림");
    expect(await shell.dialogTitle()).toBe("Sumvale");
    expect(native).toEqual([]);
  });

  test("a start page that never finishes (a sub-resource held): the shell works, and its alert is the shell's dialog", async () => {
    const shell = await openShell(env, { waitUntil: "domcontentloaded" });
    const native: string[] = [];
    shell.page.on("dialog", (d) => {
      native.push(d.message());
      void d.dismiss();
    });
    let heldAsked = false;
    // The document itself is answered at once. Its image is what stays open and keeps the load
    // event away.
    await shell.context.route("**/pages/calcs/ko/calc_basic.html", (route) =>
      route.fulfill({ contentType: "text/html; charset=utf-8", body: ALERTING_PAGE('<img src="held.png" alt="">') }),
    );
    // never answered: the start page, and so the shell, never reach their load
    await shell.context.route("**/held.png", () => {
      heldAsked = true;
    });
    await shell.page.evaluate(() => localStorage.clear());
    await shell.restart();
    // Shows that the page was parsed as far as the image, so the state under test has really been
    // reached.
    await expect.poll(() => heldAsked).toBe(true);
    await expect.poll(() => shell.dialogText()).toBe("시작 페이지의 알림");
    expect(await shell.dialogTitle()).toBe("Sumvale");
    // The dialog has to go first, as the helper taps buttons in the shell behind it.
    await shell.closeDialog();
    // Nothing ever answers the image request, so the hold cannot end and the constant true is
    // accurate.
    await expectStartedWhileHeld(shell, () => true);
    expect(native).toEqual([]);
  });
});
