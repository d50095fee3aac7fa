// Text, parameter and storage utilities of the search-box components.

/** Appends "name=" and the encoded value; a missing or empty value is left out unless `keepEmpty`. */
export function pushParam(name: string, value: unknown, list: string[], keepEmpty?: boolean): void {
  const text = value == null ? "" : String(value);
  if (text !== "") list.push(name + "=" + encodeURIComponent(text));
  else if (keepEmpty) list.push(name + "=");
}

// Order matters: "&amp;" goes first, so a doubly escaped sign comes out whole.
const ENTITIES: Array<[RegExp, string]> = [
  [/&amp;/g, "&"],
  [/&lt;/g, "<"],
  [/&gt;/g, ">"],
  [/&quot;/g, '"'],
  [/&#39;/g, "'"],
  [/&#123;/g, "{"],
  [/&nbsp;/g, " "],
  [/&#x3000;/g, "\u3000"],
];

/** The text with its few known entities read back; for texts shown as text only. */
export function unescapeEntities(text: unknown): string {
  let out = text == null ? "" : String(text);
  for (const [entity, ch] of ENTITIES) out = out.replace(entity, ch);
  return out;
}

export function isNonBlank(text: unknown): boolean {
  return typeof text === "string" && /\S/.test(text);
}

export function toFlagSet(list?: ArrayLike<string | number> | null): Record<string, true> {
  const out: Record<string, true> = {};
  for (const item of Array.from(list ?? [])) out[String(item)] = true;
  return out;
}

/**
 * Runs of white space become one blank; `trimBoth` trims both ends, otherwise only one leading
 * white-space character goes.
 */
export function collapseSpaces<T>(text: T, trimBoth?: boolean): T | string {
  if (typeof text !== "string" || !text || !/\s/.test(text)) return text;
  const collapsed = text.replace(/\s+/g, " ");
  return trimBoth ? collapsed.trim() : collapsed.replace(/^\s/, "");
}

/** Writes and removes "localstorage.test"; false on any failure. */
export function localStorageWorks(win: Window = window): boolean {
  try {
    const storage = win.localStorage;
    storage.setItem("localstorage.test", "1");
    storage.removeItem("localstorage.test");
    return true;
  } catch {
    return false;
  }
}
