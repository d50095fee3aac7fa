// Decimal-minded helpers over doubles: results are cleaned of binary noise
// (0.1 + 0.2, 9394.999999999998, 15 × 0.1 = 1.5000000000000002) before any rounding a
// calculator applies. 15 significant digits is more than any amount or measure here
// carries and less than double precision, so the cleaned value is the decimal it stands for.

/** The double nearest to x's value written with 15 significant digits. */
export function denoise(x: number): number {
  return Number.isFinite(x) ? Number(x.toPrecision(15)) : x;
}

/** x scaled by 10^places in decimal, not binary (so 1.005 → 100.5 exactly). */
function shift(x: number, places: number): number {
  const [mantissa, exponent = "0"] = String(x).split("e");
  return Number(`${mantissa}e${Number(exponent) + places}`);
}

/** Round half up on the decimal value, to `places` decimals; a negative half goes away from zero. */
export function roundHalfUp(x: number, places = 0): number {
  if (!Number.isFinite(x)) return x;
  const scaled = shift(denoise(x), places);
  const rounded = scaled < 0 ? -Math.round(-scaled) : Math.round(scaled);
  return shift(rounded, -places);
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
