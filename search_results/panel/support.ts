// Support modules of the local-results panel that the converter page also carries: an animation
// player with its extension point, a shared container, panel motion operations and the panel's
// request record. The panel is never created on the converter page.
import { AnimationStep, setStepEndOpacity, setStepEndTranslate, type StepTiming } from "../animation/step";
import { replaceClass } from "../../platform/runtime/css-class";
import {
  attachExtensions,
  declareExtensionPoint,
  extensionDispatcher,
  ExtensionPoint,
  registerExtension,
} from "../../platform/page-runtime/extension-points";
import { SparseMessage } from "../../platform/runtime/message";

export interface Playable {
  play(): unknown;
  finish(): void;
}

/**
 * The default behaviour is to skip the motion: the animation jumps to its finish and the caller
 * gets a resolved promise. AnimationStarter overrides this to play it.
 */
export class AnimationStartPoint extends ExtensionPoint {
  start(animation: Playable): unknown {
    animation.finish();
    return Promise.resolve();
  }
}

export class AnimationPlayer {
  constructor(readonly animation: Playable) {
    // Has to happen in the constructor, as play looks up its start through the extension
    // dispatcher.
    attachExtensions(this as never);
  }
  play(): unknown {
    return extensionDispatcher<AnimationStartPoint>(this as never).start(this.animation);
  }
  finish(): void {
    this.animation.finish();
  }
}
declareExtensionPoint(AnimationStartPoint, AnimationPlayer);

export class AnimationStarter extends AnimationStartPoint {
  override start(animation: Playable): unknown {
    return animation.play();
  }
}
registerExtension(AnimationStarter, AnimationStartPoint, 0);

/**
 * Counts the animations that use one element. Acquiring raises the count and done lowers it, so
 * each acquire needs its own done; with two users, the first done leaves the element in place and
 * the second removes it.
 */
export class SharedAnimationContainer {
  element: Element | null = null;
  count = 0;
  readonly callbacks: Array<() => void> = [];

  done(): void {
    this.count--;
    if (this.count > 0 || !this.element) return;
    this.element.remove();
    this.element = null;
    // Splicing empties the list before the first callback runs, so each callback fires once, and
    // one added meanwhile waits for a later removal.
    for (const f of this.callbacks.splice(0)) f();
    this.count = 0;
  }
}

let sharedContainer: SharedAnimationContainer | null = null;
/**
 * The same object is returned for the life of the module. Only its element comes and goes, which
 * lets a later animation put a fresh one in.
 */
export function sharedAnimationContainer(): SharedAnimationContainer {
  return (sharedContainer ||= new SharedAnimationContainer());
}

export const defaultPanelMotion: StepTiming = { duration: 633, easing: "cubic-bezier(.4,0,.2,1)", delay: 0 };

export function clearTransform(element: HTMLElement): void {
  element.style.transform = "";
}
export function clearOpacity(element: HTMLElement): void {
  element.style.opacity = "";
}
/**
 * The length must carry its unit, as it is placed in the transform unchanged: "-240px" gives
 * translate3d(0px,-240px,0px). This replaces any inline transform the element had.
 */
export function setTranslateY(element: HTMLElement, y: string): void {
  element.style.transform = "translate3d(0px," + y + ",0px)";
}
export function slideStep(element: Element, y: number, timing?: StepTiming): AnimationStep {
  return setStepEndTranslate(new AnimationStep(element, timing ?? defaultPanelMotion), 0, y, 0);
}
export function setNearlyTransparent(element: HTMLElement): void {
  element.style.opacity = "0.001";
}
export function fadeStep(element: Element, opacity: number, timing?: StepTiming): AnimationStep {
  return setStepEndOpacity(new AnimationStep(element, timing ?? defaultPanelMotion), opacity);
}
export function fadeInStep(element: Element, timing?: StepTiming): AnimationStep {
  return fadeStep(element, 1, timing);
}

export class LocalResultsRequest {
  readonly params: Record<string, string>;
  readonly extra: Record<string, string> = {};
  constructor(ids: string[], f: string) {
    // Several ids become one comma-joined value, so ["12", "34"] is sent as "12,34"; the panel
    // itself passes a single id.
    this.params = { ludocids: ids.join(","), f };
  }
}

/** The panel's navigation log: nothing is logged on this page. */
export function panelNavigationLog(_text: string): void {}

/** Swaps an image's loading class back once it has loaded. */
export function markImageLoading(image: HTMLImageElement, defer: (f: () => void) => void): void {
  replaceClass(image, "lu_vs-l", "lu_vs-u");
  image.addEventListener("load", () => defer(() => replaceClass(image, "lu_vs-u", "lu_vs-l")), { once: true });
}

/**
 * The size is the rendered one, with CSS transforms included. An object without the measuring
 * method gives null instead of an exception.
 */
export function elementSize(element: Element): { width: number; height: number } | null {
  if (!element.getBoundingClientRect) return null;
  const r = element.getBoundingClientRect();
  return { width: r.width, height: r.height };
}

/**
 * Collects depth first, in document order. The root itself is not tested, and the walk goes on
 * below a node that passed, so nested matches are listed after their ancestor.
 */
export function nodesPassing(root: Node, test: (n: Node) => boolean): Node[] {
  const out: Node[] = [];
  const walk = (n: Node) => {
    for (const c of Array.from(n.childNodes)) {
      if (test(c)) out.push(c);
      walk(c);
    }
  };
  walk(root);
  return out;
}

export function isDigitsOnly(text: string): boolean {
  // The empty string passes too, because the pattern accepts zero digits; "12a" and "-1" do not.
  return /^[0-9]*$/.test(text);
}

/** Two record types no module reads. */
export class PanelPoint extends SparseMessage {}
export class PanelSpan extends SparseMessage {}

export { SharedAnimationContainer as AnimationContainer, panelNavigationLog as panelLinkLog };
