/*
 * Runs the calculator against the body of its real page, so a change to the markup can break these
 * tests as well as a change to the code. Keys are pressed by dispatching touch events on the
 * buttons, and the results are read back from the display, the question line, the Korean reading
 * and localStorage. Constructing a Calculator reads the stored history, so a test that needs
 * records or broken text in storage must put it there before building.
 */
import { readFileSync } from "node:fs";
import path from "node:path";
import { beforeEach, describe, expect, test, vi } from "vitest";
import { Calculator } from "../../../everyday/basic-calculator";
import { HISTORY_KEY } from "../../../everyday/basic-history";
import { KEY_SEQUENCES } from "../support/basic-keys";

/**
 * The path is resolved from the working directory, so the tests have to be started from the
 * project root.
 */
const page = readFileSync(path.resolve("pages/calcs/ko/calc_basic.html"), "utf8");
/**
 * The pattern expects a body tag without attributes; otherwise exec gives null and the whole file
 * fails to load. Script elements are cut out, leaving the test to construct the calculator itself.
 */
const body = /<body>([\s\S]*)<\/body>/.exec(page)![1].replace(/<script>[\s\S]*?<\/script>/g, "");

let alerts: string[];

/**
 * Replacing the body discards the previous test's elements and their listeners, so each build
 * starts from untouched markup.
 */
function build(): Calculator {
  document.body.innerHTML = body;
  return new Calculator(document.querySelector(".csu_ca") as HTMLElement, { expressionValue: "", result: "" });
}

const text = (selector: string) => document.querySelector(selector)!.textContent;

/**
 * Keys are found by their visible label and pressed with a bubbling touchstart, not a click. An
 * unknown label throws, so a misspelt key can't pass as a key that had no effect.
 */
function tap(...labels: string[]): void {
  const buttons = Array.from(document.querySelectorAll<HTMLButtonElement>(".button_area button"));
  for (const label of labels) {
    const button = buttons.find((b) => b.textContent!.trim() === label);
    if (!button) throw new Error(`no key ${label}`);
    button.dispatchEvent(new Event("touchstart", { bubbles: true }));
  }
}

function click(element: Element): void {
  element.dispatchEvent(new MouseEvent("click", { bubbles: true, cancelable: true }));
}

const rows = () => Array.from(document.querySelectorAll(".ca_lst li"));
const stored = () => localStorage.getItem(HISTORY_KEY);

// Storage is cleared before the test body runs, so a test can still seed it ahead of build(). The
// mock looks up the alerts variable on each call and therefore writes to the fresh array.
beforeEach(() => {
  localStorage.clear();
  alerts = [];
  vi.spyOn(window, "alert").mockImplementation((message?: unknown) => {
    alerts.push(String(message));
  });
});

describe("page markup", () => {
  test("twenty keys in five rows, each a button with its title", () => {
    build();
    const keys = Array.from(document.querySelectorAll<HTMLButtonElement>(".button_area button"));
    expect(keys.map((k) => k.textContent!.trim())).toEqual([
      "C",
      "±",
      "←",
      "÷",
      "7",
      "8",
      "9",
      "×",
      "4",
      "5",
      "6",
      "-",
      "1",
      "2",
      "3",
      "+",
      "0",
      ".",
      "( )",
      "=",
    ]);
    // A button without a type attribute reports "submit", so this demands that each key states its
    // type.
    expect(keys.every((k) => k.type === "button" && k.title !== "")).toBe(true);
    expect(keys[2].title).toBe("지우기");
    expect(keys[19].title).toBe("결과값 보기");
    expect(keys.every((k) => k.getAttribute("onclick")!.includes("oskel_area_651900"))).toBe(true);
    // The five rows are already in the markup before any result exists.
    expect(rows()).toHaveLength(5);
  });
});

describe("keys", () => {
  test.each(KEY_SEQUENCES)("%j shows %s", (keys, display) => {
    build();
    tap(...keys);
    expect(text(".sol")).toBe(display);
  });

  test("a key empties the question line; only C and digits empty the Korean line", () => {
    build();
    // ± wraps the result 19 and empties the question line but leaves its reading standing; the
    // digit typed later clears that too.
    tap("1", "2", "+", "7", "=", "±");
    expect([text(".sol"), text(".modify"), text(".sol_kor")]).toEqual(["-(19)", "", "십구"]);
    tap("+", "1");
    expect([text(".sol"), text(".sol_kor")]).toEqual(["-(19)+1", ""]);
  });
});

