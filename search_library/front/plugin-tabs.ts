// The `tabs` plug-in of the DOM library: a tab strip whose chosen tab is marked and scrolled to the
// strip's middle.
import type { DomList } from "../../platform/dom/dom-list";
import type { SumvaleDom } from "../../platform/dom/dom";
import type { PageGlobals } from "../page-globals";

type FrontWindow = PageGlobals;

export interface TabsOptions {
  debug: boolean;
  startIndex: number;
  tabSelector: string;
  tabOnClass: string;
  frameSelector: string;
  duration: number;
}

const DEFAULTS: TabsOptions = {
  debug: false,
  startIndex: 0,
  tabSelector: ".tab",
  tabOnClass: "on",
  frameSelector: ".list_tab",
  duration: 150,
};

/**
 * Key under which an element keeps its `TabsPlugin`; its presence marks the element as already set
 * up.
 */
const DATA_KEY = "plugin_tabs";
const RESIZE_QUIET_MS = 200;

/** A tab position given as a whole number, or as its decimal digits; anything else is no index. */
function readTabIndex(value: unknown): number | undefined {
  if (typeof value === "number") return Number.isInteger(value) ? value : undefined;
  // The digits may have blanks around them: " 3 " gives 3, while "-1", "1.5" and "" give
  // undefined.
  if (typeof value === "string" && /^\s*\d+\s*$/.test(value)) return parseInt(value, 10);
  return undefined;
}

const stopHere = (event: Event) => {
  event.stopPropagation();
  event.preventDefault();
};

export function registerTabs(win: FrontWindow, dom: SumvaleDom): void {
  // one switch for every strip of the page: the strip made last sets it
  let debug = false;
  const log = (...parts: unknown[]) => {
    if (debug) win.console.log(...parts);
  };

  class TabsPlugin {
    element: DomList;
    options: TabsOptions;
    frame!: DomList;
    tabs!: DomList;
    /**
     * Null until a first valid selection, so that index 0 can be told apart from no selection.
     */
    currentIndex: number | null = null;
    frameWidth = 0;
    tabCount = 0;
    scrollable = false;
    private resizeTimer: number | undefined;

    constructor(element: Element, options?: Partial<TabsOptions>) {
      this.element = dom(element);
      this.options = dom.extend(true, {}, DEFAULTS, options) as unknown as TabsOptions;
      debug = !!this.options.debug;
      this.init();
    }

    /**
     * The tabs, their count and the widths must be known before `setIndex` runs, since it checks
     * the range and works out the scroll target from them.
     */
    private init() {
      log("===> start init");
      this.frame = this.element.find(this.options.frameSelector).first();
      this.tabs = this.frame.find(this.options.tabSelector);
      this.tabCount = this.tabs.length;
      this.frameWidth = this.element.width();
      this.scrollable = this.isScrollable();
      this.tabs.each((tab, i) => {
        const one = dom(tab);
        // The click handler reads this back; if it comes as text such as "2", `readTabIndex` turns
        // it into a number.
        one.attr("data-index", i);
        one.on("click", (event) => {
          event.stopPropagation();
          this.setIndex(one.attr("data-index"));
        });
      });
      dom(win).on("resize", () => {
        // Each resize event restarts the timer, so the widths are measured once, after the window
        // has been quiet for 200 ms.
        win.clearTimeout(this.resizeTimer);
        this.resizeTimer = win.setTimeout(() => {
          this.frameWidth = this.frame.width();
          this.scrollable = this.isScrollable();
          log("change screen width to ", this.frameWidth);
        }, RESIZE_QUIET_MS);
      });
      this.element.on("change", (_event, _el, index?: unknown) => {
        // outside code goes through the same checks as a tap
        if (index !== undefined && index !== this.currentIndex) this.setIndex(index);
      });
      // bound before the first selection, so that no "changed" leaves the element
      this.element.on("initialized changed", stopHere);
      // A start index out of range, or a strip without tabs, leaves `currentIndex` null and no tab
      // marked by this code.
      this.setIndex(this.options.startIndex);
      win.SF.cardScrollTerminator(this.element);
      log("tab event initialized");
      this.element.trigger("initialized", [this]);
      log("===> init complete");
    }

    isScrollable(): boolean {
      let sum = 0;
      this.tabs.each((tab) => (sum += dom(tab).outerWidth(true)));
      // Tabs that fill the frame exactly need no scrolling; only a larger sum does.
      return sum > this.frameWidth;
    }

    /**
     * With five tabs, 0 to 4 are accepted. Invalid values and the current index are ignored
     * silently, so "changed" fires only for a real change.
     */
    setIndex(value: unknown): void {
      log("setIndex", value);
      const index = readTabIndex(value);
      if (index === undefined || index < 0 || index >= this.tabCount) return;
      if (this.currentIndex !== null && this.currentIndex === index) return;
      this.changeByIndex(index);
    }

    changeByIndex(index: number): void {
      log("change to", index);
      // The index and the mark are set before "changed" is triggered, so listeners find the new
      // state.
      this.currentIndex = index;
      this.changeTabOnClass(index);
      const tab = this.tabs.eq(index);
      const left = tab.offset()?.left ?? 0;
      // Brings the tab's middle to the frame's middle: scrolled by 100, with a tab at 300 of width
      // 80 and a frame of 320, the target is 100 + (300 + 40 - 160) = 280.
      const target = this.frame.scrollLeft() + (left + tab.outerWidth() / 2 - this.frameWidth / 2);
      this.element.trigger("changed", [this]);
      if (this.scrollable) this.frame.animateScrollLeft(target, this.options.duration);
    }

    changeTabOnClass(index: number): void {
      // Running over the whole strip also takes the mark off the former tab.
      this.tabs.each((tab, i) => dom(tab).toggleClass(this.options.tabOnClass, i === index));
    }
  }

  dom.fn.tabs = function (this: DomList, options?: Partial<TabsOptions>) {
    return this.each((el) => {
      const one = dom(el);
      // A second call on the same element keeps the first instance and ignores the new options.
      if (!one.data(DATA_KEY)) one.data(DATA_KEY, new TabsPlugin(el as Element, options));
    });
  };
}
