// The converter page in the shell frame on the search-results modules' timeline: six listeners and
// one 90 s clean-up from runtime file 1, nothing sent, stored or changed, and the converter works.
import { existsSync } from "node:fs";
import path from "node:path";
import { afterAll, beforeAll, expect, test } from "vitest";
import { collectErrors, startBrowserEnv, type BrowserEnv } from "../support/browser";
import { openShell } from "../support/shell-harness";
import {
  CONVERTER_BOTTOM as BOTTOM,
  CONVERTER_TOP as TOP,
  openWithoutRuntime,
  waitForControllers,
} from "../support/units-frame";
import { tapControl } from "../support/finger";

let env: BrowserEnv;
beforeAll(async () => {
  env = await startBrowserEnv();
});
afterAll(async () => {
  await env?.close();
});

/**
 * A fixed start with an explicit offset, so the page's clock reads the same instant whatever the
 * time zone of the machine.
 */
const CLOCK = "2024-05-01T09:00:00+09:00";

// Served inside the converter page, first in its head (a context init script does not always run
// in the document that replaces a new frame's first empty one: that window is kept for it), and
// taken out of the markup compared: every listener, interval and storage write with the script that
// was running, and from DOMContentLoaded every mutation of the document.
const FRAME_RECORDER = `
  (() => {
    if (window === window.top) return;
    const rec = (window.__rec = { listeners: [], intervals: [], clears: [], writes: [], mutations: [] });
    const script = () => (document.currentScript && document.currentScript.src) || "";
    const add = EventTarget.prototype.addEventListener;
    EventTarget.prototype.addEventListener = function (type, listener, options) {
      const who = this === window ? "window" : this === document ? "document" : "element";
      rec.listeners.push({ who, type, script: script() });
      return add.call(this, type, listener, options);
    };
    const set = window.setInterval.bind(window);
    const clear = window.clearInterval.bind(window);
    window.setInterval = (fn, ms, ...rest) => {
      const id = set(fn, ms, ...rest);
      rec.intervals.push({ id, ms, script: script() });
      return id;
    };
    window.clearInterval = (id) => {
      rec.clears.push(id);
      return clear(id);
    };
    for (const method of ["setItem", "removeItem", "clear"]) {
      const original = Storage.prototype[method];
      Storage.prototype[method] = function (...args) {
        rec.writes.push((this === sessionStorage ? "session " : "local ") + method + " " + String(args[0]));
        return original.apply(this, args);
      };
    }
    add.call(document, "DOMContentLoaded", () => {
      new MutationObserver((records) => {
        for (const r of records) rec.mutations.push(r.type + " " + (r.target.nodeName || "") + " " + (r.attributeName || ""));
      }).observe(document, { subtree: true, childList: true, attributes: true, characterData: true });
    });
  })();`;

/**
 * The shape of window.__rec. Interval ids are kept so that they can be looked up in clears. Writes
 * read like "session setItem key", and mutations hold type, node name and attribute name, the last
 * left empty when there is none.
 */
interface Recorded {
  listeners: Array<{ who: string; type: string; script: string }>;
  intervals: Array<{ id: number; ms: number; script: string }>;
  clears: number[];
  writes: string[];
  mutations: string[];
}

/**
 * Anchored at the end only, because the recorded src is a full address whose origin depends on the
 * test server.
 */
const RUNTIME_1 = /\/pages\/calcs\/js\/units-runtime1\.js$/;

