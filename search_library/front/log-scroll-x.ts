// The plug-in `scrollXLog` and its class `ScrollXLogger`: for a horizontally scrolled list, which
// items were fully in view once it rested, and how long it rested before the next scroll. Fed by
// the list's own touch and scroll events, or by a kinetic scroller through `kscrollAdapter`.
import { pageText, sendImage } from "./log-image";
import type { PageGlobals } from "../page-globals";

type Globals = PageGlobals;

/** Sets of the page's DOM library, as far as the logger uses them. */
interface DomSet {
  length: number;
  find(selector: string): DomSet;
  eq(index: number): DomSet;
  attr(name: string): string | null | undefined;
  on(type: string, handler: () => unknown): unknown;
  scrollLeft(): number;
  outerWidth(withMargins?: boolean): number;
  offset(): { top: number; left: number } | undefined;
  elements(): Element[];
  each(fn: (item: Element, index: number) => unknown): unknown;
}

export interface ScrollXOptions {
  device: string;
  displayCode: string;
  isDebug: boolean;
  monitoringDelay: number;
  separator: string;
  attributeName: string;
  getAttrOrder: number;
  findChildSelector: string;
  returnInstance?: boolean;
  logUrl?: string;
}

export interface ScrollXConfig {
  objInfo?: { tagNameOfDocid?: string; collectionId?: string; widthMaxWrapId?: string };
  options?: Partial<ScrollXOptions>;
}

const DEFAULTS: ScrollXOptions = {
  device: "mo",
  displayCode: "",
  isDebug: false,
  monitoringDelay: 1700,
  separator: "|",
  attributeName: "data-docid",
  getAttrOrder: 0,
  findChildSelector: "li",
};

/** The log's members, in the order a request carries them. */
export interface ScrollXParams {
  q: string;
  mk: string;
  uk: string;
  ud: string;
  w: string;
  dc: string;
  st: string;
  dir: string;
  sd: string;
  rd: string;
  d: string;
  r: string;
  io: string;
  b: string;
}

/** "&key=value" for every member that is not empty, in the record's order. */
export function logParamText(params: ScrollXParams): string {
  let text = "";
  for (const key of Object.keys(params) as (keyof ScrollXParams)[]) {
    if (params[key] !== "") text += "&" + key + "=" + params[key];
  }
  return text;
}

const isEmpty = (v: unknown) => v === undefined || v === null || v === "";

