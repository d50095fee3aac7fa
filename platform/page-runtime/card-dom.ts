// The element helper of card controllers: finds a card's elements by its instance id.
import type { ControllerObject, ControllerRegistry } from "./controller-framework";

/**
 * Elements are found by class names made of the card's instance id and a local id, searched for
 * below the card's root.
 */
export class CardDom {
  readonly prefix: string;
  private readonly registry: ControllerRegistry;

  constructor(readonly controller: ControllerObject) {
    const info = controller.__info;
    // The framework sets __info before it constructs this helper, so the check fails just for
    // controllers created some other way or already disposed.
    if (!info) throw new Error("A card's element helper needs a created controller");
    this.registry = info.registry;
    const instance = info.metadata[1];
    this.prefix = instance ? String(instance) : "";
  }

  getRoot(): Element | null {
    return this.registry.getControllerRoot(this.controller);
  }

  /**
   * For prefix "c1", ids "title" and "sub" give ".c1-title,.c1-sub". With both, a single lookup
   * returns whichever comes first in the document, not the first id by preference.
   */
  private selector(id: string, second?: string): string {
    return "." + this.prefix + "-" + id + (second ? ",." + this.prefix + "-" + second : "");
  }

  findCardElement<T extends Element = HTMLElement>(id: string, second?: string): T | null {
    return (this.getRoot()?.querySelector(this.selector(id, second)) as T | null) ?? null;
  }

  findCardElements(id: string, second?: string): Element[] {
    const root = this.getRoot();
    return root ? Array.from(root.querySelectorAll(this.selector(id, second))) : [];
  }

  /**
   * Rejects without a reason when the element is absent, so callers need a rejection handler.
   */
  whenCardElementController(id: string, second?: string): Promise<ControllerObject | null> {
    const el = this.findCardElement(id, second);
    return el ? this.registry.whenElementController(el) : Promise.reject();
  }

  whenCardElementControllers(id: string, second?: string): Promise<ControllerObject | null>[] {
    return this.findCardElements(id, second).map((el) => this.registry.whenElementController(el));
  }

  /**
   * Returns just a controller that already exists; unlike the promise variants, it doesn't request
   * the module.
   */
  cardElementController(id: string): ControllerObject | null {
    return this.registry.getElementController(this.findCardElement(id));
  }
}
