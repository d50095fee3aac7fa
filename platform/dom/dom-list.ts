// A list of elements (or the document / window) with the operations pages use on them.
// Every operation on an empty list does nothing, so lookups of missing elements never throw.
import { addListener, removeListeners, splitTypes, triggerArguments, type DomHandler, type DomTarget } from "./events";
import { animateScroll, getScroll, setScroll, type ScrollAxis, type ScrollContainer } from "./scroll";

export type FieldValue = string | string[];
export type Content = string | Element | DomList;
type Axis = "width" | "height";

/** Values kept per element by `data`. */
const dataOf = new WeakMap<DomTarget, Map<string, unknown>>();

/** The nodes a markup text makes, in a document of its own elements' owner. */
export function parseMarkup(doc: Document, markup: string): Node[] {
  // A template's content belongs to an inert document, so images don't load and scripts don't run
  // while parsing, and a lone table row, which a div would drop, is kept. Text between tags comes
  // back as text nodes too.
  const template = doc.createElement("template");
  template.innerHTML = markup;
  return Array.from(template.content.childNodes);
}

/** Sum of computed lengths (px) of the given properties. */
function sides(el: Element, names: string[]): number {
  // A document without a window has no computed styles; the sum is then 0.
  const style = el.ownerDocument.defaultView?.getComputedStyle(el);
  if (!style) return 0;
  // parseFloat reads "12.5px" as 12.5, while "auto" or an empty value gives NaN, which counts as
  // 0. So margins of "8px" and "auto" sum to 8.
  return names.reduce((sum, name) => sum + (parseFloat(style.getPropertyValue(name)) || 0), 0);
}

/** The window stands for its document when scrolling. */
function scroller(item: DomTarget): ScrollContainer {
  // Node type 9 is a document. The assertion skips the null case, so the document has to be one
  // that is shown in a window.
  return ((item as Document).nodeType === 9 ? (item as Document).defaultView! : item) as ScrollContainer;
}

/**
 * Tests the node type rather than using instanceof, because an element from a frame's document is
 * no instance of this window's Element.
 */
function isElement(x: unknown): x is Element {
  return !!x && (x as Node).nodeType === 1;
}

/**
 * Goes by the inline style member, so SVG elements pass as well as HTML ones.
 */
function isHtmlElement(x: unknown): x is HTMLElement {
  return isElement(x) && "style" in x;
}

function isSelect(el: Element): el is HTMLSelectElement {
  return el.tagName === "SELECT";
}

/**
 * Goes by the member, not the tag, so a single-choice select is read and written through this test
 * too.
 */
function hasValue(el: Element): el is HTMLInputElement | HTMLTextAreaElement | HTMLButtonElement | HTMLOptionElement {
  return "value" in el;
}

/**
 * The set itself is fixed once built: operations that pick other nodes return a new list, while
 * those that change nodes return the same list for chaining. The prototype doubles as the plug-in
 * table in dom.ts, so a plug-in named like a method here replaces that method for every list.
 */
export class DomList {
  readonly [index: number]: DomTarget;
  readonly length: number;
  /**
   * The methods work on this array, and toArray gives out a copy so that callers can't change the
   * set through it.
   */
  private readonly items: DomTarget[];

  constructor(items: Iterable<DomTarget>) {
    // Keeps the first place of each node: [a, b, a] becomes a, b with length 2. Lookups such as
    // parent() and closest() rely on this, as several items often lead to the same node.
    const seen = new Set<DomTarget>();
    this.items = [];
    for (const item of items) {
      if (item && !seen.has(item)) {
        seen.add(item);
        this.items.push(item);
      }
    }
    this.length = this.items.length;
    // Index members together with length make the list array-like, so list[0] and Array.from(list)
    // work.
    this.items.forEach((item, i) => {
      (this as unknown as Record<number, DomTarget>)[i] = item;
    });
  }

  toArray(): DomTarget[] {
    return this.items.slice();
  }
  get(index: number): DomTarget | undefined {
    // A negative index counts from the end: with three items, -1 reads index 2, and -4 reads index
    // -1, which gives undefined.
    return this.items[index < 0 ? this.items.length + index : index];
  }
  eq(index: number): DomList {
    const item = this.get(index);
    return new DomList(item ? [item] : []);
  }
  first(): DomList {
    return this.eq(0);
  }

  /**
   * The callback's result is ignored, so returning false doesn't end the loop.
   */
  each(fn: (item: DomTarget, index: number) => unknown): this {
    this.items.forEach((item, i) => fn(item, i));
    return this;
  }

