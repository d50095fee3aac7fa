// The `xscroll` and `kscroll` plug-ins of the DOM library: one drag scroller with momentum after the
// release, optional snapping to an item's size, and one-shot events near and at the end.
import type { DomList } from "../../platform/dom/dom-list";
import type { SumvaleDom } from "../../platform/dom/dom";
import type { DomHandler } from "../../platform/dom/events";
import type { PageGlobals } from "../page-globals";

type FrontWindow = PageGlobals;

export interface ScrollerOptions {
  debug: boolean;
  /**
   * Milliseconds in which the distance left after a release shrinks to about 37 percent; a larger
   * value lets the momentum run longer.
   */
  timeConstant: number;
  scrollX: boolean;
  scrollY: boolean;
  snapTarget: string;
  /**
   * Pixels before the maximum within which a forward move fires almostEnd: with a maximum of 1000
   * and 360 here, that is beyond 640.
   */
  endThreshold: number;
  scrollerClass: string;
  contentsClass: string;
}

const DEFAULTS: ScrollerOptions = {
  debug: false,
  timeConstant: 325,
  scrollX: false,
  scrollY: false,
  snapTarget: "",
  endThreshold: 360,
  scrollerClass: "> .scroller",
  contentsClass: "> .contents",
};

interface Point {
  x: number;
  y: number;
}

/**
 * Both plug-in names store under this key, so an element holds one scroller whichever name is
 * called on it.
 */
const DATA_KEY = "plugin_scroll";
const TRACK_MS = 20;
const RESIZE_QUIET_MS = 200;
const NO_ANCHOR_MS = 200;
const NO_ANCHOR_CLASS = "flick_noanchor";
const EVENTS = "moved scrollEnd end almostEnd scrollStart";
const PREFIXES = ["webkit", "Moz", "O", "ms"];
/** Operations a plug-in call may name. */
const OPERATIONS = ["resize", "setXY", "disable", "enable"] as const;

/** A selector that starts with a child combinator is read from the element itself. */
const scoped = (selector: string) => (selector.trim().startsWith(">") ? ":scope " + selector : selector);

const clamp = (value: number, min: number, max: number) => Math.min(Math.max(value, min), max);

const stopHere = (event: Event) => {
  event.stopPropagation();
  event.preventDefault();
};

/** The finger point: the first target touch, else the event's own client point. */
function pointOf(given: Event): Point {
  const event = given as Partial<TouchEvent> & MouseEvent; // a touch or a mouse event
  const touch = event.targetTouches && event.targetTouches[0];
  return touch ? { x: touch.clientX, y: touch.clientY } : { x: event.clientX, y: event.clientY };
}

/** Debug output of every scroller of a page: console lines and a panel at the top right, as text. */
function debugOutput(win: FrontWindow) {
  let panel: HTMLElement | undefined;
  const show = (part: unknown) => (part !== null && typeof part === "object" ? JSON.stringify(part) : String(part));
  return (parts: unknown[]) => {
    win.console.log(...parts);
    const doc = win.document;
    if (!panel) {
      // The panel is made at the first write and then reused, so each write replaces the text of
      // the one before.
      panel = doc.createElement("div");
      const place = { position: "fixed", top: "0", right: "0", "z-index": "2147483647", background: "#fff" };
      for (const [name, value] of Object.entries(place)) panel.style.setProperty(name, value);
      (doc.body || doc.documentElement).appendChild(panel);
    }
    panel.textContent = parts.map((part) => show(part) + " ").join("");
  };
}

