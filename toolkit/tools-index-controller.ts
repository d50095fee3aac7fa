// The tools index page: groups of tool links in an accordion (toggle mode), the favourites group
// first. It keeps count of the open blocks and reopens the last one opened when the favourites or
// the window's width change.
import { Accordion, type AccordionBlockEvent } from "../platform/classkit";
import { List, type ToolsIndexOptions } from "./tools-index-list";

type ToggleWindow = Window & {
  fnToggleFavorite?: (checkbox: HTMLInputElement, group: number, extra?: unknown) => void;
};

/**
 * Ticking a favourite runs through the list, which stores it and fires "refresh"; the handler here
 * redraws group 0 and reopens the block at once or on the next expand.
 */
export class Controller {
  readonly list: List;
  readonly accordion: Accordion;
  private readonly root: HTMLElement;
  private readonly lists: HTMLElement[];
  private readonly duration: number;
  private width: number;
  private resizeTimer: ReturnType<typeof setTimeout> | undefined;
  private openCount = 0;
  private lastOpened = -1;
  /**
   * Set when group 0 was redrawn but the accordion has not been measured again yet.
   */
  private favouritesChanged = false;

  constructor(
    options: ToolsIndexOptions,
    private readonly win: Window = window,
  ) {
    this.width = win.innerWidth;
    this.root = options.elRoot;
    // A missing or non-numeric duration gives NaN, which becomes 0.
    this.duration = Number(options.nDuration) || 0;
    // Document order must match the group order of the data, because an element's position here is
    // passed to `draw` as its group number.
    this.lists = Array.from(this.root.querySelectorAll<HTMLElement>("._list"));
    this.accordion = new Accordion(this.root, {
      bToggle: true,
      sTransitionTimingFunction: options.sTransitionTimingFunction || "ease",
      nDuration: this.duration,
    });
    this.list = new List(this.root, options);
    this.accordion.attach({
      expand: (e) => this.onExpand(e),
      collapse: (e) => this.onCollapse(e),
    });
    win.addEventListener("resize", () => this.onResize());
    this.list.attach("refresh", (group) => this.onRefresh(Number(group)));
    // `Number` matters: the list compares the group with `=== 0`, so a text "0" would not match.
    (win as ToggleWindow).fnToggleFavorite = (checkbox, group, extra) =>
      this.list.toggleFavorate(checkbox, Number(group), extra);
    // Drawing comes first, since `syncUiAll` can tick only checkboxes that exist, and the
    // accordion is resized once the lists are filled.
    this.lists.forEach((el, i) => this.list.draw(el, i));
    this.list.syncUiAll();
    this.accordion.resize();
    if (this.list.getMyTools().length > 0) this.accordion.expand(0);
  }

  private titles(): HTMLElement[] {
    return Array.from(this.root.querySelectorAll<HTMLElement>("._title"));
  }

  private onExpand({ elBlock, nIndex }: AccordionBlockEvent): void {
    for (const title of this.titles()) title.classList.remove("on");
    elBlock.querySelector("._title")?.classList.add("on");
    this.lastOpened = nIndex;
    this.openCount++;
    if (this.favouritesChanged) {
      // Cleared before `reopen`, whose own expand could otherwise enter this branch again.
      this.favouritesChanged = false;
      this.accordion.resize();
      this.reopen();
    }
  }

  private onCollapse({ elBlock }: AccordionBlockEvent): void {
    elBlock.querySelector("._title")?.classList.remove("on");
    this.openCount--;
  }

  private onRefresh(group: number): void {
    this.favouritesChanged = true;
    const favourites = this.lists[0];
    if (favourites) this.list.draw(favourites, 0);
    // A toggle in another group, say 2, leaves the flag set, so the open block is not closed under
    // the user; the next expand catches up.
    if (group !== 0) return;
    this.favouritesChanged = false;
    this.accordion.resize();
    this.reopen();
  }

  /** With a block open, closes them all and opens the last one opened. */
  private reopen(): void {
    // The count rises only where `lastOpened` is set, so the initial -1 is not expanded.
    if (this.openCount < 1) return;
    for (const title of this.titles()) title.classList.remove("on");
    this.accordion.collapseAll();
    this.accordion.expand(this.lastOpened);
  }

  /** Acts on a change of width only, `nDuration` ms after the last resize. */
  private onResize(): void {
    // With a duration of 300, resizes at 0, 100 and 200 ms lead to one check at 500 ms.
    clearTimeout(this.resizeTimer);
    this.resizeTimer = setTimeout(() => {
      if (this.win.innerWidth === this.width) return;
      this.width = this.win.innerWidth;
      this.accordion.resize();
      this.reopen();
    }, this.duration);
  }
}
