// The frame-request shim the kinetic scroller relies on: a window without frame requests (or with
// only one of the pair) gets timer-driven ones, at most one frame per 17 ms.
import type { PageGlobals } from "../page-globals";

type FrameWindow = PageGlobals;

const FRAME_MS = 17;

export function installFrameRequestShim(win: FrameWindow): void {
  let request: typeof win.requestAnimationFrame | undefined = win.requestAnimationFrame;
  let cancel: typeof win.cancelAnimationFrame | undefined = win.cancelAnimationFrame;
  for (const prefix of ["moz", "webkit"]) {
    if (request) break;
    request = win[prefix + "RequestAnimationFrame"];
    cancel = win[prefix + "CancelRequestAnimationFrame"];
  }
  if (!request || !cancel) {
    // frame times on the clock native frames use, so the DOM library's animations read them alike
    const now = (): number => (win.performance && win.performance.now ? win.performance.now() : Date.now());
    let lastTime = 0;
    request = ((callback: FrameRequestCallback) => {
      const time = Math.max(now(), lastTime + FRAME_MS);
      lastTime = time;
      return win.setTimeout(() => callback(time), time - now());
    }) as typeof win.requestAnimationFrame;
    cancel = ((id: number) => win.clearTimeout(id)) as typeof win.cancelAnimationFrame;
  }
  win.requestAnimationFrame = request;
  win.cancelAnimationFrame = cancel;
}
