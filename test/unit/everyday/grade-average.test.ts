/*
 * Checks the grade point average and its conversions for the three grading scales, as pure
 * functions without a page. Rows of credits and grades go in; formatted texts come out, or null
 * when no credit counts towards the average.
 */
import { describe, expect, test } from "vitest";
import { _getGradeScore, calculateGrades, type GradeScale } from "../../../everyday/grade-average";

describe("grade point average", () => {
  const rows = (...list: [number, string][]) => list.map(([credits, grade]) => ({ credits, grade }));
  // In the first row, (3 × 4.5 + 3 × 3.5) / 6 = 4.00, with the F credits left out. Scaled to 4
  // that is 3.555…, shown cut as 3.55, and to 100 it is 88.88…, shown as 88.8. The second
  // conversion is rounded instead: 3.65 × 4.3 / 4.5 = 3.487… gives 3.49. The average keeps two
  // decimals, while the conversions drop closing zeros.
  test.each([
    [1, rows([3, "A+"], [3, "B+"], [2, "F"]), "4.00", "6", "3.55", "3.82", "4.3", "88.8"],
    [2, rows([3, "A-"], [3, "B"], [1, "P"]), "3.65", "7", "3.24", "3.49", "4.3", "81.1"],
    [3, rows([3, "A"], [2, "B-"]), "3.48", "5", "3.23", "3.64", "4.5", "80.9"],
    [1, rows([3, "A+"], [3, "A+"]), "4.50", "6", "4", "4.3", "4.3", "100"],
    [1, rows([1.1, "A+"], [2.2, "A+"]), "4.50", "3.3", "4", "4.3", "4.3", "100"],
    // 0.1 + 0.2 credits: no noise in the completed credits
    [2, rows([0.1, "B"], [0.2, "B"]), "3.30", "0.3", "2.93", "3.15", "4.3", "73.3"],
  ] as [GradeScale, ReturnType<typeof rows>, string, string, string, string, string, string][])(
    "scale %i, %j",
    (scale, subjects, average, completed, toFour, second, mark, toHundred) => {
      expect(calculateGrades(scale, subjects)).toEqual({
        average,
        completed,
        toFour,
        second,
        secondFullMark: mark,
        toHundred,
      });
    },
  );

  test("no credit towards the average gives no result", () => {
    // Without counted credits the average would be a division by zero.
    expect(calculateGrades(1, [])).toBeNull();
    expect(calculateGrades(1, rows([3, "F"], [2, "F"]))).toBeNull();
    expect(calculateGrades(2, rows([3, "P"]))).toBeNull();
    expect(calculateGrades(3, rows([3, "P"], [1, "F"]))).toBeNull();
  });

  test("F counts nowhere, P only in the completed credits", () => {
    expect(calculateGrades(1, rows([3, "B"], [2, "P"], [4, "F"]))).toMatchObject({ average: "3.00", completed: "5" });
  });

  test("an exact decimal half rounds the average up", () => {
    // 3 × 4.5 + 1 × 3.5 + 4 × 3.0 = 29 over 8 = 3.625
    expect(calculateGrades(1, rows([3, "A+"], [1, "B+"], [4, "B"]))?.average).toBe("3.63");
  });

  test("points per scale", () => {
    expect(
      ["A+", "A", "A-", "B+", "B", "B-", "C+", "C", "C-", "D+", "D", "D-", "F", "P", "x"].map((g) =>
        _getGradeScore(3, g),
      ),
    ).toEqual([4.3, 4.0, 3.7, 3.3, 3.0, 2.7, 2.3, 2.0, 1.7, 1.3, 1.0, 0.7, 0, 0, 0]);
    expect(["A+", "A", "A-", "B", "B-", "D-"].map((g) => _getGradeScore(2, g))).toEqual([4.5, 4.3, 4.0, 3.3, 3.0, 1.0]);
    // Every plain object inherits toString, so a bare property lookup would return a function here
    // instead of 0 points.
    expect(["A", "B+", "C", "D", "toString"].map((g) => _getGradeScore(1, g))).toEqual([4.0, 3.5, 2.0, 1.0, 0]);
  });
});
