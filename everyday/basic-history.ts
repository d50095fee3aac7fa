// The basic calculator's history of its last five results, kept in local storage.
// Stored text is outside input: anything that is not a list of records reads as empty, and a
// record whose result the calculator cannot show is left out.
import { shownStoredResult } from "./basic-result-text";

export interface HistoryRecord {
  /** The expression as shown, followed by "=". */
  formula: string;
  /** The result exactly as the display showed it. */
  solution: string;
}

export const HISTORY_KEY = "_my_calculator_history";
export const HISTORY_LIMIT = 5;

function isRecord(value: unknown): value is HistoryRecord {
  if (typeof value !== "object" || value === null) return false;
  const { formula, solution } = value as Record<string, unknown>;
  return typeof formula === "string" && typeof solution === "string";
}

/** The records of a stored text whose results the calculator shows, oldest first, at most the five newest. */
export function parseHistory(raw: string | null | undefined): HistoryRecord[] {
  if (raw == null) return [];
  let parsed: unknown;
  try {
    parsed = JSON.parse(raw);
  } catch {
    return [];
  }
  if (!Array.isArray(parsed)) return [];
  return parsed
    .filter(isRecord)
    .flatMap((r) => {
      const solution = shownStoredResult(r.solution);
      return solution === null ? [] : [{ formula: r.formula, solution }];
    })
    .slice(-HISTORY_LIMIT);
}

/** A new list with the record appended; with five already, the oldest drops out. */
export function appendHistory(list: readonly HistoryRecord[], record: HistoryRecord): HistoryRecord[] {
  const copy = list.slice(list.length >= HISTORY_LIMIT ? list.length - HISTORY_LIMIT + 1 : 0);
  copy.push({ formula: record.formula, solution: record.solution });
  return copy;
}

export function serializeHistory(list: readonly HistoryRecord[]): string {
  return JSON.stringify(list.map((r) => ({ formula: r.formula, solution: r.solution })));
}

/** The page's local storage, or null where it cannot be reached. */
export function pageStorage(): Storage | null {
  try {
    return window.localStorage ?? null;
  } catch {
    return null;
  }
}

/** The stored history, or null when storage cannot be read. Creates the key as "[]" when missing. */
export function loadHistory(storage: Storage | null): HistoryRecord[] | null {
  if (!storage) return null;
  try {
    const raw = storage.getItem(HISTORY_KEY);
    if (raw === null) {
      storage.setItem(HISTORY_KEY, "[]");
      return [];
    }
    return parseHistory(raw);
  } catch {
    return null;
  }
}

/** Writes the list; false when storage refused it (the list then lives in memory only). */
export function storeHistory(storage: Storage | null, list: readonly HistoryRecord[]): boolean {
  if (!storage) return false;
  try {
    storage.setItem(HISTORY_KEY, serializeHistory(list));
    return true;
  } catch {
    return false;
  }
}