export function registerKineticScroller(win: FrontWindow, dom: SumvaleDom): void {
  // one switch for every scroller of the page: the scroller made last sets it
  let debug = false;
  const write = debugOutput(win);
  const log = (...parts: unknown[]) => {
    if (debug) write(parts);
  };

  // A press starts a timer that samples the velocity, drags move the scroller, and the release
  // turns the last velocity into a target that animation frames approach. Positions count up from
  // 0 to max, and the scroller element is shifted by their negative.
  class KineticScroller {
    element: DomList;
    scroller!: DomList;
    contents!: DomList;
    options: ScrollerOptions;
    x = 0;
    y = 0;
    offset: Point = { x: 0, y: 0 };
    min: Point = { x: 0, y: 0 };
    max: Point = { x: 0, y: 0 };
    /**
     * Position at the last sampling tick. The tick measures movement against it, and scrollTo
     * compares with it to tell a forward move from a backward one.
     */
    frame: Point = { x: 0, y: 0 };
    reference: Point = { x: 0, y: 0 };
    velocity: Point = { x: 0, y: 0 };
    amplitude: Point = { x: 0, y: 0 };
    target: Point = { x: 0, y: 0 };
    pressed = false;
    /**
     * True from the press until the first drag has been handled, so the choice of direction and
     * scrollStart belong to that first move.
     */
    isStarted = false;
    timestamp = 0;
    ticker: number | undefined;
    snapX = 0;
    snapY = 0;
    /**
     * Keeps scrollEnd from firing again when the momentum stops; the next press clears it.
     */
    isScrollEnd = false;
    isEnd = false;
    isAlmostEnd = false;
    isGridScroll = false;
    isDisabled = false;
    xform = "transform";
    timeConstant: number;
    /** Without an axis or a scroller child the scroller stays inert and its operations do nothing. */
    private live = false;
    /**
     * Set on Android up to major version 3, where the scroller is moved by left and top instead of
     * a transform.
     */
    private offsetsOnly = false;
    private resizeTimer: number | undefined;
    private readonly listeners: Record<string, DomHandler> = {
      touchstart: (event) => this.press(event),
      touchmove: (event) => this.drag(event),
      touchend: () => this.release(),
      mousedown: (event) => this.press(event),
      mousemove: (event) => this.drag(event),
      mouseup: () => this.release(),
    };

    constructor(element: Element, options?: Partial<ScrollerOptions> | string) {
      this.element = dom(element);
      // an operation name given as options merges nothing, so such a scroller has no axis
      this.options = dom.extend(true, {}, DEFAULTS, options) as unknown as ScrollerOptions;
      this.timeConstant = this.options.timeConstant;
      debug = !!this.options.debug;
      this.init();
    }

    private init() {
      const o = this.options;
      log("===> start init");
      if (!o.scrollX && !o.scrollY) {
        log("need scrollX or scrollY option");
        return;
      }
      this.scroller = this.element.find(scoped(o.scrollerClass)).first();
      this.contents = this.scroller.find(scoped(o.contentsClass)).first();
      if (!this.scroller.length || !this.contents.length) {
        log("Not found any elements");
        return;
      }
      this.live = true;
      this.isGridScroll = this.element.hasClass("grid_scroll");
      const style = (this.scroller[0] as HTMLElement).style as unknown as Record<string, unknown>;
      // The first prefixed name the style object knows wins, so webkitTransform is taken before
      // the plain name where both exist.
      this.xform = PREFIXES.map((p) => p + "Transform").find((name) => name in style) ?? "transform";
      // Grid widths are taken from the first item, whose size can change once an image arrives.
      if (this.isGridScroll && o.scrollX) this.resizeOnFirstImage();
      this.defaultStyle();
      this.initStyle();
      this.bindPointer();
      dom(win).on("resize", () => {
        // Each resize event restarts the wait, so a run of them leads to one measurement, 200 ms
        // after the last.
        win.clearTimeout(this.resizeTimer);
        this.resizeTimer = win.setTimeout(() => this.resize(), RESIZE_QUIET_MS);
      });
      if (this.isAndroid()) {
        // the set keeps what is there of the three
        const marked = dom([this.element[0], this.scroller[0], this.contents[0]] as Element[]);
        this.element.on("touchstart", () => void marked.addClass(NO_ANCHOR_CLASS));
        this.element.on(
          "scrollEnd",
          () => void win.setTimeout(() => marked.removeClass(NO_ANCHOR_CLASS), NO_ANCHOR_MS),
        );
      }
      // Has to come after initStyle, because the limits are read from the widths and heights set
      // there.
      this.resetScrollLimit();
      // These events would otherwise bubble, and a scroller around this one would seem to have
      // moved or ended itself. Listeners on this element still get them.
      this.element.on(EVENTS, stopHere);
      win.SF.cardScrollTerminator(this.element);
      log("===> init complete");
    }

    private isAndroid(): boolean {
      return !!win.SF.ua?.os?.android;
    }

    private resizeOnFirstImage() {
      const images = this.scroller.find("img");
      // The handler takes itself off the whole set at the first load, so many images still cause
      // one resize.
      const once = () => {
        images.off("load", once);
        this.resize();
      };
      images.on("load", once);
    }

    private defaultStyle() {
      this.offsetsOnly = this.isAndroid() && parseInt(win.SF.ua.os.version.major, 10) <= 3;
      if (this.offsetsOnly) {
        // Left and top have no effect on a statically positioned element, so this mode needs a
        // relative one.
        this.scroller.css("position", "relative");
        this.contents.css("position", "relative");
        return;
      }
      this.scroller.css("-webkit-transform-style", "flat").css("transform-style", "flat");
      this.element.css("-webkit-transform", "translateZ(0)").css("transform", "translateZ(0)");
      this.contents.css("position", "relative");
    }

    private initStyle() {
      const { scroller, contents } = this;
      if (this.isGridScroll) {
        const items = contents.children();
        // Sizes written by an earlier run are cleared first; otherwise a resize would measure
        // those instead of the present layout.
        scroller.css("width", "").css("height", "");
        contents.css("width", "").css("height", "");
        items.css("width", "");
        const first = items.first();
        const width = first.outerWidth();
        // All items get the first one's width, and the contents their sum: 10 items of 120 pixels
        // make 1200.
        items.css("width", width);
        contents.css("width", width * items.length).css("height", first.outerHeight());
        scroller.css("width", contents.outerWidth(true));
      } else {
        scroller.css("width", "").css("height", "");
        scroller.css("width", contents.outerWidth(true)).css("height", contents.outerHeight(true));
      }
      const snap = this.options.snapTarget ? contents.find(this.options.snapTarget).first() : dom([]);
      // The size of the first match, margins left out, is the snapping step. It is read after the
      // item widths are set, and a step that is not above 0 means no snapping on that axis.
      this.snapX = snap.outerWidth();
      this.snapY = snap.outerHeight();
    }

    private bindPointer() {
      const types = ("ontouchstart" in win ? ["touchstart", "touchmove", "touchend"] : []).concat([
        "mousedown",
        "mousemove",
        "mouseup",
      ]);
      for (const type of types) this.scroller.on(type, this.listeners[type]!); // every type listed has its listener
    }

    /**
     * The limit is how far the scroller overhangs its element: 1200 pixels in a 400 pixel element
     * give 800. An inactive axis, or one whose content fits, gets 0, and clamping then holds it in
     * place.
     */
    private resetScrollLimit() {
      const o = this.options;
      const overX = this.scroller.outerWidth() - this.element.width();
      const overY = this.scroller.outerHeight() - this.element.height();
      this.max = { x: o.scrollX && overX > 0 ? overX : 0, y: o.scrollY && overY > 0 ? overY : 0 };
      log("resetScrollLimit", this.min, this.max);
    }

    /** At or beyond the maximum, or below 0, on an active axis, is out of the scrollable range. */
    private isScrollable(x: number, y: number): boolean {
      const o = this.options;
      if (o.scrollX && (x >= this.max.x || x < 0)) return false;
      if (o.scrollY && (y >= this.max.y || y < 0)) return false;
      return true;
    }

    private fire(name: string) {
      this.element.trigger(name, [{ x: this.x, y: this.y }]);
    }

    /**
     * Drags, momentum, setXY and resize all move through here. The position is stored before any
     * event fires, because fire reports x and y from the fields, while the style is written after
     * end and almostEnd but before scrollStart and moved.
     */
    private scrollTo(toX: number, toY: number) {
      const o = this.options;
      const x = clamp(toX, this.min.x, this.max.x);
      const y = clamp(toY, this.min.y, this.max.y);
      this.x = x;
      this.y = y;
      // The offset object is changed in place, not replaced: after a press, frame is this same
      // object, and a new one would break the tie and make the first tick count the movement so
      // far as speed.
      this.offset.x = x;
      this.offset.y = y;
      // Clamping has already brought an overshoot back to the maximum, and the maximum itself
      // counts as out of range, so with a limit of 800 end fires on reaching 800. Position 0 is in
      // range as long as the limit is above 0.
      if (!this.isEnd && !this.isScrollable(x, y)) {
        this.isEnd = true;
        this.fire("end");
      }
      const nearX = o.scrollX && x > this.frame.x && this.max.x - x < o.endThreshold;
      const nearY = o.scrollY && y > this.frame.y && this.max.y - y < o.endThreshold;
      if (!this.isAlmostEnd && (nearX || nearY)) {
        this.isAlmostEnd = true;
        this.fire("almostEnd");
      }
      const el = this.scroller[0] as HTMLElement;
      if (this.offsetsOnly) {
        el.style.left = -x + "px";
        el.style.top = -y + "px";
      } else {
        (el.style as unknown as Record<string, string>)[this.xform] = `translate3d(${-x}px, ${-y}px, 0px)`;
      }
      // Still true during the first accepted move of a gesture, since drag clears the flag only
      // after calling here.
      if (this.isStarted) this.fire("scrollStart");
      this.fire("moved");
    }

    private press(event: Event) {
      const o = this.options;
      this.pressed = true;
      this.isStarted = true;
      this.isScrollEnd = false;
      // a press away from the end lets the end events fire again
      if ((o.scrollX && this.x < this.max.x) || (o.scrollY && this.y < this.max.y)) {
        this.isEnd = false;
        this.isAlmostEnd = false;
      }
      this.reference = pointOf(event);
      this.velocity = { x: 0, y: 0 };
      // A momentum frame still pending from the last release finds both amplitudes at zero and
      // stops, so a press catches a moving list.
      this.amplitude = { x: 0, y: 0 };
      // tied to the position until the first tick copies it, so that tick measures no movement
      this.frame = this.offset;
      this.timestamp = Date.now();
      // A second press without a release between would otherwise leave a running timer whose id is
      // lost.
      win.clearInterval(this.ticker);
      this.ticker = win.setInterval(() => this.track(), TRACK_MS);
      log("taped");
    }

    private track() {
      const o = this.options;
      const now = Date.now();
      const elapsed = now - this.timestamp;
      this.timestamp = now;
      const dx = this.offset.x - this.frame.x;
      const dy = this.offset.y - this.frame.y;
      this.frame = { x: this.offset.x, y: this.offset.y };
      // The newest sample weighs 80 percent and the history 20, which evens out jitter; the 1
      // added to the elapsed time prevents division by zero. A move of 10 pixels in 20 ms from
      // rest gives 0.8 * 5000 / 21, about 190. A finger then held still brings it to 38 and 7.6 in
      // two ticks, too slow for momentum.
      this.velocity = {
        x: o.scrollX ? 0.8 * ((500 * dx) / (1 + elapsed)) + 0.2 * this.velocity.x : 0,
        y: o.scrollY ? 0.8 * ((500 * dy) / (1 + elapsed)) + 0.2 * this.velocity.y : 0,
      };
    }

    private drag(event: Event) {
      if (!this.pressed) return;
      const o = this.options;
      const at = pointOf(event);
      // Reference minus finger, so a finger moving left or up raises the position.
      const dx = this.reference.x - at.x;
      const dy = this.reference.y - at.y;
      const onlyX = o.scrollX && !o.scrollY;
      const onlyY = o.scrollY && !o.scrollX;
      // Only a scroller with one axis gives way, and only on the first move: a horizontal one
      // gives up when the finger went further down or up than sideways. Later moves of the gesture
      // are not tested again.
      if (this.isStarted && ((onlyX && Math.abs(dx) < Math.abs(dy)) || (onlyY && Math.abs(dx) > Math.abs(dy)))) {
        // the page scrolls instead
        this.pressed = false;
        win.clearInterval(this.ticker);
        return;
      }
      log("delta", { x: dx, y: dy });
      if ((Math.abs(dx) > 0.5 || Math.abs(dy) > 0.5) && this.isScrollable(this.x + dx, this.y + dy)) {
        // The reference advances only with an accepted move, so steps of half a pixel or less add
        // up until they are large enough to count.
        this.reference = at;
        this.scrollTo(this.x + dx, this.y + dy);
      }
      this.isStarted = false;
      // Cancelling the event keeps the page from scrolling along; moves of 1 pixel sideways or 2
      // pixels vertically are still let through.
      if ((onlyX && Math.abs(dx) > 1) || (onlyY && Math.abs(dy) > 2)) stopHere(event);
    }

    private release() {
      this.pressed = false;
      win.clearInterval(this.ticker);
      log("released");
      const v = this.velocity;
      if (Math.abs(v.x) > 10 || Math.abs(v.y) > 10) {
        // The throw covers 0.8 times the velocity: at 500 from position 300 the amplitude is 400
        // and the target 700. With a snapping step of 150, 700 / 150 rounds to 5 and the target
        // becomes 750. The target may lie beyond the limit, as scrollTo clamps it later.
        this.amplitude = { x: 0.8 * v.x, y: 0.8 * v.y };
        const snapped = (to: number, step: number) => (step > 0 ? Math.round(to / step) * step : to);
        this.target = {
          x: snapped(Math.round(this.x + this.amplitude.x), this.snapX),
          y: snapped(Math.round(this.y + this.amplitude.y), this.snapY),
        };
        this.timestamp = Date.now();
        win.requestAnimationFrame(() => this.momentum());
      } else if (!this.isEnd && this.isScrollable(this.x, this.y)) {
        // Too slow for momentum, so the scroll is over at once; a plain tap within the range
        // reports this too.
        this.isScrollEnd = true;
        this.fire("scrollEnd");
      }
    }

    private momentum() {
      const { amplitude, target } = this;
      if (!amplitude.x && !amplitude.y) return;
      // Decay follows the time since the release, not the number of frames, so a slow display
      // shows the same curve with fewer steps. With target 700 and amplitude 400 the list starts
      // at 300, stands near 553 after 325 ms, and comes within half a pixel after about 2.2
      // seconds.
      const decay = Math.exp(-(Date.now() - this.timestamp) / this.timeConstant);
      const ox = -amplitude.x * decay;
      const oy = -amplitude.y * decay;
      if (this.isScrollable(target.x + ox, target.y + oy) && (Math.abs(ox) > 0.5 || Math.abs(oy) > 0.5)) {
        this.scrollTo(target.x + ox, target.y + oy);
        win.requestAnimationFrame(() => this.momentum());
        return;
      }
      // Reached when the rest is negligible or the next step would leave the range; a target of
      // 1050 with a limit of 800 is clamped to 800. That call may set isEnd, in which case end
      // stands in for scrollEnd below.
      this.scrollTo(target.x, target.y);
      if (!this.isScrollEnd && !this.isEnd) {
        this.isScrollEnd = true;
        this.fire("scrollEnd");
      }
    }

    resize(): void {
      if (!this.live) return;
      this.initStyle();
      this.resetScrollLimit();
      // Moving to the current position applies the new limits, so a list whose range shrank from
      // 800 to 500 is pulled back to 500.
      this.scrollTo(this.x, this.y);
      log("resized");
    }

    setXY(x: number, y: number): void {
      if (!this.live) return;
      log("setXY", x, y);
      // The sign is dropped and anything that is not a number counts as 0: -50 becomes 50 and a
      // missing y becomes 0. The limits still apply.
      this.scrollTo(Math.abs(Number(x) || 0), Math.abs(Number(y) || 0));
    }

    disable(): void {
      if (!this.live) return;
      this.scroller.off();
      this.isDisabled = true;
      log("disabled");
    }

    enable(): void {
      // Without the isDisabled test a repeated call would bind the pointer listeners again on top
      // of those in place.
      if (!this.live || !this.isDisabled) return;
      this.bindPointer();
      this.isDisabled = false;
      log("enabled");
    }
  }

  const plugin = function (this: DomList, options?: Partial<ScrollerOptions> | string, ...args: unknown[]) {
    return this.each((el) => {
      const one = dom(el);
      const scroller = one.data(DATA_KEY) as KineticScroller | undefined;
      // The first call on an element creates its scroller. Later calls act only when they name a
      // listed operation, with the remaining arguments passed on; a new options object is ignored
      // then.
      if (!scroller) one.data(DATA_KEY, new KineticScroller(el as Element, options));
      else if (typeof options === "string" && (OPERATIONS as readonly string[]).includes(options)) {
        (scroller[options as (typeof OPERATIONS)[number]] as (...a: unknown[]) => void)(...args);
      }
    });
  };
  dom.fn.xscroll = plugin;
  dom.fn.kscroll = plugin;
}
