// The search page's recent-query stores: its own storage page (on the page's origin, under keys of
// the view site) and its own app storages, both recording the page's current query when they start;
// `getInstance` and the app's reply functions act on the search page's one app storage.
import { recordedQuery } from "./query-header";
import { SafeLocalStorage } from "../suggest/safe-local-storage";
import { appStorageGetter, glueReplies, SUPPORT_APP_VERSION, type AppStorageSlot } from "../suggest/storage-app";
import { RecentQueryFrameProtocol } from "../suggest/storage-frame";
import type { SuggestBus, SuggestContext } from "../suggest/types";
import { appVersionNumber } from "../tools/glue-bridge";

export interface StorageKeys {
  /** Key of the list on the storage page. */
  list: string;
  /** Key of the switch, on the storage page and in the page's own local storage. */
  use: string;
}

/** The keys of a view site; a page without `viewsite` uses those of the portal's own site. */
export function storageKeys(viewsite: unknown): StorageKeys {
  const site = viewsite === undefined || viewsite === null ? "" : String(viewsite);
  return site === ""
    ? { list: "newQuillanSuggestRecentKeyword", use: "recentSuggest" }
    : { list: "search_history_" + site, use: "use_search_history_" + site };
}

const STORAGE_PAGE = "/xDomainStorage.html?v=9";

const isRecord = (value: unknown): value is Record<string, unknown> =>
  !!value && typeof value === "object" && !Array.isArray(value);

export function extendSuggestStorages(ctx: SuggestContext): Record<string, (arg?: unknown) => void> {
  const { ns, win, tools } = ctx;
  const keys = storageKeys(win.viewsite);
  const appVersion = () => appVersionNumber(tools.cookie.get("quillanGlueApp"));

  class PageSafeLocalStorage extends SafeLocalStorage {
    constructor() {
      super(win);
    }
  }

  ns.SuggestStorage = ns.SuggestStorage.extend({
    init(_xDomainURL: string, sandbox: SuggestBus) {
      this.setUp(sandbox);
      this.origin = win.location.origin;
      this.isUsingRecentQuery = new PageSafeLocalStorage().getItem(keys.use) || "on";
      this.openFrame(STORAGE_PAGE, () => {
        this.post("set_useKeyName:" + keys.use);
        this.post("set_keyname:" + keys.list);
        this.set(recordedQuery(win));
      });
    },
    set(query: string): void {
      if (win.enableSearchHistory && this.isUsingRecentQuery === "on") this.post(RecentQueryFrameProtocol.SET + query);
    },
  });

  const SearchPageGlueStorage = ns.GlueStorage.extend({
    init(maxRecentQuery: number, sandbox: SuggestBus) {
      this._super(maxRecentQuery, sandbox);
      this.storage = new PageSafeLocalStorage();
      if (win.enableSearchHistory && appVersion() >= SUPPORT_APP_VERSION) this.set(recordedQuery(win), "t");
      else this.select();
    },
  });
  const status = ns.AppStatusGlueStorage.prototype;
  const SearchPageAppStatusGlueStorage = SearchPageGlueStorage.extend({
    setEnabledRecentQuery: status.setEnabledRecentQuery,
    switchFromReply: status.switchFromReply,
  });

  const slot: AppStorageSlot = { instance: null };
  ns.GlueStorage.getInstance = appStorageGetter(slot, appVersion, () => [
    SearchPageGlueStorage,
    SearchPageAppStatusGlueStorage,
  ]);
  return {
    ...glueReplies(win, slot),
    onSuccessSetEnabledMorvikStorage: (record) => {
      if (slot.instance && isRecord(record)) slot.instance.takeStatus?.(record);
    },
  };
}
