// Carousel: a horizontal strip of items swiped one at a time. Each swipe snaps to an item, images
// of the items that come into view are loaded, and pulling past the end fills a gauge that asks
// the page for more items. Item contents are markup the calling page builds (escaping any outside
// data itself).
import {
  UIComponent,
  type ElementWrapper,
  wrap,
  type PositionRecord,
  type ScrollPlanRecord,
  type TouchEndRecord,
  TouchScroller,
  type TouchScrollerEvents,
} from "../platform/classkit";

export interface CarouselOptions {
  bActivateOnload: boolean;
  sItemClassName: string;
  /** Gauge percent per pixel pulled past the end. */
  nPercentSensitive: number;
  /** Pixels subtracted from an item's position when snapping to it. */
  nLeftSpace: number;
  /** Duration of a snap and of the move operations, in ms. */
  nScrollDuration: number;
  bUseWrapperHeight: boolean;
  bAutoFitWrapperHeight: boolean;
  bAutoFitWidth: boolean;
  elMore: HTMLElement | null;
  bUseMoreAnimation: boolean;
  /**
   * Limits what addItem appends, and once this many items are present "moreItem" is no longer
   * fired.
   */
  nMaxItemCount: number;
  /** Markup of one item; its first "{=sHtml}" takes the item's content. */
  sItemTemplate: string;
  /**
   * Goes through sItemTemplate like other content when the item limit is reached; empty means no
   * such item is added.
   */
  sMoreTemplate: string;
  /** Accepted for callers; no scroll bar is drawn. */
  sScrollbarClass: string;
  nScrollbarIndicatorSize: number;
}

type Wel = ElementWrapper<HTMLElement>;
type Passed<K extends keyof TouchScrollerEvents> = TouchScrollerEvents[K];

export type CarouselEvents = {
  beforeTouchStart: Passed<"beforeTouchStart">;
  touchStart: Passed<"touchStart">;
  beforeTouchMove: Passed<"beforeTouchMove">;
  touchMove: Passed<"touchMove">;
  beforeTouchEnd: Passed<"beforeTouchEnd">;
  touchEnd: Passed<"touchEnd">;
  beforePosition: Passed<"beforePosition">;
  position: Passed<"position">;
  rotate: Passed<"rotate">;
  "clicklog-carousel": { welRoot: Wel; bNext: boolean };
  beforeScroll: { nNextLeft: number; nTime: number; nNextIndex: number };
  afterScroll: { welCurrentItem: Wel | null; nIndex: number; aPositionedItem: Wel[]; bNext: boolean };
  moreItem: { welLastItem: Wel | null; welCurrentItem: Wel | null; nCurrentIndex: number; nLastIndex: number };
  afterPullUp: { welRoot: Wel };
  endClear: { nCurrentIndex: number };
};

/**
 * Events the carousel only repeats, with the scroller's own record. Those on which it does work of
 * its own are attached separately in _onActivate.
 */
const PASSED_ON = [
  "beforeTouchStart",
  "beforeTouchMove",
  "touchMove",
  "beforeTouchEnd",
  "beforePosition",
] as const satisfies readonly (keyof TouchScrollerEvents & keyof CarouselEvents)[];

const GAUGE_CLASS = "_circle_gauge";

/**
 * "auto" or an empty value parses to NaN and counts as 0.
 */
const px = (value: string) => parseFloat(value) || 0;

/** An item's width with its left and right margins. */
function outerWidth(el: HTMLElement): number {
  const style = getComputedStyle(el);
  return el.offsetWidth + px(style.marginLeft) + px(style.marginRight);
}

/**
 * Offsets follow the scroller's sign: 0 shows the start of the strip and moving towards later
 * items makes the left value more negative. The cached items, positions and count are valid only
 * until the markup or the root's size changes; refresh must then run before anything that scrolls
 * or snaps.
 */
