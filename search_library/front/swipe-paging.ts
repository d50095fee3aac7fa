// `paging`: the page-number bar of a result list, five page links around the current page with
// previous and next links. The markup comes from the page's template renderer.
import type { PageGlobals } from "../page-globals";

/**
 * Works out which page numbers to show, builds a link for each of them and for the neighbouring
 * pages, and writes the rendered template into a wrapper element. The constructor turns the
 * options into numbers, and `render` then drives the rest: window, log function, links, markup.
 * That order matters because the log record and the links read the page range that `calcPageInfo`
 * stores on the instance.
 */
type Globals = PageGlobals;

export interface PagingOptions {
  lpp?: number;
  totalCount?: number;
  baseUrl?: string;
  additionalParam?: Record<string, unknown>;
  startPage?: number;
  endPage?: number;
  currentPage?: number;
  sCode?: string;
  aCode?: string;
  wrapperEl?: Element | string | null;
  totPage?: number;
  pageName?: string;
  adPageName?: string;
  endType?: boolean;
}

export interface PageWindow {
  totPage: number;
  currentPage: number;
  startPage: number;
  endPage: number;
}

/** Page numbers may come as digit texts from the page; the link arithmetic needs numbers. */
const whole = (value: unknown, fallback: number): number => {
  // Leading digits are enough, so "12" and "12px" both give 12; undefined or other text without
  // them gives the fallback. A zero is kept.
  const n = parseInt(String(value), 10);
  return isNaN(n) ? fallback : n;
};

/** Up to five pages around the current one; with `endType` the window ends at the current page. */
export function pageWindow(totalCount: number, lpp: number, current: number, endType: boolean): PageWindow {
  const totPage = Math.ceil(totalCount / lpp);
  const currentPage = current > totPage ? totPage : current;
  // With 95 results at 10 per page there are 10 pages: page 5 gives 3 to 7, while page 9 is too
  // near the end and gives 6 to 10. With 3 pages the start comes out as -1, is raised to 1, and
  // the end is capped at 3.
  let startPage = currentPage + 2 <= totPage ? currentPage - 2 : totPage - 4;
  if (startPage <= 0) startPage = 1;
  // With `endType`, page 5 of 10 gives 3 to 5.
  const endPage = endType ? currentPage : Math.min(startPage + 4, totPage);
  return { totPage, currentPage, startPage, endPage };
}

export function definePaging(win: Globals) {
  const $ = win.sumvaleDom;
  const SF = win.SF;
  const extend = win.quillan.extend;

  return class paging {
    lpp: number;
    totalCount: number;
    baseUrl: string;
    additionalParam: Record<string, unknown>;
    startPage: number;
    endPage: number;
    currentPage: number;
    sCode: string | undefined;
    aCode: string | undefined;
    wrapperEl: Element | string | null;
    totPage: number | undefined;
    pageName: string | undefined;
    adPageName: string;
    endType: boolean;
    log: ((extra?: Record<string, unknown>, style?: number) => string) | undefined;
    prevLink = "";
    nextLink = "";
    linksArr: string[] = [];

    constructor(options: PagingOptions = {}) {
      this.lpp = whole(options.lpp, 10);
      this.totalCount = whole(options.totalCount, 0);
      this.baseUrl = options.baseUrl !== undefined ? options.baseUrl : win.location.search;
      this.additionalParam = options.additionalParam || {};
      this.startPage = whole(options.startPage, 1);
      this.endPage = whole(options.endPage, 1);
      this.currentPage = whole(options.currentPage, 1);
      this.sCode = options.sCode;
      this.aCode = options.aCode;
      this.wrapperEl = options.wrapperEl || null;
      this.totPage = options.totPage;
      this.pageName = options.pageName;
      this.adPageName = options.adPageName || "";
      this.endType = !!options.endType;
    }

    calcPageInfo() {
      // Overwrites the range and total given in the options, and lowers a `currentPage` past the
      // end to the last page.
      Object.assign(this, pageWindow(this.totalCount, this.lpp, this.currentPage, this.endType));
    }

    setLog() {
      const record = {
        s: this.sCode,
        a: this.aCode,
        pg: this.currentPage,
        rc: this.endPage - this.startPage + 1,
        dc: "PGD",
      };
      this.log = SF.printLog(record);
    }

    link(page: number): string {
      const params: Record<string, unknown> = {};
      params[String(this.pageName)] = page;
      params.DA = "PGD";
      if (this.adPageName) params[this.adPageName] = page;
      // The additional parameters are merged last, after the page number and `DA` are set.
      extend(params, this.additionalParam);
      return SF.changeUrlParam(params, this.baseUrl);
    }

    render() {
      if (!this.wrapperEl) return;
      // Without a result count or page size the range passed in the options is used as it stands.
      if (this.lpp && this.totalCount) this.calcPageInfo();
      this.setLog();
      // Neighbour links are built without a range check, so page 1 yields a link for page 0; the
      // template also receives `cPage` and `totPage`.
      this.prevLink = this.link(this.currentPage - 1);
      this.nextLink = this.link(this.currentPage + 1);
      for (let page = this.startPage; page <= this.endPage; page++) this.linksArr.push(this.link(page));
      const wrapper = $(this.wrapperEl as Element);
      // A range ending at page 1 offers nowhere to go, so the bar is hidden and the template is
      // not rendered.
      if (this.endPage === 1) {
        wrapper.addClass("hide");
        return;
      }
      const record = {
        sPage: this.startPage,
        ePage: this.endPage,
        cPage: this.currentPage,
        totPage: this.totPage,
        log: this.log,
        prevLink: this.prevLink,
        nextLink: this.nextLink,
        linksArr: this.linksArr,
      };
      wrapper.html(SF.M.template("mPagingTemplate", record)).removeClass("hide");
    }
  };
}
