// `ContentsViewer`: the full-screen photo viewer of a result collection. It opens when the fragment
// names its collection and an item, loads the items in pages through the page's loader, keeps the
// fragment in step with the current item, and keeps the page behind it from scrolling.
import type { DomList } from "../../platform/dom/dom-list";
import type { SumvaleDom } from "../../platform/dom/dom";
import type { ClassInstance } from "../class-facility";
import type { GestureSession } from "../frell/context";
import type { PageGlobals } from "../page-globals";

type Globals = PageGlobals;
/**
 * Ends a data source's question about more items: `dataLoad` gives true after a next page and
 * false after a previous one, and the delegates give false when no page is left.
 */
type Answer = (added: boolean) => void;
/**
 * The kind is "open", "next" or "prev". `dataLoad` treats anything but the last two as a first
 * load, which makes a new data source and slider.
 */
type DataLoad = (reply: unknown, kind: string, answer?: Answer) => void;

export interface ContentsViewerOptions {
  collId?: string;
  scrollToElement?: Element | null;
  usePage?: boolean;
  /**
   * Governs only the opening at page load; a later change of the fragment is followed with or
   * without it.
   */
  useHash?: boolean;
  type?: string;
  userBlankTarget?: boolean;
  startIdx?: number;
  slideOption?: Record<string, unknown>;
  /** The page's callbacks, each called on the viewer; the first gives the items of a reply. */
  customBuildCallback: (this: unknown, reply: unknown) => unknown[];
  /**
   * Takes the place of `buildPageInfo`, so it has to set `totalPageCount` on the viewer itself;
   * otherwise the count stays at 1.
   */
  customPageBuildCallback?: (this: unknown, reply: unknown) => unknown;
  /**
   * Expected to pass its reply to `dataLoad` with the same kind and answer it was given, since the
   * waiting data source hears nothing otherwise.
   */
  customLoadCallback: (this: unknown, dataLoad: DataLoad, kind: string, answer?: Answer) => unknown;
  customResizeCallback?: (this: unknown, width: number, height: number) => unknown;
  customSlideLogCallback?: (this: unknown, kind: string, event: unknown) => unknown;
  customSlideEvent?: (this: unknown) => unknown;
  /**
   * When given, it takes over `initPagingElement` altogether, including the showing and hiding of
   * the buttons.
   */
  customInitButtonElementCallback?: (this: unknown) => unknown;
}

/** The page figures of a reply, where the page's search service gives them. */
interface PagedReply {
  RESULT?: { IMG_VIEWER?: { list?: { pageNavigation?: Record<string, unknown> } } };
}

const RETURN_TICK_MS = 500;
const RETURN_SPAN_MS = 1500;
const LOCK_THRESHOLD = 10;
const CLOSE_TEXT = "포토뷰어 닫기";
/**
 * Both the option value that selects the new layout and the class set on the inner wrapper.
 */
const NEW_VIEWER = "new_viewer";