test("the page's start keeps six listeners and one clean-up, sends, stores and changes nothing", async () => {
  // The reference for the markup comparison comes from a separate context, which is closed before
  // the recorded run starts.
  const blocked = await openWithoutRuntime(env);
  const markupWithout = await blocked.frame.evaluate(() => document.documentElement.outerHTML);
  await blocked.shell.context.close();

  const shell = await openShell(env, { installClock: CLOCK });
  // Kept as one string because the same text is put into the page and later cut out of its
  // outerHTML. That works since the content of a script element is serialized unescaped. The text
  // must also stay free of dollar patterns, which String.replace would expand when inserting it.
  const recorder = `<script>${FRAME_RECORDER}</script>`;
  // Has to be registered before the calculator is tapped, as the frame requests its document then.
  // Passing the fetched response along keeps its status and headers; just the body is replaced,
  // with the recorder right after the first head tag and so ahead of the page's own scripts.
  await shell.context.route("**/pages/calcs/ko/calc_units.html", async (route) => {
    const response = await route.fetch();
    await route.fulfill({ response, body: (await response.text()).replace("<head>", `<head>${recorder}`) });
  });
  const requests: string[] = [];
  shell.context.on("request", (r) => requests.push(r.url()));
  const errors = collectErrors(shell.page);
  const frame = await shell.tapCalc("단위 계산기");
  await waitForControllers(frame, ["izy8g1REwyfU", "ifW_NjuPiIi4", "iFfoG5O_vV9U", "ikpG0U_YFPbU", "ihcBEXACMd6U"]);
  await frame.waitForFunction(() => document.readyState !== "loading");
  // The JSON round trip yields a plain copy of the state at the moment of the call, so rec below
  // stays as it was while a later call returns what has been added since.
  const recorded = () =>
    frame.evaluate(() => JSON.parse(JSON.stringify((window as unknown as { __rec: Recorded }).__rec)) as Recorded);
  // Taken before the clock is moved on, with the recorder removed, so that it can be compared with
  // the reference character by character.
  const markupAfterLoad = (await frame.evaluate(() => document.documentElement.outerHTML)).replace(recorder, "");
  // Marks where the requests of the start end; whatever comes after this index was sent during the
  // 90 seconds.
  const seen = requests.length;
  // As long as the period of the clean-up interval, which was set earlier, so it comes due within
  // this run and anything it sent, stored or changed would be seen by the checks below.
  await shell.page.clock.runFor(90_000);
  const rec = await recorded();

  const six = [
    "window resize",
    "document click",
    "document touchstart",
    "document scroll",
    "document mousewheel",
    "document keydown",
  ];
  for (const name of six) {
    const [who, type] = name.split(" ");
    // Other scripts may listen for the same events, so the script running at registration decides.
    // A listener added from a callback is recorded with an empty script, as document.currentScript
    // is null there, and would not count. Passing the name to expect tells which of the six is
    // off.
    const added = rec.listeners.filter((l) => l.who === who && l.type === type && RUNTIME_1.test(l.script));
    expect(added, name).toHaveLength(1);
  }
  const cleanUps = rec.intervals.filter((i) => i.ms === 90_000);
  expect(cleanUps).toHaveLength(1);
  expect(cleanUps[0].script).toMatch(RUNTIME_1);
  // The interval outlives the start and its own first run: its id doesn't turn up among the
  // cleared ones.
  expect(rec.clears).not.toContain(cleanUps[0].id);
  expect(requests.slice(seen)).toEqual([]);

  const origin = new URL(env.baseUrl).origin;
  expect(requests.filter((u) => !u.startsWith(origin))).toEqual([]);
  // only files the build ships: no log image, beacon or module request
  const notShipped = requests
    .map((u) => decodeURIComponent(new URL(u).pathname))
    .filter((p) => p !== "/" && !existsSync(path.join(process.cwd(), "dist", p)));
  // Paths are looked up below dist in the working directory, so the test needs a finished build
  // and has to be started from the project root.
  expect(notShipped).toEqual([]);
  const stored = await frame.evaluate(() => ({
    session: Object.keys(sessionStorage),
    local: Object.keys(localStorage),
    cookie: document.cookie,
  }));
  expect(stored.session).toEqual(["web-mhcalc_units"]);
  // Settings and history keys are the shell's own and are left out; what remains would come from
  // the converter page.
  expect(stored.local.filter((k) => !k.startsWith("SumvaleSettings[") && k !== "_my_calculator_history")).toEqual([]);
  expect(stored.cookie).toBe("");
  // Writes ending in the probe name are ignored, and one setItem is allowed. Every other call on
  // sessionStorage fails the check, including clear(), which has no argument and would be logged
  // as "session clear undefined".
  expect(rec.writes.filter((w) => w.startsWith("session") && !w.endsWith("__sumvale_probe__"))).toEqual([
    "session setItem web-mhcalc_units",
  ]);
  // Covers the time from DOMContentLoaded to the end of the 90 seconds, so attribute or text
  // changes that were undone again would show here although the markup comparison can't see them.
  expect(rec.mutations).toEqual([]);
  expect(markupAfterLoad).toBe(markupWithout);

  // the converter converts as before
  await tapControl(frame.locator(BOTTOM));
  await frame.locator(BOTTOM).pressSequentially("250");
  await expect.poll(() => frame.inputValue(TOP)).toBe("2.5");

  // the top navigation was built with cb and without msc
  const before = requests.length;
  // Works on a scratch element so that the page's own markup isn't touched. The "tnv.cb" call
  // moves the check from the previous entry to the tapped one: t-item becomes "checked" and t-prev
  // loses its class. The "tnv.msc" call then has to leave the markup exactly as the first one left
  // it.
  const toggled = await frame.evaluate(() => {
    const jsa = (window as unknown as { zephra: { jsa: { ia(name: string, el: Element): unknown } } }).zephra.jsa;
    const box = document.createElement("div");
    box.innerHTML = '<p id="t-prev" class="checked" aria-checked="true"></p><p id="t-item" data-s="1"></p>';
    document.body.appendChild(box);
    const item = document.getElementById("t-item")!;
    jsa.ia("tnv.cb", item);
    const out = { item: item.className, prev: document.getElementById("t-prev")!.className, msc: "" };
    // Captured after the first call and before the second, so a difference can only come from
    // "tnv.msc".
    const markup = box.innerHTML;
    jsa.ia("tnv.msc", item);
    out.msc = box.innerHTML === markup ? "unchanged" : box.innerHTML;
    box.remove();
    return out;
  });
  expect(toggled).toEqual({ item: "checked", prev: "", msc: "unchanged" });
  // The page's timers follow the installed clock, so a request put off by up to a second would not
  // go out without moving it on.
  await shell.page.clock.runFor(1000);
  expect(requests.slice(before)).toEqual([]);
  // the observer was listening all along: the test's own element shows
  expect((await recorded()).mutations.length).toBeGreaterThan(0);
  expect(errors).toEqual([]);
  await shell.context.close();
});
