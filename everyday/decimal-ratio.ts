// Exact decimal arithmetic for calculators whose inputs are short decimal texts:
// a value is a fraction of two big integers, so a truncated result is the true
// decimal value cut, with no binary noise (base 100, changed 120 gives exactly 20).

export interface Ratio {
  num: bigint;
  /** Always positive. */
  den: bigint;
}

const ZERO: Ratio = { num: 0n, den: 1n };

/** A comma-free number text ("12.5", "-.5", "7.") as a ratio; anything unreadable is 0. */
export function parseRatio(text: string): Ratio {
  const match = /^\s*(-?)([0-9]*)(?:\.([0-9]*))?\s*$/.exec(text);
  if (!match || (match[2] === "" && (match[3] ?? "") === "")) return ZERO;
  const digits = (match[2] || "0") + (match[3] ?? "");
  const num = BigInt(digits) * (match[1] === "-" ? -1n : 1n);
  return { num, den: 10n ** BigInt((match[3] ?? "").length) };
}

export function ratioOf(n: number): Ratio {
  return { num: BigInt(n), den: 1n };
}

function make(num: bigint, den: bigint): Ratio | null {
  if (den === 0n) return null;
  return den < 0n ? { num: -num, den: -den } : { num, den };
}

export const add = (a: Ratio, b: Ratio): Ratio => ({ num: a.num * b.den + b.num * a.den, den: a.den * b.den });
export const sub = (a: Ratio, b: Ratio): Ratio => ({ num: a.num * b.den - b.num * a.den, den: a.den * b.den });
export const mul = (a: Ratio, b: Ratio): Ratio => ({ num: a.num * b.num, den: a.den * b.den });
/** null when dividing by zero. */
export const div = (a: Ratio, b: Ratio): Ratio | null => make(a.num * b.den, a.den * b.num);
export const abs = (a: Ratio): Ratio => ({ num: a.num < 0n ? -a.num : a.num, den: a.den });
export const sign = (a: Ratio): -1 | 0 | 1 => (a.num < 0n ? -1 : a.num > 0n ? 1 : 0);

/** The value cut toward zero to `places` decimals, in units of 10^-places. */
export function truncatedUnits(a: Ratio, places: number): bigint {
  return (a.num * 10n ** BigInt(places)) / a.den;
}

/** Units of 10^-places as a plain number text without trailing zeros ("-20", "33.333", "0"). */
export function unitsText(units: bigint, places: number): string {
  const negative = units < 0n;
  const digits = (negative ? -units : units).toString().padStart(places + 1, "0");
  const whole = digits.slice(0, digits.length - places);
  const fraction = digits.slice(digits.length - places).replace(/0+$/, "");
  const body = fraction ? `${whole}.${fraction}` : whole;
  return negative && body !== "0" ? "-" + body : body;
}

/** The value cut toward zero to `places` decimals, as a plain number text. */
export function truncatedText(a: Ratio, places: number): string {
  return unitsText(truncatedUnits(a, places), places);
}
