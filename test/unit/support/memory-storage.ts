// A storage mechanism in memory whose writes can fail with a given error (a full storage).
import type { StorageMechanism } from "../../../platform/runtime/storage";

export type MemoryMechanism = StorageMechanism & { data: Map<string, string>; writes: string[] };

/** Writes fail with `failWith` the first `times` times (every time when not given). */
export function memoryMechanism(failWith?: unknown, times = Infinity): MemoryMechanism {
  const data = new Map<string, string>();
  let failures = 0;
  const writes: string[] = [];
  return {
    data,
    writes,
    isAvailable: () => true,
    set: (k, v) => {
      writes.push(k);
      if (failWith && failures < times) {
        failures++;
        throw failWith;
      }
      data.set(k, v);
    },
    get: (k) => data.get(k) ?? null,
    remove: (k) => void data.delete(k),
    clear: () => data.clear(),
    keys: () => [...data.keys()],
  };
}