export class Carousel extends UIComponent<CarouselOptions, CarouselEvents> {
  readonly welRoot: Wel;
  private readonly elScroller: HTMLElement | null;
  private scroller: TouchScroller | null = null;
  private elMore: HTMLElement | null;
  private items: HTMLElement[] = [];
  /**
   * Left value that brings each item to the root's left edge, so zero or negative: three items 300
   * wide give 0, -300 and -600.
   */
  private positions: number[] = [];
  private tallest = 0;
  /**
   * Set by moveTo and snap when a scroll is planned, so during the scroll it already names the
   * item being moved to.
   */
  private index = 0;
  private count = 0;
  /**
   * Gauge fill from 0 to 100; exactly 100 at touch end counts as a full pull.
   */
  private level = 0;
  private pulling = false;
  /**
   * One-shot flag: the next scroll end loads images but fires no events, because it comes from a
   * refresh and not from the user.
   */
  private skipAfterScroll = false;
  /**
   * Direction of the last swipe that moved; scrolls started from code leave it as it was.
   */
  private bNext = false;

  constructor(
    readonly elRoot: HTMLElement,
    options?: Partial<CarouselOptions>,
  ) {
    super();
    this.setOptions(
      {
        bActivateOnload: true,
        sItemClassName: "_item",
        nPercentSensitive: 2,
        nLeftSpace: 0,
        nScrollDuration: 200,
        bUseWrapperHeight: true,
        bAutoFitWrapperHeight: false,
        bAutoFitWidth: false,
        elMore: elRoot.querySelector<HTMLElement>("." + GAUGE_CLASS),
        bUseMoreAnimation: true,
        nMaxItemCount: 10,
        sItemTemplate: "",
        sMoreTemplate: "",
        sScrollbarClass: "",
        nScrollbarIndicatorSize: 0,
      },
      options,
    );
    this.welRoot = wrap(elRoot);
    this.elScroller = elRoot.querySelector<HTMLElement>("._scroller") ?? (elRoot.firstElementChild as HTMLElement);
    this.elMore = this.options.elMore;
    this.readItems();
    // Comes last because activation measures the items and reads the options set above.
    if (this.options.bActivateOnload) this.activate();
  }

  getCurrentItem(): Wel | null {
    return wrap(this.items[this.index]);
  }

  getLastItem(): Wel | null {
    return wrap(this.items[this.count - 1]);
  }

  /** The items that overlap the visible part of the root. */
  getPositionedItem(): Wel[] {
    // Without a scroller the strip counts as standing at its start.
    const left = this.scroller?.getCurrentPos().nLeft ?? 0;
    const width = this.elRoot.clientWidth;
    return this.items
      .filter((item, i) => {
        // The item's x within the root. With the strip at -300, the item at position -300 starts
        // at 0 and the one at -600 starts at 300, which is outside a root 300 wide.
        const start = left - (this.positions[i] ?? 0);
        return start < width && start + outerWidth(item) > 0;
      })
      .map((item) => wrap(item));
  }

  getIndex(): number {
    return this.index;
  }

  getLastIndex(): number {
    // An empty carousel gives 0, the same as one with a single item.
    return Math.max(this.count - 1, 0);
  }

  optionSetter(options: Partial<CarouselOptions>): this {
    // Sizes are not measured again here; an option that affects widths shows at the next refresh
    // or activation.
    this.setOptions(this.options, options);
    return this;
  }

