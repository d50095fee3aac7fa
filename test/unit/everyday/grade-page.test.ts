/*
 * Runs the grade calculator on the real page markup, from slider taps and typed credits to the
 * displayed average. The markup is loaded afresh before each test, and most tests build the
 * calculator directly, while the last one goes through the page's start script. Fake timers are
 * needed because a row's grade label is updated by a timer after the slider moves. The scale popup
 * has two stages, marking an entry and applying it, and several tests depend on that difference.
 */
import { readFileSync } from "node:fs";
import path from "node:path";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { Grade, NO_CREDIT_MESSAGE } from "../../../everyday/grade";
import { startGradePage } from "../../../everyday/grade-page";
import { readUserAgent } from "../../../platform/classkit";
import { typeText } from "../support/typing";

const PAGE = readFileSync(path.resolve("pages/calcs/ko/calc_grade.html"), "utf8");
const DESKTOP = readUserAgent("Mozilla/5.0 (X11; Linux x86_64)");

let alert: ReturnType<typeof vi.fn>;

beforeEach(() => {
  vi.useFakeTimers();
  // the page's markup with its row template, without its scripts and click-count hooks
  const parsed = new DOMParser().parseFromString(PAGE, "text/html");
  // Inline click hooks call global functions that the page script defines, and most tests do not
  // run it, so the attributes are taken out. Only scripts with a src are cut; other script
  // elements stay in the markup.
  document.body.innerHTML = parsed.body.innerHTML
    .replace(/<script src=[^>]*><\/script>/g, "")
    .replace(/ onclick="[^"]*"/g, "");
  alert = vi.fn();
  window.alert = alert as unknown as typeof window.alert;
});
afterEach(() => {
  document.body.innerHTML = "";
  vi.useRealTimers();
});

function start(): Grade {
  return new Grade(document.getElementById("_grade_form")!, { nDefaultSubject: 6 }, DESKTOP);
}

const $ = (sel: string) => document.querySelector<HTMLElement>(sel)!;
const click = (el: Element) => el.dispatchEvent(new MouseEvent("click", { bubbles: true, cancelable: true }));
/**
 * The rows are looked up again on each call, because a reset or a new scale replaces them and a
 * stored element would then be a detached one.
 */
const rows = () => Array.from(document.querySelectorAll<HTMLElement>("._type01 ._subject"));
const names = () => rows().map((r) => r.querySelector<HTMLInputElement>(".subject_name")!.value);
const credit = (i: number) => rows()[i].querySelector<HTMLInputElement>("._input_subject")!;
const entry = (type: number) => $(`._grade_select_popup ._a[data-type="${type}"]`);

