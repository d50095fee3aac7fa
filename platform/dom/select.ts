// The library's selector function: a true array of the matches in document order.
// The browser's own query covers ids, tag names, class names (several on one element) and
// descendant combinators, which is all that callers use.
export type SelectFn = (selector: string, context?: Element | Document | null) => Element[];

export function createSelect(doc: Document): SelectFn {
  return (selector, context) => Array.prototype.slice.call((context || doc).querySelectorAll(selector));
}
