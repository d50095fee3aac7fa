// A list of elements (or the document / window) with the operations pages use on them.
// Every operation on an empty list does nothing, so lookups of missing elements never throw.
import { addListener, removeListeners, splitTypes, type DomHandler, type DomTarget } from "./events";
import { animateScroll, getScrollTop, setScrollTop } from "./scroll";

export type FieldValue = string | string[];

function isElement(x: unknown): x is Element {
  return !!x && (x as Node).nodeType === 1;
}

function isHtmlElement(x: unknown): x is HTMLElement {
  return isElement(x) && "style" in x;
}

function isSelect(el: Element): el is HTMLSelectElement {
  return el.tagName === "SELECT";
}

function hasValue(el: Element): el is HTMLInputElement | HTMLTextAreaElement | HTMLButtonElement | HTMLOptionElement {
  return "value" in el;
}

export class DomList {
  readonly [index: number]: DomTarget;
  readonly length: number;
  private readonly items: DomTarget[];

  constructor(items: Iterable<DomTarget>) {
    const seen = new Set<DomTarget>();
    this.items = [];
    for (const item of items) {
      if (item && !seen.has(item)) {
        seen.add(item);
        this.items.push(item);
      }
    }
    this.length = this.items.length;
    this.items.forEach((item, i) => {
      (this as unknown as Record<number, DomTarget>)[i] = item;
    });
  }

  toArray(): DomTarget[] {
    return this.items.slice();
  }
  get(index: number): DomTarget | undefined {
    return this.items[index < 0 ? this.items.length + index : index];
  }
  eq(index: number): DomList {
    const item = this.get(index);
    return new DomList(item ? [item] : []);
  }
  first(): DomList {
    return this.eq(0);
  }

  each(fn: (item: DomTarget, index: number) => unknown): this {
    this.items.forEach((item, i) => fn(item, i));
    return this;
  }

  private elements(): Element[] {
    return this.items.filter(isElement);
  }

  // --- traversal ------------------------------------------------------------------------
  find(selector: string): DomList {
    const found: Element[] = [];
    for (const item of this.items) {
      const root = isElement(item) ? item : ((item as Window).document ?? (item as Document));
      if (root && "querySelectorAll" in root) found.push(...Array.from(root.querySelectorAll(selector)));
    }
    return new DomList(found);
  }

  closest(selector: string): DomList {
    return new DomList(
      this.elements()
        .map((el) => el.closest(selector))
        .filter(isElement),
    );
  }

  filter(selector: string): DomList {
    return new DomList(this.elements().filter((el) => el.matches(selector)));
  }

  is(selector: string): boolean {
    return this.elements().some((el) => el.matches(selector));
  }

  // --- events ---------------------------------------------------------------------------
  /** on(types, handler) or on(types, selector, handler): the second form handles events of matching descendants. */
  on(types: string, selectorOrHandler: string | DomHandler, maybeHandler?: DomHandler): this {
    const selector = typeof selectorOrHandler === "string" ? selectorOrHandler : undefined;
    const handler = typeof selectorOrHandler === "function" ? selectorOrHandler : maybeHandler;
    if (!handler) return this;
    for (const item of this.items) for (const type of splitTypes(types)) addListener(item, type, selector, handler);
    return this;
  }

  off(types?: string, handler?: DomHandler): this {
    for (const item of this.items) {
      if (types === undefined) removeListeners(item, undefined, handler);
      else for (const type of splitTypes(types)) removeListeners(item, type, handler);
    }
    return this;
  }

  /** Fires a bubbling, cancelable event of the given type on each item. */
  trigger(type: string): this {
    for (const item of this.items) {
      const view = isElement(item)
        ? item.ownerDocument.defaultView
        : ((item as Window).window ?? (item as Document).defaultView);
      const EventCtor = view?.Event ?? Event;
      item.dispatchEvent(new EventCtor(type, { bubbles: true, cancelable: true }));
    }
    return this;
  }

