// Streamed answers: chunks of JSON joined by a separator, read while the text still grows.

export const CHUNK_SEPARATOR = '/*""*/';

export type ChunkResult = { ok: true; value: unknown } | { ok: false; error: unknown };

export interface ChunkReading {
  /** One result per non-empty piece examined, in order. */
  results: ChunkResult[];
  /** Where the next reading of the same text starts. */
  next: number;
}

/**
 * Reads the pieces of `text` from piece `from` on. Unless `final`, the piece after the last
 * separator may still be growing and is left for a later call. Pieces are parsed as data only.
 */
export function readChunks(text: string, from: number, final: boolean): ChunkReading {
  const pieces = text.split(CHUNK_SEPARATOR);
  const end = final ? pieces.length : pieces.length - 1;
  const results: ChunkResult[] = [];
  for (let i = from; i < end; i++) {
    const piece = pieces[i];
    if (!piece) continue;
    try {
      results.push({ ok: true, value: JSON.parse(piece) });
    } catch (error) {
      results.push({ ok: false, error });
    }
  }
  return { results, next: Math.max(from, end) };
}
