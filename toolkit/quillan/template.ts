// `Template` of `quillan`: "#{path}" placeholders filled literally from a data value.
// Callers escape outside text (escapeHTML) before handing it in: the result is used as markup.
import type { Quillan } from "./types";

/* eslint-disable @typescript-eslint/no-explicit-any */

const PLACEHOLDER = /#\{((?:[A-Za-z_][A-Za-z0-9_]*(?:\.[A-Za-z_][A-Za-z0-9_]*)*)?)\}/g;

export function fillTemplate(template: string, data?: any): string {
  const root = data === undefined ? "" : data;
  return template.replace(PLACEHOLDER, (_whole, path: string) => {
    if (!path) return root == null ? "" : String(root);
    let value: any = root;
    for (const name of path.split(".")) {
      if (value == null) return "";
      value = value[name];
    }
    return value == null ? "" : String(value);
  });
}

export interface TemplateConstructor {
  new (template: string): { template: string; evaluate(data?: any): string; toElement(data?: any): Element };
}

export function createTemplate(q: Quillan): TemplateConstructor {
  return class Template {
    template: string;
    constructor(template: string) {
      this.template = template;
    }
    evaluate(data?: any): string {
      return fillTemplate(this.template, data);
    }
    toElement(data?: any): Element {
      return q.createElement(this.evaluate(data));
    }
  };
}
