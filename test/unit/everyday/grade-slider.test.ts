/*
 * Drives a grade slider with synthetic pointer and touch events on a hand-built track, then reads
 * the thumb's inline left, the label and getGrade. Position and grade change at different moments:
 * a tap places the thumb at once, while the label and the grade wait for a 16 ms timer. Fake
 * timers are therefore on before a slider is built, and the tests step the clock to let a tick
 * through. The small lookup helpers query the document afresh, so they follow whichever track was
 * built last.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { GradeSlider } from "../../../everyday/grade-slider";
import { readUserAgent } from "../../../platform/classkit";

const DESKTOP = readUserAgent("Mozilla/5.0 (X11; Linux x86_64)");

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  document.body.innerHTML = "";
  vi.useRealTimers();
});

/** A 100 px track at the page's left edge, so a client x is a percent of it. */
function track(): HTMLElement {
  document.body.innerHTML =
    '<div class="_slider-wrapper"><a href="#" class="_slider-thumb"><span class="po_t txt_ap">A+</span></a></div>';
  const el = document.querySelector<HTMLElement>("._slider-wrapper")!;
  el.getBoundingClientRect = () => ({
    left: 0,
    top: 0,
    width: 100,
    height: 20,
    right: 100,
    bottom: 20,
    x: 0,
    y: 0,
    toJSON() {},
  });
  return el;
}

/**
 * A MouseEvent under a pointer type name is enough here, since it brings the clientX that
 * positions are worked out from.
 */
const pointer = (el: Element, type: string, clientX: number) =>
  el.dispatchEvent(new MouseEvent(type, { clientX, clientY: 10, bubbles: true }));

/**
 * Press and release share one x and no time passes between them, so what a tap changes immediately
 * can be told apart from what the timer does later.
 */
function tap(el: Element, x: number) {
  pointer(el, "pointerdown", x);
  pointer(el, "pointerup", x);
}

/**
 * A plain Event has no touches list: these calls mark the start and end of a touch but give no
 * coordinates, so a drag needs pointer events beside them.
 */
const touch = (el: Element, type: string) => el.dispatchEvent(new Event(type, { bubbles: true, cancelable: true }));
const thumb = () => document.querySelector<HTMLElement>("._slider-thumb")!;
const label = () => document.querySelector<HTMLElement>(".po_t")!;
const left = () => thumb().style.left;

/**
 * The index is the step, so entry i rests at i × 100 / 12 percent. Ten grades on twelve steps
 * leave the last two steps without a grade, which makes P at step 9 (75 %) the furthest rest.
 */
const SHORT = [
  ["ap", "A+"],
  ["a", "A"],
  ["bp", "B+"],
  ["b", "B"],
  ["cp", "C+"],
  ["c", "C"],
  ["dp", "D+"],
  ["d", "D"],
  ["f", "F"],
  ["p", "P"],
];
/**
 * Fourteen grades on sixteen steps of 6.25 %: P is step 13, at 81.25, which shows as 81 %.
 */
const FULL = [
  ["ap", "A+"],
  ["a", "A"],
  ["am", "A-"],
  ["bp", "B+"],
  ["b", "B"],
  ["bm", "B-"],
  ["cp", "C+"],
  ["c", "C"],
  ["cm", "C-"],
  ["dp", "D+"],
  ["d", "D"],
  ["dm", "D-"],
  ["f", "F"],
  ["p", "P"],
];

