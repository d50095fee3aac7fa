// Touch input through the browser's remote-debugging protocol: real touch points, from which the
// browser makes touch and pointer events as it does for a finger (the context needs `hasTouch`).
import type { CDPSession, Page } from "playwright-core";

export interface Point {
  x: number;
  y: number;
}

export class TouchInput {
  private constructor(private readonly cdp: CDPSession) {}

  static async of(page: Page): Promise<TouchInput> {
    return new TouchInput(await page.context().newCDPSession(page));
  }

  async start(at: Point): Promise<void> {
    await this.cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [at] });
  }

  async move(at: Point): Promise<void> {
    await this.cdp.send("Input.dispatchTouchEvent", { type: "touchMove", touchPoints: [at] });
  }

  async end(): Promise<void> {
    await this.cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
  }

  /** Moves from `from` towards `to` in steps of `stepPx` along the longer axis, none past `to`. */
  async moves(from: Point, to: Point, stepPx = 20): Promise<void> {
    const dx = to.x - from.x;
    const dy = to.y - from.y;
    const steps = Math.floor(Math.max(Math.abs(dx), Math.abs(dy)) / stepPx);
    for (let i = 1; i <= steps; i++) {
      const share = (i * stepPx) / Math.max(Math.abs(dx), Math.abs(dy));
      await this.move({ x: from.x + dx * share, y: from.y + dy * share });
    }
  }

  /** A finger put down at `from`, moved towards `to` and lifted. */
  async swipe(from: Point, to: Point, stepPx = 20): Promise<void> {
    await this.start(from);
    await this.moves(from, to, stepPx);
    await this.end();
  }
}
