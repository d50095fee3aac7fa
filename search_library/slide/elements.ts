// `Element`, `Container` and `Panel`: the slider's DOM. Items are markup by contract; code that
// builds items from outside text escapes that text first.
import type { SlideNamespace } from "./namespace";
import type { ClassInstance } from "../class-facility";

/**
 * Builds and fills the slider's DOM: one container inside the frame and a row of panels inside the
 * container. The container keeps its panels in an array whose order is the logical slot order, and
 * a slide rotates that array while the nodes stay where they are in the document. Items reach a
 * panel by slot, are resolved to a node or a markup string, and are then drawn. These styles are
 * the common base of container and panels; the controller later replaces the panels' width with a
 * pixel value.
 */
const FILL = { position: "absolute", top: "0", left: "0", width: "100%", height: "100%" };

export function defineElements(win: Window, ns: SlideNamespace): void {
  const util = ns.util;
  const doc = win.document;
  let containerCount = 0;

  ns.Element = ns.Class.extend({
    init(el?: HTMLElement) {
      this.el = el;
    },
    setStyle(name: string, value: string) {
      // The name is empty when the page knows neither form of a transform or transition property;
      // the call then does nothing.
      if (name) this.el.style.setProperty(name, value);
    },
    setTransitionDuration(value: string) {
      this.setStyle(ns.TRANSITION_DURATION, value);
    },
    setTransform(value: string) {
      this.setStyle(ns.TRANSFORM, value);
    },
    setLeft(value: string) {
      this.setStyle("left", value);
    },
    draw(content: unknown) {
      if (util.isDOMElement(content)) {
        this.el.innerHTML = "";
        // Appending moves the node out of any former parent, so one node can show in only one
        // panel at a time.
        this.el.appendChild(content as Node);
      } else if (util.isString(content)) {
        // The string is parsed as markup, so plain text has to be escaped before it becomes an
        // item.
        this.el.innerHTML = content;
      } else {
        // Anything else, including `EMPTY`, undefined and numbers, draws a blank panel.
        this.el.innerHTML = "&nbsp;";
      }
    },
    show() {
      this.setStyle("display", "inline-block");
    },
    hide() {
      this.setStyle("display", "none");
    },
    destroy() {
      this.el = null;
    },
  });

  ns.Container = ns.Element.extend({
    init(slide: ClassInstance, options: Record<string, unknown> = {}) {
      this.slide = slide;
      this.option = options.container || {};
      this.panelOption = options.panel || {};
      this.panelClass = options.panelClass || ns.Panel;
      this.config = [];
      this.panels = [];
      this.createElement();
    },
    createElement() {
      const el = doc.createElement("div");
      el.className = this.option.className || "slide";
      // The counter is shared by the containers of this namespace and advances only when no id was
      // given, so the first default id is `slide-1`.
      el.id = this.option.id || "slide-" + ++containerCount;
      this.el = el;
      this.setContainerStyle();
      const frame: HTMLElement = this.slide.frameEl;
      // Whatever the frame held before is removed.
      frame.innerHTML = "";
      frame.appendChild(el);
    },
    setContainerStyle() {
      for (const [name, value] of Object.entries(FILL)) this.setStyle(name, value);
    },
    createPanels(config: { accessibility?: boolean }[]) {
      this.panels = [];
      this.config = config;
      // The container stays hidden while its panels are replaced and is shown once their flags are
      // set.
      this.hide();
      this.el.innerHTML = "";
      for (let i = 0; i < config.length; i++) this.initPanel();
      this.setAccessibility();
      this.show();
    },
    initPanel() {
      const panel = new this.panelClass(this.slide, this.panelOption);
      this.panels.push(panel);
      this.el.appendChild(panel.el);
    },
    setAccessibility() {
      this.panels.forEach((panel: ClassInstance, i: number) => {
        const record = this.config[i];
        panel.setAccessibility(!!(record && record.accessibility));
      });
    },
    updateAll(list: unknown[]) {
      // A list shorter than the row leaves the remaining panels blank, because an undefined item
      // is drawn as a space.
      this.panels.forEach((panel: ClassInstance, i: number) => panel.render(list[i]));
    },
    getPanel(slot: number) {
      return this.panels[slot];
    },
    updatePanel(slot: number, item: unknown) {
      this.panels[slot].render(item);
    },
    arrangePanel(offset: number) {
      // An offset of 1 turns a, b, c into b, c, a. An offset of -1 moves the first two to the back
      // and gives c, a, b, and 0 moves the whole array and so keeps its order.
      const k = offset > 0 ? offset : this.panels.length + offset;
      this.panels = this.panels.concat(this.panels.splice(0, k));
      // Flags belong to slots, not panels, so they are set again after each rotation.
      this.setAccessibility();
    },
    setPanelStyle(name: string, value: string) {
      for (const panel of this.panels) panel.setStyle(name, value);
    },
    destroy() {
      for (const panel of this.panels) panel.destroy();
      this.panels = [];
      this.slide = null;
      this._super();
    },
  });

  ns.Panel = ns.Element.extend({
    init(slide: ClassInstance, options: Record<string, unknown> = {}) {
      this.slide = slide;
      this.el = this.createPanel(options);
    },
    createPanel(options: Record<string, unknown>): HTMLElement {
      const el = doc.createElement((options.tagName as string) || "div");
      el.className = (options.className as string) || "panel";
      const style = { ...FILL, overflow: "hidden", display: "inline-block" };
      for (const [name, value] of Object.entries(style)) el.style.setProperty(name, value);
      return el;
    },
    render(item: unknown) {
      const entry = item as { toHTML?: unknown; content?: unknown };
      let content: unknown;
      // `toHTML` wins over `content`. If the chosen one yields nothing, the item itself is drawn,
      // which is how a DOM node or a string passed directly gets through.
      if (util.isObject(item) && util.isFunction(entry.toHTML)) content = entry.toHTML(this, this.slide);
      else if (util.isObject(item)) content = entry.content;
      this.draw(content ? content : item);
    },
    setAccessibility(flag: boolean) {
      // The flag reads opposite to its name: true hides the panel from assistive technology.
      this.el.setAttribute("aria-hidden", flag ? "true" : "false");
    },
    destroy() {
      this.slide = null;
      this._super();
    },
  });
}
