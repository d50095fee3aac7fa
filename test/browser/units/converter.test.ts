/*
 * Drives the unit converter inside the shell's frame through taps, key presses and select changes,
 * and reads back the two fields and their units. The grouped tests share one card opened once, so
 * each starts from the category, units and values the one before it left. Listeners attached
 * before the converter opens gather requests and errors through all of them, and the group's last
 * test judges the whole run. The closing test opens a shell of its own, holds back one runtime
 * script and checks that a change made in the meantime is applied later.
 */
import { afterAll, beforeAll, describe, expect, test } from "vitest";
import type { Frame } from "playwright-core";
import { startBrowserEnv, type BrowserEnv } from "../support/browser";
import { openShell, type ShellHarness } from "../support/shell-harness";
import { waitForControllers } from "../support/units-frame";
import { tapControl } from "../support/finger";

let env: BrowserEnv;
beforeAll(async () => {
  env = await startBrowserEnv();
});
afterAll(async () => {
  await env?.close();
});

/**
 * The tests name the card's controls only through these five selectors: the category, then a value
 * input and a unit select for each side.
 */
const CATEGORY = ".izy8g1REwyfU-trqxvH0pmCk";
const TOP = ".izy8g1REwyfU-TAgAjI3bJNo";
const TOP_UNIT = ".izy8g1REwyfU-y69YkR-bRoA";
const BOTTOM = ".izy8g1REwyfU-7Ob2ZtRDv2s";
const BOTTOM_UNIT = ".izy8g1REwyfU-EXIkszwxM2g";

/**
 * The requests and errors lists stay live: the listeners go on adding to them after openConverter
 * has returned.
 */
interface Card {
  frame: Frame;
  shell: ShellHarness;
  requests: string[];
  errors: string[];
  localBefore: Record<string, string>;
}

async function openConverter(): Promise<Card> {
  const shell = await openShell(env);
  const requests: string[] = [];
  const errors: string[] = [];
  // The method is kept in front of the address so that the last test can reject anything but a
  // GET, even to the app's own origin.
  shell.context.on("request", (r) => requests.push(r.method() + " " + r.url()));
  shell.page.on("pageerror", (e) => errors.push(String(e)));
  shell.page.on("dialog", (d) => {
    // A dialog counts as an error, and it is dismissed so that the page does not stay blocked.
    errors.push("dialog: " + d.message());
    void d.dismiss();
  });
  // The shell's first calculator is waited for before the snapshot, so that what is stored by then
  // counts as already there.
  await shell.calcFrame();
  const localBefore = await shell.storage();
  // Opening the converter changes this key, so it is left out of the values that must stay the
  // same.
  delete localBefore["SumvaleSettings[lastcalc]"];
  const frame = await shell.tapCalc("단위 계산기");
  // the card exists once the runtime's 0 ms timer has run
  await waitForControllers(frame);
  return { frame, shell, requests, errors, localBefore };
}

const value = (c: Card, sel: string) => c.frame.inputValue(sel);
/**
 * Gives the label of the chosen option, the same text chooseUnit selects by, or an empty string
 * when nothing is chosen.
 */
const unitOf = (c: Card, sel: string) =>
  c.frame.$eval(sel, (s) => (s as HTMLSelectElement).selectedOptions[0]?.text ?? "");

/** Clicks the input (which selects its whole text) and types the text key by key. */
async function typeInto(c: Card, sel: string, text: string): Promise<void> {
  await tapControl(c.frame.locator(sel));
  // Typing nothing would leave the selected old text in place, so an empty value needs a key that
  // deletes it.
  if (text === "") await c.frame.press(sel, "Backspace");
  else await c.frame.locator(sel).pressSequentially(text);
}

async function chooseUnit(c: Card, sel: string, text: string): Promise<void> {
  await c.frame.selectOption(sel, { label: text });
}

/**
 * Polls because the 평 extension fills fields late. The card's own results are read at once
 * elsewhere, so those tests also require that it answers without delay.
 */
async function waitForValue(c: Card, sel: string, expected: string): Promise<void> {
  await expect.poll(() => value(c, sel)).toBe(expected);
}

