/*
 * Exercises the percent calculator on the real page's markup, with the page's own script removed
 * and the engine constructed by the test. Of the three fields on a tab, filling two makes the
 * engine compute and lock the third; the tests check its value, its lock, and the example text
 * beside it. Fields are entered through a focus, type, wait and blur sequence, since a watcher on
 * a 100 ms timer reads them. The second tab adds a sentence about the change between two values,
 * which is checked together with the figures.
 */
import { readFileSync } from "node:fs";
import path from "node:path";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { Percent } from "../../../everyday/percent-calculator";
import { typeText } from "../support/typing";

/**
 * Read and stripped once for the file; the hook below puts the same text back before each test, so
 * no test sees another's fields.
 */
const page = readFileSync(path.resolve("pages/calcs/ko/calc_percent.html"), "utf8");
const body = /<body>([\s\S]*)<\/body>/
  .exec(page)![1]
  .replace(/<script>[\s\S]*?<\/script>/g, "")
  // the inline click-log hooks fail on purpose (their area global is undefined); the engine is tested here
  .replace(/ onclick="[^"]*"/g, "");

let calc: Percent;
beforeEach(() => {
  // The clock has to be faked before the engine is constructed, so that its watcher runs on the
  // fake one.
  vi.useFakeTimers();
  document.body.innerHTML = body;
  calc = new Percent(document.querySelector(".csu_per") as HTMLElement, { nDefaultTab: 1 });
});
afterEach(() => {
  vi.useRealTimers();
  document.body.innerHTML = "";
});

const field = (id: string) => document.getElementById(id) as HTMLInputElement;
/**
 * The example text is found through the field's parent, so it has to share that parent in the
 * page.
 */
const example = (id: string) => field(id).parentElement!.querySelector(".per_exam") as HTMLElement;
/**
 * Looks at the inline style alone; an element hidden by a class or a style sheet would still count
 * as shown.
 */
const shown = (el: HTMLElement) => el.style.display !== "none";

/** Focuses a field, types over its text, lets the 100 ms watcher run, and leaves it. */
function enter(id: string, text: string): void {
  const input = field(id);
  input.focus();
  input.setSelectionRange(0, input.value.length);
  typeText(input, text);
  // Long enough for two passes of the watcher, and it must come before the blur, while the field
  // still has focus.
  vi.advanceTimersByTime(250);
  input.blur();
}

/**
 * Deletes one character at a time and reads the value again each round, because formatting may
 * have moved the commas in between. The value shrinks before the keyup is sent, as in a browser;
 * the event doesn't bubble, so it is aimed at the field itself.
 */
function backspaceAll(id: string): void {
  const input = field(id);
  input.focus();
  while (input.value !== "") {
    input.value = input.value.slice(0, -1);
    input.dispatchEvent(new KeyboardEvent("keyup", { keyCode: 8 }));
    vi.advanceTimersByTime(250);
  }
  input.blur();
}

const resultLine = () => (document.querySelector("._moreResult") as HTMLElement).innerHTML;

describe("tab 1", () => {
  // Any two fields determine the third: 30 of 200 is 15 %, and 30 at 15 % gives 200 back. A third
  // of a hundred is cut to 33.333. Five at 0 % has no whole to go with it, so that field stays
  // empty, yet it is locked like any other result.
  test.each([
    ["prc_all", "100", "prc_per", "20", "prc_part", "20"],
    ["prc_part", "30", "prc_all", "200", "prc_per", "15"],
    ["prc_part", "30", "prc_per", "15", "prc_all", "200"],
    ["prc_all", "1", "prc_per", "0.01", "prc_part", "0.001"],
    ["prc_all", "100", "prc_per", "-20", "prc_part", "-20"],
    ["prc_all", "3", "prc_part", "1", "prc_per", "33.333"],
    ["prc_all", "1000000", "prc_per", "50", "prc_part", "500,000"],
    ["prc_part", "5", "prc_per", "0", "prc_all", ""],
  ])("%s %s and %s %s compute %s = %j", (a, va, b, vb, computed, expected) => {
    enter(a, va);
    enter(b, vb);
    const out = field(computed);
    expect(out.value).toBe(expected);
    expect(out.disabled).toBe(true);
    expect(out.classList.contains("prc_rslt")).toBe(true);
    expect(shown(example(computed))).toBe(false);
  });

  test("the result follows later changes of the given fields", () => {
    enter("prc_all", "100");
    enter("prc_per", "20");
    // Re-entering a given field must not change which one is computed. The part stays the result:
    // first 100 × 5 % = 5, then 3000 × 5 % = 150.
    enter("prc_per", "5");
    expect(field("prc_part").value).toBe("5");
    enter("prc_all", "3000");
    expect(field("prc_part").value).toBe("150");
  });

  test("emptying a given field empties and unlocks the computed one", () => {
    enter("prc_all", "100");
    enter("prc_per", "20");
    // With one value left nothing can be computed, so the former result has to become an ordinary
    // field again, with its example back and open for typing.
    backspaceAll("prc_per");
    const part = field("prc_part");
    expect(part.value).toBe("");
    expect(part.disabled).toBe(false);
    expect(part.classList.contains("prc_rslt")).toBe(false);
    expect(shown(example("prc_part"))).toBe(true);
    expect(shown(example("prc_per"))).toBe(true);
    expect(field("prc_per").hasAttribute("data-check")).toBe(false);
  });

  // Text past a limit is dropped from the end: the whole keeps eleven digits, the percentage four,
  // and the part three decimals.
  test.each([
    ["prc_all", "123456789012", "12,345,678,901"],
    ["prc_per", "12345", "1,234"],
    ["prc_part", "1.23456", "1.234"],
  ])("typing into %s leaves it under its limit: %s → %s", (id, typed, value) => {
    enter(id, typed);
    expect(field(id).value).toBe(value);
  });

  test("a 0 is cleared on focus; an example tap focuses its field", () => {
    enter("prc_all", "0");
    expect(field("prc_all").value).toBe("0");
    // The 0 survives entry and blur above; it goes when the field is entered again, so the next
    // digit isn't typed behind it.
    field("prc_all").focus();
    expect(field("prc_all").value).toBe("");
    field("prc_all").blur();
    example("prc_per").click();
    expect(document.activeElement).toBe(field("prc_per"));
  });

  // The negative case tells truncation from flooring: -0.0019 becomes -0.001, where flooring would
  // give -0.002. A whole number gets no decimals added.
  test("truncation cuts toward zero at three places", () => {
    expect(["19.9999", "-0.0019", "33.3339", "7"].map((v) => calc._modifyDecimalPlaces(v))).toEqual([
      "19.999",
      "-0.001",
      "33.333",
      "7",
    ]);
  });

  test("새로 입력하기 empties the panel", () => {
    enter("prc_all", "100");
    enter("prc_per", "20");
    (document.querySelector(".rfsh") as HTMLElement).click();
    // The locked result field is in the list too, so the reset has to unlock it as well as empty
    // it.
    for (const id of ["prc_all", "prc_per", "prc_part"]) {
      expect(field(id).value).toBe("");
      expect(field(id).disabled).toBe(false);
      expect(field(id).hasAttribute("data-check")).toBe(false);
      expect(shown(example(id))).toBe(true);
    }
  });
});

