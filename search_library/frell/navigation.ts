// The `navigation` module: the related-services layer, or the side menu on a desktop page, on a
// phone with a menu that follows the finger, or with one moved by a transform.
import type { FrellContext } from "./context";
import { withSettings } from "./context";

/* eslint-disable @typescript-eslint/no-explicit-any -- the library's classes and page globals are untyped where they meet */

const HIDE_FOCUS_MS = 10;
const TITLE_FOCUS_MS = 50;
const SIDE_STEP_MS = 100;
const SIDE_LAYER_MS = 300;
const REPAINT_MS = 100;

export function defineNavigationClasses({ win, tools, DOMEvent, Observer, gesture }: FrellContext, frell: any) {
  const doc = win.document;
  const byId = (id: string) => doc.getElementById(id);
  const firstOf = (base: ParentNode | null, selector: string): HTMLElement | null =>
    base ? (base.querySelector(selector) as HTMLElement | null) : null;
  const cancel = (event?: Event) => {
    if (!event) return;
    DOMEvent.preventDefault(event);
    DOMEvent.stopPropagation(event);
  };

  const LayerNavigation = Observer.extend({
    controlClass: "layer_on",
    containerId: "quillanNavigationLayer",
    openLabel: "관련 서비스 펼치기",
    closeLabel: "관련 서비스 접기",
    init(this: any, options: Record<string, any>) {
      this.options = options;
      this.handleShow = (event: Event) => this.onShow(event);
      this.handleHide = (event: Event) => this.onHide(event);
      this.handleOuter = (event: Event) => this.onClickOuterLayer(event);
      this.findElements();
      this.bindEvents();
    },
    findElements(this: any) {
      this.outerLayer = doc.body;
      this.showBtn = byId(this.options.btnEl);
      this.label = firstOf(this.showBtn, ".txt_label");
      this.controlEl = firstOf(doc, ".wrap_util");
      this.layer = byId(this.containerId);
      this.hideBtn = byId("quillanNavigationHideBtn");
    },
    bindEvents(this: any) {
      if (this.showBtn) DOMEvent.on(this.showBtn, "click", this.handleShow);
      if (this.hideBtn)
        DOMEvent.on(this.hideBtn, "click", (event: Event) => {
          this.onHide(event);
          win.setTimeout(() => this.focus(this.showBtn), HIDE_FOCUS_MS);
        });
      this.on("show", this.handleShow);
      this.on("hide", this.handleHide);
      frell.on("frell:did.pagecache", this.handleHide);
    },
    isOpen(this: any): boolean {
      return !!this.controlEl && this.controlEl.classList.contains(this.controlClass);
    },
    changeLabel(this: any, text: string) {
      if (this.label) this.label.textContent = text;
    },
    focus(this: any, el: HTMLElement | null) {
      if (el) el.focus();
    },
    onShow(this: any, event?: Event) {
      if (this.isOpen()) return;
      cancel(event);
      DOMEvent.on(this.outerLayer, "click", this.handleOuter);
      this.swapShowButton(this.handleShow, this.handleHide);
      this.changeLabel(this.closeLabel);
      this.showLayer();
      frell.emit("navigation:did.show");
    },
    onHide(this: any, event?: Event) {
      if (!this.isOpen()) return;
      cancel(event);
      DOMEvent.off(this.outerLayer, "click", this.handleOuter);
      this.swapShowButton(this.handleHide, this.handleShow);
      this.changeLabel(this.openLabel);
      this.hideLayer();
      frell.emit("navigation:did.hide");
    },
    swapShowButton(this: any, from: any, to: any) {
      if (!this.showBtn) return;
      DOMEvent.off(this.showBtn, "click", from);
      DOMEvent.on(this.showBtn, "click", to);
    },
    showLayer(this: any) {
      if (this.layer) this.layer.classList.remove("hide");
      if (this.controlEl) this.controlEl.classList.add(this.controlClass);
    },
    hideLayer(this: any) {
      if (this.layer) this.layer.classList.add("hide");
      if (this.controlEl) this.controlEl.classList.remove(this.controlClass);
    },
    onClickOuterLayer(this: any, event: Event) {
      if (this.isOuterEl(DOMEvent.getTarget(event), this.layer)) this.onHide(event);
    },
    // every ancestor, not only the positioned ones: a click inside an unpositioned layer is inside too
    isOuterEl(this: any, el: any, layer: HTMLElement | null): boolean {
      for (let node = el; node; node = node.parentElement) if (layer && node.id === layer.id) return false;
      return true;
    },
  });

  const SideNavigation = LayerNavigation.extend({
    controlClass: "side_on",
    containerId: "mFeature",
    openLabel: "사이드 메뉴 펼치기",
    closeLabel: "사이드 메뉴 접기",
    findElements(this: any) {
      this.root = doc.documentElement;
      this.showBtn = byId(this.options.btnEl);
      this.label = firstOf(this.showBtn, ".txt_label");
      const outer = doc.createElement("div");
      outer.className = "hide";
      outer.style.cssText = "position:fixed;top:0;left:-242px;right:0;bottom:0;z-index:1000;";
      doc.body.appendChild(outer);
      this.outerLayer = outer;
      this.controlEl = doc.body;
      this.layer = byId(this.containerId);
      this.nav = firstOf(doc, "nav");
      this.hideBtn = byId("quillanNavigationHideBtn");
      this.title = firstOf(doc, ".inner_side h2");
    },
    onShow(this: any, event?: Event) {
      if (this.isOpen()) return;
      if (this.nav) this.nav.setAttribute("aria-hidden", "true");
      this._super(event);
      win.setTimeout(() => {
        if (this.title) tools.tabfocus(this.title);
      }, TITLE_FOCUS_MS);
    },
    onHide(this: any, event?: Event) {
      if (!this.isOpen()) return;
      if (this.nav) this.nav.setAttribute("aria-hidden", "false");
      this._super(event);
    },
    showLayer(this: any) {
      this.root.classList.add("ofx_h");
      if (this.layer) this.layer.classList.remove("hide");
      win.setTimeout(() => {
        doc.body.classList.add(this.controlClass);
        this.outerLayer.classList.remove("hide");
      }, SIDE_STEP_MS);
    },
    hideLayer(this: any) {
      this.root.classList.remove("ofx_h");
      win.setTimeout(() => {
        doc.body.classList.remove(this.controlClass);
        this.outerLayer.classList.add("hide");
        win.setTimeout(() => {
          if (this.layer) this.layer.classList.add("hide");
          this.repaint();
        }, SIDE_LAYER_MS);
      }, SIDE_STEP_MS);
    },
    repaint(this: any) {
      if (!this.showBtn) return;
      this.showBtn.style.opacity = "0.99";
      win.setTimeout(() => {
        this.showBtn.style.opacity = "1";
      }, REPAINT_MS);
    },
    onClickOuterLayer(this: any, event: Event) {
      this.onHide(event);
    },
  });

  const DragSideNavigation = SideNavigation.extend({
    findElements(this: any) {
      this._super();
      this.innerLayer = firstOf(this.layer, ".inner_side");
      if (this.innerLayer) this.innerLayer.style.position = "absolute";
      this.offsetY = 0;
      this.pageYOffset = 0;
      this.screenHeight = 0;
      this.minOffsetY = 0;
      this.blockMove = (event: Event) => DOMEvent.preventDefault(event);
    },
    bindEvents(this: any) {
      this._super();
      if (this.innerLayer) {
        const listener = new gesture.Listener(this.innerLayer);
        listener.onMove((session: any) => this.onDrag(session));
        listener.onEnd((session: any) => this.onDragEnd(session));
        this.listener = listener;
      }
      DOMEvent.on(win, "resize", () => this.measure());
    },
    measure(this: any) {
      const h = win.innerHeight;
      const b = this.innerLayer ? this.innerLayer.clientHeight : 0;
      if (b === 0 || h === this.screenHeight) return;
      this.screenHeight = h;
      this.minOffsetY = Math.min(h - b, 0);
      this.moveTo(this.limit(0));
    },
    limit(this: any, d: number): number {
      return Math.max(this.minOffsetY, Math.min(this.offsetY + d, 0)) + this.pageYOffset;
    },
    moveTo(this: any, y: number) {
      if (this.innerLayer) this.innerLayer.style.top = y + "px";
    },
    onDrag(this: any, session: any) {
      if (session.targetEvent) DOMEvent.preventDefault(session.targetEvent);
      this.moveTo(this.limit(session.delta.y));
    },
    onDragEnd(this: any, session: any) {
      if (session.direction === "origin") return;
      if (session.targetEvent) DOMEvent.preventDefault(session.targetEvent);
      this.offsetY = Math.max(this.minOffsetY, Math.min(this.offsetY + session.delta.y, 0));
    },
    onShow(this: any, event?: Event) {
      if (this.isOpen()) return;
      DOMEvent.on(win, gesture.EVENT.move, this.blockMove);
      this.pageYOffset = win.pageYOffset;
      this.measure();
      this._super(event);
    },
    onHide(this: any, event?: Event) {
      if (!this.isOpen()) return;
      DOMEvent.off(win, gesture.EVENT.move, this.blockMove);
      this._super(event);
    },
  });

  const TransformSideNavigation = DragSideNavigation.extend({
    moveTo(this: any, y: number) {
      if (this.innerLayer) this.innerLayer.style.transform = "translate3d(0," + y + "px,0)";
    },
  });

  return { LayerNavigation, SideNavigation, DragSideNavigation, TransformSideNavigation };
}

export function frellNavigation(ctx: FrellContext) {
  const module = {
    version: "1.4.0",
    navigation: null as any,
    options: { type: "layer", btnEl: "btn_navigation" } as Record<string, any>,
    classes: null as ReturnType<typeof defineNavigationClasses> | null,
    setOptions(settings: Record<string, any>) {
      module.options = withSettings({ type: "layer", btnEl: "btn_navigation" }, settings);
    },
    initAfterOnload(settings: any, frell: any): unknown {
      if (!settings || !settings.type) return false;
      module.setOptions(settings);
      const classes = defineNavigationClasses(ctx, frell);
      module.classes = classes;
      const c = frell.configure;
      const Made =
        module.options.type === "layer"
          ? classes.LayerNavigation
          : c.isPC
            ? classes.SideNavigation
            : c.isTransformEnabled
              ? classes.TransformSideNavigation
              : classes.DragSideNavigation;
      module.navigation = new Made(module.options);
      return undefined;
    },
  };
  return module;
}
