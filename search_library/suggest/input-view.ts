// `GenericInputViewController`: watches the search input and its reset button and reports every
// change of the text on the bus as "query:change".
import type { InputView, SuggestBus, SuggestContext } from "./types";

/**
 * Turns what happens at the input into bus events and applies bus events back to the input.
 * Typing, focus and programmatic changes meet in `onChange`, which sets the reset button and emits
 * the text with its emptiness. In Chrome a change also ties page scrolling to `blur`, and losing
 * focus unties it again.
 */
export function defineInputView(ctx: SuggestContext): void {
  const { Class, ns, win, tools, DOMEvent } = ctx;
  const first = (base: Element, name: string) => (base.getElementsByClassName(name)[0] as HTMLElement) || null;

  ns.GenericInputViewController = Class.extend<InputView>({
    init(el: HTMLInputElement | null | undefined, baseEl: Element, sandbox: SuggestBus) {
      if (!el) throw new Error("Can not find search input element.");
      if (String(el.tagName).toLowerCase() !== "input")
        throw new Error("search input element should be <input> element");
      this.el = el;
      this.sandbox = sandbox;
      this.containerEl = first(baseEl, "box_search");
      const agent = tools.userAgent();
      this.isChrome = !!agent.browser.chrome;
      this.clearQueryBtn = first(baseEl, "btn_reset");
      // Kept as one function object, because `unbindScroll` must pass the same reference that was
      // bound.
      this.blurHandler = () => this.blur();
      this.isScrollBound = false;
      this.showResetButton(false);
      el.setAttribute("autocomplete", "off");
      el.setAttribute("spellcheck", "false");
      const body = win.document.body;
      // Falls back to "keyup" on iOS or where the body has no "oninput".
      const changeEvent = body && "oninput" in body && !agent.os.ios ? "input" : "keyup";
      const change = () => this.onChange();
      DOMEvent.on(el, changeEvent, change);
      DOMEvent.on(el, "focus", change);
      if (this.clearQueryBtn) DOMEvent.on(this.clearQueryBtn, "click", (event: Event) => this.onClear(event));
      sandbox.on("query:cancel", () => this.blur());
      // Writes the value directly, so choosing a row emits no "query:change" and asks for no new
      // suggestions.
      sandbox.on(["suggest:select", "recent:select"], (keyword: string) => {
        this.el.value = keyword;
      });
      // Goes through `setValue` instead, so the lists refresh for the new text.
      sandbox.on("suggest:update", (keyword: string) => {
        this.setValue(keyword);
        this.focus();
      });
      if (this.isChrome) DOMEvent.on(el, "blur", () => this.unbindScroll());
    },
    getValue(): string {
      return this.el.value;
    },
    setValue(text: string): void {
      this.el.value = text;
      this.onChange();
    },
    isEmpty(): boolean {
      return String(this.getValue()).trim() === "";
    },
    focus(): void {
      this.el.focus();
    },
    blur(): void {
      this.el.blur();
      if (this.getValue() === "") this.showResetButton(false);
    },
    showResetButton(shown: boolean): void {
      if (this.containerEl) this.containerEl.classList.toggle("write_on", shown);
    },
    onChange(): void {
      // Uses the raw text while `isEmpty` trims: two spaces show the reset button, yet are
      // reported as empty.
      this.showResetButton(this.getValue() !== "");
      this.sandbox.emit("query:change", this.getValue(), this.isEmpty());
      // The flag keeps repeated changes from binding the scroll listener again.
      if (this.isChrome && !this.isScrollBound) {
        DOMEvent.on(win, "scroll", this.blurHandler);
        this.isScrollBound = true;
      }
    },
    unbindScroll(): void {
      if (!this.isScrollBound) return;
      DOMEvent.off(win, "scroll", this.blurHandler);
      this.isScrollBound = false;
    },
    onClear(event: Event): void {
      // Clearing reports an empty query, which brings up the recent list if it is enabled.
      this.setValue("");
      this.focus();
      // Keeps the click from reaching the document listener that would cancel the box.
      DOMEvent.stopPropagation(event);
      DOMEvent.preventDefault(event);
    },
  });
}
