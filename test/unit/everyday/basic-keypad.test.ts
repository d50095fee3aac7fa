/*
 * Tests the keypad rules and the expression evaluator as plain functions, without a page. A key
 * press takes the expression and the log of accepted keys and gives back both, plus whether the
 * key was taken. The evaluator turns the finished text into a number, or into null when the text
 * does not fit the grammar.
 */
import { describe, expect, test } from "vitest";
import { applyKey, sizeClassFor, type KeypadState } from "../../../everyday/basic-keypad";
import { evaluateExpression } from "../../../everyday/basic-evaluate";
import { KEY_SEQUENCES } from "../support/basic-keys";

const START: KeypadState = { expression: "0", keyLog: [] };

/**
 * Feeds each key the state left by the one before, starting from 0 with an empty log unless told
 * otherwise, and keeps one taken flag per key.
 */
function press(keys: string[], from: KeypadState = START): { state: KeypadState; taken: boolean[] } {
  let state = from;
  const taken: boolean[] = [];
  for (const key of keys) {
    const out = applyKey(state, key);
    taken.push(out.taken);
    state = { expression: out.expression, keyLog: out.keyLog };
  }
  return { state, taken };
}

describe("keypad rules", () => {
  test.each(KEY_SEQUENCES)("%j shows %s", (keys, display) => {
    expect(press(keys).state.expression).toBe(display);
  });

  test("refused keys are not logged; C and ← never are", () => {
    const { state, taken } = press(["5", "+", "-", "×", "±"]);
    // After + a minus is accepted, as the sign of the next number, but × and ± are then refused.
    expect(taken).toEqual([true, true, true, false, false]);
    expect(state.keyLog).toEqual(["5", "+", "-"]);
    expect(press(["5", "C"]).state.keyLog).toEqual([]);
    // ← removes the 6 from the log and leaves no entry of its own.
    expect(press(["5", "6", "←"]).state.keyLog).toEqual(["5"]);
  });

  test("after a result (empty log) a digit starts anew, other keys continue", () => {
    // An empty log beside a value other than 0 is what marks a result, so there is no separate
    // flag for it.
    const result: KeypadState = { expression: "19", keyLog: [] };
    expect(press(["3"], result).state.expression).toBe("3");
    expect(press(["+"], result).state.expression).toBe("19+");
    expect(press(["."], result).state.expression).toBe("19.");
    expect(press(["±"], result).state.expression).toBe("-(19)");
    expect(press(["( )"], result).state.expression).toBe("(19)");
  });

  test("size classes follow the length", () => {
    // The lengths sit on both sides of each boundary: sol2 covers 12 to 18 characters.
    expect(sizeClassFor("1".repeat(11))).toBe("");
    expect(sizeClassFor("1".repeat(12))).toBe("sol2");
    expect(sizeClassFor("1".repeat(18))).toBe("sol2");
    expect(sizeClassFor("1".repeat(19))).toBe("sol3");
  });
});

describe("evaluation grammar", () => {
  // 10-4-3 and 100÷10÷5 pin evaluation from left to right; from the right they would give 9 and
  // 50. Commas and exponents must parse because a shown result can become the start of the next
  // expression.
  test.each([
    ["12+7", 19],
    ["1000×1000", 1000000],
    ["7÷2", 3.5],
    ["5-5", 0],
    ["5--3", 8],
    ["5×-3", -15],
    ["010+1", 11],
    ["1,234+1", 1235],
    ["2+3×4", 14],
    ["(2+3)×4", 20],
    ["10-4-3", 3],
    ["100÷10÷5", 2],
    ["-(12)", -12],
    [".5+1.", 1.5],
    ["9.9999999998e+21×1", 9.9999999998e21],
    ["1.5e-7", 1.5e-7],
  ])("%s is %d", (text, value) => {
    expect(evaluateExpression(text)).toBe(value);
  });

  test("division by zero gives infinity, zero by zero not-a-number", () => {
    expect(evaluateExpression("1÷0")).toBe(Infinity);
    expect(evaluateExpression("-1÷0")).toBe(-Infinity);
    expect(evaluateExpression("0÷0")).toBeNaN();
  });

  // null is kept for text that does not parse, unlike 0÷0, which parses and gives NaN. A leading
  // plus is refused although a leading minus is allowed.
  test.each(["5×", "5+", "(", "(5", "5)", "()", ".", "1..2", "1.2.3", "+5", "5e", "5 + 3", "alert(1)", "", "1e+"])(
    "%j is rejected",
    (text) => {
      expect(evaluateExpression(text)).toBeNull();
    },
  );

  test("very deep nesting is rejected, not thrown", () => {
    // Recursion without a depth limit would overflow the stack on this input and throw.
    expect(evaluateExpression("(".repeat(200000) + "1" + ")".repeat(200000))).toBeNull();
  });
});