  /** Appends items made from markup contents, up to `nMaxItemCount`, then the more item. */
  addItem(contents: string[] = []): this {
    // Once the gauge's item is in the strip the list is closed, and further contents are ignored.
    if (this.moreItem() || !this.elScroller) return this;
    const { nMaxItemCount, sMoreTemplate } = this.options;
    const room = nMaxItemCount - this.count;
    let markup = "";
    let added = 0;
    let moreAdded = false;
    for (const [k, content] of contents.entries()) {
      // Contents beyond the room are dropped. With a limit of 10, 8 items present and 3 contents,
      // two are added and the more item takes the place of the third.
      if (k >= room) {
        moreAdded = sMoreTemplate !== "";
        if (moreAdded) markup += this.itemMarkup(sMoreTemplate);
        break;
      }
      markup += this.itemMarkup(content);
      added++;
    }
    // Covers contents that fill the room exactly, such as 2 contents for 8 of 10 items, where the
    // loop ends without reaching its limit branch.
    if (!moreAdded && sMoreTemplate !== "" && this.count + added >= nMaxItemCount)
      markup += this.itemMarkup(sMoreTemplate);
    // Items go into the scroller's first child, the inner list, or into the scroller itself while
    // it has no child.
    const holder = (this.elScroller.firstElementChild as HTMLElement | null) ?? this.elScroller;
    holder.insertAdjacentHTML("beforeend", markup);
    this.skipNextAfterScroll();
    return this.refresh();
  }

  clear(): this {
    for (const item of this.items) item.remove();
    this.refresh(0);
    this.fireEvent("endClear", { nCurrentIndex: this.index });
    return this;
  }

  moveTo(index: number, duration = this.options.nScrollDuration): this {
    // Fractions are cut off, NaN becomes 0, and the result is held between 0 and the last index,
    // so callers may pass out-of-range numbers.
    const target = Math.min(Math.max(Math.trunc(index) || 0, 0), this.getLastIndex());
    // The first item has nothing before it to leave visible, so it goes flush to the edge.
    const leftSpace = target === 0 ? 0 : this.options.nLeftSpace;
    this.index = target;
    this.scroller?.scrollTo((this.positions[target] ?? 0) - leftSpace, 0, duration);
    return this;
  }

  movePrev(duration = this.options.nScrollDuration): this {
    return this.index > 0 ? this.moveTo(this.index - 1, duration) : this;
  }

  moveNext(duration = this.options.nScrollDuration): this {
    return this.index < this.count - 1 ? this.moveTo(this.index + 1, duration) : this;
  }

  /** Re-reads the items and sizes and moves to the index at once, without "afterScroll". */
  refresh(index = this.index): this {
    // Items are read before layout measures them, and both run before moveTo, which needs the new
    // positions and count.
    this.readItems();
    this.layout();
    this.skipNextAfterScroll();
    this.scroller?.setHeight(this.elRoot.offsetHeight);
    return this.moveTo(index, 0);
  }

  destroy(): this {
    this.deactivate();
    this.scroller?.destroy();
    return this;
  }

  protected override _onActivate(): void {
    // Must precede the creation of the scroller, which takes the tallest height measured here.
    this.layout();
    if (!this.scroller && this.elScroller) {
      this.scroller = new TouchScroller(this.elRoot, {
        bUseHScroll: true,
        bUseVScroll: false,
        nDeceleration: 0.06,
        nHeight: this.options.bUseWrapperHeight ? this.tallest : 0,
        bAutoResize: true,
        bUseDiagonalTouch: false,
        bUseScrollbar: this.options.sScrollbarClass !== "",
        // the pull gauge counts every pixel pulled past the end
        nOverscrollRatio: 1,
        bActivateOnload: false,
      });
    }
    const scroller = this.scroller;
    if (!scroller) return;
    scroller.activate();
    for (const name of PASSED_ON) {
      scroller.attach(name, (e) => {
        // A listener that stops the carousel's event thereby stops the scroller's event as well.
        if (!this.fireEvent(name, e)) e.stop();
      });
    }
    scroller.attach({
      touchStart: (e) => {
        if (!this.fireEvent("touchStart", e)) e.stop();
        this.armDirectionLog(scroller);
      },
      touchEnd: (e) => this.onTouchEnd(e),
      position: (e) => this.onPosition(e),
      beforeScroll: (e) => this.snap(e),
      afterScroll: () => this.onAfterScroll(),
      rotate: (e) => {
        // The new sizes are in place before the page hears "rotate", and the current item stays
        // current.
        this.skipNextAfterScroll();
        this.refresh();
        this.fireEvent("rotate", e);
      },
    });
    // No scroll has ended yet, so the images visible at the start are loaded here.
    this.loadImages();
  }

