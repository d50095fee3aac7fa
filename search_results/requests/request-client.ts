// The request client: tags each request with ids, sends it over its channel, keeps the chunks of
// the answer in the response cache and hands them to the handlers of the address path. A repeated
// query is answered from the cache while its record lives.
import { CachedResponse } from "./cached-response";
import { DeferQueue, type DeferEnvironment } from "./defer-queue";
import { LatencyStats, type ThresholdSource } from "./latency-stats";
import {
  httpAddressPath,
  defaultNormaliser,
  requestIdOf,
  stripRequestParams,
  tagRequestAddress,
} from "./request-address";
import { RequestChannel, type ChannelConfig, type ChannelClient, type ChannelEnvironment } from "./request-channel";
import { errorMessageFor, errorReportRecord } from "./request-errors";
import type { ResponseCache } from "./response-cache";

/** (data, accumulated data, url, partial, replayed, start time, request id, response id, attributes, request address). */
export type ResponseHandler = (
  data: unknown,
  accumulated: unknown,
  url: string,
  partial: boolean,
  replayed: boolean,
  startTime: number,
  requestId: string,
  responseId: string,
  attributes: Record<string, unknown>,
  requestAddress: string | undefined,
) => void;

export type Normaliser = (address: string) => string;
export type ErrorListener = (severity: number, code: number, data: unknown) => void;

/**
 * The report call gets six numbers, the three averages and then the three maxima, and comes when a
 * completing chunk finds the limits exceeded.
 */
export interface LatencyListener extends ThresholdSource {
  report(measures: number[], path: string, address: string): void;
}

export interface ClientEnvironment extends ChannelEnvironment, DeferEnvironment {
  /** The root object's page event id. */
  pageEventId(): string;
  runHooks(hook: number, args?: unknown[], initial?: unknown, test?: unknown): unknown;
  currentSearchPath(): string;
  reportError(error: unknown, fields: Record<string, unknown>): void;
}

/**
 * One parsed piece of an answer. The fields are unknown because the value comes straight from the
 * response text: `u` is the url with its request id, `e` the response id, `c` the completion
 * state, `d` the data, `a` the attributes, and `p` turns dispatch off when 0 or false.
 */
interface Chunk {
  u?: unknown;
  e?: unknown;
  c?: unknown;
  d?: unknown;
  a?: unknown;
  p?: unknown;
}

/**
 * Handlers filed under this key serve a path that has no handler list of its own; they do not run
 * in addition to a path's own handlers.
 */
const CATCH_ALL = "_?";

export class RequestClient implements ChannelClient {
  channel: RequestChannel | null = null;
  open = false;
  /**
   * Ends the `psi` value of request addresses. A reopened client gets a new channel whose request
   * numbers start at 1 again, so this count keeps the addresses apart.
   */
  openCount = 0;
  readonly instanceId: string;
  private readonly normalisers = new Map<string, Normaliser>();
  private defaultNormaliser: Normaliser = defaultNormaliser;
  private readonly handlers = new Map<string, Array<{ handler: ResponseHandler; priority: number }>>();
  readonly errorListeners: ErrorListener[] = [];
  latencyListener: LatencyListener | null = null;
  readonly excludedPaths = new Set<string>();
  /**
   * Request id to start time, kept beside the cache so that a chunk whose record can't be found
   * still gets its request's real start.
   */
  private readonly startTimes = new Map<string, number>();
  readonly lastAddress = new Map<string, string>();
  readonly latency = new LatencyStats();
  readonly deferQueue: DeferQueue;

  constructor(
    readonly configs: ChannelConfig[],
    readonly cache: ResponseCache,
    private readonly env: ClientEnvironment,
  ) {
    this.instanceId = env.pageEventId() + "." + env.now();
    this.deferQueue = new DeferQueue(env);
  }

  /**
   * Tries the configurations in order and drops each one whose channel can't make a request
   * object. The one that works stays at the head, so opening again after a close starts with it.
   * With none left, `open` stays false, though the open count has still gone up.
   */
  openClient(): void {
    if (this.open) return;
    this.openCount++;
    while (this.configs.length) {
      const channel = new RequestChannel(this.configs[0]!, this.env);
      channel.clients.push(this);
      if (channel.open()) {
        this.channel = channel;
        this.open = true;
        return;
      }
      this.configs.shift();
    }
  }

  closeClient(): void {
    const channel = this.channel;
    if (!this.open || !channel) {
      this.handleError(1, 3, null);
      return;
    }
    this.open = false;
    const at = channel.clients.indexOf(this);
    if (at >= 0) channel.clients.splice(at, 1);
    // The channel is emptied once its last client has gone. The running list is spliced first
    // because `abort` expects records already taken off it; each aborted request still runs its
    // completion.
    if (!channel.clients.length) {
      channel.waiting.length = 0;
      for (const record of channel.running.splice(0)) channel.abort(record);
    }
    this.channel = null;
  }

