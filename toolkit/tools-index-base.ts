// The tools index's small event hub (one handler per event name) with element lookups and a
// data request whose reply is read as data.
import { type ElementWrapper, wrap, requestData } from "../platform/classkit";

type Handler = (data: unknown) => void;

let requestCounter = 0;

export class Base {
  private readonly handlers = new Map<string, Handler>();

  constructor(protected readonly elRoot: HTMLElement | null = null) {}

  /** Sets the event's handler; a later one replaces it. */
  attach(name: string, handler: Handler): this {
    this.handlers.set(name, handler);
    return this;
  }

  fireEvent(name: string, data?: unknown): void {
    this.handlers.get(name)?.call(this, data);
  }

  isClickableElement(wel: ElementWrapper): boolean {
    return ["_prev", "_next", "_item"].some((name) => wel.hasClass(name));
  }

  /** The element when its tag is `tagName`, else its nearest such ancestor or the root. */
  findTopElementByTagName(tagName: string, wel: ElementWrapper): ElementWrapper | null {
    const tag = tagName.toUpperCase();
    return this.findUp(wel, (el) => el.tagName.toUpperCase() === tag);
  }

  /** The element when it has the class, else its nearest ancestor with it or the root. */
  findTopElementByClassName(className: string, wel: ElementWrapper): ElementWrapper | null {
    return this.findUp(wel, (el) => el.classList.contains(className));
  }

  /**
   * Requests the address with the parameters. The reply (a `name(JSON)` call or bare JSON) is read
   * as data, never run; a record's `htResponse` goes to the "responsed" handler.
   */
  async requestAjax(address: string, params: Record<string, unknown> = {}): Promise<void> {
    const reply = await requestData(address, {
      htParam: params,
      sCallbackName: `_tavrin_tools_${++requestCounter}`,
      sCallbackParam: "callback",
      bBareJson: true,
    });
    if (reply.ok && reply.data !== null && typeof reply.data === "object" && !Array.isArray(reply.data))
      this.fireEvent("responsed", (reply.data as Record<string, unknown>).htResponse);
  }

  private findUp(wel: ElementWrapper, matches: (el: HTMLElement) => boolean): ElementWrapper | null {
    for (let el: HTMLElement | null = wel.$value; el; el = el.parentElement) {
      if (matches(el) || el === this.elRoot) return wrap(el);
    }
    return null;
  }
}
