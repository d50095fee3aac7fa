// Favourites of the tools index: a JSON list of tool records {title, param} in local storage.
// What storage holds is read strictly: anything that is not such a list counts as no favourites.

export const MY_TOOLS_KEY = "_brontel_my_tools";

export interface ToolRecord {
  title: string;
  param: string;
}

/** The stored favourites; entries without a text title are skipped. */
export function readFavourites(text: string | null): ToolRecord[] {
  if (!text) return [];
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return [];
  }
  if (!Array.isArray(value)) return [];
  const tools: ToolRecord[] = [];
  for (const entry of value as unknown[]) {
    if (entry === null || typeof entry !== "object") continue;
    const { title, param } = entry as Record<string, unknown>;
    if (typeof title === "string") tools.push({ title, param: typeof param === "string" ? param : "" });
  }
  return tools;
}

/** Local storage, or null where the browser refuses it. */
export function localStore(win: Window = window): Storage | null {
  try {
    return win.localStorage;
  } catch {
    return null;
  }
}
