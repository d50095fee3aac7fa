// The animation framework: steps and their states, groups, composed animations under a deadline,
// the debug flags and the search-app flags.
import { afterEach, beforeAll, beforeEach, describe, expect, test, vi } from "vitest";
import { settings } from "../../../platform/settings";
import type { Animation } from "../../../search_results/animation/base";
import {
  buildAnimation,
  ParallelAnimation,
  parallelBuilder,
  SequenceAnimation,
  sequenceBuilder,
} from "../../../search_results/animation/groups";
import { parseAnimationFlags, readAnimationFlags, slowFactor } from "../../../search_results/animation/flags";
import {
  AnimationStep,
  declareAnimationStepPoint,
  setStepEndTranslate,
  setStepOpacityTiming,
  setStepStartOpacity,
  setStepStartRotation,
  setStepStartScale,
  setStepStartTranslate,
  StepState,
  stepStyleRecord,
  stepTransformText,
} from "../../../search_results/animation/step";
import { ComposedAnimation } from "../../../search_results/animation/composed-animation";
import { isOnScreen } from "../../../search_results/animation/element-visibility";
import { FunctionStep } from "../../../search_results/animation/function-step";
import { readSearchAppFlags } from "../../../search_results/animation/search-app-flags";
import { setStateParamSource } from "../../../search_results/animation/state-params";

beforeAll(() => declareAnimationStepPoint());
// Both the parameter source and the fake timers outlive a test. A slow factor left behind would
// stretch the deadlines of later tests, and fake timers would stall the ones that wait on real
// time.
afterEach(() => {
  setStateParamSource(() => "");
  vi.useRealTimers();
});

/**
 * Answers only for the parameter "quantum" and gives an empty string for other names, the same
 * answer as the reset in afterEach.
 */
const quantum = (value: string) => setStateParamSource((name) => (name === "quantum" ? value : ""));

/** An animation that resolves when the test says so and records what happened to it. */
function controlled(name: string, log: string[]) {
  // Both are assigned only when play runs, because they belong to the promise that play creates.
  let resolve!: (v: unknown) => void;
  let reject!: (e: unknown) => void;
  const anim: Animation & { resolve: typeof resolve; reject: typeof reject } = {
    play: () => {
      log.push("play " + name);
      return new Promise((res, rej) => {
        resolve = res;
        reject = rej;
      });
    },
    // Only logs and leaves the promise pending. A test can therefore tell finishing from
    // resolving, and has to resolve the promise itself when something waits for it.
    finish: () => log.push("finish " + name),
    getChildren: () => [],
    scaleDuration: (f) => log.push(`scale ${name} ${f}`),
    // Does nothing before play has run, which the test that finishes a composed animation before
    // playing it relies on.
    resolve: (v) => resolve?.(v),
    reject: (e) => reject?.(e),
  };
  return anim;
}

/**
 * Logs the hooks that ComposedAnimation calls, so a test can read their order from one shared log.
 * The subtree is handed in ready-made and returned by build, which lets the test control when the
 * inner animation ends.
 */
class Recorded extends ComposedAnimation {
  constructor(
    readonly name: string,
    readonly log: string[],
    readonly subtree: Animation,
    readonly ms = 100,
  ) {
    // The parameter properties are assigned only after super() returns. The hooks use this.log, so
    // they work only when called after construction.
    super();
  }
  protected measure() {
    this.log.push("measure " + this.name);
  }
  protected build() {
    this.log.push("build " + this.name);
    return this.subtree;
  }
  protected prepare() {
    this.log.push("prepare " + this.name);
  }
  /**
   * Milliseconds before the slow factor is applied: 200 with a factor of 4 gives a real deadline
   * of 800.
   */
  protected deadline() {
    return this.ms;
  }
  protected override cleanup() {
    this.log.push("cleanup " + this.name);
  }
}

