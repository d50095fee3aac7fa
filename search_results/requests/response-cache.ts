// The page's response cache: per address path, answers by request id (pending), by response id
// and by query key; a clean-up drops expired ones every 90 s for the page's life.
import type { CachedResponse } from "./cached-response";

export const CACHE_SWEEP_MS = 90000;

interface PathIndexes {
  pending: Map<string, CachedResponse>;
  byResponse: Map<string, CachedResponse>;
  byQuery: Map<string, CachedResponse>;
}

export interface CacheEnvironment {
  now(): number;
  setInterval(callback: () => void, ms: number): unknown;
}

export class ResponseCache {
  private readonly paths = new Map<string, PathIndexes>();

  constructor(private readonly env: CacheEnvironment) {
    env.setInterval(() => this.sweep(), CACHE_SWEEP_MS);
  }

  registerPending(path: string, queryKey: string, requestId: string, record: CachedResponse): void {
    const indexes = this.indexes(path);
    record.requestId = requestId;
    indexes.pending.set(requestId, record);
    this.indexQuery(indexes, queryKey, record);
  }

  registerResponse(path: string, queryKey: string, responseId: string, record: CachedResponse): void {
    const indexes = this.indexes(path);
    record.responseId = responseId;
    indexes.byResponse.set(responseId, record);
    this.indexQuery(indexes, queryKey, record);
    drop(indexes.pending, record.requestId, record);
  }

  findPending(path: string, requestId: string): CachedResponse | null {
    return this.paths.get(path)?.pending.get(requestId) ?? null;
  }

  findByResponse(path: string, responseId: string): CachedResponse | null {
    return this.paths.get(path)?.byResponse.get(responseId) ?? null;
  }

  /** The live record of a query, or nothing. */
  lookup(path: string, queryKey: string): CachedResponse | null {
    const record = this.paths.get(path)?.byQuery.get(queryKey);
    return record && record.isAlive(this.env.now()) ? record : null;
  }

  clear(paths?: string[]): void {
    for (const path of paths ?? [...this.paths.keys()]) this.paths.get(path)?.byQuery.clear();
  }

  /** A complete answer leaves the id indexes and stays findable by its query until it expires. */
  release(path: string, record: CachedResponse): void {
    const indexes = this.paths.get(path);
    if (!indexes) return;
    drop(indexes.pending, record.requestId, record);
    drop(indexes.byResponse, record.responseId, record);
  }

  abort(path: string, record: CachedResponse): void {
    this.release(path, record);
    const indexes = this.paths.get(path);
    if (indexes) drop(indexes.byQuery, record.queryKey, record);
  }

  sweep(): void {
    const now = this.env.now();
    for (const indexes of this.paths.values()) {
      for (const index of [indexes.pending, indexes.byResponse, indexes.byQuery]) {
        for (const [key, record] of [...index]) if (!record.isAlive(now)) index.delete(key);
      }
    }
  }

  private indexes(path: string): PathIndexes {
    let indexes = this.paths.get(path);
    if (!indexes) {
      indexes = { pending: new Map(), byResponse: new Map(), byQuery: new Map() };
      this.paths.set(path, indexes);
    }
    return indexes;
  }

  private indexQuery(indexes: PathIndexes, queryKey: string, record: CachedResponse): void {
    record.queryKey = queryKey;
    if (record.cacheable && queryKey) indexes.byQuery.set(queryKey, record);
  }
}

/** Removes the entry only while it is still this record. */
function drop(index: Map<string, CachedResponse>, key: string, record: CachedResponse): void {
  if (index.get(key) === record) index.delete(key);
}
