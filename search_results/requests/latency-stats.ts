// Timings of the last ten requests: first chunk, total and processing time per request id.
import { summarise, thresholdResult, type Measures } from "./latency-summary";

const RING_SIZE = 10;

interface Timing {
  firstChunk?: number;
  total: number;
  processing: number;
}

/** Where a client's latency listener keeps its limits: [for averages, for maxima], or nothing. */
export interface ThresholdSource {
  thresholds(path: string, address: string): [readonly number[], readonly number[]] | null | undefined;
}

export class LatencyStats {
  private readonly ring: Array<string | undefined> = new Array(RING_SIZE);
  private nextSlot = 0;
  private readonly timings = new Map<string, Timing>();
  averages: Measures = [0, 0, 0];
  maxima: Measures = [0, 0, 0];

  get size(): number {
    return this.timings.size;
  }

  recordFirstChunk(id: string, ms: number): void {
    const timing = this.timing(id);
    if (timing.firstChunk === undefined) timing.firstChunk = ms;
  }

  recordTotal(id: string, ms: number): void {
    this.timing(id).total = ms;
  }

  addProcessing(id: string, ms: number): void {
    this.timing(id).processing += ms;
  }

  recompute(): void {
    const all = [...this.timings.values()];
    const measures = [all.map((t) => t.firstChunk ?? 0), all.map((t) => t.total), all.map((t) => t.processing)].map(
      summarise,
    );
    this.averages = measures.map((m) => m.average) as Measures;
    this.maxima = measures.map((m) => m.maximum) as Measures;
  }

  checkThresholds(source: ThresholdSource, path: string, address: string): number[] | null {
    this.recompute();
    const thresholds = source.thresholds(path, address);
    if (!thresholds) return null;
    return thresholdResult(this.averages, this.maxima, thresholds, this.size === RING_SIZE);
  }

  /** A new id takes the next slot and evicts the id that held it. */
  private timing(id: string): Timing {
    let timing = this.timings.get(id);
    if (timing) return timing;
    const evicted = this.ring[this.nextSlot];
    if (evicted !== undefined) this.timings.delete(evicted);
    timing = { total: 0, processing: 0 };
    this.ring[this.nextSlot] = id;
    this.timings.set(id, timing);
    this.nextSlot = (this.nextSlot + 1) % RING_SIZE;
    return timing;
  }
}
