// The page address as a search: a path and named parameters split between query and fragment.
import { fragmentParamNames, searchParamNames, transientParamNames } from "./search-param-names";

const SEARCH = new Set(searchParamNames);
const TRANSIENT = new Set(transientParamNames);
const FRAGMENT = new Set(fragmentParamNames);

/**
 * Does nothing until `setSearchStateReporter` is called, so unknown names met before that leave no
 * trace.
 */
let warn: (error: Error, context: Record<string, unknown>) => void = () => undefined;

/** Where unknown parameter names are reported (as warnings). */
export function setSearchStateReporter(
  report: (error: Error, context: Record<string, unknown>, warning?: boolean) => void,
): void {
  warn = (error, context) => report(error, context, true);
}

/**
 * The sets are tried in turn and the first match wins: 0 search, 1 transient, 2 fragment, 3
 * unknown. A name in two lists therefore takes the lower class.
 */
export function paramClass(name: string): 0 | 1 | 2 | 3 {
  if (SEARCH.has(name)) return 0;
  if (TRANSIENT.has(name)) return 1;
  if (FRAGMENT.has(name)) return 2;
  return 3;
}

export function isOrderedParam(name: string): boolean {
  const c = paramClass(name);
  return c === 0 || c === 1;
}

export function isSearchPath(path: string): boolean {
  return path === "/" || path === "/search" || path === "/webhp";
}

export function checkParamName(name: string): void {
  if (paramClass(name) === 3) warn(new Error("Sc"), { q: name });
}

/**
 * Skips a leading scheme and host, then captures up to the first "?" or "#". Both parts may be
 * empty, so a match is certain: "/search?q=a#b" gives "/search", and "?q=a" gives "".
 */
