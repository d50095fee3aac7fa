// The left side panel: opens over the main view (with a backdrop), by call, link or a swipe
// from the left edge; from the breakpoint width up it is shown permanently beside the view.
import { eachFramePage } from "../frame-documents";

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

  constructor(
    readonly el: HTMLElement,
    private readonly root: HTMLElement,
    options: PanelOptions = {},
  ) {
    const doc = root.ownerDocument;
    this.backdrop = doc.createElement("div");
    this.backdrop.className = "panel-backdrop";
    this.backdrop.addEventListener("click", () => this.close());
    root.append(this.backdrop);
    if (options.swipe) this.watchSwipe();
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
  get visibleByBreakpoint(): boolean {
    return this.root.classList.contains(PANEL_VISIBLE_BY_BREAKPOINT);
  }

  isOpen(): boolean {
    return this.opened;
  }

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
    const start = (x: number, y: number) => {
      startX = this.opened || x <= EDGE_PX ? x : undefined;
      startY = y;
    };
    const move = (x: number, y: number) => {
      if (startX === undefined) return;
      const dx = x - startX;
      if (Math.abs(y - startY) > Math.abs(dx)) {
        startX = undefined;
        return;
      }
      if (!this.opened && dx > SWIPE_PX) {
        this.open();
        startX = undefined;
      } else if (this.opened && dx < -SWIPE_PX) {
        this.close();
        startX = undefined;
      }
    };
    const listen = (target: EventTarget, offset: () => { x: number; y: number }) => {
      target.addEventListener(
        "touchstart",
        (e) => {
          const t = (e as TouchEvent).touches[0];
          if (t) {
            const o = offset();
            start(t.clientX + o.x, t.clientY + o.y);
          }
        },
        { passive: true, capture: true },
      );
      target.addEventListener(
        "touchmove",
        (e) => {
          const t = (e as TouchEvent).touches[0];
          if (t) {
            const o = offset();
            move(t.clientX + o.x, t.clientY + o.y);
          }
        },
        { passive: true, capture: true },
      );
      target.addEventListener(
        "touchend",
        () => {
          startX = undefined;
        },
        { passive: true, capture: true },
      );
    };
    listen(this.root, () => ({ x: 0, y: 0 }));
    // Touches over a same-origin frame (a calculator page) go to its own document: watch them
    // there too, without handling them, so a swipe from the left edge works over the frame.
    eachFramePage(
      this.root.ownerDocument,
      (frameWin, frame) =>
        listen(frameWin, () => {
          const r = frame.getBoundingClientRect();
          return { x: r.left, y: r.top };
        }),
      this.root,
    );
  }
}
