// Page templates: {{name}} and {{a.b}} insert escaped text, {{#each list}}…{{/each}} repeats
// its body for every item (fields of the item first, then the outer data). No raw insertion.
import { escapeHtml } from "../escape-html";

export { escapeHtml };
export type TemplateData = Record<string, unknown>;

function lookup(path: string, scopes: unknown[]): unknown {
  if (path === "this") return scopes[0];
  const [head, ...rest] = path.split(".");
  for (const scope of scopes) {
    if (scope && typeof scope === "object" && head! in (scope as object)) {
      let value: unknown = (scope as TemplateData)[head!];
      for (const key of rest) value = value && typeof value === "object" ? (value as TemplateData)[key] : undefined;
      return value;
    }
  }
  return undefined;
}

const EACH = /\{\{#each\s+([\w.]+)\s*\}\}([\s\S]*?)\{\{\/each\}\}/g;
const FIELD = /\{\{\s*([\w.]+)\s*\}\}/g;

function render(text: string, scopes: unknown[]): string {
  return text
    .replace(EACH, (_m, path: string, body: string) => {
      const list = lookup(path, scopes);
      return Array.isArray(list) ? list.map((item) => render(body, [item, ...scopes])).join("") : "";
    })
    .replace(FIELD, (_m, path: string) => {
      const value = lookup(path, scopes);
      return value === undefined || value === null ? "" : escapeHtml(String(value));
    });
}

export function renderTemplate(text: string, data: TemplateData = {}): string {
  return render(text, [data]);
}
