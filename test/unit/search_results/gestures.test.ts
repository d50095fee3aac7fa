// Velocity, the gesture tracker with its drag recognizer, and the gesture service.
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { directionMatches, dragDirection, pinchAngle, pinchScale } from "../../../search_results/touch/gesture-events";
import { GestureTracker } from "../../../search_results/touch/gesture-tracker";
import { chooseTouchPlatform } from "../../../search_results/touch/platform";
import { VelocityTracker } from "../../../search_results/touch/velocity-tracker";
import { fireTouch, type TouchPoint } from "../support/touch";

const ANDROID = "Mozilla/5.0 (Linux; Android 13) AppleWebKit/537.36 Chrome/120 Mobile Safari/537.36";

describe("velocity", () => {
  // At 300 ms the sample from 0 ms is too old. The speed is then taken from (10, 100 ms) to (30,
  // 300 ms): 20 px / 200 ms = 0.1.
  test("a sample 250 ms old leaves, and the velocity runs from the oldest left", () => {
    const v = new VelocityTracker();
    v.restartVelocity(0, 0, 0);
    v.addVelocitySample(10, 0, 100);
    v.addVelocitySample(20, 0, 200);
    expect(v.addVelocitySample(30, 0, 300)).toEqual({ x: 0.1, y: 0 });
    expect(v.xs.map((s) => s.time)).toEqual([100, 200, 300]);
  });

  // The samples at 0, 20, 40, 60, 80 and 100 ms are all recent, so age removes none. The count
  // does: 0 ms goes, five stay, and 110 ms makes six again.
  test("six samples in 100 ms: the next one first drops the oldest until five remain", () => {
    const v = new VelocityTracker();
    v.restartVelocity(0, 0, 0);
    for (let t = 20; t <= 100; t += 20) v.addVelocitySample(t / 10, t / 10, t);
    expect(v.xs).toHaveLength(6);
    v.addVelocitySample(11, 11, 110);
    expect(v.xs.map((s) => s.time)).toEqual([20, 40, 60, 80, 100, 110]);
  });

  // With the older samples kept, 0 to 15 px would still look like a move to the right. From the
  // turning point it is (15 - 20) / 10 ms = -0.5.
  test("a change of direction keeps only the last sample before it", () => {
    const v = new VelocityTracker();
    v.restartVelocity(0, 0, 0);
    v.addVelocitySample(10, 0, 10);
    v.addVelocitySample(20, 0, 20);
    // leftwards from 20: measured from (20, 20 ms) alone
    expect(v.addVelocitySample(15, 0, 30).x).toBe(-0.5);
    expect(v.xs.map((s) => s.position)).toEqual([20, 15]);
  });

  // The cap depends on how many samples back the speed: 1 px/ms for two samples, 5 px/ms from
  // three on. The sign is kept.
  test.each([
    [8, 2, 1],
    [8, 3, 5],
    [-8, 2, -1],
    [-8, 4, -5],
  ])("%i px/ms over %i samples is reported as %i", (speed, samples, reported) => {
    const v = new VelocityTracker();
    v.restartVelocity(0, 0, 0);
    let last = { x: 0, y: 0 };
    // The restart already counts as the first sample, so the loop adds one fewer than the table
    // says.
    for (let i = 1; i < samples; i++) last = v.addVelocitySample(speed * i, 0, i);
    expect(last.x).toBe(reported);
  });

  // No time passes between the samples, so the distance cannot be divided by it. The direction of
  // travel with the cap for the sample count is used instead: -5 for the long flick, 1 and -1 for
  // two samples. An axis that did not move stays 0.
  test("a flick whose events share one time stamp gets the capped velocity, not 0", () => {
    const v = new VelocityTracker();
    v.restartVelocity(200, 100, 1000);
    for (const x of [170, 140, 110, 80]) v.addVelocitySample(x, 100, 1000);
    expect(v.velocityAt(50, 100, 1000)).toEqual({ x: -5, y: 0 });
    const two = new VelocityTracker();
    two.restartVelocity(0, 0, 1000);
    expect(two.addVelocitySample(30, -20, 1000)).toEqual({ x: 1, y: -1 });
  });

  // At 350 ms the sample from 50 ms is 300 ms old, so nothing recent is left to measure from and
  // the earlier speed is forgotten.
  test("a rest of 300 ms before lifting gives 0, 0", () => {
    const v = new VelocityTracker();
    v.restartVelocity(0, 0, 0);
    v.addVelocitySample(30, 40, 50);
    expect(v.velocityAt(30, 40, 350)).toEqual({ x: 0, y: 0 });
  });

  // Once the old sample is dropped the new one stands alone, and 0 px over 0 ms would be NaN. The
  // drag direction of the result must be 0, meaning none.
  test("a sample 300 ms after the previous one gives 0, not NaN", () => {
    const v = new VelocityTracker();
    v.restartVelocity(0, 0, 0);
    expect(v.addVelocitySample(30, 40, 300)).toEqual({ x: 0, y: 0 });
    expect(dragDirection(v.addVelocitySample(30, 40, 700))).toBe(0);
  });

  test("repeated samples and missing times stay numbers", () => {
    const v = new VelocityTracker();
    v.restartVelocity(5, 5, 0);
    expect(v.addVelocitySample(5, 5, 0)).toEqual({ x: 0, y: 0 });
    // For the same unmoved point, adding a sample answers zeros while asking for the velocity
    // answers undefined, so a caller must handle both. A missing coordinate gives undefined too.
    expect(v.velocityAt(5, 5, 0)).toBeUndefined();
    expect(v.velocityAt(undefined as unknown as number, 5, 10)).toBeUndefined();
  });
});

