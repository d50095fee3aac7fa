// Accordion: blocks whose content opens and closes with a height transition. In toggle mode a
// title opens or closes its own block only; otherwise opening one block closes the others.
// Markup: blocks (class `_block`) inside the root, each with a title (`_title`) and a content
// element (`_content`).
import { UIComponent } from "./component";
import { ListenerSet } from "./dom-event";
import { motionDuration } from "./motion";

export interface AccordionOptions {
  bToggle: boolean;
  sTransitionTimingFunction: string;
  nDuration: number;
  sBlockClass: string;
  sTitleClass: string;
  sContentClass: string;
  bActivateOnload: boolean;
}

export type AccordionBlockEvent = { elBlock: HTMLElement; nIndex: number };
export type AccordionEvents = { expand: AccordionBlockEvent; collapse: AccordionBlockEvent };

export class Accordion extends UIComponent<AccordionOptions, AccordionEvents> {
  private readonly listeners = new ListenerSet();
  /**
   * Holds positions in the list blocks() returns, not elements. That list is queried afresh on
   * every call, so inserting or reordering blocks while one is open changes which block a stored
   * index means.
   */
  private readonly open = new Set<number>();

  constructor(
    readonly elRoot: HTMLElement,
    options?: Partial<AccordionOptions>,
  ) {
    super();
    this.setOptions(
      {
        bToggle: false,
        sTransitionTimingFunction: "ease",
        nDuration: 300,
        sBlockClass: "_block",
        sTitleClass: "_title",
        sContentClass: "_content",
        bActivateOnload: true,
      },
      options,
    );
    // Must follow setOptions, since the selectors come from the options. Every content starts at
    // zero height, matching the empty set of open indexes.
    this.blocks().forEach((_block, i) => {
      const content = this.content(i);
      if (content) {
        content.style.overflow = "hidden";
        content.style.height = "0px";
      }
    });
    if (this.options.bActivateOnload) this.activate();
  }

  blocks(): HTMLElement[] {
    return Array.from(this.elRoot.querySelectorAll<HTMLElement>("." + this.options.sBlockClass));
  }

  isExpanded(index: number): boolean {
    return this.open.has(index);
  }

  expand(index: number): this {
    const block = this.blocks()[index];
    if (!block || this.open.has(index)) return this;
    // Iterates over a copy because collapse deletes from the set. The others' collapse events
    // therefore fire before this block's expand event.
    if (!this.options.bToggle) for (const other of [...this.open]) this.collapse(other);
    // Recorded before the event fires, so a handler already sees isExpanded return true and a
    // nested expand of the same index returns at once.
    this.open.add(index);
    this.setHeight(index, true);
    this.fireEvent("expand", { elBlock: block, nIndex: index });
    return this;
  }

  collapse(index: number): this {
    const block = this.blocks()[index];
    if (!block || !this.open.has(index)) return this;
    this.open.delete(index);
    this.setHeight(index, false);
    this.fireEvent("collapse", { elBlock: block, nIndex: index });
    return this;
  }

  collapseAll(): this {
    for (const index of [...this.open]) this.collapse(index);
    return this;
  }

  /** Recomputes the open blocks' heights after their content changed. */
  resize(): this {
    // Open heights are fixed pixel values with overflow hidden, so content that grew would stay
    // cut off until measured again; no transition is used here.
    for (const index of this.open) this.setHeight(index, true, false);
    return this;
  }

  protected override _onActivate(): void {
    // One listener on the root serves all titles, including those of blocks added later.
    this.listeners.add<MouseEvent>(this.elRoot, "click", (we) => {
      const title = (we.event.target as Element | null)?.closest?.("." + this.options.sTitleClass);
      const block = title?.closest<HTMLElement>("." + this.options.sBlockClass);
      const index = block ? this.blocks().indexOf(block) : -1;
      // A click outside a title, or in a block not under this root, gives -1 and keeps its default
      // action.
      if (index < 0) return;
      we.stopDefault();
      if (this.open.has(index)) this.collapse(index);
      else this.expand(index);
    });
  }

  protected override _onDeactivate(): void {
    // Open blocks stay open; only clicks stop working, while expand and collapse can still be
    // called from code.
    this.listeners.detachAll();
  }

  private content(index: number): HTMLElement | null {
    return this.blocks()[index]?.querySelector<HTMLElement>("." + this.options.sContentClass) ?? null;
  }

  private setHeight(index: number, opened: boolean, animated = true): void {
    const content = this.content(index);
    if (!content) return;
    const duration = animated ? motionDuration(this.options.nDuration) : 0;
    content.style.transition = duration > 0 ? `height ${duration}ms ${this.options.sTransitionTimingFunction}` : "";
    // scrollHeight reports the full content height even at 0px, and a pixel value is needed
    // because a height transition does not run to "auto".
    content.style.height = opened ? content.scrollHeight + "px" : "0px";
  }
}
