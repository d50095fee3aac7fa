// `SuggestStorage`: recent queries kept by the storage page of another origin, in a hidden frame,
// spoken to by window messages (`RecentQueryFrameProtocol`).
import { httpAddress } from "../../platform/web-address";
import type { ClassConstructor } from "../class-facility";
import { recentItem } from "./storage-base";
import type {
  FrameStorage,
  RecentQueryFrameMessages,
  RecentStore,
  SuggestBus,
  SuggestContext,
  SuggestItem,
} from "./types";

/**
 * Keeps recent queries in a hidden frame of another origin and mirrors them in the base class's
 * record. `init` opens the frame, its load event asks for the switch and then the list, and
 * `onMessage` files the replies, the list reply being what marks the store ready. Later changes go
 * out through `post`, some mirrored at once and some only when the frame answers.
 */
export const RecentQueryFrameProtocol: RecentQueryFrameMessages = Object.freeze({
  GET_USE: "get_use",
  GET: "get",
  SET: "set:",
  REMOVE: "remove",
  REMOVE_ITEM: "removeItem:",
  SET_USE: "set_use:",
});

/**
 * The payload may itself hold colons and line breaks, since only the first colon after a known
 * word splits the reply.
 */
const REPLY = /^(set|get|get_use|removeItem):([\s\S]*)$/;
/**
 * The first group is greedy, so the last "#" before the date splits the entry: "c##05.12" gives
 * "c#" and "05.12".
 */
const DATED = /^([\s\S]*)#(\d\d[\s\S]\d\d)$/;

/** The storage page's list ("q#MM.DD||q…"); stops at an entry it cannot decode. */
export function parseStoredList(text: string, onError: (message: string) => void): SuggestItem[] {
  const items: SuggestItem[] = [];
  for (const entry of text.split("||")) {
    // Skips the blank pieces that an empty text or a trailing "||" leaves.
    if (entry.trim() === "") continue;
    const dated = DATED.exec(entry);
    try {
      // "green%20tea#03.15||milk" gives "green tea" dated "03.15", then "milk" with an empty date.
      // A malformed percent sequence throws here, and the items before it are still returned.
      items.push(recentItem(decodeURIComponent(dated ? dated[1]! : entry), dated ? dated[2]! : ""));
    } catch (error) {
      onError(String((error as Error).message));
      break;
    }
  }
  return items;
}

/** The origin of an http(s) address, or "" for anything else. */
function originOf(address: string): string {
  const full = httpAddress(address);
  return full ? new URL(full).origin : "";
}

export function defineFrameStorage(
  ctx: SuggestContext,
  Base: ClassConstructor<RecentStore>,
): ClassConstructor<FrameStorage> {
  const { win, tools } = ctx;
  const doc = win.document;
  return Base.extend<FrameStorage>({
    init(xDomainURL: string, sandbox: SuggestBus) {
      this.setUp(sandbox);
      this.storageHwd = null;
      this.origin = originOf(String(xDomainURL || ""));
      // Without an origin no frame is opened: `storageHwd` stays null, `post` sends nothing and
      // the store never becomes ready.
      if (!this.origin) return;
      this.openFrame(
        this.origin + "/xDomainStorage.html?dummy=" + (Date.now() + Math.ceil(2147483647 * Math.random())),
      );
    },
    /** The hidden frame of the storage page at `src`; once loaded it is asked for the switch and the list. */
    openFrame(src: string, beforeAsking?: () => void): void {
      const frame = doc.createElement("iframe");
      frame.id = "dynamic_recent_suggest";
      frame.style.display = "none";
      frame.src = src;
      frame.addEventListener("load", () => {
        if (beforeAsking) beforeAsking();
        this.post(RecentQueryFrameProtocol.GET_USE);
        this.post(RecentQueryFrameProtocol.GET);
      });
      win.addEventListener("message", (event: MessageEvent) => this.onMessage(event));
      doc.body.appendChild(frame);
      // `contentWindow` is null until the frame is in the document, so this has to follow the
      // append.
      this.storageHwd = frame.contentWindow;
    },
    post(message: string): void {
      // Naming the target origin makes the browser drop the message if the frame shows a page of
      // another origin.
      if (this.storageHwd) this.storageHwd.postMessage(message, this.origin);
    },
    onMessage(event: MessageEvent): void {
      // `originOf` strips path and default port, so both sides have the same form. A foreign
      // message throws before its data is read.
      if (event.origin !== this.origin) throw new Error("illegal post message origin: " + event.origin);
      const reply = typeof event.data === "string" ? REPLY.exec(event.data) : null;
      if (!reply) return;
      const [, kind, payload] = reply as unknown as [string, string, string];
      // Such a reply changes neither the list, the switch nor readiness.
      if (payload === "" || payload === "error") return;
      if (kind === "get") {
        const queryList = parseStoredList(payload, (message) => tools.error("data parsing error", message));
        this.recentQuery = { isUsingRecentQuery: this.isUsingRecentQuery, queryList };
        this.isReady = true;
      } else if (kind === "removeItem") {
        this.removeKept(payload);
      } else if (kind === "get_use") {
        this.isUsingRecentQuery = payload;
      }
    },
    set(query: string): void {
      if (this.isUsingRecentQuery === "on") this.post(RecentQueryFrameProtocol.SET + query);
    },
    clear(): void {
      this.post(RecentQueryFrameProtocol.REMOVE);
      // Emptied at once, without waiting for an answer.
      this.recentQuery.queryList = [];
    },
    deleteItem(query: string): void {
      // The kept item goes only when the "removeItem" reply reaches `removeKept`, which also tells
      // the bus.
      this.post(RecentQueryFrameProtocol.REMOVE_ITEM + query);
    },
    setEnabledRecentQuery(value: string): void {
      this.post(RecentQueryFrameProtocol.SET_USE + value);
      this.isUsingRecentQuery = value;
    },
  });
}
