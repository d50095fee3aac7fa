/*
 * Drives the shell's settings and about pages in a real browser and checks both what the user sees
 * and what lands in storage. One browser environment serves the whole file, while each test opens
 * its own shell, so stored settings do not leak between tests. The helpers lean on the page being
 * current: a test first goes to the settings page, then changes rows there and reads the stored
 * value back. Several tests restart the shell afterwards, because a stored choice proves itself at
 * the next start.
 */
import { afterAll, beforeAll, describe, expect, test } from "vitest";
import type { Page } from "playwright-core";
import { CALC_LIST } from "../../../shell/calc-list";
import { startBrowserEnv, type BrowserEnv } from "../support/browser";
import { openShell, type ShellHarness } from "../support/shell-harness";
import { shellAnswers } from "../support/user-input";
import { tapControl } from "../support/finger";

let env: BrowserEnv;
beforeAll(async () => {
  env = await startBrowserEnv();
});
afterAll(async () => {
  // If start-up throws, env is still undefined; the optional call then keeps the teardown from
  // adding a second error to the real one.
  await env?.close();
});

/**
 * Builds the storage key of a setting, so K("used") gives SumvaleSettings[used]. Tests need it
 * where they seed or compare raw storage.
 */
const K = (name: string) => `SumvaleSettings[${name}]`;

/**
 * Needs a page whose navbar has a link on the right, such as home. It returns once the settings
 * page is the current one, which the .page-current selectors used afterwards depend on.
 */
async function openSettings(shell: ShellHarness): Promise<void> {
  await tapControl(shell.page.locator(".view-main .page-current .navbar .right a"));
  await shell.page.waitForSelector(".page[data-name=settings].page-current");
}

/** Opens the smart select of the named select and taps the option with that text. */
async function choose(page: Page, name: string, ...texts: string[]): Promise<void> {
  await tapControl(page.locator(`.page-current .smart-select:has(select[name=${name}])`));
  // Taps run in the order given and the sheet is left open at the end, so a caller can go on
  // tapping labels without opening the row again.
  for (const text of texts)
    await tapControl(page.locator(".smart-select-sheet label").getByText(text, { exact: true }));
}

/**
 * Reads the text shown in the row, not the value of the select behind it, so a wrong display is
 * caught even when the value is right. With nothing chosen the text is empty.
 */
const shownValue = (page: Page, name: string) =>
  page.textContent(`.page-current .smart-select:has(select[name=${name}]) .item-after`);

