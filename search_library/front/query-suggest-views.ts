// The search page's own suggest views: each extends the class it replaces in `quillan.suggest`.
// Search links stay on the search page (a new query string) and carry log codes; the lists get
// close buttons and click logs and keep the header in step.
import { smartLogClick, markSearchOn, restoreHeader, restoreHeaderFully, SUGGEST_LOGS } from "./query-header";
import { escapeHtmlWithBacktick } from "../suggest/escape";
import { attr, completeAddress, dateMarkup, highlight } from "../suggest/item-views";
import type { SuggestBus, SuggestContext, SuggestItem, SuggestOptions } from "../suggest/types";

/**
 * Null and undefined become "", so a missing `param_w` gives "w=" rather than "w=undefined".
 */
const enc = (text: unknown) => encodeURIComponent(String(text ?? ""));

/** The links of the rows, relative to the search page; every value is percent-encoded. */
export const rowLinks = {
  // The typed text goes into `sq` and `rq` stays empty. For "tot", "a b", "a" and row 2 the link
  // is "?w=tot&nil_profile=suggest&DA=GIQ&q=a%20b&rq=&sq=a&o=2".
  completion: (w: unknown, keyword: string, typed: string, row: number) =>
    "?w=" + enc(w) + "&nil_profile=suggest&DA=GIQ&q=" + enc(keyword) + "&rq=&sq=" + enc(typed) + "&o=" + row,
  // The reverse of `completion`: the typed text goes into `rq` and `sq` stays empty.
  recentMatch: (w: unknown, keyword: string, typed: string, row: number) =>
    "?w=" + enc(w) + "&nil_profile=suggest&DA=EKT&q=" + enc(keyword) + "&sq=&rq=" + enc(typed) + "&o=" + row,
  recentRow: (w: unknown, keyword: string) => "?w=" + enc(w) + "&q=" + enc(keyword) + "&nil_profile=suggest&DA=FFV",
};

/**
 * The end of a row: an address gets a link to itself, other keywords the add button. The list
 * view's click logs are bound to the classes `link_move` and `btn_add`, so the names must stay
 * alike in both places.
 */
const trailing = (keyword: string, isAddress: boolean) =>
  isAddress
    ? "<a" + attr("href", completeAddress(keyword)) + ' class="link_move">이동</a>'
    : '<button type="button" class="btn_add"><span class="ico_ksg ico_add">추가</span></button>';

/**
 * Each assignment replaces a class on `ns` with one extended from it, so order counts:
 * `RecentItemView` is built from the `SuggestItemView` replaced just before it. Running this twice
 * would stack the extensions and bind their handlers twice.
 */
