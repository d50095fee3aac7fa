// Grade point average on the three Korean university scales.
import { denoise, floorTo, roundHalfUpward } from "../toolkit/decimal-rounding";

/** 1: 4.5 full mark; 2: 4.5 with minus grades; 3: 4.3 with minus grades. */
export type GradeScale = 1 | 2 | 3;

const POINTS: Record<string, [number, number, number]> = {
  "A+": [4.5, 4.5, 4.3],
  A: [4.0, 4.3, 4.0],
  "A-": [0, 4.0, 3.7],
  "B+": [3.5, 3.5, 3.3],
  B: [3.0, 3.3, 3.0],
  "B-": [0, 3.0, 2.7],
  "C+": [2.5, 2.5, 2.3],
  C: [2.0, 2.3, 2.0],
  "C-": [0, 2.0, 1.7],
  "D+": [1.5, 1.5, 1.3],
  D: [1.0, 1.3, 1.0],
  "D-": [0, 1.0, 0.7],
};

/** Points of a grade; F, P, and grades the scale lacks give 0. */
export function _getGradeScore(scale: GradeScale, grade: string): number {
  const row = Object.prototype.hasOwnProperty.call(POINTS, grade) ? POINTS[grade] : undefined;
  return row?.[scale - 1] ?? 0;
}

export interface SubjectEntry {
  credits: number;
  grade: string;
}

export interface GradeResult {
  /** "총 학점", two decimals. */
  average: string;
  /** "이수학점". */
  completed: string;
  /** /4.0 */
  toFour: string;
  /** The second conversion and its full mark ("4.3" or "4.5"). */
  second: string;
  secondFullMark: string;
  /** /100 */
  toHundred: string;
}

/** null when no credit counts towards the average (nothing entered, only F or P). */
export function calculateGrades(scale: GradeScale, subjects: SubjectEntry[]): GradeResult | null {
  const full = scale === 3 ? 4.3 : 4.5;
  let averageCredits = 0;
  let completedCredits = 0;
  let points = 0;
  for (const { credits, grade } of subjects) {
    if (grade !== "F" && grade !== "P") averageCredits += credits;
    if (grade !== "F") completedCredits += credits;
    points += _getGradeScore(scale, grade) * credits;
  }
  if (denoise(averageCredits) === 0) return null;
  const average = roundHalfUpward(points / averageCredits, 2);
  const [secondMark, secondFullMark] = scale === 3 ? [4.5, "4.5"] : [4.3, "4.3"];
  return {
    average: average.toFixed(2),
    // the credit fields keep one decimal; the sum of doubles would show noise
    completed: String(roundHalfUpward(completedCredits, 1)),
    toFour: String(floorTo((4 * average) / full, 2)),
    second: String(roundHalfUpward((secondMark * average) / full, 2)),
    secondFullMark,
    toHundred: String(floorTo((100 * average) / full, 1)),
  };
}
