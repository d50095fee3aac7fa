// `Jsonp` of `quillantools`: a request whose reply is the call of a generated global function. The
// reply is fetched and read as data (one call of that name holding JSON); it is never run.
import { readCallbackReply } from "../../platform/callback-reply";

/**
 * Sends a request and settles it in one of three ways: success, error or time-out. `send` records
 * the request, starts the timer, installs the global callback and starts the fetch; a good reply
 * is then passed through that same global. Each of these endings calls `clear` first, then its own
 * callback, then `end`. The record in `script` also serves as a token: a reply whose record is no
 * longer the current one is dropped.
 */
const KINDS = ["start", "end", "success", "error", "timeout"] as const;
export type JsonpKind = (typeof KINDS)[number];

export interface JsonpOptions {
  url: string;
  query: string;
  /**
   * Milliseconds until the time-out. A 0 is ignored by setOption, so the earlier value stays.
   */
  time: number;
  encode: string;
  start: () => void;
  end: () => void;
  success: (data: unknown) => void;
  error: (error: Error) => void;
  timeout: () => void;
}

/** The request in flight: its address and the means to abort it. */
export interface JsonpRequest {
  url: string;
  controller: AbortController;
}

const nothing = () => undefined;

export interface JsonpInstance {
  callbackName: string;
  /**
   * Null when nothing is in flight; fetchReply compares it with its own request to detect a late
   * reply.
   */
  script: JsonpRequest | null;
  timer: number | null;
  option: JsonpOptions;
  setOption(options?: Partial<JsonpOptions>): JsonpInstance;
  on(kind: string, callback: (...args: never[]) => void): JsonpInstance;
  onStart(callback: () => void): JsonpInstance;
  onEnd(callback: () => void): JsonpInstance;
  onSuccess(callback: (data: unknown) => void): JsonpInstance;
  onError(callback: (error: Error) => void): JsonpInstance;
  onTimeout(callback: () => void): JsonpInstance;
  send(options?: Partial<JsonpOptions>): JsonpInstance;
  clear(): void;
}

/** `url` + "?" + `query`, with the query's first "=?" naming the callback. */
export function jsonpAddress(url: string, query: string, callbackName: string): string {
  // With url "/find", query "q=a&cb=?" and name "jsonp8" the result is "/find?q=a&cb=jsonp8". A
  // query without "=?" goes out unchanged, so the server is not told the name.
  return url + "?" + query.replace("=?", "=" + callbackName);
}

/** The class, whose names count up from `loadTime` (milliseconds since the epoch). */
export function defineJsonp(win: Window, loadTime: number) {
  const globals = win as unknown as Record<string, unknown>;
  // Shared by the instances of this class and raised before use: a loadTime of 1000 makes
  // "jsonp1001" the first name.
  let counter = loadTime;

  class Jsonp implements JsonpInstance {
    callbackName: string;
    script: JsonpRequest | null = null;
    timer: number | null = null;
    option: JsonpOptions = {
      url: "",
      query: "",
      time: 5000,
      encode: "utf-8",
      start: nothing,
      end: nothing,
      success: nothing,
      error: nothing,
      timeout: nothing,
    };

    constructor(options?: Partial<JsonpOptions>) {
      counter += 1;
      this.callbackName = "jsonp" + counter;
      this.setOption(options);
    }

    setOption(options?: Partial<JsonpOptions>): this {
      if (options) {
        const option = this.option as unknown as Record<string, unknown>;
        for (const name of Object.keys(options)) {
          const value = (options as Record<string, unknown>)[name];
          // Falsy values are skipped, so passing undefined or an empty string cannot erase a
          // default or an earlier setting.
          if (value) option[name] = value;
        }
      }
      return this;
    }

    on(kind: string, callback: (...args: never[]) => void): this {
      if (!(KINDS as readonly string[]).includes(kind)) {
        throw new TypeError(kind + " is not a callbackType [" + KINDS.join(", ") + "]");
      }
      // Holds one callback per kind; a second registration replaces the first.
      (this.option as unknown as Record<string, unknown>)[kind] = callback;
      return this;
    }
    onStart(callback: () => void): this {
      return this.on("start", callback);
    }
    onEnd(callback: () => void): this {
      return this.on("end", callback);
    }
    onSuccess(callback: (data: unknown) => void): this {
      return this.on("success", callback);
    }
    onError(callback: (error: Error) => void): this {
      return this.on("error", callback);
    }
    onTimeout(callback: () => void): this {
      return this.on("timeout", callback);
    }

    send(options?: Partial<JsonpOptions>): this {
      if (options) this.setOption(options);
      const name = this.callbackName;
      const o = this.option;
      const request: JsonpRequest = { url: jsonpAddress(o.url, o.query, name), controller: new AbortController() };
      this.script = request;
      // clear runs before the callbacks, so the request is already aborted and its reply ignored
      // when they run. The callbacks are read from `option` only now, so one registered after send
      // still counts.
      this.timer = win.setTimeout(() => {
        this.clear();
        this.option.timeout();
        this.option.end();
      }, o.time);
      globals[name] = (data: unknown) => {
        this.clear();
        this.option.success(data);
        this.option.end();
      };
      // Not awaited: a reply is handled only after the fetch has resolved, so `start` below runs
      // before `success`.
      void this.fetchReply(request);
      o.start();
      return this;
    }

    /**
     * Can also be called from outside to cancel; then neither `end` nor another callback runs.
     */
    clear(): void {
      // Replaced by an empty function, not deleted, so a late call of the name does not throw.
      if (globals[this.callbackName]) globals[this.callbackName] = nothing;
      if (this.timer !== null) win.clearTimeout(this.timer);
      this.timer = null;
      const request = this.script;
      // Emptied before the abort, so the rejection it causes is recognised as late in fetchReply
      // and not reported as an error.
      this.script = null;
      if (request) request.controller.abort();
    }

    private async fetchReply(request: JsonpRequest): Promise<void> {
      let outcome: { ok: true; data: unknown } | { ok: false; why: string };
      try {
        const response = await win.fetch(request.url, {
          method: "GET",
          credentials: "same-origin",
          signal: request.controller.signal,
        });
        // fetch resolves for HTTP error statuses too, so they have to be turned into failures
        // here.
        if (response.status < 200 || response.status > 299) {
          outcome = { ok: false, why: "status " + response.status };
        } else {
          // Decoded by hand because response.text() reads UTF-8 whatever the `encode` option says.
          // An unknown encoding label throws and ends in the catch below.
          const text = new TextDecoder(this.option.encode).decode(await response.arrayBuffer());
          const read = readCallbackReply(text, this.callbackName, false);
          outcome = read.ok
            ? read
            : {
                ok: false,
                why:
                  read.reason === "not-a-call"
                    ? "the reply is no single call of " + this.callbackName
                    : "the reply holds no JSON",
              };
        }
      } catch (error) {
        // Network failures, aborts and decoding errors all arrive here; an abort made by clear is
        // then dropped by the check that follows.
        outcome = { ok: false, why: "the request failed: " + String(error) };
      }
      // cleared meanwhile (time-out, success, another send): the reply is late and does nothing
      if (this.script !== request) return;
      if (outcome.ok) {
        const callback = globals[this.callbackName];
        // The installed function does the clearing and calls `success` and `end`, so nothing more
        // is done here.
        if (typeof callback === "function") callback(outcome.data);
        return;
      }
      this.clear();
      this.option.error(new Error("Jsonp: " + outcome.why));
      this.option.end();
    }
  }

  return Jsonp;
}