describe("steps", () => {
  const el = () => document.createElement("div");

  // The replacement happens in the state's own setter and also for values given through opacity();
  // the 1 passes unchanged.
  test("opacity 0 is stored as 0.001, and opacity(0, 1) runs from 0.001 to 1", () => {
    const state = new StepState();
    state.setOpacity(0);
    expect(state.opacity).toBe(0.001);
    const step = new AnimationStep(el(), { duration: 10 }).opacity(0, 1);
    expect([step.start.opacity, step.end.opacity]).toEqual([0.001, 1]);
  });

  // The neutral values are 0 for translation and rotation and 1 for opacity and scale. Setting a
  // start alone therefore describes a move from that state back to normal.
  test("a start value gives an unset end its neutral value; a later end value overrides it", () => {
    const step = new AnimationStep(el(), { duration: 10 });
    setStepStartTranslate(step, 5, 6, 7);
    expect(step.end.translate).toEqual([0, 0, 0]);
    setStepEndTranslate(step, 1, 2, 3);
    expect(step.end.translate).toEqual([1, 2, 3]);
    setStepStartOpacity(step, 0.5);
    setStepStartScale(step, 2, 2, 2);
    setStepStartRotation(step, 30);
    expect([step.end.opacity, step.end.scale, step.end.rotateZ]).toEqual([1, [1, 1, 1], 0]);
    // an end already set stays
    const set = new AnimationStep(el(), { duration: 10 });
    // The reverse order: the end is set first, so the later start value must not reset 0.3 to the
    // neutral 1.
    set.end.setOpacity(0.3);
    setStepStartOpacity(set, 0.9);
    expect(set.end.opacity).toBe(0.3);
  });

  test("timings: linear and no delay by default, scaled together, no duration without one", () => {
    const step = new AnimationStep(el(), { duration: 100 });
    expect(step.timing.opacity).toEqual({ duration: 100, easing: "linear", delay: 0 });
    expect(step.timing.transform).toEqual({ duration: 100, easing: "linear", delay: 0 });
    const delayed = new AnimationStep(el(), { duration: 100, delay: 30, easing: "ease" });
    // Scaling covers the delay as well as the duration, in both timings: 100 becomes 200 and 30
    // becomes 60. Scaling only the duration would shift the step against others that run with it.
    delayed.scaleDuration(2);
    expect(delayed.timing.opacity).toEqual({ duration: 200, easing: "ease", delay: 60 });
    expect(delayed.timing.transform).toEqual({ duration: 200, easing: "ease", delay: 60 });
    // A missing duration stays undefined and is not turned into 0.
    const none = new AnimationStep(el(), {});
    expect([none.timing.opacity.duration, none.timing.transform.duration]).toEqual([undefined, undefined]);
    // replacing the opacity timing keeps what the new record leaves out
    setStepOpacityTiming(delayed, { duration: 5 });
    // Only the duration is replaced. The easing and the already scaled delay of 60 stay, and the
    // transform timing keeps its 200, so the two records must not share one object.
    expect(delayed.timing.opacity).toEqual({ duration: 5, easing: "ease", delay: 60 });
    expect(delayed.timing.transform.duration).toBe(200);
  });

  test("transform text and style record", () => {
    const state = new StepState();
    state.setTranslate(1, 2, 3);
    state.setScale(2, 2, 1);
    state.rotateZ = 5;
    // The order of the functions matters in CSS. With translate first, the offset is not
    // multiplied by the scale or turned by the rotation.
    expect(stepTransformText(state)).toBe("translate3d(1px,2px,3px) scale3d(2,2,1) rotateZ(5deg)");
    // Properties that were not set are left out of the record, so applying it does not overwrite
    // other styles. An untouched state gives an empty record.
    expect(stepStyleRecord(state)).toEqual({ transform: "translate3d(1px,2px,3px) scale3d(2,2,1) rotateZ(5deg)" });
    const faded = new StepState();
    faded.setOpacity(0.5);
    faded.origin = "0 0";
    expect(stepStyleRecord(faded)).toEqual({ transformOrigin: "0 0", opacity: "0.5" });
    expect(stepStyleRecord(new StepState())).toEqual({});
  });

  // The 500 ms are not waited for, and finish writes no end state either. The style attribute must
  // be absent altogether, not merely empty.
  test("without a player a step resolves at once with null and leaves the element alone", async () => {
    const element = el();
    const step = new AnimationStep(element, { duration: 500 }).opacity(0, 1).translate(0, 40, 0, 0, 0, 0);
    await expect(step.play()).resolves.toBeNull();
    step.finish();
    expect(element.getAttribute("style")).toBeNull();
  });

  // Callers can pass the result of a failed element lookup without checking it: the states are
  // stored as usual, and play and finish do nothing visible.
  test("a step for a missing element stores its states and never throws", async () => {
    const step = new AnimationStep(null, { duration: 10 }).opacity(0.2, 0.8);
    expect(step.end.opacity).toBe(0.8);
    await expect(step.play()).resolves.toBeNull();
    expect(() => step.finish()).not.toThrow();
  });
});

