// A tap button that reacts on touch end, with a pressed state and an optional long press.
import { toggleClassPair } from "./class-toggle";
import { activeTouches } from "./listener-registry";
import { touchPlatform } from "./platform";

/** A finger that moves further than this (px, straight line) is no tap any more. */
const TAP_SLOP = 12;

type HandlerProperty = ((event: Event) => unknown) | null;
type ButtonElement = HTMLElement & { ontouchstart: HandlerProperty; ontouchend: HandlerProperty };

/** True when the topmost element at `point` is `element` or inside it (or when that cannot be told). */
export function startPointOnElement(element: Element, point: { x: number; y: number } | null): boolean {
  const doc = element.ownerDocument;
  // In the mouse and pointer families touchStart() does not run, so startPoint stays null and this
  // check lets the press through.
  if (typeof doc.elementFromPoint !== "function" || !point) return true;
  // elementFromPoint takes viewport coordinates, which is why startPoint is kept as clientX and
  // clientY. It answers null outside the viewport, and that counts as not on the element.
  const top = doc.elementFromPoint(point.x, point.y);
  return !!top && (top === element || element.contains(top));
}

export class FastButton {
  acceptFilter: ((event: Event) => boolean) | undefined;
  pressedClass: string | undefined;
  onLongPress: (() => void) | undefined;
  pressedDelay = 100;
  readonly longPressDelay: number;
  active = false;
  startPoint: { x: number; y: number } | null = null;
  private pressedTimer: ReturnType<typeof setTimeout> | undefined;
  private longPressTimer: ReturnType<typeof setTimeout> | undefined;
  private readonly element: ButtonElement;
  private readonly body: HTMLElement;
  /**
   * The listeners are fields because removeEventListener needs the very function that was added.
   */
  private readonly resetListener = () => this.reset();
  private readonly moveListener = (event: Event) => this.checkMove(event);
  private readonly clickHandler = (event: Event) => this.handleClick(event);

  constructor(
    element: HTMLElement,
    readonly onclick: (event: Event) => void,
    readonly nativeClickMode = false,
    readonly propagate = false,
  ) {
    this.element = element as ButtonElement;
    this.body = element.ownerDocument.body;
    this.longPressDelay = nativeClickMode ? 800 : 500;
    // These are handler properties, so an element serves one FastButton at a time: a second one
    // would replace the first one's handlers.
    if (touchPlatform.family === "touch") this.element.ontouchstart = (event) => this.touchStart(event);
    else this.element.onmousedown = (event) => this.mouseDown(event);
    if (touchPlatform.family === "pointer")
      (this.element.style as unknown as Record<string, string>).msTouchAction = "none";
    this.element.onclick = this.clickHandler;
  }

  dispose(): void {
    if (touchPlatform.family === "touch") this.element.ontouchstart = null;
    else this.element.onmousedown = null;
    this.element.onclick = null;
  }

  private refuses(event: Event): boolean {
    return !!this.acceptFilter && !this.acceptFilter(event);
  }

  private touchStart(event: Event): void {
    const touches = activeTouches(event);
    // A touch that begins with another finger already down does not start a press.
    if (this.refuses(event) || touches.length > 1) return;
    if (!this.propagate) event.stopPropagation();
    this.active = true;
    if (!this.nativeClickMode) {
      // Here the tap is taken from touchend; in native click mode onclick does the work alone. The
      // body's touchend listener resets the button when the finger lifts without handleClick()
      // stopping the event, as after a long press.
      this.element.ontouchend = this.clickHandler;
      this.body.addEventListener("touchend", this.resetListener);
    }
    this.body.addEventListener("touchmove", this.moveListener);
    this.body.addEventListener("touchcancel", this.resetListener);
    this.startLongPress();
    this.startPoint = touches[0] ? { x: touches[0].clientX, y: touches[0].clientY } : null;
    // With the default delay of 100 ms, a finger that starts to scroll right away passes the slop
    // and clears the timer before the pressed look appears.
    if (this.pressedDelay === 0) this.setPressed(true);
    else this.pressedTimer = setTimeout(() => this.setPressed(true), this.pressedDelay);
  }

  private mouseDown(event: Event): void {
    if (this.refuses(event)) return;
    if (!this.propagate) event.stopPropagation();
    this.active = true;
    this.startLongPress();
    this.setPressed(true);
  }

  private startLongPress(): void {
    if (!this.onLongPress) return;
    this.longPressTimer = setTimeout(() => {
      // Clearing active makes handleClick() ignore the touchend that follows, so a long press does
      // not also count as a tap.
      this.active = false;
      this.onLongPress?.();
    }, this.longPressDelay);
  }

  private checkMove(event: Event): void {
    const touches = activeTouches(event);
    if (touches.length > 1) return this.reset();
    const at = touches[0];
    // A move of (9, 7) is about 11.4 px and remains a tap; (9, 8) is about 12.04 px and resets the
    // button. Moving back afterwards does not revive it, because reset() removed this listener.
    if (at && this.startPoint && Math.hypot(at.clientX - this.startPoint.x, at.clientY - this.startPoint.y) > TAP_SLOP)
      this.reset();
  }

  private handleClick(event: Event): boolean {
    if (this.refuses(event)) {
      this.reset();
      return true;
    }
    // An inactive touchend belongs to a touch that moved too far or became a long press. Click
    // events skip this test, since a click may arrive without any press recorded here.
    if (event.type === "touchend" && !this.active) return false;
    event.stopPropagation();
    this.setPressed(true);
    // The handler runs in a later task, after this event is done. reset() comes first, so onclick
    // finds the button released; it leaves startPoint alone, which the hit test still needs.
    setTimeout(() => {
      this.reset();
      if (startPointOnElement(this.element, this.startPoint)) this.onclick(event);
    }, 0);
    // False from a handler property cancels the default action, which for a touchend includes the
    // click that would follow.
    return false;
  }

  private setPressed(on: boolean): void {
    if (!this.pressedClass) return;
    // Only pressing depends on the hit test; releasing goes through even when something now covers
    // the element.
    if (on && !startPointOnElement(this.element, this.startPoint)) return;
    toggleClassPair(this.element, on, this.pressedClass);
  }

  private reset(): void {
    clearTimeout(this.pressedTimer);
    clearTimeout(this.longPressTimer);
    this.setPressed(false);
    this.active = false;
    this.body.removeEventListener("touchend", this.resetListener);
    this.body.removeEventListener("touchmove", this.moveListener);
    this.body.removeEventListener("touchcancel", this.resetListener);
  }
}
