// Recent queries kept by the portal's own phone app: `GlueStorage` (the switch kept in local
// storage), `AppStatusGlueStorage` (from app 5.1.0, the switch kept by the app), the one app
// storage of the page (`getInstance`) and the six functions through which the app answers.
import type { ClassConstructor } from "../class-facility";
import type { PageGlobals } from "../page-globals";
import { recentItem } from "./storage-base";
import { appVersionNumber, glueBridgeUrl, type GlueParameter } from "../tools/glue-bridge";
import type {
  AppStorage,
  AppStorageMaker,
  GetAppStorage,
  RecentStore,
  SuggestBus,
  SuggestContext,
  SuggestItem,
} from "./types";

const SERVICE = "quillan.recentKeyword";
/** 4.5.0: from this app version on the app answers through the success callbacks. */
export const SUPPORT_APP_VERSION = 40500;
/** 5.1.0: from this version on the app keeps the switch. */
export const APP_STATUS_VERSION = 50100;
const DELETE_FAILED_ALERT = "오류가 발생하여 최근검색어 삭제에 실패하였습니다.";

/** JSON text read as a record, or null. */
function parseRecord(text: unknown): Record<string, unknown> | null {
  if (typeof text !== "string") return null;
  try {
    const value = JSON.parse(text);
    return value && typeof value === "object" && !Array.isArray(value) ? value : null;
  } catch {
    return null;
  }
}

/** The app's list reply: items up to the first query that cannot be decoded; why it stopped, if it did. */
export function parseAppList(text: unknown): {
  record: Record<string, unknown> | null;
  items: SuggestItem[];
  error?: string;
} {
  const record = parseRecord(text);
  if (!record) return { record, items: [], error: "the reply is no JSON record" };
  if (!Array.isArray(record.keywords)) return { record, items: [], error: "the reply has no keywords" };
  const items: SuggestItem[] = [];
  for (const entry of record.keywords as unknown[]) {
    if (!entry || typeof entry !== "object") continue;
    const { q, d } = entry as { q?: unknown; d?: unknown };
    if (typeof q !== "string" || (d !== undefined && typeof d !== "string")) continue;
    try {
      items.push(recentItem(decodeURIComponent(q), (d ?? "").replace(" ", "")));
    } catch (error) {
      return { record, items, error: String((error as Error).message) };
    }
  }
  return { record, items };
}

export const GLUE_GLOBALS = [
  "onSuccessLoadGlueStorage",
  "onErrorDeleteGlueStorage",
  "onSuccessDeleteGlueStorage",
  "onSuccessDeleteItemGlueStorage",
  "onSuccessInsertGlueStorage",
  "onSuccessSetEnabledGlueStorage",
] as const;

/** The status call's arguments for the switch `value`, answered through the global `success`. */
export function statusParameters(value: string, success: string): GlueParameter[] {
  return [
    ["usingRecentSearchQuery", value === "on" ? "true" : value === "off" ? "false" : ""],
    ["onSuccess", "window." + success],
    ["onError", "window.onErrorSetEnabledGlueStorage"],
  ];
}

/** Where a page keeps its one app storage. */
export interface AppStorageSlot {
  instance: AppStorage | null;
}

/**
 * `getInstance`: the first call makes the page's app storage (the option's class, else by app
 * version the first or the second class of `classes`); every later call returns it.
 */
export function appStorageGetter(
  slot: AppStorageSlot,
  appVersion: () => number,
  classes: () => [AppStorageMaker, AppStorageMaker],
): GetAppStorage {
  return (options, sandbox) => {
    if (slot.instance) return slot.instance;
    if (options.ExtendedSuggestAppStorage) slot.instance = new options.ExtendedSuggestAppStorage(options, sandbox);
    else {
      const [Below, From] = classes();
      const Made = appVersion() < APP_STATUS_VERSION ? Below : From;
      slot.instance = new Made(options.glueStorageNumber, sandbox);
    }
    return slot.instance;
  };
}

/** The six reply functions: each acts on the slot's app storage, and only when there is one. */
export function glueReplies(
  win: PageGlobals,
  slot: AppStorageSlot,
): Record<(typeof GLUE_GLOBALS)[number], (arg?: unknown) => void> {
  return {
    onSuccessLoadGlueStorage: (text) => slot.instance?.loadList?.(text),
    onErrorDeleteGlueStorage: () => {
      if (!slot.instance) return;
      win.alert(DELETE_FAILED_ALERT);
      throw new Error("fail request glue storage");
    },
    onSuccessDeleteGlueStorage: () => slot.instance?.deleted?.(),
    onSuccessDeleteItemGlueStorage: () => slot.instance?.deletedItem?.(),
    onSuccessInsertGlueStorage: () => slot.instance?.select?.(),
    onSuccessSetEnabledGlueStorage: (text) => slot.instance?.statusReply?.(text),
  };
}

