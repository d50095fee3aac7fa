// Body-mass index and waist-hip ratio: two-decimal values rounded halves up, with the class word
// and the gauge position taken from the rounded value.
import { readFieldNumber, readFieldWhole, toFixedHalfUpward, type NumberFieldRule } from "../toolkit/number-text";
import type { Outcome } from "../toolkit/outcome";

export interface HealthReading {
  /** The value with exactly two decimals. */
  text: string;
  word: string;
  /** Left offset of the gauge marker in percent. */
  percent: number;
}

export function getMessageByBMI(value: number): string {
  if (value < 18.5) return "저체중";
  if (value < 23) return "정상체중";
  if (value < 25) return "과체중";
  if (value < 30) return "경도비만";
  return "중등비만";
}

export function getPercentByBMI(value: number): number {
  if (value < 18.5) return (value / 18.5) * 20;
  if (value < 23) return 20 + ((value - 18.5) / 4.5) * 20;
  if (value < 25) return 40 + ((value - 23) / 2) * 20;
  if (value < 30) return 60 + ((value - 25) / 5) * 20;
  if (value < 40) return 80 + ((value - 30) / 10) * 20;
  return 100;
}

export function bmi(heightCm: number, weightKg: number): HealthReading {
  const metres = heightCm / 100;
  const text = toFixedHalfUpward(weightKg / (metres * metres), 2);
  const value = Number(text);
  return { text, word: getMessageByBMI(value), percent: getPercentByBMI(value) };
}

export function whrThreshold(sex: string): number {
  return sex === "여자" ? 0.8 : 0.95;
}

export function whr(sex: string, waist: number, hip: number): HealthReading {
  const text = toFixedHalfUpward(waist / hip, 2);
  const r = Number(text);
  const threshold = whrThreshold(sex);
  const word = r >= threshold ? "복부비만" : "정상";
  // The widths of the middle and upper bands as the gauge has them, per threshold.
  const [middle, upper] = sex === "여자" ? [0.3, 1.2] : [0.45, 1.05];
  let percent: number;
  if (r < 0.5) percent = (r / 0.5) * 33.33;
  else if (r < threshold) percent = 33.33 + ((r - 0.5) / middle) * 33.33;
  else if (r < 2) percent = 66.66 + ((r - threshold) / upper) * 33.34;
  else percent = 100;
  return { text, word, percent };
}

export const BMI_MESSAGE = "해당정보를 모두 입력해주세요.";
export const WHR_MESSAGE = "모두 입력해주세요.";

/** The BMI from the two fields' texts (centimetres, kilograms). */
export function computeBmi(heightText: string, weightText: string): Outcome<HealthReading> {
  const height = readFieldNumber(heightText, { decimals: true, units: ["cm"] });
  const weight = readFieldNumber(weightText, { decimals: true, units: ["kg"] });
  // An empty field, a text that is not wholly a measure (a sign included) or a height of 0 would
  // only give a figure from a part of it, NaN or Infinity.
  if (height === null || weight === null || height === 0) return { alert: BMI_MESSAGE };
  return { value: bmi(height, weight) };
}

export interface WhrResult {
  reading: HealthReading;
  /** The ratio from which the word is "복부비만", for the gauge's label. */
  threshold: number;
}

/** Waist and hip in inches: read up to the point, as the page has always read them. */
const INCHES: NumberFieldRule = { decimals: true, units: ["inch"] };

/** The waist-hip ratio from the chosen sex and the two fields' texts (inches, whole numbers). */
export function computeWhr(sex: string, waistText: string, hipText: string): Outcome<WhrResult> {
  const waist = readFieldWhole(waistText, INCHES);
  const hip = readFieldWhole(hipText, INCHES);
  // as for the BMI; a hip of 0 would divide by zero
  if (waist === null || hip === null || hip === 0) return { alert: WHR_MESSAGE };
  return { value: { reading: whr(sex, waist, hip), threshold: whrThreshold(sex) } };
}