  /** The elements of the set (the window and the document left out). */
  elements(): Element[] {
    return this.items.filter(isElement);
  }

  // --- traversal ------------------------------------------------------------------------
  find(selector: string): DomList {
    const found: Element[] = [];
    for (const item of this.items) {
      // A window is searched through its document; a document has no `document` member and so
      // falls through to itself.
      const root = isElement(item) ? item : ((item as Window).document ?? (item as Document));
      if (root && "querySelectorAll" in root) found.push(...Array.from(root.querySelectorAll(selector)));
    }
    // Matches are grouped by item, not sorted in document order across items. When one item
    // contains another, the shared matches are dropped as duplicates here.
    return new DomList(found);
  }

  /**
   * The search starts at the element itself, so an item that matches is its own result. Items
   * without a match give null and are filtered out.
   */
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

  /**
   * True as soon as one element matches; an empty list gives false.
   */
  is(selector: string): boolean {
    return this.elements().some((el) => el.matches(selector));
  }

  // --- events ---------------------------------------------------------------------------
  /** on(types, handler) or on(types, selector, handler): the second form handles events of matching descendants. */
  on(types: string, selectorOrHandler: string | DomHandler, maybeHandler?: DomHandler): this {
    const selector = typeof selectorOrHandler === "string" ? selectorOrHandler : undefined;
    const handler = typeof selectorOrHandler === "function" ? selectorOrHandler : maybeHandler;
    // A selector without a handler binds nothing.
    if (!handler) return this;
    // Every pair of item and type gets a registration of its own: "click keyup" on two items makes
    // four, and off() can remove each type separately.
    for (const item of this.items) for (const type of splitTypes(types)) addListener(item, type, selector, handler);
    return this;
  }

  /**
   * Without types, listeners of every type go; without a handler, those of every handler go. Only
   * listeners added through this library are in the registry, so ones added directly with
   * addEventListener stay.
   */
  off(types?: string, handler?: DomHandler): this {
    for (const item of this.items) {
      if (types === undefined) removeListeners(item, undefined, handler);
      else for (const type of splitTypes(types)) removeListeners(item, type, handler);
    }
    return this;
  }

  /** Like on(), but each handler runs at most once per item and type. */
  one(types: string, selectorOrHandler: string | DomHandler, maybeHandler?: DomHandler): this {
    const selector = typeof selectorOrHandler === "string" ? selectorOrHandler : undefined;
    const handler = typeof selectorOrHandler === "function" ? selectorOrHandler : maybeHandler;
    if (!handler) return this;
    for (const item of this.items) {
      for (const type of splitTypes(types)) {
        // A new function per item and type, so a click on one item uses up neither the other items
        // nor the other types. With a selector it is called on a match only, so an event elsewhere
        // in the item doesn't use up the single run.
        const once: DomHandler = function (this: DomTarget, ...args) {
          // Removed before the handler runs, so a handler that triggers the same type again
          // doesn't call itself.
          removeListeners(item, type, once);
          // The result is passed on because false makes the listener's wrapper prevent the default
          // action.
          return handler.apply(this, args);
        };
        addListener(item, type, selector, once);
      }
    }
    return this;
  }

  /** Fires a bubbling, cancelable event on each item; its handlers get `args` after the landed two. */
  trigger(type: string, args: unknown[] = []): this {
    for (const item of this.items) {
      // The event is built with the constructor of the window the item lives in, which may be a
      // frame's; a document without a window falls back to the global one.
      const view = isElement(item)
        ? item.ownerDocument.defaultView
        : ((item as Window).window ?? (item as Document).defaultView);
      const EventCtor = view?.Event ?? Event;
      const event = new EventCtor(type, { bubbles: true, cancelable: true });
      // Must come before the dispatch: handlers run during dispatchEvent, and their wrappers look
      // the arguments up by the event object.
      triggerArguments.set(event, args);
      item.dispatchEvent(event);
    }
    return this;
  }

  // --- values and attributes ------------------------------------------------------------
  /** The first element's value (a list of the selected values for a multiple select). */
  val(): FieldValue | undefined;
  val(value: FieldValue | number): this;
  val(value?: FieldValue | number): FieldValue | undefined | this {
    // An undefined value means a read, so val(undefined) changes nothing.
    if (value === undefined) {
      const el = this.elements()[0];
      if (!el) return undefined;
      if (isSelect(el) && el.multiple) return Array.from(el.selectedOptions, (o) => o.value);
      return hasValue(el) ? el.value : undefined;
    }
    for (const el of this.elements()) {
      if (isSelect(el) && el.multiple) {
        // Options are compared as text, so the number 3 selects the option "3". Options not in the
        // wanted set are deselected, and an empty array clears the selection.
        const wanted = new Set((Array.isArray(value) ? value : [value]).map(String));
        for (const option of Array.from(el.options)) option.selected = wanted.has(option.value);
      } else if (hasValue(el)) el.value = Array.isArray(value) ? value.join(",") : String(value);
    }
    return this;
  }

