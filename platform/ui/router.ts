// Views and their routers: ordered routes (the first match wins, "(.*)" style patterns allowed),
// pages already in the view's markup, plain pages from a template, and page components
// rendered from a template with data. Navigating to the URL already shown changes nothing.
import { renderTemplate, type TemplateData } from "./template";

export interface PageContext {
  el: HTMLElement;
  url: string;
  route: Route;
  view: View;
}

type PageHook = (page: PageContext) => void;

export interface PageComponent {
  /** Id of the template element (a <script type="text/x-template"> or <template>). */
  template: string;
  data?: () => TemplateData;
  on?: { pageInit?: PageHook };
}

export interface Route {
  path: string;
  /** A page present in the view's markup (element `.page` with that data-name). */
  pageName?: string;
  /** Id of the template of a plain page. */
  template?: string;
  component?: PageComponent;
  on?: { pageBeforeIn?: PageHook; pageInit?: PageHook; pageAfterIn?: PageHook };
}

interface Entry {
  url: string;
  route: Route;
  el: HTMLElement;
  rendered: boolean;
}

function pathPattern(path: string): RegExp {
  // Literal text, except parenthesised groups, which are patterns as written.
  const source = path
    .split(/(\([^)]*\))/)
    .map((part, i) => (i % 2 ? part : part.replace(/[.*+?^${}|[\]\\/]/g, "\\$&")))
    .join("");
  return new RegExp(`^${source}$`);
}

export function matchRoute(routes: readonly Route[], url: string): Route | undefined {
  const path = url.split(/[?#]/)[0] ?? url;
  return routes.find((r) => pathPattern(r.path).test(path));
}

function templateText(doc: Document, id: string): string | undefined {
  const el = doc.getElementById(id);
  if (!el) return undefined;
  return el instanceof HTMLTemplateElement ? el.innerHTML : (el.textContent ?? "");
}

/** Fired (bubbling) on a view's element each time its router shows another page. */
export const PAGE_CHANGE_EVENT = "ui:pagechange";

const views = new WeakMap<Element, View>();

/** The view an element belongs to. */
export function viewOf(el: Element): View | undefined {
  const viewEl = el.closest(".view");
  return viewEl ? views.get(viewEl) : undefined;
}

export class Router {
  private readonly stack: Entry[] = [];
  private readonly backHandlers: Array<() => boolean> = [];

  constructor(
    readonly view: View,
    readonly routes: readonly Route[],
  ) {}

  get currentUrl(): string {
    return this.stack[this.stack.length - 1]?.url ?? "";
  }
  get history(): string[] {
    return this.stack.map((e) => e.url);
  }

  /** Something shown above the page (an option list) that a back step closes first; returns the removal. */
  addBackHandler(handler: () => boolean): () => void {
    this.backHandlers.push(handler);
    return () => {
      const i = this.backHandlers.indexOf(handler);
      if (i >= 0) this.backHandlers.splice(i, 1);
    };
  }

  navigate(url: string): void {
    if (url === this.currentUrl) return;
    const earlier = this.stack.findIndex((e) => e.url === url);
    if (earlier >= 0) {
      this.returnTo(earlier);
      return;
    }
    const route = matchRoute(this.routes, url);
    if (!route) return;
    const made = this.makePage(route);
    if (!made) {
      console.warn(`no page for ${url}`);
      return;
    }
    const entry: Entry = { url, route, el: made.el, rendered: made.rendered };
    const previous = this.stack[this.stack.length - 1];
    this.stack.push(entry);
    const page = this.context(entry);
    if (made.created) {
      route.component?.on?.pageInit?.(page);
      route.on?.pageInit?.(page);
    }
    route.on?.pageBeforeIn?.(page);
    if (previous) this.hide(previous);
    this.show(entry);
    route.on?.pageAfterIn?.(page);
    this.changed();
  }

  back(): void {
    for (let i = this.backHandlers.length - 1; i >= 0; i--) if (this.backHandlers[i]!()) return;
    if (this.stack.length > 1) this.returnTo(this.stack.length - 2);
  }

  private returnTo(index: number): void {
    const target = this.stack[index]!;
    const removed = this.stack.splice(index + 1);
    this.backHandlers.length = 0;
    const page = this.context(target);
    target.route.on?.pageBeforeIn?.(page);
    for (const e of removed) {
      if (e.rendered) e.el.remove();
      else this.hide(e);
    }
    this.show(target);
    target.route.on?.pageAfterIn?.(page);
    this.changed();
  }

  private changed(): void {
    const el = this.view.el;
    const Event_ = el.ownerDocument.defaultView?.Event ?? Event;
    el.dispatchEvent(new Event_(PAGE_CHANGE_EVENT, { bubbles: true }));
  }

  private context(entry: Entry): PageContext {
    return { el: entry.el, url: entry.url, route: entry.route, view: this.view };
  }

  private hide(entry: Entry): void {
    entry.el.classList.remove("page-current");
    entry.el.hidden = true;
  }

  private show(entry: Entry): void {
    entry.el.hidden = false;
    entry.el.classList.add("page-current");
  }

  private makePage(route: Route): { el: HTMLElement; rendered: boolean; created: boolean } | undefined {
    const viewEl = this.view.el;
    const doc = viewEl.ownerDocument;
    if (route.pageName) {
      const el = viewEl.querySelector<HTMLElement>(`.page[data-name="${route.pageName}"]`);
      return el ? { el, rendered: false, created: false } : undefined;
    }
    const id = route.component?.template ?? route.template;
    const text = id ? templateText(doc, id) : undefined;
    if (text === undefined) return undefined;
    const holder = doc.createElement("div");
    holder.innerHTML = renderTemplate(text, route.component?.data?.() ?? {});
    const el = holder.querySelector<HTMLElement>(".page");
    if (!el) return undefined;
    viewEl.append(el);
    return { el, rendered: true, created: true };
  }

  /** Shows the start page; its before-in hook does not run for this first showing. */
  start(url: string): void {
    const route = matchRoute(this.routes, url);
    const made = route && this.makePage(route);
    if (!route || !made) return;
    const entry: Entry = { url, route, el: made.el, rendered: made.rendered };
    this.stack.push(entry);
    if (made.created) route.component?.on?.pageInit?.(this.context(entry));
    this.show(entry);
  }
}

export class View {
  readonly router: Router;

  constructor(
    readonly el: HTMLElement,
    routes: readonly Route[],
    url = "/",
  ) {
    views.set(el, this);
    this.router = new Router(this, routes);
    this.router.start(url);
  }
}
