// `Element`, `Container` and `Panel`: the slider's DOM. Items are markup by contract; code that
// builds items from outside text escapes that text first.

/* eslint-disable @typescript-eslint/no-explicit-any -- panels render whatever item a page hands them */

const FILL = { position: "absolute", top: "0", left: "0", width: "100%", height: "100%" };

export function defineElements(win: Window, ns: Record<string, any>): void {
  const util = ns.util;
  const doc = win.document;
  let containerCount = 0;

  ns.Element = ns.Class.extend({
    init(this: any, el?: HTMLElement) {
      this.el = el;
    },
    setStyle(this: any, name: string, value: string) {
      if (name) this.el.style.setProperty(name, value);
    },
    setTransitionDuration(this: any, value: string) {
      this.setStyle(ns.TRANSITION_DURATION, value);
    },
    setTransform(this: any, value: string) {
      this.setStyle(ns.TRANSFORM, value);
    },
    setLeft(this: any, value: string) {
      this.setStyle("left", value);
    },
    draw(this: any, content: unknown) {
      if (util.isDOMElement(content)) {
        this.el.innerHTML = "";
        this.el.appendChild(content as Node);
      } else if (util.isString(content)) {
        this.el.innerHTML = content;
      } else {
        this.el.innerHTML = "&nbsp;";
      }
    },
    show(this: any) {
      this.setStyle("display", "inline-block");
    },
    hide(this: any) {
      this.setStyle("display", "none");
    },
    destroy(this: any) {
      this.el = null;
    },
  });

  ns.Container = ns.Element.extend({
    init(this: any, slide: any, options: Record<string, any> = {}) {
      this.slide = slide;
      this.option = options.container || {};
      this.panelOption = options.panel || {};
      this.panelClass = options.panelClass || ns.Panel;
      this.config = [];
      this.panels = [];
      this.createElement();
    },
    createElement(this: any) {
      const el = doc.createElement("div");
      el.className = this.option.className || "slide";
      el.id = this.option.id || "slide-" + ++containerCount;
      this.el = el;
      this.setContainerStyle();
      const frame: HTMLElement = this.slide.frameEl;
      frame.innerHTML = "";
      frame.appendChild(el);
    },
    setContainerStyle(this: any) {
      for (const [name, value] of Object.entries(FILL)) this.setStyle(name, value);
    },
    createPanels(this: any, config: { accessibility?: boolean }[]) {
      this.panels = [];
      this.config = config;
      this.hide();
      this.el.innerHTML = "";
      for (let i = 0; i < config.length; i++) this.initPanel();
      this.setAccessibility();
      this.show();
    },
    initPanel(this: any) {
      const panel = new this.panelClass(this.slide, this.panelOption);
      this.panels.push(panel);
      this.el.appendChild(panel.el);
    },
    setAccessibility(this: any) {
      this.panels.forEach((panel: any, i: number) => {
        const record = this.config[i];
        panel.setAccessibility(!!(record && record.accessibility));
      });
    },
    updateAll(this: any, list: unknown[]) {
      this.panels.forEach((panel: any, i: number) => panel.render(list[i]));
    },
    getPanel(this: any, slot: number) {
      return this.panels[slot];
    },
    updatePanel(this: any, slot: number, item: unknown) {
      this.panels[slot].render(item);
    },
    arrangePanel(this: any, offset: number) {
      const k = offset > 0 ? offset : this.panels.length + offset;
      this.panels = this.panels.concat(this.panels.splice(0, k));
      this.setAccessibility();
    },
    setPanelStyle(this: any, name: string, value: string) {
      for (const panel of this.panels) panel.setStyle(name, value);
    },
    destroy(this: any) {
      for (const panel of this.panels) panel.destroy();
      this.panels = [];
      this.slide = null;
      this._super();
    },
  });

  ns.Panel = ns.Element.extend({
    init(this: any, slide: any, options: Record<string, any> = {}) {
      this.slide = slide;
      this.el = this.createPanel(options);
    },
    createPanel(options: Record<string, any>): HTMLElement {
      const el = doc.createElement(options.tagName || "div");
      el.className = options.className || "panel";
      const style = { ...FILL, overflow: "hidden", display: "inline-block" };
      for (const [name, value] of Object.entries(style)) el.style.setProperty(name, value);
      return el;
    },
    render(this: any, item: any) {
      let content: unknown;
      if (util.isObject(item) && util.isFunction(item.toHTML)) content = item.toHTML(this, this.slide);
      else if (util.isObject(item)) content = item.content;
      this.draw(content ? content : item);
    },
    setAccessibility(this: any, flag: boolean) {
      this.el.setAttribute("aria-hidden", flag ? "true" : "false");
    },
    destroy(this: any) {
      this.slide = null;
      this._super();
    },
  });
}
