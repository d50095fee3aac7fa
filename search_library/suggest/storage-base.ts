// What both recent-query stores share: the kept record, the switch, delivery with its retries,
// matching, and the bus events both take.
import type { ClassConstructor } from "../class-facility";
import type { RecentStore, SuggestBus, SuggestContext, SuggestItem } from "./types";

/**
 * Holds the recent-query record, its on/off switch and a readiness flag, and binds them to bus
 * events. A subclass calls `setUp` from its `init`, then replaces the record and sets `isReady`
 * once its list arrives. It also supplies `clear`, `deleteItem` and `setEnabledRecentQuery`, which
 * the listeners here call. Until the list is there, `getAll` polls within the limits below.
 */
export const RETRY_LIMIT = 5;
export const RETRY_DELAY_MS = 1000;

export function defineStorageBase(ctx: SuggestContext): ClassConstructor<RecentStore> {
  const { Class, win, tools } = ctx;
  return Class.extend<RecentStore>({
    // Creates the record, so it must run before anything else touches the store. The listeners
    // look methods up when an event fires, so the subclass's versions run.
    setUp(sandbox: SuggestBus) {
      this.sandbox = sandbox;
      this.recentQuery = { isUsingRecentQuery: "on", queryList: [] };
      this.isUsingRecentQuery = "on";
      this.isReady = false;
      this.enableStorage = true;
      this.retryCount = 0;
      sandbox.on("recent:delete", () => this.clear());
      sandbox.on("storage:get", (callback: (record: unknown) => void) => this.getAll(callback));
      sandbox.on("storage:setEnabled", (value: string) => this.setEnabledRecentQuery(value));
      sandbox.on("storage:disable", () => this.disable());
      sandbox.on("recent:deleteItem", (query: string) => this.deleteItem(query));
    },
    getAll(callback: (record: unknown) => void): void {
      if (this.isReady && this.enableStorage) {
        this.recentQuery.isUsingRecentQuery = this.isUsingRecentQuery;
        callback(this.recentQuery);
        return;
      }
      // The count belongs to the store, not to one call: waiting callers share the five retries,
      // and after that a call returns without its callback.
      if (this.retryCount >= RETRY_LIMIT) return;
      this.retryCount += 1;
      tools.debug("recent query storage is not ready. retry...");
      win.setTimeout(() => this.getAll(callback), RETRY_DELAY_MS);
    },
    isEmpty(): boolean {
      return this.recentQuery.queryList.length === 0;
    },
    // Case-sensitive substring match in list order: "tea" finds "green tea" but not "Tea", and
    // empty text matches every item up to `count`.
    findMatches(text: string, count: number): SuggestItem[] {
      const found: SuggestItem[] = [];
      for (const item of this.recentQuery.queryList as SuggestItem[]) {
        if (found.length >= count) break;
        if (item.keyword.indexOf(text) !== -1) found.push(item);
      }
      return found;
    },
    /** Drops every kept item of that keyword and says so on the bus. */
    removeKept(keyword: string): void {
      this.recentQuery.queryList = this.recentQuery.queryList.filter((item: SuggestItem) => item.keyword !== keyword);
      this.sandbox.emit("recent:did.remove", keyword);
    },
    disable(): void {
      this.enableStorage = false;
    },
  });
}

export const recentItem = (keyword: string, date: string): SuggestItem => ({ type: "recent_query", keyword, date });
