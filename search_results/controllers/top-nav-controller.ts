// The top navigation: finds the toolbar's parts by id, wires them up and registers the "tnv" actions.
import { placeMoreMenu } from "./menu-placement";
import type { TopNavConfig } from "./top-nav-config";
import { applyCustomDateRange, saveToolbarPosition, toggleToolsCheck } from "./toolbar-actions";
import type { ToolbarEnv, ToolbarScroller } from "./toolbar-env";
import { createToolbarScroller } from "./toolbar-scroller";
import { allToolsMenus, ToolsMenu } from "./tools-menu";
import { ToolsPanel } from "./tools-panel";

const TAB_KEY = 9;

/**
 * The constructor does all the wiring, and parts missing from the page are skipped one by one.
 * Menus are not kept in fields: `dispose` reaches them through the shared `allToolsMenus` list.
 */
export class TopNavController {
  private fromSide: boolean;
  private readonly stripScrolls: boolean;
  private menuRowScrolls: boolean;
  private readonly native: boolean;
  private stripScroller: ToolbarScroller | null = null;
  private rowScroller: ToolbarScroller | null = null;
  private tabSeen = false;
  private readonly toolbar: HTMLElement | null;
  private readonly onKeydown = (event: Event) => {
    // Only the first Tab press has an effect: it takes "notl" off the toolbar, and nothing here
    // puts it back.
    if (this.tabSeen || (event as KeyboardEvent).keyCode !== TAB_KEY) return;
    this.tabSeen = true;
    this.toolbar?.classList.remove("notl");
  };

  constructor(
    private readonly env: ToolbarEnv,
    config: TopNavConfig,
  ) {
    const doc = env.doc;
    const byId = (id: string) => doc.getElementById(id);
    this.fromSide = config.placeMoreFromSide;
    this.stripScrolls = config.stripScrolls;
    this.menuRowScrolls = config.menuRowScrolls;
    this.native = config.nativeScroll;
    this.toolbar = byId("hdtb");
    const more = byId("hdtb-more");
    const moreMenu = byId("hdtb-more-mn");
    const tools = byId("hdtb-tls");
    const panel = byId("hdtbMenus");
    const strip = byId("hdtb-s") ?? byId("hdtb-msb");
    const nativeBox = byId("hdtb-sc");
    // Reads `fromSide` at each call rather than capturing it, so a later change of the flag also
    // reaches placements made after it.
    const place = () => more && moreMenu && placeMoreMenu(more, moreMenu, this.fromSide, this.native);
    if (more && moreMenu) new ToolsMenu(env, more, moreMenu, true, place);
    // With native scrolling no scroller is made, and the "msc" action below then passes null for
    // it.
    if (this.stripScrolls && !this.native && strip) this.stripScroller = createToolbarScroller(env, strip);
    if (more && moreMenu && this.native && this.fromSide) env.addDomListener(env.win, "resize", place);
    if (tools && panel) new ToolsPanel(env, tools, panel, () => this.makeRowScroller());
    // `ToolsPanel` runs its callback only from `open`, so a panel that the page already delivers
    // open needs its row scroller made here.
    if (this.menuRowScrolls && panel && panel.classList.contains("hdtb-td-o")) this.makeRowScroller();
    const tabs = byId("hdtb-s");
    // Looks for "hdtb-s" alone, without the "hdtb-msb" fallback used for the strip, so a page with
    // only the latter is not widened.
    if (!this.stripScrolls && tabs) this.widenTopNav(tabs);
    if (this.toolbar) env.addDomListener(this.toolbar, "keydown", this.onKeydown);
    env.registerActions("tnv", {
      cb: (element) => {
        toggleToolsCheck(env, element as HTMLElement);
      },
      scf: () => applyCustomDateRange(doc),
    });
    if (this.stripScrolls && nativeBox)
      env.registerActions("tnv", {
        msc: (_element, _data, event) => {
          saveToolbarPosition(env, this.native, this.stripScroller, event);
        },
      });
  }

  private makeRowScroller(): void {
    // Runs on each opening of the panel but makes at most one scroller. If the row is not in the
    // page yet, the field stays null and the next opening tries again.
    if (!this.menuRowScrolls || this.rowScroller) return;
    const row = this.env.doc.querySelector(".hdtb-mn-cont") as HTMLElement | null;
    if (row) this.rowScroller = createToolbarScroller(this.env, row);
  }

  /** Keeps the top navigation at least as wide as the tabs it holds. */
  private widenTopNav(tabs: HTMLElement): void {
    const topNav = this.env.doc.getElementById("top_nav");
    if (!topNav) return;
    // The sum starts at 4, so tabs 60, 80 and 50 wide need 194px.
    let needed = 4;
    for (const child of Array.from(tabs.childNodes)) {
      const width = (child as HTMLElement).offsetWidth;
      // Text nodes have no `offsetWidth`. One such node among the children, even white space, ends
      // the method with the width unchanged.
      if (typeof width !== "number") return;
      needed += width;
    }
    const current = parseFloat(this.env.win.getComputedStyle(topNav).minWidth);
    // The negated comparison also covers NaN, which `parseFloat` gives for a minimum width such as
    // "auto". Written as `current < needed`, that case would set nothing.
    if (!(current >= needed)) topNav.style.minWidth = needed + "px";
  }

  dispose(): void {
    for (const menu of allToolsMenus) menu.dispose();
    // Emptied in place because other modules hold the same array. This comes after the loop, so
    // every menu in it has been disposed of first.
    allToolsMenus.length = 0;
    this.stripScroller = null;
    this.rowScroller = null;
    this.fromSide = false;
    // With the flag down, a late call of `makeRowScroller` returns at once instead of making a new
    // scroller.
    this.menuRowScrolls = false;
    if (this.toolbar) this.env.removeDomListener(this.toolbar, "keydown", this.onKeydown);
  }
}
