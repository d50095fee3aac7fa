// Helpers for records kept as plain arrays and plain objects, and two small record wrappers.

type AnyRecord = Record<string, unknown> | unknown[];

/**
 * Requires the prototype to be Object.prototype or null, so class instances, dates and maps fail
 * along with arrays. recordsEqual relies on this for its first operand.
 */
function isPlainRecord(value: unknown): value is Record<string, unknown> {
  if (!value || typeof value !== "object" || Array.isArray(value)) return false;
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

/**
 * Recurses through arrays and objects and returns primitives and functions as they are. Objects
 * come out as plain objects with their own enumerable string keys, so a class instance loses its
 * prototype. The value must hold no cycles, since the recursion does not track what it has
 * visited.
 */
export function deepCopyRecord<T>(value: T): T {
  if (Array.isArray(value)) {
    const copy: unknown[] = new Array(value.length);
    // Holes stay holes: a copy of [1, , 3] has length 3 and still lacks index 1, which matters to
    // recordsEqual because it compares keys.
    for (let i = 0; i < value.length; i++) if (i in value) copy[i] = deepCopyRecord(value[i]);
    return copy as T;
  }
  if (value && typeof value === "object") {
    const copy: Record<string, unknown> = {};
    for (const key of Object.keys(value)) copy[key] = deepCopyRecord((value as Record<string, unknown>)[key]);
    return copy as T;
  }
  return value;
}

export function replaceList(target: unknown[], source?: unknown[] | null): void {
  // Clearing the target would empty the source too when both are the same array.
  if (target === source) return;
  target.length = 0;
  if (!source) return;
  // Set up front so that holes at the end survive: a source of length 3 filled at index 0 alone
  // still gives a target of length 3.
  target.length = source.length;
  for (let i = 0; i < source.length; i++) if (i in source) target[i] = deepCopyRecord(source[i]);
}

/**
 * The new list is stored in the record before it is returned, so pushing to the result changes the
 * record. Any falsy field value counts as absent and is replaced.
 */
export function getOrCreateList(record: Record<string | number, unknown>, field: string | number): unknown[] {
  if (!record[field]) record[field] = [];
  return record[field] as unknown[];
}

/**
 * Reads without creating the list, unlike getOrCreateList, so asking for a length leaves the
 * record's keys unchanged.
 */
export function listLength(record: Record<string | number, unknown>, field: string | number): number {
  const list = record[field] as unknown[] | undefined;
  return list ? list.length : 0;
}

function isArrayLike(value: unknown): value is ArrayLike<unknown> {
  return !!value && typeof value === "object" && typeof (value as { length?: unknown }).length === "number";
}

/**
 * Compares by position and stops at the first pair the test rejects. The default test is strict,
 * so nested arrays match by identity alone. Two nulls give false here, whereas recordsEqual gives
 * true for them.
 */
export function arraysEqual(
  a: unknown,
  b: unknown,
  test: (x: unknown, y: unknown) => boolean = (x, y) => x === y,
): boolean {
  if (!isArrayLike(a) || !isArrayLike(b) || a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (!test(a[i], b[i])) return false;
  return true;
}

export function recordsEqual(a: unknown, b: unknown): boolean {
  // Null and undefined count as the same absent record and differ from any present one, even an
  // empty one.
  if (a === null || a === undefined || b === null || b === undefined) {
    return (a === null || a === undefined) && (b === null || b === undefined);
  }
  // Runs before the identity test, so a class instance or a primitive as the first operand throws
  // even when both operands are the same value.
  if (!Array.isArray(a) && !isPlainRecord(a)) throw new Error("Wc");
  if (a === b) return true;
  if (Array.isArray(a) !== Array.isArray(b)) return false;
  const ra = a as Record<string, unknown>;
  const rb = b as Record<string, unknown>;
  // A key has to be present on both sides: {x: undefined} differs from {}. For {a: 1} against {a:
  // 1, b: 2} this loop passes, and the one after it finds the extra b.
  for (const key of Object.keys(ra)) if (!(key in rb) || !valuesEqual(ra[key], rb[key])) return false;
  for (const key of Object.keys(rb)) if (!(key in ra)) return false;
  return true;
}

/**
 * Treats true as equal to 1 and false as equal to 0, in either order, but does not convert
 * strings: "1" differs from 1. Objects go back to recordsEqual, so nested records follow the same
 * rules at every depth.
 */
export function valuesEqual(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if ((a === true || a === 1) && (b === true || b === 1)) return true;
  if ((a === false || a === 0) && (b === false || b === 0)) return true;
  if (a && b && typeof a === "object" && typeof b === "object") return recordsEqual(a, b);
  return false;
}

/** Labels: 1 optional, 2 required, 3 repeated. */
export interface FieldDescriptor {
  type: string;
  label: 1 | 2 | 3;
  messageClass?: unknown;
}

export function optionalField(type: string, messageClass?: unknown): FieldDescriptor {
  return { type, label: 1, messageClass };
}

export function requiredField(type: string, messageClass?: unknown): FieldDescriptor {
  return { type, label: 2, messageClass };
}

export function repeatedField(type: string, messageClass?: unknown): FieldDescriptor {
  return { type, label: 3, messageClass };
}

/** The predefined descriptors by type letter and label. */
export const fieldDescriptors = {
  d: { optional: optionalField("d") },
  f: { optional: optionalField("f"), repeated: repeatedField("f") },
  i: { optional: optionalField("i"), repeated: repeatedField("i") },
  u: { optional: optionalField("u"), required: requiredField("u"), repeated: repeatedField("u") },
  b: { optional: optionalField("b") },
  e: { optional: optionalField("e"), repeated: repeatedField("e") },
  s: { optional: optionalField("s"), required: requiredField("s"), repeated: repeatedField("s") },
  B: { optional: optionalField("B") },
  x: { required: requiredField("x") },
  g: { optional: optionalField("g") },
  n: { repeated: repeatedField("n") },
} as const;

/** Type "m" descriptors are made per message class. */
export function messageFieldDescriptors(messageClass: unknown): {
  optional: FieldDescriptor;
  repeated: FieldDescriptor;
} {
  return { optional: optionalField("m", messageClass), repeated: repeatedField("m", messageClass) };
}

/**
 * Wraps the given record without copying it, so setName writes through to whoever else holds that
 * object. The getters supply defaults without storing them, which keeps an unset field distinct
 * from an empty one in equals.
 */
export class Rule {
  constructor(readonly record: Record<string, unknown> = {}) {}
  equals(other?: Rule | null): boolean {
    return recordsEqual(this.record, other ? other.record : null);
  }
  getName(): string {
    return (this.record.name as string | undefined) ?? "";
  }
  setName(name: string): void {
    this.record.name = name;
  }
  getType(): number {
    return (this.record.type as number | undefined) ?? 0;
  }
}

export class RuleSet {
  constructor(readonly record: Record<string, unknown> = {}) {}
  equals(other?: RuleSet | null): boolean {
    return recordsEqual(this.record, other ? other.record : null);
  }
  /**
   * The returned Rule wraps the very object pushed into the list, so naming the rule afterwards
   * also changes this set.
   */
  addRule(): Rule {
    const rule: Record<string, unknown> = {};
    getOrCreateList(this.record, "rule").push(rule);
    return new Rule(rule);
  }
}

/**
 * One shared instance: calling addRule on it would change it for everyone who uses it.
 */
export const emptyRuleSet = new RuleSet();

let actionContextSerial = 0;

/** The context handed to controller actions whose element has none. */
export class ActionContextRecord {
  readonly data: Record<string, unknown> = {};
  readonly second: unknown = null;
  readonly serial: number;
  constructor() {
    // Incremented before use, so the first context gets serial 1.
    this.serial = ++actionContextSerial;
  }
  getAm(): unknown {
    return this.data.am;
  }
}

export type { AnyRecord };