const ADDRESS = /^(?:[a-z][a-z0-9+.-]*:\/\/[^/?#]*)?([^?#]*)/i;

/** The path part of an address, whatever its scheme, before any query or fragment. */
export function anySchemeAddressPath(address: string): string {
  return (ADDRESS.exec(address) as RegExpExecArray)[1]!; // the pattern and its group match any text
}

/**
 * Pluses must become spaces before percent decoding, or an encoded plus would turn into a space as
 * well: "a+b%2Bc" gives "a b+c". Malformed percent text throws a URIError.
 */
const decode = (raw: string) => decodeURIComponent(raw.replace(/\+/g, " "));

/**
 * Values in `params` are raw, as they stood in the address; null means a name with no "=" and "" a
 * name with nothing after it. `order` holds the positions of the search and transient names in
 * `params`. The functions below change both together, so that serializing neither loses nor
 * invents a parameter.
 */
export class SearchState {
  params: Record<string, string | null>;
  order: string[];
  path: string;

  constructor(other?: SearchState) {
    this.params = other ? { ...other.params } : {};
    this.order = other ? [...other.order] : [];
    this.path = other ? other.path : "";
  }

  getParam(name: string): string {
    checkParamName(name);
    const raw = this.params[name];
    return raw === undefined || raw === null ? "" : decode(raw);
  }

  getParams(): Record<string, string | null> {
    const out: Record<string, string | null> = {};
    for (const k of Object.keys(this.params)) {
      const v = this.params[k]!;
      out[k] = v === null || v === "" ? v : decode(v);
    }
    return out;
  }

  getRawParams(): Record<string, string | null> {
    return { ...this.params };
  }

  /**
   * Compares raw values, so "a+b" and "a%20b" differ; `order` plays no part.
   */
  equals(other: SearchState): boolean {
    return recordsSame(this.params, other.params) && pathsSame(this.path, other.path);
  }

  compare(other: SearchState): 0 | 1 {
    return this.equals(other) ? 0 : 1;
  }

  toString(): string {
    return serializeSearchState(this);
  }
}

function recordsSame(a: Record<string, string | null>, b: Record<string, string | null>): boolean {
  const ka = Object.keys(a);
  return ka.length === Object.keys(b).length && ka.every((k) => k in b && a[k] === b[k]);
}

function pathsSame(a: string, b: string): boolean {
  return a === b || (isSearchPath(a) && isSearchPath(b));
}

/**
 * Drops unknown names without a report. For a repeated name the last value wins but the first
 * position holds: if a and b are ordered names, "a=1&b=2&a=3" gives a the value "3" and the order
 * a, b.
 */
export function parseSearchParams(text: string, path?: string): SearchState {
  const state = new SearchState();
  state.path = path ?? (typeof location !== "undefined" ? location.pathname : "");
  for (const part of text.split("&")) {
    const eq = part.indexOf("=");
    const name = eq < 0 ? part : part.slice(0, eq);
    if (!name || paramClass(name) === 3) continue;
    const value = eq < 0 ? null : part.slice(eq + 1).split("=")[0]!;
    if (isOrderedParam(name) && !(name in state.params)) state.order.push(name);
    state.params[name] = value;
  }
  return state;
}

export function hasOrderedParams(state: SearchState): boolean {
  return state.order.length > 0;
}

export function fragmentParams(state: SearchState): Record<string, string | null> {
  const out: Record<string, string | null> = {};
  for (const k of Object.keys(state.params)) if (paramClass(k) === 2) out[k] = state.params[k]!;
  return out;
}

export function orderedParams(state: SearchState): Record<string, string | null> {
  const out: Record<string, string | null> = {};
  for (const k of Object.keys(state.params)) if (isOrderedParam(k)) out[k] = state.params[k]!;
  return out;
}

/**
 * Splits at "#" first, since a "?" behind it belongs to the fragment. The returned address has
 * lost its fragment but still holds its query.
 */
export function parseSearchUrl(address: string): { state: SearchState; address: string } {
  const path = anySchemeAddressPath(address) || "";
  let rest = address;
  let fragmentState = new SearchState();
  fragmentState.path = path;
  const hash = address.indexOf("#");
  if (hash >= 0) {
    fragmentState = parseSearchParams(address.slice(hash + 1), path);
    rest = address.slice(0, hash);
  }
  const q = rest.indexOf("?");
  let queryState: SearchState;
  if (q >= 0) queryState = parseSearchParams(rest.slice(q + 1), path);
  else {
    queryState = new SearchState();
    queryState.path = path;
  }
  // A fragment with an ordered parameter counts as a whole search and the query is ignored.
  // Otherwise its fragment-class parameters are laid over the query's; an empty one deletes the
  // query's value, as the merge runs without `keepEmpty`.
  const state = hasOrderedParams(fragmentState)
    ? fragmentState
    : mergeSearchParams(queryState, fragmentParams(fragmentState));
  return { state, address: rest };
}

const write = (name: string, raw: string | null | undefined) => (raw === null ? name : name + "=" + raw);

/**
 * Ordered names keep their positions; the rest are sorted, so their insertion order can't change
 * the text.
 */
export function serializeSearchState(state: SearchState): string {
  const ordered = state.order.map((n) => write(n, state.params[n]));
  const others = Object.keys(state.params)
    .filter((n) => !isOrderedParam(n))
    .sort()
    .map((n) => write(n, state.params[n]));
  return [...ordered, ...others].filter((p) => p).join("&");
}

/**
 * The fragment form keeps the base's query and replaces just its fragment. The other form replaces
 * both, and a search path becomes "/search" or "/" by whether ordered parameters exist: "/webhp"
 * with none turns into "/".
 */
export function buildSearchUrl(state: SearchState, base?: string, fragmentForm?: boolean): string {
  let address = base === undefined || base === "" ? state.path : base;
  const text = serializeSearchState(state);
  if (fragmentForm) {
    const hash = address.indexOf("#");
    return (hash < 0 ? address : address.slice(0, hash)) + (text ? "#" + text : "");
  }
  const path = anySchemeAddressPath(address) || "/";
  if (isSearchPath(path)) address = replaceUrlPath(address, hasOrderedParams(state) ? "/search" : "/");
  const q = address.search(/[?#]/);
  const head = q < 0 ? address : address.slice(0, q);
  return head + (text ? "?" + text : "");
}

/**
 * Works on a copy and leaves `state` as it was. Null, undefined and "" remove a name unless
 * `keepEmpty` is set; an ordered name already present keeps its position. Unknown names are
 * reported yet still stored, unlike in `parseSearchParams`.
 */
export function mergeSearchParams(
  state: SearchState,
  changes: Record<string, string | null | undefined>,
  keepEmpty?: boolean,
  path?: string,
): SearchState {
  const copy = new SearchState(state);
  if (path !== undefined) copy.path = path;
  for (const name of Object.keys(changes)) {
    checkParamName(name);
    const value = changes[name];
    const empty = !keepEmpty && !value;
    if (isOrderedParam(name)) {
      const at = copy.order.indexOf(name);
      if (empty) {
        if (at >= 0) copy.order.splice(at, 1);
      } else if (at < 0) copy.order.push(name);
    }
    if (empty) delete copy.params[name];
    else copy.params[name] = value ?? null;
  }
  return copy;
}

const KEEP = /%(24|2C|2F|3A|3B|3F|40|5B|5D)/gi;

/**
 * Takes plain values and encodes them for `params`. Under the name q, "a b/c+d" becomes
 * "a+b/c%2Bd": `KEEP` restores the slash, the space becomes a plus and the real plus stays
 * encoded, so `decode` gets the same text back.
 */
export function mergeEncodedSearchParams(
  state: SearchState,
  changes: Record<string, string | null | undefined>,
): SearchState {
  const encoded: Record<string, string | null | undefined> = {};
  for (const name of Object.keys(changes)) {
    const v = changes[name];
    if (v === null || v === undefined) {
      encoded[name] = v;
      continue;
    }
    let e = encodeURIComponent(v).replace(KEEP, (m) => decodeURIComponent(m));
    if (name === "as_q" || name === "dq" || name === "oq" || name === "q") e = e.replace(/%20/g, "+");
    encoded[name] = e;
  }
  return mergeSearchParams(state, encoded);
}

export function clearParams(state: SearchState, names: readonly string[] | Record<string, unknown>): SearchState {
  const list = Array.isArray(names) ? names : Object.keys(names);
  const copy = new SearchState(state);
  for (const n of list) {
    delete copy.params[n];
    const at = copy.order.indexOf(n);
    if (at >= 0) copy.order.splice(at, 1);
  }
  return copy;
}

export function stripTransientParams(state: SearchState): SearchState {
  return clearParams(state, transientParamNames);
}

export function sameSearch(a: SearchState, b: SearchState): boolean {
  return recordsSame(orderedParams(a), orderedParams(b)) && pathsSame(a.path, b.path);
}

/**
 * The result serves comparison alone: its `q` holds decoded, lower-case text that must not be
 * serialized.
 */
function normaliseQuery(state: SearchState): SearchState {
  const s = stripTransientParams(state);
  if ("q" in s.params) {
    const raw = s.params.q;
    let q = "";
    try {
      q = raw === null ? "" : decode(raw);
    } catch {
      q = raw ?? "";
    }
    q = q.toLowerCase().trim();
    // A blank query leaves both `params` and `order`, so it compares equal to a missing one.
    if (q) s.params.q = q;
    else {
      delete s.params.q;
      s.order = s.order.filter((n) => n !== "q");
    }
  }
  return s;
}

export function sameSearchQuery(a: SearchState, b: SearchState): boolean {
  return sameSearch(normaliseQuery(a), normaliseQuery(b));
}

export function replaceUrlPath(address: string, path: string): string {
  const m = /^([a-z][a-z0-9+.-]*:\/\/[^/?#]*)?([^?#]*)(.*)$/i.exec(address) as RegExpExecArray;
  return (m[1] ?? "") + (path.startsWith("/") ? path : "/" + path) + m[3];
}
