// `Element` group of `quillan`: tree walking, coordinates, computed styles, class names,
// showing and hiding, inline styles and discarding elements. Every element argument may be an id.
import { lookup } from "./core";
import { px } from "./text";
import type { ElementRef, Group, QuillanContext, QuillanElementApi } from "./types";

/* eslint-disable @typescript-eslint/no-explicit-any */

const splitNames = (text: string) => {
  const trimmed = String(text).replace(/^\s+|\s+$/g, "");
  return trimmed ? trimmed.split(/\s+/) : [];
};

const hyphenate = (name: string) => name.replace(/([A-Z])/g, "-$1").toLowerCase();
const camelize = (name: string) => name.replace(/-(\w)/g, (_, c: string) => c.toUpperCase());
const OFFSET_NAMES: Record<string, string> = {
  left: "offsetLeft",
  top: "offsetTop",
  width: "offsetWidth",
  height: "offsetHeight",
};

/** Whether the class text holds every one of the blank-separated names (exact tokens). */
function hasEveryClassName(classText: string, names: string): boolean {
  const own = splitNames(classText);
  const wanted = splitNames(names);
  for (let i = 0; i < wanted.length; i++) if (own.indexOf(wanted[i]) === -1) return false;
  return true;
}

/**
 * The group; `classTest` (class text, names) is the class-name match that `hasClassName`,
 * `addClassName` and the class lookup's walk use.
 */
