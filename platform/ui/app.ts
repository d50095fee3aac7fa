// The app object: root element, name, dialogs, toasts, popups, the panel, views and the
// link handling that ties markup to them.
import { DialogManager, type DialogOptions } from "./dialog";
import { Panel, type PanelOptions } from "./panel";
import { closePopup, openPopup } from "./popup";
import { PAGE_CHANGE_EVENT, View, viewOf, type Route } from "./router";
import { SmartSelect, type SmartSelectOptions } from "./smart-select";
import { Toast, type ToastOptions } from "./toast";

export interface AppOptions {
  root: string;
  id?: string;
  name: string;
  routes: Route[];
  dialog: DialogOptions;
  panel?: PanelOptions;
}

/**
 * How long the app counts as moving between pages after a change, or after a popup opens over
 * its page: a tap landing meanwhile (the second tap of a double tap) was meant for what the
 * move covered, so the root takes no pointer events (class "page-moving") until it has passed.
 */
export const PAGE_MOVE_MS = 400;
export const PAGE_MOVING_CLASS = "page-moving";

export type Theme = "ios" | "md";

export function themeFor(userAgent: string): Theme {
  return /iPhone|iPad|iPod/.test(userAgent) ? "ios" : "md";
}

export class App {
  readonly root: HTMLElement;
  readonly name: string;
  readonly id: string;
  readonly routes: Route[];
  readonly theme: Theme;
  readonly dialog: DialogManager;
  readonly views: View[] = [];
  private panelOptions: PanelOptions;
  private leftPanel: Panel | undefined;

  constructor(
    private readonly doc: Document,
    options: AppOptions,
  ) {
    // Missing markup gets a detached stand-in, so early calls work and show nothing.
    const root = doc.querySelector<HTMLElement>(options.root.startsWith("#") ? options.root : `#${options.root}`);
    this.root = root ?? doc.createElement("div");
    this.name = options.name;
    this.id = options.id ?? "";
    this.routes = options.routes;
    this.panelOptions = options.panel ?? {};
    this.theme = themeFor(doc.defaultView?.navigator.userAgent ?? "");
    this.root.classList.add(this.theme);
    this.dialog = new DialogManager(this.root, options.dialog);
    this.root.addEventListener("click", (e) => this.onClick(e));
    this.root.addEventListener(PAGE_CHANGE_EVENT, () => this.settleMove());
  }

  private moveTimer: number | undefined;

  /** True while a change of page or an opened popup is settling: taps are not taken. */
  get moving(): boolean {
    return this.root.classList.contains(PAGE_MOVING_CLASS);
  }

  private settleMove(): void {
    const win = this.doc.defaultView;
    if (!win) return;
    this.root.classList.add(PAGE_MOVING_CLASS);
    if (this.moveTimer !== undefined) win.clearTimeout(this.moveTimer);
    this.moveTimer = win.setTimeout(() => {
      this.moveTimer = undefined;
      this.root.classList.remove(PAGE_MOVING_CLASS);
    }, PAGE_MOVE_MS);
  }

  createView(selector: string, url = "/"): View {
    const el = this.root.querySelector<HTMLElement>(selector) ?? this.standIn(selector);
    const view = new View(el, el.classList.contains("view-main") ? this.routes : [], url);
    this.views.push(view);
    return view;
  }

  get mainView(): View | undefined {
    return this.views.find((v) => v.el.classList.contains("view-main")) ?? this.views[0];
  }

  createPanel(selector: string): Panel {
    const el = this.root.querySelector<HTMLElement>(selector) ?? this.standIn(selector);
    this.leftPanel = new Panel(el, this.root, this.panelOptions);
    return this.leftPanel;
  }

  get panel(): Panel | undefined {
    return this.leftPanel;
  }

  private standIn(selector: string): HTMLElement {
    const el = this.doc.createElement("div");
    el.className = selector.replace(/[.#]/g, " ").trim();
    return el;
  }

  createToast(options: ToastOptions): Toast {
    return new Toast(this.root, options);
  }

  createSmartSelect(el: HTMLElement, options?: SmartSelectOptions): SmartSelect {
    return new SmartSelect(el, options);
  }

  private onClick(e: MouseEvent): void {
    const link = (e.target as Element | null)?.closest?.<HTMLElement>("a, button, .link");
    if (!link || !this.root.contains(link) || link.closest(".smart-select-sheet")) return;
    if (link.classList.contains("external")) return;
    const cls = link.classList;
    const href = link.getAttribute("href");
    if (link.tagName === "A" && href !== null) e.preventDefault();
    const viewSelector = link.dataset.view;
    const view = (viewSelector ? this.views.find((v) => v.el.matches(viewSelector)) : viewOf(link)) ?? this.mainView;
    if (cls.contains("panel-open")) this.leftPanel?.open();
    if (cls.contains("panel-close")) this.leftPanel?.close();
    if (cls.contains("popup-open")) {
      // A page may carry its own copy of a popup: the one in the link's page wins.
      const selector = link.dataset.popup ?? ".popup";
      openPopup(link.closest(".page")?.querySelector(selector) ?? this.doc.querySelector(selector));
      this.settleMove();
    }
    if (cls.contains("popup-close")) {
      closePopup(link.dataset.popup ? this.doc.querySelector(link.dataset.popup) : link.closest(".popup"));
    }
    if (cls.contains("back")) view?.router.back();
    else if (href && href.startsWith("/")) view?.router.navigate(href);
  }
}
