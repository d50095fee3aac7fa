// Two-column touch picker: categories on the left, their items on the right; only one column is
// active at a time, and a tap on the inactive one activates it instead of picking.
import { Component } from "../platform/classkit";

/** What the picker needs of a vertical touch scroller. */
export interface VerticalScroller {
  activate(): void;
  deactivate(): void;
  /** Recomputes the scroll extent after the content changed. */
  refresh(): void;
  scrollToTop(): void;
}

export type ScrollerFactory = (scrollArea: HTMLElement, height: number) => VerticalScroller;

export interface MultiSelectboxOptions {
  nHeight: number;
  aBigCategoryList: string[];
  /**
   * Parallel to aBigCategoryList: entry i holds the item names of category i. A category without
   * an entry draws an empty item column.
   */
  aSmallCategoryList: string[][];
}

/**
 * nIndex is the row's zero-based position in its own list; nListName becomes an empty text when
 * the options hold no name at that position.
 */
type PickParams = { nIndex: number; nListName: string };
export type MultiSelectboxEvents = { selectBigCategory: PickParams; selectSmallCategory: PickParams };

export class MultiSelectbox extends Component<MultiSelectboxOptions, MultiSelectboxEvents> {
  private bigIndex: number | null = null;
  /**
   * Picking another category leaves this index as it was, so until an item is picked again it may
   * still belong to the previous category. A caller has to track that itself.
   */
  private smallIndex: number | null = null;
  /** Category scroller first, item scroller second. */
  private readonly scrollers: [VerticalScroller, VerticalScroller];
  private readonly elBigWrap: HTMLElement;
  private readonly elSmallWrap: HTMLElement;
  private readonly elBigList: HTMLElement;
  private readonly elSmallList: HTMLElement;

  constructor(base: HTMLElement, options: MultiSelectboxOptions, createScroller: ScrollerFactory) {
    super();
    this.setOptions({ nHeight: 0, aBigCategoryList: [], aSmallCategoryList: [] }, options);
    // The markup must hold all six class names inside base; the assertion keeps the type checker
    // from reporting a missing one.
    const find = (cls: string) => base.querySelector<HTMLElement>("." + cls)!;
    this.scrollers = [
      createScroller(find("_msb-column-big"), this.options.nHeight),
      createScroller(find("_msb-column-small"), this.options.nHeight),
    ];
    this.elBigWrap = find("_big_cate");
    this.elSmallWrap = find("_small_cate");
    this.elBigList = find("_big_category");
    this.elSmallList = find("_small_category");
    base.style.setProperty("-webkit-tap-highlight-color", "transparent");
    // One listener on the base serves both lists, so rows drawn later by _drawSmallCategoryList
    // need none of their own.
    base.addEventListener("click", (e) => this._onClick(e));
  }

  getBigCategoryIndex(): number | null {
    return this.bigIndex;
  }

  setBigCategoryIndex(index: number | null): void {
    this.bigIndex = index;
  }

  getSmallCategoryIndex(): number | null {
    return this.smallIndex;
  }

  _setSmallCategoryIndex(index: number | null): void {
    this.smallIndex = index;
  }

  private _onClick(e: MouseEvent): void {
    const row = (e.target as Element | null)?.closest?.("[data-i]");
    if (!row) return;
    const index = Number(row.getAttribute("data-i"));
    if (this.elBigList.contains(row)) {
      e.preventDefault();
      this._onBigRow(row, index);
    } else if (this.elSmallList.contains(row)) {
      e.preventDefault();
      this._onSmallRow(row, index);
    }
  }

  private _onBigRow(row: Element, index: number): void {
    // The wrap's "on" class is the record of which column is active, and _focusSmallCategory sets
    // it. A tap here without it moves the focus and leaves marks, indexes and listeners alone.
    if (!this.elBigWrap.classList.contains("on")) {
      this._focusSmallCategory(false);
      return;
    }
    markOnly(this.elBigList, row);
    this._drawSmallCategoryList(index);
    this._focusSmallCategory(true);
    this.setBigCategoryIndex(index);
    // Fired last, so that a listener already finds the new index, the new rows and the active item
    // column in place.
    this.fireEvent("selectBigCategory", { nIndex: index, nListName: this.options.aBigCategoryList[index] ?? "" });
  }

  private _onSmallRow(row: Element, index: number): void {
    if (!this.elSmallWrap.classList.contains("on")) {
      this._focusSmallCategory(true);
      return;
    }
    markOnly(this.elSmallList, row);
    this._setSmallCategoryIndex(index);
    // While no category is set, -1 finds no list and the event carries an empty name instead of
    // failing.
    const names = this.options.aSmallCategoryList[this.bigIndex ?? -1] ?? [];
    this.fireEvent("selectSmallCategory", { nIndex: index, nListName: names[index] ?? "" });
  }

  _drawSmallCategoryList(categoryIndex: number): void {
    const names = this.options.aSmallCategoryList[categoryIndex] ?? [];
    const rows = names.map((name, i) => {
      const li = document.createElement("li");
      li.setAttribute("data-i", String(i));
      const link = document.createElement("a");
      // Following "#" would jump to the top of the page; _onClick prevents that default for taps
      // inside a row.
      link.href = "#";
      link.textContent = name;
      li.append(link);
      return li;
    });
    this.elSmallList.replaceChildren(...rows);
    // The new rows change the content height, so the extent is recomputed before the scroller is
    // sent to the top.
    this.scrollers[1].refresh();
    this.scrollers[1].scrollToTop();
  }

  _focusSmallCategory(small: boolean): void {
    const [big, items] = this.scrollers;
    (small ? big : items).deactivate();
    (small ? items : big).activate();
    this.elBigWrap.classList.toggle("on", !small);
    this.elSmallWrap.classList.toggle("on", small);
  }
}

function markOnly(list: Element, row: Element): void {
  for (const other of Array.from(list.querySelectorAll("[data-i]"))) other.classList.toggle("on", other === row);
}
