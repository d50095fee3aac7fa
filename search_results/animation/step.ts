// One element's animation from a start state to an end state. The step hands both states and its
// timing to a player that its extension point makes for the element; with no player registered the
// default one completes at once and leaves the element untouched.
import {
  attachExtensions,
  chainedMethod,
  declareExtensionPoint,
  extensionDispatcher,
  ExtensionPoint,
} from "../../platform/page-runtime/extension-points";
import { AnimationBase } from "./base";

/** The timing record handed to a step: duration and delay in ms, a CSS easing. */
export interface StepTiming {
  duration?: number;
  easing?: string;
  delay?: number;
}

/** One property's timing as a step keeps it: easing and delay always set. */
export interface PropertyTiming {
  duration: number | undefined;
  easing: string;
  delay: number;
}

function fromRecord(record: StepTiming, kept?: PropertyTiming): PropertyTiming {
  return {
    duration: record.duration,
    easing: record.easing ?? kept?.easing ?? "linear",
    delay: record.delay ?? kept?.delay ?? 0,
  };
}

/** A step's two timings, one for opacity and one for the transform, made from one record. */
export class StepTimings {
  opacity: PropertyTiming;
  transform: PropertyTiming;

  constructor(record: StepTiming) {
    this.opacity = fromRecord(record);
    this.transform = fromRecord(record);
  }
  setOpacity(record: StepTiming): void {
    this.opacity = fromRecord(record, this.opacity);
  }
  setTransform(record: StepTiming): void {
    this.transform = fromRecord(record, this.transform);
  }
  scale(factor: number): void {
    for (const t of [this.opacity, this.transform]) {
      if (t.duration !== undefined) t.duration *= factor;
      t.delay *= factor;
    }
  }
}

/** A start or end state: translation in px, scale, rotation about z in degrees, opacity, origin. */
export class StepState {
  translate?: [number, number, number];
  scale?: [number, number, number];
  rotateZ?: number;
  opacity?: number;
  origin = "";

  setTranslate(x: number, y: number, z: number): void {
    this.translate = [x, y, z];
  }
  setScale(x: number, y: number, z: number): void {
    this.scale = [x, y, z];
  }
  /** 0 or nothing becomes 0.001, so that the element stays hit-testable. */
  setOpacity(value?: number): void {
    this.opacity = value ? value : 0.001;
  }
}

export interface StepPlayer {
  play(start: StepState, end: StepState, timing: StepTimings): Promise<unknown>;
  finish(end: StepState): void;
}

const immediatePlayer: StepPlayer = {
  play: () => Promise.resolve(null),
  finish: () => undefined,
};

/** Where a player for a step's element comes from; nothing here registers one. */
export class AnimationStepExtension extends ExtensionPoint {
  createPlayer(_element: Element | null): StepPlayer | undefined {
    return immediatePlayer;
  }
}
chainedMethod(AnimationStepExtension.prototype.createPlayer);

/** Declares the step's extension point (runtime file 1 does it at load). */
export function declareAnimationStepPoint(): void {
  declareExtensionPoint(AnimationStepExtension, AnimationStep);
}

export class AnimationStep extends AnimationBase {
  readonly timing: StepTimings;
  readonly start = new StepState();
  readonly end = new StepState();
  readonly player: StepPlayer;

  constructor(
    readonly element: Element | null,
    timing: StepTiming,
  ) {
    super();
    this.timing = new StepTimings(timing);
    attachExtensions(this as never);
    const dispatcher = extensionDispatcher<AnimationStepExtension | undefined>(this as never);
    // a chained point whose implementations all decline answers nothing: the step then completes at once
    this.player = dispatcher?.createPlayer(element) ?? immediatePlayer;
  }

  opacity(from: number, to: number): this {
    setStepStartOpacity(this, from);
    setStepEndOpacity(this, to);
    return this;
  }
  translate(x0: number, y0: number, z0: number, x1: number, y1: number, z1: number): this {
    setStepStartTranslate(this, x0, y0, z0);
    setStepEndTranslate(this, x1, y1, z1);
    return this;
  }
  scale(x0: number, y0: number, z0: number, x1: number, y1: number, z1: number): this {
    setStepStartScale(this, x0, y0, z0);
    setStepEndScale(this, x1, y1, z1);
    return this;
  }
  origin(text: string): this {
    this.end.origin = text;
    return this;
  }

  play(): Promise<unknown> {
    return this.player.play(this.start, this.end, this.timing);
  }
  finish(): void {
    this.player.finish(this.end);
  }
  override scaleDuration(factor: number): void {
    this.timing.scale(factor);
  }
}

export function setStepStartOpacity<S extends AnimationStep>(step: S, opacity?: number): S {
  step.start.setOpacity(opacity);
  if (step.end.opacity === undefined) step.end.setOpacity(1);
  return step;
}

/** Sets the end opacity; 0 or nothing becomes 0.001. */
export function setStepEndOpacity<S extends AnimationStep>(step: S, opacity?: number): S {
  step.end.setOpacity(opacity);
  return step;
}

export function setStepStartTranslate<S extends AnimationStep>(step: S, x: number, y: number, z: number): S {
  step.start.setTranslate(x, y, z);
  if (!step.end.translate) step.end.setTranslate(0, 0, 0);
  return step;
}

export function setStepEndTranslate<S extends AnimationStep>(step: S, x: number, y: number, z: number): S {
  step.end.setTranslate(x, y, z);
  return step;
}

export function setStepStartScale<S extends AnimationStep>(step: S, x: number, y: number, z: number): S {
  step.start.setScale(x, y, z);
  if (!step.end.scale) step.end.setScale(1, 1, 1);
  return step;
}

export function setStepEndScale<S extends AnimationStep>(step: S, x: number, y: number, z: number): S {
  step.end.setScale(x, y, z);
  return step;
}

export function setStepStartRotation<S extends AnimationStep>(step: S, degrees: number): S {
  step.start.rotateZ = degrees;
  if (step.end.rotateZ === undefined) step.end.rotateZ = 0;
  return step;
}

export function setStepEndRotation<S extends AnimationStep>(step: S, degrees: number): S {
  step.end.rotateZ = degrees;
  return step;
}

export function setStepOpacityTiming<S extends AnimationStep>(step: S, timing: StepTiming): S {
  step.timing.setOpacity(timing);
  return step;
}

/** The state's transform: the set parts in the order translation, scale, rotation. */
export function stepTransformText(state: StepState): string {
  const parts: string[] = [];
  if (state.translate) parts.push("translate3d(" + state.translate.map((v) => v + "px").join(",") + ")");
  if (state.scale) parts.push("scale3d(" + state.scale.join(",") + ")");
  if (state.rotateZ !== undefined) parts.push("rotateZ(" + state.rotateZ + "deg)");
  return parts.join(" ");
}

export interface StepStyleRecord {
  transformOrigin?: string;
  transform?: string;
  opacity?: string;
}

/** What a player writes for a state. */
export function stepStyleRecord(state: StepState): StepStyleRecord {
  const style: StepStyleRecord = {};
  if (state.origin) style.transformOrigin = state.origin;
  if (state.translate || state.scale || state.rotateZ !== undefined) style.transform = stepTransformText(state);
  if (state.opacity !== undefined) style.opacity = String(state.opacity);
  return style;
}
