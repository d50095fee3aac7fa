// The suggestion list, the recent-query list and the address view of one search box.
import { escapeHtmlWithBacktick } from "./escape";
import { completeAddress, isWebAddress } from "./item-views";
import type {
  ItemView,
  RecentParts,
  RecentQueryRecord,
  RecentQueryView,
  SuggestBus,
  SuggestContext,
  SuggestItem,
  SuggestListView,
  SuggestOptions,
  SuggestUrlView,
} from "./types";

/** The list's copy of the web-address test: an absent text is no address. */
const looksLikeAddress = (text: unknown): boolean => typeof text === "string" && isWebAddress(text);

const CONFIRM_DELETE_ALL = "최근 검색기록을 모두 삭제 하시겠습니까?";
const CONFIRM_SWITCH_OFF = "최근검색어 사용을 중지 하시겠습니까?";
export const SWITCH_OFF_TEXT = "최근검색어 끄기";
export const SWITCH_ON_TEXT = "최근검색어 켜기";

/**
 * Defines three views that share the holder element but not each other: they react to the bus and
 * report their visibility there. Clicks are delegated from each list's layer, so the handlers
 * survive when its content is replaced.
 */
export function defineListViews(ctx: SuggestContext): void {
  const { Class, ns, win, DOMEvent } = ctx;
  const doc = win.document;

  // The layer starts hidden and stays in the holder; later only its content and its "hide" class
  // change.
  function layer(holder: Element, id: string): HTMLElement {
    const el = doc.createElement("div");
    el.id = id;
    el.className = "hide";
    holder.appendChild(el);
    return el;
  }
  // Tests the start node itself, then its ancestors up to and including `stop`; beyond that the
  // result is null.
  const closestWith = (node: Node | null, test: (el: Element) => boolean, stop: Element): Element | null => {
    for (let el = node; el && el !== stop.parentNode; el = el.parentNode) {
      if (el.nodeType === 1 && test(el as Element)) return el as Element;
    }
    return null;
  };

  ns.SuggestListView = Class.extend<SuggestListView>({
    init(holder: Element, options: SuggestOptions, sandbox: SuggestBus) {
      this.options = options;
      this.sandbox = sandbox;
      this.el = layer(holder, "list_suggest");
      // Reads the keyword from the row's attribute, so it does not depend on the highlight markup
      // or the other text in the row.
      const keywordOf = (target: Element) => {
        const row = closestWith(target, (el) => el.hasAttribute("data-query"), this.el);
        return row ? row.getAttribute("data-query") : null;
      };
      // Takes the keyword into the input for further typing; the list is not hidden here, as the
      // input's change event brings a new one.
      DOMEvent.delegate(this.el, ".btn_add", "click", (_event: Event, el: Element) => {
        sandbox.emit("suggest:update", keywordOf(el));
      });
      // Matches each link in the list, so the address link of a row reports a selection as well.
      DOMEvent.delegate(this.el, "a", "click", (_event: Event, el: Element) => {
        sandbox.emit("suggest:select", keywordOf(el));
        this.hide();
      });
      sandbox.on(["query:cancel", "suggest:hide"], () => this.hide());
      sandbox.on("suggest:render", (query: string, items: SuggestItem[]) => this.render(query, items));
    },
    rowView(query: string, item: SuggestItem, index: number): ItemView {
      // The item's type picks the renderer: completions carry "suggest", matches from the storage
      // "recent_query". Another type throws rather than leaving a gap in the list.
      if (item.type === "suggest") return new ns.SuggestItemView(query, item, index);
      if (item.type === "recent_query") return new ns.RecentItemView(query, item, index);
      throw new Error("unknown suggest item type: " + item.type);
    },
    render(query: string, items: SuggestItem[]): void {
      if (!Array.isArray(items) || items.length === 0) {
        // Passing the query matters: for a web address the layer stays open without its list
        // instead of closing.
        this.hide(query);
        return;
      }
      // Rows are numbered from 1.
      const rows = items.map((item, i) => this.rowView(query, item, i + 1).render(this.options)).join("");
      // Rebuilding the content also discards the inline "display: none" that `hideOnlySuggestList`
      // may have set on the old title and list.
      this.el.innerHTML =
        '<strong class="screen_out">' +
        this.title +
        '</strong><ul class="list_suggest">' +
        rows +
        "</ul>" +
        this.footer();
      this.show();
    },
    title: "제안 검색어",
    // Adds nothing by default; being a member, it can be replaced by an extending class.
    footer: () => "",
    isUrlPattern: looksLikeAddress,
    show(): void {
      this.el.classList.remove("hide");
      this.sandbox.emit("suggest:did.show", true);
    },
    hide(query?: string): void {
      // Only `render` passes a query. Calls from "query:cancel", "suggest:hide" or a selected link
      // pass none and close the layer fully.
      if (query !== undefined && this.isUrlPattern(query)) {
        this.hideOnlySuggestList();
        return;
      }
      this.el.classList.add("hide");
      this.sandbox.emit("suggest:did.hide", false);
    },
    hideOnlySuggestList(): void {
      // Reports the layer as shown, so the controller counts the box as active while only the
      // address link is offered.
      this.show();
      // The title is the first `strong` in the markup, ahead of the highlighted ones in the rows.
      // Before the first rendering neither element exists, hence the test below.
      const title = this.el.getElementsByTagName("strong")[0];
      const list = this.el.getElementsByTagName("ul")[0];
      if (title && list) {
        title.style.display = "none";
        list.style.display = "none";
      }
    },
    isVisible(): boolean {
      return !this.el.classList.contains("hide");
    },
  });

  ns.RecentQueryView = Class.extend<RecentQueryView>({
    init(holder: Element, options: SuggestOptions, sandbox: SuggestBus) {
      this.options = options;
      this.sandbox = sandbox;
      this.el = layer(holder, "list_latest");
      this.listSelector = ".list_suggest";
      // Assumed until the first record arrives; `render` then takes over the stored state.
      this.isUsingRecentQuery = "on";
      DOMEvent.delegate(this.el, "a", "click", (_event: Event, el: Element) => {
        // Finds the nearest element, starting at the link, whose last child has text. For a link
        // holding "blue sky" that is the link itself, and its text node gives the keyword.
        const source = closestWith(el, (e) => !!(e.lastChild && e.lastChild.textContent), this.el);
        sandbox.emit("recent:select", source && source.lastChild ? source.lastChild.textContent : "");
        this.hide();
      });
      DOMEvent.delegate(this.el, "#btn_del_latest", "click", () => {
        // Declining leaves both the records and the layer untouched.
        if (!win.confirm(CONFIRM_DELETE_ALL)) return;
        sandbox.emit("recent:delete");
        this.hide();
      });
      DOMEvent.delegate(this.el, "#btn_hide_latest", "click", () => this.toggleSwitch());
      if (options.enableDeleteRecentItem) {
        DOMEvent.delegate(this.el, ".btn_delword", "click", (_event: Event, el: Element) => {
          const row = closestWith(el, (e) => e.tagName === "LI", this.el);
          const link = row && row.getElementsByClassName("link_suggest")[0];
          const keyword = link ? link.textContent : "";
          // With several rows only the keyword is reported, and the row goes when
          // "recent:did.remove" comes back. The last remaining row is sent as a full deletion,
          // which also empties the layer.
          if (this.el.getElementsByTagName("li").length > 1) sandbox.emit("recent:deleteItem", keyword);
          else sandbox.emit("recent:delete");
        });
      }
      sandbox.on(["query:cancel", "recent:hide"], () => this.hide());
      sandbox.on("recent:render", (record: RecentQueryRecord) => this.render(record));
      // Listens to the same event this view emits, so a deletion requested elsewhere on the bus
      // empties the layer too.
      sandbox.on("recent:delete", () => this.clear());
      sandbox.on("recent:did.remove", (keyword: string) => this.removeRow(keyword));
    },
    render(record: RecentQueryRecord): void {
      if (!record) return;
      // Taken over before the empty-list exit, so the switch state is current even when nothing is
      // drawn.
      this.isUsingRecentQuery = record.isUsingRecentQuery;
      const list = record.queryList;
      // Returns without drawing, showing or hiding, so the layer keeps its present state.
      if (!Array.isArray(list) || list.length === 0) return;
      // Skips entries without a usable keyword, such as null or a text of spaces only; numbering
      // then runs over the kept ones.
      const kept = list.filter((item) => item && typeof item.keyword === "string" && item.keyword.trim() !== "");
      const rows = kept.map((item, i) => new ns.RecentQueryItemView(item, i + 1).render(this.options)).join("");
      this.el.innerHTML = this.markup(rows);
      // The markup is always written in its switched-on form, so the off state has to be applied
      // after it is in place.
      if (this.isUsingRecentQuery === "off") this.showSwitchState(false);
      this.show();
    },
    /** The layer's content around the rows. */
    markup(rows: string): string {
      return (
        '<strong class="tit_latest">최근검색어</strong><ul class="list_suggest">' +
        rows +
        '</ul><div class="foot_suggest">' +
        '<button type="button" id="btn_del_latest" class="btn_recent btn_del">기록삭제</button>' +
        '<button type="button" id="btn_hide_latest" class="btn_recent btn_hidden">' +
        SWITCH_OFF_TEXT +
        "</button></div>"
      );
    },
    // Looked up anew on each call, because `render` replaces these elements; each may be null
    // after `clear`.
    parts(): RecentParts {
      return {
        list: this.el.querySelector(this.listSelector),
        deleteAll: this.el.querySelector("#btn_del_latest"),
        toggle: this.el.querySelector("#btn_hide_latest"),
      };
    },
    // Switched off, the list and the delete button disappear while the toggle stays as the way
    // back. Its text names the next action, not the current state.
    showSwitchState(on: boolean): void {
      const { list, deleteAll, toggle } = this.parts();
      if (toggle) this.setSwitchText(toggle, on ? SWITCH_OFF_TEXT : SWITCH_ON_TEXT);
      for (const el of [list, deleteAll]) if (el) el.classList.toggle("hide", !on);
    },
    setSwitchText(toggle: Element, text: string): void {
      toggle.textContent = text;
    },
    toggleSwitch(): void {
      // Switching on needs no confirmation and keeps the layer open with the list visible again.
      if (this.isUsingRecentQuery === "off") {
        this.sandbox.emit("storage:setEnabled", "on");
        this.isUsingRecentQuery = "on";
        this.showSwitchState(true);
        this.show();
        return;
      }
      // Switching off asks first; declining changes neither the storage nor the view.
      if (!win.confirm(CONFIRM_SWITCH_OFF)) return;
      this.sandbox.emit("storage:setEnabled", "off");
      this.isUsingRecentQuery = "off";
      this.showSwitchState(false);
      // The layer closes after switching off, already prepared in its off form.
      this.hide();
    },
    removeRow(keyword: string): void {
      const list = this.el.querySelector(this.listSelector);
      if (!list) return;
      // `getElementsByTagName` returns a live collection, so the loop runs over a copy. Only the
      // first row whose link text equals the keyword is removed.
      for (const row of Array.from(list.getElementsByTagName("li")) as Element[]) {
        const link = row.getElementsByClassName("link_suggest")[0];
        if (link && link.textContent === keyword) {
          row.parentNode!.removeChild(row);
          return;
        }
      }
    },
    show(): void {
      this.el.classList.remove("hide");
      // The boolean is what the controller stores as this list's visibility, so `show` and `hide`
      // must send opposite values.
      this.sandbox.emit("recent:did.show", true);
    },
    hide(): void {
      this.el.classList.add("hide");
      this.sandbox.emit("recent:did.hide", false);
    },
    clear(): void {
      // Empties the content only; the "hide" class and the reported visibility do not change.
      this.el.innerHTML = "";
    },
    isVisible(): boolean {
      return !this.el.classList.contains("hide");
    },
  });

  ns.SuggestUrlView = Class.extend<SuggestUrlView>({
    init(holderEl: Element, sandbox: SuggestBus) {
      this.holderEl = holderEl;
      this.sandbox = sandbox;
      // Created once but not attached; it enters the holder at the first rendering of an address.
      this.el = doc.createElement("a");
      this.el.className = "link_url";
      sandbox.on(["query:cancel", "suggest:hide"], () => this.hide());
      sandbox.on("suggest:render", (query: string) => this.render(query));
    },
    isUrlPattern: looksLikeAddress,
    titleClass: "tit_url",
    render(query: string): void {
      // Runs for each rendered query, so a link left from an earlier address disappears once the
      // text no longer is one.
      if (!this.isUrlPattern(query)) {
        this.hide();
        return;
      }
      const address = completeAddress(query);
      this.el.innerHTML = '<strong class="' + this.titleClass + '">URL 이동</strong>' + escapeHtmlWithBacktick(address);
      this.el.setAttribute("href", address);
      // Puts the link ahead of the list layers. Inserting an element that is already attached
      // moves it, so repeated renderings make no duplicates.
      this.holderEl.insertBefore(this.el, this.holderEl.firstChild);
      this.show();
    },
    show(): void {
      this.el.style.display = "block";
    },
    hide(): void {
      this.el.style.display = "none";
    },
  });
}
