// `DataModel`: asks the suggest service for a keyword's suggestions, by a request whose reply is
// read as data or through the service's proxy frame, and reports through its events. It keeps no
// data itself: replies are cached in `Raw` by the box that listens.
import { readSuggestReply } from "./model-raw";
import { frameworkClass, replaceFirst, type YarloContext } from "./model-context";

/* eslint-disable @typescript-eslint/no-explicit-any -- options and replies of page code */

const ENCODED = ["utf_in_out", "utf_in"];

export function defineDataModel(ctx: YarloContext, raw: any, scriptCall: any): any {
  const { doc, y, yarlo } = ctx;
  const DataModel = function (this: any, options: any = {}): void {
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
    setEncode(this: any, value: string) {
      this.encode = value;
    },
    setCallbackName(this: any, value: string) {
      this.callbackName = value;
    },
    setRequestUrl(this: any, value: string) {
      this.requestUrl = value;
    },
    setRequestString(this: any, value: string) {
      this.requestString = value;
    },
    setReverse(this: any, value: unknown) {
      this.reverse = value;
    },
    getRequestFullUrl(this: any): string {
      const query = this.requestString || yarlo.template.RequestString;
      return this.suggestDomain + this.requestUrl + replaceFirst(query, "CHARSET", this.encode);
    },
    getRoute(this: any): string {
      return this.suggestDomain + this.requestUrl + this.requestString;
    },
    get(this: any, keyword: string, visibility?: string, yellow?: unknown): void {
      this.isYellowDown = yellow;
      this.loadVisible = visibility || "visible";
      const cached = raw.getByKeyword(keyword, this.getRoute());
      if (keyword && !cached) this.callSuggestData(keyword);
      else if (cached) this.dispatchEvent("onReloadCache", { data: cached });
      else this.dispatchEvent("onEmptyKeyword");
    },
    callSuggestData(this: any, keyword: string): void {
      if (y.String.byteLengthYarloUtil(keyword) > yarlo.define.KeywordMaxByte) {
        this.dispatchEvent("onOverKeyword");
        return;
      }
      const sent = ENCODED.indexOf(this.encode) !== -1 ? encodeURIComponent(keyword) : keyword;
      if (this.callbackName) {
        const address = replaceFirst(this.getRequestFullUrl(), "KEYWORD", sent) + "&callback=" + this.callbackName;
        scriptCall.load(address, yarlo.define.DynamicScript.SUGGEST, (reply: unknown) => this.forceLoadComplete(reply));
      } else {
        this.proxyCall(sent, keyword);
      }
    },
    proxyCall(this: any, sent: string, keyword: string): void {
      const url = this.getRequestFullUrl();
      const taken = this.getProxyData(sent, url, (json: unknown) => {
        let reply: unknown = null;
        try {
          reply = readSuggestReply(JSON.parse(String(json)));
        } catch {
          reply = null;
        }
        if (reply) this.forceLoadComplete(reply);
      });
      if (taken) this.dispatchEvent("onSendData", { keyword, url });
    },
    forceLoadComplete(this: any, reply: unknown): void {
      this.dispatchEvent("onLoadComplete", {
        data: reply,
        route: this.getRoute(),
        visible: this.loadVisible,
        isYellowDown: this.isYellowDown,
      });
    },
    getProxyData(this: any, sent: string, url: string, callback: (json: unknown) => void): boolean | undefined {
      if (!this.proxyFrame) return false;
      try {
        // Reading the frame's page throws unless the page may reach it.
        const page: any = this.proxyFrame.contentWindow;
        if (!page || typeof page.getData !== "function") return undefined;
        page.getData(sent, url, callback);
      } catch {
        return undefined;
      }
      return true;
    },
    createFrame(this: any, address: string): void {
      yarlo.DOMReady(() => {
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
