// `DataModelRecent`: the user's recent queries, kept by the portal's storage page in a hidden
// frame. The page answers by window message "<entry>:<stored text>"; a message counts only from
// the configured storage origin and from the storage frame's own window, and goes to the box
// whose request loaded the frame. While no storage origin is set, no frame is made.
import { frameworkClass, replaceFirst } from "./model-context";
import type {
  DataModelRecent,
  DataModelRecentClass,
  DataModelRecentOptions,
  ListData,
  ListRow,
  RecentLoader,
  YarloContext,
} from "./types";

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
export function readRecentText(text: string): ListRow[] {
  const rows: ListRow[] = [];
  const pieces = text.trim().split("||");
  for (let i = 0; i < pieces.length; i++) {
    const piece = pieces[i]!.trim(); // i < length
    if (!piece) break;
    const parts = piece.split("#");
    const query = decodeQuery(parts[0]!); // a split has a first piece
    rows.push({ string: query, index: i, date: parts[1], item: [query] });
  }
  return rows;
}

export function defineDataModelRecent(ctx: YarloContext): DataModelRecentClass {
  const { win, doc, yarlo, settings } = ctx;
  const define = yarlo.define;
  const entries = () => [define.CrossDomainStorageURLCallBack, define.CrossDomainStorageURLCallBackDataOnly];
  const storage = { loader: null as RecentLoader | null, listening: false };

  const storageOrigin = (): string => {
    try {
      return define.CrossDomainStorageURL ? new URL(define.CrossDomainStorageURL).origin : "";
    } catch {
      return "";
    }
  };
  // The page may have named an element of its own: it is used as the frame it should be.
  const storageFrame = (): HTMLIFrameElement | null =>
    define.CrossDomainStorageIframeId
      ? (doc.getElementById(define.CrossDomainStorageIframeId) as HTMLIFrameElement | null)
      : null;

  function onMessage(event: MessageEvent): void {
    const frame = storageFrame();
    const origin = storageOrigin();
    if (!origin || event.origin !== origin || !frame || event.source !== frame.contentWindow) return;
    if (typeof event.data !== "string" || !storage.loader) return;
    const colon = event.data.indexOf(":");
    const entry = colon === -1 ? "" : event.data.slice(0, colon);
    const loader = storage.loader as Record<string, unknown>;
    if (entries().indexOf(entry) === -1 || typeof loader[entry] !== "function") return;
    (loader as Record<string, (text: string) => unknown>)[entry]!(event.data.slice(colon + 1));
  }

  /** The portal's statistics tracker holds the request back until it is ready to send. */
  const trackerHolds = (): boolean => {
    const name = settings.statisticsTrackerName;
    const tracker: Record<string, unknown> | undefined = name ? win[name] : undefined;
    return !!tracker && tracker[settings.statisticsTrackerReadyFlag] !== true;
  };

  const DataModelRecent = function (this: DataModelRecent, options: DataModelRecentOptions = {}): void {
    this.$super();
    this.useCrossDomainStorage = options.useCrossDomainStorage;
    this.recentKeywordData = options.recentKeywordData || null;
    this.proxyUrlOrCallbackName = options.proxyUrlOrCallbackName || "";
    this.boxView = options.boxView!; // the box hands its view
    this.instance = options.instance || null;
    this.requested = false;
  };
  return frameworkClass(ctx, DataModelRecent, {
    request(dataOnly?: boolean): void {
      if (this.requested) {
        if (this.getData() && !dataOnly) this.showList();
        return;
      }
      if (trackerHolds()) return;
      // `DOMReady` is defined before the first box can make a model
      yarlo.DOMReady!(() => {
        this.requested = true;
        this.createIframe(this.getStorageURL(this.getQuery(), this.getCallBackName(dataOnly)));
      });
    },
    showList(): void {
      const data = this.getData();
      if (!data) return;
      this.boxView.renderBase("list");
      this.boxView.dispatchEvent("onShowList", { data, more: false, isRecent: true });
    },
    deleteData(): void {
      const frame = storageFrame();
      const address = this.getStorageURL("", "remove");
      if (!frame || !address) return;
      try {
        frame.contentWindow!.location.replace(address);
      } catch {
        // a frame that went away keeps nothing to delete
      }
    },
    setData(text: unknown): void {
      if (typeof text !== "string" || !text) return;
      const rows = readRecentText(text);
      this.recentKeywordData = { keyword: "", head: rows, tail: [], all: rows.slice() };
    },
    setEmptyData(): void {
      this.recentKeywordData = null;
    },
    getData(): ListData | null {
      return this.recentKeywordData;
    },
    getCallBackName(dataOnly?: boolean): string {
      const name = dataOnly ? define.CrossDomainStorageURLCallBackDataOnly : define.CrossDomainStorageURLCallBack;
      return replaceFirst(name, "INSTANCE_NAME", String(this.proxyUrlOrCallbackName).split(".")[0]!);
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
    createIframe(address: string): void {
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
