// Record merge of the DOM library: extend([deep,] target, ...sources).

type Rec = Record<string, unknown>;

const isPlainRecord = (x: unknown): x is Rec => {
  if (!x || typeof x !== "object") return false;
  const proto = Object.getPrototypeOf(x);
  return proto === Object.prototype || proto === null;
};

function mergeInto(target: Rec, source: Rec, deep: boolean): void {
  for (const key of Object.keys(source)) {
    // a record can never be merged into itself through its own member, nor into a prototype
    if (key === "__proto__" || source[key] === target) continue;
    const value = source[key];
    if (value === undefined) continue;
    if (deep && (isPlainRecord(value) || Array.isArray(value))) {
      const current = target[key];
      const base = Array.isArray(value)
        ? Array.isArray(current)
          ? current
          : []
        : isPlainRecord(current)
          ? current
          : {};
      mergeInto(base as Rec, value as Rec, true);
      target[key] = base;
    } else target[key] = value;
  }
}

/** Writes the members of every source into target (nested records merged when deep) and returns it. */
export function extendRecords(...args: unknown[]): Rec {
  let deep = false;
  if (typeof args[0] === "boolean") deep = args.shift() as boolean;
  const target = (args.shift() ?? {}) as Rec;
  for (const source of args) if (source && typeof source === "object") mergeInto(target, source as Rec, deep);
  return target;
}
