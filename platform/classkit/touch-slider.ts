// Touch slider: a thumb on a horizontal (or vertical) track, its position in percent of the
// track. "change" fires while the thumb moves, "touchEnd" once at release. The thumb is found
// by class: prefix + "thumb" ("_slider-thumb").
import { UIComponent } from "./component";
import { ListenerSet, type WrappedEvent } from "./dom-event";

export interface TouchSliderOptions {
  sClassPrefix: string;
  bVertical: boolean;
  bActivateOnload: boolean;
}

export type SliderPosition = { nPos: number };

export type TouchSliderEvents = {
  touchStart: SliderPosition;
  touchMove: SliderPosition;
  change: SliderPosition;
  touchEnd: SliderPosition;
};

/** A whole percent, halves rounded up. */
const wholePercent = (p: number) => Math.floor(p + 0.5);

export class TouchSlider extends UIComponent<TouchSliderOptions, TouchSliderEvents> {
  readonly elThumb: HTMLElement;
  /**
   * Kept unrounded, so events and getPos can give fractions such as 33.5; only the drawn style is
   * rounded.
   */
  private pos = 0;
  /**
   * The pointer that drives the thumb, null between drags; moves and releases of other pointers
   * are ignored.
   */
  private pointerId: number | null = null;
  private readonly listeners = new ListenerSet();

  constructor(
    readonly elTrack: HTMLElement,
    options?: Partial<TouchSliderOptions>,
  ) {
    super();
    this.setOptions({ sClassPrefix: "_slider-", bVertical: false, bActivateOnload: true }, options);
    const thumb = elTrack.querySelector<HTMLElement>("." + this.options.sClassPrefix + "thumb");
    if (!thumb) throw new Error("TouchSlider: the track needs a thumb");
    this.elThumb = thumb;
    // Without this the browser could take a touch drag as panning and cancel the pointer, ending
    // the drag early.
    elTrack.style.touchAction = "none";
    this.draw();
    if (this.options.bActivateOnload) this.activate();
  }

  /** The position, 0 to 100. */
  getPos(): number {
    return this.pos;
  }

  /** Moves the thumb; with `fire` a "change" follows. */
  setPos(pos: number, fire = true): this {
    this.pos = Math.min(100, Math.max(0, pos));
    this.draw();
    // Fires even when the position is unchanged; a "change" handler that sets the position itself
    // should pass false for `fire`, or it triggers itself again.
    if (fire) this.fireEvent("change", { nPos: this.pos });
    return this;
  }

  destroy(): void {
    this.deactivate();
  }

  protected override _onActivate(): void {
    this.listeners
      .add<PointerEvent>(this.elTrack, "pointerdown", (we) => {
        if (we.event.button > 0) return;
        this.pointerId = we.event.pointerId;
        try {
          this.elTrack.setPointerCapture?.(we.event.pointerId);
        } catch {
          // synthetic pointers cannot be captured
        }
        // Carries the position from before the press; the next line then jumps the thumb to the
        // pointer and fires "change".
        this.fireEvent("touchStart", { nPos: this.pos });
        this.setPos(this.percentAt(we));
      })
      .add<PointerEvent>(this.elTrack, "pointermove", (we) => {
        if (we.event.pointerId !== this.pointerId) return;
        this.fireEvent("touchMove", { nPos: this.pos });
        this.setPos(this.percentAt(we));
      })
      .add<PointerEvent>(this.elTrack, "pointerup", (we) => this.end(we))
      .add<PointerEvent>(this.elTrack, "pointercancel", (we) => this.end(we));
  }

  protected override _onDeactivate(): void {
    this.listeners.detachAll();
    // A drag cut off here ends without "touchEnd".
    this.pointerId = null;
  }

  private end(we: WrappedEvent<PointerEvent>): void {
    if (we.event.pointerId !== this.pointerId) return;
    this.pointerId = null;
    this.fireEvent("touchEnd", { nPos: this.pos });
  }

  /**
   * Pointer position along the track, held to 0 to 100 since a captured pointer can leave the
   * track: with a left edge at 50 and a width of 200, clientX 120 gives 70 / 200 = 35, and clientX
   * 30 gives 0.
   */
  private percentAt(we: WrappedEvent<PointerEvent>): number {
    const rect = this.elTrack.getBoundingClientRect();
    const size = this.options.bVertical ? rect.height : rect.width;
    // A track without size, for instance a hidden one, would mean dividing by zero, so the
    // position stays.
    if (size <= 0) return this.pos;
    const offset = this.options.bVertical ? we.event.clientY - rect.top : we.event.clientX - rect.left;
    return Math.min(100, Math.max(0, (offset / size) * 100));
  }

  private draw(): void {
    // A position of 33.5 is drawn at 34%.
    this.elThumb.style[this.options.bVertical ? "top" : "left"] = wholePercent(this.pos) + "%";
  }
}
