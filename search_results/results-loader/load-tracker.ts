// Load records of results pages by their normalised search address.

export interface LoadRecord {
  startTime: number;
  content: string;
  flags: [boolean, boolean, boolean];
  extras: Record<string, unknown>;
}

export class LoadTracker {
  readonly records = new Map<string, LoadRecord>();

  /** `normalise` gives the address as a search without transient parameters, in query form. */
  constructor(private readonly normalise: (address: string) => string) {}

  track(address: string, flag: boolean, startTime?: number): LoadRecord {
    const record: LoadRecord = { startTime: startTime ?? 0, content: "", flags: [flag, false, false], extras: {} };
    this.records.set(this.normalise(address), record);
    return record;
  }

  reset(): void {
    this.records.clear();
  }
}
