// The data of an answer so far: the chunks kept for it joined in order.

export interface KeptChunk {
  data: unknown;
  url: string;
}

/**
 * For a record that keeps no chunks, the chunk's own data; else the data of the first `count`
 * kept chunks (all of them without a count), or the chunk's own data when that join is empty.
 */
export function accumulatedData(cacheable: boolean, chunks: KeptChunk[], data: unknown, count?: number): unknown {
  if (!cacheable) return data;
  const joined = chunks
    .slice(0, count ?? chunks.length)
    .map((c) => c.data)
    .join("");
  return joined ? joined : data;
}
