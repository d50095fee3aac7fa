// The rule of every stored list the app draws: each item once, in stored order, and never more
// items than there are things to list, however long the stored text grew.

/** The first item of each key, in order, at most `limit` of them; items without a key are skipped. */
export function listedOnce<T, K>(items: Iterable<T>, keyOf: (item: T) => K | undefined, limit: number): T[] {
  const listed: T[] = [];
  const seen = new Set<K>();
  if (limit <= 0) return listed;
  for (const item of items) {
    const key = keyOf(item);
    if (key === undefined || seen.has(key)) continue;
    seen.add(key);
    listed.push(item);
    if (listed.length >= limit) break;
  }
  return listed;
}
