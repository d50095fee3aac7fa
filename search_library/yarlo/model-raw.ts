// `Raw`: the page's one cache of suggest replies, by route and query. It is emptied before a
// store once more than 100 stores have happened since it was last emptied.

export interface SuggestReply {
  rq: string;
  items: string[];
  r_items: string[];
}

const MAX_STORES = 100;

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === "object" && value !== null && !Array.isArray(value);

const texts = (list: unknown[]) => list.filter((entry): entry is string => typeof entry === "string");

/**
 * A reply read as data: a record whose `rq` is a text or absent and whose `items` and `r_items`
 * are lists or absent (entries that are no texts are dropped); null for anything else.
 */
export function readSuggestReply(value: unknown): Record<string, unknown> | null {
  if (!isRecord(value)) return null;
  const { rq, items, r_items } = value;
  if (rq !== undefined && typeof rq !== "string") return null;
  if ((items !== undefined && !Array.isArray(items)) || (r_items !== undefined && !Array.isArray(r_items))) return null;
  const reply: Record<string, unknown> = { ...value };
  if (Array.isArray(items)) reply.items = texts(items);
  if (Array.isArray(r_items)) reply.r_items = texts(r_items);
  return reply;
}

/** A reply as handed in: read for its `rq`, `items` and `r_items` when it has them. */
type LooseReply = { rq?: unknown; items?: unknown; r_items?: unknown } | null | undefined;

export interface Raw {
  set(reply: unknown, route: string): SuggestReply;
  get(): Record<string, Record<string, SuggestReply>>;
  getByKeyword(query: string, route: string): SuggestReply | false;
  empty(): void;
}

export function createRaw(): Raw {
  let map: Record<string, Record<string, SuggestReply>> = {};
  let stores = 0;
  return {
    set(given: unknown, route: string): SuggestReply {
      if (stores > MAX_STORES) {
        stores = 0;
        map = {};
      }
      // Stored as handed in: the replies that reach here were read as data before.
      const reply = given as LooseReply;
      const record = {
        rq: (reply && reply.rq) || "",
        items: (reply && reply.items) || [],
        r_items: (reply && reply.r_items) || [],
      } as SuggestReply;
      if (!Object.prototype.hasOwnProperty.call(map, route)) map[route] = {};
      map[route]![record.rq] = record;
      stores++;
      return record;
    },
    get: () => map,
    getByKeyword(query: string, route: string): SuggestReply | false {
      const byQuery = Object.prototype.hasOwnProperty.call(map, route) ? map[route] : undefined;
      return byQuery && Object.prototype.hasOwnProperty.call(byQuery, query) ? byQuery[query]! : false;
    },
    empty(): void {
      map = {};
    },
  };
}
