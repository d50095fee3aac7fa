// `ListView`: the suggestion rows in two blocks (the head first, unless the position is "tail" or
// the head is empty), recent queries that match the keyword leading the head block, with
// step-by-step and mouse selection.
import { escapeHtml } from "../../platform/escape-html";
import { keywordHighlight } from "./model-keyword-highlight";
import { frameworkClass } from "./model-context";
import type {
  ListData,
  ListRow,
  ListView,
  ListViewClass,
  ListViewOptions,
  RowEvent,
  SelectEvent,
  YarloContext,
} from "./types";

const MAX_RECENT_MATCHES = 3;
/** How many ancestors of a pointed element may carry the row's "idx_" class. */
const ROW_SEARCH_DEPTH = 4;

const trimmed = (row: ListRow) => String(row.string ?? "").trim();
/**
 * The walk up from an element can reach the document, which has no `classList`.
 */
const hasClass = (el: Partial<Element> | null, name: string) => !!el && !!el.classList && el.classList.contains(name);

/** A node on the way up from a pointed element, as far as the rows are looked for. */
type PointedNode = (Partial<Element> & { parentNode: PointedNode | null }) | null;

/**
 * `render` merges recent matches into the data, sizes the two blocks and hands the markup to
 * `setListHtml`, which finds or makes the holder and binds its handlers. Mouse and key steps then
 * meet in `select`, which works on row positions counted through both blocks.
 */
