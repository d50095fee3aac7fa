// Touch scroller: moves a viewport's first child with a CSS transform under a finger or a mouse,
// vertically and/or horizontally, with momentum (constant deceleration in px/ms²), range
// clamping with bounce back, refresh after content changes and jumps without animation.
// Each touch step has a "before" event a handler can stop; on release the planned scroll is
// offered to "beforeScroll", whose handlers may change where it ends and how long it takes.
// Draws no scroll bar.
import { UIComponent } from "./component";
import { ListenerSet, type WrappedEvent } from "./dom-event";
import { animate, easeOutCubic, motionDuration, now } from "./motion";

export interface TouchScrollerOptions {
  bUseHScroll: boolean;
  bUseVScroll: boolean;
  bUseMomentum: boolean;
  /** Deceleration of a flick in px/ms². */
  nDeceleration: number;
  bUseBounce: boolean;
  /** Fixed viewport height in px (0: the viewport's own height). */
  nHeight: number;
  /** Accepted for callers; this scroller never draws a scroll bar. */
  bUseScrollbar: boolean;
  bActivateOnload: boolean;
  /** Re-read the sizes whenever the window is resized. */
  bAutoResize: boolean;
  /**
   * Off: a scroller of one axis lets go of a drag that starts along the other axis, so the page
   * scrolls that way instead.
   */
  bUseDiagonalTouch: boolean;
  /** Share of a drag past either end that the content follows (with bounce; without it, none). */
  nOverscrollRatio: number;
}

export type ScrollPosition = { nLeft: number; nTop: number };

export type TouchStartRecord = { elTarget: EventTarget | null; nX: number; nY: number };
export type TouchMoveRecord = { nDistanceX: number; nDistanceY: number };
export type TouchEndRecord = { elTarget: Element | null; nDistanceX: number; nDistanceY: number };
/** A drag moving the content: where it goes and the farthest offsets. */
export type PositionRecord = ScrollPosition & { nMaxScrollLeft: number; nMaxScrollTop: number };
/** The scroll planned on release; handlers may change `nNextLeft`, `nNextTop` and `nTime` (ms). */
export type ScrollPlanRecord = {
  nNextLeft: number;
  nNextTop: number;
  nTime: number;
  nDistanceX: number;
  nDistanceY: number;
};

export type TouchScrollerEvents = {
  beforeTouchStart: TouchStartRecord;
  touchStart: TouchStartRecord;
  beforeTouchMove: TouchMoveRecord;
  touchMove: TouchMoveRecord;
  beforeTouchEnd: TouchEndRecord;
  touchEnd: TouchEndRecord;
  beforePosition: PositionRecord;
  position: PositionRecord;
  beforeScroll: ScrollPlanRecord;
  scrollStart: ScrollPosition;
  scroll: ScrollPosition;
  scrollEnd: ScrollPosition;
  /** Every scroll has ended: a release's, or one of `scrollTo`. */
  afterScroll: ScrollPosition;
  /** The window turned between portrait and landscape. */
  rotate: { bLandscape: boolean };
};

export const TOUCH_SCROLLER_DEFAULTS: TouchScrollerOptions = {
  bUseHScroll: false,
  bUseVScroll: true,
  bUseMomentum: true,
  nDeceleration: 0.0005,
  bUseBounce: true,
  nHeight: 0,
  bUseScrollbar: false,
  bActivateOnload: true,
  bAutoResize: false,
  bUseDiagonalTouch: true,
  nOverscrollRatio: 0.5,
};

const BOUNCE_MS = 300;
/** A press that moves less than this stays a tap: the pointer is not captured, so its click reaches the row under it. */
const TAP_SLOP_PX = 5;
/** Moves older than this before release do not count for the flick's speed. */
const VELOCITY_WINDOW_MS = 100;

type Sample = { t: number; x: number; y: number };
const clamp = (v: number, min: number, max: number) => Math.min(max, Math.max(min, v));

export class TouchScroller extends UIComponent<TouchScrollerOptions, TouchScrollerEvents> {
  readonly elContent: HTMLElement;
  private x = 0;
  private y = 0;
  /** The farthest offsets, read from the layout when first needed (none read yet: null). */
  private range: { x: number; y: number } | null = null;
  private readonly listeners = new ListenerSet();
  private stopAnimation: (() => void) | null = null;
  private landscape = false;
  private drag: {
    pointerId: number;
    startX: number;
    startY: number;
    baseX: number;
    baseY: number;
    samples: Sample[];
    captured: boolean;
  } | null = null;