describe("function steps and groups", () => {
  test("a function step played and then finished runs its function once", async () => {
    const fn = vi.fn();
    // finish has to run the function when play has not done so, but after play it must not run it
    // again. The second step shows that play hands on the value of a promise the function returns.
    const step = new FunctionStep(fn);
    await step.play();
    step.finish();
    expect(fn).toHaveBeenCalledTimes(1);
    const answered = new FunctionStep(() => Promise.resolve(7));
    await expect(answered.play()).resolves.toBe(7);
  });

  // The empty results match the filled ones: parallel gives a list with one entry per member,
  // sequence gives the last member's result and so has none to give. Null and undefined members
  // are dropped and do not count as children.
  test("empty groups resolve at once: parallel with [], sequence with null", async () => {
    await expect(new ParallelAnimation([]).play()).resolves.toEqual([]);
    await expect(new SequenceAnimation([]).play()).resolves.toBeNull();
    expect(new ParallelAnimation([null, undefined]).getChildren()).toEqual([]);
  });

  test("parallel over two composed members: measures, prepares, starts; cleanups before the caller's then", async () => {
    const log: string[] = [];
    const a = controlled("tree1", log);
    const b = controlled("tree2", log);
    const group = new ParallelAnimation([new Recorded("1", log, a), new Recorded("2", log, b)]);
    const done = group.play().then((results) => log.push("then " + JSON.stringify(results)));
    // The log is read without awaiting, so the whole start is synchronous. It goes in rounds: both
    // members measure and build, then both prepare, then both trees play. Preparing the first
    // member before the second had measured could change what the second one measures.
    expect(log.filter((l) => !l.startsWith("scale"))).toEqual([
      "measure 1",
      "build 1",
      "measure 2",
      "build 2",
      "prepare 1",
      "prepare 2",
      "play tree1",
      "play tree2",
    ]);
    a.resolve("A");
    // Two turns of the microtask queue give the reactions to "A" time to run. A cleanup tied to
    // the first member alone would show up in the log by now.
    await Promise.resolve();
    await Promise.resolve();
    expect(log).not.toContain("cleanup 1");
    b.resolve("B");
    await done;
    expect(log.slice(-3)).toEqual(["cleanup 1", "cleanup 2", 'then ["A","B"]']);
  });

  // Member 1 has already resolved with "A", but its cleanup waits for the whole group and so does
  // not run either.
  test("a rejected member rejects the group and no cleanup runs", async () => {
    const log: string[] = [];
    const a = controlled("tree1", log);
    const b = controlled("tree2", log);
    const group = new ParallelAnimation([new Recorded("1", log, a), new Recorded("2", log, b)]);
    const played = group.play();
    a.resolve("A");
    b.reject(new Error("broken"));
    await expect(played).rejects.toThrow("broken");
    expect(log.filter((l) => l.startsWith("cleanup"))).toEqual([]);
  });

  test("finishing a sequence while its second of three plays finishes the rest and starts nothing more", async () => {
    const log: string[] = [];
    const [one, two, three] = ["1", "2", "3"].map((n) => controlled(n, log));
    const sequence = new SequenceAnimation([one, two, three]);
    const played = sequence.play();
    one.resolve("first");
    // The second member is started from a promise callback, not directly by resolve, so the test
    // has to wait until it shows in the log.
    await vi.waitFor(() => expect(log).toContain("play 2"));
    // Member 1 is over and is not finished again; 2 is finished while running and 3 without having
    // been played. The sequence still waits for the promise of 2, whose value becomes the result.
    sequence.finish();
    two.resolve("second");
    await expect(played).resolves.toBe("second");
    expect(log).toEqual(["play 1", "play 2", "finish 2", "finish 3"]);
  });

  test("builders nest, wrap functions and drop missing members", async () => {
    const fn = vi.fn();
    // The bare function is wrapped in a step, null is dropped, and the inner builder is built into
    // a sequence. That leaves two children, and the shared function runs once in each.
    const tree = buildAnimation(parallelBuilder().add(fn).add(null).add(sequenceBuilder().add(fn)));
    expect(tree).toBeInstanceOf(ParallelAnimation);
    expect(tree.getChildren()).toHaveLength(2);
    expect(tree.getChildren()[1]).toBeInstanceOf(SequenceAnimation);
    await tree.play();
    expect(fn).toHaveBeenCalledTimes(2);
  });
});