describe("the unit converter in the shell frame", () => {
  let c: Card;
  beforeAll(async () => {
    c = await openConverter();
  });

  test("start, typing below, the 14 categories' defaults, swaps", async () => {
    expect(await c.frame.inputValue(CATEGORY)).toBe("길이");
    expect([
      await value(c, TOP),
      await unitOf(c, TOP_UNIT),
      await value(c, BOTTOM),
      await unitOf(c, BOTTOM_UNIT),
    ]).toEqual(["1", "미터", "100", "센티미터"]);
    await tapControl(c.frame.locator(BOTTOM));
    const selection = await c.frame.$eval(BOTTOM, (i) => [
      (i as HTMLInputElement).selectionStart,
      (i as HTMLInputElement).selectionEnd,
    ]);
    // The tap selects all three characters of "100", so the digits typed next replace the text
    // instead of adding to it.
    expect(selection).toEqual([0, 3]);
    await c.frame.locator(BOTTOM).pressSequentially("250");
    // Typing below recalculates the top: 250 cm / 100 = 2.5 m.
    expect([await value(c, TOP), await value(c, BOTTOM)]).toEqual(["2.5", "250"]);

    // Each row holds a category, its starting top value and the result below. Temperature alone
    // starts at 0. Results are rounded, so 1/60 shows as 0.0166667. Length comes last so that the
    // unit checks after the loop find metre and centimetre again.
    const expected: Array<[string, string, string]> = [
      ["데이터 전송 속도", "1", "0.001"],
      ["데이터 크기", "1", "0.001"],
      ["면적", "1", "1e-6"],
      ["부피", "1", "1000"],
      ["속도", "1", "3.6"],
      ["시간", "1", "0.0166667"],
      ["압력", "1", "1e-5"],
      ["에너지", "1", "0.000239006"],
      ["연비", "1", "2.35215"],
      ["온도", "0", "32"],
      ["주파수", "1", "0.001"],
      ["질량", "1", "1000"],
      ["평면각", "1", "0.0174533"],
      ["길이", "1", "100"],
    ];
    for (const [category, top, bottom] of expected) {
      await c.frame.selectOption(CATEGORY, category);
      // The category is part of both arrays only so that a failure names its row.
      expect([category, await value(c, TOP), await value(c, BOTTOM)]).toEqual([category, top, bottom]);
    }
    expect([await unitOf(c, TOP_UNIT), await unitOf(c, BOTTOM_UNIT)]).toEqual(["미터", "센티미터"]);

    // Centimetre is already the bottom unit, so the two sides trade units. The top value stays 1,
    // and 1 cm gives 0.01 m.
    await chooseUnit(c, TOP_UNIT, "센티미터");
    expect([await unitOf(c, TOP_UNIT), await unitOf(c, BOTTOM_UNIT), await value(c, BOTTOM)]).toEqual([
      "센티미터",
      "미터",
      "0.01",
    ]);
    await c.frame.selectOption(CATEGORY, "길이");
    // The same end state is expected when the choice is made below: centimetre over metre, with 1
    // giving 0.01.
    await chooseUnit(c, BOTTOM_UNIT, "미터");
    expect([
      await unitOf(c, TOP_UNIT),
      await unitOf(c, BOTTOM_UNIT),
      await value(c, TOP),
      await value(c, BOTTOM),
    ]).toEqual(["센티미터", "미터", "1", "0.01"]);
  });

  test("fractions, precision and unreadable input", async () => {
    await c.frame.selectOption(CATEGORY, "길이");
    await chooseUnit(c, TOP_UNIT, "피트");
    await chooseUnit(c, BOTTOM_UNIT, "인치");
    // Feet to inches, so times 12: 1 1/2 gives 18 and 3/4 gives 9. The minus covers the whole
    // mixed number, so -1 1/2 is -1.5 and gives -18, not -6. A zero denominator gives 0 instead of
    // infinity.
    for (const [typed, shown] of [
      ["1 1/2", "18"],
      ["3/4", "9"],
      ["-1 1/2", "-18"],
      ["1/0", "0"],
    ]) {
      await typeInto(c, TOP, typed);
      expect([typed, await value(c, BOTTOM)]).toEqual([typed, shown]);
      expect(await value(c, TOP)).toBe(typed);
    }
    await chooseUnit(c, TOP_UNIT, "마일");
    await chooseUnit(c, BOTTOM_UNIT, "킬로미터");
    await typeInto(c, TOP, "26.2");
    // 26.2 × 1.609344 is 42.1648128, shown with seven significant digits.
    expect(await value(c, BOTTOM)).toBe("42.16481");
    // full-width digits and point, as some Korean keyboards put them in (no key events but the last key's)
    await tapControl(c.frame.locator(TOP));
    await c.frame.page().keyboard.insertText("１０．５");
    // End changes no text, but it gives the field the key event that insertText does not send.
    // After it the digits stand in their plain form.
    await c.frame.press(TOP, "End");
    expect([await value(c, TOP), await value(c, BOTTOM)]).toEqual(["10.5", "16.89811"]);
    await chooseUnit(c, TOP_UNIT, "미터");
    await chooseUnit(c, BOTTOM_UNIT, "센티미터");
    await typeInto(c, TOP, "50%");
    // The percent sign divides by 100: 0.5 m is 50 cm.
    expect(await value(c, BOTTOM)).toBe("50");
    // The result may be empty or a plain number, with or without an exponent, but never NaN or
    // Infinity. The typed text must stay as it was entered.
    for (const bad of ["abc", "%%", "∞", "-", "1//2", "123456789012345678901234567890"]) {
      await typeInto(c, TOP, bad);
      const shown = await value(c, BOTTOM);
      expect(await value(c, TOP)).toBe(bad);
      expect(shown === "" || /^-?\d+(\.\d+)?(e[+-]\d+)?$/.test(shown)).toBe(true);
    }
    await typeInto(c, TOP, "abc");
    expect(await value(c, BOTTOM)).toBe("");

    await c.frame.selectOption(CATEGORY, "데이터 크기");
    await chooseUnit(c, TOP_UNIT, "페비비트");
    await chooseUnit(c, BOTTOM_UNIT, "바이트");
    await typeInto(c, TOP, "1");
    // 2^50 bits / 8 is 140737488355328 bytes, shown in exponent form with four digits.
    expect(await value(c, BOTTOM)).toBe("1.407e+14");
    await c.frame.selectOption(CATEGORY, "시간");
    // A new category starts from its own default value and units, whatever was typed before.
    expect(await value(c, BOTTOM)).toBe("0.0166667");
    await c.frame.selectOption(CATEGORY, "온도");
    await typeInto(c, TOP, "100");
    expect(await value(c, BOTTOM)).toBe("212");
    await typeInto(c, TOP, "-40");
    expect(await value(c, BOTTOM)).toBe("-40");
    await c.frame.selectOption(CATEGORY, "연비");
    await chooseUnit(c, BOTTOM_UNIT, "100 킬로미터 당 리터");
    await typeInto(c, TOP, "0");
    // Litres per 100 km is the inverse of distance per volume, so 0 has no counterpart and the
    // field stays empty.
    expect(await value(c, BOTTOM)).toBe("");
  });

  test("평 in the area category", async () => {
    await c.frame.selectOption(CATEGORY, "면적");
    const options = (sel: string) =>
      c.frame.$$eval(`${sel} option`, (os) => os.map((o) => (o as HTMLOptionElement).text));
    const area = ["제곱킬로미터", "제곱미터", "제곱마일", "제곱야드", "제곱피트", "제곱인치", "헥타르", "에이커"];
    // The card brings eight area units and 평 joins them later, so the lists are compared only once
    // there are nine.
    await c.frame.waitForFunction(
      (s) => (document.querySelector(s) as HTMLSelectElement).options.length === 9,
      TOP_UNIT,
    );
    expect(await options(TOP_UNIT)).toEqual([...area, "평"]);
    expect(await options(BOTTOM_UNIT)).toEqual([...area, "평"]);
    await c.frame.selectOption(CATEGORY, "길이");
    await c.frame.selectOption(CATEGORY, "면적");
    // 평 comes back 100 ms after the switch, and a second 평 would come as late: an absence, so a time
    await c.frame.waitForTimeout(250);
    expect(await options(TOP_UNIT)).toEqual([...area, "평"]);
    expect(await options(BOTTOM_UNIT)).toEqual([...area, "평"]);

    // choosing 평 below: the card empties the bottom at once, the extension fills it 100 ms later
    await chooseUnit(c, BOTTOM_UNIT, "평");
    expect(await value(c, BOTTOM)).toBe("");
    await waitForValue(c, BOTTOM, "0.3025");
    expect(await value(c, TOP)).toBe("1");

    // Columns are top unit, bottom unit, the side typed into, the text, and what the other side
    // shows. One square metre is 0.3025 평, so 84 gives 25.41 and 2 hectares, 20,000 square metres,
    // give 6050. The other way is 1 / 0.3025, shown unrounded. A comma groups thousands; letters
    // give an empty field, but an empty input gives 0.
    const cases: Array<[string, string, "top" | "bottom", string, string]> = [
      ["제곱미터", "평", "top", "1", "0.3025"],
      ["평", "제곱미터", "top", "1", "3.3057851239669422"],
      ["제곱미터", "평", "bottom", "1", "3.3057851239669422"],
      ["헥타르", "평", "top", "2", "6050"],
      ["평", "헥타르", "top", "1", "0.00033057851239669424"],
      ["제곱미터", "평", "top", "84", "25.41"],
      ["제곱미터", "평", "top", "1,000", "302.5"],
      ["제곱미터", "평", "top", "abc", ""],
      ["제곱미터", "평", "top", "", "0"],
    ];
    for (const [top, bottom, side, typed, shown] of cases) {
      await chooseUnit(c, TOP_UNIT, top);
      await chooseUnit(c, BOTTOM_UNIT, bottom);
      // Picking a unit the other side already holds can change both sides, so the pair is
      // confirmed before the numbers are compared.
      expect([await unitOf(c, TOP_UNIT), await unitOf(c, BOTTOM_UNIT)]).toEqual([top, bottom]);
      // the 평 extension rewrites a field 100 ms after a unit change, often with the value it
      // already shows: nothing tells that it has run, so its time is given before typing
      await c.frame.waitForTimeout(150);
      const [input, other] = side === "top" ? [TOP, BOTTOM] : [BOTTOM, TOP];
      await typeInto(c, input, typed);
      await waitForValue(c, other, shown);
    }
  });

  test("nothing left the device and nothing was stored", async () => {
    const origin = new URL(env.baseUrl).origin;
    expect(c.requests.filter((u) => !u.startsWith("GET " + origin))).toEqual([]);
    // nothing but the shell's and the pages' own files: no module script, log image or prefetch
    expect(c.requests.filter((u) => /\/_\/js\/|\/pages\/calcs\/ko\/(?!calc_)[^/]*$|invalid/.test(u))).toEqual([]);
    const state = await c.frame.evaluate(() => ({
      session: Object.keys(sessionStorage),
      scripts: Array.from(document.scripts).map((s) => s.getAttribute("src")),
    }));
    // One session key is expected; a further one fails the test as well.
    expect(state.session).toEqual(["web-mhcalc_units"]);
    // Compares the order as well as the names. The src is read as written in the markup, and a
    // script without one would appear as null.
    expect(state.scripts).toEqual([
      "../js/default.js",
      "../js/units-boot1.js",
      "../js/units-boot2.js",
      "../js/units-boot3.js",
      "../js/units-boot4.js",
      "../js/units-boot5.js",
      "../js/units-runtime1.js",
      "../js/units-runtime2.js",
      "../js/dom.js",
      "../js/units-pyeong.js",
    ]);
    // the shell stores the last calculator; the converter itself stores nothing locally
    const local = await c.shell.storage();
    expect(local["SumvaleSettings[lastcalc]"]).toBe("3");
    // the basic calculator, opened at the shell's first start, keeps its own history key
    const others = Object.keys(local).filter(
      (k) => !k.startsWith("SumvaleSettings[") && k !== "_my_calculator_history",
    );
    expect(others).toEqual([]);
    // Keys that were there before the converter opened must still hold the same values, not merely
    // exist.
    for (const k of Object.keys(c.localBefore)) expect(local[k]).toBe(c.localBefore[k]);
    expect(await c.shell.context.cookies()).toEqual([]);
    expect(c.errors).toEqual([]);
  });
});

