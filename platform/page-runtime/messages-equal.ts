// Equality of two sparse-array records by their field arrays.
import { SparseMessage } from "../runtime/message";

/**
 * Compares recursively. null and undefined count as the same absent value, and scalars compare
 * loosely, so 1 equals "1".
 */
function fieldsEqual(a: unknown, b: unknown): boolean {
  const absent = (v: unknown) => v === undefined || v === null;
  if (absent(a) && absent(b)) return true;
  if (Array.isArray(a) && Array.isArray(b)) {
    // Uses the longer length, so trailing absent slots make no difference: [1] equals [1, null].
    const n = Math.max(a.length, b.length);
    for (let i = 0; i < n; i++) if (!fieldsEqual(a[i], b[i])) return false;
    return true;
  }
  if (a && b && typeof a === "object" && typeof b === "object") {
    // The union of keys catches a field present on one side only.
    const keys = new Set([...Object.keys(a), ...Object.keys(b)]);
    for (const k of keys)
      if (!fieldsEqual((a as Record<string, unknown>)[k], (b as Record<string, unknown>)[k])) return false;
    return true;
  }
  // eslint-disable-next-line eqeqeq
  return a == b;
}

export function messagesEqual(a: SparseMessage | null | undefined, b: SparseMessage | null | undefined): boolean {
  if (a === b) return true;
  if (!a || !b) return (a === undefined || a === null) && (b === undefined || b === null);
  // The class is checked first, as unrelated classes may hold equal arrays.
  if (!(a instanceof (b.constructor as typeof SparseMessage))) return false;
  return fieldsEqual(a.array, b.array);
}
