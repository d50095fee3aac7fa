// Sparse-array records: field n of a record sits at array index n - 1; fields above the type's
// `arrayFields` live in an object at the end of the array.

export type MessageClass<T extends SparseMessage> = { new (array?: unknown[]): T; arrayFields: number };

export class SparseMessage {
  /** How many fields this type keeps in its array; higher fields go to the trailing object. */
  static arrayFields = 1000;
  readonly array: unknown[];
  private wrapped = new Map<number, unknown>();

  constructor(array?: unknown[]) {
    this.array = Array.isArray(array) ? array : [];
  }

  private get limit(): number {
    return (this.constructor as typeof SparseMessage).arrayFields;
  }

  private trailing(create: boolean): Record<string, unknown> | undefined {
    const last = this.array.length > this.limit ? this.array[this.array.length - 1] : undefined;
    if (last && typeof last === "object" && !Array.isArray(last)) return last as Record<string, unknown>;
    if (!create) return undefined;
    const obj: Record<string, unknown> = {};
    this.array[Math.max(this.array.length, this.limit)] = obj;
    return obj;
  }

  /** The raw value of a field, undefined when unset (a hole, null or missing). */
  getField(n: number): unknown {
    const v = n <= this.limit ? this.array[n - 1] : this.trailing(false)?.[n];
    return v === null ? undefined : v;
  }

  hasField(n: number): boolean {
    return this.getField(n) !== undefined;
  }

  setField(n: number, value: unknown): this {
    this.wrapped.delete(n);
    if (n <= this.limit) this.array[n - 1] = value;
    else (this.trailing(true) as Record<string, unknown>)[n] = value;
    return this;
  }

  getText(n: number, fallback = ""): string {
    const v = this.getField(n);
    return v === undefined ? fallback : String(v);
  }

  getNumber(n: number, fallback = 0): number {
    const v = this.getField(n);
    return v === undefined ? fallback : Number(v);
  }

  /** A nested record, wrapped once and kept so that repeated reads give the same object. */
  getMessage<T extends SparseMessage>(type: MessageClass<T>, n: number): T | undefined {
    const raw = this.getField(n);
    if (!Array.isArray(raw)) return undefined;
    const cached = this.wrapped.get(n) as T | undefined;
    if (cached && cached.array === raw) return cached;
    const made = new type(raw);
    this.wrapped.set(n, made);
    return made;
  }

  setMessage(n: number, value: SparseMessage | undefined): this {
    this.setField(n, value ? value.array : undefined);
    if (value) this.wrapped.set(n, value);
    return this;
  }

  /** A repeated record field as a list of wrapped records (empty when unset). */
  getRepeated<T extends SparseMessage>(type: MessageClass<T>, n: number): T[] {
    const raw = this.getField(n);
    if (!Array.isArray(raw)) return [];
    const cached = this.wrapped.get(n) as { raw: unknown[]; items: T[] } | undefined;
    if (cached && cached.raw === raw && cached.items.length === raw.length) return cached.items;
    const items = raw.map((item) => new type(Array.isArray(item) ? item : []));
    this.wrapped.set(n, { raw, items });
    return items;
  }

  toJsonText(): string {
    return writeMessageJson(this.array);
  }
}

/** JSON text of a record array: unset fields inside as null, unset fields at the end left out. */
export function writeMessageJson(array: unknown[]): string {
  return JSON.stringify(toJsonValue(array));
}

function toJsonValue(value: unknown): unknown {
  if (value instanceof SparseMessage) return toJsonValue(value.array);
  if (typeof value === "number") {
    if (Number.isNaN(value)) return "NaN";
    if (value === Infinity) return "Infinity";
    if (value === -Infinity) return "-Infinity";
    return value;
  }
  if (Array.isArray(value)) {
    let end = value.length;
    while (end > 0 && (value[end - 1] === undefined || value[end - 1] === null)) end--;
    const out: unknown[] = [];
    for (let i = 0; i < end; i++) out.push(value[i] === undefined ? null : toJsonValue(value[i]));
    return out;
  }
  if (value && typeof value === "object") {
    const out: Record<string, unknown> = {};
    for (const key of Object.keys(value)) {
      const v = (value as Record<string, unknown>)[key];
      if (v !== undefined && v !== null) out[key] = toJsonValue(v);
    }
    return out;
  }
  return value;
}