  attr(name: string): string | null | undefined;
  attr(name: string, value: string | number | boolean): this;
  attr(name: string, value?: string | number | boolean): string | null | undefined | this {
    // A missing attribute and an empty list both give undefined, since null is turned into
    // undefined.
    if (value === undefined) return this.elements()[0]?.getAttribute(name) ?? undefined;
    // Values are written as text: false becomes the attribute value "false" and doesn't take the
    // attribute away; removeAttr does that.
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
    // Counts the arguments instead of testing for undefined, so prop(name, undefined) is a write.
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
    // Splitting also drops empty pieces, which matters because classList throws on an empty name
    // or one with spaces.
    for (const el of this.elements()) el.classList.add(...splitTypes(names));
    return this;
  }

  removeClass(names: string): this {
    for (const el of this.elements()) el.classList.remove(...splitTypes(names));
    return this;
  }

  toggleClass(names: string, force?: boolean): this {
    // Without `force` each name is flipped on each element by itself, so a mixed set stays mixed.
    // With it, true adds and false removes.
    for (const el of this.elements()) for (const n of splitTypes(names)) el.classList.toggle(n, force);
    return this;
  }

  hasClass(name: string): boolean {
    return this.elements().some((el) => el.classList.contains(name));
  }

  css(name: string): string;
  css(name: string, value: string | number): this;
  css(name: string, value?: string | number): string | this {
    // Names go to the style calls as given, so they must be in stylesheet form, "font-size" and
    // not "fontSize".
    const els = this.elements().filter(isHtmlElement);
    if (value === undefined) {
      const el = els[0];
      return el ? (el.ownerDocument.defaultView?.getComputedStyle(el).getPropertyValue(name) ?? "") : "";
    }
    // Numbers are taken as pixels: 12 becomes "12px". A property without a unit, such as opacity,
    // needs its value as text, "0.5".
    for (const el of els) el.style.setProperty(name, typeof value === "number" ? `${value}px` : value);
    return this;
  }

  /** Shows hidden items again: the inline display is cleared, or set to `display` when given. */
  show(display = ""): this {
    // Clearing the inline value undoes hide(), but an element hidden by a stylesheet rule stays
    // hidden unless `display` is given.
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
    return top === undefined ? this.scrollOf("top") : this.scrollTo("top", top);
  }

  scrollLeft(): number;
  scrollLeft(left: number): this;
  scrollLeft(left?: number): number | this {
    return left === undefined ? this.scrollOf("left") : this.scrollTo("left", left);
  }

  /** Scrolls each item (window or scrolling element) to `top` over `duration` ms. */
  animateScrollTop(top: number, duration?: number, done?: () => void): this {
    // Each item runs its own animation, so `done` is called once per item, and not at all for an
    // empty list.
    for (const item of this.items) animateScroll(scroller(item), top, duration, done, "top");
    return this;
  }

  /** Scrolls each item sideways to `left` over `duration` ms. */
  animateScrollLeft(left: number, duration?: number, done?: () => void): this {
    for (const item of this.items) animateScroll(scroller(item), left, duration, done, "left");
    return this;
  }

  private scrollOf(axis: ScrollAxis): number {
    const first = this.items[0];
    // Unlike the element-based readers, this one takes the first item of any kind, so a list
    // holding the window works.
    return first ? getScroll(scroller(first), axis) : 0;
  }

  private scrollTo(axis: ScrollAxis, to: number): this {
    for (const item of this.items) setScroll(scroller(item), axis, to);
    return this;
  }

  // --- walking --------------------------------------------------------------------------
  children(selector?: string): DomList {
    const found = this.elements().flatMap((el) => Array.from(el.children));
    return new DomList(selector ? found.filter((el) => el.matches(selector)) : found);
  }

  /**
   * The root element has no parent element and is left out; siblings give their common parent
   * once.
   */
  parent(): DomList {
    return new DomList(
      this.elements()
        .map((el) => el.parentElement)
        .filter((el): el is HTMLElement => !!el),
    );
  }

