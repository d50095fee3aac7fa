// `Element` group of `quillan`: tree walking, coordinates, computed styles, class names,
// showing and hiding, inline styles and discarding elements. Every element argument may be an id.
import { lookup } from "./core";
import { px } from "./text";
import type { ElementRef, Group, QuillanContext, QuillanElementApi } from "./types";

/** Inline styles, read and written by the property names callers give. */
type Styles = CSSStyleDeclaration & Record<string, unknown>;
/** An element as the group works on it; older engines keep computed styles in `currentStyle`. */
type Box = HTMLElement & { style: Styles; currentStyle?: Record<string, string> };
/** A style value: a number or whole-number text gets "px"; other text goes in as it is. */
type StyleValue = string | number;

/**
 * Trims before splitting, because a leading or trailing blank would otherwise give an empty token.
 * " a  b " gives ["a", "b"], and blank text gives an empty list rather than [""].
 */
const splitNames = (text: string) => {
  const trimmed = String(text).replace(/^\s+|\s+$/g, "");
  return trimmed ? trimmed.split(/\s+/) : [];
};

/**
 * getPropertyValue wants hyphenated names: "borderTopWidth" becomes "border-top-width", and a name
 * already in that form passes through unchanged.
 */
const hyphenate = (name: string) => name.replace(/([A-Z])/g, "-$1").toLowerCase();
/**
 * The reverse of hyphenate, for currentStyle, which is read by camel-case names:
 * "border-top-width" becomes "borderTopWidth".
 */
