// `SwipeModule`: a result card whose items slide sideways on the slide library, with optional tabs,
// buttons, page dots, page-number markers, lazy images, automatic height and the current item kept
// in the history state. The slides are the page's own item markup.
import type { DomList } from "../../platform/dom/dom-list";
import type { SumvaleDom } from "../../platform/dom/dom";
import type { PageGlobals } from "../page-globals";
import type { ClassInstance } from "../class-facility";
import type { DomHandler } from "../../platform/dom/events";
import type { SlideNamespace } from "../slide/namespace";

/**
 * Turns the item elements of a frame into a card with one current item, either slid by the slide
 * library or toggled by a class. `init` copies the items' markup into a data source, builds the
 * slider on it and listens for its `slide:after`; that listener sets `currentPage` through
 * `changeTab` and brings markers, buttons and panel height in line. The module's own events are
 * fired on the frame, where the dots and lazy loading listen for `moved`. Slide mode needs `init`
 * first, because it makes `sl`; the toggle methods work on the item elements and need no slider.
 */
type Globals = PageGlobals;
type Item = Element;

export interface SwipeModuleOptions {
  frame?: HTMLElement | null;
  items?: ArrayLike<Item> | DomList | null;
  tabs?: ArrayLike<Item> | DomList | null;
  pagingSwipeBtns?: { prevBtn?: Element | null; nextBtn?: Element | null; paging?: Element | null };
  circle?: Element | null;
  historyId?: string;
  startIdx?: number;
  dataSource?: { destroy(): void } | null;
  isInfiniteData?: boolean;
  createAllPanels?: boolean;
  autoHeight?: boolean;
  /** Called on the module. */
  resizeCallBack?: (this: unknown, width: number, height: number) => unknown;
  options?: Record<string, unknown>;
}

/** A slide item made from one item element: the panel renders the element's own markup. */
export interface SwipeItem {
  htmlStr: string;
  index: number;
  toHTML(): string;
}

const HIDE = "hide";
const ON = "on";

/**
 * One panel per item, slid as a strip: the current item at offset 0, those after it to its right
 * and those before it to its left, in data order. Each member runs bound to the controller, the
 * animator or the updater that has an operation of its name.
 */
export function createAllPanelDelegates(
  ns: Pick<SlideNamespace, "LEFT" | "RIGHT" | "NEXT" | "PREV" | "CANCEL">,
): Record<string, (this: ClassInstance, ...args: never[]) => unknown> {
  return {
    createPanelsConfig() {
      const slide = this.slide;
      slide.basePanelIndex = 0;
      const count = slide.datasource.getLength();
      const config = [];
      // The flag is false for the panels that fit in view and true for the rest: with five items
      // and `panelsToShow` 1, panel 0 gets false and panels 1 to 4 get true.
      for (let i = 0; i < count; i++) config.push({ accessibility: i > slide.panelsToShow - 1 });
      return config;
    },
    updateAll() {
      const slide = this.slide;
      const data = slide.datasource;
      const count = data.getLength();
      const current = data.getIndex();
      return data.queryDataList(0, count).then((entries: unknown[]) => {
        // Rotates the data so that panel 0 holds the current entry: with five entries and index 2,
        // the panels receive entries 2, 3, 4, 0, 1. `setDefaultSlidePosition` counts on this same
        // rotation when it places the panels.
        const rotated = entries.slice(current).concat(entries.slice(0, current));
        rotated.forEach((entry, k) => slide.container.updatePanel(k, entry));
      });
    },
    setDefaultSlidePosition() {
      const slide = this.slide;
      const count = slide.container.panels.length;
      const current = slide.datasource.getIndex();
      this.basePosition.x = 0;
      this.setAlignedType(ns.LEFT);
      // Undoes the rotation in space. With five panels and index 2, panels 0 to 2 go to offsets 0,
      // 1, 2, while panels 3 and 4, which hold entries 0 and 1, go to -2 and -1, so the strip
      // reads in data order from left to right.
      for (let k = 0; k < count; k++) this.movePanelByOffset(k, k + current < count ? k : k - count);
      this.moveSlidePosition(0);
    },
    setIndex(target: number) {
      const slide = this.slide;
      const d = target - slide.datasource.getIndex();
      // Right alignment is chosen when too few items follow the target to fill the view: with five
      // items and `panelsToShow` 2, target 4 exceeds 3 and aligns right, while target 3 still
      // aligns left.
      this.setAlignedType(target > slide.datasource.getLength() - slide.panelsToShow ? ns.RIGHT : ns.LEFT);
      // The distance goes to the animator as a positive count plus a direction. Going from index 1
      // to 4 animates `NEXT` by 3, from 4 to 1 `PREV` by 3, and a target equal to the current
      // index runs the `CANCEL` animation.
      if (d > 0) this.animateSlide(ns.NEXT, d);
      else if (d < 0) this.animateSlide(ns.PREV, -d);
      else this.animateSlide(ns.CANCEL);
    },
    onAnimateComplete(status: { movedOffset: number }) {
      const slide = this.slide;
      // Panels, data index and base position all take the same `movedOffset`. Leaving one of them
      // out would put the panel order, the current entry and the strip's position out of step for
      // the next move.
      slide.container.arrangePanel(status.movedOffset);
      slide.datasource.setIndexByOffset(status.movedOffset);
      this.animator.updateBasePosition(status.movedOffset);
      return status;
    },
  };
}