  /**
   * Returns the request id, or the empty text when the client is closed. On a cache hit the id is
   * that of the earlier request and nothing is sent. A cached record with an empty request id is
   * replayed too, but the request still goes out.
   */
  sendRequest(
    url: string,
    noCache?: boolean,
    skipCacheLookup?: boolean,
    onComplete?: () => void,
    cacheOnly?: boolean,
    withCredentials?: boolean,
  ): string {
    const channel = this.channel;
    if (!this.open || !channel) {
      this.handleError(0, 14, null);
      return "";
    }
    const path = httpAddressPath(url);
    const queryKey = this.normalise(url, path);
    if (!noCache && !skipCacheLookup) {
      const cached = this.cache.lookup(path, queryKey);
      if (cached) {
        this.replay(path, queryKey);
        if (cached.requestId) {
          // Queued after the replayed chunks, so the caller hears of completion once its handlers
          // have had them, and only if hook 82 agrees.
          this.deferQueue.defer(() => {
            if (this.env.runHooks(82, [url, onComplete]) && onComplete) onComplete();
          });
          return cached.requestId;
        }
      }
    }
    const { requestId, address } = this.requestIds(url, channel);
    const record = new CachedResponse(!noCache, this.env.now());
    this.startTimes.set(requestId, record.startTime);
    if (cacheOnly) record.dispatch = false;
    // Filed before sending, so that the first chunk can find the record by path and request id.
    this.cache.registerPending(path, queryKey, requestId, record);
    // the record is looked up under the key it was filed under, the bare url's
    const completion = () => {
      // A request can end by failure or abort with its record still incomplete; such a record is
      // aborted in the cache. The caller's completion is deferred so that it follows chunks
      // already queued.
      const current = this.cache.lookup(path, queryKey);
      if (current && current.incomplete) this.cache.abort(path, current);
      if (onComplete) this.deferQueue.defer(onComplete);
    };
    channel.sendRequest(address, completion, "GET", null, withCredentials);
    return requestId;
  }

  deliverChunk(value: unknown, requestAddress: string): void {
    if (!this.open) return;
    const chunk: Chunk = value && typeof value === "object" ? (value as Chunk) : {};
    const url = typeof chunk.u === "string" ? chunk.u : "";
    const path = url ? httpAddressPath(url) : "";
    // The id is read from the chunk's own url, not from the address requested: "/s?q=a&ech=7"
    // gives "7".
    const requestId = requestIdOf(url);
    const responseId = chunk.e == null ? "" : String(chunk.e);
    const now = this.env.now();
    const cleanUrl = stripRequestParams(url);

    // The first chunk of an answer is matched by request id and then filed under its response id,
    // which is how later chunks find the same record.
    let record = this.cache.findByResponse(path, responseId);
    if (!record) {
      record = this.cache.findPending(path, requestId);
      if (record) this.cache.registerResponse(path, record.queryKey, responseId, record);
    }
    if (!record) {
      record = new CachedResponse(true, now, this.startTimes.get(requestId) ?? now);
      record.dispatch = !(chunk.p === 0 || chunk.p === false);
      this.cache.registerResponse(path, this.normalise(cleanUrl, path), responseId, record);
    }

    if (!this.excludedPaths.has(path)) {
      this.latency.recordFirstChunk(requestId, now - record.startTime);
      if (!record.incomplete) this.latency.recordTotal(requestId, now - record.startTime);
    }

    if (chunk.d !== undefined && chunk.d !== null) {
      // A truthy result drops the chunk here, before it is stored, dispatched or used to settle
      // the record.
      if (this.env.runHooks(164, [cleanUrl, path], false)) return;
      const data = chunk.d;
      // A missing `c` counts as complete; 1 and -1 do not.
      const completes = chunk.c !== 1 && chunk.c !== -1;
      record.addChunk({ data, url: cleanUrl, attributes: chunk.a, completes }, now);
      const accumulated = record.accumulated(data);
      const started = this.env.now();
      if (record.dispatch) {
        // These values are copied now because the dispatch may run later, when further chunks have
        // changed the record.
        const partial = record.incomplete;
        const startTime = record.startTime;
        const ids = { requestId: record.requestId, responseId: record.responseId, attributes: record.attributes };
        const dispatch = () =>
          this.dispatch(path, data, accumulated, cleanUrl, partial, false, startTime, { ...ids, requestAddress });
        // Running at once while older work waits would let this chunk overtake it.
        if (this.deferQueue.isBusy()) this.deferQueue.defer(dispatch);
        else dispatch();
      }
      if (record.chunks.length > 1) this.latency.addProcessing(requestId, this.env.now() - started);
      if (completes && this.latencyListener) {
        const measures = this.latency.checkThresholds(this.latencyListener, path, cleanUrl);
        if (measures) this.latencyListener.report(measures, path, cleanUrl);
      }
    }

    // Reached by chunks without data too, so a bare `c` of -1 can abort the record.
    if (chunk.c === -1) this.cache.abort(path, record);
    else if (!record.incomplete) this.cache.release(path, record);
  }

