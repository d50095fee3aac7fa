// Island content comes from server responses or from the tab's session storage, which every page of
// the origin shares: it is cleaned so that it can neither run code nor load anything it should not.
import { addressScheme, isRelativeOrHttpAddress, readAddress } from "../../platform/web-address";

/** Attributes that hold an address the browser may follow or load. */
const ADDRESS_ATTRIBUTES = new Set([
  "href",
  "xlink:href",
  "src",
  "action",
  "formaction",
  "poster",
  "data",
  "background",
  "cite",
  "longdesc",
  "lowsrc",
  "dynsrc",
  "codebase",
  "manifest",
  "ping",
  "icon",
]);
/** Attributes that carry markup or scripts of their own. */
const NEVER = new Set(["srcdoc"]);
const SVG_ANIMATIONS = new Set(["set", "animate"]);
const ATTRIBUTE_NAME = /^[A-Za-z_:][-A-Za-z0-9_:.]*$/;

function safeSrcset(value: string): boolean {
  return value.split(",").every((candidate) => isRelativeOrHttpAddress(candidate.trim().split(/\s+/)[0] ?? ""));
}

/** Whether an attribute may stand on an island's element. */
export function isSafeAttribute(name: string, value: string): boolean {
  const lower = name.toLowerCase();
  if (!ATTRIBUTE_NAME.test(name) || lower.startsWith("on") || NEVER.has(lower)) return false;
  if (lower === "srcset" || lower === "imagesrcset") return safeSrcset(value);
  return !ADDRESS_ATTRIBUTES.has(lower) || isRelativeOrHttpAddress(value);
}

/** The record without the attributes `isSafeAttribute` refuses. */
export function cleanAttributeRecord(record: Record<string, string>): Record<string, string> {
  const out: Record<string, string> = {};
  for (const name of Object.keys(record)) {
    const value = String(record[name]);
    if (isSafeAttribute(name, value)) out[name] = value;
  }
  return out;
}

/** The markup parsed in an inert template, without scripts, handlers and unsafe addresses. */
export function cleanMarkup(doc: Document, markup: string): DocumentFragment {
  const template = doc.createElement("template");
  template.innerHTML = markup;
  const fragment = template.content;
  for (const element of Array.from(fragment.querySelectorAll("*"))) {
    const tag = element.localName.toLowerCase();
    // an animation could set an address attribute to a script address later
    const animated = (element.getAttribute("attributeName") ?? "").toLowerCase().replace(/^xlink:/, "");
    if (tag === "script" || (SVG_ANIMATIONS.has(tag) && (ADDRESS_ATTRIBUTES.has(animated) || NEVER.has(animated)))) {
      element.remove();
      continue;
    }
    for (const attribute of Array.from(element.attributes)) {
      if (!isSafeAttribute(attribute.name, attribute.value)) element.removeAttribute(attribute.name);
    }
  }
  return fragment;
}

// CSS escapes ("\69 mport", "\75rl") decoded, as the style parser reads names and addresses.
const ESCAPE = /\\(?:([0-9a-fA-F]{1,6})[ \t\n\r\f]?|([^\n\r\f0-9a-fA-F]))/g;
function decodeCss(text: string): string {
  return text.replace(ESCAPE, (_, hex: string | undefined, char: string | undefined) => {
    if (char !== undefined) return char;
    const code = parseInt(hex as string, 16);
    return code > 0 && code <= 0x10ffff ? String.fromCodePoint(code) : "\ufffd";
  });
}

/** An address of the page's own files: no scheme and no host of its own. */
function isPageRelative(address: string): boolean {
  const read = readAddress(address);
  return addressScheme(read) === null && !/^[\\/]{2}/.test(read);
}

const NAME = String.raw`(?:[-\w]|\\[0-9a-fA-F]{1,6}[ \t\n\r\f]?|\\[^\n\r\f0-9a-fA-F])+`;
const AT_RULE = new RegExp("@(" + NAME + ")", "g");
const FUNCTION = new RegExp("(" + NAME + String.raw`)\(\s*("(?:[^"\\]|\\.)*"|'(?:[^'\\]|\\.)*'|[^)]*)\s*\)`, "g");
const ADDRESS_FUNCTIONS = new Set(["url", "src"]);
const IMAGE_SETS = new Set(["image-set", "-webkit-image-set"]);
const STRINGS = /"(?:[^"\\]|\\.)*"|'(?:[^'\\]|\\.)*'/g;

const unquote = (text: string) => decodeCss(/^["']/.test(text) ? text.slice(1, -1) : text);

/** Style text without `@import` rules and without address functions that leave the page's files. */
export function cleanStyleText(text: string): string {
  // the style parser reads NUL as U+FFFD, which frees NUL to mark the rules to drop
  let out = String(text).replace(/\0/g, "\ufffd");
  out = out.replace(AT_RULE, (whole, name: string) => (decodeCss(name).toLowerCase() === "import" ? "\0" : whole));
  out = out.replace(/\0[^;]*;?/g, "");
  return out.replace(FUNCTION, (whole, name: string, argument: string) => {
    const fn = decodeCss(name).toLowerCase();
    if (ADDRESS_FUNCTIONS.has(fn)) return isPageRelative(unquote(argument)) ? whole : "";
    if (IMAGE_SETS.has(fn)) {
      const addresses = argument.match(STRINGS) ?? [];
      return addresses.every((a) => isPageRelative(unquote(a))) && !/url\(|src\(/i.test(argument) ? whole : "";
    }
    return whole;
  });
}
