// Storage mechanisms over the platform's web storage. Failures are thrown as two known texts
// for disabled and full storage, or as the platform's own error.

export const STORAGE_DISABLED = "Storage mechanism: Storage disabled";
/**
 * Both texts are thrown as plain strings, not Error objects, so a catcher compares the caught
 * value itself and finds no message or stack on it.
 */
export const QUOTA_EXCEEDED = "Storage mechanism: Quota exceeded";

export interface StorageMechanism {
  set(key: string, value: string): void;
  get(key: string): string | null;
  remove(key: string): void;
  clear(): void;
  keys(): string[];
  isAvailable(): boolean;
}

/**
 * One matching name or code is enough. A null error gives false, and so does a thrown string,
 * which has neither property.
 */
function isQuotaError(error: unknown): boolean {
  const e = error as { name?: string; code?: number };
  return (
    !!e &&
    (e.name === "QuotaExceededError" || e.name === "NS_ERROR_DOM_QUOTA_REACHED" || e.code === 22 || e.code === 1014)
  );
}

export class WebStorageMechanism implements StorageMechanism {
  private readonly storage: Storage | null;

  /**
   * Takes a function because merely reading window.localStorage can throw when the browser denies
   * storage. Called inside the try, such a failure becomes null and surfaces later as
   * STORAGE_DISABLED from store().
   */
  constructor(reach: () => Storage | null | undefined) {
    let s: Storage | null = null;
    try {
      s = reach() ?? null;
    } catch {
      s = null;
    }
    this.storage = s;
  }

  /**
   * Tries a real write, since a storage object can exist and still refuse one. Full storage may
   * therefore report false although get would still work.
   */
  isAvailable(): boolean {
    if (!this.storage) return false;
    try {
      const probe = "__sumvale_probe__";
      this.storage.setItem(probe, "1");
      this.storage.removeItem(probe);
      return true;
    } catch {
      return false;
    }
  }

  private store(): Storage {
    if (!this.storage) throw STORAGE_DISABLED;
    return this.storage;
  }

  set(key: string, value: string): void {
    try {
      this.store().setItem(key, value);
    } catch (error) {
      // store() runs inside the try, so STORAGE_DISABLED arrives here too and is rethrown
      // unchanged.
      if (isQuotaError(error)) throw QUOTA_EXCEEDED;
      throw error;
    }
  }
  get(key: string): string | null {
    return this.store().getItem(key);
  }
  remove(key: string): void {
    this.store().removeItem(key);
  }
  clear(): void {
    this.store().clear();
  }
  /**
   * Gives a finished array, not a live view: removing an entry can shift the indexes of the
   * others, so a caller may delete keys while going through the result.
   */
  keys(): string[] {
    const s = this.store();
    const out: string[] = [];
    for (let i = 0; i < s.length; i++) out.push(s.key(i) as string);
    return out;
  }
}

export class LocalStorageMechanism extends WebStorageMechanism {
  constructor(win: Window = window) {
    super(() => win.localStorage);
  }
}

export class SessionStorageMechanism extends WebStorageMechanism {
  constructor(win: Window = window) {
    super(() => win.sessionStorage);
  }
}

/** Keys stored as namespace + "::" + key; clearing removes only the namespace's keys. */
export class NamespacedStorageMechanism implements StorageMechanism {
  private readonly prefix: string;
  constructor(
    private readonly inner: StorageMechanism,
    namespace: string,
  ) {
    // With namespace "a", key "x" is stored as "a::x", and keys() cuts these three characters off
    // again. The separator keeps "ab::x" out of namespace "a".
    this.prefix = namespace + "::";
  }
  isAvailable(): boolean {
    return this.inner.isAvailable();
  }
  set(key: string, value: string): void {
    this.inner.set(this.prefix + key, value);
  }
  get(key: string): string | null {
    return this.inner.get(this.prefix + key);
  }
  remove(key: string): void {
    this.inner.remove(this.prefix + key);
  }
  keys(): string[] {
    return this.inner
      .keys()
      .filter((k) => k.startsWith(this.prefix))
      .map((k) => k.slice(this.prefix.length));
  }
  values(): string[] {
    return this.keys().map((k) => this.get(k) as string);
  }
  /**
   * keys() gives the names without the prefix and remove() puts it back. Calling the inner clear()
   * instead would drop entries outside the namespace too.
   */
  clear(): void {
    for (const k of this.keys()) this.remove(k);
  }
}

export type StorageErrorCallback = (
  error: unknown,
  operation: "set" | "get" | "remove",
  key: string,
  value?: string,
) => void;

/** Passes every failure of set, get and remove to a callback; a failed get gives null. */
export class GuardedStorageMechanism {
  constructor(
    private readonly inner: StorageMechanism,
    private readonly onError: StorageErrorCallback,
  ) {}
  set(key: string, value: string): void {
    try {
      this.inner.set(key, value);
    } catch (error) {
      this.onError(error, "set", key, value);
    }
  }
  /**
   * A missing key can give null as well, so only the callback tells a failure from an absence. An
   * exception thrown by the callback itself is not caught.
   */
  get(key: string): string | null {
    try {
      return this.inner.get(key);
    } catch (error) {
      this.onError(error, "get", key);
      return null;
    }
  }
  remove(key: string): void {
    try {
      this.inner.remove(key);
    } catch (error) {
      this.onError(error, "remove", key);
    }
  }
}
