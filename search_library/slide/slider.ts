// `Slide`: a row of panels on a frame element, filled from a data source and moved by swipes or calls.
import type { SlideNamespace } from "./namespace";
import type { ClassInstance } from "../class-facility";
import type { GestureSession } from "../tools/gesture-kit";

/**
 * Ties a frame element, a data source, a container, a controller and a gesture listener into one
 * slider that emits events. Swipes and calls both end in the controller's `animateSlide`, which
 * calls back here before and after the move to stop and restart the listener and to send the
 * events. The slider object carries the layout values the other parts read: frame size, panel
 * width, panel count and data source. Frame size changes arrive from the screen after its wait, or
 * from a measurement at the start of a gesture.
 */
export function defineSlider(ns: SlideNamespace): void {
  const util = ns.util;

  ns.Slide = ns.Observer.extend({
    init(frameEl: HTMLElement, datasource: ClassInstance, options: Record<string, unknown> = {}) {
      this.frameEl = frameEl;
      this.datasource = datasource;
      // The screen comes first because the frame size it measures is needed by `readOptions` to
      // work out the panel layout.
      this.screen = new ns.Screen(frameEl);
      this.frameWidth = this.screen.width;
      this.frameHeight = this.screen.height;
      this.readOptions(options);
      if (!options.disableOverflow) this.setOverflowHidden();
      this.container = new ns.Container(this, options);
      this.controller = new ns.Controller(this, options);
      this.screen.onResize((width: number, height: number) => this.resize(width, height));
      this.listener = new ns.gesture.Listener(frameEl, { threshold: this.gestureThreshold });
      // The frame is measured before `startDrag` is sent, so handlers and the following moves see
      // the current layout.
      this.listener.on("start", (s: unknown) => {
        this.measureFrame();
        this.emit("startDrag", s);
      });
      this.listener.on("end", (s: unknown) => this.emit("endDrag", s));
      this.listener.on("tab", (s: unknown) => this.emit("click", s));
      this.listener.on("swipe", (s: unknown) => this.onSwipe(s));
      this.listener.on("left", (s: unknown) => this.onLeft(s));
      this.listener.on("right", (s: unknown) => this.onRight(s));
      const controller = this.controller;
      // Each part takes only the delegate functions whose names it already has as methods. This
      // precedes `onStart`, which draws the first panels, so the first drawing uses them too.
      for (const part of [controller, controller.animator, controller.updater]) {
        util.setDelegates(part, options.delegate);
      }
      this.onStart();
    },
    readOptions(options: Record<string, unknown>) {
      // Only the ratio keeps its fraction. The numeric options below go through `parseInt`, so
      // "12.7" becomes 12 and unreadable values take the default.
      const ratio = parseFloat(options.gestureRatio as string);
      this.panelType = options.panelType || ns.DIVIDED;
      this.isCenterAligned = !!options.isCenterAligned;
      this.threshold = util.toNumber(options.threshold, 50);
      this.gestureRatio = isNaN(ratio) ? 0.5 : ratio;
      this.panelsToSlide = util.toNumber(options.panelsToSlide, 1);
      this.gestureThreshold = util.toNumber(options.gestureThreshold, 10);
      // One of panel width and panel count is an option, the other is derived by `measure` below.
      if (this.panelType === ns.FIXED) this.panelWidth = util.toNumber(options.panelWidth, 300);
      else this.panelsToShow = util.toNumber(options.panelsToShow, 1);
      this.measure();
    },
    /** The panel width (divided) or the visible count (fixed) from the frame width. */
    measure() {
      if (this.panelType === ns.FIXED) this.panelsToShow = this.countToShow(this.frameWidth);
      else this.panelWidth = this.frameWidth / this.panelsToShow;
    },
    /** Fixed panels visible in a frame of this width; panels without width show one, and never slide. */
    countToShow(width: number): number {
      // A partly visible panel counts as shown: a frame of 320 with panels of 150 gives 3.
      return this.panelWidth > 0 ? Math.ceil(width / this.panelWidth) : 1;
    },
    // Returns the promise of the finished slide; without a count the row moves by `panelsToSlide`.
    next(count?: number) {
      return this.controller.animateSlide(ns.NEXT, count);
    },
    prev(count?: number) {
      return this.controller.animateSlide(ns.PREV, count);
    },
    cancel() {
      return this.controller.animateSlide(ns.CANCEL);
    },
    setIndex(index: number) {
      this.controller.setIndex(index);
    },
    refresh() {
      // A hidden frame reports 0, in which case the last known size is kept.
      if (this.frameEl.clientWidth) this.frameWidth = this.frameEl.clientWidth;
      if (this.frameEl.clientHeight) this.frameHeight = this.frameEl.clientHeight;
      this.measure();
      this.controller.refresh();
    },
    getDataSource() {
      return this.datasource;
    },
    setDataSource(datasource: ClassInstance) {
      // The former source is only let go, not destroyed; it remains the caller's.
      this.datasource = datasource;
      this.refresh();
    },
    resize(width: number, height: number) {
      // The layout is adapted before the event, so `resize` handlers find the new panel sizes in
      // place.
      this.adaptTo(width, height);
      this.emit("resize", width, height);
    },
    adaptTo(width: number, height: number) {
      this.frameWidth = width;
      this.frameHeight = height;
      this.controller.resize(width, height);
    },
    /**
     * A frame measured while hidden, or resized without a window resize, is measured again at a
     * gesture's start, so the gesture moves by the panels shown; the change is reported as a
     * window resize's is, once the frame has kept its size for the screen's wait.
     */
    measureFrame() {
      const width = this.frameEl.clientWidth;
      const height = this.frameEl.clientHeight;
      // The screen remembers the last reported size, the slider the last size it adapted to. The
      // two differ while a report is still waiting.
      if (!this.screen.isChangedSize(width, height)) return;
      // A second gesture during that wait finds the slider already adapted, so only the wait
      // starts again.
      if (width !== this.frameWidth || height !== this.frameHeight) this.adaptTo(width, height);
      this.screen.checkLater();
    },
    setOverflowHidden() {
      this.frameEl.style.overflow = "hidden";
    },
    isAutoAlign(): boolean {
      return this.panelType === ns.FIXED && !this.isCenterAligned;
    },
    onStart() {
      this.controller.onStart();
    },
    onBeforeSlide(type: string) {
      // Runs for cancels as well. The listener is stopped for the length of the move, and the
      // general event precedes the typed one, such as `next:before`.
      this.isInTransition = true;
      this.listener.stop();
      this.emit("slide:before", type);
      this.emit(type + ":before", type);
    },
    onAfterSlide(type: string) {
      // State and listener are restored before the events, so a handler that starts another slide
      // does not have its transition flag cleared afterwards.
      this.isInTransition = false;
      this.listener.start();
      this.emit("slide:after", type);
      this.emit(type, type);
    },
    onSwipe(session: GestureSession) {
      util.preventDefault(session.targetEvent);
      const delta = session.delta || { x: 0, y: 0 };
      this.controller.moveSlide(delta.x, delta.y);
      this.emit("drag", session);
    },
    onLeft(session: GestureSession) {
      // Dragging to the left uncovers what lies on the right, hence `NEXT`.
      this.slideByGesture(ns.NEXT, session);
    },
    onRight(session: GestureSession) {
      this.slideByGesture(ns.PREV, session);
    },
    slideByGesture(direction: string, session: GestureSession) {
      const delta = session.delta || { x: 0, y: 0 };
      // A drag within the threshold passes the number 0, which makes the controller cancel the
      // slide and send the row back by an offset of 0.
      this.controller.animateSlide(direction, this.controller.getMovedCountByGesture(delta.x, delta.y));
    },
    destroy() {
      // Input and resize reports end first, so neither can reach a controller that has already let
      // go of its slider.
      this.listener.destroy();
      this.screen.destroy();
      this.controller.destroy();
      this.container.destroy();
      this.listener = this.screen = this.controller = this.container = this.datasource = null;
      // The container drops its element without removing it from the page, so the frame is emptied
      // here. The data source is released but not destroyed.
      this.frameEl.innerHTML = "";
      this._super();
    },
  });
}
