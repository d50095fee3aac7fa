// Frame of `quillan`: the factory's literal members (lookups, form values, markup builder,
// script loader, query parameters, converters) and the helpers every group shares.
import type { AnyFn, ElementRef, Group, Quillan, QuillanContext, QuillanPageApi, QuillanWindow } from "./types";

/**
 * Copies every enumerable member of source (own and inherited) into target. Without overwrite a
 * member is still replaced when the target's one is falsy (0, "", false, null count as missing).
 */
export function extend<T extends Group>(target: T, source: Group | null | undefined, overwrite = true): T {
  if (source == null) return target;
  for (const name in source) {
    if (overwrite || !target[name]) (target as Group)[name] = source[name];
  }
  return target;
}

/** `$`: an id text gives its element (or null); anything else comes back unchanged. */
export function lookup<T>(doc: Document, ref: T): T extends string ? HTMLElement | null : T {
  return (typeof ref === "string" ? doc.getElementById(ref) : ref) as T extends string ? HTMLElement | null : T;
}

const BOXED = /^\[object (String|Number|Boolean)\]$/;

/**
 * Turns `fn(receiver, ...args)` into a method. With the Opera rule (quillan's), Opera hands over
 * only its first argument, spread; without it every argument goes on, on every browser.
 */
export function makeMethodize(win: QuillanWindow, { operaRule = true } = {}): (fn: AnyFn) => AnyFn {
  return function methodize(fn: AnyFn): AnyFn {
    return function (this: unknown, ...args: unknown[]) {
      // A method called on a text or number sees it boxed; the group functions want the value.
      const self: unknown =
        this !== null && typeof this === "object" && BOXED.test(Object.prototype.toString.call(this))
          ? this.valueOf()
          : this;
      if (operaRule && win.navigator.userAgent.toLowerCase().indexOf("opera") !== -1) {
        const first = args[0];
        return fn(self, ...(Array.isArray(first) ? first : [first]));
      }
      return fn(self, ...args);
    };
  };
}

export function makeExtendMethods(methodize: (fn: AnyFn) => AnyFn) {
  return function extendMethods(target: Group, source: Group, overwrite = true): Group {
    for (const name in source) {
      if (typeof source[name] === "function" && (overwrite || !target[name])) target[name] = methodize(source[name]);
    }
    return target;
  };
}

/**
 * Puts the five groups on the window's own types where a name is missing there. The added members
 * are plain enumerable ones, so no code on these pages may walk arrays or texts with for...in.
 */
export function extendBuiltIns(win: QuillanWindow, q: Quillan): void {
  const extendMethods = makeExtendMethods(makeMethodize(win));
  extendMethods(win.Object, q.Object, false);
  extendMethods(win.String.prototype, q.String, false);
  extendMethods(win.Number.prototype, q.Number, false);
  extendMethods(win.Array.prototype, q.Array, false);
  extendMethods(win.Function.prototype, q.Function, false);
}

