/*
 * Drives the unit calculator page in a real browser and checks what it shows, stores and requests.
 * One browser environment is started before the tests and shared by them, while each test gets its
 * own page, through `openWithoutRuntime`, `openShell` or a fresh context. The first test looks at
 * the page before its runtime takes over and then plays the part of the runtime itself; the others
 * look at the page after a full load. State inside the page is read through `page.evaluate` on the
 * global `zephra`, and network activity through request listeners that have to be attached before
 * the step they observe.
 */
import { afterAll, beforeAll, expect, test } from "vitest";
import { collectErrors, startBrowserEnv, type BrowserEnv } from "../support/browser";
import { openShell } from "../support/shell-harness";
import { openWithoutRuntime } from "../support/units-frame";
import { tapControl } from "../support/finger";

let env: BrowserEnv;
beforeAll(async () => {
  env = await startBrowserEnv();
});
afterAll(async () => {
  // The optional call matters when `startBrowserEnv` rejects: `env` is then still undefined, and a
  // plain call would add a second error to the real one.
  await env?.close();
});

/**
 * Ids go behind a fixed class prefix, so one that starts with a digit, such as `7Ob2ZtRDv2s`,
 * still yields a valid CSS selector.
 */
const card = (id: string) => `.r-izy8g1REwyfU .izy8g1REwyfU-${id}`;

test("start state, queued events handed over in order, inert logging", async () => {
  const { frame: page, requests, errors } = await openWithoutRuntime(env);
  const options = (sel: string) => page.$$eval(`${sel} option`, (os) => os.map((o) => (o as HTMLOptionElement).text));
  expect(await options(card("trqxvH0pmCk"))).toEqual([
    "길이",
    "데이터 전송 속도",
    "데이터 크기",
    "면적",
    "부피",
    "속도",
    "시간",
    "압력",
    "에너지",
    "연비",
    "온도",
    "주파수",
    "질량",
    "평면각",
  ]);
  expect(await page.inputValue(card("trqxvH0pmCk"))).toBe("길이");
  expect(await page.inputValue(card("TAgAjI3bJNo"))).toBe("1");
  // Reads the visible option text, because `inputValue` on a select returns the option's value,
  // which need not be the label.
  expect(await page.$eval(card("y69YkR-bRoA"), (s) => (s as HTMLSelectElement).selectedOptions[0].text)).toBe("미터");
  expect(await options(card("y69YkR-bRoA"))).toHaveLength(11);
  expect(await page.inputValue(card("7Ob2ZtRDv2s"))).toBe("100");
  expect(await page.$eval(card("EXIkszwxM2g"), (s) => (s as HTMLSelectElement).selectedOptions[0].text)).toBe(
    "센티미터",
  );

  // The next three actions queue one event each while no runtime is there to handle them: the tap
  // a click, the key press a keyup, the selection a change.
  await tapControl(page.locator(card("TAgAjI3bJNo")));
  await page.press(card("TAgAjI3bJNo"), "5");
  await page.selectOption(card("trqxvH0pmCk"), "온도");
  const handed = await page.evaluate(() => {
    const got: string[][] = [];
    // Registers a dispatcher as the runtime would. `got` is returned straight afterwards, so the
    // queue has to be handed over synchronously inside `jsad`; calls with something other than an
    // array are ignored.
    (window as unknown as { zephra: { jsad(d: (r: unknown) => void): void } }).zephra.jsad((r) => {
      if (Array.isArray(r)) got.push(r.map((x: { eventType: string; action: string }) => x.eventType + " " + x.action));
    });
    return got;
  });
  // One inner array means one handover holding all three events, oldest first. Three separate
  // handovers would give three inner arrays and fail.
  expect(handed).toEqual([["click r.JnbD_-w_xe0", "keyup r.EQNHKrw0qdA", "change r.3r2U78ZXCIY"]]);

  await page.evaluate(() => (window as unknown as { zephra: { log(t: string): void } }).zephra.log("uc"));
  // The request leaves asynchronously, so the count is polled; `uc` turns up as the last path
  // segment, next to the page.
  await expect.poll(() => requests.filter((u) => u.endsWith("/pages/calcs/ko/uc")).length).toBe(1);
  // Waits until `lc` has no keys left, so that the error check below also covers what happens when
  // the log request finishes.
  await page.waitForFunction(
    () => Object.keys((window as unknown as { zephra: { lc: object } }).zephra.lc).length === 0,
  );
  expect(errors).toEqual([]);
  const origin = new URL(env.baseUrl).origin;
  expect(requests.filter((u) => !u.startsWith(origin))).toEqual([]);
});