/** The fragment without its "#", cut at a second "#". */
export function fragmentText(hash: string): string {
  // "#c/7#x" gives "c/7". `split` returns at least one part, so the first exists even for an empty
  // fragment.
  return hash.replace(/^#/, "").split("#")[0]!;
}

/** The collection and item parts of a fragment text; both empty without a "/". */
export function fragmentParts(text: string): { collId: string; docId: string } {
  // Parts after the second are dropped: "c/7/x" gives "c" and "7", while "c" alone gives two empty
  // strings.
  const parts = text.split("/");
  return parts.length < 2 ? { collId: "", docId: "" } : { collId: parts[0]!, docId: parts[1]! };
}

/** A figure of a reply read as a whole number in base 10 ("2 pages" is 2, "0x2" is 0); none reads as 0. */
const whole = (value: unknown): number => {
  const n = parseInt(String(value), 10);
  return isNaN(n) ? 0 : n;
};

export function defineContentsViewer(win: Globals) {
  const $: SumvaleDom = win.sumvaleDom;
  const SF = win.SF;
  const ns = win.slide;
  const doc = win.document;
  const isIOS = () => SF.ua.os.name === "ios";
  // The event may be absent, in which case there is nothing to hold back.
  const stop = (event: Event | undefined) => {
    if (!event) return;
    event.stopPropagation();
    event.preventDefault();
  };

  function closeButton(isNew: boolean): HTMLButtonElement {
    const button = doc.createElement("button");
    // A button's default type is "submit", which would send a form around it.
    button.type = "button";
    button.id = "PhotoViewerCloseBtn";
    button.className = isNew ? "btn_viewer btn_close" : "btn_top btn_close";
    const icon = doc.createElement("span");
    icon.className = isNew ? "ico_viewer" : "ico_comm";
    icon.textContent = CLOSE_TEXT;
    button.appendChild(icon);
    return button;
  }

  function captionHolder(id: string): HTMLDivElement {
    const holder = doc.createElement("div");
    holder.id = id;
    return holder;
  }

  // `open` asks the page's loader, and its reply comes back through `dataLoad`, which makes the
  // data source and then the slider. Closing goes by way of the history: the close button steps
  // back, and the emptied fragment makes `hashChangeCallback` tear the slider down.
  return class ContentsViewer {
    collId: string;
    scrollToElement: Element | null;
    usePage: boolean;
    useHash: boolean;
    type: string;
    userBlankTarget: boolean;
    startIdx: number;
    slideOption: Record<string, unknown>;
    customBuildCallback: ContentsViewerOptions["customBuildCallback"];
    customPageBuildCallback: ContentsViewerOptions["customPageBuildCallback"];
    customLoadCallback: ContentsViewerOptions["customLoadCallback"];
    customResizeCallback: ContentsViewerOptions["customResizeCallback"];
    customSlideLogCallback: ContentsViewerOptions["customSlideLogCallback"];
    customSlideEvent: ContentsViewerOptions["customSlideEvent"];
    customInitButtonElementCallback: ContentsViewerOptions["customInitButtonElementCallback"];

    /** The slider and its data source: objects of the slide library's classes. */
    sl: ClassInstance | null = null;
    /**
     * Both are null until the first reply and again after `destroySlide`. The methods that read
     * `ds!` count on running in between.
     */
    ds: ClassInstance | null = null;
    /**
     * Survives closing, so that a return to the viewer's history entry can open the same item.
     */
    itemId = "";
    hashId = "";
    /**
     * Goes from 0 to 1 at the first open and is not set back.
     */
    openCount = 0;
    /**
     * Whether the controls are meant to be visible: set for each new slider and flipped by a tap.
     */
    isShowFooter = false;
    isFocus = false;
    /**
     * Counts from 1. It is moved before a page is requested, so the loader can read the page it
     * has to fetch.
     */
    pageIndex = 1;
    /**
     * Stays 1 until a reply gives a figure, so without paging the last loaded item counts as the
     * last of all.
     */
    totalPageCount = 1;
    totalItemCount = 0;
    countPerPage = 0;

    /**
     * Empty lists until `start` and `layout` fill them, so calls on them before that have no
     * element to act on.
     */
    $wrapper: DomList = $([]);
    $subWrapper: DomList = $([]);
    $viewer: DomList = $([]);
    $slide: DomList = $([]);
    $header: DomList = $([]);
    $footer: DomList = $([]);
    $prevBtn: DomList = $([]);
    $nextBtn: DomList = $([]);
    $closeBtn: DomList = $([]);
    /**
     * Listeners this viewer made itself and must destroy; `destroySlide` empties the list.
     */
    lockListeners: ClassInstance[] = [];
    visibilityBound = false;

    constructor(options: ContentsViewerOptions) {
      this.collId = options.collId || "";
      this.scrollToElement = options.scrollToElement || null;
      this.usePage = !!options.usePage;
      this.useHash = !!options.useHash;
      this.type = options.type || "";
      this.userBlankTarget = !!options.userBlankTarget;
      this.startIdx = options.startIdx || 0;
      this.slideOption = options.slideOption || {};
      this.customBuildCallback = options.customBuildCallback;
      this.customPageBuildCallback = options.customPageBuildCallback;
      this.customLoadCallback = options.customLoadCallback;
      this.customResizeCallback = options.customResizeCallback;
      this.customSlideLogCallback = options.customSlideLogCallback;
      this.customSlideEvent = options.customSlideEvent;
      this.customInitButtonElementCallback = options.customInitButtonElementCallback;
      // made after the load event, the viewer never starts
      win.addEventListener("load", () => this.start());
    }

    start() {
      this.$wrapper = $("#PhotoViewerWrapper");
      this.$subWrapper = $("#PhotoViewerSubWrapper");
      this.$viewer = $("#PhotoViewer");
      this.$slide = $("#PhotoViewerSlide");
      // The listener comes first, then the check of the fragment the page was loaded with.
      this.bindHashChange();
      this.initHash();
    }

    // --- fragment ---------------------------------------------------------------------
    getHash(): string {
      return fragmentText(win.location.hash);
    }

    getHashCollId(): string {
      return fragmentParts(this.getHash()).collId;
    }

    getHashDocId(): string {
      return fragmentParts(this.getHash()).docId;
    }

    initHash() {
      // All three must hold: the option is on, the collection is this viewer's and the item is not
      // empty. With the collection "c", "#c/7" opens item 7 and "#c/" opens nothing.
      if (this.useHash && this.getHashCollId() === this.collId && this.getHashDocId() !== "") {
        this.open(this.getHashDocId(), 1);
      }
    }

    bindHashChange() {
      const classes = doc.body.getAttribute("class");
      const onChange = () => this.hashChangeCallback();
      // Chrome on an iPhone, told by two words in the body's class, follows the history events
      // instead of `hashchange`. The attribute is null when the body has no class.
      if (classes !== null && classes.indexOf("iphone") !== -1 && classes.indexOf("chrome") !== -1) {
        $.ready(() => $(win).on("popstate pushstate", onChange));
      } else {
        $(win).on("hashchange", onChange);
      }
    }

    hashChangeCallback() {
      // An empty fragment means the reader went back to the entry before the viewer. Without a
      // slider and its data there is nothing to close.
      if (this.getHash() === "" && this.sl && this.ds) {
        this.hide();
        this.scrollTo();
      }
      // The remembered item and page go before those of the fragment, so stepping forward after
      // closing opens where the reader left off.
      if (this.getHashCollId() === this.collId) this.open(this.itemId || this.getHashDocId(), this.pageIndex);
    }

    /** The first open takes the fragment off the entry it opens from, so that closing lands there. */
    addOpenedHash() {
      if (this.openCount !== 0 || typeof win.history.replaceState !== "function") return;
      if (this.getHash() !== this.collId + "_") {
        // With "p?q=1#c/7" the current entry becomes "p?q=1" and `bindRoutes` then pushes "#c/7"
        // on top of it. Without this, stepping back would land on an entry that still names the
        // item, and the viewer would not close.
        win.history.replaceState(win.history.state, doc.title, win.location.href.split("#")[0]);
      }
      this.openCount = 1;
    }

    bindRoutes() {
      if (typeof win.history.pushState !== "function") return;
      const text = this.collId + "/" + this.itemId;
      // When the viewer is reopened by stepping forward, the fragment is already right, and
      // pushing again would add a second entry to step back through.
      if (this.getHash() !== text) win.history.pushState(win.history.state, doc.title, "#" + text);
    }

    setHashtag(id: unknown) {
      if (id === undefined || id === null || id === "") return;
      const text = this.collId + "/" + String(id);
      this.hashId = "#" + text;
      if (this.getHash() !== text && typeof win.history.replaceState === "function") {
        // Replaces the entry instead of pushing one, so after ten swipes a single step back still
        // leaves the viewer.
        win.history.replaceState(win.history.state, doc.title, this.hashId);
        this.itemId = String(id);
      }
    }

    // --- opening and loading ----------------------------------------------------------
    open(id?: unknown, page?: unknown) {
      // The order counts: the buttons exist before `createSlide` binds them, and the old fragment
      // is taken off before `bindRoutes` pushes the new one.
      this.layout();
      this.addOpenedHash();
      this.$wrapper.show("block");
      SF.cardScrollTerminator(this.$viewer);
      this.itemId = id === undefined || id === null ? "" : String(id);
      // Set before `load`, because the page's loader runs with the viewer as `this` and may read
      // it. "3" gives 3; undefined, 0 or "x" give 1.
      this.pageIndex = whole(page) || 1;
      this.load(this.dataLoader(), "open");
      this.bindRoutes();
      // Where `pushState` exists the fragment already matches, and only `hashId` is updated.
      this.setHashtag(this.itemId);
    }

    layout() {
      const isNew = this.type === NEW_VIEWER;
      this.$header = $("#PhotoViewerHeader");
      this.$footer = $("#PhotoViewerFooter");
      // Emptied at every open, so a reopened viewer has one caption holder and one close button
      // instead of a growing row of them.
      this.$header.empty().append(captionHolder("PhotoViewerHeaderInfoWrapper"));
      this.$footer.empty().append(captionHolder("PhotoViewerFooterInfoWrapper"));
      const button = closeButton(isNew);
      // The new layout carries the close button in the footer, the other one in the header.
      (isNew ? this.$footer : this.$header).append(button);
      this.$closeBtn = $(button);
      this.$closeBtn.on("click", (event) => this.clickedCloseBtn(event));
      this.$subWrapper.toggleClass(NEW_VIEWER, isNew);
      $("#PhotoViewerHeaderInfoWrapper").empty();
      $("#PhotoViewerFooterInfoWrapper").empty();
      this.$prevBtn = $("#PhotoViewerPrevBtn");
      this.$nextBtn = $("#PhotoViewerNextBtn");
    }

    dataLoader(): DataLoad {
      // An arrow function, so the page may call it later and on its own without losing the viewer.
      return (reply, kind, answer) => this.dataLoad(reply, kind, answer);
    }

    load(dataLoad: DataLoad, kind: string, answer?: Answer) {
      // The page's callback gets the viewer as `this` and can read the collection, item and page
      // to fetch from it.
      this.customLoadCallback.call(this, dataLoad, kind, answer);
    }

    dataLoad(reply: unknown, kind: string, answer?: Answer) {
      const items = this.customBuildCallback.call(this, reply);
      // The page figures are stored before the items go in, since `isLastItem` compares with them
      // as soon as the slider asks.
      if (this.usePage) {
        if (this.customPageBuildCallback) this.customPageBuildCallback.call(this, reply);
        else this.buildPageInfo(reply);
      }
      // pages after the first come into the data source the first one made
      if (kind === "prev") {
        // The items are added before the answer, so they are there when the waiting query goes on.
        // This direction answers false and refreshes the slider here; "next" answers true and does
        // not.
        this.ds!.addPrevData(items);
        if (answer) answer(false);
        if (this.sl) this.sl.refresh();
      } else if (kind === "next") {
        this.ds!.addNextData(items);
        if (answer) answer(true);
      } else {
        this.ds = this.makeDataSource(items);
        this.createSlide();
      }
    }

    buildPageInfo(given: unknown) {
      const reply = given as PagedReply | null | undefined;
      const nav = reply && reply.RESULT && reply.RESULT.IMG_VIEWER && reply.RESULT.IMG_VIEWER.list;
      const figures = nav && nav.pageNavigation;
      // A reply without figures leaves the former ones in place.
      if (!figures) return;
      // A figure that is missing from the navigation data reads as 0, and a page count of 0 makes
      // the end delegate stop asking.
      this.totalPageCount = whole(figures.totalPage);
      this.totalItemCount = whole(figures.totalCount);
      this.countPerPage = whole(figures.countPerPage);
    }

    makeDataSource(items: unknown[]) {
      const options: Record<string, unknown> = { index: this.startIdx };
      // Without paging there is no delegate, so the data source has only the items of the first
      // reply.
      if (this.usePage) {
        options.delegate = {
          willQueryEndOfDataDelegate: (answer: Answer) => {
            // a reply without a positive page count has no further pages: no loader is asked without end
            if (this.isLastItem() || !(this.totalPageCount > 0)) {
              this.initPagingElement();
              answer(false);
              return;
            }
            // Moved on before the request, so the loader sees the page wanted. With 3 pages, the
            // end of page 1 asks for page 2, and the end of page 3 answers false above.
            this.pageIndex += 1;
            this.load(this.dataLoader(), "next", answer);
          },
          willQueryFirstOfDataDelegate: (answer: Answer) => {
            // At the very first item the buttons are refreshed, which hides the previous one, and
            // the query ends without a request.
            if (this.isFirstItem()) {
              this.initPagingElement();
              answer(false);
              return;
            }
            this.pageIndex -= 1;
            this.load(this.dataLoader(), "prev", answer);
          },
        };
      }
      return new ns.DataSource(items, options);
    }

    isFirstItem(): boolean {
      // Index 0 alone is not the start: a viewer opened at page 2 still has page 1 to load in
      // front.
      return !!this.ds && this.ds.getIndex() === 0 && this.pageIndex === 1;
    }

    isLastItem(): boolean {
      // With 20 items loaded and 3 pages in all, index 19 on page 1 is not the last item, because
      // `pageIndex` has yet to reach 3.
      return !!this.ds && this.ds.getIndex() === this.ds.getLength() - 1 && this.pageIndex === this.totalPageCount;
    }

    /** The item shown: the data source answers at once with what it holds. */
    currentItem(): { id?: unknown } | undefined {
      let item: { id?: unknown } | undefined;
      // Works only because the callback runs within the call. If it ran later, as a native
      // promise's does, this would return undefined and the fragment would stop following the
      // slides.
      this.ds!.queryCurrent().then((found: { id?: unknown }) => (item = found));
      return item;
    }

    createSlide() {
      const length = this.ds!.getLength(); // made just before
      const sl: ClassInstance = (this.sl = new win.slide.Slide(this.$slide.elements()[0], this.ds, this.slideOption));
      // a loader that answered while the slider was being made changed the data under it
      if (this.ds!.getLength() !== length) sl.refresh();
      // The handlers hold on to this slider, not to `this.sl`, and stay on the page's buttons
      // until `destroySlide` takes them off.
      this.$prevBtn.on("click", (event) => {
        sl.prev();
        this.bindSlideLogEvent("prev", event);
      });
      this.$nextBtn.on("click", (event) => {
        sl.next();
        this.bindSlideLogEvent("next", event);
      });
      // A new slider starts with its controls counted as visible, even if a tap had hidden them
      // before the viewer was closed.
      this.isShowFooter = true;
      this.scrollLock(true);
      sl.on("resize", (width: number, height: number) => {
        if (this.customResizeCallback) this.customResizeCallback.call(this, width, height);
        sl.refresh();
        // The lock writes the window's height in pixels, so it has to be renewed when that height
        // changes.
        this.scrollLock(true);
      });
      sl.on("slide:after", () => {
        const item = this.currentItem();
        // Moving the fragment also updates `itemId`, which a later return to the viewer uses.
        if (item) this.setHashtag(item.id);
        this.initPagingElement();
      });
      sl.on("endDrag", (session: GestureSession) => this.bindSlideLogEvent(session.direction, session.targetEvent));
      sl.on("click", (session: GestureSession) => {
        this.bindSlideLogEvent("toggle", session.targetEvent);
        this.togglePagingElements();
      });
      if (this.userBlankTarget && isIOS()) this.bindReturnHandling();
      if (!SF.viewsite.card) this.bindScrollLockListeners();
      // Called last, when the slider, its data and its handlers are all in place for the page to
      // add to.
      if (this.customSlideEvent) this.customSlideEvent.call(this);
    }

    // --- buttons and captions ---------------------------------------------------------
    controls(): DomList[] {
      return [this.$prevBtn, this.$nextBtn, this.$closeBtn, this.$footer, this.$header];
    }

    initPagingElement() {
      if (this.customInitButtonElementCallback) {
        this.customInitButtonElementCallback.call(this);
        return;
      }
      // A move to another slide must not bring back controls that a tap has hidden, so they are
      // hidden again here.
      if (!this.isShowFooter) {
        for (const set of this.controls()) set.hide();
        return;
      }
      // A lone item is both first and last, so neither arrow is shown.
      if (this.isFirstItem()) this.$prevBtn.hide();
      else this.$prevBtn.show();
      if (this.isLastItem()) this.$nextBtn.hide();
      else this.$nextBtn.show();
      for (const set of [this.$closeBtn, this.$footer, this.$header]) set.show();
    }

    togglePagingElements() {
      if (this.isShowFooter) {
        for (const set of this.controls()) set.hide();
        this.isShowFooter = false;
        return;
      }
      // Only shows arrows and hides none: everything was hidden by the tap before, so an arrow
      // with nowhere to lead just stays hidden.
      if (!this.isFirstItem()) this.$prevBtn.show();
      if (!this.isLastItem()) this.$nextBtn.show();
      for (const set of [this.$closeBtn, this.$footer, this.$header]) set.show();
      this.isShowFooter = true;
    }

    // --- scrolling of the page behind ---------------------------------------------------
    scrollLock(lock: boolean) {
      // The body's style is left alone on iOS, both when locking and when releasing.
      if (isIOS()) return;
      const style = doc.body.style;
      if (lock) {
        style.overflow = "hidden";
        style.height = win.innerHeight + "px";
      } else {
        // Releasing writes "auto" and does not bring back inline values the body had before the
        // lock.
        style.height = "auto";
        style.overflow = "auto";
      }
    }

    bindScrollLockListeners() {
      const Listener = win.gesture.Listener;
      const hold = (session: GestureSession) => stop(session.targetEvent);
      const viewer = this.$viewer.elements()[0];
      if (viewer) {
        const listener = new Listener(viewer, { threshold: LOCK_THRESHOLD });
        // Within the viewer presses and releases are held as well as movement, so none of them
        // reaches the page behind.
        for (const name of ["scroll", "move", "up", "down"]) listener.on(name, hold);
        this.lockListeners.push(listener);
      }
      this.sl!.on("startDrag", hold); // the slider is made before its lock
      const footer = this.$footer.elements()[0];
      if (footer) {
        const listener = new Listener(footer, { threshold: LOCK_THRESHOLD });
        // Only movement is held here. In the new layout the footer carries the close button, so
        // its "down" and "up" are left alone.
        for (const name of ["scroll", "move"]) listener.on(name, hold);
        this.lockListeners.push(listener);
      }
    }

    /** On iOS a page opened from a new window comes back scrolled; one shared timer nudges it. */
    bindReturnHandling() {
      // The listener on the document outlives a closed slider, so it is bound once for each viewer
      // however often it opens.
      if (this.visibilityBound) return;
      this.visibilityBound = true;
      doc.addEventListener("visibilitychange", () => {
        if (doc.hidden) {
          // Leaving the page clears the mark, so the next return is nudged again.
          this.isFocus = false;
          return;
        }
        // The comparison with null is strict: the shared timer has to hold null, not undefined,
        // before a nudge can start. A closed viewer does nothing here.
        if (this.isFocus || !this.sl || SF.ContentsViewerTimer !== null) return;
        const started = Date.now();
        SF.ContentsViewerTimer = win.setInterval(() => {
          win.scrollTo(0, 10);
          this.isFocus = true;
          // Checked after each 500 ms tick, so the timer ends at the first tick more than 1500 ms
          // after the start, the third or fourth.
          if (Date.now() - started > RETURN_SPAN_MS) {
            win.clearInterval(SF.ContentsViewerTimer);
            // Back to null, which lets this or another viewer start the timer at the next return.
            SF.ContentsViewerTimer = null;
          }
        }, RETURN_TICK_MS);
      });
    }

    scrollTo() {
      try {
        // The page's chosen element comes first, else the one whose id is the collection's name.
        const target = this.scrollToElement || doc.getElementById(this.collId);
        const offset = $(target).offset();
        if (offset) $(doc).scrollTop(offset.top);
      } catch {
        // the page stays where it is
      }
    }

    // --- closing ------------------------------------------------------------------------
    bindSlideLogEvent(kind: string, event: unknown) {
      // A drag is logged by where it leads, not by the finger: "left" becomes "next" and "right"
      // becomes "prev". Names such as "toggle" and "close" pass unchanged.
      const named = kind === "left" ? "next" : kind === "right" ? "prev" : kind;
      if (this.customSlideLogCallback) this.customSlideLogCallback.call(this, named, event);
    }

    clickedCloseBtn(event: unknown) {
      this.bindSlideLogEvent("close", event);
      // Hides nothing itself. Stepping back empties the fragment, and `hashChangeCallback` then
      // hides the viewer and scrolls the page, so the button and the browser's own Back take the
      // same path.
      win.history.back();
    }

    hide() {
      // The page gets its scrolling back here, before `hashChangeCallback` scrolls it to the
      // collection.
      this.scrollLock(false);
      this.destroySlide();
      this.$wrapper.hide();
    }

    destroySlide() {
      for (const listener of this.lockListeners) listener.destroy();
      this.lockListeners = [];
      if (this.ds) this.ds.destroy();
      if (this.sl) this.sl.destroy();
      // Cleared so that a further event with an empty fragment finds nothing to close.
      this.ds = this.sl = null;
      // The arrows belong to the page and are used again at the next open. With old handlers left
      // on, one click would also act on the destroyed slider and be logged twice.
      for (const set of [this.$prevBtn, this.$nextBtn, this.$closeBtn]) set.off("click");
    }
  };
}