/** Taps row i's track at `fraction` of its (100 px) width and lets the label timer read it. */
function pick(i: number, fraction: number) {
  // The test DOM does no layout and would report a width of 0. A track 100 px wide from 0 makes
  // clientX equal to the fraction times 100.
  const tr = rows()[i].querySelector<HTMLElement>("._slider-wrapper")!;
  tr.getBoundingClientRect = () => ({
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
  // Plain mouse events under pointer names are enough here, as they carry the clientX that the
  // slider needs.
  for (const type of ["pointerdown", "pointerup"])
    tr.dispatchEvent(new MouseEvent(type, { clientX: fraction * 100, bubbles: true }));
  vi.advanceTimersByTime(16);
}

/**
 * The order is average, completed credits, conversion to 4, second conversion, its full mark and
 * conversion to 100.
 */
const result = () =>
  ["_resultScore", "_gradePoint", "_type1", "_type2", "_fullMark", "_type3"].map((c) => $("." + c).textContent);

describe("grade calculator on its page", () => {
  test("grades picked on the sliders and typed credits give the average and the conversions", () => {
    start();
    expect($("._grade_result").style.display).toBe("none");
    // The short track has 12 steps, with A+ at 0, A at 1, B+ at 2, F at 8 and P at 9, so 1/6 is
    // step 2. Row 0 is not tapped and keeps its starting grade, A+.
    pick(1, 1 / 6); // B+
    pick(2, 2 / 3); // F
    typeText(credit(0), "3");
    typeText(credit(1), "3");
    typeText(credit(2), "2");
    click($("._result_btn"));
    expect(alert).not.toHaveBeenCalled();
    expect(result()).toEqual(["4.00", "6", "3.55", "3.82", "4.3", "88.8"]);
    expect($("._grade_result").style.display).toBe("");
  });

  test("on scale 3 the second conversion goes to 4.5", () => {
    start();
    click($("._select"));
    click(entry(3));
    click($("._apply"));
    expect($("._select").textContent).toBe("4.3 점 만점");
    // Scale 3 has the longer grade list with minus grades, on a track of 16 steps: A is step 1 and
    // B- step 5.
    pick(0, 1 / 16); // A
    pick(1, 5 / 16); // B-
    typeText(credit(0), "3");
    typeText(credit(1), "2");
    click($("._result_btn"));
    expect(result()).toEqual(["3.48", "5", "3.23", "3.64", "4.5", "80.9"]);
  });

  test.each([
    ["no credit entered", [] as [number, number][]],
    [
      "credits only on F rows",
      [
        [0, 8 / 12],
        [1, 8 / 12],
      ] as [number, number][],
    ],
    ["credits only on P rows", [[0, 9 / 12]] as [number, number][]],
  ])("%s: the alert, and the result area stays as it was", (_name, picks) => {
    start();
    // A valid calculation comes first, so that there is a shown result which the failing one could
    // wrongly clear or hide.
    typeText(credit(5), "2");
    click($("._result_btn"));
    const shown = result();
    for (const [row, at] of picks) pick(row, at);
    // Row 5 has to lose its credit again, or its A+ would still give an average and no alert would
    // come.
    credit(5).value = "";
    for (const [row] of picks) typeText(credit(row), "3");
    click($("._result_btn"));
    expect(alert).toHaveBeenCalledExactlyOnceWith(NO_CREDIT_MESSAGE);
    expect(result()).toEqual(shown);
    expect($("._grade_result").style.display).toBe("");
  });

  test("a row with a grade but no credit is passed over", () => {
    start();
    pick(0, 8 / 12); // F, no credit
    typeText(credit(1), "3");
    click($("._result_btn"));
    expect(result().slice(0, 2)).toEqual(["4.50", "3"]);
  });

  test("the credit field: one decimal, at most 9, no letters, and the placeholder hidden while it holds a value", () => {
    start();
    const placeholder = rows()[0].querySelector<HTMLElement>("._sub_txt")!;
    typeText(credit(0), "8");
    expect(placeholder.style.display).toBe("none");
    // The second key would make 85, which is above 9, so the field goes back to 8.
    typeText(credit(0), "5");
    expect(credit(0).value).toBe("8");
    typeText(credit(0), "a");
    expect(credit(0).value).toBe("8");
    credit(0).value = "";
    // Clearing the value by script fires no event, so a Backspace keyup is sent to make the
    // calculator look at the field again.
    credit(0).dispatchEvent(new KeyboardEvent("keyup", { keyCode: 8 }));
    expect(placeholder.style.display).toBe("");
  });

  test("cancel keeps the scale and the entry marked last; the next apply takes that entry", () => {
    start();
    click($("._select"));
    expect($("._grade_select_popup").classList.contains("on")).toBe(true);
    // Marking an entry changes nothing but the mark; the scale stays until the apply button is
    // pressed.
    click(entry(2));
    expect(Array.from(document.querySelectorAll("._li")).map((li) => li.classList.contains("on"))).toEqual([
      false,
      true,
      false,
    ]);
    click($("._cancel"));
    expect($("._grade_select_popup").classList.contains("on")).toBe(false);
    expect($("._select").textContent).toBe("4.5 점 만점");
    // still scale 1: A is worth 4.0, rows keep the short track
    pick(0, 1 / 12);
    typeText(credit(0), "3");
    click($("._result_btn"));
    expect(result()[0]).toBe("4.00");

    click($("._select"));
    click($("._close_layer"));
    // No entry is chosen this time, so the one marked before the cancel is applied. The new scale
    // also hides the result and replaces the rows with empty ones at A+.
    click($("._apply"));
    expect($("._select").textContent).toBe("4.5 점 만점 (A-점수 포함)");
    expect($("._select em")?.textContent).toBe("(A-점수 포함)");
    expect($("._grade_result").style.display).toBe("none");
    expect(names()).toEqual(["과목1", "과목2", "과목3", "과목4", "과목5", "과목6"]);
    expect(rows().every((r) => !r.querySelector("._slider-wrapper")!.classList.contains("g_slide_v2"))).toBe(true);
    expect(
      rows().every((r) => credit(rows().indexOf(r)).value === "" && r.querySelector(".po_t")!.textContent === "A+"),
    ).toBe(true);
    // The same grade needs a different fraction now: A is still step 1, but of 16 instead of 12.
    pick(0, 1 / 16); // the full list: A, now worth 4.3
    typeText(credit(0), "3");
    click($("._result_btn"));
    expect(result()[0]).toBe("4.30");
  });

  test("add and reset: 과목7 first, reset brings back six fresh rows on the same scale", () => {
    start();
    click($("._add_subject_btn"));
    click($("._add_subject_btn"));
    expect(names()).toEqual(["과목1", "과목2", "과목3", "과목4", "과목5", "과목6", "과목7", "과목8"]);
    expect(rows()[6].querySelector("._slider-wrapper")!.classList.contains("g_slide_v2")).toBe(true);
    pick(6, 2 / 12); // B+ on the added row
    typeText(credit(6), "2");
    click($("._result_btn"));
    expect(result().slice(0, 2)).toEqual(["3.50", "2"]);

    pick(7, 3 / 12);
    click($("._refresh"));
    expect(vi.getTimerCount()).toBe(0); // the removed rows' label timers are stopped
    expect(names()).toEqual(["과목1", "과목2", "과목3", "과목4", "과목5", "과목6"]);
    expect($("._grade_result").style.display).toBe("none");
    expect(rows().every((r) => r.querySelector("._slider-wrapper")!.classList.contains("g_slide_v2"))).toBe(true);
    // The count starts again after a reset: the earlier 과목7 and 과목8 are gone, so the next row is
    // number 7 and not 9.
    click($("._add_subject_btn"));
    expect(names()[6]).toBe("과목7");
    click($("._result_btn"));
    expect(alert).toHaveBeenCalledWith(NO_CREDIT_MESSAGE);
  });
});

describe("the page script", () => {
  const HOOKS = [
    ...["1", "2", "3", "4", "5", "6", "6Another", "7", "8"].map((n) => "clickLogGrade" + n),
    "gradePopupLog",
  ];
  const w = window as unknown as Record<string, unknown>;
  // The tests put these names on the shared window, so they are deleted to keep later tests from
  // finding them.
  afterEach(() => {
    for (const name of ["tavrin", ...HOOKS]) delete w[name];
  });

  test("names the markup's click hooks, loads the calculator script deferred, then builds the calculator", () => {
    const load = vi.fn();
    w.tavrin = { common: { load_js: load }, grade: Grade };
    startGradePage(window);
    expect(HOOKS.filter((name) => typeof w[name] !== "function")).toEqual([]);
    expect(load).toHaveBeenCalledWith("../js/tavcalculator_grade.js", expect.any(Function), true, 150);
    click($("._result_btn"));
    // The button is still silent, because the calculator is built in the callback. Running it by
    // hand on the next line plays the part of the finished load.
    expect(alert).not.toHaveBeenCalled();
    (load.mock.calls[0]![1] as () => void)();
    // the calculator now owns the form: six rows, and the button answers
    expect(names()).toEqual(["과목1", "과목2", "과목3", "과목4", "과목5", "과목6"]);
    click($("._result_btn"));
    expect(alert).toHaveBeenCalledWith(NO_CREDIT_MESSAGE);
  });
});
