/*
 * Opens the converter page in the shell under an installed clock and checks that it sets up its
 * clean-up interval yet sends no request of its own. A script injected into the page logs interval
 * calls in a window array, and a listener on the context collects the requests; both have to be in
 * place before the calculator is tapped, or the start would go unrecorded. The test converts a
 * value, looks at both records, moves the clock on by 90 seconds and looks again, matching the
 * interval's id against later clears.
 */
import { afterAll, beforeAll, expect, test } from "vitest";
import { collectErrors, startBrowserEnv, type BrowserEnv } from "../support/browser";
import { openShell } from "../support/shell-harness";
import { CONVERTER_BOTTOM as BOTTOM, CONVERTER_TOP as TOP, waitForControllers } from "../support/units-frame";
import { tapControl } from "../support/finger";

let env: BrowserEnv;
beforeAll(async () => {
  env = await startBrowserEnv();
});
afterAll(async () => {
  await env?.close();
});

// Records every interval a page creates or clears, with the script that was running.
const INTERVAL_LOG = `
  (() => {
    const log = (window.__intervals = []);
    const set = window.setInterval.bind(window);
    const clear = window.clearInterval.bind(window);
    const script = () => (document.currentScript && document.currentScript.src) || "";
    window.setInterval = (fn, ms, ...rest) => {
      const id = set(fn, ms, ...rest);
      log.push({ kind: "set", id, ms, script: script() });
      return id;
    };
    window.clearInterval = (id) => {
      log.push({ kind: "clear", id, script: script() });
      return clear(id);
    };
  })();`;

/**
 * ms is there for "set" entries only; a "clear" entry is tied to its interval by id.
 */
interface IntervalEntry {
  kind: "set" | "clear";
  id: number;
  ms?: number;
  script: string;
}

test("the converter page builds its request client, keeps one 90 s clean-up and sends nothing", async () => {
  const shell = await openShell(env, { installClock: "2024-05-01T09:00:00+09:00" });
  // Init scripts apply to documents created from now on, so the shell's document, already loaded,
  // isn't wrapped, while the calculator's frame is.
  await shell.context.addInitScript(INTERVAL_LOG);
  const requests: Array<{ url: string; type: string }> = [];
  shell.context.on("request", (r) => requests.push({ url: r.url(), type: r.resourceType() }));
  const errors = collectErrors(shell.page);
  const frame = await shell.tapCalc("단위 계산기");
  await waitForControllers(frame);

  await tapControl(frame.locator(BOTTOM));
  await frame.locator(BOTTOM).pressSequentially("250");
  // Read once without polling, so the conversion has to be done by the time the last key press
  // returns: 250 cm is 2.5 m.
  expect([await frame.inputValue(TOP), await frame.inputValue(BOTTOM)]).toEqual(["2.5", "250"]);

  const origin = new URL(env.baseUrl).origin;
  expect(requests.filter((r) => !r.url.startsWith(origin))).toEqual([]);
  // Stricter than the origin check before it: a script request to the page's own server counts as
  // well.
  expect(requests.filter((r) => r.type === "xhr" || r.type === "fetch")).toEqual([]);

  // Fetches the log afresh on each call, so the second reading includes what happened while the
  // clock ran.
  const intervals = () =>
    frame.evaluate(() => (window as unknown as { __intervals: IntervalEntry[] }).__intervals.slice());
  const clean = (await intervals()).filter((e) => e.kind === "set" && e.ms === 90_000);
  expect(clean).toHaveLength(1);
  expect(clean[0].script).toMatch(/\/pages\/calcs\/js\/units-runtime1\.js$/);

  const seen = requests.length;
  // Lets the interval come due; the fields must keep their values and the request list must not
  // grow.
  await shell.page.clock.runFor(90_000);
  expect([await frame.inputValue(TOP), await frame.inputValue(BOTTOM)]).toEqual(["2.5", "250"]);
  expect(requests.slice(seen)).toEqual([]);
  // A "set" entry stays in the log after its interval has been cleared, so survival is shown by
  // the absence of a "clear" entry with the same id.
  expect((await intervals()).filter((e) => e.kind === "clear" && e.id === clean[0].id)).toEqual([]);
  expect(errors).toEqual([]);
  await shell.context.close();
});
