// The `navigation` module: the related-services layer, or the side menu on a desktop page, on a
// phone with a menu that follows the finger, or with one moved by a transform.
import type { FrellContext } from "./context";
import { withSettings, type GestureSession } from "./context";
import type { ObserverInstance } from "../observer";
import type { Frell } from "./framework";

/**
 * The event is optional because the same functions serve as click listeners and as observer
 * listeners, and "frell:did.pagecache" is emitted without one.
 */
type Handler = (event?: Event) => void;

export interface NavigationOptions {
  type: string;
  btnEl: string;
}

/** A navigation of any of the four kinds; the side ones add their root, menu and title. */
export interface Navigation extends ObserverInstance {
  _super(...args: unknown[]): void;
  controlClass: string;
  containerId: string;
  openLabel: string;
  closeLabel: string;
  options: NavigationOptions;
  handleShow: Handler;
  handleHide: Handler;
  handleOuter: Handler;
  outerLayer: HTMLElement;
  showBtn: HTMLElement | null;
  label: HTMLElement | null;
  /**
   * The element whose class marks the menu as open; `isOpen` reads it, and no separate flag is
   * kept.
   */
  controlEl: HTMLElement | null;
  layer: HTMLElement | null;
  hideBtn: HTMLElement | null;
  init(options: NavigationOptions): void;
  findElements(): void;
  bindEvents(): void;
  isOpen(): boolean;
  changeLabel(text: string): void;
  focus(el: HTMLElement | null): void;
  onShow(event?: Event): void;
  onHide(event?: Event): void;
  swapShowButton(from: Handler, to: Handler): void;
  showLayer(): void;
  hideLayer(): void;
  onClickOuterLayer(event: Event): void;
  isOuterEl(el: unknown, layer: HTMLElement | null): boolean;
}

export interface SideNavigation extends Navigation {
  root: HTMLElement;
  nav: HTMLElement | null;
  title: HTMLElement | null;
  repaint(): void;
}

export interface DragSideNavigation extends SideNavigation {
  innerLayer: HTMLElement | null;
  /**
   * The resting scroll offset of the menu, from `minOffsetY` to 0, without the page's own scroll
   * position.
   */
  offsetY: number;
  pageYOffset: number;
  screenHeight: number;
  minOffsetY: number;
  blockMove: (event: Event) => void;
  listener?: InstanceType<FrellContext["gesture"]["Listener"]>;
  measure(): void;
  limit(d: number): number;
  moveTo(y: number): void;
  onDrag(session: GestureSession): void;
  onDragEnd(session: GestureSession): void;
}

const HIDE_FOCUS_MS = 10;
const TITLE_FOCUS_MS = 50;
/**
 * A side menu closes in steps: the body class goes after 100 ms, the layer is hidden 300 ms later,
 * and the button's opacity is restored another 100 ms on, 500 ms in all.
 */
const SIDE_STEP_MS = 100;
const SIDE_LAYER_MS = 300;
const REPAINT_MS = 100;

/**
 * The classes form one chain, each extending the one before and overriding only what differs. They
 * are built per call because their methods close over `frell`, through which they announce showing
 * and hiding.
 */
