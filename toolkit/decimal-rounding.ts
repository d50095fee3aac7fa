// Decimal-minded helpers over doubles: results are cleaned of binary noise
// (0.1 + 0.2, 9394.999999999998, 15 × 0.1 = 1.5000000000000002) before any rounding a
// calculator applies. 15 significant digits is more than any amount or measure here
// carries and less than double precision, so the cleaned value is the decimal it stands for.

/** The double nearest to x's value written with 15 significant digits. */
export function denoise(x: number): number {
  return Number.isFinite(x) ? Number(x.toPrecision(15)) : x;
}

/**
 * x shown as a result: the short decimal it stands for when x is that decimal plus binary noise
 * (55.00000000000001 → 55, 57.49999999999999 → 57.5); a value whose decimals really run on
 * (64.28571428571429) is kept exactly as computed.
 */
export function withoutNoise(x: number): number {
  const clean = denoise(x);
  const digits = String(clean).replace(/e.*$/, "").replace(/\D/g, "").replace(/^0+/, "");
  return digits.length <= 12 ? clean : x;
}

/** x scaled by 10^places in decimal, not binary (so 1.005 → 100.5 exactly). */
function shift(x: number, places: number): number {
  const [mantissa, exponent = "0"] = String(x).split("e");
  return Number(`${mantissa}e${Number(exponent) + places}`);
}

/** The gap between |x| and the next larger double (x finite and not 0). */
function unitInLastPlace(x: number): number {
  const a = Math.abs(x);
  let exponent = Math.floor(Math.log2(a));
  if (2 ** exponent > a) exponent -= 1;
  else if (2 ** (exponent + 1) <= a) exponent += 1;
  return 2 ** (Math.max(exponent, -1022) - 52);
}

// A scaled double within a few units of its own last place of a half (0.285 × 100 =
// 28.499999999999996) counts as that half. From about 10^14 on a few units of the last place are
// no longer small against a half, and a double there cannot tell noise from a real value: the
// window stops at 1/64, less than one unit of the last place beyond 2^47, so there only a true
// half counts, and an exact whole number is never moved.
const HALF_ULPS = 4;
const WIDEST_HALF_WINDOW = 1 / 64;

function roundHalf(x: number, places: number, negativeHalfUp: boolean): number {
  if (!Number.isFinite(x)) return x;
  const scaled = shift(x, places);
  const floor = Math.floor(scaled);
  const rest = scaled - floor;
  let whole = rest > 0.5 ? floor + 1 : floor;
  if (rest !== 0 && Math.abs(rest - 0.5) <= Math.min(HALF_ULPS * unitInLastPlace(scaled), WIDEST_HALF_WINDOW)) {
    whole = negativeHalfUp || scaled > 0 ? floor + 1 : floor;
  }
  return places === 0 ? whole : shift(whole, -places);
}

/** Nearest value with `places` decimals; a half goes up, toward +∞ (2.5 → 3, −2.5 → −2). */
export function roundHalfUpward(x: number, places = 0): number {
  return roundHalf(x, places, true);
}

/** Nearest value with `places` decimals; a half goes away from zero (2.5 → 3, −2.5 → −3). */
export function roundHalfAwayFromZero(x: number, places = 0): number {
  return roundHalf(x, places, false);
}

/** Truncate towards −∞ on the decimal value, to `places` decimals. */
export function floorTo(x: number, places = 0): number {
  if (!Number.isFinite(x)) return x;
  return shift(Math.floor(shift(denoise(x), places)), -places);
}

/** Round up to a whole number on the decimal value. */
export function ceilWhole(x: number): number {
  return Number.isFinite(x) ? Math.ceil(denoise(x)) : x;
}

/** Truncate towards zero to a whole number on the decimal value. */
export function truncWhole(x: number): number {
  return Number.isFinite(x) ? Math.trunc(denoise(x)) : x;
}

/**
 * The nearest whole number to amount / divisor (a whole divisor above 0), a half going up,
 * worked out on whole numbers: exact for every whole amount below 2^53, where dividing in binary
 * fractions can be one off.
 */
export function shareRoundedHalfUp(amount: number, divisor: number): number {
  const rest = ((amount % divisor) + divisor) % divisor;
  const whole = (amount - rest) / divisor;
  return 2 * rest >= divisor ? whole + 1 : whole;
}
