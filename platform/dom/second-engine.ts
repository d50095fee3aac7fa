// The second selector engine: a selector query published under a global of its own,
// `sumvaleFind(selector, root?)`, giving a true array of the matches in document order.
import { createSelect, type SelectFn } from "./select";

export function installSecondEngine(win: Window): SelectFn {
  const find = createSelect(win.document);
  (win as unknown as Record<string, unknown>).sumvaleFind = find;
  return find;
}
