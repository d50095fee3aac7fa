// `Suggest.escapeHTML`: the one escape of every text the suggest views put into markup.

const ENTITIES: Record<string, string> = {
  "&": "&amp;",
  "<": "&lt;",
  ">": "&gt;",
  '"': "&quot;",
  "'": "&#x27;",
  "`": "&#x60;",
};

export function escapeHTML(text: string): string {
  return String(text).replace(/[&<>"'`]/g, (c) => ENTITIES[c] as string);
}
