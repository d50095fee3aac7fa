// Client-size and scroll logging: keeps the search form's size fields, adds the viewport size to
// search and image links as they are followed, and logs scroll depth and the first scroll of each
// kind. Page module "cdos".
import { KEY_CODES } from "../../platform/runtime/key-codes";
import { denoise, roundHalfUpward } from "../../toolkit/decimal-rounding";
import type { ViewportAxis } from "./viewport-size";

/** The search-state operations link rewriting needs, over the runtime's state type. */
export interface SearchLinkOps<S> {
  /**
   * The address returned here is handed back to buildSearchUrl together with the merged state.
   */
  parseSearchUrl(address: string): { state: S; address: string };
  mergeSearchParams(state: S, values: Record<string, string>): S;
  buildSearchUrl(state: S, address: string): string;
  /** Reads the state's values decoded; fails on text that does not decode. */
  readParams(state: S): unknown;
}

export interface ClientSizeRoot {
  sn: string;
  pmc?: Record<string, Record<string, unknown>> | null;
  log(type: string, params?: string): void;
}

export interface ClientSizeEnv {
  win: Window;
  doc: Document;
  root: ClientSizeRoot;
  /**
   * Axis 0 gives the height and axis 1 the width.
   */
  measure(axis: ViewportAxis): number;
  devicePixelRatio(): number;
  /** The document's vertical scroll offset in pixels. */
  scrollPosition(): number;
  search: SearchLinkOps<unknown>;
  addDomListener(target: EventTarget, type: string, listener: (event: Event) => void): void;
}

const LOGGING_AREAS = ["web", "productsearch", "entsearch"];
/**
 * Matches only addresses written from the root, such as "/search?q=a"; "/search/about" or a full
 * address with a host does not match.
 */
const SEARCH_LINK = /^\/(search|images)\?/;
const UP_KEYS: readonly number[] = [KEY_CODES.PAGE_UP, KEY_CODES.HOME, KEY_CODES.UP];
const DOWN_KEYS: readonly number[] = [KEY_CODES.SPACE, KEY_CODES.PAGE_DOWN, KEY_CODES.END, KEY_CODES.DOWN];

/** A list of numbers, copied; anything else counts as absent. */
function numberList(value: unknown): number[] | undefined {
  // One bad item discards the whole list. The copy matters because onScroll removes entries from
  // it, which would otherwise empty the page's own entry.
  if (!Array.isArray(value) || !value.every((v) => typeof v === "number" && Number.isFinite(v))) return undefined;
  return [...(value as number[])];
}

/**
 * The event target may be a text node or an element nested in the link, hence the climb through
 * parentNode.
 */
function linkAtOrAbove(target: EventTarget | null): Element | null {
  for (let node = target as Node | null; node; node = node.parentNode) {
    if (node.nodeType === 1 && (node as Element).tagName === "A") return node as Element;
  }
  return null;
}

export class ClientSizeLogging {
  expectedRatio: unknown;
  currentRatio: number | undefined;
  /**
   * Scroll depths still to be logged, as multiples of the viewport height. Only the front entry is
   * tested, so the list has to be in ascending order.
   */
  fractions: number[] | undefined;
  pixels: number[] | undefined;
  height = 0;
  width = 0;
  firstScroll = false;
  scrollLogged = false;
  wheelLogged = false;
  keyLogged = false;
  /**
   * Set after the start at load, so that the next init call is swallowed once instead of logging
   * and resetting everything again.
   */
  skipNextStart = false;

  constructor(private readonly env: ClientSizeEnv) {}

  /** The "init" handler of page module "cdos". */
  initClientSizeLogging(entry?: Record<string, unknown>): void {
    if (this.skipNextStart) {
      this.skipNextStart = false;
      return;
    }
    // The fields and the ratio come before the entry check, so they are set even when the missing
    // entry throws.
    this.writeSizeFields();
    this.currentRatio = roundHalfUpward(this.env.devicePixelRatio() || 1, 2);
    // the page module registry calls only with an entry; the load-time start may have none
    if (!entry) throw new Error("No cdos entry");
    // On a first start outside these areas both lists stay undefined and no depth is logged. The
    // expected ratio stays undefined as well, which Number turns into NaN, so rewriteLink then
    // adds dpr to each link it rewrites.
    if (LOGGING_AREAS.includes(this.env.root.sn)) {
      this.expectedRatio = entry.dpr ?? 1;
      this.height = this.env.measure(0);
      this.width = this.env.measure(1);
      this.fractions = numberList(entry.cdost);
      this.pixels = numberList(entry.cdospt);
      // Reports depth 0 at once; a 600 by 800 viewport (height by width) gives
      // "&p=0&bh=600&bw=800".
      if (this.pixels) this.log("cdospt", "&p=0" + this.sizeParams());
    }
    this.firstScroll = !!entry.cdobsel;
    // A new start allows one message of each kind again.
    this.scrollLogged = this.wheelLogged = this.keyLogged = false;
  }