  constructor(
    readonly elWrapper: HTMLElement,
    options?: Partial<TouchScrollerOptions>,
  ) {
    super();
    this.setOptions(TOUCH_SCROLLER_DEFAULTS, options);
    const content = elWrapper.firstElementChild as HTMLElement | null;
    if (!content) throw new Error("TouchScroller: the viewport needs a content element");
    this.elContent = content;
    elWrapper.style.overflow = "hidden";
    elWrapper.style.touchAction = this.touchAction();
    if (this.options.nHeight > 0) elWrapper.style.height = this.options.nHeight + "px";
    // At the start the position is 0 whatever the sizes: reading them now would force a layout
    // in the middle of the page's load, so they are read when first needed.
    this.place(0, 0);
    if (this.options.bActivateOnload) this.activate();
  }

  /** Current offsets (0 or negative). */
  getCurrentPos(): ScrollPosition {
    return { nLeft: this.x, nTop: this.y };
  }

  /** The farthest reachable offsets (viewport minus content size, 0 or negative). */
  getMaxScrollLeft(): number {
    return this.maxX;
  }

  getMaxScrollTop(): number {
    return this.maxY;
  }

  setHeight(px: number): void {
    this.elWrapper.style.height = px + "px";
    this.refresh();
  }

  /** Re-reads the sizes after content changes and pulls the position back into range. */
  refresh(): void {
    this.range = null;
    this.place(clamp(this.x, this.maxX, 0), clamp(this.y, this.maxY, 0));
  }

  private get maxX(): number {
    return this.measuredRange().x;
  }

  private get maxY(): number {
    return this.measuredRange().y;
  }

  private measuredRange(): { x: number; y: number } {
    if (this.range) return this.range;
    const height = this.options.nHeight > 0 ? this.options.nHeight : this.elWrapper.clientHeight;
    this.range = {
      x: this.options.bUseHScroll ? Math.min(0, this.elWrapper.clientWidth - this.elContent.offsetWidth) : 0,
      y: this.options.bUseVScroll ? Math.min(0, height - this.elContent.offsetHeight) : 0,
    };
    return this.range;
  }

  /**
   * Scrolls to the offsets, kept within range, and fires "afterScroll" when there; a duration of 0
   * jumps at once without the other scroll events.
   */
  scrollTo(left: number, top: number, duration = 0): this {
    this.halt();
    const x = clamp(left, this.maxX, 0);
    const y = clamp(top, this.maxY, 0);
    if (duration <= 0) {
      this.place(x, y);
      this.fireEvent("afterScroll", this.getCurrentPos());
    } else this.glide(x, y, motionDuration(duration), easeOutCubic);
    return this;
  }

  destroy(): void {
    this.deactivate();
    this.elContent.style.transform = "";
  }

  protected override _onActivate(): void {
    this.listeners
      .add<PointerEvent>(this.elWrapper, "pointerdown", (we) => this.onDown(we))
      .add<PointerEvent>(this.elWrapper, "pointermove", (we) => this.onMove(we))
      .add<PointerEvent>(this.elWrapper, "pointerup", (we) => this.onUp(we))
      .add<PointerEvent>(this.elWrapper, "pointercancel", (we) => this.onUp(we))
      .add(window, "resize", () => this.onResize())
      .add(window, "orientationchange", () => this.onResize());
    this.landscape = isLandscape();
  }

  protected override _onDeactivate(): void {
    this.listeners.detachAll();
    this.halt();
    this.drag = null;
  }

  /** Touches along an axis the scroller does not take are left to the page when diagonal touch is off. */
  private touchAction(): string {
    const { bUseHScroll, bUseVScroll, bUseDiagonalTouch } = this.options;
    if (bUseDiagonalTouch || bUseHScroll === bUseVScroll) return "none";
    return bUseHScroll ? "pan-y" : "pan-x";
  }

  private onResize(): void {
    if (this.options.bAutoResize) this.refresh();
    const landscape = isLandscape();
    if (landscape === this.landscape) return;
    this.landscape = landscape;
    this.fireEvent("rotate", { bLandscape: landscape });
  }