export function escapeAttribute(value: unknown): string {
  return String(value).replace(/&/g, "&amp;").replace(/</g, "&lt;").replace(/"/g, "&quot;");
}

/** Query parameters of an address's query text: raw values, a later name wins, text after a second "=" is lost. */
export function parseUrlParameters(search: string): Record<string, string | undefined> {
  const out: Record<string, string | undefined> = {};
  const query = search.charAt(0) === "?" ? search.slice(1) : search;
  for (const piece of query.split("&")) {
    const parts = piece.split("=");
    out[parts[0]!] = parts[1]; // a split has a first piece
  }
  return out;
}

const TABLE_WRAPPERS: Record<string, [string, string]> = {
  tbody: ["<table>", "</table>"],
  tr: ["<table><tbody>", "</tbody></table>"],
  td: ["<table><tbody><tr>", "</tr></tbody></table>"],
  option: ["<select>", "</select>"],
};

function offDocumentDiv(doc: Document, id: string): HTMLDivElement {
  const div = doc.createElement("div");
  div.id = id;
  div.style.position = "absolute";
  div.style.left = "-10000px";
  div.style.top = "-10000px";
  return div;
}

/** The detached holder of the markup builder: hidden divs `<prefix>_html_prototype` and `<prefix>_html_stack`. */
export interface MarkupHolder {
  HTMLFragment: Node;
  HTMLPrototype: HTMLDivElement;
  HTMLStack: HTMLDivElement;
}

export function createMarkupHolder(doc: Document, prefix: string): MarkupHolder {
  const fragment: Node =
    typeof doc.createDocumentFragment === "function" ? doc.createDocumentFragment() : doc.createElement("div");
  const prototypeDiv = offDocumentDiv(doc, prefix + "_html_prototype");
  const stack = offDocumentDiv(doc, prefix + "_html_stack");
  fragment.appendChild(prototypeDiv);
  fragment.appendChild(stack);
  return { HTMLFragment: fragment, HTMLPrototype: prototypeDiv, HTMLStack: stack };
}

/** `createElement`: markup parsed in the holder's stack, table parts inside their wrappers, else a bare tag. */
export function makeCreateElement(doc: Document, stack: HTMLElement) {
  function takeFirstElement(markup: string): Element | null {
    stack.innerHTML = markup;
    const first = stack.firstChild;
    if (first && first.nodeType === 1) {
      stack.removeChild(first);
      return first as Element;
    }
    return null;
  }

  return function createElement(tag: string, attributes?: Record<string, unknown>): Element {
    let markup: string;
    if (!attributes) {
      markup = tag.charAt(0) === "<" ? tag : "<" + tag + "></" + tag + ">";
    } else {
      let attributeText = "";
      for (const name in attributes) attributeText += name + '="' + escapeAttribute(attributes[name]) + '" ';
      markup = "<" + tag + " " + attributeText + "></" + tag + ">";
    }
    const direct = takeFirstElement(markup);
    if (direct) return direct;
    const word = (/\w+/.exec(markup) || [""])[0]!.toLowerCase();
    const wrapper = Object.prototype.hasOwnProperty.call(TABLE_WRAPPERS, word) ? TABLE_WRAPPERS[word]! : null;
    if (wrapper) {
      stack.innerHTML = wrapper[0] + markup + wrapper[1];
      const found = stack.getElementsByTagName(word)[0];
      if (found) {
        found.parentNode!.removeChild(found);
        return found;
      }
    }
    return doc.createElement(word || "div");
  };
}

/** `getParam`: the raw value of a parsed query parameter, or null when it is missing or empty. */
export function readParam(params: Record<string, string | undefined>, name: string): string | null {
  const value = Object.prototype.hasOwnProperty.call(params, name) ? params[name] : undefined;
  return value ? value : null;
}

/**
 * The element lookups `$`, `$C` and `$E` of a utility object: `$C` goes through the object's
 * `Element` group; `$E` attaches that group's functions and the object's `addEvent`/`removeEvent`.
 */
export function makeElementLookups(ctx: { doc: Document; q: Group }, methodize: (fn: AnyFn) => AnyFn) {
  const { doc, q } = ctx;
  return {
    $: ((ref: ElementRef) => lookup(doc, ref)) as QuillanPageApi["$"],
    $C(ref: ElementRef, names: string): Element[] | null {
      const el = lookup(doc, ref);
      return el ? q.Element.getElementsByClassName(el, names) : null;
    },
    /** The element with the group's functions as its own members (where it has none of the name). */
    $E(ref: ElementRef): (Element & Group) | null {
      const el = lookup(doc, ref) as (Element & Group) | null | undefined;
      if (!el) return null;
      for (const name in q.Element) {
        if (typeof q.Element[name] === "function" && !el[name]) el[name] = methodize(q.Element[name]);
      }
      el.addEvent = methodize(q.Event.addEvent);
      el.removeEvent = methodize(q.Event.removeEvent);
      return el;
    },
  };
}

/** The factory: a new object with its literal members (groups empty but for Browser's base and Object). */
export function createCore(ctx: Omit<QuillanContext, "q">): Quillan {
  const { win, doc } = ctx;
  const methodize = makeMethodize(win);
  const q = { extend } as unknown as Quillan;

  const holder = createMarkupHolder(doc, "quillan");
  const createElement = makeCreateElement(doc, holder.HTMLStack);
  const isOpera = () => win.navigator.userAgent.toLowerCase().indexOf("opera") !== -1;

  // For the page's own fixed script addresses only, never an address taken from data.
  function load(src: string, callback?: AnyFn, attributes?: Record<string, string>): boolean {
    if (q.loadedScripts[src]) {
      if (callback) callback();
      return false;
    }
    const script = doc.createElement("script");
    script.type = "text/javascript";
    if (attributes) {
      for (const name of Object.keys(attributes)) script.setAttribute(name, attributes[name]!);
    }
    script.src = src;
    const loaded = () => {
      if (q.loadedScripts[src]) return;
      q.loadedScripts[src] = true;
      callback!();
    };
    if (callback) {
      script.addEventListener("load", loaded);
      script.addEventListener("readystatechange", () => {
        const state = (script as HTMLScriptElement & { readyState?: string }).readyState;
        if (state === "loaded" || state === "complete") loaded();
      });
    }
    doc.getElementsByTagName("head")[0]!.appendChild(script); // a page without a head fails here, as it did
    if (!callback) return false;
    if (isOpera()) {
      q.loadTimer[src] = win.setInterval(() => {
        const state = doc.readyState as string;
        if (state === "loaded" || state === "complete") {
          win.clearInterval(q.loadTimer[src]);
          if (!q.loadedScripts[src]) callback();
        }
      }, 10);
    }
    return true;
  }

  function formValue(ref: string): unknown {
    const field = (doc.getElementById(ref) || doc.getElementsByName(ref)[0]) as
      (HTMLInputElement & HTMLSelectElement) | undefined | null;
    if (!field || !/^(input|select|textarea)$/i.test(field.tagName)) return "";
    const type = String(field.type).toLowerCase();
    if (type === "radio") {
      const group = doc.getElementsByName(field.name) as NodeListOf<HTMLInputElement>;
      for (let i = 0; i < group.length; i++) if (group[i]!.checked) return group[i]!.value;
      return undefined;
    }
    if (type === "checkbox") {
      const values: string[] = [];
      const group = doc.getElementsByName(field.name) as NodeListOf<HTMLInputElement>;
      for (let i = 0; i < group.length; i++) if (group[i]!.checked) values.push(group[i]!.value);
      return values;
    }
    if (type === "select-multiple") {
      const values: string[] = [];
      const children = field.children;
      for (let i = 0; i < children.length; i++) {
        const option = children[i] as HTMLOptionElement;
        if (option.tagName.toLowerCase() === "option" && option.selected) values.push(option.value);
      }
      return values;
    }
    return field.value !== "" ? field.value : undefined;
  }

  function toArray(value: unknown): unknown[] {
    if (!value) return [];
    if (typeof value === "string") return value.split("");
    try {
      return Array.prototype.slice.call(value);
    } catch {
      const list = value as ArrayLike<unknown>;
      const out: unknown[] = [];
      for (let i = 0; i < list.length; i++) out.push(list[i]);
      return out;
    }
  }

  function xmlToObject(xml: Document): Group {
    const children = (el: Element): Element[] => q.getChildElements(el);
    const build = (el: Element): Group => {
      const record: Group = {};
      for (const child of children(el)) {
        const tag = child.tagName;
        const value = children(child).length ? build(child) : child.firstChild ? child.firstChild.nodeValue : "";
        if (Object.prototype.hasOwnProperty.call(record, tag) || el.getElementsByTagName(tag).length > 1) {
          if (!Array.isArray(record[tag])) record[tag] = [];
          record[tag].push(value);
        } else {
          record[tag] = value;
        }
        for (let i = 0; i < child.attributes.length; i++) {
          const attribute = child.attributes[i]!; // i < length
          record[tag + "@" + attribute.name] = attribute.value;
        }
      }
      return record;
    };
    return build(xml.documentElement);
  }

  const extendMethods = makeExtendMethods(methodize);
  const { $, $C, $E } = makeElementLookups({ doc, q }, methodize);

  const pageLookups: Pick<QuillanPageApi, "$" | "$F"> = { $, $F: formValue };
  extend(q, {
    version: "1.0.2",
    Array: {},
    Browser: {},
    Element: {},
    Event: {},
    Function: {},
    Fx: {},
    Number: {},
    Object: {},
    String: {},
    loadedScripts: {},
    loadTimer: {},
    urlParameter: parseUrlParameters(win.location.search),
    documentLoaded: false,
    ...holder,
    useHTMLPrototype: true,
    ...pageLookups,
    $A: toArray,
    $C,
    $E,
    $T: (tag: string, root?: Document | Element) => (root || doc).getElementsByTagName(tag),
    createElement,
    load,
    getParam: (name: string) => readParam(q.urlParameter, name),
    toJSON: (value: unknown) => JSON.stringify(value),
    jsonToObject: (text: string) => JSON.parse(text),
    xmlToObject,
    extendMethods,
    methodize,
    nativeExtend: () => extendBuiltIns(win, q),
    random: (min: number, max: number) => Math.floor(Math.random() * (max - min + 1) + min),
  });
  return q;
}
