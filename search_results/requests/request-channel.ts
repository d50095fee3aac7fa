// An HTTP channel of the request client: a parallel limit, a waiting queue, optional abort of
// everything running when a request meets a full channel, and answers split into JSON chunks.
import { readChunks } from "./chunk-split";

export type ChannelType = 1 | 2;

export interface ChannelConfig {
  type: ChannelType;
  abortWhenFull: boolean;
  limit: unknown;
  name?: string;
}

/** What a channel hands its chunks and errors to. */
export interface ChannelClient {
  deliverChunk(chunk: unknown, url: string): void;
  handleError(severity: number, code: number, error: unknown, data?: unknown): void;
}

export interface ChannelEnvironment {
  now(): number;
  createXhr(): XMLHttpRequest | null;
  /** Failures of a client's own code while a chunk or completion is handed over. */
  report(error: unknown): void;
}

const SHORT_NAMES: Record<ChannelType, string> = { 1: "px", 2: "nx" };
const DEFAULT_LIMIT = 5;
/** Network failures of suggestion requests end quietly. */
const QUIET_PATH = "/complete/search?";

export class RequestRecord {
  parsedCount = 0;
  complete = false;
  xhr: XMLHttpRequest | null = null;
  /** Set once the request has ended; a request ends only once. */
  ended = false;

  constructor(
    readonly url: string,
    readonly onComplete: () => void,
    readonly method: string,
    readonly body: Document | XMLHttpRequestBodyInit | null,
    readonly withCredentials: boolean,
  ) {}
}

export function channelLimit(limit: unknown): number {
  return typeof limit === "number" && !(limit < 1) && !Number.isNaN(limit) ? limit : DEFAULT_LIMIT;
}

export class RequestChannel {
  readonly type: ChannelType;
  readonly name: string;
  readonly clients: ChannelClient[] = [];
  nextRequestNumber = 1;
  readonly abortWhenFull: boolean;
  readonly limit: number;
  readonly streamed: boolean;
  readonly running: RequestRecord[] = [];
  readonly waiting: RequestRecord[] = [];

  constructor(
    config: ChannelConfig,
    private readonly env: ChannelEnvironment,
  ) {
    this.type = config.type;
    this.name = config.name || "tl" + SHORT_NAMES[config.type] + env.now();
    this.abortWhenFull = !!config.abortWhenFull;
    this.limit = channelLimit(config.limit);
    this.streamed = config.type === 1;
  }

  getName(): string {
    return this.name;
  }

  getType(): ChannelType {
    return this.type;
  }

  /** True when the platform makes HTTP request objects; the one made here is never opened. */
  open(): boolean {
    try {
      return !!this.env.createXhr();
    } catch {
      return false;
    }
  }

  sendRequest(
    url: string,
    onComplete?: () => void,
    method?: string,
    body?: Document | XMLHttpRequestBodyInit | null,
    withCredentials?: boolean,
  ): void {
    const record = new RequestRecord(
      url,
      onComplete ?? (() => undefined),
      method || "GET",
      body ?? null,
      !!withCredentials,
    );
    if (this.abortWhenFull && this.running.length >= this.limit) {
      for (const running of this.running.splice(0)) this.abort(running);
    }
    if (this.running.length < this.limit) {
      if (this.start(record)) this.running.push(record);
    } else {
      this.waiting.push(record);
    }
  }

  /** Stops a request the caller has already taken off the running list. */
  abort(record: RequestRecord): void {
    const xhr = record.xhr;
    if (!xhr) return;
    record.ended = true;
    xhr.onreadystatechange = null;
    if (xhr.readyState !== 0 && xhr.readyState !== 4) xhr.abort();
    this.complete(record);
    record.xhr = null;
  }

  private start(record: RequestRecord): boolean {
    let xhr: XMLHttpRequest | null = null;
    try {
      xhr = this.env.createXhr();
      if (!xhr) return false;
      record.xhr = xhr;
      xhr.open(record.method, record.url, true);
      if (record.method === "POST") xhr.setRequestHeader("Content-Type", "application/x-www-form-urlencoded");
      xhr.withCredentials = record.withCredentials;
      xhr.onreadystatechange = () => this.onStateChange(record);
      xhr.send(record.body);
      return true;
    } catch {
      // an address or body the platform refuses: the request is dropped like one never started
      if (xhr) xhr.onreadystatechange = null;
      record.xhr = null;
      return false;
    }
  }

  private onStateChange(record: RequestRecord): void {
    const xhr = record.xhr;
    if (!xhr || record.ended) return;
    const state = xhr.readyState;
    if (state === 1) return;
    let status = 0;
    let failed = false;
    try {
      status = xhr.status;
    } catch {
      failed = true;
    }
    if (state === 4 && status === 0) failed = true;
    let code = 0;
    let data: unknown = record.url;
    if (failed) {
      if (record.url.includes(QUIET_PATH)) {
        this.finish(record);
        return;
      }
      code = 21;
    } else if ((state === 3 || state === 4) && status === 200 && !contentType(xhr).includes("application/json")) {
      code = 12;
      data = { response: responseText(xhr), url: record.url };
    } else if (status >= 400 && status <= 499) {
      code = 25;
    } else if (status >= 500 && status <= 599) {
      code = 1;
    }
    if (code) {
      for (const client of [...this.clients]) this.guard(() => client.handleError(1, code, null, data));
      this.finish(record);
    } else if (state === 3 && this.streamed) {
      this.parse(record, responseText(xhr), false);
    } else if (state === 4 && !record.complete) {
      record.complete = true;
      if (status === 200) this.parse(record, responseText(xhr), true);
      this.finish(record);
    }
  }

  /** Hands every new chunk to every client; the count moves on so no chunk goes out twice. */
  private parse(record: RequestRecord, text: string, final: boolean): void {
    const { results, next } = readChunks(text, record.parsedCount, final);
    record.parsedCount = next;
    for (const result of results) {
      for (const client of [...this.clients]) {
        this.guard(() =>
          result.ok
            ? client.deliverChunk(result.value, record.url)
            : client.handleError(1, 9, result.error, record.url),
        );
      }
    }
  }

  private finish(record: RequestRecord): void {
    if (record.ended) return;
    record.ended = true;
    if (record.xhr) record.xhr.onreadystatechange = null;
    const at = this.running.indexOf(record);
    if (at >= 0) this.running.splice(at, 1);
    while (this.running.length < this.limit && this.waiting.length) {
      const next = this.waiting.shift()!;
      if (this.start(next)) this.running.push(next);
    }
    this.complete(record);
    record.xhr = null;
  }

  private complete(record: RequestRecord): void {
    this.guard(record.onComplete);
  }

  private guard(step: () => void): void {
    try {
      step();
    } catch (error) {
      this.env.report(error);
    }
  }
}

function contentType(xhr: XMLHttpRequest): string {
  try {
    return xhr.getResponseHeader("Content-Type") || "";
  } catch {
    return "";
  }
}

function responseText(xhr: XMLHttpRequest): string {
  try {
    return xhr.responseText || "";
  } catch {
    return "";
  }
}