  protected override _onDeactivate(): void {
    // The scroller is kept for the next activation, which attaches its handlers again; left
    // attached, they would then run twice.
    this.scroller?.detachAll();
    this.scroller?.deactivate();
  }

  private itemMarkup(content: string): string {
    // The content is given through a function so that sequences such as "$&" in it are inserted
    // literally. An empty template yields empty markup whatever the content.
    return this.options.sItemTemplate.replace("{=sHtml}", () => content);
  }

  /** The item holding the gauge, or null. */
  private moreItem(): HTMLElement | null {
    return this.elMore?.closest<HTMLElement>("." + this.options.sItemClassName) ?? null;
  }

  private hasGauge(): boolean {
    return this.options.bUseMoreAnimation && this.moreItem() !== null;
  }

  private readItems(): void {
    this.items = this.elScroller
      ? Array.from(this.elScroller.querySelectorAll<HTMLElement>("." + this.options.sItemClassName))
      : [];
    this.count = this.items.length;
    this.elMore = this.elRoot.querySelector<HTMLElement>("." + GAUGE_CLASS);
  }

  /** Fits the widths, then the positions, the tallest height and the strip's width. */
  private layout(): void {
    const more = this.moreItem();
    const rootWidth = this.elRoot.clientWidth;
    this.items.forEach((item, i) => {
      if (item === more) {
        const first = item.firstElementChild as HTMLElement | null;
        // The more item is made as wide as its first child, so it does not take a full view.
        if (first) item.style.width = first.offsetWidth + "px";
      } else if (this.options.bAutoFitWidth || item.classList.contains("_fit_width")) {
        if (!(more && i === this.count - 1)) item.style.width = rootWidth + "px";
      }
    });
    // Measured only after all widths are set, since each position is the negative sum of the outer
    // widths before it. The final sum, negated, is the strip's width: 900px for three items of
    // 300.
    let position = 0;
    this.positions = [];
    this.tallest = 0;
    for (const item of this.items) {
      this.positions.push(position);
      position -= outerWidth(item);
      this.tallest = Math.max(this.tallest, item.offsetHeight);
    }
    if (this.elScroller) this.elScroller.style.width = -position + "px";
  }

  private skipNextAfterScroll(): void {
    // Set only while active with a scroller; otherwise no scroll end would clear the flag and a
    // later, real one would be swallowed.
    if (this.isActivating() && this.scroller) this.skipAfterScroll = true;
  }

  /** The first move after each touch start tells the direction once. */
  private armDirectionLog(scroller: TouchScroller): void {
    const wait = (e: { nDistanceX: number }) => {
      // Detaches itself at the first move, so later moves of the same touch are not logged again.
      scroller.detach("touchMove", wait);
      this.bNext = e.nDistanceX < 0;
      this.fireEvent("clicklog-carousel", { welRoot: this.welRoot, bNext: this.bNext });
    };
    scroller.attach("touchMove", wait);
  }

  private onPosition(e: PositionRecord & { stop(): void }): void {
    // Both values are negative, so a smaller left means the strip is pulled beyond its end.
    if (this.hasGauge() && e.nLeft < e.nMaxScrollLeft && this.elMore) {
      this.pulling = true;
      // With the end at -600, a left of -630 and 2 percent per pixel, the level is 60 and the
      // gauge shrinks to 40% width. From 50 pixels on it stays at 100.
      this.level = Math.min((Math.abs(e.nLeft) - Math.abs(e.nMaxScrollLeft)) * this.options.nPercentSensitive, 100);
      this.elMore.style.width = 100 - this.level + "%";
    }
    if (!this.fireEvent("position", e)) e.stop();
  }

