// `Template` of `quillan`: "#{path}" placeholders filled literally from a data value.
// Callers escape outside text (escapeHTML) before handing it in: the result is used as markup.
import type { Quillan } from "./types";

const PLACEHOLDER = /#\{((?:[A-Za-z_][A-Za-z0-9_]*(?:\.[A-Za-z_][A-Za-z0-9_]*)*)?)\}/g;

export function fillTemplate(template: string, data?: unknown): string {
  const root = data === undefined ? "" : data;
  return template.replace(PLACEHOLDER, (_whole, path: string) => {
    if (!path) return root == null ? "" : String(root);
    let value: unknown = root;
    for (const name of path.split(".")) {
      if (value == null) return "";
      value = (value as Record<string, unknown>)[name];
    }
    return value == null ? "" : String(value);
  });
}

export interface TemplateConstructor {
  new (template: string): { template: string; evaluate(data?: unknown): string; toElement(data?: unknown): Element };
}

export function createTemplate(q: Quillan): TemplateConstructor {
  return class Template {
    template: string;
    constructor(template: string) {
      this.template = template;
    }
    evaluate(data?: unknown): string {
      return fillTemplate(this.template, data);
    }
    toElement(data?: unknown): Element {
      return q.createElement(this.evaluate(data));
    }
  };
}