  private place(x: number, y: number): void {
    this.x = x;
    this.y = y;
    this.elContent.style.transform = `translate3d(${x}px, ${y}px, 0)`;
  }

  private halt(): void {
    this.stopAnimation?.();
    this.stopAnimation = null;
  }

  private onDown(we: WrappedEvent<PointerEvent>): void {
    const e = we.event;
    if (e.button > 0) return;
    const record = { elTarget: e.target, nX: e.clientX, nY: e.clientY };
    if (!this.fireEvent("beforeTouchStart", record)) return;
    this.halt();
    this.drag = {
      pointerId: e.pointerId,
      startX: e.clientX,
      startY: e.clientY,
      baseX: this.x,
      baseY: this.y,
      samples: [{ t: now(), x: this.x, y: this.y }],
      captured: false,
    };
    this.fireEvent("touchStart", record);
  }

  private onMove(we: WrappedEvent<PointerEvent>): void {
    const drag = this.drag;
    const e = we.event;
    if (!drag || e.pointerId !== drag.pointerId) return;
    if (!drag.captured && Math.hypot(e.clientX - drag.startX, e.clientY - drag.startY) >= TAP_SLOP_PX) {
      if (this.crossesAxis(e.clientX - drag.startX, e.clientY - drag.startY)) {
        this.drag = null;
        return;
      }
      // from here on it is a drag: keep its moves even outside the viewport
      drag.captured = true;
      try {
        this.elWrapper.setPointerCapture?.(e.pointerId);
      } catch {
        // synthetic pointers cannot be captured
      }
    }
    const move = { nDistanceX: e.clientX - drag.startX, nDistanceY: e.clientY - drag.startY };
    if (!this.fireEvent("beforeTouchMove", move)) return;
    const dx = this.options.bUseHScroll ? move.nDistanceX : 0;
    const dy = this.options.bUseVScroll ? move.nDistanceY : 0;
    const position = {
      nLeft: this.resist(drag.baseX + dx, this.maxX),
      nTop: this.resist(drag.baseY + dy, this.maxY),
      nMaxScrollLeft: this.maxX,
      nMaxScrollTop: this.maxY,
    };
    if (this.fireEvent("beforePosition", position)) {
      this.place(position.nLeft, position.nTop);
      drag.samples.push({ t: now(), x: this.x, y: this.y });
      this.fireEvent("position", { ...position, nLeft: this.x, nTop: this.y });
    }
    this.fireEvent("touchMove", move);
    this.fireEvent("scroll", this.getCurrentPos());
  }

  /** Whether a drag of one axis's scroller starts along the other axis, with diagonal touch off. */
  private crossesAxis(dx: number, dy: number): boolean {
    const { bUseHScroll, bUseVScroll, bUseDiagonalTouch } = this.options;
    if (bUseDiagonalTouch || bUseHScroll === bUseVScroll) return false;
    return bUseHScroll ? Math.abs(dy) > Math.abs(dx) : Math.abs(dx) > Math.abs(dy);
  }

  /** Past the ends a drag follows at `nOverscrollRatio` of its speed (or stops, without bounce). */
  private resist(value: number, max: number): number {
    const ratio = this.options.bUseBounce ? this.options.nOverscrollRatio : 0;
    if (value > 0) return value * ratio;
    if (value < max) return max + (value - max) * ratio;
    return value;
  }

  private onUp(we: WrappedEvent<PointerEvent>): void {
    const drag = this.drag;
    const e = we.event;
    if (!drag || e.pointerId !== drag.pointerId) return;
    this.drag = null;
    const under =
      typeof document.elementFromPoint === "function" ? document.elementFromPoint(e.clientX, e.clientY) : null;
    const end = {
      elTarget: under ?? (e.target as Element | null),
      nDistanceX: e.clientX - drag.startX,
      nDistanceY: e.clientY - drag.startY,
    };
    if (!this.fireEvent("beforeTouchEnd", end)) {
      this.place(clamp(this.x, this.maxX, 0), clamp(this.y, this.maxY, 0));
      return;
    }
    this.fireEvent("touchEnd", end);
    const t = now();
    const recent = drag.samples.filter((s) => t - s.t <= VELOCITY_WINDOW_MS);
    const first = recent[0];
    const last = drag.samples[drag.samples.length - 1];
    // fewer than two samples in the window: released without a fling
    const dt = first && last && last !== first ? last.t - first.t : 0;
    const vx = first && last && dt > 0 ? (last.x - first.x) / dt : 0;
    const vy = first && last && dt > 0 ? (last.y - first.y) / dt : 0;
    this.release(vx, vy, end.nDistanceX, end.nDistanceY);
  }