export function defineListView(ctx: YarloContext): ListViewClass {
  const { doc, y, yarlo } = ctx;
  const define = yarlo.define;
  const t = yarlo.template;

  const ListView = function (this: ListView, options: ListViewOptions = {}): void {
    this.$super();
    // Null until the first `render`, then -1 while no row is selected.
    this.index = null;
    this.keyword = "";
    this.positionType = define.ListPositionType.DEFAULT;
    this.container = options.container;
    // The row limits of the first and second block; their sum is `maxSize`, 13 by default.
    this.limit = options.limit || [10, 3];
    this.isLimitMatch = options.isLimitMatch;
    this.customItemValueFunc = options.customItemValueFunc || null;
    this.maxSize = this.limit[0]! + this.limit[1]!;
    this.listModel = null;
    this.recentListModel = null;
    this.isRecent = false;
    this.minIndex = 0;
    this.maxIndex = 0;
    this.type = options.type;
    this.isBound = false;
    this.undatedCount = 0;
    this.holder = null;
    this.itemEls = null;
    this.recentMatches = [];
  };
  return frameworkClass(ctx, ListView, {
    // Changes the caller's data object: its three lists are replaced by the merged ones. The
    // keyword and recent model must be set before `getRecentList`, and its matches before
    // `getItem`, since each reads what the step before stored.
    render(data: ListData, isRecent?: boolean, recentData?: ListData | null): void {
      this.listModel = data;
      this.recentListModel = recentData || null;
      this.keyword = data.keyword;
      this.isRecent = !!isRecent;
      this.index = -1;
      this.recentMatches = this.getRecentList();
      data.head = this.getItem(data.head, "head");
      data.tail = this.getItem(data.tail, "tail");
      // The full list gets the recent matches in front too, because clicks and `getSelectedItem`
      // look rows up in it by position; without them position 0 would miss a leading recent row.
      data.all = this.getItem(data.all, "head");
      let first = data.head;
      let second = data.tail;
      if (this.positionType === "tail" || (first.length === 0 && second.length > 0)) {
        first = data.tail;
        second = data.head;
      }
      const n = Math.min(first.length, this.limit[0]!);
      // With limits [10, 3], 6 first rows and 9 second rows, `isLimitMatch` true lets the second
      // block fill up to 13, so it shows 7; otherwise it shows 3, and `maxIndex` is 9.
      const allowance = this.isLimitMatch === true ? this.maxSize - n : this.limit[1]!;
      const j = Math.min(second.length, allowance);
      // A count of shown rows, so the last position is one less.
      this.maxIndex = n + j;
      const firstMode = this.limit[1]! > 0 ? this.positionType : define.KeywordCompareType.FULL;
      const secondMode = firstMode === "head" ? "tail" : "head";
      const base = this.isRecent ? t.RecentBase : t.Base;
      this.setListHtml(
        base.evaluate({
          list_high: this.itemEvaluate(first, firstMode, n, 0),
          list_low: j > 0 ? this.itemEvaluate(second, secondMode, j, n) : "",
        }),
      );
    },
    // `firstPosition` carries the numbering on: after 6 rows in the first block, the second
    // block's rows get 6, 7, 8.
    itemEvaluate(rows: ListRow[], mode: string, count: number, firstPosition: number): string {
      // Counted afresh for each block: undated, dated, undated gives "item_sug1", "item_recently",
      // "item_sug2". Recent and "simple" lists never count, so their undated rows get "item_sug0".
      this.undatedCount = 0;
      let out = "";
      for (let i = 0; i < count && i < rows.length; i++) {
        const row = rows[i]!; // i < length
        const text = this.customItemValueFunc ? this.customItemValueFunc(row) : row.string;
        const dated = row.date !== undefined && row.date !== null;
        let btnAdd = "";
        if (!this.isRecent && this.type !== "simple") {
          btnAdd = t.BtnAdd;
          if (!dated) this.undatedCount++;
        }
        const template = this.isRecent ? t.Item : t.RecentItem;
        out += template.evaluate({
          idx: firstPosition + i,
          first: i % 2 === 0 ? " first" : "",
          item: keywordHighlight(text, this.keyword, mode),
          // the storage page's text goes in as text
          date: dated ? escapeHtml(String(row.date)) : "",
          blankImage: y.Browser.android ? t.BlankImage : "",
          btnAdd,
          typeClass: dated ? "item_recently" : "item_sug" + this.undatedCount,
        });
      }
      return out;
    },
    // Takes the first matches in the recent list's own order, with the keyword anywhere in the
    // text and case respected. An empty keyword matches every row, so the first three are taken.
    getRecentList(): ListRow[] {
      const recent = this.recentListModel;
      if (!recent || !recent.head) return [];
      const keyword = String(this.keyword ?? "").trim();
      const matches: ListRow[] = [];
      for (let i = 0; i < recent.head.length && matches.length < MAX_RECENT_MATCHES; i++) {
        if (trimmed(recent.head[i]!).indexOf(keyword) !== -1) matches.push(recent.head[i]!);
      }
      return matches;
    },
    // Drops rows whose trimmed text equals a recent match, so a query isn't listed twice, then
    // puts the matches in front for "head". With the match "cat", a tail of "cat food", "cat"
    // keeps "cat food". The array passed in is itself shortened.
    getItem(rows: ListRow[], part: string): ListRow[] {
      const matches: ListRow[] = this.recentMatches;
      if (!matches.length) return rows;
      const shown = matches.map(trimmed);
      // Runs from the end, so a removal doesn't shift rows still to be tested.
      for (let i = rows.length - 1; i >= 0; i--) if (shown.indexOf(trimmed(rows[i]!)) !== -1) rows.splice(i, 1);
      return part === "head" ? matches.concat(rows) : rows;
    },
    setListHtml(markup: string): boolean {
      if (!this.container) return false;
      const guide = this.container.getElementsByClassName("guide")[0] as HTMLElement | undefined;
      if (guide) {
        // Replaces the whole class text, so the next call no longer finds this element as a guide.
        guide.className = "list_suggest";
        if (this.holder && this.holder !== guide) {
          // the list moves into the guide's holder: the earlier one keeps no stale rows
          this.holder.innerHTML = "";
          // The handlers sit on the earlier holder; without this reset `bindEvent` would return at
          // once and leave the new one without any.
          this.isBound = false;
        }
        this.holder = guide;
      }
      if (!this.holder) {
        this.holder = doc.createElement("div");
        this.holder.className = "wrap_list_suggest";
        this.container.appendChild(this.holder);
      }
      if (define.EnableRecentKeyword && y.Browser.getCookie(define.RecentCookieName) === define.RecentCookieType.OFF) {
        this.holder.style.display = "none";
      }
      this.holder.innerHTML = markup;
      // The old row elements have just been replaced; a kept cache would make `select` mark
      // detached ones.
      this.itemEls = null;
      this.bindEvent();
      return true;
    },
    // The handlers go on the holder, not the rows, so they outlast each change of markup. The flag
    // prevents a second set, which would dispatch a click twice.
    bindEvent(): void {
      if (this.isBound || !this.holder) return;
      this.isBound = true;
      const holder = this.holder;
      const on = (type: string, handler: (event: Event) => void) => y.Event.addEvent(holder, type, handler);
      on("mouseover", (event) => {
        const index = this.getItemIndex(event.target);
        if (index !== null) this.select(index, "over");
      });
      on("click", (event) => this.onRowClick(event));
      // The press is stopped here; the choice of a row is made on click.
      on("mousedown", (event) => y.Event.stopEvent(event));
    },
    onRowClick(event: Event): void {
      const index = this.getItemIndex(event.target);
      if (index === null) return;
      const row = this.listModel && this.listModel.all[index];
      const record: RowEvent = { event, string: row ? row.string : undefined };
      let el = event.target as PointedNode;
      // Climbs from the clicked element to its row. An icon class met on the way, or on the row
      // itself, decides the event; otherwise the click counts as choosing the row.
      for (let depth = 0; el && depth <= ROW_SEARCH_DEPTH; depth++, el = el.parentNode) {
        if (hasClass(el, "ico_add")) return void this.dispatchEvent("onAddSelectedItem", record);
        if (hasClass(el, "ico_url")) return void this.dispatchEvent("onAddUrlItem", record);
        if (/^idx_/.test(el.className || "")) break;
      }
      this.dispatchEvent("onSelectedItemClick", record);
    },
    // Looks at the element and up to four ancestors. The class text must begin with the position:
    // "idx_7 on" gives 7, "on idx_7" gives nothing.
    getItemIndex(element: EventTarget | null): number | null {
      let el = element as PointedNode;
      for (let depth = 0; el && depth <= ROW_SEARCH_DEPTH; depth++, el = el.parentNode) {
        const match = /^idx_(\d+)/.exec(typeof el.className === "string" ? el.className : "");
        if (match) return Number(match[1]);
      }
      return null;
    },
    // Cached until the next markup. Positions index this array directly, so each row must be a
    // single `li`, with no others in the holder.
    getItemEl(): HTMLElement[] {
      if (!this.itemEls) this.itemEls = this.holder ? Array.from(this.holder.getElementsByTagName("li")) : [];
      return this.itemEls;
    },
    // The old mark is removed before `index` changes, as the old position is needed to find it.
    // The range isn't checked here; `move` keeps its own steps within `maxIndex`.
    select(position: number | null | undefined, action?: string): void {
      if (position === undefined || position === null) return;
      const items = this.getItemEl();
      if (this.index !== null && items[this.index]) items[this.index]!.classList.remove("on");
      this.index = position;
      this.setClassNameOnSelectedItem();
      this.dispatchEvent("onSelectItem", { index: position, action: action || "" } satisfies SelectEvent);
    },
    // With `maxIndex` 9, a step down from -1 selects 0 and one from 8 does nothing. A step up from
    // 0 or -1 dispatches `onHideHighlight` and leaves the index as it is.
    move(direction: string): void {
      if (!this.maxIndex) return;
      const at = this.index === null ? -1 : this.index;
      if (direction === "UP") {
        if (at <= 0) this.dispatchEvent("onHideHighlight");
        else this.select(at - 1, "");
      } else if (direction === "DOWN" && at < this.maxIndex - 1) {
        this.select(at + 1, "");
      }
    },
    moveUp(): void {
      this.move("UP");
    },
    moveDown(): void {
      this.move("DOWN");
    },
    blur(): void {
      const el = this.getItemEl()[this.index as number]; // a null index finds nothing
      if (el) el.classList.remove("on");
      this.index = -1;
    },
    getIndex(): number | null {
      return this.index;
    },
    getSelectedItem(): ListRow | null {
      return (this.listModel && this.listModel.all[this.index as number]) || null; // a null index finds nothing
    },
    setClassNameOnSelectedItem(): void {
      const el = this.getItemEl()[this.index as number]; // a null index finds nothing
      if (el) el.classList.add("on");
    },
    // Draws the blocks in the other order and clears the selection. No recent data is passed, so
    // nothing is merged anew; recent rows merged into this data object earlier stay in it.
    changePositionType(data: ListData): void {
      this.positionType = this.positionType === "head" ? "tail" : "head";
      this.render(data, this.isRecent, null);
    },
    // Unlike `blur`, leaves the "on" class on the marked row.
    resetIndex(): void {
      this.index = -1;
    },
    // Takes effect at the next `render`.
    resetPositionType(): void {
      this.positionType = define.ListPositionType.DEFAULT;
    },
    show(): void {
      if (this.holder) this.holder.style.display = "block";
    },
    hide(): void {
      if (this.holder) this.holder.style.display = "none";
    },
  });
}
