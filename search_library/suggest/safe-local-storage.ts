// `SafeLocalStorage`: local storage that is probed once and then never throws.

/** The page's local storage, unless reading it, or the probe, fails. */
export class SafeLocalStorage {
  readonly enabled: boolean;
  private readonly store: Storage | null;

  constructor(win: Window) {
    let store: Storage | null = null;
    try {
      store = win.localStorage;
      store.setItem("t", "1");
      store.removeItem("t");
    } catch {
      store = null;
    }
    this.store = store;
    this.enabled = store !== null;
  }

  setItem(key: string, value: string): void {
    if (!this.store) return;
    try {
      this.store.setItem(key, value);
    } catch {
      // a full or refused store keeps what it had
    }
  }

  getItem(key: string): string | null {
    return this.store ? this.store.getItem(key) : null;
  }

  removeItem(key: string): void {
    if (this.store) this.store.removeItem(key);
  }
}
