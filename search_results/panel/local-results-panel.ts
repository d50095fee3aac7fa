// The controller of a local-results panel (type "t--E6MOVoTDRw"): opening asks the panel's inner
// controller for the tile's details, then plays the open animation; any failure leaves for the
// panel's link.
import { CardDom } from "../../platform/page-runtime/card-dom";
import type { ControllerRegistry } from "../../platform/page-runtime/controller-framework";
import { AnimationPlayer, LocalResultsRequest } from "./support";
import { navigateToPanelLink } from "./link";
import { PanelCloseAnimation, PanelOpenAnimation } from "./animations";
import { stateParam } from "../animation/state-params";

export const LOCAL_RESULTS_PANEL_TYPE = "t--E6MOVoTDRw";
/**
 * This one key serves both lookups in construct: the controller that loads the details and the
 * element that gets animated.
 */
const INNER = "k-4ZHxHzQBM";
const LINK = "C1WSxZMb1uc";

export class LocalResultsPanelDom extends CardDom {}

export interface PanelEnvironment {
  reportError(error: unknown, fields?: Record<string, unknown>): void;
  pageEventId(): string;
  setLocation(address: string, replace: boolean): void;
}

interface InnerController {
  update(request: LocalResultsRequest): Promise<unknown>;
}

/**
 * Holds the state of one panel. A non-empty tile id means open, and construct has to run before
 * any other method because nothing else sets the fields.
 */
export class LocalResultsPanel {
  // made by the controller framework without its constructor: `construct` sets these
  declare private inner: Promise<InnerController>;
  declare private container: HTMLElement | null;
  declare private link: HTMLElement | null;
  declare private tileId: string;
  declare private pending: Promise<unknown> | null;
  declare private env: PanelEnvironment;

  /** The construction, run by the controller type's init with the element object. */
  construct(dom: LocalResultsPanelDom, env: PanelEnvironment): void {
    this.env = env;
    this.inner = dom.whenCardElementController(INNER) as Promise<InnerController>;
    // Keeps a failed lookup from surfacing as an unhandled rejection while nobody has opened the
    // panel. The stored promise still rejects, so open sees the failure and takes the link
    // instead.
    this.inner.catch(() => undefined);
    this.container = dom.findCardElement(INNER);
    this.link = dom.findCardElement(LINK);
    this.tileId = "";
    this.pending = null;
  }

  getContainer(): HTMLElement | null {
    return this.container;
  }

  /**
   * True as soon as open is called with an id, before the details arrive or the animation starts;
   * close makes it false before its animation plays.
   */
  isOpen(): boolean {
    return this.tileId !== "";
  }

  open(tileId: string | null | undefined): Promise<unknown> {
    // Stored before the check because the failure path reads it: the link gets its "q" and
    // "ludocid" parameters only when the id is not empty.
    this.tileId = tileId ?? "";
    const pending = this.inner.then((inner) => {
      // A null, empty or blank id is reported and then thrown. Inside this callback the throw
      // becomes a rejection, so it ends at the link like a failed update does.
      if (!tileId || !tileId.trim()) {
        this.env.reportError(new Error("Ud"), {
          tileIdIsNull: tileId === null || tileId === undefined,
          rlimmV: stateParam("rlimm"),
          istateV: stateParam("istate"),
          eid: this.env.pageEventId(),
        });
        throw new Error("Ud");
      }
      if (!inner || typeof inner.update !== "function") throw new Error("No inner controller");
      return inner.update(new LocalResultsRequest([tileId], "stdl"));
    });
    this.pending = pending;
    // Both handlers go to a single then, so the link is followed only when the lookup or the
    // update fails. An error while starting the animation rejects the returned promise and does
    // not navigate.
    return pending.then(
      () => {
        const container = this.container!;
        container.classList.add("rl-kp-c");
        return new AnimationPlayer(new PanelOpenAnimation(container, null, 500)).play();
      },
      () => navigateToPanelLink(this.link?.getAttribute("data-href") ?? null, this.tileId, this.linkServices()),
    );
  }

  close(): Promise<unknown> {
    this.pending = null;
    this.tileId = "";
    const container = this.container;
    // Without a container there is nothing to animate, yet the state above has been reset and the
    // caller still gets a promise.
    if (!container) return Promise.resolve(null);
    return new AnimationPlayer(new PanelCloseAnimation(container, 150)).play() as Promise<unknown>;
  }

  private linkServices() {
    const doc = (this.container ?? this.link)?.ownerDocument ?? document;
    const location = doc.defaultView?.location;
    return {
      baseAddress: doc.baseURI,
      stateParam,
      setLocation: (address: string, replace: boolean) => this.env.setLocation(address, replace),
      canReplace: typeof location?.replace === "function",
    };
  }
}

/** Registers the panel's controller type: no data class, `LocalResultsPanelDom` as element class. */
export function registerLocalResultsPanel(registry: ControllerRegistry, env: PanelEnvironment): void {
  registry.registerController(
    LOCAL_RESULTS_PANEL_TYPE,
    LocalResultsPanel,
    null,
    LocalResultsPanelDom,
    (panel: LocalResultsPanel, _data, dom: LocalResultsPanelDom) =>
      LocalResultsPanel.prototype.construct.call(panel, dom, env),
  );
}
