// Element lookup inside a root, element wrappers and caret control.
import { listen, type Detach, type WrappedEvent } from "./dom-event";

type Root = ParentNode | null | undefined;

/** First element matching `selector` inside `root` (the document by default), or null. */
export function query<T extends Element = HTMLElement>(selector: string, root: Root = document): T | null {
  return root ? (root.querySelector(selector) as T | null) : null;
}

/** Every element matching `selector` inside `root`, in document order. */
export function queryAll<T extends Element = HTMLElement>(selector: string, root: Root = document): T[] {
  return root ? (Array.from(root.querySelectorAll(selector)) as T[]) : [];
}

/** The class of element a lookup expects, checked with `instanceof`. */
export type ElementKind<T extends Element> = abstract new (...args: never[]) => T;

function missing(page: string, selector: string, what: string): Error {
  return new Error(`${page}: ${what} ${selector}`);
}

/**
 * The first element matching `selector` inside `root`, of the expected kind (an HTML element unless
 * told). A page that lacks it has broken markup: the error names the page and the selector rather
 * than letting a null or a wrong element fail later.
 */
export function mustFind<T extends Element = HTMLElement>(
  page: string,
  selector: string,
  root: ParentNode = document,
  kind: ElementKind<T> = HTMLElement as unknown as ElementKind<T>,
): T {
  const found = root.querySelector(selector);
  if (!found) throw missing(page, selector, "no element matches");
  if (!(found instanceof kind)) throw missing(page, selector, `the element is no ${kind.name} for`);
  return found;
}

/**
 * The first elements matching `selector` inside `root`, named in document order, for markup that a
 * page addresses by position. Fewer matches than names, or one of another kind, is an error.
 */
export function mustFindNamed<K extends PropertyKey, T extends Element = HTMLElement>(
  page: string,
  selector: string,
  names: readonly K[],
  root: ParentNode = document,
  kind: ElementKind<T> = HTMLElement as unknown as ElementKind<T>,
): Record<K, T> {
  const found = Array.from(root.querySelectorAll(selector));
  if (found.length < names.length)
    throw missing(page, selector, `${names.length} elements should match, found ${found.length}:`);
  const named: Partial<Record<K, T>> = {};
  names.forEach((name, i) => {
    const element = found[i];
    if (!(element instanceof kind)) throw missing(page, selector, `the element is no ${kind.name} for`);
    named[name] = element;
  });
  return named as Record<K, T>;
}

export interface Selection {
  start: number;
  end: number;
}

/** The input's selection, or null when the input offers none (number fields in some engines). */
export function getCaret(input: HTMLInputElement | HTMLTextAreaElement): Selection | null {
  try {
    const { selectionStart, selectionEnd } = input;
    if (selectionStart === null || selectionEnd === null) return null;
    return { start: selectionStart, end: selectionEnd };
  } catch {
    return null;
  }
}

/** Sets the input's selection; inputs that do not allow it are left unchanged. */
export function setCaret(input: HTMLInputElement | HTMLTextAreaElement, start: number, end = start): void {
  try {
    input.setSelectionRange(start, end);
  } catch {
    // Some input types (number, email) refuse a selection: nothing to do.
  }
}

/** A wrapped element (`wel`): class, display, text and listener operations in one place. */
export class ElementWrapper<T extends HTMLElement = HTMLElement> {
  constructor(readonly $value: T) {}

  get element(): T {
    return this.$value;
  }

  query<U extends Element = HTMLElement>(selector: string): U | null {
    return query<U>(selector, this.$value);
  }

  queryAll<U extends Element = HTMLElement>(selector: string): U[] {
    return queryAll<U>(selector, this.$value);
  }

  hasClass(name: string): boolean {
    return this.$value.classList.contains(name);
  }

  addClass(...names: string[]): this {
    this.$value.classList.add(...names.filter(Boolean));
    return this;
  }

  removeClass(...names: string[]): this {
    this.$value.classList.remove(...names.filter(Boolean));
    return this;
  }

  toggleClass(name: string, force?: boolean): this {
    this.$value.classList.toggle(name, force);
    return this;
  }

  /** Shows the element (its style display cleared, or set to `display`). */
  show(display = ""): this {
    this.$value.style.display = display;
    if (display === "" && getComputedStyle(this.$value).display === "none") this.$value.style.display = "block";
    return this;
  }

  hide(): this {
    this.$value.style.display = "none";
    return this;
  }

  visible(): boolean {
    return this.$value.style.display !== "none" && getComputedStyle(this.$value).display !== "none";
  }

  /** Reads or writes the text content (always text, never markup). */
  text(): string;
  text(value: string): this;
  text(value?: string): string | this {
    if (value === undefined) return this.$value.textContent ?? "";
    this.$value.textContent = value;
    return this;
  }

  /** Replaces the content with markup the caller built (escape outside input first: see template.ts). */
  html(markup: string): this {
    this.$value.innerHTML = markup;
    return this;
  }

  attr(name: string): string | null;
  attr(name: string, value: string | null): this;
  attr(name: string, value?: string | null): string | null | this {
    if (value === undefined) return this.$value.getAttribute(name);
    if (value === null) this.$value.removeAttribute(name);
    else this.$value.setAttribute(name, value);
    return this;
  }

  css(name: string, value: string): this {
    this.$value.style.setProperty(name, value);
    return this;
  }

  /** The nearest ancestor (or the element itself when `includeSelf`) matching `selector`. */
  closest<U extends HTMLElement = HTMLElement>(selector: string, includeSelf = false): U | null {
    const start = includeSelf ? this.$value : this.$value.parentElement;
    return start ? (start.closest(selector) as U | null) : null;
  }

  /** Top and left within the page. */
  offset(): { top: number; left: number } {
    const rect = this.$value.getBoundingClientRect();
    return { top: rect.top + window.scrollY, left: rect.left + window.scrollX };
  }

  width(): number {
    return this.$value.offsetWidth;
  }

  height(): number {
    return this.$value.offsetHeight;
  }

  listen<E extends Event = Event>(type: string, handler: (we: WrappedEvent<E>) => void): Detach {
    return listen<E>(this.$value, type, handler);
  }
}

/** The wrapper of an element, and null for null or undefined. */
type Wrapped<E> = E extends HTMLElement ? ElementWrapper<E> : null;

/** Wraps an element; null stays null. */
export function wrap<E extends HTMLElement | null | undefined>(element: E): Wrapped<E> {
  return (element ? new ElementWrapper(element) : null) as Wrapped<E>;
}
