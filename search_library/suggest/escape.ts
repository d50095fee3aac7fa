// `Suggest.escapeHTML`: the escape of every text the suggest views put into markup; unlike the shared
// escape it also covers the backtick and writes hex references.

const ENTITIES: Record<string, string> = {
  "&": "&amp;",
  "<": "&lt;",
  ">": "&gt;",
  '"': "&quot;",
  "'": "&#x27;",
  "`": "&#x60;",
};

export function escapeHtmlWithBacktick(text: string): string {
  return String(text).replace(/[&<>"'`]/g, (c) => ENTITIES[c] as string);
}
