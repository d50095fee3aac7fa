// One drop-down menu of the toolbar: a header that opens and closes its list on a tap.
import type { TapLike, ToolbarEnv } from "./toolbar-env";
import { toolbarSeams } from "./toolbar-seams";

export type MenuPlacement = (header: HTMLElement, list: HTMLElement) => void;

/** Opening a menu runs this hook, on which every menu's `hide` is registered. */
export const CLOSE_MENUS_HOOK = 93;

/** Every menu made on the page, for disposal and for the panel's toggle. */
export const allToolsMenus: ToolsMenu[] = [];

function replaceClass(element: Element, from: string, to: string): void {
  element.classList.remove(from);
  element.classList.add(to);
}

/**
 * The open state lives in the list's classes, "hdtb-mn-o" for open and "hdtb-mn-c" for closed,
 * with no flag beside them. Code that changes these classes elsewhere changes what the next tap
 * does.
 */
export class ToolsMenu {
  private tapKey: string | null;
  /**
   * Kept because removing a listener needs the same function object that was added; null while no
   * listener is attached.
   */
  private bodyClick: ((event: Event) => void) | null = null;

  constructor(
    private readonly env: ToolbarEnv,
    readonly header: HTMLElement,
    readonly list: HTMLElement,
    private readonly reportsVisibility: boolean,
    private readonly place: MenuPlacement | null,
  ) {
    this.tapKey = env.listenTap(header, (tap) => this.toggle(tap));
    env.registerHooks(CLOSE_MENUS_HOOK, () => this.hide());
    allToolsMenus.push(this);
    const label = header.querySelector(".mn-hd-txt");
    if (label) header.setAttribute("aria-label", label.innerHTML);
  }

  toggle(tap?: TapLike): void {
    // Read before anything changes, so the visibility report states what the list is about to
    // become.
    const opening = this.list.classList.contains("hdtb-mn-c");
    if (this.reportsVisibility) toolbarSeams.reportVisibility(this.list, [this.list], opening);
    if (opening) this.open(tap);
    else this.hide();
  }

  private open(tap?: TapLike): void {
    const { env, header, list } = this;
    // This must come before the list is marked open: the hook also runs this menu's own `hide`,
    // which would otherwise close it again at once.
    env.runHooks(CLOSE_MENUS_HOOK);
    list.setAttribute("aria-expanded", "true");
    toolbarSeams.stopEvent(tap?.event);
    if (this.place) this.place(header, list);
    replaceClass(list, "hdtb-mn-c", "hdtb-mn-o");
    const body = env.doc.body;
    if (body) {
      this.bodyClick = (event) => {
        // A click inside the list leaves it open; one elsewhere, or with a target that is no node,
        // closes it.
        if (!(event.target instanceof Node) || !list.contains(event.target)) this.hide();
      };
      env.addDomListener(body, "click", this.bodyClick);
    }
    (env.doc.querySelector(".hdtb-mitem .qs") as HTMLElement | null)?.focus();
    // When both elements exist and can take focus, this second call wins. Both are looked up in
    // the whole document, not just in this list.
    (env.doc.querySelector(".hdtbSel") as HTMLElement | null)?.focus();
  }

  /**
   * Runs on closed menus too, through the hook, so each step has to be harmless when repeated.
   */
  hide(): void {
    this.list.setAttribute("aria-expanded", "false");
    replaceClass(this.list, "hdtb-mn-o", "hdtb-mn-c");
    this.removeBodyClick();
  }

  dispose(): void {
    if (this.tapKey !== null) this.env.removeGestureListener(this.tapKey);
    // Cleared so that a second `dispose` does not remove the same key again.
    this.tapKey = null;
    this.removeBodyClick();
  }

  private removeBodyClick(): void {
    if (!this.bodyClick) return;
    if (this.env.doc.body) this.env.removeDomListener(this.env.doc.body, "click", this.bodyClick);
    this.bodyClick = null;
  }
}