describe("evaluation", () => {
  test("12+7= shows 19, the question line and the reading, and stores the record", () => {
    build();
    tap("1", "2", "+", "7", "=");
    expect(text(".sol")).toBe("19");
    expect(text(".modify")).toBe("12+7=");
    expect(text(".sol_kor")).toBe("십구");
    // Compared as raw text, which also fixes the order of the two properties and the trailing = in
    // the formula.
    expect(stored()).toBe('[{"formula":"12+7=","solution":"19"}]');
    expect(document.querySelector("._history")!.classList.contains("on")).toBe(true);
  });

  test("0.1+0.2 shows 0.3; a long result takes the smallest type", () => {
    build();
    tap("0", ".", "1", "+", "0", ".", "2", "=");
    expect(text(".sol")).toBe("0.3");
    // The whole part of 0.3 is zero, so there is nothing to read out.
    expect(text(".sol_kor")).toBe("");
    // No C is needed first, since a digit after a result starts a new expression.
    tap("1", "2", "3", "4", "5", "6", "7", "8", "9", "×", "9", "8", "7", "6", "5", "4", "3", "2", "1", "=");
    expect(text(".sol")).toBe("121,932,631,112,635,260");
    // With its commas the result is 23 characters long, beyond the 18 that the middle size covers.
    expect(document.querySelector(".sol")!.classList.contains("sol3")).toBe(true);
  });

  test("after a result a digit starts anew and an operator continues", () => {
    build();
    tap("1", "2", "+", "7", "=", "+", "1", "=");
    expect(text(".sol")).toBe("20");
    expect(text(".modify")).toBe("19+1=");
    tap("5");
    expect(text(".sol")).toBe("5");
    expect(text(".modify")).toBe("");
    expect(text(".sol_kor")).toBe("");
  });

  test("1,234+1 after a result gives 1,235", () => {
    build();
    // The display holds "1,234" when + is pressed, so the evaluator has to accept the comma;
    // reading only up to it would give a wrong sum.
    tap("1", "2", "3", "4", "×", "1", "=", "+", "1", "=");
    expect(text(".sol")).toBe("1,235");
  });

  test("= on 0 does nothing; = after a result records it again", () => {
    build();
    tap("=");
    // Building already created the empty list, so "[]" here means that no record was added.
    expect(stored()).toBe("[]");
    tap("5", "-", "5", "=");
    expect(text(".sol")).toBe("0");
    // the result 0 is the start display again, so = does nothing
    tap("=");
    expect(JSON.parse(stored()!)).toEqual([{ formula: "5-5=", solution: "0" }]);
    tap("7", "=", "=");
    // Pressing = twice stores the same record twice; duplicates are not merged. Only the last two
    // are compared because 5-5= is still in the list.
    expect(JSON.parse(stored()!).slice(-2)).toEqual([
      { formula: "7=", solution: "7" },
      { formula: "7=", solution: "7" },
    ]);
  });

  // The three rows reach the three kinds of failure: an infinite value, a value that is not a
  // number, and an expression that does not parse.
  test.each([
    [["1", "÷", "0"], "1÷0", "계산결과가 너무 큽니다.\n숫자를 줄여서 입력해보세요."],
    [["0", "÷", "0"], "0÷0", "수식이 정확한지 확인해주세요."],
    [["5", "×"], "5×", "수식을 다시 확인해주세요."],
  ])("%j = alerts and changes nothing", (keys, display, message) => {
    build();
    // A successful calculation comes first, so storage holds a record that a failed = could
    // damage.
    tap("1", "2", "+", "7", "=");
    tap(...keys);
    const before = stored();
    tap("=");
    expect(alerts).toEqual([message]);
    expect(text(".sol")).toBe(display);
    expect(text(".modify")).toBe("");
    expect(stored()).toBe(before);
    // the key log is unchanged: ← still takes the last key back
    tap("←");
    // Dropping one character, as from 1÷0 to 1÷, shows that the failed = did not empty the key log
    // as a result does.
    expect(text(".sol")).toBe(display.slice(0, -1));
  });

  test("C empties the display, the question line and the Korean line", () => {
    build();
    tap("1", "2", "+", "7", "=", "C");
    expect([text(".sol"), text(".modify"), text(".sol_kor")]).toEqual(["0", "", ""]);
  });
});