  // --- content --------------------------------------------------------------------------
  /** The first element's markup, or sets each element's markup (the page's own, never outside text). */
  html(): string;
  html(markup: string): this;
  html(markup?: string): string | this {
    if (markup === undefined) return this.elements()[0]?.innerHTML ?? "";
    // Scripts inside markup set this way are not run by the browser.
    for (const el of this.elements()) el.innerHTML = markup;
    return this;
  }

  /** Appends markup, an element or a set; given nodes go to the first element, copies to the others. */
  append(content: Content): this {
    return this.insert(content, (el, nodes) => el.append(...nodes));
  }

  prepend(content: Content): this {
    return this.insert(content, (el, nodes) => el.prepend(...nodes));
  }

  /**
   * Shared by append and prepend; `put` decides at which end the nodes go.
   */
  private insert(content: Content, put: (el: Element, nodes: Node[]) => void): this {
    this.elements().forEach((el, i) => {
      // Text is parsed again for each element, so every one gets nodes of its own and no copying
      // is needed.
      if (typeof content === "string") put(el, parseMarkup(el.ownerDocument, content));
      else {
        const nodes = content instanceof DomList ? content.elements() : [content];
        // Inserting a node moves it from where it was, so the originals can end up in one place
        // only: the first element. The others get deep copies, which carry no listeners and no
        // values kept by data().
        put(el, i === 0 ? nodes : nodes.map((n) => n.cloneNode(true)));
      }
    });
    return this;
  }

  remove(): this {
    for (const el of this.elements()) {
      // Drops the listeners registered on the element itself, not those of its descendants. An
      // element put back into the page later needs its own handlers bound again.
      removeListeners(el);
      el.remove();
    }
    return this;
  }

  // --- data -----------------------------------------------------------------------------
  data(key: string): unknown;
  data(key: string, value: unknown): this;
  data(key: string, ...rest: unknown[]): unknown {
    // The argument count tells a read from a write, so undefined can be stored. Values live beside
    // the node, not in data- attributes, and the window and document can hold them too.
    if (rest.length === 0) {
      const first = this.items[0];
      return first ? dataOf.get(first)?.get(key) : undefined;
    }
    for (const item of this.items) {
      const store = dataOf.get(item) ?? new Map<string, unknown>();
      store.set(key, rest[0]);
      // The weak map is keyed by the node, so the stored values don't keep a discarded node in
      // memory.
      dataOf.set(item, store);
    }
    return this;
  }

  // --- sizes ----------------------------------------------------------------------------
  /** Content width: the viewport's for the window, the page's for the document. */
  width(): number {
    return this.size("width");
  }

  height(): number {
    return this.size("height");
  }

  /** Border-box width, with the margins when asked. */
  outerWidth(withMargins = false): number {
    return this.outerSize("width", withMargins);
  }

  outerHeight(withMargins = false): number {
    return this.outerSize("height", withMargins);
  }

  /** The first element's position in document coordinates. */
  offset(): { top: number; left: number } | undefined {
    const el = this.elements()[0];
    const view = el?.ownerDocument.defaultView;
    if (!el || !view) return undefined;
    // The box is relative to the viewport, so the scroll position is added: a top of 50 with the
    // page scrolled by 300 gives 350.
    const box = el.getBoundingClientRect();
    return { top: box.top + view.scrollY, left: box.left + view.scrollX };
  }

  private size(axis: Axis): number {
    const item = this.items[0];
    if (!item) return 0;
    // A window is the one target whose `window` member is itself.
    if ((item as Window).window === item)
      return axis === "width" ? (item as Window).innerWidth : (item as Window).innerHeight;
    if ((item as Document).nodeType === 9) {
      const root = (item as Document).documentElement;
      return axis === "width" ? root.scrollWidth : root.scrollHeight;
    }
    const [a, b] = axis === "width" ? ["left", "right"] : ["top", "bottom"];
    // Takes padding and borders off the border box: 200 wide with 10 of padding and 1 of border on
    // each side gives 178. The box is the drawn one, so a scaling transform affects the result.
    return (
      this.outerSize(axis, false) -
      sides(item as Element, ["padding-" + a, "padding-" + b, `border-${a}-width`, `border-${b}-width`])
    );
  }

  /**
   * Measures the first element, skipping the window and the document; a list holding neither
   * elements nor anything else gives 0.
   */
  private outerSize(axis: Axis, withMargins: boolean): number {
    const el = this.elements()[0];
    if (!el) return 0;
    const box = el.getBoundingClientRect()[axis];
    if (!withMargins) return box;
    return box + sides(el, axis === "width" ? ["margin-left", "margin-right"] : ["margin-top", "margin-bottom"]);
  }
}