/** The two app storage classes; `slot` keeps the one instance, which the reply functions act on. */
export function defineAppStorage(ctx: SuggestContext, Base: ClassConstructor<RecentStore>, slot: AppStorageSlot) {
  const { win, tools, ns } = ctx;
  const appVersion = () => appVersionNumber(tools.cookie.get("quillanGlueApp"));
  const callback = (name: string) => "window." + name;

  const GlueStorage = Base.extend<AppStorage>({
    init(maxRecentQuery: number, sandbox: SuggestBus) {
      this.setUp(sandbox);
      this.storage = new ns.SafeLocalStorage();
      this.supportAppVersion = SUPPORT_APP_VERSION;
      this.maxRecentQuery = maxRecentQuery || 10;
      this.deleteQuery = "";
      sandbox.on("storage:clear", () => {
        this.recentQuery.queryList = [];
      });
      sandbox.on("storage:reset", () => this.select());
    },
    isSupported(): boolean {
      return appVersion() >= this.supportAppVersion;
    },
    send(command: string, parameters: GlueParameter[]): void {
      win.location.href = glueBridgeUrl(SERVICE, command, parameters);
    },
    set(query: string, type: string): void {
      const parameters: GlueParameter[] = [
        ["onError", ""],
        ["q", query],
      ];
      if (this.isSupported()) parameters.push(["onSuccess", callback("onSuccessInsertGlueStorage")], ["type", type]);
      this.send("insert", parameters);
    },
    clear(): void {
      const parameters: GlueParameter[] = [
        ["onError", callback("onErrorDeleteGlueStorage")],
        ["q", ""],
      ];
      if (this.isSupported()) parameters.push(["onSuccess", callback("onSuccessDeleteGlueStorage")]);
      this.send("delete", parameters);
    },
    // Older apps know only delete-all ("q" empty): nothing is sent, so nothing stored is lost.
    deleteItem(query: string): void {
      if (!this.isSupported()) return;
      this.deleteQuery = query;
      this.send("delete", [
        ["onError", callback("onErrorDeleteGlueStorage")],
        ["q", encodeURIComponent(query)],
        ["onSuccess", callback("onSuccessDeleteItemGlueStorage")],
      ]);
    },
    select(): void {
      this.send("select", [
        ["onSuccess", callback("onSuccessLoadGlueStorage")],
        ["onError", ""],
        ["q", ""],
        ["limit", String(this.maxRecentQuery)],
      ]);
    },
    setEnabledRecentQuery(value: string): void {
      this.storage.setItem("recentSuggest", value);
      this.isUsingRecentQuery = this.storage.getItem("recentSuggest") ?? "";
    },
    switchFromReply(): string {
      return this.storage.getItem("recentSuggest") || "on";
    },
    loadList(text: unknown): void {
      if (!text) return;
      const { record, items, error } = parseAppList(text);
      if (error !== undefined) tools.error("data parsing error", error);
      this.isUsingRecentQuery = this.switchFromReply(record);
      this.recentQuery = { isUsingRecentQuery: this.isUsingRecentQuery, queryList: items };
      this.isReady = true;
    },
    deleted(): void {
      this.recentQuery.queryList = [];
    },
    deletedItem(): void {
      if (!this.deleteQuery) return;
      this.removeKept(this.deleteQuery);
      this.deleteQuery = "";
    },
    statusReply(text: unknown): void {
      this.takeStatus(parseRecord(text));
    },
    /** The switch from a status record: "on" for true, "off" for false, else unchanged. */
    takeStatus(record: Record<string, unknown> | null): void {
      const using = record?.usingRecentSearchQuery;
      if (using === true) this.isUsingRecentQuery = "on";
      else if (using === false) this.isUsingRecentQuery = "off";
    },
  });

  const AppStatusGlueStorage = GlueStorage.extend<AppStorage>({
    setEnabledRecentQuery(value: string): void {
      this.send("status", statusParameters(value, "onSuccessSetEnabledGlueStorage"));
    },
    switchFromReply(record: Record<string, unknown> | null): string {
      const using = record?.usingRecentSearchQuery;
      return using === true ? "on" : using === false ? "off" : this.isUsingRecentQuery;
    },
  });

  const getInstance = appStorageGetter(slot, appVersion, () => [ns.GlueStorage, ns.AppStatusGlueStorage]);
  const GlueStorageClass = Object.assign(GlueStorage, { getInstance });

  return { GlueStorage: GlueStorageClass, AppStatusGlueStorage };
}
