// `GenericInputViewController`: watches the search input and its reset button and reports every
// change of the text on the bus as "query:change".
import type { SuggestContext } from "./namespace";

/* eslint-disable @typescript-eslint/no-explicit-any -- classes of the library's class facility */

export function defineInputView(ctx: SuggestContext): void {
  const { Class, ns, win, tools, DOMEvent } = ctx;
  const first = (base: Element, name: string): any => base.getElementsByClassName(name)[0] || null;

  ns.GenericInputViewController = Class.extend({
    init(this: any, el: any, baseEl: Element, sandbox: any) {
      if (!el) throw new Error("Can not find search input element.");
      if (String(el.tagName).toLowerCase() !== "input")
        throw new Error("search input element should be <input> element");
      this.el = el;
      this.sandbox = sandbox;
      this.containerEl = first(baseEl, "box_search");
      const agent = tools.userAgent();
      this.isChrome = !!agent.browser.chrome;
      this.clearQueryBtn = first(baseEl, "btn_reset");
      this.blurHandler = () => this.blur();
      this.isScrollBound = false;
      this.showResetButton(false);
      el.setAttribute("autocomplete", "off");
      el.setAttribute("spellcheck", "false");
      const body = win.document.body;
      const changeEvent = body && "oninput" in body && !agent.os.ios ? "input" : "keyup";
      const change = () => this.onChange();
      DOMEvent.on(el, changeEvent, change);
      DOMEvent.on(el, "focus", change);
      if (this.clearQueryBtn) DOMEvent.on(this.clearQueryBtn, "click", (event: Event) => this.onClear(event));
      sandbox.on("query:cancel", () => this.blur());
      sandbox.on(["suggest:select", "recent:select"], (keyword: string) => {
        this.el.value = keyword;
      });
      sandbox.on("suggest:update", (keyword: string) => {
        this.setValue(keyword);
        this.focus();
      });
      if (this.isChrome) DOMEvent.on(el, "blur", () => this.unbindScroll());
    },
    getValue(this: any): string {
      return this.el.value;
    },
    setValue(this: any, text: string): void {
      this.el.value = text;
      this.onChange();
    },
    isEmpty(this: any): boolean {
      return String(this.getValue()).trim() === "";
    },
    focus(this: any): void {
      this.el.focus();
    },
    blur(this: any): void {
      this.el.blur();
      if (this.getValue() === "") this.showResetButton(false);
    },
    showResetButton(this: any, shown: boolean): void {
      if (this.containerEl) this.containerEl.classList.toggle("write_on", shown);
    },
    onChange(this: any): void {
      this.showResetButton(this.getValue() !== "");
      this.sandbox.emit("query:change", this.getValue(), this.isEmpty());
      if (this.isChrome && !this.isScrollBound) {
        DOMEvent.on(win, "scroll", this.blurHandler);
        this.isScrollBound = true;
      }
    },
    unbindScroll(this: any): void {
      if (!this.isScrollBound) return;
      DOMEvent.off(win, "scroll", this.blurHandler);
      this.isScrollBound = false;
    },
    onClear(this: any, event: Event): void {
      this.setValue("");
      this.focus();
      DOMEvent.stopPropagation(event);
      DOMEvent.preventDefault(event);
    },
  });
}