test("the page comes up without an uncaught exception whatever the fragment", async () => {
  // Covers an empty fragment, a plain pair, a second `#`, a malformed percent escape (`%zz`, on
  // which `decodeURIComponent` throws) and a two-key form. A new context per fragment forces a
  // real load, since changing only the fragment of an open page would not reload it.
  for (const fragment of ["#", "#a=1", "##x", "#%zz&q", "#cad=h&q=1"]) {
    const context = await env.newContext();
    const page = await context.newPage();
    const errors = collectErrors(page);
    await page.goto(env.baseUrl + "pages/calcs/ko/calc_units.html" + fragment);
    expect(await page.inputValue(card("TAgAjI3bJNo"))).toBe("1");
    expect(errors).toEqual([]);
    await context.close();
  }
});

test("after load: first-run list done, x runs at once, the snapshot is written, nothing fetched", async () => {
  const shell = await openShell(env);
  const requests: string[] = [];
  // Listening on the context also catches requests of pages opened in it later. Requests made
  // while the shell itself was opening came earlier and are not counted.
  shell.context.on("request", (r) => requests.push(r.url()));
  const errors = collectErrors(shell.page);
  const page = await shell.tapCalc("단위 계산기");
  const state = await page.evaluate(() => {
    const z = (window as unknown as { zephra: Record<string, any> }).zephra;
    let receiver: unknown = null;
    // The callback has to run before `x` returns, because `receiver` is read in the same
    // synchronous function. It returns nothing, yet `x` is expected to give `false`.
    const result = z.x({ id: "t" }, function (this: unknown) {
      // eslint-disable-next-line @typescript-eslint/no-this-alias -- the test reads which receiver ran
      receiver = this;
    });
    // If the key is missing, `JSON.parse` yields null and `Object.keys` below throws, so an
    // unwritten snapshot fails the test inside `evaluate`.
    const snapshot = JSON.parse(sessionStorage.getItem("web-mhcalc_units") ?? "null");
    return {
      first: z.y.first,
      result,
      receiverId: (receiver as { id?: string } | null)?.id,
      storageKeys: Object.keys(sessionStorage),
      entries: Object.keys(snapshot).length,
      bbd: snapshot.bbd,
      c: snapshot.c,
      bfr: z._bfr,
      scripts: Array.from(document.scripts).map((s) => s.getAttribute("src")),
    };
  });
  expect(state).toMatchObject({
    first: [],
    result: false,
    receiverId: "t",
    storageKeys: ["web-mhcalc_units"],
    entries: 62,
    bbd: { persisted: true },
    c: { mcr: 5 },
    bfr: false,
  });
  // `getAttribute` gives the path as written, not resolved. An inline script has a null `src` and
  // fails the check too.
  expect(state.scripts.every((s) => s && /^\.\.\/js\/(default|dom|units-[a-z0-9]+)\.js$/.test(s))).toBe(true);
  expect(errors).toEqual([]);
  const origin = new URL(env.baseUrl).origin;
  // Lists requests that should not occur: another origin, a path with `/_/js/`, or a last segment
  // directly under `/pages/calcs/ko/` that does not start with `calc_`. A log request such as
  // `.../ko/uc` would be caught, while `.../ko/calc_units.html` is allowed.
  expect(
    requests.filter((u) => !u.startsWith(origin) || /\/_\/js\/|\/pages\/calcs\/ko\/(?!calc_)[^/]*$/.test(u)),
  ).toEqual([]);
});

test("runtime state after load: controller framework installed, no history entry, no cookie", async () => {
  const shell = await openShell(env);
  const context = shell.context;
  // Init scripts run before the scripts of documents loaded afterwards, so this must be registered
  // before `tapCalc`; otherwise early history writes would be missed.
  await context.addInitScript(() => {
    const w = window as unknown as { historyWrites: number };
    w.historyWrites = 0;
    for (const name of ["pushState", "replaceState"] as const) {
      // Without `bind` the native method would be called with the wrong receiver and throw.
      const original = history[name].bind(history);
      history[name] = (...args: Parameters<History["pushState"]>) => {
        w.historyWrites++;
        return original(...args);
      };
    }
  });
  const page = await shell.tapCalc("단위 계산기");
  const state = await page.evaluate(() => ({
    jsc: (window as unknown as { zephra: { jsc: { i: boolean } } }).zephra.jsc.i,
    historyWrites: (window as unknown as { historyWrites: number }).historyWrites,
    storageKeys: Object.keys(sessionStorage),
  }));
  expect(state).toEqual({ jsc: true, historyWrites: 0, storageKeys: ["web-mhcalc_units"] });
  expect(await context.cookies()).toEqual([]);
});

test("a fragment with a second '#' is logged once as jbh and cleared", async () => {
  const context = await env.newContext();
  const page = await context.newPage();
  const requests: string[] = [];
  page.on("request", (r) => requests.push(r.url()));
  // The first `#` starts the fragment, so the page sees `#x` as its fragment text and `##x` as
  // `location.hash`.
  await page.goto(env.baseUrl + "pages/calcs/ko/calc_units.html##x");
  await page.waitForLoadState("load");
  expect(await page.evaluate(() => location.hash)).toBe("");
  expect(requests.filter((u) => u.endsWith("/pages/calcs/ko/jbh"))).toHaveLength(1);
});