describe("history", () => {
  test("six results keep five records, drawn newest first", () => {
    build();
    for (const d of ["1", "2", "3", "4", "5", "6"]) tap(d, "+", "0", "=");
    // Storage runs from oldest to newest and has lost the result 1; the list on the page shows the
    // same five in reverse.
    expect(JSON.parse(stored()!).map((r: { solution: string }) => r.solution)).toEqual(["2", "3", "4", "5", "6"]);
    click(document.querySelector("._historyBtn")!);
    expect(rows().map((r) => r.querySelector("._solution")?.textContent)).toEqual(["6", "5", "4", "3", "2"]);
    expect((document.querySelector(".ca_lst") as HTMLElement).style.display).toBe("");
    // Opening the history hides the keypad, and the other button brings it back by clearing the
    // inline display style.
    expect((document.querySelector(".button_area") as HTMLElement).style.display).toBe("none");
    click(document.querySelector("._buttonAreaBtn")!);
    expect((document.querySelector(".button_area") as HTMLElement).style.display).toBe("");
  });

  test("the open box does nothing while the history is empty", () => {
    build();
    click(document.querySelector("._historyBtn")!);
    expect((document.querySelector(".ca_lst") as HTMLElement).style.display).toBe("none");
    expect(document.querySelector("._history")!.classList.contains("on")).toBe(false);
  });

  test("taking a past result on 0, on 5+ and on 5+3", () => {
    localStorage.setItem(HISTORY_KEY, '[{"formula":"12+7=","solution":"19"}]');
    build();
    const take = () => {
      click(document.querySelector("._historyBtn")!);
      click(document.querySelector(".ca_lst .l_sol")!);
    };
    // On the start display the record replaces everything, bringing back its formula and reading,
    // and the keypad returns.
    take();
    expect([text(".sol"), text(".modify"), text(".sol_kor")]).toEqual(["19", "12+7=", "십구"]);
    expect((document.querySelector(".button_area") as HTMLElement).style.display).toBe("");
    tap("C", "5", "+");
    take();
    expect([text(".sol"), text(".modify")]).toEqual(["5+19", ""]);
    tap("C", "5", "+", "3");
    take();
    // The past result is appended as text, so 19 after 5+3 makes 5+319; the 3 being typed is not
    // replaced.
    expect(text(".sol")).toBe("5+319");
  });

  test("stored markup shows as plain text", () => {
    localStorage.setItem(HISTORY_KEY, '[{"formula":"<img src=x onerror=alert(1)>=","solution":"1"}]');
    build();
    click(document.querySelector("._historyBtn")!);
    // The formula is inserted as text, so no img element comes into being and the next check finds
    // the characters unchanged.
    expect(document.querySelector(".ca_lst img")).toBeNull();
    expect(text(".ca_lst ._formula")).toBe("<img src=x onerror=alert(1)>=");
  });

  // The first value is not JSON at all; the other two parse but contain no records. All count as
  // an empty history, so the next save holds just the new record.
  test.each(["{", "42", "[1,2,3]"])("stored garbage %j shows no rows and is overwritten by the next save", (raw) => {
    localStorage.setItem(HISTORY_KEY, raw);
    build();
    click(document.querySelector("._historyBtn")!);
    expect(rows().every((r) => r.textContent === "")).toBe(true);
    tap("2", "×", "3", "=");
    expect(stored()).toBe('[{"formula":"2×3=","solution":"6"}]');
  });

  test("storage that throws leaves the history in memory", () => {
    build();
    // The spies go on the prototype, where localStorage gets its methods, and only after build()
    // has loaded the history normally.
    const getItem = vi.spyOn(Storage.prototype, "getItem").mockImplementation(() => {
      throw new Error("denied");
    });
    const setItem = vi.spyOn(Storage.prototype, "setItem").mockImplementation(() => {
      throw new Error("denied");
    });
    tap("2", "×", "3", "=");
    expect(text(".sol")).toBe("6");
    click(document.querySelector("._historyBtn")!);
    // Neither reading nor writing works at this point, so the row can only come from the list kept
    // in memory.
    expect(text(".ca_lst ._solution")).toBe("6");
    getItem.mockRestore();
    setItem.mockRestore();
  });
});

describe("start", () => {
  test("a missing history key is created as []", () => {
    build();
    expect(stored()).toBe("[]");
  });

  test("g_inapp 1 adds nohighlight again", () => {
    (window as unknown as { g_inapp: number }).g_inapp = 1;
    document.body.innerHTML = body;
    const root = document.querySelector(".csu_ca") as HTMLElement;
    // Taking the class off first makes sure that the constructor is what puts it back.
    root.classList.remove("nohighlight");
    new Calculator(root, {});
    expect(root.classList.contains("nohighlight")).toBe(true);
    // The flag sits on the shared window, so it is removed to keep later tests from seeing it.
    delete (window as unknown as { g_inapp?: number }).g_inapp;
  });

  test("a given expression shows as a finished calculation", () => {
    document.body.innerHTML = body;
    new Calculator(document.querySelector(".csu_ca") as HTMLElement, { expressionValue: "1000×3", result: "3000" });
    expect([text(".sol"), text(".modify")]).toEqual(["3,000", "1000×3="]);
    // The question line gains an = but the stored formula keeps the expression as given, while the
    // result is stored grouped as 3,000.
    expect(stored()).toBe('[{"formula":"1000×3","solution":"3,000"}]');
  });
});
