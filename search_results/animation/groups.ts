// Groups of animations: members played together or one after the other, and the builders that
// nest them.
import { AnimationBase, type Animation } from "./base";
import { ComposedAnimation } from "./composed-animation";
import { FunctionStep } from "./function-step";

const present = (members: ReadonlyArray<Animation | null | undefined>) => members.filter((m): m is Animation => !!m);

/**
 * Plays its members at the same time. For composed members it drives the stages of
 * ComposedAnimation itself instead of calling play, so that layout reads and DOM writes of
 * different members do not alternate.
 */
export class ParallelAnimation extends AnimationBase {
  readonly members: Animation[];
  /**
   * Entry i turns true once member i's play has resolved; finish skips those members.
   */
  private readonly done: boolean[];

  constructor(members: ReadonlyArray<Animation | null | undefined>) {
    super();
    this.members = present(members);
    this.done = this.members.map(() => false);
  }

  override getChildren(): Animation[] {
    return this.members;
  }

  play(): Promise<unknown[]> {
    const prepares: Array<() => void> = [];
    const completions: Array<() => void> = [];
    const starts = this.members.map((member): (() => Promise<unknown>) => {
      if (!(member instanceof ComposedAnimation)) return () => member.play();
      // every member measures before any member changes the DOM
      member.ensureBuilt();
      prepares.push(() => member.prepareOnce());
      completions.push(() => member.complete());
      return () => member.start(true);
    });
    for (const prepare of prepares) prepare();
    // The starts run synchronously in member order. If one member rejects, Promise.all rejects too
    // and the completions below are not run.
    const results = starts.map((start, i) =>
      start().then((result) => {
        this.done[i] = true;
        return result;
      }),
    );
    // the members' cleanups run before anything the caller chains on
    return Promise.all(results).then((list) => {
      // Needed because start(true) leaves cleanup to the caller. A member that finish has already
      // completed returns early from complete.
      for (const complete of completions) complete();
      return list;
    });
  }

  finish(): void {
    // Two passes again: this one builds, and so measures, the composed members still running, and
    // the loop below then changes the DOM.
    const actions = this.members.map((member, i): (() => void) | null => {
      if (this.done[i]) return null;
      if (member instanceof ComposedAnimation) {
        member.ensureBuilt();
        return () => {
          member.prepareOnce();
          member.finish();
        };
      }
      return () => member.finish();
    });
    for (const action of actions) action?.();
  }
}

export class SequenceAnimation extends AnimationBase {
  readonly members: Animation[];
  private index = -1;
  private finished = false;

  constructor(members: ReadonlyArray<Animation | null | undefined>) {
    super();
    this.members = present(members);
  }

  override getChildren(): Animation[] {
    return this.members;
  }

  /**
   * Index is the member started last, -1 before play. Null means that nothing is left to start or
   * that finish has run.
   */
  private playNext(): Promise<unknown> | null {
    if (this.finished || this.index + 1 >= this.members.length) return null;
    this.index++;
    return this.members[this.index]!.play();
  }

  play(): Promise<unknown> {
    // Chains the members through their promises, so a rejection stops the sequence. With three
    // members the returned promise resolves with the third one's result; with none it resolves
    // with null.
    const follow = (playing: Promise<unknown>): Promise<unknown> =>
      playing.then((result) => {
        const next = this.playNext();
        return next ? follow(next) : result;
      });
    const first = this.playNext();
    return first ? follow(first) : Promise.resolve(null);
  }

  /**
   * Starts at the current member: with index 1 of 4, members 1, 2 and 3 are finished and 0 is left
   * alone. Before play, -1 becomes 0 and all are finished. The flag then keeps a promise that
   * resolves later from starting another member.
   */
  finish(): void {
    for (let i = Math.max(this.index, 0); i < this.members.length; i++) this.members[i]!.finish();
    this.finished = true;
  }
}

type GroupClass = new (members: Animation[]) => Animation;
export type BuilderMember = Animation | AnimationBuilder | (() => unknown) | null | undefined;

export class AnimationBuilder {
  readonly members: Array<Animation | AnimationBuilder> = [];

  constructor(readonly group: GroupClass) {}

  add(member: BuilderMember): this {
    if (!member) return this;
    this.members.push(typeof member === "function" ? new FunctionStep(member) : member);
    return this;
  }
}

export function parallelBuilder(): AnimationBuilder {
  return new AnimationBuilder(ParallelAnimation);
}

export function sequenceBuilder(): AnimationBuilder {
  return new AnimationBuilder(SequenceAnimation);
}

/**
 * Builds nested builders first, depth first. Plain animations are passed on as they are, so
 * building twice from one builder gives two groups that share them.
 */
export function buildAnimation(builder: AnimationBuilder): Animation {
  return new builder.group(builder.members.map((m) => (m instanceof AnimationBuilder ? buildAnimation(m) : m)));
}