  addResponseHandler(handler: ResponseHandler, path?: string): void {
    if (!path) return;
    const list = this.handlers.get(path) ?? [];
    list.push({ handler, priority: 0 });
    // a stable sort keeps the order of adding among equal priorities
    list.sort((a, b) => b.priority - a.priority);
    this.handlers.set(path, list);
  }

  setNormaliser(normaliser: Normaliser, path?: string): void {
    if (!path) {
      this.defaultNormaliser = normaliser;
      return;
    }
    const existing = this.normalisers.get(path);
    // The clash is announced, but the new normaliser still replaces the old one. Severity 2 goes
    // to the listeners and is not reported to the environment.
    if (existing && existing !== normaliser) this.handleError(2, 4, null, path);
    this.normalisers.set(path, normaliser);
  }

  normalise(address: string, path: string): string {
    return (this.normalisers.get(path) ?? this.defaultNormaliser)(address);
  }

  handleError(severity: number, code: number, error: unknown, data?: unknown): void {
    if (severity === 0 || severity === 1) {
      try {
        const record = errorReportRecord(
          severity,
          code,
          this.channel ? this.channel.type : null,
          data,
          this.env.currentSearchPath(),
        );
        this.env.reportError(error ?? new Error(errorMessageFor(code)), { ...record });
      } catch {
        // reporting never fails the request
      }
    }
    for (const listener of [...this.errorListeners]) listener(severity, code, data);
  }

  setDaisyMode(flag: boolean): void {
    this.deferQueue.setDaisyMode(flag);
  }

  private requestIds(url: string, channel: RequestChannel): { requestId: string; address: string } {
    const requestId = String(channel.nextRequestNumber++);
    // Must run before the channel takes the request, while the list is still full: with limit 5
    // and 5 running, the count goes from 1 to 2 and the address ends in ".2", just before the
    // channel aborts those five.
    if (channel.abortWhenFull && channel.running.length >= channel.limit) this.openCount++;
    const address = tagRequestAddress(url, channel.type, requestId, this.instanceId, this.openCount);
    this.lastAddress.set(url, address);
    return { requestId, address };
  }

  /** Hands the kept chunks of a live record to the handlers again, through the defer queue. */
  private replay(path: string, queryKey: string): void {
    const record = this.cache.lookup(path, queryKey);
    if (!record) return;
    // A record requested with `cacheOnly` was silent until now; from here its later live chunks
    // are dispatched as well.
    record.dispatch = true;
    const at = this.env.now();
    const chunks = [...record.chunks];
    chunks.forEach((chunk, i) => {
      // With three chunks kept, a finished record replays as partial, partial, complete; an
      // unfinished one replays all three as partial.
      const complete = i === chunks.length - 1 && !record.incomplete;
      // Accumulates the first i + 1 chunks, so each replayed step shows what had arrived by then.
      const accumulated = record.accumulated(chunk.data, i + 1);
      const url = i === 0 ? record.firstUrl : chunk.url;
      const ids = { requestId: record.requestId, responseId: record.responseId, attributes: record.attributes };
      this.deferQueue.defer(() =>
        this.dispatch(path, chunk.data, accumulated, url, !complete, true, at, { ...ids, requestAddress: undefined }),
      );
    });
  }

  private dispatch(
    path: string,
    data: unknown,
    accumulated: unknown,
    url: string,
    partial: boolean,
    replayed: boolean,
    startTime: number,
    ids: { requestId: string; responseId: string; attributes: Record<string, unknown>; requestAddress?: string },
  ): void {
    const list = this.handlers.get(path) ?? this.handlers.get(CATCH_ALL);
    if (!list || !list.length) {
      this.handleError(1, 10, null, path);
      return;
    }
    // Iterates over a copy because `addResponseHandler` pushes into and sorts this same array,
    // which a handler may trigger during the loop.
    for (const { handler } of [...list]) {
      handler(
        data,
        accumulated,
        url,
        partial,
        replayed,
        startTime,
        ids.requestId,
        ids.responseId,
        ids.attributes,
        ids.requestAddress,
      );
    }
  }
}