  // --- values and attributes ------------------------------------------------------------
  /** The first element's value (a list of the selected values for a multiple select). */
  val(): FieldValue | undefined;
  val(value: FieldValue | number): this;
  val(value?: FieldValue | number): FieldValue | undefined | this {
    if (value === undefined) {
      const el = this.elements()[0];
      if (!el) return undefined;
      if (isSelect(el) && el.multiple) return Array.from(el.selectedOptions, (o) => o.value);
      return hasValue(el) ? el.value : undefined;
    }
    for (const el of this.elements()) {
      if (isSelect(el) && el.multiple) {
        const wanted = new Set((Array.isArray(value) ? value : [value]).map(String));
        for (const option of Array.from(el.options)) option.selected = wanted.has(option.value);
      } else if (hasValue(el)) el.value = Array.isArray(value) ? value.join(",") : String(value);
    }
    return this;
  }

  attr(name: string): string | null | undefined;
  attr(name: string, value: string | number | boolean): this;
  attr(name: string, value?: string | number | boolean): string | null | undefined | this {
    if (value === undefined) return this.elements()[0]?.getAttribute(name) ?? undefined;
    for (const el of this.elements()) el.setAttribute(name, String(value));
    return this;
  }

  removeAttr(name: string): this {
    for (const el of this.elements()) el.removeAttribute(name);
    return this;
  }

  prop(name: string): unknown;
  prop(name: string, value: unknown): this;
  prop(name: string, ...rest: unknown[]): unknown {
    if (rest.length === 0) {
      const el = this.elements()[0];
      return el ? (el as unknown as Record<string, unknown>)[name] : undefined;
    }
    for (const el of this.elements()) (el as unknown as Record<string, unknown>)[name] = rest[0];
    return this;
  }

  /** Text content (never markup): the texts of all items joined, or sets each item's text. */
  text(): string;
  text(value: string | number): this;
  text(value?: string | number): string | this {
    if (value === undefined)
      return this.elements()
        .map((el) => el.textContent ?? "")
        .join("");
    for (const el of this.elements()) el.textContent = String(value);
    return this;
  }

  empty(): this {
    for (const el of this.elements()) el.replaceChildren();
    return this;
  }

  // --- classes and display --------------------------------------------------------------
  addClass(names: string): this {
    for (const el of this.elements()) el.classList.add(...splitTypes(names));
    return this;
  }

  removeClass(names: string): this {
    for (const el of this.elements()) el.classList.remove(...splitTypes(names));
    return this;
  }

  toggleClass(names: string, force?: boolean): this {
    for (const el of this.elements()) for (const n of splitTypes(names)) el.classList.toggle(n, force);
    return this;
  }

  hasClass(name: string): boolean {
    return this.elements().some((el) => el.classList.contains(name));
  }

  css(name: string): string;
  css(name: string, value: string | number): this;
  css(name: string, value?: string | number): string | this {
    const els = this.elements().filter(isHtmlElement);
    if (value === undefined) {
      const el = els[0];
      return el ? (el.ownerDocument.defaultView?.getComputedStyle(el).getPropertyValue(name) ?? "") : "";
    }
    for (const el of els) el.style.setProperty(name, typeof value === "number" ? `${value}px` : value);
    return this;
  }

  /** Shows hidden items again: the inline display is cleared, or set to `display` when given. */
  show(display = ""): this {
    for (const el of this.elements().filter(isHtmlElement)) el.style.display = display;
    return this;
  }

  hide(): this {
    for (const el of this.elements().filter(isHtmlElement)) el.style.display = "none";
    return this;
  }

  // --- scrolling ------------------------------------------------------------------------
  scrollTop(): number;
  scrollTop(top: number): this;
  scrollTop(top?: number): number | this {
    const targets = this.items.map(
      (item) => ((item as Document).nodeType === 9 ? (item as Document).defaultView! : item) as Element | Window,
    );
    if (top === undefined) return targets[0] ? getScrollTop(targets[0]) : 0;
    for (const t of targets) setScrollTop(t, top);
    return this;
  }

  /** Scrolls each item (window or scrolling element) to `top` over `duration` ms. */
  animateScrollTop(top: number, duration?: number, done?: () => void): this {
    for (const item of this.items) {
      const target = ((item as Document).nodeType === 9 ? (item as Document).defaultView! : item) as Element | Window;
      animateScroll(target, top, duration, done);
    }
    return this;
  }
}