  /** Module "cdos" at load: the six listeners, the start with the page's entry, then one skip. */
  startAtLoad(): void {
    const { win, doc, addDomListener } = this.env;
    addDomListener(win, "resize", this.writeSizeFields);
    addDomListener(doc, "click", this.rewriteLink);
    addDomListener(doc, "touchstart", this.rewriteLink);
    addDomListener(doc, "scroll", this.onScroll);
    addDomListener(doc, "mousewheel", this.onWheel);
    addDomListener(doc, "keydown", this.onKey);
    const pmc = this.env.root.pmc;
    // Throws when there is no entry. The listeners are attached by then, but the skip flag below
    // stays false.
    this.initClientSizeLogging(pmc ? pmc.cdos : undefined);
    this.skipNextStart = true;
  }

  /**
   * An arrow field, like the other handlers, so it keeps its this when passed to addDomListener.
   */
  readonly writeSizeFields = (): void => {
    const doc = this.env.doc;
    const fields: Array<[string, ViewportAxis]> = [
      ["biw", 1],
      ["bih", 0],
    ];
    for (const [name, axis] of fields) {
      const field = doc.getElementsByName(name)[0] as HTMLInputElement | undefined;
      if (field) field.value = String(this.env.measure(axis));
    }
  };

  readonly rewriteLink = (event: Event): void => {
    const link = linkAtOrAbove(event.target);
    // The attribute as written, not the resolved link.href, which would carry the host and fail
    // the pattern.
    const href = link && link.getAttribute("href");
    if (!link || !href || !SEARCH_LINK.test(href)) return;
    const search = this.env.search;
    const values: Record<string, string> = {
      biw: String(this.env.measure(1)),
      bih: String(this.env.measure(0)),
    };
    // a loose comparison: "1" stands for 1
    if (this.currentRatio !== undefined && Number(this.expectedRatio) !== this.currentRatio)
      values.dpr = String(this.currentRatio);
    let rewritten: string;
    try {
      const parsed = search.parseSearchUrl(href);
      // Called only for its failure: text that does not decode throws here, and the link is left
      // unchanged.
      search.readParams(parsed.state);
      rewritten = search.buildSearchUrl(search.mergeSearchParams(parsed.state, values), parsed.address);
    } catch {
      return; // an address the search state cannot read stays as written
    }
    // Listeners run before the browser's default action, so the click follows the new address.
    link.setAttribute("href", rewritten);
  };

  readonly onScroll = (): void => {
    if (this.firstScroll && !this.scrollLogged) {
      // Set before logging, because the message itself reports the flag.
      this.scrollLogged = true;
      this.logFirstScroll("se", "");
    }
    const position = this.env.scrollPosition();
    const fractions = this.fractions;
    if (this.height > 0 && fractions) {
      // One jump can pass several depths. With height 800 and fractions 0.5, 1 and 2, position 900
      // logs the first two (400 and 800) and keeps 2, which needs 1600. The height is the one
      // measured at init, so a resize does not move the depths.
      while (fractions.length && position >= fractions[0]! * this.height) {
        const fraction = fractions.shift()!;
        this.log("cdost", "&f=" + fraction + "&p=" + denoise(fraction * this.height));
      }
    }
    const pixels = this.pixels;
    if (pixels) {
      while (pixels.length && position >= pixels[0]!) this.log("cdospt", "&p=" + pixels.shift()! + this.sizeParams());
    }
  };

  readonly onWheel = (event: Event): void => {
    const wheel = event as Event & { wheelDelta?: number; detail?: number };
    // An absent property compares as false, so either one alone decides. A wheelDelta of -120
    // means down; an event with neither counts as up.
    const down = (wheel.wheelDelta as number) < 0 || (wheel.detail as number) > 0;
    // Moving up at the top scrolls nothing, so it neither logs nor uses up the single wheel
    // message.
    if ((!down && this.env.scrollPosition() <= 0) || !this.firstScroll || this.wheelLogged) return;
    this.wheelLogged = true;
    this.logFirstScroll("mwe", down ? "down" : "up");
  };

  readonly onKey = (event: Event): void => {
    const target = event.target as Element | null;
    // Keys pressed in an input edit its text or move the caret rather than scroll the page.
    if (target && typeof target.tagName === "string" && target.tagName.toLowerCase() === "input") return;
    const code = (event as KeyboardEvent).keyCode;
    const up = UP_KEYS.includes(code);
    if (!up && !DOWN_KEYS.includes(code)) return;
    if ((up && this.env.scrollPosition() <= 0) || !this.firstScroll || this.keyLogged) return;
    this.keyLogged = true;
    this.logFirstScroll("kse", String(code));
  };

  private sizeParams(): string {
    return "&bh=" + this.height + "&bw=" + this.width;
  }

  /**
   * Callers set their own flag first. A wheel turn down at position 0 before any scroll event
   * gives "&n=mwe&p=0&se=false&mwe=true&kse=false&ed=down".
   */
  private logFirstScroll(kind: string, detail: string): void {
    this.log(
      "cdobsel",
      "&n=" +
        kind +
        "&p=" +
        this.env.scrollPosition() +
        "&se=" +
        this.scrollLogged +
        "&mwe=" +
        this.wheelLogged +
        "&kse=" +
        this.keyLogged +
        "&ed=" +
        detail,
    );
  }

  private log(type: string, params: string): void {
    this.env.root.log(type, params);
  }
}
