// One element's animation from a start state to an end state. Playing belongs to the
// animation framework; these records are only built here.

export interface StepTiming {
  duration: number;
  easing: string;
  delay: number;
}

export interface StepState {
  translate?: [number, number, number];
  scale?: number;
  rotateZ?: number;
  opacity?: number;
}

export class AnimationStep {
  readonly timing: StepTiming;
  readonly start: StepState = {};
  readonly end: StepState = {};

  constructor(
    readonly element: Element,
    timing: Partial<StepTiming> & { duration: number },
  ) {
    this.timing = { duration: timing.duration, easing: timing.easing || "linear", delay: timing.delay ?? 0 };
  }
}

/** Sets the end opacity; 0 or nothing becomes 0.001 so the element stays hit-testable. */
export function setStepEndOpacity(step: AnimationStep, opacity?: number): AnimationStep {
  step.end.opacity = opacity ? opacity : 0.001;
  return step;
}

export function setStepEndTranslate(step: AnimationStep, x: number, y: number, z: number): AnimationStep {
  step.end.translate = [x, y, z];
  return step;
}