/** An owner that claims as told and records what it hears. */
function owner(el: HTMLElement, claim = true) {
  // One shared list for all callbacks, so the tests check the order between them as well as the
  // calls.
  const calls: string[] = [];
  return {
    calls,
    getElement: () => el,
    // The comma expression logs the call and then returns the answer, here always yes.
    acceptTouchStart: () => (calls.push("accept"), true),
    // The tracker can end a touch without an event, when it gives the point up. The label keeps
    // the two cases apart.
    onTouchEnd: (e: Event | undefined) => calls.push(e ? "touchEnd" : "touchEnd(none)"),
    shouldClaimDrag: () => (calls.push("claim?"), claim),
    onDragMove: () => calls.push("move"),
    onDragEnd: (e: Event | undefined) => calls.push(e ? "dragEnd" : "dragEnd(none)"),
  };
}

describe("gesture tracker", () => {
  let el: HTMLElement;
  beforeEach(() => {
    chooseTouchPlatform({ userAgent: ANDROID });
    document.body.innerHTML = "<div id='t'></div>";
    el = document.getElementById("t")!;
  });

  // The owner asks for drags only, and the recognizer is fetched so that tests can read its
  // reference point and end velocity. Events are heard only after enable.
  function tracked(claim = true) {
    const o = owner(el, claim);
    const tracker = new GestureTracker(o);
    const drag = tracker.dragRecognizerOf(o);
    tracker.enable();
    return { o, tracker, drag };
  }
  const at = (x: number, y: number, id = 0): TouchPoint => ({ x, y, id });

  // Each axis is compared on its own: 2 and 2 px stay below the limit although the diagonal is
  // about 2.8 px. The move that wins the claim is also reported as the first move.
  test("2 px right and 2 px down is no drag; 3 px on one axis asks for the claim", () => {
    const { o } = tracked();
    fireTouch(el, "touchstart", [at(10, 10)]);
    fireTouch(el, "touchmove", [at(12, 12)]);
    expect(o.calls).toEqual(["accept"]);
    fireTouch(el, "touchmove", [at(13, 12)]);
    expect(o.calls).toEqual(["accept", "claim?", "move"]);
  });

  // The claim comes at x = 90, which becomes the reference, so at 80 the offset is 80 - 90 = -10,
  // not -20 from the touch start. The touch end is reported before the drag end.
  test("a claimed drag measures from the claim point and ends with its release velocity", () => {
    const { o, drag } = tracked();
    fireTouch(el, "touchstart", [at(100, 10)], undefined, 0);
    fireTouch(el, "touchmove", [at(90, 10)], undefined, 10);
    fireTouch(el, "touchmove", [at(80, 10)], undefined, 20);
    expect([drag.refX, drag.currentX, drag.horizontalOffset()]).toEqual([90, 80, -10]);
    const end = fireTouch(el, "touchend", [], [at(80, 10)], 30);
    expect(end).toBe(false);
    expect(o.calls).toEqual(["accept", "claim?", "move", "move", "touchEnd", "dragEnd"]);
    // from the touch start (100 px at 0 ms) to the release (80 px at 30 ms)
    expect(drag.endVelocity!.x).toBeCloseTo(-2 / 3, 12);
    expect(drag.endVelocity!.y).toBe(0);
  });

  // The owner is asked once per touch. After its refusal the touch still ends normally, but with
  // no drag end, and the next touch start asks again.
  test("a refused claim ignores further moves until a new touch start", () => {
    const { o } = tracked(false);
    fireTouch(el, "touchstart", [at(10, 10)]);
    fireTouch(el, "touchmove", [at(20, 10)]);
    fireTouch(el, "touchmove", [at(40, 10)]);
    expect(o.calls).toEqual(["accept", "claim?"]);
    fireTouch(el, "touchend", [], [at(40, 10)]);
    fireTouch(el, "touchstart", [at(10, 10)]);
    fireTouch(el, "touchmove", [at(20, 10)]);
    expect(o.calls).toEqual(["accept", "claim?", "touchEnd", "accept", "claim?"]);
  });

  // The owner is not even asked about the second point, and its id 1 never enters the position
  // map.
  test("a second finger on a drag-only tracker is not recorded", () => {
    const { o, tracker } = tracked();
    fireTouch(el, "touchstart", [at(10, 10)]);
    fireTouch(el, "touchstart", [at(10, 10), at(50, 50, 1)], [at(50, 50, 1)]);
    expect(o.calls).toEqual(["accept"]);
    expect([...tracker.positions.x.keys()]).toEqual([0]);
  });

  // Points 0 and 1 are missing from the new touch list, so their ends were lost. Each is closed
  // without an event, the drag in progress is ended along with its point, and only then is point 2
  // accepted.
  test("a touch start that lacks two tracked points gives both up, and the claimed drag busts its click", () => {
    vi.useFakeTimers({ now: 5_000_000 });
    const { o } = tracked();
    fireTouch(el, "touchstart", [at(100, 100), at(200, 200, 1)]);
    fireTouch(el, "touchmove", [at(110, 100), at(200, 200, 1)], [at(110, 100)]);
    fireTouch(el, "touchstart", [at(300, 300, 2)]);
    expect(o.calls).toEqual([
      "accept",
      "claim?",
      "move",
      "touchEnd(none)",
      "dragEnd(none)",
      "touchEnd(none)",
      "accept",
    ]);
    // the ghost click at the drag's reference point is stopped
    const click = new MouseEvent("click", { bubbles: true, cancelable: true, clientX: 112, clientY: 102 });
    // The drag was claimed at (110, 100) and this click lands 2 px away on each axis. It is sent
    // to the body, so it is its position that gets it stopped, not the element.
    document.body.dispatchEvent(click);
    expect(click.defaultPrevented).toBe(true);
    vi.useRealTimers();
  });

  test("an end for points it never recorded changes nothing", () => {
    const { o } = tracked();
    fireTouch(el, "touchend", [], [at(1, 1, 7)]);
    // A plain Event has no touch lists at all, and the handler must cope with that too.
    el.dispatchEvent(new Event("touchend"));
    expect(o.calls).toEqual([]);
  });
});

