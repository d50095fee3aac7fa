// `DataModelRecent`: the user's recent queries, kept by the portal's storage page in a hidden
// frame. The page answers by window message "<entry>:<stored text>"; a message counts only from
// the configured storage origin and from the storage frame's own window, and goes to the box
// whose request loaded the frame. While no storage origin is set, no frame is made.
import { frameworkClass, replaceFirst, type YarloContext } from "./model-context";

/* eslint-disable @typescript-eslint/no-explicit-any -- options and rows of page code */

const FRAME_ID = "dynamic_recent_suggest";

/** The decoded query, or the text as it stands when it is no valid percent-encoding. */
function decodeQuery(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

/** Rows of a stored text: pieces parted by "||", each a percent-encoded query, "#" and its date. */
export function readRecentText(text: string): any[] {
  const rows: any[] = [];
  const pieces = text.trim().split("||");
  for (let i = 0; i < pieces.length; i++) {
    const piece = pieces[i].trim();
    if (!piece) break;
    const parts = piece.split("#");
    const query = decodeQuery(parts[0]);
    rows.push({ string: query, index: i, date: parts[1], item: [query] });
  }
  return rows;
}

export function defineDataModelRecent(ctx: YarloContext): any {
  const { win, doc, yarlo, settings } = ctx;
  const define = yarlo.define;
  const entries = () => [define.CrossDomainStorageURLCallBack, define.CrossDomainStorageURLCallBackDataOnly];
  const storage = { loader: null as any, listening: false };

  const storageOrigin = (): string => {
    try {
      return define.CrossDomainStorageURL ? new URL(define.CrossDomainStorageURL).origin : "";
    } catch {
      return "";
    }
  };
  const storageFrame = (): any =>
    define.CrossDomainStorageIframeId ? doc.getElementById(define.CrossDomainStorageIframeId) : null;

  function onMessage(event: MessageEvent): void {
    const frame = storageFrame();
    const origin = storageOrigin();
    if (!origin || event.origin !== origin || !frame || event.source !== frame.contentWindow) return;
    if (typeof event.data !== "string" || !storage.loader) return;
    const colon = event.data.indexOf(":");
    const entry = colon === -1 ? "" : event.data.slice(0, colon);
    if (entries().indexOf(entry) === -1 || typeof storage.loader[entry] !== "function") return;
    storage.loader[entry](event.data.slice(colon + 1));
  }

  /** The portal's statistics tracker holds the request back until it is ready to send. */
  const trackerHolds = (): boolean => {
    const name = settings.statisticsTrackerName;
    const tracker = name ? win[name] : undefined;
    return !!tracker && tracker[settings.statisticsTrackerReadyFlag] !== true;
  };

  const DataModelRecent = function (this: any, options: any = {}): void {
    this.$super();
    this.useCrossDomainStorage = options.useCrossDomainStorage;
    this.recentKeywordData = options.recentKeywordData || null;
    this.proxyUrlOrCallbackName = options.proxyUrlOrCallbackName || "";
    this.boxView = options.boxView;
    this.instance = options.instance || null;
    this.requested = false;
  };
  return frameworkClass(ctx, DataModelRecent, {
    request(this: any, dataOnly?: boolean): void {
      if (this.requested) {
        if (this.getData() && !dataOnly) this.showList();
        return;
      }
      if (trackerHolds()) return;
      yarlo.DOMReady(() => {
        this.requested = true;
        this.createIframe(this.getStorageURL(this.getQuery(), this.getCallBackName(dataOnly)));
      });
    },
    showList(this: any): void {
      const data = this.getData();
      if (!data) return;
      this.boxView.renderBase("list");
      this.boxView.dispatchEvent("onShowList", { data, more: false, isRecent: true });
    },
    deleteData(this: any): void {
      const frame = storageFrame();
      const address = this.getStorageURL("", "remove");
      if (!frame || !address) return;
      try {
        frame.contentWindow.location.replace(address);
      } catch {
        // a frame that went away keeps nothing to delete
      }
    },
    setData(this: any, text: unknown): void {
      if (typeof text !== "string" || !text) return;
      const rows = readRecentText(text);
      this.recentKeywordData = { keyword: "", head: rows, tail: [], all: rows.slice() };
    },
    setEmptyData(this: any): void {
      this.recentKeywordData = null;
    },
    getData(this: any): any {
      return this.recentKeywordData;
    },
    getCallBackName(this: any, dataOnly?: boolean): string {
      const name = dataOnly ? define.CrossDomainStorageURLCallBackDataOnly : define.CrossDomainStorageURLCallBack;
      return replaceFirst(name, "INSTANCE_NAME", String(this.proxyUrlOrCallbackName).split(".")[0]);
    },
    getQuery(): string {
      return define.RecentKeyword == null ? "" : encodeURIComponent(String(define.RecentKeyword));
    },
    /** The storage page's address; the empty text while no storage origin is set. */
    getStorageURL(query: string, callback: string): string {
      const base: string = define.CrossDomainStorageURL || "";
      if (!base) return "";
      return replaceFirst(replaceFirst(base, "KEYWORD", query), "CALLBACK_NAME", callback) + "&t=" + Date.now();
    },
    createIframe(this: any, address: string): void {
      if (!address) return;
      storage.loader = this.instance;
      if (!storage.listening) {
        storage.listening = true;
        win.addEventListener("message", onMessage);
      }
      try {
        if (define.CrossDomainStorageIframeId) {
          const frame = storageFrame();
          if (frame) frame.src = address;
          return;
        }
        define.CrossDomainStorageIframeId = FRAME_ID;
        const frame = doc.createElement("iframe");
        frame.id = FRAME_ID;
        frame.name = FRAME_ID;
        frame.style.display = "none";
        frame.src = address;
        doc.body.appendChild(frame);
      } catch {
        // without its frame the recent data simply stays empty
      }
    },
  });
}
