// `StayLogOfScroll`: once the user has scrolled the page by touch and it has rested for 1700 ms,
// reports which result blocks the view shows; `StopTimerStayLogOfScroll` stops a pending report.
import { pageText, sendImage } from "./log-image";
import type { PageGlobals } from "../page-globals";

type Globals = PageGlobals;

export interface BlockRecord {
  coll_id: string;
  size_H: number;
  start_Y: number;
  code: string | undefined;
}

const REST = 1700;
const FIRST_CHECK = 2000;
/** Largest visible part, in pixels, below which a view without a whole block is not reported. */
const LEAST_PART = 100;
/** Codes of which the first occurrence is dropped from the page's list. */
const DROPPED_ONCE = ["NSJ", "1DK", "1DJ", "1DH", "1DC", "1DE", "DHA"];

/** The display codes of the result blocks, in page order: each cut to 3 characters, some dropped once. */
export function blockCodes(displayCodes: unknown): string[] {
  let joined = String(displayCodes ?? "")
    .split("_")
    .map((code) => code.slice(0, 3))
    .join("_");
  for (const code of DROPPED_ONCE) joined = joined.replace(code, "");
  return joined.split("_").filter((code) => code !== "");
}

/** The part of a block the view from top to bottom shows; a block covering the view counts whole. */
export function visiblePart(block: BlockRecord, top: number, bottom: number): number {
  const end = block.start_Y + block.size_H;
  if (end > top && end < bottom) return end - top;
  if (block.start_Y > top && end > bottom) return bottom - block.start_Y;
  return block.size_H;
}

/** The blocks to report for a view, in page order; none when nothing in view is worth it. */
export function chooseBlocks(blocks: BlockRecord[], top: number, viewSize: number): BlockRecord[] {
  const bottom = top + viewSize;
  const inView = blocks.filter((b) => b.start_Y + b.size_H >= top && b.start_Y < bottom);
  const isWhole = (b: BlockRecord) => b.start_Y >= top && b.start_Y + b.size_H <= bottom;
  if (inView.some(isWhole)) {
    return inView.filter((b) => isWhole(b) || visiblePart(b, top, bottom) >= viewSize / 2);
  }
  let largest: BlockRecord | undefined;
  let largestPart = -Infinity;
  for (const block of inView) {
    const part = visiblePart(block, top, bottom);
    // on a tie the later block wins
    if (part >= largestPart) [largest, largestPart] = [block, part];
  }
  return largest && largestPart >= LEAST_PART ? [largest] : [];
}

export function defineStayLog(win: Globals, endpoint: string) {
  const doc = win.document;
  const content = () => doc.getElementById("quillanContent");
  const scrollTop = () => win.pageYOffset || doc.documentElement.scrollTop || 0;

  class StayLogOfScroll {
    collList: HTMLElement[] = [];
    aroundCollList: BlockRecord[] = [];
    offset_body = 0;
    view_size = 0;
    oLog_timer: unknown = null;
    last_scroll_top = 0;
    start_touch = false;
    orgDisplayCodes: unknown;
    displayCodes: string[] = [];

    constructor(displayCodes?: unknown) {
      this.orgDisplayCodes = displayCodes;
      this.init();
    }

    init(): void {
      const root = content();
      this.collList = root ? Array.from(root.querySelectorAll<HTMLElement>("div.section_cont div[id$='Coll']")) : [];
      this.offset_body = root ? root.offsetHeight : 0;
      this.view_size = win.innerHeight;
      this.remakeDisplayCodes();
      this.setAroundCollPx();
      win.quillan.Event.addEvent(doc, "touchstart", () => this.touchStart());
      win.quillan.Event.addEvent(doc, "scroll", () => this.scrollMove());
      win.setTimeout(() => this.onloadFirstCollCheck(), FIRST_CHECK);
    }

    onloadFirstCollCheck(): void {
      if (scrollTop() > 1) return;
      this.last_scroll_top = 0;
      this.viewCollCheck();
    }

    remakeDisplayCodes(): void {
      this.displayCodes = blockCodes(this.orgDisplayCodes);
    }

    touchStart(): void {
      this.start_touch = true;
    }

    scrollMove(): void {
      if (!this.start_touch) return;
      this.last_scroll_top = scrollTop();
      this.stopTimer();
      this.oLog_timer = win.setTimeout(() => {
        this.oLog_timer = null;
        this.viewCollCheck();
      }, REST);
    }

    stopTimer(): void {
      win.clearTimeout(this.oLog_timer as number);
      this.oLog_timer = null;
    }

    checkCollSize(): void {
      const root = content();
      if (root && root.offsetHeight !== this.offset_body) this.setAroundCollPx();
    }

    viewCollCheck(): void {
      this.start_touch = false;
      this.view_size = win.innerHeight;
      this.checkCollSize();
      const chosen = chooseBlocks(this.aroundCollList, this.last_scroll_top, this.view_size);
      if (chosen.length > 0) this.sendStayLogOfScroll(chosen.map((b) => b.code).join(","));
    }

    sendStayLogOfScroll(codes: string): void {
      if (!endpoint) return;
      const text = (name: string) => pageText(win, name);
      sendImage(
        doc,
        endpoint +
          "/smartlog/yscroll?dv=mo&dc=" +
          codes +
          "&w=" +
          text("param_w") +
          "&uk=" +
          text("uk") +
          "&mk=" +
          text("mk") +
          "&q=" +
          text("utf8Query") +
          "&ud=" +
          text("ud") +
          "&io=" +
          text("viewio") +
          "&b=" +
          text("bucketType"),
      );
    }

    getAreaSize(block: BlockRecord, top: number, bottom: number): number {
      return visiblePart(block, top, bottom);
    }

    setAroundCollPx(): void {
      this.aroundCollList = this.collList.map((el, i) => ({
        coll_id: el.id,
        size_H: el.offsetHeight,
        start_Y: el.offsetTop,
        code: this.displayCodes[i],
      }));
    }
  }

  /** Stops the page's pending stay-time report; nothing without an instance or a timer. */
  const StopTimerStayLogOfScroll = (): void => {
    const exec = win.stayLogOfScrollExec;
    if (exec && exec.oLog_timer) exec.stopTimer();
  };

  return { StayLogOfScroll, StopTimerStayLogOfScroll };
}