  /**
   * After a release: bounce back into range, or glide on with momentum, or stop — unless a
   * "beforeScroll" handler changed the plan, which is then followed instead.
   */
  private release(vx: number, vy: number, dx: number, dy: number): void {
    const inX = clamp(this.x, this.maxX, 0);
    const inY = clamp(this.y, this.maxY, 0);
    const speed = Math.hypot(vx, vy);
    const bounce = inX !== this.x || inY !== this.y;
    const glides = !bounce && this.options.bUseMomentum && speed > 0;
    const motion = glides ? this.momentumPath(vx, vy) : null;
    const end = motion ? motion.at(motion.total) : { x: inX, y: inY };
    const time = bounce ? BOUNCE_MS : motion ? motion.total : 0;
    const plan = { nNextLeft: end.x, nNextTop: end.y, nTime: time, nDistanceX: dx, nDistanceY: dy };
    if (!this.fireEditableEvent("beforeScroll", plan)) {
      this.place(inX, inY);
      this.finish();
      return;
    }
    if (plan.nNextLeft !== end.x || plan.nNextTop !== end.y || plan.nTime !== time) {
      const x = clamp(plan.nNextLeft, this.maxX, 0);
      const y = clamp(plan.nNextTop, this.maxY, 0);
      if (plan.nTime > 0) {
        this.fireEvent("scrollStart", this.getCurrentPos());
        this.glide(x, y, motionDuration(plan.nTime), easeOutCubic);
      } else {
        this.place(x, y);
        this.finish();
      }
    } else if (bounce) {
      this.fireEvent("scrollStart", this.getCurrentPos());
      this.glide(inX, inY, motionDuration(BOUNCE_MS), easeOutCubic);
    } else if (motion) {
      this.fireEvent("scrollStart", this.getCurrentPos());
      this.momentum(motion);
    } else this.finish();
  }

  private finish(): void {
    this.fireEvent("scrollEnd", this.getCurrentPos());
    this.fireEvent("afterScroll", this.getCurrentPos());
  }

  /** Constant deceleration a: the glide lasts v/a and covers v²/2a, stopping at the range's end. */
  private momentumPath(vx: number, vy: number) {
    const a = this.options.nDeceleration;
    const speed = Math.hypot(vx, vy);
    const x0 = this.x;
    const y0 = this.y;
    return {
      total: speed / a,
      at: (t: number) => {
        const travelled = speed * t - (a * t * t) / 2;
        return {
          x: clamp(x0 + (vx / speed) * travelled, this.maxX, 0),
          y: clamp(y0 + (vy / speed) * travelled, this.maxY, 0),
        };
      },
    };
  }

  private momentum({ total, at }: ReturnType<TouchScroller["momentumPath"]>): void {
    this.stopAnimation = animate(
      motionDuration(total),
      (p) => {
        const pos = at(p * total);
        this.place(pos.x, pos.y);
        this.fireEvent("scroll", this.getCurrentPos());
      },
      () => {
        this.stopAnimation = null;
        this.finish();
      },
    );
  }

  private glide(x: number, y: number, duration: number, ease: (p: number) => number): void {
    const x0 = this.x;
    const y0 = this.y;
    this.stopAnimation = animate(
      duration,
      (p) => {
        const k = ease(p);
        this.place(x0 + (x - x0) * k, y0 + (y - y0) * k);
        this.fireEvent("scroll", this.getCurrentPos());
      },
      () => {
        this.stopAnimation = null;
        this.finish();
      },
    );
  }
}

/**
 * Wider than high. The media query answers without the layout that reading the window's size
 * forces, which would otherwise run in the middle of a page's load for every scroller.
 */
function isLandscape(): boolean {
  if (typeof window === "undefined") return false;
  if (typeof window.matchMedia === "function") return window.matchMedia("(orientation: landscape)").matches;
  return window.innerWidth > window.innerHeight;
}
