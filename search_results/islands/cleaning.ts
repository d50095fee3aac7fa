// Island content comes from server responses or from the tab's session storage, which every page of
// the origin shares: it is cleaned down to an allow-list of tags and attributes, so that it can
// neither run code nor load, navigate or re-base anything (no base, meta, link, style, frames,
// plug-ins or forms; addresses only http(s) or relative). Style text reaches a page only through a
// "css" snapshot or a style attribute, both cleaned by `cleanStyleText`.
import { addressScheme, isRelativeOrHttpAddress, readAddress } from "../../platform/web-address";

/** Tags an island may show: text, structure, tables, images and form controls without a form. */
const HTML_TAGS =
  "a abbr address article aside b bdi bdo blockquote br button caption cite code col colgroup data dd del " +
  "details dfn div dl dt em fieldset figcaption figure footer h1 h2 h3 h4 h5 h6 header hgroup hr i img input " +
  "ins kbd label legend li main mark nav ol optgroup option p picture pre q rp rt ruby s samp section select " +
  "small source span strong sub summary sup table tbody td textarea tfoot th thead time tr u ul var wbr";
/** Drawing tags of icons (no foreignObject, no animation, no script or style). */
const SVG_TAGS =
  "svg g path circle ellipse line polyline polygon rect text tspan defs symbol use desc " +
  "lineargradient radialgradient stop clippath mask";
const TAGS = new Set((HTML_TAGS + " " + SVG_TAGS).split(" "));
/** Tags dropped with everything inside them; any other tag off the list gives way to its content. */
const DROPPED_WITH_CONTENT = new Set(
  (
    "script style template noscript noembed noframes xmp iframe frame frameset object embed applet base " +
    "meta link title head form portal foreignobject set animate animatemotion animatetransform"
  ).split(" "),
);

/** Attributes every allowed tag may carry (besides data-* and aria-*). */
const COMMON_ATTRIBUTES = new Set(
  "id class title lang dir style role hidden tabindex width height align valign alt".split(" "),
);
const TAG_ATTRIBUTES: Record<string, string> = {
  a: "href rel target hreflang",
  img: "src srcset sizes loading decoding",
  source: "src srcset sizes type media",
  blockquote: "cite",
  q: "cite",
  del: "cite datetime",
  ins: "cite datetime",
  time: "datetime",
  data: "value",
  ol: "start reversed type",
  li: "value",
  td: "colspan rowspan headers scope",
  th: "colspan rowspan headers scope abbr",
  col: "span",
  colgroup: "span",
  details: "open",
  label: "for",
  button: "type name value disabled",
  input: "type name value placeholder checked disabled readonly maxlength min max step inputmode autocomplete",
  select: "name multiple disabled size",
  option: "value selected disabled label",
  optgroup: "label disabled",
  textarea: "name rows cols placeholder disabled readonly maxlength",
  fieldset: "disabled",
};
const SVG_ATTRIBUTES = new Set(
  (
    "viewbox xmlns xmlns:xlink preserveaspectratio fill fill-rule fill-opacity stroke stroke-width stroke-linecap " +
    "stroke-linejoin stroke-dasharray stroke-opacity opacity d cx cy r rx ry x y x1 y1 x2 y2 dx dy points " +
    "transform offset stop-color stop-opacity gradientunits gradienttransform clip-path clip-rule mask " +
    "text-anchor font-size font-family font-weight href xlink:href"
  ).split(" "),
);
const ATTRIBUTES_OF = new Map(Object.entries(TAG_ATTRIBUTES).map(([tag, names]) => [tag, new Set(names.split(" "))]));
const SVG_TAG_SET = new Set(SVG_TAGS.split(" "));
const SVG_LINKS = new Set(["href", "xlink:href"]);

/** Attributes that hold an address the browser may follow or load. */
const ADDRESS_ATTRIBUTES = new Set(["href", "xlink:href", "src", "cite"]);
const SRCSETS = new Set(["srcset"]);
const ATTRIBUTE_NAME = /^[A-Za-z_:][-A-Za-z0-9_:.]*$/;
/** A paint or clip reference other than one inside the same markup ("url(#g)"). */
const OUTSIDE_REFERENCE = /url\(\s*(?!['"]?#)/i;

function safeSrcset(value: string): boolean {
  return value.split(",").every((candidate) => isRelativeOrHttpAddress(candidate.trim().split(/\s+/)[0] ?? ""));
}

function isListed(tag: string, name: string): boolean {
  if (COMMON_ATTRIBUTES.has(name) || /^(?:data|aria)-[-a-z0-9_.]+$/.test(name)) return true;
  if (SVG_TAG_SET.has(tag)) return SVG_ATTRIBUTES.has(name);
  return ATTRIBUTES_OF.get(tag)?.has(name) ?? false;
}

/** Whether an attribute may stand on an island's element of the given tag. */
export function isSafeAttribute(tag: string, name: string, value: string): boolean {
  const lower = name.toLowerCase();
  const tagName = tag.toLowerCase();
  if (!ATTRIBUTE_NAME.test(name) || !isListed(tagName, lower)) return false;
  // a link may open a new window or stay in the frame, never take over the page around it
  if (lower === "target") return ["_blank", "_self"].includes(value.trim().toLowerCase());
  if (SRCSETS.has(lower)) return safeSrcset(value);
  if (SVG_LINKS.has(lower) && SVG_TAG_SET.has(tagName)) return isRelativeOrHttpAddress(value);
  if (ADDRESS_ATTRIBUTES.has(lower)) return isRelativeOrHttpAddress(value);
  if (SVG_TAG_SET.has(tagName)) return !OUTSIDE_REFERENCE.test(value);
  return true;
}

/** The record without the attributes `isSafeAttribute` refuses for the tag; style text is cleaned. */
export function cleanAttributeRecord(tag: string, record: Record<string, string>): Record<string, string> {
  const out: Record<string, string> = {};
  for (const name of Object.keys(record)) {
    const value = String(record[name]);
    if (isSafeAttribute(tag, name, value)) out[name] = name.toLowerCase() === "style" ? cleanStyleText(value) : value;
  }
  return out;
}

/** The markup parsed in an inert template, down to the allowed tags and attributes. */
export function cleanMarkup(doc: Document, markup: string): DocumentFragment {
  const template = doc.createElement("template");
  template.innerHTML = markup;
  const fragment = template.content;
  for (const element of Array.from(fragment.querySelectorAll("*"))) {
    const tag = element.localName.toLowerCase();
    if (DROPPED_WITH_CONTENT.has(tag)) {
      element.remove();
      continue;
    }
    if (!TAGS.has(tag)) {
      element.replaceWith(...Array.from(element.childNodes));
      continue;
    }
    for (const attribute of Array.from(element.attributes)) {
      if (!isSafeAttribute(tag, attribute.name, attribute.value)) element.removeAttribute(attribute.name);
      else if (attribute.name.toLowerCase() === "style") attribute.value = cleanStyleText(attribute.value);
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