describe("settings page", () => {
  test("the start calculator is stored at once and opens at the next start; the list stays open after a choice", async () => {
    const shell = await openShell(env);
    await openSettings(shell);
    expect(await shownValue(shell.page, "startcalc")).toBe("심플 계산기");
    await choose(shell.page, "startcalc", "퍼센트 계산기");
    // The sheet is still open here, so the value was stored by the tap itself and not by closing
    // the list. Ids count from 1, which makes the second calculator "2".
    expect(await shell.setting("startcalc")).toBe("2");
    expect(await shell.page.isVisible(".smart-select-sheet")).toBe(true);
    expect(await shell.page.getAttribute(".smart-select-sheet input[type=search]", "placeholder")).toBe("계산기 검색");
    // The entry for the calculator used last is stored as 0, an id that no calculator has.
    await tapControl(shell.page.locator(".smart-select-sheet label").getByText("최근사용 계산기", { exact: true }));
    expect(await shell.setting("startcalc")).toBe("0");
    // Puts id 2 back before the restart. With 0 left in storage the start would open the last
    // calculator used, and the check below would not concern the start setting.
    await tapControl(shell.page.locator(".smart-select-sheet label").getByText("퍼센트 계산기", { exact: true }));
    await shell.restart();
    await shell.calcFrame("calc_percent");
    expect(await shell.page.textContent("#calcTitle")).toBe("퍼센트 계산기");
  });

  test("favourites are stored in catalogue order; deselecting all stores the empty text and hides the box at home", async () => {
    const shell = await openShell(env);
    await openSettings(shell);
    // These are the first-start favourites, ids 1, 2, 3, 13 and 15, shown by name.
    expect(await shownValue(shell.page, "favoritelist")).toBe(
      "심플 계산기, 퍼센트 계산기, 단위 계산기, 양음력 계산기, 만나이 계산기",
    );
    // Each of the five is already chosen, so a tap takes it away. The order is mixed on purpose of
    // the check: the result must be empty whichever goes first.
    await choose(
      shell.page,
      "favoritelist",
      "만나이 계산기",
      "심플 계산기",
      "단위 계산기",
      "양음력 계산기",
      "퍼센트 계산기",
    );
    expect(await shell.setting("favoritelist")).toBe("");
    // Id 18 is tapped before id 1, yet "1,18" is expected below: the stored order follows the
    // catalogue and not the taps.
    await tapControl(shell.page.locator(".smart-select-sheet label").getByText("디데이 계산기", { exact: true }));
    await tapControl(shell.page.locator(".smart-select-sheet label").getByText("심플 계산기", { exact: true }));
    expect(await shell.setting("favoritelist")).toBe("1,18");
    // Emptying the list a second time, now from a choice made by hand, must again store the empty
    // text and not drop the key.
    await tapControl(shell.page.locator(".smart-select-sheet label").getByText("디데이 계산기", { exact: true }));
    await tapControl(shell.page.locator(".smart-select-sheet label").getByText("심플 계산기", { exact: true }));
    expect(await shell.setting("favoritelist")).toBe("");
    // the back button first closes the option list, then leaves the page
    await shell.back();
    expect(await shell.page.isVisible(".smart-select-sheet")).toBe(false);
    expect(await shell.mainUrl()).toBe("/settings/");
    await shell.back();
    expect(await shell.mainUrl()).toBe("/");
    expect(await shell.page.isVisible("#bx_calcfavoritelist")).toBe(false);
  });

  test("touch feedback shows the stored choice, not the markup's, and each change is saved once however often the page was opened", async () => {
    const shell = await openShell(env);
    // Installed after the shell has started, so the writes of the start itself are not recorded.
    // No restart follows, since a new window would lose both the wrapper and the list.
    await shell.page.evaluate(() => {
      const w = window as unknown as { writes: string[] };
      w.writes = [];
      const set = Storage.prototype.setItem;
      Storage.prototype.setItem = function (k: string, v: string) {
        w.writes.push(`${k}=${v}`);
        // Passes the write on with the original receiver, so settings are still really stored
        // while they are being counted.
        set.call(this, k, v);
      };
    });
    // Three visits here and a fourth below. A change handler added at each visit without removing
    // the old one would save one tap up to four times.
    for (let i = 0; i < 3; i++) {
      await openSettings(shell);
      await tapControl(shell.page.locator(".page-current .navbar .left a"));
      await shell.page.waitForSelector(".page[data-name=home].page-current");
    }
    await openSettings(shell);
    expect(await shownValue(shell.page, "ontouch")).toBe("진동 + 소리");
    await choose(shell.page, "ontouch", "무음");
    // The short list of touch choices has no search field, unlike the list of calculators.
    expect(await shell.page.locator(".smart-select-sheet input[type=search]").count()).toBe(0);
    const writes = await shell.page.evaluate(() =>
      (window as unknown as { writes: string[] }).writes.filter((w) => w.startsWith("SumvaleSettings[ontouch]")),
    );
    // Comparing the whole array checks the value and the count together: a second identical write
    // would fail.
    expect(writes).toEqual(["SumvaleSettings[ontouch]=0"]);
  });

  test("the keep-awake toggle applies at once and again at the next start; the list toggle is stored", async () => {
    const shell = await openShell(env);
    await openSettings(shell);
    // Drops the calls recorded during the start, so the list below holds just what the toggle
    // caused.
    await shell.clearCalls();
    await tapControl(shell.page.locator(".page-current input[name=onscreen]"));
    expect(await shell.setting("onscreen")).toBe("true");
    expect(await shell.calls()).toEqual([{ kind: "keepAwake", on: true }]);
    await tapControl(shell.page.locator(".page-current input[name=onlist]"));
    expect(await shell.setting("onlist")).toBe("true");
    await shell.restart();
    // Nothing has been tapped since the restart, so this call comes from the start reading the
    // stored "true".
    expect(await shell.calls()).toEqual([{ kind: "keepAwake", on: true }]);
    expect(
      await shell.page.evaluate(() => document.querySelector(".panel-left")!.classList.contains("panel-active")),
    ).toBe(true);
    // The stored list toggle has opened the panel at this start, so the settings page is reached
    // through the panel's first button instead of the navbar.
    await tapControl(shell.page.locator(".panel-buttons .button >> nth=0"));
    await shell.page.waitForSelector(".page[data-name=settings].page-current");
    expect(await shell.page.isChecked(".page-current input[name=onscreen]")).toBe(true);
    await shell.clearCalls();
    await tapControl(shell.page.locator(".page-current input[name=onscreen]"));
    expect(await shell.setting("onscreen")).toBe("false");
    expect(await shell.calls()).toEqual([{ kind: "keepAwake", on: false }]);
  });

  test("hand-edited or garbage settings show sensible choices and are not rewritten by a visit", async () => {
    // The used marker keeps this from counting as a first start, which would replace these values
    // with the defaults. Of the favourites only 2 names a calculator: the first id is one past the
    // catalogue and zz is no number.
    const stored = {
      [K("used")]: "1",
      [K("startcalc")]: "x",
      [K("lastcalc")]: "2",
      [K("favoritelist")]: `${CALC_LIST.length + 1},2,zz`,
      [K("ontouch")]: "abc",
      [K("onscreen")]: "{bad",
      [K("onlist")]: "1",
    };
    const shell = await openShell(env, { storage: stored });
    await shell.back(); // the list opened at start
    await openSettings(shell);
    // the start opens nothing for "x", so nothing shows as chosen
    expect(await shownValue(shell.page, "startcalc")).toBe("");
    expect(await shownValue(shell.page, "favoritelist")).toBe("퍼센트 계산기");
    expect(await shownValue(shell.page, "ontouch")).toBe("무음");
    expect(await shell.page.isChecked(".page-current input[name=onscreen]")).toBe(false);
    // "1" counts as on for this toggle, just as "true" does.
    expect(await shell.page.isChecked(".page-current input[name=onlist]")).toBe(true);
    // Compares the complete storage, so a repaired value, an added default or a changed lastcalc
    // would each fail.
    expect(await shell.storage()).toEqual(stored);
  });

  // Two kinds of bad value: text that is no number, and a number one past the last catalogue id.
  test.each(["abc", String(CALC_LIST.length + 1)])(
    "an unreadable start setting (%s) shows none chosen, so choosing 심플 계산기 repairs it",
    async (stored) => {
      const shell = await openShell(env, { storage: { [K("used")]: "1", [K("startcalc")]: stored } });
      expect(await shell.page.getAttribute("#calc", "src")).toBeFalsy(); // the start opens nothing
      await openSettings(shell);
      expect(await shownValue(shell.page, "startcalc")).toBe("");
      // This works only because the row showed nothing chosen. Tapping an entry already marked as
      // chosen would be no change, and the bad value would stay in storage.
      await choose(shell.page, "startcalc", "심플 계산기");
      expect(await shell.setting("startcalc")).toBe("1");
      await shell.restart();
      await shell.calcFrame("calc_basic");
      expect(await shell.page.textContent("#calcTitle")).toBe("심플 계산기");
    },
  );

  test("repeated favourite ids (1,1,1) list 심플 계산기 once; 100,000 stored ids list each calculator once", async () => {
    const shell = await openShell(env, {
      storage: { [K("used")]: "1", [K("startcalc")]: "1", [K("favoritelist")]: "1,1,1" },
    });
    await shell.openPanel();
    expect(await shell.page.locator("#calcfavoritelist a").allTextContents()).toEqual(["심플 계산기"]);
    // Closes the panel, so that the settings link in the navbar can be tapped.
    await shell.back();
    await openSettings(shell);
    expect(await shownValue(shell.page, "favoritelist")).toBe("심플 계산기");

    // Counts through the ids from 1 to the catalogue length and starts over, so index 0 gives 1
    // and the index equal to the length gives 1 again.
    const many = Array.from({ length: 100000 }, (_, i) => (i % CALC_LIST.length) + 1).join(",");
    const crowded = await openShell(env, {
      storage: { [K("used")]: "1", [K("startcalc")]: "1", [K("favoritelist")]: many },
    });
    await crowded.calcFrame("calc_basic");
    expect(await shellAnswers(crowded)).toBe(true);
    // One link for each calculator, not one for each of the 100,000 stored ids.
    expect(await crowded.page.locator("#calcfavoritelist a").count()).toBe(CALC_LIST.length);
  });

  test("the links: about page, terms popup, and the mail link without an address goes nowhere", async () => {
    const shell = await openShell(env);
    await openSettings(shell);
    const texts = await shell.page.locator(".page-current .list .item-text").allTextContents();
    expect(texts).toEqual(["Sumvale 정보2.0.1", "이용약관면책조항", "Orlinde"]);
    // Null means the attribute is absent. An empty href would still be a link, leading to the
    // current page.
    expect(await shell.page.getAttribute(".page-current a.support-mail", "href")).toBeNull();
    expect(await shell.page.textContent(".page-current .block-title >> nth=2")).toBe("어플리케이션 정보");
    await tapControl(shell.page.locator(".page-current .list a[href='/about/']"));
    expect(await shell.mainUrl()).toBe("/about/");
    await shell.back();
    expect(await shell.mainUrl()).toBe("/settings/");
  });
});

