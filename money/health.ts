// Body-mass index and waist-hip ratio: two-decimal values rounded halves up, with the class word
// and the gauge position taken from the rounded value.
import { toFixedHalfUpward } from "../toolkit/number-text";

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