describe("composed animations", () => {
  beforeEach(() => vi.useFakeTimers());

  // Finishing early still goes through measure, build and prepare, because the tree must exist
  // before it can be finished. The tree is never played, so resolve("late") has no effect and the
  // result is null. Scaling is called even when the factor is 1.
  test("finish before play measures, builds, prepares, finishes the tree, cleans up and resolves with null", async () => {
    const log: string[] = [];
    const tree = controlled("tree", log);
    const anim = new Recorded("c", log, tree);
    anim.finish();
    const first = anim.play();
    expect(anim.play()).toBe(first);
    tree.resolve("late");
    await expect(first).resolves.toBeNull();
    expect(log).toEqual(["measure c", "build c", "scale tree 1", "prepare c", "finish tree", "cleanup c"]);
  });

  test("play twice gives one promise; the tree's result resolves it after cleanup", async () => {
    const log: string[] = [];
    const tree = controlled("tree", log);
    const anim = new Recorded("c", log, tree);
    const first = anim.play();
    expect(anim.play()).toBe(first);
    tree.resolve("R");
    await expect(first).resolves.toBe("R");
    // A second call to play must not start the tree again, so a single entry is expected.
    expect(log.filter((l) => l === "play tree")).toHaveLength(1);
    expect(log.at(-1)).toBe("cleanup c");
  });

  test("a tree that never resolves is finished at the deadline times the slow factor", () => {
    // The flag is set before the animation is created and played, so the scaling and the deadline
    // both see it.
    quantum("slow:4");
    const log: string[] = [];
    const anim = new Recorded("c", log, controlled("tree", log), 200);
    void anim.play();
    expect(log).toContain("scale tree 4");
    // The deadline of 200 becomes 800 at factor 4. The two advances, 799 and then 1, pin it to the
    // millisecond.
    vi.advanceTimersByTime(799);
    expect(log).not.toContain("finish tree");
    vi.advanceTimersByTime(1);
    expect(log).toContain("finish tree");
  });

  test("nodeadline starts no timer", () => {
    quantum("nodeadline");
    const log: string[] = [];
    void new Recorded("c", log, controlled("tree", log), 200).play();
    // Fifty times the deadline of 200 passes, and the tree is still left running.
    vi.advanceTimersByTime(10_000);
    expect(log).not.toContain("finish tree");
  });
});