export function defineSwipeModule(win: Globals) {
  const $: SumvaleDom = win.sumvaleDom;
  const q = win.quillan;
  const ns = win.slide;
  const doc = win.document;

  const CONST = { BTN_OFF: "btn_off", F: () => undefined };
  const defaults = {
    panelType: ns.DIVIDED,
    panelWidth: 300,
    isCenterAligned: false,
    threshold: 20,
    gestureRatio: 1,
    gestureThreshold: 10,
    duration: 150,
    panelsToShow: 1,
    panelsToSlide: 1,
  };
  const CREATE_ALL_PANEL = createAllPanelDelegates(ns);

  class SwipeModule {
    /**
     * These three are only declared, so the class creates no instance fields for them; the values
     * are put on the prototype after the class body and are shared by all instances. A real field
     * here could hide the prototype value.
     */
    declare defaults: typeof defaults;
    declare CONST: typeof CONST;
    declare CREATE_ALL_PANEL: typeof CREATE_ALL_PANEL;

    frame: HTMLElement | null;
    $frame: DomList;
    items: DomList;
    tabs: DomList;
    prevBtn: Element | null;
    nextBtn: Element | null;
    paging: Element | null;
    circle: DomList;
    dots: DomList;
    historyId: string | undefined;
    startIdx: number;
    startPage: number;
    /**
     * Zero-based index of the current item. It starts at 0 even when `startIdx` is given, and that
     * difference is what makes the first `setPage(startPage)` do its work.
     */
    currentPage = 0;
    isInfiniteData: boolean;
    createAllPanels: boolean;
    autoHeight: boolean;
    resizeCallBack: SwipeModuleOptions["resizeCallBack"];
    options: Record<string, unknown> | undefined;
    isAndroid: boolean;
    isTouched = false;
    /** The data source and the slider, objects of the slide library's classes; the slider is made by `init`. */
    ds: ClassInstance | null;
    sl!: ClassInstance;

    constructor(options: SwipeModuleOptions = {}) {
      const buttons = options.pagingSwipeBtns || {};
      this.frame = options.frame || null;
      this.$frame = $(this.frame);
      this.items = $(options.items as ArrayLike<Element>);
      this.tabs = $(options.tabs as ArrayLike<Element>);
      this.prevBtn = buttons.prevBtn || null;
      this.nextBtn = buttons.nextBtn || null;
      this.paging = buttons.paging || null;
      this.circle = $(options.circle);
      this.dots = $([]);
      this.historyId = options.historyId;
      this.startIdx = options.startIdx || 0;
      this.startPage = this.startIdx;
      this.ds = options.dataSource || null;
      // The three flags compared with `false` are on by default: leaving the option out, or
      // passing undefined, enables it, and only an explicit `false` turns it off.
      this.isInfiniteData = options.isInfiniteData !== false;
      this.createAllPanels = options.createAllPanels !== false;
      this.autoHeight = options.autoHeight !== false;
      this.resizeCallBack = options.resizeCallBack;
      this.options = options.options;
      this.isAndroid = win.SF.ua.os.name === "android";
    }

    /** The starter: with a frame and two items or more, builds the module and reports it. */
    init(callback: (this: SwipeModule) => unknown = CONST.F) {
      // With no frame or a single item nothing is built, no event fires and the callback is not
      // called, so `sl` stays unset.
      if (!this.frame || this.items.length < 2) return;
      this.makeDots();
      this.initSwipe();
      // Added after `initSwipe` has registered its own `slide:after` listener, the one that
      // updates `currentPage` through `changeTab`; the value stored here depends on that update.
      // Cancelled slides store nothing.
      this.sl.on("slide:after", (type: string) => {
        if (type !== ns.CANCEL) this.pushState(this.currentPage);
      });
      $.ready(() => this.historyHandler());
      // Has to precede the `initialized` trigger below, since the listener it adds is what keeps
      // that event from bubbling out of the frame.
      this.stopBubbling();
      this.trigger("initialized", [this]);
      callback.call(this);
      win.SF.cardScrollTerminator(this.$frame);
    }

    /**
     * Fills the first `circle` element with one numbered entry per item, replacing what was there.
     * It runs before `initSwipe` and the `initialized` trigger so that its listener is in place
     * for the first event, which lights the dot of the start page.
     */
    makeDots() {
      const list = this.circle.elements()[0];
      if (!list) return;
      list.replaceChildren();
      this.items.each((_, i) => {
        const dot = doc.createElement("li");
        dot.textContent = String(i + 1);
        list.appendChild(dot);
      });
      this.dots = $(list.children);
      this.on("initialized moved", () => {
        if (typeof this.currentPage !== "number") return;
        this.dots.removeClass(ON);
        this.dots.eq(this.currentPage).addClass(ON);
      });
    }

    /**
     * Builds the data source and slider from the items, first destroying any existing ones. A
     * `dataSource` passed in the options is therefore destroyed and replaced, not read. The markup
     * is copied into strings before the slider is created on the frame.
     */
    initSwipe() {
      if (this.ds) this.ds.destroy();
      if (this.sl) this.sl.destroy();
      const made: SwipeItem[] = this.items.elements().map((el, index) => ({
        htmlStr: el.innerHTML,
        index,
        toHTML(this: SwipeItem) {
          return this.htmlStr;
        },
      }));
      // Starts the list at the current page: page 2 of four items gives 2, 3, 0, 1. Each entry
      // keeps its original `index`, which is why later code reads `currentItem().index` and not a
      // list position. On page 0 the order is unchanged.
      const list = made.slice(this.currentPage).concat(made.slice(0, this.currentPage));
      this.$frame.css("position", "relative");
      if (win.SF.ua.os.name === "ios")
        this.$frame.css("-webkit-transform", "translateZ(0)").css("transform", "translateZ(0)");
      // Merging into a fresh object keeps one module's options out of the shared `defaults`.
      const options = q.extend(q.extend({}, defaults), this.options || {});
      // The delegate that makes a panel for every item is used only for finite data with
      // `createAllPanels` on; otherwise the library's own panel handling applies.
      if (!this.isInfiniteData && this.createAllPanels) options.delegate = CREATE_ALL_PANEL;
      this.ds = this.isInfiniteData ? new ns.InfiniteDataSource(list) : new ns.DataSource(list);
      this.sl = new win.slide.Slide(this.frame, this.ds, options);
      this.addSlideEvent();
      $(this.sl.container.el as HTMLElement)
        .css("-webkit-transition-property", "-webkit-transform")
        .css("transition-property", "-webkit-transform")
        .css("-webkit-transition-timing-function", "cubic-bezier(.1,.69,.77,.85)")
        .css("transition-timing-function", "cubic-bezier(.1,.69,.77,.85)")
        .css("float", "left")
        .css("-webkit-transform-style", "flat")
        .css("transform-style", "flat");
      // The listeners are already attached at this point. For start page 0 the call returns at
      // once, so neither the slider nor the history state is touched.
      this.setPage(this.startPage);
      if (!this.isInfiniteData) this.displayNoInfiniteDataBtn();
      this.startAutoHeight();
      // `startAutoHeight` has already put its load listeners on the base panel's images, so the
      // loads begun here count towards the first height measurement.
      this.imageLazyLoad($(this.getBasePanel()).find("img[data-src]"));
    }

    addSlideEvent() {
      const sl = this.sl;
      sl.on("slide:after", (type: string) => {
        if (type === ns.CANCEL) return;
        this.addSwipeLog(type);
        // This sets `currentPage`, so it comes before the button update and the `moved` trigger,
        // whose listeners read the new page.
        this.changeTab(this.currentItem().index);
        this.setPanelHeight();
        this.addSwipePageCallback();
        if (!this.isInfiniteData) this.displayNoInfiniteDataBtn();
        this.trigger("moved", [this]);
        if (this.isTouched) this.trigger("movedByTouch", [this]);
        this.isTouched = false;
      });
      this.$frame.on("touchstart", () => {
        this.isTouched = true;
      });
      if (this.isAndroid) {
        this.$frame.on("touchmove", () => this.$frame.addClass("flick_noanchor"));
        this.on("moved", () => this.$frame.removeClass("flick_noanchor"));
      }
      this.on("moved", () => this.loadNearImages());
      const resize = this.resizeCallBack;
      if (resize) sl.on("resize", (width: number, height: number) => resize.call(this, width, height));
      this.tabs.each((tab, k) => {
        $(tab).on("click", () => {
          // A tab click jumps without a slide animation request: the data index is set first, then
          // `refresh` redraws from it, and `changeTab` updates the classes and the page marker.
          this.ds!.setIndex(k); // made with the slider
          this.sl.refresh();
          this.changeTab(k);
        });
      });
      if (this.prevBtn && this.nextBtn) {
        $(this.prevBtn).on("click", () => {
          this.sl.prev();
          this.setPageNumber(this.paging, this.currentItem().index);
        });
        $(this.nextBtn).on("click", () => {
          this.sl.next();
          this.setPageNumber(this.paging, this.currentItem().index);
        });
      }
    }

    currentItem(): SwipeItem {
      let item: SwipeItem | undefined;
      // The result is read straight after `then`, so the data source has to call back
      // synchronously. A native promise would call back later and this method would return
      // undefined.
      this.ds!.queryCurrent().then((found: SwipeItem) => (item = found)); // asked once the module is built
      return item as SwipeItem;
    }

    setPage(index: number) {
      // Asking for the page already shown is a no-op: no slide, no history write and no event.
      if (index === this.currentPage) return;
      this.sl.setIndex(index);
      this.currentPage = index;
      this.pushState(index);
      this.setPanelHeight();
      this.setPageNumber(this.paging, index);
      // The delay lets the running code finish first. When `init` reaches this through
      // `initSwipe`, `initialized` is fired before this `moved`.
      if (this.isInfiniteData) setTimeout(() => this.trigger("moved", [this]), 0);
    }

    /**
     * Makes `index` the current page. The tab classes, which sit on each tab's parent element, are
     * rewritten only when the page really changes, so the comparison must come before the
     * assignment to `currentPage`. The marker is redrawn either way, but only when a data source
     * exists; in toggle mode without one, `swipeItemToggle` draws it itself.
     */
    changeTab(index: number) {
      if (index !== this.currentPage && this.tabs.length) {
        this.tabs.each((tab, k) => {
          const parent = (tab as Element).parentElement;
          if (!parent) return;
          if (k === index) q.addClassName(parent, ON);
          else q.removeClassName(parent, ON);
        });
      }
      this.currentPage = index;
      if (this.ds) this.setPageNumber(this.paging, this.currentItem().index);
    }

    resize() {
      const frame = this.frame as HTMLElement;
      this.sl.resize(frame.clientWidth, frame.clientHeight);
    }

    getBasePanel(): HTMLElement {
      return this.sl.container.getPanel(this.sl.basePanelIndex).el;
    }

    setPanelHeight() {
      if (this.autoHeight) this.resetPanelHeight();
    }

    /**
     * Measures and sets the height even when `autoHeight` is off, unlike `setPanelHeight`.
     */
    setPaenlHeight() {
      this.resetPanelHeight();
    }

    resetPanelHeight() {
      const base = this.getBasePanel();
      // Measures the panel's first child, not the panel, because the panel gets a fixed height
      // below and would report that old value on the next call. Content after the first child
      // element is not counted.
      const height = $(base).children().first().outerHeight();
      $(this.sl.container.el as HTMLElement)
        .css("position", "relative")
        .css("height", height);
      $(base).css("height", height).css("vertical-align", "top");
    }

    /** At start the height waits for every image of the base panel to load. */
    startAutoHeight() {
      if (!this.autoHeight) return;
      const images = $(this.getBasePanel()).find("img");
      this.whenLoaded(images, () => this.resetPanelHeight());
    }

    /**
     * Runs `done` once the last image has fired `load`: three images count 3, 2, 1, 0. With an
     * empty list it runs immediately, so a panel without images is still measured.
     */
    whenLoaded(images: DomList, done: () => void) {
      let waiting = images.length;
      if (waiting === 0) {
        done();
        return;
      }
      images.one("load", () => {
        waiting -= 1;
        if (waiting === 0) done();
      });
    }

    /** After a move: the lazy images of the base panel and of its neighbours in the container. */
    loadNearImages() {
      const base = this.getBasePanel();
      const own = this.imageLazyLoad($(base).find("img[data-src]"));
      // `own` still holds the images although their `data-src` is gone. A panel visited before
      // yields an empty list, and no second height update is set up here.
      if (own.length) this.whenLoaded(own, () => this.setPanelHeight());
      for (const near of [base.previousElementSibling, base.nextElementSibling]) {
        if (near) this.imageLazyLoad($(near).find("img[data-src]"));
      }
    }

    imageLazyLoad(images: DomList): DomList {
      images.each((image) => {
        const img = image as HTMLImageElement;
        $(img).one("load", () => this.trigger("imageLoaded", [img]));
        img.setAttribute("src", img.getAttribute("data-src") || "");
        // Removing the attribute takes the image out of the `img[data-src]` searches, so it is
        // loaded and reported only once.
        img.removeAttribute("data-src");
      });
      return images;
    }

    /** Turns every marker into an empty span and puts the empty "EM" at the item's position. */
    setPageNumber(element: Element | null, index: number) {
      if (!element) return;
      // The child list is live, so the loop walks a copy while nodes are being replaced.
      for (const node of Array.from(element.childNodes)) {
        if (node.nodeName === "EM") node.replaceWith(this.marker("span"));
      }
      // `index` counts child nodes, text included, so the markers must stand without whitespace
      // between them. An index beyond the last node leaves no `EM` at all.
      const at = element.childNodes[index];
      if (at) at.replaceWith(this.marker("em"));
    }

    marker(tag: string): Element {
      const el = doc.createElement(tag);
      el.className = "num_page";
      return el;
    }

    pushState(index: number) {
      const history = win.history;
      if (!this.historyId || !history || typeof history.replaceState !== "function") return;
      try {
        const state = history.state || {};
        state[this.historyId] = index;
        // Rewrites the current history entry and adds none, so sliding does not lengthen the back
        // list. Other keys in the state object are kept, which lets several modules share it under
        // different `historyId` values.
        history.replaceState(state, doc.title);
      } catch {
        // a state the page cannot store leaves the entry as it was
      }
    }

    getHistoryIndex(): number | undefined {
      const state = win.history && win.history.state;
      return state && this.historyId ? state[this.historyId] : undefined;
    }

    historyHandler() {
      const index = this.getHistoryIndex();
      // Runs on document ready, after `initSwipe` has applied the start page, so a stored non-zero
      // index takes over from `startIdx`.
      if (index) this.setPage(index);
    }

    // --- toggle mode: items shown one at a time by class, without sliding ---------------
    addTabsEvent() {
      this.tabs.each((tab, k) => {
        $(tab).on("click", () => {
          this.showItem(k);
          this.changeTab(k);
        });
      });
    }

    swipeItemToggle(index: number) {
      this.showItem(index);
      this.changeTab(index);
      this.setPageNumber(this.paging, index);
    }

    showItem(index: number) {
      this.items.addClass(HIDE);
      this.items.eq(index).removeClass(HIDE);
    }

    addPagingBtnEvent() {
      const last = this.items.length - 1;
      $(this.prevBtn).on("click", () => {
        // The target wraps around: with four items, previous on page 0 asks for 3 and next on page
        // 3 asks for 0. For finite data `addNoInfiniteDataBtnEvent` then drops such a wrapped
        // target.
        this.addPagingBtnHandler(this.currentPage === 0 ? last : this.currentPage - 1, ns.PREV);
        this.addSimplePageCallback();
      });
      $(this.nextBtn).on("click", () => {
        this.addPagingBtnHandler(this.currentPage === last ? 0 : this.currentPage + 1, ns.NEXT);
        this.addSimplePageCallback();
      });
    }

    addPagingBtnHandler(target: number, direction: string) {
      if (this.isInfiniteData) this.addInfiniteDataBtnEvent(target);
      else this.addNoInfiniteDataBtnEvent(target, direction);
    }

    addInfiniteDataBtnEvent(target: number) {
      this.swipeItemToggle(target);
    }

    addNoInfiniteDataBtnEvent(target: number, direction: string) {
      // Tests the step from the current page, not `target`, which has already been wrapped into
      // range. On page 0 with `PREV`, 0 - 1 is below 0, so nothing is toggled and only the button
      // state is refreshed.
      const inside = direction === ns.PREV ? this.currentPage - 1 >= 0 : this.currentPage + 1 < this.items.length;
      if (inside) this.swipeItemToggle(target);
      this.displayNoInfiniteDataBtn();
    }

    /**
     * Marks the button that leads nowhere at either end. With three items, page 0 turns prev off,
     * page 1 turns both on and page 2 turns next off. It does nothing unless both buttons exist.
     */
    displayNoInfiniteDataBtn() {
      const prev = this.prevBtn;
      const next = this.nextBtn;
      if (!prev || !next) return;
      const off = CONST.BTN_OFF;
      if (this.currentPage === 0) {
        q.addClassName(prev, off);
        q.removeClassName(next, off);
      } else q.removeClassName(prev, off);
      if (this.currentPage === this.items.length - 1) {
        q.addClassName(next, off);
        q.removeClassName(prev, off);
      } else q.removeClassName(next, off);
    }

    /** A move to the next item calls the hook named for prev, and the other way round. */
    addSwipeLog(type: string) {
      if (type === ns.NEXT) this.addPrevSwipeLog();
      else if (type === ns.PREV) this.addNextSwipeLog();
    }

    addPrevSwipeLog() {
      /* a page replaces it */
    }

    addNextSwipeLog() {
      /* a page replaces it */
    }

    addSwipePageCallback() {
      /* a page replaces it */
    }

    addSimplePageCallback() {
      /* a page replaces it */
    }

    on(types: string, handler: DomHandler) {
      this.$frame.on(types, handler);
      return this;
    }

    trigger(type: string, args: unknown[] = []) {
      this.$frame.trigger(type, args);
      return this;
    }

    /**
     * Keeps these events on the module's own frame, so an enclosing frame that listens for the
     * same names does not react. Other listeners on this frame still run.
     */
    stopBubbling() {
      this.on("initialized moved setPage", (event) => {
        event.stopPropagation();
        event.preventDefault();
      });
    }
  }
  Object.assign(SwipeModule.prototype, { defaults, CONST, CREATE_ALL_PANEL });
  return SwipeModule;
}
