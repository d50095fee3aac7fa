// The page's window as the search library's pieces see it: the library defines its globals on the
// page by name, and its pieces read the ones other scripts of the page define.

export type PageGlobals = Window & {
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- a page global by name
  [name: string]: any;
};

/** A namespace record of the page, filled member by member. */
export type PageNamespace = Record<string, unknown>;