const camelize = (name: string) => name.replace(/-(\w)/g, (_, c: string) => c.toUpperCase());
/**
 * Where a relative change finds its starting number when the inline style has none; just these
 * four properties have a measured fallback.
 */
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
  // One missing name is enough to fail. Blank wanted text gives no names to check, so the answer
  // is then true.
  for (let i = 0; i < wanted.length; i++) if (own.indexOf(wanted[i]!) === -1) return false;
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
  // Every function expects an element: a missing one fails on first use, as it always did.
  const $ = (ref: ElementRef | Window | Document): Box => lookup(doc, ref) as Box;
  // Made by the first destroy call and reused by the later ones of this group.
  let discardBin: HTMLElement | null = null;

  function hasClassName(ref: ElementRef, names: string): boolean {
    return classTest($(ref).className, names);
  }

  // Rebuilds the class text token by token, so each occurrence is replaced and runs of blanks
  // shrink to one: "a b  a" with "a" to "c" gives "c b c". An empty new name drops the token,
  // which is how removeClassName works. The old name is compared as one token, so it must not hold
  // blanks.
  function replaceClassName(ref: ElementRef, oldName: string, newName: string): Box {
    const el = $(ref);
    const out: string[] = [];
    const names = splitNames(el.className);
    for (let i = 0; i < names.length; i++) {
      if (names[i] !== oldName) out.push(names[i]!);
      else if (newName) out.push(newName);
    }
    el.className = out.join(" ");
    return el;
  }

  function visible(ref: ElementRef): boolean {
    const el = $(ref);
    // Judged by the layout box, not the display style: an element hidden through an ancestor
    // measures 0 by 0 and counts as hidden, while one with just a zero height still counts as
    // visible.
    return !(el.offsetWidth === 0 && el.offsetHeight === 0);
  }

  function show(ref: ElementRef, display = "block"): Box {
    const el = $(ref);
    el.style.display = display;
    return el;
  }

  function hide(ref: ElementRef): Box {
    const el = $(ref);
    el.style.display = "none";
    return el;
  }

  function getStyle(ref: ElementRef, property: string, lookupName?: string): string {
    const el = $(ref);
    // A given lookup name takes the place of the property. Any spelling of "float" by case is
    // first folded to "cssFloat", then turned into "float" for computed styles or "styleFloat" for
    // currentStyle.
    let name = lookupName || property;
    if (/^float$/i.test(name)) name = "cssFloat";
    if (typeof win.getComputedStyle === "function") {
      return win.getComputedStyle(el, null).getPropertyValue(hyphenate(name === "cssFloat" ? "float" : name));
    }
    const current = el.currentStyle || {};
    return current[camelize(name === "cssFloat" ? "styleFloat" : name)]!; // the old engines' own value
  }

  function setStyleProperty(ref: ElementRef, property: string, value: StyleValue, relative?: boolean): Box {
    const el = $(ref);
    let next = value;
    // Works from the inline style: with left at "12px" and a value of 5, parseInt gives 12 and the
    // property becomes "17px". The value must be a real number here, since adding a text would
    // join the two instead.
    if (relative) {
      let current = parseInt(el.style[property] as string, 10);
      // Without an inline number the measured offset stands in: an element with no inline width
      // that measures 100 and is changed by 20 gets "120px".
      if (isNaN(current)) current = (el as unknown as Record<string, number>)[OFFSET_NAMES[property] as string]!;
      next = current + (value as number);
    }
    el.style[property] = px(next);
    return el;
  }

  // Adds up offsets along the offsetParent chain. An element at 10 inside a parent at 30, itself
  // placed in a body at 0, gets left 40, and with a width of 100 its right is 140. Scroll
  // positions of containers are not subtracted.
  function getCoords(ref: ElementRef, stopAtPositioned = false, stopElement?: Element | null) {
    const el = $(ref);
    const width = el.offsetWidth;
    const height = el.offsetHeight;
    let left = 0;
    let top = 0;
    let current: HTMLElement | null = el;
    while (current) {
      left += current.offsetLeft;
      top += current.offsetTop;
      const parent = current.offsetParent as HTMLElement | null;
      if (!parent) break;
      // Leaves before the parent's own offset is added, so the result is relative to that
      // positioned ancestor or the body. The stopElement test below works the same way.
      if (stopAtPositioned && (parent === doc.body || getStyle(parent, "position") !== "static")) break;
      if (stopElement && parent === stopElement) break;
      current = parent;
    }
    return { left, top, right: left + width, bottom: top + height };
  }

  function elementChildren(ref: ElementRef): Element[] {
    const el = $(ref);
    const out: Element[] = [];
    for (let node = el.firstChild; node; node = node.nextSibling) if (node.nodeType === 1) out.push(node as Element);
    return out;
  }

  function sibling(ref: ElementRef, step: "nextSibling" | "previousSibling"): Element | null {
    let node = $(ref)[step];
    // Skips text and comment nodes; running off either end of the list gives null.
    while (node && node.nodeType !== 1) node = node[step];
    return (node as Element) || null;
  }

  /** `root`: the window, the document or an element. */
  function getElementsByClassName(root: (Window | Document | Element) & { id?: string }, names: string): Element[] {
    const native = doc.getElementsByClassName;
    // Startup may install a methodized copy of this very function as the document's lookup, and
    // calling that would lead back here. An engine's own function shows "native" in its source
    // text, so only such a one is used. Its live collection is copied into an array, which stays
    // fixed while callers change classes.
    if (native && String(native).indexOf("native") > 0) {
      return Array.prototype.slice.call(
        ((root === win ? doc : root) as Document | Element).getElementsByClassName(names),
      );
    }
    // These roots can be put into a selector: names "a b" under an element with id "box" become
    // "#box .a.b". The window, the document and a body without an id search the whole page.
    if (root === doc || root === doc.body || root === win || root.id) {
      const selector = "." + splitNames(names).join(".");
      return q.$$(root.id && root !== win && root !== doc ? "#" + root.id + " " + selector : selector);
    }
    const out: Element[] = [];
    // An element without an id cannot be named in a selector, so all its descendants are tested
    // one by one.
    const all = (root as Element).getElementsByTagName("*");
    for (let i = 0; i < all.length; i++) if (hasClassName(all[i], names)) out.push(all[i]!);
    return out;
  }

  const axis = (property: string) => (ref: ElementRef, value: StyleValue, relative?: boolean) =>
    setStyleProperty(ref, property, value, relative);
  // Same as axis with relative fixed to true, so the value is added to the present position or
  // size.
  const byOffset = (property: string) => (ref: ElementRef, value: StyleValue) =>
    setStyleProperty(ref, property, value, true);

  return {
    cleanBlankNodes(ref: ElementRef): Box {
      const el = $(ref);
      let node = el.firstChild;
      while (node) {
        // Read before the removal, since a removed node no longer has a next sibling and the walk
        // would end early.
        const next = node.nextSibling;
        if (node.nodeType === 3 && !/\S/.test(node.nodeValue!)) el.removeChild(node); // a text node has a value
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
    // The display value matters only when the element is being shown; hiding keeps no record of
    // the earlier one.
    toggle: (ref: ElementRef, display = "block") => (visible(ref) ? hide(ref) : show(ref, display)),
    addClassName(ref: ElementRef, name: string): Box {
      const el = $(ref);
      if (hasClassName(el, name)) return el;
      // Blank class text is replaced rather than extended, so no leading blank is left behind.
      el.className = /^\s*$/.test(el.className) ? name : el.className + " " + name;
      return el;
    },
    removeClassName: (ref: ElementRef, name: string) => replaceClassName(ref, name, ""),
    replaceClassName,
    setOpacity(ref: ElementRef, value: number): Box {
      const el = $(ref);
      const style = el.style as unknown as Record<string, unknown>;
      style.opacity = value;
      style.MozOpacity = value;
      style.KhtmlOpacity = value;
      // The filter form takes a percentage, so a value of 0.5 is written as "alpha(opacity=50)".
      style.filter = "alpha(opacity=" + value * 100 + ")";
      return el;
    },
    setLeft: axis("left"),
    setTop: axis("top"),
    setWidth: axis("width"),
    setHeight: axis("height"),
    setPosition(ref: ElementRef, left: StyleValue, top: StyleValue, relative?: boolean): Box {
      setStyleProperty(ref, "left", left, relative);
      return setStyleProperty(ref, "top", top, relative);
    },
    setSize(ref: ElementRef, width: StyleValue, height: StyleValue, relative?: boolean): Box {
      setStyleProperty(ref, "width", width, relative);
      return setStyleProperty(ref, "height", height, relative);
    },
    setStyleProperty,
    setLeftByOffset: byOffset("left"),
    setTopByOffset: byOffset("top"),
    setWidthByOffset: byOffset("width"),
    setHeightByOffset: byOffset("height"),
    setPositionByOffset(ref: ElementRef, left: StyleValue, top: StyleValue): Box {
      setStyleProperty(ref, "left", left, true);
      return setStyleProperty(ref, "top", top, true);
    },
    setSizeByOffset(ref: ElementRef, width: StyleValue, height: StyleValue): Box {
      setStyleProperty(ref, "width", width, true);
      return setStyleProperty(ref, "height", height, true);
    },
    // Moves the element far off the page instead of hiding it, so it keeps its size and can still
    // be measured. Left and top take effect only on a positioned element.
    posHide(ref: ElementRef): Box {
      setStyleProperty(ref, "left", -10000);
      return setStyleProperty(ref, "top", -10000);
    },
    setCssText(el: HTMLElement, text: string): void {
      el.style.cssText = text;
    },
    /** One property and its value, a style text, or a record of properties. */
    setStyle(ref: ElementRef, styles: string | Record<string, unknown>, value?: StyleValue): Box {
      const el = $(ref);
      if (value) return setStyleProperty(el, styles as string, value);
      if (typeof styles === "string") {
        // Appended after the existing text, so a new declaration wins over an earlier one of the
        // same property. The semicolon keeps the two texts apart.
        if (styles) el.style.cssText = el.style.cssText + ";" + styles;
        return el;
      }
      for (const name in styles) {
        // Record values go in as they are, without the "px" that setStyleProperty adds, so lengths
        // need their unit.
        el.style[name === "float" || name === "cssFloat" ? "cssFloat" : name] = styles[name];
      }
      return el;
    },
    destroy(ref: ElementRef): void {
      const el = $(ref);
      // The bin is attached to the body, so the body must exist by the first call.
      if (!discardBin) {
        discardBin = doc.createElement("div");
        discardBin.id = "__quillanGB";
        discardBin.setAttribute("style", "display:none;");
        doc.body.appendChild(discardBin);
      }
      // A node cannot be appended to itself; the DOM would throw.
      if (el === discardBin) return;
      // Appending moves the element out of its old parent, and emptying the bin then detaches it.
      // Its registered listeners stay in the Event group's registry until the sweep finds the
      // element outside the body.
      discardBin.appendChild(el);
      discardBin.innerHTML = "";
    },
  };
}
