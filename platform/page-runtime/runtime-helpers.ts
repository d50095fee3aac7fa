// Small shared helpers of the converter page runtime.

/** Query text to a record; the first value of a name wins. */
export function parseQueryString(text: string | null | undefined, decode?: boolean): Record<string, string> {
  const out: Record<string, string> = {};
  if (!text) return out;
  for (const part of text.split("&")) {
    if (!part) continue;
    const [name = "", value = ""] = part.split("=");
    if (name in out) continue;
    out[name] = decode ? decodeURIComponent(value) : value;
  }
  return out;
}

/** Replaces or appends one parameter of an address. */
export function setUrlParam(name: string, address: string, value: string, raw?: boolean): string {
  const written = raw ? value : encodeURIComponent(value);
  const pattern = new RegExp("([?&#]" + name.replace(/[.*+?^${}()|[\]\\]/g, "\\$&") + "=)[^&#]*");
  if (pattern.test(address)) return address.replace(pattern, (_, head: string) => head + written);
  return address + "&" + name + "=" + written;
}

/**
 * The parameters after the later of the first "?" and the first "#", not decoded; a later piece
 * of the same name replaces an earlier one.
 */
export function parseAddressParams(address: string | null | undefined): Record<string, string> {
  const text = address == null ? "" : String(address);
  const start = Math.max(text.indexOf("?"), text.indexOf("#"));
  const out: Record<string, string> = {};
  if (start < 0) return out;
  for (const piece of text.slice(start + 1).split("&")) {
    if (!piece) continue;
    const [name = "", value = ""] = piece.split("=");
    out[name] = value;
  }
  return out;
}

export function serializeSortedParams(params: Record<string, string>): string {
  return Object.keys(params)
    .map((k) => k + "=" + params[k])
    .sort()
    .join("&");
}

export function createXhr(): XMLHttpRequest {
  return new XMLHttpRequest();
}

/** Remembers the page generation; the returned function runs the callback only while it holds. */
export function guardGeneration(readGeneration: () => number, callback: () => void): () => void {
  const generation = readGeneration();
  return () => {
    if (readGeneration() === generation) callback();
  };
}

export const moduleFlags = { first: false, second: true };

/**
 * Puts a query into the page's search form and suggestion box; tells whether the results loader
 * offers `en` and `init`. Nothing on the converter page calls it.
 */
export function setSearchFormQuery(
  doc: Document,
  query: string,
  root: { sb?: { setQuery?: (q: string) => void }; j?: { en?: unknown; init?: unknown } },
): boolean {
  const form = (doc.querySelector("#tsf, form[role=search]") as HTMLFormElement | null) ?? doc.forms[0];
  const field = form ? (form.elements.namedItem("q") as HTMLInputElement | null) : null;
  if (field) field.value = query;
  root.sb?.setQuery?.(query);
  return !!(root.j && root.j.en && root.j.init);
}

/** Clears a load mark of the page's load timer. */
export function clearLoadMark(root: { c: { u(mark: string): void } }, mark: string): void {
  root.c.u(mark);
}