export function defineNavigationClasses({ win, tools, DOMEvent, Observer, gesture }: FrellContext, frell: Frell) {
  const doc = win.document;
  const byId = (id: string) => doc.getElementById(id);
  const firstOf = (base: ParentNode | null, selector: string): HTMLElement | null =>
    base ? (base.querySelector(selector) as HTMLElement | null) : null;
  const cancel = (event?: Event) => {
    if (!event) return;
    DOMEvent.preventDefault(event);
    DOMEvent.stopPropagation(event);
  };

  const LayerNavigation = Observer.extend<Navigation>({
    controlClass: "layer_on",
    containerId: "quillanNavigationLayer",
    openLabel: "관련 서비스 펼치기",
    closeLabel: "관련 서비스 접기",
    init(options: NavigationOptions) {
      this.options = options;
      // Each handler is made once and kept, since `DOMEvent.off` removes a listener only when
      // given the same function. The arrows look the method up at call time, so a subclass's
      // override runs.
      this.handleShow = (event?: Event) => this.onShow(event);
      this.handleHide = (event?: Event) => this.onHide(event);
      this.handleOuter = (event?: Event) => this.onClickOuterLayer(event!); // a click's listener
      // Elements come first: `bindEvents` attaches listeners to what this finds, in subclasses
      // too.
      this.findElements();
      this.bindEvents();
    },
    findElements() {
      this.outerLayer = doc.body;
      this.showBtn = byId(this.options.btnEl);
      this.label = firstOf(this.showBtn, ".txt_label");
      this.controlEl = firstOf(doc, ".wrap_util");
      this.layer = byId(this.containerId);
      this.hideBtn = byId("quillanNavigationHideBtn");
    },
    bindEvents() {
      if (this.showBtn) DOMEvent.on(this.showBtn, "click", this.handleShow);
      if (this.hideBtn)
        DOMEvent.on(this.hideBtn, "click", (event: Event) => {
          this.onHide(event);
          win.setTimeout(() => this.focus(this.showBtn), HIDE_FOCUS_MS);
        });
      this.on("show", this.handleShow);
      this.on("hide", this.handleHide);
      // A page restored from the page cache comes back as it was left, so a menu still open is
      // closed.
      frell.on("frell:did.pagecache", this.handleHide);
    },
    isOpen(): boolean {
      return !!this.controlEl && this.controlEl.classList.contains(this.controlClass);
    },
    changeLabel(text: string) {
      if (this.label) this.label.textContent = text;
    },
    focus(el: HTMLElement | null) {
      if (el) el.focus();
    },
    onShow(event?: Event) {
      if (this.isOpen()) return;
      // Stopping the click matters here: it would otherwise bubble to the body, where the next
      // line adds `handleOuter`, and a button outside the layer would close the menu with the
      // click that opened it.
      cancel(event);
      DOMEvent.on(this.outerLayer, "click", this.handleOuter);
      this.swapShowButton(this.handleShow, this.handleHide);
      this.changeLabel(this.closeLabel);
      this.showLayer();
      frell.emit("navigation:did.show");
    },
    onHide(event?: Event) {
      if (!this.isOpen()) return;
      cancel(event);
      DOMEvent.off(this.outerLayer, "click", this.handleOuter);
      this.swapShowButton(this.handleHide, this.handleShow);
      this.changeLabel(this.openLabel);
      this.hideLayer();
      frell.emit("navigation:did.hide");
    },
    // The button carries one of the two handlers at a time, which makes it a toggle. By the DOM
    // standard, a listener added to an element during its own click does not run for that click.
    swapShowButton(from: Handler, to: Handler) {
      if (!this.showBtn) return;
      DOMEvent.off(this.showBtn, "click", from);
      DOMEvent.on(this.showBtn, "click", to);
    },
    showLayer() {
      if (this.layer) this.layer.classList.remove("hide");
      if (this.controlEl) this.controlEl.classList.add(this.controlClass);
    },
    hideLayer() {
      if (this.layer) this.layer.classList.add("hide");
      if (this.controlEl) this.controlEl.classList.remove(this.controlClass);
    },
    onClickOuterLayer(event: Event) {
      if (this.isOuterEl(DOMEvent.getTarget(event), this.layer)) this.onHide(event);
    },
    // every ancestor, not only the positioned ones: a click inside an unpositioned layer is inside too
    isOuterEl(el: unknown, layer: HTMLElement | null): boolean {
      // The walk compares ids up to the root: from a link in a list in the layer it reaches the
      // layer's id and answers false. Without a layer every click counts as outside.
      for (let node = el as HTMLElement | null; node; node = node.parentElement) {
        if (layer && node.id === layer.id) return false;
      }
      return true;
    },
  });

  const SideNavigation = LayerNavigation.extend<SideNavigation>({
    controlClass: "side_on",
    containerId: "mFeature",
    openLabel: "사이드 메뉴 펼치기",
    closeLabel: "사이드 메뉴 접기",
    // Replaces the parent's lookup without calling it, so a field added there must be set here as
    // well.
    findElements() {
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
    onShow(event?: Event) {
      // The same test is in the parent's method, but it is needed here too, before `aria-hidden`
      // is changed.
      if (this.isOpen()) return;
      if (this.nav) this.nav.setAttribute("aria-hidden", "true");
      this._super(event);
      win.setTimeout(() => {
        if (this.title) tools.tabfocus(this.title);
      }, TITLE_FOCUS_MS);
    },
    onHide(event?: Event) {
      if (!this.isOpen()) return;
      if (this.nav) this.nav.setAttribute("aria-hidden", "false");
      this._super(event);
    },
    showLayer() {
      this.root.classList.add("ofx_h");
      if (this.layer) this.layer.classList.remove("hide");
      // `isOpen` turns true only when this timer sets the body class; "navigation:did.show" has
      // already gone out by then.
      win.setTimeout(() => {
        doc.body.classList.add(this.controlClass);
        this.outerLayer.classList.remove("hide");
      }, SIDE_STEP_MS);
    },
    hideLayer() {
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
    // A barely visible change of opacity and back makes the browser draw the button again.
    repaint() {
      if (!this.showBtn) return;
      this.showBtn.style.opacity = "0.99";
      win.setTimeout(() => {
        this.showBtn!.style.opacity = "1"; // checked above
      }, REPAINT_MS);
    },
    // The outer layer is an element of its own beside the menu, so a click on it needs no ancestor
    // test.
    onClickOuterLayer(event: Event) {
      this.onHide(event);
    },
  });

  const DragSideNavigation = SideNavigation.extend<DragSideNavigation>({
    findElements() {
      // Must run first, because the inner layer is looked up inside `this.layer`.
      this._super();
      this.innerLayer = firstOf(this.layer, ".inner_side");
      // `top`, which `moveTo` sets, has no effect on an unpositioned element.
      if (this.innerLayer) this.innerLayer.style.position = "absolute";
      this.offsetY = 0;
      this.pageYOffset = 0;
      this.screenHeight = 0;
      this.minOffsetY = 0;
      this.blockMove = (event: Event) => DOMEvent.preventDefault(event);
    },
    bindEvents() {
      this._super();
      if (this.innerLayer) {
        const listener = new gesture.Listener(this.innerLayer);
        listener.onMove((session) => this.onDrag(session));
        listener.onEnd((session) => this.onDragEnd(session));
        this.listener = listener;
      }
      DOMEvent.on(win, "resize", () => this.measure());
    },
    measure() {
      const h = win.innerHeight;
      const b = this.innerLayer ? this.innerLayer.clientHeight : 0;
      // A menu without height, such as one not displayed, cannot be measured, and an unchanged
      // window height keeps the earlier result.
      if (b === 0 || h === this.screenHeight) return;
      this.screenHeight = h;
      // With a window of 600 and a menu of 900 this gives -300, the furthest the menu may move up;
      // a menu of 500 gives 0 and stays put.
      this.minOffsetY = Math.min(h - b, 0);
      this.moveTo(this.limit(0));
    },
    // With `minOffsetY` -300, `offsetY` -100 and `pageYOffset` 40, a drag of -250 is held at -300
    // and gives -260, while a drag of 150 is held at 0 and gives 40.
    limit(d: number): number {
      return Math.max(this.minOffsetY, Math.min(this.offsetY + d, 0)) + this.pageYOffset;
    },
    moveTo(y: number) {
      if (this.innerLayer) this.innerLayer.style.top = y + "px";
    },
    onDrag(session: GestureSession) {
      if (session.targetEvent) DOMEvent.preventDefault(session.targetEvent);
      // `offsetY` stays fixed during the drag, so the delta is taken as the whole distance since
      // the gesture began, not since the last move.
      this.moveTo(this.limit(session.delta!.y)); // a move has its delta
    },
    onDragEnd(session: GestureSession) {
      // A gesture that ends where it began keeps the offset, and its event is not cancelled.
      if (session.direction === "origin") return;
      if (session.targetEvent) DOMEvent.preventDefault(session.targetEvent);
      // a gesture that ends away from its origin has moved
      this.offsetY = Math.max(this.minOffsetY, Math.min(this.offsetY + session.delta!.y, 0));
    },
    onShow(event?: Event) {
      if (this.isOpen()) return;
      DOMEvent.on(win, gesture.EVENT.move, this.blockMove);
      // Taken before `measure`, which positions the menu through `limit` and so already adds this
      // value.
      this.pageYOffset = win.pageYOffset;
      this.measure();
      this._super(event);
    },
    onHide(event?: Event) {
      if (!this.isOpen()) return;
      DOMEvent.off(win, gesture.EVENT.move, this.blockMove);
      this._super(event);
    },
  });

  // Measuring and dragging both place the menu through `moveTo`, so this one override is enough to
  // switch them to a transform.
  const TransformSideNavigation = DragSideNavigation.extend<DragSideNavigation>({
    moveTo(y: number) {
      if (this.innerLayer) this.innerLayer.style.transform = "translate3d(0," + y + "px,0)";
    },
  });

  return { LayerNavigation, SideNavigation, DragSideNavigation, TransformSideNavigation };
}

export function frellNavigation(ctx: FrellContext) {
  const module = {
    version: "1.4.0",
    navigation: null as Navigation | null,
    options: { type: "layer", btnEl: "btn_navigation" } as NavigationOptions,
    classes: null as ReturnType<typeof defineNavigationClasses> | null,
    setOptions(settings: unknown) {
      // Starts from fresh defaults, so nothing carries over from an earlier call.
      module.options = withSettings({ type: "layer", btnEl: "btn_navigation" }, settings);
    },
    initAfterOnload(settings: unknown, frell: Frell): unknown {
      if (!settings || !(settings as { type?: unknown }).type) return false;
      module.setOptions(settings);
      const classes = defineNavigationClasses(ctx, frell);
      module.classes = classes;
      // `prepare` has set these flags by now, as `start` runs it before the load listener is
      // added. The type "layer" wins on every device; any other type gives a side menu, the plain
      // one on a desktop page.
      const c = frell.configure!;
      const Made =
        module.options.type === "layer"
          ? classes.LayerNavigation
          : c.isPC
            ? classes.SideNavigation
            : c.isTransformEnabled
              ? classes.TransformSideNavigation
              : classes.DragSideNavigation;
      // The constructor's `init` finds the elements and binds them at once, so the page's markup
      // must already be there.
      module.navigation = new Made(module.options);
      return undefined;
    },
  };
  return module;
}
