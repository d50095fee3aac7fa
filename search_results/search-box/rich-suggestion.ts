// Suggestion rows drawn from rich data: an image, title lines clamped to a line count, an answer
// and a side text. Rich data comes from the server, so its texts are set as text and an image
// address is used only when it is relative or http(s).
import { isRelativeOrHttpAddress } from "../../platform/web-address";
import {
  SearchBoxComponent,
  type BoxSettings,
  type BoxStyleSheet,
  type ComponentConfig,
  type ComponentRegistry,
  type SearchBox,
} from "./component";
import type { SearchBoxContributor } from "./contributor";

/**
 * The fields are unknown because they come from the server; makeRichText converts each one before
 * use. The text is "t", "tt" ends the style class name, and "ln" is the line limit.
 */
export interface RichText {
  t?: unknown;
  tt?: unknown;
  ln?: unknown;
}

export interface RichLine {
  il?: { i?: { d?: unknown; t?: unknown }; t?: RichText[]; at?: RichText; st?: RichText };
}

export interface RichData {
  l?: Array<RichLine | null | undefined>;
  st?: unknown;
  i?: unknown;
}

/**
 * The selectors must match the class names that makeRichText, render and image put together. A
 * "tt" of 3 gives "mus_tt3"; a number without a rule here gets no style from this table.
 */
const RULES: Array<[string, string]> = [
  [".mus_il", "font-family:HelveticaNeue-Light,HelveticaNeue,Helvetica,Arial;padding-top:7px;position:relative"],
  [".mus_il:first-child", "padding-top:0"],
  [".mus_il_at", "margin-left:10px"],
  [".mus_il_st", "position:absolute;right:52px"],
  [".mus_il_i", "margin-right:10px"],
  [".mus_it3", "margin-bottom:3px;max-height:24px;vertical-align:bottom"],
  [".mus_tt3", "color:#8A8A8A;font-size:12px;vertical-align:top"],
  [".mus_tt5", "color:#dd4b39;font-size:16px"],
  [".mus_tt6", "color:#3d9400;font-size:16px"],
  [".mus_tt8", "color:#000000;font-size:16px;font-family:Arial"],
  [".mus_tt17", "color:#212121;font-size:20px"],
  [".mus_tt18", "color:#212121;font-size:24px"],
  [".mus_tt19", "color:#8A8A8A;font-size:12px"],
  [".mus_tt20", "color:#8A8A8A;font-size:14px"],
];

/** A span holding the record's text, clamped to "ln" lines when given. */
export function makeRichText(record: RichText, className: string, doc: Document = document): HTMLSpanElement {
  const span = doc.createElement("span");
  span.className = className + " mus_tt" + String(record.tt);
  span.textContent = record.t == null ? "" : String(record.t);
  // Numeric text such as "3" works too. Zero, negative or non-numeric values fail the test below
  // and leave the span unclamped.
  const lines = Number(record.ln);
  if (record.ln && lines > 0) {
    const style = span.style;
    // Line clamping takes effect only together with the vertical -webkit-box display and hidden
    // overflow. The maximum height sets the same limit through the line height: two lines of 1.2em
    // give 2.4em.
    style.overflow = "hidden";
    style.lineHeight = "1.2em";
    // 12 × ln / 10 keeps the height exact (1.2 × 3 would be 3.5999…)
    style.maxHeight = (12 * lines) / 10 + "em";
    style.setProperty("display", "-webkit-box");
    style.setProperty("-webkit-box-orient", "vertical");
    style.setProperty("-webkit-line-clamp", String(lines));
  }
  return span;
}

export class RichSuggestionRenderer extends SearchBoxComponent {
  constructor() {
    super(591);
  }

  override addStyles(_box: SearchBox, sheet: BoxStyleSheet): void {
    for (const [selector, rule] of RULES) sheet.addRule(selector, rule);
  }

  /** Draws the rich data into the element; `fallbackMarkup` is made by the caller from escaped parts. */
  render(element: HTMLElement, fallbackMarkup: string, richData?: RichData | null): void {
    if (!richData) {
      element.innerHTML = fallbackMarkup;
      return;
    }
    // Rows are appended below, so whatever the element held from an earlier drawing has to go
    // first.
    element.innerHTML = "";
    const lines = Array.isArray(richData.l) ? richData.l : [];
    if (!lines.length) {
      element.innerHTML = fallbackMarkup;
      return;
    }
    const doc = element.ownerDocument;
    for (let i = 0; i < lines.length; i++) {
      const line = lines[i];
      // A null entry ends the list, and the lines already drawn stay.
      if (line == null) break;
      const inner = line.il;
      if (!inner) {
        // A first line without "il" means the data cannot be drawn, so the fallback is shown
        // instead; a later one is merely skipped.
        if (i === 0) {
          element.innerHTML = fallbackMarkup;
          return;
        }
        continue;
      }
      // The children go in reading order: image, texts, then "at". The "st" span is placed at the
      // right edge by its rule, which relies on the relative position of this division.
      const division = doc.createElement("div");
      division.className = "mus_il";
      if (inner.i) division.appendChild(this.image(inner.i, doc));
      // A missing or malformed text list counts as empty, and null entries within it are passed
      // over.
      for (const text of Array.isArray(inner.t) ? inner.t : []) {
        if (text) division.appendChild(makeRichText(text, "mus_il_t", doc));
      }
      if (inner.at) division.appendChild(makeRichText(inner.at, "mus_il_at", doc));
      if (inner.st) division.appendChild(makeRichText(inner.st, "mus_il_st", doc));
      element.appendChild(division);
    }
  }

  private image(record: { d?: unknown; t?: unknown }, doc: Document): HTMLImageElement {
    const image = doc.createElement("img");
    // A refused address leaves the image without a source, but the element is still added with its
    // classes.
    if (typeof record.d === "string" && isRelativeOrHttpAddress(record.d)) image.src = record.d;
    image.className = "mus_il_i mus_it" + String(record.t);
    return image;
  }
}

export class RichRendererExtension implements SearchBoxContributor {
  contribute(_boxSettings: BoxSettings, _config: ComponentConfig, registry: ComponentRegistry): void {
    // The number must equal the one the renderer passes to its base constructor.
    registry.set(591, new RichSuggestionRenderer());
  }
}