test("an event before the card exists is handled once it does", async () => {
  const shell = await openShell(env);
  let release!: () => void;
  // The promise runs its callback at once, so release is set before the route can need it.
  const held = new Promise<void>((r) => (release = r));
  await shell.context.route(/units-runtime2\.js$/, async (route) => {
    await held;
    await route.continue();
  });
  // Opens the card by hand instead of through openConverter, whose wait for the controllers could
  // not end while the script is held.
  await shell.openPanel();
  await tapControl(shell.page.locator("#calclist").getByText("단위 계산기", { exact: true }));
  let frame: Frame | null = null;
  await expect
    .poll(
      async () => {
        // The frame is looked up again on each try, and a query that fails, for instance during a
        // navigation, counts as not ready yet.
        frame = shell.page.frame({ name: "calc" });
        return frame
          ? await frame
              .$(CATEGORY)
              .then((e) => !!e)
              .catch(() => false)
          : false;
      },
      { timeout: 10000 },
    )
    .toBe(true);
  // The variable is assigned inside a callback, which TypeScript does not follow: it still takes
  // the value for null here, hence the double cast.
  const f = frame as unknown as Frame;
  await f.waitForFunction(() => !!(window as unknown as { zephra?: { jsc?: unknown } }).zephra?.jsc);
  await f.selectOption(CATEGORY, "온도");
  // Temperature starts at 0, so the 1 still standing here shows that the change has not been
  // handled yet.
  expect(await f.inputValue(TOP)).toBe("1");
  release();
  // Nothing is selected again after the release, so the 32 can only come from the earlier change:
  // 0 degrees Celsius is 32 Fahrenheit.
  await f.waitForFunction((s) => (document.querySelector(s) as HTMLInputElement).value === "32", BOTTOM);
  expect([await f.inputValue(TOP), await f.inputValue(BOTTOM)]).toEqual(["0", "32"]);
  expect(await f.$eval(TOP_UNIT, (s) => (s as HTMLSelectElement).selectedOptions[0].text)).toBe("섭씨");
});