describe("gesture classifiers", () => {
  // Y grows downwards, so (0, -1) is up. The codes are 3 up, 4 left, 5 down, 6 right and 0 for no
  // movement; equal speeds on both axes, as in (1, 1), count as vertical.
  test.each([
    [1, 1, 5],
    [2, 1, 6],
    [-2, 1, 4],
    [0, -1, 3],
    [0, 0, 0],
  ])("velocity (%i, %i) has direction %i", (x, y, direction) => {
    expect(dragDirection({ x, y })).toBe(direction);
  });

  // Filter 1 takes vertical directions and filter 2 horizontal ones, while 5 takes just that
  // direction. Filter 2 also accepts 0, no movement, which filter 1 refuses.
  test.each([
    [1, [3, 5], [0, 4, 6]],
    [2, [0, 4, 6], [3, 5]],
    [5, [5], [0, 3, 4, 6]],
  ])("filter %i", (filter, accepted, refused) => {
    for (const d of accepted) expect(directionMatches(filter, d)).toBe(true);
    for (const d of refused) expect(directionMatches(filter, d)).toBe(false);
  });

  // The first pair holds the starting points and the second the current ones: 50 px / 100 px =
  // 0.5.
  test("pinch scale and angle", () => {
    expect(
      pinchScale(
        [
          { x: 0, y: 0 },
          { x: 100, y: 0 },
        ],
        [
          { x: 25, y: 0 },
          { x: 75, y: 0 },
        ],
      ),
    ).toBe(0.5);
    // Fingers that start on the same spot leave nothing to divide by. The scale is then 10 if they
    // have since moved apart and 1 if they have not.
    const same = { x: 5, y: 5 };
    expect(pinchScale([same, same], [same, { x: 9, y: 5 }])).toBe(10);
    expect(pinchScale([same, same], [same, same])).toBe(1);
    // A bare Math.atan2 turns negative for vectors pointing up, such as -90 for (0, -1). The angle
    // must stay from 0 up to but not including 360, so that case reads 270.
    for (const [dx, dy] of [
      [1, 0],
      [0, 1],
      [-1, 0],
      [0, -1],
      [-1, -1e-9],
    ]) {
      const angle = pinchAngle({ x: 0, y: 0 }, { x: dx, y: dy });
      expect(angle >= 0 && angle < 360).toBe(true);
    }
    expect(pinchAngle({ x: 0, y: 0 }, { x: 0, y: -1 })).toBe(270);
  });
});