export function extendSuggestViews(ctx: SuggestContext): void {
  const { ns, win, DOMEvent } = ctx;
  const doc = win.document;
  // Read at each call, so a page left open over New Year dates its rows by the new year.
  const year = () => new win.Date().getFullYear();
  const holderOf = (layer: Element) => layer.parentNode as Element | null;

  ns.GenericInputViewController = ns.GenericInputViewController.extend({
    init(el: HTMLInputElement | null | undefined, baseEl: Element, sandbox: SuggestBus) {
      const box = baseEl ? baseEl.getElementsByClassName("box_search")[0] : undefined;
      // Taken before `_super`, so it tells how the page drew the box whatever the base `init` does
      // to the class.
      const wasWriting = !!box && box.classList.contains("write_on");
      this._super(el, baseEl, sandbox);
      // the header keeps the reset button as the page drew it
      if (wasWriting) this.showResetButton(true);
      sandbox.on(["suggest:select", "recent:select"], () => this.showResetButton(true));
      // On mousedown, ahead of the blur that would otherwise put the header back through the
      // handler below.
      if (this.clearQueryBtn) DOMEvent.on(this.clearQueryBtn, "mousedown", (event: Event) => this.onClear(event));
      DOMEvent.on(el, "blur", () => restoreHeader(win));
    },
    blur(): void {
      this.el.blur();
    },
    onChange(): void {
      this._super();
      markSearchOn(win);
      const empty = this.getValue() === "";
      // The two calls work in opposite senses: for an empty field the reset button is told not to
      // show and the clear button gains `hide`.
      this.showResetButton(!empty);
      if (this.clearQueryBtn) this.clearQueryBtn.classList.toggle("hide", empty);
    },
    onClear(event: Event): void {
      this.setValue("");
      this.focus();
      // On Android the field is looked up by its id and focused once more after 100 ms, and only
      // there is the event kept from outer handlers.
      if (win.quillan && win.quillan.Browser && win.quillan.Browser.android) {
        win.setTimeout(() => doc.getElementById("q")?.focus(), 100);
        DOMEvent.stopPropagation(event);
      }
      // Cancelling mousedown keeps the browser from moving the focus to the button, which would
      // blur the field and restore the header.
      DOMEvent.preventDefault(event);
    },
  });

  ns.SuggestItemView = ns.SuggestItemView.extend({
    rowClasses(): string[] {
      return (this.isUrlPatternMatch ? ["item_link"] : []).concat("@" + this.index);
    },
    href(): string {
      return rowLinks.completion(win.param_w, this.item.keyword, this.query, this.index);
    },
    // `RecentItemView` inherits this markup and changes only the parts it overrides: the classes,
    // the link and the date. A change here therefore shows in both kinds of row.
    render(): string {
      const keyword = this.item.keyword;
      return (
        "<li" +
        attr("class", this.rowClasses().join(" ")) +
        attr("data-query", keyword) +
        "><a" +
        attr("href", this.href()) +
        ' class="link_suggest">' +
        highlight(keyword, this.query) +
        "</a>" +
        this.dateElement() +
        trailing(keyword, this.isUrlPatternMatch) +
        "</li>"
      );
    },
    dateElement: () => "",
  });

  ns.RecentItemView = ns.SuggestItemView.extend({
    rowClasses(): string[] {
      return ["item_recently"].concat(this._super());
    },
    href(): string {
      return rowLinks.recentMatch(win.param_w, this.item.keyword, this.query, this.index);
    },
    dateElement(): string {
      return this.item.date ? dateMarkup(this.item.date, year()) : "";
    },
  });

  ns.RecentQueryItemView = ns.RecentQueryItemView.extend({
    // The keyword comes from `recentKeyword`, not from `item` as in the other rows. It is
    // percent-encoded in the link and HTML-escaped in the text.
    render(): string {
      const { keyword, date } = this.recentKeyword as SuggestItem;
      return (
        "<li><a" +
        attr("href", rowLinks.recentRow(win.param_w, keyword)) +
        ' class="link_suggest">' +
        escapeHtmlWithBacktick(keyword) +
        "</a>" +
        (date ? dateMarkup(date, year()) : "") +
        '<button type="button" class="btn_delword"><span class="ico_ksg">단어삭제</span></button></li>'
      );
    },
  });

  ns.SuggestUrlView = ns.SuggestUrlView.extend({ titleClass: "screen_out" });

  ns.SuggestListView = ns.SuggestListView.extend({
    init(holder: Element, options: SuggestOptions, sandbox: SuggestBus) {
      this._super(holder, options, sandbox);
      // Assigning `className` drops any classes the base put on the element; the list starts
      // hidden.
      this.el.className = "d_sgt hide";
      DOMEvent.delegate(this.el, ".btn_close", "mousedown", (event: Event, el: Element) => {
        this.hide();
        restoreHeader(win);
        smartLogClick(win, el, SUGGEST_LOGS.close, event);
      });
      DOMEvent.delegate(this.el, ".btn_add", "mousedown", (event: Event, el: Element) =>
        smartLogClick(win, el, SUGGEST_LOGS.add, event),
      );
      // The log is given the whole list element here, while the other buttons pass the element
      // that was pressed.
      DOMEvent.delegate(this.el, ".link_move", "mousedown", (event: Event) =>
        smartLogClick(win, this.el, SUGGEST_LOGS.address, event),
      );
    },
    title: "제안 키워드",
    footer: () => '<div class="foot_suggest"><button type="button" class="btn_close">닫기</button></div>',
    show(): void {
      this._super();
      holderOf(this.el)?.classList.remove("hide");
    },
    hide(query?: string): void {
      this._super(query);
      // The holder is hidden only if the base really hid the list. When the base keeps the list
      // open for a query, its holder has to stay visible too.
      if (this.el.classList.contains("hide")) holderOf(this.el)?.classList.add("hide");
    },
  });

  ns.RecentQueryView = ns.RecentQueryView.extend({
    init(holder: Element, options: SuggestOptions, sandbox: SuggestBus) {
      this._super(holder, options, sandbox);
      this.el.className = "d_sgt hide";
      // Carries the outcome of `toggleSwitch` to the click handler below; empty means there is no
      // switch to log.
      this.switchLog = "";
      DOMEvent.delegate(this.el, "#btn_close_latest", "mousedown", (event: Event, el: Element) => {
        this.hide();
        // Closing this list restores the header fully, unlike the close button of the suggestion
        // list, which calls `restoreHeader`.
        restoreHeaderFully(win);
        smartLogClick(win, el, SUGGEST_LOGS.close, event);
      });
      // run after the list's own handlers: the log goes out whatever the confirmation's answer
      DOMEvent.delegate(this.el, "#btn_del_latest", "click", (event: Event, el: Element) =>
        smartLogClick(win, el, SUGGEST_LOGS.deleteAll, event),
      );
      DOMEvent.delegate(this.el, "#btn_hide_latest", "click", (event: Event, el: Element) => {
        if (this.switchLog) smartLogClick(win, el, this.switchLog, event);
        // Emptied after use, so a later click that switches nothing does not send the same log
        // again.
        this.switchLog = "";
      });
      if (options.enableDeleteRecentItem) {
        DOMEvent.delegate(this.el, ".btn_delword", "click", (event: Event, el: Element) =>
          smartLogClick(win, el, SUGGEST_LOGS.deleteOne, event),
        );
      }
    },
    // The ids and the class `del_all` are what the handlers in `init` and `parts` look for. The
    // switch's label must stay the last text inside its button, because `setSwitchText` replaces
    // the last child.
    markup(rows: string): string {
      const off = this.isUsingRecentQuery === "off";
      return (
        '<strong class="screen_out">최근검색어</strong><ul class="list_suggest list_recently">' +
        rows +
        '</ul><div class="foot_suggest"><span class="recent_keyword">' +
        '<button type="button" id="btn_hide_latest" class="btn_recent btn_hidden">' +
        '<span class="ico_ksg ico_recent"></span>최근검색어 끄기</button>' +
        '<span class="del_all' +
        (off ? " hide" : "") +
        '"><span class="txt_bar">\u00a0|\u00a0</span>' +
        '<button type="button" id="btn_del_latest" class="btn_recent btn_del">전체삭제</button></span></span>' +
        '<button type="button" id="btn_close_latest" class="btn_close">닫기</button></div>'
      );
    },
    parts() {
      // Looked up at each call, so it follows the current markup and is null while the list has
      // not been drawn.
      return { ...this._super(), deleteAll: this.el.querySelector(".del_all") };
    },
    setSwitchText(toggle: Element, label: string): void {
      // Node type 3 is text. Only the label is rewritten, so the icon element before it survives.
      if (toggle.lastChild && toggle.lastChild.nodeType === 3) toggle.lastChild.nodeValue = label;
      else toggle.appendChild(doc.createTextNode(label));
    },
    toggleSwitch(): void {
      // The base changes the state, so it is compared across the call: from "off" the switch-on
      // log is set, from on to "off" the switch-off log. A toggle that leaves it on sets nothing.
      const before = this.isUsingRecentQuery;
      this._super();
      if (before === "off") this.switchLog = SUGGEST_LOGS.switchOn;
      else if (this.isUsingRecentQuery === "off") this.switchLog = SUGGEST_LOGS.switchOff;
    },
    // Neither `show` nor `hide` calls `_super`: they replace the base's behaviour, and the list
    // and its holder change together.
    show(): void {
      this.el.classList.remove("hide");
      holderOf(this.el)?.classList.remove("hide");
    },
    hide(): void {
      this.el.classList.add("hide");
      holderOf(this.el)?.classList.add("hide");
    },
  });
}