describe("grade slider", () => {
  // Rests are whole percents with halves going up: step 1 of 12 is 8.33 and gives 8, step 2 of 16
  // is 12.5 and gives 13.
  test.each([
    ["short list, 12 steps", 12, 1, [0, 8, 17, 25, 33, 42, 50, 58, 67, 75], SHORT],
    ["full list, 16 steps", 16, 2, [0, 6, 13, 19, 25, 31, 38, 44, 50, 56, 63, 69, 75, 81], FULL],
  ])(
    "%s: a tap on each step rests the thumb there and labels its grade",
    (_name, nStepCount, nFullMark, rests, grades) => {
      const el = track();
      const slider = new GradeSlider(el, { nStepCount, nFullMark }, DESKTOP);
      // One slider serves the whole list, so each tap must also replace the grade left by the tap
      // before it.
      rests.forEach((rest, i) => {
        tap(el, (i * 100) / nStepCount);
        expect(left()).toBe(rest + "%");
        vi.advanceTimersByTime(16);
        expect([label().className, label().textContent, slider.getGrade()]).toEqual([
          "po_t txt_" + grades[i][0],
          grades[i][1],
          grades[i][1],
        ]);
      });
    },
  );

  // With sixteen steps, 9 is 2.75 away from 6.25 but 3.5 away from 12.5, so it goes to A; 10 is
  // already nearer 12.5 and goes to A-.
  test.each([
    // 10 is nearer 8.33 (A) than 16.67 (B+); 13 is nearer 16.67; 90 lies past P
    [12, 1, 10, "8%", "A"],
    [12, 1, 13, "17%", "B+"],
    [12, 1, 90, "75%", "P"],
    [16, 3, 9, "6%", "A"],
    [16, 3, 10, "13%", "A-"],
    [16, 3, 99, "81%", "P"],
  ])("%i steps, scale %i: a tap at %i percent snaps to the nearest step", (nStepCount, nFullMark, x, rest, grade) => {
    const el = track();
    const slider = new GradeSlider(el, { nStepCount, nFullMark }, DESKTOP);
    tap(el, x);
    expect(left()).toBe(rest);
    // Stopping at 15 ms and then adding one pins the tick to exactly 16 ms; an immediate or
    // earlier label update would fail here.
    vi.advanceTimersByTime(15);
    expect(label().textContent).toBe("A+");
    vi.advanceTimersByTime(1);
    expect(label().textContent).toBe(grade);
    expect(slider.getGrade()).toBe(grade);
  });

  test.each([
    [12, 1, "75%"],
    [16, 2, "81%"],
  ])("%i steps: dragging past the last grade pulls the thumb back to P", (nStepCount, nFullMark, rest) => {
    const el = track();
    const slider = new GradeSlider(el, { nStepCount, nFullMark }, DESKTOP);
    pointer(el, "pointerdown", 20);
    // The moves to 80, 95 and 100 lie past P at 75 %, and a tick runs after each, so the timer
    // also meets positions that have no grade of their own.
    for (const x of [40, 60, 80, 95, 100]) {
      pointer(el, "pointermove", x);
      vi.advanceTimersByTime(16);
    }
    pointer(el, "pointerup", 100);
    expect(left()).toBe(rest);
    vi.advanceTimersByTime(16);
    expect(slider.getGrade()).toBe("P");
  });

  test("a slider nobody touched gives A+; scale 1 never gives a minus grade", () => {
    const el = track();
    const slider = new GradeSlider(el, { nStepCount: 12, nFullMark: 1 }, DESKTOP);
    expect(slider.getGrade()).toBe("A+");
    const seen = new Set<string>();
    // Whole percents are finer than the 8.33 step, so the sweep lands on each step. The set then
    // proves two things: the ten short-list grades can all be reached, and nothing else turns up.
    for (let x = 0; x <= 100; x++) {
      tap(el, x);
      vi.advanceTimersByTime(16);
      seen.add(slider.getGrade());
    }
    expect([...seen].sort()).toEqual(SHORT.map((g) => g[1]).sort());
  });

  test("at most one label timer runs, and after destroy the label no longer changes", () => {
    const el = track();
    const slider = new GradeSlider(el, { nStepCount: 12, nFullMark: 1 }, DESKTOP);
    // The clock stands still during these taps, so starting a timer per tap without dropping the
    // previous one would show as a count of 3.
    tap(el, 20);
    tap(el, 40);
    tap(el, 60);
    expect(vi.getTimerCount()).toBe(1);
    vi.advanceTimersByTime(16);
    expect(label().textContent).toBe("D"); // 60 is nearest 58.33
    // a touch that ends on the track leaves the timer running
    expect(vi.getTimerCount()).toBe(1);
    // This tap asks for A+, but destroy comes before its tick. That getGrade still says D below
    // shows it follows the last tick and not the thumb's position.
    tap(el, 0);
    slider.destroy();
    expect(vi.getTimerCount()).toBe(0);
    vi.advanceTimersByTime(100);
    // A slider that still listened would turn this tap into P.
    tap(el, 75);
    vi.advanceTimersByTime(100);
    expect(label().textContent).toBe("D");
    expect(slider.getGrade()).toBe("D");
  });

  test("thumb touch: enlarged while touched, then the label and thumb settle 16 ms after the end", () => {
    const el = track();
    const slider = new GradeSlider(el, { nStepCount: 12, nFullMark: 1 }, DESKTOP);
    // a touch shorter than a tick reads no grade: nothing changes
    touch(thumb(), "touchstart");
    expect(thumb().classList.contains("on")).toBe(true);
    expect(thumb().style.marginLeft).toBe("-10px");
    touch(thumb(), "touchend");
    expect(thumb().classList.contains("on")).toBe(false);
    expect(thumb().style.marginLeft).toBe("0px");
    // Ending a touch on the thumb lets the timer run out, hence the count of 0, whereas a tap on
    // the track leaves it running.
    vi.advanceTimersByTime(50);
    expect([label().textContent, left(), vi.getTimerCount()]).toEqual(["A+", "0%", 0]);

    // a drag on the thumb: the label follows through the timer, not the snapping
    touch(thumb(), "touchstart");
    pointer(el, "pointerdown", 0);
    pointer(el, "pointermove", 35);
    vi.advanceTimersByTime(16);
    expect(label().textContent).toBe("C+");
    // 44 is nearest 41.67, which is C, but no tick runs between this move and the touch end, so C
    // is not read.
    pointer(el, "pointermove", 44);
    pointer(el, "pointerup", 44);
    touch(thumb(), "touchend");
    expect(label().textContent).toBe("C+");
    vi.advanceTimersByTime(16);
    // the timer stopped at the touch end, so the grade read last (C+ at 33.33) is where it settles
    expect([label().className, label().textContent, left(), slider.getGrade()]).toEqual([
      "po_t txt_cp",
      "C+",
      "33%",
      "C+",
    ]);
    expect(vi.getTimerCount()).toBe(0);
  });

  test("clicks on the track are cancelled; Android thumbs get their own layer, except on 2.3.6", () => {
    const el = track();
    new GradeSlider(
      el,
      { nStepCount: 12, nFullMark: 1 },
      readUserAgent("Mozilla/5.0 (Linux; Android 4.4.2; SHV-E300S)"),
    );
    // The event has to be cancelable, because preventDefault on one that isn't leaves
    // defaultPrevented false. Uncancelled, the thumb's "#" link would take the page to its top.
    const click = new MouseEvent("click", { bubbles: true, cancelable: true });
    thumb().dispatchEvent(click);
    expect(click.defaultPrevented).toBe(true);
    expect(thumb().style.transform).toBe("translateZ(0)");
    // track() replaces the body's markup, so from here on thumb() finds the second slider's thumb.
    const old = track();
    new GradeSlider(
      old,
      { nStepCount: 12, nFullMark: 1 },
      readUserAgent("Mozilla/5.0 (Linux; U; Android 2.3.6; ko-kr)"),
    );
    expect(thumb().style.transform).toBe("");
  });
});
