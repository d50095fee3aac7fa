// The left panel as a phone user meets it: a panel sliding shut after a pick from its list takes
// no tap meant for the calculator page coming into view beneath it.
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, test } from "vitest";
import { startBrowserEnv, type BrowserEnv } from "../support/browser";
import { openShell } from "../support/shell-harness";

let env: BrowserEnv;
beforeAll(async () => {
  env = await startBrowserEnv();
});
afterAll(async () => {
  await env?.close();
});

/** Marks the page in the frame, so that a page loaded after it is told apart. */
const markFrame = (page: Page) =>
  page.evaluate(() => {
    const f = document.getElementById("calc") as HTMLIFrameElement;
    (f.contentWindow as unknown as { __old?: boolean }).__old = true;
  });

describe("the side panel sliding shut", () => {
  test.each([320, 390])(
    "at %i px, a tap on 전기요금 계산기's field while the panel slides is the page's, not the list's",
    async (width) => {
      const shell = await openShell(env, { viewport: { width, height: 844 }, hasTouch: true });
      await shell.openPanel();
      const entry = shell.page.locator("#calclist").getByText("전기요금 계산기", { exact: true });
      await entry.scrollIntoViewIfNeeded();
      // the closing slide is held, so the tap below lands while the panel still covers the page
      await shell.page.addStyleTag({ content: ".panel, .panel-backdrop { transition-duration: 600s !important; }" });
      await markFrame(shell.page);
      const at = (await entry.boundingBox())!;
      await shell.page.touchscreen.tap(at.x + at.width / 2, at.y + at.height / 2);
      await shell.page.waitForFunction(() => {
        const f = document.getElementById("calc") as HTMLIFrameElement;
        const w = f.contentWindow as (Window & { __old?: boolean }) | null;
        return (
          !!w &&
          !w.__old &&
          /calc_electric\.html$/.test(w.location.href) &&
          f.contentDocument?.readyState === "complete"
        );
      });
      const frame = await shell.calcFrame("calc_electric");
      // boxes of a frame's elements are given in the shell's coordinates
      const field = (await frame.locator("#pwrcalcUsed").boundingBox())!;
      const tap = { x: field.x + field.width / 2, y: field.y + field.height / 2 };
      // the panel, sliding, still lies over the field, with a link of its lists there
      const over = await shell.page.evaluate(({ x, y }) => {
        const covers = (el: Element) => {
          const r = el.getBoundingClientRect();
          return r.left <= x && x <= r.right && r.top <= y && y <= r.bottom;
        };
        const links = Array.from(document.querySelectorAll(".panel-left a")).filter(covers);
        return links.map((a) => a.textContent);
      }, tap);
      expect(over).toEqual(["양음력 계산기"]);

      await shell.page.touchscreen.tap(tap.x, tap.y);
      await expect.poll(() => frame.evaluate(() => document.activeElement?.id)).toBe("pwrcalcUsed");
      expect(await shell.calcPage()).toBe("calc_electric");
      expect(await shell.page.textContent("#calcTitle")).toBe("전기요금 계산기");
    },
  );
});
