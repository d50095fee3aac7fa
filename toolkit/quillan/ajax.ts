// `Ajax` of `quillan`: one reusable request object with a time-out and a policy for overlapping
// requests. Replies go to the caller's handlers as the request object; nothing is evaluated.
import { extend } from "./core";
import type { Quillan, QuillanContext } from "./types";

export type AjaxHandler = (xhr: XMLHttpRequest) => void;

export interface AjaxOptions {
  url: string;
  method: string;
  async: boolean;
  timeout: number;
  paramString: string;
  encoding: string;
  onsuccess: AjaxHandler;
  onfailure: AjaxHandler;
  onloading: AjaxHandler;
  ontimeout: AjaxHandler;
  onabort: AjaxHandler;
  headers: Record<string, string>;
  /**
   * Consulted when a request is made while another is running: "cancel" aborts the running one and
   * starts the new one, while any other text, such as the default "ignore", drops the new call.
   */
  link: string;
  timer?: number;
}

const nothing: AjaxHandler = () => undefined;

/**
 * Builds a new record with its own headers record on each call, because setOptions and setHeader
 * write into them in place; a shared default would carry one object's headers into the next.
 */
function defaults(): AjaxOptions {
  return {
    url: "",
    method: "get",
    async: true,
    timeout: 5000,
    paramString: "",
    encoding: "utf-8",
    onsuccess: nothing,
    onfailure: nothing,
    onloading: nothing,
    ontimeout: nothing,
    onabort: nothing,
    headers: {},
    link: "ignore",
    timer: undefined,
  };
}

export interface AjaxConstructor {
  new (options?: Partial<AjaxOptions>): AjaxRequest;
  xmlToObject: Quillan["xmlToObject"];
  jsonToObject: Quillan["jsonToObject"];
}

export interface AjaxRequest {
  options: AjaxOptions;
  XHR: XMLHttpRequest | undefined;
  running: boolean;
  init(): boolean;
  request(url?: string, options?: Partial<AjaxOptions>): void;
  open(url: string): void;
  abort(): void;
  stateHandle(): void;
  callSuccess(): void;
  callFailure(): void;
  callLoading(): void;
  callTimeout(): void;
  callAbort(): void;
  setOptions(options: Partial<AjaxOptions>): void;
  setHeader(name: string | Record<string, string>, value?: string): AjaxRequest;
  getHeader(name: string): string | null;
}

export function createAjax(ctx: QuillanContext): AjaxConstructor {
  const { win, q } = ctx;

  class Ajax implements AjaxRequest {
    /**
     * Read from `q` once, while the class is being built, so `q` must have its converters before
     * createAjax runs.
     */
    static xmlToObject = q.xmlToObject;
    static jsonToObject = q.jsonToObject;
    options: AjaxOptions;
    XHR: XMLHttpRequest | undefined;
    running = false;

    constructor(options?: Partial<AjaxOptions>) {
      this.options = extend(defaults(), options);
      this.init();
    }

    /**
     * Returns false and leaves XHR undefined where the window has no XMLHttpRequest; open, abort
     * and getHeader assume that it exists.
     */
    init(): boolean {
      this.running = false;
      if (typeof win.XMLHttpRequest !== "function") return false;
      this.XHR = new win.XMLHttpRequest();
      return true;
    }

    request(url?: string, options?: Partial<AjaxOptions>): void {
      if (this.running) {
        // A link passed with this call outranks the stored one. A dropped call returns before
        // setOptions, so its other options are not kept either.
        const link = (options && options.link) || this.options.link;
        if (link !== "cancel") return;
        this.abort();
      }
      // Options given here stay in force for later requests. The method is lower-cased in this
      // step, so it has to come before the "get" test below.
      this.setOptions(options || {});
      let address = url || this.options.url;
      if (this.options.method === "get" && this.options.paramString) {
        // With paramString "b=2", "/list" becomes "/list?b=2" and "/list?a=1" becomes
        // "/list?a=1&b=2".
        address += (address.indexOf("?") > 0 ? "&" : "?") + this.options.paramString;
      }
      this.open(address);
    }

    open(url: string): void {
      const xhr = this.XHR!;
      const o = this.options;
      this.running = true;
      // Attached before open so that the change to state 1 reaches onloading. A synchronous
      // request calls stateHandle itself once send has returned.
      if (o.async) xhr.onreadystatechange = () => this.stateHandle();
      o.timer = win.setTimeout(() => this.abort(), o.timeout);
      xhr.open(o.method, url, o.async);
      // XMLHttpRequest accepts headers only between open and send and throws at any other time.
      for (const name of Object.keys(o.headers)) xhr.setRequestHeader(name, o.headers[name]!);
      xhr.send(o.paramString);
      if (!o.async) this.stateHandle();
    }

    abort(): void {
      // For an asynchronous request in flight this fires a change to state 4 with status 0, so
      // stateHandle clears the timer and calls neither onsuccess nor onfailure; onabort follows.
      this.XHR!.abort();
      this.callAbort();
      this.running = false;
    }

    stateHandle(): void {
      const xhr = this.XHR!;
      if (xhr.readyState === 1) {
        this.callLoading();
      } else if (xhr.readyState === 4) {
        win.clearTimeout(this.options.timer);
        if (xhr.status === 200 || xhr.status === 304) this.callSuccess();
        else if (xhr.status >= 400) this.callFailure();
        // Cleared after the handlers, so a request made on this object from inside onsuccess still
        // counts as overlapping.
        this.running = false;
      }
    }

    callSuccess(): void {
      this.options.onsuccess(this.XHR!);
    }
    callFailure(): void {
      this.options.onfailure(this.XHR!);
    }
    callLoading(): void {
      this.options.onloading(this.XHR!);
    }
    callTimeout(): void {
      this.options.ontimeout(this.XHR!);
    }
    callAbort(): void {
      this.options.onabort(this.XHR!);
    }

    setOptions(options: Partial<AjaxOptions>): void {
      // A headers record in the options replaces the stored one whole, and the lines below then
      // write into that same record.
      const o = extend(this.options, options);
      o.method = String(o.method).toLowerCase();
      o.headers.charset = o.encoding;
      if (o.method === "post") o.headers["Content-Type"] = "application/x-www-form-urlencoded";
    }

    setHeader(name: string | Record<string, string>, value?: string): AjaxRequest {
      if (typeof name === "string") this.options.headers[name] = value!;
      else extend(this.options.headers, name);
      return this;
    }

    getHeader(name: string): string | null {
      return this.XHR!.getResponseHeader(name);
    }
  }
  return Ajax;
}
