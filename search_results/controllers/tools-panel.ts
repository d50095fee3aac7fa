// The tools panel: opened by the tools button, holding the menus of its header/list pairs.
import { placeToolsMenu, toolsCard } from "./menu-placement";
import { allToolsMenus, ToolsMenu } from "./tools-menu";
import type { ToolbarEnv } from "./toolbar-env";
import { toolbarSeams } from "./toolbar-seams";

/**
 * Looks at the element's own computed display, so an element inside a hidden ancestor can still
 * count as shown. Without a window for its document it counts as hidden.
 */
function isShown(element: HTMLElement): boolean {
  const view = element.ownerDocument.defaultView;
  return !!view && view.getComputedStyle(element).display !== "none";
}

/**
 * Whether the panel is open is not kept in a field but read from the panel's class, so the state
 * in the page's markup is taken over as it is. `toggle` picks `open` or `close`; both change the
 * class in a deferred step and then call `adjustBars`, which reads it again.
 */
export class ToolsPanel {
  readonly resetLink: HTMLElement | null;
  readonly appBar: HTMLElement | null;
  readonly menus: ToolsMenu[] = [];

  constructor(
    private readonly env: ToolbarEnv,
    readonly button: HTMLElement,
    readonly panel: HTMLElement,
    private readonly onOpen: (() => void) | null,
  ) {
    const doc = env.doc;
    this.resetLink = doc.getElementById("hdtb-rst");
    this.appBar = doc.getElementById("appbar");
    const headers = panel.getElementsByClassName("hdtb-mn-hd");
    const lists = panel.getElementsByClassName("hdtbU");
    // Headers and lists are matched by index, and the shorter collection sets the limit, so a
    // header without a list gets no menu.
    for (let i = 0; i < Math.min(headers.length, lists.length); i++)
      this.menus.push(new ToolsMenu(env, headers[i] as HTMLElement, lists[i] as HTMLElement, false, placeToolsMenu));
    env.listenTap(button, () => this.toggle());
    const reset = this.resetLink;
    if (reset) env.listenTap(reset, () => env.navigateTo(reset.getAttribute("data-url") ?? ""));
    this.adjustBars();
    button.classList.toggle("hdtb-tl-sel", this.isOpen());
  }

  isOpen(): boolean {
    // Compares the whole class attribute, so the panel counts as open only while "hdtb-td-o" is
    // its sole class. Another class on the panel would make it read as closed.
    return this.panel.getAttribute("class") === "hdtb-td-o";
  }

  toggle(): void {
    const doc = this.env.doc;
    // Read once up front, so that the visibility report and the branch below act on the same
    // answer.
    const willOpen = !this.isOpen();
    toolbarSeams.reportVisibility(this.button, [this.panel], willOpen);
    const dropDown = doc.getElementById("tndd");
    // Shifts the drop-down up by its recorded height: a `data-height` of "120" gives
    // "translate3d(0,-120px,0)", and a missing one gives no shift.
    if (dropDown) dropDown.style.transform = "translate3d(0,-" + (dropDown.dataset.height ?? "0") + "px,0)";
    const menu = doc.getElementById("htnmenu");
    const overlay = doc.getElementById("htnoverlay");
    if (menu && overlay) {
      menu.style.transform = "translate3d(0,0,0)";
      overlay.style.opacity = "0";
      doc.body?.classList.remove("fxd");
    }
    if (willOpen) this.open();
    else this.close();
    // Goes through the shared list rather than `this.menus`, so menus made outside this panel are
    // hidden as well.
    for (const m of allToolsMenus) m.hide();
  }

  private open(): void {
    const { panel, button } = this;
    const card = toolsCard(this.env.doc);
    if (card) card.style.display = "";
    // `TopNavController` passes a callback here that makes the menu row's scroller on opening.
    this.onOpen?.();
    panel.setAttribute("aria-expanded", "true");
    button.classList.add("hdtb-tl-sel");
    panel.classList.remove("hdtb-td-c", "hdtb-td-h");
    // The bars are adjusted inside the deferred step because `adjustBars` asks `isOpen`, which
    // turns true only once the class is on.
    this.env.later(() => {
      panel.classList.add("hdtb-td-o");
      this.appBar?.classList.add("hdtb-ab-o");
      this.adjustBars();
    });
    (panel.getElementsByClassName("hdtb-mn-hd")[0] as HTMLElement | undefined)?.focus();
  }

  private close(): void {
    const { panel, button } = this;
    button.classList.remove("hdtb-tl-sel");
    for (const m of this.menus) m.hide();
    panel.setAttribute("aria-expanded", "false");
    // As in `open`, the class must change before `adjustBars` runs; otherwise the bars would keep
    // the margin of the open panel.
    this.env.later(() => {
      panel.classList.remove("hdtb-td-o");
      panel.classList.add("hdtb-td-c");
      this.appBar?.classList.remove("hdtb-ab-o");
      this.adjustBars();
    });
    // Focus returns to the button before the card is hidden, so keyboard users are not left on an
    // element that is going away.
    button.focus();
    const card = toolsCard(this.env.doc);
    if (card) card.style.display = "none";
  }

  /** Moves the bars below the toolbar out of the open panel's way. */
  adjustBars(): void {
    const doc = this.env.doc;
    const open = this.isOpen();
    const height = this.panel.offsetHeight;
    const bottomBar = doc.getElementById("botabar");
    // With a panel 48px high the bottom bar gets a margin of 48px when open and 0px when closed.
    if (bottomBar && isShown(bottomBar)) bottomBar.style.marginTop = (open ? height : 0) + "px";
    this.appBar?.classList.toggle("hdtb-ab-o", open);
    const slim = doc.getElementById("slim_appbar");
    const extra = doc.getElementById("epbar");
    // This bar has a base margin of 10px, so the same 48px panel gives 58px when open and 10px
    // when closed. It is touched only if the slim bar exists but is hidden.
    if (slim && !isShown(slim) && extra) extra.style.marginTop = (open ? 10 + height : 10) + "px";
  }
}
