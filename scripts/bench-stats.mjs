// Figures of the bench: quantiles of the rounds and ratios taken within each round.

/** The q-quantile of the numbers (linear between the two nearest ranks). */
export function quantile(xs, q) {
  const s = [...xs].sort((a, b) => a - b);
  const at = (s.length - 1) * q;
  const lo = Math.floor(at);
  return s[lo] + (s[Math.min(lo + 1, s.length - 1)] - s[lo]) * (at - lo);
}

export const median = (xs) => quantile(xs, 0.5);

/** "median (p25–p75)" with `digits` decimals and a unit; "–" when there is nothing to show. */
export function spread(xs, digits, unit = "") {
  if (!xs || xs.length === 0 || xs.some((x) => !Number.isFinite(x))) return "–";
  const f = (x) => x.toFixed(digits);
  return `${f(median(xs))}${unit} (${f(quantile(xs, 0.25))}–${f(quantile(xs, 0.75))})`;
}

/** Each round's a over that round's b. */
export const perRound = (a, b) => a.map((x, i) => x / b[i]);