export function defineScrollXLogger(win: Globals, endpoint: string) {
  const $ = (input: unknown): DomSet => win.sumvaleDom(input);
  const now = () => win.Date.now();

  class ScrollXLogger {
    scrollElement: DomSet;
    objInfo: NonNullable<ScrollXConfig["objInfo"]>;
    options: ScrollXOptions;
    logParam: ScrollXParams;
    startScrollPoint = 0;
    lastScrollX = 0;
    startTouch = false;
    logTimer: unknown = null;
    scrollDirection = "";
    flagSendLog = false;
    endMillisecond = 0;
    lastSendDocId = "";
    lastSendNumbers = "";
    isFirstScroll = false;
    isAdapter = false;

    constructor(element: DomSet, config: ScrollXConfig = {}) {
      this.scrollElement = element;
      this.objInfo = config.objInfo || {};
      this.options = { ...DEFAULTS, ...config.options };
      // whatever address the page gives, the logs go to the search-log service
      this.options.logUrl = endpoint ? endpoint + "/smartlog/xscroll?dv=" + this.options.device : "";
      const text = (name: string) => pageText(win, name);
      this.logParam = {
        q: text("utf8Query"),
        mk: text("mk"),
        uk: text("uk"),
        ud: text("ud"),
        w: text("param_w"),
        dc: String(this.options.displayCode),
        st: "",
        dir: "",
        sd: String(this.options.monitoringDelay),
        rd: "",
        d: "",
        r: "",
        io: text("viewio"),
        b: text("bucketType"),
      };
      this.init();
    }

    init(): void {
      if (this.options.isDebug) this.initDebug();
      this.scrollElement.on("touchstart", () => {
        if (!this.isAdapter) this.touchStart(this.scrollElement.scrollLeft());
      });
      this.scrollElement.on("scroll", () => {
        if (!this.isAdapter) this.scrollMove(this.scrollElement.scrollLeft());
      });
    }

    /** Debug output has nowhere to go. */
    initDebug(): void {}

    writeLog(): void {}

    touchStart(position: number): void {
      this.startTouch = true;
      this.startScrollPoint = position;
      this.checkTime();
    }

    scrollMove(position: number): void {
      if (!this.isFirstScroll) this.sendStayLogOfFirst();
      this.checkTime();
      this.lastScrollX = position;
      this.stopTimer();
      this.logTimer = win.setTimeout(() => this.viewElementsCheck(), this.options.monitoringDelay);
    }

    stopTimer(): void {
      this.setDirection();
      win.clearTimeout(this.logTimer as number);
      this.logTimer = null;
      this.flagSendLog = false;
    }

    setDirection(): void {
      if (this.startScrollPoint < this.lastScrollX) {
        this.scrollDirection = "right";
        this.startScrollPoint = this.lastScrollX;
      } else if (this.startScrollPoint > this.lastScrollX) {
        this.scrollDirection = "left";
        this.startScrollPoint = this.lastScrollX;
      }
    }

    /** Feeds the logger from a kinetic scroller; the first call leaves native events for good. */
    kscrollAdapter(kind: unknown, position: unknown): void {
      if (isEmpty(kind) || isEmpty(position)) return;
      this.isAdapter = true;
      if (kind === "scrollStart") this.touchStart(Number(position));
      else if (this.startTouch) this.scrollMove(Number(position));
    }

    /** After an end log with ids, the first touch or scroll reports how long the list rested. */
    checkTime(): void {
      if (this.flagSendLog && this.lastSendDocId) this.sendStayLogOfDelay(now() - this.endMillisecond);
    }

    getLogParamStr(): string {
      return logParamText(this.logParam);
    }

    private send(): void {
      if (this.options.logUrl) sendImage(win.document, this.options.logUrl + this.getLogParamStr());
    }

    sendStayLogOfScroll(ids: string[], numbers: number[]): void {
      const sep = this.options.separator;
      Object.assign(this.logParam, {
        st: "end",
        dir: this.scrollDirection,
        rd: "",
        d: ids.join(sep),
        r: numbers.join(sep),
      });
      this.flagSendLog = true;
      this.lastSendDocId = this.logParam.d;
      this.lastSendNumbers = this.logParam.r;
      this.send();
    }

    sendStayLogOfDelay(rested: number): void {
      Object.assign(this.logParam, {
        st: "restart",
        dir: "",
        rd: String(rested),
        d: this.lastSendDocId,
        r: this.lastSendNumbers,
      });
      this.flagSendLog = false;
      this.lastSendDocId = "";
      this.lastSendNumbers = "";
      this.send();
    }

    sendStayLogOfFirst(): void {
      this.isFirstScroll = true;
      Object.assign(this.logParam, { st: "start", dir: "", rd: "", d: "", r: "" });
      this.send();
    }

    viewElementsCheck(): void {
      this.endMillisecond = now();
      this.startTouch = false;
      const view = this.isAdapter ? $("#" + this.objInfo.widthMaxWrapId) : this.scrollElement;
      const viewWidth = view.outerWidth();
      const shown: { item: Element; number: number }[] = [];
      this.scrollElement.find(this.options.findChildSelector).each((item: Element, index: number) => {
        const left = $(item).offset()?.left ?? -1;
        if (left < 0 || left > viewWidth) return;
        if (left + $(item).outerWidth(true) <= viewWidth) shown.push({ item, number: index + 1 });
      });
      const ids: string[] = [];
      const numbers: number[] = [];
      for (const { item, number } of shown) {
        const id = this.findAttrAndCreateLogData(item);
        if (!id) continue;
        ids.push(id);
        numbers.push(number);
      }
      if (ids.length > 0) this.sendStayLogOfScroll(ids, numbers);
    }

    /** The document id an item carries, or "" without one. */
    findAttrAndCreateLogData(item: Element): string {
      const selector = this.objInfo.tagNameOfDocid;
      if (!selector) return "";
      return $(item).find(selector).eq(this.options.getAttrOrder).attr(this.options.attributeName) || "";
    }
  }

  /** The plug-in: one logger per element, or one over the whole set with returnInstance. */
  function scrollXLog(this: DomSet, config: ScrollXConfig = {}): DomSet | ScrollXLogger {
    if (config.options?.returnInstance) return new ScrollXLogger(this, config);
    this.each((el: Element) => new ScrollXLogger($(el), config));
    return this;
  }

  return { ScrollXLogger, scrollXLog };
}