describe("about page and terms", () => {
  test("texts and buttons; the terms popup opens and closes; the back button closes the popup first", async () => {
    const shell = await openShell(env);
    await shell.openPanel();
    await tapControl(shell.page.locator(".panel-buttons .button >> nth=1"));
    await shell.page.waitForSelector(".page[data-name=about].page-current");
    const page = shell.page;
    expect(await page.locator(".page-current .about-text p").allTextContents()).toEqual([
      "Sumvale가 일상생활에 필요한 다양한 계산을 도와드립니다. 기본 계산기 부터 일상생활, 재무/금융까지 누구나 손쉽게 이용할 수 있습니다.",
      "계산기 목록 메뉴를 눌러 유용한 계산기를 이용해보세요. 근사하고 유용한 계산기가 기다리고 있습니다!",
    ]);
    // The popup is opened twice in this test, since its own close button and the back button are
    // separate ways out.
    await tapControl(page.locator(".page-current .navbar .popup-open"));
    expect(await page.isVisible(".page-current .my-popup")).toBe(true);
    expect(await page.textContent(".page-current .my-popup .title")).toBe("이용약관");
    expect(await page.locator(".page-current .my-popup p").count()).toBe(3);
    await tapControl(page.locator(".page-current .my-popup .popup-close"));
    expect(await page.isVisible(".page-current .my-popup")).toBe(false);
    await tapControl(page.locator(".page-current .navbar .popup-open"));
    await shell.back();
    expect(await page.isVisible(".page-current .my-popup")).toBe(false);
    // Still on the about page: that press of the back button was used up by the popup.
    expect(await shell.mainUrl()).toBe("/about/");

    await tapControl(page.getByText("계산기 목록", { exact: true }));
    expect(await page.evaluate(() => document.querySelector(".panel-left")!.classList.contains("panel-active"))).toBe(
      true,
    );
    // Choosing a calculator from the panel must also leave the about page, or the frame would load
    // behind it.
    await tapControl(page.locator("#calclist").getByText("비만도 계산기", { exact: true }));
    await shell.calcFrame("calc_bmi");
    expect(await shell.mainUrl()).toBe("/");
    expect(await page.textContent("#calcTitle")).toBe("비만도 계산기");
  });

  test("계산기 설정 opens the settings page", async () => {
    const shell = await openShell(env);
    await shell.openPanel();
    await tapControl(shell.page.locator(".panel-buttons .button >> nth=1"));
    await tapControl(shell.page.getByText("계산기 설정", { exact: true }));
    expect(await shell.mainUrl()).toBe("/settings/");
  });
});
