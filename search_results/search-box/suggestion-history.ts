// The box's local history: the suggestions last offered for the empty box ("rq") and remembered
// answers ("ra", newest first), kept per history name and signed-in user in local storage.
import { SearchBoxComponent, type ComponentConfig, type ComponentRegistry, type QueryNormaliser } from "./component";
import { collapseSpaces } from "./text";

export interface HistoryQuery {
  q: string;
  t: number;
  s: number[];
}

export interface HistoryAnswer {
  q: string;
  a: string;
}

export interface HistoryRecord {
  rq: HistoryQuery[];
  ra: HistoryAnswer[];
}

const HASH_KEY = "msuggest.web.useremailhash";
const MOST_ANSWERS = 10;

/** The form queries are stored in: blanks collapsed and trimmed, normalised, lower case. */
export function normaliseHistoryQuery(query: string | null | undefined, normaliser?: QueryNormaliser): string {
  if (!query) return "";
  const collapsed = String(collapseSpaces(query, true));
  return (normaliser ? normaliser.normalise(collapsed) : collapsed).toLowerCase();
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === "object" && value !== null && !Array.isArray(value);

// Other pages of the origin share this storage: entries that are not of the record's shape are
// dropped when read, so no later step trips over them.
function readEntries<T>(list: unknown, read: (entry: Record<string, unknown>) => T): T[] {
  if (!Array.isArray(list)) return [];
  return list.filter((e): e is Record<string, unknown> => isRecord(e) && typeof e.q === "string").map(read);
}

function readRecord(parsed: Record<string, unknown>): HistoryRecord {
  const record = parsed as Record<string, unknown> & HistoryRecord;
  record.rq = readEntries(parsed.rq, (e) => ({
    ...e,
    q: e.q as string,
    t: Number(e.t),
    s: Array.isArray(e.s) ? (e.s as number[]) : [],
  }));
  record.ra = readEntries(parsed.ra, (e) => ({ ...e, q: e.q as string, a: e.a == null ? "" : String(e.a) }));
  return record;
}

export class SuggestionHistory extends SearchBoxComponent {
  private key = "";
  private normaliser: QueryNormaliser | undefined;

  constructor(
    readonly keepAnswers: boolean,
    private readonly win: Window = window,
  ) {
    super(551);
  }

  override resolveDependencies(registry: ComponentRegistry): void {
    this.normaliser = registry.get<QueryNormaliser>(146);
  }

  override configure(config: ComponentConfig): void {
    this.key = "msuggest.web." + config.historyName + ".history";
    this.withStorage((storage) => {
      const stored = storage.getItem(HASH_KEY);
      const hash = config.userHash;
      if ((stored ?? undefined) === (hash ?? undefined)) return;
      this.clear();
      if (hash == null) storage.removeItem(HASH_KEY);
      else storage.setItem(HASH_KEY, String(hash));
    });
  }

  normalise(query: string): string {
    return normaliseHistoryQuery(query, this.normaliser);
  }

  clear(): void {
    this.withStorage((storage) => storage.removeItem(this.key));
  }

  loadHistory(): HistoryRecord {
    const text = this.withStorage((storage) => storage.getItem(this.key));
    if (text) {
      try {
        const parsed: unknown = JSON.parse(text);
        if (isRecord(parsed)) return readRecord(parsed);
      } catch {
        // not JSON: removed below
      }
      this.clear();
    }
    return { rq: [], ra: [] };
  }

  saveHistory(record: HistoryRecord): void {
    this.withStorage((storage) => {
      if (!this.keepAnswers) record.ra = [];
      storage.setItem(this.key, JSON.stringify(record));
    });
  }

  /** Moves the query's answer to the front (or removes it when no answer is given). */
  recordAnswer(query: string, answer?: unknown): void {
    const record = this.loadHistory();
    const answers = record.ra;
    const at = answers.findIndex((entry) => entry.q === query);
    if (at >= 0) answers.splice(at, 1);
    if (answer != null && String(answer) !== "") answers.unshift({ q: query, a: String(answer) });
    if (answers.length > MOST_ANSWERS) answers.pop();
    record.ra = answers;
    this.saveHistory(record);
  }

  /** Runs the step on local storage; a missing or failing storage makes it a no-op. */
  private withStorage<T>(step: (storage: Storage) => T): T | undefined {
    try {
      const storage = this.win.localStorage;
      return storage ? step(storage) : undefined;
    } catch {
      return undefined;
    }
  }
}
