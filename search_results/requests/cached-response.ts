// One answer in the response cache: its chunks, attributes and ids, and how long it stays alive.
import type { KeptChunk } from "./accumulated-data";
import { accumulatedData } from "./accumulated-data";

const LIFETIME_EMPTY_S = 60;
const LIFETIME_ANSWERED_S = 59;

export interface ChunkUpdate {
  data: unknown;
  /** The answer's address without the request-id parameters. */
  url: string;
  attributes: unknown;
  completes: boolean;
}

export class CachedResponse {
  readonly startTime: number;
  lastUpdate: number;
  lifetime = LIFETIME_EMPTY_S;
  incomplete = true;
  alive = true;
  chunks: KeptChunk[] = [];
  readonly attributes: Record<string, unknown> = {};
  requestId = "";
  responseId = "";
  queryKey = "";
  firstUrl = "";
  /** Off for a cache-only request: its chunks are kept, not handed to handlers. */
  dispatch = true;

  constructor(
    readonly cacheable: boolean,
    now: number,
    startTime?: number,
  ) {
    this.startTime = startTime ?? now;
    this.lastUpdate = this.startTime;
  }

  addChunk(update: ChunkUpdate, now: number): void {
    if (!this.firstUrl) this.firstUrl = update.url;
    if (update.attributes && typeof update.attributes === "object") Object.assign(this.attributes, update.attributes);
    if (this.cacheable && update.data !== "") this.chunks.push({ data: update.data, url: update.url });
    if (update.completes) this.incomplete = false;
    this.lastUpdate = now;
    this.lifetime = LIFETIME_ANSWERED_S;
  }

  /** The data so far, up to the first `count` chunks; see accumulatedData. */
  accumulated(data: unknown, count?: number): unknown {
    return accumulatedData(this.cacheable, this.chunks, data, count);
  }

  /** Checks expiry: a record past its lifetime drops its chunks and stays dead. */
  isAlive(now: number): boolean {
    if (this.alive && now - this.lastUpdate > this.lifetime * 1000) {
      this.alive = false;
      this.chunks = [];
    }
    return this.alive;
  }
}
