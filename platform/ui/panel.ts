// The left side panel: opens over the main view (with a backdrop), by call, link or a swipe
// from the left edge; from the breakpoint width up it is shown permanently beside the view.
export interface PanelOptions {
  swipe?: boolean;
  /** Window width (px) from which the panel is always shown; 0 or absent: never. */
  visibleBreakpoint?: number;
}

const EDGE_PX = 24;
const SWIPE_PX = 50;
export const PANEL_ACTIVE = "panel-active";
export const PANEL_VISIBLE_BY_BREAKPOINT = "with-panel-visible";

export class Panel {
  private readonly backdrop: HTMLElement;
  private opened = false;

  constructor(readonly el: HTMLElement, private readonly root: HTMLElement, options: PanelOptions = {}) {
    const doc = root.ownerDocument;
    this.backdrop = doc.createElement("div");
    this.backdrop.className = "panel-backdrop";
    this.backdrop.addEventListener("click", () => this.close());
    root.append(this.backdrop);
    if (options.swipe) {
      // A thin strip over the left edge: a swipe that starts over a frame would never reach us.
      const edge = doc.createElement("div");
      edge.className = "panel-edge";
      root.append(edge);
      this.watchSwipe();
    }
    const view = doc.defaultView;
    if (options.visibleBreakpoint && view?.matchMedia) {
      const query = view.matchMedia(`(min-width: ${options.visibleBreakpoint}px)`);
      const apply = () => {
        root.classList.toggle(PANEL_VISIBLE_BY_BREAKPOINT, query.matches);
        if (query.matches) this.close(false);
      };
      apply();
      query.addEventListener?.("change", apply);
    }
  }

  /** Shown permanently because the window is wide enough. */
  get visibleByBreakpoint(): boolean { return this.root.classList.contains(PANEL_VISIBLE_BY_BREAKPOINT); }

  isOpen(): boolean { return this.opened; }

  open(animate = true): void {
    if (this.opened || this.visibleByBreakpoint) return;
    this.opened = true;
    this.root.classList.toggle("panel-no-animation", !animate);
    this.el.classList.add(PANEL_ACTIVE);
    this.root.classList.add("with-panel-open");
  }

  close(animate = true): void {
    if (!this.opened) return;
    this.opened = false;
    this.root.classList.toggle("panel-no-animation", !animate);
    this.el.classList.remove(PANEL_ACTIVE);
    this.root.classList.remove("with-panel-open");
  }

  private watchSwipe(): void {
    let startX: number | undefined;
    let startY = 0;
    this.root.addEventListener("touchstart", (e) => {
      const t = e.touches[0];
      startX = t && (this.opened || t.clientX <= EDGE_PX) ? t.clientX : undefined;
      startY = t?.clientY ?? 0;
    }, { passive: true });
    this.root.addEventListener("touchmove", (e) => {
      const t = e.touches[0];
      if (startX === undefined || !t) return;
      const dx = t.clientX - startX;
      if (Math.abs(t.clientY - startY) > Math.abs(dx)) { startX = undefined; return; }
      if (!this.opened && dx > SWIPE_PX) { this.open(); startX = undefined; }
      else if (this.opened && dx < -SWIPE_PX) { this.close(); startX = undefined; }
    }, { passive: true });
    this.root.addEventListener("touchend", () => { startX = undefined; });
  }
}