export function createElementGroup(
  ctx: QuillanContext,
  classTest: (classText: string, names: string) => boolean = hasEveryClassName,
): Group & QuillanElementApi {
  const { win, doc, q } = ctx;
  const $ = (ref: ElementRef): any => lookup(doc, ref);
  let discardBin: HTMLElement | null = null;

  function hasClassName(ref: ElementRef, names: string): boolean {
    return classTest($(ref).className, names);
  }

  function replaceClassName(ref: ElementRef, oldName: string, newName: string): any {
    const el = $(ref);
    const out: string[] = [];
    const names = splitNames(el.className);
    for (let i = 0; i < names.length; i++) {
      if (names[i] !== oldName) out.push(names[i]);
      else if (newName) out.push(newName);
    }
    el.className = out.join(" ");
    return el;
  }

  function visible(ref: ElementRef): boolean {
    const el = $(ref);
    return !(el.offsetWidth === 0 && el.offsetHeight === 0);
  }

  function show(ref: ElementRef, display = "block"): any {
    const el = $(ref);
    el.style.display = display;
    return el;
  }

  function hide(ref: ElementRef): any {
    const el = $(ref);
    el.style.display = "none";
    return el;
  }

  function getStyle(ref: ElementRef, property: string, lookupName?: string): string {
    const el = $(ref);
    let name = lookupName || property;
    if (/^float$/i.test(name)) name = "cssFloat";
    if (typeof win.getComputedStyle === "function") {
      return win.getComputedStyle(el, null).getPropertyValue(hyphenate(name === "cssFloat" ? "float" : name));
    }
    const current = el.currentStyle || {};
    return current[camelize(name === "cssFloat" ? "styleFloat" : name)];
  }

  function setStyleProperty(ref: ElementRef, property: string, value: any, relative?: boolean): any {
    const el = $(ref);
    let next = value;
    if (relative) {
      let current = parseInt(el.style[property], 10);
      if (isNaN(current)) current = el[OFFSET_NAMES[property]];
      next = current + value;
    }
    el.style[property] = px(next);
    return el;
  }

  function getCoords(ref: ElementRef, stopAtPositioned = false, stopElement?: Element | null) {
    const el = $(ref);
    const width = el.offsetWidth;
    const height = el.offsetHeight;
    let left = 0;
    let top = 0;
    let current: any = el;
    while (current) {
      left += current.offsetLeft;
      top += current.offsetTop;
      const parent = current.offsetParent;
      if (!parent) break;
      if (stopAtPositioned && (parent === doc.body || getStyle(parent, "position") !== "static")) break;
      if (stopElement && parent === stopElement) break;
      current = parent;
    }
    return { left, top, right: left + width, bottom: top + height };
  }

  function elementChildren(ref: ElementRef): Element[] {
    const el = $(ref);
    const out: Element[] = [];
    for (let node = el.firstChild; node; node = node.nextSibling) if (node.nodeType === 1) out.push(node);
    return out;
  }

  function sibling(ref: ElementRef, step: "nextSibling" | "previousSibling"): Element | null {
    let node = $(ref)[step];
    while (node && node.nodeType !== 1) node = node[step];
    return node || null;
  }

  function getElementsByClassName(root: any, names: string): Element[] {
    const native = doc.getElementsByClassName;
    if (native && String(native).indexOf("native") > 0) {
      return Array.prototype.slice.call((root === win ? doc : root).getElementsByClassName(names));
    }
    if (root === doc || root === doc.body || root === win || root.id) {
      const selector = "." + splitNames(names).join(".");
      return q.$$(root.id && root !== win && root !== doc ? "#" + root.id + " " + selector : selector);
    }
    const out: Element[] = [];
    const all = root.getElementsByTagName("*");
    for (let i = 0; i < all.length; i++) if (hasClassName(all[i], names)) out.push(all[i]);
    return out;
  }

  const axis = (property: string) => (ref: ElementRef, value: any, relative?: boolean) =>
    setStyleProperty(ref, property, value, relative);
  const byOffset = (property: string) => (ref: ElementRef, value: any) => setStyleProperty(ref, property, value, true);

  return {
    cleanBlankNodes(ref: ElementRef): any {
      const el = $(ref);
      let node = el.firstChild;
      while (node) {
        const next = node.nextSibling;
        if (node.nodeType === 3 && !/\S/.test(node.nodeValue)) el.removeChild(node);
        node = next;
      }
      return el;
    },
    getChildElements: elementChildren,
    getElementsByClassName,
    getFirstChild: (ref: ElementRef) => elementChildren(ref)[0] || null,
    getLastChild(ref: ElementRef): Element | null {
      const children = elementChildren(ref);
      return children[children.length - 1] || null;
    },
    getNext: (ref: ElementRef) => sibling(ref, "nextSibling"),
    getPrev: (ref: ElementRef) => sibling(ref, "previousSibling"),
    getParent: (ref: ElementRef) => $(ref).parentNode,
    getCoords,
    getCoordsTarget: (ref: ElementRef, stopElement: Element) => getCoords(ref, false, stopElement),
    getStyle,
    hasClassName,
    visible,
    show,
    hide,
    toggle: (ref: ElementRef, display = "block") => (visible(ref) ? hide(ref) : show(ref, display)),
    addClassName(ref: ElementRef, name: string): any {
      const el = $(ref);
      if (hasClassName(el, name)) return el;
      el.className = /^\s*$/.test(el.className) ? name : el.className + " " + name;
      return el;
    },
    removeClassName: (ref: ElementRef, name: string) => replaceClassName(ref, name, ""),
    replaceClassName,
    setOpacity(ref: ElementRef, value: number): any {
      const el = $(ref);
      const style = el.style;
      style.opacity = value;
      style.MozOpacity = value;
      style.KhtmlOpacity = value;
      style.filter = "alpha(opacity=" + value * 100 + ")";
      return el;
    },
    setLeft: axis("left"),
    setTop: axis("top"),
    setWidth: axis("width"),
    setHeight: axis("height"),
    setPosition(ref: ElementRef, left: any, top: any, relative?: boolean): any {
      setStyleProperty(ref, "left", left, relative);
      return setStyleProperty(ref, "top", top, relative);
    },
    setSize(ref: ElementRef, width: any, height: any, relative?: boolean): any {
      setStyleProperty(ref, "width", width, relative);
      return setStyleProperty(ref, "height", height, relative);
    },
    setStyleProperty,
    setLeftByOffset: byOffset("left"),
    setTopByOffset: byOffset("top"),
    setWidthByOffset: byOffset("width"),
    setHeightByOffset: byOffset("height"),
    setPositionByOffset(ref: ElementRef, left: any, top: any): any {
      setStyleProperty(ref, "left", left, true);
      return setStyleProperty(ref, "top", top, true);
    },
    setSizeByOffset(ref: ElementRef, width: any, height: any): any {
      setStyleProperty(ref, "width", width, true);
      return setStyleProperty(ref, "height", height, true);
    },
    posHide(ref: ElementRef): any {
      setStyleProperty(ref, "left", -10000);
      return setStyleProperty(ref, "top", -10000);
    },
    setCssText(el: HTMLElement, text: string): void {
      el.style.cssText = text;
    },
    setStyle(ref: ElementRef, styles: any, value?: any): any {
      const el = $(ref);
      if (value) return setStyleProperty(el, styles, value);
      if (typeof styles === "string") {
        if (styles) el.style.cssText = el.style.cssText + ";" + styles;
        return el;
      }
      for (const name in styles) {
        el.style[name === "float" || name === "cssFloat" ? "cssFloat" : name] = styles[name];
      }
      return el;
    },
    destroy(ref: ElementRef): void {
      const el = $(ref);
      if (!discardBin) {
        discardBin = doc.createElement("div");
        discardBin.id = "__quillanGB";
        discardBin.setAttribute("style", "display:none;");
        doc.body.appendChild(discardBin);
      }
      if (el === discardBin) return;
      discardBin.appendChild(el);
      discardBin.innerHTML = "";
    },
  };
}
