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

/** Waits until the page has nothing left to do: its next idle moment. */
export async function pageIdle(where: Frame | Page): Promise<void> {
  await where.evaluate(() => new Promise<void>((done) => requestIdleCallback(() => done(), { timeout: 2000 })));
}
