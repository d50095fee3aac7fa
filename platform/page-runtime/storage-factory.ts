// JSON stores in local and session storage, made once per kind and namespace; no storage
// failure reaches the caller of set, get or remove.
import { readCookie, removeCookie, writeCookie } from "../runtime/cookies";
import {
  GuardedStorageMechanism,
  LocalStorageMechanism,
  NamespacedStorageMechanism,
  QUOTA_EXCEEDED,
  SessionStorageMechanism,
  STORAGE_DISABLED,
  type StorageMechanism,
} from "../runtime/storage";

export class JsonStorage {
  constructor(private readonly mechanism: GuardedStorageMechanism) {}
  set(key: string, value: unknown): void {
    // JSON.stringify gives no text for undefined, so setting undefined removes the key.
    if (value === undefined) this.mechanism.remove(key);
    else this.mechanism.set(key, JSON.stringify(value));
  }
  get(key: string): unknown {
    const text = this.mechanism.get(key);
    // A missing key and a stored null both read as undefined, so callers can't tell them apart.
    if (text === null) return undefined;
    try {
      const value = JSON.parse(text);
      return value === null ? undefined : value;
    } catch {
      // Thrown outside the guarded mechanism, so it reaches the caller and not `onStorageError`.
      throw new Error("Storage: Invalid value was encountered");
    }
  }
  remove(key: string): void {
    this.mechanism.remove(key);
  }
}

export interface StorageEntry {
  store: JsonStorage;
  raw: StorageMechanism;
  available: boolean;
}

export type StorageKind = "local" | "session";

export interface StorageFactoryOptions {
  win: Window;
  /** User-agent text of the browser family whose local storage needs cookies; "" matches none. */
  cookieCheckUserAgent: string;
  /** The error sink for failures other than disabled or full storage (the root's `ml`). */
  report: (error: Error, flag: boolean, context: Record<string, unknown>) => void;
  makeMechanism?: (kind: StorageKind) => StorageMechanism;
}

export class StorageFactory {
  /**
   * Set by a quota error from either kind of storage; within this class only
   * `clearSessionNamespace` resets it.
   */
  quotaExceeded = false;
  private readonly entries = new Map<string, StorageEntry>();

  constructor(private readonly options: StorageFactoryOptions) {}

  /**
   * An arrow property, because it is handed over as a bare function and needs its `this`. Disabled
   * storage is ignored, full storage sets the flag, and other errors are reported, with the value
   * included for "set" alone.
   */
  readonly onStorageError = (error: unknown, operation: string, key: string, value?: string): void => {
    if (error === STORAGE_DISABLED) return;
    if (error === QUOTA_EXCEEDED) {
      this.quotaExceeded = true;
      return;
    }
    const err = typeof error === "string" ? new Error(error) : (error as Error);
    const context: Record<string, unknown> = { op: operation, k: key };
    if (operation === "set") context.v = value;
    this.options.report(err, false, context);
  };

  areCookiesEnabled(): boolean {
    try {
      const { win } = this.options;
      if (win.navigator.cookieEnabled === false) return false;
      // A non-empty PREF cookie already shows that cookies work. Without one, a test cookie is
      // written, read back and removed; its 60 second life limits how long it could stay behind.
      const pref = readCookie(win.document, "PREF");
      if (!pref) {
        writeCookie(win.document, "TESTCOOKIESENABLED", "1", 60);
        const ok = readCookie(win.document, "TESTCOOKIESENABLED") === "1";
        removeCookie(win.document, "TESTCOOKIESENABLED");
        if (!ok) return false;
      }
      return true;
    } catch {
      return false;
    }
  }

  /**
   * The cookie check comes before the cache lookup, so for a matching browser even a cached local
   * entry is withheld once cookies are off.
   */
  getStorageEntry(kind: StorageKind, namespace?: string): StorageEntry | null {
    const ua = this.options.cookieCheckUserAgent;
    if (kind === "local" && ua && this.options.win.navigator.userAgent.includes(ua) && !this.areCookiesEnabled())
      return null;
    const cacheKey = kind + ":" + (namespace || "__empty__");
    let entry = this.entries.get(cacheKey);
    if (!entry) {
      const base = this.options.makeMechanism
        ? this.options.makeMechanism(kind)
        : kind === "local"
          ? new LocalStorageMechanism(this.options.win)
          : new SessionStorageMechanism(this.options.win);
      // Tested once on the base store and cached with the entry, so a store unavailable now stays
      // unavailable for this factory's life.
      const available = base.isAvailable();
      const raw = namespace ? new NamespacedStorageMechanism(base, namespace) : base;
      entry = { store: new JsonStorage(new GuardedStorageMechanism(raw, this.onStorageError)), raw, available };
      this.entries.set(cacheKey, entry);
    }
    return entry;
  }

  getStorage(kind: StorageKind, namespace?: string): JsonStorage | null {
    const entry = this.getStorageEntry(kind, namespace);
    return entry && entry.available ? entry.store : null;
  }

  /**
   * The raw mechanism skips the guard, so its failures aren't routed to `onStorageError`.
   */
  getRawLocalStorage(namespace?: string): StorageMechanism | null {
    const entry = this.getStorageEntry("local", namespace);
    return entry && entry.available ? entry.raw : null;
  }

  clearSessionNamespace(namespace?: string): void {
    const entry = this.getStorageEntry("session", namespace);
    try {
      entry?.raw.clear();
    } catch {
      // nothing to clear
    }
    // Stands outside the try, so the flag is reset even when clearing failed.
    this.quotaExceeded = false;
  }
}
