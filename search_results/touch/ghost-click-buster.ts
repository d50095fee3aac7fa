// Stops the click a browser makes after a touch that the page has already handled itself.
import { isAndroidBrowser18 } from "../../platform/runtime/user-agent";
import { activeTouches, addRegistryListener, dressMouseEvent, type TouchPointLike } from "./listener-registry";
import { touchPlatform } from "./platform";

/** How long a handled touch keeps clicks under watch, and a recorded touch start its place (ms). */
export const GHOST_CLICK_WINDOW = 2500;
/** A click this close (px, on both axes) to a recorded touch start is that touch's own. */
const NEAR = 25;

/** Client coordinates of a touch point or click. */
export function clickPoint(point: TouchPointLike, win: Window): [number, number] {
  if (isAndroidBrowser18(touchPlatform.userAgent)) return [point.clientX, (point.pageY ?? 0) - win.scrollY];
  return [point.clientX, point.clientY];
}

export class GhostClickBuster {
  /** Recorded touch starts, a flat list of x, y pairs. */
  readonly points: number[] = [];
  lastHandledTouch = 0;
  callback: (() => void) | undefined;
  private installed = false;

  constructor(readonly doc: Document) {}

  prevent(x: number, y: number, callback?: () => void): void {
    this.callback = callback;
    if (!this.installed) {
      this.installed = true;
      this.doc.addEventListener("click", (event) => this.filterClick(event), true);
      const record = (event: Event) => this.record(event);
      const start = touchPlatform.family === "mouse" ? dressMouseEvent(record) : record;
      addRegistryListener(this.doc, touchPlatform.names.start, start, true, true);
    }
    this.lastHandledTouch = Date.now();
    this.removeNear(x, y);
  }

  private record(event: Event): void {
    const first = activeTouches(event)[0];
    if (!first) return;
    const [x, y] = clickPoint(first, this.view());
    this.points.push(x, y);
    setTimeout(() => {
      this.removeExact(x, y);
      this.callback = undefined;
    }, GHOST_CLICK_WINDOW);
  }

  private filterClick(event: Event): void {
    if (Date.now() - this.lastHandledTouch > GHOST_CLICK_WINDOW) return;
    const [x, y] = clickPoint(event as MouseEvent, this.view());
    if (x < 1 && y < 1) return;
    if (this.removeNear(x, y)) return;
    event.stopPropagation();
    event.preventDefault();
    this.callback?.();
  }

  private view(): Window {
    return this.doc.defaultView ?? window;
  }

  private removeNear(x: number, y: number): boolean {
    for (let i = 0; i < this.points.length; i += 2) {
      if (Math.abs(this.points[i]! - x) < NEAR && Math.abs(this.points[i + 1]! - y) < NEAR) {
        this.points.splice(i, 2);
        return true;
      }
    }
    return false;
  }

  private removeExact(x: number, y: number): void {
    for (let i = 0; i < this.points.length; i += 2) {
      if (this.points[i] === x && this.points[i + 1] === y) {
        this.points.splice(i, 2);
        return;
      }
    }
  }
}

let pageBuster: GhostClickBuster | undefined;

/** After a touch handled at (x, y): the click that the browser makes for it is stopped. */
export function preventGhostClick(x: number, y: number, callback?: () => void): void {
  (pageBuster ||= new GhostClickBuster(document)).prevent(x, y, callback);
}
