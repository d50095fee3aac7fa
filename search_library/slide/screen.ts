// `Screen`: reports size changes of a slider's frame, debounced after window resizes and, where
// the platform needs it, checked again when the page becomes visible.
import type { SlideNamespace } from "./namespace";

const RESIZE_DELAY_MS = 200;

export function defineScreen(win: Window, ns: SlideNamespace): void {
  const util = ns.util;
  // read by the property name of the platform's visibility flag
  const doc = win.document as Document & Record<string, unknown>;

  ns.Screen = ns.Class.extend({
    init(el: HTMLElement) {
      this.el = el;
      this.width = el.clientWidth;
      this.height = el.clientHeight;
      this.timer = null;
      this.delegate = null;
      this._onWindowResize = () => this.checkLater();
      util.on(win, "resize", this._onWindowResize);
      if (ns.config.isBindingVisibilityChange) {
        const standard = "hidden" in doc;
        this.visibilityEvent = standard ? "visibilitychange" : "webkitvisibilitychange";
        const hiddenKey = standard ? "hidden" : "webkitHidden";
        this._onVisibility = () => {
          if (!doc[hiddenKey]) this.checkAndResizeSlideFrame();
        };
        util.on(doc, this.visibilityEvent, this._onVisibility);
      }
    },
    /** (Re)starts the wait after which a change of the frame's size is reported. */
    checkLater() {
      clearTimeout(this.timer);
      this.timer = setTimeout(() => {
        this.timer = null;
        this.checkAndResizeSlideFrame();
      }, RESIZE_DELAY_MS);
    },
    onResize(delegate: (width: number, height: number) => void) {
      this.delegate = delegate;
    },
    checkAndResizeSlideFrame() {
      const width = this.el.clientWidth;
      const height = this.el.clientHeight;
      if (this.isChangedSize(width, height)) this.resize(width, height);
    },
    isChangedSize(width: number, height: number): boolean {
      return width !== this.width || height !== this.height;
    },
    resize(width?: number, height?: number) {
      this.width = width || this.el.clientWidth;
      this.height = height || this.el.clientHeight;
      if (this.delegate) this.delegate(this.width, this.height);
    },
    destroy() {
      util.off(win, "resize", this._onWindowResize);
      if (this._onVisibility) util.off(doc, this.visibilityEvent, this._onVisibility);
      clearTimeout(this.timer);
      this.timer = null;
      this.delegate = null;
      this.el = null;
    },
  });
}
