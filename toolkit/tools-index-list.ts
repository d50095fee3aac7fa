// The tools index's lists: the favourites group (group 0) kept in local storage, and every group
// drawn from the page's item template. Titles and parameters from storage reach the page only
// through the template's escaped fields. A tool is known by its title: the favourites hold each
// title once and never more tools than the index lists, however long the stored list grew.
import { TextTemplate } from "../platform/classkit";
import { listedOnce } from "../platform/listed-once";
import { Base } from "./tools-index-base";
import { localStore, MY_TOOLS_KEY, readFavourites, type ToolRecord } from "./tools-favourites";

export interface ToolGroup {
  items: ToolRecord[];
}

export interface ToolsIndexOptions {
  elRoot: HTMLElement;
  sTransitionTimingFunction: string;
  /** The accordion's animation in ms, also the wait after a resize. */
  nDuration: number;
  /** The groups in accordion order; group 0's items are replaced by the stored favourites. */
  aData: ToolGroup[];
}

const TEMPLATE_ID = "tmpl_brontel_tools_item";

export class List extends Base {
  private readonly template: TextTemplate | null;
  private readonly groups: ToolGroup[];
  private readonly storage: Storage | null;

  constructor(
    readonly root: HTMLElement,
    options: Pick<ToolsIndexOptions, "aData">,
    storage: Storage | null = localStore(),
  ) {
    super(root);
    this.storage = storage;
    this.template = readTemplate(root.ownerDocument.getElementById(TEMPLATE_ID));
    this.groups = (Array.isArray(options.aData) ? options.aData : []).map((group) => ({
      ...group,
      items: Array.isArray(group?.items) ? group.items : [],
    }));
    const favourites = { items: listedOnce(this.loadFavourites(), (tool) => tool.title, this.toolCount()) };
    if (this.groups.length === 0) this.groups.push(favourites);
    else this.groups[0] = { ...this.groups[0], ...favourites };
  }

  /** Fills the list element with the group's tools. */
  draw(elList: Element, group: number): void {
    const aList = this.groups[group]?.items ?? [];
    elList.innerHTML = this.template ? this.template.process({ nArea: group, aList }) : "";
  }

  /** Adds the checkbox's tool to the favourites when ticked (once), else removes it. */
  toggleFavorate(checkbox: HTMLInputElement, group: number, _extra?: unknown): void {
    const title = checkbox.getAttribute("data-my-title") ?? "";
    const param = checkbox.getAttribute("data-my-param") ?? "";
    const mine = this.getMyTools();
    if (checkbox.checked) {
      if (!mine.some((tool) => tool.title === title)) mine.push({ title, param });
    } else mine.splice(0, mine.length, ...mine.filter((tool) => tool.title !== title));
    this.store();
    if (group === 0) {
      for (const box of this.checkboxes()) {
        if (box.getAttribute("data-my-title") === title) box.checked = checkbox.checked;
      }
    }
    this.fireEvent("refresh", group);
  }

  /** Ticks, in every list, the checkbox of every favourite tool. */
  syncUiAll(): void {
    const titles = new Set(this.getMyTools().map((tool) => tool.title));
    for (const box of this.checkboxes()) {
      if (titles.has(box.getAttribute("data-my-title") ?? "")) box.checked = true;
    }
  }

  /** The favourites (group 0's tools). */
  getMyTools(): ToolRecord[] {
    const first = this.groups[0];
    return first ? first.items : [];
  }

  /** The number of tools the index lists outside the favourites group (each title once). */
  private toolCount(): number {
    const titles = this.groups.slice(1).flatMap((group) => group.items.map((tool) => tool?.title));
    return new Set(titles.filter((title) => typeof title === "string")).size;
  }

  private checkboxes(): HTMLInputElement[] {
    return Array.from(this.root.querySelectorAll<HTMLInputElement>("input._favorite"));
  }

  /** "[]" is written on a first visit; a stored text that does not read is kept until the next toggle. */
  private loadFavourites(): ToolRecord[] {
    try {
      const text = this.storage?.getItem(MY_TOOLS_KEY) ?? null;
      if (text === null) this.storage?.setItem(MY_TOOLS_KEY, "[]");
      return readFavourites(text);
    } catch {
      return [];
    }
  }

  private store(): void {
    try {
      this.storage?.setItem(MY_TOOLS_KEY, JSON.stringify(this.getMyTools()));
    } catch {
      // a full or refused storage keeps the previous list
    }
  }
}

function readTemplate(element: HTMLElement | null): TextTemplate | null {
  if (!element) return null;
  try {
    return TextTemplate.fromElement(element);
  } catch {
    return null;
  }
}