describe("tab 2", () => {
  function openTab2() {
    (document.getElementById("percent_tab_2") as HTMLElement).click();
  }

  // Here the part is the value after the change: 100 and 20 % give 120, and 200 to 150 is -50 /
  // 200 = -25 %. The sentence drops the sign and says it in words, 증가 for a rise and 감소 for a
  // fall, with no change counted as a fall. The difference is grouped like the fields, as in
  // 5,000.
  test.each([
    ["prc_all2", "100", "prc_per2", "20", "prc_part2", "120", "약 20% 증가<br>두 값의 차이 20"],
    ["prc_all2", "100", "prc_per2", "-20", "prc_part2", "80", "약 20% 감소<br>두 값의 차이 20"],
    ["prc_all2", "200", "prc_part2", "150", "prc_per2", "-25", "약 25% 감소<br>두 값의 차이 50"],
    ["prc_all2", "200", "prc_part2", "200", "prc_per2", "0", "약 0% 감소<br>두 값의 차이 0"],
    ["prc_all2", "100", "prc_part2", "120", "prc_per2", "20", "약 20% 증가<br>두 값의 차이 20"],
    ["prc_part2", "120", "prc_per2", "20", "prc_all2", "100", "약 20% 증가<br>두 값의 차이 20"],
    ["prc_all2", "10000", "prc_per2", "50", "prc_part2", "15,000", "약 50% 증가<br>두 값의 차이 5,000"],
  ])("%s %s and %s %s give %s %j", (a, va, b, vb, computed, expected, line) => {
    openTab2();
    enter(a, va);
    enter(b, vb);
    expect(field(computed).value).toBe(expected);
    expect(resultLine()).toBe(line);
    expect(shown(document.querySelector(".per_rslt") as HTMLElement)).toBe(true);
  });

  // The values are entered on tab 2 and looked for after going away and coming back, so the
  // emptying must happen on a tab change and not just on reset.
  test("switching tabs empties the newly shown panel and hides the result box", () => {
    openTab2();
    enter("prc_all2", "200");
    enter("prc_part2", "150");
    (document.getElementById("percent_tab_1") as HTMLElement).click();
    expect(document.getElementById("percent_tab_1")!.classList.contains("on")).toBe(true);
    expect((document.querySelector("._secondTab") as HTMLElement).style.display).toBe("none");
    openTab2();
    expect(document.getElementById("percent_tab_2")!.classList.contains("on")).toBe(true);
    expect(document.getElementById("percent_tab_1")!.classList.contains("on")).toBe(false);
    expect(["prc_all2", "prc_part2", "prc_per2"].map((id) => field(id).value)).toEqual(["", "", ""]);
    expect(shown(document.querySelector(".per_rslt") as HTMLElement)).toBe(false);
    // The index counts from zero, so 1 is the second tab.
    expect(calc._nCurrentTab).toBe(1);
  });

  // The change from 0 to 5 would divide by zero. The percentage must stay blank, and the sentence
  // must not print the raw outcome either.
  test("a stray key never shows Infinity or NaN", () => {
    openTab2();
    enter("prc_all2", "0");
    enter("prc_part2", "5");
    expect(field("prc_per2").value).toBe("");
    expect(resultLine()).not.toMatch(/NaN|Infinity/);
  });
});
