// `query` of `quillantools`: query texts to records and back, nothing percent-coded.

export type QueryRecord = Record<string, string | string[]>;

export function parseQuery(text: unknown, separator = "&"): QueryRecord {
  if (typeof text !== "string") throw new Error("invalid parameter: query string should be a string object");
  const out: QueryRecord = {};
  const body = text.charAt(0) === "?" ? text.slice(1) : text;
  for (const piece of body.split(separator)) {
    const [name, value = ""] = piece.split("=");
    // Pieces without a name, as in "", "&&" or "=x", are skipped.
    if (!name) continue;
    // A repeated name grows into a list: "a=1&a=2&a=3" holds "1", then ["1", "2"], then ["1", "2",
    // "3"].
    if (!Object.prototype.hasOwnProperty.call(out, name)) out[name] = value;
    else if (Array.isArray(out[name])) (out[name] as string[]).push(value);
    else out[name] = [out[name] as string, value];
  }
  return out;
}

export function stringifyQuery(record: unknown, separator = "&"): string {
  if (record === null || typeof record !== "object" || Array.isArray(record)) return "";
  const pieces: string[] = [];
  for (const name of Object.keys(record)) {
    const value = (record as Record<string, unknown>)[name];
    // An empty list fails the length test and is written as "name=". So { t: ["x", "y"], q: null,
    // e: [] } gives "t=x&t=y&q=&e=".
    if (value !== null && typeof value === "object" && (value as unknown[]).length) {
      for (const item of value as unknown[]) pieces.push(name + "=" + item);
    } else {
      pieces.push(name + "=" + (value === null || value === undefined ? "" : String(value)));
    }
  }
  return pieces.join(separator);
}
