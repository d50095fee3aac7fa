// `morvikAppStorage`: recent queries kept by the messenger app when the search page runs inside it.
// The same commands as the portal app's storage, sent to the messenger's own address; the messenger
// answers through the same page functions, its list as a record rather than JSON text.
import { recordedQuery } from "./query-header";
import { recentItem } from "../suggest/storage-base";
import { statusParameters } from "../suggest/storage-app";
import { glueQuery, type GlueParameter } from "../tools/glue-bridge";
import type { ClassConstructor, ClassInstance } from "../class-facility";
import type { AppStorage, SuggestBus, SuggestItem, SuggestNamespace, SuggestOptions } from "../suggest/types";
import type { QuillanTools } from "../utility-namespace";
import type { PageGlobals } from "../page-globals";

export const MORVIK_RECENT_PREFIX = "app://morviktalk/search/recent_keyword/";

/** The messenger's list: every entry {q: text, d: text}, `q` percent-decoded; null for anything else. */
export function parseMorvikList(reply: unknown): SuggestItem[] | null {
  const keywords = reply && typeof reply === "object" ? (reply as { keywords?: unknown }).keywords : undefined;
  if (!Array.isArray(keywords)) return null;
  const items: SuggestItem[] = [];
  for (const entry of keywords as unknown[]) {
    const { q, d } = (entry && typeof entry === "object" ? entry : {}) as { q?: unknown; d?: unknown };
    if (typeof q !== "string" || typeof d !== "string") return null;
    try {
      items.push(recentItem(decodeURIComponent(q), d.replace(" ", "")));
    } catch {
      return null;
    }
  }
  return items;
}

export function defineMorvikAppStorage(win: PageGlobals): ClassConstructor<AppStorage & ClassInstance> {
  const tools: QuillanTools = win.quillantools;
  const ns: SuggestNamespace = win.quillan.suggest;
  return ns.GlueStorage.extend({
    init(options: SuggestOptions | undefined, sandbox: SuggestBus) {
      this.options = options || {};
      this._super(this.options.glueStorageNumber || 10, sandbox);
      if (win.enableSearchHistory) this.set(recordedQuery(win), "t");
      else this._initStorage();
    },
    send(command: string, parameters: GlueParameter[]): void {
      win.location.href = MORVIK_RECENT_PREFIX + command + "?" + glueQuery(parameters);
    },
    _isCallbackSupported: () => true,
    isSupported(): boolean {
      return this._isCallbackSupported();
    },
    _initStorage(): void {
      this.select();
    },
    setEnabledRecentQuery(value: string): void {
      this.send("status", statusParameters(value, "onSuccessSetEnabledMorvikStorage"));
    },
    _parse(reply: unknown): { isUsingRecentQuery: string; queryList: SuggestItem[] } {
      let queryList = parseMorvikList(reply);
      if (!queryList) {
        tools.error("data parsing error", "the reply is no list of keywords");
        queryList = [];
      } else {
        this.takeStatus(reply as Record<string, unknown>);
      }
      return { isUsingRecentQuery: this.isUsingRecentQuery, queryList };
    },
    loadList(reply: unknown): void {
      if (!reply) return;
      this.recentQuery = this._parse(reply);
      this.isReady = true;
    },
  });
}
