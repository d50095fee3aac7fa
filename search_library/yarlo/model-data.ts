// `DataModel`: asks the suggest service for a keyword's suggestions, by a request whose reply is
// read as data or through the service's proxy frame, and reports through its events. It keeps no
// data itself: replies are cached in `Raw` by the box that listens.
import { readSuggestReply, type Raw } from "./model-raw";
import { frameworkClass, replaceFirst } from "./model-context";
import type { ScriptCall } from "./model-script-call";
import type { DataModel, DataModelClass, DataModelOptions, YarloContext } from "./types";

/**
 * A lookup starts in `get`, which tries the shared cache and on a miss passes a non-empty keyword
 * to `callSuggestData`. That method uses the script call when a callback name is set and the proxy
 * frame otherwise. Both ways end in `forceLoadComplete`, whose event carries the route, so the
 * listener can store the reply under the key that the next `get` will look up.
 */
const ENCODED = ["utf_in_out", "utf_in"];

/** The proxy page in the frame, as far as it is called. */
interface ProxyPage {
  getData?: unknown;
}

export function defineDataModel(ctx: YarloContext, raw: Raw, scriptCall: ScriptCall): DataModelClass {
  const { doc, y, yarlo } = ctx;
  const DataModel = function (this: DataModel, options: DataModelOptions = {}): void {
    this.$super();
    this.suggestDomain = options.suggestDomain || "";
    this.requestUrl = options.requestUrl || "";
    this.requestString = options.requestString || "";
    this.encode = options.encode || "";
    this.reverse = options.reverse;
    this.defaultKeyword = options.keyword;
    this.callbackName = options.callbackName;
    this.loadVisible = "visible";
    this.isYellowDown = options.isYellowDown;
    if (options.proxyUrl) this.createFrame(this.suggestDomain + options.proxyUrl);
  };
  return frameworkClass(ctx, DataModel, {
    setEncode(value: string) {
      this.encode = value;
    },
    setCallbackName(value: string) {
      this.callbackName = value;
    },
    setRequestUrl(value: string) {
      this.requestUrl = value;
    },
    setRequestString(value: string) {
      this.requestString = value;
    },
    setReverse(value: unknown) {
      this.reverse = value;
    },
    getRequestFullUrl(): string {
      const query = this.requestString || yarlo.template.RequestString;
      // Only CHARSET is filled in; KEYWORD stays until the request is sent. With the encoding
      // "utf_in_out", "?q=KEYWORD&code=CHARSET" becomes "?q=KEYWORD&code=utf_in_out".
      return this.suggestDomain + this.requestUrl + replaceFirst(query, "CHARSET", this.encode);
    },
    getRoute(): string {
      // A cache key rather than an address: the placeholders stay in it, so it is the same for all
      // keywords of one source.
      return this.suggestDomain + this.requestUrl + this.requestString;
    },
    get(keyword: string, visibility?: string, yellow?: unknown): void {
      this.isYellowDown = yellow;
      this.loadVisible = visibility || "visible";
      const cached = raw.getByKeyword(keyword, this.getRoute());
      if (keyword && !cached) this.callSuggestData(keyword);
      else if (cached) this.dispatchEvent("onReloadCache", { data: cached });
      else this.dispatchEvent("onEmptyKeyword");
    },
    callSuggestData(keyword: string): void {
      // The limit counts bytes, not characters, and a keyword exactly at the limit is still sent.
      if (y.String.byteLengthYarloUtil(keyword) > yarlo.define.KeywordMaxByte) {
        this.dispatchEvent("onOverKeyword");
        return;
      }
      // For the two listed encodings "a b" is sent as "a%20b"; with any other the keyword goes out
      // as typed.
      const sent = ENCODED.indexOf(this.encode) !== -1 ? encodeURIComponent(keyword) : keyword;
      if (this.callbackName) {
        const address = replaceFirst(this.getRequestFullUrl(), "KEYWORD", sent) + "&callback=" + this.callbackName;
        scriptCall.load(address, yarlo.define.DynamicScript.SUGGEST, (reply: unknown) => this.forceLoadComplete(reply));
      } else {
        this.proxyCall(sent, keyword);
      }
    },
    proxyCall(sent: string, keyword: string): void {
      const url = this.getRequestFullUrl();
      // The address still contains KEYWORD here, and the proxy page receives the keyword as a
      // separate argument.
      const taken = this.getProxyData(sent, url, (json: unknown) => {
        let reply: unknown = null;
        try {
          reply = readSuggestReply(JSON.parse(String(json)));
        } catch {
          // Text that is not valid JSON ends without an event, so the box stays as it was.
          reply = null;
        }
        if (reply) this.forceLoadComplete(reply);
      });
      if (taken) this.dispatchEvent("onSendData", { keyword, url });
    },
    forceLoadComplete(reply: unknown): void {
      this.dispatchEvent("onLoadComplete", {
        data: reply,
        route: this.getRoute(),
        visible: this.loadVisible,
        isYellowDown: this.isYellowDown,
      });
    },
    getProxyData(sent: string, url: string, callback: (json: unknown) => void): boolean | undefined {
      // No frame exists without a proxy address or before the document is ready. `proxyCall`
      // treats this `false` and the `undefined` below alike and reports nothing as sent.
      if (!this.proxyFrame) return false;
      try {
        // Reading the frame's page throws unless the page may reach it.
        const page = this.proxyFrame.contentWindow as (Window & ProxyPage) | null;
        if (!page || typeof page.getData !== "function") return undefined;
        page.getData(sent, url, callback);
      } catch {
        return undefined;
      }
      return true;
    },
    createFrame(address: string): void {
      // `DOMReady` is defined before the first box can make a model
      yarlo.DOMReady!(() => {
        const frame = doc.createElement("iframe");
        frame.name = "proxyIframe";
        frame.title = "Suggest Proxy Frame";
        frame.style.display = "none";
        frame.src = address;
        doc.body.appendChild(frame);
        this.proxyFrame = frame;
      });
    },
  });
}