describe("debug flags", () => {
  // A bare name reads as true and name:value as text. The factor falls back to 1 when the text is
  // no number or is 0. An empty entry ends the reading: a leading comma gives no flags, and ",,"
  // drops what follows it. An entry with two colons is skipped, while the ones after it are still
  // read.
  test.each([
    ["slow:4", { slow: "4" }, 4],
    ["slow:abc", { slow: "abc" }, 1],
    ["slow", { slow: true }, 1],
    ["slow:0", { slow: "0" }, 1],
    ["slow:", { slow: "" }, 1],
    ["nodeadline,slow:2", { nodeadline: true, slow: "2" }, 2],
    [",nodeadline,slow:2", {}, 1],
    ["slow:2,,nodeadline", { slow: "2" }, 2],
    ["a:b:c,slow:3", { slow: "3" }, 3],
    ["", {}, 1],
  ])("%j", (value, flags, factor) => {
    expect(parseAnimationFlags(value)).toEqual(flags);
    expect(slowFactor(parseAnimationFlags(value))).toBe(factor);
  });

  test("the value is percent-decoded once more; a malformed one still reads", () => {
    // Decoding turns %2C into a comma and %3A into a colon, giving "nodeadline,slow:2".
    quantum("nodeadline%2Cslow%3A2");
    expect(readAnimationFlags()).toEqual({ nodeadline: true, slow: "2" });
    // The last escape is cut short. decodeURIComponent throws on such text, and that error must
    // not reach the caller.
    quantum("slow:%E0%A4%A");
    expect(() => readAnimationFlags()).not.toThrow();
  });
});

describe("search-app flags and element helpers", () => {
  const agent = (version: string) => `Mozilla/5.0 (Linux; Android 10) Mobile Safari/537.36 PortalApp/${version}`;

  // The version parts count as separate numbers: 4.10 has minor version 10, which lies above 4.5
  // and still below 5.2. A third part, as in 3.9.9, is accepted and kept in the reported version.
  test.each([
    ["4.4", { inSearchApp: true, atLeast4: true, from4_3Below4_5: true, atLeast5_2: false }],
    ["5.2", { inSearchApp: true, atLeast4: true, from4_3Below4_5: false, atLeast5_2: true }],
    ["4.10", { inSearchApp: true, atLeast4: true, from4_3Below4_5: false, atLeast5_2: false }],
    ["3.9.9", { inSearchApp: true, atLeast4: false, from4_3Below4_5: false, atLeast5_2: false }],
  ])("version %s", (version, expected) => {
    expect(readSearchAppFlags(agent(version), "PortalApp")).toEqual({ ...expected, searchAppVersion: version });
  });

  test("the token comes from the build setting", () => {
    settings.searchAppUserAgentToken = "PortalApp";
    try {
      expect(readSearchAppFlags(agent("4.4")).searchAppVersion).toBe("4.4");
    } finally {
      settings.searchAppUserAgentToken = "";
    }
  });

  test("without the token setting nothing is in the app", () => {
    expect(settings.searchAppUserAgentToken).toBe("");
    expect(readSearchAppFlags(agent("5.2")).inSearchApp).toBe(false);
    // The token alone is not enough: a user agent without the usual browser part does not count as
    // the app. A version that is not a number reads as an empty string.
    expect(readSearchAppFlags("PortalApp/5.2", "PortalApp").inSearchApp).toBe(false);
    expect(readSearchAppFlags(agent("x"), "PortalApp").searchAppVersion).toBe("");
  });

  test("isOnScreen: false for a zero-sized box and for one below the screen", () => {
    const el = document.createElement("div");
    // Fixes the rectangle so the result does not depend on layout. Calling it again replaces the
    // earlier values.
    const box = (top: number, height: number, width = 50) =>
      vi.spyOn(el, "getBoundingClientRect").mockReturnValue({
        top,
        bottom: top + height,
        left: 0,
        right: width,
        width,
        height,
      } as DOMRect);
    const win = { screen: { height: 800 }, innerWidth: 400 } as Window;
    box(10, 0);
    expect(isOnScreen(el, win)).toBe(false);
    box(10, 20, 0);
    expect(isOnScreen(el, win)).toBe(false);
    box(805, 20);
    expect(isOnScreen(el, win)).toBe(false);
    box(10, 20);
    expect(isOnScreen(el, win)).toBe(true);
  });
});