describe("gesture service", () => {
  type Service = typeof import("../../../search_results/touch/gesture-service");
  let gs: Service;
  let el: HTMLElement;
  let busts: ReturnType<typeof vi.fn>;
  beforeEach(async () => {
    // A fresh module registry for every test restarts the listener keys at gt0 and leaves no
    // implementation registered.
    vi.resetModules();
    vi.useFakeTimers();
    // Imported after the reset, so this is the copy the service will load. The chooseTouchPlatform
    // imported at the top belongs to an older copy and would not affect it.
    const platform = await import("../../../search_results/touch/platform");
    platform.chooseTouchPlatform({ userAgent: ANDROID });
    busts = vi.fn();
    // This mock applies only to imports that come after it, so it has to stand before the service
    // is loaded.
    vi.doMock("../../../search_results/touch/ghost-click-buster", () => ({ preventGhostClick: busts }));
    gs = await import("../../../search_results/touch/gesture-service");
    document.body.innerHTML = "<div id='g'></div>";
    el = document.getElementById("g")!;
  });
  afterEach(() => {
    vi.doUnmock("../../search_results/ghost-click-buster");
    vi.useRealTimers();
  });

  // The answers come from the default behind the extension point, which leaves no _GTL_ list on
  // the element. Removing its key must simply do nothing.
  test("without an implementation every method answers DEFAULT_ID and registers nothing", async () => {
    const { declareExtensionPoint } = await import("../../../platform/page-runtime/extension-points");
    declareExtensionPoint(gs.GestureServiceExtension, gs.GestureService);
    const service = new gs.GestureService().extension;
    expect([
      service.addTapListener(el, () => {}),
      service.addDragListener(el, () => {}),
      service.addPinchListener(el, () => {}),
      service.addTouchListener(el, () => {}),
    ]).toEqual(["DEFAULT_ID", "DEFAULT_ID", "DEFAULT_ID", "DEFAULT_ID"]);
    expect((el as unknown as { _GTL_?: unknown })._GTL_).toBeUndefined();
    gs.removeGestureListener("DEFAULT_ID");
  });

  describe("with its implementation", () => {
    // Registration is repeated per test because the module reset discards the previous one.
    beforeEach(() => gs.registerGestureService());

    test("keys run gt0, gt1, … across kinds and stay on the element", () => {
      expect(gs.listenTap(el, () => {})).toBe("gt0");
      expect(gs.listenDrag(el, () => {})).toBe("gt1");
      expect(gs.listenTouchPhases(el, () => {})).toBe("gt2");
      expect((el as unknown as { _GTL_: string[] })._GTL_).toEqual(["gt0", "gt1", "gt2"]);
    });

    // The two kinds differ on purpose in what is expected: removing the drag takes its four DOM
    // listeners and its key away, while the tap's key remains in the list after removal.
    test("removal: a drag loses its DOM listeners and its key, a tap key stays, an unknown key does nothing", () => {
      const remove = vi.spyOn(el, "removeEventListener");
      const moves = vi.fn();
      const tap = gs.listenTap(el, () => {});
      const drag = gs.listenDrag(el, moves);
      gs.removeGestureListener(drag);
      expect(remove.mock.calls.map((c) => c[0])).toEqual(["touchstart", "touchmove", "touchend", "touchcancel"]);
      gs.removeGestureListener(tap);
      gs.removeGestureListener("gt99");
      expect((el as unknown as { _GTL_: string[] })._GTL_).toEqual([tap]);
      expect(el.ontouchstart).toBeNull();
      fireTouch(el, "touchstart", [{ x: 0, y: 0 }]);
      // A 30 px move is far beyond the 3 px a drag needs, so silence here means the listener is
      // really gone.
      fireTouch(el, "touchmove", [{ x: 0, y: 30 }]);
      expect(moves).not.toHaveBeenCalled();
    });

    // Plays one finger: down at 0 ms, one move every 10 ms, and up at the last point 10 ms later.
    // Three points give moves at 10 and 20 ms and the end at 30 ms.
    const swipe = (points: TouchPoint[]) => {
      fireTouch(el, "touchstart", [points[0]], undefined, 0);
      points.slice(1).forEach((p, i) => fireTouch(el, "touchmove", [p], undefined, (i + 1) * 10));
      fireTouch(el, "touchend", [], [points[points.length - 1]], points.length * 10);
    };

    // Upward movement has direction 3, which filter 2 refuses. As no drag was ever reported, its
    // end is held back too and the following click is left alone.
    test("filter 2 over upward moves reports no move and no end and busts nothing", () => {
      const moves = vi.fn();
      const ends = vi.fn();
      gs.listenDrag(el, moves, undefined, ends, 2);
      swipe([
        { x: 0, y: 100 },
        { x: 0, y: 80 },
        { x: 0, y: 60 },
      ]);
      expect([moves.mock.calls.length, ends.mock.calls.length, busts.mock.calls.length]).toEqual([0, 0, 0]);
    });

    // Without movement the direction is 0, which filter 2 accepts, so the end is reported. Its
    // position and the busted click use the screen point (130, 140), not the client point (30,
    // 40).
    test("filter 2 on a touch that never moves reports its end and busts at the start", () => {
      const ends = vi.fn();
      gs.listenDrag(el, () => {}, undefined, ends, 2);
      swipe([{ x: 30, y: 40, screenX: 130, screenY: 140 }]);
      expect(ends).toHaveBeenCalledTimes(1);
      expect(ends.mock.calls[0][0]).toMatchObject({ type: 3, direction: 0, touches: 1, x: 130, y: 140 });
      expect(busts).toHaveBeenCalledWith(130, 140);
    });

    // The swipe goes 20 px down, 10 px up and 40 px right, which are directions 5, 3 and 6. Filter
    // 1 passes the first two, filter 5 only the first, and neither the last.
    test.each([
      [1, [5, 3]],
      [5, [5]],
    ])("filter %i reports moves of directions %j only", (filter, directions) => {
      const seen: number[] = [];
      gs.listenDrag(el, (e) => seen.push(e.direction), undefined, undefined, filter);
      swipe([
        { x: 0, y: 0 },
        { x: 0, y: 20 },
        { x: 0, y: 10 },
        { x: 40, y: 10 },
      ]);
      expect(seen).toEqual(directions);
    });

    // The start event has no speed or direction yet. The move covers 20 px in 10 ms, hence 2 px/ms
    // to the right, and still carries the starting point.
    test("a drag reports screen coordinates and its velocity", () => {
      const starts: unknown[] = [];
      const moves: unknown[] = [];
      gs.listenDrag(
        el,
        (e) => moves.push(e),
        (e) => starts.push(e),
      );
      swipe([
        { x: 0, y: 0, screenX: 10, screenY: 20 },
        { x: 20, y: 0, screenX: 30, screenY: 20 },
      ]);
      expect(starts[0]).toMatchObject({ direction: 0, startX: 10, startY: 20, x: 10, y: 20, velocityX: 0 });
      expect(moves[0]).toMatchObject({ direction: 6, startX: 10, x: 30, y: 20, velocityX: 2, velocityY: 0 });
    });

    // The second finger goes from (100, 0) to (0, 50) while the first rests: distance 100 to 50,
    // angle 90 with y pointing down, centre halfway at (0, 25). Lifting both fingers together
    // gives one end.
    test("a pinch from 100 px apart to 50 px reports scale 0.5 with its centre", () => {
      const moves: Array<{ scale: number; x: number; rotation: number }> = [];
      const ends = vi.fn();
      gs.GestureService.getInstance().extension.addPinchListener(el, (e) => moves.push(e), undefined, ends);
      const a = { x: 0, y: 0, id: 0 };
      fireTouch(el, "touchstart", [a, { x: 100, y: 0, id: 1 }]);
      fireTouch(el, "touchmove", [a, { x: 0, y: 50, id: 1 }]);
      fireTouch(el, "touchend", [], [a, { x: 0, y: 50, id: 1 }]);
      expect(moves[0]).toMatchObject({ scale: 0.5, rotation: 90, x: 0, y: 25 });
      expect(ends).toHaveBeenCalledTimes(1);
    });

    test("a tap on touch end takes the changed point's screen coordinates and busts there", () => {
      const taps: unknown[] = [];
      gs.listenTap(el, (e) => taps.push(e));
      fireTouch(el, "touchstart", [{ x: 5, y: 6, screenX: 15, screenY: 16 }]);
      fireTouch(el, "touchend", [], [{ x: 5, y: 6, screenX: 15, screenY: 16 }]);
      // Lets any 0 ms timer run, so the tap is checked after delivery.
      vi.advanceTimersByTime(0);
      expect(taps).toEqual([expect.objectContaining({ type: 1, x: 15, y: 16, target: el })]);
      expect(busts).toHaveBeenCalledWith(15, 16);
    });

    // No touch came before, so the click is itself the tap. Busting at its position would be aimed
    // at a click that has already arrived.
    test("a tap answered by a click takes the click's screen coordinates and busts nothing", () => {
      const taps: unknown[] = [];
      gs.listenTap(el, (e) => taps.push(e));
      el.dispatchEvent(new MouseEvent("click", { bubbles: true, cancelable: true, screenX: 70, screenY: 80 }));
      vi.advanceTimersByTime(0);
      expect(taps).toEqual([expect.objectContaining({ type: 1, x: 70, y: 80 })]);
      expect(busts).not.toHaveBeenCalled();
    });

    // Phases are reported without the 3 px drag limit: a 1 px move counts. The end still reports
    // one touch, although no finger is left on the surface.
    test("touch phases report start, move and end and never bust a click", () => {
      const seen: Array<[number, number, number]> = [];
      const note = (e: { type: number; x: number; touches: number }) => seen.push([e.type, e.touches, e.x]);
      gs.listenTouchPhases(el, note, note, note);
      swipe([
        { x: 1, y: 0 },
        { x: 2, y: 0 },
      ]);
      expect(seen).toEqual([
        [5, 1, 1],
        [6, 1, 2],
        [7, 1, 2],
      ]);
      expect(busts).not.toHaveBeenCalled();
    });
  });
});
