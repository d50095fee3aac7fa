// What every animation offers: play, finish, its children and a duration factor.

export interface Animation {
  play(): Promise<unknown>;
  finish(): void;
  getChildren(): Animation[];
  scaleDuration(factor: number): void;
}

export abstract class AnimationBase implements Animation {
  abstract play(): Promise<unknown>;
  abstract finish(): void;

  getChildren(): Animation[] {
    return [];
  }
  scaleDuration(factor: number): void {
    for (const child of this.getChildren()) child.scaleDuration(factor);
  }
}
