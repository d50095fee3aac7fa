// Rounding for money and health results, on the noise-corrected decimal value.
import { denoise } from "../toolkit/decimal-rounding";

/** Nearest whole number; a half goes toward positive infinity (2.5 → 3, −1.5 → −1). */
export function roundHalfUp(x: number): number {
  const v = denoise(x);
  const whole = Math.floor(v);
  return v - whole >= 0.5 ? whole + 1 : whole;
}

/** Rounds to `decimals` places, halves up, and writes exactly that many decimals. */
export function toFixedHalfUp(x: number, decimals: number): string {
  const scale = 10 ** decimals;
  const scaled = roundHalfUp(denoise(x) * scale);
  const negative = scaled < 0;
  const digits = String(Math.abs(scaled)).padStart(decimals + 1, "0");
  const cut = digits.length - decimals;
  const text = decimals > 0 ? digits.slice(0, cut) + "." + digits.slice(cut) : digits;
  return negative ? "-" + text : text;
}

/** floor(x / 10) × 10, on the noise-corrected value. */
export function floorTo10(x: number): number {
  return Math.floor(denoise(x / 10)) * 10;
}
