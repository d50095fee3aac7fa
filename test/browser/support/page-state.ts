// Waits on what a page has done instead of on time.
import type { Frame, Page } from "playwright-core";

/**
 * Waits until the dotted global (e.g. "tavrin.grade") is defined in the page. A script fires its
 * load event in the same task that ran it, so the loader's callback has run by then as well.
 */
export async function scriptArrived(where: Frame | Page, global: string): Promise<void> {
  await where.waitForFunction((names) => {
    let at: unknown = window;
    for (const name of names) {
      if (at === null || at === undefined) return false;
      at = (at as Record<string, unknown>)[name];
    }
    return at !== undefined;
  }, global.split("."));
}

/**
 * Puts the page's clock under the test from now on: its timers, frames and dates move only with
 * `page.clock.runFor`, so a pace the test sets holds however busy the machine is. Timers set
 * before stay on the real clock.
 */
export async function pausePageClock(page: Page): Promise<void> {
  await page.clock.install();
  await page.clock.pauseAt(Date.now() + 60_000);
}

/** Waits until the page has nothing left to do: its next idle moment. */
export async function pageIdle(where: Frame | Page): Promise<void> {
  await where.evaluate(() => new Promise<void>((done) => requestIdleCallback(() => done(), { timeout: 2000 })));
}

/**
 * Reads `read` at each of the page's animation frames until it has given the same value for
 * `frames` frames and at least `restMs` running (an animation, a scroll or a fling has come to
 * rest; a step driven by a timer may skip a frame or two on a busy machine), and gives that value.
 */
export async function untilStill<T>(where: Frame | Page, read: () => T, frames = 10, restMs = 250): Promise<T> {
  return where.evaluate(
    ({ source, frames, restMs }) =>
      new Promise<T>((done) => {
        const readNow = new Function(`return (${source})()`) as () => T;
        let last = JSON.stringify(readNow());
        let same = 0;
        let since = performance.now();
        const tick = () => {
          const now = JSON.stringify(readNow());
          if (now === last) same++;
          else [same, since, last] = [0, performance.now(), now];
          if (same >= frames && performance.now() - since >= restMs) done(JSON.parse(now) as T);
          else requestAnimationFrame(tick);
        };
        requestAnimationFrame(tick);
      }),
    { source: read.toString(), frames, restMs },
  );
}
