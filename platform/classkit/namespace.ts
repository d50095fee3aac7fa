// The `tavrin` namespace object of the first page family.
//
// Several classic scripts on one page (classkit.js, number-input.js, load-js.js, each calculator's
// bundle) put members on `window.tavrin`, and every bundle carries its own copy of the modules it
// imports. So the namespace must never be created by module code at import time: only entry
// scripts call `tavrinNamespace()` / `namespaceOf()`, which return the one object on `window`,
// creating it (and any missing level) when absent and never replacing what another script made.
// Modules take what they need by import, not from the namespace.

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- members of every kind share one tree; each entry casts what it reads
export type Namespace = Record<string, any>;

declare global {
  interface Window {
    tavrin?: Namespace;
  }
}

/** The page's `window.tavrin`, created when absent. */
export function tavrinNamespace(win: Window = window): Namespace {
  if (!win.tavrin || typeof win.tavrin !== "object") win.tavrin = {};
  return win.tavrin;
}

/** The nested namespace `tavrin.<path>` ("mobile.common.csb"), each missing level created. */
export function namespaceOf(path: string, win: Window = window): Namespace {
  let ns = tavrinNamespace(win);
  for (const part of path.split(".").filter(Boolean)) {
    if (!ns[part] || typeof ns[part] !== "object") ns[part] = {};
    ns = ns[part] as Namespace;
  }
  return ns;
}

/** Puts `value` under `tavrin.<path>.<name>` unless another script already defined that name. */
export function defineInNamespace(path: string, name: string, value: unknown, win: Window = window): void {
  const ns = namespaceOf(path, win);
  if (!(name in ns)) ns[name] = value;
}
