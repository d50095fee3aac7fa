// Latency summaries of the last requests and the check against a listener's thresholds.

/** First-chunk time, total time, processing time. */
export type Measures = [number, number, number];

/** Average without the largest value (the sum when at most one value is above 0) and maximum. */
export function summarise(values: number[]): { average: number; maximum: number } {
  let sum = 0;
  let count = 0;
  let maximum = 0;
  for (const v of values) {
    if (v > 0) {
      sum += v;
      count++;
    }
    if (v > maximum) maximum = v;
  }
  return { average: count > 1 ? (sum - maximum) / (count - 1) : sum, maximum };
}

/** True when one measure is above its threshold; thresholds of 0 or less are ignored. */
export function exceedsThresholds(measures: Measures, thresholds: readonly number[]): boolean {
  return measures.some((value, i) => {
    const threshold = thresholds[i];
    return threshold !== undefined && threshold > 0 && value > threshold;
  });
}

/**
 * The six numbers (averages, then maxima) when the maxima exceed their thresholds, or when the ring
 * is full and the averages exceed theirs; otherwise nothing.
 */
export function thresholdResult(
  averages: Measures,
  maxima: Measures,
  thresholds: [readonly number[], readonly number[]],
  ringFull: boolean,
): number[] | null {
  const [forAverages, forMaxima] = thresholds;
  if (exceedsThresholds(maxima, forMaxima) || (ringFull && exceedsThresholds(averages, forAverages))) {
    return [...averages, ...maxima];
  }
  return null;
}