  private onTouchEnd(e: TouchEndRecord & { stop(): void }): void {
    if (!this.fireEvent("touchEnd", e)) e.stop();
    if (!this.hasGauge()) return;
    if (this.pulling && this.level === 100 && this.scroller) {
      this.resetGauge();
      // The strip is put back at its end without animation before the page is told, so a listener
      // may add or replace items from a settled state.
      this.scroller.scrollTo(this.scroller.getMaxScrollLeft(), 0, 0);
      this.fireEvent("afterPullUp", { welRoot: this.welRoot });
    }
    this.pulling = false;
  }

  private resetGauge(): void {
    this.level = 0;
    if (this.elMore) this.elMore.style.width = "100%";
  }

  /** Snaps the planned scroll to an item boundary. */
  private snap(e: ScrollPlanRecord & { stop(): void }): void {
    const distance = e.nDistanceX;
    // A plan without horizontal movement is left as it is.
    if (distance === 0 || !this.scroller) return;
    const planned = e.nNextLeft;
    let index = this.index;
    if (distance < 0) {
      // Forwards, the first item starting at or beyond the planned left wins: with positions 0,
      // -300 and -600, a plan of -120 goes to item 1. A plan past the last start finds none and
      // keeps the current index.
      const found = this.positions.findIndex((position) => position <= planned);
      if (found >= 0) index = found;
    } else {
      index = 0;
      // Backwards, the search runs from the end for the last item starting at or before the
      // planned left: -320 goes to item 1, -180 to item 0.
      for (let i = this.positions.length - 1; i >= 1; i--) {
        if ((this.positions[i] ?? 0) >= planned) {
          index = i;
          break;
        }
      }
    }
    const left = (this.positions[index] ?? 0) - this.options.nLeftSpace;
    // The scroller's record is changed in place, which is how the snap takes effect. The limits
    // keep the strip from stopping past its end or before its start.
    e.nNextLeft = Math.min(Math.max(left, this.scroller.getMaxScrollLeft()), 0);
    e.nTime = this.options.nScrollDuration;
    this.index = index;
    // Listeners get a new record, so changing its values does not alter the scroll; they can only
    // stop it.
    if (!this.fireEvent("beforeScroll", { nNextLeft: e.nNextLeft, nTime: e.nTime, nNextIndex: index })) e.stop();
  }

  private loadImages(): void {
    for (const item of this.getPositionedItem()) {
      for (const el of item.queryAll("[data-source]")) {
        if (!(el instanceof HTMLImageElement)) continue;
        el.src = el.getAttribute("data-source") ?? "";
        // Without the attribute the image is not matched again, so it is loaded once.
        el.removeAttribute("data-source");
        el.alt = "";
      }
    }
  }

  private onAfterScroll(): void {
    // Runs before the flag is tested, because a silent move can bring new images into view too.
    this.loadImages();
    if (this.skipAfterScroll) {
      this.skipAfterScroll = false;
      return;
    }
    if (this.options.bAutoFitWrapperHeight) this.fitHeightToCurrent();
    if (this.hasGauge()) this.resetGauge();
    const positioned = this.getPositionedItem();
    this.fireEvent("afterScroll", {
      welCurrentItem: this.getCurrentItem(),
      nIndex: this.index,
      aPositionedItem: positioned,
      bNext: this.bNext,
    });
    if (this.count >= this.options.nMaxItemCount) return;
    const visible = positioned.length;
    // Asks for more when the items from the current one on fill at most two views. With 8 items
    // and 1 visible, index 5 leaves 3 and is silent, while index 6 leaves 2 and fires.
    if (visible >= this.count - this.index - visible)
      this.fireEvent("moreItem", {
        welLastItem: this.getLastItem(),
        welCurrentItem: this.getCurrentItem(),
        nCurrentIndex: this.index,
        nLastIndex: this.getLastIndex(),
      });
  }

  private fitHeightToCurrent(): void {
    const current = this.items[this.index];
    if (!current || !this.scroller) return;
    const height = current.offsetHeight;
    this.scroller.setHeight(height);
    const more = this.moreItem();
    // The more item is given the same height so that it matches the item just shown.
    if (more) more.style.height = height + "px";
  }
}
