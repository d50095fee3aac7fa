// Query-text rewriting and replace-everywhere of the search front.

/** Keys the search page drops from its own query text when it rewrites it. */
const BLANKED = ["DA", "nil_profile", "rtupcate", "rtupcoll", "nil_mtopsearch", "nil_search", "logical", "pin"];

type Params = Record<string, unknown>;

/**
 * The query text with `params` laid over its pairs. Keys keep the order of an object's own keys
 * (whole numbers first); a pair without "=" is written with "undefined" as its value.
 */
export function changeUrlParam(params: Params | undefined, queryText: string): string {
  const parts = String(queryText).split("?");
  if (parts.length < 2 || parts[1] === "") return queryText;
  const pairs: Params = Object.create(null);
  for (const part of parts[1]!.split("&")) {
    if (part === "") break;
    const [key, value] = part.split("=");
    pairs[key!] = value; // a split has a first piece
  }
  for (const key of BLANKED) pairs[key] = "";
  if (params) for (const key of Object.keys(params)) pairs[key] = params[key];
  const written: string[] = [];
  for (const key of Object.keys(pairs)) {
    if (pairs[key] === "") continue;
    written.push((key + "=" + String(pairs[key])).replace(/"/g, "&quot;"));
  }
  return parts[0] + "?" + written.join("&");
}

/** A pattern, read from its written form (flags and all), replaces case-blind everywhere; a text exactly. */
export function replaceAllByPatternText(text: string, find: RegExp | string, replacement: string): string {
  if (Object.prototype.toString.call(find) === "[object RegExp]") {
    const source = String(find).replace(/^\//, "").replace(/\/$/, "");
    return String(text).replace(new RegExp(source, "gi"), replacement);
  }
  return String(text).split(find).join(replacement);
}
