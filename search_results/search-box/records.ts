// The records a search box passes between its components: named values, one suggestion row, one
// response to a suggestion request, and the request as the components see it.

/** A plain record of named values. */
export class ValueRecord {
  constructor(readonly values: Record<string, unknown> = {}) {}

  contains(name: string): boolean {
    return Object.prototype.hasOwnProperty.call(this.values, name);
  }

  get(name: string): unknown {
    return this.contains(name) ? this.values[name] : undefined;
  }
}

/** The default wherever a record is optional. */
export const EMPTY_VALUES = new ValueRecord();

/** The named value of a record, or the empty text. */
export function recordValue(record: ValueRecord, name: string): unknown {
  return record.contains(name) ? record.values[name] : "";
}

// Types whose rows the box lists as its own kinds (35 is the personal-history row).
const LISTED_TYPES = new Set([0, 32, 38, 400, 407, 35, 33, 41, 34, 44, 45, 40, 46, 56, 30, 94, 92, 93, 411, 410, 71]);

/** The personal-history row type. */
export const HISTORY_ROW_TYPE = 35;

export class Suggestion {
  readonly subtypes: number[];
  readonly extras: ValueRecord;
  readonly listed: boolean;

  constructor(
    readonly markup: string,
    readonly query: string,
    readonly index: number,
    readonly type: number,
    subtypes?: number[] | null,
    extras?: ValueRecord | null,
  ) {
    this.subtypes = subtypes ?? [];
    this.extras = extras ?? EMPTY_VALUES;
    this.listed = LISTED_TYPES.has(type);
  }

  getType(): number {
    return this.type;
  }
}

/** The same suggestion at another position; the extras record is shared. */
export function withIndex(suggestion: Suggestion, index: number): Suggestion {
  const { markup, query, type, subtypes, extras } = suggestion;
  return new Suggestion(markup, query, index, type, subtypes, extras);
}

/** The data of a rich answer row ("ansa"), or none. */
export function readAnswerData(suggestion: Suggestion): unknown {
  return suggestion.extras.get("ansa");
}

/** An answer text to remember ("ansb"), or 0. */
export function readAnswerText(suggestion: Suggestion | null | undefined): unknown {
  const extras = suggestion?.extras;
  return extras && extras.contains("ansb") ? extras.values.ansb : 0;
}

/** A suggestion request, made by the box core. */
export interface SuggestionRequest {
  getQuery(): string;
  /** What started it: "focus", "input" and others. */
  getTrigger(): string;
  getParams(): Record<string, string>;
  setParam(name: string, value: string): void;
}

export class SuggestionResponse {
  readonly suggestions: Suggestion[];
  readonly metadata: ValueRecord;
  /** The metadata's "t", kept beside it. */
  readonly metadataType: unknown;
  private readonly usable: boolean;

  constructor(
    readonly request: SuggestionRequest,
    suggestions?: Suggestion[] | null,
    metadata?: ValueRecord | null,
    readonly first: boolean = false,
    public second: boolean = false,
    readonly third: boolean = false,
  ) {
    this.suggestions = suggestions ?? [];
    this.metadata = metadata ?? EMPTY_VALUES;
    this.metadataType = metadata ? metadata.get("t") : undefined;
    const unusable = this.suggestions.length > 0 && this.suggestions[0]!.type === 33;
    this.usable = !unusable;
    if (unusable) this.second = false;
  }

  getRequest(): SuggestionRequest {
    return this.request;
  }

  getQuery(): string {
    return this.request.getQuery();
  }

  getType(): boolean {
    return this.usable;
  }
}
