// The `viewport` module: from `init` on, the global `getViewportInfo` reads the page's viewport
// meta element.
import type { FrellContext } from "./context";

/** The viewport meta content as name → value, with the number of pieces as `length`. */
export function readViewport(content: string | null): Record<string, string | number> {
  if (content === null) return { length: 0 };
  const pieces = content.split(",");
  const record: Record<string, string | number> = {};
  for (const piece of pieces) {
    const [name = "", value = ""] = piece.trim().split("=");
    record[name] = value;
  }
  record.length = pieces.length;
  return record;
}

export function frellViewport({ win }: FrellContext) {
  const module = {
    version: "1.3.0",
    init() {
      win.getViewportInfo = module.getViewport;
    },
    getViewport() {
      const metas = win.document.querySelectorAll('meta[name="viewport"]');
      const last = metas[metas.length - 1];
      return readViewport(last ? last.getAttribute("content") : null);
    },
  };
  return module;
}
